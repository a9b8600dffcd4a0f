// Measures the built app: gzip size of the JavaScript the first screen loads
// and the time to the first screen in headless Chromium (median of 5 runs).
//   npm run bench
import { gzipSync } from 'node:zlib'
import { execSync } from 'node:child_process'
import { build, preview } from 'vite'
import { chromium } from 'playwright-core'
import { createServer } from '../server/app.ts'

const RUNS = 5
const api = createServer()
const apiUrl = await api.listen({ port: 0, host: '127.0.0.1' })
process.env.VITE_SERVER_TYPE = '2'
process.env.VITE_MOCK_HOST = apiUrl
await build({
  configFile: 'vite.config.ts',
  logLevel: 'warn',
  build: { outDir: 'dist-bench', emptyOutDir: true },
})
const web = await preview({
  configFile: 'vite.config.ts',
  logLevel: 'warn',
  build: { outDir: 'dist-bench' },
  preview: { port: 0, host: '127.0.0.1' },
})
const addr = web.httpServer.address()
const url = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}/`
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
await new Promise<void>((r) => web.httpServer.close(() => r()))
await api.close()
times.sort((a, b) => a - b)
const kb = (n: number) => (n / 1024).toFixed(1) + ' KB'
console.log(`first screen JavaScript: ${jsFiles} files, ${kb(jsBytes)} raw, ${kb(jsGzip)} gzip`)
console.log(
  `time to first screen: median ${times[Math.floor(RUNS / 2)].toFixed(0)} ms (runs: ${times.map((t) => t.toFixed(0)).join(', ')})`,
)
