// The worker's home-staff order list and detail as the worker meets them: the title and the
// buttons by status, the bottom bar, signing once however often it is tapped, the contract
// preview opening web links only, and the household applications' checks and fields.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { closeToast } from 'vant'
import { overlayText, screen, screenText, settle, waitFor, all, el, tap, typeInto } from '../helpers/app'
import {
  answerData,
  buttonsIn,
  freshWorkerOrders,
  listDrawn,
  openAsWorker,
  openDialogs,
  sent,
  server,
  tapInDialog,
  today,
} from './worker-orders-helpers'
import { ENDPOINTS } from '@/common/api-urls'
import { PAGES } from '@/common/pages'
import type { WorkerStaffOrder } from '@/common/records/worker-orders'
import { topPage } from '@/kit/runtime'
import { findStaffOrder } from '../../server/modules/orders'
import { serverPath } from '../../server/lib'

/**
 * The path of the page on top of the stack, which tells after a tap whether a new page was opened.
 */
const route = () => topPage()!.route.path
const cards = () => all('[data-test="work-card"]')
const titleText = () => (screen().querySelector('.title-bar')?.textContent ?? '').trim()

beforeEach(() => freshWorkerOrders())
// Passing true closes all toasts at once. One left open would still be in the overlay text that
// the next test reads.
afterEach(() => {
  vi.restoreAllMocks()
  closeToast(true)
})

/**
 * Returns after the list is drawn, so callers can look at the cards and at the recorded requests
 * straight away.
 */
async function openList(query: string) {
  await openAsWorker(`${PAGES.nannyOrder}?${query}`)
  await listDrawn()
}

describe('order list', () => {
  it('is titled by kind and sends the kind and the tab code, also outside 1-3', async () => {
    await openList('order_type=2')
    expect(titleText()).toBe('月嫂订单')
    // A kind without a title leaves the bar empty, but the request still goes out with the 9 from
    // the page's address.
    await openList('order_type=9')
    expect(titleText()).toBe('')
    // The list has been opened twice by now, so the last request is the one that belongs to
    // order_type 9. The values are text because they travel in the query.
    expect(sent('workerStaffOrders').at(-1)).toMatchObject({
      order_status: '0',
      order_type: '9',
      pagesize: '15',
    })
  })

  it('each tab sends its filter code, and the first page again on every tap', async () => {
    await openList('order_type=1')
    // These codes belong to the tabs and are not order statuses: 服务中 sends 25, while an order in
    // service stands at 20. 已完成 is listed twice, so the last round taps a tab that is already
    // chosen.
    for (const [label, code] of [
      ['待签约', '10'],
      ['待上户', '20'],
      ['服务中', '25'],
      ['已完成', '30'],
      ['已完成', '30'],
    ]) {
      // The tab is looked up again in each round, since the list is drawn anew after every tap.
      const tab = all('[data-test="wo-filter"]').find((t) => t.textContent?.trim() === label)!
      tab.click()
      await settle()
      await listDrawn()
      expect(sent('workerStaffOrders').at(-1)).toMatchObject({ order_status: code, page: '1' })
    }
  })

  it('shows 去签约 and 上户申请 by status and contract, each opening the detail', async () => {
    // Only the contract's status varies between the rows; the other fields are fixed at values
    // that allow signing.
    const contract = (status: string) => ({ aid: 9, status, master_status: '0', esign_type: '1' })
    // The rows mix numbers and text for the status, and '' with an object for the contract. At 5,
    // an empty contract or one with status '0' offers 去签约 and status '1' does not; at 10 an empty
    // contract offers nothing; 15 offers 上户申请.
    const rows: WorkerStaffOrder[] = [
      { aid: 1, order_status: 5, contract_info: '' },
      { aid: 2, order_status: '5', contract_info: contract('0') },
      { aid: 3, order_status: 5, contract_info: contract('1') },
      { aid: 4, order_status: 10, contract_info: '' },
      { aid: 5, order_status: '15', contract_info: contract('1') },
      { aid: 6, order_status: 30, order_status_text: '已完成' },
      { aid: 7, order_status: 35 },
      { aid: 8, order_status: 25 },
    ]
    // Set before the list is opened, because the first page is requested on opening.
    answerData('workerStaffOrders', { data: rows, last_page: 1 })
    await openList('order_type=1')
    expect(cards().map((c) => buttonsIn(c).join(','))).toEqual([
      '查看详情,去签约',
      '查看详情,去签约',
      '查看详情',
      '查看详情',
      '查看详情,上户申请',
      '查看详情',
      '查看详情',
      '查看详情',
    ])
    // The badge follows the status and not its text: row 7 has no order_status_text, and at 35 it
    // is marked as ended like the row at 30.
    const ended = cards().map((c) =>
      el('[data-test="work-badge"]', c).classList.contains('work-card__badge--ended'),
    )
    expect(ended).toEqual([false, false, false, false, false, true, true, false])
    // The second button of the fifth card is 上户申请. In the list it leads to the detail of order 5,
    // where the application is then made.
    await tap('[role="button"]:nth-child(2)', cards()[4])
    expect(route()).toBe(PAGES.nannyOrderDetails)
    expect(topPage()!.query.aid).toBe('5')
  })

  it("draws the seeded orders' cards with their rows", async () => {
    await openList('order_type=1')
    // Six is the number of nanny orders the server matches to this worker when nothing is
    // filtered.
    expect(cards()).toHaveLength(6)
    expect(screenText()).toContain('服务地址：')
    expect(screenText()).toContain('上户日期：')
  })
})

const detailPath = serverPath('workerStaffOrderDetail')

async function openDetail(aid: number | string) {
  await openAsWorker(`${PAGES.nannyOrderDetails}?aid=${aid}`)
  // Both conditions are needed. Before the page has sent its request nothing is in flight either,
  // so the second one alone could pass too early.
  await waitFor(() => sent('workerStaffOrderDetail').length > 0 && server().inFlight() === 0)
  await settle()
}

/**
 * A missing bar and an empty bar both give ''. Labels of neighbouring buttons run together without
 * a separator, so 签署合同 beside 申请下户中 reads 签署合同申请下户中.
 */
const barButtons = () => {
  const bar = document.querySelector('[data-test="detail-bar"]')
  return bar ? (bar.textContent ?? '').replace(/\s+/g, ' ').trim() : ''
}

describe('order detail', () => {
  // A contract that can be signed online; the cases change one field at a time. esign_type '2'
  // takes the signing button away. master_status '-1' or 1 shows its text at order status 5, while
  // at 15 and 10 nothing of it appears.
  const signable = { aid: 5, contract_no: 'HT1', status: '0', master_status: '0', esign_type: '1' }
  // [what, record, bottom bar text]
  const cases: Array<[string, WorkerStaffOrder, string]> = [
    [
      'a contract to sign at 20 still offers signing',
      { order_status: 20, is_agree_out: 1, contract_info: signable },
      '签署合同申请下户中',
    ],
    ['no online signing', { order_status: 5, contract_info: { ...signable, esign_type: '2' } }, ''],
    ['start to apply', { order_status: 15, is_agree: '0' }, '上户申请'],
    ['start applied', { order_status: 15, is_agree: '1' }, '申请上户中'],
    ['leave to apply', { order_status: '20', is_agree_out: 0 }, '下户申请'],
    ['expired at 5', { order_status: 5, contract_info: { ...signable, master_status: '-1' } }, '合同已过期'],
    [
      'expired at 15 shows nothing of it',
      { order_status: 15, is_agree: 1, contract_info: { ...signable, master_status: '-1' } },
      '申请上户中',
    ],
    ['signed at 5', { order_status: 5, contract_info: { ...signable, master_status: 1 } }, '签约成功'],
    [
      'signed at 10 shows nothing',
      { order_status: 10, contract_info: { ...signable, master_status: 1 } },
      '',
    ],
  ]
  // Each tuple is spread into the parameters, and %s puts its first entry into the test's name.
  it.each(cases)('bottom bar: %s', async (_what, record, bar) => {
    // The reply ignores the aid asked for, so the detail can be opened with any number.
    server().stub(detailPath, (_req, reply) => reply.send({ code: 1, msg: 'ok', data: record }))
    await openDetail(1)
    expect(barButtons()).toBe(bar)
  })

  it('a refused first read draws all five steps with only 待匹配 lit', async () => {
    // With code 0 and no data the page has no record to draw from, and must still come up with its
    // steps.
    server().stub(detailPath, (_req, reply) => reply.send({ code: 0, msg: '订单不存在', data: null }))
    await openDetail(1)
    await waitFor(() => sent('workerStaffOrderDetail').length > 0)
    await settle()
    const steps = all('[data-test="order-steps"] > div')
    expect(steps.map((s) => s.textContent?.trim())).toEqual([
      '待匹配',
      '待签约',
      '待上户',
      '服务中',
      '已完成',
    ])
    expect(all('[data-test="step-on"]').map((s) => s.textContent?.trim())).toEqual(['待匹配'])
    // Lit or not, each step carries a picture, so an unlit step is not just a bare label.
    expect(steps.every((s) => s.querySelector('img'))).toBe(true)
  })

  it('shows the contract section only with a contract aid, the range for type 2, the amount due with 去支付', async () => {
    // The total and the amount due differ on purpose: 6200 is the order's total, 150.00 the part
    // to be paid now.
    const record: WorkerStaffOrder = {
      aid: 7004,
      order_type: 1,
      order_status: 10,
      total_amount: '6200',
      pay_info: { pay_money: '150.00', pay_order_sn: 'AY1' },
      contract_info: {
        aid: 3,
        contract_no: 'HT9',
        type: '2',
        start_time: '2026-01-01',
        end_time: '2026-12-31',
        status: 1,
      },
    }
    server().stub(detailPath, (_req, reply) => reply.send({ code: 1, msg: 'ok', data: record }))
    await openDetail(7004)
    // For a contract of type '2' the row 开始时间 holds both ends of the term, joined by 至.
    expect(el('[data-test="row-开始时间"]').textContent).toContain('2026-01-01 至 2026-12-31')
    expect(buttonsIn(el('[data-test="contract-block"]'))).toEqual(['查看合同'])
    expect(el('[data-test="payment-block"]').textContent).toContain('本次待支付：')
    await tap('[data-test="pay"]')
    expect(route()).toBe(PAGES.payment)
    // The payment page receives the amount from pay_info and not the total. Everything arrives as
    // text, so the record's order_type 1 is compared as '1'.
    expect(topPage()!.query).toMatchObject({
      source: '3',
      payable_money: '150.00',
      pay_order_sn: 'AY1',
      order_type: '1',
    })
  })

  it('without an amount due: 订单总额 alone; with an empty contract aid: no contract section, yet signing', async () => {
    // Two empties are tested together: a pay_money of 0 draws no payment row, and a contract aid
    // of '' hides the contract section.
    const record = {
      order_status: 5,
      total_amount: 0,
      pay_info: { pay_money: 0 },
      contract_info: { ...signable, aid: '' },
    }
    server().stub(detailPath, (_req, reply) => reply.send({ code: 1, msg: 'ok', data: record }))
    await openDetail(1)
    expect(screen().querySelector('[data-test="contract-block"]')).toBeNull()
    expect(screen().querySelector('[data-test="pay-row"]')).toBeNull()
    expect(el('[data-test="payment-block"]').textContent).toContain('订单总额')
    // The bar goes by the contract's status fields and not by its aid, so signing stays on offer
    // although the section is hidden.
    expect(barButtons()).toBe('签署合同')
  })

  it('sends the signing request once however often 签署合同 is tapped, and previews only web links', async () => {
    // The promise runs its callback at once, so release is set before anyone can call it; the
    // assertion tells the compiler so.
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    // The answer is held back at the gate, so all three taps fall while the first request is still
    // open. An immediate answer would not test that.
    server().stub(serverPath('contractSignLink'), async (_req, reply) => {
      await gate
      return reply.send({ code: 1, msg: 'ok', data: { url: 'javascript:alert(1)' } })
    })
    await openDetail(7002)
    // Clicked directly, with no wait between the clicks, as in a fast series of taps.
    for (let i = 0; i < 3; i++) el('[data-test="sign-contract"]', document.body).click()
    await settle()
    release()
    await waitFor(() => openDialogs().length === 1)
    expect(server().requestsTo(ENDPOINTS.contractSignLink)).toHaveLength(1)
    await tapInDialog('预览')
    // The dialog opens with whatever link the server sent; the check comes on 预览. A javascript:
    // address leaves the worker on the detail page with a message.
    expect(route()).toBe(PAGES.nannyOrderDetails)
    expect(overlayText()).toContain('合同链接异常~')
  })

  it('a real signing link opens in the built-in web view, and the worker signature shows 签约成功 on return', async () => {
    await openDetail(7002)
    await tap('[data-test="sign-contract"]', document.body)
    await waitFor(() => openDialogs().length === 1)
    const link = el('[data-test="contract-link"]', document.body).textContent!.trim()
    // The port differs from run to run, so the pattern fixes the rest of the address: the signing
    // path and an id of 32 hexadecimal digits.
    expect(link).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/contracts\/sign\/[0-9a-f]{32}$/)
    await tapInDialog('预览')
    expect(route()).toBe(PAGES.webView)
    // Signs at the server directly, past the screen. The detail page cannot know of it, so 签约成功
    // after going back shows that it reads the order again on return.
    await fetch(link, { method: 'POST' })
    const { navigateBack } = await import('@/kit/runtime')
    await navigateBack(1)
    await settle()
    await waitFor(() => barButtons() === '签约成功')
  })
})

describe('household applications', () => {
  // The seeded order 7005 has a start application waiting, and the bar would then show 申请上户中
  // instead of the button these tests tap.
  beforeEach(() => server().state.orders.applications.delete(7005))

  // Confirms the date picker without moving it, which relies on the picker opening at today.
  async function pickToday() {
    await tap('[data-test="application-date"]', document.body)
    await waitFor(() => document.querySelector('[data-test="date-confirm"]'))
    await tap('[data-test="date-confirm"]', document.body)
  }

  it('checks the applicant, then the day, then sends once with the service order, name and day', async () => {
    await openDetail(7005)
    await tap('[data-test="apply-start"]', document.body)
    await waitFor(() => openDialogs().length > 0)
    expect(openDialogs()[0]).toContain('上户申请')
    // The field comes filled with the worker's name, so it has to be cleared to reach the check
    // for a missing applicant.
    await typeInto('[data-test="application-name"]', '')
    await tap('[data-test="application-confirm"]', document.body)
    expect(overlayText()).toContain('请输入申请人')
    // The first message is closed so that the next reading of the overlay cannot find it in place
    // of the new one.
    closeToast(true)
    await typeInto('[data-test="application-name"]', '王阿姨')
    await tap('[data-test="application-confirm"]', document.body)
    expect(overlayText()).toContain('请选择申请上户时间')
    await pickToday()
    expect(el('[data-test="application-date"]', document.body).textContent).toContain(today())
    for (let i = 0; i < 3; i++) el('[data-test="application-confirm"]', document.body).click()
    await waitFor(() => openDialogs().length === 0)
    // Comparing the whole list proves two things: three clicks sent one request, and it carried no
    // further fields. The aid is the service order's number, not the 7005 in the page's address.
    expect(sent('applyHouseholdStart')).toEqual([
      {
        aid: String(findStaffOrder(server().state, 7005)!.order.order_id),
        name: '王阿姨',
        door_time: today(),
      },
    ])
    // The bar changes without the page being reopened, so a successful application also refreshes
    // the order.
    await waitFor(() => barButtons() === '申请上户中')
  })

  it('a refused application keeps the dialog and its entries open', async () => {
    answerData('applyHouseholdStart', null)
    server().stub(serverPath('applyHouseholdStart'), (_req, reply) =>
      reply.send({ code: 0, msg: '您已申请上户，请等待客户确认', data: null }),
    )
    await openDetail(7005)
    await tap('[data-test="apply-start"]', document.body)
    await waitFor(() => openDialogs().length > 0)
    await pickToday()
    await tap('[data-test="application-confirm"]', document.body)
    await waitFor(() => overlayText().includes('您已申请上户'))
    // A refusal must not cost the worker the entries: the dialog stays open, and the name it was
    // filled with is still in the field.
    expect(openDialogs()).toHaveLength(1)
    const input = document.querySelector<HTMLInputElement>('[data-test="application-name"] input')!
    expect(input.value).toBe('王秀英')
  })

  it('the leave dialog shares the day and asks for its own', async () => {
    await openDetail(7007)
    await tap('[data-test="apply-leave"]', document.body)
    await waitFor(() => openDialogs().length > 0)
    expect(openDialogs()[0]).toContain('申请下户时间：')
    await tap('[data-test="application-confirm"]', document.body)
    // The dialog works like the one for starting, but the message for a missing day names 下户
    // instead of 上户.
    expect(overlayText()).toContain('请选择申请下户时间')
    await tapInDialog('取消')
    await waitFor(() => openDialogs().length === 0)
    // Neither the refused confirmation nor 取消 may send anything.
    expect(sent('applyHouseholdLeave')).toEqual([])
  })
})
