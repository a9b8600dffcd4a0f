/*
 * Supplies the customer's order, after-sales and review screens to the bad-reply runner, one test
 * per row.
 */
import { PAGES } from '@/common/routes'
import type { RobustScreen } from './types'

/**
 * The ids only fill the URL: the runner's bad replies ignore the request, so no order is looked
 * up. The order tab also runs signed out.
 */
export const screens: RobustScreen[] = [
  { route: PAGES.order, as: 'customer' },
  { route: PAGES.order, as: 'nobody' },
  { route: PAGES.orderDetai, query: { id: '7005', type: '1' }, as: 'customer' },
  { route: PAGES.changeAunt, query: { aid: '7007' }, as: 'customer' },
  { route: PAGES.applicationAfter, query: { aid: '7207' }, as: 'customer' },
  { route: PAGES.evaluation, query: { serviceorder_id: '7210' }, as: 'customer' },
  { route: PAGES.viewReviews, query: { master_id: '2' }, as: 'customer' },
  { route: PAGES.maintenanceOrder, as: 'customer' },
  { route: PAGES.confirmed, query: { aid: '7102' }, as: 'customer' },
]
