// The rules of the stock-take editor (新建盘点): reading list answers, completing lines read back,
// applying a count with its surplus and loss, the totals, and the line a goods row becomes.
import { numberOr0 as num } from '@/shell/numbers'

export interface StockTakeLine {
  Id: number
  BillCode?: string
  BatchCode: string
  GoodsID: string
  GoodsCode: string
  GoodsName: string
  ClassName: string
  MeasureUnit: string
  StockNum: unknown
  Number: unknown
  XPrice?: unknown
  GoodsPrice?: unknown
  ReservedNumber1: unknown
  ReservedNumber2: unknown
  ReservedNumber3: unknown
  ManType?: unknown
}

export interface Totals {
  pn: number
  pm: number
  ln: number
  lm: number
}

/** Two decimals; "0.00" for anything that is not a finite number. */
export const money2 = (v: unknown): string => {
  const n = typeof v === 'number' ? v : Number(v)
  return Number.isFinite(n) ? n.toFixed(2) : '0.00'
}

const absent = (v: unknown) => v === undefined || v === null || v === ''

/** The cost of a line or goods row: `XPrice`, or `GoodsPrice` when `XPrice` is absent. */
export const costOf = (r: { XPrice?: unknown; GoodsPrice?: unknown }): number => num(absent(r.XPrice) ? r.GoodsPrice : r.XPrice)

/** Rows and total of a list answer's `result`. */
export function readList(result: unknown): { rows: any[]; total: number } {
  if (!result || typeof result !== 'object') return { rows: [], total: 0 }
  const r = result as Record<string, unknown>
  const rows = Array.isArray(r.rows) ? r.rows : Array.isArray(r.Rows) ? r.Rows : []
  const t = Number(r.total !== undefined ? r.total : r.totals)
  return { rows, total: Number.isFinite(t) ? t : 0 }
}

/** A line read back: cost from `GoodsPrice` when `XPrice` is absent, the book stock rebuilt when missing. */
export function completeLine(raw: Record<string, unknown>): StockTakeLine {
  const l = { ...raw } as unknown as StockTakeLine
  if (absent(l.XPrice)) l.XPrice = l.GoodsPrice
  if (absent(l.StockNum)) l.StockNum = num(l.ManType) === 2 ? num(l.ReservedNumber1) + num(l.ReservedNumber3) : num(l.ReservedNumber1) - num(l.ReservedNumber2)
  return l
}

/** A typed count: its leading whole number (3.7 counts 3); none or below 0 counts 0. */
export function countOf(text: unknown): number {
  const n = parseInt(String(text ?? ''), 10)
  return Number.isFinite(n) && n > 0 ? n : 0
}

const r6 = (n: number) => Math.round(n * 1e6) / 1e6

/** Sets a line's count with its surplus and loss against the book stock. */
export function applyCount(line: StockTakeLine, value: unknown): void {
  const count = countOf(value)
  const s = num(line.StockNum)
  line.ReservedNumber1 = count
  line.ReservedNumber2 = count > s ? r6(count - s) : 0
  line.ReservedNumber3 = count < s ? r6(s - count) : 0
}

/**
 * The stock as it stands, from a refused take's `moved` [{Id, StockNum}], taken into those lines:
 * each keeps its count, and its surplus and loss are worked out again; a goods row of those goods
 * shown beside the lines takes the same stock. Answers the lines changed.
 */
export function rebaseLines(lines: StockTakeLine[], moved: unknown, rows: { Id?: unknown; StockNum?: unknown }[] = []): StockTakeLine[] {
  if (!Array.isArray(moved)) return []
  const changed: StockTakeLine[] = []
  for (const m of moved) {
    const line = lines.find((l) => String(l.Id) === String(m?.Id))
    const stock = Number(m?.StockNum)
    if (!line || !Number.isFinite(stock)) continue
    line.StockNum = stock
    applyCount(line, line.ReservedNumber1)
    for (const r of rows) if (String(r.Id) === String(line.GoodsID)) r.StockNum = stock
    changed.push(line)
  }
  return changed
}

/** "－"/"＋": the whole part of the count minus or plus 1, applied as typed. */
export const stepCount = (line: StockTakeLine, step: 1 | -1): void => applyCount(line, Math.trunc(num(line.ReservedNumber1)) + step)

export function totals(lines: StockTakeLine[]): Totals {
  const t: Totals = { pn: 0, pm: 0, ln: 0, lm: 0 }
  for (const l of lines) {
    const cost = costOf(l)
    const p = num(l.ReservedNumber2)
    const q = num(l.ReservedNumber3)
    t.pn += p
    t.pm += p * cost
    t.ln += q
    t.lm += q * cost
  }
  return t
}

/** The add request of a goods row, and the line it becomes once the server gave its id. */
export function addRequest(billCode: string, row: Record<string, any>) {
  const stock = num(row.StockNum)
  const cost = costOf(row)
  return {
    BillCode: billCode,
    BatchCode: '',
    GoodsID: String(row.Id),
    GoodsCode: String(row.GoodsID || row.GoodsCode || ''),
    GoodsName: row.GoodsName,
    ReservedNumber1: stock,
    ReservedNumber2: 0,
    ReservedNumber3: 0,
    Number: stock,
    GoodsPrice: cost,
  }
}

export function lineOf(id: number, req: ReturnType<typeof addRequest>, row: Record<string, any>): StockTakeLine {
  return {
    Id: id,
    BatchCode: '',
    GoodsID: req.GoodsID,
    GoodsCode: req.GoodsCode,
    GoodsName: req.GoodsName,
    ClassName: row.ClassName ?? '',
    MeasureUnit: row.MeasureUnit ?? '',
    StockNum: req.Number,
    XPrice: req.GoodsPrice,
    GoodsPrice: req.GoodsPrice,
    Number: req.Number,
    ReservedNumber1: req.Number,
    ReservedNumber2: 0,
    ReservedNumber3: 0,
  }
}
