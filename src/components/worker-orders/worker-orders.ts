// What the worker's order screens decide from a record: the list filters, the titles by kind,
// the card buttons, the step strip, the detail's bottom bar, the applications' checks and the
// payment screen's query. Codes compare as text or number alike.
import type { TabItem } from '@/components/tab-strip'
import { codeNumber, contractOf, dueBill } from '@/components/order/order'
import type { CleaningRepairOrder } from '@/common/records/orders'
import type { MoneyRecord } from '@/common/records/money'
import type { DepositRecord, DepositSummary, WorkerStaffOrder } from '@/common/records/worker-orders'
import { asText } from '@/common/reply'
import { sameCode } from '@/common/request'

/** The worker's home-staff order tabs (filter codes the server maps, not status codes). */
export const WORKER_ORDER_FILTERS: TabItem<string>[] = [
  { value: '0', label: '全部' },
  { value: '10', label: '待签约' },
  { value: '20', label: '待上户' },
  { value: '25', label: '服务中' },
  { value: '30', label: '已完成' },
]

/** The worker's cleaning/repair order tabs; a tap sends the number of the tab. */
export const WORKER_REPAIR_FILTERS: TabItem<number>[] = [
  { value: 0, label: '全部' },
  { value: 5, label: '待服务' },
  { value: 10, label: '已完成' },
]

const KIND_TITLES: Record<string, string> = { '1': '保姆订单', '2': '月嫂订单', '3': '育儿嫂订单' }

/** The order list's title by `order_type`; none for any other value. */
export function staffListTitle(kind: string): string {
  return KIND_TITLES[kind] ?? ''
}

/** The cleaning/repair list's title: "保洁订单" for kind "1", else "维修订单". */
export function repairListTitle(kind: string): string {
  return kind === '1' ? '保洁订单' : '维修订单'
}

/** The step labels of the worker's strip (the customer's calls the first and last otherwise). */
export const WORKER_STEP_LABELS = ['待匹配', '待签约', '待上户', '服务中', '已完成']

/** An ended order (above 25) draws its badge in the ended style. */
export function staffOrderEnded(status: unknown): boolean {
  return codeNumber(status) > 25
}

/** The card's buttons besides "查看详情". */
export function workerCardButtons(row: WorkerStaffOrder) {
  const contract = contractOf(row.contract_info)
  return {
    sign: sameCode(row.order_status, 5) && (contract === null || sameCode(contract.status, 0)),
    applyStart: sameCode(row.order_status, 15),
  }
}

/** What the worker's order detail shows in its bottom bar and sections. */
export function workerDetailControls(order: WorkerStaffOrder) {
  const contract = contractOf(order.contract_info)
  const status = order.order_status
  const master = contract?.master_status
  const at = (code: number) => sameCode(status, code)
  return {
    sign: !!contract && sameCode(master, 0) && sameCode(contract.esign_type, 1),
    applyStart: at(15) && sameCode(order.is_agree, 0),
    applyLeave: at(20) && sameCode(order.is_agree_out, 0),
    startPending: at(15) && sameCode(order.is_agree, 1),
    leavePending: at(20) && sameCode(order.is_agree_out, 1),
    expired: !!contract && sameCode(master, -1) && at(5),
    signed: !!contract && sameCode(master, 1) && at(5),
    contractBlock: !!contract && asText(contract.aid) !== '',
    viewContract: !!contract && codeNumber(contract.status) > 0,
    pay: !!dueBill(order.pay_info),
  }
}

/** The payment screen's query for what the worker has to pay on an order. */
export function workerPayQuery(order: WorkerStaffOrder) {
  const bill = dueBill(order.pay_info)
  return {
    source: '3',
    payable_money: asText(bill?.pay_money),
    pay_order_sn: asText(bill?.pay_order_sn),
    order_type: asText(order.order_type),
  }
}

export type ApplicationKind = 'start' | 'leave'

/** The texts of the two household application dialogs. */
export const APPLICATION_TEXTS: Record<
  ApplicationKind,
  { title: string; dateLabel: string; datePlaceholder: string; picture: string }
> = {
  start: {
    title: '上户申请',
    dateLabel: '申请上户时间：',
    datePlaceholder: '请选择申请上户时间',
    picture: '302.png',
  },
  leave: {
    title: '下户申请',
    dateLabel: '申请下户时间：',
    datePlaceholder: '请选择申请下户时间',
    picture: '355.png',
  },
}

export const APPLICANT_MAX = 15

/** The first problem of an application's entries, "" when it may be sent. */
export function applicationProblem(kind: ApplicationKind, name: string, doorTime: string): string {
  if (name.trim() === '') return '请输入申请人'
  if (doorTime === '') return APPLICATION_TEXTS[kind].datePlaceholder
  return ''
}

/** A cleaning/repair card's start button: only while the visit is due (15). */
export function repairStartable(order: CleaningRepairOrder): boolean {
  return sameCode(order.order_status, 15)
}

/** A completed visit (25) draws its badge in the completed style. */
export function repairCompleted(order: CleaningRepairOrder): boolean {
  return sameCode(order.order_status, 25)
}

/** A count as shown: empty, 0 or missing is "0". */
export function countText(v: unknown): string {
  const t = asText(v).trim()
  return t === '' || Number(t) === 0 ? '0' : t
}

/** The worker money records' tabs, sent as `money_type`. */
export const MONEY_RECORD_TABS: TabItem<string>[] = [
  { value: '0', label: '全部' },
  { value: '1', label: '充值记录' },
  { value: '2', label: '提现记录' },
]

/** A deposit kind's row: the kind code sent, its label, icon, and the suffix of its summary fields. */
export interface DepositRow {
  deposit_type: 1 | 2 | 3
  label: string
  icon: string
  suffix: 'one' | 'two' | 'three'
}

/** The rows in screen order; the suffixes do not follow the codes: `_two` is kind 3, `_three` kind 2. */
export const DEPOSIT_ROWS: DepositRow[] = [
  { deposit_type: 1, label: '保姆上户', icon: '376.png', suffix: 'one' },
  { deposit_type: 3, label: '育婴师上户', icon: '377.png', suffix: 'two' },
  { deposit_type: 2, label: '月嫂上户', icon: '378.png', suffix: 'three' },
]

/** What a kind's row offers by the summary's fields of its suffix. */
export function depositRowState(summary: DepositSummary, row: DepositRow) {
  const field = (name: string) => summary[`${name}_${row.suffix}`]
  const paid = sameCode(field('is_payment'), 0)
  return {
    /** "提现": paid and the platform lets it be withdrawn */
    withdraw: paid && sameCode(field('is_withdrawal'), 1),
    paid,
    due: sameCode(field('is_payment'), 1),
    /** still to pay, as received */
    dueAmount: asText(field('sub')),
    /** paid, as received (the withdrawal form's `deposit_money`) */
    paidAmount: asText(field('deposit_money')),
  }
}

/** The deposit records' tabs, sent as `type`. */
export const DEPOSIT_RECORD_TABS: TabItem<string>[] = [
  { value: '0', label: '全部' },
  { value: '1', label: '收入记录' },
  { value: '2', label: '提现记录' },
]

/** A deposit movement as a line of the money log (direction as its type). */
export function depositAsMoneyLine(r: DepositRecord): MoneyRecord {
  return {
    id: r.id,
    remark: r.beizhu,
    change_money: r.biangengjine,
    money_type: r.leixing,
    check_status: r.check_status,
    check_reason: r.check_reason,
    create_time: r.create_time,
  }
}
