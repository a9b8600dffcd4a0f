// The request layer: one HTTP client for every exchange with the server.
// GET sends its fields as a query string, POST as a JSON body. Every request
// carries the sign-in, role, position, locale and platform headers, read from
// the global object at the moment it is sent.
import axios, { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios'
import { API_BASE_URL, ACCEPT_PLATFORM, IS_DEV, SERIAL } from './config'
import { globalData } from './globals'
import { message } from '@/kit/toast'

declare module 'axios' {
  interface AxiosRequestConfig {
    /** true: a failed request shows no toast */
    silent?: boolean
  }
}

/** The reply envelope of every endpoint. */
export interface Reply<T = any> {
  code: number | string
  msg: string
  data: T
}

export type ApiResponse<T = any> = AxiosResponse<Reply<T>>
export type Fields = Record<string, unknown>

export interface CallOptions {
  /** the caller's own headers; the common ones are set over them */
  headers?: Record<string, string>
  silent?: boolean
  timeout?: number
}

/** Codes arrive as text or number: 1 and "1" are the same code. */
export function sameCode(a: unknown, b: unknown): boolean {
  if (a == null || b == null) return a == b
  if (String(a) === String(b)) return true
  const x = String(a).trim()
  const y = String(b).trim()
  return x !== '' && y !== '' && Number(x) === Number(y)
}

const STATUS_TEXT: Record<number, string> = {
  400: '请求错误(400)',
  401: '未授权，请重新登录(401)',
  403: '拒绝访问(403)',
  404: '请求出错(404)',
  408: '请求超时(408)',
  500: '服务器错误(500)',
  501: '服务未实现(501)',
  502: '网络错误(502)',
  503: '服务不可用(503)',
  504: '网络超时(504)',
  505: 'HTTP版本不受支持(505)',
}

/** The toast text of a request that failed without a usable reply. */
export function failureText(error: unknown): string {
  const e = error as AxiosError
  if (e?.response) return STATUS_TEXT[e.response.status] ?? '服务器错误!'
  if (e?.code === AxiosError.ECONNABORTED || e?.code === AxiosError.ETIMEDOUT) return STATUS_TEXT[408]
  if (e?.code === 'ERR_BAD_REPLY') return '服务器错误!'
  return STATUS_TEXT[502]
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

export const http = axios.create({
  baseURL: API_BASE_URL,
  timeout: 60000,
  // lists in a query string go as repeated keys: ids=3&ids=5
  paramsSerializer: { indexes: null },
})

function commonHeaders(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  const g = globalData
  const text = (v: unknown) => (v == null ? '' : String(v))
  config.headers.set('user-token', text(g.token))
  config.headers.set('user-type', text(g.userRole) || '1')
  config.headers.set('lat', text(g.lat))
  config.headers.set('lng', text(g.lng))
  config.headers.set('Accept-Language', text(g.locale))
  config.headers.set('Accept-Platform', ACCEPT_PLATFORM)
  config.headers.set('Accept-Serial', SERIAL)
  if (IS_DEV === 2) {
    if (config.method === 'get') config.params = { ...config.params, ismock: 0 }
    else if (isRecord(config.data)) config.data = { ...config.data, ismock: 0 }
    else if (config.data instanceof FormData) config.data.set('ismock', '0')
  }
  return config
}

function fail(error: unknown): Promise<never> {
  const e = error as AxiosError
  if (!e?.config?.silent) message.info(failureText(e))
  return Promise.reject(error)
}

http.interceptors.request.use(commonHeaders)
http.interceptors.response.use((res) => {
  // a reply that is no JSON object is a failed request, not a result
  if (isRecord(res.data)) return res
  return fail(new AxiosError('reply is not a JSON object', 'ERR_BAD_REPLY', res.config, res.request, res))
}, fail)

function send<T>(method: 'get' | 'post', path: string, data?: Fields, opts: CallOptions = {}) {
  const { headers, silent, timeout } = opts
  const config = { headers, silent, ...(timeout ? { timeout } : {}) }
  return method === 'get'
    ? http.get<Reply<T>>(path, { ...config, params: data })
    : http.post<Reply<T>>(path, data ?? {}, config)
}

/** Requests of the guarded calls still out, by verb, path and fields. */
const pending = new Set<string>()

function guarded<T>(method: 'get' | 'post', path: string, data?: Fields, opts?: CallOptions) {
  const key = `${method} ${path} ${JSON.stringify(data ?? {})}`
  if (pending.has(key)) return Promise.resolve(undefined)
  pending.add(key)
  return send<T>(method, path, data, opts).finally(() => pending.delete(key))
}

export const api = {
  get<T = any>(path: string, data?: Fields, opts?: CallOptions): Promise<ApiResponse<T>> {
    return send<T>('get', path, data, opts)
  },
  post<T = any>(path: string, data?: Fields, opts?: CallOptions): Promise<ApiResponse<T>> {
    return send<T>('post', path, data, opts)
  },
  /** As `post`, but resolves with nothing while the same request is still out (double taps). */
  dbPost<T = any>(path: string, data?: Fields, opts?: CallOptions): Promise<ApiResponse<T> | undefined> {
    return guarded<T>('post', path, data, opts)
  },
  /** As `get`, but resolves with nothing while the same request is still out. */
  dbGet<T = any>(path: string, data?: Fields, opts?: CallOptions): Promise<ApiResponse<T> | undefined> {
    return guarded<T>('get', path, data, opts)
  },
  /** A multipart upload (picture files), with the long upload time-out. */
  upload<T = any>(path: string, formData: FormData, opts: CallOptions = {}): Promise<ApiResponse<T>> {
    const { headers, silent } = opts
    return http.post<Reply<T>>(path, formData, { headers, silent, timeout: opts.timeout ?? 600000 })
  },
}
