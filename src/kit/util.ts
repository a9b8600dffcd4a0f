// The utility set screens get as `$util`.
import { showModal } from './modal'
import { Gate } from './once'

/** Taps closer together than this count as one. */
export const THROTTLE_MS = 1000

/** the guarded tap of `antiShakeThrottle` and each debounced function */
const gate = new Gate<unknown>()
const GUARDED_TAP = Symbol('guarded tap')

/** True when this tap follows the previous accepted one too closely; the caller then does nothing. */
export function antiShakeThrottle(): boolean {
  return !gate.hold(GUARDED_TAP, THROTTLE_MS)
}

/**
 * Runs `fn` once calls of it have calmed down for `wait` ms. With `immediate` it runs at once on a
 * first call, and calls within the next `wait` ms do nothing. Each function waits on its own: a
 * caller passes the same function on every tap, and another caller's function is not held back.
 */
export function debounce(fn: () => unknown, wait = 500, immediate = false): void {
  if (immediate) {
    if (gate.hold(fn, wait, { renew: true })) fn()
  } else {
    gate.hold(fn, wait, { renew: true, then: fn })
  }
}

export { showModal }

export const util = { antiShakeThrottle, debounce, showModal }
