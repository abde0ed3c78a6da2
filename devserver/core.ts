// Core of the stand-in business server: the API registry, sessions, scripted answers and the
// request log. Areas add their endpoints with `api.post(...)` from devserver/api/*.ts.
import type { IncomingMessage, ServerResponse } from 'node:http'
import type { Duplex } from 'node:stream'
import { createHmac, randomBytes } from 'node:crypto'
import { seed, type Seed, type Staff } from './shop/seed'

export interface Session {
  token: string
  staffId: number
  shopId: number
  alive: boolean
  /** ms of the last call made with the key */
  lastSeen: number
}

/** A session unused this long ends (its key gets 401) and is forgotten. */
export const SESSION_IDLE_MS = 12 * 3600 * 1000
/** The request log (test mode only) keeps this many newest entries. */
export const LOG_LIMIT = 2000

export interface Reply {
  status?: number
  body?: unknown
  headers?: Record<string, string>
  /** send the body as it is (text or bytes), not as JSON */
  raw?: boolean
}

export interface CallCtx {
  /** "api/Controller/Action" */
  path: string
  query: URLSearchParams
  body: any
  headers: IncomingMessage['headers']
  session: Session | null
  state: State
  /** the signed-in staff member, set by the guard for every endpoint that declares its rights */
  staff?: Staff
}

export type Handler = (ctx: CallCtx) => Reply | unknown | Promise<Reply | unknown>

/** A call the guard let through: a live session and its staff member, who holds what the endpoint declared. */
export interface SignedCtx extends CallCtx {
  session: Session
  staff: Staff
}

export type SignedHandler = (ctx: SignedCtx) => Reply | unknown | Promise<Reply | unknown>

/** Wraps a full answer (status, headers, raw body) for a handler to return. */
export function reply(r: Reply): { __reply: Reply } {
  return { __reply: r }
}

/** The answer a handler returned, as the server sends it. */
export function asReply(v: unknown): Reply {
  if (v && typeof v === 'object' && '__reply' in (v as object)) return (v as { __reply: Reply }).__reply
  return { body: v }
}

export type UpgradeHandler = (req: IncomingMessage, socket: Duplex, head: Buffer, state: State) => boolean
/** Answers a request outside "api/" (another host's files played here); false leaves it to the static files. */
export type RequestHandler = (req: IncomingMessage, res: ServerResponse, url: URL, state: State) => boolean | Promise<boolean>

/** What an area may add to the server besides endpoints. */
export interface Hooks {
  onUpgrade: (fn: UpgradeHandler) => void
  /** requests outside "api/", before the static files */
  onRequest: (fn: RequestHandler) => void
  /** adds a call to the request log (bounded and masked; test mode only) */
  log: (state: State, e: { path: string; method: string; headers: IncomingMessage['headers']; body: unknown }) => void
}

/**
 * What a caller must hold in the session's shop: one right ('' none beyond being its staff
 * member), every right of a list, any of `any`, or chosen by the request's body.
 */
export type Need = string | readonly Need[] | { any: readonly Need[] } | ((body: any) => Need)

/**
 * An endpoint's declaration, where it is registered: it acts on the session's shop, and the guard
 * lets a call through only with a live session of a staff member of that shop holding `right`.
 * A refusal is answered `refuse('没有权限')`, in the shape the endpoint's screens read.
 */
export interface Access {
  right: Need
  /** who beside the right: the merchant's owner, or a manager of the shop (the owner, 经理, 超级管理员 or 老板) */
  who?: 'owner' | 'manager'
  /** the one shop whose records the endpoint keeps: a session of another shop is refused */
  shop?: number
  refuse?: (text: string) => unknown
  /**
   * The endpoint moves money, member value (balance, gift money, points, coupons) or stock, or
   * moves, cancels or gives lines of a bill: the body field that carries the client id under which
   * a request is booked once (a repeat of the id is answered with its first answer and books
   * nothing), or `{ by }`: why a repeat books nothing without one (the record it settles is settled).
   */
  moves?: Moves
}

/** How an endpoint that moves value books a request once: its client id field, or the record that holds it. */
export type Moves = string | { by: string }

/**
 * Writes open to every staff member of the shop (no right beyond being its staff member), each
 * with its reason. Any other endpoint whose declared right comes to '' for a request only reads:
 * started for tests, the server fails a call of one that changed the shop.
 */
export const OPEN_WRITES: ReadonlyMap<string, string> = new Map(
  (
    [
      ['api/Account/LogOut', 'ends the caller\'s own session'],
      ['api/Setting/LoginOut', 'ends the caller\'s own session'],
      ['api/Master/EditMyPwd', "the caller's own password, with the old one"],
      ['api/Master/Checkpassword', 'checks a password typed at a member screen; counts wrong tries for the lock'],
      ['api/Tea/checkpass', "checks a member's card password at checkout; counts wrong tries for the lock"],
      ['api/Tea/tradequery', 'asks the payment provider after a scan trade, whose state follows its answer'],
      ['api/Tea/deliverpauseTime', "the checkout's own pause while it is open (a staff pause asks its right)"],
      ['api/Tea/deliverResumeTime', 'resuming or voiding a pause and ending the checkout\'s pause ask no right on the bill screen'],
      ['api/Tea/SaveRoomMaintain', 'no right guards the maintenance of a room'],
      ['api/Tea/MainTainComplete', 'no right guards the maintenance of a room'],
      ['api/Tea/PrintGoods', 'the cancel ticket of a line just cancelled, relayed to the desktop cashier'],
      ['api/Tea/UpdateSmsList', "marks the message centre's messages read, which every staff member reads"],
      ['api/Setting/Qrcodes', 'the payment order of an SMS pack in the value-added services (a member recharge asks its rights)'],
      ['api/ServiceHook/SaveSales', 'the value-added services, open to every staff member in the personal centre'],
      ['api/ServiceHook/SaveSupplier', 'the value-added services, open to every staff member in the personal centre'],
      ['api/ServiceHook/UploadLicense', 'the value-added services, open to every staff member in the personal centre'],
      // the supply mall asks no right on any of its screens, and the shortcut page opens it to everyone
      ['api/WareGwc/Add', 'the supply mall: its cart'],
      ['api/WareGwc/Delete_Gwc', 'the supply mall: its cart'],
      ['api/WareOrder/StockOrder2', 'the supply mall: ordering'],
      ['api/Tea/ScanningCodemall', 'the supply mall: paying an order'],
      ['api/WareOrder/CancelOrder2', 'the supply mall: cancelling an unpaid or paid order'],
      ['api/WareOrder/DelOrder', 'the supply mall: removing a closed order from the list'],
      ['api/WareOrder/ReturnAudit', 'the supply mall: an after-sales request'],
      ['api/WareAddress/Add', 'the supply mall: delivery addresses'],
      ['api/WareAddress/Update', 'the supply mall: delivery addresses'],
      ['api/WareAddress/Delete_address', 'the supply mall: delivery addresses'],
    ] as const
  ).map(([p, why]) => [p.toLowerCase(), why]),
)

/** Endpoints callable without a session: sign-in, its codes and the account's own registration. */
export const OPEN_ENDPOINTS: ReadonlySet<string> = new Set(
  [
    'api/Account/RndNum',
    'api/Account/SendSmsCode',
    'api/Account/SendSmsCode3',
    'api/Account/LoginList',
    'api/Account/Login',
    'api/Account/LoginSmsList',
    'api/Account/LoginSms',
    'api/Account/Registration',
    'api/Account/ChangePassword',
  ].map((p) => p.toLowerCase()),
)

export interface Endpoint {
  handler: Handler
  /** false: callable without a session (the open endpoints) */
  auth: boolean
  /** the declared rights; absent only on open endpoints */
  access?: Access
}

/** One endpoint of an area's list: its path, its named handler and what it needs. */
export type EndpointRow = readonly [path: string, handler: SignedHandler, access: Access]

/** An endpoint of {@link OPEN_ENDPOINTS} in an area's list: its path and named handler, no rights. */
export type OpenRow = readonly [path: string, handler: Handler]

export interface ScriptRule {
  path: string
  status?: number
  body?: unknown
  raw?: boolean
  headers?: Record<string, string>
  delayMs?: number
  /** how many calls the rule answers; unlimited when absent */
  times?: number
  /** answer nothing and drop the connection */
  drop?: boolean
}

export interface StaticRule {
  /** the rule applies to static paths containing this text */
  contains: string
  status?: number
  delayMs?: number
  /** how many requests the rule answers; unlimited when absent */
  times?: number
}

export interface LogEntry {
  path: string
  method: string
  headers: Record<string, string>
  body: unknown
  at: number
}

export interface State {
  data: Seed
  sessions: Map<string, Session>
  scripts: ScriptRule[]
  statics: StaticRule[]
  log: LogEntry[]
  /** free room for the areas' own state, reset with the rest */
  extra: Record<string, any>
  /** started for tests: calls the guard's watch failed (an undeclared move or write), for the tests to fail on */
  undeclared: string[]
}

export function freshState(): State {
  return { data: seed(), sessions: new Map(), scripts: [], statics: [], log: [], extra: {}, undeclared: [] }
}

export class Api {
  endpoints = new Map<string, Endpoint>()
  /** control routes for tests: "/__control/<name>" */
  controls = new Map<string, (state: State, body: any) => unknown | Promise<unknown>>()
  resetHooks: ((state: State) => void)[] = []

  /**
   * Registers an endpoint with the rights it needs; one that declares none must be listed in
   * {@link OPEN_ENDPOINTS}, and is then callable without a session.
   */
  post(path: string, handler: SignedHandler, access: Access): void
  post(path: string, handler: Handler, access?: { auth: false }): void
  post(path: string, handler: Handler | SignedHandler, access?: Access | { auth: false }): void {
    const key = path.toLowerCase()
    if (this.endpoints.has(key)) throw new Error(`endpoint ${path} registered twice`)
    if (access && 'right' in access) {
      this.endpoints.set(key, { handler: handler as Handler, auth: true, access })
      return
    }
    if (!OPEN_ENDPOINTS.has(key)) throw new Error(`endpoint ${path} declares no rights and is not open`)
    this.endpoints.set(key, { handler: handler as Handler, auth: !OPEN_ENDPOINTS.has(key) })
  }

  /** Registers an area's list of endpoints. */
  postAll(rows: readonly (EndpointRow | OpenRow)[]): void {
    for (const row of rows) {
      if (row.length === 3) this.post(row[0], row[1], row[2])
      else this.post(row[0], row[1])
    }
  }

  control(name: string, fn: (state: State, body: any) => unknown | Promise<unknown>): void {
    // two areas naming one control would leave the first one silently unused
    if (this.controls.has(name)) throw new Error(`test control "${name}" registered twice`)
    this.controls.set(name, fn)
  }

  onReset(fn: (state: State) => void): void {
    this.resetHooks.push(fn)
  }

  find(path: string): Endpoint | undefined {
    return this.endpoints.get(path.toLowerCase())
  }
}

/** A request body larger than its cap: answered 413 without reading on. */
export class TooLarge extends Error {}

/** JSON bodies (and every other body read) up to 1 MiB; multipart uploads up to 20 MiB. */
export const JSON_BODY_CAP = 1024 * 1024
export const UPLOAD_BODY_CAP = 20 * 1024 * 1024

/** The whole body of a request, refused with {@link TooLarge} as soon as it passes `cap` (declared or sent). */
export function readBody(req: IncomingMessage, cap: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length'])
    if (Number.isFinite(declared) && declared > cap) return reject(new TooLarge())
    const chunks: Buffer[] = []
    let size = 0
    let done = false
    req.on('data', (c: Buffer) => {
      if (done) return
      size += c.length
      if (size > cap) {
        done = true
        chunks.length = 0
        reject(new TooLarge())
        return
      }
      chunks.push(c)
    })
    req.on('end', () => {
      if (!done) resolve(Buffer.concat(chunks))
    })
    req.on('error', reject)
  })
}

export function newToken(): string {
  return randomBytes(16).toString('hex')
}

export function sessionIdle(_state: State, s: Session, at = Date.now()): boolean {
  return at - s.lastSeen > SESSION_IDLE_MS
}

/** Forgets ended and idle sessions. */
export function sweepSessions(state: State, at = Date.now()): void {
  for (const [k, s] of state.sessions) if (!s.alive || sessionIdle(state, s, at)) state.sessions.delete(k)
}

/** Live sessions one staff member keeps at most: a new sign-in beyond them ends the oldest. */
export const SESSIONS_PER_STAFF = 100

export function openSession(state: State, staff: Staff, shopId: number): Session {
  sweepSessions(state)
  const own = [...state.sessions.values()].filter((x) => x.staffId === staff.Id)
  for (const old of own.slice(0, Math.max(0, own.length - SESSIONS_PER_STAFF + 1))) {
    old.alive = false
    state.sessions.delete(old.token)
  }
  const s: Session = { token: newToken(), staffId: staff.Id, shopId, alive: true, lastSeen: Date.now() }
  state.sessions.set(s.token, s)
  return s
}

// A salt of this process: the log tells two secrets apart without holding them, and tests of the
// same process can compute what a value they sent stands as.
const LOG_SALT = randomBytes(16)

/** How a secret stands in the log: a salted fingerprint, never the value. */
export function maskSecret(v: string): string {
  if (!v) return v
  return '***' + createHmac('sha256', LOG_SALT).update(v).digest('hex').slice(0, 10)
}

/** The bearer header as the log holds it. */
export const loggedBearer = (token: string) => 'Bearer ' + maskSecret(token)

/**
 * Field names (lower case, without "_" and "-") that hold a secret: passwords, keys, picture codes,
 * the customer's payment codes, card passwords and the text-message codes.
 */
const SECRET_FIELD = /pass|pwd|secret|token|sessionkey|captcha|authcode|paycode|paybarcode|smscode|mobilecode|yzm|verifycode|cardcode|cardpwd/
const ACCOUNT_CODE_FIELD = /^(code|passwordcode|smscode)$/
/** a manager's code of any call (the account calls' `code` fields are their picture or text-message codes) */
const CODE_FIELD = /^Code$/

/** Whether a field of a request holds a secret, by its name. */
export function secretField(name: string, accountCall: boolean): boolean {
  const k = name.toLowerCase().replace(/[_-]/g, '')
  return SECRET_FIELD.test(k) || CODE_FIELD.test(name) || (accountCall && ACCOUNT_CODE_FIELD.test(k))
}

/** A copy of a request body with passwords, codes and keys masked. */
export function maskBody(body: unknown, accountCall: boolean, depth = 0): unknown {
  if (depth > 6 || body == null || typeof body !== 'object') return body
  if (Array.isArray(body)) return body.map((v) => maskBody(v, accountCall, depth + 1))
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(body as Record<string, unknown>)) {
    out[k] = secretField(k, accountCall) && v != null && v !== '' ? maskSecret(String(v)) : maskBody(v, accountCall, depth + 1)
  }
  return out
}

/** A request target ("path?query") with the values of secret query fields masked. */
export function maskTarget(target: string, accountCall: boolean): string {
  const at = target.indexOf('?')
  if (at < 0) return target
  const q = new URLSearchParams(target.slice(at + 1))
  let masked = false
  for (const [k, v] of q) {
    if (v !== '' && secretField(k, accountCall)) {
      q.set(k, maskSecret(v))
      masked = true
    }
  }
  return masked ? target.slice(0, at + 1) + q.toString() : target
}

/** Adds a call to the request log: bounded, with the bearer key, cookies, passwords and codes masked. */
export function logRequest(state: State, e: { path: string; method: string; headers: IncomingMessage['headers']; body: unknown }): void {
  const headers: Record<string, string> = {}
  for (const [k, v] of Object.entries(e.headers)) {
    const text = Array.isArray(v) ? v.join(',') : String(v ?? '')
    if (k === 'authorization') headers[k] = text.startsWith('Bearer ') ? loggedBearer(text.slice(7).trim()) : maskSecret(text)
    else if (k === 'cookie') headers[k] = maskSecret(text)
    else headers[k] = text
  }
  const accountCall = /^api\/account\//i.test(e.path)
  state.log.push({ path: maskTarget(e.path, accountCall), method: e.method, headers, body: maskBody(e.body, accountCall), at: Date.now() })
  if (state.log.length > LOG_LIMIT) state.log.splice(0, state.log.length - LOG_LIMIT)
}

export function bearer(headers: IncomingMessage['headers']): string {
  const h = headers['authorization']
  const v = Array.isArray(h) ? h[0] : h
  if (!v || !v.startsWith('Bearer ')) return ''
  return v.slice(7).trim()
}

export function staffOf(state: State, session: Session | null): Staff | undefined {
  return session ? state.data.staff.find((s) => s.Id === session.staffId) : undefined
}

export const ok = (result: unknown, extra: Record<string, unknown> = {}) => ({ result, code: '1', message: '', ...extra })
export const fail = (message: string, extra: Record<string, unknown> = {}) => ({ result: message, code: '0', message, ...extra })
