// A step a moment after a finished action (a toast, then back or the next screen), unless the
// screen was left in the meantime.
import { ref } from 'vue'
import { onUnload, topPage, usePage } from '@/kit/runtime'
import { router } from '@/common/router'

/**
 * `after(ms, step)` runs `step` after `ms` while this screen is still the one on top and answers
 * whether it ran. A screen that was covered or closed meanwhile does nothing: a late timer never
 * takes another screen with it. `backAfter` and `redirectAfter` leave the screen that way; while
 * they are pending `leaving` is true and further taps should do nothing.
 */
export function useLater() {
  const page = usePage()
  const leaving = ref(false)
  const timers = new Map<ReturnType<typeof setTimeout>, (ran: boolean) => void>()
  onUnload(() => {
    for (const [timer, done] of timers) {
      clearTimeout(timer)
      done(false)
    }
    timers.clear()
  })
  function after(ms: number, step: () => unknown): Promise<boolean> {
    return new Promise((resolve) => {
      const timer = setTimeout(async () => {
        timers.delete(timer)
        if (page && (topPage() !== page || page.closed)) return resolve(false)
        try {
          await step()
        } catch {
          // the router has said why nothing opened
        }
        resolve(true)
      }, ms)
      timers.set(timer, resolve)
    })
  }
  function leave(ms: number, step: () => unknown): void {
    leaving.value = true
    void after(ms, step)
  }
  function backAfter(ms: number, count = 1): void {
    leave(ms, () => router.navigateBack(count))
  }
  /** As `backAfter`, but the screen gives way to `url` (a redirect) instead of going back. */
  function redirectAfter(ms: number, url: string): void {
    leave(ms, () => router.redirectTo(url))
  }
  return { after, leaving, backAfter, redirectAfter }
}
