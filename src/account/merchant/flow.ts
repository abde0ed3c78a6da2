// The application screen's flow over one state object: the load, the saves (draft, quiet, submit),
// the wizard's moves and a photo's way from the tap to the server's copy. Services are injected,
// so a test runs each step alone.
import type { PickedImage, ChooseOptions } from '@/platform/image'
import { checkStep, codeOne, fillLoaded, fillMicroName, isRecord, layOver, openedOf, saveBody, submitCheck, defaults, type Kind, type MerchantApplication } from './application'
import { prepare, readUploadAnswer, type ImageServices } from './photos'

export interface ApplyState {
  form: MerchantApplication
  step: number
  opened: boolean
  saving: boolean
  /** kind → the picture its tile shows (the local one until the server's copy comes) */
  pics: Partial<Record<Kind, string>>
}

export interface Answer {
  statusCode: number
  data: unknown
}

export interface ApplyServices {
  /** a POST of the screen to "api/LakalaMer/…", with the session key read at the call */
  call: (path: string, body: unknown) => Promise<Answer>
  /** the multipart upload of a picture with the form field `kind` */
  upload: (kind: Kind, img: PickedImage) => Promise<Answer>
  toast: (text: string) => void
  loading: (on: boolean) => void
  back: () => void
  after: (ms: number, fn: () => void) => void
  stored: (key: string) => string
  choose: (o: ChooseOptions) => Promise<PickedImage[]>
  image: ImageServices
  /** lets go of a local picture's address */
  release?: (path: string) => void
}

export function newState(): ApplyState {
  return { form: defaults(), step: 0, opened: false, saving: false, pics: {} }
}

export const hasPic = (s: ApplyState) => (k: Kind) => !!s.pics[k]

export async function load(s: ApplyState, d: ApplyServices): Promise<void> {
  let a: Answer
  try {
    a = await d.call('api/LakalaMer/Get', {})
  } catch {
    return
  }
  const b = a.data as { result?: unknown; message?: unknown } | null
  // a refusal (the application is the owner's to read) is shown
  if (b && !codeOne(b) && typeof b.message === 'string' && b.message !== '') d.toast(b.message)
  if (!codeOne(b) || !isRecord(b?.result)) return
  const r = b!.result as Record<string, unknown>
  s.opened = openedOf(r)
  s.form = fillLoaded(layOver(r), d.stored)
  s.pics = {}
  for (const k of s.form.Files) if (typeof k === 'string' && k) void loadPic(s, d, k as Kind)
}

export interface SaveOptions {
  submit?: boolean
  quiet?: boolean
  /** runs after a successful draft save */
  then?: () => void
}

/** One save at a time; answers whether it was saved (false when it did not run or failed). */
export async function save(s: ApplyState, d: ApplyServices, o: SaveOptions = {}): Promise<boolean> {
  if (o.submit) {
    const bad = submitCheck(s.form, hasPic(s))
    if (bad) {
      s.step = bad.step
      d.toast(bad.message)
      return false
    }
  }
  if (s.saving) return false
  fillMicroName(s.form)
  s.saving = true
  let a: Answer | null
  try {
    a = await d.call('api/LakalaMer/Save', saveBody(s.form, !!o.submit))
  } catch {
    a = null
  } finally {
    s.saving = false
  }
  const b = (a?.data ?? null) as { result?: unknown; message?: unknown } | null
  if (!a || !codeOne(b)) {
    d.toast((b && typeof b.message === 'string' && b.message) || '保存失败')
    return false
  }
  if (isRecord(b!.result)) s.form = layOver(b!.result)
  if (!o.quiet) d.toast((typeof b!.message === 'string' && b!.message) || '已保存')
  if (o.submit) d.after(600, d.back)
  else o.then?.()
  return true
}

/** "下一步": the current step's test, then one step on. */
export function next(s: ApplyState, d: ApplyServices): void {
  const bad = checkStep(s.step, s.form, hasPic(s))
  if (bad) return d.toast(bad)
  if (s.step < 4) s.step++
}

/** The step bar: only an earlier step can be chosen. */
export function backTo(s: ApplyState, step: number): void {
  if (step < s.step && step >= 0) s.step = step
}

/** A tap on a photo tile: a quiet draft save, then one picture, made smaller when large, uploaded. */
export async function shoot(s: ApplyState, d: ApplyServices, kind: Kind, locked: boolean): Promise<void> {
  if (locked || s.saving) return
  let go = false
  await save(s, d, { quiet: true, then: () => (go = true) })
  if (!go) return
  let chosen: PickedImage[]
  try {
    chosen = await d.choose({ count: 1, sourceType: ['camera', 'album'], sizeType: ['compressed'] })
  } catch {
    return
  }
  const img = chosen[0]
  if (!img || !img.path) return
  await uploadPic(s, d, kind, await prepare(img, d.image))
}

export async function uploadPic(s: ApplyState, d: ApplyServices, kind: Kind, img: PickedImage): Promise<void> {
  s.pics[kind] = img.path
  d.loading(true)
  let a: Answer | null
  try {
    a = await d.upload(kind, img)
  } catch {
    a = null
  } finally {
    d.loading(false)
  }
  const b = a ? readUploadAnswer(a.data) : null
  if (b && codeOne(b)) {
    await loadPic(s, d, kind)
    return
  }
  if (s.pics[kind] === img.path) delete s.pics[kind]
  d.release?.(img.path)
  d.toast((b && typeof b.message === 'string' && b.message) || '照片上传失败')
}

/** The server's copy of a kind; on failure nothing changes. */
export async function loadPic(s: ApplyState, d: ApplyServices, kind: Kind): Promise<void> {
  let a: Answer
  try {
    a = await d.call('api/LakalaMer/File', { Kind: kind })
  } catch {
    return
  }
  const b = a.data as { result?: unknown } | null
  if (!codeOne(b) || typeof b?.result !== 'string' || b.result === '') return
  const before = s.pics[kind]
  s.pics[kind] = b.result
  if (before && before.startsWith('blob:') && before !== b.result) d.release?.(before)
}
