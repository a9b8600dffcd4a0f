// The choice lists of the demand screens, the close reasons, the cleaning and repair
// service items and home sizes, the advisers, and the demo customer's addresses.
import type { AuntType, SeedWorker } from './workers'

/** An age choice: its name is what a demand keeps as `age_condition`. */
export interface AgeOption {
  aid: number
  name: string
  min: number
  max: number
}

export interface EducationOption {
  aid: number
  name: string
  /** the workers' education texts this choice stands for */
  levels: string[]
}

/** A kind of job; `type` "1": a demand of it must give its working hours. */
export interface DemandCategory {
  aid: number
  name: string
  type: '0' | '1'
  kind: AuntType
  /** which workers do this job: those who live in ("1") or come daily ("2"), or have a skill */
  work_mode?: '1' | '2'
  skill?: string
}

export const AGE_OPTIONS: AgeOption[] = [
  { aid: 1, name: '35岁以下', min: 0, max: 35 },
  { aid: 2, name: '36-45岁', min: 36, max: 45 },
  { aid: 3, name: '46-50岁', min: 46, max: 50 },
  { aid: 4, name: '50岁以上', min: 51, max: 200 },
  { aid: 5, name: '不限', min: 0, max: 200 },
]

export const EDUCATION_OPTIONS: EducationOption[] = [
  { aid: 1, name: '小学', levels: ['小学'] },
  { aid: 2, name: '初中', levels: ['初中'] },
  { aid: 3, name: '高中/中专', levels: ['高中', '中专'] },
  { aid: 4, name: '大专及以上', levels: ['大专', '本科'] },
]

export const DEMAND_CATEGORIES: DemandCategory[] = [
  { aid: 11, name: '住家保姆', type: '0', kind: '1', work_mode: '1' },
  { aid: 12, name: '白班保姆', type: '1', kind: '1', work_mode: '2' },
  { aid: 13, name: '钟点保姆', type: '1', kind: '1', work_mode: '2' },
  { aid: 14, name: '老人陪护', type: '0', kind: '1', skill: '照顾老人' },
  { aid: 21, name: '住家育儿嫂', type: '0', kind: '3', work_mode: '1' },
  { aid: 22, name: '白班育儿嫂', type: '1', kind: '3', work_mode: '2' },
  { aid: 23, name: '早教育儿嫂', type: '0', kind: '3', skill: '早教启蒙' },
  { aid: 31, name: '月嫂（26天）', type: '0', kind: '2' },
  { aid: 32, name: '月嫂（42天）', type: '0', kind: '2' },
  { aid: 33, name: '双胞胎月嫂', type: '0', kind: '2', skill: '双胞胎护理' },
]

export function categoryDoes(c: DemandCategory, w: SeedWorker): boolean {
  if (c.work_mode && w.work_mode !== c.work_mode) return false
  if (c.skill && !w.skill.includes(c.skill)) return false
  return true
}

export const REST_CHOICES = ['单休', '双休', '无休', '无固定休息']

export const CLOSE_REASONS: Array<{ aid: number; reason: string }> = [
  { aid: 1, reason: '已经找到合适的阿姨' },
  { aid: 2, reason: '需求有变化，暂时不需要了' },
  { aid: 3, reason: '推荐的阿姨不合适' },
  { aid: 4, reason: '价格超出预算' },
  { aid: 5, reason: '顾问服务不满意' },
  { aid: 6, reason: '其他原因' },
]

/** Staff who look after demands, handed out in turn. */
export const ADVISERS: Array<{ name: string; mobile: string }> = [
  { name: '周顾问', mobile: '13957120318' },
  { name: '沈顾问', mobile: '13867435520' },
  { name: '陆顾问', mobile: '15988402716' },
]

/** Service items of the cleaning ("4") and repair ("5") home categories, by the category's aid. */
export interface ServiceItem {
  aid: number
  name: string
  pid: number
  kind: '4' | '5'
}

const items = (pid: number, kind: '4' | '5', first: number, names: string[]): ServiceItem[] =>
  names.map((name, i) => ({ aid: first + i, name, pid, kind }))

export const SERVICE_ITEMS: ServiceItem[] = [
  ...items(4, '4', 401, ['日常保洁', '厨房清洁', '卫生间清洁', '擦玻璃', '衣物收纳', '冰箱清洁']),
  ...items(5, '5', 501, ['空调维修', '洗衣机维修', '热水器维修', '冰箱维修', '油烟机维修', '电视维修']),
  ...items(6, '4', 601, ['开荒保洁', '深度除螨', '地板打蜡', '油烟机拆洗', '全屋消毒']),
  ...items(7, '5', 701, ['水管漏水', '马桶疏通', '电路检修', '开关插座更换', '灯具安装', '门锁维修']),
]

export const HOME_AREAS: Array<{ aid: number; mianji: string }> = [
  { aid: 1, mianji: '60㎡以下' },
  { aid: 2, mianji: '60-90㎡' },
  { aid: 3, mianji: '90-120㎡' },
  { aid: 4, mianji: '120-150㎡' },
  { aid: 5, mianji: '150㎡以上' },
]

/** An entry of a user's address book. */
export interface SeedAddress {
  aid: number
  user_id: number
  real_name: string
  sex: '1' | '2'
  mobile: string
  province: string
  city: string
  district: string
  /** the county code of the region, "" when the region was given as text only */
  area_code: string
  detail: string
  lng: string
  lat: string
  is_default: '1' | '0'
  create_time: string
}

export function seedAddresses(): SeedAddress[] {
  return [
    {
      aid: 1,
      user_id: 1,
      real_name: '林晓雯',
      sex: '2',
      mobile: '13800000001',
      province: '浙江省',
      city: '杭州市',
      district: '西湖区',
      area_code: '330106',
      detail: '文三路90号东部软件园3号楼',
      lng: '120.131432',
      lat: '30.279328',
      is_default: '1',
      create_time: '2024-05-12 10:21:08',
    },
    {
      aid: 2,
      user_id: 1,
      real_name: '陈建国',
      sex: '1',
      mobile: '13958026417',
      province: '浙江省',
      city: '杭州市',
      district: '拱墅区',
      area_code: '330105',
      detail: '湖墅南路186号锦绣家园2幢1单元502室',
      lng: '120.154563',
      lat: '30.291874',
      is_default: '0',
      create_time: '2024-06-03 19:45:30',
    },
  ]
}
