/*
 * Runs the cart functions on plain arrays of lines and on a shared member state, with the toast
 * replaced by a mock. The functions change the array they are given, so a test builds its cart
 * step by step and reads quantities and totals back from the same array. Goods rows go in through
 * `addUnit`, or are spread into finished lines when a test needs a given starting quantity. Stock
 * refusals are checked by the result and, in some tests, by counting toasts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Vitest hoists this call above the imports, so the cart's own modules also load with the mocked
// toast.
vi.mock('@/platform/ui', () => ({ toast: vi.fn() }))
import { toast } from '@/platform/ui'
import { createSharedState } from '@/shell/member'
import {
  addUnit,
  applyLabels,
  cartTotals,
  giftLine,
  lineMarks,
  memberPrice,
  packageAddOnLines,
  removeLine,
  rowMarks,
  startBillCart,
  startRetailCart,
  stepLine,
  typeQuantity,
  type CartLine,
} from './cart'

const toastMock = vi.mocked(toast)
// The mock is shared by the whole file; without clearing, `stockToasts` would add up the refusals
// of earlier tests.
beforeEach(() => {
  toastMock.mockClear()
})
const stockToasts = () => toastMock.mock.calls.filter((c) => (c[0] as { title: string }).title === '该商品库存不足，无法继续添加').length

/**
 * Stock-counted goods with 2 in stock. Each call builds a new object, and `more` overrides single
 * fields such as the stock.
 */
const juice = (more: Partial<CartLine> = {}): CartLine => ({ Id: 7, GoodsName: '红牛', GoodsType: 1, Price: 12, isKcjs: 1, StockNum: 2, isPeiping: 1, ...more })
const tea: CartLine = { Id: 1, GoodsName: '西湖龙井(壶)', GoodsType: 1, Price: 68, isKcjs: 0, isPeiping: 1 }
const pkg: CartLine = { Id: 51, GoodsName: '双人品茶套餐', GoodsType: 9, Price: 128, HavePeiPing: 1, isPeiping: 0 }
/**
 * Three cases for `packageAddOnLines`: the first is not stock-counted, the second is counted with
 * 48 left, the third is counted through the text 'true' with none left and is therefore dropped.
 */
const addOns: CartLine[] = [
  { Id: 42, GoodsName: '柠檬片', GoodsType: 2, Price: 0, GoodsNum: 1 },
  { Id: 5, GoodsName: '矿泉水', GoodsType: 1, Price: 5, GoodsNum: 2, isKcjs: true, StockNum: 48 },
  { Id: 45, GoodsName: '纸巾', GoodsType: 2, Price: 0, GoodsNum: 1, isKcjs: 'true', StockNum: 0 },
]
const qty = (lines: CartLine[]) => lines.map((l) => l.quantity)

/** the package line with its add-ons, as the picker appends them when both answers came */
function withPackage(lines: CartLine[]): CartLine[] {
  const r = addUnit(lines, pkg, {})
  // Narrows the result type so that `r.line` can be read, and stops a test whose cart already
  // holds a paid line of the package, since `addUnit` would then grow that line.
  if (r.kind !== 'new') throw new Error('package expected as a new line')
  lines.push(r.line, ...packageAddOnLines(r.line, addOns))
  return lines
}

describe('the stock rule across the lines of one goods item', () => {
  it('two taps take the stock of 2, the third is refused; ids 7 and "7" are one goods item', () => {
    const lines: CartLine[] = []
    expect(addUnit(lines, juice(), {}).kind).toBe('new')
    expect(addUnit(lines, juice({ Id: '7' }), {}).kind).toBe('grown')
    expect(addUnit(lines, juice(), {}).kind).toBe('refused')
    expect(qty(lines)).toEqual([2])
    expect(stockToasts()).toBe(1)
  })

  // Gifting sets the line's total to 0, and `addUnit` grows only a line with a total above 0, so
  // the next tap opens a second line. The gifted unit still uses stock: 1 gifted + 2 paid = 3, and
  // a fourth exceeds 3. The totals leave it out, giving 2 units and 2 × 12 = 24.
  it('a gifted line still counts against the stock, and the next tap starts a new paid line', () => {
    const lines: CartLine[] = []
    addUnit(lines, juice({ StockNum: 3 }), {})
    expect(giftLine(lines[0])).toBe('')
    expect(lines[0]).toMatchObject({ Price: 0, total: 0, DiscountPrice: 0, ispz: 1 })
    expect(addUnit(lines, juice({ StockNum: 3 }), {}).kind).toBe('new')
    expect(addUnit(lines, juice({ StockNum: 3 }), {}).kind).toBe('grown')
    expect(addUnit(lines, juice({ StockNum: 3 }), {}).kind).toBe('refused')
    expect(qty(lines)).toEqual([1, 2])
    expect(cartTotals(lines)).toEqual({ goodstotalquantity: 2, goodstotal: 24 })
  })

  it.each([
    ['plus within the stock', 2, 1, 'changed', [2]],
    ['plus beyond the stock', 2, 2, 'refused', [2]],
    ['minus to 0 removes', 2, 1, 'removed', []],
  ] as const)('%s', (_n, stock, start, want, after) => {
    const lines: CartLine[] = [{ ...juice({ StockNum: stock }), quantity: start, total: 12 * start }]
    // The wanted result picks the direction: only the 'removed' row steps down, from 1 to 0.
    expect(stepLine(lines, 0, want === 'removed' ? -1 : 1)).toBe(want)
    expect(qty(lines)).toEqual(after)
  })

  it('goods whose stock is not counted are never refused', () => {
    const lines: CartLine[] = []
    for (let i = 0; i < 30; i++) addUnit(lines, tea, {})
    expect(qty(lines)).toEqual([30])
    // One paid line grows to 30 units, and 30 × 68 = 2040.
    expect(lines[0].total).toBe(2040)
  })
})

describe('packages and add-ons in the cart', () => {
  it('a package waits for its contents; its add-ons follow in answer order, out-of-stock ones left out', () => {
    const lines: CartLine[] = []
    const r = addUnit(lines, pkg, {})
    expect(r).toMatchObject({ kind: 'new', isPackage: true })
    // `addUnit` only hands the package line back; the caller appends it together with the add-ons,
    // as `withPackage` does.
    expect(lines).toEqual([])
    withPackage([])
    const cart = withPackage([])
    // Add-on lines carry the package's id 51 in `GID` and cost nothing, even the one listed at 5.
    // `?? null` makes fields the package line lacks comparable.
    expect(cart.map((l) => [l.GoodsName, l.quantity, l.total, l.GID ?? null, l.ispz ?? null])).toEqual([
      ['双人品茶套餐', 1, 128, null, null],
      ['柠檬片', 1, 0, 51, 1],
      ['矿泉水', 2, 0, 51, 1],
    ])
    expect(cartTotals(cart)).toEqual({ goodstotalquantity: 1, goodstotal: 128 })
  })

  it('plus on the package brings its add-ons along; minus to 0 and "移除" take all three away', () => {
    const cart = withPackage([])
    expect(addUnit(cart, pkg, {}).kind).toBe('grown')
    // An add-on's quantity is its `GoodsNum` times the package quantity: 1 × 2 and 2 × 2 here,
    // then 1 × 3 and 2 × 3 after the typed 3.
    expect(qty(cart)).toEqual([2, 2, 4])
    expect(typeQuantity(cart, 0, '3')).toEqual({ message: '', done: true })
    expect(qty(cart)).toEqual([3, 3, 6])
    expect(cart[0].total).toBe(384)
    stepLine(cart, 0, -1)
    stepLine(cart, 0, -1)
    // The third minus brings the package from 1 to 0, which goes through `removeLine` and takes
    // the lines with its id in `GID` along.
    stepLine(cart, 0, -1)
    expect(cart).toEqual([])
    const again = withPackage([{ ...tea, quantity: 1, total: 68 }])
    removeLine(again, 1)
    expect(again.map((l) => l.GoodsName)).toEqual(['西湖龙井(壶)'])
  })

  it('add-on lines have no steps and take no typed quantity', () => {
    const cart = withPackage([])
    expect(stepLine(cart, 1, 1)).toBe('none')
    // The typed 3 is a valid number, so it passes the number checks and reaches the one for gift
    // lines.
    expect(typeQuantity(cart, 2, '3')).toEqual({ message: '赠品数量随主商品变化', done: false })
  })
})

describe('typed quantities', () => {
  // The dot is looked for before the text is read as a number, so 2.5 gets its own message, except
  // in retail. Empty text is treated as not a number.
  it.each([
    ['2.5', false, '请输入整数'],
    ['2.5', true, '请输入正确数量'],
    ['0', false, '请输入正确数量'],
    ['-1', false, '请输入正确数量'],
    ['abc', false, '请输入正确数量'],
    ['', false, '请输入正确数量'],
  ])('"%s" (retail %s): %s, the line unchanged', (typed, retail, message) => {
    const lines: CartLine[] = [{ ...tea, quantity: 1, total: 68 }]
    expect(typeQuantity(lines, 0, typed, retail)).toEqual({ message, done: false })
    expect(lines[0].quantity).toBe(1)
  })

  // The line's own units are taken out before the typed number goes in. With 2 + 1 units in the
  // cart, typing 5 means 3 − 2 + 5 = 6, above the stock of 5, while typing 4 means exactly 5 and
  // is accepted.
  it('a number beyond the stock counts the other lines of the goods and is refused', () => {
    const lines: CartLine[] = [{ ...juice({ StockNum: 5 }), quantity: 2, total: 24 }, { ...juice({ StockNum: 5 }), quantity: 1, total: 0, Price: 0, ispz: 1 }]
    expect(typeQuantity(lines, 0, '5').done).toBe(false)
    expect(stockToasts()).toBe(1)
    expect(typeQuantity(lines, 0, '4')).toEqual({ message: '', done: true })
    expect(lines[0]).toMatchObject({ quantity: 4, total: 48 })
  })
})

describe('gifts, labels and member prices', () => {
  // The first row shows that add-on goods are refused even when `isPeiping` is 1. `ispz` must stay
  // unset on a refusal.
  it.each([
    ['add-on goods', { GoodsType: 2, isPeiping: 1 }, '此商品不可转赠'],
    ['goods that may not be gifted', { isPeiping: 0 }, '此商品不可转赠'],
    ['goods that may be gifted', { isPeiping: 1 }, ''],
  ])('"转赠" on %s', (_n, more, want) => {
    const line: CartLine = { ...tea, ...more, quantity: 1, total: 68 }
    expect(giftLine(line)).toBe(want)
    expect(line.ispz === 1).toBe(want === '')
  })

  it('labels go into every line of the goods item', () => {
    const lines: CartLine[] = [{ ...tea, quantity: 1, total: 68 }, { ...tea, quantity: 1, total: 0, ispz: 1 }, { ...juice(), quantity: 1, total: 12 }]
    // The id is passed as text while the lines hold the number 1; ids are compared as strings, so
    // the paid and the gifted line both match.
    applyLabels(lines, '1', ['烫', '浓'])
    expect(lines.map((l) => l.LabelNames ?? '')).toEqual(['烫,浓', '烫,浓', ''])
  })

  // With `IsDiscount` 1 the price is multiplied by the factor, 30 × 0.9 = 27, and a factor of 0
  // means no discount, not a free item. With 2 the price comes from the level:price pairs in
  // `MemberZk`, and a level without a pair keeps the listed price. Retail returns before either is
  // looked at.
  it.each([
    ['the level factor for IsDiscount 1', { IsDiscount: 1, Price: 30 }, { vipcard: 8, DiscountPercent: 0.9 }, false, 27],
    ['no factor on the bill', { IsDiscount: 1, Price: 30 }, { vipcard: 8, DiscountPercent: 0 }, false, 30],
    ['the level price for IsDiscount 2', { IsDiscount: 2, Price: 58, MemberZk: '1:55.1,3:49.3' }, { Level: '3' }, false, 49.3],
    ['no price for the level', { IsDiscount: 2, Price: 58, MemberZk: '1:55.1' }, { Level: 4 }, false, 58],
    ['no member price', { IsDiscount: 0, Price: 58 }, { DiscountPercent: 0.9 }, false, 58],
    ['a retail sale', { IsDiscount: 1, Price: 30 }, { vipcard: 8, DiscountPercent: 0.9 }, true, 30],
  ])('%s', (_n, goods, bill, retail, want) => {
    expect(memberPrice(goods as CartLine, bill, retail)).toBe(want)
  })
})

describe('the cart at the pickers\' start', () => {
  const filled = () => {
    const m = createSharedState()
    m.setbuygoodsObj({ SelectGoods: [{ ...tea, quantity: 2, total: 136 }], goodstotalquantity: 2, goodstotal: 136, orderMemo: '快', keepCart: true, readygoodsindex: [1] })
    return m
  }

  it.each([
    ['keep "1"', '1', false, true],
    ['keepCart set', undefined, true, true],
    ['neither', undefined, false, false],
  ])('%s', (_n, keep, keepCart, kept) => {
    const m = filled()
    // Overrides the flag set by `filled`, so that each row tests one reason to keep the cart on
    // its own.
    m.setbuygoodsObj({ keepCart })
    startBillCart(m, keep)
    // The flag is cleared in all three cases, so it serves for one start only.
    expect(m.buygoodsObj.keepCart).toBe(false)
    expect(m.buygoodsObj.SelectGoods.length).toBe(kept ? 1 : 0)
    expect(m.buygoodsObj.orderMemo).toBe(kept ? '快' : '')
    expect(m.buygoodsObj.goodstotal).toBe(kept ? 136 : 0)
    // `startBillCart` never writes this field, and `setbuygoodsObj` leaves fields it is not given
    // as they were.
    expect(m.buygoodsObj.readygoodsindex).toEqual([1])
  })

  it('the retail picker empties the lines and leaves memo and keep flag alone', () => {
    const m = filled()
    startRetailCart(m)
    expect(m.buygoodsObj).toMatchObject({ SelectGoods: [], readygoods: [], orderMemo: '快', keepCart: true })
  })
})

describe('marks after the name', () => {
  // The expected order is the order in which `rowMarks` checks. Add-on goods get 【赠】 by their type
  // alone, even with `isPeiping` 0.
  it.each([
    ['a member-priced package that may be gifted, in the cloud', { GoodsType: 9, isPeiping: 1, Ishare: 1 }, true, ['【惠】', '【套】', '【赠】', '【云】']],
    ['add-on goods', { GoodsType: 2, isPeiping: 0 }, false, ['【赠】']],
    ['plain goods without the member mark', { GoodsType: 1, isPeiping: 0, Ishare: 0 }, false, []],
  ])('goods row: %s', (_n, g, member, want) => expect(rowMarks(g as CartLine, member)).toEqual(want))

  // Unlike a goods row, a cart line shows 【赠】 for what has been gifted (`ispz`), not for what may
  // be (`isPeiping`).
  it.each([
    ['a gifted line loses 【惠】 and shows 【赠】', { GoodsType: 1, ispz: 1, isPeiping: 1 }, true, ['【赠】']],
    ['a paid line that may be gifted shows no 【赠】', { GoodsType: 1, isPeiping: 1 }, true, ['【惠】']],
    ['a package line', { GoodsType: 9 }, false, ['【套】']],
  ])('cart line: %s', (_n, l, member, want) => expect(lineMarks(l as CartLine, member)).toEqual(want))
})
