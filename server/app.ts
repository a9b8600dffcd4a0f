// The stand-in server: one Fastify instance per call, with its own state.
import { mkdtempSync, mkdirSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import Fastify, { type FastifyInstance, type FastifyReply, type RouteOptions } from 'fastify'
import cors from '@fastify/cors'
import multipart from '@fastify/multipart'
import fastifyStatic from '@fastify/static'
import { DAY_MS, fail } from './lib'
import { addNumericKeyword, addWordsKeyword } from './schema'
import { loadSettings, type Settings } from './settings'
import { createState } from './state'
import { tellMoves } from './moves'
import * as accounts from './modules/accounts'
import * as consolePage from './modules/console'
import * as addresses from './modules/addresses'
import * as core from './modules/core'
import * as demands from './modules/demands'
import * as geo from './modules/geo'
import * as home from './modules/home'
import * as kit from './modules/kit'
import * as contracts from './modules/contracts'
import * as evaluations from './modules/evaluations'
import * as repairOrders from './modules/repair-orders'
import * as staffOrders from './modules/staff-orders'
import * as personal from './modules/personal'
import * as repairs from './modules/repairs'
import * as settingsModule from './modules/settings'
import * as wallet from './modules/wallet'
import * as withdrawals from './modules/withdrawals'
import * as worker from './modules/worker'
import * as workerResume from './modules/worker-resume'
import * as realname from './modules/realname'
import * as workerOrders from './modules/worker-orders'

const here = dirname(fileURLToPath(import.meta.url))

/** The headers the app sends with every request. */
export const APP_HEADERS = [
  'user-token',
  'user-type',
  'lat',
  'lng',
  'Accept-Language',
  'Accept-Platform',
  'Accept-Serial',
]

const modules = [
  core,
  accounts,
  home,
  demands,
  addresses,
  repairs,
  kit,
  geo,
  staffOrders,
  contracts,
  evaluations,
  repairOrders,
  wallet,
  withdrawals,
  worker,
  workerResume,
  realname,
  workerOrders,
  personal,
  settingsModule,
  consolePage,
]

/** Form bodies (a=1&b=2) as a record; a key given twice becomes a list. */
function parseForm(text: string): Record<string, string | string[]> {
  const out = Object.create(null) as Record<string, string | string[]>
  for (const [key, value] of new URLSearchParams(text)) {
    const had = out[key]
    out[key] = had === undefined ? value : Array.isArray(had) ? [...had, value] : [had, value]
  }
  return out
}

export function createServer(opts: Partial<Settings> = {}): FastifyInstance {
  const settings: Settings = { ...loadSettings(), ...opts }
  const ownUploadDir = !settings.uploadDir
  if (ownUploadDir) settings.uploadDir = mkdtempSync(join(tmpdir(), 'lanyu-uploads-'))
  else mkdirSync(settings.uploadDir, { recursive: true })

  const app = Fastify({
    logger: false,
    trustProxy: settings.trustProxy,
    bodyLimit: 2 * 1024 * 1024,
    // a JSON body with "__proto__" or "constructor.prototype" keys: those keys are dropped
    onProtoPoisoning: 'remove',
    onConstructorPoisoning: 'remove',
    ajv: {
      customOptions: { allowUnionTypes: true },
      plugins: [(ajv) => (addNumericKeyword(ajv), addWordsKeyword(ajv), ajv)],
    },
    // a path with a bad escape ("%E0") and the like: refused with the envelope
    frameworkErrors: (error, _req, reply: FastifyReply) => {
      const status =
        error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 400
      reply.code(status).send(fail(`请求地址有误: ${error.message}`, status))
    },
  })
  const state = createState()
  state.tokens.lifetimeMs = settings.tokenDays * DAY_MS
  app.decorate('state', state)
  app.decorate('settings', settings)
  // every route as registered, with its schema (the tests walk them)
  const routes: RouteOptions[] = []
  app.decorate('routes', routes)
  app.addHook('onRoute', (route) => void routes.push(route))

  app.register(cors, {
    origin: settings.corsOrigins === '*' ? true : settings.corsOrigins,
    methods: ['GET', 'POST', 'OPTIONS'],
    allowedHeaders: ['Content-Type', ...APP_HEADERS],
    maxAge: 600,
  })
  app.register(multipart, { limits: { fileSize: 10 * 1024 * 1024, files: 9 } })
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) =>
    done(null, parseForm(String(body))),
  )
  // a POST without a body (or a multipart one, read by its handler) has no fields of its own
  app.addHook('preValidation', async (req) => {
    if (req.method === 'POST' && req.body === undefined) req.body = {}
  })
  // seeded pictures, and what the app uploads
  app.register(fastifyStatic, {
    root: join(here, 'files'),
    prefix: '/files/',
    maxAge: '365d',
    immutable: true,
  })
  app.register(fastifyStatic, { root: settings.uploadDir, prefix: '/uploads/', decorateReply: false })

  // every status move a request makes leaves order messages for the parties
  tellMoves(app, state)
  // the app's endpoints under /api; the staff console's under /console/ (modules add them)
  for (const m of modules) m.register(app, state, settings)

  app.setNotFoundHandler((req, reply) => {
    reply.code(404).send(fail(`接口不存在: ${req.url.split('?')[0]}`, 404))
  })
  app.setErrorHandler(
    (error: { statusCode?: number; message?: string; validation?: unknown }, req, reply) => {
      // a request whose fields do not fit the endpoint: refused as the app's other refusals
      if (error.validation) {
        // a text over its limit says so in words
        const words = (error.validation as Array<{ keyword?: string; message?: string }>).find(
          (e) => e.keyword === 'words',
        )
        return reply.code(200).send(fail(words?.message ?? `参数错误: ${error.message ?? ''}`))
      }
      const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500
      if (status >= 500) req.log.error(error)
      reply.code(status).send(fail(status >= 500 ? '服务器错误' : error.message || '请求错误', status))
    },
  )

  if (ownUploadDir)
    app.addHook('onClose', async () => rmSync(settings.uploadDir, { recursive: true, force: true }))
  return app
}
