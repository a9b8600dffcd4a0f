// The reads of the demand screens.
import { call } from '@/common/call'
import { asList, readRecord } from '@/common/reply'
import { type Demand, type DemandOptions, type OptionItem, type ServiceCategory } from './demand'

const isNannyOrChildcare = (kind: string) => kind === '1' || kind === '3'

/** The choice lists of a kind (every list empty when absent); null after a failed read. */
export async function readDemandOptions(kind: string) {
  const name = isNannyOrChildcare(kind) ? 'demandOptions' : 'maternityDemandOptions'
  const lists = await readRecord<DemandOptions>(() => call.get(name, { aunt_type: kind }))
  if (!lists) return null
  return {
    categories: asList<ServiceCategory>(lists.order_type),
    ages: asList<OptionItem>(lists.search_age),
    educations: asList<OptionItem>(lists.search_education),
  }
}

/** The customer's current demand of a kind in full (an empty record when the server has none); null after a failed read. */
export async function readCurrentDemand(kind: string): Promise<Demand | null> {
  const name = isNannyOrChildcare(kind) ? 'demandInFull' : 'maternityDemandInFull'
  const record = await readRecord<Demand>(() => call.get(name, { order_type: kind }))
  return record && { ...record }
}
