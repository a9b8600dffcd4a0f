// What the money screens of both roles share: the amount entry rule, the withdrawal
// tags, the colours of the money log and the "my" tab of the signed-in role.
import { PAGES, type PagePath } from '@/common/router'
import { sameCode } from '@/common/request'
import { text } from '@/common/text'

/**
 * The amount as it may be typed: the longest leading part made of digits, then at most
 * one decimal point, then at most two digits ("12.345" -> "12.34", "1.2.3" -> "1.2",
 * "12a3" -> "12", "-5" -> "").
 */
export function cutAmount(typed: unknown): string {
  return /^\d*(?:\.\d{0,2})?/.exec(text(typed))?.[0] ?? ''
}

/** True when the typed amount is a number above 0 ("0", "0.00", "00", "0." and "." are not). */
export function isPositiveAmount(amount: string): boolean {
  return amount !== '' && amount !== '.' && Number(amount) > 0
}

export interface StatusTag {
  text: string
  tone: 'blue' | 'grey' | 'red'
}

/** The tag of a withdrawal status; none for other values. */
export function withdrawalTag(status: unknown): StatusTag | null {
  if (sameCode(status, 1)) return { text: '处理中', tone: 'blue' }
  if (sameCode(status, 2)) return { text: '提现完成', tone: 'grey' }
  if (sameCode(status, 3)) return { text: '被驳回', tone: 'red' }
  return null
}

/** The colour of a money-log amount: paid in orange, withdrawals dark; other types show none. */
export function amountTone(moneyType: unknown): 'in' | 'out' | null {
  if (sameCode(moneyType, 1)) return 'in'
  if (sameCode(moneyType, 2)) return 'out'
  return null
}

/** The "my" tab of a role: the worker's for "2", the customer's otherwise. */
export function myTabOf(role: unknown): PagePath {
  return sameCode(role, 2) ? PAGES.auntMy : PAGES.my
}
