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
import { appOnLaunch } from '@/common/app-lifecycle'
import { useAppStore } from '@/store'

let mounted: App | null = null

export interface MountOptions {
  /** run the launch steps (restore sign-in state, bars) – default true */
  launch?: boolean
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
  const { app } = createLanyuApp({ history: false, autoStart: false })
  app.mount('#app')
  mounted = app
  if (opts.launch !== false) appOnLaunch()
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
export async function waitFor<T>(check: () => T, timeout = 4000): Promise<T> {
  const start = Date.now()
  let lastError: unknown
  for (;;) {
    try {
      const r = check()
      if (r !== false && r !== undefined && r !== null) return r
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
    document.querySelector<HTMLElement>(
      `.kit-page[data-route="${top.route.path}"]:not([style*="display: none"])`,
    )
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
