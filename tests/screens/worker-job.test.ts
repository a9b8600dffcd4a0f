/*
 * Tests the job detail screen: what it shows for each state of an application, and what its
 * actions send, store and open. Some tests stub the detail reply to fix its fields; others let the
 * test server answer for a real open demand and then look into the server's state. Each test
 * starts from a fresh worker slice, signs a worker in and opens the screen, in that order. Where
 * leaving the screen is part of the test, the worker home is opened first so that there is a
 * screen to return to.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nav, screenText, settle, waitFor, all, el, tap } from '../helpers/app'
import {
  WORKER_HOME,
  answer,
  freshWorker,
  newWorker,
  open,
  popupShows,
  sent,
  server,
  signedInAs,
  toastAfter,
} from './worker-helpers'
import { api } from './worker-orders-helpers'
import { PAGES, pageUrl } from '@/common/router'
import { topPage } from '@/kit/runtime'
import { clipboard } from '@/platform/clipboard'
import { map } from '@/platform/map'
import { storage } from '@/platform/storage'
import { wechat } from '@/platform/wechat'

/**
 * A complete reply for a job with no application and no mark. `fields` is spread last, so a test
 * names only what differs; work_time and rest_day are empty on purpose for the row test.
 */
const detail = (fields: Record<string, unknown> = {}) => ({
  code: 1,
  msg: '',
  data: {
    aid: 501,
    title: '住家保姆',
    service_remark: ['住家', '有独立房间'],
    door_time: '7天内',
    work_time: '',
    budget: '8000元/月',
    rest: '单休',
    rest_day: '',
    age_condition: '36-45岁',
    service_address: '浙江省杭州市西湖区',
    address_detail: '文三路90号',
    requirements: '会做江浙菜',
    situation: '三口之家',
    distance: '2.1km',
    nickname: '陈女士',
    create_time_text: '1小时前',
    lat: '30.27',
    lng: '120.13',
    member_mobile: '13957120318',
    is_boring: '0',
    is_deliver: '0',
    deliver: '',
    ...fields,
  },
})

/**
 * Gives the names in document order, so comparing the whole list checks the order and also that no
 * other action is offered.
 */
const bar = () => all('.work-details__bar [data-test]').map((e) => e.dataset.test)
/**
 * Returns the live object from the server's state and relies on the seed holding an open demand of
 * type '1'.
 */
const firstLead = () => server().state.demands.demands.find((d) => d.state === 'open' && d.type === '1')!

async function openJob(aid: string | number = 501) {
  await open(pageUrl(PAGES.workDetails, { aid }))
  // The request being logged does not mean its reply is drawn; the settle after it covers that.
  await waitFor(() => sent('jobDetail').length > 0)
  await settle()
}

beforeEach(() => {
  freshWorker()
  // Android: the map and the phone ask once; allowed before
  for (const n of [3, 8]) storage.set('setCheckPermission' + n, n)
})
afterEach(() => vi.restoreAllMocks())

describe('job detail', () => {
  // A mark removes only "not-interested". An application removes it as well, even with is_boring
  // '0', and puts the review state in place of "apply".
  it.each([
    ['not applied, not marked', { is_boring: '0', is_deliver: '0' }, ['not-interested', 'call', 'apply']],
    ['marked, not applied', { is_boring: '1', is_deliver: '0' }, ['call', 'apply']],
    [
      'applied, under review',
      { is_boring: '0', is_deliver: '1', deliver: { aid: 9, deliver_status: '0', check_content: '' } },
      ['call', 'review-state'],
    ],
  ])('%s: the bottom bar offers its actions', async (_what, fields, shown) => {
    signedInAs(2)
    answer('jobDetail', detail(fields))
    await openJob()
    expect(bar()).toEqual(shown)
    if (shown.includes('review-state'))
      expect(el('[data-test="review-state"]').textContent).toContain('审核中')
  })

  it('shows the rows in order, each only when filled, the distance set apart, and the joined address', async () => {
    signedInAs(2)
    answer('jobDetail', detail())
    await openJob()
    // Whitespace is stripped so that line breaks in the markup do not matter. The empty work_time
    // yields no row, and the empty rest_day leaves the rest row at "单休" alone.
    expect(all('[data-test="detail-row"]').map((r) => r.textContent?.replace(/\s+/g, ''))).toEqual([
      '上户日期7天内',
      '工资预算8000元/月',
      '休息时间单休',
      '年龄要求36-45岁',
      '工作地点浙江省杭州市西湖区',
      '要求会做江浙菜',
      '情况三口之家',
      '距离2.1km',
    ])
    expect(el('[data-test="detail-address"]').textContent).toBe('浙江省杭州市西湖区文三路90号')
  })

  it('the address card opens the map; "复制地址" copies the joined address and opens no map', async () => {
    signedInAs(2)
    // An undefined field is dropped when the reply is turned into JSON, so the screen gets no
    // address_detail at all. The copied text must then be the service address by itself, without
    // the word "undefined" behind it.
    answer('jobDetail', detail({ address_detail: undefined }))
    const opened = vi.spyOn(map, 'openMap').mockResolvedValue()
    const copied = vi.spyOn(clipboard, 'setClipboardData').mockResolvedValue()
    await openJob()
    expect(await toastAfter(() => tap('[data-test="detail-copy"]'))).toContain('复制成功')
    expect(copied).toHaveBeenCalledWith('浙江省杭州市西湖区')
    // Copying must not trigger the card's map action too.
    expect(opened).not.toHaveBeenCalled()
    await tap('[data-test="detail-map"]')
    await waitFor(() => opened.mock.calls.length === 1)
    // The reply holds the point as texts; the map gets numbers, latitude first.
    expect(opened).toHaveBeenCalledWith(30.27, 120.13, '浙江省杭州市西湖区')
  })

  it('a rejected application opens the notice with the reason; a tap on it leaves the screen', async () => {
    signedInAs(2)
    answer(
      'jobDetail',
      detail({ is_deliver: '1', deliver: { aid: 3, deliver_status: '2', check_content: '需要会开车' } }),
    )
    // The tap on the notice goes back one screen, so the home has to lie beneath the detail.
    await open(WORKER_HOME)
    await nav.to(pageUrl(PAGES.workDetails, { aid: 501 }))
    await waitFor(() => popupShows('驳回原因 ：需要会开车'))
    // With deliver_status '2' neither applying again nor the review state is offered.
    expect(bar()).toEqual(['call'])
    await tap('[data-test="rejection-notice"] [data-test="notice-body"]')
    expect(topPage()?.route.path).toBe(WORKER_HOME)
  })

  it('applying sends once however often "投简历" is tapped; then the applied notice and "审核中"', async () => {
    signedInAs(2)
    const lead = firstLead()
    // The seeded applications may already include this demand, and then the bar would not offer
    // "apply".
    server().state.worker.deliveries.get(2)?.delete(lead.aid)
    await openJob(lead.aid)
    // the position goes as empty texts while the device was never located
    expect(sent('jobDetail')[0]).toEqual({ aid: String(lead.aid), lng: '', lat: '' })
    const button = el('[data-test="apply"]')
    // Plain clicks with no waiting between them, so the second and third land before the first
    // request can be answered.
    button.click()
    button.click()
    button.click()
    await waitFor(() => popupShows('投递成功，专属顾问审核中'))
    await waitFor(() => bar().includes('review-state'))
    expect(sent('applyForJob')).toEqual([{ aid: String(lead.aid) }])
    expect(server().state.worker.deliveries.get(2)?.get(lead.aid)?.deliver_status).toBe('0')
    // the close icon keeps the worker here
    await tap('[data-test="applied-notice"] [data-test="notice-close"]')
    expect(topPage()?.route.path).toBe(PAGES.workDetails)
    expect(el('[data-test="review-state"]').textContent).toContain('审核中')
  })

  it('code -1: the resume notice; "放弃" closes it, "去完善" opens the identity-card step, and the detail is read again on return', async () => {
    // An account without a resume makes the test server itself give the refusal, so no reply is
    // stubbed here.
    const worker = newWorker()
    signedInAs(worker.id)
    const lead = firstLead()
    await openJob(lead.aid)
    await tap('[data-test="apply"]')
    await waitFor(() => popupShows('请先完善您的简历'))
    await tap('[data-test="resume-give-up"]')
    await waitFor(() => !popupShows('请先完善您的简历'))
    // Applying again after giving up must bring the notice back, so closing it may not leave the
    // button blocked.
    await tap('[data-test="apply"]')
    await waitFor(() => popupShows('请先完善您的简历'))
    // Counted before leaving, so that the one extra read can only come from the return to this
    // screen.
    const reads = sent('jobDetail').length
    await tap('[data-test="resume-go"]')
    expect(topPage()?.route.path).toBe(PAGES.authentication)
    await nav.back()
    await waitFor(() => sent('jobDetail').length === reads + 1)
    // Two refused attempts must leave no application stored for this worker.
    expect(server().state.worker.deliveries.get(worker.id)).toBeUndefined()
  })

  it('not interested: marked once; the notice body and its close icon both go back without a second mark', async () => {
    signedInAs(2)
    const lead = firstLead()
    server().state.worker.deliveries.get(2)?.delete(lead.aid)
    for (const part of ['notice-body', 'notice-close']) {
      // The first round leaves the demand marked, and a marked demand no longer offers
      // "not-interested". The reset after it empties the request log, so each round can expect
      // exactly one mark request.
      server().state.worker.notInterested.clear()
      server().reset()
      await open(WORKER_HOME)
      await nav.to(pageUrl(PAGES.workDetails, { aid: lead.aid }))
      await waitFor(() => bar().includes('not-interested'))
      await tap('[data-test="not-interested"]')
      await waitFor(() => popupShows('一个月内将不可查看对应订单'))
      await tap(`[data-test="not-interested-notice"] [data-test="${part}"]`)
      expect(topPage()?.route.path, part).toBe(WORKER_HOME)
      expect(sent('markNotInterested')).toEqual([{ aid: String(lead.aid) }])
      // hidden from the feed
      const feed = await api('demandFeed', 2, { order_type: '', page: 1, pagesize: 100, list_rows: 100 })
      expect(feed.data.data.map((row: { aid: number }) => row.aid)).not.toContain(lead.aid)
      expect(server().state.worker.notInterested.get(2)?.has(lead.aid)).toBe(true)
    }
  })

  it('a refused detail read keeps the empty screen: no actions but the call, which finds no number', async () => {
    signedInAs(2)
    answer('jobDetail', { code: 0, msg: '职位不存在或已关闭', data: null })
    await openJob()
    // Without data the screen knows no state of the application, so it offers neither applying nor
    // marking.
    expect(bar()).toEqual(['call'])
    expect(await toastAfter(() => tap('[data-test="call"]'))).toContain('电话号码异常!')
  })

  it.each([
    ['before the reply', null],
    ['a demand without a point', detail({ lat: '', lng: '' })],
  ])('the address card opens no map %s (never at 0, 0)', async (_what, reply) => {
    signedInAs(2)
    // A null reply is stubbed as a refusal, so the screen holds no point when the card is tapped.
    // The other case does get a reply, but with empty texts, which Number() would turn into 0.
    if (reply) answer('jobDetail', reply)
    else answer('jobDetail', { code: 0, msg: '读取失败', data: null })
    const opened = vi.spyOn(map, 'openMap').mockResolvedValue()
    await openJob()
    await tap('[data-test="detail-map"]')
    await settle()
    expect(opened).not.toHaveBeenCalled()
  })

  it('the share sheet shows its own pictures; a failed share leaves it open and silent, a share that went out closes it', async () => {
    signedInAs(2)
    answer('jobDetail', detail())
    vi.spyOn(wechat, 'getProviders').mockResolvedValue(['weixin'])
    // The first share fails and every later one succeeds, so the order of the two taps below
    // matters.
    const share = vi
      .spyOn(wechat, 'share')
      .mockRejectedValueOnce(new Error('failed'))
      .mockResolvedValue(undefined)
    await openJob()
    await tap('[data-test="share-open"]')
    const sheet = () => document.querySelector('[data-test="share-sheet"]')!
    // A closed popup stays in the document with display none, so finding the sheet is not enough
    // to call it open.
    const sheetOpen = () => sheet().closest<HTMLElement>('.vesko-popup')!.style.display !== 'none'
    await waitFor(() => sheetOpen())
    // Only the file names are compared, as the path before them depends on how the pictures are
    // served.
    expect([...sheet().querySelectorAll('img')].map((i) => i.getAttribute('src')?.split('/').pop())).toEqual([
      '313.png',
      '314.png',
      '315.png',
      '316.png',
      '317.png',
    ])
    ;(document.querySelector('[data-test="share-chat"]') as HTMLElement).click()
    await waitFor(() => share.mock.calls.length === 1)
    await settle()
    expect(sheetOpen()).toBe(true)
    // The failed share must not put up an error text either.
    expect(screenText()).not.toContain('失败')
    ;(document.querySelector('[data-test="share-moments"]') as HTMLElement).click()
    await waitFor(() => !sheetOpen())
    // The failed call counts too: the first went to the chat, the second to the moments.
    expect(share.mock.calls.map(([o]) => o.scene)).toEqual(['WXSceneSession', 'WXSceneTimeline'])
  })
})
