/*
 * Opens the time-slot picker through its exposed open(), taps a button and checks which of confirm
 * and cancel is emitted.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import TimeSlot from '@/kit/controls/timeSlot/timeSlot.vue'

describe('time-slot picker', () => {
  it('opens by open() and confirms {start, end} with two-digit hour and min texts', async () => {
    const wrapper = mount(TimeSlot, {
      props: { title: '选择时间段', defaultStart: '9:05', defaultEnd: '17:30' },
    })
    ;(wrapper.vm as any).open()
    await flushPromises()
    expect(wrapper.text()).toContain('选择时间段')
    // The button is found by its drawn text, so the opened panel must be flushed first; without a
    // match the tap throws.
    const confirm = wrapper.findAll('span').find((s) => s.text() === '确定')!
    await confirm.trigger('click')
    // The unpadded '9:05' comes back as hour '09', and all parts are strings.
    expect(wrapper.emitted('confirm')).toEqual([
      [{ start: { hour: '09', min: '05' }, end: { hour: '17', min: '30' } }],
    ])
  })

  it('"取消" hands nothing over', async () => {
    const wrapper = mount(TimeSlot)
    ;(wrapper.vm as any).open()
    await flushPromises()
    await wrapper
      .findAll('span')
      .find((s) => s.text() === '取消')!
      .trigger('click')
    expect(wrapper.emitted('confirm')).toBeUndefined()
    expect(wrapper.emitted('cancel')).toHaveLength(1)
  })
})
