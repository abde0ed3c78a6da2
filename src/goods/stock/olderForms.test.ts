/*
 * Checks the stock forms from the item they are opened with to the order they send: reading the
 * item, cleaning typed numbers, the refusal texts and the comma-joined `data` text. Cleaning and
 * refusing are separate steps, so a text may pass the first and still be refused by the second.
 * The banner is checked on fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { cleanCost, cleanQty, countRefusal, readObj, stockInOrder, stockInRefusal, stockOutOrder, stockOutRefusal, totalOf, useFormBanner } from './olderForms'

const TEA = { Id: 15, GoodsID: '690', GoodsName: 'Tea', ClassName: 'Green', XPrice: 12.5, Price: 30, StockNum: 5 }

describe('the data texts', () => {
  it('stock-in: seven fields, SupplierNo 0 and an empty remark', () => {
    // After the name come quantity, cost and their product, 3 × 20 = 60, which `m` repeats as a
    // number.
    expect(stockInOrder(TEA, '20', '3')).toEqual({ data: '15,690,Tea,3,20,60,Green', SupplierNo: 0, q: 3, m: 60, Remark: '' })
    expect(stockInOrder(TEA, '0', '5')).toMatchObject({ data: '15,690,Tea,5,0,0,Green', m: 0 })
  })

  it('stock-out: eight fields beginning empty, the own shop, m of the cost', () => {
    expect(stockOutOrder(TEA, '2', '', 'x|101|y')).toEqual({ data: ',15,690,Tea,12.5,2,30,Green', InShop: 0, OutShop: 101, q: 2, m: 25, Remark: '' })
    // In floating point 0.1 × 3 is 0.30000000000000004, so exactly 0.3 shows that `m` is rounded.
    expect(stockOutOrder({ ...TEA, XPrice: 0.1 }, '3', '破损', 'x|101').m).toBe(0.3)
  })

  it('"," and "|" become blanks in every text field, codes too', () => {
    // Commas separate the fields of `data`, so one left inside a name would shift every field
    // after it.
    const g = { ...TEA, GoodsName: 'Tea,Large', GoodsID: '69|0', ClassName: 'Gr,een' }
    expect(stockInOrder(g, '20', '1').data).toBe('15,69 0,Tea Large,1,20,20,Gr een')
    expect(stockOutOrder(g, '1', '', 'x|101').data).toBe(',15,69 0,Tea Large,12.5,1,30,Gr een')
  })

  it.each([
    ['a missing obj', undefined],
    ['a broken obj', '{"Id":'],
    ['a list', '[1]'],
  ])('%s gives an empty form', (_n, v) => expect(readObj(v)).toEqual({}))
  it('a URL-decoded obj keeps its "&", "#" and "%"', () => expect(readObj(JSON.stringify({ GoodsName: 'A&B#C%' })).GoodsName).toBe('A&B#C%'))
})

describe('input cleaning and the total', () => {
  // "0" is raised to the minimum 1 and "9" lowered to the maximum 5, but an empty text stays empty
  // so that the field can be cleared while typing. "1.5" passes here and is refused only by the
  // quantity check.
  it.each([
    ['0', 1, undefined, '1'],
    ['05', 1, undefined, '5'],
    [' 3 ', 1, undefined, '3'],
    ['1.', 1, undefined, '1.'],
    ['1.5', 1, undefined, '1.5'],
    ['9', 1, 5, '5'],
    ['', 1, 5, ''],
  ])('quantity %j (min %i, max %j) → %j', (typed, min, max, out) => expect(cleanQty(typed, min, max)).toBe(out))

  it.each([
    ['-3', '0'],
    ['012', '12'],
    ['0.50', '0.50'],
    ['12.5', '12.5'],
    [' 7 ', '7'],
  ])('cost %j → %j', (typed, out) => expect(cleanCost(typed)).toBe(out))

  it('the total is the product while both hold a value, unrounded', () => {
    expect(totalOf('2.5', '3')).toBe('7.5')
    // Unlike `m` of an order, the total keeps the floating-point tail, so the expected text is
    // computed the same way.
    expect(totalOf('0.1', '3')).toBe(String(0.1 * 3))
    expect(totalOf('', '3')).toBe('')
    expect(totalOf('2', '')).toBe('')
  })
})

describe('checks in order', () => {
  // The cost is checked before the quantity: with both empty, only the cost is named. A cost of 0
  // is accepted.
  it.each([
    ['', '', '请输入采购价格'],
    ['12.5', '3', '请输入正确的采购价格'],
    ['12', '', '请输入采购数量'],
    ['12', '1.5', '请输入正确的采购数量'],
    ['12', '3', ''],
    ['0', '5', ''],
  ])('stock-in cost %j quantity %j: %j', (cost, qty, text) => expect(stockInRefusal(cost, qty)).toBe(text))

  it('stock-out and the stub', () => {
    expect(['', '1.5', '2'].map(stockOutRefusal)).toEqual(['请输入出库数量', '请输入正确的出库数量', ''])
    expect(countRefusal('', '')).toBe('请输入盘存数量')
    expect(countRefusal('3', ' ')).toBe('请输入盘存备注')
    expect(countRefusal('3', '月底')).toBe('')
  })
})

describe('the banner', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())
  it('shows 2000 ms; a new text starts its own 2000 ms', () => {
    const b = useFormBanner()
    b.show('a')
    vi.advanceTimersByTime(1500)
    b.show('b')
    // The first text would have run out 500 ms after the second was shown. That "b" still stands
    // after 1999 ms shows that the earlier timer no longer clears it.
    vi.advanceTimersByTime(1999)
    expect(b.banner.text).toBe('b')
    vi.advanceTimersByTime(1)
    expect(b.banner.text).toBe('')
  })
})
