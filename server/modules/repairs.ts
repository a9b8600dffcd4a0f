// The customers' cleaning and repair requests: the service items to choose
// from, the home sizes, and the requests themselves. The requests live in the
// demands slice (`state.demands.repairOrders`).
import type { FastifyInstance } from 'fastify'
import { dayOf, endpoint, fail, formatDateTime, ok, text, type Fields } from '../lib'
import type { Settings } from '../settings'
import type { State, User } from '../state'
import { HOME_AREAS, SERVICE_ITEMS } from '../seed/demands'
import { addressLine, ownAddress } from './addresses'
import { isMobileNumber } from './kit'

/**
 * createRepairOrder makes the record at status 5; repair-orders.ts later moves `order_status` and
 * writes `order_money`. The bill and the visiting worker are kept apart, in the `RepairOrderSide`
 * with the same aid.
 */
export interface RepairOrderRecord {
  aid: number
  user_id: number
  order_no: string
  /** 1 cleaning, 2 repair */
  order_type: 1 | 2
  /** 5 being arranged, 10 to pay, 15 awaiting the visit, 20 served, 25 completed */
  order_status: number
  /**
   * Ids joined by ",", with the names below in the same order.
   */
  servicecategory_id: string
  servicecategory_id_text: string
  name: string
  mobile: string
  address_id: string
  /**
   * The address line as text at the time of the request, so later edits of the address don't reach
   * the order.
   */
  service_address: string
  door_time: string
  areaselect_id: string
  areaselect_text: string
  /**
   * Yuan as text: "0.00" until a bill is opened for the order.
   */
  order_money: string
  create_time: string
}

/** "4" cleaning, "5" repair: the home categories of the service items */
type RepairKind = '4' | '5'

/**
 * Local midnight, so the door_time check compares whole days; with the clock time kept, a visit
 * dated today at midnight would count as past.
 */
function today(): Date {
  const d = new Date()
  return new Date(d.getFullYear(), d.getMonth(), d.getDate())
}

const refuse = (msg: string) => ({ ok: false as const, msg })

/**
 * Checks run in a fixed order and the first that fails gives the message. Nothing is stored here;
 * on success `value` holds the fields createRepairOrder spreads into the order.
 */
function repairFields(state: State, user: User, kind: RepairKind, fields: Fields) {
  const raw = fields.servicecategory_id
  // Takes a list or one comma-joined text; blank parts drop out, so "3,,7" gives two ids.
  const ids = (Array.isArray(raw) ? raw.map(text) : text(raw).split(',')).map((s) => s.trim()).filter(Boolean)
  // An id that is unknown or of the other kind becomes undefined, and one such entry refuses the
  // whole request.
  const chosen = ids.map((id) => SERVICE_ITEMS.find((i) => String(i.aid) === id && i.kind === kind))
  if (ids.length === 0 || chosen.some((i) => !i)) return refuse('请选择服务类型')
  const name = text(fields.name)
  if (name === '') return refuse('请输入您的姓名')
  // Spreading counts code points, so a rare character that `length` would count as 2 counts as 1.
  if ([...name].length > 10) return refuse('姓名最多10个字')
  const mobile = text(fields.mobile)
  if (!isMobileNumber(mobile)) return refuse('请输入正确的联系方式')
  const address = ownAddress(state, user, fields.address_id)
  if (!address) return refuse('请选择服务地址')
  const door_time = text(fields.door_time)
  const day = dayOf(door_time)
  // The upper limit is a text comparison, which follows the calendar for zero-padded dates:
  // "2050-12-30" passes, "2050-12-31" doesn't.
  if (!day || day < today() || door_time > '2050-12-30') return refuse('请选择上门服务日期')
  const area = HOME_AREAS.find((a) => String(a.aid) === text(fields.areaselect_id))
  // Only cleaning needs a home size; for a repair a size sent along is ignored and both area
  // fields stay "".
  if (kind === '4' && !area) return refuse('请选择家庭卫生面积')
  return {
    ok: true as const,
    value: {
      servicecategory_id: ids.join(','),
      servicecategory_id_text: chosen.map((i) => i?.name ?? '').join(','),
      name,
      mobile,
      address_id: String(address.aid),
      service_address: addressLine(address),
      door_time,
      areaselect_id: kind === '4' && area ? String(area.aid) : '',
      areaselect_text: kind === '4' && area ? area.mianji : '',
    },
  }
}

/**
 * The id is drawn after the checks, so a refused request uses none. For kind "5" and aid 42 the
 * number is "WX", the eight digits of the day, then "000042".
 */
function createRepairOrder(state: State, user: User, kind: RepairKind, fields: Fields) {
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

export function register(app: FastifyInstance, state: State, _settings: Settings): void {
  const customer = { auth: true as const, role: '1' as const }

  // the service items of one home category
  endpoint(app, 'categoryServices', ({ fields }) =>
    ok(
      SERVICE_ITEMS.filter((i) => String(i.pid) === text(fields.pid)).map(({ aid, name }) => ({
        aid,
        name,
      })),
      '获取成功',
    ),
  )

  // home sizes of the cleaning request
  endpoint(app, 'homeSizes', () =>
    ok(
      HOME_AREAS.map((a) => ({ ...a })),
      '获取成功',
    ),
  )

  endpoint(
    app,
    'cleaningRequest',
    ({ fields, user }) => {
      const made = createRepairOrder(state, user, '4', fields)
      return made.order ? ok({ order_sn: made.order.order_no, order_type: 1 }, '提交成功') : made.error
    },
    customer,
  )

  endpoint(
    app,
    'repairRequest',
    ({ fields, user }) => {
      const made = createRepairOrder(state, user, '5', fields)
      return made.order ? ok(null, '提交成功') : made.error
    },
    customer,
  )
}
