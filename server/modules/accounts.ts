// Sign-in, role choice, identity switch, articles, phone rebinding and account cancellation.
//
// Sign-in by SMS code creates the account of a role on a number's first sign-in.
// `bind_id` ties the account that signs in to the caller's account of the other
// role, and is taken only when it names the account of the request's "user-token".
//
// WeChat: a fake provider stands in for the real one. It issues an authorisation
// (`access_token`, `code`) for an identity (openid, unionid) through the console
// (POST /console/wechat/authorize) or `issueWechatGrant`; WeChat sign-in and phone
// binding take an identity only with an authorisation issued for it.
//
// Phone rebinding: the new number is taken only when the same token passed the
// check of the current number within the last REBIND_WINDOW_MS.
//
// Cancellation: an application stays pending ("0") until revoked or reviewed; a
// pending application makes sign-in and the identity switch answer -999. A
// revocation needs an SMS code of the sign-in purpose sent to the number.
import { randomBytes } from 'node:crypto'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import {
  absoluteUrl,
  consoleRoute,
  endpoint,
  fail,
  formatDateTime,
  issueToken,
  ok,
  text,
  type Fields,
  type ConsoleOptions,
} from '../lib'
import { F } from '../schema'
import type { Settings } from '../settings'
import type { State, User } from '../state'
import { checkSmsCode, isMobileNumber } from './kit'
import {
  CANCELLATION_STATUS_TEXT,
  maskedMobile,
  newAccount,
  seedAccountLinks,
  seedAccountUsers,
  seedCancelReasons,
  seedCancellations,
  seedWechatBindings,
  type AccountLink,
  type Cancellation,
  type WechatBinding,
} from '../seed/accounts'
import { seedArticles, seedColumns } from '../seed/articles'

/** SMS purposes */
export const SMS = { signIn: '3', rebind: '4', bindPhone: '5', bindPhoneRequest: '6' } as const

export const REBIND_WINDOW_MS = 10 * 60 * 1000
export const WECHAT_GRANT_LIFETIME_MS = 2 * 60 * 60 * 1000
export const CANCEL_REASON_MAX = 240

export interface WechatGrant {
  openid: string
  unionid: string
  access_token: string
  code: string
  at: number
}

export function createSlice() {
  return {
    /** article id -> article */
    articles: new Map(Object.entries(seedArticles())),
    /** column id -> column */
    columns: new Map(Object.entries(seedColumns())),
    cancelReasons: seedCancelReasons(),
    cancellations: seedCancellations(),
    links: seedAccountLinks(),
    wechatBindings: seedWechatBindings(),
    /** authorisations the fake WeChat provider issued */
    wechatGrants: [] as WechatGrant[],
    /** token -> when that token passed the check of its current number */
    rebindChecks: new Map<string, number>(),
  }
}

type Role = '1' | '2'

const roleOf = (v: unknown): Role | null => (text(v) === '1' || text(v) === '2' ? (text(v) as Role) : null)

/** The user record as the app receives it. */
export function accountView(req: FastifyRequest, user: User): Record<string, unknown> {
  return { ...user, avatar: user.avatar ? absoluteUrl(req, user.avatar) : '' }
}

function findAccount(state: State, mobile: string, role: Role): User | undefined {
  return state.users.find((u) => u._mobile === mobile && u.user_type === role)
}

function findAccountOrCreate(state: State, mobile: string, role: Role): User {
  const found = findAccount(state, mobile, role)
  if (found) return found
  const user = newAccount(state.nextId(), role, mobile)
  state.users.push(user)
  return user
}

/** The account of the other role that belongs to the same person. */
export function linkedAccount(state: State, user: User): User | undefined {
  const link = linkOf(state, user)
  if (!link) return undefined
  const otherId = user.user_type === '1' ? link.worker_id : link.customer_id
  return state.users.find((u) => u.id === otherId)
}

function linkOf(state: State, user: User): AccountLink | undefined {
  return state.accounts.links.find((l) => (user.user_type === '1' ? l.customer_id : l.worker_id) === user.id)
}

export function pendingCancellation(state: State, user: User): Cancellation | undefined {
  return state.accounts.cancellations.find((c) => c.user_id === user.id && c.status === '0')
}

const PENDING = () => fail('该账号已申请注销', -999)

/**
 * The caller's account that `bind_id` names, or an error text. An empty
 * `bind_id` names none; any other must be the account of the request's token,
 * of the role other than the one signing in.
 */
function bindTarget(
  bindId: string,
  caller: User | null,
  role: Role,
): { target: User | null } | { error: string } {
  if (!bindId) return { target: null }
  if (!caller || String(caller.id) !== bindId || caller.user_type === role)
    return { error: '关联账号无效，请重新登录后再试' }
  return { target: caller }
}

/** Why `account` cannot be tied to `target`, or "" when it can (or already is). */
function linkRefusal(state: State, account: User | undefined, target: User): string {
  const targetsOther = linkedAccount(state, target)
  if (account && targetsOther?.id === account.id) return ''
  if (targetsOther) return '当前账号已关联其他身份账号'
  if (account && linkOf(state, account)) return '该手机号的账号已关联其他身份账号'
  return ''
}

function link(state: State, a: User, b: User): void {
  if (linkedAccount(state, a)?.id === b.id) return
  const [customer, worker] = a.user_type === '1' ? [a, b] : [b, a]
  state.accounts.links.push({ customer_id: customer.id, worker_id: worker.id })
}

/** Finishes a sign-in: a fresh token and the record. */
function signedIn(state: State, req: FastifyRequest, user: User, msg: string) {
  issueToken(state, user)
  return ok({ userinfo: accountView(req, user) }, msg)
}

/** Issues an authorisation of the fake WeChat provider for an identity (fresh ones when not given). */
export function issueWechatGrant(state: State, openid?: string, unionid?: string): WechatGrant {
  const grant: WechatGrant = {
    openid: openid || 'oLy3x5' + randomBytes(10).toString('hex'),
    unionid: unionid || 'uLy9' + randomBytes(10).toString('hex'),
    access_token: randomBytes(24).toString('hex'),
    code: randomBytes(12).toString('hex'),
    at: Date.now(),
  }
  state.accounts.wechatGrants.push(grant)
  return grant
}

/** True when the request's `access_token` or `auth_code` was issued for its openid and unionid. */
function wechatIdentityProven(state: State, fields: Fields): boolean {
  const openid = text(fields.openid)
  const unionid = text(fields.unionid)
  const token = text(fields.access_token)
  const code = text(fields.auth_code)
  if (!openid || (!token && !code)) return false
  const now = Date.now()
  return state.accounts.wechatGrants.some(
    (g) =>
      g.openid === openid &&
      g.unionid === unionid &&
      now - g.at <= WECHAT_GRANT_LIFETIME_MS &&
      ((token !== '' && g.access_token === token) || (code !== '' && g.code === code)),
  )
}

function wechatBinding(state: State, openid: string, role: Role): WechatBinding | undefined {
  return state.accounts.wechatBindings.find((b) => b.openid === openid && b.user_type === role)
}

export function register(app: FastifyInstance, state: State, _settings: Settings): void {
  for (const user of seedAccountUsers())
    if (!state.users.some((u) => u.id === user.id)) state.users.push(user)

  // sign-in by SMS code: {mobile, code, type "3", user_type, bind_id}
  endpoint(app, 'smsSignIn', ({ fields, user: caller, req }) => {
    const mobile = text(fields.mobile)
    const role = roleOf(fields.user_type)
    if (!isMobileNumber(mobile)) return fail('请输入正确的手机号')
    if (!role) return fail('登录身份错误')
    if (text(fields.type) !== SMS.signIn || !checkSmsCode(state, mobile, SMS.signIn, fields.code))
      return fail('验证码错误或已过期，请重新获取')
    const bind = bindTarget(text(fields.bind_id), caller, role)
    if ('error' in bind) return fail(bind.error)
    const existing = findAccount(state, mobile, role)
    if (existing && pendingCancellation(state, existing)) return PENDING()
    if (bind.target) {
      const refusal = linkRefusal(state, existing, bind.target)
      if (refusal) return fail(refusal)
    }
    const account = findAccountOrCreate(state, mobile, role)
    if (bind.target) link(state, account, bind.target)
    return signedIn(state, req, account, '登录成功')
  })

  // WeChat sign-in: {unionid, openid, type "wx_app", user_type, access_token | auth_code}
  endpoint(app, 'wechatSignIn', ({ fields, req }) => {
    const role = roleOf(fields.user_type)
    if (text(fields.type) !== 'wx_app' || !role) return fail('登录方式错误')
    if (!wechatIdentityProven(state, fields)) return fail('微信授权无效，请重新授权')
    const binding = wechatBinding(state, text(fields.openid), role)
    const account = binding && state.users.find((u) => u.id === binding.user_id && u.user_type === role)
    if (!account) return fail('未绑定手机号', 3)
    if (pendingCancellation(state, account)) return PENDING()
    return signedIn(state, req, account, '登录成功')
  })

  // bind a number to a WeChat identity and sign in:
  // {unionid, openid, account_type "mobile", code, code_type "6", password, account, third_type "wx_app",
  //  bind_id, user_type, access_token | auth_code}
  endpoint(app, 'wechatBindPhone', ({ fields, user: caller, req }) => {
    const mobile = text(fields.account)
    const role = roleOf(fields.user_type)
    const openid = text(fields.openid)
    if (text(fields.third_type) !== 'wx_app' || text(fields.account_type) !== 'mobile' || !role)
      return fail('绑定方式错误')
    if (!isMobileNumber(mobile)) return fail('请输入正确的手机号')
    if (!wechatIdentityProven(state, fields)) return fail('微信授权已失效，请返回重新授权')
    // the binding screen has the code sent for binding ("5"); the request names it "6"
    const codeOk =
      text(fields.code_type) === SMS.bindPhoneRequest &&
      (checkSmsCode(state, mobile, SMS.bindPhone, fields.code) ||
        checkSmsCode(state, mobile, SMS.bindPhoneRequest, fields.code))
    if (!codeOk) return fail('验证码错误或已过期，请重新获取')
    const bind = bindTarget(text(fields.bind_id), caller, role)
    if ('error' in bind) return fail(bind.error)
    const existing = findAccount(state, mobile, role)
    if (existing && pendingCancellation(state, existing)) return PENDING()
    const bound = wechatBinding(state, openid, role)
    if (bound && bound.user_id !== existing?.id) return fail('该微信已绑定其他手机号')
    if (
      existing &&
      state.accounts.wechatBindings.some((b) => b.user_id === existing.id && b.openid !== openid)
    )
      return fail('该手机号已绑定其他微信')
    if (bind.target) {
      const refusal = linkRefusal(state, existing, bind.target)
      if (refusal) return fail(refusal)
    }
    const account = findAccountOrCreate(state, mobile, role)
    if (!bound)
      state.accounts.wechatBindings.push({
        openid,
        unionid: text(fields.unionid),
        user_type: role,
        user_id: account.id,
      })
    if (bind.target) link(state, account, bind.target)
    return signedIn(state, req, account, '绑定成功')
  })

  // the worker's first-login answer: {is_train} 2 trained, 1 not
  endpoint(
    app,
    'firstLoginAnswer',
    ({ fields, user }) => {
      const answer = Number(text(fields.is_train))
      if (answer !== 1 && answer !== 2) return fail('请选择是否参加过专业培训')
      user.is_train = answer
      return ok(null, '提交成功')
    },
    { auth: true, role: '2' },
  )

  // switch to the account of the other role: no fields; the token names the account
  endpoint(
    app,
    'switchIdentity',
    ({ user, req }) => {
      const other = linkedAccount(state, user)
      if (!other) return fail('暂无该身份账号，请先登录', -2)
      if (pendingCancellation(state, other)) return fail('该账号已申请注销', '-999')
      return signedIn(state, req, other, '切换成功')
    },
    { auth: true },
  )

  // revoke a pending cancellation: {mobile, code} (an SMS code of the sign-in purpose sent to mobile)
  endpoint(app, 'revokeCancellation', ({ fields }) => {
    const mobile = text(fields.mobile)
    if (!isMobileNumber(mobile)) return fail('手机号错误')
    if (!text(fields.code)) return fail('请输入验证码')
    if (!checkSmsCode(state, mobile, SMS.signIn, fields.code)) return fail('验证码错误或已过期，请重新获取')
    // the accounts of that number and the accounts tied to them
    const own = state.users.filter((u) => u._mobile === mobile || u.phone === mobile)
    const ids = new Set(own.flatMap((u) => [u.id, linkedAccount(state, u)?.id ?? u.id]))
    const pending = state.accounts.cancellations.filter((c) => ids.has(c.user_id) && c.status === '0')
    if (!pending.length) return fail('该账号没有待审核的注销申请')
    for (const c of pending) {
      c.status = '3'
      c.status_text = CANCELLATION_STATUS_TEXT['3']
    }
    return ok(null, '撤销成功')
  })

  // one article: {aid}
  endpoint(app, 'article', ({ fields }) => {
    const article = state.accounts.articles.get(text(fields.aid))
    return article ? ok(article, '获取成功') : fail('文章不存在')
  })

  // one content column: {column_id}
  endpoint(app, 'contentColumn', ({ fields }) => {
    const column = state.accounts.columns.get(text(fields.column_id))
    return column ? ok(column, '获取成功') : fail('栏目不存在')
  })

  // check the SMS code sent to the current number: {mobile, code, type "4"}
  endpoint(
    app,
    'checkCurrentPhoneCode',
    ({ fields, user, req }) => {
      const mobile = text(fields.mobile)
      if (mobile !== user._mobile) return fail('手机号与当前账号不符')
      if (text(fields.type) !== SMS.rebind || !checkSmsCode(state, mobile, SMS.rebind, fields.code))
        return fail('验证码错误或已过期，请重新获取')
      state.accounts.rebindChecks.set(text(req.headers['user-token']), Date.now())
      return ok(null, '验证成功')
    },
    { auth: true },
  )

  // bind the new number: {mobile, code, type "4" (the worker copy "5")}
  endpoint(
    app,
    'bindNewPhone',
    ({ fields, user, req }) => {
      const token = text(req.headers['user-token'])
      const checkedAt = state.accounts.rebindChecks.get(token)
      if (checkedAt === undefined || Date.now() - checkedAt > REBIND_WINDOW_MS)
        return fail('请先验证原手机号')
      const mobile = text(fields.mobile)
      const type = text(fields.type)
      if (!isMobileNumber(mobile)) return fail('请输入正确的手机号')
      if (type !== SMS.rebind && type !== SMS.bindPhone) return fail('验证码类型错误')
      if (mobile === user._mobile) return fail('新手机号不能与原手机号相同')
      if (state.users.some((u) => u.id !== user.id && u.user_type === user.user_type && u._mobile === mobile))
        return fail('该手机号已被其他账号绑定')
      if (!checkSmsCode(state, mobile, type, fields.code)) return fail('验证码错误或已过期，请重新获取')
      Object.assign(user, { mobile: maskedMobile(mobile), _mobile: mobile, phone: mobile })
      state.accounts.rebindChecks.delete(token)
      return ok(null, '修改成功')
    },
    { auth: true },
  )

  // the cancellation reasons
  endpoint(app, 'cancelReasons', () => ok(state.accounts.cancelReasons, '获取成功'))

  // apply for cancellation: {cancel_type, cancel_reason}
  endpoint(
    app,
    'applyCancellation',
    ({ fields, user }) => {
      const reason = state.accounts.cancelReasons.find((r) => String(r.aid) === text(fields.cancel_type))
      const written = text(fields.cancel_reason)
      if (!reason) return fail('请选择注销原因')
      if (!written) return fail('请填写注销原因')
      if ([...written].length > CANCEL_REASON_MAX) return fail(`注销原因不能超过${CANCEL_REASON_MAX}字`)
      if (pendingCancellation(state, user)) return fail('您已提交注销申请，请耐心等待审核')
      state.accounts.cancellations.push({
        aid: state.nextId(),
        user_id: user.id,
        user_nickname: user.nickname,
        user_avatar: user.avatar,
        user_mobile: user._mobile,
        cancel_type: String(reason.aid),
        cancel_type_text: reason.name,
        cancel_reason: written,
        status: '0',
        status_text: CANCELLATION_STATUS_TEXT['0'],
        create_time: formatDateTime(),
      })
      return ok(null, '提交成功')
    },
    { auth: true },
  )

  // the caller's pending cancellation application: {sort_type "desc" | "asc"}
  endpoint(
    app,
    'latestCancellation',
    ({ fields, user, req }) => {
      const own = state.accounts.cancellations.filter((c) => c.user_id === user.id && c.status === '0')
      const sorted = [...own].sort((a, b) => a.create_time.localeCompare(b.create_time) || a.aid - b.aid)
      const found = text(fields.sort_type) === 'asc' ? sorted[0] : sorted[sorted.length - 1]
      if (!found) return fail('暂无注销申请')
      return ok(
        { ...found, user_avatar: found.user_avatar ? absoluteUrl(req, found.user_avatar) : '' },
        '获取成功',
      )
    },
    { auth: true },
  )

  // the fake WeChat provider: an authorisation for {openid, unionid} (fresh ones when not given)
  const wechatAuthorizeAction: ConsoleOptions = {
    title: '微信授权（模拟）',
    fields: { openid: F.id(), unionid: F.id() },
  }
  consoleRoute(app, 'POST', 'wechat/authorize', wechatAuthorizeAction, ({ fields }) => {
    const grant = issueWechatGrant(state, text(fields.openid), text(fields.unionid))
    return ok({
      openid: grant.openid,
      unionid: grant.unionid,
      access_token: grant.access_token,
      code: grant.code,
    })
  })
}
