// Builds the app pointed at a fresh stand-in server and serves the build.
// Used by the browser tests and the benchmark.
import { execSync } from 'node:child_process'
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import Fastify, { type FastifyInstance } from 'fastify'
import fastifyStatic from '@fastify/static'
import { build, preview, type InlineConfig } from 'vite'
import { createServer } from '../server/app.ts'

export interface BuiltApp {
  appUrl: string
  apiUrl: string
  close(): Promise<void>
}

export interface BuiltAppOptions {
  /**
   * Serve the stand-in behind the app's own origin (/api, /console, /files, /uploads
   * pass through to it): the app's requests are then same-origin and need no CORS
   * preflight. Otherwise the app calls the stand-in on its own origin.
   */
  sameOrigin?: boolean
  /** serve over HTTP/2 (see serveHttp2) instead of Vite's preview server */
  http2?: boolean
}

export async function startBuiltApp(
  outDir: string,
  input?: Record<string, string>,
  opts: BuiltAppOptions = {},
): Promise<BuiltApp> {
  // behind the HTTP/2 front, the stand-in's picture addresses name the front's origin
  const api = createServer({ trustProxy: !!(opts.sameOrigin && opts.http2) })
  const apiUrl = await api.listen({ port: 0, host: '127.0.0.1' })
  process.env.VITE_SERVER_TYPE = '2'
  // an empty mock host makes the app's requests relative ("/api/…")
  process.env.VITE_MOCK_HOST = opts.sameOrigin ? '' : apiUrl
  const base: InlineConfig = { configFile: 'vite.config.ts', logLevel: 'warn' }
  await build({ ...base, build: { outDir, emptyOutDir: true, rollupOptions: input ? { input } : undefined } })
  const proxy = opts.sameOrigin
    ? Object.fromEntries(['/api', '/console', '/files', '/uploads'].map((p) => [p, { target: apiUrl }]))
    : undefined
  const web = opts.http2
    ? await serveHttp2(outDir, opts.sameOrigin ? api : undefined)
    : await servePreview({ ...base, build: { outDir }, preview: { proxy } })
  return {
    appUrl: web.url,
    apiUrl,
    async close() {
      await web.close()
      await api.close()
    },
  }
}

/** Serves a build with Vite's preview server on a free port of 127.0.0.1. */
export async function servePreview(config: InlineConfig): Promise<{ url: string; close(): Promise<void> }> {
  const web = await preview({ ...config, preview: { ...config.preview, port: 0, host: '127.0.0.1' } })
  const address = web.httpServer.address()
  const port = typeof address === 'object' && address ? address.port : 0
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => new Promise<void>((r) => web.httpServer.close(() => r())),
  }
}

/** A self-signed certificate for 127.0.0.1, made with openssl. */
function localCertificate(): { key: Buffer; cert: Buffer } {
  const dir = mkdtempSync(join(tmpdir(), 'local-cert-'))
  try {
    execSync(
      `openssl req -x509 -newkey rsa:2048 -nodes -days 2 -subj /CN=127.0.0.1 ` +
        `-keyout ${join(dir, 'key.pem')} -out ${join(dir, 'cert.pem')}`,
      { stdio: 'ignore' },
    )
    return { key: readFileSync(join(dir, 'key.pem')), cert: readFileSync(join(dir, 'cert.pem')) }
  } finally {
    rmSync(dir, { recursive: true, force: true })
  }
}

/**
 * Serves a build over HTTP/2 (TLS, a self-signed certificate), as a phone meets a deployed
 * app: all of a screen's files come at once instead of six at a time. With `api`, the
 * stand-in answers /api, /console, /files and /uploads on the same origin.
 */
export async function serveHttp2(
  dir: string,
  api?: FastifyInstance,
): Promise<{ url: string; close(): Promise<void> }> {
  const web = Fastify({ http2: true, https: { allowHTTP1: true, ...localCertificate() } })
  if (api)
    for (const prefix of ['/api', '/console', '/files', '/uploads'])
      web.all(`${prefix}/*`, async (req, reply) => {
        const headers = { ...req.headers } as Record<string, string>
        // the address the app was reached at (HTTP/2 names it in ":authority")
        headers['x-forwarded-host'] = String(req.headers[':authority'] ?? req.headers.host ?? '')
        headers['x-forwarded-proto'] = 'https'
        for (const h of Object.keys(headers)) if (h.startsWith(':')) delete headers[h]
        const res = await api.inject({
          method: req.method as 'GET',
          url: req.url,
          headers,
          payload: req.body === undefined ? undefined : (req.body as string),
        })
        reply.code(res.statusCode)
        for (const [k, v] of Object.entries(res.headers))
          if (v !== undefined && !['connection', 'transfer-encoding', 'keep-alive'].includes(k))
            reply.header(k, v)
        return reply.send(res.rawPayload)
      })
  // bodies pass to the stand-in as they came
  web.removeAllContentTypeParsers()
  web.addContentTypeParser('*', { parseAs: 'buffer' }, (_req, body, done) => done(null, body))
  // text files go gzipped, as a web server sends them
  for (const entry of readdirSync(dir, { recursive: true, withFileTypes: true }))
    if (entry.isFile() && /\.(js|css|html|json|svg)$/.test(entry.name)) {
      const file = join(entry.parentPath, entry.name)
      writeFileSync(file + '.gz', gzipSync(readFileSync(file)))
    }
  await web.register(fastifyStatic, { root: resolve(dir), preCompressed: true })
  const url = await web.listen({ port: 0, host: '127.0.0.1' })
  return { url: url.replace(/\/?$/, '/'), close: () => web.close() }
}
