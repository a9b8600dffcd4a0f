// Demands for nannies, maternity carers and childcare carers with their matches,
// the customers' address books, and the cleaning and repair requests.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { areaList } from '@vant/area-data'
import { consoleRoute, endpoint, fail, formatDateTime, ok, type Fields } from '../lib'
import type { Settings } from '../settings'
import type { State, User } from '../state'
import { pageOf } from './home'
import {
  ADVISERS,
  AGE_OPTIONS,
  CLOSE_REASONS,
  DEMAND_CATEGORIES,
  EDUCATION_OPTIONS,
  HOME_AREAS,
  REST_CHOICES,
  SERVICE_ITEMS,
  categoryDoes,
  seedAddresses,
  type DemandCategory,
  type SeedAddress,
} from '../seed/demands'
import { AUNT_TYPE_TEXT, WORKER_CITIES, toWorkerCard, type AuntType, type SeedWorker } from '../seed/workers'

/** A customer's demand; the same record is the home-staff order once it is matched. */
export interface DemandRecord {
  aid: number
  user_id: number
  type: AuntType
  servicecategory_id: string
  door_time: string
  work_time: string
  budget: string
  rest: string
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
  cancel_reason: string
  cancel_time: string
  /** workers the staff matched to it, best first */
  matched: number[]
}

export interface RepairOrderRecord {
  aid: number
  user_id: number
  order_no: string
  /** 1 cleaning, 2 repair */
  order_type: 1 | 2
  /** 5 being arranged, 10 to pay, 15 awaiting the visit, 20 served, 25 completed */
  order_status: number
  servicecategory_id: string
  servicecategory_id_text: string
  name: string
  mobile: string
  address_id: string
  service_address: string
  door_time: string
  areaselect_id: string
  areaselect_text: string
  order_money: string
  create_time: string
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

const text = (v: unknown) => (v == null ? '' : String(v).trim())
const KINDS: AuntType[] = ['1', '2', '3']
const isKind = (v: string): v is AuntType => (KINDS as string[]).includes(v)
const PERIODS = ['3天内', '7天内', '一个月内']
const MOBILE = /^1\d{10}$/
const AMOUNT = /^\d{1,8}(\.\d{1,2})?$/
const WORK_ROW = /^([01]?\d|2[0-3]):[0-5]\d~([01]?\d|2[0-3]):[0-5]\d$/

/** A "YYYY-MM-DD" text that names a real day, as that day; otherwise null. */
function dayOf(v: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(v)
  if (!m) return null
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  return d.getMonth() === Number(m[2]) - 1 && d.getDate() === Number(m[3]) ? d : null
}

function today(): Date {
  const d = new Date()
  return new Date(d.getFullYear(), d.getMonth(), d.getDate())
}

function coordinate(v: unknown, limit: number): string | null {
  const t = text(v)
  if (t === '') return ''
  const n = Number(t)
  return Number.isFinite(n) && Math.abs(n) <= limit ? t : null
}

function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180
  const dLat = (lat2 - lat1) * rad
  const dLng = (lng2 - lng1) * rad
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2
  return 2 * 6371 * Math.asin(Math.min(1, Math.sqrt(h)))
}

function distanceText(km: number): string {
  return km < 1 ? `${Math.max(1, Math.round(km * 1000))}m` : `${km.toFixed(1)}km`
}

// ---------------------------------------------------------------- regions

export interface Region {
  province: string
  city: string
  district: string
  /** the deepest code found: the county's, else the city's */
  area_code: string
}

const provinceOf = (code: string) => areaList.province_list[code.slice(0, 2) + '0000'] ?? ''
const cityOf = (code: string) => areaList.city_list[code.slice(0, 4) + '00'] ?? ''

function prefixed(rest: string, list: Record<string, string>, codeStart = ''): [string, string] | null {
  let best: [string, string] | null = null
  for (const [code, name] of Object.entries(list)) {
    if (!code.startsWith(codeStart) || !rest.startsWith(name)) continue
    if (!best || name.length > best[1].length) best = [code, name]
  }
  return best
}

/**
 * The region an address names: a county (or city) code of the area table, or the
 * province, city and district names written one after the other ("北京市朝阳区" too).
 */
export function resolveRegion(addressCode: string): Region | null {
  const t = addressCode.replace(/\s+/g, '')
  if (/^\d{6}$/.test(t)) {
    const county = areaList.county_list[t]
    const city = cityOf(t)
    if (county) return { province: provinceOf(t), city, district: county, area_code: t }
    if (t.endsWith('00') && city) return { province: provinceOf(t), city, district: '', area_code: t }
    return null
  }
  if (t === '') return null
  let rest = t
  let code = ''
  const province = prefixed(rest, areaList.province_list)
  if (province) {
    code = province[0]
    rest = rest.slice(province[1].length)
  }
  const within = code.slice(0, 2)
  const city = prefixed(rest, areaList.city_list, within)
  if (city) {
    code = city[0]
    rest = rest.slice(city[1].length)
  }
  const county = prefixed(rest, areaList.county_list, city ? city[0].slice(0, 4) : within)
  if (county) code = county[0]
  if (!code || (!province && !city)) return null
  return {
    province: provinceOf(code),
    city: code.endsWith('0000') ? '' : cityOf(code),
    district: county ? county[1] : '',
    area_code: county ? county[0] : code.endsWith('0000') ? '' : code,
  }
}

/** The region as one text; a municipality is not named twice. */
export function regionText(a: { province: string; city: string; district: string }): string {
  return a.province + (a.city === a.province ? '' : a.city) + a.district
}

// ---------------------------------------------------------------- views

function addressView(a: SeedAddress) {
  return {
    aid: a.aid,
    real_name: a.real_name,
    sex: a.sex,
    mobile: a.mobile,
    province: a.province,
    city: a.city,
    district: a.district,
    address_code: regionText(a),
    area_code: a.area_code,
    detail: a.detail,
    lng: a.lng,
    lat: a.lat,
    is_default: a.is_default,
  }
}

const categoryOf = (aid: string) => DEMAND_CATEGORIES.find((c) => String(c.aid) === aid)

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

export function currentDemand(state: State, user: User, kind: AuntType): DemandRecord | undefined {
  return state.demands.demands.find((d) => d.user_id === user.id && d.type === kind && d.state === 'open')
}

function ownDemand(state: State, user: User, aid: unknown): DemandRecord | undefined {
  const n = Number(text(aid))
  return state.demands.demands.find((d) => d.aid === n && d.user_id === user.id)
}

function ownAddress(state: State, user: User, aid: unknown): SeedAddress | undefined {
  const n = Number(text(aid))
  return Number.isInteger(n)
    ? state.demands.addresses.find((a) => a.aid === n && a.user_id === user.id)
    : undefined
}

/** The seeded city whose workers serve an address: by name, else the nearest within 150 km. */
function workCity(address: SeedAddress): string {
  const names = WORKER_CITIES.map((c) => c.city)
  for (const name of [address.city, address.province]) if (names.includes(name)) return name
  const lat = Number(address.lat)
  const lng = Number(address.lng)
  if (address.lat === '' || address.lng === '' || !Number.isFinite(lat) || !Number.isFinite(lng))
    return address.city
  let best = { city: address.city, km: 150 }
  for (const c of WORKER_CITIES) {
    const km = distanceKm(lat, lng, c.lat, c.lng)
    if (km < best.km) best = { city: c.city, km }
  }
  return best.city
}

// ---------------------------------------------------------------- matching

function ageFits(name: string, age: number): boolean {
  const option = AGE_OPTIONS.find((o) => o.name === name)
  return !option || (age >= option.min && age <= option.max)
}

/** Whether the worker meets every point of the demand: the job, the age and the budget. */
function meetsInFull(d: DemandRecord, w: SeedWorker): boolean {
  const category = categoryOf(d.servicecategory_id)
  if (category && !categoryDoes(category, w)) return false
  if (!ageFits(d.age_condition, w.age)) return false
  return Number(d.budget) >= w.salary
}

function matchesOf(state: State, d: DemandRecord, part: boolean, from: { lat: string; lng: string }) {
  const workers = state.home.workers.filter((w) => w.aunt_type === d.type)
  const staffPicked = d.matched
    .map((id) => workers.find((w) => w.id === id))
    .filter((w): w is SeedWorker => !!w)
  const inCity = workers.filter((w) => w.city === d.city && !d.matched.includes(w.id))
  const list = part ? inCity.filter((w) => !meetsInFull(d, w)) : inCity.filter((w) => meetsInFull(d, w))
  const point =
    from.lat !== '' && from.lng !== ''
      ? { lat: Number(from.lat), lng: Number(from.lng) }
      : d.work_lat !== '' && d.work_lng !== ''
        ? { lat: Number(d.work_lat), lng: Number(d.work_lng) }
        : null
  const km = (w: SeedWorker) => (point ? distanceKm(point.lat, point.lng, Number(w.lat), Number(w.lng)) : 0)
  const sorted = [...list].sort((a, b) => km(a) - km(b) || a.id - b.id)
  return [...(part ? [] : staffPicked), ...sorted].slice(0, 20).map((w) => ({
    w,
    distance: point ? distanceText(km(w)) : '',
  }))
}

const SORTS: Record<string, (a: SeedWorker, b: SeedWorker) => number> = {
  '1': (a, b) => Number(b.star) - Number(a.star),
  '2': (a, b) => b.work_years - a.work_years,
  '3': (a, b) => Number(b.is_good) - Number(a.is_good),
}

function filteredWorkers(state: State, fields: Fields): SeedWorker[] {
  const kind = text(fields.aunt_type)
  const city = text(fields.city)
  const category = categoryOf(text(fields.servicecategory_id))
  const age = AGE_OPTIONS.find((o) => String(o.aid) === text(fields.search_age))
  const education = EDUCATION_OPTIONS.find((o) => String(o.aid) === text(fields.search_education))
  const sort = SORTS[text(fields.sort)]
  const list = state.home.workers.filter(
    (w) =>
      w.aunt_type === kind &&
      (city === '' || w.city === city) &&
      (!category || (category.kind === kind && categoryDoes(category, w))) &&
      (!age || (w.age >= age.min && w.age <= age.max)) &&
      (!education || education.levels.includes(w.education)),
  )
  return sort ? list.sort((a, b) => sort(a, b) || a.id - b.id) : list
}

// ---------------------------------------------------------------- demand saves

type Checked<T> = { ok: true; value: T } | { ok: false; msg: string }
const refuse = (msg: string): { ok: false; msg: string } => ({ ok: false, msg })

function checkDoorTime(kind: AuntType, v: string): string | null {
  if (kind === '2') {
    const day = dayOf(v)
    return day ? null : '请选择预产期'
  }
  if (PERIODS.includes(v)) return null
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
  const field = (name: keyof DemandRecord) =>
    fields[name] === undefined && base ? String(base[name]) : text(fields[name])
  const servicecategory_id = field('servicecategory_id')
  const door_time = field('door_time')
  const work_time = field('work_time')
  const budget = field('budget')
  const rest = field('rest')
  const rest_day = rest === '无固定休息' ? field('rest_day') : ''
  const age_condition = field('age_condition')

  let category: DemandCategory | undefined
  if (servicecategory_id !== '') {
    category = categoryOf(servicecategory_id)
    if (!category || category.kind !== kind) return refuse('请选择需求类型')
  } else if (kind !== '2') return refuse('请选择需求类型')
  const doorProblem = checkDoorTime(kind, door_time)
  if (doorProblem) return refuse(doorProblem)
  if (work_time !== '' && !work_time.split(',').every((row) => WORK_ROW.test(row)))
    return refuse('请选择工作时间')
  if (work_time === '' && category?.type === '1') return refuse('请选择工作时间')
  if (!AMOUNT.test(budget) || !(Number(budget) > 0)) return refuse('请输入您的预算')
  if (rest !== '' && !REST_CHOICES.includes(rest)) return refuse('请选择休息时间')
  if (
    rest === '无固定休息' &&
    !(/^\d{1,2}$/.test(rest_day) && Number(rest_day) >= 1 && Number(rest_day) < 31)
  )
    return refuse('请输入月休天数')
  if (age_condition !== '' && !AGE_OPTIONS.some((o) => o.name === age_condition))
    return refuse('请选择年龄要求')
  const address = ownAddress(state, user, field('address_id'))
  if (!address) return refuse('请选择工作服务地址')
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
      service_address: regionText(address) + address.detail,
      work_lng: address.lng,
      work_lat: address.lat,
      city: workCity(address),
      lng: lng ?? base?.lng ?? '',
      lat: lat ?? base?.lat ?? '',
      address,
    },
  }
}

function saveDemand(state: State, user: User, kind: AuntType, fields: Fields) {
  const aid = text(fields.aid)
  const existing = aid === '' ? undefined : ownDemand(state, user, aid)
  if (aid !== '' && (!existing || existing.state !== 'open' || existing.type !== kind))
    return fail('需求不存在或已关闭')
  if (aid === '' && currentDemand(state, user, kind))
    return fail(`您已有发布中的${AUNT_TYPE_TEXT[kind]}需求，可在“管理我的要求”中修改`)
  const checked = demandFields(state, user, kind, fields, existing)
  if (!checked.ok) return fail(checked.msg)
  const { address: _address, ...values } = checked.value
  const now = formatDateTime()
  if (existing) {
    Object.assign(existing, values, { update_time: now })
    return ok(null, '修改成功')
  }
  const s = state.demands
  const adviser = ADVISERS[s.adviserTurn++ % ADVISERS.length]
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

// ---------------------------------------------------------------- addresses

function addressFields(fields: Fields): Checked<Omit<SeedAddress, 'aid' | 'user_id' | 'create_time'>> {
  const real_name = text(fields.real_name)
  const mobile = text(fields.mobile)
  const detail = text(fields.detail)
  if (real_name === '') return refuse('请输入联系人名称')
  if ([...real_name].length > 15) return refuse('联系人最多15个字')
  if (!MOBILE.test(mobile)) return refuse('请输入正确的手机号')
  const region = resolveRegion(text(fields.address_code))
  if (!region) return refuse('请选择省市区')
  if (detail === '') return refuse('请输入详细地址')
  if ([...detail].length > 240) return refuse('详细地址最多240个字')
  const lng = coordinate(fields.lng, 180)
  const lat = coordinate(fields.lat, 90)
  if (lng === null || lat === null) return refuse('地图位置有误，请重新选择')
  const sex = text(fields.sex) === '2' ? '2' : '1'
  const is_default = text(fields.is_default) === '1' ? '1' : '0'
  return { ok: true, value: { real_name, mobile, detail, sex, is_default, lng, lat, ...region } }
}

function makeDefault(state: State, user: User, address: SeedAddress): void {
  for (const a of state.demands.addresses) if (a.user_id === user.id) a.is_default = a === address ? '1' : '0'
}

// ---------------------------------------------------------------- cleaning and repair

function repairFields(state: State, user: User, kind: '4' | '5', fields: Fields) {
  const ids = text(fields.servicecategory_id)
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
  const chosen = ids.map((id) => SERVICE_ITEMS.find((i) => String(i.aid) === id && i.kind === kind))
  if (ids.length === 0 || chosen.some((i) => !i)) return refuse('请选择服务类型')
  const name = text(fields.name)
  if (name === '') return refuse('请输入您的姓名')
  if ([...name].length > 10) return refuse('姓名最多10个字')
  const mobile = text(fields.mobile)
  if (!MOBILE.test(mobile)) return refuse('请输入正确的联系方式')
  const address = ownAddress(state, user, fields.address_id)
  if (!address) return refuse('请选择服务地址')
  const door_time = text(fields.door_time)
  const day = dayOf(door_time)
  if (!day || day < today() || door_time > '2050-12-30') return refuse('请选择上门服务日期')
  const area = HOME_AREAS.find((a) => String(a.aid) === text(fields.areaselect_id))
  if (kind === '4' && !area) return refuse('请选择家庭卫生面积')
  return {
    ok: true as const,
    value: {
      servicecategory_id: ids.join(','),
      servicecategory_id_text: chosen.map((i) => i!.name).join(','),
      name,
      mobile,
      address_id: String(address.aid),
      service_address: regionText(address) + address.detail,
      door_time,
      areaselect_id: kind === '4' ? String(area!.aid) : '',
      areaselect_text: kind === '4' ? area!.mianji : '',
    },
  }
}

function createRepairOrder(state: State, user: User, kind: '4' | '5', fields: Fields) {
  const checked = repairFields(state, user, kind, fields)
  if (!checked.ok) return { error: fail(checked.msg) }
  const aid = state.nextId()
  const now = formatDateTime()
  const order: RepairOrderRecord = {
    aid,
    user_id: user.id,
    order_no:
      (kind === '4' ? 'BJ' : 'WX') + now.replace(/\D/g, '').slice(0, 8) + String(aid).padStart(6, '0'),
    order_type: kind === '4' ? 1 : 2,
    order_status: 5,
    ...checked.value,
    order_money: '0.00',
    create_time: now,
  }
  state.demands.repairOrders.push(order)
  return { order }
}

// ---------------------------------------------------------------- endpoints

export function register(app: FastifyInstance, state: State, _settings: Settings): void {
  const customer = { auth: true, role: '1' as const }
  const s = () => state.demands

  // the signed-in customer's current demand of one kind, "" while there is none
  endpoint(
    app,
    '66d2b8fce6b01',
    ({ fields, user }) => {
      const kind = text(fields.order_type)
      const d = isKind(kind) ? currentDemand(state, user!, kind) : undefined
      return ok(d ? demandView(d) : '', '获取成功')
    },
    customer,
  )

  // the same demand in full, for the editor and the detail: kinds 1 and 3, and kind 2
  for (const id of ['665d977e2b4ea', '665ec2033c9db'])
    endpoint(
      app,
      id,
      ({ fields, user }) => {
        const kind = text(fields.order_type)
        const d = isKind(kind) ? currentDemand(state, user!, kind) : undefined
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
  endpoint(app, '665d867c7886f', ({ fields }) => options(text(fields.aunt_type) === '3' ? '3' : '1'))
  endpoint(app, '665ebb128003e', () => options('2'))

  // saving a demand: kinds 1 and 3 name the kind `order_type`; kind 2 `aunt_type` (the editor `order_type`)
  endpoint(
    app,
    '639404a14fb99',
    ({ fields, user }) => {
      const kind = text(fields.order_type)
      if (kind !== '1' && kind !== '3') return fail('需求类型有误')
      return saveDemand(state, user!, kind, fields)
    },
    customer,
  )
  endpoint(
    app,
    '665eb47694edd',
    ({ fields, user }) => {
      const kind = text(fields.aunt_type ?? fields.order_type)
      if (kind !== '2') return fail('需求类型有误')
      return saveDemand(state, user!, kind, fields)
    },
    customer,
  )

  // the workers matched to a demand in full, or (is_part "1") in part, nearest to the given point first
  endpoint(
    app,
    '665e72ad2dba8',
    ({ fields, user, req }) => {
      const d = ownDemand(state, user!, fields.aid)
      if (!d || d.state !== 'open') return fail('需求不存在或已关闭')
      const from = { lat: coordinate(fields.lat, 90) ?? '', lng: coordinate(fields.lng, 180) ?? '' }
      const rows = matchesOf(state, d, text(fields.is_part) === '1', from)
      return ok(
        rows.map(({ w, distance }) => ({ ...toWorkerCard(w, req as FastifyRequest), distance })),
        '获取成功',
      )
    },
    customer,
  )

  // all workers of a kind in the chosen city, with sort and filters, paged
  endpoint(app, '665d3f353e242', ({ fields, req }) => {
    const page = pageOf(filteredWorkers(state, fields), fields)
    return ok({ ...page, data: page.data.map((w) => toWorkerCard(w, req)) }, '获取成功')
  })

  // reasons for closing a demand
  endpoint(app, '63a5069232b22', () =>
    ok(
      CLOSE_REASONS.map((r) => ({ ...r })),
      '获取成功',
    ),
  )

  // closing a demand (or cancelling the order it is while still unmatched), with an optional reason
  endpoint(
    app,
    '63946c3695c49',
    ({ fields, user }) => {
      const d = ownDemand(state, user!, fields.aid)
      if (!d || d.state !== 'open') return fail('需求不存在或已关闭')
      const reason = text(fields.cancel_reason)
      if (reason !== '' && !CLOSE_REASONS.some((r) => String(r.aid) === reason)) return fail('请选择取消原因')
      Object.assign(d, { state: 'closed', cancel_reason: reason, cancel_time: formatDateTime() })
      return ok(null, '需求已关闭')
    },
    customer,
  )

  // staff console: a worker matched to a demand
  consoleRoute(app, 'POST', 'demands/match', ({ fields }) => {
    const d = s().demands.find((x) => String(x.aid) === text(fields.aid))
    const w = state.home.workers.find((x) => String(x.id) === text(fields.master_id))
    if (!d || d.state !== 'open') return fail('需求不存在或已关闭')
    if (!w || w.aunt_type !== d.type) return fail('阿姨不存在或类型不符')
    if (!d.matched.includes(w.id)) d.matched.push(w.id)
    return ok(demandView(d), '已匹配')
  })

  // ---- address book

  endpoint(
    app,
    '636f7683cf195',
    ({ fields, user }) => {
      const mine = s()
        .addresses.filter((a) => a.user_id === user!.id)
        .sort((a, b) => Number(b.is_default) - Number(a.is_default) || b.aid - a.aid)
      const page = pageOf(mine, fields)
      return ok({ ...page, data: page.data.map(addressView) }, '获取成功')
    },
    { auth: true },
  )

  // one address; an empty aid asks for the default one ({} when there is none)
  endpoint(
    app,
    '636fd7826b3ee',
    ({ fields, user }) => {
      if (text(fields.aid) === '') {
        const d = s().addresses.find((a) => a.user_id === user!.id && a.is_default === '1')
        return d ? ok(addressView(d), '获取成功') : ok({}, '暂无默认地址')
      }
      const a = ownAddress(state, user!, fields.aid)
      return a ? ok(addressView(a), '获取成功') : fail('地址不存在')
    },
    { auth: true },
  )

  endpoint(
    app,
    '637defdbd53ef',
    ({ fields, user }) => {
      const checked = addressFields(fields)
      if (!checked.ok) return fail(checked.msg)
      const a: SeedAddress = {
        aid: state.nextId(),
        user_id: user!.id,
        ...checked.value,
        create_time: formatDateTime(),
      }
      s().addresses.push(a)
      if (a.is_default === '1') makeDefault(state, user!, a)
      return ok({ aid: a.aid }, '添加成功')
    },
    { auth: true },
  )

  endpoint(
    app,
    '637df1ea39d16',
    ({ fields, user }) => {
      const a = ownAddress(state, user!, fields.aid)
      if (!a) return fail('地址不存在')
      const checked = addressFields(fields)
      if (!checked.ok) return fail(checked.msg)
      Object.assign(a, checked.value)
      if (a.is_default === '1') makeDefault(state, user!, a)
      return ok(null, '编辑成功')
    },
    { auth: true },
  )

  endpoint(
    app,
    '6389ad65f28d9',
    ({ fields, user }) => {
      const a = ownAddress(state, user!, fields.aid)
      if (!a) return fail('地址不存在')
      makeDefault(state, user!, a)
      return ok(null, '设置成功')
    },
    { auth: true },
  )

  endpoint(
    app,
    '636f773e8d763',
    ({ fields, user }) => {
      const a = ownAddress(state, user!, fields.aid)
      if (!a) return fail('地址不存在')
      s().addresses = s().addresses.filter((x) => x !== a)
      return ok(null, '删除成功')
    },
    { auth: true },
  )

  // ---- cleaning and repair

  // the service items of one home category
  endpoint(app, '63931277e2ccc', ({ fields }) =>
    ok(
      SERVICE_ITEMS.filter((i) => String(i.pid) === text(fields.pid)).map(({ aid, name }) => ({ aid, name })),
      '获取成功',
    ),
  )

  // home sizes of the cleaning request
  endpoint(app, '668666d931f8a', () =>
    ok(
      HOME_AREAS.map((a) => ({ ...a })),
      '获取成功',
    ),
  )

  endpoint(
    app,
    '66610dfea8b2a',
    ({ fields, user }) => {
      const made = createRepairOrder(state, user!, '4', fields)
      return made.order ? ok({ order_sn: made.order.order_no, order_type: 1 }, '提交成功') : made.error
    },
    customer,
  )

  endpoint(
    app,
    '66611078a805a',
    ({ fields, user }) => {
      const made = createRepairOrder(state, user!, '5', fields)
      return made.order ? ok(null, '提交成功') : made.error
    },
    customer,
  )
}
