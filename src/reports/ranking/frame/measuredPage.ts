// The page of a ranking report whose tab ranks one answer by several measures (the room and member
// reports): the totals card and the ranking, both in the tab's current measure. What differs between
// such reports is their copy, one entry a measure.
import type { BarRow, ReportPeriod } from '@/reports/business/period'

/** What RankScreen draws for a page: the totals card's switch, caption, figure and range over the ranking. */
export interface RankPageView {
  measure: number
  toggle: string[]
  label: string
  value: string
  period: ReportPeriod
  title: string
  rows: BarRow<any>[]
  show: (row: BarRow<any>) => string
  /** the switch's tap: the tab's new measure */
  choose: (measure: number) => void
  /** a tap on a row that leads on */
  open: (row: BarRow<any>) => void
}

/** A tab as these reports keep it: its period, its measure, one ranking a measure and the totals. */
export interface MeasuredTab<T> {
  period: ReportPeriod
  measure: number
  lists: BarRow<any>[][]
  /** null until the tab's first answer */
  total: T | null
}

/** A report's copy, one entry a measure; `figure` writes the totals in a measure. */
export interface MeasureCopy<T> {
  toggle: readonly string[]
  captions: readonly string[]
  titles: readonly string[]
  /** what follows a row's value */
  units: readonly string[]
  figure: (total: T | null, measure: number) => string
}

/** The page of a tab in its current measure; the switch sets the tab's measure. */
export function measuredPage<T>(tab: MeasuredTab<T>, copy: MeasureCopy<T>, open: (row: BarRow<any>) => void): RankPageView {
  const m = tab.measure
  return {
    measure: m,
    toggle: [...copy.toggle],
    label: copy.captions[m] ?? '',
    value: copy.figure(tab.total, m),
    period: tab.period,
    title: copy.titles[m] ?? '',
    rows: tab.lists[m] ?? [],
    show: (row) => `${row.sjyee}${copy.units[m] ?? ''}`,
    choose: (measure) => {
      tab.measure = measure
    },
    open,
  }
}
