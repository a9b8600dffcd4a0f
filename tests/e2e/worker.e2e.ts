// A new worker signs in by SMS code, answers the first-login question, finds a customer's
// demand in the worker home's feed and applies: the resume notice first, then the
// identity-card step, then the application goes through. The staff match the worker to
// the demand, and the customer's demand shows the worker.
import { afterEach, describe, expect, it } from 'vitest'
import {
  applyThroughIdentityCard,
  customerWithDemand,
  matchesShow,
  openLead,
  openPhone,
  signedInId,
  signInNewWorker,
  staffMatchWorker,
  visibleScreen,
  type Phone,
} from './helpers'
import { PAGES } from '../../src/common/pages'

const WORKER_MOBILE = '13700005566'
const SMS_CODE = '123456'

let phone: Phone | undefined
afterEach(async () => {
  await phone?.close()
  phone = undefined
})

/** A customer with an address in Hangzhou posts a nanny demand; its token and aid. */
const customerDemand = () =>
  customerWithDemand('13900005566', {
    address: {
      real_name: '赵女士',
      detail: '文二路391号西湖国际',
      lng: '120.128',
      lat: '30.285',
      is_default: '1',
    },
    demand: { work_time: '', budget: '8866', age_condition: '不限' },
  })

describe('a worker’s first application in a phone browser', () => {
  it('signs in, lands on the worker home, applies after the identity-card step; the customer sees the match', async () => {
    const demand = await customerDemand()
    phone = await openPhone('#' + PAGES.auntLogin)
    const { page } = phone
    const screenOf = (route: string) => page.locator(`.kit-page[data-route="${route}"]`)

    // sign in by code; a new worker answers the first-login question
    await signInNewWorker(page, WORKER_MOBILE, SMS_CODE)

    // the worker home with the worker tabs; the entry rows open their screens
    const home = screenOf(PAGES.ayIndex)
    await home.waitFor({ state: 'visible' })
    await expect.poll(() => page.locator('.kit-tabbar__item:visible').allInnerTexts()).toHaveLength(3)
    await home.locator('[data-test="ay-entry-go"]').first().tap()
    await screenOf(PAGES.deliver).waitFor({ state: 'visible' })
    await visibleScreen(page).locator('.title-bar__back').first().tap()
    await home.locator('[data-test="ay-entry-go"]').nth(1).tap()
    await screenOf(PAGES.orderReceivingAddress).waitFor({ state: 'visible' })
    await visibleScreen(page).locator('.title-bar__back').first().tap()
    await home.waitFor({ state: 'visible' })

    // the customer's demand is in the feed; it opens the job detail
    const detail = await openLead(page, home, '8866元/月')
    await expect
      .poll(() => detail.locator('[data-test="detail-address"]').innerText())
      .toContain('文二路391号')

    // no resume yet: the notice, then the identity-card step
    await applyThroughIdentityCard(page, detail)
    const step2 = screenOf(PAGES.authentication2)
    await step2.waitFor({ state: 'visible' })
    await visibleScreen(page).locator('.title-bar__back').first().tap()

    // back on the detail: the application goes through
    await detail.waitFor({ state: 'visible' })
    await detail.locator('[data-test="apply"]').tap()
    await detail.getByText('投递成功，专属顾问审核中').waitFor()
    await detail.locator('[data-test="applied-notice"] [data-test="notice-close"]').tap()
    await expect.poll(() => detail.locator('[data-test="review-state"]').innerText()).toContain('审核中')

    // the staff accept the application and match the worker; the customer's demand shows the worker
    const workerId = await signedInId(page)
    const matched = await staffMatchWorker(workerId, demand)

    // on the customer's phone: the demand's matches show the worker
    await phone.close()
    phone = await openPhone('#' + PAGES.home)
    await matchesShow(phone.page, demand.token, String(matched.name))
  })
})
