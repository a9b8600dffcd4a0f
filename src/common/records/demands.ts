// Records of the demand, address and cleaning/repair request screens.
import type { Address } from '@/components/demand/address'
import type { Demand, DemandOptions, OptionItem } from '@/components/demand/demand'

declare module '@/common/call' {
  interface ReplyTypes {
    /** "" while the customer has no demand of the kind */
    currentDemand: Demand | ''
    demandOptions: DemandOptions
    maternityDemandOptions: DemandOptions
    demandInFull: Demand
    maternityDemandInFull: Demand
    address: Address
    addressList: { data?: Address[]; last_page?: number }
    categoryServices: OptionItem[]
    homeSizes: OptionItem[]
  }
}
