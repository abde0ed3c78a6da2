// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { standIn } from '../testing'

/**
 * `send` and `signIn` go by `call` and `session` here: a session is made first, and its result is
 * passed to `call` as the second argument.
 */
const { control, send: call, signIn: session } = standIn()
/**
 * The accounts differ in what they may see: the manager reads all the lists used here, the cashier
 * some of them, and the owner signs in to shop 102.
 */
const MANAGER = '13900001111'
const CASHIER = '13700002222'
const OWNER = '13800005678'

/** The seeded records' day with the shop clock at 2025-03-08 20:00: nine business days back. */
const RECORDS_DAY = '2025-02-27'
/**
 * One day, first page, 20 rows. `more` is spread last, so a test can override any of these fields,
 * the dates included.
 */
const day = (d: string, more: Record<string, unknown> = {}) => ({ st: d, ed: d, pageindex: 1, pagesize: 20, ...more })

beforeEach(async () => {
  // The offset is worked out from the real time, so the shop clock reads 20:00 at +08:00 on that
  // day whenever the tests run. The fixed dates and the seven-day span below depend on it.
  await control('clock', { offsetMs: new Date('2025-03-08T20:00:00+08:00').getTime() - Date.now() })
})

describe('the bill lists', () => {
  it('answer each filter of the seeded day by its opening, checkout or write-off', async () => {
    const t = await session(MANAGER)
    // Keeps the order of the rows, and `toEqual` compares it, so these expectations check the
    // sorting as well as the filter.
    const ids = async (path: string, body: unknown) => (await call(path, t, body)).body.result.data.map((r: any) => r.Id)
    expect(await ids('api/BiLLReport/GetBills', day(RECORDS_DAY, { state: -1 }))).toEqual([9607, 9605, 9606, 9604, 9603, 9602, 9601])
    expect(await ids('api/BiLLReport/GetBills', day(RECORDS_DAY, { state: 10 }))).toEqual([9605])
    // The same seven bills as the first list, but in another order, since this list goes by
    // checkout and not by opening.
    expect(await ids('api/BiLLReport/GetcheckoutBills_ischeck', day(RECORDS_DAY, { state: 0 }))).toEqual([9607, 9605, 9604, 9603, 9606, 9602, 9601])
    // Filters '1' and '2' and the credit list split the seven between them: four here, then 9605,
    // then 9607 and 9604.
    expect(await ids('api/BiLLReport/GetcheckoutBills_ischeck', day(RECORDS_DAY, { state: '1' }))).toEqual([9603, 9606, 9602, 9601])
    expect(await ids('api/BiLLReport/GetcheckoutBills_ischeck', day(RECORDS_DAY, { state: '2' }))).toEqual([9605])
    expect(await ids('api/BiLLReport/GetcheckoutBills', day(RECORDS_DAY, { state: 2 }))).toEqual([9607, 9604])
    // 9607 is in the credit list and here too: writing a credit bill off does not take it out of
    // the former.
    expect(await ids('api/BiLLReport/GetcheckoutBills', day(RECORDS_DAY, { state: 3 }))).toEqual([9607])
    const lines = (await call('api/BiLLReport/GetDetails', t, day(RECORDS_DAY, { state: '2' }))).body.result.data
    expect(lines).toMatchObject([{ bill_id: 9603, statename: '退货', quantity: 1, GoodsName: '瓜子' }])
    // The code is ' 0' with a leading space, and the page is enlarged to 100 so that the wanted
    // line is on it.
    const discounted = (await call('api/BiLLReport/GetDetails', t, day(RECORDS_DAY, { state: ' 0', pagesize: 100 }))).body.result.data
    // 58 less ten percent is 52.2; `total` stays at the full price beside it.
    expect(discounted.find((l: any) => l.bill_id === 9601 && l.GoodsName === '铁观音(壶)')).toMatchObject({ total: 58, showdiscounttotal: 52.2 })
  })

  it("a span's lists hold the board's counts of that span, counter sales among them", async () => {
    const t = await session(MANAGER)
    // A counter sale is made first, so the counts below cover a bill without a room. Its one line
    // of 68 equals the total and the cash paid.
    const str = JSON.stringify([{ bill_id: -1, goods_id: 1, quantity: 1, price: 68, DiscountPrice: 68, total: 68, opuser: 2, ispz: 0, state: 0 }])
    const sale = await call('api/Tea/deliverNewSaleBill', t, {
      str, memid: 0, djqid: 0, couponId: 0, discountMTmoney: 0, discountactivity: 0, discountpoint: 0, RefPoint: 0, SongMoney: 0,
      staffid: 2, memo: '', password: '', totalmoney: 68, yhmoney: 0, paytypes: JSON.stringify([{ paytype: 0, payValue: 68, realValue: 68, barcode: '' }]),
    })
    // Checked before the counts, as a refused sale would leave them equal without testing what the
    // title says.
    expect(sale.body.result.status).toBe(1)
    const seven = (await call('api/BillReport/GetSpanBillData', t, { days: 7 })).body.result
    // Starts on the day the board itself reports and ends on the shop clock's day, so both sides
    // count the same span.
    const range = { st: seven.st.slice(0, 10), ed: '2025-03-08', pageindex: 1, pagesize: 100 }
    // Counts the rows of a single page, which is right as long as the span holds no more than the
    // 100 rows asked for.
    const count = async (path: string, state: unknown) => (await call(path, t, { ...range, state })).body.result.data.length
    expect(await count('api/BiLLReport/GetcheckoutBills_ischeck', 0)).toBe(seven.hascheckoutbillcount)
    expect(await count('api/BiLLReport/GetcheckoutBills_ischeck', '2')).toBe(seven.freecount)
    expect(await count('api/BiLLReport/GetcheckoutBills', 2)).toBe(seven.gdcount)
    expect(await count('api/BiLLReport/GetcheckoutBills', 3)).toBe(seven.writeoffcount)
  })

  it('pages the rows, and a control adds bills of a kind on a day', async () => {
    const t = await session(MANAGER)
    const added = await control('bills-add', { day: '2025-03-01', n: 12, kind: 'credit' })
    expect(added).toHaveLength(12)
    const page = async (pageindex: number) => (await call('api/BiLLReport/GetcheckoutBills', t, { ...day('2025-03-01'), state: 2, pageindex, pagesize: 5 })).body.result.data.map((r: any) => r.Id)
    // 12 bills at 5 a page give 5, 5 and 2; the page past the end is an empty list and not a
    // refusal.
    const [a, b, c, d] = [await page(1), await page(2), await page(3), await page(4)]
    expect([a.length, b.length, c.length, d]).toEqual([5, 5, 2, []])
    // Equal sets show that the pages neither repeat nor skip a bill, and that the day holds no
    // other credit bills.
    expect(new Set([...a, ...b, ...c])).toEqual(new Set(added))
  })

  // Each case spoils an otherwise valid request. The last runs from 2024-03-01 to 2025-03-02,
  // which is 367 days with both ends counted.
  it.each([
    ['pagesize 0', { pagesize: 0 }],
    ['pagesize 101', { pagesize: 101 }],
    ['pageindex 0', { pageindex: 0 }],
    ['pageindex 1.5', { pageindex: 1.5 }],
    ['a day that does not exist', { st: '2025-02-30' }],
    ['a day in another form', { ed: '2025/03/01' }],
    ['st after ed', { st: '2025-03-02', ed: '2025-03-01' }],
    ['367 days', { st: '2024-03-01', ed: '2025-03-02' }],
  ])('refuses %s', async (_name, more) => {
    const t = await session(MANAGER)
    const r = (await call('api/BiLLReport/GetBills', t, { ...day('2025-03-01'), state: -1, ...more })).body
    expect(r.code).toBe('0')
    // A refusal must carry no rows either, so that a bad range is not answered with a partial
    // list.
    expect(r.result?.data).toBeUndefined()
  })

  it('takes 366 days, and refuses filter codes of the wrong kind', async () => {
    const t = await session(MANAGER)
    expect((await call('api/BiLLReport/GetBills', t, { ...day('2025-03-01'), st: '2024-03-02', state: -1 })).body.code).toBe('1')
    // The type of the code counts, not just its value: this list takes -1 as a number, the next
    // takes '1' as text though it took 0 as a number above, and the last takes 2 as a number.
    expect((await call('api/BiLLReport/GetBills', t, { ...day('2025-03-01'), state: '-1' })).body.code).toBe('0')
    expect((await call('api/BiLLReport/GetcheckoutBills_ischeck', t, { ...day('2025-03-01'), state: 1 })).body.code).toBe('0')
    expect((await call('api/BiLLReport/GetcheckoutBills', t, { ...day('2025-03-01'), state: '2' })).body.code).toBe('0')
  })

  it('checks each list right; the credit and written-off rows also go with the settled list right', async () => {
    const t = await session(CASHIER) // 4:1 and 4:3, not 4:2, 4:4, 4:5
    const code = async (path: string, state: unknown) => (await call(path, t, { ...day(RECORDS_DAY), state })).body.code
    expect(await code('api/BiLLReport/GetBills', -1)).toBe('1')
    expect(await code('api/BiLLReport/GetDetails', '-1')).toBe('0')
    expect(await code('api/BiLLReport/GetcheckoutBills', 2)).toBe('1')
    expect(await code('api/BiLLReport/GetcheckoutBills', 3)).toBe('1')
    // An unknown session is turned away with HTTP status 401, unlike a lacking right, which is
    // answered with code '0' in the body.
    expect((await call('api/BiLLReport/GetBills', 'nobody', { ...day(RECORDS_DAY), state: -1 })).status).toBe(401)
  })

  it("another shop's session sees none of this shop's bills", async () => {
    const t = await session(OWNER, 102)
    // The list succeeds with no rows, while asking for one bill by its id is refused.
    expect((await call('api/BiLLReport/GetBills', t, { ...day(RECORDS_DAY), state: -1 })).body.result.data).toEqual([])
    expect((await call('api/Tea/GetRoom_Bill_ById', t, { id: 9601 })).body.code).toBe('0')
  })
})

describe('one bill by id', () => {
  it('the main bill of a merge fills every part; its sub-bill names it', async () => {
    const t = await session(MANAGER)
    const p = (await call('api/Tea/GetRoom_Bill_ById', t, { id: 9601 })).body.result
    // `ishebing` holds the main bill's id on both sides of a merge: 9601 here on the main bill
    // itself, and 9601 again on the sub-bill below.
    expect(p.bill[0]).toMatchObject({ Id: 9601, statename: '已结账', ishebing: 9601, CardName: expect.any(String), yhMoney: 5, djqmoney: 10 })
    // The part's name is passed as the message, so a failure tells which of them came back empty.
    for (const k of ['detail', 'time', 'pauseTime', 'fjzbill', 'MergeBill', 'translog', 'transBill', 'pay']) expect(p[k].length, k).toBeGreaterThan(0)
    expect(p.time).toHaveLength(2)
    expect(p.pay.some((r: any) => r.memo.startsWith('预付款'))).toBe(true)
    expect(p.pay.some((r: any) => r.paytypeid === 9)).toBe(true)
    expect(p.MergeBill[0].Id).toBe(9602)
    // The id is sent as text here and as a number above; both are accepted.
    const sub = (await call('api/Tea/GetRoom_Bill_ById', t, { id: '9602' })).body.result
    expect(sub.fatherBill).toEqual([{ Id: 9601 }])
    expect(sub.bill[0].ishebing).toBe(9601)
  })

  it('credit, free, written-off, returned-line and retail bills read as such', async () => {
    const t = await session(MANAGER)
    const bill = async (id: number) => (await call('api/Tea/GetRoom_Bill_ById', t, { id })).body.result
    expect((await bill(9604)).bill[0]).toMatchObject({ isfreename: '挂单', statename: '已结账' })
    expect((await bill(9605)).bill[0]).toMatchObject({ isfreename: '免单', statename: '已免单', realMoney: 0 })
    // Once written off, the bill no longer shows '挂单', though the credit list still includes it.
    expect((await bill(9607)).bill[0]).toMatchObject({ isfreename: '', statename: '已销账' })
    expect((await bill(9603)).detail.map((l: any) => l.statename)).toContain('退货')
    // A counter sale has no room, so the room and category names are blank and there are no time
    // rows.
    const sale = await bill(9606)
    expect(sale.bill[0]).toMatchObject({ catename: '', roomname: '', statename: '已结账' })
    expect(sale.time).toEqual([])
    expect((await call('api/Tea/GetRoom_Bill_ById', t, { id: 123456 })).body.code).toBe('0')
  })

  it('an open bill of the board reads as in consumption', async () => {
    const t = await session(MANAGER)
    // room 1 (A01) is in use in the demo shop
    const open = (await call('api/Tea/GetRoomBill', t, { roomids: 1 })).body.result.bill[0]
    // The id is taken from the board, so the test does not rely on a fixed number for the open
    // bill.
    const p = (await call('api/Tea/GetRoom_Bill_ById', t, { id: open.Id })).body.result
    // An open bill has no checkout time yet, and that reads as an empty string.
    expect(p.bill[0]).toMatchObject({ state: 0, statename: '消费中', checkoutdate: '' })
  })
})
