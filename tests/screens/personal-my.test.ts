/*
 * Checks the customer's "my" tab signed out and signed in: which endpoints it reads on being
 * shown, how the figures and badges are written, and where its shortcuts and service cells lead.
 * Most tests prepare a reply or a record, open the tab and wait for its reads before they tap.
 * Leaving and coming back triggers the reads again, which the refusal test uses to check that old
 * figures survive. The last test leaves the screen out and asks the server's count endpoint
 * directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { closeToast } from 'vant'
import { mountApp, nav, overlayText, screen, settle, waitFor, all, tap } from '../helpers/app'
import { CUSTOMER, answer, freshPersonal, route, sent, server } from './personal-helpers'
import { PAGES, pageUrl } from '@/common/pages'
import { router } from '@/common/router'
import { phone } from '@/platform/phone'
import { getCurrentPages } from '@/kit/runtime'
import { useAppStore } from '@/store'
import { serverPath } from '../../server/lib'

/**
 * The reads that need a signed-in user. serviceContact is missing because it is read signed out as
 * well. as const keeps the literal names, which sent() requires.
 */
const MY_READS = ['userRecord', 'messageSummary', 'myCounters', 'myOrderCounts'] as const
/**
 * Strips all whitespace, so a figure and its label compare as one string however the template
 * breaks them. A missing element gives '', which lets waits poll before it is rendered.
 */
const text = (selector: string) => screen().querySelector(selector)?.textContent?.replace(/\s+/g, '') ?? ''
/**
 * A closed popup can stay in the document with display: none, so finding the dialog is not enough;
 * the style of the popup around it decides.
 */
const dialogOpen = () => {
  const box = document.querySelector('[data-test="contact-dialog"]')?.closest<HTMLElement>('.vesko-popup')
  return !!box && box.style.display !== 'none'
}

async function openMy() {
  await mountApp()
  await nav.tab(PAGES.my)
  // The contact is the one read made both signed in and signed out, so this wait serves both
  // cases. Settling afterwards gives the other reads time to show up, which the zero counts of the
  // signed-out test rely on.
  await waitFor(() => sent('serviceContact').length === 1)
  await settle()
}

beforeEach(() => freshPersonal(CUSTOMER))
afterEach(() => vi.restoreAllMocks())

describe('customer "my" tab', () => {
  it('signed out: only the contact is read; the head shows the logo and "未登录" and opens the code sign-in', async () => {
    freshPersonal(0)
    await openMy()
    for (const name of MY_READS) expect(sent(name)).toHaveLength(0)
    expect(text('[data-test="my-head"]')).toBe('未登录')
    expect(screen().querySelector('[data-test="my-head"] img')!.getAttribute('src')).toContain('logo.png')
    expect(text('[data-test="my-collect"]')).toBe('0我的收藏')
    expect(text('[data-test="my-wallet"]')).toBe('0.00元我的钱包')
    expect(all('[data-test="shortcut-badge"], [data-test="news-badge"]')).toHaveLength(0)

    await tap('[data-test="my-head"]')
    expect(route()).toBe(PAGES.verificationCodeLogin)
  })

  it('signed in: the user, the counters and the badges; the record reaches the store; every show reads all again', async () => {
    server().state.users[0].nickname = '晓雯'
    // Covers the forms a count may take: a number, zero, an empty string and a number above 99.
    answer('myOrderCounts', {
      code: 1,
      msg: '',
      data: { count01: 2, count02: 0, count03: '', count04: 1, count05: 120 },
    })
    const { store } = await mountApp()
    await nav.tab(PAGES.my)
    await waitFor(() => text('[data-test="my-name"]') === '晓雯')
    expect(store.userInfo.nickname).toBe('晓雯')
    // Seven is the number of favourites that freshPersonal gives the customer.
    await waitFor(() => text('[data-test="my-collect"]') === '7我的收藏')
    // The wallet is kept in hundredths of a yuan, so the expected text is computed from the
    // record: 12345 would read 123.45.
    const money = server().state.wallet.wallets.get(CUSTOMER)!.withdrawable / 100
    expect(text('[data-test="my-wallet"]')).toBe(`${money.toFixed(2)}元我的钱包`)
    // Counts 2, 0, '', 1 and 120 become '2', blank, blank, '1' and '99+'. The badge elements exist
    // even when blank, which keeps the five positions in the joined string.
    await waitFor(
      () =>
        all('[data-test="shortcut-badge"]')
          .map((b) => b.textContent!.trim())
          .join() === '2,,,1,99+',
    )
    // One unread announcement and two unread order messages, the same figures the message centre
    // shows apart.
    expect(text('[data-test="news-badge"]')).toBe('3')

    await tap('[data-test="my-collect"]')
    expect(route()).toBe(PAGES.collection)
    await nav.back()
    // One read from the first show and one from the return. The wait asks for exactly two, so a
    // read repeated too often before the check fails as well.
    for (const name of [...MY_READS, 'serviceContact'] as const) await waitFor(() => sent(name).length === 2)
    expect(useAppStore().token).not.toBe('')
  })

  it('a refused read says why and keeps the figure it had', async () => {
    await openMy()
    await waitFor(() => text('[data-test="my-collect"]') === '7我的收藏')
    // The refusal is set up once 7 is on screen; otherwise there would be no earlier figure to
    // keep.
    answer('myCounters', { code: 0, msg: '统计暂不可用', data: null })
    closeToast(true)
    await nav.to(PAGES.myNews)
    await nav.back()
    await waitFor(() => overlayText().includes('统计暂不可用'))
    expect(text('[data-test="my-collect"]')).toBe('7我的收藏')
  })

  it('each order shortcut relaunches the order tab on its filter; "查看全部" on "0"', async () => {
    // The relaunch is replaced by a call that does nothing, so the tab stays open and all six taps
    // can follow one another.
    const relaunch = vi.spyOn(router, 'reLaunch').mockResolvedValue(undefined)
    await openMy()
    await tap('[data-test="orders-all"]')
    for (let i = 0; i < 5; i++) await tap('[data-test="order-shortcut"]', i)
    // The first entry comes from "查看全部", the other five from the shortcuts in order. The values
    // are not evenly spaced: 15 is not among them.
    expect(relaunch.mock.calls.map(([url]) => url)).toEqual(
      ['0', '5', '10', '20', '25', '30'].map((tabsYue) => pageUrl(PAGES.order, { tabsYue })),
    )
    expect(all('[data-test="order-shortcut"] [data-test="item-label"]').map((s) => s.textContent)).toEqual([
      '待确认',
      '待签约',
      '待上户',
      '服务中',
      '服务结束',
    ])
  })

  it('a shortcut lands on the order tab as the only open screen, with its filter', async () => {
    await openMy()
    await nav.to(PAGES.myNews)
    await nav.back()
    await tap('[data-test="order-shortcut"]', 3)
    await waitFor(() => route() === PAGES.order)
    // Index 3 is the fourth shortcut, filter 25. A relaunch closes the open screens, so a single
    // one remains although the app had been through other screens.
    expect(getCurrentPages()).toHaveLength(1)
    expect(getCurrentPages()[0].query.tabsYue).toBe('25')
  })

  it('the services open their screens; "联系我们" asks before dialling and the mask does not close it', async () => {
    const call = vi.spyOn(phone, 'makePhoneCall').mockResolvedValue(undefined)
    const tel = '400-000-1234'
    answer('serviceContact', { code: 1, msg: '', data: { customer_tel: tel } })
    await openMy()
    // Fixes the order of the cells, which the taps by index below depend on: 2 is the messages, 3
    // the contact.
    expect(all('[data-test="service-cell"] [data-test="item-label"]').map((c) => c.textContent)).toEqual([
      '地址管理',
      '我的评价',
      '我的消息',
      '联系我们',
      '我的投诉',
      '意见反馈',
      '分享平台',
    ])
    await tap('[data-test="service-cell"]', 2)
    expect(route()).toBe(PAGES.myNews)
    await nav.back()

    await tap('[data-test="service-cell"]', 3)
    expect(dialogOpen()).toBe(true)
    expect(document.querySelector('[data-test="contact-text"]')!.textContent).toBe('是否拨打电话：' + tel)
    ;(document.querySelector('.vesko-popup__mask:not([style*="display: none"])') as HTMLElement).click()
    // Gives a wrongly closing dialog time to do so before it is checked to be still open.
    await settle()
    expect(dialogOpen()).toBe(true)
    const confirm = [
      ...document.querySelectorAll<HTMLElement>('[data-test="contact-dialog"] [role="button"]'),
    ]
    // The second button of the dialog is the one that confirms.
    confirm[1].click()
    await waitFor(() => !dialogOpen())
    expect(call).toHaveBeenCalledWith(tel)
    // no permission prompt, no second confirmation
    expect(overlayText()).toBe('')
  })

  it('without a service number "确定" says "电话号码异常!" and dials nothing', async () => {
    const call = vi.spyOn(phone, 'makePhoneCall').mockResolvedValue(undefined)
    answer('serviceContact', { code: 1, msg: '', data: { customer_tel: '' } })
    await openMy()
    await tap('[data-test="service-cell"]', 3)
    expect(document.querySelector('[data-test="contact-text"]')!.textContent).toBe('是否拨打电话：')
    document.querySelectorAll<HTMLElement>('[data-test="contact-dialog"] [role="button"]')[1].click()
    await waitFor(() => overlayText().includes('电话号码异常!'))
    expect(call).not.toHaveBeenCalled()
  })
})

describe('"my" tab on the stand-in', () => {
  it('counts the orders of each filter as the order list answers them', async () => {
    const filters: string[] = []
    // Each filter is answered with its own total, status / 5, so a count shows which filter it
    // came from: 5 gives 1, 10 gives 2, 20 gives 4, 25 gives 5 and 30 gives 6. Equal totals would
    // hide two filters swapped.
    server().stub(serverPath('staffOrders'), (req, reply) => {
      const status = String((req.query as Record<string, string>).order_status)
      filters.push(status)
      return reply.send({ code: 1, msg: '', data: { total: Number(status) / 5, last_page: 1, data: [] } })
    })
    // tokens maps a token to its user id, so the customer's token is found by searching the
    // entries for the id.
    const token = [...server().state.tokens].find(([, id]) => id === CUSTOMER)![0]
    const res = await fetch(`${server().url}${serverPath('myOrderCounts')}`, {
      method: 'POST',
      headers: { 'user-token': token },
    })
    expect((await res.json()).data).toEqual({ count01: 1, count02: 2, count03: 4, count04: 5, count05: 6 })
    // The default sort compares strings, which is why '5' comes last. Sorting also leaves open in
    // which order the server asks for the filters.
    expect(filters.sort()).toEqual(['10', '20', '25', '30', '5'])
  })
})
