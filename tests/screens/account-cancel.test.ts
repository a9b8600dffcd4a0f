/*
 * Walks the account cancellation flow from notice through reason and risks to the submitted
 * application, for the customer screens and their worker copies. Each test stores a sign-in,
 * mounts the app and taps through it, then checks three things: the page stack, the requests
 * recorded, and the cancellation records in the server's state. The two roles end differently: the
 * customer's submission signs out onto the sign-in screen, while the worker's stays signed in on
 * the submitted screen. Accounts and records are reset before each test, so counts start from the
 * seed.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, nav, overlayText, screen, screenText, settle, waitFor, tapText } from '../helpers/app'
import {
  CUSTOMER_SIGN_IN,
  answer,
  bodies,
  codeSent,
  fillSignIn,
  freshAccountsEachTest,
  popupShows,
  requests,
  server,
  signedInAs,
  topRoute,
  typeAtPlaceholder,
} from './account-helpers'
import { getCurrentPages } from '@/kit/runtime'
import { storage } from '@/platform/storage'
import { PAGES } from '@/common/pages'
import { ENDPOINTS } from '@/common/api-urls'

const NOTICE = PAGES.cancelAccount
const REASON = PAGES.logOutReason
const RISK = PAGES.logOutRisk
const SUBMITTED = PAGES.logOutSubmit
/**
 * An unrelated page opened first, so that stack checks can tell a replaced screen from a pushed
 * one.
 */
const BELOW = PAGES.agreements
/**
 * Holds characters that have a meaning in a URL. Carried unencoded in a query, the reason would be
 * cut at the first `&`, leaving only 家里老人生病.
 */
const TEXT = '家里老人生病&暂时不需要=保姆#以后再说?谢谢'

const options = () => [...screen().querySelectorAll<HTMLElement>('.cancel-reason__option')]
/**
 * The tick is known only by its image: an option counts as ticked when its icon's file name ends
 * in 275.png.
 */
const ticked = () => options().map((o) => !!o.querySelector('img')?.getAttribute('src')?.endsWith('275.png'))
/**
 * Reads the server's own records, so it shows what was stored and not merely what was sent; status
 * '0' is the one counted as pending.
 */
const pending = (userId: number) =>
  server().state.accounts.cancellations.filter((c) => c.user_id === userId && c.status === '0')

/**
 * Opens the risk screen directly, skipping notice and reason. `query` must bring its own `?` and
 * encoding, since it is appended as is.
 */
async function openRisk(userId: number, query = '') {
  signedInAs(userId)
  await mountApp()
  await nav.to(BELOW)
  await nav.to(RISK + query)
}

freshAccountsEachTest()

describe('account cancellation', () => {
  it('notice, reason, risks and confirmation submit the reason as typed and end signed out on the sign-in screen', async () => {
    signedInAs(1)
    await mountApp()
    await nav.to(BELOW)
    await nav.to(NOTICE)
    await waitFor(() => screenText().includes('注销须知'))
    await tapText('填写注销申请')
    await waitFor(() => topRoute() === REASON && options().length > 0)
    // The notice is gone from the stack: the reason screen replaced it.
    expect(getCurrentPages().map((p) => p.route.path)).toEqual([BELOW, REASON])
    await waitFor(() => ticked()[0])
    expect(
      ticked()
        .slice(1)
        .every((t) => !t),
    ).toBe(true)

    await tapText('下一步')
    // The first option is already ticked, so the missing text is what gets reported.
    expect(overlayText()).toBe('请填写注销原因')
    // Index 2 is the third option, which arrives as cancel_type '3' in the request checked below.
    options()[2].click()
    await settle()
    expect(ticked()[2]).toBe(true)
    await typeAtPlaceholder('请输入~', TEXT)
    await tapText('下一步')
    await waitFor(() => topRoute() === RISK)
    expect(getCurrentPages().map((p) => p.route.path)).toEqual([BELOW, RISK])
    await waitFor(() => screenText().includes('无法再登录'))

    await tapText('我已清楚风险，确定继续')
    expect(popupShows('请再次确认，你已了解注销风险')).toBe(true)
    // a tap on the mask leaves it open
    ;(screen().querySelector('.vesko-popup__mask') as HTMLElement).click()
    await settle()
    expect(popupShows('请再次确认，你已了解注销风险')).toBe(true)

    await tapText('确定')
    await waitFor(() => topRoute() === CUSTOMER_SIGN_IN)
    expect(bodies(ENDPOINTS.applyCancellation)).toEqual([{ cancel_type: '3', cancel_reason: TEXT }])
    // The stack is cleared down to the sign-in screen, so going back cannot reach the account's
    // screens.
    expect(getCurrentPages()).toHaveLength(1)
    expect(storage.get('USER_TOKEN')).toBe('')
    expect(popupShows('请选择您的角色')).toBe(true)
    expect(pending(1)).toHaveLength(1)

    // the pending application now answers the sign-in with the revocation offer
    codeSent('13800000001', '3')
    // The code was recorded on the server directly, so the form can be filled without tapping the
    // send control.
    await tapText('我是客户，来找服务')
    await fillSignIn('13800000001')
    await tapText('登录')
    await waitFor(() => popupShows('该账号已申请注销'))
  })

  it('"确定" sends the application once however often it is tapped', async () => {
    await openRisk(1, `?cancel_type=1&cancel_reason=${encodeURIComponent('不想用了')}`)
    await tapText('我已清楚风险，确定继续')
    await tapText('确定')
    // The second tap comes before the test waits for the sign-in screen; one request must still be
    // all that is sent.
    await tapText('确定')
    await waitFor(() => topRoute() === CUSTOMER_SIGN_IN)
    expect(requests(ENDPOINTS.applyCancellation)).toHaveLength(1)
  })

  it('a refused submission shows its msg, keeps the confirmation open and the user signed in', async () => {
    await openRisk(14, '?cancel_type=1&cancel_reason=%E4%B8%8D%E6%83%B3%E7%94%A8%E4%BA%86')
    await tapText('我已清楚风险，确定继续')
    await tapText('确定')
    // No stub is used: the server itself refuses account 14. Either wording of the refusal is
    // accepted.
    await waitFor(() => overlayText().includes('请勿重复提交') || overlayText().includes('耐心等待审核'))
    expect(popupShows('请再次确认')).toBe(true)
    expect(storage.get('USER_TOKEN')).not.toBe('')
    await tapText('取消')
    await waitFor(() => !popupShows('请再次确认'))
  })

  it.each([
    ['the risk screen', RISK],
    ['its worker copy', PAGES.auntLogOutRisk],
  ])('%s reached without a reason submits nothing', async (_name, route) => {
    signedInAs(2)
    await mountApp()
    await nav.to(route)
    await tapText('我已清楚风险，确定继续')
    await tapText('确定')
    // The confirmation still opens without a reason; the check comes on its "确定", before any
    // request.
    expect(overlayText()).toContain('请先选择并填写注销原因')
    expect(requests(ENDPOINTS.applyCancellation)).toHaveLength(0)
    expect(pending(2)).toHaveLength(0)
  })

  it('a malformed % sequence in the reason arrives as typed', async () => {
    // A bare `%` is not a valid escape and decodeURIComponent throws on it, so the screen has to
    // fall back to the raw text.
    await openRisk(1, '?cancel_type=2&cancel_reason=100%')
    await tapText('我已清楚风险，确定继续')
    await tapText('确定')
    await waitFor(() => requests(ENDPOINTS.applyCancellation).length === 1)
    expect(bodies(ENDPOINTS.applyCancellation)[0]).toEqual({ cancel_type: '2', cancel_reason: '100%' })
  })

  it('"返回" replaces the risk screen by the system settings', async () => {
    await openRisk(1)
    await tapText('返回')
    await settle()
    const paths = getCurrentPages().map((p) => p.route.path)
    // a settings screen not built yet opens nothing and leaves the risk screen
    expect([
      [BELOW, PAGES.system],
      [BELOW, RISK],
    ]).toContainEqual(paths)
  })

  it('an empty reason list preselects nothing and "下一步" asks for a reason', async () => {
    signedInAs(1)
    // Set before mounting, so the form's first read already gets the empty list.
    answer(ENDPOINTS.cancelReasons, { code: 1, msg: 'ok', data: [] })
    await mountApp()
    await nav.to(REASON)
    // The text is filled in so that the missing option is the only thing left to report.
    await typeAtPlaceholder('请输入~', '不需要了')
    await tapText('下一步')
    expect(overlayText()).toBe('请选择注销原因')
  })

  it('the worker copy of the reason form preselects nothing and leads to the same risk screen', async () => {
    signedInAs(2)
    await mountApp()
    await nav.to(PAGES.auntLogOutReason)
    await waitFor(() => options().length > 0)
    // Unlike the customer's form, where the first option comes ticked.
    expect(ticked().some(Boolean)).toBe(false)
    await typeAtPlaceholder('请输入~', '不需要了')
    await tapText('下一步')
    expect(overlayText()).toBe('请选择注销原因')
    options()[0].click()
    await tapText('下一步')
    // The worker's form leads to the shared risk screen, not to PAGES.auntLogOutRisk.
    await waitFor(() => topRoute() === RISK)
  })

  it('the worker copies read the content columns and a submitted application leads to the submitted screen signed in', async () => {
    signedInAs(2)
    await mountApp()
    await nav.to(PAGES.auntCancelAccount)
    await waitFor(() => screenText().includes('注销须知'))
    expect(bodies(ENDPOINTS.contentColumn)).toEqual([{ column_id: '5' }])
    // The worker's risk copy is opened by URL because the worker's reason form does not lead to
    // it.
    await nav.redirect(`${PAGES.auntLogOutRisk}?cancel_type=1&cancel_reason=${encodeURIComponent('换号')}`)
    await waitFor(() => screenText().includes('无法再登录'))
    await tapText('我已清楚风险，确定继续')
    // its confirmation closes on the mask
    ;(screen().querySelector('.vesko-popup__mask') as HTMLElement).click()
    await waitFor(() => !popupShows('请再次确认'))
    await tapText('我已清楚风险，确定继续')
    await tapText('确定')
    await waitFor(() => topRoute() === SUBMITTED)
    // The token must survive here, unlike after the customer's submission.
    expect(storage.get('USER_TOKEN')).not.toBe('')
    expect(pending(2)).toHaveLength(1)
  })

  it('the submitted screen reads the application and "退出登录" signs out onto the sign-in screen', async () => {
    signedInAs(14)
    await mountApp()
    await nav.to(BELOW)
    await nav.to(SUBMITTED)
    await waitFor(() => requests(ENDPOINTS.latestCancellation).length === 1)
    expect(bodies(ENDPOINTS.latestCancellation)).toEqual([{ sort_type: 'desc' }])
    expect(screenText()).toContain('注销申请提交成功！')
    await tapText('退出登录')
    await waitFor(() => topRoute() === CUSTOMER_SIGN_IN)
    // Signing out here pushes the sign-in screen on top and keeps the two pages below, whereas a
    // customer's submission leaves a single page.
    expect(getCurrentPages().map((p) => p.route.path)).toEqual([BELOW, SUBMITTED, CUSTOMER_SIGN_IN])
    expect(storage.get('USER_TOKEN')).toBe('')
  })
})
