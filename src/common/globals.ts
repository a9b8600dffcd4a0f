// The one global object of an app run. It mirrors what code outside the
// screens needs without the store; the app set-up hands it to the request layer
// as the source of its headers.
import { apiUrls, type ApiUrls } from './api-urls'
import { IS_DEV, PAGE_SIZE, SYSTEM_CONFIG, DEFAULT_LOCALE } from './config'
import { i18n, type I18nInstance } from './i18n'
import type { RoleCode, UserInfo } from './records/app-state'

export interface GlobalData {
  apiUrls: ApiUrls
  /** 0 when the configured IS_DEV is 0, otherwise 1 */
  IS_DEV: number
  PAGE_SIZE: number
  SYSTEM_CONFIG: typeof SYSTEM_CONFIG
  i18n: I18nInstance
  locale: string
  /** sign-in token, empty when signed out */
  token: string
  userRole: RoleCode
  userInfo: UserInfo
  /** tab-bar role shown now: 0 customer, 1 worker */
  appTabBarType: number | string
  /** of the chosen city or the last located position, whichever was set last in this run */
  lat: number | string
  lng: number | string
}

function fresh(): GlobalData {
  return {
    apiUrls,
    IS_DEV: IS_DEV === 0 ? 0 : 1,
    PAGE_SIZE,
    SYSTEM_CONFIG,
    i18n,
    locale: DEFAULT_LOCALE,
    token: '',
    userRole: '',
    userInfo: {},
    appTabBarType: 0,
    lat: '',
    lng: '',
  }
}

export const globalData: GlobalData = fresh()

/** Back to the values of a fresh start (tests). */
export function resetGlobalData(): void {
  Object.assign(globalData, fresh())
}
