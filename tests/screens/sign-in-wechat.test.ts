/*
 * Checks WeChat sign-in from the button on the customer and worker screens through to the home
 * page or the phone-binding screen. The platform's WeChat object is spied on, while the test
 * server issues the authorisation, so the server can tell a real grant from a forged one. A known
 * identity signs in at once; an unknown one goes to the binding screen, where a phone number and
 * SMS code complete the account. The tests then compare the request body, the server's accounts
 * and links, and the token, role and tab type kept in storage. The WeChat block has to be enabled
 * through demoConfig before a sign-in screen opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, nav, overlayText, screen, settle, waitFor, tapText } from '../helpers/app'
import { topPage } from '@/kit/runtime'
import {
  CUSTOMER_HOME,
  CUSTOMER_SIGN_IN,
  SMS_CODE,
  WORKER_HOME,
  WORKER_SIGN_IN,
  accountOf,
  bodies,
  codeSent,
  expectKeys,
  freshAccountsEachTest,
  landedOn,
  openSignIn,
  requestCode,
  requests,
  server,
  signedInAs,
  tapTick,
  topRoute,
  typeAtPlaceholder,
  user,
  visibleTabs,
} from './account-helpers'
import { issueWechatGrant } from '../../server/modules/accounts'
import { wechat } from '@/platform/wechat'
import { storage } from '@/platform/storage'
import { PAGES } from '@/common/pages'
import { ENDPOINTS } from '@/common/api-urls'

const BINDING = PAGES.dingPhone
/**
 * This pair belongs to an account that is already bound: signing in with it yields the token of
 * user 1. The other ids used below are unknown to the server and lead to the binding screen.
 */
const CUSTOMER_OPENID = 'oLy3x5Cust0mer0001LinXiaowen'
const CUSTOMER_UNIONID = 'uLy9Person0001'

/** The phone's WeChat as a fake provider: it signs in as `openid` with an authorisation the server issued. */
function fakeWechat(openid: string, unionid: string, opts: { forged?: boolean } = {}) {
  const getProviders = vi.spyOn(wechat, 'getProviders').mockResolvedValue(['weixin'])
  // The grant is issued when login runs, not when the fake is set up, so it lands in the server
  // state that is current at the tap.
  const login = vi.spyOn(wechat, 'login').mockImplementation(async () => {
    const grant = issueWechatGrant(server().state, openid, unionid)
    // A forged login keeps the genuine ids and swaps just the token and the code, so a refusal
    // must rest on the authorisation and not on an unknown identity.
    const access_token = opts.forged ? 'f'.repeat(48) : grant.access_token
    return { code: opts.forged ? 'forged' : grant.code, authResult: { access_token, openid, unionid } }
  })
  vi.spyOn(wechat, 'getUserInfo').mockResolvedValue({ openId: openid, unionId: unionid })
  return { getProviders, login }
}

/**
 * The two screens mark the button differently: the customer screen by the picture's alt text, the
 * worker screen by a class. If neither is there the result is null and the click throws.
 */
const wechatButton = () =>
  screen().querySelector<HTMLElement>('img[alt="微信登录"]') ??
  (screen().querySelector('.aunt-login__wechat') as HTMLElement)

async function tapWechat() {
  wechatButton().click()
  await settle()
}

/** Opens a sign-in screen, ticks the agreement and taps WeChat. */
async function wechatOn(url: string) {
  await openSignIn(url)
  // The tick must come before the tap, because without it the screen stops at the agreement toast
  // and the phone is not asked.
  await tapTick()
  await tapWechat()
}

freshAccountsEachTest()
// '0' is a value that shows the WeChat block; without it there would be no button for the tests
// below to tap.
beforeEach(() => storage.set('demoConfig', '0'))
afterEach(() => vi.restoreAllMocks())

describe('WeChat quick sign-in', () => {
  // The empty string is the telling case: in JavaScript '' == 0 is true, so a loose comparison
  // with 0 would show the block where it must stay hidden. '0' and 0 both show it.
  it.each([
    ['', false],
    ['1', false],
    ['0', true],
    [0, true],
  ])('demoConfig %j: the WeChat block shows %s on both sign-in screens', async (config, shown) => {
    // Replaces the value set before the test, and has to do so before the screen opens.
    storage.set('demoConfig', config)
    await openSignIn(CUSTOMER_SIGN_IN)
    expect(screen().textContent?.includes('快捷登录')).toBe(shown)
    expect(!!screen().querySelector('img[alt="微信登录"]')).toBe(shown)
    await nav.to(WORKER_SIGN_IN)
    expect(screen().textContent?.includes('微信快捷登录')).toBe(shown)
  })

  it('with the tick off the agreement toast shows and the phone is not asked', async () => {
    const phone = fakeWechat(CUSTOMER_OPENID, CUSTOMER_UNIONID)
    await openSignIn(CUSTOMER_SIGN_IN)
    // Taps directly instead of going through wechatOn, which would set the tick first.
    await tapWechat()
    expect(overlayText()).toBe('请先阅读并同意《用户注册协议》与《隐私政策》')
    expect(phone.getProviders).not.toHaveBeenCalled()
  })

  it('a browser has no WeChat: the user is told it is not available and nothing is sent', async () => {
    // No fake is installed here, so the app's own WeChat layer answers as it does in a browser.
    await wechatOn(CUSTOMER_SIGN_IN)
    await waitFor(() => overlayText().includes('当前设备暂不支持微信登录'))
    expect(requests(ENDPOINTS.wechatSignIn)).toHaveLength(0)
  })

  it('a refused WeChat sign-in shows "授权失败！"', async () => {
    // The provider is listed so that the flow gets as far as login; with an empty list it could
    // stop earlier and the rejection would go untested.
    vi.spyOn(wechat, 'getProviders').mockResolvedValue(['weixin'])
    vi.spyOn(wechat, 'login').mockRejectedValue(new Error('cancelled'))
    await wechatOn(CUSTOMER_SIGN_IN)
    await waitFor(() => overlayText().includes('授权失败！'))
    expect(requests(ENDPOINTS.wechatSignIn)).toHaveLength(0)
  })

  it('code 1: a bound customer signs in with the verified identity and lands on the customer home', async () => {
    fakeWechat(CUSTOMER_OPENID, CUSTOMER_UNIONID)
    await wechatOn(CUSTOMER_SIGN_IN)
    await landedOn(CUSTOMER_HOME, overlayText)
    const [sent] = bodies(ENDPOINTS.wechatSignIn)
    expect(sent).toMatchObject({
      unionid: CUSTOMER_UNIONID,
      openid: CUSTOMER_OPENID,
      type: 'wx_app',
      user_type: '1',
    })
    // toMatchObject lets extra fields pass, so the field names are checked separately. The token
    // and code differ per grant and cannot be compared with fixed values.
    expectKeys(sent, ['unionid', 'openid', 'type', 'user_type', 'access_token', 'auth_code'])
    expect(sent.access_token).not.toBe('')
    expect(storage.get('USER_TOKEN')).toBe(user(1).user_token)
    expect(storage.get('userRole')).toBe('1')
    expect(storage.get('appTabBarType')).toBe(0)
    // Indexes 0 to 2 are the customer's tabs and 3 to 5 the worker's.
    expect(visibleTabs()).toEqual([0, 1, 2])
  })

  it('an identity without an authorisation the provider issued is refused: nothing is shown and nobody is signed in', async () => {
    fakeWechat(CUSTOMER_OPENID, CUSTOMER_UNIONID, { forged: true })
    await wechatOn(CUSTOMER_SIGN_IN)
    // Waits for the request and then for the screen to settle. Checked any earlier, the route and
    // the empty token would look right simply because the reply had not been handled yet.
    await waitFor(() => requests(ENDPOINTS.wechatSignIn).length === 1)
    await settle()
    expect(topRoute()).toBe(CUSTOMER_SIGN_IN)
    expect(storage.get('USER_TOKEN')).toBe('')
  })

  it('code 3 on the worker screen opened with bind_id: binding hands on the bind_id and signs in as worker without the question', async () => {
    // The caller is user 1, the same account that bind_id names, as the new worker is to be tied
    // to that customer.
    signedInAs(1)
    fakeWechat('oLy3x5NewW0rker', 'uLy9NewPerson')
    await wechatOn(WORKER_SIGN_IN + '?bind_id=1')
    await waitFor(() => topRoute() === BINDING)
    expect(overlayText()).toContain('未绑定手机号,前去绑定')

    await typeAtPlaceholder('请输入手机号', '13900004444')
    await requestCode('获取验证码', '13900004444', '5')
    await typeAtPlaceholder('请输入验证码', SMS_CODE)
    await tapText('确定')
    await landedOn(WORKER_HOME, overlayText)

    const [sent] = bodies(ENDPOINTS.wechatBindPhone)
    expect(sent).toMatchObject({
      unionid: 'uLy9NewPerson',
      openid: 'oLy3x5NewW0rker',
      account_type: 'mobile',
      code: SMS_CODE,
      code_type: '6',
      password: '',
      account: '13900004444',
      third_type: 'wx_app',
      bind_id: '1',
      user_type: '2',
    })
    expectKeys(sent, [
      'unionid',
      'openid',
      'account_type',
      'code',
      'code_type',
      'password',
      'account',
      'third_type',
      'bind_id',
      'user_type',
      'access_token',
      'auth_code',
    ])
    // is_train 0 is a value that makes SMS sign-in ask the first-login question. Binding skips
    // that question, which is why the worker home is reached and the last line rules out dlSelect.
    const account = accountOf('13900004444')!
    expect(account).toMatchObject({ user_type: '2', is_train: 0 })
    // The link has a fixed direction whoever starts it: here caller 1 is the customer and the new
    // account the worker, while in the next test the new account is the customer and caller 2 the
    // worker.
    expect(server().state.accounts.links).toContainEqual({ customer_id: 1, worker_id: account.id })
    expect(storage.get('USER_TOKEN')).toBe(account.user_token)
    expect(storage.get('userRole')).toBe('2')
    expect(storage.get('appTabBarType')).toBe(1)
    expect(visibleTabs()).toEqual([3, 4, 5])
    expect(topRoute()).not.toBe(PAGES.dlSelect)
  })

  it('customer code 3: the binding screen hands on the bind_id the sign-in screen was given', async () => {
    signedInAs(2)
    fakeWechat('oLy3x5NewCust0mer', 'uLy9NewCustomer')
    await wechatOn(CUSTOMER_SIGN_IN + '?bind_id=2')
    await waitFor(() => topRoute() === BINDING)
    // Places the code on the server directly, so this test does not go through the code button.
    codeSent('13900005555', '5')
    await typeAtPlaceholder('请输入手机号', '13900005555')
    await typeAtPlaceholder('请输入验证码', SMS_CODE)
    await tapText('确定')
    await landedOn(CUSTOMER_HOME, overlayText)
    expect(bodies(ENDPOINTS.wechatBindPhone)[0]).toMatchObject({ bind_id: '2', user_type: '1' })
    const account = accountOf('13900005555')!
    expect(server().state.accounts.links).toContainEqual({ customer_id: account.id, worker_id: 2 })
    expect(storage.get('userRole')).toBe('1')
    expect(storage.get('appTabBarType')).toBe(0)
  })

  it('the binding screen checks number before code, and the server refuses an identity it never authorised', async () => {
    fakeWechat('oLy3x5Someone', 'uLy9Someone')
    await wechatOn(CUSTOMER_SIGN_IN)
    await waitFor(() => topRoute() === BINDING)
    // The toast from the redirect has to be gone first, because the check below compares the whole
    // overlay text.
    await waitFor(() => !overlayText().includes('未绑定手机号'))
    // the server no longer holds the authorisation the screen carries
    server().state.accounts.wechatGrants.length = 0
    // Both fields are still empty, so seeing the number's message and not the code's fixes the
    // order of the checks.
    await tapText('确定')
    expect(overlayText()).toBe('请输入手机号')
    codeSent('13900006666', '5')
    await typeAtPlaceholder('请输入手机号', '13900006666')
    await typeAtPlaceholder('请输入验证码', SMS_CODE)
    await tapText('确定')
    await waitFor(() => overlayText().includes('微信授权已失效'))
    expect(storage.get('USER_TOKEN')).toBe('')
    // The refusal must also leave no half-made account behind for this number.
    expect(accountOf('13900006666')).toBeUndefined()
  })

  it.each([
    ['customer', '1', '', CUSTOMER_SIGN_IN],
    ['worker', '2', '1', WORKER_SIGN_IN],
  ])(
    'the %s binding screen reached by a reload says to sign in with WeChat again and returns to its sign-in screen',
    async (_, type, bindId, signIn) => {
      await mountApp()
      // Opens the binding page from its address alone. The query carries the ids but no token or
      // code from a WeChat login, so the screen has nothing to prove the identity with and sends
      // the user back.
      await nav.relaunch(
        `${BINDING}?openid=oLy3x5Reload&source=1&unionid=uLy9Reload&type=${type}&bind_id=${bindId}`,
      )
      await waitFor(() => topRoute() === signIn)
      expect(overlayText()).toContain('请重新使用微信登录')
      // An empty bind_id is not handed on: for the customer case '' becomes undefined, while the
      // worker case keeps '1'.
      expect(topPage()?.query.bind_id).toBe(bindId || undefined)
      expect(requests(ENDPOINTS.wechatBindPhone)).toHaveLength(0)
    },
  )
})
