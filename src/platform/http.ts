// The one HTTP client, a thin layer over fetch. Every status reaches the caller; watchers see every
// answer of every request and upload without changing it. Bodies are JSON (or multipart for
// uploads); answers are read as JSON when they parse, else as text; a call with no answer within
// its time limit is rejected.

import { clock } from './clock'

/** The app-wide time limits in ms, handed over by the app at start (`setTimeLimits`). */
const limits = { request: 60000, uploadFile: 60000 }

export function setTimeLimits(t: { request: number; uploadFile: number }): void {
  limits.request = t.request
  limits.uploadFile = t.uploadFile
}

export interface Answer<T = any> {
  /** HTTP status; 0 when no answer came (no network, time limit) */
  statusCode: number
  data: T
  header: Record<string, string>
}

export interface Watched {
  statusCode: number
  url: string
  upload: boolean
  /** the bearer key the call was sent with ("" without one) */
  key: string
}

type Watcher = (answer: Watched) => void
const watchers: Watcher[] = []

/** Sees every call that ends with an answer, whatever its status. */
export function watchAnswers(fn: Watcher): void {
  watchers.push(fn)
}

/** The bearer key of a call's headers. */
export function bearerOf(header: Record<string, string> | undefined): string {
  for (const [k, v] of Object.entries(header ?? {})) {
    if (k.toLowerCase() === 'authorization' && typeof v === 'string' && v.startsWith('Bearer ')) return v.slice(7).trim()
  }
  return ''
}

function notify(statusCode: number, url: string, upload: boolean, header: Record<string, string> | undefined): void {
  const key = bearerOf(header)
  for (const w of watchers) {
    try {
      w({ statusCode, url, upload, key })
    } catch (e) {
      console.error(e)
    }
  }
}

export interface SendOptions {
  url: string
  method?: 'POST' | 'GET'
  /** a record or list goes as JSON text, a FormData as multipart, a text as it is */
  data?: unknown
  headers?: Record<string, string>
  timeout?: number
  /** "text": the answer's text as it came, never parsed */
  responseType?: 'json' | 'text'
}

export interface Sent<T = any> {
  status: number
  data: T
  headers: Record<string, string>
}

/** A call that got no answer: the network failed or the time limit passed. */
export class NoAnswer extends Error {
  constructor(
    message: string,
    readonly timedOut: boolean,
  ) {
    super(message)
  }
}

/** Sends one call, unwatched (the native bridge's calls to other hosts use it). */
export async function send<T = any>(o: SendOptions): Promise<Sent<T>> {
  const headers: Record<string, string> = { ...(o.headers ?? {}) }
  let body: BodyInit | undefined
  if (o.data === undefined || o.data === null) {
    // a call without a body carries no body type
    for (const k of Object.keys(headers)) if (k.toLowerCase() === 'content-type') delete headers[k]
  } else if (o.data instanceof FormData || o.data instanceof Blob || typeof o.data === 'string') {
    body = o.data
    if (o.data instanceof FormData) for (const k of Object.keys(headers)) if (k.toLowerCase() === 'content-type') delete headers[k]
  } else {
    body = JSON.stringify(o.data)
    if (!Object.keys(headers).some((k) => k.toLowerCase() === 'content-type')) headers['Content-Type'] = 'application/json'
  }
  const ctrl = new AbortController()
  const limit = o.timeout ?? limits.request
  let timedOut = false
  const timer = limit > 0 ? setTimeout(() => ((timedOut = true), ctrl.abort()), limit) : null
  try {
    const r = await fetch(o.url, { method: o.method ?? 'POST', headers, body, signal: ctrl.signal })
    const text = await r.text()
    let data: unknown = text
    if (o.responseType !== 'text' && text !== '') {
      try {
        data = JSON.parse(text)
      } catch {
        data = text
      }
    }
    const h: Record<string, string> = {}
    r.headers.forEach((v, k) => (h[k] = v))
    return { status: r.status, data: data as T, headers: h }
  } catch (e) {
    throw new NoAnswer(timedOut ? `timeout of ${limit}ms exceeded` : String((e as Error)?.message ?? e), timedOut)
  } finally {
    if (timer != null) clearTimeout(timer)
  }
}

export interface RequestOptions {
  url: string
  method?: 'POST' | 'GET'
  data?: unknown
  header?: Record<string, string>
  /** own time limit in ms, else the app-wide one */
  timeout?: number
  /** 'text': the body as it came, never read as JSON */
  responseType?: 'json' | 'text'
}

const sendOptions = (o: RequestOptions): SendOptions => ({
  url: o.url,
  method: o.method ?? 'POST',
  data: o.data,
  headers: { 'Content-Type': 'application/json', ...(o.header ?? {}) },
  timeout: o.timeout ?? limits.request,
  responseType: o.responseType,
})

// Calls sent ahead of the screen that will make them, while it is still on its way: the first
// same call (address, body, key) within AHEAD_MS takes the answer instead of sending again; later
// ones send as usual. Its watchers hear of the answer when it is taken.
const ahead = new Map<string, { at: number; sent: Promise<Sent<any>> }>()
export const AHEAD_MS = 10000
const aheadKey = (o: RequestOptions) => [o.method ?? 'POST', o.url, o.data === undefined ? '' : JSON.stringify(o.data), bearerOf(o.header), o.responseType ?? 'json'].join('\n')

/** Sends a call now, for the next `request` of the same call to take. */
export function requestAhead(o: RequestOptions): void {
  const now = clock.now()
  for (const [k, e] of ahead) if (now - e.at >= AHEAD_MS) ahead.delete(k)
  const sent = send(sendOptions(o))
  sent.catch(() => undefined)
  ahead.set(aheadKey(o), { at: now, sent })
}

function takeAhead(o: RequestOptions): Promise<Sent<any>> | null {
  const k = aheadKey(o)
  const e = ahead.get(k)
  if (!e) return null
  ahead.delete(k)
  return clock.now() - e.at < AHEAD_MS ? e.sent : null
}

/** Sends a call; resolves with the answer whatever its status, rejects only when none came. */
export async function request<T = any>(o: RequestOptions): Promise<Answer<T>> {
  const early = takeAhead(o)
  // an early call that got no answer is sent again now
  const r = (early ? await early.catch(() => send<T>(sendOptions(o))) : await send<T>(sendOptions(o))) as Sent<T>
  notify(r.status, o.url, false, o.header)
  return { statusCode: r.status, data: r.data, header: r.headers }
}

export interface UploadOptions {
  url: string
  file: Blob
  name?: string
  fileName?: string
  formData?: Record<string, string>
  header?: Record<string, string>
  timeout?: number
}

/** Sends a file as multipart form data. */
export async function upload<T = any>(o: UploadOptions): Promise<Answer<T>> {
  const form = new FormData()
  for (const [k, v] of Object.entries(o.formData ?? {})) form.append(k, v)
  form.append(o.name ?? 'file', o.file, o.fileName ?? 'file')
  const r = await send<T>({
    url: o.url,
    method: 'POST',
    data: form,
    headers: { ...(o.header ?? {}) },
    timeout: o.timeout ?? limits.uploadFile,
  })
  notify(r.status, o.url, true, o.header)
  return { statusCode: r.status, data: r.data, header: r.headers }
}
