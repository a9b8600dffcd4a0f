// Steps the settings, profile and feedback screen tests share.
import { closeToast } from 'vant'
import { mountApp, nav, overlayText, screen, waitFor } from '../helpers/app'
import { testServer } from '../helpers/server'
import { createSlice } from '../../server/modules/settings'
import { createSlice as accountsSlice } from '../../server/modules/accounts'
import { seedUsers } from '../../server/seed/users'
import { ENDPOINTS } from '@/common/api-urls'
import { storage } from '@/platform/storage'
import { serverPath } from '../../server/lib'

export const server = () => testServer()

export const TOKENS = { customer: 'settings-customer', worker: 'settings-worker' }

/** Signs the demo customer (1) or worker (2) in before the app mounts, with fresh records. */
export function signedIn(who: 'customer' | 'worker'): void {
  localStorage.clear()
  const state = server().state
  server().reset()
  state.users.splice(0, 2, ...seedUsers())
  state.profile = createSlice()
  state.accounts = accountsSlice()
  const id = who === 'customer' ? 1 : 2
  state.tokens.set(TOKENS[who], id)
  storage.set('USER_TOKEN', TOKENS[who])
  storage.set('USER_INFO', { ...state.users[id - 1] })
  storage.set('userRole', who === 'customer' ? '1' : '2')
  storage.set('appTabBarType', who === 'customer' ? 0 : 1)
}

/** Mounts the app, opens `first` as the only screen and pushes `urls` over it. */
export async function openScreens(first: string, ...urls: string[]): Promise<void> {
  await mountApp()
  await nav.relaunch(first)
  closeToast(true)
  for (const url of urls) await nav.to(url)
}

/** Gives the account `userId` a pending cancellation application. */
export function pendingCancellationOf(userId: number): void {
  const cancellations = server().state.accounts.cancellations
  cancellations.push({ ...cancellations[0], aid: 9001, user_id: userId, status: '0' })
}

/** The requests that reached endpoint `name`, with their fields. */
export const sent = (name: keyof typeof ENDPOINTS) =>
  server()
    .requestsTo(ENDPOINTS[name])
    .map((r) => ({
      method: r.method,
      fields: (r.method === 'GET' ? r.query : r.body) as Record<string, unknown>,
    }))

/** The next requests to `name` get `body` as their reply (until the server is reset). */
export function answer(name: keyof typeof ENDPOINTS, body: unknown): void {
  server().stub(serverPath(name), (_req, reply) => reply.send(body))
}

/** The real-name record the settings and profile screens read. */
export function realNameIs(status: string, name = ''): void {
  answer('realNameRecord', { code: 1, msg: 'ok', data: { aid: status === '0' ? '' : 5, status, name } })
}

export const $ = <T extends HTMLElement = HTMLElement>(selector: string) => {
  const found = screen().querySelector<T>(selector)
  if (!found) throw new Error(`nothing matches ${selector}`)
  return found
}

/** Waits until a toast or dialog shows `text`. */
export const toastShows = (text: string) => waitFor(() => overlayText().includes(text))
