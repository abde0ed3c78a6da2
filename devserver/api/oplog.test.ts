// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { standIn } from '../testing'
import { logOf } from '../shop/oplog'
import { shopClock } from '../shop/clock'
import { now, shopOf } from '../shop/store'
import { succeeded } from './oplog'

const { srv, send, signIn } = standIn()
/**
 * The log is looked up again at each call, so counts taken before and after a request can be
 * compared.
 */
const log = () => logOf(shopOf(srv.state()))
/**
 * The room id sits inside `model`, so naming the room in the entry depends on the last fallback in
 * `roomName`. The order date is one minute before the server's own clock, which a test control can
 * shift away from real time.
 */
const newBill = () => ({ hours: 0, miniues: 0, poweron: false, poweroff: true, model: { roomid: 2, billingtype: 1, peoples: 4, orderdate: shopClock(now(srv.state()) - 60000), opuser: 3, vipcard: 0, vipname: '', CardName: '', clientname: '', memo: '', billFrom: 0, poweron: false, poweroff: true } })

describe('entries of the server’s own operations', () => {
  it('a sign-in and a bill opened write their entries, named for the staff member; refusals write none', async () => {
    const seeded = log().length
    // A refused sign-in still answers a `SessionKey`, one character long; `succeeded` wants more
    // than two, so no entry is written.
    expect((await send('api/Account/Login', '', { UserName: '13700002222', Password: 'wrong', compid: 101 })).body.SessionKey).toHaveLength(1)
    expect(log()).toHaveLength(seeded)

    const ok = await send('api/Account/Login', '', { UserName: '13700002222', Password: 'cashier123', compid: 101 })
    expect(ok.body.SessionKey.length).toBeGreaterThan(2)
    // No session exists before a sign-in, so `logged` finds the staff member through the key in
    // the answer.
    expect(log().slice(-1)[0]).toMatchObject({ Type: '登录', Operator: '王小二' })

    const t = await signIn('13700002222')
    const opened = await send('api/Tea/deliverNewBill', t, newBill())
    expect(opened.body.code).toBe('1')
    expect(log().slice(-1)[0]).toMatchObject({ Type: '开台', Operator: '王小二', RoomName: shopOf(srv.state()).rooms.find((r) => r.id === 2)!.name })
    // Counted after the first bill's entry, so a change could come only from the refused second
    // opening.
    const count = log().length
    expect((await send('api/Tea/deliverNewBill', t, newBill())).body.code).toBe('0') // the room is in use now
    expect(log()).toHaveLength(count)
  })

  it('a reversal keeps its memo and the total it took back', async () => {
    const shop = shopOf(srv.state())
    const b = shop.bills.find((x) => x.id === 9603)!
    b.lines[1].cancelQty = 0
    // The room must be free, as a reversal into a room in use answers `result` -1 and is not
    // logged.
    Object.assign(shop.rooms.find((r) => r.id === 11)!, { state: 0, billId: undefined })
    const t = await signIn('13900001111')
    const body = { billid: 9603, usetime: 0, authpass: '888888', roomid: 11, memo: '漏点果盘' }
    expect((await send('api/BillReport/FJZ', t, body)).body.result).toBe(1)
    const total = (await send('api/Tea/GetRoom_Bill_ById', t, { id: 9603 })).body.result?.fjzbill?.at(-1)?.lastje
    expect(log().slice(-1)[0]).toMatchObject({ Type: '反结账', Operator: '李经理', Memo: '漏点果盘', Total: total })
    // `logged` writes 0 when it finds no reversal record; a positive total rules out two zeros
    // agreeing.
    expect(total).toBeGreaterThan(0)
  })

  // A missing status counts as 200, and codes are compared as text, so 1 and '1' are alike. The
  // 500 row fails on its status before its code is read.
  it.each([
    [{ body: { code: '1' } }, true],
    [{ body: { code: 1 } }, true],
    [{ body: { result: { status: 1 } } }, true],
    [{ body: { SessionKey: 'a'.repeat(32) } }, true],
    [{ body: { SessionKey: '5' } }, false],
    [{ body: { code: '0' } }, false],
    [{ body: { code: -2 } }, false],
    [{ status: 500, body: { code: '1' } }, false],
    [{ body: 'text' }, false],
  ])('answer %j counts as done: %s', (reply, done) => {
    expect(succeeded(reply)).toBe(done)
  })
})
