/*
 * Drives the evaluation form and the worker reviews screen through the app's own controls and
 * checks both ends of each action: the request logged by the demo server and what the screen or
 * the server's state shows afterwards. The form tests start from a seeded order that is ready for
 * evaluation, and one of them follows its review on to the reviews screen. Where a test needs a
 * refusal or an unusual reply, it stubs that endpoint before the action that calls it. Waits on
 * the request log or on rendered elements come before the checks, because replies arrive
 * asynchronously.
 */
import { describe, expect, it, vi } from 'vitest'
import { closeToast } from 'vant'
import { nav, overlayText, screen, screenText, settle, waitFor, tap, typeInto } from '../helpers/app'
import { HOME_TAB, openOver } from './demand-helpers'
import {
  DETAIL,
  EVALUATION,
  REVIEWS,
  customerOrdersEachTest,
  orderOf,
  seeded,
  sent,
  server,
  texts,
  png,
} from './orders-helpers'
import { topPage } from '@/kit/runtime'
import { PAGES } from '@/common/pages'
import { pictures } from '@/platform/pictures'
import { serverPath } from '../../server/lib'

const route = () => topPage()!.route.path
const type = (value: string) => typeInto('[data-test="evaluation-text"]', value)

// Called at file level, so its hooks cover both groups below; spies and a replaced picture chooser
// need no cleanup inside the tests.
customerOrdersEachTest()

/** The ended nanny order, from its detail to the evaluation form. */
async function openEvaluation() {
  const order = seeded(30)
  await openOver(HOME_TAB, `${DETAIL}?id=${order.aid}&type=${order.type}`)
  await waitFor(() => screenText().includes('评价'))
  ;[...screen().querySelectorAll<HTMLElement>('[role="button"]')]
    .find((b) => b.textContent?.trim() === '评价')!
    .click()
  await settle()
  // The detail is opened by aid, but the form receives the order_id, as a string. The two ids are
  // not interchangeable.
  expect([route(), topPage()!.query]).toEqual([EVALUATION, { serviceorder_id: String(order.order_id) }])
  // The tags come from a read of their own, so returning earlier would let a test tap tags that
  // are not drawn yet.
  await waitFor(() => screen().querySelectorAll('[data-test="tag"]').length === 7)
  return order
}

describe('evaluation form', () => {
  it('with only a text it sends rating 5, anonymous, no tags and no pictures; once, then goes back to a fresh detail', async () => {
    const order = await openEvaluation()
    expect(texts('[data-test="score"]')).toEqual(['5'])
    closeToast(true)
    await tap('[data-test="submit"]')
    expect(overlayText()).toContain('请输入评价内容')
    expect(sent('evaluate')).toHaveLength(0)

    // Blanks alone pass the form's own empty check, so this request does go out, and the stubbed
    // refusal must leave the form open. It stays in the log as the first entry, which is why the
    // later check uses slice(1).
    await type('  ')
    server().stub(serverPath('evaluate'), (_req, reply) =>
      reply.send({ code: 0, msg: '请输入评价内容', data: null }),
    )
    await tap('[data-test="submit"]')
    await waitFor(() => sent('evaluate').length === 1)
    expect(route()).toBe(EVALUATION)
    server().stubs.clear()

    await type('阿姨做饭好吃，孩子很喜欢她')
    closeToast(true)
    const reads = sent('staffOrderDetail').length
    // Three clicks without an await between them, so no reply can arrive in between; a fourth
    // follows after the success. All four together must produce a single request.
    for (let i = 0; i < 3; i++) screen().querySelector<HTMLElement>('[data-test="submit"]')!.click()
    await waitFor(() => overlayText().includes('评价成功'))
    await settle()
    screen().querySelector<HTMLElement>('[data-test="submit"]')!.click()
    await settle()
    expect(sent('evaluate').slice(1)).toEqual([
      {
        evaluate_star: '5',
        evaluate_content: '阿姨做饭好吃，孩子很喜欢她',
        evaluate_picture: '',
        serviceorder_id: String(order.order_id),
        anonymous: '1',
        label_id: '',
      },
    ])
    // Success does not leave the form at once: the route is still the form here and changes a
    // little later, so the next line waits for it.
    expect(route()).toBe(EVALUATION)
    await waitFor(() => route() === DETAIL, 2000)
    // Exactly one more detail read than before the sending shows that going back reloads the order
    // instead of showing the old copy.
    await waitFor(() => sent('staffOrderDetail').length === reads + 1)
    expect(orderOf(order.aid).order.status).toBe(35)
  })

  it('sends the tapped rating, the chosen tag ids, the uploader’s ids (not addresses) and the anonymous choice; the review shows on the worker’s reviews', async () => {
    const order = await openEvaluation()
    // Positions count from 0 and ratings from 1, so position 0 gives 1 and position 3 gives 4. The
    // later tap replaces the earlier rating.
    await tap('[data-test="stars"] img', 0)
    expect(texts('[data-test="score"]')).toEqual(['1'])
    await tap('[data-test="stars"] img', 3)
    expect(texts('[data-test="score"]')).toEqual(['4'])
    await tap('[data-test="tag"]', 2)
    await tap('[data-test="tag"]', 0)
    // Tapping position 5 twice turns that tag on and off again, leaving the two tags at positions
    // 2 and 0.
    await tap('[data-test="tag"]', 5)
    await tap('[data-test="tag"]', 5)
    expect(screen().querySelectorAll('.evaluation__tag--on')).toHaveLength(2)

    // This is a plain assignment, which vi.restoreAllMocks would not undo; the shared afterEach
    // puts the real chooser back.
    pictures.choose = async () => [png('a.png'), png('b.png')]
    await tap('[data-test="picture-add"]')
    await waitFor(() => screen().querySelectorAll('[data-test="picture"]').length === 2)
    // Read only once both pictures show, so the last two entries on the server are these uploads,
    // in the order their ids are expected in the body.
    const uploaded = server().state.kit.pictures.slice(-2)
    await tap('[data-test="anonymous"]')
    await type('准时守信，做事细致')
    await tap('[data-test="submit"]')
    await waitFor(() => sent('evaluate').length === 1)
    const body = sent('evaluate')[0]
    expect(body).toMatchObject({ evaluate_star: '4', label_id: '1,3', anonymous: '0' })
    expect(body.evaluate_picture).toBe(uploaded.map((p) => p.id).join(','))

    await waitFor(() => route() === DETAIL, 2000)
    // The server appends the new review at the end. It keeps the rating '4' as the number 4 and
    // the ids '1,3' as the tags' texts.
    const review = server().state.home.reviews.at(-1)!
    expect(review).toMatchObject({
      master_id: order.master_id,
      user_nickname: '林晓雯',
      evaluate_star: 4,
      evaluate_label: ['专业靠谱', '做饭好吃'],
      evaluate_content: '准时守信，做事细致',
    })
    expect(review.evaluate_picture).toHaveLength(2)
    // the evaluated order offers the reviews of its worker; the newest comes first
    await nav.to(`${REVIEWS}?master_id=${order.master_id}`)
    await waitFor(() => screen().querySelectorAll('[data-test="review"]').length > 0)
    const first = screen().querySelector<HTMLElement>('[data-test="review"]')!
    expect(first.textContent).toContain('准时守信，做事细致')
    expect(first.querySelectorAll('[data-lit="true"]')).toHaveLength(4)
    expect(texts('[data-test="review-label"]', first)).toEqual(['专业靠谱', '做饭好吃'])
    const preview = vi.spyOn(pictures, 'preview').mockImplementation(() => {})
    first.querySelectorAll<HTMLElement>('[data-test="picture"]')[1].click()
    // The preview gets the whole picture list plus the tapped one, here the second.
    expect(preview).toHaveBeenCalledWith(review.evaluate_picture, review.evaluate_picture[1])
  })

  it('a failed tag read leaves the tags empty and the form still sends', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    server().stub(serverPath('evaluationTags'), (_req, reply) =>
      reply.send({ code: 0, msg: '标签读取失败', data: null }),
    )
    // Opens the form directly, since openEvaluation waits for seven tags and would never finish
    // under this stub.
    await openOver(HOME_TAB, `${EVALUATION}?serviceorder_id=${seeded(30).order_id}`)
    await waitFor(() => overlayText().includes('标签读取失败'))
    expect(screen().querySelectorAll('[data-test="tag"]')).toHaveLength(0)
    await type('很好')
    await tap('[data-test="submit"]')
    await waitFor(() => sent('evaluate').length === 1)
    expect(sent('evaluate')[0]).toMatchObject({ label_id: '' })
  })
})

describe('worker reviews', () => {
  it.each([
    ['a list', (rows: unknown[]) => rows],
    ['a paged object', (rows: unknown[]) => ({ data: rows, last_page: 1 })],
  ])(
    'reads the reply as %s; a review without tags or pictures shows its rating and text only',
    async (_what, shape) => {
      // Four rows must give two cards: null and 'junk' are dropped, while a missing time or a
      // rating sent as a string does not cost a row its card.
      const rows = [
        {
          aid: 1,
          user_nickname: '李女士',
          create_time: '2026-12-01 10:00',
          evaluate_star: 3,
          evaluate_content: '一般',
        },
        {
          aid: 2,
          user_nickname: '张先生',
          evaluate_star: '5',
          evaluate_label: ['耐心细致'],
          evaluate_content: '很好',
        },
        null,
        'junk',
      ]
      server().stub(serverPath('workerEvaluations'), (_req, reply) =>
        reply.send({ code: 1, msg: 'ok', data: shape(rows) }),
      )
      await openOver(HOME_TAB, `${REVIEWS}?master_id=2`)
      await waitFor(() => screen().querySelectorAll('[data-test="review"]').length === 2)
      const [plain] = screen().querySelectorAll<HTMLElement>('[data-test="review"]')
      expect(plain.textContent).toContain('李女士')
      expect(plain.textContent).toContain('2026-12-01 10:00')
      expect(plain.querySelectorAll('[data-lit="true"]')).toHaveLength(3)
      expect(plain.querySelectorAll('[data-test="review-label"], [data-test="picture"]')).toHaveLength(0)
    },
  )

  it('27 reviews of one worker show as 27 cards, on the reviews screen and on the worker profile', async () => {
    const reviews = server().state.home.reviews
    const before = reviews.length
    const own = reviews.filter((r) => r.master_id === 2)
    // Starts at the number of existing reviews so the total ends at 27: with 3 present, i runs
    // from 3 to 26 and adds 24. The copies need at least one existing review as their pattern.
    for (let i = own.length; i < 27; i++)
      reviews.push({
        ...own[0],
        aid: 90000 + i,
        create_time: `2026-01-${String((i % 28) + 1).padStart(2, '0')} 09:00:00`,
      })
    try {
      await openOver(HOME_TAB, `${REVIEWS}?master_id=2`)
      await waitFor(() => screen().querySelectorAll('[data-test="review"]').length > 0)
      await settle()
      expect(screen().querySelectorAll('[data-test="review"]')).toHaveLength(27)
      await nav.to(`${PAGES.baoDetails}?master_id=2`)
      // the reviews lie below the profile's first screen: the 履历 tab takes the page past them
      const resumeTab = await waitFor(() =>
        [...screen().querySelectorAll<HTMLElement>('[data-test="profile-tab"]')].find((t) =>
          t.textContent!.includes('履历'),
        ),
      )
      resumeTab.click()
      await waitFor(() => screen().querySelectorAll('[data-test="review"]').length > 0)
      await settle()
      expect(screen().querySelectorAll('[data-test="review"]')).toHaveLength(27)
    } finally {
      // Cuts the array back to its old length even when a check fails; freshOrders filters out
      // only reviews tied to evaluations, not these copies.
      reviews.splice(before)
    }
  })

  it('a worker without evaluations leaves the screen empty under the title bar', async () => {
    const lonely = server().state.home.workers.find(
      (w) => !server().state.home.reviews.some((r) => r.master_id === w.id),
    )!
    await openOver(HOME_TAB, `${REVIEWS}?master_id=${lonely.id}`)
    // With no card to wait for, the request itself is the signal; otherwise the zero count could
    // pass before the screen had asked for anything.
    await waitFor(() => sent('workerEvaluations').length === 1)
    await settle()
    expect(screen().querySelectorAll('[data-test="review"]')).toHaveLength(0)
    expect(screenText()).toBe('查看评价')
  })
})
