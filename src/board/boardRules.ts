// The board screen's small rules: the pull-down strip, the push payloads, the action sheet by
// state and permission, and the routes a room opens.
import { roomIdsOf } from '@/shell/websocket'
import { loginKeysWithout } from '@/shell/sessionKeys'
import { roomDeviceCode, type BoardRoom } from './boardData'

// --- pull-down ---------------------------------------------------------------------------------

/** Scrolled no more than this (px) counts as the top of the page. */
export const PULL_TOP_SLACK = 8
/** A pull longer than this (px) loads on release. */
export const PULL_RELEASE = 72
export const PULL_MAX = 88
export const PULL_BUSY_HEIGHT = 56

export interface PullStrip {
  /** strip height, px */
  height: number
  hint: '' | '下拉刷新桌台' | '松开刷新桌台' | '正在刷新桌台'
}

export const PULL_CLOSED: PullStrip = Object.freeze({ height: 0, hint: '' }) as PullStrip
export const PULL_BUSY: PullStrip = Object.freeze({ height: PULL_BUSY_HEIGHT, hint: '正在刷新桌台' }) as PullStrip

/** Whether every scroll position given is within the slack of the top. */
export function floorAtTop(...scrolls: (number | null | undefined)[]): boolean {
  return scrolls.every((s) => !(Number(s) > PULL_TOP_SLACK))
}

/** The strip for a move of dy down and dx across; null when the move is no pull (the page scrolls). */
export function pullStripFor(dy: number, dx: number): PullStrip | null {
  if (!(dy > PULL_TOP_SLACK && dy > Math.abs(dx))) return null
  return { height: Math.min(Math.round(0.45 * dy), PULL_MAX), hint: dy > PULL_RELEASE ? '松开刷新桌台' : '下拉刷新桌台' }
}

/** Whether releasing after a pull of dy loads the board. */
export function pullReleases(dy: number, startedAtTop: boolean, boardTabShown: boolean): boolean {
  return startedAtTop && dy > PULL_RELEASE && boardTabShown
}

/** The strip's spinner: shown above 8 px, turning while busy or above 36 px. */
export function pullSpinner(height: number, busy: boolean): { shown: boolean; turning: boolean } {
  return { shown: height > 8, turning: busy || height > 36 }
}

// --- push payloads -----------------------------------------------------------------------------

export type RoomPush = { kind: 'none' } | { kind: 'one'; id: number } | { kind: 'all' }

/** `SendToGroupss`: no all-digit id does nothing, one refreshes that room, more reload the board. */
export function roomPushOf(payload: unknown): RoomPush {
  const ids = roomIdsOf(payload == null ? '' : typeof payload === 'object' ? '' : payload)
  if (ids.length === 0) return { kind: 'none' }
  if (ids.length === 1) return { kind: 'one', id: ids[0] }
  return { kind: 'all' }
}

/** `openroom` of the page query as a whole number; 0 when absent or not one. */
export function openRoomOf(v: unknown): number {
  const t = v == null ? '' : String(v).trim()
  return /^\d+$/.test(t) ? Number(t) : 0
}

/** The unread count of `api/Tea/GetSmsList`: a number, a list's length, else 0. */
export function smsNumOf(result: unknown): number {
  if (typeof result === 'number' && Number.isFinite(result)) return result
  if (Array.isArray(result)) return result.length
  return 0
}

/** The storage keys a shift handover's sign-out removes: the session's but the role, the shop's phone and the permission tree. */
export const JIAOBAN_KEYS: readonly string[] = loginKeysWithout('RoleName', 'CompTel', 'authority')

// --- room actions ------------------------------------------------------------------------------

export type SheetEntryName = '开单' | '预订' | '维护' | '完成维护' | '查看预订详情'

export interface SheetEntry {
  title: SheetEntryName
  /** the room's state the sheet was opened for */
  state: number
  /** entry number */
  n: number
  /** permission code, "" for none */
  code: string
}

const SHEET: Record<number, [SheetEntryName, string][]> = {
  0: [
    ['开单', '0:0:0'],
    ['预订', '0:3:0'],
    ['维护', ''],
  ],
  2: [['完成维护', '']],
  3: [['查看预订详情', '0:3:2']],
}

/** The sheet's entries for a room state, without those whose permission is not granted. */
export function sheetEntries(state: unknown, granted: (code: string) => boolean): SheetEntry[] {
  const s = Number(state)
  const rows = SHEET[s === 4 ? 2 : s] ?? []
  return rows.map(([title, code], n) => ({ title, state: s, n, code })).filter((e) => e.code === '' || granted(e.code))
}

/** Whether an entry needs the room on the board (`FindRoom`) before it opens. */
export function entryNeedsRoom(title: SheetEntryName): boolean {
  return title === '开单' || title === '预订' || title === '查看预订详情'
}

/** The route an entry opens for a room (`smartdevice` of the sheet: the room's switch as held). */
export function entryRoute(title: SheetEntryName, roomid: unknown, sheetDevice: unknown, cleanedDevice: string): string {
  const id = encodeURIComponent(String(roomid))
  switch (title) {
    case '开单':
      return '/pages/index/createbill?smartdevice=' + encodeURIComponent(cleanedDevice)
    case '预订':
      return '/pages/index/openBook?id=' + id
    case '维护':
      return '/pages/index/openmaintain?id=' + id + '&state=2&smartdevice=' + encodeURIComponent(sheetDevice == null ? '' : String(sheetDevice))
    case '完成维护':
      return '/pages/index/openMainTainDetail?id=' + id
    case '查看预订详情':
      return '/pages/index/bookroomdetail'
  }
}

/** The bill screen of a room in use. */
export function billRoute(roomid: unknown): string {
  return '/pages/index/roomdetail?roomid=' + encodeURIComponent(String(roomid))
}

/** The tap on a card: rooms in use and paused rooms go to their screen, the others get the sheet. */
export function tapGoesToRoom(room: BoardRoom): boolean {
  return Number(room.state) === 1 || Number(room.pauseminute) > 0
}

/** The room as the room screens receive it (`currentRoom`). */
export function currentRoomOf(room: BoardRoom, cate: { name: string; default_billing_type?: unknown; other_billings?: unknown }) {
  return {
    roomid: room.roomid,
    roomname: room.roomname,
    catename: cate.name,
    defaultseats: room.peoples,
    defaultrule: cate.default_billing_type,
    otherrule: cate.other_billings,
    smartdevice: roomDeviceCode(room.smartdevice),
  }
}

// --- the state filter ----------------------------------------------------------------------------

export interface FilterEntry {
  title: string
  state: -1 | 0 | 1 | 2 | 3
}

/** The filter's entries; after a load the four states carry their counts. */
export function filterEntries(counts: Record<0 | 1 | 2 | 3, number> | null): FilterEntry[] {
  const rows: [string, -1 | 0 | 1 | 2 | 3][] = [
    ['全部状态', -1],
    ['使用中', 1],
    ['已预订', 3],
    ['空闲中', 0],
    ['维护中', 2],
  ]
  return rows.map(([title, state]) => ({ title: state === -1 || !counts ? title : `${title}(${counts[state]})`, state }))
}
