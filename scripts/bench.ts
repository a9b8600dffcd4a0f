// Measures the built app in headless Chromium (375 × 812 touch, CPU slowed 4×):
//   - the first screen's sizes from the build's manifest (as the size check reads them),
//     and what the browser actually fetched before the category row showed;
//   - first paint and the category row (median of BENCH_RUNS fresh page loads);
//   - main-thread time of a push (home → search) and of a back;
//   - the JS heap after 20 and 40 push/back cycles against the start, after a forced collection.
//   npm run bench            (BENCH_RUNS=9, BENCH_CPU=4 by default)
import { execSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium, type CDPSession, type Page } from 'playwright-core'
import { startBuiltApp } from './built-app.ts'
import { BUDGETS, CATEGORY_ROW, firstScreen, kb, noteCategoriesShown } from './first-screen.ts'

const RUNS = Number(process.env.BENCH_RUNS || 9)
const CPU = Number(process.env.BENCH_CPU || 4)
const OUT = 'dist-bench'
const HOME = '/pages/tabBar/home/home'
const SEARCH = '/pages/homePage/searching/searching'

const app = await startBuiltApp(OUT)
const url = app.appUrl
const exe = process.env.CHROMIUM_PATH || execSync('command -v chromium').toString().trim()
const browser = await chromium.launch({ executablePath: exe, args: ['--disable-background-networking'] })

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
const ms = (n: number) => `${n.toFixed(0)} ms`
const range = (xs: number[]) => `${ms(Math.min(...xs))}–${ms(Math.max(...xs))}`

async function phone(): Promise<{ page: Page; cdp: CDPSession; close(): Promise<void> }> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
  })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU })
  await page.addInitScript(noteCategoriesShown, CATEGORY_ROW)
  return { page, cdp, close: () => context.close() }
}

interface Load {
  firstPaint: number
  categories: number
  requests: number
  jsFiles: number
  jsRaw: number
  jsGzip: number
}

/** A fresh load of the home: paint times and what was fetched before the category row showed. */
async function loadHome(page: Page): Promise<Load> {
  const js: Promise<Buffer | null>[] = []
  page.on('response', (res) => {
    if (res.url().startsWith(url) && /\.js(\?|$)/.test(res.url())) js.push(res.body().catch(() => null))
  })
  await page.goto(url)
  await page.waitForFunction(
    () => (window as unknown as { __categoriesAt?: number }).__categoriesAt !== undefined,
  )
  const t = await page.evaluate(() => {
    const categories = (window as unknown as { __categoriesAt: number }).__categoriesAt
    const paint = performance.getEntriesByName('first-contentful-paint')[0]
    const before = performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime < categories)
      .filter((e) => (e as PerformanceResourceTiming).initiatorType !== 'img')
      .filter((e) => !/\.(png|jpe?g|gif|svg|webp|ico)(\?|$)/.test(e.name))
    return { categories, firstPaint: paint ? paint.startTime : NaN, requests: 1 + before.length }
  })
  // the scripts that had arrived when the category row showed
  const bodies = (await Promise.all(js.slice())).filter((b): b is Buffer => b !== null)
  return {
    firstPaint: t.firstPaint,
    categories: t.categories,
    requests: t.requests,
    jsFiles: bodies.length,
    jsRaw: bodies.reduce((s, b) => s + b.length, 0),
    jsGzip: bodies.reduce((s, b) => s + gzipSync(b, { level: 9 }).length, 0),
  }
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

/** Main-thread busy time (ms) of `act`, until the page has been quiet for a moment. */
async function mainThread(page: Page, cdp: CDPSession, act: () => Promise<void>): Promise<number> {
  const busy = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics')
    return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000
  }
  const before = await busy()
  await act()
  await page.evaluate(
    () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 300)))),
  )
  return (await busy()) - before
}

const visible = (route: string) => `.kit-page[data-route="${route}"]:visible`

async function push(page: Page) {
  await page.locator(visible(HOME)).locator('[data-test="home-search"]').tap()
  await page.locator(visible(SEARCH)).waitFor()
}

async function back(page: Page) {
  await page.locator(visible(SEARCH)).locator('.title-bar__back').tap()
  await page.locator(visible(HOME)).waitFor()
  await page.locator(`.kit-page[data-route="${SEARCH}"]`).waitFor({ state: 'detached' })
}

async function heap(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  return (await cdp.send('Runtime.getHeapUsage')).usedSize
}

// page loads
const loads: Load[] = []
for (let i = 0; i < RUNS; i++) {
  const p = await phone()
  loads.push(await loadHome(p.page))
  await p.close()
}

// push and back, then the heap over repeated cycles
const p = await phone()
await p.cdp.send('Performance.enable')
await loadHome(p.page)
await closeAdPopup(p.page)
const firstPush = await mainThread(p.page, p.cdp, () => push(p.page))
const firstBack = await mainThread(p.page, p.cdp, () => back(p.page))
const pushes: number[] = []
const backs: number[] = []
for (let i = 0; i < RUNS; i++) {
  pushes.push(await mainThread(p.page, p.cdp, () => push(p.page)))
  backs.push(await mainThread(p.page, p.cdp, () => back(p.page)))
}
const heapStart = await heap(p.cdp)
const heapAfter: number[] = []
for (let round = 0; round < 2; round++) {
  for (let i = 0; i < 20; i++) {
    await push(p.page)
    await back(p.page)
  }
  heapAfter.push(await heap(p.cdp))
}
await p.close()
await browser.close()
await app.close()

const first = loads[0]
if (existsSync(join(OUT, '.vite', 'manifest.json'))) {
  const s = firstScreen(OUT)
  const files = (k: string) => s.files.filter((f) => f.kind === k).length
  console.log(
    `first screen (build manifest): scripts ${kb(s.js)} gzip in ${files('js')} files (budget ${kb(BUDGETS.js)}), ` +
      `styles ${kb(s.css)} gzip in ${files('css')} (budget ${kb(BUDGETS.css)}), ${s.staticRequests} requests before the home's reads`,
  )
}
console.log(
  `fetched before the category row: ${first.jsFiles} script files, ${kb(first.jsRaw)} raw, ${kb(first.jsGzip)} gzip; ` +
    `${median(loads.map((l) => l.requests))} requests without pictures (budget ${BUDGETS.requests})`,
)
console.log(`CPU ${CPU}× slower, ${RUNS} runs, medians (range):`)
console.log(
  `  first paint      ${ms(median(loads.map((l) => l.firstPaint)))} (${range(loads.map((l) => l.firstPaint))})`,
)
console.log(
  `  category row     ${ms(median(loads.map((l) => l.categories)))} (${range(loads.map((l) => l.categories))})`,
)
console.log(
  `  push home→search main thread ${ms(median(pushes))} (${range(pushes)}); first push ${ms(firstPush)}`,
)
console.log(
  `  back to home     main thread ${ms(median(backs))} (${range(backs)}); first back ${ms(firstBack)}`,
)
const kbDelta = (n: number) => `${n >= heapStart ? '+' : ''}${((n - heapStart) / 1024).toFixed(0)} KB`
console.log(
  `  JS heap after forced collection: start ${kb(heapStart)}, after 20 push/back cycles ${kbDelta(heapAfter[0])}, after 40 ${kbDelta(heapAfter[1])}`,
)
