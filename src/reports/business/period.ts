// The report period model that every report screen shares: the period of one main tab, the date
// filter's pick turned into a period, the request window a period sends, the 90-day limit on day
// windows, and the bar-list rows with their scale, ranking order, blank rows and day series.
import { getDateByDays, parseClock, processRealEndDate } from '@/shell/dates'
import { readAmount } from '@/shell/money'

/** 0 by day, 1 by month, 2 by year; requests carry the same number. */
export type ReportMode = 0 | 1 | 2

export interface ReportPeriod {
  rpttype: ReportMode
  /** first day, "YYYY-MM-DD" */
  sdt: string
  /** end, exclusive, "YYYY-MM-DD" */
  edt: string
  /** the inclusive range as chosen: days, "YYYY-MM" months or years */
  showsdt: string
  showedt: string
  syear?: string
  smonth?: string
  eyear?: string
  emonth?: string
}

/** The date filter's answer: `TabCur` 1 days, 2 months, 3 years. */
export interface DateRangePick {
  startDate: string | number
  endDate: string | number
  TabCur: number | string
  ClassName?: string
  id?: number | string
}

export interface RequestWindow {
  dt: string
  ed: string
  rpttype: ReportMode
}

/** One row of a bar list. */
export interface BarRow<P = unknown> {
  dt: string
  sjyee: number | string
  wid: string
  items: P | [] | ''
  empty?: boolean
}

const pad = (n: number) => String(n).padStart(2, '0')
const DAY_RE = /^(\d{4})-(\d{2})-(\d{2})/

/** A local date as "YYYY-MM-DD". */
export const dayText = (d: Date): string => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`

/** The calendar day `n` days from a "YYYY-MM-DD" day ('' when it is not one). */
export function shiftDay(day: string, n: number): string {
  const m = DAY_RE.exec(day)
  if (!m) return ''
  return dayText(new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]) + n))
}

/** The month `n` months from "YYYY-MM" (day of the month plays no part). */
export function shiftMonth(month: string, n: number): string {
  const [y, m] = month.split('-').map(Number)
  const d = new Date(y, m - 1 + n, 1)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}`
}

/** "2024-05-01 至 2024-05-03" with a no-break space on each side of 至. */
export function periodText(p: Pick<ReportPeriod, 'showsdt' | 'showedt'>): string {
  return `${p.showsdt}\u00a0至\u00a0${p.showedt}`
}

/** The pick as a period; null for an empty or unreadable pick. */
export function periodOf(pick: DateRangePick | null | undefined): ReportPeriod | null {
  if (!pick || pick.startDate === '' || pick.startDate == null || pick.endDate === '' || pick.endDate == null) return null
  const start = String(pick.startDate).trim()
  const end = String(pick.endDate).trim()
  const kind = Number(pick.TabCur)
  if (kind === 1) {
    if (!DAY_RE.test(start) || !DAY_RE.test(end)) return null
    return { rpttype: 0, sdt: start.slice(0, 10), edt: shiftDay(end.slice(0, 10), 1), showsdt: start, showedt: end }
  }
  if (kind === 2) {
    if (!/^\d{4}-\d{2}$/.test(start) || !/^\d{4}-\d{2}$/.test(end)) return null
    const [syear, smonth] = start.split('-')
    const [eyear, emonth] = shiftMonth(end, 1).split('-')
    return { rpttype: 1, syear, smonth, eyear, emonth, sdt: `${syear}-${smonth}-01`, edt: `${eyear}-${emonth}-01`, showsdt: start, showedt: end }
  }
  if (kind === 3) {
    if (!/^\d{4}$/.test(start) || !/^\d{4}$/.test(end)) return null
    const eyear = String(Number(end) + 1)
    return { rpttype: 2, syear: start, eyear, sdt: `${start}-01-01`, edt: `${eyear}-01-01`, showsdt: start, showedt: end }
  }
  return null
}

/** What a period sends: `dt` first day, `ed` exclusive end, `rpttype`. */
export function requestWindow(p: ReportPeriod): RequestWindow {
  let dt: string
  let ed: string
  if (p.rpttype === 1) {
    dt = `${p.syear}-${p.smonth}-01`
    ed = p.eyear && p.emonth ? `${p.eyear}-${p.emonth}-01` : ''
  } else if (p.rpttype === 2) {
    dt = `${p.syear}-01-01`
    ed = p.eyear ? `${p.eyear}-01-01` : ''
  } else {
    dt = p.sdt
    ed = p.edt
  }
  if (!ed) ed = processRealEndDate(p.showedt || dt, p.rpttype)
  return { dt, ed, rpttype: p.rpttype }
}

/** Whole days from the first day to the end day. */
export const GetNumberOfDays = (first: string, end: string): number => getDateByDays(first, end)

/** A day window of 90 days or more is refused (89 passes). */
export const DAY_LIMIT_TOAST = '查询时间区间不能超过90天'
export function windowTooLong(w: RequestWindow): boolean {
  return w.rpttype === 0 && GetNumberOfDays(w.dt, w.ed) >= 90
}

/** The recent week a refused day window falls back to: `back` days before today up to today. */
export function recentDays(todayMs: number, back: number): ReportPeriod {
  const today = dayText(new Date(todayMs))
  const first = shiftDay(today, -back)
  return { rpttype: 0, sdt: first, showsdt: first, showedt: today, edt: shiftDay(today, 1) }
}

/**
 * The labels of one row per unit of a period, from the first: days "YYYY-MM-DD"; months as
 * `month` asks ("YYYY-MM" or the first day "YYYY-MM-01"); years as the year or 1 January.
 */
export function periodUnits(p: ReportPeriod, form: 'short' | 'day' = 'day'): string[] {
  const out: string[] = []
  if (p.rpttype === 0) {
    const n = GetNumberOfDays(p.sdt, p.edt)
    for (let i = 0; i < n; i++) out.push(shiftDay(p.sdt, i))
  } else if (p.rpttype === 1) {
    const first = `${p.syear}-${p.smonth}`
    const n = 12 * (Number(p.eyear) - Number(p.syear)) + (Number(p.emonth) - Number(p.smonth))
    for (let i = 0; i < n; i++) out.push(form === 'day' ? shiftMonth(first, i) + '-01' : shiftMonth(first, i))
  } else {
    const n = Number(p.eyear) - Number(p.syear)
    for (let i = 0; i < n; i++) out.push(form === 'day' ? `${Number(p.syear) + i}-01-01` : String(Number(p.syear) + i))
  }
  return out
}

/**
 * The default period of a business report: E = the business day's end (`enddatetime`, "T" or a
 * blank between date and time), or now + 1 day when it is missing; L = E − 1 day. From the 1st of
 * L's month to L, `edt` E's day.
 */
export function defaultPeriod(enddatetime: unknown, nowMs: number): { period: ReportPeriod; lastDay: string } {
  const parsed = typeof enddatetime === 'string' && enddatetime.trim() ? parseClock(enddatetime.trim()) : undefined
  const e = parsed && !Number.isNaN(parsed.getTime()) ? parsed : new Date(nowMs + 86400000)
  const eDay = dayText(e)
  const last = shiftDay(eDay, -1)
  const first = last.slice(0, 8) + '01'
  return { period: { rpttype: 0, sdt: first, showsdt: first, showedt: last, edt: eDay }, lastDay: last }
}

// ---- bars ------------------------------------------------------------------------------------

const value = (v: unknown): number => {
  const n = readAmount(v)
  return Number.isFinite(n) ? n : 0
}

/** 100 × the smallest whole number not below largest ÷ 100 (250 → 300, 0.5 → 100, 0 → 0). */
export function barScale(values: unknown[]): number {
  const largest = values.reduce<number>((m, v) => Math.max(m, value(v)), 0)
  return 100 * Math.ceil(largest / 100)
}

/** value ÷ scale × 100 as computed, then "%"; "0%" with a scale of 0. */
export function barWidth(v: unknown, scale: number): string {
  if (!scale) return '0%'
  return (value(v) / scale) * 100 + '%'
}

/** Whether a width draws a fill: a valid, non-negative percentage. */
export function fillOf(wid: unknown): string {
  const m = /^(\d+(?:\.\d+)?(?:e[+-]?\d+)?)%$/i.exec(String(wid ?? ''))
  return m && Number.isFinite(Number(m[1])) ? `${Math.min(100, Number(m[1]))}%` : '0%'
}

/**
 * A ranking list: `rows` sorted in place by the measure, largest first, with a stable sort (equal
 * values keep the previous order); the scale from the first row.
 */
export function rankRows<T>(rows: T[], measure: (r: T) => unknown, name: (r: T) => string): BarRow<T>[] {
  rows.sort((a, b) => value(measure(b)) - value(measure(a)))
  const scale = barScale(rows.length ? [measure(rows[0])] : [])
  return rows.map((r) => ({ dt: name(r), sjyee: value(measure(r)), wid: barWidth(measure(r), scale), items: r }))
}

/** Fills a ranking up to 8 rows with blank rows. */
export function fillRank<P>(list: BarRow<P>[]): BarRow<P>[] {
  while (list.length < 8) list.push({ dt: '', sjyee: '', wid: '0%', items: '', empty: true })
  return list
}

/**
 * The day series of a period: one record per day from `first` up to but not including `end`, the
 * answer's record of that day (by the first ten characters of its `dt`) or `zero(day)`, at most
 * `cap` rows; the answer's records as they come when the days are unknown or none came out.
 */
export function fillMonthDays<R extends { dt?: unknown }>(first: string, end: string, records: R[], zero: (day: string) => R, cap = 62): R[] {
  const a = String(first ?? '').slice(0, 10)
  const b = String(end ?? '').slice(0, 10)
  if (!a || !b || !DAY_RE.test(a) || !DAY_RE.test(b)) return records
  const byDay = new Map<string, R>()
  for (const r of records) {
    const k = String(r.dt ?? '').slice(0, 10)
    if (!byDay.has(k)) byDay.set(k, r)
  }
  const out: R[] = []
  for (let day = a; day < b && out.length < cap; day = shiftDay(day, 1)) out.push(byDay.get(day) ?? zero(day))
  return out.length ? out : records
}

/** Newest first by a text key (`dt`). */
export function newestFirst<T>(rows: T[], key: (r: T) => string): T[] {
  return rows.sort((x, y) => (key(x) < key(y) ? 1 : key(x) > key(y) ? -1 : 0))
}
