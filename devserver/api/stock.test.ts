// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { standIn } from '../testing'

const t = standIn()
/**
 * Reads the stock back through the goods endpoint, so a check compares what a client would be
 * shown. Most tests take this figure first and compare the change rather than a fixed number.
 */
const stockOf = async (key: string, gId: number) => (await t.call('api/GoodsList/getGoods', key, { gId })).result.StockNum
/**
 * The day range takes in every test's movements, and an empty rpttype means all kinds. Rows come
 * newest first, by time and then by id, so index 0 is the movement booked last. A body field given
 * by the caller overrides the default of the same name.
 */
const movements = async (key: string, body: Record<string, unknown> = {}) =>
  (await t.call('api/StockIn/Get_StockList', key, { Btime: '2000-01-01', ETime: '2100-01-01', goodsname: '', rpttype: '', order: '', sort: 'CreateTime', pageindex: 1, pagesize: 100, ...body })).result.rows

describe('scanned stock-in and stock-out', () => {
  it('a public barcode taken in creates the goods and its class; own goods gain their stock with a movement', async () => {
    const key = await t.signIn('13800005678')
    // A public record is only looked up while no own goods item has exactly this code, so this
    // call has to come before the stock-in below.
    const found = await t.call('api/GoodsList/LookupBarcode', key, { Code: '6920202888883', WithPublic: true })
    expect(found.result.pub).toMatchObject({ name: '红枣夹核桃', source: 'aliyun' })
    expect((await t.call('api/GoodsList/LookupBarcode', key, { Code: '6920202888883', WithPublic: false })).result.pub).toBeNull()
    const before = await stockOf(key, 5)
    // The first row has Id 0 and ClassId 0, so the goods item is created and its class is found or
    // made from Category. The second row names goods 5, whose stock rises by 2 and whose cost
    // becomes 1.5.
    const r = await t.call('api/StockIn/ScanStockIn', key, {
      Rows: [
        { Code: '6920202888883', Name: '红枣夹核桃', Qty: 3, XPrice: 12, Price: 25, Id: 0, ClassId: 0, Brand: '好想你', Image: 'javascript:alert(1)', Category: '干果' },
        { Code: '', Name: '矿泉水', Qty: 2, XPrice: 1.5, Price: 5, Id: 5, ClassId: 0, Brand: '', Image: '', Category: '' },
      ],
    })
    expect(r.result.status).toBe(1)
    expect(await stockOf(key, 5)).toBe(before + 2)
    // The same code now matches an own item, so it comes back as local with the 3 pieces taken in.
    // Images is empty because only http and https addresses are kept from a row.
    const own = await t.call('api/GoodsList/LookupBarcode', key, { Code: '6920202888883', WithPublic: true })
    expect(own.result.local).toMatchObject({ GoodsName: '红枣夹核桃', StockNum: 3, ClassName: '干果', Images: '' })
    const rows = await movements(key, { rpttype: '0' })
    // Both movements are booked with the same time, so the two sides are sorted and the check does
    // not depend on which row was booked first.
    expect(rows.slice(0, 2).map((m: any) => [m.GoodsName, m.Number]).sort()).toEqual([['矿泉水', 2], ['红枣夹核桃', 3]].sort())
  })

  it.each([
    ['a fractional quantity', { Qty: 1.5 }, '数量不正确'],
    ['a zero quantity', { Qty: 0 }, '数量不正确'],
    ['a negative price', { XPrice: -1 }, '价格不正确'],
    ['a new item without class or category', { Id: 0, Name: '新货', Category: '' }, '选择商品分类'],
    ['a new item without a name', { Id: 0, Name: '', Category: '饮品' }, '名称'],
    ['an unknown goods id', { Id: 9999 }, '不存在'],
  ])('stock-in refuses %s and moves nothing', async (_n, change, text) => {
    const key = await t.signIn('13800005678')
    const before = await stockOf(key, 5)
    // The first row is valid and the change is spread last into the second row only. An unchanged
    // stock therefore shows that all rows are checked before the first one moves; booking row by
    // row would leave goods 5 one higher.
    const r = await t.call('api/StockIn/ScanStockIn', key, { Rows: [{ Code: '', Name: '矿泉水', Qty: 1, XPrice: 1, Price: 5, Id: 5, ClassId: 0, Category: '' }, { Code: 'X1', Name: '矿泉水', Qty: 1, XPrice: 1, Price: 5, Id: 5, ClassId: 0, Category: '', ...change }] })
    expect(r.code).toBe('0')
    expect(r.message).toContain(text)
    expect(await stockOf(key, 5)).toBe(before)
  })

  it('stock-out stays within stock (rows of one item together), in the session shop, with the right', async () => {
    const owner = await t.signIn('13800005678')
    const stock = await stockOf(owner, 57)
    // Each row has eight comma-separated fields, the first one empty: the server reads the goods
    // id from the second, the price from the fifth and the quantity from the sixth. q has to equal
    // the sum of the quantities or the order is refused, so it is computed from the same list;
    // extra can override any field.
    const out = (key: string, qty: number[], extra = {}) =>
      t.call('api/StockAppropriation/AppropriationOrder', key, { data: qty.map((q) => `,57,X,核桃仁,12,${q},30,坚果`).join('|'), q: qty.reduce((a, b) => a + b, 0), m: 0, OutShop: 101, InShop: 0, Remark: '扫码出库', ...extra })
    // Each row alone would fit the stock, but quantities are added up per goods item first, so
    // stock + 1 is compared with stock and refused.
    expect((await out(owner, [stock, 1])).message).toContain('库存不足')
    expect((await out(owner, [1], { OutShop: 102 })).message).toBe('出库门店不正确')
    expect((await out(owner, [-3], { q: -3 })).message).toContain('数量不正确')
    expect((await out(await t.signIn('13700002222'), [1])).message).toBe('没有权限')
    // Checked after four refusals in a row: over stock, wrong shop, negative quantity and missing
    // right. None of them may have moved anything.
    expect(await stockOf(owner, 57)).toBe(stock)
    expect((await out(owner, [1, 1])).result.status).toBe(1)
    expect(await stockOf(owner, 57)).toBe(stock - 2)
    // Two rows of one piece each become a single movement of 2. Its Number is positive although
    // the stock fell; the direction lies in the kind, 1 for stock-out.
    expect((await movements(owner, { rpttype: '1' }))[0]).toMatchObject({ GoodsName: '核桃仁', ManType: 1, Number: 2, OutShop: 101 })
  })
})

describe('stock-takes', () => {
  it('a take started, counted and executed sets the stock to its counts with surplus and loss movements', async () => {
    const key = await t.signIn('13800005678')
    const code = (await t.call('api/StockInventory/GetCurrentInventoryAndDetailList', key, {})).result
    // No client id is sent, so this counts as a new start and is refused while the first bill is
    // open.
    expect((await t.call('api/StockInventory/GetCurrentInventoryAndDetailList', key, {})).code).toBe('0')
    // The result is the id of the new line, not of the goods item; the counts submitted later
    // refer to that line id.
    const a = (await t.call('api/StockInventory/AddInventoryAndDetails', key, { BillCode: code, GoodsID: '5' })).result
    const b = (await t.call('api/StockInventory/AddInventoryAndDetails', key, { BillCode: code, GoodsID: '57' })).result
    expect((await t.call('api/StockInventory/AddInventoryAndDetails', key, { BillCode: code, GoodsID: '5' })).code).toBe('0')
    const s5 = await stockOf(key, 5)
    const s57 = await stockOf(key, 57)
    // A fractional count, like the foreign line id after it, is refused while the list is being
    // read, so the bill stays open and can still be executed below.
    expect((await t.call('api/StockInventory/SubmitStockOrder', key, { BillCode: code, list: [{ Id: a, ReservedNumber1: 1.5 }] })).code).toBe('0')
    expect((await t.call('api/StockInventory/SubmitStockOrder', key, { BillCode: code, list: [{ Id: 99999, ReservedNumber1: 1 }] })).code).toBe('0')
    // No StockNum is sent, so each line's own book stock is the basis. The totals go in as 0, yet
    // the answer carries a surplus of 2 and a loss of 3, worked out by the server.
    const done = await t.call('api/StockInventory/SubmitStockOrder', key, { BillCode: code, list: [{ Id: a, ReservedNumber1: s5 + 2 }, { Id: b, ReservedNumber1: s57 - 3 }], pm: 0, pn: 0, lm: 0, ln: 0, Remark: '' })
    expect(done.code).toBe('1')
    expect(done.result).toMatchObject({ pn: 2, ln: 3 })
    expect([await stockOf(key, 5), await stockOf(key, 57)]).toEqual([s5 + 2, s57 - 3])
    const rows = await movements(key)
    // Kind 3 is a surplus and kind 2 a loss, each with a positive number, so sorting puts the loss
    // of 3 before the surplus of 2.
    expect(rows.slice(0, 2).map((m: any) => [m.ManType, m.Number]).sort()).toEqual([[2, 3], [3, 2]])
    // Executing ends the bill, and only an open one accepts counts, so a second submit is refused.
    expect((await t.call('api/StockInventory/SubmitStockOrder', key, { BillCode: code, list: [{ Id: a, ReservedNumber1: 1 }] })).code).toBe('0')
  })

  it('a take whose stock moved since its lines were added is refused naming them; the totals and movements then share one basis', async () => {
    const key = await t.signIn('13800005678')
    const { ids } = await t.control('stock-goods', { n: 2, stock: 20 })
    const code = (await t.call('api/StockInventory/GetCurrentInventoryAndDetailList', key, {})).result
    const a = (await t.call('api/StockInventory/AddInventoryAndDetails', key, { BillCode: code, GoodsID: String(ids[0]) })).result
    const b = (await t.call('api/StockInventory/AddInventoryAndDetails', key, { BillCode: code, GoodsID: String(ids[1]) })).result
    // Kind 25 is not an incoming kind, so the control books it as minus 5: the stock drops from 20
    // to 15 while the line was added at 20.
    await t.control('stock-moves', [{ goodsId: ids[0], manType: 25, number: 5 }])
    const name = (await t.call('api/GoodsList/getGoods', key, { gId: ids[0] })).result.GoodsName
    // book is the stock the screen claims to have counted against for the first line. The second
    // line did not move, so its 20 stays right in both submits.
    const submit = (book: number) => t.call('api/StockInventory/SubmitStockOrder', key, { BillCode: code, list: [{ Id: a, StockNum: book, ReservedNumber1: 20 }, { Id: b, StockNum: 20, ReservedNumber1: 20 }], pm: 0, pn: 0, lm: 0, ln: 0, Remark: '' })
    const refused = await submit(20)
    expect(refused).toMatchObject({ code: '0', result: `盘点期间库存有变动：${name} 20→15，请核对盘点数后再执行`, moved: [{ Id: a, StockNum: 15 }] })
    expect(await stockOf(key, ids[0])).toBe(15)
    // the bill read again holds the stock as it stands
    const lines = (await t.call('api/StockInventory/GetInventoryDetailList', key, { BillCode: code, pageindex: 1, pagesize: 100 })).result.rows
    expect(lines.map((l: any) => l.StockNum)).toEqual([15, 20])
    // counted 20 against 15: the answer says a surplus of 5, and 5 are booked
    const done = await submit(15)
    expect(done.result).toMatchObject({ status: 1, pn: 5, ln: 0 })
    expect(await stockOf(key, ids[0])).toBe(20)
    expect((await movements(key))[0]).toMatchObject({ ManType: 3, Number: 5 })
  })

  it('a line the screen did not send books nothing and leaves the executed bill', async () => {
    const key = await t.signIn('13800005678')
    const { ids } = await t.control('stock-goods', { n: 2, stock: 20 })
    const code = (await t.call('api/StockInventory/GetCurrentInventoryAndDetailList', key, {})).result
    const a = (await t.call('api/StockInventory/AddInventoryAndDetails', key, { BillCode: code, GoodsID: String(ids[0]) })).result
    await t.call('api/StockInventory/AddInventoryAndDetails', key, { BillCode: code, GoodsID: String(ids[1]) })
    // the unsent line's goods sell meanwhile: executing must not put its stock back to the old book
    await t.control('stock-moves', [{ goodsId: ids[1], manType: 25, number: 5 }])
    const done = await t.call('api/StockInventory/SubmitStockOrder', key, { BillCode: code, list: [{ Id: a, StockNum: 20, ReservedNumber1: 18 }], Remark: '' })
    expect(done.result).toMatchObject({ status: 1, pn: 0, ln: 2 })
    // The sent line goes from 20 to its count of 18. The other keeps 20 − 5 = 15; setting it to
    // its book stock would have brought back 20.
    expect([await stockOf(key, ids[0]), await stockOf(key, ids[1])]).toEqual([18, 15])
    const lines = (await t.call('api/StockInventory/GetInventoryDetailList', key, { BillCode: code, pageindex: 1, pagesize: 100 })).result.rows
    expect(lines.map((l: any) => l.Id)).toEqual([a])
  })

  it('the cashier may not start a take nor list movements', async () => {
    const key = await t.signIn('13700002222')
    expect((await t.call('api/StockInventory/GetCurrentInventoryAndDetailList', key, {})).result).toBe('没有权限')
    expect((await t.call('api/StockIn/Get_StockList', key, { Btime: '2000-01-01', ETime: '2100-01-01' })).result).toBe('没有权限')
  })
})

describe('a client id is booked once', () => {
  const SCAN_IN = { Rows: [{ Code: '', Name: '矿泉水', Qty: 2, XPrice: 1.5, Price: 5, Id: 5, ClassId: 0, Category: '' }] }
  // The purchase line has seven fields, and its total must equal quantity × cost: 2 × 1.5 = 3. q
  // and m must match the sums over all lines, here 2 and 3.
  const ORDER = { data: '5,X,矿泉水,2,1.5,3,饮品', SupplierNo: 0, q: 2, m: 3, Remark: '' }
  const OUT = { data: ',5,X,矿泉水,1.5,2,5,饮品', q: 2, m: 3, OutShop: 101, InShop: 0, Remark: '' }
  // The last column is the signed change of stock from one booking, so stock-out has −2.
  it.each([
    ['api/StockIn/ScanStockIn', SCAN_IN, 2],
    ['api/StockIn/StockOrder', ORDER, 2],
    ['api/StockAppropriation/AppropriationOrder', OUT, -2],
  ])('%s sent twice under one id moves the stock once and answers the repeat as the first', async (path, body, moved) => {
    const key = await t.signIn('13800005678')
    const before = await stockOf(key, 5)
    const first = await t.call(path, key, { ...body, ClientId: 'c1' })
    expect(first.result.status).toBe(1)
    // The whole answer is compared, not just the status, so a client that lost the first answer
    // gets the same one again.
    expect(await t.call(path, key, { ...body, ClientId: 'c1' })).toEqual(first)
    expect(await stockOf(key, 5)).toBe(before + moved)
    // another id is another request
    await t.call(path, key, { ...body, ClientId: 'c2' })
    expect(await stockOf(key, 5)).toBe(before + 2 * moved)
  })

  it('a take started, a line added and the take executed, each sent twice, happen once', async () => {
    const key = await t.signIn('13800005678')
    const start = await t.call('api/StockInventory/GetCurrentInventoryAndDetailList', key, { ClientId: 's1' })
    // Without the repeated id this would be refused because a take is open. The same holds for the
    // two repeats below: the line would already be on the bill, and the bill would already have
    // ended.
    expect(await t.call('api/StockInventory/GetCurrentInventoryAndDetailList', key, { ClientId: 's1' })).toEqual(start)
    const code = start.result
    const add = { BillCode: code, GoodsID: '5', ClientId: 'a1' }
    const line = await t.call('api/StockInventory/AddInventoryAndDetails', key, add)
    expect(await t.call('api/StockInventory/AddInventoryAndDetails', key, add)).toEqual(line)
    const lines = (await t.call('api/StockInventory/GetInventoryDetailList', key, { BillCode: code, pageindex: 1, pagesize: 100 })).result.rows
    expect(lines.map((l: any) => l.Id)).toEqual([line.result])
    const stock = await stockOf(key, 5)
    const submit = { BillCode: code, list: [{ Id: line.result, StockNum: stock, ReservedNumber1: stock + 3 }], ClientId: 'x1' }
    const done = await t.call('api/StockInventory/SubmitStockOrder', key, submit)
    expect(done.result).toMatchObject({ status: 1, pn: 3 })
    expect(await t.call('api/StockInventory/SubmitStockOrder', key, submit)).toEqual(done)
    expect(await stockOf(key, 5)).toBe(stock + 3)
  })

  it('a refusal is not kept: the same id may go again once it can be booked', async () => {
    const key = await t.signIn('13800005678')
    const stock = await stockOf(key, 57)
    // One piece more than the stock, so the first try has to fail; raising the stock by one then
    // makes the identical request bookable and leaves exactly 0.
    const out = { data: `,57,X,核桃仁,12,${stock + 1},30,坚果`, q: stock + 1, m: 0, OutShop: 101, InShop: 0, Remark: '', ClientId: 'o1' }
    expect((await t.call('api/StockAppropriation/AppropriationOrder', key, out)).message).toContain('库存不足')
    await t.control('stock-values', [{ id: 57, stock: stock + 1 }])
    expect((await t.call('api/StockAppropriation/AppropriationOrder', key, out)).result.status).toBe(1)
    expect(await stockOf(key, 57)).toBe(0)
  })
})

describe('movements', () => {
  it('the seeded history holds every kind of movement', async () => {
    const key = await t.signIn('13800005678')
    const kinds = new Set((await movements(key)).map((m: any) => m.ManType))
    // The kinds are compared as numbers because the default sort goes by text and would put 10
    // before 2. Only the newest 100 movements are read, so every kind has to occur among them.
    expect([...kinds].sort((a: any, b: any) => a - b)).toEqual([0, 1, 2, 3, 10, 11, 22, 23, 24, 25, 26, 27, 28, 29, 30, 31])
  })
})
