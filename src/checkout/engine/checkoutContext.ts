// What the contexts of the room checkout and the retail sale have in common: the one state, the
// screen's services, the engine switches, the desk and the current computation; the readers every
// step of both uses; the reductions as the state holds them; the desk bound to one checkout; and the
// discounts a new computation of the amounts starts from.
import type { Reductions } from './amounts'
import { createDesk, type Desk } from './desk'
import type { CheckoutState } from './state'
import type { CheckoutSwitches } from './switches'
import type { CheckoutDeps } from './types'

export { bill, ci, memberLinked, ok2xx, text } from './deskState'

export interface CheckoutContext<D extends CheckoutDeps = CheckoutDeps> {
  s: CheckoutState
  deps: D
  sw: CheckoutSwitches
  desk: Desk
  /** the current computation: answers of an older one are dropped */
  gen: number
}

/** The reductions of the amount due as the state holds them (a sale has no prepayment, room or service fee). */
export function reductions(ctx: CheckoutContext): Reductions {
  const { s, sw } = ctx
  const c = s.checkoutinfo
  return {
    Checkout_TotalPay: s.Checkout_TotalPay,
    weisu: s.weisu,
    discountmoney: c.discountmoney,
    prepaid: sw.hasRoom ? c.prepaid : 0,
    discountservicemoney: sw.hasRoom ? c.discountservicemoney : 0,
    discountroommoney: sw.hasRoom ? c.discountroommoney : 0,
    discountMTmoney: c.discountMTmoney,
    discountactivity: c.discountactivity,
    yhmoney: c.yhmoney,
    discountpoint: c.discountpoint,
  }
}

/** What settling means for one checkout, and what its scan trades and member password go by. */
export interface DeskTies {
  settle: () => Promise<void>
  tradeKey: () => string
  passBill: () => unknown
}

/** Gives the checkout its desk, reading the reductions and the computation from the context. */
export function attachDesk(ctx: CheckoutContext, ties: DeskTies): Desk {
  ctx.desk = createDesk({
    s: ctx.s,
    deps: ctx.deps,
    sw: ctx.sw,
    reductions: () => reductions(ctx),
    gen: () => ctx.gen,
    ...ties,
  })
  return ctx.desk
}

/** A new computation of the amounts starts with no member, point, fee or activity discount. */
export function startDiscounts(ctx: CheckoutContext): void {
  const { s } = ctx
  const c = s.checkoutinfo
  c.discountpoint = 0
  c.discountmoney = 0
  c.discountroommoney = 0
  c.discountservicemoney = 0
  c.discountactivity = 0
  s.roommoneyallnum = 0
  s.servicemoneyallnum = 0
}
