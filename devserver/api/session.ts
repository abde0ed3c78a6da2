// Sessions of the stand-in server: the server clock, the signed-in staff member's permission
// tree and the push hub.
//
// Push hub: "/hubs/push". The session key comes as `access_token` in the query (what the SignalR
// browser client sends, since a browser cannot set headers on a WebSocket) or as a bearer header;
// `shopId`, when given, must be the session's shop.
import type { IncomingMessage } from 'node:http'
import { WebSocketServer } from 'ws'
import { bearer, JSON_BODY_CAP, ok, openSession, type Api, type Hooks, type SignedHandler, type EndpointRow } from '../core'
import { attach, endServerSession, hubOf, HUB_PATH, PUSH_EVENTS, refuse, type PushHub } from '../shop/hub'
import { treeOfStaff } from '../shop/rights'
import { sessionStorageValues } from '../shop/staff'
import { shopClock } from '../shop/clock'
import { now } from '../shop/store'

const getServiceTime: SignedHandler = ({ state }) => ok(shopClock(now(state)))

const getAllPermission: SignedHandler = ({ state, staff }) =>
  ok([{ RoleId: staff.RoleId, RoleName: staff.RoleName, PermissionString: JSON.stringify(treeOfStaff(state, staff)) }])

const endpoints: EndpointRow[] = [
  ['api/Default/getServiceTime', getServiceTime, { right: '' }],
  ['api/Setting/GetAllPermission', getAllPermission, { right: '' }],
]

export function register(api: Api, hooks: Hooks): void {
  api.postAll(endpoints)

  // a fresh state starts with no connections; the previous test's ones close
  let current: PushHub | null = null
  api.onReset((state) => {
    current?.closeAll()
    current = hubOf(state)
  })

  const wss = new WebSocketServer({ noServer: true, maxPayload: JSON_BODY_CAP })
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
