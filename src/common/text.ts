// Values from replies and queries as text: null and undefined are "".
export function text(value: unknown): string {
  return value == null ? '' : String(value)
}
