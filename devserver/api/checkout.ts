// Checkout of room bills: the bill as checkout reads it, coupons, activities, rounding, discount
// ranges, points rules, member passwords, scan payments through a scripted payment provider,
// settlement and printing.
//
// Settlement checks what a careful server checks: the bill amount and the bills it names, the
// member's prices and the shop's activities worked out again here with the checkout's own rules,
// the coupon, the points, the manual discount against the role's range, the permission of every
// tender, the manager code of a free order, the member password before a balance tender, a scan
// tender only for a trade the provider reported paid, and that everything adds up to the bill.
import { fail, ok, type Api, type Session, type State, type Hooks, type SignedHandler, type EndpointRow } from '../core'
import type { Staff } from '../shop/seed'
import { CODE_LOCKED_TEXT, codeLocked, grants, isManager, MEMBER_PASS_LOCKED_TEXT, memberPassCheck, validAuthCode } from '../shop/rights'
import { billRow, roomPack } from '../shop/billPack'
import { DEMO_SHOP, pushBill, pushEvent, pushRooms } from '../shop/push'
import { shopClock } from '../shop/clock'
import { rangesOf, type DiscountRangeRow } from '../shop/discountRanges'
import { addSeeder, billById, fixRoomFee, moveStock, nextId, now, roomById, shopOf, type Bill, type Member, type Shop } from '../shop/store'
import { billAmount, fract, prepaidOf, roundStep, toFloors } from '../../src/checkout/engine/amounts'
import {
  MemberDiscount,
  applyActivities,
  feeBases,
  feeDiscounts,
  initUpdateGoodsList,
  initpharemoneyallnum,
  mergeActivityDiscount,
  parseActivities,
  type PricedLine,
} from '../../src/checkout/engine/pricing'
import { couponDiscount, discountCap } from '../../src/checkout/engine/reductions'
import { moneyOf as checkedMoney, wholeQtyOf } from '../shop/checks'
import { cashOf, type CashRules } from '../shop/points'
import { checkGifts, GIFT_RIGHT } from '../shop/gifts'
import { salesOf } from '../shop/sales'
import { bookedOnce } from '../shop/booked'
import { memberDiscounts } from '../shop/members'
import { keepInSet, keepLast } from '../shop/bounded'
import { RETAIL_RULES, ROOM_RULES } from '../../src/checkout/engine/switches'

export interface Activity {
  id: number
  name: string
  /** 0 a rate in tenths, 1 an amount off */
  sendway: 0 | 1
  value1: number
  goodsIds: number[]
  /** who gets it: members only, or everybody */
  audience: 'members' | 'all'
}

export type { DiscountRangeRow }

export interface RoundSetting {
  Irounding: boolean
  RoundUnit: number
  AutoFillDue: boolean
}

export type { CashRules }

/** A charge through the payment provider. */
export interface Trade {
  no: string
  amount: number
  authCode: string
  billId: number
  /**
   * what it was charged for, by the charge's billid: a room bill (its id), a retail sale (the sale's
   * key, or any billid that names no bill) or a member top-up (no billid); it pays only that
   */
  for: 'bill' | 'sale' | 'topUp'
  /** queries left before it is paid; -1 never */
  pollsLeft: number
  paid: boolean
  closed: boolean
  queries: number
  /** the bill it settled */
  usedBy?: number
  /** the member top-up it paid */
  topUp?: number
}

/** How the scripted provider treats the next charges. */
export interface ProviderScript {
  mode: 'paid' | 'polls' | 'never' | 'refuse'
  /** paid at this query (mode "polls") */
  polls?: number
  /** the refusal text (mode "refuse") */
  message?: string
}

export interface PrintScript {
  /** "ok" answers printed, "fail" not printed, "silent" never answers */
  mode: 'ok' | 'fail' | 'silent'
  message?: string
  delayMs?: number
}

/** Scan trades kept: far more than a day's trades of a shop, so any trade a cashier may still ask after is there. */
const TRADES_KEPT = 10000

interface CheckoutData {
  trades: Trade[]
  /** the count of trades made, for their numbers (the kept list drops its oldest) */
  tradeSeq?: number
  provider: ProviderScript
  print: PrintScript
  /** session token, member id and bill id (0 for none) whose member password was checked */
  passChecked: Set<string>
  prints: { id: number; at: number }[]
  settled: { billId: number; body: Record<string, unknown> }[]
}

function dataOf(state: State): CheckoutData {
  return (state.extra.checkout ??= {
    trades: [],
    provider: { mode: 'paid' },
    print: { mode: 'ok' },
    passChecked: new Set<string>(),
    prints: [],
    settled: [],
  }) as CheckoutData
}

/** 设置 / 营业设置 / 结账抹零设置 */
export const ROUND_SETTING = '8:0:19'

const passKey = (session: Session, memberId: number, billId: number) => `${session.token}:${memberId}:${billId}`

const activitiesOf = (shop: Shop) => (shop.activities ??= []) as Activity[]
const roundOf = (shop: Shop) => (shop.roundSetting ??= { Irounding: false, RoundUnit: 2, AutoFillDue: true }) as RoundSetting

const idOf = (v: unknown): number => {
  const n = Number(v)
  return Number.isInteger(n) && n > 0 ? n : 0
}
/** A money amount as sent: a decimal number or text of at most two decimals within the cap; NaN otherwise. */
const amountOf = checkedMoney
const cents = (v: number) => Math.round(v * 100) / 100
const near = (a: number, b: number) => Math.abs(a - b) < 0.005

/** The caller and the demo shop's records: every endpoint reading them declares that shop. */
const mine = (state: State, session: Session, staff: Staff) => ({ staff, session, shop: shopOf(state, session) })

/** The activity rows of a kind of customer, as "api/Activity/GetActivityListGoods" lists them. */
function activityRows(shop: Shop, type: number): Record<string, unknown>[] {
  return activitiesOf(shop)
    .filter((a) => a.audience === 'all' || type === 0)
    .map((a) => ({ Id: a.id, ActName: a.name, Sendway: a.sendway, ActInfo: JSON.stringify([{ value1: a.value1, value3: a.goodsIds.join(',') }]) }))
}

function couponRow(shop: Shop, c: { id: number; kindId: number }): Record<string, unknown> | null {
  const k = shop.couponKinds.find((x) => x.id === c.kindId)
  if (!k) return null
  return { Id: c.id, CouponName: k.name, CouponValue: k.value, CouponType: k.type, BatchCode: k.batchCode, DownMoney: k.downMoney }
}

/** What the server itself works out for the checkout of an open bill. */
function serverSheet(state: State, shop: Shop, bill: Bill) {
  const pack = roomPack(state, shop, bill.roomId) as Record<string, any>
  const current = pack.bill[0] as Record<string, any>
  type Row = Record<string, any> & { Id?: any; phraseMoney?: any; roomMoney?: any; lines: PricedLine[]; pays: any[] }
  const merged: Row[] = (pack.MergeBill as Record<string, any>[]).map((m) => ({
    ...m,
    lines: (pack.mergeBillDetail as PricedLine[]).filter((l) => Number(l.bill_id) === Number(m.Id)).map((l) => ({ ...l })),
    pays: (pack.mergebillPay as { bill_id: number; paymoney: number }[]).filter((p) => Number(p.bill_id) === Number(m.Id)),
  }))
  const own: PricedLine[] = (pack.detail as PricedLine[]).map((l) => {
    const x = { ...l }
    if (Number(x.state) === 2) {
      x.quantity = -Number(x.quantity)
      x.total = -Number(x.total)
    }
    return x
  })
  const bills: Row[] = [...merged, { ...current, lines: own, pays: pack.pay }]
  const total = billAmount(bills)
  let prepaid = prepaidOf(pack.pay)
  for (const m of merged) prepaid += prepaidOf(m.pays)
  initUpdateGoodsList(own)
  const linked = Number(current.vipcard) > 0
  const memberGoods = linked && Number(current.IsDiscountCard) === 1 ? MemberDiscount(bills.map((b) => b.lines), current) : 0
  const acts = parseActivities(activityRows(shop, linked ? 0 : 1))
  const activity = cents(applyActivities(own, acts, current, ROOM_RULES) + mergeActivityDiscount(acts, merged, current))
  const bases = feeBases(bills)
  const fees = linked ? feeDiscounts(current, bases) : { discountroommoney: 0, discountservicemoney: 0 }
  const goodsBase = initpharemoneyallnum(own).pharemoneyallnum
  return { current, merged, bills, total, prepaid: cents(prepaid), memberGoods, activity, fees, bases, goodsBase }
}

interface Tender {
  paytype: number
  payValue: number
  realValue: number
}

function readTenders(v: unknown): Tender[] | null {
  let list: unknown
  try {
    list = typeof v === 'string' ? JSON.parse(v) : v
  } catch {
    return null
  }
  if (!Array.isArray(list)) return null
  const out: Tender[] = []
  for (const t of list) {
    if (!t || typeof t !== 'object') return null
    const paytype = Number((t as Tender).paytype)
    const payValue = amountOf((t as Tender).payValue)
    const realValue = amountOf((t as Tender).realValue)
    if (![0, 1, 2, 3, 4, 5, 6, 7, 8, 9].includes(paytype)) return null
    if (!(payValue >= 0) || !(realValue >= 0) || realValue > payValue + 0.005) return null
    out.push({ paytype, payValue, realValue })
  }
  return out
}

const TENDER_NAMES: Record<number, string> = { 0: '现金', 1: 'Pos刷卡', 2: '微信', 3: '支付宝', 4: '团购', 5: '其它', 6: '免单', 7: '挂单', 8: '会员余额', 9: '优惠券' }

/** The server's own figures of a checkout, the room bill's or the retail sale's. */
interface Quote {
  total: number
  prepaid: number
  memberGoods: number
  activity: number
  fees: { discountroommoney: number; discountservicemoney: number }
  bases: { roommoneyallnum: number; servicemoneyallnum: number }
  goodsBase: number
  /** the amount the manual-discount range is looked up with, where the checkout uses its own */
  rangeAmount?: number
  /** the member facts of the checkout (vipcard 0 without a member) */
  current: Record<string, any>
}

interface Verified {
  tenders: Tender[]
  member?: Member
  coupon?: { id: number; usedAt?: number }
  trade?: Trade
  balance: number
  song: number
  refPoint: number
  charge?: Tender
  amounts: { mt: number; yh: number; dp: number; act: number }
}

/**
 * The manual part of a `yhmoney` sent with rounding on, where `before` is what is owed before the
 * manual discount and the wipe. Nothing when `yhmoney` is no more than the wipe of `before`; when what
 * is left is a whole multiple of the step, the least manual discount whose wipe makes it up; else all
 * of it (no wipe took place).
 */
export function manualPart(yh: number, before: number, step: number): number {
  if (yh <= fract(before, step) + 0.005) return 0
  const left = cents(before - yh)
  if (left >= 0 && toFloors(left, step) === left) return Math.max(0, cents(yh - step + 0.01))
  return yh
}

/**
 * Checks a settlement against the server's own figures: the member, the activities, the coupon,
 * the points, the manual discount within the role's range, the rights of every tender, the member
 * password, a scan trade and that everything adds up. `passBill` names what the password was
 * checked for (the bill, 0 for a retail sale).
 */
function verifyPayment(state: State, g: { staff: Staff; session: Session; shop: Shop }, body: any, q: Quote, passBill: number, sw: typeof ROOM_RULES): Verified | { refusal: ReturnType<typeof fail> } {
  const { shop, staff } = g
  const data = dataOf(state)
  const no = (t: string) => ({ refusal: fail(t) })
  const tenders = readTenders(body?.paytypes)
  if (!tenders) return no('支付方式不正确')
  const money = (k: string) => (body?.[k] === undefined || body?.[k] === '' ? 0 : amountOf(body?.[k]))
  const mt = money('discountMTmoney')
  const yh = money('yhmoney')
  const dp = money('discountpoint')
  const act = money('discountactivity')
  const refPoint = money('RefPoint')
  const song = money('SongMoney')
  if (![mt, yh, dp, act, refPoint, song].every((v) => v >= 0)) return no('金额不正确')

  // the member
  const memid = idOf(body?.memid)
  const linkedId = Number(q.current.vipcard) || 0
  if (memid !== linkedId) return no('会员与消费单不一致，请刷新后重试')
  const member: Member | undefined = memid ? shop.members.find((m) => m.id === memid) : undefined
  if (memid && (!member || member.locked)) return no('会员卡不可用')

  // activities as this server prices them
  if (!near(act, q.activity)) return no('活动优惠不正确')

  // the coupon
  const couponId = idOf(body?.couponId) || idOf(body?.djqid)
  const couponLines = tenders.filter((t) => t.paytype === 9)
  if (couponLines.length > 1) return no('支付方式不正确')
  let coupon: { id: number; kindId: number; memberId: number; usedAt?: number } | undefined
  if (couponId || mt > 0) {
    coupon = shop.memberCoupons.find((c) => c.id === couponId)
    if (!coupon || !member || coupon.memberId !== member.id || coupon.usedAt != null) return no('优惠券不存在或者不能使用')
    const kind = shop.couponKinds.find((k) => k.id === coupon?.kindId)
    if (!kind || kind.downMoney > q.total) return no('优惠券不能使用')
    const most = couponDiscount(
      { CouponType: kind.type, CouponValue: kind.value },
      { pharemoneyallnum: q.goodsBase, ...q.bases, roomPercent: q.current.roomPercent, servicePercent: q.current.servicePercent, open_billing_discount: q.current.open_billing_discount },
    )
    if (most === 'bad') return no('优惠券数据有误')
    if (mt > (most ?? 0) + 0.005) return no('优惠券金额不正确')
    if (mt > 0 && !(couponLines.length === 1 && near(couponLines[0].realValue, mt))) return no('优惠券金额不正确')
  } else if (couponLines.length) return no('优惠券金额不正确')

  // points
  if (dp > 0 || refPoint > 0) {
    const cash = cashOf(shop)
    if (!member) return no('积分不正确')
    if (refPoint > member.points) return no('会员积分不够')
    if (refPoint > cash.CashMaxPercent) return no('单次使用积分最大为' + cash.CashMaxPercent)
    if (!(cash.CashNum > 0) || !near(cents(dp), cents(refPoint / cash.CashNum))) return no('积分抵现不正确')
  }

  // the manual discount: the rounding wipe travels in it, only while the shop's rounding is on and
  // never beyond what rounding takes off the amount at the shop's unit; the rest needs the right
  const round = roundOf(shop)
  const freeOrder = tenders.some((t) => t.paytype === 6)
  const beforeWipe = q.total - q.memberGoods - q.prepaid - q.fees.discountroommoney - q.fees.discountservicemoney - act - mt - dp
  const manual = round.Irounding && !freeOrder ? manualPart(yh, beforeWipe, roundStep(round.RoundUnit)) : yh
  if (manual > 0.005) {
    if (!grants(state, staff, '0:2:0')) return no('没有手动优惠权限')
    // the client looks the cap up with what was owed before coupon and points
    const owedBefore = q.total - q.memberGoods - q.prepaid - q.fees.discountroommoney - q.fees.discountservicemoney - act
    const cap = discountCap(rangesOf(shop), cents(q.rangeAmount ?? owedBefore), staff.RoleName)
    if (cap !== undefined && cap > 0 && manual > cap + 0.005) return no('手动优惠超过授权范围' + cap + '元')
  }

  // each tender
  const free = tenders.filter((t) => t.paytype === 6)
  const charge = tenders.filter((t) => t.paytype === 7)
  if (free.length + charge.length > 1) return no('挂单和免单不能同时选择')
  if (free.length) {
    if (!grants(state, staff, '0:2:2')) return no('没有免单权限')
    const code = typeof body?.password === 'string' ? body.password : ''
    if (code === '' ? !isManager(staff) : !validAuthCode(state, g.session.shopId, code, g.session)) return no(codeLocked(state, g.session) ? CODE_LOCKED_TEXT : '授权码错误')
  }
  if (charge.length) {
    if (!grants(state, staff, '0:2:1')) return no('没有挂单权限')
    if (!member) return no('挂单需要关联会员')
  }
  const balance = cents(tenders.filter((t) => t.paytype === 8).reduce((s, t) => s + t.realValue, 0))
  if (balance > 0) {
    if (!member) return no('没有关联会员')
    if (song > member.giftBalance + 0.005 || balance - song > member.balance + 0.005) return no('会员余额不足')
    if (member.yzType === 1 && !data.passChecked.has(passKey(g.session, member.id, passBill))) return no('请先验证会员密码')
  } else if (song > 0) return no('金额不正确')
  const tradeNo = typeof body?.out_trade_no === 'string' ? body.out_trade_no : ''
  let trade: Trade | undefined
  if (tradeNo) {
    trade = data.trades.find((t) => t.no === tradeNo)
    const scans = tenders.filter((t) => t.paytype === 2 || t.paytype === 3)
    if (!trade || !trade.paid || trade.usedBy != null || trade.topUp != null) return no('扫码交易没有付款')
    // a trade pays what it was charged for: a room bill's charge its bill, a retail sale's a sale, never a top-up's
    if (trade.for !== (passBill ? 'bill' : 'sale') || trade.billId !== passBill) return no('扫码交易不属于这张单')
    // its tender is the whole trade: what the bill takes less of it is change given back (realValue)
    if (scans.length !== 1 || !near(scans[0].payValue, trade.amount)) return no('扫码交易金额不正确')
  }

  // everything adds up to the bill
  const paid = tenders.filter((t) => t.paytype !== 9).reduce((s, t) => s + t.realValue, 0)
  const reductions = mt + yh + dp + act + q.memberGoods + q.fees.discountroommoney + q.fees.discountservicemoney + q.prepaid
  if (!near(cents(paid + reductions), cents(q.total))) return no('付款金额与账单金额不一致')
  return { tenders, member, coupon, trade, balance, song, refPoint, charge: charge[0], amounts: { mt, yh, dp, act } }
}

/** Moves the member's balance and points, uses up the coupon and the trade; answers the pay rows. */
function applyPayment(state: State, g: { session: Session; shop: Shop }, v: Verified, usedBy: number, passBill: number, at: number): { paytypename: string; payvalue: number }[] {
  const data = dataOf(state)
  const { member } = v
  if (member) {
    member.giftBalance = cents(member.giftBalance - v.song)
    member.balance = cents(member.balance - (v.balance - v.song))
    member.points = cents(member.points - v.refPoint)
    const lv = g.shop.levels.find((l) => l.id === member.levelId)
    const earned = v.tenders.filter((t) => [0, 1, 2, 3, 5, 8].includes(t.paytype)).reduce((s, t) => s + t.realValue, 0)
    if (lv?.isPointCard && lv.isCash) member.points = cents(member.points + Math.floor((earned * lv.cashPoint) / 100))
    if (v.charge) member.credit = cents(member.credit + v.charge.realValue)
    data.passChecked.delete(passKey(g.session, member.id, passBill))
  }
  if (v.coupon) v.coupon.usedAt = at
  if (v.trade) v.trade.usedBy = usedBy
  return v.tenders.filter((t) => t.realValue > 0 && t.paytype !== 9).map((t) => ({ paytypename: TENDER_NAMES[t.paytype], payvalue: cents(t.realValue) }))
}

/**
 * The room a settlement names: its `roomid`, or, from the older settlement screen that sends
 * none, the room of the first bill of `billids`.
 */
function settledRoom(shop: Shop, body: any) {
  const named = body?.roomid
  if (named !== undefined && named !== null && named !== '') return roomById(shop, idOf(named))
  const first = billById(shop, idOf(String(body?.billids ?? '').split(',')[0]))
  return first ? roomById(shop, first.roomId) : undefined
}

/** Settles a room bill, or answers why not. */
function saveBill(state: State, session: Session, staff: Staff, body: any): unknown {
  const g = mine(state, session, staff)
  const { shop } = g
  const room = settledRoom(shop, body)
  const bill = room?.billId != null ? billById(shop, room.billId) : undefined
  if (!room || !bill || bill.status !== 'open') return fail('消费单不存在或已结账')
  const sheet = serverSheet(state, shop, bill)
  const expectIds = [bill.id, ...sheet.merged.map((m) => Number(m.Id)).reverse()].join(',')
  if (String(body?.billids ?? '') !== expectIds) return fail('结账单与当前消费不一致，请刷新后重试')
  // the older settlement screen sends 0 and leaves the amount to the server; the tenders must
  // still add up to the bill below
  const sent = amountOf(body?.totalmoney)
  if (sent !== 0 && !near(sent, sheet.total)) return fail('账单金额已变化，请刷新后重试')
  const v = verifyPayment(state, g, body, sheet, bill.id, ROOM_RULES)
  if ('refusal' in v) return v.refusal

  const at = now(state)
  bill.status = 'settled'
  bill.closedAt = at
  for (const m of sheet.merged) {
    const mb = billById(shop, Number(m.Id))
    if (mb) {
      // charged as the sheet priced it: its time stopped where the merge stopped it
      fixRoomFee(shop, mb, at)
      mb.chargedTo = mb.closedAt ?? at
      mb.status = 'settled'
      mb.closedAt = at
      // its money is in the tenders of the bill it went into
      mb.settlement = { amount: 0, payments: [], staffId: staff.Id }
    }
  }
  for (const p of bill.pauses) if (p.kind === 9 && p.endedAt == null) p.endedAt = at
  fixRoomFee(shop, bill, at)
  room.state = 0
  room.billId = undefined
  const pays = applyPayment(state, g, v, bill.id, bill.id, at)
  const { mt, yh, dp, act } = v.amounts
  bill.settlement = { at, staffId: staff.Id, total: sheet.total, prepaid: sheet.prepaid, tenders: v.tenders, coupon: mt, manual: yh, points: dp, pointsUsed: v.refPoint, activity: act, member: sheet.memberGoods, memberId: v.member?.id, song: v.song, memo: String(body?.memo ?? '').slice(0, 40), pays }
  keepLast(dataOf(state).settled, { billId: bill.id, body })
  pushRooms(state, [room.id])
  pushBill(state, bill.id)
  // the payment rows of the settled-bill dialog: the tenders, then what was prepaid on the bills settled
  const rows = sheet.prepaid > 0.005 ? [...pays, { paytypename: '预付款', payvalue: sheet.prepaid }] : pays
  return ok({ status: 1, msg: '结账成功', data: { Id: bill.id, data: rows, strss: '' } })
}

/** The member facts of a card as checkout prices with them. */
function memberFacts(shop: Shop, m: Member | undefined): Record<string, any> {
  if (!m) return { vipcard: 0, memid: 0 }
  return { vipcard: m.id, memid: m.id, Level: m.levelId, ...memberDiscounts(shop, m) }
}

/** The answers of booked sales by their client sale id, per shop: a repeat is answered with the first. */
const bookedSales = (shop: Shop) => (shop.bookedSales ??= new Map<string, unknown>()) as Map<string, unknown>

/**
 * Settles a retail sale once per client sale id (`saleid`): a sale sent again after a lost answer
 * gets the first answer and takes neither money nor stock a second time.
 */
function newSaleBill(state: State, session: Session, staff: Staff, body: any): unknown {
  const g = mine(state, session, staff)
  const saleId = typeof body?.saleid === 'string' ? body.saleid.trim().slice(0, 64) : ''
  const booked = saleId ? bookedSales(g.shop) : null
  const first = booked?.get(saleId)
  if (first) return first
  const answer = bookSale(state, g, body)
  if (booked && (answer as { result?: { status?: number } }).result?.status === 1) booked.set(saleId, answer)
  return answer
}

function bookSale(state: State, g: { staff: Staff; session: Session; shop: Shop }, body: any): unknown {
  const { shop, staff } = g
  const refuse = (msg: string) => ({ result: { status: 0, msg }, code: '0', message: msg })
  let raw: unknown
  try {
    raw = typeof body?.str === 'string' ? JSON.parse(body.str) : null
  } catch {
    raw = null
  }
  if (!Array.isArray(raw) || raw.length === 0) return refuse('商品为空，请返回重新下单商品')
  const staffIds = new Set(state.data.staff.filter((x) => x.shops.includes(g.session.shopId)).map((x) => x.Id))
  if (!staffIds.has(idOf(body?.staffid))) return refuse('请选择员工')
  const lines: PricedLine[] = []
  let total = 0
  for (const r of raw as Record<string, unknown>[]) {
    const goods = shop.goods.find((x) => x.id === idOf(r?.goods_id))
    const qty = wholeQtyOf(r?.quantity)
    if (!goods || !(qty > 0) || !Number.isInteger(qty)) return refuse('商品不存在或数量不正确')
    if (!staffIds.has(idOf(r.opuser))) return refuse('请选择员工')
    const gift = r.ispz === 1 || r.ispz === true || r.ispz === '1'
    const price = amountOf(r.price)
    const lineTotal = amountOf(r.total)
    // a gifted line (and an add-on of a package) comes at price 0, or at its list price
    if (!(near(price, goods.price) || (gift && price === 0))) return refuse('商品价格已变化，请重新下单')
    if (!near(lineTotal, gift ? 0 : cents(goods.price * qty))) return refuse('商品金额不正确')
    total += lineTotal
    const unit = gift ? 0 : goods.price
    lines.push({
      id: lines.length + 1,
      goods_id: goods.id,
      price: unit,
      discountprice: unit,
      quantity: qty,
      total: lineTotal,
      ispz: gift ? 1 : 0,
      IsDiscount: goods.isDiscount,
      MemberZk: Object.entries(goods.levelPrices ?? {})
        .map(([lv, p]) => `${lv}:${p}`)
        .join(','),
      IsGiftMoney: goods.giftMoney === false ? 0 : 1,
      memo: typeof r.memo === 'string' ? r.memo : '',
      LabelNames: typeof r.LabelNames === 'string' ? r.LabelNames : '',
    })
  }
  total = cents(total)
  const ordered = lines.map((l) => ({ goods: shop.goods.find((x) => x.id === l.goods_id)!, qty: moneyOf(l.quantity), gift: l.ispz === 1 }))
  const giftRefused = checkGifts(ordered, grants(state, staff, GIFT_RIGHT))
  if (giftRefused) return refuse(giftRefused)
  if (!near(amountOf(body?.totalmoney), total)) return refuse('账单金额已变化，请刷新后重试')
  // the stock of a goods item covers all its lines together, gifts too
  const need = new Map<number, number>()
  for (const l of lines) need.set(Number(l.goods_id), (need.get(Number(l.goods_id)) ?? 0) + moneyOf(l.quantity))
  for (const [id, qty] of need) {
    const goods = shop.goods.find((x) => x.id === id)
    if (goods?.stockCounted && goods.stock < qty) return refuse(goods.name + '库存不足')
  }
  const member = idOf(body?.memid) ? shop.members.find((m) => m.id === idOf(body?.memid)) : undefined
  const current = memberFacts(shop, member)
  if (idOf(body?.memid) && !member) return refuse('会员卡不可用')
  const memberGoods = member && current.IsDiscountCard === 1 ? MemberDiscount([lines], current) : 0
  const acts = parseActivities(activityRows(shop, member ? 0 : 1))
  const activity = cents(applyActivities(lines, acts, current, RETAIL_RULES))
  const q: Quote = {
    total,
    prepaid: 0,
    memberGoods,
    activity,
    fees: { discountroommoney: 0, discountservicemoney: 0 },
    bases: { roommoneyallnum: 0, servicemoneyallnum: 0 },
    goodsBase: initpharemoneyallnum(lines).pharemoneyallnum,
    // the retail checkout looks its range up with the sale total less the member discount
    rangeAmount: total - memberGoods,
    current,
  }
  const v = verifyPayment(state, g, body, q, 0, RETAIL_RULES)
  if ('refusal' in v) return refuse(String(v.refusal.result))

  const at = now(state)
  const id = nextId(shop, 'bill')
  const sales = salesOf(shop)
  const pays = applyPayment(state, g, v, -id, 0, at)
  for (const l of lines) {
    moveStock(shop, shop.goods.find((x) => x.id === l.goods_id), -moneyOf(l.quantity), 25, at)
  }
  sales.push({
    id,
    no: 'LS' + String(id).padStart(8, '0'),
    at,
    staffId: idOf(body?.staffid) || staff.Id,
    memberId: member?.id,
    lines: lines.map((l) => {
      const goods = shop.goods.find((x) => x.id === l.goods_id)
      return { goodsId: Number(l.goods_id), name: goods?.name ?? '', qty: moneyOf(l.quantity), price: moneyOf(l.price), unitPrice: moneyOf(l.discountprice), total: moneyOf(l.total), gift: l.ispz === 1, memo: String(l.memo ?? ''), labels: String(l.LabelNames ?? '') }
    }),
    total,
    settlement: { tenders: v.tenders, ...v.amounts, member: memberGoods, pays, memo: String(body?.memo ?? '').slice(0, 40) },
  })
  keepLast(dataOf(state).settled, { billId: id, body })
  return ok({ status: 1, msg: '结账成功', data: { Id: id, data: pays, strss: '' } })
}

const moneyOf = (v: unknown): number => {
  const n = amountOf(v)
  return Number.isFinite(n) ? n : 0
}

addSeeder((shop) => {
  activitiesOf(shop).push({ id: 1, name: '会员铁观音9折', sendway: 0, value1: 9, goodsIds: [2], audience: 'members' })
  rangesOf(shop).push(
    { Id: 1, type: 1, startnum: 0, endnum: 100000, yhnum: 20, roletype: 3, RoleName: '收银员' },
    { Id: 2, type: 1, startnum: 0, endnum: 100000, yhnum: 200, roletype: 2, RoleName: '经理' },
    { Id: 3, type: 1, startnum: 0, endnum: 100000, yhnum: 100000, roletype: 1, RoleName: '老板' },
  )
  roundOf(shop)
  cashOf(shop)
})


// the bill of a room as checkout settles it
const checkOut: SignedHandler = ({ body, session, state, staff }) => {
  const g = mine(state, session, staff)
  const room = roomById(g.shop, idOf(body?.roomids))
  const bill = room?.billId != null ? billById(g.shop, room.billId) : undefined
  if (!bill || bill.status !== 'open') return fail('消费单不存在或已结账')
  if (idOf(body?.id) !== bill.id) return fail('结账单与当前消费不一致，请刷新后重试')
  return ok({ bill: [billRow(state, g.shop, bill, now(state))] })
}

const onSaveBill: SignedHandler = ({ body, session, state, staff }) => saveBill(state, session, staff, body)

const deliverNewSaleBill: SignedHandler = ({ body, session, state, staff }) => newSaleBill(state, session, staff, body)

// the member's card password, before a balance tender
const checkpass: SignedHandler = ({ body, session, state, staff }) => {
  const g = mine(state, session, staff)
  const m = g.shop.members.find((x) => x.id === idOf(body?.Id))
  const check = m ? memberPassCheck(state, g.session.shopId, m.id, m.password ?? '', body?.password) : 'wrong'
  if (!m || check !== 'ok') return { result: '', code: '0', message: check === 'locked' ? MEMBER_PASS_LOCKED_TEXT : '授权密码错误' }
  keepInSet(dataOf(state).passChecked, passKey(g.session, m.id, idOf(body?.billid)))
  return ok(1)
}

// a charge of a scanned payment code through the scripted provider; the client numbers its trade
// (`out_trade_no`) and a repeat of the number is answered with the first answer, charging nothing
const scanningMemeber: SignedHandler = (ctx) =>
  bookedOnce(shopOf(ctx.state, ctx.session), 'ScanningMemeber', ctx.body?.out_trade_no, () => charge(ctx), (a) => !!a.result?.resp_data?.out_trade_no)

function charge({ body, session, state, staff }: Parameters<SignedHandler>[0]) {
  const g = mine(state, session, staff)
  const amount = amountOf(body?.total_amount)
  const authCode = typeof body?.auth_code === 'string' ? body.auth_code.trim() : ''
  if (!(amount > 0) || cents(amount) !== amount) return { code: '0', message: '收款金额不正确', result: null }
  if (!/^\d{16,20}$/.test(authCode)) return { code: '0', message: '付款码不正确', result: null }
  const data = dataOf(state)
  // the client numbers its trade before the charge; one number is charged once
  const asked = typeof body?.out_trade_no === 'string' ? body.out_trade_no.trim() : ''
  if (asked && !/^[A-Za-z0-9_-]{8,64}$/.test(asked)) return { code: '0', message: '交易号不正确', result: null }
  if (asked && data.trades.some((t) => t.no === asked)) return { code: '0', message: '这笔交易已经收过款，请查询交易结果', result: null }
  const p = data.provider
  if (p.mode === 'refuse') return { code: '2', message: '', result: { code: 'BBS11112', msg: p.message ?? '付款码已失效，请刷新后重试' } }
  const no = asked || 'RV' + String(now(state)) + String((data.tradeSeq = (data.tradeSeq ?? 0) + 1)).padStart(4, '0')
  const trade: Trade = {
    no,
    amount,
    authCode,
    billId: idOf(body?.billid),
    for: chargedFor(body?.billid),
    pollsLeft: p.mode === 'paid' ? 0 : p.mode === 'never' ? -1 : Math.max(1, p.polls ?? 3),
    paid: p.mode === 'paid',
    closed: false,
    queries: 0,
  }
  keepLast(data.trades, trade, TRADES_KEPT)
  if (trade.paid) return { code: '2', message: String(amount), result: { code: 'BBS00000', msg: '交易成功', resp_data: { out_trade_no: no } } }
  return { code: '2', message: '', result: { code: 'BBS10000', msg: '用户支付中', resp_data: { out_trade_no: no } } }
}

/** What a charge pays, by its billid: a bill's id, a sale (any other billid), a top-up (none). */
function chargedFor(billid: unknown): Trade['for'] {
  if (billid === undefined || billid === null || billid === '') return 'topUp'
  return idOf(billid) > 0 ? 'bill' : 'sale'
}

const tradequery: SignedHandler = ({ body, session, state, staff }) => {
  const g = mine(state, session, staff)
  const trade = dataOf(state).trades.find((t) => t.no === String(body?.out_trade_no ?? ''))
  // a number the provider never charged: no money was taken, and the client may charge anew
  if (!trade) return ok({ trade_state: 'NOTEXIST', total_amount: 0, log_no: '' })
  trade.queries++
  if (!trade.paid && !trade.closed) {
    if (trade.pollsLeft > 0 && trade.queries >= trade.pollsLeft) trade.paid = true
    // a trade never confirmed is closed by the provider after ten queries
    else if (trade.pollsLeft < 0 && trade.queries > 10) trade.closed = true
  }
  const tradeState = trade.paid ? 'SUCCESS' : trade.closed ? 'CLOSED' : 'USERPAYING'
  // used: a settlement or a top-up booked it; a paid trade not used is still the customer's money
  return ok({ trade_state: tradeState, total_amount: trade.amount, log_no: trade.no, used: trade.usedBy != null || trade.topUp != null })
}

// asks the desktop cashier to print; its answer comes as PrintbillResult on the push hub
const printBill: SignedHandler = ({ body, session, state, staff }) => {
  const g = mine(state, session, staff)
  const id = idOf(body?.Id)
  if (!billById(g.shop, id) && !salesOf(g.shop).some((x) => x.id === id)) return fail('账单不存在')
  const data = dataOf(state)
  keepLast(data.prints, { id, at: now(state) })
  const p = data.print
  if (p.mode !== 'silent') {
    const payload = { id, ok: p.mode === 'ok', message: p.message ?? '' }
    setTimeout(() => pushEvent(state, 'PrintbillResult', [payload], g.session.shopId), p.delayMs ?? 300)
  }
  return ok(1)
}

// a bill with its stored lines, settled or not
const printBill_ById: SignedHandler = ({ body, session, state, staff }) => {
  const g = mine(state, session, staff)
  const sale = salesOf(g.shop).find((x) => x.id === idOf(body?.id))
  if (sale) {
    const sm = sale.memberId != null ? g.shop.members.find((x) => x.id === sale.memberId) : undefined
    const detail = sale.lines.map((l, i) => ({ id: i + 1, goods_id: l.goodsId, GoodsName: l.name, quantity: l.qty, price: l.unitPrice, Price: l.price, total: l.gift ? 0 : cents(l.unitPrice * l.qty), ispz: l.gift ? 1 : 0, memo: l.memo, LabelNames: l.labels }))
    return ok({ bill: [{ Id: sale.id, billcode: sale.no, CardName: sm?.name ?? '', roomid: 0, state: 'settled' }], detail })
  }
  const bill = billById(g.shop, idOf(body?.id))
  if (!bill) return fail('账单不存在')
  const m = bill.memberId != null ? g.shop.members.find((x) => x.id === bill.memberId) : undefined
  // the bill and the bills merged into it, which are settled with it: the main bill first
  const together = [bill, ...g.shop.bills.filter((b) => b.mergedInto === bill.id && b.id !== bill.id)]
  const detail = together.flatMap((b) =>
    b.lines.map((l) => ({ id: l.id, bill_id: b.id, goods_id: l.goodsId, GoodsName: l.name, quantity: l.qty - l.cancelQty, price: l.price, total: cents((l.qty - l.giftQty - l.cancelQty) * l.price), ispz: l.giftQty > 0 && l.giftQty >= l.qty ? 1 : 0, memo: l.memo, Labels: l.labels })),
  )
  const rows = together.map((b) => ({ Id: b.id, billcode: b.no, CardName: m?.name ?? '', roomid: b.roomId, roomname: roomById(g.shop, b.roomId)?.name ?? '', state: b.status }))
  return ok({ bill: rows, detail })
}

const getActivityListGoods: SignedHandler = ({ body, session, state, staff }) => {
  // another shop keeps no such records here: it is answered an empty list
  if (session.shopId !== DEMO_SHOP) return ok([])
  const g = mine(state, session, staff)
  return ok(activityRows(g.shop, Number(body?.type) === 0 ? 0 : 1))
}

// a member's coupon by its batch code
const formTable: SignedHandler = ({ body, session, state, staff }) => {
  const g = mine(state, session, staff)
  const member = g.shop.members.find((m) => m.cardNo === String(body?.CardId ?? ''))
  const kind = g.shop.couponKinds.find((k) => k.batchCode === String(body?.BillCode ?? ''))
  if (!member || !kind) return ok({ rows: [], total: 0, obj: '优惠券不存在' })
  const held = g.shop.memberCoupons.find((c) => c.memberId === member.id && c.kindId === kind.id && c.usedAt == null)
  if (!held) return ok({ rows: [], total: 0, obj: '优惠券已使用' })
  return ok({ rows: [couponRow(g.shop, held)], total: 1, obj: '' })
}

const getUserCouponListById: SignedHandler = ({ body, session, state, staff }) => {
  // another shop keeps no such records here: it is answered an empty list
  if (session.shopId !== DEMO_SHOP) return ok({ ds: [] })
  const g = mine(state, session, staff)
  const id = idOf(body?.MemID)
  const ds = g.shop.memberCoupons
    .filter((c) => c.memberId === id && c.usedAt == null)
    .map((c) => {
      const row = couponRow(g.shop, c)
      // the demo shop's coupons never run out: valid without end from the day given
      return row && { ...row, ValidityType: 1, BeginTime: shopClock(c.givenAt).slice(0, 10), ListEndTime: '' }
    })
    .filter((r) => r !== null)
  return ok({ ds })
}

const get_Yhqj: SignedHandler = ({ session, state, staff }) => {
  // another shop keeps no such records here: it is answered an empty list
  if (session.shopId !== DEMO_SHOP) return ok([])
  const g = mine(state, session, staff)
  return ok(rangesOf(g.shop).map((r) => ({ ...r })))
}

const get_RoundSetting: SignedHandler = ({ session, state, staff }) => {
  const g = mine(state, session, staff)
  return ok({ ...roundOf(g.shop) })
}

// the checkout's rounding switch changes the shop's setting: only with the settings permission 结账抹零设置
const up_Irounding: SignedHandler = ({ body, session, state, staff }) => {
  const g = mine(state, session, staff)
  const unit = Number(body?.RoundUnit)
  if (typeof body?.Irounding !== 'boolean' || !Number.isInteger(unit) || unit < 1 || unit > 4) return fail('参数错误')
  const r = roundOf(g.shop)
  r.Irounding = body.Irounding
  r.RoundUnit = unit
  r.AutoFillDue = body?.AutoFillDue !== false
  return ok(1)
}

const getUserCashSys: SignedHandler = ({ body, session, state, staff }) => {
  const g = mine(state, session, staff)
  const m = g.shop.members.find((x) => x.id === idOf(body?.MemID))
  const c = cashOf(g.shop)
  return ok({ ...c, CashMaxNum: c.CashMaxNum || '', RefPoint: m ? 0 : '' })
}

const endpoints: EndpointRow[] = [
  ['api/Tea/CheckOut', checkOut, { right: '', shop: DEMO_SHOP }],
  ['api/Tea/SaveBill', onSaveBill, { right: '0:2:5', shop: DEMO_SHOP, moves: { by: 'the bill: a settled bill is settled no more; the checkout asks the bill after no answer' } }],
  ['api/Tea/deliverNewSaleBill', deliverNewSaleBill, { right: '0:2:5', shop: DEMO_SHOP, refuse: (msg) => ({ result: { status: 0, msg }, code: '0' }), moves: 'saleid' }],
  ['api/Tea/checkpass', checkpass, { right: '', shop: DEMO_SHOP }],
  ['api/Tea/ScanningMemeber', scanningMemeber, { right: '0:2:5', shop: DEMO_SHOP, moves: 'out_trade_no' }],
  ['api/Tea/tradequery', tradequery, { right: '', shop: DEMO_SHOP }],
  ['api/Tea/PrintBill', printBill, { right: '0:2:4', shop: DEMO_SHOP }],
  ['api/Tea/PrintBill_ById', printBill_ById, { right: '', shop: DEMO_SHOP }],
  ['api/Activity/GetActivityListGoods', getActivityListGoods, { right: '' }],
  ['api/Coupon/FormTable', formTable, { right: '', shop: DEMO_SHOP }],
  ['api/Coupon/GetUserCouponListById', getUserCouponListById, { right: '' }],
  ['api/Setting/Get_Yhqj', get_Yhqj, { right: '' }],
  ['api/Setting/Get_RoundSetting', get_RoundSetting, { right: '', shop: DEMO_SHOP }],
  ['api/Setting/Up_Irounding', up_Irounding, { right: ROUND_SETTING, shop: DEMO_SHOP }],
  ['api/SystemSetup/getUserCashSys', getUserCashSys, { right: '', shop: DEMO_SHOP }],
]

export function register(api: Api, _hooks: Hooks): void {
  api.postAll(endpoints)
  // ---- test controls ----

  /** the provider's behaviour for the next charges: { mode: 'paid' | 'polls' | 'never' | 'refuse', polls?, message? } */
  api.control('scan-provider', (state, body: ProviderScript) => {
    dataOf(state).provider = { mode: body?.mode ?? 'paid', polls: body?.polls, message: body?.message }
    return { ok: true }
  })
  api.control('scan-trades', (state) => dataOf(state).trades)
  /** the desktop cashier's answer to print requests: { mode: 'ok' | 'fail' | 'silent', message?, delayMs? } */
  api.control('print', (state, body: PrintScript) => {
    dataOf(state).print = { mode: body?.mode ?? 'ok', message: body?.message, delayMs: body?.delayMs }
    return { ok: true }
  })
  api.control('prints', (state) => dataOf(state).prints)
  /**
   * A role's permission codes, for tests: { roleId, grants } sets them all, { roleId, add } adds some.
   * This one control name serves both (the bill operations' tests set, the checkout's add).
   */
  api.control('role-grants', (state, body: { roleId?: number; grants?: string[]; add?: string[] }) => {
    const role = state.data.roles.find((r) => r.Id === Number(body?.roleId))
    if (!role) return { ok: false }
    if (Array.isArray(body?.grants)) role.grants = body.grants.map(String)
    for (const c of body?.add ?? []) if (!role.grants.includes(c)) role.grants.push(c)
    return { ok: true, grants: role.grants }
  })
  /** the server's own figures for the checkout of a room's open bill: { roomid } */
  api.control('checkout-quote', (state, body: { roomid?: number }) => {
    const shop = shopOf(state)
    const room = roomById(shop, idOf(body?.roomid))
    const bill = room?.billId != null ? billById(shop, room.billId) : undefined
    if (!bill) return { none: true }
    const q = serverSheet(state, shop, bill)
    return { total: q.total, prepaid: q.prepaid, memberGoods: q.memberGoods, activity: q.activity, ...q.fees }
  })
  api.control('settled', (state) => dataOf(state).settled)
  /** changes the checkout settings of the demo shop: { round?, ranges?, activities?, cash? } */
  api.control('checkout-setup', (state, body: { round?: Partial<RoundSetting>; ranges?: DiscountRangeRow[]; activities?: Activity[]; cash?: Partial<CashRules> }) => {
    const shop = shopOf(state)
    if (body?.round) Object.assign(roundOf(shop), body.round)
    if (body?.ranges) shop.discountRanges = body.ranges
    if (body?.activities) shop.activities = body.activities
    if (body?.cash) Object.assign(cashOf(shop), body.cash)
    return { ok: true }
  })
}
