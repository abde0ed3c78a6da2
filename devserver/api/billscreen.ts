// The bill of one room as the bill screen and the checkout read it ("api/Tea/GetRoomBill"), and the
// bill screen's operations: prepayments, resume and void of a pause, merges undone, pre-checkout,
// member link, gifts and cancelled goods, and the cancel ticket. Every change pushes the bill
// (`RealTeaDataMsg`) and its room (`SendToGroupss`).
import { fail, ok, type Api, type Hooks, type Session, type State, type SignedHandler, type SignedCtx, type EndpointRow } from '../core'
import type { Staff } from '../shop/seed'
import { CODE_LOCKED_TEXT, codeLocked, isManager, validAuthCode } from '../shop/rights'
import { parseShopTime } from '../shop/clock'
import { moneyOf, qtyOf, wholeQtyOf } from '../shop/checks'
import { PAY_NAMES, cents, dataOf, emptyPack, goodsOf, roomPack, runs } from '../shop/billPack'
import { DEMO_SHOP, pushBill, pushRooms } from '../shop/push'
import { bookedOnce } from '../shop/booked'
import { keepLast } from '../shop/bounded'
import {
  addSeeder,
  billById,
  nextId,
  now,
  roomById,
  returnStock,
  roomFee,
  shopOf,
  type Bill,
  type BillLine,
  type Shop,
} from '../shop/store'

const idOf = (v: unknown): number => {
  const n = Number(v)
  return Number.isInteger(n) && n > 0 ? n : 0
}


/** a request booked once by its client id counts as booked when the server said `code` "1" */
const bookedDone = (a: unknown) => (a as { code?: unknown }).code === '1'

// --- guards --------------------------------------------------------------------------------------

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

// the rule 会员优惠 lets member factors apply to room and service fee
addSeeder((shop) => {
  const rule = shop.rules.find((r) => r.name === '会员优惠')
  if (rule) rule.memberRoomDiscount = true
})

function addPrePad(state: State, g: { shop: Shop; staff: Staff }, body: any): unknown {
  const bill = openBill(g.shop, body?.orderid)
  if (!bill) return fail('消费单不存在或已结账')
  const value = moneyOf(body?.payvalue)
  if (!(value > 0)) return fail('预付金额不正确')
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
}


const getRoomBill: SignedHandler = ({ body, session, state }) => {
  if (session.shopId !== DEMO_SHOP) return ok(emptyPack())
  return ok(roomPack(state, shopOf(state, session), idOf(String(body?.roomids ?? '').split(',')[0])))
}

// {orderid, paytype, payvalue > 0, memo, dire 1 | -1, prepayid: the client id, booked once}; a
// return never exceeds what was prepaid
const onAddPrePad: SignedHandler = ({ body, session, state, staff }) => {
  const shop = shopOf(state, session)
  return bookedOnce(shop, 'AddPrePad', body?.prepayid, () => addPrePad(state, { shop, staff }, body), bookedDone)
}

// state 1 resumes the running pause now, 2 voids the running staff pause, 9 ends the checkout's pause;
// `resumeid`: the client id, booked once
const deliverResumeTime: SignedHandler = (ctx) => {
  const shop = shopOf(ctx.state, ctx.session)
  return bookedOnce(shop, 'deliverResumeTime', ctx.body?.resumeid, () => resumeBill(ctx, shop), bookedDone)
}

function resumeBill({ body, state, staff }: SignedCtx, shop: Shop) {
  const bill = billById(shop, idOf(body?.id))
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
      p.resumedBy = staff.Id
    }
  } else if (kind === 2) {
    const p = bill.pauses.find((x) => x.kind === 0 && runs(x, at))
    if (!p) return fail('没有正在进行的暂停')
    // a voided pause never stopped the clock
    p.endedAt = p.start
    p.voided = true
    p.resumedBy = staff.Id
  } else return fail('参数错误')
  changed(state, bill)
  return ok(1)
}

// the merged bill's room fee as stopped at the merge, and what it would be had its timing gone on
const previewCancelMerge: SignedHandler = ({ body, session, state, staff }) => {
  const shop = shopOf(state, session)
  const m = billById(shop, idOf(body?.billid))
  if (!m || m.status !== 'merged') return fail('合并账单不存在')
  const at = now(state)
  return ok({ current: roomFee(shop, m, at), next: roomFee(shop, { ...m, closedAt: undefined }, at) })
}

// {billid, roomid, desroomid, continuetime 0 | 1, unmergeid}; the merged bill goes back to its own
// room; `unmergeid`: the client id, booked once
const cancel_MergeBill: SignedHandler = (ctx) => {
  const shop = shopOf(ctx.state, ctx.session)
  return bookedOnce(shop, 'Cancel_MergeBill', ctx.body?.unmergeid, () => unmerge(ctx, shop), bookedDone)
}

function unmerge({ body, state }: SignedCtx, shop: Shop) {
  const m = billById(shop, idOf(body?.billid))
  if (!m || m.status !== 'merged') return fail('合并账单不存在')
  const dest = billById(shop, m.mergedInto ?? 0)
  const room = roomById(shop, m.roomId)
  if (!room) return fail('原桌台不存在')
  if (room.state !== 0 || room.billId != null) return { result: '-1', code: '-1', message: '原桌台已经占用' }
  const at = now(state)
  if (m.closedAt != null && Number(body?.continuetime) !== 1) {
    // the fee stays where the merge stopped it: the time merged counts as paused
    m.pauses.push({ id: nextId(shop, 'pause'), start: m.closedAt, end: at, endedAt: at, kind: 0 })
  }
  m.closedAt = undefined
  m.status = 'open'
  m.mergedInto = undefined
  room.state = 1
  room.billId = m.id
  if (dest) changed(state, dest, [dest.roomId, room.id])
  pushBill(state, m.id)
  return ok(1)
}

// {Id, yudate "YYYY-mm-dd HH:MM:SS", poweroff}
const upYujiezhangBill: SignedHandler = ({ body, session, state, staff }) => {
  const shop = shopOf(state, session)
  const bill = openBill(shop, body?.Id)
  if (!bill) return fail('消费单不存在或已结账')
  const at = parseShopTime(body?.yudate)
  if (!Number.isFinite(at)) return fail('预结账时间不正确')
  bill.preCheckoutAt = at
  bill.poweroff = !(body?.poweroff === false || body?.poweroff === 'false' || body?.poweroff === 0)
  changed(state, bill)
  return ok(1)
}

const delYujiezhangBill: SignedHandler = ({ body, session, state, staff }) => {
  const shop = shopOf(state, session)
  const bill = openBill(shop, body?.Id)
  if (!bill) return fail('消费单不存在或已结账')
  bill.preCheckoutAt = undefined
  bill.poweroff = undefined
  changed(state, bill)
  return ok(1)
}

// {memid: card id or 0, vipname, billid}
const deliverRelatedMem: SignedHandler = ({ body, session, state, staff }) => {
  const shop = shopOf(state, session)
  const bill = openBill(shop, body?.billid)
  if (!bill) return fail('消费单不存在或已结账')
  const memid = Number(body?.memid)
  if (memid === 0) bill.memberId = undefined
  else {
    const m = shop.members.find((x) => x.id === idOf(memid))
    if (!m) return fail('会员不存在')
    if (m.locked) return fail('会员卡不可用')
    bill.memberId = m.id
  }
  changed(state, bill)
  return ok(1)
}

// a gift of part of an add-on or side-goods line; the manager's code unless a manager asks;
// `giftid`: the client id, booked once
const zhuanpei: SignedHandler = (ctx) => {
  const shop = shopOf(ctx.state, ctx.session)
  return bookedOnce(shop, 'Zhuanpei', ctx.body?.giftid, () => giveLine(ctx, shop), bookedDone)
}

function giveLine({ body, session, state, staff }: SignedCtx, shop: Shop) {
  const by = authoriser(state, staff, session, body?.password)
  if (!by) return fail(codeLocked(state, session) ? CODE_LOCKED_TEXT : '授权码错误')
  const bill = openBill(shop, body?.billid)
  if (!bill) return fail('消费单不存在或已结账')
  const line = bill.lines.find((l) => l.id === idOf(body?.Id))
  if (!line) return fail('商品不存在')
  if (line.kind !== 2 && line.parentId == null) return fail('该商品不能转赠')
  const n = wholeQtyOf(body?.pzquantity)
  if (!(n >= 1)) return fail('请输入正确数量')
  if (n > cents(line.qty - line.giftQty - line.cancelQty)) return fail('数量不能大于商品数量')
  line.giftQty += n
  changed(state, bill)
  return ok({ auth: '授权：' + by.MasterName })
}

// {password, qty, memo, id, bill_id, roomid, cancelid}: cancels part of a line (decimals allowed);
// `cancelid`: the client id, booked once
const delgoods: SignedHandler = (ctx) => {
  const shop = shopOf(ctx.state, ctx.session)
  return bookedOnce(shop, 'delgoods', ctx.body?.cancelid, () => cancelLine(ctx, shop), bookedDone)
}

function cancelLine({ body, session, state, staff }: SignedCtx, shop: Shop) {
  const by = authoriser(state, staff, session, body?.password)
  if (!by) return fail(codeLocked(state, session) ? CODE_LOCKED_TEXT : '授权码错误')
  const bill = openBill(shop, body?.bill_id)
  if (!bill || (body?.roomid != null && idOf(body.roomid) !== bill.roomId)) return fail('消费单不存在或已结账')
  const rowId = idOf(body?.id)
  if (dataOf(state).cancels.some((c) => c.id === rowId)) return fail('这行商品已经取消')
  const row = rowOf(state, bill, rowId)
  if (!row) return fail('商品不存在')
  const qty = qtyOf(body?.qty)
  if (!(qty > 0)) return fail('请输入正确数量')
  const { line, gift } = row
  const left = gift ? line.giftQty : cents(line.qty - line.giftQty - line.cancelQty)
  if (qty > left) return fail('取消的商品数量不能超过点单数量')
  if (gift) {
    line.giftQty = cents(line.giftQty - qty)
    line.qty = cents(line.qty - qty)
  } else line.cancelQty = cents(line.cancelQty + qty)
  returnStock(shop, line.goodsId, qty)
  dataOf(state).cancels.push({ id: nextId(shop, 'line'), billId: bill.id, lineId: line.id, gift, qty, at: now(state), staffId: staff.Id, authName: by.MasterName })
  changed(state, bill)
  return ok({ auth: '授权：' + by.MasterName })
}

// the cancel ticket, relayed to the shop's desktop cashier
const printGoods: SignedHandler = ({ body, session, state, staff }) => {
  const shop = shopOf(state, session)
  let list: unknown
  try {
    list = JSON.parse(String(body?.goodlist ?? ''))
  } catch {
    return fail('打印内容不正确')
  }
  if (!Array.isArray(list) || !list.length) return fail('打印内容不正确')
  keepLast(dataOf(state).prints, { ...body, goodlist: list, by: staff.Id })
  return ok(1)
}

const endpoints: EndpointRow[] = [
  ['api/Tea/GetRoomBill', getRoomBill, { right: '' }],
  ['api/Tea/AddPrePad', onAddPrePad, { right: '0:1:4', shop: DEMO_SHOP, moves: 'prepayid' }],
  ['api/Tea/deliverResumeTime', deliverResumeTime, { right: '', shop: DEMO_SHOP }],
  ['api/Tea/PreviewCancelMerge', previewCancelMerge, { right: '', shop: DEMO_SHOP }],
  ['api/Tea/Cancel_MergeBill', cancel_MergeBill, { right: '0:1:1', shop: DEMO_SHOP }],
  ['api/Tea/UpYujiezhangBill', upYujiezhangBill, { right: '0:1:3', shop: DEMO_SHOP }],
  ['api/Tea/DelYujiezhangBill', delYujiezhangBill, { right: '0:1:3', shop: DEMO_SHOP }],
  ['api/Tea/DeliverRelatedMem', deliverRelatedMem, { right: '0:1:10', shop: DEMO_SHOP }],
  ['api/Tea/Zhuanpei', zhuanpei, { right: '0:1:5', shop: DEMO_SHOP, moves: 'giftid' }],
  ['api/Tea/delgoods', delgoods, { right: '0:1:7', shop: DEMO_SHOP, moves: 'cancelid' }],
  ['api/Tea/PrintGoods', printGoods, { right: '', shop: DEMO_SHOP }],
]

export function register(api: Api, _hooks: Hooks): void {
  api.postAll(endpoints)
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
