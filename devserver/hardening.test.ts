// @vitest-environment node
// The stand-in keeps serving whatever a client sends: malformed targets, huge bodies, wrong methods
// and types, unfinished hub handshakes; its log never holds secrets; manager codes cannot be looped.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import net from 'node:net'
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { WebSocket } from 'ws'
import { startServer, JSON_BODY_CAP, type RunningServer } from './app'
import { LOG_LIMIT, maskSecret, SESSION_IDLE_MS, SESSIONS_PER_STAFF, sweepSessions } from './core'
import { SCRIPTS_LIMIT } from './app'
import { REPORTS_LIMIT } from './api/update'
import { HUB_PER_SESSION } from './shop/hub'

// a built client of its own, so that the page answers whether or not a build was made before the tests
const DIST = mkdtempSync(path.join(tmpdir(), 'rv-hardening-'))
// The host cases below ask for "/" and expect 200, so the folder needs an index page; no test
// looks at its content.
writeFileSync(path.join(DIST, 'index.html'), '<!doctype html><title>Ruvelo</title>')

/**
 * Set in beforeAll, so the helpers below may read it only when called; the it.each tables are
 * built earlier, while it is still undefined.
 */
let srv: RunningServer
/**
 * The url ends in a slash, so names are appended without one. Caller headers are spread last,
 * which lets a test add an Origin or replace the content type.
 */
const control = async (name: string, body: unknown = {}, headers: Record<string, string> = {}) => {
  const r = await fetch(srv.url + '__control/' + name, { method: 'POST', body: JSON.stringify(body), headers: { 'Content-Type': 'application/json', ...headers } })
  return { status: r.status, body: (await r.json()) as any }
}
/**
 * Gets a key from the session control with the account alone, so no password or sign-in endpoint
 * is involved; each call asks for a new session.
 */
const signIn = async (account: string) => (await control('session', { account })).body.token as string
/**
 * A body that is not JSON becomes null instead of a rejection, so the status can still be checked.
 */
const call = async (path: string, token: string, body: unknown = {}) => {
  const r = await fetch(srv.url + path, { method: 'POST', body: JSON.stringify(body), headers: { 'Content-Type': 'application/json', Authorization: 'Bearer ' + token } })
  return { status: r.status, body: (await r.json().catch(() => null)) as any }
}
/** Sends raw bytes and answers the first line of what came back ("" when the socket closed silently). */
function raw(text: string): Promise<string> {
  // Never rejects: close, error and timeout all end in resolve, and only the first one counts. Raw
  // sockets are needed because fetch would normalise or refuse the broken targets and would set
  // Host itself.
  return new Promise((resolve) => {
    const s = net.connect(srv.port, '127.0.0.1', () => s.write(text))
    let got = ''
    s.on('data', (d) => (got += d.toString()))
    s.on('close', () => resolve(got.split('\r\n')[0]))
    // The server may cut the connection while a large body is still being written; whatever answer
    // had arrived by then is still returned.
    s.on('error', () => resolve(got.split('\r\n')[0]))
    // Three seconds without traffic destroy the socket, which emits close and so resolves with
    // what was received. Requests that do not send "Connection: close" depend on this if the
    // server keeps the line open.
    s.setTimeout(3000, () => s.destroy())
  })
}
/**
 * A POST without a key must reach the session check and get 401; a crashed or hung server would
 * give no status at all.
 */
const stillServing = async () => expect((await fetch(srv.url + 'api/Default/getServiceTime', { method: 'POST' })).status).toBe(401)

beforeAll(async () => {
  srv = await startServer({ test: true, dist: DIST })
})
afterAll(() => srv.close())
// The promise is returned, so each test waits for the reset. Tests that expect an empty log or
// report list count on it, because all of them share one server.
beforeEach(() => control('reset'))

describe('malformed requests', () => {
  // The targets fail in different ways: a port above 65535, an unclosed IPv6 bracket, a port that
  // is no number, a cut-off percent escape, and a form meant for OPTIONS. Host is a served one, so
  // the answer is 400 and not the 421 of a foreign host.
  it.each(['//x:99999/', 'http://[', '//a:b:c', '/%E0%A4%A', '*'])('target %s gets 400 and the server keeps serving', async (target) => {
    expect(await raw(`GET ${target} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`)).toMatch(/^HTTP\/1.1 400/)
    await stillServing()
  })

  // Node hands upgrades to a separate event, past the ordinary request handler, so a bad target
  // has to be caught there as well. The handshake headers are complete, leaving the target as the
  // only reason to refuse.
  it.each(['//x:99999/', 'http://[', '//a:b:c'])('an upgrade to %s gets 400 and the hub keeps serving', async (target) => {
    const line = await raw(`GET ${target} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: Upgrade\r\nUpgrade: websocket\r\nSec-WebSocket-Version: 13\r\nSec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\n\r\n`)
    expect(line).toMatch(/^HTTP\/1.1 400/)
    await stillServing()
  })

  // None of these calls carries a key, so 405 and 415 must be decided before the session check,
  // which would answer 401.
  it('answers 405 to other methods and 415 to bodies that are not JSON or multipart', async () => {
    expect((await fetch(srv.url + 'api/Default/getServiceTime')).status).toBe(405)
    const form = await fetch(srv.url + 'api/Default/getServiceTime', { method: 'POST', body: 'a=1', headers: { 'Content-Type': 'application/x-www-form-urlencoded' } })
    expect(form.status).toBe(415)
    // The body is valid JSON, so it is the declared type that is refused, not the content.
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
    // Looks for an error class name, the "at " of a stack frame and a source file name. The
    // wording of the 404 text must therefore avoid "at " too, even inside a harmless sentence.
    expect(text).not.toMatch(/Error|at |\.ts/)
  })
})

describe('body cap', () => {
  it('a body over the cap is refused with 413 before it is read, declared or streamed', async () => {
    // A live session is needed here, otherwise 401 could come before the size check.
    const token = await signIn('13700002222')
    // The JSON wrapper adds 10 characters around the text, so the body sent is the cap plus 20
    // bytes, and fetch declares that length.
    const big = 'x'.repeat(JSON_BODY_CAP + 10)
    const r = await fetch(srv.url + 'api/Default/getServiceTime', { method: 'POST', body: JSON.stringify({ big }), headers: { 'Content-Type': 'application/json', Authorization: 'Bearer ' + token } })
    expect(r.status).toBe(413)
    // chunked, without a declared length
    const line = await raw(
      `POST /api/Default/getServiceTime HTTP/1.1\r\nHost: 127.0.0.1\r\nAuthorization: Bearer ${token}\r\nContent-Type: application/json\r\nTransfer-Encoding: chunked\r\n\r\n` +
        `${(JSON_BODY_CAP + 100).toString(16)}\r\n${'y'.repeat(JSON_BODY_CAP + 100)}\r\n0\r\n\r\n`,
    )
    // With no declared length the size shows only while bytes arrive, so this 413 proves that the
    // cap is also counted during reading.
    expect(line).toMatch(/^HTTP\/1.1 413/)
    await stillServing()
  })

  /** Sends a body over the cap to a reader, declared or chunked: the first line of the answer. */
  const over = (target: string, chunked: boolean, headers = '') => {
    // One byte per character, so body.length is correct both as Content-Length and, in hex, as the
    // chunk size.
    const body = 'y'.repeat(JSON_BODY_CAP + 100)
    return raw(
      `POST ${target} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n${headers}` +
        (chunked ? `Transfer-Encoding: chunked\r\n\r\n${body.length.toString(16)}\r\n${body}\r\n0\r\n\r\n` : `Content-Length: ${body.length}\r\n\r\n${body}`),
    )
  }
  it.each([
    ['an endpoint', '/api/Account/LoginList'],
    ['a test control', '/__control/script'],
    ['the admin host\'s client report', '/admin/api/Shop/ClientReport'],
  ])('%s refuses a body over 1 MiB with 413, declared or streamed, and keeps nothing of it', async (_n, target) => {
    expect(await over(target, false)).toMatch(/^HTTP\/1.1 413/)
    expect(await over(target, true)).toMatch(/^HTTP\/1.1 413/)
    // Matters for the admin row: a refused report must not have been stored, in whole or in part.
    expect((await control('update-reports')).body).toEqual([])
    await stillServing()
  })

  it('a hub message over 1 MiB closes that connection only', async () => {
    const token = await signIn('13700002222')
    // Swapping the first "http" for "ws" keeps host and port; the key travels in the query instead
    // of a header.
    const ws = new WebSocket(srv.url.replace('http', 'ws') + 'hubs/push?access_token=' + token)
    await new Promise((r) => ws.once('open', r))
    // The listener is attached before sending, so the close cannot be missed.
    const code = new Promise<number>((r) => ws.once('close', (c) => r(c)))
    ws.send('x'.repeat(JSON_BODY_CAP + 10))
    // 1009 is the WebSocket close code for a message that is too big.
    expect(await code).toBe(1009)
    await stillServing()
  })

  it('unknown endpoints and signed-out keys are answered without reading the body', async () => {
    // With the 10 wrapper characters the body is 90 bytes below the cap, so size cannot be what
    // refuses these calls.
    const big = 'x'.repeat(JSON_BODY_CAP - 100)
    expect((await fetch(srv.url + 'api/Nope/Nothing', { method: 'POST', body: JSON.stringify({ big }), headers: { 'Content-Type': 'application/json' } })).status).toBe(404)
    expect((await fetch(srv.url + 'api/Default/getServiceTime', { method: 'POST', body: JSON.stringify({ big }), headers: { 'Content-Type': 'application/json' } })).status).toBe(401)
    const log = (await control('log')).body as any[]
    // Nothing recorded means both calls were turned away before the point where a request and its
    // body enter the log.
    expect(log).toEqual([])
  })
})

describe('request log', () => {
  it('masks bearer keys, passwords and codes', async () => {
    const token = await signIn('13700002222')
    await call('api/Tea/CloseRoom', token, { id: 1, roomid: 1, password: '6666' })
    await fetch(srv.url + 'api/Account/LoginList', { method: 'POST', body: JSON.stringify({ UserName: '13700002222', Password: 'cashier123', code: 'ABCD' }), headers: { 'Content-Type': 'application/json' } })
    // The whole log is searched as one text, so a secret is found whether it sits in a path, a
    // header or a body.
    const text = JSON.stringify((await control('log')).body)
    for (const secret of [token, '6666', 'cashier123', 'ABCD']) expect(text).not.toContain(secret)
    // The account stays readable: masking works on single fields, not on the whole body.
    expect(text).toContain('13700002222')
  })

  it('keeps only the newest entries', async () => {
    const token = await signIn('13700002222')
    // Batches of 100 go on until at least LOG_LIMIT + 20 calls are sent; a limit of 500, for
    // example, would take six batches. The key must be live, as calls refused for lack of a
    // session leave no entry.
    for (let sent = 0; sent < LOG_LIMIT + 20; sent += 100) {
      await Promise.all(Array.from({ length: 100 }, () => fetch(srv.url + 'api/Default/getServiceTime', { method: 'POST', headers: { Authorization: 'Bearer ' + token } })))
    }
    expect(((await control('log')).body as any[]).length).toBe(LOG_LIMIT)
  }, 60000)

  it('does not exist outside test mode', async () => {
    const plain = await startServer({ dist: DIST })
    try {
      await fetch(plain.url + 'api/Account/LoginList', { method: 'POST', body: '{}', headers: { 'Content-Type': 'application/json' } })
      // The same endpoint does leave an entry on the test-mode server above, so an empty list here
      // comes from the mode and not from the call.
      expect(plain.state().log).toEqual([])
    } finally {
      await plain.close()
    }
  })
})

describe('bounded lists', () => {
  // The running number goes into the shell field, so a test can tell from the stored reports which
  // ones were kept.
  const report = (i: number) => fetch(srv.url + 'admin/api/Shop/ClientReport', { method: 'POST', body: JSON.stringify({ shopId: 101, shell: '5.0.' + i }), headers: { 'Content-Type': 'application/json' } })

  it('the admin host keeps the newest client reports, and its calls go through the bounded, masked log', async () => {
    // Sent one after another to fix their order. Five too many means 5.0.0 to 5.0.4 must drop out
    // and 5.0.(REPORTS_LIMIT + 4) must be last.
    for (let i = 0; i < REPORTS_LIMIT + 5; i++) await report(i)
    const reports = (await control('update-reports')).body as { body: { shell: string } }[]
    expect(reports).toHaveLength(REPORTS_LIMIT)
    expect(reports.at(-1)!.body.shell).toBe('5.0.' + (REPORTS_LIMIT + 4))
    await fetch(srv.url + 'admin/api/Shop/ClientReport', { method: 'POST', body: '{}', headers: { 'Content-Type': 'application/json', Cookie: 'rvcap=abc' } })
    const last = ((await control('log')).body as any[]).at(-1)
    expect(last.path).toBe('admin/api/Shop/ClientReport')
    // Compared with maskSecret itself, so the test holds if the look of the mask changes.
    expect(last.headers.cookie).toBe(maskSecret('rvcap=abc'))
  })

  it('the log stays empty without test mode, whichever host is asked', async () => {
    const plain = await startServer({ dist: DIST })
    try {
      await fetch(plain.url + 'admin/api/Shop/ClientReport', { method: 'POST', body: '{}', headers: { 'Content-Type': 'application/json' } })
      await fetch(plain.url + 'update/cap/version.txt')
      expect(plain.state().log).toEqual([])
    } finally {
      await plain.close()
    }
  })

  it('the admin host answers only its own origin', async () => {
    const r = await fetch(srv.url + 'admin/api/Shop/ClientReport', { method: 'POST', body: '{}', headers: { 'Content-Type': 'application/json', Origin: 'http://evil.example' } })
    expect(r.status).toBe(403)
    // Without this header a browser does not let the foreign page read even the refusal.
    expect(r.headers.get('access-control-allow-origin')).toBeNull()
    expect((await control('update-reports')).body).toEqual([])
    // An Origin header has no path, so the trailing slash of the url has to go before the two can
    // match.
    const own = await fetch(srv.url + 'admin/api/Shop/ClientReport', { method: 'POST', body: '{}', headers: { 'Content-Type': 'application/json', Origin: srv.url.replace(/\/$/, '') } })
    expect(own.status).toBe(200)
  })

  it('scripted answers and static rules keep the newest', async () => {
    await control('script', Array.from({ length: SCRIPTS_LIMIT + 10 }, (_, i) => ({ path: 'api/X/' + i, body: {} })))
    for (let i = 0; i < 3; i++) await control('static', { contains: 'x' + i })
    expect(srv.state().scripts).toHaveLength(SCRIPTS_LIMIT)
    // Scripts are kept newest first, unlike the log and the reports, whose newest entry is last.
    // Ten too many means that api/X/0 to api/X/9 are gone.
    expect(srv.state().scripts[0].path).toBe('api/X/' + (SCRIPTS_LIMIT + 9))
  })

  it('a staff member keeps a bounded number of live sessions: a sign-in beyond them ends the oldest', async () => {
    const first = await signIn('13700002222')
    // Together with the first sign-in this makes exactly one session over the limit, so the first
    // is the one that must end.
    for (let i = 0; i < SESSIONS_PER_STAFF; i++) await signIn('13700002222')
    expect([...srv.state().sessions.values()].filter((s) => s.staffId === srv.state().sessions.get(first)?.staffId || !s.alive).length).toBeLessThanOrEqual(SESSIONS_PER_STAFF)
    expect((await call('api/Default/getServiceTime', first)).status).toBe(401)
  })

  it('a session keeps its newest push connections', async () => {
    const token = await signIn('13700002222')
    const open = async () => {
      const ws = new WebSocket(srv.url.replace('http', 'ws') + 'hubs/push?access_token=' + token)
      await new Promise((r) => ws.once('open', r))
      return ws
    }
    const first = await open()
    const closed = new Promise((r) => first.once('close', r))
    // One more connection than allowed, counting the first. None of them finishes the hub
    // handshake, so the count below has to be taken before the 10 s limit drops them.
    for (let i = 0; i < HUB_PER_SESSION; i++) await open()
    await closed
    expect((await control('push-connections')).body.length).toBe(HUB_PER_SESSION)
  })
})

describe('log mask', () => {
  // The last column names the field that must be masked; neighbours such as Mobile are not
  // checked. The endpoint's answer is ignored, since only the log entry matters.
  it.each([
    ['a scanned payment code', 'api/Tea/ScanningMemeber', { auth_code: '284567890123456789', total_amount: 1 }, 'auth_code'],
    ['a payment code under another spelling', 'api/Tea/tradequery', { authCode: '134567890123456789' }, 'authCode'],
    ['a pay barcode', 'api/Tea/SaveBill', { paybarcode: '284567890123456780' }, 'paybarcode'],
    ['a member card password', 'api/Tea/checkpass', { Id: 1, password: '135790' }, 'password'],
    ['the wallet\'s text-message code', 'api/GysBanks/AddGysBanks', { Yzm: '246810' }, 'Yzm'],
    ['the shop form\'s text-message code', 'api/Shop/SaveShop', { mobileCode: '975310' }, 'mobileCode'],
    ['a reset\'s text-message code', 'api/Account/ChangePassword', { Mobile: '13700002222', PasswordCode: '112233' }, 'PasswordCode'],
    ['a sign-in\'s text-message code', 'api/Account/LoginSms', { Mobile: '13700002222', Code: '445566' }, 'Code'],
    ['a picture code', 'api/Account/SendSmsCode', { Mobile: '13700002222', Captcha: 'QWER' }, 'Captcha'],
    ['a manager code', 'api/Tea/CloseRoom', { id: 1, Code: '6666' }, 'Code'],
  ])('%s is masked (%s)', async (_n, path, body, field) => {
    const token = await signIn('13700002222')
    await call(path, token, body)
    const entry = ((await control('log')).body as any[]).find((e) => e.path === path)
    const secret = String((body as Record<string, unknown>)[field])
    expect(entry.body[field]).toBe(maskSecret(secret))
    // Covers the rest of the entry as well, in case the value also shows up outside its field.
    expect(JSON.stringify(entry)).not.toContain(secret)
  })

  it('a secret in the query is masked too', async () => {
    await fetch(srv.url + 'api/Account/RndNum?kind=sms&code=9876', { method: 'POST' })
    // The logged path includes the query string, hence startsWith instead of an exact match.
    const entry = ((await control('log')).body as any[]).find((e) => e.path.startsWith('api/Account/RndNum'))
    expect(entry.path).toContain('kind=sms')
    expect(entry.path).not.toContain('9876')
  })
})

describe('sessions', () => {
  it('an idle session ends and is forgotten', async () => {
    const token = await signIn('13700002222')
    expect((await call('api/Default/getServiceTime', token)).status).toBe(200)
    const s = srv.state().sessions.get(token)!
    // Moves the last use back past the idle limit, with one second to spare, instead of waiting
    // for it.
    s.lastSeen -= SESSION_IDLE_MS + 1000
    // The key is refused before any explicit sweep; the sweep below is what removes the session
    // from the map.
    expect((await call('api/Default/getServiceTime', token)).status).toBe(401)
    sweepSessions(srv.state())
    expect(srv.state().sessions.has(token)).toBe(false)
  })
})

describe('manager codes', () => {
  it('five wrong codes refuse the staff member every code in the shop for 60 s, with a text that says to wait', async () => {
    const token = await signIn('13700002222')
    // Codes 0000 to 0003: four misses still get the plain "wrong code" text.
    for (let i = 0; i < 4; i++) expect((await call('api/Tea/CloseRoom', token, { id: 1, roomid: 1, password: '000' + i })).body.message).toBe('授权码错误')
    // the fifth wrong code already says to wait
    expect((await call('api/Tea/CloseRoom', token, { id: 1, roomid: 1, password: '0004' })).body.message).toBe('授权码错误次数过多，请1分钟后再试')
    // 6666 is the right code, as the last call of this test shows, and is still refused while the
    // lock holds.
    const locked = await call('api/Tea/CloseRoom', token, { id: 1, roomid: 1, password: '6666' })
    expect(locked.body).toMatchObject({ code: '0', message: '授权码错误次数过多，请1分钟后再试' })
    // a fresh sign-in of the same staff member is held too; another staff member is not
    expect((await call('api/Tea/CloseRoom', await signIn('13700002222'), { id: 1, roomid: 1, password: '6666' })).body.message).toBe('授权码错误次数过多，请1分钟后再试')
    // The lock belongs to the staff member, so a colleague's correct code goes through in the same
    // shop.
    expect((await call('api/Tea/CloseRoom', await signIn('13900001111'), { id: 1, roomid: 1, password: '6666' })).body.code).toBe('1')
  })
})

describe('controls and hub', () => {
  it('the control API refuses a foreign origin', async () => {
    expect((await control('log', {}, { Origin: 'http://evil.example' })).status).toBe(403)
    expect((await control('log', {}, { Origin: srv.url.replace(/\/$/, '') })).status).toBe(200)
  })

  // The WebSocket opens but no hub message follows, which leaves the hub's own handshake
  // unfinished. The wait outlasts Vitest's default of 5 s, hence the 15 s given at the end.
  it('drops a connection that does not finish its handshake within 10 s', async () => {
    const token = await signIn('13700002222')
    const ws = new WebSocket(srv.url.replace('http', 'ws') + 'hubs/push?access_token=' + token)
    await new Promise((r) => ws.once('open', r))
    const closed = await new Promise<number>((resolve) => {
      const started = Date.now()
      ws.once('close', () => resolve(Date.now() - started))
    })
    // The bounds leave room around 10 s because the client starts its clock only once it sees the
    // open event.
    expect(closed).toBeGreaterThan(9000)
    expect(closed).toBeLessThan(12000)
    await stillServing()
  }, 15000)
})

/** A raw request with a chosen Host header: the first line of the answer. */
const withHost = (host: string | null, target = '/', method = 'GET', extra = '') =>
  raw(`${method} ${target} HTTP/1.1\r\n${host === null ? '' : `Host: ${host}\r\n`}${extra}Connection: close\r\nContent-Length: 0\r\n\r\n`)

describe('hosts served', () => {
  const hub = 'Connection: Upgrade\r\nUpgrade: websocket\r\nSec-WebSocket-Version: 13\r\nSec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\n'
  it.each([
    ['127.0.0.1 with the port', (p: number) => `127.0.0.1:${p}`, true],
    ['localhost with the port', (p: number) => `localhost:${p}`, true],
    ['LOCALHOST without a port', () => 'LOCALHOST', true],
    ['the IPv6 loopback', (p: number) => `[::1]:${p}`, true],
    ['another name (DNS rebinding)', (p: number) => `evil.example:${p}`, false],
    ['a name ending in localhost', (p: number) => `localhost.evil.example:${p}`, false],
    ['a name starting with the address', (p: number) => `127.0.0.1.nip.io:${p}`, false],
    ['user info before the name', (p: number) => `x@127.0.0.1:${p}`, false],
  ])('%s: the page, the API, the update and admin hosts and the hub answer only a served host', async (_n, host, served) => {
    // Rows hold functions because the port is not known when the table is built.
    const h = host(srv.port)
    const lines = await Promise.all([
      withHost(h, '/'),
      withHost(h, '/api/Default/getServiceTime', 'POST'),
      withHost(h, '/update/cap/version.txt'),
      withHost(h, '/admin/api/Shop/ClientReport', 'POST'),
      withHost(h, '/hubs/push', 'GET', hub),
    ])
    // The 401s count as served: the API and the hub got past the host check and refused only for
    // the missing key. For "HTTP/1.1 200 OK" the split yields "200".
    if (served) expect(lines.map((l) => l.split(' ')[1])).toEqual(['200', '401', '200', '200', '401'])
    else expect(lines.every((l) => /^HTTP\/1.1 421/.test(l))).toBe(true)
  })

  it('a request without a Host header is refused', async () => {
    // HTTP/1.0 permits a request without Host. Either status will do, as the refusal may come from
    // the HTTP layer or from the host check.
    expect(await raw('GET / HTTP/1.0\r\n\r\n')).toMatch(/^HTTP\/1.[01] (400|421)/)
    await stillServing()
  })

  it('answers a configured name besides localhost', async () => {
    const named = await startServer({ dist: DIST, names: ['demo.example'] })
    // raw is tied to the shared server's port, so this second server needs its own sender. It has
    // no timeout and relies on "Connection: close" to finish.
    const ask = (host: string) =>
      new Promise<string>((resolve) => {
        const s = net.connect(named.port, '127.0.0.1', () => s.write(`GET / HTTP/1.1\r\nHost: ${host}\r\nConnection: close\r\n\r\n`))
        let got = ''
        s.on('data', (d) => (got += d.toString()))
        s.on('close', () => resolve(got.split('\r\n')[0]))
      })
    try {
      expect(await ask(`demo.example:${named.port}`)).toMatch(/^HTTP\/1.1 200/)
      // A configured name is added to the loopback hosts and does not replace them.
      expect(await ask(`127.0.0.1:${named.port}`)).toMatch(/^HTTP\/1.1 200/)
      expect(await ask(`other.example:${named.port}`)).toMatch(/^HTTP\/1.1 421/)
    } finally {
      await named.close()
    }
  })

  it('no other origin may frame the page or the API', async () => {
    // The API answer here is a 401, so refusals must carry the framing headers as well.
    for (const r of [await fetch(srv.url), await fetch(srv.url + 'api/Default/getServiceTime', { method: 'POST' }), await fetch(srv.url + 'update/cap/version.txt')]) {
      expect(r.headers.get('x-frame-options')).toBe('SAMEORIGIN')
      expect(r.headers.get('content-security-policy')).toBe("frame-ancestors 'self'")
    }
  })
})
