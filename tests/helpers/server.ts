// The stand-in server of one test file, started by tests/setup.ts before the
// app's modules load. Screen tests reach its state, its request log and its
// console through `testServer()`.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { createServer } from '../../server/app'
import type { Settings } from '../../server/settings'
import type { State } from '../../server/state'

export interface LoggedRequest {
  method: string
  /** path without the query */
  path: string
  headers: Record<string, string | string[] | undefined>
  query: Record<string, unknown>
  body: unknown
}

/** Replaces the server's answer for a path (e.g. to fail on purpose). */
export type StubHandler = (req: FastifyRequest, reply: FastifyReply) => unknown

export interface TestServer {
  url: string
  app: FastifyInstance
  state: State
  settings: Settings
  /** every request that reached a handler, oldest first */
  requests: LoggedRequest[]
  /** the logged requests to an endpoint id ("66de71774fb08") or a path */
  requestsTo(idOrPath: string): LoggedRequest[]
  stubs: Map<string, StubHandler>
  /** answers `path` ("/api/<version>/<id>", see `serverPath`) with `handler` until `reset` */
  stub(path: string, handler: StubHandler): void
  /** answers every path that starts with `prefix` ("/api/") with `handler` until `reset` (exact stubs first) */
  stubUnder(prefix: string, handler: StubHandler): void
  /** how many requests the server has received and not yet answered */
  inFlight(): number
  /** forgets the request log and the stubs */
  reset(): void
}

let current: TestServer | null = null

export async function startTestServer(opts: Partial<Settings> = {}): Promise<TestServer> {
  const app = createServer(opts)
  const requests: LoggedRequest[] = []
  const stubs = new Map<string, StubHandler>()
  const prefixStubs = new Map<string, StubHandler>()
  const open = new Set<string>()
  const pathOf = (req: FastifyRequest) => req.url.split('?')[0]
  const stubOf = (path: string) =>
    stubs.get(path) ?? [...prefixStubs].find(([prefix]) => path.startsWith(prefix))?.[1]
  app.addHook('onRequest', async (req) => void open.add(req.id))
  app.addHook('onResponse', async (req) => void open.delete(req.id))
  app.addHook('onRequestAbort', async (req) => void open.delete(req.id))
  app.addHook('onRequest', async (req, reply) => {
    const stub = stubOf(pathOf(req))
    if (stub && req.method !== 'OPTIONS') {
      requests.push({
        method: req.method,
        path: pathOf(req),
        headers: req.headers,
        // a stub answers before the body is read; the query is at hand
        query: Object.fromEntries(new URL(req.url, 'http://stand-in').searchParams),
        body: undefined,
      })
      await stub(req, reply)
      return reply
    }
  })
  app.addHook('preHandler', async (req) => {
    requests.push({
      method: req.method,
      path: pathOf(req),
      headers: req.headers,
      query: (req.query ?? {}) as Record<string, unknown>,
      body: req.body,
    })
  })
  const url = await app.listen({ port: 0, host: '127.0.0.1' })
  current = {
    url,
    app,
    state: app.state,
    settings: app.settings,
    requests,
    requestsTo: (idOrPath) =>
      requests.filter((r) =>
        idOrPath.startsWith('/') ? r.path === idOrPath : r.path.endsWith('/' + idOrPath),
      ),
    stubs,
    stub: (path, handler) => void stubs.set(path, handler),
    stubUnder: (prefix, handler) => void prefixStubs.set(prefix, handler),
    inFlight: () => open.size,
    reset: () => {
      requests.length = 0
      stubs.clear()
      prefixStubs.clear()
    },
  }
  return current
}

export function testServer(): TestServer {
  if (!current) throw new Error('the stand-in server is not running (tests/setup.ts starts it)')
  return current
}

export async function stopTestServer(): Promise<void> {
  const s = current
  current = null
  await s?.app.close()
}

/**
 * Waits until the server has answered everything and no new request came for
 * `ms`: late reads of a screen that was closed (a deferred read, a loader on
 * idle) land before the next test starts.
 */
export async function untilQuiet(ms = 250): Promise<void> {
  const server = testServer()
  let seen = -1
  for (;;) {
    const start = Date.now()
    while (server.inFlight() > 0) {
      if (Date.now() - start > 4000) throw new Error('requests still open')
      await new Promise((r) => setTimeout(r, 20))
    }
    const count = server.requests.length
    if (count === seen) return
    seen = count
    await new Promise((r) => setTimeout(r, ms))
  }
}
