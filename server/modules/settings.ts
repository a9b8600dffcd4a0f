// Profile, feedback, company and licence information, and the settings screens' reads.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import {
  absoluteUrl,
  consoleRoute,
  endpoint,
  fail,
  formatDateTime,
  ok,
  pageReply,
  text,
  type ConsoleOptions,
} from '../lib'
import { F } from '../schema'
import type { Settings } from '../settings'
import type { State, User } from '../state'
import { COMPANY_INFO, FEEDBACK_TYPES, seedFeedback, type FeedbackRecord } from '../seed/settings'

export const MAX_FEEDBACK_TEXT = 300
export const MAX_FEEDBACK_PICTURES = 6

export function createSlice() {
  return {
    /** every user's feedback, oldest first */
    feedback: seedFeedback(),
  }
}

/** The nickname rule of the profile: 2 to 24 characters (UTF-16 units), none of "@", "《", "/". */
export function nicknameFits(name: string): boolean {
  return name.length >= 2 && name.length <= 24 && !/[@《/]/.test(name)
}

function localToday(): string {
  return formatDateTime().slice(0, 10)
}

/** A real calendar day "YYYY-MM-DD" from 1970-01-01 to today. */
function birthdayFits(day: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(day)) return false
  const d = new Date(`${day}T00:00:00Z`)
  return (
    !Number.isNaN(d.getTime()) &&
    d.toISOString().slice(0, 10) === day &&
    day >= '1970-01-01' &&
    day <= localToday()
  )
}

/** The server path of a picture URL of this server ("/uploads/…", "/files/…"), else "". */
function ownPath(req: FastifyRequest, url: string): string {
  const origin = absoluteUrl(req, '')
  const path = url.startsWith(origin) ? url.slice(origin.length) : url
  return /^\/(uploads|files)\/[\w.-]+(\/[\w.-]+)*$/.test(path) ? path : ''
}

/** The path of a picture this user uploaded, or "" when `url` is none. */
function uploadedBy(state: State, req: FastifyRequest, user: User, url: string): string {
  const path = ownPath(req, url)
  return state.kit.pictures.some((p) => p.path === path && p.owner === user.id) ? path : ''
}

function feedbackRow(req: FastifyRequest, f: FeedbackRecord) {
  return {
    aid: f.aid,
    body: f.body,
    thumb: f.thumb.map((p) => absoluteUrl(req, p)),
    type: FEEDBACK_TYPES.find((t) => t.aid === f.type)?.name ?? '',
    create_time: f.create_time,
    replay: f.replay,
  }
}

export function register(app: FastifyInstance, state: State, _settings: Settings): void {
  // save the profile: avatar, nickname, gender, birthday, address (as read), age
  endpoint(
    app,
    'saveProfile',
    ({ fields, user, req }) => {
      const nickname = text(fields.nickname)
      if (!nicknameFits(nickname)) return fail('昵称格式错误')
      const gender = text(fields.gender)
      if (!['0', '1', '2'].includes(gender)) return fail('请选择性别')
      const age = Number(fields.age)
      if (!Number.isInteger(age) || age < 0 || age > 149) return fail('年龄格式错误')
      const birthday = text(fields.birthday)
      if (birthday !== '' && !birthdayFits(birthday)) return fail('生日格式错误')
      // the avatar stays as it is, or becomes a picture this user uploaded
      const avatarUrl = text(fields.avatar)
      let avatar = user.avatar
      if (avatarUrl !== '' && ownPath(req, avatarUrl) !== user.avatar) {
        avatar = uploadedBy(state, req, user, avatarUrl)
        if (!avatar) return fail('请上传头像图片')
      }
      user.avatar = avatar
      user.nickname = nickname
      user.gender = Number(gender)
      user.birthday = birthday
      user.age = age
      if (fields.suozaidi !== undefined)
        user.address = Array.from(text(fields.suozaidi)).slice(0, 200).join('')
      return ok(null, '修改成功')
    },
    { auth: true },
  )

  // the feedback types
  endpoint(
    app,
    'feedbackTypes',
    () =>
      ok(
        FEEDBACK_TYPES.map((t) => ({ ...t })),
        '获取成功',
      ),
    { auth: true },
  )

  // send feedback: description, pictures uploaded by the sender, a type
  endpoint(
    app,
    'sendFeedback',
    ({ fields, user, req }) => {
      const type = text(fields.type)
      if (!FEEDBACK_TYPES.some((t) => String(t.aid) === type)) return fail('请选择反馈类型')
      const body = text(fields.body)
      if (!body) return fail('请输入问题描述')
      if (Array.from(body).length > MAX_FEEDBACK_TEXT) return fail('问题描述不能超过300字')
      const urls: string[] = Array.isArray(fields.thumb) ? fields.thumb.map(String) : []
      if (urls.length > MAX_FEEDBACK_PICTURES) return fail('最多上传6张图片')
      const thumb = urls.map((u) => uploadedBy(state, req, user, u))
      if (thumb.some((p) => !p)) return fail('图片无效，请重新上传')
      state.profile.feedback.push({
        aid: state.nextId(),
        user_id: user.id,
        body,
        thumb,
        type: Number(type),
        create_time: formatDateTime(),
        replay: '',
      })
      return ok(null, '反馈成功')
    },
    { auth: true },
  )

  // the user's feedback, newest first
  endpoint(
    app,
    'feedbackRecords',
    ({ fields, user, req }) => {
      const mine = state.profile.feedback
        .filter((f) => f.user_id === user.id)
        .sort((a, b) => b.create_time.localeCompare(a.create_time) || b.aid - a.aid)
      return pageReply(mine, fields, (f) => feedbackRow(req, f))
    },
    { auth: true },
  )

  // the platform's company information (aid 4)
  endpoint(app, 'companyInfo', ({ fields }) => {
    if (text(fields.aid) !== '4') return fail('信息不存在')
    return ok({ ...COMPANY_INFO }, '获取成功')
  })

  // staff console: reply to a feedback
  const feedbackReplyAction: ConsoleOptions = {
    title: '回复意见反馈',
    fields: { aid: F.id(), replay: F.words(500, '回复内容') },
    required: ['aid', 'replay'],
  }
  consoleRoute(app, 'POST', 'feedback/reply', feedbackReplyAction, ({ fields }) => {
    const aid = Number(fields.aid)
    const record = state.profile.feedback.find((f) => f.aid === aid)
    if (!record) return fail('反馈不存在')
    const replay = text(fields.replay)
    if (!replay) return fail('请输入回复内容')
    record.replay = replay
    return ok(null, '回复成功')
  })
}
