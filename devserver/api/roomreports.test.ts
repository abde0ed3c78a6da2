// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { standIn } from '../testing'
import { shopOf, type Bill } from '../shop/store'

const { srv, control, call, signIn } = standIn()
/**
 * Opens a new session at each call. Tests that move the clock sign in after doing so.
 */
const manager = () => signIn('13900001111')
const HOUR = 3600000

/** pins the shop clock at a Shanghai time (the shop is reseeded at it) */
async function at(text: string) {
  // Sets a distance from the real time, not a fixed moment, so the shop clock runs on from there.
  // The +08:00 keeps the result free of the machine's own time zone: 20:00 in the text is 12:00
  // UTC. Call it before adding bills, since the reseeding would drop them.
  await control('clock', { offsetMs: new Date(text + '+08:00').getTime() - Date.now() })
}
const ms = (text: string) => new Date(text + '+08:00').getTime()
/**
 * Looked up at each use, because an object kept from before at() could belong to the shop as it
 * was before the reseeding.
 */
const shop = () => shopOf(srv.state())

/** a settled bill of a room, closed at a Shanghai time, with its total and pauses */
function settle(id: number, roomId: number, closed: string, amount: number, openMin: number, pauses: [number, number][] = [], memberId?: number): Bill {
  // Times are given backwards from closing, in minutes: openMin 200 with a closing at 15:00 opens
  // the bill at 11:40, and a pause [150, 120] runs from 12:30 to 13:00.
  const closedAt = ms(closed)
  const bill: Bill = {
    id, no: 'T' + id, roomId, status: 'settled', openedAt: closedAt - openMin * 60000, closedAt, ruleId: 1, guests: 2, staffId: 3, openerId: 3, memo: '', lines: [], prepays: [],
    pauses: pauses.map(([from, to]) => ({ start: closedAt - from * 60000, end: closedAt - to * 60000, endedAt: closedAt - to * 60000, kind: 0 as const })),
    memberId, settlement: { amount, payments: [{ paytype: 0, money: amount }] },
  }
  // Goes straight into the shop's list without a checkout, so nothing a checkout would do besides
  // has happened. The ids used by the tests start at 70001.
  shop().bills.push(bill)
  return bill
}

/**
 * A refusal has no realdata and comes out as undefined, so a test expecting rows fails on it.
 */
const realdata = async (path: string, token: string, body: unknown) => {
  const a = await call(path, token, body)
  return a.result?.realdata
}

describe('room rankings', () => {
  it('the category and room rows add up to what the business figures settled in the window', async () => {
    await at('2025-03-08T20:00:00')
    const token = await manager()
    // A zero in catename and roomname means no filter, which is why the row counts below match all
    // categories and rooms.
    const w = { dt: '2025-03-01', ed: '2025-03-09', catename: 0, roomname: 0 }
    const cates = await realdata('api/Report/Get_RoomCate_SaleRpt', token, w)
    const rooms = await realdata('api/Report/Get_Room_SaleRpt', token, w)
    // The business figures for the same window serve as an independent total for both rankings.
    const fig = (await call('api/Report/Get_Real_YHReport', token, { ...w, rpttype: 0 })).result.realdata[0]
    const sum = (rows: any[], k: string) => rows.reduce((a, r) => a + r[k], 0)
    // Categories and rooms without a bill still get a row, so the counts are those of the shop and
    // not of the bills.
    expect(cates.length).toBe(shop().categories.length)
    expect(rooms.length).toBe(shop().rooms.length)
    for (const rows of [cates, rooms]) {
      // Each settled bill has to fall into one category row and one room row; a bill lost or
      // counted twice breaks the sum.
      expect(sum(rows, 'jzcount')).toBe(fig.jzds)
      // the money taken: credit counts when it is written off, free order never
      expect(sum(rows, 'totalmoney')).toBeCloseTo(fig.realyyje + fig.yckje + fig.xzje, 2)
      expect(sum(rows, 'timespan')).toBe(fig.jzds * 130) // the seeded bills sat 2 h 10 min each
    }
    // Rows with no bills are in the list too, so a room with at least one is picked for the check
    // of the fields.
    const busy = rooms.find((r: any) => r.jzcount > 0)
    expect(busy).toMatchObject({ roomid: expect.any(Number), roomname: expect.any(String), catename: expect.any(String), timespanstr: expect.stringMatching(/小时/) })
    expect(cates[0]).toMatchObject({ catename: expect.any(String), category_id: expect.any(Number) })
  })

  it('seated time runs from opening to closing less the pauses; a category filter keeps its rooms only', async () => {
    await at('2025-03-08T20:00:00')
    const token = await manager()
    // Open for 200 minutes with pauses of 30 and 15, so 200 - 30 - 15 = 155 minutes, which is 2
    // hours 35.
    settle(70001, 1, '2025-03-08T15:00:00', 100.5, 200, [[150, 120], [60, 45]])
    const w = { dt: '2025-03-08', ed: '2025-03-09', roomname: 0 }
    const cate1 = shop().rooms.find((r) => r.id === 1)!.categoryId
    const rooms = await realdata('api/Report/Get_Room_SaleRpt', token, { ...w, catename: cate1 })
    // An empty list would pass this check; finding room 1 in the next step shows that there are
    // rows.
    expect(rooms.every((r: any) => shop().rooms.find((x) => x.id === r.roomid)!.categoryId === cate1)).toBe(true)
    const r1 = rooms.find((r: any) => r.roomid === 1)
    expect(r1).toMatchObject({ jzcount: 1, totalmoney: 100.5, timespan: 155, timespanstr: '2小时35分钟' })
    // The category is sent as text here and as a number above; both forms have to work.
    const cates = await realdata('api/Report/Get_RoomCate_SaleRpt', token, { ...w, catename: String(cate1) })
    expect(cates.map((c: any) => c.category_id)).toEqual([cate1])
  })

  // The end day is exclusive, so an end equal to the start leaves an empty window and is refused,
  // not answered with zeros. The 30th of February must not roll over into March, and an id
  // followed by other text must not be read as 1.
  it.each([
    ['no window', {}],
    ['a day that is no day', { dt: '2025-02-30', ed: '2025-03-02' }],
    ['an end before the start', { dt: '2025-03-05', ed: '2025-03-01' }],
    ['an end equal to the start', { dt: '2025-03-05', ed: '2025-03-05' }],
    ['a category that is no id', { dt: '2025-03-01', ed: '2025-03-05', catename: '1 or 1=1' }],
  ])('refuses %s without rows', async (_name, body) => {
    const token = await manager()
    for (const path of ['api/Report/Get_RoomCate_SaleRpt', 'api/Report/Get_Room_SaleRpt']) {
      // The row's fields come last, so its catename replaces the default 0.
      const a = await call(path, token, { catename: 0, roomname: 0, ...body })
      expect(a.code).toBe('0')
      expect(a.result?.realdata).toBeUndefined()
    }
  })

  it('checks 3:4 for the categories and 3:4:1 for the rooms', async () => {
    // With add the cashier keeps the seeded rights and gains these, whereas grants replaces the
    // whole set.
    await control('role-grants', { roleId: 3, add: ['3', '3:4:0', '3:2:0'] })
    const token = await signIn('13700002222')
    const w = { dt: '2025-03-01', ed: '2025-03-05', catename: 0, roomname: 0 }
    expect((await call('api/Report/Get_RoomCate_SaleRpt', token, w)).code).toBe('1')
    const d = { ...w, catename: '0', roomname: '1', pageindex: 1, pagesize: 999999, rpttype: 0 }
    for (const path of ['api/Report/Get_Room_SaleRpt', 'api/Report/Get_Room_SaleRpt_Detail']) expect(await call(path, token, d)).toMatchObject({ code: '0', result: '没有权限' })
    // 3:2:0 opens the consumption ranking, while the recharge ranking on the next step needs
    // another right.
    expect((await call('api/Report/GetMemCardXF_TJ', token, { ...w, vipname: '' })).code).toBe('1')
    expect((await call('api/Report/GetMemCardCZ_TJ', token, { ...w, vipname: '' })).result).toBe('没有权限')
    // This session starts while the rights are still there, and they are taken away afterwards.
    // The refusals below therefore show that rights are looked up at each request and not kept
    // from the sign-in.
    const plain = await signIn('13700002222')
    await control('role-grants', { roleId: 3, grants: [] })
    expect((await call('api/Report/Get_RoomCate_SaleRpt', plain, w)).result).toBe('没有权限')
    expect((await call('api/Report/GetMemCardXF_MX', plain, { ...d, vipname: '张伟' })).result).toBe('没有权限')
  })
})

describe('room details', () => {
  it('labels rows by day, month or year, keeps the end exclusive and finds a room by id or by name', async () => {
    await at('2025-03-08T20:00:00')
    const token = await manager()
    // Clears the seeded bills of room 3, so the exact sums below come from the five bills that
    // follow.
    shop().bills = shop().bills.filter((b) => b.roomId !== 3)
    settle(70011, 3, '2025-03-01T10:00:00', 50, 60)
    settle(70012, 3, '2025-03-01T23:00:00', 20, 30)
    settle(70013, 3, '2025-03-02T05:30:00', 5, 30) // before 6 o'clock: still the business day of 03-01
    settle(70014, 3, '2025-02-10T12:00:00', 8, 60)
    settle(70015, 3, '2025-03-05T10:00:00', 1, 60) // on the exclusive end
    const room3 = shop().rooms.find((r) => r.id === 3)!
    const base = { pageindex: 1, pagesize: 999999, dt: '2025-02-01', ed: '2025-03-05' }
    const days = await realdata('api/Report/Get_Room_SaleRpt_Detail', token, { ...base, catename: String(room3.categoryId), roomname: '3', rpttype: 0 })
    // The row of 03-01 adds 50 + 20 + 5 = 75 from three bills, the last closed at 05:30 the next
    // morning. The bill of 03-05 lies on the end day and stays out.
    expect(days.map((r: any) => [r.dt, r.totalmoney, r.jzcount])).toEqual([['2025-02-10', 8, 1], ['2025-03-01', 75, 3]])
    // 60 + 30 + 30 = 120 minutes. The text appears under two keys, and both have to agree.
    expect(days[1]).toMatchObject({ timespan: 120, timespanstr: '2小时', Column1: '2小时' })
    const months = await realdata('api/Report/Get_Room_SaleRpt_Detail', token, { ...base, catename: '0', roomname: '3', rpttype: '1' })
    expect(months.map((r: any) => [r.dt, r.jzcount])).toEqual([['2025-02', 1], ['2025-03', 3]])
    // The later dt and ed replace those of base. The window now reaches past 03-05, so the fifth
    // bill counts as well.
    const byName = await realdata('api/Report/Get_Room_SaleRpt_Detail', token, { ...base, catename: '', roomname: room3.name, rpttype: '2', dt: '2025-01-01', ed: '2026-01-01' })
    expect(byName.map((r: any) => [r.dt, r.jzcount])).toEqual([['2025', 5]])
    // A room that is not in the category asked for gives no rows, not an error.
    const wrongCate = await realdata('api/Report/Get_Room_SaleRpt_Detail', token, { ...base, catename: String(room3.categoryId + 1), roomname: '3', rpttype: 0 })
    expect(wrongCate).toEqual([])
    const cate = await realdata('api/Report/Get_RoomCate_SaleRpt_Detail', token, { ...base, catename: String(room3.categoryId), roomname: 0, rpttype: '0', pagesize: 9999999 })
    // The other rooms of the category keep their seeded bills, so the three of room 3 are a lower
    // bound.
    expect(cate.find((r: any) => r.dt === '2025-03-01').jzcount).toBeGreaterThanOrEqual(3)
    // The period kind must be 0, 1 or 2 and a page must hold at least one row; other values are
    // refused, not replaced by a default.
    expect((await call('api/Report/Get_Room_SaleRpt_Detail', token, { ...base, catename: '0', roomname: '3', rpttype: 5 })).code).toBe('0')
    expect((await call('api/Report/Get_Room_SaleRpt_Detail', token, { ...base, catename: '0', roomname: '3', rpttype: 0, pagesize: 0 })).code).toBe('0')
  })
})

describe('member rankings and details', () => {
  it('sums consumption and recharges by name, leaves cancelled recharges out and lists a member by unit', async () => {
    await at('2025-03-08T20:00:00')
    const token = await manager()
    const s = shop()
    // The member stands both on the bill and in its settlement. Both are cleared, so seeded
    // consumption cannot add to the sums below.
    for (const b of s.bills) {
      b.memberId = undefined
      if (b.settlement) b.settlement.memberId = undefined
    }
    // Two members share one name. The reports group by name, so their bills have to come out as
    // one row: 30 + 12.5 = 42.5 from two bills.
    s.members[4].name = s.members[5].name = '同名'
    settle(70021, 2, '2025-03-03T12:00:00', 30, 60, [], s.members[4].id)
    settle(70022, 4, '2025-03-04T12:00:00', 12.5, 60, [], s.members[5].id)
    settle(70023, 4, '2025-03-04T15:00:00', 40, 60, [], 1)
    // Replaces the whole list. Of member 1's three entries just the 500 may count: the 300 is
    // cancelled and the 10 belongs to an exchange of points.
    s.recharges = [
      { id: 1, memberId: 1, kind: 'recharge', pay: 500, gift: 0, points: 0, way: '现金', staffId: 3, at: ms('2025-03-02T10:00:00') },
      { id: 2, memberId: 1, kind: 'recharge', pay: 300, gift: 0, points: 0, way: '现金', staffId: 3, at: ms('2025-03-03T10:00:00'), cancelled: true },
      { id: 3, memberId: 1, kind: 'exchange', pay: 10, gift: 0, points: 100, way: '积分兑换', staffId: 3, at: ms('2025-03-03T10:00:00') },
      { id: 4, memberId: 2, kind: 'recharge', pay: 200, gift: 0, points: 0, way: '微信', staffId: 3, at: ms('2025-03-04T10:00:00') },
    ]
    const w = { dt: '2025-03-02', ed: '2025-03-08', vipname: '' }
    const xf = await realdata('api/Report/GetMemCardXF_TJ', token, w)
    // Looks for these two rows in any order; the recharge check below fixes the order and the full
    // list.
    expect(xf).toEqual(expect.arrayContaining([{ vipname: '同名', realphrasemoney: 42.5, xfcount: 2 }, { vipname: '张伟', realphrasemoney: 40, xfcount: 1 }]))
    const cz = await realdata('api/Report/GetMemCardCZ_TJ', token, w)
    expect(cz).toEqual([{ vipname: '张伟', paymoney: 500, czcount: 1 }, { vipname: '王芳', paymoney: 200, czcount: 1 }])
    const d = { dt: '2025-03-02', ed: '2025-03-08', pageindex: 1, pagesize: 9999, rpttype: 0 }
    // The name covers both members, so their two days appear in one list, one bill each.
    expect(await realdata('api/Report/GetMemCardXF_MX', token, { ...d, vipname: '同名', levelname: '' })).toEqual([
      { dt: '2025-03-03', realphrasemoney: 30, xfcount: 1 },
      { dt: '2025-03-04', realphrasemoney: 12.5, xfcount: 1 },
    ])
    // By month the 500 stands alone again: the cancelled 300 stays out of the details as it does
    // out of the ranking.
    expect(await realdata('api/Report/GetMemCardCZ_MX', token, { ...d, rpttype: 1, vipname: '张伟' })).toEqual([{ dt: '2025-03', paymoney: 500, czcount: 1 }])
    expect((await call('api/Report/GetMemCardXF_TJ', token, { ...w, ed: 'x' })).result?.realdata).toBeUndefined()
  })
})
