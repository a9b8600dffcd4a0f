// The template filter for server HTML, in a module of its own: the sanitiser
// behind it loads only with the screens that show server HTML.
import { sanitizeHtml } from '@/kit/sanitize'

/**
 * Server HTML made safe to render (the kit's one sanitiser): no scripts, event
 * handlers, javascript: links, style sheets, forms, link, meta or base
 * elements, and nothing pinned to the screen; pictures at most screen-wide.
 */
export function richTextFormat(html: unknown): string {
  return sanitizeHtml(html)
}
