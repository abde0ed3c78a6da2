// Settling a retail sale: the checks, the sale's body, and its answer. The sale goes out through
// the booked-once helper under its client id (`saleid`); a sale sent without answer is resolved by
// sending its stored body again under that id before any other sale is built, and its id is never
// given to a sale built anew. When the cashier has changed the sale since (another tender, another
// amount), the screen names the earlier sale first and shows what that one booked.
import { clock } from '@/platform/clock'
import { toFixedall } from '@/shell/money'
import { bookOnce, earlierFirst, newClientId, type Attempt, type Outcome } from '@/shell/once'
import { moneyNum } from './amounts'
import { BALANCE, CHARGE, FREE, codeOf, tenderName } from './tenders'
import { NOT_READY, NO_TENDER, payShortOf } from './desk'
import { askFreeCode } from './freeCode'
import type { PricedLine } from './pricing'
import { bill, ci, text, type RetailContext, type RetailDeps, type SaleBody } from './retailContext'

/** A sale sent without answer. */
export const SALE_UNKNOWN = '结账结果未知，请再点结账确认，同一笔不会重复收款'
/** A sale an earlier screen sent without answer, still without an answer. */
export const PREVIOUS_UNKNOWN = '上一笔零售结账结果未知，请稍后再点结账，同一笔不会重复收款'
export const PREVIOUS_BOOKED = '上一笔零售已结账'

/** The retail sale last sent without an answer: its client id and body, until an answer comes. */
export const OPEN_SALE_KEY = 'rvSaleOpen'

/** The store of the open sale: kept on the device so that a screen opened later resolves it. */
export function openSaleStore(storage: RetailDeps['storage']) {
  return {
    load(): Attempt<SaleBody> | null {
      try {
        const v = JSON.parse(storage.get(OPEN_SALE_KEY) || 'null')
        return v && typeof v.id === 'string' && v.body && typeof v.body === 'object' && v.body.saleid === v.id ? v : null
      } catch {
        return null
      }
    },
    save(a: Attempt<SaleBody> | null): void {
      if (!a) storage.remove(OPEN_SALE_KEY)
      // a manager's code is never stored: sent again without it, a booked sale still gets its first answer
      else storage.set(OPEN_SALE_KEY, JSON.stringify({ id: a.id, body: { ...a.body, password: '' } }))
    },
  }
}

/** What the cashier has entered that the sale books, to tell whether an open sale still matches the screen. */
export function saleEntries(ctx: RetailContext): Record<string, unknown> {
  const { s } = ctx
  const c = ci(ctx)
  return {
    goods: s.UpdateGoodsList.map((l) => [l.Id ?? l.goods_id, l.quantity, moneyNum(l.total), text(l.memo) || text(l.Remark)]),
    pay: c.paytypes.filter((l) => codeOf(l) !== FREE && codeOf(l) !== CHARGE && moneyNum(l.realValue) > 0).map((l) => [codeOf(l), toFixedall(moneyNum(l.realValue))]),
    member: bill(ctx).vipcard || 0,
    credit: !!c.guavalue,
    free: !!c.freevalue,
    coupon: s.Coupon?.Id ?? 0,
    points: c.discountpoint,
    total: s.Checkout_TotalPay,
    memo: c.memo,
  }
}

/** The tenders of a sale as sent: "会员余额 180.00，现金 20.00". */
export function soldAs(b: SaleBody): string {
  let lines: { paytype: unknown; realValue: unknown }[] = []
  try {
    lines = JSON.parse(String(b.paytypes))
  } catch {
    lines = []
  }
  const pays = lines.filter((l) => moneyNum(l.realValue) > 0).map((l) => `${tenderName(l.paytype)} ${toFixedall(moneyNum(l.realValue)).toFixed(2)}`)
  return pays.length ? pays.join('，') : `合计 ${toFixedall(moneyNum(b.totalmoney)).toFixed(2)} 元`
}

/** The sale's requests, booked once by their client id; a repeat is answered with the first result. */
export function saleOnce(deps: RetailDeps, path: string) {
  return bookOnce<SaleBody>({
    send: (body) => deps.call(path, body),
    ask: 'resend',
    keep: openSaleStore(deps.storage),
    newId: () => newClientId('s', clock.now()),
  })
}

/** One entry of the sale's `str`. */
export function saleLine(l: PricedLine, staffId: unknown, orderdate: string): Record<string, unknown> {
  return {
    bill_id: -1,
    goods_id: l.Id ?? l.goods_id,
    quantity: l.quantity,
    DiscountPrice: l.discountprice ?? l.DiscountPrice,
    price: l.Price,
    XPrice: l.XPrice,
    total: l.total,
    GoodsType: l.GoodsType,
    isKcjs: l.isKcjs,
    ispz: l.ispz,
    LabelNames: l.LabelNames ?? '',
    activitydiscount: l.activitydiscount ?? 0,
    orderdate,
    memo: text(l.memo) || text(l.Remark),
    state: 0,
    opuser: staffId,
  }
}

export const payShort = (ctx: RetailContext) => payShortOf(ci(ctx))

export function hideOverlay(ctx: RetailContext): void {
  clock.cancel(ctx.modalTimer)
  ctx.modalTimer = null
  ctx.s.loadModal = false
}

const settledBy = (out: Extract<Outcome<SaleBody>, { kind: 'answered' }>) => {
  const res = out.answer.data?.result
  return out.answer.statusCode >= 200 && out.answer.statusCode < 300 && res && typeof res === 'object' && Number(res.status) !== 0 ? (res as Record<string, any>) : null
}

/**
 * Resolves the sale an earlier screen sent without answer. True when the way is clear for a new
 * sale (it was refused: nothing was booked).
 */
export async function resolveOpenSale(ctx: RetailContext): Promise<boolean> {
  const { deps } = ctx
  const out = await ctx.sale.check()
  if (!out) return true
  if (out.kind === 'busy' || ctx.s.pageLeft) return false
  if (out.kind !== 'answered') {
    deps.toast({ title: PREVIOUS_UNKNOWN, duration: 3000 })
    return false
  }
  if (!settledBy(out)) return true
  const b = out.attempt.body
  void deps.modal({
    title: PREVIOUS_BOOKED,
    content: `网络中断时发出的一笔零售（合计 ${toFixedall(moneyNum(b.totalmoney)).toFixed(2)} 元）已经结账，没有重复收款。当前这一笔还没有结账；如果就是那一笔，请不要再结账。`,
    showCancel: false,
    confirmText: '知道了',
  })
  return false
}

/** Settles the sale; `code` is the manager's code of a free order. */
export async function DeliverCheckout(ctx: RetailContext, code?: string): Promise<void> {
  const { s, deps, desk } = ctx
  if (s.disabled || s.doneOpen || s.pageLeft) return
  if (!s.ready) {
    deps.toast({ title: NOT_READY })
    desk.warnPaidTrade()
    return
  }
  if (deps.checkPermission('0:2:5') !== 0) {
    deps.toast({ title: '没有权限' })
    return
  }
  const open = ctx.sale.open
  if (open) {
    s.disabled = true
    if (open.id === ctx.ownSale) {
      // this screen's sale without answer: sent again under its id, never built anew; when the
      // screen shows another sale now, the cashier is told first that the earlier one is asked
      const changed = ctx.sale.differs(saleEntries(ctx))
      if (changed) {
        await deps.modal({ title: earlierFirst('零售结账'), content: `上一笔：${soldAs(open.body)}。屏上改过的内容不算在这一笔里。`, showCancel: false, confirmText: '查询' })
        if (s.pageLeft) return
      }
      s.loadModal = true
      const out = await ctx.sale.check()
      hideOverlay(ctx)
      if (out) takeAnswer(ctx, out, changed)
      else s.disabled = false
      return
    }
    const clear = await resolveOpenSale(ctx)
    s.disabled = false
    if (!clear) return
    s.disabled = true
  }
  s.disabled = true
  const c = ci(ctx)
  if (c.freevalue && !code && !deps.floorLead()) {
    s.disabled = false
    const typed = await askFreeCode(deps)
    if (typed !== null) await DeliverCheckout(ctx, typed)
    return
  }
  const fits = await desk.tradeFits()
  if (!fits || s.pageLeft) {
    s.disabled = false
    return
  }
  if (payShort(ctx)) {
    s.disabled = false
    deps.toast({ title: '付款金额不够', duration: 2000 })
    return
  }
  s.loadModal = true
  desk.dropChargeLines()
  desk.addChargeLine()
  if (c.paytypes.length === 0) {
    hideOverlay(ctx)
    s.disabled = false
    deps.toast({ title: NO_TENDER, duration: 2000 })
    return
  }
  const balanceLine = c.paytypes.find((l) => codeOf(l) === BALANCE && moneyNum(l.realValue) > 0)
  if (balanceLine && Number(bill(ctx).YzType) === 1 && !s.ismember) {
    hideOverlay(ctx)
    // the credit or free line is made again at the next attempt; left in, it would count as paid
    desk.dropChargeLines()
    s.disabled = false
    s.shouquanpassword = ''
    s.modalName = 'DialogModal1'
    return
  }
  const body = saleBody(ctx, code, !!balanceLine)
  ctx.modalTimer = clock.after(1000, () => hideOverlay(ctx))
  const out = await ctx.sale.run((saleid) => {
    ctx.ownSale = saleid
    return { ...body, saleid }
  }, saleEntries(ctx))
  hideOverlay(ctx)
  takeAnswer(ctx, out)
}

/** The sale as the server takes it, without its client id. */
function saleBody(ctx: RetailContext, code: string | undefined, balance: boolean): Record<string, unknown> {
  const { s, deps, desk } = ctx
  const c = ci(ctx)
  const paidTrade = desk.paidTrade()
  const scanned = paidTrade ? c.paytypes.some((l) => codeOf(l) === paidTrade.paytype && moneyNum(l.realValue) > 0) : false
  const body: Record<string, unknown> = {
    str: JSON.stringify(s.UpdateGoodsList.map((l) => saleLine(l, ctx.staffId, deps.now()))),
    memid: bill(ctx).vipcard || 0,
    CardName: bill(ctx).CardName || c.memsearchvalue || '',
    paytypes: JSON.stringify(c.paytypes),
    djqid: s.djqid !== '' && s.djqid != null ? s.djqid : ctx.everLinked ? '' : 0,
    couponId: s.Coupon?.Id ?? 0,
    discountMTmoney: moneyNum(c.discountMTmoney),
    discountactivity: c.discountactivity,
    yhmoney: toFixedall(moneyNum(c.yhmoney) + s.weisu),
    discountpoint: c.discountpoint,
    RefPoint: c.discountpoint > 0 && moneyNum(s.Cash.RefPoint) > 0 ? moneyNum(s.Cash.RefPoint) : 0,
    staffid: ctx.staffId,
    memo: c.memo,
    paybarcode: '',
    totalmoney: s.Checkout_TotalPay,
    password: c.freevalue ? (code ?? '') : '',
    out_trade_no: scanned && paidTrade ? paidTrade.tradeNo : '',
  }
  if (balance) body.memberye = s.memberye
  if (s.Coupon) body.djqtype = 0
  return body
}

/**
 * What the server said of this screen's sale (or that it said nothing yet); `changed`: the screen
 * showed other entries than the sale that was asked after.
 */
function takeAnswer(ctx: RetailContext, out: Outcome<SaleBody>, changed = false): void {
  const { s, deps, desk } = ctx
  if (out.kind === 'busy') return
  if (out.kind !== 'answered') {
    // the sale may have been booked: the next tap sends it again under the same id, which the
    // server books once and answers with the first result
    desk.dropChargeLines()
    s.disabled = false
    if (s.pageLeft) return
    deps.toast({ title: SALE_UNKNOWN, duration: 3000 })
    desk.warnPaidTrade()
    return
  }
  const res = settledBy(out)
  if (!res) {
    desk.dropChargeLines()
    s.disabled = false
    const r = out.answer.data?.result
    deps.toast({ title: typeof r?.msg === 'string' && r.msg !== '' ? r.msg : '结账失败', duration: 2000 })
    desk.warnPaidTrade()
    return
  }
  s.saleId = Number(res.data?.Id ?? res.data?.id) || 0
  s.doneCode = ''
  desk.takeSettled(res)
  if (changed) s.doneNote = [`结账的是上一笔：${soldAs(out.attempt.body)}。屏上改过的内容没有结账。`, s.doneNote].filter(Boolean).join(' ')
  // the sale is booked: its lines stay in the dialog, the cart starts the next sale empty
  s.UpdateGoodsList = [...s.UpdateGoodsList]
  deps.emptyCart()
  void loadSaleBill(ctx)
}

export async function loadSaleBill(ctx: RetailContext): Promise<void> {
  const { s, deps } = ctx
  if (!s.saleId) return
  try {
    const ans = await deps.call('api/Tea/PrintBill_ById', { id: s.saleId })
    const r = ans.data?.result
    const first = r?.bill?.[0]
    if (first?.billcode != null) s.doneCode = text(first.billcode)
    if (first?.CardName) s.doneCardName = text(first.CardName)
    if (Array.isArray(r?.detail) && r.detail.length) s.doneDetail = r.detail
  } catch {
    /* the dialog keeps the cart's lines */
  }
}

export function finishSale(ctx: RetailContext, print: boolean): void {
  if (!print) {
    leaveSale(ctx)
    return
  }
  ctx.desk.askPrint(ctx.s.saleId)
}

export function leaveSale(ctx: RetailContext): void {
  ctx.s.doneOpen = false
  ctx.deps.relaunch('index?Id=1')
}

export function onUnload(ctx: RetailContext): void {
  ctx.s.pageLeft = true
  ctx.desk.stopPolling()
  hideOverlay(ctx)
}
