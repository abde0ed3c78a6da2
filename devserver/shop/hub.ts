// The push hub of the demo shop: "/hubs/push", the SignalR JSON protocol over a WebSocket (no
// negotiate step). A connection belongs to its session: when the session ends or is signed out
// (`endServerSession`), its connections get a close message without reconnect and are closed.
import type { Duplex } from 'node:stream'
import { WebSocket } from 'ws'
import type { Session, State } from '../core'

export const HUB_PATH = '/hubs/push'
export const PUSH_EVENTS = ['SysAnnounce', 'SendToGroupss', 'UpateRooms', 'Jiaoban', 'GetSmsList', 'RealTeaDataMsg', 'PrintbillResult'] as const
export type PushEvent = (typeof PUSH_EVENTS)[number]

const RS = '\x1e'
const PING_MS = 15000
/** A connection that has not sent its handshake by then is dropped. */
export const HANDSHAKE_MS = 10000
/** Push connections one session keeps open at most (the newest). */
export const HUB_PER_SESSION = 10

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

export function refuse(socket: Duplex, status: number, text: string): true {
  socket.write(`HTTP/1.1 ${status} ${text}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`)
  socket.destroy()
  return true
}

export function attach(hub: PushHub, ws: WebSocket, session: Session): void {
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
  // a session keeps its newest few connections
  const own = [...hub.clients].filter((c) => c.session.token === session.token)
  for (const c of own.slice(0, Math.max(0, own.length - HUB_PER_SESSION))) hub.close(c, 'Too many connections')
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

