// Worker home feed, job detail and applications; the resume and real-name records are in worker-resume.ts.
//
// Slice `state.worker` (its `resumes` and `realNames` are described in worker-resume.ts):
// - `deliveries`: Map worker id -> Map demand aid -> `Delivery` (`DeliverStatus` "0" under review,
//   "1" accepted, "2" found unsuitable with `check_content`).
// - `notInterested`: Map worker id -> Map demand aid -> when it was marked (ms); hidden from the feed for 30 days.
// - `leadNotes`: Map demand aid -> what the job detail shows beyond the demand (seeded demands).
// The demands workers see are the customers' demands of `state.demands`.
//
// Staff console: POST /console/worker/deliveries/review {user_id, aid, deliver_status "1"|"2", check_content}.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import {
  absoluteUrl,
  consoleRoute,
  endpoint,
  fail,
  formatDateTime,
  ok,
  pageOf,
  pageReply,
  type Fields,
  type ConsoleOptions,
} from '../lib'
import { F } from '../schema'
import type { Settings } from '../settings'
import type { State } from '../state'
import { regionText } from './addresses'
import type { DemandRecord } from './demands'
import { nearestCentre, pointOf, type Point } from './geo'
import { realNameOf } from './realname'
import { EMPTY_PERSONAL, resumeOf, type ResumeRecord } from './worker-resume'
import { DEMAND_CATEGORIES } from '../seed/demands'
import { seedLeads, type LeadNote } from '../seed/worker-leads'
import { DEMO_DELIVERIES, DEMO_WORKER_ID, seedRealNames, seedResumes } from '../seed/worker-resume'
import { AUNT_TYPE_TEXT, type AuntType, type SeedWorker } from '../seed/workers'

/**
 * A review can start from "0" and moves it to "1" or "2"; no handler here moves a decided
 * application back, so both are final.
 */
export type DeliverStatus = '0' | '1' | '2'

/**
 * One worker's application to one demand. `user_id` and `demand_aid` repeat the outer and inner
 * map keys, so a row taken out of its map still says whose it is; `aid` is its own id and breaks
 * ties in the list order.
 */
export interface Delivery {
  aid: number
  user_id: number
  demand_aid: number
  deliver_status: DeliverStatus
  check_content: string
  deliver_time: string
}

/**
 * Thirty days in milliseconds, 2,592,000,000. It is compared when a mark is read, so marks lapse
 * by themselves and need no clean-up job.
 */
const NOT_INTERESTED_MS = 30 * 86_400_000

/**
 * `deliveries` and `leadNotes` start empty because their keys include demand aids, which exist
 * only after `seedLeadsInto` draws them from `state.nextId()` during registration.
 */
export function createSlice() {
  return {
    resumes: new Map(seedResumes().map((r) => [r.user_id, r])),
    realNames: new Map(seedRealNames().map((r) => [r.user_id, r])),
    deliveries: new Map<number, Map<number, Delivery>>(),
    notInterested: new Map<number, Map<number, number>>(),
    leadNotes: new Map<number, LeadNote>(),
  }
}

/**
 * Turns null and undefined into "" and numbers into digits, so ids and choices can be compared as
 * strings whichever way the client sent them.
 */
const text = (v: unknown) => (v == null ? '' : String(v).trim())
// ---------------------------------------------------------------- positions and texts

/** The position a request names: its fields, else the "lat"/"lng" headers (the position set last). */
function askedPoint(fields: Fields, req: FastifyRequest): Point | null {
  // The fallback takes the pair as a whole: a latitude from the fields is not combined with a
  // longitude from the headers.
  return pointOf(fields.lat, fields.lng) ?? pointOf(req.headers.lat, req.headers.lng)
}

/**
 * Great-circle distance by the haversine formula on a sphere of radius 6371 km. Two points one
 * degree of latitude apart on the same meridian come out at about 111.2 km.
 */
function distanceKm(a: Point, b: Point): number {
  const rad = Math.PI / 180
  const dLat = (b.lat - a.lat) * rad
  const dLng = (b.lng - a.lng) * rad
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2
  // Rounding can push the root slightly above 1 for points on opposite sides of the globe.
  // `Math.asin` would then give NaN, so the value is capped at 1.
  return 2 * 6371 * Math.asin(Math.min(1, Math.sqrt(h)))
}

/**
 * Below 1 km the distance is in whole metres and at least 1, so 0 reads "1m" and 0.45 reads
 * "450m"; from 1 km on it has one decimal, as 2.34 reads "2.3km".
 */
function distanceText(km: number): string {
  return km < 1 ? `${Math.max(1, Math.round(km * 1000))}m` : `${km.toFixed(1)}km`
}

/**
 * Where the work is done. Without a usable point the card leaves its distance blank and the
 * recommended order puts the demand behind measured ones of the same city group.
 */
const workPoint = (d: DemandRecord) => pointOf(d.work_lat, d.work_lng)

/** "YYYY-MM-DD HH:mm:ss" as a moment; NaN when it is none. */
function momentOf(t: string): number {
  // With "T" in place of the space the text is an ISO date-time without a zone, which JavaScript
  // reads in the server's local time.
  return new Date(t.replace(' ', 'T')).getTime()
}

/** How long ago a moment was, as the cards say it. */
function agoText(t: string, now = Date.now()): string {
  // Each limit belongs to the next larger unit: 59 minutes reads "59分钟前", 60 reads "1小时前", 1439
  // reads "23小时前" and 1440 reads "1天前". A moment in the future gives negative minutes and reads
  // "刚刚".
  const at = momentOf(t)
  if (!Number.isFinite(at)) return ''
  const minutes = Math.floor((now - at) / 60_000)
  if (minutes < 1) return '刚刚'
  if (minutes < 60) return `${minutes}分钟前`
  if (minutes < 24 * 60) return `${Math.floor(minutes / 60)}小时前`
  if (minutes < 30 * 24 * 60) return `${Math.floor(minutes / 1440)}天前`
  // From 43,200 minutes (30 days) on, the card shows the plain date, the first ten characters of
  // the text.
  return t.slice(0, 10)
}

// ---------------------------------------------------------------- demands as workers see them

const categoryOf = (aid: string) => DEMAND_CATEGORIES.find((c) => String(c.aid) === aid)

/** The region and the street part of a demand's work address. */
function addressParts(state: State, d: DemandRecord): { region: string; detail: string } {
  // A note exists for seeded demands, whose address was joined from a region and the note's
  // detail, so the region is found by cutting that ending off again.
  const note = state.worker.leadNotes.get(d.aid)
  if (note) {
    // The cut is counted from the full length because an empty detail also matches `endsWith`;
    // `slice(0, -0)` would then return "" instead of the whole address.
    const region = d.service_address.endsWith(note.address_detail)
      ? d.service_address.slice(0, d.service_address.length - note.address_detail.length)
      : d.service_address
    return { region, detail: note.address_detail }
  }
  // A customer's own demand keeps the address as one text plus the id of the saved address; the
  // lookup also requires that the address belongs to the same customer.
  const a = state.demands.addresses.find((x) => String(x.aid) === d.address_id && x.user_id === d.user_id)
  if (a) {
    const region = regionText(a)
    // The saved address may have changed since the demand was posted. It is used for the split
    // only while region and detail still add up to the demand's text; otherwise the whole text
    // counts as region.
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
  // Spreading the name splits it by code points, so a rare surname stored as a surrogate pair is
  // not cut in half. A name starting with 李 and gender 1 gives "李先生", other genders give "李女士",
  // and no name gives "雇主".
  const nickname = name ? [...name][0] + (u?.gender === 1 ? '先生' : '女士') : '雇主'
  return { nickname, avatar: u?.avatar || '/files/avatar-customer.png' }
}

function remarksOf(state: State, d: DemandRecord): string[] {
  // The note's list is copied, so a caller that changes the result leaves the stored note as it
  // was.
  const note = state.worker.leadNotes.get(d.aid)
  if (note) return [...note.service_remark]
  const category = categoryOf(d.servicecategory_id)
  // Blank conditions and "不限" say nothing to a worker, so they are dropped; the list may hold one
  // to three tags or fewer.
  return [category?.name ?? AUNT_TYPE_TEXT[d.type], d.rest, d.age_condition].filter((t) => t && t !== '不限')
}

/**
 * Kind "2" is paid per job and the others by the month: a budget of "8000" reads "8000元/单" for
 * kind "2" and "8000元/月" otherwise.
 */
const budgetText = (d: DemandRecord) =>
  d.budget === '' ? '面议' : `${d.budget}元${d.type === '2' ? '/单' : '/月'}`

/**
 * The card shared by the feed, the job detail, the recommendations and the worker's applications.
 * `from` serves the distance alone; null leaves that text blank. For kind "2" the door time is
 * shown as the expected date of birth.
 */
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

/**
 * Undefined until the worker's first application, because reading does not create the inner map;
 * `deliveryOf` passes that undefined on.
 */
const deliveriesOf = (state: State, userId: number) => state.worker.deliveries.get(userId)
const deliveryOf = (state: State, userId: number, aid: number) => deliveriesOf(state, userId)?.get(aid)

/**
 * The comparison is strict, so a demand marked exactly 30 days ago counts as unmarked again.
 */
function markedNotInterested(state: State, userId: number, aid: number, now = Date.now()): boolean {
  const at = state.worker.notInterested.get(userId)?.get(aid)
  return at !== undefined && now - at < NOT_INTERESTED_MS
}

function demandByAid(state: State, aid: unknown): DemandRecord | undefined {
  // Text that is no whole number, such as "abc" or "12.5", ends in undefined without a search.
  const n = Number(text(aid))
  return Number.isInteger(n) ? state.demands.demands.find((d) => d.aid === n) : undefined
}

/**
 * Recommended order: demands in the city of `from` first, nearest first; without a
 * position, newest first.
 */
function recommendedOrder(list: DemandRecord[], from: Point | null): DemandRecord[] {
  // `create_time` is year-first text of fixed width, so comparing strings compares times. Demands
  // posted in the same second fall back to the higher aid, which keeps the order stable between
  // pages.
  const newest = (a: DemandRecord, b: DemandRecord) =>
    b.create_time.localeCompare(a.create_time) || b.aid - a.aid
  // `sort` works in place, so a copy is sorted and the caller's array keeps its order.
  if (!from) return [...list].sort(newest)
  const city = nearestCentre(from.lat, from.lng).city
  const km = (d: DemandRecord) => {
    const p = workPoint(d)
    // Infinity places a demand without a point after the measured ones in its city group.
    return p ? distanceKm(from, p) : Infinity
  }
  // City match comes first, then distance, then age. Two demands without points give Infinity -
  // Infinity, which is NaN; NaN is falsy, so `||` moves on to the newest-first rule.
  return [...list].sort(
    (a, b) => Number(b.city === city) - Number(a.city === city) || km(a) - km(b) || newest(a, b),
  )
}

/** The kinds (1-3) a worker wants by the intention section; all three when none is chosen. */
function wantedKinds(resume: ResumeRecord): AuntType[] {
  // Ids outside "1" to "3" are ignored: "2,5" gives only "2", while "5" alone leaves nothing and
  // so gives all three kinds.
  const ids = text(resume.intention?.servicecategory_id).split(',')
  const kinds = (['1', '2', '3'] as AuntType[]).filter((k) => ids.includes(k))
  return kinds.length ? kinds : ['1', '2', '3']
}

// ---------------------------------------------------------------- the staff's decision on an application

/** A worker whose application was accepted is one of the platform's workers customers can be matched with. */
function ensurePublicWorker(state: State, userId: number, kind: AuntType): void {
  // The entry is made once per worker. A later accepted application finds the id and returns, so
  // the kind and the resume data remain those of the first acceptance.
  if (state.home.workers.some((w) => w.id === userId)) return
  const user = state.users.find((u) => u.id === userId)
  if (!user) return
  const r = resumeOf(state, userId)
  // The resume may lack its personal section; the empty one lets the fields below be read without
  // null checks and fall through to the account's values or to defaults.
  const p = r.personal ?? EMPTY_PERSONAL
  const place = r.intention ? pointOf(r.intention.lat, r.intention.lng) : null
  const centre = place ? nearestCentre(place.lat, place.lng) : null
  // The first non-empty name wins, in this order: resume, real-name record, account real name,
  // nickname.
  const name = p.name || realNameOf(state, userId).name || text(user.real_name) || text(user.nickname)
  // Built as a snapshot with copied picture lists. The displayed number comes from the user id: id
  // 5 gives 20230000 + 185, so "LY20230185".
  const worker: SeedWorker = {
    id: userId,
    name,
    avatar: p.avatar || user.avatar || '/files/avatar-worker.png',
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
  // One clock reading serves all seeds, so the posting and application times keep their intended
  // distances from each other.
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
    // Storing the note under the demand's aid is what makes the address, customer and remark
    // helpers treat this demand as seeded.
    state.worker.leadNotes.set(aid, lead.note)
    made.push(d)
  }
  // `lead` in the demo applications is an index into the kind "1" demands in seed order, not into
  // all seeds. Reordering or removing such a seed therefore moves the applications to other
  // demands; an index past the end is skipped.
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
  // Replaces the demo worker's whole map, which is harmless at registration because the slice
  // starts without deliveries.
  state.worker.deliveries.set(DEMO_WORKER_ID, mine)
}

// ---------------------------------------------------------------- endpoints

export function register(app: FastifyInstance, state: State, _settings: Settings): void {
  // Handlers registered with these options read `user.id` directly; the feed is registered without
  // them and has to test `user` first.
  const worker = { auth: true as const, role: '2' as const }
  const s = () => state.worker
  // Needs the demands and worker slices to exist already, and each run adds the seeded demands
  // again, so it belongs to the one-time registration.
  seedLeadsInto(state)

  // the feed's kinds
  endpoint(app, 'feedKinds', () =>
    ok(
      (['1', '2', '3'] as AuntType[]).map((k) => ({ aid: Number(k), label: AUNT_TYPE_TEXT[k] })),
      '获取成功',
    ),
  )

  // the worker home's feed: open demands of a kind (all kinds without one), recommended order
  endpoint(app, 'demandFeed', ({ fields, user, req }) => {
    const kind = text(fields.order_type)
    const from = askedPoint(fields, req)
    // Marks hide demands for a signed-in user only. Demands already applied for stay in this feed,
    // unlike in the recommendations.
    const open = state.demands.demands.filter(
      (d) =>
        d.state === 'open' &&
        (kind === '' || d.type === kind) &&
        !(user && markedNotInterested(state, user.id, d.aid)),
    )
    // The whole list is ordered before it is paged, so page 2 continues where page 1 stopped.
    return pageReply(recommendedOrder(open, from), fields, (d) => demandCard(state, req, d, from))
  })

  // the job detail of one demand, as the signed-in worker sees it
  endpoint(
    app,
    'jobDetail',
    ({ fields, user, req }) => {
      const d = demandByAid(state, fields.aid)
      const delivery = d && deliveryOf(state, user.id, d.aid)
      // A demand that is no longer open can still be viewed by a worker who applied for it; for
      // others it reads as gone.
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
    worker,
  )

  // apply: the worker's resume goes to the platform's advisers; -1 while the identity card is missing
  endpoint(
    app,
    'applyForJob',
    ({ fields, user }) => {
      const d = demandByAid(state, fields.aid)
      if (!d || d.state !== 'open') return fail('职位不存在或已关闭')
      if (deliveryOf(state, user.id, d.aid)) return fail('您已投递过该职位')
      const card = realNameOf(state, user.id).status
      // In this handler only this refusal carries -1, so the client can tell it from a closed job
      // or a repeated application.
      if (card !== '1' && card !== '2') return fail('请先完善您的简历', -1)
      let mine = deliveriesOf(state, user.id)
      // The new map is stored and assigned in one step; without storing it, the application below
      // would be lost after the request.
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
    worker,
  )

  // not interested: hidden from the feed for a month; marking again changes nothing
  endpoint(
    app,
    'markNotInterested',
    ({ fields, user }) => {
      const d = demandByAid(state, fields.aid)
      if (!d || d.state !== 'open') return fail('职位不存在或已关闭')
      if (deliveryOf(state, user.id, d.aid)) return fail('已投递的职位不能标记为不感兴趣')
      let marks = s().notInterested.get(user.id)
      if (!marks) s().notInterested.set(user.id, (marks = new Map()))
      // A mark still in force keeps its time. Marked on day 0 and again on day 10, the demand
      // returns on day 30; marked again on day 31, it is hidden until day 61.
      if (!markedNotInterested(state, user.id, d.aid)) marks.set(d.aid, Date.now())
      return ok(null, '已标记为不感兴趣')
    },
    worker,
  )

  // demands picked for the worker by the job intention: the wanted kinds, near the wanted place
  endpoint(
    app,
    'recommendedDemands',
    ({ fields, user, req }) => {
      const r = resumeOf(state, user.id)
      const kinds = wantedKinds(r)
      // The map point of the job intention decides the order; the request's own position stands in
      // when the intention has none.
      const from = (r.intention && pointOf(r.intention.lat, r.intention.lng)) || askedPoint(fields, req)
      const list = state.demands.demands.filter(
        (d) =>
          d.state === 'open' &&
          kinds.includes(d.type) &&
          !deliveryOf(state, user.id, d.aid) &&
          !markedNotInterested(state, user.id, d.aid),
      )
      // The distance on the cards is measured from the request's position, not from the wanted
      // place, so the shown distances need not rise down the list.
      const position = askedPoint(fields, req)
      return pageReply(recommendedOrder(list, from), fields, (d) => demandCard(state, req, d, position))
    },
    worker,
  )

  // the worker's applications: "1" applied (under review or accepted), anything else found unsuitable
  endpoint(
    app,
    'myDeliveries',
    ({ fields, user, req }) => {
      const wanted: DeliverStatus[] = text(fields.status) === '1' ? ['0', '1'] : ['2']
      // Applications whose demand can no longer be found are dropped before paging, so they take
      // up no place on a page.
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
    worker,
  )

  // ---- staff console

  const userOf = (fields: Fields) => state.users.find((u) => String(u.id) === text(fields.user_id))

  // `check_content` is not required here because it matters only for "2"; the handler asks for it
  // in that branch.
  const workerDeliveriesReviewAction: ConsoleOptions = {
    title: '审核投递',
    fields: {
      user_id: F.id(),
      aid: F.id(),
      deliver_status: F.oneOf(1, 2),
      check_content: F.words(200, '不合适的原因'),
    },
    required: ['user_id', 'aid', 'deliver_status'],
  }
  consoleRoute(app, 'POST', 'worker/deliveries/review', workerDeliveriesReviewAction, ({ fields }) => {
    const u = userOf(fields)
    const d = demandByAid(state, fields.aid)
    const x = u && d ? deliveryOf(state, u.id, d.aid) : undefined
    if (!u || !d || !x) return fail('投递记录不存在')
    // Each application is decided once, so a repeated request cannot overturn an acceptance after
    // the worker has been added to the public list.
    if (x.deliver_status !== '0') return fail('该投递已审核')
    const to = text(fields.deliver_status)
    if (to === '1') {
      x.deliver_status = '1'
      // The public entry takes its kind from the accepted demand, not from the kinds named in the
      // worker's intention.
      ensurePublicWorker(state, u.id, d.type)
    } else if (to === '2') {
      // The reason is checked before anything is written, so a refused request leaves the
      // application under review.
      if (text(fields.check_content) === '') return fail('请填写不合适的原因')
      x.deliver_status = '2'
      x.check_content = text(fields.check_content)
    } else return fail('审核状态有误')
    return ok({ deliver_status: x.deliver_status }, '已更新')
  })
}
