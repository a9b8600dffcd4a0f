// Phone widths from 320 to 430 px: texts that must stay whole keep one line, and the column
// headers of the date and time pickers leave their first rows whole.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { chromium, type Browser, type Locator, type Page } from 'playwright-core'
import { appUrl, chromiumPath, signInByApi, signInPhone } from './helpers'
import { PAGES } from '../../src/common/pages'

const WIDTHS = [320, 375, 430]

let browser: Browser
let token = ''
beforeAll(async () => {
  token = await signInByApi('13800000001')
  browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] })
})
afterAll(async () => {
  await browser?.close()
})

/** A phone `width` px wide with the demo customer signed in, at `path`. */
async function phoneAt(width: number, path: string): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  })
  const page = await context.newPage()
  await page.goto(appUrl() + '#' + PAGES.my)
  await signInPhone(page, token)
  await page.goto(appUrl() + '#' + path)
  return page
}

const screenOf = (page: Page) => page.locator('.kit-page:not(.kit-page--covered)')

/** How many lines the element's text takes (parts of one line may differ in size). */
const linesOf = (el: Locator) =>
  el.evaluate((node) => {
    const range = document.createRange()
    range.selectNodeContents(node)
    const rects = [...range.getClientRects()].filter((r) => r.width > 0).sort((a, b) => a.top - b.top)
    let lines = 0
    let bottom = -Infinity
    for (const r of rects) {
      if (r.top >= bottom - 1) lines++
      bottom = Math.max(bottom, r.bottom)
    }
    return lines
  })

type Box = { top: number; bottom: number; left: number; right: number }
const boxOf = (el: Locator): Promise<Box> =>
  el.evaluate((node) => {
    const r = node.getBoundingClientRect()
    return { top: r.top, bottom: r.bottom, left: r.left, right: r.right }
  })

/**
 * The picker sheet now open: its column headers (or its header when it has none) end above
 * each wheel, and each wheel's first shown row is whole inside the wheel.
 */
async function wheelsClearOf(page: Page, headers: string) {
  const sheet = page.locator('.vesko-popup:visible').last()
  await sheet.locator('.van-picker-column').first().waitFor()
  // the sheet slides in: measure once it stands
  const height = page.viewportSize()!.height
  await expect
    .poll(() => sheet.evaluate((e) => e.getBoundingClientRect().bottom))
    .toBeLessThanOrEqual(height + 0.5)
  const { headerBottom, wheels } = await sheet.evaluate((el, selector) => {
    const bottoms = [...el.querySelectorAll(selector)].map((e) => e.getBoundingClientRect().bottom)
    const shownWheels = [...el.querySelectorAll('.van-picker__columns')].filter(
      (e) => e.getBoundingClientRect().height > 0,
    )
    return {
      headerBottom: Math.max(...bottoms),
      wheels: shownWheels.map((e) => {
        const area = e.getBoundingClientRect()
        const shown = [...e.querySelectorAll('.van-picker-column__item')]
          .map((i) => i.getBoundingClientRect())
          .filter((r) => r.bottom > area.top + 1 && r.top < area.bottom - 1)
        return { areaTop: area.top, firstTop: Math.min(...shown.map((r) => r.top)) }
      }),
    }
  }, headers)
  expect(wheels.length).toBeGreaterThan(0)
  // within the rounding of a row's height (a cut row is off by half a row)
  for (const w of wheels) {
    expect(w.areaTop).toBeGreaterThanOrEqual(headerBottom - 1.5)
    expect(w.firstTop).toBeGreaterThanOrEqual(w.areaTop - 1.5)
  }
}

describe.each(WIDTHS)('at %i px wide', (width) => {
  it('"反馈记录" of the feedback title bar keeps one line inside the bar, clear of the title', async () => {
    const page = await phoneAt(width, PAGES.feedBack)
    const button = screenOf(page).getByText('反馈记录', { exact: true })
    await button.waitFor()
    expect(await linesOf(button)).toBe(1)
    const own = await boxOf(button)
    const title = await boxOf(screenOf(page).locator('.title-bar__title'))
    expect(own.right).toBeLessThanOrEqual(width)
    expect(own.left).toBeGreaterThanOrEqual(title.right - 0.5)
    await page.context().close()
  })

  it('"剩余待支付金额" of the order detail keeps one line beside its amount', async () => {
    // the demo customer's nanny order at status 10
    const page = await phoneAt(width, `${PAGES.orderDetai}?id=7004&type=1`)
    const row = screenOf(page).locator('[data-test="row-剩余待支付金额"]')
    await row.waitFor()
    const label = row.locator('.info-row__label')
    expect(await linesOf(label)).toBe(1)
    const value = row.locator('.info-row__value > *').first()
    expect(await linesOf(value)).toBe(1)
    expect((await boxOf(label)).right).toBeLessThanOrEqual((await boxOf(value)).left + 0.5)
    await page.context().close()
  })

  it('the date pickers and the time picker leave their first rows whole under their headers', async () => {
    // the wallet's range: the two column headers "开始日期" / "结束日期"
    const page = await phoneAt(width, PAGES.myMoney)
    await screenOf(page).locator('[data-test="date-range"]').tap()
    await wheelsClearOf(page, '.van-tabs__wrap')

    // the birthday: the sheet's own header
    await page.goto(appUrl() + '#' + PAGES.personalData)
    await screenOf(page).locator('[data-test="birthday-row"]').tap()
    await wheelsClearOf(page, '.sheet-header')

    // a working time of the demand form: "开始时间" / "结束时间" over the two wheels
    await page.goto(appUrl() + '#' + PAGES.nurseIndex + '?aunt_type=1')
    await screenOf(page).locator('[data-test="row-工作时间"]').tap()
    await page.locator('[data-test="hours-row"]:visible').first().tap()
    await wheelsClearOf(page, '.time-slot__labels')
    await page.context().close()
  })
})
