// The business report's rules: the period figures and how each is written, the turnover list by
// day, month or year, the checkout totals by pay type with their buckets, the day's settled bills,
// and the bill lists the figures lead to.
import { toFixedall, wholeMoneyFormat } from '@/shell/money'
import {
  barScale, barWidth, fillMonthDays, newestFirst, periodUnits, type BarRow, type ReportPeriod,
} from './period'
import { leadingNumberOr0 as num } from '@/shell/numbers'

const isRecord = (v: unknown): v is Record<string, any> => !!v && typeof v === 'object' && !Array.isArray(v)

/** Exactly two decimals. */
export const two = (v: unknown): string => {
  const n = toFixedall(num(v))
  return (Number.isFinite(n) ? n : 0).toFixed(2)
}

/** Rounded to cents and written in the shortest form (1234.5). */
export const shortest = (v: number): string => String(wholeMoneyFormat(v) || 0)

/** The fields of the business figures, each 0 when null or missing. */
export const FIGURE_FIELDS = [
  'realyyje', 'yckje', 'gdje', 'mdje', 'xzje', 'ysje', 'min_phrase_money', 'spje', 'bjje', 'fwje', 'spyh', 'fhyh',
  'fwyh', 'jfdx', 'djq', 'hdyh', 'sdyh', 'vipczsr', 'hyjetk', 'tkje', 'thje', 'sharemoney', 'xfrs', 'jzds',
] as const
export type BusinessFigures = Record<(typeof FIGURE_FIELDS)[number], number | string> & Record<string, unknown>

/** `realdata[0]` with every null or missing field as 0. */
export function figuresOf(rec: unknown): BusinessFigures {
  const r: Record<string, unknown> = isRecord(rec) ? { ...rec } : {}
  for (const k of Object.keys(r)) if (r[k] == null) r[k] = 0
  for (const k of FIGURE_FIELDS) if (r[k] == null) r[k] = 0
  return r as BusinessFigures
}

const f = (x: BusinessFigures, ...keys: (keyof BusinessFigures)[]) => keys.reduce((a, k) => a + num(x[k]), 0)

export const discountTotal = (x: BusinessFigures) => f(x, 'spyh', 'fhyh', 'fwyh', 'jfdx', 'djq', 'hdyh', 'sdyh')
export const memberDiscount = (x: BusinessFigures) => f(x, 'spyh', 'fhyh', 'fwyh')
export const receivable = (x: BusinessFigures) => f(x, 'ysje', 'min_phrase_money')
/** 实际营业额 = 应收 + 销账 − 优惠 − 免单 − 挂单 */
export const actualTurnover = (x: BusinessFigures) => receivable(x) + num(x.xzje) - discountTotal(x) - num(x.mdje) - num(x.gdje)
/** 总营业额 = `realyyje` + `yckje` + `gdje` */
export const totalTurnover = (x: BusinessFigures) => f(x, 'realyyje', 'yckje', 'gdje')
export const rechargeIncome = (x: BusinessFigures) => num(x.vipczsr) - num(x.hyjetk)
export const returnRefunds = (x: BusinessFigures) => num(x.tkje) - num(x.thje)
/** 营业实收 of a period: 云仓回本 and return refunds taken off. */
export const takings = (x: BusinessFigures) => actualTurnover(x) + rechargeIncome(x) - num(x.yckje) - num(x.sharemoney) - returnRefunds(x)

/** What tab 0 writes, each in its own form. */
export function tabFigures(x: BusinessFigures) {
  return {
    total: shortest(totalTurnover(x)),
    actual: two(actualTurnover(x)),
    gdje: two(x.gdje),
    mdje: two(x.mdje),
    takings: shortest(takings(x)),
    recharge: two(rechargeIncome(x)),
    tkje: String(x.tkje),
    xzje: String(x.xzje),
    xfrs: String(x.xfrs),
    jzds: String(x.jzds),
  }
}

// ---- the turnover list 营业统计 -----------------------------------------------------------------

/** The figures of a day row that a day without a row shows as 0. */
export const DAY_FIELDS = [
  'zsyye', 'xzje', 'spje', 'bjje', 'fwf', 'zdxf', 'vipyh', 'sdyh', 'djq', 'jfdx', 'yxyh', 'mdje', 'gdje', 'jzds', 'xfrs',
  'spthtk', 'spyetk', 'yckje', 'vipczsr', 'hyjetk', 'zzddtk', 'czje', 'hyje', 'yjz', 'sharemoney',
] as const

export type TurnoverRow = BarRow<unknown> & Record<string, unknown>

export function zeroDay(dt: string): Record<string, unknown> & { dt: string } {
  const row: Record<string, unknown> & { dt: string } = { dt }
  for (const k of DAY_FIELDS) row[k] = 0
  return row
}

/** The rows laid out before an answer: one per day, month (its 1st) or year (1 January). */
export function laidOutTurnover(p: ReportPeriod): TurnoverRow[] {
  const units = periodUnits(p, 'day')
  const rows = (units.length ? units : [p.sdt]).map((dt) => ({ ...(p.rpttype === 0 ? zeroDay(dt) : { dt }), sjyee: 0, wid: '0%', items: [] }))
  return newestFirst(rows, (r) => String(r.dt))
}

/** The list of an answer's `detailst` for the period. */
export function turnoverRows(p: ReportPeriod, detailst: unknown): TurnoverRow[] {
  const rows = (Array.isArray(detailst) ? detailst : []).filter(isRecord)
  if (p.rpttype === 0) {
    const days = fillMonthDays(p.sdt.slice(0, 10), p.edt.slice(0, 10), rows, zeroDay) as Record<string, unknown>[]
    const withValue = days.map((r) => ({ ...r, dt: String(r.dt ?? ''), sjyee: toFixedall(num(r.zsyye) + num(r.xzje)), wid: '0%', items: [] as [] }))
    const scale = barScale(withValue.map((r) => r.sjyee))
    for (const r of withValue) r.wid = barWidth(r.sjyee, scale)
    return newestFirst(withValue, (r) => r.dt)
  }
  const scale = barScale(rows.map((r) => r.Column3))
  const suffix = p.rpttype === 1 ? '-01' : '-01-01'
  const out = rows.map((r) => {
    const match = rows.find((d) => String(d.Column2) + suffix === String(r.dt))
    const row: TurnoverRow = { ...r, dt: r.dt == null ? '' : String(r.dt), sjyee: '', wid: '0%', items: [] }
    if (match) {
      row.sjyee = num(match.Column3)
      row.wid = barWidth(match.Column3, scale)
    }
    return row
  })
  return newestFirst(out, (r) => (r.dt ? r.dt : String(r.Column2 ?? '')))
}

// ---- the bill lists the figures open --------------------------------------------------------------

export type BillLink = { permission: string; url: string } | { wait: true }

const lastDayOfMonth = (ym: string) => {
  const [y, m] = ym.split('-').map(Number)
  const d = new Date(y, m, 0)
  return `${ym}-${String(d.getDate()).padStart(2, '0')}`
}

/** The most days a bill list shows at once (both ends included). */
export const LIST_DAYS = 366

/** The day `n` days before a day "YYYY-MM-DD". */
function daysBefore(day: string, n: number): string {
  const [y, m, d] = day.split('-').map(Number)
  const t = new Date(Date.UTC(y, m - 1, d - n))
  return t.toISOString().slice(0, 10)
}

/**
 * The first and last day a period's bill lists show: in day mode the shown days; in month and
 * year mode the first day of the first month or year and the last day of the last one (the lists
 * read days). A longer span than the lists show keeps its last `LIST_DAYS` days.
 */
export function periodDays(p: ReportPeriod | null): [string, string] {
  if (!p) return ['', '']
  const first = String(p.showsdt || p.sdt || '').slice(0, 10)
  const last = String(p.showedt || '').slice(0, 10)
  if (!first || !last) return ['', '']
  const [st, ed] = p.rpttype === 1 ? [first + '-01', lastDayOfMonth(last)] : p.rpttype === 2 ? [first + '-01-01', last + '-12-31'] : [first, last]
  const earliest = daysBefore(ed, LIST_DAYS - 1)
  if (st >= earliest) return [st, ed]
  // whole units still: the last year, the last months that fit, else the last days
  if (p.rpttype === 2) return [last + '-01-01', ed]
  if (p.rpttype === 1) {
    let [y, m] = earliest.split('-').map(Number)
    if (earliest.slice(8) !== '01') [y, m] = m === 12 ? [y + 1, 1] : [y, m + 1]
    return [`${y}-${String(m).padStart(2, '0')}-01`, ed]
  }
  return [earliest, ed]
}

/** 挂单金额 opens the credit bills ("4:4"), 结账单数 the settled bills ("4:3") of the period. */
export function periodBillLink(which: 'credit' | 'settled', p: ReportPeriod | null): BillLink {
  const [first, last] = periodDays(p)
  if (!first || !last) return { wait: true }
  const label = encodeURIComponent(first + ' 至 ' + last)
  return which === 'credit'
    ? { permission: '4:4', url: `/pages/billdata/gzddata?st=${first}&ed=${last}&label=${label}` }
    : { permission: '4:3', url: `/pages/billdata/jzddata?tab=0&st=${first}&ed=${last}&label=${label}` }
}

/** The bill lists of one day row (the day detail's links); null for a row without a day. */
export function dayBillLink(which: 'credit' | 'settled', dt: unknown): BillLink | null {
  const day = dt == null ? '' : String(dt).slice(0, 10)
  if (!day) return null
  const label = encodeURIComponent(day)
  return which === 'credit'
    ? { permission: '4:4', url: `/pages/billdata/gzddata?st=${day}&ed=${day}&label=${label}` }
    : { permission: '4:3', url: `/pages/billdata/jzddata?tab=0&st=${day}&ed=${day}&label=${label}` }
}

// ---- the day's settled bills (经营明细) ----------------------------------------------------------

export interface SettledBillRow {
  Id: number | string
  checkoutdate?: string
  roomid?: number | string
  catename?: string
  roomname?: string
  isfreename?: string
  statename?: string
  realMoney?: number | string
  realpaymoney?: number | string
  [more: string]: unknown
}

/** The bills of a `GetBillsS` answer (its `result` is JSON text); null when it does not parse. */
export function billsOf(data: unknown): SettledBillRow[] | null {
  const result = isRecord(data) ? data.result : undefined
  let parsed: unknown = result
  if (typeof result === 'string') {
    try {
      parsed = JSON.parse(result)
    } catch {
      return null
    }
  }
  if (!isRecord(parsed)) return null
  return Array.isArray(parsed.bills) ? parsed.bills.filter(isRecord) as SettledBillRow[] : []
}

/** One bill as the list writes it. */
export function billLine(b: SettledBillRow) {
  const date = String(b.checkoutdate ?? '')
  const t = date.includes('T') ? date.split('T')[1] : date
  const realMoney = num(b.realMoney)
  const pay = b.realpaymoney
  const amount = realMoney > 0 ? b.realMoney : pay !== 0 && pay !== '0' && pay !== '' && pay != null ? pay : b.realMoney
  return {
    time: t.split('.')[0],
    room: Number(b.roomid) === 0 ? '商品销售' : `${b.catename ?? ''}-${b.roomname ?? ''}`,
    state: b.isfreename ? String(b.isfreename) : String(b.statename ?? ''),
    amount: String(amount ?? '') + '元',
  }
}

// ---- checkout totals by pay type (结账方式) ---------------------------------------------------------

export const SLICES = ['现金', '在线支付', '会员余额', 'POS刷卡', '支付宝', '微信', '其它'] as const
const COUNTED = new Set(['现金', '会员余额', 'POS刷卡', '支付宝', '微信', '其它'])
const BUCKET: Record<string, [string, string]> = {
  现金: ['cash', 'cashcount'],
  会员金额: ['yezf', 'yecount'],
  支付宝: ['zfb', 'zfbcount'],
  微信: ['wx', 'wxcount'],
  POS刷卡: ['pos', 'poscount'],
  其它: ['qt', 'qtcount'],
}

export interface PayTypeBuckets {
  dt: string | number
  cash: number; cashcount: number
  yezf: number; yecount: number
  zfb: number; zfbcount: number
  wx: number; wxcount: number
  pos: number; poscount: number
  qt: number; qtcount: number
}

export const emptyBuckets = (dt: string | number = ''): PayTypeBuckets => ({
  dt, cash: 0, cashcount: 0, yezf: 0, yecount: 0, zfb: 0, zfbcount: 0, wx: 0, wxcount: 0, pos: 0, poscount: 0, qt: 0, qtcount: 0,
})

export const bucketMoney = (b: PayTypeBuckets) => toFixedall(b.cash + b.yezf + b.zfb + b.wx + b.pos + b.qt)
export const bucketCount = (b: PayTypeBuckets) => b.cashcount + b.yecount + b.zfbcount + b.wxcount + b.poscount + b.qtcount

export interface Slice { name: string; value: number }
export interface PayTypeView {
  pie1: Slice[]
  pie2: Slice[]
  paymoneyall: number
  paymoneycount: number
  money: BarRow<PayTypeBuckets>[]
  count: BarRow<PayTypeBuckets>[]
}

/** The rows laid out before an answer: days "YYYY-MM-DD", months "YYYY-MM", years as numbers. */
export function laidOutPayRows(p: ReportPeriod): BarRow<PayTypeBuckets>[] {
  const units = periodUnits(p, 'short')
  const labels = units.length ? units : [p.sdt]
  return labels.map((u) => ({ dt: p.rpttype === 2 ? (Number(u) as unknown as string) : u, sjyee: '0', wid: '0%', items: [] }))
}

export const zeroSlices = (): Slice[] => SLICES.map((name) => ({ name, value: 0 }))

export function emptyPayView(p: ReportPeriod): PayTypeView {
  const rows = laidOutPayRows(p)
  return { pie1: zeroSlices(), pie2: zeroSlices(), paymoneyall: 0, paymoneycount: 0, money: rows, count: rows.map((r) => ({ ...r })) }
}

/** The tab's view of a `Get_Real_CheckOutReport` answer over the laid-out rows of the period. */
export function payTypeView(p: ReportPeriod, result: unknown): PayTypeView {
  const r = isRecord(result) ? result : {}
  const totals = (Array.isArray(r.realdata) ? r.realdata : []).filter(isRecord)
  const detail = (Array.isArray(r.detailst) ? r.detailst : []).filter(isRecord)
  const pie1 = zeroSlices()
  const pie2 = zeroSlices()
  let paymoneyall = 0
  let paymoneycount = 0
  for (const row of totals) {
    const name = row.paytypename === '会员金额' ? '会员余额' : String(row.paytypename ?? '')
    const i = SLICES.indexOf(name as (typeof SLICES)[number])
    if (i < 0) continue
    pie1[i].value = num(row.paymoney)
    pie2[i].value = num(row.ct)
  }
  for (const row of totals) {
    const name = row.paytypename === '会员金额' ? '会员余额' : String(row.paytypename ?? '')
    if (!COUNTED.has(name)) continue
    paymoneyall += num(row.paymoney)
    paymoneycount += num(row.ct)
  }
  const buckets: PayTypeBuckets[] = []
  let prev: unknown = Symbol('none')
  for (const row of detail) {
    if (row.dt !== prev) {
      buckets.push(emptyBuckets(row.dt))
      prev = row.dt
    }
    const pair = BUCKET[String(row.paytypename ?? '')]
    if (!pair) continue
    const b = buckets[buckets.length - 1] as unknown as Record<string, number>
    b[pair[0]] = toFixedall(b[pair[0]] + num(row.paymoney))
    b[pair[1]] += num(row.chkcount)
  }
  const moneyScale = barScale(buckets.map(bucketMoney))
  const countScale = barScale(buckets.map(bucketCount))
  const money = laidOutPayRows(p)
  const count = money.map((x) => ({ ...x }))
  money.forEach((row, i) => {
    const b = buckets.find((x) => String(x.dt) === String(row.dt))
    if (!b) return
    row.sjyee = bucketMoney(b)
    row.wid = barWidth(row.sjyee, moneyScale)
    row.items = b
    count[i].sjyee = bucketCount(b)
    count[i].wid = barWidth(count[i].sjyee, countScale)
    count[i].items = b
  })
  const byDt = (x: BarRow<PayTypeBuckets>) => String(x.dt)
  return { pie1, pie2, paymoneyall: toFixedall(paymoneyall), paymoneycount, money: newestFirst(money, byDt), count: newestFirst(count, byDt) }
}

/** What the pay-type detail screens show of a hand-over (an empty list keeps every figure 0). */
export function payDetailOf(text: unknown): PayTypeBuckets | null {
  let v: unknown
  try {
    v = typeof text === 'string' && text ? JSON.parse(text) : null
  } catch {
    v = null
  }
  if (!isRecord(v)) return null
  const b = emptyBuckets(v.dt == null ? '' : (v.dt as string))
  for (const k of Object.keys(b) as (keyof PayTypeBuckets)[]) if (k !== 'dt') (b as any)[k] = num(v[k])
  const raw = b as PayTypeBuckets & { raw?: Record<string, unknown> }
  raw.raw = v
  return raw
}

// ---- the detail screens -------------------------------------------------------------------------

/** A hand-over of `items` as a record; every null field 0. */
export function handOver(text: unknown): Record<string, any> {
  let v: unknown
  try {
    v = typeof text === 'string' && text ? JSON.parse(text) : null
  } catch {
    v = null
  }
  const r: Record<string, any> = isRecord(v) ? { ...v } : {}
  for (const k of Object.keys(r)) if (r[k] == null) r[k] = 0
  return r
}

/** The day detail's headline figures: 实际营业额 and 营业实收 (without 云仓回本). */
export function dayHeadline(row: Record<string, unknown>) {
  const n = (k: string) => num(row[k])
  const actual = n('zsyye') + n('xzje')
  const takings = actual - (n('spthtk') - n('spyetk')) - n('yckje') + (n('vipczsr') - n('hyjetk'))
  return { actual: shortest(actual), takings: shortest(takings) }
}

/** A figure of a day row as received: the number in its shortest form, 0 when missing. */
export const asReceived = (v: unknown): string => (v == null || v === '' ? '0' : String(typeof v === 'number' ? v : num(v)))

/** The figure detail's terms, each in its form. */
export function figureDetail(x: BusinessFigures) {
  return {
    total: shortest(totalTurnover(x)),
    actualTwo: two(actualTurnover(x)),
    actualShort: shortest(actualTurnover(x)),
    receivable: two(receivable(x)),
    discount: shortest(discountTotal(x)),
    member: shortest(memberDiscount(x)),
    takings: shortest(takings(x)),
    balance: shortest(num(x.yckje)),
    recharge: String(rechargeIncome(x)),
    returns: two(returnRefunds(x)),
    refund: two(returnRefunds(x) + num(x.thje)),
  }
}

export const FIGURE_TITLES = ['总营业额', '营业实收', '会员充值收入', '退款金额', '销账金额'] as const
