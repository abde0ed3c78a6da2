// The push connection to the business server's hub (`$websocket`).
//
// - Hub address: `staticServer` + "hubs/push", WebSocket only, without the negotiate step.
// - The session key travels as the SignalR access token (a browser cannot set headers on a
//   WebSocket, so the client puts it in the query as `access_token`); the shop id travels as the
//   query value `shopId`. The hub takes the session's shop from the key and refuses another one.
// - Reconnection: a connection that fails to start, or that drops, tries again after 0, 2, 10 and
//   30 seconds and then every 30 seconds, until it is stopped. A connection the hub closes on
//   purpose (its session ended) stays closed. The hub pings every 15 s; 60 s of silence counts as
//   a lost connection.
//
// Server events and their arguments (see the readers below):
//   SysAnnounce()                    a new announcement
//   SendToGroupss(ids: string)       changed room ids, "3,5" (also "，" or ";")
//   UpateRooms()                     reload all rooms
//   Jiaoban(staffId: string|number)  a shift was handed over by this staff member
//   GetSmsList()                     the service calls changed
//   RealTeaDataMsg()                 a bill's consumption changed
//   PrintbillResult(r: {id|Id, ok|Ok, message|Message})   the desktop cashier's print answer
//
// The hub client is fetched when the first connection opens, so the sign-in screen does not carry
// it; handlers bound before it has arrived are handed to it when it comes. A fetch that fails is
// forgotten and asked again on the connection's own retry schedule.
import type { HubConnection, HubConnectionState, IRetryPolicy } from '@microsoft/signalr'
import { clock, type TimerHandle } from '@/platform/clock'
import { staticServer } from './server'

export const HUB_PATH = 'hubs/push'
export const RETRY_MS = [0, 2000, 10000, 30000] as const

export type PushEventName = 'SysAnnounce' | 'SendToGroupss' | 'UpateRooms' | 'Jiaoban' | 'GetSmsList' | 'RealTeaDataMsg' | 'PrintbillResult'
export type PushHandler = (...args: any[]) => void

export interface PrintBillResult {
  id?: number | string
  Id?: number | string
  ok?: boolean
  Ok?: boolean
  message?: string
  Message?: string
}

const retryDelay = (attempt: number): number => RETRY_MS[Math.min(attempt, RETRY_MS.length - 1)]

const retryPolicy: IRetryPolicy = {
  nextRetryDelayInMilliseconds: (ctx) => retryDelay(ctx.previousRetryCount),
}

type SignalR = typeof import('./hubClient')
let signalr: Promise<SignalR> | null = null

/** The hub client's module; a failed fetch is not kept, so the next call fetches it again. */
export function loadSignalr(): Promise<SignalR> {
  if (!signalr) {
    signalr = import('./hubClient')
    signalr.catch(() => {
      signalr = null
    })
  }
  return signalr
}

/** One connection to the hub for one session and shop. Callers may put their own marks on it. */
export class PushConnection {
  /** the hub client, once it has arrived */
  hub: HubConnection | null = null
  private stopped = false
  private attempt = 0
  private retry: TimerHandle | null = null
  private readonly bound: [string, PushHandler][] = []
  private readonly url: string
  private readonly sessionKey: string;
  [mark: string]: unknown

  constructor(sessionKey: string, shopId: number | string) {
    this.url = `${staticServer}${HUB_PATH}?shopId=${encodeURIComponent(String(shopId))}`
    this.sessionKey = sessionKey
    this.connect()
  }

  private again(): void {
    if (this.stopped) return
    this.retry = clock.after(retryDelay(this.attempt++), () => this.connect())
  }

  private build(sr: SignalR): HubConnection {
    const key = this.sessionKey
    const hub = new sr.HubConnectionBuilder()
      .withUrl(this.url, {
        transport: sr.HttpTransportType.WebSockets,
        skipNegotiation: true,
        accessTokenFactory: () => key,
      })
      .withAutomaticReconnect(retryPolicy)
      .withServerTimeout(60000)
      .withKeepAliveInterval(15000)
      .configureLogging(sr.LogLevel.None)
      .build()
    for (const [event, handler] of this.bound) hub.on(event, handler)
    return hub
  }

  private connect(): void {
    if (this.stopped) return
    if (!this.hub) {
      loadSignalr().then(
        (sr) => {
          if (this.stopped) return
          this.hub ??= this.build(sr)
          this.connect()
        },
        (e) => {
          console.error('[push] the hub client could not be loaded', e)
          this.again()
        },
      )
      return
    }
    this.hub.start().then(
      () => {
        this.attempt = 0
      },
      () => this.again(),
    )
  }

  /** "Disconnected", "Connecting", "Connected", "Disconnecting" or "Reconnecting". */
  get state(): HubConnectionState {
    if (this.hub) return this.hub.state
    return (this.stopped ? 'Disconnected' : 'Connecting') as HubConnectionState
  }

  /** Binds a handler to a server event; one event may carry several handlers. */
  on(event: PushEventName | string, handler: PushHandler): void {
    this.bound.push([event, handler])
    this.hub?.on(event, handler)
  }

  /** Removes that one handler of the event. */
  off(event: PushEventName | string, handler: PushHandler): void {
    const i = this.bound.findIndex(([e, h]) => e === event && h === handler)
    if (i >= 0) this.bound.splice(i, 1)
    this.hub?.off(event, handler)
  }

  /** Closes the connection for good; harmless when it is closed already. */
  stop(): Promise<void> {
    this.stopped = true
    clock.cancel(this.retry)
    this.retry = null
    return this.hub ? this.hub.stop().catch(() => undefined) : Promise.resolve()
  }
}

export const $websocket = {
  /** the current connection, or null when none was opened */
  connection: null as PushConnection | null,

  /** Opens a connection for the session and shop; it is `connection` at once, before it is up. */
  init(sessionKey: string, shopId: number | string): PushConnection {
    const c = new PushConnection(sessionKey, shopId)
    this.connection = c
    return c
  },

  /** Closes the current connection, if any, and empties `connection`. */
  stop(): Promise<void> {
    const c = this.connection
    this.connection = null
    return c ? c.stop() : Promise.resolve()
  },
}

/** Room ids of a `SendToGroupss` text: pieces split at ",", "，" or ";", trimmed, digits only. */
export function roomIdsOf(text: unknown): number[] {
  if (text == null) return []
  return String(text)
    .split(/[,，;]/)
    .map((p) => p.trim())
    .filter((p) => /^\d+$/.test(p))
    .map(Number)
}

/** Whether a `Jiaoban` staff id names the signed-in staff member (text and number alike). */
export function isSameStaff(id: unknown, openuser: unknown): boolean {
  const a = id == null ? '' : String(id).trim()
  const b = openuser == null ? '' : String(openuser).trim()
  if (a === '' || b === '') return false
  return a === b || (/^\d+$/.test(a) && /^\d+$/.test(b) && Number(a) === Number(b))
}

/** The fields of a `PrintbillResult`: bill id (null when none), printed, text to show. */
export function printResultOf(r: unknown): { id: number | null; ok: boolean; message: string } {
  const o = (r && typeof r === 'object' ? r : {}) as PrintBillResult
  const rawId = o.id ?? o.Id
  const id = typeof rawId === 'number' ? rawId : typeof rawId === 'string' && /^\d+$/.test(rawId.trim()) ? Number(rawId.trim()) : null
  const msg = o.message ?? o.Message
  return { id, ok: o.ok === true || o.Ok === true, message: msg == null ? '' : String(msg) }
}
