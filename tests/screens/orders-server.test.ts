// The stand-in's order rules that no screen shows by itself: who may ask, and which requests
// a record's status refuses (code 0, nothing changed).
import { beforeEach, describe, expect, it } from 'vitest'
import { seedDemand } from './demand-helpers'
import { freshOrders, ids, orderOf, seeded, server } from './orders-helpers'
import { serverPath } from '../../server/lib'

/**
 * Calls an endpoint in-process through the app's inject, without a network connection. The token
 * decides who is asking: c1 is user 1, w2 is user 2 and c77 is user 77, as registered before each
 * test.
 */
async function ask(name: keyof typeof ids, fields: Record<string, unknown>, token = 'c1') {
  const res = await server().app.inject({
    method: 'POST',
    url: serverPath(name),
    headers: { 'user-token': token },
    payload: fields,
  })
  return res.json() as { code: number | string; msg: string; data: any }
}

// Orders are renewed for each test, since many of them change a status or sign a contract. User 77
// is a copy of the first user under another id and mobile number, and is added only when absent so
// that repeated setup makes no duplicates.
beforeEach(() => {
  freshOrders()
  const s = server().state
  s.tokens.set('c1', 1)
  s.tokens.set('w2', 2)
  if (!s.users.some((u) => u.id === 77))
    s.users.push({ ...s.users[0], id: 77, _mobile: '13900000077', user_token: '' })
  s.tokens.set('c77', 77)
})

describe('order requests out of turn', () => {
  // Each row holds a title, an endpoint, a builder for the fields and the expected message. The
  // fields are built by a function because the table is created while tests are being collected,
  // before beforeEach has put the fresh orders in place.
  const cases: Array<[string, keyof typeof ids, (o: typeof seeded) => Record<string, unknown>, string]> = [
    ['suspending an order to pay', 'suspendService', (o) => ({ aid: o(10).aid }), '当前订单状态不能暂停服务'],
    ['suspending a maternity carer', 'suspendService', () => ({ aid: 7009 }), '当前订单状态不能暂停服务'],
    [
      'continuing a service that runs',
      'continueService',
      (o) => ({ aid: o(20).aid }),
      '当前订单状态不能继续服务',
    ],
    ['ending before the start', 'endService', (o) => ({ aid: o(15).aid }), '当前订单状态不能结束服务'],
    ['closing an order in service', 'closeDemand', (o) => ({ aid: o(20).aid }), '需求不存在或已关闭'],
    [
      'confirming a start never applied for',
      'confirmHouseholdStart',
      (o) => ({ aid: o(15).order_id + 1, apply_aid: 1 }),
      '上户申请不存在',
    ],
    ['a new worker for a maternity carer', 'changeWorker', () => ({ aid: 7009 }), '当前订单状态不能更换阿姨'],
    [
      'after-sale of an ended order',
      'afterSale',
      (o) => ({ serviceorder_id: o(30).order_id, content: 'x' }),
      '当前订单状态不能申请售后',
    ],
    [
      'evaluating twice',
      'evaluate',
      (o) => ({ serviceorder_id: o(35).order_id, evaluate_content: '好' }),
      '该订单不能评价',
    ],
    [
      'a signing link of a signed contract',
      'contractSignLink',
      (o) => ({ aid: o(20).aid }),
      '您已签署该合同',
    ],
    [
      'confirming a visit not yet made',
      'confirmRepairDone',
      () => ({ aid: 7104 }),
      '当前订单状态不能确认完成',
    ],
  ]
  it.each(cases)('%s is refused and changes nothing', async (_what, name, fields, msg) => {
    // The records are kept as text because the server may alter its objects in place; held
    // references would then change along with them and the comparison would prove nothing.
    const before = JSON.stringify([...server().state.orders.orders.values()])
    expect(await ask(name, fields(seeded))).toMatchObject({ code: 0, msg })
    expect(JSON.stringify([...server().state.orders.orders.values()])).toBe(before)
  })
})

describe('who may ask', () => {
  it('another customer and a worker cannot read, act on or sign a customer’s order', async () => {
    const order = seeded(5)
    // Refusals are told by code 0 in the body, so the code is what gets compared for both askers.
    for (const token of ['c77', 'w2']) {
      expect((await ask('staffOrderDetail', { aid: order.aid }, token)).code).toBe(0)
      expect((await ask('endService', { aid: seeded(20).aid }, token)).code).toBe(0)
    }
    expect(await ask('contractSignLink', { aid: order.aid }, 'c77')).toMatchObject({
      code: 0,
      msg: '订单不存在',
    })
    // the order's own worker gets the worker's signing link, not the customer's
    const worker = await ask('contractSignLink', { aid: order.aid }, 'w2')
    const customer = await ask('contractSignLink', { aid: order.aid })
    expect(worker.data.url).not.toBe(customer.data.url)
    // The link is absolute, while inject needs only its path. Posting to it performs the worker's
    // signature.
    const page = await server().app.inject({ method: 'POST', url: new URL(worker.data.url).pathname })
    expect(page.body).toContain('签署成功')
    const contract = server().state.orders.contracts.get(orderOf(order.aid).order.contract_aid)!
    // One signature sets only the worker's mark: master_status becomes 1, while user_status and
    // the contract's overall status stay 0 until more happens.
    expect([contract.master_status, contract.user_status, contract.status]).toEqual([1, 0, 0])
  })

  it('a read of a new demand’s order by another customer or a worker makes no order record; its customer’s read does', async () => {
    // The demand starts without an order record. The check is a function because it is asked
    // twice, before and after the customer's own read, and must look at the map each time.
    const demand = seedDemand('1')
    const made = () => server().state.orders.orders.has(demand.aid)
    for (const token of ['c77', 'w2']) {
      // The const assertion keeps the names as literal types, which ask needs for its endpoint
      // parameter. Three endpoints by two tokens give six reads, and the message passed to expect
      // tells which pair failed.
      for (const name of ['contractSignLink', 'staffOrderDetail', 'workerStaffOrderDetail'] as const)
        expect((await ask(name, { aid: demand.aid }, token)).code, `${name} ${token}`).toBe(0)
    }
    expect(made()).toBe(false)
    // The customer is answered with code 0 too, yet this read does create the record. A refusal
    // code alone therefore does not mean that nothing was stored, which is why the map is checked
    // separately.
    expect(await ask('contractSignLink', { aid: demand.aid })).toMatchObject({
      code: 0,
      msg: '合同尚未生成，请联系专属顾问',
    })
    expect(made()).toBe(true)
  })

  it('the signing page shows the contract text escaped; an unknown key shows nothing of any contract', async () => {
    const order = seeded(5)
    // The markup goes into the name before the contract is made, so it is present whether the text
    // takes the name at creation or on display.
    server().state.users[0].real_name = '<img src=x onerror=alert(1)>'
    const made = await server().app.inject({
      method: 'POST',
      url: '/console/orders/contract',
      payload: { aid: order.aid },
    })
    const page = await server().app.inject({
      method: 'GET',
      url: new URL(made.json().data.user_url).pathname,
    })
    expect(page.headers['content-security-policy']).toContain("default-src 'none'")
    // With its angle brackets written as character references, the name is displayed as text and
    // no img element is created; the next check looks for the raw tag anywhere in the page.
    expect(page.body).toContain('&#60;img src=x onerror=alert(1)&#62;')
    expect(page.body).not.toContain('<img')
    const unknown = await server().app.inject({ method: 'GET', url: `/contracts/sign/${'0'.repeat(32)}` })
    expect([unknown.statusCode, unknown.body.includes('合同编号')]).toEqual([404, false])
  })

  it('the staff’s "payment received" clears the bill and moves an order to pay on; a second one is refused', async () => {
    const order = seeded(10)
    // Kept as a function so the same payment can be posted twice. The first moves the order from
    // status 10 to 15 and gets code 1; the second finds no payment due and gets code 0.
    const received = () =>
      server().app.inject({
        method: 'POST',
        url: '/console/payments/received',
        payload: { bill: 'staff', aid: order.aid },
      })
    expect((await received()).json().code).toBe(1)
    expect(orderOf(order.aid).order.status).toBe(15)
    const detail = await ask('staffOrderDetail', { aid: order.aid })
    // Only the outstanding amount drops to zero; the total stays at 6200.00. Amounts are strings
    // with two decimals, so a numeric comparison would fail here.
    expect(detail.data).toMatchObject({ no_pay_money: '0.00', total_amount: '6200.00', no_pay_order: '' })
    expect((await received()).json()).toMatchObject({ code: 0 })
  })
})
