// What every screen and component has: the six bar values, `STATIC_URL`
// and the global screen functions (jumps, links, dialling, copying, picture
// preview, sharing, home and sign-in, the update check), usable from
// templates and, through `screenFns`, from `<script setup>` code. The device
// services behind dialling, copying, permissions, position and the update
// check load on the first call of a function that needs them, not with the
// first screen (the picture preview and sharing start at once: their device
// services are small or load their own parts).
import type { App } from 'vue'
import { bars, type BarValues } from '@/kit/bars'
import { router, PAGES, pageUrl } from '@/common/router'
import { text } from '@/common/text'
import { openLink, type LinkOpeners } from '@/kit/links'
import { HOME_PAGE_URL, LOGIN_PAGE_URL, STATIC_URL } from '@/common/config'
import { globalData } from '@/common/globals'
import { sameCode } from '@/common/request'
import type { UpdateCheckMode, UpdateRecord } from '@/common/update'
import type { DevicePosition } from '@/common/permission'
import { pictures } from '@/platform/pictures'
import { appRuntime } from '@/platform/runtime'
import { system } from '@/platform/system'
import { wechat, type ShareOptions } from '@/platform/wechat'

type Device = typeof import('./device')
type Update = typeof import('@/common/update')

/** Runs `run` once the module has loaded; when it does not load (no network) the operation does nothing. */
function loaded<M, T>(load: () => Promise<M>, run: (m: M) => T | Promise<T>, nothing: T): Promise<T> {
  return load().then(run, (err: unknown) => {
    console.warn('screen function parts did not load', err)
    return nothing
  })
}
const device = <T>(run: (m: Device) => T | Promise<T>, nothing: T) =>
  loaded(() => import('./device'), run, nothing)
const update = (run: (m: Update) => Promise<void>) => loaded(() => import('@/common/update'), run, undefined)

/** The update check (src/common/update.ts): 1 automatic and silent when nothing is newer, 2 on demand. */
export function checkVersionApp(mode: UpdateCheckMode | number): Promise<void> {
  return update((m) => m.checkVersionApp(mode))
}

/** Downloads the package of a new version and offers a restart. */
function downAppFiles(record: Pick<UpdateRecord, 'url'>): Promise<void> {
  return update((m) => m.downAppFiles(record))
}

/** Whether the operation that asks for purpose `n` may go on (src/common/permission.ts). */
function setCheckPermission(n: number | string): Promise<boolean> {
  return device((m) => m.setCheckPermission(n), false)
}

/** Opens the point in the phone's map app, after the map permission. */
function toMap(lat: number | string, lng: number | string, address: string): Promise<void> {
  return device((m) => m.toMap(lat, lng, address), undefined)
}

/** Locates the device with its address parts for the store; null when nothing changed. */
function getLocationAddress(event?: unknown): Promise<DevicePosition | null> {
  return device((m) => m.getLocationAddress(event), null)
}

/** What a tap hands to `handleJumpDiy`: a DOM event, or anything with a dataset on its target. */
export interface JumpEvent {
  currentTarget?: unknown
  target?: unknown
  stopPropagation?: () => void
}

type Dataset = Record<string, string | undefined>

function datasetOf(e: JumpEvent | null | undefined): Dataset {
  const own = (e?.currentTarget as { dataset?: Dataset } | null | undefined)?.dataset
  if (own && (own.url !== undefined || own.type !== undefined)) return own
  // a control that hands on the event of an inner element: the nearest declaring element
  const target = e?.target as (Element & { dataset?: Dataset }) | null | undefined
  const declaring = typeof target?.closest === 'function' ? target.closest<HTMLElement>('[data-url]') : null
  return declaring?.dataset ?? own ?? target?.dataset ?? {}
}

/** The jump an element declares with "data-url" and "data-type". */
export function handleJumpDiy(e?: JumpEvent | null): Promise<void> {
  e?.stopPropagation?.()
  const { url = '', type = '' } = datasetOf(e)
  if (url === '#') return Promise.resolve()
  if (type === 'back') return router.navigateBack(Math.floor(Number(url)) || 1)
  if (!url) return Promise.resolve()
  switch (type) {
    case 'switchTab':
      return router.switchTab(url)
    case 'redirectTo':
      return router.redirectTo(url)
    case 'reLaunch':
      return router.reLaunch(url)
    default:
      return router.navigateTo(url)
  }
}

/** The built-in web view showing `address`. */
export function webViewUrl(address: string): string {
  return pageUrl(PAGES.webView, { webPath: address })
}

const linkOpeners: LinkOpeners = {
  openWeb: (address) => router.navigateTo(webViewUrl(address)),
  openRoute: (url) => router.navigateTo(url),
  webView: PAGES.webView,
}

/** Opens a server link (rich text, ads) by the link rule through the guarded router; false when nothing opened. */
export function openServerLink(link: unknown): Promise<boolean> {
  return openLink(link, linkOpeners)
}

/**
 * Opens a link from the server: an http(s) address in the built-in web view,
 * a route of the app as a route. Anything else (other schemes, unknown
 * paths) opens nothing.
 */
export function dynamicJump(link?: unknown): Promise<void> {
  return openServerLink(link).then((opened) => {
    if (!opened && link != null && String(link).trim()) console.warn('link opens nothing:', link)
  })
}

/** Asks to dial the number, after the phone permission. */
export function callMobile(mobile?: unknown): Promise<void> {
  return device((m) => m.callMobile(mobile), undefined)
}

export function copyText(value?: unknown): Promise<void> {
  return device((m) => m.copyText(value), undefined)
}

/** Full-screen preview from `current`; with `key` the list holds records whose `key` is the address. */
export function multiImagePreview(current: string, list: unknown, key = ''): void {
  const items: unknown[] = Array.isArray(list) ? list : []
  const urls = key ? items.map((r) => (r as Record<string, unknown> | null)?.[key]) : items
  pictures.preview(
    urls.filter((u): u is string => typeof u === 'string'),
    current,
  )
}

type KitOperation = (options: any) => Promise<unknown>

/** The kit operations `syncKitApi` can name. */
const kitOperations: Record<string, KitOperation> = {
  share: (options: ShareOptions) => wechat.share({ provider: 'weixin', ...options }),
}

/** A kit operation named by text, as a promise; rejects when it fails or is unknown. */
export function syncKitApi<T = unknown>(name: string, options: Record<string, unknown> = {}): Promise<T> {
  const op = Object.prototype.hasOwnProperty.call(kitOperations, name) ? kitOperations[name] : undefined
  if (!op) return Promise.reject(new Error(`no kit operation "${name}"`))
  return op({ ...options }) as Promise<T>
}

/** The home tab of the current tab-bar role. */
export function toHomeDiy(): Promise<void> {
  return router.switchTab(HOME_PAGE_URL[sameCode(globalData.appTabBarType, 1) ? 1 : 0])
}

export function toLoginDiy(): Promise<void> {
  return router.navigateTo(LOGIN_PAGE_URL)
}

/** Whether `value` is in `list` (an array, or a text of values joined by ","); codes compare loosely. */
export function in_array(value: unknown, list: unknown): boolean {
  const items: unknown[] = typeof list === 'string' ? list.split(',') : Array.isArray(list) ? list : []
  return items.some((item) => sameCode(item, value))
}

/** A field of the system information; "appWgtVersion" is the installed version. */
export function getVersionOrSysInfo(key: string): unknown {
  const info: Record<string, unknown> = { ...system.getInfoSync(), appWgtVersion: appRuntime.getVersion() }
  return info[key]
}

/** Opens the video screen for the address. */
export function mixinToPlayVideo(src: string): Promise<void> {
  return router.navigateTo(pageUrl(PAGES.playVideo, { src: text(src) }))
}

/** The screen functions, for `<script setup>` code. */
export const screenFns = {
  STATIC_URL,
  handleJumpDiy,
  dynamicJump,
  callMobile,
  copyText,
  multiImagePreview,
  syncKitApi,
  toHomeDiy,
  toLoginDiy,
  in_array,
  getVersionOrSysInfo,
  checkVersionApp,
  downAppFiles,
  mixinToPlayVideo,
  setCheckPermission,
  toMap,
  getLocationAddress,
}

export type ScreenFns = typeof screenFns

declare module 'vue' {
  interface ComponentCustomProperties extends ScreenFns, BarValues {}
}

export function installScreenFunctions(app: App): void {
  // the bar sizes as read-only members of every template (read from the reactive bars,
  // so a drawn size follows a change); no global mixin, which every component would pay for
  const barKeys: (keyof BarValues)[] = [
    'StatusBar',
    'CustomBar',
    'StatusBarRpx',
    'CustomBarRpx',
    'bottomSafeArea',
    'bottomSafeAreaRpx',
  ]
  for (const key of barKeys)
    Object.defineProperty(app.config.globalProperties, key, { get: () => bars[key], enumerable: true })
  // on the app's global properties: every template and `this` reaches them,
  // and a component's own member of the same name still wins
  Object.assign(app.config.globalProperties, screenFns)
}
