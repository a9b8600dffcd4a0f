// What the worker's job-lead, resume and real-name screens share: the reads of
// the resume and its options, the real-name record's rules, the reply code of
// an application.
import { call } from '@/common/call'
import { asList, asText, asTexts, readRecord, readReply, textsOf } from '@/common/reply'
import { sameCode } from '@/common/request'
import type { RealNameRecord, Resume, ResumeChoice, ResumeOptions } from '@/common/records/worker'
import { message } from '@/kit/toast'
import { genderText } from '@/components/settings/profile'

/** The whole resume (`""`) or one section: 2 personal, 3 intention, 4 work history. */
export type ResumeSection = '' | 2 | 3 | 4

export function readResume(section: ResumeSection): Promise<Resume | null> {
  return readRecord(() => call.get('resume', { progress_status: section }))
}

/** The option lists as the forms use them: texts, and the choices with an id. */
export interface ResumeLists {
  education: string[]
  marriage: string[]
  zodiac: string[]
  constellation: string[]
  blood: string[]
  nation: string[]
  religion: string[]
  order_type: ResumeChoice[]
  wage: ResumeChoice[]
}

export const emptyLists = (): ResumeLists => ({
  education: [],
  marriage: [],
  zodiac: [],
  constellation: [],
  blood: [],
  nation: [],
  religion: [],
  order_type: [],
  wage: [],
})

/** The resume option lists, each option once; null after the reply's message. */
export async function readResumeLists(): Promise<ResumeLists | null> {
  const o = await readRecord<ResumeOptions>(() => call.get('resumeOptions', {}))
  if (!o) return null
  const once = (v: unknown) => [...new Set(asTexts(v))]
  const choices = (v: unknown) =>
    asList<ResumeChoice>(v).filter((c, i, all) => all.findIndex((x) => asText(x.aid) === asText(c.aid)) === i)
  return {
    education: once(o.education),
    marriage: once(o.marriage),
    zodiac: once(o.zodiac),
    constellation: once(o.constellation),
    blood: once(o.blood),
    nation: once(o.nation),
    religion: once(o.religion),
    order_type: choices(o.order_type),
    wage: choices(o.wage),
  }
}

/** The shown sex of a GenderCode: "1" 男, "2" 女, any other code 保密; nothing for none. */
export function sexText(code: unknown): string {
  return asText(code) === '' ? '' : genderText(code)
}

/** Whether identity-card photos may be sent: nothing submitted ("0") or rejected ("3"). */
export function photosEditable(status: unknown): boolean {
  return sameCode(status, 0) || sameCode(status, 3)
}

/** The real-name record, or null after the reply's message (or when no reply came). */
export function readRealName(): Promise<RealNameRecord | null> {
  return readRecord(() => call.get('realNameRecord', {}))
}

const CARD_FIELDS = [
  'aid',
  'user_id',
  'idcard_portrait',
  'idcard_emblem',
  'reason',
  'status',
] as const satisfies readonly (keyof RealNameRecord)[]

/** The real-name record as the screens hold it: its fields as text. */
export type CardPhotos = Record<(typeof CARD_FIELDS)[number], string>

export const cardOf = (r: RealNameRecord): CardPhotos => textsOf(r, CARD_FIELDS)

export const emptyCard = (): CardPhotos => cardOf({})

/** The first missing side of the identity card, as its toast; "" when both are there. */
export function missingSide(emblem: string, portrait: string): string {
  if (emblem === '') return '请上传身份证国徽面'
  if (portrait === '') return '请上传身份证人像面'
  return ''
}

/** Sends the two sides for review; true (after "提交成功！") when the server took them. */
export async function sendCardPhotos(emblem: string, portrait: string): Promise<boolean> {
  const reply = await readReply(() =>
    call.dbPost('submitIdCard', { idcard_emblem: emblem, idcard_portrait: portrait }),
  )
  if (!reply) return false
  message.info('提交成功！')
  return true
}
