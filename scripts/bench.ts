// Measures the built app: gzip size of the JavaScript the first screen loads
// and the time to the first screen in headless Chromium (median of 5 runs).
//   npm run bench
import { gzipSync } from 'node:zlib'
import { execSync } from 'node:child_process'
import { chromium } from 'playwright-core'
import { startBuiltApp } from './built-app.ts'

const RUNS = 5
const app = await startBuiltApp('dist-bench')
const url = app.appUrl
const exe = process.env.CHROMIUM_PATH || execSync('command -v chromium').toString().trim()
const browser = await chromium.launch({ executablePath: exe, args: ['--disable-background-networking'] })

const times: number[] = []
let jsBytes = 0
let jsGzip = 0
let jsFiles = 0
for (let i = 0; i < RUNS; i++) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
  })
  const page = await context.newPage()
  const bodies: Promise<Buffer>[] = []
  page.on('response', (res) => {
    if (res.url().startsWith(url) && res.url().endsWith('.js')) bodies.push(res.body())
  })
  await page.goto(url)
  await page.waitForSelector(
    '.kit-page[data-route="/pages/tabBar/home/home"] .kit-page__scroll > *:not(.kit-pull)',
  )
  times.push(await page.evaluate(() => performance.now()))
  if (i === 0) {
    const all = await Promise.all(bodies)
    jsFiles = all.length
    jsBytes = all.reduce((s, b) => s + b.length, 0)
    jsGzip = all.reduce((s, b) => s + gzipSync(b, { level: 9 }).length, 0)
  }
  await context.close()
}
await browser.close()
await app.close()
times.sort((a, b) => a - b)
const kb = (n: number) => (n / 1024).toFixed(1) + ' KB'
console.log(`first screen JavaScript: ${jsFiles} files, ${kb(jsBytes)} raw, ${kb(jsGzip)} gzip`)
console.log(
  `time to first screen: median ${times[Math.floor(RUNS / 2)].toFixed(0)} ms (runs: ${times.map((t) => t.toFixed(0)).join(', ')})`,
)
