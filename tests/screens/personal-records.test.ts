/*
 * Checks the lists of a user's own evaluations and complaints: what a card shows, what its
 * pictures and worker link open, and when the list is read again. The two lists differ on return,
 * which the request counts pin down: evaluations keep their loaded pages, complaints read page 1
 * anew. Records are changed in the server state before a screen opens, or through the staff
 * endpoint while another screen covers the list. The final test needs no screen and checks the
 * staff endpoint's rule and whose complaints are listed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nav, screen, settle, waitFor, all } from '../helpers/app'
import {
  CUSTOMER,
  WORKER,
  freshPersonal,
  openOverMy,
  route,
  rowsShown,
  sent,
  server,
} from './personal-helpers'
import { PAGES } from '@/common/pages'
import { getCurrentPages, startPullDownRefresh } from '@/kit/runtime'
import { pictures } from '@/platform/pictures'
import { serverPath } from '../../server/lib'

const cards = (kind: string) => all(`[data-test="${kind}-card"]`)
/**
 * Turns the star pictures into 1 for filled and 0 for empty, told apart by file name. Three stars
 * read [1, 1, 1, 0, 0], so the position of the filled ones is checked along with their number.
 */
const starsOf = (card: HTMLElement) =>
  [...card.querySelectorAll('[data-test="stars"] img')].map((i) =>
    i.getAttribute('src')!.endsWith('175.png') ? 1 : 0,
  )

beforeEach(() => freshPersonal(CUSTOMER))
afterEach(() => vi.restoreAllMocks())

describe('my evaluations', () => {
  it("shows the stars, labels, text, pictures and the worker of each of the user's own evaluations, newest first", async () => {
    await openOverMy(PAGES.allEvaluations)
    await rowsShown('[data-test="evaluation-card"]', 3)
    const [first, second, third] = cards('evaluation')
    expect(starsOf(first)).toEqual([1, 1, 1, 1, 1])
    expect(starsOf(second)).toEqual([1, 1, 1, 0, 0])
    expect(second.querySelector('.record-card__score')!.textContent).toBe('3')
    expect(first.textContent).toContain('专业靠谱做饭好吃耐心细致')
    expect(first.textContent).toContain('职位详情王秀英详情')
    expect(second.querySelector('[data-test="picture-row"]')).toBeNull()

    // Keeps the real preview from opening and records its arguments.
    const preview = vi.spyOn(pictures, 'preview').mockImplementation(() => {})
    third.querySelectorAll<HTMLElement>('[data-test="picture"]')[2].click()
    const list = [...third.querySelectorAll('[data-test="picture"]')].map((p) => p.getAttribute('src'))
    expect(list).toHaveLength(4)
    // The preview receives all four addresses of the card plus the one tapped, here the third, so
    // it can start there and still page through the rest.
    expect(preview).toHaveBeenCalledWith(list, list[2])

    first.querySelector<HTMLElement>('[data-test="worker-detail"]')!.click()
    await settle()
    expect(route()).toBe(PAGES.baoDetails)
    // The whole query is compared, so an additional parameter would fail too.
    expect(getCurrentPages().at(-1)!.query).toEqual({ master_id: '2' })
    // back from the profile the loaded pages stay
    await nav.back()
    expect(sent('myEvaluations')).toHaveLength(1)
  })

  it('an evaluation without stars shows five empty ones and one without a worker no "职位详情"; pull-down reads page 1 again', async () => {
    // Review 9002 is the second card. Its live record is changed before the screen opens, so the
    // first read already carries the missing stars and the worker number that belongs to nobody.
    const mine = server().state.home.reviews.find((r) => r.aid === 9002)!
    mine.evaluate_star = 0
    mine.master_id = 999999
    await openOverMy(PAGES.allEvaluations)
    await rowsShown('[data-test="evaluation-card"]', 3)
    const second = cards('evaluation')[1]
    expect(starsOf(second)).toEqual([0, 0, 0, 0, 0])
    expect(second.textContent).not.toContain('职位详情')

    startPullDownRefresh()
    await waitFor(() => sent('myEvaluations').length === 2)
    // Index 1 is the request caused by the pull-down. Only the page is compared; other fields may
    // be present.
    expect(sent('myEvaluations')[1]).toMatchObject({ page: '1' })
  })

  it('a worker sees the evaluations written about them; an empty list shows the empty footer', async () => {
    freshPersonal(WORKER)
    await openOverMy(PAGES.allEvaluations)
    await waitFor(() => cards('evaluation').length > 0)
    // The expected number is taken from the records by master_id, the person written about,
    // whereas the customer's list goes by who wrote the evaluation.
    const about = server().state.home.reviews.filter((r) => r.master_id === WORKER)
    expect(cards('evaluation')).toHaveLength(about.length)

    server().state.home.reviews = []
    // Replaces the open screen with a new one, so the list is loaded from the emptied records.
    await nav.redirect(PAGES.allEvaluations)
    await waitFor(() => screen().textContent!.includes('暂无评价'))
  })
})

describe('my complaints', () => {
  it('shows the handling state, text, pictures and worker; every show reads page 1 again', async () => {
    await openOverMy(PAGES.myComplaint)
    await rowsShown('[data-test="complaint-card"]', 3)
    const [newest, middle, oldest] = cards('complaint')
    expect(newest.querySelector('.record-card__status')!.textContent).toBe('待处理')
    expect(newest.textContent).not.toContain('信息')
    expect(newest.querySelectorAll('[data-test="picture"]')).toHaveLength(2)
    expect(middle.textContent).toContain('处理中')
    expect(middle.querySelector('[data-test="picture-row"]')).toBeNull()
    expect(oldest.textContent).toContain('已处理')

    // Complaint 2 is the middle card. Its worker is read from the record, so the seed data can
    // change without touching the check below.
    const id = server().state.personal.complaints.find((c) => c.aid === 2)!.master_id
    middle.querySelector<HTMLElement>('[data-test="worker-detail"]')!.click()
    await settle()
    expect(getCurrentPages().at(-1)!.query).toEqual({ master_id: String(id) })

    // the staff moves it on; the list shows it on return
    const res = await fetch(`${server().url}/console/complaints/status`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ aid: 2, status: 3 }),
    })
    // Makes sure the staff change was accepted; without this a refusal would only show as a
    // timeout on the list.
    expect((await res.json()).code).toBe(1)
    await nav.back()
    // The optional chaining covers the moment when the list is being read again and the second
    // card may be absent.
    await waitFor(() => cards('complaint')[1]?.textContent?.includes('已处理'))
    expect(sent('myComplaints')).toHaveLength(2)
  })

  it('the staff console moves a complaint forward only', async () => {
    // Resolves to the server's reply, in which code 1 means the change was accepted and 0 that it
    // was refused.
    const move = (aid: number, status: number) =>
      fetch(`${server().url}/console/complaints/status`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ aid, status }),
      }).then((r) => r.json())
    // Complaint 1 already stands at 3, so going to 2 is refused. Complaint 3 may go to 2 once;
    // asking for 2 again is refused, so staying at the same status does not count as forward.
    expect((await move(1, 2)).code).toBe(0)
    expect((await move(3, 2)).code).toBe(1)
    expect((await move(3, 2)).code).toBe(0)
    expect(server().state.personal.complaints.find((c) => c.aid === 1)!.status).toBe(3)
    // another user's complaints are not listed
    const token = [...server().state.tokens].find(([, u]) => u === CUSTOMER)![0]
    // A copy that differs in number and owner. The listing below must come back as 3, 2, 1 without
    // 77.
    server().state.personal.complaints.push({
      ...server().state.personal.complaints[0],
      aid: 77,
      user_id: 99,
    })
    const list = await fetch(`${server().url}${serverPath('myComplaints')}`, {
      headers: { 'user-token': token },
    }).then((r) => r.json())
    expect(list.data.data.map((c: { aid: number }) => c.aid)).toEqual([3, 2, 1])
  })
})
