/*
 * Drives the worker's demand lists, both the applied or unsuitable ones and the recommended ones,
 * through the mounted app against a test server. Each test begins with fresh worker records and
 * account 2 signed in. The screen tests navigate, wait until the expected number of cards is
 * drawn, and then compare the cards and the logged requests with what the server holds. Demands
 * are picked out of the server state at run time, so those tests do not rely on fixed ids. The
 * last test leaves the screens out and posts to the endpoint itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nav, settle, waitFor, all, el } from '../helpers/app'
import { WORKER_HOME, freshWorker, open, sent, server, signedInAs } from './worker-helpers'
import { PAGES, pageUrl } from '@/common/router'
import { topPage } from '@/kit/runtime'
import { useAppStore } from '@/store'
import { serverPath } from '../../server/lib'

const cards = () => all('[data-test="lead-card"]')
const title = () => el('.title-bar__title').textContent?.trim()

beforeEach(() => {
  freshWorker()
  signedInAs(2)
})
afterEach(() => vi.restoreAllMocks())

describe('applied and unsuitable demands', () => {
  // The row without a status shares its title with status 2, but the request then carries an empty
  // string, not '2'.
  it.each([
    ['1', '已投递', 2],
    ['2', '不合适', 2],
    [undefined, '不合适', 2],
  ])('status %s: the title reads %s and the request sends the status', async (status, shown, rows) => {
    await open(WORKER_HOME)
    await nav.to(pageUrl(PAGES.delivered, { status }))
    await waitFor(() => cards().length === rows)
    expect(title()).toBe(shown)
    expect(sent('myDeliveries')[0]).toMatchObject({ status: status ?? '', page: '1' })
    // the applied card: three rows always, the time of the application, no distance and no button
    expect(cards()[0].textContent).toContain('投递时间：')
    expect(cards()[0].querySelector('[data-test="lead-distance"]')).toBeNull()
    expect(cards()[0].textContent).not.toContain('去看看')
  })

  it('reads again on every show, so an application made in the job detail is there on return', async () => {
    await open(WORKER_HOME)
    await nav.to(pageUrl(PAGES.delivered, { status: 1 }))
    await waitFor(() => cards().length === 2)
    // The demand must be open and not yet applied to by account 2, otherwise the list could not
    // grow from two cards to three.
    const lead = server().state.demands.demands.find(
      (d) => d.type === '2' && d.state === 'open' && !server().state.worker.deliveries.get(2)?.has(d.aid),
    )!
    await nav.to(pageUrl(PAGES.workDetails, { aid: lead.aid }))
    await waitFor(() => all('[data-test="apply"]').length === 1)
    el('[data-test="apply"]').click()
    // Going back before the server has stored the application would let the new read return the
    // old two rows.
    await waitFor(() => server().state.worker.deliveries.get(2)?.has(lead.aid))
    await nav.back()
    await waitFor(() => cards().length === 3)
    // One first-page read belongs to the opening and one to the return; filtering on page keeps
    // reads of further pages out of the count.
    expect(sent('myDeliveries').filter((b) => b.page === '1')).toHaveLength(2)
  })
})

describe('recommended demands', () => {
  it('restarts on load and on a position or city change, sending the device position; cards always show start and hours', async () => {
    await open(WORKER_HOME)
    await nav.to(PAGES.deliver)
    await waitFor(() => cards().length === 15)
    // With no position known yet, both coordinates go out as empty strings.
    expect(sent('recommendedDemands')[0]).toMatchObject({ sort_type: '1', lng: '', lat: '' })
    const card = cards()[0]
    expect(card.querySelector('[data-test="lead-door"]')?.textContent).toContain('上户日期：')
    expect(card.querySelector('[data-test="lead-work"]')).not.toBeNull()
    expect(card.querySelector('[data-test="lead-distance"]')).toBeNull()
    expect(card.textContent).toMatch(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/)
    const store = useAppStore()
    store.updataLocation({ lng: 120.2, lat: 30.3, city: '杭州市' })
    // each change restarts the list (the requests may come in a burst): wait until its first page is drawn again
    await settle()
    await waitFor(() => sent('recommendedDemands').some((b) => b.lng === '120.2' && b.lat === '30.3'))
    // The card count alone could still be that of the old list, so the wait also asks for no
    // request in flight.
    await waitFor(() => server().inFlight() === 0 && cards().length === 15)
    const beforeCity = sent('recommendedDemands').length
    store.updateAddressObj({ city: '杭州市', lng: 120.15, lat: 30.27 })
    await settle()
    await waitFor(() => sent('recommendedDemands').length > beforeCity)
    await waitFor(() => server().inFlight() === 0 && cards().length === 15)
    // Taken once nothing is in flight, so that any further request counted below could only come
    // from the visit to the job detail.
    const asked = sent('recommendedDemands').length
    // not again on return from a job detail
    cards()[0].click()
    await settle()
    expect(topPage()?.route.path).toBe(PAGES.workDetails)
    await nav.back()
    expect(sent('recommendedDemands')).toHaveLength(asked)
  })

  it('the stand-in recommends the wanted kinds, leaving out those applied to or marked, in pages', async () => {
    const token = signedInAs(2)
    const state = server().state
    const marked = state.demands.demands.find(
      (d) => d.type === '1' && !state.worker.deliveries.get(2)?.has(d.aid),
    )!
    state.worker.notInterested.set(2, new Map([[marked.aid, Date.now()]]))
    const page = async (n: number) =>
      (
        await server().app.inject({
          method: 'POST',
          url: serverPath('recommendedDemands'),
          headers: { 'user-token': token },
          payload: { sort_type: '1', lng: '', lat: '', page: n, pagesize: 15, list_rows: 15 },
        })
      ).json().data
    const first = await page(1)
    // A second page has to exist, or the check below would cover the first page's rows only.
    expect(first.last_page).toBeGreaterThan(1)
    const rows = [...first.data, ...(await page(2)).data]
    const kindOf = (aid: number) => state.demands.demands.find((d) => d.aid === aid)!.type
    // the demo worker wants nannies and childcare carers
    expect(new Set(rows.map((r: { aid: number }) => kindOf(r.aid)))).toEqual(new Set(['1', '3']))
    // The delivery map is keyed by demand id, so its keys and the marked id together form the full
    // list of ids that must be absent.
    const excluded = [marked.aid, ...state.worker.deliveries.get(2)!.keys()]
    expect(rows.filter((r: { aid: number }) => excluded.includes(r.aid))).toEqual([])
  })
})
