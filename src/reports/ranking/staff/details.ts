// The staff detail screens: what each list route asks, how it dates, orders and shows its rows, and
// where a row of its amount list leads; and the two split screens' figures.
import { transformDateFormat } from '@/shell/dates'
import { wholeMoneyFormat } from '@/shell/money'
import { two } from '../rank'
import { numberOr0 as num } from '@/shell/numbers'

export type DetailKind = 'jzdetail' | 'jzdetail3' | 'kddetail' | 'czdetail'

export type Query = Record<string, string | undefined>

export interface DetailRowView {
  date: string
  value: string
  /** the split screen it opens, or none */
  link: string
}

const q = (v: unknown) => encodeURIComponent(String(v ?? ''))
const link = (route: string, pairs: [string, unknown][]) => `/pages/employeeReport/${route}?` + pairs.map(([k, v]) => `${k}=${q(v)}`).join('&')

/** The kind of a list route (`pages/employeeReport/<kind>`). */
export function kindOf(pagePath: string): DetailKind {
  const k = /employeeReport\/(\w+)/.exec(pagePath)?.[1]
  return k === 'jzdetail3' || k === 'kddetail' || k === 'czdetail' ? k : 'jzdetail'
}

/** The name key a kind reads and hands on. */
export const nameKey = (k: DetailKind) => (k === 'czdetail' ? 'mastername' : 'staffname')

export function requestOf(k: DetailKind, query: Query): { path: string; body: Record<string, unknown> } {
  const dt = query.sdt ?? ''
  const ed = query.edt ?? ''
  const rpttype = query.rpttype ?? ''
  switch (k) {
    case 'jzdetail':
      return { path: 'api/Report/Get_Emp_jzTJ', body: { dt, ed, staffname: query.staffname ?? '', rpttype } }
    case 'kddetail':
      return { path: 'api/Report/Get_Emp_KDTJ_Detail', body: { dt, ed, pageindex: 1, pagesize: 20, staffname: query.staffId ?? '', rpttype } }
    case 'czdetail':
      return { path: 'api/Report/Get_Employee_CZTJ_Detail', body: { dt, ed, mastername: query.mastername ?? '', pageindex: 1, pagesize: 999999, rpttype: Number(rpttype) } }
    case 'jzdetail3':
      return { path: 'api/Report/Get_Emp_JZ_Goods_Detail', body: { dt, ed, staffname: query.staffname ?? '', rpttype, classname: '', pageindex: 1, pagesize: 20, staffid: 0 } }
  }
}

/** The caption over the header figure, and the figure. */
export function headerOf(k: DetailKind, query: Query): { caption: string; figure: string } {
  const count = query.tab === '1'
  if (k === 'czdetail') return { caption: count ? '充值次数（次）' : '充值金额(元)', figure: query.saletotal ?? '' }
  return { caption: count ? '开单次数（次）' : '开单金额(元)', figure: String(wholeMoneyFormat(query.saletotal)) }
}

const dateOf = (k: DetailKind, r: any): string =>
  k === 'czdetail' ? transformDateFormat(r?.rjdate).slice(0, 10) : String((k === 'kddetail' && r?.dts == null ? r?.dt : r?.dts) ?? '')

/** The rows of an answer, newest date first, as the list shows them. */
export function rowsOf(k: DetailKind, query: Query, rows: unknown): DetailRowView[] {
  const list = Array.isArray(rows) ? rows : []
  const count = query.tab === '1'
  const out = list.map((r: any) => {
    const date = dateOf(k, r)
    if (k === 'kddetail') return { date, value: count ? num(r?.billcount) + '次' : two(r?.realmoney) + '元', link: '' }
    if (k === 'czdetail') {
      if (count) return { date, value: num(r?.ct) + '次', link: '' }
      return { date, value: num(r?.paymoney) + num(r?.zsmoney) + '元', link: link('czdetail2', [['sdt', query.sdt], ['edt', query.edt], ['mastername', query.mastername], ['paymoney', r?.paymoney], ['zsmoney', r?.zsmoney]]) }
    }
    if (count) return { date, value: num(r?.billcount) + '次', link: '' }
    const sum = wholeMoneyFormat(num(r?.phraseMoney) + num(r?.roomMoney) + num(r?.serviceMoney))
    return {
      date, value: sum + '元',
      link: link('kddetail2', [['sdt', query.sdt], ['edt', query.edt], ['staffname', query.staffname], ['phraseMoney', r?.phraseMoney], ['roomMoney', r?.roomMoney], ['serviceMoney', r?.serviceMoney]]),
    }
  })
  return out.sort((a, b) => (a.date < b.date ? 1 : a.date > b.date ? -1 : 0))
}

/** A split screen's name, caption, figure and rows from its query. */
export function splitOf(topup: boolean, query: Query): { name: string; caption: string; figure: string; rows: [string, string][] } {
  if (topup) {
    return {
      name: query.mastername ?? '', caption: '消费金额(元)', figure: String(num(query.paymoney) + num(query.zsmoney)),
      rows: [['充值金额', (query.paymoney ?? '') + '元'], ['赠送金额', (query.zsmoney ?? '') + '元']],
    }
  }
  return {
    name: query.staffname ?? '', caption: '开单金额(元)', figure: String(wholeMoneyFormat(num(query.phraseMoney) + num(query.roomMoney) + num(query.serviceMoney))),
    rows: [['商品费', (query.phraseMoney ?? '') + '元'], ['包间费', (query.roomMoney ?? '') + '元'], ['服务费', (query.serviceMoney ?? '') + '元']],
  }
}
