// Core of the stand-in business server: the API registry, sessions, scripted answers and the
// request log. Areas add their endpoints with `api.post(...)` from devserver/api/*.ts.
import type { IncomingMessage } from 'node:http'
import { randomBytes } from 'node:crypto'
import { seed, type Seed, type Staff } from './seed'

export interface Session {
  token: string
  staffId: number
  shopId: number
  alive: boolean
}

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
}

export type Handler = (ctx: CallCtx) => Reply | unknown | Promise<Reply | unknown>

export interface Endpoint {
  handler: Handler
  /** false: callable without a session (sign-in calls) */
  auth: boolean
}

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
}

export function freshState(): State {
  return { data: seed(), sessions: new Map(), scripts: [], statics: [], log: [], extra: {} }
}

export class Api {
  endpoints = new Map<string, Endpoint>()
  /** control routes for tests: "/__control/<name>" */
  controls = new Map<string, (state: State, body: any) => unknown | Promise<unknown>>()
  resetHooks: ((state: State) => void)[] = []

  post(path: string, handler: Handler, opts: { auth?: boolean } = {}): void {
    this.endpoints.set(path.toLowerCase(), { handler, auth: opts.auth !== false })
  }

  control(name: string, fn: (state: State, body: any) => unknown | Promise<unknown>): void {
    this.controls.set(name, fn)
  }

  onReset(fn: (state: State) => void): void {
    this.resetHooks.push(fn)
  }

  find(path: string): Endpoint | undefined {
    return this.endpoints.get(path.toLowerCase())
  }
}

export function newToken(): string {
  return randomBytes(16).toString('hex')
}

export function openSession(state: State, staff: Staff, shopId: number): Session {
  const s: Session = { token: newToken(), staffId: staff.Id, shopId, alive: true }
  state.sessions.set(s.token, s)
  return s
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
