// The central store: sign-in state, roles, position and city, search history,
// bar sizes and the settings texts. Every change writes the store, the global
// object and the storage together, so a request sent right after it carries
// the new header values.
import { defineStore } from 'pinia'
import { apiUrls } from '@/common/api-urls'
import { call } from '@/common/call'
import {
  ACCEPT_PLATFORM,
  LANGUAGES,
  LOCALE,
  tabbarConfig,
  themeColorConfig,
  type LanguageEntry,
} from '@/common/config'
import { globalData } from '@/common/globals'
import { i18n, t } from '@/common/i18n'
import { api, sameCode } from '@/common/request'
import { message } from '@/kit/toast'
import { showModal } from '@/kit/modal'
import { removeTabBarBadge, setTabBarBadge, setTabBarItem } from '@/kit/tabbar'
import { storage } from '@/platform/storage'
import { appRuntime } from '@/platform/runtime'
import type {
  BarSizes,
  ChosenCity,
  DevicePosition,
  RoleCode,
  SearchEntry,
  UserInfo,
} from '@/common/records/app-state'

export type { BarSizes, ChosenCity, DevicePosition, RoleCode, SearchEntry, UserInfo }

const HISTORY_MAX = 10

/** The size of the app's caches as the settings screen shows it. */
export function cacheSizeText(bytes: number): string {
  const n = Math.floor(Number(bytes) || 0)
  if (n <= 0) return '0B'
  if (n < 1024) return `${n}B`
  if (n < 1048576) return `${(n / 1024).toFixed(2)}KB`
  if (n < 1073741824) return `${(n / 1048576).toFixed(2)}MB`
  return `${(n / 1073741824).toFixed(2)}GB`
}

/** The theme as style text of custom properties: bar sizes, then font, background and border colours. */
export function themeStyleText(bars: BarSizes, themeType = 0): string {
  const theme = themeColorConfig[themeType] ?? themeColorConfig[0]
  let text = ''
  for (const [key, value] of Object.entries(bars)) text += `--vesko${key}:${value}px;`
  theme.colorConfig.forEach((v, i) => (text += `--veskoFontColor${i}:${v};`))
  theme.bgColorConfig.forEach((v, i) => (text += `--veskobgColor${i}:${v};`))
  theme.bdColorConfig.forEach((v, i) => (text += `--veskobdColor${i}:${v};`))
  return text
}

function isEmpty(v: unknown): boolean {
  return v === '' || v == null
}

function copyOf<T extends object>(record: T): T {
  return { ...record }
}

/** Tells the server where the signed-in user is; the reply is not waited for. */
function reportPosition(lat: unknown, lng: unknown): void {
  call.post('saveLocation', { lat, lng }, { silent: true }).catch(() => {})
}

type MutationName =
  | 'initApp'
  | 'setAppTabbarType'
  | 'saveToken'
  | 'updateUserInfo'
  | 'updateSetUserRole'
  | 'logout'
  | 'updateAddressObj'
  | 'updataLocation'
  | 'appSearchHistoryAdd'
  | 'appSearchHistoryDel'
  | 'appSearchHistoryClean'
  | 'setSystemInfo'
  | 'setBadge'
  | 'setLocale'

type ActionName = 'getAppCache' | 'getAppVersion' | 'getCartList' | 'appClearCache'

export const useAppStore = defineStore('app', {
  state: () => ({
    token: '' as string,
    userInfo: {} as UserInfo,
    userRole: (storage.get('userRole') || '1') as RoleCode,
    appTabBarType: 0 as number | string,
    location: (storage.get('location') || '') as DevicePosition | '',
    addressObj: (storage.get('addressObj') || '') as ChosenCity | '',
    appSearchHistory: [] as SearchEntry[],
    appVersion: '',
    appRubbishCacheSize: '0B',
    SystemInfo: { StatusBar: 0, CustomBar: 0, bottomSafeArea: 0 } as BarSizes,
    themeType: 0,
    /** a colour: the confirm colour of the clear-cache dialog (the style text is `themeColorStyle`) */
    themeColor: '#FA2033',
    appSystemIdentification: ACCEPT_PLATFORM as string,
    cartNum: 0 as number | string,
    locale: LOCALE as LanguageEntry | null,
    appLangUages: LANGUAGES,
  }),

  getters: {
    getterUserRole: (state): RoleCode => state.userRole,
    getterAddressObj: (state): ChosenCity | '' => state.addressObj || '',
    getterslocation: (state): DevicePosition | '' => state.location || '',
    /** the theme style text that screens bind as the style of their root element */
    themeColorStyle: (state): string => themeStyleText(state.SystemInfo, state.themeType),
    /** the derived values under their own names: `store.getters.themeColor` is the theme style text */
    getters(): {
      getterUserRole: RoleCode
      getterAddressObj: ChosenCity | ''
      getterslocation: DevicePosition | ''
      themeColor: string
    } {
      return {
        getterUserRole: this.getterUserRole,
        getterAddressObj: this.getterAddressObj,
        getterslocation: this.getterslocation,
        themeColor: this.themeColorStyle,
      }
    },
  },

  actions: {
    /** Restores token, user record, search history and the tab-bar role at launch. */
    initApp(): void {
      const userInfo = storage.get('USER_INFO')
      const token = String(storage.get('USER_TOKEN') || '')
      const tabBarType = token ? storage.get('appTabBarType') : 0
      const history = storage.get('appSearchHistory')
      this.appSearchHistory = Array.isArray(history) ? history : []
      globalData.token = token
      globalData.userRole = this.userRole
      this.token = token
      if (userInfo && typeof userInfo === 'object') {
        this.userInfo = userInfo
        globalData.userInfo = userInfo
      }
      this.setAppTabbarType(tabBarType)
    },

    /** Shows the tab items of a tab-bar role (0 customer, 1 worker), given as such or in `type`. */
    setAppTabbarType(arg: unknown): void {
      const role =
        arg && typeof arg === 'object' && !isEmpty((arg as { type?: unknown }).type)
          ? (arg as { type: number | string }).type
          : (arg as number | string)
      const shown = isEmpty(role) || Number(role) === 0 ? 0 : role
      this.appTabBarType = shown
      globalData.appTabBarType = shown
      storage.set('appTabBarType', role ?? '')
      const rows = tabbarConfig.roleTabBarShow
      const row = rows[Number(role) || 0] ?? rows[0]
      for (let index = 0; index < tabbarConfig.listNum; index++) {
        const entry = row.find((e) => e.index === index)
        setTabBarItem(index, { visible: !!entry, ...(entry?.ident ? { text: t(entry.ident) } : {}) })
      }
    },

    saveToken(token: string): void {
      this.token = token
      globalData.token = token
      storage.set('USER_TOKEN', token)
    },

    /** Merges a user record field by field; its `user_type` becomes the role. */
    updateUserInfo(record: UserInfo): void {
      const merged = { ...this.userInfo, ...record }
      this.userInfo = merged
      globalData.userInfo = merged
      // a record without a role keeps the current one
      const role = isEmpty(merged.user_type) ? this.userRole : (merged.user_type as RoleCode)
      this.userRole = role
      globalData.userRole = role
      storage.set('userRole', role)
      storage.set('USER_INFO', merged)
    },

    updateSetUserRole(role: RoleCode): void {
      this.userRole = role
      globalData.userRole = role
      storage.set('userRole', role)
    },

    /** Signs out. The store's role and the stored "userRole" keep their value until the next sign-in. */
    logout(): void {
      this.userInfo = {}
      globalData.userInfo = {}
      globalData.token = ''
      this.token = ''
      globalData.userRole = '1'
      this.setAppTabbarType(0)
      storage.remove('USER_INFO')
      storage.remove('USER_TOKEN')
    },

    /** The chosen city; when signed in the server hears of it every time. */
    updateAddressObj(city: ChosenCity): void {
      const copy = copyOf(city)
      this.addressObj = copy
      globalData.lat = copy.lat
      globalData.lng = copy.lng
      storage.set('addressObj', copy)
      if (this.token) reportPosition(copy.lat, copy.lng)
    },

    /** The device position; it also becomes the chosen city while none is chosen. */
    updataLocation(position: DevicePosition): void {
      const copy = copyOf(position)
      this.location = copy
      storage.set('location', copy)
      globalData.lat = copy.lat
      globalData.lng = copy.lng
      if (this.addressObj === '') {
        const city: ChosenCity = { lat: copy.lat, lng: copy.lng, city: copy.city }
        this.addressObj = city
        storage.set('addressObj', city)
        if (this.token) reportPosition(copy.lat, copy.lng)
      }
    },

    appSearchHistoryAdd(entry: SearchEntry): void {
      if (!entry || String(entry.name ?? '').trim() === '') return
      const list = this.appSearchHistory.filter((e) => e.name !== entry.name)
      list.unshift(entry)
      this.appSearchHistory = list.slice(0, HISTORY_MAX)
      storage.set('appSearchHistory', this.appSearchHistory)
    },

    appSearchHistoryDel(entry: SearchEntry): void {
      this.appSearchHistory = this.appSearchHistory.filter((e) => e.name !== entry?.name)
      storage.set('appSearchHistory', this.appSearchHistory)
    },

    appSearchHistoryClean(): void {
      this.appSearchHistory = []
      storage.set('appSearchHistory', [])
    },

    setSystemInfo(bars: BarSizes): void {
      this.SystemInfo = {
        StatusBar: bars.StatusBar,
        CustomBar: bars.CustomBar,
        bottomSafeArea: bars.bottomSafeArea,
      }
    },

    /** The badge of the tab item `cartNumIndex`: 0 or empty removes it, above 99 shows "99+". */
    setBadge(count: number | string): void {
      this.cartNum = count
      const index = tabbarConfig.cartNumIndex
      if (isEmpty(count) || Number(count) === 0) removeTabBarBadge(index)
      else setTabBarBadge(index, Number(count) > 99 ? '99+' : String(count))
    },

    setLocale(arg: { locale?: LanguageEntry | null }): void {
      const entry = arg?.locale
      if (!entry) return
      i18n.global.locale.value = entry.value as typeof i18n.global.locale.value
      this.locale = entry
      globalData.locale = entry.value
      this.setAppTabbarType(this.appTabBarType)
    },

    async getAppCache(): Promise<void> {
      try {
        this.appRubbishCacheSize = cacheSizeText(await appRuntime.getCacheSize())
      } catch {
        // the size stays as it was
      }
    },

    async getAppVersion(): Promise<void> {
      this.appVersion = 'V' + appRuntime.getVersion()
    },

    /** Refreshes the tab badge; with no count endpoint it only removes the badge. */
    async getCartList(): Promise<void> {
      const path = apiUrls.numberOfShoppingCart
      if (!path) return this.setBadge(0)
      try {
        const res = await api.post(path, undefined, { silent: true })
        if (!sameCode(res.data.code, 1)) return
        const count = res.data.data
        this.setBadge(Number(count) > 99 ? '99+' : count)
      } catch {
        // the badge stays as it was
      }
    },

    async appClearCache(): Promise<void> {
      const res = await showModal({
        title: t('提示'),
        content: t('确定要清除本地缓存？'),
        confirmColor: this.themeColor,
      })
      if (!res.confirm) return
      await appRuntime.clearCache()
      // the size beside the toast is the size after clearing
      await this.getAppCache()
      message.info(t('缓存清理完成!'))
    },

    /** Runs a change by name, as screens written against a commit/dispatch store do. */
    commit(name: MutationName, arg?: unknown): void {
      ;(this[name] as (a?: unknown) => void)(arg)
    },

    dispatch(name: ActionName): Promise<void> {
      return this[name]()
    },
  },
})
