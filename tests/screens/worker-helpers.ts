// Steps the worker job-lead, resume and real-name screen tests share.
import { closeToast } from 'vant'
import { mountApp, nav, overlayText, screen, settle, waitFor } from '../helpers/app'
import { testServer } from '../helpers/server'
import { createSlice as workerSlice } from '../../server/modules/worker'
import type { User } from '../../server/state'
import { ENDPOINTS, type EndpointName } from '@/common/api-urls'

export { signedInAs, user } from './account-helpers'
export { tapText } from '../helpers/app'
export { all, el, tap } from '../helpers/app'
import { user } from './account-helpers'
import { PAGES } from '@/common/pages'
import { serverPath } from '../../server/lib'

export const server = () => testServer()
export const idOf = (name: EndpointName) => ENDPOINTS[name]

/** The fields of the requests to a named endpoint, oldest first. */
export const sent = (name: EndpointName) =>
  server()
    .requestsTo(idOf(name))
    .map((r) => (r.method === 'GET' ? r.query : r.body) as Record<string, unknown>)

/** The next requests to a named endpoint get `body` (until `server().reset()`). */
export function answer(name: EndpointName, body: unknown, status = 200): void {
  server().stub(serverPath(name), (_req, reply) => reply.code(status).send(body))
}

/**
 * The first request to a named endpoint waits until `release` is called and then gets
 * `first`; every later one gets `rest` at once.
 */
export function hold(name: EndpointName, first: unknown, rest: unknown): { release: () => void } {
  let release!: () => void
  const gate = new Promise<void>((r) => (release = r))
  let calls = 0
  server().stub(serverPath(name), async (_req, reply) => {
    if (calls++ === 0) {
      await gate
      return reply.send(first)
    }
    return reply.send(rest)
  })
  return { release: () => release() }
}

/** What the server seeded beside the demands at start: the demand notes and the demo worker's applications. */
const seeded = (() => {
  const w = testServer().state.worker
  return {
    leadNotes: new Map(w.leadNotes),
    deliveries: [...w.deliveries].map(([id, m]) => [id, [...m.values()].map((x) => ({ ...x }))] as const),
  }
})()

/** A fresh worker slice as seeded (resume, records, applications), nothing stored, the request log empty. */
export function freshWorker(): void {
  localStorage.clear()
  server().reset()
  const slice = workerSlice()
  slice.leadNotes = new Map(seeded.leadNotes)
  for (const [id, rows] of seeded.deliveries)
    slice.deliveries.set(id, new Map(rows.map((x) => [x.demand_aid, { ...x }])))
  server().state.worker = slice
}

/** A worker account without resume or real-name record. */
export function newWorker(mobile = '13700000' + String(100 + Math.floor(Math.random() * 900))): User {
  const state = server().state
  const u: User = {
    ...user(2),
    id: state.nextId(),
    mobile: mobile.slice(0, 3) + '****' + mobile.slice(7),
    _mobile: mobile,
    phone: mobile,
    nickname: '新阿姨',
    real_name: '',
    user_token: '',
  }
  state.users.push(u)
  return u
}

export const WORKER_HOME = PAGES.ayIndex

/** Mounts the app and opens `url` (pushed over the worker home unless it is a tab). */
export async function open(url: string): Promise<void> {
  await mountApp()
  await nav.to(url)
}

/** The resume section each resume screen reads. */
const SECTION_OF: Record<string, string> = {
  [PAGES.authentication2]: '2',
  [PAGES.authentication3]: '3',
  [PAGES.orderReceivingAddress]: '3',
  [PAGES.intentionManagement]: '3',
  [PAGES.authentication4]: '4',
}

/** Opens a resume screen over the worker home once its own section read is answered. */
export async function openResumeScreen(url: string): Promise<void> {
  const section = SECTION_OF[url.split('?')[0]]
  await open(WORKER_HOME)
  const before = sent('resume').length
  await nav.to(url)
  await waitFor(
    () =>
      sent('resume')
        .slice(before)
        .some((b) => (section ? b.progress_status === section : b.progress_status !== '')) &&
      server().inFlight() === 0,
  )
  await settle()
}

/** Visible popups of the visible screen with their text. */
export function popupShows(text: string): boolean {
  return [...screen().querySelectorAll<HTMLElement>('.vesko-popup')].some(
    (p) => p.style.display !== 'none' && (p.textContent ?? '').includes(text),
  )
}

/** The next toast's text, once one shows. */
export async function toastText(): Promise<string> {
  return String(await waitFor(() => overlayText() || false))
}

/** Closes any toast first, runs `act`, and answers the toast that follows. */
export async function toastAfter(act: () => Promise<void>): Promise<string> {
  closeToast(true)
  await act()
  return toastText()
}

/** A stored upload of `owner`, as the upload control would have made it; its address. */
export function uploadedBy(owner: number, name = 'card'): string {
  const state = server().state
  const file = `${name}-${state.nextId()}.png`
  state.kit.pictures.push({
    id: String(state.nextId()),
    file,
    path: `/uploads/${file}`,
    mime: 'image/png',
    size: 10,
    owner,
  })
  return `${server().url}/uploads/${file}`
}
