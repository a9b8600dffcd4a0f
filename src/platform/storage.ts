// The phone's key-value storage. Values keep their type (numbers stay numbers,
// records stay records): each one is written as JSON behind a marker, so text
// written by anything else is read back unchanged.

const MARK = '\u0001'

function area(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage
  } catch {
    return null
  }
}

export const storage = {
  /** The stored value; the empty text when the key is absent. */
  get(key: string): any {
    const raw = area()?.getItem(key)
    if (raw == null) return ''
    if (!raw.startsWith(MARK)) return raw
    try {
      return JSON.parse(raw.slice(MARK.length))
    } catch {
      return ''
    }
  },

  /** Stores a value; `undefined` removes the key. */
  set(key: string, value: unknown): void {
    if (value === undefined) return storage.remove(key)
    try {
      area()?.setItem(key, MARK + JSON.stringify(value))
    } catch (e) {
      console.warn('storage: could not write', key, e)
    }
  },

  remove(key: string): void {
    area()?.removeItem(key)
  },

  clear(): void {
    area()?.clear()
  },
}
