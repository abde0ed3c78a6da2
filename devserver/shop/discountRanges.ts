// Manual-discount ranges of the demo shop: the caps that checkout reads and the back office keeps.
import { nextId, type Shop } from './store'

export interface DiscountRangeRow {
  Id: number
  type: 0 | 1
  startnum: number
  endnum: number
  yhnum: number
  roletype: number
  RoleName: string
}

/** The shop's ranges; a range without an id (set by a test control) is given one. */
export function rangesOf(shop: Shop): DiscountRangeRow[] {
  const list = (shop.discountRanges ??= []) as DiscountRangeRow[]
  for (const r of list) if (!(Number(r.Id) > 0)) r.Id = nextId(shop, 'discountRange')
  return list
}

/** Whether two ranges of one group share an amount (touching bounds count). */
export const rangesClash = (a: { startnum: number; endnum: number }, b: { startnum: number; endnum: number }): boolean =>
  a.startnum <= b.endnum && b.startnum <= a.endnum

/** Ranges of one group: general ones together, per-role ones by role. */
export const sameRangeGroup = (a: { type: number; roletype: number }, b: { type: number; roletype: number }): boolean =>
  a.type === b.type && (a.type === 0 || a.roletype === b.roletype)
