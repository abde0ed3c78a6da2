// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { standIn } from '../testing'
import { shopClock } from '../shop/clock'
import { now, shopOf } from '../shop/store'

const { srv, send: call, signIn } = standIn()
const CASHIER = '13700002222'
const MANAGER = '13900001111'
const shop = () => shopOf(srv.state())
const room = (id: number) => shop().rooms.find((r) => r.id === id)!
const clockText = (addMs = 0) => shopClock(now(srv.state()) + addMs)

/** a new bill's model; a number as `orderdate` is an offset from the shop clock */
const model = (patch: Record<string, unknown> = {}) => {
  // The patch is spread last so a case can break one field of an otherwise acceptable bill. The
  // default start lies one minute in the past; a string start skips the conversion below and
  // reaches the handler as it is.
  const m: Record<string, unknown> = { roomid: 2, billingtype: 1, peoples: 4, orderdate: -60000, opuser: 3, vipcard: 0, vipname: '', CardName: '', clientname: '', memo: '', billFrom: 0, poweron: false, poweroff: true, ...patch }
  if (typeof m.orderdate === 'number') m.orderdate = clockText(m.orderdate)
  return m
}

describe('billing rules', () => {
  it('answers the shop\'s rules for type 1', async () => {
    const r = await call('api/Setting/GetTypes', await signIn(CASHIER), { type: 1 })
    expect(r.body.result[0].DetailItems.map((x: any) => x.Id)).toEqual(shop().rules.map((x) => x.id))
    expect(r.body.result[0].DetailItems[0]).toMatchObject({ Id: 1, Name: expect.any(String), Notes: expect.any(String) })
  })
})

describe('opening a bill', () => {
  it('opens a bill on an idle room: the room is in use with it, the answer is the new bill', async () => {
    const t = await signIn(CASHIER)
    // The 2 h 30 min make the handler set a pre-checkout time on the bill, which the answer
    // reports as `isyujiezhang_date: 'True'`; with 0 and 0 no such time is set.
    const r = await call('api/Tea/deliverNewBill', t, { hours: 2, miniues: 30, poweron: false, poweroff: true, model: model({ peoples: 60, memo: '靠窗', vipcard: 2 }) })
    expect(r.body.code).toBe('1')
    const b = r.body.result
    expect(b).toMatchObject({ roomid: 2, peoples: 60, memo: '靠窗', billingtype: 1, opuser: 3, vipcard: 2, isyujiezhang_date: 'True' })
    expect(room(2)).toMatchObject({ state: 1, billId: b.Id })
    const pack = await call('api/Tea/GetRoomBill', t, { roomids: 2 })
    expect(pack.body.result.bill[0].Id).toBe(b.Id)
  })

  // The handler stops at its first failed check, so each row spoils one thing and leaves the
  // earlier checks satisfied. Room 5 is refused because the model has no `isbook` key at all; the
  // five-minute start exceeds the one-minute clock slack, and 61 characters is one over the memo
  // limit.
  it.each([
    ['a room in use', { roomid: 1 }, '桌台已经开单'],
    ['a room under maintenance', { roomid: 9 }, '桌台已经维护'],
    ['a room under maintenance (4)', { roomid: 15 }, '桌台已经维护'],
    ['a booked room from the idle-room form', { roomid: 5 }, '桌台已经预订'],
    ['a start in the future', { orderdate: 5 * 60000 }, '开单时间不能大于当前时间'],
    ['an unreadable start', { orderdate: '昨天' }, '请选择开单时间'],
    ['a rule the category does not allow', { billingtype: 2 }, '请选择计费规则'],
    ['no guests', { peoples: 0 }, '顾客人数错误'],
    ['a staff member of no shop', { opuser: 99 }, '请选择开单员工'],
    ['a memo over 60', { memo: '字'.repeat(61) }, '备注最多60个字'],
    ['an unknown member', { vipcard: 9999 }, '会员卡不存在'],
  ])('refuses %s and changes nothing', async (_n, patch, message) => {
    const before = shop().bills.length
    const r = await call('api/Tea/deliverNewBill', await signIn(CASHIER), { hours: 0, miniues: 0, model: model(patch) })
    expect(r.body).toMatchObject({ code: '0', message })
    expect(shop().bills.length).toBe(before)
  })

  it('refuses a duration out of range and staff without the permission', async () => {
    const t = await signIn(CASHIER)
    expect((await call('api/Tea/deliverNewBill', t, { hours: 101, miniues: 0, model: model() })).body.message).toBe('预结账时长错误')
    // The new grants lack '0:0:0', the right the endpoint is registered with. The token from
    // before the change is used again, so the refusal shows that grants are looked up per call.
    srv.state().data.roles.find((r) => r.Id === 3)!.grants = ['4']
    expect((await call('api/Tea/deliverNewBill', t, { hours: 0, miniues: 0, model: model() })).body.message).toBe('没有权限')
    expect(room(2).state).toBe(0)
  })

  it('the booked-room form opens a booked room; 预订开单 takes the booking over', async () => {
    const t = await signIn(CASHIER)
    // Read before the call, because taking the booking over clears `bookingId` on the room and the
    // booking could no longer be found through it.
    const bookingId = room(5).bookingId!
    const r = await call('api/Tea/deliverNewBill', t, { hours: 0, miniues: 0, poweron: false, poweroff: true, model: model({ roomid: 5, isbook: 1, billFrom: 1, clientname: '刘女士' }) })
    expect(r.body.code).toBe('1')
    expect(room(5)).toMatchObject({ state: 1, bookingId: undefined })
    expect(shop().bookings.find((b) => b.id === bookingId)!.status).toBe('opened')
  })
})

describe('editing a bill', () => {
  const edit = (patch: Record<string, unknown> = {}) => ({ Id: room(1).billId, roomid: 1, billingtype: 4, peoples: 7, opuser: 2, memo: '改了', password: '', ...patch })

  it.each([
    ['a cashier without a code', CASHIER, '', '授权码错误'],
    ['a cashier with a wrong code', CASHIER, '1234', '授权码错误'],
    ['a manager with a wrong code', MANAGER, '1234', '授权码错误'],
  ])('refuses %s and keeps the bill', async (_n, account, password, message) => {
    const bill = shop().bills.find((b) => b.id === room(1).billId)!
    // The copy is needed because the handler edits the bill record in place; comparing `bill` with
    // itself would pass even after a change.
    const before = { ...bill }
    const r = await call('api/Tea/UP_Bill', await signIn(account), edit({ password }))
    expect(r.body).toMatchObject({ code: '0', message })
    expect([bill.ruleId, bill.guests, bill.staffId, bill.memo]).toEqual([before.ruleId, before.guests, before.staffId, before.memo])
  })

  // An empty password skips the code check for a manager, while a cashier has to send a valid
  // code. A non-empty password is checked for both, which is why the manager with a wrong code is
  // refused above.
  it.each([
    ['a cashier with the manager code', CASHIER, '6666'],
    ['a manager without a code', MANAGER, ''],
  ])('changes the bill for %s', async (_n, account, password) => {
    const r = await call('api/Tea/UP_Bill', await signIn(account), edit({ password }))
    expect(r.body.code).toBe('1')
    const bill = shop().bills.find((b) => b.id === room(1).billId)!
    expect([bill.ruleId, bill.guests, bill.staffId, bill.memo]).toEqual([4, 7, 2, '改了'])
  })

  it.each([
    ['another room', { roomid: 2 }, '账单与桌台不符'],
    ['no bill', { Id: 999999 }, '账单不存在或已结账'],
    ['an unknown rule', { billingtype: 77 }, '请选择计费规则'],
  ])('refuses %s', async (_n, patch, message) => {
    const r = await call('api/Tea/UP_Bill', await signIn(MANAGER), edit(patch))
    expect(r.body).toMatchObject({ code: '0', message })
  })
})

describe('member search', () => {
  it('finds members by name, phone or card number in lower case; one card in full', async () => {
    const t = await signIn(CASHIER)
    const m = shop().members[0]
    // Four digits suffice since the key matches anywhere in the phone number; other members may
    // share them, hence `toContain`.
    const byPhone = await call('api/Member/GetSearchMemList', t, { telphone: '', card: '', key: m.phone.slice(-4) })
    expect(byPhone.body.result.rows.map((r: any) => r.Id)).toContain(m.id)
    const byName = await call('api/Member/GetSearchMemList', t, { telphone: '', card: '', key: m.name })
    expect(byName.body.result.rows[0]).toMatchObject({ Id: expect.any(Number), CardName: expect.stringContaining(m.name), Mobile: expect.any(String) })
    // The key is trimmed to nothing, and a search without any criterion answers no rows instead of
    // the whole member list.
    const none = await call('api/Member/GetSearchMemList', t, { telphone: '', card: '', key: '   ' })
    expect(none.body.result.rows).toEqual([])
    const one = await call('api/Member/GetSearchMemListForOne', t, { id: m.id })
    expect(one.body).toMatchObject({ code: '1', result: [{ Id: m.id, CardName: m.name, Mobile: m.phone, CardID: m.cardNo }] })
    expect((await call('api/Member/GetSearchMemListForOne', t, { id: 99999 })).body.code).toBe('0')
  })
})
