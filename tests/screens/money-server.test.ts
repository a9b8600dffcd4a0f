// The stand-in's wallets over real HTTP: withdrawals never overdraw, the staff console
// decides them, deposits are paid and refunded, and every refusal changes nothing.
import { beforeEach, describe, expect, it } from 'vitest'
import { issueToken } from '../../server/lib'
import { dueBill, findStaffOrder } from '../../server/modules/orders'
import { findRepairOrder } from '../../server/modules/repair-orders'
import { centsOf, createSlice, depositSummary, payDeposit, yuan } from '../../server/modules/wallet'
import { CUSTOMER, ids, server, wallet, WORKER } from './money-helpers'
import { serverPath } from '../../server/lib'
import { idPath } from '@/common/endpoints'

let tokens: Record<number, string> = {}

// Each test gets a new wallet slice and new tokens. A wallet object must therefore be fetched
// inside the test that uses it, since one kept from an earlier test no longer belongs to the
// server's state.
beforeEach(() => {
  server().reset()
  server().state.wallet = createSlice()
  tokens = {}
  for (const id of [CUSTOMER, WORKER])
    tokens[id] = issueToken(
      server().state,
      server().state.users.find((u) => u.id === id)!,
    )
})

/**
 * Returns the parsed body whatever the HTTP status, because refusals are told by the code and msg
 * fields.
 */
async function api(id: string, userId: number, body: Record<string, unknown> = {}) {
  const res = await fetch(`${server().url}/api${idPath(id)}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'user-token': tokens[userId] },
    body: JSON.stringify(body),
  })
  return res.json()
}

/**
 * For GET the fields go into the query string, as in withdrawals?user_id=2, and no body is set,
 * since fetch rejects a GET that has one. Otherwise they are sent as JSON.
 */
async function console_(name: string, body: Record<string, unknown> = {}, method = 'POST') {
  const res = await fetch(
    `${server().url}/console/${name}${method === 'GET' ? '?' + new URLSearchParams(body as Record<string, string>) : ''}`,
    {
      method,
      headers: { 'content-type': 'application/json' },
      ...(method === 'POST' ? { body: JSON.stringify(body) } : {}),
    },
  )
  return res.json()
}

/**
 * The amount is passed as text in yuan, so '7.30' stands for 730 cents in the wallet. The whole
 * reply is returned for tests that look at refusals.
 */
const withdraw = (userId: number, cash_fee: string) =>
  api(ids.withdraw, userId, { account_type: 'bank', cash_fee })

describe('amounts', () => {
  it('are cents inside and two decimals outside', () => {
    expect([yuan(0), yuan(5), yuan(12050), yuan(-199)]).toEqual(['0.00', '0.05', '120.50', '-1.99'])
    // At most two decimals are read: '12.5' is 1250 and '12.05' is 1205. A missing whole part, a
    // third decimal, a sign, an exponent or an empty text gives null rather than a rounded amount.
    expect(['12', '12.5', '12.05', '0.01', '.5', '12.345', '-1', '1e3', ''].map(centsOf)).toEqual([
      1200,
      1250,
      1205,
      1,
      null,
      null,
      null,
      null,
      null,
    ])
  })
})

describe('withdrawals', () => {
  it('20 concurrent withdrawals of one account never take more than the withdrawable amount', async () => {
    // This is the live object the server works on, so setting it here prepares the requests and
    // reading it later shows their effect.
    const w = wallet(WORKER)
    w.withdrawable = 10000
    w.frozen = 0
    const replies = await Promise.all(Array.from({ length: 20 }, () => withdraw(WORKER, '7.30')))
    const done = replies.filter((r) => r.code === 1)
    // 10000 cents hold 13 withdrawals of 730, which is 9490. The 510 left over is too little for a
    // fourteenth, so the other 7 are refused.
    expect(done).toHaveLength(13)
    expect(replies.filter((r) => r.code !== 1).every((r) => r.msg.includes('超过可提现余额'))).toBe(true)
    expect(w.withdrawable).toBe(10000 - 13 * 730)
    // What leaves the withdrawable amount is frozen, not lost: 510 and 9490 still add up to 10000.
    expect(w.frozen).toBe(13 * 730)
    const summary = await api(ids.workerWalletSummary, WORKER)
    expect(summary.data.withdrawal_money).toBe('5.10')
  })

  it('refuses what does not fit and changes nothing: no card (-2), bad amounts, too much, not allowed', async () => {
    // A snapshot of the whole slice, not just the balance, so a stray log line or a changed frozen
    // amount would show up too.
    const before = JSON.stringify(server().state.wallet)
    expect(await withdraw(CUSTOMER, '10')).toMatchObject({ code: -2, msg: '未绑定提现账户' })
    // '0' and '0.00' are well-formed amounts and still refused: a withdrawal must be more than
    // zero.
    for (const bad of ['0', '-5', 'abc', '1.234', '', '0.00'])
      expect((await withdraw(WORKER, bad)).code, bad).toBe(0)
    expect((await withdraw(WORKER, '1260.01')).msg).toContain('超过可提现余额')
    wallet(WORKER).allowed = false
    expect(await withdraw(WORKER, '1')).toMatchObject({ code: 0, msg: '暂无法提现' })
    // The flag is part of the snapshot, so it has to be set back before the comparison.
    wallet(WORKER).allowed = true
    expect(JSON.stringify(server().state.wallet)).toBe(before)
    // a customer cannot read the worker summary, nor refund a deposit
    expect((await api(ids.workerWalletSummary, CUSTOMER)).code).toBe(0)
    expect((await api(ids.withdrawDeposit, CUSTOMER, { deposit_type: 1 })).code).toBe(0)
  })

  it('the staff complete or reject a withdrawal once; a rejection gives the amount back with its reason', async () => {
    const w = wallet(WORKER)
    // Copies the numbers, because w itself changes with each request.
    const start = { withdrawable: w.withdrawable, frozen: w.frozen }
    const a = (await withdraw(WORKER, '100')).data.aid
    const b = (await withdraw(WORKER, '60')).data.aid
    // Both requests are pending: 100 and 60 yuan together move 16000 cents from withdrawable to
    // frozen.
    expect(w).toMatchObject({ withdrawable: start.withdrawable - 16000, frozen: start.frozen + 16000 })

    expect((await console_('withdrawals/decide', { aid: a, decision: 'complete' })).data.check_status).toBe(2)
    expect((await console_('withdrawals/decide', { aid: a, decision: 'reject', reason: 'x' })).msg).toBe(
      '该提现申请已处理',
    )
    // A rejection without a reason is refused and leaves the request undecided, which is why the
    // next call can still reject it.
    expect((await console_('withdrawals/decide', { aid: b, decision: 'reject' })).msg).toBe('请填写驳回理由')
    await console_('withdrawals/decide', { aid: b, decision: 'reject', reason: '户名不符' })
    // Completing the first takes its 10000 out of frozen for good. Rejecting the second moves its
    // 6000 back, so withdrawable ends at start - 16000 + 6000 and frozen at its starting value.
    expect(w).toMatchObject({ withdrawable: start.withdrawable - 10000, frozen: start.frozen })

    const log = await (
      await fetch(`${server().url}${serverPath('moneyLog')}?page=1`, {
        headers: { 'user-token': tokens[WORKER] },
      })
    ).json()
    // The log runs newest first, so the request made second, the rejected one, comes out on top.
    const [rejected, completed] = log.data.data
    expect(rejected).toMatchObject({
      change_money: '60.00',
      money_type: 2,
      check_status: 3,
      check_reason: '户名不符',
    })
    expect(completed).toMatchObject({ change_money: '100.00', check_status: 2, check_reason: '' })
    const listed = await console_('withdrawals', { user_id: String(WORKER) }, 'GET')
    expect(listed.data.slice(0, 2).map((x: { aid: number }) => x.aid)).toEqual([b, a])
  })

  it('the money log filters by type and date range', async () => {
    const page = async (q: Record<string, string>) =>
      (
        await (
          await fetch(
            `${server().url}${serverPath('moneyLog')}?${new URLSearchParams({ page: '1', ...q })}`,
            {
              headers: { 'user-token': tokens[WORKER] },
            },
          )
        ).json()
      ).data
    const all = await page({ money_type: '0' })
    // This total counts the worker's seeded lines, so it has to follow a change to that seed.
    expect(all.total).toBe(12)
    expect(
      (await page({ money_type: '2' })).data.every((r: { money_type: number }) => r.money_type === 2),
    ).toBe(true)
    // The day is taken from a line of the log instead of being fixed. Using it as both start and
    // end shows that the range includes both of its ends.
    const day = all.data[3].create_time.slice(0, 10)
    const one = await page({ start_time: day, end_time: day })
    // Filling the expected list up to the total also requires that this day's lines all fit on the
    // first page.
    expect(one.data.map((r: { create_time: string }) => r.create_time.slice(0, 10))).toEqual(
      Array(one.total).fill(day),
    )
    // a range that is no date is refused as a bad request, not a 500
    const bad = await fetch(`${server().url}${serverPath('moneyLog')}?page=1&start_time=2024-13-45x`, {
      headers: { 'user-token': tokens[WORKER] },
    })
    expect(bad.status).toBe(200)
    expect((await bad.json()).code).toBe(0)
  })

  it('the console lengthens a money log: 470 credits page by 15, newest first; a bad count adds nothing', async () => {
    for (const count of ['0', '1001', 'x'])
      expect((await console_('wallet/lines', { user_id: CUSTOMER, count })).code).toBe(0)
    const before = (await api(ids.moneyLog, CUSTOMER, { page: 1 })).data.total
    expect((await console_('wallet/lines', { user_id: CUSTOMER, count: 470 })).code).toBe(1)
    const first = (await api(ids.moneyLog, CUSTOMER, { page: 1, pagesize: 15 })).data
    expect(first.total).toBe(before + 470)
    // Rounded up, so a partly filled page counts: 480 lines make 32 pages, 481 make 33.
    expect(first.last_page).toBe(Math.ceil((before + 470) / 15))
    const times = first.data.map((r: { create_time: string }) => r.create_time)
    // Sorts a copy, since sort works in place and would otherwise change the very list being
    // checked. Lines with equal times compare the same in either order.
    expect(times).toEqual([...times].sort().reverse())
  })
})

describe('deposits', () => {
  it('a due deposit gets a payment order that the staff mark received; a paid one is refunded whole', async () => {
    const s = server().state
    // Called directly on the server's state instead of over HTTP. The result carries a value only
    // when ok is true, hence the test before order_no is read.
    const order = payDeposit(s, WORKER, 2)
    expect(order).toMatchObject({ ok: true, value: { amount: '3000.00' } })
    const orderNo = order.ok ? order.value.order_no : ''
    // An order alone pays nothing: the deposit stays due until the staff mark it received, and a
    // second mark is refused.
    expect(depositSummary(s, WORKER)).toMatchObject({ is_payment_three: '1', sub_three: '3000.00' })
    expect((await console_('payments/received', { bill: 'deposit', aid: orderNo })).code).toBe(1)
    expect((await console_('payments/received', { bill: 'deposit', aid: orderNo })).msg).toBe('该订单已支付')
    expect(depositSummary(s, WORKER)).toMatchObject({ is_payment_three: '0', deposit_money: '6500.00' })

    // kind 1 may be refunded; kind 3 is paid but not open for refunds
    expect((await api(ids.withdrawDeposit, WORKER, { account_type: 'bank', deposit_type: 3 })).msg).toBe(
      '该保证金暂不可提现',
    )
    const refund = await api(ids.withdrawDeposit, WORKER, { account_type: 'bank', deposit_type: 1 })
    expect(refund.data).toMatchObject({ source: 3, amount: '2000.00', check_status: 1 })
    expect((await api(ids.withdrawDeposit, WORKER, { deposit_type: 1 })).msg).toContain('正在处理中')
    // While the refund is pending, the deposit can be neither withdrawn again nor paid. Only the
    // staff's decision below makes it due again, with the full 2000.00.
    expect(depositSummary(s, WORKER)).toMatchObject({ is_withdrawal_one: '0', is_payment_one: '0' })
    await console_('withdrawals/decide', { aid: refund.data.aid, decision: 'complete' })
    expect(depositSummary(s, WORKER)).toMatchObject({ is_payment_one: '1', sub_one: '2000.00' })
  })

  it('the console marks a home-staff or a cleaning/repair bill received once', async () => {
    const s = server().state
    // A function, so that the order is looked up again after each console call.
    const staffOrder = () => findStaffOrder(s, 7004)!.order
    // Checks the starting point: without a due bill, the call below would have nothing to mark.
    expect(dueBill(staffOrder())).toBeDefined()
    expect((await console_('payments/received', { bill: 'staff', aid: 7004 })).code).toBe(1)
    expect(dueBill(staffOrder())).toBeUndefined()
    expect((await console_('payments/received', { bill: 'staff', aid: 7004 })).code).toBe(0)

    expect((await console_('payments/received', { bill: 'repair', aid: 7102 })).code).toBe(1)
    expect(findRepairOrder(s, 7102)!.record.order_status).toBe(15)
    expect((await console_('payments/received', { bill: 'repair', aid: 7102 })).msg).toBe(
      '该订单不是待支付状态',
    )
  })

  it('the console names the bill it marks paid', async () => {
    // An unknown order number and an unknown kind of bill both come back as an ordinary refusal
    // with code 0.
    expect((await console_('payments/received', { bill: 'deposit', aid: 'nope' })).code).toBe(0)
    expect((await console_('payments/received', { bill: 'other', aid: '3' })).code).toBe(0)
  })
})
