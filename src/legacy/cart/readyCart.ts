// The older cart editor "已选商品": its steps on the ordering cart `buygoodsObj`. It works on the
// cart's own list (the lines the picker shows) and keeps the two totals the way the older screen
// did: each step adds its change to them, only "转赠" counts them again from the lines. The lines
// are changed with the picker's own helpers where the rules are the same (removing a line with its
// side lines, side lines following their set line, line money to the cent).
import { followAddOns, removeLine, times, type CartLine } from '@/goods/ordering/cart'
import { isStockCounted } from '@/shell/orderline'
import { readAmount, toFixedall } from '@/shell/money'

/** The three values of `buygoodsObj` the editor works on; `SelectGoods` is the cart's own list. */
export interface LegacyCart {
  SelectGoods: CartLine[]
  goodstotalquantity: number
  goodstotal: number
}

/** The line menu, in its order. */
export const menus = ['改数量', '转赠', '备注', '移除', '取消'] as const

export const STOCK_SHORT = '库存不够!'

const num0 = (v: unknown): number => {
  const n = readAmount(v)
  return Number.isNaN(n) ? 0 : n
}

/** Adds a change of `qty` units at `price` to the totals (money to the cent). */
function addToTotals(cart: LegacyCart, qty: number, price: unknown): void {
  cart.goodstotalquantity = num0(cart.goodstotalquantity) + qty
  cart.goodstotal = toFixedall(num0(cart.goodstotal) + times(price, qty))
}

/**
 * The stock cap of a stock-counted line: the quantity it may hold, with the alert when the asked one
 * is above its stock.
 */
function capToStock(line: CartLine, qty: number, alert: (text: string) => void): number {
  if (!isStockCounted(line)) return qty
  const stock = Math.trunc(num0(line.StockNum))
  if (stock >= qty) return qty
  alert(STOCK_SHORT)
  return stock
}

/**
 * Sets a line to `qty` (already capped): a quantity of 0 or below removes it with its side lines; a
 * paid line's money and its side lines follow the quantity, a free line keeps its total.
 */
function setQuantity(cart: LegacyCart, index: number, qty: number): void {
  const lines = cart.SelectGoods
  const line = lines[index]
  if (qty <= 0) {
    removeLine(lines, index)
    return
  }
  if (num0(line.total) > 0) {
    line.total = times(line.Price, qty)
    followAddOns(lines, line.Id, qty)
  }
  line.quantity = qty
}

/** Minus (−1) or plus (+1) on a line. Answers whether the cart changed (to be stored). */
export function reduce(cart: LegacyCart, index: number, s: 1 | -1, alert: (text: string) => void): boolean {
  const line = cart.SelectGoods[index]
  if (!line) return false
  const old = Math.trunc(num0(line.quantity))
  const price = line.Price
  let qty = old + s
  if (qty > 0) qty = capToStock(line, qty, alert)
  setQuantity(cart, index, qty)
  addToTotals(cart, Math.max(qty, 0) - old, price)
  return true
}

/**
 * "修改数量" confirmed with the typed text. An empty field or a number below 1 does nothing (the
 * dialog stays); else the whole part is taken, capped to the stock. Answers null when nothing was
 * done, else the text the field keeps for its next opening.
 */
export function modifyselctnum(cart: LegacyCart, index: number, typed: unknown, alert: (text: string) => void): string | null {
  const line = cart.SelectGoods[index]
  const text = typed == null ? '' : String(typed).trim()
  const n = text === '' ? NaN : Number(text)
  if (!line || !(n >= 1)) return null
  const asked = Math.trunc(n)
  const qty = capToStock(line, asked, alert)
  const old = num0(line.quantity)
  const price = line.Price
  setQuantity(cart, index, qty)
  addToTotals(cart, Math.max(qty, 0) - old, price)
  return String(asked)
}

/** "转赠" (the right already granted): a paid line becomes a gift, then the totals are counted again. Answers whether it changed. */
export function giveLine(cart: LegacyCart, index: number): boolean {
  const line = cart.SelectGoods[index]
  if (!line || num0(line.total) === 0) return false
  line.DiscountPrice = 0
  line.Price = 0
  line.total = 0
  line.ispz = 1
  CaculateTotal(cart)
  return true
}

/** "移除": the line and its side lines leave the cart; the totals lose the line's units and money. */
export function removeOne(cart: LegacyCart, index: number): boolean {
  const line = cart.SelectGoods[index]
  if (!line) return false
  const qty = num0(line.quantity)
  addToTotals(cart, -qty, line.Price)
  removeLine(cart.SelectGoods, index)
  return true
}

/** The totals counted from the lines: every line's whole units (side lines and gifts too) and every line's money. */
export function CaculateTotal(cart: LegacyCart): void {
  let qty = 0
  let money = 0
  for (const line of cart.SelectGoods) {
    qty += Math.trunc(num0(line.quantity))
    money += toFixedall(num0(line.total))
  }
  cart.goodstotalquantity = qty
  cart.goodstotal = toFixedall(money)
}

/**
 * A memo cleaned of markup: every run from "<" to the next ">" goes, then the first line break with
 * the "|" right before it, then every "&npsp;" in any case.
 */
export function filterHTMLTag(text: string): string {
  return text
    .replace(/<\/?[^>]*>/g, '')
    .replace(/[|]*\n/, '')
    .replace(/&npsp;/gi, '')
}

/** "填写备注" confirmed: an empty text does nothing (answers false), else the cleaned text is the line's memo. */
export function remark(cart: LegacyCart, index: number, typed: unknown): boolean {
  const line = cart.SelectGoods[index]
  const text = typed == null ? '' : String(typed)
  if (!line || text === '') return false
  line.memo = filterHTMLTag(text)
  return true
}

/** "清空": the shared list is cut to nothing (the cart in the shared state empties with it); the editor goes on with a new empty list. */
export function delall(cart: LegacyCart): void {
  cart.SelectGoods.splice(0, cart.SelectGoods.length)
  cart.SelectGoods = []
  cart.goodstotalquantity = 0
  cart.goodstotal = 0
}

/** The price tag of a line: its quantity times its unit price. */
export const lineMoney = (line: CartLine): number => times(line.Price, Math.trunc(num0(line.quantity)))
