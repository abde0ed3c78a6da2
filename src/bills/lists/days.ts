// The days of the day lists: local "YYYY-MM-DD" texts, stepped by calendar day.
import { clock } from '@/platform/clock'
import { shiftDay } from '@/board/tabs/figures'

const pad = (n: number) => String(n).padStart(2, '0')

/** The local day of a moment (now by default). */
export function dayOf(ms: number = clock.now()): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** The day before. */
export const prevDay = (day: string): string => shiftDay(day, -1)

/** The day after, or nothing when it would be after `today`. */
export function nextDay(day: string, today: string): string | null {
  const next = shiftDay(day, 1)
  return next && next <= today ? next : null
}

/** A picked day from the picker's [year, month, day] values; '' when they make no day. */
export function pickedDay(values: readonly unknown[]): string {
  const [y, m, d] = values.map(Number)
  if (![y, m, d].every(Number.isInteger)) return ''
  const at = new Date(y, m - 1, d)
  if (at.getFullYear() !== y || at.getMonth() !== m - 1 || at.getDate() !== d) return ''
  return `${y}-${pad(m)}-${pad(d)}`
}
