/*
 * Exercises the stock-take rules as plain functions, with no screen or server. Lines come from
 * addRequest and lineOf, applyCount, stepCount and rebaseLines then change them in place, and
 * totals adds up the surplus and loss left on them. Raw answers go straight into readList and
 * completeLine.
 */
import { describe, expect, it } from 'vitest'
import { addRequest, applyCount, completeLine, countOf, lineOf, money2, readList, rebaseLines, stepCount, totals, type StockTakeLine } from './take'

/**
 * addRequest turns the stock into a number first, so a book stock of 'x' reaches the line as 0 and
 * a count of 4 is all surplus.
 */
const line = (stock: unknown, cost: unknown = 5.5): StockTakeLine => lineOf(1, addRequest('PD1', { Id: 3, GoodsID: '', GoodsCode: 'G3', GoodsName: '瓜子', StockNum: stock, XPrice: cost }), {})

describe('counting', () => {
  // parseInt skips leading blanks and stops at the first character that is no digit, so ' 7x'
  // gives 7; -2 parses but fails the above-zero check.
  it.each([
    ['12', 12],
    ['3.7', 3],
    ['-2', 0],
    ['abc', 0],
    [' 7x', 7],
    ['', 0],
  ])('the typed count %j counts %d', (text, n) => expect(countOf(text)).toBe(n))

  it.each([
    [10, '12', 2, 0],
    [10, '7', 0, 3],
    [2.5, '2', 0, 0.5],
    [2.5, '3', 0.5, 0],
    ['x', '4', 4, 0],
  ])('book %j counted %j: surplus %d, loss %d', (stock, count, p, q) => {
    const l = line(stock)
    applyCount(l, count)
    expect([l.ReservedNumber2, l.ReservedNumber3]).toEqual([p, q])
  })

  // The second minus asks for -1, which countOf turns into 0. The plus then meets the book stock
  // of 1, so the loss returns to 0.
  it('"－" at 0 keeps 0 and "＋" steps from the whole part', () => {
    const l = line(1)
    stepCount(l, -1)
    stepCount(l, -1)
    expect(l.ReservedNumber1).toBe(0)
    stepCount(l, 1)
    expect([l.ReservedNumber1, l.ReservedNumber3]).toEqual([1, 0])
  })

  it('totals in units and cost, unrounded, from GoodsPrice where XPrice is absent', () => {
    const a = line(10)
    applyCount(a, 12)
    const b = line(10)
    applyCount(b, 7)
    // lineOf fills both prices, so XPrice must be cleared for the fallback to GoodsPrice to be
    // reached.
    const c = { ...line(3), XPrice: undefined, GoodsPrice: 0.1 }
    applyCount(c, 0)
    // The expected loss repeats the float sum 16.5 + 3 * 0.1 because totals does not round.
    expect(totals([a, b, c])).toEqual({ pn: 2, pm: 11, ln: 6, lm: 16.5 + 3 * 0.1 })
    expect(money2(totals([b]).lm)).toBe('16.50')
  })
})

describe('reading answers', () => {
  it.each([
    [{ rows: [1], total: 5 }, 1, 5],
    [{ Rows: [1, 2], totals: '7' }, 2, 7],
    [{ rows: [], total: 'x' }, 0, 0],
    ['失败', 0, 0],
    [undefined, 0, 0],
  ])('list answer %j', (result, n, total) => {
    const r = readList(result)
    expect([r.rows.length, r.total]).toEqual([n, total])
  })

  // ManType 2 adds the loss back (7 + 3 = 10); otherwise the surplus comes off (12 - 2 = 10). A
  // stock already present wins over both.
  it.each([
    ['a loss line', { ManType: 2, ReservedNumber1: 7, ReservedNumber2: 0, ReservedNumber3: 3 }, 10],
    ['a surplus line', { ManType: 3, ReservedNumber1: 12, ReservedNumber2: 2, ReservedNumber3: 0 }, 10],
    ['counts that are no numbers', { ReservedNumber1: 'x', ReservedNumber2: null }, 0],
    ['a line with its book stock', { StockNum: 4, ReservedNumber1: 9 }, 4],
  ])('%s gets its book stock', (_n, raw, stock) => expect(completeLine(raw).StockNum).toBe(stock))

  it('a line read without XPrice takes GoodsPrice', () => expect(completeLine({ GoodsPrice: 3 }).XPrice).toBe(3))

  it('a goods row without XPrice becomes a line costed by GoodsPrice, coded by GoodsCode', () => {
    const req = addRequest('PD1', { Id: 9, GoodsID: '', GoodsCode: 'C9', GoodsName: '茶', StockNum: '4', GoodsPrice: 2 })
    expect(req).toMatchObject({ GoodsID: '9', GoodsCode: 'C9', Number: 4, ReservedNumber1: 4, GoodsPrice: 2 })
    expect(lineOf(11, req, { ClassName: '茶品' })).toMatchObject({ Id: 11, StockNum: 4, XPrice: 2, ClassName: '茶品', MeasureUnit: '' })
  })
})

describe('a take refused for moved stock', () => {
  it('takes the stock as it stands into the named lines, keeping their counts; other entries change nothing', () => {
    const a = lineOf(7, addRequest('PD1', { Id: 3, GoodsName: '瓜子', StockNum: 20, XPrice: 2 }), {})
    const b = lineOf(8, addRequest('PD1', { Id: 4, GoodsName: '花生', StockNum: 10, XPrice: 1 }), {})
    applyCount(a, 20)
    const rows = [{ Id: 3, StockNum: 20 }, { Id: 4, StockNum: 10 }]
    const changed = rebaseLines([a, b], [{ Id: '7', StockNum: 15 }, { Id: 99, StockNum: 1 }, { Id: 8, StockNum: 'x' }], rows)
    expect(changed).toEqual([a])
    expect(rows).toEqual([{ Id: 3, StockNum: 15 }, { Id: 4, StockNum: 10 }])
    expect([a.StockNum, a.ReservedNumber1, a.ReservedNumber2, a.ReservedNumber3]).toEqual([15, 20, 5, 0])
    expect(b.StockNum).toBe(10)
    expect(totals([a, b])).toEqual({ pn: 5, pm: 10, ln: 0, lm: 0 })
    expect(rebaseLines([a], undefined)).toEqual([])
  })
})
