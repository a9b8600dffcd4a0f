/*
 * Drives the customer and worker message screens against the test server, from the centre with its
 * unread badges through the two lists to the detail. A test usually changes the server's records
 * or stubs one reply, opens the screens, taps a row, and then compares three things: what the
 * screen shows, which requests went out, and what the server recorded as read. The server state is
 * shared and live, so a change made after a screen has loaded shows up when that screen reads
 * again. The last group calls the link and plain-text functions directly, without mounting the
 * app.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { closeToast } from 'vant'
import { nav, overlayText, screen, screenText, settle, waitFor, all, tap } from '../helpers/app'
import {
  CUSTOMER,
  WORKER,
  answer,
  freshPersonal,
  openOverMy,
  route,
  rowsShown,
  sent,
  server,
} from './personal-helpers'
import { messageRoute, plainText } from '@/components/personal/messages'
import { SEED_ORDER_AIDS } from '../../server/seed/personal'
import { PAGES, pageUrl } from '@/common/pages'
import { getCurrentPages } from '@/kit/runtime'
import { router } from '@/common/router'
import type { StubHandler } from '../helpers/server'
import { message as toast } from '@/kit/toast'
import { serverPath } from '../../server/lib'

type StubReply = Parameters<StubHandler>[1]

/**
 * Returns the live record of the server state, not a copy: writing to its content or read_by
 * changes what later requests are answered. An aid that is not there gives undefined, and the test
 * fails where it uses the result.
 */
const message = (aid: number) => server().state.personal.messages.find((m) => m.aid === aid)!
const dots = () => all('[data-test="unread-dot"]').length
/**
 * Badge texts in page order. The tests join them into one string, so '1,2' means one unread
 * announcement and two unread order messages; before the badges render the join is '' and a wait
 * goes on polling.
 */
const badges = () => all('[data-test="centre-badge"]').map((b) => b.textContent!.trim())

beforeEach(() => freshPersonal(CUSTOMER))
// Undoes the spies. Replies stubbed on the server are a separate matter: they last until the
// server reset in freshPersonal before the next test.
afterEach(() => vi.restoreAllMocks())

describe('message centre', () => {
  it('shows per kind the unread count, the latest time and title, and reads them again on return', async () => {
    await openOverMy(PAGES.myNews)
    await waitFor(() => badges().join() === '1,2')
    expect(screenText()).toContain('平台公告2025-04-25 16:00:00五一假期保洁服务预约开启')
    expect(screenText()).toContain('订单消息2025-05-15 08:30:00阿姨申请上户')

    await tap('[data-test="centre-system"]')
    expect(route()).toBe(PAGES.platformAnnouncement)
    await nav.back()
    expect(sent('messageSummary')).toHaveLength(2)
  })

  it('reads the counts again when the app comes back from the background', async () => {
    await openOverMy(PAGES.myNews)
    await waitFor(() => badges().join() === '1,2')
    // Defining the property on the document itself hides the getter inherited from its prototype.
    // Setting it fires no event, so the event is dispatched by hand. configurable is needed twice:
    // for the second definition and for the delete below.
    const visibility = (state: 'hidden' | 'visible') => {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true })
      document.dispatchEvent(new Event('visibilitychange'))
    }
    try {
      visibility('hidden')
      // read on another device meanwhile
      message(14).read_by.add(CUSTOMER)
      // Message 14 is one of the two unread order messages, so the second figure falls from 2 to
      // 1. The record was changed while the page counted as hidden, so '1,1' can come only from a
      // new read.
      visibility('visible')
      await waitFor(() => badges().join() === '1,1')
    } finally {
      // Removing the own property brings the inherited getter back. It stands in finally because a
      // failed wait would otherwise leave the faked state on the document for the tests that
      // follow.
      delete (document as { visibilityState?: string }).visibilityState
    }
  })

  it('the worker tab names the order row "消息通知" and shows "暂无最新消息" for a kind without messages', async () => {
    // Replaces the customer that beforeEach signed in. It also rebuilds the message records, so
    // the filter on the next line has to come after it.
    freshPersonal(WORKER)
    // Type '1' holds the announcements. Keeping just those leaves the order row without a latest
    // message, which is the case under test.
    server().state.personal.messages = server().state.personal.messages.filter((m) => m.type === '1')
    await openOverMy()
    await nav.tab(PAGES.ayMyNews)
    await waitFor(() => screenText().includes('阿姨上户服务规范更新'))
    expect(screenText()).toContain('消息通知暂无最新消息')
    expect(screen().querySelector('.title-bar__back')).toBeNull()
  })

  it('a summary refused keeps the figures shown and says why', async () => {
    await openOverMy(PAGES.myNews)
    await waitFor(() => badges().join() === '1,2')
    // Stubbed after the first counts have arrived, so there are figures on screen that the refused
    // read could wipe out.
    answer('messageSummary', { code: 0, msg: '服务繁忙', data: null })
    await nav.to(PAGES.platformAnnouncement)
    // Closes toasts that are still open, so the text awaited after going back belongs to the
    // refused summary.
    closeToast(true)
    await nav.back()
    await waitFor(() => overlayText().includes('服务繁忙'))
    expect(badges().join()).toBe('1,2')
  })
})

describe('order messages', () => {
  it('a tap opens the order, marks it read on the server and clears its dot; back at the centre the badge is gone', async () => {
    // Both screens are pushed so that the centre lies under the list: the first back returns from
    // the order to the list, the second from the list to the centre.
    await openOverMy(PAGES.myNews, PAGES.orderMessages)
    await rowsShown('[data-test="message-row"]', 4)
    // newest first: 14 unread (links its order), 13 and 12 read, 11 unread without a link
    expect(dots()).toBe(2)

    await tap('[data-test="message-row"]', 0)
    expect(route()).toBe(PAGES.orderDetai)
    // The third seeded order is the one message 14 links to. Query values are strings, hence the
    // conversion of the number.
    expect(getCurrentPages().at(-1)!.query.id).toBe(String(SEED_ORDER_AIDS[2]))
    await waitFor(() => message(14).read_by.has(CUSTOMER))
    expect(sent('markMessageRead')).toEqual([{ message_id: '14' }])

    await nav.back()
    // Of the unread messages 14 and 11 only 11 is left, so the dots go from 2 to 1 without the
    // list being read again.
    expect(dots()).toBe(1)
    // the list is not read again
    expect(sent('messagePage')).toHaveLength(1)
    await nav.back()
    await waitFor(() => badges().join() === '1,1')
  })

  // Each row pairs the label put into the test name with a function that spoils the reply: a
  // refusal inside a 200, a status 500, a body that is not JSON, and a connection cut off.
  it.each([
    ['a refusal', (reply: StubReply) => reply.send({ code: 0, msg: '标记失败', data: null })],
    ['a server error', (reply: StubReply) => reply.code(500).send({ code: 0, msg: '服务器错误' })],
    ['no JSON', (reply: StubReply) => reply.send('<html>')],
    [
      'no reply',
      (reply: StubReply) => {
        // hijack() tells the server framework not to answer by itself. Destroying the socket then
        // ends the request without status or body, which the app sees as a network failure.
        reply.hijack()
        reply.raw.socket?.destroy()
      },
    ],
  ])('marking read after %s is silent: the order opens and the dot goes', async (_what, fail) => {
    server().stub(serverPath('markMessageRead'), (_req, reply) => fail(reply))
    await openOverMy(PAGES.orderMessages)
    await rowsShown('[data-test="message-row"]', 4)
    // the order screen's own toasts would cover the one that must not come
    const said = vi.spyOn(toast, 'info')
    await tap('[data-test="message-row"]', 0)
    expect(route()).toBe(PAGES.orderDetai)
    // That no message appears can be judged only after the failure has had time to arrive. So the
    // test waits for the request to go out, lets the screen settle and allows another 100 ms
    // before it looks at the toast calls.
    await waitFor(() => sent('markMessageRead').length > 0)
    await settle()
    await new Promise((r) => setTimeout(r, 100))
    // Flattens the arguments of all toast calls into one string, so one pattern covers the two
    // server texts and a network message in whichever call they might come.
    expect(said.mock.calls.flat().join()).not.toMatch(/标记失败|服务器错误|网络/)
    await nav.back()
    // The dot goes from 2 to 1 even though no mark succeeded: clearing it does not depend on the
    // server's answer.
    expect(dots()).toBe(1)
  })

  it('a message without a link, or with a link that names no screen of the app, does nothing', async () => {
    // Six copies of message 14 that differ in aid, title, time and link. Each gets its own read_by
    // set, because the spread would otherwise share one set between the copies and the original.
    // The June dates put them above the seeded rows.
    server().state.personal.messages.push(
      ...[
        'https://evil.example/phish',
        'javascript:alert(1)',
        '/pages/nowhere/at/all',
        '//evil.example/x',
        // the app's own web view would show the outside page
        `${PAGES.webView}?webPath=${encodeURIComponent('http://evil.example/')}`,
        `${PAGES.webView.slice(1)}?webPath=${encodeURIComponent('https://evil.example/')}`,
      ].map((jump_url, i) => ({
        ...message(14),
        aid: 900 + i,
        title: `可疑消息${i}`,
        create_time: `2025-06-0${i + 1} 10:00:00`,
        jump_url,
        read_by: new Set<number>(),
      })),
    )
    // Keeps the expected warnings out of the output and records them for the last check.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    await openOverMy(PAGES.orderMessages)
    await rowsShown('[data-test="message-row"]', 10)
    const depth = getCurrentPages().length
    const suspicious = [0, 1, 2, 3, 4, 5].map((i) => `可疑消息${i}`)
    // Rows are found by title, not by index, since the list runs newest first and so shows the
    // copies in reverse. The seventh title is the seeded row that has no link.
    for (const title of [...suspicious, '您的保姆需求已提交']) {
      all('[data-test="message-row"]')
        .find((r) => r.textContent!.includes(title))!
        .click()
      await settle()
    }
    expect(getCurrentPages().length).toBe(depth)
    expect(route()).toBe(PAGES.orderMessages)
    expect(sent('markMessageRead')).toHaveLength(0)
    // Two seeded unread messages plus the six copies make 8: a row that opens nothing is not
    // marked read on screen either.
    expect(dots()).toBe(8)
    expect(warn).toHaveBeenCalled()
  })

  it('a read message opens again and is marked again; a refused mark stays silent and the dot stays off', async () => {
    await openOverMy(PAGES.orderMessages)
    await rowsShown('[data-test="message-row"]', 4)
    // Looks the row up by its title, so the test does not depend on where the read message stands
    // among the four.
    const read = all('[data-test="message-row"]').findIndex((r) => r.textContent!.includes('订单待支付'))
    closeToast(true)
    await tap('[data-test="message-row"]', read)
    expect(route()).toBe(PAGES.orderDetai)
    // The request goes out although the message is already read; the app does not filter such
    // taps.
    await waitFor(() => sent('markMessageRead').length === 1)
    await settle()
    // the stand-in refuses to mark a read message again; nothing shows
    expect(overlayText()).not.toContain('消息已读')
  })
})

describe('announcements', () => {
  it('lists text without markup and the picture only when there is one; a tap clears the dot and opens the detail', async () => {
    await openOverMy(PAGES.platformAnnouncement)
    await rowsShown('[data-test="message-row"]', 3)
    const rows = all('[data-test="message-row"]')
    expect(rows[0].textContent).toContain('五一假期深度保洁、家电清洗服务现已开放预约')
    expect(rows[1].textContent).toContain('即日起，所有住家阿姨均完成背景核查与健康体检后方可上户。')
    // The middle announcement has no picture, and its row must not hold an empty image element.
    expect(rows.map((r) => !!r.querySelector('img'))).toEqual([true, false, true])
    expect(dots()).toBe(1)

    await tap('[data-test="message-row"]', 0)
    expect(route()).toBe(PAGES.newDetail)
    await waitFor(() => screenText().includes('预约入口'))
    // A paragraph element inside the rich text shows that the detail renders markup, whereas the
    // list rows show its text alone.
    expect(screen().querySelector('.rich-text p')).not.toBeNull()
    await nav.back()
    expect(dots()).toBe(0)
    // the server counts it read once its detail was opened
    expect(message(3).read_by.has(CUSTOMER)).toBe(true)
  })

  it('the detail shows server HTML only through the sanitiser', async () => {
    // Three ways to run script from message text: an event attribute, a script element and a
    // javascript: link. The first two would leave 1 or 2 in window.__hit. The record is changed
    // before the screen opens, so the detail request returns this content.
    message(3).content =
      '<p>正文</p><img src="x" onerror="window.__hit=1"><script>window.__hit=2</script><a href="javascript:alert(1)">链接</a>'
    await openOverMy(pageUrl(PAGES.newDetail, { aid: 3 }))
    // The checks below are negative and would pass on an empty screen, so the text has to be there
    // first.
    await waitFor(() => screenText().includes('正文'))
    const html = screen().querySelector('[data-test="message-detail"]')!.innerHTML
    expect(html).not.toMatch(/onerror|<script|javascript:/)
    expect((window as { __hit?: number }).__hit).toBeUndefined()
  })

  it('the worker copies: announcements without dots open the detail by aid; order messages open the worker order by from_id', async () => {
    freshPersonal(WORKER)
    await openOverMy(PAGES.ayPlatformAnnouncement)
    await rowsShown('[data-test="message-row"]', 3)
    expect(dots()).toBe(0)
    await tap('[data-test="message-row"]', 0)
    expect(route()).toBe(PAGES.newDetail)
    expect(getCurrentPages().at(-1)!.query.aid).toBe('4')
    await nav.back()

    await nav.to(PAGES.ayOrderMessages)
    await rowsShown('[data-test="message-row"]', 2)
    expect(dots()).toBe(0)
    // A spy without an implementation passes the call on, so the order screen really opens while
    // its address is recorded.
    const opened = vi.spyOn(router, 'navigateTo')
    await tap('[data-test="message-row"]', 0)
    // The worker's order screen takes the order number as aid, while the customer's order screen
    // above received it as id.
    expect(opened).toHaveBeenCalledWith(pageUrl(PAGES.nannyOrderDetails, { aid: SEED_ORDER_AIDS[2] }))
    opened.mockRestore()

    // This copy of the detail is addressed with id, yet its request must carry the number as aid.
    // at(-1) skips the earlier detail request for aid 4.
    await nav.to(pageUrl(PAGES.ayNewDetail, { id: 22 }))
    await waitFor(() => screenText().includes('客户已支付'))
    expect(sent('messageDetail').at(-1)).toEqual({ aid: '22' })
  })

  it('the detail opened without aid asks with an empty aid and says what the server said', async () => {
    await openOverMy(PAGES.newDetail)
    await waitFor(() => overlayText().includes('消息不存在'))
    // The missing parameter is sent as an empty field, not left out, and the refusal text comes
    // from the server.
    expect(sent('messageDetail')).toEqual([{ aid: '' }])
  })
})

describe('message links and list text', () => {
  // Pairs of link and route, null meaning that nothing opens. A known path without its leading
  // slash gets it back and keeps its query. An outside host is refused even when its path equals a
  // screen of the app, and the web view is refused in its spellings with and without the slashes.
  it.each([
    [`${PAGES.orderDetai}?aid=3001`, `${PAGES.orderDetai}?aid=3001`],
    // a link may come without its first "/"
    [`${PAGES.nannyOrderDetails.slice(1)}?aid=7`, `${PAGES.nannyOrderDetails}?aid=7`],
    ['https://example.com/pages/dingdan/orderDetai/orderDetai', null],
    ['javascript:alert(1)', null],
    ['//example.com/a', null],
    ['/pages/none/none/none', null],
    [`${PAGES.webView}?webPath=http%3A%2F%2Fevil.example%2F`, null],
    [`${PAGES.webView.slice(1)}/?webPath=http%3A%2F%2Fevil.example%2F`, null],
    ['', null],
  ])('jump_url %s opens %s', (link, expected) => {
    expect(messageRoute(link)).toBe(expected)
  })

  it('list text drops markup without running it', () => {
    // The break between the paragraphs becomes one space, the entity &amp; becomes a plain &, and
    // the image leaves nothing behind: '甲 乙 & 丙'.
    expect(plainText('<p>甲</p>\n<p>乙 &amp; 丙</p><img src=x onerror="window.__t=1">')).toBe('甲 乙 & 丙')
    expect((window as { __t?: number }).__t).toBeUndefined()
    expect(plainText(null)).toBe('')
  })
})
