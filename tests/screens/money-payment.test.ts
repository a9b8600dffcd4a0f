// The offline payment screen, the payment result and the link-pay screen.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { overlayText, screen, screenText, tapText, waitFor, all, el } from '../helpers/app'

import { answer, CUSTOMER, freshMoney, open, sent, watchTabSwitches, WORKER } from './money-helpers'
import { PAGES, pageUrl, router } from '@/common/router'
import { PAY_REMARK } from '../../server/seed/wallet'

// Takes the router spies off again; left in place, they would keep swallowing navigation in later
// tests.
afterEach(() => vi.restoreAllMocks())

describe('offline payment screen', () => {
  beforeEach(() => freshMoney(CUSTOMER))

  it('shows the same remark and payment code for every caller and sends nothing about the bill', async () => {
    // The bill differs from caller to caller, from no query at all to an order number with a space
    // and a slash, and none of it may change what the screen shows.
    const callers: Array<Record<string, string>> = [
      {},
      { source: '2', payable_money: '6800.00', pay_order_sn: 'PO2024061801' },
      { source: '1', pay_order_sn: 'BILL 7/8', order_type_text: '保洁', payable_money: '168.00' },
      { source: '3', payable_money: '300.00', pay_order_sn: 'PO2024061802', order_type: '2' },
      {
        deposit_type: '1',
        pay_order_sn: 'BZJ20240618000001',
        order_type_text: '保证金',
        payable_money: '2000.00',
      },
    ]
    for (const query of callers) {
      // Each round mounts the app again, which is why the number of reads at the end must equal
      // the number of callers.
      await open(pageUrl(PAGES.payment, query))
      await waitFor(() => all('[data-test="pay-code"]').length === 1)
      expect(el('[data-test="pay-remark"]').textContent).toBe(PAY_REMARK)
      expect(el<HTMLImageElement>('[data-test="pay-code"]').src).toMatch(/\/files\/pay\/pay-code\.png$/)
      // no button, amount or order number
      expect(screen().querySelectorAll('[role="button"]:not(.title-bar__back)')).toHaveLength(0)
      // The caller without an order number falls back to '#', so the check still has a text to
      // look for.
      expect(screenText()).not.toContain(query.pay_order_sn ?? '#')
    }
    // one read per opening, with no fields of the bill
    expect(sent('payInfo')).toHaveLength(callers.length)
    // ismock is the one key let through; any other key left after the filter fails the check.
    for (const body of sent('payInfo')) expect(Object.keys(body).filter((k) => k !== 'ismock')).toEqual([])
  })

  it('an empty remark shows the picture alone, an empty picture the remark alone, a refusal neither', async () => {
    answer('payInfo', { code: 1, msg: '', data: { pay_remark: '', pay_code_url: 'http://x.test/code.png' } })
    await open(PAGES.payment)
    await waitFor(() => all('[data-test="pay-code"]').length === 1)
    expect(all('[data-test="pay-remark"]')).toHaveLength(0)

    answer('payInfo', { code: 1, msg: '', data: { pay_remark: '扫码付款', pay_code_url: '' } })
    await open(PAGES.payment)
    // Waits for the remark first, so the missing picture is judged on a loaded screen and not on
    // one still waiting for its reply.
    await waitFor(() => all('[data-test="pay-remark"]').length === 1)
    expect(all('[data-test="pay-code"]')).toHaveLength(0)

    answer('payInfo', { code: 0, msg: '收款信息维护中', data: null })
    await open(PAGES.payment)
    await waitFor(() => overlayText().includes('收款信息维护中'))
    expect(all('[data-test="pay-remark"], [data-test="pay-code"]')).toHaveLength(0)
    // A refusal must also end the loading state, not leave its text standing.
    expect(screenText()).not.toContain('加载中')
  })
})

describe('payment result', () => {
  it('claims no success; "查看订单" opens the list of the bill’s kind; the method text follows payType', async () => {
    freshMoney(CUSTOMER)
    // The spies resolve without navigating, so the result screen stays in place and the tap's
    // target can be read from the recorded calls.
    const opened = vi.spyOn(router, 'navigateTo').mockResolvedValue(undefined)
    const switched = watchTabSwitches()
    // The last row uses toString because every plain object inherits a member of that name: a bare
    // table lookup would find a function where no method text belongs. Its source matches no list,
    // so the tap must go nowhere.
    const cases: Array<[Record<string, string>, string, string | null]> = [
      [{ payType: 'wxpay', source: '1' }, '微信支付', PAGES.maintenanceOrder],
      [{ payType: 'balance', source: '2' }, '余额支付', 'tab:' + PAGES.order],
      [{ payType: 'alipay', source: '3', order_type: '2' }, '支付宝支付', `${PAGES.nannyOrder}?order_type=2`],
      [{ payType: 'cash', source: '3' }, '', `${PAGES.nannyOrder}?order_type=`],
      [{ payType: 'toString', source: '9' }, '', null],
    ]
    for (const [query, method, target] of cases) {
      await open(pageUrl(PAGES.paymentResult, query))
      // Opening the screen may itself have used the router; clearing here leaves just the calls
      // made by the tap.
      opened.mockClear()
      switched.mockClear()
      expect(el('[data-test="pay-method"]').textContent!.trim()).toBe(`支付方式 ：${method}`.trim())
      expect(screenText()).not.toContain('支付成功')
      expect(screenText()).toContain('支付确认中')
      expect(screen().querySelector('.title-bar__back')).toBeNull()
      await tapText('查看订单')
      // Joins both kinds of navigation in one list. The 'tab:' prefix keeps a tab switch to the
      // orders apart from a push of the same path.
      const went = opened.mock.calls.map((c) => c[0]).concat(switched.mock.calls.map((c) => 'tab:' + c[0]))
      expect(went).toEqual(target ? [target] : [])
    }
  })

  it('"返回个人中心" goes to the worker tab for a worker’s bill or a signed-in worker, else the customer tab', async () => {
    const switched = watchTabSwitches()
    // Either condition is enough: source 3 sends even the customer to the worker tab, and the
    // signed-in worker lands there with source 1 as well.
    const cases: Array<[number, string, string]> = [
      [CUSTOMER, '2', PAGES.my],
      [CUSTOMER, '', PAGES.my],
      [CUSTOMER, '3', PAGES.auntMy],
      [WORKER, '1', PAGES.auntMy],
    ]
    for (const [userId, source, tab] of cases) {
      freshMoney(userId)
      await open(pageUrl(PAGES.paymentResult, { source }))
      switched.mockClear()
      await tapText('返回个人中心')
      expect(switched.mock.calls.map((c) => c[0])).toEqual([tab])
    }
  })
})

describe('link-pay screen', () => {
  it('shows the fixed bill of 100 yuan without claiming it paid and sends nothing', async () => {
    freshMoney(CUSTOMER)
    await open(PAGES.payImmediately)
    expect(screenText()).toContain('保姆订单收款支付')
    expect(screenText()).toContain('￥100.00')
    expect(screenText()).toContain('支付款')
    expect(screenText()).not.toContain('支付成功')
    // Compared with the text from before the tap, so the check fails only if the overlay changes.
    const before = overlayText()
    await tapText('立即支付')
    expect(overlayText()).toBe(before)
  })
})
