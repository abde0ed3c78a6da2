// What the room checkout screen shows of the engine's state: goods and fee rows, the rows of the
// settled-bill dialog, the discount rows and the minimum-charge gap.
import { toFixedall } from '@/shell/money'
import { moneyNum, moneyText, plainConsume, twoDecimals } from './engine/amounts'
import { isGift, type PricedLine } from './engine/pricing'
import type { CheckoutState, SheetBill } from './engine/state'

export interface GoodsRow {
  name: string
  tag: '' | '赠' | '套' | '惠'
  qty: string
  qtyNum: number
  amount: string
}

const text = (v: unknown): string => (v == null ? '' : String(v))
const qtyOf = (l: PricedLine): number => {
  const n = Number(l.quantity)
  return Number.isFinite(n) && l.quantity !== '' && l.quantity !== null ? n : 0
}

function goodsRow(l: PricedLine, memberLinked: boolean, roomname: string): GoodsRow {
  const base = text(l.GoodsName) || text(l.goodsName) || '商品'
  const name = roomname ? roomname + ' · ' + base : base
  const tag: GoodsRow['tag'] = isGift(l) ? '赠' : Number(l.GoodsType) === 9 ? '套' : Number(l.IsDiscount) === 1 && memberLinked ? '惠' : ''
  const qtyNum = qtyOf(l)
  return { name, tag, qty: String(qtyNum) + text(l.MeasureUnit ?? l.measureUnit), qtyNum, amount: twoDecimals(pricedAmount(l)) }
}

/** A line's amount at the price of this checkout: 0 for a gift, else `discounttotal`, else unit price × quantity. */
function pricedAmount(l: PricedLine): number {
  if (isGift(l)) return 0
  if (l.discounttotal !== undefined && l.discounttotal !== null && l.discounttotal !== '') return moneyNum(l.discounttotal)
  return moneyNum(l.discountprice === undefined ? l.price : l.discountprice) * qtyOf(l)
}

/** The goods rows: the current bill's lines, then each merged bill's lines with its room name. */
export function goodsLines(s: Pick<CheckoutState, 'UpdateGoodsList' | 'mergeBills'>, memberLinked: boolean): GoodsRow[] {
  const rows = s.UpdateGoodsList.map((l) => goodsRow(l, memberLinked, ''))
  for (const m of s.mergeBills) for (const l of m.detail ?? m.lines) rows.push(goodsRow(l, memberLinked, text(m.roomname)))
  return rows
}

/** The fee rows of every bill with a room fee or a service fee. */
export function feeLines(bills: readonly SheetBill[]): { name: string; amount: string }[] {
  const out: { name: string; amount: string }[] = []
  for (const b of bills) {
    const room = text(b.roomname) || '包间'
    if (moneyNum(b.roomMoney) !== 0) out.push({ name: room + ' 包间费', amount: twoDecimals(b.roomMoney) })
    if (moneyNum(b.serviceMoney) !== 0) out.push({ name: room + ' 服务费', amount: twoDecimals(b.serviceMoney) })
  }
  return out
}

/** A line row of the settled-bill dialog, at the price it was settled at, as in the goods rows. */
function doneRow(l: PricedLine, roomname: string): { name: string; qty: string; amount: string } {
  const base = (text(l.GoodsName) || text(l.goodsName) || '商品') + (isGift(l) ? '【赠】' : '')
  const qty = l.quantity === undefined || l.quantity === null || l.quantity === '' ? '' : text(l.quantity)
  return { name: roomname ? roomname + ' · ' + base : base, qty, amount: twoDecimals(pricedAmount(l)) }
}

/**
 * The line rows of the settled-bill dialog: every goods line of the bills settled together, the main
 * bill's first and then each merged bill's with its room name (as in the goods rows), then the fees
 * of each bill, the main bill's first.
 */
export function roomLines(s: Pick<CheckoutState, 'UpdateGoodsList' | 'checoutbills' | 'mergeBills'>): { name: string; qty: string; amount: string }[] {
  const out = s.UpdateGoodsList.map((l) => doneRow(l, ''))
  for (const m of s.mergeBills) for (const l of m.detail ?? m.lines) out.push(doneRow(l, text(m.roomname)))
  const bills = s.checoutbills.length ? [s.checoutbills[s.checoutbills.length - 1], ...s.checoutbills.slice(0, -1)] : []
  for (const b of bills) {
    if (moneyNum(b.roomMoney) !== 0) out.push({ name: (text(b.roomname) || '包间') + ' 包间费', qty: '', amount: twoDecimals(b.roomMoney) })
    if (moneyNum(b.serviceMoney) !== 0) out.push({ name: '服务费', qty: '', amount: twoDecimals(b.serviceMoney) })
  }
  return out
}

/** The head of the settled-bill dialog: category and room of the main bill (the last of the bills in checkout), else "桌台". */
export function roomHead(s: Pick<CheckoutState, 'checoutbills' | 'currentBill'>): string {
  const b = s.checoutbills[s.checoutbills.length - 1] ?? s.currentBill
  const parts = [text(b?.catename), text(b?.roomname)].filter((p) => p !== '')
  return parts.length ? parts.join('-') : '桌台'
}

/** The bill amount less the plain consumption of every bill: the minimum-charge gap, else 0. */
export function minPhraseGap(s: Pick<CheckoutState, 'Checkout_TotalPay' | 'currentBill' | 'mergeBillsTotalzdxf'>): number {
  const g = toFixedall(moneyNum(s.Checkout_TotalPay) - plainConsume(s.currentBill) - moneyNum(s.mergeBillsTotalzdxf))
  return g > 0.009 ? g : 0
}

/** A member factor as tenths: 0.9 shows as 9. */
export function factorText(v: unknown): string {
  return String(toFixedall(moneyNum(v) * 10))
}

/** The discount rows that apply, in their order. */
export function discountRows(s: Pick<CheckoutState, 'checkoutinfo'>, _memberLinked: boolean): { label: string; value: string }[] {
  const c = s.checkoutinfo
  const rows: [string, unknown][] = [
    ['优惠券优惠', c.discountMTmoney],
    ['商品优惠', c.discountmoney],
    ['房间优惠', c.discountroommoney],
    ['服务费优惠', c.discountservicemoney],
    ['活动优惠', c.discountactivity],
    ['手动优惠', c.yhmoney],
    ['积分抵现', c.discountpoint],
  ]
  return rows.filter(([, v]) => moneyNum(v) > 0).map(([label, v]) => ({ label, value: moneyText(v) }))
}

// ---- the retail sale ----

export interface SaleRow {
  name: string
  tags: { text: '【惠】' | '【套】' | '【赠】'; tone: 'red' | 'green' }[]
  price: string
  showTime: string
}

/** The rows of the retail goods table: name with its tags, unit price and quantity, time. */
export function saleTableRows(lines: readonly PricedLine[], memberLinked: boolean): SaleRow[] {
  return lines.map((l) => {
    const tags: SaleRow['tags'] = []
    if (Number(l.IsDiscount) === 1 && memberLinked && !isGift(l)) tags.push({ text: '【惠】', tone: 'red' })
    if (Number(l.GoodsType) === 9) tags.push({ text: '【套】', tone: 'red' })
    if (isGift(l)) tags.push({ text: '【赠】', tone: 'green' })
    const unit = l.discountprice === undefined || l.discountprice === null ? l.price : l.discountprice
    return { name: text(l.GoodsName), tags, price: `${text(unit)}元× ${text(l.quantity)}${text(l.MeasureUnit)}`, showTime: text(l.showTime) }
  })
}

/** The line rows of the retail settled-bill dialog: the stored lines once read back, else the cart's. */
export function saleLines(stored: readonly Record<string, any>[], cart: readonly PricedLine[]): { name: string; qty: string; amount: string; memo: string; labels: string }[] {
  const src = stored.length ? stored : cart
  return src.map((l) => {
    const gift = isGift(l)
    const total = l.total === undefined || l.total === null || l.total === '' ? moneyNum(l.Price) * moneyNum(l.quantity) : moneyNum(l.total)
    return {
      name: (text(l.GoodsName) || text(l.goodsName)) + (gift ? '【赠】' : ''),
      qty: text(l.quantity),
      amount: String(gift ? 0 : toFixedall(total)),
      memo: text(l.memo) || text(l.Remark),
      labels: text(l.Labels) || text(l.LabelNames),
    }
  })
}

const CARD_FIELDS = ['CardID', 'CardName', 'Mobile', 'Money', 'Point', 'TotalRefPoint', 'Level', 'LevelName', 'IsDiscountCard', 'IsValueCard', 'DiscountPercent', 'servicePercent', 'roomPercent']

/**
 * The member an older picker left in `currentBill` of `$member`, as a member card (`Id` from
 * `vipcard`); null when it names none.
 */
export function sharedMemberCard(bill: Record<string, any> | null | undefined): Record<string, any> | null {
  const id = bill?.vipcard
  if (!bill || id == null || id === '' || String(id) === '0') return null
  const card: Record<string, any> = { Id: id }
  for (const k of CARD_FIELDS) if (k in bill) card[k] = bill[k]
  return card
}
