// Mounts the whole app (page runtime, store, services) in the test document,
// talking to the stand-in server that tests/setup.ts started for this file.
import { flushPromises } from '@vue/test-utils'
import { closeDialog, closeToast } from 'vant'
import { nextTick } from 'vue'
import type { App } from 'vue'
import { createLanyuApp } from '@/app-setup'
import {
  navigateBack,
  navigateTo,
  navigationSettled,
  reLaunch,
  redirectTo,
  resetRuntime,
  switchTab,
  topPage,
} from '@/kit/runtime'
import { resetTabBar } from '@/kit/tabbar'
import { appOnLaunch } from '@/app-lifecycle'
import { useAppStore } from '@/store'

let mounted: App | null = null

export interface MountOptions {
  /** run the launch steps (restore sign-in state, bars) – default true */
  launch?: boolean
  /** start as the app does: the launch steps and the entry screen of the address bar (location.hash) */
  autoStart?: boolean
}

export async function mountApp(opts: MountOptions = {}) {
  unmountApp()
  // keep the toast and dialog containers that earlier tests created; close what they show
  closeToast(true)
  closeDialog()
  document.getElementById('app')?.remove()
  const root = document.createElement('div')
  root.id = 'app'
  document.body.appendChild(root)
  const { app } = createLanyuApp({ history: false, autoStart: !!opts.autoStart })
  app.mount('#app')
  mounted = app
  if (opts.launch !== false && !opts.autoStart) appOnLaunch()
  await settle()
  return { app, store: useAppStore() }
}

export function unmountApp(): void {
  resetRuntime()
  resetTabBar()
  mounted?.unmount()
  mounted = null
}

/** Lets navigation, rendering and pending promises run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await navigationSettled()
    await flushPromises()
    await nextTick()
  }
}

/** Polls until `check` passes (requests to the stand-in server are real HTTP). */
export async function waitFor<T>(
  check: () => T,
  timeout = 4000,
): Promise<Exclude<T, false | null | undefined>> {
  const start = Date.now()
  let lastError: unknown
  for (;;) {
    try {
      const r = check()
      if (r !== false && r !== undefined && r !== null) return r as Exclude<T, false | null | undefined>
    } catch (e) {
      lastError = e
    }
    if (Date.now() - start > timeout) throw lastError ?? new Error('waitFor timed out')
    await new Promise((r) => setTimeout(r, 20))
    await flushPromises()
  }
}

export const nav = {
  async to(url: string) {
    await navigateTo(url)
    await settle()
  },
  async redirect(url: string) {
    await redirectTo(url)
    await settle()
  },
  async back(n = 1) {
    await navigateBack(n)
    await settle()
  },
  async tab(url: string) {
    await switchTab(url)
    await settle()
  },
  async relaunch(url: string) {
    await reLaunch(url)
    await settle()
  },
}

/** The visible screen's root element. */
export function screen(): HTMLElement {
  const top = topPage()
  const el =
    top &&
    document.querySelector<HTMLElement>(`.kit-page[data-route="${top.route.path}"]:not(.kit-page--covered)`)
  if (!el) throw new Error('no visible screen')
  return el
}

/** The visible screen's text, whitespace collapsed. */
export function screenText(): string {
  return (screen().textContent ?? '').replace(/\s+/g, ' ').trim()
}

/** Text of toasts and dialogs currently in the document body. */
export function overlayText(): string {
  const parts = [...document.querySelectorAll('.van-toast, .van-dialog')]
    .filter((el) => (el as HTMLElement).style.display !== 'none')
    .map((el) => el.textContent ?? '')
  return parts.join(' ').replace(/\s+/g, ' ').trim()
}

/** Clicks the first element in the visible screen whose own text is `text`. */
export async function tapText(text: string, root: ParentNode = screen()): Promise<void> {
  const el = findByText(text, root)
  if (!el) throw new Error(`nothing shows "${text}"`)
  ;(el as HTMLElement).click()
  await settle()
}

export function findByText(text: string, root: ParentNode = screen()): Element | undefined {
  const all = [...root.querySelectorAll('*')]
  return all.find(
    (el) =>
      (el.textContent ?? '').trim() === text &&
      ![...el.children].some((c) => (c.textContent ?? '').trim() === text),
  )
}

// The words every screen test speaks: `el` and `all` find by selector, `tap`
// taps by selector, `tapText` by the text a user reads, `typeInto` types.

/** The element `selector` names inside `root` (the visible screen); it must be there. */
export function el<T extends HTMLElement = HTMLElement>(selector: string, root: ParentNode = screen()): T {
  const found = root.querySelector<T>(selector)
  if (!found) throw new Error(`nothing matches ${selector}`)
  return found
}

/** Every element `selector` names inside `root` (the visible screen). */
export const all = (selector: string, root: ParentNode = screen()) => [
  ...root.querySelectorAll<HTMLElement>(selector),
]

/**
 * Taps the element `selector` names: the `where`-th of the visible screen's
 * matches when `where` is a number, else the first inside `where`.
 */
export async function tap(selector: string, where: number | ParentNode = 0): Promise<void> {
  const target = typeof where === 'number' ? all(selector)[where] : where.querySelector<HTMLElement>(selector)
  if (!target) throw new Error(`nothing matches ${selector}${typeof where === 'number' ? ` [${where}]` : ''}`)
  target.click()
  await settle()
}

/** Types into the input inside `selector` (looked up in `root`, the whole document) as the keyboard would. */
export async function typeInto(selector: string, value: string, root: ParentNode = document): Promise<void> {
  const box = root.querySelector<HTMLElement>(selector)
  const input =
    box instanceof HTMLInputElement || box instanceof HTMLTextAreaElement
      ? box
      : box?.querySelector<HTMLInputElement | HTMLTextAreaElement>('input, textarea')
  if (!input) throw new Error(`no input in ${selector}`)
  input.value = value
  input.dispatchEvent(new Event('input', { bubbles: true }))
  await settle()
}

/** Lets `ms` of real time pass, then lets the screens settle. */
export async function pause(ms: number): Promise<void> {
  await new Promise((r) => setTimeout(r, ms))
  await settle()
}
