// The order confirmations' rules: quantity steps under the stock rule, add-ons chosen here, the
// staff choice, the order request and the footer's lift above the on-screen keyboard.
import { $rvGiftLine, $rvOverStock, $rvTaken, isStockCounted, stockQuantity } from '@/shell/orderline'
import { readAmount, toFixedall } from '@/shell/money'
import type { StaffEntry } from '@/shell/member'
import { addOnUnits, type CartLine } from './cart'

const decimal0 = (v: unknown): number => {
  const n = readAmount(v)
  return Number.isNaN(n) ? 0 : n
}
const whole0 = (v: unknown): number => Math.trunc(decimal0(v))
const sameId = (a: unknown, b: unknown): boolean => a != null && b != null && String(a) === String(b)

/** Line money: `Price` read as a decimal (0 when none) × `quantity` as a whole number, to the cent. */
export const lineCents = (line: CartLine): number => toFixedall(decimal0(line.Price) * whole0(line.quantity))

export type ReduceResult = 'none' | 'refused' | 'removed' | 'changed'

/** Minus (−1) or plus (+1) on a confirmation line. */
export function reduce(lines: CartLine[], index: number, step: 1 | -1): ReduceResult {
  const line = lines[index]
  if (!line || $rvGiftLine(line)) return 'none'
  const old = whole0(line.quantity)
  const q = old + step
  if (q < 0) return 'none'
  if (step > 0 && $rvOverStock(line, $rvTaken(lines, line.Id) - old + q)) return 'refused'
  line.quantity = q
  if (q === 0) {
    const id = line.Id
    for (let i = lines.length - 1; i >= 0; i--) if (lines[i] === line || sameId(lines[i].GID, id)) lines.splice(i, 1)
    return 'removed'
  }
  line.total = lineCents(line)
  for (const l of lines) if (sameId(l.GID, line.Id)) l.quantity = addOnUnits(l.GoodsNum) * q
  return 'changed'
}

/** Out of stock: stock-counted with a stock at or below 0. */
const outOfStock = (g: CartLine): boolean => isStockCounted(g) && stockQuantity(g) <= 0

/** The add-on offer of "配品": every entry marked `ispei` 0, those in stock made ready as lines. */
export function offerAddOns(rows: unknown): CartLine[] {
  if (!Array.isArray(rows)) return []
  return rows
    .filter((r): r is CartLine => !!r && typeof r === 'object')
    .map((r) => {
      const e: CartLine = { ...r, ispei: 0 }
      if (outOfStock(e)) return e
      const price = decimal0(e.Price)
      e.discountprice = price
      e.DiscountPrice = price
      e.sourceprice = price
      e.price = price
      e.quantity = e.GoodsNum ?? e.quantity
      e.total = lineCents(e)
      e.discounttotal = toFixedall(price * decimal0(e.quantity))
      e.LabelNames = ''
      e.isPeiping = 1
      return e
    })
}

/** A tap on an offered add-on: one more unit on its goods' line, or a new line ('added'). */
export function addtoPeipingSel(lines: CartLine[], entry: CartLine): 'refused' | 'raised' | 'added' {
  if ($rvOverStock(entry, $rvTaken(lines, entry.Id) + 1)) return 'refused'
  const have = lines.find((l) => sameId(l.Id, entry.Id))
  if (have) {
    have.quantity = whole0(have.quantity) + 1
    have.total = lineCents(have)
    return 'raised'
  }
  lines.push({ ...entry, quantity: 1, DiscountPrice: entry.Price, total: decimal0(entry.Price), LabelNames: '' })
  return 'added'
}

/** The staff member chosen at first: the last entry with the signed-in name, else the first. */
export function firstStaffIndex(list: StaffEntry[], masterName: string, retail = false): number {
  if (retail) return 0
  let at = 0
  list.forEach((s, i) => {
    if (s && s.MasterName === masterName) at = i
  })
  return at
}

/** Why "确认点单" cannot go on ('' when it can). */
export function confirmRefusal(list: StaffEntry[], index: number, lines: CartLine[], retail = false): { text: string; error: boolean } | null {
  const staff = Array.isArray(list) ? list[index] : undefined
  if (!staff) return { text: '员工列表未加载，请稍后重试', error: false }
  if (retail && !lines.length) return { text: '商品为空，请返回重新下单商品', error: false }
  if (Number(staff.Id) === 0) return { text: '请选择员工', error: !retail }
  return null
}

/** One request line of an order, in the server's field order; fields the line lacks are left out. */
export function requestLine(line: CartLine, billId: unknown, staffId: unknown, orderdate: string): Record<string, unknown> {
  const memo = line.memo ? line.memo : line.Remark ? line.Remark : ''
  const out: Record<string, unknown> = {
    bill_id: billId,
    goods_id: line.Id,
    quantity: line.quantity,
    DiscountPrice: line.Price,
    sourceprice: line.sourceprice,
    price: line.Price,
    total: lineCents(line),
    XPrice: line.XPrice,
    GoodsType: line.GoodsType,
    isKcjs: line.isKcjs,
    IsDiscount: line.IsDiscount,
    MemberZk: line.MemberZk,
    ispz: line.ispz,
    orderdate,
    memo,
    state: 0,
    opuser: staffId,
    LabelNames: line.LabelNames,
  }
  for (const k of Object.keys(out)) if (out[k] === undefined) delete out[k]
  return out
}

export interface OrderBody {
  str: string
  catetype: 0
  roomid: unknown
  print: boolean
  ordermemo: string
  /** the client's id of this order: the server adds an order id it has taken only once */
  orderid: string
}

export function orderBody(
  lines: CartLine[],
  o: { billId: unknown; roomId: unknown; staffId: unknown; orderdate: string; print: boolean; memo: string; orderId: string },
): OrderBody {
  return {
    str: JSON.stringify(lines.map((l) => requestLine(l, o.billId, o.staffId, o.orderdate))),
    catetype: 0,
    roomid: o.roomId,
    print: o.print,
    ordermemo: (o.memo ?? '').trim(),
    orderid: o.orderId,
  }
}

/** A fresh client order id. */
export function newOrderId(now: number, random: () => number = Math.random): string {
  return 'o' + now.toString(36) + '-' + Math.floor(random() * 36 ** 8).toString(36)
}

/** The print switch from `phoneOrderPrint`: on when absent, empty or "1". */
export const printOn = (stored: unknown): boolean => stored == null || stored === '' || stored === '1'

/** The footer's lift above the on-screen keyboard: whole pixels above 20, else 0. */
export function keyboardLift(innerHeight: number, vv: { height: number; offsetTop: number } | null | undefined): number {
  if (!vv) return 0
  const lift = innerHeight - vv.height - vv.offsetTop
  return lift > 20 ? Math.round(lift) : 0
}
