/*
 * Runs the stock-take rules on fixed inputs and compares their exact results, from the range limit
 * and request dates through list answers to the texts of a bill or line. The rules keep no state
 * between calls, so the cases can run in whatever order. Dates and the current time are passed in
 * as literals, so no result depends on the day of the run.
 */
import { describe, expect, it } from 'vitest'
import { billProfitOf, bookStock, guardRange, lastWeek, moneyText, profitOf, rangeBody, readListAnswer, staffIdAt, staffNameOf, staffNames, stateOf, timeText, GREEN, RED } from './pandian'

describe('guardRange', () => {
  // The count runs to the day after the end and must stay below 90. January 1 to March 30, 2026
  // gives 31 + 28 + 30 = 89 and passes; December 1 to February 28 gives 31 + 31 + 28 = 90 and
  // fails. A reversed range passes because only the upper bound is tested.
  it.each([
    ['89 days, both ends counted', '2026-01-01', '2026-03-30', true],
    ['90 days', '2026-01-01', '2026-03-31', false],
    ['one day', '2026-05-05', '2026-05-05', true],
    ['a reversed range', '2026-06-30', '2026-01-01', true],
    ['across a leap February: 89 days', '2024-02-01', '2024-04-29', true],
    ['across a leap February: 90 days', '2024-02-01', '2024-04-30', false],
    ['a month end to a month end (Jan 31 – Apr 29, 89 days)', '2026-01-31', '2026-04-29', true],
    ['a year end', '2026-12-01', '2027-02-28', false],
    ['an unreadable date', '', '2026-01-01', false],
  ])('%s', (_n, st, ed, ok) => expect(guardRange(st, ed)).toBe(ok))

  it('sends the day after the end; the default range is the last seven days and today', () => {
    expect(rangeBody({ st: '2026-02-20', ed: '2026-02-28' })).toEqual({ st: '2026-02-20', ed: '2026-03-01' })
    expect(rangeBody({ st: '2024-12-01', ed: '2024-12-31' }).ed).toBe('2025-01-01')
    // The month index counts from 0, so 2 is March; seven days before March 3 is February 24, and
    // 23:59 must not push either date on.
    expect(lastWeek(new Date(2026, 2, 3, 23, 59).getTime())).toEqual({ st: '2026-02-24', ed: '2026-03-03' })
  })
})

describe('list answers', () => {
  // A text `result` wins over `message`, so the fourth row yields 没有盘点单 and not "m".
  it.each([
    ['rows and total', { code: '1', result: { rows: [1, 2], total: 7 } }, [1, 2], 7, ''],
    ['Rows and totals', { code: 1, result: { Rows: [1], totals: '3' } }, [1], 3, ''],
    ['a total that is no number', { result: { rows: [], total: 'x' } }, [], 0, ''],
    ['a text result', { code: '0', result: '没有盘点单', message: 'm' }, [], 0, '没有盘点单'],
    ['no result: the message', { code: '0', message: '参数错误' }, [], 0, '参数错误'],
    ['nothing', null, [], 0, ''],
  ])('%s', (_n, answer, rows, total, message) => expect(readListAnswer(answer)).toEqual({ rows, total, message }))
})

describe('derived texts', () => {
  it.each([
    [{ ReservedNumber2: 3, ReservedNumber3: 0 }, '+3', GREEN],
    [{ ReservedNumber2: 0, ReservedNumber3: 2 }, '-2', RED],
    [{ ReservedNumber2: 0, ReservedNumber3: 0 }, '0', ''],
    [{ ReservedNumber2: '1.5' }, '+1.5', GREEN],
  ])('profit of %j', (l, text, colour) => expect(profitOf(l)).toEqual({ text, colour }))

  it.each([
    ['a loss line', { ManType: 2, ReservedNumber1: 5, ReservedNumber3: 2 }, 7, '-2', RED],
    ['a surplus line', { ManType: 3, ReservedNumber1: 8, ReservedNumber2: 3 }, 5, '+3', GREEN],
    ['a loss line without a number', { ManType: 2, ReservedNumber1: 4, ReservedNumber3: 'x' }, 4, '0', RED],
    ['an even line', { ManType: 3, ReservedNumber1: 6, ReservedNumber2: 0, ReservedNumber3: 0 }, 6, '0', ''],
    ['a loss off a line that is no loss line stays red', { ManType: 3, ReservedNumber1: 6, ReservedNumber2: 0, ReservedNumber3: 1 }, 6, '0', RED],
  ])('bill detail of %s', (_n, l, book, text, colour) => {
    expect(bookStock(l)).toBe(book)
    expect(billProfitOf(l)).toEqual({ text, colour })
  })

  it('states, money, time and staff names', () => {
    // A type other than 12 or 14 counts as taken, so 99 reads like 13.
    expect([12, '14', 13, 99].map((t) => stateOf(t).text)).toEqual(['等待盘点', '取消', '已盘点', '已盘点'])
    expect([2, '3.456', 'x', null].map(moneyText)).toEqual(['2.00', '3.46', '0.00', '0.00'])
    expect(timeText('20260105083009')).toBe('2026-01-05 08:30:09')
    expect(timeText('2026-01-05T08:30:09.1234567')).toBe('2026-01-05 08:30:09')
    expect(timeText('')).toBe('')
    const staff = [{ Id: 2, MasterName: '李经理' }, { Id: 5, MasterName: '' }]
    expect(staffNameOf({ MasterName: '陈老板', MasterID: 2 }, staff)).toBe('陈老板')
    // Ids are compared as text, so "2" finds the entry with the number 2.
    expect(staffNameOf({ MasterName: '', MasterID: '2' }, staff)).toBe('李经理')
    expect(staffNameOf({ MasterID: 5 }, staff)).toBe('暂无')
    expect(staffNameOf({ MasterID: 9 }, [])).toBe('暂无')
    expect(staffNames([])).toEqual(['全部操作员'])
    // The nameless entry keeps its place as an empty text; dropping it would shift later names
    // against the ids that `staffIdAt` finds by position.
    expect(staffNames(staff)).toEqual(['全部操作员', '李经理', ''])
    expect([0, 1, 2].map((i) => staffIdAt(staff, i))).toEqual([0, 2, 5])
  })
})
