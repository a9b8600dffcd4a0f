/*
 * Uploads a generated picture through the several-pictures control on a fixture page and checks
 * that the thumbnail shown comes from the server and really loads. The test launches its own
 * browser with a touch viewport of phone size, and hands the sign-in token to the page in its
 * query string.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { chromium } from 'playwright-core'
import { appUrl, chromiumPath, greenPng, signInByApi } from './helpers'

/**
 * Set as soon as the browser is launched, so that the teardown closes it even if a later step
 * throws.
 */
let close: (() => Promise<void>) | undefined
afterEach(async () => {
  await close?.()
  close = undefined
})

describe('several-pictures upload in a phone browser', () => {
  it('uploads a chosen picture to the stand-in server and shows its thumbnail', async () => {
    const token = await signInByApi('13912345678')
    const browser = await chromium.launch({ executablePath: chromiumPath() })
    close = () => browser.close()
    const context = await browser.newContext({
      viewport: { width: 375, height: 812 },
      isMobile: true,
      hasTouch: true,
    })
    const page = await context.newPage()
    await page.goto(`${appUrl()}tests/e2e/fixtures/kit-check.html?token=${token}`)
    await page.waitForSelector('.images-upload__add')

    const chooser = page.waitForEvent('filechooser')
    // The chooser wait was started above because the event fires during this tap.
    await page.locator('.images-upload__add').tap()
    await (await chooser).setFiles({ name: 'green.png', mimeType: 'image/png', buffer: greenPng() })

    const thumb = page.locator('.images-upload__img').first()
    await thumb.waitFor()
    const src = await thumb.getAttribute('src')
    // An address under /uploads/ rules out a local preview of the chosen file.
    expect(src).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/uploads\//)
    // the picture really loads from the server
    await expect
      .poll(() => thumb.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBe(24)
    // Polled, as the ids may be filled in later than the thumbnail.
    await expect.poll(() => page.locator('[data-test="ids"]').innerText()).not.toBe('')
    await expect(page.locator('.images-upload__count').innerText()).resolves.toBe('1/6')
    // the control stands outside any page frame and still reads the theme's colours
    const cross = page.locator('.images-upload__del').first()
    await expect(cross.evaluate((el) => getComputedStyle(el).color)).resolves.toBe('rgb(255, 255, 255)')
  })
})
