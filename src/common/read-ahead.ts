// Reads sent for a screen that is being opened, while its code is still on the way: the first
// identical request takes the read over (the request layer's `readsAhead`), while it is out or
// soon after its reply came; a read nobody took is forgotten then.
import { aheadKey, api, readsAhead, type Fields } from './request'

const KEPT_MS = 3000

/**
 * Sends a read now that a screen about to open will ask for. Only for reads: whatever the reply,
 * it goes to the screen's own identical request, which then shows the failure it would have shown.
 * Answers the reply (the one already out for an identical read).
 */
export function readAhead(method: 'get' | 'post', path: string, data?: Fields): Promise<unknown> {
  const key = aheadKey(method, path, data)
  const out = readsAhead.get(key)
  if (out) return out
  const reply = api[method](path, data, { silent: true })
  readsAhead.set(key, reply)
  const forget = () =>
    setTimeout(() => {
      if (readsAhead.get(key) === reply) readsAhead.delete(key)
    }, KEPT_MS)
  reply.then(forget, forget)
  return reply
}

/** The reads sent ahead that no request has taken over yet (verb and url). */
export function readsAheadLeft(): string[] {
  return [...readsAhead.keys()]
}

/** Resolves once every one of `replies` has settled (either way), or after `ms`. */
export function settledWithin(replies: Promise<unknown>[], ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms)
    void Promise.allSettled(replies).then(() => {
      clearTimeout(timer)
      resolve()
    })
  })
}
