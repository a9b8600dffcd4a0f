/*
 * Checks the small toolkit that screens are built from: a keyed gate, the composables for sending
 * once, acting later and reading records, and a few plain data helpers. The first groups call
 * these directly. The screen group mounts a real page stack with three bare screens, whose setup
 * code is looked up in a shared map by the last part of the path. A test must therefore put its
 * setup into that map before it navigates, and let navigation settle before it looks at the
 * result. Replies are mostly promises settled by hand, so a test decides which of two overlapping
 * calls ends first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h, type App } from 'vue'
import { flushPromises } from '@vue/test-utils'
import PageStack from '@/kit/PageStack.vue'
import {
  getCurrentPages,
  installRuntime,
  navigateBack,
  navigateTo,
  navigationSettled,
  onLoad,
  resetRuntime,
  startPullDownRefresh,
  switchTab,
  type RouteRecord,
} from '@/kit/runtime'
import { Gate } from '@/kit/once'
import { formatDate } from '@/kit/date'
import { useOnce } from '@/composables/use-once'
import { useLater } from '@/composables/use-later'
import { useRead } from '@/composables/use-read'
import { sameData } from '@/common/same-data'
import { asRecord, textsOf, type Send } from '@/common/reply'
import { PAGES } from '@/common/pages'

/** A promise the test settles by hand. */
function deferred<T>() {
  // The promise constructor runs its callback at once, so both functions are assigned before the
  // return below; the `!` tells the compiler so.
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

/**
 * The outer `data` is the response body and the inner one the payload. In the reads below, code 1
 * delivers the payload and code 0 counts as a failure.
 */
const reply = (code: number | string, data: unknown, msg = '') => ({ data: { code, msg, data } })

describe('the gate', () => {
  it('turns a second job away while the first is out, and is free again once it ended either way', async () => {
    const gate = new Gate<string>()
    const first = deferred<string>()
    const one = gate.run('k', () => first.promise)
    // The turned-away call resolves to undefined straight away. If it queued behind the first job
    // instead, this await would hang, because `first` is settled only further down.
    expect(await gate.run('k', async () => 'second')).toBeUndefined()
    expect(await gate.run('other', async () => 'other key')).toBe('other key')
    first.resolve('first')
    expect(await one).toBe('first')
    // The rejection must reach the caller and still free the key, which the next call under 'k'
    // proves.
    const failing = gate.run('k', () => Promise.reject(new Error('no reply')))
    await expect(failing).rejects.toThrow('no reply')
    expect(await gate.run('k', async () => 'again')).toBe('again')
  })

  it('a result that keeps the key turns every later job away until it is freed', async () => {
    const gate = new Gate<string>()
    // The third argument looks at the job's result and decides whether the key stays held. Here
    // the result true is returned as it is, so 'k' outlives its job until `free` is called.
    expect(
      await gate.run(
        'k',
        async () => true,
        (done) => done,
      ),
    ).toBe(true)
    expect(await gate.run('k', async () => 'late')).toBeUndefined()
    gate.free('k')
    expect(await gate.run('k', async () => 'freed')).toBe('freed')
  })

  it('a timed hold is free after its time; with renew every turned-away call starts the time again', () => {
    // The clock is global to the test run, so the `finally` below must restore it even when an
    // expectation fails; later tests wait on real timeouts.
    vi.useFakeTimers()
    try {
      const gate = new Gate<string>()
      expect(gate.hold('tap', 1000)).toBe(true)
      vi.advanceTimersByTime(900)
      expect(gate.hold('tap', 1000)).toBe(false)
      // 900 + 101 = 1001 ms after the first hold. The refused call at 900 did not extend it; had
      // it done so, the key would stay held until 1900.
      vi.advanceTimersByTime(101)
      expect(gate.hold('tap', 1000)).toBe(true)
      vi.advanceTimersByTime(1001)
      const then = vi.fn()
      expect(gate.hold('calm', 300, { renew: true, then })).toBe(true)
      // The refused call at 200 ms moves the end from 300 to 500. At 400 `then` has not run yet,
      // although the first period is over; at 500 it runs exactly once.
      vi.advanceTimersByTime(200)
      expect(gate.hold('calm', 300, { renew: true, then })).toBe(false)
      vi.advanceTimersByTime(200)
      expect(then).not.toHaveBeenCalled()
      vi.advanceTimersByTime(100)
      expect(then).toHaveBeenCalledTimes(1)
      expect(gate.has('calm')).toBe(false)
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('send once', () => {
  it('a second tap while the first send is out does nothing; busy says so until it ends', async () => {
    const once = useOnce()
    const out = deferred<string>()
    const job = vi.fn(() => out.promise)
    // Not awaited, so the job is still out during the next checks. `busy` must already be true
    // when `run` returns, with no tick in between, or a fast second tap could slip through.
    const first = once.run(job)
    expect(once.busy.value).toBe(true)
    expect(await once.run(job)).toBeUndefined()
    expect(job).toHaveBeenCalledTimes(1)
    out.resolve('sent')
    expect(await first).toBe('sent')
    expect(once.busy.value).toBe(false)
    await expect(once.run(() => Promise.reject(new Error('failed')))).rejects.toThrow('failed')
    expect(once.busy.value).toBe(false)
  })

  // Success is judged by the job's result: false frees the button although the promise resolved,
  // true keeps it busy for good. This suits a send after which the screen goes away.
  it('with `leaves`, a send that succeeded keeps the button busy; one that failed frees it', async () => {
    const once = useOnce({ leaves: true })
    expect(await once.run(async () => false)).toBe(false)
    expect(once.busy.value).toBe(false)
    expect(await once.run(async () => true)).toBe(true)
    expect(once.busy.value).toBe(true)
    const again = vi.fn(async () => true)
    await once.run(again)
    expect(again).not.toHaveBeenCalled()
  })
})

describe('sameData', () => {
  // Key order does not matter, but a key holding undefined still counts as a key, '1' is not 1,
  // and an array never equals an object with the same indexes. NaN differs even from itself.
  it.each([
    [{ a: 1, b: [1, { c: '2' }] }, { b: [1, { c: '2' }], a: 1 }, true],
    [{ a: 1 }, { a: 1, b: undefined }, false],
    [{ a: '1' }, { a: 1 }, false],
    [[1, 2], { 0: 1, 1: 2 }, false],
    [[1, 2], [1, 2, 3], false],
    [null, {}, false],
    [NaN, NaN, false],
  ])('%j and %j: %s', (a, b, same) => {
    expect(sameData(a, b)).toBe(same)
  })
})

describe('formatDate', () => {
  // Months count from 0 in the constructor, so 0 gives '01'. The arguments are local time: at
  // 23:59 on 31 December a conversion to UTC would give the next day in zones behind UTC.
  it.each([
    [new Date(2025, 0, 5), '2025-01-05'],
    [new Date(2024, 11, 31, 23, 59), '2024-12-31'],
  ])('%s is %s', (d, text) => expect(formatDate(d)).toBe(text))
})

describe('textsOf', () => {
  it('gives each named field as text: numbers as text, anything else empty', () => {
    // 'f' is missing from the record and still comes back as an empty string, so a caller can rely
    // on each name it asked for. A null record gives the same.
    expect(textsOf({ a: 3, b: 'x', c: null, d: { e: 1 } }, ['a', 'b', 'c', 'd', 'f'])).toEqual({
      a: '3',
      b: 'x',
      c: '',
      d: '',
      f: '',
    })
    expect(textsOf(null, ['a'])).toEqual({ a: '' })
  })
})

// Screens that use the composables, mounted in the page runtime.
type Setup = (query: Record<string, string>) => void
const setups = new Map<string, Setup>()

function route(path: string, tab = false): RouteRecord {
  const name = path.split('/').pop()!
  const screen = defineComponent({
    setup() {
      // Looked up when the screen is set up, not when the route is made. The query passed here is
      // empty; a test that needs the real one registers `onLoad`.
      setups.get(name)?.({})
      return () => h('div', { class: 'screen' }, name)
    },
  })
  return { path, title: name, customBar: true, refresh: true, tab, load: async () => ({ default: screen }) }
}

let app: App
async function settle() {
  await navigationSettled()
  await flushPromises()
}
const stackNames = () => getCurrentPages().map((p) => p.route.path.split('/').pop())

describe('in a screen', () => {
  beforeEach(async () => {
    setups.clear()
    // A fresh mount point for each test; it has to exist before `app.mount('#app')` runs.
    document.body.innerHTML = '<div id="app"></div>'
    installRuntime({
      routes: [route(PAGES.home, true), route('/pages/a/one/one'), route('/pages/a/two/two')],
      homeUrl: PAGES.home,
      history: false,
    })
    app = createApp(PageStack)
    app.mount('#app')
    await switchTab(PAGES.home)
    await settle()
  })

  afterEach(() => {
    vi.useRealTimers()
    resetRuntime()
    app.unmount()
  })

  describe('later, unless the screen was left', () => {
    let later!: ReturnType<typeof useLater>
    beforeEach(async () => {
      setups.set('one', () => (later = useLater()))
      await navigateTo('/pages/a/one/one')
      await settle()
    })

    it('runs the step when the screen is still on top', async () => {
      const step = vi.fn()
      expect(await later.after(10, step)).toBe(true)
      expect(step).toHaveBeenCalledTimes(1)
    })

    it.each([
      ['covered by another screen', () => navigateTo('/pages/a/two/two')],
      ['closed', () => navigateBack(1)],
    ])('does nothing when the screen was %s meanwhile', async (_, leave) => {
      const step = vi.fn()
      // Started but not awaited, so the screen is left while the 30 ms run. The promise must then
      // resolve to false rather than stay pending, or the await below would hang.
      const ran = later.after(30, step)
      await leave()
      await settle()
      expect(await ran).toBe(false)
      expect(step).not.toHaveBeenCalled()
    })

    it('backAfter marks the screen as leaving and goes back once, and never closes the screen that replaced it', async () => {
      later.backAfter(20)
      expect(later.leaving.value).toBe(true)
      await new Promise((r) => setTimeout(r, 40))
      await settle()
      expect(stackNames()).toEqual(['home'])
      // From here `later` belongs to screen 'two'. Opening 'one' on top replaces the variable
      // again, but the timer already started is still that of 'two'; going back at that point
      // would close 'one'.
      setups.set('two', () => (later = useLater()))
      await navigateTo('/pages/a/two/two')
      await settle()
      later.backAfter(20)
      await navigateTo('/pages/a/one/one')
      await new Promise((r) => setTimeout(r, 40))
      await settle()
      expect(stackNames()).toEqual(['home', 'two', 'one'])
    })
  })

  describe('the record read', () => {
    it('reads on show each time the screen shows, with the fields its load hook set', async () => {
      const sent: string[] = []
      let read!: ReturnType<typeof useRead<Record<string, unknown>>>
      // The read is registered before the `onLoad` hook that sets `id`. It must still send '7', so
      // showing has to come after loading. `n` counts the sends: 1 on opening, 2 after coming back
      // from 'two'.
      setups.set('one', () => {
        let id = ''
        read = useRead(
          () => {
            sent.push(id)
            return Promise.resolve(reply(1, { id, n: sent.length }))
          },
          { initial: {}, as: asRecord, on: 'show' },
        )
        onLoad((q) => (id = q.id ?? ''))
      })
      await navigateTo('/pages/a/one/one?id=7')
      await settle()
      expect(read.data.value).toEqual({ id: '7', n: 1 })
      await navigateTo('/pages/a/two/two')
      await navigateBack(1)
      await settle()
      expect(sent).toEqual(['7', '7'])
      expect(read.data.value).toEqual({ id: '7', n: 2 })
    })

    it('reads on load once, after the load hooks the screen registered later', async () => {
      const sent: string[] = []
      // If the read ran in order of registration it would send the empty id, since its own hook is
      // registered first. Returning from 'two' shows the screen again but must not add a second
      // entry.
      setups.set('one', () => {
        let id = ''
        useRead(
          () => {
            sent.push(id)
            return Promise.resolve(reply(1, {}))
          },
          { initial: null, on: 'load' },
        )
        onLoad((q) => (id = q.id ?? ''))
      })
      await navigateTo('/pages/a/one/one?id=9')
      await navigateTo('/pages/a/two/two')
      await navigateBack(1)
      await settle()
      expect(sent).toEqual(['9'])
    })

    it('with pullDown a pull-down reads again and stops its indicator once the read has ended', async () => {
      const out = deferred<ReturnType<typeof reply>>()
      let read!: ReturnType<typeof useRead<string>>
      setups.set('one', () => {
        read = useRead(() => out.promise, { initial: '', pullDown: true })
      })
      await navigateTo('/pages/a/one/one')
      await settle()
      const page = getCurrentPages().at(-1)!
      startPullDownRefresh(page)
      await settle()
      // The reply is still held back here, so the indicator has to follow the read itself and not
      // merely the start of the pull-down.
      expect(page.refreshing).toBe(true)
      out.resolve(reply(1, 'fresh'))
      await settle()
      expect(read.data.value).toBe('fresh')
      expect(page.refreshing).toBe(false)
    })

    it('a failed read keeps the value it had and says so; loading is true while a read is out', async () => {
      const replies = [deferred<ReturnType<typeof reply>>(), deferred<ReturnType<typeof reply>>()]
      let i = 0
      // Successive calls take successive replies. The second has code 0, so its payload 'ignored'
      // is dropped, 'record' stays, and `reload` resolves to false instead of rejecting.
      const send: Send<unknown> = () => replies[i++].promise
      const read = useRead(send, { initial: 'none', quiet: true })
      const first = read.reload()
      expect(read.loading.value).toBe(true)
      replies[0].resolve(reply(1, 'record'))
      expect(await first).toBe(true)
      expect([read.data.value, read.loading.value, read.failed.value]).toEqual(['record', false, false])
      const second = read.reload()
      replies[1].resolve(reply(0, 'ignored', '没有权限'))
      expect(await second).toBe(false)
      expect([read.data.value, read.loading.value, read.failed.value]).toEqual(['record', false, true])
    })

    it('a read that brings back the same data keeps the value the screen draws; other data replaces it', async () => {
      // Builds a new object on each call, so the replies are equal but never identical.
      // `toBe(drawn)` therefore proves that the old object was kept, not just an equal one.
      const record = () => ({ id: 7, tags: ['a', 'b'], price: { now: '10.00' } })
      const replies = [record(), record(), { ...record(), tags: ['a'] }]
      let i = 0
      const read = useRead(() => Promise.resolve(reply(1, replies[i++])), { initial: {} })
      await read.reload()
      const drawn = read.data.value
      await read.reload()
      expect(read.data.value).toBe(drawn)
      await read.reload()
      expect(read.data.value).not.toBe(drawn)
      expect(read.data.value).toEqual({ ...record(), tags: ['a'] })
    })

    it('a late reply of an earlier read does not cover the later one', async () => {
      const replies = [deferred<ReturnType<typeof reply>>(), deferred<ReturnType<typeof reply>>()]
      let i = 0
      const read = useRead(() => replies[i++].promise, { initial: '' })
      const first = read.reload()
      const second = read.reload()
      // The later read is answered first. When 'old' arrives afterwards it must neither replace
      // 'new' nor leave `loading` on.
      replies[1].resolve(reply(1, 'new'))
      await second
      replies[0].resolve(reply(1, 'old'))
      await first
      expect(read.data.value).toBe('new')
      expect(read.loading.value).toBe(false)
    })
  })
})
