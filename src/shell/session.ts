// Session keys, the 401 watch and the session probe.
//
// Any answer with the status 401, to any request or upload, ends the session: once between two
// sign-ins, never while the sign-in screen is shown. The probe makes a session that the server
// dropped end even while nobody touches the app.
import { watchAnswers, request } from '@/platform/http'
import { storage } from '@/platform/storage'
import { clock, type TimerHandle } from '@/platform/clock'
import { modal } from '@/platform/ui'
import { relaunchScreen, signInShown } from '@/platform/screens'
import { staticServer } from './server'
import { $websocket } from './websocket'
import { LoginKeys } from './sessionKeys'

export { LoginKeys } from './sessionKeys'

export const PROBE_MS = 15000
export const SIGN_IN_ROUTE = '/pages/login/login'

declare global {
  interface Window {
    /** true once the end of session has run since the last sign-in */
    __rvSessionEnded?: boolean
  }
}

/** Whether an answer carries the HTTP status 401 (as `statusCode`, or as `status`). */
export function isUnauthorized(answer: unknown): boolean {
  if (!answer || typeof answer !== 'object') return false
  const a = answer as { statusCode?: unknown; status?: unknown }
  return a.statusCode === 401 || (a.statusCode === undefined && a.status === 401)
}

/** The sign-in calls this when it stores a new session, so that a 401 can end that one too. */
export function clearSessionEnded(): void {
  window.__rvSessionEnded = false
}

/** Ends the session: stops the push connection, removes the session keys, tells the user, back to sign-in. */
export function endSession(): void {
  if (window.__rvSessionEnded === true) return
  if (signInShown()) return
  window.__rvSessionEnded = true
  try {
    void $websocket.stop().catch(() => undefined)
  } catch {
    /* a connection that fails to stop does not keep the session */
  }
  for (const key of LoginKeys) {
    try {
      storage.remove(key)
    } catch {
      /* next key */
    }
  }
  void modal({ title: '登录已失效', content: '登录已失效，请重新登录', showCancel: false, confirmText: '重新登录' })
    .catch(() => undefined)
    .then(() => relaunchScreen(SIGN_IN_ROUTE))
}

let watching = false

/** Installs the 401 watch on every request and upload (once). */
export function installSessionWatch(): void {
  if (watching) return
  watching = true
  if (window.__rvSessionEnded === undefined) window.__rvSessionEnded = false
  watchAnswers((answer) => {
    if (!isUnauthorized(answer)) return
    // a 401 for a key that is no longer the stored one belongs to an earlier session: a call still
    // under way when that session ended, answered after a new sign-in, must not end the new one
    const stored = storage.get('SessionKey')
    const key = answer.key ?? ''
    if (key !== '' && stored !== '' && key !== stored) return
    endSession()
  })
}

let probe: TimerHandle | null = null

/** One probe tick: a body-less call whose answer only the 401 watch reads. */
export function probeSession(): void {
  const key = storage.get('SessionKey')
  if (!key) return
  if (signInShown()) return
  request({ url: staticServer + 'api/Default/getServiceTime', method: 'POST', header: { Authorization: 'Bearer ' + key } }).catch(() => undefined)
}

/** Starts the session probe unless it runs already; it runs for the rest of the run. */
export function watchSession(): void {
  if (probe != null) return
  probe = clock.every(PROBE_MS, probeSession)
}
