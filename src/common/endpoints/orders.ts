// The endpoints of customer orders, contracts, evaluations: name, id and the type of each reply's data.
import type { Endpoint, Paged } from './define'
import type { CleaningRepairOrder, ContractLink, EvaluationTag, HomeStaffOrder } from '../records/orders'

/**
 * Maps call names to endpoint ids, which keyOf turns into table keys: staffOrders gives
 * "post63942c7d93a37". The casts act only at compile time, so a reply that differs from its record
 * type goes unnoticed here. ENDPOINTS spreads this object before MONEY and the worker modules, so
 * a name repeated there would silently replace the id given here.
 */
export const ORDERS = {
  staffOrders: '63942c7d93a37' as Endpoint<Paged<HomeStaffOrder>>,
  staffOrderDetail: '63a0176598251' as Endpoint<HomeStaffOrder>,
  confirmHouseholdStart: '66626e8b53e5d',
  suspendService: '666279e0a9813',
  continueService: '66627aed53678',
  endService: '66628137723f4',
  contractSignLink: '66c5bcfb4bb27' as Endpoint<ContractLink>,
  contractViewLink: '66c6dd681fe71' as Endpoint<ContractLink>,
  changeWorker: '66627d1fa6588',
  afterSale: '64df4bb4f1fc0',
  evaluationTags: '66582e7fb15c7' as Endpoint<EvaluationTag[]>,
  evaluate: '639462ba6048b',
  repairOrders: '6661554280f8b' as Endpoint<Paged<CleaningRepairOrder>>,
  repairOrderDetail: '66615728c3702' as Endpoint<CleaningRepairOrder>,
  confirmRepairDone: '66617763ec714',
}
