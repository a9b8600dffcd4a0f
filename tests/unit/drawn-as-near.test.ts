import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import { useDrawnAsNear } from '@/composables/use-drawn-as-near'

// The list learns from an IntersectionObserver whether its end is near the screen; the test
// says so. Like the browser's, an element gets one first report each time it is observed.
let near = false
let observers: FakeObserver[] = []
class FakeObserver {
  targets = new Set<Element>()
  constructor(private cb: (entries: Array<{ isIntersecting: boolean }>) => void) {
    observers.push(this)
  }
  observe(el: Element) {
    this.targets.add(el)
    queueMicrotask(() => this.targets.has(el) && this.cb([{ isIntersecting: near }]))
  }
  unobserve(el: Element) {
    this.targets.delete(el)
  }
  disconnect() {
    this.targets.clear()
  }
}
async function flush() {
  for (let i = 0; i < 6; i++) await nextTick()
}
async function comesNear(yes: boolean) {
  near = yes
  for (const o of observers) for (const el of o.targets) o.observe(el)
  await flush()
}

/** the screen's first scroll: from then on rows come as soon as the end is near */
async function scrollOnce() {
  await flush()
  window.dispatchEvent(new Event('scroll'))
  await flush()
}

function mountList(count: number, onScreenFirst = false) {
  let all = () => {}
  const rows = ref(Array.from({ length: count }, (_, i) => i))
  const List = defineComponent(() => {
    const end = ref<HTMLElement | null>(null)
    const { drawn, drawAll } = useDrawnAsNear(rows, end, { first: 4, step: 8, onScreenFirst })
    all = drawAll
    return () => h('div', [...drawn.value.map((n) => h('p', { key: n }, String(n))), h('i', { ref: end })])
  })
  const w = mount(List, { attachTo: document.body })
  const shown = () => w.findAll('p').map((p) => Number(p.text()))
  return { w, rows, shown, drawAll: () => all() }
}

beforeEach(() => {
  near = false
  observers = []
  vi.stubGlobal('IntersectionObserver', FakeObserver)
})
afterEach(() => vi.unstubAllGlobals())

describe('a list drawn as its end comes near the screen', () => {
  it('draws the first rows, then the next ones in order while the end stays near, up to the last', async () => {
    const { w, rows, shown } = mountList(30)
    await flush()
    expect(shown()).toEqual([0, 1, 2, 3])
    // the end near: batches follow one another until the end lies far again or every row is drawn
    await comesNear(true)
    expect(shown()).toEqual(rows.value)
    // a new reply with fewer rows shows them all; rows once drawn stay drawn
    rows.value = [7, 8, 9]
    await flush()
    expect(shown()).toEqual([7, 8, 9])
    w.unmount()
  })

  it('a row far below draws nothing more; a short list is drawn whole', async () => {
    const { w, shown } = mountList(30)
    await comesNear(false)
    expect(shown()).toEqual([0, 1, 2, 3])
    w.unmount()
    const short = mountList(3)
    await flush()
    expect(short.shown()).toEqual([0, 1, 2])
    short.w.unmount()
  })

  it('rows that come while the end is near draw on without a scroll; drawAll draws the rest at once', async () => {
    const { w, rows, shown } = mountList(0)
    await comesNear(true)
    expect(shown()).toEqual([])
    rows.value = Array.from({ length: 30 }, (_, i) => i)
    await flush()
    await flush()
    expect(shown()).toEqual(rows.value)
    w.unmount()
    const far = mountList(30)
    await comesNear(false)
    expect(far.shown()).toHaveLength(4)
    far.drawAll()
    await flush()
    expect(far.shown()).toEqual(far.rows.value)
    far.w.unmount()
  })

  it('on screen first: before the first scroll, draws on only once the screen stands still with the end on it', async () => {
    vi.useFakeTimers()
    try {
      const { w, rows, shown } = mountList(30, true)
      await flush()
      const end = w.find('i').element
      // near, but below the screen once everything above it is in: nothing more
      let top = 2000
      end.getBoundingClientRect = () => ({ top }) as DOMRect
      await comesNear(true)
      vi.advanceTimersByTime(1000)
      await flush()
      expect(shown()).toEqual([0, 1, 2, 3])
      // on the screen itself: the next rows, after the screen stood still
      top = 100
      await comesNear(true)
      expect(shown()).toHaveLength(4)
      vi.advanceTimersByTime(1000)
      await flush()
      expect(shown()).toHaveLength(12)
      // the first scroll: the rest come while the end stays near, without waiting
      await scrollOnce()
      expect(shown()).toEqual(rows.value)
      w.unmount()
    } finally {
      vi.useRealTimers()
    }
  })

  it('without IntersectionObserver every row is drawn at once', async () => {
    vi.stubGlobal('IntersectionObserver', undefined)
    const { w, rows, shown } = mountList(30)
    await flush()
    expect(shown()).toEqual(rows.value)
    w.unmount()
  })
})
