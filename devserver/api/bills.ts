// The bill records: one bill by id with all its parts, and the four bill lists, paged by
// `pageindex` and `pagesize` over the business days `st` to `ed` (both included). A list row falls
// in a day by its opening (bills by state), its ordering (goods lines), its checkout (settled and
// credit bills) or its write-off (written-off bills), so the board's counts of a span are the rows
// the lists show for it. Only the session's shop is read; each list checks its own right.
import { fail, ok, type Api, type SignedCtx, type Hooks, type SignedHandler, type EndpointRow } from '../core'
import { DEMO_SHOP, pushBill, pushRooms } from '../shop/push'
import { AUTH_LOCKED_TEXT, addBills, billPackById, dayWindow, goodsLineRows, listRow, pageAsked, reopenBill, reversalRefusal, saleRow, saleTenders, settledOf, shopPasswordCheck, writeOffBill, type AddKind } from '../shop/bills'
import { bookedOnce } from '../shop/booked'
import { salesOf } from '../shop/sales'
import { now, shopOf, type Bill, type Shop } from '../shop/store'

type Guard = { shop: Shop | null; from: number; to: number; index: number; size: number } | { refusal: unknown }

/** The session's shop (null: a shop without records), the asked window and page, or the refusal. */
function guard(ctx: SignedCtx): Guard {
  const page = pageAsked(ctx.body?.pageindex, ctx.body?.pagesize)
  if (typeof page === 'string') return { refusal: fail(page) }
  const w = dayWindow(ctx.body?.st, ctx.body?.ed)
  if (typeof w === 'string') return { refusal: fail(w) }
  return { shop: ctx.session.shopId === DEMO_SHOP ? shopOf(ctx.state) : null, ...w, ...page }
}

/** a reversal that keeps the room's timing running (4:1:2 besides 4:1:1) */
const keepsTiming = (body: any) => body?.usetime === 1 || body?.usetime === '1'

const pageOf = <T>(rows: T[], index: number, size: number) => ok({ data: rows.slice((index - 1) * size, index * size) })
const within = (at: number | undefined, from: number, to: number) => at != null && at >= from && at < to

/** The filter codes of "api/BiLLReport/GetBills". */
const STATE_FILTERS: Record<number, (b: Bill, shop: Shop) => boolean> = {
  [-1]: () => true,
  0: (b) => b.status === 'open',
  9: (b) => b.status === 'merged',
  10: (b, shop) => b.status === 'settled' && settledOf(shop, b).free > 0,
  2: (b) => b.status === 'void',
  1: (b) => b.status === 'settled',
}

const newestFirst = (key: (b: Bill) => number) => (a: Bill, b: Bill) => key(b) - key(a) || b.id - a.id

const getRoom_Bill_ById: SignedHandler = ({ state, session, body }) => {
  const id = Number(body?.id)
  if (!Number.isInteger(id) || id <= 0) return fail('消费单不存在')
  const pack = session.shopId === DEMO_SHOP ? billPackById(state, shopOf(state), id, now(state)) : null
  return pack ? ok(pack) : fail('消费单不存在')
}

// {st, ed, pageindex, pagesize, state: -1 all, 0 open, 9 merged, 10 free, 2 cancelled, 1 settled}; by opening day
const getBills: SignedHandler = (ctx) => {
  const g = guard(ctx)
  if ('refusal' in g) return g.refusal
  const filter = STATE_FILTERS[Number(ctx.body?.state)]
  if (!filter || typeof ctx.body?.state !== 'number') return fail('账单状态不对')
  if (!g.shop) return pageOf([], g.index, g.size)
  const shop = g.shop
  const at = now(ctx.state)
  const bills = shop.bills.filter((b) => within(b.openedAt, g.from, g.to) && filter(b, shop)).sort(newestFirst((b) => b.openedAt))
  const rows = bills.map((b) => ({ at: b.openedAt, row: listRow(ctx.state, shop, b, at, false) }))
  if (ctx.body.state === -1 || ctx.body.state === 1)
    for (const s of salesOf(shop)) if (within(s.at, g.from, g.to)) rows.push({ at: s.at, row: saleRow(ctx.state, shop, s, false) })
  rows.sort((a, b) => b.at - a.at)
  return pageOf(
    rows.map((r) => r.row),
    g.index,
    g.size,
  )
}

// {st, ed, pageindex, pagesize, state: "-1" all, " 0" normal, "3" cancelled, "2" returned}; by ordering time
const getDetails: SignedHandler = (ctx) => {
  const g = guard(ctx)
  if ('refusal' in g) return g.refusal
  const code = typeof ctx.body?.state === 'string' ? ctx.body.state.trim() : ''
  if (!['-1', '0', '3', '2'].includes(code)) return fail('商品状态不对')
  if (!g.shop) return pageOf([], g.index, g.size)
  const rows = goodsLineRows(ctx.state, g.shop, g.from, g.to).filter((r) => code === '-1' || r.code === code)
  return pageOf(
    rows.map((r) => r.row),
    g.index,
    g.size,
  )
}

// {st, ed, pageindex, pagesize, state: 0 all settled, "1" settled normally, "2" free}; by checkout day,
// counter sales among them (the board counts them as settled bills)
const getcheckoutBills_ischeck: SignedHandler = (ctx) => {
  const g = guard(ctx)
  if ('refusal' in g) return g.refusal
  const code = ctx.body?.state
  if (!(code === 0 || code === '1' || code === '2')) return fail('账单状态不对')
  if (!g.shop) return pageOf([], g.index, g.size)
  const shop = g.shop
  const kept = (credit: number, free: number) => code === 0 || (code === '2' ? free > 0 : free === 0 && credit === 0)
  const rows: { at: number; id: number; row: Record<string, unknown> }[] = []
  for (const b of shop.bills) {
    if (b.status !== 'settled' || !within(b.closedAt, g.from, g.to)) continue
    const s = settledOf(shop, b)
    if (kept(s.credit, s.free)) rows.push({ at: b.closedAt!, id: b.id, row: listRow(ctx.state, shop, b, now(ctx.state), true) })
  }
  for (const x of salesOf(shop)) {
    if (!within(x.at, g.from, g.to)) continue
    const t = saleTenders(x)
    const part = (c: number) => t.filter((p) => p.paytype === c).reduce((a, p) => a + p.money, 0)
    if (kept(part(7), part(6))) rows.push({ at: x.at, id: x.id, row: saleRow(ctx.state, shop, x, true) })
  }
  rows.sort((a, b) => b.at - a.at || b.id - a.id)
  return pageOf(
    rows.map((r) => r.row),
    g.index,
    g.size,
  )
}

// {st, ed, pageindex, pagesize, state: 2 credit (by checkout day), 3 written off (by write-off day)}
const getcheckoutBills: SignedHandler = (ctx) => {
  const code = ctx.body?.state
  if (code !== 2 && code !== 3) return fail('账单状态不对')
  const g = guard(ctx)
  if ('refusal' in g) return g.refusal
  if (!g.shop) return pageOf([], g.index, g.size)
  const shop = g.shop
  const when = (b: Bill) => (code === 2 ? b.closedAt : settledOf(shop, b).writtenOffAt)
  const rows: { at: number; id: number; row: Record<string, unknown> }[] = []
  for (const b of shop.bills) {
    const at = when(b)
    if (b.status !== 'settled' || settledOf(shop, b).credit <= 0 || !within(at, g.from, g.to)) continue
    const row = listRow(ctx.state, shop, b, now(ctx.state), true)
    // the written-off list's card names its write-off time as the checkout time of this answer
    rows.push({ at: at!, id: b.id, row: code === 3 ? { ...row, checkoutdate: row.writeoff } : row })
  }
  // a counter sale on credit is a credit bill (none is ever written off)
  if (code === 2)
    for (const x of salesOf(shop))
      if (within(x.at, g.from, g.to) && saleTenders(x).some((t) => t.paytype === 7 && t.money > 0)) rows.push({ at: x.at, id: x.id, row: { ...saleRow(ctx.state, shop, x, true), isfreename: '挂单' } })
  rows.sort((a, b) => b.at - a.at || b.id - a.id)
  return pageOf(
    rows.map((r) => r.row),
    g.index,
    g.size,
  )
}

// {totalmoney, openuser, billids, memid, memo, paybarcode, yhmoney, paytypes: JSON text of one tender,
// writeoffid: the client id, booked once}
const saveBillDestory: SignedHandler = ({ state, session, body }) => {
  const no = (msg: string) => ({ result: { status: 0, msg }, code: '0', message: msg })
  if (session.shopId !== DEMO_SHOP) return no('挂账单不存在')
  const shop = shopOf(state)
  return bookedOnce(
    shop,
    'SaveBillDestory',
    body?.writeoffid,
    () => {
      const refused = writeOffBill(state, shop, session.shopId, body, now(state))
      return refused ? no(refused) : ok({ status: 1, msg: '销账成功' })
    },
    (a) => a.code === '1',
  )
}

// {billid, usetime 0 | 1, authpass, roomid, memo, fjzid: the client id, booked once}: result -1 the
// room is in use, -2 a wrong password
const fjz: SignedHandler = ({ state, session, body, staff }) => {
  const usetime = keepsTiming(body)
  const pass = shopPasswordCheck(state, session.shopId, session.token, body?.authpass)
  if (pass === 'locked') return fail(AUTH_LOCKED_TEXT)
  if (pass === 'wrong') return { result: -2, code: '1', message: '授权密码错误' }
  const shop = session.shopId === DEMO_SHOP ? shopOf(state) : null
  if (!shop) return fail('没有这张已结账的消费单')
  const reverse = (): Record<string, unknown> => {
    const id = Number(body?.billid)
    const bill = Number.isInteger(id) ? shop.bills.find((b) => b.id === id) : undefined
    const refused = reversalRefusal(shop, bill)
    if (refused || !bill) return fail(refused ?? '没有这张已结账的消费单')
    if (Number(body?.roomid) !== bill.roomId) return fail('桌台与账单不符')
    const memo = typeof body?.memo === 'string' ? body.memo.slice(0, 200) : ''
    if (!reopenBill(state, shop, bill, staff.Id, usetime, memo, now(state))) return { result: -1, code: '1', message: '桌台占用' }
    pushRooms(state, [bill.roomId])
    pushBill(state, bill.id)
    return ok(1)
  }
  return bookedOnce(shop, 'FJZ', body?.fjzid, reverse, (a) => a.result === 1)
}

const endpoints: EndpointRow[] = [
  ['api/Tea/GetRoom_Bill_ById', getRoom_Bill_ById, { right: '' }],
  ['api/BiLLReport/GetBills', getBills, { right: '4:1' }],
  ['api/BiLLReport/GetDetails', getDetails, { right: '4:2' }],
  ['api/BiLLReport/GetcheckoutBills_ischeck', getcheckoutBills_ischeck, { right: '4:3' }],
  ['api/BiLLReport/GetcheckoutBills', getcheckoutBills, { right: (b) => ({ any: b?.state === 2 ? ['4:3', '4:4'] : ['4:3', '4:5'] }) }],
  ['api/Tea/SaveBillDestory', saveBillDestory, { right: '4:1:4', refuse: (msg) => ({ result: { status: 0, msg }, code: '0', message: msg }), moves: 'writeoffid' }],
  ['api/BillReport/FJZ', fjz, { right: (b) => (keepsTiming(b) ? ['4:1:1', '4:1:2'] : '4:1:1'), moves: 'fjzid' }],
]

export function register(api: Api, _hooks: Hooks): void {
  api.postAll(endpoints)

  /** adds bills {day: "YYYY-MM-DD", n, kind: settled | credit | free | written | void | open, credit: the credit part of a credit bill}; answers their ids */
  api.control('bills-add', (state, body: { day?: string; n?: number; kind?: AddKind; credit?: number }) => {
    const n = Math.min(5000, Math.max(0, Math.trunc(Number(body?.n)) || 0))
    return addBills(shopOf(state), String(body?.day ?? ''), n, body?.kind ?? 'settled', Number(body?.credit) || 0)
  })
}
