// The pictures' words are outlines in their SVG sources, so drawing a picture
// needs no font: each source with words, drawn again here, matches its PNG.
import { readdirSync, readFileSync } from 'node:fs'
import { basename, join } from 'node:path'
import { chromium, type Browser } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { chromiumPath } from './helpers'

/**
 * Built from this module's own folder, so the paths hold whatever directory the tests are started
 * from.
 */
const root = join(import.meta.dirname, '../..')
/**
 * Source folder first, then the folder of its PNGs: assets/tab/x.svg is paired with
 * public/static/tab/x.png.
 */
const SETS: Array<[string, string]> = [
  ['assets/images', 'public/static/images'],
  ['assets/tab', 'public/static/tab'],
  ['assets/static', 'public/static'],
]

/**
 * `svg` holds the file's content, while `png` is only a path, read when its test runs.
 */
interface Source {
  name: string
  svg: string
  png: string
}

/**
 * Read while the module loads, because it.each below needs the list before any hook runs.
 */
const sources: Source[] = SETS.flatMap(([src, out]) => {
  let files: string[] = []
  try {
    files = readdirSync(join(root, src)).filter((f) => f.endsWith('.svg'))
  } catch {
    // A folder that cannot be listed adds no sources instead of stopping the whole run.
    return []
  }
  return files.map((f) => ({
    name: `${src}/${f}`,
    svg: readFileSync(join(root, src, f), 'utf8'),
    png: join(root, out, basename(f, '.svg') + '.png'),
  }))
})
/**
 * A non-empty aria-label marks a picture with words; an empty one does not count.
 */
const withWords = sources.filter((s) => /aria-label="[^"]+"/.test(s.svg))

let browser: Browser
beforeAll(async () => {
  browser = await chromium.launch({ executablePath: chromiumPath() })
})
afterAll(() => browser?.close())

describe('pictures with words', () => {
  it('carry their words as outlines, never as text that needs a font', () => {
    // Comparing names with an empty list makes a failure show which files are at fault.
    expect(sources.filter((s) => /<text\b/.test(s.svg)).map((s) => s.name)).toEqual([])
    // Guards against an empty list, with which the redraw tests would silently vanish.
    expect(withWords.map((s) => s.name)).toContain('assets/images/244.svg')
  })

  it.each(withWords.map((s) => [s.name, s] as const))(
    '%s drawn again matches its committed picture',
    async (_name, source) => {
      const page = await browser.newPage()
      try {
        // Takes the first match in the source, so the root's plain numeric width and height must
        // come before any other such attribute. Rounded up because a viewport needs whole pixels:
        // 88.5 gives 89.
        const size = (key: string) =>
          Math.ceil(Number(source.svg.match(new RegExp(`${key}="([\\d.]+)"`))![1]))
        await page.setViewportSize({ width: size('width'), height: size('height') })
        await page.setContent(
          `<html><body style="margin:0;background:transparent">${source.svg}</body></html>`,
        )
        // Keeps the transparent background, so that alpha can be compared as well.
        const drawn = await page.locator('svg').first().screenshot({ omitBackground: true })
        const committed = readFileSync(source.png)
        // both pictures decoded in the page: how many pixels differ visibly
        const diff = await page.evaluate(
          async ([a, b]) => {
            const pixels = async (b64: string) => {
              const img = new Image()
              img.src = `data:image/png;base64,${b64}`
              // Without waiting for the decoding, the natural size could be 0 and the canvas
              // empty.
              await img.decode()
              const canvas = document.createElement('canvas')
              canvas.width = img.naturalWidth
              canvas.height = img.naturalHeight
              const ctx = canvas.getContext('2d')!
              ctx.drawImage(img, 0, 0)
              return ctx.getImageData(0, 0, canvas.width, canvas.height)
            }
            const [x, y] = await Promise.all([pixels(a), pixels(b)])
            // With different sizes the same index would point at different pixels, so nothing
            // further is compared.
            if (x.width !== y.width || x.height !== y.height) return { sized: false, share: 1 }
            let off = 0
            for (let i = 0; i < x.data.length; i += 4) {
              // Four bytes make one pixel, and its largest channel difference counts, alpha
              // included: 200 against 152 is 48 and passes, 200 against 151 is counted as off.
              const d = Math.max(...[0, 1, 2, 3].map((k) => Math.abs(x.data[i + k] - y.data[i + k])))
              if (d > 48) off++
            }
            return { sized: true, share: off / (x.width * x.height) }
          },
          [drawn.toString('base64'), committed.toString('base64')] as const,
        )
        expect(diff.sized).toBe(true)
        // In a 100 by 100 picture 9 differing pixels pass and 10 fail.
        expect(diff.share).toBeLessThan(0.001)
      } finally {
        // The browser is shared by all these tests, so each closes its page even when a comparison
        // fails.
        await page.close()
      }
    },
  )
})
