// The page runtime: a stack of live screens, their lifecycle hooks, and the
// five ways of moving between them. Only the top screen is visible; screens
// under it stay alive and get `onShow` again when they are uncovered. Tab
// screens stay alive while another tab is shown.
import {
  computed,
  getCurrentInstance,
  inject,
  markRaw,
  onUnmounted,
  reactive,
  shallowReactive,
  type Component,
  type ComputedRef,
  type InjectionKey,
} from 'vue'
import { showToast } from './toast'

export interface RouteRecord {
  /** "/pages/<folder>/<name>/<name>" */
  path: string
  title: string
  /** true: the screen draws its own title bar */
  customBar: boolean
  refresh: boolean
  tab: boolean
  /**
   * the screen's chunk, asked for with the query it opens with; absent, or resolving to null,
   * while the screen is not built
   */
  load?: (query: Query) => Promise<{ default: Component } | null>
}

export type Query = Record<string, string>

type HookName = 'load' | 'show' | 'hide' | 'unload' | 'pullDown' | 'reachBottom' | 'pageScroll'

export interface PageEntry {
  id: number
  route: RouteRecord
  query: Query
  /** the url the screen was opened with, without the leading "/" removed */
  url: string
  component: Component
  hooks: Record<HookName, Array<(...args: any[]) => unknown>>
  /** false until the screen's load hook ran */
  loaded: boolean
  closed: boolean
  /** the pull-down indicator is showing */
  refreshing: boolean
  /** the screen's scroll container, once mounted */
  scroller?: HTMLElement
}

export const PAGE_KEY: InjectionKey<PageEntry> = Symbol('page')

interface RuntimeOptions {
  routes: RouteRecord[]
  /** the screen a back on the last screen falls back to */
  homeUrl: string
  /** mirror the top route in the address bar */
  history?: boolean
  /** the url to open for a route typed into the address bar (the app's sign-in guard) */
  guard?: (url: string) => string
}

const state = reactive({
  /** the live navigation stack, bottom first */
  stack: [] as PageEntry[],
  /** tab screens that are alive but not on the stack */
  hiddenTabs: [] as PageEntry[],
})

let routeMap = new Map<string, RouteRecord>()
let options: RuntimeOptions = { routes: [], homeUrl: '/', history: false }
let nextId = 1
/** navigation requests run one after the other */
let queue: Promise<unknown> = Promise.resolve()

export const runtimeState = state

export function installRuntime(opts: RuntimeOptions): void {
  options = { history: true, ...opts }
  routeMap = new Map(opts.routes.map((r) => [r.path, r]))
  if (options.history && typeof window !== 'undefined') installHistory()
  if (typeof document !== 'undefined') watchForeground()
}

let foregroundWatched = false
/** Going to the background hides the top screen; coming back is a show of it. */
function watchForeground(): void {
  if (foregroundWatched) return
  foregroundWatched = true
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') show(topPage())
    else hide(topPage())
  })
}

export function findRoute(path: string): RouteRecord | undefined {
  return routeMap.get(normalisePath(path))
}

/** True when the url names a route of the registry (built or not). */
export function isRouteUrl(url: string): boolean {
  return !!findRoute(splitUrl(url).path)
}

function normalisePath(path: string): string {
  const p = path.startsWith('/') ? path : '/' + path
  return p.replace(/\/+$/, '')
}

export function splitUrl(url: string): { path: string; query: Query } {
  const text = String(url ?? '')
  const q = text.indexOf('?')
  const path = normalisePath(q < 0 ? text : text.slice(0, q))
  return { path, query: parseQuery(q < 0 ? '' : text.slice(q + 1)) }
}

/** Query values are handed over as text, undecoded. */
export function parseQuery(text: string): Query {
  const query: Query = {}
  for (const piece of text.split('&')) {
    if (!piece) continue
    const eq = piece.indexOf('=')
    const key = eq < 0 ? piece : piece.slice(0, eq)
    if (!key) continue
    query[key] = eq < 0 ? '' : piece.slice(eq + 1)
  }
  return query
}

export function getCurrentPages(): PageEntry[] {
  return [...state.stack]
}

export function topPage(): PageEntry | undefined {
  return state.stack[state.stack.length - 1]
}

function fire(entry: PageEntry, name: HookName, ...args: unknown[]): void {
  for (const fn of [...entry.hooks[name]]) {
    try {
      const r = fn(...args)
      if (r && typeof (r as Promise<unknown>).catch === 'function')
        (r as Promise<unknown>).catch((e) => console.error(e))
    } catch (e) {
      console.error(e)
    }
  }
}

/** Called by the page host once the screen is mounted. */
export function pageMounted(entry: PageEntry, scroller?: HTMLElement): void {
  if (scroller) entry.scroller = scroller
  if (entry.loaded || entry.closed) return
  entry.loaded = true
  fire(entry, 'load', { ...entry.query })
  if (topPage() === entry) fire(entry, 'show')
}

function show(entry: PageEntry | undefined): void {
  if (entry && entry.loaded && !entry.closed) fire(entry, 'show')
}

function hide(entry: PageEntry | undefined): void {
  if (entry && entry.loaded && !entry.closed) fire(entry, 'hide')
}

function close(entry: PageEntry): void {
  if (entry.closed) return
  if (entry.loaded) fire(entry, 'unload')
  entry.closed = true
}

async function createEntry(route: RouteRecord, query: Query, url: string): Promise<PageEntry | null> {
  if (!route.load) {
    showToast('该页面暂未开放')
    return null
  }
  let component: Component
  try {
    const screen = await route.load(query)
    if (!screen) {
      showToast('该页面暂未开放')
      return null
    }
    component = screen.default
  } catch (e) {
    console.error(e)
    showToast('页面加载失败，请稍后重试')
    return null
  }
  return shallowReactive({
    id: nextId++,
    route,
    query,
    url,
    component: markRaw(component),
    hooks: { load: [], show: [], hide: [], unload: [], pullDown: [], reachBottom: [], pageScroll: [] },
    loaded: false,
    closed: false,
    refreshing: false,
  }) as PageEntry
}

function resolve(url: string): { route: RouteRecord; query: Query; url: string } | null {
  const { path, query } = splitUrl(url)
  const route = routeMap.get(path)
  if (!route) {
    showToast('页面不存在')
    return null
  }
  return { route, query, url: String(url).startsWith('/') ? String(url) : '/' + url }
}

function enqueue<T>(job: () => Promise<T>): Promise<T> {
  const run = queue.then(job, job)
  queue = run.catch(() => undefined)
  return run
}

/** Waits until every navigation asked for so far has been carried out. */
export function navigationSettled(): Promise<void> {
  return queue.then(() => undefined)
}

export function navigateTo(url: string): Promise<void> {
  return enqueue(async () => {
    await doNavigateTo(url, 'push')
  })
}

/** False when nothing opened (no such route, not built, its chunk failed to load). */
async function doNavigateTo(url: string, mode: 'push' | 'replace'): Promise<boolean> {
  const target = resolve(url)
  if (!target) return false
  if (target.route.tab) {
    await doSwitchTab(target.route)
    return true
  }
  const entry = await createEntry(target.route, target.query, target.url)
  if (!entry) return false
  const prev = topPage()
  hide(prev)
  state.stack.push(entry)
  if (mode === 'push') history.push(entry)
  else history.replace(entry)
  return true
}

export function redirectTo(url: string): Promise<void> {
  return enqueue(async () => {
    const target = resolve(url)
    if (!target) return
    if (target.route.tab) return doSwitchTab(target.route)
    const entry = await createEntry(target.route, target.query, target.url)
    if (!entry) return
    const prev = state.stack.pop()
    if (prev) {
      if (prev.route.tab) {
        hide(prev)
        state.hiddenTabs.push(prev)
      } else close(prev)
    }
    state.stack.push(entry)
    history.replace(entry)
  })
}

export function navigateBack(delta: number = 1): Promise<void> {
  return enqueue(async () => {
    const n = Math.max(1, Math.floor(Number(delta) || 1))
    if (state.stack.length <= 1) {
      // A screen opened straight from the address bar has nothing under it:
      // going back lands on the home screen.
      const top = topPage()
      if (top && splitUrl(options.homeUrl).path !== top.route.path) await doReLaunch(options.homeUrl)
      return
    }
    const count = Math.min(n, state.stack.length - 1)
    for (let i = 0; i < count; i++) close(state.stack.pop()!)
    history.back(count, topPage()!)
    show(topPage())
  })
}

export function switchTab(url: string): Promise<void> {
  return enqueue(async () => {
    const target = resolve(url)
    if (!target) return
    if (!target.route.tab) {
      showToast('页面不存在')
      return
    }
    await doSwitchTab(target.route)
  })
}

async function doSwitchTab(route: RouteRecord): Promise<void> {
  const current = topPage()
  if (current && current.route === route && state.stack.length === 1) return
  let entry = state.hiddenTabs.find((e) => e.route === route)
  if (!entry) {
    const onStack = state.stack.find((e) => e.route === route)
    if (onStack) entry = onStack
  }
  if (!entry) {
    const created = await createEntry(route, {}, route.path)
    if (!created) return
    entry = created
  }
  hide(current)
  // every screen that is not a tab closes; tab screens stay alive
  for (const e of [...state.stack].reverse()) {
    if (e === entry) continue
    if (e.route.tab) state.hiddenTabs.push(e)
    else close(e)
  }
  state.hiddenTabs = state.hiddenTabs.filter((e) => e !== entry)
  state.stack = [entry]
  history.reset(entry)
  show(entry)
}

export function reLaunch(url: string): Promise<void> {
  return enqueue(async () => {
    await doReLaunch(url)
  })
}

async function doReLaunch(url: string): Promise<void> {
  const target = resolve(url)
  if (!target) return
  const entry = await createEntry(target.route, target.query, target.url)
  if (!entry) return
  for (const e of [...state.stack].reverse()) close(e)
  for (const e of state.hiddenTabs) close(e)
  state.hiddenTabs = []
  state.stack = [entry]
  history.reset(entry)
}

/** Closes every screen (tests). */
export function resetRuntime(): void {
  for (const e of [...state.stack].reverse()) close(e)
  for (const e of state.hiddenTabs) close(e)
  state.stack = []
  state.hiddenTabs = []
  queue = Promise.resolve()
}

// ---------------------------------------------------------------------------
// Hooks for screens (and the composables they call in their set-up)

function currentPage(): PageEntry | undefined {
  return getCurrentInstance() ? inject(PAGE_KEY, undefined) : undefined
}

function addHook(name: HookName, fn: (...args: any[]) => unknown): void {
  const page = currentPage()
  if (!page) return
  page.hooks[name].push(fn)
  if (getCurrentInstance()) {
    onUnmounted(() => {
      const list = page.hooks[name]
      const i = list.indexOf(fn)
      if (i >= 0) list.splice(i, 1)
    })
  }
}

/** Each query value arrives as text, undecoded. */
export const onLoad = (fn: (query: Query) => unknown) => addHook('load', fn)
export const onShow = (fn: () => unknown) => addHook('show', fn)
export const onHide = (fn: () => unknown) => addHook('hide', fn)
export const onUnload = (fn: () => unknown) => addHook('unload', fn)
export const onPullDownRefresh = (fn: () => unknown) => addHook('pullDown', fn)
export const onReachBottom = (fn: () => unknown) => addHook('reachBottom', fn)
export const onPageScroll = (fn: (e: { scrollTop: number }) => unknown) => addHook('pageScroll', fn)

/** The screen the calling component belongs to. */
export function usePage(): PageEntry | undefined {
  return currentPage()
}

/** The box a screen scrolls in, around `el` (null: outside a screen, the page itself). */
export function screenScrollBox(el: Element): HTMLElement | null {
  return el.closest<HTMLElement>('.kit-page__scroll')
}

/** Whether the calling component's screen is the one on top; outside a screen, always. */
export function usePageShown(): ComputedRef<boolean> {
  const page = currentPage()
  return computed(() => !page || topPage() === page)
}

const REFRESH_LIMIT = 3000
const refreshTimers = new WeakMap<PageEntry, ReturnType<typeof setTimeout>>()

/** Starts the pull-down refresh of the top screen (as if the user pulled). */
export function startPullDownRefresh(entry: PageEntry | undefined = topPage()): void {
  if (!entry || !entry.route.refresh || entry.refreshing) return
  entry.refreshing = true
  // the indicator never stays up for good when a screen forgets to stop it
  refreshTimers.set(
    entry,
    setTimeout(() => (entry.refreshing = false), REFRESH_LIMIT),
  )
  fire(entry, 'pullDown')
}

export function stopPullDownRefresh(): void {
  for (const entry of state.stack) {
    if (!entry.refreshing) continue
    entry.refreshing = false
    clearTimeout(refreshTimers.get(entry))
  }
}

export function triggerReachBottom(entry: PageEntry | undefined = topPage()): void {
  if (entry) fire(entry, 'reachBottom')
}

export interface PageScrollOptions {
  /** scroll so that this element's top edge comes to the top of the screen … */
  element?: Element | null
  /** … or just under this element's bottom edge (a fixed title bar, a sticky strip) */
  below?: Element | null
  /** or to this offset */
  scrollTop?: number
  /** ms; 0 jumps */
  duration?: number
}

/** Scrolls a screen (the calling one, else the top one). */
export function pageScrollTo(
  opts: PageScrollOptions,
  entry: PageEntry | undefined = currentPage() ?? topPage(),
): void {
  const scroller = entry?.scroller
  if (!scroller) return
  let to = opts.scrollTop ?? scroller.scrollTop
  if (opts.element) {
    const edge = opts.below ? opts.below.getBoundingClientRect().bottom : scroller.getBoundingClientRect().top
    to = scroller.scrollTop + opts.element.getBoundingClientRect().top - edge
  }
  to = Math.max(0, to)
  const duration = opts.duration ?? 0
  const from = scroller.scrollTop
  if (duration <= 0 || typeof requestAnimationFrame !== 'function') {
    scroller.scrollTop = to
    return
  }
  const start = performance.now()
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / duration)
    scroller.scrollTop = from + (to - from) * (1 - Math.pow(1 - t, 3))
    if (t < 1) requestAnimationFrame(step)
  }
  requestAnimationFrame(step)
}

export function triggerPageScroll(entry: PageEntry, scrollTop: number): void {
  fire(entry, 'pageScroll', { scrollTop })
}

// ---------------------------------------------------------------------------
// Address bar: the top route in hash form; the browser's back closes the top.

let pushed = 0
let ignorePops = 0
let historyOn = false

function hashOf(entry: PageEntry): string {
  return '#' + entry.url
}

const history = {
  push(entry: PageEntry) {
    if (!historyOn) return
    window.history.pushState({ lanyu: entry.id }, '', hashOf(entry))
    pushed++
  },
  replace(entry: PageEntry) {
    if (!historyOn) return
    // the browser's back lands on the entry the screen already has: nothing to write again
    const current = window.history.state as { lanyu?: unknown } | null
    if (current?.lanyu === entry.id && window.location.hash === hashOf(entry)) return
    window.history.replaceState({ lanyu: entry.id }, '', hashOf(entry))
  },
  back(count: number, top: PageEntry) {
    if (!historyOn) return
    const k = Math.min(count, pushed)
    if (k > 0) {
      pushed -= k
      ignorePops++
      pendingReplace = top
      window.history.go(-k)
    } else this.replace(top)
  },
  reset(entry: PageEntry) {
    if (!historyOn) return
    if (pushed > 0) {
      const k = pushed
      pushed = 0
      ignorePops++
      pendingReplace = entry
      window.history.go(-k)
    } else this.replace(entry)
  },
}

let pendingReplace: PageEntry | null = null

function installHistory(): void {
  if (historyOn) return
  historyOn = true
  window.addEventListener('popstate', (e: PopStateEvent) => {
    if (!(e.state && typeof e.state.lanyu === 'number') && ignorePops === 0) {
      // the user changed the address: the browser made a new entry; open its route on top
      const url = initialUrl()
      // nothing to open there: step back to the entry of the top screen
      const stepBack = () => {
        ignorePops++
        pendingReplace = topPage() ?? null
        window.history.back()
      }
      if (url && findRoute(splitUrl(url).path)?.load) {
        pushed++
        enqueue(async () => {
          if (await doNavigateTo(options.guard ? options.guard(url) : url, 'replace')) return
          // not built after all, or its chunk did not load
          pushed--
          stepBack()
        })
      } else {
        if (url) resolve(url)
        stepBack()
      }
      return
    }
    if (ignorePops > 0) {
      ignorePops--
      const target = pendingReplace ?? topPage()
      pendingReplace = null
      if (target) history.replace(target)
      return
    }
    // the user went back in the browser (button or back gesture)
    if (pushed > 0) pushed--
    if (state.stack.length > 1) {
      enqueue(async () => {
        close(state.stack.pop()!)
        const top = topPage()!
        history.replace(top)
        show(top)
      })
    } else {
      const top = topPage()
      if (top) history.replace(top)
    }
  })
}

/** The route the address bar names at start, if any. */
export function initialUrl(): string | null {
  if (typeof window === 'undefined') return null
  const hash = window.location.hash.replace(/^#/, '')
  return hash.startsWith('/pages/') ? hash : null
}
