// The customer "my" tab's order shortcuts and services grid.
import { PAGES } from '@/common/router'
import { text } from '@/common/text'
import type { MyOrderCounts } from '@/common/records/personal'

/** The shortcuts into the order tab: label, icon, the `tabsYue` filter and the count field. */
export const ORDER_SHORTCUTS: ReadonlyArray<{
  label: string
  icon: string
  tabsYue: string
  count: keyof MyOrderCounts
}> = [
  { label: '待确认', icon: '232.png', tabsYue: '5', count: 'count01' },
  { label: '待签约', icon: '238.png', tabsYue: '10', count: 'count02' },
  { label: '待上户', icon: '242.png', tabsYue: '20', count: 'count03' },
  { label: '服务中', icon: '243.png', tabsYue: '25', count: 'count04' },
  { label: '服务结束', icon: '245.png', tabsYue: '30', count: 'count05' },
]

/** One entry of the "my" tabs' grids: its picture and label and what a tap does. */
export interface TabCell {
  label: string
  icon: string
  /** the route it opens, and how ("data-type") */
  url?: string
  type?: 'reLaunch'
  /** the cell carries a red count, `count` */
  badge?: boolean
  count?: string
  /** the cell opens the service-number dialog */
  contact?: boolean
}

/** Two rows of four; the last cell is empty. */
export const SERVICE_CELLS: TabCell[] = [
  { label: '地址管理', icon: '249.png', url: PAGES.address },
  { label: '我的评价', icon: '250.png', url: PAGES.allEvaluations },
  { label: '我的消息', icon: '251.png', url: PAGES.myNews, badge: true },
  { label: '联系我们', icon: '252.png', contact: true },
  { label: '我的投诉', icon: '253.png', url: PAGES.myComplaint },
  { label: '意见反馈', icon: '254.png', url: PAGES.feedBack },
  { label: '分享平台', icon: '255.png', url: PAGES.sharing },
  { label: '', icon: '' },
]

/** A counter as shown: empty or 0 is "0". */
export function counterText(v: unknown): string {
  const t = text(v).trim()
  return t === '' || Number(t) === 0 ? '0' : t
}
