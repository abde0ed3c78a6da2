// The stock report's loading: one query asks a tab's summary and day rows at once and merges them
// after both answers; a request counter lets only the latest query change the screen (the
// toasts of overtaken answers still show); a day window of 90 days or more falls back to the
// last eight days. A list is kept unwatched (its rows are many); the screen keeps which cards
// are unfolded.
import { markRaw } from 'vue'
import { DAY_LIMIT_TOAST, GetNumberOfDays, dayText, shiftDay } from '@/reports/business/period'
import { processRealEndDate } from '@/shell/dates'
import { clampRows, groupByGoods, groupStock, mergeDetail, sortLeft, sumStock, type StockDayRow, type StockReportItem, type StockReportRow } from './stock'
import { numberOr0 as num } from '@/shell/numbers'

export interface StockState {
  tab: 0 | 1 | 2
  showsdt: string
  showedt: string
  goodsname: string
  list: StockReportItem[]
  totals: { initqty: number; inqty: number; outqty: number; leftqty: number }
  moves: { money: number; qty: number }
  counter: number
}

export interface StockServices {
  /** the answer's body, or null when none came */
  ask(path: string, body: unknown): Promise<any | null>
  toast(text: string): void
  now(): number
}

const PATHS = [
  ['api/Report/Get_GoodsStock_Rpt', 'api/Report/Get_GoodsStock_Rpt_Detail'],
  ['api/Report/Get_Stock_Inprpt', 'api/Report/Get_Stock_Inprpt_Detail'],
  ['api/Report/Get_Stock_outprpt', 'api/Report/Get_Stock_outprpt_Detail'],
] as const

export function freshState(nowMs: number): StockState {
  const today = dayText(new Date(nowMs))
  return { tab: 0, showsdt: shiftDay(today, -7), showedt: today, goodsname: '', list: [], totals: { initqty: 0, inqty: 0, outqty: 0, leftqty: 0 }, moves: { money: 0, qty: 0 }, counter: 0 }
}

/** An answer as every stock request reads it: a refusal and a missing answer toast and count as none. */
export async function post(svc: StockServices, path: string, body: unknown): Promise<any | null> {
  const data = await svc.ask(path, body)
  if (!data) {
    svc.toast('加载失败')
    return null
  }
  if (String(data.code) === '0') {
    svc.toast(typeof data.result === 'string' && data.result ? data.result : '没有权限')
    return null
  }
  return data.result ?? {}
}

const rowsOf = (r: any): StockReportRow[] => (Array.isArray(r?.realdata) ? r.realdata : [])

/** Runs a query of the current tab; answers of an overtaken query change nothing. */
export async function query(s: StockState, svc: StockServices): Promise<void> {
  const k = ++s.counter
  const ed = processRealEndDate(s.showedt, 0)
  if (GetNumberOfDays(s.showsdt, ed) >= 90) {
    svc.toast(DAY_LIMIT_TOAST)
    const today = dayText(new Date(svc.now()))
    s.showedt = today
    s.showsdt = shiftDay(today, -7)
    return query(s, svc)
  }
  const tab = s.tab
  const [summaryPath, detailPath] = PATHS[tab]
  const body = { dt: s.showsdt, ed, goodsname: s.goodsname }
  const summary = post(svc, summaryPath, tab === 0 ? body : { ...body, rpttype: 0 })
  const detail = post(svc, detailPath, { dt: s.showsdt, ed, rpttype: 0, pageindex: 1, pagesize: 20, goodsname: s.goodsname })
  const current = () => s.counter === k
  let groups: Map<string, StockDayRow[]> | null = null
  await Promise.all([
    summary.then((r) => {
      if (!current()) return
      if (!r) {
        s.list = []
        if (tab === 0) s.totals = { initqty: 0, inqty: 0, outqty: 0, leftqty: 0 }
        else s.moves = { money: 0, qty: 0 }
        return
      }
      if (tab === 0) {
        const real = clampRows(rowsOf(r))
        const days = clampRows(Array.isArray(r.detaildata) ? (r.detaildata as StockReportRow[]) : [])
        s.totals = sumStock(real)
        s.list = markRaw(groupStock(days))
      } else {
        const rows = sortLeft(clampRows(rowsOf(r)))
        const m = tab === 1 ? ['intotal', 'inqty'] : ['outtotal', 'outqty']
        s.moves = { money: rows.reduce((a, x: any) => a + num(x[m[0]]), 0), qty: rows.reduce((a, x: any) => a + num(x[m[1]]), 0) }
        s.list = markRaw(rows.map((x) => ({ ...x, open: false, detail: [] })))
      }
    }),
    detail.then((r) => {
      if (!current() || !r) return
      groups = groupByGoods(clampRows(rowsOf(r)))
    }),
  ])
  if (!current()) return
  // the list is replaced whole, never watched row by row: a merge that added day rows replaces it
  if (groups && s.list.length && mergeDetail(s.list, groups)) s.list = markRaw([...s.list])
}
