// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { standIn } from '../testing'
import { shopOf, type Bill, type Shop } from '../shop/store'
import { demoGoods, ean13 } from '../shop/catalogue'
import { BARCODE_IMAGES } from './goods'
import { hubOf } from '../shop/hub'

/**
 * The tests count on a new state for each one: the first order leaves goods 36 with a stock of 1,
 * yet the refusals further down expect 3 again.
 */
const { srv, control, send: call } = standIn()
const cashier = async () => (await control('session', { account: '13700002222' })).token as string

/** A room of its own with an open bill, whatever the other seeders put into the shop. */
function openBill(shop: Shop): Bill {
  const roomId = 9001
  const bill: Bill = {
    id: 9101, no: 'T9101', roomId, status: 'open', openedAt: Date.now(), ruleId: 1, guests: 2, staffId: 3, openerId: 3,
    memo: '', lines: [], prepays: [], pauses: [],
  }
  // Room and bill must point at each other: `addOrder` refuses unless the bill is open, its
  // `roomId` is the room and the room's `billId` is the bill.
  shop.rooms.push({ id: roomId, name: '测试间', categoryId: 1, seats: 4, state: 1, smartdevice: '', sort: 99, billId: bill.id })
  shop.bills.push(bill)
  // This is the very object put into the shop, so a test can read the lines added to it or change
  // its status in place.
  return bill
}

/**
 * `more` is spread last and so overrides any field before it. The bill id is the same in all lines
 * because `addOrder` refuses an order whose lines name different bills.
 */
const line = (goodsId: number, quantity: number, price: number, more: Record<string, unknown> = {}) => ({
  bill_id: 9101, goods_id: goodsId, quantity, DiscountPrice: price, price, total: price * quantity, GoodsType: 1, orderdate: '2026-12-30 10:00:00', memo: '', state: 0, opuser: 3, LabelNames: '', ...more,
})
/**
 * The lines travel as JSON text inside the body; `addOrder` parses `str` only when it is a string
 * and otherwise refuses the request.
 */
const order = (lines: unknown[], more: Record<string, unknown> = {}) => ({ str: JSON.stringify(lines), catetype: 0, roomid: 9001, print: true, ordermemo: '', ...more })

describe('the demo catalogue', () => {
  it('keeps the fixed goods, valid distinct EAN-13 codes and about sixty goods in six classes', () => {
    const goods = demoGoods()
    // Later tests order these goods by id and list price, such as `line(3, 1, 18)`, so a changed
    // price here would turn their orders into refusals.
    expect(goods.slice(0, 5).map((g) => [g.id, g.name, g.price])).toEqual([
      [1, '西湖龙井(壶)', 68], [2, '铁观音(壶)', 58], [3, '瓜子', 18], [4, '果盘', 38], [5, '矿泉水', 5],
    ])
    expect(goods.length).toBeGreaterThanOrEqual(55)
    expect(new Set(goods.map((g) => g.classId)).size).toBe(6)
    // Codes that are not 13 digits are left out of both the uniqueness and the check digit tests.
    const codes = goods.map((g) => g.code).filter((c) => /^\d{13}$/.test(c))
    expect(new Set(codes).size).toBe(codes.length)
    // the picture library's own codes are taken as they stand
    const library = new Set(BARCODE_IMAGES.map((e) => e.code))
    for (const c of codes.filter((c) => !library.has(c))) expect(ean13(c.slice(0, 12))).toBe(c)
    // The handlers silently drop a package content or add-on whose goods item does not exist, so a
    // wrong id would merely shorten a list; this check makes it visible.
    for (const g of goods) for (const a of [...(g.addOns ?? []), ...(g.contents ?? []).map((c) => ({ goodsId: c.goodsId }))]) expect(goods.some((x) => x.id === a.goodsId)).toBe(true)
  })
})

describe('goods lists', () => {
  it('classes begin with the entry of class 0, named 分类名称; a class, a search and a code look-up list goods rows', async () => {
    const t = await cashier()
    const classes = (await call('api/goodsclass/GetListNoZero', t)).body.result.rows
    expect(classes[0]).toEqual({ Id: 0, ClassName: '分类名称' })
    // Classes are sorted by `sort`, then by id, and a class without goods is left out.
    expect(classes.map((c: any) => c.ClassName).slice(1)).toEqual(['茶品', '小吃', '果盘', '饮品', '套餐', '配品'])

    const snacks = (await call('api/GoodsList/GetGoodsListNoZero', t, { CatelogId: 2, page: 1, rows: 100, order: '', searchKey: '', sort: '' })).body.result
    expect(snacks.rows.every((r: any) => r.CatelogId === 2)).toBe(true)
    // `isPeiping` is taken from the goods item's `giftable` mark; whether it has add-ons is told
    // by `HavePeiPing` instead.
    expect(snacks.rows[0]).toMatchObject({ Id: 3, GoodsName: '瓜子', GoodsID: '6923450657713', Price: 18, IsDiscount: 1, isPeiping: 1 })

    const hot = (await call('api/GoodsList/GetGoodsListNoZero', t, { CatelogId: 0, page: 1, rows: 100, searchKey: '' })).body.result.rows
    // Class 0 without a key follows the order of `HOT_GOODS`, not a filter on the class id.
    expect(hot.slice(0, 5).map((r: any) => r.Id)).toEqual([1, 2, 3, 4, 5])

    // With a key, class 0 means all classes, and letter case is ignored on both sides.
    const found = (await call('api/GoodsList/GetGoodsListNoZero', t, { CatelogId: 0, page: 1, rows: 20, searchKey: 'TGY1' })).body.result.rows
    expect(found.map((r: any) => r.Id)).toEqual([2])
    const tea = found[0]
    // Pairs of member level and price: here 95, 90, 85 and 80 percent of the list price 58, so
    // level 1 pays 55.1.
    expect(tea.MemberZk).toBe('1:55.1,2:52.2,3:49.3,4:46.4')
    expect(tea.Labels).toBe('7,8,9,10')
    // Asking for 500 rows is cut down to `PAGE_CAP`, not refused.
    const capped = (await call('api/GoodsList/GetGoodsListNoZero', t, { CatelogId: 0, page: 1, rows: 500, searchKey: 'a' })).body.result.rows
    expect(capped.length).toBeLessThanOrEqual(100)
  })

  it('package contents, add-ons with their units, and labels by ids or all of them', async () => {
    const t = await cashier()
    const contents = (await call('api/Tea/GetTaocanGoods', t, { id: 51 })).body.result
    expect(contents.map((c: any) => [c.Id, c.GoodsNum])).toEqual([[1, 1], [3, 1], [4, 1]])
    const addOns = (await call('api/GoodsList/getPeiping', t, { gId: 51, ispei: 1 })).body.result
    expect(addOns.map((a: any) => [a.GoodsName, a.GoodsNum])).toEqual([['柠檬片', 1], ['矿泉水', 2]])
    // A goods item without add-ons answers an empty list; an unknown one is refused.
    expect((await call('api/GoodsList/getPeiping', t, { gId: 3, ispei: 1 })).body.result).toEqual([])

    const some = (await call('api/Goods/GoodsLabel_getlist_ids2', t, { Ids: '7,9' })).body.result
    expect(some).toEqual([
      { Id: 7, Label_name: '烫', ParentId: 102, p_Label_name: '水温' },
      { Id: 9, Label_name: '浓', ParentId: 103, p_Label_name: '茶汤' },
    ])
    // One part that is not a plain number of up to nine digits refuses the whole request, even if
    // other ids are valid.
    expect((await call('api/Goods/GoodsLabel_getlist_ids2', t, { Ids: '1;drop table' })).body.code).toBe('0')
    expect((await call('api/Goods/GoodsLabelSon_getlist', t, {})).body.result.ds).toHaveLength(10)
  })
})

describe('adding an order to a bill', () => {
  it('adds the lines, takes stock, records the order and answers a repeated order id without adding again', async () => {
    const t = await cashier()
    const bill = openBill(shopOf(srv.state()))
    // The three lines cover labels, a memo and a gift. The last passes at price 0 because `ispz`
    // marks it as a gift; without the mark it would fail the price check.
    const lines = [line(36, 2, 12, { LabelNames: '少冰' }), line(1, 1, 68, { memo: '先上' }), line(41, 1, 0, { ispz: 1, GoodsType: 2 })]
    // The spy must be in place before the order, or the pushes it causes would go unrecorded.
    const sent = vi.spyOn(hubOf(srv.state()), 'send')
    const r = await call('api/Tea/AddSelGoods', t, order(lines, { orderid: 'o-1', ordermemo: '快一点' }))
    expect(r.body).toMatchObject({ code: '1' })
    // the bill and its room are pushed to the shop's connections
    expect(sent.mock.calls).toEqual([
      [101, 'RealTeaDataMsg', ['9101']],
      [101, 'SendToGroupss', ['9001']],
    ])
    // The fourth value is `giftQty`: the full quantity on a gift line, 0 on the others.
    expect(bill.lines.map((l) => [l.goodsId, l.qty, l.price, l.giftQty, l.labels, l.memo, l.staffId])).toEqual([
      [36, 2, 12, 0, '少冰', '', 3],
      [1, 1, 68, 0, '', '先上', 3],
      [41, 1, 0, 1, '', '', 3],
    ])
    const shop = shopOf(srv.state())
    // Goods 36 starts with a stock of 3, and the order takes 2.
    expect(shop.goods.find((g) => g.id === 36)!.stock).toBe(1)

    // The repeat leaves out `ordermemo`, yet the record checked below keeps the first memo: the
    // order id alone decides that it is a repeat.
    const again = await call('api/Tea/AddSelGoods', t, order(lines, { orderid: 'o-1' }))
    expect(again.body.code).toBe('1')
    expect(sent).toHaveBeenCalledTimes(2)
    expect(bill.lines).toHaveLength(3)
    expect(shop.goods.find((g) => g.id === 36)!.stock).toBe(1)
    // Matching an array also compares its length, so a second record for the repeated order would
    // fail here.
    expect(await control('orders')).toMatchObject([{ orderId: 'o-1', billId: 9101, print: true, memo: '快一点', lineIds: bill.lines.map((l) => l.id) }])
  })

  // In the first row each line fits the stock of 3 on its own, but `addOrder` sums them per goods
  // item, and 2 + 2 = 4 is refused. In the row for another room, the bill exists but belongs to
  // room 9001.
  it.each([
    ['stock not covering two lines of one goods item', [line(36, 2, 12), line(36, 2, 12)], {}, '红牛库存不足，剩余3'],
    ['a price that is not the list price', [line(1, 1, 1)], {}, '西湖龙井(壶)价格已变，请刷新后重试'],
    ['a zero price without the gift mark', [line(1, 1, 0)], {}, '西湖龙井(壶)价格已变，请刷新后重试'],
    ['a quantity that is no whole number', [line(3, 1.5, 18)], {}, '瓜子数量不正确'],
    ['a staff member of no shop', [line(3, 1, 18, { opuser: 0 })], {}, '请选择员工'],
    ['unknown goods', [line(999, 1, 1)], {}, '商品不存在'],
    ['another room', [line(3, 1, 18)], { roomid: 1 }, '账单已结束，请刷新后重试'],
    ['no lines', [], {}, '没有要添加的商品'],
  ])('refuses %s and changes nothing', async (_n, lines, more, message) => {
    const t = await cashier()
    const bill = openBill(shopOf(srv.state()))
    const r = await call('api/Tea/AddSelGoods', t, order(lines, more))
    expect(r.body).toMatchObject({ code: '0', message })
    expect(bill.lines).toEqual([])
    // `addOrder` checks all lines before it moves stock or writes a line, so a refusal leaves
    // nothing half done.
    expect(shopOf(srv.state()).goods.find((g) => g.id === 36)!.stock).toBe(3)
    expect(await control('orders')).toEqual([])
  })

  it('refuses a settled bill and a request without a session', async () => {
    const t = await cashier()
    const bill = openBill(shopOf(srv.state()))
    // The room still points at the bill, so the status alone causes the refusal.
    bill.status = 'settled'
    expect((await call('api/Tea/AddSelGoods', t, order([line(3, 1, 18)]))).body.code).toBe('0')
    // Without a session the answer is an HTTP status, not a `code` of '0'.
    expect((await call('api/Tea/AddSelGoods', 'nobody', order([line(3, 1, 18)]))).status).toBe(401)
  })
})
