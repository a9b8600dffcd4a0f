/*
 * Checks the worker home screen by mounting the app on the test server and comparing the requests
 * sent with what is drawn. Opening the screen reads the kinds, the banner, the resume and the
 * demand feed; the feed starts without a kind and restarts when a kind, a city or a position
 * changes. Server answers must be stubbed and the user signed in before openHome, because the
 * first reads go out while it runs. The fresh worker state set before each test also empties the
 * request log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, nav, screen, screenText, settle, waitFor, all, el, tap } from '../helpers/app'
import { WORKER_HOME, answer, freshWorker, hold, sent, server, signedInAs } from './worker-helpers'
import { ENDPOINTS } from '@/common/api-urls'
import { PAGES } from '@/common/router'
import { topPage } from '@/kit/runtime'
import { useAppStore } from '@/store'

/**
 * Queried anew on each call, since a feed restart can replace the cards.
 */
const cards = () => all('[data-test="lead-card"]')
const kinds = () => all('[data-test="ay-kind"]')

/**
 * Returns only once a card shows, so a test using it must leave the feed with at least one row.
 */
async function openHome() {
  await mountApp()
  await nav.tab(WORKER_HOME)
  await waitFor(() => cards().length > 0)
  await settle()
}

const paged = (rows: object[]) => ({ code: 1, msg: '', data: { data: rows, last_page: 1 } })
/**
 * Distance, start and working hours and remarks are empty by default, so a plain card() is also
 * the bare case; `extra` is spread last and overrides any field.
 */
const card = (aid: number, title: string, extra: object = {}) => ({
  aid,
  title,
  budget: '8000元/月',
  service_remark: [],
  service_address: '浙江省杭州市西湖区',
  distance: '',
  door_time: '',
  work_time: '',
  nickname: '陈女士',
  create_time_text: '1小时前',
  ...extra,
})

beforeEach(() => freshWorker())
afterEach(() => vi.restoreAllMocks())

describe('worker home', () => {
  it('the first show asks for the feed without a kind; once the kinds come, the first is lit and the feed restarts with it', async () => {
    signedInAs(2)
    await openHome()
    // The second request depends on the reply with the kinds, so it can come after the first cards
    // are already drawn.
    await waitFor(() => sent('demandFeed').length >= 2)
    const [first, second] = sent('demandFeed')
    // never located, no city: the position goes as empty texts
    expect(first).toMatchObject({ order_type: '', sort_type: '1', lng: '', lat: '', page: 1, pagesize: 15 })
    expect(second).toMatchObject({ order_type: '1', sort_type: '1' })
    expect(kinds().map((k) => k.textContent?.trim())).toEqual(['保姆', '月嫂', '育儿嫂'])
    expect(el('.ay-index__tab--on').textContent?.trim()).toBe('保姆')
    expect(screen().querySelector('[data-test="ay-city"]')!.textContent).toContain('获取位置')
    // the update check runs for a signed-in worker; the banner reads position "11"
    expect(server().requestsTo(ENDPOINTS.updateCheck).length).toBe(1)
    expect(sent('adsByPosition')[0]).toEqual({ operationadstype_id: '11' })
    expect(sent('resume')[0]).toEqual({ progress_status: '' })
    // a tap on another kind restarts the feed with it
    await tap('[data-test="ay-kind"]:nth-child(2)')
    await waitFor(() => sent('demandFeed').at(-1)?.order_type === '2')
    expect(el('.ay-index__tab--on').textContent?.trim()).toBe('月嫂')
  })

  it('a reply of an earlier restart that comes late is dropped: only the rows of the latest kind show', async () => {
    // The first feed request, the one without a kind, is held back. The restart with the first
    // kind gets its rows at once, which is what lets openHome finish.
    const late = hold('demandFeed', paged([card(1, '旧的一页')]), paged([card(2, '保姆的一页')]))
    await openHome()
    expect(cards().map((c) => c.textContent)).toEqual([expect.stringContaining('保姆的一页')])
    late.release()
    await settle()
    // That something does not appear cannot be waited for, so the late reply gets 50 ms to arrive
    // and be drawn if it were accepted.
    await new Promise((r) => setTimeout(r, 50))
    await settle()
    expect(screenText()).not.toContain('旧的一页')
    expect(cards()).toHaveLength(1)
  })

  it('signed out: no update check, while the kinds, banner, feed and resume read still go', async () => {
    await openHome()
    expect(server().requestsTo(ENDPOINTS.updateCheck)).toHaveLength(0)
    for (const name of ['feedKinds', 'adsByPosition', 'demandFeed', 'resume'] as const)
      expect(server().requestsTo(ENDPOINTS[name]).length, name).toBeGreaterThan(0)
  })

  it('kinds refused: no titles, the feed stays without a kind', async () => {
    answer('feedKinds', { code: 0, msg: '类型读取失败', data: null })
    await openHome()
    expect(kinds()).toHaveLength(0)
    // Exactly one request: with no kind to light there is nothing to restart the feed with.
    expect(sent('demandFeed').map((b) => b.order_type)).toEqual([''])
  })

  it('a card leaves out empty distance, start and working hours and shows no chips without remarks', async () => {
    answer(
      'demandFeed',
      paged([
        card(7, '住家保姆'),
        card(8, '白班保姆', {
          distance: '1.2km',
          door_time: '7天内',
          work_time: '08:00~18:00',
          service_remark: ['白班', '双休'],
        }),
      ]),
    )
    await openHome()
    const [bare, full] = cards()
    // Searched within the bare card, because the full card beside it does show all four parts.
    for (const t of ['lead-distance', 'lead-door', 'lead-work', 'lead-chip'])
      expect(bare.querySelector(`[data-test="${t}"]`), t).toBeNull()
    expect(full.textContent).toContain('距离：1.2km')
    expect(full.textContent).toContain('上户期：7天内')
    expect(full.textContent).toContain('工作时间：08:00~18:00')
    expect([...full.querySelectorAll('[data-test="lead-chip"]')].map((c) => c.textContent)).toEqual([
      '白班',
      '双休',
    ])
  })

  it('a chosen city and a new device position each restart the feed and reload the banner', async () => {
    await openHome()
    const store = useAppStore()
    // Counts taken after the opening reads, so the checks below measure only what the two changes
    // add.
    const before = [sent('demandFeed').length, sent('adsByPosition').length]
    store.updateAddressObj({ city: '上海市', lng: 121.47, lat: 31.23 })
    await waitFor(() => sent('demandFeed').length === before[0] + 1)
    await waitFor(() => sent('adsByPosition').length === before[1] + 1)
    expect(el('[data-test="ay-city"]').textContent).toContain('上海市')
    store.updataLocation({ lng: 120.15, lat: 30.27, city: '杭州市' })
    // The store receives numbers, while the request carries them as text.
    await waitFor(() => sent('demandFeed').at(-1)?.lng === '120.15')
    expect(sent('demandFeed').at(-1)).toMatchObject({ lat: '30.27' })
    // Two more than at the start: one reload for the city and one for the position.
    expect(sent('adsByPosition').length).toBe(before[1] + 2)
  })

  it('a feed card opens the job detail with its aid; the entry rows open the job leads', async () => {
    signedInAs(2)
    await openHome()
    cards()[0].click()
    await settle()
    expect(topPage()?.route.path).toBe(PAGES.workDetails)
    expect(topPage()?.query.aid).toMatch(/^\d+$/)
    await nav.back()
    // Both rows are taken once, and `wish` is clicked after another screen was opened and closed,
    // so the home must keep its elements while it is covered.
    const [deliver, wish] = all('[data-test="ay-entry-go"]')
    deliver.click()
    await settle()
    expect(topPage()?.route.path).toBe(PAGES.deliver)
    await nav.back()
    wish.click()
    await settle()
    expect(topPage()?.route.path).toBe(PAGES.orderReceivingAddress)
  })

  it('a banner ad opens only a web page or a route of the app; an empty link does nothing', async () => {
    const ads = (href: string) => ({ code: 1, msg: '', data: [{ thumb: '/x.png', href }] })
    // Pairs each link with the screen expected after the tap. The empty link and the script link
    // stay on the home, an app route opens directly, and a web address opens in the web view
    // screen.
    for (const [href, route] of [
      ['', WORKER_HOME],
      ['javascript:alert(1)', WORKER_HOME],
      [PAGES.cities, PAGES.cities],
      [`${server().url}/files/avatar-customer.png`, PAGES.webView],
    ] as const) {
      answer('adsByPosition', ads(href))
      vi.spyOn(console, 'warn').mockImplementation(() => {})
      // Mounts and opens the home again in each round, so a screen opened by the previous link
      // does not carry over.
      await openHome()
      await waitFor(() => screen().querySelector('.swipe-carousel img, .swipe-carousel__img'))
      ;(screen().querySelector('.swipe-carousel__img, .swipe-carousel img') as HTMLElement).click()
      await settle()
      expect(topPage()?.route.path, href).toBe(route)
      // Drops the stubbed banner and the logged requests before the next link is tried.
      server().reset()
    }
  })

  // One ad is the edge case: it still gets its dot, and that dot is marked.
  it.each([1, 3])('a banner of %i ads shows one dot per ad, the first marked', async (n) => {
    const ads = Array.from({ length: n }, (_, i) => ({ thumb: `/ad-${i}.png`, href: '' }))
    answer('adsByPosition', { code: 1, msg: '', data: ads })
    await openHome()
    // Waits for exactly n pictures, so extra copies of slides would keep the test from passing.
    await waitFor(() => all('.swipe-carousel__img').length === n)
    expect(all('[data-test="banner-dots"] > span')).toHaveLength(n)
    expect(all('.ay-index__dot--on')).toHaveLength(1)
  })
})
