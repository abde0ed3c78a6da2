// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { standIn } from '../testing'
import { now, shopOf } from '../shop/store'
import { shopClock } from '../shop/clock'

/**
 * `send` hands back the whole answer, so the tests here read `body.code` and `body.result`.
 */
const { srv, control, send: call } = standIn()
/**
 * A cashier's session is enough for the figures, because the report endpoints called here are
 * registered with an empty right.
 */
const cashier = async () => (await control('session', { account: '13700002222' })).token as string

/** pins the shop clock near a time (Asia/Shanghai), then reseeds the shop at it */
async function at(text: string) {
  // The text is wall time in the shop. The fixed +08:00 makes the target instant the same whatever
  // time zone the test machine runs in.
  const target = new Date(text + '+08:00').getTime()
  // The clock is moved by a difference, not frozen, so shop time keeps running from the target
  // while the test makes its calls.
  await control('clock', { offsetMs: target - Date.now() })
}

describe('figures from the demo shop', () => {
  it("today's bills in consumption add up with the board", async () => {
    const token = await cashier()
    const board = await call('api/Default/GetRoom', token, { state: -1, catetype: 0 })
    // Rooms come nested in their categories. State 1 is the same test `runningBills` applies
    // before it looks for an open bill, so the counts agree only if every room in use has one.
    const inUse = board.body.result.flatMap((c: any) => c.rooms).filter((r: any) => r.state === 1)
    const today = (await call('api/BillReport/GetTodayBillData', token)).body.result
    const rec = today.realdata[0]
    expect(rec.uncheckoutbillcount).toBe(inUse.length)
    expect(today.list).toHaveLength(inUse.length)
    const boardSum = inUse.reduce((a: number, r: any) => a + r.phrase, 0)
    expect(rec.totalsr).toBeCloseTo(boardSum, 2)
    // The total is the sum of goods, room fee and service fee, each rounded to cents first.
    expect(rec.totalsr).toBeCloseTo(rec.phasemoney + rec.roommoney + rec.serviceMoney, 2)
    for (const row of today.list) expect(row).toMatchObject({ catename: expect.any(String), roomname: expect.any(String), orderdate: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) })
  })

  it('the 7-day window holds the 3-day one, and the report of the same week agrees with it', async () => {
    // At 20:00 on 8 March the business day runs from 06:00 that day to 06:00 on 9 March. Both
    // spans end there, so 3 days reach back to 6 March and 7 days to 2 March.
    await at('2025-03-08T20:00:00')
    const token = await cashier()
    const three = (await call('api/BillReport/GetSpanBillData', token, { days: 3 })).body.result
    const seven = (await call('api/BillReport/GetSpanBillData', token, { days: 7 })).body.result
    expect(three).toMatchObject({ st: '2025-03-06 06:00:00', ed: '2025-03-09 06:00:00' })
    expect(seven).toMatchObject({ st: '2025-03-02 06:00:00', ed: '2025-03-09 06:00:00' })
    expect(seven.hascheckoutbillcount).toBeGreaterThan(three.hascheckoutbillcount)
    // These counts follow the plans in `seedHistory`: credit bills on 3 and 7 March, the older one
    // written off on 6 March, a free order on 6 March, and a bill voided 40 minutes before the
    // pinned time. Changing the plans or the pinned time changes them.
    expect(seven).toMatchObject({ gdcount: 2, writeoffcount: 1, freecount: 1, closecount: 1 })
    const day = (await call('api/Report/GetRealData', token)).body.result.realdata[0]
    expect(day).toMatchObject({ startdatetime: '2025-03-08 06:00:00', enddatetime: '2025-03-09 06:00:00' })
    const rep = (await call('api/Report/Get_Real_YHReport', token, { dt: '2025-03-02', ed: '2025-03-09', rpttype: 0 })).body.result
    const f = rep.realdata[0]
    expect(f).toMatchObject({ st: '2025-03-02 06:00:00', ed: '2025-03-09 06:00:00', jzds: seven.hascheckoutbillcount, gdje: seven.gdmoney })
    // `realyyje` is the settled amount less credit, balance and free orders. Adding balance and
    // credit back leaves the amount less free orders, which is the right-hand side.
    expect(f.realyyje + f.yckje + f.gdje).toBeCloseTo(seven.totalcheckoutmoney - seven.freemoney, 2)
    const days = rep.detailst.map((d: any) => d.dt)
    // The seeded plan for 5 March is empty, and a day row is written only when the day has a
    // checkout, a credit written off or a recharge.
    expect(days).not.toContain('2025-03-05')
    // Windows include their start and exclude their end, so a bill closed exactly at 06:00 belongs
    // to one day only and the rows add up to the total.
    expect(rep.detailst.reduce((a: number, d: any) => a + d.jzds, 0)).toBe(f.jzds)
  })

  it("the week's total and its day rows come from one list: they differ by the credit still open", async () => {
    await at('2025-03-08T20:00:00')
    const token = await cashier()
    // `ed` is exclusive: the last business day covered is 7 March, ending at 06:00 on the 8th.
    const rep = (await call('api/Report/Get_Real_YHReport', token, { dt: '2025-03-01', ed: '2025-03-08', rpttype: 0 })).body.result
    const f = rep.realdata[0]
    const total = f.realyyje + f.yckje + f.gdje
    // the day rows' bars: zsyye + xzje
    const bars = rep.detailst.reduce((a: number, d: any) => a + d.zsyye + d.xzje, 0)
    expect(f.xzje).toBeGreaterThan(0)
    // A day's bar leaves out credit when it is charged and adds it when it is written off. Of the
    // seeded credit bills of 3 and 7 March, only the first comes back through `xzje`, on 6 March,
    // so the bars stay below the total by the credit still open.
    expect(bars).toBeCloseTo(total - f.gdje + f.xzje, 2)
    for (const d of rep.detailst) expect(d.zsyye).toBeCloseTo(d.realyyje + d.yckje, 2)
  })

  it("a counter sale and a discounted settlement count in the day's figures at what they came to", async () => {
    const token = await cashier()
    const before = (await call('api/BillReport/GetTodayBillData', token)).body.result.realdata[0]
    const day = (await call('api/Report/GetRealData', token)).body.result.realdata[0]
    // The day's start and end fall on neighbouring calendar dates, so with the exclusive `ed` this
    // range is exactly the current business day, also when the test runs after midnight.
    const range = { dt: day.startdatetime.slice(0, 10), ed: day.enddatetime.slice(0, 10), rpttype: 0 }
    const repBefore = (await call('api/Report/Get_Real_YHReport', token, range)).body.result.realdata[0]
    const str = JSON.stringify([{ bill_id: -1, goods_id: 1, quantity: 1, price: 68, DiscountPrice: 68, total: 68, opuser: 3, ispz: 0, state: 0 }])
    const pay = (v: number) => JSON.stringify([{ paytype: 0, payValue: v, realValue: v, barcode: '' }])
    const sale = { str, memid: 0, djqid: 0, couponId: 0, discountMTmoney: 0, discountactivity: 0, discountpoint: 0, RefPoint: 0, SongMoney: 0, staffid: 3, memo: '', password: '', totalmoney: 68 }
    expect((await call('api/Tea/deliverNewSaleBill', token, { ...sale, yhmoney: 0, paytypes: pay(68) })).body.result.status).toBe(1)
    // a manager's sale of the same with a manual discount of 8 comes to 60
    const manager = (await control('session', { account: '13900001111' })).token
    expect((await call('api/Tea/deliverNewSaleBill', manager, { ...sale, yhmoney: 8, paytypes: pay(60) })).body.result.status).toBe(1)
    const after = (await call('api/BillReport/GetTodayBillData', token)).body.result.realdata[0]
    expect(after.hascheckoutbillcount).toBe(before.hascheckoutbillcount + 2)
    // A sale counts at what its tenders paid, not at its list price: 68 + 60 = 128.
    expect(after.totalcheckoutmoney).toBeCloseTo(before.totalcheckoutmoney + 128, 2)
    const repAfter = (await call('api/Report/Get_Real_YHReport', token, range)).body.result.realdata[0]
    expect(repAfter.realyyje).toBeCloseTo(repBefore.realyyje + 128, 2)
    expect(repAfter.sdyh).toBeCloseTo(repBefore.sdyh + 8, 2)
    // Each counter sale counts as a checkout but brings no guests, so `jzds` rises by 2 and `xfrs`
    // stays.
    expect(repAfter).toMatchObject({ jzds: repBefore.jzds + 2, xfrs: repBefore.xfrs })
  })

  // The cases are a span other than 3 or 7 days, a range ending before it starts, a day the
  // calendar does not have, and a date with other text behind it.
  it.each([
    [{ days: 5 }, 'api/BillReport/GetSpanBillData'],
    [{ dt: '2025-03-09', ed: '2025-03-02', rpttype: 0 }, 'api/Report/Get_Real_YHReport'],
    [{ dt: '2025-02-30', ed: '2025-03-02', rpttype: 0 }, 'api/Report/Get_Real_YHReport'],
    [{ dt: "2025-03-01' or 1=1", ed: '2025-03-02' }, 'api/Report/Get_Real_YHReport'],
  ])('refuses %j', async (body, path) => {
    const r = await call(path, await cashier(), body)
    expect(r.body.code).toBe('0')
  })
})

describe("the business day's snapshot", () => {
  const shop = () => shopOf(srv.state())
  // Seats are the rooms whose category has seating 2, the same split `daySnapshot` makes. The
  // state is read on each call, so room states are current.
  const seats = () => {
    const s = shop()
    return s.rooms.filter((r) => s.categories.find((c) => c.id === r.categoryId)?.seating === 2)
  }

  it('counts seats and rooms in use as the board does, with rates in percent', async () => {
    const token = await cashier()
    const day = (await call('api/Report/GetRealData', token)).body.result.realdata[0]
    const board = await call('api/Default/GetRoom', token, { state: -1, catetype: 0 })
    const all = board.body.result.flatMap((c: any) => c.rooms)
    const seatIds = new Set(seats().map((r) => r.id))
    const used = (list: any[]) => list.filter((r) => r.state === 1).length
    expect(day.szcount).toBe(seatIds.size)
    // Whatever is not a seat counts as a room, so the two counts together must cover the whole
    // board.
    expect(day.szcount + day.bjcount).toBe(all.length)
    expect(day.usesz).toBe(used(all.filter((r: any) => seatIds.has(r.roomid))))
    expect(day.usebjcount).toBe(used(all.filter((r: any) => !seatIds.has(r.roomid))))
    // `rateOf` gives percent rounded to two decimals, for example 3 of 8 as 37.5, not 0.375.
    expect(day.szkdrate).toBeCloseTo((day.usesz / day.szcount) * 100, 2)
    expect(day.bjkdrate).toBeCloseTo((day.usebjcount / day.bjcount) * 100, 2)
    // Bills opened in the day are split by seating and counter sales are added. Merged and void
    // bills are in none of these counts.
    expect(day.billcount).toBe(day.bjjzcount + day.szjzcount + day.spxscount)
    // what is receivable includes what the running bills have come to
    const today = (await call('api/BillReport/GetTodayBillData', token)).body.result.realdata[0]
    // Receivable goods are those of settled and running bills together, so they can't be less than
    // the running bills alone.
    expect(day.phraseMoney).toBeGreaterThanOrEqual(today.phasemoney)
    expect(day.roomMoney).toBeGreaterThanOrEqual(today.roommoney)
    // The second argument puts the field's name in the failure message.
    for (const f of ['serviceMoney', 'zdxf', 'yycount', 'yykd', 'yykdrate', 'realbjpeoples', 'realszpeoples']) expect(typeof day[f], f).toBe('number')
  })

  it('a bill opened on an idle seat and a counter sale show at once', async () => {
    const token = await cashier()
    const before = (await call('api/Report/GetRealData', token)).body.result.realdata[0]
    const seat = seats().find((r) => r.state === 0)!
    // The opening time lies a minute behind the shop clock, since `daySnapshot` leaves out bills
    // opened later than the moment it reads.
    const model = { roomid: seat.id, billingtype: 1, peoples: 3, orderdate: shopClock(now(srv.state()) - 60000), opuser: 3, vipcard: 0, vipname: '', CardName: '', clientname: '', memo: '', billFrom: 0, poweron: false, poweroff: true }
    expect((await call('api/Tea/deliverNewBill', token, { hours: 0, miniues: 0, model })).body.code).toBe('1')
    const str = JSON.stringify([{ bill_id: -1, goods_id: 5, quantity: 2, price: 5, DiscountPrice: 5, total: 10, opuser: 3, ispz: 0, state: 0 }])
    const paytypes = JSON.stringify([{ paytype: 0, payValue: 10, realValue: 10, barcode: '' }])
    const sale = { str, memid: 0, djqid: 0, couponId: 0, discountMTmoney: 0, discountactivity: 0, discountpoint: 0, RefPoint: 0, SongMoney: 0, staffid: 3, memo: '', password: '', totalmoney: 10, yhmoney: 0, paytypes }
    expect((await call('api/Tea/deliverNewSaleBill', token, sale)).body.result.status).toBe(1)
    const after = (await call('api/Report/GetRealData', token)).body.result.realdata[0]
    expect(after).toMatchObject({
      usesz: before.usesz + 1,
      szjzcount: before.szjzcount + 1,
      realszpeoples: before.realszpeoples + 3,
      spxscount: before.spxscount + 1,
      billcount: before.billcount + 2,
      bjjzcount: before.bjjzcount,
    })
    // Only the sale adds goods, 2 × 5 = 10, as the new bill has no lines yet. Room fees are not
    // compared because they depend on the clock.
    expect(after.phraseMoney).toBeCloseTo(before.phraseMoney + 10, 2)
  })
})

describe('messages', () => {
  it('pages newest first by kind and marks read only well-formed ids', async () => {
    const token = await cashier()
    const page = (type: number, p: number) => call('api/Tea/GetSmsList_All', token, { page: p, rows: 20, state: 0, type }).then((r) => r.body.result.rows)
    const all = [...(await page(0, 1)), ...(await page(0, 2)), ...(await page(0, 3))]
    // The 46 seeded messages fill pages of 20, 20 and 6, with ids running from 46 down to 1. A
    // page past the end is an empty list, not a refusal.
    expect(all.map((m: any) => m.Id)).toEqual([...Array(46)].map((_, i) => 46 - i))
    expect(await page(0, 4)).toEqual([])
    const stock = await page(1, 1)
    expect(stock.length).toBeGreaterThan(0)
    expect(stock.every((m: any) => m.Type === 1)).toBe(true)
    // The result counts messages that changed from unread to read, so marking the same ids again
    // would give 0.
    expect((await call('api/Tea/UpdateSmsList', token, { Id: '46,45' })).body.result).toBe(2)
    // One malformed id refuses the whole list before anything is marked, so 44 must still be
    // unread below.
    expect((await call('api/Tea/UpdateSmsList', token, { Id: '44,x' })).body.code).toBe('0')
    const after = await page(0, 1)
    // Ids 35 to 46 start unread. With 46 and 45 read, ten remain, all within the first page.
    expect(after.filter((m: any) => m.State === 0).map((m: any) => m.Id)).toEqual([44, 43, 42, 41, 40, 39, 38, 37, 36, 35])
    expect((await call('api/Tea/GetSmsList', token, { State: 0 })).body.result).toBe(10)
  })

  it('a published announcement is listed and pushed', async () => {
    const token = await cashier()
    await control('announce', { Title: '停电通知', Content: '<p>周五停电</p>' })
    const rows = (await call('api/Announce/GetList', token, {})).body.result.rows
    // The seeder sets the announcement counter to 0 and the control raises it before use, hence Id
    // 1. Matching against an array also fixes its length, so no other announcement may be listed.
    expect(rows).toMatchObject([{ Id: 1, Title: '停电通知', Content: '<p>周五停电</p>' }])
  })
})

describe('settled bills as the figures read them', () => {
  it('reads the seeded history and a checkout settlement alike', async () => {
    const { figureOf } = await import('./reports')
    const { shopOf } = await import('../shop/store')
    const shop = shopOf(srv.state())
    const bill = shop.bills.find((b) => b.status === 'open')!
    // An open bill lends its lines, room and guests. The spread makes a new object each time, so
    // the shop's own bill stays open and without this settlement.
    const read = (settlement: Record<string, unknown>) => figureOf(shop, { ...bill, status: 'settled', closedAt: Date.now(), settlement })
    // the seeded shape
    expect(read({ amount: 80, payments: [{ paytype: 7, money: 80 }] })).toMatchObject({ amount: 80, credit: 80, free: 0, balance: 0 })
    // what a checkout writes: its total and its tenders
    expect(read({ total: 120.5, tenders: [{ paytype: 8, realValue: 100 }, { paytype: 0, realValue: 20.5 }] })).toMatchObject({ amount: 120.5, balance: 100, credit: 0 })
    // A free order still has its full amount. `reportFigures` takes it out of the money taken by
    // subtracting `mdje`.
    expect(read({ total: 60, tenders: [{ paytype: 6, realValue: 60 }] })).toMatchObject({ amount: 60, free: 60 })
  })
})

describe('the seeded history as a checkout writes it', () => {
  it("the records' day (a bill with every discount, credit, free, written off, a sale): 实际营业额 equals its day bar", async () => {
    const token = await cashier()
    const { RECORDS_DAYS_BACK } = await import('../shop/bills')
    const { businessDayStart } = await import('../shop/clock')
    // Stepping back whole days from a business day's start lands on another start, because shop
    // time is a fixed eight hours ahead of UTC.
    const start = businessDayStart(now(srv.state())) - RECORDS_DAYS_BACK * 24 * 3600000
    const dt = shopClock(start).slice(0, 10)
    const ed = shopClock(start + 24 * 3600000).slice(0, 10)
    const rep = (await call('api/Report/Get_Real_YHReport', token, { dt, ed, rpttype: 0 })).body.result
    const b = rep.realdata[0]
    // This takes turnover before discounts, adds credit written off, and subtracts discounts, free
    // orders and new credit. A bill of 100 with 10 off gives 90 if paid; if put on credit it gives
    // 0 until the write-off adds 90. `vipyh` and `yxyh` are left out because `spyh` and `hdyh`
    // carry the same sums, which would otherwise be subtracted twice.
    const real = b.ysje + b.min_phrase_money + b.xzje - (b.spyh + b.fhyh + b.fwyh + b.jfdx + b.djq + b.hdyh + b.sdyh) - b.mdje - b.gdje
    // Without a real discount in the day, the comparison below could hold on an empty day as 0 =
    // 0.
    expect(b.sdyh).toBeGreaterThan(0)
    expect(real).toBeCloseTo(rep.detailst.reduce((a: number, d: any) => a + d.zsyye + d.xzje, 0), 2)
  })
})
