// A customer with money in the wallet withdraws it: no card bound, the bank-card form,
// the withdrawal, the submitted notice; the staff complete it and the log says so.
import { afterEach, describe, expect, it } from 'vitest'
import { apiPost, openPhone, signInByApi, signInPhone, staffConsole as staff, type Phone } from './helpers'
import { PAGES } from '../../src/common/pages'

const MY = PAGES.my
const WALLET = PAGES.myMoney
const FORM = PAGES.withdrawal
const CARD = PAGES.bindBankCard
const SUBMITTED = PAGES.application
const ORDER = PAGES.orderDetai
const PAYMENT = PAGES.payment

/**
 * Held outside the tests so that the hook below can close the phone even when an assertion throws
 * halfway. It is cleared afterwards, so a test that fails before opening its own phone does not
 * close the previous one twice.
 */
let phone: Phone | undefined
afterEach(async () => {
  await phone?.close()
  phone = undefined
})

describe('a withdrawal in a phone browser', () => {
  it('binds a card when asked, withdraws, and sees the record go from 处理中 to 提现完成', async () => {
    const token = await signInByApi('13900000713')
    // The staff calls below name the customer by id, which the sign-in token alone does not give.
    const me = (await apiPost('userRecord', {}, token)).data
    // Every amount below follows from this credit: 500.00 to withdraw, then 120.55 held and 379.45
    // left. The account must start with an empty wallet, as the log is expected to hold this one
    // row.
    expect(
      (await staff('wallet/credit', { user_id: me.id, amount: '500', remark: '保洁订单退款' })).code,
    ).toBe(1)

    phone = await openPhone('#' + MY)
    const { page } = phone
    await signInPhone(page, token)
    // A locator is looked up anew at each use, so a screen can be named before it exists and the
    // same constant still works after going back or after a reload.
    const screenOf = (route: string) => page.locator(`.kit-page[data-route="${route}"]`)

    // the "my" tab's wallet counter opens the wallet
    const my = screenOf(MY)
    await expect.poll(() => my.locator('[data-test="my-wallet"]').innerText()).toContain('500.00')
    await my.locator('[data-test="my-wallet"]').tap()
    const wallet = screenOf(WALLET)
    await expect
      .poll(() => wallet.locator('[data-test="wallet-withdrawable"]').innerText())
      .toContain('500.00')
    await expect.poll(() => wallet.locator('[data-test="money-row"]').count()).toBe(1)

    // the wallet's button opens the form
    await wallet.locator('[data-test="wallet-withdraw"]').tap()
    const form = screenOf(FORM)
    const amount = form.locator('[data-test="withdrawal-amount"] input')
    // The placeholder carries the balance, so waiting for it also makes sure the form has loaded
    // the wallet before anything is typed.
    await expect.poll(() => amount.getAttribute('placeholder')).toBe('账户可提现余额500.00')
    await amount.fill('120.555')
    // The third decimal is cut, not rounded: 120.555 becomes 120.55, not 120.56.
    await expect.poll(() => amount.inputValue()).toBe('120.55')
    // Ticked once only: the second submit, after the card is bound, relies on the form having kept
    // the tick.
    await form.locator('[data-test="withdrawal-agree"]').tap()
    await form.locator('[data-test="withdrawal-submit"]').tap()
    await page.getByText('未绑定提现账户').waitFor()

    // no card yet: the bank-card form opens by itself
    const card = screenOf(CARD)
    await card.waitFor({ state: 'visible' })
    await card.locator('[data-test="bank-real_name"] input').fill('林女士')
    await card.locator('[data-test="bank-bank_name"] input').fill('招商银行')
    await card.locator('[data-test="bank-account"] input').fill('6225880212345678')
    await card.locator('[data-test="bank-bank_address"] input').fill('杭州分行营业部')
    await card.locator('[data-test="bank-submit"]').tap()
    await page.getByText('绑定成功').waitFor()
    // Detached, not merely hidden: the card form has to leave the document rather than stay
    // covered under the withdrawal form.
    await card.waitFor({ state: 'detached' })

    // back on the form with its entries: the withdrawal goes out
    await form.waitFor({ state: 'visible' })
    // Read once without polling: the amount has to be there as soon as the form shows again, which
    // a form rebuilt empty would fail.
    expect(await amount.inputValue()).toBe('120.55')
    await form.locator('[data-test="withdrawal-submit"]').tap()
    await page.getByText('提现成功！').waitFor()
    const submitted = screenOf(SUBMITTED)
    await submitted.waitFor({ state: 'visible' })
    await expect(submitted.innerText()).resolves.toContain('待处理')

    // "返回个人中心" leads to the customer's "my" tab, and on to the wallet: the money is held
    // and the record is under way
    await submitted.locator('[data-test="back-to-my"]').tap()
    await my.waitFor({ state: 'visible' })
    // 500.00 less 120.55 leaves 379.45. Polled, because the counter may still show the old balance
    // when the tab returns.
    await expect.poll(() => my.locator('[data-test="my-wallet"]').innerText()).toContain('379.45')
    await my.locator('[data-test="my-wallet"]').tap()
    await wallet.waitFor({ state: 'visible' })
    await expect
      .poll(() => wallet.locator('[data-test="wallet-withdrawable"]').innerText())
      .toContain('379.45')
    // The held part and the withdrawable part still add up to the 500.00 credited.
    await expect.poll(() => wallet.locator('[data-test="wallet-frozen"]').innerText()).toContain('120.55')
    // The log now has two rows, the credit and the withdrawal, and the newest is expected on top.
    const latest = wallet.locator('[data-test="money-row"]').first()
    await expect.poll(() => latest.innerText()).toContain('处理中')

    // the staff pay it out
    const [withdrawal] = (await staff(`withdrawals?user_id=${me.id}`)).data
    // Only the listed fields are compared. The account comes back masked down to the last four
    // digits of the card number typed above.
    expect(withdrawal).toMatchObject({ amount: '120.55', check_status: 1, account: '**** **** **** 5678' })
    expect((await staff('withdrawals/decide', { aid: withdrawal.aid, decision: 'complete' })).code).toBe(1)
    // The decision was made outside the page, so a reload makes the wallet read its records again.
    // The route lives in the hash, so the wallet itself opens again.
    await page.reload()
    await expect
      .poll(() => wallet.locator('[data-test="money-row"]').first().innerText())
      .toContain('提现完成')
    // The earlier 120.55 does not contain "0.00", so this cannot pass on the amount held before
    // the payout.
    await expect.poll(() => wallet.locator('[data-test="wallet-frozen"]').innerText()).toContain('0.00')
  })

  it('a bill due on an order leads to the payment screen with the platform’s remark and code', async () => {
    const token = await signInByApi('13800000001')
    phone = await openPhone(`#${ORDER}?id=7004&type=1`)
    const { page } = phone
    await signInPhone(page, token)
    const order = page.locator(`.kit-page[data-route="${ORDER}"]`)
    await order.locator('[data-test="pay"]').tap()
    const payment = page.locator(`.kit-page[data-route="${PAYMENT}"]`)
    await payment.waitFor({ state: 'visible' })
    // After the remark, the code picture is checked by its natural width, which stays 0 until the
    // file has loaded and also when loading fails.
    await expect.poll(() => payment.locator('[data-test="pay-remark"]').innerText()).toContain('收款码')
    await expect
      .poll(() =>
        payment.locator('[data-test="pay-code"]').evaluate((img: HTMLImageElement) => img.naturalWidth),
      )
      .toBeGreaterThan(0)
    // The parameters travel inside the hash, so the URL's own search part would not show them.
    expect(new URL(page.url()).hash).toContain('pay_order_sn=')
  })
})
