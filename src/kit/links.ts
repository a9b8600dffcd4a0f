// The rule for links from the server: an http(s) address opens in the
// built-in web view, a route of the app opens as a route, anything else
// (other schemes, unknown paths) opens nothing. Where they open is the app's
// business: it hands in the openers (its guarded router).
import { isRouteUrl } from './runtime'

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

/** Where a link opens: a web address in the built-in web view, a route as a route. */
export interface LinkOpeners {
  openWeb(address: string): Promise<void>
  openRoute(url: string): Promise<void>
}

/** Opens `link` by the rule above. False when nothing opened. */
export async function openLink(link: unknown, to: LinkOpeners): Promise<boolean> {
  const text = link == null ? '' : String(link).trim()
  if (!text) return false
  if (isWebAddress(text)) {
    await to.openWeb(text)
    return true
  }
  if (isRouteUrl(text)) {
    await to.openRoute(text.startsWith('/') ? text : '/' + text)
    return true
  }
  return false
}
