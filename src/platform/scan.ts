// The app's scan operation. Screens call `scanCode` with callbacks; what actually scans is
// replaceable: inside a native shell the bridge puts the shell's scanner in its place.

import type { ScanFailure, ScanOptions, ScanSuccess } from './scanTypes'

export type { ScanFailure, ScanOptions, ScanSuccess }

export type ScanImpl = ((opts: ScanOptions) => void) & { __rvShell?: boolean }

/** Calls a caller's callback when it gave one; a throwing callback does not break the others. */
export function callBack<T>(fn: ((v: T) => void) | undefined, v: T): void {
  if (typeof fn !== 'function') return
  try {
    fn(v)
  } catch (e) {
    console.error(e)
  }
}

export const SCAN_UNSUPPORTED = 'scanCode:fail 当前环境不支持扫码'

// A plain browser scans with the camera (ZXing, fetched on the first scan); without a camera it
// answers with a clear failure.
const browserScan: ScanImpl = (opts) => {
  import('./cameraScan').then(
    (m) => m.cameraScan(opts, callBack),
    () => {
      const e: ScanFailure = { errMsg: SCAN_UNSUPPORTED }
      callBack(opts.fail, e)
      callBack(opts.complete, e)
    },
  )
}

let impl: ScanImpl = browserScan

/** Scans one code; the answer comes through the callbacks. */
export function scanCode(opts: ScanOptions = {}): void {
  try {
    impl(opts ?? {})
  } catch (err) {
    console.error(err)
    const e: ScanFailure = { errMsg: 'scanCode:fail' }
    callBack(opts?.fail, e)
    callBack(opts?.complete, e)
  }
}

export function getScanImpl(): ScanImpl {
  return impl
}

export function setScanImpl(fn: ScanImpl): void {
  impl = fn
}

// Browser-test builds: tests put a scanner of their own in place to hand the screens scanned codes.
if (import.meta.env.MODE === 'e2e') (globalThis as unknown as { __rvScan: unknown }).__rvScan = { scanCode, getScanImpl, setScanImpl, browserScan }
