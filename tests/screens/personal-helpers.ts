// Steps the personal-centre screen tests share: fresh records, a demo account signed in,
// the requests sent to a named endpoint, and the rows of the visible screen.
import { vi } from 'vitest'
import { mountApp, nav, screen, waitFor, all } from '../helpers/app'
import { testServer } from '../helpers/server'
import { signedInAs } from './account-helpers'
import { createSlice } from '../../server/modules/personal'
import { ENDPOINTS } from '@/common/api-urls'
import { PAGES } from '@/common/pages'
import { storage } from '@/platform/storage'
import { serverPath } from '../../server/lib'

export const server = () => testServer()

export const CUSTOMER = 1
export const WORKER = 2

/** The requests' fields to the endpoint of `name` (query of a GET, body of a POST). */
export const sent = (name: keyof typeof ENDPOINTS) =>
  server()
    .requestsTo(ENDPOINTS[name])
    .map((r) => (r.method === 'GET' ? r.query : r.body) as Record<string, unknown>)

/** Fresh messages and complaints, the demo favourites, and `userId` signed in (0: nobody). */
export function freshPersonal(userId = CUSTOMER): void {
  localStorage.clear()
  server().reset()
  server().state.personal = createSlice()
  server().state.home.favourites = [112, 124, 136, 2, 101, 113, 102].map((master_id) => ({
    user_id: CUSTOMER,
    master_id,
    create_time: '2025-04-01 12:00:00',
  }))
  if (userId) signedInAs(userId)
  else storage.set('appTabBarType', 0)
}

/** The next requests to `name` get `body` as their reply (until `server().reset()`). */
export function answer(name: keyof typeof ENDPOINTS, body: unknown): void {
  server().stub(serverPath(name), (_req, reply) => reply.send(body))
}

export const route = () => screen().getAttribute('data-route')

/** Mounts the app on the customer "my" tab and pushes `urls` over it, one after the other. */
export async function openOverMy(...urls: string[]): Promise<void> {
  await mountApp()
  await nav.tab(PAGES.my)
  for (const url of urls) await nav.to(url)
}

/** Waits until the visible screen shows at least `n` elements of `selector`. */
export const rowsShown = (selector: string, n = 1) => waitFor(() => all(selector).length >= n)

/** Console errors of an expected failure, kept out of the run's output. */
export const quietErrors = () => vi.spyOn(console, 'error').mockImplementation(() => {})
