/**
 * What a one-line input keeps of what was typed: "number" only digits, the first point and a
 * leading minus; "digit" only digits; then at most `limit` characters (not UTF-16 units).
 */
export function keptText(value: string, type: string, limit?: number): string {
  let text = value
  if (type === 'number') text = numberText(text)
  else if (type === 'digit') text = text.replace(/\D/g, '')
  if (limit !== undefined) {
    const chars = [...text]
    if (chars.length > limit) text = chars.slice(0, limit).join('')
  }
  return text
}

function numberText(value: string): string {
  const minus = value.startsWith('-') ? '-' : ''
  const [whole, ...rest] = value.replace(/[^0-9.]/g, '').split('.')
  return minus + whole + (rest.length ? '.' + rest.join('') : '')
}
