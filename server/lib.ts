// What every module of the stand-in server registers its endpoints with.
import { randomBytes } from 'node:crypto'
import type { FastifyInstance, FastifyReply, FastifyRequest, RouteOptions } from 'fastify'
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox'
import type { TSchema } from '@sinclair/typebox'
import { API_VERSION, ENDPOINTS, idPath, type EndpointName } from '../src/common/endpoints'
import { FIELDS } from './fields'
import type { Settings } from './settings'
import type { State, User } from './state'
import { objectSchema, type EndpointFields, type FieldSchema, type FieldsOf } from './schema'

declare module 'fastify' {
  interface FastifyInstance {
    state: State
    settings: Settings
    /** every route registered so far, with its schema */
    routes: RouteOptions[]
  }
  interface FastifyContextConfig {
    /** on the routes of `endpoint`: what the endpoint declared */
    endpoint?: EndpointInfo
    /** on the routes of `consoleRoute`: the action and its fields, as the console page shows them */
    consoleAction?: ConsoleAction
  }
}

/** What an endpoint declared, kept on its routes' config. */
export interface EndpointInfo {
  id: string
  /** its name in the endpoint contract */
  name: string
  /** whether it declared its fields */
  declared: boolean
  auth: boolean
  role?: '1' | '2'
}

/** The reply envelope of every endpoint. */
export interface Envelope<T = unknown> {
  code: number | string
  msg: string
  data: T
}

export type Fields = Record<string, any>

export function ok<T>(data: T = null as T, msg = '操作成功'): Envelope<T> {
  return { code: 1, msg, data }
}

export function fail(msg: string, code: number | string = 0, data: unknown = null): Envelope {
  return { code, msg, data }
}

export const NEED_LOGIN_MSG = '登录失效，请重新登录'

/**
 * A field as text, trimmed: a text, a number or a flag as written; anything
 * else (missing, null, a list, a record) is "".
 */
export function text(v: unknown): string {
  if (typeof v === 'string') return v.trim()
  if (typeof v === 'number' || typeof v === 'boolean' || typeof v === 'bigint') return String(v)
  return ''
}

/** A coordinate field: "" when not given, the text of a number within ±`limit`, otherwise null. */
export function coordinate(v: unknown, limit: number): string | null {
  const t = text(v)
  if (t === '') return ''
  const n = Number(t)
  return Number.isFinite(n) && Math.abs(n) <= limit ? t : null
}

/** A "YYYY-MM-DD" text that names a real day, as that local day; otherwise null. */
export function dayOf(v: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(v)
  if (!m) return null
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  return d.getMonth() === Number(m[2]) - 1 && d.getDate() === Number(m[3]) ? d : null
}

/** A whole number of at least 1 (at most `max`), else `fallback`. */
export function positiveInt(v: unknown, fallback: number, max = Infinity): number {
  const n = Math.floor(Number(v))
  return Number.isFinite(n) && n >= 1 ? Math.min(n, max) : fallback
}

/** One page of a list as the paged replies carry it. */
export function pageOf<T>(list: T[], fields: Fields, fallbackSize = 15) {
  const per_page = positiveInt(fields.list_rows ?? fields.pagesize, fallbackSize, 50)
  const total = list.length
  const last_page = Math.max(1, Math.ceil(total / per_page))
  const current_page = positiveInt(fields.page, 1)
  const start = (current_page - 1) * per_page
  return { total, per_page, current_page, last_page, data: list.slice(start, start + per_page) }
}

/** The page asked for as a reply, each of its rows drawn by `row`. */
export function pageReply<T, R>(list: T[], fields: Fields, row: (item: T) => R) {
  const page = pageOf(list, fields)
  return ok({ ...page, data: page.data.map((item) => row(item)) }, '获取成功')
}

/** The page asked for; the whole list as its one page when the request names no page or size. */
export function pageOrAll<T>(list: T[], fields: Fields, fallbackSize = 15) {
  const asked = [fields.page, fields.list_rows, fields.pagesize].some((v) => v !== undefined && v !== '')
  if (asked) return pageOf(list, fields, fallbackSize)
  return { total: list.length, per_page: list.length, current_page: 1, last_page: 1, data: list }
}

export interface EndpointContext<F = Fields> {
  /** query (GET) or body (POST, JSON or form) fields in one record */
  fields: F
  /** the signed-in account named by "user-token", or null */
  user: User | null
  req: FastifyRequest
  reply: FastifyReply
  state: State
  settings: Settings
}

/** The context of an endpoint that needs sign-in: the user is always there. */
export interface AuthedContext<F = Fields> extends EndpointContext<F> {
  user: User
}

/** How an endpoint is served; what it accepts is declared by its name in server/fields/. */
export interface EndpointOptions {
  /** also answer under /api/v1/<id> */
  v1?: boolean
  /** refuse requests without a valid token (code 0, NEED_LOGIN_MSG); then `user` is never null */
  auth?: boolean
  /** with auth: only accounts of this role ("1" customer, "2" worker) */
  role?: '1' | '2'
}

type Answer = Envelope | FastifyReply | Promise<Envelope | FastifyReply>

/** Answers an envelope, or sends something else itself and returns the reply. */
export type EndpointHandler<F = Fields> = (ctx: EndpointContext<F>) => Answer
export type AuthedHandler<F = Fields> = (ctx: AuthedContext<F>) => Answer

/** The fields the handler of a named endpoint receives, typed from its declaration. */
export type EndpointFieldsOf<N extends EndpointName> = FieldsOf<
  N extends keyof typeof FIELDS ? (typeof FIELDS)[N] : undefined
>

/** The path this server answers a named endpoint under: "/api/<version>/<id>". */
export function serverPath(name: EndpointName): string {
  return '/api' + idPath(ENDPOINTS[name], API_VERSION)
}

/** What a request to a named endpoint may send (the tests' bodies): its declared fields, typed, and any other. */
export type RequestFields<N extends EndpointName> = Partial<EndpointFieldsOf<N>>

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/**
 * Registers GET and POST for the named endpoint's path, /api/<version>/<id> (and /api/v1/<id>
 * when asked), with the fields its declaration checks. A multipart upload's parts are read by
 * its handler, so its body fields are not checked.
 */
export function endpoint<N extends EndpointName>(
  app: FastifyInstance,
  name: N,
  handler: AuthedHandler<EndpointFieldsOf<N>>,
  opts: EndpointOptions & { auth: true },
): void
export function endpoint<N extends EndpointName>(
  app: FastifyInstance,
  name: N,
  handler: EndpointHandler<EndpointFieldsOf<N>>,
  opts?: EndpointOptions,
): void
export function endpoint(
  app: FastifyInstance,
  name: EndpointName,
  handler: EndpointHandler<any> | AuthedHandler<any>,
  opts: EndpointOptions = {},
): void {
  const declared: EndpointFields | undefined = (FIELDS as Partial<Record<EndpointName, EndpointFields>>)[name]
  serveEndpoint<EndpointFields | undefined>(
    app,
    { id: ENDPOINTS[name], name },
    declared,
    handler as EndpointHandler<any>,
    opts,
  )
}

/**
 * Serves GET and POST for an endpoint id, checking what `declared` accepts (every field
 * allowed when it declares none): the named endpoints, and the tests' own.
 */
export function serveEndpoint<D extends EndpointFields | undefined>(
  app: FastifyInstance,
  { id, name }: { id: string; name: string },
  declared: D,
  handler: EndpointHandler<FieldsOf<D>>,
  opts: EndpointOptions = {},
): void {
  const paths = ['/api' + idPath(id, API_VERSION), ...(opts.v1 ? ['/api' + idPath(id, 'v1')] : [])]
  // a GET carries its fields in the query, a POST in the body (JSON, form or multipart)
  const decl: { full: TSchema; relaxed: TSchema } | undefined = declared
  const full = decl?.full ?? objectSchema({})
  const relaxed = decl?.relaxed ?? objectSchema({})
  const run = handlerOf(app, handler as unknown as EndpointHandler, opts)
  // `config.endpoint` tells the route walkers (tests) what the endpoint declared
  const endpointInfo: EndpointInfo = {
    id,
    name,
    declared: decl !== undefined,
    auth: !!opts.auth,
    role: opts.role,
  }
  const config = { endpoint: endpointInfo }
  const typed = app.withTypeProvider<TypeBoxTypeProvider>()
  for (const url of paths) {
    typed.route({ method: 'GET', url, schema: { querystring: full }, config, handler: run })
    typed.route({ method: 'POST', url, schema: { querystring: relaxed, body: full }, config, handler: run })
  }
}

/** A staff-console action as the console page lists it. */
export interface ConsoleAction {
  method: 'GET' | 'POST'
  name: string
  /** what it does, for the console page */
  title: string
  fields: Record<string, FieldSchema>
  required: string[]
}

export interface ConsoleOptions {
  title?: string
  /** the fields the action reads and what each accepts (see schema.ts); `{}` for none */
  fields: Record<string, FieldSchema>
  required?: string[]
}

/**
 * Registers a staff-console route /console/<name> (outside /api: tests, the demo and the
 * console page use it to move the business along). Its fields are declared as the app's
 * endpoints declare theirs: a request that does not fit is refused with the code-0 envelope.
 * The handler gets the same context.
 */
export function consoleRoute(
  app: FastifyInstance,
  method: 'GET' | 'POST',
  name: string,
  opts: ConsoleOptions,
  handler: EndpointHandler,
): void {
  const path = name.replace(/^\/+/, '')
  const consoleAction: ConsoleAction = {
    method,
    name: path,
    title: opts.title ?? '',
    fields: opts.fields,
    required: opts.required ?? [],
  }
  const full = objectSchema(opts.fields, opts.required)
  app.route({
    method,
    url: `/console/${path}`,
    schema: method === 'GET' ? { querystring: full } : { querystring: objectSchema({}), body: full },
    config: { consoleAction },
    handler: handlerOf(app, handler, {}),
  })
}

function handlerOf(app: FastifyInstance, handler: EndpointHandler, opts: EndpointOptions) {
  return async (req: FastifyRequest, reply: FastifyReply) => {
    // no prototype: a field named "constructor" or "toString" is only what the request sent
    const fields: Fields = Object.assign(
      Object.create(null) as Fields,
      isRecord(req.query) ? req.query : {},
      isRecord(req.body) ? req.body : {},
    )
    const { state, settings } = app
    const user = currentUser(req, state, opts.role)
    if (opts.auth && !user) return fail(NEED_LOGIN_MSG)
    return handler({ fields, user, req, reply, state, settings })
  }
}

/** The account the "user-token" header names; with `role`, only an account of that role. */
export function currentUser(req: FastifyRequest, state: State, role?: '1' | '2'): User | null {
  const token = req.headers['user-token']
  if (typeof token !== 'string' || !token) return null
  const id = state.tokens.userOf(token)
  const user = id === undefined ? undefined : state.users.find((u) => u.id === id)
  if (!user || (role && user.user_type !== role)) return null
  return user
}

export const DAY_MS = 24 * 60 * 60 * 1000

/**
 * The sign-in tokens: token -> user id. A token set here lives for `lifetimeMs`
 * (the setting TOKEN_DAYS); an expired one names nobody and is dropped when it
 * is looked up, and every issue of a token drops all expired ones.
 */
export class TokenTable extends Map<string, number> {
  lifetimeMs = 30 * DAY_MS
  private readonly expiry = new Map<string, number>()

  override set(token: string, userId: number): this {
    this.expiry.set(token, Date.now() + this.lifetimeMs)
    return super.set(token, userId)
  }

  override delete(token: string): boolean {
    this.expiry.delete(token)
    return super.delete(token)
  }

  override clear(): void {
    this.expiry.clear()
    super.clear()
  }

  /** The user id of a live token; an expired token is dropped. */
  userOf(token: string): number | undefined {
    const until = this.expiry.get(token)
    if (until === undefined || until <= Date.now()) {
      this.delete(token)
      return undefined
    }
    return this.get(token)
  }

  /** Drops every expired token. */
  sweep(): void {
    const now = Date.now()
    for (const [token, until] of this.expiry) if (until <= now) this.delete(token)
  }
}

/** Signs an account in: a fresh token, kept on the record as `user_token`. */
export function issueToken(state: State, user: User): string {
  state.tokens.sweep()
  const token = randomBytes(16).toString('hex')
  state.tokens.set(token, user.id)
  user.user_token = token
  return token
}

/** An absolute address for a path of this server ("/files/…", "/uploads/…"), as the caller reached it. */
export function absoluteUrl(req: FastifyRequest, path: string): string {
  if (/^https?:\/\//.test(path)) return path
  return `${req.protocol}://${req.host}${path}`
}

/** Local date "YYYY-MM-DD" and time "HH:mm:ss". */
export function formatDateTime(d = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}
