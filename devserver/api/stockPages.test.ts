// @vitest-environment node
// The stand-in behind the stock page and stock-take management: the overview, purchase stock-in,
// stock-out checks, the stock-take bills and their state changes.
import { describe, expect, it } from 'vitest'
import { standIn } from '../testing'

/**
 * Every test shares this one instance, yet the exact figures below, such as six seeded bills, hold
 * only if what an earlier test added is gone when the next one starts.
 */
const t = standIn()
const OWNER = '13800005678'
const CASHIER = '13700002222'
const goods = async (key: string, gId: number) => (await t.call('api/GoodsList/getGoods', key, { gId })).result
const overview = async (key: string) => (await t.call('api/GoodsList/GetRealgoods', key)).result
/**
 * Shifting the clock by eight hours before cutting the UTC text gives the calendar date at UTC+8.
 * At 17:00 UTC the shifted time reads 01:00 of the next day, so day(0) is already that next date.
 */
const day = (offset: number) => new Date(Date.now() + 8 * 3600_000 + offset * 86400_000).toISOString().slice(0, 10)
/**
 * The body is spread last, so a test can replace one filter and keep the rest. It returns the
 * whole answer rather than its result, because refusals are checked by code. StaffID 0 lists the
 * bills of all staff.
 */
const bills = async (key: string, body: Record<string, unknown> = {}) => t.call('api/StockInventory/GetInventoryList', key, { st: day(-30), ed: day(1), StaffID: 0, rows: 20, page: 1, ...body })

describe('stock overview', () => {
  it('totals the counted goods by class and lists the day’s movements in and out', async () => {
    const key = await t.signIn(OWNER)
    const before = await overview(key)
    expect(before.ds6.map((r: any) => r.GoodsName)).toEqual(['核桃仁']) // the seeded stock-out of today
    const water = await goods(key, 5)
    // A stock-in line holds id, GoodsID, name, quantity, cost, line total and class. The totals q
    // and m must agree with it: 4 units at 2 make 8.
    expect(await t.call('api/StockIn/StockOrder', key, { data: `5,${water.GoodsID},矿泉水,4,2,8,饮品`, SupplierNo: 0, q: 4, m: 8, Remark: '' })).toMatchObject({ code: '1' })
    const after = await overview(key)
    // The seeded shop already has stock and movements, so the checks compare differences: 4 more
    // in stock, 4 more received and 8 more in purchase value.
    expect(after.ds[0].a2).toBe(before.ds[0].a2 + 4)
    expect(after.ds[0].b2).toBe(before.ds[0].b2 + 4)
    expect(after.ds[0].b3).toBe(before.ds[0].b3 + 8)
    expect(after.ds5).toContainEqual({ ClassName: '饮品', GoodsName: '矿泉水', Number: 4, GoodsPrice: 2 })
    expect(after.ds1.length).toBe(before.ds1.length + 1)
    const drinks = after.ds3.find((r: any) => r.ClassName === '饮品')
    expect(drinks.d1).toBe(before.ds3.find((r: any) => r.ClassName === '饮品').d1 + 4)
    // packages and goods without stock counting are left out
    expect(after.ds3.some((r: any) => r.ClassName === '套餐')).toBe(false)
    // Adding decimals can leave a binary tail (0.1 + 0.2 gives 0.30000000000000004), so the sum of
    // the class values is rounded to two decimals before comparing.
    expect(after.ds[0].a3).toBe(Math.round(after.ds3.reduce((s: number, r: any) => s + r.d2, 0) * 100) / 100)
    // 库存种类 over the class rows' kinds, one out of stock among them
    expect(after.ds[0].a1).toBe(after.ds3.reduce((s: number, r: any) => s + r.d3, 0))
  })
})

describe('controls', () => {
  it('stock goods, values and movements reach the overview; bills of any state reach the list', async () => {
    const key = await t.signIn(OWNER)
    const before = (await overview(key)).ds[0]
    const { ids } = await t.control('stock-goods', { n: 3, classId: 3, stock: [1, 0, 4] })
    await t.control('stock-values', [{ id: ids[1], stock: 2, xPrice: 1.5 }])
    // manType 1 takes stock away and 0 adds it, so the first item goes from 1 to 0 and the third
    // from 4 to 10.
    await t.control('stock-moves', [{ goodsId: ids[0], manType: 1, number: 1 }, { goodsId: ids[2], manType: 0, number: 6 }])
    const after = await overview(key)
    // The three items end at 0, 2 and 10, so the total grows by 12. The class row below shows the
    // same 12 over 3 kinds, which also requires that the class held no other counted goods.
    expect(after.ds[0].a2).toBe(before.a2 + 1 + 2 + 4 - 1 + 6)
    expect(after.ds[0].c2).toBe(before.c2 + 1)
    expect(after.ds3.find((r: any) => r.ClassName === '果盘')).toMatchObject({ d3: 3, d1: 12 })
    const { bills: made } = await t.control('stock-take-bills', [{ billType: 12, daysAgo: 2, staffId: 1, lines: [[5, 1]] }, { billType: 14, daysAgo: 40 }])
    // The second bill is 40 days old, beyond the helper's default of 30 days back, so the range
    // has to start earlier.
    const listed = (await bills(key, { st: day(-45) })).result.rows
    expect(listed.find((r: any) => r.Id === made[0].Id)).toMatchObject({ BillType: 12, MasterName: '陈老板' })
    expect(listed.find((r: any) => r.Id === made[1].Id)).toMatchObject({ BillType: 14 })
  })
})

describe('purchase stock-in and stock-out', () => {
  // The defaults form a valid order (3 × 20 = 60). An override replaces whole fields, so a case
  // that changes the line must also pass matching q and m, or the mismatch of totals would be a
  // second reason to refuse.
  const order = (over: Record<string, unknown> = {}) => ({ data: '57,X,核桃仁,3,20,60,小吃', SupplierNo: 0, q: 3, m: 60, Remark: '', ...over })

  it.each([
    ['an unknown goods item', { data: '9999,X,无,3,20,60,小吃' }, '不存在'],
    ['a package', { data: '51,X,套餐,3,20,60,套餐' }, '套餐'],
    ['a fractional quantity', { data: '57,X,核桃仁,1.5,20,30,小吃', q: 1.5, m: 30 }, '数量不正确'],
    ['a zero quantity', { data: '57,X,核桃仁,0,20,0,小吃', q: 0, m: 0 }, '数量不正确'],
    ['a negative cost', { data: '57,X,核桃仁,3,-1,-3,小吃', m: -3 }, '价格不正确'],
    ['a total that is not quantity × cost', { data: '57,X,核桃仁,3,20,50,小吃', m: 50 }, '价格不正确'],
    ['a quantity sum that disagrees', { q: 4 }, '合计'],
    ['a line of the wrong shape', { data: '57,X,核桃仁,3,20,60' }, '格式'],
  ])('stock-in refuses %s and books nothing', async (_n, over, text) => {
    const key = await t.signIn(OWNER)
    const before = (await goods(key, 57)).StockNum
    const r = await t.call('api/StockIn/StockOrder', key, order(over))
    expect(r.code).toBe('0')
    // The text fragment shows which check refused the order; code 0 alone would pass for any
    // refusal.
    expect(r.message).toContain(text)
    expect((await goods(key, 57)).StockNum).toBe(before)
  })

  it('stock-in books stock and its cost; the cashier may not', async () => {
    const key = await t.signIn(OWNER)
    const before = (await goods(key, 57)).StockNum
    expect((await t.call('api/StockIn/StockOrder', key, order())).code).toBe('1')
    // Stock-in also writes the line's cost of 20 to the goods item as XPrice.
    expect(await goods(key, 57)).toMatchObject({ StockNum: before + 3, XPrice: 20 })
    // A missing right is reported in the result, whereas the refusals above put their text in the
    // message.
    expect((await t.call('api/StockIn/StockOrder', await t.signIn(CASHIER), order())).result).toBe('没有权限')
  })

  it('stock-out refuses bad prices and a quantity beyond stock', async () => {
    const key = await t.signIn(OWNER)
    const stock = (await goods(key, 57)).StockNum
    // A stock-out line differs from a stock-in line: it starts with an empty field, and the price
    // comes before the quantity. In ",57,X,核桃仁,12,2,30,小吃" the price is 12 and the quantity is 2.
    const out = (line: string, q: number) => t.call('api/StockAppropriation/AppropriationOrder', key, { data: line, q, m: 0, OutShop: 101, InShop: 0, Remark: '' })
    expect((await out(',57,X,核桃仁,abc,1,30,小吃', 1)).message).toContain('价格不正确')
    // Asking for one more than the current stock keeps this case valid whatever the seeded level
    // is.
    expect((await out(`,57,X,核桃仁,12,${stock + 1},30,小吃`, stock + 1)).message).toContain('库存不足')
    expect((await out(',57,X,核桃仁,12,2,30,小吃', 2)).code).toBe('1')
    // Only the accepted 2 units are gone, so the two refused orders before it booked nothing.
    expect((await goods(key, 57)).StockNum).toBe(stock - 2)
  })
})

describe('stock-take bills', () => {
  it('lists the seeded bills of the range newest first, by staff member, in pages', async () => {
    const key = await t.signIn(OWNER)
    const all = (await bills(key)).result
    expect(all.total).toBe(6)
    // 13 marks a finished bill and 14 a cancelled one; an open bill, which has 12, is not among
    // the seeded ones.
    expect(all.rows.map((r: any) => r.BillType)).toEqual([13, 14, 13, 13, 14, 13])
    expect(all.rows[0]).toMatchObject({ MasterName: '李经理', MasterID: 2, Remark: '周盘' })
    expect(all.rows[0].CreateTime).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/)
    expect((await bills(key, { st: day(-7), ed: day(1) })).result.total).toBe(3)
    expect((await bills(key, { StaffID: 1 })).result.rows.every((r: any) => r.MasterID === 1)).toBe(true)
    // Six bills at four to a page leave two for the second page.
    expect((await bills(key, { rows: 4, page: 2 })).result.rows).toHaveLength(2)
    expect((await bills(key, { st: 'x' })).code).toBe('0')
    expect((await bills(await t.signIn(CASHIER))).code).toBe('0')
    const lines = (await t.call('api/StockInventory/GetInventoryDetailListMingxi', key, { st: day(-7), ed: day(1), MasterID: 0, rows: 20, page: 1 })).result
    // This list counts goods lines, not bills: the same seven days hold three bills but seven
    // lines. Its staff filter is called MasterID here, not StaffID.
    expect(lines.total).toBe(7)
    expect(lines.rows[0]).toMatchObject({ BillCode: all.rows[0].BillCode, BillType: 13, MasterName: '李经理', GoodsName: '矿泉水', ReservedNumber2: 2, ReservedNumber3: 0 })
  })

  it('cancels only an open bill and restores only a cancelled one while no other is open', async () => {
    const key = await t.signIn(OWNER)
    const { code } = await t.control('stock-take', { n: 1 })
    const rows = (await bills(key)).result.rows
    // The control hands back only the bill code, while cancelling and restoring need the Id, so
    // the bill is looked up in the list.
    const open = rows.find((r: any) => r.BillCode === code)
    const done = rows.find((r: any) => r.BillType === 13)
    const cancelled = rows.find((r: any) => r.BillType === 14)
    const cancel = (Id: number) => t.call('api/StockInventory/CancelInventory', key, { Id })
    const restore = (Id: number) => t.call('api/StockInventory/RecoveryInventory', key, { Id })
    expect((await cancel(done.Id)).code).toBe('0')
    // The order of these calls matters. Restoring is refused while the new bill is open, and the
    // same restore succeeds once that bill is cancelled.
    expect((await restore(cancelled.Id)).message).toContain('还没有执行')
    expect((await cancel(open.Id)).code).toBe('1')
    expect((await cancel(open.Id)).code).toBe('0')
    expect((await restore(cancelled.Id)).code).toBe('1')
    const after = (await bills(key)).result.rows
    expect(after.find((r: any) => r.Id === open.Id).BillType).toBe(14)
    expect(after.find((r: any) => r.Id === cancelled.Id).BillType).toBe(12)
    // This bill was restored above and is open again, so its state would allow cancelling and only
    // the missing right stops the cashier.
    expect((await t.call('api/StockInventory/CancelInventory', await t.signIn(CASHIER), { Id: cancelled.Id })).result).toBe('没有权限')
  })
})
