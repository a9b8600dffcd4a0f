// Small screen behaviours the demand, address and request screens share, and the
// reads of the demand screens.
import { ref } from 'vue'
import { off, on } from '@/kit/events'
import { onLoad, onUnload } from '@/kit/runtime'
import { urouter } from '@/app-setup'
import { apiUrls } from '@/common/api-urls'
import { api } from '@/common/request'
import { readReply } from '@/common/reply'
import { listOf, type Demand, type DemandOptions, type OptionItem, type ServiceCategory } from './demand'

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

const isNannyOrChildcare = (kind: string) => kind === '1' || kind === '3'

/** The choice lists of a kind (every list empty when absent); null after a failed read. */
export async function readDemandOptions(kind: string) {
  const path = isNannyOrChildcare(kind) ? apiUrls.post665d867c7886f : apiUrls.post665ebb128003e
  const reply = await readReply(() => api.get<DemandOptions>(path, { aunt_type: kind }))
  if (!reply) return null
  return {
    categories: listOf<ServiceCategory>(reply.data?.order_type),
    ages: listOf<OptionItem>(reply.data?.search_age),
    educations: listOf<OptionItem>(reply.data?.search_education),
  }
}

/** The customer's current demand of a kind in full (an empty record when the server has none); null after a failed read. */
export async function readCurrentDemand(kind: string): Promise<Demand | null> {
  const path = isNannyOrChildcare(kind) ? apiUrls.post665d977e2b4ea : apiUrls.post665ec2033c9db
  const reply = await readReply(() => api.get<Demand>(path, { order_type: kind }))
  if (!reply) return null
  const data: unknown = reply.data
  return data && typeof data === 'object' && !Array.isArray(data) ? { ...(data as Demand) } : {}
}
