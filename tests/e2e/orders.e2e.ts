// The business road of a home-staff order: the customer's demand is matched by staff and gets
// a contract; the customer opens it from the "订单" tab, signs on the signing page, sees the
// bill, confirms the worker's start, ends the service and evaluates; the review then shows on
// the worker's reviews. Also the cleaning request's "查看订单".
import { afterEach, describe, expect, it } from 'vitest'
import {
  closeAdPopup,
  customerWithDemand,
  openPhone,
  signInByApi,
  signInPhone,
  signThroughPreview,
  staffConsole,
  type Phone,
} from './helpers'
import { PAGES } from '../../src/common/pages'

const HOME = PAGES.home
const TAB = PAGES.order
const DETAIL = PAGES.orderDetai
const PAYMENT = PAGES.payment
const EVALUATION = PAGES.evaluation
const REVIEWS = PAGES.viewReviews
const SUBMITTED = PAGES.submit
const REPAIRS = PAGES.maintenanceOrder

let phone: Phone | undefined
afterEach(async () => {
  await phone?.close()
  phone = undefined
})

const staff = staffConsole

describe('a home-staff order in a phone browser', () => {
  it('is signed on the signing page, paid, started, ended and evaluated; the review shows on the worker’s reviews', async () => {
    const { token, aid } = await customerWithDemand('13900000812')
    // staff match the worker account and make the contract signable; the worker signs first
    expect((await staff('demands/match', { aid, master_id: 2 })).code).toBe(1)
    const made = await staff('orders/contract', { aid, money: '6800', months: '12' })
    expect(made.code).toBe(1)
    const workerSigned = await fetch(made.data.master_url, { method: 'POST' })
    expect(await workerSigned.text()).toContain('签署成功')

    phone = await openPhone('#' + HOME)
    const { page } = phone
    await signInPhone(page, token)
    const screenOf = (route: string) => page.locator(`.kit-page[data-route="${route}"]`)
    const back = (route: string) => screenOf(route).locator('.title-bar__back').tap()
    await screenOf(HOME).waitFor({ state: 'visible' })
    await closeAdPopup(page)

    // the "订单" tab lists it under "待签约"
    await page.locator('.kit-tabbar__item', { hasText: '订单' }).tap()
    const tab = screenOf(TAB)
    await tab.locator('[data-test="order-filter"]', { hasText: '待签约' }).tap()
    const card = tab.locator('[data-test="order-card"]').first()
    await expect.poll(() => card.innerText()).toContain('待签约')
    await card.getByText('去签约', { exact: true }).tap()

    // signing: the link dialog, the preview in the web view, "签署" on the stand-in's page
    const detail = screenOf(DETAIL)
    await signThroughPreview(page, DETAIL)

    // the bill of the concluded contract
    await expect
      .poll(async () => (await detail.locator('[data-test="pay-row"]').innerText()).replace(/\s+/g, ''))
      .toContain('本次待支付：￥6800.00')
    await detail.locator('[data-test="pay"]').tap()
    await screenOf(PAYMENT).waitFor({ state: 'visible' })
    expect((await staff('payments/received', { bill: 'staff', aid })).code).toBe(1)
    await back(PAYMENT)
    await expect.poll(() => detail.locator('[data-test="pay-row"]').count()).toBe(0)
    await expect.poll(() => detail.locator('[data-test="row-已支付金额"]').innerText()).toContain('6800.00')

    // the worker applies to start; the customer confirms it
    expect((await staff('orders/household', { aid, kind: 1 })).code).toBe(1)
    await back(DETAIL)
    await tab.waitFor({ state: 'visible' })
    await tab.locator('[data-test="order-filter"]', { hasText: '待上户' }).tap()
    await tab.locator('[data-test="order-card"]').first().getByText('查看详情', { exact: true }).tap()
    await detail.locator('[data-test="confirm-start"]').tap()
    await expect.poll(() => page.locator('.dialog-shell:visible').innerText()).toContain('申请人：王秀英')
    await page.locator('.dialog-shell:visible').getByText('确认申请', { exact: true }).tap()
    await expect.poll(() => detail.locator('[data-test="detail-bar"]').innerText()).toContain('结束服务')

    // ending the service, then the evaluation
    await detail.locator('[data-test="detail-bar"]').getByText('结束服务', { exact: true }).tap()
    await page.locator('.dialog-shell:visible').getByText('确认', { exact: true }).tap()
    await detail.locator('[data-test="detail-bar"]').getByText('评价', { exact: true }).tap()
    const form = screenOf(EVALUATION)
    await form.locator('[data-test="tag"]', { hasText: '做饭好吃' }).tap()
    await form.locator('[data-test="evaluation-text"] textarea').fill('周到细致，饭菜可口，全家都满意')
    await form.locator('[data-test="anonymous"]').tap()
    await form.locator('[data-test="submit"]').tap()
    await detail.waitFor({ state: 'visible' })
    await expect.poll(() => detail.locator('[data-test="order-steps"] [data-test="step-on"]').count()).toBe(5)

    // the evaluated order's card opens the worker's reviews, the new one first
    await back(DETAIL)
    await tab.locator('[data-test="order-filter"]', { hasText: '服务结束' }).tap()
    await tab.locator('[data-test="order-card"]').first().getByText('查看评价', { exact: true }).tap()
    const reviews = screenOf(REVIEWS)
    await expect
      .poll(() => reviews.locator('[data-test="review"]').first().innerText())
      .toContain('周到细致，饭菜可口，全家都满意')
    expect(await reviews.locator('[data-test="review"]').first().innerText()).toContain('做饭好吃')
  })

  it('after signing in the web view the browser’s back closes it at once; the detail reads the order again and a reload stays on it', async () => {
    const { token, aid } = await customerWithDemand('13900000813')
    expect((await staff('demands/match', { aid, master_id: 2 })).code).toBe(1)
    expect((await staff('orders/contract', { aid, money: '6800', months: '12' })).code).toBe(1)

    phone = await openPhone('#' + HOME)
    const { page } = phone
    await signInPhone(page, token)
    await closeAdPopup(page)
    await page.goto(page.url().replace(/#.*$/, `#${DETAIL}?id=${aid}&type=1`))
    const detail = page.locator(`.kit-page[data-route="${DETAIL}"]`)
    const web = page.locator(`.kit-page[data-route="${PAGES.webView}"]`)
    await detail.locator('[data-test="sign-contract"]').tap()
    await page.locator('[data-test="contract-preview"]:visible').tap()
    await web.waitFor({ state: 'visible' })
    const signing = page.frameLocator(`.kit-page[data-route="${PAGES.webView}"] iframe`)
    await signing.getByText('签署', { exact: true }).tap()
    await signing.getByText('签署成功', { exact: false }).waitFor()

    // one back: the web view closes and the detail shows the signed contract, the dialog still open
    await page.evaluate(() => history.back())
    await expect.poll(() => web.count()).toBe(0)
    await detail.waitFor({ state: 'visible' })
    await expect.poll(() => detail.locator('[data-test="sign-contract"]').count()).toBe(0)
    await page.locator('[data-test="contract-close"]:visible').waitFor()
    // a reload opens the order detail again, not the signing page
    await page.reload()
    await detail.waitFor({ state: 'visible' })
    expect(await web.count()).toBe(0)
    await page.locator('[data-test="contract-close"]:visible').waitFor({ state: 'hidden' })
  })

  it('the cleaning request’s "查看订单" opens the cleaning and repair orders in its place', async () => {
    const token = await signInByApi('13900000813')
    phone = await openPhone('#' + HOME)
    const { page } = phone
    await signInPhone(page, token)
    await page.evaluate((route) => (location.hash = '#' + route), SUBMITTED)
    const submitted = page.locator(`.kit-page[data-route="${SUBMITTED}"]`)
    await submitted.locator('[data-test="submitted-orders"]').tap()
    const list = page.locator(`.kit-page[data-route="${REPAIRS}"]`)
    await list.waitFor({ state: 'visible' })
    await expect.poll(() => list.locator('.fu-empty').getAttribute('data-state')).toBe('empty')
    await expect.poll(() => submitted.count()).toBe(0)
  })
})
