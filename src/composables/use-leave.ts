// Leaving a screen a moment after a finished action (toast, then back).
import { ref } from 'vue'
import { onUnload, topPage, usePage } from '@/kit/runtime'
import { router } from '@/common/router'

/**
 * Going back `count` screens after `ms`. While it is pending `leaving` is true
 * and further taps should do nothing. When the screen is no longer on top by
 * the time the delay ends (the user went back already) or has closed, nothing
 * is closed: a late timer never takes another screen with it.
 */
export function useLeave() {
  const page = usePage()
  const leaving = ref(false)
  const timers = new Set<ReturnType<typeof setTimeout>>()
  onUnload(() => {
    for (const t of timers) clearTimeout(t)
    timers.clear()
  })
  /** Runs `leave` after `ms` while this screen is still the one on top. */
  function after(ms: number, leave: () => unknown): void {
    leaving.value = true
    const timer = setTimeout(() => {
      timers.delete(timer)
      if (!page || (topPage() === page && !page.closed)) void leave()
    }, ms)
    timers.add(timer)
  }
  function backAfter(ms: number, count = 1): void {
    after(ms, () => router.navigateBack(count))
  }
  /** As `backAfter`, but the screen gives way to `url` (a redirect) instead of going back. */
  function redirectAfter(ms: number, url: string): void {
    after(ms, () => router.redirectTo(url))
  }
  return { leaving, backAfter, redirectAfter }
}
