// System information: platform, bar heights, window size, safe area.
// In a browser the platform follows the user agent; a stored "__platform"
// ("android" or "ios") or `setPlatformOverride` decides instead (tests, demos).

export type Platform = 'android' | 'ios'

export interface SystemInfo {
  platform: Platform
  /** top safe-area inset in px (the status bar); 0 on a desktop browser */
  statusBarHeight: number
  /** px, at most the width of the phone frame */
  windowWidth: number
  windowHeight: number
  safeAreaInsets: { top: number; bottom: number }
  appName: string
  appVersion: string
  pixelRatio: number
}

export const APP_NAME = '岚予'
export const APP_VERSION = '1.0.0'
/** the app stands in a centred frame of at most this width on a desktop browser */
export const FRAME_MAX_WIDTH = 480

let platformOverride: Platform | null = null

function isPlatform(v: unknown): v is Platform {
  return v === 'android' || v === 'ios'
}

function detectPlatform(): Platform {
  if (platformOverride) return platformOverride
  try {
    const stored = localStorage.getItem('__platform')
    if (isPlatform(stored)) return stored
  } catch {
    // no storage: fall through to the user agent
  }
  const nav = typeof navigator === 'undefined' ? undefined : navigator
  const ua = nav?.userAgent ?? ''
  if (/iPhone|iPad|iPod/i.test(ua)) return 'ios'
  // iPadOS presents itself as a Mac with a touch screen
  if (/Macintosh/i.test(ua) && (nav?.maxTouchPoints ?? 0) > 1) return 'ios'
  return 'android'
}

/** The safe-area insets, measured with a probe element padded by env(safe-area-inset-*). */
function measureInsets(): { top: number; bottom: number } {
  if (typeof document === 'undefined' || !document.body) return { top: 0, bottom: 0 }
  const probe = document.createElement('div')
  probe.style.cssText =
    'position:fixed;left:0;top:0;width:0;height:0;visibility:hidden;pointer-events:none;' +
    'padding-top:env(safe-area-inset-top);padding-bottom:env(safe-area-inset-bottom)'
  document.body.appendChild(probe)
  const style = getComputedStyle(probe)
  const px = (v: string) => {
    const n = parseFloat(v)
    return Number.isFinite(n) ? n : 0
  }
  const insets = { top: px(style.paddingTop), bottom: px(style.paddingBottom) }
  probe.remove()
  return insets
}

export const system = {
  getInfoSync(): SystemInfo {
    const insets = measureInsets()
    const w = typeof window === 'undefined' ? FRAME_MAX_WIDTH : window.innerWidth || FRAME_MAX_WIDTH
    return {
      platform: system.platform(),
      statusBarHeight: insets.top,
      windowWidth: Math.min(w, FRAME_MAX_WIDTH),
      windowHeight: typeof window === 'undefined' ? 0 : window.innerHeight,
      safeAreaInsets: insets,
      appName: APP_NAME,
      appVersion: APP_VERSION,
      pixelRatio: (typeof window !== 'undefined' && window.devicePixelRatio) || 1,
    }
  },

  /** The platform alone, without measuring the screen. */
  platform(): Platform {
    return detectPlatform()
  },

  /** The same information, answered asynchronously. */
  getInfo(): Promise<SystemInfo> {
    return Promise.resolve().then(() => system.getInfoSync())
  },

  /** Makes the platform "android" or "ios" regardless of the user agent; null restores detection. */
  setPlatformOverride(platform: Platform | null): void {
    platformOverride = platform
  },
}
