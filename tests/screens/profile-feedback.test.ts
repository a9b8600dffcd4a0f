import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { closeToast } from 'vant'
import { nav, screenText, settle, typeInto, waitFor } from '../helpers/app'
import {
  $,
  answer,
  openScreens,
  realNameIs,
  sent,
  server,
  signedIn,
  TOKENS,
  toastShows,
} from './settings-helpers'
import { PAGES, pageUrl } from '@/common/routes'
import { ENDPOINTS } from '@/common/api-urls'
import { validateNickname } from '@/components/settings/profile'
import { topPage } from '@/kit/runtime'
import { idPath } from '@/common/endpoints'

const route = () => topPage()?.route.path

/** POSTs fields to an endpoint as the demo account `who`. */
async function post(id: string, who: keyof typeof TOKENS, fields: Record<string, unknown>) {
  // The account is named by the `user-token` header, so its token has to be in the server's token
  // map first; `signedIn` registers it for the one account it signs in.
  const res = await fetch(`${server().url}/api${idPath(id)}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'user-token': TOKENS[who] },
    body: JSON.stringify(fields),
  })
  // Acceptance is read from `code` in the body, 1 for taken and 0 for refused; the HTTP status is
  // not looked at.
  return (await res.json()) as { code: number; msg: string }
}

/** Stores a picture as uploaded by `userId` and gives its address. */
function uploadedPicture(userId: number): string {
  // The count of stored pictures keeps the paths apart: with 3 pictures stored, user 2 gets
  // `/uploads/test-2-3.png`, and the push below makes the next one end in `-4.png`.
  const path = `/uploads/test-${userId}-${server().state.kit.pictures.length}.png`
  // Only the record is added, with no image behind it. `owner` is what the ownership checks in the
  // tests below turn on.
  server().state.kit.pictures.push({
    id: String(path.length),
    file: 'x.png',
    path,
    mime: 'image/png',
    size: 1,
    owner: userId,
  })
  return server().url + path
}

// A toast left by the test before could satisfy `toastShows` at once, so all of them are closed
// first.
beforeEach(() => closeToast(true))
afterEach(() => vi.restoreAllMocks())

describe('profile', () => {
  it('shows the record, takes the nickname back from its screen and saves the six fields', async () => {
    signedIn('customer')
    realNameIs('0')
    await openScreens(PAGES.home, PAGES.personalData)
    await waitFor(() => screenText().includes('林晓雯'))
    expect($('[data-test="gender-row"]').textContent).toBe('性别女')
    expect(screenText()).toContain('手机号138****0001')
    // a customer's tab set has no identity row, though the record is read
    await waitFor(() => sent('realNameRecord').length === 1)
    // Looked for only after the record was requested, so the missing row tells of the customer's
    // tab set and not of a read that never took place.
    expect(document.querySelector('[data-test="identity-row"]')).toBeNull()

    $('[data-test="nickname-row"]').click()
    await settle()
    expect(route()).toBe(PAGES.changeName)
    // `&`, `=` and `?` have a meaning inside a query string, so this name comes back whole only if
    // the way between the two screens does not parse it as one.
    await typeInto('.nickname-page__field', '晓雯&=?')
    $('[data-test="nickname-save"]').click()
    await waitFor(() => route() === PAGES.personalData)
    expect($('[data-test="nickname-row"]').textContent).toBe('昵称晓雯&=?')

    $('[data-test="profile-save"]').click()
    await toastShows('修改成功')
    // `toEqual` compares the whole body: a seventh field or a missing one fails. Gender and age
    // travel as strings here.
    expect(sent('saveProfile')[0].fields).toEqual({
      avatar: `${server().url}/files/avatar-customer.png`,
      nickname: '晓雯&=?',
      gender: '2',
      birthday: '1990-05-16',
      suozaidi: '浙江省杭州市西湖区文三路90号',
      age: '35',
    })
    // User ids start at 1 and the array at 0, so the customer with id 1 is `users[0]`.
    expect(server().state.users[0].nickname).toBe('晓雯&=?')
    await waitFor(() => route() === PAGES.home, 2000)
  })

  it('the birthday picker ends today: no later month or day of this year can be chosen', async () => {
    // mid-March of this year, so that neither the month nor the day is the last of its wheel
    const year = new Date().getFullYear()
    // Only `Date` is faked. Timers stay real, so the polling of `waitFor` and the app's own
    // timeouts go on running.
    vi.useFakeTimers({ toFake: ['Date'], shouldAdvanceTime: true })
    // Months count from 0, so 2 is March. Noon keeps the date clear of either midnight.
    vi.setSystemTime(new Date(year, 2, 10, 12))
    try {
      signedIn('customer')
      realNameIs('0')
      // The birthday starts on the limit itself, because the month wheel is cut short only while
      // the current year is chosen, and the day wheel only while the current month is too.
      server().state.users[0].birthday = `${year}-03-10`
      await openScreens(PAGES.home, PAGES.personalData)
      await waitFor(() => $('[data-test="birthday-row"]').textContent === `${year}-03-10`)
      $('[data-test="birthday-row"]').click()
      await waitFor(() => document.querySelectorAll('.vesko-picker .van-picker-column').length === 3)
      const wheels = [...document.querySelectorAll('.vesko-picker .van-picker-column')]
      const last = (wheel: Element) =>
        [...wheel.querySelectorAll('.van-picker-column__item')].at(-1)?.textContent
      // Without the limit the month wheel would end at 12 and the day wheel at 31.
      expect(wheels.map(last).map((t) => t?.trim())).toEqual([String(year), '03', '10'])
    } finally {
      // Runs even when an expectation fails, so the faked date cannot leak into later tests.
      vi.useRealTimers()
    }
  })

  it('a failed record read leaves "保存" unable to send anything', async () => {
    signedIn('customer')
    realNameIs('0')
    // Has to follow `signedIn`, whose server reset would drop the stub.
    answer('userRecord', { code: 0, msg: '读取失败', data: null })
    await openScreens(PAGES.home, PAGES.personalData)
    await toastShows('读取失败')
    $('[data-test="profile-save"]').click()
    await settle()
    expect(sent('saveProfile')).toHaveLength(0)
  })

  it('the worker tab set shows the real-name state with the holder, and opens real-name verification', async () => {
    signedIn('worker')
    realNameIs('1', '王秀英')
    await openScreens(PAGES.personalData)
    await waitFor(() => $('[data-test="identity-row"]').textContent?.includes('审核中(王秀英)'))
    // The new reply takes the place of the first, and the relaunch builds the screen again so that
    // it reads the record anew.
    realNameIs('0')
    await nav.relaunch(PAGES.personalData)
    await waitFor(() => $('[data-test="identity-row"]').textContent?.includes('请完成您的实名认证'))
  })

  it('the nickname screen refuses what the rule refuses; "取消" hands nothing back', async () => {
    signedIn('customer')
    realNameIs('0')
    await openScreens(PAGES.home, PAGES.personalData, pageUrl(PAGES.changeName, { name: '林晓雯' }))
    await typeInto('.nickname-page__field', '')
    $('[data-test="nickname-save"]').click()
    await toastShows('请输入姓名')
    // Clears the first message, so the next wait looks at a fresh toast.
    closeToast(true)
    await typeInto('.nickname-page__field', 'a@b')
    $('[data-test="nickname-save"]').click()
    await toastShows('昵称格式错误')
    $('[data-test="nickname-cancel"]').click()
    await waitFor(() => route() === PAGES.personalData)
    // Neither the refused `a@b` nor the emptied field came back: the row still shows the name from
    // the record.
    expect($('[data-test="nickname-row"]').textContent).toBe('昵称林晓雯')
  })

  // The cases sit on both sides of the length limits, 1 against 2 and 24 against 25 characters.
  // The last three have a permitted length, so it is the character `@`, `《` or `/` that gets them
  // refused.
  it.each([
    ['x', false],
    ['ab', true],
    ['a'.repeat(24), true],
    ['a'.repeat(25), false],
    ['张@三', false],
    ['《张三', false],
    ['张/三', false],
  ])('nickname %j fits the rule: %s', (name, fits) => {
    expect(validateNickname(name)).toBe(fits)
  })

  it('the stand-in keeps the rules: nickname, gender code, age range, and only an uploaded avatar of the user', async () => {
    signedIn('customer')
    // Valid as it stands, so each entry of the loop spoils or adds just one field and the refusal
    // can be put down to that field.
    const base = { nickname: '晓雯', gender: '1', age: 30, birthday: '1990-01-02', suozaidi: '杭州' }
    const id = ENDPOINTS.saveProfile
    for (const bad of [
      { nickname: 'x' },
      { nickname: '张/三' },
      { gender: '3' },
      { age: 150 },
      { age: -1 },
      { birthday: '2999-01-01' },
      { avatar: 'https://elsewhere.example/a.png' },
      { avatar: uploadedPicture(2) },
    ])
      expect(await post(id, 'customer', { ...base, ...bad })).toMatchObject({ code: 0 })
    // After eight refusals the seeded name is still there, so no refused post changed the
    // nickname, even when only another field was bad.
    expect(server().state.users[0].nickname).toBe('林晓雯')
    const mine = uploadedPicture(1)
    expect(await post(id, 'customer', { ...base, avatar: mine })).toMatchObject({ code: 1 })
    // The stored form differs from the sent one: gender `'1'` becomes the number 1, and the avatar
    // address is cut down to its path.
    expect(server().state.users[0]).toMatchObject({
      nickname: '晓雯',
      gender: 1,
      age: 30,
      avatar: new URL(mine).pathname,
    })
  })
})

describe('feedback', () => {
  it('selects the first type, checks its fields, sends the pictures as a list, and sends once for two taps', async () => {
    signedIn('customer')
    await openScreens(PAGES.home, PAGES.feedBack)
    await waitFor(() => document.querySelectorAll('[data-test="feedback-type"]').length === 5)
    expect(document.querySelector('.feedback-page__chip--on')?.textContent).toBe('功能建议')
    $('[data-test="feedback-submit"]').click()
    await toastShows('请输入问题描述')

    // Each emoji takes two UTF-16 units, so this string has length 620. The counter has to stop at
    // 300 and show neither 310 nor 620.
    await typeInto('.feedback-page__text', '😀'.repeat(310))
    expect($('[data-test="feedback-count"]').textContent).toBe('300/300')
    await typeInto('.feedback-page__text', '订单页打不开')
    // Index 2 is the third chip, which is sent as `type: 3` below.
    document.querySelectorAll<HTMLElement>('[data-test="feedback-type"]')[2].click()
    await settle()
    $('[data-test="feedback-submit"]').click()
    // No wait stands between the two taps, so the second falls before the first request can be
    // answered.
    $('[data-test="feedback-submit"]').click()
    await toastShows('反馈成功！')
    await settle()
    // A tap after the success toast must not send either, so the hold has to last beyond the
    // reply.
    $('[data-test="feedback-submit"]').click()
    await settle()
    expect(sent('sendFeedback')).toHaveLength(1)
    // With no picture chosen, `thumb` is still a list, not a missing field or an empty string.
    expect(sent('sendFeedback')[0].fields).toEqual({ body: '订单页打不开', thumb: [], type: 3 })
    await waitFor(() => route() === PAGES.home, 2000)
  })

  it('an empty type list answers "请选择反馈类型"', async () => {
    signedIn('customer')
    // The reply counts as a success but holds no types, so there is no first chip to select.
    answer('feedbackTypes', { code: 1, msg: '', data: [] })
    await openScreens(PAGES.home, PAGES.feedBack)
    // The description is filled in because it is checked before the type; left empty, it would
    // bring up the other message.
    await typeInto('.feedback-page__text', '描述')
    $('[data-test="feedback-submit"]').click()
    await toastShows('请选择反馈类型')
    expect(sent('sendFeedback')).toHaveLength(0)
  })

  it("the stand-in takes only the sender's own uploaded pictures, and the records show the platform's reply", async () => {
    signedIn('customer')
    const id = ENDPOINTS.sendFeedback
    expect(await post(id, 'customer', { body: 'x', thumb: [uploadedPicture(2)], type: 1 })).toMatchObject({
      code: 0,
    })
    // `fill` gets its argument evaluated once, so the list holds one address seven times. The
    // sender owns that picture, so ownership is not what gets the list refused.
    expect(
      await post(id, 'customer', { body: 'x', thumb: Array(7).fill(uploadedPicture(1)), type: 1 }),
    ).toMatchObject({
      code: 0,
    })
    const mine = uploadedPicture(1)
    expect(await post(id, 'customer', { body: '截图里的按钮点不动', thumb: [mine], type: 2 })).toMatchObject({
      code: 1,
    })
    const record = server().state.profile.feedback.at(-1)!
    await fetch(`${server().url}/console/feedback/reply`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ aid: record.aid, replay: '已修复，请更新后再试' }),
    })

    await openScreens(PAGES.home, PAGES.feedBackDetail)
    await waitFor(() => document.querySelectorAll('[data-test="feedback-record"]').length === 3)
    // The screen lists the newest first, the reverse of the order in the server's state.
    const first = document.querySelector('[data-test="feedback-record"]')!
    expect(first.textContent).toContain('截图里的按钮点不动')
    expect(first.textContent).toContain('反馈类型：页面问题')
    expect(first.textContent).toContain('平台回复：已修复，请更新后再试')
    expect(first.querySelector('img')?.getAttribute('src')).toBe(mine)
    // the unanswered one has no reply line
    const unanswered = [...document.querySelectorAll('[data-test="feedback-record"]')].find((r) =>
      r.textContent?.includes('搜索阿姨时'),
    )!
    expect(unanswered.querySelector('[data-test="feedback-reply"]')).toBeNull()
  })
})
