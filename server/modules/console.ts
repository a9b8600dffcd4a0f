// The staff console's page and its lists: GET /console/ serves a plain page that lists
// demands, staff orders, cleaning/repair orders, users, pending withdrawals and the resumes
// and real-name records awaiting review, each row with the console actions that apply.
//
//   GET /console/            the console page (server/console/index.html)
//   GET /console/actions     every console action with its declared fields
//   GET /console/overview    the lists the page shows
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { FastifyInstance } from 'fastify'
import { consoleRoute, ok, type ConsoleAction } from '../lib'
import { links } from '../links'
import type { Settings } from '../settings'
import type { State } from '../state'
import { yuan } from './wallet'

/**
 * Resolved from this module's own location, so the page is found whatever directory the process
 * was started in.
 */
const page = join(dirname(fileURLToPath(import.meta.url)), '../console/index.html')

/**
 * A type missing here is shown by `overview` as its raw code.
 */
const KIND_TEXT: Record<string, string> = { '1': '保姆', '2': '月嫂', '3': '育儿嫂' }

/**
 * Builds every list from the current state on each call and stores nothing. The status filters use
 * strict equality, and the types differ: withdrawals compare with the number 1, resumes and
 * real-name records with the text '1'. Changing one to match the other would empty its list.
 */
function overview(state: State) {
  // Gives '' for an id no user has, so an order without a worker still gets a row.
  const nameOf = (id: number) => state.users.find((u) => u.id === id)?.nickname ?? ''
  // An order with no applications entry yields an empty list.
  const pendingApplications = (aid: number) =>
    (state.orders.applications.get(aid) ?? []).filter((a) => a.status === 0)
  return {
    demands: state.demands.demands.map((d) => ({
      aid: d.aid,
      user_id: d.user_id,
      customer: nameOf(d.user_id),
      kind: KIND_TEXT[d.type] ?? d.type,
      state: d.state,
      order_status: state.orders.orders.get(d.aid)?.status ?? null,
      create_time: d.create_time,
    })),
    staff_orders: [...state.orders.orders.values()].map((o) => {
      // An order shares its aid with the demand it came from. The kind goes into the customer's
      // link, where `appLink` drops empty values: aid 7 with kind "2" ends in `?id=7&type=2`, and
      // with no demand found just `?id=7`.
      const kind = state.demands.demands.find((d) => d.aid === o.aid)?.type ?? ''
      const contract = o.contract_aid ? state.orders.contracts.get(o.contract_aid) : undefined
      // `due_bill` is the first unpaid bill in stored order, or '' when all are paid.
      // `worker_link` stays empty until the order has a `master_id`.
      return {
        aid: o.aid,
        order_sn: o.order_sn,
        status: o.status,
        is_suspend: o.is_suspend,
        user_id: o.user_id,
        customer: nameOf(o.user_id),
        master_id: o.master_id,
        worker: nameOf(o.master_id),
        contract: contract
          ? {
              status: contract.status,
              user_status: contract.user_status,
              master_status: contract.master_status,
            }
          : null,
        due_bill: o.bills.find((b) => !b.paid)?.pay_order_sn ?? '',
        customer_link: links.customerStaffOrder(o.aid, kind),
        worker_link: o.master_id ? links.workerStaffOrder(o.aid) : '',
        applications: pendingApplications(o.aid).map((a) => ({
          aid: a.aid,
          kind: a.kind,
          door_time: a.door_time,
        })),
      }
    }),
    repair_orders: state.demands.repairOrders.map((r) => ({
      aid: r.aid,
      order_no: r.order_no,
      order_type: r.order_type,
      order_status: r.order_status,
      user_id: r.user_id,
      customer: nameOf(r.user_id),
      master_id: state.orders.repairs.get(r.aid)?.master_id ?? 0,
      door_time: r.door_time,
      customer_link: links.customerRepairOrder(r.aid),
    })),
    users: state.users.map((u) => ({
      id: u.id,
      user_type: u.user_type,
      nickname: u.nickname,
      mobile: u._mobile,
    })),
    withdrawals: state.wallet.withdrawals
      .filter((w) => w.status === 1)
      .map((w) => ({
        aid: w.id,
        user_id: w.user_id,
        who: nameOf(w.user_id),
        source: w.source,
        amount: yuan(w.amount),
      })),
    resumes: [...state.worker.resumes.values()]
      .filter((r) => r.check_status === '1')
      .map((r) => ({ user_id: r.user_id, worker: nameOf(r.user_id) })),
    real_names: [...state.worker.realNames.values()]
      .filter((r) => r.status === '1')
      .map((r) => ({ user_id: r.user_id, who: nameOf(r.user_id) })),
    deposit_orders: [...state.wallet.depositOrders.values()]
      .filter((d) => !d.paid)
      .map((d) => ({
        order_no: d.order_no,
        user_id: d.user_id,
        who: nameOf(d.user_id),
        kind: d.kind,
        amount: yuan(d.amount),
      })),
    worker_fees: [...state.workerOrders.fees.values()]
      .filter((f) => !f.paid)
      .map((f) => ({ aid: f.aid, pay_order_sn: f.pay_order_sn, amount: yuan(f.cents) })),
    feedback: state.profile.feedback.map((f) => ({
      aid: f.aid,
      user_id: f.user_id,
      who: nameOf(f.user_id),
      content: f.body,
      replay: f.replay,
    })),
  }
}

export function register(app: FastifyInstance, state: State, _settings: Settings): void {
  // Read once at registration: a missing page stops the start-up with an error, and an edit to the
  // HTML shows only after a restart.
  const html = readFileSync(page, 'utf8')
  // The trailing slash matters to browsers: from `/console`, a relative address in the page would
  // resolve against the site root instead of `/console/`.
  app.get('/console', (_req, reply) => reply.redirect('/console/'))
  app.get('/console/', (_req, reply) => reply.type('text/html; charset=utf-8').send(html))

  // The route list is read when the request arrives, not at registration, so actions registered
  // after this module can appear too. Routes without a `consoleAction` fail the method comparison
  // and drop out.
  consoleRoute(app, 'GET', 'actions', { title: '控制台的全部操作', fields: {} }, () => {
    // a GET route comes with its HEAD twin: each action once
    const actions: ConsoleAction[] = app.routes
      .filter((r) => r.config?.consoleAction?.method === r.method)
      .map((r) => r.config!.consoleAction!)
    return ok(actions)
  })
  consoleRoute(app, 'GET', 'overview', { title: '控制台的列表', fields: {} }, () => ok(overview(state)))
}
