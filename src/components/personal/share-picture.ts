// Saving the invitation's share picture to the album: after the album permission, the
// picture is downloaded and, when the download answers 200, handed to the album. The
// loading indicator never stays up; every failure ends in "保存失败".
import { hideLoading, message, showLoading } from '@/kit/toast'
import { setCheckPermission } from '@/common/permission'
import { pictures } from '@/platform/pictures'

/** The downloaded picture as an address of this page (a browser saves only those). */
function localAddress(blob: Blob, fallback: string): { url: string; release: () => void } {
  if (typeof URL.createObjectURL !== 'function') return { url: fallback, release: () => {} }
  const url = URL.createObjectURL(blob)
  // the download has started by the time this runs
  return { url, release: () => setTimeout(() => URL.revokeObjectURL(url), 1000) }
}

async function downloadAndSave(address: string): Promise<boolean> {
  // an empty address would fetch the app's own page
  if (!address) return false
  let res: Response
  try {
    res = await fetch(address)
  } catch {
    return false
  }
  if (res.status !== 200) return false
  try {
    const local = localAddress(await res.blob(), address)
    try {
      await pictures.saveToAlbum(local.url)
    } finally {
      local.release()
    }
    return true
  } catch {
    return false
  }
}

/** "保存图片到相册": permission, download, album, and the toast of the outcome. */
export async function saveSharePicture(address: unknown): Promise<void> {
  if (!(await setCheckPermission(6))) return
  showLoading({ title: '二维码下载中' })
  const saved = await downloadAndSave(typeof address === 'string' ? address.trim() : '')
  hideLoading()
  message.info(saved ? '图片已保存' : '保存失败')
}
