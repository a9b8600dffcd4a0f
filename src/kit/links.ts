// The rule for links from the server: an http(s) address opens in the
// built-in web view (which takes it URI-encoded in `webPath`), a route of the
// app opens as a route, anything else (other schemes, unknown paths) opens nothing.
import { isRouteUrl, navigateTo } from './runtime'

export const WEB_VIEW_ROUTE = '/pages/vesko-built-in/web-view/web-view'

/** True for an absolute http:// or https:// address that parses as one. */
export function isWebAddress(text: unknown): boolean {
  if (typeof text !== 'string' || !/^https?:\/\/[\w.[]/i.test(text)) return false
  try {
    const url = new URL(text)
    return url.protocol === 'http:' || url.protocol === 'https:'
  } catch {
    return false
  }
}

/** The web-view route that shows `link`. */
export function webViewUrl(link: string): string {
  return `${WEB_VIEW_ROUTE}?webPath=${encodeURIComponent(link)}`
}

/**
 * Opens `link` by the rule above; `openRoute` opens a route (the router that
 * sends signed-out users to the sign-in screen, say). False when nothing opened.
 */
export async function openLink(
  link: unknown,
  openRoute: (url: string) => Promise<void> = navigateTo,
): Promise<boolean> {
  const text = link == null ? '' : String(link).trim()
  if (!text) return false
  if (isWebAddress(text)) {
    await navigateTo(webViewUrl(text))
    return true
  }
  if (isRouteUrl(text)) {
    await openRoute(text.startsWith('/') ? text : '/' + text)
    return true
  }
  return false
}
