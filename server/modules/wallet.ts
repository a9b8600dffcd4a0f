// Payment, wallets, money records, deposits and bank accounts of both roles; the withdrawals
// are in withdrawals.ts.
//
// Money is kept in cents (whole numbers) and answered in yuan with two decimals ("12.50").
//
// Records (slice `state.wallet`):
// - `Wallet`: one per user. A customer's wallet is `type` 1, a worker's income wallet `type` 2
//   (the user's role decides). `withdrawable` may be withdrawn now; `frozen` is held by
//   withdrawals under way.
// - `MoneyLine`: one line of a wallet's money log (`money_type` 1 paid in, 2 withdrawal;
//   a withdrawal line carries the `check_status` of its withdrawal).
// - `Deposit`: a worker's household deposit per kind (`DepositKind` 1 保姆上户, 2 月嫂上户,
//   3 育婴师上户; the wallet `type` 3), with its `DepositLine` log and `DepositOrder`
//   payment orders.
// - `Withdrawal`: `source` 1 customer wallet, 2 worker income, 3 deposit refund; `status`
//   1 处理中, 2 提现完成, 3 被驳回 (a rejection gives the amount back).
// - `BankAccount`: one per user; the card number is kept masked (its last four digits).
//
// For other modules (the worker wallet and deposit screens read through these):
//   walletOf(state, userId)                      the user's wallet (created empty when missing)
//   walletSummary(state, userId)                 the customer summary {withdrawal_money, freeze_money, hit, is_withdrawal}
//   workerWalletSummary(state, userId)           the worker summary {withdrawal_money, deposit_money, order_num, income, hit, is_withdrawal}
//   moneyRecordsOf(state, userId, filter)        the money log, newest first; `moneyRecordView` answers a line
//   creditWallet(state, userId, cents, remark)   money paid into a wallet (income, refunds)
//   depositsOf(state, userId)                    the three deposits of a worker, kinds 1, 2, 3
//   depositSummary(state, userId)                `DepositSummary` (fields `_one` kind 1, `_two` kind 3, `_three` kind 2)
//   payDeposit(state, userId, kind)              a payment order for the kind's due deposit: {order_no, amount} or an error text
//   markDepositPaid(state, orderNo)              the staff received a deposit payment
//   depositRecordsOf(state, userId, filter)      the deposit log, newest first; `depositRecordView` answers a line
//   bankAccountOf, yuan, centsOf; withdraw / withdrawDeposit / decideWithdrawal in withdrawals.ts
//
// Endpoints here: the payment information, the customer wallet summary, the worker wallet
// summary (the withdrawal form reads it too), the money log and the bank
// account read and save. The deposit summary, deposit payment order and deposit records
// endpoints belong to the deposit screens and are built on the functions above.
//
// Staff console:
//   POST /console/payments/received {bill: "staff" | "repair" | "deposit", aid}  (aid: the order's aid, or a deposit order_no)
//   POST /console/wallet/credit {user_id, amount (yuan), remark}
//   POST /console/wallet/lines {user_id, count (1-1000)}                         a long money log: count credits of 1 yuan, a day apart
//   POST /console/wallet/withdrawal-switch {user_id, allowed "1" | "0", kind?}   (kind: a deposit's refund switch)
import type { FastifyInstance } from 'fastify'
import {
  absoluteUrl,
  consoleRoute,
  endpoint,
  fail,
  formatDateTime,
  ok,
  pageReply,
  type Envelope,
  type ConsoleOptions,
} from '../lib'
import { F } from '../schema'
import type { Settings } from '../settings'
import type { State } from '../state'
import { markStaffOrderPaid } from './orders'
import { markRepairOrderPaid } from './repair-orders'
import {
  CUSTOMER_HINT,
  DEPOSIT_HINT,
  DEPOSIT_KIND_TEXT,
  DEPOSIT_REQUIRED,
  PAY_CODE_PATH,
  PAY_REMARK,
  SEED_BANK_ACCOUNTS,
  WORKER_HINT,
  daysAgo,
  seedDepositLines,
  seedDeposits,
  seedMoneyLines,
  seedWallets,
  type DepositKind,
  type SeedWallet,
  type WalletType,
} from '../seed/wallet'

export type { DepositKind, WalletType } from '../seed/wallet'
export { DEPOSIT_KIND_TEXT, DEPOSIT_REQUIRED } from '../seed/wallet'

export type WithdrawalStatus = 1 | 2 | 3
export type WithdrawalSource = 1 | 2 | 3

/** A user's wallet: amounts in cents (see `SeedWallet`). */
export type Wallet = SeedWallet

export interface MoneyLine {
  id: number
  user_id: number
  remark: string
  /** cents, without sign */
  change: number
  money_type: 1 | 2
  /** 0: no withdrawal line */
  check_status: 0 | WithdrawalStatus
  check_reason: string
  create_time: string
}

export interface Deposit {
  user_id: number
  kind: DepositKind
  /** cents paid and not refunded */
  paid: number
  /** the platform lets the paid deposit be withdrawn */
  withdrawalAllowed: boolean
  /** a refund is under way */
  refunding: boolean
}

export interface DepositLine {
  id: number
  user_id: number
  kind: DepositKind
  /** 1 paid into the deposit, 2 withdrawn from it */
  leixing: 1 | 2
  change: number
  check_status: 0 | WithdrawalStatus
  check_reason: string
  create_time: string
}

export interface DepositOrder {
  order_no: string
  user_id: number
  kind: DepositKind
  amount: number
  paid: boolean
  create_time: string
}

export interface Withdrawal {
  id: number
  user_id: number
  source: WithdrawalSource
  /** source 3 */
  kind: DepositKind | 0
  amount: number
  status: WithdrawalStatus
  reason: string
  /** the line of the money or deposit log that shows it */
  line_id: number
  /** the card it is paid to, masked */
  account: string
  create_time: string
  decide_time: string
}

export interface BankAccount {
  user_id: number
  real_name: string
  bank_name: string
  bank_address: string
  /** the last four digits */
  tail: string
  /** digits of the number */
  length: number
  update_time: string
}

export function createSlice() {
  let lastId = 5000
  const nextId = () => ++lastId
  const wallets = new Map<number, Wallet>(seedWallets().map((w) => [w.user_id, { ...w }]))
  // seeded lines, oldest first, each with an id and a time of its day
  const stamp = <T extends { days: number; check_status?: WithdrawalStatus; check_reason?: string }>(
    list: T[],
  ) =>
    list
      .sort((a, b) => b.days - a.days)
      .map(({ days, check_status, check_reason, ...rest }, i) => ({
        ...rest,
        id: nextId(),
        check_status: check_status ?? (0 as const),
        check_reason: check_reason ?? '',
        create_time: daysAgo(days, (i * 137) % 600),
      }))
  const lines: MoneyLine[] = stamp(seedMoneyLines())
  const deposits: Deposit[] = seedDeposits().map((d) => ({ ...d, refunding: false }))
  const depositLines: DepositLine[] = stamp(seedDepositLines())
  const withdrawals: Withdrawal[] = []
  // the seeded withdrawal lines stand for withdrawals of their own
  for (const l of lines) {
    if (l.money_type !== 2 || !l.check_status) continue
    const w = wallets.get(l.user_id)
    withdrawals.push({
      id: nextId(),
      user_id: l.user_id,
      source: w?.type ?? 1,
      kind: 0,
      amount: l.change,
      status: l.check_status,
      reason: l.check_reason,
      line_id: l.id,
      account: '',
      create_time: l.create_time,
      decide_time: l.check_status === 1 ? '' : l.create_time,
    })
  }
  const bankAccounts = new Map<number, BankAccount>(
    SEED_BANK_ACCOUNTS.map((a) => [a.user_id, { ...a, update_time: daysAgo(90) }]),
  )
  return {
    nextId,
    wallets,
    lines,
    deposits,
    depositLines,
    depositOrders: new Map<string, DepositOrder>(),
    withdrawals,
    bankAccounts,
  }
}

// ---------------------------------------------------------------- amounts

/** Cents as yuan with two decimals: 12050 -> "120.50". */
export function yuan(cents: number): string {
  const sign = cents < 0 ? '-' : ''
  const abs = Math.abs(Math.round(cents))
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/** An amount in yuan as typed ("12", "12.5", "12.50") in cents; null when it is no such amount. */
export function centsOf(value: unknown): number | null {
  const t = value == null ? '' : String(value).trim()
  const m = /^(\d{1,12})(?:\.(\d{0,2}))?$/.exec(t)
  if (!m) return null
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'))
}

const text = (v: unknown) => (v == null ? '' : String(v).trim())
const chars = (v: string) => [...v].length

// ---------------------------------------------------------------- wallets and money log

function walletTypeOf(state: State, userId: number): WalletType {
  return state.users.find((u) => u.id === userId)?.user_type === '2' ? 2 : 1
}

/** The user's wallet, created empty on first use (a worker's is the income wallet). */
export function walletOf(state: State, userId: number): Wallet {
  const s = state.wallet
  let w = s.wallets.get(userId)
  if (!w) {
    w = {
      user_id: userId,
      type: walletTypeOf(state, userId),
      withdrawable: 0,
      frozen: 0,
      income: 0,
      order_num: 0,
      allowed: true,
    }
    s.wallets.set(userId, w)
  }
  return w
}

export function walletSummary(state: State, userId: number) {
  const w = walletOf(state, userId)
  return {
    withdrawal_money: yuan(w.withdrawable),
    freeze_money: yuan(w.frozen),
    hit: CUSTOMER_HINT,
    is_withdrawal: w.allowed ? '1' : '0',
  }
}

export function workerWalletSummary(state: State, userId: number) {
  const w = walletOf(state, userId)
  const deposit = depositsOf(state, userId).reduce((sum, d) => sum + d.paid, 0)
  return {
    withdrawal_money: yuan(w.withdrawable),
    deposit_money: yuan(deposit),
    order_num: w.order_num,
    income: yuan(w.income),
    hit: WORKER_HINT,
    is_withdrawal: w.allowed ? '1' : '0',
  }
}

export interface RecordFilter {
  /** "YYYY-MM-DD" or "" */
  start_time?: string
  end_time?: string
  /** "0" or "" all, "1", "2" (as text or number) */
  money_type?: string | number
}

const dayOf = (time: string) => time.slice(0, 10)

function inRange(time: string, f: RecordFilter): boolean {
  const day = dayOf(time)
  const start = text(f.start_time)
  const end = text(f.end_time)
  return (!start || day >= start) && (!end || day <= end)
}

export const newestFirst = <T extends { create_time: string; id: number }>(a: T, b: T) =>
  b.create_time.localeCompare(a.create_time) || b.id - a.id

/** The user's money log, newest first. */
export function moneyRecordsOf(state: State, userId: number, f: RecordFilter = {}): MoneyLine[] {
  const type = text(f.money_type)
  return state.wallet.lines
    .filter((l) => l.user_id === userId && inRange(l.create_time, f))
    .filter((l) => type === '' || type === '0' || String(l.money_type) === type)
    .sort(newestFirst)
}

export function moneyRecordView(l: MoneyLine) {
  return {
    id: l.id,
    remark: l.remark,
    change_money: yuan(l.change),
    money_type: l.money_type,
    ...(l.check_status ? { check_status: l.check_status } : {}),
    check_reason: l.check_reason,
    create_time: l.create_time,
  }
}

export function addLine(state: State, line: Omit<MoneyLine, 'id' | 'create_time'>): MoneyLine {
  const l = { ...line, id: state.wallet.nextId(), create_time: formatDateTime() }
  state.wallet.lines.push(l)
  return l
}

/** Money paid into the user's wallet (a worker's income counts towards `income`). */
export function creditWallet(state: State, userId: number, cents: number, remark: string): MoneyLine | null {
  if (!Number.isInteger(cents) || cents <= 0) return null
  const w = walletOf(state, userId)
  w.withdrawable += cents
  if (w.type === 2) w.income += cents
  return addLine(state, {
    user_id: userId,
    remark,
    change: cents,
    money_type: 1,
    check_status: 0,
    check_reason: '',
  })
}

// ---------------------------------------------------------------- bank accounts

export function bankAccountOf(state: State, userId: number): BankAccount | undefined {
  return state.wallet.bankAccounts.get(userId)
}

/** The card number as shown: only its last four digits. */
export function maskedAccount(a: BankAccount): string {
  return `**** **** **** ${a.tail}`
}

function bankAccountView(a: BankAccount) {
  return {
    real_name: a.real_name,
    bank_name: a.bank_name,
    account: maskedAccount(a),
    account_tail: a.tail,
    bank_address: a.bank_address,
    account_type: 'bank',
  }
}

/** What a money operation answers: its result, or the refusal with its code. */
export type Result<T> = { ok: true; value: T } | { ok: false; code: number; msg: string }
export const refuse = (msg: string, code = 0): { ok: false; code: number; msg: string } => ({
  ok: false,
  code,
  msg,
})

// ---------------------------------------------------------------- deposits

const KINDS: DepositKind[] = [1, 2, 3]

export function depositOf(state: State, userId: number, kind: DepositKind): Deposit {
  let d = state.wallet.deposits.find((x) => x.user_id === userId && x.kind === kind)
  if (!d) {
    d = { user_id: userId, kind, paid: 0, withdrawalAllowed: false, refunding: false }
    state.wallet.deposits.push(d)
  }
  return d
}

/** The worker's deposits of kinds 1, 2 and 3. */
export function depositsOf(state: State, userId: number): Deposit[] {
  return KINDS.map((k) => depositOf(state, userId, k))
}

/** Cents still to pay for a kind. */
export function depositDue(d: Deposit): number {
  return Math.max(0, DEPOSIT_REQUIRED[d.kind] - d.paid)
}

/** The deposit summary; the suffixes do not follow the codes: `_two` is kind 3, `_three` kind 2. */
export function depositSummary(state: State, userId: number) {
  const list = depositsOf(state, userId)
  const suffix: Record<DepositKind, string> = { 1: 'one', 2: 'three', 3: 'two' }
  const out: Record<string, string> = {
    deposit_money: yuan(list.reduce((sum, d) => sum + d.paid, 0)),
    hit: DEPOSIT_HINT,
  }
  for (const d of list) {
    const s = suffix[d.kind]
    const due = d.refunding ? 0 : depositDue(d)
    out[`deposit_money_${s}`] = yuan(d.paid)
    out[`sub_${s}`] = yuan(due)
    out[`is_payment_${s}`] = due > 0 ? '1' : '0'
    out[`is_withdrawal_${s}`] = d.withdrawalAllowed && !d.refunding && d.paid > 0 ? '1' : '0'
  }
  return out
}

/** A payment order for a kind's due deposit; the worker pays it offline. */
export function payDeposit(
  state: State,
  userId: number,
  kind: DepositKind,
): Result<{ order_no: string; amount: string }> {
  const d = depositOf(state, userId, kind)
  if (d.refunding) return refuse('该保证金的提现申请正在处理中')
  const due = depositDue(d)
  if (due <= 0) return refuse('该类型保证金已缴纳')
  const s = state.wallet
  // one open order per kind: asking again answers the same order
  let order = [...s.depositOrders.values()].find((o) => o.user_id === userId && o.kind === kind && !o.paid)
  if (!order || order.amount !== due) {
    if (order) s.depositOrders.delete(order.order_no)
    const d8 = formatDateTime().replace(/\D/g, '').slice(0, 8)
    order = {
      order_no: `BZJ${d8}${String(s.nextId()).padStart(6, '0')}`,
      user_id: userId,
      kind,
      amount: due,
      paid: false,
      create_time: formatDateTime(),
    }
    s.depositOrders.set(order.order_no, order)
  }
  return { ok: true, value: { order_no: order.order_no, amount: yuan(order.amount) } }
}

/** The staff received a deposit payment: the kind counts as paid. */
export function markDepositPaid(state: State, orderNo: string): Result<DepositOrder> {
  const order = state.wallet.depositOrders.get(orderNo)
  if (!order) return refuse('保证金订单不存在')
  if (order.paid) return refuse('该订单已支付')
  const d = depositOf(state, order.user_id, order.kind)
  order.paid = true
  d.paid += order.amount
  state.wallet.depositLines.push({
    id: state.wallet.nextId(),
    user_id: order.user_id,
    kind: order.kind,
    leixing: 1,
    change: order.amount,
    check_status: 0,
    check_reason: '',
    create_time: formatDateTime(),
  })
  return { ok: true, value: order }
}

export interface DepositFilter {
  /** "0" or "" all, "1" paid in, "2" withdrawn (as text or number) */
  type?: string | number
  start_time?: string
  end_time?: string
}

export function depositRecordsOf(state: State, userId: number, f: DepositFilter = {}): DepositLine[] {
  const type = text(f.type)
  return state.wallet.depositLines
    .filter((l) => l.user_id === userId && inRange(l.create_time, f))
    .filter((l) => type === '' || type === '0' || String(l.leixing) === type)
    .sort(newestFirst)
}

export function depositRecordView(l: DepositLine) {
  const verb = l.leixing === 1 ? '缴纳' : '提现'
  return {
    id: l.id,
    beizhu: `${verb}${DEPOSIT_KIND_TEXT[l.kind]}保证金`,
    leixing: String(l.leixing),
    biangengjine: yuan(l.change),
    ...(l.check_status ? { check_status: String(l.check_status) } : {}),
    check_reason: l.check_reason,
    create_time: l.create_time,
    deposit_type: l.kind,
  }
}

// ---------------------------------------------------------------- bills paid offline

/** The staff received a home-staff or a cleaning/repair order's bill: the order's own rules decide. */
function markOrderPaid(state: State, bill: 'staff' | 'repair', aid: number): Envelope {
  const result = bill === 'staff' ? markStaffOrderPaid(state, aid) : markRepairOrderPaid(state, aid)
  return typeof result === 'string' ? fail(result) : ok(result, '已确认收款')
}

// ---------------------------------------------------------------- endpoints

export const envelopeOf = <T>(r: Result<T>, done: string, view: (v: T) => unknown = () => null): Envelope =>
  r.ok ? ok(view(r.value), done) : fail(r.msg, r.code)

export function register(app: FastifyInstance, state: State, _settings: Settings): void {
  // the platform's payment remark and payment-code picture, the same for every bill
  endpoint(app, 'payInfo', ({ req }) =>
    ok({ pay_remark: PAY_REMARK, pay_code_url: absoluteUrl(req, PAY_CODE_PATH) }, '获取成功'),
  )

  // the customer wallet summary
  endpoint(app, 'walletSummary', ({ user }) => ok(walletSummary(state, user.id), '获取成功'), {
    auth: true,
    role: '1',
  })

  // the worker wallet summary
  endpoint(app, 'workerWalletSummary', ({ user }) => ok(workerWalletSummary(state, user.id), '获取成功'), {
    auth: true,
    role: '2',
  })

  // the money log of the signed-in user, either role
  endpoint(
    app,
    'moneyLog',
    ({ fields, user }) => {
      return pageReply(moneyRecordsOf(state, user.id, fields), fields, moneyRecordView)
    },
    { auth: true },
  )

  // the bound bank account, its number masked
  endpoint(
    app,
    'bankAccount',
    ({ user }) => {
      const a = bankAccountOf(state, user.id)
      return a ? ok(bankAccountView(a), '获取成功') : fail('未绑定银行卡')
    },
    { auth: true },
  )

  // bind or change the bank account
  endpoint(
    app,
    'bindBankAccount',
    ({ fields, user }) => {
      const real_name = text(fields.real_name)
      const bank_name = text(fields.bank_name)
      const account = text(fields.account).replace(/\s+/g, '')
      const bank_address = text(fields.bank_address)
      if (!real_name || chars(real_name) > 20) return fail('请输入持卡人姓名（20字以内）')
      if (!bank_name || chars(bank_name) > 30) return fail('请输入银行名称（30字以内）')
      if (!/^\d{12,19}$/.test(account)) return fail('银行卡格式不正确')
      if (!bank_address || chars(bank_address) > 30) return fail('请输入开户行（30字以内）')
      // the number is kept masked: only its last four digits
      const a: BankAccount = {
        user_id: user.id,
        real_name,
        bank_name,
        bank_address,
        tail: account.slice(-4),
        length: account.length,
        update_time: formatDateTime(),
      }
      state.wallet.bankAccounts.set(user.id, a)
      return ok(bankAccountView(a), '绑定成功')
    },
    { auth: true },
  )

  // ---- staff console

  const paymentsReceivedAction: ConsoleOptions = {
    title: '确认收款',
    fields: { bill: F.oneOf('staff', 'repair', 'deposit'), aid: F.id() },
    required: ['bill', 'aid'],
  }
  consoleRoute(app, 'POST', 'payments/received', paymentsReceivedAction, ({ fields }) => {
    const bill = text(fields.bill)
    const aid = text(fields.aid)
    if (!aid) return fail('请指定订单')
    if (bill === 'deposit') return envelopeOf(markDepositPaid(state, aid), '已确认收款')
    if ((bill === 'staff' || bill === 'repair') && /^\d+$/.test(aid))
      return markOrderPaid(state, bill, Number(aid))
    return fail('请指定订单类型：staff、repair 或 deposit')
  })

  const walletCreditAction: ConsoleOptions = {
    title: '入账',
    fields: { user_id: F.id(), amount: F.text(16), remark: F.words(200, '入账说明') },
    required: ['user_id', 'amount'],
  }
  consoleRoute(app, 'POST', 'wallet/credit', walletCreditAction, ({ fields }) => {
    const userId = Number(text(fields.user_id))
    if (!state.users.some((u) => u.id === userId)) return fail('用户不存在')
    const cents = centsOf(fields.amount)
    if (cents === null || cents <= 0) return fail('金额不正确')
    const line = creditWallet(state, userId, cents, text(fields.remark) || '平台入账')
    return ok(line && moneyRecordView(line), '已入账')
  })

  const walletLinesAction: ConsoleOptions = {
    title: '批量入账（长明细）',
    fields: { user_id: F.id(), count: F.int(1000) },
    required: ['user_id', 'count'],
  }
  consoleRoute(app, 'POST', 'wallet/lines', walletLinesAction, ({ fields }) => {
    const userId = Number(text(fields.user_id))
    if (!state.users.some((u) => u.id === userId)) return fail('用户不存在')
    const count = Number(text(fields.count))
    if (!Number.isInteger(count) || count < 1 || count > 1000) return fail('条数不正确')
    const w = walletOf(state, userId)
    for (let i = 0; i < count; i++) {
      w.withdrawable += 100
      if (w.type === 2) w.income += 100
      state.wallet.lines.push({
        id: state.wallet.nextId(),
        user_id: userId,
        remark: `平台入账 ${i + 1}`,
        change: 100,
        money_type: 1,
        check_status: 0,
        check_reason: '',
        create_time: daysAgo(i + 1, (i * 137) % 600),
      })
    }
    return ok({ count }, '已入账')
  })

  const walletWithdrawalSwitchAction: ConsoleOptions = {
    title: '提现开关',
    fields: { user_id: F.id(), allowed: F.oneOf(0, 1), kind: F.oneOf(0, 1, 2, 3) },
    required: ['user_id', 'allowed'],
  }
  consoleRoute(app, 'POST', 'wallet/withdrawal-switch', walletWithdrawalSwitchAction, ({ fields }) => {
    const userId = Number(text(fields.user_id))
    if (!state.users.some((u) => u.id === userId)) return fail('用户不存在')
    const allowed = text(fields.allowed) === '1'
    const kind = Number(text(fields.kind))
    if (kind === 1 || kind === 2 || kind === 3) depositOf(state, userId, kind).withdrawalAllowed = allowed
    else walletOf(state, userId).allowed = allowed
    return ok(null, '已设置')
  })
}
