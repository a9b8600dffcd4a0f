// A wallet, an order detail or a worker's profile opened for the first time sends its first reads while its code
// is still on the way; the screen's own requests take them over, so that each read goes out once
// and none is left over. Opened again, it waits a moment for them, so that it is drawn once.
import { afterEach, describe, expect, it } from 'vitest'
import { mountApp, nav, screenText, settle, waitFor } from '../helpers/app'
import { CUSTOMER, WORKER, freshWorkerOrders, server } from './worker-orders-helpers'
import { seeded } from './orders-helpers'
import { ENDPOINTS, type EndpointName } from '@/common/api-urls'
import { PAGES } from '@/common/pages'
import { readsAheadLeft } from '@/common/read-ahead'
import { setFirstReadsWait } from '@/common/screen-loaders'
import { navigateTo } from '@/kit/runtime'
import { serverPath } from '../../server/lib'
import { CUSTOMER as MONEY_CUSTOMER, freshMoney } from './money-helpers'

const PROFILE_READS: EndpointName[] = [
  'workerProfile',
  'workerHistory',
  'workerLabelCounts',
  'workerEvaluations',
]

const CASES: Array<{
  screen: string
  who: number | null
  url: string
  reads: EndpointName[]
  shows: string
}> = [
  {
    screen: 'the customer wallet',
    who: CUSTOMER,
    url: PAGES.myMoney,
    reads: ['walletSummary', 'moneyLog'],
    shows: '交易明细',
  },
  {
    screen: 'the worker wallet',
    who: WORKER,
    url: PAGES.auntMyMoney,
    reads: ['workerWalletSummary', 'moneyLog'],
    shows: '近30天记录',
  },
  {
    screen: "the customer's home-staff order",
    who: CUSTOMER,
    url: `${PAGES.orderDetai}?id=${seeded(20).aid}&type=1`,
    reads: ['staffOrderDetail'],
    shows: '服务编号',
  },
  {
    screen: "the worker's home-staff order",
    who: WORKER,
    url: `${PAGES.nannyOrderDetails}?aid=1`,
    reads: ['workerStaffOrderDetail'],
    shows: '订单',
  },
  {
    screen: "the worker's cleaning or repair order",
    who: WORKER,
    url: `${PAGES.repairOrderDetails}?aid=7104`,
    reads: ['workerRepairOrderDetail'],
    shows: '订单',
  },
  {
    screen: "a worker's profile, signed in",
    who: CUSTOMER,
    url: `${PAGES.baoDetails}?master_id=2&kehu_id=5`,
    reads: [...PROFILE_READS, 'shareContent'],
    shows: '履历',
  },
  {
    screen: "a worker's profile, signed out",
    who: null,
    url: `${PAGES.baoDetails}?master_id=2`,
    reads: PROFILE_READS,
    shows: '履历',
  },
]

describe('first reads go out with the screen', () => {
  it.each(CASES)('$screen: each first read once, all taken over by the screen', async (c) => {
    freshWorkerOrders(c.who)
    await mountApp()
    if (c.who === WORKER) await nav.tab(PAGES.ayIndex)
    await nav.to(c.url)
    const asked = (name: EndpointName) => server().requestsTo(ENDPOINTS[name]).length
    await waitFor(() => c.reads.every((name) => asked(name) > 0) && server().inFlight() === 0)
    await settle()
    expect(screenText()).toContain(c.shows)
    expect(readsAheadLeft()).toEqual([])
    expect(c.reads.map(asked)).toEqual(c.reads.map(() => 1))
  })
})

describe('a screen whose code is at hand waits a moment for its first reads', () => {
  /**
   * What `measure` finds in the wallet when it is first drawn: at the end of the task that put
   * it in the document (the browser draws between tasks).
   */
  function atFirstSight<T>(measure: (page: Element) => T): () => T | undefined {
    let seen: { value: T } | undefined
    const observer = new MutationObserver(() => {
      const page = document.querySelector(`.kit-page[data-route="${PAGES.myMoney}"]`)
      if (!page) return
      observer.disconnect()
      setTimeout(() => (seen = { value: measure(page) }))
    })
    observer.observe(document.body, { childList: true, subtree: true })
    return () => seen?.value
  }
  const rowsIn = (page: Element) => page.querySelectorAll('[data-test="money-row"]').length

  async function walletSeenOnce() {
    freshMoney(MONEY_CUSTOMER)
    await mountApp()
    await nav.to(PAGES.myMoney)
    await waitFor(() => server().inFlight() === 0 && screenText().includes('交易明细'))
    await nav.back()
  }

  afterEach(() => setFirstReadsWait())

  it('comes drawn with what its reads brought when they come in time', async () => {
    await walletSeenOnce()
    // however slow the machine, the reads come in time
    setFirstReadsWait(60_000)
    const rows = atFirstSight(rowsIn)
    await navigateTo(PAGES.myMoney)
    await waitFor(() => rows() !== undefined)
    expect(rows()).toBeGreaterThan(0)
    expect(screenText()).toContain('1286.50')
  })

  it('comes without them when they are late, and fills in as they arrive', async () => {
    await walletSeenOnce()
    let release: (() => void) | undefined
    server().stub(serverPath('walletSummary'), async (_req, reply) => {
      await new Promise<void>((r) => (release = r))
      return reply.send({ code: 1, msg: '', data: { withdrawal_money: '9.99', freeze_money: '0' } })
    })
    const shown = atFirstSight((page) => page.textContent ?? '')
    // the screen comes while its summary is still held by the server
    await navigateTo(PAGES.myMoney)
    await waitFor(() => shown() !== undefined)
    expect(shown()).toContain('交易明细')
    expect(shown()).not.toContain('9.99')
    ;(await waitFor(() => release))()
    await waitFor(() => screenText().includes('9.99'))
  })
})
