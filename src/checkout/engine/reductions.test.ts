/*
 * Runs the pure coupon, points and manual-discount rules on literal inputs and compares their
 * results. Each table row is one case, with the amount due passed in as a plain number, so no fake
 * server or timer is needed. The points cases share one rules object and spread it to change the
 * limit under test, while ROOM_RULES or RETAIL_RULES picks the branch of `pointsRefusal` that runs
 * without a percent rule.
 */
import { describe, expect, it } from 'vitest'
import { couponDiscount, couponFace, couponLookup, discountCap, manualDiscount, pointsOffset, pointsRefusal, pointsRulesOf, pointsTyped } from './reductions'
import { ROOM_RULES, RETAIL_RULES } from './switches'

describe('coupons', () => {
  // The bill is 80 in each row, so a `DownMoney` of 100 is refused. An absent `rows` and an empty
  // `rows` are different outcomes: only the empty one may show the server's own `obj` text.
  it.each([
    ['no rows', { result: {} }, 'missing', '优惠券不存在或者不能使用'],
    ['empty rows with a text', { result: { rows: [], obj: '优惠券已过期' } }, 'empty', '优惠券已过期'],
    ['empty rows without a text', { result: { rows: [] } }, 'empty', '优惠券不能使用'],
    ['below the least bill amount', { result: { rows: [{ DownMoney: 100 }] } }, 'tooSmall', '该优惠券最低限额不能小于 100 元'],
  ])('%s', (_n, answer, kind, textWant) => {
    const r = couponLookup(answer, 80)
    expect(r.kind).toBe(kind)
    expect('text' in r ? r.text : '').toBe(textWant)
  })

  // No fee flag or factors here, so room and service add nothing: 100 × (1 − 0.9) = 10. The row
  // with `roomPercent` 0.9 and the flag adds 50 × 0.9 × (1 − 0.8) = 9, giving 19.
  const bases = { pharemoneyallnum: 100, roommoneyallnum: 50, servicemoneyallnum: 20 }
  it.each([
    ['kind 1: its amount', { CouponType: 1, CouponValue: '30' }, bases, 30],
    ['kind 2: goods only without a room factor', { CouponType: 2, CouponValue: '0.9,0.8,1' }, bases, 10],
    ['kind 2: room part when the rule lets factors apply', { CouponType: 2, CouponValue: '0.9,0.8,1' }, { ...bases, roomPercent: 0.9, open_billing_discount: 'True' }, 19],
    ['kind 3: no amount', { CouponType: 3, CouponValue: 'x' }, bases, null],
  ])('%s', (_n, c, b, want) => {
    expect(couponDiscount(c, b)).toBe(want)
  })

  // the room part is open (factor 0.9 on 50): a missing factor must keep it, not give it away
  const open = { ...bases, roomPercent: 0.9, servicePercent: 1, open_billing_discount: 'True' }
  // With the fees open, three factors give 100 × 0.1 = 10, 45 × 0.2 = 9 and 20 × 0.5 = 10. An
  // unreadable factor spoils the whole coupon, even when the goods factor before it is good.
  it.each([
    ['one factor: room and service keep their price', '0.9', 10],
    ['three factors', '0.9,0.8,0.5', 10 + 9 + 10],
    ['an empty factor counts as 1', '0.9,,0.5', 10 + 10],
    ['"9折" is unreadable', '9折', 'bad'],
    ['a factor above 1', '1.5', 'bad'],
    ['a factor that is no number', '0.9,x,1', 'bad'],
    ['four factors', '0.9,1,1,1', 'bad'],
  ])('factor coupon, %s', (_n, value, want) => {
    const got = couponDiscount({ CouponType: 2, CouponValue: value }, open)
    if (typeof want === 'number') expect(got).toBeCloseTo(want, 6)
    else expect(got).toBe(want)
  })

  // 33.33 × 0.12 = 3.9996, which rounds to 4.
  it('a factor coupon is taken to cents in both checkouts', () => {
    const c = { CouponType: 2, CouponValue: '0.88' }
    expect(couponDiscount(c, { pharemoneyallnum: 33.33, roommoneyallnum: 0, servicemoneyallnum: 0 })).toBe(4)
  })

  // An unreadable factor coupon shows its raw value, so "9折" must not get a second "折".
  it.each([
    [{ CouponType: 2, CouponValue: '0.8,1,1' }, '8折'],
    [{ CouponType: 2, CouponValue: '0.85' }, '8.5折'],
    [{ CouponType: 2, CouponValue: '9折' }, '9折'],
    [{ CouponType: 1, CouponValue: '20' }, '￥20'],
    [null, ''],
  ])('face %j', (c, want) => expect(couponFace(c)).toBe(want))
})

describe('points', () => {
  // 100 points are worth 1 yuan, and points may cover 50 percent of the amount due.
  const rules = pointsRulesOf({ CashNum: 100, IsCashPercent: 1, CashPercentNum: 50, CashMaxPercent: 10000, CashMaxNum: '', RefPoint: '' })
  it('empty texts count as 0', () => {
    expect(rules.CashMaxNum).toBe(0)
    expect(rules.RefPoint).toBe(0)
  })
  // The percent cap is 80 × 50 × 100 / 100 = 4000. The first row breaks it too, but the member's
  // own points are checked earlier and decide the text.
  it.each([
    ['more than the member has', 5000, 4000, '会员积分不够'],
    ['the percent cap: at most 4000 of an amount due of 80', 4001, 9000, '本次使用积分最大为4000'],
    ['within every limit', 3000, 9000, null],
  ])('%s', (_n, p, memberPoints, want) => {
    expect(pointsRefusal(p, memberPoints, rules, 80, ROOM_RULES)).toBe(want)
  })
  it('3000 points give 30 yuan', () => expect(pointsOffset(3000, rules)).toBe(30))
  // A limit of 0 is a real limit here, not a sign for "unlimited".
  it('the most points a bill: 0 refuses every positive figure', () => {
    expect(pointsRefusal(1, 100, { ...rules, CashMaxPercent: 0 }, 80, ROOM_RULES)).toBe('单次使用积分最大为0')
  })
  // At 100 percent the cap equals the worth of the amount due, 20 × 100 = 2000 points, so the
  // percent check already refuses.
  it('points worth more than the amount due', () => {
    expect(pointsRefusal(3000, 9000, { ...rules, IsCashPercent: 1, CashPercentNum: 100 }, 20, ROOM_RULES)).toBe('本次使用积分最大为2000')
  })
  // 600 points pass in the room because they stay under 10000 and are worth 6 yuan; retail stops
  // them at 500.
  it('without a percent rule: room checks the most points a bill again, retail CashMaxNum', () => {
    const r = { ...rules, IsCashPercent: undefined, CashMaxNum: 500 }
    expect(pointsRefusal(600, 9000, r, 80, ROOM_RULES)).toBe(null)
    expect(pointsRefusal(600, 9000, { ...r, IsCashPercent: 2 }, 80, RETAIL_RULES)).toBe('单次使用积分最大为500')
  })
  // "9000x" reads as 9000, worth 90 yuan against 80 due, so it falls to 8000. Text without a
  // leading number gives no preview at all.
  it.each([
    ['abc', { RefPoint: 0 }],
    ['3000', { RefPoint: 3000, discountpoint2: 30 }],
    ['9000x', { RefPoint: 8000, discountpoint2: 80 }],
  ])('typing %s', (typed, want) => expect(pointsTyped(typed, rules, 80)).toEqual(want))
})

describe('manual discount', () => {
  it.each([
    ['plain', '12.5', 100, undefined, { value: '12.5' }],
    ['leading zeros dropped', '0012', 100, undefined, { value: 12 }],
    ['empty', '', 100, undefined, { value: '' }],
    ['a lone point', '.', 100, undefined, { value: '' }],
    ['cut to 9 characters then cleaned', '12.345678901', 100, undefined, { value: '12.34' }],
    ['above the amount due', '150', 88.8, undefined, { value: 88.8, toast: '优惠金额不能超过应付金额' }],
    ['above the cap', '50', 300, 20, { value: 20, toast: '手动优惠超过授权范围20元' }],
    ['letters dropped', '1a2', 100, undefined, { value: 12 }],
  ])('%s', (_n, typed, due, cap, want) => {
    // `toEqual` ignores undefined properties, so the rows without a toast match a result whose
    // `toast` is undefined.
    expect(manualDiscount(typed, due, cap)).toEqual(want)
  })

  // Both rows hold the same amounts, so only the role name can tell them apart.
  const ranges = [
    { type: 1, startnum: 0, endnum: 500, yhnum: 20, roletype: 3, RoleName: '收银员' },
    { type: 1, startnum: 0, endnum: 500, yhnum: 100, roletype: 2, RoleName: '经理' },
  ]
  // Range ends are inclusive: 100 lies in both ranges for everybody, and the first one wins with
  // 5.
  it.each([
    ['per role: the role of the signed-in staff', ranges, 200, '经理', 100],
    ['per role: another role matches nothing', ranges, 200, '保洁', undefined],
    ['outside every range', ranges, 600, '收银员', undefined],
    ['for everybody: the first range holding the amount', [{ type: 0, startnum: 0, endnum: 100, yhnum: 5 }, { type: 0, startnum: 100, endnum: 900, yhnum: 50 }], 100, '', 5],
    ['no ranges', [], 100, '', undefined],
  ])('%s', (_n, rows, amount, role, want) => expect(discountCap(rows, amount, role)).toBe(want))
})
