// What the staff, goods and stock reports read of the demo shop: the commission rates (a share in
// yuan per unit of each goods item and a rate on the room fee, which the demo shop's commission
// calls 服务费), a stock history per goods item and day before the demo starts, and the figures the
// report endpoints add up from settled bills, counter sales, recharges and stock movements.
//
// Report windows are business days: `dt` the first (included), `ed` the end (excluded), "YYYY-MM-DD".
// Units of a window follow `rpttype`: 0 days, 1 months, 2 years.
import type { State } from '../core'
import { businessDayOf, settledOf } from './bills'
import { shopClock } from './clock'
import { moneyParts, takingsIn, type Taking } from './takings'
import { addSeeder, billAmounts, goodsAmount, now, roomFee, stockMovesOf, type Bill, type Goods, type Shop } from './store'

const HOUR = 3600000
const DAY = 24 * HOUR
const cents = (n: number) => Math.round(n * 100) / 100
const milli = (n: number) => Math.round(n * 1000) / 1000

// ---- commission rates ------------------------------------------------------------------------------

export interface CommissionRates {
  /** goods id -> share per unit sold, yuan */
  goods: Record<number, number>
  /** share of a bill's room fee */
  service: number
}

export const SERVICE_RATE = 0.05

export function ratesOf(shop: Shop): CommissionRates {
  return ((shop.commissionRates as CommissionRates | undefined) ??= { goods: {}, service: SERVICE_RATE })
}

/** Share per unit of a goods item: its seeded rate, else none. */
export const shareOf = (shop: Shop, goodsId: number): number => ratesOf(shop).goods[goodsId] ?? 0

// ---- stock history -------------------------------------------------------------------------------

/** One day of a goods item's seeded history: what came in and went out that business day. */
export interface StockDay {
  goodsId: number
  /** noon of the day, ms */
  at: number
  inqty: number
  outqty: number
}

export const HISTORY_DAYS = 60

export const stockDaysOf = (shop: Shop): StockDay[] => ((shop.stockDays as StockDay[] | undefined) ??= [])

function seedRanking(shop: Shop, state: State): void {
  const rates = ratesOf(shop)
  for (const g of shop.goods) if (g.type !== 2) rates.goods[g.id] = cents(g.price * 0.1)
  // every stock-counted goods item: a delivery every 7 days, a few units out on most days, so that
  // the history ends at the goods' seeded stock
  const today = businessStart(now(state))
  const days = stockDaysOf(shop)
  for (const g of shop.goods) {
    if (!g.stockCounted) continue
    for (let back = HISTORY_DAYS; back >= 1; back--) {
      const k = g.id + back
      const inqty = k % 7 === 0 ? 12 + (g.id % 5) * 2 : 0
      const outqty = k % 3 === 0 ? 0 : (k % 4) + 1
      if (inqty || outqty) days.push({ goodsId: g.id, at: today - back * DAY + 6 * HOUR, inqty, outqty })
    }
  }
}
addSeeder(seedRanking)

/**
 * Keeps the seeded history of every goods item at or above zero stock: walking back from the
 * present stock through the booked movements and the seeded days, a day's delivery is cut to what
 * the stock before it can have been. Runs after every seeder that books movements.
 */
export function keepHistoryStocked(shop: Shop, shopId: number): void {
  const days = stockDaysOf(shop)
  const moves = movementChanges(shop, shopId)
  for (const g of shop.goods) {
    if (!g.stockCounted) continue
    const mine = days.filter((d) => d.goodsId === g.id)
    const events = [...mine.map((d) => ({ at: d.at, day: d })), ...moves.filter((c) => c.goodsId === g.id).map((c) => ({ at: c.at, delta: c.delta }))].sort((a, b) => b.at - a.at)
    let stock = g.stock
    for (const e of events) {
      if ('delta' in e) stock = milli(stock - (e.delta ?? 0))
      else {
        const d = e.day!
        const beforeOut = milli(stock + d.outqty)
        d.inqty = Math.min(d.inqty, Math.max(0, beforeOut))
        stock = milli(beforeOut - d.inqty)
      }
    }
  }
}

/** Movement kinds that add stock; the others take it (22 by the receiving shop). */
const INCOMING = new Set([0, 3, 10, 11, 23, 24, 29, 31])

/** A stock change of a goods item: + in, − out. */
export interface StockChange {
  goodsId: number
  at: number
  delta: number
}

/** Every stock change of the shop: the seeded days and the movements booked since (sales included). */
export function stockChanges(shop: Shop, shopId: number): StockChange[] {
  const out: StockChange[] = []
  for (const d of stockDaysOf(shop)) {
    if (d.inqty) out.push({ goodsId: d.goodsId, at: d.at, delta: d.inqty })
    if (d.outqty) out.push({ goodsId: d.goodsId, at: d.at + 1, delta: -d.outqty })
  }
  out.push(...movementChanges(shop, shopId))
  return out.sort((a, b) => a.at - b.at)
}

/** The stock changes of the movements booked since the seeded days (sales included). */
function movementChanges(shop: Shop, shopId: number): StockChange[] {
  return stockMovesOf(shop).map((m) => {
    const incoming = m.manType === 22 ? m.inShop === shopId : INCOMING.has(m.manType)
    return { goodsId: m.goodsId, at: m.at, delta: incoming ? m.number : -m.number }
  })
}

// ---- windows and units -----------------------------------------------------------------------------

export interface Window {
  st: number
  ed: number
  mode: 0 | 1 | 2
}

/** Start of the business day holding a time. */
function businessStart(at: number): number {
  const first = businessDayOf(shopClock(at - 6 * HOUR).slice(0, 10))
  return Number.isFinite(first) ? first : at
}

/** The window a report asks, or the refusal's text. */
export function windowOf(dt: unknown, ed: unknown, rpttype: unknown = 0, maxDays = 4000): Window | string {
  const st = businessDayOf(String(dt ?? '').slice(0, 10))
  const end = businessDayOf(String(ed ?? '').slice(0, 10))
  const mode = Number(rpttype ?? 0)
  if (mode !== 0 && mode !== 1 && mode !== 2) return '报表类型不对'
  if (!Number.isFinite(st) || !Number.isFinite(end) || end <= st) return '日期不对'
  if (end - st > maxDays * DAY) return '日期范围太长'
  return { st, ed: end, mode }
}

/** The unit label of a time: its business day, month or year. */
export function unitOf(at: number, mode: 0 | 1 | 2): string {
  const day = shopClock(at - 6 * HOUR).slice(0, 10)
  return mode === 0 ? day : mode === 1 ? day.slice(0, 7) : day.slice(0, 4)
}

/** The first day of a unit label. */
export const unitFirstDay = (label: string): string => (label.length === 4 ? label + '-01-01' : label.length === 7 ? label + '-01' : label)

const within = (at: number | undefined, w: Window) => at != null && at >= w.st && at < w.ed

/** A page of a list: `index` from 1; a size from 1 to 10,000,000. */
export function pageOf(index: unknown, size: unknown): { index: number; size: number } | string {
  const i = Number(index ?? 1)
  const s = Number(size ?? 20)
  if (!Number.isInteger(i) || i < 1 || i > 100000) return '页码不对'
  if (!Number.isInteger(s) || s < 1 || s > 10_000_000) return '每页条数不对'
  return { index: i, size: s }
}

export const pageRows = <T>(rows: T[], p: { index: number; size: number }): T[] => rows.slice((p.index - 1) * p.size, p.index * p.size)

// ---- checkouts, openings, top-ups -------------------------------------------------------------------

/**
 * A checkout as the staff figures read it: a settled bill, a counter sale, or the write-off of a
 * credit bill (no goods lines, not a bill of its own); `amount` is the money it took (tenders with
 * money, prepayments included), which `moneyGoods` and `moneyRoom` split.
 */
export interface Checkout {
  kind: Taking['kind']
  bill?: Bill
  at: number
  staffId: number
  amount: number
  moneyGoods: number
  moneyRoom: number
  /** the goods and room fee before discounts */
  goods: number
  room: number
  /** goods lines: sold and gifted quantities */
  lines: { id: number; goodsId: number; name: string; sold: number; gift: number; price: number }[]
  no: string
  id: number
}

export function checkoutsIn(shop: Shop, w: Window): Checkout[] {
  return takingsIn(shop, w.st, w.ed).map((t) => {
    const split = moneyParts(t)
    const base = { kind: t.kind, at: t.at, staffId: t.staffId, amount: t.money, moneyGoods: split.goods, moneyRoom: split.room, goods: t.goods, room: t.room }
    if (t.sale) {
      const x = t.sale
      return { ...base, no: x.no, id: x.id, lines: x.lines.map((l, i) => ({ id: x.id * 100 + i, goodsId: l.goodsId, name: l.name, sold: l.gift ? 0 : l.qty, gift: l.gift ? l.qty : 0, price: l.price })) }
    }
    const b = t.bill!
    const lines = t.kind === 'writeoff' ? [] : b.lines.map((l) => ({ id: l.id, goodsId: l.goodsId, name: l.name, sold: l.qty - l.giftQty - l.cancelQty, gift: l.giftQty, price: l.price }))
    return { ...base, bill: b, no: b.no, id: b.id, lines }
  })
}

/** Bills opened in the window (void ones aside) with their amount: settled, or so far. */
export function openingsIn(shop: Shop, w: Window, at: number): { bill: Bill; staffId: number; amount: number }[] {
  return shop.bills
    .filter((b) => b.status !== 'void' && within(b.openedAt, w))
    .map((b) => ({ bill: b, staffId: b.openerId, amount: b.status === 'settled' ? settledOf(shop, b).amount : billAmounts(shop, b, at).total }))
}

export function rechargesIn(shop: Shop, w: Window) {
  return (shop.recharges ?? []).filter((r) => r.kind === 'recharge' && !r.cancelled && within(r.at, w))
}

/** Groups rows by a key in order of first appearance. */
export function groupBy<T, K>(rows: T[], key: (r: T) => K): Map<K, T[]> {
  const m = new Map<K, T[]>()
  for (const r of rows) {
    const k = key(r)
    const list = m.get(k)
    if (list) list.push(r)
    else m.set(k, [r])
  }
  return m
}

// ---- goods sales -----------------------------------------------------------------------------------

export interface SaleLine {
  at: number
  goods: Goods | undefined
  goodsId: number
  name: string
  sold: number
  gift: number
  price: number
}

export function saleLinesIn(shop: Shop, w: Window): SaleLine[] {
  return checkoutsIn(shop, w).flatMap((c) => c.lines.map((l) => ({ at: c.at, goods: shop.goods.find((g) => g.id === l.goodsId), goodsId: l.goodsId, name: l.name, sold: l.sold, gift: l.gift, price: l.price })))
}

/** The sales figures of some lines: amount, quantities, cost at the goods' cost price, profit and margin. */
export function salesFigures(lines: SaleLine[]) {
  let saletotal = 0
  let salequantity = 0
  let pzquantity = 0
  let costtotal = 0
  for (const l of lines) {
    saletotal += l.sold * l.price
    salequantity += l.sold
    pzquantity += l.gift
    costtotal += (l.sold + l.gift) * (l.goods?.xPrice ?? 0)
  }
  saletotal = cents(saletotal)
  costtotal = cents(costtotal)
  const profit = cents(saletotal - costtotal)
  return { saletotal, salequantity: milli(salequantity), pzquantity: milli(pzquantity), costtotal, profit, profitrate: saletotal ? cents((profit / saletotal) * 100) : 0 }
}

export function classNameOf(shop: Shop, goods: Goods | undefined): string {
  return (goods && shop.goodsClasses.find((c) => c.id === goods.classId)?.name) || '未分类'
}

// ---- stock figures --------------------------------------------------------------------------------

export interface StockDayFigures {
  goods: Goods
  day: string
  initqty: number
  inqty: number
  outqty: number
  leftqty: number
}

/**
 * Per stock-counted goods item (named like `name`, when given) the stock of each business day of
 * the window that saw a change, oldest first; an item without changes gets its window's last day.
 */
export function stockDays(shop: Shop, shopId: number, w: Window, name: string): StockDayFigures[] {
  const changes = stockChanges(shop, shopId)
  const out: StockDayFigures[] = []
  for (const g of shop.goods) {
    if (!g.stockCounted || (name && !g.name.includes(name))) continue
    const mine = changes.filter((c) => c.goodsId === g.id)
    // stock at a time: the present stock less every change since
    const stockAt = (t: number) => milli(mine.reduce((s, c) => (c.at >= t ? s - c.delta : s), g.stock))
    const inWindow = mine.filter((c) => within(c.at, w))
    const byDay = groupBy(inWindow, (c) => unitOf(c.at, 0))
    if (!byDay.size) {
      const v = stockAt(w.ed)
      out.push({ goods: g, day: unitOf(w.ed - 1, 0), initqty: v, inqty: 0, outqty: 0, leftqty: v })
      continue
    }
    for (const [day, list] of byDay) {
      const start = businessDayOf(day)
      out.push({
        goods: g, day, initqty: stockAt(start),
        inqty: milli(list.filter((c) => c.delta > 0).reduce((s, c) => s + c.delta, 0)),
        outqty: milli(list.filter((c) => c.delta < 0).reduce((s, c) => s - c.delta, 0)),
        leftqty: stockAt(start + DAY),
      })
    }
  }
  return out
}

/** A goods item's stock at the window's start and end. */
export function stockSpan(shop: Shop, shopId: number, g: Goods, w: Window): { initqty: number; leftqty: number } {
  const mine = stockChanges(shop, shopId).filter((c) => c.goodsId === g.id)
  const stockAt = (t: number) => milli(mine.reduce((s, c) => (c.at >= t ? s - c.delta : s), g.stock))
  return { initqty: stockAt(w.st), leftqty: stockAt(w.ed) }
}
