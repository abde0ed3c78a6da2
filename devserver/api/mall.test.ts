// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { standIn } from '../testing'

const { control, call, signIn } = standIn()
const MANAGER = '13900001111'
const OWNER = '13800005678'

/**
 * Answers only the rows of the page. `body` is spread last and can replace page 1; without `rows`
 * the server uses its default page size of 20.
 */
const goods = async (t: string, body: Record<string, unknown> = {}) => (await call('api/WareGoodsList/GetShopGoodList', t, { page: 1, ...body })).result.rows
/**
 * The variants come as `Containgood`, each with the `DesId`, `Price` and stock that an order line
 * needs.
 */
const detail = async (t: string, id: number) => (await call('api/WareGoodsList/WaregetGooddata', t, { gId: id })).result

const address = { name: '李采购', tel: '13900001111', address: '北京市-北京市-朝阳区', address_xq: '建国路 1 号' }
/**
 * Builds an order that passes every check of `checkOrder`, from the first variant of the first
 * listed item. `over` is spread last, so a test can replace any field and break just that one.
 */
async function orderBody(t: string, over: Record<string, unknown> = {}, count = 2) {
  const row = (await goods(t))[0]
  const d = await detail(t, row.Id)
  const sp = d.Containgood[0]
  const line = { GoodsType: 1, discountprice: sp.Price, shopprice: sp.Price, buycount: count, gid: row.Id, SName: sp.GoodsNameCopy, SGoodsId: sp.DesId, yufuprice: 0 }
  // `m` is rounded to cents because the server compares it exactly with its own rounded sum; at a
  // price of 12.5 and a count of 2, `m` is 25 and `q` is 2.
  return { ordergoodslist: [line], ...address, m: Math.round(sp.Price * count * 100) / 100, q: count, isyufu: 'false', ...over }
}

describe('the mall catalogue', () => {
  it('filters by category, sub-class and brand and sorts only by its own fields', async () => {
    const t = await signIn(MANAGER)
    const tea = await goods(t, { Class: '茶类' })
    // `every` holds for an empty list, so the length is checked first to give the next line a
    // meaning.
    expect(tea.length).toBeGreaterThan(3)
    expect(tea.every((r: any) => r.Class === '茶类')).toBe(true)
    const red = await goods(t, { Class: '茶类', GoodClass: '红茶' })
    expect(red.every((r: any) => r.GoodClass === '红茶')).toBe(true)
    const bySales = (await goods(t, { sort: 'SaleNum', order: 'desc' })).map((r: any) => r.SaleNum)
    // `sort` works in place, hence the copy: without it the list would be compared with itself.
    expect(bySales).toEqual([...bySales].sort((a, b) => b - a))
    // A property name that every object has, but not one of the allowed sort fields: the server
    // must fall back to its default order, so the ids equal those of a plain request.
    const injected = await goods(t, { sort: 'constructor', order: 'asc' })
    expect(injected.map((r: any) => r.Id)).toEqual((await goods(t)).map((r: any) => r.Id))
  })
})

describe('the cart', () => {
  it('adds within stock, takes one unit off with Id and the whole line with ID', async () => {
    const t = await signIn(MANAGER)
    const row = (await goods(t))[0]
    // Each call adds one unit of the same variant, so the second must raise the line's `Num` to 2
    // and not create a second line.
    const add = () => call('api/WareGwc/Add', t, { GoodId: row.DesId, Num: 1, WareGoodsId: row.Id, SkuName: row.GoodsName })
    expect((await add()).code).toBe(1)
    expect((await add()).code).toBe(1)
    let cart = (await call('api/WareGwc/GetWareGwcList', t)).result
    expect(cart).toHaveLength(1)
    expect(cart[0].Num).toBe(2)
    // `Id` takes one unit off, 2 to 1; the call with `ID` further down removes the line whatever
    // its count.
    await call('api/WareGwc/Delete_Gwc', t, { Id: cart[0].Id })
    cart = (await call('api/WareGwc/GetWareGwcList', t)).result
    expect(cart[0].Num).toBe(1)
    await call('api/WareGwc/Delete_Gwc', t, { ID: cart[0].Id })
    expect((await call('api/WareGwc/GetWareGwcList', t)).result).toEqual([])
    expect((await call('api/WareGwc/GetWareGwcNum', t)).result[0].Column1).toBe(0)
  })

  it('refuses an add beyond the stock and a variant of another item', async () => {
    const t = await signIn(MANAGER)
    const m = await control('mall-state')
    // A variant with exactly one unit in stock: the first add uses it up, and the second asks for
    // 1 + 1 and is refused.
    const low = m.items.find((i: any) => i.specs.some((s: any) => s.StockNum === 1))
    const sp = low.specs.find((s: any) => s.StockNum === 1)
    const add = (GoodId: number, WareGoodsId: number) => call('api/WareGwc/Add', t, { GoodId, Num: 1, WareGoodsId, SkuName: '' })
    expect((await add(sp.DesId, low.Id)).code).toBe(1)
    const again = await add(sp.DesId, low.Id)
    expect([again.code, again.result]).toEqual(['0', '库存不足'])
    // The variant id stays that of `low` while the item id changes. Variants are looked up within
    // their item, so the pair is not found.
    const other = m.items.find((i: any) => i.Id !== low.Id)
    expect((await add(sp.DesId, other.Id)).code).toBe('0')
  })
})

describe('supply orders', () => {
  // Each row holds a name, a change that spoils a valid body, and the text expected in the
  // refusal. Totals are adjusted along with a changed price or count, so that the refusal can only
  // come from the rule under test.
  it.each([
    ['a crafted low price', (b: any) => ({ ...b, ordergoodslist: [{ ...b.ordergoodslist[0], discountprice: 0.01, shopprice: 0.01 }], m: 0.02 }), '商品价格有误'],
    ['a total other than the lines', (b: any) => ({ ...b, m: 1 }), '订单金额有误'],
    ['a count other than the lines', (b: any) => ({ ...b, q: 9 }), '订单金额有误'],
    ['no address', (b: any) => ({ ...b, name: '', tel: '' }), '请选择收货地址'],
    ['no line', (b: any) => ({ ...b, ordergoodslist: [] }), '请选择商品'],
    ['beyond the stock', (b: any) => ({ ...b, ordergoodslist: [{ ...b.ordergoodslist[0], buycount: 9999 }], q: 9999, m: Math.round(b.ordergoodslist[0].discountprice * 9999 * 100) / 100 }), '库存不足'],
  ])('refuses %s', async (_n, change, text) => {
    const t = await signIn(MANAGER)
    // The number of orders is taken before the call; finding it unchanged shows that a refused
    // order stored nothing.
    const before = (await control('mall-state')).orders.length
    const a = await call('api/WareOrder/StockOrder2', t, change(await orderBody(t)))
    expect(a.code).toBe('0')
    // `toContain` and not equality, because the stock refusal appends the name of the goods.
    expect(String(a.result)).toContain(text)
    expect((await control('mall-state')).orders.length).toBe(before)
  })

  it('orders, shows the same code until paid, and the provider pays the whole order', async () => {
    const t = await signIn(MANAGER)
    const body = await orderBody(t)
    // A second line of the same variant makes 2 + 1 = 3 units, so `m` and `q` are worked out
    // again. The server stores one row for each line, two here.
    body.ordergoodslist.push({ ...body.ordergoodslist[0], buycount: 1 })
    body.m = Math.round(body.ordergoodslist[0].discountprice * 3 * 100) / 100
    body.q = 3
    const placed = await call('api/WareOrder/StockOrder2', t, body)
    expect(placed.result).toHaveLength(2)
    // Only the first row's id is used for paying; the second row must become paid through the
    // order number both share.
    const id = placed.result[0].Id
    const code1 = await call('api/Tea/ScanningCodemall', t, { ids: id })
    const code2 = await call('api/Tea/ScanningCodemall', t, { ids: id })
    expect(code1.code).toBe(1)
    expect(JSON.parse(code1.result).qrcode_url).toBe(JSON.parse(code2.result).qrcode_url)
    // Without an id the control confirms the newest unpaid payment, the one just created.
    expect((await control('mall-pay')).paid).toBe(true)
    const paid = (await call('api/WareOrder/orderList', t, { orderstate: 30, page: 1, rows: 10 })).result.rows
    expect(paid.filter((o: any) => placed.result.some((p: any) => p.Id === o.Id))).toHaveLength(2)
    // The row is no longer unpaid, so no further code is given.
    expect((await call('api/Tea/ScanningCodemall', t, { ids: id })).code).toBe('0')
  })

  it('books a client order id once: a repeat gets the first answer, the stock is taken once', async () => {
    const t = await signIn(MANAGER)
    const body = { ...(await orderBody(t)), orderid: 'o-1' }
    // Reads the state afresh on each call. `specs[0]` is the variant that `orderBody` orders.
    const stock = async () => (await control('mall-state')).items.find((i: any) => i.Id === body.ordergoodslist[0].gid).specs[0].StockNum
    const [orders, before] = [(await control('mall-state')).orders.length, await stock()]
    const first = await call('api/WareOrder/StockOrder2', t, body)
    expect(await call('api/WareOrder/StockOrder2', t, body)).toEqual(first)
    // The body has a single line of two units, so one booking means one more row and two units
    // less, even after two calls.
    expect((await control('mall-state')).orders.length).toBe(orders + 1)
    expect(await stock()).toBe(before - 2)
    // The same content under another `orderid` is a new order with a row id of its own.
    expect((await call('api/WareOrder/StockOrder2', t, { ...body, orderid: 'o-2' })).result[0].Id).not.toBe(first.result[0].Id)
  })

  it('takes a return once, with the amount and count of the order', async () => {
    const t = await signIn(MANAGER)
    const o = (await control('mall-state')).orders.find((x: any) => x.orderstate === 70)
    // The amount and count sent here are deliberately absurd; the stored request must carry the
    // order's own figures.
    const a = await call('api/WareOrder/ReturnAudit', t, { Id: o.Id, returnamount: 99999, reason: '商品破损', memo: '', count: 50 })
    expect(a.code).toBe(1)
    const stored = (await control('mall-state')).orders.find((x: any) => x.Id === o.Id)
    expect(stored.returned).toMatchObject({ returnamount: Math.round(o.discountprice * o.productamount * 100) / 100, count: o.productamount })
    // The first request has moved the order to the after-sales state, from which no second one is
    // accepted.
    expect((await call('api/WareOrder/ReturnAudit', t, { Id: o.Id, reason: '商品破损' })).code).toBe('0')
  })

  it('keeps another shop out of the demo shop’s orders and addresses', async () => {
    const other = await signIn(OWNER, 102)
    const o = (await control('mall-state')).orders[0]
    // State 0 means no filter on the state, so an empty list shows that this shop sees no order at
    // all.
    expect((await call('api/WareOrder/orderList', other, { orderstate: 0, page: 1, rows: 10 })).result.rows).toEqual([])
    // The id exists, but only in the demo shop; the search runs in the caller's own shop and finds
    // nothing.
    expect((await call('api/WareOrder/CancelOrder2', other, { Id: o.Id })).code).toBe('0')
    expect((await call('api/WareAddress/Delete_address', other, { ID: 301 })).code).toBe('0')
    expect((await call('api/WareAddress/addresslist', other)).result.data).toEqual([])
  })
})

describe('delivery addresses', () => {
  it('refuses an empty region, receiver or phone and moves the default on update', async () => {
    const t = await signIn(MANAGER)
    // Each entry is spread over a valid address and spoils one field, so each refusal has a single
    // cause.
    for (const bad of [{ address: '' }, { name: '' }, { tel: '123' }]) {
      expect((await call('api/WareAddress/Add', t, { Id: 0, ...address, is_default: '0', zipcode: '', ...bad })).code).toBe('0')
    }
    const list = (await call('api/WareAddress/addresslist', t)).result.data
    expect((await call('api/WareAddress/Update', t, { ...list[0], is_default: 1 })).code).toBe(1)
    const after = (await call('api/WareAddress/addresslist', t)).result.data
    // An update keeps the rows in their places, so the flags can be compared by position.
    expect(after.map((a: any) => a.is_default)).toEqual([1, 0])
  })
})
