// Pictures from the camera or the album, their size, and recompression on a canvas.
//
//   const [img] = await chooseImage({ sourceType: ['camera', 'album'] })   // [] when cancelled
//   img.path          an address a tile can show at once (an object address of the file)
//   img.file          the bytes to upload (a File or Blob)
//   await fileSize(img)               → bytes, or null when the size cannot be read
//   canCompress()                     → whether this platform can recompress pictures
//   await compressImage(img, 60)      → a JPEG of the same picture at quality 60 of 100, or null
//
// In a browser (and in the shell's web view) the choice is a file input: a phone offers its
// camera and its album there; `sourceType: ['camera']` alone asks for the camera. Browser tests
// feed it files through the page's file chooser.
import { clock } from './clock'

export interface PickedImage {
  /** an address that shows the picture (revoke with `releaseImage` when it is no longer shown) */
  path: string
  file: Blob
  /** the file's name where the platform gives one */
  name: string
}

export interface ChooseOptions {
  /** how many pictures may be chosen (1 unless told) */
  count?: number
  sourceType?: ('camera' | 'album')[]
  /** 'compressed' asks for the smaller form where the platform offers one */
  sizeType?: ('compressed' | 'original')[]
}

/** How long after the window regains the focus a choice counts as cancelled when no file came. */
const CANCEL_GRACE_MS = 1500

function picked(file: Blob, name = ''): PickedImage {
  return { path: URL.createObjectURL(file), file, name: name || (file as File).name || 'image.jpg' }
}

/** Opens the camera or album; resolves with the chosen pictures, [] when the user cancels. */
export function chooseImage(opts: ChooseOptions = {}): Promise<PickedImage[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = (opts.count ?? 1) > 1
    const src = opts.sourceType ?? ['camera', 'album']
    if (src.includes('camera') && !src.includes('album')) input.setAttribute('capture', 'environment')
    input.style.cssText = 'position:fixed;left:-9999px;width:1px;height:1px;opacity:0'
    let done = false
    const finish = (files: PickedImage[]) => {
      if (done) return
      done = true
      window.removeEventListener('focus', onFocus)
      input.remove()
      resolve(files)
    }
    const onFocus = () => {
      // browsers without the input's cancel event: the window gets the focus back and no file comes
      clock.after(CANCEL_GRACE_MS, () => {
        if (!input.files?.length) finish([])
      })
    }
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? []).filter((f) => !f.type || f.type.startsWith('image/'))
      finish(files.slice(0, Math.max(1, opts.count ?? 1)).map((f) => picked(f, f.name)))
    })
    input.addEventListener('cancel', () => finish([]))
    document.body.appendChild(input)
    window.addEventListener('focus', onFocus)
    input.click()
  })
}

/** The picture's size in bytes; null when it cannot be read. */
export async function fileSize(img: PickedImage): Promise<number | null> {
  const n = img?.file?.size
  return typeof n === 'number' && Number.isFinite(n) ? n : null
}

/** Whether pictures can be recompressed here (a canvas that writes JPEG files). */
export function canCompress(): boolean {
  try {
    if (typeof document === 'undefined' || typeof createImageBitmap !== 'function') return false
    const c = document.createElement('canvas')
    return typeof c.toBlob === 'function' && !!c.getContext('2d')
  } catch {
    return false
  }
}

/**
 * The same picture written again as JPEG at `quality` (0 to 100), at its own size; null when it
 * cannot be decoded or written.
 */
export async function compressImage(img: PickedImage, quality: number): Promise<PickedImage | null> {
  let bitmap: ImageBitmap | null = null
  try {
    bitmap = await createImageBitmap(img.file)
    const canvas = document.createElement('canvas')
    canvas.width = bitmap.width
    canvas.height = bitmap.height
    const ctx = canvas.getContext('2d')
    if (!ctx) return null
    // a picture with transparent parts lies on white, as JPEG has no transparency
    ctx.fillStyle = '#fff'
    ctx.fillRect(0, 0, canvas.width, canvas.height)
    ctx.drawImage(bitmap, 0, 0)
    const q = Math.min(100, Math.max(0, quality)) / 100
    const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', q))
    canvas.width = canvas.height = 0
    if (!blob || !blob.size) return null
    return picked(blob, img.name.replace(/\.[^.]*$/, '') + '.jpg')
  } catch {
    return null
  } finally {
    bitmap?.close()
  }
}

/** Lets go of a picture's address once nothing shows it. */
export function releaseImage(img: PickedImage | null | undefined): void {
  if (img?.path.startsWith('blob:')) URL.revokeObjectURL(img.path)
}
