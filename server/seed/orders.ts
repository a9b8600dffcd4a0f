// The demo customer's orders (user 1): home-staff orders in every status, several of them
// with the seeded worker account (worker 2, 王秀英), and cleaning and repair orders in every
// status. Days are counted back from the server's start, so the demo always looks recent.
import type { AuntType } from './workers'

/** A contract as the seed gives it: amounts in yuan. */
export interface SeedContract {
  /** "1" signed online through links; "2" on paper */
  esign_type: '1' | '2'
  user_status: 0 | 1 | -1
  master_status: 0 | 1 | -1
  /** the monthly fee, yuan */
  money: number
  /** months of service; 0: open-ended (start date only) */
  months: number
  paper_file?: string[]
}

export interface SeedStaffOrder {
  aid: number
  order_id: number
  type: AuntType
  status: 0 | 5 | 10 | 15 | 20 | 30 | 35
  /** the worker matched by staff; 0 before a match */
  master_id: number
  servicecategory_id: string
  door_time: string
  budget: string
  rest: string
  age_condition: string
  /** days before the server's start that the demand was posted */
  days_ago: number
  situation: string
  is_suspend?: boolean
  contract?: SeedContract
  /** bills in yuan, oldest first */
  bills?: Array<{ money: number; paid: boolean }>
  /** the worker's application to start at (1) or leave (2) the household */
  application?: { kind: 1 | 2; status: 0 | 1; door_time_in_days: number }
  /** the customer's evaluation: the review the worker profile shows (its aid in the home's reviews) */
  evaluation?: { review_aid: number; star: number; labels: string[]; content: string; pictures: string[] }
}

const WORK_ADDRESS = { address_id: '1', service_address: '浙江省杭州市西湖区文三路90号东部软件园3号楼' }
export const SEED_WORK_ADDRESS = WORK_ADDRESS

/** The columns of a row in the tables below, in order. */
const STAFF_COLUMNS = [
  'aid',
  'type',
  'status',
  'master_id',
  'servicecategory_id',
  'door_time',
  'budget',
  'rest',
  'age_condition',
  'days_ago',
] as const

/** A row's values, typed by the record's field that each column names. */
type RowOf<R, C extends readonly (keyof R)[]> = { -readonly [I in keyof C]: R[C[I] & keyof R] }

/** The record a row stands for: each value under the name of its column. */
function fromRow<R, C extends readonly (keyof R)[]>(columns: C, row: RowOf<R, C>): Pick<R, C[number]> {
  return Object.fromEntries(columns.map((c, i) => [c, row[i]])) as Pick<R, C[number]>
}

/** A demo order; its service order's id is the order's own plus 200. */
function staffOrder(
  row: RowOf<SeedStaffOrder, typeof STAFF_COLUMNS>,
  situation: string,
  more: Partial<SeedStaffOrder> = {},
): SeedStaffOrder {
  const { aid, ...order } = fromRow<SeedStaffOrder, typeof STAFF_COLUMNS>(STAFF_COLUMNS, row)
  return { aid, order_id: aid + 200, ...order, situation, ...more }
}

/** A contract signed online by both sides, unless `more` says otherwise. */
function signed(money: number, months: number, more: Partial<SeedContract> = {}): SeedContract {
  return { esign_type: '1', user_status: 1, master_status: 1, money, months, ...more }
}

export const SEED_STAFF_ORDERS: SeedStaffOrder[] = [
  staffOrder([7001, '3', 0, 0, '21', '7天内', '7500', '单休', '36-45岁', 1], ''),
  staffOrder(
    [7002, '1', 5, 2, '11', '一个月内', '7000', '单休', '46-50岁', 3],
    '三口之家，孩子上小学，需要做饭和日常家务。',
    { contract: signed(6800, 12, { user_status: 0, master_status: 0 }) },
  ),
  staffOrder(
    [7003, '2', 5, 101, '32', '2027-02-18', '16000', '无休', '不限', 20],
    '二胎宝妈，预产期在二月中旬。',
    { contract: signed(15800, 0, { user_status: -1 }) },
  ),
  staffOrder(
    [7004, '1', 10, 2, '12', '7天内', '6500', '双休', '46-50岁', 6],
    '白天家里有老人，需要做午饭和晚饭。',
    {
      contract: signed(6200, 6, {
        esign_type: '2',
        paper_file: ['/files/orders/contract-page-1.jpg', '/files/orders/contract-page-2.jpg'],
      }),
      bills: [{ money: 6200, paid: false }],
    },
  ),
  staffOrder(
    [7005, '1', 15, 2, '14', '3天内', '7200', '单休', '46-50岁', 9],
    '老人八十岁，行动不便，需要陪护和做饭。',
    {
      contract: signed(7000, 12),
      bills: [{ money: 7000, paid: true }],
      application: { kind: 1, status: 0, door_time_in_days: 2 },
    },
  ),
  staffOrder(
    [7006, '3', 15, 102, '23', '一个月内', '8800', '单休', '36-45岁', 12],
    '宝宝一岁半，希望阿姨会早教启蒙。',
    {
      contract: signed(8500, 12),
      bills: [
        { money: 4250, paid: true },
        { money: 4250, paid: false },
      ],
    },
  ),
  staffOrder(
    [7007, '1', 20, 2, '11', '7天内', '7000', '单休', '不限', 40],
    '四口之家，两个孩子，需要住家照顾。',
    {
      contract: signed(6900, 12),
      bills: [{ money: 6900, paid: true }],
      application: { kind: 1, status: 1, door_time_in_days: -30 },
    },
  ),
  staffOrder(
    [7008, '3', 20, 105, '22', '7天内', '7800', '双休', '36-45岁', 55],
    '宝宝八个月，白天需要有人照看。',
    { is_suspend: true, contract: signed(7600, 6), bills: [{ money: 7600, paid: true }] },
  ),
  staffOrder(
    [7009, '2', 20, 104, '31', '2026-12-10', '15000', '无休', '36-45岁', 70],
    '顺产，宝宝出生第十天。',
    {
      contract: signed(14800, 0),
      bills: [
        { money: 7400, paid: true },
        { money: 7400, paid: true },
      ],
    },
  ),
  staffOrder([7010, '1', 30, 2, '13', '3天内', '5000', '双休', '不限', 120], '每天上午打扫和做午饭。', {
    contract: signed(4800, 3),
    bills: [{ money: 4800, paid: true }],
  }),
  staffOrder(
    [7011, '2', 30, 107, '32', '2026-10-02', '16500', '无休', '不限', 150],
    '剖腹产，需要月子餐和新生儿护理。',
    {
      contract: signed(16000, 0, { esign_type: '2', paper_file: [] }),
      bills: [{ money: 16000, paid: true }],
    },
  ),
  staffOrder([7012, '2', 35, 113, '31', '2025-01-20', '14000', '无休', '不限', 330], '头胎，宝宝早产一周。', {
    contract: signed(13800, 0),
    bills: [{ money: 13800, paid: true }],
    evaluation: {
      review_aid: 9002,
      star: 3,
      labels: ['准时守信'],
      content: '月子餐搭配还可以，宝宝护理方面经验稍欠，整体中规中矩。',
      pictures: [],
    },
  }),
  staffOrder([7013, '1', 35, 2, '11', '7天内', '6800', '单休', '46-50岁', 240], '家里有一个三岁的孩子。', {
    contract: signed(6600, 6),
    bills: [{ money: 6600, paid: true }],
    evaluation: {
      review_aid: 9001,
      star: 5,
      labels: ['专业靠谱', '做饭好吃', '耐心细致'],
      content: '王阿姨做事麻利，饭菜合口味，带孩子也很有耐心，全家都很满意。',
      pictures: ['/files/reviews/pic-1.jpg', '/files/reviews/pic-2.jpg'],
    },
  }),
]

/** A cleaning or repair order as the seed gives it; `paid_window` for status 10. */
export interface SeedRepairOrder {
  aid: number
  order_type: 1 | 2
  status: 5 | 10 | 15 | 20 | 25
  servicecategory_id: string
  servicecategory_id_text: string
  /** days from the server's start to the visit (negative: past) */
  door_in_days: number
  days_ago: number
  areaselect_id: string
  areaselect_text: string
  /** yuan; 0 while staff have not priced it */
  money: number
  /** status 10: hours left to pay (0: the window has closed) */
  pay_hours?: number
  /** the worker who visits */
  master_id?: number
}

const REPAIR_COLUMNS = [
  'aid',
  'order_type',
  'status',
  'servicecategory_id',
  'servicecategory_id_text',
  'door_in_days',
  'days_ago',
  'areaselect_id',
  'areaselect_text',
  'money',
] as const

function repairOrder(
  row: RowOf<SeedRepairOrder, typeof REPAIR_COLUMNS>,
  more: Pick<SeedRepairOrder, 'pay_hours' | 'master_id'> = {},
): SeedRepairOrder {
  return { ...fromRow<SeedRepairOrder, typeof REPAIR_COLUMNS>(REPAIR_COLUMNS, row), ...more }
}

export const SEED_REPAIR_ORDERS: SeedRepairOrder[] = [
  repairOrder([7101, 1, 5, '401,402', '日常保洁,厨房清洁', 3, 0, '3', '90-120㎡', 0]),
  repairOrder([7102, 2, 10, '501', '空调维修', 2, 1, '', '', 180], { pay_hours: 48 }),
  repairOrder([7103, 1, 10, '601', '开荒保洁', 1, 4, '4', '120-150㎡', 560], { pay_hours: 0 }),
  repairOrder([7104, 1, 15, '403,404', '卫生间清洁,擦玻璃', 1, 5, '2', '60-90㎡', 260], { master_id: 2 }),
  repairOrder([7105, 2, 20, '702', '马桶疏通', -1, 6, '', '', 120], { master_id: 2 }),
  repairOrder([7106, 1, 25, '401', '日常保洁', -10, 14, '3', '90-120㎡', 200], { master_id: 2 }),
]
