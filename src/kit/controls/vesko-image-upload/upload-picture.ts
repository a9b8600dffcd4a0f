// Picture upload shared by the upload controls: a picture is checked on the
// device first (an image, at most 10 MB), then sent as multipart form data in
// the field "file" through the uploader the app handed in; the server answers
// {url, id}.
import { kitServices, type KitReply } from '@/kit/services'
import { hideLoading, showLoading, showToast } from '@/kit/toast'

export const MAX_PICTURE_BYTES = 10 * 1024 * 1024

export interface UploadedPicture {
  url: string
  id: string
}

const IMAGE_NAME = /\.(jpe?g|png|gif|webp|bmp|heic|heif)$/i

/** Why a picture cannot be uploaded, or null when it can. */
export function pictureProblem(file: Blob): string | null {
  const name = (file as File).name ?? ''
  const isImage = file.type ? file.type.startsWith('image/') : IMAGE_NAME.test(name)
  if (!isImage) return '请选择图片文件'
  if (file.size > MAX_PICTURE_BYTES) return '图片不能超过10M'
  return null
}

/** Toasts the problem of a picture that cannot be uploaded; true when it can. */
export function acceptPicture(file: Blob): boolean {
  const problem = pictureProblem(file)
  if (problem) showToast(problem)
  return !problem
}

/**
 * Uploads one picture. Resolves with {url, id}, or null after telling the user
 * why not (a refused picture, a refusing reply); a failed request
 * is told by the request layer.
 */
export async function uploadPicture(file: Blob, name?: string): Promise<UploadedPicture | null> {
  if (!acceptPicture(file)) return null
  const fileName = name ?? ((file as File).name || 'picture')
  showLoading({ title: '上传中...', mask: true })
  let reply: KitReply | null
  try {
    const form = new FormData()
    form.append('file', file, fileName)
    reply = await kitServices().uploadPicture(form)
  } finally {
    hideLoading()
  }
  if (!reply) return null
  const data = (reply.data && typeof reply.data === 'object' ? reply.data : {}) as {
    url?: unknown
    id?: unknown
  }
  if (!reply.ok || !data.url) {
    showToast(reply.msg || '图片上传失败')
    return null
  }
  return { url: String(data.url), id: data.id == null ? '' : String(data.id) }
}
