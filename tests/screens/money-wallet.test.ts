// The customer wallet: figures, the withdrawal button and the money log by date range.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { closeToast } from 'vant'
import { nav, overlayText, screenText, settle, tapText, waitFor, all, el, tap } from '../helpers/app'
import { tapAndRead } from './demand-helpers'
import { answer, CUSTOMER, freshMoney, onScreen, open, sent, server } from './money-helpers'
import { PAGES } from '@/common/router'
import { startPullDownRefresh, topPage, triggerReachBottom } from '@/kit/runtime'

/**
 * Queries the page afresh on each call, so checks made after a reload or a new page see the rows
 * drawn at that moment.
 */
const rows = () => all('[data-test="money-row"]')
/**
 * Builds the date from local parts, because toISOString would give the UTC day, which differs from
 * the local one for some hours around midnight. getMonth counts from 0, hence the 1 added, and
 * padding turns 5 March into 03-05.
 */
const today = () => {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`
}

/**
 * Waits for at least one row, so it suits only a wallet whose log has lines. Tests that need a
 * failing summary or their own log answer call open directly and wait for their own condition.
 */
async function openWallet() {
  await open(PAGES.myMoney)
  await waitFor(() => rows().length > 0)
}

beforeEach(() => freshMoney(CUSTOMER))
afterEach(() => vi.restoreAllMocks())

describe('customer wallet', () => {
  it('a page that comes, and the footer while it is asked for, leave the rows drawn before as they are', async () => {
    // Nine seeded lines would not fill a page of 15. Forty more give a full first page and a full
    // second one, so the list can grow from 15 to 30.
    const added = await server().app.inject({
      method: 'POST',
      url: '/console/wallet/lines',
      payload: { user_id: CUSTOMER, count: 40 },
    })
    expect(added.statusCode).toBe(200)
    await openWallet()
    expect(rows()).toHaveLength(15)
    // each drawing of a component makes a new tree under it: the first page's block keeps its own
    const drawing = () =>
      (el('.paged-list__row') as unknown as { __vueParentComponent: { subTree: unknown } })
        .__vueParentComponent.subTree
    // The tree object is kept before paging and compared by identity afterwards. A redraw with
    // equal content would still fail, which a comparison of text could not show.
    const first = drawing()
    triggerReachBottom()
    await waitFor(() => rows().length === 30)
    expect(drawing()).toBe(first)
    // Index 15 is the first row of the second page.
    expect(rows()[15].textContent).toContain('平台入账')
    // the first page's boxes are drawn in full; those further down are kept cheap off the screen
    const far = all('.paged-list__row').map((box) => box.classList.contains('paged-list__row--far'))
    expect(far).toEqual([...Array(15).fill(false), ...Array(15).fill(true)])
  })

  it('shows both balances, the hint and the money log with its tags, reasons and amounts', async () => {
    await openWallet()
    // The server holds money in hundredths: 128650 withdrawable and 20000 frozen appear here as
    // 1286.50 and 200.00.
    expect(el('[data-test="wallet-withdrawable"]').textContent).toContain('1286.50')
    expect(el('[data-test="wallet-frozen"]').textContent).toContain('200.00')
    expect(el('[data-test="wallet-hint"]').textContent).toContain('7个工作日')
    expect(rows()).toHaveLength(9)
    // A row without a tag gives an empty string, which filter(Boolean) drops below. The check
    // therefore covers the order of the three tags, not which of the nine rows carry them.
    const tags = rows().map((r) => r.querySelector('[data-test="money-tag"]')?.textContent?.trim() ?? '')
    expect(tags.filter(Boolean)).toEqual(['处理中', '被驳回', '提现完成'])
    const rejected = rows().find((r) => r.textContent!.includes('被驳回'))!
    expect(rejected.querySelector('[data-test="money-reason"]')!.textContent).toContain(
      '驳回理由银行卡户名与实名信息不一致',
    )
    // a refund line: no tag, an orange amount
    const refund = rows().find((r) => r.textContent!.includes('保洁订单退款'))!
    expect(refund.querySelector('[data-test="money-tag"]')).toBeNull()
    // The text must match exactly, so a sign or currency mark inside the amount element would
    // fail.
    expect(refund.querySelector('.money-row__amount--in')!.textContent).toBe('168.00')
    // the first read sends the empty range
    expect(sent('moneyLog')[0]).toMatchObject({ page: '1', start_time: '', end_time: '' })
  })

  it("the customer's withdrawal amount keeps the text colour", async () => {
    // The answer has to be in place before the page opens, since opening it sends the first read.
    answer('moneyLog', {
      code: 1,
      msg: '',
      data: {
        last_page: 1,
        data: [{ remark: '提现', change_money: '50.00', money_type: 2, check_status: 2 }],
      },
    })
    await open(PAGES.myMoney)
    await waitFor(() => rows().length === 1)
    expect(rows()[0].querySelector('[data-test="money-amount"]')!.className).toContain(
      'money-row__amount--out',
    )
  })

  it('a line of another money type shows no amount, and a line without status no tag', async () => {
    // Null and a plain string stand beside one real record. Waiting for exactly one row shows that
    // entries which are not records are dropped without breaking the list.
    answer('moneyLog', {
      code: 1,
      msg: '',
      data: {
        last_page: 1,
        data: [{ remark: '调整', change_money: '5.00', money_type: 9, check_status: 7 }, null, 'junk'],
      },
    })
    await open(PAGES.myMoney)
    await waitFor(() => rows().length === 1)
    expect(rows()[0].querySelector('[data-test="money-amount"]')).toBeNull()
    expect(rows()[0].querySelector('[data-test="money-tag"]')).toBeNull()
  })

  it('"提现" opens the withdrawal form of the wallet when allowed, else answers "暂无法提现！"', async () => {
    await openWallet()
    await tap('[data-test="wallet-withdraw"]')
    await onScreen(PAGES.withdrawal)
    // Type 1 makes the form draw on the customer wallet; query values are strings, so a number
    // would not match.
    expect(topPage()!.query).toEqual({ type: '1' })
    await nav.back()

    // The flag changes on the server after the first visit, so the wallet must be opened again to
    // read it.
    server().state.wallet.wallets.get(CUSTOMER)!.allowed = false
    await openWallet()
    expect(el('[data-test="wallet-withdraw"]').className).toContain('--off')
    expect(await tapAndRead('[data-test="wallet-withdraw"]')).toBe('暂无法提现！')
    expect(screenText()).not.toContain('申请提现')
  })

  it('before the summary arrives or when it fails, "提现" is grey and says so', async () => {
    answer('walletSummary', { code: 0, msg: '钱包维护中', data: null })
    await open(PAGES.myMoney)
    await waitFor(() => overlayText().includes('钱包维护中'))
    expect(el('[data-test="wallet-withdrawable"]').textContent).toContain('--')
    // The failure message is closed first, so that the text read next can only come from the tap.
    closeToast(true)
    expect(await tapAndRead('[data-test="wallet-withdraw"]')).toBe('暂无法提现！')
  })

  it('a chosen range restarts the list with it; clearing restarts with both dates empty; every show reads again', async () => {
    await openWallet()
    expect(all('[data-test="date-clear"]')).toHaveLength(0)
    await tap('[data-test="date-range"]')
    // the sheet loads when it first opens
    await waitFor(() => document.querySelector('[data-test="range-confirm"]'))
    await tapText('确认', document.body)
    // Request counts run from the start of the test: the opening read is the first and the chosen
    // range the second.
    await waitFor(() => sent('moneyLog').length === 2)
    expect(sent('moneyLog')[1]).toMatchObject({ page: '1', start_time: today(), end_time: today() })
    expect(el('[data-test="date-start"]').textContent).toBe(today())
    // the seeded lines are all older than today
    await waitFor(() => screenText().includes('暂无'))
    expect(rows()).toHaveLength(0)

    await tap('[data-test="date-clear"]')
    await waitFor(() => sent('moneyLog').length === 3)
    expect(sent('moneyLog')[2]).toMatchObject({ start_time: '', end_time: '' })
    expect(el('[data-test="date-start"]').textContent).toBe('开始时间')
    await waitFor(() => rows().length === 9)

    // a cancelled sheet changes nothing
    await tap('[data-test="date-range"]')
    await tapText('取消', document.body)
    // Gives an unwanted request time to go out; without the wait the count of 3 would hold
    // trivially.
    await settle()
    expect(sent('moneyLog')).toHaveLength(3)

    // pull-down reads both again
    const summaries = sent('walletSummary').length
    // The summary count is taken just before the pull and compared as a difference, while the log
    // count goes from 3 to 4.
    startPullDownRefresh()
    await waitFor(() => sent('moneyLog').length === 4 && sent('walletSummary').length === summaries + 1)
  })
})
