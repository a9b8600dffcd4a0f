/*
 * Checks a collapse group together with its items: which answers are rendered, and what the bound
 * value becomes after taps. A small host component holds the value in a ref and passes it down, so
 * a tap travels from item to group to ref and back through a new render. The last case mounts the
 * components directly, to cover a disabled item and an item that has no group around it.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import VeskoFlexCollapse from '@/kit/controls/vesko-flex-collapse/vesko-flex-collapse.vue'
import VeskoCollapseItem from '@/kit/controls/vesko-collapse-item/vesko-collapse-item.vue'

/** A help-centre-like list: one item per question, bound to `tabs`. */
function helpCentre(names: (string | number)[], accordion: boolean, start: string | string[] = '0') {
  const tabs = ref<string | string[]>(start)
  const Host = defineComponent({
    // The render function reads `tabs.value`, so assigning the ref, from the group's update or
    // from a test, renders the group again with the new value.
    setup: () => () =>
      h(
        VeskoFlexCollapse,
        {
          modelValue: tabs.value,
          'onUpdate:modelValue': (v: string | string[]) => (tabs.value = v),
          accordion,
        },
        () =>
          names.map((name, i) =>
            h(
              VeskoCollapseItem,
              { name, border: true, key: i },
              {
                title: ({ isOpen }: { isOpen: boolean }) =>
                  h('span', { class: 'q' }, `问题${name}${isOpen ? '▲' : '▼'}`),
                content: () => h('div', { class: 'answer' }, `答案${name}`),
              },
            ),
          ),
      ),
  })
  const wrapper = mount(Host)
  const headers = () => wrapper.findAll('.vesko-collapse-item__header')
  const answers = () => wrapper.findAll('.answer').map((a) => a.text())
  return { wrapper, tabs, headers, answers }
}

describe('collapse', () => {
  it('an answer stays unrendered until its question opens, and closes on a second tap', async () => {
    const { tabs, headers, answers } = helpCentre([11, 12], false)
    // The start value '0' matches neither 11 nor 12, so both questions begin closed.
    expect(answers()).toEqual([])
    await headers()[0].trigger('click')
    expect(answers()).toEqual(['答案11'])
    expect(headers()[0].classes()).toContain('open')
    // The name was given as the number 11 but comes back as a string, since a string was bound.
    expect(tabs.value).toBe('11')
    await headers()[0].trigger('click')
    expect(answers()).toEqual([])
    expect(tabs.value).toBe('')
  })

  // Without accordion the open names are joined by commas in one string, "11,12"; with it the
  // second name replaces the first.
  it.each([
    { accordion: true, open: ['答案12'], value: '12' },
    { accordion: false, open: ['答案11', '答案12'], value: '11,12' },
  ])('opening a second question with accordion $accordion', async (c) => {
    const { tabs, headers, answers } = helpCentre([11, 12], c.accordion)
    await headers()[0].trigger('click')
    await headers()[1].trigger('click')
    expect(answers()).toEqual(c.open)
    expect(tabs.value).toBe(c.value)
  })

  it('items with the same name open and close together', async () => {
    const { headers, answers } = helpCentre([11, 11, 12], false)
    // Openness goes by name, not by position: tapping the second header opens the first item too,
    // and tapping the first closes both.
    await headers()[1].trigger('click')
    expect(answers()).toEqual(['答案11', '答案11'])
    await headers()[0].trigger('click')
    expect(answers()).toEqual([])
  })

  it('opens the items named by the bound value, a list staying a list', async () => {
    const { wrapper, tabs, headers, answers } = helpCentre([11, 12, 13], false, ['12', '13'])
    expect(answers()).toEqual(['答案12', '答案13'])
    // Header 1 belongs to item 12, which is open, so the tap removes '12' and leaves ['13']. The
    // result must be an array because an array was bound.
    await headers()[1].trigger('click')
    expect(tabs.value).toEqual(['13'])
    // Changing the value from outside, without a tap, must also switch the open items: 13 closes
    // and 11 opens.
    tabs.value = ['11']
    await wrapper.vm.$nextTick()
    expect(answers()).toEqual(['答案11'])
  })

  it('a disabled item does not open; an item outside a group still opens itself', async () => {
    const disabled = mount(VeskoFlexCollapse, {
      slots: {
        default: () => h(VeskoCollapseItem, { name: 1, disabled: true }, { content: () => h('i', 'x') }),
      },
    })
    await disabled.find('.vesko-collapse-item__header').trigger('click')
    expect(disabled.find('i').exists()).toBe(false)

    // With no group to hold the open names, the item has to keep its own open state.
    const alone = mount(VeskoCollapseItem, { props: { name: 1 }, slots: { content: () => h('i', 'x') } })
    await alone.find('.vesko-collapse-item__header').trigger('click')
    expect(alone.find('i').exists()).toBe(true)
  })
})
