// Resume steps 2 to 4 as a new worker fills them in: the checks of each save in order, a save
// sent once however often it is tapped, what a refused save or a read on show keeps, the way on
// to the next step, and the submission for review; the stand-in's checks of the same saves.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { closeToast } from 'vant'
import { nav, screenText, settle, waitFor, all, el, tap, typeInto } from '../helpers/app'
import {
  WORKER_HOME,
  answer,
  freshWorker,
  newWorker,
  openResumeScreen,
  popupShows,
  sent,
  server,
  signedInAs,
  tapText,
  toastAfter,
  uploadedBy,
} from './worker-helpers'
import { PAGES, pageUrl } from '@/common/router'
import { topPage } from '@/kit/runtime'
import { location } from '@/platform/location'
import { storage } from '@/platform/storage'
import type { User } from '../../server/state'
import { serverPath } from '../../server/lib'
import type { EndpointName } from '@/common/endpoints'

const route = () => topPage()?.route.path
/**
 * Reads what the input holds now, typed or loaded, which may differ from what the server has
 * stored.
 */
const value = (field: string) => el<HTMLInputElement>(`[data-test="row-${field}"] input`).value
/**
 * Takes the chosen chips of every group on the screen in document order, so on step 3 the kinds of
 * work and the looking-for-work choice come back in one list.
 */
const onChips = () => all('.chip--on').map((c) => c.textContent?.trim())

/** A new worker whose identity-card photos are with the platform (under review), signed in. */
function workerWithCard(): User & { token: string } {
  const w = newWorker()
  w.real_name = '李春梅'
  w.birthday = '1982-04-16'
  // The photos are uploaded as this worker, and the record keeps only the path of each address,
  // without the server's origin. Both sides must be filled, because the steps ignore a record that
  // holds only one.
  server().state.worker.realNames.set(w.id, {
    aid: server().state.nextId(),
    user_id: w.id,
    status: '1',
    reason: '',
    idcard_emblem: new URL(uploadedBy(w.id, 'emblem')).pathname,
    idcard_portrait: new URL(uploadedBy(w.id, 'portrait')).pathname,
    name: '',
    submit_time: '',
  })
  // Adds the token to `w` itself and returns that same object, so direct calls to the server can
  // send it as their header.
  return Object.assign(w, { token: signedInAs(w.id) })
}

const openStep = openResumeScreen

/** Fills the personal section's required rows (education and marriage keep their first options). */
async function fillPersonal(years = '6') {
  await typeInto('[data-test="row-practise_time"]', years)
}

beforeEach(() => {
  freshWorker()
  storage.set('setCheckPermission7', 7)
})
afterEach(() => {
  vi.restoreAllMocks()
  // Passing true closes every open toast, so a message left by one test cannot be taken for the
  // answer to the next one's tap.
  closeToast(true)
})

describe('resume step 2', () => {
  it('checks the years of experience, sends once however often it is tapped, and opens step 3 in its place', async () => {
    const w = workerWithCard()
    await openStep(PAGES.authentication2)
    // the portrait side fills what it knows; the worker goes on from there
    await waitFor(() => value('name') === '李春梅')
    expect(await toastAfter(() => tap('[data-test="personal-save"]'))).toContain('请输入从业经验')
    // "00" is tried as well as "0" because a comparison with the text "0" would let it through;
    // the check has to go by the numeric value.
    for (const years of ['0', '00']) {
      await typeInto('[data-test="row-practise_time"]', years)
      expect(await toastAfter(() => tap('[data-test="personal-save"]')), years).toContain(
        '从业经验大于0且小于100',
      )
    }
    // Covers all three refused taps: the empty field, "0" and "00" were stopped on the screen
    // before any request.
    expect(sent('savePersonalInfo')).toHaveLength(0)
    await fillPersonal('8')
    await typeInto('[data-test="row-hometown"]', '安徽安庆')
    await tapText('离异')
    // Holding on to the element and clicking without awaiting puts all three clicks ahead of the
    // first reply.
    const button = el('[data-test="personal-save"]')
    button.click()
    button.click()
    button.click()
    await waitFor(() => route() === PAGES.authentication3)
    expect(sent('savePersonalInfo')).toHaveLength(1)
    // Education was never touched, so its first option is sent, while marriage carries the tapped
    // choice. The years go as the text that was typed.
    expect(sent('savePersonalInfo')[0]).toMatchObject({
      name: '李春梅',
      sex: 2,
      hometown: '安徽安庆',
      education: '小学',
      marriage: '离异',
      practise_time: '8',
      personal_picture: '',
    })
    // The screen sends sex as the number 2 and the server stores it as the string "2", so the two
    // checks differ on purpose.
    expect(server().state.worker.resumes.get(w.id)?.personal).toMatchObject({ practise_time: '8', sex: '2' })
    // step 3 took the place of step 2
    await nav.back()
    expect(route()).toBe(WORKER_HOME)
  })

  it('a read on show keeps what the worker typed and takes what the worker left alone', async () => {
    signedInAs(2)
    await openStep(PAGES.authentication2)
    await waitFor(() => value('name') === '王秀英')
    await typeInto('[data-test="row-name"]', '王秀兰')
    // Changed behind the screen's back, so the new hometown can appear only if the screen reads
    // again when it is shown.
    server().state.worker.resumes.get(2)!.personal!.hometown = '江苏南通'
    // Counted before leaving, because the opening has already read the section; only a higher
    // count proves a read on return.
    const reads = sent('resume').length
    await nav.to(PAGES.cities)
    await nav.back()
    // A read that has been sent may still be unanswered, so the wait also needs nothing in flight
    // before the fields are compared.
    await waitFor(() => sent('resume').length > reads && server().inFlight() === 0)
    await settle()
    expect(value('name')).toBe('王秀兰')
    expect(value('hometown')).toBe('江苏南通')
  })

  it('a refused save keeps the entries; a failed section read lets nothing be sent', async () => {
    signedInAs(2)
    answer('savePersonalInfo', { code: 0, msg: '图片无效，请重新上传', data: null })
    await openStep(PAGES.authentication2)
    await waitFor(() => value('name') === '王秀英')
    // A weight with a unit is kept as free text, which makes it easy to see that the refusal did
    // not reload or clean the field.
    await typeInto('[data-test="row-weight"]', '55kg')
    expect(await toastAfter(() => tap('[data-test="personal-save"]'))).toContain('图片无效，请重新上传')
    expect(route()).toBe(PAGES.authentication2)
    expect(value('weight')).toBe('55kg')

    // Removes the canned refusal, so that from here only the section read fails. The save refused
    // above did reach the server, so the zero expected below covers just the second visit.
    server().reset()
    answer('resume', { code: 0, msg: '读取失败', data: null })
    await openStep(PAGES.authentication2)
    await tap('[data-test="personal-save"]')
    await settle()
    expect(sent('savePersonalInfo')).toHaveLength(0)
    // The stored name is checked too: saving a form that was never filled could have wiped it.
    expect(server().state.worker.resumes.get(2)!.personal!.name).toBe('王秀英')
  })

  it('a section read that fails on a later show lets nothing be sent: the first options it showed never replace the saved choices', async () => {
    signedInAs(2)
    await openStep(PAGES.authentication2)
    await waitFor(() => value('name') === '王秀英')
    // Canned only after the first read has filled the form, so it is the read on return that
    // fails.
    answer('resume', { code: 0, msg: '读取失败', data: null })
    const reads = sent('resume').length
    await nav.to(PAGES.cities)
    await nav.back()
    await waitFor(() => sent('resume').length > reads && server().inFlight() === 0)
    await tap('[data-test="personal-save"]')
    await settle()
    expect(sent('savePersonalInfo')).toHaveLength(0)
    // The picker's first education option is 小学 while the stored one is 初中, so a save from an
    // unfilled form would show up here as a changed value.
    expect(server().state.worker.resumes.get(2)!.personal).toMatchObject({
      education: '初中',
      marriage: '已婚',
    })
  })

  it('the pickers head their sheets with the row’s name; a confirmed choice is what the save sends', async () => {
    signedInAs(2)
    await openStep(PAGES.authentication2)
    await waitFor(() => value('name') === '王秀英')
    await tap('[data-test="row-religion"]')
    // The sheet is looked for in the whole body because it is rendered outside the screen's own
    // element.
    await waitFor(() => all('.van-picker-column__item', document.body).length > 0)
    expect(all('.sheet-header__title', document.body).map((t) => t.textContent?.trim())).toContain('宗教信仰')
    all('.van-picker-column__item', document.body)
      .find((o) => o.textContent?.trim() === '佛教')!
      .click()
    await settle()
    // More than one sheet can be in the body at once, so the last confirm button is taken as that
    // of the sheet just opened.
    all('.sheet-header__btn--confirm', document.body).at(-1)!.click()
    await waitFor(() => el('[data-test="row-religion"]').textContent?.includes('佛教'))
    await tap('[data-test="personal-save"]')
    await waitFor(() => sent('savePersonalInfo').length === 1)
    expect(sent('savePersonalInfo')[0]).toMatchObject({ religion: '佛教' })
    expect(server().state.worker.resumes.get(2)!.personal!.religion).toBe('佛教')
  })

  it('opened for the section alone, a save goes back', async () => {
    signedInAs(2)
    // With `type` 1 in the address the step stands alone: a successful save returns to the opener,
    // where the same save without it opens step 3.
    await openStep(pageUrl(PAGES.authentication2, { type: 1 }))
    await waitFor(() => value('name') === '王秀英')
    await tap('[data-test="personal-save"]')
    await waitFor(() => route() === WORKER_HOME)
  })
})

describe('resume step 3', () => {
  it('the kinds, the looking-for-work choice, the wage and the place are chosen here; 800 ms after the save step 4 takes its place', async () => {
    const w = workerWithCard()
    // Stands in for the platform's place picker. The coordinates are numbers here, and the save is
    // expected to send them as strings.
    vi.spyOn(location, 'chooseLocation').mockResolvedValue({
      name: '文三路90号',
      address: '浙江省杭州市西湖区文三路90号',
      latitude: 30.2772,
      longitude: 120.1302,
    })
    await openStep(PAGES.authentication3)
    // A new worker starts with the first kind chosen and looking for work, so tapping 月嫂 below
    // adds a second kind to 保姆 instead of replacing it.
    expect(onChips()).toEqual(['保姆', '正在找工作'])
    expect(await toastAfter(() => tap('[data-test="intention-save"]'))).toContain('请选择工作城市')
    await tapText('月嫂')
    await tapText('暂不找工作')
    await tap('[data-test="intention-place"]')
    await waitFor(() => screenText().includes('文三路90号'))
    await tap('[data-test="intention-save"]')
    await waitFor(() => route() === PAGES.authentication4, 2000)
    // The two kinds are joined as "1,2" and the second status choice goes as "2". The place is
    // sent as its full address, not its short name. `toEqual` also pins the untouched wage as an
    // empty string and allows no extra field.
    expect(sent('saveJobIntention')).toEqual([
      {
        servicecategory_id: '1,2',
        service_address: '浙江省杭州市西湖区文三路90号',
        receiving_status: '2',
        wage: '',
        lat: '30.2772',
        lng: '120.1302',
      },
    ])
    expect(server().state.worker.resumes.get(w.id)?.intention).toMatchObject({
      servicecategory_id: '1,2',
      receiving_status: '2',
    })
  })

  it('opened for the section alone, a save goes back 800 ms later', async () => {
    signedInAs(2)
    await openStep(pageUrl(PAGES.authentication3, { type: 1 }))
    // Opened alone, the button reads only 保存, as no next step follows.
    expect(el('[data-test="intention-save"]').textContent?.trim()).toBe('保存')
    expect(await toastAfter(() => tap('[data-test="intention-save"]'))).toContain('保存成功')
    await waitFor(() => route() === WORKER_HOME, 2000)
    expect(sent('saveJobIntention')).toHaveLength(1)
  })

  // Both screens send the same place fields, but only the job intention adds `receiving_status`;
  // `more` holds that difference so that `toEqual` can compare the whole body.
  it.each<[string, EndpointName, Record<string, string>]>([
    [PAGES.orderReceivingAddress, 'saveOrderTaking', {}],
    [pageUrl(PAGES.authentication3, { type: 1 }), 'saveJobIntention', { receiving_status: '1' }],
  ])(
    '%s saved without choosing the place again sends the loaded place with empty coordinates',
    async (url, save, more) => {
      signedInAs(2)
      // Copied before the save, so that the comparison with the stored coordinates afterwards does
      // not look at an object the save may have changed.
      const before = { ...server().state.worker.resumes.get(2)!.intention! }
      await openStep(url)
      await tap('[data-test="intention-save"]')
      await waitFor(() => sent(save).length === 1)
      expect(sent(save)[0]).toEqual({
        servicecategory_id: before.servicecategory_id,
        service_address: before.service_address,
        wage: before.wage,
        ...more,
        lat: '',
        lng: '',
      })
      // the stand-in keeps the point it holds for an unchanged place
      expect(server().state.worker.resumes.get(2)!.intention).toMatchObject({
        lat: before.lat,
        lng: before.lng,
      })
    },
  )

  it('kinds held as a list are read as the chosen kinds, and "确定" keeps them', async () => {
    signedInAs(2)
    // The kinds come as the list [1, 3] here and not as the text "1,3". Both forms must select the
    // same chips, and the save always expects the joined text.
    answer('resume', {
      code: 1,
      msg: '',
      data: { status: '1', servicecategory_id: [1, 3], service_address: '杭州市', receiving_status: '1' },
    })
    await openStep(PAGES.orderReceivingAddress)
    // Saving before the chips are on would test an empty form and not the loaded kinds.
    await waitFor(() => onChips().length > 0)
    expect(onChips()).toEqual(['保姆', '育儿嫂'])
    await tap('[data-test="intention-save"]')
    await waitFor(() => sent('saveOrderTaking').length === 1)
    expect(sent('saveOrderTaking')[0]).toMatchObject({ servicecategory_id: '1,3' })
  })

  it('the order-taking settings send once however often "确定" is tapped', async () => {
    signedInAs(2)
    await openStep(PAGES.orderReceivingAddress)
    const button = el('[data-test="intention-save"]')
    button.click()
    button.click()
    button.click()
    await waitFor(() => route() === WORKER_HOME, 2000)
    expect(sent('saveOrderTaking')).toHaveLength(1)
  })
})

describe('resume step 4', () => {
  // Queried afresh on each call, since adding or removing a job changes the list and an earlier
  // result would go stale.
  const entries = () => all('[data-test="work-entry"]')

  // Fills one job and accepts the period picker as it opens, which gives the current month for
  // both start and end. An empty `desc` leaves the content missing on purpose. The last wait makes
  // sure the period has reached the entry before the caller saves.
  async function fillEntry(entry: HTMLElement, job: string, desc: string) {
    await typeInto('[data-test="work-last"]', job, entry)
    await typeInto('[data-test="work-desc"]', desc, entry)
    await tap('[data-test="work-period"]', entry)
    await waitFor(() => all('.sheet-header__btn--confirm', document.body).length > 0)
    all('.sheet-header__btn--confirm', document.body).at(-1)!.click()
    await waitFor(() => el('[data-test="work-start"]', entry).textContent !== '请选择开始时间')
  }

  it('checks every entry in order, then a complete resume may go to review: the dialog, then the review status', async () => {
    const w = workerWithCard()
    // The resume is a deep copy of worker 2's, so edits to it leave worker 2 alone. Job history is
    // emptied and the status set to "0", which leaves step 4 as the only part still to fill.
    const r = server().state.worker.resumes
    // the personal and intention sections are saved already
    r.set(w.id, {
      ...structuredClone(r.get(2)!),
      aid: server().state.nextId(),
      user_id: w.id,
      work_exp: [],
      check_status: '0',
    })
    // The copy would otherwise carry over worker 2's pictures, and the server accepts only
    // pictures the worker uploaded.
    r.get(w.id)!.personal!.avatar = ''
    r.get(w.id)!.personal!.personal_picture = []
    await openStep(PAGES.authentication4)
    // An empty job history still shows one blank entry to fill in.
    expect(entries()).toHaveLength(1)
    expect(await toastAfter(() => tap('[data-test="work-save"]'))).toContain('请完善简历信息')
    await typeInto('[data-test="work-last"]', '住家保姆', entries()[0])
    expect(await toastAfter(() => tap('[data-test="work-save"]'))).toContain('请完善工作时间')
    // Sets the period but leaves the content empty, so the save gets past the job and time checks
    // and stops at the third one.
    await fillEntry(entries()[0], '住家保姆', '')
    expect(await toastAfter(() => tap('[data-test="work-save"]'))).toContain('请完善工作内容')
    await typeInto('[data-test="work-desc"]', '照顾老人三年', entries()[0])
    // a second job is added, then removed again; the second is checked too while it is there
    await tap('[data-test="work-add"]')
    expect(entries()).toHaveLength(2)
    expect(entries()[1].textContent).toContain('工作2')
    expect(await toastAfter(() => tap('[data-test="work-save"]'))).toContain('请完善简历信息')
    await tap('[data-test="work-remove"]', entries()[1])
    expect(entries()).toHaveLength(1)
    await tap('[data-test="work-self"]', entries()[0])
    // The first choice is tapped before the second, so the "1" expected in the save comes from a
    // changed choice and not from an untouched default.
    all('[data-test="work-self"]', entries()[0])[1].click()
    await settle()
    await tap('[data-test="work-save"]')
    await waitFor(() => popupShows('请确保简历内容真实性'))
    // The first seven characters of the ISO form are year and month, the format in which the
    // picker's untouched period is sent.
    const month = new Date().toISOString().slice(0, 7)
    // Just one job is expected, so the second entry that was added and removed must leave no trace
    // in the body.
    expect(sent('saveWorkHistory')[0]).toEqual({
      work_exp: [
        {
          last_work: '住家保姆',
          last_work_time: `${month}~${month}`,
          work_desc: '照顾老人三年',
          work_image: [],
          is_work_self: '1',
        },
      ],
    })
    const confirm = el('[data-test="submit-confirm"]', document.body)
    // The dialog's button needs its own lock: two clicks in a row must give one submission.
    confirm.click()
    confirm.click()
    await waitFor(() => route() === PAGES.resumeReview, 2000)
    // The review screen receives the status through its address, so the submission has to pass "1"
    // along when it opens that screen.
    expect(topPage()?.query.status).toBe('1')
    expect(sent('submitResume')).toHaveLength(1)
    expect(r.get(w.id)!.check_status).toBe('1')
    await waitFor(() => screenText().includes('您的简历已提交，'))
  })

  it('removing a job takes its own entries with it; the others keep theirs', async () => {
    signedInAs(newWorker().id)
    await openStep(PAGES.authentication4)
    await typeInto('[data-test="work-last"]', '钟点工', entries()[0])
    await tap('[data-test="work-add"]')
    await typeInto('[data-test="work-last"]', '月嫂', entries()[1])
    await tap('[data-test="work-remove"]', entries()[0])
    expect(entries()).toHaveLength(1)
    // The remaining entry moves from second to first place. If rows were matched by position, its
    // input would now show 钟点工, the text of the removed job.
    expect(el<HTMLInputElement>('[data-test="work-last"] input', entries()[0]).value).toBe('月嫂')
    expect(entries()[0].textContent).toContain('工作1')
  })

  it('a failed section read lets nothing be saved, so the stored jobs stay', async () => {
    signedInAs(2)
    answer('resume', { code: 0, msg: '读取失败', data: null })
    await openStep(PAGES.authentication4)
    await typeInto('[data-test="work-last"]', '钟点工', entries()[0])
    await tap('[data-test="work-save"]')
    await settle()
    expect(sent('saveWorkHistory')).toHaveLength(0)
    // A save sends the whole job list, so one sent from this unfilled form would put a single job
    // in place of the three stored.
    expect(server().state.worker.resumes.get(2)!.work_exp).toHaveLength(3)
  })

  it('"继续修改" puts step 2 in its place; a save that may not be submitted shows its message and goes back', async () => {
    signedInAs(2)
    // A resume at "3" may be submitted again, so its save opens the dialog; the same resume at "2"
    // below only gets the saved message and the way back.
    server().state.worker.resumes.get(2)!.check_status = '3'
    await openStep(PAGES.authentication4)
    await waitFor(() => entries().length === 3)
    await tap('[data-test="work-save"]')
    await waitFor(() => popupShows('请确保简历内容真实性'))
    el('[data-test="submit-cancel"]', document.body).click()
    await waitFor(() => route() === PAGES.authentication2)

    server().state.worker.resumes.get(2)!.check_status = '2'
    await openStep(PAGES.authentication4)
    await waitFor(() => entries().length === 3)
    expect(await toastAfter(() => tap('[data-test="work-save"]'))).toContain('保存成功')
    await waitFor(() => route() === WORKER_HOME, 2000)
    // Neither cancelling the dialog nor the plain save may hand the resume in for review.
    expect(sent('submitResume')).toHaveLength(0)
  })
})

describe('the stand-in resume saves', () => {
  it('repeats the checks of the saves, takes only the worker’s own pictures and submits only a complete resume', async () => {
    const w = workerWithCard()
    // Calls the server without the screens, because their own checks would stop most of these
    // bodies before they were sent.
    const post = (name: EndpointName, body: unknown) =>
      fetch(`${server().url}${serverPath(name)}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'user-token': w.token, 'user-type': '2' },
        body: JSON.stringify(body),
      }).then((res) => res.json())
    // A valid body from which each case below changes one field, so the message can come only from
    // that field.
    const personal = { education: '初中', marriage: '已婚', practise_time: '5', name: '李春梅' }
    // The years must be a whole number from 1 to 99: "100" is just past the limit and "2.5" lies
    // within it but is not whole. Both get the message the screen shows for "0".
    for (const [fields, msg] of [
      [{ ...personal, education: '博士' }, '请选择学历'],
      [{ ...personal, practise_time: '' }, '请输入从业经验'],
      [{ ...personal, practise_time: '100' }, '从业经验大于0且小于100'],
      [{ ...personal, practise_time: '2.5' }, '从业经验大于0且小于100'],
      [{ ...personal, marriage: '' }, '请选择婚姻情况'],
      [{ ...personal, avatar: `${server().url}/uploads/someone-else.png` }, '图片无效，请重新上传'],
    ] as const)
      expect((await post('savePersonalInfo', fields)).msg, JSON.stringify(fields)).toBe(msg)
    // Nothing has been stored by the refused saves, so the personal section is the first gap the
    // submission reports.
    expect((await post('submitResume', {})).msg).toBe('请完善个人信息')
    expect((await post('savePersonalInfo', { ...personal, personal_picture: uploadedBy(w.id) })).code).toBe(1)
    const intention = { servicecategory_id: '1', service_address: '杭州市西湖区', receiving_status: '1' }
    expect((await post('saveJobIntention', intention)).code).toBe(1)
    const job = { last_work: '保姆', last_work_time: '2020-01~2023-06', work_desc: '做饭', work_image: [] }
    // The reversed period has both months filled in, so it passes the check for a missing time and
    // fails only on the order of its ends.
    for (const [entry, msg] of [
      [{ ...job, last_work: '' }, '请完善简历信息'],
      [{ ...job, last_work_time: '' }, '请完善工作时间'],
      [{ ...job, last_work_time: '2023-06~2020-01' }, '工作时间有误'],
      [{ ...job, work_desc: '' }, '请完善工作内容'],
    ] as const)
      expect((await post('saveWorkHistory', { work_exp: [entry] })).msg).toBe(msg)
    // This save completes the resume, so its reply says that it may be submitted. That flag is
    // what lets step 4 offer the dialog.
    const saved = await post('saveWorkHistory', { work_exp: [job] })
    expect(saved).toMatchObject({ code: 1, data: { is_submit: '1' } })
    expect((await post('submitResume', {})).code).toBe(1)
    // The first submission has put the resume under review, so the same call is now refused.
    expect((await post('submitResume', {})).msg).toBe('简历已在审核中')
    // the staff pass it; what the steps saved is what the resume view reads
    const review = await fetch(`${server().url}/console/worker/resume/review`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ user_id: w.id, check_status: '2' }),
    }).then((res) => res.json())
    expect(review.code).toBe(1)
    const view = await fetch(`${server().url}${serverPath('resume')}`, {
      headers: { 'user-token': w.token, 'user-type': '2' },
    }).then((res) => res.json())
    // The view returns the saved values in other shapes: kind "1" as its name in a list,
    // `service_address` as `detail_address`, and the period "2020-01~2023-06" split at the tilde
    // into two months.
    expect(view.data).toMatchObject({
      check_status: '2',
      marriage: '已婚',
      servicecategory_id_text: ['保姆'],
      detail_address: '杭州市西湖区',
      work_exp: [{ last_work: '保姆', last_work_time: ['2020-01', '2023-06'], work_desc: '做饭' }],
    })
    // Sent as a single address, the picture comes back as the first item of a list.
    expect(view.data.personal_picture[0]).toMatch(/\/uploads\//)
  })

  it('marking a demand as not interesting twice keeps the first mark', async () => {
    signedInAs(2)
    const lead = server().state.demands.demands.find((d) => d.state === 'open')!
    // Removes any delivery worker 2 already has for this demand, so the marks start from a demand
    // the worker has not applied for.
    server().state.worker.deliveries.get(2)?.delete(lead.aid)
    const mark = () =>
      fetch(`${server().url}${serverPath('markNotInterested')}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'user-token': storage.get('USER_TOKEN') as string },
        body: JSON.stringify({ aid: lead.aid }),
      }).then((res) => res.json())
    expect((await mark()).code).toBe(1)
    const first = server().state.worker.notInterested.get(2)!.get(lead.aid)
    // Lets the clock move on, so that a mark rewritten with a new time would differ from the
    // first. Without the pause both could fall in the same millisecond and the comparison would
    // pass either way.
    await new Promise((r) => setTimeout(r, 5))
    expect((await mark()).code).toBe(1)
    // The repeated call reports success like the first but must leave the stored value as it was.
    expect(server().state.worker.notInterested.get(2)!.get(lead.aid)).toBe(first)
  })
})
