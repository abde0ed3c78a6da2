// The date-and-time picker's reading and writing of its "YYYY-mm-dd HH:MM:SS" text.
import { dateFtt, parseClock } from '@/shell/dates'

export const DATE_TIME_TEXT = 'YYYY-mm-dd HH:MM:SS'

export interface WheelParts {
  date: [string, string, string]
  time: [string, string, string]
}

const two = (n: number) => String(n).padStart(2, '0')

/** The wheels' positions for a text (the given fallback time when the text cannot be read). */
export function partsOf(text: unknown, fallbackMs: number): WheelParts {
  const d = parseClock(text) ?? new Date(fallbackMs)
  return {
    date: [String(d.getFullYear()), two(d.getMonth() + 1), two(d.getDate())],
    time: [two(d.getHours()), two(d.getMinutes()), two(d.getSeconds())],
  }
}

/** The text of the wheels' values; '' when any of them is missing or the day does not exist. */
export function textOf(date: readonly unknown[], time: readonly unknown[]): string {
  const [y, mo, d] = date.map(Number)
  const [h, mi, s] = time.map(Number)
  if ([y, mo, d, h, mi, s].some((n) => !Number.isInteger(n))) return ''
  const at = new Date(y, mo - 1, d, h, mi, s)
  if (at.getFullYear() !== y || at.getMonth() !== mo - 1 || at.getDate() !== d) return ''
  return dateFtt(DATE_TIME_TEXT, at)
}

/** The years the date wheel offers: ten either side of the shown year and of this year. */
export function yearRange(shownYear: number, thisYear: number): { min: Date; max: Date } {
  return {
    min: new Date(Math.min(shownYear, thisYear) - 10, 0, 1),
    max: new Date(Math.max(shownYear, thisYear) + 10, 11, 31),
  }
}
