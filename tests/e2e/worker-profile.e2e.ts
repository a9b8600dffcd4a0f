/*
 * Drives the worker profile in a phone browser to check that sections drawn late can still be
 * reached, by tab tap and by scrolling. Each test opens its own phone through openProfile, which
 * leaves it in the shared `phone` variable for afterEach to close. Positions and text are polled,
 * since drawing and scrolling go on after a tap.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openPhone, type Phone } from './helpers'
import { PAGES } from '../../src/common/pages'

const PROFILE = PAGES.baoDetails

let phone: Phone | undefined
afterEach(async () => {
  await phone?.close()
  phone = undefined
})

/**
 * Sets `phone` before waiting for the name, so afterEach closes the browser even when that wait
 * times out.
 */
async function openProfile(id: number) {
  phone = await openPhone(`#${PROFILE}?master_id=${id}`)
  const { page } = phone
  const screen = page.locator(`.kit-page[data-route="${PROFILE}"]`)
  await screen.locator('.bao__name').waitFor({ state: 'visible' })
  return { page, screen }
}

describe('worker profile in a phone browser', () => {
  it('the 履历 tab lands its section right under the tab strip, though it was not drawn yet', async () => {
    const { page, screen } = await openProfile(2)
    // the history lies below the first screen: it is not drawn until wanted
    await page.waitForTimeout(300)
    expect(await screen.locator('[data-test="resume-section"]').count()).toBe(0)
    await screen.locator('[data-test="profile-tab"]', { hasText: '履历' }).tap()
    const resume = screen.locator('[data-test="resume-section"]')
    await resume.waitFor()
    // 500 ms of scrolling, then the section's top stands at the strip's lower edge
    await expect
      .poll(
        async () => {
          const strip = await screen.locator('.bao__strip').boundingBox()
          const section = await resume.boundingBox()
          // Math.abs also turns -0 into 0, which toBe tells apart: a strip ending at 92 and a
          // section at 91.7 give -0.3, rounded to -0.
          return Math.abs(Math.round(section!.y - (strip!.y + strip!.height)))
        },
        { timeout: 3000 },
      )
      .toBe(0)
    await expect.poll(() => screen.locator('.bao__tab--on').innerText()).toBe('履历')
    // and back up: 介绍 brings the self-introduction under the strip
    await screen.locator('[data-test="profile-tab"]', { hasText: '介绍' }).tap()
    await expect
      .poll(
        async () => {
          const strip = await screen.locator('.bao__strip').boundingBox()
          const section = await screen.locator('[data-test="intro-section"]').boundingBox()
          return Math.abs(Math.round(section!.y - (strip!.y + strip!.height)))
        },
        { timeout: 3000 },
      )
      .toBe(0)
  })

  it('scrolling down draws the rest of the page, down to the service process', async () => {
    const { page, screen } = await openProfile(2)
    const scroller = screen.locator('.kit-page__scroll')
    // a finger's scroll, a screen at a time, until the page ends
    for (let i = 0; i < 12; i++) {
      const end = await scroller.evaluate((el) => {
        el.scrollBy(0, el.clientHeight * 0.8)
        // scrollTop can be fractional, so the end counts as reached within 1 pixel.
        return el.scrollTop + el.clientHeight >= el.scrollHeight - 1
      })
      await page.waitForTimeout(150)
      // Reaching the end is not enough: newly drawn sections can lengthen the page, so the loop
      // also wants the last heading present, within 12 steps.
      if (end && (await screen.getByText('6.售后服务').count())) break
    }
    await expect.poll(() => screen.getByText('6.售后服务').isVisible()).toBe(true)
    expect(await screen.locator('[data-test="work-row"]').count()).toBeGreaterThan(0)
  })
})
