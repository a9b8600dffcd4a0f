// The platform's company information, read once when the screen loads.
import { ref, type Ref } from 'vue'
import { call } from '@/common/call'
import { readRecord } from '@/common/reply'
import type { CompanyInfo } from '@/common/records/settings'
import { onLoad } from '@/kit/runtime'

export function useCompanyInfo(): Ref<CompanyInfo> {
  const info = ref<CompanyInfo>({})
  onLoad(async () => {
    const record = await readRecord(() => call.get('companyInfo', { aid: 4 }))
    if (record) info.value = record
  })
  return info
}
