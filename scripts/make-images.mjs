// Draws pictures from their SVG sources:
//   assets/images/<name>.svg -> public/static/images/<name>.png
//   assets/tab/<name>.svg    -> public/static/tab/<name>.png
//   assets/static/<name>.svg -> public/static/<name>.png
//   server/files-src/<dir>/<name>.svg -> server/files/<dir>/<name>.jpg, or .png where it has
//     transparent parts (the stand-in's seeded pictures, served as a platform serves them: raster)
// Each picture is drawn at its SVG's own width and height.
// Usage: node scripts/make-images.mjs [name | dir/name | source folder ...]
//   (needs chromium on PATH or CHROMIUM_PATH)
// The app's words are outlines (scripts/outline-words.py), so drawing them needs no font; the
// stand-in's pictures keep their words as text and need a Chinese font (Debian: fonts-noto-cjk).
import { chromium } from 'playwright-core'
import { readdirSync, readFileSync, mkdirSync, existsSync, rmSync } from 'node:fs'
import { join, dirname } from 'node:path'
import { execSync } from 'node:child_process'

const root = new URL('..', import.meta.url).pathname
// [source folder, output folder, kind]: 'png' always, 'photo' JPEG unless it needs its transparency
const sets = [
  ['assets/images', 'public/static/images', 'png'],
  ['assets/tab', 'public/static/tab', 'png'],
  ['assets/static', 'public/static', 'png'],
  ['server/files-src', 'server/files', 'photo'],
]
const JPEG_QUALITY = 82
// stand-in pictures that stand for photos (lesson covers, ID-card photos): JPEG on white even where
// the drawing rounds its corners, as the app frames them itself
const PHOTOS = [/^lessons\//, /^worker\/idcard-/]
const only = new Set(process.argv.slice(2).map((a) => a.replace(/\/+$/, '')))
const wanted = (src, rel) =>
  !only.size || only.has(src) || only.has(rel) || only.has(rel.replace(/^.*\//, ''))

const exe =
  process.env.CHROMIUM_PATH ||
  execSync('command -v chromium || command -v chromium-browser').toString().trim()
const browser = await chromium.launch({ executablePath: exe })
const page = await browser.newPage()

/** Whether the picture on the page covers every pixel: it then looks the same on black and on white. */
async function opaque(picture) {
  const on = async (background) => {
    await page.evaluate((bg) => (document.body.style.background = bg), background)
    return picture.screenshot()
  }
  const same = (await on('#000')).equals(await on('#fff'))
  await page.evaluate(() => (document.body.style.background = 'transparent'))
  return same
}

let n = 0
for (const [src, out, kind] of sets) {
  const dir = join(root, src)
  if (!existsSync(dir)) continue
  const files = readdirSync(dir, { recursive: kind === 'photo' })
    .map(String)
    .filter((f) => f.endsWith('.svg'))
    .sort()
  for (const file of files) {
    const rel = file.slice(0, -'.svg'.length)
    if (!wanted(src, rel)) continue
    const svg = readFileSync(join(dir, file), 'utf8')
    const m = svg.match(/viewBox="[\d.\s-]*?\s([\d.]+)\s([\d.]+)"/)
    const w = Number(svg.match(/width="([\d.]+)"/)?.[1] ?? m?.[1] ?? 96)
    const h = Number(svg.match(/height="([\d.]+)"/)?.[1] ?? m?.[2] ?? 96)
    await page.setViewportSize({ width: Math.ceil(w), height: Math.ceil(h) })
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`)
    await page.evaluate(() => document.fonts.ready)
    const target = join(root, out, rel)
    mkdirSync(dirname(target), { recursive: true })
    const picture = page.locator('svg').first()
    if (kind === 'photo' && (PHOTOS.some((p) => p.test(rel)) || (await opaque(picture)))) {
      await picture.screenshot({ path: target + '.jpg', type: 'jpeg', quality: JPEG_QUALITY })
      rmSync(target + '.png', { force: true })
    } else {
      await picture.screenshot({ path: target + '.png', omitBackground: true })
      if (kind === 'photo') rmSync(target + '.jpg', { force: true })
    }
    n++
  }
}
await browser.close()
console.log(`drew ${n} pictures`)
