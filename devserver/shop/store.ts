// The demo shop of the stand-in server: one in-memory store per server state, seeded the same way on
// every reset. Areas keep the server's own field names at their endpoints; this model uses plain
// names, so one record serves every endpoint that shows it. Areas extend the records they own.
//
// Fixed ids the seeders share: goods 1 西湖龙井(壶) 68, 2 铁观音(壶) 58, 3 瓜子 18, 4 果盘 38, 5 矿泉水 5;
// member levels 1–4; members 1–40 (member 1 has the password "123456", 7 is locked); coupon kinds 1–4
// (member 1 holds three coupons); staff of devserver/seed.ts.
import type { State } from '../core'
import { ruleFee, serviceFee as ruleServiceFee, type Stretch } from './ruleFees'

export interface BillingRule {
  id: number
  name: string
  notes: string
  /** room fee per started hour of running time, in yuan, of a rule without an editor record */
  pricePerHour: number
  /** member factors apply to room and service fee under this rule (`open_billing_discount`) */
  memberRoomDiscount?: boolean
  /** the rule as its editor last saved it (`postdata` fields) and its slots: its fees follow them */
  record?: Record<string, unknown>
  slots?: Record<string, unknown>[]
}

export interface Category {
  id: number
  name: string
  /** default billing rule id and the further allowed ones */
  defaultRule: number
  otherRules: number[]
  /** minimum spend of a bill in this category, yuan (0 = none) */
  minSpend: number
  sort: number
  /** 2 open seats (散座), 3 private rooms (包间): the board's category tabs */
  seating?: 2 | 3
}

/** 0 idle, 1 in use, 2 maintenance, 3 booked, 4 maintenance (read as 2 by the board) */
export type RoomStateCode = 0 | 1 | 2 | 3 | 4

export interface Room {
  id: number
  name: string
  categoryId: number
  seats: number
  state: RoomStateCode
  /** smart-switch id, '' for none */
  smartdevice: string
  sort: number
  /** the open bill on the room */
  billId?: number
  /** the booking holding the room */
  bookingId?: number
  /** the maintenance running on the room */
  maintenanceId?: number
  /** the room's own minimum spend and its switch; unset, the category's `minSpend` holds */
  minOn?: boolean
  minSpend?: number
}

export interface Pause {
  /** the pause record's id (staff pauses; extending names it) */
  id?: number
  /** ms of the shop clock */
  start: number
  /** planned end (ms); undefined while open-ended (a checkout's pause) */
  end?: number
  /** 0 staff pause, 9 the checkout's pause */
  kind: 0 | 9
  /** when it really ended (resume / void) */
  endedAt?: number
  /** who paused and who resumed or voided it; a voided pause never stopped the clock */
  staffId?: number
  resumedBy?: number
  voided?: boolean
}

export interface BillLine {
  id: number
  goodsId: number
  name: string
  qty: number
  /** unit price at ordering, yuan */
  price: number
  /** 1 ordinary, 2 add-on, 9 package */
  kind: number
  /** gifted quantity */
  giftQty: number
  /** cancelled (returned) quantity */
  cancelQty: number
  memo: string
  labels: string
  staffId: number
  at: number
  /** line this one belongs to (package contents, add-ons) */
  parentId?: number
}

export interface Prepay {
  id: number
  amount: number
  /** pay way name */
  way: string
  at: number
  staffId: number
  /** returned prepayments are negative rows */
  memo: string
}

export type BillStatus = 'open' | 'settled' | 'void' | 'merged'

export interface Bill {
  id: number
  /** printed bill number */
  no: string
  roomId: number
  status: BillStatus
  openedAt: number
  closedAt?: number
  ruleId: number
  guests: number
  staffId: number
  /** staff member who opened it */
  openerId: number
  memberId?: number
  memo: string
  lines: BillLine[]
  prepays: Prepay[]
  pauses: Pause[]
  /** bill this one was merged into */
  mergedInto?: number
  /** room the bill was moved here from (a transfer) */
  movedFrom?: number
  /** the bill's room transfers, oldest first */
  transfers?: { fromRoom: number; toRoom: number; at: number; staffId: number; ruleId: number; keepCharged: boolean; fromRule?: number }[]
  /** goods moved out of or into this bill */
  goodsMoves?: { goodsId: number; name: string; qty: number; price: number; fromRoom: number; toRoom: number; fromBill: number; toBill: number; at: number; staffId: number }[]
  /** automatic pre-checkout time (ms) and power cut */
  preCheckoutAt?: number
  poweroff?: boolean
  /** settled amounts and tenders, filled at settlement */
  settlement?: Record<string, unknown>
  /**
   * room fee of each segment (`billSegments` order) as it stood when the bill was settled or voided:
   * a closed bill's fee, whatever later becomes of its rules
   */
  closedFees?: number[]
  /** the service fee of each segment, kept as `closedFees` keeps the room fee */
  closedService?: number[]
  /** where a merged bill's charged time ended, kept while it is settled with the bill it went into */
  chargedTo?: number
}

export interface Booking {
  id: number
  roomId: number
  name: string
  phone: string
  /** ms of the shop clock */
  arriveAt: number
  /** the booking lapses at this time unless a bill is opened from it */
  cancelAt: number
  guests: number
  staffId: number
  memberId?: number
  memo: string
  status: 'booked' | 'opened' | 'cancelled' | 'lapsed'
}

export interface Maintenance {
  id: number
  roomId: number
  staffId: number
  start: number
  end?: number
  memo: string
  power: boolean
  /** the start as the phone sent it ("YYYY-mm-dd HH:MM:SS", its local time) */
  opdate?: string
}

export interface GoodsClass {
  id: number
  name: string
  sort: number
}

export interface Goods {
  id: number
  classId: number
  name: string
  /** barcode or in-store code */
  code: string
  /** pinyin initials */
  nameCode: string
  price: number
  unit: string
  /** 1 ordinary, 2 add-on, 9 package */
  type: 1 | 2 | 9
  /** 0 none, 1 member discount, 2 per-level prices */
  isDiscount: 0 | 1 | 2
  /** per-level prices: level id -> price */
  levelPrices: Record<number, number>
  /** stock-counted goods carry their stock */
  stockCounted: boolean
  stock: number
  picture: string
  /** cost price, yuan */
  xPrice?: number
  /** may be gifted (属于配赠商品) */
  giftable?: boolean
  /** add-ons offered with the goods: goods id and units per unit of this goods */
  addOns?: { goodsId: number; num: number }[]
  /** a package's contents: goods id and units */
  contents?: { goodsId: number; qty: number }[]
  /** ids of the labels the goods offers; empty for all the shop's labels */
  labelIds?: number[]
  /** false: may not be paid from a member's gift balance */
  giftMoney?: boolean
  /** shared from the cloud catalogue (【云】) */
  shared?: boolean
}

/** An order-line label (少冰, 多冰…) under its parent label, the group it belongs to. */
export interface GoodsLabel {
  id: number
  name: string
  parentId: number
  parentName: string
}

export interface MemberLevel {
  id: number
  name: string
  /** member discount, e.g. 8.8 for 88 % (10 = none) */
  discount: number
  /** room-fee and service-fee discounts, the same scale as `discount` (10 = none) */
  roomDiscount: number
  serviceDiscount: number
  remark: string
  /** the level a new card gets unless another is picked */
  isDefault: boolean
  /** 1: the card keeps a stored balance and may be recharged */
  isValueCard: 0 | 1
  /** recharge bonus: a recharge of at least `saleMoney` yuan earns `songMoney` % as gift balance */
  saleMoney: number
  songMoney: number
  /** 1: member prices apply */
  isDiscountCard: 0 | 1
  /** 1: the card collects points */
  isPointCard: 0 | 1
  /** 1: recharges earn `rechargePoint` points per 100 yuan */
  isRec: 0 | 1
  rechargePoint: number
  /** 1: consumption earns `cashPoint` % of the amount as points */
  isCash: 0 | 1
  cashPoint: number
  /** money parts of the two point texts ("money|point"), as the level editor last wrote them */
  rechargePointMoney?: number | string
  cashPointMoney?: number | string
  /** limited term: `timeCardQty` units of `timeCardType` (0 天, 1 周, 2 月, 3 年) */
  isTimeCard?: 0 | 1
  timeCardQty?: number
  timeCardType?: number
  /** fields the level editor carries unchanged (StartCount, BalanceInfo, …), as last written */
  carried?: Record<string, unknown>
}

export interface Member {
  id: number
  cardNo: string
  name: string
  phone: string
  sex: string
  levelId: number
  balance: number
  giftBalance: number
  points: number
  /** '' when the card has no password */
  password: string
  /** card state: 0 normal, 1 locked (停用), 2 reported lost (挂失), 3 expired */
  locked: number
  /** "YYYY-MM-DD", '' for none */
  birthday: string
  createdAt: number
  memo: string
  /** verification before paying from the balance: 0 none, 1 password, 2 SMS code */
  yzType: 0 | 1 | 2
  /** expiry yyyymmdd, 0 = none */
  passDate: number
  /** days before expiry to remind, '' for none */
  reminderDays: string
  birthdayType: number
  address: string
  /** staff member recorded on the card, 0 = none */
  staffId: number
  /** tags joined by "#and#", '' for none */
  tags: string
  /** card opening day "YYYY-MM-DD" */
  openDate: string
  identityCode: string
  referer: number
  avatar: string
  email: string
  /** amount charged on credit (挂单) */
  credit: number
}

/** A coupon kind the shop gives out. */
export interface CouponKind {
  id: number
  name: string
  /** 1 an amount of `value` yuan; 2 three factors "goods,room,service" in `value`; 3 no amount */
  type: 1 | 2 | 3
  value: string
  /** batch code the checkout names the coupon by */
  batchCode: string
  /** least amount of a bill the coupon applies to, yuan */
  downMoney: number
}

/** A change of a member balance by a recharge or by a points exchange. */
export interface Recharge {
  id: number
  memberId: number
  kind: 'recharge' | 'exchange'
  /** amount paid (for an exchange: the amount the points bought), yuan */
  pay: number
  /** gift money credited with it, yuan */
  gift: number
  /** gift points of a recharge; the points spent by an exchange */
  points: number
  /** pay way text ("现金", "支付宝" …; "积分兑换" for an exchange) */
  way: string
  staffId: number
  at: number
  cancelled?: boolean
  /** the amount by tender (a recharge saved at the counter); else all of it under `way` */
  pays?: { cash: number; union: number; wx: number; zfb: number; other: number }
  /** the balance before and after */
  startMoney?: number
  endMoney?: number
  remark?: string
  /** trade number of the scanned payment that paid it */
  scan?: string
}

/** A payment-QR order: paid by the customer's payment app, credited by the server when paid. */
export interface QrOrder {
  id: number
  /** 5 member recharge */
  typeId: number
  memberId: number
  amount: number
  staffId: number
  print: boolean
  at: number
  /** the payment address drawn as the QR */
  url: string
  paid: boolean
}

/** One coupon held by a member. */
export interface MemberCoupon {
  id: number
  kindId: number
  memberId: number
  givenAt: number
  /** bill or sale that used it */
  usedAt?: number
}

export interface Shop {
  rules: BillingRule[]
  categories: Category[]
  rooms: Room[]
  bills: Bill[]
  bookings: Booking[]
  maintenances: Maintenance[]
  goodsClasses: GoodsClass[]
  goods: Goods[]
  /** order-line labels, seeded with the catalogue */
  goodsLabels?: GoodsLabel[]
  levels: MemberLevel[]
  members: Member[]
  couponKinds: CouponKind[]
  memberCoupons: MemberCoupon[]
  /** recharges and points exchanges, seeded with the members */
  recharges?: Recharge[]
  qrOrders?: QrOrder[]
  /** the shop's exchange ratio: points that make 1 yuan of balance */
  pointsPerYuan?: number
  /** areas add further collections (coupons, recharges, messages, …) under their own keys */
  [more: string]: unknown
  seq: Record<string, number>
}

/** Milliseconds of the shop's clock: the machine's clock moved by the test control's offset. */
export function now(state: State): number {
  return Date.now() + ((state.extra.clockOffset as number | undefined) ?? 0)
}

/** The next id of a kind ("bill", "line", …), counting from the seed's highest. */
export function nextId(shop: Shop, kind: string): number {
  shop.seq[kind] = (shop.seq[kind] ?? 1000) + 1
  return shop.seq[kind]
}

/** The demo shop's id: the rooms, bills and members of the demo belong to shop 101. */
export const DEMO_SHOP = 101

/**
 * A shop of a server state: the demo shop (seeded on first use) unless another shop is named, by
 * its id or by a session of it. Another shop starts empty: a session of it sees and changes nothing
 * of the demo shop's. No session names no shop (id 0), which is empty too.
 */
export function shopOf(state: State, of: number | { shopId: number } | null = DEMO_SHOP): Shop {
  const id = typeof of === 'number' ? of : (of?.shopId ?? 0)
  let shop: Shop
  if (id === DEMO_SHOP) shop = (state.extra.shop ??= seedShop(state)) as Shop
  else {
    const others = (state.extra.otherShops ??= new Map<number, Shop>()) as Map<number, Shop>
    shop = others.get(id) ?? blankShop()
    others.set(id, shop)
  }
  for (const fn of tickers) fn(shop, state)
  return shop
}

const tickers: ((shop: Shop, state: State) => void)[] = []

/**
 * Areas add (once, at module level) what the shop's clock does by itself (a booking lapsing at its cancel time); tickers run
 * each time an endpoint takes the shop, so every answer sees the shop as of now. A ticker never calls
 * `shopOf` itself.
 */
export function addTicker(fn: (shop: Shop, state: State) => void): void {
  tickers.push(fn)
}

const seeders: ((shop: Shop, state: State) => void)[] = []
const lastSeeders: ((shop: Shop, state: State) => void)[] = []

/**
 * Areas add their part of the demo shop (goods, members, …) once, at module level, however many
 * servers a process starts; seeders run in registration order, those added `last` after all others.
 */
export function addSeeder(fn: (shop: Shop, state: State) => void, when?: 'last'): void {
  ;(when === 'last' ? lastSeeders : seeders).push(fn)
}

function blankShop(): Shop {
  return { rules: [], categories: [], rooms: [], bills: [], bookings: [], maintenances: [], goodsClasses: [], goods: [], levels: [], members: [], couponKinds: [], memberCoupons: [], seq: {} }
}

function seedShop(state: State): Shop {
  const shop = blankShop()
  for (const fn of seeders) fn(shop, state)
  for (const fn of lastSeeders) fn(shop, state)
  // the seeded history was charged what its rules make of it as seeded
  for (const b of shop.bills) if ((b.status === 'settled' || b.status === 'void') && !b.closedFees) fixRoomFee(shop, b, b.closedAt ?? now(state))
  return shop
}

export function roomById(shop: Shop, id: number): Room | undefined {
  return shop.rooms.find((r) => r.id === id)
}

export function billById(shop: Shop, id: number): Bill | undefined {
  return shop.bills.find((b) => b.id === id)
}

/** The open bill on a room. */
export function openBillOf(shop: Shop, room: Room): Bill | undefined {
  return room.billId != null ? shop.bills.find((b) => b.id === room.billId && b.status === 'open') : undefined
}

/** Running milliseconds of a bill at a time: opening to now, less every pause's stretch so far. */
export function runningMs(bill: Bill, at: number): number {
  const end = bill.closedAt ?? at
  let paused = 0
  for (const p of bill.pauses) {
    const pEnd = Math.min(p.endedAt ?? p.end ?? end, end)
    if (pEnd > p.start) paused += pEnd - p.start
  }
  return Math.max(0, end - bill.openedAt - paused)
}

/** One stretch of a bill's room time: a room under a rule, from a start to an end (open while it runs). */
export interface Segment {
  roomId: number
  ruleId: number
  start: number
  end?: number
}

/**
 * The room-time segments of a bill, oldest first: a transfer that keeps the time charged closes the
 * running segment and opens one in the new room; a transfer that drops it leaves only the new one.
 */
export function billSegments(bill: Bill): Segment[] {
  const list = bill.transfers ?? []
  const first = list[0]
  let segs: Segment[] = [{ roomId: first ? first.fromRoom : bill.roomId, ruleId: first?.fromRule ?? bill.ruleId, start: bill.openedAt }]
  for (const t of list) {
    if (!t.keepCharged) {
      segs = [{ roomId: t.toRoom, ruleId: t.ruleId, start: Math.max(t.at, bill.openedAt) }]
      continue
    }
    segs[segs.length - 1].end = t.at
    segs.push({ roomId: t.toRoom, ruleId: t.ruleId, start: t.at })
  }
  if (bill.closedAt != null) segs[segs.length - 1].end = bill.closedAt
  return segs
}

/** The running stretches of one segment at a time: its time less the pauses within it. */
export function segmentRuns(bill: Bill, seg: Segment, at: number): Stretch[] {
  const end = Math.min(seg.end ?? at, bill.closedAt ?? at, at)
  const cuts = bill.pauses
    .map((p) => ({ start: Math.max(p.start, seg.start), end: Math.min(p.endedAt ?? p.end ?? end, end) }))
    .filter((p) => p.end > p.start)
    .sort((a, b) => a.start - b.start)
  const runs: Stretch[] = []
  let from = seg.start
  for (const c of cuts) {
    if (c.start > from) runs.push({ start: from, end: c.start })
    from = Math.max(from, c.end)
  }
  if (end > from) runs.push({ start: from, end })
  return runs
}

/**
 * Fee of one segment: its rule's fee for its running time (nothing under a minute); the opening
 * period of the rule applies to the bill's first segment only.
 */
export function segmentFee(shop: Shop, bill: Bill, seg: Segment, at: number): number {
  const segs = billSegments(bill)
  if (bill.closedFees && (bill.status === 'settled' || bill.status === 'void')) {
    const i = segs.findIndex((s) => s.start === seg.start && s.roomId === seg.roomId && s.ruleId === seg.ruleId)
    if (i >= 0 && i < bill.closedFees.length) return bill.closedFees[i]
  }
  const rule = shop.rules.find((r) => r.id === seg.ruleId)
  if (!rule) return 0
  return ruleFee(rule, segmentRuns(bill, seg, at), segs[0].start === seg.start)
}

/** Service fee of one segment: its rule's service fee for its running time; kept once the bill is closed. */
export function segmentService(shop: Shop, bill: Bill, seg: Segment, at: number): number {
  const segs = billSegments(bill)
  if (bill.closedService && (bill.status === 'settled' || bill.status === 'void')) {
    const i = segs.findIndex((s) => s.start === seg.start && s.roomId === seg.roomId && s.ruleId === seg.ruleId)
    if (i >= 0 && i < bill.closedService.length) return bill.closedService[i]
  }
  const rule = shop.rules.find((r) => r.id === seg.ruleId)
  return rule ? ruleServiceFee(rule, segmentRuns(bill, seg, at)) : 0
}

/**
 * Keeps a bill's room fee and service fee as its rules make them now, segment by segment: called as
 * the bill is settled or voided (a merged bill as the bill it was merged into is settled, before its
 * time moves), so that its record and every figure read from it keep what it was charged.
 */
export function fixRoomFee(shop: Shop, bill: Bill, at: number): void {
  bill.closedFees = undefined
  bill.closedService = undefined
  bill.closedFees = billSegments(bill).map((seg) => segmentFee(shop, bill, seg, at))
  bill.closedService = billSegments(bill).map((seg) => segmentService(shop, bill, seg, at))
}

/** Service fee of a bill: the sum of its segments' service fees. */
export function serviceFee(shop: Shop, bill: Bill, at: number): number {
  return billSegments(bill).reduce((sum, seg) => sum + Math.round(segmentService(shop, bill, seg, at) * 100), 0) / 100
}

/** Room fee of a bill: the sum of its segments' fees. */
export function roomFee(shop: Shop, bill: Bill, at: number): number {
  const cents = billSegments(bill).reduce((sum, seg) => sum + Math.round(segmentFee(shop, bill, seg, at) * 100), 0)
  return cents / 100
}

/** Goods amount of a bill: ordered less gifted and cancelled quantities at their unit prices. */
export function goodsAmount(bill: Bill): number {
  let cents = 0
  for (const l of bill.lines) cents += Math.round((l.qty - l.giftQty - l.cancelQty) * l.price * 100)
  return cents / 100
}

/** The bills merged into a bill. */
export function mergedInto(shop: Shop, bill: Bill): Bill[] {
  return shop.bills.filter((b) => b.status === 'merged' && b.mergedInto === bill.id)
}

/**
 * The member prices of a bill as its bill screen shows them: with a member linked, the goods at the
 * level's goods factor (goods priced by the factor) or at the level's own price (goods priced per
 * level, for a discount card), each unit to cents; the room fee at the level's room factor where the
 * rule lets member factors apply. Nothing changes without a member or a discount card.
 */
function memberPriced(shop: Shop, bill: Bill, goods: number, room: number, service: number): { goods: number; room: number; service: number } {
  const m = bill.memberId != null ? shop.members.find((x) => x.id === bill.memberId) : undefined
  const lv = m ? shop.levels.find((l) => l.id === m.levelId) : undefined
  if (!m || lv?.isDiscountCard !== 1) return { goods, room, service }
  const factor = (d: number | undefined) => (d != null && d > 0 && d < 10 ? d / 10 : 1)
  const toCents = (v: number) => Math.round(v * 100) / 100
  let off = 0
  for (const l of bill.lines) {
    const kind = shop.goods.find((g) => g.id === l.goodsId)
    const qty = l.qty - l.giftQty - l.cancelQty
    if (!kind || !(l.price > 0) || qty === 0) continue
    const own = kind.levelPrices?.[m.levelId]
    const shown = kind.isDiscount === 1 ? toCents(l.price * factor(lv.discount)) : kind.isDiscount === 2 && typeof own === 'number' ? toCents(own) : l.price
    off += (l.price - shown) * qty
  }
  const rule = shop.rules.find((r) => r.id === bill.ruleId)
  const scaled = (fee: number, d: number) => (rule?.memberRoomDiscount && factor(d) < 1 ? toCents(fee * factor(d)) : fee)
  return { goods: toCents(Math.max(0, goods - off)), room: scaled(room, lv.roomDiscount), service: scaled(service, lv.serviceDiscount) }
}

/**
 * Goods and room fee of an open bill at a time, the bills merged into it included (they are settled
 * with it): the bill's own at its member's prices, the merged ones as they stand, so the board, the
 * running list and the day's figures agree with the bill screen's total.
 */
export function billAmounts(shop: Shop, bill: Bill, at: number): { goods: number; room: number; service: number; total: number } {
  const own = memberPriced(shop, bill, goodsAmount(bill), roomFee(shop, bill, at), serviceFee(shop, bill, at))
  let goods = Math.round(own.goods * 100)
  let room = Math.round(own.room * 100)
  let service = Math.round(own.service * 100)
  for (const m of mergedInto(shop, bill)) {
    goods += Math.round(goodsAmount(m) * 100)
    room += Math.round(roomFee(shop, m, at) * 100)
    service += Math.round(serviceFee(shop, m, at) * 100)
  }
  return { goods: goods / 100, room: room / 100, service: service / 100, total: (goods + room + service) / 100 }
}

/** Bookings whose cancel time has come lapse, and their rooms are idle again. */
export function lapseBookings(shop: Shop, at: number): number[] {
  const rooms: number[] = []
  for (const b of shop.bookings) {
    if (b.status !== 'booked' || b.cancelAt > at) continue
    b.status = 'lapsed'
    const room = roomById(shop, b.roomId)
    if (room && room.bookingId === b.id) {
      room.bookingId = undefined
      if (room.state === 3) room.state = 0
      rooms.push(room.id)
    }
  }
  return rooms
}

/**
 * One booked movement of stock, as the movement list shows it: `manType` the kind (0 purchase in,
 * 1 stock-out, 2/3 stock-take loss/surplus, 10 returned line, 11 voided bill, 25 sale, …), `number`
 * the units moved (never signed: the kind tells the direction), `xPrice` the cost per unit then.
 */
export interface StockMove {
  id: number
  goodsId: number
  manType: number
  number: number
  xPrice: number
  at: number
  inShop: number
  outShop: number
}

/** The movements of a shop, oldest first. */
export const stockMovesOf = (shop: Shop): StockMove[] => ((shop.stockMoves as StockMove[] | undefined) ??= [])

/**
 * The one way stock changes: adds `delta` units (negative takes) to a stock-counted goods item and
 * records the movement under `manType`. Goods that count no stock are left alone and nothing is
 * recorded. Quantities keep three places, as the stock does.
 */
export function moveStock(shop: Shop, goods: Goods | undefined, delta: number, manType: number, at: number = Date.now(), shops: { inShop?: number; outShop?: number } = {}): void {
  if (!goods?.stockCounted || !Number.isFinite(delta) || delta === 0) return
  goods.stock = Math.round((goods.stock + delta) * 1000) / 1000
  stockMovesOf(shop).push({
    id: nextId(shop, 'stockMove'),
    goodsId: goods.id,
    manType,
    number: Math.abs(delta),
    xPrice: goods.xPrice ?? 0,
    at,
    inShop: shops.inShop ?? 0,
    outShop: shops.outShop ?? 0,
  })
}

/** Gives units of a goods item back to its stock (10 a cancelled line, 11 a voided bill), when it counts stock. */
export function returnStock(shop: Shop, goodsId: number, qty: number, manType: 10 | 11 = 10, at?: number): void {
  if (qty > 0) moveStock(shop, shop.goods.find((x) => x.id === goodsId), qty, manType, at)
}
