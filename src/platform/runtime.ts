// The app runtime: installed version, launch arguments, cache, restart,
// screen orientation.
import { APP_VERSION } from './system'

/** In a browser the launch arguments are the query of the address the app was opened with. */
let launchArgs = typeof location === 'undefined' ? '' : location.search

async function cacheStorageSize(): Promise<number> {
  if (typeof caches === 'undefined') return 0
  let total = 0
  for (const name of await caches.keys()) {
    const cache = await caches.open(name)
    for (const req of await cache.keys()) {
      const res = await cache.match(req)
      if (res) total += (await res.clone().blob()).size
    }
  }
  return total
}

export const appRuntime = {
  getVersion(): string {
    return APP_VERSION
  },

  /** e.g. "?path=/pages/x/y/y&goods_id=7"; the empty text when there are none */
  getLaunchArgs(): string {
    return launchArgs
  },

  /** Forgets the launch arguments and takes the query out of the address bar (the hash stays). */
  clearLaunchArgs(): void {
    launchArgs = ''
    if (typeof location === 'undefined' || !location.search) return
    try {
      history.replaceState(history.state, '', location.pathname + location.hash)
    } catch {
      // an address that cannot be rewritten keeps its query; the arguments are forgotten anyway
    }
  },

  /**
   * Bytes the app keeps in its caches: the same caches `clearCache` empties
   * (the origin's whole storage estimate would count the sign-in state and
   * other stored data that clearing leaves, and never read 0 after it).
   */
  async getCacheSize(): Promise<number> {
    try {
      return await cacheStorageSize()
    } catch {
      return 0
    }
  },

  /** Empties the app's caches; the stored sign-in state is not touched. */
  async clearCache(): Promise<void> {
    if (typeof caches === 'undefined') return
    try {
      for (const name of await caches.keys()) await caches.delete(name)
    } catch (e) {
      console.warn('cache could not be cleared', e)
    }
  },

  restart(): void {
    location.reload()
  },

  /** Locks the screen orientation where the browser offers it; failures are ignored. */
  lockOrientation(orientation: string): void {
    try {
      const o = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> }
      o?.lock?.(orientation)?.catch?.(() => {})
    } catch {
      // not offered
    }
  },
}
