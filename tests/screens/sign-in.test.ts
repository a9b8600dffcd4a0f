/*
 * Checks sign-in by SMS code for customers and workers, including the role choice, linking through
 * bind_id, revoking a pending cancellation and the worker's first-login question. The tests fill
 * the real screens against a test server and then compare the toast or popup, the page reached,
 * the body sent, the server's account and the values kept in storage. A code must exist on the
 * server before a sign-in can succeed, either requested through the button or placed there with
 * codeSent. One test posts straight to the server, to check a rule that the screen's own requests
 * would not exercise.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, nav, overlayText, screenText, settle, waitFor, tapText } from '../helpers/app'
import {
  CUSTOMER_HOME,
  CUSTOMER_SIGN_IN,
  SMS_CODE,
  WORKER_HOME,
  WORKER_SIGN_IN,
  accountOf,
  answer,
  bodies,
  codeSent,
  expectKeys,
  fillSignIn,
  freshAccountsEachTest,
  landedOn,
  openSignIn,
  pendingCancellationOf,
  popupShows,
  requestCode,
  requests,
  server,
  signedInAs,
  tapTick,
  topRoute,
  typeAtPlaceholder,
  user,
  visibleTabs,
} from './account-helpers'
import { getCurrentPages } from '@/kit/runtime'
import { storage } from '@/platform/storage'
import { useAppStore } from '@/store'
import { PAGES } from '@/common/pages'
import { ENDPOINTS } from '@/common/api-urls'
import { serverPath } from '../../server/lib'

// Called outside the describe blocks, so it covers all the groups below; several tests change
// seeded users, and those changes must not carry over.
freshAccountsEachTest()

describe('customer sign-in by SMS code', () => {
  it('a newcomer chooses the customer role, gets a code, signs in and lands on the customer home with the customer tabs', async () => {
    await mountApp()
    await nav.to(CUSTOMER_SIGN_IN)
    expect(popupShows('请选择您的角色')).toBe(true)
    await tapText('我是客户，来找服务')
    // Opened without bind_id, the screen starts with the role popup, and the form is filled once
    // that has closed.
    await waitFor(() => !popupShows('请选择您的角色'))

    await typeAtPlaceholder('请输入手机号', '13900001111')
    // The code is requested with type '3', the same type the sign-in body carries below.
    await requestCode('获取验证码', '13900001111', '3')
    await typeAtPlaceholder('请输入验证码', SMS_CODE)
    await tapTick()
    await tapText('登录')
    await landedOn(CUSTOMER_HOME, overlayText)

    const [sent] = bodies(ENDPOINTS.smsSignIn)
    // toEqual rejects missing and extra fields alike, so without a link bind_id must still be
    // sent, as an empty string.
    expect(sent).toEqual({ mobile: '13900001111', code: SMS_CODE, type: '3', user_type: '1', bind_id: '' })
    expectKeys(sent, ['mobile', 'code', 'type', 'user_type', 'bind_id'])
    const account = accountOf('13900001111')!
    expect(account.user_type).toBe('1')
    expect(storage.get('USER_TOKEN')).toBe(account.user_token)
    expect(storage.get('userRole')).toBe('1')
    expect(storage.get('appTabBarType')).toBe(0)
    // The token must reach both storage and the running store.
    expect(useAppStore().token).toBe(account.user_token)
    expect(visibleTabs()).toEqual([0, 1, 2])
  })

  // The rows fix the order of the checks: number, then code, then tick. The first row breaks all
  // three rules yet must show just the number's message; the later rows each correct what came
  // before, until only the tick is missing.
  it.each([
    ['', '', false, '请输入手机号'],
    ['1390000', SMS_CODE, true, '请输入正确的手机号'],
    ['13900001111', '', true, '请输入验证码'],
    ['13900001111', '12', true, '请输入正确的验证码'],
    ['13900001111', SMS_CODE, false, '请勾选协议'],
  ])(
    'mobile %j, code %j, tick %s: only "%s" shows and nothing is sent',
    async (mobile, code, tick, toast) => {
      await openSignIn(CUSTOMER_SIGN_IN + '?bind_id=')
      await fillSignIn(mobile, code, tick)
      await tapText('登录')
      // Compares the whole overlay text, so a second message shown at the same time would fail the
      // test.
      expect(overlayText()).toBe(toast)
      expect(requests(ENDPOINTS.smsSignIn)).toHaveLength(0)
    },
  )

  it('a wrong code shows the server’s msg and keeps the screen', async () => {
    // A valid code exists for this number, so 654321 is refused for being wrong and not because no
    // code was sent.
    codeSent('13900001111', '3')
    await openSignIn(CUSTOMER_SIGN_IN)
    await fillSignIn('13900001111', '654321')
    await tapText('登录')
    await waitFor(() => overlayText().includes('验证码错误'))
    expect(topRoute()).toBe(CUSTOMER_SIGN_IN)
    expect(storage.get('USER_TOKEN')).toBe('')
  })

  it('the worker choice of the role popup opens the worker sign-in, and back finds the popup still open', async () => {
    await mountApp()
    await nav.to(CUSTOMER_SIGN_IN)
    await tapText('我是阿姨，来找工作')
    expect(topRoute()).toBe(WORKER_SIGN_IN)
    // The customer screen stayed on the stack under the worker one, and picking the worker role
    // did not close its popup.
    await nav.back()
    expect(topRoute()).toBe(CUSTOMER_SIGN_IN)
    expect(popupShows('请选择您的角色')).toBe(true)
  })

  it('a pending cancellation is offered for revocation with the code just verified; revoking does not sign in', async () => {
    // This number belongs to user 14, whose seeded cancellation is still pending.
    codeSent('13800000014', '3')
    await openSignIn(CUSTOMER_SIGN_IN)
    await fillSignIn('13800000014')
    await tapText('登录')
    await waitFor(() => popupShows('该账号已申请注销'))
    expect(screenText()).toContain('是否撤销注销？')
    expect(storage.get('USER_TOKEN')).toBe('')

    await tapText('确认')
    await waitFor(() => overlayText().includes('撤销成功，请重新登录！'))
    // The revocation reuses the code typed for the refused sign-in; the user is not asked for a
    // second one.
    expect(bodies(ENDPOINTS.revokeCancellation)).toEqual([{ mobile: '13800000014', code: SMS_CODE }])
    await waitFor(() => !popupShows('该账号已申请注销'))
    expect(topRoute()).toBe(CUSTOMER_SIGN_IN)
    expect(storage.get('USER_TOKEN')).toBe('')

    // Signs in with the form as it stands. The fields must have survived the revocation, and the
    // code must still be valid after the refused sign-in and the revocation.
    await tapText('登录')
    await landedOn(CUSTOMER_HOME, overlayText)
    expect(storage.get('USER_TOKEN')).toBe(user(14).user_token)
  })

  it('"取消" closes the revocation popup without revoking', async () => {
    codeSent('13800000014', '3')
    await openSignIn(CUSTOMER_SIGN_IN + '?bind_id=')
    await fillSignIn('13800000014')
    await tapText('登录')
    await waitFor(() => popupShows('该账号已申请注销'))
    await tapText('取消')
    await waitFor(() => !popupShows('该账号已申请注销'))
    // Closing the popup is not enough on its own; no request may have gone out either.
    expect(requests(ENDPOINTS.revokeCancellation)).toHaveLength(0)
  })

  it('the server refuses a revocation that carries no valid SMS code', async () => {
    // Posts without the screen, because the screen sends the code along by itself and could not
    // show what happens without one.
    const post = (data: object) =>
      fetch(`${server().url}${serverPath('revokeCancellation')}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(data),
      }).then((r) => r.json())
    expect((await post({ mobile: '13800000014' })).code).not.toBe(1)
    // The right digits are refused as well, since no code has been sent to this number yet. After
    // codeSent a wrong code still fails and leaves the status at '0'; the right one moves it to
    // '3'.
    expect((await post({ mobile: '13800000014', code: SMS_CODE })).code).not.toBe(1)
    codeSent('13800000014', '3')
    expect((await post({ mobile: '13800000014', code: '000000' })).code).not.toBe(1)
    expect(server().state.accounts.cancellations.find((c) => c.user_id === 14)!.status).toBe('0')
    expect((await post({ mobile: '13800000014', code: SMS_CODE })).code).toBe(1)
    expect(server().state.accounts.cancellations.find((c) => c.user_id === 14)!.status).toBe('3')
  })
})

describe('sign-in with bind_id', () => {
  it('opened with bind_id: no role popup, the id goes with the sign-in, and the new account is tied to the caller', async () => {
    signedInAs(2)
    codeSent('13900002222', '3')
    await openSignIn(CUSTOMER_SIGN_IN + '?bind_id=2')
    // The form can be filled at once here, because a bind_id in the address keeps the role popup
    // away.
    expect(popupShows('请选择您的角色')).toBe(false)
    await fillSignIn('13900002222')
    await tapText('登录')
    await landedOn(CUSTOMER_HOME, overlayText)
    expect(bodies(ENDPOINTS.smsSignIn)[0].bind_id).toBe('2')
    const account = accountOf('13900002222')!
    // The caller, user 2, is the worker of the pair and the new account the customer.
    expect(server().state.accounts.links).toContainEqual({ customer_id: account.id, worker_id: 2 })
  })

  it('a bind_id that is not the caller’s own account is refused', async () => {
    signedInAs(2)
    codeSent('13900003333', '3')
    // The caller is user 2 but the address names 12, so the server must refuse rather than tie the
    // newcomer to someone else's account.
    await openSignIn(CUSTOMER_SIGN_IN + '?bind_id=12')
    await fillSignIn('13900003333')
    await tapText('登录')
    await waitFor(() => overlayText().includes('关联账号无效'))
    expect(topRoute()).toBe(CUSTOMER_SIGN_IN)
    // The refusal has to come before the account is created; otherwise the number would be
    // registered without its link.
    expect(accountOf('13900003333')).toBeUndefined()
  })
})

describe('worker sign-in by SMS code', () => {
  it('a worker whose first-login question is open answers it, the server records it, and she goes to the worker home', async () => {
    codeSent('13800000013', '3')
    await openSignIn(WORKER_SIGN_IN)
    await fillSignIn('13800000013')
    await tapText('登录')
    await waitFor(() => topRoute() === PAGES.dlSelect)
    // The question replaces the sign-in screen instead of covering it, so back does not lead to a
    // form that has already been used.
    expect(getCurrentPages().map((p) => p.route.path)).not.toContain(WORKER_SIGN_IN)
    expect(bodies(ENDPOINTS.smsSignIn)[0]).toMatchObject({ user_type: '2', type: '3', bind_id: '' })
    expect(storage.get('USER_TOKEN')).toBe(user(13).user_token)
    // toBe is strict about the type: this path stores the number 2, while customer sign-in stores
    // the string '1'. Code that reads userRole has to cope with both forms.
    expect(storage.get('userRole')).toBe(2)
    expect(storage.get('appTabBarType')).toBe(1)
    expect(visibleTabs()).toEqual([3, 4, 5])

    await tapText('我没有参加过专业培训')
    await landedOn(WORKER_HOME, overlayText)
    // "No training" is sent as the string '1' and kept on the record as the number 1.
    expect(bodies(ENDPOINTS.firstLoginAnswer)).toEqual([{ is_train: '1' }])
    expect(user(13).is_train).toBe(1)
  })

  // 0, '0' and '' count as unanswered. 1 and 2 are the two possible answers, and a record without
  // the field is treated as answered, so a plain falsy test would wrongly ask in the undefined
  // case.
  it.each([
    [0, true],
    ['0', true],
    ['', true],
    [1, false],
    [2, false],
    [undefined, false],
  ])('is_train %j in the record: first-login question %s', async (isTrain, asked) => {
    const worker = user(2)
    // Removes the key itself, so the server's record has no is_train at all.
    if (isTrain === undefined) delete (worker as Partial<typeof worker>).is_train
    else (worker as Record<string, unknown>).is_train = isTrain
    codeSent('13800000002', '3')
    await openSignIn(WORKER_SIGN_IN)
    await fillSignIn('13800000002')
    await tapText('登录')
    if (asked) await waitFor(() => topRoute() === PAGES.dlSelect)
    else await landedOn(WORKER_HOME, overlayText)
    // Role and tab type are stored whether or not the question follows, so leaving the question
    // open does not lose them.
    expect(storage.get('userRole')).toBe(2)
    expect(storage.get('appTabBarType')).toBe(1)
  })

  it('"我参加过专业培训" sends is_train 2; a refusal keeps the question', async () => {
    signedInAs(13)
    await mountApp()
    answer(ENDPOINTS.firstLoginAnswer, { code: 0, msg: '请稍后再试', data: null })
    await nav.to(PAGES.dlSelect)
    await tapText('我参加过专业培训')
    await waitFor(() => overlayText().includes('请稍后再试'))
    expect(topRoute()).toBe(PAGES.dlSelect)
    // Drops both the refusing reply and the requests recorded so far, which is why two taps leave
    // a single body to compare at the end.
    server().reset()
    await tapText('我参加过专业培训')
    await landedOn(WORKER_HOME, overlayText)
    expect(bodies(ENDPOINTS.firstLoginAnswer)).toEqual([{ is_train: '2' }])
  })

  it('a pending cancellation on the worker screen only shows the msg', async () => {
    pendingCancellationOf(2, 99)
    codeSent('13800000002', '3')
    await openSignIn(WORKER_SIGN_IN)
    await fillSignIn('13800000002')
    await tapText('登录')
    await waitFor(() => overlayText().includes('该账号已申请注销'))
    // The customer screen offers revocation in a popup; the worker screen must stop at the toast,
    // so the popup's question may not appear.
    expect(popupShows('是否撤销注销？')).toBe(false)
    expect(topRoute()).toBe(WORKER_SIGN_IN)
  })
})

describe('role chooser', () => {
  it.each([
    ['我是客户，来找服务', 0, CUSTOMER_SIGN_IN, true],
    ['我是阿姨，来找工作', 1, WORKER_SIGN_IN, false],
  ])('"%s" stores appTabBarType %s and opens its sign-in', async (choice, tab, route, rolePopup) => {
    await mountApp()
    await nav.to(PAGES.chooseID)
    expect(screenText()).toContain('请选择您的角色')
    await tapText(choice)
    await settle()
    expect(storage.get('appTabBarType')).toBe(tab)
    expect(topRoute()).toBe(route)
    // The chooser opens the customer sign-in without a bind_id, so its role popup appears again
    // although a role was just picked. The worker row skips this check.
    if (route === CUSTOMER_SIGN_IN) expect(popupShows('请选择您的角色')).toBe(rolePopup)
  })
})
