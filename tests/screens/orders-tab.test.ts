/*
 * Tests the order tab from mounting the app to the requests it sends and the pages its cards open.
 * Signed out, it must work without asking for orders; signed in, every filter change, return to
 * the tab or opening address leads to a read of the list, which the tests follow by counting
 * requests. Most tests use the seeded orders, while the shortcut test answers with its own rows to
 * fix each status and contract. Orders are made fresh before each test, and the sign-in must come
 * before the tab is opened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, nav, screen, settle, waitFor } from '../helpers/app'
import {
  DETAIL,
  LOGIN,
  ORDER_TAB,
  PAYMENT,
  REVIEWS,
  buttons,
  freshOrders,
  sent,
  server,
  signInCustomer,
  texts,
} from './orders-helpers'
import { topPage } from '@/kit/runtime'
import type { HomeStaffOrder } from '@/common/records/orders'
import { PAGES } from '@/common/pages'
import { serverPath } from '../../server/lib'

const cards = () => [...screen().querySelectorAll<HTMLElement>('[data-test="order-card"]')]
const chosenFilter = () => texts('.order-tabs__tab--on')
const filterTitles = () => [...screen().querySelectorAll<HTMLElement>('[data-test="order-filter"]')]
const route = () => topPage()!.route.path

async function openTab(url: string = ORDER_TAB) {
  await mountApp()
  await nav.relaunch(url)
}

async function tapFilter(title: string) {
  filterTitles()
    .find((t) => t.textContent?.trim() === title)!
    .click()
  await settle()
}

/**
 * Answers every list request with the same rows, whatever filter or page is asked for. A last_page
 * of 1 tells the list that nothing follows.
 */
function answerList(rows: HomeStaffOrder[]) {
  server().stub(serverPath('staffOrders'), (_req, reply) =>
    reply.send({ code: 1, msg: 'ok', data: { data: rows, last_page: 1 } }),
  )
}

beforeEach(() => freshOrders())
afterEach(() => vi.restoreAllMocks())

describe('order tab signed out', () => {
  it('shows the strip, lets a filter be chosen, asks nothing and offers the code sign-in on top', async () => {
    await openTab()
    expect(texts('[data-test="order-filter"]')).toEqual([
      '全部',
      '待确认',
      '待签约',
      '待上户',
      '服务中',
      '服务结束',
    ])
    await tapFilter('服务中')
    expect(chosenFilter()).toEqual(['服务中'])
    // The chosen filter has changed on screen by now, so this shows that signed-out taps stay
    // local.
    expect(sent('staffOrders')).toHaveLength(0)
    expect(cards()).toHaveLength(0)
    const area = screen().querySelector('[data-test="order-signed-out"]')!
    expect(area.querySelector('img')!.getAttribute('src')).toBe('/static/images/44.png')
    expect(area.textContent).toContain('查看订单，请登录')
    screen().querySelector<HTMLElement>('[data-test="order-sign-in"]')!.click()
    await settle()
    expect(route()).toBe(LOGIN)
    expect(topPage()!.query).toEqual({})
  })
})

describe('order tab signed in', () => {
  beforeEach(() => signInCustomer())

  it('each filter sends its own code and shows the orders of the statuses it covers', async () => {
    await openTab()
    // The 13 cards under "全部" are the sum of the five filters below: 1 + 3 + 2 + 3 + 4.
    await waitFor(() => cards().length === 13)
    expect(sent('staffOrders')[0]).toMatchObject({
      order_status: '0',
      page: '1',
      pagesize: '15',
      list_rows: '15',
    })
    const statusesOf = () => cards().map((c) => c.querySelector('.staff-card__status')!.textContent!.trim())
    // The code sent is the filter's own and not an order status. For example "待签约" sends 10 and
    // also brings back orders labelled "待支付".
    const cases: Array<[string, string, string[]]> = [
      ['待确认', '5', ['待确认']],
      ['待签约', '10', ['待签约', '待支付', '待签约']],
      ['待上户', '20', ['待上户', '待上户']],
      ['服务中', '25', ['服务中', '已暂停', '服务中']],
      ['服务结束', '30', ['服务结束', '服务结束', '已评价', '已评价']],
    ]
    for (const [title, code, statuses] of cases) {
      const before = sent('staffOrders').length
      await tapFilter(title)
      // Both conditions are needed: the request count rises before the answer is drawn, so the old
      // cards may still be showing. Neighbouring filters have different card counts, so an old
      // list cannot pass for the new one.
      await waitFor(() => sent('staffOrders').length === before + 1 && cards().length === statuses.length)
      expect(sent('staffOrders').at(-1)).toMatchObject({ order_status: code, page: '1' })
      expect(statusesOf()).toEqual(statuses)
    }
    // leaving the tab and coming back keeps the filter and starts again at page 1
    await nav.tab(PAGES.home)
    // Counted after leaving the tab, so that the one further request can only come from the
    // return.
    const before = sent('staffOrders').length
    await nav.tab(ORDER_TAB)
    await waitFor(() => sent('staffOrders').length === before + 1)
    expect(chosenFilter()).toEqual(['服务结束'])
    expect(sent('staffOrders').at(-1)).toMatchObject({ order_status: '30', page: '1' })
  })

  it('the card shortcuts by status and contract, and where they go', async () => {
    // Builds a paid-for nothing, plain order with no contract; extra is spread last, so a case
    // overrides only the fields it is about.
    const row = (aid: number, order_status: number, extra: HomeStaffOrder = {}): HomeStaffOrder => ({
      aid,
      order_type: 1,
      order_type_text: '保姆',
      order_status,
      order_status_text: String(order_status),
      order_sn: `SN${aid}`,
      city_name: '杭州市',
      create_time: '2026-12-01 10:00:00',
      master_id: 2,
      contract_info: '' as const,
      ...extra,
    })
    // The contract status appears once as a string and once as a number, because the card has to
    // read both. In the expected buttons, status 5 offers "去签约" without a contract or with
    // contract status 0, and drops it at 1; status 10 offers payment and 35 the review.
    answerList([
      row(1, 0),
      row(2, 5),
      row(3, 5, { contract_info: { aid: 9, status: '0' } }),
      row(4, 5, { contract_info: { aid: 9, status: 1 } }),
      row(5, 10),
      row(6, 15),
      row(7, 35, { master_id: 105 }),
    ])
    signInCustomer()
    await openTab()
    await waitFor(() => cards().length === 7)
    expect(cards().map((c) => buttons(c))).toEqual([
      ['查看详情'],
      ['查看详情', '去签约'],
      ['查看详情', '去签约'],
      ['查看详情'],
      ['查看详情', '去支付'],
      ['查看详情'],
      ['查看详情', '查看评价'],
    ])
    expect(cards()[1].textContent).toContain('服务编号SN2')

    // Coming back to the tab reads the list again, so each tap first waits for all seven cards.
    // The index counts from 0, which makes card 4 the row with aid 5.
    const tapIn = async (card: number, text: string) => {
      await waitFor(() => cards().length === 7)
      ;[...cards()[card].querySelectorAll<HTMLElement>('[role="button"]')]
        .find((b) => b.textContent?.trim() === text)!
        .click()
      await settle()
    }
    await tapIn(4, '去支付')
    expect([route(), topPage()!.query]).toEqual([PAYMENT, {}])
    await nav.back()
    await tapIn(6, '查看评价')
    // The row's numeric master_id arrives as a string, since page queries carry text.
    expect([route(), topPage()!.query]).toEqual([REVIEWS, { master_id: '105' }])
    await nav.back()
    // "去签约" opens the detail as "查看详情" does; the list is asked for again on return
    await tapIn(2, '去签约')
    expect([route(), topPage()!.query]).toEqual([DETAIL, { id: '3', type: '1' }])
    const before = sent('staffOrders').length
    await nav.back()
    await waitFor(() => sent('staffOrders').length === before + 1 && cards().length === 7)
  })

  it('a relaunch with tabsYue 25 opens on "服务中" and asks for that filter', async () => {
    await openTab(`${ORDER_TAB}?tabsYue=25`)
    await waitFor(() => cards().length === 3)
    expect(chosenFilter()).toEqual(['服务中'])
    // Exactly one request is expected: the filter from the address must be in place before the
    // first read, or a request for "全部" would come ahead of it.
    expect(sent('staffOrders').map((q) => q.order_status)).toEqual(['25'])
  })

  it('opened at an address with tabsYue (a reload, a pasted link) it selects that filter', async () => {
    // The hash has to be set before mounting, because autoStart takes the opening page from the
    // address.
    window.location.hash = `#${ORDER_TAB}?tabsYue=25`
    try {
      await mountApp({ autoStart: true })
      await waitFor(() => route() === ORDER_TAB && cards().length === 3)
      expect(chosenFilter()).toEqual(['服务中'])
      expect(sent('staffOrders').map((q) => q.order_status)).toEqual(['25'])
    } finally {
      // Cleared even when a check fails, so that a later test does not start from this address.
      window.location.hash = ''
    }
  })
})
