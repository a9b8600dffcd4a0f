// Both sides of one home-staff order, each on its own phone: the worker signs the contract of a
// matched order from the "我的" tab, applies to start at the household, the customer confirms
// it on the order detail, the worker applies to leave, the staff settle the order, and the
// income shows in the worker's wallet.
import { afterEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  apiPost,
  appUrl,
  customerWithDemand,
  openPhone,
  signInByApi,
  signInPhone,
  signThroughPreview,
  staffConsole,
  type Phone,
} from './helpers'

const WORKER_HOME = '/pages/tabBar/ayIndex/ayIndex'
const WORKER_MY = '/pages/tabBar/auntMy/auntMy'
const LIST = '/pages/auntMy/nannyOrder/nannyOrder'
const DETAIL = '/pages/auntMy/nannyOrderDetails/nannyOrderDetails'
const WALLET = '/pages/auntMy/auntMyMoney/auntMyMoney'
const CUSTOMER_DETAIL = '/pages/dingdan/orderDetai/orderDetai'
const ORDER_MESSAGES = '/pages/auntMy/ayOrderMessages/ayOrderMessages'
const MARK = '\u0001'

const phones: Phone[] = []
afterEach(async () => {
  for (const p of phones.splice(0)) await p.close()
})

const staff = staffConsole

/** Stores the worker's sign-in as the app keeps it and starts the app again. */
async function signInWorker(page: Page, token: string, user: unknown): Promise<void> {
  await page.evaluate(
    ([t, u, mark]) => {
      localStorage.setItem('USER_TOKEN', mark + JSON.stringify(t))
      localStorage.setItem('USER_INFO', mark + JSON.stringify(u))
      localStorage.setItem('userRole', mark + JSON.stringify('2'))
      localStorage.setItem('appTabBarType', mark + JSON.stringify(1))
    },
    [token, user, MARK] as const,
  )
  await page.reload()
}

/** Picks today in the application dialog's date picker and sends the application. */
async function applyToday(page: Page, kind: 'start' | 'leave'): Promise<void> {
  const dialog = page.locator(`[data-test="application-${kind}"]:visible`)
  await dialog.waitFor()
  await expect.poll(() => dialog.locator('[data-test="application-name"] input').inputValue()).toBe('王秀英')
  await dialog.locator('[data-test="application-date"]').tap()
  await page.locator('[data-test="date-confirm"]:visible').tap()
  await expect
    .poll(() => dialog.locator('[data-test="application-date"]').innerText())
    .toMatch(/\d{4}-\d{2}-\d{2}/)
  await page.locator('[data-test="application-confirm"]:visible').tap()
  await page.getByText('申请成功！').waitFor()
}

describe('a home-staff order on both phones', () => {
  it('is signed and started by the worker, confirmed by the customer, left, settled and paid into the wallet', async () => {
    const { token: customerToken, aid } = await customerWithDemand('13900000915')
    expect((await staff('demands/match', { aid, master_id: 2 })).code).toBe(1)
    const made = await staff('orders/contract', { aid, money: '6800', months: '12' })
    expect(made.code).toBe(1)

    const workerToken = await signInByApi('13800000002', '2')
    const workerUser = (await apiPost('userRecord', {}, workerToken)).data
    const worker = await openPhone('#' + WORKER_HOME)
    phones.push(worker)
    const page = worker.page
    await signInWorker(page, workerToken, workerUser)
    const screenOf = (route: string) => page.locator(`.kit-page[data-route="${route}"]`)
    const back = (route: string) => screenOf(route).locator('.title-bar__back').tap()

    // the worker tab bar's "我的", then 保姆订单 under 待签约, then the card's 去签约
    await screenOf(WORKER_HOME).waitFor({ state: 'visible' })
    await page.locator('.kit-tabbar__item', { hasText: '我的' }).tap()
    const my = screenOf(WORKER_MY)
    await expect.poll(() => my.locator('[data-test="aunt-my-name"]').innerText()).toBe('王秀英')
    await my.locator('[data-test="order-cell"]', { hasText: '保姆订单' }).tap()
    const list = screenOf(LIST)
    await list.locator('[data-test="wo-filter"]', { hasText: '待签约' }).tap()
    const card = list.locator('[data-test="work-card"]').first()
    await expect.poll(() => card.innerText()).toContain('去签约')
    await card.getByText('去签约', { exact: true }).tap()

    // signing on the stand-in's page through the preview
    const detail = screenOf(DETAIL)
    await signThroughPreview(page, DETAIL)
    await expect.poll(() => detail.locator('[data-test="detail-bar"]').innerText()).toContain('签约成功')

    // the customer signs and pays; the order awaits the start
    expect(await (await fetch(made.data.user_url, { method: 'POST' })).text()).toContain('签署成功')
    expect((await staff('payments/received', { bill: 'staff', aid })).code).toBe(1)
    await back(DETAIL)
    await list.waitFor({ state: 'visible' })
    await list.locator('[data-test="wo-filter"]', { hasText: '待上户' }).tap()
    await list.locator('[data-test="work-card"]').first().getByText('上户申请', { exact: true }).tap()
    await detail.locator('[data-test="apply-start"]').tap()
    await applyToday(page, 'start')
    await expect.poll(() => detail.locator('[data-test="detail-bar"]').innerText()).toContain('申请上户中')

    // the customer confirms the start on the order detail
    const customer = await openPhone(`#${CUSTOMER_DETAIL}?id=${aid}&type=1`)
    phones.push(customer)
    await signInPhone(customer.page, customerToken)
    const customerDetail = customer.page.locator(`.kit-page[data-route="${CUSTOMER_DETAIL}"]`)
    await customerDetail.locator('[data-test="confirm-start"]').tap()
    await expect
      .poll(() => customer.page.locator('.dialog-shell:visible').innerText())
      .toContain('申请人：王秀英')
    await customer.page.locator('.dialog-shell:visible').getByText('确认申请', { exact: true }).tap()
    await expect
      .poll(() => customerDetail.locator('[data-test="detail-bar"]').innerText())
      .toContain('结束服务')

    // the worker sees the service running and applies to leave
    await page.reload()
    await expect.poll(() => detail.locator('[data-test="detail-bar"]').innerText()).toContain('下户申请')
    await detail.locator('[data-test="apply-leave"]').tap()
    await applyToday(page, 'leave')
    await expect.poll(() => detail.locator('[data-test="detail-bar"]').innerText()).toContain('申请下户中')

    // the staff settle the order: the income is in the worker's wallet
    const settled = await staff('worker-orders/settle', { aid })
    expect(settled).toMatchObject({ code: 1, data: { income: '6800.00' } })
    await page.goto(appUrl() + '#' + WORKER_MY)
    await my.waitFor({ state: 'visible' })
    await my.locator('[data-test="service-cell"]', { hasText: '我的钱包' }).tap()
    const wallet = screenOf(WALLET)
    const latest = wallet.locator('[data-test="money-row"]').first()
    await expect.poll(() => latest.innerText()).toContain('保姆订单服务收入')
    expect((await latest.innerText()).replace(/\s+/g, '')).toContain('6800.00')

    // an order message opens the worker's order detail
    await page.goto(appUrl() + '#' + ORDER_MESSAGES)
    await screenOf(ORDER_MESSAGES).locator('[data-test="message-row"]').first().tap()
    await expect
      .poll(() => detail.locator('[data-test="worker-order-card"]').innerText())
      .toContain('服务地址：')
  })
})
