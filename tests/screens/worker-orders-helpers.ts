// Steps the worker order, money, centre, help and lesson screen tests share: the seeded orders,
// wallet and worker records as new, the demo accounts signed in, requests by endpoint name.
import { mountApp, nav, screen, waitFor } from '../helpers/app'
import { freshOrders, openDialogs, tapInDialog } from './orders-helpers'
import { freshWorker, signedInAs } from './worker-helpers'
import { createSlice as walletSlice } from '../../server/modules/wallet'
import { createSlice as workerOrdersSlice, seedWorkerOrders } from '../../server/modules/worker-orders'
import { testServer } from '../helpers/server'
import { issueToken } from '../../server/lib'
import { ENDPOINTS, type EndpointName } from '@/common/api-urls'
import { PAGES } from '@/common/pages'
import { serverPath } from '../../server/lib'

export { openDialogs, tapInDialog }

export const server = () => testServer()
export const WORKER = 2
export const CUSTOMER = 1

/** Every seeded record of these screens as new, the request log empty, the demo worker signed in. */
export function freshWorkerOrders(signIn: number | null = WORKER): void {
  freshOrders()
  freshWorker()
  const state = server().state
  state.wallet = walletSlice()
  state.workerOrders = workerOrdersSlice()
  seedWorkerOrders(state)
  if (signIn !== null) signedInAs(signIn)
}

/** The fields of the requests to a named endpoint (query of a GET, body of a POST), oldest first. */
export const sent = (name: EndpointName) =>
  server()
    .requestsTo(ENDPOINTS[name])
    .map((r) => (r.method === 'GET' ? r.query : r.body) as Record<string, unknown>)

/** The next requests to a named endpoint get `body` (until `server().reset()`). */
export function answer(name: EndpointName, body: unknown, status = 200): void {
  server().stub(serverPath(name), (_req, reply) => reply.code(status).send(body))
}

/** Answers a named endpoint with code 1 and `data`. */
export const answerData = (name: EndpointName, data: unknown) => answer(name, { code: 1, msg: 'ok', data })

/** Mounts the app on the worker tab set and pushes `url` over it. */
export async function openAsWorker(url: string): Promise<void> {
  await mountApp()
  await nav.tab(PAGES.ayIndex)
  await nav.to(url)
}

/** The texts of the buttons (role="button") inside `root`. */
export const buttonsIn = (root: ParentNode) =>
  [...root.querySelectorAll<HTMLElement>('[role="button"]')]
    .map((e) => (e.textContent ?? '').replace(/\s+/g, ' ').trim())
    .filter(Boolean)

/** Waits until the paged list of the visible screen has its page (its footer no longer loads). */
export const listDrawn = () =>
  waitFor(() => {
    const state = screen().querySelector<HTMLElement>('.fu-empty')?.dataset.state
    return state !== undefined && state !== 'loading'
  })

/** Today as "YYYY-MM-DD" of the phone's clock. */
export function today(): string {
  const d = new Date()
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

/** A request of the signed-in account `userId` to a named endpoint over real HTTP. */
export async function api(name: EndpointName, userId: number, body: Record<string, unknown> = {}) {
  const account = server().state.users.find((u) => u.id === userId)!
  const res = await fetch(`${server().url}${serverPath(name)}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'user-token': issueToken(server().state, account) },
    body: JSON.stringify(body),
  })
  return (await res.json()) as { code: number | string; msg: string; data: any }
}

/** A staff-console request. */
export async function staff(name: string, body: Record<string, unknown> = {}) {
  const res = await fetch(`${server().url}/console/${name}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  return (await res.json()) as { code: number | string; msg: string; data: any }
}
