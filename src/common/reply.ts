// One read of a screen: the reply of code 1, or null after showing the reply's
// message (any other code) or when no reply came (the request layer said why).
import { message } from '@/kit/toast'
import { sameCode, type Reply } from '@/common/request'

type Send<T> = () => Promise<{ data: Reply<T> } | undefined>

export async function readReply<T>(send: Send<T>): Promise<Reply<T> | null> {
  let reply: Reply<T> | undefined
  try {
    reply = (await send())?.data
  } catch {
    return null
  }
  if (!reply) return null
  if (sameCode(reply.code, 1)) return reply
  message.info(reply.msg)
  return null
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

/** The rows of a read (a list or a paged object), or null as `readReply` gives it. */
export async function readRows<T>(send: Send<unknown>): Promise<T[] | null> {
  const reply = await readReply(send)
  return reply ? rowsOf<T>(reply.data) : null
}
