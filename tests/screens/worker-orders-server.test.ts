// The stand-in's worker side of the orders over real HTTP: one record, two views; who asks
// comes from the token; applications and visits move only from the status they fit; income is
// paid once; the deposit amount due comes from the kind, never from the app.
import { beforeEach, describe, expect, it } from 'vitest'
import { findStaffOrder, householdApplicationsOf } from '../../server/modules/orders'
import { CUSTOMER, WORKER, api, freshWorkerOrders, server, staff, today } from './worker-orders-helpers'
import { serverPath } from '../../server/lib'

/**
 * Read through a call on each use, so a test sees the state the server holds at that moment and
 * not one captured when the module loaded.
 */
const state = () => server().state
/**
 * The aid has to exist in the state: the assertion hides a missing order from the type checker,
 * and reading .order from it would then throw.
 */
const order = (aid: number) => findStaffOrder(state(), aid)!.order
/**
 * An order has two numbers. Lists, details, endService and settling take the aid, while the
 * household application calls take this order_id, so mixing them up addresses a different order or
 * none.
 */
const serviceOrder = (aid: number) => order(aid).order_id
/**
 * Builds the day from local date parts, as YYYY-MM-DD. getMonth counts from 0, hence the + 1, and
 * both parts are padded: on 5 March 2026 the result is 2026-03-06.
 */
const tomorrow = () => {
  const d = new Date(Date.now() + 86_400_000)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

// Several tests below settle order 7007, and each expects to find it unsettled, so they depend on
// this running before every test.
beforeEach(() => freshWorkerOrders(null))

describe('the worker reads only the orders matched to the worker', () => {
  it('lists the nanny orders by filter and kind', async () => {
    const all = await api('workerStaffOrders', WORKER, { order_status: '0', order_type: '1' })
    // The comparison has to be numeric. The default sort compares as text and would put 5 after
    // 35.
    const statuses = all.data.data
      .map((r: { order_status: number }) => r.order_status)
      .sort((a: number, b: number) => a - b)
    expect(statuses).toEqual([5, 10, 15, 20, 30, 35])
    // The unfiltered list holds a single order at status 10, yet this filter returns two. The code
    // names a tab, and a tab can cover more than one status; the same holds for code 30 below.
    const signing = await api('workerStaffOrders', WORKER, { order_status: '10', order_type: '1' })
    expect(signing.data.data.map((r: { aid: number }) => r.aid).sort()).toEqual([7002, 7004])
    const ended = await api('workerStaffOrders', WORKER, { order_status: '30', order_type: '1' })
    expect(ended.data.data.map((r: { order_status_text: string }) => r.order_status_text)).toEqual([
      '已完成',
      '已完成',
    ])
    // another kind, or a filter code no tab has: nothing, not a refusal
    for (const q of [{ order_type: '2' }, { order_type: '9' }, { order_status: '77', order_type: '1' }]) {
      // Two of the queries carry no order_status at all, and that too is answered with success and
      // an empty list.
      const r = await api('workerStaffOrders', WORKER, q)
      expect([r.code, r.data.data]).toEqual([1, []])
    }
  })

  it("refuses another worker's order, and the customer's token", async () => {
    // The refusal has the wording of an order that does not exist, so it does not tell the worker
    // that 7003 belongs to someone else.
    expect((await api('workerStaffOrderDetail', WORKER, { aid: 7003 })).msg).toBe('订单不存在')
    expect((await api('workerStaffOrderDetail', CUSTOMER, { aid: 7002 })).code).toBe(0)
    const mine = await api('workerStaffOrderDetail', WORKER, { aid: 7005 })
    expect(mine.data).toMatchObject({ order_status: 15, is_agree: '1', pay_info: { pay_money: '150.00' } })
    expect(mine.data.nickname).toBe('林晓雯')
  })

  it('answers the worker record of the signed-in worker only', async () => {
    // The same token is answered for master_id 2 and refused for 101, so the id in the request
    // cannot widen what the worker may read.
    expect((await api('workerRecord', WORKER, { master_id: 2 })).code).toBe(1)
    expect((await api('workerRecord', WORKER, { master_id: 101 })).code).toBe(0)
  })
})

describe('household applications', () => {
  // As seeded, 7005 already reads is_agree '1', so a start application is waiting on it. It is
  // removed here, because a second one would be refused while the first waits.
  beforeEach(() => state().orders.applications.delete(7005))

  it('a start application waits for the customer, who confirms it: the service runs', async () => {
    const sent = await api('applyHouseholdStart', WORKER, {
      aid: serviceOrder(7005),
      name: '王秀英',
      door_time: tomorrow(),
    })
    expect(sent).toMatchObject({ code: 1, msg: '申请成功' })
    expect((await api('workerStaffOrderDetail', WORKER, { aid: 7005 })).data.is_agree).toBe('1')
    const customerView = await api('staffOrderDetail', CUSTOMER, { aid: 7005 })
    // One waiting application reads differently from each side: the worker's detail says is_agree
    // '1' for having applied, the customer's says 0 because the consent is still to be given.
    expect(customerView.data).toMatchObject({ is_agree: 0, apply_dropin: { door_time: tomorrow() } })
    // The confirmation names the application by the aid taken from the customer's own view, next
    // to the order_id of the order.
    const confirmed = await api('confirmHouseholdStart', CUSTOMER, {
      aid: serviceOrder(7005),
      apply_aid: customerView.data.apply_dropin.aid,
    })
    expect(confirmed.code).toBe(1)
    const after = await api('workerStaffOrderDetail', WORKER, { aid: 7005 })
    // The day applied for is tomorrow, yet the order moves from 15 to 20 on the confirmation
    // itself. is_agree_out is '0' because no leave application has been sent.
    expect(after.data).toMatchObject({ order_status: 20, order_status_text: '服务中', is_agree_out: '0' })
  })

  it('refuses what does not fit, and changes nothing', async () => {
    // A valid application for 7005. Each case below spoils one field of it, so the message that
    // comes back belongs to that one check.
    const base = { aid: serviceOrder(7005), name: '王秀英', door_time: today() }
    // The values sit at the edges of the rules: a name of one space counts as empty, 16 characters
    // is the first length over the limit of 15, and 2051-01-01 is the first day past 2050.
    const cases: Array<[string, Record<string, unknown>, string]> = [
      ['no applicant', { ...base, name: ' ' }, '请输入申请人'],
      ['a 16-character applicant', { ...base, name: '王'.repeat(16) }, '申请人最多15个字'],
      ['no day', { ...base, door_time: '' }, '请选择申请上户时间'],
      ['a past day', { ...base, door_time: '2020-01-01' }, '上户时间有误'],
      ['after 2050', { ...base, door_time: '2051-01-01' }, '上户时间有误'],
      ["another worker's order", { ...base, aid: serviceOrder(7006) }, '订单不存在'],
    ]
    for (const [what, body, msg] of cases) {
      const r = await api('applyHouseholdStart', WORKER, body)
      // The label is compared along with the answer, so a failing case names itself in the test
      // output.
      expect([what, r.code, r.msg]).toEqual([what, 0, msg])
    }
    // Checked after all the refusals together: an application stored by one of them would still be
    // here, since the list was emptied before the test.
    expect(householdApplicationsOf(state(), 7005)).toEqual([])
    // a leave application at 15, a start application at 20
    expect((await api('applyHouseholdLeave', WORKER, base)).msg).toBe('当前订单状态不能申请下户')
    expect((await api('applyHouseholdStart', WORKER, { ...base, aid: serviceOrder(7007) })).msg).toBe(
      '当前订单状态不能申请上户',
    )
    // a second start application while the first waits
    expect((await api('applyHouseholdStart', WORKER, base)).code).toBe(1)
    expect((await api('applyHouseholdStart', WORKER, base)).code).toBe(0)
    expect(householdApplicationsOf(state(), 7005)).toHaveLength(1)
  })

  it('a leave application, settled by the staff, pays the income into the wallet once', async () => {
    const before = state().wallet.wallets.get(WORKER)!
    // The two numbers are copied out before settling. If the wallet object is changed in place,
    // comparing it with itself afterwards would give a difference of 0.
    const { withdrawable, order_num } = before
    // Order 7007 is in service, but without a leave application or an ended service there is
    // nothing to settle yet.
    expect((await staff('worker-orders/settle', { aid: 7007 })).msg).toBe('阿姨尚未申请下户')
    const leave = await api('applyHouseholdLeave', WORKER, {
      aid: serviceOrder(7007),
      name: '王秀英',
      door_time: today(),
    })
    expect(leave.code).toBe(1)
    expect((await api('workerStaffOrderDetail', WORKER, { aid: 7007 })).data.is_agree_out).toBe('1')
    const settled = await staff('worker-orders/settle', { aid: 7007 })
    expect(settled).toMatchObject({ code: 1, data: { income: '6900.00' } })
    // Settling also ends the order: it moves from 20 to 30 in the same step that pays.
    expect(order(7007).status).toBe(30)
    expect((await staff('worker-orders/settle', { aid: 7007 })).msg).toBe('该订单已结算')
    const w = state().wallet.wallets.get(WORKER)!
    // The wallet counts in hundredths, so an income of 6900.00 adds 690000. It is read after the
    // refused second settlement, so the difference covers both calls and shows a single payment.
    expect([w.withdrawable - withdrawable, w.order_num - order_num]).toEqual([690000, 1])
    const log = await api('moneyLog', WORKER, { page: 1 })
    expect(log.data.data[0]).toMatchObject({
      remark: '保姆订单服务收入',
      change_money: '6900.00',
      money_type: 1,
    })
  })
})

describe('settling a term of service', () => {
  // Sends the leave application without checking the answer; each caller awaits it and asserts the
  // code itself.
  const leave = () =>
    api('applyHouseholdLeave', WORKER, { aid: serviceOrder(7007), name: '王秀英', door_time: today() })

  it('the customer ends the service while the leave application waits: the staff still settle it, once', async () => {
    expect((await leave()).code).toBe(1)
    expect((await api('endService', CUSTOMER, { aid: 7007 })).code).toBe(1)
    const settled = await staff('worker-orders/settle', { aid: 7007 })
    expect(settled).toMatchObject({ code: 1, data: { income: '6900.00' } })
    // Settling after the customer ended the service must not leave the worker's leave application
    // open, so each application of the order has to stand at status 1.
    expect(householdApplicationsOf(state(), 7007).every((a) => a.status === 1)).toBe(true)
    expect((await staff('worker-orders/settle', { aid: 7007 })).msg).toBe('该订单已结算')
  })

  it('a renewed order is a new term: it is settled again once it ends, and each term only once', async () => {
    const wallet = () => state().wallet.wallets.get(WORKER)!.withdrawable
    expect((await leave()).code).toBe(1)
    expect((await staff('worker-orders/settle', { aid: 7007 })).code).toBe(1)
    // The balance after the first settlement is the baseline, so the difference at the end holds
    // the income of the second term alone.
    const first = wallet()
    // "继续服务": the bill of the new term, paid; the worker starts again, the customer confirms
    expect((await api('continueService', CUSTOMER, { aid: 7007 })).code).toBe(1)
    expect((await staff('payments/received', { bill: 'staff', aid: 7007 })).code).toBe(1)
    // The received payment puts the renewed order back to 15, the status from which a start
    // application is accepted. The steps from here to 20 are those of a first term.
    expect(order(7007).status).toBe(15)
    const start = { aid: serviceOrder(7007), name: '王秀英', door_time: today() }
    expect((await api('applyHouseholdStart', WORKER, start)).code).toBe(1)
    const view = await api('staffOrderDetail', CUSTOMER, { aid: 7007 })
    const confirm = { aid: serviceOrder(7007), apply_aid: view.data.apply_dropin.aid }
    expect((await api('confirmHouseholdStart', CUSTOMER, confirm)).code).toBe(1)
    expect((await api('endService', CUSTOMER, { aid: 7007 })).code).toBe(1)
    // No leave application is sent in the new term. The customer's endService is enough for the
    // staff to settle it.
    expect(await staff('worker-orders/settle', { aid: 7007 })).toMatchObject({ code: 1 })
    expect(wallet() - first).toBe(690000)
    expect((await staff('worker-orders/settle', { aid: 7007 })).msg).toBe('该订单已结算')
  })

  it('the applicant the worker types is the applicant the customer sees', async () => {
    state().orders.applications.delete(7005)
    const start = { aid: serviceOrder(7005), name: '王阿姨', door_time: today() }
    expect((await api('applyHouseholdStart', WORKER, start)).code).toBe(1)
    const view = await api('staffOrderDetail', CUSTOMER, { aid: 7005 })
    // What the worker sends as name comes back to the customer as real_name.
    expect(view.data.apply_dropin).toMatchObject({ real_name: '王阿姨', door_time: today() })
  })
})

describe('cleaning and repair visits', () => {
  it('the worker lists own visits by filter, starts a due one once, and is paid after the customer confirms', async () => {
    // The filter is sent as a number here and as text in the next call; both forms are accepted.
    const due = await api('workerRepairOrders', WORKER, { order_status: 5, order_type: 1 })
    expect(due.data.data.map((r: { aid: number }) => r.aid)).toEqual([7104])
    expect(
      (await api('workerRepairOrders', WORKER, { order_status: '10', order_type: 1 })).data.data,
    ).toHaveLength(1)
    expect((await api('workerRepairOrderDetail', WORKER, { aid: 7101 })).msg).toBe('订单不存在')
    expect((await api('startRepairService', WORKER, { aid: 7104 })).msg).toBe('已开始服务')
    // The first start has moved the visit on, so the same request no longer fits its status and is
    // refused.
    expect((await api('startRepairService', WORKER, { aid: 7104 })).msg).toBe('当前订单状态不能开始服务')
    // kind 'repair' directs the settlement to a visit; the calls without it above settle
    // home-staff orders. For a visit the customer's confirmation is the condition, not an
    // application by the worker.
    expect((await staff('worker-orders/settle', { aid: 7104, kind: 'repair' })).msg).toBe(
      '客户确认完成后才能结算',
    )
    expect((await api('confirmRepairDone', CUSTOMER, { aid: 7104 })).code).toBe(1)
    expect((await staff('worker-orders/settle', { aid: 7104, kind: 'repair' })).data).toEqual({
      income: '260.00',
    })
  })
})

describe('household deposit', () => {
  it('the amount due comes from the kind, whatever the app sends', async () => {
    const summary = await api('depositSummary', WORKER)
    // kind 2 is due: its fields carry the suffix "_three"
    expect(summary.data).toMatchObject({
      is_payment_three: '1',
      sub_three: '3000.00',
      is_withdrawal_one: '1',
    })
    // The app offers 0.01 and the order is still made out for 3000.00, the same sum that the
    // summary gives as sub_three.
    const r = await api('depositPaymentOrder', WORKER, { deposit_type: 2, deposit_money: '0.01' })
    expect(r).toMatchObject({ code: 1, data: { amount: '3000.00' } })
    // Kind 1 is refused as already paid, even with an amount sent along.
    expect((await api('depositPaymentOrder', WORKER, { deposit_type: 1, deposit_money: '2000' })).msg).toBe(
      '该类型保证金已缴纳',
    )
    expect((await api('depositPaymentOrder', CUSTOMER, { deposit_type: 2 })).code).toBe(0)
  })

  it('lists the deposit records by direction', async () => {
    const paidIn = await api('depositRecords', WORKER, { type: 1, start_time: '', end_time: '' })
    expect(paidIn.data.data.every((r: { leixing: string }) => r.leixing === '1')).toBe(true)
    expect((await api('depositRecords', WORKER, { type: 2 })).data.data).toHaveLength(1)
  })
})

describe('help answers and lessons', () => {
  it('are open to everyone, with the pictures as addresses of this server', async () => {
    // A plain fetch without any token, because these answers have to be readable before signing
    // in.
    const res = await fetch(`${server().url}${serverPath('helpEntries')}`)
    const help = await res.json()
    expect(help.data.length).toBeGreaterThan(3)
    // The picture addresses must begin with the address the server runs at, so the expected text
    // is built from it.
    expect(help.data[0].body).toContain(`src="${server().url}/files/lessons/`)
    const lesson = await api('lesson', WORKER, { aid: 2 })
    expect(lesson.data).toMatchObject({ title: '新生儿护理实操课', tel: '4008265588' })
    expect((await api('lesson', WORKER, { aid: 99 })).msg).toBe('课程不存在')
  })
})
