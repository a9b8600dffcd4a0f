/*
 * Checks how the app's stack of screens and the address bar follow each other: a tap or a changed
 * hash pushes a screen, and the browser's back or the title bar's button removes it. The tests
 * read the stack from the .kit-page elements, whose data-route names their screen, and compare it
 * with the URL's hash. Unknown routes, reloads, the kept scroll position and the theme's colours
 * are covered too. Each test opens its own phone, which the shared teardown closes.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { closeAdPopup, openPhone, visibleScreen, type Phone } from './helpers'
import { PAGES } from '../../src/common/pages'

const HOME = PAGES.home
const CITIES = PAGES.cities

let phone: Phone | undefined
afterEach(async () => {
  await phone?.close()
  phone = undefined
})

describe('app shell in a phone browser', () => {
  it('opens on the customer home with the customer tab items; a pushed screen closes with back', async () => {
    phone = await openPhone()
    const { page } = phone
    await page.waitForSelector(`.kit-page[data-route="${HOME}"]`, { state: 'visible' })
    expect(new URL(page.url()).hash).toBe('#' + HOME)
    await expect
      .poll(() => page.locator('.kit-tabbar__item').allInnerTexts())
      .toEqual(['首页', '订单', '我的'])

    // Comes before the tap on the city label, since a popup lying over the home would take the tap
    // instead.
    await closeAdPopup(page)
    // the city label pushes the city chooser; the tab bar hides under it
    await page.locator('[data-test="home-city"]').tap()
    await page.waitForSelector(`.kit-page[data-route="${CITIES}"]`, { state: 'visible' })
    expect(new URL(page.url()).hash).toBe('#' + CITIES)
    // Only visible bars are counted, so the check holds whether the bar is removed or just hidden
    // under the pushed screen.
    await expect.poll(() => page.locator('.kit-tabbar:visible').count()).toBe(0)

    // the browser's back closes it and the home shows again, with its tabs
    await page.goBack()
    // Waiting for "detached" and not "hidden" demands that the closed screen leaves the DOM; one
    // kept alive out of sight would fail here.
    await page.waitForSelector(`.kit-page[data-route="${CITIES}"]`, { state: 'detached' })
    await expect(visibleScreen(page).getAttribute('data-route')).resolves.toBe(HOME)
    await expect.poll(() => new URL(page.url()).hash).toBe('#' + HOME)
    await expect.poll(() => page.locator('.kit-tabbar__item').count()).toBe(3)

    // the title bar's back button does the same
    await page.locator('[data-test="home-city"]').tap()
    await page.waitForSelector(`.kit-page[data-route="${CITIES}"]`, { state: 'visible' })
    await visibleScreen(page).locator('.title-bar__back').first().tap()
    await page.waitForSelector(`.kit-page[data-route="${CITIES}"]`, { state: 'detached' })
    await expect.poll(() => new URL(page.url()).hash).toBe('#' + HOME)
  })

  it('the home keeps its scroll position under a pushed screen', async () => {
    phone = await openPhone()
    const { page } = phone
    await page.waitForSelector(
      `.kit-page[data-route="${HOME}"] .worker-card, .kit-page[data-route="${HOME}"] [data-test="home-city"]`,
    )
    await closeAdPopup(page)
    const scroller = page.locator(`.kit-page[data-route="${HOME}"] .kit-page__scroll`)
    await scroller.evaluate((el) => (el.scrollTop = 600))
    // The browser limits scrollTop to what the content allows, so the value is read back and not
    // taken to be 600: with only 400 pixels to scroll it would be 400. The check that it is above
    // 0 rules out a home too short to scroll, where comparing 0 with 0 would prove nothing.
    const before = await scroller.evaluate((el) => el.scrollTop)
    expect(before).toBeGreaterThan(0)
    await page.locator('[data-test="home-city"]').tap()
    await page.waitForSelector(`.kit-page[data-route="${CITIES}"]`, { state: 'visible' })
    await page.goBack()
    await page.waitForSelector(`.kit-page[data-route="${CITIES}"]`, { state: 'detached' })
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(before)
  })

  it('a route typed into the address bar opens on top; back closes it', async () => {
    phone = await openPhone()
    const { page } = phone
    await page.waitForSelector(`.kit-page[data-route="${HOME}"]`, { state: 'visible' })
    // Setting the hash adds a history entry, as typing an address does, and that entry is what
    // goBack undoes below. The route is passed as an argument because the function runs in the
    // browser, where the test's constants do not exist.
    await page.evaluate((hash) => (location.hash = hash), '#' + CITIES)
    await page.waitForSelector(`.kit-page[data-route="${CITIES}"]`, { state: 'visible' })
    await page.goBack()
    await page.waitForSelector(`.kit-page[data-route="${CITIES}"]`, { state: 'detached' })
    await expect.poll(() => new URL(page.url()).hash).toBe('#' + HOME)
    // an address that names no screen opens nothing
    await page.evaluate(() => (location.hash = '#/pages/nowhere/x/x'))
    // The hash was just set to the unknown route, so this passes only once the app has put the
    // home's address back.
    await expect.poll(() => new URL(page.url()).hash).toBe('#' + HOME)
    await expect(visibleScreen(page).getAttribute('data-route')).resolves.toBe(HOME)
  })

  it('a reload opens the route in the address bar again', async () => {
    phone = await openPhone('#' + CITIES)
    const { page } = phone
    await page.waitForSelector(`.kit-page[data-route="${CITIES}"]`, { state: 'visible' })
    // A reload drops whatever the app held in memory, which leaves the hash to tell it which
    // screen to open.
    await page.reload()
    await page.waitForSelector(`.kit-page[data-route="${CITIES}"]`, { state: 'visible' })
    // nothing under it: back lands on the home
    await visibleScreen(page).locator('.title-bar__back').first().tap()
    // With no earlier screen to uncover, the button has to open the home itself.
    await page.waitForSelector(`.kit-page[data-route="${HOME}"]`, { state: 'visible' })
  })

  // Every route of the registry has its screen now; a route not built yet is a case of the
  // runtime's unit tests (tests/unit/runtime.test.ts).
  it('a route that names no screen opens nothing and says "页面不存在"', async () => {
    phone = await openPhone()
    const { page } = phone
    await page.waitForSelector(`.kit-page[data-route="${HOME}"]`, { state: 'visible' })
    await closeAdPopup(page)
    await page.evaluate(() => (location.hash = '#/pages/nowhere/x/x'))
    // The toast is looked for first because it goes away by itself after a short while; the
    // address and the screen stay as they are and can be checked later.
    await expect.poll(() => page.locator('.van-toast').first().innerText()).toContain('页面不存在')
    await expect.poll(() => new URL(page.url()).hash).toBe('#' + HOME)
    await expect(visibleScreen(page).getAttribute('data-route')).resolves.toBe(HOME)
    // A single page in the DOM shows that no empty screen was pushed for the unknown route, not
    // even a hidden one.
    await expect(page.locator('.kit-page').count()).resolves.toBe(1)
  })
  it("draws in the theme's colours, on a screen and around it", async () => {
    phone = await openPhone()
    const { page } = phone
    await page.waitForSelector(`.kit-page[data-route="${HOME}"] .home__brand`, { state: 'visible' })
    // Reads the computed style, in which CSS variables are already resolved and colours come as
    // rgb(), hence the form of the expected values. The property name travels as an argument
    // because the callback runs in the browser.
    const colour = (selector: string, prop: 'color' | 'backgroundColor') =>
      page
        .locator(selector)
        .first()
        .evaluate((el, p) => getComputedStyle(el)[p], prop)
    // a screen's style reads the main colour from the variables of its frame
    await expect(colour('.home__brand', 'color')).resolves.toBe('rgb(31, 181, 54)')
    // the phone frame around the screens lies outside any page frame and reads the same theme
    await expect(colour('.kit-frame', 'backgroundColor')).resolves.toBe('rgb(255, 255, 255)')
    await expect(colour('.kit-frame', 'color')).resolves.toBe('rgb(51, 51, 51)')
  })
})
