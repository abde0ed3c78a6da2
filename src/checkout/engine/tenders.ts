// Tenders: the pay tabs and their codes, tender lines, and what settlement sends of them.
import { toFixedall } from '@/shell/money'
import { moneyNum } from './amounts'

/** A tender line of `paytypes`. */
export interface TenderLine {
  paytype: number | string
  payValue: number
  realValue: number
  barcode: string
  /** the coupon line's coupon and kind */
  coupid?: unknown
  djqtype?: number
}

export const CASH = 0
export const POS = 1
export const WECHAT = 2
export const ALIPAY = 3
export const OTHER = 5
export const FREE = 6
export const CHARGE = 7
export const BALANCE = 8
export const COUPON = 9
export const GIFT_BALANCE = 10

export interface PayTab {
  name: string
  code: number
}

/** The pay tabs in their order; "会员余额" only while a member is linked. */
export const BASE_TABS: readonly PayTab[] = Object.freeze([
  { name: '现金', code: CASH },
  { name: '微信', code: WECHAT },
  { name: '支付宝', code: ALIPAY },
  { name: 'Pos刷卡', code: POS },
  { name: '其它', code: OTHER },
])
export const MEMBER_TAB: Readonly<PayTab> = Object.freeze({ name: '会员余额', code: BALANCE })

/** The picker's texts ("其他" where the tab says "其它"). */
export const PICKER_BASE = Object.freeze(['现金', '微信', '支付宝', 'Pos刷卡', '其他'])

/** The tender code of a tab position: 0 to 5 give 0, 2, 3, 1, 5, 8; any other its own number. */
export function payTypeOf(position: number): number {
  const codes = [CASH, WECHAT, ALIPAY, POS, OTHER, BALANCE]
  return position >= 0 && position < codes.length ? codes[position] : position
}

/** The name of a tender line in the bottom bar. */
export function tenderName(code: unknown): string {
  const names: Record<number, string> = { 0: '现金', 1: 'Pos刷卡', 2: '微信', 3: '支付宝', 5: '其它', 6: '免单', 7: '挂单', 8: '会员余额', 10: '赠送余额' }
  return names[Number(code)] ?? '支付'
}

export const codeOf = (l: { paytype: unknown }): number => Number(l.paytype)

/** Sum of `realValue` of the tender lines but the coupon line. */
export function paidSum(lines: readonly TenderLine[]): number {
  let s = 0
  for (const l of lines) if (codeOf(l) !== COUPON) s += moneyNum(l.realValue)
  return s
}

/** Sum of `payValue` of every tender line. */
export function payValueSum(lines: readonly TenderLine[]): number {
  let s = 0
  for (const l of lines) s += moneyNum(l.payValue)
  return s
}

/**
 * The tender lines settlement sends: the balance and gift-balance lines leave and come back as one
 * balance line of their sum; the gift amount is what the gift-balance line paid.
 */
export function settlementPaytypes(lines: readonly TenderLine[]): { lines: TenderLine[]; gift: number } {
  const out: TenderLine[] = []
  let member = 0
  let gift = 0
  for (const l of lines) {
    const c = codeOf(l)
    if (c === BALANCE || c === GIFT_BALANCE) {
      member += moneyNum(l.realValue)
      if (c === GIFT_BALANCE) gift += moneyNum(l.realValue)
      continue
    }
    out.push({ ...l })
  }
  member = toFixedall(member)
  if (member > 0) out.push({ paytype: BALANCE, payValue: member, realValue: member, barcode: '' })
  return { lines: out, gift: toFixedall(gift) }
}

/** The bill ids of a checkout, current bill first, then the merged ones from the last to the first. */
export function billIdsOf(bills: readonly { Id?: unknown }[]): string {
  return [...bills]
    .reverse()
    .map((b) => String(b.Id ?? ''))
    .join(',')
}

/** The line prices settlement sends back, bill by bill, line by line. */
export function linePrices(bills: readonly { lines: readonly { id?: unknown; Id?: unknown; discountprice?: unknown; activitydiscount?: unknown }[] }[]) {
  const out: { id: unknown; discountprice: unknown; activitydiscount: unknown }[] = []
  for (const b of bills) for (const l of b.lines) out.push({ id: l.id ?? l.Id, discountprice: l.discountprice, activitydiscount: l.activitydiscount ?? 0 })
  return out
}
