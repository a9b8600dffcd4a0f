// The platform's company information, read once when the screen loads.
import type { Ref } from 'vue'
import { call } from '@/common/call'
import { textsOf } from '@/common/reply'
import type { CompanyInfo } from '@/common/records/settings'
import { useRead } from '@/composables/use-read'

/**
 * `satisfies` rejects a name that is not a key of `CompanyInfo`, while `as const` keeps the
 * literal names that `CompanyTexts` is built from.
 */
const FIELDS = [
  'beianhao',
  'gongxinbulianjie',
  'gongsiquancheng',
  'copyright_info',
  'zhengzhaoxinxi',
] as const satisfies readonly (keyof CompanyInfo)[]

export type CompanyTexts = Record<(typeof FIELDS)[number], string>

export function useCompanyInfo(): Ref<CompanyTexts> {
  // `FIELDS` also goes to `textsOf`, so a name added there reaches both the conversion and the
  // type.
  return useRead(() => call.get('companyInfo', { aid: 4 }), { as: (d) => textsOf(d, FIELDS), on: 'load' })
    .data
}
