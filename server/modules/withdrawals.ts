// Withdrawals of both roles: from the customer balance or the worker income, and the refund of a
// worker's household deposit. A withdrawal is booked at once (the amount is frozen, or the deposit
// is marked as refunding) and the staff complete or reject it; a rejection gives the amount back.
// The records (`Withdrawal`, slice `state.wallet`) are described in wallet.ts.
//
// Staff console:
//   POST /console/withdrawals/decide {aid, decision: "complete" | "reject", reason}
//   GET  /console/withdrawals?user_id=                                           the withdrawals, newest first
import type { FastifyInstance } from 'fastify'
import { consoleRoute, endpoint, fail, formatDateTime, ok, type ConsoleOptions } from '../lib'
import { F } from '../schema'
import type { Settings } from '../settings'
import type { State } from '../state'
import {
  addLine,
  bankAccountOf,
  centsOf,
  depositOf,
  envelopeOf,
  maskedAccount,
  newestFirst,
  refuse,
  walletOf,
  yuan,
  type BankAccount,
  type DepositKind,
  type DepositLine,
  type Result,
  type Withdrawal,
  type WithdrawalStatus,
} from './wallet'

const text = (v: unknown) => (v == null ? '' : String(v).trim())

export const NO_BANK_ACCOUNT = -2

/** A withdrawal under way of the amount its log line books, to be paid to `account`. */
function openWithdrawal(
  state: State,
  from: Pick<Withdrawal, 'user_id' | 'source' | 'kind'>,
  line: { id: number; change: number; create_time: string },
  account: BankAccount,
): Withdrawal {
  const wd: Withdrawal = {
    id: state.wallet.nextId(),
    ...from,
    amount: line.change,
    status: 1,
    reason: '',
    line_id: line.id,
    account: maskedAccount(account),
    create_time: line.create_time,
    decide_time: '',
  }
  state.wallet.withdrawals.push(wd)
  return wd
}

/**
 * A withdrawal from the user's wallet (customer balance or worker income). Checked and
 * booked in one step, so concurrent requests never take more than the withdrawable amount.
 */
export function withdraw(state: State, userId: number, cashFee: unknown): Result<Withdrawal> {
  const cents = centsOf(cashFee)
  if (cents === null || cents <= 0) return refuse('请输入正确的提现金额')
  const account = bankAccountOf(state, userId)
  if (!account) return refuse('未绑定提现账户', NO_BANK_ACCOUNT)
  const w = walletOf(state, userId)
  if (!w.allowed) return refuse('暂无法提现')
  if (cents > w.withdrawable) return refuse(`提现金额超过可提现余额（${yuan(w.withdrawable)}元）`)
  w.withdrawable -= cents
  w.frozen += cents
  const line = addLine(state, {
    user_id: userId,
    remark: '提现到银行卡',
    change: cents,
    money_type: 2,
    check_status: 1,
    check_reason: '',
  })
  return {
    ok: true,
    value: openWithdrawal(state, { user_id: userId, source: w.type, kind: 0 }, line, account),
  }
}

/** The refund of a worker's paid deposit of one kind (the whole paid amount). */
export function withdrawDeposit(state: State, userId: number, kind: DepositKind): Result<Withdrawal> {
  const account = bankAccountOf(state, userId)
  if (!account) return refuse('未绑定提现账户', NO_BANK_ACCOUNT)
  const d = depositOf(state, userId, kind)
  if (d.refunding) return refuse('该保证金的提现申请正在处理中')
  if (d.paid <= 0) return refuse('该类型保证金尚未缴纳')
  if (!d.withdrawalAllowed) return refuse('该保证金暂不可提现')
  d.refunding = true
  const line: DepositLine = {
    id: state.wallet.nextId(),
    user_id: userId,
    kind,
    leixing: 2,
    change: d.paid,
    check_status: 1,
    check_reason: '',
    create_time: formatDateTime(),
  }
  state.wallet.depositLines.push(line)
  return { ok: true, value: openWithdrawal(state, { user_id: userId, source: 3, kind }, line, account) }
}

/** The staff's decision on a withdrawal under way; a rejection gives the amount back. */
export function decideWithdrawal(
  state: State,
  id: number,
  decision: 'complete' | 'reject',
  reason = '',
): Result<Withdrawal> {
  const s = state.wallet
  const wd = s.withdrawals.find((x) => x.id === id)
  if (!wd) return refuse('提现申请不存在')
  if (wd.status !== 1) return refuse('该提现申请已处理')
  if (decision === 'reject' && !reason) return refuse('请填写驳回理由')
  const status: WithdrawalStatus = decision === 'complete' ? 2 : 3
  if (wd.source === 3) {
    const d = depositOf(state, wd.user_id, wd.kind || 1)
    d.refunding = false
    if (status === 2) d.paid = Math.max(0, d.paid - wd.amount)
    const line = s.depositLines.find((l) => l.id === wd.line_id)
    if (line) Object.assign(line, { check_status: status, check_reason: status === 3 ? reason : '' })
  } else {
    const w = walletOf(state, wd.user_id)
    w.frozen = Math.max(0, w.frozen - wd.amount)
    if (status === 3) w.withdrawable += wd.amount
    const line = s.lines.find((l) => l.id === wd.line_id)
    if (line) Object.assign(line, { check_status: status, check_reason: status === 3 ? reason : '' })
  }
  Object.assign(wd, { status, reason: status === 3 ? reason : '', decide_time: formatDateTime() })
  return { ok: true, value: wd }
}

export function withdrawalView(wd: Withdrawal) {
  return {
    aid: wd.id,
    user_id: wd.user_id,
    source: wd.source,
    deposit_type: wd.kind || '',
    amount: yuan(wd.amount),
    check_status: wd.status,
    check_status_text: wd.status === 1 ? '处理中' : wd.status === 2 ? '提现完成' : '被驳回',
    check_reason: wd.reason,
    account: wd.account,
    create_time: wd.create_time,
    decide_time: wd.decide_time,
  }
}

export function register(app: FastifyInstance, state: State, _settings: Settings): void {
  // a withdrawal from the customer balance or the worker income
  endpoint(
    app,
    'withdraw',
    ({ fields, user }) => {
      if (text(fields.cash_fee) === '') return fail('请输入提现金额')
      return envelopeOf(withdraw(state, user.id, fields.cash_fee), '提现申请已提交', withdrawalView)
    },
    { auth: true },
  )

  // a household deposit refund (the whole paid amount of the kind)
  endpoint(
    app,
    'withdrawDeposit',
    ({ fields, user }) => {
      const kind = Number(fields.deposit_type) as DepositKind
      return envelopeOf(withdrawDeposit(state, user.id, kind), '提现申请已提交', withdrawalView)
    },
    { auth: true, role: '2' },
  )

  // ---- staff console

  const withdrawalsDecideAction: ConsoleOptions = {
    title: '处理提现',
    fields: { aid: F.id(), decision: F.oneOf('complete', 'reject'), reason: F.words(200, '驳回原因') },
    required: ['aid', 'decision'],
  }
  consoleRoute(app, 'POST', 'withdrawals/decide', withdrawalsDecideAction, ({ fields }) => {
    const decision = text(fields.decision)
    if (decision !== 'complete' && decision !== 'reject') return fail('decision 应为 complete 或 reject')
    const id = Number(text(fields.aid))
    return envelopeOf(decideWithdrawal(state, id, decision, text(fields.reason)), '已处理', withdrawalView)
  })

  const withdrawalsAction: ConsoleOptions = { title: '提现记录', fields: { user_id: F.id() } }
  consoleRoute(app, 'GET', 'withdrawals', withdrawalsAction, ({ fields }) => {
    const userId = text(fields.user_id)
    const list = state.wallet.withdrawals
      .filter((w) => userId === '' || String(w.user_id) === userId)
      .sort(newestFirst)
    return ok(list.map(withdrawalView))
  })
}
