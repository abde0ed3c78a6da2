// The staff report's rules: its tabs, the commission ranking grouped by staff id, the statistics
// lists of checkouts, openings and top-ups, and the links into the detail screens.
import { fillRank, type BarRow, type ReportPeriod } from '@/reports/business/period'
import { barScale, barWidth } from '@/reports/business/period'
import { filterData, plainRanking, sortBy, total, two, type MergedRow } from '../rank'
import { numberOr0 as num } from '@/shell/numbers'
import type { RankTab } from '../frame'

export const STAFF_TABS: RankTab[] = [
  { name: '员工提成统计', right: '3:1:7' },
  { name: '结账统计', right: '3:1:3' },
  { name: '开单统计', right: '3:1:2' },
  { name: '充值统计', right: '3:1:1' },
]

/** One line of the commission answer. */
export interface CommissionLine {
  MasterID?: unknown
  MasterName?: unknown
  dt?: unknown
  sumquantity?: unknown
  summoney?: unknown
  Zmoney?: unknown
  CommisstionMoney?: unknown
  Ygmoney?: unknown
}

export interface CommissionSubLine {
  dt: string
  sumquantity: number
  summoney: string
  Zmoney: string
  CommisstionMoney: string
  Ygmoney: string
  lineTotal: string
}

export interface CommissionGroup {
  MasterID: unknown
  MasterName: string
  rawTotal: number
  total: string
  wid: string
  sublst: CommissionSubLine[]
}

/** One row of the statistics answers. */
export interface StaffStatRow {
  staffname?: unknown
  staffid?: unknown
  realmoney?: unknown
  billcount?: unknown
  paymoney?: unknown
  ct?: unknown
  dt?: unknown
}

const dayOf = (dt: unknown) => String(dt ?? '').replace('T', ' ').slice(0, 10)

/** The commission ranking: lines grouped by `MasterID` ("5" and 5 alike), largest total first. */
export function commissionRanking(lines: CommissionLine[]): { list: CommissionGroup[]; total: string } {
  const groups: CommissionGroup[] = []
  const byId = new Map<string, CommissionGroup>()
  for (const l of lines) {
    const lineTotal = num(l.CommisstionMoney) + num(l.Ygmoney)
    const key = String(l.MasterID ?? '').trim()
    let g = byId.get(key)
    if (!g) {
      g = { MasterID: l.MasterID, MasterName: String(l.MasterName ?? '') || '未命名', rawTotal: 0, total: '', wid: '', sublst: [] }
      byId.set(key, g)
      groups.push(g)
    }
    g.rawTotal += lineTotal
    g.sublst.push({
      dt: dayOf(l.dt), sumquantity: num(l.sumquantity), summoney: two(l.summoney), Zmoney: two(l.Zmoney),
      CommisstionMoney: two(l.CommisstionMoney), Ygmoney: two(l.Ygmoney), lineTotal: lineTotal.toFixed(2),
    })
  }
  for (const g of groups) g.sublst.sort((a, b) => (a.dt < b.dt ? 1 : a.dt > b.dt ? -1 : 0))
  const grand = groups.reduce((a, g) => a + g.rawTotal, 0)
  const scale = barScale(groups.map((g) => g.rawTotal))
  groups.sort((a, b) => b.rawTotal - a.rawTotal)
  for (const g of groups) {
    g.total = g.rawTotal.toFixed(2)
    g.wid = scale ? (g.rawTotal / scale) * 100 + '%' : '0%'
  }
  return { list: groups, total: grand.toFixed(2) }
}

export interface StatLists {
  amount: BarRow<StaffStatRow>[]
  count: BarRow<StaffStatRow>[]
  xftotal: number
  xfcount: number
}

/**
 * The two lists of a statistics tab from its answer rows: the rows sorted by amount build the
 * amount list, then the same rows sorted by count build the count list; tabs 1 and 2 merge rows of
 * one name (`filterData`), tab 3 lists every row. Both lists are filled up to 8 rows.
 */
export function statLists(rows: StaffStatRow[], tab: 1 | 2 | 3): StatLists {
  const amountKey = (r: StaffStatRow) => (tab === 3 ? r.paymoney : r.realmoney)
  const countKey = (r: StaffStatRow) => (tab === 3 ? r.ct : r.billcount)
  const name = (r: StaffStatRow) => String(r.staffname ?? '')
  const build = (key: (r: StaffStatRow) => unknown): BarRow<StaffStatRow>[] =>
    tab === 3 ? plainRanking(sortBy(rows, key), key, name) : filterData(sortBy(rows, key), key, name, (r) => r.staffid)
  const amount = build(amountKey)
  const count = build(countKey)
  return { amount: fillRank(amount), count: fillRank(count), xftotal: total(rows, amountKey), xfcount: total(rows, countKey) }
}

const DETAIL = { 1: 'jzdetail', 2: 'kddetail', 3: 'czdetail' } as const

/** The detail link of a ranked row, its values encoded so that any name reaches the detail whole. */
export function detailLink(tab: 1 | 2 | 3, p: ReportPeriod, row: MergedRow<StaffStatRow>, view: number): string {
  const q: [string, unknown][] = [['sdt', p.sdt], ['edt', p.edt], ['rpttype', p.rpttype], [tab === 3 ? 'mastername' : 'staffname', row.dt], ['saletotal', row.sjyee], ['tab', view]]
  if (tab === 2) q.push(['staffId', row.staffId])
  return `/pages/employeeReport/${DETAIL[tab]}?` + q.map(([k, v]) => `${k}=${encodeURIComponent(String(v ?? ''))}`).join('&')
}

/** The totals card of a statistics tab: its label and figure in a view. */
export function statCard(tab: 1 | 2 | 3, view: number, totals: { xftotal?: number; xfcount?: number }): { label: string; value: string } {
  const word = ({ 1: '结账', 2: '开单', 3: '充值' } as const)[tab]
  if (view === 0) return { label: `${word}总金额(元)`, value: totals.xftotal == null ? '0' : two(totals.xftotal) + '元' }
  return { label: tab === 3 ? '充值总次数（次）' : `${word}总次数`, value: totals.xfcount == null ? '' : String(totals.xfcount) }
}

/** The toggle labels of a statistics tab. */
export const toggleOf = (tab: 1 | 2 | 3): string[] => {
  const word = ({ 1: '结账', 2: '开单', 3: '充值' } as const)[tab]
  return tab === 3 ? [word + '金额', word + '次数'] : [word + '金额', word + '数量']
}

/** A ranked row's value as the view shows it. */
export function rowValue(tab: 1 | 2 | 3, view: number, row: BarRow<unknown>): string {
  if (view === 1) return row.sjyee + '次'
  return (tab === 3 ? String(row.sjyee) : two(row.sjyee)) + '元'
}
