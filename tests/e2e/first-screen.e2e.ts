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

describe('first screen in one wave', () => {
  it('the customer home, signed out, shows its categories after the files the build lists and at most 20 requests', async () => {
    const context = await browser.newContext({
      viewport: { width: 375, height: 812 },
      isMobile: true,
      hasTouch: true,
    })
    const page = await context.newPage()
    await page.addInitScript(noteCategoriesShown, CATEGORY_ROW)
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

  it('the entry script opens with the hint to compile it while it streams in', () => {
    const entry = readManifest('dist-e2e')['index.html'].file
    expect(readFileSync(join('dist-e2e', entry), 'utf8').startsWith(COMPILE_ALL_HINT)).toBe(true)
  })
})
