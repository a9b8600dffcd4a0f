// The worker's job leads, resume and real-name screens.
import { PAGES } from '@/common/routes'
import type { RobustScreen } from './types'

/**
 * PAGES.ayIndex is opened alone, signed out and as the worker. Rows with `over` load that tab on
 * normal replies first, so the bad reply starts just before the screen is pushed. Some screens are
 * listed with and without a query, as PAGES.authentication2 is with no `type` and with '1', to
 * cover both ways of opening. PAGES.realname runs for both roles and has no tab beneath it.
 */
export const screens: RobustScreen[] = [
  { route: PAGES.ayIndex },
  { route: PAGES.ayIndex, as: 'worker' },
  { route: PAGES.workDetails, query: { aid: '1001' }, as: 'worker', over: PAGES.ayIndex },
  { route: PAGES.deliver, as: 'worker', over: PAGES.ayIndex },
  { route: PAGES.delivered, query: { status: '1' }, as: 'worker', over: PAGES.ayIndex },
  { route: PAGES.delivered, query: { status: '2' }, as: 'worker', over: PAGES.ayIndex },
  { route: PAGES.orderReceivingAddress, as: 'worker', over: PAGES.ayIndex },
  { route: PAGES.intentionManagement, as: 'worker', over: PAGES.ayIndex },
  { route: PAGES.resumeReview, as: 'worker', over: PAGES.ayIndex },
  { route: PAGES.resumeReview, query: { status: '1' }, as: 'worker', over: PAGES.ayIndex },
  { route: PAGES.authentication, as: 'worker', over: PAGES.ayIndex },
  { route: PAGES.authentication2, as: 'worker', over: PAGES.ayIndex },
  { route: PAGES.authentication2, query: { type: '1' }, as: 'worker', over: PAGES.ayIndex },
  { route: PAGES.authentication3, as: 'worker', over: PAGES.ayIndex },
  { route: PAGES.authentication4, query: { type: '1' }, as: 'worker', over: PAGES.ayIndex },
  { route: PAGES.realname, as: 'customer' },
  { route: PAGES.realname, as: 'worker' },
  { route: PAGES.aysmAuthentication, as: 'worker', over: PAGES.ayIndex },
]
