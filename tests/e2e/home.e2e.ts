import { afterEach, describe, expect, it } from 'vitest'
import { apiPost, openPhone, visibleScreen, type Phone } from './helpers'
import { PAGES } from '../../src/common/pages'

const HOME = PAGES.home
const CITIES = PAGES.cities
const PROFILE = PAGES.baoDetails

let phone: Phone | undefined
afterEach(async () => {
  await phone?.close()
  phone = undefined
})

/** The names of the preferred nannies of a city, as the stand-in server lists them. */
async function nannyNames(city: string): Promise<string[]> {
  const reply = await apiPost('preferredWorkers', {
    aunt_type: '1',
    city,
    list_rows: 30,
    page: 1,
    pagesize: 30,
  })
  return reply.data.map((w: { name: string }) => w.name)
}

describe('customer home in a phone browser', () => {
  it("the library's main colour stays the theme's once the ad popup has brought its layer", async () => {
    phone = await openPhone()
    const { page } = phone
    await page.locator('[data-test="popup-close"]').waitFor({ state: 'visible' })
    const colours = await page.evaluate(() => {
      const root = getComputedStyle(document.documentElement)
      return {
        library: root.getPropertyValue('--van-primary-color').trim(),
        theme: root.getPropertyValue('--veskobgColor2').trim(),
      }
    })
    expect(colours.theme).not.toBe('')
    expect(colours.library).toBe(colours.theme)
  })

  it('shows ads, categories, featured services and workers; another city reloads them; a card opens the profile', async () => {
    phone = await openPhone()
    const { page } = phone
    const home = page.locator(`.kit-page[data-route="${HOME}"]`)
    await home.waitFor({ state: 'visible' })

    // the popup ad opens over everything; its close picture closes it
    const close = page.locator('[data-test="popup-close"]')
    await close.waitFor({ state: 'visible' })
    // everything includes the tab bar: a tap there meets the mask
    const tabBarHit = await page.evaluate(() => {
      const bar = document.querySelector('.kit-tabbar')!.getBoundingClientRect()
      const hit = document.elementFromPoint(bar.left + bar.width / 2, bar.top + bar.height / 2)
      return !!hit?.closest('.kit-tabbar')
    })
    expect(tabBarHit).toBe(false)
    await close.tap()
    await close.waitFor({ state: 'hidden' })

    await expect.poll(() => home.locator('[data-test="home-carousel"] img').count()).toBeGreaterThan(1)
    await expect.poll(() => home.locator('[data-test="home-class"]').count()).toBeGreaterThanOrEqual(5)
    await expect.poll(() => home.locator('[data-test="featured-tile"]').count()).toBeGreaterThan(1)
    const everywhere = await nannyNames('')
    // the cards are drawn as the list's end comes near the screen
    const seeMore = home.locator('[data-test="see-more"]')
    const cardsToTheEnd = async () => {
      await seeMore.scrollIntoViewIfNeeded()
      return home.locator('[data-test="worker-card"]').count()
    }
    await expect.poll(cardsToTheEnd).toBe(everywhere.length)
    // the pictures are real files of the stand-in server (a card's picture is asked for as the
    // card comes near the screen: the last card's, next to the list's end)
    const avatar = home.locator('[data-test="worker-card"] img.worker-card__avatar').last()
    await expect
      .poll(() => avatar.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0)

    // choose another city: the home reloads for it
    await home.locator('[data-test="home-city"]').tap()
    const cities = page.locator(`.kit-page[data-route="${CITIES}"]`)
    await cities.waitFor({ state: 'visible' })
    await cities.locator('[data-test="search-box"] input').fill('上海')
    await cities.locator('[data-test="city-row"]', { hasText: '上海市' }).first().tap()
    await cities.waitFor({ state: 'detached' })
    await expect(visibleScreen(page).getAttribute('data-route')).resolves.toBe(HOME)
    await expect.poll(() => home.locator('[data-test="home-city"]').innerText()).toContain('上海市')
    // the popup opens again with the ads of the new city
    await close.waitFor({ state: 'visible' })
    await close.tap()
    await close.waitFor({ state: 'hidden' })
    const shanghai = await nannyNames('上海市')
    expect(shanghai.length).toBeGreaterThan(0)
    await expect
      .poll(async () => {
        await seeMore.scrollIntoViewIfNeeded()
        return home.locator('[data-test="worker-card"] .worker-card__name').allInnerTexts()
      })
      .toEqual(shanghai)

    // a worker card opens the profile
    await home.locator('[data-test="worker-card"]').first().tap()
    const profile = page.locator(`.kit-page[data-route="${PROFILE}"]`)
    await profile.waitFor({ state: 'visible' })
    await expect.poll(() => profile.locator('.bao__name').innerText()).toBe(shanghai[0])
    expect(new URL(page.url()).hash).toContain('master_id=')
  })
})
