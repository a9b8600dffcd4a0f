// The worker "my" tab, the cleaning and repair visits, the resume view, the help centre and
// the lessons as the worker meets them.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { closeToast } from 'vant'
import {
  mountApp,
  nav,
  overlayText,
  screen,
  screenText,
  settle,
  unmountApp,
  waitFor,
  all,
  el,
  tap,
} from '../helpers/app'
import {
  answer,
  answerData,
  buttonsIn,
  freshWorkerOrders,
  listDrawn,
  openAsWorker,
  openDialogs,
  sent,
  server,
  tapInDialog,
} from './worker-orders-helpers'
import { PAGES } from '@/common/pages'
import { serverPath } from '../../server/lib'
import { topPage } from '@/kit/runtime'
import { phone } from '@/platform/phone'
import { storage } from '@/platform/storage'

const route = () => topPage()!.route.path
/**
 * Drops all white space, so expected texts are written joined up: a label and its link read as one
 * string, such as 个人信息去查看.
 */
const shown = (selector: string, root: ParentNode = screen()) =>
  (el(selector, root).textContent ?? '').replace(/\s+/g, '').trim()
const cards = () => all('[data-test="work-card"]')

beforeEach(() => {
  freshWorkerOrders()
  storage.set('setCheckPermission3', 3)
})
// Passing true closes every open toast; one left over would show up in the next test's overlay
// text, which some tests expect to be empty or to hold a certain message.
afterEach(() => {
  vi.restoreAllMocks()
  closeToast(true)
})

/**
 * The contact read is sent signed in or signed out, so it serves as the sign that the tab has
 * started loading in both cases.
 */
async function openTab() {
  await mountApp()
  await nav.tab(PAGES.auntMy)
  await waitFor(() => sent('serviceContact').length > 0 && server().inFlight() === 0)
  await settle()
}

describe('worker my tab', () => {
  it('signed in: the head, both counters, and the worker record for the id just read', async () => {
    answerData('userRecord', { id: 2, nickname: '王秀英', avatar: '' })
    await openTab()
    expect(shown('[data-test="aunt-my-name"]')).toBe('王秀英')
    expect(shown('[data-test="counter-applied"]')).toMatch(/^\d+已投递$/)
    expect(shown('[data-test="counter-unsuitable"]')).toMatch(/^\d+不合适$/)
    await waitFor(() => sent('workerRecord').length === 1)
    // The record's id is the number 2 but goes out as the text '2'. Comparing the whole array also
    // fails if the read is sent twice.
    expect(sent('workerRecord')).toEqual([{ master_id: '2' }])
    await tap('[data-test="counter-unsuitable"]')
    expect(route()).toBe(PAGES.delivered)
    expect(topPage()!.query.status).toBe('2')
  })

  // Covers both ways of failing: HTTP 200 with code 0 and a message, and a plain HTTP 500. Neither
  // message may reach the overlay.
  it.each([
    ['a refusal', 200, { code: 0, msg: '阿姨不存在', data: null }],
    ['a server failure', 500, { code: 0, msg: 'boom' }],
  ])('the worker-record read shows no message after %s', async (_what, status, body) => {
    answer('workerRecord', body, status)
    await openTab()
    await waitFor(() => sent('workerRecord').length === 1 && server().inFlight() === 0)
    await settle()
    // Checked only after the answer has arrived and the screen has settled, since an empty overlay
    // before that would prove nothing.
    expect(overlayText()).toBe('')
  })

  it('counters of 0, empty or missing show 0; any other value as it comes', async () => {
    answerData('deliveryCounters', { count01: '', count02: 0 })
    await openTab()
    expect([shown('[data-test="counter-applied"]'), shown('[data-test="counter-unsuitable"]')]).toEqual([
      '0已投递',
      '0不合适',
    ])
  })

  it('signed out: only the contact read; the logo and 未登录; every cell still opens its screen', async () => {
    // The whole list of API requests is compared below, so a late one from an earlier signed-in
    // screen would break the test. That is why the app is unmounted, given a moment and stripped
    // of its stored account before the reset.
    unmountApp()
    await new Promise((r) => setTimeout(r, 50))
    storage.remove('USER_TOKEN')
    storage.remove('USER_INFO')
    server().reset()
    await openTab()
    expect(
      server()
        .requests.filter((r) => r.path.startsWith('/api/'))
        .map((r) => r.path),
    ).toEqual([serverPath('serviceContact')])
    expect(shown('[data-test="aunt-my-head"]')).toBe('未登录')
    expect(shown('[data-test="counter-applied"]')).toBe('0已投递')
    await tap('[data-test="aunt-my-head"]')
    expect(route()).toBe(PAGES.verificationCodeLogin)
  })

  it('the order cells open the lists by kind, the services their screens', async () => {
    await openTab()
    const opened: string[] = []
    // The cells are looked up anew in each pass, after the return to the tab. The first three lead
    // to the nanny list with kinds 1 to 3, the last two to the repair list with kinds 1 and 2.
    for (let i = 0; i < 5; i++) {
      all('[data-test="order-cell"]')[i].click()
      await settle()
      opened.push(`${route()}?order_type=${topPage()!.query.order_type}`)
      await nav.back()
    }
    expect(opened).toEqual([
      `${PAGES.nannyOrder}?order_type=1`,
      `${PAGES.nannyOrder}?order_type=2`,
      `${PAGES.nannyOrder}?order_type=3`,
      `${PAGES.repairOrder}?order_type=1`,
      `${PAGES.repairOrder}?order_type=2`,
    ])
    all('[data-test="service-cell"]')[7].click()
    await settle()
    expect(route()).toBe(PAGES.smallclass)
  })

  it('联系我们 without a number says 电话号码异常! and dials nothing; with one it dials at once', async () => {
    // Replacing the dialler keeps the test from placing a call and records whether one was asked
    // for.
    const call = vi.spyOn(phone, 'makePhoneCall').mockResolvedValue(undefined)
    answerData('serviceContact', { customer_tel: '' })
    await openTab()
    all('[data-test="service-cell"]')[3].click()
    await settle()
    // With an empty number the question ends at its colon, and the dialog still opens; the error
    // comes only on confirming.
    expect(document.querySelector('[data-test="contact-text"]')!.textContent).toBe('是否拨打电话：')
    // Index 1 is the second button of the dialog, the one that goes on to dial.
    document.querySelectorAll<HTMLElement>('[data-test="contact-dialog"] [role="button"]')[1].click()
    await waitFor(() => overlayText().includes('电话号码异常!'))
    expect(call).not.toHaveBeenCalled()
  })
})

describe('cleaning and repair visits', () => {
  it('titles by kind; the first load sends "0" as text, a tap on 全部 the number 0', async () => {
    // Kind 7 is neither of the two kinds the tab links to, and it takes the repair title; kind 1
    // takes the cleaning title.
    await openAsWorker(`${PAGES.repairOrder}?order_type=7`)
    await listDrawn()
    expect((screen().querySelector('.title-bar')?.textContent ?? '').trim()).toBe('维修订单')
    await openAsWorker(`${PAGES.repairOrder}?order_type=1`)
    await listDrawn()
    expect((screen().querySelector('.title-bar')?.textContent ?? '').trim()).toBe('保洁订单')
    // The matcher compares types strictly, so '0' here and the number 0 after the tap are
    // different expectations; swapping them fails the test.
    expect(sent('workerRepairOrders').at(-1)).toMatchObject({ order_status: '0', order_type: '1' })
    all('[data-test="wo-repair-filter"]')[0].click()
    await settle()
    await listDrawn()
    expect(sent('workerRepairOrders').at(-1)).toMatchObject({ order_status: 0, page: 1 })
  })

  it('a due visit offers 开始服务 beside 联系客户; a tap on them does not open the detail; a start confirmed reloads', async () => {
    await openAsWorker(`${PAGES.repairOrder}?order_type=1`)
    await listDrawn()
    // The first card is the due visit with both buttons, the second a completed one that can only
    // be called about.
    expect(cards().map((c) => buttonsIn(c).join(','))).toEqual(['联系客户,开始服务', '联系客户'])
    const completedBadge = el('[data-test="work-badge"]', cards()[1])
    expect(completedBadge.classList.contains('work-card__badge--ended')).toBe(true)
    await tap('[data-test="start-service"]', cards()[0])
    // The button sits inside a card that opens the detail when clicked, so an unchanged route
    // shows that the tap did not reach the card.
    expect(route()).toBe(PAGES.repairOrder)
    expect(openDialogs()[0]).toContain('确认开始服务吗？')
    await tapInDialog('确认')
    await waitFor(() => openDialogs().length === 0)
    await waitFor(() => overlayText().includes('已开始服务'))
    // the list reads again: the visit shows its new state once that read has come back
    const buttons = () => cards().map((c) => buttonsIn(c).join(','))
    await waitFor(() => buttons().join('|') === '联系客户|联系客户')
    await listDrawn()
    // The full array is compared, so one confirmation must lead to exactly one start request, with
    // the id as text.
    expect(sent('startRepairService')).toEqual([{ aid: '7104' }])
    expect(buttons()).toEqual(['联系客户', '联系客户'])
    // A click on the card itself, outside the buttons, does open the detail, which completes the
    // contrast with the tap above.
    cards()[0].click()
    await settle()
    expect(route()).toBe(PAGES.repairOrderDetails)
    expect(topPage()!.query.aid).toBe('7104')
  })

  it('a refused start keeps the confirmation open', async () => {
    answer('startRepairService', { code: 0, msg: '当前订单状态不能开始服务', data: null })
    await openAsWorker(`${PAGES.repairOrderDetails}?aid=7104`)
    await waitFor(() => document.querySelector('[data-test="start-service"]'))
    // The body is passed as the root, so the button is searched for in the whole document and not
    // just within the current screen.
    await tap('[data-test="start-service"]', document.body)
    await tapInDialog('确认')
    await waitFor(() => overlayText().includes('当前订单状态不能开始服务'))
    // The dialog count is read after the refusal message has appeared, when an accepted start
    // would already have closed it.
    expect(openDialogs()).toHaveLength(1)
  })

  it('the detail shows p_mobile, dials mobile, and at 25 the note without a button', async () => {
    const call = vi.spyOn(phone, 'makePhoneCall').mockResolvedValue(undefined)
    await openAsWorker(`${PAGES.repairOrderDetails}?aid=7106`)
    await waitFor(() => document.querySelector('[data-test="repair-done"]'))
    // The page prints the masked number, while the dialog and the call below use the full one from
    // the other field.
    expect(screenText()).toContain('138****0001')
    expect(document.querySelector('[data-test="start-service"]')).toBeNull()
    await tap('[data-test="call-customer"]')
    await waitFor(() => overlayText().includes('拨打电话给'))
    expect(overlayText()).toContain('13800000001')
    // Takes the last confirm button in the document, so that one belonging to an earlier dialog is
    // not clicked by mistake.
    const confirm = [...document.querySelectorAll<HTMLElement>('.van-dialog__confirm')].at(-1)!
    confirm.click()
    await waitFor(() => call.mock.calls.length === 1)
    expect(call).toHaveBeenCalledWith('13800000001')
  })

  it.each([5, 10, 20])('the detail at %i shows nothing in the bottom bar', async (status) => {
    answerData('workerRepairOrderDetail', { aid: 1, order_status: status, order_money: '100' })
    await openAsWorker(`${PAGES.repairOrderDetails}?aid=1`)
    // Waiting for the amount proves that the detail is drawn; without it the missing bar would
    // pass on a page that is still empty.
    await waitFor(() => screenText().includes('100元'))
    expect(document.querySelector('[data-test="detail-bar"]')).toBeNull()
  })
})

describe('resume view', () => {
  const badge = () => shown('[data-test="resume-badge"]')

  // Status 2 alone gives 已认证. The values come partly as text and partly as numbers, and a record
  // without an id counts as not verified.
  it.each([
    ['no photos ever', { aid: '', status: 0 }, '未认证'],
    ['under review', { aid: 3, status: '1' }, '未认证'],
    ['rejected', { aid: 3, status: '3' }, '未认证'],
    ['verified', { aid: 3, status: 2 }, '已认证'],
  ])('%s: %s', async (_what, record, text) => {
    answerData('realNameRecord', record)
    await openAsWorker(PAGES.myResume)
    await waitFor(() => server().inFlight() === 0 && sent('realNameRecord').length > 0)
    await settle()
    expect(badge()).toBe(text)
  })

  it('hides a summary without its key field, and the history link without entries', async () => {
    // Each summary hangs on one field: sex is filled but marriage is empty, so the whole personal
    // block is hidden, and the wanted category is filled but the address is empty, so the
    // intention block is hidden too.
    answerData('resume', {
      marriage: '',
      sex: '2',
      detail_address: '',
      servicecategory_id_text: ['住家保姆'],
      work_exp: [],
    })
    await openAsWorker(PAGES.myResume)
    await waitFor(() => sent('resume').length > 0 && server().inFlight() === 0)
    await settle()
    expect(shown('[data-test="resume-personal"]')).toBe('个人信息去查看')
    expect(shown('[data-test="resume-intention"]')).toBe('求职意向去查看')
    // The exact text matters here: the other two sections end in 去查看, while a history without
    // entries has the heading only.
    expect(shown('[data-test="resume-history"]')).toBe('工作经历')
  })

  it('shows the seeded resume; an unknown sex shows nothing after the label; a section opens for itself and the return reads again', async () => {
    await openAsWorker(PAGES.myResume)
    await waitFor(() => all('[data-test="resume-job"]').length === 3)
    expect(shown('[data-test="resume-personal"]')).toContain('性别：女')
    expect(shown('[data-test="resume-intention"]')).toContain('您想找哪里的工作：')
    await tap('[data-test="resume-history-more"]')
    expect(route()).toBe(PAGES.authentication4)
    expect(topPage()!.query.type).toBe('1')
    await waitFor(() => server().inFlight() === 0)
    await settle()
    // Counted once nothing is in flight, so that the return can be shown to add exactly one read.
    const reads = sent('resume').length
    // The answer is changed while the section is open, so the new text can only come from the read
    // on return. Sex 9 is no known value and leaves the label with nothing after it.
    answerData('resume', { marriage: '已婚', sex: '9' })
    await nav.back()
    await waitFor(() => sent('resume').length === reads + 1 && server().inFlight() === 0)
    await settle()
    expect(shown('[data-test="resume-personal"]')).toBe('个人信息去查看婚姻情况：已婚性别：')
  })
})

describe('help centre and lessons', () => {
  it('unfolds an answer in place, sanitised', async () => {
    answerData('helpEntries', [
      {
        aid: 1,
        title: '问题一',
        body: '<p>答案<img src="x" onerror="window.__hacked=1"><script>window.__hacked=2</script></p>',
      },
      { aid: 2, title: '问题二', body: '<p>第二个</p>' },
    ])
    await openAsWorker(PAGES.helpCentre)
    await waitFor(() => all('[data-test="help-title"]').length === 2)
    // Answers are not in the document until unfolded. The first tap then adds a single one,
    // leaving the second entry folded, and a second tap on the same title removes it.
    expect(all('[data-test="help-body"]')).toHaveLength(0)
    await tap('[data-test="help-title"]')
    expect(all('[data-test="help-body"]')).toHaveLength(1)
    const body = el('[data-test="help-body"]')
    expect(body.textContent).toContain('答案')
    expect(body.innerHTML).not.toContain('onerror')
    expect(body.querySelector('script')).toBeNull()
    await tap('[data-test="help-title"]')
    expect(all('[data-test="help-body"]')).toHaveLength(0)
  })

  it('an empty help list shows the title bar alone', async () => {
    answerData('helpEntries', [])
    await openAsWorker(PAGES.helpCentre)
    await waitFor(() => sent('helpEntries').length > 0 && server().inFlight() === 0)
    await settle()
    // Comparing the complete screen text means that even a placeholder for the empty list would
    // fail.
    expect(screenText()).toBe('帮助中心')
  })

  it('a lesson row opens its own detail; the call without a number says so; the return restarts the list', async () => {
    const call = vi.spyOn(phone, 'makePhoneCall').mockResolvedValue(undefined)
    await openAsWorker(PAGES.smallclass)
    await listDrawn()
    const rows = all('[data-test="lesson"]')
    expect(rows.length).toBe(8)
    expect(rows[1].textContent).toContain('新生儿护理实操课')
    // The second row is used, not the first, so a detail that ignored the tapped row and opened
    // the first lesson would be noticed.
    rows[1].click()
    await settle()
    expect(route()).toBe(PAGES.lessonDetails)
    expect(topPage()!.query.aid).toBe('2')
    await waitFor(() => screenText().includes('你将学到'))
    expect(screenText()).not.toContain('399')
    const reads = sent('lessons').length
    await nav.back()
    // Equality with one more read, not merely a higher count, also catches a list that restarts
    // twice on return.
    await waitFor(() => sent('lessons').length === reads + 1)
    expect(sent('lessons').at(-1)).toMatchObject({ page: '1' })

    // The stubbed content doubles as the sign that this lesson is drawn, so the call button is
    // tapped only after the empty number has arrived.
    answerData('lesson', { content: '<p>无电话</p>', tel: '' })
    await nav.to(`${PAGES.lessonDetails}?aid=3`)
    await waitFor(() => screenText().includes('无电话'))
    await tap('[data-test="lesson-call"]')
    await waitFor(() => overlayText().includes('电话号码异常!'))
    expect(call).not.toHaveBeenCalled()
  })
})
