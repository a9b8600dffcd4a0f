// The app update check: asks the server for the published version and, when it
// differs from the installed one, offers it, downloads the package, hands it to
// the app runtime and offers a restart. In a browser the new version is the one
// the next load brings, so "installing" is only the restart.
import { sameCode } from '@/common/request'
import { call } from '@/common/call'
import { showModal } from '@/kit/modal'
import { hideLoading, showLoading, showToast } from '@/kit/toast'
import { system } from '@/platform/system'
import { appRuntime } from '@/platform/runtime'

/** 1: automatic, silent when nothing is newer; 2: on demand, says so */
export type UpdateCheckMode = 1 | 2

export interface UpdateRecord {
  version: string
  /** "1" forced, "2" optional */
  is_force: string | number
  remark: string
  readme: string
  url: string
}

export const DOWNLOAD_TIMEOUT_MS = 60000

function sayUpToDate(mode: UpdateCheckMode): void {
  if (mode === 2) showToast({ title: '已是最新版本~', duration: 1500 })
}

function isEmptyData(data: unknown): boolean {
  // what compares loosely equal to the empty text: '', 0, false, an empty list
  return data === '' || data === 0 || data === false || (Array.isArray(data) && String(data) === '')
}

export async function checkVersionApp(mode: UpdateCheckMode | number): Promise<void> {
  const m: UpdateCheckMode = Number(mode) === 2 ? 2 : 1
  const platform = system.platform()
  let reply: { code?: unknown; msg?: unknown; data?: unknown } | undefined
  try {
    const res = await call.post(
      'updateCheck',
      {
        app_ident: 'user',
        client: platform === 'android' ? '3' : '2',
      },
      { silent: true },
    )
    reply = res?.data
  } catch {
    return
  }
  if (!reply || typeof reply !== 'object') return
  if (!sameCode(reply.code, 1)) {
    // a refusal is no news of a version: asked on demand, say what the server said
    if (m === 2) showToast({ title: String(reply.msg ?? '') || '检查更新失败', duration: 1500 })
    return
  }
  const data = reply.data
  if (data === null || data === undefined) return
  if (isEmptyData(data)) return sayUpToDate(m)
  const record = data as UpdateRecord
  if (String(record.version ?? '') === String(appRuntime.getVersion())) return sayUpToDate(m)

  const force = String(record.is_force)
  if (force === '1') {
    const res = await showModal({
      title: record.remark ?? '',
      content: record.readme ?? '',
      showCancel: false,
      confirmText: '立即更新',
    })
    // iOS offers no way out of a forced update: any close starts the download
    if (res.confirm || platform === 'ios') await downAppFiles(record)
  } else if (force === '2') {
    const res = await showModal({
      title: record.remark ?? '',
      content: record.readme ?? '',
      showCancel: true,
      cancelText: '取消',
      confirmText: '立即更新',
    })
    if (res.confirm) await downAppFiles(record)
  }
}

async function download(url: string): Promise<Blob | null> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), DOWNLOAD_TIMEOUT_MS)
  try {
    const res = await fetch(url, { signal: controller.signal, cache: 'no-store' })
    if (res.status !== 200) return null
    return await res.blob()
  } catch {
    return null
  } finally {
    clearTimeout(timer)
  }
}

type PackageInstaller = { installPackage?: (pkg: Blob, opts: { force: boolean }) => unknown }

/** Hands the package to a runtime that installs packages; a browser has none and reloads instead. */
function installPackage(pkg: Blob): void {
  try {
    const result = (appRuntime as typeof appRuntime & PackageInstaller).installPackage?.(pkg, { force: true })
    Promise.resolve(result).catch((e) => console.warn('package install failed', e))
  } catch (e) {
    console.warn('package install failed', e)
  }
}

export async function downAppFiles(record: Pick<UpdateRecord, 'url'>): Promise<void> {
  showLoading({ title: '安装包下载中，请稍候...', mask: true })
  const pkg = record?.url ? await download(String(record.url)) : null
  hideLoading()
  if (!pkg) {
    showToast('安装包下载失败，请稍后重试')
    return
  }
  installPackage(pkg)
  const res = await showModal({
    title: '温馨提示',
    content: '已准备好新版本,是否重启体验新版?',
    showCancel: true,
    cancelText: '取消',
    confirmText: '立即重启',
  })
  if (res.confirm) appRuntime.restart()
}
