// The dialog layer over a screen in a phone browser: the screen behind does not scroll through
// it, and a toast shown while a dialog is open lies above it.
import { afterEach, describe, expect, it } from 'vitest'
import type { CDPSession, Page } from 'playwright-core'
import { openPhone, signInByApi, signInPhone, type Phone } from './helpers'
import { PAGES } from '../../src/common/pages'

let phone: Phone | undefined
afterEach(async () => {
  await phone?.close()
  phone = undefined
})

/** A finger drawn 300 px up the screen from (x, y), as a phone's touch screen reports it. */
async function swipeUp(cdp: CDPSession, x: number, y: number) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y - i * 30 }] })
    await new Promise((r) => setTimeout(r, 16))
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

const homeScroll = (page: Page) =>
  page.locator(`.kit-page[data-route="${PAGES.home}"] .kit-page__scroll`).evaluate((e) => e.scrollTop)

/** What a tap at the middle of `selector`'s box meets: true when it is inside `selector`. */
const onTop = (page: Page, selector: string) =>
  page.evaluate((s) => {
    const box = document.querySelector(s)!.getBoundingClientRect()
    return !!document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)?.closest(s)
  }, selector)

describe('dialogs over a screen', () => {
  it('a swipe on the open ad popup, on its mask or its pictures, leaves the home where it stands', async () => {
    phone = await openPhone()
    const { page, context } = phone
    const cdp = await context.newCDPSession(page)
    const close = page.locator('[data-test="popup-close"]')
    await close.waitFor({ state: 'visible' })
    // the home is long enough to scroll
    await expect.poll(() => page.locator('[data-test="worker-card"]').count()).toBeGreaterThan(0)
    const box = (await page.locator('[data-test="home-popup"]').boundingBox())!
    for (const [x, y] of [
      [30, 700],
      [box.x + box.width / 2, box.y + box.height / 2],
    ]) {
      await swipeUp(cdp, x, y)
      await page.waitForTimeout(300)
      expect(await homeScroll(page)).toBe(0)
    }
    await close.tap()
    await close.waitFor({ state: 'hidden' })
    // closed, the same swipe scrolls the home
    await swipeUp(cdp, 30, 700)
    await expect.poll(() => homeScroll(page)).toBeGreaterThan(0)
  })

  it('a toast shown while the share sheet is open lies above it, and the sheet stays open', async () => {
    const token = await signInByApi('13800000001')
    phone = await openPhone('#' + PAGES.sharing)
    const { page, context } = phone
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    // the link is copied, with a toast, where the browser has no share sheet of its own
    await context.addInitScript(() => Object.defineProperty(navigator, 'share', { value: undefined }))
    await signInPhone(page, token)
    const sharing = page.locator(`.kit-page[data-route="${PAGES.sharing}"]`)
    await expect
      .poll(() => sharing.locator('[data-test="invite-code"]').innerText())
      .toMatch(/^邀请码：LY\d+/)
    await sharing.locator('[data-test="share-open"]').tap()
    await page.locator('[data-test="share-chat"]:visible').tap()
    await expect.poll(() => page.locator('.van-toast:visible').innerText()).toContain('复制成功')
    expect(await onTop(page, '.van-toast')).toBe(true)
    expect(await page.locator('[data-test="share-sheet"]:visible').count()).toBe(1)
  })
})
