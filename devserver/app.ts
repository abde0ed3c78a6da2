// The stand-in business server: serves the built client and "api/…" from one origin on
// 127.0.0.1. Started for tests it also offers the control API under "/__control/".
import http, { type IncomingMessage, type ServerResponse } from 'node:http'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { Api, asReply, bearer, freshState, JSON_BODY_CAP, logRequest, readBody, sessionIdle, TooLarge, UPLOAD_BODY_CAP, type Reply, type RequestHandler, type State, type UpgradeHandler } from './core'
import { registerAll } from './api'
import { admit, watchCall } from './guard'
import { serveStatic } from './static'
import { loggedMultipart, parseMultipart, type MultipartBody } from './multipart'

export interface ServerOptions {
  port?: number
  host?: string
  /** folder of the built client */
  dist?: string
  /** enables the control API */
  test?: boolean
  /** host names the server answers besides localhost and 127.0.0.1 (the name it is reached by) */
  names?: readonly string[]
}

export interface RunningServer {
  url: string
  port: number
  state: () => State
  api: Api
  close: () => Promise<void>
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

export { JSON_BODY_CAP, TooLarge, UPLOAD_BODY_CAP } from './core'

/** Scripted answers and static rules kept at most (the newest). */
export const SCRIPTS_LIMIT = 500

/** The host names a server answers: localhost, the loopback addresses, its listen address and the configured names. */
export function servedHosts(opts: Pick<ServerOptions, 'host' | 'names'>): Set<string> {
  const hosts = new Set(['localhost', '127.0.0.1', '[::1]'])
  const listen = opts.host?.toLowerCase()
  if (listen && listen !== '0.0.0.0' && listen !== '::') hosts.add(listen.includes(':') ? `[${listen}]` : listen)
  for (const n of opts.names ?? []) if (n.trim()) hosts.add(n.trim().toLowerCase())
  return hosts
}

/**
 * Whether a request's Host header names a served host (with any port): a page of another name
 * that resolves to this machine (DNS rebinding) is not answered.
 */
export function hostServed(header: string | undefined, hosts: ReadonlySet<string>): boolean {
  if (!header) return false
  const m = /^(\[[0-9a-f:.]+\]|[^:\[\]]+)(?::\d{1,5})?$/i.exec(header.trim())
  return !!m && hosts.has(m[1].toLowerCase().replace(/\.$/, ''))
}

/** No page of another origin may frame the app or the API. */
const FRAME_HEADERS: Record<string, string> = { 'X-Frame-Options': 'SAMEORIGIN', 'Content-Security-Policy': "frame-ancestors 'self'" }
const here = path.dirname(fileURLToPath(import.meta.url))

/** The request target as an address, or null when it cannot be read as one. */
export function requestUrl(target: string | undefined): URL | null {
  try {
    const t = target ?? '/'
    // a target must be a path: "//host:port/…" would be read as another authority
    if (!t.startsWith('/') || t.startsWith('//')) return null
    return new URL(t, 'http://127.0.0.1')
  } catch {
    return null
  }
}

const isJson = (type: string | undefined) => !!type && /^application\/json\b/i.test(type.trim())
const isMultipart = (type: string | undefined) => !!type && /^multipart\/form-data\b/i.test(type.trim())

function parseBody(buf: Buffer, type: string | undefined): unknown {
  if (!buf.length) return {}
  // a multipart body that cannot be read reaches the handler without fields or files
  if (isMultipart(type)) return parseMultipart(buf, type) ?? { multipart: true, fields: {}, files: {}, size: buf.length }
  const text = buf.toString('utf8')
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

function send(res: ServerResponse, reply: Reply): void {
  const status = reply.status ?? 200
  const headers: Record<string, string> = { 'Cache-Control': 'no-store', ...(reply.headers ?? {}) }
  let payload: string | Buffer
  if (reply.raw) {
    payload = Buffer.isBuffer(reply.body) ? reply.body : String(reply.body ?? '')
    headers['Content-Type'] ??= 'text/plain; charset=utf-8'
  } else {
    payload = JSON.stringify(reply.body ?? null)
    headers['Content-Type'] ??= 'application/json; charset=utf-8'
  }
  res.writeHead(status, headers)
  res.end(payload)
}

/** Answers and closes the connection: the request body was not read (refused before reading). */
function sendAndClose(res: ServerResponse, status: number, body: unknown): void {
  if (res.headersSent) return
  send(res, { status, body, headers: { Connection: 'close' } })
  res.once('finish', () => res.req?.socket?.destroy())
}

/** One call of "api/…": the scripted answer, or the endpoint behind the guard. */
async function handleApi(req: IncomingMessage, res: ServerResponse, url: URL, api: Api, state: State, test: boolean): Promise<void> {
  const apiPath = url.pathname.replace(/^\/+/, '')
  // the API speaks POST with a JSON body (multipart for uploads); anything else is refused before reading
  if (req.method !== 'POST') return sendAndClose(res, 405, { Message: 'Method not allowed' })
  const type = req.headers['content-type']
  const declared = Number(req.headers['content-length'] ?? 0)
  const hasBody = declared > 0 || req.headers['transfer-encoding'] != null
  if (hasBody && !isJson(type) && !isMultipart(type)) return sendAndClose(res, 415, { Message: 'Unsupported media type' })

  const rule = state.scripts.find((r) => r.path.toLowerCase() === apiPath.toLowerCase() && (r.times ?? 1) > 0)
  const ep = api.find(apiPath)
  const token = bearer(req.headers)
  const session = token ? (state.sessions.get(token) ?? null) : null
  const live = session && session.alive && !sessionIdle(state, session) ? session : null
  if (!rule && !ep) return sendAndClose(res, 404, { Message: 'No such endpoint' })
  if (!rule && ep?.auth && !live) return sendAndClose(res, 401, { Message: 'Authorization has been denied for this request.' })
  if (live) live.lastSeen = Date.now()

  let buf: Buffer
  try {
    buf = await readBody(req, isMultipart(type) ? UPLOAD_BODY_CAP : JSON_BODY_CAP)
  } catch (e) {
    if (e instanceof TooLarge) return sendAndClose(res, 413, { Message: 'Request body too large' })
    throw e
  }
  const body = parseBody(buf, type)
  const logged = body && typeof body === 'object' && (body as MultipartBody).multipart === true ? loggedMultipart(body as MultipartBody) : body
  if (test) logRequest(state, { path: apiPath + url.search, method: req.method ?? 'POST', headers: req.headers, body: logged })

  if (rule) {
    if (rule.times != null) rule.times--
    if (rule.delayMs) await sleep(rule.delayMs)
    if (rule.drop) {
      req.socket.destroy()
      return
    }
    if (rule.status != null || rule.body !== undefined) {
      send(res, { status: rule.status ?? 200, body: rule.body ?? null, raw: rule.raw, headers: rule.headers })
      return
    }
  }
  if (!ep) return send(res, { status: 404, body: { Message: 'No such endpoint' } })
  if (ep.auth && !live) return send(res, { status: 401, body: { Message: 'Authorization has been denied for this request.' } })
  try {
    let staff
    if (ep.access) {
      const a = admit(state, ep.access, live, body)
      if ('refusal' in a) return send(res, asReply(a.refusal))
      staff = a.staff
    }
    // started for tests, a call that did what its declaration does not allow fails loudly
    const watch = test && ep.access && live ? watchCall(state, apiPath, ep.access, live, body) : null
    const out = await ep.handler({ path: apiPath, query: url.searchParams, body, headers: req.headers, session: live, state, staff })
    const fault = watch?.()
    if (fault) {
      console.error('[devserver] undeclared:', fault)
      state.undeclared.push(fault)
      return send(res, { status: 500, body: { Message: fault } })
    }
    send(res, asReply(out))
  } catch (e) {
    // the cause stays in the server's console; the answer carries no internals
    console.error('[devserver]', apiPath, e)
    send(res, { status: 500, body: { Message: 'An error has occurred.' } })
  }
}

export async function startServer(opts: ServerOptions = {}): Promise<RunningServer> {
  const dist = path.resolve(opts.dist ?? path.join(here, '..', 'dist'))
  const api = new Api()
  const upgrades: UpgradeHandler[] = []
  const requests: RequestHandler[] = []
  registerAll(api, {
    onUpgrade: (fn) => upgrades.push(fn),
    onRequest: (fn) => requests.push(fn),
    log: (st, e) => {
      if (opts.test) logRequest(st, e)
    },
  })
  const hosts = servedHosts(opts)
  let state = freshState()
  for (const fn of api.resetHooks) fn(state)

  async function handleControl(req: IncomingMessage, res: ServerResponse, name: string): Promise<void> {
    // the test controls answer only their own origin (or tools that send none)
    const origin = req.headers.origin
    if (origin && origin !== `http://127.0.0.1:${port}` && origin !== `http://localhost:${port}`) return sendAndClose(res, 403, { error: 'foreign origin' })
    let buf: Buffer
    try {
      buf = await readBody(req, JSON_BODY_CAP)
    } catch (e) {
      if (e instanceof TooLarge) return sendAndClose(res, 413, { error: 'too large' })
      throw e
    }
    const body = parseBody(buf, req.headers['content-type']) as any
    switch (name) {
      case 'reset':
        state = freshState()
        for (const fn of api.resetHooks) fn(state)
        return send(res, { body: { ok: true } })
      case 'script':
        for (const r of Array.isArray(body) ? body : [body]) state.scripts.unshift(r)
        state.scripts.length = Math.min(state.scripts.length, SCRIPTS_LIMIT)
        return send(res, { body: { ok: true } })
      case 'static':
        state.statics.unshift(body)
        state.statics.length = Math.min(state.statics.length, SCRIPTS_LIMIT)
        return send(res, { body: { ok: true } })
      case 'log':
        return send(res, { body: state.log })
      case 'clear-log':
        state.log = []
        return send(res, { body: { ok: true } })
      case 'memory': {
        // the heap after a full collection where the process allows one (node --expose-gc)
        const gc = (globalThis as { gc?: () => void }).gc
        if (gc) gc()
        const m = process.memoryUsage()
        return send(res, { body: { heapUsed: m.heapUsed, rss: m.rss, collected: !!gc, sessions: state.sessions.size } })
      }
    }
    const fn = api.controls.get(name)
    if (!fn) return send(res, { status: 404, body: { error: 'no control ' + name } })
    try {
      return send(res, { body: (await fn(state, body)) ?? { ok: true } })
    } catch (e) {
      return send(res, { status: 400, body: { error: String(e) } })
    }
  }

  const server = http.createServer((req, res) => {
    for (const [k, v] of Object.entries(FRAME_HEADERS)) res.setHeader(k, v)
    const url = requestUrl(req.url)
    if (!url) return sendAndClose(res, 400, { Message: 'Bad request' })
    if (!hostServed(req.headers.host, hosts)) return sendAndClose(res, 421, { Message: 'Unknown host' })
    const p = url.pathname
    let job: Promise<void>
    if (opts.test && p.startsWith('/__control/')) job = handleControl(req, res, p.slice('/__control/'.length))
    else if (p.startsWith('/api/')) {
      if (req.method === 'OPTIONS') {
        res.writeHead(204)
        res.end()
        return
      }
      job = handleApi(req, res, url, api, state, !!opts.test)
    } else
      job = (async () => {
        for (const fn of requests) if (await fn(req, res, url, state)) return
        await serveStatic(req, res, url, dist, state.statics)
      })()
    job.catch((e) => {
      console.error('[devserver]', e)
      if (!res.headersSent) send(res, { status: 500, body: { Message: 'An error has occurred.' } })
    })
  })

  server.on('upgrade', (req, socket, head) => {
    socket.on('error', () => socket.destroy())
    try {
      if (!requestUrl(req.url)) {
        socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\nContent-Length: 0\r\n\r\n')
        return
      }
      if (!hostServed(req.headers.host, hosts)) {
        socket.end('HTTP/1.1 421 Misdirected Request\r\nConnection: close\r\nContent-Length: 0\r\n\r\n')
        return
      }
      for (const fn of upgrades) if (fn(req, socket, head, state)) return
    } catch (e) {
      console.error('[devserver] upgrade', e)
    }
    socket.destroy()
  })
  server.on('clientError', (_e, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\nContent-Length: 0\r\n\r\n')
    else socket.destroy()
  })

  let port = 0
  await new Promise<void>((resolve) => server.listen(opts.port ?? 0, opts.host ?? '127.0.0.1', resolve))
  const addr = server.address()
  port = typeof addr === 'object' && addr ? addr.port : 0
  return {
    url: `http://127.0.0.1:${port}/`,
    port,
    state: () => state,
    api,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections?.()
        server.close(() => resolve())
      }),
  }
}

export { bearer }
