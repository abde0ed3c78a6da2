/*
 * Checks how a typed text or a scanned code settles on one goods row, and when a repeated scan is
 * ignored. The typed search takes a row only on a unique exact code, while the look-up also
 * matches names and falls back to a lone row. Both run over the same three rows, so the cases
 * differ only in the text and the list passed.
 */
import { describe, expect, it } from 'vitest'
import { exactTake, pickLookup, ScanGate, sameGoodsCode } from './search'
import type { CartLine } from './cart'

const rows: CartLine[] = [
  { Id: 2, GoodsName: '铁观音(壶)', GoodsID: 'TGY1', NameCode: 'tgy' },
  { Id: 34, GoodsName: '可乐', GoodsID: '6901234567816', NameCode: 'kl' },
  { Id: 35, GoodsName: '雪碧', GoodsID: '6901234567823', NameCode: 'xb' },
]

describe('the typed search takes an exact code at once', () => {
  // "tgy" equals the first row's `NameCode` but is one character short of the required four. "TGY1
  // " would match after trimming, but the blank fails the pattern before any row is compared.
  it.each([
    ['a code of four characters, other case', 'tgy1', 2],
    ['a barcode', '6901234567816', 34],
    ['three characters only list', 'tgy', null],
    ['characters outside letters, digits and "-"', 'TGY1 ', null],
    ['a text matching no code', '69012', null],
  ])('%s', (_n, text, want) => {
    expect(exactTake(rows, text)?.Id ?? null).toBe(want)
  })

  it('two rows with the code take nothing', () => {
    // The added row holds TGY1 as its `NameCode` and the first row holds it as its `GoodsID`. Both
    // fields count, so there are two hits and the answer is null.
    expect(exactTake([...rows, { Id: 9, GoodsID: 'X', NameCode: 'TGY1' }], 'TGY1')).toBeNull()
  })
})

describe('a code look-up', () => {
  it.each([
    ['one row by code among several', rows, '6901234567823', { take: 35 }],
    ['one row by name', rows, '可乐', { take: 34 }],
    ['no match but a single row', [rows[0]], '6900000000000', { take: 2 }],
    ['several rows, no match', rows, '690', { message: '对应了多个商品，请点选', count: 3 }],
    ['no rows', [], '690', { message: '没有找到这个商品', count: 0 }],
  ])('%s', (_n, list, code, want) => {
    const r = pickLookup(list as CartLine[], code)
    if ('take' in want) expect('take' in r && r.take.Id).toBe(want.take)
    else expect(!('take' in r) && [r.message, r.list.length]).toEqual([want.message, want.count])
  })

  it('codes are equal after trimming, letter case ignored; empty codes never match', () => {
    expect(sameGoodsCode(' TGY1 ', 'tgy1')).toBe(true)
    expect(sameGoodsCode('', '')).toBe(false)
    expect(sameGoodsCode(undefined, 'x')).toBe(false)
  })
})

describe('scanned takes within 800 ms', () => {
  it.each([
    ['the same goods within 800 ms is ignored', [[7, 0], [7, 799]], [true, false]],
    ['at 800 ms it counts again', [[7, 0], [7, 800]], [true, true]],
    ['ignored takes do not move the start', [[7, 0], [7, 500], [7, 900]], [true, false, true]],
    ['7 and "7" are one goods item', [[7, 0], ['7', 100]], [true, false]],
    ['another goods item counts at once', [[7, 0], [8, 10], [7, 20]], [true, true, true]],
  ])('%s', (_n, takes, want) => {
    // Each case needs its own gate, because the last id and time are kept in it. With takes at 0,
    // 500 and 900, the refused one leaves the start at 0, so 900 - 0 reaches 800 and is accepted.
    const gate = new ScanGate()
    expect((takes as [number | string, number][]).map(([id, at]) => gate.accept(id, at))).toEqual(want)
  })
})
