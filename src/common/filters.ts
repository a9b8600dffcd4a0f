// Template filters: server HTML for the rich-text renderer, and money as two texts.
import { sanitizeHtml } from '@/kit/sanitize'

/**
 * Server HTML made safe to render (the kit's one sanitiser): no scripts, event
 * handlers, javascript: links, style sheets, forms, link, meta or base
 * elements, and nothing pinned to the screen; pictures at most screen-wide.
 */
export function richTextFormat(html: unknown): string {
  return sanitizeHtml(html)
}

function twoDecimals(amount: unknown): string | null {
  if (amount == null || (typeof amount !== 'number' && typeof amount !== 'string')) return null
  const n = typeof amount === 'number' ? amount : Number(amount.trim() === '' ? 0 : amount)
  return Number.isFinite(n) && Math.abs(n) < 1e21 ? n.toFixed(2) : null
}

/** The whole-number part of an amount: 12.5 -> "12"; bad input -> "0". */
export function frontPrice(amount: unknown): string {
  const text = twoDecimals(amount)
  return text ? text.slice(0, text.indexOf('.')) : '0'
}

/** The rest of an amount, with its point: 12.5 -> ".50"; bad input -> ".00". */
export function laterPrice(amount: unknown): string {
  const text = twoDecimals(amount)
  return text ? text.slice(text.indexOf('.')) : '.00'
}

export const filters = { richTextFormat, frontPrice, laterPrice }
