import { afterEach, describe, expect, it } from 'vitest'
import { deflateSync } from 'node:zlib'
import { chromium } from 'playwright-core'
import { appUrl, chromiumPath, signInByApi } from './helpers'

/** A small real PNG: a green square. */
function greenPng(size = 24): Buffer {
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    return c >>> 0
  })
  const crc = (buf: Buffer) => {
    let c = 0xffffffff
    for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8)
    return (c ^ 0xffffffff) >>> 0
  }
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4)
    len.writeUInt32BE(data.length)
    const body = Buffer.concat([Buffer.from(type), data])
    const sum = Buffer.alloc(4)
    sum.writeUInt32BE(crc(body))
    return Buffer.concat([len, body, sum])
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(size, 0)
  ihdr.writeUInt32BE(size, 4)
  ihdr[8] = 8
  ihdr[9] = 2
  const row = Buffer.concat([Buffer.from([0]), Buffer.alloc(size * 3, Buffer.from([0x1f, 0xb5, 0x36]))])
  const raw = Buffer.concat(Array.from({ length: size }, () => row))
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

let close: (() => Promise<void>) | undefined
afterEach(async () => {
  await close?.()
  close = undefined
})

describe('several-pictures upload in a phone browser', () => {
  it('uploads a chosen picture to the stand-in server and shows its thumbnail', async () => {
    const token = await signInByApi('13912345678')
    const browser = await chromium.launch({ executablePath: chromiumPath() })
    close = () => browser.close()
    const context = await browser.newContext({
      viewport: { width: 375, height: 812 },
      isMobile: true,
      hasTouch: true,
    })
    const page = await context.newPage()
    await page.goto(`${appUrl()}tests/e2e/fixtures/kit-check.html?token=${token}`)
    await page.waitForSelector('.images-upload__add')

    const chooser = page.waitForEvent('filechooser')
    await page.locator('.images-upload__add').tap()
    await (await chooser).setFiles({ name: 'green.png', mimeType: 'image/png', buffer: greenPng() })

    const thumb = page.locator('.images-upload__img').first()
    await thumb.waitFor()
    const src = await thumb.getAttribute('src')
    expect(src).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/uploads\//)
    // the picture really loads from the server
    await expect
      .poll(() => thumb.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBe(24)
    await expect.poll(() => page.locator('[data-test="ids"]').innerText()).not.toBe('')
    await expect(page.locator('.images-upload__count').innerText()).resolves.toBe('1/6')
  })
})
