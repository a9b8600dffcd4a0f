// The customer's home-staff orders: the order list and detail, the start at the household, pausing,
// continuing and ending the service, change-of-worker and after-sale requests; the demo customer's
// seeded orders. The records and status rules are in orders.ts.
//
// Staff console (outside /api):
//   POST /console/orders/status {aid, status, master_id?}          moves a home-staff order to a status
//   POST /console/orders/household {aid, kind: 1 start | 2 leave, door_time?}   the worker applies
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
  type Envelope,
  type ConsoleOptions,
} from '../lib'
import { F } from '../schema'
import type { Settings } from '../settings'
import type { State, User } from '../state'
import { makeContract, withdrawContract } from './contracts'
import type { DemandRecord } from './demands'
import { EVALUATION_TAGS } from './evaluations'
import {
  STAFF_ORDER_STATUSES,
  STAFF_STATUS_TEXT,
  addBill,
  agreeHouseholdApplication,
  applyHousehold,
  billCents,
  categoryName,
  chars,
  contractOf,
  contractView,
  createOrder,
  dayText,
  daysFrom,
  demandOf,
  dueBill,
  findByServiceOrder,
  findStaffOrder,
  householdApplicationsOf,
  idOf,
  kindText,
  pendingApplication,
  refused,
  setStatus,
  staffOrderTotals,
  staffOrdersOf,
  workerOf,
  yuan,
  type OrderRequest,
  type StaffOrder,
  type StaffOrderEntry,
  type StaffOrderStatus,
} from './orders'
import { seedRepairOrders } from './repair-orders'
import { SEED_STAFF_ORDERS, SEED_WORK_ADDRESS, type SeedStaffOrder } from '../seed/orders'
import type { SeedWorker } from '../seed/workers'

const MAX_CONTENT = 300
const MAX_REQUEST_PICTURES = 6

/**
 * The cast lets any number be looked up in the narrower list; a true result narrows the number to
 * a status that setStatus accepts.
 */
const isStatus = (n: number): n is StaffOrderStatus => (STAFF_ORDER_STATUSES as number[]).includes(n)

/** The address of a picture this server holds: its own files as they are, uploads of `owner` only. */
function ownPictureUrl(state: State, owner: User, url: string): string | null {
  // No base is given to `URL`, so a bare path such as "/uploads/a.jpg" throws and ends as null.
  // Only full http or https addresses get as far as the lookup.
  let path: string
  try {
    const u = new URL(url)
    if (u.protocol !== 'http:' && u.protocol !== 'https:') return null
    path = u.pathname
  } catch {
    return null
  }
  // The lookup goes by path, as `state.kit.pictures` stores paths, and the owner must match too.
  // The result is the address as it was sent, not the path.
  const held = state.kit.pictures.some((p) => p.path === path && p.owner === owner.id)
  return held ? url : null
}

/** Picture addresses joined by ",": each an upload of `owner`. */
function requestPictures(state: State, owner: User, raw: unknown, max: number): string[] | string {
  // Takes a list or one comma-joined text. Blank parts are dropped, so an empty text gives an
  // empty list, which is no refusal here; requestOf decides whether pictures are required.
  const list = (Array.isArray(raw) ? raw.map(text) : text(raw).split(','))
    .map((s) => s.trim())
    .filter(Boolean)
  if (list.length > max) return `最多上传${max}张图片`
  const urls = list.map((u) => ownPictureUrl(state, owner, u))
  // One picture that fails refuses the whole request instead of being left out. After this line no
  // null remains, which is what the cast below relies on.
  if (urls.some((u) => u === null)) return '图片无效，请重新上传'
  return urls as string[]
}

// ---------------------------------------------------------------- views

function workerBrief(req: FastifyRequest, w: SeedWorker | undefined) {
  // Replies carry "" where there is no worker, as they do for the other absent objects of the
  // order view.
  return w ? { id: w.id, avatar: absoluteUrl(req, w.avatar), real_name: w.name } : ''
}

/**
 * Builds one line from the parts that are filled in. A budget of 6000 reads "预算6000元/月" for types
 * "1" and "3" and "预算6000元" for type "2"; empty parts are filtered out, so no stray separators
 * appear.
 */
function requirementsOf(d: DemandRecord): string {
  const budget = d.budget ? `预算${d.budget}元${d.type === '2' ? '' : '/月'}` : ''
  const age = d.age_condition ? `年龄${d.age_condition}` : ''
  return [categoryName(d.servicecategory_id), budget, age, d.rest].filter(Boolean).join('，')
}

/**
 * A pause is a flag on an order that stays at status 20, so the flag has to be looked at before
 * the status text.
 */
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
  // Extends the list row with the money, the worker and the start application. `is_agree` is 0
  // only while the order is at 15 with a start application pending, that is, while the customer
  // has something to agree to; in every other case it is 1.
  const { order, demand } = entry
  const worker = workerOf(state, order.master_id)
  // `due` is the single bill to pay now, while `unpaid` from the totals is the sum still open.
  // Without a due bill `no_pay_order` is "".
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
        ? {
            aid: start.aid,
            real_name: start.name || worker.name,
            service: start.service,
            door_time: start.door_time,
          }
        : '',
  }
}

// ---------------------------------------------------------------- seed

function seedStaffOrder(state: State, s: SeedStaffOrder, now: Date): void {
  // An order or demand with this aid is left alone, so running the seed again neither duplicates
  // nor resets it.
  if (state.orders.orders.has(s.aid) || demandOf(state, s.aid)) return
  // The seconds are replaced by ":00": a time of 09:41:27 becomes 09:41:00. This one text then
  // serves as the time of the demand, bills, signatures and evaluation.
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
  // The worker is taken only if its `aunt_type` equals the demand's type. An unknown worker or
  // another type gives 0, the value for no worker. The application and evaluation below copy this
  // result, so it must be settled before them.
  order.master_id = workerOf(state, s.master_id)?.aunt_type === s.type ? s.master_id : 0
  order.situation = s.situation
  if (s.contract) {
    const c = s.contract
    // Seed amounts are in yuan and contracts in cents, hence the factor 100. The start falls four
    // days after the order was created: with `days_ago` 30 it is 26 days before now.
    const contract = makeContract(state, entry, {
      cents: c.money * 100,
      months: c.months,
      esign_type: c.esign_type,
      user_status: c.user_status,
      master_status: c.master_status,
      paper_file: c.paper_file,
      start: daysFrom(now, -s.days_ago + 4),
    })
    // A signature the seed marks as given also gets a time; one still open keeps what makeContract
    // set.
    if (contract.user_status === 1) contract.user_sign_time = created
    if (contract.master_status === 1) contract.master_sign_time = created
  }
  // Bills are added one by one and marked paid directly, so a seeded order can hold settled bills
  // and an open one together.
  for (const b of s.bills ?? []) {
    const bill = addBill(state, order, b.money * 100)
    bill.create_time = created
    if (b.paid) {
      bill.paid = true
      bill.pay_time = created
    }
  }
  // The status is set after the contract and bills are in place. `update_time` and `is_suspend`
  // are written after setStatus, so the seed's values are the ones that remain.
  setStatus(entry, s.status)
  order.update_time = created
  if (s.is_suspend) order.is_suspend = 1
  if (s.application) {
    // The application is written straight into the map, with an aid derived from the order's:
    // order 10 would get 410. `decide_time` is filled only for an application already agreed to
    // (status 1).
    const a = s.application
    state.orders.applications.set(s.aid, [
      {
        aid: s.aid + 400,
        order_aid: s.aid,
        master_id: order.master_id,
        kind: a.kind,
        door_time: dayText(daysFrom(now, a.door_time_in_days)),
        service: categoryName(s.servicecategory_id) || kindText(s.type),
        name: '',
        status: a.status,
        create_time: created,
        decide_time: a.status === 1 ? created : '',
      },
    ])
  }
  if (s.evaluation) {
    // `label_ids` follows the order of EVALUATION_TAGS, while `evaluate_label` keeps the seed's
    // order; a label without a matching tag gets no id. Labels and pictures are copied, so changes
    // to the record don't reach the seed.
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

/** The demo customer's orders join the demands and requests once. */
export function seedOrders(state: State, now = new Date()): void {
  // Both kinds of order count their days from the same `now`, so their relative dates agree.
  for (const s of SEED_STAFF_ORDERS) seedStaffOrder(state, s, now)
  seedRepairOrders(state, now)
}

export function register(app: FastifyInstance, state: State, _settings: Settings): void {
  // Seeding runs at registration, before the endpoints below are added, so the first request
  // already finds the orders.
  seedOrders(state)
  const customer = { auth: true as const, role: '1' as const }

  /** The signed-in customer's own order, or the refusal to answer. */
  function ownOrder(user: User, aid: unknown): StaffOrderEntry | Envelope {
    // Another customer's order gets the same answer as one that doesn't exist, so the reply
    // doesn't reveal which aids are in use.
    const entry = findStaffOrder(state, aid, user.id)
    return entry && entry.order.user_id === user.id ? entry : fail('订单不存在')
  }
  // Tells an entry from a refusal by its `order` key; this holds as long as an `Envelope` has no
  // key of that name.
  const isEntry = (v: StaffOrderEntry | Envelope): v is StaffOrderEntry => 'order' in v

  // the customer's home-staff orders under a list filter, newest first
  endpoint(
    app,
    'staffOrders',
    ({ fields, user, req }) => {
      // An absent or empty filter counts as "0".
      const list = staffOrdersOf(state, { user_id: user.id, order_status: text(fields.order_status) || '0' })
      return pageReply(list, fields, (e) => staffOrderRow(state, req, e))
    },
    customer,
  )

  // one home-staff order, the customer's view
  endpoint(
    app,
    'staffOrderDetail',
    ({ fields, user, req }) => {
      const entry = ownOrder(user, fields.aid)
      return isEntry(entry) ? ok(staffOrderView(state, req, entry), '获取成功') : entry
    },
    customer,
  )

  // the customer agrees to the worker's start at the household (aid: the service order)
  endpoint(
    app,
    'confirmHouseholdStart',
    ({ fields, user }) => {
      // `aid` is the service order's id here, not the order's own. Everything after the lookup
      // uses `entry.order.aid`, and ownership is checked by hand because ownOrder looks up by the
      // other id.
      const entry = findByServiceOrder(state, fields.aid)
      if (!entry || entry.order.user_id !== user.id) return fail('订单不存在')
      // The search covers only this order's applications of kind 1, so the id of a leave
      // application, or of another order's application, is refused.
      const application = householdApplicationsOf(state, entry.order.aid).find(
        (a) => a.aid === idOf(fields.apply_aid) && a.kind === 1,
      )
      if (!application) return fail('上户申请不存在')
      // The result is either a refusal text, passed on as the message, or the success value.
      const result = agreeHouseholdApplication(state, entry.order.aid, application.aid)
      return refused(result) ? fail(result) : ok(null, '已确认上户')
    },
    customer,
  )

  // Type "2" is left out. The same test guards pausing, resuming and renewing, so a change here
  // affects all three.
  const canPause = (e: StaffOrderEntry) => e.demand.type === '1' || e.demand.type === '3'

  // suspending the service (nannies and childcare carers, in service)
  endpoint(
    app,
    'suspendService',
    ({ fields, user }) => {
      const entry = ownOrder(user, fields.aid)
      if (!isEntry(entry)) return entry
      // A second pause is refused, so `update_time` keeps the moment of the first.
      if (!canPause(entry) || entry.order.status !== 20 || entry.order.is_suspend === 1)
        return fail('当前订单状态不能暂停服务')
      entry.order.is_suspend = 1
      entry.order.update_time = formatDateTime()
      return ok(null, '服务已暂停')
    },
    customer,
  )

  // continuing: a suspended service runs again; an ended one is renewed with a new bill
  endpoint(
    app,
    'continueService',
    ({ fields, user }) => {
      const entry = ownOrder(user, fields.aid)
      if (!isEntry(entry)) return entry
      const { order } = entry
      // Resuming only clears the flag, since the status stayed at 20 during the pause.
      if (canPause(entry) && order.status === 20 && order.is_suspend === 1) {
        order.is_suspend = 0
        order.update_time = formatDateTime()
        return ok(null, '服务已继续')
      }
      if (canPause(entry) && order.status === 30) {
        // A bill still open is used again, so renewing never puts a second one beside it. The
        // order then goes back to 15, and a repeated call falls through to the refusal because the
        // status is no longer 30.
        if (!dueBill(order)) addBill(state, order, billCents(state, entry))
        setStatus(entry, 15)
        return ok(null, '已续约，请支付账单后等待阿姨上户')
      }
      // Reached by type "2" at any status, by a service that is running without a pause, and by
      // every status other than 20 and 30.
      return fail('当前订单状态不能继续服务')
    },
    customer,
  )

  // ending the service
  endpoint(
    app,
    'endService',
    ({ fields, user }) => {
      const entry = ownOrder(user, fields.aid)
      if (!isEntry(entry)) return entry
      // Any type can be ended, and a paused service too, as it is still at status 20.
      if (entry.order.status !== 20) return fail('当前订单状态不能结束服务')
      setStatus(entry, 30)
      return ok(null, '服务已结束')
    },
    customer,
  )

  /** A request's text and pictures, checked; or the refusal. */
  function requestOf(user: User, fields: Record<string, unknown>, order: StaffOrder, needs: boolean) {
    // `needs` makes both text and pictures compulsory; the limits on length and number apply
    // either way. The id is drawn only after every check. The request is returned, not stored:
    // each caller adds it to its own list.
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

  // the customer asks for a different worker (aid: the order)
  endpoint(
    app,
    'changeWorker',
    ({ fields, user }) => {
      const entry = ownOrder(user, fields.aid)
      if (!isEntry(entry)) return entry
      const { order } = entry
      // There must be a worker to replace, and the service must be running; type "2" orders are
      // refused.
      if (order.status !== 20 || entry.demand.type === '2' || !order.master_id)
        return fail('当前订单状态不能更换阿姨')
      const list = state.orders.changeRequests.get(order.aid) ?? []
      // One open request (status 0) at a time; once it has another status, the customer may ask
      // again.
      if (list.some((r) => r.status === 0)) return fail('您已提交更换申请，请耐心等待顾问联系')
      const request = requestOf(user, fields, order, false)
      // `order_aid` exists only on a request, so its absence means requestOf returned a refusal.
      if (!('order_aid' in request)) return request
      list.push(request)
      // The list may be a new array the map doesn't hold yet; without this `set` the first request
      // of an order would be lost.
      state.orders.changeRequests.set(order.aid, list)
      return ok(null, '提交成功，专属顾问将尽快为您更换阿姨')
    },
    customer,
  )

  // the customer asks for after-sale service (serviceorder_id: the service order)
  endpoint(
    app,
    'afterSale',
    ({ fields, user }) => {
      const entry = findByServiceOrder(state, fields.serviceorder_id)
      if (!entry || entry.order.user_id !== user.id) return fail('订单不存在')
      if (entry.order.status !== 20) return fail('当前订单状态不能申请售后')
      // Unlike a change of worker, this needs both a description and a picture, and earlier open
      // requests don't block a new one.
      const request = requestOf(user, fields, entry.order, true)
      if (!('order_aid' in request)) return request
      const list = state.orders.afterSales.get(entry.order.aid) ?? []
      list.push(request)
      state.orders.afterSales.set(entry.order.aid, list)
      return ok(null, '反馈成功')
    },
    customer,
  )

  // ---- staff console

  const ordersStatusAction: ConsoleOptions = {
    title: '改家政订单状态',
    fields: { aid: F.id(), status: F.oneOf(...STAFF_ORDER_STATUSES), master_id: F.id() },
    required: ['aid', 'status'],
  }
  consoleRoute(app, 'POST', 'orders/status', ordersStatusAction, ({ fields, req }) => {
    // "staff" takes the place of the customer's id, as the console works on the orders of all
    // customers.
    const entry = findStaffOrder(state, fields.aid, 'staff')
    if (!entry) return fail('订单不存在')
    const status = Number(text(fields.status))
    if (!isStatus(status)) return fail('状态不存在')
    const masterId = idOf(fields.master_id)
    // Status and worker are both checked before anything is changed, so a refusal leaves order and
    // contract as they were.
    if (masterId) {
      const w = workerOf(state, masterId)
      if (!w || w.aunt_type !== entry.demand.type) return fail('阿姨不存在或类型不符')
      // a contract still to sign names the worker it was made for: another worker needs a new one
      if (w.id !== entry.order.master_id && contractOf(state, entry.order)?.status === 0)
        withdrawContract(state, entry.order)
      entry.order.master_id = w.id
    } else if (status > 0 && !entry.order.master_id && entry.demand.matched[0]) {
      // With no worker sent and none set, any status above 0 takes the first worker matched to the
      // demand. A worker already on the order is kept.
      entry.order.master_id = entry.demand.matched[0]
    }
    // Status 10 needs something to pay, so a bill is added unless one is already due. Moving an
    // order to 10 twice therefore doesn't bill it twice.
    if (status === 10 && !dueBill(entry.order)) addBill(state, entry.order, billCents(state, entry))
    setStatus(entry, status)
    return ok(staffOrderView(state, req, entry), '已更新')
  })

  const ordersHouseholdAction: ConsoleOptions = {
    title: '阿姨申请上户/下户',
    fields: { aid: F.id(), kind: F.oneOf(1, 2), door_time: F.date() },
    required: ['aid'],
  }
  consoleRoute(app, 'POST', 'orders/household', ordersHouseholdAction, ({ fields }) => {
    const entry = findStaffOrder(state, fields.aid, 'staff')
    if (!entry) return fail('订单不存在')
    // `kind` isn't required: when absent, or anything but "2", it counts as 1, the start.
    const kind = text(fields.kind) === '2' ? 2 : 1
    const day = text(fields.door_time)
    if (day !== '' && !/^\d{4}-\d{2}-\d{2}$/.test(day)) return fail('日期有误')
    // The application is made in the name of the order's current worker, whose id is 0 while none
    // is assigned. An empty day is passed on as "".
    const result = applyHousehold(state, entry.order.aid, entry.order.master_id, kind, day)
    return refused(result) ? fail(result) : ok({ ...result }, '已提交申请')
  })

  const ordersApplicationAgreeAction: ConsoleOptions = {
    title: '同意上户/下户申请',
    fields: { aid: F.id() },
    required: ['aid'],
  }
  consoleRoute(app, 'POST', 'orders/application/agree', ordersApplicationAgreeAction, ({ fields }) => {
    const aid = idOf(fields.aid)
    // Applications are stored in lists by order and staff send only the application's aid, so all
    // lists are searched. The match supplies the order's aid for the next step. Kind isn't tested,
    // so this route agrees to starts and leaves alike, while the customer's endpoint takes starts
    // only.
    const application = [...state.orders.applications.values()].flat().find((a) => a.aid === aid)
    if (!application) return fail('申请不存在')
    const result = agreeHouseholdApplication(state, application.order_aid, application.aid)
    return refused(result) ? fail(result) : ok({ ...result }, '已同意')
  })
}
