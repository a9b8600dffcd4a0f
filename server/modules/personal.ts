// Personal centre: the user record, the "my" tab's counters and order counts, messages
// (platform announcements and order messages, with each user's read state), favourites
// (kept with the worker profiles in `state.home.favourites`), the user's own evaluations
// (the workers' reviews in `state.home.reviews`) and complaints.
//
// Records (slice `state.personal`):
// - `Message`: an announcement (`type` "1", to everyone or to one role) or an order message
//   (`type` "2", to one user, with `jump_url` the app route of the order and `from_id` its aid);
//   `read_by` holds who has read it. Opening an announcement's detail marks it read; order
//   messages are marked read by the app when opened.
// - `Complaint`: `status` 1 待处理, 2 处理中, 3 已处理, moving forward only.
//
// For other modules:
//   sendMessage(state, userId, { type, title, content, jump_url?, from_id?, thumb? })   a new message
//   unreadCount(state, user)                                                          the unread messages
//
// Staff console:
//   POST /console/messages/send {user_id, type "1" | "2", title, content, jump_url?, from_id?}
//        (user_id 0 with type "1": an announcement to everyone)
//   POST /console/complaints/status {aid, status 2 | 3}
//   POST /console/complaints/add {user_id, master_id?, content}
import type { FastifyInstance, FastifyRequest } from 'fastify'
import {
  absoluteUrl,
  consoleRoute,
  endpoint,
  fail,
  formatDateTime,
  ok,
  pageOf,
  pageReply,
  type ConsoleOptions,
  serverPath,
} from '../lib'
import { F } from '../schema'
import type { Settings } from '../settings'
import type { State, User } from '../state'
import {
  COMPLAINT_STATUS_TEXT,
  SEED_FAVOURITES,
  seedComplaints,
  seedMessages,
  seedOwnReviews,
  type ComplaintStatus,
  type MessageType,
  type SeedComplaint,
  type SeedMessage,
} from '../seed/personal'
import type { SeedReview } from '../seed/reviews'
import { toWorkerCard, type SeedWorker } from '../seed/workers'
import { linkRefusal } from '../links'
import { accountView } from './accounts'
import { reviewRow } from './home'
import { walletOf, yuan } from './wallet'

export type Message = SeedMessage
export type Complaint = SeedComplaint

export function createSlice() {
  return {
    messages: seedMessages(),
    complaints: seedComplaints(),
  }
}

const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')

/** A whole number from a field, or null. */
function idOf(v: unknown): number | null {
  const t = text(v)
  if (!/^\d{1,12}$/.test(t)) return null
  return Number(t)
}

function fileUrl(req: FastifyRequest, path: string): string {
  return path.startsWith('/files/') ? absoluteUrl(req, path) : path
}

function richText(req: FastifyRequest, html: string): string {
  return html.split('{{files}}').join(absoluteUrl(req, ''))
}

// ---------------------------------------------------------------- messages

/** Whether the user is an addressee of the message. */
function isFor(m: Message, user: User): boolean {
  if (m.user_id !== 0) return m.user_id === user.id
  return !m.role || m.role === user.user_type
}

/** The user's messages of one kind (or all), newest first. */
function messagesOf(state: State, user: User, type?: MessageType): Message[] {
  return state.personal.messages
    .filter((m) => isFor(m, user) && (!type || m.type === type))
    .sort((a, b) => b.create_time.localeCompare(a.create_time) || b.aid - a.aid)
}

export function unreadCount(state: State, user: User, type?: MessageType): number {
  return messagesOf(state, user, type).filter((m) => !m.read_by.has(user.id)).length
}

/** A new message; for an announcement to everyone `userId` is 0. */
export function sendMessage(
  state: State,
  userId: number,
  m: {
    type: MessageType
    title: string
    content: string
    jump_url?: string
    from_id?: number
    thumb?: string
  },
): Message {
  const message: Message = {
    aid: state.nextId(),
    type: m.type,
    user_id: userId,
    title: m.title,
    content: m.content,
    thumb: m.thumb ?? '',
    create_time: formatDateTime(),
    jump_url: m.type === '2' ? (m.jump_url ?? '') : '',
    from_id: m.from_id ?? 0,
    read_by: new Set(),
  }
  state.personal.messages.push(message)
  return message
}

function messageRow(req: FastifyRequest, m: Message, user: User) {
  return {
    aid: m.aid,
    type: m.type,
    title: m.title,
    content: m.type === '1' ? richText(req, m.content) : m.content,
    thumb: m.thumb ? fileUrl(req, m.thumb) : '',
    create_time: m.create_time,
    is_read: m.read_by.has(user.id) ? '1' : '0',
    jump_url: m.jump_url,
    from_id: m.from_id,
  }
}

function summaryOf(state: State, user: User) {
  const system = messagesOf(state, user, '1')[0]
  const order = messagesOf(state, user, '2')[0]
  const systemUnread = unreadCount(state, user, '1')
  const orderUnread = unreadCount(state, user, '2')
  return {
    num: systemUnread + orderUnread,
    system_title: system?.title ?? '',
    system_num: systemUnread,
    system_time: system?.create_time ?? '',
    order_title: order?.title ?? '',
    order_num: orderUnread,
    order_time: order?.create_time ?? '',
  }
}

function findMessage(state: State, user: User, aid: unknown): Message | undefined {
  const id = idOf(aid)
  return id === null ? undefined : state.personal.messages.find((m) => m.aid === id && isFor(m, user))
}

// ---------------------------------------------------------------- favourites, evaluations, complaints

function findWorker(state: State, id: number): SeedWorker | undefined {
  return state.home.workers.find((w) => w.id === id)
}

function workerBrief(req: FastifyRequest, w: SeedWorker | undefined) {
  return w ? { id: w.id, avatar: fileUrl(req, w.avatar), real_name: w.name } : undefined
}

function favouritesOf(state: State, user: User) {
  return state.home.favourites.filter((f) => f.user_id === user.id)
}

/** A customer's own evaluations; a worker's are those written about them. Newest first. */
function evaluationsOf(state: State, user: User): SeedReview[] {
  return state.home.reviews
    .filter((r) => (user.user_type === '2' ? r.master_id === user.id : r.user_id === user.id))
    .sort((a, b) => b.create_time.localeCompare(a.create_time))
}

function evaluationRow(req: FastifyRequest, state: State, r: SeedReview) {
  const master_info = workerBrief(req, findWorker(state, r.master_id))
  return { ...reviewRow(req, r), ...(master_info ? { master_info } : {}) }
}

function complaintRow(req: FastifyRequest, state: State, c: Complaint) {
  const jiedanren_info = c.master_id ? workerBrief(req, findWorker(state, c.master_id)) : undefined
  return {
    aid: c.aid,
    status: c.status,
    status_name: COMPLAINT_STATUS_TEXT[c.status],
    create_time: c.create_time,
    content: c.content,
    picture: c.picture.map((p) => fileUrl(req, p)),
    ...(jiedanren_info ? { jiedanren_info } : {}),
  }
}

/** The demo customer's own evaluations and favourites join the home's records once. */
function seedHomeRecords(state: State): void {
  const reviews = state.home.reviews
  for (const r of seedOwnReviews()) if (!reviews.some((x) => x.aid === r.aid)) reviews.push(r)
  const favourites = state.home.favourites
  for (const master_id of SEED_FAVOURITES)
    if (findWorker(state, master_id) && !favourites.some((f) => f.user_id === 1 && f.master_id === master_id))
      favourites.push({ user_id: 1, master_id, create_time: '2025-04-01 12:00:00' })
}

// ---------------------------------------------------------------- order counts

/** The order-tab filters the "my" tab counts, with the field of each count. */
const ORDER_COUNT_FILTERS = [
  ['count01', '5'],
  ['count02', '10'],
  ['count03', '20'],
  ['count04', '25'],
  ['count05', '30'],
] as const

/**
 * The number of the caller's home-staff orders under one order-tab filter, as the order
 * list itself answers it (one rule for the list and its counts); 0 when it does not answer.
 */
async function orderCount(app: FastifyInstance, req: FastifyRequest, filter: string): Promise<number> {
  const res = await app.inject({
    method: 'GET',
    url: serverPath('staffOrders'),
    query: { order_status: filter, page: '1', pagesize: '50', list_rows: '50' },
    headers: { 'user-token': text(req.headers['user-token']), 'user-type': '1' },
  })
  let body: { code?: unknown; data?: { total?: unknown; data?: unknown; list?: unknown } } | null
  try {
    body = res.json()
  } catch {
    return 0
  }
  if (!body || String(body.code) !== '1' || !body.data || typeof body.data !== 'object') return 0
  const total = Number(body.data.total)
  if (Number.isInteger(total) && total >= 0) return total
  const rows = Array.isArray(body.data.data)
    ? body.data.data
    : Array.isArray(body.data.list)
      ? body.data.list
      : []
  return rows.length
}

// ---------------------------------------------------------------- endpoints

export function register(app: FastifyInstance, state: State, _settings: Settings): void {
  seedHomeRecords(state)

  // the signed-in user's own record
  endpoint(app, 'userRecord', ({ user, req }) => ok(accountView(req, user), '获取成功'), { auth: true })

  // the "my" tab's counters: favourite workers and the wallet balance
  endpoint(
    app,
    'myCounters',
    ({ user }) =>
      ok(
        {
          collect: favouritesOf(state, user).length,
          user_money: yuan(walletOf(state, user.id).withdrawable),
        },
        '获取成功',
      ),
    { auth: true },
  )

  // the "my" tab's order counts, one per order-tab filter
  endpoint(
    app,
    'myOrderCounts',
    async ({ req }) => {
      const counts = await Promise.all(ORDER_COUNT_FILTERS.map(([, filter]) => orderCount(app, req, filter)))
      return ok(Object.fromEntries(ORDER_COUNT_FILTERS.map(([field], i) => [field, counts[i]])), '获取成功')
    },
    { auth: true },
  )

  // the signed-in user's message summary
  endpoint(app, 'messageSummary', ({ user }) => ok(summaryOf(state, user), '获取成功'), { auth: true })

  // one page of the user's messages of one kind, newest first
  endpoint(
    app,
    'messagePage',
    ({ fields, user, req }) => {
      const type = text(fields.type) as MessageType
      return pageReply(messagesOf(state, user, type), fields, (m) => messageRow(req, m, user))
    },
    { auth: true },
  )

  // the worker screens' list: the first page of one kind
  endpoint(
    app,
    'messageFirstPage',
    ({ fields, user, req }) => {
      const type = text(fields.type) as MessageType
      const page = pageOf(messagesOf(state, user, type), {})
      return ok({ ...page, data: page.data.map((m) => messageRow(req, m, user)) }, '获取成功')
    },
    { auth: true },
  )

  // one message; opening it marks it read
  endpoint(
    app,
    'messageDetail',
    ({ fields, user, req }) => {
      const m = findMessage(state, user, fields.aid)
      if (!m) return fail('消息不存在')
      m.read_by.add(user.id)
      return ok(
        {
          aid: m.aid,
          title: m.title,
          content: m.type === '1' ? richText(req, m.content) : m.content,
          create_time: m.create_time,
        },
        '获取成功',
      )
    },
    { auth: true },
  )

  // mark one order message read
  endpoint(
    app,
    'markMessageRead',
    ({ fields, user }) => {
      const m = findMessage(state, user, fields.message_id)
      if (!m || m.type !== '2') return fail('消息不存在')
      if (m.read_by.has(user.id)) return fail('消息已读')
      m.read_by.add(user.id)
      return ok(null, '操作成功')
    },
    { auth: true },
  )

  // the signed-in customer's favourite workers of one kind, latest first
  endpoint(
    app,
    'favouriteWorkers',
    ({ fields, user, req }) => {
      const kind = text(fields.aunt_type)
      const list = favouritesOf(state, user)
        .slice()
        .reverse()
        .map((f) => findWorker(state, f.master_id))
        .filter((w): w is SeedWorker => !!w && w.aunt_type === kind)
        .map((w) => toWorkerCard(w, req))
      return ok(list, '获取成功')
    },
    { auth: true },
  )

  // remove workers from the signed-in user's favourites: one id or several joined by ","
  endpoint(
    app,
    'removeFavourites',
    ({ fields, user }) => {
      const raw: unknown = fields.master_id
      const ids = (Array.isArray(raw) ? raw : text(raw).split(','))
        .map(idOf)
        .filter((n): n is number => n !== null)
      const home = state.home
      const before = home.favourites.length
      home.favourites = home.favourites.filter((f) => !(f.user_id === user.id && ids.includes(f.master_id)))
      if (home.favourites.length === before) return fail('未收藏该阿姨')
      return ok(null, '取消收藏成功')
    },
    { auth: true },
  )

  // the signed-in user's evaluations, paged
  endpoint(
    app,
    'myEvaluations',
    ({ fields, user, req }) => {
      return pageReply(evaluationsOf(state, user), fields, (r) => evaluationRow(req, state, r))
    },
    { auth: true },
  )

  // the signed-in user's complaints, newest first, paged
  endpoint(
    app,
    'myComplaints',
    ({ fields, user, req }) => {
      const mine = state.personal.complaints
        .filter((c) => c.user_id === user.id)
        .sort((a, b) => b.create_time.localeCompare(a.create_time))
      return pageReply(mine, fields, (c) => complaintRow(req, state, c))
    },
    { auth: true },
  )

  // ---------------------------------------------------------------- staff console

  const messagesSendAction: ConsoleOptions = {
    title: '发送消息',
    fields: {
      user_id: F.id(),
      type: F.oneOf(1, 2),
      title: F.words(100, '消息标题'),
      content: F.words(10_000, '消息内容'),
      jump_url: F.text(500),
      from_id: F.id(),
    },
    required: ['user_id', 'type', 'title'],
  }
  consoleRoute(app, 'POST', 'messages/send', messagesSendAction, ({ fields }) => {
    const userId = idOf(fields.user_id)
    const type = text(fields.type)
    const title = text(fields.title)
    if (userId === null || (userId !== 0 && !state.users.some((u) => u.id === userId)))
      return fail('用户不存在')
    if (type !== '1' && type !== '2') return fail('消息类型有误')
    if (type === '2' && userId === 0) return fail('订单消息须发给一位用户')
    if (!title) return fail('请填写标题')
    const refusal = type === '2' ? linkRefusal(text(fields.jump_url)) : ''
    if (refusal) return fail(refusal)
    const m = sendMessage(state, userId, {
      type,
      title,
      content: text(fields.content),
      jump_url: text(fields.jump_url),
      from_id: idOf(fields.from_id) ?? 0,
    })
    return ok({ aid: m.aid })
  })

  const complaintsAddAction: ConsoleOptions = {
    title: '添加投诉',
    fields: { user_id: F.id(), content: F.words(500, '投诉内容'), master_id: F.id() },
    required: ['user_id', 'content'],
  }
  consoleRoute(app, 'POST', 'complaints/add', complaintsAddAction, ({ fields }) => {
    const userId = idOf(fields.user_id)
    const content = text(fields.content)
    if (userId === null || !state.users.some((u) => u.id === userId)) return fail('用户不存在')
    if (!content) return fail('请填写投诉内容')
    const masterId = idOf(fields.master_id) ?? 0
    if (masterId && !findWorker(state, masterId)) return fail('阿姨不存在')
    const c: Complaint = {
      aid: state.nextId(),
      user_id: userId,
      master_id: masterId,
      content,
      picture: [],
      status: 1,
      create_time: formatDateTime(),
    }
    state.personal.complaints.push(c)
    return ok({ aid: c.aid })
  })

  const complaintsStatusAction: ConsoleOptions = {
    title: '改投诉状态',
    fields: { aid: F.id(), status: F.oneOf(2, 3) },
    required: ['aid', 'status'],
  }
  consoleRoute(app, 'POST', 'complaints/status', complaintsStatusAction, ({ fields }) => {
    const aid = idOf(fields.aid)
    const c = aid === null ? undefined : state.personal.complaints.find((x) => x.aid === aid)
    if (!c) return fail('投诉不存在')
    const next = Number(text(fields.status))
    if (next !== 2 && next !== 3) return fail('状态有误')
    if (next <= c.status)
      return fail(
        `投诉${COMPLAINT_STATUS_TEXT[c.status]}，不能改为${COMPLAINT_STATUS_TEXT[next as ComplaintStatus]}`,
      )
    c.status = next as ComplaintStatus
    return ok({ aid: c.aid, status: c.status, status_name: COMPLAINT_STATUS_TEXT[c.status] })
  })
}
