// The one state of a room-bill checkout and what its parts share: the screen's services, the
// engine switches, the desk, and the bookkeeping of requests on their way. Every part of the room
// checkout (roomLoad, roomMember, roomSettle, roomLeave) is a set of named functions over it.
import { clock, type TimerHandle } from '@/platform/clock'
import type { Once } from '@/shell/once'
import type { PushLike } from './print'
import type { SheetBill } from './state'
import type { CheckoutContext } from './checkoutContext'
import type { Answer } from './types'

export { bill, ci, memberLinked, ok2xx, reductions, text } from './checkoutContext'

export interface RoomContext extends CheckoutContext {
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
  /** the shop's activities, asked as the latest computation began, for the member state the bill held then */
  acts: { type: 0 | 1; sent: Promise<Answer> } | null
}

/** A settlement of the bill as sent. */
export type SettleBody = Record<string, unknown>

export const billId = (ctx: RoomContext): unknown => ctx.s.currentBill.Id

/** Back to the screen below 600 ms later, unless the screen has been left meanwhile. */
export function goBackLater(ctx: RoomContext): void {
  clock.after(600, () => {
    if (!ctx.s.pageLeft) ctx.deps.back()
  })
}
