// The rule for links from the server: an http(s) address opens in the
// built-in web view, a route of the app opens as a route, anything else
// (other schemes, unknown paths) opens nothing. A route link counts as what
// it opens: one to the built-in web view is held to the rule for web
// addresses. Where they open is the app's business: it hands in the openers
// (its guarded router) and the web view's route.
import { decodeOnce } from './query'
import { isRouteUrl, splitUrl } from './runtime'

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
  /** the route of the built-in web view ("/pages/…"), whose `webPath` is the address it shows */
  webView: string
}

/** True when the route url opens the web view of route `webView`. */
export function opensWebView(url: string, webView: string): boolean {
  return splitUrl(url).path === splitUrl(webView).path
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
    const url = text.startsWith('/') ? text : '/' + text
    if (opensWebView(url, to.webView)) {
      // the web view's route shows its `webPath`: it opens only what a web address may
      const address = decodeOnce(splitUrl(url).query.webPath, true).trim()
      if (!isWebAddress(address)) return false
      await to.openWeb(address)
      return true
    }
    await to.openRoute(url)
    return true
  }
  return false
}
