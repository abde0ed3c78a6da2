// Sessions of the stand-in server: the server clock, the signed-in staff member's permission
// tree and the push hub.
//
// Push hub: "/hubs/push", the SignalR JSON protocol over a WebSocket (no negotiate step). The
// session key comes as `access_token` in the query (what the SignalR browser client sends, since a
// browser cannot set headers on a WebSocket) or as a bearer header; `shopId`, when given, must be
// the session's shop. A connection belongs to its session: when the session ends or is signed out
// (`endServerSession`), its connections get a close message without reconnect and are closed.
import type { IncomingMessage } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocketServer, WebSocket } from 'ws'
import { bearer, ok, openSession, staffOf, type Api, type Session, type State } from '../core'
import type { Staff } from '../seed'
import { permissionTree, type PermissionCategory } from '../permissions'
import type { Hooks } from './index'
import { now } from '../shop/store'

export const HUB_PATH = '/hubs/push'
export const PUSH_EVENTS = ['SysAnnounce', 'SendToGroupss', 'UpateRooms', 'Jiaoban', 'GetSmsList', 'RealTeaDataMsg', 'PrintbillResult'] as const
export type PushEvent = (typeof PUSH_EVENTS)[number]

const RS = '\x1e'
const PING_MS = 15000
/** A connection that has not sent its handshake by then is dropped. */
export const HANDSHAKE_MS = 10000

/** The permission tree of a staff member: the tree of their role, nothing granted without one. */
export function treeOfStaff(state: State, staff: Staff | undefined): PermissionCategory[] {
  const role = staff ? state.data.roles.find((r) => r.Id === staff.RoleId) : undefined
  return permissionTree(role?.grants ?? [])
}

/** "YYYY-MM-DD HH:mm:ss" in the shop's time zone. */
export function shopClock(ms: number): string {
  const parts = new Intl.DateTimeFormat('en-CA', {
    timeZone: 'Asia/Shanghai',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(ms)
  const v = (t: string) => parts.find((p) => p.type === t)?.value ?? '00'
  return `${v('year')}-${v('month')}-${v('day')} ${v('hour')}:${v('minute')}:${v('second')}`
}

/**
 * What a successful sign-in leaves in local storage for a session, key by key in the sign-in's
 * order (the permission tree last, as JSON text).
 */
export function sessionStorageValues(state: State, session: Session): Record<string, string> {
  const staff = staffOf(state, session)
  const shop = state.data.shops.find((s) => s.CompID === session.shopId)
  if (!staff || !shop) throw new Error('no staff or shop for session')
  const info = Array.from({ length: 12 }, () => '')
  info[0] = String(staff.Id)
  info[1] = String(shop.CompID)
  info[2] = String(shop.CompanyId)
  info[3] = staff.owner
  info[8] = staff.MasterAccount
  info[11] = 'False'
  return {
    SessionKey: session.token,
    UserInfo: info.join('|'),
    MasterName: staff.MasterName,
    RoleName: staff.RoleName,
    isJiaoBan: 'true',
    isware: '0',
    ShopName: shop.CompName,
    ShopAddress: shop.ShopAddress,
    PrintMobile: shop.PrintMobile,
    LinkMobile: shop.LinkMobile,
    isDuty: '0',
    AdvanceTime: '0',
    DutyStarttime: '',
    DutyEndtime: '',
    Brand: '',
    Ascription: '',
    Classify: '',
    Irounding: 'false',
    CompTel: shop.CompTel,
    IshaveLklPay: 'false',
    Isgiftmember: '1',
    openuser: String(staff.Id),
    authority: JSON.stringify(treeOfStaff(state, staff)),
  }
}

interface HubClient {
  ws: WebSocket
  session: Session
  /** the handshake is done: the client takes invocations */
  ready: boolean
  ping: ReturnType<typeof setInterval>
}

/** The open hub connections of one server state. */
export class PushHub {
  clients = new Set<HubClient>()

  /** Sends an event to every ready connection of a shop's live sessions; answers how many got it. */
  send(shopId: number, event: string, args: unknown[]): number {
    let n = 0
    const frame = JSON.stringify({ type: 1, target: event, arguments: args }) + RS
    for (const c of this.clients) {
      if (!c.ready || c.session.shopId !== shopId || !c.session.alive) continue
      if (c.ws.readyState !== WebSocket.OPEN) continue
      c.ws.send(frame)
      n++
    }
    return n
  }

  /** Closes a connection with a close message that tells the client not to reconnect. */
  close(c: HubClient, error = 'Session ended'): void {
    clearInterval(c.ping)
    this.clients.delete(c)
    if (c.ws.readyState === WebSocket.OPEN) {
      try {
        c.ws.send(JSON.stringify({ type: 7, error, allowReconnect: false }) + RS)
      } catch {
        /* already going */
      }
      c.ws.close(1000)
    } else c.ws.terminate()
  }

  closeSession(token: string): void {
    for (const c of [...this.clients]) if (c.session.token === token) this.close(c)
  }

  closeAll(): void {
    for (const c of [...this.clients]) this.close(c, 'Server reset')
  }

  list(): { shopId: number; staffId: number; ready: boolean }[] {
    return [...this.clients].map((c) => ({ shopId: c.session.shopId, staffId: c.session.staffId, ready: c.ready }))
  }
}

export function hubOf(state: State): PushHub {
  return (state.extra.pushHub ??= new PushHub()) as PushHub
}

/** Ends a session on the server (sign-out, expiry): its key gets 401 from now on and its push connections close. */
export function endServerSession(state: State, session: Session | null | undefined): void {
  if (!session) return
  session.alive = false
  hubOf(state).closeSession(session.token)
}

function refuse(socket: Duplex, status: number, text: string): true {
  socket.write(`HTTP/1.1 ${status} ${text}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`)
  socket.destroy()
  return true
}

function attach(hub: PushHub, ws: WebSocket, session: Session): void {
  const client: HubClient = {
    ws,
    session,
    ready: false,
    ping: setInterval(() => {
      if (!session.alive) return hub.close(client)
      if (client.ready && ws.readyState === WebSocket.OPEN) ws.send(JSON.stringify({ type: 6 }) + RS)
    }, PING_MS),
  }
  client.ping.unref?.()
  hub.clients.add(client)
  const handshake = setTimeout(() => {
    if (!client.ready) hub.close(client, 'Handshake timed out')
  }, HANDSHAKE_MS)
  handshake.unref?.()
  ws.on('message', (data) => {
    const text = data.toString()
    for (const record of text.split(RS)) {
      if (!record) continue
      let msg: any
      try {
        msg = JSON.parse(record)
      } catch {
        return hub.close(client, 'Bad message')
      }
      if (!client.ready) {
        if (msg?.protocol !== 'json') {
          ws.send(JSON.stringify({ error: `Protocol '${msg?.protocol}' is not supported.` }) + RS)
          return hub.close(client, 'Bad handshake')
        }
        client.ready = true
        ws.send('{}' + RS)
        continue
      }
      switch (msg?.type) {
        case 1:
        case 4:
          // the hub offers no methods to its clients
          if (msg.invocationId) ws.send(JSON.stringify({ type: 3, invocationId: msg.invocationId, error: `Unknown hub method '${msg.target}'` }) + RS)
          break
        case 7:
          hub.close(client, '')
          break
        default:
          // pings and cancels need no answer
          break
      }
    }
  })
  ws.on('close', () => {
    clearTimeout(handshake)
    clearInterval(client.ping)
    hub.clients.delete(client)
  })
  ws.on('error', () => ws.terminate())
}

export function register(api: Api, hooks: Hooks): void {
  api.post('api/Default/getServiceTime', ({ state }) => ok(shopClock(now(state))))

  api.post('api/Setting/GetAllPermission', ({ state, session }) => {
    const staff = staffOf(state, session)
    return ok([{ RoleId: staff?.RoleId ?? 0, RoleName: staff?.RoleName ?? '', PermissionString: JSON.stringify(treeOfStaff(state, staff)) }])
  })

  // a fresh state starts with no connections; the previous test's ones close
  let current: PushHub | null = null
  api.onReset((state) => {
    current?.closeAll()
    current = hubOf(state)
  })

  const wss = new WebSocketServer({ noServer: true })
  hooks.onUpgrade((req: IncomingMessage, socket, head, state) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1')
    if (url.pathname.replace(/\/+$/, '') !== HUB_PATH) return false
    const token = url.searchParams.get('access_token') || bearer(req.headers)
    const session = token ? state.sessions.get(token) : undefined
    if (!session || !session.alive) return refuse(socket, 401, 'Unauthorized')
    const shop = url.searchParams.get('shopId')
    if (shop != null && shop !== '' && Number(shop) !== session.shopId) return refuse(socket, 403, 'Forbidden')
    wss.handleUpgrade(req, socket, head, (ws) => attach(hubOf(state), ws, session))
    return true
  })

  // test controls

  /** Opens a session for a seed account: {account, shopId?} → token and the local-storage values of a signed-in session. */
  api.control('session', (state, body: { account?: string; shopId?: number }) => {
    const staff = state.data.staff.find((s) => s.MasterAccount === String(body?.account ?? ''))
    if (!staff) throw new Error('no account ' + body?.account)
    const shopId = body.shopId != null ? Number(body.shopId) : staff.shops[0]
    if (!staff.shops.includes(shopId)) throw new Error(`account ${staff.MasterAccount} has no shop ${shopId}`)
    const session = openSession(state, staff, shopId)
    return { token: session.token, staffId: staff.Id, shopId, storage: sessionStorageValues(state, session) }
  })

  /** Ends a session as the server would: {token}. */
  api.control('end-session', (state, body: { token?: string }) => {
    const session = state.sessions.get(String(body?.token ?? ''))
    if (!session) throw new Error('no session')
    endServerSession(state, session)
    return { ok: true }
  })

  /** Pushes a server event to a shop: {shopId, event, args}; answers how many connections got it. */
  api.control('push', (state, body: { shopId?: number; event?: string; args?: unknown }) => {
    const event = String(body?.event ?? '')
    if (!(PUSH_EVENTS as readonly string[]).includes(event)) throw new Error('unknown event ' + event)
    const args = body.args === undefined ? [] : Array.isArray(body.args) ? body.args : [body.args]
    return { delivered: hubOf(state).send(Number(body.shopId), event, args) }
  })

  /** The open hub connections. */
  api.control('push-connections', (state) => hubOf(state).list())
}
