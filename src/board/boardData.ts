// The room board's records and the rules that read them: state 4 read as 2, the device codes,
// marking a whole-board answer, merging one fresh room, the overlay of newer single-room rows, the
// clock tick's work and the card texts. Plain functions over plain records; the screen's model
// (boardModel.ts) calls them and keeps the order of the answers.
import { dateFtt, parseClock } from '@/shell/dates'
import { toFixedall } from '@/shell/money'

/** 0 idle, 1 in use, 2 maintenance, 3 booked, 4 maintenance (never left on the board) */
export type RoomState = 0 | 1 | 2 | 3 | 4

export type RoomStyle = 'idle' | 'inuse' | 'fix' | 'book'

/** One room or open seat as the board holds it (server field names). */
export interface BoardRoom {
  roomid: number | string
  roomname: string
  state: RoomState | number
  peoples?: number | string
  phrase?: number | string
  timespan?: string
  arrivetime?: string
  pauseminute?: number | string
  lastpausedate?: string
  lefttimespan?: string
  preorderuser?: string
  arrivatedate?: string
  canceldate?: string
  ismer?: number | string
  iszhuan?: number | string
  isbook?: number | string
  isyujiezhang?: string | number | boolean
  yujiezhang_date?: string
  smartdevice?: unknown
  jimadevice?: unknown
  ishare?: unknown
  isweihu?: unknown
  isopen?: unknown
  /** set by the board: passes the state filter */
  show?: boolean
  /** set by the board: the card's colours */
  style?: RoomStyle
  [field: string]: unknown
}

/** One seating category of the `api/Default/GetRoom` answer. */
export interface RoomCategory {
  name: string
  rooms: BoardRoom[]
  default_billing_type?: unknown
  other_billings?: unknown
  /** set by the board: the category has a visible room */
  show?: boolean
  [field: string]: unknown
}

/** The state filter: -1 all, else one state. */
export type StateFilter = -1 | 0 | 1 | 2 | 3

/** Rooms counted per state by the last whole-board answer (paused rooms under their state). */
export type StateCounts = Record<0 | 1 | 2 | 3, number>

/** A room id as the board compares it: text, with number and text forms equal. */
export function roomKey(id: unknown): string {
  return id == null ? '' : String(id).trim()
}

/** State 4 becomes 2 as soon as a row reaches the board. */
export function normalizeRoomLight<T extends { state: unknown }>(row: T): T {
  if (Number(row.state) === 4) row.state = 2
  return row
}

/** A device code as text, trimmed; "", "null" and "undefined" mean none (""). */
export function roomDeviceCode(v: unknown): string {
  if (v == null) return ''
  const t = String(v).trim()
  return t === 'null' || t === 'undefined' ? '' : t
}

const emptyFlag = (v: unknown) => v == null || v === ''

/** Fills a fresh row's empty device codes and flags from the row it replaces. */
export function keepRoomDevice(row: BoardRoom, old: BoardRoom | undefined): BoardRoom {
  if (!old) return row
  for (const f of ['smartdevice', 'jimadevice'] as const) {
    if (roomDeviceCode(row[f]) === '' && roomDeviceCode(old[f]) !== '') row[f] = old[f]
  }
  for (const f of ['ishare', 'isweihu', 'isopen'] as const) {
    if (emptyFlag(row[f]) && !emptyFlag(old[f])) row[f] = old[f]
  }
  return row
}

export function isPaused(room: BoardRoom): boolean {
  return Number(room.pauseminute) > 0
}

export function roomMatchesFilter(room: BoardRoom, filter: number): boolean {
  return filter === -1 || Number(room.state) === filter
}

export function styleOfState(state: unknown): RoomStyle {
  const s = Number(state)
  return s === 1 ? 'inuse' : s === 2 || s === 4 ? 'fix' : s === 3 ? 'book' : 'idle'
}

/**
 * Marks a whole-board answer in place (`filterRoomDatas`): every category and room visible, state 4
 * read as 2, a paused room's empty left time "1分钟", the style by state, a booked room's arrival
 * as "mm-dd HH:MM". Answers the counts per state.
 */
export function filterRoomDatas(cates: RoomCategory[]): StateCounts {
  const counts: StateCounts = { 0: 0, 1: 0, 2: 0, 3: 0 }
  for (const c of cates) {
    c.show = true
    if (!Array.isArray(c.rooms)) c.rooms = []
    for (const r of c.rooms) {
      normalizeRoomLight(r)
      r.show = true
      if (isPaused(r) && !r.lefttimespan) r.lefttimespan = '1分钟'
      r.style = styleOfState(r.state)
      const s = Number(r.state)
      if (s === 3 && r.arrivatedate) r.arrivatedate = dateFtt('mm-dd HH:MM', r.arrivatedate)
      if (s === 0 || s === 1 || s === 2 || s === 3) counts[s]++
    }
  }
  return counts
}

/** Where a room stands on the board: category and position, or null. */
export function findOnBoard(cates: RoomCategory[], id: unknown): { cate: RoomCategory; index: number } | null {
  const k = roomKey(id)
  if (k === '') return null
  for (const cate of cates) {
    const rooms = cate.rooms ?? []
    for (let i = 0; i < rooms.length; i++) if (roomKey(rooms[i].roomid) === k) return { cate, index: i }
  }
  return null
}

/**
 * Merges one fresh row into the board (`fuyu`): found by id, it takes the board row's device codes
 * where it has none, its visibility by the filter, and the board row's place; then every room is
 * restyled (a paused room's empty left time becomes "10分钟") and every category is visible when one
 * of its rooms is. Answers whether the room was on the board.
 */
export function fuyu(cates: RoomCategory[], row: BoardRoom, filter: number): boolean {
  normalizeRoomLight(row)
  const at = findOnBoard(cates, row.roomid)
  if (at) {
    keepRoomDevice(row, at.cate.rooms[at.index])
    row.show = roomMatchesFilter(row, filter)
    at.cate.rooms.splice(at.index, 1, row)
  }
  for (const c of cates) {
    let any = false
    for (const r of c.rooms ?? []) {
      if (isPaused(r)) {
        r.style = 'inuse'
        if (!r.lefttimespan) r.lefttimespan = '10分钟'
      } else r.style = styleOfState(r.state)
      if (r.show !== false) any = true
    }
    c.show = any
  }
  return at != null
}

/** A single-room answer kept with the start of its request. */
export interface FreshRoom {
  row: BoardRoom
  at: number
}

/**
 * Puts remembered single-room rows whose request started at or after the whole-board load (`t`)
 * in place of that room's row in the new answer (`overlayFreshRooms`), with the new row's device
 * codes where the remembered one has none. Older remembered rows are left out.
 */
export function overlayFreshRooms(cates: RoomCategory[], fresh: Iterable<FreshRoom>, t: number): void {
  for (const f of fresh) {
    if (f.at < t) continue
    const at = findOnBoard(cates, f.row.roomid)
    if (!at) continue
    const row = keepRoomDevice({ ...f.row }, at.cate.rooms[at.index])
    at.cate.rooms.splice(at.index, 1, row)
  }
}

/**
 * The span text from one time to another: whole years of 365 days (年), whole months of 30 days
 * (个月) and whole days (天), each of the whole difference, then the hours (小时) and minutes (分钟)
 * beyond the days; each part only when at least 1; "" under a minute or when a time is unreadable.
 */
export function spanText(from: unknown, to: unknown): string {
  const a = parseClock(from)
  const b = parseClock(to)
  if (!a || !b) return ''
  return spanOfMs(b.getTime() - a.getTime())
}

/** The span text of a duration in ms, by the rule of `spanText` (the server words its spans alike). */
export function spanOfMs(ms: number): string {
  if (!(ms >= 60000)) return ''
  const days = Math.floor(ms / 86400000)
  const rest = ms - days * 86400000
  const hours = Math.floor(rest / 3600000)
  const minutes = Math.floor((rest - hours * 3600000) / 60000)
  const parts: [number, string][] = [
    [Math.floor(days / 365), '年'],
    [Math.floor(days / 30), '个月'],
    [days, '天'],
    [hours, '小时'],
    [minutes, '分钟'],
  ]
  return parts
    .filter(([n]) => n >= 1)
    .map(([n, u]) => n + u)
    .join('')
}

/**
 * The tick's work over every room (`refreshall`), hidden ones too, at the server time `nowtime`:
 * running times and pause times left are rewritten; answers the ids of the rooms to refresh from
 * the server (a pause ending within the coming minute, a booking past its hold). `deviceNow` stands
 * in for an unreadable server time in the pause check.
 */
export function refreshall(cates: RoomCategory[], nowtime: string, deviceNow: number): string[] {
  const refresh: string[] = []
  const server = parseClock(nowtime)
  const base = new Date(server ? server.getTime() : deviceNow)
  base.setSeconds(0, 0)
  const m = base.getTime() + 60000
  for (const c of cates) {
    for (const r of c.rooms ?? []) {
      if (isPaused(r)) {
        const end = parseClock(r.lastpausedate)
        if (end && end.getTime() <= m) refresh.push(roomKey(r.roomid))
        else r.lefttimespan = spanText(nowtime, r.lastpausedate)
      } else if (Number(r.state) === 1) {
        r.timespan = spanText(r.arrivetime, nowtime)
      } else if (Number(r.state) === 3) {
        if (r.canceldate && String(r.canceldate) <= String(nowtime)) refresh.push(roomKey(r.roomid))
      }
    }
  }
  return refresh
}

// --- card texts --------------------------------------------------------------------------------

/** A span text as the card shows it: days turned into hours, "0分钟" for none, "分" made "分钟". */
export function roomSpanText(text: unknown): string {
  const t = text == null ? '' : String(text)
  if (t === '') return '0分钟'
  const day = t.indexOf('天')
  if (day >= 0) {
    const before = /(\d+)$/.exec(t.slice(0, day))
    const d = before ? Number(before[1]) : 0
    const after = t.slice(day + 1)
    const small = after.indexOf('小')
    const h = small >= 0 ? Number(/^(\d*)/.exec(after.slice(0, small))![1] || 0) : 0
    const min = /(\d+)分(钟?)/.exec(t)
    return 24 * d + h + '小时' + (min ? min[1] + '分钟' : '')
  }
  if (t.endsWith('分')) return t + '钟'
  return t
}

export function roomSpan(room: BoardRoom): string {
  return roomSpanText(room.timespan)
}

/** The amount of the open bill with two decimals; "0.00" when it is no finite number. */
export function roomPhrase(room: BoardRoom): string {
  const n = Number(room.phrase)
  if (room.phrase == null || room.phrase === '' || !Number.isFinite(n)) return '0.00'
  return toFixedall(n).toFixed(2)
}

/** The booked arrival: characters 6 to 16 of a text longer than 16, else the text. */
export function roomArrive(text: unknown): string {
  const t = text == null ? '' : String(text)
  return t.length > 16 ? t.slice(5, 16) : t
}

const one = (v: unknown) => v != null && String(v).trim() === '1'

/** The corner marks of a card, in order. */
export function cornerMarks(room: BoardRoom): string[] {
  const marks: string[] = []
  const mer = one(room.ismer)
  const zhuan = one(room.iszhuan)
  if (mer && zhuan) marks.push('合转')
  else if (mer) marks.push('合并')
  else if (zhuan) marks.push('转台')
  if (one(room.isbook) && Number(room.state) === 1) marks.push('预')
  return marks
}

/** The seat count on the head, "" when it is 0 or empty. */
export function seatsText(room: BoardRoom): string {
  const p = room.peoples
  if (p == null || p === '' || Number(p) === 0) return ''
  return p + '人'
}

export interface CardBody {
  kind: 'inuse' | 'book' | 'fix' | 'idle'
  /** first line */
  main: string
  /** second line, "" for none */
  sub: string
}

/** What the body of a card says, by state. */
export function cardBody(room: BoardRoom): CardBody {
  const s = Number(room.state)
  if (s === 1) return { kind: 'inuse', main: roomPhrase(room) + '元', sub: roomSpan(room) }
  if (s === 3) {
    const name = room.preorderuser == null ? '' : String(room.preorderuser)
    return { kind: 'book', main: name !== '' ? name : '已预定', sub: room.arrivatedate ? roomArrive(room.arrivatedate) : '' }
  }
  if (s === 2 || s === 4) return { kind: 'fix', main: '维护中', sub: '' }
  return { kind: 'idle', main: '空闲', sub: '' }
}

/** The overlay over the body: the pause and its time left, else a pre-checkout that is due. */
export function cardOverlay(room: BoardRoom, deviceNow: number): string {
  if (isPaused(room)) return '暂停 ' + roomSpanText(room.lefttimespan)
  const pre = room.isyujiezhang
  if (pre === 'True' || pre === 1 || pre === '1') {
    const at = parseClock(room.yujiezhang_date)
    if (at && at.getTime() <= deviceNow) return '预结账中'
  }
  return ''
}
