// The platform's service contact that both "my" tabs read on every show (signed in or not):
// the contact of the last successful read, `customer_tel` empty until then.
import { ref } from 'vue'
import { call } from '@/common/call'
import type { ServiceContact } from '@/common/records/personal'
import { readRecord } from '@/common/reply'

export function useServiceContact() {
  const serviceInfo = ref<ServiceContact>({ customer_tel: '' })
  async function getService() {
    const record = await readRecord(() => call.post('serviceContact', {}))
    if (record) serviceInfo.value = record
  }
  return { serviceInfo, getService }
}
