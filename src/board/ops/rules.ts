// Rules of the bill operations: pausing room timing, merging bills, moving goods lines and
// transferring a bill or a booking. The screens beside this file draw them.
import type { Answer } from '@/platform/http'
import { dateFtt } from '@/shell/dates'
import { jsonOfQuery } from '@/shell/handoff'

// ---- answers ------------------------------------------------------------------------------------

/** What a screen does with an operation's answer: go on, or show a text and stay. */
export type Outcome = { done: true } | { done: false; text: string }

const isText = (v: unknown): v is string => typeof v === 'string'

/** The answer's body when it is a record (an error page or no body gives nothing). */
export function bodyOf(a: Pick<Answer, 'data'> | null | undefined): Record<string, any> | undefined {
  const d = a?.data
  return d && typeof d === 'object' && !Array.isArray(d) ? (d as Record<string, any>) : undefined
}

/** The server's reason of a refusal: `result` when it is a non-empty text, else `message`, else the fallback. */
export function refusalText(body: Record<string, any> | undefined, fallback: string): string {
  if (body) {
    if (isText(body.result) && body.result !== '') return body.result
    if (body.message != null && String(body.message) !== '') return String(body.message)
  }
  return fallback
}

const okStatus = (a: Pick<Answer, 'statusCode'>) => a.statusCode >= 200 && a.statusCode < 300

/**
 * Pause and bill transfer: done when the answer carries a `code` other than "0". An error status, an
 * answer without `code` (an error page among them) or no answer at all is a failure, never a success.
 */
export function codeNotZero(a: Pick<Answer, 'statusCode' | 'data'> | null, fallback: string, noAnswer: string): Outcome {
  if (!a) return { done: false, text: noAnswer }
  const body = bodyOf(a)
  if (okStatus(a) && body && body.code != null && String(body.code) !== '0') return { done: true }
  return { done: false, text: refusalText(body, fallback) }
}

/** Goods move: done only when `code`, taken as text, is exactly "1". */
export function codeIsOne(a: Pick<Answer, 'data'> | null, fallback: string, noAnswer: string): Outcome {
  if (!a) return { done: false, text: noAnswer }
  const body = bodyOf(a)
  if (body && body.code != null && String(body.code) === '1') return { done: true }
  return { done: false, text: refusalText(body, fallback) }
}

// ---- pause --------------------------------------------------------------------------------------

export const PAUSE_HOURS: readonly number[] = Array.from({ length: 25 }, (_, i) => i)
export const PAUSE_MINUTES: readonly number[] = Array.from({ length: 60 }, (_, i) => i)
export const PAUSE_START = { hours: 0, minutes: 15 }

/** The pause length in minutes, or null when it may not be sent (0 hours and 0 minutes). */
export function pauseLength(hours: number, minutes: number): number | null {
  if (hours < 1 && minutes < 1) return null
  return 60 * hours + minutes
}

/** The resume time shown: the time of the last change of a list plus the length. */
export function resumeTimeText(changedAt: number, hours: number, minutes: number): string {
  return dateFtt('YYYY-mm-dd HH:MM:SS', changedAt + (60 * hours + minutes) * 60000)
}

export interface PauseBody {
  resumeTime: number
  id: unknown
  pauseid: unknown
  roomid: unknown
  state: 0
}

export function pauseBody(bill: { Id?: unknown; roomid?: unknown } | null | undefined, pauseid: unknown, minutes: number): PauseBody {
  return { resumeTime: minutes, id: bill?.Id, pauseid, roomid: bill?.roomid, state: 0 }
}

// ---- room lists ---------------------------------------------------------------------------------

export interface UsedRoom {
  id: number | string
  name?: string
  peoples?: number | string
  category_id?: number | string
}

export interface InfoRoom {
  Id: number | string
  name?: string
  peoples?: number | string
  state?: number | string
  category_id?: number | string
}

export interface InfoCate {
  Id: number | string
  name?: string
  default_billing_type?: number | string
  other_billings?: string | null
}

export interface RoomGroup<R> {
  cate: { Id: number | string; name?: string } & Record<string, any>
  rooms: R[]
}

/** Ids compared by value, whether they come as numbers or as texts. */
export const sameId = (a: unknown, b: unknown): boolean => a != null && b != null && String(a).trim() === String(b).trim() && String(a).trim() !== ''

const listOf = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : [])

/** Per category, in the answer's order, the rooms that `keep` keeps; categories left empty are dropped. */
function groupRooms<R extends { category_id?: unknown }>(cates: unknown, rooms: unknown, keep: (r: R) => boolean): RoomGroup<R>[] {
  const all = listOf<R>(rooms)
  const out: RoomGroup<R>[] = []
  for (const cate of listOf<RoomGroup<R>['cate']>(cates)) {
    if (!cate) continue
    const mine = all.filter((r) => r && sameId(r.category_id, cate.Id) && keep(r))
    if (mine.length) out.push({ cate, rooms: mine })
  }
  return out
}

/** The rooms in use other than the given one, by category ("api/Tea/GetUsedRooms"). */
export function usedRoomGroups(result: any, excludeRoom: unknown): RoomGroup<UsedRoom>[] {
  return groupRooms<UsedRoom>(result?.cates, result?.rooms, (r) => !sameId(r.id, excludeRoom))
}

/** The idle rooms other than the source room, by category ("api/Tea/GetRoomsInfo"). */
export function idleRoomGroups(result: any, sourceRoom: unknown): RoomGroup<InfoRoom>[] {
  return groupRooms<InfoRoom>(result?.cates, result?.rooms, (r) => Number(r.state) === 0 && String(r.state ?? '').trim() !== '' && !sameId(r.Id, sourceRoom))
}

/** How many rooms in use the answer lists (the current one counted). */
export function usedRoomCount(result: any): number {
  return listOf(result?.rooms).length
}

// ---- merge --------------------------------------------------------------------------------------

/** A tap on a candidate: a picked room leaves the merge list, another one is appended. */
export function togglePick(list: readonly (number | string)[], id: number | string): (number | string)[] {
  return list.some((x) => sameId(x, id)) ? list.filter((x) => !sameId(x, id)) : [...list, id]
}

export function mergeBody(list: readonly (number | string)[], bill: { roomid?: unknown; DiscountPercent?: unknown; Level?: unknown } | null | undefined) {
  return { rooms: list.join(','), destroomid: bill?.roomid, memdiscount: bill?.DiscountPercent, Level: bill?.Level }
}

/** Merge: done when `code` is 1, as a number or as the text "1". */
export function mergeOutcome(a: Pick<Answer, 'data'> | null): Outcome {
  const body = bodyOf(a)
  if (body && (body.code === 1 || body.code === '1')) return { done: true }
  return { done: false, text: refusalText(body, '合并失败') }
}

// ---- goods move ---------------------------------------------------------------------------------

/** The quantities offered for a line: 1 up to the whole part of its quantity. */
export function moveQuantities(quantity: unknown): number[] {
  const n = Math.floor(Number(quantity))
  return Number.isFinite(n) && n >= 1 ? Array.from({ length: n }, (_, i) => i + 1) : []
}

/** The goods line from the route's `ztitem` (URL-encoded JSON); null when it cannot be read. */
export function readLine(ztitem: unknown): { id?: unknown; quantity?: unknown } | null {
  const v = jsonOfQuery(ztitem)
  return v && typeof v === 'object' ? v : null
}

/** One destination at most: tapping the picked room leaves none (0), another room becomes the one. */
export function pickOne(current: number | string, id: number | string): number | string {
  return sameId(current, id) ? 0 : id
}

// ---- transfer -----------------------------------------------------------------------------------

export interface TransData {
  sourceRoom: number | string
  destRoom: number | string
  roomcate: number | string
  defaultbilling: number | string
  type: 0 | 1
}

export interface Rule {
  Id: number | string
  Name?: string
}

/** The "api/Tea/Trans" body of a transfer of `type`; null unless both rooms are set (1 or more). */
export function transBody(t: TransData, type: 0 | 1): { sourceId: TransData['sourceRoom']; destId: TransData['destRoom']; type: 0 | 1; defaultbilling: TransData['defaultbilling'] } | null {
  if (!(Number(t.sourceRoom) >= 1) || !(Number(t.destRoom) >= 1)) return null
  return { sourceId: t.sourceRoom, destId: t.destRoom, type, defaultbilling: t.defaultbilling }
}

/** A tap on a destination card; the category's default rule goes with a new pick. */
export function pickDestination(t: TransData, room: InfoRoom, cate: InfoCate): TransData {
  if (sameId(t.destRoom, room.Id)) return { ...t, destRoom: 0 }
  return { ...t, destRoom: room.Id, roomcate: cate.Id, defaultbilling: cate.default_billing_type ?? 0 }
}

/** The rules a category allows, in the rule list's order: its default and the whole ids of `other_billings`. */
export function allowedRules(rules: readonly Rule[], cate: InfoCate): Rule[] {
  const others = String(cate.other_billings ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '')
  return rules.filter((r) => sameId(r.Id, cate.default_billing_type) || others.includes(String(r.Id).trim()))
}

export function ruleName(rules: readonly Rule[], id: unknown): string {
  return rules.find((r) => sameId(r.Id, id))?.Name ?? ''
}

/** The route's `type`: "1" is a booking transfer, anything else a bill transfer. */
export const transType = (v: unknown): 0 | 1 => (String(v ?? '') === '1' ? 1 : 0)

/** A JSON text from the route, URL-encoded or not; the fallback when it cannot be read. */
export function readJson<T>(v: unknown, fallback: T): T {
  const o = jsonOfQuery(v)
  return o === undefined ? fallback : (o as T)
}
