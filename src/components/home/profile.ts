// The worker profile record and what its page makes of it.
import { asList, asRecord, asTexts, isRecord } from '@/common/reply'
import type { EvaluationRow, LabelCount, WorkExperience, WorkerProfile } from '@/common/records/discovery'
import { text } from '@/common/text'

export type { EvaluationRow, LabelCount, WorkExperience, WorkerProfile }

export function emptyProfile(): WorkerProfile {
  return {
    personal_picture: [],
    avatar: '',
    name: '',
    user_number: '',
    age: '',
    hometown: '',
    sex: '',
    education: '',
    zodiac: '',
    order_num: '',
    constellation: '',
    practise_time: '',
    nation: '',
    blood: '',
    religion: '',
    height: '',
    weight: '',
    certificate: [],
    remark: '',
    skill: [],
    is_collect: '',
    mobile: '',
    share: null,
  }
}

/** The profile a reply's data makes: every field there, the lists as lists of their kind. */
export function profileOf(data: unknown): WorkerProfile {
  const record = asRecord<Partial<WorkerProfile>>(data)
  return {
    ...emptyProfile(),
    ...record,
    personal_picture: asTexts(record.personal_picture),
    certificate: asList(record.certificate),
    skill: asTexts(record.skill),
    share: isRecord(record.share) ? record.share : null,
  }
}

/** A work-history row with its pictures as a list of addresses. */
export function workOf(row: Partial<WorkExperience>): WorkExperience {
  return { last_work: '', last_work_time: '', work_desc: '', ...row, work_image: asTexts(row.work_image) }
}

const isEmpty = (v: unknown) => v == null || String(v) === ''

/** The gender text: "1" 男, "2" 女, anything else 保密. */
export function sexText(sex: unknown): string {
  const code = String(sex ?? '').trim()
  if (code === '1') return '男'
  if (code === '2') return '女'
  return '保密'
}

/** The favourite control: "add" for 0, "0" and "", "remove" for 1, none for anything else. */
export function favouriteState(isCollect: unknown): 'add' | 'remove' | null {
  const v = text(isCollect).trim()
  if (v === '' || v === '0') return 'add'
  if (v === '1') return 'remove'
  return null
}

/** The facts two per row, in page order, with their fallbacks. */
export function profileFacts(p: WorkerProfile): Array<[string, string]> {
  const dash = (v: unknown) => (isEmpty(v) ? '-' : String(v))
  return [
    ['年龄：', isEmpty(p.age) ? '' : String(p.age)],
    ['籍贯：', dash(p.hometown)],
    ['性别：', sexText(p.sex)],
    ['学历：', dash(p.education)],
    ['属像：', dash(p.zodiac)],
    ['服务：', (isEmpty(p.order_num) ? '0' : String(p.order_num)) + '户'],
    ['星座：', dash(p.constellation)],
    ['经验：', dash(p.practise_time)],
    ['民族：', dash(p.nation)],
    ['血型：', dash(p.blood)],
    ['宗教：', dash(p.religion)],
    ['身高：', dash(p.height)],
    ['体重：', dash(p.weight)],
  ]
}

/** A label with its count in brackets when the count is above 0. */
export function labelText(l: LabelCount): string {
  const n = Number(l.num)
  return n > 0 ? `${l.label_name}（${n}）` : String(l.label_name ?? '')
}

/** The scroll offset (px) from which the tab "履历" is marked. */
export const RESUME_TAB_FROM = 650
