import { computed, ref, watch, type Ref, type WritableComputedRef } from 'vue'

/**
 * A local copy of a two-way property: reads follow the property, writes update the copy at once
 * (so several changes in one tick build on each other) and are announced through `emit`.
 * Works as well when the screen passes the property one way only.
 */
export function useSyncProp<T>(get: () => T, announce: (value: T) => void): WritableComputedRef<T> {
  const local = ref(get()) as Ref<T>
  watch(get, (v) => {
    local.value = v
  })
  return computed({
    get: () => local.value,
    set: (v: T) => {
      if (Object.is(v, local.value)) return
      local.value = v
      announce(v)
    },
  })
}
