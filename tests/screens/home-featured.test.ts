/*
 * Drives the featured services list and the detail screen through the mounted app against the test
 * server, checking both what is drawn and which requests went out. The tests reach their screen
 * through open, then wait on screen text, overlay text or the request log before asserting. Some
 * of them edit the server's own featured records to set up a case and put the old value back at
 * the end. The closing tests wait in real time, because they depend on a delay of 800 ms.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, nav, overlayText, screen, screenText, settle, waitFor } from '../helpers/app'
import { testServer } from '../helpers/server'
import { startPullDownRefresh, topPage, triggerReachBottom } from '@/kit/runtime'
import { storage } from '@/platform/storage'
import { PAGES } from '@/common/pages'
import { ENDPOINTS } from '@/common/api-urls'

const LIST = PAGES.selection
const DETAIL = PAGES.fuwuDetail
const FEATURED = ENDPOINTS.featuredServices

const server = () => testServer()
const tiles = () => [...screen().querySelectorAll<HTMLElement>('[data-test="featured-tile"]')]
// the list pages by POST (the home strip reads by GET)
const listReads = () =>
  server()
    .requestsTo(FEATURED)
    .filter((r) => r.method === 'POST')
const pages = () => listReads().map((r) => (r.body as Record<string, unknown>).page)

async function open(url: string) {
  await mountApp()
  await nav.tab(PAGES.home)
  // Drops the requests made while the home tab opened, so index 0 in a later request list belongs
  // to the screen pushed next.
  server().reset()
  await nav.to(url)
}

beforeEach(() => {
  localStorage.clear()
  server().reset()
})
afterEach(() => vi.useRealTimers())

describe('featured services list', () => {
  it('pages through every featured service and starts again on every show and pull-down', async () => {
    await open(LIST)
    const all = server().state.home.featured.length
    // A page holds at most 15 rows. The check below that no second page follows relies on the seed
    // having no more than that.
    await waitFor(() => tiles().length === Math.min(15, all))
    expect(listReads()[0].body).toEqual({ page: 1, pagesize: 15, list_rows: 15 })
    triggerReachBottom()
    await settle()
    // one page holds them all: no second page is asked for
    expect(pages()).toEqual([1])

    tiles()[0].click()
    await settle()
    expect(topPage()!.route.path).toBe(DETAIL)
    await nav.back()
    // Coming back shows the list again, which reads page 1 anew, so the page numbers grow from [1]
    // to [1, 1].
    await waitFor(() => pages().length === 2)
    expect(pages()).toEqual([1, 1])

    startPullDownRefresh()
    await waitFor(() => pages().length === 3)
    expect(topPage()!.refreshing).toBe(false)
    await waitFor(() => tiles().length === Math.min(15, all))
  })
})

describe('featured service detail', () => {
  it('shows the pictures with a counter, the title and the sanitised rich texts', async () => {
    const f = server().state.home.featured[0]
    const saved = f.service_details
    f.service_details =
      '<p>安心服务</p><script>window.__hacked = 1</script><img src="x" onerror="window.__hacked = 2">'
    await open(`${DETAIL}?aid=${f.aid}`)
    await waitFor(() => screenText().includes(f.service_title))
    expect(screen().querySelector('[data-test="picture-counter"]')!.textContent!.trim()).toBe(
      `1/${f.picture.length}`,
    )
    expect(screenText()).toContain('安心服务')
    expect(screen().innerHTML).not.toContain('<script')
    expect(screen().innerHTML).not.toContain('onerror')
    for (const label of ['服务详情', '服务流程', '预约须知', '费用说明'])
      expect(screenText()).toContain(label)
    expect(server().requestsTo(ENDPOINTS.featuredService)[0].query).toEqual({ aid: String(f.aid) })
    f.service_details = saved
  })

  it('立即预约 dials the number after asking; without a number it says so', async () => {
    storage.set('setCheckPermission3', 3)
    const f = server().state.home.featured[1]
    await open(`${DETAIL}?aid=${f.aid}`)
    await waitFor(() => screenText().includes(f.service_title))
    screen().querySelector<HTMLElement>('[data-test="book"]')!.click()
    await waitFor(() => overlayText().includes(f.tel))
    expect(overlayText()).toContain('拨打电话给')

    const tel = f.tel
    // The number is emptied on the same record, and opening the screen again remounts the app, so
    // the detail is read afresh without it.
    f.tel = ''
    await open(`${DETAIL}?aid=${f.aid}`)
    await waitFor(() => screenText().includes(f.service_title))
    screen().querySelector<HTMLElement>('[data-test="book"]')!.click()
    await waitFor(() => overlayText().includes('电话号码异常!'))
    f.tel = tel
  })

  it('a service the server rejects shows its message and closes 800 ms later', async () => {
    await open(LIST)
    await nav.to(`${DETAIL}?aid=99999`)
    await waitFor(() => overlayText().includes('服务不存在或已下架'))
    expect(topPage()!.route.path).toBe(DETAIL)
    // Real time has to pass the 800 ms delay; 900 leaves a margin of 100 ms.
    await new Promise((r) => setTimeout(r, 900))
    await settle()
    expect(topPage()!.route.path).toBe(LIST)
  })

  it('a back tapped before the refused service closes itself leaves the list open', async () => {
    await open(LIST)
    await nav.to(`${DETAIL}?aid=99999`)
    await waitFor(() => overlayText().includes('服务不存在或已下架'))
    // This step back falls inside the 800 ms. If the pending close still ran afterwards, it would
    // take away the list too, which the last route check would catch.
    await nav.back()
    expect(topPage()!.route.path).toBe(LIST)
    await new Promise((r) => setTimeout(r, 900))
    await settle()
    expect(topPage()!.route.path).toBe(LIST)
  })
})
