// The worker's wallet, money records, household deposit and deposit records as the worker
// meets them: what each list asks for, the figures as sent, the kinds' rows by their own
// suffix, the queries of the payment and withdrawal screens, and the record rows.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { closeToast } from 'vant'
import { nav, screen, screenText, settle, waitFor, all, el, tap } from '../helpers/app'
import { answerData, freshWorkerOrders, listDrawn, openAsWorker, sent, today } from './worker-orders-helpers'
import { PAGES } from '@/common/pages'
import { topPage } from '@/kit/runtime'

const route = () => topPage()!.route.path
/**
 * Collapses each run of white space to one space, so texts can be compared without regard to line
 * breaks in the markup.
 */
const shown = (selector: string) => (el(selector).textContent ?? '').replace(/\s+/g, ' ').trim()

beforeEach(() => freshWorkerOrders())
afterEach(() => {
  vi.restoreAllMocks()
  closeToast(true)
})

/**
 * Confirms the picker without choosing a day. The callers then expect today as both start and end,
 * so today is the range the picker begins with.
 */
async function pickRange() {
  await waitFor(() => document.querySelector('[data-test="range-confirm"]'))
  el('[data-test="range-confirm"]', document.body).click()
  await settle()
}

describe('wallet', () => {
  it('lists the records of the last 30 days, as its label says', async () => {
    await openAsWorker(PAGES.auntMyMoney)
    await listDrawn()
    expect(screenText()).toContain('近30天记录')
    const d = new Date()
    // Today counts as one of the 30 days, hence 29 and not 30. On 10 March 2026 the day becomes
    // -19, which the Date constructor turns into 9 February: 20 days of February and 10 of March.
    const start = new Date(d.getFullYear(), d.getMonth(), d.getDate() - 29)
    // Built from the local date parts, because an ISO string is in UTC and can name the
    // neighbouring day near midnight.
    const day = (x: Date) =>
      `${x.getFullYear()}-${String(x.getMonth() + 1).padStart(2, '0')}-${String(x.getDate()).padStart(2, '0')}`
    expect(sent('moneyLog').at(-1)).toMatchObject({ start_time: day(start), end_time: today(), page: '1' })
    // the seeded records of 76 and 95 days ago are not among them
    expect(all('[data-test="money-row"]').length).toBeGreaterThan(2)
    expect(screenText()).not.toContain('保洁订单收入 提现完成')
  })

  it('shows the amounts as sent and empty counts as 0; 去提现 opens the worker withdrawal whatever the summary says', async () => {
    // Empty values are treated in two ways: the empty withdrawable amount leaves nothing between
    // label and link, while the empty income and the order count 0 both show 0. The flag '0' must
    // not keep the withdrawal screen from opening.
    answerData('workerWalletSummary', {
      withdrawal_money: '',
      deposit_money: '3500.00',
      order_num: 0,
      income: '',
      is_withdrawal: '0',
    })
    await openAsWorker(PAGES.auntMyMoney)
    await listDrawn()
    expect(shown('[data-test="money-withdrawable"]')).toBe('可提现(元)去提现')
    expect(shown('[data-test="money-deposit"]')).toContain('3500.00')
    expect([shown('[data-test="money-orders"]'), shown('[data-test="money-income"]')]).toEqual(['0', '0'])
    await tap('[data-test="money-withdraw"]')
    expect(route()).toBe(PAGES.withdrawal)
    // Type 2 is the withdrawal from the wallet; the household deposit further down opens the same
    // screen with type 3.
    expect(topPage()!.query.type).toBe('2')
    await settle()
    // Counted after the screen has settled, so the extra read awaited below belongs to the return.
    const reads = sent('workerWalletSummary').length
    await nav.back()
    await waitFor(() => sent('workerWalletSummary').length === reads + 1)
  })

  it('the seeded figures, and 去看看 and 查看全部 lead on', async () => {
    await openAsWorker(PAGES.auntMyMoney)
    // Waiting for the seeded count makes sure the summary has arrived before the amount next to it
    // is read.
    await waitFor(() => shown('[data-test="money-orders"]') === '23')
    expect(shown('[data-test="money-withdrawable"]')).toContain('1260.00')
    await tap('[data-test="money-margin"]')
    expect(route()).toBe(PAGES.margin)
    await nav.back()
    await tap('[data-test="money-all"]')
    expect(route()).toBe(PAGES.transaction)
  })
})

describe('money lines of the worker', () => {
  it.each([PAGES.auntMyMoney, PAGES.transaction])(
    'on %s a withdrawal amount is grey and income orange',
    async (page) => {
      // The same two lines are given to both screens. Rows are drawn in the order sent, so the
      // first amount is the withdrawal and the second the income.
      answerData('moneyLog', {
        last_page: 1,
        data: [
          { remark: '提现', change_money: '50.00', money_type: 2, check_status: 2 },
          { remark: '订单收入', change_money: '80.00', money_type: 1 },
        ],
      })
      await openAsWorker(page)
      await waitFor(() => all('[data-test="money-row"]').length === 2)
      const [out, income] = all('[data-test="money-amount"]')
      expect(out.className).toContain('money-row__amount--grey')
      expect(income.className).toContain('money-row__amount--in')
    },
  )
})

describe('money records', () => {
  it('sends the tab code with the dates (empty when unset), and restarts on a range and its clearing', async () => {
    await openAsWorker(PAGES.transaction)
    await listDrawn()
    expect(sent('moneyLog').at(-1)).toMatchObject({ money_type: '0', start_time: '', end_time: '' })
    for (const [label, code] of [
      ['充值记录', '1'],
      ['提现记录', '2'],
    ]) {
      all('[data-test="money-tab"]')
        .find((t) => t.textContent?.trim() === label)!
        .click()
      await settle()
      await listDrawn()
      expect(sent('moneyLog').at(-1)).toMatchObject({ money_type: code, page: '1' })
    }
    // The loop ends on the withdrawal tab, so the refused record and its reason are looked for
    // among the withdrawals.
    expect(all('[data-test="money-tag"]').map((t) => t.textContent?.trim())).toContain('被驳回')
    expect(screenText()).toContain('驳回原因：开户行信息有误')
    await tap('[data-test="date-range"]')
    await pickRange()
    await listDrawn()
    // The tab code stays 2 when the range is set and again when it is cleared: the dates change,
    // the chosen kind does not.
    expect(sent('moneyLog').at(-1)).toMatchObject({ money_type: '2', start_time: today(), end_time: today() })
    await tap('[data-test="date-clear"]')
    await listDrawn()
    expect(sent('moneyLog').at(-1)).toMatchObject({ money_type: '2', start_time: '', end_time: '' })
  })
})

describe('household deposit', () => {
  // The three kinds cover the cases that matter: one is paid and refundable, two is paid but not
  // refundable, three is still owed 3000.00. A payment flag of 0 means paid, given once as text
  // and once as a number. Kind three is also flagged refundable, which must not bring up 提现 while
  // it is unpaid.
  const summary = {
    deposit_money: '3500.00',
    hit: '按类型缴纳',
    deposit_money_one: '2000.00',
    sub_one: '0.00',
    is_payment_one: '0',
    is_withdrawal_one: '1',
    deposit_money_two: '1500.00',
    sub_two: '0.00',
    is_payment_two: 0,
    is_withdrawal_two: '0',
    deposit_money_three: '0.00',
    sub_three: '3000.00',
    is_payment_three: '1',
    is_withdrawal_three: '1',
  }

  const rowTexts = () =>
    all('[data-test="margin-kind"]').map((r) => (r.textContent ?? '').replace(/\s+/g, ''))

  it('draws each kind by its own suffix: 提现 only when paid and refundable, 去缴纳 with the amount due', async () => {
    answerData('depositSummary', summary)
    await openAsWorker(PAGES.margin)
    // The row count alone is not enough to wait for; the pay link in the third row shows that the
    // summary has been filled in.
    await waitFor(() => rowTexts().length === 3 && rowTexts()[2].includes('去缴纳'))
    expect(rowTexts()).toEqual(['保姆上户提现已缴纳', '育婴师上户已缴纳', '月嫂上户去缴纳还需缴纳3000.00元'])
    expect(shown('[data-test="margin-total"]')).toBe('￥3500.00元')
    await waitFor(() => screenText().includes('保证金说明：'))
  })

  it('提现 opens the deposit withdrawal with the kind and its paid deposit, not the total', async () => {
    answerData('depositSummary', summary)
    await openAsWorker(PAGES.margin)
    // Exactly one withdraw button exists, that of the first kind, so the tap below cannot land on
    // another row.
    await waitFor(() => all('[data-test="margin-withdraw"]').length === 1)
    await tap('[data-test="margin-withdraw"]')
    expect(route()).toBe(PAGES.withdrawal)
    // The amount is the 2000.00 of that kind, not the total of 3500.00.
    expect(topPage()!.query).toMatchObject({ type: '3', deposit_type: '1', deposit_money: '2000.00' })
  })

  it('去缴纳 opens the payment screen with the server amount and bill number, encoded, without a source', async () => {
    answerData('depositSummary', summary)
    // The bill number holds a space, an ampersand and an equals sign, which would split the query
    // if it were not encoded. The amount differs from the 3000.00 in the summary, so the payment
    // screen must be taking it from this answer.
    answerData('depositPaymentOrder', { order_no: 'BZJ 1&x=2', amount: '2999.00' })
    await openAsWorker(PAGES.margin)
    await waitFor(() => all('[data-test="margin-pay"]').length === 1)
    await tap('[data-test="margin-pay"]')
    await waitFor(() => route() === PAGES.payment)
    const shownQuery = topPage()!.query
    // The label is still encoded when read from the page's query, so it is compared in that form,
    // and the bill number is decoded before its comparison.
    expect(shownQuery.order_type_text).toBe(encodeURIComponent('保证金'))
    expect(decodeURIComponent(shownQuery.pay_order_sn)).toBe('BZJ 1&x=2')
    expect(shownQuery).toMatchObject({ deposit_type: '2', payable_money: '2999.00' })
    expect(shownQuery.source).toBeUndefined()
  })

  it('the seeded worker pays the due kind (the third row is kind 2) once however often it is tapped', async () => {
    await openAsWorker(PAGES.margin)
    await waitFor(() => all('[data-test="margin-pay"]').length === 1)
    // The three clicks come without a pause, before the first request can be answered; the list of
    // requests below must still hold just one.
    for (let i = 0; i < 3; i++) el('[data-test="margin-pay"]').click()
    await waitFor(() => route() === PAGES.payment)
    expect(sent('depositPaymentOrder')).toEqual([{ deposit_type: 2, deposit_money: '3000.00' }])
    expect(topPage()!.query.payable_money).toBe('3000.00')
  })
})

describe('deposit records', () => {
  it('shows the date line only with a range, tags by check_status and signs by leixing', async () => {
    // Kind 1 gets a plus sign, kind 2 shows its amount without a sign, and the unknown kind 9
    // shows no amount at all, though 5.00 was sent. Status 3 gives the refusal tag, 1 the pending
    // tag, and a record without a status has no tag. Both fields come as text or as numbers.
    answerData('depositRecords', {
      last_page: 1,
      data: [
        {
          id: 1,
          beizhu: '缴纳保姆上户保证金',
          leixing: '1',
          biangengjine: '2000.00',
          create_time: '2026-01-02',
        },
        {
          id: 2,
          beizhu: '提现月嫂上户保证金',
          leixing: 2,
          biangengjine: '3000.00',
          check_status: '3',
          check_reason: '资料不全',
        },
        { id: 3, beizhu: '其他', leixing: '9', biangengjine: '5.00', check_status: 1 },
      ],
    })
    await openAsWorker(PAGES.balanceDetails)
    await listDrawn()
    expect(screen().querySelector('[data-test="date-range"]')).toBeNull()
    const rows = all('[data-test="money-row"]')
    expect(rows.map((r) => r.querySelector('[data-test="money-amount"]')?.textContent?.trim() ?? '')).toEqual(
      ['+2000.00', '3000.00', ''],
    )
    expect(rows.map((r) => r.querySelector('[data-test="money-tag"]')?.textContent?.trim() ?? '')).toEqual([
      '',
      '被驳回',
      '处理中',
    ])
    expect(rows[1].textContent).toContain('驳回原因：资料不全')
  })

  it('the title icon opens the range picker (to this year); a range restarts the list and shows its line', async () => {
    await openAsWorker(PAGES.balanceDetails)
    await listDrawn()
    all('[data-test="deposit-tab"]')
      .find((t) => t.textContent?.trim() === '收入记录')!
      .click()
    await settle()
    await listDrawn()
    // The first request ever sent is checked here, after the tab change, by its place in the log:
    // it asked for all types with no dates.
    expect(sent('depositRecords')[0]).toMatchObject({ type: '0', start_time: '', end_time: '' })
    expect(sent('depositRecords').at(-1)).toMatchObject({ type: '1', page: 1 })
    await tap('[data-test="records-filter"]')
    await pickRange()
    await listDrawn()
    // The income tab stays in force under the new range.
    expect(sent('depositRecords').at(-1)).toMatchObject({ type: '1', start_time: today(), end_time: today() })
    expect(shown('[data-test="date-range"]')).toContain(today())
    await tap('[data-test="date-clear"]')
    await listDrawn()
    // Clearing removes the date line from the screen as well as the dates from the request.
    expect(screen().querySelector('[data-test="date-range"]')).toBeNull()
    expect(sent('depositRecords').at(-1)).toMatchObject({ start_time: '', end_time: '' })
  })
})
