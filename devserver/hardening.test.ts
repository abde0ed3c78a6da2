// @vitest-environment node
// The stand-in keeps serving whatever a client sends: malformed targets, huge bodies, wrong methods
// and types, unfinished hub handshakes; its log never holds secrets; manager codes cannot be looped.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import net from 'node:net'
import { WebSocket } from 'ws'
import { startServer, JSON_BODY_CAP, type RunningServer } from './app'
import { LOG_LIMIT, SESSION_IDLE_MS, sweepSessions } from './core'

let srv: RunningServer
const control = async (name: string, body: unknown = {}, headers: Record<string, string> = {}) => {
  const r = await fetch(srv.url + '__control/' + name, { method: 'POST', body: JSON.stringify(body), headers: { 'Content-Type': 'application/json', ...headers } })
  return { status: r.status, body: (await r.json()) as any }
}
const signIn = async (account: string) => (await control('session', { account })).body.token as string
const call = async (path: string, token: string, body: unknown = {}) => {
  const r = await fetch(srv.url + path, { method: 'POST', body: JSON.stringify(body), headers: { 'Content-Type': 'application/json', Authorization: 'Bearer ' + token } })
  return { status: r.status, body: (await r.json().catch(() => null)) as any }
}
/** Sends raw bytes and answers the first line of what came back ("" when the socket closed silently). */
function raw(text: string): Promise<string> {
  return new Promise((resolve) => {
    const s = net.connect(srv.port, '127.0.0.1', () => s.write(text))
    let got = ''
    s.on('data', (d) => (got += d.toString()))
    s.on('close', () => resolve(got.split('\r\n')[0]))
    s.on('error', () => resolve(got.split('\r\n')[0]))
    s.setTimeout(3000, () => s.destroy())
  })
}
const stillServing = async () => expect((await fetch(srv.url + 'api/Default/getServiceTime', { method: 'POST' })).status).toBe(401)

beforeAll(async () => {
  srv = await startServer({ test: true, dist: 'dist-e2e' })
})
afterAll(() => srv.close())
beforeEach(() => control('reset'))

describe('malformed requests', () => {
  it.each(['//x:99999/', 'http://[', '//a:b:c', '/%E0%A4%A', '*'])('target %s gets 400 and the server keeps serving', async (target) => {
    expect(await raw(`GET ${target} HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`)).toMatch(/^HTTP\/1.1 400/)
    await stillServing()
  })

  it.each(['//x:99999/', 'http://[', '//a:b:c'])('an upgrade to %s gets 400 and the hub keeps serving', async (target) => {
    const line = await raw(`GET ${target} HTTP/1.1\r\nHost: x\r\nConnection: Upgrade\r\nUpgrade: websocket\r\nSec-WebSocket-Version: 13\r\nSec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\n\r\n`)
    expect(line).toMatch(/^HTTP\/1.1 400/)
    await stillServing()
  })

  it('answers 405 to other methods and 415 to bodies that are not JSON or multipart', async () => {
    expect((await fetch(srv.url + 'api/Default/getServiceTime')).status).toBe(405)
    const form = await fetch(srv.url + 'api/Default/getServiceTime', { method: 'POST', body: 'a=1', headers: { 'Content-Type': 'application/x-www-form-urlencoded' } })
    expect(form.status).toBe(415)
    const plain = await fetch(srv.url + 'api/Default/getServiceTime', { method: 'POST', body: '{}', headers: { 'Content-Type': 'text/plain' } })
    expect(plain.status).toBe(415)
    // a body-less POST (the session probe) is fine
    expect((await fetch(srv.url + 'api/Default/getServiceTime', { method: 'POST' })).status).toBe(401)
    await stillServing()
  })

  it('an error answer carries no internals', async () => {
    const r = await fetch(srv.url + 'api/Nope/Nothing', { method: 'POST' })
    const text = await r.text()
    expect(r.status).toBe(404)
    expect(text).not.toMatch(/Error|at |\.ts/)
  })
})

describe('body cap', () => {
  it('a body over the cap is refused with 413 before it is read, declared or streamed', async () => {
    const token = await signIn('13700002222')
    const big = 'x'.repeat(JSON_BODY_CAP + 10)
    const r = await fetch(srv.url + 'api/Default/getServiceTime', { method: 'POST', body: JSON.stringify({ big }), headers: { 'Content-Type': 'application/json', Authorization: 'Bearer ' + token } })
    expect(r.status).toBe(413)
    // chunked, without a declared length
    const line = await raw(
      `POST /api/Default/getServiceTime HTTP/1.1\r\nHost: x\r\nAuthorization: Bearer ${token}\r\nContent-Type: application/json\r\nTransfer-Encoding: chunked\r\n\r\n` +
        `${(JSON_BODY_CAP + 100).toString(16)}\r\n${'y'.repeat(JSON_BODY_CAP + 100)}\r\n0\r\n\r\n`,
    )
    expect(line).toMatch(/^HTTP\/1.1 413/)
    await stillServing()
  })

  it('unknown endpoints and signed-out keys are answered without reading the body', async () => {
    const big = 'x'.repeat(JSON_BODY_CAP - 100)
    expect((await fetch(srv.url + 'api/Nope/Nothing', { method: 'POST', body: JSON.stringify({ big }), headers: { 'Content-Type': 'application/json' } })).status).toBe(404)
    expect((await fetch(srv.url + 'api/Default/getServiceTime', { method: 'POST', body: JSON.stringify({ big }), headers: { 'Content-Type': 'application/json' } })).status).toBe(401)
    const log = (await control('log')).body as any[]
    expect(log).toEqual([])
  })
})

describe('request log', () => {
  it('masks bearer keys, passwords and codes', async () => {
    const token = await signIn('13700002222')
    await call('api/Tea/CloseRoom', token, { id: 1, roomid: 1, password: '6666' })
    await fetch(srv.url + 'api/Account/LoginList', { method: 'POST', body: JSON.stringify({ UserName: '13700002222', Password: 'cashier123', code: 'ABCD' }), headers: { 'Content-Type': 'application/json' } })
    const text = JSON.stringify((await control('log')).body)
    for (const secret of [token, '6666', 'cashier123', 'ABCD']) expect(text).not.toContain(secret)
    expect(text).toContain('13700002222')
  })

  it('keeps only the newest entries', async () => {
    const token = await signIn('13700002222')
    for (let sent = 0; sent < LOG_LIMIT + 20; sent += 100) {
      await Promise.all(Array.from({ length: 100 }, () => fetch(srv.url + 'api/Default/getServiceTime', { method: 'POST', headers: { Authorization: 'Bearer ' + token } })))
    }
    expect(((await control('log')).body as any[]).length).toBe(LOG_LIMIT)
  }, 60000)

  it('does not exist outside test mode', async () => {
    const plain = await startServer({ dist: 'dist-e2e' })
    try {
      await fetch(plain.url + 'api/Account/LoginList', { method: 'POST', body: '{}', headers: { 'Content-Type': 'application/json' } })
      expect(plain.state().log).toEqual([])
    } finally {
      await plain.close()
    }
  })
})

describe('sessions', () => {
  it('an idle session ends and is forgotten', async () => {
    const token = await signIn('13700002222')
    expect((await call('api/Default/getServiceTime', token)).status).toBe(200)
    const s = srv.state().sessions.get(token)!
    s.lastSeen -= SESSION_IDLE_MS + 1000
    expect((await call('api/Default/getServiceTime', token)).status).toBe(401)
    sweepSessions(srv.state())
    expect(srv.state().sessions.has(token)).toBe(false)
  })
})

describe('manager codes', () => {
  it('five wrong codes refuse the staff member every code in the shop for 60 s, with a text that says to wait', async () => {
    const token = await signIn('13700002222')
    for (let i = 0; i < 4; i++) expect((await call('api/Tea/CloseRoom', token, { id: 1, roomid: 1, password: '000' + i })).body.message).toBe('授权码错误')
    // the fifth wrong code already says to wait
    expect((await call('api/Tea/CloseRoom', token, { id: 1, roomid: 1, password: '0004' })).body.message).toBe('授权码错误次数过多，请1分钟后再试')
    const locked = await call('api/Tea/CloseRoom', token, { id: 1, roomid: 1, password: '6666' })
    expect(locked.body).toMatchObject({ code: '0', message: '授权码错误次数过多，请1分钟后再试' })
    // a fresh sign-in of the same staff member is held too; another staff member is not
    expect((await call('api/Tea/CloseRoom', await signIn('13700002222'), { id: 1, roomid: 1, password: '6666' })).body.message).toBe('授权码错误次数过多，请1分钟后再试')
    expect((await call('api/Tea/CloseRoom', await signIn('13900001111'), { id: 1, roomid: 1, password: '6666' })).body.code).toBe('1')
  })
})

describe('controls and hub', () => {
  it('the control API refuses a foreign origin', async () => {
    expect((await control('log', {}, { Origin: 'http://evil.example' })).status).toBe(403)
    expect((await control('log', {}, { Origin: srv.url.replace(/\/$/, '') })).status).toBe(200)
  })

  it('drops a connection that does not finish its handshake within 10 s', async () => {
    const token = await signIn('13700002222')
    const ws = new WebSocket(srv.url.replace('http', 'ws') + 'hubs/push?access_token=' + token)
    await new Promise((r) => ws.once('open', r))
    const closed = await new Promise<number>((resolve) => {
      const started = Date.now()
      ws.once('close', () => resolve(Date.now() - started))
    })
    expect(closed).toBeGreaterThan(9000)
    expect(closed).toBeLessThan(12000)
    await stillServing()
  }, 15000)
})
