// Settling the room bill: the checks before sending, the settlement request, its answer, and a
// settlement whose answer was lost (the bill is asked before anything else).
import { toFixedall } from '@/shell/money'
import { bookOnce, type Once, type Outcome } from '@/shell/once'
import { moneyNum } from './amounts'
import { BALANCE, COUPON, billIdsOf, codeOf, linePrices, settlementPaytypes, tenderName } from './tenders'
import { LEAVE_GONE } from './watch'
import { askFreeCode } from './freeCode'
import { NOT_READY, NO_TENDER, ZERO_EPS } from './desk'
import type { BillRecord } from './state'
import { bill, billId, ci, ok2xx, text, type RoomContext, type SettleBody } from './roomContext'
import { ensureFreshGoods, leaveForNewConsume, loadConsumePack, loadRoomBill, refreshFloor, stopCheckoutClock } from './roomLeave'

/**
 * The settlement of the bill, sent once: after no answer, a 5xx or an answer without `code` the
 * bill is asked (settled: booked; still open: not booked; gone from the room: changed elsewhere).
 */
export function settleOnce(ctx: RoomContext): Once<SettleBody> {
  return bookOnce<SettleBody>({
    send: (body) => ctx.deps.call(ctx.sw.settlePath, body),
    ask: async () => {
      const st = await billState(ctx)
      ctx.settleGone = st === 'gone'
      return st === 'settled' ? 'booked' : st === 'unknown' ? 'unknown' : 'absent'
    },
  })
}

/** The payment rows of the settled-bill dialog of a settlement whose answer was lost. */
const lostRows = (body: SettleBody) => {
  try {
    return payRows(JSON.parse(String(body.paytypes)))
  } catch {
    return []
  }
}

/** A settlement whose answer was lost and whose bill could not be asked yet. */
export const SETTLE_UNKNOWN = '结账结果未知，请稍后再点结账查询'

/** The payment rows of the settled-bill dialog from the tender lines sent. */
export function payRows(lines: readonly { paytype: unknown; realValue: unknown }[]): { paytypename: string; payvalue: number }[] {
  return lines.filter((l) => codeOf(l) !== COUPON && moneyNum(l.realValue) > 0).map((l) => ({ paytypename: tenderName(l.paytype), payvalue: toFixedall(moneyNum(l.realValue)) }))
}

/** Settles the bill; `code` is the manager's code of a free order. */
export async function DeliverCheckout(ctx: RoomContext, code?: string, secondPass = false): Promise<void> {
  const { s, deps } = ctx
  if (s.pageLeft || s.leaving || s.doneOpen) return
  if (s.disabled && !secondPass) return
  if (!s.ready) {
    deps.toast({ title: NOT_READY })
    ctx.desk.warnPaidTrade()
    return
  }
  if (!secondPass) {
    s.disabled = true
    ctx.desk.dropChargeLines()
    // an earlier settlement whose answer was lost: what became of the bill comes first
    if (ctx.settle.open) {
      const out = await ctx.settle.check()
      if (!out || out.kind === 'busy') return
      if (s.pageLeft) return
      if (!takeSettleOutcome(ctx, out)) return
      s.disabled = true
    }
    const go = await ensureFreshGoods(ctx)
    s.disabled = false
    if (go) await DeliverCheckout(ctx, code, true)
    return
  }
  if (!deps.treeLoaded()) {
    s.disabled = true
    await deps.ensureAuthority()
    s.disabled = false
    if (deps.treeLoaded()) await DeliverCheckout(ctx, code)
    else deps.toast({ title: '权限没有读到，请再点一次' })
    return
  }
  if (deps.checkPermission('0:2:5') !== 0) {
    deps.toast({ title: '没有权限' })
    return
  }
  s.disabled = true
  const c = ci(ctx)
  const refuse = (t: string) => {
    deps.toast({ title: t, duration: 2000 })
    s.disabled = false
  }
  if (c.freevalue && c.guavalue) return refuse('挂单和免单不能同时选择')
  if (!(await ctx.desk.tradeFits())) {
    s.disabled = false
    return
  }
  if (s.pageLeft) return
  if (c.fixedtotamoney > ZERO_EPS) return refuse('请退回预付款')
  if (!c.freevalue && !c.guavalue) {
    if (c.totalmoney < -ZERO_EPS) return refuse('付款金额不正确')
    if (c.totalmoney > ZERO_EPS) return refuse('付款金额不够')
  }
  if (c.freevalue && !code && !deps.floorLead()) {
    s.disabled = false
    const typed = await askFreeCode(deps)
    if (typed !== null) await DeliverCheckout(ctx, typed)
    return
  }
  const billids = billIdsOf(s.checoutbills)
  const _list = linePrices(s.checoutbills)
  ctx.desk.addChargeLine()
  const balanceLine = c.paytypes.find((l) => codeOf(l) === BALANCE && moneyNum(l.realValue) > 0)
  if (balanceLine && Number(bill(ctx).YzType) === 1 && !s.ismember) {
    // the credit or free line is made again at the next attempt; left in, it would count as paid
    ctx.desk.dropChargeLines()
    s.disabled = false
    s.shouquanpassword = ''
    s.modalName = 'DialogModal1'
    return
  }
  const sent = settlementPaytypes(c.paytypes)
  if (sent.lines.length === 0) return refuse(NO_TENDER)
  const hasBalance = sent.lines.some((l) => codeOf(l) === BALANCE)
  const paidTrade = ctx.desk.paidTrade()
  const scanLine = paidTrade ? sent.lines.find((l) => codeOf(l) === paidTrade.paytype && moneyNum(l.realValue) > 0) : undefined
  const body = {
    _list,
    activityid: s.ActivityType,
    memberye: hasBalance ? toFixedall(moneyNum(bill(ctx).Money) - moneyNum(sent.lines.find((l) => codeOf(l) === BALANCE)?.realValue)) : 0,
    memid: bill(ctx).vipcard || 0,
    CardName: bill(ctx).CardName || c.memsearchvalue || '',
    paytypes: JSON.stringify(sent.lines),
    djqid: s.djqid,
    djqtype: 0,
    couponId: s.Coupon?.Id ?? 0,
    discountMTmoney: moneyNum(c.discountMTmoney),
    discountactivity: c.discountactivity,
    yhmoney: toFixedall(moneyNum(c.yhmoney) + s.weisu),
    discountpoint: c.discountpoint,
    RefPoint: moneyNum(s.Cash.RefPoint) > 0 && c.discountpoint > 0 ? moneyNum(s.Cash.RefPoint) : 0,
    SongMoney: sent.gift,
    staffid: deps.staffId(),
    memo: c.memo,
    paybarcode: '',
    billids,
    totalmoney: s.Checkout_TotalPay,
    roomid: bill(ctx).roomid,
    password: c.freevalue ? (code ?? '') : '',
    out_trade_no: scanLine && paidTrade ? paidTrade.tradeNo : '',
  }
  ctx.settling = true
  const out = await ctx.settle.run(() => body)
  ctx.settling = false
  if (out.kind === 'busy' || s.pageLeft) return
  takeSettleOutcome(ctx, out)
  if (!s.doneOpen) ctx.desk.warnPaidTrade()
}

/**
 * What the server said of a settlement, or what its bill said after no word. True when the bill
 * is known to be still open and nothing is waiting (a fresh settlement may go out).
 */
function takeSettleOutcome(ctx: RoomContext, out: Exclude<Outcome<SettleBody>, { kind: 'busy' }>): boolean {
  const { s, deps } = ctx
  if (out.kind === 'booked') {
    settled(ctx, { status: 1, data: { data: lostRows(out.attempt.body) } })
    return false
  }
  ctx.desk.dropChargeLines()
  s.disabled = false
  if (out.kind === 'unknown') {
    deps.toast({ title: SETTLE_UNKNOWN })
    return false
  }
  if (out.kind === 'absent') {
    if (ctx.settleGone) {
      leaveForNewConsume(ctx, LEAVE_GONE)
      return false
    }
    if (!out.earlier) deps.toast({ title: '结账没有完成，请再点结账' })
    return true
  }
  const res = out.answer.data?.result
  if (ok2xx(out.answer) && res && typeof res === 'object' && Number(res.status) !== 0) {
    settled(ctx, res)
    return false
  }
  const t = typeof res?.msg === 'string' && res.msg !== '' ? res.msg : typeof res === 'string' && res !== '' ? res : '结账失败'
  deps.toast({ title: t, duration: 2000 })
  return false
}

/** Asks what became of the settlement without answer and says it, outside a tap on 结账. */
export async function resolveSettle(ctx: RoomContext): Promise<void> {
  const out = await ctx.settle.check()
  if (!out || out.kind === 'busy' || ctx.s.pageLeft || ctx.s.doneOpen) return
  takeSettleOutcome(ctx, out)
}

/** What became of the bill after a settlement without answer. */
export async function billState(ctx: RoomContext): Promise<'settled' | 'open' | 'gone' | 'unknown'> {
  const { deps } = ctx
  const pack = (await loadConsumePack(ctx)) as { bill?: unknown } | null
  if (!pack || typeof pack !== 'object') return 'unknown'
  const first = Array.isArray(pack.bill) ? (pack.bill[0] as BillRecord | undefined) : undefined
  if (first && text(first.Id ?? first.id) === text(billId(ctx))) return 'open'
  // the room holds this bill no more: settled, or changed elsewhere
  try {
    const ans = await deps.call('api/Tea/PrintBill_ById', { id: billId(ctx) })
    const b = ans.data?.result?.bill?.[0]
    if (!ok2xx(ans) || !b || typeof b !== 'object') return 'unknown'
    return text(b.state) === 'settled' ? 'settled' : 'gone'
  } catch {
    return 'unknown'
  }
}

export function settled(ctx: RoomContext, res: Record<string, any>): void {
  const { s } = ctx
  ctx.settle.forget()
  // a settled room is not resumed when the screen closes
  s.isbegintime = false
  stopCheckoutClock(ctx)
  ctx.desk.takeSettled(res)
  void loadRoomBill(ctx)
  refreshFloor(ctx, bill(ctx).roomid)
}
