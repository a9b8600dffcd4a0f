// The worker's resume and its review, the job intention and order-taking settings; the real-name
// records are in realname.ts.
//
// Slice `state.worker` (created in worker.ts):
// - `resumes`: Map user id -> `ResumeRecord`, the worker's resume: personal section, intention section
//   (the order-taking settings and the job intention save it, with its map point), work history, and the
//   review state `ResumeCheckStatus` ("0" never submitted, "1" under review, "2" passed, "3" rejected, with
//   `check_content` the reason).
//
// Other modules read a worker's resume with `resumeOf(state, userId)`
// (picture paths are relative to this server: make them absolute with `absoluteUrl`).
//
// The worker saves the personal section and the work history and submits the resume; it goes to
// review ("1") only when it is complete: both sides of the identity card are stored with the
// real-name record, and the personal section, the intention section and every work-history entry
// pass the checks their saves make. The staff console's review then passes ("2") or rejects ("3") it.
//
// Staff console: POST /console/worker/resume/review {user_id, check_status "1"|"2"|"3", check_content}.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { consoleRoute, endpoint, fail, formatDateTime, ok, type Fields, type ConsoleOptions } from '../lib'
import { F } from '../schema'
import { MAX_PHOTOS } from '../fields/worker'
import type { Settings } from '../settings'
import type { State, User } from '../state'
import { pointOf } from './geo'
import { ownPicturePath, picture, realNameOf } from './realname'
import { RESUME_OPTIONS, SERVICE_TEL } from '../seed/worker-resume'

export type ResumeCheckStatus = '0' | '1' | '2' | '3'

export interface PersonalSection {
  name: string
  /** GenderCode "1" 男, "2" 女 */
  sex: string
  age: string
  hometown: string
  nation: string
  education: string
  marriage: string
  zodiac: string
  constellation: string
  blood: string
  religion: string
  height: string
  weight: string
  /** years */
  practise_time: string
  remark: string
  avatar: string
  personal_picture: string[]
  skill: string
}

export interface IntentionSection {
  /** the wanted job kinds' aids joined by "," */
  servicecategory_id: string
  service_address: string
  detail_address: string
  /** "1" looking for work, "2" not now */
  receiving_status: '1' | '2'
  /** a wage option's name */
  wage: string
  /** the chosen map point, "" while none */
  lat: string
  lng: string
}

export interface WorkEntry {
  aid: number
  last_work: string
  start: string
  end: string
  work_desc: string
  work_image: string[]
  /** "1": a job with 岚予 */
  is_work_self: '0' | '1'
}

export interface ResumeRecord {
  aid: number
  user_id: number
  personal: PersonalSection | null
  intention: IntentionSection | null
  work_exp: WorkEntry[]
  check_status: ResumeCheckStatus
  check_content: string
  /** when the worker last submitted it for review */
  submit_time?: string
}

const text = (v: unknown) => (v == null ? '' : String(v).trim())

/** The worker's resume; an empty one (aid 0, never submitted) while the worker has none. */
export function resumeOf(state: State, userId: number): ResumeRecord {
  return (
    state.worker.resumes.get(userId) ?? {
      aid: 0,
      user_id: userId,
      personal: null,
      intention: null,
      work_exp: [],
      check_status: '0',
      check_content: '',
    }
  )
}

/** The stored resume of the worker, created empty on first write. */
export function ownResume(state: State, userId: number): ResumeRecord {
  let r = state.worker.resumes.get(userId)
  if (!r) {
    r = { ...resumeOf(state, userId), aid: state.nextId() }
    state.worker.resumes.set(userId, r)
  }
  return r
}

// ---------------------------------------------------------------- resume views

export const EMPTY_PERSONAL: PersonalSection = {
  name: '',
  sex: '',
  age: '',
  hometown: '',
  nation: '',
  education: '',
  marriage: '',
  zodiac: '',
  constellation: '',
  blood: '',
  religion: '',
  height: '',
  weight: '',
  practise_time: '',
  remark: '',
  avatar: '',
  personal_picture: [],
  skill: '',
}

function personalView(req: FastifyRequest, r: ResumeRecord) {
  const p = r.personal ?? EMPTY_PERSONAL
  return {
    ...p,
    avatar: picture(req, p.avatar),
    personal_picture: p.personal_picture.map((u) => picture(req, u)),
  }
}

function intentionView(r: ResumeRecord) {
  const i = r.intention
  const ids = text(i?.servicecategory_id).split(',').filter(Boolean)
  return {
    servicecategory_id: i?.servicecategory_id ?? '',
    servicecategory_id_text: RESUME_OPTIONS.order_type
      .filter((o) => ids.includes(String(o.aid)))
      .map((o) => o.name),
    service_address: i?.service_address ?? '',
    detail_address: i?.detail_address ?? '',
    receiving_status: i?.receiving_status ?? '',
    wage: i?.wage ?? '',
  }
}

function workView(req: FastifyRequest, r: ResumeRecord) {
  return r.work_exp.map((w) => ({
    aid: w.aid,
    last_work: w.last_work,
    last_work_time: w.start || w.end ? [w.start, w.end] : [],
    work_desc: w.work_desc,
    work_image: w.work_image.map((u) => picture(req, u)),
    is_work_self: w.is_work_self,
  }))
}

function resumeView(req: FastifyRequest, r: ResumeRecord, section: string) {
  const head = {
    aid: r.aid || '',
    user_id: r.user_id,
    check_status: r.check_status,
    check_content: r.check_content,
  }
  const saved = (v: boolean) => (v ? '1' : '0')
  if (section === '2') return { ...head, status: saved(!!r.personal), ...personalView(req, r) }
  if (section === '3') return { ...head, status: saved(!!r.intention), ...intentionView(r) }
  if (section === '4') return { ...head, status: saved(r.work_exp.length > 0), work_exp: workView(req, r) }
  return {
    ...head,
    status: saved(!!r.personal || !!r.intention || r.work_exp.length > 0),
    ...personalView(req, r),
    ...intentionView(r),
    work_exp: workView(req, r),
  }
}

// ---------------------------------------------------------------- intention saves

type Checked<T> = { ok: true; value: T } | { ok: false; msg: string }

function intentionFields(
  fields: Fields,
  stored: IntentionSection | null,
): Checked<Partial<IntentionSection>> {
  const service_address = text(fields.service_address)
  if (service_address === '') return { ok: false, msg: '请选择工作城市' }
  const ids = (
    Array.isArray(fields.servicecategory_id)
      ? fields.servicecategory_id.map(text)
      : text(fields.servicecategory_id).split(',')
  )
    .map((s) => s.trim())
    .filter(Boolean)
  if (ids.length === 0) return { ok: false, msg: '请选择您想找的工作' }
  if (!ids.every((id) => RESUME_OPTIONS.order_type.some((o) => String(o.aid) === id)))
    return { ok: false, msg: '请选择您想找的工作' }
  const wage = text(fields.wage)
  if (wage !== '' && !RESUME_OPTIONS.wage.some((w) => w.name === wage))
    return { ok: false, msg: '请选择您的工资要求' }
  const lat = text(fields.lat)
  const lng = text(fields.lng)
  let point: { lat: string; lng: string }
  if (lat === '' && lng === '') {
    // no place chosen this time: the stored point stays with its unchanged address
    point =
      stored && stored.service_address === service_address
        ? { lat: stored.lat, lng: stored.lng }
        : { lat: '', lng: '' }
  } else {
    if (!pointOf(lat, lng)) return { ok: false, msg: '地图位置有误，请重新选择' }
    point = { lat, lng }
  }
  return {
    ok: true,
    value: {
      servicecategory_id: [...new Set(ids)].join(','),
      service_address,
      wage,
      ...point,
    },
  }
}

function saveIntention(state: State, user: User, fields: Fields, receiving?: '1' | '2') {
  const r = ownResume(state, user.id)
  const checked = intentionFields(fields, r.intention)
  if (!checked.ok) return checked
  const before = r.intention
  r.intention = {
    servicecategory_id: '',
    detail_address: '',
    receiving_status: '1',
    wage: '',
    lat: '',
    lng: '',
    ...before,
    service_address: '',
    ...checked.value,
    ...(receiving ? { receiving_status: receiving } : {}),
  }
  if (r.intention.service_address !== before?.service_address)
    r.intention.detail_address = r.intention.service_address
  return checked
}

// ---------------------------------------------------------------- the worker's saves and the submission

/** A whole number of years of experience: more than 0 and less than 100. */
function yearsOk(v: string): boolean {
  return /^\d{1,2}$/.test(v) && Number(v) > 0 && Number(v) < 100
}

/** The first rule of the personal section that `p` misses, as its message; "" when none. */
function personalGap(p: Pick<PersonalSection, 'education' | 'practise_time' | 'marriage'>): string {
  if (!RESUME_OPTIONS.education.includes(p.education)) return '请选择学历'
  if (p.practise_time === '') return '请输入从业经验'
  if (!yearsOk(p.practise_time)) return '从业经验大于0且小于100'
  if (!RESUME_OPTIONS.marriage.includes(p.marriage)) return '请选择婚姻情况'
  return ''
}

/** Picture addresses of a list or a text joined by ","; blanks dropped. */
function pictureList(v: unknown): string[] {
  const items = Array.isArray(v) ? v.map(text) : text(v).split(',')
  return items.map((s) => s.trim()).filter(Boolean)
}

/** The stored paths of pictures the user sends: each the user's own upload or one already held. */
function ownPictures(state: State, user: User, urls: string[], held: string[]): string[] | null {
  const paths: string[] = []
  for (const url of urls) {
    const path = ownPicturePath(state, user, url, held)
    if (!path) return null
    paths.push(path)
  }
  return paths
}

const OPTIONAL_CHOICES = [
  ['zodiac', RESUME_OPTIONS.zodiac, '请选择属相'],
  ['constellation', RESUME_OPTIONS.constellation, '请选择星座'],
  ['blood', RESUME_OPTIONS.blood, '请选择血型'],
  ['nation', RESUME_OPTIONS.nation, '请选择民族'],
  ['religion', RESUME_OPTIONS.religion, '请选择宗教信仰'],
] as const

function personalFields(state: State, user: User, fields: Fields, r: ResumeRecord): Checked<PersonalSection> {
  const value: PersonalSection = {
    name: text(fields.name),
    sex: text(fields.sex),
    age: text(fields.age),
    hometown: text(fields.hometown),
    nation: text(fields.nation),
    education: text(fields.education),
    marriage: text(fields.marriage),
    zodiac: text(fields.zodiac),
    constellation: text(fields.constellation),
    blood: text(fields.blood),
    religion: text(fields.religion),
    height: text(fields.height),
    weight: text(fields.weight),
    practise_time: text(fields.practise_time),
    remark: text(fields.remark),
    avatar: '',
    personal_picture: [],
    skill: text(fields.skill),
  }
  const gap = personalGap(value)
  if (gap) return { ok: false, msg: gap }
  for (const [key, options, msg] of OPTIONAL_CHOICES) {
    const chosen = value[key]
    if (chosen !== '' && !(options as readonly string[]).includes(chosen)) return { ok: false, msg }
  }
  if (
    value.age !== '' &&
    !(/^\d{1,3}$/.test(value.age) && Number(value.age) >= 16 && Number(value.age) <= 80)
  )
    return { ok: false, msg: '年龄有误' }
  const held = r.personal ? [r.personal.avatar, ...r.personal.personal_picture].filter(Boolean) : []
  const avatarUrl = text(fields.avatar)
  const avatar = avatarUrl === '' ? [] : ownPictures(state, user, [avatarUrl], held)
  const photos = pictureList(fields.personal_picture)
  if (photos.length > MAX_PHOTOS) return { ok: false, msg: `最多上传${MAX_PHOTOS}张照片` }
  const pictures = ownPictures(state, user, photos, held)
  if (!avatar || !pictures) return { ok: false, msg: '图片无效，请重新上传' }
  return { ok: true, value: { ...value, avatar: avatar[0] ?? '', personal_picture: pictures } }
}

/** "YYYY-MM" (or a day "YYYY-MM-DD") between 1970 and this year, as written; null otherwise. */
function monthOf(v: string): string | null {
  const m = /^(\d{4})-(\d{2})(?:-(\d{2}))?$/.exec(v)
  if (!m) return null
  const year = Number(m[1])
  const month = Number(m[2])
  if (year < 1970 || year > new Date().getFullYear() || month < 1 || month > 12) return null
  return v
}

/** The period of an entry: "start~end" or [start, end]. */
function periodOf(v: unknown): { start: string; end: string } {
  const [start = '', end = ''] = Array.isArray(v)
    ? v.map(text)
    : text(v)
        .split('~')
        .map((s) => s.trim())
  return { start, end }
}

/** The first rule of a work-history entry that it misses, as its message; "" when none. */
function entryGap(w: Pick<WorkEntry, 'last_work' | 'start' | 'end' | 'work_desc'>): string {
  if (w.last_work === '') return '请完善简历信息'
  if (w.start === '' || w.end === '') return '请完善工作时间'
  if (w.work_desc === '') return '请完善工作内容'
  return ''
}

function workEntries(state: State, user: User, fields: Fields, r: ResumeRecord): Checked<WorkEntry[]> {
  const rows: unknown[] = Array.isArray(fields.work_exp) ? fields.work_exp : []
  if (rows.length === 0) return { ok: false, msg: '请完善简历信息' }
  const held = r.work_exp.flatMap((w) => w.work_image)
  const entries: WorkEntry[] = []
  for (const row of rows) {
    const f = (row ?? {}) as Fields
    const { start, end } = periodOf(f.last_work_time)
    const entry = { last_work: text(f.last_work), start, end, work_desc: text(f.work_desc) }
    const gap = entryGap(entry)
    if (gap) return { ok: false, msg: gap }
    if (!monthOf(start) || !monthOf(end) || start > end) return { ok: false, msg: '工作时间有误' }
    const photos = pictureList(f.work_image)
    if (photos.length > MAX_PHOTOS) return { ok: false, msg: `每段工作最多上传${MAX_PHOTOS}张照片` }
    const images = ownPictures(state, user, photos, held)
    if (!images) return { ok: false, msg: '图片无效，请重新上传' }
    const aid = Number(text(f.aid))
    const kept = r.work_exp.find((w) => w.aid === aid)
    entries.push({
      aid: kept ? kept.aid : state.nextId(),
      ...entry,
      work_image: images,
      is_work_self: text(f.is_work_self) === '1' ? '1' : '0',
    })
  }
  return { ok: true, value: entries }
}

/** What keeps the worker's resume from review, as its message; "" when it is complete. */
export function resumeGap(state: State, userId: number): string {
  const card = realNameOf(state, userId)
  if (card.idcard_emblem === '' || card.idcard_portrait === '') return '请先上传身份证照片'
  const r = resumeOf(state, userId)
  if (!r.personal || personalGap(r.personal)) return '请完善个人信息'
  const i = r.intention
  if (!i || i.service_address === '' || i.servicecategory_id === '') return '请完善求职意向'
  if (r.work_exp.length === 0 || r.work_exp.some((w) => entryGap(w))) return '请完善工作经历'
  return ''
}

/** Whether the worker may submit the resume now: complete, and never submitted or rejected. */
const submittable = (state: State, userId: number) =>
  ['0', '3'].includes(resumeOf(state, userId).check_status) && resumeGap(state, userId) === ''

export function register(app: FastifyInstance, state: State, _settings: Settings): void {
  const worker = { auth: true as const, role: '2' as const }

  // order-taking settings: the wanted kinds and place (the intention section)
  endpoint(
    app,
    'saveOrderTaking',
    ({ fields, user }) => {
      const saved = saveIntention(state, user, fields)
      return saved.ok ? ok(null, '设置成功') : fail(saved.msg)
    },
    worker,
  )

  // the job intention: the intention section with the looking-for-work choice
  endpoint(
    app,
    'saveJobIntention',
    ({ fields, user }) => {
      const receiving = text(fields.receiving_status)
      if (receiving !== '1' && receiving !== '2') return fail('请选择现在是否找工作')
      const saved = saveIntention(state, user, fields, receiving)
      return saved.ok ? ok(null, '保存成功') : fail(saved.msg)
    },
    worker,
  )

  // the resume forms' option lists
  endpoint(app, 'resumeOptions', () => ok(structuredClone(RESUME_OPTIONS), '获取成功'))

  // the signed-in worker's resume, whole or one section (progress_status 2, 3, 4)
  endpoint(
    app,
    'resume',
    // signed out: the empty resume of nobody
    ({ fields, user, req }) =>
      ok(resumeView(req, resumeOf(state, user?.id ?? 0), text(fields.progress_status)), '获取成功'),
  )

  // the platform's service contact
  endpoint(app, 'serviceContact', () => ok({ customer_tel: SERVICE_TEL }, '获取成功'))

  // the personal section
  endpoint(
    app,
    'savePersonalInfo',
    ({ fields, user }) => {
      const r = ownResume(state, user.id)
      const checked = personalFields(state, user, fields, r)
      if (!checked.ok) return fail(checked.msg)
      r.personal = checked.value
      return ok(null, '保存成功')
    },
    worker,
  )

  // the work history; `is_submit` "1" when the resume is now complete and may go to review
  endpoint(
    app,
    'saveWorkHistory',
    ({ fields, user }) => {
      const r = ownResume(state, user.id)
      const checked = workEntries(state, user, fields, r)
      if (!checked.ok) return fail(checked.msg)
      r.work_exp = checked.value
      const may = submittable(state, user.id)
      const gap = resumeGap(state, user.id)
      return ok({ is_submit: may ? '1' : '0' }, may || gap === '' ? '保存成功' : `保存成功，${gap}`)
    },
    worker,
  )

  // the submission for review: only a complete resume, never one under review or passed
  endpoint(
    app,
    'submitResume',
    ({ user }) => {
      const r = resumeOf(state, user.id)
      if (r.check_status === '1') return fail('简历已在审核中')
      if (r.check_status === '2') return fail('简历已审核通过')
      const gap = resumeGap(state, user.id)
      if (gap) return fail(gap)
      const own = ownResume(state, user.id)
      own.check_status = '1'
      own.check_content = ''
      own.submit_time = formatDateTime()
      return ok(null, '提交成功')
    },
    worker,
  )

  const workerResumeReviewAction: ConsoleOptions = {
    title: '审核简历',
    fields: { user_id: F.id(), check_status: F.oneOf(1, 2, 3), check_content: F.words(200, '驳回原因') },
    required: ['user_id', 'check_status'],
  }
  // ---- staff console

  const userOf = (fields: Fields) => state.users.find((u) => String(u.id) === text(fields.user_id))

  consoleRoute(app, 'POST', 'worker/resume/review', workerResumeReviewAction, ({ fields }) => {
    const u = userOf(fields)
    if (!u || u.user_type !== '2') return fail('阿姨不存在')
    const to = text(fields.check_status)
    const r = ownResume(state, u.id)
    if (to === '1') {
      if (r.check_status === '1') return fail('简历已在审核中')
    } else if (to === '2' || to === '3') {
      if (r.check_status !== '1') return fail('简历不在审核中')
      if (to === '3' && text(fields.check_content) === '') return fail('请填写驳回原因')
    } else return fail('审核状态有误')
    r.check_status = to
    r.check_content = to === '3' ? text(fields.check_content) : ''
    return ok({ check_status: r.check_status, check_content: r.check_content }, '已更新')
  })
}
