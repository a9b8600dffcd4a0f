import { PAGES } from '@/common/routes'
import type { RobustScreen } from './types'

export const screens: RobustScreen[] = [
  { route: PAGES.nannyOrder, query: { order_type: '1' }, as: 'worker' },
  { route: PAGES.nannyOrderDetails, query: { aid: '7005' }, as: 'worker' },
  { route: PAGES.viewContract, query: { aid: '7005' }, as: 'worker' },
]
