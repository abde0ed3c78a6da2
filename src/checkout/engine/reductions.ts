// The reductions staff choose by hand: a member's coupon, a points offset, a manual discount
// limited by the shop's discount ranges. Pure rules; the checkout session applies their results.
import { InputOnchange, toFixedall } from '@/shell/money'
import { moneyNum } from './amounts'
import type { CheckoutSwitches } from './switches'

// ---- coupons ----

export interface CouponRow {
  Id?: unknown
  CouponName?: unknown
  CouponValue?: unknown
  CouponType?: unknown
  BatchCode?: unknown
  DownMoney?: unknown
  [field: string]: any
}

export type CouponLookup =
  | { kind: 'missing'; text: string }
  | { kind: 'empty'; text: string }
  | { kind: 'tooSmall'; text: string }
  | { kind: 'found'; coupon: CouponRow }

/** What an answer of "api/Coupon/FormTable" gives for a bill of the given amount. */
export function couponLookup(answer: unknown, billTotal: unknown): CouponLookup {
  const result = answer && typeof answer === 'object' ? (answer as { result?: unknown }).result : undefined
  const r = result && typeof result === 'object' ? (result as { rows?: unknown; obj?: unknown }) : {}
  if (!Array.isArray(r.rows)) return { kind: 'missing', text: '优惠券不存在或者不能使用' }
  if (r.rows.length === 0) {
    const obj = r.obj == null ? '' : String(r.obj)
    return { kind: 'empty', text: obj || '优惠券不能使用' }
  }
  const first = (r.rows[0] ?? {}) as CouponRow
  if (moneyNum(first.DownMoney) > moneyNum(billTotal)) {
    return { kind: 'tooSmall', text: '该优惠券最低限额不能小于 ' + String(first.DownMoney) + ' 元' }
  }
  return { kind: 'found', coupon: first }
}

export interface CouponBases {
  pharemoneyallnum: number
  roommoneyallnum: number
  servicemoneyallnum: number
  /** the current bill's member factors and its rule's flag */
  roomPercent?: unknown
  servicePercent?: unknown
  open_billing_discount?: unknown
}

const factorSet = (v: unknown): boolean => v !== undefined && v !== null && v !== '' && moneyNum(v) !== 0

/** The refusal of a factor coupon whose factors cannot be read. */
export const BAD_COUPON = '优惠券数据有误'

/**
 * The goods, room and service factors of a factor coupon's `CouponValue`: a missing factor is 1 (that
 * part keeps its price); a factor that is there but is not a number from 0 to 1 makes the coupon
 * unreadable (null), so that it never gives a part away.
 */
export function couponFactors(value: unknown): [number, number, number] | null {
  const parts = String(value ?? '').split(',')
  if (parts.length > 3) return null
  const out: number[] = []
  for (let i = 0; i < 3; i++) {
    const p = (parts[i] ?? '').trim()
    if (p === '') {
      out.push(1)
      continue
    }
    if (!/^(\d+\.?\d*|\.\d+)$/.test(p)) return null
    const f = Number(p)
    if (!(f >= 0 && f <= 1)) return null
    out.push(f)
  }
  return out as [number, number, number]
}

/**
 * The coupon discount of a found coupon: kind 1 its amount; kind 2 the goods, room and service
 * parts by its three factors ("bad" when they cannot be read); kind 3 (and any other) none,
 * answered as null (no coupon line).
 */
export function couponDiscount(c: CouponRow, b: CouponBases): number | null | 'bad' {
  const kind = Number(c.CouponType)
  if (kind === 1) return moneyNum(c.CouponValue)
  if (kind !== 2) return null
  const f = couponFactors(c.CouponValue)
  if (!f) return 'bad'
  const [g, r, s] = f
  const feesOpen = b.open_billing_discount === 'True'
  const goods = b.pharemoneyallnum * (1 - g)
  const room = feesOpen && factorSet(b.roomPercent) ? b.roommoneyallnum * moneyNum(b.roomPercent) * (1 - r) : 0
  const service = feesOpen && factorSet(b.servicePercent) ? b.servicemoneyallnum * moneyNum(b.servicePercent) * (1 - s) : 0
  const sum = goods + room + service
  // taken to cents before the amount due is worked out and sent, in both checkouts
  return toFixedall(sum)
}

/** A coupon's face in the list: the goods factor in tenths and "折" for a factor coupon ("0.8,1,1" shows "8折"), else "￥" and its value. */
export function couponFace(c: CouponRow | null | undefined): string {
  if (!c) return ''
  if (Number(c.CouponType) !== 2) return '￥' + String(c.CouponValue ?? '')
  const f = couponFactors(c.CouponValue)
  return f ? String(toFixedall(f[0] * 10)) + '折' : String(c.CouponValue ?? '')
}

/** The text of a picked member coupon: name, "：", value. */
export function couponText(c: CouponRow): string {
  return String(c.CouponName ?? '') + '：' + String(c.CouponValue ?? '')
}

// ---- points ----

export interface PointsRules {
  CashNum: number
  IsCashPercent: unknown
  CashPercentNum: number
  CashMaxPercent: number
  CashMaxNum: number
  RefPoint: unknown
}

/** The points rules of an answer of "api/SystemSetup/getUserCashSys"; empty texts count as 0. */
export function pointsRulesOf(result: unknown): PointsRules {
  const r = (result && typeof result === 'object' ? result : {}) as Record<string, unknown>
  const n = (v: unknown) => moneyNum(v === '' ? 0 : v)
  return {
    CashNum: n(r.CashNum),
    IsCashPercent: r.IsCashPercent === '' ? 0 : r.IsCashPercent,
    CashPercentNum: n(r.CashPercentNum),
    CashMaxPercent: n(r.CashMaxPercent),
    CashMaxNum: n(r.CashMaxNum),
    RefPoint: r.RefPoint === '' || r.RefPoint == null ? 0 : r.RefPoint,
  }
}

export function emptyPointsRules(): PointsRules {
  return { CashNum: 0, IsCashPercent: 0, CashPercentNum: 0, CashMaxPercent: 0, CashMaxNum: 0, RefPoint: 0 }
}

/** The number a typed points text starts with; NaN when it starts with none. */
function leadingNumber(text: unknown): number {
  const m = /^\s*[+-]?(\d+\.?\d*|\.\d+)/.exec(text == null ? '' : String(text))
  return m ? Number(m[0]) : NaN
}

/** Typing points: the figure (capped to what the amount due allows) and its preview in yuan. */
export function pointsTyped(text: unknown, rules: PointsRules, dueBeforePoint: number): { RefPoint: number; discountpoint2?: number } {
  const p = leadingNumber(text)
  if (Number.isNaN(p)) return { RefPoint: 0 }
  let ref = p
  if (rules.CashNum > 0 && ref / rules.CashNum > dueBeforePoint) ref = toFixedall(dueBeforePoint * rules.CashNum)
  return { RefPoint: ref, discountpoint2: rules.CashNum > 0 ? toFixedall(ref / rules.CashNum) : 0 }
}

/** The first limit a points figure breaks, as its toast; null when it passes them all. */
export function pointsRefusal(
  figure: unknown,
  memberPoints: unknown,
  rules: PointsRules,
  dueBeforePoint: number,
  sw: Pick<CheckoutSwitches, 'pointsLimit'>,
): string | null {
  const p = moneyNum(figure)
  if (p > moneyNum(memberPoints)) return '会员积分不够'
  if (p > rules.CashMaxPercent) return '单次使用积分最大为' + rules.CashMaxPercent
  const pc = rules.IsCashPercent
  const percentOn = sw.pointsLimit === 'room' ? pc === 1 || pc === 0 || pc === '1' || pc === '0' || pc === true || pc === false : pc === 1 || pc === '1' || pc === true
  if (percentOn) {
    const cap = (dueBeforePoint * rules.CashPercentNum * rules.CashNum) / 100
    if (p > cap) return '本次使用积分最大为' + toFixedall(cap)
  } else if (sw.pointsLimit === 'room') {
    if (p > rules.CashMaxPercent) return '单次使用积分最大为' + rules.CashMaxPercent
  } else if (p > rules.CashMaxNum) return '单次使用积分最大为' + rules.CashMaxNum
  if (rules.CashNum > 0 ? p / rules.CashNum > dueBeforePoint : p > 0) return '本次使用积分最大为' + toFixedall(dueBeforePoint * rules.CashNum)
  return null
}

/** The points offset in yuan, taken to cents (the server takes amounts of two decimals only). */
export function pointsOffset(figure: unknown, rules: PointsRules): number {
  if (!(rules.CashNum > 0)) return 0
  return toFixedall(moneyNum(figure) / rules.CashNum)
}

// ---- manual discount ----

/**
 * The manual discount as typed: cut to 9 characters, leading zeros dropped, cleaned to an amount;
 * lowered to the amount due before it and to the cap of the discount ranges, with the toast that
 * says why. An empty text (or ".") means none.
 */
export function manualDiscount(typed: unknown, dueBeforeManual: number, cap: number | undefined): { value: string | number; toast?: string } {
  let t = typed == null ? '' : String(typed)
  t = t.slice(0, 9)
  if (/^0\d/.test(t)) t = t.replace(/^0+(?=\d)/, '')
  if (t === '' || t === '.') return { value: '' }
  let v: string | number = InputOnchange(t)
  if (moneyNum(v) < 0) v = 0
  let toast: string | undefined
  if (moneyNum(v) > dueBeforeManual) {
    toast = '优惠金额不能超过应付金额'
    v = toFixedall(dueBeforeManual)
  }
  if (cap !== undefined && cap > 0 && moneyNum(v) > cap) {
    toast = '手动优惠超过授权范围' + cap + '元'
    v = cap
  }
  return { value: v, toast }
}

export interface DiscountRange {
  type?: unknown
  startnum?: unknown
  endnum?: unknown
  yhnum?: unknown
  roletype?: unknown
  RoleName?: unknown
}

/**
 * The manual-discount cap of the shop's ranges for an amount: the first range that holds it (of
 * the signed-in staff member's role when the ranges are per role). Undefined when none matches.
 * The client knows its role by name only, so a per-role range matches on its `RoleName`.
 */
export function discountCap(rows: unknown, amount: number, roleName: string): number | undefined {
  if (!Array.isArray(rows) || rows.length === 0) return undefined
  const perRole = Number((rows[0] as DiscountRange)?.type) === 1
  for (const row of rows as DiscountRange[]) {
    if (!row || typeof row !== 'object') continue
    if (perRole && (roleName === '' || String(row.RoleName ?? '') !== roleName)) continue
    if (moneyNum(row.startnum) <= amount && amount <= moneyNum(row.endnum)) return moneyNum(row.yhnum)
  }
  return undefined
}
