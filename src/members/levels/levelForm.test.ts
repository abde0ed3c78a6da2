/*
 * Checks the level editor's form in both directions: a stored level is read into form fields, and
 * the form is written back as a save body. The main concern is the round trip, where lists, pair
 * texts and bar-joined texts change shape on the way in and must come out in the stored shape. The
 * small text helpers are checked separately.
 */
import { describe, expect, it } from 'vitest'
import { formFromLevel, newForm, pairParts, summary, unitText, writeBody } from './levelForm'
import type { MemLevel } from '../records'

describe('pair texts', () => {
  // A bar at position 0 or no bar at all fails the first test, while '1|2|3' passes it and fails
  // on having three parts. Valid parts stay texts; the fallback is the number 0.
  it.each([
    ['100|5', ['100', '5']],
    ['0|0', ['0', '0']],
    [null, [0, 0]],
    [undefined, [0, 0]],
    ['', [0, 0]],
    ['|5', [0, 0]],
    ['1|2|3', [0, 0]],
    ['12', [0, 0]],
  ])('pairParts(%j)', (v, want) => {
    expect(pairParts(v)).toEqual(want)
  })
})

describe('list summaries', () => {
  it.each([
    [[{ CouponName: 'A' }, { CouponName: 'B' }], 'CouponName', '共2个产品A,B'],
    [[{ GoodsName: '龙井' }], 'GoodsName', '共1个产品龙井'],
    [[], 'GoodsName', ''],
    ['', 'GoodsName', ''],
    [undefined, 'CouponName', ''],
  ] as const)('summary(%j)', (list, key, want) => {
    expect(summary(list, key)).toBe(want)
  })
})

/**
 * Mixes filled, null, empty and JSON text fields, so one level covers several reading paths.
 */
const LEVEL: MemLevel = {
  Id: 3,
  LevelName: '金卡 A&B 5%',
  Remark: '',
  isDefault: false,
  IsValueCard: 1,
  SaleMoney: 1000,
  SongMoney: 10,
  IsTimeCard: 0,
  TimeCardQty: 1,
  TimeCardType: 2,
  IsDiscountCard: 1,
  DiscountPercent: 0.88,
  roomPercent: 0.95,
  servicePercent: 1,
  IsPointCard: 1,
  isRec: 1,
  RechargePointInfo: '100|5',
  isCash: 1,
  PointInfo: null,
  StartCount: '',
  StartCoupon: JSON.stringify([{ CouponName: 'A' }, { CouponName: 'B' }]),
  BalanceInfo: '0|0',
  DisCountValidBusiInfo: 'x|y',
  RechargeValidBusiInfo: null,
  PointValidBusiInfo: '',
}

describe('the write body', () => {
  it('a new level saved untouched', () => {
    const b = writeBody(newForm(), 0)
    const mem = b.mem as Record<string, unknown>
    expect(b).toMatchObject({ MemLevel_ID: 0, MyPa: 'true', MemLevel_Point_RechargeMoney: 0, MemLevel_Point_RechargePoint: 0 })
    expect(mem).toMatchObject({ LevelName: '', TimeCardQty: 1, TimeCardType: 0, DiscountPercent: 0.9, roomPercent: 0.9, servicePercent: 0.9, isDefault: false })
    // StartCount is always stringified, so an empty one becomes two quote characters, while an
    // empty StartCoupon is sent as an empty text.
    expect(mem.StartCount).toBe('""')
    expect(mem.StartCoupon).toBe('')
    expect(mem.StartCount_text).toBe('')
    expect(mem.DisCountValidBusiInfo).toBe('')
    expect(mem.PointPercentYe).toBe('')
    // The id and the pair parts travel under their own MemLevel_ names beside mem, not as the
    // level's stored fields.
    expect('Id' in mem || 'RechargePointInfo' in mem || 'PointInfo' in mem || 'BalanceInfo' in mem).toBe(false)
  })

  it('an edited level saved untouched sends back what it read, the pair parts as texts', () => {
    const f = formFromLevel(LEVEL)
    expect(f.LevelName).toBe('金卡 A&B 5%')
    expect(f.MemLevel_Point_RechargePoint).toBe('5')
    const b = writeBody(f, 3)
    const mem = b.mem as Record<string, unknown>
    // PointInfo is null and gives the number 0, while BalanceInfo '0|0' gives the text '0'; the
    // match is strict about the type.
    expect(b).toMatchObject({ MemLevel_ID: 3, MemLevel_Point_RechargeMoney: '100', MemLevel_Point_RechargePoint: '5', MemLevel_Point_Money: 0, MemLevel_Point_Point: 0, MemLevel_Balance_Money: '0' })
    // 'x|y' is split into two entries and joined again; null and '' both become an empty list,
    // which joins to ''.
    expect(mem).toMatchObject({ SaleMoney: 1000, SongMoney: 10, TimeCardType: 2, DiscountPercent: 0.88, isRec: 1, DisCountValidBusiInfo: 'x|y', RechargeValidBusiInfo: '', PointValidBusiInfo: '' })
    expect(mem.StartCount).toBe('""')
    expect(JSON.parse(mem.StartCoupon as string)).toEqual([{ CouponName: 'A' }, { CouponName: 'B' }])
    expect(mem.StartCoupon_text).toBe('共2个产品A,B')
  })

  it('a null threshold opens as 0; a level without unit shows none', () => {
    // TimeCardType is copied even when undefined, replacing the start value 0, so no unit is shown
    // instead of 天.
    const f = formFromLevel({ ...LEVEL, SaleMoney: null as unknown as number, TimeCardType: undefined })
    expect(f.SaleMoney).toBe(0)
    expect(unitText(f.TimeCardType)).toBe('')
    expect(unitText(3)).toBe('年')
  })

  it('a count-goods list survives the round trip; the text `""` reads as none', () => {
    const goods = [{ GoodsName: '龙井' }, { GoodsName: '瓜子' }]
    const f = formFromLevel({ ...LEVEL, StartCount: JSON.stringify(goods) })
    expect(f.StartCount_text).toBe('共2个产品龙井,瓜子')
    expect(JSON.parse((writeBody(f, 3).mem as Record<string, string>).StartCount)).toEqual(goods)
    // The text parses to an empty string, not an array, so what an untouched new level writes is
    // read back as no goods.
    expect(formFromLevel({ ...LEVEL, StartCount: '""' }).StartCount).toBe('')
  })
})
