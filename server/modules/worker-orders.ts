// The worker's side of home-staff and cleaning/repair orders, household applications, income, deposits, help answers and lessons.
//
// The orders themselves live with the customer orders (server/modules/orders.ts and repair-orders.ts): the worker reads
// the same records through `findStaffOrder` / `staffOrdersOf` / `repairOrdersOf`, limited to the
// orders the worker is matched to (`master_id` = the signed-in worker's id). A change on one side
// shows on the other: the worker's start application is what the customer confirms.
//
// Records (slice `state.workerOrders`):
// - `WorkerFee` (by the home-staff order's aid): what the worker pays the platform on an order
//   (insurance and the like), cents; the worker's detail shows it as `pay_info` while unpaid.
// - `settled`: orders whose income has been paid into the worker's wallet, a home-staff order per
//   term of service ("staff:<aid>:<term>"; a renewed order is a new term), a visit once
//   ("repair:<aid>"), so no term is ever paid twice.
// The applicant the worker types in a household application is kept with the application, so the
// customer's view shows it too.
// - help entries and lessons of the worker classroom (rich text; picture paths made absolute).
//
// Staff console (outside /api):
//   POST /console/worker-orders/settle {aid, kind: "staff" | "repair", money?}
//        a home-staff order whose leave application waits (or that has ended), or a completed
//        cleaning/repair visit: a waiting leave is agreed (closed, when the customer ended the
//        service first) and the term's income paid into the worker's wallet
//   POST /console/worker-orders/fee {aid, money}     a fee for the worker to pay on an order
//   POST /console/worker-orders/fee-paid {aid}       the staff received the worker's fee
import type { FastifyInstance, FastifyRequest } from 'fastify'
import {
  absoluteUrl,
  consoleRoute,
  endpoint,
  fail,
  formatDateTime,
  ok,
  pageReply,
  text,
  type ConsoleOptions,
} from '../lib'
import { F } from '../schema'
import type { Settings } from '../settings'
import type { State, User } from '../state'
import {
  STAFF_ORDER_FILTER,
  agreeHouseholdApplication,
  applyHousehold,
  contractOf,
  contractView,
  findByServiceOrder,
  findStaffOrder,
  householdApplicationsOf,
  staffOrderTotals,
  staffOrdersOf,
  type RepairOrderEntry,
  type StaffOrderEntry,
} from './orders'
import { WORKER_REPAIR_FILTER, findRepairOrder, repairOrderView, repairOrdersOf } from './repair-orders'
import {
  creditWallet,
  depositRecordView,
  depositRecordsOf,
  depositSummary,
  payDeposit,
  walletOf,
  yuan,
  type DepositKind,
} from './wallet'
import { DEMAND_CATEGORIES } from '../seed/demands'
import { AUNT_TYPE_TEXT, type AuntType } from '../seed/workers'
import {
  SEED_HELP_ENTRIES,
  SEED_LESSONS,
  SEED_WORKER_FEES,
  type SeedHelpEntry,
  type SeedLesson,
} from '../seed/worker-orders'

export interface WorkerFee {
  aid: number
  pay_order_sn: string
  cents: number
  paid: boolean
  create_time: string
  pay_time: string
}

export function createSlice() {
  return {
    fees: new Map<number, WorkerFee>(),
    settled: new Set<string>(),
    helps: SEED_HELP_ENTRIES.map((h) => ({ ...h })) as SeedHelpEntry[],
    lessons: SEED_LESSONS.map((l) => ({ ...l })) as SeedLesson[],
  }
}

// ---------------------------------------------------------------- views

/** The worker's status texts: the worker's tabs call an ended order "已完成". */
const WORKER_STATUS_TEXT: Record<number, string> = {
  0: '待匹配',
  5: '待签约',
  10: '待支付',
  15: '待上户',
  20: '服务中',
  30: '已完成',
  35: '已完成',
}

const MAX_APPLICANT = 15
const LAST_DAY = '2050-12-31'
const chars = (v: string) => [...v].length
const today = () => formatDateTime().slice(0, 10)

function categoryNames(ids: string): string {
  return ids
    .split(',')
    .map((id) => DEMAND_CATEGORIES.find((c) => String(c.aid) === id.trim())?.name ?? '')
    .filter(Boolean)
    .join('、')
}

function budgetText({ demand }: StaffOrderEntry): string {
  if (!demand.budget) return '面议'
  return demand.type === '2' ? `${demand.budget}元` : `${demand.budget}元/月`
}

function pendingOf(state: State, aid: number, kind: 1 | 2) {
  return householdApplicationsOf(state, aid).find((a) => a.kind === kind && a.status === 0)
}

function workerStatusText({ order }: StaffOrderEntry): string {
  return order.status === 20 && order.is_suspend === 1 ? '已暂停' : (WORKER_STATUS_TEXT[order.status] ?? '')
}

/** A card of the worker's order list. */
function workerOrderRow(state: State, req: FastifyRequest, entry: StaffOrderEntry) {
  const { order, demand } = entry
  const contract = contractOf(state, order)
  return {
    aid: order.aid,
    order_id: order.order_id,
    order_type: demand.type,
    order_type_text: AUNT_TYPE_TEXT[demand.type as AuntType] ?? '',
    order_status: order.status,
    order_status_text: workerStatusText(entry),
    servicecategory_id_text: categoryNames(demand.servicecategory_id) || (AUNT_TYPE_TEXT[demand.type] ?? ''),
    budget: budgetText(entry),
    service_address: demand.service_address,
    door_time: demand.door_time,
    work_time: demand.work_time || '住家',
    contract_info: contract ? contractView(req, contract) : '',
  }
}

function workerOrderView(state: State, req: FastifyRequest, entry: StaffOrderEntry) {
  const { order, demand } = entry
  const customer = state.users.find((u) => u.id === order.user_id)
  const fee = state.workerOrders.fees.get(order.aid)
  const requirements = [
    demand.age_condition ? `阿姨年龄${demand.age_condition}` : '',
    demand.rest ? `休息：${demand.rest}` : '',
  ]
    .filter(Boolean)
    .join('，')
  return {
    ...workerOrderRow(state, req, entry),
    requirements,
    situation: order.situation,
    avatar: customer?.avatar ? absoluteUrl(req, text(customer.avatar)) : '',
    nickname: text(customer?.nickname),
    create_time_text: demand.create_time,
    total_amount: yuan(staffOrderTotals(order).total),
    pay_info: fee && !fee.paid ? { pay_money: yuan(fee.cents), pay_order_sn: fee.pay_order_sn } : '',
    is_agree: order.status === 15 && pendingOf(state, order.aid, 1) ? '1' : '0',
    is_agree_out: order.status === 20 && pendingOf(state, order.aid, 2) ? '1' : '0',
  }
}

/** Rich text of the seed with this server's picture paths made absolute. */
function richText(req: FastifyRequest, html: string): string {
  return html.replace(/src="(\/files\/[^"]*)"/g, (_m, path: string) => `src="${absoluteUrl(req, path)}"`)
}

// ---------------------------------------------------------------- income

type Settled = { ok: true; cents: number } | { ok: false; msg: string }

/** Pays an ended order's income into its worker's wallet once. */
function payIncome(state: State, key: string, masterId: number, cents: number, remark: string): Settled {
  if (state.workerOrders.settled.has(key)) return { ok: false, msg: '该订单已结算' }
  if (!state.users.some((u) => u.id === masterId && u.user_type === '2'))
    return { ok: false, msg: '服务阿姨没有账户，无法结算' }
  if (!creditWallet(state, masterId, cents, remark)) return { ok: false, msg: '结算金额有误' }
  walletOf(state, masterId).order_num += 1
  state.workerOrders.settled.add(key)
  return { ok: true, cents }
}

/** The settled mark of an order's current term of service. */
const termKey = (order: StaffOrderEntry['order']) => `staff:${order.aid}:${order.term ?? 0}`

function settleStaffOrder(state: State, entry: StaffOrderEntry, cents: number | null): Settled {
  const { order, demand } = entry
  if (state.workerOrders.settled.has(termKey(order))) return { ok: false, msg: '该订单已结算' }
  if (!order.master_id) return { ok: false, msg: '订单没有服务阿姨' }
  const leave = pendingOf(state, order.aid, 2)
  if (order.status === 20 && !leave) return { ok: false, msg: '阿姨尚未申请下户' }
  if (order.status !== 20 && order.status !== 30 && order.status !== 35)
    return { ok: false, msg: '当前订单状态不能结算' }
  const amount = cents ?? (contractOf(state, order)?.cents || staffOrderTotals(order).total)
  if (!(amount > 0)) return { ok: false, msg: '结算金额有误' }
  if (!state.users.some((u) => u.id === order.master_id && u.user_type === '2'))
    return { ok: false, msg: '服务阿姨没有账户，无法结算' }
  if (leave && order.status === 20) {
    const agreed = agreeHouseholdApplication(state, order.aid, leave.aid)
    if (typeof agreed === 'string') return { ok: false, msg: agreed }
  } else if (leave) {
    // the customer ended the service while the leave waited: the application is closed with it
    leave.status = 1
    leave.decide_time = formatDateTime()
  }
  const remark = `${AUNT_TYPE_TEXT[demand.type] ?? ''}订单服务收入`
  return payIncome(state, termKey(order), order.master_id, amount, remark)
}

function settleRepairOrder(state: State, entry: RepairOrderEntry, cents: number | null): Settled {
  const { record, side } = entry
  if (record.order_status !== 25) return { ok: false, msg: '客户确认完成后才能结算' }
  if (!side.master_id) return { ok: false, msg: '订单没有服务阿姨' }
  const amount = cents ?? Math.round(Number(record.order_money) * 100)
  if (!(amount > 0)) return { ok: false, msg: '结算金额有误' }
  const remark = record.order_type === 1 ? '保洁订单收入' : '维修订单收入'
  return payIncome(state, `repair:${record.aid}`, side.master_id, amount, remark)
}

function centsOfMoney(v: unknown): number | null | 'bad' {
  const t = text(v)
  if (t === '') return null
  const n = Number(t)
  return Number.isFinite(n) && n > 0 && n <= 10_000_000 ? Math.round(n * 100) : 'bad'
}

// ---------------------------------------------------------------- seed

function newFee(state: State, aid: number, cents: number): WorkerFee {
  const now = formatDateTime()
  const fee: WorkerFee = {
    aid,
    pay_order_sn: 'AY' + now.replace(/\D/g, '').slice(0, 8) + String(state.nextId()).padStart(6, '0'),
    cents,
    paid: false,
    create_time: now,
    pay_time: '',
  }
  state.workerOrders.fees.set(aid, fee)
  return fee
}

export function seedWorkerOrders(state: State): void {
  for (const s of SEED_WORKER_FEES) {
    if (state.workerOrders.fees.has(s.aid) || !findStaffOrder(state, s.aid)) continue
    const fee = newFee(state, s.aid, s.money * 100)
    if (s.paid) Object.assign(fee, { paid: true, pay_time: fee.create_time })
  }
  // the seeded ended orders count as settled: their income is in the seeded money log
  for (const { order } of staffOrdersOf(state, { order_status: '30' }))
    state.workerOrders.settled.add(termKey(order))
  for (const { record } of repairOrdersOf(state, { order_status: '20' }))
    if (record.order_status === 25) state.workerOrders.settled.add(`repair:${record.aid}`)
}

// ---------------------------------------------------------------- endpoints

export function register(app: FastifyInstance, state: State, _settings: Settings): void {
  seedWorkerOrders(state)
  const worker = { auth: true as const, role: '2' as const }

  /** The signed-in worker's own home-staff order. */
  const ownOrder = (user: User, aid: unknown): StaffOrderEntry | undefined => {
    const entry = findStaffOrder(state, aid)
    return entry && entry.order.master_id !== 0 && entry.order.master_id === user.id ? entry : undefined
  }
  /** The signed-in worker's own cleaning or repair visit. */
  const ownVisit = (user: User, aid: unknown): RepairOrderEntry | undefined => {
    const entry = findRepairOrder(state, aid)
    return entry && entry.side.master_id !== 0 && entry.side.master_id === user.id ? entry : undefined
  }

  // the worker's home-staff orders of one kind under a list filter, newest first
  endpoint(
    app,
    'workerStaffOrders',
    ({ fields, user, req }) => {
      const code = text(fields.order_status) || '0'
      const kind = text(fields.order_type)
      const list =
        code in STAFF_ORDER_FILTER
          ? staffOrdersOf(state, { master_id: user.id, order_status: code, order_type: kind })
          : []
      return pageReply(list, fields, (e) => workerOrderRow(state, req, e))
    },
    worker,
  )

  // one home-staff order, the worker's view
  endpoint(
    app,
    'workerStaffOrderDetail',
    ({ fields, user, req }) => {
      const entry = ownOrder(user, fields.aid)
      return entry ? ok(workerOrderView(state, req, entry), '获取成功') : fail('订单不存在')
    },
    worker,
  )

  /** The start (1) or leave (2) application; `aid` names the service order. */
  const household = (kind: 1 | 2) => {
    return ({ fields, user }: { fields: Record<string, unknown>; user: User }) => {
      const entry = findByServiceOrder(state, fields.aid)
      if (!entry || entry.order.master_id === 0 || entry.order.master_id !== user.id)
        return fail('订单不存在')
      const name = text(fields.name)
      if (name === '') return fail('请输入申请人')
      if (chars(name) > MAX_APPLICANT) return fail(`申请人最多${MAX_APPLICANT}个字`)
      const day = text(fields.door_time)
      const dateText = kind === 1 ? '请选择申请上户时间' : '请选择申请下户时间'
      if (day === '') return fail(dateText)
      if (Number.isNaN(new Date(`${day}T00:00:00`).getTime()) || day < today() || day > LAST_DAY)
        return fail(kind === 1 ? '上户时间有误' : '下户时间有误')
      const result = applyHousehold(state, entry.order.aid, user.id, kind, day, name)
      if (typeof result === 'string') return fail(result)
      return ok(null, '申请成功')
    }
  }
  endpoint(app, 'applyHouseholdStart', household(1), worker)
  endpoint(app, 'applyHouseholdLeave', household(2), worker)

  // the worker's cleaning and repair visits of one kind under a list filter
  endpoint(
    app,
    'workerRepairOrders',
    ({ fields, user }) => {
      const list = repairOrdersOf(state, {
        master_id: user.id,
        order_status: text(fields.order_status) || '0',
        filters: WORKER_REPAIR_FILTER,
        order_type: text(fields.order_type),
      })
      return pageReply(list, fields, repairOrderView)
    },
    worker,
  )

  endpoint(
    app,
    'workerRepairOrderDetail',
    ({ fields, user }) => {
      const entry = ownVisit(user, fields.aid)
      return entry ? ok(repairOrderView(entry), '获取成功') : fail('订单不存在')
    },
    worker,
  )

  // the worker starts the visit (awaiting the visit -> served, for the customer to confirm)
  endpoint(
    app,
    'startRepairService',
    ({ fields, user }) => {
      const entry = ownVisit(user, fields.aid)
      if (!entry) return fail('订单不存在')
      if (entry.record.order_status !== 15) return fail('当前订单状态不能开始服务')
      entry.record.order_status = 20
      return ok(null, '已开始服务')
    },
    worker,
  )

  // the worker's application counters: applied, and found unsuitable
  endpoint(
    app,
    'deliveryCounters',
    ({ user }) => {
      let count01 = 0
      let count02 = 0
      for (const d of state.worker.deliveries.get(user.id)?.values() ?? []) {
        if (!state.demands.demands.some((x) => x.aid === d.demand_aid)) continue
        if (d.deliver_status === '2') count02++
        else count01++
      }
      return ok({ count01, count02 }, '获取成功')
    },
    worker,
  )

  // the worker's own record: only the signed-in worker's id is answered
  endpoint(
    app,
    'workerRecord',
    ({ fields, user, req }) => {
      if (text(fields.master_id) !== String(user.id)) return fail('无权查看')
      const w = state.home.workers.find((x) => x.id === user.id)
      const wallet = walletOf(state, user.id)
      return ok(
        {
          master_id: user.id,
          name: w?.name ?? text(user.real_name),
          avatar: absoluteUrl(req, w?.avatar ?? text(user.avatar)),
          aunt_type: w?.aunt_type ?? '',
          order_num: wallet.order_num,
        },
        '获取成功',
      )
    },
    worker,
  )

  // ---- household deposit

  endpoint(app, 'depositSummary', ({ user }) => ok(depositSummary(state, user.id), '获取成功'), worker)

  // a payment order for a kind's due deposit: the amount is the kind's due amount as this server
  // keeps it, never the amount the app sends
  endpoint(
    app,
    'depositPaymentOrder',
    ({ fields, user }) => {
      const kind = Number(text(fields.deposit_type)) as DepositKind
      const r = payDeposit(state, user.id, kind)
      return r.ok ? ok(r.value, '下单成功') : fail(r.msg, r.code)
    },
    worker,
  )

  endpoint(
    app,
    'depositRecords',
    ({ fields, user }) => {
      return pageReply(depositRecordsOf(state, user.id, fields), fields, depositRecordView)
    },
    worker,
  )

  // ---- help centre and lessons (open to everyone)

  endpoint(app, 'helpEntries', ({ req }) =>
    ok(
      state.workerOrders.helps.map((h) => ({ aid: h.aid, title: h.title, body: richText(req, h.body) })),
      '获取成功',
    ),
  )

  const lessonRow = (req: FastifyRequest, l: SeedLesson) => ({
    aid: l.aid,
    cover_img: absoluteUrl(req, l.cover),
    title: l.title,
    introduction: l.introduction,
    price: l.price,
  })

  endpoint(app, 'lessons', ({ fields, req }) => {
    return pageReply(state.workerOrders.lessons, fields, (l) => lessonRow(req, l))
  })

  endpoint(app, 'lesson', ({ fields, req }) => {
    const l = state.workerOrders.lessons.find((x) => String(x.aid) === text(fields.aid))
    if (!l) return fail('课程不存在')
    return ok({ ...lessonRow(req, l), content: richText(req, l.content), tel: l.tel }, '获取成功')
  })

  // ---- staff console

  const workerOrdersSettleAction: ConsoleOptions = {
    title: '结算阿姨收入',
    fields: { aid: F.id(), kind: F.oneOf('staff', 'repair'), money: F.num(0, 10_000_000) },
    required: ['aid'],
  }
  consoleRoute(app, 'POST', 'worker-orders/settle', workerOrdersSettleAction, ({ fields }) => {
    const cents = centsOfMoney(fields.money)
    if (cents === 'bad') return fail('结算金额有误')
    let result: Settled
    if (text(fields.kind) === 'repair') {
      const entry = findRepairOrder(state, fields.aid)
      if (!entry) return fail('订单不存在')
      result = settleRepairOrder(state, entry, cents)
    } else {
      const entry = findStaffOrder(state, fields.aid)
      if (!entry) return fail('订单不存在')
      result = settleStaffOrder(state, entry, cents)
    }
    return result.ok ? ok({ income: yuan(result.cents) }, '已结算') : fail(result.msg)
  })

  const workerOrdersFeeAction: ConsoleOptions = {
    title: '阿姨待付费用',
    fields: { aid: F.id(), money: F.num(0, 10_000_000) },
    required: ['aid', 'money'],
  }
  consoleRoute(app, 'POST', 'worker-orders/fee', workerOrdersFeeAction, ({ fields }) => {
    const entry = findStaffOrder(state, fields.aid)
    if (!entry || !entry.order.master_id) return fail('订单不存在或没有服务阿姨')
    const cents = centsOfMoney(fields.money)
    if (cents === null || cents === 'bad') return fail('金额有误')
    const old = state.workerOrders.fees.get(entry.order.aid)
    if (old && !old.paid) return fail('该订单已有待支付的费用')
    const fee = newFee(state, entry.order.aid, cents)
    return ok({ pay_order_sn: fee.pay_order_sn, pay_money: yuan(fee.cents) }, '已生成')
  })

  const workerOrdersFeePaidAction: ConsoleOptions = {
    title: '确认阿姨费用收款',
    fields: { aid: F.id() },
    required: ['aid'],
  }
  consoleRoute(app, 'POST', 'worker-orders/fee-paid', workerOrdersFeePaidAction, ({ fields }) => {
    const fee = state.workerOrders.fees.get(Number(text(fields.aid)))
    if (!fee || fee.paid) return fail('该订单没有待支付的费用')
    fee.paid = true
    fee.pay_time = formatDateTime()
    return ok({ pay_order_sn: fee.pay_order_sn }, '已确认收款')
  })
}
