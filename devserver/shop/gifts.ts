// Free lines of an order, by the rules the goods pickers apply: a free line is an add-on of a paid
// line of the same order (its units per unit of that line at the most), or a whole-line gift
// (转赠), which only goods that may be gifted take, and only from staff holding "0:1:5".
import type { Goods } from './store'

/** The gift right: 营业 / 点单 / 转赠. */
export const GIFT_RIGHT = '0:1:5'

export interface OrderedLine {
  goods: Goods
  qty: number
  /** sent at price 0 as a gift */
  gift: boolean
}

/** Why goods may not be gifted whole, or '' when they may: add-on goods and goods not marked giftable never. */
export function giftRefusal(goods: Goods): string {
  return goods.type === 2 || !goods.giftable ? '此商品不可转赠' : ''
}

/** Why an order's free lines are refused, or '' when they all stand. */
export function checkGifts(lines: readonly OrderedLine[], mayGift: boolean): string {
  const addOnRoom = new Map<number, number>()
  for (const l of lines) {
    if (l.gift) continue
    for (const a of l.goods.addOns ?? []) addOnRoom.set(a.goodsId, (addOnRoom.get(a.goodsId) ?? 0) + a.num * l.qty)
  }
  for (const l of lines) {
    if (!l.gift) continue
    const room = addOnRoom.get(l.goods.id) ?? 0
    const asAddOn = Math.min(room, l.qty)
    addOnRoom.set(l.goods.id, room - asAddOn)
    if (asAddOn === l.qty) continue
    const refusal = giftRefusal(l.goods)
    if (refusal) return refusal
    if (!mayGift) return '没有权限'
  }
  return ''
}
