// The stand-in for a test file: started once for the file, reset before each test, with its control
// API and calls made with a session key.
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import { startServer, type RunningServer } from './app'

export interface StandIn {
  /** the running server: its state and its address */
  srv: Pick<RunningServer, 'state' | 'url' | 'port' | 'api'>
  /** a test control ("/__control/<name>"): its JSON answer */
  control: (name: string, body?: unknown) => Promise<any>
  /** a POST with a session key and a JSON body (none when undefined): the answer's JSON */
  call: (path: string, token: string, body?: unknown) => Promise<any>
  /** the same call, answered with its status */
  send: (path: string, token: string, body?: unknown) => Promise<{ status: number; body: any }>
  /** a session of a seed account (in its first shop unless told): its key */
  signIn: (account: string, shopId?: number) => Promise<string>
}

export function standIn(): StandIn {
  let current: RunningServer | undefined
  const running = () => {
    if (!current) throw new Error('the stand-in is not running')
    return current
  }
  const srv = {
    state: () => running().state(),
    get url() {
      return running().url
    },
    get port() {
      return running().port
    },
    get api() {
      return running().api
    },
  }
  const control = async (name: string, body: unknown = {}) => {
    const r = await fetch(srv.url + '__control/' + name, { method: 'POST', body: JSON.stringify(body), headers: { 'Content-Type': 'application/json' } })
    return (await r.json()) as any
  }
  const send = async (path: string, token: string, body?: unknown) => {
    const r = await fetch(srv.url + path, {
      method: 'POST',
      body: body === undefined ? undefined : JSON.stringify(body),
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer ' + token },
    })
    return { status: r.status, body: (await r.json()) as any }
  }
  const call = async (path: string, token: string, body?: unknown) => (await send(path, token, body)).body
  const signIn = async (account: string, shopId?: number) => (await control('session', { account, shopId })).token as string

  beforeAll(async () => {
    current = await startServer({ test: true, dist: 'dist-e2e' })
  })
  afterAll(() => current?.close())
  beforeEach(() => control('reset'))
  // a call that moved value or wrote beyond its declaration fails the test that made it
  afterEach(() => {
    const undeclared = current?.state().undeclared ?? []
    if (undeclared.length) throw new Error('undeclared by its endpoint:\n' + [...new Set(undeclared)].join('\n'))
  })
  return { srv, control, call, send, signIn }
}
