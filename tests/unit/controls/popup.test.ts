import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import VeskoPopup from '@/kit/controls/vesko-popup/vesko-popup.vue'
import { mountBound } from './mount-bound'

describe('dialog layer', () => {
  it.each([
    { maskCloseAble: false, open: true, emitted: undefined },
    { maskCloseAble: true, open: false, emitted: [[false]] },
  ])('a tap on the mask with mask-close-able $maskCloseAble', async (c) => {
    const wrapper = mountBound(
      VeskoPopup,
      { modelValue: true, maskCloseAble: c.maskCloseAble, mode: 'center' },
      { slots: { default: () => h('div', { class: 'dialog' }, '内容') } },
    )
    expect(wrapper.find('.dialog').exists()).toBe(true)
    await wrapper.find('.van-overlay').trigger('click')
    await flushPromises()
    expect(wrapper.emitted('update:modelValue')).toEqual(c.emitted)
    expect(wrapper.props('modelValue')).toBe(c.open)
    expect(/display:\s*none/.test(wrapper.find('.van-popup').attributes('style') ?? '')).toBe(!c.open)
  })
})
