// Steps the payment, wallet, withdrawal and bank-card screen tests share.
import { vi } from 'vitest'
import { mountApp, nav, screen, waitFor } from '../helpers/app'
import { testServer } from '../helpers/server'
import { signedInAs } from './account-helpers'
import { createSlice } from '../../server/modules/wallet'
import { ENDPOINTS } from '@/common/api-urls'
import { router } from '@/common/router'
import { getCurrentPages } from '@/kit/runtime'
import { serverPath } from '../../server/lib'

export const server = () => testServer()
export const ids = ENDPOINTS

/** The requests' fields to the endpoint of `name` (query of a GET, body of a POST). */
export const sent = (name: keyof typeof ENDPOINTS) =>
  server()
    .requestsTo(ENDPOINTS[name])
    .map((r) => (r.method === 'GET' ? r.query : r.body) as Record<string, unknown>)

export const CUSTOMER = 1
export const WORKER = 2

/** A fresh wallet slice and the demo account `userId` signed in (before the app mounts). */
export function freshMoney(userId = CUSTOMER): void {
  localStorage.clear()
  server().reset()
  server().state.wallet = createSlice()
  signedInAs(userId)
}

export const wallet = (userId = CUSTOMER) => server().state.wallet.wallets.get(userId)!

/** The next requests to `name` get `body` as their reply (until `server().reset()`). */
export function answer(name: keyof typeof ENDPOINTS, body: unknown): void {
  server().stub(serverPath(name), (_req, reply) => reply.send(body))
}

export const route = () => screen().getAttribute('data-route')
export const depth = () => getCurrentPages().length

/** Mounts the app and pushes `url` over the entry screen. */
export async function open(url: string): Promise<void> {
  await mountApp()
  await nav.to(url)
}

/** Records the tab switches of the router without switching (the "my" tabs may not be built). */
export function watchTabSwitches() {
  return vi.spyOn(router, 'switchTab').mockResolvedValue(undefined)
}

/** Waits until the visible screen is `path`. */
export const onScreen = (path: string, timeout?: number) => waitFor(() => route() === path, timeout)
