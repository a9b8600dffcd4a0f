// Dialog layers a screen makes only once one of them is first opened: a screen that is opened and
// left without a dialog builds none of their components. `shown` is what the layers show:
// `open`, except at the first opening, when it follows once the layers stand (closed), so that the
// first opening plays its entrance as every later one does.
import { nextTick, ref, watch, type Ref } from 'vue'

export function useLayersOnOpen<T>(open: Ref<T>, closed: T): { built: Ref<boolean>; shown: Ref<T> } {
  const built = ref(open.value !== closed)
  const shown = ref(open.value) as Ref<T>
  watch(
    open,
    (v) => {
      if (built.value || v === closed) {
        shown.value = v
        return
      }
      built.value = true
      void nextTick(() => (shown.value = open.value))
    },
    { flush: 'sync' },
  )
  return { built, shown }
}
