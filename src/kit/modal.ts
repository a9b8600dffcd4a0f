// The confirm dialog; its library parts load on first use (see overlays.ts).
import { overlayParts } from './overlays'

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  confirmColor?: string
  cancelColor?: string
  success?: (res: ModalResult) => void
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

/** A confirm dialog; the result goes to `success` and to the returned promise. */
export function showModal(opts: ModalOptions): Promise<ModalResult> {
  const dialog = {
    title: opts.title || undefined,
    message: opts.content ?? '',
    showCancelButton: opts.showCancel !== false,
    cancelButtonText: opts.cancelText ?? '取消',
    confirmButtonText: opts.confirmText ?? '确定',
    confirmButtonColor: opts.confirmColor ?? '#1FB536',
    cancelButtonColor: opts.cancelColor ?? '#333333',
    closeOnPopstate: false,
    className: 'kit-modal',
  }
  return overlayParts()
    .then((p) => p.showDialog(dialog))
    .then(() => ({ confirm: true, cancel: false }))
    .catch(() => ({ confirm: false, cancel: true }))
    .then((res) => {
      opts.success?.(res)
      return res
    })
}
