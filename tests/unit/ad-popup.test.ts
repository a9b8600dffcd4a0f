/*
 * Mounts the home's ad popup open and checks what closes it and what it does to touches. The popup
 * only reports a wish to close through its update event; the tests record that and change the prop
 * themselves.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h, nextTick } from 'vue'
import AdPopup from '@/components/home/AdPopup.vue'

function mountPopup() {
  // Updates are recorded but not written back to the prop, so the popup stays open after asking to
  // close.
  const updates: boolean[] = []
  const w = mount(AdPopup, {
    props: { modelValue: true, 'onUpdate:modelValue': (v: boolean) => updates.push(v) },
    slots: { default: () => h('div', { class: 'content' }, 'ad') },
    attachTo: document.body,
  })
  return { w, updates }
}

describe("the home's ad layer", () => {
  it('a tap on the content keeps it open; a tap on the mask closes it', async () => {
    const { w, updates } = mountPopup()
    await w.find('.content').trigger('click')
    expect(updates).toEqual([])
    await w.find('[data-test="ad-popup-mask"]').trigger('click')
    expect(updates).toEqual([false])
    w.unmount()
  })

  it('the screen beneath does not scroll under a finger on the mask; closed it draws nothing', async () => {
    const { w } = mountPopup()
    // Must be cancelable, since preventDefault has no effect otherwise and defaultPrevented would
    // stay false.
    const move = new Event('touchmove', { cancelable: true, bubbles: true })
    w.find('[data-test="ad-popup-mask"]').element.dispatchEvent(move)
    expect(move.defaultPrevented).toBe(true)
    await w.setProps({ modelValue: false })
    await nextTick()
    // Waits in real time, so a closing transition can end before the mask is looked for.
    await new Promise((r) => setTimeout(r, 400))
    expect(w.find('[data-test="ad-popup-mask"]').exists()).toBe(false)
    w.unmount()
  })
})
