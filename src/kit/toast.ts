// Toasts and the loading indicator. The library parts load on the first toast
// (see overlays.ts); calls keep their order while they load.
import { withOverlayParts } from './overlays'

export interface ToastOptions {
  title: string
  /** "none" (default), "success" or "loading" */
  icon?: 'none' | 'success' | 'loading'
  duration?: number
  /** true: taps on the screen do nothing while the toast shows */
  mask?: boolean
}

let loadingOpen = false

/** A short toast that blocks nothing. An empty text shows nothing. */
export function showToast(opts: ToastOptions | string): void {
  const o = typeof opts === 'string' ? { title: opts } : opts
  if (o.title === undefined || o.title === null || String(o.title) === '') return
  loadingOpen = false
  const message = String(o.title)
  const duration = o.duration ?? 2000
  const forbidClick = o.mask ?? false
  withOverlayParts((p) => {
    if (o.icon === 'success') p.showSuccessToast({ message, duration, forbidClick })
    else p.showToast({ message, duration, forbidClick, wordBreak: 'break-word' })
  })
}

export function showLoading(opts: { title?: string; mask?: boolean } = {}): void {
  loadingOpen = true
  const message = opts.title ?? '加载中'
  const forbidClick = opts.mask ?? true
  withOverlayParts((p) => p.showLoadingToast({ message, forbidClick, duration: 0 }))
}

export function hideLoading(): void {
  if (!loadingOpen) return
  loadingOpen = false
  withOverlayParts((p) => p.closeToast())
}

/** The toast service that screens get as `$message`. */
export const message = {
  info(text: unknown): void {
    showToast({ title: text == null ? '' : String(text) })
  },
  success(text: unknown): void {
    showToast({ title: text == null ? '' : String(text), icon: 'success' })
  },
}
