// The money a shop took in a window, as every figure that counts it reads it: each settled room
// bill and counter sale by its tenders with money (what was prepaid on the bill counts with them, by
// its way), and each credit bill written off by the tender that paid it, at the time of the
// write-off. Credit, free order and the coupon line are no money. So the shift's pay rows, the
// business report's pay types and the staff and room reports' checkout amounts add up to the same
// number over the same window.
import { saleTenders, settledOf, type Tender } from './bills'
import { salesOf, type RetailSale } from './sales'
import { goodsAmount, roomFee, serviceFee, type Bill, type Shop } from './store'

const cents = (n: number) => Math.round(n * 100) / 100
const within = (at: number | undefined, st: number, ed: number) => at != null && at >= st && at < ed

/** Tender codes that are no money: 6 free order, 7 credit, 9 the coupon line. */
const NO_MONEY = new Set([6, 7, 9])

export interface Taking {
  kind: 'bill' | 'sale' | 'writeoff'
  at: number
  bill?: Bill
  sale?: RetailSale
  /** who took it: the settling staff member, the sale's staff member, the one who wrote off */
  staffId: number
  /** 0 for a counter sale */
  roomId: number
  /** the tenders with money */
  tenders: Tender[]
  /** their sum */
  money: number
  /** the bill's or sale's goods and room fee before discounts, to split `money` by */
  goods: number
  room: number
}

/** The tender code of a prepayment's way. */
function wayCode(way: string): number {
  if (way.includes('现金')) return 0
  if (/刷卡|pos/i.test(way)) return 1
  if (way.includes('微信')) return 2
  if (way.includes('支付宝')) return 3
  return 5
}

const withMoney = (tenders: Tender[]) => tenders.filter((t) => !NO_MONEY.has(t.paytype) && t.money > 0.004)
const sumOf = (tenders: Tender[]) => cents(tenders.reduce((a, t) => a + t.money, 0))

/** What a settled bill took at its checkout: its tenders with money and what was prepaid. */
export function billTenders(shop: Shop, bill: Bill): Tender[] {
  const s = settledOf(shop, bill)
  const rec = (bill.settlement ?? {}) as Record<string, unknown>
  const prepaid = typeof rec.prepaid === 'number' ? rec.prepaid : bill.prepays.reduce((a, p) => a + p.amount, 0)
  const listed = bill.prepays.reduce((a, p) => a + p.amount, 0)
  const pre: Tender[] = prepaid > 0 && Math.abs(listed - prepaid) < 0.005 ? bill.prepays.map((p) => ({ paytype: wayCode(p.way), money: p.amount })) : prepaid > 0 ? [{ paytype: 0, money: prepaid }] : []
  // the seeded history's `payments` carry the whole amount, prepayments included
  return withMoney(Array.isArray(rec.payments) ? s.tenders : [...s.tenders, ...pre])
}

/** The write-off of a credit bill: when, by which tender, how much and by whom; none when it stands open. */
export function writeOffOf(shop: Shop, bill: Bill): { at: number; paytype: number; money: number; staffId: number } | undefined {
  const s = settledOf(shop, bill)
  if (bill.status !== 'settled' || s.writtenOffAt == null) return undefined
  const w = ((bill.settlement ?? {}) as { writeOff?: { paytype?: unknown; money?: unknown; staffId?: unknown } }).writeOff
  const num = (v: unknown, or: number) => (typeof v === 'number' && Number.isFinite(v) ? v : or)
  return { at: s.writtenOffAt, paytype: num(w?.paytype, 0), money: num(w?.money, s.credit), staffId: num(w?.staffId, s.staffId ?? bill.staffId) }
}

/** Every taking of [st, ed), oldest first. */
export function takingsIn(shop: Shop, st: number, ed: number): Taking[] {
  const out: Taking[] = []
  for (const b of shop.bills) {
    if (b.status !== 'settled') continue
    // the service fee goes with the room fee: the fees of the room's time
    const parts = { goods: goodsAmount(b), room: roomFee(shop, b, b.closedAt ?? b.openedAt) + serviceFee(shop, b, b.closedAt ?? b.openedAt) }
    if (within(b.closedAt, st, ed)) {
      const tenders = billTenders(shop, b)
      out.push({ kind: 'bill', at: b.closedAt!, bill: b, staffId: settledOf(shop, b).staffId ?? b.staffId, roomId: b.roomId, tenders, money: sumOf(tenders), ...parts })
    }
    const w = writeOffOf(shop, b)
    if (w && within(w.at, st, ed)) {
      const tenders = withMoney([{ paytype: w.paytype, money: w.money }])
      out.push({ kind: 'writeoff', at: w.at, bill: b, staffId: w.staffId, roomId: b.roomId, tenders, money: sumOf(tenders), ...parts })
    }
  }
  for (const x of salesOf(shop)) {
    if (!within(x.at, st, ed)) continue
    const tenders = withMoney(saleTenders(x))
    out.push({ kind: 'sale', at: x.at, sale: x, staffId: x.staffId, roomId: 0, tenders, money: sumOf(tenders), goods: x.total, room: 0 })
  }
  return out.sort((a, b) => a.at - b.at)
}

/** A taking's money split into goods and room fee in the proportion of its bill's (so the parts add up to it). */
export function moneyParts(t: Taking): { goods: number; room: number } {
  const whole = t.goods + t.room
  const goods = whole > 0 ? cents((t.money * t.goods) / whole) : t.money
  return { goods, room: cents(t.money - goods) }
}
