// A new worker builds the whole resume in the app: signs in by SMS code, uploads both sides of
// the identity card, fills steps 2, 3 and 4 and submits; the staff pass the resume on the
// console, the resume view shows what was filled, the worker applies to a customer's demand and
// the customer sees the worker matched.
import { afterEach, describe, expect, it } from 'vitest'
import {
  applyThroughIdentityCard,
  appUrl,
  customerWithDemand,
  matchesShow,
  openLead,
  openPhone,
  signedInId,
  signInNewWorker,
  staffConsole,
  staffMatchWorker,
  visibleScreen,
  type Phone,
} from './helpers'
import { PAGES } from '../../src/common/pages'

const WORKER_MOBILE = '13700007788'
const SMS_CODE = '123456'

let phone: Phone | undefined
afterEach(async () => {
  await phone?.close()
  phone = undefined
})

describe('a new worker’s resume in a phone browser', () => {
  it('fills and submits steps 1 to 4, is passed by the staff, applies, and the customer sees the match', async () => {
    const demand = await customerWithDemand('13900007788', {
      address: {
        real_name: '钱女士',
        detail: '教工路18号',
        lng: '120.131',
        lat: '30.281',
        is_default: '1',
      },
      demand: { work_time: '', budget: '7788', age_condition: '不限' },
    })
    phone = await openPhone('#' + PAGES.auntLogin)
    const { page, context } = phone
    await context.grantPermissions(['geolocation'], { origin: new URL(appUrl()).origin })
    await context.setGeolocation({ latitude: 30.2765, longitude: 120.1505 })
    const screenOf = (route: string) => page.locator(`.kit-page[data-route="${route}"]`)

    // 1. a new worker number signs in by code and answers the first-login question
    await signInNewWorker(page, WORKER_MOBILE, SMS_CODE)
    const home = screenOf(PAGES.ayIndex)
    await home.waitFor({ state: 'visible' })

    // 2. the customer's demand in the feed; applying without a resume leads to step 1
    const detail = await openLead(page, home, '7788元/月')

    // 3. step 1: both sides of the identity card
    await applyThroughIdentityCard(page, detail)

    // 4. step 2: what the card says is filled in; the worker adds the years and the marital state
    const step2 = screenOf(PAGES.authentication2)
    await step2.waitFor({ state: 'visible' })
    await expect.poll(() => step2.locator('[data-test="row-name"] input').inputValue()).not.toBe('')
    await step2.locator('[data-test="row-practise_time"] input').fill('12')
    await step2.locator('[data-test="row-hometown"] input').fill('安徽安庆')
    await step2.locator('[data-test="chip-marriage"]', { hasText: '已婚' }).tap()
    await step2.locator('[data-test="personal-save"]').tap()

    // 5. step 3: the kinds, the place on the map and the looking-for-work choice
    const step3 = screenOf(PAGES.authentication3)
    await step3.waitFor({ state: 'visible' })
    await step3.getByText('育儿嫂', { exact: true }).tap()
    await step3.locator('[data-test="intention-place"]').tap()
    await page.locator('.van-dialog').getByText('允许', { exact: true }).tap()
    const chooser = page.locator('.location-chooser')
    await chooser.waitFor({ state: 'visible' })
    await expect.poll(() => chooser.locator('textarea').inputValue()).toContain('浙江省杭州市')
    await chooser.getByText('确定', { exact: true }).tap()
    await expect.poll(() => step3.locator('[data-test="intention-place"]').innerText()).toContain('杭州市')
    await step3.locator('[data-test="intention-save"]').tap()

    // 6. step 4: one previous job with its period and what the worker did; then the submission
    const step4 = screenOf(PAGES.authentication4)
    await step4.waitFor({ state: 'visible' })
    await step4.locator('[data-test="work-last"] input').fill('住家保姆')
    await step4.locator('[data-test="work-desc"] textarea').fill('照顾两位老人的起居饮食，三年')
    await step4.locator('[data-test="work-period"]').tap()
    await page.locator('.sheet-header__btn--confirm:visible').tap()
    await expect.poll(() => step4.locator('[data-test="work-start"]').innerText()).toMatch(/^\d{4}-\d{2}$/)
    await step4.locator('[data-test="work-save"]').tap()
    await page.getByText('请确保简历内容真实性 确认提交吗？').waitFor()
    await page.locator('[data-test="submit-confirm"]').tap()
    const review = screenOf(PAGES.resumeReview)
    await review.waitFor({ state: 'visible' })
    await expect.poll(() => page.url()).toContain('status=1')
    await expect
      .poll(() => review.locator('.resume-review__picture').getAttribute('src'))
      .toContain('303.png')

    // 7. the staff pass the resume on the console
    const workerId = await signedInId(page)
    expect((await staffConsole('worker/resume/review', { user_id: workerId, check_status: '2' })).code).toBe(
      1,
    )

    // 8. the resume view shows what the steps saved
    await visibleScreen(page).locator('.title-bar__back').first().tap()
    await detail.waitFor({ state: 'visible' })
    await visibleScreen(page).locator('.title-bar__back').first().tap()
    await home.waitFor({ state: 'visible' })
    await page.locator('.kit-tabbar__item', { hasText: '我的' }).tap()
    const my = screenOf(PAGES.auntMy)
    await my.waitFor({ state: 'visible' })
    await my.getByText('我的简历', { exact: true }).tap()
    const view = screenOf(PAGES.myResume)
    await view.waitFor({ state: 'visible' })
    await expect.poll(() => view.locator('[data-test="resume-personal"]').innerText()).toContain('已婚')
    await expect.poll(() => view.locator('[data-test="resume-personal"]').innerText()).toContain('女')
    const intention = await view.locator('[data-test="resume-intention"]').innerText()
    expect(intention).toContain('保姆')
    expect(intention).toContain('育儿嫂')
    expect(intention).toContain('杭州市')
    await expect.poll(() => view.locator('[data-test="resume-job"]').innerText()).toContain('住家保姆')

    // 9. the worker applies to the customer's demand: no longer refused
    await visibleScreen(page).locator('.title-bar__back').first().tap()
    await page.locator('.kit-tabbar__item', { hasText: '首页' }).tap()
    await home.waitFor({ state: 'visible' })
    await openLead(page, home, '7788元/月')
    await detail.locator('[data-test="apply"]').tap()
    await detail.getByText('投递成功，专属顾问审核中').waitFor()

    // 10. the staff accept the application and match the worker; the customer sees the worker
    const matched = await staffMatchWorker(workerId, demand)
    await phone.close()
    phone = await openPhone('#' + PAGES.home)
    await matchesShow(phone.page, demand.token, String(matched.name))
  })
})
