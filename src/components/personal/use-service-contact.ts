// The platform's service contact: both "my" tabs read it on every show (signed in or not), the
// resume steps show its number. The contact of the last successful read, `customer_tel` empty until then.
import type { Ref } from 'vue'
import { call } from '@/common/call'
import type { ServiceContact } from '@/common/records/personal'
import { asRecord, asText } from '@/common/reply'
import { useRead } from '@/composables/use-read'

export function useServiceContact() {
  const { data: serviceInfo, reload: getService } = useRead(() => call.post('serviceContact', {}), {
    initial: { customer_tel: '' },
    as: asRecord<ServiceContact>,
  })
  return { serviceInfo, getService }
}

/** The service number alone, read when the screen loads. */
export function useServicePhone(): Ref<string> {
  return useRead(() => call.get('serviceContact'), {
    as: (data) => asText(asRecord<ServiceContact>(data).customer_tel),
    on: 'load',
  }).data
}
