/*
 * Serves the app a made-up agreement whose HTML tries to cover the whole screen, then checks by
 * hit-testing that none of it gets out of the article's box. The phone opens on its default screen
 * first, so that the faked reply is in place before the article screen asks for its data. The open
 * phone is kept in a variable shared with the teardown, which closes it whether the test passed or
 * threw.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openPhone, visibleScreen, type Phone } from './helpers'
import { ENDPOINTS } from '../../src/common/endpoints'
import { PAGES } from '../../src/common/pages'

const ARTICLE_ID = ENDPOINTS.article
const ARTICLE = PAGES.agreements

let phone: Phone | undefined
afterEach(async () => {
  await phone?.close()
  phone = undefined
})

describe('server HTML in a phone browser', () => {
  it('a fixed full-screen layer with a high z-index and a style sheet stay inside the article', async () => {
    phone = await openPhone()
    const { page } = phone
    await page.waitForSelector('.kit-page', { state: 'visible' })
    await page.route(`**/${ARTICLE_ID}**`, (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({
          code: 1,
          msg: '',
          data: {
            aid: 1,
            title: '用户协议',
            create_time: '',
            body:
              '<style>.kit-frame{display:none}</style><p>第一条</p>' +
              '<div id="layer" style="position:fixed;top:0;left:0;right:0;bottom:0;z-index:2147483647;background:red">盖住</div>' +
              '<div id="corner" style="position:absolute;top:-2000px;left:0;width:375px;height:4000px;z-index:99999;background:blue"></div>',
          },
        }),
      }),
    )
    await page.evaluate((route) => (location.hash = '#' + route), ARTICLE)
    await page.waitForSelector(`.kit-page[data-route="${ARTICLE}"]`, { state: 'visible' })
    await visibleScreen(page).locator('#layer').waitFor()

    // the app is still drawn, and the title bar is what a tap at its middle meets
    await expect(page.locator('.kit-frame').isVisible()).resolves.toBe(true)
    const bar = await visibleScreen(page).locator('.title-bar').boundingBox()
    const hit = await page.evaluate(
      ([x, y]) => {
        // This answers with the topmost element at a viewport point, so it notices a layer that
        // covers the bar, which a mere visibility check would not.
        const el = document.elementFromPoint(x, y)
        return { inBar: !!el?.closest('.title-bar'), layer: !!el?.closest('#layer, #corner') }
      },
      [bar!.x + bar!.width / 2, bar!.y + bar!.height / 2],
    )
    expect(hit).toEqual({ inBar: true, layer: false })

    // the layers are clipped to the article's own box
    const box = await visibleScreen(page).locator('.rich-text').boundingBox()
    // The point lies 40 pixels under the article, but never lower than 811: a box ending at 500 is
    // probed at 540, one ending at 790 at 811. Outside the viewport elementFromPoint gives null,
    // and the check would pass without testing anything.
    const below = await page.evaluate(
      ([x, y]) => !!document.elementFromPoint(x, y)?.closest('#layer, #corner'),
      [box!.x + box!.width / 2, Math.min(811, box!.y + box!.height + 40)],
    )
    expect(below).toBe(false)
  })
})
