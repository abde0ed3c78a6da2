/*
 * Fixes the money rules of a bill by worked examples: the member's unit price, the goods amount,
 * room and service fees, segment fees, the total, and the key that tells whether consumption
 * changed. The goods amount starts from `phraseMoney` and takes off what the member saves on each
 * line, so the lines must first be shaped to give returned units a negative quantity. Amounts
 * mostly come back as text with two decimals, which the total accepts as input.
 */
import { describe, expect, it } from 'vitest'
import {
  billPayMoney,
  consumeKey,
  goodsPayMoney,
  goodsShowPrice,
  memberRoomOn,
  mergedSegmentFee,
  roomPayMoney,
  scaleFee,
  segmentMoney,
} from './amounts'
import { shapeLines, type Bill } from './records'

const member = { vipcard: 5, DiscountPercent: 0.9 }

describe('shown unit price and goods amount', () => {
  // With factor 0.9 the price is 18 × 0.9 = 16.20. A factor of 0 means no discount, not a free
  // line, and a line with `IsDiscount` 2 ignores the factor.
  const line = { id: 1, price: 18, IsDiscount: 1, quantity: 2, state: 0, ispz: 0 }

  it.each([
    ['member with factor 0.9', member, line, '16.20'],
    ['no member', { vipcard: 0, DiscountPercent: 0.9 }, line, '18.00'],
    ['free line', member, { ...line, ispz: 1 }, '18.00'],
    ['per-level price line', member, { ...line, IsDiscount: 2 }, '18.00'],
    ['no factor', { vipcard: 5, DiscountPercent: 0 }, line, '18.00'],
    ['price as text', member, { ...line, price: '10' }, '9.00'],
    ['no price', member, { ...line, price: undefined }, '0.00'],
  ])('%s', (_n, bill, l, shown) => expect(goodsShowPrice(l, bill)).toBe(shown))

  // The saving is 2 × 1.80 = 3.60, and 36 − 3.60 = 32.40.
  it('subtracts the member reduction from phraseMoney', () => {
    const bill = { ...member, phraseMoney: 36 }
    expect(goodsPayMoney(bill, shapeLines([line]).lines)).toBe('32.40')
  })

  // State 2 turns the sent quantity 1 into −1, so its saving is added back: 36 − 3.60 + 1.80 =
  // 34.20. The count still uses the quantities as sent, 2 + 1 = 3.
  it('gives the share of a cancelled line back, and counts it with its quantity as sent', () => {
    const bill = { ...member, phraseMoney: 36 }
    const shaped = shapeLines([line, { id: 2, price: 18, IsDiscount: 1, quantity: 1, state: 2 }])
    expect(shaped.lines[1].quantity).toBe(-1)
    expect(shaped.count).toBe(3)
    expect(goodsPayMoney(bill, shaped.lines)).toBe('34.20')
  })

  // In the second case the saving of 5 × 50 = 250 exceeds the 10 on the bill, and the amount stops
  // at 0.
  it.each([
    ['free lines, non-numeric quantities and zero prices are skipped', [
      { price: 18, IsDiscount: 1, quantity: 2, ispz: 1 },
      { price: 18, IsDiscount: 1, quantity: 'x' },
      { price: 0, IsDiscount: 1, quantity: 2 },
    ], 10, '10.00'],
    ['never below 0', [{ price: 100, IsDiscount: 1, quantity: 5 }], 10, '0.00'],
    ['no lines', [], '12.345', '12.35'],
  ])('%s', (_n, lines, phraseMoney, amount) => {
    expect(goodsPayMoney({ ...member, DiscountPercent: 0.5, phraseMoney }, lines)).toBe(amount)
  })
})

describe('level prices: the bill screen reads a line at the price checkout charges', () => {
  const gold = { vipcard: 1, IsDiscountCard: 1, Level: 3, DiscountPercent: 0.88 }
  // `MemberZk` pairs level ids with prices, so level 3 pays 57.80 and not 68 × 0.88 = 59.84. A
  // level missing from the list pays the full 68; the factor is no fallback.
  const tea = { id: 7, price: 68, IsDiscount: 2, MemberZk: '1:64.6,2:61.2,3:57.8,4:54.4', quantity: 2, state: 0, ispz: 0 }

  it.each([
    ['the level in the price list', gold, tea, '57.80'],
    ['a level the list does not name', { ...gold, Level: 7 }, tea, '68.00'],
    ['a level id given as text', { ...gold, Level: '3' }, tea, '57.80'],
    ['a card that grants no discount', { ...gold, IsDiscountCard: 0 }, tea, '68.00'],
    ['no member linked', { ...gold, vipcard: 0 }, tea, '68.00'],
    ['no price list', gold, { ...tea, MemberZk: '' }, '68.00'],
    ['a gift line', gold, { ...tea, ispz: 1 }, '68.00'],
  ])('%s', (_n, bill, l, shown) => expect(goodsShowPrice(l, bill)).toBe(shown))

  it('the goods amount takes the level price off phraseMoney, a returned unit gives it back', () => {
    const snack = { id: 8, price: 18, IsDiscount: 1, quantity: 2, state: 0 }
    const plain = { id: 9, price: 5, IsDiscount: 0, quantity: 1, state: 0 }
    // 68×2 + 18×2 + 5 at list prices → 57.80×2 + 15.84×2 + 5
    expect(goodsPayMoney({ ...gold, phraseMoney: 177 }, shapeLines([tea, snack, plain]).lines)).toBe('152.28')
    // `phraseMoney` is already net of the return, 68 for one unit left. The savings are 2 × 10.20
    // less 1 × 10.20, which leaves 68 − 10.20 = 57.80.
    const returned = shapeLines([tea, { ...tea, id: 10, quantity: 1, state: 2 }]).lines
    expect(goodsPayMoney({ ...gold, phraseMoney: 68 }, returned)).toBe('57.80')
  })
})

describe('room amount', () => {
  const base = { vipcard: 5, roomMoney: 50, serviceMoney: 0, roomPercent: 0.8 }
  // The switch arrives as text, number or boolean. 'False' is a non-empty string and would pass a
  // plain truth test, so it has to be compared by its content. With a service fee the sum is 50 ×
  // 0.8 + 10 × 0.5 = 45.
  it.each([
    ['"True"', { ...base, open_billing_discount: 'True' }, '40.00'],
    ['1', { ...base, open_billing_discount: 1 }, '40.00'],
    ['"False"', { ...base, open_billing_discount: 'False' }, '50.00'],
    ['factor 1', { ...base, open_billing_discount: 'True', roomPercent: 1 }, '50.00'],
    ['factor 0', { ...base, open_billing_discount: 'True', roomPercent: 0 }, '50.00'],
    ['no member', { ...base, vipcard: 0, open_billing_discount: 'True' }, '50.00'],
    ['service fee scaled by its own factor', { ...base, open_billing_discount: true, serviceMoney: 10, servicePercent: 0.5 }, '45.00'],
    ['fees that are no numbers', { vipcard: 0, roomMoney: 'abc', serviceMoney: null }, '0.00'],
  ])('open_billing_discount %s', (_n, bill, amount) => expect(roomPayMoney(bill as Bill)).toBe(amount))

  it('scales only strictly between 0 and 1 with member factors on', () => {
    // 33.33 × 0.85 = 28.3305, rounded to cents; an infinite fee counts as 0.
    expect(scaleFee(33.33, 0.85, true)).toBe(28.33)
    expect(scaleFee(33.33, 0.85, false)).toBe(33.33)
    expect(scaleFee(Infinity, 0.5, true)).toBe(0)
    expect(memberRoomOn({ vipcard: '3', open_billing_discount: 'true' })).toBe(true)
  })
})

describe('segment fees', () => {
  const bill = { vipcard: 5, open_billing_discount: 'True', roomMoney: 60, serviceMoney: 10, roomPercent: 0.5, servicePercent: 0.8 }
  const seg = { roomMoney: 20, serviceMoney: 2 }
  it('one segment shows the bill’s fees, several their own, both scaled', () => {
    // With one segment the bill's own fees are used, 60 × 0.5 and 10 × 0.8; with two, the
    // segment's 20 × 0.5 and 2 × 0.8.
    expect(segmentMoney(bill, 1, seg)).toEqual({ room: '30.00', service: '8.00' })
    expect(segmentMoney(bill, 2, seg)).toEqual({ room: '10.00', service: '1.60' })
  })
  it('a merged bill’s segment shows the number as it comes', () => {
    // The fees come back as numbers here, so 12.5 does not become '12.50'.
    expect(mergedSegmentFee({ roomMoney: 12.5, serviceMoney: 0 }, 1, seg)).toEqual({ room: 12.5, service: 0 })
    expect(mergedSegmentFee({ roomMoney: 12.5 }, 3, seg)).toEqual({ room: 20, service: 2 })
  })
})

describe('total and consume key', () => {
  it('adds goods, room and merged totals to cents', () => {
    expect(billPayMoney('32.40', '40.00', 12.1)).toBe('84.50')
    // The texts must be turned into numbers before adding, since + would join them; rounding then
    // hides the binary remainder of 0.1 + 0.2.
    expect(billPayMoney('0.1', '0.2', 0)).toBe('0.30')
  })

  it('changes with lines or phraseMoney, never with the room fee alone', () => {
    const lines = shapeLines([
      { id: 1, quantity: 2, price: 18 },
      { Id: 2, quantity: 1, price: 5, state: 2 },
    ]).lines
    // The key joins id, signed quantity and price of each line, then `phraseMoney` after '#'. The
    // second line has its id under `Id` and is cancelled, hence 2:-1:5.
    const key = consumeKey(lines, 31)
    expect(key).toBe('1:2:18|2:-1:5#31')
    const billA = { phraseMoney: 31, roomMoney: 10 }
    const billB = { phraseMoney: 31, roomMoney: 99 }
    expect(consumeKey(lines, billA.phraseMoney)).toBe(consumeKey(lines, billB.phraseMoney))
    expect(consumeKey(lines, 32)).not.toBe(key)
    expect(consumeKey([{ ...lines[0], quantity: 3 }, lines[1]], 31)).not.toBe(key)
  })
})
