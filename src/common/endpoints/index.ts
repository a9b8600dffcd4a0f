// The endpoint contract of the app, the stand-in server and the tests: every endpoint by name,
// one module per domain, each entry its id typed with its reply (define.ts). Names are
// what the app calls (`call.post('staffOrders', …)`), what the server registers a handler under
// (`endpoint(app, 'staffOrders', …)`) and what the tests ask for; the server's field schemas of
// each name are in server/fields/. No entry fixes a verb: the caller sends GET or POST.
import { ACCOUNT } from './account'
import { DEMANDS } from './demands'
import { DISCOVERY } from './discovery'
import { MONEY } from './money'
import { ORDERS } from './orders'
import { PERSONAL } from './personal'
import { SETTINGS } from './settings'
import { UNCALLED } from './uncalled'
import { WORKER } from './worker'
import { WORKER_ORDERS } from './worker-orders'

export type { Endpoint, Paged, ReplyOf, RowOf } from './define'
export { UNCALLED }

/** The server's version segment: every path but one carries it. */
export const API_VERSION = 'm6875'

/** The endpoints the screens call, by name. */
export const ENDPOINTS = {
  ...ACCOUNT,
  ...DISCOVERY,
  ...DEMANDS,
  ...ORDERS,
  ...MONEY,
  ...WORKER,
  ...WORKER_ORDERS,
  ...PERSONAL,
  ...SETTINGS,
}

export type EndpointName = keyof typeof ENDPOINTS

/** Endpoints of the table whose key is not "post" followed by the id. */
export const OTHER_KEYS = { sendSmsCode: 'GetVerifyCode', uploadPicture: 'UPLOAD_IMAGE_URL' } as const

/** The endpoint-table key of a called endpoint. */
export type KeyOf<N extends EndpointName> = N extends keyof typeof OTHER_KEYS
  ? (typeof OTHER_KEYS)[N]
  : `post${string}`

export function keyOf<N extends EndpointName>(name: N): KeyOf<N> {
  const other = (OTHER_KEYS as Partial<Record<EndpointName, string>>)[name]
  return (other ?? `post${ENDPOINTS[name]}`) as KeyOf<N>
}

/** The path of an endpoint id under a version segment: "/m6875/66581d9a5ff1e". */
export function idPath(id: string, version: string = API_VERSION): string {
  return `/${version}/${id}`
}
