// The demo customer in the personal centre: the home's message icon and the "my" tab open
// the message centre; an order message opens its order and comes back read; a favourite
// is removed; the invitation is shared (the system share sheet, or the link copied).
import { afterEach, describe, expect, it } from 'vitest'
import {
  apiPost,
  closeAdPopup,
  openPhone,
  signInByApi,
  signInPhone,
  visibleScreen,
  type Phone,
} from './helpers'
import { PAGES } from '../../src/common/pages'

let phone: Phone | undefined
afterEach(async () => {
  await phone?.close()
  phone = undefined
})

describe('personal centre in a phone browser', () => {
  it('reads an order message, removes a favourite and shares the invitation', async () => {
    const token = await signInByApi('13800000001')
    // Both helpers ask the server directly with the customer's token, so the screens are compared
    // with its counts instead of fixed numbers.
    const summary = async () => (await apiPost('messageSummary', {}, token)).data
    const favourites = async () => (await apiPost('myCounters', {}, token)).data.collect
    // Taken before the phone opens, since the steps below lower both counts by one.
    const unreadBefore = (await summary()).order_num
    const favouritesBefore = await favourites()
    // Without an unread order message there would be nothing to open, so the test stops here with
    // a clear failure.
    expect(unreadBefore).toBeGreaterThan(0)

    phone = await openPhone('#' + PAGES.home)
    const { page } = phone
    // The copy branch at the end reads the clipboard from page script, which the browser refuses
    // without this permission.
    await phone.context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await signInPhone(page, token)
    const screenOf = (route: string) => page.locator(`.kit-page[data-route="${route}"]`)
    const back = async () => {
      // The visible screen is looked up at each tap, so one helper serves whichever screen is on
      // top; covered screens may keep a title bar of their own.
      await visibleScreen(page).locator('.title-bar__back').tap()
    }

    // the home's message icon opens the message centre
    await closeAdPopup(page)
    // The ad popup's mask lies over the whole home and would take this tap, hence the closing just
    // before.
    await screenOf(PAGES.home).locator('[data-test="home-news"]').tap()
    const centre = screenOf(PAGES.myNews)
    await centre.waitFor({ state: 'visible' })
    // Returns to the home, where the tab bar can be tapped.
    await back()

    // the "my" tab: "我的消息" with its badge, then the order messages
    await page.locator('.kit-tabbar__item', { hasText: '我的' }).tap()
    const my = screenOf(PAGES.my)
    await expect.poll(() => my.locator('[data-test="news-badge"]').innerText()).not.toBe('')
    await my.locator('[data-test="service-cell"]', { hasText: '我的消息' }).tap()
    await centre.waitFor({ state: 'visible' })
    const orderRow = centre.locator('[data-test="centre-order"]')
    await expect
      .poll(() => orderRow.locator('[data-test="centre-badge"]').innerText())
      .toBe(String(unreadBefore))
    await orderRow.tap()

    const list = screenOf(PAGES.orderMessages)
    // The inner locator is matched within each row. The filter runs again at each use, so a row
    // drops out of the count once its dot is gone.
    const unreadRow = list.locator('[data-test="message-row"]', {
      has: page.locator('[data-test="unread-dot"]'),
    })
    await expect.poll(() => unreadRow.count()).toBe(unreadBefore)
    // A tap needs exactly one match, so the demo data must hold a single unread message with this
    // text.
    const opened = unreadRow.filter({ hasText: '阿姨申请上户' })
    await opened.tap()
    await screenOf(PAGES.orderDetai).waitFor({ state: 'visible' })
    // The hash may be percent-encoded, so it is decoded first. The leading ? or & keeps a longer
    // name ending in "id" from matching.
    expect(decodeURIComponent(new URL(page.url()).hash)).toMatch(/[?&]id=\d+/)
    await back()
    await list.waitFor({ state: 'visible' })
    await expect.poll(() => unreadRow.count()).toBe(unreadBefore - 1)
    // The server has to agree too: a dot removed on the screen alone would not lower this count.
    await expect.poll(async () => (await summary()).order_num).toBe(unreadBefore - 1)
    await back()
    await expect
      .poll(() => orderRow.locator('[data-test="centre-badge"]').innerText())
      .toBe(String(unreadBefore - 1))
    // Leaves the message centre for the "my" tab, where the favourites counter is.
    await back()

    // favourites: manage, choose the first, remove it
    await my.locator('[data-test="my-collect"]').tap()
    const fav = screenOf(PAGES.collection)
    // count() does not wait, so the cards have to be there before the next line takes their
    // number.
    await expect.poll(() => fav.locator('[data-test="worker-card"]').count()).toBeGreaterThan(0)
    const cards = await fav.locator('[data-test="worker-card"]').count()
    await fav.locator('[data-test="fav-mode"]').tap()
    await fav.locator('[data-test="fav-choice"]').first().tap()
    await page.locator('[data-test="fav-delete"]:visible').tap()
    // The choices are counted instead of the cards, so the list must still be in managing mode
    // after the removal: with 3 cards, 2 choices remain.
    await expect.poll(() => fav.locator('[data-test="fav-choice"]').count()).toBe(cards - 1)
    // Asked once without polling: when the list has shrunk, the server must already have removed
    // the favourite.
    expect(await favourites()).toBe(favouritesBefore - 1)
    await back()
    await expect
      .poll(() => my.locator('[data-test="my-collect"]').innerText())
      .toContain(String(favouritesBefore - 1))

    // the invitation: the system share sheet where the browser has one, else the link is copied
    const systemSheet = await page.evaluate(() => {
      // The answer picks the branch checked at the end: shared data where the function exists, the
      // clipboard where it does not.
      if (typeof navigator.share !== 'function') return false
      const shared: unknown[] = []
      ;(window as unknown as { __shared: unknown[] }).__shared = shared
      // Records the data and resolves at once, so no native sheet opens, which the test could not
      // operate. The replacement lasts as long as this document: moving between hash routes keeps
      // it, a reload before the share would lose it.
      navigator.share = async (data?: ShareData) => void shared.push(data)
      return true
    })
    await my.locator('[data-test="service-cell"]', { hasText: '分享平台' }).tap()
    const sharing = screenOf(PAGES.sharing)
    await expect
      .poll(() => sharing.locator('[data-test="invite-code"]').innerText())
      .toMatch(/^邀请码：LY\d+/)
    await sharing.locator('[data-test="share-open"]').tap()
    await page.locator('[data-test="share-chat"]:visible').tap()
    if (systemSheet) {
      await expect
        .poll(() =>
          page.evaluate(() => JSON.stringify((window as unknown as { __shared: unknown[] }).__shared)),
        )
        .toContain('invite_code=')
    } else {
      await expect.poll(() => page.locator('.van-toast:visible').innerText()).toContain('复制成功')
      // The toast only says that something was copied; the clipboard shows that it was the
      // invitation link.
      expect(await page.evaluate(() => navigator.clipboard.readText())).toContain('invite_code=')
    }
    // the sheet stays open after a share
    await expect(page.locator('[data-test="share-sheet"]:visible').count()).resolves.toBe(1)
  })
})
