/*
 * Checks what the app does on launch and on coming to the foreground: parsing launch arguments,
 * opening the route they name, fetching the start-up configuration and setting up bars and tabs.
 * The pieces share global state, namely local storage, global data, the tab bar, the active store
 * and the test server. All of it is reset before each test, so a test must set its tokens,
 * settings and platform itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { appOnLaunch, appOnShow, getDemoConfig, launchUrl, parseLaunchArgs } from '@/app-lifecycle'
import { resetGlobalData } from '@/common/globals'
import { bars } from '@/kit/bars'
import { resetTabBar, tabBar } from '@/kit/tabbar'
import { message } from '@/kit/toast'
import { appRuntime } from '@/platform/runtime'
import { storage } from '@/platform/storage'
import { system, type SystemInfo } from '@/platform/system'
import { useAppStore } from '@/store'
import { fail } from '../../server/lib'
import { testServer } from '../helpers/server'
import { PAGES } from '@/common/pages'
import { ENDPOINTS } from '@/common/api-urls'
import { serverPath } from '../../server/lib'

const NEWS = PAGES.myNews

beforeEach(() => {
  localStorage.clear()
  resetGlobalData()
  resetTabBar()
  // A new store container per test, so useAppStore does not hand back a store filled by an earlier
  // one.
  setActivePinia(createPinia())
  testServer().reset()
})

afterEach(() => {
  vi.restoreAllMocks()
  // The override is plain state and not a spy, so restoring mocks would not clear it.
  system.setPlatformOverride(null)
})

describe('launch arguments', () => {
  // Only the text between the first and second "?" counts, so sku_id=9 is dropped, and a repeated
  // key keeps its last value, 2. In "a=1=2" the value ends at the second "=", giving "1"; a key
  // without "=" gives an empty string, and percent escapes stay undecoded.
  it.each([
    ['', {}],
    ['no query at all', {}],
    ['?', {}],
    [`?path=${NEWS}&goods_id=7`, { path: NEWS, goods_id: '7' }],
    ['app://open?goods_id=1&goods_id=2?sku_id=9', { goods_id: '2' }],
    ['?a=1=2&b&c=%E5%A5%BD', { a: '1', b: '', c: '%E5%A5%BD' }],
  ])('%j gives %j', (text, args) => {
    expect(parseLaunchArgs(text)).toEqual(args)
  })

  it('open the route in "path" with the four keys, empty where missing; no path or no route of the app opens nothing', () => {
    expect(launchUrl({ path: NEWS, goods_id: '7', sku_id: '3' })).toBe(
      `${NEWS}?goods_id=7&activity_id=&sku_id=3&bargain_id=`,
    )
    // A path without its leading slash is still matched to the route, and the slash is added in
    // the result.
    expect(launchUrl({ path: 'pages/grzx/myNews/myNews' })).toBe(
      `${NEWS}?goods_id=&activity_id=&sku_id=&bargain_id=`,
    )
    expect(launchUrl({ goods_id: '7' })).toBeNull()
    expect(launchUrl({ path: '/pages/user/coupon/coupon' })).toBeNull()
    expect(launchUrl({ path: 'https://evil.example/' })).toBeNull()
  })

  it('foreground: the route opens before the configuration reply, once; the arguments are gone next time', async () => {
    // Both spies share this variable: clearing empties it, so the second appOnShow reads no
    // arguments and opens nothing.
    let args = `?path=${NEWS}&goods_id=7`
    vi.spyOn(appRuntime, 'getLaunchArgs').mockImplementation(() => args)
    vi.spyOn(appRuntime, 'clearLaunchArgs').mockImplementation(() => void (args = ''))
    const opened: string[] = []
    const config = appOnShow((url) => opened.push(url))
    // Checked before the promise is awaited, which proves that opening the route does not wait for
    // the configuration.
    expect(opened).toEqual([`${NEWS}?goods_id=7&activity_id=&sku_id=&bargain_id=`])
    await config
    await appOnShow((url) => opened.push(url))
    expect(opened).toHaveLength(1)
  })
})

describe('start-up configuration', () => {
  it('asks with the platform and version, and stores is_sj under "demoConfig"', async () => {
    system.setPlatformOverride('ios')
    testServer().settings.isSj = '1'
    await getDemoConfig()
    expect(testServer().requestsTo(ENDPOINTS.startConfig)[0].query).toEqual({
      app_ident: '1',
      client: '2',
      version_name: '1.0.0',
    })
    expect(storage.get('demoConfig')).toBe('1')
    testServer().settings.isSj = '0'
    // Coming to the foreground fetches the configuration again, so the changed setting replaces
    // the stored "1".
    await appOnShow(() => {})
    expect(storage.get('demoConfig')).toBe('0')
  })

  it('another code toasts msg and keeps the earlier value', async () => {
    storage.set('demoConfig', '0')
    const toast = vi.spyOn(message, 'info').mockImplementation(() => {})
    testServer().stub(serverPath('startConfig'), (_req, reply) => reply.send(fail('系统维护中')))
    await getDemoConfig()
    expect(toast).toHaveBeenCalledWith('系统维护中')
    expect(storage.get('demoConfig')).toBe('0')
  })
})

describe('launch', () => {
  function deviceOf(info: Partial<SystemInfo>) {
    // Overrides only the given fields of the real device info, and gives the same object to the
    // asynchronous and synchronous reads so they cannot disagree.
    const full = { ...system.getInfoSync(), ...info }
    vi.spyOn(system, 'getInfo').mockResolvedValue(full)
    vi.spyOn(system, 'getInfoSync').mockReturnValue(full)
  }

  it('an iPhone with a notch: the bars and the theme sizes', async () => {
    deviceOf({
      platform: 'ios',
      statusBarHeight: 44,
      windowWidth: 375,
      safeAreaInsets: { top: 44, bottom: 34 },
    })
    await appOnLaunch()
    // CustomBar is the status bar's 44 plus 45. At a window width of 375 one pixel is two rpx, so
    // 44, 89 and 34 become 88, 178 and 68.
    expect(bars).toMatchObject({
      StatusBar: 44,
      CustomBar: 89,
      StatusBarRpx: 88,
      CustomBarRpx: 178,
      bottomSafeAreaRpx: 68,
    })
    expect(useAppStore().SystemInfo).toEqual({ StatusBar: 44, CustomBar: 89, bottomSafeArea: 34 })
  })

  it('no token: customer tabs and no badge request; a token: the badge is refreshed', async () => {
    const lock = vi.spyOn(appRuntime, 'lockOrientation')
    const store = useAppStore()
    // Spies on the store of the active container, the same one the launch code gets, so it must be
    // in place before appOnLaunch runs.
    const badge = vi.spyOn(store, 'getCartList')
    await appOnLaunch()
    expect(lock).toHaveBeenCalledWith('portrait-primary')
    expect(badge).not.toHaveBeenCalled()
    expect(tabBar.items.filter((i) => i.visible).map((i) => i.index)).toEqual([0, 1, 2])
    storage.set('USER_TOKEN', 'abc')
    await appOnLaunch()
    // The count covers both launches. The first was shown to make no call, so this one came from
    // the launch with a token.
    expect(badge).toHaveBeenCalledOnce()
  })
})
