// What the room and member reports count: the room bills settled in a window (their settled total,
// their seated minutes from opening to closing less the pauses, the business day of the closing)
// and the members' consumption and recharges (cancelled recharges left out).
import { saleTenders, settledOf } from './bills'
import { spanText } from './clock'
import { salesOf } from './sales'
import { takingsIn } from './takings'
import { runningMs, type Bill, type Shop } from './store'

const cents = (n: number) => Math.round(n * 100) / 100
const within = (at: number | undefined, st: number, ed: number) => at != null && at >= st && at < ed

/**
 * One checkout of a room (or the write-off of a room's credit bill, which counts its money and
 * neither a checkout nor seated time): the bill, its room and category, the money it took and
 * its seated minutes.
 */
export interface RoomCheckout {
  bill: Bill
  at: number
  roomId: number
  categoryId: number
  amount: number
  minutes: number
  checkout: boolean
}

/** The room bills settled and written off in [st, ed), their money as every checkout figure counts it. */
export function roomCheckouts(shop: Shop, st: number, ed: number): RoomCheckout[] {
  const out: RoomCheckout[] = []
  for (const t of takingsIn(shop, st, ed)) {
    const bill = t.bill
    if (!bill) continue
    const room = shop.rooms.find((r) => r.id === bill.roomId)
    const checkout = t.kind === 'bill'
    out.push({ bill, at: t.at, roomId: bill.roomId, categoryId: room?.categoryId ?? 0, amount: t.money, minutes: checkout ? Math.round(runningMs(bill, bill.closedAt!) / 60000) : 0, checkout })
  }
  return out
}

/** Amount, count and seated time of some checkouts, with the field names of the room report. */
export function roomTotals(list: RoomCheckout[]) {
  const timespan = list.reduce((a, c) => a + c.minutes, 0)
  return {
    totalmoney: cents(list.reduce((a, c) => a + c.amount, 0)),
    jzcount: list.filter((c) => c.checkout).length,
    timespan,
    timespanstr: spanText(timespan * 60000),
  }
}

/** One consumption of a member: a settled bill or a counter sale linked to the member. */
export interface MemberSpend {
  name: string
  at: number
  amount: number
}

const memberName = (shop: Shop, id: unknown) => (typeof id === 'number' ? shop.members.find((m) => m.id === id)?.name : undefined)

/** The members' settled bills and counter sales of [st, ed), by the member's name. */
export function memberSpends(shop: Shop, st: number, ed: number): MemberSpend[] {
  const out: MemberSpend[] = []
  for (const bill of shop.bills) {
    if (bill.status !== 'settled' || !within(bill.closedAt, st, ed)) continue
    const name = memberName(shop, (bill.settlement as { memberId?: unknown } | undefined)?.memberId ?? bill.memberId)
    if (name != null) out.push({ name, at: bill.closedAt!, amount: settledOf(shop, bill).amount })
  }
  for (const sale of salesOf(shop)) {
    if (!within(sale.at, st, ed)) continue
    const name = memberName(shop, sale.memberId)
    if (name != null) out.push({ name, at: sale.at, amount: cents(saleTenders(sale).filter((t) => t.paytype !== 9).reduce((a, t) => a + t.money, 0)) })
  }
  return out
}

/** The members' recharges of [st, ed) that stand (not cancelled), by the member's name. */
export function memberRecharges(shop: Shop, st: number, ed: number): MemberSpend[] {
  const out: MemberSpend[] = []
  for (const r of shop.recharges ?? []) {
    if (r.kind !== 'recharge' || r.cancelled || !within(r.at, st, ed)) continue
    const name = memberName(shop, r.memberId)
    if (name != null) out.push({ name, at: r.at, amount: Number(r.pay) || 0 })
  }
  return out
}

/** Amount and count per name, in the order the names first come. */
export function byName(list: MemberSpend[]): { name: string; amount: number; count: number }[] {
  const map = new Map<string, { name: string; amount: number; count: number }>()
  for (const s of list) {
    const e = map.get(s.name) ?? { name: s.name, amount: 0, count: 0 }
    e.amount = cents(e.amount + s.amount)
    e.count++
    map.set(s.name, e)
  }
  return [...map.values()]
}
