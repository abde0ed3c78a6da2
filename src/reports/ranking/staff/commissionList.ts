// The commission list's paging and figures: pages of 10 appended in order, a short page the last;
// 回本 is the quantity times the share per unit.
import { numberOr0 as num } from '@/shell/numbers'

export interface CommissionListRow {
  Id?: unknown
  Bill_id?: unknown
  billcode?: unknown
  CreateTime?: unknown
  Goodsname?: unknown
  Quantity?: unknown
  Sharemoney?: unknown
}

export const PAGE_ROWS = 10

/** The record handed in `obj`: staff id and period, passed on as they are. */
export function recordOf(obj: string | undefined): { Id?: unknown; sdt?: unknown; edt?: unknown } {
  try {
    const v = JSON.parse(obj ?? '')
    return v && typeof v === 'object' ? v : {}
  } catch {
    return {}
  }
}

export const payback = (r: CommissionListRow): string => (num(r.Quantity) * num(r.Sharemoney)).toFixed(2)

export interface Paging {
  rows: CommissionListRow[]
  page: number
  more: boolean
  busy: boolean
}

/** Takes a page's answer: its rows appended; a page short of 10 rows is the last. Nothing on failure. */
export function takePage(p: Paging, page: number, data: any): void {
  const rows = data?.result?.data
  if (!Array.isArray(rows)) return
  p.rows.push(...rows)
  p.page = page
  if (rows.length < PAGE_ROWS) p.more = false
}
