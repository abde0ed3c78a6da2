// The one state of a room-bill checkout and what its parts share: the screen's services, the
// engine switches, the desk, and the bookkeeping of requests on their way. Every part of the room
// checkout (roomLoad, roomMember, roomSettle, roomLeave) is a set of named functions over it.
import { clock, type TimerHandle } from '@/platform/clock'
import type { Once } from '@/shell/once'
import type { Reductions } from './amounts'
import type { Desk } from './desk'
import type { PushLike } from './print'
import type { BillRecord, CheckoutInfo, CheckoutState, SheetBill } from './state'
import type { CheckoutSwitches } from './switches'
import type { Answer, CheckoutDeps } from './types'

export interface RoomContext {
  s: CheckoutState
  deps: CheckoutDeps
  sw: CheckoutSwitches
  desk: Desk
  /** the current computation of the sheet: answers of an older one are dropped */
  gen: number
  /** bill records whose member card has been read again */
  refreshed: WeakSet<object>
  /** the current bill's prepayments of the latest pack */
  ownPays: SheetBill['pays']
  /** a settlement request is on its way */
  settling: boolean
  /** the settlement, sent once; one whose answer was lost stays open until the bill's state is known */
  settle: Once<SettleBody>
  /** asks what became of the open settlement and shows it (the settled dialog, or the bill gone) */
  resolveSettle: () => Promise<void>
  /** the last ask found the bill gone from the room without being settled by this screen */
  settleGone: boolean
  clockTimer: TimerHandle | null
  watchTimer: TimerHandle | null
  watchHandler: ((...a: unknown[]) => void) | null
  watchConn: PushLike | null
}

/** A settlement of the bill as sent. */
export type SettleBody = Record<string, unknown>

export const text = (v: unknown): string => (v == null ? '' : String(v))
export const ok2xx = (a: Answer) => a.statusCode >= 200 && a.statusCode < 300

export const bill = (ctx: RoomContext): BillRecord => ctx.s.currentBill
export const billId = (ctx: RoomContext): unknown => ctx.s.currentBill.Id
export const ci = (ctx: RoomContext): CheckoutInfo => ctx.s.checkoutinfo
export const memberLinked = (ctx: RoomContext): boolean => parseInt(text(ctx.s.currentBill.vipcard), 10) > 0

/** The reductions of the amount due as the state holds them. */
export function reductions(ctx: RoomContext): Reductions {
  const { s } = ctx
  const c = s.checkoutinfo
  return {
    Checkout_TotalPay: s.Checkout_TotalPay,
    weisu: s.weisu,
    discountmoney: c.discountmoney,
    prepaid: c.prepaid,
    discountservicemoney: c.discountservicemoney,
    discountroommoney: c.discountroommoney,
    discountMTmoney: c.discountMTmoney,
    discountactivity: c.discountactivity,
    yhmoney: c.yhmoney,
    discountpoint: c.discountpoint,
  }
}

/** Back to the screen below 600 ms later, unless the screen has been left meanwhile. */
export function goBackLater(ctx: RoomContext): void {
  clock.after(600, () => {
    if (!ctx.s.pageLeft) ctx.deps.back()
  })
}
