// Small screen behaviours the demand, address and request screens share.
import { ref } from 'vue'
import { off, on } from '@/kit/events'
import { onLoad, onUnload } from '@/kit/runtime'
import { urouter } from '@/app-setup'

/** The event an address book opened with `is_change` N emits with the picked address's aid. */
export const pickEvent = (n: string | number) => 'isokaddid' + n

/** Opens the address book to pick an address for form N. */
export function openAddressBook(n: string | number): Promise<void> {
  return urouter.navigateTo('/pages/grzx/address/address?is_change=' + n)
}

/** Listens for the address book's hand-back from load until the screen closes. */
export function useAddressPick(n: string | number, handler: (aid: string) => void): void {
  const name = pickEvent(n)
  const listener = (aid: unknown) => handler(aid == null ? '' : String(aid))
  // diyPageListen / diyOffPageListen
  onLoad(() => on(name, listener))
  onUnload(() => off(name, listener))
}

export { useLeave } from '@/kit/leave'

/** A tap guard: `run` does nothing while an earlier run is still out. */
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
