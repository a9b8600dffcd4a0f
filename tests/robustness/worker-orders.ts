/*
 * Supplies the worker's order, contract, money and help screens to the bad-reply runner, one test
 * per row.
 */
import { PAGES } from '@/common/routes'
import type { RobustScreen } from './types'

/**
 * `as: 'nobody'` equals leaving `as` out and is dropped from the test's label. The worker's
 * profile tab runs both signed in and signed out, while the last three rows run signed out only.
 */
export const screens: RobustScreen[] = [
  { route: PAGES.nannyOrder, query: { order_type: '1' }, as: 'worker' },
  { route: PAGES.nannyOrderDetails, query: { aid: '7005' }, as: 'worker' },
  { route: PAGES.viewContract, query: { aid: '7005' }, as: 'worker' },
  { route: PAGES.repairOrder, query: { order_type: '1' }, as: 'worker' },
  { route: PAGES.repairOrderDetails, query: { aid: '7104' }, as: 'worker' },
  { route: PAGES.auntMy, as: 'worker' },
  { route: PAGES.auntMy, as: 'nobody' },
  { route: PAGES.auntMyMoney, as: 'worker' },
  { route: PAGES.transaction, as: 'worker' },
  { route: PAGES.margin, as: 'worker' },
  { route: PAGES.balanceDetails, as: 'worker' },
  { route: PAGES.myResume, as: 'worker' },
  { route: PAGES.helpCentre, as: 'nobody' },
  { route: PAGES.smallclass, as: 'nobody' },
  { route: PAGES.lessonDetails, query: { aid: '1' }, as: 'nobody' },
]
