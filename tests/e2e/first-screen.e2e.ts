import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { chromium, type Browser } from 'playwright-core'
import { appUrl, chromiumPath } from './helpers'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import {
  BUDGETS,
  CATEGORY_ROW,
  firstScreen,
  noteCategoriesShown,
  readManifest,
} from '../../scripts/first-screen'
import { COMPILE_ALL_HINT } from '../../scripts/compile-hints'

let browser: Browser
beforeAll(async () => {
  browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-background-networking'],
  })
})
afterAll(() => browser?.close())

/** A phone's page that notes when the category row is in. */
async function phonePage() {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
  })
  const page = await context.newPage()
  await page.addInitScript(noteCategoriesShown, CATEGORY_ROW)
  return { context, page }
}

describe('first screen in one wave', () => {
  it('the customer home, signed out, shows its categories after the files the build lists and at most 20 requests', async () => {
    const { context, page } = await phonePage()
    try {
      await page.goto(appUrl())
    } catch {
      // the preview server now and then drops the very first request of a fresh browser
      await page.goto(appUrl())
    }
    await page.waitForFunction(
      () => (window as unknown as { __categoriesAt?: number }).__categoriesAt !== undefined,
    )
    const before = await page.evaluate(() => {
      const at = (window as unknown as { __categoriesAt: number }).__categoriesAt
      return performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime < at)
        .map((e) => ({ name: e.name, kind: (e as PerformanceResourceTiming).initiatorType }))
    })
    await context.close()

    const notPictures = before.filter(
      (r) => r.kind !== 'img' && !/\.(png|jpe?g|gif|svg|webp|ico)(\?|$)/.test(r.name),
    )
    // the document, its scripts and styles, and the home's reads
    expect(1 + notPictures.length).toBeLessThanOrEqual(BUDGETS.requests)
    // every script and style came from the list the size check reads in the build's manifest
    const listed = new Set(firstScreen('dist-e2e').files.map((f) => new URL(f.file, appUrl()).href))
    const files = notPictures.filter((r) => /\.(js|css)(\?|$)/.test(r.name)).map((r) => r.name.split('?')[0])
    expect(files.length).toBeGreaterThan(0)
    expect(files.filter((f) => !listed.has(f))).toEqual([])
  })

  it('the category row comes with the first frame that shows the home: its reads leave before the app is built, once each', async () => {
    const { context, page } = await phonePage()
    const reads: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/api/'))
        reads.push(new URL(r.url()).pathname.split('/').pop() + new URL(r.url()).search)
    })
    // the first frame that draws anything of the home draws its title text
    await page.addInitScript(() => {
      const w = window as unknown as { __homeFirstFrame?: boolean }
      const look = () => {
        if (w.__homeFirstFrame !== undefined) return
        if (document.querySelector('.home__brand')) {
          w.__homeFirstFrame = !!document.querySelector('[data-test="home-class"]')
          return
        }
        requestAnimationFrame(look)
      }
      requestAnimationFrame(look)
    })
    await page.goto(appUrl())
    await page.waitForFunction(
      () => (window as unknown as { __homeFirstFrame?: boolean }).__homeFirstFrame !== undefined,
    )
    expect(
      await page.evaluate(() => (window as unknown as { __homeFirstFrame: boolean }).__homeFirstFrame),
    ).toBe(true)
    await expect.poll(() => reads.filter((r) => r.startsWith('66581d9a5ff1e')).length).toBe(1)
    // the home's own reads took over the ones sent ahead
    expect(reads.filter((r) => r === '63db758410801').length).toBe(1)
    expect(reads.filter((r) => r === '636e02b419726?operationadstype_id=1').length).toBe(1)
    // they left first, ahead of the app's own start read
    expect(reads.slice(0, 2).sort()).toEqual(['636e02b419726?operationadstype_id=1', '63db758410801'])
    await context.close()
  })

  it('the entry script opens with the hint to compile it while it streams in', () => {
    const entry = readManifest('dist-e2e')['index.html'].file
    expect(readFileSync(join('dist-e2e', entry), 'utf8').startsWith(COMPILE_ALL_HINT)).toBe(true)
  })
})
