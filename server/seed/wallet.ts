// Seeded money of the demo accounts: the customer's wallet (user 1) and the worker's
// income wallet and household deposits (user 2), with their records over several months.
// Amounts are in cents. The books add up: a wallet's balance is its income lines less its
// completed and pending withdrawals (a rejected one gave its amount back), its frozen amount
// the pending ones, a worker's income the income lines; a deposit is what was paid in less
// what was refunded or is being refunded.
import { formatDateTime } from '../lib'
import { HOTLINE } from './hotline'

export type WalletType = 1 | 2
export type DepositKind = 1 | 2 | 3

/** The deposit each kind of household service asks of a worker, in cents. */
export const DEPOSIT_REQUIRED: Record<DepositKind, number> = { 1: 200000, 2: 300000, 3: 150000 }
export const DEPOSIT_KIND_TEXT: Record<DepositKind, string> = {
  1: '保姆上户',
  2: '月嫂上户',
  3: '育婴师上户',
}

export const CUSTOMER_HINT = '提现申请提交后，平台将在7个工作日内打款到您绑定的银行卡'
export const WORKER_HINT = '收入结算后可提现，提现将在7个工作日内打款到您绑定的银行卡'
export const DEPOSIT_HINT = '按上户类型分别缴纳，离职或结束服务后可申请退还'

export const PAY_REMARK = [
  '本平台暂不支持在线支付，请使用微信或支付宝扫描下方收款码付款。',
  '付款时请备注订单号或手机号，平台确认收款后订单状态将自动更新（一般在30分钟内）。',
  `如有疑问请联系客服：${HOTLINE}（9:00-18:00）`,
].join('\n')
export const PAY_CODE_PATH = '/files/pay/pay-code.png'

/** A time `days` days and `minutes` minutes before now, as the server writes times. */
export function daysAgo(days: number, minutes = 0): string {
  return formatDateTime(new Date(Date.now() - days * 86_400_000 - minutes * 60_000))
}

export interface SeedWallet {
  user_id: number
  /** 1 a customer's wallet, 2 a worker's income wallet */
  type: WalletType
  /** cents that may be withdrawn now */
  withdrawable: number
  /** cents held by withdrawals under way */
  frozen: number
  /** worker: income so far, cents */
  income: number
  /** worker: orders taken so far */
  order_num: number
  /** whether a withdrawal is allowed now */
  allowed: boolean
}

export interface SeedMoneyLine {
  user_id: number
  remark: string
  change: number
  money_type: 1 | 2
  /** withdrawals only: 1 处理中, 2 提现完成, 3 被驳回 */
  check_status?: 1 | 2 | 3
  check_reason?: string
  days: number
}

export interface SeedDeposit {
  user_id: number
  kind: DepositKind
  paid: number
  withdrawalAllowed: boolean
}

export interface SeedDepositLine {
  user_id: number
  kind: DepositKind
  leixing: 1 | 2
  change: number
  check_status?: 1 | 2 | 3
  check_reason?: string
  days: number
}

export function seedWallets(): SeedWallet[] {
  return [
    { user_id: 1, type: 1, withdrawable: 128650, frozen: 20000, income: 0, order_num: 0, allowed: true },
    {
      user_id: 2,
      type: 2,
      withdrawable: 126000,
      frozen: 50000,
      income: 1868000,
      order_num: 23,
      allowed: true,
    },
  ]
}

/** Money in: `change` in cents, `days` before the seed was made. */
function credit(user_id: number, remark: string, change: number, days: number): SeedMoneyLine {
  return { user_id, remark, change, money_type: 1, days }
}

/** A withdrawal to the bank card: 1 处理中, 2 提现完成, 3 被驳回 with the staff's reason. */
function withdrawal(
  user_id: number,
  change: number,
  check_status: 1 | 2 | 3,
  days: number,
  check_reason?: string,
): SeedMoneyLine {
  const refused = check_reason === undefined ? {} : { check_reason }
  return { user_id, remark: '提现到银行卡', change, money_type: 2, check_status, ...refused, days }
}

export function seedMoneyLines(): SeedMoneyLine[] {
  return [
    // the customer: refunds, rewards and withdrawals
    withdrawal(1, 20000, 1, 2),
    credit(1, '保洁订单退款', 16800, 9),
    credit(1, '邀请好友奖励', 5000, 21),
    withdrawal(1, 30000, 3, 38, '银行卡户名与实名信息不一致，请核对后重新申请'),
    credit(1, '保姆订单服务费退还', 78000, 45),
    withdrawal(1, 50000, 2, 67),
    credit(1, '维修订单退款', 12850, 80),
    credit(1, '月嫂订单差价退还', 84000, 112),
    credit(1, '新用户注册奖励', 2000, 150),
    // the worker: income and withdrawals
    withdrawal(2, 50000, 1, 1),
    credit(2, '保洁订单收入', 18000, 4),
    credit(2, '保姆订单5月工资结算', 620000, 12),
    withdrawal(2, 600000, 2, 14),
    withdrawal(2, 80000, 3, 27, '开户行信息有误，请修改绑定账户后重新提交'),
    credit(2, '维修订单收入', 10000, 33),
    credit(2, '保姆订单4月工资结算', 600000, 42),
    withdrawal(2, 492000, 2, 46),
    credit(2, '好评奖励', 5000, 58),
    credit(2, '保姆订单3月工资结算', 600000, 72),
    withdrawal(2, 600000, 2, 76),
    credit(2, '保洁订单收入', 15000, 95),
  ]
}

export function seedDeposits(): SeedDeposit[] {
  return [
    { user_id: 2, kind: 1, paid: 200000, withdrawalAllowed: true },
    { user_id: 2, kind: 2, paid: 0, withdrawalAllowed: false },
    { user_id: 2, kind: 3, paid: 150000, withdrawalAllowed: false },
  ]
}

export function seedDepositLines(): SeedDepositLine[] {
  return [
    { user_id: 2, kind: 3, leixing: 1, change: 150000, days: 20 },
    {
      user_id: 2,
      kind: 2,
      leixing: 2,
      change: 300000,
      check_status: 2,
      days: 50,
    },
    { user_id: 2, kind: 1, leixing: 1, change: 200000, days: 64 },
    { user_id: 2, kind: 2, leixing: 1, change: 300000, days: 130 },
  ]
}

/** The worker's bank account (the customer has none bound). */
export const SEED_BANK_ACCOUNTS = [
  {
    user_id: 2,
    real_name: '王秀英',
    bank_name: '中国工商银行',
    bank_address: '杭州湖墅支行',
    tail: '6618',
    length: 19,
  },
]
