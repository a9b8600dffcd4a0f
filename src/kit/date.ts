// Days travel as "YYYY-MM-DD" texts.

const pad = (n: number) => String(n).padStart(2, '0')

/** The day of `d` (today without it) on the phone's clock as "YYYY-MM-DD". */
export function formatDate(d: Date = new Date()): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** The last 30 days, today included, as a dated list's range (the worker wallet's "近30天记录"). */
export function last30Days(now = new Date()): { start_time: string; end_time: string } {
  const start = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 29)
  return { start_time: formatDate(start), end_time: formatDate(now) }
}
