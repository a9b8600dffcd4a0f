/*
 * Covers switching between a customer account and a worker account from one screen with two rows.
 * A tap on the other role's row sends a switch request, and the reply decides what follows: a new
 * session with its own tabs and home, a customer sign-in that links a new account, or a popup for
 * revoking a pending cancellation. Results are checked in browser storage, the app store and the
 * state of the test server, which has to be prepared before the tap that depends on it.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, nav, overlayText, screen, waitFor, tapText } from '../helpers/app'
import {
  CUSTOMER_HOME,
  CUSTOMER_SIGN_IN,
  SMS_CODE,
  WORKER_HOME,
  accountOf,
  answer,
  bodies,
  codeSent,
  fillSignIn,
  freshAccountsEachTest,
  landedOn,
  pendingCancellationOf,
  popupShows,
  requestCode,
  requests,
  server,
  signedInAs,
  topRoute,
  typeAtPlaceholder,
  user,
  visibleTabs,
} from './account-helpers'
import { storage } from '@/platform/storage'
import { useAppStore } from '@/store'
import { PAGES } from '@/common/pages'
import { ENDPOINTS } from '@/common/api-urls'

const SWITCH = PAGES.switchingIdentities

/**
 * Row 0 is the customer and row 1 the worker; the tests pick rows by these positions.
 */
const rows = () => [...screen().querySelectorAll<HTMLElement>('.identities__row')]
/**
 * Gives one boolean per row in screen order, so [true, false] means the customer row is the one
 * signed in.
 */
const marked = () => rows().map((r) => (r.textContent ?? '').includes('当前登录'))

async function openSwitch(asUser: number) {
  signedInAs(asUser)
  await mountApp()
  await nav.to(SWITCH)
}

freshAccountsEachTest()

describe('identity switch', () => {
  it('a customer with a worker account switches to it: role "2", worker tabs, worker home', async () => {
    await openSwitch(11)
    expect(screen().textContent).toContain('点击头像切换身份')
    expect(marked()).toEqual([true, false])
    rows()[1].click()
    await landedOn(WORKER_HOME, overlayText)
    // The request body is empty: it does not name the role wanted, so the server has to work out
    // the target from the session.
    expect(bodies(ENDPOINTS.switchIdentity)).toEqual([{}])
    expect(storage.get('USER_TOKEN')).toBe(user(12).user_token)
    expect(storage.get('userRole')).toBe('2')
    expect(storage.get('appTabBarType')).toBe(1)
    expect(useAppStore().userInfo.id).toBe(12)
    // The worker set is tabs 3 to 5 and the customer set 0 to 2, matching `appTabBarType` 1 and 0.
    expect(visibleTabs()).toEqual([3, 4, 5])
  })

  it('a tap on the row of the role already signed in changes nothing', async () => {
    await openSwitch(11)
    rows()[0].click()
    // A request that must not happen cannot be waited for, so a short pause gives a wrong one time
    // to show up.
    await new Promise((r) => setTimeout(r, 100))
    expect(requests(ENDPOINTS.switchIdentity)).toHaveLength(0)
    expect(topRoute()).toBe(SWITCH)
    expect(storage.get('userRole')).toBe('1')
  })

  it('the tab set and the home follow the account the server returns', async () => {
    await openSwitch(12)
    expect(marked()).toEqual([false, true])
    rows()[0].click()
    await landedOn(CUSTOMER_HOME, overlayText)
    expect(storage.get('userRole')).toBe('1')
    expect(storage.get('appTabBarType')).toBe(0)
    expect(visibleTabs()).toEqual([0, 1, 2])
  })

  it('code -2: a worker without a customer account gets the customer sign-in carrying her id, which ties the new account', async () => {
    await openSwitch(2)
    rows()[0].click()
    await waitFor(() => topRoute() === CUSTOMER_SIGN_IN)
    expect(popupShows('请选择您的角色')).toBe(false)
    codeSent('13900007777', '3')
    await fillSignIn('13900007777')
    await tapText('登录')
    await landedOn(CUSTOMER_HOME, overlayText)
    // The worker's id travels as text, '2', while the link stored by the server holds the number
    // 2.
    expect(bodies(ENDPOINTS.smsSignIn)[0].bind_id).toBe('2')
    const account = accountOf('13900007777')!
    expect(server().state.accounts.links).toContainEqual({ customer_id: account.id, worker_id: 2 })
  })

  // The code may arrive as text or as a number, and both must open the popup; a strict comparison
  // with one form would miss the other.
  it.each([
    ['text', '-999'],
    ['number', -999],
  ])('code -999 as %s opens the revocation popup', async (_kind, code) => {
    await openSwitch(11)
    answer(ENDPOINTS.switchIdentity, { code, msg: '该账号已申请注销', data: null })
    rows()[1].click()
    await waitFor(() => popupShows('该账号已申请注销'))
    // The customer's session must survive a refused switch.
    expect(storage.get('USER_TOKEN')).toBe(user(11).user_token)
  })

  it('revocation needs an SMS code for the stored phone; once revoked the switch goes out again for the same row', async () => {
    // The pending cancellation belongs to the worker account 12, while the customer 11 is the one
    // signed in.
    pendingCancellationOf(12)
    await openSwitch(11)
    rows()[1].click()
    await waitFor(() => popupShows('是否撤销注销？'))
    await tapText('确认')
    expect(overlayText()).toBe('请输入验证码')
    expect(requests(ENDPOINTS.revokeCancellation)).toHaveLength(0)

    // The code goes to the number of the signed-in customer, and the revocation below sends that
    // same number.
    await requestCode('获取验证码', '13800000011', '3')
    await typeAtPlaceholder('请输入验证码', SMS_CODE, document.querySelector('.revoke-code')!)
    await tapText('确认')
    await landedOn(WORKER_HOME, overlayText)
    expect(bodies(ENDPOINTS.revokeCancellation)).toEqual([{ mobile: '13800000011', code: SMS_CODE }])
    // The first request met the pending cancellation and opened the popup; the second follows the
    // revocation without another tap on the row.
    expect(requests(ENDPOINTS.switchIdentity)).toHaveLength(2)
    expect(storage.get('USER_TOKEN')).toBe(user(12).user_token)
    expect(server().state.accounts.cancellations.find((c) => c.aid === 98)!.status).toBe('3')
  })

  it('a refused revocation shows its msg and keeps the popup open', async () => {
    pendingCancellationOf(12)
    await openSwitch(11)
    rows()[1].click()
    await waitFor(() => popupShows('是否撤销注销？'))
    // No code was requested for this number in the test, so the server has nothing that 111111
    // could match.
    await typeAtPlaceholder('请输入验证码', '111111', document.querySelector('.revoke-code')!)
    await tapText('确认')
    await waitFor(() => overlayText().includes('验证码错误'))
    expect(popupShows('是否撤销注销？')).toBe(true)
    // Still the one request from the tap: a refused revocation must not repeat the switch.
    expect(requests(ENDPOINTS.switchIdentity)).toHaveLength(1)
  })

  it('the worker copy shows both rows marked and reacts to no tap', async () => {
    await openSwitch(12)
    await nav.to(PAGES.aySwitchingIdentities)
    // Both rows carry the mark here, whereas the customer copy shows [false, true] for the same
    // user.
    expect(marked()).toEqual([true, true])
    rows()[0].click()
    await new Promise((r) => setTimeout(r, 100))
    expect(requests(ENDPOINTS.switchIdentity)).toHaveLength(0)
  })
})
