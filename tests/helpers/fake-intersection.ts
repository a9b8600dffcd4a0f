import { nextTick } from 'vue'
import { vi } from 'vitest'

type Report = (entries: Array<{ isIntersecting: boolean }>) => void

/**
 * An IntersectionObserver the test speaks for: `install` puts it in place (call it before each
 * test), `onScreen` tells every observer alive whether its element is on the screen.
 */
export function fakeIntersection() {
  let observers: Report[] = []
  class FakeObserver {
    constructor(private report: Report) {
      observers.push(report)
    }
    observe() {}
    disconnect() {
      observers = observers.filter((r) => r !== this.report)
    }
  }
  return {
    install() {
      observers = []
      vi.stubGlobal('IntersectionObserver', FakeObserver)
    },
    async onScreen(yes: boolean) {
      for (const report of observers) report([{ isIntersecting: yes }])
      await nextTick()
    },
  }
}
