/*
 * Checks the pure checkout arithmetic, from the minimum charge through the amount due to rounding
 * off, with fixed inputs and hand-worked results. Bill records first become a bill amount, then a
 * record of reductions goes through the due-amount helpers, and finally one amount is cut down by
 * the step of a rounding unit. The only shared data are constants and a bill builder that returns
 * a new object each time, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { WIPES_OF_123_45 } from './testFakes'
import {
  billAmount,
  checkoutBase,
  dueBeforeManual,
  dueBeforePoint,
  duePay,
  dueParts,
  fract,
  minPhraseSum,
  moneyText,
  normalUnit,
  owedAfter,
  roundHint,
  roundStep,
  sumYouhui,
  syncWipe,
  toFloors,
  wipeBase,
} from './amounts'

/**
 * Plain consumption is 60 + 30 + 10 = 100, and the gap is 200 - 60 = 140 because it is measured
 * from `zdxf`. Overrides are spread last, so a case names only what it changes.
 */
const bill = (o: Record<string, unknown>) => ({ phraseMoney: 60, roomMoney: 30, serviceMoney: 10, open_min_phrase: true, min_phrase_money: 200, zdxf: 60, ...o })

describe('minimum charge', () => {
  // With fees counting, the 140 gap loses the 40 of room and service fees, giving 100 + 100 = 200.
  // At a minimum of 90 the gap of 30 is below those fees and stops at 0.
  it.each([
    ['gap up to the minimum', {}, 240],
    ['room and service fees count toward it', { rule_open_min_phrase: 'True' }, 200],
    ['fees larger than the gap leave no gap', { rule_open_min_phrase: 1, min_phrase_money: 90 }, 100],
    ['fees smaller than the gap lower it', { rule_open_min_phrase: 1, min_phrase_money: 120 }, 120],
    ['consumption already above the minimum', { zdxf: 250 }, 100],
    ['minimum off', { open_min_phrase: 0 }, 100],
    ['minimum off as text "False"', { open_min_phrase: 'False' }, 100],
    ['minimum of 0', { min_phrase_money: 0 }, 100],
    ['amounts that are not numbers count as 0', { phraseMoney: 'x', zdxf: null }, 240],
  ])('%s', (_n, o, want) => {
    expect(checkoutBase(bill(o))).toBe(want)
  })

  it('the minimum sum applies even when zdxf exceeds it', () => {
    // checkoutBase gives 100, but the sum of minimum charges is 200
    expect(billAmount([bill({ zdxf: 250 })])).toBe(200)
  })

  it('a bill whose minimum is off as the text "False" is not raised to it', () => {
    expect(billAmount([bill({ open_min_phrase: 'False' })])).toBe(100)
  })

  // The merged bill's base is 50 + (300 - 50) = 300 and the current one adds 20. The minimum sum
  // of 300 is a floor under that 320, not an addition to it.
  it('a merged bill with a minimum raises the whole checkout', () => {
    const current = { phraseMoney: 20, roomMoney: 0, serviceMoney: 0, open_min_phrase: 0 }
    const merged = { phraseMoney: 50, roomMoney: 0, serviceMoney: 0, open_min_phrase: '1', min_phrase_money: 300, zdxf: 50 }
    expect(billAmount([merged, current])).toBeGreaterThanOrEqual(300)
    expect(billAmount([merged, current])).toBe(320)
  })

  it.each([
    [[{ open_min_phrase: 'False', min_phrase_money: 50 }], 0],
    [[{ open_min_phrase: 'FALSE', min_phrase_money: 50 }, { open_min_phrase: 'false', min_phrase_money: 30 }], 0],
    [[{ open_min_phrase: '0', min_phrase_money: 50 }], 0],
    [[{ open_min_phrase: 'True', min_phrase_money: 50 }], 50],
    [[{ open_min_phrase: '', min_phrase_money: 50 }, { open_min_phrase: 1, min_phrase_money: 20 }], 20],
  ])('minimum sum counts anything but false, 0, "False", empty or missing: %j', (bills, want) => {
    expect(minPhraseSum(bills)).toBe(want)
  })
})

describe('amount due', () => {
  const r = {
    Checkout_TotalPay: 240,
    weisu: 0.5,
    discountmoney: 10,
    prepaid: 20,
    discountservicemoney: 1,
    discountroommoney: 2,
    discountMTmoney: 30,
    discountactivity: 5,
    yhmoney: '12.5',
    discountpoint: 4,
  }
  // The parts leave 171.5, then 12.5 manual discount and 4 points give 155. Helpers that skip the
  // cents rounding are compared with `toBeCloseTo`, the rounded ones exactly.
  it('dueParts, duePay and the caps', () => {
    expect(dueParts(r)).toBeCloseTo(171.5)
    expect(duePay(r)).toBe(155)
    expect(dueBeforeManual(r)).toBeCloseTo(167.5)
    expect(dueBeforePoint(r)).toBeCloseTo(159)
    expect(wipeBase(r)).toBeCloseTo(155.5)
    expect(owedAfter(r, 100)).toBe(55)
  })
  it('never below 0, and texts are never joined', () => {
    expect(duePay({ Checkout_TotalPay: 10, prepaid: 300 })).toBe(0)
    expect(dueBeforeManual({ Checkout_TotalPay: '10', discountpoint: 20 })).toBe(0)
    expect(duePay({ Checkout_TotalPay: '100', yhmoney: '5' })).toBe(95)
  })
  // Unlike `duePay`, `owedAfter` has no floor at 0, so 240 - 300 stays -60.
  it('prepayments above the amount due leave a negative amount owed', () => {
    expect(owedAfter({ Checkout_TotalPay: 240, prepaid: 300 }, 0)).toBe(-60)
  })
  it('sumYouhui leaves the rounding out', () => {
    expect(sumYouhui({ yhmoney: '1.1', discountmoney: 2.2, discountpoint: 0, discountMTmoney: undefined, discountactivity: 3.3, discountroommoney: 0, discountservicemoney: 0 })).toBe(6.6)
  })
})

describe('rounding off', () => {
  // Unit 7 is no known unit, so `roundStep` falls back to 1 yuan and wipes 0.45.
  it.each([...WIPES_OF_123_45, [7, 0.45, 123]])('unit %i on 123.45 wipes %d', (unit, wiped, due) => {
    expect(syncWipe(123.45, { on: true, free: false, unit })).toBe(wiped)
    expect(toFloors(123.45, roundStep(unit))).toBe(due)
  })
  // 9999 cents hold no whole step of 10000, so the entire amount is wiped.
  it('unit 4 wipes 99.99 to 0', () => {
    expect(fract(99.99, roundStep(4))).toBe(99.99)
    expect(duePay({ Checkout_TotalPay: 99.99, weisu: syncWipe(99.99, { on: true, free: false, unit: 4 }) })).toBe(0)
  })
  it('nothing is wiped with the switch off, with free order or from 0', () => {
    expect(syncWipe(123.45, { on: false, free: false, unit: 2 })).toBe(0)
    expect(syncWipe(123.45, { on: true, free: true, unit: 2 })).toBe(0)
    expect(syncWipe(-5, { on: true, free: false, unit: 2 })).toBe(0)
  })
  // Dividing 0.3 by 0.1 directly falls just below 3 and would floor to 2; 30 cents over 10 is
  // exactly 3.
  it('works in cents, free of float drift', () => {
    expect(fract(0.3, 0.1)).toBe(0)
    expect(toFloors(1.1, 0.1)).toBe(1.1)
  })
  it.each([
    [1, '去掉分，留到角'],
    [2, '去掉角和分，留到元'],
    [3, '抹掉10元以下'],
    [4, '抹掉100元以下，含99'],
    [0, '去掉角和分，留到元'],
  ])('hint of unit %i', (u, hint) => expect(roundHint(u)).toBe(hint))
  // The fallback here is unit 1, a 0.1 step, whereas `roundStep` given a raw 5 would use 1 yuan.
  it.each([
    [3, 3],
    ['4', 4],
    [5, 1],
    ['x', 1],
    [2.5, 1],
  ])('unit from the server %j is %i', (v, want) => expect(normalUnit(v)).toBe(want))
})

it.each([
  [12.5, '12.5'],
  [12, '12'],
  [0.1 + 0.2, '0.3'],
  ['abc', '0.00'],
  [undefined, '0.00'],
])('moneyText %j', (v, want) => expect(moneyText(v)).toBe(want))
