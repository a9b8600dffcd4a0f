// Every status move leaves an order message for the people it concerns.
//
// Before a request is handled the server notes the status of every record that moves
// (home-staff orders with their contracts, bills and household applications, cleaning and
// repair orders, withdrawals, resumes, real-name records, income lines); before the reply
// goes out it compares, and each change becomes an order message ("2") to each party, with
// a `jump_url` to the screen that shows the record. So a move made by an app endpoint, the
// staff console or a signing page is told the same way, whichever module made it.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { APP_ROUTES, appLink, links } from './links'
import { sendMessage } from './modules/personal'
import type { State } from './state'

/**
 * One message for one account. tellMoves spreads it into the sendMessage call after `type: '2'`.
 * `from_id` holds the order's aid for home-staff orders and 0 for every other kind of note.
 */
interface Note {
  user_id: number
  title: string
  content: string
  jump_url: string
  from_id: number
}

/** What a record looked like: a text per record key. */
type Snapshot = Map<string, string>

/**
 * Amounts are kept in cents and divided only for display, so 12345 reads "123.45". The unit is
 * added by the message text.
 */
const yuan = (cents: number) => (cents / 100).toFixed(2)

/**
 * Keyed by the status an order has arrived at, whatever it came from. A status without an entry,
 * such as 25, gets the general wording in staffNotes.
 */
const STAFF_MOVE: Record<number, [string, string, string]> = {
  // status: title, to the customer, to the worker
  0: ['订单待匹配', '您的订单已退回待匹配，专属顾问会尽快为您重新安排阿姨。', '该订单已退回待匹配。'],
  5: [
    '订单待签约',
    '平台已为您匹配阿姨，请在订单详情中查看并签署服务合同。',
    '平台已为您分配新的订单，请在订单详情中查看并签署合同。',
  ],
  10: [
    '订单待支付',
    '服务合同已签署完成，请尽快支付服务费，以便阿姨按时上户。',
    '合同已签署完成，等待客户支付服务费。',
  ],
  15: [
    '订单待上户',
    '服务费已支付，阿姨将按约定时间上户。',
    '客户已完成支付，请按约定时间上户并提交上户申请。',
  ],
  20: ['服务已开始', '阿姨已上户，服务开始。', '客户已确认您上户，服务开始。'],
  30: ['服务已结束', '本次服务已结束，欢迎对阿姨的服务进行评价。', '本次服务已结束，收入结算后可提现。'],
  35: ['订单已评价', '感谢您的评价。', '客户已对本次服务进行了评价。'],
}

/**
 * Same tuple order as STAFF_MOVE. An empty worker text means that nobody on the worker's side is
 * told: repairNotes tests it before adding the second note.
 */
const REPAIR_MOVE: Record<number, [string, string, string]> = {
  5: ['订单安排中', '您的订单已提交，专员正在为您安排。', ''],
  10: ['订单待支付', '您的订单已安排好，请在支付时限内完成支付。', ''],
  15: ['订单待上门', '订单已支付，服务人员将按约定时间上门。', '您有新的上门服务，请按约定时间上门。'],
  20: ['服务已完成', '服务人员已完成服务，请确认服务完成。', '服务已完成，等待客户确认。'],
  25: ['订单已完成', '订单已完成，感谢您的使用。', '客户已确认服务完成，收益将尽快到账。'],
}

/**
 * Walks the orders as they stand now and looks each one up in both snapshots, so an order that has
 * gone from the state yields no message. One request can yield several notes for one order, for
 * example a status move together with a paid bill.
 */
function staffNotes(state: State, before: Snapshot, after: Snapshot): Note[] {
  const notes: Note[] = []
  for (const order of state.orders.orders.values()) {
    // The customer's link needs the type of the demand, which is found by the same aid as the
    // order. Without such a demand the link is built with an empty kind.
    const kind = state.demands.demands.find((d) => d.aid === order.aid)?.type ?? ''
    const toCustomer = (title: string, content: string) =>
      notes.push({
        user_id: order.user_id,
        title,
        content,
        jump_url: links.customerStaffOrder(order.aid, kind),
        from_id: order.aid,
      })
    // An order without a worker has a falsy `master_id`, and the `&&` then drops the note. Callers
    // can therefore call this without checking for a worker first.
    const toWorker = (title: string, content: string) =>
      order.master_id &&
      notes.push({
        user_id: order.master_id,
        title,
        content,
        jump_url: links.workerStaffOrder(order.aid),
        from_id: order.aid,
      })
    // Must build exactly the keys that snapshot() writes for an order. If the two drift apart,
    // every lookup misses and a change looks like a new record or like nothing at all.
    const key = (part: string) => `staff:${order.aid}:${part}`
    // Gives the earlier text if the part existed before and differs now, otherwise null. A part
    // that was absent before counts as not moved, so a newly created order sends no status
    // message. Callers must compare with null rather than test for truth.
    const moved = (part: string) => {
      const was = before.get(key(part))
      return was !== undefined && was !== after.get(key(part)) ? was : null
    }
    if (moved('status') !== null) {
      const [title, customer, worker] = STAFF_MOVE[order.status] ?? [
        '订单状态更新',
        '您的订单状态已更新。',
        '订单状态已更新。',
      ]
      toCustomer(title, customer)
      toWorker(title, worker)
    }
    // The snapshots only show that the flag flipped; the wording comes from its current value.
    if (moved('suspend') !== null) {
      const title = order.is_suspend ? '服务已暂停' : '服务已继续'
      toCustomer(title, order.is_suspend ? '您的订单服务已暂停。' : '您的订单服务已恢复。')
      toWorker(
        title,
        order.is_suspend ? '客户已暂停服务，请等待恢复通知。' : '客户已恢复服务，请按约定继续服务。',
      )
    }
    // Any status change in this request, whatever the new status, holds back the new-contract and
    // new-bill messages below. Signatures, payments and applications are still told.
    const statusMoved = moved('status') !== null
    const contract = order.contract_aid ? state.orders.contracts.get(order.contract_aid) : undefined
    if (contract) {
      const sides = [`contract:${contract.aid}:user`, `contract:${contract.aid}:master`]
      // The key contains the contract's aid, so replacing an order's contract with another one
      // counts as new too, not as a change of signatures.
      if (!before.has(key(sides[0]))) {
        // a new contract: both sign it (a move to 5 has said so already)
        if (!statusMoved) {
          toCustomer('合同待签署', '服务合同已生成，请在订单详情中签署。')
          toWorker('合同待签署', '服务合同已生成，请在订单详情中签署。')
        }
      } else {
        // A signature is told to the other party, not to the signer. Only an arrival at 1 counts;
        // any other change of a side's status is silent.
        if (moved(sides[0]) !== null && contract.user_status === 1)
          toWorker('客户已签署合同', '客户已签署服务合同，请尽快完成签署。')
        if (moved(sides[1]) !== null && contract.master_status === 1)
          toCustomer('阿姨已签署合同', '阿姨已签署服务合同，请尽快完成签署。')
      }
    }
    // A bill goes from unknown to 'open' to 'paid'. One that is already paid when first seen
    // matches neither test and sends nothing. A bill of 12800 cents that gets paid tells both
    // sides "128.00".
    for (const bill of order.bills) {
      const was = before.get(key(`bill:${bill.pay_order_sn}`))
      // a new bill (a move to 10 has said so already)
      if (was === undefined && !bill.paid && !statusMoved)
        toCustomer('新的账单', `您有一笔 ${yuan(bill.cents)} 元的账单待支付。`)
      if (was === 'open' && bill.paid) {
        toCustomer('账单已支付', `您的 ${yuan(bill.cents)} 元账单已确认收款。`)
        toWorker('客户已支付', `客户已支付 ${yuan(bill.cents)} 元的账单。`)
      }
    }
    // A new application goes to the customer, whatever its status. After that only the step from
    // '0' to 1 is told, to the worker; other outcomes send nothing from here.
    for (const a of state.orders.applications.get(order.aid) ?? []) {
      const was = before.get(key(`application:${a.aid}`))
      const what = a.kind === 2 ? '下户' : '上户'
      if (was === undefined)
        toCustomer(`阿姨申请${what}`, `阿姨申请于 ${a.door_time} ${what}，请在订单详情中确认。`)
      else if (was === '0' && a.status === 1)
        toWorker(`${what}申请已同意`, `客户已同意您 ${a.door_time} ${what}的申请。`)
    }
  }
  return notes
}

/**
 * Compares the earlier snapshot with the live state directly, so it needs no second snapshot.
 */
function repairNotes(state: State, before: Snapshot): Note[] {
  const notes: Note[] = []
  for (const r of state.demands.repairOrders) {
    const was = before.get(`repair:${r.aid}`)
    // An order without an earlier status was created during this request, and creation is not a
    // move. Withdrawals differ: there a new record is announced.
    if (was === undefined || was === String(r.order_status)) continue
    const [title, customer, worker] = REPAIR_MOVE[r.order_status] ?? [
      '订单状态更新',
      '您的订单状态已更新。',
      '订单状态已更新。',
    ]
    notes.push({
      user_id: r.user_id,
      title,
      content: customer,
      jump_url: links.customerRepairOrder(r.aid),
      from_id: 0,
    })
    // The assigned worker is kept in a separate map by order aid, not on the repair order itself.
    // No entry gives 0, and then only the customer is told.
    const master = state.orders.repairs.get(r.aid)?.master_id ?? 0
    if (master && worker)
      notes.push({
        user_id: master,
        title,
        content: worker,
        jump_url: links.workerRepairOrder(r.aid),
        from_id: 0,
      })
  }
  return notes
}

/**
 * Keyed by a withdrawal's `source`. moneyNotes falls back to the customer wallet for a source that
 * is not listed.
 */
const WITHDRAWAL_SCREEN = {
  1: APP_ROUTES.customerWallet,
  2: APP_ROUTES.workerMoneyLog,
  3: APP_ROUTES.workerDeposits,
} as const

function moneyNotes(state: State, before: Snapshot): Note[] {
  const notes: Note[] = []
  for (const w of state.wallet.withdrawals) {
    const was = before.get(`withdrawal:${w.id}`)
    // A new withdrawal has no earlier value, which never equals a status text, so it passes this
    // test and is announced as well.
    if (was === String(w.status)) continue
    const jump_url = appLink(WITHDRAWAL_SCREEN[w.source] ?? APP_ROUTES.customerWallet)
    const amount = yuan(w.amount)
    const [title, content] =
      w.status === 1
        ? ['提现申请已提交', `您申请提现 ${amount} 元，平台将在7个工作日内处理。`]
        : w.status === 2
          ? ['提现已完成', `您申请的 ${amount} 元提现已打款，请留意银行卡到账。`]
          : ['提现被驳回', `您申请的 ${amount} 元提现被驳回${w.reason ? `：${w.reason}` : ''}，金额已退回。`]
    notes.push({ user_id: w.user_id, title, content, jump_url, from_id: 0 })
  }
  // money paid into a wallet (a settlement, a refund): one message per account
  const income = new Map<number, number>()
  // Only lines whose id was unknown before the request count, and only those of `money_type` 1.
  // Two new lines of 5000 and 2500 for one account add up to a single message of 75.00.
  for (const l of state.wallet.lines)
    if (l.money_type === 1 && !before.has(`line:${l.id}`))
      income.set(l.user_id, (income.get(l.user_id) ?? 0) + l.change)
  for (const [userId, cents] of income) {
    const worker = state.users.find((u) => u.id === userId)?.user_type === '2'
    notes.push({
      user_id: userId,
      title: '到账通知',
      content: `${yuan(cents)} 元已入账，可在钱包中查看。`,
      jump_url: appLink(worker ? APP_ROUTES.workerMoneyLog : APP_ROUTES.customerWallet),
      from_id: 0,
    })
  }
  return notes
}

function reviewNotes(state: State, before: Snapshot): Note[] {
  const notes: Note[] = []
  for (const r of state.worker.resumes.values()) {
    const was = before.get(`resume:${r.user_id}`)
    // Status '0' is never announced, not even when a record returns to it. A record first seen
    // with another status is, since it has no earlier value. Resubmitting while the status stays
    // '1' sends nothing.
    if (was === r.check_status || r.check_status === '0') continue
    const [title, content, route] =
      r.check_status === '1'
        ? ['简历已提交', '您的简历已提交，我们会在1–3个工作日内完成审核。', APP_ROUTES.resumeReview]
        : r.check_status === '2'
          ? ['简历审核通过', '恭喜，您的简历已审核通过，可以开始接单了。', APP_ROUTES.workerResume]
          : [
              '简历审核未通过',
              `您的简历未通过审核${r.check_content ? `：${r.check_content}` : ''}，请修改后重新提交。`,
              APP_ROUTES.resumeReview,
            ]
    notes.push({ user_id: r.user_id, title, content, jump_url: appLink(route), from_id: 0 })
  }
  for (const r of state.worker.realNames.values()) {
    const was = before.get(`realname:${r.user_id}`)
    if (was === r.status || r.status === '0') continue
    const [title, content] =
      r.status === '1'
        ? ['实名认证审核中', '您的实名认证资料已提交，请耐心等待审核。']
        : r.status === '2'
          ? ['实名认证已通过', '您的实名认证已通过。']
          : ['实名认证被驳回', `您的实名认证被驳回${r.reason ? `：${r.reason}` : ''}，请重新提交。`]
    notes.push({ user_id: r.user_id, title, content, jump_url: appLink(APP_ROUTES.realName), from_id: 0 })
  }
  return notes
}

/**
 * Stores plain texts instead of references, because a handler may change the records in place and
 * the earlier picture must not change with them. Numbers and flags become text so that strict
 * comparison works. A new kind of move needs its key here and a matching comparison in one of the
 * note functions.
 */
function snapshot(state: State): Snapshot {
  const s: Snapshot = new Map()
  for (const o of state.orders.orders.values()) {
    const key = (part: string) => `staff:${o.aid}:${part}`
    s.set(key('status'), String(o.status))
    s.set(key('suspend'), String(o.is_suspend))
    const c = o.contract_aid ? state.orders.contracts.get(o.contract_aid) : undefined
    if (c) {
      s.set(key(`contract:${c.aid}:user`), String(c.user_status))
      s.set(key(`contract:${c.aid}:master`), String(c.master_status))
    }
    for (const b of o.bills) s.set(key(`bill:${b.pay_order_sn}`), b.paid ? 'paid' : 'open')
    for (const a of state.orders.applications.get(o.aid) ?? [])
      s.set(key(`application:${a.aid}`), String(a.status))
  }
  for (const r of state.demands.repairOrders) s.set(`repair:${r.aid}`, String(r.order_status))
  for (const w of state.wallet.withdrawals) s.set(`withdrawal:${w.id}`, String(w.status))
  // Only the presence of the key matters here: moneyNotes asks whether a line existed, not what it
  // held.
  for (const l of state.wallet.lines) s.set(`line:${l.id}`, '')
  for (const r of state.worker.resumes.values()) s.set(`resume:${r.user_id}`, r.check_status)
  for (const r of state.worker.realNames.values()) s.set(`realname:${r.user_id}`, r.status)
  return s
}

/**
 * Holds the earlier snapshot per request, so concurrent requests keep theirs apart, and weakly, so
 * a request that never reaches onSend does not keep its snapshot in memory. Inside the note
 * functions `before` is a parameter, the snapshot itself, not this map.
 */
const before = new WeakMap<FastifyRequest, Snapshot>()

/** Tells every move a request makes, as order messages. */
export function tellMoves(app: FastifyInstance, state: State): void {
  // preHandler runs after parsing and validation and just before the handler. A request refused
  // earlier therefore has no snapshot, and onSend passes its reply through.
  app.addHook('preHandler', async (req) => {
    if (req.method === 'POST' || req.url.startsWith('/api/')) before.set(req, snapshot(state))
  })
  app.addHook('onSend', async (req, _reply, payload) => {
    const was = before.get(req)
    if (!was) return payload
    // Removed before comparing, so that the same request cannot announce its moves twice.
    before.delete(req)
    const now = snapshot(state)
    const notes = [
      ...staffNotes(state, was, now),
      ...repairNotes(state, was),
      ...moneyNotes(state, was),
      ...reviewNotes(state, was),
    ]
    // All notes are worked out before the first is sent, so sending cannot influence the
    // comparison. The payload is returned unchanged; the hook only uses the moment before the
    // reply leaves.
    for (const n of notes) sendMessage(state, n.user_id, { type: '2', ...n })
    return payload
  })
}
