// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { ruleFault, ruleFee, serviceFee, type FeeRule, type Stretch } from './ruleFees'
import { parseShopTime } from './clock'
import { segmentFee, billSegments, type Bill, type Shop } from './store'

const MIN = 60000
/**
 * All times sit on one shop day. A stay over midnight gets its end by adding minutes to the start,
 * so 23:00 plus 180 minutes ends at 02:00 of the next day; `at` alone can't name that time.
 */
const at = (hhmm: string) => parseShopTime('2026-12-30 ' + hhmm + ':00')
/** One stretch of `minutes` (fractions allowed) from a shop time. */
const stay = (minutes: number, from = '10:00'): Stretch[] => [{ start: at(from), end: at(from) + Math.round(minutes * MIN) }]
/**
 * The plain hourly price is 0, so a fee above 0 has to come from the editor record or the slots;
 * the seeded kind of rule is tested with a bare `pricePerHour` instead.
 */
const rule = (record: Record<string, unknown>, slots: Record<string, unknown>[] = []): FeeRule => ({ pricePerHour: 0, record, slots })

/**
 * Amounts and minutes mix strings and numbers, and the fees must read both. With overflow way '0'
 * the bands 15/30/30 are present but must not count: 90 minutes cost 90, by the minute.
 */
const HOURLY = { billing_type: 0, per_hour_money: '60', overflow_hour_billing_type: '0', free_minute_overflow: 15, minute1_minute2: 30, minute2: 30 }
/**
 * The opening price is replaced, not added to, once the stay outlasts it: 30 minutes cost 10, but
 * 31 cost 60, since a stay under an hour then pays the whole hour.
 */
const OPENING = { ...HOURLY, startbill_minute: 30, startbill_money: '10' }
/**
 * Way '1' rounds only what is left over after whole hours: 75 minutes leave 15, which are free
 * (60); 76 leave 16, which count as 30 (90); 91 leave 31, which count as an hour (120).
 */
const BANDS = { ...HOURLY, overflow_hour_billing_type: '1' }
/**
 * Past the block, way '0' goes on by the minute at the block's own rate: 181 minutes are 100 +
 * 100/180, rounded to 100.56.
 */
const BLOCK = { billing_type: 1, segment_hour: '3', segment_hour_money: 100, overflow_segment_billing_type: '0' }
/**
 * Past the block, way '1' charges 40 an hour under bands of its own, 10/30/30: 200 minutes are 20
 * over, which count as 30, so 100 + 20 = 120.
 */
const BLOCK_HOURS = { ...BLOCK, overflow_segment_billing_type: '1', overflow_segment_perhour_money: '40', segment_hour_free_minute_overflow: '10', segment_hour_minute1_minute2: '30', segment_hour_minute2: '30' }
/**
 * The two slots cover the whole day without a gap. The second runs past midnight, so a stay at
 * 00:30 belongs to the slot that began at 7点 the day before.
 */
const SLOTS = [
  { name: '场次1', market1_start: '1点', market1_end: '7点', market1_money: '50' },
  { name: '场次2', market1_start: '7点', market1_end: '次日1点', market1_money: '180' },
]
/**
 * The hourly price is blank, so slot money alone sets the fee, while the 15/30/30 bands stay for
 * way '2'. From 06:00, 120 minutes touch both slots: way '0' takes 50 + 180 = 230; way '1' takes
 * 50 and then 60 minutes at 180/18 = 10 an hour, so 60. Under way '2', 80 minutes leave 20 in the
 * later slot, counted as 30: 50 + 5 = 55.
 */
const slotRule = (way: string, extra: Record<string, unknown> = {}) => rule({ ...HOURLY, billing_type: 2, per_hour_money: '', cross_market_type: way, ...extra }, SLOTS)

describe('room fee by billing rule', () => {
  // Columns are the case name, the rule, the minutes stayed, the shop time of the start and the
  // fee. Fractions of a minute test the rounding: 0.9 is free, while 60.2 already pays the 61st
  // minute.
  it.each<[string, FeeRule, number, string, number]>([
    // opening period of 30 minutes at 10, then 60 an hour by the minute
    ['under a minute is free', rule(OPENING), 0.9, '10:00', 0],
    ['opening: 1 minute', rule(OPENING), 1, '10:00', 10],
    ['opening: 20 minutes', rule(OPENING), 20, '10:00', 10],
    ['opening: 30 minutes', rule(OPENING), 30, '10:00', 10],
    ['past the opening: the whole stay by the hour', rule(OPENING), 31, '10:00', 60],
    ['hourly way 0: an hour', rule(HOURLY), 60, '10:00', 60],
    ['hourly way 0: a started minute past the hour', rule(HOURLY), 60.2, '10:00', 61],
    ['hourly way 0: 90 minutes', rule(HOURLY), 90, '10:00', 90],
    // hourly by bands 15 / 30 / 30
    ['bands: 10 left over are free', rule(BANDS), 70, '10:00', 60],
    ['bands: 15 left over are free', rule(BANDS), 75, '10:00', 60],
    ['bands: 16 left over count 30', rule(BANDS), 76, '10:00', 90],
    ['bands: 30 left over count 30', rule(BANDS), 90, '10:00', 90],
    ['bands: 31 left over count an hour', rule(BANDS), 91, '10:00', 120],
    ['bands: two whole hours', rule(BANDS), 120, '10:00', 120],
    ['bands: under an hour is a whole hour', rule(BANDS), 5, '10:00', 60],
    ['bands left empty: every started hour', rule({ ...BANDS, free_minute_overflow: '', minute1_minute2: '', minute2: '' }), 61, '10:00', 120],
    // seeded rules: a plain price per started hour
    ['plain: 1 minute', { pricePerHour: 38 }, 1, '10:00', 38],
    ['plain: an hour', { pricePerHour: 38 }, 60, '10:00', 38],
    ['plain: a started minute past the hour', { pricePerHour: 38 }, 60.5, '10:00', 76],
    // a block of 3 hours at 100
    ['block: 1 minute pays the block', rule(BLOCK), 1, '10:00', 100],
    ['block: the whole block', rule(BLOCK), 180, '10:00', 100],
    ['block way 0: a minute past it at 100/180', rule(BLOCK), 181, '10:00', 100.56],
    ['block way 0: an hour past it', rule(BLOCK), 240, '10:00', 133.33],
    ['block way 1: 10 past it are free', rule(BLOCK_HOURS), 190, '10:00', 100],
    ['block way 1: 20 past it count 30', rule(BLOCK_HOURS), 200, '10:00', 120],
    ['block way 1: 40 past it count an hour', rule(BLOCK_HOURS), 220, '10:00', 140],
    ['block way 1: 70 past it, an hour and 10 free', rule(BLOCK_HOURS), 250, '10:00', 140],
    ['block way 1 with empty bands: a started hour', rule({ ...BLOCK_HOURS, segment_hour_free_minute_overflow: '', segment_hour_minute1_minute2: '', segment_hour_minute2: '' }), 181, '10:00', 140],
    ['block of 1.5 hours', rule({ ...BLOCK, segment_hour: '1.5' }), 90, '10:00', 100],
    // slots 1点–7点 at 50 and 7点–次日1点 at 180 (18 hours)
    ['slots: 5 hours in one slot', slotRule('0'), 300, '10:00', 180],
    ['slots: after midnight in the day slot', slotRule('0'), 20, '00:30', 180],
    ['slots way 0: over two slots, both whole', slotRule('0'), 120, '06:00', 230],
    ['slots way 0: over midnight and 1点', slotRule('0'), 180, '23:00', 230],
    ['slots way 1: the later slot by the minute', slotRule('1'), 120, '06:00', 60],
    ['slots way 2: 10 minutes in the later slot are free', slotRule('2'), 70, '06:00', 50],
    ['slots way 2: 20 minutes count 30', slotRule('2'), 80, '06:00', 55],
    ['slots way 2: an hour and 40 count two hours', slotRule('2'), 160, '06:00', 70],
    ['slots with an opening period: 20 minutes', slotRule('1', { startbill_minute: 30, startbill_money: '10' }), 20, '06:00', 10],
    ['slots: outside every slot is free', rule({ billing_type: 2, cross_market_type: '0' }, [{ market1_start: '10点', market1_end: '12点', market1_money: '80' }]), 60, '13:00', 0],
    ['slots: an end before the start runs to the next day', rule({ billing_type: 2, cross_market_type: '0' }, [{ market1_start: '20点', market1_end: '2点', market1_money: '80' }]), 30, '01:00', 80],
    ['time band: per started hour', rule({ billing_type: 3, per_hour_money: '30' }), 61, '10:00', 60],
  ])('%s', (_what, r, minutes, from, fee) => {
    // `true` marks the bill's first stretch, which lets the opening period apply. `toBe` compares
    // exactly, so fees must come back rounded to cents.
    expect(ruleFee(r, stay(minutes, from), true)).toBe(fee)
  })

  it('the opening period belongs to the bill\'s first stretch only', () => {
    // The same 20 minutes cost 10 as a first stretch; here they fall to the hourly price with its
    // minimum of one hour.
    expect(ruleFee(rule(OPENING), stay(20), false)).toBe(60)
  })

  it('paused time is no running time, also for slots', () => {
    const paused = [{ start: at('10:00'), end: at('10:50') }, { start: at('11:20'), end: at('11:40') }]
    // The runs add up to 50 + 20 = 70 minutes before pricing. Priced one by one, both would be
    // raised to a whole hour and give 120; with the pause counted, 100 minutes would give 100.
    expect(ruleFee(rule(HOURLY), paused, true)).toBe(70)
    // in the day slot only 10 minutes ran: the pause spans 06:50 to 07:30
    const slotPaused = [{ start: at('06:00'), end: at('06:50') }, { start: at('07:30'), end: at('07:40') }]
    // The first slot is paid whole, then 10 minutes at 10 an hour: 50 + 1.67. Counting the pause
    // after 07:00 would make it 40 minutes and 56.67.
    expect(ruleFee(slotRule('1'), slotPaused, true)).toBe(51.67)
  })

  it('a bill paused and transferred: each segment by its rule, the opening period on the first', () => {
    const opened = at('10:00')
    // The casts let the shop and the bill carry just the fields this path needs.
    const shop = { rules: [{ id: 1, name: '起步', notes: '', ...rule(OPENING) }, { id: 2, name: '包段', notes: '', ...rule(BLOCK) }] } as unknown as Shop
    // The bill is shown after its move: `roomId` and `ruleId` already name the second room, and
    // the first segment's rule is found only through the transfer's `fromRule`.
    const bill = {
      openedAt: opened,
      roomId: 2,
      ruleId: 2,
      pauses: [{ start: opened + 10 * MIN, endedAt: opened + 40 * MIN }],
      transfers: [{ fromRoom: 1, toRoom: 2, at: opened + 45 * MIN, staffId: 1, ruleId: 2, keepCharged: true, fromRule: 1 }],
    } as unknown as Bill
    // The bill is still open, so this time ends its second segment, 15 minutes after the transfer.
    const now = opened + 60 * MIN
    const [first, second] = billSegments(bill)
    // 15 minutes ran in the first room (the pause took 30): its opening period
    expect(segmentFee(shop, bill, first, now)).toBe(10)
    // A quarter of an hour still pays the whole three-hour block, and the opening price is not
    // offered again.
    expect(segmentFee(shop, bill, second, now)).toBe(100)
  })
})

describe('service fee by billing rule', () => {
  // Only full blocks inside the period pay: 95 minutes hold three of 30, so 30. From 21:00, 120
  // minutes have 60 before 22点, so 20.
  const BLOCKS = { ...HOURLY, open_service_Money: true, open_serivce_type: '0', service_segment_minute: '30', service_segment_money: '10', service_start_time: '10点', service_end_time: '22点' }
  // Bands work as for the room fee but without its one-hour minimum: 15 minutes are free, 20 count
  // as 30 and cost 10, and 95 are an hour and 35, counted as two hours, so 40.
  const HOURS = { ...BLOCKS, open_serivce_type: '1', per_service_hour_money: '20', per_service_free_hour_minutes: 15, per_service_1_2_minutes: 30, per_service_overflow_2_minutes: 30 }
  // Rows pass stretches rather than minutes, so that a pause can be given: 40 + 30 running minutes
  // are an hour and 10 free ones, 20 in all.
  it.each<[string, Record<string, unknown>, Stretch[], number]>([
    ['switched off: none, whatever its fields', { ...BLOCKS, open_service_Money: false }, stay(120), 0],
    ['a rule of no editor record: none', {}, stay(120), 0],
    ['blocks: a part block pays nothing', BLOCKS, stay(29.9), 0],
    ['blocks: each full block pays once', BLOCKS, stay(95), 30],
    ['blocks: only minutes inside the period count', BLOCKS, stay(120, '21:00'), 20],
    ['blocks: a stay wholly outside the period', BLOCKS, stay(60, '08:30'), 0],
    ['blocks: a period over midnight', { ...BLOCKS, service_start_time: '22点', service_end_time: '2点' }, stay(180, '23:00'), 60],
    ['blocks: no period set is the whole day', { ...BLOCKS, service_start_time: '', service_end_time: '' }, stay(90, '04:00'), 30],
    ['hours: under the first band is free', HOURS, stay(15), 0],
    ['hours: a part hour in the middle band', HOURS, stay(20), 10],
    ['hours: an hour and 35 minutes', HOURS, stay(95), 40],
    ['hours: pauses are no running time', HOURS, [{ start: at('10:00'), end: at('10:40') }, { start: at('11:00'), end: at('11:30') }], 20],
  ])('%s', (_what, record, runs, fee) => {
    // The record also holds the room's 60 an hour, which must not leak into this fee.
    expect(serviceFee(rule(record), runs)).toBe(fee)
  })
})

describe('rules the fees cannot follow', () => {
  // An empty text means the rule is accepted. Blank optional fields pass, but a block needs its
  // hours and price, and a slot time needs its 点 and a real hour, so '8' is refused. Service
  // fields are checked only while the service fee is on.
  it.each<[string, Record<string, unknown>, Record<string, unknown>[], string]>([
    ['the editor\'s defaults', { billing_type: 0, startbill_minute: '', free_minute_overflow: 15, minute1_minute2: 30, minute2: 30, segment_hour_minute2: '' }, [], ''],
    ['a slot rule as the editor sends it', { billing_type: 2 }, SLOTS, ''],
    ['opening minutes beyond 59', { billing_type: 0, startbill_minute: 75 }, [], '开单分钟不正确'],
    ['a band that is no number', { billing_type: 0, minute1_minute2: 'x' }, [], '区间时间不正确'],
    ['a block of 0 hours', { billing_type: 1, segment_hour: '0', segment_hour_money: 100 }, [], '请输入每小时'],
    ['a block without a price', { billing_type: 1, segment_hour: '3', segment_hour_money: '' }, [], '请输入金额'],
    ['a slot rule without slots', { billing_type: 2 }, [], '场次不正确'],
    ['a slot time that is no hour', { billing_type: 2 }, [{ market1_start: '8', market1_end: '次日25点' }], '场次时间不正确'],
    ['a service period that is no hour', { billing_type: 0, open_service_Money: true, service_start_time: '25点' }, [], '服务时间不正确'],
    ['service blocks of no whole minutes', { billing_type: 0, open_service_Money: true, service_segment_minute: '7.5' }, [], '服务费分钟数不正确'],
    ['service fields of a switched-off service fee', { billing_type: 0, open_service_Money: false, service_segment_minute: 'x', service_start_time: 'x' }, [], ''],
  ])('%s', (_what, rec, slots, text) => {
    expect(ruleFault(rec, slots)).toBe(text)
  })
})
