/*
 * Checks the built-in city table and the screen that chooses from it. The table tests compare the
 * stored grouping with one worked out from pinyin. The screen tests choose a city by keyword, from
 * the server's hot cities or from the located position, and each choice has to reach the app store
 * and return to the home screen. Position lookups are mocked, and failures must leave the chosen
 * city as it was.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, nav, overlayText, screen, settle, waitFor } from '../helpers/app'
import { testServer } from '../helpers/server'
import { silenceErrors } from '../helpers/quiet'
import { topPage } from '@/kit/runtime'
import { storage } from '@/platform/storage'
import { location } from '@/platform/location'
import { cityGroups, CITY_ENTRIES } from '@/common/cities'
import { groupCities, initialOf } from '@/common/city-pinyin'
import { globalData } from '@/common/globals'
import { useAppStore } from '@/store'
import { PAGES } from '@/common/pages'
import { ENDPOINTS } from '@/common/api-urls'
import { serverPath } from '../../server/lib'

const CITIES = PAGES.cities
const HOME = PAGES.home
const REPORT = ENDPOINTS.saveLocation

const rows = () =>
  [...screen().querySelectorAll<HTMLElement>('[data-test="city-row"]')].map((r) => r.textContent!.trim())
/**
 * Looks the box up anew on each call, so its text is current after the screen has been drawn
 * again.
 */
const located = () => screen().querySelector<HTMLElement>('[data-test="located-city"]')!

async function typeKeyword(text: string) {
  const input = screen().querySelector<HTMLInputElement>('[data-test="search-box"] input')!
  // Assigning `value` fires no event by itself, so the input event has to be sent for the screen
  // to notice the keyword.
  input.value = text
  input.dispatchEvent(new Event('input', { bubbles: true }))
  await settle()
}

async function openCities() {
  await mountApp()
  // Home has to lie under the chooser, because choosing a city goes back one screen and the tests
  // expect to land there.
  await nav.tab(HOME)
  await nav.to(CITIES)
  // Hot cities come from the server, so this wait would fail in a test where they are made to
  // fail.
  await waitFor(() => screen().querySelector('[data-test="hot-city"]'))
}

beforeEach(() => {
  // Clearing has to come first, or it would wipe the permission stored below. It also leaves no
  // session from an earlier test.
  localStorage.clear()
  testServer().reset()
  // position permission allowed before
  storage.set('setCheckPermission1', 1)
})
afterEach(() => vi.restoreAllMocks())

describe('city table', () => {
  it('groups every city under the initial of its pinyin, letters in order', () => {
    const groups = cityGroups()
    const letters = groups.map((g) => g.letter)
    // Sorts a copy, because sort works in place and would otherwise put the compared list in order
    // too.
    expect(letters).toEqual([...letters].sort())
    // Together with the letter check below, equal totals reveal a city dropped from the groups or
    // listed twice.
    expect(groups.flatMap((g) => g.citylist).length).toBe(CITY_ENTRIES.length)
    expect(CITY_ENTRIES.length).toBeGreaterThanOrEqual(337)
    // names whose first character reads differently elsewhere
    expect(
      ['重庆市', '长沙市', '厦门市', '蚌埠市', '六安市', '亳州市', '朝阳市'].map(initialOf).join(''),
    ).toBe('CCXBLBC')
    for (const g of groups) for (const c of g.citylist) expect(initialOf(c.text)).toBe(g.letter)
    // Coordinates are kept as text, hence Number(). The ranges do not overlap, so a swapped pair
    // fails: a longitude of 31 is not above 73.
    for (const c of CITY_ENTRIES) {
      expect(Number(c.lng)).toBeGreaterThan(73)
      expect(Number(c.lng)).toBeLessThan(136)
      expect(Number(c.lat)).toBeGreaterThan(3)
      expect(Number(c.lat)).toBeLessThan(54)
    }
  })

  it('the kept grouping is the one the pinyin gives (run `npm run cities` after changing the table)', () => {
    // The screen uses a grouping worked out in advance; after an edit to the table it stays
    // outdated until it is generated again, and this comparison shows it.
    expect(cityGroups()).toEqual(groupCities(CITY_ENTRIES))
  })
})

describe('city chooser', () => {
  it('a keyword lists the matches group after group, hiding the letters; clearing brings them back', async () => {
    await openCities()
    expect(screen().querySelectorAll('[data-test="city-group"]').length).toBe(cityGroups().length)
    await typeKeyword('州')
    const found = rows()
    // The expected list is built group by group, so it fixes the order of the matches as well as
    // the set.
    const expected = cityGroups().flatMap((g) =>
      g.citylist.filter((c) => c.text.includes('州')).map((c) => c.text),
    )
    expect(found).toEqual(expected)
    // 阿坝 is filed under A and 滨州 under B, so the order of the letters still holds once the letters
    // are hidden.
    expect(found.indexOf('阿坝藏族羌族自治州')).toBeLessThan(found.indexOf('滨州市'))
    expect(screen().querySelector('[data-test="city-groups"]')).toBeNull()
    // hot cities stay above, and are not searched
    expect(screen().querySelector('[data-test="hot-cities"]')).not.toBeNull()
    // The search compares the Chinese name and not its pinyin, so a spelled-out name finds
    // nothing.
    await typeKeyword('hangzhou')
    expect(rows()).toEqual([])
    await typeKeyword('')
    expect(screen().querySelectorAll('[data-test="city-group"]').length).toBe(cityGroups().length)
  })

  it('choosing a table city stores it, changes the headers and goes back without a report while signed out', async () => {
    await openCities()
    await typeKeyword('苏州')
    screen().querySelector<HTMLElement>('[data-test="city-row"]')!.click()
    await settle()
    const entry = CITY_ENTRIES.find((c) => c.text === '苏州市')!
    // A choice is written to three places, the store, browser storage and the globals, and they
    // have to agree.
    expect(useAppStore().getterAddressObj).toEqual({ lng: entry.lng, lat: entry.lat, city: '苏州市' })
    expect(storage.get('addressObj')).toEqual({ lng: entry.lng, lat: entry.lat, city: '苏州市' })
    expect([globalData.lng, globalData.lat]).toEqual([entry.lng, entry.lat])
    expect(topPage()!.route.path).toBe(HOME)
    expect(testServer().requestsTo(REPORT)).toHaveLength(0)
  })

  it('a hot city is chosen with the values the server gave', async () => {
    await openCities()
    const hot = testServer().state.cities[2]
    // The tile is found by its name, so the test does not depend on the order in which the tiles
    // are shown.
    const tile = [...screen().querySelectorAll<HTMLElement>('[data-test="hot-city"]')].find(
      (t) => t.textContent!.trim() === hot.text,
    )!
    tile.click()
    await settle()
    // Coordinates are taken from the server's entry; looking the name up in the built-in table
    // could give other values.
    expect(useAppStore().getterAddressObj).toEqual({ lng: hot.lng, lat: hot.lat, city: hot.text })
  })

  it('without a located position the box locates instead of choosing; afterwards it chooses the located city', async () => {
    const fix = vi.spyOn(location, 'getPosition').mockResolvedValue({
      lng: 120.16,
      lat: 30.28,
      address: { city: '杭州市', province: '浙江省' },
    } as never)
    await openCities()
    expect(located().textContent).toContain('获取位置')
    // Nothing is located yet, so this first tap asks for the position and leaves the chosen city
    // alone.
    located().click()
    await waitFor(() => located().textContent!.includes('杭州市'))
    expect(fix).toHaveBeenCalledTimes(1)
    // locating stays on the screen
    expect(topPage()!.route.path).toBe(CITIES)

    // Switches to another city first, so that the next tap has a visible effect even if locating
    // had already set 杭州市.
    useAppStore().updateAddressObj({ lng: '121.47', lat: '31.23', city: '上海市' })
    located().click()
    await settle()
    // Still one lookup: the second tap used the position already held.
    expect(fix).toHaveBeenCalledTimes(1)
    // A located position keeps its numbers, while cities from the table carry their coordinates as
    // text.
    expect(useAppStore().getterAddressObj).toEqual({ lng: 120.16, lat: 30.28, city: '杭州市' })
    expect(topPage()!.route.path).toBe(HOME)
  })

  it('a located position without a city name is not chosen: the box locates instead', async () => {
    const fix = vi.spyOn(location, 'getPosition').mockRejectedValue(new Error('no fix'))
    silenceErrors()
    await openCities()
    const store = useAppStore()
    // Coordinates without a name: choosing them would leave the headers with no city to show.
    store.updataLocation({ lng: 120.16, lat: 30.28, city: '' } as never)
    const before = store.getterAddressObj
    await settle()
    expect(located().textContent).toContain('获取位置')
    located().click()
    await settle()
    // One lookup shows that the tap tried to locate; its failure then leaves the stored choice and
    // the screen unchanged.
    expect(fix).toHaveBeenCalledTimes(1)
    expect(store.getterAddressObj).toEqual(before)
    expect(topPage()!.route.path).toBe(CITIES)
  })

  it('re-locating failing leaves the box as it was', async () => {
    silenceErrors()
    vi.spyOn(location, 'getPosition').mockRejectedValue(new Error('denied'))
    await openCities()
    screen().querySelector<HTMLElement>('[data-test="relocate"]')!.click()
    await settle()
    expect(located().textContent).toContain('获取位置')
  })

  it('hot cities failing show the message and hide the block', async () => {
    // Set up before the app is mounted, so that the first request already fails. The steps of
    // openCities are repeated below without its wait for a hot city, since none will appear.
    testServer().stub(serverPath('hotCities'), (_req, reply) =>
      reply.send({ code: 0, msg: '热门城市加载失败', data: null }),
    )
    await mountApp()
    await nav.tab(HOME)
    await nav.to(CITIES)
    await waitFor(() => overlayText().includes('热门城市加载失败'))
    expect(screen().querySelector('[data-test="hot-cities"]')).toBeNull()
  })
})
