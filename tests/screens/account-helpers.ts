// Steps the sign-in and account screen tests share.
import { beforeEach, expect } from 'vitest'
import { closeToast } from 'vant'
import { mountApp, nav, screen, settle, unmountApp, waitFor, tapText } from '../helpers/app'
import { testServer, untilQuiet } from '../helpers/server'
import { issueToken } from '../../server/lib'
import type { User } from '../../server/state'
import { createSlice as accountsSlice } from '../../server/modules/accounts'
import { seedAccountUsers } from '../../server/seed/accounts'
import { seedUsers } from '../../server/seed/users'
import { findRoute, topPage } from '@/kit/runtime'
import { tabBar } from '@/kit/tabbar'
import { storage } from '@/platform/storage'
import { PAGES } from '@/common/pages'
import { idPath } from '@/common/endpoints'

export const CUSTOMER_SIGN_IN = PAGES.verificationCodeLogin
export const WORKER_SIGN_IN = PAGES.auntLogin
export const CUSTOMER_HOME = PAGES.home
export const WORKER_HOME = PAGES.ayIndex
export const SMS_CODE = '123456'

export const server = () => testServer()

/** Back to the seeded accounts: users, tokens, codes sent and this module's records. */
export function resetAccounts(): void {
  const state = server().state
  state.users.splice(0, state.users.length, ...seedUsers(), ...seedAccountUsers())
  state.tokens.clear()
  state.kit.sentCodes.length = 0
  state.accounts = accountsSlice()
  server().reset()
}

/** Every test starts signed out, with nothing stored and the seeded accounts. */
export function freshAccountsEachTest(): void {
  beforeEach(async () => {
    // the last test's screens go, and their requests end, before the accounts are reset:
    // a late read with a dropped token would answer "登录失效" into the next test
    unmountApp()
    await untilQuiet()
    localStorage.clear()
    resetAccounts()
    closeToast(true)
  })
}

export const requests = (id: string) => server().requestsTo(id)
export const bodies = (id: string) => requests(id).map((r) => (r.method === 'GET' ? r.query : r.body) as any)
export const user = (id: number) => server().state.users.find((u) => u.id === id) as User
/** The account of a role that signs in with `mobile`, if the server has one. */
export const accountOf = (mobile: string) => server().state.users.find((u) => u._mobile === mobile)

/** The next requests to endpoint `id` get `body` as their reply (until `server().reset()`). */
export function answer(id: string, body: { code: unknown; msg: string; data: unknown }): void {
  server().stub('/api' + idPath(id), (_req, reply) => reply.send(body))
}

/** Gives the account `userId` a pending cancellation application. */
export function pendingCancellationOf(userId: number, aid = 98): void {
  const cancellations = server().state.accounts.cancellations
  cancellations.push({ ...cancellations[0], aid, user_id: userId })
}

/** The server has sent an SMS code to `mobile` for `type` (the code is the setting). */
export function codeSent(mobile: string, type: string): void {
  server().state.kit.sentCodes.push({ mobile, type, at: Date.now() })
}

/** Taps the send-code control showing `text` and waits until the server has sent the code. */
export async function requestCode(text: string, mobile: string, type: string): Promise<void> {
  await tapText(text)
  await waitFor(() => server().state.kit.sentCodes.some((c) => c.mobile === mobile && c.type === type))
}

/** Stores the sign-in state of an account as the app keeps it, before the app mounts. */
export function signedInAs(id: number): string {
  const account = user(id)
  const token = issueToken(server().state, account)
  storage.set('USER_TOKEN', token)
  storage.set('USER_INFO', { ...account })
  storage.set('userRole', account.user_type)
  storage.set('appTabBarType', account.user_type === '2' ? 1 : 0)
  return token
}

/** Types into the input of the visible screen (or `root`) that shows `placeholder`. */
export async function typeAtPlaceholder(
  placeholder: string,
  value: string,
  root: ParentNode = screen(),
): Promise<void> {
  const input = root.querySelector<HTMLInputElement | HTMLTextAreaElement>(`[placeholder="${placeholder}"]`)
  if (!input) throw new Error(`no input "${placeholder}"`)
  input.value = value
  input.dispatchEvent(new Event('input', { bubbles: true }))
  await settle()
}

/** Taps the agreement tick of the visible screen. */
export async function tapTick(): Promise<void> {
  screen().querySelector<HTMLElement>('.vesko-flex-switch-new')!.click()
  await settle()
}

/** Fills the number and the code of a sign-in screen and, unless told otherwise, ticks the agreement. */
export async function fillSignIn(mobile: string, code = SMS_CODE, tick = true): Promise<void> {
  await typeAtPlaceholder('请输入手机号', mobile)
  await typeAtPlaceholder('请输入验证码', code)
  if (tick) await tapTick()
}

/** Mounts the app at a sign-in screen; on the customer one without bind_id, the customer role is chosen. */
export async function openSignIn(url: string): Promise<void> {
  await mountApp()
  await nav.to(url)
  if (url.startsWith(CUSTOMER_SIGN_IN) && !url.includes('bind_id')) await tapText('我是客户，来找服务')
}

/** The indexes of the tab items shown. */
export const visibleTabs = () => tabBar.items.filter((i) => i.visible).map((i) => i.index)

export const topRoute = () => topPage()?.route.path

/** Waits until the app has switched to `path` (both home tabs are built), and never says it is not open. */
export async function landedOn(path: string, toasts: () => string): Promise<void> {
  expect(findRoute(path)?.load, path).toBeTruthy()
  await waitFor(() => topRoute() === path)
  expect(toasts()).not.toContain('该页面暂未开放')
}

/** A popup of the visible screen is shown with `text` (a closing one counts as gone once it has closed). */
export function popupShows(text: string): boolean {
  return [...screen().querySelectorAll<HTMLElement>('.vesko-popup')].some(
    (p) => p.style.display !== 'none' && (p.textContent ?? '').includes(text),
  )
}

export function expectKeys(record: unknown, keys: string[]): void {
  expect(Object.keys(record as object)).toEqual(keys)
}

function touch(el: Element, type: string): void {
  const e = new Event(type, { bubbles: true, cancelable: true })
  Object.defineProperty(e, 'touches', { value: [{ clientX: 0, clientY: 0 }] })
  el.dispatchEvent(e)
}

/** Presses digits on the number keyboard of the visible screen's code boxes. */
export async function pressKeys(digits: string): Promise<void> {
  for (const d of digits) {
    const key = [...screen().querySelectorAll('.van-key__wrapper')].find(
      (k) => (k.textContent ?? '').trim() === d,
    )
    if (!key) throw new Error(`no key "${d}"`)
    touch(key, 'touchstart')
    touch(key, 'touchend')
    await settle()
  }
}
