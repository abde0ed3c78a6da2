// Pausing, merging, moving goods lines, transferring bills and bookings; bookings and room maintenance.
// Each changing endpoint checks the session's permission, changes the demo shop and pushes the rooms
// it touched. A booking lapses by itself at its cancel time (a ticker of the shop's clock).
import { fail, ok, type Api, type Session, type State, type Hooks, type SignedHandler, type SignedCtx, type EndpointRow } from '../core'
import type { Staff } from '../shop/seed'
import { parseShopTime, shopClock } from '../shop/clock'
import { wholeQtyOf } from '../shop/checks'
import { DEMO_SHOP, pushBill, pushRooms } from '../shop/push'
import { bookedOnce } from '../shop/booked'
import { addTicker, billById, lapseBookings, nextId, now, openBillOf, roomById, shopOf, type Bill, type BillLine, type Booking, type Room, type Shop } from '../shop/store'

/**
 * Bounds the minutes one pause request may ask for: 24 * 60 + 59 = 1499, that is 24 hours 59
 * minutes.
 */
const MAX_PAUSE_MIN = 24 * 60 + 59
/**
 * Tested after trimming, so an inner space, a plus sign or a dot fails, as does an empty contact
 * or one longer than 20 characters.
 */
const CONTACT = /^[A-Za-z0-9_-]{1,20}$/

/** A time as the server sends it in records: date "T" time. */
const recordTime = (ms: number) => shopClock(ms).replace(' ', 'T')

/**
 * The reading handlers test this themselves and answer another shop with empty lists; the changing
 * endpoints carry `shop: DEMO_SHOP` in their rows instead.
 */
const inDemoShop = (session: Session) => session.shopId === DEMO_SHOP

/** a booking sent with its `Id` is a change of it (0:3:3), else a new one (0:3:0) */
const editsBooking = (body: any) => body?.Id != null && body.Id !== '' && body.Id !== 0

/** a request booked once by its client id counts as booked when the server said `code` "1" */
const bookedDone = (a: { code?: unknown }) => a.code === '1'

/**
 * Ids arrive as numbers or as text, so "12" gives 12. Null, blank, 1.5, -3 and words all give 0,
 * which callers treat as no id at all; a lookup with it then ends in that handler's own refusal.
 */
const idOf = (v: unknown): number => {
  const n = Number(v)
  return Number.isInteger(n) && n > 0 ? n : 0
}

/**
 * The employee must belong to the shop as well as exist, so a valid id from another shop gives
 * undefined.
 */
function staffOfShop(state: State, id: unknown, shopId: number): Staff | undefined {
  const n = idOf(id)
  return state.data.staff.find((s) => s.Id === n && s.shops.includes(shopId))
}

/**
 * Returns the booking itself, and does so when three things agree: the room's state, its
 * `bookingId` and the booking's status. Code that moves or ends a booking has to change them
 * together.
 */
function isBooked(shop: Shop, room: Room): Booking | undefined {
  if (room.state !== 3 || room.bookingId == null) return undefined
  return shop.bookings.find((b) => b.id === room.bookingId && b.status === 'booked')
}

/**
 * A room without a `maintenanceId` matches its first unfinished maintenance; with one, that very
 * record must still be unfinished.
 */
function runningMaintenance(shop: Shop, room: Room) {
  return shop.maintenances.find((m) => m.roomId === room.id && m.end == null && (room.maintenanceId == null || m.id === room.maintenanceId))
}

/** Why a room is not idle, in the words of the forms' own room check; '' when it is idle. */
function notIdle(room: Room): string {
  if (room.state === 0) return ''
  if (room.state === 1) return '桌台已经开单'
  if (room.state === 3) return '桌台已经预订'
  // States 2 and 4 both end here, the two that `saveRoomMaintain` can set.
  return '桌台已经维护'
}

/**
 * Orders by the category's sort, then the room's own sort, then id, so equal sorts still give a
 * stable list. A room whose category is unknown counts as sort 0. The copy matters because `sort`
 * would otherwise reorder the shop's own array.
 */
function byCategory(shop: Shop, rooms: Room[]): Room[] {
  const catSort = new Map(shop.categories.map((c) => [c.id, c.sort]))
  return [...rooms].sort((a, b) => (catSort.get(a.categoryId) ?? 0) - (catSort.get(b.categoryId) ?? 0) || a.sort - b.sort || a.id - b.id)
}

const sortedCates = (shop: Shop) => [...shop.categories].sort((a, b) => a.sort - b.sort || a.id - b.id)

/** A staff pause still running at `at`. */
function runningStaffPause(bill: Bill, at: number) {
  // The start is included and the end is not: a pause from 20:00 to 20:30 runs at 20:00 and no
  // longer at 20:30. It can therefore run out with `endedAt` still unset, and one without an end
  // runs until it is ended.
  return bill.pauses.find((p) => p.kind === 0 && p.endedAt == null && p.start <= at && (p.end ?? Infinity) > at)
}

/** The id a staff pause goes by in the bill's pause list: its own, else its place among the staff pauses. */
function pauseIdOf(bill: Bill, pause: Bill['pauses'][number]): number {
  // Places count from 1 because `pauseid` 0 asks for a new pause. With two staff pauses lacking
  // ids and a checkout pause between them, the second goes by 2. `indexOf` compares by identity,
  // so pass the object from the bill's own list, not a copy.
  return pause.id ?? bill.pauses.filter((p) => p.kind === 0).indexOf(pause) + 1
}

/**
 * No member is sent as `memid` 0, which `deliverbook` reads back as no member. An employee no
 * longer in the staff list gives an empty name while `preuser` keeps the id.
 */
function bookingRecord(state: State, b: Booking) {
  const staff = state.data.staff.find((s) => s.Id === b.staffId)
  return {
    Id: b.id,
    roomid: b.roomId,
    preorderuser: b.name,
    telphone: b.phone,
    arrivatedate: recordTime(b.arriveAt),
    canceldate: recordTime(b.cancelAt),
    peoples: b.guests,
    preuser: b.staffId,
    MasterName: staff?.MasterName ?? '',
    memo: b.memo,
    memid: b.memberId ?? 0,
    state: 0,
  }
}

/** Moves `qty` of a line (and the same share of its package contents or add-ons) to another bill. */
function moveLine(shop: Shop, from: Bill, to: Bill, line: BillLine, qty: number): void {
  // Taken before `line.qty` goes down, since the contents are split by the share of the original
  // quantity: moving 1 of 4 gives 0.25. The caller has made sure that `qty` is at least 1 and
  // within the movable part, so the division has no zero below it.
  const share = qty / line.qty
  const newId = nextId(shop, 'line')
  // The moved part is a new line with its own id. Gifts and cancellations stay behind with the
  // source line, hence the zeros.
  to.lines.push({ ...line, id: newId, qty, giftQty: 0, cancelQty: 0, parentId: undefined })
  // Children are tied to their parent by `parentId`, so the copies must point at the new line's id
  // or they would hang on a line in the other bill.
  for (const child of from.lines.filter((l) => l.parentId === line.id)) {
    // Rounded to thousandths, and the rest is found by subtraction so that both parts still add
    // up: moving 1 of 3 with a child of 1 sends 0.333 and leaves 0.667.
    const q = Math.round(child.qty * share * 1000) / 1000
    to.lines.push({ ...child, id: nextId(shop, 'line'), qty: q, giftQty: 0, cancelQty: 0, parentId: newId })
    child.qty = Math.round((child.qty - q) * 1000) / 1000
  }
  line.qty -= qty
  // A line that moved whole leaves the source bill together with its emptied children. One that
  // still records a gift or cancellation is kept even at quantity 0, so that record is not lost.
  const gone = new Set(from.lines.filter((l) => l.qty <= 0 && l.giftQty <= 0 && l.cancelQty <= 0).map((l) => l.id))
  from.lines = from.lines.filter((l) => !gone.has(l.id))
}

// bookings lapse at their cancel time, their rooms pushed (registered once, whatever number of servers)
addTicker((shop, state) => {
  const rooms = lapseBookings(shop, now(state))
  // The ticker runs again and again, so rooms are pushed only when a booking has in fact lapsed.
  if (rooms.length) pushRooms(state, rooms)
})


// ---- pause ------------------------------------------------------------------------------------

// state 0: a staff pause of `resumeTime` minutes, new (pauseid 0) or extending a running one;
// state 9: the pause the checkout holds while it is open (ended by deliverResumeTime 9).
// `pauseclientid`: the client id of a staff pause, booked once (an extension is never added twice)
const deliverpauseTime: SignedHandler = (ctx) => {
  const shop = shopOf(ctx.state, ctx.session)
  return bookedOnce(shop, 'deliverpauseTime', ctx.body?.pauseclientid, () => pauseBill(ctx, shop), bookedDone)
}

function pauseBill({ body, state, staff }: SignedCtx, shop: Shop) {
  // Null or blank becomes 0 and is taken as a staff pause; the endpoint's right is chosen by the
  // same conversion, so the permission asked for matches the branch taken here.
  const kind = Number(body?.state)
  if (kind !== 0 && kind !== 9) return fail('参数错误')
  const bill = billById(shop, idOf(body?.id))
  // `roomid` may be left out, but when sent it must be the bill's present room. A screen opened
  // before a transfer is thus refused instead of pausing a bill that has moved.
  if (!bill || bill.status !== 'open' || (body?.roomid != null && idOf(body.roomid) !== bill.roomId)) return fail('消费单不存在或已结账')
  const at = now(state)
  if (kind === 9) {
    // Opening the checkout twice adds no second pause. This one has no `end`: it holds until
    // something sets `endedAt`.
    if (!bill.pauses.some((p) => p.kind === 9 && p.endedAt == null)) bill.pauses.push({ id: nextId(shop, 'pause'), start: at, kind: 9, staffId: staff.Id })
  } else {
    const minutes = Number(body?.resumeTime)
    // Accepts whole minutes from 1 to 1499; the integer test also turns away the NaN that text or
    // a left-out value gives.
    if (!Number.isInteger(minutes) || minutes < 1 || minutes > MAX_PAUSE_MIN) return fail('暂停时间错误')
    const pauseid = idOf(body?.pauseid)
    const running = runningStaffPause(bill, at)
    if (pauseid === 0) {
      // One staff pause runs at a time; a longer one is asked for by extending it under its id.
      if (running) return fail('计时已暂停')
      bill.pauses.push({ id: nextId(shop, 'pause'), start: at, end: at + minutes * 60000, kind: 0, staffId: staff.Id })
    } else {
      // A pause that has run out is no longer found as running, so it cannot be extended even with
      // the right id.
      if (!running || pauseIdOf(bill, running) !== pauseid) return fail('暂停记录不存在或已结束')
      // The minutes are added to the planned end, not to the present time: 30 minutes from 20:00,
      // extended by 15 at 20:10, end at 20:45. A pause without an end gets one counted from now.
      running.end = (running.end ?? at) + minutes * 60000
    }
  }
  pushRooms(state, [bill.roomId])
  pushBill(state, bill.id)
  return ok(1)
}

// ---- room lists -------------------------------------------------------------------------------

const getUsedRooms: SignedHandler = ({ session, state }) => {
  if (!inDemoShop(session)) return ok({ cates: [], rooms: [] })
  const shop = shopOf(state, session)
  // A room in state 1 is listed only if its open bill can be found too, as merging and moving
  // goods both need that bill.
  const used = byCategory(
    shop,
    shop.rooms.filter((r) => r.state === 1 && openBillOf(shop, r)),
  )
  return ok({
    cates: sortedCates(shop).map((c) => ({ Id: c.id, name: c.name })),
    rooms: used.map((r) => ({ id: r.id, name: r.name, peoples: r.seats, category_id: r.categoryId })),
  })
}

const getRoomsInfo: SignedHandler = ({ session, state }) => {
  if (!inDemoShop(session)) return ok({ cates: [], rooms: [] })
  const shop = shopOf(state, session)
  // The other rules go out as one comma-joined string, such as "2,3", or '' when there are none.
  // With the default rule they are the ones `transfer` accepts for a room of that category.
  return ok({
    cates: sortedCates(shop).map((c) => ({ Id: c.id, name: c.name, default_billing_type: c.defaultRule, other_billings: c.otherRules.join(',') })),
    rooms: byCategory(shop, shop.rooms).map((r) => ({ Id: r.id, name: r.name, peoples: r.seats, state: r.state, category_id: r.categoryId })),
  })
}

// ---- merge ------------------------------------------------------------------------------------

// The open bills of `rooms` go into the bill of `destroomid`: they end (their fee stops) as merged
// into it, and their rooms are idle again.
// `mergeid`: the client id, booked once
const mergebill: SignedHandler = (ctx) => {
  const shop = shopOf(ctx.state, ctx.session)
  return bookedOnce(shop, 'mergebill', ctx.body?.mergeid, () => mergeBills(ctx, shop), bookedDone)
}

function mergeBills({ body, state }: SignedCtx, shop: Shop) {
  const destRoom = roomById(shop, idOf(body?.destroomid))
  const dest = destRoom && openBillOf(shop, destRoom)
  if (!destRoom || !dest) return fail('目标桌台没有消费单')
  // Blank pieces are dropped, so "3, 4," gives 3 and 4. An array is accepted as well, since
  // `String` joins its items with commas.
  const ids = String(body?.rooms ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '')
  if (!ids.length) return fail('请选择要合并的桌台')
  // All rooms are checked and collected before the first bill changes. A refusal at the third room
  // therefore leaves the first two as they were.
  const sources: { room: Room; bill: Bill }[] = []
  for (const text of ids) {
    const room = roomById(shop, idOf(text))
    const bill = room && openBillOf(shop, room)
    // The destination itself and a room named twice are refused along with rooms that have no open
    // bill. The message falls back to the text sent when no such room exists.
    if (!room || !bill || room.id === destRoom.id || sources.some((s) => s.room.id === room.id)) return fail('桌台' + (room?.name ?? text) + '不可合并')
    sources.push({ room, bill })
  }
  const at = now(state)
  for (const { room, bill } of sources) {
    // The lines are not copied: a merged bill keeps its own lines and points at the destination
    // through `mergedInto`. `closedAt` is the same moment for all sources of one merge.
    bill.status = 'merged'
    bill.mergedInto = dest.id
    bill.closedAt = at
    // State and `billId` are cleared together, so the room can take a new bill or booking and no
    // longer leads to the merged one.
    room.state = 0
    room.billId = undefined
  }
  pushRooms(state, [destRoom.id, ...sources.map((s) => s.room.id)])
  pushBill(state, dest.id)
  return ok(1)
}

// ---- goods move -------------------------------------------------------------------------------

// {sourceroom, detailid, qty, room, moveid}: `moveid` the client id, booked once
const deliverTranGoods: SignedHandler = (ctx) => {
  const shop = shopOf(ctx.state, ctx.session)
  return bookedOnce(shop, 'deliverTranGoods', ctx.body?.moveid, () => moveGoods(ctx, shop), bookedDone)
}

function moveGoods({ body, state, staff }: SignedCtx, shop: Shop) {
  const srcRoom = roomById(shop, idOf(body?.sourceroom))
  const src = srcRoom && openBillOf(shop, srcRoom)
  if (!srcRoom || !src) return fail('原桌台没有消费单')
  const line = src.lines.find((l) => l.id === idOf(body?.detailid))
  if (!line) return fail('商品不存在')
  // Package contents and add-ons travel with their parent in `moveLine`; moved alone they would
  // lose the line they belong to.
  if (line.parentId != null) return fail('套餐或加料中的商品不能单独转台')
  const qty = wholeQtyOf(body?.qty)
  // Gifted and cancelled pieces are counted inside `qty`, so of 5 with 1 gifted and 1 cancelled, 3
  // can move.
  const movable = line.qty - line.giftQty - line.cancelQty
  // Has to come before the upper limit, because NaN > movable is false and would slip past that
  // check.
  if (!Number.isInteger(qty) || qty < 1) return fail('转台数量错误')
  if (qty > movable) return fail('转台数量超过可转数量')
  const destRoom = roomById(shop, idOf(body?.room))
  const dest = destRoom && openBillOf(shop, destRoom)
  // The same room is refused, so source and destination are two different bills when `moveLine`
  // takes from one and adds to the other.
  if (!destRoom || !dest || destRoom.id === srcRoom.id) return fail('目标桌台没有消费单')
  // Both bills log the move, the destination as its own copy, so a later change to one entry
  // leaves the other alone.
  const move = { goodsId: line.goodsId, name: line.name, qty, price: line.price, fromRoom: srcRoom.id, toRoom: destRoom.id, fromBill: src.id, toBill: dest.id, at: now(state), staffId: staff.Id }
  moveLine(shop, src, dest, line, qty)
  ;(src.goodsMoves ??= []).push(move)
  ;(dest.goodsMoves ??= []).push({ ...move })
  pushRooms(state, [srcRoom.id, destRoom.id])
  pushBill(state, src.id)
  pushBill(state, dest.id)
  return ok(1)
}

// ---- transfer ---------------------------------------------------------------------------------

// type 0: the open bill moves to an idle room under a rule its category allows; without `Ischeck`
// "true" the time charged so far is dropped. type 1: the booking moves to an idle room.
// `transid`: the client id, booked once
const trans: SignedHandler = (ctx) => {
  const shop = shopOf(ctx.state, ctx.session)
  return bookedOnce(shop, 'Trans', ctx.body?.transid, () => transfer(ctx, shop), bookedDone)
}

function transfer({ body, state, staff }: SignedCtx, shop: Shop) {
  const type = Number(body?.type)
  if (type !== 0 && type !== 1) return fail('参数错误')
  const from = roomById(shop, idOf(body?.sourceId))
  const to = roomById(shop, idOf(body?.destId))
  if (!from || !to || from.id === to.id) return fail('桌台不存在')
  // Holds for bills and bookings alike: the target must be in state 0, so a booked room cannot
  // receive even its own guests' bill this way.
  if (to.state !== 0) return fail('目标桌台不是空闲状态')
  const at = now(state)
  if (type === 1) {
    const booking = isBooked(shop, from)
    if (!booking) return fail('原桌台没有预订')
    // The booking's room, both rooms' states and both `bookingId`s change together. `isBooked`
    // starts from the room and `cancelRoomBook` from the booking, so either would miss a half-done
    // move.
    booking.roomId = to.id
    from.state = 0
    from.bookingId = undefined
    to.state = 3
    to.bookingId = booking.id
    pushRooms(state, [from.id, to.id])
    return ok(1)
  }
  const bill = openBillOf(shop, from)
  if (!bill) return fail('原桌台没有消费单')
  const cate = shop.categories.find((c) => c.id === to.categoryId)
  const ruleId = idOf(body?.defaultbilling)
  // A room whose category cannot be found allows no rule, which makes the next check refuse the
  // transfer.
  const allowed = cate ? [cate.defaultRule, ...cate.otherRules] : []
  // The rule must be allowed by the target's category and also still exist in the shop, as a
  // category may list an id that the shop's rules lack.
  if (!shop.rules.some((r) => r.id === ruleId) || !allowed.includes(ruleId)) return fail('计费规则不可用')
  // Accepts the boolean or the text "true". Anything else, such as 1 or a left-out field, drops
  // the time charged so far.
  const keep = body?.Ischeck === true || String(body?.Ischeck) === 'true'
  if (!keep) {
    bill.openedAt = at
    // With the opening set to now, ended and run-out pauses no longer matter and are dropped. A
    // running one is cut to start now but keeps its end: 20:00 to 20:30, moved at 20:10, becomes
    // 20:10 to 20:30. The checkout's pause, having no end, also stays.
    bill.pauses = bill.pauses.filter((p) => p.endedAt == null && (p.end ?? Infinity) > at).map((p) => ({ ...p, start: Math.max(p.start, at) }))
  }
  // Read before `ruleId` is overwritten, so the transfer log can name the rule the bill came from.
  const fromRule = bill.ruleId
  bill.ruleId = ruleId
  bill.roomId = to.id
  bill.movedFrom = from.id
  ;(bill.transfers ??= []).push({ fromRoom: from.id, toRoom: to.id, at, staffId: staff.Id, ruleId, keepCharged: keep, fromRule })
  // The old room is released and the new one taken in the same step, so the bill is reached from
  // one room only.
  from.state = 0
  from.billId = undefined
  to.state = 1
  to.billId = bill.id
  pushRooms(state, [from.id, to.id])
  pushBill(state, bill.id)
  return ok(1)
}

// ---- bookings ---------------------------------------------------------------------------------

// Without `Id` a new booking of an idle room; with `Id` a change of that booking.
const deliverbook: SignedHandler = ({ body, session, state, staff }) => {
  const editing = editsBooking(body)
  const shop = shopOf(state, session)
  const contact = typeof body?.telphone === 'string' ? body.telphone.trim() : ''
  if (!CONTACT.test(contact)) return fail('请填写手机号或微信号')
  const arriveAt = parseShopTime(body?.arrivatedate)
  const cancelAt = parseShopTime(body?.canceldate)
  if (Number.isNaN(arriveAt) || Number.isNaN(cancelAt)) return fail('预订时间错误')
  // An arrival time already past is accepted, provided the cancel time is later than both it and
  // the present.
  if (cancelAt <= arriveAt) return fail('取消时间必须晚于预抵时间')
  // A booking past its cancel time would be lapsed by the ticker, so it is refused at once.
  if (cancelAt <= now(state)) return fail('取消时间已过')
  const guests = wholeQtyOf(body?.peoples)
  // Written as a negated comparison so that NaN is refused too; `guests < 1` would let it through.
  if (!(guests >= 1)) return fail('顾客人数错误')
  const booker = staffOfShop(state, body?.preuser, session.shopId)
  if (!booker) return fail('请选择开单员工')
  // A blank or 0 means no member. An id that is given has to be found in the shop, and the booking
  // is refused otherwise.
  const memberId = idOf(body?.memid)
  if (memberId && !shop.members.some((m) => m.id === memberId)) return fail('会员不存在')
  // A blank name is replaced by the contact, so the room always has something to show for the
  // booking.
  const name = typeof body?.preorderuser === 'string' && body.preorderuser.trim() !== '' ? body.preorderuser.trim() : contact
  const memo = body?.memo == null ? '' : String(body.memo)
  if (editing) {
    const booking = shop.bookings.find((b) => b.id === idOf(body.Id) && b.status === 'booked')
    // An edit must name the room the booking is in; it cannot move the booking. That goes through
    // `transfer` with type 1.
    if (!booking || booking.roomId !== idOf(body?.roomid)) return fail('预订不存在或已取消')
    // Changes the record in place, so its id, room and status stay. An undefined `memberId` is
    // written as well, which clears a member set earlier.
    Object.assign(booking, { name, phone: contact, arriveAt, cancelAt, guests, staffId: booker.Id, memberId: memberId || undefined, memo })
    pushRooms(state, [booking.roomId])
    return ok(booking.id)
  }
  const room = roomById(shop, idOf(body?.roomid))
  if (!room) return fail('桌台不存在')
  const busy = notIdle(room)
  if (busy) return fail(busy)
  // The room is tested as idle just above, so it holds no other booking, bill or maintenance when
  // its state and `bookingId` are set below.
  const booking: Booking = { id: nextId(shop, 'booking'), roomId: room.id, name, phone: contact, arriveAt, cancelAt, guests, staffId: booker.Id, memberId: memberId || undefined, memo, status: 'booked' }
  shop.bookings.push(booking)
  room.state = 3
  room.bookingId = booking.id
  pushRooms(state, [room.id])
  return ok(booking.id)
}

const getRoomBook_Bill: SignedHandler = ({ body, session, state }) => {
  if (!inDemoShop(session)) return ok([])
  const shop = shopOf(state, session)
  const room = roomById(shop, idOf(body?.roomid))
  const booking = room && isBooked(shop, room)
  // Answers a list of one or none; a room that is unknown or not booked gives an empty list, not a
  // failure.
  return ok(booking ? [bookingRecord(state, booking)] : [])
}

const cancelRoomBook: SignedHandler = ({ body, session, state, staff }) => {
  const shop = shopOf(state, session)
  // Looks for status 'booked', so cancelling twice, or after the booking has lapsed, is refused.
  const booking = shop.bookings.find((b) => b.id === idOf(body?.Id) && b.status === 'booked')
  if (!booking) return fail('预订不存在或已取消')
  booking.status = 'cancelled'
  const room = roomById(shop, booking.roomId)
  // The room is released only if it still points at this booking, and set idle only from state 3.
  // A bill or maintenance that has taken the room since is left as it is.
  if (room && room.bookingId === booking.id) {
    room.bookingId = undefined
    if (room.state === 3) room.state = 0
  }
  pushRooms(state, [booking.roomId])
  return ok(1)
}

// ---- maintenance ------------------------------------------------------------------------------

const saveRoomMaintain: SignedHandler = ({ body, session, state, staff }) => {
  const shop = shopOf(state, session)
  const room = roomById(shop, idOf(body?.roomid))
  if (!room) return fail('桌台不存在')
  const busy = notIdle(room)
  if (busy) return fail(busy)
  const worker = staffOfShop(state, body?.maintainuser, session.shopId)
  if (!worker) return fail('请选择维护员工')
  const opdate = typeof body?.opdate === 'string' ? body.opdate : ''
  const start = parseShopTime(opdate)
  // State 4 is kept when asked for; any other value, or none, becomes 2.
  const roomState = Number(body?.state) === 4 ? 4 : 2
  // `start` and `opdate` fall back together: when the time sent cannot be read, both come from the
  // shop clock, so they do not contradict each other. `power` needs the item '通电' and also a room
  // whose `smartdevice` is not blank.
  const m = {
    id: nextId(shop, 'maintenance'),
    roomId: room.id,
    staffId: worker.Id,
    start: Number.isNaN(start) ? now(state) : start,
    opdate: Number.isNaN(start) ? shopClock(now(state)) : opdate,
    memo: body?.memo == null ? '' : String(body.memo),
    power: body?.maintainitem === '通电' && room.smartdevice.trim() !== '',
  }
  shop.maintenances.push(m)
  room.state = roomState
  room.maintenanceId = m.id
  pushRooms(state, [room.id])
  return ok(m.id)
}

const getRoomMainTain: SignedHandler = ({ body, session, state }) => {
  if (!inDemoShop(session)) return ok([])
  const shop = shopOf(state, session)
  const room = roomById(shop, idOf(body?.roomid))
  // The room must be in a maintenance state and have an unfinished record; if either fails, the
  // answer is an empty list.
  const m = room && (room.state === 2 || room.state === 4) ? runningMaintenance(shop, room) : undefined
  if (!room || !m) return ok([])
  const worker = state.data.staff.find((s) => s.Id === m.staffId)
  return ok([
    {
      id: m.id,
      roomid: m.roomId,
      opdate: m.opdate ?? shopClock(m.start),
      maintainuser: m.staffId,
      maintainusername: worker?.MasterName ?? '',
      maintainitem: m.power ? '通电' : '',
      memo: m.memo,
      state: room.state,
    },
  ])
}

const mainTainComplete: SignedHandler = ({ body, session, state }) => {
  const shop = shopOf(state, session)
  // Finds unfinished records only, so completing one twice is refused and the first end time
  // stands.
  const m = shop.maintenances.find((x) => x.id === idOf(body?.Id) && x.end == null)
  if (!m || m.roomId !== idOf(body?.roomid)) return fail('维护记录不存在')
  m.end = now(state)
  const room = roomById(shop, m.roomId)
  // A room that points at another maintenance is not touched. One that points at none is still set
  // idle from state 2 or 4, matching how `runningMaintenance` reads it.
  if (room && (room.maintenanceId == null || room.maintenanceId === m.id)) {
    room.maintenanceId = undefined
    if (room.state === 2 || room.state === 4) room.state = 0
  }
  pushRooms(state, [m.roomId])
  return ok(1)
}

/**
 * A right given as a function depends on the body, since one path serves several actions: `Trans`
 * asks for one right for a booking and another for a bill. These functions must read the body just
 * as the handlers do, or the right checked would belong to a different action.
 */
const endpoints: EndpointRow[] = [
  ['api/Tea/deliverpauseTime', deliverpauseTime, { right: (b) => (Number(b?.state) === 0 ? '0:1:2' : ''), shop: DEMO_SHOP }],
  ['api/Tea/GetUsedRooms', getUsedRooms, { right: '' }],
  ['api/Tea/GetRoomsInfo', getRoomsInfo, { right: '' }],
  ['api/Tea/mergebill', mergebill, { right: '0:1:1', shop: DEMO_SHOP }],
  ['api/Tea/deliverTranGoods', deliverTranGoods, { right: '0:1:6', shop: DEMO_SHOP, moves: 'moveid' }],
  ['api/Tea/Trans', trans, { right: (b) => (Number(b?.type) === 1 ? '0:3:4' : '0:1:0'), shop: DEMO_SHOP }],
  ['api/Tea/deliverbook', deliverbook, { right: (b) => (editsBooking(b) ? '0:3:3' : '0:3:0'), shop: DEMO_SHOP }],
  ['api/Tea/GetRoomBook_Bill', getRoomBook_Bill, { right: '' }],
  ['api/Tea/CancelRoomBook', cancelRoomBook, { right: '0:3:5', shop: DEMO_SHOP }],
  ['api/Tea/SaveRoomMaintain', saveRoomMaintain, { right: '', shop: DEMO_SHOP }],
  ['api/Tea/GetRoomMainTain', getRoomMainTain, { right: '' }],
  ['api/Tea/MainTainComplete', mainTainComplete, { right: '', shop: DEMO_SHOP }],
]

export function register(api: Api, _hooks: Hooks): void {
  api.postAll(endpoints)
}
