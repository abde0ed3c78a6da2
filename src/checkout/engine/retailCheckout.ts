// The checkout of a retail sale (店内零售): goods sold over the counter, no room and no open bill.
// The sale is built from the ordering cart and sent whole in one request. Prices, reductions,
// tenders, the member password and scan payments are the shared desk's, under RETAIL_RULES. The
// steps live by their seams in retailLoad (the sale from the cart, member and activity prices) and
// retailSettle (the sale sent once under its client id), over the one state of retailContext.
import { duePay } from './amounts'
import type { PricedLine } from './pricing'
import { RETAIL_RULES, type CheckoutSwitches } from './switches'
import { freshState } from './state'
import { deskOperations } from './desk'
import { attachDesk } from './checkoutContext'
import { reductions, text, type RetailContext, type RetailDeps } from './retailContext'
import { ActivityDiscount2, CheckOut, clearMem, load, onMemKey, openRoomPhaseDetail, writeMem } from './retailLoad'
import { DeliverCheckout, finishSale, leaveSale, onUnload, payShort, saleOnce } from './retailSettle'

export type { RetailDeps } from './retailContext'
export { showTimeOf } from './retailLoad'
export { OPEN_SALE_KEY, PREVIOUS_BOOKED, PREVIOUS_UNKNOWN, SALE_UNKNOWN, saleLine } from './retailSettle'

/** What an open scan trade of a sale is kept under: its staff member and its lines. */
export function saleKey(staffId: unknown, lines: readonly PricedLine[]): string {
  const goods = lines.map((l) => `${text(l.goods_id ?? l.Id)}*${text(l.quantity)}${l.ispz === 1 || l.ispz === true || l.ispz === '1' ? 'g' : ''}`)
  return 'retail:' + text(staffId) + ':' + goods.join(',')
}

export function createRetailCheckout(deps: RetailDeps, wrap: <T extends object>(o: T) => T = (o) => o, sw: CheckoutSwitches = RETAIL_RULES) {
  const s = wrap(freshState(deps.storage))
  s.currentBill = { vipcard: 0 }
  const ctx = {
    s,
    deps,
    sw,
    gen: 0,
    actSeq: 0,
    staffId: 0,
    everLinked: false,
    modalTimer: null,
    sale: saleOnce(deps, sw.settlePath),
    ownSale: '',
  } as unknown as RetailContext
  const desk = attachDesk(ctx, {
    settle: () => DeliverCheckout(ctx),
    // a retail sale has no id until it is settled: its trade is kept under the sale's staff member
    // and goods, so that the same sale opened again finds it and another sale never uses it
    tradeKey: () => saleKey(ctx.staffId, s.UpdateGoodsList),
    passBill: () => 0,
  })

  return {
    state: s,
    reductions: () => reductions(ctx),
    load: (query: { GoodsOrderOpuser?: unknown }) => load(ctx, query),
    /** loads the prices again after a failed computation */
    reload: () => openRoomPhaseDetail(ctx),
    /** the last attempt to settle got no answer */
    lostAnswer: () => ctx.sale.open !== null,
    CheckOut: () => CheckOut(ctx),
    ActivityDiscount2: () => ActivityDiscount2(ctx),
    openRoomPhaseDetail: () => openRoomPhaseDetail(ctx),
    writeMem: (card: Record<string, any> | null | undefined) => writeMem(ctx, card),
    clearMem: () => clearMem(ctx),
    onMemKey: (t: string) => onMemKey(ctx, t),
    ...deskOperations(desk),
    DeliverCheckout: (code?: string) => DeliverCheckout(ctx, code),
    finishSale: (print: boolean) => finishSale(ctx, print),
    leaveSale: () => leaveSale(ctx),
    onUnload: () => onUnload(ctx),
    payShort: () => payShort(ctx),
    duePay: () => duePay(reductions(ctx)),
  }
}
