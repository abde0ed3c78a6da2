import { describe, expect, it } from 'vitest'
import { amountOr0, leadingNumberOr0, looseNumberOr0, numberOr0, numberOrNaN } from './numbers'

// One row an input; one column a rule, in the order numberOrNaN, numberOr0, looseNumberOr0,
// amountOr0, leadingNumberOr0. The columns differ exactly where the screens' rules differ.
describe('number readers, each by its rule', () => {
  it.each<[unknown, number, number, number, number, number]>([
    [12.5, 12.5, 12.5, 12.5, 12.5, 12.5],
    [' 3.30 ', 3.3, 3.3, 3.3, 3.3, 3.3],
    ['', NaN, 0, 0, 0, 0],
    [null, NaN, 0, 0, 0, 0],
    [undefined, NaN, 0, 0, 0, 0],
    ['0x10', 16, 16, 16, 0, 0],
    ['1e3', 1000, 1000, 1000, 1000, 1000],
    ['12元', NaN, 0, 0, 0, 12],
    ['abc', NaN, 0, 0, 0, 0],
    [true, NaN, 0, 1, 0, 0],
    [Infinity, NaN, 0, 0, 0, 0],
    [NaN, NaN, 0, 0, 0, 0],
  ])('%j', (v, nan, zero, loose, amount, leading) => {
    expect([numberOrNaN(v), numberOr0(v), looseNumberOr0(v), amountOr0(v), leadingNumberOr0(v)]).toEqual([nan, zero, loose, amount, leading])
  })
})
