/*
 * Checks the one-line and multi-line text controls: the order of their events, the filtering by
 * type and length, and typing through an input method. Two hosts are used. One rewrites the bound
 * text inside its `input` handler, as a screen that filters would; the other simply writes updates
 * back into the prop. The cases then compare the bound text with what the box itself shows,
 * because the two can drift apart when a filter removes a character.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import VeskoInput from '@/kit/controls/vesko-input/vesko-input.vue'
import VeskoTextarea from '@/kit/controls/vesko-textarea/vesko-textarea.vue'

/** A form field whose `input` handler keeps digits only, as the amount and phone rows do. */
function digitsOnly(component: typeof VeskoInput | typeof VeskoTextarea) {
  const text = ref('12')
  const seenOnInput: string[] = []
  const Host = defineComponent({
    setup: () => () =>
      h(component as any, {
        modelValue: text.value,
        'onUpdate:modelValue': (v: string) => (text.value = v),
        onInput: () => {
          // Records the field before cleaning it. Seeing '12a' here proves that the model update
          // ran ahead of the input event.
          seenOnInput.push(text.value)
          text.value = text.value.replace(/\D/g, '')
        },
        maxlength: 11,
      }),
  })
  return { wrapper: mount(Host), text, seenOnInput }
}

describe('text inputs', () => {
  it.each([
    ['one-line', VeskoInput, 'input'],
    ['multi-line', VeskoTextarea, 'textarea'],
  ] as const)(
    '%s: input comes after the bound field holds the text, and the box shows what the screen kept',
    async (_n, component, tag) => {
      const { wrapper, text, seenOnInput } = digitsOnly(component)
      const el = wrapper.find(tag)
      await el.setValue('12a')
      await flushPromises()
      expect(seenOnInput).toEqual(['12a'])
      expect(text.value).toBe('12')
      // The field goes from '12' to '12a' and back to '12' before a render, so the prop may look
      // unchanged; the control still has to put '12' back into the box.
      expect((el.element as HTMLInputElement).value).toBe('12')
    },
  )

  it('the done key gives confirm with the text; disabled takes no typing', async () => {
    const wrapper = mount(VeskoInput, { props: { modelValue: '月嫂', confirmType: 'done' } })
    await wrapper.find('input').trigger('keypress', { key: 'Enter' })
    expect(wrapper.emitted('confirm')).toEqual([['月嫂']])

    const disabled = mount(VeskoInput, { props: { modelValue: '', disabled: true, placeholder: '请选择' } })
    // Disabled is expected as a `readonly` attribute on the element, with the placeholder still
    // present.
    expect(disabled.find('input').attributes('readonly')).toBeDefined()
    expect(disabled.find('input').attributes('placeholder')).toBe('请选择')
  })
})

describe('one-line input', () => {
  /** The input bound to a field as a screen binds it; `text()` is the field. */
  function bound(props: Record<string, unknown> = {}) {
    let text = ''
    const wrapper = mount(VeskoInput, {
      props: {
        ...props,
        modelValue: '',
        'onUpdate:modelValue': (v: string) => {
          text = v
          // `wrapper` is assigned once `mount` returns, so this handler may run on typing but not
          // during mounting, when reading it would throw.
          void wrapper.setProps({ modelValue: v })
        },
      },
    })
    return { wrapper, input: wrapper.find('input'), text: () => text }
  }

  // For 'number', "-12.5.3a" loses its second point and the letter, giving "-12.53". In the length
  // row each character takes two UTF-16 units, so a cut after three units would split the second
  // character; counting characters keeps three whole ones.
  it.each([
    ['number keeps digits, the first point and a leading minus', { type: 'number' }, '-12.5.3a', '-12.53'],
    ['digit keeps digits only', { type: 'digit' }, '1a2.3-4', '1234'],
    ['text keeps everything', { type: 'text' }, '月嫂 a.1', '月嫂 a.1'],
    ['maxlength counts characters, not halves of them', { maxlength: 3 }, '𠀀𠀁𠀂𠀃', '𠀀𠀁𠀂'],
  ])('%s', async (_n, props, value, kept) => {
    const { input, text } = bound(props)
    await input.setValue(value)
    await flushPromises()
    expect(text()).toBe(kept)
    expect((input.element as HTMLInputElement).value).toBe(kept)
  })

  it('the number keyboard for numbers; nothing goes to the field while a word is being composed', async () => {
    expect(bound({ type: 'number' }).input.attributes()).toMatchObject({ type: 'text', inputmode: 'decimal' })

    const { input, text } = bound()
    // Between compositionstart and compositionend the box holds unfinished text such as 'yue'.
    // Passing it on would let a filter or length limit disturb the word being composed.
    await input.trigger('compositionstart')
    await input.setValue('yue')
    expect(text()).toBe('')
    ;(input.element as HTMLInputElement).value = '月'
    // Ending the composition must itself hand over the text, as no input event follows in this
    // test.
    await input.trigger('compositionend')
    expect(text()).toBe('月')
  })
})
