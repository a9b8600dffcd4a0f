// The reads of the demand screens.
import { apiUrls } from '@/common/api-urls'
import { api } from '@/common/request'
import { readReply } from '@/common/reply'
import { listOf, type Demand, type DemandOptions, type OptionItem, type ServiceCategory } from './demand'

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
