// What the sign-in, phone-binding and identity-switch screens share: the form
// checks, the hand-over of a signed-in account to the store and the tab bar,
// the WeChat sign-in and the revocation of a pending cancellation.
import { computed, ref } from 'vue'
import { router as urouter, PAGES, pageUrl } from '@/common/router'
import { call } from '@/common/call'
import { HOME_PAGE_URL } from '@/common/config'
import { globalData } from '@/common/globals'
import { sameCode, type Reply } from '@/common/request'
import { readReply } from '@/common/reply'
import { onLoad } from '@/kit/runtime'
import { message, showToast } from '@/kit/toast'
import { validate } from '@/kit/validate'
import { storage } from '@/platform/storage'
import { wechat } from '@/platform/wechat'
import { useAppStore, type RoleCode, type UserInfo } from '@/store'
import { text } from '@/common/text'

export const CUSTOMER_HOME = HOME_PAGE_URL[0]
export const WORKER_HOME = HOME_PAGE_URL[1]

/** The home tab of a tab-bar role (0 customer, 1 worker). */
export const homeOf = (tab: number): string => (tab === 1 ? WORKER_HOME : CUSTOMER_HOME)

/** The first failing check of a number and an SMS code, or "". */
export function phoneCodeFault(mobile: string, code: string): string {
  if (!validate(mobile, 'require')) return '请输入手机号'
  if (!validate(mobile, 'phone')) return '请输入正确的手机号'
  return codeFault(code)
}

/** The first failing check of an SMS code, or "". */
export function codeFault(code: string): string {
  if (!validate(code, 'require')) return '请输入验证码'
  if (!validate(code, 'captcha')) return '请输入正确的验证码'
  return ''
}

/** The first failing check of the SMS-code sign-in form, or "". */
export function signInFault(mobile: string, code: string, ticked: boolean): string {
  return phoneCodeFault(mobile, code) || (ticked ? '' : '请勾选协议')
}

/** "1" the customer screen, "2" the worker screen */
export type SignInRole = '1' | '2'

/**
 * The state of an SMS-code sign-in screen of `role`, fresh at each opening: the fields,
 * the tick, the query's `bind_id` and storage "demoConfig", read once (WeChat shows only
 * for "0"); `send` checks and sends the form, `wxLoginFunc` starts the WeChat sign-in.
 */
export function useSignInForm(role: SignInRole) {
  const mobile = ref('')
  const code = ref('')
  const id_tk = ref(false)
  const bind_id = ref('')
  const isShang = ref<unknown>('')
  const wechatShown = computed(() => isShang.value === '0' || isShang.value === 0)
  onLoad((query) => {
    isShang.value = storage.get('demoConfig')
    bind_id.value = query.bind_id ?? ''
  })
  const send = () =>
    sendSmsSignIn({
      mobile: mobile.value,
      code: code.value,
      ticked: id_tk.value,
      role,
      bindId: bind_id.value,
    })
  const wxLoginFunc = () => wechatSignIn({ ticked: id_tk.value, role, bindId: bind_id.value })
  return { mobile, code, id_tk, bind_id, isShang, wechatShown, send, wxLoginFunc }
}

export interface SmsSignInForm {
  mobile: string
  code: string
  ticked: boolean
  role: SignInRole
  bindId: string
}

/**
 * Checks the SMS-code sign-in form in screen order and sends it. Resolves with the reply;
 * with nothing when a check failed (its toast is shown), the same request is still out,
 * or no reply came (the request layer told the user).
 */
export async function sendSmsSignIn(form: SmsSignInForm): Promise<Reply | undefined> {
  const fault = signInFault(form.mobile, form.code, form.ticked)
  if (fault) {
    message.info(fault)
    return undefined
  }
  const res = await call
    .dbPost('smsSignIn', {
      mobile: form.mobile,
      code: form.code,
      type: '3',
      user_type: form.role,
      bind_id: form.bindId,
    })
    .catch(() => undefined)
  return res?.data
}

/** True when the worker's record says the first-login question is still open (0, "0" or ""). */
export function firstLoginPending(record: UserInfo): boolean {
  if (!('is_train' in record)) return false
  const v = record.is_train
  return v === 0 || v === '0' || v === ''
}

/**
 * The steps of handing a signed-in account over to the app:
 * token: `saveToken`; record: `updateUserInfo`; role: `updateSetUserRole` and the global role;
 * tab: storage "appTabBarType"; init: `initApp`; toast: "登录成功"; home: switch to the home tab.
 * Token and tab must come before init; which of record and role runs last decides the role.
 */
export type HandOverStep = 'token' | 'record' | 'role' | 'tab' | 'init' | 'toast' | 'home'

/** Each screen's order of the hand-over. */
export const HAND_OVER_ORDER = {
  customerSms: ['role', 'tab', 'token', 'record', 'toast', 'init', 'home'],
  workerSms: ['token', 'record', 'tab', 'role', 'init', 'toast'],
  wechat: ['role', 'tab', 'record', 'token', 'init', 'toast', 'home'],
  binding: ['token', 'record', 'role', 'tab', 'toast', 'init', 'home'],
  identitySwitch: ['record', 'token', 'role', 'toast', 'tab', 'init', 'home'],
} satisfies Record<string, HandOverStep[]>

export interface HandOver {
  record: UserInfo
  role: RoleCode
  /** tab-bar role: 0 customer tabs, 1 worker tabs */
  tab: 0 | 1
  toast?: () => void
}

const successToast = () => message.info('登录成功')

export async function handOver(h: HandOver, order: readonly HandOverStep[]): Promise<void> {
  const store = useAppStore()
  for (const step of order) {
    switch (step) {
      case 'token':
        store.saveToken(String(h.record.user_token ?? ''))
        break
      case 'record':
        store.updateUserInfo(h.record)
        break
      case 'role':
        store.updateSetUserRole(h.role)
        globalData.userRole = h.role
        break
      case 'tab':
        storage.set('appTabBarType', h.tab)
        break
      case 'init':
        store.initApp()
        break
      case 'toast':
        ;(h.toast ?? successToast)()
        break
      case 'home':
        await urouter.switchTab(homeOf(h.tab))
        break
    }
  }
}

/** The record a sign-in reply carries, or null when there is none. */
export function signedInRecord(reply: Reply | undefined): UserInfo | null {
  const record = reply?.data?.userinfo
  return record && typeof record === 'object' ? (record as UserInfo) : null
}

/** The record of a sign-in reply with code 1; any other reply shows its msg and gives null. */
export function acceptedRecord(reply: Reply): UserInfo | null {
  const record = signedInRecord(reply)
  if (sameCode(reply.code, 1) && record) return record
  message.info(reply.msg)
  return null
}

// ---------------------------------------------------------------------------
// WeChat sign-in

/** What the phone's WeChat sign-in hands back, sent on so the server can verify the identity. */
export interface WechatAuthorisation {
  access_token: string
  auth_code: string
}

/** The authorisation of each WeChat identity on its way to the binding screen (kept in memory only). */
const pendingBindings = new Map<string, WechatAuthorisation>()

export function wechatAuthorisationFor(openid: string): WechatAuthorisation {
  return pendingBindings.get(openid) ?? { access_token: '', auth_code: '' }
}

/** Whether this session still holds the WeChat authorisation of `openid` (a reload forgets it). */
export function holdsWechatAuthorisation(openid: string): boolean {
  return pendingBindings.has(openid)
}

/** the WeChat toasts carry no icon and take no taps while they show */
const blockingToast = (title: string, duration: number) => showToast({ title, duration, mask: true })
const refused = () => blockingToast('授权失败！', 1500)

export interface WechatSignInOptions {
  ticked: boolean
  role: SignInRole
  /** the screen's bind_id, handed on to the binding screen (from both sign-in screens) */
  bindId?: string
}

export async function wechatSignIn(opts: WechatSignInOptions): Promise<void> {
  if (!opts.ticked) {
    message.info('请先阅读并同意《用户注册协议》与《隐私政策》')
    return
  }
  let providers: string[]
  try {
    providers = await wechat.getProviders('oauth')
  } catch {
    refused()
    return
  }
  if (!providers.includes('weixin')) {
    blockingToast('当前设备暂不支持微信登录', 1500)
    return
  }
  let login: Awaited<ReturnType<typeof wechat.login>>
  try {
    login = await wechat.login()
  } catch {
    refused()
    return
  }
  let openid: string
  let unionid: string
  try {
    const info = await wechat.getUserInfo()
    openid = text(info.openId)
    unionid = text(info.unionId)
  } catch {
    return
  }
  const authorisation: WechatAuthorisation = {
    access_token: text(login?.authResult?.access_token),
    auth_code: text(login?.code),
  }
  const res = await call
    .post(
      'wechatSignIn',
      { unionid, openid, type: 'wx_app', user_type: opts.role, ...authorisation },
      { silent: true },
    )
    .catch(() => undefined)
  const reply = res?.data
  if (!reply) return
  const tab = opts.role === '2' ? 1 : 0
  const record = signedInRecord(reply)
  if (sameCode(reply.code, 1) && record) {
    await handOver(
      { record, role: Number(opts.role), tab, toast: () => blockingToast('登录成功', 500) },
      HAND_OVER_ORDER.wechat,
    )
  } else if (sameCode(reply.code, 3)) {
    pendingBindings.set(openid, authorisation)
    blockingToast('未绑定手机号,前去绑定', 500)
    await urouter.navigateTo(
      pageUrl(PAGES.dingPhone, {
        openid,
        source: 1,
        unionid,
        type: opts.role,
        bind_id: opts.bindId ?? '',
      }),
    )
  }
}

// ---------------------------------------------------------------------------
// Revocation of a pending cancellation

/**
 * Revokes the pending cancellation of the accounts of `mobile`. The SMS code the user
 * has just verified goes with it, so knowing a number is not enough to revoke.
 * True when revoked; a refusal shows its msg, a failed request nothing more.
 */
export async function revokeCancellation(mobile: string, code: string): Promise<boolean> {
  return !!(await readReply(() => call.post('revokeCancellation', { mobile, code })))
}
