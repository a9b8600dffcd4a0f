// Records of payment, wallets, withdrawals and bank cards, both roles. Amounts come in
// yuan, as text or number.

/** The platform's payment instructions, the same for every bill. */
export interface PayInfo {
  pay_remark?: string
  pay_code_url?: string
}

/** The wallet figures of the signed-in user; the worker's form adds its own figures. */
export interface WalletSummary {
  withdrawal_money?: string | number
  freeze_money?: string | number
  /** the platform's hint */
  hit?: string
  /** "1": a withdrawal is allowed now */
  is_withdrawal?: string | number
  /** worker: deposit paid, orders taken, income so far */
  deposit_money?: string | number
  order_num?: string | number
  income?: string | number
}

/** One line of the money log. */
export interface MoneyRecord {
  id?: string | number
  remark?: string
  change_money?: string | number
  /** 1 paid in, 2 withdrawal */
  money_type?: string | number
  /** 1 处理中, 2 提现完成, 3 被驳回; absent: no tag */
  check_status?: string | number
  check_reason?: string
  create_time?: string
}

/** The bank account withdrawals are paid to; the number comes masked. */
export interface BankAccount {
  real_name?: string
  bank_name?: string
  account?: string
  /** the last four digits of the number */
  account_tail?: string
  bank_address?: string
}
