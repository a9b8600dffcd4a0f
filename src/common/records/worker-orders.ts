// Records of the worker's orders, deposit, help centre and lessons. Codes come as text or
// number and compare alike; amounts in yuan, as text or number.
import type { Contract, PendingPayment } from './orders'

type Code = string | number

/** A home-staff order as the matched worker sees it: a list row carries the first fields. */
export interface WorkerStaffOrder {
  aid?: Code
  /** the service order behind it: the applications send it as `aid` */
  order_id?: Code
  order_type?: Code
  /** `StaffOrderStatus`: 5, 10, 15, 20, 30, 35 */
  order_status?: Code
  order_status_text?: string
  servicecategory_id_text?: string
  budget?: string
  service_address?: string
  door_time?: string
  work_time?: string
  /** "" while the order has no contract */
  contract_info?: Contract | ''
  requirements?: string
  situation?: string
  /** the customer who placed the order */
  avatar?: string
  nickname?: string
  create_time_text?: string
  total_amount?: Code
  /** what the worker has to pay now; "" when nothing */
  pay_info?: PendingPayment | ''
  /** status 15: "1" the worker's start application waits for the customer */
  is_agree?: Code
  /** status 20: "1" the worker's leave application waits */
  is_agree_out?: Code
}

/** The worker's application counters. */
export interface DeliveryCounters {
  count01?: Code
  count02?: Code
}

/** A household deposit summary: each kind's fields under its suffix (`_two` is kind 3). */
export interface DepositSummary {
  deposit_money?: Code
  hit?: string
  [field: string]: unknown
}

/** A payment order for a kind's due deposit. */
export interface DepositPaymentOrder {
  order_no?: string
  amount?: Code
}

/** One movement of the household deposit. */
export interface DepositRecord {
  id?: Code
  beizhu?: string
  /** "1" paid in, "2" withdrawn */
  leixing?: Code
  biangengjine?: Code
  check_status?: Code
  check_reason?: string
  create_time?: string
}

/** A question of the help centre with its answer (HTML). */
export interface HelpEntry {
  aid?: Code
  title?: string
  body?: string
}

/** A lesson of the worker classroom; the detail adds `content` (HTML) and `tel`. */
export interface Lesson {
  aid?: Code
  cover_img?: string
  title?: string
  introduction?: string
  price?: Code
  content?: string
  tel?: string
}
