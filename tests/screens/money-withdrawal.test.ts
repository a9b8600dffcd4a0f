// The withdrawal form of the three sources and the withdrawal-submitted screen.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { closeToast } from 'vant'
import { nav, overlayText, screen, settle, waitFor, all, el, pause, tap } from '../helpers/app'
import { inputValue, tapAndRead, toastText, type } from './demand-helpers'
import {
  answer,
  CUSTOMER,
  depth,
  freshMoney,
  onScreen,
  open,
  route,
  sent,
  server,
  wallet,
  watchTabSwitches,
  WORKER,
} from './money-helpers'
import { cutAmount } from '@/components/money/money'
import { PAGES, pageUrl } from '@/common/router'
import { ENDPOINTS } from '@/common/api-urls'

const AMOUNT = '[data-test="withdrawal-amount"]'
const SUBMIT = '[data-test="withdrawal-submit"]'
/**
 * The type picks the source of the money: 1 the customer wallet, 2 the worker's income, 3 a
 * deposit refund. Only the refund passes extra values, its deposit type and amount, because it
 * reads no summary.
 */
const form = (type: string, extra: Record<string, string> = {}) =>
  pageUrl(PAGES.withdrawal, { type, ...extra })

/** Gives the demo customer a bank account, as the bank-card form would have saved it. */
function bindCustomerCard() {
  // Written straight into the server's state, so it must run before the form is submitted. Without
  // it the server refuses the customer's withdrawal with "未绑定提现账户", which one test below relies on
  // by leaving this call out.
  server().state.wallet.bankAccounts.set(CUSTOMER, {
    user_id: CUSTOMER,
    real_name: '林晓雯',
    bank_name: '招商银行',
    bank_address: '杭州分行营业部',
    tail: '0428',
    length: 16,
    update_time: '2024-06-01 10:00:00',
  })
}

/**
 * Settling does not promise that the submit button exists: for types 1 and 2 it depends on the
 * summary, so callers wait for it themselves.
 */
async function openForm(url: string) {
  await open(url)
  await settle()
}

/**
 * The tap toggles, so a second call withdraws the agreement.
 */
async function agree() {
  await tap('[data-test="withdrawal-agree"]')
}

beforeEach(() => freshMoney(CUSTOMER))
afterEach(() => vi.restoreAllMocks())

describe('amount entry', () => {
  it('keeps digits, one point and two decimals as typed; "全部" goes through the same rule', async () => {
    // The rule keeps the longest valid beginning and drops the rest. It cuts and does not round,
    // so 12.345 gives 12.34; 12a3 stops at the letter and gives 12, not 123; -5 fails at its first
    // character and gives nothing. Unfinished entries such as "0." and "." stay, or the user could
    // not go on typing.
    const table: Array<[string, string]> = [
      ['0', '0'],
      ['0.', '0.'],
      ['.', '.'],
      ['00', '00'],
      ['12.345', '12.34'],
      ['1.2.3', '1.2'],
      ['12a3', '12'],
      ['-5', ''],
      ['9999999999', '9999999999'],
    ]
    for (const [typed, kept] of table) expect(cutAmount(typed), typed).toBe(kept)

    await openForm(form('1'))
    await waitFor(() => all(SUBMIT).length === 1)
    expect(el(AMOUNT).querySelector('input')!.placeholder).toBe('账户可提现余额1286.50')
    // Runs the same table through the real field, which shows that the form applies the rule and
    // shows the cut value to the user.
    for (const [typed, kept] of table) {
      await type(AMOUNT, typed)
      expect(inputValue(AMOUNT), typed).toBe(kept)
    }

    // A balance with three decimals shows that the button for the whole amount does not copy the
    // figure as it is.
    answer('walletSummary', { code: 1, msg: '', data: { withdrawal_money: '12.345', is_withdrawal: '1' } })
    await openForm(form('1'))
    await waitFor(() => all(SUBMIT).length === 1)
    await tap('[data-test="withdrawal-all"]')
    expect(inputValue(AMOUNT)).toBe('12.34')
  })

  it('refuses empty and zero amounts and a missing agreement before sending anything', async () => {
    bindCustomerCard()
    await openForm(form('1'))
    await waitFor(() => all(SUBMIT).length === 1)
    // Neither amount nor agreement is given here, and the amount is what gets reported, so it is
    // checked first.
    expect(await tapAndRead(SUBMIT)).toBe('请输入提现金额')
    // The typing rule lets all of these through, so submitting has to catch them. The lone point
    // counts as no amount too.
    for (const zero of ['0', '0.', '.', '00', '0.00']) {
      await type(AMOUNT, zero)
      // Agreeing first leaves the amount as the only possible reason for the refusal. The second
      // call after the check takes the agreement back, so each round starts without it and so does
      // the 0.01 step after the loop.
      await agree()
      expect(await tapAndRead(SUBMIT), zero).toBe('请输入提现金额')
      await agree()
    }
    await type(AMOUNT, '0.01')
    expect(await tapAndRead(SUBMIT)).toBe('请阅读并同意《提现协议》')
    // Covers every refusal above: none of them reached the server.
    expect(sent('withdraw')).toHaveLength(0)
    await agree()
    await tap(SUBMIT)
    await waitFor(() => sent('withdraw').length === 1)
    expect(sent('withdraw')[0]).toMatchObject({ account_type: 'bank', cash_fee: '0.01' })
  })

  it('an amount above the balance is refused by the server with its message and changes nothing', async () => {
    bindCustomerCard()
    await openForm(form('1'))
    await waitFor(() => all(SUBMIT).length === 1)
    await type(AMOUNT, '9999999999')
    await agree()
    expect(await tapAndRead(SUBMIT)).toContain('提现金额超过可提现余额')
    // A refused request must leave both figures untouched, in hundredths, and the typed amount
    // stays in the field for correction.
    expect(wallet(CUSTOMER)).toMatchObject({ withdrawable: 128650, frozen: 20000 })
    expect(route()).toBe(PAGES.withdrawal)
    expect(inputValue(AMOUNT)).toBe('9999999999')
  })
})

describe('the three sources', () => {
  it('customer wallet: sends the amount, opens the submitted screen on top after a second, clears and reads again', async () => {
    bindCustomerCard()
    await openForm(form('1'))
    await waitFor(() => all(SUBMIT).length === 1)
    // Measured with the form already open, so one more afterwards means that the submitted screen
    // was put on top of it.
    const start = depth()
    await type(AMOUNT, '100.5')
    await agree()
    await tap(SUBMIT)
    expect(await toastText()).toBe('提现成功！')
    // The message comes first and the form stays in view; the next screen follows about a second
    // later, hence the limit of 2000 ms.
    expect(route()).toBe(PAGES.withdrawal)
    await onScreen(PAGES.application, 2000)
    expect(depth()).toBe(start + 1)
    expect(sent('withdraw')).toEqual([expect.objectContaining({ account_type: 'bank', cash_fee: '100.5' })])
    // 100.5 is 10050 hundredths. It moves from withdrawable to frozen and is not deducted
    // outright: 128650 becomes 118600 and 20000 becomes 30050.
    expect(wallet(CUSTOMER)).toMatchObject({ withdrawable: 128650 - 10050, frozen: 20000 + 10050 })
    await waitFor(() => sent('walletSummary').length === 2)

    // back: the form, emptied, with the new figure
    await nav.back()
    expect(route()).toBe(PAGES.withdrawal)
    expect(inputValue(AMOUNT)).toBe('')
    // The placeholder shows the balance, 118600 hundredths as 1186.00, so the second summary read
    // must have reached the field.
    await waitFor(() => el(AMOUNT).querySelector('input')!.placeholder === '账户可提现余额1186.00')
  })

  it('worker income: reads the worker summary and withdraws from the income wallet', async () => {
    // Replaces the customer set up before each test and must come before the form opens, which
    // reads the figures of the signed-in user.
    freshMoney(WORKER)
    await openForm(form('2'))
    await waitFor(() => all(SUBMIT).length === 1)
    expect(sent('workerWalletSummary')).toHaveLength(1)
    expect(sent('walletSummary')).toHaveLength(0)
    expect(el(AMOUNT).querySelector('input')!.placeholder).toBe('账户可提现余额1260.00')
    await tap('[data-test="withdrawal-all"]')
    expect(inputValue(AMOUNT)).toBe('1260.00')
    await agree()
    await tap(SUBMIT)
    await onScreen(PAGES.application, 2000)
    // The whole balance of 1260.00 is taken, so withdrawable ends at exactly 0 and frozen at
    // 176000.
    expect(wallet(WORKER)).toMatchObject({ withdrawable: 0, frozen: 50000 + 126000 })
    await waitFor(() => sent('workerWalletSummary').length === 2)
  })

  it('deposit refund: the amount is fixed and read-only, only the kind is sent, and the form is replaced', async () => {
    freshMoney(WORKER)
    // Puts a known screen under the form. With the form replaced, the depth stays the same and
    // going back lands on this screen, not on a form that could be sent again.
    await open(PAGES.withdrawalAgreement)
    await nav.to(form('3', { deposit_type: '1', deposit_money: '2000.00' }))
    const start = depth()
    expect(inputValue(AMOUNT)).toBe('2000.00')
    expect(el(AMOUNT).querySelector('input')!.readOnly).toBe(true)
    expect(all('[data-test="withdrawal-all"]')).toHaveLength(0)
    // The amount comes from the address of the form, so neither summary is read.
    expect(sent('walletSummary').length + sent('workerWalletSummary').length).toBe(0)
    await agree()
    await tap(SUBMIT)
    await onScreen(PAGES.application, 2000)
    expect(depth()).toBe(start)
    expect(sent('withdrawDeposit')).toEqual([
      expect.objectContaining({ account_type: 'bank', deposit_type: '1' }),
    ])
    // The request names the deposit type but no amount, although the form shows one.
    expect(sent('withdrawDeposit')[0]).not.toHaveProperty('cash_fee')
    // back leads to the screen under the form
    await nav.back()
    expect(route()).toBe(PAGES.withdrawalAgreement)
  })

  it('deposit refund without an amount shows 0 and refuses it', async () => {
    freshMoney(WORKER)
    await openForm(form('3', { deposit_type: '2' }))
    // Without deposit_money the field stays empty and only its placeholder shows 0, so submitting
    // meets the same refusal as an empty entry.
    expect(el(AMOUNT).querySelector('input')!.placeholder).toBe('账户可提现余额0')
    await agree()
    expect(await tapAndRead(SUBMIT)).toBe('请输入提现金额')
    expect(sent('withdrawDeposit')).toHaveLength(0)
  })

  it('"不可提现" alone when not allowed; no button when the summary fails or lacks the flag', async () => {
    wallet(CUSTOMER).allowed = false
    await openForm(form('1'))
    await waitFor(() => all('[data-test="withdrawal-closed"]').length === 1)
    expect(all(SUBMIT)).toHaveLength(0)
    await tap('[data-test="withdrawal-closed"]')
    expect(sent('withdraw')).toHaveLength(0)

    // The balance is present but is_withdrawal is missing. That counts neither as allowed nor as
    // refused, so neither button may appear.
    answer('walletSummary', { code: 1, msg: '', data: { withdrawal_money: '5.00' } })
    await openForm(form('1'))
    // There is no event to wait for when something must not appear, so a fixed pause gives a wrong
    // button time to show.
    await pause(50)
    expect(all(`${SUBMIT}, [data-test="withdrawal-closed"]`)).toHaveLength(0)

    answer('walletSummary', { code: 0, msg: '钱包维护中', data: null })
    await openForm(form('1'))
    await waitFor(() => overlayText().includes('钱包维护中'))
    expect(all(`${SUBMIT}, [data-test="withdrawal-closed"]`)).toHaveLength(0)
  })
})

describe('sending once', () => {
  it('no bank card: "未绑定提现账户", the bank-card form after 800 ms, and the form keeps its entries', async () => {
    await openForm(form('1'))
    await waitFor(() => all(SUBMIT).length === 1)
    await type(AMOUNT, '50')
    await agree()
    await tap(SUBMIT)
    expect(await toastText()).toBe('未绑定提现账户')
    // Still short of the 800 ms after which the bank-card form opens, so the withdrawal form must
    // be in front.
    await pause(500)
    expect(route()).toBe(PAGES.withdrawal)
    // still locked while the bank-card form is on its way
    await tap(SUBMIT)
    await onScreen(PAGES.bindBankCard, 1500)
    // Includes the tap made while locked: the count stays at 1.
    expect(sent('withdraw')).toHaveLength(1)
    await nav.back()
    expect(inputValue(AMOUNT)).toBe('50')
    expect(el<HTMLImageElement>('[data-test="withdrawal-agree"]').src).toContain('219.png')
    // unlocked again
    await tap(SUBMIT)
    // The customer still has no card, so this send is refused as well. The second request alone
    // proves that the lock was released.
    await waitFor(() => sent('withdraw').length === 2)
  })

  it('a withdrawal whose submitted screen did not open (another screen came first) still reads the figures again', async () => {
    bindCustomerCard()
    await openForm(form('1'))
    await waitFor(() => all(SUBMIT).length === 1)
    await type(AMOUNT, '100')
    await agree()
    await tap(SUBMIT)
    expect(await toastText()).toBe('提现成功！')
    // within the second: the agreement opens over the form
    await tap('[data-test="withdrawal-agreement"]')
    expect(route()).toBe(PAGES.withdrawalAgreement)
    // Longer than the one-second delay, so the pending step has had its chance to run and must not
    // have covered the agreement with another screen.
    await pause(1200)
    expect(route()).toBe(PAGES.withdrawalAgreement)
    await nav.back()
    expect(route()).toBe(PAGES.withdrawal)
    expect(inputValue(AMOUNT)).toBe('')
    // 1286.50 less 100 gives 1186.50: the figures are read again even though the submitted screen
    // never opened.
    await waitFor(() => el(AMOUNT).querySelector('input')!.placeholder === '账户可提现余额1186.50')
  })

  it('a double tap sends one request; the button stays locked until the submitted screen opens', async () => {
    bindCustomerCard()
    await openForm(form('1'))
    await waitFor(() => all(SUBMIT).length === 1)
    await type(AMOUNT, '10')
    await agree()
    // Two raw clicks in a row, with nothing awaited between them. The second arrives before the
    // button can be redrawn, so the lock has to be set at once in the handler and cannot rest on
    // the new look of the button.
    el(SUBMIT).click()
    el(SUBMIT).click()
    await settle()
    await waitFor(() => overlayText().includes('提现成功！'))
    // taps during the second before the next screen send nothing
    await tap(SUBMIT)
    await tap(SUBMIT)
    expect(el(SUBMIT).textContent).toContain('提交中')
    await onScreen(PAGES.application, 2000)
    expect(sent('withdraw')).toHaveLength(1)
    // Only one debit of 10.00, which is 1000 hundredths; a second request would have taken 2000.
    expect(wallet(CUSTOMER).withdrawable).toBe(128650 - 1000)
  })

  it('a refusal unlocks the button at once, so a corrected amount can be sent', async () => {
    bindCustomerCard()
    await openForm(form('1'))
    await waitFor(() => all(SUBMIT).length === 1)
    await type(AMOUNT, '5000')
    await agree()
    expect(await tapAndRead(SUBMIT)).toContain('提现金额超过可提现余额')
    // The locked label "提交中" does not contain this text, so the check tells the two states apart.
    expect(el(SUBMIT).textContent).toContain('提现')
    await type(AMOUNT, '50')
    closeToast(true)
    await tap(SUBMIT)
    await waitFor(() => sent('withdraw').length === 2)
    expect(sent('withdraw')[1]).toMatchObject({ cash_fee: '50' })
  })
})

describe('withdrawal submitted', () => {
  it('"返回个人中心" goes to the "my" tab of the signed-in role', async () => {
    const switched = watchTabSwitches()
    for (const [userId, tab] of [
      [CUSTOMER, PAGES.my],
      [WORKER, PAGES.auntMy],
    ] as const) {
      freshMoney(userId)
      await open(PAGES.application)
      expect(screen().textContent).toContain(
        '申请提交成功，平台将在7个工作日之内将提现金额支付到您的账户请注意查收',
      )
      // One spy serves both roles. Clearing it after the screen has opened leaves only the switch
      // caused by the tap.
      switched.mockClear()
      await tap('[data-test="back-to-my"]')
      expect(switched.mock.calls.map((c) => c[0])).toEqual([tab])
    }
  })

  it('the title-bar link and the agreement link open their screens on top', async () => {
    await openForm(form('1'))
    await tap('[data-test="bind-account"]')
    await onScreen(PAGES.bindBankCard)
    await nav.back()
    await tap('[data-test="withdrawal-agreement"]')
    await onScreen(PAGES.withdrawalAgreement)
    // The heading could appear without the article being fetched, so the request itself is awaited
    // as well.
    await waitFor(
      () => screen().textContent!.includes('提现协议') && server().requestsTo(ENDPOINTS.article).length > 0,
    )
    await pause(100)
  })
})
