// Requests by endpoint name: `call.post('preferredWorkers', fields)` reads as
// what it does, and its reply is typed as the endpoint contract writes it
// (src/common/endpoints/).
import { ENDPOINTS, pathOf, type EndpointName } from './api-urls'
import type { ReplyOf as ReplyOfEndpoint } from './endpoints'
import { api, type ApiResponse, type CallOptions, type Fields } from './request'

/** The `data` type of a named endpoint's reply (unknown when none is written). */
export type ReplyOf<N extends EndpointName> = ReplyOfEndpoint<(typeof ENDPOINTS)[N]>

export const call = {
  get<N extends EndpointName>(name: N, data?: Fields, opts?: CallOptions): Promise<ApiResponse<ReplyOf<N>>> {
    return api.get<ReplyOf<N>>(pathOf(name), data, opts)
  },
  post<N extends EndpointName>(name: N, data?: Fields, opts?: CallOptions): Promise<ApiResponse<ReplyOf<N>>> {
    return api.post<ReplyOf<N>>(pathOf(name), data, opts)
  },
  /** The guarded POST of submit buttons: resolves with nothing while the same request is out. */
  dbPost<N extends EndpointName>(
    name: N,
    data?: Fields,
    opts?: CallOptions,
  ): Promise<ApiResponse<ReplyOf<N>> | undefined> {
    return api.dbPost<ReplyOf<N>>(pathOf(name), data, opts)
  },
  /** A multipart upload (picture files), with the long upload time-out. */
  upload<N extends EndpointName>(
    name: N,
    form: FormData,
    opts?: CallOptions,
  ): Promise<ApiResponse<ReplyOf<N>>> {
    return api.upload<ReplyOf<N>>(pathOf(name), form, opts)
  },
  /** The guarded GET: resolves with nothing while the same request is out. */
  dbGet<N extends EndpointName>(
    name: N,
    data?: Fields,
    opts?: CallOptions,
  ): Promise<ApiResponse<ReplyOf<N>> | undefined> {
    return api.dbGet<ReplyOf<N>>(pathOf(name), data, opts)
  },
}
