// What the customer's order screens decide from a record: the filters, the step strip, which
// controls each status offers, the paid amount, the cleaning/repair pay rule and the queries of
// the payment screen. Codes compare as text or number alike.
import type { TabItem } from '@/components/tab-strip'
import type {
  CleaningRepairOrder,
  Contract,
  HomeStaffOrder,
  PayShareInfo,
  PendingPayment,
  WorkerBrief,
} from '@/common/records/orders'
import { asRecord, asText, isRecord } from '@/common/reply'
import { sameCode } from '@/common/request'
import { STATIC_URL } from '@/common/config'

/** The filters of the customer's home-staff order tab (filter codes, not status codes). */
export const STAFF_ORDER_FILTERS: TabItem<string>[] = [
  { value: '0', label: '全部' },
  { value: '5', label: '待确认' },
  { value: '10', label: '待签约' },
  { value: '20', label: '待上户' },
  { value: '25', label: '服务中' },
  { value: '30', label: '服务结束' },
]

/** The filters of the customer's cleaning and repair orders. */
export const REPAIR_ORDER_FILTERS: TabItem<string>[] = [
  { value: '0', label: '全部' },
  { value: '5', label: '待确认' },
  { value: '10', label: '待支付' },
  { value: '15', label: '待上门' },
  { value: '20', label: '已完成' },
]

/** A filter code the tab knows, else "0". */
export function knownFilter(code: string, filters: TabItem<string>[]): string {
  return filters.some((f) => f.value === code) ? code : '0'
}

/** A code as a number; NaN when it is missing or not a number. */
export function codeNumber(v: unknown): number {
  const t = asText(v).trim()
  return t === '' ? NaN : Number(t)
}

export interface Step {
  label: string
  /** the status from which it is lit */
  from: number
  lit: string
  unlit: string
}

export const STEPS: Step[] = [
  { label: '待确认', from: 0, lit: STATIC_URL + '232.png', unlit: '' },
  { label: '待签约', from: 5, lit: STATIC_URL + '238.png', unlit: STATIC_URL + '233.png' },
  { label: '待上户', from: 15, lit: STATIC_URL + '242.png', unlit: STATIC_URL + '235.png' },
  { label: '服务中', from: 20, lit: STATIC_URL + '243.png', unlit: STATIC_URL + '236.png' },
  { label: '服务结束', from: 30, lit: STATIC_URL + '245.png', unlit: STATIC_URL + '237.png' },
]

/** The steps as drawn: "待确认" always lit; the others only once a status is known. */
export function stepStates(status: unknown): Array<Step & { on: boolean; shown: boolean }> {
  const n = codeNumber(status)
  return STEPS.map((s, i) => ({
    ...s,
    on: i === 0 || n >= s.from,
    shown: i === 0 || !Number.isNaN(n),
  }))
}

/** The contract of a record: null while it has none (an empty text or anything not a record). */
export function contractOf(v: unknown): Contract | null {
  return isRecord(v) ? (v as Contract) : null
}

/** The matched worker: null before a match (absent, or without an id). */
export function workerOf(v: unknown): WorkerBrief | null {
  const w = asRecord<WorkerBrief>(v)
  return asText(w.id) !== '' ? w : null
}

/** The bill due now: null unless its amount is above 0. */
export function dueBill(v: unknown): PendingPayment | null {
  const bill = asRecord<PendingPayment>(v)
  return codeNumber(bill.pay_money) > 0 ? bill : null
}

/** The list card's buttons. */
export function cardButtons(row: HomeStaffOrder) {
  const status = row.order_status
  const contract = contractOf(row.contract_info)
  return {
    sign: sameCode(status, 5) && (contract === null || sameCode(contract.status, 0)),
    pay: sameCode(status, 10),
    reviews: sameCode(status, 35),
  }
}

const paused = (kind: string) => kind === '1' || kind === '3'

/** What the order detail offers; `kind` is the query `type`, the worker block reads the record. */
export function detailControls(order: HomeStaffOrder, kind: string) {
  const status = codeNumber(order.order_status)
  const contract = contractOf(order.contract_info)
  const worker = workerOf(order.jiedanren_info)
  const pausable = paused(kind) && status === 20
  return {
    cancel: status === 0,
    endMaternity: kind === '2' && status === 20,
    evaluateMaternity: kind === '2' && status === 30,
    reviews: kind === '2' && status === 35,
    sign: !!contract && sameCode(contract.user_status, 0) && sameCode(contract.esign_type, 1),
    expired: !!contract && sameCode(contract.user_status, -1) && status === 5,
    suspend: pausable && sameCode(order.is_suspend, 0),
    resume: pausable && sameCode(order.is_suspend, 1),
    end: pausable,
    continueEnded: paused(kind) && status === 30,
    evaluateEnded: paused(kind) && status === 30,
    pay: (status === 10 || status === 15) && !!dueBill(order.no_pay_order),
    afterSale: status === 20,
    worker: !!worker,
    confirmStart: !!worker && status === 15 && sameCode(order.is_agree, 0),
    changeWorker: !!worker && status === 20 && !sameCode(order.order_type, 2),
    contractBlock: !!contract && asText(contract.aid) !== '',
    viewContract: !!contract && codeNumber(contract.status) > 0,
    paymentBlock: status >= 10,
  }
}

/** What is paid so far: the total less what is still to pay, when both are known; else null. */
export function paidAmount(total: unknown, unpaid: unknown): string | null {
  const t = codeNumber(total)
  const u = codeNumber(unpaid)
  if (!Number.isFinite(t) || !Number.isFinite(u)) return null
  const cents = Math.round(t * 100) - Math.round(u * 100)
  return cents >= 0 ? (cents / 100).toFixed(2) : null
}

/** "开始时间": the start, and for a contract with an end date the range. */
export function contractTerm(c: Contract): string {
  const start = asText(c.start_time)
  return sameCode(c.type, 2) ? `${start} 至 ${asText(c.end_time)}` : start
}

/** The payment screen's query for the bill due on a home-staff order (customer view). */
export function staffPayQuery(bill: PendingPayment) {
  return { source: '2', payable_money: asText(bill.pay_money), pay_order_sn: asText(bill.pay_order_sn) }
}

/** The payment window of a cleaning or repair order allows paying now. */
export function repairPayable(order: CleaningRepairOrder): boolean {
  const info = order.pay_share_info
  if (!sameCode(order.order_status, 10) || !isRecord(info)) return false
  const share = info as PayShareInfo
  return codeNumber(share.surplus_pay_time) > 0 && sameCode(share.is_pay, 0) && sameCode(share.is_order, 1)
}

/** The payment screen's query for a cleaning or repair order. */
export function repairPayQuery(order: CleaningRepairOrder) {
  const share = asRecord<PayShareInfo>(order.pay_share_info)
  return {
    source: '1',
    pay_order_sn: asText(share.bill_no),
    order_type_text: asText(order.order_type_text),
    payable_money: asText(share.payable_money),
  }
}

/** The buttons (or marks) of a bar that its state shows, in their order. */
export function shownOnly<T extends { shown?: boolean }>(list: T[]): T[] {
  return list.filter((entry) => entry.shown !== false)
}
