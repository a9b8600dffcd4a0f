// Worker home feed, job detail and applications, job intentions, the resume and its review, real-name records.
//
// Slice `state.worker`:
// - `resumes`: Map user id -> `ResumeRecord`, the worker's resume: personal section, intention section
//   (the order-taking settings and the job intention save it, with its map point), work history, and the
//   review state `ResumeCheckStatus` ("0" never submitted, "1" under review, "2" passed, "3" rejected, with
//   `check_content` the reason).
// - `realNames`: Map user id -> `RealNameRecord` of either role, `RealNameStatus` "0" nothing submitted,
//   "1" under review, "2" verified, "3" rejected (`reason`). Photos are taken only at "0" and "3".
// - `deliveries`: Map worker id -> Map demand aid -> `Delivery` (`DeliverStatus` "0" under review,
//   "1" accepted, "2" found unsuitable with `check_content`).
// - `notInterested`: Map worker id -> Map demand aid -> when it was marked (ms); hidden from the feed for 30 days.
// - `leadNotes`: Map demand aid -> what the job detail shows beyond the demand (seeded demands).
//
// Other modules read a user's records with `realNameOf(state, userId)` and `resumeOf(state, userId)`
// (picture paths are relative to this server: make them absolute with `absoluteUrl`). The demands workers
// see are the customers' demands of `state.demands`.
//
// Staff console: POST /console/worker/resume/review {user_id, check_status "1"|"2"|"3", check_content},
// POST /console/worker/realname/review {user_id, status "2"|"3", reason, name},
// POST /console/worker/deliveries/review {user_id, aid, deliver_status "1"|"2", check_content}.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { absoluteUrl, consoleRoute, endpoint, fail, formatDateTime, ok, type Fields } from '../lib'
import { F, PAGING } from '../schema'
import type { Settings } from '../settings'
import type { State, User } from '../state'
import { regionText } from './addresses'
import type { DemandRecord } from './demands'
import { nearestCentre } from './geo'
import { pageOf } from './home'
import { DEMAND_CATEGORIES } from '../seed/demands'
import { seedLeads, type LeadNote } from '../seed/worker-leads'
import {
  DEMO_DELIVERIES,
  DEMO_WORKER_ID,
  RESUME_OPTIONS,
  SERVICE_TEL,
  seedRealNames,
  seedResumes,
} from '../seed/worker-resume'
import { AUNT_TYPE_TEXT, type AuntType, type SeedWorker } from '../seed/workers'

export type RealNameStatus = '0' | '1' | '2' | '3'

export interface RealNameRecord {
  aid: number
  user_id: number
  status: RealNameStatus
  /** the reviewer's reason of a rejection */
  reason: string
  /** paths of this server ("/uploads/…", "/files/…") */
  idcard_emblem: string
  idcard_portrait: string
  /** the card holder's name, set when the record is verified */
  name: string
  submit_time: string
}

export type ResumeCheckStatus = '0' | '1' | '2' | '3'

export interface PersonalSection {
  name: string
  /** GenderCode "1" 男, "2" 女 */
  sex: string
  age: string
  hometown: string
  nation: string
  education: string
  marriage: string
  zodiac: string
  constellation: string
  blood: string
  religion: string
  height: string
  weight: string
  /** years */
  practise_time: string
  remark: string
  avatar: string
  personal_picture: string[]
  skill: string
}

export interface IntentionSection {
  /** the wanted job kinds' aids joined by "," */
  servicecategory_id: string
  service_address: string
  detail_address: string
  /** "1" looking for work, "2" not now */
  receiving_status: '1' | '2'
  /** a wage option's name */
  wage: string
  /** the chosen map point, "" while none */
  lat: string
  lng: string
}

export interface WorkEntry {
  aid: number
  last_work: string
  start: string
  end: string
  work_desc: string
  work_image: string[]
  /** "1": a job with 岚予 */
  is_work_self: '0' | '1'
}

export interface ResumeRecord {
  aid: number
  user_id: number
  personal: PersonalSection | null
  intention: IntentionSection | null
  work_exp: WorkEntry[]
  check_status: ResumeCheckStatus
  check_content: string
}

export type DeliverStatus = '0' | '1' | '2'

export interface Delivery {
  aid: number
  user_id: number
  demand_aid: number
  deliver_status: DeliverStatus
  check_content: string
  deliver_time: string
}

const NOT_INTERESTED_MS = 30 * 86_400_000

export function createSlice() {
  return {
    resumes: new Map(seedResumes().map((r) => [r.user_id, r])),
    realNames: new Map(seedRealNames().map((r) => [r.user_id, r])),
    deliveries: new Map<number, Map<number, Delivery>>(),
    notInterested: new Map<number, Map<number, number>>(),
    leadNotes: new Map<number, LeadNote>(),
  }
}

const text = (v: unknown) => (v == null ? '' : String(v).trim())

/** The user's real-name record; a record at status "0" (aid 0) while none was ever submitted. */
export function realNameOf(state: State, userId: number): RealNameRecord {
  return (
    state.worker.realNames.get(userId) ?? {
      aid: 0,
      user_id: userId,
      status: '0',
      reason: '',
      idcard_emblem: '',
      idcard_portrait: '',
      name: '',
      submit_time: '',
    }
  )
}

/** The worker's resume; an empty one (aid 0, never submitted) while the worker has none. */
export function resumeOf(state: State, userId: number): ResumeRecord {
  return (
    state.worker.resumes.get(userId) ?? {
      aid: 0,
      user_id: userId,
      personal: null,
      intention: null,
      work_exp: [],
      check_status: '0',
      check_content: '',
    }
  )
}

/** The stored resume of the worker, created empty on first write. */
function ownResume(state: State, userId: number): ResumeRecord {
  let r = state.worker.resumes.get(userId)
  if (!r) {
    r = { ...resumeOf(state, userId), aid: state.nextId() }
    state.worker.resumes.set(userId, r)
  }
  return r
}

// ---------------------------------------------------------------- positions and texts

interface Point {
  lat: number
  lng: number
}

function pointOf(lat: unknown, lng: unknown): Point | null {
  const la = text(lat)
  const ln = text(lng)
  if (la === '' || ln === '') return null
  const a = Number(la)
  const b = Number(ln)
  if (!Number.isFinite(a) || !Number.isFinite(b) || Math.abs(a) > 90 || Math.abs(b) > 180) return null
  if (a === 0 && b === 0) return null
  return { lat: a, lng: b }
}

/** The position a request names: its fields, else the "lat"/"lng" headers (the position set last). */
function askedPoint(fields: Fields, req: FastifyRequest): Point | null {
  return pointOf(fields.lat, fields.lng) ?? pointOf(req.headers.lat, req.headers.lng)
}

function distanceKm(a: Point, b: Point): number {
  const rad = Math.PI / 180
  const dLat = (b.lat - a.lat) * rad
  const dLng = (b.lng - a.lng) * rad
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2
  return 2 * 6371 * Math.asin(Math.min(1, Math.sqrt(h)))
}

function distanceText(km: number): string {
  return km < 1 ? `${Math.max(1, Math.round(km * 1000))}m` : `${km.toFixed(1)}km`
}

const workPoint = (d: DemandRecord) => pointOf(d.work_lat, d.work_lng)

/** "YYYY-MM-DD HH:mm:ss" as a moment; NaN when it is none. */
function momentOf(t: string): number {
  return new Date(t.replace(' ', 'T')).getTime()
}

/** How long ago a moment was, as the cards say it. */
function agoText(t: string, now = Date.now()): string {
  const at = momentOf(t)
  if (!Number.isFinite(at)) return ''
  const minutes = Math.floor((now - at) / 60_000)
  if (minutes < 1) return '刚刚'
  if (minutes < 60) return `${minutes}分钟前`
  if (minutes < 24 * 60) return `${Math.floor(minutes / 60)}小时前`
  if (minutes < 30 * 24 * 60) return `${Math.floor(minutes / 1440)}天前`
  return t.slice(0, 10)
}

// ---------------------------------------------------------------- demands as workers see them

const categoryOf = (aid: string) => DEMAND_CATEGORIES.find((c) => String(c.aid) === aid)

/** The region and the street part of a demand's work address. */
function addressParts(state: State, d: DemandRecord): { region: string; detail: string } {
  const note = state.worker.leadNotes.get(d.aid)
  if (note) {
    const region = d.service_address.endsWith(note.address_detail)
      ? d.service_address.slice(0, d.service_address.length - note.address_detail.length)
      : d.service_address
    return { region, detail: note.address_detail }
  }
  const a = state.demands.addresses.find((x) => String(x.aid) === d.address_id && x.user_id === d.user_id)
  if (a) {
    const region = regionText(a)
    if (d.service_address === region + a.detail) return { region, detail: a.detail }
  }
  return { region: d.service_address, detail: '' }
}

/** The customer as workers see them: surname and form of address, and the picture. */
function customerFace(state: State, d: DemandRecord): { nickname: string; avatar: string } {
  const note = state.worker.leadNotes.get(d.aid)
  if (note) return { nickname: note.nickname, avatar: note.avatar }
  const u = state.users.find((x) => x.id === d.user_id)
  const name = text(u?.real_name) || text(u?.nickname)
  const nickname = name ? [...name][0] + (u?.gender === 1 ? '先生' : '女士') : '雇主'
  return { nickname, avatar: u?.avatar || '/files/avatar-customer.svg' }
}

function remarksOf(state: State, d: DemandRecord): string[] {
  const note = state.worker.leadNotes.get(d.aid)
  if (note) return [...note.service_remark]
  const category = categoryOf(d.servicecategory_id)
  return [category?.name ?? AUNT_TYPE_TEXT[d.type], d.rest, d.age_condition].filter((t) => t && t !== '不限')
}

const budgetText = (d: DemandRecord) =>
  d.budget === '' ? '面议' : `${d.budget}元${d.type === '2' ? '/单' : '/月'}`

function demandCard(state: State, req: FastifyRequest, d: DemandRecord, from: Point | null) {
  const face = customerFace(state, d)
  const at = workPoint(d)
  return {
    aid: d.aid,
    title: categoryOf(d.servicecategory_id)?.name ?? AUNT_TYPE_TEXT[d.type],
    budget: budgetText(d),
    service_remark: remarksOf(state, d),
    service_address: addressParts(state, d).region,
    distance: from && at ? distanceText(distanceKm(from, at)) : '',
    door_time: d.type === '2' && d.door_time ? `预产期 ${d.door_time}` : d.door_time,
    work_time: d.work_time.split(',').filter(Boolean).join(' '),
    avatar: absoluteUrl(req, face.avatar),
    nickname: face.nickname,
    create_time: d.create_time,
    create_time_text: agoText(d.create_time),
  }
}

const deliveriesOf = (state: State, userId: number) => state.worker.deliveries.get(userId)
const deliveryOf = (state: State, userId: number, aid: number) => deliveriesOf(state, userId)?.get(aid)

function markedNotInterested(state: State, userId: number, aid: number, now = Date.now()): boolean {
  const at = state.worker.notInterested.get(userId)?.get(aid)
  return at !== undefined && now - at < NOT_INTERESTED_MS
}

function demandByAid(state: State, aid: unknown): DemandRecord | undefined {
  const n = Number(text(aid))
  return Number.isInteger(n) ? state.demands.demands.find((d) => d.aid === n) : undefined
}

/**
 * Recommended order: demands in the city of `from` first, nearest first; without a
 * position, newest first.
 */
function recommendedOrder(list: DemandRecord[], from: Point | null): DemandRecord[] {
  const newest = (a: DemandRecord, b: DemandRecord) =>
    b.create_time.localeCompare(a.create_time) || b.aid - a.aid
  if (!from) return [...list].sort(newest)
  const city = nearestCentre(from.lat, from.lng).city
  const km = (d: DemandRecord) => {
    const p = workPoint(d)
    return p ? distanceKm(from, p) : Infinity
  }
  return [...list].sort(
    (a, b) => Number(b.city === city) - Number(a.city === city) || km(a) - km(b) || newest(a, b),
  )
}

/** The kinds (1-3) a worker wants by the intention section; all three when none is chosen. */
function wantedKinds(resume: ResumeRecord): AuntType[] {
  const ids = text(resume.intention?.servicecategory_id).split(',')
  const kinds = (['1', '2', '3'] as AuntType[]).filter((k) => ids.includes(k))
  return kinds.length ? kinds : ['1', '2', '3']
}

// ---------------------------------------------------------------- resume views

function picture(req: FastifyRequest, path: string): string {
  return path ? absoluteUrl(req, path) : ''
}

const EMPTY_PERSONAL: PersonalSection = {
  name: '',
  sex: '',
  age: '',
  hometown: '',
  nation: '',
  education: '',
  marriage: '',
  zodiac: '',
  constellation: '',
  blood: '',
  religion: '',
  height: '',
  weight: '',
  practise_time: '',
  remark: '',
  avatar: '',
  personal_picture: [],
  skill: '',
}

function personalView(req: FastifyRequest, r: ResumeRecord) {
  const p = r.personal ?? EMPTY_PERSONAL
  return {
    ...p,
    avatar: picture(req, p.avatar),
    personal_picture: p.personal_picture.map((u) => picture(req, u)),
  }
}

function intentionView(r: ResumeRecord) {
  const i = r.intention
  const ids = text(i?.servicecategory_id).split(',').filter(Boolean)
  return {
    servicecategory_id: i?.servicecategory_id ?? '',
    servicecategory_id_text: RESUME_OPTIONS.order_type
      .filter((o) => ids.includes(String(o.aid)))
      .map((o) => o.name),
    service_address: i?.service_address ?? '',
    detail_address: i?.detail_address ?? '',
    receiving_status: i?.receiving_status ?? '',
    wage: i?.wage ?? '',
  }
}

function workView(req: FastifyRequest, r: ResumeRecord) {
  return r.work_exp.map((w) => ({
    aid: w.aid,
    last_work: w.last_work,
    last_work_time: w.start || w.end ? [w.start, w.end] : [],
    work_desc: w.work_desc,
    work_image: w.work_image.map((u) => picture(req, u)),
    is_work_self: w.is_work_self,
  }))
}

function resumeView(req: FastifyRequest, r: ResumeRecord, section: string) {
  const head = {
    aid: r.aid || '',
    user_id: r.user_id,
    check_status: r.check_status,
    check_content: r.check_content,
  }
  const saved = (v: boolean) => (v ? '1' : '0')
  if (section === '2') return { ...head, status: saved(!!r.personal), ...personalView(req, r) }
  if (section === '3') return { ...head, status: saved(!!r.intention), ...intentionView(r) }
  if (section === '4') return { ...head, status: saved(r.work_exp.length > 0), work_exp: workView(req, r) }
  return {
    ...head,
    status: saved(!!r.personal || !!r.intention || r.work_exp.length > 0),
    ...personalView(req, r),
    ...intentionView(r),
    work_exp: workView(req, r),
  }
}

function realNameView(req: FastifyRequest, r: RealNameRecord) {
  return {
    aid: r.aid || '',
    user_id: r.user_id,
    status: r.status,
    reason: r.reason,
    idcard_emblem: picture(req, r.idcard_emblem),
    idcard_portrait: picture(req, r.idcard_portrait),
    name: r.status === '2' ? r.name : '',
  }
}

// ---------------------------------------------------------------- pictures the user may send

/**
 * The stored path of a picture address the user sends: one of the user's own
 * uploads, or the picture the record already holds. Null for anything else.
 */
function ownPicturePath(state: State, user: User, url: string, held: string[]): string | null {
  let path: string
  try {
    path = new URL(url, 'http://stand-in').pathname
  } catch {
    return null
  }
  if (held.includes(path)) return path
  const upload = state.kit.pictures.find((p) => p.path === path)
  return upload && upload.owner === user.id ? path : null
}

const ZODIACS = RESUME_OPTIONS.zodiac
const SIGNS: Array<[number, string]> = [
  [120, '摩羯座'],
  [219, '水瓶座'],
  [320, '双鱼座'],
  [420, '白羊座'],
  [521, '金牛座'],
  [621, '双子座'],
  [722, '巨蟹座'],
  [823, '狮子座'],
  [923, '处女座'],
  [1023, '天秤座'],
  [1122, '天蝎座'],
  [1222, '射手座'],
  [1231, '摩羯座'],
]

/** What the recognition reads from a portrait side: the account's own data where it has it, else a sample. */
function portraitReading(user: User) {
  const birthday = /^\d{4}-\d{2}-\d{2}$/.test(text(user.birthday)) ? text(user.birthday) : '1982-04-16'
  const [y, m, d] = birthday.split('-').map(Number)
  const now = new Date()
  const age =
    now.getFullYear() -
    y -
    (now.getMonth() + 1 < m || (now.getMonth() + 1 === m && now.getDate() < d) ? 1 : 0)
  const md = m * 100 + d
  return {
    name: text(user.real_name) || '李春梅',
    gender: user.gender === 1 ? '男' : '女',
    age: String(age),
    birthday,
    nationality: '汉族',
    zodiac: ZODIACS[(((y - 4) % 12) + 12) % 12],
    starsign: SIGNS.find(([end]) => md <= end)![1],
    address: text(user.address) || '安徽省安庆市迎江区人民路128号',
  }
}

// ---------------------------------------------------------------- the staff's decision on an application

/** A worker whose application was accepted is one of the platform's workers customers can be matched with. */
function ensurePublicWorker(state: State, userId: number, kind: AuntType): void {
  if (state.home.workers.some((w) => w.id === userId)) return
  const user = state.users.find((u) => u.id === userId)
  if (!user) return
  const r = resumeOf(state, userId)
  const p = r.personal ?? EMPTY_PERSONAL
  const place = r.intention ? pointOf(r.intention.lat, r.intention.lng) : null
  const centre = place ? nearestCentre(place.lat, place.lng) : null
  const name = p.name || realNameOf(state, userId).name || text(user.real_name) || text(user.nickname)
  const worker: SeedWorker = {
    id: userId,
    name,
    avatar: p.avatar || user.avatar || '/files/avatar-worker.svg',
    aunt_type: kind,
    aunt_type_text: AUNT_TYPE_TEXT[kind],
    city: centre?.city ?? '杭州市',
    lng: place ? String(place.lng) : '',
    lat: place ? String(place.lat) : '',
    hometown: p.hometown,
    age: Number(p.age) || Number(user.age) || 0,
    is_good: '0',
    desc: p.remark,
    skill: p.skill.split(',').filter(Boolean),
    evaluate: '',
    star: '5.0',
    personal_picture: [...p.personal_picture],
    user_number: `LY${String(20230000 + userId * 37).padStart(8, '0')}`,
    sex: p.sex === '1' ? 1 : 2,
    education: p.education,
    zodiac: p.zodiac,
    order_num: 0,
    constellation: p.constellation,
    practise_time: p.practise_time ? `${p.practise_time}年` : '',
    work_years: Number(p.practise_time) || 0,
    nation: p.nation,
    blood: p.blood,
    religion: p.religion,
    height: p.height,
    weight: p.weight,
    certificate: [],
    remark: p.remark,
    mobile: user._mobile,
    salary: 0,
    work_mode: '1',
    experience: r.work_exp.map((w) => ({
      last_work: w.last_work,
      last_work_time: `${w.start}-${w.end}`,
      work_desc: w.work_desc,
      work_image: [...w.work_image],
    })),
  }
  state.home.workers.push(worker)
}

// ---------------------------------------------------------------- seeds that live in other slices

/** The seeded customers' demands (in the demands slice) with their notes and the demo worker's applications. */
function seedLeadsInto(state: State): void {
  const now = Date.now()
  const made: DemandRecord[] = []
  for (const lead of seedLeads()) {
    const aid = state.nextId()
    const created = formatDateTime(new Date(now - lead.posted_minutes_ago * 60_000))
    const d: DemandRecord = {
      aid,
      user_id: lead.user_id,
      type: lead.type,
      servicecategory_id: lead.servicecategory_id,
      door_time: lead.door_time,
      work_time: lead.work_time,
      budget: lead.budget,
      rest: lead.rest,
      rest_day: lead.rest_day,
      age_condition: lead.age_condition,
      address_id: '',
      service_address: lead.region + lead.note.address_detail,
      work_lng: lead.work_lng,
      work_lat: lead.work_lat,
      city: lead.city,
      lng: '',
      lat: '',
      create_time: created,
      update_time: created,
      from_type: 'APP发布',
      member_mobile: ['13957120318', '13867435520', '15988402716'][aid % 3],
      state: 'open',
      cancel_reason: '',
      cancel_time: '',
      matched: [],
    }
    state.demands.demands.push(d)
    state.worker.leadNotes.set(aid, lead.note)
    made.push(d)
  }
  const nannies = made.filter((d) => d.type === '1')
  const mine = new Map<number, Delivery>()
  for (const s of DEMO_DELIVERIES) {
    const d = nannies[s.lead]
    if (!d) continue
    mine.set(d.aid, {
      aid: state.nextId(),
      user_id: DEMO_WORKER_ID,
      demand_aid: d.aid,
      deliver_status: s.status,
      check_content: s.reason,
      deliver_time: formatDateTime(new Date(now - s.days * 86_400_000)),
    })
  }
  state.worker.deliveries.set(DEMO_WORKER_ID, mine)
}

// ---------------------------------------------------------------- intention saves

type Checked<T> = { ok: true; value: T } | { ok: false; msg: string }

function intentionFields(
  fields: Fields,
  stored: IntentionSection | null,
): Checked<Partial<IntentionSection>> {
  const service_address = text(fields.service_address)
  if (service_address === '') return { ok: false, msg: '请选择工作城市' }
  const ids = (
    Array.isArray(fields.servicecategory_id)
      ? fields.servicecategory_id.map(text)
      : text(fields.servicecategory_id).split(',')
  )
    .map((s) => s.trim())
    .filter(Boolean)
  if (ids.length === 0) return { ok: false, msg: '请选择您想找的工作' }
  if (!ids.every((id) => RESUME_OPTIONS.order_type.some((o) => String(o.aid) === id)))
    return { ok: false, msg: '请选择您想找的工作' }
  const wage = text(fields.wage)
  if (wage !== '' && !RESUME_OPTIONS.wage.some((w) => w.name === wage))
    return { ok: false, msg: '请选择您的工资要求' }
  const lat = text(fields.lat)
  const lng = text(fields.lng)
  let point: { lat: string; lng: string }
  if (lat === '' && lng === '') {
    // no place chosen this time: the stored point stays with its unchanged address
    point =
      stored && stored.service_address === service_address
        ? { lat: stored.lat, lng: stored.lng }
        : { lat: '', lng: '' }
  } else {
    if (!pointOf(lat, lng)) return { ok: false, msg: '地图位置有误，请重新选择' }
    point = { lat, lng }
  }
  return {
    ok: true,
    value: {
      servicecategory_id: [...new Set(ids)].join(','),
      service_address,
      wage,
      ...point,
    },
  }
}

function saveIntention(state: State, user: User, fields: Fields, receiving?: '1' | '2') {
  const r = ownResume(state, user.id)
  const checked = intentionFields(fields, r.intention)
  if (!checked.ok) return checked
  const before = r.intention
  r.intention = {
    servicecategory_id: '',
    detail_address: '',
    receiving_status: '1',
    wage: '',
    lat: '',
    lng: '',
    ...before,
    service_address: '',
    ...checked.value,
    ...(receiving ? { receiving_status: receiving } : {}),
  }
  if (r.intention.service_address !== before?.service_address)
    r.intention.detail_address = r.intention.service_address
  return checked
}

// ---------------------------------------------------------------- endpoints

export function register(app: FastifyInstance, state: State, _settings: Settings): void {
  const worker = { auth: true as const, role: '2' as const }
  const s = () => state.worker
  seedLeadsInto(state)

  // the feed's kinds
  endpoint(app, '66b960932002f', () =>
    ok(
      (['1', '2', '3'] as AuntType[]).map((k) => ({ aid: Number(k), label: AUNT_TYPE_TEXT[k] })),
      '获取成功',
    ),
  )

  // the worker home's feed: open demands of a kind (all kinds without one), recommended order
  endpoint(
    app,
    '666bea5f96df4',
    ({ fields, user, req }) => {
      const kind = text(fields.order_type)
      const from = askedPoint(fields, req)
      const open = state.demands.demands.filter(
        (d) =>
          d.state === 'open' &&
          (kind === '' || d.type === kind) &&
          !(user && markedNotInterested(state, user.id, d.aid)),
      )
      const page = pageOf(recommendedOrder(open, from), fields)
      return ok({ ...page, data: page.data.map((d) => demandCard(state, req, d, from)) }, '获取成功')
    },
    {
      fields: {
        order_type: F.oneOf('', 1, 2, 3),
        sort_type: F.text(4),
        lng: F.text(32),
        lat: F.text(32),
        ...PAGING,
      },
    },
  )

  // the job detail of one demand, as the signed-in worker sees it
  endpoint(
    app,
    '666d60ba5aea3',
    ({ fields, user, req }) => {
      const d = demandByAid(state, fields.aid)
      const delivery = d && deliveryOf(state, user.id, d.aid)
      if (!d || (d.state !== 'open' && !delivery)) return fail('职位不存在或已关闭')
      const from = askedPoint(fields, req)
      const { region, detail } = addressParts(state, d)
      const note = s().leadNotes.get(d.aid)
      const category = categoryOf(d.servicecategory_id)
      return ok(
        {
          ...demandCard(state, req, d, from),
          service_address: region,
          address_detail: detail,
          rest: d.rest,
          rest_day: d.rest_day ? `${d.rest_day}天` : '',
          age_condition: d.age_condition,
          requirements:
            note?.requirements ?? (category ? `${category.name}，${d.age_condition || '年龄不限'}` : ''),
          situation: note?.situation ?? '',
          lat: d.work_lat,
          lng: d.work_lng,
          member_mobile: d.member_mobile,
          is_boring: markedNotInterested(state, user.id, d.aid) ? '1' : '0',
          is_deliver: delivery ? '1' : '0',
          deliver: delivery
            ? {
                aid: delivery.aid,
                deliver_status: delivery.deliver_status,
                check_content: delivery.check_content,
              }
            : '',
        },
        '获取成功',
      )
    },
    { ...worker, fields: { aid: F.id(), lng: F.text(32), lat: F.text(32) }, required: ['aid'] },
  )

  // apply: the worker's resume goes to the platform's advisers; -1 while the identity card is missing
  endpoint(
    app,
    '666d665d945f7',
    ({ fields, user }) => {
      const d = demandByAid(state, fields.aid)
      if (!d || d.state !== 'open') return fail('职位不存在或已关闭')
      if (deliveryOf(state, user.id, d.aid)) return fail('您已投递过该职位')
      const card = realNameOf(state, user.id).status
      if (card !== '1' && card !== '2') return fail('请先完善您的简历', -1)
      let mine = deliveriesOf(state, user.id)
      if (!mine) s().deliveries.set(user.id, (mine = new Map()))
      mine.set(d.aid, {
        aid: state.nextId(),
        user_id: user.id,
        demand_aid: d.aid,
        deliver_status: '0',
        check_content: '',
        deliver_time: formatDateTime(),
      })
      return ok(null, '投递成功')
    },
    { ...worker, fields: { aid: F.id() }, required: ['aid'] },
  )

  // not interested: hidden from the feed for a month; marking again changes nothing
  endpoint(
    app,
    '666d5f42b5e36',
    ({ fields, user }) => {
      const d = demandByAid(state, fields.aid)
      if (!d || d.state !== 'open') return fail('职位不存在或已关闭')
      if (deliveryOf(state, user.id, d.aid)) return fail('已投递的职位不能标记为不感兴趣')
      let marks = s().notInterested.get(user.id)
      if (!marks) s().notInterested.set(user.id, (marks = new Map()))
      if (!markedNotInterested(state, user.id, d.aid)) marks.set(d.aid, Date.now())
      return ok(null, '已标记为不感兴趣')
    },
    { ...worker, fields: { aid: F.id() }, required: ['aid'] },
  )

  // demands picked for the worker by the job intention: the wanted kinds, near the wanted place
  endpoint(
    app,
    '6683d1e92ef2c',
    ({ fields, user, req }) => {
      const r = resumeOf(state, user.id)
      const kinds = wantedKinds(r)
      const from = (r.intention && pointOf(r.intention.lat, r.intention.lng)) || askedPoint(fields, req)
      const list = state.demands.demands.filter(
        (d) =>
          d.state === 'open' &&
          kinds.includes(d.type) &&
          !deliveryOf(state, user.id, d.aid) &&
          !markedNotInterested(state, user.id, d.aid),
      )
      const page = pageOf(recommendedOrder(list, from), fields)
      const position = askedPoint(fields, req)
      return ok({ ...page, data: page.data.map((d) => demandCard(state, req, d, position)) }, '获取成功')
    },
    { ...worker, fields: { sort_type: F.text(4), lng: F.text(32), lat: F.text(32), ...PAGING } },
  )

  // the worker's applications: "1" applied (under review or accepted), anything else found unsuitable
  endpoint(
    app,
    '666f934a657c5',
    ({ fields, user, req }) => {
      const wanted: DeliverStatus[] = text(fields.status) === '1' ? ['0', '1'] : ['2']
      const rows = [...(deliveriesOf(state, user.id)?.values() ?? [])]
        .filter((x) => wanted.includes(x.deliver_status))
        .sort((a, b) => b.deliver_time.localeCompare(a.deliver_time) || b.aid - a.aid)
        .map((x) => ({ x, d: state.demands.demands.find((d) => d.aid === x.demand_aid) }))
        .filter((row): row is { x: Delivery; d: DemandRecord } => !!row.d)
      const page = pageOf(rows, fields)
      return ok(
        {
          ...page,
          data: page.data.map(({ x, d }) => ({
            ...demandCard(state, req, d, null),
            deliver_time: x.deliver_time,
            deliver_status: x.deliver_status,
          })),
        },
        '获取成功',
      )
    },
    { ...worker, fields: { status: F.text(4), ...PAGING } },
  )

  const intentionSchema = {
    servicecategory_id: F.ids(),
    service_address: F.text(100),
    wage: F.text(500),
    lat: F.text(32),
    lng: F.text(32),
  }

  // order-taking settings: the wanted kinds and place (the intention section)
  endpoint(
    app,
    '66da69ef1c4df',
    ({ fields, user }) => {
      const saved = saveIntention(state, user, fields)
      return saved.ok ? ok(null, '设置成功') : fail(saved.msg)
    },
    { ...worker, fields: intentionSchema },
  )

  // the job intention: the intention section with the looking-for-work choice
  endpoint(
    app,
    '6655a1e05526b',
    ({ fields, user }) => {
      const receiving = text(fields.receiving_status)
      if (receiving !== '1' && receiving !== '2') return fail('请选择现在是否找工作')
      const saved = saveIntention(state, user, fields, receiving)
      return saved.ok ? ok(null, '保存成功') : fail(saved.msg)
    },
    { ...worker, fields: { ...intentionSchema, receiving_status: F.text(4) } },
  )

  // the resume forms' option lists
  endpoint(app, '665555b7bca00', () => ok(structuredClone(RESUME_OPTIONS), '获取成功'))

  // the signed-in worker's resume, whole or one section (progress_status 2, 3, 4)
  endpoint(
    app,
    '637c7e1d7d61e',
    // signed out: the empty resume of nobody
    ({ fields, user, req }) =>
      ok(resumeView(req, resumeOf(state, user?.id ?? 0), text(fields.progress_status)), '获取成功'),
    { fields: { progress_status: F.oneOf('', 2, 3, 4) } },
  )

  // the platform's service contact
  endpoint(app, '6489213137b3a', () => ok({ customer_tel: SERVICE_TEL }, '获取成功'))

  // the signed-in user's real-name record (either role)
  endpoint(
    app,
    '665702ef35b95',
    ({ user, req }) => ok(realNameView(req, realNameOf(state, user.id)), '获取成功'),
    {
      auth: true,
    },
  )

  // identity-card photos for review: only while nothing was submitted or after a rejection
  endpoint(
    app,
    '637c7d436e440',
    ({ fields, user }) => {
      const current = realNameOf(state, user.id)
      if (current.status === '1') return fail('实名认证审核中，请勿重复提交')
      if (current.status === '2') return fail('您已完成实名认证')
      const emblemUrl = text(fields.idcard_emblem)
      const portraitUrl = text(fields.idcard_portrait)
      if (emblemUrl === '') return fail('请上传身份证国徽面')
      if (portraitUrl === '') return fail('请上传身份证人像面')
      const held = [current.idcard_emblem, current.idcard_portrait].filter(Boolean)
      const emblem = ownPicturePath(state, user, emblemUrl, held)
      const portrait = ownPicturePath(state, user, portraitUrl, held)
      if (!emblem || !portrait) return fail('图片无效，请重新上传')
      s().realNames.set(user.id, {
        aid: current.aid || state.nextId(),
        user_id: user.id,
        status: '1',
        reason: '',
        idcard_emblem: emblem,
        idcard_portrait: portrait,
        name: '',
        submit_time: formatDateTime(),
      })
      return ok(null, '提交成功')
    },
    { auth: true, fields: { idcard_emblem: F.text(500), idcard_portrait: F.text(500) } },
  )

  // identity-card recognition of one of the user's own pictures: positive 1 portrait side, 2 emblem side
  endpoint(
    app,
    '6699db5268691',
    ({ fields, user }) => {
      const current = realNameOf(state, user.id)
      const held = [current.idcard_emblem, current.idcard_portrait].filter(Boolean)
      if (!ownPicturePath(state, user, text(fields.image), held)) return fail('图片无效，请重新上传')
      if (text(fields.positive) === '2')
        return ok({ issue: '安庆市公安局迎江分局', valid_period: '2016.05.12-2036.05.12' }, '识别成功')
      return ok(portraitReading(user), '识别成功')
    },
    {
      auth: true,
      fields: { positive: F.oneOf(1, 2), type: F.text(4), image: F.text(500) },
      required: ['positive', 'image'],
    },
  )

  // ---- staff console

  const userOf = (fields: Fields) => state.users.find((u) => String(u.id) === text(fields.user_id))

  consoleRoute(app, 'POST', 'worker/resume/review', ({ fields }) => {
    const u = userOf(fields)
    if (!u || u.user_type !== '2') return fail('阿姨不存在')
    const to = text(fields.check_status)
    const r = ownResume(state, u.id)
    if (to === '1') {
      if (r.check_status === '1') return fail('简历已在审核中')
    } else if (to === '2' || to === '3') {
      if (r.check_status !== '1') return fail('简历不在审核中')
      if (to === '3' && text(fields.check_content) === '') return fail('请填写驳回原因')
    } else return fail('审核状态有误')
    r.check_status = to
    r.check_content = to === '3' ? text(fields.check_content) : ''
    return ok({ check_status: r.check_status, check_content: r.check_content }, '已更新')
  })

  consoleRoute(app, 'POST', 'worker/realname/review', ({ fields }) => {
    const u = userOf(fields)
    if (!u) return fail('用户不存在')
    const r = s().realNames.get(u.id)
    if (!r || r.status !== '1') return fail('实名认证不在审核中')
    const to = text(fields.status)
    if (to === '2') {
      r.status = '2'
      r.reason = ''
      r.name = text(fields.name) || portraitReading(u).name
    } else if (to === '3') {
      if (text(fields.reason) === '') return fail('请填写驳回原因')
      r.status = '3'
      r.reason = text(fields.reason)
    } else return fail('审核状态有误')
    return ok({ status: r.status, reason: r.reason }, '已更新')
  })

  consoleRoute(app, 'POST', 'worker/deliveries/review', ({ fields }) => {
    const u = userOf(fields)
    const d = demandByAid(state, fields.aid)
    const x = u && d ? deliveryOf(state, u.id, d.aid) : undefined
    if (!u || !d || !x) return fail('投递记录不存在')
    if (x.deliver_status !== '0') return fail('该投递已审核')
    const to = text(fields.deliver_status)
    if (to === '1') {
      x.deliver_status = '1'
      ensurePublicWorker(state, u.id, d.type)
    } else if (to === '2') {
      if (text(fields.check_content) === '') return fail('请填写不合适的原因')
      x.deliver_status = '2'
      x.check_content = text(fields.check_content)
    } else return fail('审核状态有误')
    return ok({ deliver_status: x.deliver_status }, '已更新')
  })
}
