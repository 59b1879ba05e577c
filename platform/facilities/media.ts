// Pictures: choosing them from the album or the camera, and previewing them. In the browser a
// file input stands in for the phone's picker; pictures larger than any screen needs are
// scaled down before anything uploads them, so a phone photo does not cost a 5 MB upload.
import { topPage } from '../router'
import { coverPage } from '../router/layers'

export type ImageSource = 'album' | 'camera'
export type ImageSize = 'original' | 'compressed'

export interface ChooseImageOptions {
  /** at most this many pictures (default 9) */
  count?: number
  /** where the pictures may come from (default both) */
  sourceType?: ImageSource[]
  /** "original" alone keeps pictures as they are; otherwise large ones are scaled down */
  sizeType?: ImageSize[]
}

export interface ChosenImage {
  /** a local address the platform's upload takes (in the browser a blob: address) */
  path: string
  /** bytes */
  size: number
}

export interface ChooseImageResult {
  tempFilePaths: string[]
  tempFiles: ChosenImage[]
}

export interface PreviewImageOptions {
  urls: string[]
  current?: string | number
}

export interface MediaDriver {
  /** rejects with { errMsg: "chooseImage:fail cancel" } when the user picks nothing */
  chooseImage(options?: ChooseImageOptions): Promise<ChooseImageResult>
  previewImage(options: PreviewImageOptions): void
}

/** The long side of a scaled picture, in px. */
export const MAX_IMAGE_SIDE = 1600
const QUALITY = 0.85
const DEFAULT_COUNT = 9

/** The size a picture is drawn at: unchanged when it fits, else scaled to fit, proportions kept. */
export function fitWithin(width: number, height: number, max = MAX_IMAGE_SIDE): { width: number; height: number } {
  const long = Math.max(width, height)
  if (long <= max || long <= 0) return { width, height }
  const scale = max / long
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) }
}

/** Photos stay JPEG; pictures that may be transparent become WebP, which keeps it. */
export const scaledType = (sourceType: string) => (sourceType === 'image/jpeg' ? 'image/jpeg' : 'image/webp')

function canvasBlob(canvas: HTMLCanvasElement, type: string): Promise<Blob | null> {
  return new Promise((resolve) => canvas.toBlob(resolve, type, QUALITY))
}

/** The file itself when it is small enough or cannot be decoded, else a scaled copy. */
async function scaled(file: File): Promise<Blob> {
  if (typeof createImageBitmap !== 'function') return file
  let bitmap: ImageBitmap
  try {
    bitmap = await createImageBitmap(file)
  } catch {
    return file
  }
  try {
    const size = fitWithin(bitmap.width, bitmap.height)
    if (size.width === bitmap.width && size.height === bitmap.height) return file
    const canvas = document.createElement('canvas')
    canvas.width = size.width
    canvas.height = size.height
    const ctx = canvas.getContext('2d')
    if (!ctx) return file
    ctx.drawImage(bitmap, 0, 0, size.width, size.height)
    const type = scaledType(file.type)
    // A browser without a WebP encoder hands back PNG; JPEG is then the smaller choice.
    let blob = await canvasBlob(canvas, type)
    if (blob && blob.type !== type) blob = await canvasBlob(canvas, 'image/jpeg')
    return blob && blob.size > 0 ? blob : file
  } finally {
    bitmap.close()
  }
}

function pickFiles(options: ChooseImageOptions): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = (options.count ?? DEFAULT_COUNT) > 1
    const sources = options.sourceType ?? ['album', 'camera']
    // Only the camera asked for: phones open it directly. With the album allowed, they offer both.
    if (sources.includes('camera') && !sources.includes('album')) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    let settled = false
    const finish = (files: File[] | null) => {
      if (settled) return
      settled = true
      input.remove()
      if (files && files.length) resolve(files)
      else reject({ errMsg: 'chooseImage:fail cancel' })
    }
    input.addEventListener('change', () => finish(Array.from(input.files ?? []).filter((f) => f.type.startsWith('image/'))))
    input.addEventListener('cancel', () => finish(null))
    document.body.appendChild(input)
    input.click()
  })
}

export const browserMedia: MediaDriver = {
  async chooseImage(options = {}) {
    const count = Math.max(1, options.count ?? DEFAULT_COUNT)
    const files = (await pickFiles(options)).slice(0, count)
    const keepOriginal = options.sizeType?.length === 1 && options.sizeType[0] === 'original'
    const blobs = await Promise.all(files.map((f) => (keepOriginal ? Promise.resolve(f) : scaled(f))))
    const tempFiles = blobs.map((b) => ({ path: URL.createObjectURL(b), size: b.size }))
    return { tempFilePaths: tempFiles.map((f) => f.path), tempFiles }
  },
  previewImage({ urls, current }) {
    const start = typeof current === 'number' ? current : Math.max(0, urls.indexOf(current ?? ''))
    // The viewer loads with the first preview, not with the app.
    // Vant's base styles come with the notices already.
    // It covers the page it was opened on: the back key closes it, not that page too, and the
    // page going away takes it along.
    const page = topPage()
    void Promise.all([import('vant/es/image-preview'), import('vant/es/image-preview/index.css')]).then(([{ showImagePreview }]) => {
      if (page?.unloaded) return
      let uncover = () => {}
      const viewer = showImagePreview({
        images: urls,
        startPosition: start,
        closeable: true,
        // the page framework's back key closes it, not the viewer's own listener
        closeOnPopstate: false,
        onClose: () => uncover(),
      })
      uncover = coverPage(page, () => viewer?.close())
    })
  },
}

let driver: MediaDriver = browserMedia

export function setMediaDriver(d: MediaDriver | null) {
  driver = d ?? browserMedia
}

export const media: MediaDriver = {
  chooseImage: (o) => driver.chooseImage(o),
  previewImage: (o) => driver.previewImage(o),
}
