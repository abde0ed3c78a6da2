// Prices of goods lines at checkout: member prices (a goods factor or a price per member level),
// member discounts on room and service fees, and the shop's activity prices. The functions write
// the new unit prices onto the lines they are given and answer the discount figures.
import { toFixedall } from '@/shell/money'
import { memberLevelPrice } from '@/shell/levelPrice'
import { moneyNum } from './amounts'
import type { PricingSwitches } from './switches'

/** A goods line as checkout prices it (the server's fields; others pass through). */
export interface PricedLine {
  id?: number | string
  Id?: number | string
  goods_id?: number | string
  GoodsId?: number | string
  price?: unknown
  discountprice?: unknown
  quantity?: unknown
  total?: unknown
  state?: unknown
  ispz?: unknown
  IsDiscount?: unknown
  MemberZk?: unknown
  IsGiftMoney?: unknown
  activitydiscount?: unknown
  discounttotal?: unknown
  [field: string]: any
}

/** The member facts of the current bill that pricing reads. */
export interface MemberFacts {
  vipcard?: unknown
  memid?: unknown
  IsDiscountCard?: unknown
  DiscountPercent?: unknown
  roomPercent?: unknown
  servicePercent?: unknown
  Level?: unknown
  open_billing_discount?: unknown
}

export interface FeeBill {
  roomMoney?: unknown
  serviceMoney?: unknown
  open_billing_discount?: unknown
}

export const isGift = (l: PricedLine): boolean => l.ispz === 1 || l.ispz === true || l.ispz === '1'

export const goodsIdOf = (l: PricedLine): string => String(l.goods_id ?? l.GoodsId ?? '')

/** A factor counts when it is set and not 0. */
const factorSet = (v: unknown): boolean => v !== undefined && v !== null && v !== '' && moneyNum(v) !== 0

/** The price of a member level in `MemberZk`; the list price when the level has none. */
export function levelPrice(price: number, memberZk: unknown, level: unknown): number {
  return memberLevelPrice(memberZk, level) ?? price
}

/** Every line starts again from its list price. */
export function initUpdateGoodsList(lines: PricedLine[]): void {
  for (const l of lines) l.discountprice = l.price
}

/**
 * Member prices over the lines of every bill (gift lines skipped): `IsDiscount` 1 takes the
 * goods factor, 2 the price of the member's level. Answers the member goods discount in cents.
 * Only for a linked member whose card is a discount card.
 */
export function MemberDiscount(lineLists: readonly PricedLine[][], member: MemberFacts): number {
  let discount = 0
  const factor = moneyNum(member.DiscountPercent)
  const discountCard = Number(member.IsDiscountCard) === 1
  for (const lines of lineLists) {
    for (const l of lines) {
      if (isGift(l)) continue
      const kind = Number(l.IsDiscount)
      const price = moneyNum(l.price)
      if (kind === 1 && factorSet(member.DiscountPercent) && factor > 0 && discountCard) {
        l.discountprice = toFixedall(price * factor)
      } else if (kind === 2) {
        l.discountprice = levelPrice(price, l.MemberZk, member.Level)
      } else continue
      discount += (price - moneyNum(l.discountprice)) * moneyNum(l.quantity)
    }
  }
  return toFixedall(discount)
}

/** One activity of "api/Activity/GetActivityListGoods" as pricing uses it. */
export interface Activity {
  /** 0 a rate in tenths, any other value an amount off */
  rate: boolean
  value1: number
  ids: string[]
}

/** Reads an activity row; a row whose `ActInfo` is unreadable or lacks `value3` gives nothing. */
export function parseActivity(row: unknown): Activity | null {
  if (!row || typeof row !== 'object') return null
  const r = row as { Sendway?: unknown; ActInfo?: unknown }
  let info: unknown = r.ActInfo
  if (typeof info === 'string') {
    try {
      info = JSON.parse(info)
    } catch {
      return null
    }
  }
  const first = Array.isArray(info) ? info[0] : undefined
  if (!first || typeof first !== 'object') return null
  const { value1, value3 } = first as { value1?: unknown; value3?: unknown }
  if (value3 === undefined || value3 === null || value3 === '') return null
  const v1 = typeof value1 === 'number' ? value1 : typeof value1 === 'string' && value1.trim() !== '' ? Number(value1) : NaN
  if (!Number.isFinite(v1)) return null
  const ids = String(value3)
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '')
  return { rate: r.Sendway === 0 || r.Sendway === '0', value1: v1, ids }
}

export function parseActivities(rows: unknown): Activity[] {
  if (!Array.isArray(rows)) return []
  const out: Activity[] = []
  for (const r of rows) {
    const a = parseActivity(r)
    if (a) out.push(a)
  }
  return out
}

/** The new unit price under an activity: a rate of the base, or the base less an amount. */
export function activityPrice(base: number, a: Activity, floorAtZero: boolean): number {
  const p = a.rate ? toFixedall((base / 10) * a.value1) : toFixedall(base - a.value1)
  return floorAtZero && p < 0 ? 0 : p
}

/**
 * Activity prices on the current bill's lines (lines with a positive `total` whose goods the
 * activity lists). Answers the activity discount (not yet in cents unless the switch says so).
 */
export function applyActivities(lines: PricedLine[], activities: readonly Activity[], member: MemberFacts, sw: PricingSwitches): number {
  let discount = 0
  const withMember = moneyNum(member.memid) !== 0
  for (const a of activities) {
    for (const l of lines) {
      if (!(moneyNum(l.total) > 0) || isGift(l) || !a.ids.includes(goodsIdOf(l))) continue
      const stack = sw.stackActivities === 'always' || withMember
      const before = moneyNum(l.discountprice)
      const base = stack ? before : moneyNum(l.price)
      const next = activityPrice(base, a, sw.floorAmountOff)
      const off = (before - next) * moneyNum(l.quantity)
      discount += sw.activityLineCents ? toFixedall(off) : off
      l.activitydiscount = toFixedall(before - next)
      l.discountprice = next
      l.discounttotal = toFixedall(next * moneyNum(l.quantity))
    }
  }
  return discount
}

export interface MergedLines {
  lines: PricedLine[]
}

/**
 * The activity discount of the merged bills' lines. Their own prices stay as they are: only the
 * discount is counted, each line's price carried from one activity to the next.
 */
export function mergeActivityDiscount(activities: readonly Activity[], merged: readonly MergedLines[], member: MemberFacts): number {
  let result = 0
  const memberLinked = moneyNum(member.memid) > 0
  const last = new Map<string, number>()
  for (const a of activities) {
    merged.forEach((bill, bi) => {
      bill.lines.forEach((l, li) => {
        const qty = moneyNum(l.quantity)
        if (!(qty > 0 && moneyNum(l.price) > 0 && moneyNum(l.total) > 0)) return
        if (!a.ids.includes(goodsIdOf(l))) return
        const key = l.id != null && l.id !== '' ? 'id:' + String(l.id) : `${bi}-${li}`
        const dp = l.discountprice
        let base: number
        if (last.has(key)) base = last.get(key) as number
        else if (memberLinked && typeof dp !== 'boolean' && dp !== '' && dp != null && Number.isFinite(Number(dp)) && Number(dp) !== 0) base = Number(dp)
        else base = moneyNum(l.price)
        const next = Math.max(0, activityPrice(base, a, true))
        const off = toFixedall((base - next) * qty)
        if (off > 0) result += off
        last.set(key, next)
      })
    })
  }
  return toFixedall(result)
}

/** Room and service fees open to member factors: bills whose rule says "True". */
export function feeBases(bills: readonly FeeBill[]): { roommoneyallnum: number; servicemoneyallnum: number } {
  let room = 0
  let service = 0
  for (const b of bills) {
    if (b.open_billing_discount !== 'True') continue
    room += moneyNum(b.roomMoney)
    service += moneyNum(b.serviceMoney)
  }
  return { roommoneyallnum: room, servicemoneyallnum: service }
}

/** The goods amount open to member discounts, and the part the gift balance may not pay. */
export function initpharemoneyallnum(lines: readonly PricedLine[]): { pharemoneyallnum: number; IsGiftMoney: number } {
  let open = 0
  let noGift = 0
  for (const l of lines) {
    const amount = moneyNum(l.discountprice) * moneyNum(l.quantity)
    if (!isGift(l) && Number(l.IsDiscount) === 1) open += amount
    if (Number(l.IsGiftMoney) === 0 && l.IsGiftMoney !== undefined && l.IsGiftMoney !== null && l.IsGiftMoney !== '') noGift += amount
  }
  return { pharemoneyallnum: open, IsGiftMoney: noGift }
}

/** The member's discounts on the room and service fees that are open to them, in cents. */
export function feeDiscounts(
  member: MemberFacts,
  bases: { roommoneyallnum: number; servicemoneyallnum: number },
): { discountroommoney: number; discountservicemoney: number } {
  const card = Number(member.IsDiscountCard) === 1
  const room = card && factorSet(member.roomPercent) ? bases.roommoneyallnum * (1 - moneyNum(member.roomPercent)) : 0
  const service = card && factorSet(member.servicePercent) ? bases.servicemoneyallnum * (1 - moneyNum(member.servicePercent)) : 0
  return { discountroommoney: toFixedall(room), discountservicemoney: toFixedall(service) }
}
