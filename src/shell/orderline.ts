// Order lines, stock and member-level prices shared by the goods picker, the retail sale, the
// order confirmation, the bill screen and checkout (app-wide; templates call them by name).
import { toast } from '@/platform/ui'
import { toFixedall } from './money'
import { memberLevelPrice } from './levelPrice'

/** The goods record fields these functions read (the catalogue's records carry many more). */
export interface GoodsFields {
  Id?: number | string
  GoodsName?: string
  goodsName?: string
  /** barcode or in-store code */
  GoodsID?: string | number
  goodsID?: string | number
  /** stock-counted: true, 1, "1" or "true" in any case */
  isKcjs?: boolean | number | string | null
  StockNum?: number | string | null
  /** 2: a price per member level */
  IsDiscount?: number | string
  /** member-level prices: "levelId:price" pairs joined by "," */
  MemberZk?: string | null
  /** stored picture: an address, a path from "/", or a JSON list of addresses or {url|Url|src} */
  Images?: string | null
  /** picture filled in from the barcode pictures */
  showImage?: string | null
  [field: string]: any
}

/** A line of the cart (`SelectGoods`): a goods record with the cart's own fields. */
export interface OrderLine extends GoodsFields {
  quantity?: number | string
  /** line amount in yuan */
  total?: number | string
  Price?: number | string
  /** gift line: 1, true or "1" */
  ispz?: number | boolean | string
  /** side-goods line: 1 or true */
  isPeiping?: number | boolean
  ispei?: number | boolean
}

const num0 = (v: unknown): number => {
  const n = Number(v)
  return Number.isNaN(n) ? 0 : n
}

const sameId = (a: unknown, b: unknown): boolean =>
  a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b)

export const STOCK_REFUSAL = '该商品库存不足，无法继续添加'

/** Whether stock is counted for the goods item. */
export function isStockCounted(goods: GoodsFields | null | undefined): boolean {
  const v = goods?.isKcjs
  return v === true || v === 1 || v === '1' || (typeof v === 'string' && v.toLowerCase() === 'true')
}

/** `StockNum` as a number; 0 when absent or not a number. */
export function stockQuantity(goods: GoodsFields | null | undefined): number {
  return num0(goods?.StockNum ?? 0)
}

/** Units of the goods item in the lines, gift and side-goods lines included (5 and "5" match). */
export function $rvTaken(lines: OrderLine[] | null | undefined, id: unknown): number {
  if (!Array.isArray(lines)) return 0
  let sum = 0
  for (const line of lines) if (line && sameId(line.Id, id)) sum += num0(line.quantity)
  return sum
}

/**
 * Whether a change must be refused: `qty` is the units of the item the cart would hold after it.
 * Only stock-counted goods are refused, when `qty` is above the stock (equal passes); the refusal
 * shows its toast.
 */
export function $rvOverStock(goods: GoodsFields | null | undefined, qty: unknown): boolean {
  if (!isStockCounted(goods)) return false
  if (!(Number(qty) > stockQuantity(goods))) return false
  toast({ title: STOCK_REFUSAL, icon: 'none', duration: 2000 })
  return true
}

/** The stock as text for stock-counted goods, else "N". */
export function $rvStockText(goods: GoodsFields | null | undefined): string {
  return isStockCounted(goods) ? String(stockQuantity(goods)) : 'N'
}

/** The stock left beside an item after the cart's units of it, never below 0; "N" when not counted. */
export function $rvShownStock(goods: GoodsFields | null | undefined, lines: OrderLine[] | null | undefined): string {
  if (!isStockCounted(goods)) return 'N'
  return String(Math.max(0, stockQuantity(goods) - $rvTaken(lines, goods?.Id)))
}

/** The cart's units of an item for its add button; 0 when none. */
export function $rvLineQty(goods: GoodsFields | null | undefined, lines: OrderLine[] | null | undefined): number {
  const t = $rvTaken(lines, goods?.Id)
  return t > 0 ? t : 0
}

/** Whether a line is a gift: `ispz` set, or a side-goods line without a positive price. */
export function $rvGiftLine(line: OrderLine | null | undefined): boolean {
  if (!line) return false
  if (line.ispz === 1 || line.ispz === true || line.ispz === '1') return true
  const side = line.isPeiping === 1 || line.isPeiping === true || line.ispei === 1 || line.ispei === true
  return side && !(Number(line.Price) > 0)
}

/**
 * The cart's totals: `qty`, the whole units of the lines that are not gifts; `money`, the line
 * totals taken to cents, gifts included, lines without a numeric total adding nothing. The sum is
 * taken to cents once more, so that adding cents in floating point (0.1 + 0.2) leaves no tail.
 */
export function $rvSumLines(lines: OrderLine[] | null | undefined): { qty: number; money: number } {
  let qty = 0
  let money = 0
  if (Array.isArray(lines)) {
    for (const line of lines) {
      if (!line) continue
      if (!$rvGiftLine(line)) qty += Math.trunc(num0(line.quantity))
      const cents = toFixedall(line.total)
      if (!Number.isNaN(cents)) money += cents
    }
  }
  return { qty, money: toFixedall(money) }
}

/**
 * The member-level price of a goods item for the bill of the calling screen:
 * `getdiscountprice(goods.Price, goods.MemberZk, currentBill?.Level)`. The price of the first
 * "level:price" pair of `MemberZk` whose level equals `level` (3 and "3" match), as a number
 * like every amount (so that adding to it never joins texts); the plain price as it was given
 * when `MemberZk` is empty, when no pair matches or when the bill has no member (`level` absent
 * or empty). A pair without a price, or with one that is not a number, is passed over.
 */
export function getdiscountprice<P>(price: P, memberZk: unknown, level: unknown): P | number {
  return memberLevelPrice(memberZk, level) ?? price
}
