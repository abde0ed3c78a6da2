// The bill of one room as the bill screen and the checkout read it ("api/Tea/GetRoomBill"), and the
// bill screen's operations: prepayments, resume and void of a pause, merges undone, pre-checkout,
// member link, gifts and cancelled goods, and the cancel ticket. Every change pushes the bill
// (`RealTeaDataMsg`) and its room (`SendToGroupss`).
import { fail, ok, staffOf, type Api, type Session, type State } from '../core'
import type { Staff } from '../seed'
import type { Hooks } from './index'
import { CODE_LOCKED_TEXT, codeLocked, grants, isManager, validAuthCode } from './tea'
import { shopClock } from './session'
import { spanText } from './board'
import { parseShopTime } from './billops'
import { DEMO_SHOP, pushBill, pushRooms } from '../shop/push'
import {
  addSeeder,
  billById,
  billSegments,
  goodsAmount,
  nextId,
  now,
  openBillOf,
  roomById,
  roomFee,
  segmentFee,
  shopOf,
  type Bill,
  type BillLine,
  type Pause,
  type Shop,
} from '../shop/store'

/** Tender codes of a prepayment and their names. */
export const PAY_NAMES: Record<number, string> = { 0: '现金', 1: 'Pos刷卡', 2: '微信支付', 3: '支付宝', 5: '其它' }

/** A cancelled quantity of a line, kept as its own row (state 2). */
interface CancelRow {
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

interface BillScreenData {
  /** ids of the gifted rows of lines: line id -> row id */
  giftRows: Record<number, number>
  cancels: CancelRow[]
  /** cancel tickets the desktop cashier was asked to print */
  prints: Record<string, unknown>[]
}

function dataOf(state: State): BillScreenData {
  return (state.extra.billscreen ??= { giftRows: {}, cancels: [], prints: [] }) as BillScreenData
}

const idOf = (v: unknown): number => {
  const n = Number(v)
  return Number.isInteger(n) && n > 0 ? n : 0
}

/** A money amount as sent: a number or a numeric text, finite; NaN otherwise. */
function amountOf(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : NaN
  if (typeof v === 'string' && /^\s*-?(\d+\.?\d*|\.\d+)\s*$/.test(v)) return Number(v)
  return NaN
}

const cents = (v: number) => Math.round(v * 100) / 100
const staffName = (state: State, id: number | undefined) => state.data.staff.find((s) => s.Id === id)?.MasterName ?? ''

// --- pauses --------------------------------------------------------------------------------------

/** A pause that runs at a time: started, not ended, its planned end (if any) still ahead. */
function runs(p: Pause, at: number): boolean {
  return p.endedAt == null && p.start <= at && (p.end == null || p.end > at)
}


// --- the pack ------------------------------------------------------------------------------------

function goodsOf(shop: Shop, id: number) {
  return shop.goods.find((g) => g.id === id)
}

function memberZk(levelPrices: Record<number, number> | undefined): string {
  return Object.entries(levelPrices ?? {})
    .map(([lv, p]) => `${lv}:${p}`)
    .join(',')
}

function lineRows(state: State, shop: Shop, bill: Bill): Record<string, unknown>[] {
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
  const factor = (d: number | undefined) => (d != null && d > 0 && d < 10 ? d / 10 : 1)
  const disc = lv?.isDiscountCard === 1
  return {
    vipcard: m.id,
    memid: m.id,
    CardName: m.name,
    Mobile: m.phone,
    CardID: m.cardNo,
    YzType: m.yzType ?? (m.password ? 1 : 0),
    Level: m.levelId,
    LevelName: lv?.name ?? '',
    IsDiscountCard: disc ? 1 : 0,
    DiscountPercent: disc ? factor(lv?.discount) : 0,
    roomPercent: disc ? factor(lv?.roomDiscount) : 0,
    servicePercent: disc ? factor(lv?.serviceDiscount) : 0,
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
    serviceMoney: 0,
    zdxf: cents(phrase + fee),
    open_min_phrase: (cat?.minSpend ?? 0) > 0 ? 1 : 0,
    min_phrase_money: cat?.minSpend ?? 0,
    rule_open_min_phrase: 0,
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
function segmentRows(shop: Shop, bill: Bill, at: number, mainid?: number): Record<string, unknown>[] {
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
      serviceMoney: 0,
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

function pauseRows(state: State, shop: Shop, bill: Bill, at: number): Record<string, unknown>[] {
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

function transferRows(state: State, shop: Shop, bill: Bill): Record<string, unknown>[] {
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

const emptyPack = (): Record<string, unknown[]> => ({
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
    transBill: (bill.goodsMoves ?? []).map((m) => ({
      orderdate: shopClock(m.at),
      goodsname: m.name,
      qty: m.qty,
      MasterName: staffName(state, m.staffId),
      sourceroom: roomById(shop, m.fromRoom)?.name ?? '',
      destroom: roomById(shop, m.toRoom)?.name ?? '',
    })),
    pay: payRows(state, bill),
  }
}

// --- guards --------------------------------------------------------------------------------------

type Guard = { staff: Staff; session: Session; shop: Shop } | { refusal: ReturnType<typeof fail> }

/** The session's staff member in the demo shop holding a permission. */
function guard(state: State, session: Session | null, code: string | null): Guard {
  const staff = staffOf(state, session)
  if (!staff || !session || session.shopId !== DEMO_SHOP) return { refusal: fail('没有权限') }
  if (code && !grants(state, staff, code)) return { refusal: fail('没有权限') }
  return { staff, session, shop: shopOf(state) }
}

/**
 * A manager's authorisation: a manager acting with an empty code is their own authoriser; any
 * other code must be a manager's of the shop. Answers the authoriser, or nothing when refused.
 */
function authoriser(state: State, staff: Staff, session: Session, password: unknown): Staff | undefined {
  const code = typeof password === 'string' ? password : ''
  if (code === '') return isManager(staff) ? staff : undefined
  if (!validAuthCode(state, session.shopId, code, session)) return undefined
  return state.data.staff.find((s) => isManager(s) && s.shops.includes(session.shopId) && s.AuthCode === code)
}

function openBill(shop: Shop, id: unknown): Bill | undefined {
  const b = billById(shop, idOf(id))
  return b && b.status === 'open' ? b : undefined
}

function changed(state: State, bill: Bill, rooms: number[] = [bill.roomId]): void {
  pushRooms(state, rooms)
  pushBill(state, bill.id)
}

/** A line and its part of a pack row id: the ordered part, or the gifted part. */
function rowOf(state: State, bill: Bill, rowId: number): { line: BillLine; gift: boolean } | undefined {
  const line = bill.lines.find((l) => l.id === rowId)
  if (line) return { line, gift: false }
  const giftRows = dataOf(state).giftRows
  const lid = Number(Object.keys(giftRows).find((k) => giftRows[Number(k)] === rowId))
  const g = bill.lines.find((l) => l.id === lid)
  return g ? { line: g, gift: true } : undefined
}

export function register(api: Api, _hooks: Hooks): void {
  // the rule 会员优惠 lets member factors apply to room and service fee
  addSeeder((shop) => {
    const rule = shop.rules.find((r) => r.name === '会员优惠')
    if (rule) rule.memberRoomDiscount = true
  })

  api.post('api/Tea/GetRoomBill', ({ body, session, state }) => {
    if (session?.shopId !== DEMO_SHOP) return ok(emptyPack())
    return ok(roomPack(state, shopOf(state), idOf(String(body?.roomids ?? '').split(',')[0])))
  })

  // {orderid, paytype, payvalue > 0, memo, dire 1 | -1}; a return never exceeds what was prepaid
  api.post('api/Tea/AddPrePad', ({ body, session, state }) => {
    const g = guard(state, session, '0:1:4')
    if ('refusal' in g) return g.refusal
    const bill = openBill(g.shop, body?.orderid)
    if (!bill) return fail('消费单不存在或已结账')
    const value = amountOf(body?.payvalue)
    if (!(value > 0) || cents(value) !== value) return fail('预付金额不正确')
    const dire = Number(body?.dire)
    if (dire !== 1 && dire !== -1) return fail('参数错误')
    const way = PAY_NAMES[Number(body?.paytype)]
    if (way == null || body?.paytype === '' || body?.paytype == null) return fail('付款方式不正确')
    if (dire === -1) {
      const balance = cents(bill.prepays.reduce((s, p) => s + p.amount, 0))
      if (value > balance) return fail('退回金额不能超过已经预付的金额')
    }
    const memo = typeof body?.memo === 'string' ? body.memo.slice(0, 60) : ''
    bill.prepays.push({ id: nextId(g.shop, 'prepay'), amount: dire * value, way, at: now(state), staffId: g.staff.Id, memo })
    changed(state, bill)
    return ok(1)
  })

  // state 1 resumes the running pause now, 2 voids the running staff pause, 9 ends the checkout's pause
  api.post('api/Tea/deliverResumeTime', ({ body, session, state }) => {
    const g = guard(state, session, null)
    if ('refusal' in g) return g.refusal
    const bill = billById(g.shop, idOf(body?.id))
    if (!bill || bill.status !== 'open') return fail('消费单不存在或已结账')
    const kind = Number(body?.state)
    const at = now(state)
    if (kind === 9) {
      for (const p of bill.pauses) if (p.kind === 9 && p.endedAt == null) p.endedAt = at
    } else if (kind === 1) {
      const running = bill.pauses.filter((p) => runs(p, at))
      if (!running.length) return fail('计时没有暂停')
      for (const p of running) {
        p.endedAt = at
        p.resumedBy = g.staff.Id
      }
    } else if (kind === 2) {
      const p = bill.pauses.find((x) => x.kind === 0 && runs(x, at))
      if (!p) return fail('没有正在进行的暂停')
      // a voided pause never stopped the clock
      p.endedAt = p.start
      p.voided = true
      p.resumedBy = g.staff.Id
    } else return fail('参数错误')
    changed(state, bill)
    return ok(1)
  })

  // the merged bill's room fee as stopped at the merge, and what it would be had its timing gone on
  api.post('api/Tea/PreviewCancelMerge', ({ body, session, state }) => {
    const g = guard(state, session, null)
    if ('refusal' in g) return g.refusal
    const m = billById(g.shop, idOf(body?.billid))
    if (!m || m.status !== 'merged') return fail('合并账单不存在')
    const at = now(state)
    return ok({ current: roomFee(g.shop, m, at), next: roomFee(g.shop, { ...m, closedAt: undefined }, at) })
  })

  // {billid, roomid, desroomid, continuetime 0 | 1}; the merged bill goes back to its own room
  api.post('api/Tea/Cancel_MergeBill', ({ body, session, state }) => {
    const g = guard(state, session, '0:1:1')
    if ('refusal' in g) return g.refusal
    const m = billById(g.shop, idOf(body?.billid))
    if (!m || m.status !== 'merged') return fail('合并账单不存在')
    const dest = billById(g.shop, m.mergedInto ?? 0)
    const room = roomById(g.shop, m.roomId)
    if (!room) return fail('原桌台不存在')
    if (room.state !== 0 || room.billId != null) return { result: '-1', code: '-1', message: '原桌台已经占用' }
    const at = now(state)
    if (m.closedAt != null && Number(body?.continuetime) !== 1) {
      // the fee stays where the merge stopped it: the time merged counts as paused
      m.pauses.push({ id: nextId(g.shop, 'pause'), start: m.closedAt, end: at, endedAt: at, kind: 0 })
    }
    m.closedAt = undefined
    m.status = 'open'
    m.mergedInto = undefined
    room.state = 1
    room.billId = m.id
    if (dest) changed(state, dest, [dest.roomId, room.id])
    pushBill(state, m.id)
    return ok(1)
  })

  // {Id, yudate "YYYY-mm-dd HH:MM:SS", poweroff}
  api.post('api/Tea/UpYujiezhangBill', ({ body, session, state }) => {
    const g = guard(state, session, '0:1:3')
    if ('refusal' in g) return g.refusal
    const bill = openBill(g.shop, body?.Id)
    if (!bill) return fail('消费单不存在或已结账')
    const at = parseShopTime(body?.yudate)
    if (!Number.isFinite(at)) return fail('预结账时间不正确')
    bill.preCheckoutAt = at
    bill.poweroff = !(body?.poweroff === false || body?.poweroff === 'false' || body?.poweroff === 0)
    changed(state, bill)
    return ok(1)
  })

  api.post('api/Tea/DelYujiezhangBill', ({ body, session, state }) => {
    const g = guard(state, session, '0:1:3')
    if ('refusal' in g) return g.refusal
    const bill = openBill(g.shop, body?.Id)
    if (!bill) return fail('消费单不存在或已结账')
    bill.preCheckoutAt = undefined
    bill.poweroff = undefined
    changed(state, bill)
    return ok(1)
  })

  // {memid: card id or 0, vipname, billid}
  api.post('api/Tea/DeliverRelatedMem', ({ body, session, state }) => {
    const g = guard(state, session, '0:1:10')
    if ('refusal' in g) return g.refusal
    const bill = openBill(g.shop, body?.billid)
    if (!bill) return fail('消费单不存在或已结账')
    const memid = Number(body?.memid)
    if (memid === 0) bill.memberId = undefined
    else {
      const m = g.shop.members.find((x) => x.id === idOf(memid))
      if (!m) return fail('会员不存在')
      if (m.locked) return fail('会员卡不可用')
      bill.memberId = m.id
    }
    changed(state, bill)
    return ok(1)
  })

  // a gift of part of an add-on or side-goods line; the manager's code unless a manager asks
  api.post('api/Tea/Zhuanpei', ({ body, session, state }) => {
    const g = guard(state, session, '0:1:5')
    if ('refusal' in g) return g.refusal
    const by = authoriser(state, g.staff, g.session, body?.password)
    if (!by) return fail(codeLocked(state, g.session) ? CODE_LOCKED_TEXT : '授权码错误')
    const bill = openBill(g.shop, body?.billid)
    if (!bill) return fail('消费单不存在或已结账')
    const line = bill.lines.find((l) => l.id === idOf(body?.Id))
    if (!line) return fail('商品不存在')
    if (line.kind !== 2 && line.parentId == null) return fail('该商品不能转赠')
    const n = Number(body?.pzquantity)
    if (!Number.isInteger(n) || n < 1) return fail('请输入正确数量')
    if (n > cents(line.qty - line.giftQty - line.cancelQty)) return fail('数量不能大于商品数量')
    line.giftQty += n
    changed(state, bill)
    return ok({ auth: '授权：' + by.MasterName })
  })

  // {password, qty, memo, id, bill_id, roomid}: cancels part of a line (decimals allowed)
  api.post('api/Tea/delgoods', ({ body, session, state }) => {
    const g = guard(state, session, '0:1:7')
    if ('refusal' in g) return g.refusal
    const by = authoriser(state, g.staff, g.session, body?.password)
    if (!by) return fail(codeLocked(state, g.session) ? CODE_LOCKED_TEXT : '授权码错误')
    const bill = openBill(g.shop, body?.bill_id)
    if (!bill || (body?.roomid != null && idOf(body.roomid) !== bill.roomId)) return fail('消费单不存在或已结账')
    const rowId = idOf(body?.id)
    if (dataOf(state).cancels.some((c) => c.id === rowId)) return fail('这行商品已经取消')
    const row = rowOf(state, bill, rowId)
    if (!row) return fail('商品不存在')
    const qty = amountOf(body?.qty)
    if (!(qty > 0) || Math.round(qty * 1000) / 1000 !== qty) return fail('请输入正确数量')
    const { line, gift } = row
    const left = gift ? line.giftQty : cents(line.qty - line.giftQty - line.cancelQty)
    if (qty > left) return fail('取消的商品数量不能超过点单数量')
    if (gift) {
      line.giftQty = cents(line.giftQty - qty)
      line.qty = cents(line.qty - qty)
    } else line.cancelQty = cents(line.cancelQty + qty)
    dataOf(state).cancels.push({ id: nextId(g.shop, 'line'), billId: bill.id, lineId: line.id, gift, qty, at: now(state), staffId: g.staff.Id, authName: by.MasterName })
    changed(state, bill)
    return ok({ auth: '授权：' + by.MasterName })
  })

  // the cancel ticket, relayed to the shop's desktop cashier
  api.post('api/Tea/PrintGoods', ({ body, session, state }) => {
    const g = guard(state, session, null)
    if ('refusal' in g) return g.refusal
    let list: unknown
    try {
      list = JSON.parse(String(body?.goodlist ?? ''))
    } catch {
      return fail('打印内容不正确')
    }
    if (!Array.isArray(list) || !list.length) return fail('打印内容不正确')
    dataOf(state).prints.push({ ...body, goodlist: list, by: g.staff.Id })
    return ok(1)
  })

  /** the cancel tickets asked for */
  api.control('billscreen-prints', (state) => dataOf(state).prints)
  /** adds a line to an open bill: {billId, goodsId, qty, kind?} (an add-on line for gift tests) */
  api.control('billscreen-add-line', (state, body: { billId: number; goodsId: number; qty: number; kind?: number }) => {
    const shop = shopOf(state)
    const bill = billById(shop, body.billId)
    const g = goodsOf(shop, body.goodsId)
    if (!bill || !g) return { error: 'no bill or goods' }
    const line: BillLine = { id: nextId(shop, 'line'), goodsId: g.id, name: g.name, qty: body.qty, price: g.price, kind: body.kind ?? g.type, giftQty: 0, cancelQty: 0, memo: '', labels: '', staffId: 3, at: now(state) }
    bill.lines.push(line)
    changed(state, bill)
    return line
  })
}
