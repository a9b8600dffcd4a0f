// Template filters for money, shown as two texts. (The filter for server HTML,
// `richTextFormat`, is in rich-text-filter.ts, so that money views do not load
// the sanitiser.)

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
