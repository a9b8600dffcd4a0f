// The customers' address books, and the regions an address names. The records
// live in the demands slice (`state.demands.addresses`), beside the demands and
// requests that name them.
import type { FastifyInstance } from 'fastify'
import { areaList } from '@vant/area-data'
import { coordinate, endpoint, fail, formatDateTime, ok, pageReply, text, type Fields } from '../lib'
import type { Settings } from '../settings'
import type { State, User } from '../state'
import type { SeedAddress } from '../seed/demands'
import { isMobileNumber } from './kit'

export interface Region {
  province: string
  city: string
  district: string
  /** the deepest code found: the county's, else the city's */
  area_code: string
}

/**
 * The first two digits of a code give its province and the first four its city: 110105 looks up
 * 110000 here and 110100 in `cityOf`. Both give '' when the table has no such code.
 */
const provinceOf = (code: string) => areaList.province_list[code.slice(0, 2) + '0000'] ?? ''
const cityOf = (code: string) => areaList.city_list[code.slice(0, 4) + '00'] ?? ''

/**
 * Finds the longest name in `list` that `rest` begins with, as [code, name], or null. `codeStart`
 * limits the search to codes under a region already found; '' admits the whole list. Taking the
 * longest keeps a short name from winning over a longer one that starts the same way, which would
 * cut `rest` in the wrong place.
 */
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
    // A city code is accepted only after the county lookup misses. A province code such as 110000
    // also ends in 00 but has no entry in the city table, so it falls through to null.
    if (t.endsWith('00') && city) return { province: provinceOf(t), city, district: '', area_code: t }
    return null
  }
  if (t === '') return null
  let rest = t
  let code = ''
  // Each level is optional, and a match moves `rest` past its name. "北京市朝阳区" matches the province
  // 北京市 (110000), finds no city at the start of "朝阳区", then finds the county 110105 under prefix
  // 11; the city name is later derived from that code through 110100.
  const province = prefixed(rest, areaList.province_list)
  if (province) {
    code = province[0]
    rest = rest.slice(province[1].length)
  }
  // Stays '' when no province was written, so the city is then sought in the whole country.
  const within = code.slice(0, 2)
  const city = prefixed(rest, areaList.city_list, within)
  if (city) {
    code = city[0]
    rest = rest.slice(city[1].length)
  }
  // District names repeat between cities, so the search is narrowed to the city's four digits, or
  // to the province's two when no city was matched.
  const county = prefixed(rest, areaList.county_list, city ? city[0].slice(0, 4) : within)
  if (county) code = county[0]
  // A district name alone is refused, since it does not settle which city is meant.
  if (!code || (!province && !city)) return null
  // With only a province matched, the code ends in 0000, and `city`, `district` and `area_code`
  // all come back empty.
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

/** The address as one line: its region and its detail. */
export function addressLine(a: SeedAddress): string {
  return regionText(a) + a.detail
}

/**
 * `address_code` goes out as region names, a form that `resolveRegion` also reads when an address
 * is submitted, while the numeric code travels as `area_code`.
 */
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

/** The user's own address of that id, if any. */
export function ownAddress(state: State, user: User, aid: unknown): SeedAddress | undefined {
  // Text that is not a number becomes NaN and finds nothing. Another user's address gives
  // undefined just as an absent one does, so callers answer both alike.
  const n = Number(text(aid))
  return Number.isInteger(n)
    ? state.demands.addresses.find((a) => a.aid === n && a.user_id === user.id)
    : undefined
}

type Checked<T> = { ok: true; value: T } | { ok: false; msg: string }
const refuse = (msg: string): { ok: false; msg: string } => ({ ok: false, msg })

/**
 * Shared by adding and editing. Checks run in order and the first failure supplies the message.
 * The value leaves out `aid`, `user_id` and `create_time`, so an edit can copy it over a stored
 * record without touching its identity.
 */
function addressFields(fields: Fields): Checked<Omit<SeedAddress, 'aid' | 'user_id' | 'create_time'>> {
  const real_name = text(fields.real_name)
  const mobile = text(fields.mobile)
  const detail = text(fields.detail)
  if (real_name === '') return refuse('请输入联系人名称')
  // Spreading counts code points, so a rare character stored as two UTF-16 units counts as one of
  // the 15.
  if ([...real_name].length > 15) return refuse('联系人最多15个字')
  if (!isMobileNumber(mobile)) return refuse('请输入正确的手机号')
  const region = resolveRegion(text(fields.address_code))
  if (!region) return refuse('请选择省市区')
  if (detail === '') return refuse('请输入详细地址')
  if ([...detail].length > 240) return refuse('详细地址最多240个字')
  const lng = coordinate(fields.lng, 180)
  const lat = coordinate(fields.lat, 90)
  if (lng === null || lat === null) return refuse('地图位置有误，请重新选择')
  // Anything other than "2" is stored as "1"; likewise any `is_default` other than "1" becomes
  // "0".
  const sex = text(fields.sex) === '2' ? '2' : '1'
  const is_default = text(fields.is_default) === '1' ? '1' : '0'
  return { ok: true, value: { real_name, mobile, detail, sex, is_default, lng, lat, ...region } }
}

/**
 * Sets the chosen address and clears the user's others in one pass, which keeps one default per
 * user. The comparison is by object identity, so pass the stored record itself and not a copy.
 */
function makeDefault(state: State, user: User, address: SeedAddress): void {
  for (const a of state.demands.addresses) if (a.user_id === user.id) a.is_default = a === address ? '1' : '0'
}

export function register(app: FastifyInstance, state: State, _settings: Settings): void {
  // Read afresh at each call: `deleteAddress` replaces the `addresses` array, so a reference kept
  // to the old one would go stale.
  const book = () => state.demands

  endpoint(
    app,
    'addressList',
    ({ fields, user }) => {
      // `filter` makes a new array, so sorting leaves the stored order alone. The default comes
      // first, then the newest aid: 5 (default), 7 and 9 are listed as 5, 9, 7.
      const mine = book()
        .addresses.filter((a) => a.user_id === user.id)
        .sort((a, b) => Number(b.is_default) - Number(a.is_default) || b.aid - a.aid)
      return pageReply(mine, fields, addressView)
    },
    { auth: true },
  )

  // one address; an empty aid asks for the default one ({} when there is none)
  endpoint(
    app,
    'address',
    ({ fields, user }) => {
      if (text(fields.aid) === '') {
        const d = book().addresses.find((a) => a.user_id === user.id && a.is_default === '1')
        return d ? ok(addressView(d), '获取成功') : ok({}, '暂无默认地址')
      }
      const a = ownAddress(state, user, fields.aid)
      return a ? ok(addressView(a), '获取成功') : fail('地址不存在')
    },
    { auth: true },
  )

  endpoint(
    app,
    'addAddress',
    ({ fields, user }) => {
      const checked = addressFields(fields)
      if (!checked.ok) return fail(checked.msg)
      const a: SeedAddress = {
        aid: state.nextId(),
        user_id: user.id,
        ...checked.value,
        create_time: formatDateTime(),
      }
      book().addresses.push(a)
      // The new record already carries its "1"; this call is what clears the previous default.
      if (a.is_default === '1') makeDefault(state, user, a)
      return ok({ aid: a.aid }, '添加成功')
    },
    { auth: true },
  )

  endpoint(
    app,
    'editAddress',
    ({ fields, user }) => {
      const a = ownAddress(state, user, fields.aid)
      if (!a) return fail('地址不存在')
      const checked = addressFields(fields)
      if (!checked.ok) return fail(checked.msg)
      // Changes the stored object in place, which `makeDefault` relies on to recognise it.
      // Submitting the default address without `is_default` "1" leaves the user with no default.
      Object.assign(a, checked.value)
      if (a.is_default === '1') makeDefault(state, user, a)
      return ok(null, '编辑成功')
    },
    { auth: true },
  )

  endpoint(
    app,
    'setDefaultAddress',
    ({ fields, user }) => {
      const a = ownAddress(state, user, fields.aid)
      if (!a) return fail('地址不存在')
      makeDefault(state, user, a)
      return ok(null, '设置成功')
    },
    { auth: true },
  )

  endpoint(
    app,
    'deleteAddress',
    ({ fields, user }) => {
      const a = ownAddress(state, user, fields.aid)
      if (!a) return fail('地址不存在')
      // Deleting the default promotes no other address; `address` with an empty aid then answers
      // {}.
      book().addresses = book().addresses.filter((x) => x !== a)
      return ok(null, '删除成功')
    },
    { auth: true },
  )
}
