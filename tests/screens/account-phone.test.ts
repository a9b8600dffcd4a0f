/*
 * Walks a signed-in account through changing its phone number, driving the mounted app against a
 * test server whose account state the tests read and write. Step one checks an SMS code for the
 * current number, and the server keeps the time of a passed check under the session token. Step
 * two sends the new number with its own code and is refused unless that token has a recent check.
 * Some tests go through the screens, while others write the check into the server state so that
 * step two can be tried alone.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, nav, overlayText, screen, screenText, waitFor, tapText } from '../helpers/app'
import {
  SMS_CODE,
  answer,
  bodies,
  codeSent,
  expectKeys,
  freshAccountsEachTest,
  pressKeys,
  requestCode,
  requests,
  server,
  signedInAs,
  topRoute,
  typeAtPlaceholder,
  user,
} from './account-helpers'
import { REBIND_WINDOW_MS } from '../../server/modules/accounts'
import { getCurrentPages } from '@/kit/runtime'
import { storage } from '@/platform/storage'
import { PAGES } from '@/common/pages'
import { ENDPOINTS } from '@/common/api-urls'

const STEP1 = PAGES.changeBingDingPhone
const STEP2 = PAGES.inputNewPhone
/**
 * Order matters: step two ends by going back two screens, so from [agreements, privacyPolicy, step
 * two] the flow must land on the first entry.
 */
const BELOW = [PAGES.agreements, PAGES.privacyPolicy]

/**
 * A box without a digit adds nothing to the joined text, so comparing it with the code checks both
 * the digits and their order.
 */
const codeBoxes = () =>
  [...screen().querySelectorAll('.phone-check__box')].map((b) => b.textContent ?? '').join('')

/** Signed in as `userId` with two screens under step one (as settings and account-and-security would be). */
async function openStep1(userId = 1) {
  signedInAs(userId)
  await mountApp()
  for (const url of BELOW) await nav.to(url)
  await nav.to(STEP1)
}

/** Fills step two with `mobile` and a code the server sent it, and taps "完成". */
async function submitNewPhone(mobile: string) {
  // Purpose '4' is what the customer screens send as `type`; the worker copy of step two sends
  // '5', so this helper does not fit it.
  codeSent(mobile, '4')
  await typeAtPlaceholder('请输入新的手机号', mobile)
  await typeAtPlaceholder('请输入验证码', SMS_CODE)
  await tapText('完成')
}

freshAccountsEachTest()

describe('phone rebinding', () => {
  it('checks the current number, then binds the new one and goes back two screens', async () => {
    await openStep1()
    expect(screenText()).toContain('我们要对您绑定的手机号进行验证：')
    expect(screenText()).toContain('138****0001')
    await waitFor(() => screenText().includes('更换手机号需先验证当前绑定的手机号'))
    // Looks at the latest article request, so requests made earlier by the screens underneath do
    // not matter.
    expect(bodies(ENDPOINTS.article).at(-1)).toEqual({ aid: '7' })

    await requestCode('获取验证码', '13800000001', '4')
    await pressKeys(SMS_CODE)
    expect(codeBoxes()).toBe(SMS_CODE)
    await tapText('下一步')
    await waitFor(() => topRoute() === STEP2)
    const [check] = bodies(ENDPOINTS.checkCurrentPhoneCode)
    expect(check).toEqual({ mobile: '13800000001', code: SMS_CODE, type: '4' })
    expectKeys(check, ['mobile', 'code', 'type'])
    // Step two has taken the place of step one, so going back from it cannot reopen the check
    // already passed.
    expect(getCurrentPages().map((p) => p.route.path)).toEqual([...BELOW, STEP2])

    await tapText('完成')
    expect(overlayText()).toBe('请输入手机号')
    await typeAtPlaceholder('请输入新的手机号', '13900008888')
    await requestCode('获取短信验证', '13900008888', '4')
    await typeAtPlaceholder('请输入验证码', SMS_CODE)
    await tapText('完成')
    await waitFor(() => overlayText().includes('修改成功！'))
    // A single entry also shows that the earlier tap with empty fields sent nothing.
    expect(bodies(ENDPOINTS.bindNewPhone)).toEqual([{ mobile: '13900008888', code: SMS_CODE, type: '4' }])
    // The server record holds the full number in `_mobile` and `phone` and a masked one in
    // `mobile`: 13900008888 becomes 139****8888.
    expect(user(1)).toMatchObject({ _mobile: '13900008888', mobile: '139****8888', phone: '13900008888' })
    await waitFor(() => topRoute() === BELOW[0])
    // the store keeps the old number until a screen reads the record again
    expect(storage.get('USER_INFO').mobile).toBe('138****0001')
  })

  it.each([
    ['', '请输入验证码'],
    ['123', '请输入正确的验证码'],
  ])('code %j on step one: "%s" and nothing is sent', async (digits, toast) => {
    await openStep1()
    await pressKeys(digits)
    await tapText('下一步')
    expect(overlayText()).toBe(toast)
    expect(requests(ENDPOINTS.checkCurrentPhoneCode)).toHaveLength(0)
  })

  it('a wrong code on step one shows the msg and stays', async () => {
    // A code is on record for this number, so the refusal concerns the digits typed and not a code
    // that was never sent.
    codeSent('13800000001', '4')
    await openStep1()
    await pressKeys('654321')
    await tapText('下一步')
    await waitFor(() => overlayText().includes('验证码错误'))
    expect(topRoute()).toBe(STEP1)
  })

  it('the server refuses the new number without a passed check of the current one, or when it is older than 10 minutes', async () => {
    const token = signedInAs(1)
    await mountApp()
    // Opens step two without step one, so the server holds no check for this token.
    await nav.to(STEP2)
    await submitNewPhone('13900009999')
    await waitFor(() => overlayText().includes('请先验证原手机号'))
    expect(user(1)._mobile).toBe('13800000001')

    // Checks are kept by token as a time in milliseconds; this one is a second past the allowed
    // window.
    server().state.accounts.rebindChecks.set(token, Date.now() - REBIND_WINDOW_MS - 1000)
    await tapText('完成')
    // The first refusal shows the same text, so waiting for the text alone could succeed before
    // the second answer arrives.
    await waitFor(() => requests(ENDPOINTS.bindNewPhone).length === 2)
    await waitFor(() => overlayText().includes('请先验证原手机号'))
    expect(user(1)._mobile).toBe('13800000001')

    server().state.accounts.rebindChecks.set(token, Date.now())
    // The form is still filled in, and the same code goes out a third time, so the two refusals
    // must not have used it up.
    await tapText('完成')
    await waitFor(() => user(1)._mobile === '13900009999')
  })

  it('a check passed by another token does not open the rebinding', async () => {
    // openStep1 signs the same user in again, and the check stays filed under this earlier token.
    // The test relies on the second sign-in giving a different one.
    const other = signedInAs(1)
    server().state.accounts.rebindChecks.set(other, Date.now())
    await openStep1()
    await nav.redirect(STEP2)
    await submitNewPhone('13900009999')
    await waitFor(() => overlayText().includes('请先验证原手机号'))
  })

  it('the worker copy of step one reads the record itself, shows no notes and leads to the customer step two', async () => {
    signedInAs(2)
    // The answer carries both forms of the number: the screen shows the masked `mobile`, while the
    // check below must send the full `_mobile`.
    answer(ENDPOINTS.userRecord, {
      code: 1,
      msg: 'ok',
      data: { ...user(2), mobile: '138****0002', _mobile: '13800000002' },
    })
    await mountApp()
    await nav.to(PAGES.ayChangeBingDingPhone)
    await waitFor(() => screenText().includes('138****0002'))
    expect(requests(ENDPOINTS.article)).toHaveLength(0)
    codeSent('13800000002', '4')
    await pressKeys(SMS_CODE)
    await tapText('下一步')
    await waitFor(() => topRoute() === STEP2)
    expect(bodies(ENDPOINTS.checkCurrentPhoneCode)).toEqual([
      { mobile: '13800000002', code: SMS_CODE, type: '4' },
    ])
  })

  it('the worker copy of step two sends purpose "5" and signs the worker out', async () => {
    const token = signedInAs(2)
    // Stands in for a passed step one, so the worker copy of step two can be opened directly.
    server().state.accounts.rebindChecks.set(token, Date.now())
    await mountApp()
    await nav.to(PAGES.ayInputNewPhone)
    await typeAtPlaceholder('请输入新的手机号', '13900001234')
    await requestCode('获取短信验证', '13900001234', '5')
    await typeAtPlaceholder('请输入验证码', SMS_CODE)
    await tapText('完成')
    await waitFor(() => topRoute() === PAGES.verificationCodeLogin)
    expect(bodies(ENDPOINTS.bindNewPhone)).toEqual([{ mobile: '13900001234', code: SMS_CODE, type: '5' }])
    expect(storage.get('USER_TOKEN')).toBe('')
    expect(user(2)._mobile).toBe('13900001234')
  })
})
