// The state of the checkout desk, the part that the room bill and the retail sale share: what it is
// handed (`DeskContext`) and what it keeps of its own while a checkout is open, in one object that
// every desk function takes first (deskTenders, deskReductions, deskSettle, deskScan).
import type { Once } from '@/shell/once'
import { moneyNum, type Reductions } from './amounts'
import type { CheckoutSwitches } from './switches'
import type { TradePoller, OpenTrade } from './scan'
import type { BillRecord, CheckoutInfo, CheckoutState } from './state'
import type { Answer, CheckoutDeps } from './types'

export const ZERO_EPS = 0.009

/** Refusals of settlement in both checkouts: a sheet still being built, no tender at all. */
export const NOT_READY = '结账数据正在更新，请稍后再试'
export const NO_TENDER = '请选择支付方式'
/** A member change while a scan charge is on its way. */
export const SCAN_BUSY = '扫码收款进行中，请稍后再关联会员'

export const text = (v: unknown): string => (v == null ? '' : String(v))
export const ok2xx = (a: Answer) => a.statusCode >= 200 && a.statusCode < 300

export interface DeskContext {
  s: CheckoutState
  deps: CheckoutDeps
  sw: CheckoutSwitches
  reductions: () => Reductions
  /** the current computation: answers of an older one are dropped */
  gen: () => number
  /** settles with the state as it stands */
  settle: () => Promise<void>
  /** what open scan trades are kept under */
  tradeKey: () => string
  /** the bill a member password is checked for (0 for none) */
  passBill: () => unknown
}

/** A scanned charge as sent, under its trade number. */
export interface ChargeBody {
  auth_code: string
  total_amount: number
  billid: string
  out_trade_no: string
}

export interface DeskState extends DeskContext {
  /** the latest coupon look-up: answers of an older one are dropped */
  couponSeq: number
  /** the latest discount-cap request */
  capSeq: number
  /** the poll of a trade being paid */
  poller: TradePoller | null
  /** a scan trade that was paid and waits for its settlement */
  paidTrade: OpenTrade | null
  /** the charge of a scanned code, sent once */
  charge: Once<ChargeBody>
}

/** Readers of the one state, for the desk and for the checkout contexts that hold it alike. */
type HasState = { s: CheckoutState }
export const ci = (d: HasState): CheckoutInfo => d.s.checkoutinfo
export const bill = (d: HasState): BillRecord => d.s.currentBill
export const memberLinked = (d: HasState): boolean => parseInt(text(d.s.currentBill.vipcard), 10) > 0
/** the caps count the wipe already taken where the switch says so */
export const capReductions = (d: DeskState): Reductions => (d.sw.capsAfterWipe ? d.reductions() : { ...d.reductions(), weisu: 0 })

/** Still owed after the tenders, with neither free order nor credit to take it: the sale cannot be settled yet. */
export const payShortOf = (c: CheckoutInfo): boolean => !c.freevalue && !c.guavalue && moneyNum(c.totalmoney) > ZERO_EPS
