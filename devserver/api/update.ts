// The update host and the admin host, played on the stand-in's own origin: the update files
// under "/update/" (the build's default update base "./update/") and the client report under
// "/admin/" (the default admin host "./admin/"). Test controls set what the files say and read
// the reports received.
import type { IncomingMessage, ServerResponse } from 'node:http'
import { JSON_BODY_CAP, readBody, TooLarge, type Api, type State, type Hooks } from '../core'

export const UPDATE_PREFIX = '/update/'
export const ADMIN_REPORT = '/admin/api/Shop/ClientReport'

export interface UpdateHost {
  /** first line of cap/version.txt (both native shells) */
  capVersion: string
  /** first line of app/version.txt (older Android runtime) */
  appVersion: string
  /** cap-web/release.json: an object is sent as JSON, a text as it is; null answers 404 */
  release: unknown
  /** status overrides per file under the update base ("cap/version.txt": 404) */
  statuses: Record<string, number>
  /** the admin host's `code` for each report */
  reportCode: unknown
  reports: { body: unknown; headers: Record<string, string>; at: number }[]
}

/** Client reports kept at most (the newest). */
export const REPORTS_LIMIT = 200

function fresh(): UpdateHost {
  return { capVersion: '5.0.6', appVersion: '5.0.6', release: null, statuses: {}, reportCode: '1', reports: [] }
}

function host(state: State): UpdateHost {
  return (state.extra.update ??= fresh()) as UpdateHost
}

function answer(res: ServerResponse, status: number, type: string, body: string | Buffer, close = false): void {
  res.writeHead(status, { 'Content-Type': type, 'Cache-Control': 'no-store', ...(close ? { Connection: 'close' } : {}) })
  res.end(body)
  // a body left unread is not waited for
  if (close) res.once('finish', () => res.req?.socket?.destroy())
}

const json = (v: unknown) => JSON.stringify(v)
const JSON_TYPE = 'application/json; charset=utf-8'

/** Whether a request comes from a page of another origin than the server's own. */
function foreignOrigin(req: IncomingMessage): boolean {
  const origin = req.headers.origin
  if (!origin) return false
  try {
    return new URL(origin).host !== req.headers.host
  } catch {
    return true
  }
}

function headersOf(req: IncomingMessage): Record<string, string> {
  const h: Record<string, string> = {}
  for (const [k, v] of Object.entries(req.headers)) h[k] = Array.isArray(v) ? v.join(',') : String(v ?? '')
  return h
}

/** A stand-in archive or package: a few bytes, never run by anything. */
const PACKAGE = Buffer.from('PK\u0003\u0004 stand-in package\n')

function updateFile(h: UpdateHost, rel: string): { status: number; type: string; body: string | Buffer } {
  const forced = h.statuses[rel]
  if (forced) return { status: forced, type: 'text/plain; charset=utf-8', body: 'scripted' }
  if (rel === 'cap/version.txt') return { status: 200, type: 'text/plain; charset=utf-8', body: h.capVersion }
  if (rel === 'app/version.txt') return { status: 200, type: 'text/plain; charset=utf-8', body: h.appVersion }
  if (rel === 'cap-web/release.json') {
    if (h.release == null) return { status: 404, type: 'text/plain; charset=utf-8', body: 'not found' }
    if (typeof h.release === 'string') return { status: 200, type: 'text/plain; charset=utf-8', body: h.release }
    return { status: 200, type: 'application/json; charset=utf-8', body: JSON.stringify(h.release) }
  }
  if (rel === 'cap/ruvelo.apk' || rel === 'app/ruvelo.apk')
    return { status: 200, type: 'application/vnd.android.package-archive', body: PACKAGE }
  if (/^cap-web\/[\w.-]+\.zip$/.test(rel)) return { status: 200, type: 'application/zip', body: PACKAGE }
  return { status: 404, type: 'text/plain; charset=utf-8', body: 'not found' }
}

export function register(api: Api, hooks: Hooks): void {
  api.onReset((state) => {
    state.extra.update = fresh()
  })

  hooks.onRequest(async (req, res, url, state) => {
    const p = url.pathname
    if (p === ADMIN_REPORT) {
      // the client reports from the app's own pages: nothing is read before the method, the origin and the size are checked
      if (req.method !== 'POST') {
        answer(res, 405, JSON_TYPE, json({ code: '0', message: 'POST only' }), true)
        return true
      }
      if (foreignOrigin(req)) {
        answer(res, 403, JSON_TYPE, json({ code: '0', message: 'foreign origin' }), true)
        return true
      }
      let raw: string
      try {
        raw = (await readBody(req, JSON_BODY_CAP)).toString('utf8')
      } catch (e) {
        if (!(e instanceof TooLarge)) throw e
        answer(res, 413, JSON_TYPE, json({ code: '0', message: 'Request body too large' }), true)
        return true
      }
      let body: unknown = raw
      try {
        body = raw ? JSON.parse(raw) : {}
      } catch {
        /* kept as text */
      }
      hooks.log(state, { path: p.slice(1), method: req.method, headers: req.headers, body })
      const h = host(state)
      h.reports.push({ body, headers: headersOf(req), at: Date.now() })
      if (h.reports.length > REPORTS_LIMIT) h.reports.splice(0, h.reports.length - REPORTS_LIMIT)
      answer(res, 200, JSON_TYPE, json({ code: h.reportCode, message: '' }))
      return true
    }
    if (!p.startsWith(UPDATE_PREFIX)) return false
    const rel = decodeURIComponent(p.slice(UPDATE_PREFIX.length))
    hooks.log(state, { path: p.slice(1), method: req.method ?? 'GET', headers: req.headers, body: {} })
    const f = updateFile(host(state), rel)
    answer(res, f.status, f.type, req.method === 'HEAD' ? '' : f.body)
    return true
  })

  /** Sets what the update host says: {capVersion, appVersion, release, statuses, reportCode}. */
  api.control('update-host', (state, body: Partial<UpdateHost>) => {
    const h = host(state)
    for (const k of ['capVersion', 'appVersion', 'release', 'statuses', 'reportCode'] as const) {
      if (body && k in body) (h as unknown as Record<string, unknown>)[k] = body[k]
    }
    return { ok: true }
  })

  /** The client reports received, oldest first. */
  api.control('update-reports', (state) => host(state).reports)
}
