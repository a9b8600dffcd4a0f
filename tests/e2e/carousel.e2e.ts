import { afterEach, describe, expect, it } from 'vitest'
import { closeAdPopup, openPhone, type Phone } from './helpers'
import { PAGES } from '../../src/common/pages'

let phone: Phone | undefined
afterEach(async () => {
  await phone?.close()
  phone = undefined
})

describe('home banner in a phone browser', () => {
  it('it turns on its own; a finger turns it both ways and round the ends; dragging up and down scrolls the page', async () => {
    phone = await openPhone()
    const { page, context } = phone
    await closeAdPopup(page)
    const banner = page.locator(`.kit-page[data-route="${PAGES.home}"] [data-test="home-carousel"]`)
    await expect.poll(() => banner.locator('img').count()).toBe(3)
    const box = (await banner.boundingBox())!
    /** Each picture's left edge against the banner's, rounded to a tenth of its width. */
    const lefts = () =>
      banner.evaluate((el) => {
        const b = el.getBoundingClientRect()
        return [...el.querySelectorAll('img')].map(
          (img) => Math.round(((img.getBoundingClientRect().left - b.left) / b.width) * 10) / 10,
        )
      })
    const cdp = await context.newCDPSession(page)
    async function drag(fromX: number, toX: number, fromY = 0, toY = 0) {
      const y = box.y + box.height / 2
      const point = (k: number) => [{ x: fromX + (toX - fromX) * k, y: y + fromY + (toY - fromY) * k }]
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(0) })
      for (let k = 1; k <= 8; k++) {
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(k / 8) })
        await page.waitForTimeout(16)
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    }
    const left = box.x + box.width * 0.15
    const right = box.x + box.width * 0.85

    /**
     * The picture in view, once the row stands still with every picture in its place: the ones
     * after it in order, round the ends either way.
     */
    const shown = async () => {
      const at = await lefts()
      const i = at.indexOf(0)
      const n = at.length
      return i >= 0 && at.every((x, j) => Number.isInteger(x) && (((x - (j - i)) % n) + n) % n === 0) ? i : -1
    }
    // left alone it turns on its own, one picture every five seconds
    await expect.poll(shown, { timeout: 8000, interval: 200 }).toBe(1)

    // on three times, then back three times: each way passes round an end once
    for (const [from, to, step] of [
      [right, left, 1],
      [right, left, 1],
      [right, left, 1],
      [left, right, -1],
      [left, right, -1],
      [left, right, -1],
    ]) {
      await expect.poll(shown).toBeGreaterThanOrEqual(0)
      const before = await shown()
      await drag(from, to)
      await expect.poll(shown).toBe((before + step + 3) % 3)
    }

    // a drag up the banner scrolls the page and leaves the banner where it is
    const scroller = page.locator(`.kit-page[data-route="${PAGES.home}"] .kit-page__scroll`)
    const still = await shown()
    await drag(box.x + box.width / 2, box.x + box.width / 2 - 10, 0, -250)
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(50)
    expect(await shown()).toBe(still)
  })
})
