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
export const PAY_CODE_PATH = '/files/pay/pay-code.svg'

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

export function seedMoneyLines(): SeedMoneyLine[] {
  return [
    // the customer: refunds, rewards and withdrawals
    { user_id: 1, remark: '提现到银行卡', change: 20000, money_type: 2, check_status: 1, days: 2 },
    { user_id: 1, remark: '保洁订单退款', change: 16800, money_type: 1, days: 9 },
    { user_id: 1, remark: '邀请好友奖励', change: 5000, money_type: 1, days: 21 },
    {
      user_id: 1,
      remark: '提现到银行卡',
      change: 30000,
      money_type: 2,
      check_status: 3,
      check_reason: '银行卡户名与实名信息不一致，请核对后重新申请',
      days: 38,
    },
    { user_id: 1, remark: '保姆订单服务费退还', change: 78000, money_type: 1, days: 45 },
    { user_id: 1, remark: '提现到银行卡', change: 50000, money_type: 2, check_status: 2, days: 67 },
    { user_id: 1, remark: '维修订单退款', change: 12850, money_type: 1, days: 80 },
    { user_id: 1, remark: '月嫂订单差价退还', change: 84000, money_type: 1, days: 112 },
    { user_id: 1, remark: '新用户注册奖励', change: 2000, money_type: 1, days: 150 },
    // the worker: income and withdrawals
    { user_id: 2, remark: '提现到银行卡', change: 50000, money_type: 2, check_status: 1, days: 1 },
    { user_id: 2, remark: '保洁订单收入', change: 18000, money_type: 1, days: 4 },
    { user_id: 2, remark: '保姆订单5月工资结算', change: 620000, money_type: 1, days: 12 },
    { user_id: 2, remark: '提现到银行卡', change: 600000, money_type: 2, check_status: 2, days: 14 },
    {
      user_id: 2,
      remark: '提现到银行卡',
      change: 80000,
      money_type: 2,
      check_status: 3,
      check_reason: '开户行信息有误，请修改绑定账户后重新提交',
      days: 27,
    },
    { user_id: 2, remark: '维修订单收入', change: 10000, money_type: 1, days: 33 },
    { user_id: 2, remark: '保姆订单4月工资结算', change: 600000, money_type: 1, days: 42 },
    { user_id: 2, remark: '提现到银行卡', change: 492000, money_type: 2, check_status: 2, days: 46 },
    { user_id: 2, remark: '好评奖励', change: 5000, money_type: 1, days: 58 },
    { user_id: 2, remark: '保姆订单3月工资结算', change: 600000, money_type: 1, days: 72 },
    { user_id: 2, remark: '提现到银行卡', change: 600000, money_type: 2, check_status: 2, days: 76 },
    { user_id: 2, remark: '保洁订单收入', change: 15000, money_type: 1, days: 95 },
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
