// The part of checkout that the room bill and the retail sale share: the member's coupon, the
// points offset, the manual discount, rounding off, the tenders with free order and charge, the
// member password and scan payments. Each difference between the two is a switch of `sw`; what
// settling means is the caller's (`settle`). The desk keeps its own state in one object
// (deskState); its steps are named functions over it by their seams: deskTenders, deskReductions,
// deskSettle and deskScan. `createDesk` hands them out bound to one checkout.
import { capReductions, type DeskContext, type DeskState } from './deskState'
import * as tenders from './deskTenders'
import * as reductions from './deskReductions'
import * as settle from './deskSettle'
import * as scan from './deskScan'

export { NOT_READY, NO_TENDER, SCAN_BUSY, ZERO_EPS, payShortOf, type DeskContext, type DeskState } from './deskState'

export function createDesk(ctx: DeskContext) {
  const d = { ...ctx, couponSeq: 0, capSeq: 0, poller: null, paidTrade: null } as unknown as DeskState
  d.charge = scan.chargeOnce(d)
  const bind =
    <A extends unknown[], R>(f: (d: DeskState, ...a: A) => R) =>
    (...a: A): R =>
      f(d, ...a)
  return {
    capReductions: () => capReductions(d),
    leaveMemberBalance: bind(tenders.leaveMemberBalance),
    selMemCoup2: bind(reductions.selMemCoup2),
    mtyj_Onsubmit: bind(reductions.mtyj_Onsubmit),
    djqsum: bind(reductions.djqsum),
    delmtq: bind(reductions.delmtq),
    toggleCoupon: bind(reductions.toggleCoupon),
    pickCoupon: bind(reductions.pickCoupon),
    clearCoupon: bind(reductions.clearCoupon),
    nozerostart: bind(reductions.nozerostart),
    SaveChangeCash: bind(reductions.SaveChangeCash),
    changyhmoneyvalue: bind(reductions.changyhmoneyvalue),
    loadCap: bind(reductions.loadCap),
    loadRoundSetting: bind(reductions.loadRoundSetting),
    onRound: bind(reductions.onRound),
    keepRoundRecord: bind(reductions.keepRoundRecord),
    applyRound: bind(reductions.applyRound),
    ensureMemberTab: bind(tenders.ensureMemberTab),
    changecurrentpaytype: bind(tenders.changecurrentpaytype),
    pickDefaultPay: bind(tenders.pickDefaultPay),
    inittotal: bind(tenders.inittotal),
    syncPayAmount: bind(tenders.syncPayAmount),
    changepayvalue: bind(tenders.changepayvalue),
    reset: bind(tenders.reset),
    onPayBlur: bind(tenders.onPayBlur),
    dropChargeLines: bind(tenders.dropChargeLines),
    addChargeLine: bind(tenders.addChargeLine),
    takeSettled: bind(settle.takeSettled),
    askPrint: bind(settle.askPrint),
    freeOrder: bind(reductions.freeOrder),
    guaOrder: bind(reductions.guaOrder),
    warnPaidTrade: bind(settle.warnPaidTrade),
    jiezhangmoney: bind(settle.jiezhangmoney),
    hideModal: bind(settle.hideModal),
    uSao: bind(scan.uSao),
    ScanningMemeber: bind(scan.ScanningMemeber),
    startPolling: bind(scan.startPolling),
    settleWithTrade: bind(scan.settleWithTrade),
    /** the paid trade and the due agree, or the cashier chose change; false: do not settle now */
    tradeFits: bind(scan.tradeFits),
    resumeOpenTrade: bind(scan.resumeOpenTrade),
    holdPaidTrade: bind(scan.holdPaidTrade),
    /** the paid trade waiting for its settlement, if any */
    paidTrade: () => d.paidTrade,
    /** the settlement used the trade, or the screen goes: no more polling, nothing waits */
    forgetTrade: bind(scan.forgetTrade),
    stopPolling: bind(scan.stopPolling),
  }
}

export type Desk = ReturnType<typeof createDesk>

/** The desk's operations that the controls of both checkout screens call, under their own names. */
export function deskOperations(d: Desk) {
  return {
    selMemCoup2: d.selMemCoup2,
    mtyj_Onsubmit: d.mtyj_Onsubmit,
    delmtq: d.delmtq,
    toggleCoupon: d.toggleCoupon,
    pickCoupon: d.pickCoupon,
    clearCoupon: d.clearCoupon,
    nozerostart: d.nozerostart,
    SaveChangeCash: d.SaveChangeCash,
    changyhmoneyvalue: d.changyhmoneyvalue,
    onRound: d.onRound,
    changecurrentpaytype: d.changecurrentpaytype,
    syncPayAmount: d.syncPayAmount,
    changepayvalue: d.changepayvalue,
    reset: d.reset,
    onPayBlur: d.onPayBlur,
    freeOrder: d.freeOrder,
    guaOrder: d.guaOrder,
    jiezhangmoney: d.jiezhangmoney,
    hideModal: d.hideModal,
    uSao: d.uSao,
  }
}
