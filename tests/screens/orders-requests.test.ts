/*
 * Drives the two request forms a customer opens from an order's detail, for a change of worker and
 * for after-sale, against the test server. openFrom reaches a form, type and submit act on it, and
 * the checks compare the screen with the bodies received and the records stored. Both forms stay
 * up briefly after a success, so the tests tap again in that gap before waiting for the detail to
 * return. The last test skips the forms and posts straight to the server.
 */
import { describe, expect, it } from 'vitest'
import { closeToast } from 'vant'
import { overlayText, screen, screenText, settle, waitFor, typeInto } from '../helpers/app'
import { HOME_TAB, openOver } from './demand-helpers'
import {
  AFTER_SALE,
  CHANGE,
  DETAIL,
  customerOrdersEachTest,
  seeded,
  sent,
  server,
  texts,
  png,
} from './orders-helpers'
import { topPage } from '@/kit/runtime'
import { pictures } from '@/platform/pictures'
import { PAGES } from '@/common/pages'
import { serverPath } from '../../server/lib'

const route = () => topPage()!.route.path
const submit = async () => {
  screen().querySelector<HTMLElement>('[data-test="submit"]')!.click()
  await settle()
}
const type = (value: string) => typeInto('[data-test="request-text"]', value)
const boxText = () =>
  screen().querySelector<HTMLTextAreaElement>('[data-test="request-text"] textarea')!.value

/** The nanny order in service, from its detail to one of its request forms. */
async function openFrom(control: 'change-worker' | 'after-sale') {
  const order = seeded(20)
  await openOver(HOME_TAB, `${DETAIL}?id=${order.aid}&type=${order.type}`)
  // The control is drawn only once the detail is ready, so the click has to wait for it; the
  // non-null assertion would otherwise throw.
  await waitFor(() => screen().querySelector(`[data-test="${control}"]`))
  screen().querySelector<HTMLElement>(`[data-test="${control}"]`)!.click()
  await settle()
  return order
}

customerOrdersEachTest()

describe('change of worker', () => {
  it('sends an empty text and no pictures at once, toasts the server’s message and goes back once, however often tapped', async () => {
    const order = await openFrom('change-worker')
    expect([route(), topPage()!.query]).toEqual([CHANGE, { aid: String(order.aid) }])
    expect(texts('.title-bar__title')).toEqual(['更换阿姨'])
    expect(screen().querySelector('textarea')!.getAttribute('placeholder')).toBe(
      '问题描述的越详细，有助于我们更快的解决问题',
    )
    // Earlier toasts are cleared first, so that the text awaited below can only come from this
    // submission.
    closeToast(true)
    await submit()
    await submit()
    await waitFor(() => overlayText().includes('提交成功，专属顾问将尽快为您更换阿姨'))
    // This third tap falls after the success toast but before the page goes back. Together with
    // the two quick ones above it must still leave a single request.
    await submit()
    expect(sent('changeWorker')).toEqual([{ content: '', picture: '', aid: String(order.aid) }])
    expect(route()).toBe(CHANGE)
    // The return is delayed, so the route is still the form on the line before; the limit of 2000
    // leaves ample room for that delay.
    await waitFor(() => route() === DETAIL, 2000)
    expect(server().state.orders.changeRequests.get(order.aid)).toHaveLength(1)
  })

  it('a refusal leaves the form as it was', async () => {
    await openFrom('change-worker')
    await type('阿姨经常迟到')
    server().stub(serverPath('changeWorker'), (_req, reply) =>
      reply.send({ code: 0, msg: '您已提交更换申请', data: null }),
    )
    closeToast(true)
    await submit()
    await waitFor(() => overlayText().includes('您已提交更换申请'))
    // The pause outlasts the 800 ms a successful form waits before going back, so a return wrongly
    // started by the refusal would have happened by now.
    await new Promise((r) => setTimeout(r, 900))
    expect(route()).toBe(CHANGE)
    expect(boxText()).toBe('阿姨经常迟到')
  })

  it('keeps the first 300 characters (whole characters) and counts them; the title bar’s right end opens the feedback records', async () => {
    await openFrom('change-worker')
    // 299 + 51 makes 350 characters, but each emoji takes two UTF-16 units. The cut must fall
    // after the first emoji: 300 code points, which is 301 units by the string's own length.
    await type('好'.repeat(299) + '😀'.repeat(51))
    // Spreading the string counts code points, whereas its length property would count an emoji
    // twice.
    expect([...boxText()]).toHaveLength(300)
    expect(boxText().endsWith('好😀')).toBe(true)
    expect(texts('[data-test="request-count"]')).toEqual(['300/300'])
    screen().querySelector<HTMLElement>('[data-test="feedback-records"]')!.click()
    await settle()
    expect([route(), topPage()!.query]).toEqual([PAGES.feedBackDetail, {}])
  })
})

describe('after-sale', () => {
  it('checks the text before the pictures, lets blanks pass, sends the addresses joined by "," and "反馈成功！"', async () => {
    const order = await openFrom('after-sale')
    // This form receives order_id under the query name aid, while the change form receives the
    // order's own aid. The server still files the result under order.aid, as the end of this test
    // shows.
    expect([route(), topPage()!.query]).toEqual([AFTER_SALE, { aid: String(order.order_id) }])
    expect(screen().querySelector('textarea')!.getAttribute('placeholder')).toBe(
      '请在此描述申请售后服务的原因',
    )
    closeToast(true)
    await submit()
    expect(overlayText()).toContain('请输入问题描述')
    // Three blanks satisfy the text check, so the next complaint is about the pictures; an empty
    // box was stopped one step earlier.
    await type('   ')
    closeToast(true)
    await submit()
    expect(overlayText()).toContain('请上传图片')
    expect(sent('afterSale')).toHaveLength(0)

    // The picker hands over eight pictures at once, two more than the form takes. It keeps six and
    // withdraws the add button.
    pictures.choose = async () => Array.from({ length: 8 }, (_, i) => png(`p${i}.png`))
    screen().querySelector<HTMLElement>('[data-test="picture-add"]')!.click()
    await waitFor(() => screen().querySelectorAll('[data-test="picture"]').length === 6)
    expect(screen().querySelector('[data-test="picture-add"]')).toBeNull()
    expect(screenText()).toContain('请上传应用截图，最多上传6张')
    // one picture deleted, then the rest sent
    screen().querySelector<HTMLElement>('[data-test="picture"] [aria-label="删除"]')!.click()
    await settle()
    // Read after the deletion, these five addresses are the expected value twice: joined by commas
    // in the request, and as a list in the server's record.
    const urls = [...screen().querySelectorAll<HTMLImageElement>('[data-test="picture"] img')].map(
      (i) => i.src,
    )
    expect(urls).toHaveLength(5)
    await type('热水器坏了，阿姨处理不了')
    closeToast(true)
    await submit()
    await submit()
    await waitFor(() => overlayText().includes('反馈成功！'))
    // a tap during the 800 ms before going back sends nothing more
    await submit()
    expect(route()).toBe(AFTER_SALE)
    expect(sent('afterSale')).toEqual([
      {
        content: '热水器坏了，阿姨处理不了',
        picture: urls.join(','),
        serviceorder_id: String(order.order_id),
      },
    ])
    await waitFor(() => route() === DETAIL, 2000)
    expect(server().state.orders.afterSales.get(order.aid)).toHaveLength(1)
    expect(server().state.orders.afterSales.get(order.aid)![0].picture).toEqual(urls)
  })

  it('the server takes only pictures the customer uploaded', async () => {
    const order = seeded(20)
    server().state.tokens.set('t-after', 1)
    // A direct request gets round the form, which could only send addresses from its own uploads,
    // and so exercises the server's check by itself.
    const res = await fetch(`${server().url}${serverPath('afterSale')}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'user-token': 't-after' },
      body: JSON.stringify({
        content: '坏了',
        picture: 'http://evil.example/x.png',
        serviceorder_id: order.order_id,
      }),
    })
    expect(await res.json()).toMatchObject({ code: 0, msg: '图片无效，请重新上传' })
  })
})
