// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { standIn } from '../testing'
import { shopOf } from '../shop/store'
import { billPayMoney, goodsPayMoney, roomPayMoney } from '../../src/board/bill/amounts'
import { assembleMerged, shapeLines } from '../../src/board/bill/records'

/**
 * Reads the room board through the server's endpoints and compares the rows with the seeded demo
 * shop, then checks that a card's amount equals what the bill screen works out for the same bill.
 * Tokens from `signIn` carry the shop, `call` returns the HTTP status along with the body, and
 * `control` moves the shop clock. The second suite also changes the server's state directly
 * through `srv` and runs the client's own amount functions on the bill it reads back.
 */
const { srv, control, send: call, signIn } = standIn()

const rowsOf = (cats: any[]) => cats.flatMap((c) => c.rooms)

describe('the demo board', () => {
  it('holds every state, marks and categories of both kinds', async () => {
    const r = await call('api/Default/GetRoom', await signIn('13700002222'), { state: -1, catetype: 0 })
    const cats = r.body.result
    // Exact order matters here: the handler sorts categories by their `sort` value before it
    // builds the rows.
    expect(cats.map((c: any) => c.name)).toEqual(['大厅散座', '靠窗卡座', '雅致包间', '豪华包间'])
    expect(cats[3]).toMatchObject({ default_billing_type: 2, other_billings: '3' })
    const rows = rowsOf(cats)
    expect(rows).toHaveLength(20)
    expect(new Set(rows.map((x: any) => x.state))).toEqual(new Set([0, 1, 2, 3, 4]))
    const by = (name: string) => rows.find((x: any) => x.roomname === name)
    expect(by('A04').pauseminute).toBeGreaterThan(0)
    // The span shrinks as the clock runs, so anything from 20 to 29 minutes passes.
    expect(by('A04').lefttimespan).toMatch(/^2\d分钟$/)
    expect(by('兰亭')).toMatchObject({ state: 1, ismer: 1, iszhuan: 0 })
    // `isbook` needs two things at once: the room is in use and a separate lookup by room id finds
    // a booking still marked booked.
    expect(by('听雨')).toMatchObject({ state: 1, iszhuan: 1, isbook: 1 })
    expect(by('B02').isyujiezhang).toBe('True')
    expect(by('天字一号').timespan).toBe('1天3小时5分钟')
    expect(by('地字一号')).toMatchObject({ state: 3, preorderuser: '' })
    expect(by('A05').canceldate).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    // 1 h 35 min of 标准计费 (38 per started hour) + 龙井 68 + 2 × 瓜子 18
    expect(by('A01').phrase).toBe(2 * 38 + 68 + 36)
  })

  it.each([
    [2, ['大厅散座', '靠窗卡座']],
    [3, ['雅致包间', '豪华包间']],
  ])('catetype %i gives only its categories', async (catetype, names) => {
    // With state -1 a category without rooms would stay in the answer; under a state filter it is
    // dropped.
    const r = await call('api/Default/GetRoom', await signIn('13700002222'), { state: -1, catetype })
    expect(r.body.result.map((c: any) => c.name)).toEqual(names)
  })

  it('a state filter keeps rooms of that state; 2 takes in 4', async () => {
    const r = await call('api/Default/GetRoom', await signIn('13700002222'), { state: 2, catetype: 0 })
    // `inState` widens only 2: asking for 4 would not bring in rooms of state 2.
    expect(rowsOf(r.body.result).map((x: any) => x.roomname)).toEqual(['B03', '松风'])
  })

  it('one room by id, text or number; none for an unknown id', async () => {
    const token = await signIn('13700002222')
    expect((await call('api/Default/GetRoomById', token, { Id: '17' })).body.result[0].roomname).toBe('天字一号')
    expect((await call('api/Default/GetRoomById', token, { Id: 99 })).body.result).toEqual([])
  })

  it('a booking whose hold ran out frees its room', async () => {
    const token = await signIn('13700002222')
    expect((await call('api/Default/GetRoomById', token, { Id: '19' })).body.result[0].state).toBe(3)
    // Nothing frees the room when the clock moves; the next read lapses overdue bookings before it
    // builds the row.
    await control('clock', { addMs: 61 * 60000 })
    const row = (await call('api/Default/GetRoomById', token, { Id: '19' })).body.result[0]
    expect(row).toMatchObject({ state: 0, preorderuser: '', canceldate: '' })
  })

  it('another shop has no rooms; the staff list is of the session shop', async () => {
    // The rooms belong to shop 101 alone, so a session of shop 102 gets an empty list, not an
    // error.
    expect((await call('api/Default/GetRoom', await signIn('13800005678', 102), { state: -1, catetype: 0 })).body.result).toEqual([])
    const staff = (await call('api/Master/GetAllMaster', await signIn('13700002222'))).body.result
    expect(staff.map((s: any) => s.Id)).toEqual([1, 2, 3, 4])
  })

  it('needs a session', async () => {
    expect((await call('api/Default/GetRoom', 'nope', {})).status).toBe(401)
  })
})

describe('the card and the bill screen', () => {
  it('show one amount for a bill: the bill screen’s, at its member’s prices', async () => {
    const t = await signIn('13900001111')
    // 张伟 (金卡: goods 8.8, room 9.5) on A01 under a rule that lets member factors touch the room fee
    // and on 天字一号's long bill; 兰亭 with the bill merged into it
    expect((await call('api/Tea/DeliverRelatedMem', t, { memid: 1, vipname: '', billid: 1 })).body.code).toBe('1')
    shopOf(srv.state()).rules.find((r) => r.id === 1)!.memberRoomDiscount = true
    const rows = rowsOf((await call('api/Default/GetRoom', t, { state: -1, catetype: 0 })).body.result).filter((r: any) => r.state === 1)
    // Guards the loop below, which would pass without comparing anything if no room were in use.
    expect(rows.length).toBeGreaterThan(4)
    for (const room of rows) {
      const pack = (await call('api/Tea/GetRoomBill', t, { roomids: room.roomid })).body.result
      const bill = pack.bill[0]
      const lines = shapeLines(pack.detail).lines
      const screen = billPayMoney(goodsPayMoney(bill, lines), roomPayMoney(bill), assembleMerged(pack).total)
      // The room name stands on both sides so that a mismatch says which room it was.
      // `billPayMoney` gives text, hence `toFixed(2)` on the card's number.
      expect([room.roomname, room.phrase.toFixed(2)]).toEqual([room.roomname, screen])
    }
    const a01 = rows.find((r: any) => r.roomname === 'A01')
    // 龙井 at the level's price, 瓜子 at 8.8, the room fee at 9.5
    expect(a01.phrase).toBeLessThan(2 * 38 + 68 + 36)
  })
})
