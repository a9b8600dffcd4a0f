/*
 * Covers the cleaning and repair orders of the signed-in customer: when payment is offered, how
 * the list filters, and how a finished service is confirmed from the list or the detail. Small
 * helpers open a screen and wait until its data is drawn, then tap buttons by their text. Tests
 * either stub the replies with a made-up record or work on the seeded orders, whose state on the
 * server is then checked as well. Counts of logged requests, taken before an action, show whether
 * a screen read its data again.
 */
import { describe, expect, it } from 'vitest'
import { closeToast } from 'vant'
import { nav, overlayText, screen, screenText, settle, waitFor } from '../helpers/app'
import { HOME_TAB, openOver } from './demand-helpers'
import {
  PAYMENT,
  REPAIR_DETAIL,
  REPAIR_LIST,
  buttons,
  customerOrdersEachTest,
  openDialogs,
  sent,
  server,
  tapInDialog,
  tapMask,
  texts,
} from './orders-helpers'
import { getCurrentPages, topPage } from '@/kit/runtime'
import type { CleaningRepairOrder } from '@/common/records/orders'
import { markRepairOrderPaid } from '../../server/modules/repair-orders'
import { PAGES } from '@/common/pages'
import { serverPath } from '../../server/lib'

const route = () => topPage()!.route.path
const cards = () => [...screen().querySelectorAll<HTMLElement>('[data-test="repair-card"]')]
/**
 * A missing bar and an empty bar both read as '', so comparing with '' means that no action or
 * note is offered.
 */
const barText = () =>
  (screen().querySelector('[data-test="repair-bar"]')?.textContent ?? '').replace(/\s+/g, '')
/**
 * Matches the whole trimmed text, so '确认完成' does not hit a longer label. If no button matches, the
 * click throws and the test fails there.
 */
const tapButton = async (root: ParentNode, text: string) => {
  ;[...root.querySelectorAll<HTMLElement>('[role="button"]')]
    .find((b) => b.textContent?.trim() === text)!
    .click()
  await settle()
}

async function openList() {
  await openOver(HOME_TAB, REPAIR_LIST)
  // Six is the number of seeded orders without a filter; a change to the seed has to be followed
  // here.
  await waitFor(() => cards().length === 6)
}

async function openDetail(aid: number | string) {
  await openOver(HOME_TAB, `${REPAIR_DETAIL}?aid=${aid}`)
  // A row showing nothing but its label counts as still loading; the wait ends when a value stands
  // beside it.
  await waitFor(
    () => (screen().querySelector('[data-test="row-服务订单"]')?.textContent ?? '') !== '服务订单',
  )
  await settle()
}

/**
 * Meets every payment condition at once: time left, not paid and payable. The cases below each
 * spoil one of them, so a failure points to a single condition.
 */
const open = { surplus_pay_time: 3600, is_pay: '0', is_order: '1', bill_no: 'BX1', payable_money: '180.00' }
const base = {
  aid: 1,
  order_no: 'WX1',
  order_type: 2,
  order_type_text: '维修',
  order_status: 10,
  order_status_text: '待支付',
}

customerOrdersEachTest()

describe('"去支付" of a cleaning or repair order', () => {
  const cases: Array<[string, CleaningRepairOrder, boolean]> = [
    ['the window open', { ...base, pay_share_info: open }, true],
    ['status 15', { ...base, order_status: '15', pay_share_info: open }, false],
    ['no time left', { ...base, pay_share_info: { ...open, surplus_pay_time: 0 } }, false],
    ['paid', { ...base, pay_share_info: { ...open, is_pay: '1' } }, false],
    ['not payable', { ...base, pay_share_info: { ...open, is_order: '0' } }, false],
    ['no window', { ...base, pay_share_info: '' }, false],
  ]
  it.each(cases)('%s: on the card and the detail alike', async (_what, record, shown) => {
    // Both endpoints return the same record, the list inside a page object and the detail bare, so
    // card and detail must reach the same decision from equal data.
    server().stub(serverPath('repairOrders'), (_req, reply) =>
      reply.send({ code: 1, msg: 'ok', data: { data: [record], last_page: 1 } }),
    )
    server().stub(serverPath('repairOrderDetail'), (_req, reply) =>
      reply.send({ code: 1, msg: 'ok', data: record }),
    )
    await openOver(HOME_TAB, REPAIR_LIST)
    await waitFor(() => cards().length === 1)
    expect(buttons(cards()[0]).includes('去支付')).toBe(shown)
    await tapButton(cards()[0], '查看详情')
    expect([route(), topPage()!.query]).toEqual([REPAIR_DETAIL, { aid: '1' }])
    await waitFor(() => screenText().includes('WX1'))
    expect(barText()).toBe(shown ? '去支付' : '')
  })

  it('opens the payment screen with source 1 and the bill; back on the detail a bill paid meanwhile is gone', async () => {
    const record = server().state.demands.repairOrders.find((r) => r.aid === 7102)!
    await openDetail(7102)
    expect(texts('.title-bar__title')).toEqual(['待支付'])
    expect(barText()).toBe('去支付')
    await tapButton(screen(), '去支付')
    const bill = server().state.orders.repairs.get(7102)!.bill!
    // The values are decoded before comparing, because text such as '维修' may travel
    // percent-encoded in the page query.
    const query = Object.fromEntries(
      Object.entries(topPage()!.query).map(([k, v]) => [k, decodeURIComponent(v)]),
    )
    expect([route(), query]).toEqual([
      PAYMENT,
      { source: '1', pay_order_sn: bill.bill_no, order_type_text: '维修', payable_money: '180.00' },
    ])
    // Marks the order as paid directly on the server while the payment screen is still open. The
    // detail can only learn of it by reading again on return, which the changed title then proves.
    expect(markRepairOrderPaid(server().state, record.aid)).toEqual({ aid: 7102, bill_no: bill.bill_no })
    await nav.back()
    await waitFor(() => texts('.title-bar__title')[0] === '待上门')
    expect(barText()).toBe('')
  })
})

describe('cleaning and repair order list', () => {
  it('sends each filter code and lists the statuses it covers; the served order is grey', async () => {
    await openList()
    expect(sent('repairOrders')[0]).toMatchObject({ order_status: '0', page: '1' })
    expect(texts('.title-bar__title')).toEqual(['订单'])
    // Each entry holds the tab's title, the code sent and the status of each expected card. One
    // code can cover two statuses: '20' brings both the served order still to be confirmed and the
    // finished one.
    const cases: Array<[string, string, string[]]> = [
      ['待确认', '5', ['待确认']],
      ['待支付', '10', ['待支付', '待支付']],
      ['待上门', '15', ['待上门']],
      ['已完成', '20', ['待确认完成', '已完成']],
    ]
    for (const [title, code, statuses] of cases) {
      const before = sent('repairOrders').length
      ;[...screen().querySelectorAll<HTMLElement>('[data-test="repair-filter"]')]
        .find((t) => t.textContent?.trim() === title)!
        .click()
      // The log count proves one request for the tap, and the card count shows that the new rows
      // have replaced the old ones.
      await waitFor(() => sent('repairOrders').length === before + 1 && cards().length === statuses.length)
      expect(sent('repairOrders').at(-1)).toMatchObject({ order_status: code, page: '1' })
      expect(
        cards().map((c) => c.querySelector('.repair-card__head')!.textContent!.replace(/\s+/g, '')),
      ).toEqual(statuses.map((s) => expect.stringContaining(s)))
    }
    // Relies on the loop having ended on the '已完成' filter, where the served order comes first.
    const served = cards()[0]
    expect(served.querySelector('.repair-card__status--grey')?.textContent?.trim()).toBe('待确认完成')
    expect(buttons(served)).toEqual(['查看详情', '确认完成'])
    expect(served.textContent).toContain('138****0001')
  })

  it('"确认完成" asks first (a mask tap closes), sends once, toasts "操作成功！" and starts the list again', async () => {
    await openList()
    const served = cards().find((c) => buttons(c).includes('确认完成'))!
    await tapButton(served, '确认完成')
    expect(openDialogs()).toEqual(['温馨提示确定该服务已完成？取消确定'])
    // Closing by the mask must not confirm anything; the log check near the end of this test would
    // show an extra entry.
    await tapMask()
    await waitFor(() => openDialogs().length === 0)

    // A refusal shows its message and keeps the dialog open, so the customer can try again without
    // starting over.
    server().stub(serverPath('confirmRepairDone'), (_req, reply) =>
      reply.send({ code: 0, msg: '请稍后再试', data: null }),
    )
    await tapButton(served, '确认完成')
    closeToast(true)
    await tapInDialog('确定')
    await waitFor(() => overlayText().includes('请稍后再试'))
    expect(openDialogs()).toHaveLength(1)
    server().stubs.clear()

    const lists = sent('repairOrders').length
    closeToast(true)
    const confirm = [...document.querySelectorAll<HTMLElement>('.dialog-shell__button')].filter(
      (b) => b.textContent?.trim() === '确定',
    )
    // Clicks each matching button twice in a row with no wait, so the second click comes before
    // any reply. Only one confirmation may reach the server.
    confirm.forEach((b) => (b.click(), b.click()))
    await waitFor(() => overlayText().includes('操作成功！'))
    // the refused one (stubbed, not logged with its body) and the one that went through
    expect(sent('confirmRepairDone').filter(Boolean)).toEqual([{ aid: '7105' }])
    expect(server().state.demands.repairOrders.find((r) => r.aid === 7105)!.order_status).toBe(25)
    // One more list request than before, together with the closed dialog, shows that the list was
    // loaded anew after the success.
    await waitFor(() => sent('repairOrders').length === lists + 1 && openDialogs().length === 0)
  })
})

describe('cleaning and repair order detail', () => {
  // The last column tells whether the home area row is expected: the three cleaning orders have
  // it, order 7105 does not. An empty bar text, as for 7104, means nothing is offered at the
  // bottom.
  it.each([
    [7101, '待确认', '保洁专员安排中~匹配后支付订单', true],
    [7104, '待上门', '', true],
    [7106, '已完成', '服务已完成', true],
    [7105, '待确认完成', '确认服务完成', false],
  ])('order %s: title %s, bottom bar "%s"', async (aid, title, bar, cleaning) => {
    await openDetail(aid)
    expect(texts('.title-bar__title')).toEqual([title])
    expect(barText()).toBe(bar)
    expect(!!screen().querySelector('[data-test="row-家里面积"]')).toBe(cleaning)
  })

  it('"确认服务完成" toasts the server’s message, closes the dialog and reads the order again', async () => {
    await openDetail(7105)
    await tapButton(screen(), '确认服务完成')
    closeToast(true)
    await tapInDialog('确定')
    // The detail shows the message from the server's reply, whereas the list shows its own '操作成功！'
    // for the same endpoint.
    await waitFor(() => overlayText().includes('确认成功，感谢您的使用'))
    await waitFor(() => texts('.title-bar__title')[0] === '已完成' && openDialogs().length === 0)
    expect(sent('confirmRepairDone')).toEqual([{ aid: '7105' }])
  })

  it('the request’s submitted screen opens the list in its place', async () => {
    await openOver(HOME_TAB, PAGES.submit)
    screen().querySelector<HTMLElement>('[data-test="submitted-orders"]')!.click()
    await settle()
    expect(route()).toBe(REPAIR_LIST)
    // The stack holds two pages, not three: the list has replaced the submitted screen, so going
    // back leads to the home tab.
    expect(getCurrentPages().map((p) => p.route.path)).toEqual([HOME_TAB, REPAIR_LIST])
  })
})
