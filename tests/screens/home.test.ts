import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, nav, overlayText, screen, screenText, settle, waitFor } from '../helpers/app'
import { testServer } from '../helpers/server'
import { silenceErrors } from '../helpers/quiet'
import { storage } from '@/platform/storage'
import { startPullDownRefresh, topPage } from '@/kit/runtime'
import { router } from '@/common/router'
import { useAppStore } from '@/store'
import { PAGES } from '@/common/pages'
import { ENDPOINTS } from '@/common/api-urls'
import { idPath } from '@/common/endpoints'

// every navigation is recorded, then carried out
const { opened } = vi.hoisted(() => ({ opened: [] as string[] }))
vi.mock('@/kit/runtime', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/kit/runtime')>()
  return {
    ...real,
    navigateTo: (url: string) => (opened.push(url), real.navigateTo(url)),
  }
})

const HOME = PAGES.home
const ADS = ENDPOINTS.adsByPosition
const CATEGORIES = ENDPOINTS.homeCategories
const FEATURED = ENDPOINTS.featuredServices
const WORKERS = ENDPOINTS.preferredWorkers
const SUMMARY = ENDPOINTS.messageSummary
const UPDATE = ENDPOINTS.updateCheck

const server = () => testServer()
const count = (id: string) => server().requestsTo(id).length
const positions = () =>
  server()
    .requestsTo(ADS)
    .map((r) => String(r.query.operationadstype_id))
const popupOpen = () => {
  const el = document.querySelector('[data-test="home-popup"]')?.closest<HTMLElement>('.vesko-popup')
  return !!el && el.style.display !== 'none'
}
const cards = () => [...screen().querySelectorAll('[data-test="worker-card"]')]

function signIn(userId = 1) {
  const token = 'home-token-' + userId
  server().state.tokens.set(token, userId)
  storage.set('USER_TOKEN', token)
  storage.set(
    'USER_INFO',
    server().state.users.find((u) => u.id === userId),
  )
  storage.set('userRole', '1')
  storage.set('appTabBarType', 0)
}

async function openHome() {
  await mountApp()
  await nav.tab(HOME)
  await waitFor(
    () => cards().length > 0 && screen().querySelectorAll('[data-test="featured-tile"]').length > 0,
  )
  // the load and the first show have been heard
  await waitFor(() => count(FEATURED) >= 1 && count(WORKERS) >= 1 && count(CATEGORIES) >= 1)
  await settle()
}

beforeEach(() => {
  localStorage.clear()
  server().reset()
  opened.length = 0
})
afterEach(() => vi.restoreAllMocks())

describe('customer home', () => {
  it('signed out: loads ads, categories, featured services and workers of no city, without badge or update check', async () => {
    await openHome()
    // the carousel beside the categories; the strip and the popup once the categories are drawn
    await waitFor(() => positions().length === 3)
    expect(positions()).toEqual(['1', '14', '15'])
    const asked = server().requests.map((r) =>
      r.path.endsWith(CATEGORIES) ? 'categories' : r.query.operationadstype_id,
    )
    expect(asked.indexOf('categories')).toBeLessThan(asked.indexOf('14'))
    expect(asked.indexOf('categories')).toBeLessThan(asked.indexOf('15'))
    expect(count(CATEGORIES)).toBe(1)
    // the first display asks once for featured services and workers
    await settle()
    expect([count(FEATURED), count(WORKERS)]).toEqual([1, 1])
    const body = server().requestsTo(WORKERS)[0].body as Record<string, unknown>
    expect(body).toEqual({ aunt_type: '1', city: '', list_rows: 30, page: 1, pagesize: 30 })
    expect(screen().querySelector('[data-test="home-city"]')!.textContent).toContain('获取位置')
    expect(count(SUMMARY)).toBe(0)
    expect(count(UPDATE)).toBe(0)
    expect(screen().querySelector('[data-test="home-badge"]')).toBeNull()
    expect(screen().querySelectorAll('[data-test="home-class"]').length).toBe(
      server().state.home.categories.length,
    )
    expect(screen().querySelectorAll('[data-test="featured-tile"]').length).toBeLessThanOrEqual(10)
    expect(screenText()).toContain('查看更多保姆 >')
  })

  it("the tab bar asks for no picture before a tab screen is open, then for the home's selected one", async () => {
    await mountApp()
    const pictures = () =>
      [...document.querySelectorAll<HTMLImageElement>('.kit-tabbar img')].map((img) =>
        img.getAttribute('src'),
      )
    expect(pictures()).toEqual([])
    await nav.tab(HOME)
    await waitFor(() => pictures().length > 0)
    expect(pictures()).toEqual([
      '/static/tab/tab_diy0_active.png',
      '/static/tab/tab_diy1.png',
      '/static/tab/tab_diy2.png',
    ])
  })

  it('signed in: shows the unread count and runs the update check on every show', async () => {
    signIn()
    await openHome()
    await waitFor(() => screen().querySelector('[data-test="home-badge"]')?.textContent?.includes('3'))
    // the update check loads its part on first use, so its request may come after the badge
    await waitFor(() => count(UPDATE) > 0 && server().inFlight() === 0)
    await settle()
    expect(count(SUMMARY)).toBe(1)
    expect(count(UPDATE)).toBe(1)
  })

  it('choosing another city reloads the ads and categories, and the workers of that city at the next show', async () => {
    await openHome()
    await waitFor(() => popupOpen())
    ;(document.querySelector('[data-test="popup-close"]') as HTMLElement).click()
    await waitFor(() => !popupOpen())
    server().reset()
    const store = useAppStore()
    await nav.to(PAGES.cities)
    store.updateAddressObj({ city: '上海市', lng: '121.473701', lat: '31.230416' })
    await settle()
    await waitFor(() => count(CATEGORIES) === 1 && positions().length === 3)
    expect(positions()).toEqual(['1', '14', '15'])
    expect(count(WORKERS)).toBe(0)
    await nav.back()
    await waitFor(() => count(WORKERS) === 1)
    expect((server().requestsTo(WORKERS)[0].body as Record<string, unknown>).city).toBe('上海市')
    await waitFor(() => screen().querySelector('[data-test="home-city"]')!.textContent!.includes('上海市'))
    const shanghai = server().state.home.workers.filter((w) => w.city === '上海市' && w.aunt_type === '1')
    await waitFor(() => cards().length === shanghai.length)
    // a non-empty popup list opens the popup again
    expect(popupOpen()).toBe(true)
  })

  it('a late reply for a kind tab that is no longer selected is dropped', async () => {
    const card = (id: number, name: string) => ({
      id,
      name,
      avatar: '',
      hometown: '',
      is_good: '0',
      desc: '',
      skill: [],
      evaluate: '',
    })
    server().stub('/api' + idPath(WORKERS), async (req, reply) => {
      let raw = ''
      for await (const chunk of req.raw) raw += chunk
      const kind = JSON.parse(raw || '{}').aunt_type
      if (kind === '1') await new Promise((r) => setTimeout(r, 300))
      reply.send({
        code: 1,
        msg: 'ok',
        data: [card(kind === '1' ? 901 : 902, kind === '1' ? '慢回保姆' : '月嫂快回')],
      })
    })
    await mountApp()
    await nav.tab(HOME)
    // the kind tabs draw once the category row is drawn
    const kindTab = () =>
      [...screen().querySelectorAll<HTMLElement>('[data-test="kind-tab"]')].find(
        (t) => t.textContent?.trim() === '月嫂',
      )
    await waitFor(() => kindTab())
    const tab = kindTab()!
    tab.click()
    await settle()
    await waitFor(() => screenText().includes('月嫂快回'))
    await new Promise((r) => setTimeout(r, 400))
    await settle()
    expect(screenText()).not.toContain('慢回保姆')
    expect(screenText()).toContain('查看更多月嫂>')
  })

  it('tab-bar role 1 hands over to the worker home and still sends the loads', async () => {
    signIn(2)
    storage.set('appTabBarType', 1)
    const switchTab = vi.spyOn(router, 'switchTab')
    await mountApp()
    await nav.tab(HOME)
    await settle()
    expect(switchTab).toHaveBeenCalledWith(PAGES.ayIndex)
    await waitFor(() => count(CATEGORIES) === 1 && count(WORKERS) >= 1)
  })

  it('category tiles: signed out every tile opens the sign-in screen; signed in only text kinds open', async () => {
    const cats = server().state.home.categories
    cats.push(
      { aid: 91, name: '其他服务', icon: '', jump_page: '6', sort: 91 },
      { aid: 92, name: '空白服务', icon: '', jump_page: '', sort: 92 },
      { aid: 93, name: '数字服务', icon: '', jump_page: 1 as unknown as string, sort: 93 },
    )
    const tiles = () => [...screen().querySelectorAll<HTMLElement>('[data-test="home-class"]')]
    const tile = (name: string) => tiles().find((t) => t.textContent?.includes(name))!
    await openHome()
    tile('日常保洁').click()
    await settle()
    expect(opened).toEqual([PAGES.verificationCodeLogin])

    signIn()
    opened.length = 0
    await openHome()
    for (const name of ['其他服务', '空白服务', '数字服务']) tile(name).click()
    await settle()
    expect(opened).toEqual([])
    tile('日常保洁').click()
    await settle()
    // back to the home when the request screen opened
    if (topPage()!.route.path !== HOME) await nav.back()
    tile('月嫂').click()
    await settle()
    expect(opened).toEqual([`${PAGES.purifier}?aunt_type=4&aid=4`, `${PAGES.nurseIndex}?aunt_type=2`])
    cats.splice(cats.length - 3, 3)
  })

  it('ads: an empty link does nothing, even in the popup; a link opens and closes the popup; other schemes open nothing', async () => {
    silenceErrors()
    const ads = server().state.home.ads
    const popup = ads.find((a) => a.operationadstype_id === '15')!
    popup.href = ''
    await openHome()
    const slide = () =>
      document.querySelector<HTMLElement>('[data-test="home-popup"] .swipe-carousel__slide')!
    await waitFor(() => popupOpen())
    slide().click()
    await settle()
    expect(opened).toEqual([])
    expect(popupOpen()).toBe(true)

    popup.href = 'javascript:alert(1)'
    await mountApp()
    await nav.tab(HOME)
    await waitFor(() => document.querySelector('[data-test="home-popup"]'))
    slide().click()
    await settle()
    expect(opened).toEqual([])

    popup.href = PAGES.selection
    await mountApp()
    await nav.tab(HOME)
    await waitFor(() => document.querySelector('[data-test="home-popup"] .swipe-carousel__slide'))
    slide().click()
    await settle()
    expect(opened).toEqual([PAGES.selection])
    await waitFor(() => !popupOpen())
  })

  it('pull-down reloads only the featured services and the workers', async () => {
    await openHome()
    server().reset()
    startPullDownRefresh()
    await waitFor(() => count(FEATURED) === 1 && count(WORKERS) === 1)
    await settle()
    expect(count(ADS) + count(CATEGORIES) + count(SUMMARY)).toBe(0)
  })

  it('a failed load shows the message and keeps the list', async () => {
    await openHome()
    const before = cards().length
    server().stub('/api' + idPath(WORKERS), (_req, reply) =>
      reply.send({ code: 0, msg: '服务繁忙', data: null }),
    )
    startPullDownRefresh()
    await waitFor(() => overlayText().includes('服务繁忙'))
    expect(cards().length).toBe(before)
  })

  it('a worker card opens the profile with master_id', async () => {
    await openHome()
    const first = server()
      .state.home.workers.filter((w) => w.aunt_type === '1')
      .sort(
        (a, b) => Number(b.is_good) - Number(a.is_good) || Number(b.star) - Number(a.star) || a.id - b.id,
      )[0]
    ;(cards()[0] as HTMLElement).click()
    await settle()
    expect(opened).toContain(`${PAGES.baoDetails}?master_id=` + first.id)
  })
})
