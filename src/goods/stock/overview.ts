// The stock overview of the stock page (`StockSummary` of "api/GoodsList/GetRealgoods"): the
// figures over the tabs 库存总汇, 今日入库 and 今日出库 and their tables, shown as the server
// sends them.
import { toFixedall } from '@/shell/money'

export type Row = Record<string, unknown>

export interface StockSummary {
  /** the first row of `ds`: the totals */
  totals: Row
  ds1: Row[]
  ds2: Row[]
  ds3: Row[]
  ds5: Row[]
  ds6: Row[]
}

export const TABS = ['手动出入库', '库存总汇', '今日入库', '今日出库'] as const

const listOf = (v: unknown): Row[] => (Array.isArray(v) ? (v.filter((r) => r && typeof r === 'object') as Row[]) : [])

export function emptySummary(): StockSummary {
  return { totals: {}, ds1: [], ds2: [], ds3: [], ds5: [], ds6: [] }
}

/** Reads the answer; missing parts stay empty. */
export function readSummary(answer: unknown): StockSummary {
  const r = answer && typeof answer === 'object' ? (answer as { result?: unknown }).result : undefined
  if (!r || typeof r !== 'object') return emptySummary()
  const o = r as Record<string, unknown>
  return { totals: listOf(o.ds)[0] ?? {}, ds1: listOf(o.ds1), ds2: listOf(o.ds2), ds3: listOf(o.ds3), ds5: listOf(o.ds5), ds6: listOf(o.ds6) }
}

const shown = (v: unknown): string => (v == null ? '' : String(v))
const money = (v: unknown): string => (v == null || v === '' ? '' : String(v) + '元')

export interface Figure {
  value: string
  caption: string
}

/** The three figures of a tab (1 to 3); none on the in/out tab. */
export function figuresOf(sum: StockSummary, tab: number): Figure[] {
  const t = sum.totals
  if (tab === 1) return [{ value: shown(t.a1), caption: '库存种类' }, { value: shown(t.a2), caption: '库存总量' }, { value: money(t.a3), caption: '库存总值' }]
  if (tab === 2) return [{ value: String(sum.ds1.length), caption: '入库种类' }, { value: shown(t.b2), caption: '入库总量' }, { value: money(t.b3), caption: '入库总值' }]
  if (tab === 3) return [{ value: String(sum.ds2.length), caption: '出库种类' }, { value: shown(t.c2), caption: '出库总量' }, { value: money(t.c3), caption: '出库总值' }]
  return []
}

export interface Table {
  heads: string[]
  rows: string[][]
}

/** The table of a tab (1 to 3). */
export function tableOf(sum: StockSummary, tab: number): Table {
  if (tab === 1) return { heads: ['种类名称', '包含种类', '库存总量', '库存总值'], rows: sum.ds3.map((r) => [shown(r.ClassName), shown(r.d3), shown(r.d1), money(r.d2)]) }
  const out = tab === 3
  const lines = out ? sum.ds6 : sum.ds5
  return {
    heads: ['种类名称', '商品名称', out ? '出库数量' : '入库数量', '商品入库价', out ? '出库总值' : '入库总值'],
    rows: lines.map((r) => {
      const v = toFixedall((Number(r.Number) || 0) * (Number(r.GoodsPrice) || 0))
      return [shown(r.ClassName), shown(r.GoodsName), shown(r.Number), shown(r.GoodsPrice), (Number.isFinite(v) ? v : 0) + '元']
    }),
  }
}
