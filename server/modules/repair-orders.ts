// Cleaning and repair orders, the order side: the bill with its payment window and the visiting
// worker (`RepairOrderSide`, slice `state.orders.repairs`, by the order's aid). The order record
// itself lives with the requests (`state.demands.repairOrders`), whose `order_status` this module
// moves.
//
// For other modules:
//   findRepairOrder(state, aid)           {record, side} of a cleaning or repair order
//   repairOrdersOf(state, filter)         by customer (`user_id`), worker (`master_id`), filter code
//                                         (`order_status`: REPAIR_FILTER for customers,
//                                         WORKER_REPAIR_FILTER for workers) and `order_type`
//   repairPayShare(side, record)          the payment window as replies carry it (`pay_share_info`)
//   markRepairOrderPaid(state, aid)       the staff received the bill: the bill, or a refusal text
//
// Staff console (outside /api):
//   POST /console/repair-orders/status {aid, status, money?, pay_hours?, master_id?}
import type { FastifyInstance } from 'fastify'
import {
  consoleRoute,
  endpoint,
  fail,
  formatDateTime,
  ok,
  pageReply,
  text,
  type Envelope,
  type ConsoleOptions,
} from '../lib'
import { F } from '../schema'
import type { Settings } from '../settings'
import type { State, User } from '../state'
import type { RepairOrderRecord } from './repairs'
import { dayText, daysFrom, digits, idOf, yuan, type RepairOrderEntry, type RepairOrderSide } from './orders'
import { SEED_REPAIR_ORDERS, SEED_WORK_ADDRESS } from '../seed/orders'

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

/** The demo customer's cleaning and repair orders join the requests once. */
export function seedRepairOrders(state: State, now: Date): void {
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

export function register(app: FastifyInstance, state: State, _settings: Settings): void {
  const customer = { auth: true as const, role: '1' as const }

  // the customer's cleaning and repair orders under a list filter, newest first
  endpoint(
    app,
    'repairOrders',
    ({ fields, user }) => {
      const list = repairOrdersOf(state, { user_id: user.id, order_status: text(fields.order_status) || '0' })
      return pageReply(list, fields, repairOrderView)
    },
    customer,
  )

  /** The signed-in customer's own cleaning or repair order, or the refusal. */
  const ownRepair = (user: User, aid: unknown): RepairOrderEntry | Envelope => {
    const entry = findRepairOrder(state, aid)
    return entry && entry.record.user_id === user.id ? entry : fail('订单不存在')
  }

  endpoint(
    app,
    'repairOrderDetail',
    ({ fields, user }) => {
      const entry = ownRepair(user, fields.aid)
      return 'record' in entry ? ok(repairOrderView(entry), '获取成功') : entry
    },
    customer,
  )

  // the customer confirms that the visit is done
  endpoint(
    app,
    'confirmRepairDone',
    ({ fields, user }) => {
      const entry = ownRepair(user, fields.aid)
      if (!('record' in entry)) return entry
      if (entry.record.order_status !== 20) return fail('当前订单状态不能确认完成')
      entry.record.order_status = 25
      entry.side.complete_time = formatDateTime()
      return ok(null, '确认成功，感谢您的使用')
    },
    customer,
  )

  // ---- staff console

  const repairOrdersStatusAction: ConsoleOptions = {
    title: '改保洁/维修订单状态',
    fields: {
      aid: F.id(),
      status: F.oneOf(5, 10, 15, 20, 25),
      master_id: F.id(),
      money: F.num(0, 10_000_000),
      pay_hours: F.num(0, 720),
    },
    required: ['aid', 'status'],
  }
  consoleRoute(app, 'POST', 'repair-orders/status', repairOrdersStatusAction, ({ fields }) => {
    const entry = findRepairOrder(state, fields.aid)
    if (!entry) return fail('订单不存在')
    const status = Number(text(fields.status))
    if (!(status in REPAIR_STATUS_TEXT)) return fail('状态不存在')
    const masterId = idOf(fields.master_id)
    // only a worker's account serves an order (it is told so, and finds it among its own)
    if (masterId && !state.users.some((u) => u.id === masterId && u.user_type === '2'))
      return fail('阿姨不存在')
    const money = Number(text(fields.money) || entry.record.order_money)
    const hours = text(fields.pay_hours) === '' ? 24 : Number(text(fields.pay_hours))
    if (status === 10) {
      if (!(money > 0)) return fail('请填写订单金额')
      if (!(hours >= 0 && hours <= 720)) return fail('支付时限有误')
    }
    // every check is made before anything changes: a refused move leaves the order as it was
    if (masterId) entry.side.master_id = masterId
    if (status === 10) openRepairBill(state, entry, Math.round(money * 100), hours * 60 * 60 * 1000)
    entry.record.order_status = status
    if (status === 25) entry.side.complete_time = formatDateTime()
    return ok(repairOrderView(entry), '已更新')
  })
}
