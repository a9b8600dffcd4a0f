// Days travel as "YYYY-MM-DD" texts.

const pad = (n: number) => String(n).padStart(2, '0')

/** The day of `d` (today without it) on the phone's clock as "YYYY-MM-DD". */
export function formatDate(d: Date = new Date()): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}
