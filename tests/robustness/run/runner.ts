// The bad-reply runner: every screen of the table (the rows of every
// tests/robustness/<domain>.ts) is opened with every reply of the stand-in
// server under /api replaced by one bad reply, one screen after the other in
// one mounted app. Each test file of this folder runs one bad reply, so the
// replies run side by side.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { closeDialog, closeToast } from 'vant'
import { mountApp, nav, screen, settle } from '../../helpers/app'
import { silenceErrors, type Silenced } from '../../helpers/quiet'
import { testServer, type StubHandler } from '../../helpers/server'
import { issueToken } from '../../../server/lib'
import type { RobustScreen } from '../types'
import { pageUrl, routes } from '@/common/routes'
import { topPage } from '@/kit/runtime'
import { useAppStore } from '@/store'

const JSON_TYPE = 'application/json; charset=utf-8'
const json =
  (body: unknown, status = 200): StubHandler =>
  (_req, reply) =>
    reply.code(status).header('content-type', JSON_TYPE).send(JSON.stringify(body))

/** The bad replies, by the name of their test file. */
export const BAD_REPLIES = {
  'non-json': (_req, reply) =>
    reply.code(200).header('content-type', 'text/html').send('<html>网关错误</html>'),
  null: json(null),
  'empty-object': json({}),
  'code-1-without-data': json({ code: 1, msg: 'ok' }),
  'data-of-wrong-type': json({ code: 1, msg: '', data: '错' }),
  'junk-rows': json({ code: 1, msg: '', data: [null, '错', 7, [1], {}] }),
  'junk-rows-in-a-page': json({
    code: 1,
    msg: '',
    data: { data: [null, '错', 7, {}], last_page: 1, total: 4 },
  }),
  'http-500-with-body': json({ statusCode: 500, error: 'Internal Server Error', message: 'boom' }, 500),
  'http-500-without-body': (_req, reply) => reply.code(500).send(),
} satisfies Record<string, StubHandler>

export type BadReply = keyof typeof BAD_REPLIES

/** Every row of every table file (not types.ts), with the file it came from. */
function tableRows(): Array<RobustScreen & { file: string }> {
  const files = import.meta.glob<{ screens?: RobustScreen[] }>('../*.ts', { eager: true })
  const rows: Array<RobustScreen & { file: string }> = []
  for (const [path, mod] of Object.entries(files)) {
    if (path.endsWith('/types.ts')) continue
    const file = path.replace('../', '')
    if (!Array.isArray(mod.screens)) throw new Error(`${file} exports no \`screens\` list`)
    for (const row of mod.screens) rows.push({ ...row, file })
  }
  return rows
}

function label(row: RobustScreen & { file: string }): string {
  const parts = [pageUrl(row.route, row.query ?? {})]
  if (row.as && row.as !== 'nobody') parts.push(`as ${row.as}`)
  if (row.over) parts.push(`over ${row.over}`)
  return `${parts.join(' ')} (${row.file})`
}

const built = (route: string) => !!routes.find((r) => r.path === route)?.load

const DEMO_MOBILE = { customer: '13800000001', worker: '13800000002' } as const

/** Signs the demo account of `who` in (a real token of the stand-in), or signs out. */
function signIn(who: RobustScreen['as'] = 'nobody'): void {
  const store = useAppStore()
  if (who === 'nobody') {
    store.logout()
    return
  }
  const server = testServer()
  const user = server.state.users.find((u) => u.phone === DEMO_MOBILE[who])
  if (!user) throw new Error(`the stand-in has no demo ${who}`)
  store.saveToken(issueToken(server.state, user))
  store.updateUserInfo({ ...user })
  store.updateSetUserRole(who === 'worker' ? '2' : '1')
  store.setAppTabbarType(who === 'worker' ? 1 : 0)
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

/** Waits until no request is out and none has started for a while. */
async function requestsEnded(quiet = 80, timeout = 6000): Promise<void> {
  const server = testServer()
  const start = Date.now()
  let seen = server.requests.length
  let quietSince = Date.now()
  for (;;) {
    await settle()
    await sleep(15)
    if (server.inFlight() > 0 || server.requests.length !== seen) {
      seen = server.requests.length
      quietSince = Date.now()
    } else if (Date.now() - quietSince >= quiet) break
    if (Date.now() - start > timeout)
      throw new Error(
        `requests still out after ${timeout} ms: ${server.requests.map((r) => r.path).join(', ')}`,
      )
  }
  await settle()
}

/** Visible elements (screen or overlay) whose own text says it is still loading. */
function stillLoading(): string[] {
  const hidden = (el: Element | null): boolean => {
    for (let e = el; e; e = e.parentElement) if ((e as HTMLElement).style?.display === 'none') return true
    return false
  }
  return [...document.body.querySelectorAll('*')]
    .filter((el) => [...el.childNodes].some((n) => n.nodeType === 3 && n.textContent!.includes('加载中')))
    .filter((el) => !hidden(el))
    .map((el) => `${el.className || el.tagName}: ${el.textContent!.trim()}`)
}

/** Runs the whole table against one bad reply. */
export function runBadReply(name: BadReply): void {
  const answer = BAD_REPLIES[name]
  const rows = tableRows()
  const errors: string[] = []
  const record = (kind: string) => (e: unknown) =>
    errors.push(`${kind}: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`)
  const onWindowError = (e: ErrorEvent) => record('uncaught error')(e.error ?? e.message)
  const onWindowRejection = (e: PromiseRejectionEvent) => record('unhandled rejection')(e.reason)
  const onRejection = record('unhandled rejection')
  const onException = record('uncaught error')
  let quiet: Silenced | undefined

  beforeAll(async () => {
    // the app's error lines are findings, kept and not printed; its warnings and the
    // test browser's network log are expected under bad replies
    quiet = silenceErrors()
    // a web page shown in a frame is not fetched
    const happyDOM = (window as unknown as { happyDOM?: { settings: Record<string, unknown> } }).happyDOM
    if (happyDOM)
      Object.assign(happyDOM.settings, {
        disableIframePageLoading: true,
        handleDisabledFileLoadingAsSuccess: true,
      })
    const { app } = await mountApp()
    app.config.errorHandler = (err, _vm, info) => record(`Vue error in ${info}`)(err)
    window.addEventListener('error', onWindowError)
    window.addEventListener('unhandledrejection', onWindowRejection)
    process.on('unhandledRejection', onRejection)
    process.on('uncaughtException', onException)
  })
  afterAll(() => {
    window.removeEventListener('error', onWindowError)
    window.removeEventListener('unhandledrejection', onWindowRejection)
    process.off('unhandledRejection', onRejection)
    process.off('uncaughtException', onException)
    quiet?.restore()
  })

  describe(`every screen survives the reply "${name}"`, () => {
    for (const row of rows) {
      if (!built(row.route)) {
        it.skip(`${label(row)}: not built yet`, () => {})
        continue
      }
      it(label(row), async () => {
        const server = testServer()
        server.reset()
        errors.length = 0
        const errorLines = quiet!.errors().length
        closeToast(true)
        closeDialog()
        signIn(row.as)
        const url = pageUrl(row.route, row.query ?? {})
        if (row.over) {
          await nav.relaunch(row.over)
          await requestsEnded()
          server.stubUnder('/api/', answer)
          await nav.to(url)
        } else {
          server.stubUnder('/api/', answer)
          await nav.relaunch(url)
        }
        await requestsEnded()
        for (const l of quiet!.errors().slice(errorLines)) errors.push(`console.error: ${l}`)
        expect(topPage()?.route.path, 'the screen opened').toBe(row.route)
        expect(errors, 'no uncaught error, unhandled rejection or Vue error').toEqual([])
        if (row.titleBar === false)
          expect(screen().querySelector('.kit-page__scroll > *'), 'the screen is drawn').not.toBeNull()
        else
          expect(screen().querySelector('.title-bar, .kit-sysbar'), 'the title bar is drawn').not.toBeNull()
        expect(stillLoading(), 'nothing says 加载中 once the requests have ended').toEqual([])
      })
    }
  })
}
