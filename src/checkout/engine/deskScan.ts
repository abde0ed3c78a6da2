// The desk's scan payments: a charge to the customer's payment code under a trade number made
// before it is sent, the trade asked after when the answer is lost, polled while it is being
// paid, and a paid trade settling the bill.
import { clock } from '@/platform/clock'
import { toFixedall } from '@/shell/money'
import { bookOnce, type Once } from '@/shell/once'
import { duePay, moneyNum } from './amounts'
import { codeOf } from './tenders'
import { TRADE_UNKNOWN, TradePoller, newTradeNo, scanOutcome, tradeBook, tradeState, tradeUsed, type OpenTrade } from './scan'
import { ci, payShortOf, text, type ChargeBody, type DeskState } from './deskState'
import { changecurrentpaytype, changepayvalue } from './deskTenders'
import { freeOrder, guaOrder } from './deskReductions'

/**
 * The charge of a scanned payment code, sent once: its trade number is its client id, and after
 * no answer, a 5xx or an answer without `code` the trade is asked (`tradequery`) before anything
 * else. The open trade itself is kept in the trade book, beyond this screen.
 */
export function chargeOnce(d: DeskState): Once<ChargeBody> {
  const { s, deps } = d
  return bookOnce<ChargeBody>({
    send: (body) => deps.call('api/Tea/ScanningMemeber', body),
    ask: async (a) => {
      const st = await queryTrade(d, a.body.out_trade_no)
      return st === 'paid' || st === 'used' ? 'booked' : st === 'closed' ? 'absent' : 'unknown'
    },
    newId: () => newTradeNo(clock.now()),
    onLost: () => {
      if (!s.pageLeft) deps.toast({ title: TRADE_UNKNOWN, duration: 3000 })
    },
  })
}

export function uSao(d: DeskState): void {
  const { s, deps, sw } = d
  const c = ci(d)
  if (text(c.currentPayValue) === '' || !(moneyNum(c.currentPayValue) > 0)) {
    deps.toast({ title: '请输入支付金额', icon: sw.scanEmptyToastIcon })
    return
  }
  if (s.scanBusy || s.disabled || s.pageLeft || !s.ready) return
  // no charge that cannot settle: the amount must cover what is owed, and the user may settle
  if (payShortOf(c)) {
    deps.toast({ title: '付款金额不够', duration: 2000 })
    return
  }
  if (deps.checkPermission('0:2:5') !== 0) {
    deps.toast({ title: '没有权限' })
    return
  }
  s.scanBusy = true
  void (async () => {
    const open = tradeBook.get(deps.storage, d.tradeKey())
    if (open) {
      const st = await queryTrade(d, open.tradeNo)
      if (st === 'paid') {
        s.scanBusy = false
        await settleWithTrade(d, open)
        return
      }
      if (st === 'paying' || st === 'unknown') {
        // the customer may still be confirming: never charge twice
        startPolling(d, open.tradeNo, open)
        return
      }
      tradeBook.drop(deps.storage, d.tradeKey())
    }
    deps.scan({
      onlyFromCamera: true,
      success: (r) => void ScanningMemeber(d, r.result),
      fail: (e) => {
        s.scanBusy = false
        const m = text(e?.errMsg)
        if (m && !m.includes('cancel')) deps.toast({ title: m.replace(/^scanCode:fail\s*/, '') || '扫码失败' })
      },
    })
  })()
}

/** What the trade is now; 'used': paid, and a settlement or a top-up already took it (nothing waits for it). */
export async function queryTrade(d: DeskState, tradeNo: string): Promise<ReturnType<typeof tradeState> | 'used'> {
  const { deps } = d
  try {
    const ans = await deps.call('api/Tea/tradequery', { out_trade_no: tradeNo })
    return tradeUsed(ans.data) ? 'used' : tradeState(ans.data)
  } catch {
    return 'unknown'
  }
}

/**
 * Charges the amount of the chosen tender to the scanned payment code. The trade number is made
 * here and kept as the open trade before the charge goes out, so that a charge whose answer is
 * lost is asked after (`tradequery`) and never made a second time.
 */
export async function ScanningMemeber(d: DeskState, authCode: string): Promise<void> {
  const { s, deps } = d
  const c = ci(d)
  const amount = moneyNum(c.currentPayValue)
  const paytype = Number(c.currentpaytype)
  const id = d.tradeKey()
  let mine!: OpenTrade
  const out = await d.charge.run((tradeNo) => {
    mine = { tradeNo, paytype, amount, at: clock.now() }
    tradeBook.put(deps.storage, id, mine)
    return { auth_code: authCode, total_amount: amount, billid: id, out_trade_no: tradeNo }
  })
  // the trade book holds an open trade from here on; the next charge is a new attempt
  d.charge.forget()
  if (out.kind === 'busy') return
  if (out.kind !== 'answered') return tradeUnknown(d, mine, out.kind)
  const sc = scanOutcome(out.answer.data)
  const trade: OpenTrade = sc.tradeNo ? { ...mine, tradeNo: sc.tradeNo } : mine
  if (sc.kind === 'paid') {
    tradeBook.put(deps.storage, id, trade)
    s.scanBusy = false
    deps.toast({ title: '合计：' + sc.amount + '元，收款成功！', duration: 3000 })
    d.paidTrade = trade
    await d.settle()
    return
  }
  if (sc.kind === 'paying') {
    tradeBook.put(deps.storage, id, trade)
    startPolling(d, trade.tradeNo, trade)
    return
  }
  // refused: no money was taken
  tradeBook.drop(deps.storage, id)
  s.scanBusy = false
  deps.toast({ title: sc.text || '收款失败', duration: 3000 })
}

/** A charge without answer, as its trade said: paid, closed, or still unknown (polled; a new charge waits). */
export async function tradeUnknown(d: DeskState, trade: OpenTrade, found: 'booked' | 'absent' | 'unknown'): Promise<void> {
  const { s, deps } = d
  if (s.pageLeft) {
    s.scanBusy = false
    return
  }
  if (found === 'booked') {
    s.scanBusy = false
    deps.toast({ title: '合计：' + trade.amount + '元，收款成功！', duration: 3000 })
    await settleWithTrade(d, trade)
  } else if (found === 'absent') {
    tradeBook.drop(deps.storage, d.tradeKey())
    s.scanBusy = false
    deps.toast({ title: '这笔收款没有成功，可以重新扫码', duration: 3000 })
  } else startPolling(d, trade.tradeNo, trade, null, '收款结果仍未知，再点扫码收款会先查询这笔交易')
}

export function startPolling(d: DeskState, tradeNo: string, trade: OpenTrade, first: string | null = '用户支付中，请等待', timeout = '支付超时，请重新支付'): void {
  const { s, deps } = d
  d.poller?.stop()
  s.scanBusy = true
  if (first) deps.toast({ title: first, duration: 3000 })
  d.poller = new TradePoller(tradeNo, {
    query: (no) => deps.call('api/Tea/tradequery', { out_trade_no: no }).then((a) => a.data),
    onPaid: () => {
      s.scanBusy = false
      void settleWithTrade(d, trade)
    },
    onTimeout: () => {
      s.scanBusy = false
      deps.toast({ title: timeout, duration: 3000 })
    },
  })
  d.poller.start()
}

/** Settles with a trade that is paid: its tender and amount, through every check of settlement. */
export async function settleWithTrade(d: DeskState, trade: OpenTrade): Promise<void> {
  const { s } = d
  if (s.pageLeft || s.doneOpen) return
  d.paidTrade = trade
  const pos = s.tabs.findIndex((t) => t.code === trade.paytype)
  if (pos >= 0 && text(ci(d).currentpaytype) !== String(trade.paytype)) changecurrentpaytype(d, pos)
  if (moneyNum(ci(d).currentPayValue) !== trade.amount) changepayvalue(d, trade.amount)
  await d.settle()
}

export const TRADE_GAP = '扫码金额与应付不一致'

/**
 * Before settling with the paid trade: its tender is the whole trade. When the due changed since
 * the charge (a line cancelled or added from another phone), the cashier is told what was paid and
 * what is due now. A trade above the due settles with the difference given back as change, or is
 * kept for a due that matches; one below it is kept. A sheet that leaves the trade out is named
 * first (tradeLeftOut). True when the settlement may go on.
 */
export async function tradeFits(d: DeskState): Promise<boolean> {
  const { s, deps } = d
  const t = d.paidTrade
  const c = ci(d)
  if (!t) return true
  if (c.freevalue || c.guavalue || text(c.currentpaytype) !== String(t.paytype)) {
    const way = await tradeLeftOut(d, t)
    if (way !== 'use' || s.pageLeft || d.paidTrade !== t) return way === 'without' && !s.pageLeft
  }
  const due = toFixedall(duePay(d.reductions()))
  const line = () => c.paytypes.find((l) => codeOf(l) === t.paytype)
  if (Math.abs(due - t.amount) < 0.005) {
    if (moneyNum(line()?.payValue) !== t.amount) changepayvalue(d, t.amount)
    return true
  }
  const gap = toFixedall(Math.abs(t.amount - due)).toFixed(2)
  const head = `这笔扫码已收 ${t.amount.toFixed(2)} 元，账单现在应付 ${due.toFixed(2)} 元`
  if (t.amount < due) {
    await deps.modal({ title: TRADE_GAP, content: `${head}，还差 ${gap} 元。这笔扫码留着，等应付与它一致再结账，不要重新收款。`, showCancel: false, confirmText: '知道了' })
    return false
  }
  const r = await deps.modal({
    title: TRADE_GAP,
    content: `${head}。可以找零 ${gap} 元后结账；也可以暂不结账，留着这笔扫码，等应付与它一致再结账。`,
    showCancel: true,
    confirmText: `找零 ${gap} 元结账`,
    cancelText: '暂不结账',
  })
  if (!r.confirm || s.pageLeft || d.paidTrade !== t) return false
  // the whole trade is tendered; the bill takes the due, the rest goes back as change
  changepayvalue(d, due)
  const l = line()
  if (!l) return false
  l.payValue = t.amount
  l.realValue = due
  c.currentPayValue = t.amount
  c.ZL = toFixedall(t.amount - due)
  return true
}

export const TRADE_LEFT_OUT = '扫码收款未使用'
export const TRADE_LEFT_CONFIRM = '确认不用这笔扫码'

/**
 * The settlement as the sheet stands does not use the paid trade (another pay way, a free order or
 * a charge to the member): the customer would pay twice. The cashier uses the trade (the sheet goes
 * back to its pay way and amount), or goes on without it only after a second, plain confirmation.
 */
async function tradeLeftOut(d: DeskState, t: OpenTrade): Promise<'use' | 'without' | 'stop'> {
  const { s, deps } = d
  const paid = t.amount.toFixed(2)
  const r = await deps.modal({
    title: TRADE_LEFT_OUT,
    content: `这笔扫码已收 ${paid} 元（交易号 ${t.tradeNo}），现在的结账方式没有用它，顾客会付两次。用这笔扫码结账，不要重新收款。`,
    showCancel: true,
    confirmText: '用这笔扫码结账',
    cancelText: '不用这笔扫码',
  })
  if (s.pageLeft || d.paidTrade !== t) return 'stop'
  if (!r.confirm) {
    const sure = await deps.modal({
      title: TRADE_LEFT_CONFIRM,
      content: `顾客已扫码付款 ${paid} 元（交易号 ${t.tradeNo}）。不用它结账，这 ${paid} 元不记入这张单，需要另行退还给顾客。`,
      showCancel: true,
      confirmText: '不用它，继续结账',
      cancelText: '返回',
    })
    return sure.confirm ? 'without' : 'stop'
  }
  const c = ci(d)
  if (c.freevalue) freeOrder(d)
  if (c.guavalue) guaOrder(d)
  const pos = s.tabs.findIndex((tab) => tab.code === t.paytype)
  if (pos < 0) return 'stop'
  if (text(c.currentpaytype) !== String(t.paytype)) changecurrentpaytype(d, pos)
  changepayvalue(d, t.amount)
  return 'use'
}

/** A trade of this bill left open by an earlier checkout: settle with it when it was paid. */
export async function resumeOpenTrade(d: DeskState): Promise<void> {
  const { s, deps } = d
  const open = tradeBook.get(deps.storage, d.tradeKey())
  if (!open || s.scanBusy || d.poller?.running) return
  const st = await queryTrade(d, open.tradeNo)
  if (s.pageLeft || s.doneOpen) return
  if (st === 'paid') {
    deps.toast({ title: '合计：' + open.amount + '元，收款成功！', duration: 3000 })
    await settleWithTrade(d, open)
  } else if (st === 'paying') startPolling(d, open.tradeNo, open)
  else if (st === 'closed' || st === 'used') tradeBook.drop(deps.storage, d.tradeKey())
}

/** A paid trade of this bill that the server lists as unused (charged on another phone): held like one's own. */
export function holdPaidTrade(d: DeskState, trade: OpenTrade | undefined): void {
  if (trade && !d.paidTrade) d.paidTrade = trade
}

/** The settlement used the trade, or the screen goes: nothing waits for it. */
export function forgetTrade(d: DeskState): void {
  d.paidTrade = null
  tradeBook.drop(d.deps.storage, d.tradeKey())
}

/** No more polling. */
export function stopPolling(d: DeskState): void {
  d.poller?.stop()
  d.poller = null
  d.s.scanBusy = false
}
