// The app screens that order messages open: each link is a route of the app with the
// query keys that screen reads, every value URI-encoded once.

export const APP_ROUTES = {
  /** the customer's home-staff order: `id` (the order's aid) and `type` (its kind) */
  customerStaffOrder: '/pages/dingdan/orderDetai/orderDetai',
  /** the worker's home-staff order: `aid` */
  workerStaffOrder: '/pages/auntMy/nannyOrderDetails/nannyOrderDetails',
  /** the customer's cleaning or repair order: `aid` */
  customerRepairOrder: '/pages/dingdan/confirmed/confirmed',
  /** the worker's cleaning or repair order: `aid` */
  workerRepairOrder: '/pages/auntMy/repairOrderDetails/repairOrderDetails',
  /** the customer's wallet and money log */
  customerWallet: '/pages/qbgl/myMoney/myMoney',
  /** the worker's money log */
  workerMoneyLog: '/pages/auntMy/transaction/transaction',
  /** the worker's deposits and their log */
  workerDeposits: '/pages/auntMy/balanceDetails/balanceDetails',
  /** the review state of the worker's resume (it reads the resume itself) */
  resumeReview: '/pages/auntAuthentication/resumeReview/resumeReview',
  /** the worker's resume as passed */
  workerResume: '/pages/auntMy/myResume/myResume',
  /** real-name verification of either role */
  realName: '/pages/grzx/realname/realname',
} as const

export type AppRoute = (typeof APP_ROUTES)[keyof typeof APP_ROUTES]

/** The query keys each of those screens reads; the first ones it needs. */
export const ROUTE_KEYS: Record<AppRoute, { needs: string[]; may: string[] }> = {
  [APP_ROUTES.customerStaffOrder]: { needs: ['id'], may: ['type'] },
  [APP_ROUTES.workerStaffOrder]: { needs: ['aid'], may: [] },
  [APP_ROUTES.customerRepairOrder]: { needs: ['aid'], may: [] },
  [APP_ROUTES.workerRepairOrder]: { needs: ['aid'], may: [] },
  [APP_ROUTES.customerWallet]: { needs: [], may: [] },
  [APP_ROUTES.workerMoneyLog]: { needs: [], may: [] },
  [APP_ROUTES.workerDeposits]: { needs: [], may: [] },
  [APP_ROUTES.resumeReview]: { needs: [], may: ['status'] },
  [APP_ROUTES.workerResume]: { needs: [], may: [] },
  [APP_ROUTES.realName]: { needs: [], may: [] },
}

/**
 * Why a link of an order message would open nothing ("" when it opens its screen): it must
 * be one of the screens above with the query keys that screen reads, each with a value.
 */
export function linkRefusal(link: string): string {
  if (link === '') return ''
  const [path, search = ''] = link.split('?')
  const keys = ROUTE_KEYS[path as AppRoute]
  if (!keys) return `跳转地址须为以下页面之一：${Object.values(APP_ROUTES).join('、')}`
  const query = new URLSearchParams(search)
  for (const [key, value] of query)
    if (![...keys.needs, ...keys.may].includes(key) || value === '')
      return `跳转地址的参数有误：${path} 只读 ${[...keys.needs, ...keys.may].join('、') || '无参数'}`
  const missing = keys.needs.filter((k) => !query.has(k))
  return missing.length ? `跳转地址缺少参数：${missing.join('、')}` : ''
}

/** A route with its query, each value encoded once; empty values are left out. */
export function appLink(route: AppRoute, query: Record<string, string | number> = {}): string {
  const parts = Object.entries(query)
    .filter(([, v]) => String(v) !== '')
    .map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`)
  return parts.length ? `${route}?${parts.join('&')}` : route
}

export const links = {
  customerStaffOrder: (aid: number, kind: string | number) =>
    appLink(APP_ROUTES.customerStaffOrder, { id: aid, type: kind }),
  workerStaffOrder: (aid: number) => appLink(APP_ROUTES.workerStaffOrder, { aid }),
  customerRepairOrder: (aid: number) => appLink(APP_ROUTES.customerRepairOrder, { aid }),
  workerRepairOrder: (aid: number) => appLink(APP_ROUTES.workerRepairOrder, { aid }),
}
