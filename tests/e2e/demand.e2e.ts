// A signed-in customer adds an address, posts a nanny demand with it, sees the
// matches, changes the budget and closes the demand.
import { afterEach, describe, expect, it } from 'vitest'
import { appUrl, closeAdPopup, openPhone, signInByApi, signInPhone, type Phone } from './helpers'
import { PAGES } from '../../src/common/pages'

/**
 * Each route is used in two ways: as the data-route that marks a screen in the page, and, for the
 * home and the form, in the address hash.
 */
const HOME = PAGES.home
const FORM = PAGES.nurseIndex
const BOOK = PAGES.address
const EDITOR = PAGES.editAddress
const DETAIL = PAGES.jobDetails
const DEMAND_EDITOR = PAGES.jobTitle
/**
 * Stored values are this one character followed by JSON; signInPhone writes the sign-in with the
 * same prefix.
 */
const MARK = '\u0001'

let phone: Phone | undefined
afterEach(async () => {
  await phone?.close()
  phone = undefined
})

describe('a customer’s demand in a phone browser', () => {
  it('adds an address on the map, posts a nanny demand, sees the matches, edits the budget and closes it', async () => {
    const token = await signInByApi('13900000456')
    // The app is opened signed out first, since localStorage can only be written once a page of
    // its origin is loaded.
    phone = await openPhone('#' + HOME)
    const { page, context } = phone
    // the phone stands in Hangzhou (WGS-84, as the browser reports it)
    await context.grantPermissions(['geolocation'], { origin: new URL(appUrl()).origin })
    await context.setGeolocation({ latitude: 30.2765, longitude: 120.1505 })
    // the chosen city is kept as the app keeps it
    await page.evaluate(
      (mark) =>
        localStorage.setItem(
          'addressObj',
          mark + JSON.stringify({ city: '杭州市', lng: 120.15507, lat: 30.274084 }),
        ),
      MARK,
    )
    // This stores the token and reloads, so the app starts with both the city and the sign-in in
    // place. The city therefore has to be written before this call.
    await signInPhone(page, token)
    // Screens that are covered can stay in the page, so every lookup is tied to its route.
    // Locators are resolved at each use, which lets one be made before its screen opens.
    const screenOf = (route: string) => page.locator(`.kit-page[data-route="${route}"]`)
    await screenOf(HOME).waitFor({ state: 'visible' })
    await closeAdPopup(page)

    // the nanny tile opens the demand form
    await screenOf(HOME).locator('[data-test="home-class"]', { hasText: '保姆' }).first().tap()
    const form = screenOf(FORM)
    await form.locator('[data-test="demand-form"]').waitFor()
    // The row starts with its placeholder, so the address found in it later must come from the
    // pick.
    await expect.poll(() => form.locator('[data-test="row-工作服务地址"]').innerText()).toContain('请选择')

    // a new address: the map point gives region and detail
    await form.locator('[data-test="row-工作服务地址"]').tap()
    await screenOf(BOOK).getByText('添加地址', { exact: true }).tap()
    const editor = screenOf(EDITOR)
    await editor.waitFor({ state: 'visible' })
    await editor.locator('[data-test="address-name"] input').fill('林女士')
    await editor.locator('[data-test="address-mobile"] input').fill('13900000456')
    await editor.locator('[data-test="address-map"]').tap()
    // This is the app's own question, drawn in the page. The browser asks nothing, because the
    // permission was granted above.
    await page.locator('.van-dialog').getByText('允许', { exact: true }).tap()
    const chooser = page.locator('.location-chooser')
    await chooser.waitFor({ state: 'visible' })
    // The address text arrives some time after the chooser opens; the poll holds back the
    // confirming tap until it is there.
    await expect.poll(() => chooser.locator('textarea').inputValue()).toContain('浙江省杭州市')
    await chooser.getByText('确定', { exact: true }).tap()
    await expect
      .poll(() => editor.locator('[data-test="address-region"] input').inputValue())
      .toBe('浙江省杭州市上城区')
    await editor.locator('.van-switch').tap()
    await editor.locator('[data-test="address-save"]').tap()

    // back in the address book (pick mode): the new entry hands itself to the form
    const book = screenOf(BOOK)
    await book.waitFor({ state: 'visible' })
    await book.locator('[data-test="address-item"]', { hasText: '林女士' }).tap()
    await form.waitFor({ state: 'visible' })
    await expect
      .poll(() => form.locator('[data-test="row-工作服务地址"]').innerText())
      .toContain('浙江省杭州市上城区')

    // the demand
    await form.locator('[data-test="row-需求类型"]').tap()
    // The sheets are looked up on the whole page, not inside the form. A choice takes two taps:
    // the option, then 确定.
    const categories = page.locator('[data-test="sheet-您的需求类型"]')
    await categories.getByText('住家保姆', { exact: true }).tap()
    await categories.getByText('确定', { exact: true }).tap()
    await form.locator('[data-test="row-上户期"]').tap()
    const periods = page.locator('[data-test="sheet-选择上户期"]')
    await periods.getByText('7天内', { exact: true }).tap()
    await periods.getByText('确定', { exact: true }).tap()
    await form.locator('[data-test="demand-budget"] input').fill('9000')
    await form.locator('[data-test="demand-submit"]').tap()

    // the page turns into the matches
    await form.locator('[data-test="demand-status"]').waitFor()
    await expect.poll(() => form.locator('[data-test="demand-status"]').innerText()).toContain('住家保姆')
    // Only the first group is checked. The poll waits for its cards, because the distance below is
    // read just once.
    const full = form.locator('[data-test="match-group"]').first()
    await expect.poll(() => full.locator('[data-test="worker-card"]').count()).toBeGreaterThan(0)
    await expect(full.locator('[data-test="worker-card"]').first().innerText()).resolves.toContain('距离：')

    // the detail and its editor: a new budget
    await form.locator('[data-test="demand-manage"]').tap()
    const detail = screenOf(DETAIL)
    // A row's text is its label, a line break and its value. toContain on an array needs an entry
    // that is equal as a whole, so a row with 90000 would not pass for 9000.
    await expect
      .poll(() => detail.locator('[data-test="demand-row"]').allInnerTexts())
      .toContain('工资预算\n9000')
    await detail.locator('[data-test="demand-edit"]').tap()
    const demandEditor = screenOf(DEMAND_EDITOR)
    const budget = demandEditor.locator('[data-test="editor-budget"] input')
    // Waiting for the old budget shows that the editor has loaded the demand; a value arriving
    // later could otherwise overwrite the 10000 typed next.
    await expect.poll(() => budget.inputValue()).toBe('9000')
    await budget.fill('10000')
    // Both pickers are confirmed without moving them, so each takes the option it opens on; for
    // the rest days that is 单休, as the detail shows below. The :visible filter skips a picker that
    // is in the page but closed.
    await demandEditor.locator('[data-test="row-休息时间"]').tap()
    await page.locator('.vesko-picker:visible').getByText('确认').tap()
    await demandEditor.locator('[data-test="row-年龄要求"]').tap()
    await page.locator('.vesko-picker:visible').getByText('确认').tap()
    await demandEditor.locator('[data-test="editor-save"]').tap()
    await page.getByText('操作成功！').waitFor()
    // Detached means the editor has left the page altogether, not just been covered, so the detail
    // is the screen in front again.
    await demandEditor.waitFor({ state: 'detached' })
    // arrayContaining lets the other rows be anything, in any order; the new budget and the rest
    // days must both be among them.
    await expect
      .poll(() => detail.locator('[data-test="demand-row"]').allInnerTexts())
      .toEqual(expect.arrayContaining(['工资预算\n10000', '休息时间\n单休']))

    // closing the demand brings the form back
    await detail.locator('[data-test="demand-close"]').tap()
    // Closing takes two confirmations: the dialog inside the detail, then the reason sheet, which
    // is confirmed with the reason it opens on.
    await detail.locator('.dialog-shell').getByText('确定', { exact: true }).tap()
    const reasons = page.locator('[data-test="sheet-选择取消原因"]')
    await reasons.getByText('确定', { exact: true }).tap()
    await page.getByText('需求已关闭').waitFor()
    await detail.waitFor({ state: 'detached' })
    // The same screen showed the matches before; with the demand closed it has to offer the
    // empty-handed start again, and the hash confirms that the app went back to it and not to the
    // home.
    await form.locator('[data-test="demand-form"]').waitFor()
    expect(new URL(page.url()).hash).toContain(FORM)
  })
})
