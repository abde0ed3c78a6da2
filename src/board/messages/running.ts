// The running bills list: the rows the board handed over in the query, and each card's total.
import { readAmount, toFixedall } from '@/shell/money'
import type { RunningBillRow } from '../tabs/figures'

/** The rows of the query value `runningdatalist` (already URL-decoded); no list gives no rows. */
export function runningRowsOf(value: unknown): RunningBillRow[] {
  if (typeof value !== 'string' || value === '') return []
  try {
    const v: unknown = JSON.parse(value)
    return Array.isArray(v) ? v.filter((r) => r && typeof r === 'object') : []
  } catch {
    return []
  }
}

const part = (v: unknown): number => {
  const n = readAmount(v)
  return Number.isFinite(n) ? n : 0
}

/** Goods + room fee + service fee, taken to cents: 10.1 + 20.2 + 0 is 30.3. */
export function runningTotal(row: RunningBillRow): number {
  return toFixedall(part(row.phraseMoney) + part(row.roomMoney) + part(row.serviceMoney))
}

/** An amount shown as the number it is; a missing one as 0. */
export function shownAmount(v: unknown): string | number {
  return v === undefined || v === null || v === '' ? 0 : (v as string | number)
}

/** The card head: category "-" room. */
export function runningTitle(row: RunningBillRow): string {
  return (row.catename ?? '') + '-' + (row.roomname ?? '')
}
