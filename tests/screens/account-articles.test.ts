/*
 * Checks the screens that show a server article: which article each one requests, the title above
 * it, and what happens when the read is refused or the body holds active markup. The tests open
 * real routes in the mounted app, then compare what is drawn with the requests the test server
 * recorded. A stub set with `answer` replaces the article reply until the reset before the next
 * test.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, nav, overlayText, screen, screenText, settle, waitFor, tapText } from '../helpers/app'
import {
  CUSTOMER_SIGN_IN,
  answer,
  bodies,
  freshAccountsEachTest,
  signedInAs,
  topRoute,
} from './account-helpers'
import { getCurrentPages } from '@/kit/runtime'
import { PAGES } from '@/common/pages'
import { ENDPOINTS } from '@/common/api-urls'

const title = () => screen().querySelector('.title-bar__title')?.textContent?.trim()
const article = () => screen().querySelector('.rich-text') as HTMLElement

// Registered at file level, so each `it.each` row also starts signed out with an empty request
// log; the exact request lists below rely on that.
freshAccountsEachTest()

describe('articles', () => {
  it.each([
    [PAGES.agreements, '注册协议', '1', '岚予家政用户注册协议'],
    [PAGES.privacyPolicy, '隐私政策', '2', '岚予家政隐私政策'],
    [PAGES.withdrawalAgreement, '提现协议', '27', '提现申请提交后'],
    [PAGES.authenticationXy, '平台师傅认证协议', '15', '认证材料'],
  ])('%s reads "%s" under its own title and shows article %s', async (route, bar, aid, text) => {
    // Sign-in state is written to storage before the app mounts.
    signedInAs(2)
    await mountApp()
    await nav.to(route)
    expect(title()).toBe(bar)
    await waitFor(() => article().textContent?.includes(text))
    // The whole list is compared, so a second read or another article's id would fail too.
    expect(bodies(ENDPOINTS.article)).toEqual([{ aid }])
  })

  it('the sign-in links open the agreement and the privacy policy; each opening reads the article again', async () => {
    await mountApp()
    await nav.to(CUSTOMER_SIGN_IN + '?bind_id=')
    await tapText('《用户注册协议》')
    expect(topRoute()).toBe(PAGES.agreements)
    await nav.back()
    await tapText('《隐私政策》')
    await nav.back()
    await tapText('《隐私政策》')
    expect(topRoute()).toBe(PAGES.privacyPolicy)
    // Three openings must give three reads: '1', '2', then '2' again, so the repeated privacy
    // policy is not served from a cache.
    await waitFor(() => bodies(ENDPOINTS.article).length === 3)
    expect(bodies(ENDPOINTS.article)).toEqual([{ aid: '1' }, { aid: '2' }, { aid: '2' }])
  })

  it('a refused read shows the msg and an empty article; the back arrow still works', async () => {
    await mountApp()
    await nav.to(PAGES.agreements)
    // Stubbed once the agreements screen is open; that screen is the page the back arrow must
    // return to.
    answer(ENDPOINTS.article, { code: 0, msg: '文章不存在', data: null })
    await nav.to(PAGES.privacyPolicy)
    await waitFor(() => overlayText().includes('文章不存在'))
    expect(article().innerHTML).toBe('')
    ;(screen().querySelector('[aria-label="返回"]') as HTMLElement).click()
    await settle()
    // Two screens were stacked, so one remains after going back.
    expect(getCurrentPages()).toHaveLength(1)
  })

  it('an article holding a script, an event handler and a javascript: link renders inert', async () => {
    ;(window as any).__ran = 0
    answer(ENDPOINTS.article, {
      code: 1,
      msg: 'ok',
      data: {
        aid: '1',
        title: '用户协议',
        create_time: '2024-03-01 09:00:00',
        body:
          '<p>第一条 总则</p><script>window.__ran = 1</script>' +
          '<img src="x" onerror="window.__ran = 2"><p onclick="window.__ran = 3">点击此处</p>' +
          '<a href="javascript:window.__ran = 4">查看详情</a>',
      },
    })
    await mountApp()
    await nav.to(PAGES.agreements)
    await waitFor(() => screenText().includes('第一条 总则'))
    const html = article().innerHTML
    // The markup is checked first; the clicks that follow check behaviour as well.
    expect(html).not.toMatch(/<script|onerror|onclick|javascript:/i)
    ;(article().querySelector('p:nth-of-type(2)') as HTMLElement).click()
    ;(article().querySelector('a') as HTMLElement).click()
    await settle()
    // Each payload writes its own number (1 script, 2 image error, 3 paragraph click, 4 link), so
    // a non-zero value tells which one ran.
    expect((window as any).__ran).toBe(0)
    expect(topRoute()).toBe(PAGES.agreements)
  })
})
