/*
 * Checks the points exchange rules and the coupon rules by calling the pure functions with literal
 * inputs. Each function is tested on its own, with no state carried from one case to the next.
 */
import { describe, expect, it } from 'vitest'
import { cleanPoints, exchangeValue, sendablePoints } from './conversion'
import { couponCountOk, couponIdByName } from './coupons'

describe('the points field', () => {
  // '0.50' and '12.' stay text because String(n) gives a different text, while '12.5' matches and
  // becomes a number; toBe tells the two types apart.
  it.each([
    ['150', 1200.5, 150],
    [' 007 ', 1200.5, 7],
    ['0.5', 10, 0.5],
    ['0.50', 10, '0.50'],
    ['12.', 100, '12.'],
    ['12.5', 100, 12.5],
    ['5000', 1200.5, 1200.5],
    ['-3', 100, 0],
    ['abc', 100, 'abc'],
    ['', 100, ''],
    ['5', 0, 0],
  ])('%s with %s points → %s', (typed, point, want) => expect(cleanPoints(typed, point)).toBe(want))

  it('the amount is points ÷ ratio with two decimals', () => {
    expect(exchangeValue(150, 100)).toBe('1.50')
    expect(exchangeValue('', 100)).toBe('0.00')
    // An empty ratio reads as 0 and fails r > 0, so the answer is '' and nothing is divided by
    // zero.
    expect(exchangeValue(150, '')).toBe('')
    expect(exchangeValue('abc', 100)).toBe('')
    expect([sendablePoints(''), sendablePoints(0), sendablePoints('abc'), sendablePoints('12.5')]).toEqual([undefined, undefined, undefined, 12.5])
  })
})

describe('coupons given', () => {
  it('the last kind of a shared name is given; counts below 1 or empty are refused', () => {
    const kinds = [
      { Id: 1, CouponName: 'A' },
      { Id: 2, CouponName: 'B' },
      { Id: 3, CouponName: 'A' },
    ]
    expect(couponIdByName(kinds, 'A')).toBe(3)
    expect(couponIdByName(kinds, 'Z')).toBe(0)
    // 'x' passes because NaN < 1 is false.
    expect([1, '2', '', ' ', '0', '-1', '0.5', '1.5', 'x'].map(couponCountOk)).toEqual([true, true, false, false, false, false, false, true, true])
  })
})
