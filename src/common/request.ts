// The request layer: one HTTP client for every exchange with the server.
// GET sends its fields as a query string, POST as a JSON body. Every request
// carries the sign-in, role, position, locale and platform headers, read from
// the header source the app hands in at set-up, at the moment it is sent.
import { API_BASE_URL, ACCEPT_PLATFORM, IS_DEV, SERIAL } from './config'
import { message } from '@/kit/toast'
import { Gate } from '@/kit/once'

/** The reply envelope of every endpoint. */
export interface Reply<T = any> {
  code: number | string
  msg: string
  data: T
}

/** What a request resolves with: the HTTP status and, as `data`, the reply envelope. */
export interface ApiResponse<T = any> {
  data: Reply<T>
  status: number
  statusText: string
  headers: Headers
}

export type Fields = Record<string, unknown>

export interface CallOptions {
  /** the caller's own headers; the common ones are set over them */
  headers?: Record<string, string>
  /** true: a failed request shows no toast */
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

/** Why a request failed without a usable reply. */
export type FailureCode = 'ERR_NETWORK' | 'ETIMEDOUT' | 'ERR_BAD_RESPONSE' | 'ERR_BAD_REPLY'

/** A request that failed: no reply, a time-out, an HTTP error status or a reply that is no JSON object. */
export class RequestError extends Error {
  constructor(
    message: string,
    readonly code: FailureCode,
    /** the reply, when one came (its `data` is the body as read: an object or the text) */
    readonly response?: { status: number; statusText: string; data: unknown },
    readonly silent = false,
  ) {
    super(message)
    this.name = 'RequestError'
  }
}

/** The toast text of a request that failed without a usable reply. */
export function failureText(error: unknown): string {
  const e = error as { code?: string; response?: { status: number } } | null
  if (e?.code === 'ERR_BAD_REPLY') return '服务器错误!'
  if (e?.response) return STATUS_TEXT[e.response.status] ?? '服务器错误!'
  if (e?.code === 'ETIMEDOUT' || e?.code === 'ECONNABORTED') return STATUS_TEXT[408]
  return STATUS_TEXT[502]
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

const TIMEOUT_MS = 60000
const UPLOAD_TIMEOUT_MS = 600000

function textOf(v: unknown): string {
  return v == null ? '' : String(v)
}

/** Query fields; lists go as repeated keys (ids=3&ids=5), missing values are left out. */
function appendField(query: URLSearchParams, key: string, value: unknown): void {
  if (value === undefined || value === null) return
  if (Array.isArray(value)) {
    for (const v of value) appendField(query, key, v)
  } else if (value instanceof Date) {
    query.append(key, value.toISOString())
  } else if (isRecord(value)) {
    for (const [k, v] of Object.entries(value)) appendField(query, `${key}[${k}]`, v)
  } else {
    query.append(key, String(value))
  }
}

function urlOf(path: string, params?: Fields): string {
  const url = /^([a-z][a-z\d+\-.]*:)?\/\//i.test(path)
    ? path
    : API_BASE_URL.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '')
  if (!params) return url
  const query = new URLSearchParams()
  for (const [k, v] of Object.entries(params)) appendField(query, k, v)
  const text = query.toString()
  return text ? url + (url.includes('?') ? '&' : '?') + text : url
}

/** What the common headers are read from when a request is sent. */
export interface HeaderSource {
  token: unknown
  userRole: unknown
  lat: unknown
  lng: unknown
  locale: unknown
}

// until the app hands in its own: signed out, no position
let headerSource: () => HeaderSource = () => ({ token: '', userRole: '', lat: '', lng: '', locale: '' })

/** Where every request reads its sign-in, role, position and locale headers (the app's global object). */
export function setHeaderSource(source: () => HeaderSource): void {
  headerSource = source
}

function commonHeaders(own?: Record<string, string>): Headers {
  const g = headerSource()
  const headers = new Headers(own)
  headers.set('Accept', 'application/json, text/plain, */*')
  headers.set('user-token', textOf(g.token))
  headers.set('user-type', textOf(g.userRole) || '1')
  headers.set('lat', textOf(g.lat))
  headers.set('lng', textOf(g.lng))
  headers.set('Accept-Language', textOf(g.locale))
  headers.set('Accept-Platform', ACCEPT_PLATFORM)
  headers.set('Accept-Serial', SERIAL)
  return headers
}

type Body = Fields | FormData

interface Exchange {
  method: 'GET' | 'POST'
  path: string
  data?: Body
  opts: CallOptions
  timeout: number
}

/** The body as JSON when it is JSON, else the text. */
function parseBody(text: string): unknown {
  if (text === '') return text
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

async function exchange<T>({ method, path, data, opts, timeout }: Exchange): Promise<ApiResponse<T>> {
  let fields = data
  if (IS_DEV === 2) {
    if (fields instanceof FormData) fields.set('ismock', '0')
    else fields = { ...fields, ismock: 0 }
  }
  const headers = commonHeaders(opts.headers)
  let url: string
  let body: BodyInit | undefined
  if (method === 'GET') {
    url = urlOf(path, fields as Fields | undefined)
  } else {
    url = urlOf(path)
    if (fields instanceof FormData) {
      body = fields
    } else {
      headers.set('Content-Type', 'application/json')
      body = JSON.stringify(fields ?? {})
    }
  }
  const controller = new AbortController()
  let timedOut = false
  // 0: no time limit
  const timer =
    timeout > 0
      ? setTimeout(() => {
          timedOut = true
          controller.abort()
        }, timeout)
      : undefined
  const silent = !!opts.silent
  try {
    let res: Response
    let replyBody: unknown
    try {
      res = await fetch(url, { method, headers, body, signal: controller.signal })
      replyBody = parseBody(await res.text())
    } catch {
      throw timedOut
        ? new RequestError(`timeout of ${timeout}ms exceeded`, 'ETIMEDOUT', undefined, silent)
        : new RequestError('Network Error', 'ERR_NETWORK', undefined, silent)
    }
    const response = { status: res.status, statusText: res.statusText, data: replyBody }
    if (res.status < 200 || res.status >= 300) {
      throw new RequestError(
        `Request failed with status code ${res.status}`,
        'ERR_BAD_RESPONSE',
        response,
        silent,
      )
    }
    // a reply that is no JSON object is a failed request, not a result
    if (!isRecord(replyBody))
      throw new RequestError('reply is not a JSON object', 'ERR_BAD_REPLY', response, silent)
    return { ...response, data: replyBody as unknown as Reply<T>, headers: res.headers }
  } catch (error) {
    if (!silent) message.info(failureText(error))
    throw error
  } finally {
    clearTimeout(timer)
  }
}

// A screen being opened may have its first reads sent while its code is still on the way
// (read-ahead.ts). The first identical request of the screen takes such a read over.

/** Reads sent ahead, by `aheadKey`. */
export const readsAhead = new Map<string, Promise<ApiResponse<any>>>()

/** A read by verb, path and fields (in any order). */
export function aheadKey(method: 'get' | 'post', path: string, data?: Fields): string {
  const fields = Object.entries(data ?? {}).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
  return `${method} ${urlOf(path, Object.fromEntries(fields))}`
}

function takeAhead<T>(
  method: 'get' | 'post',
  path: string,
  data: Fields | undefined,
  opts: CallOptions,
): Promise<ApiResponse<T>> | undefined {
  if (readsAhead.size === 0) return undefined
  const key = aheadKey(method, path, data)
  const reply = readsAhead.get(key)
  if (!reply) return undefined
  readsAhead.delete(key)
  if (opts.silent) return reply
  return reply.catch((error: unknown) => {
    message.info(failureText(error))
    throw error
  })
}

function send<T>(method: 'get' | 'post', path: string, data?: Fields, opts: CallOptions = {}) {
  const ahead = takeAhead<T>(method, path, data, opts)
  if (ahead) return ahead
  return exchange<T>({
    method: method === 'get' ? 'GET' : 'POST',
    path,
    data: method === 'get' ? data : (data ?? {}),
    opts,
    timeout: opts.timeout || TIMEOUT_MS,
  })
}

/** Requests of the guarded calls still out, by verb, path and fields. */
const pending = new Gate<string>()

function guarded<T>(method: 'get' | 'post', path: string, data?: Fields, opts?: CallOptions) {
  return pending.run(`${method} ${path} ${JSON.stringify(data ?? {})}`, () =>
    send<T>(method, path, data, opts),
  )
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
    return exchange<T>({
      method: 'POST',
      path,
      data: formData,
      opts,
      timeout: opts.timeout ?? UPLOAD_TIMEOUT_MS,
    })
  },
}
