// Days of the handover filter and the cash book: the filter's presets, the span check, and the
// day after a day (the exclusive end of a cash-book window).
import { addDate, dateFtt, getDateByDays } from '@/shell/dates'

const two = (n: number) => String(n).padStart(2, '0')

/** A local calendar day "YYYY-MM-DD". */
export function dayText(d: Date): string {
  return dateFtt('YYYY-mm-dd', d)
}

/** The day a number of days from a day text (negative back), "YYYY-MM-DD". */
export function dayFrom(day: string, days: number): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day)
  if (!m) return ''
  return addDate(new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])), days)
}

/** The day after a day: the exclusive end of a one-day window. */
export const nextDay = (day: string) => dayFrom(day, 1)

export type PresetKey = 'week' | 'month30' | 'months3' | 'day' | 'month' | 'year'

export interface Preset {
  start: string
  end: string
  /** 1 日, 2 月, 3 年 */
  precision: 1 | 2 | 3
  /** 1 最近七天, 2 最近30天, 3 最近三个月, 0 none */
  quick: 0 | 1 | 2 | 3
}

/** A calendar month `back` months before the month of a date: [year, month 1-12]. */
function monthBack(today: Date, back: number): [number, number] {
  const d = new Date(today.getFullYear(), today.getMonth() - back, 1)
  return [d.getFullYear(), d.getMonth() + 1]
}

/** What a preset button of the filter sets, on a given day. */
export function preset(key: PresetKey, today: Date): Preset {
  const t = dayText(today)
  const back = (n: number) => dayFrom(t, -n)
  switch (key) {
    case 'week':
      return { start: back(7), end: t, precision: 1, quick: 1 }
    case 'month30':
      return { start: back(30), end: t, precision: 1, quick: 2 }
    case 'months3': {
      const [y, m] = monthBack(today, 3)
      return { start: `${y}-${two(m)}`, end: `${today.getFullYear()}-${two(today.getMonth() + 1)}`, precision: 2, quick: 3 }
    }
    case 'day':
      return { start: back(7), end: t, precision: 1, quick: 0 }
    case 'month': {
      const [y, m] = monthBack(today, 2)
      return { start: `${y}-${two(m)}-01`, end: `${today.getFullYear()}-${two(today.getMonth() + 1)}-01`, precision: 2, quick: 0 }
    }
    case 'year':
      return { start: `${today.getFullYear() - 1}-01-01`, end: `${today.getFullYear()}-${today.getMonth() + 1}-${today.getDate()}`, precision: 3, quick: 0 }
  }
}

/** Whether a range is longer than the records allow (above 92 whole days). */
export function tooLong(start: string, end: string): boolean {
  return getDateByDays(start, end) > 92
}
