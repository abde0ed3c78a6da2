// Shift handovers and the cash book of a shop.
//
// A handover closes the shift from its start to the moment it was recorded; the running shift
// starts where the last handover ended. Its figures are read from the settled bills, counter sales,
// write-offs and member recharges of the shift, by the same rule as the other figures of the
// stand-in (the takings). A handover keeps its row and pay table as they stood when it was
// recorded. Cash-book entries and their types are the shop's money outside the bills.
import type { State } from '../core'
import { businessDayStart, shopClock } from './clock'
import { addSeeder, goodsAmount, now, roomFee, serviceFee, type Bill, type Shop } from './store'
import { saleTenders, settledOf } from './bills'
import { salesOf } from './sales'
import { takingsIn } from './takings'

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
  /** the record's row and pay table as they stood when it was recorded */
  recorded?: { row: Record<string, unknown>; pay: PayTable }
}

export interface PayTable {
  ds: { paytypename: string; Column1: number }[]
  ds2: ShiftTotals['recharges'][]
  ds3: { Name: string; CType: number; Money: number }[]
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

type GoodsRow = { Name: string; quantity: number; discounttotal: number }

/** Goods lines by class: quantity (gifts included) and amount (gifts at 0). */
function goodsByClass(shop: Shop, lines: { goodsId: number; qty: number; paid: number; price: number }[]): GoodsRow[] {
  const out = new Map<string, GoodsRow>()
  for (const l of lines) {
    if (l.qty <= 0) continue
    const cls = shop.goodsClasses.find((c) => c.id === shop.goods.find((g) => g.id === l.goodsId)?.classId)?.name ?? '其他'
    const row = out.get(cls) ?? { Name: cls, quantity: 0, discounttotal: 0 }
    row.quantity += l.qty
    row.discounttotal = cents(row.discounttotal + l.paid * l.price)
    out.set(cls, row)
  }
  return [...out.values()]
}

const billLines = (b: Bill, before = Infinity) =>
  b.lines.filter((l) => l.at < before).map((l) => ({ goodsId: l.goodsId, qty: l.qty - l.cancelQty, paid: l.qty - l.giftQty - l.cancelQty, price: l.price }))

/** Bills that stood open at a time: opened before it and not yet settled, voided or merged. */
function openAt(shop: Shop, at: number): Bill[] {
  return shop.bills.filter((b) => b.openedAt < at && (b.status === 'open' || (b.closedAt != null && b.closedAt >= at)))
}

const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0)

/**
 * The figures of a shift from `from` (included) to `to` (excluded). `yye` is the money taken and
 * `hyje` the member balance used, of the shift's checkouts, counter sales and write-offs (a
 * write-off counts where its money went, at its time); credit and free order count only in
 * `gdje` and `mdje`. A counter sale counts with its goods and its discounts as a bill does.
 */
export function shiftTotals(shop: Shop, from: number, to: number): ShiftTotals {
  const inShift = (t: number | undefined) => t != null && t >= from && t < to
  const settled = shop.bills.filter((b) => b.status === 'settled' && inShift(b.closedAt))
  const sales = salesOf(shop).filter((x) => inShift(x.at))
  const f = { yye: 0, hyje: 0, vipczsr: 0, hyczsr: 0, mdje: 0, xzje: 0, gdje: 0, discountroom: 0, discountservice: 0, discount: 0, jfdx: 0, discountdjq: 0, discountactivity: 0, yhMoney: 0, thk: 0, tkje: 0, thje: 0, sharemoney: 0, salegoodje: 0, PhareMoney: 0, RoomMoney: 0, ServiceMoney: 0 }
  const pays: Record<string, number> = {}
  for (const t of takingsIn(shop, from, to)) {
    if (t.kind === 'writeoff') f.xzje += settledOf(shop, t.bill!).credit
    for (const p of t.tenders) {
      if (p.paytype === 8 || p.paytype === 10) f.hyje += p.money
      else f.yye += p.money
      const name = PAY_NAMES[p.paytype]
      if (name) pays[name] = cents((pays[name] ?? 0) + p.money)
    }
  }
  for (const b of settled) {
    const s = settledOf(shop, b)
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
    f.ServiceMoney += serviceFee(shop, b, b.closedAt ?? from)
  }
  for (const x of sales) {
    const s = x.settlement ?? {}
    const tenders = saleTenders(x)
    f.mdje += tenders.filter((t) => t.paytype === 6).reduce((a, t) => a + t.money, 0)
    f.gdje += tenders.filter((t) => t.paytype === 7).reduce((a, t) => a + t.money, 0)
    f.yhMoney += num(s.yh)
    f.discountdjq += num(s.mt)
    f.jfdx += num(s.dp)
    f.discountactivity += num(s.act)
    f.discount += num(s.member)
    f.PhareMoney += x.total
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
  const saleLines = sales.flatMap((x) => x.lines.map((l) => ({ goodsId: l.goodsId, qty: l.qty, paid: l.gift ? 0 : l.qty, price: l.price })))
  return {
    realdata,
    pays,
    recharges,
    settledGoods: goodsByClass(shop, [...settled.flatMap((b) => billLines(b)), ...saleLines]),
    openGoods: goodsByClass(shop, openAt(shop, to).flatMap((b) => billLines(b, to))),
  }
}

/** The pay-type rows of a shift in the detail's order: every way that took money. */
export function payRows(t: ShiftTotals): { paytypename: string; Column1: number }[] {
  return PAY_ORDER.filter((n) => t.pays[n]).map((n) => ({ paytypename: n, Column1: t.pays[n] }))
}

/** The pay table of a period: pay rows, recharges by way and the cash-book entries. */
export function payTable(shop: Shop, from: number, to: number): PayTable {
  const t = shiftTotals(shop, from, to)
  const ds3 = cashEntriesOf(shop)
    .filter((e) => e.at >= from && e.at < to)
    .map((e) => ({ Name: cashTypesOf(shop).find((x) => x.Id === e.Type)?.Name ?? '', CType: e.CType, Money: e.Money }))
  return { ds: payRows(t), ds2: [t.recharges], ds3 }
}

/** Keeps a handover's figures as they stand now: the record says this from then on. */
export function freezeHandover(shop: Shop, h: Handover): void {
  h.recorded = { row: liveRow(shop, h), pay: payTable(shop, h.start, h.end) }
}

/** A handover as the records list it: as it was recorded. */
export function handoverRow(shop: Shop, h: Handover): Record<string, unknown> {
  return h.recorded?.row ?? liveRow(shop, h)
}

/** The pay table of a handover's own period, as recorded. */
export function handoverPay(shop: Shop, h: Handover): PayTable {
  return h.recorded?.pay ?? payTable(shop, h.start, h.end)
}

function liveRow(shop: Shop, h: Handover): Record<string, unknown> {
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
