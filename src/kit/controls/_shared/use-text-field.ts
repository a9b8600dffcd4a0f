import { computed, nextTick, onMounted, useTemplateRef, watch } from 'vue'
import { placeholderVars } from './placeholder-style'

/** The properties that the one-line and the multi-line input share. */
export interface TextFieldProps {
  modelValue?: string | number
  placeholder?: string
  placeholderStyle?: string
  confirmType?: 'done' | 'go' | 'next' | 'search' | 'send'
  maxlength?: number | string
  disabled?: boolean
  adjustPosition?: boolean
  focus?: boolean
  className?: string
}

export const textFieldDefaults = {
  modelValue: '',
  placeholder: '',
  placeholderStyle: '',
  confirmType: 'done',
  maxlength: 140,
  disabled: false,
  adjustPosition: true,
  focus: false,
  className: '',
} as const

export type TextFieldEvents = {
  'update:modelValue': [value: string]
  input: [value: string]
  confirm: [value: string]
  focus: [e: Event]
  blur: [e: Event]
}

/** A text entry's emit, which it hands to the box it draws. */
export interface TextFieldEmit {
  (e: 'update:modelValue', value: string): void
  (e: 'input', value: string): void
  (e: 'confirm', value: string): void
  (e: 'focus', event: Event): void
  (e: 'blur', event: Event): void
}

/**
 * What the one-line and the multi-line input share: the bound text is handed back first and
 * `input` follows, so the screen may still replace the text (digits only, two decimals);
 * the box then shows what the screen kept. Enter gives `confirm`; `focus` focuses the box.
 */
export function useTextField(props: TextFieldProps, emit: TextFieldEmit) {
  // the box's wrapper carries ref="fieldRoot"
  const root = useTemplateRef<HTMLElement>('fieldRoot')
  const control = () =>
    root.value?.querySelector<HTMLInputElement | HTMLTextAreaElement>('input, textarea') ?? null

  const style = computed(() => placeholderVars(props.placeholderStyle))

  function onUpdate(value: string) {
    emit('update:modelValue', value)
    emit('input', value)
    nextTick(() => {
      const el = control()
      const kept = String(props.modelValue ?? '')
      if (el && el.value !== kept) el.value = kept
    })
  }

  function onKeypress(e: KeyboardEvent) {
    if (e.key === 'Enter') emit('confirm', String(props.modelValue ?? ''))
  }

  function focusNow() {
    nextTick(() => control()?.focus())
  }
  watch(
    () => props.focus,
    (v) => v && focusNow(),
  )
  // a field that opens focused takes the focus at its screen's first frame: focused while the
  // screen is still being built, the browser would lay the whole screen out there and then
  onMounted(() => {
    if (!props.focus) return
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => props.focus && focusNow())
    else focusNow()
  })

  return { style, onUpdate, onKeypress }
}
