// Rules of the bill forms: the open-bill form, the open-bill form of a booked room and the bill
// editor. The screens draw; everything they decide lives here.
import { dateFtt, parseClock } from '@/shell/dates'
import type { StaffEntry } from '@/shell/member'
import type { Bill } from '@/board/bill/records'

export const TIME_TEXT = 'YYYY-mm-dd HH:MM:SS'

/** Guest counts offered by the pickers. */
export const MAX_GUESTS = 50
/** Pre-checkout duration choices: hours 0–100, minutes 0–59. */
export const HOUR_CHOICES: readonly number[] = Object.freeze(Array.from({ length: 101 }, (_, i) => i))
export const MINUTE_CHOICES: readonly number[] = Object.freeze(Array.from({ length: 60 }, (_, i) => i))
export const GUEST_CHOICES: readonly number[] = Object.freeze(Array.from({ length: MAX_GUESTS }, (_, i) => i + 1))
export const MEMO_MAX = 60

// --- billing rules ------------------------------------------------------------------------------

/** One billing rule of "api/Setting/GetTypes" (`type` 1). */
export interface BillingRuleRow {
  Id: number | string
  Name?: string
  Notes?: string
  [field: string]: unknown
}

export interface RuleEntry {
  id: number | string
  name: string
}

/** The billing rules of a GetTypes answer: `DetailItems` of the first row of `result`; else none. */
export function rulesOfTypes(data: unknown): BillingRuleRow[] {
  const result = (data as { result?: unknown } | null)?.result
  const first = Array.isArray(result) ? (result[0] as { DetailItems?: unknown } | undefined) : undefined
  const items = first && typeof first === 'object' ? first.DetailItems : undefined
  return Array.isArray(items) ? (items.filter((r) => r && typeof r === 'object') as BillingRuleRow[]) : []
}

/** The further rules as the text of ids joined by "," (a list is joined the same way). */
function idListText(ids: unknown): string {
  if (ids == null) return ''
  if (Array.isArray(ids)) return ids.join(',')
  return String(ids)
}

/** Whether an id stands in a list of ids joined by ",", matched on whole ids ("12,3" holds no 1). */
export function inIdList(ids: unknown, id: unknown): boolean {
  return (',' + idListText(ids) + ',').includes(',' + String(id) + ',')
}

/**
 * The rule picker: in the server's order, the chosen rule (the category's default or the bill's
 * own, ids compared as text) and every rule among the further ones; the chosen entry is that
 * rule's position, the first entry when it is not offered.
 */
export function buildRulePicker(rules: readonly BillingRuleRow[], chosenId: unknown, further: unknown): { entries: RuleEntry[]; index: number } {
  const entries: RuleEntry[] = []
  let index = -1
  for (const r of rules) {
    const isChosen = chosenId != null && String(r.Id) === String(chosenId)
    if (isChosen || inIdList(further, r.Id)) {
      if (isChosen && index < 0) index = entries.length
      entries.push({ id: r.Id, name: r.Name == null ? '' : String(r.Name) })
    }
  }
  return { entries, index: index < 0 ? 0 : index }
}

// --- the room -----------------------------------------------------------------------------------

/** A smart-switch id as text, trimmed; "null" and "undefined" count as none (''). */
export function cleanSwitchId(v: unknown): string {
  if (v == null) return ''
  const t = String(v).trim()
  return t === 'null' || t === 'undefined' ? '' : t
}

/** The room's switch id: the room record's, else the query's. */
export function roomSwitchId(roomValue: unknown, queryValue: unknown): string {
  return cleanSwitchId(roomValue) || cleanSwitchId(queryValue)
}

export type RoomCheck = { ok: true } | { ok: false; text: string; icon: 'error' | 'none' }

const UNSURE: RoomCheck = { ok: false, text: '无法确认桌台状态', icon: 'none' }

/**
 * The room check before opening a bill on an idle room: `state` of the first row of `result`
 * of "api/Default/GetRoomById". Only state 0 goes on; no answer (null) is a failed request.
 */
export function roomCheckOf(answer: { statusCode: number; data: unknown } | null): RoomCheck {
  if (!answer || answer.statusCode !== 200) return UNSURE
  const result = (answer.data as { result?: unknown } | null)?.result
  const room = Array.isArray(result) ? (result[0] as { state?: unknown } | undefined) : undefined
  if (!room || typeof room !== 'object') return UNSURE
  const raw = room.state
  const state = typeof raw === 'number' ? raw : typeof raw === 'string' && /^\s*\d+\s*$/.test(raw) ? Number(raw) : NaN
  if (state === 0) return { ok: true }
  if (state === 1) return { ok: false, text: '桌台已经开单', icon: 'error' }
  if (state === 2 || state === 4) return { ok: false, text: '桌台已经维护', icon: 'error' }
  if (state === 3) return { ok: false, text: '桌台已经预订', icon: 'error' }
  return UNSURE
}

// --- pickers ------------------------------------------------------------------------------------

/**
 * The guest count of a new bill and the picker's position, kept apart: the room's seat count
 * (1 when it has none) is sent unless another count is picked; a count outside 1–50 shows no
 * entry in the picker (index -1).
 */
export function guestStart(seats: unknown): { value: number; index: number } {
  const n = Number(seats)
  const value = Number.isInteger(n) && n > 0 ? n : 1
  return { value, index: value <= MAX_GUESTS ? value - 1 : -1 }
}

/** The bill editor's guest picker position: the bill's count when it lies in 1–50, else 1. */
export function editGuestIndex(peoples: unknown): number {
  const n = Number(peoples)
  return Number.isInteger(n) && n >= 1 && n <= MAX_GUESTS ? n - 1 : 0
}

/** The staff member to preselect: the first whose id equals the given one (as numbers), else 0. */
export function staffIndex(list: readonly StaffEntry[], id: unknown): number {
  const want = Number(id)
  const i = list.findIndex((s) => s && Number(s.Id) === want)
  return i < 0 ? 0 : i
}

// --- times --------------------------------------------------------------------------------------

/** Refusal of a start time: none, or one later than now (read as local time); '' when it is fine. */
export function startTimeRefusal(orderdate: unknown, nowMs: number): string {
  const d = orderdate ? parseClock(String(orderdate)) : undefined
  if (!d) return '请选择开单时间'
  if (d.getTime() > nowMs) return '开单时间不能大于当前时间'
  return ''
}

/** The automatic pre-checkout time shown by the forms: now plus the duration; '' for none. */
export function preCheckoutText(nowMs: number, hours: number, minutes: number): string {
  if (!(hours > 0) && !(minutes > 0)) return ''
  return dateFtt(TIME_TEXT, nowMs + (hours || 0) * 3600000 + (minutes || 0) * 60000)
}

// --- the new bill -------------------------------------------------------------------------------

/** The new bill of the open-bill form, sent as the request's `model`. */
export interface NewBill {
  roomid: number | string
  billingtype: number | string
  peoples: number
  orderdate: string
  opuser: number | string
  vipcard: number | string
  vipname: string
  CardName: string
  clientname: string
  memo: string
  billFrom: number
  poweron: boolean
  poweroff: boolean
  Mobile?: string
  YzType?: number | string
  DiscountPercent?: unknown
  roomPercent?: unknown
  servicePercent?: unknown
  [field: string]: unknown
}

export function newBillOf(roomid: number | string, defaultRule: unknown, power: boolean): NewBill {
  return {
    roomid,
    billingtype: (defaultRule as number | string) ?? '',
    peoples: 0,
    orderdate: '',
    opuser: 0,
    vipcard: 0,
    vipname: '',
    CardName: '',
    clientname: '',
    memo: '',
    billFrom: 0,
    poweron: power,
    poweroff: true,
  }
}

export interface NewBillChoice {
  rules: readonly RuleEntry[]
  ruleIndex: number
  /** the guest count: the picked one, else the room's seat count */
  guests: number
  orderdate: string
  staff: readonly StaffEntry[]
  staffIndex: number
}

/**
 * Fills the new bill from the form's choices, in the order the form checks them; answers the
 * refusal that stops the confirmation, or null. An empty rule list keeps the default rule.
 */
export function fillNewBill(bill: NewBill, c: NewBillChoice, nowMs: number): { text: string; icon: 'error' | 'none' } | null {
  if (c.rules.length) bill.billingtype = c.rules[c.ruleIndex]?.id ?? bill.billingtype
  bill.peoples = c.guests
  bill.orderdate = c.orderdate
  const staff = c.staff[c.staffIndex]
  if (!staff) return { text: '请选择开单员工', icon: 'none' }
  bill.opuser = staff.Id
  if (bill.billingtype == null || bill.billingtype === '' || Number(bill.billingtype) === 0) return { text: '请选择计费规则', icon: 'error' }
  const late = startTimeRefusal(bill.orderdate, nowMs)
  if (late) return { text: late, icon: 'error' }
  return null
}

/** A picked member card on the new bill. */
export function applyMemberPick(bill: NewBill, card: Record<string, unknown>): string {
  const name = card.CardName == null ? '' : String(card.CardName)
  const mobile = card.Mobile == null ? '' : String(card.Mobile)
  bill.vipcard = (card.Id as number | string) ?? 0
  bill.vipname = name
  bill.CardName = name
  bill.clientname = name
  bill.Mobile = mobile
  bill.YzType = (card.YzType as number | string | undefined) ?? 0
  const discount = String(card.IsDiscountCard) === '1'
  bill.DiscountPercent = discount ? card.DiscountPercent : ''
  bill.servicePercent = discount ? card.servicePercent : ''
  bill.roomPercent = discount ? card.roomPercent : ''
  return mobile ? name + ' ' + mobile : name
}

/**
 * The member of a shared bill (an older picker's hand-back) put on the new bill: only its member
 * fields, never the rest of a record that may be another room's bill. Answers the field's text.
 */
export function applySharedMember(bill: NewBill, shared: Record<string, any> | null | undefined): string {
  const id = shared?.vipcard
  if (!shared || id == null || id === '' || String(id) === '0') {
    applyMemberClear(bill)
    return ''
  }
  return applyMemberPick(bill, { ...shared, Id: id })
}

/** The member card taken off the new bill. */
export function applyMemberClear(bill: NewBill): void {
  bill.vipcard = 0
  bill.vipname = ''
  bill.CardName = ''
  bill.Mobile = ''
  bill.clientname = ''
  bill.YzType = 0
  bill.DiscountPercent = ''
  bill.servicePercent = ''
  bill.roomPercent = ''
}

/** The switches as sent: a room without power never switches on and always counts as cut. */
export function powerFields(power: boolean, poweron: boolean, poweroff: boolean): { poweron: boolean; poweroff: boolean } {
  return power ? { poweron: !!poweron, poweroff: !!poweroff } : { poweron: false, poweroff: true }
}

/** The new bill as the server answers it: an open `Bill`. */
export type OpenedBill = Bill

export type OpenOutcome =
  | { kind: 'signin' }
  | { kind: 'done'; bill: OpenedBill }
  | { kind: 'refused'; text: string }

const isText = (v: unknown): v is string => typeof v === 'string' && v !== ''

/**
 * What a "api/Tea/deliverNewBill" answer means: `code` 1 with the new bill's `Id` in `result` is
 * done; otherwise the server's text (`result`, then `message`) or "开单失败". `withSignIn`: an
 * `ExceptionMessage` means the sign-in is gone.
 */
export function openOutcome(data: unknown, withSignIn: boolean): OpenOutcome {
  const a = (data && typeof data === 'object' ? data : {}) as { ExceptionMessage?: unknown; code?: unknown; result?: unknown; message?: unknown }
  if (withSignIn && a.ExceptionMessage != null && a.ExceptionMessage !== '') return { kind: 'signin' }
  const r = a.result as { Id?: unknown } | null | undefined
  if (String(a.code) === '1' && r && typeof r === 'object' && r.Id != null && r.Id !== '') {
    return { kind: 'done', bill: r as OpenedBill }
  }
  return { kind: 'refused', text: isText(a.result) ? a.result : isText(a.message) ? a.message : '开单失败' }
}

// --- the booked room ----------------------------------------------------------------------------

export interface BookingCarry {
  isbook: number
  clientname: string
  vipcard: number
  vipname: string
  memo: string
  billFrom: number
}

const present = (v: unknown): boolean => v !== undefined && v !== null && v !== ''

/**
 * What the booked-room form carries: for "预订开单" (`isbook` 1) the guest name, memo and member
 * card of the query, else of the booking kept in `$member`; for any other kind nothing.
 */
export function bookingCarry(query: Record<string, unknown>, booking: Record<string, unknown> | null | undefined): BookingCarry {
  const isbook = Number(query.isbook) || 0
  if (isbook !== 1) return { isbook, clientname: '', vipcard: 0, vipname: '', memo: '', billFrom: 0 }
  const b = booking && typeof booking === 'object' ? booking : {}
  const name = present(query.preorderuser) ? String(query.preorderuser) : present(b.preorderuser) ? String(b.preorderuser) : ''
  const memo = present(query.memo) ? String(query.memo) : present(b.memo) ? String(b.memo) : ''
  const memid = present(query.memid) ? Number(query.memid) : present(b.memid) ? Number(b.memid) : 0
  return { isbook, clientname: name, vipcard: Number.isFinite(memid) ? memid : 0, vipname: name, memo, billFrom: 1 }
}

/** The room handed to the booked-room form: URL-encoded JSON text (read undecoded when that fails). */
export function roomOfQuery(text: unknown): Record<string, unknown> {
  if (text == null || text === '') return {}
  const raw = String(text)
  let decoded = raw
  try {
    decoded = decodeURIComponent(raw)
  } catch {
    decoded = raw
  }
  for (const t of decoded === raw ? [raw] : [decoded, raw]) {
    try {
      const v = JSON.parse(t)
      if (v && typeof v === 'object' && !Array.isArray(v)) return v as Record<string, unknown>
    } catch {
      /* try the next form */
    }
  }
  return {}
}

/** The title of the forms: category, two no-break spaces, "-", two no-break spaces, room. */
export function formTitle(catename: unknown, roomname: unknown): string {
  const t = (v: unknown) => (v == null ? '' : String(v))
  return t(catename) + '\u00a0\u00a0-\u00a0\u00a0' + t(roomname)
}

// --- the bill editor ----------------------------------------------------------------------------

export interface EditChoice {
  /** the rule picker's entries and the chosen position */
  rules: RuleEntry[]
  ruleIndex: number
  guestIndex: number
  staff: readonly StaffEntry[]
  staffIndex: number
  /** owner or manager: no code row, an empty code is sent */
  lead: boolean
  code: string
  memo: unknown
}

export interface EditBillRef {
  Id?: unknown
  roomid?: unknown
  billingtype?: unknown
  [field: string]: unknown
}

export interface UpBillBody {
  Id: number
  peoples: number
  memo: string
  opuser: number
  billingtype: number
  password: string
  roomid: number
}

/** The request of "api/Tea/UP_Bill", or the refusal that stops the save. */
export function upBillRequest(bill: EditBillRef, c: EditChoice): { refusal: string } | { body: UpBillBody } {
  if (!c.lead && !c.code) return { refusal: '请输入经理或老板的授权码' }
  const rule = Number(c.rules.length ? c.rules[c.ruleIndex]?.id : bill.billingtype)
  if (!(rule > 0)) return { refusal: '请选择计费规则' }
  const staff = c.staff[c.staffIndex]
  const opuser = Number(staff?.Id)
  if (!staff || !(opuser > 0)) return { refusal: '请选择开单员工' }
  const roomid = Number(bill.roomid)
  const id = Number(bill.Id)
  if (!(roomid > 0) || !(id > 0)) return { refusal: '账单数据不完整，请返回重进' }
  return {
    body: {
      Id: id,
      peoples: GUEST_CHOICES[c.guestIndex] ?? 1,
      memo: c.memo == null ? '' : String(c.memo),
      opuser,
      billingtype: rule,
      password: c.lead ? '' : c.code,
      roomid,
    },
  }
}

/** An UP_Bill answer: done on `code` "1"; else `message`, a text `result`, or "修改失败". */
export function upBillOutcome(data: unknown): { done: true } | { done: false; text: string } {
  const a = (data && typeof data === 'object' ? data : {}) as { code?: unknown; result?: unknown; message?: unknown }
  if (String(a.code) === '1') return { done: true }
  return { done: false, text: isText(a.message) ? a.message : isText(a.result) ? a.result : '修改失败' }
}
