// Amounts of a checkout: the bill amount with minimum charges, the amount due and the figures
// derived from it, rounding off. Plain functions of plain numbers; every term is read with
// `moneyNum` (anything that is not a finite number counts as 0).
import { readAmount, toFixedall } from '@/shell/money'

/** A value as a number; anything that is not a finite number is 0. */
export function moneyNum(v: unknown): number {
  const x = typeof v === 'boolean' || v === undefined ? NaN : readAmount(v)
  return Number.isFinite(x) ? x : 0
}

/** Taken to cents, never NaN. */
export function cents(v: unknown): number {
  return toFixedall(moneyNum(v))
}

/** An amount, change or discount of at most 0.009 yuan in size counts as zero. */
export const ZERO_LIMIT = 0.009

export function isZero(v: unknown): boolean {
  return Math.abs(moneyNum(v)) <= ZERO_LIMIT
}

/** The amount as cents shown without trailing zeros (12.5, 12); not a number shows "0.00". */
export function moneyText(v: unknown): string {
  const x = typeof v === 'boolean' || v === undefined ? NaN : readAmount(v)
  if (!Number.isFinite(x)) return '0.00'
  return String(toFixedall(x))
}

/** Two decimals (12.50); not a number shows "0.00". */
export function twoDecimals(v: unknown): string {
  return cents(v).toFixed(2)
}

// ---- minimum charge ----

/** The bill's minimum charge counts in `checkoutBase`: true, 1, "1" or "True". */
export function minChargeOn(v: unknown): boolean {
  return v === true || v === 1 || v === '1' || v === 'True'
}

/**
 * The minimum counts in the minimum sum: anything but false, 0, empty or missing. The server sends
 * its flags as texts, so "0" and "False" / "false" (any case) are off as well.
 */
export function minChargeCounted(v: unknown): boolean {
  if (v === false || v === 0 || v === null || v === undefined) return false
  if (typeof v === 'string') {
    const t = v.trim().toLowerCase()
    return !(t === '' || t === '0' || t === 'false')
  }
  return true
}

/** Room and service fees count toward the minimum: true, "True", "true", 1 or "1". */
export function feesCountTowardMinimum(v: unknown): boolean {
  return v === true || v === 'True' || v === 'true' || v === 1 || v === '1'
}

export interface ConsumeFigures {
  phraseMoney?: unknown
  roomMoney?: unknown
  serviceMoney?: unknown
  open_min_phrase?: unknown
  min_phrase_money?: unknown
  zdxf?: unknown
  rule_open_min_phrase?: unknown
}

/** Goods, room fee and service fee of one bill. */
export function plainConsume(b: ConsumeFigures): number {
  return moneyNum(b.phraseMoney) + moneyNum(b.roomMoney) + moneyNum(b.serviceMoney)
}

/** What one bill adds to the bill amount: its consumption plus the gap up to its minimum charge. */
export function checkoutBase(b: ConsumeFigures): number {
  const plain = plainConsume(b)
  if (!minChargeOn(b.open_min_phrase)) return plain
  const m = moneyNum(b.min_phrase_money)
  const z = moneyNum(b.zdxf)
  if (!(m > 0 && z < m)) return plain
  let gap = m - z
  if (feesCountTowardMinimum(b.rule_open_min_phrase)) {
    const fees = moneyNum(b.roomMoney) + moneyNum(b.serviceMoney)
    gap = gap > fees ? gap - fees : 0
  }
  return plain + gap
}

/** Sum of the minimum charges that are on, over the current bill and the merged ones. */
export function minPhraseSum(bills: readonly ConsumeFigures[]): number {
  let sum = 0
  for (const b of bills) if (minChargeCounted(b.open_min_phrase)) sum += moneyNum(b.min_phrase_money)
  return sum
}

/** Prepayments of a list of pay rows (`paymoney`). */
export function prepaidOf(rows: readonly { paymoney?: unknown }[] | null | undefined): number {
  let sum = 0
  for (const r of rows ?? []) sum += moneyNum(r?.paymoney)
  return sum
}

/**
 * The bill amount `Checkout_TotalPay` of a checkout: the bases of every bill, raised to the sum of
 * the minimum charges, taken to cents.
 */
export function billAmount(bills: readonly ConsumeFigures[]): number {
  let base = 0
  for (const b of bills) base += checkoutBase(b)
  const min = minPhraseSum(bills)
  if (base < min) base = min
  return toFixedall(base)
}

// ---- the amount due ----

/** The reductions of the amount due as the checkout state holds them. */
export interface Reductions {
  Checkout_TotalPay: unknown
  weisu?: unknown
  discountmoney?: unknown
  prepaid?: unknown
  discountservicemoney?: unknown
  discountroommoney?: unknown
  discountMTmoney?: unknown
  discountactivity?: unknown
  yhmoney?: unknown
  discountpoint?: unknown
}

/** The bill amount less everything but the manual discount and the points. */
export function dueParts(r: Reductions): number {
  return (
    moneyNum(r.Checkout_TotalPay) -
    moneyNum(r.weisu) -
    moneyNum(r.discountmoney) -
    moneyNum(r.prepaid) -
    moneyNum(r.discountservicemoney) -
    moneyNum(r.discountroommoney) -
    moneyNum(r.discountMTmoney) -
    moneyNum(r.discountactivity)
  )
}

/** The amount due ("实际应付"): never below 0, in cents. */
export function duePay(r: Reductions): number {
  return toFixedall(Math.max(0, dueParts(r) - moneyNum(r.yhmoney) - moneyNum(r.discountpoint)))
}

/** The most the manual discount may be. */
export function dueBeforeManual(r: Reductions): number {
  return Math.max(0, dueParts(r) - moneyNum(r.discountpoint))
}

/** The most the points offset may be worth. */
export function dueBeforePoint(r: Reductions): number {
  return Math.max(0, dueParts(r) - moneyNum(r.yhmoney))
}

/** What rounding off works on: everything taken off but the rounding itself. */
export function wipeBase(r: Reductions): number {
  return dueParts({ ...r, weisu: 0 }) - moneyNum(r.yhmoney) - moneyNum(r.discountpoint)
}

/** Still to pay after the tenders (may be negative: the excess is change), in cents. */
export function owedAfter(r: Reductions, haspay: unknown): number {
  return toFixedall(dueParts(r) - moneyNum(r.yhmoney) - moneyNum(r.discountpoint) - moneyNum(haspay))
}

export interface YouhuiParts {
  yhmoney?: unknown
  discountmoney?: unknown
  discountpoint?: unknown
  discountMTmoney?: unknown
  discountactivity?: unknown
  discountroommoney?: unknown
  discountservicemoney?: unknown
}

/** The sum of discounts shown (rounding off is not one of them). */
export function sumYouhui(r: YouhuiParts): number {
  return toFixedall(
    moneyNum(r.yhmoney) +
      moneyNum(r.discountmoney) +
      moneyNum(r.discountpoint) +
      moneyNum(r.discountMTmoney) +
      moneyNum(r.discountactivity) +
      moneyNum(r.discountroommoney) +
      moneyNum(r.discountservicemoney),
  )
}

// ---- rounding off ----

export type RoundUnit = number

/** The step of a unit: 1 → 0.1, 2 → 1, 3 → 10, 4 → 100 yuan; any other unit works like 2. */
export function roundStep(unit: unknown): number {
  const u = Number(unit)
  return u === 1 ? 0.1 : u === 3 ? 10 : u === 4 ? 100 : 1
}

export function roundHint(unit: unknown): string {
  const u = Number(unit)
  if (u === 1) return '去掉分，留到角'
  if (u === 3) return '抹掉10元以下'
  if (u === 4) return '抹掉100元以下，含99'
  return '去掉角和分，留到元'
}

/** A unit as the server or storage holds it: a whole number 1 to 4, else 1. */
export function normalUnit(v: unknown): RoundUnit {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\s*-?\d+\s*$/.test(v) ? Number(v) : NaN
  return Number.isInteger(n) && n >= 1 && n <= 4 ? n : 1
}

/** The amount cut down to a whole multiple of the step, worked in cents; 0 when not above 0. */
export function toFloors(x: unknown, step: number): number {
  const v = cents(x)
  if (!(v > 0)) return 0
  const s = Math.round(step * 100)
  const c = Math.round(v * 100)
  return (Math.floor(c / s) * s) / 100
}

/** What rounding off removes from an amount. */
export function fract(x: unknown, step: number): number {
  const v = cents(x)
  if (!(v > 0)) return 0
  return toFixedall(v - toFloors(v, step))
}

/** The rounding wipe `weisu` of an amount: only with the switch on and free order off. */
export function syncWipe(x: unknown, o: { on: boolean; free: boolean; unit: unknown }): number {
  const v = cents(x)
  if (o.on && !o.free && v > 0) return fract(v, roundStep(o.unit))
  return 0
}
