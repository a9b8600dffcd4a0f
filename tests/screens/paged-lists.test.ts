// A paged list whose first page fails leaves a footer the user can act on:
// "加载失败，点击重试" asks for that page again, and pull-down refresh starts over.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { screen, settle, waitFor, all } from '../helpers/app'
import { silenceErrors } from '../helpers/quiet'
import { freshCustomer, HOME_TAB, openOver, server } from './demand-helpers'
import { ENDPOINTS, type EndpointName } from '@/common/api-urls'
import { PAGES, pageUrl } from '@/common/router'
import { startPullDownRefresh } from '@/kit/runtime'
import { serverPath } from '../../server/lib'

/**
 * One screen with a paged list. The name goes into the test title, list is the endpoint to stub
 * and count, and row is the selector that finds a drawn row.
 */
interface ListCase {
  name: string
  url: string
  list: EndpointName
  row: string
  /** the screen restarts its list on pull-down */
  pull?: boolean
}

const CASES: ListCase[] = [
  {
    name: 'featured services',
    url: PAGES.selection,
    list: 'featuredServices',
    row: '[data-test="featured-tile"]',
    pull: true,
  },
  {
    name: 'search results',
    url: pageUrl(PAGES.recommendCommodityList, { keyword: '' }),
    list: 'workerSearch',
    row: '[data-test="worker-card"]',
  },
  { name: 'address book', url: PAGES.address, list: 'addressList', row: '[data-test="address-item"]' },
  {
    name: "the demand form's workers",
    url: pageUrl(PAGES.nurseIndex, { aunt_type: '1' }),
    list: 'allWorkers',
    row: '[data-test="worker-card"]',
  },
]

const pathOf = (name: EndpointName) => serverPath(name)
const footer = () => screen().querySelector<HTMLElement>('.fu-empty')
type ListFields = { page?: unknown; is_top?: unknown } | undefined
/**
 * GET requests carry their fields in the query and the others in the body, so the page number can
 * be read the same way for every list.
 */
const fieldsOf = (r: { method: string; query: unknown; body: unknown }) =>
  (r.method === 'GET' ? r.query : r.body) as ListFields
/** Whether a request is the home's own read of its featured services (the tab stays open below the list). */
const homeRead = (fields: ListFields) => String(fields?.is_top ?? '') === '1'
/**
 * Page numbers asked of an endpoint, in order. The home's own reads are left out because the home
 * uses the featured services endpoint too and would add entries the list never asked for.
 */
const pages = (name: EndpointName) =>
  server()
    .requestsTo(ENDPOINTS[name])
    .map(fieldsOf)
    .filter((fields) => !homeRead(fields))
    .map((fields) => Number(fields?.page))

/** Opens the screen with its list failing (HTTP 500) until `heal`. */
async function openFailing(c: ListCase) {
  // The failure is set up before the screen opens, so that it hits the very first page.
  server().stub(pathOf(c.list), (_req, reply) => reply.code(500).send())
  await openOver(HOME_TAB, c.url)
  await waitFor(() => footer()?.dataset.state === 'failed')
  expect(footer()!.textContent!.trim()).toBe('加载失败，点击重试')
  expect(screen().textContent).not.toContain('加载中')
  expect(all(c.row)).toHaveLength(0)
}

/**
 * With the stub gone, the server's own route answers again. The failed footer stays until the user
 * acts.
 */
const heal = (c: ListCase) => server().stubs.delete(pathOf(c.list))

beforeEach(() => {
  freshCustomer()
  silenceErrors()
})
afterEach(() => {
  server().reset()
  vi.restoreAllMocks()
})

describe('a paged list whose first page fails', () => {
  it.each(CASES)('$name: "点击重试" asks for page 1 again and shows its rows', async (c) => {
    await openFailing(c)
    heal(c)
    // Remembers how many pages were asked for so far; slicing from here leaves only what the retry
    // caused. The result [1] means one request, for page 1, with no page skipped or repeated.
    const asked = pages(c.list).length
    footer()!.querySelector<HTMLElement>('.fu-empty__failed')!.click()
    await waitFor(() => all(c.row).length > 0)
    expect(footer()!.dataset.state).not.toBe('failed')
    expect(pages(c.list).slice(asked)).toEqual([1])
  })

  it.each(CASES.filter((c) => c.pull))('$name: pull-down refresh starts over after a failure', async (c) => {
    await openFailing(c)
    heal(c)
    const asked = pages(c.list).length
    startPullDownRefresh()
    await waitFor(() => all(c.row).length > 0)
    // Gives a surplus request time to reach the server before the pages are compared.
    await settle()
    expect(pages(c.list).slice(asked)).toEqual([1])
  })
})

describe('an open list at rest', () => {
  it('runs no spinner between pages: only while the next page is out', async () => {
    const c = CASES[0]
    let release: (() => void) | null = null
    // Off while the list opens, so page 1 comes straight away; it is switched on just before the
    // next page is asked for.
    let hold = false
    let calls = 0
    server().stub(pathOf(c.list), async (req, reply) => {
      // The home's read is answered at once with no rows. If it were counted or held, it would
      // shift the ids below or take over the release function.
      if (homeRead(fieldsOf(req))) return reply.send({ code: 1, msg: '', data: { data: [], last_page: 1 } })
      calls++
      if (hold) await new Promise<void>((r) => (release = r))
      // The ids depend on the call, so the pages never share a row: call 1 gives 100 to 114 and
      // call 2 gives 200 to 214.
      const rows = Array.from({ length: 15 }, (_, i) => ({ aid: calls * 100 + i, title: `服务${i}` }))
      return reply.send({ code: 1, msg: '', data: { data: rows, last_page: 3 } })
    })
    await openOver(HOME_TAB, c.url)
    await waitFor(() => footer()?.dataset.state === 'more')
    expect(footer()!.querySelector('.fu-empty__spinner')).toBeNull()
    hold = true
    footer()!.querySelector<HTMLElement>('.fu-empty__more')!.click()
    await waitFor(() => footer()?.dataset.state === 'loading')
    expect(footer()!.querySelector('.fu-empty__spinner')).not.toBeNull()
    // the page is answered once the server holds it (the request may still be on its way)
    ;(await waitFor(() => release))()
    await waitFor(() => footer()?.dataset.state === 'more')
    // Two pages of 15 rows, the second added below the first.
    expect(all(c.row)).toHaveLength(30)
  })
})

describe('a list read again with the same filters', () => {
  it('keeps its rows and its footer as drawn until page 1 comes, then draws them once', async () => {
    const c = CASES[0]
    let release: (() => void) | null = null
    let hold = false
    server().stub(pathOf(c.list), async (req, reply) => {
      if (homeRead(fieldsOf(req))) return reply.send({ code: 1, msg: '', data: { data: [], last_page: 1 } })
      if (hold) await new Promise<void>((r) => (release = r))
      // Unlike in the test above, every answer repeats ids 0 to 14, as a second read with the same
      // filters would when nothing has changed.
      const rows = Array.from({ length: 15 }, (_, i) => ({ aid: i, title: `服务${i}` }))
      return reply.send({ code: 1, msg: '', data: { data: rows, last_page: 3 } })
    })
    await openOver(HOME_TAB, c.url)
    await waitFor(() => footer()?.dataset.state === 'more')
    const states: string[] = []
    // Looking at the footer only before and after could miss a brief change to another state, so
    // every change of data-state under the screen is noted while the list is read again.
    const watcher = new MutationObserver(() => states.push(footer()?.dataset.state ?? ''))
    watcher.observe(screen(), { attributes: true, attributeFilter: ['data-state'], subtree: true })
    hold = true
    startPullDownRefresh()
    // A release function exists only once the request has reached the server, so from here the
    // refresh is known to be out and unanswered.
    const held = await waitFor(() => release)
    // Lets pending redraws finish first; rows cleared at the start of the refresh would be missing
    // by the next check.
    await settle()
    expect(all(c.row)).toHaveLength(15)
    expect(footer()!.dataset.state).toBe('more')
    held()
    // The answer is complete only when no request is in flight, and the settling after it lets the
    // new rows be drawn before the watcher stops.
    await waitFor(() => pages(c.list).length > 0 && server().inFlight() === 0)
    await settle()
    watcher.disconnect()
    expect(all(c.row)).toHaveLength(15)
    // Setting "more" again is allowed; any other recorded state, such as "loading", would mean the
    // footer flickered during the refresh.
    expect(states.filter((s) => s !== 'more')).toEqual([])
  })
})
