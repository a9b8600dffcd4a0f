/*
 * Drives the option group through its exposed tapHandle and checkAll methods and reads the outcome
 * from the wrapper's own props, so these cases rest on mountBound feeding emitted updates back in
 * as props. The first block mounts through group() or mountBound directly. The last block uses a
 * hand-written host instead, whose refs hold the options and the value, so that both can change
 * within one tick.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import VeskoSelectDiy from '@/kit/controls/vesko-select-diy/vesko-select-diy.vue'
import { mountBound } from './mount-bound'

/**
 * A function rather than a constant: each call builds new records, so an isSelected mark cannot
 * carry over from one case to the next.
 */
const options = () => [
  { aid: 3, name: '保姆' },
  { aid: 5, name: '月嫂' },
  { aid: 7, name: '育儿嫂' },
]

function group(props: Record<string, unknown>) {
  const wrapper = mountBound(VeskoSelectDiy, { modelValue: '', items: options(), label: '', ...props })
  // Waits a tick after the tap, so the emitted value is back in the props before the next tap or
  // assertion.
  const tap = async (i: number) => {
    ;(wrapper.vm as any).tapHandle(i)
    await nextTick()
  }
  // A missing isSelected counts as false, so an option that was never marked compares equal to one
  // that was unmarked.
  const marks = () => (wrapper.props('items') as any[]).map((it) => !!it.isSelected)
  return { wrapper, tap, marks }
}

describe('choice group', () => {
  it('starts with nothing chosen as the empty text', () => {
    const { wrapper, marks } = group({ type: 'radio' })
    expect(wrapper.props('modelValue')).toBe('')
    expect(marks()).toEqual([false, false, false])
  })

  // Both rows tap index 1 twice. The first tap gives 5 either way; the second clears value, label
  // and mark when cancelling is allowed, and otherwise changes nothing.
  it.each([
    { allowCancel: true, after: '', label: '', marked: [false, false, false] },
    { allowCancel: false, after: 5, label: '月嫂', marked: [false, true, false] },
  ])('radio: a second tap on the chosen option with allow-cancel $allowCancel', async (c) => {
    const { wrapper, tap, marks } = group({ type: 'radio', allowCancel: c.allowCancel })
    await tap(1)
    expect(wrapper.props('modelValue')).toBe(5)
    expect(wrapper.props('label')).toBe('月嫂')
    await tap(1)
    expect(wrapper.props('modelValue')).toBe(c.after)
    expect(wrapper.props('label')).toBe(c.label)
    expect(marks()).toEqual(c.marked)
  })

  it('radio: tapping another option moves the choice', async () => {
    const { wrapper, tap, marks } = group({ type: 'radio' })
    await tap(0)
    await tap(2)
    expect(wrapper.props('modelValue')).toBe(7)
    expect(marks()).toEqual([false, false, true])
  })

  it('checkbox: chosen values are joined by "," in the options order, a second tap unchooses', async () => {
    const { wrapper, tap, marks } = group({ type: 'checkbox' })
    // Tapped last to first on purpose: joining in tap order would give '7,3', so '3,7' proves the
    // options order is used.
    await tap(2)
    await tap(0)
    expect(wrapper.props('modelValue')).toBe('3,7')
    expect(wrapper.props('label')).toBe('保姆,育儿嫂')
    await tap(2)
    expect(wrapper.props('modelValue')).toBe('3')
    expect(marks()).toEqual([true, false, false])
  })

  it('several taps in one tick build on each other', () => {
    const { wrapper } = group({ type: 'checkbox' })
    const vm = wrapper.vm as any
    // Nothing is awaited between these calls. A control working from a prop that has not caught up
    // yet would emit '5' last instead of '3,5'.
    vm.tapHandle(0)
    vm.tapHandle(1)
    expect(wrapper.emitted('update:modelValue')!.at(-1)).toEqual(['3,5'])
  })

  it('checkAll selects every option, then clears them, and keeps select-all in step', async () => {
    const { wrapper, tap, marks } = group({ type: 'checkbox', selectAll: false, allowCancel: true })
    const vm = wrapper.vm as any
    vm.checkAll()
    await nextTick()
    expect(wrapper.props('modelValue')).toBe('3,5,7')
    expect(wrapper.props('selectAll')).toBe(true)
    expect(marks()).toEqual([true, true, true])
    // Dropping one of three options must turn selectAll off, and choosing it again must turn it
    // back on without another checkAll.
    await tap(1)
    expect(wrapper.props('selectAll')).toBe(false)
    await tap(1)
    expect(wrapper.props('selectAll')).toBe(true)
    vm.checkAll(false)
    await nextTick()
    expect(wrapper.props('modelValue')).toBe('')
    expect(wrapper.props('selectAll')).toBe(false)
    expect(marks()).toEqual([false, false, false])
  })

  it('disabled does not stop the screen from choosing', async () => {
    const { wrapper, tap } = group({ type: 'radio', disabled: true })
    await tap(0)
    expect(wrapper.props('modelValue')).toBe(3)
  })

  it('marks the options from a value the screen sets, also when the options arrive later', async () => {
    const wrapper = mountBound(VeskoSelectDiy, { modelValue: '5,7', items: [], type: 'checkbox', label: '' })
    // The value '5,7' was there before any option, so marks and label can only be worked out once
    // the items change.
    await wrapper.setProps({ items: options() })
    expect((wrapper.props('items') as any[]).map((it) => !!it.isSelected)).toEqual([false, true, true])
    expect(wrapper.props('label')).toBe('月嫂,育儿嫂')
  })
})

describe('choice group fed by the server', () => {
  it('marks the chosen option when the options and the value arrive in the same tick', async () => {
    const { mount } = await import('@vue/test-utils')
    const { defineComponent, h, ref, nextTick } = await import('vue')
    const Select = (await import('@/kit/controls/vesko-select-diy/vesko-select-diy.vue')).default
    const items = ref<any[]>([])
    const value = ref<string>('')
    const Host = defineComponent({
      setup: () => () =>
        h(Select, {
          items: items.value,
          'onUpdate:items': (v: any[]) => (items.value = v),
          modelValue: value.value,
          'onUpdate:modelValue': (v: string | number) => (value.value = String(v)),
          type: 'radio',
          defaultType: 'aid',
          defaultLabel: 'name',
        }),
    })
    mount(Host)
    // Both refs are set before any await, so the select gets the new options and the new value in
    // one render. The value is the string '2' while aid is the number 2, so matching has to bridge
    // the types.
    items.value = [
      { aid: 1, name: '不想用了' },
      { aid: 2, name: '换了手机号' },
    ]
    value.value = '2'
    await nextTick()
    await nextTick()
    expect(items.value.map((i) => !!i.isSelected)).toEqual([false, true])
  })
})
