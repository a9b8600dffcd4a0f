// A newcomer signs in as a customer with an SMS code and stays signed in across a reload.
import { afterEach, describe, expect, it } from 'vitest'
import { apiPost, closeAdPopup, openPhone, visibleScreen, type Phone } from './helpers'
import { PAGES } from '../../src/common/pages'

const SIGN_IN = PAGES.verificationCodeLogin
const HOME = PAGES.home
const MOBILE = '13900000123'
// the stand-in server's setting SMS_CODE, at its default
const SMS_CODE = '123456'

let phone: Phone | null = null
afterEach(async () => {
  await phone?.close()
  phone = null
})

describe('customer sign-in', () => {
  it('a newcomer signs in with an SMS code, lands on the customer home and is still signed in after a reload', async () => {
    phone = await openPhone()
    const { page } = phone
    await page.waitForURL((u) => u.hash.startsWith('#' + HOME))

    await closeAdPopup(page)

    // a service category asks a signed-out user to sign in
    await visibleScreen(page).locator('[data-test="home-class"]').first().tap()
    await page.waitForURL((u) => u.hash.startsWith('#' + SIGN_IN))
    const login = visibleScreen(page)
    await login.getByText('我是客户，来找服务').tap()
    await login.getByPlaceholder('请输入手机号').fill(MOBILE)
    await login.getByText('获取验证码').tap()
    await login.getByText(/秒后重新获取/).waitFor()
    await login.getByPlaceholder('请输入验证码').fill(SMS_CODE)
    await login.locator('.vesko-flex-switch-new').tap()
    await login.getByText('登录', { exact: true }).tap()

    await page.waitForURL((u) => u.hash.startsWith('#' + HOME))
    const tabs = page.locator('.kit-tabbar__item:visible', { hasText: '订单' })
    await expect.poll(() => tabs.count()).toBeGreaterThan(0)
    const token = await page.evaluate(() => localStorage.getItem('USER_TOKEN'))
    expect(token).toBeTruthy()

    await page.reload()
    await page.waitForURL((u) => u.hash.startsWith('#' + HOME))
    await visibleScreen(page).waitFor()
    await closeAdPopup(page)
    expect(await page.evaluate(() => localStorage.getItem('USER_TOKEN'))).toBe(token)
    // the server still takes the stored sign-in: a signed-in read is not refused as signed out
    const stored = JSON.parse(String(token).slice(1)) as string
    const reply = await apiPost('latestCancellation', { sort_type: 'desc' }, stored)
    expect(reply.msg).not.toBe('登录失效，请重新登录')
    // and the app treats the user as signed in: a category opens its page, not the sign-in
    await visibleScreen(page).locator('[data-test="home-class"]').first().tap()
    await page.waitForTimeout(500)
    expect(new URL(page.url()).hash.startsWith('#' + SIGN_IN)).toBe(false)
  })
})
