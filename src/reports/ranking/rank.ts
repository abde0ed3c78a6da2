// Ranking rules the staff, split and goods reports share: reading a figure, one stable sort of the
// answer's rows per measure, and merging rows of one name into the entry that name first got.
import { barScale, barWidth, type BarRow } from '@/reports/business/period'
import { numberOr0 as num } from '@/shell/numbers'

/** Sorts `rows` in place by a measure, largest first; equal values keep their order. */
export function sortBy<T>(rows: T[], measure: (r: T) => unknown): T[] {
  return rows.sort((a, b) => num(measure(b)) - num(measure(a)))
}

/** The scale of a list sorted largest first: from its first row. */
export const scaleOf = <T>(rows: T[], measure: (r: T) => unknown): number => barScale(rows.length ? [measure(rows[0])] : [])

export interface MergedRow<P> extends BarRow<P> {
  staffId?: unknown
}

/**
 * The list of rows already sorted by `measure` (`filterData`): a row whose name an entry already
 * holds adds its value to the first such entry, which keeps its bar, payload, `staffId` and place;
 * any other row appends an entry with its own bar on the list's scale.
 */
export function filterData<T>(rows: T[], measure: (r: T) => unknown, name: (r: T) => string, staffId?: (r: T) => unknown): MergedRow<T>[] {
  const scale = scaleOf(rows, measure)
  const list: MergedRow<T>[] = []
  const byName = new Map<string, MergedRow<T>>()
  for (const r of rows) {
    const key = name(r)
    const v = num(measure(r))
    const known = byName.get(key)
    if (known) {
      known.sjyee = Math.round((num(known.sjyee) + v) * 1e6) / 1e6
      continue
    }
    const entry: MergedRow<T> = { dt: key, sjyee: v, wid: barWidth(v, scale), items: r }
    if (staffId) entry.staffId = staffId(r)
    byName.set(key, entry)
    list.push(entry)
  }
  return list
}

/** Every row an entry of its own, on the scale of the list's first row. */
export function plainRanking<T>(rows: T[], measure: (r: T) => unknown, name: (r: T) => string): BarRow<T>[] {
  const scale = scaleOf(rows, measure)
  return rows.map((r) => ({ dt: name(r), sjyee: num(measure(r)), wid: barWidth(measure(r), scale), items: r }))
}

/** The sum of a measure over rows, taken to cents where the figures are money. */
export const total = <T>(rows: T[], measure: (r: T) => unknown): number => Math.round(rows.reduce((a, r) => a + num(measure(r)), 0) * 1e6) / 1e6

/** Two decimals of a figure (`toFixed`), 0 for what is no number. */
export const two = (v: unknown): string => num(v).toFixed(2)

/** A value as the answer gives it, for a row to show: a number or a text; anything else 0. */
export const given = (v: unknown): number | string => (typeof v === 'number' || typeof v === 'string' ? v : 0)
