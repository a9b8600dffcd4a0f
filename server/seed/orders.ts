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

export const SEED_STAFF_ORDERS: SeedStaffOrder[] = [
  {
    aid: 7001,
    order_id: 7201,
    type: '3',
    status: 0,
    master_id: 0,
    servicecategory_id: '21',
    door_time: '7天内',
    budget: '7500',
    rest: '单休',
    age_condition: '36-45岁',
    days_ago: 1,
    situation: '',
  },
  {
    aid: 7002,
    order_id: 7202,
    type: '1',
    status: 5,
    master_id: 2,
    servicecategory_id: '11',
    door_time: '一个月内',
    budget: '7000',
    rest: '单休',
    age_condition: '46-50岁',
    days_ago: 3,
    situation: '三口之家，孩子上小学，需要做饭和日常家务。',
    contract: { esign_type: '1', user_status: 0, master_status: 0, money: 6800, months: 12 },
  },
  {
    aid: 7003,
    order_id: 7203,
    type: '2',
    status: 5,
    master_id: 101,
    servicecategory_id: '32',
    door_time: '2027-02-18',
    budget: '16000',
    rest: '无休',
    age_condition: '不限',
    days_ago: 20,
    situation: '二胎宝妈，预产期在二月中旬。',
    contract: { esign_type: '1', user_status: -1, master_status: 1, money: 15800, months: 0 },
  },
  {
    aid: 7004,
    order_id: 7204,
    type: '1',
    status: 10,
    master_id: 2,
    servicecategory_id: '12',
    door_time: '7天内',
    budget: '6500',
    rest: '双休',
    age_condition: '46-50岁',
    days_ago: 6,
    situation: '白天家里有老人，需要做午饭和晚饭。',
    contract: {
      esign_type: '2',
      user_status: 1,
      master_status: 1,
      money: 6200,
      months: 6,
      paper_file: ['/files/orders/contract-page-1.svg', '/files/orders/contract-page-2.svg'],
    },
    bills: [{ money: 6200, paid: false }],
  },
  {
    aid: 7005,
    order_id: 7205,
    type: '1',
    status: 15,
    master_id: 2,
    servicecategory_id: '14',
    door_time: '3天内',
    budget: '7200',
    rest: '单休',
    age_condition: '46-50岁',
    days_ago: 9,
    situation: '老人八十岁，行动不便，需要陪护和做饭。',
    contract: { esign_type: '1', user_status: 1, master_status: 1, money: 7000, months: 12 },
    bills: [{ money: 7000, paid: true }],
    application: { kind: 1, status: 0, door_time_in_days: 2 },
  },
  {
    aid: 7006,
    order_id: 7206,
    type: '3',
    status: 15,
    master_id: 102,
    servicecategory_id: '23',
    door_time: '一个月内',
    budget: '8800',
    rest: '单休',
    age_condition: '36-45岁',
    days_ago: 12,
    situation: '宝宝一岁半，希望阿姨会早教启蒙。',
    contract: { esign_type: '1', user_status: 1, master_status: 1, money: 8500, months: 12 },
    bills: [
      { money: 4250, paid: true },
      { money: 4250, paid: false },
    ],
  },
  {
    aid: 7007,
    order_id: 7207,
    type: '1',
    status: 20,
    master_id: 2,
    servicecategory_id: '11',
    door_time: '7天内',
    budget: '7000',
    rest: '单休',
    age_condition: '不限',
    days_ago: 40,
    situation: '四口之家，两个孩子，需要住家照顾。',
    contract: { esign_type: '1', user_status: 1, master_status: 1, money: 6900, months: 12 },
    bills: [{ money: 6900, paid: true }],
    application: { kind: 1, status: 1, door_time_in_days: -30 },
  },
  {
    aid: 7008,
    order_id: 7208,
    type: '3',
    status: 20,
    master_id: 105,
    servicecategory_id: '22',
    door_time: '7天内',
    budget: '7800',
    rest: '双休',
    age_condition: '36-45岁',
    days_ago: 55,
    situation: '宝宝八个月，白天需要有人照看。',
    is_suspend: true,
    contract: { esign_type: '1', user_status: 1, master_status: 1, money: 7600, months: 6 },
    bills: [{ money: 7600, paid: true }],
  },
  {
    aid: 7009,
    order_id: 7209,
    type: '2',
    status: 20,
    master_id: 104,
    servicecategory_id: '31',
    door_time: '2026-12-10',
    budget: '15000',
    rest: '无休',
    age_condition: '36-45岁',
    days_ago: 70,
    situation: '顺产，宝宝出生第十天。',
    contract: { esign_type: '1', user_status: 1, master_status: 1, money: 14800, months: 0 },
    bills: [
      { money: 7400, paid: true },
      { money: 7400, paid: true },
    ],
  },
  {
    aid: 7010,
    order_id: 7210,
    type: '1',
    status: 30,
    master_id: 2,
    servicecategory_id: '13',
    door_time: '3天内',
    budget: '5000',
    rest: '双休',
    age_condition: '不限',
    days_ago: 120,
    situation: '每天上午打扫和做午饭。',
    contract: { esign_type: '1', user_status: 1, master_status: 1, money: 4800, months: 3 },
    bills: [{ money: 4800, paid: true }],
  },
  {
    aid: 7011,
    order_id: 7211,
    type: '2',
    status: 30,
    master_id: 107,
    servicecategory_id: '32',
    door_time: '2026-10-02',
    budget: '16500',
    rest: '无休',
    age_condition: '不限',
    days_ago: 150,
    situation: '剖腹产，需要月子餐和新生儿护理。',
    contract: { esign_type: '2', user_status: 1, master_status: 1, money: 16000, months: 0, paper_file: [] },
    bills: [{ money: 16000, paid: true }],
  },
  {
    aid: 7012,
    order_id: 7212,
    type: '2',
    status: 35,
    master_id: 113,
    servicecategory_id: '31',
    door_time: '2025-01-20',
    budget: '14000',
    rest: '无休',
    age_condition: '不限',
    days_ago: 330,
    situation: '头胎，宝宝早产一周。',
    contract: { esign_type: '1', user_status: 1, master_status: 1, money: 13800, months: 0 },
    bills: [{ money: 13800, paid: true }],
    evaluation: {
      review_aid: 9002,
      star: 3,
      labels: ['准时守信'],
      content: '月子餐搭配还可以，宝宝护理方面经验稍欠，整体中规中矩。',
      pictures: [],
    },
  },
  {
    aid: 7013,
    order_id: 7213,
    type: '1',
    status: 35,
    master_id: 2,
    servicecategory_id: '11',
    door_time: '7天内',
    budget: '6800',
    rest: '单休',
    age_condition: '46-50岁',
    days_ago: 240,
    situation: '家里有一个三岁的孩子。',
    contract: { esign_type: '1', user_status: 1, master_status: 1, money: 6600, months: 6 },
    bills: [{ money: 6600, paid: true }],
    evaluation: {
      review_aid: 9001,
      star: 5,
      labels: ['专业靠谱', '做饭好吃', '耐心细致'],
      content: '王阿姨做事麻利，饭菜合口味，带孩子也很有耐心，全家都很满意。',
      pictures: ['/files/reviews/pic-1.svg', '/files/reviews/pic-2.svg'],
    },
  },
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

export const SEED_REPAIR_ORDERS: SeedRepairOrder[] = [
  {
    aid: 7101,
    order_type: 1,
    status: 5,
    servicecategory_id: '401,402',
    servicecategory_id_text: '日常保洁,厨房清洁',
    door_in_days: 3,
    days_ago: 0,
    areaselect_id: '3',
    areaselect_text: '90-120㎡',
    money: 0,
  },
  {
    aid: 7102,
    order_type: 2,
    status: 10,
    servicecategory_id: '501',
    servicecategory_id_text: '空调维修',
    door_in_days: 2,
    days_ago: 1,
    areaselect_id: '',
    areaselect_text: '',
    money: 180,
    pay_hours: 48,
  },
  {
    aid: 7103,
    order_type: 1,
    status: 10,
    servicecategory_id: '601',
    servicecategory_id_text: '开荒保洁',
    door_in_days: 1,
    days_ago: 4,
    areaselect_id: '4',
    areaselect_text: '120-150㎡',
    money: 560,
    pay_hours: 0,
  },
  {
    aid: 7104,
    order_type: 1,
    status: 15,
    servicecategory_id: '403,404',
    servicecategory_id_text: '卫生间清洁,擦玻璃',
    door_in_days: 1,
    days_ago: 5,
    areaselect_id: '2',
    areaselect_text: '60-90㎡',
    money: 260,
    master_id: 2,
  },
  {
    aid: 7105,
    order_type: 2,
    status: 20,
    servicecategory_id: '702',
    servicecategory_id_text: '马桶疏通',
    door_in_days: -1,
    days_ago: 6,
    areaselect_id: '',
    areaselect_text: '',
    money: 120,
    master_id: 2,
  },
  {
    aid: 7106,
    order_type: 1,
    status: 25,
    servicecategory_id: '401',
    servicecategory_id_text: '日常保洁',
    door_in_days: -10,
    days_ago: 14,
    areaselect_id: '3',
    areaselect_text: '90-120㎡',
    money: 200,
    master_id: 2,
  },
]
