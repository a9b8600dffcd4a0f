// Requests by endpoint name: `call.post('preferredWorkers', fields)` reads as
// what it does. The reply type of a name comes from `ReplyTypes`, which the
// record modules (src/common/records/) extend for the endpoints they carry:
//
//   declare module '@/common/call' {
//     interface ReplyTypes { preferredWorkers: WorkerCardRecord[] }
//   }
import { pathOf, type EndpointName } from './api-urls'
import { api, type ApiResponse, type CallOptions, type Fields } from './request'

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ReplyTypes {}

/** The `data` type of a named endpoint's reply (unknown when none is declared). */
export type ReplyOf<N extends EndpointName> = N extends keyof ReplyTypes ? ReplyTypes[N] : unknown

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
