// Opens the built app in headless Chromium at a phone-sized touch viewport.
import { execSync } from 'node:child_process'
import { deflateSync } from 'node:zlib'
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core'
import { expect, inject } from 'vitest'
import { signInAt } from './endpoints'
import { PAGES } from '../../src/common/pages'
import type { EndpointName } from '../../src/common/endpoints'
import { serverPath, type RequestFields } from '../../server/lib'

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  return execSync('command -v chromium || command -v chromium-browser || command -v google-chrome')
    .toString()
    .trim()
}

export const appUrl = () => inject('appUrl')
export const apiUrl = () => inject('apiUrl')

export interface Phone {
  browser: Browser
  context: BrowserContext
  page: Page
  close(): Promise<void>
}

const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36'

/** A phone with the app open at `hash` (e.g. "#/pages/grzx/cities/cities"), or at its entry screen. */
export async function openPhone(hash = ''): Promise<Phone> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  })
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    userAgent: ANDROID_UA,
    locale: 'zh-CN',
  })
  const page = await context.newPage()
  page.on('pageerror', (e) => console.error('[page error]', e.message))
  try {
    await page.goto(appUrl() + hash)
  } catch {
    // the preview server now and then drops the very first request of a fresh browser
    await page.goto(appUrl() + hash)
  }
  return {
    browser,
    context,
    page,
    close: () => browser.close(),
  }
}

/** The visible screen. */
export function visibleScreen(page: Page) {
  return page.locator('.kit-page:not(.kit-page--covered)')
}

/** Posts to a named endpoint of the stand-in server as the app would. */
export async function apiPost<N extends EndpointName>(
  name: N,
  data: RequestFields<N>,
  token = '',
): Promise<any> {
  const res = await fetch(`${apiUrl()}${serverPath(name)}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'user-token': token, 'user-type': '1' },
    body: JSON.stringify(data),
  })
  return res.json()
}

/** Signs a user in through the stand-in server's SMS road and answers the token. */
export async function signInByApi(mobile: string, userType: '1' | '2' = '1'): Promise<string> {
  return (await signInAt(apiUrl(), mobile, userType)).token
}

/** Stores a customer's sign-in as the app keeps it and starts the app again. */
export async function signInPhone(page: Page, token: string): Promise<void> {
  await page.evaluate(
    ([t, mark]) => {
      localStorage.setItem('USER_TOKEN', mark + JSON.stringify(t))
      localStorage.setItem('userRole', mark + JSON.stringify('1'))
      localStorage.setItem('appTabBarType', mark + JSON.stringify(0))
    },
    [token, '\u0001'],
  )
  await page.reload()
}

/** The customer home opens with an ad popup while the server has popup ads: close it. */
export async function closeAdPopup(page: Page): Promise<void> {
  const close = page.locator('[data-test="popup-close"]:visible')
  try {
    await close.waitFor({ timeout: 3000 })
    await close.tap()
    await close.waitFor({ state: 'hidden' })
  } catch {
    // no popup this time
  }
}

/** A small real PNG: a green square. */
export function greenPng(size = 24): Buffer {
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

/** A staff-console request of the stand-in server: POST with `body`, GET without. */
export async function staffConsole(path: string, body?: Record<string, unknown>): Promise<any> {
  const res = await fetch(`${apiUrl()}/console/${path}`, {
    method: body ? 'POST' : 'GET',
    ...(body ? { headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) } : {}),
  })
  return res.json()
}

/**
 * A new customer with an address and a nanny demand (budget 7000); answers the token and the
 * demand's aid. `more` puts other fields into the address and the demand.
 */
export async function customerWithDemand(
  mobile: string,
  more: { address?: Record<string, unknown>; demand?: Record<string, unknown> } = {},
): Promise<{ token: string; aid: number }> {
  const token = await signInByApi(mobile)
  const address = await apiPost(
    'addAddress',
    {
      real_name: '周女士',
      mobile,
      address_code: '浙江省杭州市西湖区',
      detail: '文三路100号',
      sex: '2',
      ...more.address,
    },
    token,
  )
  if (address.code !== 1) throw new Error('address refused: ' + JSON.stringify(address))
  const posted = await apiPost(
    'saveDemand',
    {
      order_type: '1',
      servicecategory_id: '11',
      door_time: '7天内',
      budget: '7000',
      rest: '单休',
      ...more.demand,
      address_id: address.data.aid,
    },
    token,
  )
  if (posted.code !== 1) throw new Error('demand refused: ' + JSON.stringify(posted))
  const current = await apiPost('currentDemand', { order_type: '1' }, token)
  return { token, aid: Number(current.data.aid) }
}

/**
 * Signs the contract of the order detail `detail` (route) as its party: "签署合同", "预览" into
 * the built-in web view, "签署" on the stand-in's signing page, back, and the dialog closed.
 */
export async function signThroughPreview(page: Page, detail: string): Promise<void> {
  const web = PAGES.webView
  const screen = page.locator(`.kit-page[data-route="${detail}"]`)
  await screen.locator('[data-test="sign-contract"]').tap()
  await page.locator('[data-test="contract-preview"]:visible').tap()
  const view = page.locator(`.kit-page[data-route="${web}"]`)
  await view.waitFor({ state: 'visible' })
  const signing = page.frameLocator(`.kit-page[data-route="${web}"] iframe`)
  await signing.getByText('签署', { exact: true }).tap()
  await signing.getByText('签署成功', { exact: false }).waitFor()
  // the web view's own back arrow (the page's history is the frame's own)
  await view.locator('.kit-sysbar__back').tap()
  await screen.waitFor({ state: 'visible' })
  await page.locator('[data-test="contract-close"]:visible').tap()
}

/** The screen of `route`, whether or not it is the visible one. */
export function screenAt(page: Page, route: string): Locator {
  return page.locator(`.kit-page[data-route="${route}"]`)
}

/**
 * A new worker number signs in by SMS code on the worker sign-in screen and answers the
 * first-login question; the worker home is next.
 */
export async function signInNewWorker(page: Page, mobile: string, code: string): Promise<void> {
  const login = screenAt(page, PAGES.auntLogin)
  await login.getByPlaceholder('请输入手机号').fill(mobile)
  await login.getByText('获取验证码').tap()
  await login.getByText(/秒后重新获取/).waitFor()
  await login.getByPlaceholder('请输入验证码').fill(code)
  await login.locator('.vesko-flex-switch-new').tap()
  await login.getByText('登录', { exact: true }).tap()
  const question = screenAt(page, PAGES.dlSelect)
  await question.waitFor({ state: 'visible' })
  await question.getByText('我参加过专业培训').tap()
}

/** Opens the lead card of the worker home's feed that shows `text`; returns the job detail. */
export async function openLead(page: Page, home: Locator, text: string): Promise<Locator> {
  const card = home.locator('[data-test="lead-card"]', { hasText: text })
  await card.first().waitFor()
  await card.first().tap()
  const detail = screenAt(page, PAGES.workDetails)
  await detail.waitFor({ state: 'visible' })
  return detail
}

/**
 * Applying on the job detail without a resume: the notice leads to the identity-card step,
 * where both sides are uploaded and sent.
 */
export async function applyThroughIdentityCard(page: Page, detail: Locator): Promise<void> {
  await detail.locator('[data-test="apply"]').tap()
  await detail.getByText('请先完善您的简历').waitFor()
  await detail.locator('[data-test="resume-go"]').tap()
  const step1 = screenAt(page, PAGES.authentication)
  await step1.waitFor({ state: 'visible' })
  for (const side of ['card-emblem', 'card-portrait']) {
    const chooser = page.waitForEvent('filechooser')
    await step1.locator(`[data-test="${side}"] .image-upload`).tap()
    await (await chooser).setFiles({ name: `${side}.png`, mimeType: 'image/png', buffer: greenPng(48) })
    await expect
      .poll(() => step1.locator(`[data-test="${side}"] img`).getAttribute('src'))
      .toContain('/uploads/')
  }
  await step1.locator('[data-test="card-submit"]').tap()
}

/** The id of the account signed in on the phone, as the app keeps it. */
export async function signedInId(page: Page): Promise<number> {
  const userInfo = await page.evaluate(() => localStorage.getItem('USER_INFO'))
  return JSON.parse(String(userInfo).slice('\u0001'.length)).id
}

/**
 * The staff accept the worker's application to the demand and match the worker to it;
 * returns the worker as the customer's matches list them.
 */
export async function staffMatchWorker(
  workerId: number,
  demand: { aid: number; token: string },
): Promise<{ id: number; name: string }> {
  const accepted = await staffConsole('worker/deliveries/review', {
    user_id: workerId,
    aid: demand.aid,
    deliver_status: '1',
  })
  expect(accepted.code).toBe(1)
  expect((await staffConsole('demands/match', { aid: demand.aid, master_id: workerId })).code).toBe(1)
  const matches = await apiPost('matchedWorkers', { aid: demand.aid }, demand.token)
  const matched = matches.data.find((w: { id: number }) => w.id === workerId)
  expect(matched).toBeTruthy()
  return matched
}

/** The customer signed in on `page` opens the matches of their nanny demand, which show `name`. */
export async function matchesShow(page: Page, token: string, name: string): Promise<void> {
  await signInPhone(page, token)
  await page.goto(page.url().replace(/#.*$/, '') + '#' + PAGES.nurseIndex + '?aunt_type=1')
  await page.reload()
  const matchesScreen = screenAt(page, PAGES.nurseIndex)
  await matchesScreen.waitFor({ state: 'visible' })
  await expect.poll(() => matchesScreen.innerText()).toContain(name)
}
