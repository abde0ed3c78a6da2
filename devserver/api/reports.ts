// The board's bill and seven-day figures, the shop's announcements and messages.
//
// Figures are computed from the demo shop's own bills and counter sales, so that they add up with
// what the board shows: a bill in consumption counts with its goods and its room fee at the shop
// clock (the board's amount); a settled bill counts in the business day of its `closedAt`, a counter
// sale in that of its time, as a settled bill without room or guests. What a settled bill's
// `settlement` record is read for:
//   amount     the seeded bill's settled total, yuan (else its goods and room fee at closing)
//   payments   [{ paytype, money }] of the seeded bill: 6 free (免单), 7 credit (挂单), 8 and 10
//              member balance; others are money taken (none: all of it cash)
//   total, tenders, prepaid   what a checkout writes: the total before discounts, the tenders
//              (9 the coupon line) and what was prepaid; the bill came to tenders + prepaid
//   writtenOffAt  ms of the shop clock when the credit was written off (销账)
// A void bill counts only as cancelled (closecount). A business day starts at BUSINESS_DAY_HOUR
// o'clock shop time (Asia/Shanghai).
import { fail, ok, type Api, type State, type Hooks, type SignedHandler, type EndpointRow } from '../core'
import { BUSINESS_DAY_HOUR, businessDayStart, shopClock } from '../shop/clock'
import { pushEvent, DEMO_SHOP } from '../shop/push'
import { addSeeder, billAmounts, goodsAmount, now, openBillOf, roomFee, serviceFee, shopOf, type Bill, type BillLine, type Shop } from '../shop/store'
import { salesOf, type RetailSale } from '../shop/sales'
import { pageAsked, saleTenders, settledOf, stateOf, type Tender } from '../shop/bills'
import { reportWindow, unitsOf } from '../shop/reportWindow'
import { takingsIn, type Taking } from '../shop/takings'

const HOUR = 3600000
const DAY = 24 * HOUR
const SHOP_OFFSET = 8 * HOUR

/** The business day starting on a calendar day "YYYY-MM-DD" (ms), or NaN. */
function dayStartOf(day: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day)
  if (!m) return NaN
  const t = Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])) - SHOP_OFFSET + BUSINESS_DAY_HOUR * HOUR
  return shopClock(t).slice(0, 10) === day ? t : NaN
}

// ---- the shop's messages and announcements -------------------------------------------------------

/** A shop message, with the server's field names (the board counts the unread ones). */
export interface ShopMessage {
  Id: number
  /** 1 stock short, 2 booking, 3 scanned-code order, 4 service call, 8 cloud restock, 9 member idle */
  Type: number
  /** 0 unread, 1 read */
  State: number
  CreateTime: string
  SmsContent: string
}

export interface ShopAnnouncement {
  Id: number
  Title: string
  Content: string
  CreateDate: string
  Publisher: string
}

export function messagesOf(shop: Shop): ShopMessage[] {
  return (shop.messages ??= []) as ShopMessage[]
}

export function announcementsOf(shop: Shop): ShopAnnouncement[] {
  return (shop.announcements ??= []) as ShopAnnouncement[]
}

const MESSAGE_TEXTS: Record<number, (n: number) => string> = {
  1: (n) => `商品「${['矿泉水', '瓜子', '果盘'][n % 3]}」库存不足，剩余 ${n % 5} 件`,
  2: (n) => `客人 ${['张', '王', '李', '赵'][n % 4]}先生 预订了 ${['牡丹厅', '兰亭', '竹韵'][n % 3]}，${(n % 12) + 8}:00 到店`,
  3: (n) => `${['A0', 'B0'][n % 2]}${(n % 6) + 1} 扫码点单 ${(n % 3) + 1} 件商品`,
  4: (n) => `${['A0', 'B0'][n % 2]}${(n % 6) + 1} 呼叫服务`,
  8: (n) => `云仓补货单 YC${1000 + n} 已发货`,
  9: (n) => `会员 ${n % 40 + 1} 号已 30 天未消费`,
}
const KIND_CYCLE = [1, 2, 3, 4, 8, 3, 9, 1, 2, 3]

function seedMessages(shop: Shop, state: State): void {
  const t = now(state)
  const list = messagesOf(shop)
  // 46 messages, newest first from id 46; the 12 newest unread
  for (let id = 1; id <= 46; id++) {
    const Type = KIND_CYCLE[id % KIND_CYCLE.length]
    list.push({ Id: id, Type, State: id > 34 ? 0 : 1, CreateTime: shopClock(t - (47 - id) * 37 * 60000), SmsContent: MESSAGE_TEXTS[Type](id) })
  }
  shop.seq.message = 46
  announcementsOf(shop)
  shop.seq.announcement = 0
}

// ---- settled history of the demo shop ------------------------------------------------------------

interface Payment {
  paytype: number
  money: number
}

const PRICES: Record<number, [string, number]> = { 1: ['西湖龙井(壶)', 68], 2: ['铁观音(壶)', 58], 3: ['瓜子', 18], 4: ['果盘', 38], 5: ['矿泉水', 5] }

/** Settled bills of the last eight business days (and today's, when the day has begun long enough). */
function seedHistory(shop: Shop, state: State): void {
  const t = now(state)
  const today = businessDayStart(t)
  // per day back from today: [hours after the day's start, room, goods [id, qty], payments kind, guests]
  type Plan = [number, number, [number, number][], 'cash' | 'wechat' | 'credit' | 'free' | 'balance', number]
  const days: Plan[][] = [
    [[3, 2, [[1, 1], [3, 1]], 'wechat', 2]],
    [[5, 3, [[2, 1]], 'cash', 2], [8, 5, [[1, 2], [4, 1]], 'credit', 4], [13, 9, [[5, 3]], 'wechat', 3]],
    [[6, 12, [[1, 1]], 'free', 2], [9, 7, [[2, 2], [3, 2]], 'balance', 5]],
    [],
    [[4, 2, [[1, 1], [4, 1]], 'cash', 3], [7, 14, [[2, 1]], 'wechat', 2], [10, 15, [[1, 3], [5, 2]], 'cash', 6], [14, 3, [[3, 2]], 'wechat', 2]],
    [[8, 19, [[1, 2], [4, 2]], 'credit', 6], [11, 5, [[2, 1]], 'cash', 2]],
    [[5, 9, [[1, 1], [3, 1], [5, 2]], 'wechat', 3], [9, 12, [[4, 1]], 'cash', 2], [12, 16, [[2, 2]], 'balance', 4]],
    [[10, 18, [[1, 1]], 'cash', 2]],
    [[7, 20, [[2, 1], [3, 1]], 'wechat', 3], [12, 7, [[1, 2]], 'cash', 4]],
  ]
  let id = 9000
  let lineId = 90000
  const credits: Bill[] = []
  days.forEach((plans, back) => {
    const start = today - back * DAY
    for (const [h, roomId, goods, kind, guests] of plans) {
      const closedAt = start + h * HOUR
      const openedAt = closedAt - 2 * HOUR - 10 * 60000
      if (closedAt > t - 10 * 60000) continue
      const lines: BillLine[] = goods.map(([g, qty], i) => ({
        id: ++lineId, goodsId: g, name: PRICES[g][0], qty, price: PRICES[g][1], kind: 1, giftQty: 0, cancelQty: 0, memo: '', labels: '', staffId: 3, at: openedAt + (i + 1) * 300000,
      }))
      const bill: Bill = {
        id: ++id, no: 'XF' + shopClock(openedAt).slice(0, 10).replace(/-/g, '') + String(id).padStart(4, '0'), roomId, status: 'settled', openedAt, closedAt,
        ruleId: 1, guests, staffId: 3, openerId: 3, memo: '', lines, prepays: [], pauses: [],
      }
      const amount = Math.round((goodsAmount(bill) + roomFee(shop, bill, closedAt)) * 100) / 100
      const paytype = { cash: 0, wechat: 2, credit: 7, free: 6, balance: 8 }[kind]
      bill.settlement = { amount, payments: [{ paytype, money: amount }] satisfies Payment[] }
      shop.bills.push(bill)
      if (kind === 'credit') credits.push(bill)
    }
  })
  // the older credit bill was written off two days ago
  const older = credits[credits.length - 1]
  if (older && credits.length > 1) older.settlement = { ...older.settlement, writtenOffAt: today - 2 * DAY + 9 * HOUR }
  // one bill voided today
  const voidAt = t - 40 * 60000
  if (voidAt >= today) {
    shop.bills.push({ id: ++id, no: 'XF' + shopClock(voidAt).slice(0, 10).replace(/-/g, '') + String(id).padStart(4, '0'), roomId: 10, status: 'void', openedAt: voidAt - 15 * 60000, closedAt: voidAt, ruleId: 1, guests: 2, staffId: 3, openerId: 3, memo: '', lines: [], prepays: [], pauses: [] })
  }
}

/**
 * Settled bills of the 13 months before the last eight days, three on the 12th of each month, so
 * that month and year reports have history.
 */
function seedMonths(shop: Shop, state: State): void {
  const t = now(state)
  const [y, m] = shopClock(t).slice(0, 7).split('-').map(Number)
  const kinds: [number, number, [number, number][], number][] = [
    [2, 0, [[1, 1], [3, 1]], 2],
    [5, 2, [[2, 2]], 3],
    [9, 8, [[4, 1], [5, 2]], 4],
  ]
  let lineId = 80000
  for (let back = 1; back <= 13; back++) {
    const d = new Date(Date.UTC(y, m - 1 - back, 12))
    const start = dayStartOf(d.toISOString().slice(0, 10))
    if (!Number.isFinite(start) || start > t - 9 * DAY) continue
    kinds.forEach(([roomId, paytype, goods, guests], i) => {
      const closedAt = start + (8 + 3 * i) * HOUR
      const openedAt = closedAt - 2 * HOUR
      const id = 8000 + back * 10 + i
      const lines: BillLine[] = goods.map(([g, qty], k) => ({
        id: ++lineId, goodsId: g, name: PRICES[g][0], qty, price: PRICES[g][1], kind: 1, giftQty: 0, cancelQty: 0, memo: '', labels: '', staffId: 3, at: openedAt + (k + 1) * 300000,
      }))
      const bill: Bill = {
        id, no: 'XF' + shopClock(openedAt).slice(0, 10).replace(/-/g, '') + String(id).padStart(4, '0'), roomId, status: 'settled', openedAt, closedAt,
        ruleId: 1, guests, staffId: 3, openerId: 3, memo: '', lines, prepays: [], pauses: [],
      }
      const amount = Math.round((goodsAmount(bill) + roomFee(shop, bill, closedAt)) * 100) / 100
      bill.settlement = { amount, payments: [{ paytype, money: amount }] satisfies Payment[] }
      shop.bills.push(bill)
    })
  }
}

addSeeder(seedMessages)
addSeeder(seedHistory)
addSeeder(seedMonths)

// ---- figures -------------------------------------------------------------------------------------

const cents = (n: number) => Math.round(n * 100) / 100

/**
 * A settled bill or counter sale as every figure reads it, by the bill records' own reading
 * (`settledOf`): `amount` is what it came to after its discounts (money taken, member balance,
 * credit and free order together), `gross` what it came to before them.
 */
interface Settled {
  bill?: Bill
  /** a counter sale's id */
  saleId?: number
  at: number
  amount: number
  gross: number
  credit: number
  free: number
  balance: number
  goods: number
  room: number
  service: number
  guests: number
  manual: number
  coupon: number
  points: number
  member: number
  activity: number
  tenders: Tender[]
}

const balanceOf = (tenders: Tender[]) => cents(tenders.filter((t) => t.paytype === 8 || t.paytype === 10).reduce((a, t) => a + t.money, 0))

export function figureOf(shop: Shop, bill: Bill): Settled {
  const s = settledOf(shop, bill)
  const rec = (bill.settlement ?? {}) as { total?: unknown }
  const at = bill.closedAt ?? bill.openedAt
  const gross = typeof rec.total === 'number' ? rec.total : s.amount
  return {
    bill, at, amount: s.amount, gross, credit: s.credit, free: s.free, balance: balanceOf(s.tenders),
    goods: goodsAmount(bill), room: roomFee(shop, bill, at), service: serviceFee(shop, bill, at), guests: bill.guests,
    manual: s.manual, coupon: s.coupon, points: s.points, member: s.member + s.memberRoom, activity: s.activity, tenders: s.tenders,
  }
}

/** A counter sale: goods only, no guests. */
function saleFigure(sale: RetailSale): Settled {
  const tenders = saleTenders(sale)
  const s = (sale.settlement ?? {}) as Record<string, unknown>
  const n = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0)
  const part = (code: number) => cents(tenders.filter((t) => t.paytype === code).reduce((a, t) => a + t.money, 0))
  return {
    saleId: sale.id, at: sale.at, amount: cents(tenders.filter((t) => t.paytype !== 9).reduce((a, t) => a + t.money, 0)), gross: sale.total,
    credit: part(7), free: part(6), balance: balanceOf(tenders), goods: sale.total, room: 0, service: 0, guests: 0,
    manual: n(s.yh), coupon: n(s.mt), points: n(s.dp), member: n(s.member), activity: n(s.act), tenders,
  }
}

function writtenOffAt(bill: Bill): number | undefined {
  const v = (bill.settlement as { writtenOffAt?: unknown } | undefined)?.writtenOffAt
  return typeof v === 'number' ? v : undefined
}

const within = (at: number | undefined, st: number, ed: number) => at != null && at >= st && at < ed

/** Every bill settled and every counter sale made in [st, ed): the one list all settled figures add up. */
function settledIn(shop: Shop, st: number, ed: number): Settled[] {
  const bills = shop.bills.filter((b) => b.status === 'settled' && within(b.closedAt, st, ed)).map((b) => figureOf(shop, b))
  const sales = salesOf(shop).filter((x) => within(x.at, st, ed)).map(saleFigure)
  return [...bills, ...sales]
}

/** Credit bills written off in [st, ed): their credit. */
function writtenOffIn(shop: Shop, st: number, ed: number): Settled[] {
  return shop.bills.filter((b) => b.status === 'settled' && within(writtenOffAt(b), st, ed)).map((b) => figureOf(shop, b))
}

const sumOf = (list: Settled[], f: (s: Settled) => number) => cents(list.reduce((a, s) => a + f(s), 0))

/** The settled, credit, written-off, free and cancelled bills of a window [st, ed); counter sales count as settled bills. */
export function spanFigures(shop: Shop, st: number, ed: number) {
  const settled = settledIn(shop, st, ed)
  const credit = settled.filter((s) => s.credit > 0)
  const free = settled.filter((s) => s.free > 0)
  const off = writtenOffIn(shop, st, ed)
  return {
    hascheckoutbillcount: settled.length,
    totalcheckoutmoney: sumOf(settled, (s) => s.amount),
    gdcount: credit.length,
    gdmoney: sumOf(credit, (s) => s.credit),
    writeoffcount: off.length,
    writeoffmoney: sumOf(off, (s) => s.credit),
    freecount: free.length,
    freemoney: sumOf(free, (s) => s.free),
    closecount: shop.bills.filter((b) => b.status === 'void' && within(b.closedAt, st, ed)).length,
    st: shopClock(st),
    ed: shopClock(ed),
  }
}

/** The bills in consumption as the board shows them: goods and room fee at the shop clock. */
function runningBills(shop: Shop, at: number) {
  const out: { bill: Bill; goods: number; room: number; service: number; catename: string; roomname: string }[] = []
  for (const room of shop.rooms) {
    const bill = room.state === 1 ? openBillOf(shop, room) : undefined
    if (!bill) continue
    const cate = shop.categories.find((c) => c.id === room.categoryId)
    const { goods, room: fee, service } = billAmounts(shop, bill, at)
    out.push({ bill, goods, room: fee, service, catename: cate?.name ?? '', roomname: room.name })
  }
  return out
}

/**
 * The business figures of a window [st, ed), from the same settled list as the bill figures:
 * `realyyje` money taken (balance, credit and free order left out), `yckje` member balance, `gdje`
 * credit, `mdje` free order; `zsyye` the day's turnover without its credit (money and balance),
 * which with `xzje`, the credit written off in the window, makes the day's 实际营业额. So the board's
 * total (`realyyje` + `yckje` + `gdje`) counts a credit bill when it is charged, the day rows when it
 * is written off.
 */
function reportFigures(shop: Shop, st: number, ed: number) {
  const settled = settledIn(shop, st, ed)
  const sum = (f: (s: Settled) => number) => sumOf(settled, f)
  const gdje = sum((s) => s.credit)
  const yckje = sum((s) => s.balance)
  const mdje = sum((s) => s.free)
  const realyyje = cents(sum((s) => s.amount) - gdje - yckje - mdje)
  const recharges = ((shop.recharges ?? []) as { kind?: string; cancelled?: boolean; pay?: number; at?: number }[]).filter((r) => r.kind === 'recharge' && !r.cancelled && within(r.at, st, ed))
  const xzje = sumOf(writtenOffIn(shop, st, ed), (s) => s.credit)
  return {
    realyyje,
    yckje,
    gdje,
    jzds: settled.length,
    xfrs: settled.reduce((a, s) => a + s.guests, 0),
    vipczsr: cents(recharges.reduce((a, r) => a + (Number(r.pay) || 0), 0)),
    ysje: sum((s) => s.gross),
    spje: sum((s) => s.goods),
    bjje: sum((s) => s.room),
    vipyh: sum((s) => s.member),
    sdyh: sum((s) => s.manual),
    djq: sum((s) => s.coupon),
    jfdx: sum((s) => s.points),
    yxyh: sum((s) => s.activity),
    mdje,
    xzje,
    zsyye: cents(realyyje + yckje),
    // the period record's names for the same parts
    min_phrase_money: 0,
    fwje: sum((s) => s.service),
    spyh: sum((s) => s.member),
    fhyh: 0,
    fwyh: 0,
    hdyh: sum((s) => s.activity),
    hyjetk: 0,
    tkje: 0,
    thje: 0,
    sharemoney: 0,
    // the day row's names
    fwf: sum((s) => s.service),
    zdxf: 0,
    spthtk: 0,
    spyetk: 0,
  }
}

/** The report's names of the tenders that count as a pay type (credit, free and coupon do not). */
const PAY_NAMES: Record<number, string> = { 0: '现金', 1: 'POS刷卡', 2: '微信', 3: '支付宝', 4: '在线支付', 5: '其它', 8: '会员金额', 10: '会员金额' }

/** A rate in percent to two decimals; 0 of 0 is 0. */
const rateOf = (part: number, all: number) => (all > 0 ? cents((part / all) * 100) : 0)

/**
 * The business day from `st` up to `at` as the real-time figures read it: the amount receivable
 * (bills settled in the day and bills still running, goods and room fee; counter sales as goods),
 * open seats (categories of seating 2) and rooms (the others) in use, the day's bookings and those
 * opened as bills, and the bills opened in the day with their guests, by seating, with the counter
 * sales as goods-sale bills.
 */
export function daySnapshot(shop: Shop, st: number, at: number) {
  const seatOf = (roomId: number) => {
    const room = shop.rooms.find((r) => r.id === roomId)
    return shop.categories.find((c) => c.id === room?.categoryId)?.seating === 2
  }
  const settled = settledIn(shop, st, at + 1)
  const running = runningBills(shop, at)
  const seats = shop.rooms.filter((r) => seatOf(r.id))
  const rooms = shop.rooms.filter((r) => !seatOf(r.id))
  const inUse = (list: typeof shop.rooms) => list.filter((r) => r.state === 1).length
  const bookings = shop.bookings.filter((b) => within(b.arriveAt, st, st + DAY))
  const opened = shop.bills.filter((b) => within(b.openedAt, st, at + 1) && b.status !== 'merged' && b.status !== 'void')
  const seatBills = opened.filter((b) => seatOf(b.roomId))
  const roomBills = opened.filter((b) => !seatOf(b.roomId))
  const sales = salesOf(shop).filter((x) => within(x.at, st, at + 1)).length
  const usesz = inUse(seats)
  const usebjcount = inUse(rooms)
  const yykd = bookings.filter((b) => b.status === 'opened').length
  return {
    phraseMoney: cents(sumOf(settled, (f) => f.goods) + running.reduce((a, r) => a + r.goods, 0)),
    roomMoney: cents(sumOf(settled, (f) => f.room) + running.reduce((a, r) => a + r.room, 0)),
    serviceMoney: cents(sumOf(settled, (f) => f.service) + running.reduce((a, r) => a + r.service, 0)),
    zdxf: 0,
    szcount: seats.length,
    usesz,
    bjcount: rooms.length,
    usebjcount,
    yycount: bookings.length,
    yykd,
    szkdrate: rateOf(usesz, seats.length),
    bjkdrate: rateOf(usebjcount, rooms.length),
    yykdrate: rateOf(yykd, bookings.length),
    billcount: opened.length + sales,
    bjjzcount: roomBills.length,
    szjzcount: seatBills.length,
    spxscount: sales,
    realbjpeoples: roomBills.reduce((a, b) => a + b.guests, 0),
    realszpeoples: seatBills.reduce((a, b) => a + b.guests, 0),
  }
}

const getTodayBillData: SignedHandler = ({ state, session }) => {
  const shop = shopOf(state, session)
  const at = now(state)
  const st = businessDayStart(at)
  const running = runningBills(shop, at)
  const phasemoney = cents(running.reduce((a, r) => a + r.goods, 0))
  const roommoney = cents(running.reduce((a, r) => a + r.room, 0))
  const serviceMoney = cents(running.reduce((a, r) => a + r.service, 0))
  const opened = shop.bills.filter((b) => within(b.openedAt, st, at + 1) && b.status !== 'merged')
  const source = (b: Bill) => (b as { source?: unknown }).source
  return ok({
    realdata: [
      {
        uncheckoutbillcount: running.length,
        totalsr: cents(phasemoney + roommoney + serviceMoney),
        phasemoney,
        serviceMoney,
        roommoney,
        pcbillcount: opened.filter((b) => source(b) === 'pc').length,
        custbillcount: opened.filter((b) => source(b) === 'cust').length,
        phonebillcount: opened.filter((b) => source(b) !== 'pc' && source(b) !== 'cust').length,
        ...spanFigures(shop, st, st + DAY),
      },
    ],
    list: running.map((r) => ({
      billid: r.bill.id,
      catename: r.catename,
      roomname: r.roomname,
      orderdate: shopClock(r.bill.openedAt),
      phraseMoney: r.goods,
      roomMoney: r.room,
      serviceMoney: r.service,
    })),
  })
}

const getSpanBillData: SignedHandler = ({ state, body, session }) => {
  const days = Number(body?.days)
  if (days !== 3 && days !== 7) return fail('天数只能是3或7')
  const ed = businessDayStart(now(state)) + DAY
  return ok(spanFigures(shopOf(state, session), ed - days * DAY, ed))
}

// the current business day: its window and its `BusinessDaySnapshot`
const getRealData: SignedHandler = ({ state, session }) => {
  const at = now(state)
  const st = businessDayStart(at)
  return ok({ realdata: [{ startdatetime: shopClock(st), enddatetime: shopClock(st + DAY), ...daySnapshot(shopOf(state, session), st, at) }] })
}

// {dt, ed (exclusive), rpttype 0 day, 1 month, 2 year}; open to every session (the board reads it)
const get_Real_YHReport: SignedHandler = ({ state, body, session }) => {
  const w = reportWindow(body)
  if (typeof w === 'string') return fail(w)
  const shop = shopOf(state, session)
  const detailst: Record<string, unknown>[] = []
  for (const u of unitsOf(w)) {
    const f = reportFigures(shop, u.st, u.ed)
    if (w.mode === 0) {
      if (f.jzds > 0 || f.xzje > 0 || f.vipczsr > 0) detailst.push({ dt: u.label, ...f })
    } else detailst.push({ dt: u.first, Column2: u.label, Column3: cents(f.zsyye + f.xzje) })
  }
  return ok({ realdata: [{ ...reportFigures(shop, w.st, w.ed), st: shopClock(w.st), ed: shopClock(w.ed) }], detailst })
}

// the settled bills and counter sales of [dt, ed), newest first; `result` is JSON text {bills, total}
const getBillsS: SignedHandler = ({ state, body, session }) => {
  const st = dayStartOf(String(body?.dt ?? ''))
  const ed = dayStartOf(String(body?.ed ?? ''))
  if (!Number.isFinite(st) || !Number.isFinite(ed) || ed <= st || ed - st > 92 * DAY) return fail('日期不对')
  const page = pageAsked(body?.pageindex, body?.pagesize)
  if (typeof page === 'string') return fail(page)
  const shop = shopOf(state, session)
  const rows = settledIn(shop, st, ed)
    .sort((x, y) => y.at - x.at)
    .map((f) => {
      const bill = f.bill
      const room = bill ? shop.rooms.find((r) => r.id === bill.roomId) : undefined
      const cate = room ? shop.categories.find((c) => c.id === room.categoryId) : undefined
      const st8 = bill ? stateOf(bill, settledOf(shop, bill)) : { statename: '已结账', isfreename: '' }
      return {
        Id: bill ? bill.id : f.saleId ?? 0,
        checkoutdate: shopClock(f.at).replace(' ', 'T'),
        roomid: room ? room.id : 0,
        catename: cate?.name ?? '',
        roomname: room?.name ?? '',
        isfreename: st8.isfreename,
        statename: st8.statename,
        realMoney: cents(f.amount - f.credit - f.free),
        realpaymoney: f.amount,
      }
    })
  const bills = rows.slice((page.index - 1) * page.size, page.index * page.size)
  return ok(JSON.stringify({ bills, total: rows.length }))
}

// {dt, ed, rpttype}: the tenders of the window by pay type, and per day, month or year
const get_Real_CheckOutReport: SignedHandler = ({ state, body, session }) => {
  const w = reportWindow(body)
  if (typeof w === 'string') return fail(w)
  const shop = shopOf(state, session)
  // per pay type the money of its tenders and the checkouts and write-offs that paid with it
  const byType = (list: Taking[]) => {
    const out = new Map<string, { paymoney: number; ct: number }>()
    for (const f of list) {
      const seen = new Set<string>()
      for (const t of f.tenders) {
        const name = PAY_NAMES[t.paytype]
        if (!name) continue
        const e = out.get(name) ?? { paymoney: 0, ct: 0 }
        e.paymoney = cents(e.paymoney + t.money)
        if (!seen.has(name)) e.ct++
        seen.add(name)
        out.set(name, e)
      }
    }
    return [...out.entries()]
  }
  const realdata = byType(takingsIn(shop, w.st, w.ed)).map(([paytypename, e]) => ({ paytypename, paymoney: e.paymoney, ct: e.ct }))
  const detailst: Record<string, unknown>[] = []
  for (const u of unitsOf(w)) {
    for (const [paytypename, e] of byType(takingsIn(shop, u.st, u.ed))) {
      detailst.push({ dt: w.mode === 2 ? Number(u.label) : u.label, paytypename, paymoney: e.paymoney, chkcount: e.ct })
    }
  }
  return ok({ realdata, detailst })
}

// every current announcement, newest first
const getList: SignedHandler = ({ state, session }) => {
  const rows = [...announcementsOf(shopOf(state, session))].reverse()
  return ok({ rows, total: rows.length })
}

// {page, rows, state: 0 (every message), type: 0 (every kind) or a kind}, newest first
const getSmsList_All: SignedHandler = ({ state, body, session }) => {
  const page = Math.max(1, Math.trunc(Number(body?.page)) || 1)
  const size = Math.min(100, Math.max(1, Math.trunc(Number(body?.rows)) || 20))
  const type = Math.trunc(Number(body?.type)) || 0
  const list = messagesOf(shopOf(state, session))
    .filter((m) => type === 0 || m.Type === type)
    .sort((a, b) => b.Id - a.Id)
  return ok({ rows: list.slice((page - 1) * size, page * size), total: list.length })
}

// {Id: "12,15,19"}: marks these messages read
const updateSmsList: SignedHandler = ({ state, body, session }) => {
  const text = typeof body?.Id === 'string' || typeof body?.Id === 'number' ? String(body.Id) : ''
  const parts = text.split(',').map((p) => p.trim())
  if (!text || parts.some((p) => !/^\d{1,9}$/.test(p))) return fail('消息编号不对')
  const ids = new Set(parts.map(Number))
  let n = 0
  for (const m of messagesOf(shopOf(state, session))) {
    if (ids.has(m.Id) && m.State === 0) {
      m.State = 1
      n++
    }
  }
  return ok(n)
}

const endpoints: EndpointRow[] = [
  ['api/BillReport/GetTodayBillData', getTodayBillData, { right: '' }],
  ['api/BillReport/GetSpanBillData', getSpanBillData, { right: '' }],
  ['api/Report/GetRealData', getRealData, { right: '' }],
  ['api/Report/Get_Real_YHReport', get_Real_YHReport, { right: '' }],
  ['api/Report/GetBillsS', getBillsS, { right: '3:0:1' }],
  ['api/Report/Get_Real_CheckOutReport', get_Real_CheckOutReport, { right: '3:0:2' }],
  ['api/Announce/GetList', getList, { right: '' }],
  ['api/Tea/GetSmsList_All', getSmsList_All, { right: '' }],
  ['api/Tea/UpdateSmsList', updateSmsList, { right: '' }],
]

export function register(api: Api, _hooks: Hooks): void {
  api.postAll(endpoints)
  // test controls

  /** publishes an announcement {Title, Content, Publisher?} and pushes `SysAnnounce` (push: false stays quiet) */
  api.control('announce', (state, body: Partial<ShopAnnouncement> & { push?: boolean; shopId?: number }) => {
    const shop = shopOf(state)
    shop.seq.announcement = (shop.seq.announcement ?? 0) + 1
    const row: ShopAnnouncement = {
      Id: shop.seq.announcement,
      Title: String(body?.Title ?? ''),
      Content: String(body?.Content ?? ''),
      CreateDate: shopClock(now(state)),
      Publisher: String(body?.Publisher ?? ''),
    }
    announcementsOf(shop).push(row)
    if (body?.push !== false) pushEvent(state, 'SysAnnounce', [], body?.shopId ?? DEMO_SHOP)
    return row
  })
  /** withdraws announcements by id {ids}; pushes `SysAnnounce` unless push is false */
  api.control('announce-withdraw', (state, body: { ids?: number[]; push?: boolean }) => {
    const shop = shopOf(state)
    const ids = new Set((body?.ids ?? []).map(Number))
    shop.announcements = announcementsOf(shop).filter((a) => !ids.has(a.Id))
    if (body?.push !== false) pushEvent(state, 'SysAnnounce', [])
    return announcementsOf(shop)
  })
  /** the shop's messages; {rows} replaces them */
  api.control('messages', (state, body: { rows?: ShopMessage[] }) => {
    const shop = shopOf(state)
    if (Array.isArray(body?.rows)) shop.messages = body.rows.map((r) => ({ ...r }))
    return messagesOf(shop)
  })
}
