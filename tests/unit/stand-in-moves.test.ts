// Every status move of the stand-in leaves an order message for the people it concerns,
// linking the screen that shows the record; the message centres' counts follow.
import { beforeEach, describe, expect, it } from 'vitest'
import { createServer } from '../../server/app'
import { issueToken } from '../../server/lib'
import type { FastifyInstance } from 'fastify'
import { linkFault } from '../helpers/links'
import { serverPath } from '../../server/lib'

/**
 * The seeded accounts of the two parties. The expected lists below name the customer first because
 * messagesOf sorts the ids.
 */
const CUSTOMER = 1
const WORKER = 2

let app: FastifyInstance
// Each test gets a new server with freshly seeded orders, so 7002 and the others start from the
// same status whatever an earlier test did. The first run has no server to close yet, hence the
// optional call.
beforeEach(async () => {
  await app?.close()
  app = createServer()
  await app.ready()
})

const console_ = async (name: string, body: Record<string, unknown>) =>
  (await app.inject({ method: 'POST', url: `/console/${name}`, payload: body })).json()

/**
 * The count comes from the endpoint, signed in as the user, rather than from the state, so the
 * test sees what the user's own message centre would be told.
 */
async function unread(userId: number): Promise<number> {
  const user = app.state.users.find((u) => u.id === userId)!
  const res = await app.inject({
    method: 'GET',
    url: serverPath('messageSummary'),
    headers: { 'user-token': issueToken(app.state, user) },
  })
  return Number(res.json().data.order_num)
}

/** The order messages a step leaves, and what the parties' counters say after it. */
async function messagesOf(step: () => Promise<unknown>) {
  // New messages are added at the end of the list, so cutting it at the earlier length leaves just
  // those of the step. The counters have to be read before the step runs as well.
  const had = app.state.personal.messages.length
  const counts: Record<number, number> = {
    [CUSTOMER]: await unread(CUSTOMER),
    [WORKER]: await unread(WORKER),
  }
  const reply = await step()
  const added = app.state.personal.messages.slice(had)
  for (const m of added) {
    expect(m.type).toBe('2')
    // linkFault gives empty text for a good link and otherwise says what is wrong with it. The
    // second argument names the message in the failure output.
    expect(linkFault(m.jump_url), `${m.title}: ${m.jump_url}`).toBe('')
  }
  // A counter must rise by exactly the number of new messages for that user: from 3 with two new
  // ones to 5. A party that got none must keep its count.
  for (const id of [CUSTOMER, WORKER])
    expect(await unread(id)).toBe(counts[id] + added.filter((m) => m.user_id === id).length)
  // A person who got two messages is listed once, so the result says who was told and not how
  // often.
  return { reply, added, to: [...new Set(added.map((m) => m.user_id))].sort() }
}

describe('messages on every move', () => {
  // The steps are functions because this table is built when the file loads, before beforeEach has
  // created a server. For the same reason the withdrawal rows look up their pending record inside
  // the function.
  it.each<[string, () => Promise<any>, number[], RegExp]>([
    [
      'a staff order moved to be paid',
      () => console_('orders/status', { aid: 7002, status: 10 }),
      [CUSTOMER, WORKER],
      /orderDetai\?id=7002&type=1|nannyOrderDetails\?aid=7002/,
    ],
    ['a contract made', () => console_('orders/contract', { aid: 7002 }), [CUSTOMER, WORKER], /7002/],
    [
      'a bill marked paid',
      () => console_('payments/received', { bill: 'staff', aid: 7004 }),
      [CUSTOMER, WORKER],
      /7004/,
    ],
    [
      'a start at the household applied for',
      () => console_('orders/household', { aid: 7006, kind: 1 }),
      [CUSTOMER],
      /orderDetai\?id=7006/,
    ],
    [
      'a cleaning order arranged',
      () => console_('repair-orders/status', { aid: 7101, status: 10, money: 120 }),
      [CUSTOMER],
      /confirmed\?aid=7101/,
    ],
    [
      'a visit served',
      () => console_('repair-orders/status', { aid: 7104, status: 20 }),
      [CUSTOMER, WORKER],
      /aid=7104/,
    ],
    [
      'a withdrawal completed',
      () =>
        console_('withdrawals/decide', {
          aid: app.state.wallet.withdrawals.find((w) => w.user_id === CUSTOMER && w.status === 1)!.id,
          decision: 'complete',
        }),
      [CUSTOMER],
      /myMoney/,
    ],
    [
      'a withdrawal rejected',
      () =>
        console_('withdrawals/decide', {
          aid: app.state.wallet.withdrawals.find((w) => w.user_id === WORKER && w.status === 1)!.id,
          decision: 'reject',
          reason: '户名不符',
        }),
      [WORKER],
      /transaction/,
    ],
    [
      'a resume sent to review',
      () => console_('worker/resume/review', { user_id: WORKER, check_status: 1 }),
      [WORKER],
      /resumeReview/,
    ],
  ])('%s', async (_what, step, parties, link) => {
    const { reply, added, to } = await messagesOf(step)
    expect(reply).toMatchObject({ code: 1 })
    expect(to).toEqual(parties)
    // One message with the expected link is enough, since the two parties may be sent to different
    // screens. That every link opens was already checked in messagesOf.
    expect(added.some((m) => link.test(m.jump_url))).toBe(true)
  })

  it('a contract signed on its page tells the other party; the review of a resume and a real-name record tells the worker', async () => {
    // Making the contract leaves messages too, so it runs outside messagesOf and only those of the
    // signing are counted. The key comes from the customer's own address, which makes the customer
    // the signer and the worker the one to be told.
    const made = await console_('orders/contract', { aid: 7002 })
    const key = String(made.data.user_url).split('/contracts/sign/')[1]
    const signed = await messagesOf(() =>
      app.inject({ method: 'POST', url: `/contracts/sign/${key}`, payload: {} }),
    )
    expect(signed.to).toEqual([WORKER])
    expect(signed.added[0].title).toBe('客户已签署合同')

    // The resume is put under review first, so the step measured next is the rejection alone. Its
    // reason has to reach the worker in the message text.
    await console_('worker/resume/review', { user_id: WORKER, check_status: 1 })
    const rejected = await messagesOf(() =>
      console_('worker/resume/review', { user_id: WORKER, check_status: 3, check_content: '照片不清晰' }),
    )
    expect(rejected.added.map((m) => m.content).join()).toContain('照片不清晰')

    // The record is set to '1' straight in the state, so the only message found afterwards comes
    // from the review itself.
    app.state.worker.realNames.get(WORKER)!.status = '1'
    const verified = await messagesOf(() =>
      console_('worker/realname/review', { user_id: WORKER, status: 2 }),
    )
    expect(verified.to).toEqual([WORKER])
    expect(verified.added[0].jump_url).toBe('/pages/grzx/realname/realname')
  })

  it.each<[string, string, Record<string, unknown>]>([
    ['an unknown status', 'orders/status', { aid: 7002, status: 7 }],
    // only a worker's account serves an order: the customer is never told it has a job
    ['a customer as the worker', 'repair-orders/status', { aid: 7101, status: 15, master_id: CUSTOMER }],
    ['a bill without an amount', 'repair-orders/status', { aid: 7101, status: 10, master_id: WORKER }],
  ])('a refused move (%s) tells nobody and changes nothing', async (_what, name, body) => {
    // The snapshot is text, so a record changed in place shows up as well. The repairs are a Map,
    // which JSON.stringify would write as an empty object; spreading it into a list keeps its
    // entries in the comparison.
    const order = () => JSON.stringify([app.state.demands.repairOrders, [...app.state.orders.repairs]])
    const was = order()
    const { reply, added } = await messagesOf(() => console_(name, body))
    expect(reply).toMatchObject({ code: 0 })
    expect(added).toEqual([])
    expect(order()).toBe(was)
  })
})

describe('signing only while the order waits for it', () => {
  async function signLink(userId: number) {
    const user = app.state.users.find((u) => u.id === userId)!
    const res = await app.inject({
      method: 'POST',
      url: serverPath('contractSignLink'),
      headers: { 'user-token': issueToken(app.state, user) },
      payload: { aid: 7002 },
    })
    return res.json()
  }
  // Looked up anew on each call through the order's contract number, since making a contract
  // changes what the order points to.
  const contract = () => app.state.orders.contracts.get(app.state.orders.orders.get(7002)!.contract_aid)!

  it.each([20, 0, 10])(
    'an order moved to %s: the link is refused and the page neither offers nor takes a signature',
    async (status) => {
      // The contract is made while the order still waits for signatures, and the order is moved
      // afterwards. The key in hand is thus a real one, and only the new status can be the reason
      // for the refusals.
      const made = await console_('orders/contract', { aid: 7002 })
      const key = String(made.data.user_url).split('/contracts/sign/')[1]
      await console_('orders/status', { aid: 7002, status })
      for (const party of [CUSTOMER, WORKER])
        expect(await signLink(party)).toMatchObject({ code: 0, msg: '订单当前不在待签约状态，不能签署合同' })
      const page = await app.inject({ method: 'GET', url: `/contracts/sign/${key}` })
      expect(page.body).toContain('不能签署合同')
      expect(page.body).not.toContain('<form')
      // The page shows no form, but a request can be sent without one, so the server has to check
      // the status again. 409 says the contract exists and cannot be signed now, and both
      // signature fields must still be 0.
      const signed = await app.inject({ method: 'POST', url: `/contracts/sign/${key}`, payload: {} })
      expect(signed.statusCode).toBe(409)
      expect(contract()).toMatchObject({ user_status: 0, status: 0 })
    },
  )

  it('a contract still to sign goes with the worker it names: after a change of worker neither signs it', async () => {
    const made = await console_('orders/contract', { aid: 7002 })
    const keys = ['user_url', 'master_url'].map((k) => String(made.data[k]).split('/contracts/sign/')[1])
    const type = app.state.demands.demands.find((d) => d.aid === 7002)!.type
    // The replacement does the same type of work as the demand asks for and is a different person,
    // so the move counts as a real change of worker.
    const next = app.state.home.workers.find((w) => w.aunt_type === type && w.id !== WORKER)!
    expect(await console_('orders/status', { aid: 7002, status: 5, master_id: next.id })).toMatchObject({
      code: 1,
    })
    // Both keys answer 404, not 409: the contract that named the former worker is gone for the
    // customer too, and a new one has to be made before anyone can sign.
    for (const key of keys)
      expect(
        (await app.inject({ method: 'POST', url: `/contracts/sign/${key}`, payload: {} })).statusCode,
      ).toBe(404)
    expect(await signLink(CUSTOMER)).toMatchObject({ code: 0, msg: '合同尚未生成，请联系专属顾问' })
  })

  it('at status 5 each party signs once; a party that signed is refused', async () => {
    const made = await console_('orders/contract', { aid: 7002 })
    expect(await signLink(CUSTOMER)).toMatchObject({ code: 1 })
    const key = String(made.data.user_url).split('/contracts/sign/')[1]
    expect(
      (await app.inject({ method: 'POST', url: `/contracts/sign/${key}`, payload: {} })).statusCode,
    ).toBe(200)
    // Once signed, the customer gets a reply of its own instead of a link, and posting the same
    // key again gives 409 rather than a second signature.
    expect(await signLink(CUSTOMER)).toMatchObject({ code: 0, msg: '您已签署该合同' })
    expect(
      (await app.inject({ method: 'POST', url: `/contracts/sign/${key}`, payload: {} })).statusCode,
    ).toBe(409)
  })
})

describe('console-sent order messages', () => {
  // The two order screens read different keys: orderDetai takes id, nannyOrderDetails takes aid.
  // The same aid=7002 is therefore refused on the first and taken on the second, while a screen
  // that needs no key is taken bare.
  it.each([
    ['/pages/dingdan/orderDetai/orderDetai?aid=7002', 0],
    ['/pages/nowhere/nowhere', 0],
    ['https://example.com/', 0],
    ['/pages/auntMy/nannyOrderDetails/nannyOrderDetails', 0],
    ['/pages/dingdan/orderDetai/orderDetai?id=7002&type=1', 1],
    ['/pages/auntMy/nannyOrderDetails/nannyOrderDetails?aid=7002', 1],
    ['/pages/qbgl/myMoney/myMoney', 1],
  ])('a link %s is taken only when it opens its screen with the keys it reads', async (jump_url, code) => {
    const reply = await console_('messages/send', {
      user_id: CUSTOMER,
      type: 2,
      title: '通知',
      content: '内容',
      jump_url,
    })
    expect(reply.code).toBe(code)
    // linkFault is the tests' own check, so a link the server accepts is confirmed by a second
    // judge.
    if (code) expect(linkFault(jump_url)).toBe('')
  })
})
