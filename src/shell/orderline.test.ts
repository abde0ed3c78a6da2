/*
 * Checks the rules for stock, gifts, totals and member prices that the order screens share, mostly
 * as tables of input and expected result. The stock tests build on each other: whether an item is
 * counted and how its stock reads come first, then the units in the cart, then refusal and the
 * stock shown. The toast is replaced by a mock, so a refusal can be checked both by its result and
 * by the message it shows.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Vitest hoists this call above the imports, so `orderline` also receives the mocked `toast`.
vi.mock('@/platform/ui', () => ({ toast: vi.fn() }))
import { toast } from '@/platform/ui'
import {
  $rvGiftLine,
  $rvLineQty,
  $rvOverStock,
  $rvShownStock,
  $rvStockText,
  $rvSumLines,
  $rvTaken,
  getdiscountprice,
  isStockCounted,
  stockQuantity,
  type GoodsFields,
  type OrderLine,
} from './orderline'

const toastMock = vi.mocked(toast)
// The mock is shared by all tests here, so without clearing, calls from earlier rows would add to
// the exact counts checked below.
beforeEach(() => toastMock.mockClear())

describe('stock counting', () => {
  // Only the word "true" is matched in any case; other truthy texts such as 'yes' leave the item
  // uncounted.
  it.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    ['1', true],
    ['true', true],
    ['TRUE', true],
    ['True', true],
    ['yes', false],
    [false, false],
    [0, false],
    ['0', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('isKcjs %j counts stock: %j', (flag, want) => {
    expect(isStockCounted({ isKcjs: flag as GoodsFields['isKcjs'] })).toBe(want)
  })

  it('an absent record is not stock-counted', () => {
    expect(isStockCounted(undefined)).toBe(false)
  })

  // A negative stock is kept as it is; only absent and non-numeric values become 0.
  it.each<[unknown, number]>([
    [5, 5],
    ['7', 7],
    ['abc', 0],
    [null, 0],
    [undefined, 0],
    [-2, -2],
  ])('StockNum %j reads as %j', (n, want) => {
    expect(stockQuantity({ StockNum: n as number })).toBe(want)
  })
})

describe('units of an item in the cart', () => {
  // For item 5 the units are 2 + 1 + 1 + 0 = 4: the text id matches, the gift line counts, and the
  // quantity 'x' adds nothing. Item 50 stays out because ids are compared whole.
  const lines: OrderLine[] = [
    { Id: 5, quantity: 2 },
    { Id: '5', quantity: '1' },
    { Id: 5, quantity: 1, ispz: 1 },
    { Id: 5, quantity: 'x' },
    { Id: 6, quantity: 4 },
    { Id: 50, quantity: 9 },
  ]
  // An undefined id matches no line, not even a line that has no `Id` itself.
  it.each<[OrderLine[] | null | undefined, unknown, number]>([
    [lines, 5, 4],
    [lines, '5', 4],
    [lines, 6, 4],
    [lines, 7, 0],
    [lines, undefined, 0],
    [[{ quantity: 3 }], undefined, 0],
    [undefined, 5, 0],
    [null, 5, 0],
  ])('$rvTaken of %j for %j is %i', (l, id, want) => {
    expect($rvTaken(l, id)).toBe(want)
  })

  it('$rvLineQty gives the units, 0 when none', () => {
    expect($rvLineQty({ Id: 5 }, lines)).toBe(4)
    expect($rvLineQty({ Id: 7 }, lines)).toBe(0)
    // `$rvTaken` would give -1 here; the figure for the add button is held at 0.
    expect($rvLineQty({ Id: 5 }, [{ Id: 5, quantity: -1 }])).toBe(0)
  })
})

describe('refusing more than the stock', () => {
  const counted = { Id: 1, isKcjs: true, StockNum: 5 }
  const REFUSAL = { title: '该商品库存不足，无法继续添加', icon: 'none', duration: 2000 }

  it('one more unit than the stock is refused with the toast', () => {
    const cart: OrderLine[] = [{ Id: 1, quantity: 5 }]
    expect($rvOverStock(counted, $rvTaken(cart, 1) + 1)).toBe(true)
    expect(toastMock).toHaveBeenCalledTimes(1)
    expect(toastMock).toHaveBeenCalledWith(REFUSAL)
  })

  it('typing 5 for a line of 3 with no other line of the item passes', () => {
    const cart: OrderLine[] = [{ Id: 1, quantity: 3 }]
    const line = cart[0]
    // The line's own 3 units are taken out before the typed 5 are added: 3 - 3 + 5 = 5, which
    // equals the stock and passes. Without that step the sum would be 8 and be refused.
    expect($rvOverStock(counted, $rvTaken(cart, 1) - Number(line.quantity) + 5)).toBe(false)
    expect(toastMock).not.toHaveBeenCalled()
  })

  // A quantity that is not a number never exceeds the stock, so it passes. A stock that is not a
  // number reads as 0, so 1 unit is refused and 0 units pass.
  it.each<[GoodsFields, unknown, boolean]>([
    [counted, 5, false],
    [counted, 6, true],
    [counted, '6', true],
    [counted, 'x', false],
    [{ isKcjs: 'TRUE', StockNum: 'abc' }, 1, true],
    [{ isKcjs: 'TRUE', StockNum: 'abc' }, 0, false],
    [{ isKcjs: 0, StockNum: 0 }, 1000, false],
    [{ StockNum: 0 }, 1, false],
  ])('%j with %j units refused: %j', (g, qty, refused) => {
    expect($rvOverStock(g, qty)).toBe(refused)
    expect(toastMock).toHaveBeenCalledTimes(refused ? 1 : 0)
  })
})

describe('stock shown beside an item', () => {
  // In the first row 3 - 4 would be -1 and is shown as 0, while the stock text stays 3. In the
  // second only item 1's own units count: 10 - 2 = 8.
  it.each<[GoodsFields, OrderLine[], string, string]>([
    [{ Id: 1, isKcjs: 1, StockNum: 3 }, [{ Id: 1, quantity: 2 }, { Id: 1, quantity: 2 }], '0', '3'],
    [{ Id: 1, isKcjs: 1, StockNum: 10 }, [{ Id: 1, quantity: 2 }, { Id: 2, quantity: 5 }], '8', '10'],
    [{ Id: 1, isKcjs: 1, StockNum: 'abc' }, [], '0', '0'],
    [{ Id: 1, isKcjs: 1, StockNum: 2.5 }, [{ Id: 1, quantity: 1 }], '1.5', '2.5'],
    [{ Id: 1, isKcjs: false, StockNum: 3 }, [{ Id: 1, quantity: 9 }], 'N', 'N'],
    [{ Id: 1, isKcjs: 'yes', StockNum: 3 }, [], 'N', 'N'],
  ])('%j with %j shows %j (stock text %j)', (g, lines, shown, text) => {
    expect($rvShownStock(g, lines)).toBe(shown)
    expect($rvStockText(g)).toBe(text)
  })
})

describe('gift lines and cart totals', () => {
  // `ispz` makes a gift at any price. A side-goods line is one only without a positive price, and
  // a price like 'abc' counts as not positive.
  it.each<[OrderLine | null | undefined, boolean]>([
    [{ ispz: 1, Price: 8 }, true],
    [{ ispz: true }, true],
    [{ ispz: '1', Price: 30 }, true],
    [{ ispz: 0, Price: 0 }, false],
    [{ ispz: '0' }, false],
    [{ isPeiping: 1, Price: 0 }, true],
    [{ isPeiping: true, Price: '' }, true],
    [{ ispei: 1, Price: 'abc' }, true],
    [{ ispei: true, Price: -1 }, true],
    [{ isPeiping: 1, Price: 8 }, false],
    [{ ispei: 1, Price: '8' }, false],
    [{ Price: 0 }, false],
    [null, false],
    [undefined, false],
  ])('%j is a gift: %j', (line, want) => {
    expect($rvGiftLine(line)).toBe(want)
  })

  it('leaves gifts out of the units but not out of the money', () => {
    const lines: OrderLine[] = [
      { Id: 1, quantity: 2, total: 20 },
      { Id: 2, quantity: 1, total: 3.3 },
      { Id: 3, quantity: 1, total: 0, ispz: 1 },
    ]
    expect($rvSumLines(lines)).toEqual({ qty: 3, money: 23.3 })
  })

  // Quantities are cut to whole units, so 2.7 counts 2. In the gift row the `ispz` line adds its
  // 10 to the money only, while the side-goods line priced at 2 is no gift and adds both its units
  // and its 4.
  it.each<[OrderLine[] | null | undefined, { qty: number; money: number }]>([
    [[{ quantity: 1, total: 0.285 }], { qty: 1, money: 0.28 }],
    [[{ quantity: 1, total: 0.1 }, { quantity: 1, total: 0.2 }], { qty: 2, money: 0.3 }],
    [[{ quantity: 1, total: 1.1 }, { quantity: 1, total: 2.2 }, { quantity: 1, total: 3.3 }], { qty: 3, money: 6.6 }],
    [[{ quantity: 2.7, total: 'abc' }, { quantity: 'x', total: '5.555' }], { qty: 2, money: 5.56 }],
    [[{ quantity: 1, total: 10, ispz: 1 }, { quantity: 2, total: 4, isPeiping: 1, Price: 2 }], { qty: 2, money: 14 }],
    [[], { qty: 0, money: 0 }],
    [undefined, { qty: 0, money: 0 }],
  ])('%j sums to %j', (lines, want) => {
    expect($rvSumLines(lines)).toEqual(want)
  })
})

describe('member-level price for the bill of the calling screen', () => {
  const zk = '3:25,5:20'
  // The first usable pair for the level wins, spaces are ignored, and level 5 does not match
  // "15:9". With no match the price comes back untouched, so the text '30' stays a text.
  it.each<[unknown, unknown, unknown, unknown]>([
    [30, zk, 5, 20],
    [30, zk, '5', 20],
    [30, zk, 3, 25],
    [30, zk, 4, 30],
    [30, zk, undefined, 30],
    [30, zk, null, 30],
    [30, zk, '', 30],
    [30, '', 5, 30],
    [30, null, 5, 30],
    [30, undefined, 5, 30],
    ['30', '3:8,5:6.5', 5, 6.5],
    ['30', '3:8', 5, '30'],
    [30, '5:18,5:12', 5, 18],
    [30, ' 5 : 18 ', 5, 18],
    [30, '5:,5:12', 5, 12],
    [30, '5:abc,5:12', 5, 12],
    [30, '5:abc', 5, 30],
    [30, '15:9', 5, 30],
    [30, 'junk', 5, 30],
  ])('price %j with %j at level %j gives %j', (price, memberZk, level, want) => {
    expect(getdiscountprice(price, memberZk, level)).toBe(want)
  })

  it('a member price is a number, so adding to it adds amounts', () => {
    const price = getdiscountprice(30, zk, 5) as number
    // Were the price the text "20", this would join to "202.5" instead of adding up.
    expect(price + 2.5).toBe(22.5)
  })

  it('is called with the Level of the screen’s own bill', () => {
    const goods = { Price: 30, MemberZk: zk }
    const billScreenBill = { Id: 1, Level: 5 }
    // Without a `Level` the lookup gets undefined and the plain 30 stands, even though another
    // bill has a member: the level comes only from the argument.
    const pickerBill: { Id: number; Level?: number } = { Id: 2 }
    expect(getdiscountprice(goods.Price, goods.MemberZk, billScreenBill.Level)).toBe(20)
    expect(getdiscountprice(goods.Price, goods.MemberZk, pickerBill.Level)).toBe(30)
  })
})
