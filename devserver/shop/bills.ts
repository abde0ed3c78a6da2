// The bill records of the demo shop: what a past or open bill shows in the bill lists and in the
// bill detail, the business days the lists ask by, and the seeded bills that fill every part of
// the detail (a merge, a returned line, a prepayment, a pause, transfers, an earlier reverse
// checkout, credit, free, written off and a retail sale).
//
// What a settled bill's `settlement` record is read for (the seeded history keeps `amount` and
// `payments`, a checkout keeps `total`, its `tenders` and what was `prepaid`):
//   amount               the settled total of the seeded history, yuan; a checkout's bill came to
//                        its tenders (the coupon line left out) and what was prepaid
//   payments / tenders   the tenders: paytype 6 free, 7 credit, 9 coupon; the others money taken
//   writtenOffAt         ms of the shop clock when the credit was written off
//   manual, coupon, points, activity, member, memberRoom   the discounts taken
import type { State } from '../core'
import { BUSINESS_DAY_HOUR, businessDayStart, shopClock, spanText } from './clock'
import { billRow, cents, goodsMoveRows, lineRows, pauseRows, segmentRows, transferRows } from './billPack'
import { salesOf, type RetailSale } from './sales'
import { roomMinSpend } from './rooms'
export { AUTH_LOCKED_TEXT, shopPasswordCheck } from './rights'
import { moneyOf } from './checks'
import { addSeeder, fixRoomFee, goodsAmount, nextId, now, roomById, roomFee, serviceFee, type Bill, type BillLine, type Shop } from './store'

const MIN = 60000
const HOUR = 60 * MIN
const DAY = 24 * HOUR
const SHOP_OFFSET = 8 * HOUR

/** Tender names by `paytype` code. */
export const TENDER_NAMES: Record<number, string> = { 0: '现金', 1: 'Pos刷卡', 2: '微信', 3: '支付宝', 4: '团购', 5: '其它', 6: '免单', 7: '挂单', 8: '会员余额', 9: '优惠券', 10: '赠送余额' }

// --- business days ---------------------------------------------------------------------------------

/** Start (ms) of the business day of a calendar day "YYYY-MM-DD", or NaN. */
export function businessDayOf(day: unknown): number {
  const m = typeof day === 'string' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(day) : null
  if (!m) return NaN
  const t = Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])) - SHOP_OFFSET + BUSINESS_DAY_HOUR * HOUR
  return shopClock(t).slice(0, 10) === day ? t : NaN
}

/** Longest range a list may ask, in days (both ends included). */
export const MAX_RANGE_DAYS = 366

/** The window [from, to) of the business days `st` to `ed` (both included), or the refusal's text. */
export function dayWindow(st: unknown, ed: unknown): { from: number; to: number } | string {
  const from = businessDayOf(st)
  const last = businessDayOf(ed)
  if (!Number.isFinite(from) || !Number.isFinite(last)) return '日期不对'
  if (last < from) return '开始日期不能晚于结束日期'
  if (Math.round((last - from) / DAY) + 1 > MAX_RANGE_DAYS) return '日期范围不能超过366天'
  return { from, to: last + DAY }
}

/** A page asked by `pageindex` (≥ 1) and `pagesize` (1 to 100), or the refusal's text. */
export function pageAsked(index: unknown, size: unknown): { index: number; size: number } | string {
  const i = Number(index)
  const s = Number(size)
  if (!Number.isInteger(i) || i < 1 || i > 100000) return '页码不对'
  if (!Number.isInteger(s) || s < 1 || s > 100) return '每页条数不对'
  return { index: i, size: s }
}

// --- what a bill settled to ---------------------------------------------------------------------

export interface Tender {
  paytype: number
  money: number
}

export interface Settled {
  amount: number
  tenders: Tender[]
  credit: number
  free: number
  /** the money taken: the amount less credit and free */
  taken: number
  writtenOffAt?: number
  staffId?: number
  manual: number
  coupon: number
  points: number
  activity: number
  member: number
  memberRoom: number
}

const numOr0 = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : Number.isFinite(Number(v)) && v !== '' && v != null ? Number(v) : 0)

/** What a settlement record says; a bill without one settled its goods and room fee in cash. */
export function settledOf(shop: Shop, bill: Bill): Settled {
  const s = (bill.settlement ?? {}) as Record<string, unknown>
  const at = bill.closedAt ?? bill.openedAt
  const given = typeof s.amount === 'number' ? s.amount : NaN
  const fallback = Number.isFinite(given) ? given : cents(goodsAmount(bill) + roomFee(shop, bill, at) + serviceFee(shop, bill, at))
  const tenders: Tender[] = Array.isArray(s.payments)
    ? (s.payments as Record<string, unknown>[]).map((p) => ({ paytype: Number(p.paytype), money: numOr0(p.money) }))
    : Array.isArray(s.tenders)
      ? (s.tenders as Record<string, unknown>[]).map((t) => ({ paytype: Number(t.paytype), money: numOr0(t.realValue ?? t.payValue ?? t.money) }))
      : [{ paytype: 0, money: fallback }]
  // a checkout's bill came to what its tenders paid (the coupon line is a discount) and what was
  // prepaid; its `total` is before the discounts
  const prepaid = typeof s.prepaid === 'number' ? s.prepaid : bill.prepays.reduce((a, p) => a + p.amount, 0)
  const amount = Array.isArray(s.tenders) && !Number.isFinite(given) ? cents(tenders.filter((t) => t.paytype !== 9).reduce((a, t) => a + t.money, 0) + prepaid) : fallback
  const part = (code: number) => cents(tenders.filter((t) => t.paytype === code).reduce((a, t) => a + t.money, 0))
  const credit = part(7)
  const free = part(6)
  return {
    amount,
    tenders,
    credit,
    free,
    taken: cents(amount - credit - free),
    writtenOffAt: typeof s.writtenOffAt === 'number' ? s.writtenOffAt : undefined,
    staffId: typeof s.staffId === 'number' ? s.staffId : undefined,
    manual: numOr0(s.manual),
    coupon: numOr0(s.coupon),
    points: numOr0(s.points),
    activity: numOr0(s.activity),
    member: numOr0(s.member),
    memberRoom: numOr0(s.memberRoom),
  }
}

/** State code and texts of a bill: 0 消费中, 1 已结账 / 已免单 / 已销账, 2 已取消, 9 合并中. */
export function stateOf(bill: Bill, s: Settled | undefined): { state: number; statename: string; isfreename: string; isfree: number } {
  if (bill.status === 'open') return { state: 0, statename: '消费中', isfreename: '', isfree: 0 }
  if (bill.status === 'merged') return { state: 9, statename: '合并中', isfreename: '', isfree: 0 }
  if (bill.status === 'void') return { state: 2, statename: '已取消', isfreename: '', isfree: 0 }
  if (s?.writtenOffAt != null) return { state: 1, statename: '已销账', isfreename: '', isfree: 0 }
  if (s && s.free > 0) return { state: 1, statename: '已免单', isfreename: '免单', isfree: 2 }
  if (s && s.credit > 0) return { state: 1, statename: '已结账', isfreename: '挂单', isfree: 0 }
  return { state: 1, statename: '已结账', isfreename: '', isfree: 0 }
}

const staffName = (state: State, id: number | undefined) => state.data.staff.find((s) => s.Id === id)?.MasterName ?? ''

// --- retail sales (kept by the checkout under `retailSales`) ---------------------------------------

/** The tenders of a counter sale (cash of its total when it kept none). */
export function saleTenders(sale: RetailSale): Tender[] {
  const t = sale.settlement?.tenders
  return Array.isArray(t) ? (t as Record<string, unknown>[]).map((x) => ({ paytype: Number(x.paytype), money: numOr0(x.realValue ?? x.payValue ?? x.money) })) : [{ paytype: 0, money: sale.total }]
}

// --- list rows ----------------------------------------------------------------------------------

const member = (shop: Shop, id: number | undefined) => (id != null ? shop.members.find((m) => m.id === id) : undefined)

/** A bill as the bill lists receive it. `names` false leaves the staff names to the client. */
export function listRow(state: State, shop: Shop, bill: Bill, at: number, names: boolean): Record<string, unknown> {
  const room = roomById(shop, bill.roomId)
  const cat = shop.categories.find((c) => c.id === room?.categoryId)
  const s = bill.status === 'settled' ? settledOf(shop, bill) : undefined
  const st = stateOf(bill, s)
  const phrase = goodsAmount(bill)
  const fee = roomFee(shop, bill, at)
  const checkoutuser = s?.staffId ?? (bill.closedAt != null ? bill.staffId : 0)
  return {
    Id: bill.id,
    billcode: bill.no,
    catename: cat?.name ?? '',
    roomname: room?.name ?? '',
    statename: st.statename,
    isfreename: st.isfreename,
    orderdate: shopClock(bill.openedAt),
    checkoutdate: bill.closedAt != null ? shopClock(bill.closedAt) : '',
    writeoff: s?.writtenOffAt != null ? shopClock(s.writtenOffAt) : '',
    timespan: spanText((bill.closedAt ?? at) - bill.openedAt) || '0分钟',
    CardName: member(shop, bill.memberId)?.name ?? '',
    opuser: bill.openerId,
    checkoutuser,
    MasterName: names ? staffName(state, bill.openerId) : '',
    checkMasterName: names ? staffName(state, checkoutuser) : '',
    realMoney: s ? cents(s.amount - s.free) : 0,
    realpaymoney: s ? s.taken : 0,
    roomMoney: fee,
    serviceMoney: serviceFee(shop, bill, at),
    phraseMoney: phrase,
  }
}

/** A retail sale as the bill lists receive it: no category, no room. */
export function saleRow(state: State, shop: Shop, sale: RetailSale, names: boolean): Record<string, unknown> {
  return {
    Id: sale.id,
    billcode: sale.no,
    catename: '',
    roomname: '',
    statename: '已结账',
    isfreename: '',
    orderdate: shopClock(sale.at),
    checkoutdate: shopClock(sale.at),
    writeoff: '',
    timespan: '',
    CardName: member(shop, sale.memberId)?.name ?? '',
    opuser: sale.staffId,
    checkoutuser: sale.staffId,
    MasterName: names ? staffName(state, sale.staffId) : '',
    checkMasterName: names ? staffName(state, sale.staffId) : '',
    realMoney: sale.total,
    realpaymoney: sale.total,
    roomMoney: 0,
    serviceMoney: 0,
    phraseMoney: sale.total,
  }
}

/** The goods lines of the shop's bills ordered in a window, newest first, with their filter code. */
export function goodsLineRows(state: State, shop: Shop, from: number, to: number): { code: string; row: Record<string, unknown> }[] {
  const out: { at: number; code: string; row: Record<string, unknown> }[] = []
  for (const bill of shop.bills) {
    const st = stateOf(bill, bill.status === 'settled' ? settledOf(shop, bill) : undefined)
    for (const l of bill.lines) {
      if (l.at < from || l.at >= to) continue
      const g = shop.goods.find((x) => x.id === l.goodsId)
      const cls = shop.goodsClasses.find((c) => c.id === g?.classId)
      const listPrice = g?.price ?? l.price
      const base = {
        ClassName: cls?.name ?? '',
        GoodsName: l.name,
        billcode: bill.no,
        bill_id: bill.id,
        room_bill_id: bill.id,
        isfreename: st.isfreename,
        orderdate: shopClock(l.at),
        discountprice: l.price,
        showdiscountprice: l.price,
        opMasterName: staffName(state, l.staffId),
      }
      const part = (code: string, statename: string, qty: number) => {
        if (qty > 0) out.push({ at: l.at, code, row: { ...base, statename, quantity: qty, total: cents(qty * listPrice), showdiscounttotal: cents(qty * l.price) } })
      }
      if (bill.status === 'void') part('3', '取消', l.qty)
      else {
        part('0', '正常', cents(l.qty - l.cancelQty))
        part('2', '退货', l.cancelQty)
      }
    }
  }
  return out.sort((a, b) => b.at - a.at).map(({ code, row }) => ({ code, row }))
}

// --- the by-id pack -----------------------------------------------------------------------------

/** Earlier reverse checkouts of a bill, kept by the bill records. */
export interface Reversal {
  at: number
  lastje: number
  staffId: number
  memo: string
}

export function reversalsOf(shop: Shop): Record<number, Reversal[]> {
  return (shop.billReversals ??= {}) as Record<number, Reversal[]>
}

function tenderRows(state: State, billId: number, tenders: Tender[], at: number, staffId: number): Record<string, unknown>[] {
  return tenders
    .filter((t) => t.money !== 0)
    .map((t) => ({ bill_id: billId, paytypeid: t.paytype, paytypename: TENDER_NAMES[t.paytype] ?? '其它', paymoney: t.money, orderdate: shopClock(at), MasterName: staffName(state, staffId), memo: '' }))
}

const PREPAY_CODES: Record<string, number> = { 现金: 0, Pos刷卡: 1, 微信支付: 2, 微信: 2, 支付宝: 3 }

/** The pack of "api/Tea/GetRoom_Bill_ById" for a bill or a retail sale of the shop; null when there is none. */
export function billPackById(state: State, shop: Shop, id: number, at: number): Record<string, unknown> | null {
  const bill = shop.bills.find((b) => b.id === id)
  if (bill) return packOfBill(state, shop, bill, at)
  const sale = salesOf(shop).find((s) => s.id === id)
  return sale ? packOfSale(state, shop, sale) : null
}

function packOfBill(state: State, shop: Shop, bill: Bill, at: number): Record<string, unknown> {
  const s = bill.status === 'settled' ? settledOf(shop, bill) : undefined
  const st = stateOf(bill, s)
  const row = billRow(state, shop, bill, at)
  const room = roomById(shop, bill.roomId)
  const cat = shop.categories.find((c) => c.id === room?.categoryId)
  const merged = shop.bills.filter((b) => b.mergedInto === bill.id && b.id !== bill.id)
  const phrase = goodsAmount(bill)
  const minSpend = roomMinSpend(shop, room)
  const closed = bill.closedAt ?? at
  const payer = s?.staffId ?? bill.staffId
  const prepays = bill.prepays.map((p) => ({
    bill_id: bill.id,
    paytypeid: PREPAY_CODES[p.way] ?? 5,
    paytypename: p.way,
    paymoney: p.amount,
    orderdate: shopClock(p.at),
    MasterName: staffName(state, p.staffId),
    memo: p.memo.startsWith('预付款') ? p.memo : ('预付款 ' + p.memo).trim(),
  }))
  const paid = prepays.reduce((a, p) => a + p.paymoney, 0)
  return {
    bill: [
      {
        ...row,
        id: bill.id,
        state: st.state,
        statename: st.statename,
        isfree: st.isfree,
        isfreename: st.isfreename,
        checkoutdate: bill.closedAt != null ? shopClock(bill.closedAt) : '',
        ishebing: merged.length ? bill.id : (bill.mergedInto ?? 0),
        realMoney: s ? cents(s.amount - s.free) : 0,
        discount: s?.member ?? 0,
        discountroom: s?.memberRoom ?? 0,
        discountservice: 0,
        yhMoney: s?.manual ?? 0,
        discountactivity: s?.activity ?? 0,
        djqmoney: s?.coupon ?? 0,
        discountpoint: s?.points ?? 0,
        paymoney: 0,
        sharemoney: 0,
        bill_min_phrase_money: minSpend > phrase ? cents(minSpend - phrase) : 0,
      },
    ],
    detail: lineRows(state, shop, bill).map((l) => ({
      discounttotal: cents(Number(l.discountprice) * Number(l.quantity)) || 0,
      ...l,
      statename: Number(l.state) === 2 ? '退货' : '正常',
      ispzname: l.ispz ? '赠送' : '',
    })),
    time: segmentRows(shop, bill, closed),
    pauseTime: pauseRows(state, shop, bill, closed),
    fjzbill: (reversalsOf(shop)[bill.id] ?? []).map((r) => ({ opdate: shopClock(r.at), lastje: r.lastje, MasterName: staffName(state, r.staffId), memo: r.memo })),
    MergeBill: merged.map((m) => ({ ...billRow(state, shop, m, at), orderdate: shopClock(m.openedAt) })),
    translog: transferRows(state, shop, bill),
    transBill: goodsMoveRows(state, shop, bill),
    pay: [...prepays, ...(s ? tenderRows(state, bill.id, s.tenders, closed, payer) : [])],
    fatherBill: bill.mergedInto != null ? [{ Id: bill.mergedInto }] : [],
    summoneytable: { ds2: [{ summoney: s ? s.taken : cents(paid) }] },
  }
}

function packOfSale(state: State, shop: Shop, sale: RetailSale): Record<string, unknown> {
  const m = member(shop, sale.memberId)
  return {
    bill: [
      {
        Id: sale.id,
        id: sale.id,
        billcode: sale.no,
        roomid: 0,
        catename: '',
        roomname: '',
        state: 1,
        statename: '已结账',
        isfree: 0,
        isfreename: '',
        orderdate: shopClock(sale.at),
        checkoutdate: shopClock(sale.at),
        timespan: '',
        ishebing: 0,
        realMoney: sale.total,
        memid: m?.id ?? 0,
        CardName: m?.name ?? '',
        Mobile: m?.phone ?? '',
        CardID: m?.cardNo ?? '',
        phraseMoney: sale.total,
        roomMoney: 0,
        serviceMoney: 0,
        discount: 0,
        discountroom: 0,
        discountservice: 0,
        yhMoney: 0,
        discountactivity: 0,
        djqmoney: 0,
        discountpoint: 0,
        paymoney: 0,
        sharemoney: 0,
        bill_min_phrase_money: 0,
      },
    ],
    detail: sale.lines.map((l) => ({
      GoodsName: l.name,
      discountprice: l.gift ? 0 : l.unitPrice,
      quantity: l.qty,
      discounttotal: l.gift ? 0 : cents(l.unitPrice * l.qty),
      MeasureUnit: shop.goods.find((g) => g.id === l.goodsId)?.unit ?? '',
      state: 0,
      statename: '正常',
      ispzname: l.gift ? '赠送' : '',
    })),
    time: [],
    pauseTime: [],
    fjzbill: null,
    MergeBill: [],
    transBill: [],
    pay: tenderRows(state, sale.id, saleTenders(sale), sale.at, sale.staffId),
    fatherBill: [],
    summoneytable: { ds2: [{ summoney: sale.total }] },
  }
}

// --- seeding ------------------------------------------------------------------------------------

const GOODS: Record<number, [string, number]> = { 1: ['西湖龙井(壶)', 68], 2: ['铁观音(壶)', 58], 3: ['瓜子', 18], 4: ['果盘', 38], 5: ['矿泉水', 5] }

/** Line ids of the seeded bills: their own range, clear of the ids other seeders and `nextId` give. */
let seedLine = 0

function lines(shop: Shop, openedAt: number, staffId: number, goods: [number, number, number?][], seeded = false): BillLine[] {
  return goods.map(([g, qty, price], i) => ({
    id: seeded ? 960000 + ++seedLine : nextId(shop, 'line'),
    goodsId: g,
    name: GOODS[g][0],
    qty,
    price: price ?? GOODS[g][1],
    kind: 1,
    giftQty: 0,
    cancelQty: 0,
    memo: '',
    labels: '',
    staffId,
    at: openedAt + (i + 1) * 5 * MIN,
  }))
}

function billNo(at: number, id: number): string {
  return 'XF' + shopClock(at).slice(0, 10).replace(/-/g, '') + String(id).padStart(4, '0')
}

/** A settled bill: opened two hours before it closed, its tenders as given (the rest in cash). */
function settledBill(
  shop: Shop,
  id: number,
  roomId: number,
  closedAt: number,
  goods: [number, number, number?][],
  settle: Partial<Record<string, unknown>> & { payments?: Tender[] },
  more: Partial<Bill> = {},
): Bill {
  const openedAt = closedAt - 2 * HOUR
  const bill: Bill = {
    id,
    no: billNo(openedAt, id),
    roomId,
    status: 'settled',
    openedAt,
    closedAt,
    ruleId: 1,
    guests: 2,
    staffId: 3,
    openerId: 3,
    memo: '',
    lines: lines(shop, openedAt, 3, goods, id >= 9601 && id <= 9700),
    prepays: [],
    pauses: [],
    ...more,
  }
  const gross = cents(goodsAmount(bill) + roomFee(shop, bill, closedAt))
  const off = ['manual', 'coupon', 'points', 'activity', 'member', 'memberRoom'].reduce((a, k) => a + numOr0(settle[k]), 0)
  const amount = cents(gross - off)
  const given = settle.payments ?? []
  const rest = cents(amount - given.filter((t) => t.paytype !== 9).reduce((a, t) => a + t.money, 0) - bill.prepays.reduce((a, p) => a + p.amount, 0))
  const payments = given.some((t) => t.paytype === 6 || t.paytype === 7) ? given : [...given, ...(rest > 0 ? [{ paytype: 0, money: rest }] : [])]
  // kept as a checkout keeps it: the total before the discounts, what was prepaid and the tenders,
  // so that the bill came to its tenders and prepayments and its discounts are taken off once
  const { payments: _given, ...fields } = settle
  const prepaid = cents(bill.prepays.reduce((a, p) => a + p.amount, 0))
  bill.settlement = { ...fields, total: gross, prepaid, tenders: payments.map((t) => ({ paytype: t.paytype, realValue: t.money })), staffId: 2 }
  return bill
}

/** Settles a bill's goods and room fee with one tender (and further settlement fields). */
function payAll(shop: Shop, bill: Bill, paytype: number, more: Record<string, unknown> = {}): Bill {
  const amount = cents(goodsAmount(bill) + roomFee(shop, bill, bill.closedAt!))
  bill.settlement = { amount, payments: [{ paytype, money: amount }], staffId: 2, ...more }
  return bill
}

/** The seeded records lie this many business days back: before the board's seven days and the seeded history. */
export const RECORDS_DAYS_BACK = 9

/**
 * The bills of one business day (RECORDS_DAYS_BACK before today) that show every part of the detail (ids 9601 on):
 * 9601 天字一号, main bill of a merge with 9602 (A02) merged in: a member, a prepayment, a pause,
 * a table change, a goods transfer, an earlier reverse checkout, discounts and a coupon;
 * 9603 兰亭 with one returned line; 9604 B01 on credit; 9605 A03 free; 9606 a retail sale;
 * 9607 听雨 on credit and written off the same evening.
 */
export function seedBillRecords(shop: Shop, todayStart: number): void {
  seedLine = 0
  const day = todayStart - RECORDS_DAYS_BACK * DAY
  const at = (h: number, m = 0) => day + h * HOUR + m * MIN
  const main = settledBill(
    shop,
    9601,
    17,
    at(14),
    [[1, 2], [4, 1], [2, 1, 52.2]],
    { manual: 5, coupon: 10, points: 2, activity: 0, member: 5.8, memberRoom: 8, payments: [{ paytype: 9, money: 10 }, { paytype: 8, money: 60 }] },
    {
      ruleId: 2,
      guests: 6,
      memberId: 1,
      prepays: [{ id: 96011, amount: 100, way: '现金', at: at(12, 10), staffId: 3, memo: '预付款 订金' }],
      pauses: [{ id: 96012, start: at(12, 40), end: at(13), endedAt: at(12, 55), kind: 0, staffId: 3, resumedBy: 2 }],
      transfers: [{ fromRoom: 18, toRoom: 17, at: at(12, 30), staffId: 3, ruleId: 2, keepCharged: true, fromRule: 2 }],
      goodsMoves: [{ goodsId: 3, name: '瓜子', qty: 1, price: 18, fromRoom: 2, toRoom: 17, fromBill: 9602, toBill: 9601, at: at(13, 20), staffId: 3 }],
    },
  )
  const sub = settledBill(shop, 9602, 2, at(14), [[5, 2]], {}, { mergedInto: 9601 })
  sub.settlement = { amount: 0, payments: [], staffId: 2 }
  const returned = settledBill(shop, 9603, 11, at(16), [[2, 2], [3, 1]], {}, { ruleId: 2 })
  returned.lines[1].cancelQty = 1
  payAll(shop, returned, 2)
  const credit = payAll(shop, settledBill(shop, 9604, 7, at(17), [[1, 1]], {}, { memberId: 2 }), 7)
  const free = payAll(shop, settledBill(shop, 9605, 3, at(18), [[5, 1]], {}), 6)
  const written = payAll(shop, settledBill(shop, 9607, 13, at(19), [[4, 1], [3, 1]], {}, { ruleId: 2, memberId: 3 }), 7, { writtenOffAt: at(21, 30) })
  shop.bills.push(main, sub, returned, credit, free, written)
  reversalsOf(shop)[9601] = [{ at: at(14, 5), lastje: 268, staffId: 2, memo: '漏点果盘' }]
  shop.retailSales ??= []
  salesOf(shop).push({
    id: 9606,
    no: 'LS' + String(9606).padStart(8, '0'),
    at: at(15, 30),
    staffId: 3,
    lines: [
      { goodsId: 3, name: '瓜子', qty: 2, price: 18, unitPrice: 18, total: 36, gift: false },
      { goodsId: 5, name: '矿泉水', qty: 1, price: 5, unitPrice: 0, total: 0, gift: true },
    ],
    total: 36,
    settlement: { tenders: [{ paytype: 2, realValue: 36 }] },
  })
}

export type AddKind = 'settled' | 'credit' | 'free' | 'written' | 'void' | 'open'

/**
 * Adds n bills of a kind within the business day of a calendar day; their ids. A credit bill with
 * `creditPart` below its amount was paid in cash but for that part.
 */
export function addBills(shop: Shop, day: string, n: number, kind: AddKind, creditPart = 0): number[] {
  const start = businessDayOf(day)
  if (!Number.isFinite(start)) throw new Error('bad day ' + day)
  // opened from an hour into the day, closed two hours later, all within the day
  const step = Math.min(MIN, Math.floor((20 * HOUR) / Math.max(1, n)))
  const ids: number[] = []
  for (let i = 0; i < n; i++) {
    const id = nextId(shop, 'bill')
    const closedAt = start + 3 * HOUR + i * step
    const roomId = (i % 20) + 1
    if (kind === 'open' || kind === 'void') {
      const openedAt = closedAt - HOUR
      const bill: Bill = { id, no: billNo(openedAt, id), roomId, status: kind === 'open' ? 'open' : 'void', openedAt, closedAt: kind === 'void' ? closedAt : undefined, ruleId: 1, guests: 2, staffId: 3, openerId: 3, memo: '', lines: lines(shop, openedAt, 3, [[5, 1]]), prepays: [], pauses: [] }
      if (kind === 'void') fixRoomFee(shop, bill, closedAt)
      shop.bills.push(bill)
    } else {
      const bill = settledBill(shop, id, roomId, closedAt, [[(i % 5) + 1, 1]], {})
      if (kind !== 'settled') payAll(shop, bill, kind === 'free' ? 6 : 7, kind === 'written' ? { writtenOffAt: closedAt + HOUR } : {})
      const amount = (bill.settlement as { amount?: number } | undefined)?.amount ?? 0
      if (kind === 'credit' && creditPart > 0 && creditPart < amount)
        bill.settlement = { ...bill.settlement, payments: [{ paytype: 0, money: cents(amount - creditPart) }, { paytype: 7, money: cents(creditPart) }] }
      fixRoomFee(shop, bill, closedAt)
      shop.bills.push(bill)
    }
    ids.push(id)
  }
  return ids
}

addSeeder((shop, state) => seedBillRecords(shop, businessDayStart(now(state))))

// --- write-off and reverse checkout -------------------------------------------------------------

/** Tenders a credit bill may be written off with: cash, card terminal, other, member balance. */
export const WRITE_OFF_TENDERS = [0, 1, 5, 8]

const near = (a: number, b: number) => Math.abs(a - b) < 0.005
/** Money of a write-off: the shop's money reader, nothing below 0. */
const moneyIn = (v: unknown): number => {
  const n = moneyOf(v)
  return n >= 0 ? n : NaN
}

/**
 * Writes off a credit bill of the shop (`SaveBillDestory`): the credit still open, in one tender
 * taken by a staff member of the shop (what was paid at checkout is not asked again); a
 * member-balance tender comes out of the bill's member's balance. The refusal's text, or null
 * when the bill is written off.
 */
export function writeOffBill(state: State, shop: Shop, shopId: number, body: Record<string, unknown> | undefined, at: number): string | null {
  const id = Number(body?.billids)
  const bill = Number.isInteger(id) ? shop.bills.find((b) => b.id === id) : undefined
  if (!bill || bill.status !== 'settled') return '挂账单不存在'
  const s = settledOf(shop, bill)
  if (s.credit <= 0) return '该账单不是挂账单'
  if (s.writtenOffAt != null) return '该账单已销账'
  const staffId = Number(body?.openuser)
  if (!state.data.staff.some((x) => x.Id === staffId && x.shops.includes(shopId))) return '请选择操作员工'
  const due = s.credit
  const total = moneyIn(body?.totalmoney)
  if (!Number.isFinite(total)) return '支付金额不正确'
  if (!near(total, due)) return '支付金额须等于挂账金额' + due.toFixed(2) + '元'
  let tenders: unknown
  try {
    tenders = typeof body?.paytypes === 'string' ? JSON.parse(body.paytypes) : null
  } catch {
    tenders = null
  }
  if (!Array.isArray(tenders) || tenders.length !== 1 || !tenders[0] || typeof tenders[0] !== 'object') return '支付方式不正确'
  const t = tenders[0] as Record<string, unknown>
  const paytype = typeof t.paytype === 'number' || (typeof t.paytype === 'string' && /^\d+$/.test(t.paytype)) ? Number(t.paytype) : NaN
  if (!WRITE_OFF_TENDERS.includes(paytype)) return '不支持的支付方式'
  if (!near(moneyIn(t.payValue), due) || !near(moneyIn(t.realValue), due)) return '支付金额不正确'
  const memberId = (bill.settlement as { memberId?: unknown } | undefined)?.memberId ?? bill.memberId
  const m = member(shop, typeof memberId === 'number' ? memberId : undefined)
  if (paytype === 8) {
    if (!m) return '该账单没有会员，不能用会员余额'
    if (m.balance + 0.001 < due) return '会员余额不足'
    m.balance = cents(m.balance - due)
  }
  if (m) m.credit = cents(Math.max(0, m.credit - s.credit))
  bill.settlement = { ...bill.settlement, writtenOffAt: at, writeOff: { paytype, money: due, staffId } }
  return null
}

/** Why a bill may not be reversed, or null: a settled room bill, no credit, no sub-bill, no returned line. */
export function reversalRefusal(shop: Shop, bill: Bill | undefined): string | null {
  if (!bill || bill.status !== 'settled') return '没有这张已结账的消费单'
  const room = roomById(shop, bill.roomId)
  if (!room) return '商品销售单不能反结账'
  const s = settledOf(shop, bill)
  if (s.credit > 0) return '挂账单不能反结账'
  if (s.free > 0) return '免单不能反结账'
  if (bill.mergedInto != null) return '子账单不能反结账，请反结账主账单'
  if (bill.lines.some((l) => l.cancelQty > 0)) return '有退货商品的账单不能反结账'
  return null
}

/**
 * Reopens a settled room bill on its room (`FJZ`): the tenders' member balance, gift balance and
 * credit and the points the checkout spent go back to the member, the points it earned are taken off and
 * the coupon it used is free again; a reversal
 * row keeps the settled total; with `usetime` false the time from checkout to now is a pause, so it
 * is not charged. The room must be idle: false when it is not.
 */
export function reopenBill(state: State, shop: Shop, bill: Bill, staffId: number, usetime: boolean, memo: string, at: number): boolean {
  const room = roomById(shop, bill.roomId)
  if (!room || room.state !== 0 || room.billId != null) return false
  const s = settledOf(shop, bill)
  const set = (bill.settlement ?? {}) as Record<string, unknown>
  const closedAt = bill.closedAt ?? at
  const memberId = typeof set.memberId === 'number' ? set.memberId : bill.memberId
  const m = member(shop, memberId)
  if (m) {
    const part = (code: number) => cents(s.tenders.filter((t) => t.paytype === code).reduce((a, t) => a + t.money, 0))
    // the balance line carries the gift money spent with it (`song`): that goes back to the gift balance
    const song = Math.min(numOr0(set.song), part(8))
    m.balance = cents(m.balance + part(8) - song)
    m.giftBalance = cents(m.giftBalance + part(10) + song)
    m.credit = cents(Math.max(0, m.credit - part(7)))
    const lv = shop.levels.find((l) => l.id === m.levelId)
    const earned = s.tenders.filter((t) => [0, 1, 2, 3, 5, 8].includes(t.paytype)).reduce((a, t) => a + t.money, 0)
    if (lv?.isPointCard && lv.isCash) m.points = cents(Math.max(0, m.points - Math.floor((earned * lv.cashPoint) / 100)))
    if (typeof set.pointsUsed === 'number' && set.pointsUsed > 0) m.points = cents(m.points + set.pointsUsed)
    for (const c of shop.memberCoupons) if (c.memberId === m.id && c.usedAt === closedAt) c.usedAt = undefined
  }
  reversalsOf(shop)[bill.id] = [...(reversalsOf(shop)[bill.id] ?? []), { at, lastje: s.amount, staffId, memo }]
  if (!usetime && at > closedAt) bill.pauses.push({ start: closedAt, end: at, endedAt: at, kind: 0, staffId, resumedBy: staffId })
  for (const sub of shop.bills)
    if (sub.mergedInto === bill.id && sub.status === 'settled') {
      // merged again, its time stays stopped where it was charged
      sub.status = 'merged'
      sub.closedAt = sub.chargedTo ?? sub.closedAt
      sub.chargedTo = undefined
      sub.closedFees = undefined
      sub.closedService = undefined
      sub.settlement = undefined
    }
  bill.status = 'open'
  bill.closedAt = undefined
  bill.settlement = undefined
  // open again, its fee follows its rules
  bill.closedFees = undefined
  bill.closedService = undefined
  room.state = 1
  room.billId = bill.id
  return true
}
