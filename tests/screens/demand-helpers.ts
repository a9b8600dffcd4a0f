// Steps the demand, address and request screen tests share.
import { closeToast } from 'vant'
import { mountApp, nav, overlayText, settle, waitFor, el, tap } from '../helpers/app'
import { testServer } from '../helpers/server'
import { createSlice, type DemandRecord } from '../../server/modules/demands'
import { storage } from '@/platform/storage'
import { PAGES } from '@/common/pages'

export const server = () => testServer()
export const bodies = (id: string) =>
  server()
    .requestsTo(id)
    .map((r) => (r.method === 'GET' ? r.query : r.body) as Record<string, unknown>)

/** A fresh demands slice and the demo customer signed in (before the app mounts). */
export function freshCustomer(): void {
  localStorage.clear()
  server().reset()
  server().state.demands = createSlice()
  server().state.tokens.set('demand-token', 1)
  storage.set('USER_TOKEN', 'demand-token')
  storage.set('USER_INFO', server().state.users[0])
  storage.set('userRole', '1')
}

export const HOME_TAB = PAGES.home
export const MY_TAB = PAGES.my

/** Mounts the app on the tab `tab` and pushes `urls` over it, one after the other. */
export async function openOver(tab: string, ...urls: string[]): Promise<void> {
  await mountApp()
  await nav.tab(tab)
  for (const url of urls) await nav.to(url)
}

/** Types into the input inside `selector` as the keyboard would. */
export async function type(selector: string, value: string): Promise<void> {
  const input = el(selector).querySelector<HTMLInputElement | HTMLTextAreaElement>('input, textarea')!
  input.value = value
  input.dispatchEvent(new Event('input', { bubbles: true }))
  await settle()
}

export const inputValue = (selector: string) =>
  el(selector).querySelector<HTMLInputElement | HTMLTextAreaElement>('input, textarea')!.value

/** Clicks the element whose own text is `text` inside `root`. */
export async function tapIn(root: ParentNode, text: string): Promise<void> {
  const target = [...root.querySelectorAll<HTMLElement>('*')].find(
    (e) =>
      (e.textContent ?? '').trim() === text &&
      ![...e.children].some((c) => (c.textContent ?? '').trim() === text),
  )
  if (!target) throw new Error(`nothing shows "${text}"`)
  target.click()
  await settle()
}

/** A current demand of the demo customer, as the form would have saved it. */
export function seedDemand(kind: '1' | '2' | '3', fields: Partial<DemandRecord> = {}): DemandRecord {
  const state = server().state
  const record: DemandRecord = {
    aid: state.nextId(),
    user_id: 1,
    type: kind,
    servicecategory_id: kind === '2' ? '' : kind === '1' ? '12' : '22',
    door_time: kind === '2' ? '2031-03-18' : '7天内',
    work_time: kind === '2' ? '' : '08:00~12:00,14:00~18:00',
    budget: '8000',
    rest: '单休',
    rest_day: '',
    age_condition: '36-45岁',
    address_id: '1',
    service_address: '浙江省杭州市西湖区文三路90号东部软件园3号楼',
    work_lng: '120.131432',
    work_lat: '30.279328',
    city: '杭州市',
    lng: '',
    lat: '',
    create_time: '2024-06-20 09:30:00',
    update_time: '2024-06-20 09:30:00',
    from_type: 'APP发布',
    member_mobile: '13957120318',
    state: 'open',
    cancel_reason: '',
    cancel_time: '',
    matched: [],
    ...fields,
  }
  state.demands.demands.push(record)
  return record
}

/** The next toast's text, once one shows. */
export async function toastText(): Promise<string> {
  return String(await waitFor(() => overlayText() || false))
}

/** Taps `selector` with no toast showing and answers the toast that follows. */
export async function tapAndRead(selector: string): Promise<string> {
  closeToast(true)
  await tap(selector)
  return toastText()
}
