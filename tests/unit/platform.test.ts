/*
 * Checks the platform layer against the browser objects of the test environment, from stored
 * values to the size of the caches. Tests swap in what they need, such as a user agent, an
 * orientation lock or a set of caches, and read the outcome through the public calls. Storage, the
 * platform override and spies are shared between tests, so they are put back after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { storage } from '@/platform/storage'
import { system } from '@/platform/system'
import { appRuntime } from '@/platform/runtime'
import { PAGES } from '@/common/pages'

afterEach(() => {
  localStorage.clear()
  // An override left in place would outrank both the stored __platform and the user agent in the
  // next test.
  system.setPlatformOverride(null)
  vi.restoreAllMocks()
})

describe('storage', () => {
  it('values come back with their type; an absent key is the empty text', () => {
    const values: Array<[string, unknown]> = [
      ['appTabBarType', 1],
      ['userRole', '2'],
      ['flag', false],
      ['addressObj', { city: '杭州市', lat: '30.27', lng: '120.15' }],
      ['appSearchHistory', [{ name: '保姆' }]],
      ['empty', ''],
    ]
    for (const [k, v] of values) storage.set(k, v)
    for (const [k, v] of values) expect(storage.get(k)).toEqual(v)
    expect(storage.get('missing')).toBe('')
    storage.remove('userRole')
    expect(storage.get('userRole')).toBe('')
    // Storing undefined over the earlier 1 makes the key read as absent, so the old value must not
    // show through.
    storage.set('appTabBarType', undefined)
    expect(storage.get('appTabBarType')).toBe('')
  })

  it('text written by anything else is read back as it stands', () => {
    // Written past storage.set: the text '3' must come back as text and not be parsed into the
    // number 3.
    localStorage.setItem('setCheckPermission3', '3')
    expect(storage.get('setCheckPermission3')).toBe('3')
    storage.clear()
    expect(storage.get('setCheckPermission3')).toBe('')
  })
})

describe('system information', () => {
  it('the platform follows the user agent unless a setting decides', async () => {
    expect(system.getInfoSync().platform).toBe('android')
    localStorage.setItem('__platform', 'ios')
    expect(system.getInfoSync().platform).toBe('ios')
    system.setPlatformOverride('android')
    expect((await system.getInfo()).platform).toBe('android')
    // The override wins over the stored setting, and that over the user agent, so both are taken
    // away before the iPhone agent is tried.
    system.setPlatformOverride(null)
    localStorage.clear()
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148',
    )
    expect(system.getInfoSync().platform).toBe('ios')
  })

  it('describes the app and a window no wider than the phone frame', () => {
    const info = system.getInfoSync()
    expect(info).toMatchObject({ appName: '岚予', appVersion: '1.0.0', statusBarHeight: 0 })
    expect(info.windowWidth).toBeLessThanOrEqual(480)
    expect(info.safeAreaInsets).toEqual({ top: 0, bottom: 0 })
  })
})

describe('app runtime', () => {
  it('clearing the launch arguments takes the query out of the address and keeps the hash', () => {
    // The query stands before the # and so lands in location.search, while the page path after it
    // is location.hash; replaceState sets both without loading a page.
    history.replaceState(null, '', `/?path=${PAGES.myNews}&goods_id=7#${PAGES.home}`)
    appRuntime.clearLaunchArgs()
    expect(appRuntime.getLaunchArgs()).toBe('')
    expect(location.search).toBe('')
    expect(location.hash).toBe(`#${PAGES.home}`)
  })

  it('a failing orientation lock is ignored', () => {
    // The lock fails through a rejected promise, which not.toThrow cannot see; left unhandled, the
    // rejection would be reported by vitest as an error of the run.
    const lock = vi.fn().mockRejectedValue(new Error('not supported'))
    Object.defineProperty(screen, 'orientation', { value: { lock }, configurable: true })
    expect(() => appRuntime.lockOrientation('portrait-primary')).not.toThrow()
    expect(lock).toHaveBeenCalledWith('portrait-primary')
  })

  it('the version is the installed one', () => {
    expect(appRuntime.getVersion()).toBe('1.0.0')
  })

  it('the cache size is of what clearing empties: after clearing it reads 0, whatever else the origin stores', async () => {
    // the caches of the browser, and an origin storage estimate that counts far more than them
    const stores = new Map<string, Map<string, Blob>>([
      ['pictures', new Map([['/a.png', new Blob(['x'.repeat(1000)])]])],
      ['pages', new Map([['/b.html', new Blob(['y'.repeat(536)])]])],
    ])
    const cacheOf = (name: string) => ({
      keys: async () => [...(stores.get(name)?.keys() ?? [])],
      // A new Response is made for each match, because a body can be read only once.
      match: async (key: string) => {
        const blob = stores.get(name)?.get(key)
        return blob && new Response(blob)
      },
    })
    vi.stubGlobal('caches', {
      keys: async () => [...stores.keys()],
      open: async (name: string) => cacheOf(name),
      delete: async (name: string) => stores.delete(name),
    })
    Object.defineProperty(navigator, 'storage', {
      value: { estimate: async () => ({ usage: 5_000_000, quota: 1e9 }) },
      configurable: true,
    })
    try {
      // The blobs hold 1000 and 536 one-byte characters, together 1536; the estimate of 5,000,000
      // must play no part.
      expect(await appRuntime.getCacheSize()).toBe(1536)
      await appRuntime.clearCache()
      expect(await appRuntime.getCacheSize()).toBe(0)
    } finally {
      // The afterEach above undoes neither stubGlobal nor defineProperty, so both are undone here,
      // even when an expectation fails.
      vi.unstubAllGlobals()
      Reflect.deleteProperty(navigator, 'storage')
    }
  })
})
