// Build-time configuration of the app. Read when the modules load; nothing
// changes it at run time. Hosts are deployment settings (VITE_* variables).
import { system } from '@/platform/system'
import { PAGES, type PagePath } from './pages'
import { text } from './text'

/** One build-time setting; the empty text when it is not set. */
export function readEnv(name: string): string {
  const value = (import.meta.env as Record<string, unknown>)[name]
  return text(value).trim()
}

/** 0 and 3 the production host, 1 the development host, 2 the mock host; anything else none */
export const SERVER_TYPE: number =
  readEnv('VITE_SERVER_TYPE') === '' ? 0 : Number(readEnv('VITE_SERVER_TYPE'))

const origin = (v: string) => v.replace(/\/+$/, '')

export const product_host = origin(readEnv('VITE_PRODUCT_HOST'))
export const dev_host = origin(readEnv('VITE_DEV_HOST'))
export const mock_host = origin(readEnv('VITE_MOCK_HOST'))

export interface Hosts {
  product_host: string
  dev_host: string
  mock_host: string
}

/** The host a server type selects; the empty text (relative "/api" URLs) when it selects none. */
export function selectHost(serverType: number, hosts: Hosts): string {
  switch (serverType) {
    case 0:
    case 3:
      return hosts.product_host
    case 1:
      return hosts.dev_host
    case 2:
      return hosts.mock_host
    default:
      return ''
  }
}

export const host = selectHost(SERVER_TYPE, { product_host, dev_host, mock_host })

export const API_BASE_URL = host + '/api'
export { API_VERSION } from './endpoints'
export const STATIC_URL = '/static/images/'

/** The customer-service hotline the service screen shows (VITE_SERVICE_HOTLINE). */
export const SERVICE_HOTLINE = readEnv('VITE_SERVICE_HOTLINE') || '400-826-5588'
export const SERIAL = ''

const platform = system.platform()
export const ACCEPT_PLATFORM: 'Android' | 'IOS' = platform === 'android' ? 'Android' : 'IOS'

/** 2 adds `ismock` 0 to every request */
export const IS_DEV = 0 as number

export const PAGE_SIZE = 15
/** the code sign-in screen: where a sign-in-only route leads while nobody is signed in */
export const LOGIN_PAGE_URL = PAGES.verificationCodeLogin
/** home route per tab-bar role: 0 customer, 1 worker */
export const HOME_PAGE_URL: readonly PagePath[] = [PAGES.home, PAGES.ayIndex]

export interface TabEntry {
  index: number
  /** a message key that replaces the item's text; empty keeps the configured text */
  ident: string
}

const tabRow = (...indexes: number[]): TabEntry[] => indexes.map((index) => ({ index, ident: '' }))

export const tabbarConfig = {
  /** visible items per tab-bar role: 0 customer, 1 worker */
  roleTabBarShow: [tabRow(0, 1, 2), tabRow(3, 4, 5)],
  listNum: 6,
  /** the item that carries the badge */
  cartNumIndex: 2,
}

/** Screens that need a signed-in user when opened through the router. */
export const needLoginPages: PagePath[] = [
  // settings
  PAGES.personalizedSettings,
  PAGES.permissionSettings,
  PAGES.notificationSet,
  PAGES.system,
  PAGES.feedBack,
  PAGES.auntSet,
  // personal centre
  PAGES.myNews,
  PAGES.address,
  PAGES.collection,
  PAGES.allEvaluations,
  PAGES.myComplaint,
  PAGES.changeName,
  PAGES.sharing,
  // wallet and orders
  PAGES.myMoney,
  PAGES.account,
  PAGES.applicationAfter,
  PAGES.evaluation,
  PAGES.viewReviews,
  PAGES.maintenanceOrder,
  // demands
  PAGES.nurseIndex,
  PAGES.deliver,
  // worker resume and jobs
  PAGES.authentication,
  PAGES.authenticationXy,
  PAGES.resumeReview,
  PAGES.workDetails,
  PAGES.delivered,
  PAGES.intentionManagement,
  PAGES.myResume,
  // worker messages and verification
  PAGES.ayOrderMessages,
  PAGES.ayPlatformAnnouncement,
  PAGES.aysmAuthentication,
  // worker orders and money
  PAGES.nannyOrder,
  PAGES.nannyOrderDetails,
  PAGES.viewContract,
  PAGES.repairOrder,
  PAGES.repairOrderDetails,
  PAGES.auntMyMoney,
  PAGES.balanceDetails,
  PAGES.margin,
  PAGES.transaction,
]

export interface LanguageEntry {
  name: string
  value: string
}

export const DEFAULT_LOCALE = 'zh-Hans'
export const LANGUAGES: LanguageEntry[] = [{ name: '中文 (简体)', value: 'zh-Hans' }]

/** The language entry of a locale; null when the app has none for it. */
export function languageOf(locale: string): LanguageEntry | null {
  return LANGUAGES.find((l) => l.value === locale) ?? null
}

export const LOCALE = languageOf(DEFAULT_LOCALE)

export const SYSTEM_CONFIG = {
  logo: '/static/logo.png',
  appName: '岚予',
  appVersion: '1.0.0',
  platform: ACCEPT_PLATFORM,
}

export interface Theme {
  /** font colours */
  colorConfig: string[]
  /** backgrounds */
  bgColorConfig: string[]
  /** borders */
  bdColorConfig: string[]
}

export const themeColorConfig: Theme[] = [
  {
    colorConfig: [
      '#333333',
      '#666666',
      'rgba(170, 170, 170, 1)',
      '#ffffff',
      'rgba(31, 181, 54, 1)',
      '#F02325',
      '#FC9C3A',
      'rgba(31, 181, 54, 1)',
      '#F2CC98',
      '#F2CC66',
    ],
    bgColorConfig: [
      '#f8f8f8',
      '#FFFFFF',
      '#1FB536',
      '#FC9C3A',
      // page background of a few screens: they show the page beneath
      'transparent',
      '#E6F333',
      '#E6F1FE',
      'linear-gradient(301deg, #EBBA7B 0%, #F8D9AD 100%)',
      'linear-gradient(180deg, #F5588E 0%, #F0403C 100%)',
      'linear-gradient(179deg, #FFD033 0%, #F4890E 100%)',
    ],
    bdColorConfig: [
      '#f8f8f8',
      '#FFFFFF',
      'rgba(31, 181, 54, 1)',
      '#FC9C3A',
      '#333333',
      '#666666',
      '#999999',
      '#ffffff',
      '#1178F0',
      '#F02325',
    ],
  },
]
