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
import { HubConnectionBuilder, HubConnectionState, HttpTransportType, LogLevel, type HubConnection, type IRetryPolicy } from '@microsoft/signalr'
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

/** One connection to the hub for one session and shop. Callers may put their own marks on it. */
export class PushConnection {
  readonly hub: HubConnection
  private stopped = false
  private attempt = 0
  private retry: TimerHandle | null = null;
  [mark: string]: unknown

  constructor(sessionKey: string, shopId: number | string) {
    const url = `${staticServer}${HUB_PATH}?shopId=${encodeURIComponent(String(shopId))}`
    this.hub = new HubConnectionBuilder()
      .withUrl(url, {
        transport: HttpTransportType.WebSockets,
        skipNegotiation: true,
        accessTokenFactory: () => sessionKey,
      })
      .withAutomaticReconnect(retryPolicy)
      .withServerTimeout(60000)
      .withKeepAliveInterval(15000)
      .configureLogging(LogLevel.None)
      .build()
    this.connect()
  }

  private connect(): void {
    if (this.stopped) return
    this.hub.start().then(
      () => {
        this.attempt = 0
      },
      () => {
        if (this.stopped) return
        this.retry = clock.after(retryDelay(this.attempt++), () => this.connect())
      },
    )
  }

  /** "Disconnected", "Connecting", "Connected", "Disconnecting" or "Reconnecting". */
  get state(): HubConnectionState {
    return this.hub.state
  }

  /** Binds a handler to a server event; one event may carry several handlers. */
  on(event: PushEventName | string, handler: PushHandler): void {
    this.hub.on(event, handler)
  }

  /** Removes that one handler of the event. */
  off(event: PushEventName | string, handler: PushHandler): void {
    this.hub.off(event, handler)
  }

  /** Closes the connection for good; harmless when it is closed already. */
  stop(): Promise<void> {
    this.stopped = true
    clock.cancel(this.retry)
    this.retry = null
    return this.hub.stop().catch(() => undefined)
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
