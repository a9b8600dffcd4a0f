/*
 * Checks when the tab strip reads element positions, and that the underline data it emits follows
 * from them. A fake size observer keeps the callback so the test decides when a size is reported,
 * and a spy on `getBoundingClientRect` both supplies the layout and counts the reads.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h, nextTick } from 'vue'
import VeskoFlexTabs from '@/kit/controls/vesko-flex-tabs/vesko-flex-tabs.vue'

// The strip reads the layout only once the frame's layout is done: the size observer's report,
// or the frame after an update. The test says when that is.
let report: (() => void) | null = null
class FakeResizeObserver {
  constructor(cb: () => void) {
    // Kept rather than run, so nothing is measured until the test calls `report`.
    report = cb
  }
  observe() {}
  disconnect() {}
}
afterEach(() => {
  report = null
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

function mountStrip() {
  return mount(VeskoFlexTabs, {
    props: { modelValue: '2', selectMark: 'kinds' },
    slots: {
      default: () =>
        h('div', { id: 'kinds' }, [
          h('div', { id: 'kinds-title-item-1' }, 'a'),
          h('div', { id: 'kinds-title-item-2' }, 'b'),
        ]),
    },
    attachTo: document.body,
  })
}

describe('tab strip measuring', () => {
  it('reads no layout while it is built; places the underline at the first size report', async () => {
    vi.stubGlobal('ResizeObserver', FakeResizeObserver)
    const rects = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
      this: HTMLElement,
    ) {
      // The selected tab, item 2, starts at 100 and is 60 wide inside a strip of 375; the width 60
      // is what the underline must take over.
      const left = this.id === 'kinds-title-item-2' ? 100 : 0
      return { left, width: this.id === 'kinds' ? 375 : 60, top: 0, height: 40 } as DOMRect
    })
    const w = mountStrip()
    await nextTick()
    await nextTick()
    expect(rects).not.toHaveBeenCalled()
    report!()
    // Takes the latest payload, since the strip may emit more than once.
    const info = w.emitted('update:tabsInfo')?.at(-1)?.[0] as { lineleft: number; lineWidth: number }
    expect(info.lineWidth).toBe(60)
    expect(info.lineleft).toBeGreaterThan(0)
    // an update measures once, at the next frame
    rects.mockClear()
    // Awaiting `setProps` waits for Vue's update but not for the next frame, so no read may have
    // happened yet.
    await w.setProps({ className: 'x' })
    expect(rects).not.toHaveBeenCalled()
    await new Promise((r) => requestAnimationFrame(r))
    // The short extra wait leaves room for a frame callback that runs after the test's own.
    await new Promise((r) => setTimeout(r, 20))
    expect(rects).toHaveBeenCalled()
    w.unmount()
  })
})
