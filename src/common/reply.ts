// Reply readers: the only way a reply reaches a screen. A screen asks for the
// shape it expects and gets that shape whatever the server sent: a list is an
// array of records (rows that are not objects are dropped), a record is an
// object (empty when the reply had none), text is text.
import { message } from '@/kit/toast'
import { sameCode, type Reply } from '@/common/request'
import { text } from '@/common/text'

/** A request of a read, as the screen sends it. */
export type Send<T> = () => Promise<{ data: Reply<T> } | undefined>

export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** A record: the value itself when it is an object, else an empty record. */
export function asRecord<T extends object = Record<string, unknown>>(v: unknown): T {
  return (isRecord(v) ? v : {}) as T
}

/** A list of records: the list (or the rows of a paged object: `data`, else `list`), objects only. */
export function asList<T extends object = Record<string, unknown>>(v: unknown): T[] {
  return rowsOf<unknown>(v).filter(isRecord) as T[]
}

/** The named fields of a record as text (`asText` each): a view reads them without converting. */
export function textsOf<K extends string>(v: unknown, keys: readonly K[]): Record<K, string> {
  const record = asRecord(v)
  return Object.fromEntries(keys.map((k) => [k, asText(record[k])])) as Record<K, string>
}

/** A list of texts: the list's numbers and texts as text, anything else dropped. */
export function asTexts(v: unknown): string[] {
  return Array.isArray(v)
    ? v.filter((x) => typeof x === 'string' || typeof x === 'number').map((x) => String(x))
    : []
}

/** Text: numbers and texts as text, anything else "". */
export function asText(v: unknown): string {
  return typeof v === 'string' || typeof v === 'number' ? text(v) : ''
}

/**
 * One read of a screen: the reply of code 1, or null after showing the
 * reply's message (any other code) or when no usable reply came (the request
 * layer said why). `quiet` shows no message for other codes.
 */
export async function readReply<T>(send: Send<T>, opts: { quiet?: boolean } = {}): Promise<Reply<T> | null> {
  const reply = await envelopeOf(send)
  if (!reply) return null
  if (sameCode(reply.code, 1)) return reply
  if (!opts.quiet) message.info(asText(reply.msg))
  return null
}

/**
 * A request whose reply code matters beyond success: its code, its msg as text and its data,
 * whatever the code; null when no usable reply came (the request layer said why). Shows nothing.
 */
export async function readAnyCode(
  send: Send<unknown>,
): Promise<{ code: unknown; msg: string; data: unknown } | null> {
  const reply = await envelopeOf(send)
  return reply && { code: reply.code, msg: asText(reply.msg), data: reply.data }
}

/** The reply envelope of a request, or null when none came or it is no record. */
async function envelopeOf<T>(send: Send<T>): Promise<Reply<T> | null> {
  let reply: Reply<T> | undefined
  try {
    reply = (await send())?.data
  } catch {
    return null
  }
  return isRecord(reply) ? reply : null
}

/** A list from a reply's data: the list itself, or the rows of a paged object (`data` or `list`). */
export function rowsOf<T>(data: unknown): T[] {
  if (Array.isArray(data)) return data as T[]
  if (data && typeof data === 'object') {
    const paged = data as { data?: unknown; list?: unknown }
    if (Array.isArray(paged.data)) return paged.data as T[]
    if (Array.isArray(paged.list)) return paged.list as T[]
  }
  return []
}

/** The rows of a read (a list or a paged object) as records, or null as `readReply` gives it. */
export async function readRows<T extends object>(send: Send<unknown>): Promise<T[] | null> {
  const reply = await readReply(send)
  return reply ? asList<T>(reply.data) : null
}

/** The record of a read (an empty record when data is none), or null as `readReply` gives it. */
export async function readRecord<T>(send: Send<T>): Promise<RecordOf<T> | null> {
  const reply = await readReply(send)
  return reply ? asRecord<RecordOf<T>>(reply.data) : null
}

/** The record type a read gives: the declared reply type, or any record when none is declared. */
export type RecordOf<T> = T extends object ? T : Record<string, unknown>
