// Doing a thing once: a key taken while a job runs, or for a while, turns a second taker away.
// Every "only once" of the app is one of these: a send button while its request is out, the
// guarded request of the same fields, a tap too close to the previous one, a debounced call.

type Timer = ReturnType<typeof setTimeout>

/** A key taken by a running job, or until a time of the clock (with the timer of its `then`). */
type Taken = 'job' | { until: number; timer?: Timer }

/** Keys that are taken; while a key is taken, a second taker is turned away. */
export class Gate<K = unknown> {
  private readonly taken = new Map<K, Taken>()

  /** The key's hold, when it is taken still (a timed one ends by the clock). */
  private current(key: K): Taken | undefined {
    const t = this.taken.get(key)
    if (t !== undefined && t !== 'job' && Date.now() >= t.until && !t.timer) {
      this.taken.delete(key)
      return undefined
    }
    return t
  }

  has(key: K): boolean {
    return this.current(key) !== undefined
  }

  /**
   * Runs `job` with `key` taken and answers its result; answers undefined without running it while
   * the key is taken. The key is free again when the job ends, unless `keep` says the result keeps it
   * (a send that succeeded, the screen leaving): then only `free` frees it.
   */
  async run<T>(key: K, job: () => Promise<T>, keep?: (result: T) => boolean): Promise<T | undefined> {
    if (this.has(key)) return undefined
    this.taken.set(key, 'job')
    let kept = false
    try {
      const result = await job()
      kept = !!keep?.(result)
      return result
    } finally {
      if (!kept) this.taken.delete(key)
    }
  }

  /**
   * Takes `key` for `ms` and answers true; answers false when it is taken already. With `renew`,
   * a turned-away call starts the `ms` again, so the key is free only once the calls have calmed
   * down for `ms`; `then` runs when the key comes free that way.
   */
  hold(key: K, ms: number, opts: { renew?: boolean; then?: () => unknown } = {}): boolean {
    const had = this.current(key)
    // a running job's key is not a timed one: it stays as it is
    if (had === 'job' || (had && !opts.renew)) return false
    if (had?.timer) clearTimeout(had.timer)
    const then = opts.then
    const taken: Taken = { until: Date.now() + ms }
    if (then)
      taken.timer = setTimeout(() => {
        if (this.taken.get(key) !== taken) return
        this.taken.delete(key)
        then()
      }, ms)
    this.taken.set(key, taken)
    return !had
  }

  /** Frees `key` at once. */
  free(key: K): void {
    const t = this.taken.get(key)
    if (t && t !== 'job') clearTimeout(t.timer)
    this.taken.delete(key)
  }
}
