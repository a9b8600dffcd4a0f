// Loads the toast and dialog parts on first use. Calls made while they load
// run in the order they were made once the parts are there; later calls run at once.
type Parts = typeof import('./overlay-parts')

let parts: Parts | null = null
let loading: Promise<Parts> | null = null
const waiting: ((p: Parts) => void)[] = []

/** The toast and dialog parts, loading them on the first call. */
export function overlayParts(): Promise<Parts> {
  if (parts) return Promise.resolve(parts)
  loading ??= import('./overlay-parts').then(
    (loaded) => {
      parts = loaded
      for (const run of waiting.splice(0)) run(loaded)
      return loaded
    },
    (error: unknown) => {
      // a failed load (no network) may be tried again by the next call
      loading = null
      waiting.length = 0
      throw error
    },
  )
  return loading
}

/** Runs `run` with the parts: now when they are loaded, else in call order once they are. */
export function withOverlayParts(run: (p: Parts) => void): void {
  if (parts) {
    run(parts)
    return
  }
  waiting.push(run)
  overlayParts().catch((error: unknown) => console.error('toast parts failed to load', error))
}
