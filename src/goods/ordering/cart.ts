// The ordering cart `buygoodsObj` and its lines, as the goods pickers change them. Every function
// works on the cart's own list in place, as the screens do: an edit is the cart's at once.
import { $rvGiftLine, $rvOverStock, $rvSumLines, $rvTaken, getdiscountprice, type OrderLine } from '@/shell/orderline'
import { readAmount, toFixedall } from '@/shell/money'
import type { BuyGoodsObj, SharedState } from '@/shell/member'

/** One cart line: a copy of a goods row with the cart's own fields. */
export interface CartLine extends OrderLine {
  Id?: number | string
  GoodsName?: string
  MeasureUnit?: string
  /** 1 ordinary goods, 2 add-on goods, 9 package */
  GoodsType?: number | string
  Price?: number | string
  IsDiscount?: number | string
  MemberZk?: string | null
  /** may be gifted (1) */
  isPeiping?: number | boolean
  HavePeiPing?: number | boolean | string
  Labels?: string | null
  quantity?: number | string
  total?: number | string
  DiscountPrice?: number | string
  LabelNames?: string
  memo?: string
  Remark?: string
  ispz?: number | boolean | string
  /** a package's contents as the server listed them */
  baohangood?: unknown[]
  /** add-on lines of a package: the package's goods id and units per package unit */
  GID?: number | string
  GoodsNum?: number | string
  ispei?: number | boolean
  discountprice?: number | string
  price?: number | string
  discounttotal?: number | string
  sourceprice?: number | string
}

/** The bill the picker orders for, as far as prices go. */
export interface PickerBill {
  vipcard?: number | string | null
  DiscountPercent?: number | string | null
  Level?: number | string | null
  [field: string]: unknown
}

const num0 = (v: unknown): number => {
  const n = readAmount(v)
  return Number.isNaN(n) ? 0 : n
}

const sameId = (a: unknown, b: unknown): boolean => a != null && b != null && String(a) === String(b)

/** An amount as the ordering screens show it: two decimals, 0.00 for what is no number. */
export function moneyText(v: unknown): string {
  const n = toFixedall(v)
  return (Number.isNaN(n) ? 0 : n).toFixed(2)
}

/** Line money: price × quantity, to the cent. */
export const times = (price: unknown, qty: unknown): number => toFixedall(num0(price) * num0(qty))

/** Whether the bill has a member card linked. */
export const hasMemberCard = (bill: PickerBill | null | undefined): boolean => Number(bill?.vipcard) > 0

/** "【惠】" beside goods: the level's goods factor applies and the bill has a member card. */
export const showsMemberMark = (goods: CartLine, bill: PickerBill | null | undefined): boolean =>
  Number(goods.IsDiscount) === 1 && hasMemberCard(bill)

/** "【赠】" on a goods row: add-on goods, or goods that may be gifted. */
export const giftableMark = (goods: CartLine): boolean => Number(goods.GoodsType) === 2 || isSet(goods.isPeiping)

export const isSet = (v: unknown): boolean => v === 1 || v === true || v === '1'

/** The marks after a goods row's name: 【惠】 (when the member mark applies), 【套】, 【赠】, 【云】. */
export function rowMarks(goods: CartLine, memberMark: boolean): string[] {
  const marks: string[] = []
  if (memberMark) marks.push('【惠】')
  if (Number(goods.GoodsType) === 9) marks.push('【套】')
  if (giftableMark(goods)) marks.push('【赠】')
  if (goods.Ishare && Number(goods.Ishare) !== 0) marks.push('【云】')
  return marks
}

/** The marks after a cart line's name: no 【惠】 on a gifted line; 【赠】 for add-on goods and gifted lines. */
export function lineMarks(line: CartLine, memberMark: boolean): string[] {
  const marks: string[] = []
  if (memberMark && !line.ispz) marks.push('【惠】')
  if (Number(line.GoodsType) === 9) marks.push('【套】')
  if (Number(line.GoodsType) === 2 || (line.ispz && Number(line.ispz) !== 0)) marks.push('【赠】')
  return marks
}

/** The member unit price of a new line; the retail picker leaves every price as listed. */
export function memberPrice(goods: CartLine, bill: PickerBill | null | undefined, retail = false): number {
  const price = num0(goods.Price)
  if (retail) return price
  const kind = Number(goods.IsDiscount)
  const percent = num0(bill?.DiscountPercent)
  if (kind === 1 && percent > 0) return toFixedall(price * percent)
  if (kind === 2) return num0(getdiscountprice(price, goods.MemberZk, bill?.Level))
  return price
}

/** A new cart line of one unit from a goods row (the row is copied, every field kept). */
export function newLine(goods: CartLine, bill: PickerBill | null | undefined, retail = false): CartLine {
  return { ...goods, quantity: 1, total: num0(goods.Price), LabelNames: '', memo: '', DiscountPrice: memberPrice(goods, bill, retail) }
}

export type AddResult =
  | { kind: 'refused' }
  /** an existing paid line took one more unit */
  | { kind: 'grown'; line: CartLine }
  /** a new line: appended now, or (a package) once its contents are known */
  | { kind: 'new'; line: CartLine; isPackage: boolean }

/**
 * One unit of a goods row into the cart. Stock-counted goods are refused when the cart's units of
 * them (every line of the goods, free lines included) plus one exceed the row's stock. A paid line
 * of the goods grows, and the add-on lines of a package follow it; otherwise a new line is made,
 * appended at once unless it is a package, whose contents the caller fetches first.
 */
export function addUnit(lines: CartLine[], goods: CartLine, bill: PickerBill | null | undefined, retail = false): AddResult {
  if ($rvOverStock(goods, $rvTaken(lines, goods.Id) + 1)) return { kind: 'refused' }
  const paid = lines.find((l) => sameId(l.Id, goods.Id) && num0(l.total) > 0)
  if (paid) {
    const q = Math.trunc(num0(paid.quantity)) + 1
    paid.quantity = q
    paid.total = times(paid.Price, q)
    followAddOns(lines, paid.Id, q)
    return { kind: 'grown', line: paid }
  }
  const line = newLine(goods, bill, retail)
  const isPackage = Number(goods.GoodsType) === 9
  if (!isPackage) lines.push(line)
  return { kind: 'new', line, isPackage }
}

/** The add-on lines of a package, in answer order; stock-counted add-ons out of stock are left out. */
export function packageAddOnLines(pkg: CartLine, addOns: CartLine[]): CartLine[] {
  const out: CartLine[] = []
  for (const a of Array.isArray(addOns) ? addOns : []) {
    if (!a || typeof a !== 'object') continue
    const counted = a.isKcjs === true || a.isKcjs === 1 || a.isKcjs === '1' || String(a.isKcjs).toLowerCase() === 'true'
    if (counted && num0(a.StockNum) <= 0) continue
    const per = addOnUnits(a.GoodsNum)
    out.push({
      ...a,
      ispei: 1,
      isPeiping: 1,
      ispz: 1,
      Price: 0,
      price: 0,
      DiscountPrice: 0,
      discountprice: 0,
      total: 0,
      discounttotal: 0,
      quantity: per * Math.max(1, Math.trunc(num0(pkg.quantity))),
      GID: pkg.Id,
    })
  }
  return out
}

/** Units of an add-on per unit of its goods: a whole number, 1 when missing, not a number or 0. */
export const addOnUnits = (v: unknown): number => {
  const n = Math.trunc(num0(v))
  return n > 0 ? n : 1
}

/** Brings every add-on line tied to a goods id (`GID`) to its units × the goods' quantity. */
export function followAddOns(lines: CartLine[], goodsId: unknown, qty: number): void {
  for (const l of lines) if (sameId(l.GID, goodsId)) l.quantity = addOnUnits(l.GoodsNum) * qty
}

/** Removes a line together with the add-on lines tied to its goods id. */
export function removeLine(lines: CartLine[], index: number): void {
  const line = lines[index]
  if (!line) return
  const id = line.Id
  for (let i = lines.length - 1; i >= 0; i--) if (lines[i] === line || sameId(lines[i].GID, id)) lines.splice(i, 1)
}

export type StepResult = 'none' | 'refused' | 'removed' | 'changed'

/** Minus (−1) or plus (+1) on a cart line; gift lines have no steps. */
export function stepLine(lines: CartLine[], index: number, step: 1 | -1): StepResult {
  const line = lines[index]
  if (!line || $rvGiftLine(line)) return 'none'
  const q = Math.trunc(num0(line.quantity)) + step
  if (q < 0) return 'none'
  if (step > 0 && $rvOverStock(line, $rvTaken(lines, line.Id) + 1)) return 'refused'
  if (q === 0) {
    removeLine(lines, index)
    return 'removed'
  }
  line.quantity = q
  line.total = times(line.Price, q)
  followAddOns(lines, line.Id, q)
  return 'changed'
}

/**
 * "改数量": the typed text for a line. Answers the message to show and whether the dialog may close
 * ('' and true when the quantity was taken). A refusal for stock shows its own toast.
 */
export function typeQuantity(lines: CartLine[], index: number, typed: unknown, retail = false): { message: string; done: boolean } {
  const line = lines[index]
  const t = typed == null ? '' : String(typed).trim()
  if (!line) return { message: '', done: true }
  if (t.includes('.')) return { message: retail ? '请输入正确数量' : '请输入整数', done: false }
  const n = t === '' ? NaN : Number(t)
  if (!Number.isInteger(n) || n <= 0) return { message: '请输入正确数量', done: false }
  if ($rvGiftLine(line)) return { message: '赠品数量随主商品变化', done: false }
  if ($rvOverStock(line, $rvTaken(lines, line.Id) - Math.trunc(num0(line.quantity)) + n)) return { message: '', done: false }
  line.quantity = n
  if (num0(line.total) > 0) line.total = times(line.Price, n)
  followAddOns(lines, line.Id, n)
  return { message: '', done: true }
}

/** "转赠": gifts a whole line. Answers the refusal text, or '' when done. */
export function giftLine(line: CartLine | undefined): string {
  if (!line) return ''
  if (Number(line.GoodsType) === 2 || !isSet(line.isPeiping)) return '此商品不可转赠'
  if (num0(line.total) === 0) return ''
  line.Price = 0
  line.DiscountPrice = 0
  line.total = 0
  line.ispz = 1
  return ''
}

/** The chosen label names into every line of one goods item. */
export function applyLabels(lines: CartLine[], goodsId: unknown, names: string[]): void {
  const text = names.join(',')
  for (const l of lines) if (sameId(l.Id, goodsId)) l.LabelNames = text
}

/** The cart's two totals from its lines. */
export function cartTotals(lines: CartLine[]): { goodstotalquantity: number; goodstotal: number } {
  const s = $rvSumLines(lines)
  return { goodstotalquantity: s.qty, goodstotal: s.money }
}

/** Stores the cart: its list (shared, not copied) and the totals worked out from it. */
export function storeCart(member: SharedState, lines: CartLine[], more: Partial<BuyGoodsObj> = {}): void {
  member.setbuygoodsObj({ SelectGoods: lines, ...cartTotals(lines), ...more })
}

/**
 * The bill picker's start: keeps the cart when asked to (the query's `keep` "1" or the cart's
 * `keepCart`), clearing only `keepCart`; else a fresh empty cart.
 */
export function startBillCart(member: SharedState, keep: unknown): void {
  if (String(keep ?? '') === '1' || member.buygoodsObj.keepCart === true) {
    member.setbuygoodsObj({ keepCart: false })
    return
  }
  member.setbuygoodsObj({ readygoods: [], SelectGoods: [], goodstotalquantity: 0, goodstotal: 0, orderMemo: '', keepCart: false })
}

/** The retail picker's start: the lines emptied; memo and keep flag are left alone. */
export function startRetailCart(member: SharedState): void {
  member.setbuygoodsObj({ readygoods: [], SelectGoods: [] })
}
