// The endpoint table: endpoint key -> path under the base URL, built from the endpoint contract
// (src/common/endpoints/). Every request site names its endpoint; the version segment enters
// the paths here.
import { API_VERSION } from './config'
import {
  ENDPOINTS,
  UNCALLED,
  idPath,
  keyOf,
  type EndpointName,
  type Endpoint,
  type KeyOf,
  type ReplyOf,
} from './endpoints'

export { ENDPOINTS, type EndpointName }

/** The path of a named endpoint, typed with its reply. */
export type PathOf<N extends EndpointName> = Endpoint<ReplyOf<(typeof ENDPOINTS)[N]>>

export type ApiKey = KeyOf<EndpointName> | keyof typeof UNCALLED | 'numberOfShoppingCart'

export type ApiUrls = { [N in EndpointName as KeyOf<N>]: PathOf<N> } & Record<
  keyof typeof UNCALLED | 'numberOfShoppingCart',
  string
>

export function buildApiUrls(version: string): ApiUrls {
  const urls: Record<string, string> = {}
  for (const name of Object.keys(ENDPOINTS) as EndpointName[])
    urls[keyOf(name)] = idPath(ENDPOINTS[name], version)
  for (const [key, id] of Object.entries(UNCALLED)) urls[key] = idPath(id, version)
  // the one path on a fixed segment
  urls.queryAutograph = idPath(UNCALLED.queryAutograph, 'v1')
  // no badge count endpoint: the store then only clears the badge
  urls.numberOfShoppingCart = ''
  return urls as ApiUrls
}

/** Key maps laid over the table after it is built, in this order (none at present). */
const extensionMaps: Array<Partial<Record<string, string>>> = [{}, {}]

export const apiUrls: ApiUrls = Object.assign(buildApiUrls(API_VERSION), ...extensionMaps)

/** The path of a named endpoint, through the table (so its key maps apply). */
export function pathOf<N extends EndpointName>(name: N): PathOf<N> {
  return (apiUrls as Record<string, string>)[keyOf(name)] as PathOf<N>
}
