// The amounts the bill screen shows, worked out from the server's figures, and the key that tells
// whether the goods part of a bill changed. The server prices the bill; these rules only apply the
// linked member's factors and level prices for display, so that a line reads here at the price
// checkout will charge for it.
import { toFixedall } from '@/shell/money'
import { getdiscountprice } from '@/shell/orderline'
import { flagOn, isFreeLine, num, num0, idOf, type Bill, type BillLine, type TimeSegment } from './records'

const cents = (v: number): number => toFixedall(v)
const text2 = (v: number): string => cents(v).toFixed(2)

/** Member factors apply to room and service fee: a member is linked and the rule lets them. */
export function memberRoomOn(bill: Bill | null | undefined): boolean {
  return idOf(bill?.vipcard) > 0 && flagOn(bill?.open_billing_discount)
}

/** A fee scaled by a factor: only with member room factors on and a factor strictly between 0 and 1. */
export function scaleFee(amount: unknown, factor: unknown, on: boolean): number {
  const a = num(amount)
  if (Number.isNaN(a)) return 0
  const f = num(factor)
  if (on && f > 0 && f < 1) return cents(a * f)
  return a
}

/**
 * The shown unit price of an own line as a number. With a member linked, a line that is not free
 * and has a price: `IsDiscount` 1 takes the member's goods factor; `IsDiscount` 2 takes the price
 * of the member's level in the line's `MemberZk` (the list price when the level has none), as
 * checkout does, only for a card that grants discounts.
 */
export function showPriceOf(line: BillLine, bill: Bill | null | undefined): number {
  const price = num0(line.price ?? line.Price)
  if (!(idOf(bill?.vipcard) > 0) || isFreeLine(line) || price === 0) return price
  const kind = num(line.IsDiscount)
  const factor = num(bill?.DiscountPercent)
  if (kind === 1 && factor > 0) return cents(price * factor)
  if (kind === 2 && num(bill?.IsDiscountCard) === 1) return cents(num0(getdiscountprice(price, line.MemberZk, bill?.Level)))
  return price
}

/** `goodsShowPrice`: the shown unit price with two decimals. */
export function goodsShowPrice(line: BillLine, bill: Bill | null | undefined): string {
  return text2(showPriceOf(line, bill))
}

/**
 * `goodsPayMoney`: the bill's `phraseMoney` less the member reduction of every line that is not
 * free, takes a member price (`IsDiscount` 1 or 2), has a price above 0 and a numeric quantity;
 * never below 0. Cancelled lines carry negative quantities and so give their share back.
 */
export function goodsPayMoneyOf(bill: Bill | null | undefined, lines: readonly BillLine[]): number {
  let amount = num0(bill?.phraseMoney)
  for (const l of lines) {
    const price = num(l.price ?? l.Price)
    const qty = num(l.quantity)
    const kind = num(l.IsDiscount)
    if (isFreeLine(l) || (kind !== 1 && kind !== 2) || !(price > 0) || Number.isNaN(qty)) continue
    amount -= (price - showPriceOf(l, bill)) * qty
  }
  return cents(Math.max(0, amount))
}

export function goodsPayMoney(bill: Bill | null | undefined, lines: readonly BillLine[]): string {
  return goodsPayMoneyOf(bill, lines).toFixed(2)
}

/** `roomPayMoney`: the scaled room fee plus the scaled service fee. */
export function roomPayMoneyOf(bill: Bill | null | undefined): number {
  const on = memberRoomOn(bill)
  return cents(scaleFee(bill?.roomMoney, bill?.roomPercent, on) + scaleFee(bill?.serviceMoney, bill?.servicePercent, on))
}

export function roomPayMoney(bill: Bill | null | undefined): string {
  return roomPayMoneyOf(bill).toFixed(2)
}

/**
 * `segmentMoney`: the room and service fee of one segment. With at most one segment the bill's own
 * fees stand for it (the server keeps the running total there), with several the segment's own;
 * then scaled by the bill's factors.
 */
export function segmentMoney(bill: Bill | null | undefined, segmentCount: number, seg: TimeSegment): { room: string; service: string } {
  const on = memberRoomOn(bill)
  const src = segmentCount <= 1 ? bill ?? {} : seg
  return {
    room: text2(scaleFee(src.roomMoney, bill?.roomPercent, on)),
    service: text2(scaleFee(src.serviceMoney, bill?.servicePercent, on)),
  }
}

/** The fee of a merged bill's segment: the same choice, shown as it comes (no factors, no fixed decimals). */
export function mergedSegmentFee(merged: Bill, segmentCount: number, seg: TimeSegment): { room: unknown; service: unknown } {
  const src = segmentCount <= 1 ? merged : seg
  return { room: src.roomMoney ?? '', service: src.serviceMoney ?? '' }
}

/** `billPayMoney`: goods amount + room amount + the merged bills' own totals. */
export function billPayMoney(goods: unknown, room: unknown, mergedTotal: unknown): string {
  return text2(num0(goods) + num0(room) + num0(mergedTotal))
}

/** The key of a bill's goods part: id, quantity and price of each own line, and `phraseMoney`. */
export function consumeKey(lines: readonly BillLine[], phraseMoney: unknown): string {
  return lines.map((l) => [l.id ?? l.Id, l.quantity, l.price].join(':')).join('|') + '#' + String(phraseMoney)
}
