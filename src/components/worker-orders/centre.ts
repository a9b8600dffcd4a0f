// The worker "my" tab's order cells and services grid: label, icon and the route each opens.
import { PAGES, pageUrl } from '@/common/router'
import type { TabCell } from '@/components/personal/my'

/**
 * The `order_type` code has meaning only together with its page: "2" is 月嫂 on `nannyOrder` but 维修
 * on `repairOrder`, so changing a cell's page means choosing its code again. The codes must stay
 * in step with the title functions in worker-orders.ts: `staffListTitle` knows "1" to "3" and
 * gives an empty title for anything else, while `repairListTitle` turns every code but "1" into
 * 维修订单, so a wrong code there still looks plausible.
 */
export const WORKER_ORDER_CELLS: TabCell[] = [
  { label: '保姆订单', icon: '339.png', url: pageUrl(PAGES.nannyOrder, { order_type: '1' }) },
  { label: '月嫂订单', icon: '340.png', url: pageUrl(PAGES.nannyOrder, { order_type: '2' }) },
  { label: '育儿嫂订单', icon: '341.png', url: pageUrl(PAGES.nannyOrder, { order_type: '3' }) },
  { label: '保洁订单', icon: '342.png', url: pageUrl(PAGES.repairOrder, { order_type: '1' }) },
  { label: '维修订单', icon: '343.png', url: pageUrl(PAGES.repairOrder, { order_type: '2' }) },
]

/** Two rows of four. */
export const WORKER_SERVICE_CELLS: TabCell[] = [
  { label: '我的简历', icon: '344.png', url: PAGES.myResume },
  { label: '我的钱包', icon: '345.png', url: PAGES.auntMyMoney },
  { label: '我的评价', icon: '346.png', url: PAGES.allEvaluations },
  { label: '联系我们', icon: '347.png', contact: true },
  { label: '帮助中心', icon: '348.png', url: PAGES.helpCentre },
  { label: '意见反馈', icon: '349.png', url: PAGES.feedBack },
  { label: '分享平台', icon: '350.png', url: PAGES.sharing },
  { label: '阿姨小课堂', icon: '382.png', url: PAGES.smallclass },
]

/** The applied-demand lists the counters open. */
export const DELIVERY_COUNTER_URLS = {
  applied: pageUrl(PAGES.delivered, { status: '1' }),
  unsuitable: pageUrl(PAGES.delivered, { status: '2' }),
}
