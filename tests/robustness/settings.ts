/*
 * Supplies the settings, personal data, feedback and about screens to the bad-reply runner, for
 * customer and worker.
 */
import { PAGES } from '@/common/routes'
import type { RobustScreen } from './types'

/**
 * PAGES.kefu has no `as`, so it runs signed out. The name is written unencoded because it is
 * encoded when the URL is built; encoding it here would do so twice.
 */
export const screens: RobustScreen[] = [
  { route: PAGES.system, as: 'customer' },
  { route: PAGES.cardAndSafe, as: 'customer' },
  { route: PAGES.personalData, as: 'worker' },
  { route: PAGES.changeName, query: { name: '林晓雯' }, as: 'customer' },
  { route: PAGES.feedBack, as: 'customer' },
  { route: PAGES.feedBackDetail, as: 'customer' },
  { route: PAGES.aboutUs, as: 'customer' },
  { route: PAGES.aboutInfo, as: 'customer', titleBar: false },
  { route: PAGES.personalizedSettings, as: 'customer' },
  { route: PAGES.notificationSet, as: 'customer' },
  { route: PAGES.permissionSettings, as: 'customer' },
  { route: PAGES.kefu },
  { route: PAGES.auntSet, as: 'worker' },
  { route: PAGES.accountManagement, as: 'worker' },
  { route: PAGES.auntAboutUs, as: 'worker' },
]
