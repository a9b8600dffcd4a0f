// Home-staff orders: the records of the orders slice and the status rules every module that moves
// an order goes through. The customer's endpoints are in staff-orders.ts; the contracts and their
// signing pages in contracts.ts; evaluations in evaluations.ts; cleaning and repair orders in
// repair-orders.ts.
//
// Records (slice `state.orders`, each Map keyed by the home-staff order's aid, which is the
// demand's aid, unless said otherwise):
// - `StaffOrder`: status (`StaffOrderStatus` 0 awaiting confirmation, 5 contract to sign, 10 to
//   pay, 15 awaiting the start at the household, 20 in service, 30 ended, 35 evaluated), the
//   matched worker (`master_id`, a worker id of `state.home.workers`; 0 before a match), the
//   suspension flag, the bills (`StaffBill`, cents) and the contract's aid. An open demand is an
//   order awaiting confirmation; its order side is created on first use. Once staff take a demand
//   past 0 its demand record is closed (it no longer waits for matching and cannot be closed by
//   the customer); back at 0 it opens again. A demand the customer closed at 0 is no order.
// - `StaffContract` (by contract aid): `status` 0 to sign, 1 concluded; `user_status` and
//   `master_status` are the two parties' `ContractState` (0 to sign, 1 signed, -1 expired);
//   `esign_type` "1" signs online through this server's signing pages (/contracts/sign/<key>, one
//   key per party), "2" on paper (`paper_file`). Both signatures conclude it: the order moves from
//   5 to 10 with its first bill. A concluded contract is shown at /contracts/view/<key>.
// - `HouseholdApplication` (list per order): the worker's application to start at (`kind` 1) or
//   leave (`kind` 2) the household, `status` 0 waiting, 1 agreed. The customer agrees to a start
//   application at status 15, which starts the service (20).
// - `OrderRequest`: change-of-worker requests (`changeRequests`) and after-sale requests
//   (`afterSales`), with their text and picture addresses.
// - `StaffEvaluation`: one per order; every evaluation also joins `state.home.reviews`, which the
//   worker profile, the worker's reviews and the customer's own evaluations read.
// - `RepairOrderSide` (by the cleaning/repair order's aid; the order record itself lives with the
//   requests, `state.demands.repairOrders`, whose `order_status` repair-orders.ts moves): the bill with
//   its payment window and the visiting worker.
//
// For other modules:
//   findStaffOrder(state, aid, maker?)    {order, demand} of a home-staff order, or undefined; the
//                                         order side of an open demand is made only for `maker`,
//                                         its customer's id or 'staff'
//   staffOrdersOf(state, filter)          orders by customer (`user_id`), worker (`master_id`),
//                                         list filter code (`order_status`, STAFF_ORDER_FILTER) and
//                                         kind (`order_type`), newest first
//   staffOrderTotals(order)               {total, unpaid} in cents; dueBill(order) the bill due now
//   contractOf(state, order)              the order's contract; contractView(req, c) as replies carry it
//   applyHousehold(state, aid, masterId, kind, doorTime)   the worker applies to start or leave
//   agreeHouseholdApplication(state, aid, applyAid)        an application agreed
//   householdApplicationsOf(state, aid)   the order's applications, oldest first
//   markStaffOrderPaid(state, aid)        the staff received the due bill: the bill, or a refusal text
//   signLinkFor, viewLinkFor              the contract links: contracts.ts
//   findRepairOrder, repairOrdersOf, repairPayShare, markRepairOrderPaid   repair-orders.ts
import type { FastifyRequest } from 'fastify'
import { absoluteUrl, formatDateTime, text } from '../lib'
import type { State } from '../state'
import type { DemandRecord } from './demands'
import type { RepairOrderRecord } from './repairs'
import { DEMAND_CATEGORIES } from '../seed/demands'
import { AUNT_TYPE_TEXT, type AuntType, type SeedWorker } from '../seed/workers'

// ---------------------------------------------------------------- records

export type StaffOrderStatus = 0 | 5 | 10 | 15 | 20 | 30 | 35
export const STAFF_ORDER_STATUSES: StaffOrderStatus[] = [0, 5, 10, 15, 20, 30, 35]
export const STAFF_STATUS_TEXT: Record<StaffOrderStatus, string> = {
  0: '待确认',
  5: '待签约',
  10: '待支付',
  15: '待上户',
  20: '服务中',
  30: '服务结束',
  35: '已评价',
}

/** The list filter codes of both roles' home-staff order lists and the statuses each covers. */
export const STAFF_ORDER_FILTER: Record<string, StaffOrderStatus[]> = {
  '0': STAFF_ORDER_STATUSES,
  '5': [0],
  '10': [5, 10],
  '20': [15],
  '25': [20],
  '30': [30, 35],
}

export interface StaffBill {
  pay_order_sn: string
  cents: number
  paid: boolean
  create_time: string
  pay_time: string
}

export interface StaffOrder {
  /** the demand's aid */
  aid: number
  user_id: number
  /** the service order behind it (after-sale, evaluation, start confirmation) */
  order_id: number
  order_sn: string
  status: StaffOrderStatus
  /** the matched worker; 0 before a match */
  master_id: number
  is_suspend: 0 | 1
  /** the household's situation, as staff noted it */
  situation: string
  bills: StaffBill[]
  /** 0 while the order has no contract */
  contract_aid: number
  /** the term of service: 0 at first, one more each time an ended order is renewed */
  term?: number
  create_time: string
  update_time: string
}

/** 0 to sign, 1 signed, -1 expired */
export type ContractState = 0 | 1 | -1
export type ContractParty = 'user' | 'master'

export interface StaffContract {
  aid: number
  order_aid: number
  contract_no: string
  /** "2": with an end date */
  type: '1' | '2'
  start_time: string
  end_time: string
  /** the monthly fee, cents */
  cents: number
  /** 0 to sign, 1 concluded */
  status: 0 | 1
  /** "1" signed online, "2" on paper */
  esign_type: '1' | '2'
  user_status: ContractState
  master_status: ContractState
  /** paths or addresses of the signed paper pages */
  paper_file: string[]
  /** the contract text, one paragraph each */
  body: string[]
  user_sign_time: string
  master_sign_time: string
  /** the keys of the signing pages (one per party) and of the viewing page */
  keys: { user: string; master: string; view: string }
}

export interface HouseholdApplication {
  aid: number
  order_aid: number
  master_id: number
  /** 1 start at the household, 2 leave it */
  kind: 1 | 2
  /** the day of the start or the leave */
  door_time: string
  /** the service applied for, as shown */
  service: string
  /** the applicant as the worker typed it; "" for the worker's own name */
  name: string
  /** 0 waiting, 1 agreed (or closed by the end of the service) */
  status: 0 | 1
  create_time: string
  decide_time: string
}

/** A change-of-worker or after-sale request. */
export interface OrderRequest {
  aid: number
  order_aid: number
  user_id: number
  content: string
  /** picture addresses */
  picture: string[]
  /** 0 waiting for staff, 1 handled */
  status: 0 | 1
  create_time: string
}

export interface StaffEvaluation {
  aid: number
  order_aid: number
  user_id: number
  master_id: number
  evaluate_star: number
  label_ids: number[]
  evaluate_label: string[]
  evaluate_content: string
  evaluate_picture: string[]
  anonymous: '0' | '1'
  /** the record in `state.home.reviews` */
  review_aid: number
  create_time: string
}

export interface RepairBill {
  bill_no: string
  cents: number
  paid: boolean
  /** the end of the payment window, ms since the epoch */
  deadline: number
  create_time: string
  pay_time: string
}

export interface RepairOrderSide {
  aid: number
  bill: RepairBill | null
  /** the visiting worker; 0 while none is arranged */
  master_id: number
  complete_time: string
}

export interface StaffOrderEntry {
  order: StaffOrder
  demand: DemandRecord
}

export interface RepairOrderEntry {
  record: RepairOrderRecord
  side: RepairOrderSide
}

export function createSlice() {
  return {
    orders: new Map<number, StaffOrder>(),
    /** service order id -> order aid */
    serviceOrders: new Map<number, number>(),
    contracts: new Map<number, StaffContract>(),
    /** signing and viewing page key -> contract aid and what the key opens */
    contractKeys: new Map<string, { contract: number; opens: ContractParty | 'view' }>(),
    applications: new Map<number, HouseholdApplication[]>(),
    changeRequests: new Map<number, OrderRequest[]>(),
    afterSales: new Map<number, OrderRequest[]>(),
    evaluations: new Map<number, StaffEvaluation>(),
    repairs: new Map<number, RepairOrderSide>(),
  }
}

// ---------------------------------------------------------------- helpers

export const chars = (v: string) => [...v].length
export const yuan = (cents: number) => (cents / 100).toFixed(2)
export const idOf = (v: unknown): number => {
  const n = Number(text(v))
  return Number.isSafeInteger(n) && n > 0 ? n : 0
}
export const dayText = (d: Date) => formatDateTime(d).slice(0, 10)
export const digits = (t: string) => t.replace(/\D/g, '')
export const refused = (result: unknown): result is string => typeof result === 'string'

export function daysFrom(now: Date, days: number): Date {
  return new Date(now.getTime() + days * 24 * 60 * 60 * 1000)
}

export function workerOf(state: State, id: number): SeedWorker | undefined {
  return id ? state.home.workers.find((w) => w.id === id) : undefined
}

export function demandOf(state: State, aid: number): DemandRecord | undefined {
  return state.demands.demands.find((d) => d.aid === aid)
}

export function kindText(kind: AuntType | string): string {
  return AUNT_TYPE_TEXT[kind as AuntType] ?? ''
}

export function categoryName(aid: string): string {
  return DEMAND_CATEGORIES.find((c) => String(c.aid) === aid)?.name ?? ''
}

// ---------------------------------------------------------------- home-staff orders

function orderSn(demand: DemandRecord): string {
  return 'JZ' + digits(demand.create_time).slice(0, 8) + String(demand.aid).padStart(6, '0')
}

export function createOrder(state: State, demand: DemandRecord, order_id = state.nextId()): StaffOrder {
  const order: StaffOrder = {
    aid: demand.aid,
    user_id: demand.user_id,
    order_id,
    order_sn: orderSn(demand),
    status: 0,
    master_id: 0,
    is_suspend: 0,
    situation: '',
    bills: [],
    contract_aid: 0,
    create_time: demand.create_time,
    update_time: demand.create_time,
  }
  state.orders.orders.set(order.aid, order)
  state.orders.serviceOrders.set(order.order_id, order.aid)
  return order
}

/**
 * A home-staff order with its demand; undefined for no order (a demand closed while awaiting).
 * The order side of an open demand is made on the first read of `maker`: its own customer (the
 * customer's id) or the staff. Any other read finds nothing until then and makes nothing, so
 * who asks is checked before anything is made.
 */
export function findStaffOrder(
  state: State,
  aid: unknown,
  maker?: number | 'staff',
): StaffOrderEntry | undefined {
  const n = idOf(aid)
  const demand = n ? demandOf(state, n) : undefined
  if (!demand) return undefined
  let order = state.orders.orders.get(n)
  if (!order) {
    if (demand.state !== 'open') return undefined
    if (maker !== 'staff' && maker !== demand.user_id) return undefined
    order = createOrder(state, demand)
  }
  if (order.user_id !== demand.user_id) return undefined
  if (order.status === 0 && demand.state !== 'open') return undefined
  return { order, demand }
}

/** The order of a service order id. */
export function findByServiceOrder(state: State, orderId: unknown): StaffOrderEntry | undefined {
  const aid = state.orders.serviceOrders.get(idOf(orderId))
  return aid === undefined ? undefined : findStaffOrder(state, aid)
}

export interface StaffOrderQuery {
  user_id?: number
  master_id?: number
  /** a list filter code of STAFF_ORDER_FILTER; "" or absent: all */
  order_status?: string
  /** "1"-"3"; "" or absent: all kinds */
  order_type?: string
}

export function staffOrdersOf(state: State, q: StaffOrderQuery = {}): StaffOrderEntry[] {
  const code = text(q.order_status)
  const statuses = code === '' ? STAFF_ORDER_STATUSES : (STAFF_ORDER_FILTER[code] ?? [])
  const kind = text(q.order_type)
  const out: StaffOrderEntry[] = []
  for (const demand of state.demands.demands) {
    if (q.user_id !== undefined && demand.user_id !== q.user_id) continue
    if (kind !== '' && demand.type !== kind) continue
    if (q.master_id !== undefined && state.orders.orders.get(demand.aid)?.master_id !== q.master_id) continue
    const entry = findStaffOrder(state, demand.aid, q.user_id)
    if (entry && statuses.includes(entry.order.status)) out.push(entry)
  }
  return out.sort(
    (a, b) => b.demand.create_time.localeCompare(a.demand.create_time) || b.demand.aid - a.demand.aid,
  )
}

export function dueBill(order: StaffOrder): StaffBill | undefined {
  return order.bills.find((b) => !b.paid)
}

export function staffOrderTotals(order: StaffOrder): { total: number; unpaid: number } {
  let total = 0
  let unpaid = 0
  for (const b of order.bills) {
    total += b.cents
    if (!b.paid) unpaid += b.cents
  }
  return { total, unpaid }
}

export function addBill(state: State, order: StaffOrder, cents: number): StaffBill {
  const now = formatDateTime()
  const bill: StaffBill = {
    pay_order_sn: 'ZF' + digits(now).slice(0, 8) + String(state.nextId()).padStart(6, '0'),
    cents,
    paid: false,
    create_time: now,
    pay_time: '',
  }
  order.bills.push(bill)
  return bill
}

/** What the next bill of an order comes to: the contract's monthly fee, else the demand's budget. */
export function billCents(state: State, entry: StaffOrderEntry): number {
  const contract = contractOf(state, entry.order)
  if (contract) return contract.cents
  const budget = Math.round(Number(entry.demand.budget) * 100)
  return Number.isFinite(budget) && budget > 0 ? budget : 500000
}

export function setStatus(entry: StaffOrderEntry, status: StaffOrderStatus): void {
  // an ended order that runs again is a new term of service
  if (entry.order.status >= 30 && status < 30) entry.order.term = (entry.order.term ?? 0) + 1
  entry.order.status = status
  entry.order.update_time = formatDateTime()
  if (status < 20) entry.order.is_suspend = 0
  // an order past 0 no longer waits for matching: its demand is taken up
  entry.demand.state = status === 0 ? 'open' : 'closed'
}

export function householdApplicationsOf(state: State, aid: number): HouseholdApplication[] {
  return state.orders.applications.get(aid) ?? []
}

export function pendingApplication(state: State, aid: number, kind: 1 | 2): HouseholdApplication | undefined {
  return householdApplicationsOf(state, aid).find((a) => a.kind === kind && a.status === 0)
}

/** The worker applies to start at (1) or leave (2) the household: the application, or a refusal text. */
export function applyHousehold(
  state: State,
  aid: number,
  masterId: number,
  kind: 1 | 2,
  doorTime = '',
  name = '',
): HouseholdApplication | string {
  const entry = findStaffOrder(state, aid)
  if (!entry || !entry.order.master_id || entry.order.master_id !== masterId) return '订单不存在'
  const { order } = entry
  if (kind === 1 && order.status !== 15) return '当前订单状态不能申请上户'
  if (kind === 2 && order.status !== 20) return '当前订单状态不能申请下户'
  if (pendingApplication(state, aid, kind))
    return kind === 1 ? '您已申请上户，请等待客户确认' : '您已申请下户，请等待确认'
  const day = doorTime || dayText(daysFrom(new Date(), 1))
  const application: HouseholdApplication = {
    aid: state.nextId(),
    order_aid: aid,
    master_id: masterId,
    kind,
    door_time: day,
    service: categoryName(entry.demand.servicecategory_id) || kindText(entry.demand.type),
    name,
    status: 0,
    create_time: formatDateTime(),
    decide_time: '',
  }
  const list = state.orders.applications.get(aid) ?? []
  list.push(application)
  state.orders.applications.set(aid, list)
  return application
}

/** An application agreed: a start begins the service (20), a leave ends it (30). */
export function agreeHouseholdApplication(
  state: State,
  aid: number,
  applyAid: number,
): HouseholdApplication | string {
  const entry = findStaffOrder(state, aid)
  const application = householdApplicationsOf(state, aid).find((a) => a.aid === applyAid)
  if (!entry || !application) return '申请不存在'
  if (application.status !== 0) return '该申请已处理'
  if (application.kind === 1 && entry.order.status !== 15) return '当前订单状态不能确认上户'
  if (application.kind === 2 && entry.order.status !== 20) return '当前订单状态不能确认下户'
  application.status = 1
  application.decide_time = formatDateTime()
  setStatus(entry, application.kind === 1 ? 20 : 30)
  return application
}

/** The staff received the due bill of a home-staff order: the bill, or a refusal text. */
export function markStaffOrderPaid(
  state: State,
  aid: number,
): { aid: number; pay_order_sn: string } | string {
  const entry = findStaffOrder(state, aid)
  if (!entry) return '订单不存在'
  const bill = dueBill(entry.order)
  if (!bill) return '该订单没有待支付的账单'
  bill.paid = true
  bill.pay_time = formatDateTime()
  if (entry.order.status === 10 && !dueBill(entry.order)) setStatus(entry, 15)
  return { aid: entry.order.aid, pay_order_sn: bill.pay_order_sn }
}

// ---------------------------------------------------------------- contracts

export function contractOf(state: State, order: StaffOrder): StaffContract | undefined {
  return order.contract_aid ? state.orders.contracts.get(order.contract_aid) : undefined
}

export function contractView(req: FastifyRequest, c: StaffContract) {
  return {
    aid: c.aid,
    contract_no: c.contract_no,
    type: c.type,
    start_time: c.start_time,
    end_time: c.end_time,
    money: yuan(c.cents),
    status: c.status,
    user_status: c.user_status,
    master_status: c.master_status,
    esign_type: c.esign_type,
    paper_file: c.paper_file.map((p) => absoluteUrl(req, p)),
  }
}
