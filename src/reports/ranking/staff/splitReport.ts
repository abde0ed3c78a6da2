// The settlement split report's rules: goods of checkouts merged by name (by amount and by
// quantity with gifts), checkouts per staff member and per row by number of bills, and the labels
// its three-way toggle gives each view.
import type { BarRow } from '@/reports/business/period'
import { filterData, plainRanking, sortBy, total, two } from '../rank'
import { numberOr0 as num } from '@/shell/numbers'
import type { StaffStatRow } from './staff'

export interface StaffGoodsRow {
  goodsname?: unknown
  discounttotal?: unknown
  quantity?: unknown
  pzquantity?: unknown
}

export const ROUTING_TABS = [{ name: '结账商品统计' }, { name: '结账统计', right: '3:1:3' }]
export const PARTIES = ['供应商', '中间商', '员工'] as const

export interface SplitLists<T> {
  amount: BarRow<T>[]
  count: BarRow<T>[]
  xftotal: number
  xfcount: number
}

const goodsQty = (r: StaffGoodsRow) => num(r.quantity) + num(r.pzquantity)

export function goodsSplit(rows: StaffGoodsRow[]): SplitLists<StaffGoodsRow> {
  const name = (r: StaffGoodsRow) => String(r.goodsname ?? '')
  const amount = filterData(sortBy(rows, (r) => r.discounttotal), (r) => r.discounttotal, name)
  const count = filterData(sortBy(rows, goodsQty), goodsQty, name)
  return { amount, count, xftotal: total(rows, (r) => r.discounttotal), xfcount: total(rows, goodsQty) }
}

export function checkoutSplit(rows: StaffStatRow[]): SplitLists<StaffStatRow> {
  const amount = filterData(sortBy(rows, (r) => r.realmoney), (r) => r.realmoney, (r) => String(r.staffname ?? ''), (r) => r.staffid)
  const count = plainRanking(sortBy(rows, (r) => r.billcount), (r) => r.billcount, (r) => (r.dt == null ? '' : String(r.dt).slice(0, 10)))
  return { amount, count, xftotal: total(rows, (r) => r.realmoney), xfcount: total(rows, (r) => r.billcount) }
}

/** What a tab shows in a toggle position: the toggle's labels, the card, the list title. */
export function splitView(tab: 0 | 1, pos: number, totals: { xftotal?: number; xfcount?: number }) {
  const party = PARTIES[pos] ?? PARTIES[0]
  const amountView = pos === 0
  const toggle = tab === 0 && amountView ? PARTIES.map((p) => p + '提成') : PARTIES.map((p) => '结账' + p)
  const label = amountView ? '结账总金额(元)' : tab === 0 ? '结账总数量' : '结账总次数'
  const value = amountView ? (totals.xftotal == null ? '0' : two(totals.xftotal) + '元') : totals.xfcount == null ? '' : String(totals.xfcount)
  const title = (tab === 1 ? '结账' : amountView ? '结账商品' : '点单') + party + '排行'
  return { toggle, label, value, title }
}

export function splitRowValue(tab: 0 | 1, pos: number, row: BarRow<unknown>): string {
  if (pos !== 0) return row.sjyee + '次'
  return (tab === 0 ? String(row.sjyee) : two(row.sjyee)) + '元'
}
