// Steps the customer order screen tests share: the demo customer with the seeded orders,
// the endpoint ids by name, and reading what a screen shows.
import { afterEach, beforeEach, vi } from 'vitest'
import { server } from './demand-helpers'
import { findByText, screen, settle } from '../helpers/app'
import { pngBytes } from '../helpers/fake-cropper'
import { ENDPOINTS } from '@/common/api-urls'
import { pictures } from '@/platform/pictures'
import { storage } from '@/platform/storage'
import { createSlice, findStaffOrder } from '../../server/modules/orders'
import { seedOrders } from '../../server/modules/staff-orders'
import { SEED_REPAIR_ORDERS, SEED_STAFF_ORDERS } from '../../server/seed/orders'
import { PAGES } from '@/common/pages'

export { server }

export const ids = ENDPOINTS

export const ORDER_TAB = PAGES.order
export const DETAIL = PAGES.orderDetai
export const REPAIR_LIST = PAGES.maintenanceOrder
export const REPAIR_DETAIL = PAGES.confirmed
export const CHANGE = PAGES.changeAunt
export const AFTER_SALE = PAGES.applicationAfter
export const EVALUATION = PAGES.evaluation
export const REVIEWS = PAGES.viewReviews
export const PAYMENT = PAGES.payment
export const LOGIN = PAGES.verificationCodeLogin

/** The seeded home-staff orders by status (the first of each). */
export const seeded = (status: number) => SEED_STAFF_ORDERS.find((s) => s.status === status)!

/** The seeded orders as new, the request log empty, and nobody signed in. */
export function freshOrders(): void {
  localStorage.clear()
  const s = server()
  s.reset()
  const seededAids = new Set([...SEED_STAFF_ORDERS, ...SEED_REPAIR_ORDERS].map((o) => o.aid))
  s.state.demands.demands = s.state.demands.demands.filter((d) => !seededAids.has(d.aid))
  s.state.demands.repairOrders = s.state.demands.repairOrders.filter((r) => !seededAids.has(r.aid))
  // the reviews that earlier evaluations added (the seeded ones stay)
  const seededReviews = new Set(SEED_STAFF_ORDERS.map((o) => o.evaluation?.review_aid))
  const added = new Set([...s.state.orders.evaluations.values()].map((e) => e.review_aid))
  s.state.home.reviews = s.state.home.reviews.filter((r) => seededReviews.has(r.aid) || !added.has(r.aid))
  s.state.orders = createSlice()
  seedOrders(s.state)
}

/** The demo customer signed in (before the app mounts). */
export function signInCustomer(): void {
  server().state.tokens.set('orders-token', 1)
  storage.set('USER_TOKEN', 'orders-token')
  storage.set('USER_INFO', server().state.users[0])
  storage.set('userRole', '1')
}

/**
 * Each test of the file starts from fresh orders with the demo customer signed in; after it,
 * the mocks and the picture chooser are put back.
 */
export function customerOrdersEachTest(): void {
  const realChoose = pictures.choose
  beforeEach(() => {
    freshOrders()
    signInCustomer()
  })
  afterEach(() => {
    pictures.choose = realChoose
    vi.restoreAllMocks()
  })
}

/** A seeded order as the server keeps it. */
export const orderOf = (aid: number) => findStaffOrder(server().state, aid)!

/** The bodies (POST) or queries (GET) sent to a named endpoint. */
export function sent(name: keyof typeof ENDPOINTS): Array<Record<string, unknown>> {
  return server()
    .requestsTo(ENDPOINTS[name])
    .map((r) => (r.method === 'GET' ? r.query : r.body) as Record<string, unknown>)
}

/** The texts of the visible elements under `selector` that have no element children. */
export function texts(selector: string, root: ParentNode = screen()): string[] {
  return [...root.querySelectorAll<HTMLElement>(selector)].map((e) =>
    (e.textContent ?? '').replace(/\s+/g, ' ').trim(),
  )
}

/** The texts of the buttons (role="button") inside `root`. */
export function buttons(root: ParentNode = screen()): string[] {
  return texts('[role="button"]', root).filter(Boolean)
}

/** Taps the element whose own text is `text`, anywhere in the document. */
export async function tapAnywhere(text: string): Promise<void> {
  const el = findByText(text, document.body) as HTMLElement | undefined
  if (!el) throw new Error(`nothing shows "${text}"`)
  el.click()
  await settle()
}

const shownDialogs = () =>
  [...document.querySelectorAll<HTMLElement>('.vesko-popup')].filter(
    (p) => p.style.display !== 'none' && p.querySelector('.dialog-shell'),
  )

/** The order dialogs now open: their text without blanks. */
export function openDialogs(): string[] {
  return shownDialogs().map((p) => (p.textContent ?? '').replace(/\s+/g, ''))
}

/** Taps the control showing `text` in the dialog open on top. */
export async function tapInDialog(text: string): Promise<void> {
  const dialog = shownDialogs().at(-1)
  const el = dialog && (findByText(text, dialog) as HTMLElement | undefined)
  if (!el) throw new Error(`no open dialog shows "${text}"`)
  el.click()
  await settle()
}

/** Taps the mask of the order dialog open on top (the layer's own mask, drawn just before it). */
export async function tapMask(): Promise<void> {
  let mask = shownDialogs().at(-1)?.previousElementSibling
  while (mask && !mask.classList.contains('vesko-popup__mask')) mask = mask.previousElementSibling
  if (!mask) throw new Error('no dialog mask shows')
  ;(mask as HTMLElement).click()
  await settle()
}

/** A small picture file, as the picture chooser hands it over. */
export const png = (name: string) => new File([pngBytes(name)], name, { type: 'image/png' })
