/*
 * Checks the picker sheet in its selector, date and range modes. Each case mounts it with two-way
 * bound props, then confirms or cancels, either through the buttons of a custom header slot or by
 * calling `pickerConfirm` on the component. The results are read from the props, which hold what
 * the sheet wrote back, and from the emitted events. The clock is pinned to 10 May 2030, since
 * "现在" as a bound means the current day.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { h } from 'vue'
import { DatePicker } from 'vant'
import VeskoPicker from '@/kit/controls/vesko-picker/vesko-picker.vue'
import { formatDate } from '@/kit/controls/_shared/date'
import { mountBound } from './mount-bound'

const genders = [
  { name: '保密', value: '0' },
  { name: '男', value: '1' },
  { name: '女', value: '2' },
]

// the screen's own header, as the screens draw it
const header = {
  'picker-header': ({ cancel, pickerConfirm }: { cancel: () => void; pickerConfirm: () => void }) =>
    h('div', [
      h('span', { class: 'cancel', onClick: cancel }, '取消'),
      h('span', '选择性别'),
      h('span', { class: 'ok', onClick: pickerConfirm }, '确认'),
    ]),
}

beforeEach(() => {
  // Real timers stay in place so that `flushPromises` still resolves; the date alone is frozen.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2030, 4, 10, 9, 30))
})
afterEach(() => {
  vi.useRealTimers()
})

describe('picker sheet', () => {
  it('"取消" closes and leaves the bound values and emits no change', async () => {
    // The label is bound as well, so a cancel that rewrote either prop would show up.
    const wrapper = mountBound(
      VeskoPicker,
      { visible: true, mode: 'selector', options: genders, defaultType: 'value', value: '2', label: '女' },
      { slots: header },
    )
    await wrapper.find('.cancel').trigger('click')
    await flushPromises()
    expect(wrapper.props('visible')).toBe(false)
    expect(wrapper.props('value')).toBe('2')
    expect(wrapper.props('label')).toBe('女')
    expect(wrapper.emitted('update:value')).toBeUndefined()
    expect(wrapper.emitted('change')).toBeUndefined()
  })

  it('selector: confirm takes the option matched by the current value, updates value and label, then emits change', async () => {
    const wrapper = mountBound(
      VeskoPicker,
      { visible: false, mode: 'selector', options: genders, defaultType: 'value', value: '1', label: '' },
      { slots: header },
    )
    // Opened after mounting, so the sheet has to look up the current value when it becomes
    // visible. Value '1' is at index 1, and the empty label must be filled with '男' on confirm.
    await wrapper.setProps({ visible: true })
    await wrapper.find('.ok').trigger('click')
    await flushPromises()
    expect(wrapper.props('value')).toBe('1')
    expect(wrapper.props('label')).toBe('男')
    expect(wrapper.props('visible')).toBe(false)
    // Exactly one change is expected; `objectContaining` lets the payload carry further fields.
    expect(wrapper.emitted('change')).toEqual([
      [expect.objectContaining({ value: '1', label: '男', index: 1 })],
    ])
  })

  it('selector: confirm takes the option the wheel was moved to', async () => {
    const wrapper = mountBound(
      VeskoPicker,
      { visible: true, mode: 'selector', options: genders, defaultType: 'value', value: '0', label: '' },
      { slots: header },
    )
    // Tapping the third entry stands for turning the wheel to index 2, away from the bound '0'.
    // The move takes effect on confirm.
    await wrapper.findAll('.van-picker-column__item')[2].trigger('click')
    await wrapper.find('.ok').trigger('click')
    await flushPromises()
    expect(wrapper.props('value')).toBe('2')
    expect(wrapper.props('label')).toBe('女')
  })

  it('selector by name: default-props {label name, value name} hands back the name', async () => {
    const ages = [
      { aid: 1, name: '30岁以下' },
      { aid: 2, name: '30-40岁' },
    ]
    // The options have no `value` field, so label and value are both mapped to `name`; the bound
    // text '30-40岁' selects the second option and is handed back unchanged.
    const wrapper = mountBound(VeskoPicker, {
      visible: true,
      mode: 'selector',
      options: ages,
      defaultProps: { label: 'name', value: 'name' },
      defaultType: 'name',
      value: '30-40岁',
    })
    ;(wrapper.vm as any).pickerConfirm()
    await flushPromises()
    expect(wrapper.props('value')).toBe('30-40岁')
  })

  // A bound may be "现在", a full day or a bare year. A bare year opens on its first day as a start
  // and closes on its last as an end: '1970' gives 1970-01-01 and '2050' gives 2050-12-31.
  it.each([
    { start: '现在', end: '2050-12-30', min: '2030-05-10', max: '2050-12-30' },
    { start: '1970-01-01', end: '现在', min: '1970-01-01', max: '2030-05-10' },
    { start: '1970', end: '2050', min: '1970-01-01', max: '2050-12-31' },
  ])('date: bounds from $start to $end', ({ start, end, min, max }) => {
    const wrapper = mountBound(VeskoPicker, {
      visible: true,
      mode: 'date',
      startYear: start,
      endYear: end,
      value: '',
    })
    // The bounds are read from the props of the inner Vant picker, as the sheet does not expose
    // them in its own.
    const picker = wrapper.findComponent(DatePicker)
    expect(formatDate(picker.props('minDate'))).toBe(min)
    expect(formatDate(picker.props('maxDate'))).toBe(max)
  })

  it('date from "现在": an earlier bound day is moved to today; confirm gives "YYYY-MM-DD"', async () => {
    // 2024-01-15 lies before the lower bound, so the selection is clamped to 2030-05-10.
    // Confirming without touching the wheel must return the clamped day, not the stale one.
    const wrapper = mountBound(VeskoPicker, {
      visible: true,
      mode: 'date',
      startYear: '现在',
      endYear: '2050-12-31',
      value: '2024-01-15',
    })
    ;(wrapper.vm as any).pickerConfirm()
    await flushPromises()
    expect(wrapper.props('value')).toBe('2030-05-10')
    expect(wrapper.emitted('change')).toEqual([[{ value: '2030-05-10' }]])
  })

  it('range: confirm hands back both days, earlier first, and emits change once', async () => {
    // The bound start, 2030-03-09, is later than the bound end, 2029-12-01. Confirm swaps them, so
    // the start prop becomes the earlier day.
    const wrapper = mountBound(VeskoPicker, {
      visible: true,
      mode: 'range',
      startYear: '1970',
      endYear: '2030',
      startValue: '2030-03-09',
      endValue: '2029-12-01',
    })
    ;(wrapper.vm as any).pickerConfirm()
    await flushPromises()
    expect(wrapper.props('startValue')).toBe('2029-12-01')
    expect(wrapper.props('endValue')).toBe('2030-03-09')
    // Two props are updated, yet one change event must cover both.
    expect(wrapper.emitted('change')).toHaveLength(1)
  })
})
