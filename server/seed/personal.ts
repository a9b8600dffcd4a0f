// The personal centre of the demo accounts: platform announcements and order messages with
// their read state, complaints, the customer's own evaluations and favourite workers.
// Picture paths are of this server; "{{files}}" inside rich text stands for its address.
import { links } from '../links'
import { SEED_STAFF_ORDERS } from './orders'
import type { SeedReview } from './reviews'

/** "1" platform announcement, "2" order message */
export type MessageType = '1' | '2'

export interface SeedMessage {
  aid: number
  type: MessageType
  /** the one addressee; 0: everyone (of `role`, when given) */
  user_id: number
  /** announcements to one role only: "1" customers, "2" workers */
  role?: '1' | '2'
  title: string
  /** HTML for announcements, plain text for order messages */
  content: string
  thumb: string
  create_time: string
  /** order messages: the app route of the order, "" when the message links nothing */
  jump_url: string
  /** order messages: the aid of the order concerned (0 when none) */
  from_id: number
  /** who has read it */
  read_by: Set<number>
}

/** 1 待处理, 2 处理中, 3 已处理 */
export type ComplaintStatus = 1 | 2 | 3

export const COMPLAINT_STATUS_TEXT: Record<ComplaintStatus, string> = {
  1: '待处理',
  2: '处理中',
  3: '已处理',
}

export interface SeedComplaint {
  aid: number
  user_id: number
  /** the worker concerned; 0 when none */
  master_id: number
  content: string
  picture: string[]
  status: ComplaintStatus
  create_time: string
}

/** Orders of the demo customer with the demo worker (seeded with the orders): to sign, to pay, to start. */
export const SEED_ORDER_AIDS = [7002, 7004, 7005]

const customerOrder = (aid: number) =>
  links.customerStaffOrder(aid, SEED_STAFF_ORDERS.find((o) => o.aid === aid)?.type ?? '')
const workerOrder = links.workerStaffOrder

const p = (...lines: string[]) => lines.map((l) => `<p>${l}</p>`).join('')

export function seedMessages(): SeedMessage[] {
  const [first, second, third] = SEED_ORDER_AIDS
  return [
    {
      aid: 1,
      type: '1',
      user_id: 0,
      title: '岚予家政春节服务安排',
      content: p(
        '春节期间（1月25日至2月5日）平台正常接单，部分阿姨返乡，请有需要的家庭提前预约。',
        '节日期间上户的阿姨按国家规定享受加班补贴，具体以合同约定为准。',
      ),
      thumb: '/files/personal/notice-spring.jpg',
      create_time: '2025-01-10 09:30:00',
      jump_url: '',
      from_id: 0,
      read_by: new Set([1, 2]),
    },
    {
      aid: 2,
      type: '1',
      user_id: 0,
      title: '平台服务保障升级',
      content: p(
        '即日起，所有住家阿姨均完成<strong>背景核查</strong>与<strong>健康体检</strong>后方可上户。',
        '签约订单支持免费更换阿姨一次，服务更安心。',
        '<img src="{{files}}/files/personal/notice-guarantee.jpg" alt="">',
      ),
      thumb: '',
      create_time: '2025-04-18 10:00:00',
      jump_url: '',
      from_id: 0,
      read_by: new Set([1]),
    },
    {
      aid: 3,
      type: '1',
      user_id: 0,
      role: '1',
      title: '五一假期保洁服务预约开启',
      content: p(
        '五一假期深度保洁、家电清洗服务现已开放预约，5月10日前下单享九折优惠。',
        '预约入口：首页「日常保洁」「深度保洁」。',
      ),
      thumb: '/files/personal/notice-cleaning.jpg',
      create_time: '2025-04-25 16:00:00',
      jump_url: '',
      from_id: 0,
      read_by: new Set(),
    },
    {
      aid: 4,
      type: '1',
      user_id: 0,
      role: '2',
      title: '阿姨上户服务规范更新',
      content: p(
        '上户前请完成实名认证并缴纳上户保证金；服务期间请保持手机畅通。',
        '离户请提前在订单中提交下户申请，经客户确认后结算。',
      ),
      thumb: '',
      create_time: '2025-05-06 09:00:00',
      jump_url: '',
      from_id: 0,
      read_by: new Set(),
    },
    // the demo customer's order messages
    {
      aid: 11,
      type: '2',
      user_id: 1,
      title: '您的保姆需求已提交',
      content: '顾问将在24小时内与您联系，请保持电话畅通。',
      thumb: '',
      create_time: '2025-05-08 14:20:00',
      jump_url: '',
      from_id: 0,
      read_by: new Set(),
    },
    {
      aid: 12,
      type: '2',
      user_id: 1,
      title: '订单待签约',
      content: '平台已为您匹配阿姨王秀英，请在订单详情中查看并签署服务合同。',
      thumb: '',
      create_time: '2025-05-09 10:05:00',
      jump_url: customerOrder(first),
      from_id: first,
      read_by: new Set([1]),
    },
    {
      aid: 13,
      type: '2',
      user_id: 1,
      title: '订单待支付',
      content: '您的月嫂订单合同已签署完成，请尽快完成服务费支付，以便阿姨按时上户。',
      thumb: '',
      create_time: '2025-05-12 18:40:00',
      jump_url: customerOrder(second),
      from_id: second,
      read_by: new Set([1]),
    },
    {
      aid: 14,
      type: '2',
      user_id: 1,
      title: '阿姨申请上户',
      content: '阿姨已提交上户申请，请在订单详情中确认上户时间。确认后服务开始计时。',
      thumb: '',
      create_time: '2025-05-15 08:30:00',
      jump_url: customerOrder(third),
      from_id: third,
      read_by: new Set(),
    },
    // the demo worker's order messages
    {
      aid: 21,
      type: '2',
      user_id: 2,
      title: '您有新的订单',
      content: '平台已将林女士的保姆订单分配给您，请在订单详情中查看并签署合同。',
      thumb: '',
      create_time: '2025-05-09 10:05:00',
      jump_url: workerOrder(first),
      from_id: first,
      read_by: new Set([2]),
    },
    {
      aid: 22,
      type: '2',
      user_id: 2,
      title: '客户已支付',
      content: '客户已完成服务费支付，请按约定时间上户并在订单中提交上户申请。',
      thumb: '',
      create_time: '2025-05-14 09:12:00',
      jump_url: workerOrder(third),
      from_id: third,
      read_by: new Set(),
    },
  ]
}

export function seedComplaints(): SeedComplaint[] {
  return [
    {
      aid: 1,
      user_id: 1,
      master_id: 112,
      content: '阿姨连续两天迟到一个多小时，也没有提前告知，希望平台督促改进。',
      picture: ['/files/personal/complaint-clock.jpg'],
      status: 3,
      create_time: '2025-03-18 20:16:00',
    },
    {
      aid: 2,
      user_id: 1,
      master_id: 124,
      content: '约定的做饭和打扫时间经常调换，沟通后仍没有改善。',
      picture: [],
      status: 2,
      create_time: '2025-04-27 11:02:00',
    },
    {
      aid: 3,
      user_id: 1,
      master_id: 0,
      content: '顾问回电太慢，提交需求后两天才联系我，希望加快响应。',
      picture: ['/files/personal/complaint-chat.jpg', '/files/personal/complaint-clock.jpg'],
      status: 1,
      create_time: '2025-05-10 09:45:00',
    },
  ]
}

/** The demo customer's own evaluations of workers (they join the workers' reviews). */
export function seedOwnReviews(): SeedReview[] {
  const mine = { user_id: 1, user_avatar: '/files/avatar-customer.png', user_nickname: '林晓雯' }
  return [
    {
      aid: 9001,
      master_id: 2,
      ...mine,
      create_time: '2025-05-20 19:30',
      evaluate_star: 5,
      evaluate_label: ['专业靠谱', '做饭好吃', '耐心细致'],
      evaluate_content: '王阿姨做事麻利，饭菜合口味，带孩子也很有耐心，全家都很满意。',
      evaluate_picture: ['/files/reviews/pic-1.jpg', '/files/reviews/pic-2.jpg'],
    },
    {
      aid: 9002,
      master_id: 113,
      ...mine,
      create_time: '2025-02-26 15:08',
      evaluate_star: 3,
      evaluate_label: ['准时守信'],
      evaluate_content: '月子餐搭配还可以，宝宝护理方面经验稍欠，整体中规中矩。',
      evaluate_picture: [],
    },
    {
      aid: 9003,
      master_id: 124,
      ...mine,
      create_time: '2024-12-03 10:41',
      evaluate_star: 4,
      evaluate_label: ['干净整洁', '沟通顺畅'],
      evaluate_content: '家里收拾得很干净，有事情会主动沟通。',
      evaluate_picture: [
        '/files/reviews/pic-0.jpg',
        '/files/reviews/pic-3.jpg',
        '/files/reviews/pic-2.jpg',
        '/files/reviews/pic-1.jpg',
      ],
    },
  ]
}

/** The demo customer's favourite workers, by worker id (nannies, maternity and childcare carers). */
export const SEED_FAVOURITES = [112, 124, 136, 2, 101, 113, 102]
