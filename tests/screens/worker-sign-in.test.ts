// Every road by which a worker signs in ends on the worker home, with its feed and the worker tab items.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, nav, overlayText, screen, waitFor, tapText } from '../helpers/app'
import {
  WORKER_HOME,
  WORKER_SIGN_IN,
  codeSent,
  fillSignIn,
  freshAccountsEachTest,
  openSignIn,
  signedInAs,
  tapTick,
  topRoute,
  user,
  visibleTabs,
} from './account-helpers'
import { issueWechatGrant } from '../../server/modules/accounts'
import { testServer } from '../helpers/server'
import { PAGES } from '@/common/router'
import { storage } from '@/platform/storage'
import { wechat } from '@/platform/wechat'

/** The worker home is up: its feed has cards, the worker tab items show, and nothing said "暂未开放". */
async function onWorkerHome() {
  // The route changes before the feed has loaded, so the cards get a wait of their own. The tab
  // items and overlay text are read once, after both waits.
  await waitFor(() => topRoute() === WORKER_HOME)
  await waitFor(() => screen().querySelectorAll('[data-test="lead-card"]').length > 0)
  expect(visibleTabs()).toEqual([3, 4, 5])
  expect(overlayText()).not.toContain('暂未开放')
}

freshAccountsEachTest()
beforeEach(() => storage.set('demoConfig', '0'))
// The WeChat road replaces three platform calls; they are restored here so that the other roads
// run without them.
afterEach(() => vi.restoreAllMocks())

describe('worker sign-in roads', () => {
  it('SMS code', async () => {
    codeSent('13800000002', '3')
    await openSignIn(WORKER_SIGN_IN)
    await fillSignIn('13800000002')
    await tapText('登录')
    await onWorkerHome()
  })

  it('the first-login question', async () => {
    // Set before signing in. With 0 the same phone number is led to the question page first, while
    // the SMS road above goes straight home.
    user(2).is_train = 0
    codeSent('13800000002', '3')
    await openSignIn(WORKER_SIGN_IN)
    await fillSignIn('13800000002')
    await tapText('登录')
    await waitFor(() => topRoute() === PAGES.dlSelect)
    await tapText('我参加过专业培训')
    await onWorkerHome()
  })

  it('WeChat', async () => {
    vi.spyOn(wechat, 'getProviders').mockResolvedValue(['weixin'])
    const [openid, unionid] = ['oLy3x5W0rker0002WangXiuying', 'uLy9Person0002']
    // The grant is issued when the app calls login, into the state of the running test server, so
    // the code handed back is one that server has on record.
    vi.spyOn(wechat, 'login').mockImplementation(async () => {
      const grant = issueWechatGrant(testServer().state, openid, unionid)
      return { code: grant.code, authResult: { access_token: grant.access_token, openid, unionid } }
    })
    // Carries the same openid and unionid as the login result, so both platform calls describe one
    // person.
    vi.spyOn(wechat, 'getUserInfo').mockResolvedValue({ openId: openid, unionId: unionid })
    await openSignIn(WORKER_SIGN_IN)
    await tapTick()
    await tapText('微信快捷登录')
    await onWorkerHome()
  })

  it('identity switch', async () => {
    signedInAs(11)
    await mountApp()
    await nav.to(PAGES.switchingIdentities)
    // Both rows must be there before index 1 is read; with only one, the click would fail on
    // undefined.
    await waitFor(() => screen().querySelectorAll('.identities__row').length === 2)
    screen().querySelectorAll<HTMLElement>('.identities__row')[1].click()
    await onWorkerHome()
  })

  it('a stored worker session at start-up', async () => {
    // The session is stored before the app mounts, so this road has no sign-in screen and tests
    // what start-up makes of it.
    signedInAs(2)
    await mountApp()
    await nav.tab(PAGES.home)
    await onWorkerHome()
  })
})
