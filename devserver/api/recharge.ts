// Recharges and member records: member levels (read, write, delete), recharges saved at the counter
// or paid by a scanned code, cancelling and printing a recharge, the recharge log, the consumption
// records of members' settled bills and the member operation log, over the demo shop.
//
// Like a careful server, a recharge is taken only for a stored-value level and a positive amount
// paid in one tender; the bonus money and points are the level's own (a gift sent by the phone is
// credited only up to what the level allows); a scanned top-up needs a paid, unused trade of that
// amount; cancelling needs the shop's authorisation password and a balance that still covers it.
import type { Staff } from '../shop/seed'
import { fail, ok, type Api, type SignedCtx, type State, type Hooks, type SignedHandler, type EndpointRow } from '../core'
import { validShopPassword } from '../shop/rights'
import { shopClock } from '../shop/clock'
import { cardOf, levelRecord } from '../shop/members'
import { positive2 } from '../shop/checks'
import { addSeeder, addTicker, goodsAmount, nextId, now, roomFee, serviceFee, shopOf, type Bill, type Member, type MemberLevel, type Recharge, type Shop } from '../shop/store'
import { dayText } from '../shop/memberSeed'
import { businessDayStart } from '../shop/clock'
import { keepLast } from '../shop/bounded'

const HOUR = 3600000
const DAY = 24 * HOUR
const cents = (n: number) => Math.round(n * 100) / 100
const text = (v: unknown, max = 200) => (typeof v === 'string' ? v.trim().slice(0, max) : typeof v === 'number' ? String(v) : '')

/** A member operation log entry as the server keeps it. */
export interface MemLogEntry {
  id: number
  memberId: number
  type: string
  content: string
  staffId: number
  at: number
}

interface RechargeData {
  /** recharges handed to the desktop cashier for printing */
  prints: { id: number; at: number }[]
  /** the answer given to each client id of a saved recharge, by shop: a repeat gets the same answer */
  booked: Record<string, unknown>
}

function dataOf(state: State): RechargeData {
  const d = (state.extra.recharge ??= { prints: [], booked: {} }) as RechargeData
  d.booked ??= {}
  return d
}

export const memLogsOf = (shop: Shop) => (shop.memLogs ??= []) as MemLogEntry[]
const rechargesOf = (shop: Shop) => (shop.recharges ??= [])


function memberOf(shop: Shop, id: unknown): Member | undefined {
  const n = Number(id)
  return Number.isInteger(n) && n > 0 ? shop.members.find((m) => m.id === n) : undefined
}

const levelOf = (shop: Shop, id: number) => shop.levels.find((l) => l.id === id)

function staffName(state: State, id: number): string {
  return state.data.staff.find((s) => s.Id === id)?.MasterName ?? ''
}

// --- the recharge rules of a level ------------------------------------------------------------------

/** Gift money and points that a level gives for an amount paid. */
export function levelBonus(l: MemberLevel, amount: number): { gift: number; points: number } {
  const gift = l.isValueCard === 1 && amount >= (l.saleMoney || 0) ? cents((amount * l.songMoney) / 100) : 0
  const points = l.isPointCard === 1 && l.isRec === 1 ? cents((amount * l.rechargePoint) / 100) : 0
  return { gift, points }
}

const PAY_KEYS = [
  ['PayCash', 'cash', '现金'],
  ['PayUnion', 'union', 'Pos刷卡'],
  ['PayWx', 'wx', '微信'],
  ['PayZfb', 'zfb', '支付宝'],
  ['PayOther', 'other', '其它'],
] as const

type Pays = NonNullable<Recharge['pays']>

function paysOf(r: Recharge): Pays {
  if (r.pays) return r.pays
  const p: Pays = { cash: 0, union: 0, wx: 0, zfb: 0, other: 0 }
  const hit = PAY_KEYS.find(([, , name]) => name === r.way)
  if (r.kind === 'recharge') p[hit ? hit[1] : 'cash'] = r.pay
  return p
}

/** A number sent as a number or numeric text; undefined otherwise. */
function numberOf(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined
  if (typeof v === 'string' && /^-?\d+(\.\d+)?$/.test(v.trim())) return Number(v.trim())
  return undefined
}

interface Trade {
  no: string
  amount: number
  paid: boolean
  closed: boolean
  /** what it was charged for (the checkout's trades say) */
  for?: 'bill' | 'sale' | 'topUp'
  usedBy?: number
  topUp?: number
}

/** Saves a recharge once per client id (`rechargeid`): a repeat is answered with the first answer. */
function saveRecharge(ctx: SignedCtx): unknown {
  const { body, state, staff } = ctx
  const clientId = text(body?.rechargeid, 64)
  const key = clientId && ctx.session ? ctx.session.shopId + ':' + clientId : ''
  const booked = dataOf(state).booked
  if (key && key in booked) return booked[key]
  const answer = bookRecharge(ctx, staff)
  if (key && (answer as { code?: unknown }).code === '1') booked[key] = answer
  return answer
}

function bookRecharge(ctx: SignedCtx, staff: Staff): unknown {
  const { body, state } = ctx
  const shop = shopOf(state, ctx.session)
  const log = (body?.payLog ?? {}) as Record<string, unknown>
  const m = memberOf(shop, log.MemID)
  if (!m) return fail('会员不存在')
  if (m.locked !== 0) return fail('会员不是正常状态，不能充值')
  const level = levelOf(shop, m.levelId)
  if (!level || level.isValueCard !== 1) return fail('当前会员类型不能充值')
  const amount = positive2(log.PayMoney)
  if (amount === undefined) return fail('充值金额不正确')
  const pays: Pays = { cash: 0, union: 0, wx: 0, zfb: 0, other: 0 }
  let ways = 0
  for (const [field, key] of PAY_KEYS) {
    const v = numberOf(log[field] ?? 0)
    if (v === undefined || v < 0) return fail('付款金额不正确')
    if (v > 0) {
      ways++
      pays[key] = cents(v)
    }
  }
  if (ways !== 1 || Math.abs(pays.cash + pays.union + pays.wx + pays.zfb + pays.other - amount) > 0.001) return fail('付款金额与充值金额不一致')
  const scan = text(body?.Scan, 64)
  let trade: Trade | undefined
  if (scan) {
    const trades = ((state.extra.checkout as { trades?: Trade[] } | undefined)?.trades ?? []) as Trade[]
    trade = trades.find((t) => t.no === scan)
    if (!trade || !trade.paid) return fail('扫码收款未完成')
    // a room bill's or a sale's charge is that customer's payment, never a member's top-up
    if (trade.for !== 'topUp') return fail('扫码交易不属于这笔充值')
    if (trade.usedBy != null || trade.topUp != null) return fail('该笔扫码收款已入账')
    if (Math.abs(trade.amount - amount) > 0.001) return fail('扫码金额与充值金额不一致')
    if (pays.cash > 0) return fail('扫码收款不能记为现金')
  }
  const rule = levelBonus(level, amount)
  const sentGift = numberOf(log.SongMoney)
  const gift = sentGift === undefined ? rule.gift : cents(Math.min(Math.max(0, sentGift), rule.gift))
  const points = rule.points
  // the amount paid goes to the balance, the gift to the gift balance: a refund of the balance never pays out gift
  const startMoney = m.balance
  m.balance = cents(m.balance + amount)
  m.giftBalance = cents(m.giftBalance + gift)
  m.points = cents(m.points + points)
  const way = PAY_KEYS.find(([, key]) => pays[key] > 0)![2]
  const r: Recharge = {
    id: nextId(shop, 'recharge'),
    memberId: m.id,
    kind: 'recharge',
    pay: amount,
    gift,
    points,
    way,
    staffId: Number(body?.StaffID) > 0 && state.data.staff.some((s) => s.Id === Number(body.StaffID)) ? Number(body.StaffID) : staff.Id,
    at: now(state),
    pays,
    startMoney,
    endMoney: m.balance,
    remark: text(log.Remark, 200),
    scan: scan || undefined,
  }
  rechargesOf(shop).push(r)
  if (trade) trade.topUp = r.id
  const print = body?.isprint === 'true' || body?.isprint === true || body?.notifyPrint === true
  if (print) keepLast(dataOf(state).prints, { id: r.id, at: r.at })
  return ok({ status: 1, msg: '充值成功', data: { Id: r.id, Money: m.balance, PayMoney: amount, SongMoney: gift, SongPoint: points, RealMoney: cents(amount + gift) } })
}

// --- the recharge log ----------------------------------------------------------------------------

const CHANGE_INFO: Record<Recharge['kind'], string> = { recharge: '会员充值增加余额', exchange: '积分兑换到余额' }

function changeOf(r: Recharge): number {
  return r.kind === 'exchange' ? r.pay : cents(r.pay + r.gift)
}

function logRow(state: State, shop: Shop, r: Recharge): Record<string, unknown> {
  const m = memberOf(shop, r.memberId)
  const l = m ? levelOf(shop, m.levelId) : undefined
  const p = paysOf(r)
  const change = changeOf(r)
  return {
    Id: r.id,
    BillCode: m?.cardNo ?? '',
    CardName: m?.name ?? '',
    LevelName: l?.name ?? '',
    Mobile: m?.phone ?? '',
    Money: m?.balance ?? 0,
    ChangeInfo: CHANGE_INFO[r.kind],
    ChangeMoney: change,
    SongMoney: r.kind === 'exchange' ? 0 : r.gift,
    StartMoney: r.startMoney ?? '',
    EndMoney: r.endMoney ?? '',
    PayCash: p.cash,
    PayWx: p.wx,
    PayZfb: p.zfb,
    PayUnion: p.union,
    PayOther: p.other,
    State: r.cancelled ? 1 : 0,
    CreateTime: shopClock(r.at),
    MasterName: staffName(state, r.staffId),
    remark: r.remark ?? '',
  }
}

const DAY_TEXT = /^\d{4}-\d{2}-\d{2}$/

function keyMatches(m: Member | undefined, key: string): boolean {
  if (!key) return true
  if (!m) return false
  const k = key.toLowerCase()
  return m.name.toLowerCase().includes(k) || m.cardNo.includes(k) || (m.phone !== '' && m.phone.includes(k))
}

function pageOf<T>(list: T[], body: Record<string, unknown>): { rows: T[]; total: number } {
  const page = Math.max(1, Math.floor(Number(body.pageindex)) || 1)
  const size = Math.min(100, Math.max(1, Math.floor(Number(body.pagesize)) || 20))
  return { rows: list.slice((page - 1) * size, page * size), total: list.length }
}

/** Days [first, last] inclusive as shop-day texts; a missing end leaves that side open. */
function inDays(at: number, first: string, last: string): boolean {
  const d = dayText(at)
  if (DAY_TEXT.test(first) && d < first) return false
  if (DAY_TEXT.test(last) && d > last) return false
  return true
}

// --- consumption records -----------------------------------------------------------------------------

function pad2(n: number): string {
  return String(n).padStart(2, '0')
}

function spanText(ms: number): string {
  const min = Math.max(0, Math.round(ms / 60000))
  const h = Math.floor(min / 60)
  return (h > 0 ? h + '小时' : '') + pad2(min % 60) + '分钟'
}

/**
 * A member's settled bill as the consumption records show it. `realMoney` is the bill after the
 * member, manual and activity discounts; `Expr1` is what the coupon and the points took off it, so
 * that `realMoney` − `Expr1` is what was paid (tenders and prepayments). A checkout keeps its
 * figures in the settlement; the room and service discounts are what the bill's total leaves over.
 */
function consumptionRow(state: State, shop: Shop, b: Bill): Record<string, unknown> {
  const m = memberOf(shop, b.memberId)
  const room = shop.rooms.find((r) => r.id === b.roomId)
  const cat = room ? shop.categories.find((c) => c.id === room.categoryId) : undefined
  const at = b.closedAt ?? b.openedAt
  const s = (b.settlement ?? {}) as Record<string, any>
  const goods = goodsAmount(b)
  const roomMoney = roomFee(shop, b, at)
  const payments: { paytype?: unknown; money?: unknown }[] = Array.isArray(s.payments) ? s.payments : Array.isArray(s.tenders) ? s.tenders.map((t: any) => ({ paytype: t.paytype, money: t.realValue })) : []
  const part = (types: number[]) => cents(payments.filter((p) => types.includes(Number(p.paytype))).reduce((a, p) => a + (Number(p.money) || 0), 0))
  const free = part([6]) > 0 ? 1 : part([7]) > 0 ? 2 : 0
  const stamp = shopClock(at).replace(' ', 'T') + '.' + String(at % 1000).padStart(3, '0')
  const figure = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0)
  let realMoney: number, expr1: number, fees = 0
  if (typeof s.total === 'number') {
    // a checkout: tenders other than the coupon line, and the prepayments of the bill and of those merged into it
    const prepaid = shop.bills.filter((x) => x.id === b.id || x.mergedInto === b.id).reduce((a, x) => a + x.prepays.reduce((q, p) => q + p.amount, 0), 0)
    const paid = cents(payments.filter((p) => Number(p.paytype) !== 9).reduce((a, p) => a + (Number(p.money) || 0), 0) + prepaid)
    expr1 = cents(figure(s.coupon) + figure(s.points))
    realMoney = cents(paid + expr1)
    fees = Math.max(0, cents(s.total - figure(s.member) - figure(s.manual) - figure(s.activity) - realMoney))
  } else {
    // the seeded history: one tender of the whole amount
    realMoney = typeof s.amount === 'number' ? s.amount : cents(goods + roomMoney)
    expr1 = part([9])
  }
  return {
    Id: b.id,
    CardName: m?.name ?? '',
    catename: cat?.name,
    roomname: room?.name ?? '',
    timespan: spanText(at - b.openedAt),
    phraseMoney: cents(goods),
    roomMoney: cents(roomMoney),
    serviceMoney: serviceFee(shop, b, at),
    discountroom: fees,
    discountservice: 0,
    discount: figure(s.member),
    yhMoney: figure(s.manual),
    realMoney,
    Expr1: expr1,
    isfree: free,
    checkoutdate: stamp,
    checkMasterName: staffName(state, Number(s.staffId) || b.staffId),
  }
}

// --- seeds ---------------------------------------------------------------------------------------

/** Recharge history of the last days, the member operation log, and members on settled bills. */
function seedRecords(shop: Shop, state: State): void {
  const t = now(state)
  const day0 = businessDayStart(t)
  const list = rechargesOf(shop)
  // on business days that have settled bills too, so that the day reports keep their rows
  // [days back, member, amount, gift, way, staff]
  const plans: [number, number, number, number, string, number][] = [
    [1, 2, 500, 25, '现金', 3],
    [1, 5, 200, 0, '微信', 3],
    [2, 6, 1000, 50, 'Pos刷卡', 2],
    [4, 10, 300, 0, '支付宝', 3],
    [5, 14, 2000, 300, '现金', 1],
    [6, 3, 100, 0, '现金', 3],
  ]
  for (const [back, memberId, pay, gift, way, staffId] of plans) {
    const m = memberOf(shop, memberId)
    if (!m) continue
    const at = day0 - back * DAY + 10 * HOUR
    list.push({ id: nextId(shop, 'recharge'), memberId, kind: 'recharge', pay, gift, points: 0, way, staffId, at, startMoney: cents(Math.max(0, m.balance - pay)), endMoney: m.balance, remark: back === 2 ? '生日充值 A&B 5%' : '' })
  }
  // the seeded recharge of today: balance 0 before
  for (const r of list) if (r.startMoney === undefined && r.kind === 'recharge') Object.assign(r, { startMoney: 0, endMoney: r.pay })

  const logs = memLogsOf(shop)
  const entries: [number, number, string, string, number][] = [
    [0, 40, '新增会员', '新增会员 罗娟', 3],
    [1, 2, '修改会员', '手机号 13800000000 改为 13800000002', 2],
    [1, 7, '会员状态变更', '正常 改为 停用', 2],
    [2, 1, '会员密码变更', '修改了会员密码', 1],
    [2, 5, '退款', '余额退款 50 元，现金', 2],
    [3, 1, '手动赠送积分', '赠送积分 100', 2],
    [3, 3, '手动扣除积分', '扣除积分 20', 2],
    [4, 1, '赠送优惠券', '赠送 满100减10元券 2 张', 1],
    [5, 12, '修改会员', '姓名 改为 茶友会 A&B 5%', 3],
  ]
  for (const [back, memberId, type, content, staffId] of entries) logs.push({ id: nextId(shop, 'memLog'), memberId, type, content, staffId, at: t - back * DAY - HOUR })

  // members on the settled bills of the shop's history: credit, free and balance bills, and some cash ones
  const settled = shop.bills.filter((b) => b.status === 'settled' && b.memberId == null).sort((a, b) => (a.closedAt ?? 0) - (b.closedAt ?? 0))
  const members = [1, 2, 3, 5, 6, 10, 14]
  let i = 0
  for (const b of settled) {
    const kinds = ((b.settlement as { payments?: { paytype: number }[] } | undefined)?.payments ?? []).map((p) => p.paytype)
    if (kinds.some((k) => k === 6 || k === 7 || k === 8) || i < 3 || b.id % 2 === 0) b.memberId = members[i++ % members.length]
  }
}

// A points exchange records no balances: the first look after it takes the balance as it then is.
addTicker((shop) => {
  for (const r of shop.recharges ?? []) {
    if (r.endMoney !== undefined) continue
    const m = shop.members.find((x) => x.id === r.memberId)
    if (!m) continue
    r.endMoney = m.balance
    r.startMoney = cents(m.balance - changeOf(r))
  }
})

addSeeder(seedRecords)

// --- endpoints -----------------------------------------------------------------------------------

function levelFromBody(body: Record<string, unknown>, into: MemberLevel): string | undefined {
  const mem = (body.mem ?? {}) as Record<string, unknown>
  const name = text(mem.LevelName, 30)
  if (!name) return '请输入等级名称'
  const flag = (v: unknown): 0 | 1 => (Number(v) === 1 ? 1 : 0)
  const nonNeg = (v: unknown, fallback: number): number | undefined => {
    if (v === '' || v === null || v === undefined) return fallback
    const n = numberOf(v)
    return n !== undefined && n >= 0 ? n : undefined
  }
  const fractionOf = (v: unknown): number | undefined => {
    const n = nonNeg(v, 1)
    return n !== undefined && n <= 1 ? (n === 0 ? 10 : Math.round(n * 1000) / 100) : undefined
  }
  const sale = nonNeg(mem.SaleMoney, 0)
  const song = nonNeg(mem.SongMoney, 0)
  const qty = nonNeg(mem.TimeCardQty, 1)
  const unit = mem.TimeCardType === '' || mem.TimeCardType == null ? 0 : Number(mem.TimeCardType)
  const rp = nonNeg(body.MemLevel_Point_RechargePoint, 0)
  const cp = nonNeg(body.MemLevel_Point_Point, 0)
  const d = fractionOf(mem.DiscountPercent)
  const rd = fractionOf(mem.roomPercent)
  const sd = fractionOf(mem.servicePercent)
  if (sale === undefined || song === undefined || song > 100) return '充值赠送设置不正确'
  if (qty === undefined || !Number.isInteger(qty) || ![0, 1, 2, 3].includes(unit)) return '会员期限设置不正确'
  if (d === undefined || rd === undefined || sd === undefined) return '折扣应在 0 到 1 之间'
  if (rp === undefined || cp === undefined) return '积分设置不正确'
  Object.assign(into, {
    name,
    remark: text(mem.Remark, 200),
    isDefault: mem.isDefault === true || mem.isDefault === 'true',
    isValueCard: flag(mem.IsValueCard),
    saleMoney: sale,
    songMoney: song,
    isTimeCard: flag(mem.IsTimeCard),
    timeCardQty: qty,
    timeCardType: unit,
    isDiscountCard: flag(mem.IsDiscountCard),
    discount: d,
    roomDiscount: rd,
    serviceDiscount: sd,
    isPointCard: flag(mem.IsPointCard),
    isRec: flag(mem.isRec),
    rechargePoint: rp,
    rechargePointMoney: text(body.MemLevel_Point_RechargeMoney, 20) || 0,
    isCash: flag(mem.isCash),
    cashPoint: cp,
    cashPointMoney: text(body.MemLevel_Point_Money, 20) || 0,
  } satisfies Partial<MemberLevel>)
  const carried: Record<string, unknown> = {}
  for (const k of ['IsCountCard', 'StartValue', 'RechargeDiscount', 'PointPercent', 'isBalance', 'BalancePercent', 'DisCountValidBusiInfo', 'RechargeValidBusiInfo', 'PointValidBusiInfo']) {
    const v = mem[k]
    if (typeof v === 'string' || typeof v === 'number') carried[k] = typeof v === 'string' ? v.slice(0, 500) : v
  }
  for (const k of ['StartCount', 'StartCoupon']) {
    const v = mem[k]
    // an empty list travels as the JSON text of the empty text
    if (typeof v === 'string') carried[k] = v === '""' ? '' : v.slice(0, 4000)
  }
  carried.BalanceInfo = `${text(body.MemLevel_Balance_Money, 20) || 0}|${text(body.MemLevel_Balance_Point, 20) || 0}`
  into.carried = carried
  return undefined
}

const getMemLevelModel: SignedHandler = ({ body, state, session }) => {
  const l = levelOf(shopOf(state, session), Number(body?.id))
  return ok({ status: 1, msg: '', data: l ? levelRecord(l) : null })
}

const getMemberLevel: SignedHandler = ({ state, session }) => ok(shopOf(state, session).levels.map((l) => ({ Id: l.id, LevelName: l.name })))

const saveMemLeve: SignedHandler = (ctx) => {
  const body = (ctx.body ?? {}) as Record<string, unknown>
  const shop = shopOf(ctx.state, ctx.session)
  const id = Number(body.MemLevel_ID)
  const existing = id > 0 ? levelOf(shop, id) : undefined
  if (id > 0 && !existing) return fail('等级不存在')
  const l: MemberLevel = existing
    ? { ...existing }
    : { id: 0, name: '', discount: 10, roomDiscount: 10, serviceDiscount: 10, remark: '', isDefault: false, isValueCard: 0, saleMoney: 0, songMoney: 0, isDiscountCard: 0, isPointCard: 0, isRec: 0, rechargePoint: 0, isCash: 0, cashPoint: 0 }
  const refusal = levelFromBody(body, l)
  if (refusal) return fail(refusal)
  if (shop.levels.some((x) => x.name === l.name && x.id !== l.id)) return fail('等级名称已存在')
  if (existing) Object.assign(existing, l)
  else {
    l.id = Math.max(0, ...shop.levels.map((x) => x.id)) + 1
    shop.levels.push(l)
  }
  // one default level: a new default clears the old one
  if (l.isDefault) for (const x of shop.levels) if (x.id !== l.id) x.isDefault = false
  return ok(1)
}

const memLevelDelete: SignedHandler = (ctx) => {
  const shop = shopOf(ctx.state, ctx.session)
  const id = Number(ctx.body?.ID)
  const i = shop.levels.findIndex((l) => l.id === id)
  if (i < 0) return ok({ status: 0, msg: '等级不存在' })
  if (shop.members.some((m) => m.levelId === id)) return ok({ status: 0, msg: '该等级下还有会员，不能删除' })
  shop.levels.splice(i, 1)
  return ok({ status: 1, msg: '删除成功' })
}

const saveRechargeMoney: SignedHandler = (ctx) => saveRecharge(ctx)

const cancelRecharge: SignedHandler = (ctx) => {
  const { body, state, session } = ctx
  if (!validShopPassword(state, session.shopId, body?.password, session)) return fail('授权密码错误')
  const shop = shopOf(state, ctx.session)
  const r = rechargesOf(shop).find((x) => x.id === Number(body?.Id))
  if (!r) return fail('充值记录不存在')
  if (r.kind !== 'recharge') return fail('积分兑换不能取消')
  if (r.cancelled) return fail('该充值已取消')
  const m = memberOf(shop, r.memberId)
  if (!m) return fail('会员不存在')
  if (m.balance + 0.001 < r.pay || m.giftBalance + 0.001 < r.gift) return fail('会员余额不足，不能取消')
  m.balance = cents(m.balance - r.pay)
  m.giftBalance = cents(m.giftBalance - r.gift)
  m.points = cents(Math.max(0, m.points - r.points))
  r.cancelled = true
  return ok('取消成功')
}

const printRecharge: SignedHandler = (ctx) => {
  const r = rechargesOf(shopOf(ctx.state, ctx.session)).find((x) => x.id === Number(ctx.body?.Id) && x.kind === 'recharge')
  if (!r) return fail('没有这张充值单')
  keepLast(dataOf(ctx.state).prints, { id: r.id, at: now(ctx.state) })
  return ok(1)
}

const getRechargeLog: SignedHandler = (ctx) => {
  const { state } = ctx
  const shop = shopOf(state, ctx.session)
  const b = (ctx.body ?? {}) as Record<string, unknown>
  const key = text(b.LogUser, 40)
  const kind = text(b.opertype, 20)
  const found = rechargesOf(shop)
    .filter((r) => inDays(r.at, text(b.startdate), text(b.enddate)))
    .filter((r) => !kind || CHANGE_INFO[r.kind] === kind)
    .filter((r) => keyMatches(memberOf(shop, r.memberId), key))
    .sort((x, y) => y.at - x.at || y.id - x.id)
  const p = pageOf(found, b)
  return ok({ rows: p.rows.map((r) => logRow(state, shop, r)), total: p.total })
}

// the consumption records: members' bills settled in [dt, ed), as a JSON text
const get_room_bill: SignedHandler = (ctx) => {
  const { state } = ctx
  const shop = shopOf(state, ctx.session)
  const b = (ctx.body ?? {}) as Record<string, unknown>
  const dt = text(b.dt)
  const ed = text(b.ed)
  const level = Number(b.level)
  const key = text(b.vipname, 40)
  const found = shop.bills
    .filter((x) => x.status === 'settled' && x.memberId != null)
    .filter((x) => {
      const d = dayText(x.closedAt ?? x.openedAt)
      return (!DAY_TEXT.test(dt) || d >= dt) && (!DAY_TEXT.test(ed) || d < ed)
    })
    .filter((x) => {
      const m = memberOf(shop, x.memberId)
      if (b.level !== '' && b.level != null && Number.isInteger(level) && level > 0 && m?.levelId !== level) return false
      return keyMatches(m, key)
    })
    .sort((x, y) => (y.closedAt ?? 0) - (x.closedAt ?? 0))
  const p = pageOf(found, b)
  return ok(JSON.stringify({ bills: p.rows.map((x) => consumptionRow(state, shop, x)), total: p.total }))
}

const getMemLog_List: SignedHandler = (ctx) => {
  const { state } = ctx
  const shop = shopOf(state, ctx.session)
  const b = (ctx.body ?? {}) as Record<string, unknown>
  const key = text(b.key, 40)
  const type = text(b.type, 20)
  const found = memLogsOf(shop)
    .filter((e) => inDays(e.at, text(b.startdate), text(b.enddate)))
    .filter((e) => !type || e.type === type)
    .filter((e) => keyMatches(memberOf(shop, e.memberId), key))
    .sort((x, y) => y.at - x.at || y.id - x.id)
  const p = pageOf(found, b)
  const rows = p.rows.map((e) => {
    const m = memberOf(shop, e.memberId)
    return { MemName: m?.name ?? '', Telphone: m?.phone ?? '', CardID: m?.cardNo ?? '', Type: e.type, LogContent: e.content, CreateDate: shopClock(e.at), MasterName: staffName(state, e.staffId) }
  })
  return ok({ rows, total: p.total })
}

const endpoints: EndpointRow[] = [
  ['api/MemLevel/GetMemLevelModel', getMemLevelModel, { right: '' }],
  ['api/MemLevel/GetMemberLevel', getMemberLevel, { right: '' }],
  ['api/MemLevel/SaveMemLeve', saveMemLeve, { right: (b) => (Number(b?.MemLevel_ID) > 0 ? '1:2:1' : '1:2:0') }],
  ['api/MemLevel/MemLevelDelete', memLevelDelete, { right: '1:2:2', refuse: (msg) => ok({ status: 0, msg }) }],
  ['api/RechargeMoney/SaveRechargeMoney', saveRechargeMoney, { right: '1:1:3', moves: 'rechargeid' }],
  ['api/RechargeMoney/cancelRecharge', cancelRecharge, { right: '1:3:1', moves: { by: 'the recharge: a cancelled recharge is cancelled no more' } }],
  ['api/RechargeMoney/PrintRecharge', printRecharge, { right: { any: ['1:3:0', '1:1:3'] } }],
  ['api/Log/GetRechargeLog', getRechargeLog, { right: '1:3' }],
  ['api/Report/Get_room_bill', get_room_bill, { right: '1:5' }],
  ['api/MemLog/GetMemLog_List', getMemLog_List, { right: '1:6' }],
]

export function register(api: Api, _hooks: Hooks): void {
  api.postAll(endpoints)
  /** the recharges as the shop keeps them, and the receipts handed to the desktop cashier */
  api.control('recharges', (state) => shopOf(state).recharges ?? [])
  api.control('recharge-prints', (state) => dataOf(state).prints)
  api.control('levels', (state) => shopOf(state).levels)
  /** a member's card as the member screens read it: { id } */
  api.control('member-card', (state, body: { id?: number }) => {
    const shop = shopOf(state)
    const m = memberOf(shop, body?.id)
    return m ? cardOf(state, shop, m) : null
  })
}
