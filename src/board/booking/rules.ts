// Rules of the booking screens: the new-booking form, the booking detail and the booking editor.
import type { Answer } from '@/platform/http'
import { dateFtt, parseClock } from '@/shell/dates'
import { bodyOf } from '@/board/ops/rules'
import type { StaffEntry } from '@/shell/member'
import { toQuery } from '@/shell/handoff'

export const TEXT_FORM = 'YYYY-mm-dd HH:MM:SS'
export const ARRIVE_AFTER_MS = 1800000
export const CANCEL_AFTER_MS = 3000000
/** the new form moves the cancel time this long after a changed arrival */
export const CANCEL_AFTER_ARRIVAL_MS = 1200000
export const MAX_GUESTS = 50
export const GUEST_CHOICES: readonly number[] = Array.from({ length: MAX_GUESTS }, (_, i) => i + 1)

/** Arrival and cancel times of a form opened at `at`. */
export function startTimes(at: number): { arrival: string; cancel: string } {
  return { arrival: dateFtt(TEXT_FORM, at + ARRIVE_AFTER_MS), cancel: dateFtt(TEXT_FORM, at + CANCEL_AFTER_MS) }
}

/** A form time read as local time with every "-" taken as "/"; nothing when it cannot be read. */
export function readFormTime(text: unknown): Date | undefined {
  if (typeof text !== 'string' || text.trim() === '') return undefined
  return parseClock(text.replace(/-/g, '/'))
}

/** The new form's coupling: a readable arrival puts the cancel time 20 minutes after it; else nothing changes. */
export function cancelForArrival(arrival: unknown): string | null {
  const d = readFormTime(arrival)
  return d ? dateFtt(TEXT_FORM, d.getTime() + CANCEL_AFTER_ARRIVAL_MS) : null
}

/** The cancel time must be later than the arrival (equal or earlier, or unreadable, is refused). */
export function cancelIsLater(arrival: unknown, cancel: unknown): boolean {
  const a = readFormTime(arrival)
  const c = readFormTime(cancel)
  return !!a && !!c && c.getTime() > a.getTime()
}

const CONTACT = /^[A-Za-z0-9_-]{1,20}$/

/** A contact: 1 to 20 ASCII letters, digits, "_" and "-" (a mobile number or a WeChat id). */
export function contactOk(text: unknown): boolean {
  return typeof text === 'string' && CONTACT.test(text)
}

/** The guest count a new form starts with: the room's seats when above 0, else 4. */
export function startGuests(seats: unknown): number {
  const n = Number(seats)
  return n > 0 ? Math.floor(n) : 4
}

/** The editor's guest count from the booking: its `peoples` as a whole number, capped at 50; else 4. */
export function editorGuests(peoples: unknown): number {
  const n = parseInt(String(peoples ?? ''), 10)
  return n > 0 ? Math.min(n, MAX_GUESTS) : 4
}

/** Index of the first staff entry with the id; `fallback` when none has it. */
export function staffIndex(list: readonly StaffEntry[], id: unknown, fallback = 0): number {
  const i = list.findIndex((s) => s != null && id != null && String(s.Id) === String(id))
  return i >= 0 ? i : fallback
}

/** The detail's time: its first "T" made a blank. */
export const detailTime = (v: unknown): string => (v == null ? '' : String(v).replace('T', ' '))

/** The editor's time: its first "T" made a blank and a trailing fraction of a second dropped. */
export const editorTime = (v: unknown): string => detailTime(v).replace(/\.\d+$/, '')

// ---- room check ---------------------------------------------------------------------------------

export type Check = { ok: true } | { ok: false; text: string; icon: 'error' | 'none' }

/** Whether a room is still idle, from "api/Default/GetRoomById" (null: the request failed). */
export function roomCheck(a: Answer | null): Check {
  const list = bodyOf(a)?.result
  const first = Array.isArray(list) && list.length > 0 ? list[0] : undefined
  const state = first && typeof first === 'object' && first.state != null && String(first.state).trim() !== '' ? Number(first.state) : NaN
  if (state === 0) return { ok: true }
  if (state === 1) return { ok: false, text: '桌台已经开单', icon: 'error' }
  if (state === 2 || state === 4) return { ok: false, text: '桌台已经维护', icon: 'error' }
  if (state === 3) return { ok: false, text: '桌台已经预订', icon: 'error' }
  return { ok: false, text: '无法确认桌台状态', icon: 'none' }
}

// ---- the form's booking -------------------------------------------------------------------------

export interface BookingForm {
  contact: string
  memid: number
  memName: string
  memText: string
  arrival: string
  cancel: string
  guests: number
  memo: string
}

/** The member search field's pick: member id, name, contact and the field's text. */
export function applyMember(f: BookingForm, m: Record<string, any> | null | undefined): void {
  const id = Number(m?.Id)
  f.memid = Number.isFinite(id) ? id : 0
  f.memName = m?.CardName ? String(m.CardName) : ''
  const mobile = m?.Mobile ? String(m.Mobile) : ''
  f.contact = mobile
  f.memText = mobile ? `${f.memName} ${mobile}` : f.memName
}

/** The member search field's clear: no member linked; contact and name stay. */
export function clearMember(f: BookingForm): void {
  f.memid = 0
  f.memText = ''
}

/** `Refresh`: the contact of the current bill, as the older member picker leaves it there. */
export function refreshFromBill(f: BookingForm, bill: Record<string, any> | null | undefined): void {
  const b = bill ?? {}
  if (b.CardName) f.memName = String(b.CardName)
  else if (b.preorderuser) f.memName = String(b.preorderuser)
  if (b.Mobile) f.contact = String(b.Mobile)
  else if (b.telphone) f.contact = String(b.telphone)
  const id = Number(b.memid || b.vipcard || 0)
  f.memid = Number.isFinite(id) ? id : 0
  f.memText = f.memName
}

export type Refusal = string | null

/** The checks after the room check, in order: staff, contact, times. The first refusal, or null. */
export function formRefusal(staff: StaffEntry | undefined, contact: string, arrival: string, cancel: string): Refusal {
  if (!staff || staff.Id == null || String(staff.Id) === '') return '请选择开单员工'
  if (!contactOk(contact)) return '请填写手机号或微信号'
  if (!cancelIsLater(arrival, cancel)) return '取消时间必须晚于预抵时间'
  return null
}

/** Formats a form time again; an unreadable one stays as it is. */
export function formatAgain(text: string): string {
  const d = readFormTime(text)
  return d ? dateFtt(TEXT_FORM, d) : text
}

/** What both booking forms send of what was typed: contact (as name and phone), times, staff, memo. */
export interface BookingFields {
  preorderuser: string
  telphone: string
  arrivatedate: string
  canceldate: string
  preuser: unknown
  memo: string
}

/**
 * The typed booking as the request carries it (times formatted again, the contact trimmed), or
 * the first refusal of the form.
 */
export function bookingFields(
  form: { contact: string; arrival: string; cancel: string; memo?: string | null },
  staff: StaffEntry | undefined,
): { refusal: string } | { fields: BookingFields } {
  const arrival = formatAgain(form.arrival)
  const cancel = formatAgain(form.cancel)
  const contact = form.contact.trim()
  const refusal = formRefusal(staff, contact, arrival, cancel)
  if (refusal || !staff) return { refusal: refusal ?? '请选择开单员工' }
  return { fields: { preorderuser: contact, telphone: contact, arrivatedate: arrival, canceldate: cancel, preuser: staff.Id, memo: form.memo ?? '' } }
}

// ---- answers ------------------------------------------------------------------------------------

export type SaveOutcome = { kind: 'login' } | { kind: 'done'; note: string } | { kind: 'refused'; text: string }

const codeOne = (c: unknown) => c === 1 || c === '1'

/** The answer of "api/Tea/deliverbook" (or another save): sign-in lost, done, or refused with a text. */
export function saveOutcome(a: Pick<Answer, 'data'>, fallback: string, withMessage: boolean): SaveOutcome {
  const body = bodyOf(a)
  if (body && body.ExceptionMessage != null && body.ExceptionMessage !== '') return { kind: 'login' }
  if (body && codeOne(body.code)) return { kind: 'done', note: body.message != null ? String(body.message) : '' }
  if (body && typeof body.result === 'string' && body.result !== '') return { kind: 'refused', text: body.result }
  if (withMessage && body && body.message != null && String(body.message) !== '') return { kind: 'refused', text: String(body.message) }
  return { kind: 'refused', text: fallback }
}

/**
 * What became of a booking sent without the server's word, from the room's booking as
 * "api/Tea/GetRoomBook_Bill" answers it (null: the read failed): booked when the room holds a
 * booking with the contact, times, guests and staff sent; absent when it holds none or another.
 */
export function bookingVerdict(a: Answer | null, sent: BookingFields & { roomid: unknown; peoples: unknown }): 'booked' | 'absent' | 'unknown' {
  const list = a && a.statusCode >= 200 && a.statusCode < 300 ? bodyOf(a)?.result : undefined
  if (!Array.isArray(list)) return 'unknown'
  const b = list[0]
  if (!b || typeof b !== 'object') return 'absent'
  const same = (x: unknown, y: unknown) => String(x ?? '') === String(y ?? '')
  const mine =
    same(b.roomid, sent.roomid) &&
    same(b.telphone, sent.telphone) &&
    same(editorTime(b.arrivatedate), sent.arrivatedate) &&
    same(editorTime(b.canceldate), sent.canceldate) &&
    same(b.peoples, sent.peoples) &&
    same(b.preuser, sent.preuser)
  return mine ? 'booked' : 'absent'
}

/** The new form shows the success note only when it speaks of a text message (短信). */
export const smsNote = (note: string): string => (note.includes('短信') ? note : '')

/** The query of the bill form for a booked room, in its order; texts URL-encoded. */
export function billFormQuery(room: unknown, booking: Record<string, any> | null | undefined, isbook: 0 | 1): string {
  const b = booking ?? {}
  const text = (v: unknown) => encodeURIComponent(v == null ? '' : String(v))
  return [
    'currentRoom=' + toQuery(room ?? {}),
    'isbook=' + isbook,
    'preuser=' + text(b.preuser),
    'preorderuser=' + text(b.preorderuser),
    'memo=' + text(b.memo),
    'memid=' + (b.memid ? text(b.memid) : '0'),
    'tel=' + text(b.telphone),
  ].join('&')
}

/** The title of the booking screens: category and room joined by a hyphen with two no-break spaces each side. */
export const roomTitle = (cate: unknown, room: unknown): string => `${cate ?? ''}\u00a0\u00a0-\u00a0\u00a0${room ?? ''}`

export const bookingId = (b: Record<string, any> | null | undefined): number => {
  const n = parseInt(String(b?.Id ?? b?.id ?? 0), 10)
  return Number.isFinite(n) ? n : 0
}
