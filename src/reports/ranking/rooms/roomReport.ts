// The room report's rules: seated time in words, the three rankings of one answer (amount, count,
// seated time), the totals, a room row's category id, a tab's period from the date filter, and the
// queries each tab and each detail screen sends.
import { fillRank, periodOf, rankRows, recentDays, type BarRow, type DateRangePick, type ReportPeriod } from '@/reports/business/period'
import { toFixedall } from '@/shell/money'
import { amountOr0 as num } from '@/shell/numbers'
import { given } from '../rank'
import type { MeasureCopy } from '../frame/measuredPage'

/** One row of a ranking answer (a room category, or a room with its category's name). */
export interface RoomSalesRow {
  catename?: string
  category_id?: number | string
  roomname?: string
  roomid?: number | string
  totalmoney?: unknown
  jzcount?: unknown
  timespan?: unknown
  timespanstr?: string
}

export type RoomBar = BarRow<RoomSalesRow> & { category_id?: number | string; roomid?: number | string; catename?: string }

export interface RoomTotals {
  totalmoney: number
  jzcount: number
  /** the summed seated time in words, or 0 */
  timespanstr: string | 0
}

/** 0 房间分类统计 (by category), 1 房间统计 (by room). */
export type RoomTabKind = 0 | 1

export const MEASURES = ['结账金额', '结账次数', '入座时长'] as const
export const CAPTIONS = ['结账总金额(元)', '结账总次数（次）', '入座总时长'] as const
export const UNITS = ['元', '次', ''] as const

/** Minutes in words: "1天1小时1分钟", parts of 0 left out; 0 or fewer minutes (or no number) give "". */
export function formatminute(minutes: unknown): string {
  let m = Number(minutes)
  if (!Number.isFinite(m) || m <= 0) return ''
  let out = ''
  const days = Math.floor(m / 1440)
  if (days > 0) {
    out += days + '天'
    m -= days * 1440
  }
  const hours = Math.floor(m / 60)
  if (hours > 0) {
    out += hours + '小时'
    m -= hours * 60
  }
  if (m > 0) out += m + '分钟'
  return out
}

/**
 * The three rankings of one answer and its totals. One list of rows is sorted stably three times
 * in turn (amount, then count, then seated time), so equal values keep the order of the previous
 * ranking; each list is filled up to 8 rows.
 */
export function rankRooms(rows: RoomSalesRow[], kind: RoomTabKind): { lists: [RoomBar[], RoomBar[], RoomBar[]]; total: RoomTotals } {
  const list = rows.filter((r) => r && typeof r === 'object')
  const label = (r: RoomSalesRow) => String((kind === 0 ? r.catename : r.roomname) ?? '')
  const extra = (r: RoomSalesRow): Partial<RoomBar> => (kind === 0 ? { category_id: r.category_id } : { roomid: r.roomid, catename: r.catename })
  const lists: [RoomBar[], RoomBar[], RoomBar[]] = [[], [], []]
  if (list.length) {
    // a row shows its value as the answer gives it ("250.50" stays "250.50"); it ranks by its number
    lists[0] = rankRows(list, (r) => r.totalmoney, label).map((b) => ({ ...b, sjyee: given((b.items as RoomSalesRow).totalmoney), ...extra(b.items as RoomSalesRow) }))
    lists[1] = rankRows(list, (r) => r.jzcount, label).map((b) => ({ ...b, sjyee: given((b.items as RoomSalesRow).jzcount), ...extra(b.items as RoomSalesRow) }))
    lists[2] = rankRows(list, (r) => r.timespan, label).map((b) => {
      const r = b.items as RoomSalesRow
      return { ...b, sjyee: r.timespanstr ?? '', ...extra(r) }
    })
  }
  for (const l of lists) fillRank(l)
  const minutes = list.reduce((a, r) => a + num(r.timespan), 0)
  return {
    lists,
    total: {
      totalmoney: toFixedall(list.reduce((a, r) => a + num(r.totalmoney), 0)),
      jzcount: list.reduce((a, r) => a + num(r.jzcount), 0),
      timespanstr: formatminute(minutes) || 0,
    },
  }
}

/** The figure of a totals card: before the tab's first answer 0, 0 and ""; then "12.50元", the count, the time. */
export function totalFigure(total: RoomTotals | null, measure: number): string {
  if (measure === 0) return (total ? Number(total.totalmoney || 0).toFixed(2) : '0') + '元'
  if (measure === 1) return String(total ? total.jzcount || 0 : 0)
  return total ? String(total.timespanstr) : ''
}

/** The copy of both tabs' pages: a measure's switch label, totals caption, ranking title and unit. */
export const ROOM_COPY: MeasureCopy<RoomTotals> = { toggle: MEASURES, captions: CAPTIONS, titles: MEASURES.map((m) => m + '排行'), units: UNITS, figure: totalFigure }

/** A room row's category id: that of the last category amount row (fillers aside) named as the room's category; else 0. */
export function roomCateId(categoryAmounts: RoomBar[], catename: unknown): number | string {
  let id: number | string = 0
  for (const b of categoryAmounts) if (!b.empty && b.dt === catename) id = b.category_id ?? 0
  return id
}

/** The state of one main tab. */
export interface RoomTab {
  period: ReportPeriod
  /** the room category of the latest pick, 0 for all */
  catename: number | string
  measure: 0 | 1 | 2
  lists: [RoomBar[], RoomBar[], RoomBar[]]
  /** null until the tab's first answer */
  total: RoomTotals | null
}

/** A tab on load: the last eight days including today. */
export function newRoomTab(todayMs: number): RoomTab {
  return { period: recentDays(todayMs, 7), catename: 0, measure: 0, lists: [[], [], []], total: null }
}

/** A pick from the date filter: the tab's lists are emptied and its period replaced; false for no pick. */
export function takePick(tab: RoomTab, pick: DateRangePick | null | undefined): boolean {
  const p = periodOf(pick)
  if (!p) return false
  tab.lists = [[], [], []]
  tab.period = p
  tab.catename = pick?.id ?? 0
  return true
}

/** The tab's ranking query. */
export function rankBody(tab: RoomTab): { dt: string; ed: string; catename: number | string; roomname: 0 } {
  return { dt: tab.period.sdt, ed: tab.period.edt, catename: tab.catename, roomname: 0 }
}

/** An answer applied to its tab; an answer without `result.realdata` changes nothing. */
export function takeAnswer(tab: RoomTab, data: unknown, kind: RoomTabKind): void {
  const rows = (data as { result?: { realdata?: unknown } } | null)?.result?.realdata
  if (!Array.isArray(rows)) return
  const { lists, total } = rankRooms(rows as RoomSalesRow[], kind)
  tab.lists = lists
  tab.total = total
}

const query = (pairs: [string, unknown][]) => pairs.map(([k, v]) => `${k}=${encodeURIComponent(String(v ?? ''))}`).join('&')

/** The category detail of a category row. */
export function fldetailUrl(tab: RoomTab, row: RoomBar): string {
  const p = tab.period
  return 'fldetail?' + query([['sdt', p.sdt], ['edt', p.edt], ['rpttype', p.rpttype], ['catename', row.dt], ['saletotal', row.sjyee], ['tab', tab.measure], ['cateid', row.category_id]])
}

/** The room detail of a room row; `cateid` as `roomCateId` finds it. */
export function dpdetailUrl(tab: RoomTab, row: RoomBar, cateid: number | string): string {
  const p = tab.period
  return 'dpdetail?' + query([['roomname', row.dt], ['sdt', p.sdt], ['edt', p.edt], ['saletotal', row.sjyee], ['tab', tab.measure], ['rpttype', p.rpttype], ['roomid', row.roomid], ['cateid', cateid]])
}
