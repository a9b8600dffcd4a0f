/*
 * Opens the worker's order-taking, job intention, review status and résumé step screens against
 * the test server, then checks both what they show and what they send. A test signs in as stored
 * worker 2, whose résumé is already filled, or as a new worker, and changes server state, answers
 * or spies before the screen opens, because the screens read while opening. It then taps and
 * waits, and compares the request bodies from `sent` or the state held by `server()`. Since a
 * request count is taken over the whole test, counts of zero or one depend on the fresh start in
 * beforeEach.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nav, screenText, settle, waitFor, all, el, tap } from '../helpers/app'
import {
  WORKER_HOME,
  answer,
  freshWorker,
  newWorker,
  open,
  openResumeScreen,
  sent,
  server,
  signedInAs,
  tapText,
  toastAfter,
} from './worker-helpers'
import { PAGES, pageUrl } from '@/common/router'
import { topPage } from '@/kit/runtime'
import { location } from '@/platform/location'
import { pictures } from '@/platform/pictures'
import { storage } from '@/platform/storage'

const chips = () => all('[data-test="chip"]')
/**
 * Collects the chosen chips under either class name in one list. On the job intention screen the
 * looking-for-work choice therefore stands beside the kinds, as in 保姆, 育儿嫂, 正在找工作.
 */
const onChips = () => all('.chip--on, .intention__chip--on').map((c) => c.textContent?.trim())
const title = () => el('.title-bar__title').textContent?.trim()
/** What a row of step 2 shows: the typed value of its entry, else its text. */
const shown = (field: string) => {
  const row = el(`[data-test="row-${field}"]`)
  const input = row.querySelector('input')
  // An input gives its exact value, so tests can compare it with toBe, even with an empty string.
  // A text row gives all the text in the row, so those are checked with toContain.
  return input ? input.value : (row.textContent?.trim() ?? '')
}

const openOver = openResumeScreen

beforeEach(() => {
  freshWorker()
  storage.set('setCheckPermission7', 7)
})
// Puts back the spied place picker and picture preview, so a replaced one does not reach the next
// test.
afterEach(() => vi.restoreAllMocks())

describe('order-taking settings', () => {
  it('a worker without an intention: the first kind chosen, no place, and "确定" asks for the place', async () => {
    signedInAs(newWorker().id)
    await openOver(PAGES.orderReceivingAddress)
    expect(chips().map((c) => c.textContent?.trim())).toEqual(['保姆', '月嫂', '育儿嫂', '保洁', '维修'])
    expect(onChips()).toEqual(['保姆'])
    expect(el('[data-test="intention-place"]').textContent).toContain('请选择地区')
    expect(await toastAfter(() => tap('[data-test="intention-save"]'))).toContain('请选择工作城市')
    // The toast has to come instead of the request: a missing place stops the save before anything
    // is sent.
    expect(sent('saveOrderTaking')).toHaveLength(0)
  })

  it('a place chosen on the screen goes with its point; the server’s msg shows and the screen goes back', async () => {
    const w = newWorker()
    signedInAs(w.id)
    // Replaced before the screen opens, so the tap on the place row resolves at once with a fixed
    // point. The numbers 30.2835 and 120.1512 are expected in the request as strings.
    vi.spyOn(location, 'chooseLocation').mockResolvedValue({
      name: '湖墅南路186号',
      address: '浙江省杭州市拱墅区湖墅南路186号',
      latitude: 30.2835,
      longitude: 120.1512,
    })
    await openOver(PAGES.orderReceivingAddress)
    // 保姆 is chosen from the start, so this tap adds a second kind and the request carries both
    // ids, "1,3".
    await tapText('育儿嫂')
    await tap('[data-test="intention-place"]')
    // This text is part of both the name and the address, so the wait passes whichever of them the
    // row shows. The request below settles that the full address is what gets saved.
    await waitFor(() => screenText().includes('湖墅南路186号'))
    expect(await toastAfter(() => tap('[data-test="intention-save"]'))).toContain('设置成功')
    expect(sent('saveOrderTaking')).toEqual([
      {
        servicecategory_id: '1,3',
        service_address: '浙江省杭州市拱墅区湖墅南路186号',
        wage: '',
        lat: '30.2835',
        lng: '120.1512',
      },
    ])
    // Polled rather than read at once, since the toast can be seen before the screen has gone
    // back.
    await waitFor(() => topPage()?.route.path === WORKER_HOME, 2000)
  })

  it('a save without choosing the place again sends no coordinates, and the stored point stays', async () => {
    signedInAs(2)
    await openOver(PAGES.orderReceivingAddress)
    expect(onChips()).toEqual(['保姆', '育儿嫂'])
    await tap('[data-test="intention-save"]')
    await waitFor(() => sent('saveOrderTaking').length === 1)
    // The wage is worker 2's stored one, sent back unchanged. Empty lat and lng mean that no new
    // point was chosen.
    expect(sent('saveOrderTaking')[0]).toMatchObject({ wage: '6000-8000元/月', lat: '', lng: '' })
    // Read from the server after the save: had the empty coordinates been written, the stored
    // strings would be gone.
    const stored = server().state.worker.resumes.get(2)!.intention!
    expect([stored.lat, stored.lng]).toEqual(['30.283514', '120.151282'])
  })

  it('"确定" does nothing until both reads succeeded, so empty kinds never overwrite the stored ones', async () => {
    signedInAs(2)
    // Set before the screen opens, because the résumé is read during opening. The reply has code 0
    // and no data, so the screen has no stored kinds to show or send.
    answer('resume', { code: 0, msg: '读取失败', data: null })
    await openOver(PAGES.orderReceivingAddress)
    await tap('[data-test="intention-save"]')
    // Lets pending work finish first. Without it the zero count below could pass merely because a
    // request had not gone out yet.
    await settle()
    expect(sent('saveOrderTaking')).toHaveLength(0)
    expect(server().state.worker.resumes.get(2)!.intention!.servicecategory_id).toBe('1,3')
  })
})

describe('job intention', () => {
  it('kinds and the looking-for-work choice are read-only; the wage picker keeps the option’s name', async () => {
    signedInAs(2)
    await openOver(PAGES.intentionManagement)
    expect(title()).toBe('求职意向')
    // 月嫂 is not among worker 2's kinds, so a chip that reacted would show up as an extra entry in
    // the list.
    await tapText('月嫂')
    expect(onChips()).toEqual(['保姆', '育儿嫂', '正在找工作'])
    await tapText('暂不找工作')
    expect(onChips()).toContain('正在找工作')
    await tap('[data-test="intention-wage"]')
    // The picker and its confirm button are searched from the whole document, so the lookup holds
    // wherever the picker is mounted.
    await waitFor(() => document.querySelector('.van-picker'))
    const options = [...document.querySelectorAll<HTMLElement>('.van-picker-column__item')]
    // If no option contains 面议, find returns undefined and the click throws, which fails the test
    // here.
    options.find((o) => o.textContent?.includes('面议'))!.click()
    await settle()
    await tapText('确认', document.body)
    // The row must show the new wage before the save, or the request could still carry the old
    // one.
    await waitFor(() => el('[data-test="intention-wage"]').textContent?.includes('面议'))
    await tap('[data-test="intention-save"]')
    await waitFor(() => sent('saveJobIntention').length === 1)
    // The wage travels as the option's text. The status stays "1" and the kinds "1,3" in spite of
    // the taps on other chips above.
    expect(sent('saveJobIntention')[0]).toMatchObject({
      wage: '面议',
      receiving_status: '1',
      servicecategory_id: '1,3',
    })
  })
})

describe('review status', () => {
  // The last column tells whether the screen asks the server for the résumé: with status "1" in
  // the query it does not, without a query it does.
  it.each([
    ['just submitted', { status: '1' }, '303.png', false],
    ['under review', {}, '304.png', true],
  ])('%s: the submitted text with its picture', async (_what, query, picture, reads) => {
    const w = newWorker()
    // Copies worker 2's résumé under the new id. The copy is shallow: the fields set here belong
    // to the new worker, but nested parts are still shared with worker 2. In the case that must
    // not read, the stored status is "3", so a screen that read it anyway would not show the
    // submitted text.
    server().state.worker.resumes.set(w.id, {
      ...server().state.worker.resumes.get(2)!,
      user_id: w.id,
      check_status: reads ? '1' : '3',
      check_content: '照片不清晰',
    })
    signedInAs(w.id)
    await open(WORKER_HOME)
    await nav.to(pageUrl(PAGES.resumeReview, query))
    await waitFor(() => sent('serviceContact').length === 1)
    await settle()
    // Here the picture depends on the résumé reply, so its address is polled before the final
    // check.
    if (reads)
      await waitFor(() => el('[data-test="review-state"] img').getAttribute('src')?.includes(picture))
    expect(el('[data-test="review-state"] img').getAttribute('src')).toContain(picture)
    expect(screenText()).toContain('您的简历已提交，')
    // the home below reads the whole resume by {progress_status: ""}, this screen without fields
    expect(sent('resume').some((b) => !('progress_status' in b))).toBe(reads)
  })

  it('rejected: the reason and "重新提交", which puts step 1 in its place', async () => {
    const w = newWorker()
    server().state.worker.resumes.set(w.id, {
      ...server().state.worker.resumes.get(2)!,
      user_id: w.id,
      check_status: '3',
      check_content: '照片不清晰',
    })
    signedInAs(w.id)
    await open(WORKER_HOME)
    await nav.to(PAGES.resumeReview)
    await waitFor(() => screenText().includes('驳回原因：照片不清晰'))
    expect(screenText()).toContain('您的入驻认证信息已驳回')
    await tap('[data-test="review-again"]')
    expect(topPage()?.route.path).toBe(PAGES.authentication)
    // Going back lands on the worker home and not on the review screen, which shows that step 1
    // replaced the review screen rather than being stacked on it.
    await nav.back()
    expect(topPage()?.route.path).toBe(WORKER_HOME)
  })
})

describe('resume step 2', () => {
  it.each([
    ['1', '男'],
    ['2', '女'],
    ['0', '保密'],
    ['', '请选择'],
  ])('a saved section with sex "%s" shows %s', async (sex, sexShown) => {
    const r = server().state.worker.resumes.get(2)!
    // Changes the stored record in place, so it must come before the screen opens and reads it. An
    // empty sex falls back to the 请选择 prompt, while "0" is a real value shown as 保密.
    r.personal!.sex = sex
    signedInAs(2)
    await openOver(PAGES.authentication2)
    // The name arrives with the server's reply, so once it shows, the other rows can be read
    // without waits of their own.
    await waitFor(() => shown('name') === '王秀英')
    expect(shown('sex')).toContain(sexShown)
    expect(all('[data-test="personal-pictures"] [data-test="picture"]')).toHaveLength(2)
    expect(all('.resume-step2__chip.on').map((c) => c.textContent)).toEqual(['初中', '已婚'])
    expect(title()).toBe('我的简历')
  })

  it('an empty section shows what the portrait side says: the ethnic group, not the native place; the emblem side is not asked', async () => {
    const w = newWorker()
    w.real_name = '李春梅'
    // 16 April falls under 白羊座, the constellation expected below.
    w.birthday = '1982-04-16'
    server().state.worker.realNames.set(w.id, {
      ...server().state.worker.realNames.get(2)!,
      user_id: w.id,
      status: '1',
    })
    signedInAs(w.id)
    await openOver(pageUrl(PAGES.authentication2, { type: 1 }))
    await waitFor(() => shown('name') === '李春梅')
    expect(shown('hometown')).toBe('')
    expect(el('[data-test="row-hometown"] input').getAttribute('placeholder')).toBe('请输入')
    expect(shown('nation')).toContain('汉族')
    expect(shown('sex')).toContain('女')
    expect(shown('constellation')).toContain('白羊座')
    // Exactly one recognition request, for side 1; a request for the other side would add a second
    // entry.
    expect(sent('recogniseIdCard').map((b) => b.positive)).toEqual([1])
    // With type 1 the step stands alone: it has its own title and no step header, whereas the
    // saved section above, opened without a type, is titled 我的简历.
    expect(title()).toBe('个人信息')
    expect(all('[data-test="step-header"]')).toHaveLength(0)
  })
})

describe('resume steps 3 and 4', () => {
  it('step 4 shows each job with its period and album; a photo opens the preview, its mark takes it off the screen', async () => {
    const preview = vi.spyOn(pictures, 'preview').mockImplementation(() => {})
    signedInAs(2)
    await openOver(pageUrl(PAGES.authentication4, { type: 1 }))
    await waitFor(() => all('[data-test="work-entry"]').length === 3)
    const [first] = all('[data-test="work-entry"]')
    expect(first.textContent).toContain('工作1')
    expect(el('[data-test="work-start"]', first).textContent).toBe('2021-03')
    expect(el('[data-test="work-end"]', first).textContent).toBe('2024-05')
    const photos = all('[data-test="picture"] img', first)
    expect(photos).toHaveLength(3)
    // The second photo is tapped, so the preview must get all three pictures and the zero-based
    // index 1.
    photos[1].click()
    expect(preview).toHaveBeenCalledWith([expect.any(String), expect.any(String), expect.any(String)], 1)
    await tap('[data-test="picture"] [aria-label="删除"]', first)
    expect(all('[data-test="picture"]', first)).toHaveLength(2)
    // Removing a photo changes only the screen: the album goes from three to two and no save is
    // sent.
    expect(sent('saveWorkHistory')).toHaveLength(0)
    expect(title()).toBe('工作经历')
  })

  it('step 4 without work history: one blank job with its placeholders and "否" chosen', async () => {
    signedInAs(newWorker().id)
    await openOver(PAGES.authentication4)
    expect(all('[data-test="work-entry"]')).toHaveLength(1)
    expect(screenText()).toContain('请选择开始时间')
    // The two marks differ only by their picture, so they are compared in document order;
    // exchanging them would fail the test.
    const marks = all('[data-test="work-self"] img').map((i) => i.getAttribute('src'))
    expect(marks[0]).toContain('150.png')
    expect(marks[1]).toContain('16.png')
  })
})
