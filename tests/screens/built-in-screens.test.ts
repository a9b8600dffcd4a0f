/*
 * Checks three general screens: a web view that frames a link, a video player and an image
 * cropper. Their input arrives in the page query, so the tests concentrate on encoding, missing
 * values and defaults. The cropper answers through an event instead of a return value, sending its
 * result and then false as it closes. The app is mounted once for all tests, and each test starts
 * again from the same base screen.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { off, on } from '@/kit/events'
import { topPage } from '@/kit/runtime'
import { webViewUrl } from '@/common/mixin'
import { testServer } from '../helpers/server'
import { mountApp, nav, screen, settle, tapText, unmountApp } from '../helpers/app'
import { crops } from '../helpers/fake-cropper'
import { PAGES } from '@/common/pages'

// the cropping engine draws on a canvas, which the test document lacks
vi.mock('cropperjs', () => import('../helpers/fake-cropper'))

// the screen under the one tested
const BASE = PAGES.webView
const CROPPING = PAGES.imageCropping

beforeAll(async () => {
  await mountApp()
})
afterAll(() => unmountApp())
// Relaunching drops the screens left by the previous test, so going back from the tested screen
// lands on BASE.
beforeEach(async () => {
  await nav.relaunch(BASE)
})

describe('web view', () => {
  it('shows a link with a query and "#" whole, in a sandboxed frame', async () => {
    // The link has its own "&", an escaped character and a "#"; passed on unencoded, the page
    // query would cut it short.
    const link = `${testServer().url}/files/avatar-customer.png?a=1&b=%E4%B8%AD#part=2`
    await nav.to(webViewUrl(link))
    const frame = screen().querySelector('iframe')!
    expect(frame.getAttribute('src')).toBe(link)
    expect(frame.getAttribute('sandbox')).toContain('allow-scripts')
    // let the frame finish loading before the screen goes
    await new Promise((r) => {
      frame.addEventListener('load', r, { once: true })
      setTimeout(r, 1000)
    })
  })

  // webViewUrl encodes once and the screen decodes once. A link that was already encoded therefore
  // comes out as https%3A%2F%2Fexample.com%2F, which has no scheme to recognise.
  it.each([
    ['javascript: address', 'javascript:alert(document.cookie)'],
    ['data: page', 'data:text/html,<script>alert(1)</script>'],
    ['address encoded twice (decoded once it is no address)', encodeURIComponent('https://example.com/')],
    ['relative path', PAGES.my],
  ])('shows nothing for a %s', async (_what, link) => {
    await nav.to(webViewUrl(link))
    expect(screen().querySelector('iframe')).toBeNull()
  })

  it('shows nothing without webPath, or with one that does not decode', async () => {
    await nav.to(PAGES.webView)
    expect(screen().querySelector('iframe')).toBeNull()
    // The last escape is cut short, so decodeURIComponent throws on it; the screen must turn that
    // into no frame.
    await nav.to(`${PAGES.webView}?webPath=%E0%A4%A`)
    expect(screen().querySelector('iframe')).toBeNull()
  })
})

describe('video player', () => {
  it('plays the decoded src; "×" goes back', async () => {
    const src = `${testServer().url}/files/clip.mp4?t=1&s=2`
    // Without the encoding, "&s=2" would be read as a parameter of the player page and not as part
    // of the video address.
    await nav.to(`${PAGES.playVideo}?src=${encodeURIComponent(src)}`)
    expect(screen().querySelector('video')!.getAttribute('src')).toBe(src)
    await tapText('×')
    expect(topPage()?.route.path).toBe(BASE)
  })

  it('shows an empty player without src', async () => {
    await nav.to(PAGES.playVideo)
    // Tests for the attribute itself, since an empty `src` would still count as present.
    expect(screen().querySelector('video')!.hasAttribute('src')).toBe(false)
  })
})

describe('image cropping', () => {
  const heard: unknown[] = []
  const listener = (r: unknown) => heard.push(r)
  // Both arrays are emptied in place because the listener and the fake cropper keep adding to
  // these same objects. The exact counts below also rely on `on` keeping a listener once when it
  // is registered again.
  beforeEach(() => {
    heard.length = 0
    crops.length = 0
    on('image-cropping-success', listener)
  })
  afterAll(() => off('image-cropping-success', listener))

  const loaded = () => new Promise((r) => setTimeout(r, 250))

  // The frame sizes count as a pair: rectWidth=300 alone falls back to 200 × 200. The type is jpeg
  // unless `fileType` says otherwise.
  it.each([
    ['without frame sizes: a 200 × 200 jpeg', '', { width: 200, height: 200, type: 'image/jpeg' }],
    [
      'with a 300 × 150 png frame',
      '&rectWidth=300&rectHeight=150&fileType=png',
      { width: 300, height: 150, type: 'image/png' },
    ],
    [
      'with only one frame size: the default frame',
      '&rectWidth=300',
      { width: 200, height: 200, type: 'image/jpeg' },
    ],
  ])('"确定" %s hands back the result, goes back, then false', async (_what, query, crop) => {
    await nav.to(`${CROPPING}?myImgUrl=blob:picture${query}`)
    await loaded()
    await tapText('确定')
    await settle()
    expect(crops).toEqual([crop])
    // The result is sent on "确定" and false when the screen closes, so a receiver has to put up
    // with false after a result.
    expect(heard).toHaveLength(2)
    expect(heard[0]).toMatchObject({ name: 'cropping.png', path: expect.any(String) })
    expect(heard[1]).toBe(false)
    expect(topPage()?.route.path).toBe(BASE)
  })

  it('leaving by the back hands back only false', async () => {
    await nav.to(`${CROPPING}?myImgUrl=blob:picture`)
    await loaded()
    await nav.back()
    expect(heard).toEqual([false])
    expect(crops).toEqual([])
  })
})
