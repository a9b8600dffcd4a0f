// A signed-in customer edits the nickname and the avatar, sends feedback with a picture,
// finds it in the records, then logs out and lands on the sign-in screen.
import { afterEach, describe, expect, it } from 'vitest'
import { greenPng, openPhone, signInByApi, signInPhone, visibleScreen, type Phone } from './helpers'
import { PAGES } from '../../src/common/pages'

/**
 * Kept outside the test so that the teardown can close the browser even when an assertion throws
 * halfway.
 */
let phone: Phone | undefined
afterEach(async () => {
  await phone?.close()
  phone = undefined
})

describe('a customer’s profile, feedback and logout in a phone browser', () => {
  it('edits nickname and avatar, sends feedback with a picture, sees it in the records and logs out', async () => {
    const token = await signInByApi('13900007171')
    phone = await openPhone('#' + PAGES.home)
    const { page } = phone
    // Swaps everything from the first "#" on, so moving to another route stays inside the loaded
    // document and does not restart the app. A URL without "#" would come back unchanged.
    const open = (path: string) => page.goto(page.url().replace(/#.*$/, '#' + path))
    // the stored sign-in is read at start-up
    await signInPhone(page, token)
    await open(PAGES.personalData)
    const screen = visibleScreen(page)

    // the nickname, through its own screen
    await screen.locator('[data-test="nickname-row"]').tap()
    await visibleScreen(page).locator('.nickname-page__field input').fill('岚予新用户')
    await visibleScreen(page).locator('[data-test="nickname-save"]').tap()
    await expect
      .poll(() => visibleScreen(page).locator('[data-test="nickname-row"]').innerText())
      .toContain('岚予新用户')

    // the avatar: choose, crop, upload
    const chooser = page.waitForEvent('filechooser')
    // The wait for the file chooser is already running when the tap happens, and is awaited only
    // afterwards. Awaiting it before the tap would block until it times out, and starting it after
    // the tap could miss the event.
    await visibleScreen(page).locator('[data-test="avatar"]').tap()
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: greenPng(64) })
    await page.locator('.cropper-crop-box').waitFor()
    await visibleScreen(page).getByText('确定', { exact: true }).tap()
    // A path under /uploads/ shows that the server has stored the cropped picture. Saving the
    // profile before this point could run ahead of the upload.
    await expect
      .poll(() => visibleScreen(page).locator('[data-test="avatar"]').getAttribute('src'))
      .toMatch(/\/uploads\//)

    await visibleScreen(page).locator('[data-test="profile-save"]').tap()
    await page.getByText('修改成功').waitFor()
    // the saved profile, as the screen reads it again
    await page.getByText('修改成功').waitFor({ state: 'hidden' })
    await open(PAGES.personalData)
    await expect
      .poll(() => visibleScreen(page).locator('[data-test="nickname-row"]').innerText())
      .toContain('岚予新用户')
    // The address is checked again after the screen was reopened, so that it comes from the saved
    // profile and not from the form's unsaved state.
    await expect
      .poll(() => visibleScreen(page).locator('[data-test="avatar"]').getAttribute('src'))
      .toMatch(/\/uploads\//)

    // feedback with a picture, then its record
    await open(PAGES.feedBack)
    await visibleScreen(page).locator('[data-test="feedback-type"]').first().waitFor()
    await visibleScreen(page).locator('.feedback-page__text textarea').fill('支付页面的金额显示不全')
    const pictures = page.waitForEvent('filechooser')
    await visibleScreen(page).locator('[data-test="picture-add"]').tap()
    await (await pictures).setFiles({ name: 'shot.png', mimeType: 'image/png', buffer: greenPng() })
    // The thumbnail must be there before the test leaves for the records, because the check after
    // the return counts it.
    await visibleScreen(page).locator('[data-test="picture"] img').waitFor()
    await visibleScreen(page).getByText('反馈记录').tap()
    // Holds only while this mobile number has sent no feedback, so no other test may send any with
    // it on the same server.
    await visibleScreen(page).getByText('暂无反馈记录').waitFor()
    await page.goBack()
    // the entries are still there after the records
    await expect.poll(() => visibleScreen(page).locator('[data-test="picture"] img').count()).toBe(1)
    await visibleScreen(page).locator('[data-test="feedback-submit"]').tap()
    await page.getByText('反馈成功！').waitFor()
    await open(PAGES.feedBackDetail)
    // The records were empty a moment ago, so the first one is the feedback just sent.
    const first = visibleScreen(page).locator('[data-test="feedback-record"]').first()
    await expect.poll(() => first.innerText()).toContain('支付页面的金额显示不全')
    await expect.poll(() => first.locator('img').count()).toBe(1)

    // logout from system settings
    await open(PAGES.system)
    await visibleScreen(page).locator('[data-test="logout"]').tap()
    await page.getByText('确定退出当前账号？').waitFor()
    await page.locator('.dialog-shell__button--primary:visible').tap()
    await expect.poll(() => page.url()).toContain('verificationCodeLogin')
    // One remaining page shows that the screens opened earlier were removed and not just hidden,
    // so none of the signed-in ones is left under the sign-in screen. The null below is what
    // getItem gives for a missing key, so the token was deleted and not merely blanked.
    expect(await page.locator('.kit-page').count()).toBe(1)
    expect(await page.evaluate(() => localStorage.getItem('USER_TOKEN'))).toBeNull()
  })
})
