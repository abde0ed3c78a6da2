// Shift handovers and the cash book of a shop.
//
// A handover closes the shift from its start to the moment it was recorded; the running shift
// starts where the last handover ended. Its figures are read from the settled bills, counter sales
// and member recharges of the shift, by the same rule as the other figures of the stand-in.
// Cash-book entries and their types are the shop's money outside the bills.
import type { State } from '../core'
import { businessDayStart, shopClock } from './clock'
import { addSeeder, goodsAmount, now, roomFee, type Bill, type Shop } from './store'
import { saleTenders, settledOf } from './bills'
import { salesOf } from './sales'

const HOUR = 3600000
const DAY = 24 * HOUR

export interface Handover {
  Id: number
  /** ms of the shop clock */
  start: number
  end: number
  /** who handed over (the session's staff member) and who took over */
  staffId: number
  StaffName: string
  JBName: string
  ShangjiaoMoney: number
  LiucunMoney: number
  oldLiucunMoney: number
  Memo: string
  /** the figures as recorded (the client's and the shift's own) */
  sent: Record<string, unknown>
}

export interface CashType {
  Id: number
  Name: string
  Isable: boolean
  /** 0 expense, 1 income */
  Type: number
  Sort: string | number
}

export interface CashEntry {
  Id: number
  Money: number
  Type: number
  /** 0 expense, 1 income */
  CType: number
  /** ms of the shop clock */
  at: number
  BillCode: string
  Memo: string
  PayWay: string
  MasterID: number
}

export const handoversOf = (shop: Shop) => (shop.handovers ??= []) as Handover[]
export const cashTypesOf = (shop: Shop) => (shop.cashTypes ??= []) as CashType[]
export const cashEntriesOf = (shop: Shop) => (shop.cashEntries ??= []) as CashEntry[]

const cents = (n: number) => Math.round(n * 100) / 100

/** Start (ms) of the calendar day of shop time that holds a time. */
function calendarDayStart(at: number): number {
  const local = at + 8 * HOUR
  return Math.floor(local / DAY) * DAY - 8 * HOUR
}

/** Where the running shift starts: the end of the last handover, else a week back. */
export function shiftStart(shop: Shop, at: number): number {
  const list = handoversOf(shop)
  return list.length ? list[list.length - 1].end : businessDayStart(at) - 7 * DAY
}

/** The pay-table name of a tender code, as the handover detail joins them. */
const PAY_NAMES: Record<number, string> = { 0: '现金', 1: 'POS刷卡', 2: '微信', 3: '支付宝', 4: '团购', 5: '其它', 8: '会员金额', 10: '会员金额' }
const PAY_ORDER = ['现金', '微信', '支付宝', 'POS刷卡', '会员金额', '团购', '其它']

export interface ShiftTotals {
  realdata: Record<string, number>
  pays: Record<string, number>
  recharges: { PayCash: number; PayWx: number; PayZfb: number; PayUnion: number }
  settledGoods: { Name: string; quantity: number; discounttotal: number }[]
  openGoods: { Name: string; quantity: number; discounttotal: number }[]
}

function goodsByClass(shop: Shop, bills: Bill[]): { Name: string; quantity: number; discounttotal: number }[] {
  const out = new Map<string, { Name: string; quantity: number; discounttotal: number }>()
  for (const b of bills)
    for (const l of b.lines) {
      const qty = l.qty - l.cancelQty
      if (qty <= 0) continue
      const cls = shop.goodsClasses.find((c) => c.id === shop.goods.find((g) => g.id === l.goodsId)?.classId)?.name ?? '其他'
      const row = out.get(cls) ?? { Name: cls, quantity: 0, discounttotal: 0 }
      row.quantity += qty
      row.discounttotal = cents(row.discounttotal + (qty - l.giftQty) * l.price)
      out.set(cls, row)
    }
  return [...out.values()]
}

/** The figures of a shift from `from` (included) to `to` (excluded). */
export function shiftTotals(shop: Shop, from: number, to: number): ShiftTotals {
  const inShift = (t: number | undefined) => t != null && t >= from && t < to
  const settled = shop.bills.filter((b) => b.status === 'settled' && inShift(b.closedAt))
  const f = { yye: 0, hyje: 0, vipczsr: 0, hyczsr: 0, mdje: 0, xzje: 0, gdje: 0, discountroom: 0, discountservice: 0, discount: 0, jfdx: 0, discountdjq: 0, discountactivity: 0, yhMoney: 0, thk: 0, tkje: 0, thje: 0, sharemoney: 0, salegoodje: 0, PhareMoney: 0, RoomMoney: 0, ServiceMoney: 0 }
  const pays: Record<string, number> = {}
  const addPay = (code: number, money: number) => {
    const name = PAY_NAMES[code]
    if (name) pays[name] = cents((pays[name] ?? 0) + money)
  }
  for (const b of settled) {
    const s = settledOf(shop, b)
    const balance = s.tenders.filter((t) => t.paytype === 8 || t.paytype === 10).reduce((a, t) => a + t.money, 0)
    f.hyje += balance
    f.yye += s.taken - balance
    f.mdje += s.free
    f.gdje += s.credit
    f.yhMoney += s.manual
    f.discountdjq += s.coupon
    f.jfdx += s.points
    f.discountactivity += s.activity
    f.discount += s.member
    f.discountroom += s.memberRoom
    f.PhareMoney += goodsAmount(b)
    f.RoomMoney += roomFee(shop, b, b.closedAt ?? from)
    for (const t of s.tenders) addPay(t.paytype, t.money)
  }
  for (const b of shop.bills) {
    const w = settledOf(shop, b).writtenOffAt
    if (b.status === 'settled' && inShift(w)) f.xzje += settledOf(shop, b).credit
  }
  for (const sale of salesOf(shop).filter((x) => inShift(x.at))) {
    for (const t of saleTenders(sale)) {
      if (t.paytype === 9) continue
      if (t.paytype === 8 || t.paytype === 10) f.hyje += t.money
      else if (t.paytype !== 6 && t.paytype !== 7) f.yye += t.money
      addPay(t.paytype, t.money)
    }
  }
  const recharges = { PayCash: 0, PayWx: 0, PayZfb: 0, PayUnion: 0 }
  for (const r of shop.recharges ?? []) {
    if (r.kind !== 'recharge' || r.cancelled || !inShift(r.at)) continue
    f.vipczsr += r.pay
    f.hyczsr += r.pay
    const p = r.pays ?? { cash: r.way === '现金' ? r.pay : 0, union: /刷卡|pos/i.test(r.way) ? r.pay : 0, wx: r.way === '微信' ? r.pay : 0, zfb: r.way === '支付宝' ? r.pay : 0, other: 0 }
    recharges.PayCash += p.cash
    recharges.PayWx += p.wx
    recharges.PayZfb += p.zfb
    recharges.PayUnion += p.union
  }
  const realdata = Object.fromEntries(Object.entries(f).map(([k, v]) => [k, cents(v)]))
  for (const k of Object.keys(recharges) as (keyof typeof recharges)[]) recharges[k] = cents(recharges[k])
  const open = shop.bills.filter((b) => b.status === 'open')
  return { realdata, pays, recharges, settledGoods: goodsByClass(shop, settled), openGoods: goodsByClass(shop, open) }
}

/** The pay-type rows of a shift in the detail's order: every way that took money. */
export function payRows(t: ShiftTotals): { paytypename: string; Column1: number }[] {
  return PAY_ORDER.filter((n) => t.pays[n]).map((n) => ({ paytypename: n, Column1: t.pays[n] }))
}

/** A handover as the records list it. */
export function handoverRow(shop: Shop, h: Handover): Record<string, unknown> {
  const t = shiftTotals(shop, h.start, h.end)
  const r = t.realdata
  const yyss = cents(r.yye + r.vipczsr - (r.tkje - r.thje) - r.sharemoney)
  return {
    Id: h.Id,
    StartTime: shopClock(h.start),
    EndTime: shopClock(h.end),
    StaffName: h.StaffName,
    JBName: h.JBName,
    TotalMoney: cents(r.yye + r.hyje),
    Yyss: yyss,
    FreeMoney: r.mdje,
    DestoryMoney: r.xzje,
    GuadanMoney: r.gdje,
    tkje: r.tkje,
    thje: r.thje,
    ShangjiaoMoney: h.ShangjiaoMoney,
    LiucunMoney: h.LiucunMoney,
    sharemoney: r.sharemoney,
    PhareMoney: r.PhareMoney,
    RoomMoney: r.RoomMoney,
    ServiceMoney: r.ServiceMoney,
    discountroom: r.discountroom,
    discountservice: r.discountservice,
    discount: r.discount,
    discountpoint: r.jfdx,
    discountdjq: r.discountdjq,
    discountactivity: r.discountactivity,
    YhMoney: r.yhMoney,
    YudingMoney: 0,
    SaleMoney: r.salegoodje,
    Backgood: 0,
    Memo: h.Memo,
    Yjgoods: JSON.stringify(t.settledGoods),
    Wjgoods: JSON.stringify(t.openGoods),
  }
}

/** A cash-book entry as the lists receive it. */
export function entryRow(state: State, shop: Shop, e: CashEntry): Record<string, unknown> {
  return {
    Id: e.Id,
    Money: e.Money,
    Type: e.Type,
    Name: cashTypesOf(shop).find((t) => t.Id === e.Type)?.Name ?? '',
    CreateTime: shopClock(e.at),
    BillCode: e.BillCode,
    Memo: e.Memo,
    PayWay: e.PayWay,
    MasterID: e.MasterID,
    MasterName: state.data.staff.find((s) => s.Id === e.MasterID)?.MasterName ?? '',
  }
}

/** The next entry number: "JZ" and the day's date and a running number. */
export function billCodeOf(shop: Shop, at: number, id: number): string {
  return 'JZ' + shopClock(at).slice(0, 10).replace(/-/g, '') + String(id).padStart(4, '0')
}

// The demo shop: a week of handovers, one a day at the day's start, each from 陈老板's staff in
// turn; expense and income types; a week of entries.
addSeeder((shop, state) => {
  const t = now(state)
  const today = businessDayStart(t)
  const names = [
    [3, '王小二', '李经理'],
    [2, '李经理', '王小二'],
  ] as const
  const list = handoversOf(shop)
  for (let back = 7; back >= 1; back--) {
    const [staffId, from, to] = names[back % 2]
    const id = list.length + 1
    list.push({ Id: id, start: today - (back + 1) * DAY + 2 * HOUR, end: today - back * DAY + 2 * HOUR, staffId, StaffName: from, JBName: to, ShangjiaoMoney: 200 + back * 10, LiucunMoney: 300, oldLiucunMoney: 300, Memo: '', sent: {} })
  }
  shop.seq.handover = list.length
  const types = cashTypesOf(shop)
  const TYPES: [string, number][] = [['水电费', 0], ['采购茶叶', 0], ['员工餐', 0], ['杂费', 0], ['场地外租', 1], ['茶叶零售', 1], ['其他收入', 1]]
  TYPES.forEach(([Name, Type], i) => types.push({ Id: i + 1, Name, Isable: true, Type, Sort: i + 1 }))
  shop.seq.cashType = types.length
  const entries = cashEntriesOf(shop)
  const PLAN: [number, number, number, number, string, string][] = [
    // days back, type, amount, staff, pay ways, memo
    [0, 3, 45, 3, '', '午餐'],
    [0, 6, 120, 3, '现金,微信', '散装龙井'],
    [1, 1, 320.5, 2, '', '十一月电费'],
    [2, 2, 1800, 1, '', '明前龙井 2 斤'],
    [3, 5, 500, 2, '微信', '周末场地'],
    [5, 4, 36, 3, '', ''],
  ]
  for (const [back, type, money, staff, pay, memo] of PLAN) {
    const id = entries.length + 1
    // today's entries within the calendar day, the others in the morning of their business day
    const at = back === 0 ? Math.max(calendarDayStart(t), t - id * 5 * 60000) : today - back * DAY + (3 + id) * HOUR
    entries.push({ Id: id, Money: money, Type: type, CType: types.find((x) => x.Id === type)!.Type, at, BillCode: billCodeOf(shop, at, id), Memo: memo, PayWay: pay, MasterID: staff })
  }
  shop.seq.cashEntry = entries.length
})
