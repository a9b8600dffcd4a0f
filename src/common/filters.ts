// Template filters: server HTML for the rich-text renderer, and money as two texts.
import DOMPurify from 'dompurify'

let purifier: ReturnType<typeof DOMPurify> | null = null

function getPurifier(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier
  purifier = DOMPurify(window)
  // pictures never run wider than the screen
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName !== 'IMG') return
    const el = node as HTMLElement
    el.style.maxWidth = '100%'
    el.style.height = 'auto'
  })
  return purifier
}

/** Server HTML made safe to render: no scripts, no event handlers, no javascript: links. */
export function richTextFormat(html: unknown): string {
  if (html == null || html === '') return ''
  return getPurifier().sanitize(String(html))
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
