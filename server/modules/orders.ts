// Customer orders: the home-staff orders (the order side of a customer's demand, same `aid`),
// their contracts with signing and viewing links, bills, household applications, change-of-worker
// and after-sale requests and evaluations; and the order side of cleaning and repair orders.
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
//   requests, `state.demands.repairOrders`, whose `order_status` this module moves): the bill with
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
//   signLinkFor(state, req, entry, user)  the signing link of the caller's party, or a refusal text
//   viewLinkFor(state, req, c, user)      the viewing link of a concluded contract, or a refusal text
//   applyHousehold(state, aid, masterId, kind, doorTime)   the worker applies to start or leave
//   agreeHouseholdApplication(state, aid, applyAid)        an application agreed
//   householdApplicationsOf(state, aid)   the order's applications, oldest first
//   markStaffOrderPaid(state, aid)        the staff received the due bill: the bill, or a refusal text
//   findRepairOrder(state, aid)           {record, side} of a cleaning or repair order
//   repairOrdersOf(state, filter)         by customer (`user_id`), worker (`master_id`), filter code
//                                         (`order_status`: REPAIR_FILTER for customers,
//                                         WORKER_REPAIR_FILTER for workers) and `order_type`
//   repairPayShare(side, record)          the payment window as replies carry it (`pay_share_info`)
//   markRepairOrderPaid(state, aid)       the staff received the bill: the bill, or a refusal text
//
// Staff console (outside /api):
//   POST /console/orders/status {aid, status, master_id?}          moves a home-staff order to a status
//   POST /console/orders/contract {aid, money?, months?, esign_type?, user_status?, master_status?, paper?}
//        makes the order's contract (signable unless both parties are given as signed); answers its links
//   POST /console/orders/household {aid, kind: 1 start | 2 leave, door_time?}   the worker applies
//   POST /console/repair-orders/status {aid, status, money?, pay_hours?, master_id?}
import { randomBytes } from 'node:crypto'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { absoluteUrl, consoleRoute, endpoint, fail, formatDateTime, ok, text, type Envelope } from '../lib'
import { F, PAGING } from '../schema'
import type { Settings } from '../settings'
import type { State, User } from '../state'
import type { DemandRecord } from './demands'
import type { RepairOrderRecord } from './repairs'
import { pageOf } from './home'
import { DEMAND_CATEGORIES } from '../seed/demands'
import { SEED_REPAIR_ORDERS, SEED_STAFF_ORDERS, SEED_WORK_ADDRESS, type SeedStaffOrder } from '../seed/orders'
import { EVALUATION_LABELS } from '../seed/reviews'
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
  /** 0 waiting, 1 agreed */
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

/** An evaluation tag of the platform's list. */
export interface EvaluationTag {
  aid: number
  label_name: string
}

export const EVALUATION_TAGS: EvaluationTag[] = EVALUATION_LABELS.map((label_name, i) => ({
  aid: i + 1,
  label_name,
}))

export const REPAIR_STATUS_TEXT: Record<number, string> = {
  5: '待确认',
  10: '待支付',
  15: '待上门',
  20: '待确认完成',
  25: '已完成',
}

/** The customer's cleaning/repair list filters and the statuses each covers. */
export const REPAIR_FILTER: Record<string, number[]> = {
  '0': [5, 10, 15, 20, 25],
  '5': [5],
  '10': [10],
  '15': [15],
  '20': [20, 25],
}

/** The worker's cleaning/repair list filters (per `order_type`). */
export const WORKER_REPAIR_FILTER: Record<string, number[]> = {
  '0': [15, 20, 25],
  '5': [15],
  '10': [20, 25],
}

/** The payment window of a priced cleaning or repair order. */
export const REPAIR_PAY_WINDOW_MS = 24 * 60 * 60 * 1000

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

const MAX_CONTENT = 300
const MAX_EVALUATION = 240
const MAX_REQUEST_PICTURES = 6
const MAX_EVALUATION_PICTURES = 9

const chars = (v: string) => [...v].length
const yuan = (cents: number) => (cents / 100).toFixed(2)
const idOf = (v: unknown): number => {
  const n = Number(text(v))
  return Number.isSafeInteger(n) && n > 0 ? n : 0
}
const isStatus = (n: number): n is StaffOrderStatus => (STAFF_ORDER_STATUSES as number[]).includes(n)
const newKey = () => randomBytes(16).toString('hex')
const dayText = (d: Date) => formatDateTime(d).slice(0, 10)
const digits = (t: string) => t.replace(/\D/g, '')

function daysFrom(now: Date, days: number): Date {
  return new Date(now.getTime() + days * 24 * 60 * 60 * 1000)
}

function workerOf(state: State, id: number): SeedWorker | undefined {
  return id ? state.home.workers.find((w) => w.id === id) : undefined
}

function demandOf(state: State, aid: number): DemandRecord | undefined {
  return state.demands.demands.find((d) => d.aid === aid)
}

function kindText(kind: AuntType | string): string {
  return AUNT_TYPE_TEXT[kind as AuntType] ?? ''
}

function categoryName(aid: string): string {
  return DEMAND_CATEGORIES.find((c) => String(c.aid) === aid)?.name ?? ''
}

/** The address of a picture this server holds: its own files as they are, uploads of `owner` only. */
function ownPictureUrl(state: State, owner: User, url: string): string | null {
  let path: string
  try {
    const u = new URL(url)
    if (u.protocol !== 'http:' && u.protocol !== 'https:') return null
    path = u.pathname
  } catch {
    return null
  }
  const held = state.kit.pictures.some((p) => p.path === path && p.owner === owner.id)
  return held ? url : null
}

/** Picture addresses joined by ",": each an upload of `owner`. */
function requestPictures(state: State, owner: User, raw: unknown, max: number): string[] | string {
  const list = (Array.isArray(raw) ? raw.map(text) : text(raw).split(','))
    .map((s) => s.trim())
    .filter(Boolean)
  if (list.length > max) return `最多上传${max}张图片`
  const urls = list.map((u) => ownPictureUrl(state, owner, u))
  if (urls.some((u) => u === null)) return '图片无效，请重新上传'
  return urls as string[]
}

function escapeHtml(v: string): string {
  return v.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

// ---------------------------------------------------------------- home-staff orders

function orderSn(demand: DemandRecord): string {
  return 'JZ' + digits(demand.create_time).slice(0, 8) + String(demand.aid).padStart(6, '0')
}

function createOrder(state: State, demand: DemandRecord, order_id = state.nextId()): StaffOrder {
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

function addBill(state: State, order: StaffOrder, cents: number): StaffBill {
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
function billCents(state: State, entry: StaffOrderEntry): number {
  const contract = contractOf(state, entry.order)
  if (contract) return contract.cents
  const budget = Math.round(Number(entry.demand.budget) * 100)
  return Number.isFinite(budget) && budget > 0 ? budget : 500000
}

function setStatus(entry: StaffOrderEntry, status: StaffOrderStatus): void {
  entry.order.status = status
  entry.order.update_time = formatDateTime()
  if (status < 20) entry.order.is_suspend = 0
  // an order past 0 no longer waits for matching: its demand is taken up
  entry.demand.state = status === 0 ? 'open' : 'closed'
}

export function householdApplicationsOf(state: State, aid: number): HouseholdApplication[] {
  return state.orders.applications.get(aid) ?? []
}

function pendingApplication(state: State, aid: number, kind: 1 | 2): HouseholdApplication | undefined {
  return householdApplicationsOf(state, aid).find((a) => a.kind === kind && a.status === 0)
}

/** The worker applies to start at (1) or leave (2) the household: the application, or a refusal text. */
export function applyHousehold(
  state: State,
  aid: number,
  masterId: number,
  kind: 1 | 2,
  doorTime = '',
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

function contractBody(
  state: State,
  entry: StaffOrderEntry,
  c: Omit<StaffContract, 'body' | 'keys'>,
): string[] {
  const customer = state.users.find((u) => u.id === entry.order.user_id)
  const worker = workerOf(state, entry.order.master_id)
  const kind = kindText(entry.demand.type)
  const term = c.type === '2' ? `${c.start_time} 至 ${c.end_time}` : `自 ${c.start_time} 起`
  return [
    `合同编号：${c.contract_no}`,
    `甲方（客户）：${text(customer?.real_name) || text(customer?.nickname)}`,
    `乙方（服务人员）：${worker?.name ?? ''}`,
    '丙方（服务平台）：岚予家政服务有限公司',
    `一、服务内容：乙方为甲方提供${categoryName(entry.demand.servicecategory_id) || kind}服务，服务地址为${entry.demand.service_address}。`,
    `二、服务期限：${term}。`,
    `三、服务费用：每月人民币 ${yuan(c.cents)} 元，由甲方通过平台支付，平台于服务后向乙方结算。`,
    '四、甲方应如实告知家庭情况，尊重乙方人格，保障乙方的休息时间与人身安全。',
    '五、乙方应按约定提供服务，爱护甲方财物，保守甲方家庭隐私。',
    '六、服务期间如需更换服务人员或申请售后，甲方可通过平台提出，平台在三个工作日内处理。',
    '七、本合同经三方签署后生效，电子签署与书面签署具有同等效力。',
  ]
}

interface ContractTerms {
  cents?: number
  months?: number
  esign_type?: '1' | '2'
  user_status?: ContractState
  master_status?: ContractState
  paper_file?: string[]
  start?: Date
}

function makeContract(state: State, entry: StaffOrderEntry, terms: ContractTerms = {}): StaffContract {
  const old = contractOf(state, entry.order)
  if (old) for (const key of Object.values(old.keys)) state.orders.contractKeys.delete(key)
  const aid = state.nextId()
  const start = terms.start ?? daysFrom(new Date(), 3)
  const months = terms.months ?? 12
  const end = new Date(start)
  end.setMonth(end.getMonth() + Math.max(months, 0))
  const base = {
    aid,
    order_aid: entry.order.aid,
    contract_no: 'HT' + digits(formatDateTime(start)).slice(0, 8) + String(aid).padStart(6, '0'),
    type: (months > 0 ? '2' : '1') as '1' | '2',
    start_time: dayText(start),
    end_time: months > 0 ? dayText(end) : '',
    cents: terms.cents ?? billCents(state, entry),
    status: 0 as 0 | 1,
    esign_type: terms.esign_type ?? '1',
    user_status: terms.user_status ?? 0,
    master_status: terms.master_status ?? 0,
    paper_file: terms.paper_file ?? [],
    user_sign_time: '',
    master_sign_time: '',
  }
  const contract: StaffContract = {
    ...base,
    body: contractBody(state, entry, base),
    keys: { user: newKey(), master: newKey(), view: newKey() },
  }
  if (contract.user_status === 1 && contract.master_status === 1) contract.status = 1
  state.orders.contracts.set(aid, contract)
  state.orders.contractKeys.set(contract.keys.user, { contract: aid, opens: 'user' })
  state.orders.contractKeys.set(contract.keys.master, { contract: aid, opens: 'master' })
  state.orders.contractKeys.set(contract.keys.view, { contract: aid, opens: 'view' })
  entry.order.contract_aid = aid
  return contract
}

/** Both parties signed: the contract is concluded and an order awaiting it gets its first bill. */
function concludeIfSigned(state: State, entry: StaffOrderEntry, c: StaffContract): void {
  if (c.user_status !== 1 || c.master_status !== 1 || c.status === 1) return
  c.status = 1
  if (entry.order.status === 5) {
    if (!dueBill(entry.order)) addBill(state, entry.order, c.cents)
    setStatus(entry, 10)
  }
}

/** Which party of the order the user is: the customer, its worker, or neither. */
function partyOf(user: User, order: StaffOrder): ContractParty | null {
  if (user.user_type === '1' && order.user_id === user.id) return 'user'
  if (user.user_type === '2' && order.master_id !== 0 && order.master_id === user.id) return 'master'
  return null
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

/** The signing link of the caller's party, or a refusal text. */
export function signLinkFor(
  state: State,
  req: FastifyRequest,
  entry: StaffOrderEntry,
  user: User,
): string | { url: string } {
  const party = partyOf(user, entry.order)
  if (!party) return '订单不存在'
  const c = contractOf(state, entry.order)
  if (!c) return '合同尚未生成，请联系专属顾问'
  if (c.esign_type !== '1') return '该合同为线下签署，请联系专属顾问'
  const mine = party === 'user' ? c.user_status : c.master_status
  if (mine === 1) return '您已签署该合同'
  if (mine === -1) return '合同已过期，请联系专属顾问'
  return { url: absoluteUrl(req, `/contracts/sign/${c.keys[party]}`) }
}

/** The viewing link of a concluded contract of the caller's order, or a refusal text. */
export function viewLinkFor(
  state: State,
  req: FastifyRequest,
  c: StaffContract,
  user: User,
): string | { url: string } {
  const entry = findStaffOrder(state, c.order_aid)
  if (!entry || !partyOf(user, entry.order)) return '合同不存在'
  if (c.status !== 1) return '合同尚未签署完成'
  return { url: absoluteUrl(req, `/contracts/view/${c.keys.view}`) }
}

const SIGN_STATE_TEXT: Record<string, string> = { '0': '待签署', '1': '已签署', '-1': '已过期' }

function contractPage(
  c: StaffContract,
  opts: { heading: string; note?: string; signable?: boolean },
): string {
  const paragraphs = c.body.map((p) => `<p>${escapeHtml(p)}</p>`).join('\n')
  const parties =
    `<p class="state">客户签署：${escapeHtml(SIGN_STATE_TEXT[String(c.user_status)] ?? '')}` +
    `\u3000服务人员签署：${escapeHtml(SIGN_STATE_TEXT[String(c.master_status)] ?? '')}</p>`
  const note = opts.note ? `<p class="note">${escapeHtml(opts.note)}</p>` : ''
  const form = opts.signable ? '<form method="post"><button type="submit">签署</button></form>' : ''
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(opts.heading)}</title>
<style>
body{margin:0;padding:20px 18px 40px;font:15px/1.7 -apple-system,"PingFang SC","Microsoft YaHei",sans-serif;color:#333;background:#fff}
h1{font-size:19px;text-align:center;margin:4px 0 16px}
p{margin:0 0 10px}.state{color:#666;font-size:13px}.note{color:#1FB536;font-weight:600;text-align:center;margin-top:18px}
button{display:block;width:100%;height:46px;margin-top:22px;border:0;border-radius:23px;background:#1FB536;color:#fff;font-size:17px}
</style></head><body>
<h1>${escapeHtml(opts.heading)}</h1>
${paragraphs}
${parties}
${note}
${form}
</body></html>`
}

function sendPage(reply: FastifyReply, html: string, status = 200): FastifyReply {
  return reply
    .code(status)
    .header('content-type', 'text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .header('referrer-policy', 'no-referrer')
    .header(
      'content-security-policy',
      "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; base-uri 'none'",
    )
    .send(html)
}

function signKey(state: State, key: unknown) {
  const k = typeof key === 'string' && /^[0-9a-f]{32}$/.test(key) ? key : ''
  const found = k ? state.orders.contractKeys.get(k) : undefined
  const contract = found ? state.orders.contracts.get(found.contract) : undefined
  return found && contract ? { opens: found.opens, contract } : undefined
}

function notFoundPage(reply: FastifyReply): FastifyReply {
  return sendPage(
    reply,
    '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>合同不存在</title></head>' +
      '<body><p style="text-align:center;margin-top:60px">合同链接已失效</p></body></html>',
    404,
  )
}

// ---------------------------------------------------------------- views

function workerBrief(req: FastifyRequest, w: SeedWorker | undefined) {
  return w ? { id: w.id, avatar: absoluteUrl(req, w.avatar), real_name: w.name } : ''
}

function requirementsOf(d: DemandRecord): string {
  const budget = d.budget ? `预算${d.budget}元${d.type === '2' ? '' : '/月'}` : ''
  const age = d.age_condition ? `年龄${d.age_condition}` : ''
  return [categoryName(d.servicecategory_id), budget, age, d.rest].filter(Boolean).join('，')
}

function statusTextOf(order: StaffOrder): string {
  return order.status === 20 && order.is_suspend === 1 ? '已暂停' : STAFF_STATUS_TEXT[order.status]
}

/** A row of the customer's order list. */
export function staffOrderRow(state: State, req: FastifyRequest, { order, demand }: StaffOrderEntry) {
  const contract = contractOf(state, order)
  return {
    aid: order.aid,
    order_id: order.order_id,
    order_type: demand.type,
    order_type_text: kindText(demand.type),
    order_status: order.status,
    order_status_text: statusTextOf(order),
    order_sn: order.order_sn,
    city_name: demand.city,
    create_time: demand.create_time,
    master_id: order.master_id || '',
    contract_info: contract ? contractView(req, contract) : '',
  }
}

/** The customer's view of one order. */
export function staffOrderView(state: State, req: FastifyRequest, entry: StaffOrderEntry) {
  const { order, demand } = entry
  const worker = workerOf(state, order.master_id)
  const due = dueBill(order)
  const { total, unpaid } = staffOrderTotals(order)
  const start = pendingApplication(state, order.aid, 1)
  return {
    ...staffOrderRow(state, req, entry),
    requirements: requirementsOf(demand),
    situation: order.situation,
    door_time: demand.door_time,
    service_address: demand.service_address,
    total_amount: yuan(total),
    no_pay_money: yuan(unpaid),
    no_pay_order: due ? { pay_money: yuan(due.cents), pay_order_sn: due.pay_order_sn } : '',
    is_agree: order.status === 15 && start ? 0 : 1,
    is_suspend: order.is_suspend,
    jiedanren_info: workerBrief(req, worker),
    apply_dropin:
      start && worker
        ? { aid: start.aid, real_name: worker.name, service: start.service, door_time: start.door_time }
        : '',
  }
}

// ---------------------------------------------------------------- cleaning and repair orders

function repairSide(state: State, record: RepairOrderRecord): RepairOrderSide {
  let side = state.orders.repairs.get(record.aid)
  if (!side) {
    side = { aid: record.aid, bill: null, master_id: 0, complete_time: '' }
    state.orders.repairs.set(record.aid, side)
  }
  return side
}

export function findRepairOrder(state: State, aid: unknown): RepairOrderEntry | undefined {
  const n = idOf(aid)
  const record = n ? state.demands.repairOrders.find((r) => r.aid === n) : undefined
  return record ? { record, side: repairSide(state, record) } : undefined
}

export interface RepairOrderQuery {
  user_id?: number
  master_id?: number
  /** a code of `filters` (REPAIR_FILTER by default); "" or absent: all */
  order_status?: string
  filters?: Record<string, number[]>
  /** 1 cleaning, 2 repair; "" or absent: both */
  order_type?: string
}

export function repairOrdersOf(state: State, q: RepairOrderQuery = {}): RepairOrderEntry[] {
  const filters = q.filters ?? REPAIR_FILTER
  const code = text(q.order_status)
  const statuses = code === '' ? filters['0'] : (filters[code] ?? [])
  const kind = text(q.order_type)
  return state.demands.repairOrders
    .filter((r) => q.user_id === undefined || r.user_id === q.user_id)
    .filter((r) => kind === '' || String(r.order_type) === kind)
    .filter((r) => statuses.includes(r.order_status))
    .map((record) => ({ record, side: repairSide(state, record) }))
    .filter((e) => q.master_id === undefined || e.side.master_id === q.master_id)
    .sort((a, b) => b.record.create_time.localeCompare(a.record.create_time) || b.record.aid - a.record.aid)
}

/** The payment window as replies carry it; "" while the order has no bill. */
export function repairPayShare({ record, side }: RepairOrderEntry, now = Date.now()) {
  const bill = side.bill
  if (!bill) return ''
  const surplus = bill.paid ? 0 : Math.max(0, Math.floor((bill.deadline - now) / 1000))
  return {
    surplus_pay_time: surplus,
    is_pay: bill.paid ? '1' : '0',
    is_order: record.order_status === 10 && surplus > 0 ? '1' : '0',
    bill_no: bill.bill_no,
    payable_money: yuan(bill.cents),
  }
}

function maskedMobile(m: string): string {
  return /^\d{11}$/.test(m) ? `${m.slice(0, 3)}****${m.slice(7)}` : m
}

export function repairOrderView(entry: RepairOrderEntry) {
  const r = entry.record
  return {
    aid: r.aid,
    order_no: r.order_no,
    order_type: r.order_type,
    order_type_text: r.order_type === 1 ? '保洁' : '维修',
    order_status: r.order_status,
    order_status_text: REPAIR_STATUS_TEXT[r.order_status] ?? '',
    servicecategory_id_text: r.servicecategory_id_text,
    name: r.name,
    mobile: r.mobile,
    p_mobile: maskedMobile(r.mobile),
    door_time: r.door_time,
    create_time: r.create_time,
    service_address: r.service_address,
    areaselect_text: r.order_type === 1 ? r.areaselect_text : '',
    order_money: r.order_money,
    pay_share_info: repairPayShare(entry),
  }
}

function openRepairBill(
  state: State,
  entry: RepairOrderEntry,
  cents: number,
  windowMs = REPAIR_PAY_WINDOW_MS,
) {
  const now = formatDateTime()
  entry.record.order_money = yuan(cents)
  entry.side.bill = {
    bill_no: 'BX' + digits(now).slice(0, 8) + String(state.nextId()).padStart(6, '0'),
    cents,
    paid: false,
    deadline: Date.now() + windowMs,
    create_time: now,
    pay_time: '',
  }
}

/** The staff received the bill of a cleaning or repair order: the bill, or a refusal text. */
export function markRepairOrderPaid(state: State, aid: number): { aid: number; bill_no: string } | string {
  const entry = findRepairOrder(state, aid)
  if (!entry) return '订单不存在'
  const bill = entry.side.bill
  if (entry.record.order_status !== 10 || !bill || bill.paid) return '该订单不是待支付状态'
  bill.paid = true
  bill.pay_time = formatDateTime()
  entry.record.order_status = 15
  return { aid: entry.record.aid, bill_no: bill.bill_no }
}

// ---------------------------------------------------------------- seed

function seedStaffOrder(state: State, s: SeedStaffOrder, now: Date): void {
  if (state.orders.orders.has(s.aid) || demandOf(state, s.aid)) return
  const created = formatDateTime(daysFrom(now, -s.days_ago)).slice(0, 16) + ':00'
  const demand: DemandRecord = {
    aid: s.aid,
    user_id: 1,
    type: s.type,
    servicecategory_id: s.servicecategory_id,
    door_time: s.door_time,
    work_time: s.servicecategory_id === '12' || s.servicecategory_id === '22' ? '08:00~18:00' : '',
    budget: s.budget,
    rest: s.rest,
    rest_day: '',
    age_condition: s.age_condition,
    address_id: SEED_WORK_ADDRESS.address_id,
    service_address: SEED_WORK_ADDRESS.service_address,
    work_lng: '120.131432',
    work_lat: '30.279328',
    city: '杭州市',
    lng: '',
    lat: '',
    create_time: created,
    update_time: created,
    from_type: 'APP发布',
    member_mobile: '13957120318',
    state: 'open',
    cancel_reason: '',
    cancel_time: '',
    matched: s.master_id ? [s.master_id] : [],
  }
  state.demands.demands.push(demand)
  const order = createOrder(state, demand, s.order_id)
  const entry = { order, demand }
  order.master_id = workerOf(state, s.master_id)?.aunt_type === s.type ? s.master_id : 0
  order.situation = s.situation
  if (s.contract) {
    const c = s.contract
    const contract = makeContract(state, entry, {
      cents: c.money * 100,
      months: c.months,
      esign_type: c.esign_type,
      user_status: c.user_status,
      master_status: c.master_status,
      paper_file: c.paper_file,
      start: daysFrom(now, -s.days_ago + 4),
    })
    if (contract.user_status === 1) contract.user_sign_time = created
    if (contract.master_status === 1) contract.master_sign_time = created
  }
  for (const b of s.bills ?? []) {
    const bill = addBill(state, order, b.money * 100)
    bill.create_time = created
    if (b.paid) {
      bill.paid = true
      bill.pay_time = created
    }
  }
  setStatus(entry, s.status)
  order.update_time = created
  if (s.is_suspend) order.is_suspend = 1
  if (s.application) {
    const a = s.application
    state.orders.applications.set(s.aid, [
      {
        aid: s.aid + 400,
        order_aid: s.aid,
        master_id: order.master_id,
        kind: a.kind,
        door_time: dayText(daysFrom(now, a.door_time_in_days)),
        service: categoryName(s.servicecategory_id) || kindText(s.type),
        status: a.status,
        create_time: created,
        decide_time: a.status === 1 ? created : '',
      },
    ])
  }
  if (s.evaluation) {
    const e = s.evaluation
    state.orders.evaluations.set(s.aid, {
      aid: s.aid + 500,
      order_aid: s.aid,
      user_id: 1,
      master_id: order.master_id,
      evaluate_star: e.star,
      label_ids: EVALUATION_TAGS.filter((t) => e.labels.includes(t.label_name)).map((t) => t.aid),
      evaluate_label: [...e.labels],
      evaluate_content: e.content,
      evaluate_picture: [...e.pictures],
      anonymous: '0',
      review_aid: e.review_aid,
      create_time: created,
    })
  }
}

function seedRepairOrders(state: State, now: Date): void {
  const customer = state.users.find((u) => u.id === 1)
  for (const s of SEED_REPAIR_ORDERS) {
    if (state.demands.repairOrders.some((r) => r.aid === s.aid)) continue
    const created = formatDateTime(daysFrom(now, -s.days_ago)).slice(0, 16) + ':00'
    const record: RepairOrderRecord = {
      aid: s.aid,
      user_id: 1,
      order_no:
        (s.order_type === 1 ? 'BJ' : 'WX') + digits(created).slice(0, 8) + String(s.aid).padStart(6, '0'),
      order_type: s.order_type,
      order_status: s.status,
      servicecategory_id: s.servicecategory_id,
      servicecategory_id_text: s.servicecategory_id_text,
      name: text(customer?.real_name) || '林晓雯',
      mobile: text(customer?._mobile) || '13800000001',
      address_id: SEED_WORK_ADDRESS.address_id,
      service_address: SEED_WORK_ADDRESS.service_address,
      door_time: dayText(daysFrom(now, s.door_in_days)),
      areaselect_id: s.areaselect_id,
      areaselect_text: s.areaselect_text,
      order_money: s.money ? yuan(s.money * 100) : '0.00',
      create_time: created,
    }
    state.demands.repairOrders.push(record)
    const entry = { record, side: repairSide(state, record) }
    entry.side.master_id = s.master_id ?? 0
    if (s.money) {
      openRepairBill(state, entry, s.money * 100, (s.pay_hours ?? 24) * 60 * 60 * 1000)
      if (s.status > 10 && entry.side.bill) {
        entry.side.bill.paid = true
        entry.side.bill.pay_time = created
      }
    }
    if (s.status === 25) entry.side.complete_time = created
  }
}

/** The demo customer's orders join the demands and requests once. */
export function seedOrders(state: State, now = new Date()): void {
  for (const s of SEED_STAFF_ORDERS) seedStaffOrder(state, s, now)
  seedRepairOrders(state, now)
}

// ---------------------------------------------------------------- endpoints

const refused = (result: unknown): result is string => typeof result === 'string'

export function register(app: FastifyInstance, state: State, _settings: Settings): void {
  seedOrders(state)
  const customer = { auth: true as const, role: '1' as const }
  const AID = { aid: F.id() }

  /** The signed-in customer's own order, or the refusal to answer. */
  function ownOrder(user: User, aid: unknown): StaffOrderEntry | Envelope {
    const entry = findStaffOrder(state, aid, user.id)
    return entry && entry.order.user_id === user.id ? entry : fail('订单不存在')
  }
  const isEntry = (v: StaffOrderEntry | Envelope): v is StaffOrderEntry => 'order' in v

  // the customer's home-staff orders under a list filter, newest first
  endpoint(
    app,
    '63942c7d93a37',
    ({ fields, user, req }) => {
      const list = staffOrdersOf(state, { user_id: user.id, order_status: text(fields.order_status) || '0' })
      const page = pageOf(list, fields)
      return ok({ ...page, data: page.data.map((e) => staffOrderRow(state, req, e)) }, '获取成功')
    },
    { ...customer, fields: { ...PAGING, order_status: F.oneOf('', ...Object.keys(STAFF_ORDER_FILTER)) } },
  )

  // one home-staff order, the customer's view
  endpoint(
    app,
    '63a0176598251',
    ({ fields, user, req }) => {
      const entry = ownOrder(user, fields.aid)
      return isEntry(entry) ? ok(staffOrderView(state, req, entry), '获取成功') : entry
    },
    { ...customer, fields: AID, required: ['aid'] },
  )

  // the customer agrees to the worker's start at the household (aid: the service order)
  endpoint(
    app,
    '66626e8b53e5d',
    ({ fields, user }) => {
      const entry = findByServiceOrder(state, fields.aid)
      if (!entry || entry.order.user_id !== user.id) return fail('订单不存在')
      const application = householdApplicationsOf(state, entry.order.aid).find(
        (a) => a.aid === idOf(fields.apply_aid) && a.kind === 1,
      )
      if (!application) return fail('上户申请不存在')
      const result = agreeHouseholdApplication(state, entry.order.aid, application.aid)
      return refused(result) ? fail(result) : ok(null, '已确认上户')
    },
    { ...customer, fields: { aid: F.id(), apply_aid: F.id() }, required: ['aid', 'apply_aid'] },
  )

  const canPause = (e: StaffOrderEntry) => e.demand.type === '1' || e.demand.type === '3'

  // suspending the service (nannies and childcare carers, in service)
  endpoint(
    app,
    '666279e0a9813',
    ({ fields, user }) => {
      const entry = ownOrder(user, fields.aid)
      if (!isEntry(entry)) return entry
      if (!canPause(entry) || entry.order.status !== 20 || entry.order.is_suspend === 1)
        return fail('当前订单状态不能暂停服务')
      entry.order.is_suspend = 1
      entry.order.update_time = formatDateTime()
      return ok(null, '服务已暂停')
    },
    { ...customer, fields: AID, required: ['aid'] },
  )

  // continuing: a suspended service runs again; an ended one is renewed with a new bill
  endpoint(
    app,
    '66627aed53678',
    ({ fields, user }) => {
      const entry = ownOrder(user, fields.aid)
      if (!isEntry(entry)) return entry
      const { order } = entry
      if (canPause(entry) && order.status === 20 && order.is_suspend === 1) {
        order.is_suspend = 0
        order.update_time = formatDateTime()
        return ok(null, '服务已继续')
      }
      if (canPause(entry) && order.status === 30) {
        if (!dueBill(order)) addBill(state, order, billCents(state, entry))
        setStatus(entry, 15)
        return ok(null, '已续约，请支付账单后等待阿姨上户')
      }
      return fail('当前订单状态不能继续服务')
    },
    { ...customer, fields: AID, required: ['aid'] },
  )

  // ending the service
  endpoint(
    app,
    '66628137723f4',
    ({ fields, user }) => {
      const entry = ownOrder(user, fields.aid)
      if (!isEntry(entry)) return entry
      if (entry.order.status !== 20) return fail('当前订单状态不能结束服务')
      setStatus(entry, 30)
      return ok(null, '服务已结束')
    },
    { ...customer, fields: AID, required: ['aid'] },
  )

  // the signing link of the caller's party (customer or worker) of an order's contract
  endpoint(
    app,
    '66c5bcfb4bb27',
    ({ fields, user, req }) => {
      // a customer's first read makes the order side of an own demand; a worker's makes nothing
      const entry = findStaffOrder(state, fields.aid, user.user_type === '1' ? user.id : undefined)
      const result = entry ? signLinkFor(state, req, entry, user) : '订单不存在'
      return refused(result) ? fail(result) : ok(result, '获取成功')
    },
    { auth: true, fields: AID, required: ['aid'] },
  )

  // the viewing link of a concluded contract (aid: the contract)
  endpoint(
    app,
    '66c6dd681fe71',
    ({ fields, user, req }) => {
      const contract = state.orders.contracts.get(idOf(fields.aid))
      const result = contract ? viewLinkFor(state, req, contract, user) : '合同不存在'
      return refused(result) ? fail(result) : ok(result, '获取成功')
    },
    { auth: true, fields: AID, required: ['aid'] },
  )

  // the signing page of one party: the contract text and "签署"
  app.get<{ Params: { key: string } }>('/contracts/sign/:key', async (req, reply) => {
    const found = signKey(state, req.params.key)
    if (!found || found.opens === 'view') return notFoundPage(reply)
    const c = found.contract
    const mine = found.opens === 'user' ? c.user_status : c.master_status
    const note = mine === 1 ? '您已签署该合同' : mine === -1 ? '合同已过期，请联系专属顾问' : undefined
    return sendPage(reply, contractPage(c, { heading: '家政服务合同', note, signable: mine === 0 }))
  })

  app.post<{ Params: { key: string } }>('/contracts/sign/:key', async (req, reply) => {
    const found = signKey(state, req.params.key)
    if (!found || found.opens === 'view') return notFoundPage(reply)
    const c = found.contract
    const entry = findStaffOrder(state, c.order_aid)
    const party = found.opens
    const mine = party === 'user' ? c.user_status : c.master_status
    if (!entry || entry.order.contract_aid !== c.aid) return notFoundPage(reply)
    if (mine !== 0) {
      const note = mine === 1 ? '您已签署该合同' : '合同已过期，请联系专属顾问'
      return sendPage(reply, contractPage(c, { heading: '家政服务合同', note }), 409)
    }
    if (party === 'user') {
      c.user_status = 1
      c.user_sign_time = formatDateTime()
    } else {
      c.master_status = 1
      c.master_sign_time = formatDateTime()
    }
    concludeIfSigned(state, entry, c)
    return sendPage(reply, contractPage(c, { heading: '家政服务合同', note: '签署成功，请返回App查看订单' }))
  })

  // a concluded contract, read-only
  app.get<{ Params: { key: string } }>('/contracts/view/:key', async (req, reply) => {
    const found = signKey(state, req.params.key)
    if (!found || found.opens !== 'view' || found.contract.status !== 1) return notFoundPage(reply)
    return sendPage(reply, contractPage(found.contract, { heading: '家政服务合同' }))
  })

  /** A request's text and pictures, checked; or the refusal. */
  function requestOf(user: User, fields: Record<string, unknown>, order: StaffOrder, needs: boolean) {
    const content = text(fields.content)
    if (chars(content) > MAX_CONTENT) return fail(`问题描述最多${MAX_CONTENT}个字`)
    const pictures = requestPictures(state, user, fields.picture, MAX_REQUEST_PICTURES)
    if (refused(pictures)) return fail(pictures)
    if (needs && content === '') return fail('请输入问题描述')
    if (needs && pictures.length === 0) return fail('请上传图片')
    const request: OrderRequest = {
      aid: state.nextId(),
      order_aid: order.aid,
      user_id: user.id,
      content,
      picture: pictures,
      status: 0,
      create_time: formatDateTime(),
    }
    return request
  }
  const REQUEST_FIELDS = { content: F.text(2000), picture: F.text(8000) }

  // the customer asks for a different worker (aid: the order)
  endpoint(
    app,
    '66627d1fa6588',
    ({ fields, user }) => {
      const entry = ownOrder(user, fields.aid)
      if (!isEntry(entry)) return entry
      const { order } = entry
      if (order.status !== 20 || entry.demand.type === '2' || !order.master_id)
        return fail('当前订单状态不能更换阿姨')
      const list = state.orders.changeRequests.get(order.aid) ?? []
      if (list.some((r) => r.status === 0)) return fail('您已提交更换申请，请耐心等待顾问联系')
      const request = requestOf(user, fields, order, false)
      if (!('order_aid' in request)) return request
      list.push(request)
      state.orders.changeRequests.set(order.aid, list)
      return ok(null, '提交成功，专属顾问将尽快为您更换阿姨')
    },
    { ...customer, fields: { ...AID, ...REQUEST_FIELDS }, required: ['aid'] },
  )

  // the customer asks for after-sale service (serviceorder_id: the service order)
  endpoint(
    app,
    '64df4bb4f1fc0',
    ({ fields, user }) => {
      const entry = findByServiceOrder(state, fields.serviceorder_id)
      if (!entry || entry.order.user_id !== user.id) return fail('订单不存在')
      if (entry.order.status !== 20) return fail('当前订单状态不能申请售后')
      const request = requestOf(user, fields, entry.order, true)
      if (!('order_aid' in request)) return request
      const list = state.orders.afterSales.get(entry.order.aid) ?? []
      list.push(request)
      state.orders.afterSales.set(entry.order.aid, list)
      return ok(null, '反馈成功')
    },
    { ...customer, fields: { serviceorder_id: F.id(), ...REQUEST_FIELDS }, required: ['serviceorder_id'] },
  )

  // the platform's evaluation tags
  endpoint(
    app,
    '66582e7fb15c7',
    () =>
      ok(
        EVALUATION_TAGS.map((t) => ({ ...t })),
        '获取成功',
      ),
    { fields: {} },
  )

  // the customer evaluates the worker of an ended order (serviceorder_id: the service order)
  endpoint(
    app,
    '639462ba6048b',
    ({ fields, user, req }) => {
      const entry = findByServiceOrder(state, fields.serviceorder_id)
      if (!entry || entry.order.user_id !== user.id) return fail('订单不存在')
      const { order } = entry
      if (order.status !== 30 || state.orders.evaluations.has(order.aid)) return fail('该订单不能评价')
      const worker = workerOf(state, order.master_id)
      if (!worker) return fail('该订单没有服务阿姨，无法评价')
      const star = Number(text(fields.evaluate_star) || '5')
      if (!Number.isInteger(star) || star < 1 || star > 5) return fail('请选择评分')
      const content = text(fields.evaluate_content)
      if (content === '') return fail('请输入评价内容')
      if (chars(content) > MAX_EVALUATION) return fail(`评价内容最多${MAX_EVALUATION}个字`)
      const idsOf = (v: unknown) =>
        (Array.isArray(v) ? v.map(text) : text(v).split(',')).map((s) => s.trim()).filter(Boolean)
      const tags = idsOf(fields.label_id).map((id) => EVALUATION_TAGS.find((t) => String(t.aid) === id))
      if (tags.some((t) => !t)) return fail('评价标签不存在')
      const pictureIds = idsOf(fields.evaluate_picture)
      if (pictureIds.length > MAX_EVALUATION_PICTURES) return fail(`最多上传${MAX_EVALUATION_PICTURES}张图片`)
      const pictures = pictureIds.map((id) =>
        state.kit.pictures.find((p) => p.id === id && p.owner === user.id),
      )
      if (pictures.some((p) => !p)) return fail('图片无效，请重新上传')
      const anonymous = text(fields.anonymous) === '0' ? '0' : '1'
      const labels = [...new Set(tags.map((t) => t!.label_name))]
      const urls = pictures.map((p) => absoluteUrl(req, p!.path))
      const now = formatDateTime()
      const review_aid = state.nextId()
      state.home.reviews.push({
        aid: review_aid,
        master_id: worker.id,
        user_id: user.id,
        user_avatar: anonymous === '1' ? '/files/orders/anonymous.svg' : text(user.avatar),
        user_nickname: anonymous === '1' ? '匿名用户' : text(user.nickname) || text(user.real_name),
        create_time: now,
        evaluate_star: star,
        evaluate_label: labels,
        evaluate_content: content,
        evaluate_picture: urls,
      })
      // the worker card shows the newest evaluation
      worker.evaluate = content
      state.orders.evaluations.set(order.aid, {
        aid: state.nextId(),
        order_aid: order.aid,
        user_id: user.id,
        master_id: worker.id,
        evaluate_star: star,
        label_ids: [...new Set(tags.map((t) => t!.aid))],
        evaluate_label: labels,
        evaluate_content: content,
        evaluate_picture: urls,
        anonymous,
        review_aid,
        create_time: now,
      })
      setStatus(entry, 35)
      return ok(null, '评价成功')
    },
    {
      ...customer,
      fields: {
        serviceorder_id: F.id(),
        evaluate_star: F.text(8),
        evaluate_content: F.text(2000),
        evaluate_picture: F.ids(),
        label_id: F.ids(),
        anonymous: F.oneOf('', '0', '1'),
      },
      required: ['serviceorder_id'],
    },
  )

  // the customer's cleaning and repair orders under a list filter, newest first
  endpoint(
    app,
    '6661554280f8b',
    ({ fields, user }) => {
      const list = repairOrdersOf(state, { user_id: user.id, order_status: text(fields.order_status) || '0' })
      const page = pageOf(list, fields)
      return ok({ ...page, data: page.data.map(repairOrderView) }, '获取成功')
    },
    { ...customer, fields: { ...PAGING, order_status: F.oneOf('', ...Object.keys(REPAIR_FILTER)) } },
  )

  /** The signed-in customer's own cleaning or repair order, or the refusal. */
  const ownRepair = (user: User, aid: unknown): RepairOrderEntry | Envelope => {
    const entry = findRepairOrder(state, aid)
    return entry && entry.record.user_id === user.id ? entry : fail('订单不存在')
  }

  endpoint(
    app,
    '66615728c3702',
    ({ fields, user }) => {
      const entry = ownRepair(user, fields.aid)
      return 'record' in entry ? ok(repairOrderView(entry), '获取成功') : entry
    },
    { ...customer, fields: AID, required: ['aid'] },
  )

  // the customer confirms that the visit is done
  endpoint(
    app,
    '66617763ec714',
    ({ fields, user }) => {
      const entry = ownRepair(user, fields.aid)
      if (!('record' in entry)) return entry
      if (entry.record.order_status !== 20) return fail('当前订单状态不能确认完成')
      entry.record.order_status = 25
      entry.side.complete_time = formatDateTime()
      return ok(null, '确认成功，感谢您的使用')
    },
    { ...customer, fields: AID, required: ['aid'] },
  )

  // ---- staff console

  consoleRoute(app, 'POST', 'orders/status', ({ fields, req }) => {
    const entry = findStaffOrder(state, fields.aid, 'staff')
    if (!entry) return fail('订单不存在')
    const status = Number(text(fields.status))
    if (!isStatus(status)) return fail('状态不存在')
    const masterId = idOf(fields.master_id)
    if (masterId) {
      const w = workerOf(state, masterId)
      if (!w || w.aunt_type !== entry.demand.type) return fail('阿姨不存在或类型不符')
      entry.order.master_id = w.id
    } else if (status > 0 && !entry.order.master_id && entry.demand.matched[0]) {
      entry.order.master_id = entry.demand.matched[0]
    }
    if (status === 10 && !dueBill(entry.order)) addBill(state, entry.order, billCents(state, entry))
    setStatus(entry, status)
    return ok(staffOrderView(state, req, entry), '已更新')
  })

  consoleRoute(app, 'POST', 'orders/contract', ({ fields, req }) => {
    const entry = findStaffOrder(state, fields.aid, 'staff')
    if (!entry) return fail('订单不存在')
    const matched = workerOf(state, entry.demand.matched[0] ?? 0)
    if (!entry.order.master_id && matched?.aunt_type === entry.demand.type) entry.order.master_id = matched.id
    if (!entry.order.master_id) return fail('请先为订单匹配阿姨')
    const money = Number(text(fields.money))
    const months = text(fields.months) === '' ? undefined : Number(text(fields.months))
    const stateOf = (v: unknown): ContractState | undefined =>
      text(v) === '1' ? 1 : text(v) === '-1' ? -1 : text(v) === '0' ? 0 : undefined
    if (text(fields.money) !== '' && !(money > 0)) return fail('合同金额有误')
    if (months !== undefined && !(Number.isInteger(months) && months >= 0 && months <= 60))
      return fail('服务月数有误')
    const paper = text(fields.paper) === '1'
    const c = makeContract(state, entry, {
      cents: text(fields.money) === '' ? undefined : Math.round(money * 100),
      months,
      esign_type: text(fields.esign_type) === '2' || paper ? '2' : '1',
      user_status: stateOf(fields.user_status),
      master_status: stateOf(fields.master_status),
      paper_file: paper ? ['/files/orders/contract-page-1.svg', '/files/orders/contract-page-2.svg'] : [],
    })
    c.status = 0
    if (entry.order.status < 5) setStatus(entry, 5)
    concludeIfSigned(state, entry, c)
    return ok(
      {
        contract: contractView(req, c),
        user_url: absoluteUrl(req, `/contracts/sign/${c.keys.user}`),
        master_url: absoluteUrl(req, `/contracts/sign/${c.keys.master}`),
      },
      '合同已生成',
    )
  })

  consoleRoute(app, 'POST', 'orders/household', ({ fields }) => {
    const entry = findStaffOrder(state, fields.aid, 'staff')
    if (!entry) return fail('订单不存在')
    const kind = text(fields.kind) === '2' ? 2 : 1
    const day = text(fields.door_time)
    if (day !== '' && !/^\d{4}-\d{2}-\d{2}$/.test(day)) return fail('日期有误')
    const result = applyHousehold(state, entry.order.aid, entry.order.master_id, kind, day)
    return refused(result) ? fail(result) : ok({ ...result }, '已提交申请')
  })

  consoleRoute(app, 'POST', 'repair-orders/status', ({ fields }) => {
    const entry = findRepairOrder(state, fields.aid)
    if (!entry) return fail('订单不存在')
    const status = Number(text(fields.status))
    if (!(status in REPAIR_STATUS_TEXT)) return fail('状态不存在')
    const masterId = idOf(fields.master_id)
    if (masterId) entry.side.master_id = masterId
    if (status === 10) {
      const money = Number(text(fields.money) || entry.record.order_money)
      if (!(money > 0)) return fail('请填写订单金额')
      const hours = text(fields.pay_hours) === '' ? 24 : Number(text(fields.pay_hours))
      if (!(hours >= 0 && hours <= 720)) return fail('支付时限有误')
      openRepairBill(state, entry, Math.round(money * 100), hours * 60 * 60 * 1000)
    }
    entry.record.order_status = status
    if (status === 25) entry.side.complete_time = formatDateTime()
    return ok(repairOrderView(entry), '已更新')
  })
}
