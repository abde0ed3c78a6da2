// The camera scanner of a plain browser (a phone browser, a tablet): the camera picture over the
// whole window with a cancel button, read by ZXing until a code is found. The reader is fetched
// on the first scan, not with the app. A native shell puts its own scanner in this one's place.
import { LAYERS } from './ui/layers'
import type { ScanFailure, ScanOptions, ScanSuccess } from './scanTypes'

/**
 * The message finish uses when none is given, so the button, Escape and rv-back all report a
 * cancel.
 */
export const SCAN_CANCEL = 'scanCode:fail cancel'
export const SCAN_NO_CAMERA = 'scanCode:fail 当前环境不支持扫码'

/**
 * The one method needed from the reader's controls: stopping ends the decoding and releases the
 * camera.
 */
interface Controls {
  stop(): void
}

/** ZXing's name of a code format as the scan answer's `scanType`. */
function typeName(format: unknown, names: Record<number, string>): string {
  // Tests the type rather than the truth of the format, so that a format numbered 0 is still
  // looked up.
  return typeof format === 'number' && names[format] ? names[format] : 'UNKNOWN'
}

/**
 * Builds the elements without attaching them; cameraScan adds the root and finish removes it. The
 * bordered frame is a guide for the eye: the reader is given the whole video, so a code outside
 * the frame can be read too.
 */
function overlay(): { root: HTMLDivElement; video: HTMLVideoElement; cancel: HTMLButtonElement; hint: HTMLDivElement } {
  const root = document.createElement('div')
  root.className = 'rv-camera'
  root.setAttribute('role', 'dialog')
  root.setAttribute('aria-label', '扫码')
  Object.assign(root.style, {
    position: 'fixed',
    inset: '0',
    zIndex: String(LAYERS.modalMask),
    background: '#000',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
  })
  const video = document.createElement('video')
  video.className = 'rv-camera__video'
  // Browsers let a muted video start by itself, and playsinline keeps phone browsers from moving
  // it to their own full-screen player.
  video.muted = true
  video.setAttribute('playsinline', 'true')
  video.setAttribute('autoplay', 'true')
  Object.assign(video.style, { position: 'absolute', inset: '0', width: '100%', height: '100%', objectFit: 'cover' })
  const frame = document.createElement('div')
  Object.assign(frame.style, {
    position: 'relative',
    width: '72vw',
    maxWidth: '420px',
    height: '40vw',
    maxHeight: '240px',
    border: '2px solid rgba(255,255,255,0.85)',
    borderRadius: '8px',
    boxShadow: '0 0 0 100vmax rgba(0,0,0,0.45)',
  })
  const hint = document.createElement('div')
  hint.className = 'rv-camera__hint'
  hint.textContent = '将条码放入框内，即可自动扫描'
  Object.assign(hint.style, { position: 'relative', marginTop: '24px', color: '#fff', fontSize: '15px' })
  const cancel = document.createElement('button')
  cancel.type = 'button'
  cancel.className = 'rv-camera__cancel'
  cancel.textContent = '取消'
  Object.assign(cancel.style, {
    position: 'absolute',
    left: '50%',
    bottom: 'calc(32px + env(safe-area-inset-bottom))',
    transform: 'translateX(-50%)',
    padding: '10px 36px',
    border: '1px solid rgba(255,255,255,0.7)',
    borderRadius: '22px',
    background: 'rgba(0,0,0,0.35)',
    color: '#fff',
    fontSize: '16px',
  })
  // The video goes first so that the frame, hint and button, which are positioned too, are painted
  // over it.
  root.append(video, frame, hint, cancel)
  return { root, video, cancel, hint }
}

/** One scan with the camera; answers through the caller's callbacks, exactly once. */
export function cameraScan(opts: ScanOptions, call: <T>(fn: ((v: T) => void) | undefined, v: T) => void): void {
  const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined
  if (!media || typeof media.getUserMedia !== 'function' || typeof document === 'undefined') {
    const e: ScanFailure = { errMsg: SCAN_NO_CAMERA }
    call(opts.fail, e)
    call(opts.complete, e)
    return
  }
  const ui = overlay()
  document.body.appendChild(ui.root)
  let controls: Controls | null = null
  let done = false

  const onBack = (e: Event) => {
    e.preventDefault()
    finish(null)
  }
  const onKey = (e: KeyboardEvent) => {
    if (e.key === 'Escape') finish(null)
  }
  document.addEventListener('rv-back', onBack)
  document.addEventListener('keydown', onKey)

  // The single way out once the overlay is shown. The done flag is set before anything else, so a
  // cancel and a late result cannot both answer. Listeners and overlay are gone before the
  // caller's callbacks run, with complete after success or fail.
  function finish(r: ScanSuccess | null, errMsg = SCAN_CANCEL): void {
    if (done) return
    done = true
    try {
      controls?.stop()
    } catch {
      /* the camera is already off */
    }
    document.removeEventListener('rv-back', onBack)
    document.removeEventListener('keydown', onKey)
    ui.root.remove()
    if (r) {
      call(opts.success, r)
      call(opts.complete, r)
    } else {
      const e: ScanFailure = { errMsg }
      call(opts.fail, e)
      call(opts.complete, e)
    }
  }
  ui.cancel.addEventListener('click', () => finish(null))

  // The length test matters because every() is true for an empty array. ['barCode'] picks the
  // one-dimensional reader; an absent or empty list, or one that also names another type, picks
  // the reader for all formats.
  const barOnly = Array.isArray(opts.scanType) && opts.scanType.length > 0 && opts.scanType.every((t) => t === 'barCode')
  import('@zxing/browser')
    .then(async (zx) => {
      // The scan may have been cancelled while the reader was being fetched; the camera is then
      // never opened.
      if (done) return
      // A numeric TypeScript enum also maps each number back to its name, which is what typeName
      // looks up.
      const names = zx.BarcodeFormat as unknown as Record<number, string>
      const reader = barOnly ? new zx.BrowserMultiFormatOneDReader() : new zx.BrowserMultiFormatReader()
      // The rear camera is asked for as ideal, not exact, so a device with only a front camera
      // still works. The callback also runs for attempts that found no code, and a blank text is
      // passed over so that scanning goes on.
      const c = await reader.decodeFromConstraints({ video: { facingMode: { ideal: 'environment' } }, audio: false }, ui.video, (result) => {
        if (!result || done) return
        const text = result.getText().trim()
        if (text) finish({ result: text, scanType: typeName(result.getBarcodeFormat(), names) })
      })
      // If the scan ended while the camera was still starting, finish had no controls to stop, so
      // the camera is switched off here.
      if (done) c.stop()
      else controls = c
    })
    .catch((err: unknown) => {
      console.error('[scan]', err)
      // Looks at name and message together: NotAllowedError gives the auth deny answer, while
      // NotFoundError or a reader that could not be fetched gives SCAN_NO_CAMERA.
      const denied = err instanceof Error && /NotAllowed|Permission|Security/i.test(err.name + ' ' + err.message)
      finish(null, denied ? 'scanCode:fail auth deny' : SCAN_NO_CAMERA)
    })
}
