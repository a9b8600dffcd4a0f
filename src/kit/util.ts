// The utility set screens get as `$util`.
import { showModal } from './modal'

/** Taps closer together than this count as one. */
export const THROTTLE_MS = 1000

let lastGuardedTap = 0

/** True when this tap follows the previous accepted one too closely; the caller then does nothing. */
export function antiShakeThrottle(): boolean {
  const now = Date.now()
  if (now - lastGuardedTap < THROTTLE_MS) return true
  lastGuardedTap = now
  return false
}

let debounceTimer: ReturnType<typeof setTimeout> | null = null

/**
 * Runs `fn` once calls have calmed down for `wait` ms. With `immediate` it runs
 * at once on a first call, and calls within the next `wait` ms do nothing.
 * One timer serves every caller, so a fresh function on each tap is still held back.
 */
export function debounce(fn: () => unknown, wait = 500, immediate = false): void {
  if (debounceTimer !== null) clearTimeout(debounceTimer)
  if (immediate) {
    const callNow = debounceTimer === null
    debounceTimer = setTimeout(() => (debounceTimer = null), wait)
    if (callNow) fn()
  } else {
    debounceTimer = setTimeout(() => {
      debounceTimer = null
      fn()
    }, wait)
  }
}

export { showModal }

export const util = { antiShakeThrottle, debounce, showModal }
