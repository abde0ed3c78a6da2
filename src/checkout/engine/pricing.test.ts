/*
 * Checks the checkout price calculations on small hand-made goods lines: member prices, then
 * activity prices, then fee discounts and the gift balance limit. MemberDiscount and
 * applyActivities write new unit prices onto the lines they get, so the tests look at the lines as
 * well as the returned discount, and build new lines where a calculation must start afresh. Order
 * matters when both apply: an activity that stacks starts from the discountprice the member step
 * left behind. The two rule sets differ in whether activities stack without a member.
 */
import { describe, expect, it } from 'vitest'
import {
  MemberDiscount,
  activityPrice,
  applyActivities,
  feeBases,
  feeDiscounts,
  initpharemoneyallnum,
  mergeActivityDiscount,
  parseActivities,
  type PricedLine,
} from './pricing'
import { ROOM_RULES, RETAIL_RULES } from './switches'

/**
 * total is not derived from price and quantity, so a test that overrides those passes its own
 * total where it matters.
 */
const line = (o: Partial<PricedLine>): PricedLine => ({ id: 1, goods_id: 1, price: 25, discountprice: 25, quantity: 1, total: 25, IsDiscount: 0, ...o })
const member = { vipcard: 7, memid: 7, IsDiscountCard: 1, DiscountPercent: 0.8, Level: 5 }
/**
 * Builds a row with ActInfo as JSON text. Sendway 0 makes value1 a rate in tenths, and value3
 * lists the goods ids.
 */
const act = (Sendway: number, value1: unknown, ids: string) => ({ Sendway, ActInfo: JSON.stringify([{ value1, value3: ids }]) })

describe('member prices', () => {
  // Factor 0.8 turns 25 into 20, a discount of 5. For level 5 the pair 5:16 must be found without
  // mistaking 15:12 for it, giving 16 and a discount of 9.
  it.each([
    ['goods factor', { IsDiscount: 1 }, member, 20, 5],
    ['level price matched on whole ids', { IsDiscount: 2, MemberZk: '15:12,5:16' }, member, 16, 9],
    ['no pair for the level keeps the list price', { IsDiscount: 2, MemberZk: '3:18,15:16' }, member, 25, 0],
    ['gift lines are skipped', { IsDiscount: 1, ispz: 1 }, member, 25, 0],
    ['no factor set', { IsDiscount: 1 }, { ...member, DiscountPercent: '' }, 25, 0],
    ['not discountable', { IsDiscount: 0 }, member, 25, 0],
  ])('%s', (_n, o, m, price, discount) => {
    const l = line(o)
    expect(MemberDiscount([[l]], m)).toBe(discount)
    expect(l.discountprice).toBe(price)
  })

  it('a returned line (negative quantity) lowers the discount and the coupon base', () => {
    // At 0.9 the price of 20 becomes 18, so the lines give 2 × 2 and 2 × -1, together 2. The
    // coupon base is read from the new prices, 36 - 18, and so has to be computed after
    // MemberDiscount.
    const lines = [line({ IsDiscount: 1, price: 20, quantity: 2, total: 40 }), line({ id: 2, IsDiscount: 1, price: 20, quantity: -1, total: -20, state: 2 })]
    expect(MemberDiscount([lines], { ...member, DiscountPercent: 0.9 })).toBe(2)
    expect(initpharemoneyallnum(lines).pharemoneyallnum).toBeCloseTo(18)
  })

  it('lines of merged bills are priced too', () => {
    const own = [line({ IsDiscount: 1 })]
    const merged = [line({ id: 9, IsDiscount: 1, price: 10, quantity: 3 })]
    // The own line gives 5 and the merged one (10 - 8) × 3 = 6.
    expect(MemberDiscount([merged, own], member)).toBe(11)
    expect(merged[0].discountprice).toBe(8)
  })
})

describe('activity prices', () => {
  it('reads the activity rows; unreadable rows apply to nothing', () => {
    // Three of the four rows drop out: broken JSON, no value3, and a value1 that is not a number.
    const list = parseActivities([act(0, 8, '1,2'), { Sendway: 0, ActInfo: '{bad' }, { Sendway: 1, ActInfo: '[{"value1":3}]' }, act(1, 'x', '1')])
    expect(list).toEqual([{ rate: true, value1: 8, ids: ['1', '2'] }])
  })

  it.each([
    ['rate 8 on 25', act(0, 8, '1'), 20],
    ['amount off 3 on 25', act(1, 3, '1'), 22],
    ['amount off larger than the price gives 0', act(1, 30, '1'), 0],
  ])('%s', (_n, row, want) => {
    const l = line({})
    const d = applyActivities([l], parseActivities([row]), {}, ROOM_RULES)
    // A rate of 8 means 25 / 10 × 8 = 20; 30 off 25 would be -5 and is raised to 0.
    expect(l.discountprice).toBe(want)
    expect(l.activitydiscount).toBe(25 - want)
    expect(d).toBe(25 - want)
  })

  it('on a member price: 25 at 0.8 then a rate of 9', () => {
    const l = line({ IsDiscount: 1 })
    const dm = MemberDiscount([[l]], member)
    const da = applyActivities([l], parseActivities([act(0, 9, '1')]), member, ROOM_RULES)
    // The member step takes 25 to 20, then the rate takes 20 to 18, so activitydiscount holds the
    // 2 of the second step alone.
    expect([dm, da, l.discountprice, l.activitydiscount, l.discounttotal]).toEqual([5, 2, 18, 2, 18])
  })

  it('gift lines and lines with total 0 get no activity; goods ids match whole', () => {
    const lines = [line({ ispz: 1 }), line({ id: 2, total: 0 }), line({ id: 3, goods_id: 11 })]
    expect(applyActivities(lines, parseActivities([act(0, 8, '1')]), {}, ROOM_RULES)).toBe(0)
    expect(lines.map((l) => l.discountprice)).toEqual([25, 25, 25])
  })

  it('two activities: stacked with a member; without one the room bill prices each from the list price', () => {
    const acts = parseActivities([act(0, 8, '1'), act(1, 2, '1')])
    const withMember = line({})
    applyActivities([withMember], acts, member, ROOM_RULES)
    // Stacked: 25 becomes 20, then 2 off gives 18.
    expect(withMember.discountprice).toBe(18)
    const without = line({})
    const d = applyActivities([without], acts, {}, ROOM_RULES)
    // Both steps start from 25, giving 20 and then 23, so the last activity decides the price.
    expect(without.discountprice).toBe(23)
    // the recorded discount adds up to list price minus the last price of each step
    expect(d).toBe(5 + -3)
    // the retail sale always stacks
    const retail = line({})
    applyActivities([retail], acts, {}, RETAIL_RULES)
    expect(retail.discountprice).toBe(18)
  })

  it('merged bills: only the discount counts, lines keep their prices', () => {
    const m = { lines: [line({ id: 'a', discountprice: 20 }), line({ id: 'b', goods_id: 2, price: 10, discountprice: 10, quantity: 2, total: 20 })] }
    const acts = parseActivities([act(0, 8, '1,2'), act(1, 1, '2')])
    // with a member, the base of line a is its member price 20
    expect(mergeActivityDiscount(acts, [m], { memid: 3 })).toBe(4 + 4 + 2)
    // Without a member, line a starts from its list price: 25 - 20 = 5. The second call can reuse
    // the lines because the first left them unchanged.
    expect(mergeActivityDiscount(acts, [m], {})).toBe(5 + 4 + 2)
    expect(m.lines[0].discountprice).toBe(20)
  })

  it.each([
    [25, true, 8, 20],
    [9.99, true, 8.5, 8.49],
    [5, false, 8, 0],
  ])('activityPrice(%d, rate %s, %d) = %d', (base, rate, v, want) => {
    expect(activityPrice(base, { rate, value1: v, ids: [] }, true)).toBe(want)
  })
})

describe('fees', () => {
  it('room and service fees open to member factors only on bills whose rule says "True"', () => {
    const bases = feeBases([
      { roomMoney: 50, serviceMoney: 10, open_billing_discount: 'True' },
      { roomMoney: 30, serviceMoney: 5, open_billing_discount: true },
    ])
    expect(bases).toEqual({ roommoneyallnum: 50, servicemoneyallnum: 10 })
    // 50 × (1 - 0.8) is 10 and 10 × (1 - 0.9) is 1.
    expect(feeDiscounts({ IsDiscountCard: 1, roomPercent: 0.8, servicePercent: 0.9 }, bases)).toEqual({ discountroommoney: 10, discountservicemoney: 1 })
    expect(feeDiscounts({ IsDiscountCard: 0, roomPercent: 0.8 }, bases)).toEqual({ discountroommoney: 0, discountservicemoney: 0 })
  })

  it('the part the gift balance may not pay', () => {
    const lines = [line({ IsGiftMoney: 0, quantity: 2 }), line({ IsGiftMoney: 1 }), line({ IsGiftMoney: 0, ispz: 1 })]
    // 50 from the first line plus 25 from the last: a gift line still counts here, unlike in the
    // member discount base.
    expect(initpharemoneyallnum(lines).IsGiftMoney).toBe(75)
  })
})
