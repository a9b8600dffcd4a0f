/*
 * Checks the popup layer: mask taps, building on first opening, entrance and exit movements, and
 * stacking order. Cases about state use the default transition stub, so showing and hiding take
 * effect at once. Cases about movement turn that stub off and replace the browser's `animate` with
 * a recorder, which lets a test end a movement by hand and look at the layer before and after.
 * Visibility and stacking are read from inline styles.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import VeskoPopup from '@/kit/controls/vesko-popup/vesko-popup.vue'
import { mountBound } from './mount-bound'

const content = { slots: { default: () => h('div', { class: 'dialog' }, '内容') } }
// the layer's own entrances and exits, not a stand-in
const moving = { ...content, global: { stubs: { transition: false } } }

/**
 * Looks at the inline style alone; an element with no style attribute counts as visible.
 */
const hidden = (el: { attributes(name: string): string | undefined }) =>
  /display:\s*none/.test(el.attributes('style') ?? '')
/**
 * An unset z-index is an empty string, which becomes 0.
 */
const order = (el: { element: Element }) => Number((el.element as HTMLElement).style.zIndex)

/** The movements the layer asks the browser for, each ended by hand with `finish`. */
function recordMovements() {
  const played: {
    el: Element
    frames: Keyframe[]
    duration: number
    reverse: ReturnType<typeof vi.fn>
    finish(): void
  }[] = []
  // A plain function is needed here, because `this` is the element being animated and an arrow
  // function would lose it.
  vi.spyOn(Element.prototype, 'animate').mockImplementation(function (this: Element, frames, timing) {
    // A minimal animation object: it starts as running, and `reverse` is a spy that moves nothing,
    // so a test can tell a turned-back movement from a new one.
    const animation = { playState: 'running', onfinish: null, cancel() {}, reverse: vi.fn() } as any
    played.push({
      el: this,
      reverse: animation.reverse,
      frames: frames as Keyframe[],
      duration: Number((timing as KeyframeAnimationOptions).duration),
      // The state is set before the callback runs, so code that checks `playState` inside it sees
      // a finished movement.
      finish: () => {
        animation.playState = 'finished'
        animation.onfinish?.()
      },
    })
    return animation
  })
  return played
}

afterEach(() => {
  // Puts back `Element.prototype.animate`, which the recorder replaces for all elements at once.
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

describe('dialog layer', () => {
  // A tap is reported as mask-click in both rows; closing depends on the flag. With it off, no
  // update is emitted at all, which is why `emitted` is undefined rather than an empty list.
  it.each([
    { maskCloseAble: false, open: true, emitted: undefined, closes: 0 },
    { maskCloseAble: true, open: false, emitted: [[false]], closes: 1 },
  ])('a tap on the mask with mask-close-able $maskCloseAble', async (c) => {
    const wrapper = mountBound(
      VeskoPopup,
      { modelValue: true, maskCloseAble: c.maskCloseAble, mode: 'center' },
      content,
    )
    expect(wrapper.find('.dialog').exists()).toBe(true)
    await wrapper.find('.vesko-popup__mask').trigger('click')
    await flushPromises()
    expect(wrapper.emitted('mask-click')).toHaveLength(1)
    expect(wrapper.emitted('close') ?? []).toHaveLength(c.closes)
    expect(wrapper.emitted('update:modelValue')).toEqual(c.emitted)
    expect(wrapper.props('modelValue')).toBe(c.open)
    expect(hidden(wrapper.find('.vesko-popup'))).toBe(!c.open)
    expect(hidden(wrapper.find('.vesko-popup__mask'))).toBe(!c.open)
  })

  it('builds nothing until first opened, then opens and closes as it always does', async () => {
    // The wrapper's event lists grow over its whole life, so the counts below are running totals:
    // a second 'open' entry means the second opening, and 'close' staying at one means that the
    // last closing added none.
    const wrapper = mountBound(VeskoPopup, { modelValue: false, mode: 'bottom' }, content)
    expect(wrapper.find('.vesko-popup').exists()).toBe(false)
    expect(wrapper.find('.vesko-popup__mask').exists()).toBe(false)
    await wrapper.setProps({ modelValue: true })
    await flushPromises()
    expect(wrapper.find('.dialog').exists()).toBe(true)
    expect(wrapper.emitted('open')).toHaveLength(1)
    await wrapper.find('.vesko-popup__mask').trigger('click')
    await flushPromises()
    expect(wrapper.emitted('update:modelValue')).toEqual([[false]])
    expect(wrapper.emitted('close')).toHaveLength(1)
    // closed again, it stays built: what it holds keeps its state
    expect(wrapper.find('.dialog').exists()).toBe(true)
    await wrapper.setProps({ modelValue: true })
    await flushPromises()
    expect(wrapper.emitted('open')).toHaveLength(2)
    // closed by its own method: the flag follows, no mask close is announced
    ;(wrapper.vm as unknown as { close(): void }).close()
    await flushPromises()
    expect(wrapper.props('modelValue')).toBe(false)
    expect(wrapper.emitted('close')).toHaveLength(1)
  })

  it('without a mask the screen behind stays within reach', async () => {
    const wrapper = mountBound(VeskoPopup, { modelValue: true, mask: false }, content)
    expect(wrapper.find('.dialog').exists()).toBe(true)
    expect(wrapper.find('.vesko-popup__mask').exists()).toBe(false)
  })

  // The frames differ by mode. The left layer carries -50% vertically in both frames, so it stays
  // centred while it slides in; with `none` as the last frame it would jump down by half its
  // height.
  it.each([
    { mode: 'center', enter: [{ opacity: 0 }, { opacity: 1 }] },
    { mode: 'bottom', enter: [{ transform: 'translate3d(0, 100%, 0)' }, { transform: 'none' }] },
    { mode: 'top', enter: [{ transform: 'translate3d(0, -100%, 0)' }, { transform: 'none' }] },
    {
      mode: 'left',
      enter: [{ transform: 'translate3d(-100%, -50%, 0)' }, { transform: 'translate3d(0, -50%, 0)' }],
    },
  ])('the first opening plays the entrance every later one plays ($mode)', async ({ mode, enter }) => {
    const played = recordMovements()
    // The duration is given in seconds and handed to the browser in milliseconds: 0.5 becomes 500.
    const wrapper = mountBound(VeskoPopup, { modelValue: false, mode, duration: 0.5 }, moving)
    const opening = async () => {
      // Emptied in place, since the recorder pushes into this same array; a new array would miss
      // the movements.
      played.length = 0
      await wrapper.setProps({ modelValue: true })
      await flushPromises()
      const box = wrapper.find('.vesko-popup').element
      const mask = wrapper.find('.vesko-popup__mask').element
      expect(played.find((p) => p.el === box)).toMatchObject({ frames: enter, duration: 500 })
      expect(played.find((p) => p.el === mask)?.frames).toEqual([{ opacity: 0 }, { opacity: 1 }])
      // Ends both movements, so the closing that follows starts from rest. A layer still in motion
      // would turn back instead of playing a fresh exit.
      played.forEach((p) => p.finish())
    }
    await opening()
    // the exit is the entrance backwards, and hides the content only once it has played
    played.length = 0
    await wrapper.setProps({ modelValue: false })
    await flushPromises()
    const exit = played.find((p) => p.el === wrapper.find('.vesko-popup').element)!
    // The frames are copied before reversing, because `reverse` works in place and `enter` is
    // compared again by the second opening.
    expect(exit.frames).toEqual([...enter].reverse())
    // The exit is still running here, so the content must stay visible; hiding it now would cut
    // the movement short.
    expect(hidden(wrapper.find('.vesko-popup'))).toBe(false)
    played.forEach((p) => p.finish())
    await flushPromises()
    expect(hidden(wrapper.find('.vesko-popup'))).toBe(true)
    await opening()
  })

  it('closed while it opens, it turns back from where it stands and hides once back', async () => {
    const played = recordMovements()
    const wrapper = mountBound(VeskoPopup, { modelValue: false, mode: 'bottom' }, moving)
    await wrapper.setProps({ modelValue: true })
    await flushPromises()
    const box = wrapper.find('.vesko-popup')
    const entrance = played.find((p) => p.el === box.element)!
    // The entrance has been recorded but not finished, so this closes the layer in mid-movement.
    await wrapper.setProps({ modelValue: false })
    await flushPromises()
    // No second movement may be requested for the box. A fresh exit would start from the fully
    // open position and make the layer jump.
    expect(played.filter((p) => p.el === box.element)).toEqual([entrance])
    expect(entrance.reverse).toHaveBeenCalledTimes(1)
    expect(hidden(box)).toBe(false)
    // The same animation ends again after being reversed, which now means that the layer is back
    // outside and may be hidden.
    entrance.finish()
    await flushPromises()
    expect(hidden(box)).toBe(true)
  })

  it('a layer open from the start shows its content at once over a fading mask', async () => {
    const played = recordMovements()
    const wrapper = mountBound(VeskoPopup, { modelValue: true }, moving)
    await flushPromises()
    // The mask is the sole element animated; the content is not, so it stands in place from the
    // first render.
    expect(played.map((p) => p.el)).toEqual([wrapper.find('.vesko-popup__mask').element])
  })

  it('a layer opened later lies above the ones already open; a floor above the numbering is kept', async () => {
    // `high` is already open when the other two are opened, and `second` carries a floor of 2000
    // while `first` has none.
    const first = mountBound(VeskoPopup, { modelValue: false }, content)
    const second = mountBound(VeskoPopup, { modelValue: false, zIndex: 2000 }, content)
    const high = mountBound(VeskoPopup, { modelValue: true, zIndex: 3000 }, content)
    await first.setProps({ modelValue: true })
    await second.setProps({ modelValue: true })
    await flushPromises()
    const box = (w: typeof first) => w.find('.vesko-popup')
    expect(order(box(second))).toBeGreaterThan(order(box(first)))
    // the mask lies just under its own content, above what was open before
    expect(order(second.find('.vesko-popup__mask'))).toBe(order(box(second)))
    expect(order(box(high))).toBe(3000)
    // opened again, the first one comes to the top
    await first.setProps({ modelValue: false })
    // The close and the reopening are awaited separately; set together, the flag would end where
    // it began and no new number would be given out.
    await first.setProps({ modelValue: true })
    await flushPromises()
    expect(order(box(first))).toBeGreaterThan(order(box(second)))
  })
})
