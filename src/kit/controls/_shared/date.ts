// Dates travel as "YYYY-MM-DD" texts.
import { formatDate } from '../../date'

export { formatDate }

const pad = (n: number) => String(n).padStart(2, '0')

/** Today at midnight. */
export function today(): Date {
  const d = new Date()
  return new Date(d.getFullYear(), d.getMonth(), d.getDate())
}

/** "2024-05-01", "2024/5/1" or "2024-05-01 10:00" → that day at midnight; anything else → null. */
export function parseDate(text: unknown): Date | null {
  if (text instanceof Date) return new Date(text.getFullYear(), text.getMonth(), text.getDate())
  const m = /^\s*(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})/.exec(String(text ?? ''))
  if (!m) return null
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const date = new Date(y, mo - 1, d)
  return date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d ? date : null
}

/**
 * A picker bound: "现在" is today, a bare year is its first (start) or last (end) day,
 * a date text is that day. Anything else gives `fallback`.
 */
export function parseBound(text: unknown, edge: 'start' | 'end', fallback: Date): Date {
  const t = String(text ?? '').trim()
  if (t === '现在') return today()
  if (/^\d{4}$/.test(t)) return edge === 'start' ? new Date(Number(t), 0, 1) : new Date(Number(t), 11, 31)
  return parseDate(t) ?? fallback
}

/** The date's [year, month, day] columns as two-digit texts (what the Vant date picker holds). */
export function dateColumns(d: Date): string[] {
  return [String(d.getFullYear()), pad(d.getMonth() + 1), pad(d.getDate())]
}

export function clampDate(d: Date, min: Date, max: Date): Date {
  if (d < min) return min
  if (d > max) return max
  return d
}

/** Like `parseDate`, but also takes "YYYY-MM" and "YYYY" (first month, first day). */
export function parsePartialDate(text: unknown): Date | null {
  const m = /^\s*(\d{4})(?:[-/.](\d{1,2}))?(?:[-/.](\d{1,2}))?\s*$/.exec(String(text ?? ''))
  if (!m) return parseDate(text)
  return parseDate(`${m[1]}-${m[2] ?? 1}-${m[3] ?? 1}`)
}
