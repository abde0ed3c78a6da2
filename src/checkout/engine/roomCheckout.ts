// The checkout of a room bill: loading the bill and pausing its timing, the sheet of amounts, the
// reductions, tenders and settlement, scan payments, the watch on the bill, printing and leaving.
// No screen code: the screen hands in its services (`CheckoutDeps`) and a state object that it
// makes reactive, and calls the operations by their names. The steps live by their seams in
// roomLoad (the load chain and the sheet), roomMember, roomSettle and roomLeave (leaving, the time
// limit, the watch and printing); the reductions, tenders and scan payments are the shared desk's.
import { duePay, isZero } from './amounts'
import { ROOM_RULES, type CheckoutSwitches } from './switches'
import { deskOperations } from './desk'
import { attachDesk } from './checkoutContext'
import { freshState } from './state'
import type { CheckoutDeps } from './types'
import { billId, reductions, type RoomContext } from './roomContext'
import { openRoomPhaseDetail } from './roomLoad'
import { onMemKey, payUp, writeMem } from './roomMember'
import { DeliverCheckout, resolveSettle, settleOnce } from './roomSettle'
import { begintime, bindConsumePush, finishRoom, leaveForNewConsume, leaveRoom, onBackPress, onUnload, refreshOpenConsume, unbindConsumePush } from './roomLeave'

export type { Answer, CheckoutDeps, SheetOutcome } from './types'
export { ownLine } from './roomLoad'
export { SETTLE_UNKNOWN, payRows } from './roomSettle'

export function createRoomCheckout(deps: CheckoutDeps, wrap: <T extends object>(o: T) => T = (o) => o, sw: CheckoutSwitches = ROOM_RULES) {
  const s = wrap(freshState(deps.storage))
  const ctx = {
    s,
    deps,
    sw,
    gen: 0,
    refreshed: new WeakSet<object>(),
    ownPays: [],
    settling: false,
    settleGone: false,
    clockTimer: null,
    watchTimer: null,
    watchHandler: null,
    watchConn: null,
    acts: null,
  } as unknown as RoomContext
  const desk = attachDesk(ctx, {
    settle: () => DeliverCheckout(ctx),
    tradeKey: () => String(billId(ctx)),
    passBill: () => billId(ctx),
  })
  ctx.settle = settleOnce(ctx)
  ctx.resolveSettle = () => resolveSettle(ctx)

  async function load(): Promise<void> {
    void desk.loadRoundSetting()
    desk.changecurrentpaytype(0)
    await openRoomPhaseDetail(ctx)
  }

  return {
    state: s,
    reductions: () => reductions(ctx),
    load,
    openRoomPhaseDetail: () => openRoomPhaseDetail(ctx),
    /** loads the sheet again after a failed computation */
    reload: () => openRoomPhaseDetail(ctx),
    writeMem: (card: Record<string, any> | null | undefined) => writeMem(ctx, card),
    clearMem: () => writeMem(ctx, null),
    onMemKey: (t: string) => onMemKey(ctx, t),
    payUp: () => payUp(ctx),
    ...deskOperations(desk),
    djqsum: desk.djqsum,
    loadRoundSetting: desk.loadRoundSetting,
    pickDefaultPay: desk.pickDefaultPay,
    inittotal: desk.inittotal,
    ScanningMemeber: desk.ScanningMemeber,
    DeliverCheckout: (code?: string) => DeliverCheckout(ctx, code),
    begintime: () => begintime(ctx),
    onUnload: () => onUnload(ctx),
    onBackPress: () => onBackPress(ctx),
    bindConsumePush: () => bindConsumePush(ctx),
    unbindConsumePush: () => unbindConsumePush(ctx),
    refreshOpenConsume: () => refreshOpenConsume(ctx),
    leaveForNewConsume: (msg?: string) => leaveForNewConsume(ctx, msg),
    finishRoom: (print: boolean) => finishRoom(ctx, print),
    leaveRoom: () => leaveRoom(ctx),
    duePay: () => duePay(reductions(ctx)),
    isZero,
  }
}
