/*
 * Checks typed amounts, the refund held to the balance, and points after an adjustment, with
 * tables that mix numbers and text because the functions take both.
 */
import { describe, expect, it } from 'vitest'
import { adjustedPoints, checkAmount, positiveAmount, refundFigures } from './amounts'

describe('typed amounts', () => {
  // Zero in any spelling counts as "empty", not "invalid"; a sign, an exponent or a third decimal
  // is invalid.
  it.each([
    ['30', 'ok'],
    ['30.5', 'ok'],
    ['0.01', 'ok'],
    [' 12.34 ', 'ok'],
    ['.5', 'ok'],
    [10, 'ok'],
    ['', 'empty'],
    ['0', 'empty'],
    ['0.00', 'empty'],
    [0, 'empty'],
    ['-50', 'invalid'],
    ['abc', 'invalid'],
    ['1.234', 'invalid'],
    ['1e3', 'invalid'],
    ['12a', 'invalid'],
  ])('%s → %s', (v, want) => expect(checkAmount(v)).toBe(want))

  it('positiveAmount reads only positive two-place decimals', () => {
    expect(positiveAmount('12.30')).toBe(12.3)
    expect(positiveAmount('-1')).toBeUndefined()
    expect(positiveAmount('0')).toBeUndefined()
  })
})

describe('the refund bound', () => {
  // Above the balance the amount becomes the balance with two decimals; otherwise it comes back as
  // typed, "30" and even "abc", which leaves the balance whole.
  it.each([
    [100, '150', '100.00', '0.00'],
    [100, '30', '30', '70.00'],
    [100, 0, 0, '100.00'],
    [100, '', '', '100.00'],
    [99.99, '100', '99.99', '0.00'],
    [0.3, '0.1', '0.1', '0.20'],
    [100, 'abc', 'abc', '100.00'],
  ])('balance %s, typed %s → amount %s, left %s', (money, typed, amount, left) => {
    expect(refundFigures(money, typed)).toEqual({ amount, surplus: left })
  })
})

describe('points after an adjustment', () => {
  // Type "2" subtracts and "1" adds; 0.1 + 0.2 must come out as exactly 0.3, and unreadable points
  // count as 0.
  it.each([
    [25, 10, '2', 15],
    [25, 10, '1', 35],
    [0.1, 0.2, '1', 0.3],
    ['x', 5, '1', 5],
  ])('%s with %s (%s) → %s', (p, a, t, want) => expect(adjustedPoints(p, a, t)).toBe(want))
})
