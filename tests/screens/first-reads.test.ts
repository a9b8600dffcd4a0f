// A wallet or an order detail opened for the first time sends its first reads while its code
// is still on the way; the screen's own requests take them over, so that each read goes out once
// and none is left over.
import { describe, expect, it } from 'vitest'
import { mountApp, nav, screenText, settle, waitFor } from '../helpers/app'
import { CUSTOMER, WORKER, freshWorkerOrders, server } from './worker-orders-helpers'
import { seeded } from './orders-helpers'
import { ENDPOINTS, type EndpointName } from '@/common/api-urls'
import { PAGES } from '@/common/pages'
import { readsAheadLeft } from '@/common/read-ahead'

const CASES: Array<{ screen: string; who: number; url: string; reads: EndpointName[]; shows: string }> = [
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
