// What the demand screens share: the records, the fixed choice lists, the
// working-hours rows, the input filters and the checks of the two forms.
import { text } from '@/common/text'
import type {
  Demand,
  DemandOptions,
  OptionItem,
  ServiceCategory,
  ServiceKind,
} from '@/common/records/demands'

export type { Demand, DemandOptions, OptionItem, ServiceCategory, ServiceKind }

export const KIND_NAMES: Record<string, string> = { '1': '保姆', '2': '月嫂', '3': '育儿嫂' }

export function kindName(kind: ServiceKind): string {
  return KIND_NAMES[kind] ?? ''
}

/** An empty reply value ('', null, [], {}) stands for "no demand". */
export function isDemand(data: unknown): data is Demand {
  if (data == null || typeof data !== 'object' || Array.isArray(data)) return false
  const aid = (data as Demand).aid
  return aid != null && String(aid) !== ''
}

/** The start periods; "选择时间段" opens the range calendar. */
export const UP_TIME_LIST = [
  { name: '3天内', value: '1' },
  { name: '7天内', value: '2' },
  { name: '一个月内', value: '3' },
  { name: '选择时间段', value: '4' },
]
export const RANGE_PERIOD = UP_TIME_LIST[3]

/** The line under an address row. */
export const PRIVACY_NOTE = '（填写到街道小区即可，我们会保证您的隐私）'

export const NO_FIXED_REST = '无固定休息'
export const REST_LIST = ['单休', '双休', '无休', NO_FIXED_REST].map((name) => ({ name, value: name }))

export interface WorkRow {
  stime: string
  etime: string
}

/** A row whose times are not set yet shows these two texts. */
export const ROW_START = '开始时间'
export const ROW_END = '结束时间'

export function newWorkRow(): WorkRow {
  return { stime: ROW_START, etime: ROW_END }
}

/** The set rows as "start~end" joined by ","; rows still showing "开始时间" are left out. */
export function joinWorkRows(rows: WorkRow[]): string {
  return rows
    .filter((r) => r.stime !== ROW_START)
    .map((r) => r.stime + '~' + r.etime)
    .join(',')
}

export function splitWorkTime(value: unknown): WorkRow[] {
  const t = text(value)
  if (t === '') return []
  return t.split(',').map((row) => {
    const [stime = '', etime = ''] = row.split('~')
    return { stime, etime }
  })
}

/** The longest leading part made of digits, then at most one point and two more digits. */
export function budgetFilter(value: unknown): string {
  return /^\d*(\.\d{0,2})?/.exec(text(value))?.[0] ?? ''
}

/** A budget that stands for more than nothing ("0", "0.0", "00" and "." do not). */
export function isPositiveAmount(value: unknown): boolean {
  const t = text(value)
  return /^(\d+(\.\d*)?|\.\d+)$/.test(t) && Number(t) > 0
}

export function digitsOnly(value: unknown): string {
  return text(value).replace(/\D/g, '')
}

/** Whether the day text names a day before `today` (both "YYYY-MM-DD"; other forms compare by their digits). */
export function isBeforeDay(day: string, today: string): boolean {
  const key = (t: string) => {
    const m = /(\d{4})\D(\d{1,2})\D(\d{1,2})/.exec(t)
    return m ? `${m[1]}${m[2].padStart(2, '0')}${m[3].padStart(2, '0')}` : ''
  }
  const a = key(day)
  return a !== '' && a < key(today)
}

export function daysInMonth(d = new Date()): number {
  return new Date(d.getFullYear(), d.getMonth() + 1, 0).getDate()
}

/** The hours flag of the chosen category: the `type` of the last entry with that aid, "" when none. */
export function categoryFlag(categories: ServiceCategory[], aid: unknown): string {
  let flag = ''
  for (const c of categories) if (text(c.aid) === text(aid)) flag = text(c.type)
  return flag
}

/** The fields the two demand forms check. */
export interface DemandEntries {
  servicecategory_id?: unknown
  door_time?: unknown
  work_time?: unknown
  budget?: unknown
  address_id?: unknown
  rest?: unknown
  rest_day?: unknown
  age_condition?: unknown
}

const empty = (v: unknown) => text(v) === ''

/** The demand form's checks in screen order: the first failure's text, "" when all pass. */
export function formProblem(kind: ServiceKind, f: DemandEntries, categories: ServiceCategory[]): string {
  const budget = isPositiveAmount(f.budget) ? '' : '请输入您的预算'
  const door = text(f.door_time)
  if (kind === '2') {
    if (door === '') return '请选择预产期'
    if (empty(f.address_id)) return '请选择工作服务地址'
    return budget
  }
  if (empty(f.servicecategory_id)) return '请选择需求类型'
  if (door === '' || door === RANGE_PERIOD.name) return '请选择上户期'
  if (empty(f.address_id)) return '请选择工作服务地址'
  if (empty(f.work_time) && categoryFlag(categories, f.servicecategory_id) === '1') return '请选择工作时间'
  return budget
}

/** The editor's checks in its order; `now` gives the month for the rest days. */
export function editorProblem(
  kind: ServiceKind,
  f: DemandEntries,
  categories: ServiceCategory[],
  now = new Date(),
): string {
  if (kind !== '2' && empty(f.servicecategory_id)) return '请选择需求类型'
  const door = text(f.door_time)
  if (door === '') return kind === '2' ? '请选择预产期' : '请选择上户期'
  if (kind !== '2') {
    if (door === RANGE_PERIOD.name) return '请选择上户期'
    if (empty(f.work_time) && categoryFlag(categories, f.servicecategory_id) === '1') return '请选择工作时间'
  }
  if (!isPositiveAmount(f.budget)) return '请输入您的预算'
  if (empty(f.rest)) return '请选择休息时间'
  if (text(f.rest) === NO_FIXED_REST) {
    const days = text(f.rest_day)
    if (days === '' || Number(days) === 0) return '请输入月休天数'
    if (Number(days) >= daysInMonth(now)) return '月休天数必须小于当月天数'
  }
  if (empty(f.age_condition)) return '请选择年龄要求'
  if (empty(f.address_id)) return '请选择工作服务地址'
  return ''
}

/** Longitude and latitude of a stored position or city as texts, each "" while none is stored. */
export function lngLat(p: { lng?: unknown; lat?: unknown } | '' | null | undefined): {
  lng: string
  lat: string
} {
  return p ? { lng: text(p.lng), lat: text(p.lat) } : { lng: '', lat: '' }
}

/** The distance line of a matched worker ("距离：" and the server's text), null without one. */
export function distanceLabel(w: { distance?: unknown }): string | null {
  return w.distance == null || String(w.distance) === '' ? null : '距离：' + String(w.distance)
}
