// The stock report's rules: reading its figures, clamping negative stock, grouping the stock
// summary's day rows per goods item, grouping a detail answer, merging day rows into the list,
// the order by closing stock and the two number forms.
import { numberOr0 as num } from '@/shell/numbers'

/** One row of the stock answers, read field by field. */
export interface StockReportRow {
  g_id?: unknown
  g_name?: unknown
  cl_name?: unknown
  unit?: unknown
  g_code?: unknown
  initqty?: unknown
  inqty?: unknown
  outqty?: unknown
  leftqty?: unknown
  price?: unknown
  intotal?: unknown
  outtotal?: unknown
  dtstr?: unknown
  dt?: unknown
}

export interface StockDayRow {
  dt: string
  initqty: number
  inqty: number
  outqty: number
  leftqty: number
  price?: number
  intotal?: number
  outtotal?: number
}

/** A goods item of the list: grouped on the stock tab, the summary row itself on the others. */
export interface StockReportItem extends StockReportRow {
  open: boolean
  detail: StockDayRow[]
}

export const STOCK_TABS = [
  { name: '库存统计', right: '3:5:0' },
  { name: '入库统计', right: '3:5:1' },
  { name: '出库统计', right: '3:5:2' },
]

/** The goods id as a key: a numeric text and its number alike. */
const idKey = (v: unknown): string => {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v
  return typeof n === 'number' && Number.isFinite(n) ? String(n) : String(v ?? '')
}

const dayOf = (r: StockReportRow): string => String(r.dtstr ?? r.dt ?? '').slice(0, 10)

const newestFirst = (rows: StockDayRow[]) => rows.sort((a, b) => (a.dt < b.dt ? 1 : a.dt > b.dt ? -1 : 0))

/** Sets every opening and closing stock below 0 to 0, in place, before anything reads the rows. */
export function clampRows<T extends StockReportRow>(rows: T[]): T[] {
  for (const r of rows) {
    if (num(r.initqty) < 0) r.initqty = 0
    if (num(r.leftqty) < 0) r.leftqty = 0
  }
  return rows
}

export function sumStock(rows: StockReportRow[]): { initqty: number; inqty: number; outqty: number; leftqty: number } {
  const s = (k: keyof StockReportRow) => rows.reduce((a, r) => a + num(r[k]), 0)
  return { initqty: s('initqty'), inqty: s('inqty'), outqty: s('outqty'), leftqty: s('leftqty') }
}

/** A new list by closing stock, largest first; equal values keep their order. */
export function sortLeft<T extends StockReportRow>(rows: T[]): T[] {
  return [...rows].sort((a, b) => num(b.leftqty) - num(a.leftqty))
}

/**
 * The stock summary's day rows per goods item, in the order the items first come: the opening
 * stock from an item's first row, the closing stock from its last, in and out summed; each item's
 * day rows newest first; the items by closing stock.
 */
export function groupStock(rows: StockReportRow[]): StockReportItem[] {
  const items: StockReportItem[] = []
  const byId = new Map<string, StockReportItem>()
  for (const r of rows) {
    const key = idKey(r.g_id)
    let item = byId.get(key)
    if (!item) {
      item = { g_id: r.g_id, g_name: r.g_name, cl_name: r.cl_name, unit: r.unit, initqty: num(r.initqty), inqty: 0, outqty: 0, leftqty: num(r.leftqty), open: false, detail: [] }
      byId.set(key, item)
      items.push(item)
    }
    item.inqty = num(item.inqty) + num(r.inqty)
    item.outqty = num(item.outqty) + num(r.outqty)
    item.leftqty = num(r.leftqty)
    item.detail.push({ dt: dayOf(r), initqty: num(r.initqty), inqty: num(r.inqty), outqty: num(r.outqty), leftqty: num(r.leftqty) })
  }
  for (const i of items) newestFirst(i.detail)
  return sortLeft(items)
}

/** A detail answer's day rows per goods id, in the order the ids first come, each newest first. */
export function groupByGoods(rows: StockReportRow[]): Map<string, StockDayRow[]> {
  const groups = new Map<string, StockDayRow[]>()
  for (const r of rows) {
    const key = idKey(r.g_id)
    const day: StockDayRow = {
      dt: dayOf(r), initqty: num(r.initqty), inqty: num(r.inqty), outqty: num(r.outqty), leftqty: num(r.leftqty),
      price: num(r.price), intotal: num(r.intotal), outtotal: num(r.outtotal),
    }
    const list = groups.get(key)
    if (list) list.push(day)
    else groups.set(key, [day])
  }
  for (const list of groups.values()) newestFirst(list)
  return groups
}

/** Items without day rows take those of their goods id's group; items with day rows keep them. Answers how many took some. */
export function mergeDetail(items: StockReportItem[], groups: Map<string, StockDayRow[]>): number {
  let n = 0
  for (const i of items) {
    if (i.detail.length) continue
    const g = groups.get(idKey(i.g_id))
    if (g?.length) {
      i.detail = g
      n++
    }
  }
  return n
}

/** A quantity: below 0 "0"; within 0.001 of a whole number that number; else two decimals. */
export function qty(v: unknown): string {
  const n = num(v)
  if (n < 0) return '0'
  const whole = Math.round(n)
  return Math.abs(n - whole) <= 0.001 + 1e-12 ? String(whole) : n.toFixed(2)
}

/** An amount with two decimals, a negative one with its sign. */
export function money(v: unknown): string {
  const s = num(v).toFixed(2)
  return s === '-0.00' ? '0.00' : s
}
