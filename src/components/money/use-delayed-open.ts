// Opening the next screen a moment after a finished action (toast, then the next screen).
import { onUnload, topPage, usePage } from '@/kit/runtime'

/**
 * `after(ms, open)` runs `open` after `ms` when the screen is still on top by then, and
 * answers whether it ran. A screen that was left or closed meanwhile opens nothing.
 */
export function useDelayedOpen() {
  const page = usePage()
  const timers = new Map<ReturnType<typeof setTimeout>, (ran: boolean) => void>()
  onUnload(() => {
    for (const [t, done] of timers) {
      clearTimeout(t)
      done(false)
    }
    timers.clear()
  })
  function after(ms: number, open: () => Promise<unknown>): Promise<boolean> {
    return new Promise((resolve) => {
      const timer = setTimeout(async () => {
        timers.delete(timer)
        if (page && (topPage() !== page || page.closed)) return resolve(false)
        try {
          await open()
        } catch {
          // the router has said why nothing opened
        }
        resolve(true)
      }, ms)
      timers.set(timer, resolve)
    })
  }
  return { after }
}
