// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import { startServer, type RunningServer } from '../app'

/**
 * Runs the sessions and the push hub against a real server, over plain HTTP and WebSockets. One
 * server serves all the tests here, and its state is reset before each of them. A test first gets
 * a token from the session control, then spends it as a bearer header on the signed endpoints or
 * as a query value on the hub. The control calls also play the server's side: ending a session,
 * pushing an event, listing the connections.
 */
let srv: RunningServer
/**
 * The status is handed back with the body, because a control that throws is expected to answer 400
 * and the tests check for that.
 */
const control = async (name: string, body: unknown = {}) => {
  const r = await fetch(srv.url + '__control/' + name, { method: 'POST', body: JSON.stringify(body), headers: { 'Content-Type': 'application/json' } })
  return { status: r.status, body: (await r.json()) as any }
}
const post = async (path: string, token?: string) => {
  const r = await fetch(srv.url + path, { method: 'POST', headers: token ? { Authorization: 'Bearer ' + token } : {} })
  return { status: r.status, body: (await r.json()) as any }
}

/** Opens a hub connection and does the handshake; collects the records it receives. */
function hub(query: string): Promise<{ ws: WebSocket; got: any[]; closed: Promise<number> }> {
  return new Promise((resolve, reject) => {
    // The path is appended directly, so srv.url has to end in a slash. Replacing the first "http"
    // also turns https into wss.
    const ws = new WebSocket(srv.url.replace('http', 'ws') + 'hubs/push?' + query)
    const got: any[] = []
    // Registered before the socket opens, so a close that comes early is still seen by a test that
    // awaits it later.
    const closed = new Promise<number>((r) => ws.on('close', (code) => r(code)))
    // A refused upgrade arrives as an ordinary HTTP response. Its status code becomes the error
    // message, which is what the tests match with '401' and '403'.
    ws.on('unexpected-response', (_req, res) => reject(new Error(String(res.statusCode))))
    ws.on('error', reject)
    ws.on('open', () => ws.send(JSON.stringify({ protocol: 'json', version: 1 }) + '\x1e'))
    ws.on('message', (d) => {
      // One message may hold several records, each ended by \x1e; the filter drops the empty piece
      // after the last separator.
      for (const rec of d.toString().split('\x1e').filter(Boolean)) {
        const m = JSON.parse(rec)
        // The handshake answer is the record without a type. It is kept in got as well, so the
        // first pushed event is at index 1.
        if (got.length === 0 && !('type' in m)) resolve({ ws, got, closed })
        got.push(m)
      }
    })
  })
}

beforeAll(async () => {
  srv = await startServer({ test: true, dist: 'dist-e2e' })
})
afterAll(() => srv.close())
beforeEach(() => control('reset'))

describe('session control and endpoints', () => {
  it('opens a session whose storage values a signed-in client holds', async () => {
    const { body } = await control('session', { account: '13700002222' })
    expect(body.shopId).toBe(101)
    expect(body.storage.SessionKey).toBe(body.token)
    expect(body.storage.UserInfo.split('|').slice(0, 4)).toEqual(['3', '101', '11', '0'])
    expect(body.storage.openuser).toBe('3')
    const tree = JSON.parse(body.storage.authority)
    expect(tree).toHaveLength(9)
    expect((await post('api/Default/getServiceTime', body.token)).body.result).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  })

  it('refuses an unknown account or a shop the account lacks', async () => {
    expect((await control('session', { account: 'nobody' })).status).toBe(400)
    expect((await control('session', { account: '13700002222', shopId: 102 })).status).toBe(400)
  })

  it('answers the tree of the role in PermissionString, and 401 without a live session', async () => {
    const { body } = await control('session', { account: '13700002222' })
    const r = await post('api/Setting/GetAllPermission', body.token)
    const tree = JSON.parse(r.body.result[0].PermissionString)
    expect(tree[4].ChildPermissionCategoryList[3].IsSelected).toBe(true)
    expect(tree[8].IsSelected).toBe(false)
    expect((await post('api/Setting/GetAllPermission')).status).toBe(401)
    await control('end-session', { token: body.token })
    expect((await post('api/Setting/GetAllPermission', body.token)).status).toBe(401)
  })
})

describe('push hub', () => {
  it('delivers an event to the shop of the session only', async () => {
    const a = (await control('session', { account: '13800005678', shopId: 101 })).body
    const b = (await control('session', { account: '13800005678', shopId: 102 })).body
    const ha = await hub('shopId=101&access_token=' + a.token)
    const hb = await hub('shopId=102&access_token=' + b.token)
    const sent = await control('push', { shopId: 101, event: 'SendToGroupss', args: ['3,5'] })
    expect(sent.body.delivered).toBe(1)
    // The control may answer before the socket has delivered, hence the poll. Two records means
    // the handshake answer plus the event.
    await expect.poll(() => ha.got.length).toBe(2)
    expect(ha.got[1]).toEqual({ type: 1, target: 'SendToGroupss', arguments: ['3,5'] })
    // Just the handshake answer. The same account is signed in to both shops, so this shows that
    // delivery goes by shop and not by person.
    expect(hb.got).toHaveLength(1)
    expect((await control('push', { shopId: 101, event: 'Nope' })).status).toBe(400)
    ha.ws.close()
    hb.ws.close()
  })

  it('refuses a dead key or another shop, and closes the connections of an ended session', async () => {
    const s = (await control('session', { account: '13700002222' })).body
    // The key is checked before the shop: a live key with the wrong shop gets 403, while an
    // unknown or ended key gets 401.
    await expect(hub('shopId=102&access_token=' + s.token)).rejects.toThrow('403')
    await expect(hub('shopId=101&access_token=nope')).rejects.toThrow('401')
    const h = await hub('shopId=101&access_token=' + s.token)
    await control('end-session', { token: s.token })
    expect(await h.closed).toBe(1000)
    // A record of type 7 is SignalR's close message. It must be the last one before the socket
    // closes with the normal code 1000, and allowReconnect false tells the client to stay away.
    expect(h.got.at(-1)).toEqual({ type: 7, error: 'Session ended', allowReconnect: false })
    expect((await control('push-connections')).body).toEqual([])
    await expect(hub('shopId=101&access_token=' + s.token)).rejects.toThrow('401')
  })
})
