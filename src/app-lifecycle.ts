// Launch and foreground steps of the app object: restoring the sign-in state,
// measuring the bars, the start-up configuration and the launch arguments.
import { call } from '@/common/call'
import { globalData } from '@/common/globals'
import { sameCode } from '@/common/request'
import { routes } from '@/common/routes'
import { router } from '@/common/router'
import { computeBars, setBars } from '@/kit/bars'
import { message } from '@/kit/toast'
import { useAppStore } from '@/store'
import { appRuntime } from '@/platform/runtime'
import { storage } from '@/platform/storage'
import { system } from '@/platform/system'

/** Query keys a launch route is opened with, in this order. */
const LAUNCH_KEYS = ['goods_id', 'activity_id', 'sku_id', 'bargain_id'] as const

/**
 * The keys and values of launch arguments: the text after the first "?" up to
 * a second "?", split at "&"; in each piece the key runs to the first "=" and
 * the value to the second. Values stay undecoded; a later key wins.
 */
export function parseLaunchArgs(text: string): Record<string, string> {
  const args: Record<string, string> = {}
  const parts = String(text ?? '').split('?')
  if (parts.length < 2) return args
  for (const piece of parts[1].split('&')) {
    if (!piece) continue
    const [key, value = ''] = piece.split('=')
    args[key] = value
  }
  return args
}

const routePaths = new Set(routes.map((r) => r.path))

/** The route launch arguments ask for, with their query; null when they name no route of the app. */
export function launchUrl(args: Record<string, string>): string | null {
  const raw = args.path
  if (!raw) return null
  const path = (raw.startsWith('/') ? raw : '/' + raw).replace(/\/+$/, '')
  if (!routePaths.has(path)) return null
  return path + '?' + LAUNCH_KEYS.map((k) => `${k}=${args[k] ?? ''}`).join('&')
}

/** Asks the server whether sign-in screens offer WeChat sign-in; the answer goes to "demoConfig". */
export async function getDemoConfig(): Promise<void> {
  const res = await call.get('startConfig', {
    app_ident: '1',
    client: system.platform() === 'android' ? '1' : '2',
    version_name: appRuntime.getVersion(),
  })
  if (sameCode(res.data.code, 1)) storage.set('demoConfig', res.data.data?.is_sj ?? '')
  else message.info(res.data.msg)
}

/** Launch: sign-in state back, bars measured, portrait lock, badge. Resolves once the bars are set. */
export function appOnLaunch(): Promise<void> {
  const store = useAppStore()
  store.initApp()
  const barsSet = system.getInfo().then((info) => {
    const values = computeBars({
      platform: info.platform,
      statusBarHeight: info.statusBarHeight,
      windowWidth: info.windowWidth,
      bottomInset: info.safeAreaInsets.bottom,
    })
    setBars(values)
    store.setSystemInfo(values)
  })
  appRuntime.lockOrientation('portrait-primary')
  if (globalData.token) store.getCartList()
  return barsSet
}

/** Launch arguments open their route through the sign-in guard. */
const openGuarded = (url: string) => router.navigateTo(url)

/**
 * Foreground: refresh the start-up configuration (not waited for) and follow
 * pending launch arguments once, opening their route through `open` (the
 * guarded router). Resolves when the configuration reply has been handled.
 */
export function appOnShow(open: (url: string) => unknown = openGuarded): Promise<void> {
  const config = getDemoConfig().catch(() => {})
  const args = appRuntime.getLaunchArgs()
  if (args) {
    appRuntime.clearLaunchArgs()
    const url = launchUrl(parseLaunchArgs(args))
    if (url) open(url)
  }
  return config
}
