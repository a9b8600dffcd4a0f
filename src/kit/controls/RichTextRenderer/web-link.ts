// The rule for outside links: only http(s) addresses open, and they open in the
// built-in web view, which takes the address URI-encoded in `webPath`.
import { decodeOnce as decodeStrict } from '@/kit/query'

export const WEB_VIEW_ROUTE = '/pages/vesko-built-in/web-view/web-view'

/** True for an absolute http:// or https:// address that parses as one. */
export function isWebAddress(text: unknown): boolean {
  if (typeof text !== 'string' || !/^https?:\/\//i.test(text)) return false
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

/** A URI-encoded query value decoded once; "" when absent or when it does not decode. */
export function decodeOnce(value: string | undefined): string {
  return decodeStrict(value, true)
}
