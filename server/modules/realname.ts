// The real-name records of either role: the identity-card photos sent for review, their
// recognition, and the staff's decision.
//
// Slice `state.worker.realNames` (created in worker.ts): Map user id -> `RealNameRecord`,
// `RealNameStatus` "0" nothing submitted, "1" under review, "2" verified, "3" rejected (`reason`).
// Photos are taken only at "0" and "3". Other modules read a user's record with
// `realNameOf(state, userId)` (picture paths are relative to this server: make them absolute
// with `absoluteUrl`).
//
// Staff console: POST /console/worker/realname/review {user_id, status "2"|"3", reason, name}.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import {
  absoluteUrl,
  consoleRoute,
  endpoint,
  fail,
  formatDateTime,
  ok,
  type ConsoleOptions,
  type Fields,
} from '../lib'
import { F } from '../schema'
import type { Settings } from '../settings'
import type { State, User } from '../state'
import { RESUME_OPTIONS } from '../seed/worker-resume'

export type RealNameStatus = '0' | '1' | '2' | '3'

export interface RealNameRecord {
  aid: number
  user_id: number
  status: RealNameStatus
  /** the reviewer's reason of a rejection */
  reason: string
  /** paths of this server ("/uploads/…", "/files/…") */
  idcard_emblem: string
  idcard_portrait: string
  /** the card holder's name, set when the record is verified */
  name: string
  submit_time: string
}

const text = (v: unknown) => (v == null ? '' : String(v).trim())

/** The user's real-name record; a record at status "0" (aid 0) while none was ever submitted. */
export function realNameOf(state: State, userId: number): RealNameRecord {
  return (
    state.worker.realNames.get(userId) ?? {
      aid: 0,
      user_id: userId,
      status: '0',
      reason: '',
      idcard_emblem: '',
      idcard_portrait: '',
      name: '',
      submit_time: '',
    }
  )
}

/** A picture path of this server as an address; "" for none. */
export function picture(req: FastifyRequest, path: string): string {
  return path ? absoluteUrl(req, path) : ''
}

function realNameView(req: FastifyRequest, r: RealNameRecord) {
  return {
    aid: r.aid || '',
    user_id: r.user_id,
    status: r.status,
    reason: r.reason,
    idcard_emblem: picture(req, r.idcard_emblem),
    idcard_portrait: picture(req, r.idcard_portrait),
    name: r.status === '2' ? r.name : '',
  }
}

// ---------------------------------------------------------------- pictures the user may send

/**
 * The stored path of a picture address the user sends: one of the user's own
 * uploads, or the picture the record already holds. Null for anything else.
 */
export function ownPicturePath(state: State, user: User, url: string, held: string[]): string | null {
  let path: string
  try {
    path = new URL(url, 'http://stand-in').pathname
  } catch {
    return null
  }
  if (held.includes(path)) return path
  const upload = state.kit.pictures.find((p) => p.path === path)
  return upload && upload.owner === user.id ? path : null
}

const ZODIACS = RESUME_OPTIONS.zodiac
const SIGNS: Array<[number, string]> = [
  [120, '摩羯座'],
  [219, '水瓶座'],
  [320, '双鱼座'],
  [420, '白羊座'],
  [521, '金牛座'],
  [621, '双子座'],
  [722, '巨蟹座'],
  [823, '狮子座'],
  [923, '处女座'],
  [1023, '天秤座'],
  [1122, '天蝎座'],
  [1222, '射手座'],
  [1231, '摩羯座'],
]

/** What the recognition reads from a portrait side: the account's own data where it has it, else a sample. */
function portraitReading(user: User) {
  const birthday = /^\d{4}-\d{2}-\d{2}$/.test(text(user.birthday)) ? text(user.birthday) : '1982-04-16'
  const [y, m, d] = birthday.split('-').map(Number)
  const now = new Date()
  const age =
    now.getFullYear() -
    y -
    (now.getMonth() + 1 < m || (now.getMonth() + 1 === m && now.getDate() < d) ? 1 : 0)
  const md = m * 100 + d
  return {
    name: text(user.real_name) || '李春梅',
    gender: user.gender === 1 ? '男' : '女',
    age: String(age),
    birthday,
    nationality: '汉族',
    zodiac: ZODIACS[(((y - 4) % 12) + 12) % 12],
    starsign: SIGNS.find(([end]) => md <= end)![1],
    address: text(user.address) || '安徽省安庆市迎江区人民路128号',
  }
}

export function register(app: FastifyInstance, state: State, _settings: Settings): void {
  const s = () => state.worker

  // the signed-in user's real-name record (either role)
  endpoint(
    app,
    'realNameRecord',
    ({ user, req }) => ok(realNameView(req, realNameOf(state, user.id)), '获取成功'),
    { auth: true },
  )

  // identity-card photos for review: only while nothing was submitted or after a rejection
  endpoint(
    app,
    'submitIdCard',
    ({ fields, user }) => {
      const current = realNameOf(state, user.id)
      if (current.status === '1') return fail('实名认证审核中，请勿重复提交')
      if (current.status === '2') return fail('您已完成实名认证')
      const emblemUrl = text(fields.idcard_emblem)
      const portraitUrl = text(fields.idcard_portrait)
      if (emblemUrl === '') return fail('请上传身份证国徽面')
      if (portraitUrl === '') return fail('请上传身份证人像面')
      const held = [current.idcard_emblem, current.idcard_portrait].filter(Boolean)
      const emblem = ownPicturePath(state, user, emblemUrl, held)
      const portrait = ownPicturePath(state, user, portraitUrl, held)
      if (!emblem || !portrait) return fail('图片无效，请重新上传')
      s().realNames.set(user.id, {
        aid: current.aid || state.nextId(),
        user_id: user.id,
        status: '1',
        reason: '',
        idcard_emblem: emblem,
        idcard_portrait: portrait,
        name: '',
        submit_time: formatDateTime(),
      })
      return ok(null, '提交成功')
    },
    { auth: true },
  )

  // identity-card recognition of one of the user's own pictures: positive 1 portrait side, 2 emblem side
  endpoint(
    app,
    'recogniseIdCard',
    ({ fields, user }) => {
      const current = realNameOf(state, user.id)
      const held = [current.idcard_emblem, current.idcard_portrait].filter(Boolean)
      if (!ownPicturePath(state, user, text(fields.image), held)) return fail('图片无效，请重新上传')
      if (text(fields.positive) === '2')
        return ok({ issue: '安庆市公安局迎江分局', valid_period: '2016.05.12-2036.05.12' }, '识别成功')
      return ok(portraitReading(user), '识别成功')
    },
    { auth: true },
  )

  // ---- staff console

  const userOf = (fields: Fields) => state.users.find((u) => String(u.id) === text(fields.user_id))

  const workerRealnameReviewAction: ConsoleOptions = {
    title: '审核实名认证',
    fields: {
      user_id: F.id(),
      status: F.oneOf(2, 3),
      name: F.words(20, '姓名'),
      reason: F.words(200, '驳回原因'),
    },
    required: ['user_id', 'status'],
  }
  consoleRoute(app, 'POST', 'worker/realname/review', workerRealnameReviewAction, ({ fields }) => {
    const u = userOf(fields)
    if (!u) return fail('用户不存在')
    const r = s().realNames.get(u.id)
    if (!r || r.status !== '1') return fail('实名认证不在审核中')
    const to = text(fields.status)
    if (to === '2') {
      r.status = '2'
      r.reason = ''
      r.name = text(fields.name) || portraitReading(u).name
    } else if (to === '3') {
      if (text(fields.reason) === '') return fail('请填写驳回原因')
      r.status = '3'
      r.reason = text(fields.reason)
    } else return fail('审核状态有误')
    return ok({ status: r.status, reason: r.reason }, '已更新')
  })
}
