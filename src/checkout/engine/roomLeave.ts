// Around the sheet of the room-bill checkout: resuming the room's timing when the screen is left,
// the checkout time limit, the watch that closes checkout when the bill changes elsewhere, and,
// after settling, the bill code, the room board's refresh and the print request.
import { clock } from '@/platform/clock'
import { LEAVE_GONE, LEAVE_UPDATED, consumeState } from './watch'
import { paidTradesOf } from './scan'
import { bill, billId, goBackLater, ok2xx, text, type RoomContext } from './roomContext'

/**
 * Sends one resume per pause: `CheckOut` sets `isbegintime` when the pause is answered with code
 * 1, and the flag falls before the request goes out, so a back press followed by the unload does
 * not resume twice. A failed resume is dropped and not sent again.
 */
export function begintime(ctx: RoomContext): void {
  const { s, deps } = ctx
  if (!s.isbegintime) return
  s.isbegintime = false
  void deps.call('api/Tea/deliverResumeTime', { id: billId(ctx), state: 9, roomid: bill(ctx).roomid }).catch(() => undefined)
}

export function onUnload(ctx: RoomContext): void {
  const { s } = ctx
  // Set first, so answers still on their way find the screen left; a pause answered after this is
  // resumed by `CheckOut` itself.
  s.pageLeft = true
  stopCheckoutClock(ctx)
  unbindConsumePush(ctx)
  ctx.desk.stopPolling()
  begintime(ctx)
}

export function onBackPress(ctx: RoomContext): void {
  begintime(ctx)
}

export function startCheckoutClock(ctx: RoomContext): void {
  const { s, deps } = ctx
  stopCheckoutClock(ctx)
  // Counts whole minutes: 9 drops by one each 60000 ms and reaches 0 on the ninth tick. Each
  // finished sheet starts the count anew.
  s.clockLeft = 9
  ctx.clockTimer = clock.every(60000, () => {
    if (s.pageLeft || s.doneOpen || !s.jiezhang_wrap) {
      stopCheckoutClock(ctx)
      return
    }
    s.clockLeft--
    if (s.clockLeft > 0) return
    stopCheckoutClock(ctx)
    // The text is chosen before `begintime` clears the flag; the other way round it would never
    // mention the resumed timing.
    deps.toast({ title: s.isbegintime ? '结账超时，已关闭并恢复计时' : '结账超时，已关闭' })
    begintime(ctx)
    goBackLater(ctx)
  })
}

export function stopCheckoutClock(ctx: RoomContext): void {
  clock.cancel(ctx.clockTimer)
  ctx.clockTimer = null
}

export function bindConsumePush(ctx: RoomContext): void {
  const { s, deps } = ctx
  if (s.pageLeft) return
  const conn = deps.connection()
  // Binding again on the same connection changes nothing; a new connection first takes the handler
  // off the old one.
  if (!conn || conn === ctx.watchConn) return
  unbindConsumePush(ctx)
  ctx.watchConn = conn
  ctx.watchHandler = () => {
    if (s.pageLeft || s.doneOpen || !s.jiezhang_wrap || !billId(ctx) || !bill(ctx).roomid) return
    // Each push replaces the waiting reload, so a burst leads to one request, 300 ms after the
    // last push.
    clock.cancel(ctx.watchTimer)
    ctx.watchTimer = clock.after(300, () => void refreshOpenConsume(ctx))
  }
  conn.on('RealTeaDataMsg', ctx.watchHandler)
}

export function unbindConsumePush(ctx: RoomContext): void {
  clock.cancel(ctx.watchTimer)
  ctx.watchTimer = null
  if (ctx.watchConn && ctx.watchHandler) ctx.watchConn.off('RealTeaDataMsg', ctx.watchHandler)
  ctx.watchConn = null
  ctx.watchHandler = null
}

/**
 * Gives null both for a failed request and for a status outside 2xx, so callers need no catch.
 */
export async function loadConsumePack(ctx: RoomContext): Promise<unknown> {
  const { deps } = ctx
  try {
    const ans = await deps.call('api/Tea/GetRoomBill', { roomids: bill(ctx).roomid })
    return ok2xx(ans) ? ans.data?.result : null
  } catch {
    return null
  }
}

export async function refreshOpenConsume(ctx: RoomContext): Promise<void> {
  const { s } = ctx
  const pack = await loadConsumePack(ctx)
  // Tested after the wait, since the screen may have closed or a settlement begun meanwhile. A
  // state of "fail" falls through below and leaves the sheet open.
  if (s.pageLeft || s.doneOpen || !s.jiezhang_wrap || ctx.settling) return
  const st = consumeState(pack, billId(ctx), s.sign)
  // a bill gone while a settlement of it has no answer yet: its record tells whether that settled it
  if (st === 'gone' && ctx.settle.open) await ctx.resolveSettle()
  else if (st === 'updated') leaveForNewConsume(ctx, LEAVE_UPDATED)
  else if (st === 'gone') leaveForNewConsume(ctx, LEAVE_GONE)
}

/** Reloads the bill before settling; true when it is unchanged. */
export async function ensureFreshGoods(ctx: RoomContext): Promise<boolean> {
  const { s, deps } = ctx
  const pack = await loadConsumePack(ctx)
  if (s.pageLeft) return false
  const st = consumeState(pack, billId(ctx), s.sign)
  // Unlike the watch, an unread bill stops the settlement here; the cashier has to tap again.
  if (st === 'fail') {
    deps.toast({ title: '没有拉到最新商品，请再点一次' })
    return false
  }
  if (st === 'gone') {
    leaveForNewConsume(ctx, LEAVE_GONE)
    return false
  }
  if (st === 'updated') {
    leaveForNewConsume(ctx, LEAVE_UPDATED)
    return false
  }
  // a trade of this bill paid on another phone and not used yet: settled with, or left knowingly
  ctx.desk.holdPaidTrade(paidTradesOf(pack, clock.now())[0])
  return true
}

export function leaveForNewConsume(ctx: RoomContext, msg?: string): void {
  const { s, deps } = ctx
  // The push watch and the check before settling can both arrive here; only the first goes back.
  // Timing is not resumed here but in `onUnload`.
  if (s.leaving || s.doneOpen) return
  s.leaving = true
  s.pageLeft = true
  s.disabled = true
  stopCheckoutClock(ctx)
  deps.storage.set('rvCheckoutLeave', msg || LEAVE_UPDATED)
  deps.back()
}

export async function loadRoomBill(ctx: RoomContext): Promise<void> {
  const { s, deps } = ctx
  try {
    const ans = await deps.call('api/Tea/PrintBill_ById', { id: billId(ctx) })
    const first = ans.data?.result?.bill?.[0]
    s.doneCode = first && first.billcode != null ? text(first.billcode) : ''
  } catch {
    s.doneCode = ''
  }
}

export function refreshFloor(ctx: RoomContext, roomid: unknown): void {
  const { deps } = ctx
  const list = deps.screens()
  // Searches from the end of the list and stops at the first screen with the method, even when its
  // call throws.
  for (let i = list.length - 1; i >= 0; i--) {
    if (list[i].has('closeinthegame_wrap3')) {
      try {
        list[i].call('closeinthegame_wrap3', roomid)
      } catch (e) {
        console.error(e)
      }
      return
    }
  }
}

export function finishRoom(ctx: RoomContext, print: boolean): void {
  if (!print) {
    leaveRoom(ctx)
    return
  }
  // Only asks for the print; the screen is left through `leaveRoom`.
  ctx.desk.askPrint(billId(ctx))
}

export function leaveRoom(ctx: RoomContext): void {
  const { s, deps } = ctx
  s.doneOpen = false
  deps.relaunch('index')
}
