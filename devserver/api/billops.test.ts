// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { standIn } from '../testing'
import { roomFee, type Bill, type Shop } from '../shop/store'
import { shopClock } from '../shop/clock'

/**
 * Runs the room and bill operations against a small fixture shop: pausing, merging, moving goods,
 * transferring, booking and maintenance. Before each case the fixture replaces the shop in the
 * server state, with its times laid around a fresh `T0`. A case then signs in, posts requests, and
 * reads the result back from the answer or straight from the shop records. `control` works the
 * server from outside the API: it moves the clock, replaces a role's grants or opens a session for
 * another shop.
 */
const { srv, control, call, signIn } = standIn()
const CASHIER = '13700002222'
const MANAGER = '13900001111'
/** A counter role made without the booking rights (预订). */
const NO_BOOKINGS = ['0', '0:0', '0:1', '0:2:4', '0:2:5', '1', '1:0', '1:1:3', '4', '4:1', '4:3']

const HOUR = 3600000
/**
 * Set anew before each case. `bill`, `line` and `fixtureShop` read it when they are called, so it
 * has to be assigned before the fixture is built.
 */
let T0 = 0

/**
 * An open bill that started 30 minutes before `T0`, so it already carries chargeable time under
 * rule 1 at 30 per hour. Its room must point back to it through `billId`.
 */
const bill = (id: number, roomId: number, lines: Bill['lines'] = []): Bill => ({
  id,
  no: 'B' + id,
  roomId,
  status: 'open',
  openedAt: T0 - 30 * 60000,
  ruleId: 1,
  guests: 2,
  staffId: 3,
  openerId: 3,
  memo: '',
  lines,
  prepays: [],
  pauses: [],
})
const line = (id: number, qty: number, extra: Partial<Bill['lines'][number]> = {}) => ({
  id,
  goodsId: 1,
  name: '西湖龙井(壶)',
  qty,
  price: 68,
  kind: 1,
  giftQty: 0,
  cancelQty: 0,
  memo: '',
  labels: '',
  staffId: 3,
  at: T0,
  ...extra,
})

/** A small shop of its own, so that the rules show whatever the demo seed holds. */
function fixtureShop(): Shop {
  // The records refer to each other in both directions and must stay in agreement: room 12 names
  // bill 100 and bill 100 names room 12, and likewise for booking 200 on room 22 and maintenance
  // 300 on room 23. Between them the rooms cover the states idle (0), in use (1), maintenance (2)
  // and booked (3). Room 21 is the one with a switch, and rule 13 is allowed in category 1 but not
  // in category 2; several refusals below depend on these two differences.
  return {
    rules: [
      { id: 1, name: '按小时', notes: '', pricePerHour: 30 },
      { id: 2, name: '包间价', notes: '', pricePerHour: 60 },
      { id: 13, name: '夜场', notes: '', pricePerHour: 20 },
    ],
    categories: [
      { id: 1, name: '大厅', defaultRule: 1, otherRules: [13], minSpend: 0, sort: 1 },
      { id: 2, name: '包间', defaultRule: 2, otherRules: [], minSpend: 0, sort: 2 },
    ],
    rooms: [
      { id: 11, name: 'A1', categoryId: 1, seats: 4, state: 0, smartdevice: '', sort: 1 },
      { id: 12, name: 'A2', categoryId: 1, seats: 4, state: 1, smartdevice: '', sort: 2, billId: 100 },
      { id: 13, name: 'A3', categoryId: 1, seats: 6, state: 1, smartdevice: '', sort: 3, billId: 101 },
      { id: 21, name: 'B1', categoryId: 2, seats: 8, state: 0, smartdevice: 'sw-21', sort: 1 },
      { id: 22, name: 'B2', categoryId: 2, seats: 8, state: 3, smartdevice: '', sort: 2, bookingId: 200 },
      { id: 23, name: 'B3', categoryId: 2, seats: 8, state: 2, smartdevice: '', sort: 3, maintenanceId: 300 },
    ],
    bills: [bill(100, 12, [line(1, 3), line(2, 1, { parentId: 1, goodsId: 3, name: '瓜子', price: 0 })]), bill(101, 13)],
    bookings: [{ id: 200, roomId: 22, name: '王先生', phone: '13900000001', arriveAt: T0 + 10 * 60000, cancelAt: T0 + 30 * 60000, guests: 6, staffId: 3, memo: '靠窗', status: 'booked' }],
    maintenances: [{ id: 300, roomId: 23, staffId: 4, start: T0 - HOUR, memo: '换灯', power: false }],
    goodsClasses: [],
    goods: [],
    levels: [],
    members: [],
    seq: {},
  } as unknown as Shop
}

/**
 * Goes through `srv.state()` on each call, so it returns the fixture put in place for the current
 * case and the records as the last request left them.
 */
const shop = () => srv.state().extra.shop as Shop
const room = (id: number) => shop().rooms.find((r) => r.id === id)!
const billOf = (id: number) => shop().bills.find((b) => b.id === id)!
/**
 * Adds the server's clock offset to the real time, so that the fee computed here follows the jumps
 * made with `control('clock')`. Without it the pause and merge cases would compare fees at nearly
 * the same moment and prove nothing.
 */
const fee = (id: number) => roomFee(shop(), billOf(id), Date.now() + (srv.state().extra.clockOffset ?? 0))

beforeEach(async () => {
  // Must come before `fixtureShop()`, which derives the bill, booking and maintenance times from
  // it.
  T0 = Date.now()
  srv.state().extra.shop = fixtureShop()
})

describe('pausing', () => {
  it('a staff pause stops the fee until its end; an extension moves the end', async () => {
    const t = await signIn(CASHIER)
    expect(await call('api/Tea/deliverpauseTime', t, { resumeTime: 120, id: 100, pauseid: 0, roomid: 12, state: 0 })).toMatchObject({ code: '1' })
    const before = fee(100)
    // Lands 119 minutes into a pause of 120, one minute before it ends, so the fee must still be
    // the one from the start.
    await control('clock', { addMs: 2 * HOUR - 60000 })
    expect(fee(100)).toBe(before)
    const p = billOf(100).pauses[0]
    // Sending the pause's own id extends it instead of starting another. The 60 minutes are added
    // to the old end, giving 180 in all. The next jump reaches minute 149, which is past the first
    // end but inside the new one; the last jump reaches minute 269, and the time since minute 180
    // is charged again.
    expect(await call('api/Tea/deliverpauseTime', t, { resumeTime: 60, id: 100, pauseid: p.id, roomid: 12, state: 0 })).toMatchObject({ code: '1' })
    await control('clock', { addMs: 30 * 60000 })
    expect(fee(100)).toBe(before)
    expect(billOf(100).pauses).toHaveLength(1)
    await control('clock', { addMs: 2 * HOUR })
    expect(fee(100)).toBeGreaterThan(before)
  })

  // Each row overrides one field of a valid 15-minute pause on bill 100. The longest length, 24 h
  // 59 min, is 1499 minutes, so 1500 is the first value beyond it.
  it.each([
    ['no length', { resumeTime: 0 }, '暂停时间错误'],
    ['longer than 24 h 59 min', { resumeTime: 1500 }, '暂停时间错误'],
    ['a bill of another room', { roomid: 13 }, '消费单不存在或已结账'],
    ['a bill that is not open', { id: 999 }, '消费单不存在或已结账'],
    ['an unknown pause to extend', { pauseid: 77 }, '暂停记录不存在或已结束'],
  ])('refuses %s', async (_n, patch, message) => {
    const t = await signIn(CASHIER)
    const r = await call('api/Tea/deliverpauseTime', t, { resumeTime: 15, id: 100, pauseid: 0, roomid: 12, state: 0, ...patch })
    expect(r).toMatchObject({ code: '0', message })
    expect(billOf(100).pauses).toEqual([])
  })

  it('a pause without its own id is extended by its place in the list', async () => {
    // This pause has no `id`, so `pauseid: 1` below means the first entry, counting from one. The
    // 5 minutes go on top of its end at `T0` + 10, which gives `T0` + 15.
    billOf(100).pauses.push({ start: T0 - 60000, end: T0 + 10 * 60000, kind: 0 })
    const t = await signIn(CASHIER)
    expect(await call('api/Tea/deliverpauseTime', t, { resumeTime: 5, id: 100, pauseid: 1, roomid: 12, state: 0 })).toMatchObject({ code: '1' })
    expect(billOf(100).pauses[0].end).toBe(T0 + 15 * 60000)
  })

  it('refuses a second new pause and staff without the permission; the checkout pause needs none', async () => {
    const t = await signIn(CASHIER)
    await call('api/Tea/deliverpauseTime', t, { resumeTime: 15, id: 100, pauseid: 0, roomid: 12, state: 0 })
    expect((await call('api/Tea/deliverpauseTime', t, { resumeTime: 15, id: 100, pauseid: 0, roomid: 12, state: 0 })).message).toBe('计时已暂停')
    // Takes the pause permission from the cashier's role while the token stays in use. The
    // ordinary pause on bill 101 is then refused, yet the one sent with state 9 goes through.
    srv.state().data.roles.find((r) => r.Id === 3)!.grants = ['0:0']
    expect((await call('api/Tea/deliverpauseTime', t, { resumeTime: 15, id: 101, pauseid: 0, roomid: 13, state: 0 })).message).toBe('没有权限')
    expect((await call('api/Tea/deliverpauseTime', t, { resumeTime: 10, id: 101, pauseid: 0, roomid: 13, state: 9 })).code).toBe('1')
    // The checkout pause is stored with kind 9 and without an end, although `resumeTime: 10` was
    // sent. The single entry also shows that the refused call left nothing behind.
    expect(billOf(101).pauses.map((p) => [p.kind, p.end])).toEqual([[9, undefined]])
  })
})

describe('a repeated client id', () => {
  // The rows are built when the tests are collected, before any fixture exists, so the body and
  // the effect are functions that run inside the case. The pause row expects 15 + 60 = 75 minutes
  // from start to end; an extension applied twice would give 135.
  it.each<[string, string, string, () => Record<string, unknown>, () => unknown, unknown]>([
    ['a pause extension', 'api/Tea/deliverpauseTime', 'pauseclientid', () => ({ resumeTime: 60, id: 100, pauseid: billOf(100).pauses[0].id, roomid: 12, state: 0 }), () => billOf(100).pauses[0].end! - billOf(100).pauses[0].start, 75 * 60000],
    ['a merge', 'api/Tea/mergebill', 'mergeid', () => ({ rooms: '13', destroomid: 12 }), () => billOf(101).status, 'merged'],
    ['a bill transfer', 'api/Tea/Trans', 'transid', () => ({ sourceId: 12, destId: 21, type: 0, defaultbilling: 2, Ischeck: 'true' }), () => billOf(100).transfers?.length, 1],
  ])('%s is done once and answered with its first result', async (_n, path, idField, body, effect, want) => {
    const t = await signIn(CASHIER)
    // a running pause of 15 minutes to extend
    await call('api/Tea/deliverpauseTime', t, { resumeTime: 15, id: 100, pauseid: 0, roomid: 12, state: 0 })
    // Built once so that both calls send the same body and id. A merge or transfer carried out
    // again would find its source room without a bill and could not give the first answer.
    const b = { ...body(), [idField]: 'c-1' }
    const first = await call(path, t, b)
    expect(first).toMatchObject({ code: '1' })
    expect(await call(path, t, b)).toEqual(first)
    expect(effect()).toBe(want)
  })
})

describe('room lists', () => {
  it('rooms in use, and every room with the categories and their rules', async () => {
    const t = await signIn(CASHIER)
    // `peoples` is the number of seats of the room, 4 and 6 here, not the guests on the bill,
    // which are 2 for both. The exact comparison also keeps out the rooms that are idle, booked or
    // under maintenance.
    expect((await call('api/Tea/GetUsedRooms', t, {})).result).toEqual({
      cates: [
        { Id: 1, name: '大厅' },
        { Id: 2, name: '包间' },
      ],
      rooms: [
        { id: 12, name: 'A2', peoples: 4, category_id: 1 },
        { id: 13, name: 'A3', peoples: 6, category_id: 1 },
      ],
    })
    const info = (await call('api/Tea/GetRoomsInfo', t)).result
    // The other rules of a category are answered as text, '13', not as an array.
    expect(info.cates[0]).toEqual({ Id: 1, name: '大厅', default_billing_type: 1, other_billings: '13' })
    expect(info.rooms.map((r: any) => [r.Id, r.state])).toEqual([
      [11, 0],
      [12, 1],
      [13, 1],
      [21, 0],
      [22, 3],
      [23, 2],
    ])
  })
})

describe('merging', () => {
  it('the picked bills end merged into the current one and their rooms are idle', async () => {
    const t = await signIn(CASHIER)
    // `destroomid` is the room whose bill survives and `rooms` lists the rooms merged into it,
    // separated by commas.
    expect(await call('api/Tea/mergebill', t, { rooms: '13', destroomid: 12, memdiscount: 100, Level: 0 })).toMatchObject({ code: '1' })
    expect(billOf(101)).toMatchObject({ status: 'merged', mergedInto: 100 })
    expect(room(13)).toMatchObject({ state: 0, billId: undefined })
    expect(room(12)).toMatchObject({ state: 1, billId: 100 })
    // Taken after the merge: a merged bill must stop charging for time, so three more hours may
    // not change its fee.
    const frozen = fee(101)
    await control('clock', { addMs: 3 * HOUR })
    expect(fee(101)).toBe(frozen)
  })

  // In '13,11' the first room could be merged and the second could not. Bill 101 has to stay open
  // even then, so the whole list must pass before anything is changed.
  it.each([
    ['nothing picked', { rooms: '' }, '请选择要合并的桌台'],
    ['the current room itself', { rooms: '12' }, '桌台A2不可合并'],
    ['an idle room', { rooms: '13,11' }, '桌台A1不可合并'],
    ['a room twice', { rooms: '13,13' }, '桌台A3不可合并'],
    ['a target without a bill', { destroomid: 11 }, '目标桌台没有消费单'],
  ])('refuses %s and changes nothing', async (_n, patch, message) => {
    const t = await signIn(CASHIER)
    expect(await call('api/Tea/mergebill', t, { rooms: '13', destroomid: 12, ...patch })).toMatchObject({ code: '0', message })
    expect(billOf(101).status).toBe('open')
  })
})

describe('moving goods', () => {
  it('moves part of a line with the same share of its contents; the rest stays', async () => {
    const t = await signIn(CASHIER)
    expect(await call('api/Tea/deliverTranGoods', t, { sourceroom: 12, detailid: 1, qty: 2, room: 13 })).toMatchObject({ code: '1' })
    // Two of the three units move, and the content line goes along in the same proportion: 1 × 2/3
    // = 0.667 moves and 0.333 stays, rounded to three decimals so that the two parts still add up
    // to 1.
    expect(billOf(100).lines.map((l) => [l.id, l.qty])).toEqual([[1, 1], [2, 0.333]])
    const moved = billOf(101).lines
    expect(moved.map((l) => [l.name, l.qty])).toEqual([
      ['西湖龙井(壶)', 2],
      ['瓜子', 0.667],
    ])
    // The moved content must refer to its parent's line on the new bill; an id carried over from
    // bill 100 would leave it detached.
    expect(moved[1].parentId).toBe(moved[0].id)
    expect(billOf(101).goodsMoves).toMatchObject([{ fromRoom: 12, toRoom: 13, qty: 2 }])
  })

  it.each([
    ['more than is left', { qty: 4 }, '转台数量超过可转数量'],
    ['a part quantity', { qty: 1.5 }, '转台数量错误'],
    ['a package content alone', { detailid: 2, qty: 1 }, '套餐或加料中的商品不能单独转台'],
    ['to an idle room', { room: 11 }, '目标桌台没有消费单'],
    ['to its own room', { room: 12 }, '目标桌台没有消费单'],
  ])('refuses %s', async (_n, patch, message) => {
    const t = await signIn(CASHIER)
    expect(await call('api/Tea/deliverTranGoods', t, { sourceroom: 12, detailid: 1, qty: 1, room: 13, ...patch })).toMatchObject({ code: '0', message })
    expect(billOf(100).lines[0].qty).toBe(3)
  })

  it('a move under a repeated client id is booked once and answered with its first result', async () => {
    const t = await signIn(CASHIER)
    // The client id decides what counts as a repetition, not the content. The line goes from 3 to
    // 2 on the first call, stays at 2 when 'm-1' is sent again, and drops to 1 when the same body
    // comes with 'm-2'.
    const body = { sourceroom: 12, detailid: 1, qty: 1, room: 13, moveid: 'm-1' }
    const first = await call('api/Tea/deliverTranGoods', t, body)
    expect(first).toMatchObject({ code: '1' })
    expect(await call('api/Tea/deliverTranGoods', t, body)).toEqual(first)
    expect(billOf(100).lines[0].qty).toBe(2)
    expect(await call('api/Tea/deliverTranGoods', t, { ...body, moveid: 'm-2' })).toMatchObject({ code: '1' })
    expect(billOf(100).lines[0].qty).toBe(1)
  })

  it('gifted and cancelled units cannot be moved', async () => {
    // One gifted and one cancelled unit leave 3 - 1 - 1 = 1 that can be moved, so asking for 2
    // fails although the line's quantity is still 3.
    billOf(100).lines[0].giftQty = 1
    billOf(100).lines[0].cancelQty = 1
    const t = await signIn(CASHIER)
    expect((await call('api/Tea/deliverTranGoods', t, { sourceroom: 12, detailid: 1, qty: 2, room: 13 })).message).toBe('转台数量超过可转数量')
  })
})

describe('transferring', () => {
  it('a bill moves to an idle room under the chosen rule, keeping its time', async () => {
    const t = await signIn(CASHIER)
    // `Ischeck` is the text 'true', not a boolean, and asks to keep the time. The bill takes the
    // rule sent in `defaultbilling`, here the default of the new room's category, in place of rule
    // 1.
    expect(await call('api/Tea/Trans', t, { sourceId: 12, destId: 21, type: 0, defaultbilling: 2, Ischeck: 'true' })).toMatchObject({ code: '1' })
    expect(room(12)).toMatchObject({ state: 0, billId: undefined })
    expect(room(21)).toMatchObject({ state: 1, billId: 100 })
    expect(billOf(100)).toMatchObject({ roomId: 21, ruleId: 2, openedAt: T0 - 30 * 60000, movedFrom: 12 })
  })

  it('without keeping, the time charged so far is dropped', async () => {
    const t = await signIn(CASHIER)
    await call('api/Tea/Trans', t, { sourceId: 13, destId: 11, type: 0, defaultbilling: 13, Ischeck: 'false' })
    // The start moves from 30 minutes before `T0` to the moment of the transfer, which leaves no
    // time to charge.
    expect(billOf(101).openedAt).toBeGreaterThanOrEqual(T0)
    expect(fee(101)).toBe(0)
  })

  // Rule 13 exists in the shop but does not belong to the category of room 21. In the next row
  // rule 2 would not suit room 13 either, yet the answer is about the room's state, so the state
  // has to be checked before the rule.
  it.each([
    ['a rule the category does not allow', { defaultbilling: 13 }, '计费规则不可用'],
    ['a room in use', { destId: 13 }, '目标桌台不是空闲状态'],
    ['a booked room', { destId: 22 }, '目标桌台不是空闲状态'],
    ['a room under maintenance', { destId: 23 }, '目标桌台不是空闲状态'],
    ['a room without a bill', { sourceId: 11, destId: 21 }, '原桌台没有消费单'],
  ])('refuses %s', async (_n, patch, message) => {
    const t = await signIn(CASHIER)
    expect(await call('api/Tea/Trans', t, { sourceId: 12, destId: 21, type: 0, defaultbilling: 2, Ischeck: 'true', ...patch })).toMatchObject({ code: '0', message })
    expect(room(12).billId).toBe(100)
  })

  it('a booking moves with the booking permission, which a role without bookings lacks', async () => {
    await control('role-grants', { roleId: 3, grants: NO_BOOKINGS })
    const cashier = await signIn(CASHIER)
    // `type: 1` moves the booking of the source room instead of a bill. This needs its own
    // permission, even though the same role may transfer bills.
    expect((await call('api/Tea/Trans', cashier, { sourceId: 22, destId: 11, type: 1, defaultbilling: 1 })).message).toBe('没有权限')
    const m = await signIn(MANAGER)
    expect(await call('api/Tea/Trans', m, { sourceId: 22, destId: 11, type: 1, defaultbilling: 1 })).toMatchObject({ code: '1' })
    // The booking keeps its id and changes rooms: room 22 becomes idle, and room 11 is now booked
    // under 200.
    expect([room(22).state, room(11).state, room(11).bookingId]).toEqual([0, 3, 200])
    expect((await call('api/Tea/GetRoomBook_Bill', m, { roomid: 11 })).result[0]).toMatchObject({ Id: 200, roomid: 11, preorderuser: '王先生' })
  })
})

describe('bookings', () => {
  const at = (ms: number) => shopClock(ms)
  // Arrival is an hour after `T0` and the cancel time 20 minutes later. It has no `Id`, which
  // makes it a new booking; with an `Id` in the patch the same endpoint changes an existing one.
  const newBooking = (patch: object = {}) => ({
    roomid: 11,
    preorderuser: 'wx_tea',
    telphone: 'wx_tea',
    arrivatedate: at(T0 + HOUR),
    canceldate: at(T0 + HOUR + 20 * 60000),
    preuser: 3,
    memo: '',
    memid: 0,
    peoples: 4,
    ...patch,
  })

  it('a new booking holds the room until its cancel time, then lapses', async () => {
    const m = await signIn(MANAGER)
    expect(await call('api/Tea/deliverbook', m, newBooking())).toMatchObject({ code: '1' })
    expect(room(11).state).toBe(3)
    const rec = (await call('api/Tea/GetRoomBook_Bill', m, { roomid: 11 })).result[0]
    expect(rec).toMatchObject({ roomid: 11, telphone: 'wx_tea', peoples: 4, preuser: 3, MasterName: '王小二', state: 0 })
    // Times are sent with a space between date and time but come back with a 'T'.
    expect(rec.arrivatedate).toBe(at(T0 + HOUR).replace(' ', 'T'))
    // One second past the cancel time of `T0` + 1 h 20 min. No cancel request is sent; the room
    // has to show as idle and the booking has to be gone from the answer just because the clock
    // went on.
    await control('clock', { addMs: HOUR + 20 * 60000 + 1000 })
    expect((await call('api/Tea/GetRoomsInfo', m)).result.rooms.find((r: any) => r.Id === 11).state).toBe(0)
    expect((await call('api/Tea/GetRoomBook_Bill', m, { roomid: 11 })).result).toEqual([])
  })

  // In the row with the cancel time gone by, that time is still 59 minutes after the arrival, so
  // the order of the two is in order and the refusal comes from the past date.
  it.each([
    ['a room in use', { roomid: 12 }, '桌台已经开单'],
    ['a booked room', { roomid: 22 }, '桌台已经预订'],
    ['a bad contact', { telphone: '王 先生' }, '请填写手机号或微信号'],
    ['equal times', { canceldate: at(T0 + HOUR) }, '取消时间必须晚于预抵时间'],
    ['a cancel time gone by', { arrivatedate: at(T0 - HOUR), canceldate: at(T0 - 60000) }, '取消时间已过'],
    ['staff of no shop of the session', { preuser: 99 }, '请选择开单员工'],
  ])('refuses %s', async (_n, patch, message) => {
    const m = await signIn(MANAGER)
    expect(await call('api/Tea/deliverbook', m, newBooking(patch))).toMatchObject({ code: '0', message })
    expect(shop().bookings).toHaveLength(1)
  })

  it('a change keeps the booking on its room; cancelling frees the room', async () => {
    const m = await signIn(MANAGER)
    // Room 22 is booked, but by this very booking, so the change is accepted. The 50 guests exceed
    // the room's 8 seats, which does not matter here either.
    const change = newBooking({ Id: 200, roomid: 22, telphone: '13900000002', peoples: 50, state: 0 })
    expect(await call('api/Tea/deliverbook', m, change)).toMatchObject({ code: '1' })
    expect(shop().bookings[0]).toMatchObject({ phone: '13900000002', guests: 50, status: 'booked' })
    // A change has to name the room the booking is on; it cannot be used to move the booking,
    // which is what the transfer with `type: 1` does.
    expect((await call('api/Tea/deliverbook', m, { ...change, roomid: 11 })).message).toBe('预订不存在或已取消')
    expect(await call('api/Tea/CancelRoomBook', m, { Id: 200 })).toMatchObject({ code: '1' })
    expect([room(22).state, shop().bookings[0].status]).toEqual([0, 'cancelled'])
    expect((await call('api/Tea/CancelRoomBook', m, { Id: 200 })).code).toBe('0')
  })

  it('a role without bookings may not book; the seeded cashier may', async () => {
    // Copied so that the original grants can be put back after they have been replaced. The second
    // attempt then succeeds under the same token.
    const seeded = [...srv.state().data.roles.find((r) => r.Id === 3)!.grants]
    const t = await signIn(CASHIER)
    await control('role-grants', { roleId: 3, grants: NO_BOOKINGS })
    expect((await call('api/Tea/deliverbook', t, newBooking())).message).toBe('没有权限')
    await control('role-grants', { roleId: 3, grants: seeded })
    expect((await call('api/Tea/deliverbook', t, newBooking())).code).toBe('1')
  })
})

describe('maintenance', () => {
  it('starts on an idle room with the phone time, reads back and completes', async () => {
    const t = await signIn(CASHIER)
    const r = await call('api/Tea/SaveRoomMaintain', t, { roomid: 21, opdate: '2026-12-30 09:00:00', maintainuser: 4, maintainusername: '赵服务', maintainitem: '通电', memo: '空调', state: 2 })
    expect(r).toMatchObject({ code: '1' })
    expect(room(21).state).toBe(2)
    const rec = (await call('api/Tea/GetRoomMainTain', t, { roomid: 21 })).result[0]
    expect(rec).toMatchObject({ roomid: 21, opdate: '2026-12-30 09:00:00', maintainuser: 4, maintainusername: '赵服务', maintainitem: '通电', memo: '空调', state: 2 })
    // The record belongs to room 21, so completing it under room 22 must fail and leave it
    // running; the next call, with the matching room, frees the room.
    expect((await call('api/Tea/MainTainComplete', t, { Id: rec.id, roomid: 22 })).code).toBe('0')
    expect(await call('api/Tea/MainTainComplete', t, { Id: rec.id, roomid: 21 })).toMatchObject({ code: '1' })
    expect(room(21)).toMatchObject({ state: 0, maintenanceId: undefined })
    expect((await call('api/Tea/GetRoomMainTain', t, { roomid: 21 })).result).toEqual([])
  })

  it.each([
    [12, '桌台已经开单'],
    [22, '桌台已经预订'],
    [23, '桌台已经维护'],
  ])('refuses room %i: %s', async (id, message) => {
    const t = await signIn(CASHIER)
    expect(await call('api/Tea/SaveRoomMaintain', t, { roomid: id, opdate: '2026-12-30 09:00:00', maintainuser: 4, state: 2 })).toMatchObject({ code: '0', message })
  })

  it('power only for a room with a switch', async () => {
    const t = await signIn(CASHIER)
    // Power is asked for, but room 11 has an empty `smartdevice`, so the record is saved with
    // `power: false`. It is the last entry because new records are added after the fixture's own.
    await call('api/Tea/SaveRoomMaintain', t, { roomid: 11, opdate: '', maintainuser: 3, maintainitem: '通电', memo: '', state: 2 })
    expect(shop().maintenances.at(-1)).toMatchObject({ roomId: 11, power: false })
  })
})

describe('another shop', () => {
  it('sees none of these rooms and changes none of them', async () => {
    // A session of shop 102, while the fixture belongs to the demo shop. Its reads answer empty
    // lists instead of an error, and its changes are refused for lack of permission, even for an
    // owner.
    const owner = (await control('session', { account: '13800005678', shopId: 102 })).token as string
    expect((await call('api/Tea/GetUsedRooms', owner, {})).result).toEqual({ cates: [], rooms: [] })
    expect((await call('api/Tea/GetRoomBook_Bill', owner, { roomid: 22 })).result).toEqual([])
    expect((await call('api/Tea/mergebill', owner, { rooms: '13', destroomid: 12 })).message).toBe('没有权限')
    expect((await call('api/Tea/CancelRoomBook', owner, { Id: 200 })).message).toBe('没有权限')
    expect(billOf(101).status).toBe('open')
  })
})
