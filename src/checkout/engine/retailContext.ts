// The one state of a retail sale's checkout and what its parts share: the screen's services, the
// engine switches, the desk, and the bookkeeping of the sale's requests (the sale's client id lives
// in `sale`, kept until the server has said what became of it). retailLoad and retailSettle are
// sets of named functions over it.
import type { TimerHandle } from '@/platform/clock'
import type { Once } from '@/shell/once'
import type { Reductions } from './amounts'
import type { Desk } from './desk'
import type { PricedLine } from './pricing'
import type { BillRecord, CheckoutInfo, CheckoutState } from './state'
import type { CheckoutSwitches } from './switches'
import type { CheckoutDeps } from './types'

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

export interface RetailContext {
  s: CheckoutState
  deps: RetailDeps
  sw: CheckoutSwitches
  desk: Desk
  /** the current computation of what depends on the member: answers of an older one are dropped */
  gen: number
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

export const text = (v: unknown): string => (v == null ? '' : String(v))

export const bill = (ctx: RetailContext): BillRecord => ctx.s.currentBill
export const ci = (ctx: RetailContext): CheckoutInfo => ctx.s.checkoutinfo
export const memberLinked = (ctx: RetailContext): boolean => parseInt(text(ctx.s.currentBill.vipcard), 10) > 0

/** The reductions of the amount due as the state holds them (a sale has no prepayment, room or service fee). */
export function reductions(ctx: RetailContext): Reductions {
  const { s } = ctx
  const c = s.checkoutinfo
  return {
    Checkout_TotalPay: s.Checkout_TotalPay,
    weisu: s.weisu,
    discountmoney: c.discountmoney,
    prepaid: 0,
    discountservicemoney: 0,
    discountroommoney: 0,
    discountMTmoney: c.discountMTmoney,
    discountactivity: c.discountactivity,
    yhmoney: c.yhmoney,
    discountpoint: c.discountpoint,
  }
}
