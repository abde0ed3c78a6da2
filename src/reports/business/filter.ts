// The date filter's rules: the copy of each report family, the presets, and the check on "确定".
import { getDateByDays } from '@/shell/dates'
import { dayText, shiftDay, shiftMonth, type DateRangePick } from './period'

export type Precision = 1 | 2 | 3

export interface FilterCopy {
  /** the method called on the report below, per main tab */
  methods: Record<number, string>
  /** days back of 最近七天 and 日 */
  weekBack: number
  /** precisions the 92-day limit applies to */
  limited: Precision[]
  refusal: 'toast' | 'bar'
  extra?: 'goods' | 'room'
  /** the stock report's copy: an end after today is refused, and the pick names its precision `type` */
  stock?: boolean
}

const OTHER = { weekBack: 7, limited: [1, 2] as Precision[], refusal: 'bar' as const }

export const COPIES: Record<string, FilterCopy> = {
  billreport: { methods: { 0: 'otherFun', 2: 'otherFun2' }, weekBack: 6, limited: [1], refusal: 'toast' },
  employeeReport: { ...OTHER, methods: { 0: 'otherFun', 1: 'otherFun2', 2: 'otherFun3', 3: 'otherFun4' } },
  goodsreport: { ...OTHER, methods: { 0: 'otherFun', 1: 'otherFun2' }, extra: 'goods' },
  roomreport: { ...OTHER, methods: { 0: 'otherFun', 1: 'otherFun2' }, extra: 'room' },
  vipreport: { ...OTHER, methods: { 0: 'otherFun', 1: 'otherFun2' } },
  cloud: { ...OTHER, limited: [], methods: { 0: 'init' }, stock: true },
}

/** The copy of a filter route (`/pages/<family>/selectdate`, the stock report's `/pages/cloud/date`). */
export function copyOf(route: string): FilterCopy {
  const family = /pages\/([^/]+)\/selectdate/.exec(route)?.[1] ?? (/pages\/cloud\/date/.test(route) ? 'cloud' : '')
  return COPIES[family] ?? COPIES.billreport
}

export interface FilterValues {
  start: string
  end: string
  precision: Precision
  quick: 0 | 1 | 2 | 3
}

export type Preset = 'week' | 'month30' | 'quarter' | 'day' | 'month' | 'year'

/** A preset's values on a given day (months count whole calendar months). */
export function preset(which: Preset, copy: FilterCopy, nowMs: number): FilterValues {
  const d = new Date(nowMs)
  const today = dayText(d)
  const thisMonth = today.slice(0, 7)
  switch (which) {
    case 'week':
      return { start: shiftDay(today, -copy.weekBack), end: today, precision: 1, quick: 1 }
    case 'month30':
      return { start: shiftDay(today, -30), end: today, precision: 1, quick: 2 }
    case 'quarter':
      return { start: shiftMonth(thisMonth, -3), end: thisMonth, precision: 2, quick: 3 }
    case 'day':
      return { start: shiftDay(today, -copy.weekBack), end: today, precision: 1, quick: 0 }
    case 'month':
      return { start: shiftMonth(thisMonth, -2), end: thisMonth, precision: 2, quick: 0 }
    case 'year':
      return { start: String(d.getFullYear() - 1), end: String(d.getFullYear()), precision: 3, quick: 0 }
  }
}

export const SPAN_TOAST = '查询时间区间不能超过三个月'
export const SPAN_BAR = '查询时间区间不能超过三个月，请重新选择日期。'

export const FUTURE_TOAST = '结束日期不能大于当天日期'

/** Whether an end lies after today at its precision (a day, a month or a year of the device's calendar). */
export function endAfterToday(v: FilterValues, nowMs: number): boolean {
  const today = dayText(new Date(nowMs))
  const end = String(v.end)
  return v.precision === 1 ? end.slice(0, 10) > today : v.precision === 2 ? end.slice(0, 7) > today.slice(0, 7) : Number(end) > Number(today.slice(0, 4))
}

/** The stock report's hand-back: the range and its precision as `type`. */
export interface StockRangePick {
  startDate: string
  endDate: string
  type: Precision
}

/**
 * The pick of "确定", or the refusal of a span above 92 days where the copy limits it; the stock
 * copy refuses an end after today instead and hands back a `StockRangePick`.
 */
export function confirmPick(v: FilterValues, copy: FilterCopy, extra: { ClassName?: string; id?: number } = {}, nowMs = Date.now()): { pick: DateRangePick | StockRangePick } | { refused: 'toast' | 'bar' | 'future' } {
  if (copy.stock) return endAfterToday(v, nowMs) ? { refused: 'future' } : { pick: { startDate: v.start, endDate: v.end, type: v.precision } }
  if (copy.limited.includes(v.precision) && getDateByDays(v.start, v.end) > 92) return { refused: copy.refusal }
  const pick: DateRangePick = { startDate: v.start, endDate: v.end, TabCur: v.precision }
  if (copy.extra === 'goods' && extra.ClassName !== undefined) pick.ClassName = extra.ClassName
  if (copy.extra === 'room') pick.id = extra.id ?? 0
  return { pick }
}

/** The class a goods entry hands back: none for "分类名称" (all classes) or no entry. */
export const classOf = (name: string | undefined): string | undefined => (name === undefined || name === '分类名称' ? undefined : name)
