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
      expect((el.element as HTMLInputElement).value).toBe('12')
    },
  )

  it('the done key gives confirm with the text; disabled takes no typing', async () => {
    const wrapper = mount(VeskoInput, { props: { modelValue: '月嫂', confirmType: 'done' } })
    await wrapper.find('input').trigger('keypress', { key: 'Enter' })
    expect(wrapper.emitted('confirm')).toEqual([['月嫂']])

    const disabled = mount(VeskoInput, { props: { modelValue: '', disabled: true, placeholder: '请选择' } })
    expect(disabled.find('input').attributes('readonly')).toBeDefined()
    expect(disabled.find('input').attributes('placeholder')).toBe('请选择')
  })
})
