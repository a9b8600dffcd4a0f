// Pictures on the device: choosing from the album or camera, the full-screen
// viewer and saving to the album. The browser implementation is below; a
// native shell (or a test) replaces the methods one by one on `pictures`, so
// callers always call through the object.

export type PictureSource = 'album' | 'camera'

export interface ChooseOptions {
  /** the most pictures to hand back (default 1) */
  count?: number
  /** where the pictures may come from (default both) */
  sourceType?: PictureSource[]
}

export interface PictureService {
  /** Resolves with the chosen pictures, at most `count`; an empty list when the user backs out. */
  choose(opts?: ChooseOptions): Promise<File[]>
  /** Full-screen viewer over `urls`, opened at `current` (an index or one of the urls). */
  preview(urls: string[], current?: number | string): void
  /** Puts the picture at `url` into the album (a browser downloads it). */
  saveToAlbum(url: string): Promise<void>
}

function chooseInBrowser(opts: ChooseOptions = {}): Promise<File[]> {
  const count = Math.max(1, Math.floor(Number(opts.count) || 1))
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = count > 1
    const sources = opts.sourceType ?? ['album', 'camera']
    if (sources.length === 1 && sources[0] === 'camera') input.setAttribute('capture', 'environment')
    input.style.position = 'fixed'
    input.style.left = '-10000px'
    input.style.opacity = '0'
    let done = false
    const finish = (files: File[]) => {
      if (done) return
      done = true
      input.remove()
      resolve(files.slice(0, count))
    }
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])))
    input.addEventListener('cancel', () => finish([]))
    document.body.appendChild(input)
    input.click()
  })
}

function previewInBrowser(urls: string[], current: number | string = 0): void {
  const images = (urls ?? []).filter((u) => typeof u === 'string' && u !== '')
  if (!images.length) return
  let start = typeof current === 'number' ? current : images.indexOf(current)
  if (!(start >= 0 && start < images.length)) start = 0
  // the viewer is loaded when it is first opened, not at start-up
  void Promise.all([import('vant/es/image-preview'), import('vant/es/image-preview/style/index')]).then(
    ([{ showImagePreview }]) =>
      showImagePreview({ images, startPosition: start, closeable: true, closeOnPopstate: true }),
  )
}

async function saveInBrowser(url: string): Promise<void> {
  if (!url) throw new Error('no picture')
  const a = document.createElement('a')
  a.href = url
  a.download = url.split('?')[0].split('/').pop() || 'picture'
  a.rel = 'noopener'
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
}

export const pictures: PictureService = {
  choose: chooseInBrowser,
  preview: previewInBrowser,
  saveToAlbum: saveInBrowser,
}
