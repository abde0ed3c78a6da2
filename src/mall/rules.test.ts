/*
 * Checks the supply mall's rules on small hand-made records, with no screen mounted. The cases
 * follow a purchase: list choices become request bodies, a variant is written into a goods record,
 * cart lines become ticked groups, and groups passed as query text become an order request. The
 * tick helpers and `preselect` change the object they are given, so the order of calls inside a
 * test matters and each test builds its own records. The query reader is handed to `paySource` as
 * an argument, so those cases exercise the two together.
 */
import { describe, expect, it } from 'vitest'
import {
  allTicked, backgroundOf, cartTotals, cleanQty, coverOf, defaultRegion, detailButtons, groupCart, listBody, nextSort, openingOf,
  orderAmount, orderRequest, payModeText, paySource, pictureList, preselect, rowActions, safePicture, searchBody,
  sheetPicture, subsOf, tickAll, tickGroup, tickLines, money2, openOrderKey, returnVerdict, type ListState, type SortCode,
} from './rules'
import { jsonOfQuery } from '@/shell/handoff'

describe('the goods list', () => {
  // Tab 5 is the position of 设备 in `TABS`, and code 31 stands for Price ascending. The brand "所有"
  // must reach the server as an empty text.
  const s: ListState = { tab: 5, sub: '', brand: '所有', sortCode: 31, key: '壶' }
  it('sends every choice with GetList and only the keyword and category with 搜索', () => {
    expect(listBody(s)).toEqual({ GoodsName: '壶', GoodClass: '', Brand: '', Class: '设备', page: 1, sort: 'Price', order: 'asc' })
    expect(listBody({ ...s, tab: 0, sub: '红茶', brand: '山岚' })).toMatchObject({ Class: '', GoodClass: '红茶', Brand: '山岚' })
    // The sub-class, the brand and sort code 31 are all set here, yet none shows in the body: a
    // search keeps the tab's category and the fixed Sort order.
    expect(searchBody({ ...s, sub: '电器', brand: '智联' })).toEqual({ Brand: '', Class: '设备', GoodClass: '', GoodsName: '壶', order: 'asc', page: 1, sort: 'Sort' })
  })
  // Asking for 30 flips between 30 and 31, because only a current 30 turns it to 31. Any other
  // request is returned as asked, so coming from 20 starts at 30.
  it.each([
    [10, 30, 30], [30, 30, 31], [31, 30, 30], [20, 30, 30], [30, 20, 20], [31, 10, 10],
  ] as [SortCode, SortCode, SortCode][])('sort %s asked %s gives %s', (cur, asked, want) => expect(nextSort(cur, asked)).toBe(want))
  it('offers the tea sub-classes on "所有" and the empty entry of 设备', () => {
    expect(subsOf(0)).toEqual(subsOf(1))
    // The empty entry keeps its place in the row; `listBody` sends it as an empty GoodClass, the
    // same as "所有".
    expect(subsOf(5)).toEqual(['所有', '电器', '收银设备', '', '智能设备'])
  })
  // A filled `type` drops the search key from the result altogether; an empty `type` counts as
  // absent.
  it.each([
    [{ type: '3', searchKey: 'x' }, { tab: 3 }],
    [{ type: '', searchKey: 'x' }, { key: 'x' }],
    [{}, { key: '' }],
  ])('opening %j', (q, want) => expect(openingOf(q)).toEqual(want))
})

describe('typed quantities', () => {
  // Non-digits go first, then leading zeros: "-5" loses its sign and gives 5, while "0" is left
  // empty and ends at the minimum of 1.
  it.each([['007', 7], ['1a2', 12], ['0', 1], ['', 1], ['012', 12], ['-5', 5], [null, 1]])('%j → %d', (t, n) => expect(cleanQty(t)).toBe(n))
})

describe('pictures', () => {
  // Text that does not parse as JSON is tried as an address itself, so "not json" is turned down
  // for its form, not for the failed parse. Two leading slashes would name another host and are
  // refused.
  it.each([
    ['"/static/mall/g1.svg"', '/static/mall/g1.svg'],
    ['"https://cdn.example/a.png"', 'https://cdn.example/a.png'],
    ['"javascript:alert(1)"', ''],
    ['"//evil.example/x.png"', ''],
    ['not json', ''],
    [null, ''],
  ])('cover %j', (v, want) => expect(coverOf(v)).toBe(want))
  it('keeps only safe addresses of a picture list', () => {
    expect(pictureList('[{"url":"/a.png"},{"url":"data:text/html,x"},{"url":"https://b/c.png"}]')).toEqual(['/a.png', 'https://b/c.png'])
    // `safePicture` lets this through, as it starts with a single slash and has no backslash.
    // `backgroundOf` then drops the inner quotes, so the bracket and the second background stay
    // plain text inside one quoted url.
    expect(backgroundOf(safePicture('/a.png") ; background:url("x'))).toBe('url("/a.png) ; background:url(x")')
    expect(backgroundOf('')).toBe('none')
  })
})

describe('the goods detail', () => {
  const specs = () => [
    { DesId: 7001, GoodsNameCopy: '小号', Price: 10, StockNum: 5 },
    { DesId: 7002, GoodsNameCopy: '大号', Price: 22.5, StockNum: 3 },
  ]
  it('preselects by DesId as text or number and otherwise keeps the item’s own figures', () => {
    const d = { Price: 99, StockNum: 8, Containgood: specs() }
    expect(preselect(d, '7002')).toBe(1)
    expect(d).toMatchObject({ Price: 22.5, StockNum: 3, SName: '大号', SGoodsId: 7002 })
    const e: Record<string, unknown> = { Price: 99, StockNum: 8, Containgood: specs() }
    // 0 is returned both for a match on the first variant and for no match at all. The missing
    // SName is what shows that no variant was applied.
    expect(preselect(e, 1)).toBe(0)
    expect(e).toMatchObject({ Price: 99, StockNum: 8 })
    expect('SName' in e).toBe(false)
  })
  it('takes the sheet picture at the position or the last one, and the last default address', () => {
    expect(sheetPicture(['a', 'b'], 1)).toBe('b')
    expect(sheetPicture(['a'], 1)).toBe('a')
    expect(sheetPicture([], 0)).toBe('')
    // Each default row overwrites the one before, so C replaces A.
    expect(defaultRegion([{ is_default: 1, address: 'A' }, { is_default: 0, address: 'B' }, { is_default: 1, address: 'C' }])).toBe('C')
    expect(defaultRegion(null)).toBe('')
  })
})

describe('the cart', () => {
  const line = (Id: number, shop: number, Price: number, Num: number) => ({
    Id, StoreShopID: shop, ShopName: 'S' + shop, GoodId: Id + 100, WareGoodsId: Id + 200, WareGoodsName: 'g', SkuName: 's', Price, Num, CoverImage: '',
  })
  // Shop 501 appears on both sides of 502, so its second line has to find the group already made.
  const cart = () => groupCart([line(1, 501, 2.3, 3), line(2, 502, 10, 1), line(3, 501, 0.1, 2)])
  it('groups by shop in order of first appearance, all ticked', () => {
    const g = cart()
    expect(g.map((x) => [x.StoreShopID, x.sublst.map((l) => l.Id)])).toEqual([[501, [1, 3]], [502, [2]]])
    expect(g[0].sublst[0].DesId).toBe(101)
    expect(allTicked(g)).toBe(true)
    // Each line is rounded to cents before adding: 690 + 20 + 1000 = 1710, hence 17.1. Without the
    // rounding, 2.3 × 3 falls just under 6.9.
    expect(cartTotals(g)).toEqual({ total: 17.1, count: 6 })
    expect(money2(cartTotals([g[0]]).total)).toBe('7.10')
    expect(money2(cartTotals(groupCart([line(1, 1, 2.3, 3)])).total)).toBe('6.90')
  })
  it('unticks a line’s group and select-all, and a group box moves all its lines', () => {
    const g = cart()
    tickLines(g[0], ['3'])
    expect([g[0].checked, allTicked(g)]).toEqual([false, false])
    expect(cartTotals(g)).toEqual({ total: 10.2, count: 3 })
    tickLines(g[0], ['1', '3'])
    expect([g[0].checked, allTicked(g)]).toEqual([true, true])
    tickGroup(g[1])
    expect(cartTotals(g).count).toBe(5)
    tickAll(g, false)
    expect(cartTotals(g)).toEqual({ total: 0, count: 0 })
    // `every` is true on an empty list, so an empty cart needs the extra condition that some group
    // has lines.
    expect(allTicked([])).toBe(false)
  })
  it('groups a line without a cover like any other', () => {
    expect(groupCart([{ ...line(1, 1, 1, 1), CoverImage: undefined }, null, line(2, 1, 1, 1)])[0].sublst).toHaveLength(2)
  })
})

describe('the order confirmation', () => {
  it('keeps only ticked cart lines and sums them', () => {
    const g = groupCart([
      { Id: 1, StoreShopID: 1, ShopName: 'A', GoodId: 11, WareGoodsId: 21, WareGoodsName: 'x', SkuName: 's', Price: 19.9, Num: 3 },
      { Id: 2, StoreShopID: 1, ShopName: 'A', GoodId: 12, WareGoodsId: 22, WareGoodsName: 'y', SkuName: 's', Price: 5, Num: 1 },
    ])
    tickLines(g[0], ['1'])
    // The groups travel as JSON text and are filtered by `checked` on arrival. 19.9 × 3 becomes
    // 5970 cents, so group and total both read 59.7.
    const s = paySource({ name: 'cart', obj: JSON.stringify(g) }, jsonOfQuery)
    expect(s.groups[0].sublst).toHaveLength(1)
    expect([s.groups[0].allPrice, s.total, s.count]).toEqual([59.7, 59.7, 3])
    const r = orderRequest(s.groups, s.total, s.count, { Id: 1, name: 'n', tel: 't', address: 'a', address_xq: 'b', is_default: 0 })
    expect(r).toMatchObject({ m: 59.7, q: 3, isyufu: 'false', name: 'n', tel: 't', address: 'a', address_xq: 'b' })
    // `gid` comes from WareGoodsId (21) and SGoodsId from DesId, which `groupCart` filled from
    // GoodId (11).
    expect(r.ordergoodslist).toEqual([{ GoodsType: undefined, discountprice: 19.9, buycount: 3, shopprice: 19.9, gid: 21, SName: 's', SGoodsId: 11, yufuprice: 0 }])
  })
  it('builds one line from an order and from the goods detail', () => {
    const o = { Id: 9001, orderstate: 10, discountprice: 19.9, productamount: 3, goodsid: 7001, goodsname: 's', WareGoodsName: 'w', ShopName: 'A' }
    // This text is URI-encoded while the cart's and the detail's are plain; the reader has to
    // accept both.
    const fromOrder = paySource({ name: 'order', obj: encodeURIComponent(JSON.stringify(o)) }, jsonOfQuery)
    expect([fromOrder.total, fromOrder.count, fromOrder.order?.Id]).toEqual([59.7, 3, 9001])
    const d = { Id: 2001, GoodsName: 'g', SName: '大号', SGoodsId: 7002, Price: 22.5, Isyufu: true }
    const fromDetail = paySource({ goodDetail: JSON.stringify(d), counter: '2', CompName: 'C' }, jsonOfQuery)
    expect(fromDetail.groups[0]).toMatchObject({ ShopName: 'C', allPrice: 45, isyufu: true })
    expect(fromDetail.groups[0].sublst[0]).toMatchObject({ WareGoodsId: 2001, DesId: 7002, Num: 2, SkuName: '大号' })
    // Unreadable text gives no groups instead of throwing.
    expect(paySource({ name: 'order', obj: '{broken' }, jsonOfQuery).groups).toEqual([])
  })
})

describe('order states', () => {
  // 77 is in no state table: cancelling is offered in every state but 50, 70 and 130, so an
  // unlisted state gets it too.
  it.each([
    [10, ['取消订单', '去支付']], [30, ['取消订单']], [50, ['查看物流']], [60, ['取消订单']], [70, ['删除']],
    [90, ['取消订单']], [100, ['取消订单']], [130, ['删除']], [77, ['取消订单']],
  ])('a row in state %d offers %j', (s, want) => expect(rowActions(s)).toEqual(want))
  it.each([[50, 3], [70, 3], [60, 2], [130, 0], [10, 0], [90, 0]])('the detail of state %d has %d buttons', (s, n) => expect(detailButtons(s)).toHaveLength(n))
  it.each([
    [{ isyufu: 'true', weikuan: 0 }, '预付'], [{ isyufu: 'false', weikuan: 20 }, '全款 /尾款已支付'], [{}, '全款'],
  ])('pay mode %j', (o, want) => expect(payModeText(o)).toBe(want))
  it('amounts to cents', () => expect(orderAmount({ discountprice: 19.9, productamount: 3 })).toBe(59.7))
})

describe('an order or a return sent without word', () => {
  const line = (gid: number, SGoodsId: number, buycount: number) => ({ gid, SGoodsId, buycount })
  it('the open order of the same lines is found again; other counts or goods make another key', () => {
    // The key ends in "1.11.2|2.21.1", goods, size and count per line. The lines are not sorted,
    // so the same goods in another order make another key.
    const key = openOrderKey([line(1, 11, 2), line(2, 21, 1)])
    expect(openOrderKey([line(1, 11, 2), line(2, 21, 1)])).toBe(key)
    expect(openOrderKey([line(1, 11, 3), line(2, 21, 1)])).not.toBe(key)
    expect(openOrderKey([line(1, 12, 2), line(2, 21, 1)])).not.toBe(key)
    expect(openOrderKey([line(1, 11, 2)])).not.toBe(key)
  })
  // An order that was not found must stay "unknown"; reading it as "absent" would claim that the
  // request never arrived.
  it.each<[number | undefined, string]>([
    [90, 'booked'], [100, 'booked'], [50, 'absent'], [70, 'absent'], [130, 'absent'], [undefined, 'unknown'],
  ])('an order in state %s: the return is %s', (state, want) => expect(returnVerdict(state)).toBe(want))
})
