/*
 * Mounts a small screen around `useLayersOnOpen` to check when a dialog layer comes into being.
 * `built` decides whether the popup is rendered at all, and `shown` is the value it receives. On
 * the first opening the two change one after the other; afterwards `shown` follows `open` within a
 * tick.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import VeskoPopup from '@/kit/controls/vesko-popup/vesko-popup.vue'
import { useLayersOnOpen } from '@/composables/use-layers-on-open'

// a screen with one dialog layer made on its first opening
const open = ref(false)
const Screen = defineComponent(() => {
  const { built, shown } = useLayersOnOpen(open, false)
  return () =>
    built.value
      ? h(VeskoPopup, { modelValue: shown.value, mode: 'center' }, () =>
          h('div', { class: 'dialog' }, '内容'),
        )
      : h('div')
})

describe('dialog layers made on their first opening', () => {
  it('none stands until one opens; it stands closed first, so the first opening plays its entrance', async () => {
    open.value = false
    const wrapper = mount(Screen)
    expect(wrapper.findAllComponents(VeskoPopup)).toHaveLength(0)

    open.value = true
    await nextTick()
    const layer = wrapper.getComponent(VeskoPopup)
    // Must be read before promises are flushed: the closed state lasts only this moment, and the
    // popup needs it to see a change to open.
    expect(layer.props('modelValue')).toBe(false)
    await flushPromises()
    expect(layer.props('modelValue')).toBe(true)
    expect(wrapper.find('.dialog').exists()).toBe(true)
    expect(layer.emitted('open')).toHaveLength(1)

    // later openings and closings reach it at once
    open.value = false
    // A single tick is enough now that the layer exists.
    await nextTick()
    expect(layer.props('modelValue')).toBe(false)
    open.value = true
    await nextTick()
    expect(layer.props('modelValue')).toBe(true)
    wrapper.unmount()
  })
})
