/*
 * Exercises the customer's order detail screen: which buttons each status offers, what they ask of
 * the server and how the contract dialogs treat a link. Some tests stub the detail reply to
 * control a single record; others use seeded orders and also check the server's state afterwards.
 * The usual path is to choose or stub an order, open the screen over the home tab, wait until its
 * number is drawn, tap, and then compare buttons, dialogs and sent requests. Stubs for the detail
 * read must be set before opening, because opening is what triggers it.
 */
import { describe, expect, it, vi } from 'vitest'
import { closeToast } from 'vant'
import { findByText, nav, overlayText, screen, settle, waitFor } from '../helpers/app'
import { HOME_TAB, openOver } from './demand-helpers'
import {
  DETAIL,
  PAYMENT,
  buttons,
  customerOrdersEachTest,
  openDialogs,
  orderOf,
  seeded,
  sent,
  server,
  tapAnywhere,
  tapInDialog,
  tapMask,
  texts,
} from './orders-helpers'
import { topPage } from '@/kit/runtime'
import { pictures } from '@/platform/pictures'
import { systemBrowser } from '@/platform/browser'
import type { HomeStaffOrder } from '@/common/records/orders'
import { PAGES } from '@/common/pages'
import { serverPath } from '../../server/lib'

const detailPath = serverPath('staffOrderDetail')
const route = () => topPage()!.route.path

/**
 * The row holds its label and the number together, so the label is removed before testing for
 * content. A missing row and a row without a number both count as not loaded yet.
 */
const orderSnShown = () =>
  (screen().querySelector('[data-test="row-服务编号"]')?.textContent ?? '').replace('服务编号', '').trim() !==
  ''

/**
 * Without a type the parameter is left out altogether, not sent as the word undefined; one case
 * below depends on that. The wait needs an order number, so a stubbed record without order_sn
 * would never get past it.
 */
async function openDetail(aid: number | string, type?: string) {
  await openOver(HOME_TAB, `${DETAIL}?id=${aid}${type === undefined ? '' : `&type=${type}`}`)
  await waitFor(orderSnShown)
  await settle()
}

/** Answers the detail read with `record` (code 1). */
function answerDetail(record: HomeStaffOrder) {
  // A later call takes over from an earlier one, which lets one test open the screen several times
  // with different records.
  server().stub(detailPath, (_req, reply) => reply.send({ code: 1, msg: 'ok', data: record }))
}

/**
 * A missing bar and a bar without buttons both give an empty list, so a case expecting [] does not
 * tell them apart.
 */
const barButtons = () => {
  const bar = screen().querySelector('[data-test="detail-bar"]')
  return bar ? buttons(bar) : []
}
/**
 * Here a missing block gives null and a block without buttons gives [], and the table below relies
 * on the difference.
 */
const blockButtons = (name: string) => {
  const block = screen().querySelector(`[data-test="${name}"]`)
  return block ? buttons(block) : null
}

const worker = { id: 2, avatar: 'http://x/a.svg', real_name: '王秀英' }
/**
 * A contract the customer can still sign. Cases change single fields of it: esign_type 2, for
 * instance, removes the signing button.
 */
const signable = { aid: 5, contract_no: 'HT1', type: '2', status: '0', user_status: '0', esign_type: '1' }

customerOrdersEachTest()

describe('order detail by status', () => {
  // [what, record, query type, bottom bar, worker block buttons (null: no block), service block buttons]
  const cases: Array<[string, HomeStaffOrder, string | undefined, string[], string[] | null, string[]]> = [
    ['awaiting confirmation', { order_status: 0 }, '1', ['取消订单'], null, []],
    [
      'a contract to sign',
      { order_status: 5, contract_info: signable, jiedanren_info: worker },
      '1',
      ['签署合同'],
      ['详情'],
      [],
    ],
    [
      'online signing off',
      { order_status: 5, contract_info: { ...signable, esign_type: '2' } },
      '1',
      [],
      null,
      [],
    ],
    [
      'signing at another status',
      { order_status: 20, contract_info: signable },
      '2',
      ['结束服务', '签署合同'],
      null,
      ['申请售后'],
    ],
    [
      'a bill due at 10',
      { order_status: 10, no_pay_order: { pay_money: '100.5', pay_order_sn: 'P1' } },
      '1',
      ['去支付'],
      null,
      [],
    ],
    [
      'nothing due at 10',
      { order_status: 10, no_pay_order: { pay_money: 0, pay_order_sn: 'P1' } },
      '1',
      [],
      null,
      [],
    ],
    [
      'start to confirm',
      { order_status: 15, is_agree: 0, jiedanren_info: worker },
      '1',
      [],
      ['详情', '确认上户申请'],
      [],
    ],
    [
      'start already agreed',
      { order_status: 15, is_agree: 1, jiedanren_info: worker },
      '1',
      [],
      ['详情'],
      [],
    ],
    [
      'nanny in service',
      { order_status: 20, order_type: 1, is_suspend: '0', jiedanren_info: worker },
      '1',
      ['暂停服务', '结束服务'],
      ['详情', '更换阿姨'],
      ['申请售后'],
    ],
    [
      'childcare suspended',
      { order_status: 20, order_type: 3, is_suspend: 1, jiedanren_info: worker },
      '3',
      ['继续服务', '结束服务'],
      ['详情', '更换阿姨'],
      ['申请售后'],
    ],
    [
      'maternity in service',
      { order_status: 20, order_type: 2, jiedanren_info: worker },
      '2',
      ['结束服务'],
      ['详情'],
      ['申请售后'],
    ],
    [
      'no worker in service',
      { order_status: 20, order_type: 1, is_suspend: 0 },
      '1',
      ['暂停服务', '结束服务'],
      null,
      ['申请售后'],
    ],
    ['nanny ended', { order_status: 30 }, '1', ['继续服务', '评价'], null, []],
    ['maternity ended', { order_status: 30 }, '2', ['评价'], null, []],
    ['nanny evaluated', { order_status: 35 }, '3', [], null, []],
    ['maternity evaluated', { order_status: 35 }, '2', ['查看评价'], null, []],
    [
      'opened without type',
      { order_status: 20, order_type: 1, is_suspend: 0, jiedanren_info: worker },
      undefined,
      [],
      ['详情', '更换阿姨'],
      ['申请售后'],
    ],
  ]
  // The bar follows the type in the address, while the button for changing the worker follows
  // order_type in the record. Opened without a type, a nanny order in service therefore has an
  // empty bar but keeps "更换阿姨". Flags come as text or number: is_suspend "0" and 0 both offer
  // "暂停服务", and 1 offers "继续服务". The lists are compared in order, so the position of a button
  // matters too.
  it.each(cases)('%s', async (_what, record, type, bar, workerButtons, serviceButtons) => {
    // The base supplies the order number that openDetail waits for; the record is spread last, so
    // its fields win.
    answerDetail({ aid: 1, order_id: 2, order_sn: 'JZ1', ...record })
    await openDetail(1, type)
    expect(barButtons()).toEqual(bar)
    expect(blockButtons('worker-block')).toEqual(workerButtons)
    expect(blockButtons('service-block')).toEqual(serviceButtons)
  })

  it('lights the steps by status; before the first reply only 待确认 shows', async () => {
    // The executor of the promise runs at once and replaces this empty function, so calling
    // release later lets the held reply go out.
    let release: () => void = () => {}
    const gate = new Promise<void>((r) => (release = r))
    server().stub(detailPath, async (_req, reply) => {
      await gate
      return reply.send({ code: 1, msg: 'ok', data: { order_status: 15 } })
    })
    // openDetail cannot be used here: it would wait for an order number that neither the held
    // reply nor its record provides.
    await openOver(HOME_TAB, `${DETAIL}?id=1&type=1`)
    expect(texts('[data-test="order-steps"] > div')).toEqual(['待确认', '', '', '', ''])
    expect(screen().querySelector('[data-test="detail-bar"]')).toBeNull()
    release()
    // Status 15 lights the first three of the five steps; the labels of the last two are drawn as
    // well, but unlit.
    await waitFor(() => texts('[data-test="step-on"]').length === 3)
    expect(texts('[data-test="step-on"]')).toEqual(['待确认', '待签约', '待上户'])
    expect(texts('[data-test="step-off"]')).toEqual(['服务中', '服务结束'])
  })

  it('the expired notice shows only at status 5; the contract block needs the contract aid', async () => {
    // The contract has no aid, so its block is missing although the notice is shown.
    answerDetail({ order_sn: 'JZ1', order_status: 5, contract_info: { user_status: '-1', esign_type: '1' } })
    await openDetail(1, '1')
    expect(screen().querySelector('[data-test="contract-expired"]')?.textContent).toContain('合同已过期')
    expect(screen().querySelector('[data-test="contract-block"]')).toBeNull()

    // Now the aid is there and the status is 10, while user_status still says expired, this time
    // as a number. The notice goes and the block appears, so the notice depends on the order
    // status as well.
    answerDetail({
      order_sn: 'JZ1',
      order_status: 10,
      contract_info: { ...signable, user_status: -1, status: 1 },
    })
    await openDetail(1, '1')
    expect(screen().querySelector('[data-test="contract-expired"]')).toBeNull()
    expect(blockButtons('contract-block')).toEqual(['查看合同'])
    // The contract has no dates, yet the row is drawn with its joining word.
    expect(screen().querySelector('[data-test="row-开始时间"]')?.textContent).toContain('至')
  })

  it('"已支付金额" is the total less the unpaid amount, hidden unless both are known', async () => {
    // The childcare order is the one numbered right after the seeded order at status 15. Its total
    // of 8500.00 less 4250.00 unpaid leaves 4250.00 paid.
    await openDetail(seeded(15).aid + 1, '3') // the childcare order with half its fee paid
    expect(screen().querySelector('[data-test="row-订单总额"]')?.textContent).toContain('8500.00')
    expect(screen().querySelector('[data-test="row-已支付金额"]')?.textContent).toContain('4250.00')
    expect(screen().querySelector('[data-test="row-剩余待支付金额"]')?.textContent).toContain('4250.00')

    // Each record spoils the subtraction in its own way: no unpaid amount, no total, and a total
    // that is not a number, which would otherwise end in NaN.
    for (const record of [
      { total_amount: '8500' },
      { no_pay_money: '10' },
      { total_amount: 'x', no_pay_money: '1' },
    ]) {
      answerDetail({ order_sn: 'JZ1', order_status: 10, ...record })
      await openDetail(1, '1')
      // The block itself must be present, or the missing row would prove nothing.
      expect(screen().querySelector('[data-test="payment-block"]')).not.toBeNull()
      expect(screen().querySelector('[data-test="row-已支付金额"]')).toBeNull()
    }
  })

  it('"去支付" opens the payment screen with source 2 and the bill', async () => {
    const order = seeded(10)
    await openDetail(order.aid, order.type)
    expect(screen().querySelector('[data-test="pay-row"]')?.textContent).toContain('本次待支付：￥6200.00')
    screen().querySelector<HTMLElement>('[data-test="pay"]')!.click()
    await settle()
    expect(route()).toBe(PAYMENT)
    // The bill number is taken from the server's state, so the payment screen must receive the
    // number of this very order. The whole query is compared, which rules out extra parameters.
    const bill = orderOf(order.aid).order.bills[0]
    expect(topPage()!.query).toEqual({
      source: '2',
      payable_money: '6200.00',
      pay_order_sn: bill.pay_order_sn,
    })
  })
})

describe('order detail actions', () => {
  it('cancel: the mask does not close the dialog; "确认" closes the demand, toasts and goes back', async () => {
    const order = seeded(0)
    await openDetail(order.aid, order.type)
    await tapAnywhere('取消订单')
    // The text of a dialog is read as one string: title, question and button labels run together.
    expect(openDialogs()).toEqual(['提示确认取消吗？专属顾问正在为您服务再等等确认'])
    await tapMask()
    expect(openDialogs()).toHaveLength(1)
    await tapInDialog('再等等')
    await waitFor(() => openDialogs().length === 0)

    await tapAnywhere('取消订单')
    // Closes any message still showing, so the one awaited below comes from the confirmation.
    closeToast(true)
    await tapInDialog('确认')
    await waitFor(() => overlayText().includes('订单取消成功'))
    expect(sent('closeDemand')).toEqual([{ aid: String(order.aid) }])
    await waitFor(() => openDialogs().length === 0)
    // The message is already up while the screen is still the order; going back follows a little
    // later, hence the longer limit on the next wait.
    expect(route()).toBe(DETAIL)
    await waitFor(() => route() === HOME_TAB, 2000)
    // Only the opening read: an order that was just cancelled is not read again before the screen
    // closes.
    expect(sent('staffOrderDetail')).toHaveLength(1)
  })

  it('confirms the worker’s start once with the service order and the application, then reads the order again', async () => {
    const order = seeded(15)
    await openDetail(order.aid, order.type)
    screen().querySelector<HTMLElement>('[data-test="confirm-start"]')!.click()
    await settle()
    const dialog = openDialogs()[0]
    expect(dialog).toContain('申请人：王秀英')
    expect(dialog).toContain('申请服务：老人陪护')
    expect(dialog).toMatch(/上户日期：\d{4}-\d{2}-\d{2}/)
    // a tap on the mask closes this dialog
    await tapMask()
    await waitFor(() => openDialogs().length === 0)

    screen().querySelector<HTMLElement>('[data-test="confirm-start"]')!.click()
    await settle()
    // Popups hidden by their style are skipped, since a dialog closed earlier may still be in the
    // document. The button is found once and clicked twice without a pause, so the second click
    // comes before the dialog can close.
    const confirm = findByText(
      '确认申请',
      document.querySelector('.vesko-popup:not([style*="none"]) .dialog-shell')!,
    )
    ;(confirm as HTMLElement).click()
    ;(confirm as HTMLElement).click()
    await waitFor(() => sent('staffOrderDetail').length === 2)
    await settle()
    // A single entry shows that the double click sent one request. Its aid is the order_id, not
    // the aid used to open the screen, and the seeded application is numbered 400 above that aid.
    expect(sent('confirmHouseholdStart')).toEqual([
      { aid: String(order.order_id), apply_aid: String(order.aid + 400) },
    ])
    // The confirmation moves the order from 15 to 20, and the bar of a nanny in service follows
    // from the new read.
    expect(orderOf(order.aid).order.status).toBe(20)
    await waitFor(() => openDialogs().length === 0)
    expect(barButtons()).toEqual(['暂停服务', '结束服务'])
  })

  it('a refused suspend leaves its dialog open, unchanged, and the order is not read again', async () => {
    const order = seeded(20)
    await openDetail(order.aid, order.type)
    server().stub(serverPath('suspendService'), (_req, reply) =>
      reply.send({ code: 0, msg: '暂不能暂停', data: null }),
    )
    await tapAnywhere('暂停服务')
    closeToast(true)
    await tapInDialog('确认')
    await waitFor(() => overlayText().includes('暂不能暂停'))
    // The same text as before the refusal: the dialog neither closed nor changed, so the customer
    // can try again or leave.
    expect(openDialogs()).toEqual(['温馨提示确定暂停服务吗？确认'])
    expect(sent('staffOrderDetail')).toHaveLength(1)
    expect(orderOf(order.aid).order.is_suspend).toBe(0)
  })

  it('suspends and continues a nanny’s service, then ends it', async () => {
    const order = seeded(20)
    await openDetail(order.aid, order.type)
    await tapAnywhere('暂停服务')
    await tapInDialog('确认')
    // The next tap finds its button by text, so both the redrawn bar and the closed dialog are
    // needed before going on.
    await waitFor(() => barButtons().includes('继续服务') && openDialogs().length === 0)
    await tapAnywhere('继续服务')
    expect(openDialogs()[0]).toContain('继续服务后仍需要支付账单费用')
    await tapInDialog('确认')
    await waitFor(() => barButtons().includes('暂停服务') && openDialogs().length === 0)
    await tapAnywhere('结束服务')
    expect(openDialogs()[0]).toContain('需重新发布需求哦~')
    await tapInDialog('确认')
    // Joining compares the whole bar at once, so the buttons of the earlier status must be gone.
    await waitFor(() => barButtons().join() === '继续服务,评价')
    expect(orderOf(order.aid).order.status).toBe(30)
  })
})

describe('contract dialogs', () => {
  it('signing: the link dialog copies and previews an http(s) link in the web view; the mask does not close it', async () => {
    const order = seeded(5)
    await openDetail(order.aid, order.type)
    screen().querySelector<HTMLElement>('[data-test="sign-contract"]')!.click()
    await waitFor(() => document.querySelector('[data-test="contract-dialog"]'))
    const link = document.querySelector('[data-test="contract-link"]')!.textContent!
    // The port differs from run to run, so the pattern leaves it open and fixes only the path and
    // a token of 32 hex digits.
    expect(link).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/contracts\/sign\/[0-9a-f]{32}$/)
    expect(sent('contractSignLink')).toEqual([{ aid: String(order.aid) }])
    await tapMask()
    expect(openDialogs()).toHaveLength(1)

    // Replaced by an empty function, so nothing leaves the test; only the address passed on is
    // checked.
    const open = vi.spyOn(systemBrowser, 'open').mockImplementation(() => {})
    document.querySelector<HTMLElement>('[data-test="contract-browser"]')!.click()
    expect(open).toHaveBeenCalledWith(link)

    document.querySelector<HTMLElement>('[data-test="contract-preview"]')!.click()
    await settle()
    expect(route()).toBe(PAGES.webView)
    // The link travels encoded inside the query, as it has its own colon and slashes, and must be
    // decoded before comparing.
    expect(decodeURIComponent(topPage()!.query.webPath)).toBe(link)
    // the stand-in's page signs the customer's part
    const signed = await fetch(link, { method: 'POST' })
    expect(await signed.text()).toContain('签署成功')
    await nav.back()
    // Coming back to the order causes the second read, which is how the screen learns of a
    // signature given on another page.
    await waitFor(() => sent('staffOrderDetail').length === 2)
    expect(orderOf(order.aid).order.status).toBe(5) // the worker has not signed yet
    // The status stays at 5, but the customer's own part is done, so the button has to go all the
    // same.
    await waitFor(() => !barButtons().includes('签署合同'))
    // the dialog stays until "关闭"
    expect(openDialogs()).toHaveLength(1)
    document.querySelector<HTMLElement>('[data-test="contract-close"]')!.click()
    await settle()
    await waitFor(() => openDialogs().length === 0)
  })

  // All three links have content, so the dialog still opens, but none begins with http or https.
  // The browser button is left out, and the preview answers with a message and stays on the order.
  it.each([
    ['an app route', PAGES.withdrawalAgreement],
    ['a script address', 'javascript:alert(1)'],
    ['a bare host', 'www.example.com/sign'],
  ])('a signing link that is %s opens nothing: "合同链接异常~"', async (_what, url) => {
    const order = seeded(5)
    await openDetail(order.aid, order.type)
    server().stub(serverPath('contractSignLink'), (_req, reply) =>
      reply.send({ code: 1, msg: '', data: { url } }),
    )
    screen().querySelector<HTMLElement>('[data-test="sign-contract"]')!.click()
    await waitFor(() => document.querySelector('[data-test="contract-dialog"]'))
    expect(document.querySelector('[data-test="contract-browser"]')).toBeNull()
    closeToast(true)
    document.querySelector<HTMLElement>('[data-test="contract-preview"]')!.click()
    await waitFor(() => overlayText().includes('合同链接异常~'))
    expect(route()).toBe(DETAIL)
  })

  it('an empty signing link toasts and opens no dialog; a refusal reads the order again, then toasts', async () => {
    const order = seeded(5)
    await openDetail(order.aid, order.type)
    // A single space counts as empty, so a plain check for an empty string would not be enough
    // here.
    server().stub(serverPath('contractSignLink'), (_req, reply) =>
      reply.send({ code: 1, msg: '', data: { url: ' ' } }),
    )
    screen().querySelector<HTMLElement>('[data-test="sign-contract"]')!.click()
    await waitFor(() => overlayText().includes('合同链接异常~'))
    await waitFor(() => openDialogs().length === 0)

    closeToast(true)
    server().stub(serverPath('contractSignLink'), (_req, reply) =>
      reply.send({ code: 0, msg: '合同已撤回', data: null }),
    )
    screen().querySelector<HTMLElement>('[data-test="sign-contract"]')!.click()
    await waitFor(() => overlayText().includes('合同已撤回'))
    // Counts the opening read and the one after the refusal; the blank link before it asked for no
    // new read.
    await waitFor(() => sent('staffOrderDetail').length === 2)
    await waitFor(() => openDialogs().length === 0)
  })

  it('"查看合同" previews the paper pages without asking the server; without pages it asks for a viewing link each time', async () => {
    // Stops the picture viewer from opening and records what it was given: the first argument is
    // the list of pages, two for this order.
    const preview = vi.spyOn(pictures, 'preview').mockImplementation(() => {})
    const paper = seeded(10)
    await openDetail(paper.aid, paper.type)
    screen().querySelector<HTMLElement>('[data-test="view-contract"]')!.click()
    await settle()
    expect(preview).toHaveBeenCalledTimes(1)
    expect(preview.mock.calls[0][0]).toHaveLength(2)
    expect(sent('contractViewLink')).toHaveLength(0)

    const online = seeded(20)
    await openDetail(online.aid, online.type)
    let link = ''
    // The round number doubles as the expected number of requests, so a link kept from the first
    // opening would fail in the second round.
    for (let i = 1; i <= 2; i++) {
      screen().querySelector<HTMLElement>('[data-test="view-contract"]')!.click()
      // Waits for the dialog as well as the request, because the link is read from it right
      // afterwards.
      await waitFor(() => sent('contractViewLink').length === i && openDialogs().length === 1)
      expect(openDialogs()[0]).toMatch(/^查看合同合同链接：http:\/\/.+\/contracts\/view\/[0-9a-f]{32}复制/)
      // The viewing dialog offers copying but no preview, unlike the one for signing.
      expect(document.querySelector('[data-test="contract-preview"]')).toBeNull()
      link = document.querySelector('[data-test="contract-link"]')!.textContent!
      document.querySelector<HTMLElement>('[data-test="contract-close"]')!.click()
      await settle()
    }
    // Fetches the last link, which shows that it leads to a contract page and does not merely have
    // the right form.
    const page = await fetch(link)
    expect(page.status).toBe(200)
    expect(await page.text()).toContain('家政服务合同')
  })
})
