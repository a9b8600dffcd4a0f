// Draws the app's pictures from their SVG sources:
//   assets/images/<name>.svg -> public/static/images/<name>.png
//   assets/tab/<name>.svg    -> public/static/tab/<name>.png
//   assets/static/<name>.svg -> public/static/<name>.png
// Usage: node scripts/make-images.mjs [name ...]   (needs chromium on PATH or CHROMIUM_PATH)
// Words in a picture are outlines (scripts/outline-words.py), so drawing needs no font.
import { chromium } from 'playwright-core'
import { readdirSync, readFileSync, mkdirSync, existsSync } from 'node:fs'
import { join, basename } from 'node:path'
import { execSync } from 'node:child_process'

const root = new URL('..', import.meta.url).pathname
const sets = [
  ['assets/images', 'public/static/images'],
  ['assets/tab', 'public/static/tab'],
  ['assets/static', 'public/static'],
]
const only = new Set(process.argv.slice(2))
const exe =
  process.env.CHROMIUM_PATH ||
  execSync('command -v chromium || command -v chromium-browser').toString().trim()
const browser = await chromium.launch({ executablePath: exe })
const page = await browser.newPage()
let n = 0
for (const [src, out] of sets) {
  const dir = join(root, src)
  if (!existsSync(dir)) continue
  mkdirSync(join(root, out), { recursive: true })
  for (const file of readdirSync(dir).filter((f) => f.endsWith('.svg'))) {
    const name = basename(file, '.svg')
    if (only.size && !only.has(name)) continue
    const svg = readFileSync(join(dir, file), 'utf8')
    const m = svg.match(/viewBox="[\d.\s-]*?\s([\d.]+)\s([\d.]+)"/)
    const w = Number(svg.match(/width="([\d.]+)"/)?.[1] ?? m?.[1] ?? 96)
    const h = Number(svg.match(/height="([\d.]+)"/)?.[1] ?? m?.[2] ?? 96)
    await page.setViewportSize({ width: Math.ceil(w), height: Math.ceil(h) })
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`)
    await page
      .locator('svg')
      .first()
      .screenshot({ path: join(root, out, name + '.png'), omitBackground: true })
    n++
  }
}
await browser.close()
console.log(`drew ${n} pictures`)
