// Stands in for the cropping engine, which draws on a canvas the test document
// lacks: `vi.mock('cropperjs', () => import('../helpers/fake-cropper'))`.
// Every crop is recorded; its picture is a PNG signature followed by the size.

export const crops: Array<{ width: number; height: number; type: string }> = []

const PNG_HEAD = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]

/** Bytes that pass as a PNG picture, tagged with `tag`. */
export function pngBytes(tag: unknown = ''): Uint8Array<ArrayBuffer> {
  return new Uint8Array([...PNG_HEAD, ...new TextEncoder().encode(JSON.stringify(tag))])
}

export default class FakeCropper {
  constructor(_el: unknown, opts: { ready?: () => void }) {
    opts.ready?.()
  }
  setCropBoxData() {}
  replace() {}
  destroy() {}
  getCroppedCanvas({ width, height }: { width: number; height: number }) {
    return {
      toBlob: (cb: (b: Blob) => void, type: string) => {
        crops.push({ width, height, type })
        cb(new Blob([pngBytes([width, height])], { type }))
      },
    }
  }
}
