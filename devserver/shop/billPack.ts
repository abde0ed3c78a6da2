// A room's bill as the bill screen and the checkout read it: the pack of "api/Tea/GetRoomBill"
// with its goods, time, pause, transfer, merge and payment rows, and the bill screen's own records
// of gifted and cancelled rows.
import type { State } from '../core'
import { shopClock, spanText } from './clock'
import { memberDiscounts } from './members'
import { roomMinSpend } from './rooms'
import {
  billSegments,
  goodsAmount,
  nextId,
  now,
  openBillOf,
  roomById,
  roomFee,
  segmentFee,
  segmentService,
  serviceFee,
  type Bill,
  type Pause,
  type Shop,
} from './store'

/** Tender codes of a prepayment and their names. */
export const PAY_NAMES: Record<number, string> = { 0: '现金', 1: 'Pos刷卡', 2: '微信支付', 3: '支付宝', 5: '其它' }

/** A cancelled quantity of a line, kept as its own row (state 2). */
export interface CancelRow {
  id: number
  billId: number
  lineId: number
  /** cancelled from the line's gifted part */
  gift: boolean
  qty: number
  at: number
  staffId: number
  authName: string
}

export interface BillScreenData {
  /** ids of the gifted rows of lines: line id -> row id */
  giftRows: Record<number, number>
  cancels: CancelRow[]
  /** cancel tickets the desktop cashier was asked to print */
  prints: Record<string, unknown>[]
}

export function dataOf(state: State): BillScreenData {
  return (state.extra.billscreen ??= { giftRows: {}, cancels: [], prints: [] }) as BillScreenData
}

export const cents = (v: number) => Math.round(v * 100) / 100
const staffName = (state: State, id: number | undefined) => state.data.staff.find((s) => s.Id === id)?.MasterName ?? ''

// --- pauses --------------------------------------------------------------------------------------

/** A pause that runs at a time: started, not ended, its planned end (if any) still ahead. */
export function runs(p: Pause, at: number): boolean {
  return p.endedAt == null && p.start <= at && (p.end == null || p.end > at)
}


// --- the pack ------------------------------------------------------------------------------------

export function goodsOf(shop: Shop, id: number) {
  return shop.goods.find((g) => g.id === id)
}

function memberZk(levelPrices: Record<number, number> | undefined): string {
  return Object.entries(levelPrices ?? {})
    .map(([lv, p]) => `${lv}:${p}`)
    .join(',')
}

export function lineRows(state: State, shop: Shop, bill: Bill): Record<string, unknown>[] {
  const data = dataOf(state)
  const rows: Record<string, unknown>[] = []
  const moved = new Set((bill.goodsMoves ?? []).filter((m) => m.toBill === bill.id).map((m) => m.goodsId))
  for (const l of bill.lines) {
    const g = goodsOf(shop, l.goodsId)
    const base = {
      bill_id: bill.id,
      goods_id: l.goodsId,
      GoodsName: l.name,
      GoodsType: l.kind,
      IsDiscount: g?.isDiscount ?? 0,
      MemberZk: memberZk(g?.levelPrices),
      IsGiftMoney: g?.giftMoney === false ? 0 : 1,
      isPeiping: l.parentId != null && l.kind !== 2 ? 1 : 0,
      baohangood: l.kind === 9 && g?.contents?.length ? JSON.stringify(g.contents.map((c) => ({ goodsId: c.goodsId, GoodsName: goodsOf(shop, c.goodsId)?.name ?? '', qty: c.qty }))) : '',
      orderdate: shopClock(l.at),
      memo: l.memo,
      Labels: l.labels,
      MeasureUnit: g?.unit ?? '',
      deviceTypestr: moved.has(l.goodsId) ? '转台' : '',
      opuser: l.staffId,
    }
    // a line returned whole reads as one returned row
    if (l.giftQty <= 0 && l.cancelQty > 0 && cents(l.qty - l.cancelQty) <= 0) {
      rows.push({ ...base, id: l.id, price: l.price, quantity: l.cancelQty, total: cents(l.cancelQty * l.price), discountprice: l.price, state: 2, ispz: 0 })
      continue
    }
    const ordered = cents(l.qty - l.giftQty)
    if (ordered > 0 || l.giftQty <= 0) {
      rows.push({ ...base, id: l.id, price: l.price, quantity: ordered, total: cents(ordered * l.price), discountprice: l.price, state: 0, ispz: 0 })
    }
    if (l.giftQty > 0) {
      const gid = (data.giftRows[l.id] ??= nextId(shop, 'line'))
      rows.push({ ...base, id: gid, price: 0, quantity: l.giftQty, total: 0, discountprice: 0, state: 0, ispz: 1 })
    }
    // cancelled quantities: one row per cancel, and one for any the stand-in did not record itself
    const own = data.cancels.filter((c) => c.lineId === l.id && c.billId === bill.id)
    for (const c of own) {
      const price = c.gift ? 0 : l.price
      rows.push({ ...base, id: c.id, price, quantity: c.qty, total: cents(c.qty * price), discountprice: price, state: 2, ispz: c.gift ? 1 : 0, orderdate: shopClock(c.at) })
    }
    const rest = cents(l.cancelQty - own.filter((c) => !c.gift).reduce((s, c) => s + c.qty, 0))
    if (rest > 0) rows.push({ ...base, id: -l.id, price: l.price, quantity: rest, total: cents(rest * l.price), discountprice: l.price, state: 2, ispz: 0 })
  }
  return rows
}

function memberFields(shop: Shop, bill: Bill): Record<string, unknown> {
  const m = bill.memberId != null ? shop.members.find((x) => x.id === bill.memberId) : undefined
  if (!m) return { vipcard: 0, memid: 0, CardName: '', Mobile: '', YzType: 0, IsDiscountCard: 0, DiscountPercent: 0, roomPercent: 0, servicePercent: 0 }
  const lv = shop.levels.find((l) => l.id === m.levelId)
  return {
    vipcard: m.id,
    memid: m.id,
    CardName: m.name,
    Mobile: m.phone,
    CardID: m.cardNo,
    YzType: m.yzType ?? (m.password ? 1 : 0),
    Level: m.levelId,
    LevelName: lv?.name ?? '',
    ...memberDiscounts(shop, m),
    Money: m.balance,
    GiftMoney: m.giftBalance,
    Point: m.points,
    IsValueCard: lv?.isValueCard ?? 0,
    IsPointCard: lv?.isPointCard ?? 0,
    TotalRefPoint: m.points,
  }
}

/** A bill as the pack's `bill` and `MergeBill` rows give it, at a time of the shop clock. */
export function billRow(state: State, shop: Shop, bill: Bill, at: number): Record<string, unknown> {
  const room = roomById(shop, bill.roomId)
  const cat = shop.categories.find((c) => c.id === room?.categoryId)
  const rule = shop.rules.find((r) => r.id === bill.ruleId)
  const phrase = goodsAmount(bill)
  const fee = roomFee(shop, bill, at)
  const running = bill.pauses.find((p) => runs(p, at))
  const end = bill.closedAt ?? at
  return {
    Id: bill.id,
    billcode: bill.no,
    roomid: bill.roomId,
    catename: cat?.name ?? '',
    roomname: room?.name ?? '',
    orderdate: shopClock(bill.openedAt),
    // worded as the board words it: a bill under a minute old has run "0分钟"
    timespan: spanText(end - bill.openedAt) || '0分钟',
    peoples: bill.guests,
    MasterName: staffName(state, bill.staffId),
    billingrulename: rule?.name ?? '',
    billingtype: bill.ruleId,
    opuser: bill.staffId,
    memo: bill.memo,
    phraseMoney: phrase,
    roomMoney: fee,
    serviceMoney: serviceFee(shop, bill, at),
    zdxf: cents(phrase + fee),
    open_min_phrase: roomMinSpend(shop, room) > 0 ? 1 : 0,
    min_phrase_money: roomMinSpend(shop, room),
    rule_open_min_phrase: rule?.record?.rule_open_min_phrase === true ? 1 : 0,
    open_billing_discount: rule?.memberRoomDiscount ? 'True' : 'False',
    pauseTiming_Minutes: running ? Math.max(1, Math.ceil((at - running.start) / 60000)) : 0,
    istime: 0,
    // 1 once the pre-checkout time has come (the pause control refuses any value but 0)
    isyujiezhang: bill.preCheckoutAt != null && bill.preCheckoutAt <= at ? 1 : 0,
    isyujiezhang_date: bill.preCheckoutAt != null ? 'True' : 'False',
    yujiezhang_date: bill.preCheckoutAt != null ? shopClock(bill.preCheckoutAt).replace(' ', 'T') : '',
    yujiezhang_poweroff: bill.preCheckoutAt != null ? (bill.poweroff === false ? 'False' : 'True') : 'True',
    smartdevice: room?.smartdevice ?? '',
    ...memberFields(shop, bill),
  }
}

/** The room-time segments of a bill, one row per room stretch (a transfer keeping its time adds one). */
export function segmentRows(shop: Shop, bill: Bill, at: number, mainid?: number): Record<string, unknown>[] {
  return billSegments(bill).map((seg) => {
    const room = roomById(shop, seg.roomId)
    const cat = shop.categories.find((c) => c.id === room?.categoryId)
    const end = seg.end ?? bill.closedAt
    return {
      roomname: room?.name ?? '',
      catename: cat?.name ?? '',
      starttime: shopClock(seg.start),
      endtime: end != null ? shopClock(end) : '',
      timespan: spanText(Math.min(end ?? at, at) - seg.start) || '0分钟',
      billingname: shop.rules.find((r) => r.id === seg.ruleId)?.name ?? '',
      roomMoney: segmentFee(shop, bill, seg, at),
      serviceMoney: segmentService(shop, bill, seg, at),
      iscomplete: end != null ? 1 : 0,
      ...(mainid != null ? { mainid } : {}),
    }
  })
}

function payRows(state: State, bill: Bill): Record<string, unknown>[] {
  const code = (way: string) => Number(Object.entries(PAY_NAMES).find(([, n]) => n === way)?.[0] ?? 5)
  return bill.prepays.map((p) => ({
    id: p.id,
    bill_id: bill.id,
    paymoney: p.amount,
    paytypename: p.way,
    paytypeid: code(p.way),
    orderdate: shopClock(p.at),
    MasterName: staffName(state, p.staffId),
    memo: p.memo,
  }))
}

export function pauseRows(state: State, shop: Shop, bill: Bill, at: number): Record<string, unknown>[] {
  const rule = shop.rules.find((r) => r.id === bill.ruleId)?.name ?? ''
  return bill.pauses
    .filter((p) => p.kind === 0)
    .map((p, i) => {
      const running = runs(p, at)
      const ended = p.endedAt ?? p.end
      return {
        id: p.id ?? i + 1,
        startdate: shopClock(p.start),
        enddate: ended != null ? shopClock(p.voided ? at : ended) : '',
        pauseusername: staffName(state, p.staffId),
        resumeName: staffName(state, p.resumedBy),
        billingname: rule,
        statename: running ? '暂停中' : p.voided ? '已作废' : '已恢复',
        state: running ? 0 : 1,
      }
    })
}

export function transferRows(state: State, shop: Shop, bill: Bill): Record<string, unknown>[] {
  const name = (id: number) => roomById(shop, id)?.name ?? ''
  const ruleName = (id: number) => shop.rules.find((r) => r.id === id)?.name ?? ''
  const list = bill.transfers ?? []
  if (!list.length && bill.movedFrom != null) {
    const r = ruleName(bill.ruleId)
    return [{ operdate: shopClock(bill.openedAt), opuser: staffName(state, bill.staffId), sourcename: name(bill.movedFrom), oldbillingname: r, destname: name(bill.roomId), newbillingname: r }]
  }
  return list.map((t, i) => {
    const old = t.fromRule ?? (i > 0 ? list[i - 1].ruleId : bill.ruleId)
    return { operdate: shopClock(t.at), opuser: staffName(state, t.staffId), sourcename: name(t.fromRoom), oldbillingname: ruleName(old), destname: name(t.toRoom), newbillingname: ruleName(t.ruleId) }
  })
}

export const emptyPack = (): Record<string, unknown[]> => ({
  bill: [], detail: [], time: [], pauseTime: [], translog: [], MergeBill: [], mergeBillDetail: [], mergebillPay: [],
  mergebilltime: [], transBill: [], pay: [], fjzbill: [], despositbill: [], despositlog: [],
})

/** The pack of "api/Tea/GetRoomBill" for a room; `bill` empty when the room has no open bill. */
export function roomPack(state: State, shop: Shop, roomId: number): Record<string, unknown> {
  const room = roomById(shop, roomId)
  const bill = room && openBillOf(shop, room)
  const empty = emptyPack()
  if (!bill) return empty
  const at = now(state)
  const merged = shop.bills.filter((b) => b.status === 'merged' && b.mergedInto === bill.id)
  return {
    ...empty,
    bill: [billRow(state, shop, bill, at)],
    detail: lineRows(state, shop, bill),
    time: segmentRows(shop, bill, at),
    pauseTime: pauseRows(state, shop, bill, at),
    translog: transferRows(state, shop, bill),
    MergeBill: merged.map((m) => billRow(state, shop, m, at)),
    mergeBillDetail: merged.flatMap((m) => lineRows(state, shop, m)),
    mergebillPay: merged.flatMap((m) => payRows(state, m)),
    mergebilltime: merged.flatMap((m) => segmentRows(shop, m, at, m.id)),
    transBill: goodsMoveRows(state, shop, bill),
    pay: payRows(state, bill),
    scanPaid: scanPaidRows(state, bill.id),
  }
}

/**
 * The scan trades charged for this bill, paid and used by no settlement: the customer's money that a
 * checkout on any phone must settle with (or give back), never settle around. `paytype`: 3 for an
 * Alipay payment code (25–30…), else 2 (WeChat).
 */
export function scanPaidRows(state: State, billId: number): { out_trade_no: string; total_amount: number; paytype: number }[] {
  type T = { no: string; amount: number; authCode: string; billId: number; for?: string; paid: boolean; usedBy?: number; topUp?: number }
  const trades = ((state.extra.checkout as { trades?: T[] } | undefined)?.trades ?? []) as T[]
  return trades
    .filter((t) => t.for === 'bill' && t.billId === billId && t.paid && t.usedBy == null && t.topUp == null)
    .map((t) => ({ out_trade_no: t.no, total_amount: t.amount, paytype: /^(2[5-9]|30)/.test(t.authCode) ? 3 : 2 }))
}

/** The goods lines moved onto or off a bill, one row per move. */
export function goodsMoveRows(state: State, shop: Shop, bill: Bill): Record<string, unknown>[] {
  return (bill.goodsMoves ?? []).map((m) => ({
    orderdate: shopClock(m.at),
    goodsname: m.name,
    qty: m.qty,
    MasterName: staffName(state, m.staffId),
    sourceroom: roomById(shop, m.fromRoom)?.name ?? '',
    destroom: roomById(shop, m.toRoom)?.name ?? '',
  }))
}

