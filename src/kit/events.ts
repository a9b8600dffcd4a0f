// Application-wide named events. Screens hand results back to one another
// through them (address pick, nickname change, cropped picture …).

type Handler = (...args: any[]) => void

const handlers = new Map<string, Set<Handler>>()

export function on(name: string, fn: Handler): void {
  let set = handlers.get(name)
  if (!set) handlers.set(name, (set = new Set()))
  set.add(fn)
}

export function once(name: string, fn: Handler): void {
  const wrap: Handler = (...args) => {
    off(name, wrap)
    fn(...args)
  }
  on(name, wrap)
}

/** Without a handler every listener of the name is removed. */
export function off(name: string, fn?: Handler): void {
  if (!fn) {
    handlers.delete(name)
    return
  }
  handlers.get(name)?.delete(fn)
}

export function emit(name: string, ...args: any[]): void {
  const set = handlers.get(name)
  if (!set) return
  for (const fn of [...set]) fn(...args)
}

export function listenerCount(name: string): number {
  return handlers.get(name)?.size ?? 0
}

export const events = { on, once, off, emit, listenerCount }
