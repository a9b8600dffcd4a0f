// The endpoints of demands, addresses, cleaning and repair requests: name, id and the type of each reply's data.
import type { Endpoint, Paged } from './define'
import type { Address, Demand, DemandOptions, OptionItem } from '../records/demands'
import type { WorkerCardRecord } from '../records/discovery'

export const DEMANDS = {
  /** the customer's current demand of one kind ("" while there is none) */
  /** "" while the customer has no demand of the kind */
  currentDemand: '66d2b8fce6b01' as Endpoint<Demand | ''>,
  /** the demand form's options: nannies and childcare carers */
  demandOptions: '665d867c7886f' as Endpoint<DemandOptions>,
  /** the demand form's options: maternity carers */
  maternityDemandOptions: '665ebb128003e' as Endpoint<DemandOptions>,
  /** saves a demand of a nanny or childcare carer */
  saveDemand: '639404a14fb99',
  /** saves a demand of a maternity carer */
  saveMaternityDemand: '665eb47694edd',
  /** a demand in full (editor and detail): nannies and childcare carers */
  demandInFull: '665d977e2b4ea' as Endpoint<Demand>,
  /** a demand in full (editor and detail): maternity carers */
  maternityDemandInFull: '665ec2033c9db' as Endpoint<Demand>,
  /** the workers matched to a demand, in full or (`is_part` "1") in part */
  matchedWorkers: '665e72ad2dba8',
  /** all workers of a kind in the chosen city, sorted and filtered, paged */
  allWorkers: '665d3f353e242' as Endpoint<Paged<WorkerCardRecord>>,
  closeReasons: '63a5069232b22',
  closeDemand: '63946c3695c49',
  addressList: '636f7683cf195' as Endpoint<Paged<Address>>,
  /** one address; an empty aid asks for the default one */
  address: '636fd7826b3ee' as Endpoint<Address>,
  addAddress: '637defdbd53ef',
  editAddress: '637df1ea39d16',
  setDefaultAddress: '6389ad65f28d9',
  deleteAddress: '636f773e8d763',
  /** the service items of one home category */
  categoryServices: '63931277e2ccc' as Endpoint<OptionItem[]>,
  /** the home sizes of the cleaning request */
  homeSizes: '668666d931f8a' as Endpoint<OptionItem[]>,
  cleaningRequest: '66610dfea8b2a',
  repairRequest: '66611078a805a',
}
