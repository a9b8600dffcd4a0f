/*
 * Supplies the profile tab, message, collection and complaint screens to the bad-reply runner, for
 * customer and worker.
 */
import { PAGES } from '@/common/routes'
import type { RobustScreen } from './types'

/**
 * The customer's message detail passes `aid` and the worker's passes `id`; the runner puts these
 * keys into the URL as written, so they are not interchangeable.
 */
export const screens: RobustScreen[] = [
  { route: PAGES.my, as: 'customer' },
  { route: PAGES.my, as: 'nobody' },
  { route: PAGES.myNews, as: 'customer' },
  { route: PAGES.ayMyNews, as: 'worker' },
  { route: PAGES.platformAnnouncement, as: 'customer' },
  { route: PAGES.orderMessages, as: 'customer' },
  { route: PAGES.newDetail, query: { aid: '3' }, as: 'customer' },
  { route: PAGES.ayPlatformAnnouncement, as: 'worker' },
  { route: PAGES.ayOrderMessages, as: 'worker' },
  { route: PAGES.ayNewDetail, query: { id: '22' }, as: 'worker' },
  { route: PAGES.collection, as: 'customer' },
  { route: PAGES.allEvaluations, as: 'customer' },
  { route: PAGES.myComplaint, as: 'customer' },
  { route: PAGES.sharing, as: 'customer' },
]
