// The endpoints of worker orders, money, deposit, help and lessons: name, id and the type of each reply's data.
import type { Endpoint, Paged } from './define'
import type {
  DeliveryCounters,
  DepositPaymentOrder,
  DepositRecord,
  DepositSummary,
  HelpEntry,
  Lesson,
  WorkerStaffOrder,
} from '../records/worker-orders'
import type { CleaningRepairOrder } from '../records/orders'

export const WORKER_ORDERS = {
  workerStaffOrders: '666fe5b1025c0' as Endpoint<Paged<WorkerStaffOrder>>,
  workerStaffOrderDetail: '666ff60b49ab4' as Endpoint<WorkerStaffOrder>,
  /** the worker applies to start at the household (`aid`: the service order) */
  applyHouseholdStart: '6670e91780a76',
  /** the worker applies to leave the household (`aid`: the service order) */
  applyHouseholdLeave: '6670ef61a7957',
  workerRepairOrders: '66712e5e463e7' as Endpoint<Paged<CleaningRepairOrder>>,
  workerRepairOrderDetail: '667132482098c' as Endpoint<CleaningRepairOrder>,
  startRepairService: '667138eb1e1e2',
  /** the worker's application counters: applied, found unsuitable */
  deliveryCounters: '6683d4c6ecbcc' as Endpoint<DeliveryCounters>,
  /** the signed-in worker's own record (`master_id`: the worker's id) */
  workerRecord: '66876829152ed',
  depositSummary: '66715fee52ef9' as Endpoint<DepositSummary>,
  /** a payment order for a kind's due deposit */
  depositPaymentOrder: '63dcd51a800af' as Endpoint<DepositPaymentOrder>,
  depositRecords: '647f12134314e' as Endpoint<Paged<DepositRecord>>,
  helpEntries: '636cc56034725' as Endpoint<HelpEntry[]>,
  lessons: '667399f884422' as Endpoint<Paged<Lesson>>,
  lesson: '66739a2b6e83e' as Endpoint<Lesson>,
}
