// A tap guard for actions that send: a second tap while the first is out does nothing.
import { ref } from 'vue'

/** `run` does nothing while an earlier run is still out; `busy` says so. */
export function useOnce() {
  const busy = ref(false)
  async function run<T>(job: () => Promise<T>): Promise<T | undefined> {
    if (busy.value) return undefined
    busy.value = true
    try {
      return await job()
    } finally {
      busy.value = false
    }
  }
  return { busy, run }
}
