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

  it('builds nothing until first opened, then opens and closes as it always does', async () => {
    const wrapper = mountBound(
      VeskoPopup,
      { modelValue: false, mode: 'bottom' },
      { slots: { default: () => h('div', { class: 'dialog' }, '内容') } },
    )
    expect(wrapper.find('.van-popup').exists()).toBe(false)
    expect(wrapper.find('.van-overlay').exists()).toBe(false)
    await wrapper.setProps({ modelValue: true })
    await flushPromises()
    expect(wrapper.find('.dialog').exists()).toBe(true)
    expect(wrapper.emitted('open')).toHaveLength(1)
    await wrapper.find('.van-overlay').trigger('click')
    await flushPromises()
    expect(wrapper.emitted('update:modelValue')).toEqual([[false]])
    expect(wrapper.emitted('close')).toHaveLength(1)
    // closed again, it stays built: what it holds keeps its state
    expect(wrapper.find('.dialog').exists()).toBe(true)
    await wrapper.setProps({ modelValue: true })
    await flushPromises()
    expect(wrapper.emitted('open')).toHaveLength(2)
  })
})
