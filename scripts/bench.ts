// Measures the built app in headless Chromium (375 × 812 touch, CPU slowed 4×), side by side
// with the bare page (../shared/ref-page, a Vue + Vant page copied to a temporary folder and
// built there), and prints one table:
//   - first screen: the category row against the bare page's content, main-thread time until
//     the network is quiet, the entry's scripts, DOM nodes when the row appears, the reads and
//     CORS preflights before it (medians of BENCH_RUNS fresh loads, app and bare page interleaved);
//   - at rest: main-thread time per second over 10 s on screens whose requests have ended;
//   - navigation: main-thread time of a push and of a back for four pairs, against a tap that
//     does nothing (the tab bar's current tab, three taps for each push), pooled from two runs;
//   - first visits on a slow network (150 ms, 1.6 Mbps): tap to content, and the rounds in
//     which the screen's scripts and styles came;
//   - a long list: the wallet's money log with 470 records scrolled to its end: frames dropped,
//     long tasks that are not a page's arrival, DOM nodes, pooled from two runs;
//   - memory: detached DOM left in a heap snapshot after 20 push/back cycles.
//   npm run bench    (BENCH_RUNS=15, BENCH_CPU=4; both pages are served over HTTP/2 as a deployed
//                     app is, the stand-in behind the app's origin; BENCH_HTTP1=1 serves them with
//                     Vite's preview server instead, BENCH_CROSS_ORIGIN=1 the stand-in on its own origin)
import { execSync } from 'node:child_process'
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync, existsSync } from 'node:fs'
import { loadavg, tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { build } from 'vite'
import { chromium, type BrowserContext, type CDPSession, type Page } from 'playwright-core'
import { serveHttp2, servePreview, startBuiltApp } from './built-app.ts'
import { BUDGETS, CATEGORY_ROW, firstScreen, kb } from './first-screen.ts'
import { signInAt } from '../tests/e2e/endpoints.ts'
import { PAGES } from '../src/common/pages.ts'

const RUNS = Number(process.env.BENCH_RUNS || 15)
const CPU = Number(process.env.BENCH_CPU || 4)
const OUT = 'dist-bench'
const root = fileURLToPath(new URL('..', import.meta.url))
const loadAtStart = loadavg()

// ------------------------------------------------------------------ the two pages

const HTTP2 = !process.env.BENCH_HTTP1
const app = await startBuiltApp(OUT, undefined, { sameOrigin: !process.env.BENCH_CROSS_ORIGIN, http2: HTTP2 })
const bare = await startBarePage()
const exe = process.env.CHROMIUM_PATH || execSync('command -v chromium').toString().trim()
const browser = await chromium.launch({ executablePath: exe, args: ['--disable-background-networking'] })

/** Copies the bare page to a temporary folder, builds it there and serves the build. */
async function startBarePage(): Promise<{ url: string; dir: string; close(): Promise<void> }> {
  // ../shared/ref-page of the main checkout (BARE_PAGE names another folder)
  const src = [
    process.env.BARE_PAGE,
    join(root, '..', 'shared', 'ref-page'),
    join(root, '..', '..', 'shared', 'ref-page'),
  ]
    .filter((d): d is string => !!d)
    .find((d) => existsSync(join(d, 'package.json')))
  if (!src) throw new Error('the bare page (../shared/ref-page) is missing: set BARE_PAGE')
  const dir = mkdtempSync(join(tmpdir(), 'bare-page-'))
  cpSync(src, dir, { recursive: true, filter: (p) => !/node_modules|dist$/.test(p) })
  // the same versions as the app's: take the app's packages, else install its own
  const wanted = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>
    devDependencies: Record<string, string>
  }
  const same = Object.entries({ ...wanted.dependencies, ...wanted.devDependencies }).every(([name, v]) => {
    const p = join(root, 'node_modules', name, 'package.json')
    return existsSync(p) && (JSON.parse(readFileSync(p, 'utf8')) as { version: string }).version === v
  })
  if (same) symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'))
  else execSync('npm ci --no-audit --no-fund', { cwd: dir, stdio: 'ignore' })
  await build({ root: dir, configFile: join(dir, 'vite.config.js'), logLevel: 'warn' })
  const web = HTTP2
    ? await serveHttp2(join(dir, 'dist'))
    : await servePreview({ root: dir, configFile: join(dir, 'vite.config.js'), logLevel: 'warn' })
  return {
    url: web.url,
    dir,
    async close() {
      await web.close()
      rmSync(dir, { recursive: true, force: true })
    },
  }
}

// ------------------------------------------------------------------ helpers

const median = (xs: number[]) => (xs.length ? [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] : NaN)
const ms = (n: number) => (Number.isFinite(n) ? `${n.toFixed(0)} ms` : 'n/a')
const pct = (n: number) => (Number.isFinite(n) ? `${(n * 100).toFixed(0)} %` : 'n/a')

interface Phone {
  context: BrowserContext
  page: Page
  cdp: CDPSession
  close(): Promise<void>
}

async function phone(opts: { slow?: boolean } = {}): Promise<Phone> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
    // the local HTTP/2 server's certificate is its own
    ignoreHTTPSErrors: true,
  })
  const page = await context.newPage()
  // functions handed to the page keep their names through this script's compiler, which needs this helper
  await page.addInitScript({ content: 'window.__name = (f) => f' })
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU })
  await cdp.send('Performance.enable')
  if (opts.slow) {
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 150,
      downloadThroughput: (1.6 * 1024 * 1024) / 8,
      uploadThroughput: (750 * 1024) / 8,
    })
  }
  return { context, page, cdp, close: () => context.close() }
}

/** Main-thread busy time so far (ms). */
async function busy(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics')
  return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000
}

/** Resolves once no request has been out for `quiet` ms (at most `max` ms). */
function networkQuiet(page: Page, quiet = 500, max = 15000): Promise<void> {
  let out = 0
  let last = Date.now()
  const on = () => (out++, (last = Date.now()))
  const off = () => (out--, (last = Date.now()))
  page.on('request', on)
  page.on('requestfinished', off)
  page.on('requestfailed', off)
  const start = Date.now()
  return new Promise((resolve) => {
    const t = setInterval(() => {
      if ((out <= 0 && Date.now() - last >= quiet) || Date.now() - start > max) {
        clearInterval(t)
        page.off('request', on)
        page.off('requestfinished', off)
        page.off('requestfailed', off)
        resolve()
      }
    }, 50)
  })
}

/** Run in the page before it loads: notes when `selector` is in the page, and the DOM's size then. */
function noteShown(selector: string): void {
  const w = window as unknown as { __shownAt?: number; __nodesAt?: number }
  new MutationObserver((_m, observer) => {
    if (w.__shownAt === undefined && document.querySelector(selector)) {
      w.__shownAt = performance.now()
      w.__nodesAt = document.getElementsByTagName('*').length
      observer.disconnect()
    }
  }).observe(document, { childList: true, subtree: true })
}

// ------------------------------------------------------------------ first screen

interface Load {
  content: number
  firstPaint: number
  nodes: number
  mainThread: number
  reads: number
  preflights: number
  jsGzip: number
}

async function loadOnce(url: string, selector: string): Promise<Load> {
  const p = await phone()
  let preflights = 0
  await p.cdp.send('Network.enable')
  p.cdp.on('Network.requestWillBeSent', (e) => {
    if (e.type === 'Preflight' || e.request.method === 'OPTIONS') preflights++
  })
  const js: Promise<Buffer | null>[] = []
  p.page.on('response', (res) => {
    if (/\.js(\?|$)/.test(res.url())) js.push(res.body().catch(() => null))
  })
  await p.page.addInitScript(noteShown, selector)
  const before = await busy(p.cdp)
  const quiet = networkQuiet(p.page)
  await p.page.goto(url)
  await quiet
  const mainThread = (await busy(p.cdp)) - before
  // asked only now: waiting in the page runs the driver's own script there (about 100 ms at 4×),
  // which would land between the load event and the row and count as the page's work
  await p.page.waitForFunction(() => (window as unknown as { __shownAt?: number }).__shownAt !== undefined)
  const t = await p.page.evaluate(() => {
    const w = window as unknown as { __shownAt: number; __nodesAt: number }
    const paint = performance.getEntriesByName('first-contentful-paint')[0]
    const reads = performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime < w.__shownAt && e.name.includes('/api/')).length
    return { content: w.__shownAt, nodes: w.__nodesAt, firstPaint: paint ? paint.startTime : NaN, reads }
  })
  const bodies = (await Promise.all(js)).filter((b): b is Buffer => b !== null)
  await p.close()
  return {
    ...t,
    mainThread,
    preflights,
    jsGzip: bodies.reduce((s, b) => s + gzipSync(b, { level: 9 }).length, 0),
  }
}

// ------------------------------------------------------------------ sign-in and records

const customer = await signInAt(app.apiUrl, '13800000001', '1')
const worker = await signInAt(app.apiUrl, '13800000002', '2')
// the customer's money log: 470 records; the worker's: a month of them
for (const [user_id, count] of [
  [1, 470],
  [2, 30],
])
  await fetch(`${app.apiUrl}/console/wallet/lines`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ user_id, count }),
  })

/** Opens the app signed in (or out) at `hash`, and waits until its requests have ended. */
async function openApp(p: Phone, who: 'customer' | 'worker' | null, hash = ''): Promise<void> {
  if (who) {
    const s = who === 'customer' ? customer : worker
    await p.page.addInitScript(
      ([t, u, role, tab]) => {
        if (sessionStorage.getItem('bench-signed')) return
        sessionStorage.setItem('bench-signed', '1')
        const mark = '\u0001'
        localStorage.setItem('USER_TOKEN', mark + JSON.stringify(t))
        localStorage.setItem('USER_INFO', mark + JSON.stringify(u))
        localStorage.setItem('userRole', mark + JSON.stringify(role))
        localStorage.setItem('appTabBarType', mark + JSON.stringify(tab))
      },
      [s.token, s.user, who === 'customer' ? '1' : '2', who === 'customer' ? 0 : 1] as const,
    )
  }
  const quiet = networkQuiet(p.page)
  await p.page.goto(app.appUrl + hash)
  await quiet
  if (!hash || hash === `#${PAGES.home}`) await closeAdPopup(p.page)
}

async function closeAdPopup(page: Page): Promise<void> {
  const close = page.locator('[data-test="popup-close"]:visible')
  try {
    await close.waitFor({ timeout: 4000 })
    await close.tap()
    await close.waitFor({ state: 'hidden' })
  } catch {
    // no popup this time
  }
}

const visible = (route: string) => `.kit-page[data-route="${route}"]:visible`

// ------------------------------------------------------------------ at rest

/** Main-thread ms per second over `seconds`, once the screen's requests have ended. */
async function atRest(p: Phone, seconds = 10): Promise<number> {
  await p.page.waitForTimeout(500)
  const before = await busy(p.cdp)
  await p.page.waitForTimeout(seconds * 1000)
  return ((await busy(p.cdp)) - before) / seconds
}

// ------------------------------------------------------------------ navigation

/** Main-thread time (ms) of `act`, until two frames and 300 ms have passed without it. */
async function mainThreadOf(p: Phone, act: () => Promise<void>): Promise<number> {
  const before = await busy(p.cdp)
  await act()
  await p.page.evaluate(
    () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 300)))),
  )
  return (await busy(p.cdp)) - before
}

interface Pair {
  name: string
  who: 'customer' | 'worker' | null
  /** the screen under, opened at start */
  from: string
  to: string
  /** taps what opens `to` */
  open(page: Page): Promise<void>
}

const PAIRS: Pair[] = [
  {
    name: 'home → search',
    who: null,
    from: PAGES.home,
    to: PAGES.searching,
    open: (page) => page.locator(visible(PAGES.home)).locator('[data-test="home-search"]').tap(),
  },
  {
    name: 'home → worker profile',
    who: null,
    from: PAGES.home,
    to: PAGES.baoDetails,
    open: (page) => page.locator(visible(PAGES.home)).locator('[data-test="worker-card"]').first().tap(),
  },
  {
    name: 'order tab → order detail',
    who: 'customer',
    from: PAGES.order,
    to: PAGES.orderDetai,
    open: (page) =>
      page
        .locator(visible(PAGES.order))
        .locator('[data-test="order-card"]')
        .first()
        .getByText('查看详情')
        .tap(),
  },
  {
    name: 'my tab → wallet',
    who: 'customer',
    from: PAGES.my,
    to: PAGES.myMoney,
    open: (page) => page.locator(visible(PAGES.my)).locator('[data-test="my-wallet"]').tap(),
  },
]

async function backFrom(page: Page, pair: Pair): Promise<void> {
  await page.evaluate(() => history.back())
  await page.locator(visible(pair.from)).waitFor()
  await page.locator(`.kit-page[data-route="${pair.to}"]`).waitFor({ state: 'detached' })
}

/** The figures of a pair pooled from two runs, each in a fresh phone (medians of all their samples). */
async function navigation(pair: Pair): Promise<{ push: number; back: number; noop: number }> {
  const runs = [await navigationRun(pair), await navigationRun(pair)]
  const pooled = (k: 'push' | 'back' | 'noop') => median(runs.flatMap((r) => r[k]))
  return { push: pooled('push'), back: pooled('back'), noop: pooled('noop') }
}

async function navigationRun(pair: Pair): Promise<{ push: number[]; back: number[]; noop: number[] }> {
  const p = await phone()
  await openApp(p, pair.who, `#${pair.from}`)
  // first visit: the chunks arrive; the figures are of the visits after it
  await pair.open(p.page)
  await p.page.locator(visible(pair.to)).waitFor()
  await networkQuiet(p.page)
  await backFrom(p.page, pair)
  await networkQuiet(p.page)
  const pushes: number[] = []
  const backs: number[] = []
  const noops: number[] = []
  for (let i = 0; i < 5; i++) {
    // the no-op is mostly the driver's own work, which moves with the machine's load: three
    // samples a cycle steady the figure the others are held against
    for (let k = 0; k < 3; k++)
      noops.push(await mainThreadOf(p, () => p.page.locator('.kit-tabbar__item[aria-selected="true"]').tap()))
    pushes.push(
      await mainThreadOf(p, async () => {
        await pair.open(p.page)
        await p.page.locator(visible(pair.to)).waitFor()
      }),
    )
    await networkQuiet(p.page, 300)
    backs.push(await mainThreadOf(p, () => backFrom(p.page, pair)))
    await networkQuiet(p.page, 300)
  }
  await p.close()
  return { push: pushes, back: backs, noop: noops }
}

// ------------------------------------------------------------------ first visits, slow network

interface Visit {
  name: string
  who: 'customer' | 'worker' | null
  from: string
  open(page: Page): Promise<void>
  /** what shows once the screen has its content */
  content: string
}

const VISITS: Visit[] = [
  {
    name: 'search',
    who: null,
    from: PAGES.home,
    open: PAIRS[0].open,
    content: `${visible(PAGES.searching)} [data-test="search-box"] input`,
  },
  {
    name: 'wallet',
    who: 'customer',
    from: PAGES.my,
    open: PAIRS[3].open,
    content: `${visible(PAGES.myMoney)} [data-test="money-row"]`,
  },
  {
    name: 'order detail',
    who: 'customer',
    from: PAGES.order,
    open: PAIRS[2].open,
    // the block draws before the order comes; its heading is the order's kind
    content: `${visible(PAGES.orderDetai)} [data-test="order-block"] .order-block__heading`,
  },
  {
    name: 'worker wallet',
    who: 'worker',
    from: PAGES.auntMy,
    open: (page) =>
      page
        .locator(visible(PAGES.auntMy))
        .locator('[data-test="aunt-my-services"]')
        .getByText('我的钱包')
        .tap(),
    content: `${visible(PAGES.auntMyMoney)} [data-test="money-row"]`,
  },
  {
    name: 'worker order detail',
    who: 'worker',
    from: `${PAGES.nannyOrder}?order_type=1`,
    open: (page) =>
      page
        .locator(visible(PAGES.nannyOrder))
        .locator('[data-test="work-card"]')
        .first()
        .getByText('查看详情')
        .tap(),
    // the detail shows its loading mark until the order has come
    content: `${visible(PAGES.nannyOrderDetails)} [data-test="worker-order-detail"]:not(:has(.kit-loading))`,
  },
]

async function firstVisit(v: Visit): Promise<{ tapToContent: number; rounds: number; files: number }> {
  const p = await phone()
  await openApp(p, v.who, `#${v.from}`)
  await p.cdp.send('Network.enable')
  await p.cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6 * 1024 * 1024) / 8,
    uploadThroughput: (750 * 1024) / 8,
  })
  const files: { start: number; end: number }[] = []
  const started = new Map<string, number>()
  const timeline: string[] = []
  const urls = new Map<string, string>()
  p.cdp.on('Network.requestWillBeSent', (e) => {
    urls.set(e.requestId, e.request.url)
    if (/\.(js|css)(\?|$)/.test(e.request.url)) started.set(e.requestId, e.timestamp)
  })
  if (process.env.BENCH_DEBUG) {
    p.cdp.on('Network.requestWillBeSent', (e) =>
      timeline.push(`${e.timestamp.toFixed(3)} > ${e.request.url.slice(-60)}`),
    )
    p.cdp.on('Network.loadingFinished', (e) =>
      timeline.push(
        `${e.timestamp.toFixed(3)} < ${urls.get(e.requestId)?.slice(-60)} ${e.encodedDataLength}`,
      ),
    )
  }
  p.cdp.on('Network.loadingFinished', (e) => {
    const s = started.get(e.requestId)
    if (s !== undefined) files.push({ start: s, end: e.timestamp })
  })
  // tap to content is timed in the page, from the touch to the frame's DOM holding the content:
  // the tap's own checks before the touch are the driver's, and its polling of a selector backs
  // off to half a second, so neither may be counted
  await p.page.evaluate(noteVisit, v.content)
  const t0 = Date.now()
  await v.open(p.page)
  await p.page.waitForFunction(
    () => (window as unknown as { __visit: { shown?: number } }).__visit.shown,
    null,
    {
      polling: 'raf',
      timeout: 30000,
    },
  )
  const asked = Date.now() - t0
  const tapToContent = await p.page.evaluate(() => {
    const seen = (window as unknown as { __visit: { tap: number; shown: number } }).__visit
    return seen.shown - seen.tap
  })
  if (process.env.BENCH_DEBUG) {
    const seen = await p.page.evaluate(visitTimeline)
    step(
      `${v.name}: ${tapToContent.toFixed(0)} ms from the touch (${asked} ms from asking for the tap)\n` +
        `${timeline.join('\n')}\nin the page, from the touch:\n${seen}`,
    )
  }
  await networkQuiet(p.page, 300)
  // rounds: a file asked for after another screen file had arrived is of a later round
  const round = new Map<number, number>()
  files.sort((a, b) => a.start - b.start)
  files.forEach((f, i) => {
    const earlier = files.slice(0, i).filter((g) => g.end <= f.start)
    round.set(i, 1 + Math.max(0, ...earlier.map((g) => round.get(files.indexOf(g)) ?? 1)))
  })
  await p.close()
  return { tapToContent, rounds: Math.max(0, ...round.values()), files: files.length }
}

/** Run in the page before the tap: notes the touch, long tasks, and when `selector` shows. */
function noteVisit(selector: string): void {
  const v: { asked: number; tap?: number; shown?: number; tasks: { start: number; end: number }[] } = {
    asked: performance.now(),
    tasks: [],
  }
  ;(window as unknown as { __visit: typeof v }).__visit = v
  addEventListener('touchstart', (e) => (v.tap ??= e.timeStamp), { capture: true, once: true })
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) v.tasks.push({ start: e.startTime, end: e.startTime + e.duration })
  }).observe({ type: 'longtask' })
  // the selector's ":visible" (the driver's own) becomes the driver's test of the element found:
  // a box of some size, not hidden
  const css = selector.replaceAll(':visible', '')
  const shown = () =>
    [...document.querySelectorAll(css)].some((e) => {
      const box = e.getBoundingClientRect()
      return box.width > 0 && box.height > 0 && getComputedStyle(e).visibility !== 'hidden'
    })
  const note = () => {
    if (v.tap === undefined || v.shown !== undefined || !shown()) return false
    v.shown = performance.now()
    return true
  }
  const observer = new MutationObserver(() => note() && observer.disconnect())
  observer.observe(document, { childList: true, subtree: true, attributes: true, characterData: true })
  // a change of style alone (a sheet that arrives) shows in the next frame
  const frame = () => (note() ? observer.disconnect() : v.shown === undefined && requestAnimationFrame(frame))
  requestAnimationFrame(frame)
}

/** The visit seen from the page: requests, long tasks and the content, in ms from the touch. */
function visitTimeline(): string {
  const v = (
    window as unknown as {
      __visit: { asked: number; tap: number; shown: number; tasks: { start: number; end: number }[] }
    }
  ).__visit
  const at = (t: number) => String(Math.round(t - v.tap)).padStart(5)
  const lines = [
    { t: v.asked, s: `${at(v.asked)}         the bench asks for the tap` },
    ...performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime >= v.tap)
      .map((e) => {
        const r = e as PerformanceResourceTiming
        return {
          t: r.startTime,
          s: `${at(r.startTime)} →${at(r.responseEnd)}  ${r.name.replace(/^.*\/\/[^/]+/, '').slice(0, 70)}`,
        }
      }),
    ...v.tasks
      .filter((k) => k.end >= v.tap)
      .map((k) => ({ t: k.start, s: `${at(k.start)} →${at(k.end)}  long task` })),
    { t: v.shown, s: `${at(v.shown)}         content` },
  ]
  return lines
    .sort((a, b) => a.t - b.t)
    .map((l) => l.s)
    .join('\n')
}

// ------------------------------------------------------------------ the long list

interface ListRun {
  frames: number
  seconds: number
  longTasks: number
  worst: number
  nodes: number
  rows: number
}

/** The long list's figures pooled from two runs, each in a fresh phone. */
async function longList(): Promise<{
  dropped: number
  longTasks: number
  worst: number
  nodes: number
  rows: number
}> {
  const runs = [await longListRun(), await longListRun()]
  const sum = (k: 'frames' | 'seconds' | 'longTasks') => runs.reduce((n, r) => n + r[k], 0)
  return {
    dropped: Math.max(0, 1 - sum('frames') / (sum('seconds') * 60)),
    longTasks: sum('longTasks'),
    worst: Math.max(...runs.map((r) => r.worst)),
    nodes: runs[runs.length - 1].nodes,
    rows: runs[runs.length - 1].rows,
  }
}

async function longListRun(): Promise<ListRun> {
  const p = await phone()
  await p.page.addInitScript(() => {
    const w = window as unknown as { __long: { start: number; duration: number }[] }
    w.__long = []
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__long.push({ start: e.startTime, duration: e.duration })
    }).observe({ type: 'longtask', buffered: true })
  })
  await openApp(p, 'customer', `#${PAGES.myMoney}`)
  const screen = p.page.locator(visible(PAGES.myMoney))
  await screen.locator('[data-test="money-row"]').first().waitFor()
  const from = await p.page.evaluate(() => performance.now())
  // a finger's pace: 16 px a frame, until the list has ended (at most 120 s)
  const seconds = await p.page.evaluate(
    (route) =>
      new Promise<number>((resolve) => {
        const w = window as unknown as { __frames: number }
        const scroller = document.querySelector<HTMLElement>(
          `.kit-page[data-route="${route}"] .kit-page__scroll`,
        )!
        const start = performance.now()
        w.__frames = 0
        const tick = () => {
          w.__frames++
          scroller.scrollTop += 16
          const state = scroller.querySelector<HTMLElement>('.fu-empty')?.dataset.state
          const ended = ['done', 'end', 'empty', 'failed'].includes(state ?? '')
          if (
            (ended && scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1) ||
            performance.now() - start > 120000
          )
            resolve((performance.now() - start) / 1000)
          else requestAnimationFrame(tick)
        }
        requestAnimationFrame(tick)
      }),
    PAGES.myMoney,
  )
  const r = await p.page.evaluate((from) => {
    const w = window as unknown as { __frames: number; __long: { start: number; duration: number }[] }
    // a page's arrival: a long task that starts within 200 ms after a money-log reply ended
    const arrivals = performance
      .getEntriesByType('resource')
      .filter((e) => e.name.includes('636dfee37deef'))
      .map((e) => (e as PerformanceResourceTiming).responseEnd)
    const other = w.__long.filter(
      (t) => t.start >= from && !arrivals.some((a) => t.start >= a - 5 && t.start <= a + 200),
    )
    return {
      frames: w.__frames,
      over100: other.filter((t) => t.duration > 100).length,
      worst: Math.max(0, ...other.map((t) => t.duration)),
      nodes: document.getElementsByTagName('*').length,
      rows: document.querySelectorAll('.kit-page:not([style*="none"]) [data-test="money-row"]').length,
    }
  }, from)
  await p.close()
  return { frames: r.frames, seconds, longTasks: r.over100, worst: r.worst, nodes: r.nodes, rows: r.rows }
}

// ------------------------------------------------------------------ memory

/** Detached DOM nodes in a heap snapshot after 20 push/back cycles (home → search, home → the nurse list). */
async function detachedAfterCycles(): Promise<{ nodes: number; heapGrowth: number }> {
  const p = await phone()
  await openApp(p, 'customer', '')
  const cycle = async (open: (page: Page) => Promise<void>, to: string) => {
    await open(p.page)
    await p.page.locator(visible(to)).waitFor()
    await networkQuiet(p.page, 200)
    await backFrom(p.page, { ...PAIRS[0], to })
  }
  const nurses = (page: Page) =>
    page.locator(visible(PAGES.home)).locator('[data-test="see-more"]').first().tap()
  await cycle(PAIRS[0].open, PAGES.searching)
  const heap = async () => {
    await p.cdp.send('HeapProfiler.collectGarbage')
    await p.cdp.send('HeapProfiler.collectGarbage')
    return (await p.cdp.send('Runtime.getHeapUsage')).usedSize
  }
  const start = await heap()
  for (let i = 0; i < 10; i++) {
    await cycle(PAIRS[0].open, PAGES.searching)
    await cycle(nurses, PAGES.nurseIndex)
  }
  const end = await heap()
  // the heap snapshot: count the nodes of detached DOM trees
  const chunks: string[] = []
  p.cdp.on('HeapProfiler.addHeapSnapshotChunk', (e) => chunks.push(e.chunk))
  await p.cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  const snap = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[] } }
    nodes: number[]
    strings: string[]
  }
  // a DOM node the snapshot marks detached (its "detachedness" 2), or one named "Detached …";
  // not the framework's one <template> that it parses static markup in, which is no screen's
  const fields = snap.snapshot.meta.node_fields
  const nameAt = fields.indexOf('name')
  const detachedAt = fields.indexOf('detachedness')
  let nodes = 0
  for (let i = 0; i < snap.nodes.length; i += fields.length)
    if (
      ((detachedAt >= 0 && snap.nodes[i + detachedAt] === 2) ||
        snap.strings[snap.nodes[i + nameAt]].startsWith('Detached ')) &&
      !/^(Detached )?<template>$/.test(snap.strings[snap.nodes[i + nameAt]])
    ) {
      nodes++
      if (process.env.BENCH_DEBUG) step(`detached: ${snap.strings[snap.nodes[i + nameAt]]}`)
    }
  await p.close()
  return { nodes, heapGrowth: end - start }
}

// ------------------------------------------------------------------ the runs

const step = (what: string) => process.stderr.write(`bench: ${what}\n`)
/** BENCH_ONLY=first,rest,nav,visits,list,memory runs only those parts (BENCH_PAIRS: see nav) */
const only = (part: string) => !process.env.BENCH_ONLY || process.env.BENCH_ONLY.split(',').includes(part)
const rows: string[][] = []
const row = (figure: string, appValue: string, bareValue: string, aim: string, ok?: boolean) =>
  rows.push([figure, appValue, bareValue, aim, ok === undefined ? '' : ok ? 'ok' : 'OVER'])
const m = (xs: Load[], k: keyof Load) => median(xs.map((l) => l[k]))

const entry = firstScreen(OUT)
const bareIdle = await (async () => {
  const p = await phone()
  const quiet = networkQuiet(p.page)
  await p.page.goto(bare.url)
  await quiet
  const rest = only('rest') ? await atRest(p) : NaN
  const noops: number[] = []
  for (let i = 0; i < 5; i++)
    noops.push(await mainThreadOf(p, () => p.page.locator('.van-tabbar-item--active').tap()))
  const noop = median(noops)
  await p.close()
  return { rest, noop }
})()

if (only('first')) {
  step('first screen')
  const appLoads: Load[] = []
  const bareLoads: Load[] = []
  for (let i = 0; i < RUNS; i++) {
    appLoads.push(await loadOnce(app.appUrl, CATEGORY_ROW))
    bareLoads.push(await loadOnce(bare.url, '.van-tabbar'))
  }
  const contentApp = m(appLoads, 'content')
  const contentBare = m(bareLoads, 'content')
  row('first paint', ms(m(appLoads, 'firstPaint')), ms(m(bareLoads, 'firstPaint')), '')
  row(
    'category row / bare content',
    ms(contentApp),
    ms(contentBare),
    '≤ 1.3×',
    contentApp <= 1.3 * contentBare,
  )
  row('  ratio', `${(contentApp / contentBare).toFixed(2)}×`, '1×', '')
  const mtApp = m(appLoads, 'mainThread')
  const mtBare = m(bareLoads, 'mainThread')
  row('main thread until quiet', ms(mtApp), ms(mtBare), '≤ 2.5×', mtApp <= 2.5 * mtBare)
  row('  ratio', `${(mtApp / mtBare).toFixed(2)}×`, '1×', '')
  row(
    'entry JS gzip (manifest)',
    kb(entry.js),
    kb(m(bareLoads, 'jsGzip')),
    `≤ ${kb(BUDGETS.js)}`,
    entry.js <= BUDGETS.js,
  )
  row('JS fetched until quiet, gzip', kb(m(appLoads, 'jsGzip')), kb(m(bareLoads, 'jsGzip')), '')
  const nodesApp = m(appLoads, 'nodes')
  row('DOM elements at the row', `${nodesApp}`, `${m(bareLoads, 'nodes')}`, '≤ 700', nodesApp <= 700)
  row('API reads before the row', `${m(appLoads, 'reads')}`, '0', '')
  row('CORS preflights (whole load)', `${m(appLoads, 'preflights')}`, `${m(bareLoads, 'preflights')}`, '')
}

if (only('rest')) {
  step('at rest')
  for (const [name, who, hash] of [
    ['worker home', 'worker', ''],
    ['order tab', 'customer', `#${PAGES.order}`],
    ['wallet (a list not at its end)', 'customer', `#${PAGES.myMoney}`],
    ['customer home', null, ''],
  ] as const) {
    const p = await phone()
    await openApp(p, who, hash)
    const v = await atRest(p)
    await p.close()
    row(`at rest: ${name}, per second`, ms(v), ms(bareIdle.rest), '≤ 20 ms', v <= 20)
  }
}

if (only('nav')) {
  step('navigation')
  // BENCH_PAIRS=wallet,detail runs only the pairs whose names hold one of those words
  const wanted = process.env.BENCH_PAIRS?.split(',').filter(Boolean)
  for (const pair of PAIRS.filter((p) => !wanted || wanted.some((w) => p.name.includes(w)))) {
    const v = await navigation(pair)
    row(`push ${pair.name}`, ms(v.push), '', `≤ 2× no-op (${ms(2 * v.noop)})`, v.push <= 2 * v.noop)
    row(`back ${pair.name}`, ms(v.back), '', `≤ 2× no-op`, v.back <= 2 * v.noop)
    row(`  no-op tap`, ms(v.noop), ms(bareIdle.noop), '')
  }
}

if (only('visits')) {
  step('first visits on a slow network')
  for (const visit of VISITS) {
    const runs = []
    for (let i = 0; i < 3; i++) runs.push(await firstVisit(visit))
    const v = [...runs].sort((a, b) => a.tapToContent - b.tapToContent)[1]
    row(`slow net: tap → ${visit.name}`, ms(v.tapToContent), '', '≤ 900 ms', v.tapToContent <= 900)
    row(`  rounds of JS/CSS (files)`, `${v.rounds} (${v.files})`, '', '1', v.rounds <= 1)
  }
}

if (only('list')) {
  step('the long list')
  const list = await longList()
  row('long list: frames dropped', pct(list.dropped), '', '≤ 15 %', list.dropped <= 0.15)
  row(
    '  long tasks > 100 ms (not an arrival)',
    `${list.longTasks} (worst ${ms(list.worst)})`,
    '',
    '0',
    list.longTasks === 0,
  )
  row('  DOM elements at the end', `${list.nodes} (${list.rows} rows)`, '', '')
}

if (only('memory')) {
  step('memory')
  const memory = await detachedAfterCycles()
  row('detached DOM nodes after 20 cycles', `${memory.nodes}`, '', '0', memory.nodes === 0)
  row('  JS heap growth', `${(memory.heapGrowth / 1024).toFixed(0)} KB`, '', '')
}

await browser.close()
await app.close()
await bare.close()

// ------------------------------------------------------------------ the table

const head = ['figure', 'app', 'bare page', 'aim', '']
const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)))
const line = (r: string[]) =>
  r
    .map((c, i) => c.padEnd(widths[i]))
    .join('  ')
    .trimEnd()
console.log(
  `CPU ${CPU}× slower, ${RUNS} loads each (medians), ${HTTP2 ? 'HTTP/2' : 'HTTP/1.1'}, ` +
    `${process.env.BENCH_CROSS_ORIGIN ? 'stand-in on its own origin' : 'stand-in behind the app origin'}; ` +
    `load average at start ${loadAtStart.map((n) => n.toFixed(1)).join(' ')}, at end ${loadavg()
      .map((n) => n.toFixed(1))
      .join(' ')}`,
)
console.log(line(head))
console.log(widths.map((w) => '-'.repeat(w)).join('  '))
for (const r of rows) console.log(line(r))
