// The goods report's rules: five measures over one answer, each list built right after its stable
// sort of the same rows; the totals card per tab and measure; the class row's narrowing of the item
// tab; and the detail screens' captions, order and values.
import { barWidth, shiftDay, type BarRow, type ReportPeriod } from '@/reports/business/period'
import { scaleOf, sortBy, two } from '../rank'
import { numberOr0 as num } from '@/shell/numbers'

/** One row of the goods answers (and, with `dt`, of their details). */
export interface GoodsSalesRow {
  classname?: unknown
  GoodsClassid?: unknown
  GoodsName?: unknown
  saletotal?: unknown
  salequantity?: unknown
  pzquantity?: unknown
  costtotal?: unknown
  profit?: unknown
  profitrate?: unknown
  dt?: unknown
}

export type GoodsTab = 0 | 1

export const GOODS_TABS = [{ name: '分类统计' }, { name: '单品统计', right: '3:3:1' }]

export const MEASURES = [
  { name: '金额', key: 'saletotal' },
  { name: '数量', key: 'salequantity' },
  { name: '成本', key: 'costtotal' },
  { name: '毛利', key: 'profit' },
  { name: '毛利率', key: 'profitrate' },
] as const

const qtyShown = (r: GoodsSalesRow) => num(r.salequantity) + num(r.pzquantity)

/**
 * The five lists of an answer: `rows` is sorted in place by each measure in turn (stable, so ties
 * keep the order the sort before left), and each list is built right after its sort. A row's
 * value is what it shows (for 数量 sold and gifts), its bar the measure itself.
 */
export function goodsLists(rows: GoodsSalesRow[], tab: GoodsTab): BarRow<unknown>[][] {
  return MEASURES.map((m, i) => {
    const key = (r: GoodsSalesRow) => r[m.key]
    sortBy(rows, key)
    const scale = scaleOf(rows, key)
    return rows.map((r) => ({
      dt: String((tab === 0 ? r.classname : r.GoodsName) ?? ''),
      sjyee: i === 1 ? qtyShown(r) : (r[m.key] as number | string),
      wid: barWidth(key(r), scale),
      items: tab === 0 ? r.GoodsClassid : '',
    }))
  }) as BarRow<unknown>[][]
}

/** A row's text in a measure. */
export function goodsValue(tab: GoodsTab, measure: number, row: BarRow<unknown>): string {
  switch (measure) {
    case 0:
      return tab === 0 ? `${row.sjyee}元` : `${row.sjyee} 元`
    case 1:
      return String(row.sjyee)
    case 4:
      return `${two(row.sjyee)} %`
    default:
      return `${row.sjyee} 元`
  }
}

export interface GoodsTotals {
  saletotal: number
  quantity: number
  costtotal: number
  profit: number
}

export function goodsTotals(rows: GoodsSalesRow[]): GoodsTotals {
  const sum = (f: (r: GoodsSalesRow) => number) => rows.reduce((a, r) => a + f(r), 0)
  return { saletotal: sum((r) => num(r.saletotal)), quantity: Math.round(sum(qtyShown) * 1000) / 1000, costtotal: sum((r) => num(r.costtotal)), profit: sum((r) => num(r.profit)) }
}

/** The totals card's caption and figure of a tab in a measure. */
export function goodsCard(tab: GoodsTab, measure: number, t: GoodsTotals): { label: string; value: string } {
  const unit = tab === 0 ? '元' : ''
  switch (measure) {
    case 1:
      return { label: '销售总数量', value: String(t.quantity) }
    case 2:
      return { label: tab === 0 ? '销售总成本' : '销售总成本(元)', value: two(t.costtotal) + unit }
    case 3:
      return { label: tab === 0 ? '销售总毛利' : '销售总毛利(元)', value: two(t.profit) + unit }
    case 4:
      return { label: '销售毛利率(%)', value: t.saletotal ? two((t.profit / t.saletotal) * 100) : '0' }
    default:
      return { label: '销售总金额', value: two(t.saletotal) + unit }
  }
}

/** The item tab's period after a class row: the class tab's window by days, its last day shown. */
export function narrowedPeriod(p: ReportPeriod): ReportPeriod {
  return { rpttype: 0, sdt: p.sdt, edt: p.edt, showsdt: p.sdt, showedt: shiftDay(p.edt, -1) }
}

/** The link of an item row, its values encoded so that any name reaches the detail whole. */
export function itemLink(p: ReportPeriod, row: BarRow<unknown>, measure: number): string {
  const q: [string, unknown][] = [['goodname', row.dt], ['sdt', p.sdt], ['edt', p.edt], ['rpttype', p.rpttype], ['saletotal', row.sjyee], ['tab', measure]]
  return '/pages/goodsreport/dpdetail?' + q.map(([k, v]) => `${k}=${encodeURIComponent(String(v ?? ''))}`).join('&')
}

// ---- details ---------------------------------------------------------------------------------------

export function detailCaption(tab: string | undefined): string {
  return ({ '1': '销售数量', '2': '销售成本（元）', '3': '销售毛利（元）', '4': '销售毛利率（%）' } as Record<string, string>)[String(tab)] ?? '销售金额(元)'
}

/** Detail rows newest label first by the locale's collation; a row without `dt` goes last. */
export function detailOrder(rows: GoodsSalesRow[]): GoodsSalesRow[] {
  return rows.sort((a, b) => String(b.dt ?? '').localeCompare(String(a.dt ?? '')))
}

export function detailValue(tab: string | undefined, r: GoodsSalesRow, item: boolean): string {
  switch (String(tab)) {
    case '0':
      return `${r.saletotal ?? ''}元`
    case '1':
      return String(r.salequantity ?? '')
    case '2':
      return `${r.costtotal ?? ''}元`
    case '3':
      return `${r.profit ?? ''}元`
    case '4':
      return (item ? two(r.profitrate) : String(r.profitrate ?? '')) + '%'
    default:
      return ''
  }
}
