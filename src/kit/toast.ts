import { showToast as vantToast, showSuccessToast, showLoadingToast, closeToast } from 'vant'
import 'vant/es/toast/style/index'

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
  const duration = o.duration ?? 2000
  const forbidClick = o.mask ?? false
  if (o.icon === 'success') showSuccessToast({ message: String(o.title), duration, forbidClick })
  else vantToast({ message: String(o.title), duration, forbidClick, wordBreak: 'break-word' })
}

export function showLoading(opts: { title?: string; mask?: boolean } = {}): void {
  loadingOpen = true
  showLoadingToast({ message: opts.title ?? '加载中', forbidClick: opts.mask ?? true, duration: 0 })
}

export function hideLoading(): void {
  if (!loadingOpen) return
  loadingOpen = false
  closeToast()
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
