/*
 * Runs the cart editor's functions on small carts built in memory, with a spy standing in for the
 * stock alert. Steps and typed quantities add their change to the stored totals, while a gift
 * counts them again from the lines, so each cart must start with totals that fit its lines. The
 * functions change cart and lines in place, and the checks read the same objects afterwards.
 */
import { describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/ui', () => ({ toast: vi.fn() }))

import { CaculateTotal, delall, filterHTMLTag, giveLine, modifyselctnum, reduce, remark, removeOne, type LegacyCart } from './readyCart'
import type { CartLine } from '@/goods/ordering/cart'

const tea = (over: Partial<CartLine> = {}): CartLine => ({ Id: 1, GoodsName: '西湖龙井(壶)', Price: 68, DiscountPrice: 68, quantity: 1, total: 68, memo: '', ...over })

/** A cart whose totals are what the picker stored: paid units and money. */
function cartOf(...lines: CartLine[]): LegacyCart {
  // Lines with total 0 add no units here, so the set cart starts at 2 units and 176 although its
  // side line holds 6. CaculateTotal counts differently and includes them.
  let qty = 0
  let money = 0
  for (const l of lines) {
    if (Number(l.total) > 0) qty += Number(l.quantity)
    money += Number(l.total)
  }
  return { SelectGoods: lines, goodstotalquantity: qty, goodstotal: money }
}

/** A set line of 2 with a side line of 3 units per set. */
const setCart = () =>
  cartOf(tea({ Id: 9, GoodsName: '下午茶套餐', Price: 88, quantity: 2, total: 176 }), tea({ Id: 5, GoodsName: '瓜子', Price: 0, total: 0, quantity: 6, GID: 9, GoodsNum: 3, ispz: 1 }))

describe('steps and the stock cap', () => {
  // The cap applies to minus as well: at 4 with stock 2, the step asks for 3, is cut to 2 and
  // alerts, so the totals drop by 2 units and 136. Plus at 5 of 5 changes nothing, yet reduce
  // still answers true.
  it.each([
    // [line, step, quantity after, count change, amount change, alert]
    ['stock 5 at 5, plus', { isKcjs: 1, StockNum: 5, quantity: 5, total: 340 }, 1, 5, 0, 0, true],
    ['stock 5 at 4, plus', { isKcjs: 1, StockNum: 5, quantity: 4, total: 272 }, 1, 5, 1, 68, false],
    ['stock not counted', { isKcjs: 0, StockNum: 0, quantity: 3, total: 204 }, 1, 4, 1, 68, false],
    ['plain minus', { quantity: 3, total: 204 }, -1, 2, -1, -68, false],
    ['stock fell to 2 at 4, minus', { isKcjs: 1, StockNum: 2, quantity: 4, total: 272 }, -1, 2, -2, -136, true],
  ] as const)('%s', (_name, over, step, qty, dq, dm, alerted) => {
    const cart = cartOf(tea(over))
    // reduce writes the new totals into the cart itself, so the old ones are copied first to
    // measure the change.
    const before = { ...cart }
    const alert = vi.fn()
    expect(reduce(cart, 0, step, alert)).toBe(true)
    expect(cart.SelectGoods[0].quantity).toBe(qty)
    expect(cart.SelectGoods[0].total).toBe(68 * qty)
    expect(cart.goodstotalquantity - before.goodstotalquantity).toBe(dq)
    expect(cart.goodstotal - before.goodstotal).toBe(dm)
    expect(alert).toHaveBeenCalledTimes(alerted ? 1 : 0)
    if (alerted) expect(alert).toHaveBeenCalledWith('库存不够!')
  })

  // The side line follows as sets times GoodsNum, 3 × 3 = 9, but the unit total rises by the set
  // line's step alone. A line with total 0 skips that branch, so its side line stays at 6.
  it('plus on a set line brings its side line along; a free line keeps its total and its side lines', () => {
    const cart = setCart()
    reduce(cart, 0, 1, vi.fn())
    expect(cart.SelectGoods.map((l) => [l.quantity, l.total])).toEqual([[3, 264], [9, 0]])
    expect(cart).toMatchObject({ goodstotalquantity: 3, goodstotal: 264 })
    const free = cartOf(tea({ Id: 9, Price: 0, total: 0, quantity: 2, ispz: 1 }), tea({ Id: 5, Price: 0, total: 0, quantity: 6, GID: 9, GoodsNum: 3 }))
    reduce(free, 0, 1, vi.fn())
    expect(free.SelectGoods.map((l) => [l.quantity, l.total])).toEqual([[3, 0], [6, 0]])
  })

  it('minus at 1 removes the line with its side lines; "移除" takes them along too', () => {
    const a = setCart()
    // Quantity, line money and both totals are lowered together, because reduce only subtracts 1 ×
    // 88 from the stored totals and would not reach 0 from 2 and 176.
    a.SelectGoods[0].quantity = 1
    a.SelectGoods[0].total = 88
    a.goodstotalquantity = 1
    a.goodstotal = 88
    reduce(a, 0, -1, vi.fn())
    expect(a.SelectGoods).toEqual([])
    expect(a).toMatchObject({ goodstotalquantity: 0, goodstotal: 0 })

    // This cart starts at 3 units and 214; removing the set takes off 2 units and 2 × 88, leaving
    // the fruit plate's 1 and 38.
    const b = cartOf(tea({ Id: 2, GoodsName: '果盘', Price: 38, total: 38 }), ...setCart().SelectGoods)
    expect(removeOne(b, 1)).toBe(true)
    expect(b.SelectGoods.map((l) => l.GoodsName)).toEqual(['果盘'])
    expect(b).toMatchObject({ goodstotalquantity: 1, goodstotal: 38 })
  })

  // Plus asks for 3 and the cap answers 0, which removes the line. The totals then lose the 2
  // units it held and their 136, not the quantity asked for.
  it('a stock cap to 0 or below removes the line', () => {
    const alert = vi.fn()
    const cart = cartOf(tea({ isKcjs: '1', StockNum: 0, quantity: 2, total: 136 }), tea({ Id: 2, Price: 38, total: 38 }))
    reduce(cart, 0, 1, alert)
    expect(alert).toHaveBeenCalledWith('库存不够!')
    expect(cart.SelectGoods.map((l) => l.Id)).toEqual([2])
    expect(cart).toMatchObject({ goodstotalquantity: 1, goodstotal: 38 })
  })

  // 0.2 + 0.1 is 0.30000000000000004 in floating point, so an exact 0.3 needs rounding on both the
  // line and the total.
  it('money stays to the cent', () => {
    const cart = cartOf(tea({ Price: 0.1, quantity: 2, total: 0.2 }))
    cart.goodstotal = 0.2
    reduce(cart, 0, 1, vi.fn())
    expect(cart.goodstotal).toBe(0.3)
    expect(cart.SelectGoods[0].total).toBe(0.3)
  })
})

describe('"修改数量"', () => {
  // A null answer means nothing was done, so the line stays at 3. The limit of 1 is tested before
  // the fraction is cut, hence '0.5' is refused while '2.7' becomes 2.
  it.each([
    ['empty', '', null, 3],
    ['0', '0', null, 3],
    ['below 1', '0.5', null, 3],
    ['not a number', 'abc', null, 3],
    ['2.7 takes the whole part', '2.7', '2', 2],
    ['6', '6', '6', 6],
  ])('%s', (_name, typed, kept, qty) => {
    const cart = cartOf(tea({ quantity: 3, total: 204 }))
    expect(modifyselctnum(cart, 0, typed, vi.fn())).toBe(kept)
    expect(cart.SelectGoods[0].quantity).toBe(qty)
    expect(cart.goodstotalquantity).toBe(qty)
    expect(cart.goodstotal).toBe(68 * qty)
  })

  // The answer is the number asked for, not the capped one. The totals go from 4 units and 242 to
  // 6 and 378, as the change is measured from the old 3 to the 5 really set.
  it('8 on a line of 3 with stock 5 alerts and sets 5: count +2, amount +2 × price; the field keeps 8', () => {
    const alert = vi.fn()
    const cart = cartOf(tea({ isKcjs: 1, StockNum: 5, quantity: 3, total: 204 }), tea({ Id: 2, Price: 38, total: 38 }))
    expect(modifyselctnum(cart, 0, '8', alert)).toBe('8')
    expect(alert).toHaveBeenCalledWith('库存不够!')
    expect(cart.SelectGoods[0]).toMatchObject({ quantity: 5, total: 340 })
    expect(cart).toMatchObject({ goodstotalquantity: 6, goodstotal: 378 })
  })

  // Four sets at 3 side units each make 12; the money grows by 2 × 88, from 176 to 352.
  it('a set line takes its side lines to the new quantity', () => {
    const cart = setCart()
    modifyselctnum(cart, 0, '4', vi.fn())
    expect(cart.SelectGoods.map((l) => l.quantity)).toEqual([4, 12])
    expect(cart).toMatchObject({ goodstotalquantity: 4, goodstotal: 352 })
  })
})

describe('"转赠" and the recount', () => {
  // The stored count starts at 4 paid units and jumps to 10, since the recount also takes the
  // gift's 2 and the side line's 6. The money keeps only the set's 176.
  it('a paid line becomes a gift and the badge counts every line, side lines and gifts included', () => {
    const cart = cartOf(tea({ quantity: 2, total: 136 }), ...setCart().SelectGoods)
    expect(giveLine(cart, 0)).toBe(true)
    expect(cart.SelectGoods[0]).toMatchObject({ Price: 0, DiscountPrice: 0, total: 0, ispz: 1 })
    expect(cart).toMatchObject({ goodstotalquantity: 2 + 2 + 6, goodstotal: 176 })
  })

  it('a line with total 0 stays as it is, totals too', () => {
    const cart = setCart()
    const before = JSON.stringify(cart)
    expect(giveLine(cart, 1)).toBe(false)
    expect(JSON.stringify(cart)).toBe(before)
  })

  // Each quantity is cut before adding, so 2.9 and 1 give 3 and not 3.9; the sum of 0.1 and 0.2 is
  // rounded to the cent.
  it('the recount takes the whole units and money to the cent', () => {
    const cart = cartOf(tea({ quantity: '2.9', total: 0.1 }), tea({ quantity: 1, total: 0.2 }))
    CaculateTotal(cart)
    expect(cart).toMatchObject({ goodstotalquantity: 3, goodstotal: 0.3 })
  })
})

describe('memos', () => {
  // Any text between "<" and the next ">" goes, even when it is no tag, which leaves the two
  // blanks in 'a  c'. Only the first line break is dropped, along with the bars before it, and the
  // ordinary '&nbsp;' is kept because the pattern matches another spelling.
  it.each([
    ['<b>少糖</b>', '少糖'],
    ['a < b > c', 'a  c'],
    ['去冰||\n多加水\n', '去冰多加水\n'],
    ['热&npsp;饮&NPSP;', '热饮'],
    ['<img src=x onerror=alert(1)>茶', '茶'],
    ['&nbsp;留着', '&nbsp;留着'],
  ])('filterHTMLTag(%j)', (typed, clean) => {
    expect(filterHTMLTag(typed)).toBe(clean)
  })

  it('an empty memo does nothing; a memo lands on the line itself', () => {
    const line = tea()
    const cart = cartOf(line)
    expect(remark(cart, 0, '')).toBe(false)
    expect(line.memo).toBe('')
    expect(remark(cart, 0, '<i>少放</i>茶叶')).toBe(true)
    expect(line.memo).toBe('少放茶叶')
  })
})

describe('"清空"', () => {
  it('cuts the shared list itself, then goes on with a new empty one', () => {
    const shared = [tea(), tea({ Id: 2 })]
    const cart = cartOf(...shared)
    // cartOf gathers its arguments into an array of its own, so the shared one must be put in for
    // delall to cut it.
    cart.SelectGoods = shared
    delall(cart)
    expect(shared).toEqual([])
    expect(cart.SelectGoods).not.toBe(shared)
    expect(cart).toMatchObject({ SelectGoods: [], goodstotalquantity: 0, goodstotal: 0 })
    // Clearing a cart that is already empty must work and leave the same empty state.
    delall(cart)
    expect(cart).toMatchObject({ SelectGoods: [], goodstotalquantity: 0, goodstotal: 0 })
  })
})
