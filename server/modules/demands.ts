// Demands for nannies, maternity carers and childcare carers, and the workers
// matched to them. The slice also keeps the address book (addresses.ts) and the
// cleaning and repair requests (repairs.ts) that belong to the same customers.
import type { FastifyInstance } from 'fastify'
import {
  consoleRoute,
  coordinate,
  dayOf,
  endpoint,
  fail,
  formatDateTime,
  ok,
  pageReply,
  text,
  type Fields,
  type ConsoleOptions,
} from '../lib'
import { F } from '../schema'
import type { Settings } from '../settings'
import type { State, User } from '../state'
import {
  ADVISERS,
  AGE_OPTIONS,
  CLOSE_REASONS,
  DEMAND_CATEGORIES,
  EDUCATION_OPTIONS,
  REST_CHOICES,
  categoryDoes,
  seedAddresses,
  type DemandCategory,
  type SeedAddress,
} from '../seed/demands'
import { AUNT_TYPE_TEXT, WORKER_CITIES, toWorkerCard, type AuntType, type SeedWorker } from '../seed/workers'
import { addressLine, ownAddress } from './addresses'
import { distanceKm } from './geo'
import type { RepairOrderRecord } from './repairs'

// the region text of an address, for the modules that read demands
export { regionText } from './addresses'

/** A customer's demand; the same record is the home-staff order once it is matched. */
export interface DemandRecord {
  aid: number
  user_id: number
  type: AuntType
  servicecategory_id: string
  /**
   * Kind "2" stores a single day here; the other kinds store one of the PERIODS or a range written
   * "start~end".
   */
  door_time: string
  /**
   * Comma-separated rows such as "8:00~18:00", or "" where the category does not require hours.
   */
  work_time: string
  /**
   * Kept as the text the customer entered, with at most two decimals; it is turned into a number
   * only to compare it with a worker's salary.
   */
  budget: string
  rest: string
  /**
   * Days off per month, filled only when rest is '无固定休息' and blank otherwise.
   */
  rest_day: string
  age_condition: string
  address_id: string
  /** the work address as text, kept as it was when the demand was saved */
  service_address: string
  /** the point of the work address, "" when the address has none */
  work_lng: string
  work_lat: string
  /** the city whose workers are matched */
  city: string
  /** the customer's chosen city at submission */
  lng: string
  lat: string
  create_time: string
  update_time: string
  from_type: string
  member_mobile: string
  /** "open" while staff arrange it; "closed" once the customer closed it */
  state: 'open' | 'closed'
  /**
   * The aid of the chosen entry in CLOSE_REASONS as text, not its wording; "" when no reason was
   * given.
   */
  cancel_reason: string
  cancel_time: string
  /** workers the staff matched to it, best first */
  matched: number[]
}

export function createSlice() {
  return {
    addresses: seedAddresses(),
    demands: [] as DemandRecord[],
    repairOrders: [] as RepairOrderRecord[],
    /** next adviser to hand a demand to */
    adviserTurn: 0,
  }
}

const KINDS: AuntType[] = ['1', '2', '3']
const isKind = (v: string): v is AuntType => (KINDS as string[]).includes(v)
const PERIODS = ['3天内', '7天内', '一个月内']
/**
 * One to eight digits with up to two decimals, so "6000" and "6000.50" pass while ".5" and "1e3"
 * do not. Zero passes too, which is why the budget is also tested for being above 0.
 */
const AMOUNT = /^\d{1,8}(\.\d{1,2})?$/
/**
 * Checks the form of each time but not their order, so a night shift such as "22:00~06:00" passes.
 */
const WORK_ROW = /^([01]?\d|2[0-3]):[0-5]\d~([01]?\d|2[0-3]):[0-5]\d$/

/**
 * Below one kilometre the text is in metres and never less than 1m: 0.85 gives "850m" and 0.0002
 * gives "1m". From there on it has one decimal, so 2.34 gives "2.3km".
 */
function distanceText(km: number): string {
  return km < 1 ? `${Math.max(1, Math.round(km * 1000))}m` : `${km.toFixed(1)}km`
}

const categoryOf = (aid: string) => DEMAND_CATEGORIES.find((c) => String(c.aid) === aid)

/**
 * The view for the customer's screens and the staff console. Its lng and lat are the point sent at
 * submission, not that of the work address, and the order status is the fixed unmatched one.
 */
export function demandView(d: DemandRecord) {
  return {
    aid: d.aid,
    type: d.type,
    order_type: d.type,
    order_type_text: AUNT_TYPE_TEXT[d.type],
    servicecategory_id: d.servicecategory_id,
    servicecategory_id_text: categoryOf(d.servicecategory_id)?.name ?? '',
    door_time: d.door_time,
    work_time: d.work_time,
    budget: d.budget,
    rest: d.rest,
    rest_day: d.rest_day,
    age_condition: d.age_condition,
    address_id: d.address_id,
    service_address: d.service_address,
    lng: d.lng,
    lat: d.lat,
    city: d.city,
    create_time: d.create_time,
    from_type: d.from_type,
    member_mobile: d.member_mobile,
    order_status: 0,
    order_status_text: '待匹配',
  }
}

/**
 * At most one result is expected, because saveDemand refuses a new demand while one of the same
 * kind is open.
 */
export function currentDemand(state: State, user: User, kind: AuntType): DemandRecord | undefined {
  return state.demands.demands.find((d) => d.user_id === user.id && d.type === kind && d.state === 'open')
}

/**
 * Finds closed demands as well, so callers test the state themselves. Another customer's demand
 * comes back as undefined, just like an unknown aid.
 */
function ownDemand(state: State, user: User, aid: unknown): DemandRecord | undefined {
  const n = Number(text(aid))
  return state.demands.demands.find((d) => d.aid === n && d.user_id === user.id)
}

/** The seeded city whose workers serve an address: by name, else the nearest within 150 km. */
function workCity(address: SeedAddress): string {
  const names = WORKER_CITIES.map((c) => c.city)
  // The address's city is tried before its province, and a match by name needs no coordinates.
  for (const name of [address.city, address.province]) if (names.includes(name)) return name
  const lat = Number(address.lat)
  const lng = Number(address.lng)
  // Blank coordinates are tested as text because Number('') is 0, which would otherwise count as a
  // real point.
  if (address.lat === '' || address.lng === '' || !Number.isFinite(lat) || !Number.isFinite(lng))
    return address.city
  // The search starts with the address's own city at 150 km, so a seeded city must be strictly
  // nearer to replace it. With cities at 120 and 80 km the one at 80 wins; with none in range the
  // address's own city name stays.
  let best = { city: address.city, km: 150 }
  for (const c of WORKER_CITIES) {
    const km = distanceKm(lat, lng, c.lat, c.lng)
    if (km < best.km) best = { city: c.city, km }
  }
  return best.city
}

// ---------------------------------------------------------------- matching

function ageFits(name: string, age: number): boolean {
  // A blank or unknown option name sets no limit, and both ends of a range are included.
  const option = AGE_OPTIONS.find((o) => o.name === name)
  return !option || (age >= option.min && age <= option.max)
}

/** Whether the worker meets every point of the demand: the job, the age and the budget. */
function meetsInFull(d: DemandRecord, w: SeedWorker): boolean {
  // A demand of kind "2" may have no category, and then the job is not tested at all.
  const category = categoryOf(d.servicecategory_id)
  if (category && !categoryDoes(category, w)) return false
  if (!ageFits(d.age_condition, w.age)) return false
  // The budget must reach the salary: 6000 covers a worker at 6000 but not one at 6001.
  return Number(d.budget) >= w.salary
}

/**
 * Builds the rows of both lists. The full one puts the staff's picks first and then workers of the
 * city who meet every point; the partial one holds the city's remaining workers. Neither exceeds
 * 20 rows.
 */
function matchesOf(state: State, d: DemandRecord, part: boolean, from: { lat: string; lng: string }) {
  const workers = state.home.workers.filter((w) => w.aunt_type === d.type)
  // Follows the order of d.matched and drops ids with no worker of this type. Picks are not held
  // to the city, age or budget.
  const staffPicked = d.matched
    .map((id) => workers.find((w) => w.id === id))
    .filter((w): w is SeedWorker => !!w)
  // Picks are taken out here so that they do not appear twice in the full list, nor again in the
  // partial one.
  const inCity = workers.filter((w) => w.city === d.city && !d.matched.includes(w.id))
  const list = part ? inCity.filter((w) => !meetsInFull(d, w)) : inCity.filter((w) => meetsInFull(d, w))
  // Distances are measured from the point in the request, else from the work address. With
  // neither, km gives 0 for everyone, the order falls to the id and the distance text is blank.
  const point =
    from.lat !== '' && from.lng !== ''
      ? { lat: Number(from.lat), lng: Number(from.lng) }
      : d.work_lat !== '' && d.work_lng !== ''
        ? { lat: Number(d.work_lat), lng: Number(d.work_lng) }
        : null
  const km = (w: SeedWorker) => (point ? distanceKm(point.lat, point.lng, Number(w.lat), Number(w.lng)) : 0)
  const sorted = [...list].sort((a, b) => km(a) - km(b) || a.id - b.id)
  // The cut comes after joining, so three picks leave room for 17 others.
  return [...(part ? [] : staffPicked), ...sorted].slice(0, 20).map((w) => ({
    w,
    distance: point ? distanceText(km(w)) : '',
  }))
}

/**
 * Each comparison subtracts a from b, which puts the highest value first. A sort value not listed
 * here leaves the workers in their stored order.
 */
const SORTS = new Map<string, (a: SeedWorker, b: SeedWorker) => number>([
  ['1', (a, b) => Number(b.star) - Number(a.star)],
  ['2', (a, b) => b.work_years - a.work_years],
  ['3', (a, b) => Number(b.is_good) - Number(a.is_good)],
])

/**
 * A blank or unknown city, age or education works differently by field: a blank city and
 * unrecognised options lift the filter, while an unknown city name matches nobody. The kind is
 * required, and a category of another kind empties the list.
 */
function filteredWorkers(state: State, fields: Fields): SeedWorker[] {
  const kind = text(fields.aunt_type)
  const city = text(fields.city)
  const category = categoryOf(text(fields.servicecategory_id))
  const age = AGE_OPTIONS.find((o) => String(o.aid) === text(fields.search_age))
  const education = EDUCATION_OPTIONS.find((o) => String(o.aid) === text(fields.search_education))
  const sort = SORTS.get(text(fields.sort))
  const list = state.home.workers.filter(
    (w) =>
      w.aunt_type === kind &&
      (city === '' || w.city === city) &&
      (!category || (category.kind === kind && categoryDoes(category, w))) &&
      (!age || (w.age >= age.min && w.age <= age.max)) &&
      (!education || education.levels.includes(w.education)),
  )
  // filter has made a new array, so sorting in place leaves state.home.workers as it was. The id
  // settles ties and keeps pages steady between requests.
  return sort ? list.sort((a, b) => sort(a, b) || a.id - b.id) : list
}

// ---------------------------------------------------------------- demand saves

type Checked<T> = { ok: true; value: T } | { ok: false; msg: string }
const refuse = (msg: string): { ok: false; msg: string } => ({ ok: false, msg })

/**
 * Answers null when the value is fine, otherwise the refusal text to show.
 */
function checkDoorTime(kind: AuntType, v: string): string | null {
  if (kind === '2') {
    const day = dayOf(v)
    return day ? null : '请选择预产期'
  }
  if (PERIODS.includes(v)) return null
  // A third part after another "~" is caught by extra and refused. A range that starts and ends on
  // the same day passes.
  const [start, end, extra] = v.split('~')
  const a = dayOf(start ?? '')
  const b = dayOf(end ?? '')
  return a && b && extra === undefined && a <= b ? null : '请选择上户期'
}

/** The demand fields of a save, checked; fields the request leaves out keep `base`. */
function demandFields(
  state: State,
  user: User,
  kind: AuntType,
  fields: Fields,
  base: DemandRecord | undefined,
): Checked<Partial<DemandRecord> & { address: SeedAddress }> {
  // On an edit, a field that is missing keeps its stored value, but one sent blank replaces it and
  // is then checked as blank.
  const field = (name: keyof DemandRecord) =>
    fields[name] === undefined && base ? String(base[name]) : text(fields[name])
  const servicecategory_id = field('servicecategory_id')
  const door_time = field('door_time')
  const work_time = field('work_time')
  const budget = field('budget')
  const rest = field('rest')
  // Moving to another rest choice clears the number of days, so an old value does not linger.
  const rest_day = rest === '无固定休息' ? field('rest_day') : ''
  const age_condition = field('age_condition')

  let category: DemandCategory | undefined
  if (servicecategory_id !== '') {
    category = categoryOf(servicecategory_id)
    // Only kind "2" may go without a category; a category belonging to another kind is refused
    // like an unknown one.
    if (!category || category.kind !== kind) return refuse('请选择需求类型')
  } else if (kind !== '2') return refuse('请选择需求类型')
  const doorProblem = checkDoorTime(kind, door_time)
  if (doorProblem) return refuse(doorProblem)
  if (work_time !== '' && !work_time.split(',').every((row) => WORK_ROW.test(row)))
    return refuse('请选择工作时间')
  if (work_time === '' && category?.type === '1') return refuse('请选择工作时间')
  if (!AMOUNT.test(budget) || !(Number(budget) > 0)) return refuse('请输入您的预算')
  if (rest !== '' && !REST_CHOICES.includes(rest)) return refuse('请选择休息时间')
  // One or two digits from 1 to 30: "30" passes, "0" and "31" do not.
  if (
    rest === '无固定休息' &&
    !(/^\d{1,2}$/.test(rest_day) && Number(rest_day) >= 1 && Number(rest_day) < 31)
  )
    return refuse('请输入月休天数')
  if (age_condition !== '' && !AGE_OPTIONS.some((o) => o.name === age_condition))
    return refuse('请选择年龄要求')
  // The address is read again on every save, even if the request leaves it out, so an edit
  // refreshes the stored address text, work point and city.
  const address = ownAddress(state, user, field('address_id'))
  if (!address) return refuse('请选择工作服务地址')
  // Each submission coordinate that cannot be used falls back to the stored one, or to "" on a new
  // demand.
  const lng = coordinate(fields.lng, 180)
  const lat = coordinate(fields.lat, 90)
  return {
    ok: true,
    value: {
      servicecategory_id,
      door_time,
      work_time,
      budget,
      rest,
      rest_day,
      age_condition,
      address_id: String(address.aid),
      service_address: addressLine(address),
      work_lng: address.lng,
      work_lat: address.lat,
      city: workCity(address),
      lng: lng ?? base?.lng ?? '',
      lat: lat ?? base?.lat ?? '',
      address,
    },
  }
}

/**
 * Publishes and edits: a blank aid means a new demand, any other aid must be the customer's own
 * open demand of the same kind.
 */
function saveDemand(state: State, user: User, kind: AuntType, fields: Fields) {
  const aid = text(fields.aid)
  const existing = aid === '' ? undefined : ownDemand(state, user, aid)
  if (aid !== '' && (!existing || existing.state !== 'open' || existing.type !== kind))
    return fail('需求不存在或已关闭')
  if (aid === '' && currentDemand(state, user, kind))
    return fail(`您已有发布中的${AUNT_TYPE_TEXT[kind]}需求，可在“管理我的要求”中修改`)
  // Every check is done before anything is written, so a refused save leaves the demand and the
  // adviser turn untouched.
  const checked = demandFields(state, user, kind, fields, existing)
  if (!checked.ok) return fail(checked.msg)
  // The address object was needed only for checking; the record keeps its id, text and point.
  const { address: _address, ...values } = checked.value
  const now = formatDateTime()
  if (existing) {
    // The record is changed in place, so its aid, creation time, adviser and matched workers
    // survive the edit.
    Object.assign(existing, values, { update_time: now })
    return ok(null, '修改成功')
  }
  const s = state.demands
  // Advisers take turns: with three of them, turns 0, 1, 2 and 3 give the first, second, third and
  // first again. Only a new demand uses up a turn.
  const adviser = ADVISERS[s.adviserTurn++ % ADVISERS.length]
  // The blanks give every field a value, and the checked values spread after them win; moving the
  // spread above them would wipe what the customer entered.
  s.demands.push({
    aid: state.nextId(),
    user_id: user.id,
    type: kind,
    servicecategory_id: '',
    door_time: '',
    work_time: '',
    budget: '',
    rest: '',
    rest_day: '',
    age_condition: '',
    address_id: '',
    service_address: '',
    work_lng: '',
    work_lat: '',
    city: '',
    lng: '',
    lat: '',
    ...values,
    create_time: now,
    update_time: now,
    from_type: 'APP发布',
    member_mobile: adviser.mobile,
    state: 'open',
    cancel_reason: '',
    cancel_time: '',
    matched: [],
  })
  return ok(null, '发布成功，专属顾问将尽快为您匹配阿姨')
}

// ---------------------------------------------------------------- endpoints

export function register(app: FastifyInstance, state: State, _settings: Settings): void {
  const customer = { auth: true as const, role: '1' as const }
  const s = () => state.demands

  // the signed-in customer's current demand of one kind, "" while there is none
  endpoint(
    app,
    'currentDemand',
    ({ fields, user }) => {
      const kind = text(fields.order_type)
      // An unknown kind is answered like a missing demand, with "" and success; the in-full
      // endpoints below refuse in both cases.
      const d = isKind(kind) ? currentDemand(state, user, kind) : undefined
      return ok(d ? demandView(d) : '', '获取成功')
    },
    customer,
  )

  // the same demand in full, for the editor and the detail: kinds 1 and 3, and kind 2
  for (const name of ['demandInFull', 'maternityDemandInFull'] as const)
    endpoint(
      app,
      name,
      ({ fields, user }) => {
        const kind = text(fields.order_type)
        const d = isKind(kind) ? currentDemand(state, user, kind) : undefined
        return d ? ok(demandView(d), '获取成功') : fail('需求不存在或已关闭')
      },
      customer,
    )

  // the choice lists of the demand screens: kinds 1 and 3, and kind 2
  const options = (kind: string) =>
    ok(
      {
        search_age: AGE_OPTIONS.map(({ aid, name }) => ({ aid, name })),
        search_education: EDUCATION_OPTIONS.map(({ aid, name }) => ({ aid, name })),
        order_type: DEMAND_CATEGORIES.filter((c) => c.kind === kind).map(({ aid, name, type }) => ({
          aid,
          name,
          type,
        })),
        rest: REST_CHOICES.map((name) => ({ name, value: name })),
      },
      '获取成功',
    )
  // Every value other than "3" gets the lists of kind 1, so this one never offers the categories
  // of kind 2.
  endpoint(app, 'demandOptions', ({ fields }) => options(text(fields.aunt_type) === '3' ? '3' : '1'))
  endpoint(app, 'maternityDemandOptions', () => options('2'))

  // saving a demand: kinds 1 and 3 name the kind `order_type`; kind 2 `aunt_type` (the editor `order_type`)
  endpoint(
    app,
    'saveDemand',
    ({ fields, user }) => {
      const kind = text(fields.order_type)
      if (kind !== '1' && kind !== '3') return fail('需求类型有误')
      return saveDemand(state, user, kind, fields)
    },
    customer,
  )
  endpoint(
    app,
    'saveMaternityDemand',
    ({ fields, user }) => {
      // order_type is read only when aunt_type is missing altogether; a blank aunt_type is not
      // replaced and leads to the refusal.
      const kind = text(fields.aunt_type ?? fields.order_type)
      if (kind !== '2') return fail('需求类型有误')
      return saveDemand(state, user, kind, fields)
    },
    customer,
  )

  // the workers matched to a demand in full, or (is_part "1") in part, nearest to the given point first
  endpoint(
    app,
    'matchedWorkers',
    ({ fields, user, req }) => {
      const d = ownDemand(state, user, fields.aid)
      if (!d || d.state !== 'open') return fail('需求不存在或已关闭')
      // A coordinate that cannot be used becomes "", and one blank is enough for matchesOf to turn
      // to the work address.
      const from = { lat: coordinate(fields.lat, 90) ?? '', lng: coordinate(fields.lng, 180) ?? '' }
      const rows = matchesOf(state, d, text(fields.is_part) === '1', from)
      return ok(
        rows.map(({ w, distance }) => ({ ...toWorkerCard(w, req), distance })),
        '获取成功',
      )
    },
    customer,
  )

  // all workers of a kind in the chosen city, with sort and filters, paged
  endpoint(app, 'allWorkers', ({ fields, req }) => {
    return pageReply(filteredWorkers(state, fields), fields, (w) => toWorkerCard(w, req))
  })

  // reasons for closing a demand
  endpoint(app, 'closeReasons', () =>
    ok(
      CLOSE_REASONS.map((r) => ({ ...r })),
      '获取成功',
    ),
  )

  // closing a demand (or cancelling the order it is while still unmatched), with an optional reason
  endpoint(
    app,
    'closeDemand',
    ({ fields, user }) => {
      const d = ownDemand(state, user, fields.aid)
      if (!d || d.state !== 'open') return fail('需求不存在或已关闭')
      const reason = text(fields.cancel_reason)
      if (reason !== '' && !CLOSE_REASONS.some((r) => String(r.aid) === reason)) return fail('请选择取消原因')
      // The record stays in the list with its reason and time. Since currentDemand looks only at
      // open ones, the customer can then publish a new demand of this kind.
      Object.assign(d, { state: 'closed', cancel_reason: reason, cancel_time: formatDateTime() })
      return ok(null, '需求已关闭')
    },
    customer,
  )

  // staff console: a worker matched to a demand
  const demandsMatchAction: ConsoleOptions = {
    title: '为需求匹配阿姨',
    fields: { aid: F.id(), master_id: F.id() },
    required: ['aid', 'master_id'],
  }
  consoleRoute(app, 'POST', 'demands/match', demandsMatchAction, ({ fields }) => {
    const d = s().demands.find((x) => String(x.aid) === text(fields.aid))
    const w = state.home.workers.find((x) => String(x.id) === text(fields.master_id))
    if (!d || d.state !== 'open') return fail('需求不存在或已关闭')
    if (!w || w.aunt_type !== d.type) return fail('阿姨不存在或类型不符')
    // Matching the same worker twice changes nothing. The order of adding counts: matchesOf shows
    // picks in it, and the contract console takes the first when the order has no worker yet.
    if (!d.matched.includes(w.id)) d.matched.push(w.id)
    return ok(demandView(d), '已匹配')
  })
}
