// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { standIn } from '../testing'
import { hubOf } from '../shop/hub'
import { shopOf } from '../shop/store'

/**
 * The send variant, used here as call, gives the HTTP status and the body separately, which the
 * sign-out tests need to tell a 401 from a refusal in the body.
 */
const { srv, control, send: call, signIn } = standIn()

// room 1 holds the open bill 1 (西湖龙井 1, 瓜子 2); room 5 holds the booking; bill 5 of room 11 has bill 6 merged into it
const VOID = { id: 1, roomid: 1 }
/**
 * Reads the shop data straight from the server state, so fields such as closedAt and stock can be
 * checked without going through an endpoint.
 */
const demo = () => shopOf(srv.state()) as any

describe('voiding a bill', () => {
  // A typed code is checked even for a manager, so a wrong one refuses someone who could have left
  // it empty. The cases about ids sign in as the owner without a code, so that only the ids can
  // cause the refusal.
  it.each([
    ['cashier, no code', '13700002222', VOID, '', '授权码错误'],
    ['cashier, a code nobody holds', '13700002222', VOID, '1234', '授权码错误'],
    ['manager, wrong code', '13900001111', VOID, '1234', '授权码错误'],
    ['missing ids', '13800005678', { id: 0, roomid: 1 }, '', '账单信息缺失'],
    ['ids as hex text', '13800005678', { id: '0x1', roomid: 1 }, '', '账单信息缺失'],
    ['a bill nobody has', '13800005678', { id: 9999, roomid: 1 }, '', '消费单不存在或已结账'],
    ["another room's bill", '13800005678', { id: 3, roomid: 1 }, '', '消费单不存在或已结账'],
    ['a room without a bill', '13800005678', { id: 1, roomid: 3 }, '', '消费单不存在或已结账'],
  ])('%s: refused, nothing changes', async (_n, account, ids, password, message) => {
    const r = await call('api/Tea/CloseRoom', await signIn(account), { ...ids, password })
    expect(r.body).toMatchObject({ code: '0', message })
    expect(await control('closed-bills')).toEqual([])
    expect(demo().bills.find((b: any) => b.id === 1).status).toBe('open')
  })

  // These are the two ways past the code check: a valid code from anyone with the right, or a
  // manager or owner who types none.
  it.each([
    ['cashier with the manager code', '13700002222', '6666'],
    ['cashier with the owner code', '13700002222', '8888'],
    ['manager without a code', '13900001111', ''],
    ['owner without a code', '13800005678', ''],
  ])('%s: done', async (_n, account, password) => {
    const r = await call('api/Tea/CloseRoom', await signIn(account), { ...VOID, password })
    expect(r.body).toMatchObject({ code: '1', result: 1 })
    expect(await control('closed-bills')).toHaveLength(1)
  })

  it('the bill ends void: its fee stops, the room is idle and pushed, the stock is back, the day counts it', async () => {
    const boss = await signIn('13800005678')
    // Fixing the stock at 10 makes the later figure exact: the 2 returned units bring it to 12.
    await control('goods-stock', [{ id: 3, stock: 10 }])
    const before = (await call('api/BillReport/GetTodayBillData', boss)).body.result.realdata[0]
    // The spy still calls the real method. It is set just before the void, so it records only the
    // pushes that follow.
    const sent = vi.spyOn(hubOf(srv.state()), 'send')
    expect((await call('api/Tea/CloseRoom', boss, { ...VOID, password: '' })).body.code).toBe('1')
    const bill = demo().bills.find((b: any) => b.id === 1)
    expect(bill.status).toBe('void')
    expect(bill.closedAt).toBeGreaterThan(0)
    const room = (await call('api/Default/GetRoomById', boss, { Id: 1 })).body.result[0]
    expect(room).toMatchObject({ state: 0, billid: 0, phrase: 0 })
    const after = (await call('api/BillReport/GetTodayBillData', boss)).body.result.realdata[0]
    // The void moves the bill from the unsettled count to the cancelled count, and the money taken
    // stays the same because nothing was paid.
    expect(after.closecount).toBe(before.closecount + 1)
    expect(after.uncheckoutbillcount).toBe(before.uncheckoutbillcount - 1)
    expect(after.totalcheckoutmoney).toBe(before.totalcheckoutmoney)
    // the two 瓜子 of the bill went back to stock
    expect(demo().goods.find((g: any) => g.id === 3).stock).toBe(12)
    // Comparing the whole list fixes the order, rooms before bill, and fails on any extra push.
    expect(sent.mock.calls).toEqual([
      [101, 'SendToGroupss', ['1']],
      [101, 'RealTeaDataMsg', ['1']],
    ])
    // the bill cannot be settled afterwards, nor voided again
    expect((await call('api/Tea/CloseRoom', boss, { ...VOID, password: '' })).body.message).toBe('该消费单已取消')
  })

  it('a bill with bills merged into it voids them with it', async () => {
    const boss = await signIn('13800005678')
    // The request names only bill 5; the handler finds the bills merged into it and voids them
    // first.
    expect((await call('api/Tea/CloseRoom', boss, { id: 5, roomid: 11, password: '' })).body.code).toBe('1')
    const bills = demo().bills
    expect(bills.find((b: any) => b.id === 6).status).toBe('void')
  })

  it("refuses staff whose role lacks the permission, and another shop's session", async () => {
    const token = await signIn('13700002222')
    // The grants change after sign-in, so the refusal shows that rights are read at each call, and
    // that a valid manager code does not replace a missing right.
    srv.state().data.roles.find((r) => r.Id === 3)!.grants = ['4']
    expect((await call('api/Tea/CloseRoom', token, { ...VOID, password: '6666' })).body.message).toBe('没有权限')
    // The same owner account gets a session in shop 102. Bills are looked up in the session's
    // shop, so bill 1 of this shop is out of its reach.
    const other = (await control('session', { account: '13800005678', shopId: 102 })).token
    expect((await call('api/Tea/CloseRoom', other, { ...VOID, password: '' })).body.message).toBe('消费单不存在或已结账')
    expect(demo().bills.find((b: any) => b.id === 1).status).toBe('open')
  })
})

describe('signing out', () => {
  it('the key stops working at once; other sessions go on', async () => {
    const mine = await signIn('13700002222')
    // A second session of the same account shows that signing out ends one key, not the whole
    // account.
    const other = await signIn('13700002222')
    expect((await call('api/Setting/LoginOut', mine)).status).toBe(200)
    expect((await call('api/Setting/LoginOut', mine)).status).toBe(401)
    expect((await call('api/Tea/CloseRoom', mine, { ...VOID, password: '6666' })).status).toBe(401)
    // The same request with the same code succeeds here, so the 401 above came from the ended key
    // alone and left the bill open.
    expect((await call('api/Tea/CloseRoom', other, { ...VOID, password: '6666' })).body.code).toBe('1')
  })
})
