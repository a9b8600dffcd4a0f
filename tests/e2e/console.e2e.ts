// The staff console page, as staff meet it in a browser: lists with their actions as forms
// that refuse what does not fit and move the record when it does.
import { chromium, type Browser, type Page } from 'playwright-core'
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createServer } from '../../server/app'
import { chromiumPath } from './helpers'

/**
 * One server, one browser page and one in-memory state serve all the tests here. The server runs
 * inside the test process, so a test can change or read app.state directly while the page reaches
 * the same records over HTTP. A change left behind by one test is seen by the next.
 */
let app: FastifyInstance
let browser: Browser
let page: Page
let base = ''

beforeAll(async () => {
  app = createServer()
  // Port 0 makes the system pick a free port; listen answers the full address, which the tests put
  // before the console path.
  base = await app.listen({ port: 0, host: '127.0.0.1' })
  browser = await chromium.launch({ executablePath: chromiumPath() })
  page = await browser.newPage()
  page.on('pageerror', (e) => console.error('[console page error]', e.message))
})
afterAll(async () => {
  // The optional calls keep the clean-up from throwing when the set-up failed before the browser
  // or the server existed.
  await browser?.close()
  await app?.close()
})

/**
 * hasText matches part of the text, so a bare title also finds a heading that carries a count, as
 * 待处理的提现 finds 待处理的提现（2）.
 */
const heading = (text: string) => page.locator('h2', { hasText: text })

describe('staff console page', () => {
  it('lists every kind of record with the actions that apply to its rows', async () => {
    await page.goto(`${base}/console/`)
    for (const title of [
      '需求',
      '家政订单',
      '保洁/维修订单',
      '用户',
      '待处理的提现',
      '待审核的简历',
      '待审核的实名认证',
      '意见反馈',
    ])
      await expect.poll(() => heading(title).count()).toBeGreaterThan(0)
    const order = page.locator('tr[data-row="staff_orders:7002"]')
    await expect
      .poll(() => order.locator('button').allInnerTexts())
      .toEqual(expect.arrayContaining(['改状态', '生成合同', '发消息给客户']))
    // every action is offered on its own too
    expect(await page.locator('#all form.action').count()).toBeGreaterThan(15)
  })

  it('stored texts show as they were written: markup in a nickname or a feedback text is never run or drawn', async () => {
    // Drawn as markup, this would add an img and a b element, and the failed image load would set
    // __ran to 1.
    const hostile = '<img src=x onerror="window.__ran=1"><b>粗</b>'
    const customer = app.state.users.find((u) => u.id === 1)!
    // Both old texts are taken before the change and put back in the finally block, so even a
    // failed check leaves the shared state as it was.
    const was = { nickname: customer.nickname, body: app.state.profile.feedback[0].body }
    customer.nickname = hostile
    app.state.profile.feedback[0].body = '<script>window.__ran=2</script>' + hostile
    try {
      await page.goto(`${base}/console/`)
      // The tags are part of innerText only when they were put in as text; parsed as markup they
      // would vanish from it. The poll also waits until the lists are filled, which the one-time
      // checks below rely on.
      await expect.poll(() => page.locator('tr[data-row="users:1"]').innerText()).toContain(hostile)
      expect(await page.locator('tr[data-row^="feedback:"]').first().innerText()).toContain('<script>')
      expect(await page.locator('#lists img, #lists b, #lists script').count()).toBe(0)
      expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined()
    } finally {
      customer.nickname = was.nickname
      app.state.profile.feedback[0].body = was.body
    }
  })

  it('a withdrawal is decided from its row: a reason over its limit is refused, then it is rejected and leaves the list', async () => {
    await page.goto(`${base}/console/`)
    await expect.poll(() => heading('待处理的提现（2）').count()).toBe(1)
    const row = page.locator('tr[data-row^="withdrawals:"]').first()
    // The row key is the list name and the record id, so "withdrawals:12" would give 12. It is
    // read now because the row is gone once the decision is made.
    const id = Number((await row.getAttribute('data-row'))!.split(':')[1])
    await row.locator('button', { hasText: '处理' }).click()
    const form = page.locator('#lists form.action')
    await form.locator('select').selectOption('reject')
    // 200 characters and one emoji make 201 code points or 202 UTF-16 units, over a limit of 200
    // by either count.
    await form
      .locator('input, textarea')
      .last()
      .fill('字'.repeat(200) + '😀')
    await form.locator('button[type="submit"]').click()
    await expect.poll(() => form.locator('.result').innerText()).toContain('200')
    // Waiting for the refusal first makes sure the server has answered; the record must still have
    // the status it had before.
    expect(app.state.wallet.withdrawals.find((w) => w.id === id)!.status).toBe(1)

    await form.locator('input, textarea').last().fill('户名与实名不一致😀')
    await form.locator('button[type="submit"]').click()
    await expect.poll(() => heading('待处理的提现（1）').count()).toBe(1)
    // The withdrawal leaves the list of pending ones but stays in the state, with its new status
    // and the reason, emoji intact.
    const decided = app.state.wallet.withdrawals.find((w) => w.id === id)!
    expect(decided).toMatchObject({ status: 3, reason: '户名与实名不一致😀' })
  })
})
