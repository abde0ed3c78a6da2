// Rules of the board's 账单 and 报表 tabs: today's and the chosen window's bill figures, the
// seven business days with their bar rows, and the bill lists and reports these tabs open.
import { toFixedall } from '@/shell/money'
import { parseClock } from '@/shell/dates'
import { barScale, barWidth, fillMonthDays, newestFirst } from '@/reports/business/period'
import { toQuery } from '@/shell/handoff'
import { amountOr0 as num } from '@/shell/numbers'

// ---- records -----------------------------------------------------------------------------------

/** The settled, credit, written-off, free and cancelled bills of a window (`ed` exclusive). */
export interface BillSpanFigures {
  hascheckoutbillcount: number
  totalcheckoutmoney: number
  gdcount: number
  gdmoney: number
  writeoffcount: number
  writeoffmoney: number
  freecount: number
  freemoney: number
  closecount: number
  st: string
  ed: string
}

/** Today's figures (`realdata[0]` of the day's answer), the window fields included. */
export interface TodayBillFigures extends Partial<BillSpanFigures> {
  uncheckoutbillcount?: number
  totalsr?: number
  phasemoney?: number
  serviceMoney?: number
  roommoney?: number
  pcbillcount?: number
  custbillcount?: number
  phonebillcount?: number
  [more: string]: unknown
}

/** One bill in consumption as the running list shows it. */
export interface RunningBillRow {
  catename?: string
  roomname?: string
  orderdate?: string
  phraseMoney?: number
  roomMoney?: number
  serviceMoney?: number
  [more: string]: unknown
}

/** One business day of the seven-day report. */
export interface BusinessDayRow {
  dt: string
  zsyye?: number
  xzje?: number
  [more: string]: unknown
}

/** A day row with its bar: value `sjyee` and width `wid` ("47.5%"). */
export interface DayBarRow extends BusinessDayRow {
  sjyee: number
  wid: string
}

export interface WeekFigures {
  /** `realyyje` + `yckje` + `gdje`, two decimals */
  total: string
  jzds: number
  xfrs: number
  gdje: number
  vipczsr: number
  /** "st 至 ed", 16 characters of each; empty unless both exist */
  windowText: string
  /** first and last day of the window, "YYYY-MM-DD" */
  firstDay: string
  lastDay: string
}

export const SPAN_NUMBERS = [
  'hascheckoutbillcount',
  'totalcheckoutmoney',
  'gdcount',
  'gdmoney',
  'writeoffcount',
  'writeoffmoney',
  'freecount',
  'freemoney',
  'closecount',
] as const

/** Every figure of a day row that a missing day shows as 0. */
export const DAY_ROW_FIGURES = [
  'spje', 'bjje', 'fwf', 'vipyh', 'jfdx', 'sdyh', 'yxyh', 'djq', 'mdje', 'gdje', 'zzddtk', 'spthtk', 'spyetk',
  'xfrs', 'jzds', 'czje', 'xzje', 'hyje', 'zsyye', 'yjz', 'zdxf', 'sharemoney', 'yckje', 'vipczsr', 'hyjetk',
] as const

export const SPAN_CHOICES = [
  { days: 1, text: '今日' },
  { days: 3, text: '近3天' },
  { days: 7, text: '近7天' },
] as const

export function emptySpan(): BillSpanFigures {
  return { hascheckoutbillcount: 0, totalcheckoutmoney: 0, gdcount: 0, gdmoney: 0, writeoffcount: 0, writeoffmoney: 0, freecount: 0, freemoney: 0, closecount: 0, st: '', ed: '' }
}

export function emptyWeek(): WeekFigures {
  return { total: '0.00', jzds: 0, xfrs: 0, gdje: 0, vipczsr: 0, windowText: '', firstDay: '', lastDay: '' }
}

// ---- small readers -----------------------------------------------------------------------------

const text = (v: unknown): string => (v == null ? '' : String(v).trim())

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/** The window figures of an answer record (today's record or the window answer). */
export function spanOf(rec: unknown): BillSpanFigures {
  const r = isRecord(rec) ? rec : {}
  const out = emptySpan()
  for (const k of SPAN_NUMBERS) out[k] = num(r[k])
  out.st = text(r.st)
  out.ed = text(r.ed)
  return out
}

/** `realdata[0]` of today's answer; an answer without it is an empty record. */
export function todayOf(data: unknown): TodayBillFigures {
  const result = isRecord(data) ? data.result : undefined
  const realdata = isRecord(result) ? result.realdata : undefined
  const first = Array.isArray(realdata) ? realdata[0] : undefined
  return isRecord(first) ? (first as TodayBillFigures) : {}
}

/** The bills in consumption of today's answer, each `orderdate` with "/" for "-". */
export function runningOf(data: unknown): RunningBillRow[] {
  const result = isRecord(data) ? data.result : undefined
  const list = isRecord(result) ? result.list : undefined
  if (!Array.isArray(list)) return []
  return list
    .filter(isRecord)
    .map((row) => ({ ...row, orderdate: typeof row.orderdate === 'string' ? row.orderdate.replace(/-/g, '/') : (row.orderdate as string | undefined) }))
}

/** 今日开单数: the desktop, scanned-code and phone counts added (each 0 when missing). */
export function openedToday(t: TodayBillFigures): number {
  return num(t.pcbillcount) + num(t.custbillcount) + num(t.phonebillcount)
}

/** The window answer: figures to show, or the text of a refusal. */
export function spanAnswer(data: unknown): { figures: BillSpanFigures } | { refusal: string } {
  const d = isRecord(data) ? data : {}
  if (String(d.code) !== '0') return { figures: spanOf(d.result) }
  const r = typeof d.result === 'string' && d.result !== '' ? d.result : ''
  const m = typeof d.message === 'string' && d.message !== '' ? d.message : ''
  return { refusal: r || m || '加载失败' }
}

// ---- days --------------------------------------------------------------------------------------

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/

/** The calendar day `n` days away from a "YYYY-MM-DD" day ('' when it is not one). */
export function shiftDay(day: string, n: number): string {
  const m = DAY.exec(day)
  if (!m) return ''
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]) + n))
  return d.toISOString().slice(0, 10)
}

const pad = (n: number) => String(n).padStart(2, '0')
const localDay = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`

/**
 * The seven-day request: E = the business day's end as a date ("T" and "-" allowed), or the
 * device's tomorrow when it is missing or unreadable; S = E less 7 days.
 */
export function weekRequest(enddatetime: unknown, nowMs: number): { dt: string; ed: string; rpttype: 0 } {
  const end = parseClock(typeof enddatetime === 'string' ? enddatetime.trim() : enddatetime)
  let e: string
  if (end) e = localDay(end)
  else {
    const t = new Date(nowMs)
    t.setDate(t.getDate() + 1)
    e = localDay(t)
  }
  return { dt: shiftDay(e, -7), ed: e, rpttype: 0 }
}

const clip16 = (v: string) => v.slice(0, 16).replace('T', ' ')

/** The seven-day figures of the report answer's `realdata[0]`. */
export function weekOf(rec: unknown): WeekFigures {
  const r = isRecord(rec) ? rec : {}
  const st = text(r.st)
  const ed = text(r.ed)
  const firstDay = st.slice(0, 10)
  const lastDay = ed ? shiftDay(ed.slice(0, 10), -1) : firstDay
  return {
    total: toFixedall(num(r.realyyje) + num(r.yckje) + num(r.gdje)).toFixed(2),
    jzds: num(r.jzds),
    xfrs: num(r.xfrs),
    gdje: num(r.gdje),
    vipczsr: num(r.vipczsr),
    windowText: st && ed ? clip16(st) + ' 至 ' + clip16(ed) : '',
    firstDay,
    lastDay,
  }
}

export function zeroDay(dt: string): BusinessDayRow {
  const row: BusinessDayRow = { dt }
  for (const k of DAY_ROW_FIGURES) row[k] = 0
  return row
}

/**
 * The day rows of the window: one per day from `st` while before `ed` (at most 14), the answer's
 * row of that day or a zero row; the answer's rows as they come when the window is unknown.
 */
export function fillWeekDays(st: unknown, ed: unknown, detailst: unknown): BusinessDayRow[] {
  const rows = (Array.isArray(detailst) ? detailst : []).filter(isRecord) as BusinessDayRow[]
  return fillMonthDays(text(st), text(ed), rows, zeroDay, 14)
}

/** Bars: value `zsyye` + `xzje`, scale the next multiple of 100, rows newest first. */
export function barRows(rows: BusinessDayRow[]): DayBarRow[] {
  const withValue = rows.map((r) => ({ ...r, sjyee: toFixedall(num(r.zsyye) + num(r.xzje)), wid: '0%' }))
  const scale = barScale(withValue.map((r) => r.sjyee))
  for (const r of withValue) r.wid = barWidth(r.sjyee, scale)
  return newestFirst(withValue, (r) => String(r.dt))
}

// ---- screens the tabs open ---------------------------------------------------------------------

export type SpanRow = 'jzd' | 'free' | 'gzd' | 'xzd'

const LISTS: Record<SpanRow, { route: string; permission: string; count: keyof BillSpanFigures }> = {
  jzd: { route: '/pages/billdata/jzddata?tab=0', permission: '4:3', count: 'hascheckoutbillcount' },
  free: { route: '/pages/billdata/jzddata?tab=3', permission: '4:3', count: 'freecount' },
  gzd: { route: '/pages/billdata/gzddata', permission: '4:4', count: 'gdcount' },
  xzd: { route: '/pages/billdata/xzddata', permission: '4:5', count: 'writeoffcount' },
}

/** Whether a window row responds: the settled row always, the others only with a count. */
export function spanRowOpens(row: SpanRow, span: BillSpanFigures): boolean {
  return row === 'jzd' || num(span[LISTS[row].count]) !== 0
}

export type ListTarget = { permission: string; url: string; icon: 'error' | 'none' } | { wait: true } | null

const join = (route: string, q: Record<string, string>) =>
  route + (route.includes('?') ? '&' : '?') + Object.entries(q).map(([k, v]) => k + '=' + encodeURIComponent(v)).join('&')

/** The bill list a window row opens (null: the row does nothing; wait: the window is unknown). */
export function spanListTarget(row: SpanRow, span: BillSpanFigures): ListTarget {
  if (!spanRowOpens(row, span)) return null
  if (!span.st || !span.ed) return { wait: true }
  const l = LISTS[row]
  const st = span.st.slice(0, 10)
  const ed = shiftDay(span.ed.slice(0, 10), -1)
  return { permission: l.permission, icon: 'error', url: join(l.route, { st, ed, label: span.st + ' 至 ' + span.ed }) }
}

/** The bill list a seven-day entry opens: 结帐单数 the settled bills, 挂单金额 the credit bills. */
export function weekListTarget(which: 'jzd' | 'gzd', week: WeekFigures): ListTarget {
  const l = LISTS[which]
  if (!week.firstDay || !week.lastDay) return { wait: true }
  const route = which === 'jzd' ? '/pages/billdata/jzddata?tab=0' : l.route
  return { permission: l.permission, icon: 'none', url: join(route, { st: week.firstDay, ed: week.lastDay, label: week.firstDay + ' 至 ' + week.lastDay }) }
}

export interface ReportEntry {
  text: string
  permission: string
  route: string
}

/** The report menu of the 报表 tab, 库存报表 last. */
export const REPORT_MENU: readonly ReportEntry[] = Object.freeze([
  { text: '营业报表', permission: '3:0', route: '/pages/billreport/billreport' },
  { text: '商品报表', permission: '3:3', route: '/pages/goodsreport/goodsreport' },
  { text: '房间报表', permission: '3:4', route: '/pages/roomreport/roomreport' },
  { text: '会员报表', permission: '3:2', route: '/pages/vipreport/vipreport' },
  { text: '员工报表', permission: '3:1', route: '/pages/employeeReport/employeeReport' },
  { text: '库存报表', permission: '3:5', route: '/pages/cloud/cloud' },
])

/** The day detail of a 最近7天 row. */
export function dayDetailUrl(row: DayBarRow): string {
  return '/pages/billreport/yinyedetail?items=' + toQuery(row)
}

/** The running bills list with the bills in consumption. */
export function runningUrl(rows: RunningBillRow[]): string {
  return '/pages/index/running?runningdatalist=' + toQuery(rows)
}
