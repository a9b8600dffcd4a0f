// Whether two values read from the server hold the same data: a read that brings back what a
// screen already shows can keep the value it has, and the screen draws nothing again.
import { toRaw, type Ref } from 'vue'

/** Deep equality of JSON-like data (records, lists, texts, numbers, booleans, null). */
export function sameData(a: unknown, b: unknown): boolean {
  a = toRaw(a)
  b = toRaw(b)
  if (a === b) return true
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false
  if (Array.isArray(a) !== Array.isArray(b)) return false
  if (Array.isArray(a)) {
    const other = b as unknown[]
    if (a.length !== other.length) return false
    for (let i = 0; i < a.length; i++) if (!sameData(a[i], other[i])) return false
    return true
  }
  const protoA = Object.getPrototypeOf(a)
  if (protoA !== Object.getPrototypeOf(b) || (protoA !== Object.prototype && protoA !== null)) return false
  const ka = Object.keys(a)
  if (ka.length !== Object.keys(b).length) return false
  for (const k of ka) {
    if (!Object.prototype.hasOwnProperty.call(b, k)) return false
    if (!sameData((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k])) return false
  }
  return true
}

/** Sets `target` to `value` unless it already holds the same data (then nothing draws again). */
export function setIfChanged<T>(target: Ref<T>, value: T): void {
  if (!sameData(target.value, value)) target.value = value
}
