// The one state of a retail sale's checkout and what its parts share: the screen's services, the
// engine switches, the desk, and the bookkeeping of the sale's requests (the sale's client id lives
// in `sale`, kept until the server has said what became of it). retailLoad and retailSettle are
// sets of named functions over it.
import type { TimerHandle } from '@/platform/clock'
import type { Once } from '@/shell/once'
import type { PricedLine } from './pricing'
import type { CheckoutContext } from './checkoutContext'
import type { CheckoutDeps } from './types'

export { bill, ci, memberLinked, ok2xx, reductions, text } from './checkoutContext'

export interface RetailDeps extends CheckoutDeps {
  /** the ordering cart's lines (`SelectGoods` of `buygoodsObj`), worked on in place */
  cart(): PricedLine[]
  /** empties the ordering cart (the sale is settled) */
  emptyCart(): void
  /** the local time now as "YYYY-mm-dd HH:MM:SS" */
  now(): string
}

/** A sale as sent to be settled, with its client id (`saleid`). */
export type SaleBody = Record<string, unknown> & { saleid: string }

export interface RetailContext extends CheckoutContext<RetailDeps> {
  /** the latest activity-price request */
  actSeq: number
  /** the staff member the sale is made by */
  staffId: unknown
  /** a member has been linked on this screen (the sale's `djqid` tells the two cases apart) */
  everLinked: boolean
  modalTimer: TimerHandle | null
  /** the sale sent to be settled, booked once by its client id; kept beyond the screen */
  sale: Once<SaleBody>
  /** the client id of the sale this screen sent (an open sale of an earlier screen is another sale) */
  ownSale: string
}
