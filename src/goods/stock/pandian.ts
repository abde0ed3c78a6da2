// The rules of stock-take management (盘点管理): the range test, the reading of list answers, and
// the texts a bill or a line shows (state, profit, book stock, money, time, staff name).
import { addDate, getDateByDays, processRealEndDate } from '@/shell/dates'
import { numberOr0 as num } from '@/shell/numbers'

export const RANGE_LIMIT = 90
export const RANGE_REFUSED = '查询时间不能超过90天'

/** One tab's query and rows (盘点单 or 盘点明细). */
export interface TakeTab<R> {
  st: string
  ed: string
  /** index into the staff names: 0 all */
  staff: number
  page: number
  total: number
  rows: R[]
}

/** Seven days before today up to today (eight days, today counted). */
export function lastWeek(now: number): { st: string; ed: string } {
  return { st: addDate(new Date(now), -7), ed: addDate(new Date(now), 0) }
}

export function newTab<R>(now: number): TakeTab<R> {
  return { ...lastWeek(now), staff: 0, page: 1, total: 0, rows: [] }
}

/**
 * `guardRange`: the days from the start to the day after the end (the days of the range, both
 * ends counted) must be below 90. A reversed range passes; unreadable dates do not.
 */
export function guardRange(st: string, ed: string): boolean {
  const days = getDateByDays(st, processRealEndDate(ed, 0))
  return Number.isFinite(days) && days < RANGE_LIMIT
}

/** The body dates: the first day and the first day after the range. */
export const rangeBody = (t: { st: string; ed: string }) => ({ st: t.st, ed: processRealEndDate(t.ed, 0) })

export interface ListAnswer<R> {
  rows: R[]
  total: number
  message: string
}

/** Every list answer alike: `rows`/`Rows` and `total`/`totals` of an object `result`; a text result is the message. */
export function readListAnswer<R = Record<string, unknown>>(answer: unknown): ListAnswer<R> {
  const a = answer && typeof answer === 'object' ? (answer as Record<string, unknown>) : {}
  const r = a.result
  if (r && typeof r === 'object' && !Array.isArray(r)) {
    const o = r as Record<string, unknown>
    const rows = Array.isArray(o.rows) ? o.rows : Array.isArray(o.Rows) ? o.Rows : []
    const n = Number(o.total ?? o.totals)
    return { rows: rows as R[], total: Number.isFinite(n) ? n : 0, message: '' }
  }
  const message = typeof r === 'string' ? r : typeof a.message === 'string' ? a.message : ''
  return { rows: [], total: 0, message }
}

/** A refused bill list: `code` 0 or "0". */
export const refused = (answer: unknown): boolean => {
  const c = answer && typeof answer === 'object' ? (answer as { code?: unknown }).code : undefined
  return c === 0 || c === '0'
}

export const GREEN = '#3cba54'
export const RED = '#e36a6a'
export const ACCENT = 'var(--rv-accent)'

export interface Coloured {
  text: string
  colour: string
}

export function stateOf(billType: unknown): Coloured {
  const t = Number(billType)
  if (t === 12) return { text: '等待盘点', colour: GREEN }
  if (t === 14) return { text: '取消', colour: RED }
  return { text: '已盘点', colour: ACCENT }
}

export interface TakeLineRow {
  ReservedNumber1?: unknown
  ReservedNumber2?: unknown
  ReservedNumber3?: unknown
  ManType?: unknown
  [field: string]: unknown
}

/** Profit of a line in the lists and the line detail. */
export function profitOf(l: TakeLineRow): Coloured {
  if (num(l.ReservedNumber2) > 0) return { text: '+' + String(l.ReservedNumber2), colour: GREEN }
  if (num(l.ReservedNumber3) > 0) return { text: String(-num(l.ReservedNumber3)), colour: RED }
  return { text: '0', colour: '' }
}

/** Profit of a line in a bill's detail: a loss line (ManType 2) by its loss. */
export function billProfitOf(l: TakeLineRow): Coloured {
  const lossRed = num(l.ReservedNumber3) > 0 ? RED : ''
  if (Number(l.ManType) === 2) return { text: String(-num(l.ReservedNumber3) || 0), colour: RED }
  if (num(l.ReservedNumber2) > 0) return { text: '+' + String(l.ReservedNumber2), colour: lossRed || GREEN }
  return { text: '0', colour: lossRed }
}

/** Book stock: counted plus loss for a loss line, else counted minus surplus. */
export function bookStock(l: TakeLineRow): number {
  return Number(l.ManType) === 2 ? num(l.ReservedNumber1) + num(l.ReservedNumber3) : num(l.ReservedNumber1) - num(l.ReservedNumber2)
}

/** Two decimals; "0.00" for what is no finite number. */
export function moneyText(v: unknown): string {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n.toFixed(2) : '0.00'
}

/** A bill's time: 14 digits as "YYYY-mm-dd HH:MM:SS", any other text with its "T" a blank, cut to 19. */
export function timeText(v: unknown): string {
  if (v == null || v === '') return ''
  const t = String(v)
  if (/^\d{14}$/.test(t)) return `${t.slice(0, 4)}-${t.slice(4, 6)}-${t.slice(6, 8)} ${t.slice(8, 10)}:${t.slice(10, 12)}:${t.slice(12, 14)}`
  return t.replace('T', ' ').slice(0, 19)
}

export interface StaffEntry {
  Id: unknown
  MasterName?: unknown
}

/** `MasterName`, else the name of the staff member of `MasterID`, else "暂无". */
export function staffNameOf(row: { MasterName?: unknown; MasterID?: unknown }, staff: readonly StaffEntry[]): string {
  if (row.MasterName != null && String(row.MasterName) !== '') return String(row.MasterName)
  const hit = staff.find((s) => String(s.Id) === String(row.MasterID))
  return hit && hit.MasterName != null && String(hit.MasterName) !== '' ? String(hit.MasterName) : '暂无'
}

/** The staff picker's names: "全部操作员", then each name in the list's order. */
export const staffNames = (staff: readonly StaffEntry[]): string[] => ['全部操作员', ...staff.map((s) => String(s.MasterName ?? ''))]

/** The staff id of a picker index: 0 for all. */
export const staffIdAt = (staff: readonly StaffEntry[], index: number): unknown => (index > 0 ? staff[index - 1]?.Id ?? 0 : 0)
