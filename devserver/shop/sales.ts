// Sales over the counter (retail sales) of a shop.
import type { Shop } from './store'

/** A sale over the counter, as the stand-in keeps it. */
export interface RetailSale {
  id: number
  no: string
  at: number
  staffId: number
  memberId?: number
  lines: { goodsId: number; name: string; qty: number; price: number; unitPrice: number; total: number; gift: boolean; memo?: string; labels?: string }[]
  total: number
  settlement: Record<string, unknown>
}

/** The shop's counter sales, oldest first. */
export const salesOf = (shop: Shop) => (shop.retailSales ??= []) as RetailSale[]
