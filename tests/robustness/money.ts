/*
 * Supplies the payment, withdrawal and account screens to the bad-reply runner, which finds this
 * list by globbing the folder and reading the export named `screens`.
 */
import { PAGES } from '@/common/routes'
import type { RobustScreen } from './types'

/**
 * Withdrawal is opened once per `type`: 1 as the customer, 2 as the worker, and 3 as the worker
 * with the deposit's type and amount. Amounts are strings because query values are typed so.
 */
export const screens: RobustScreen[] = [
  { route: PAGES.payment, as: 'customer' },
  {
    route: PAGES.payment,
    query: { deposit_type: '1', pay_order_sn: 'BZJ1', payable_money: '2000.00' },
    as: 'worker',
  },
  { route: PAGES.paymentResult, query: { payType: 'wxpay', source: '2' }, as: 'customer' },
  { route: PAGES.payImmediately, as: 'customer' },
  { route: PAGES.myMoney, as: 'customer' },
  { route: PAGES.withdrawal, query: { type: '1' }, as: 'customer' },
  { route: PAGES.withdrawal, query: { type: '2' }, as: 'worker' },
  {
    route: PAGES.withdrawal,
    query: { type: '3', deposit_type: '1', deposit_money: '2000.00' },
    as: 'worker',
  },
  { route: PAGES.application, as: 'customer' },
  { route: PAGES.bindBankCard, as: 'worker' },
  { route: PAGES.account, as: 'customer' },
]
