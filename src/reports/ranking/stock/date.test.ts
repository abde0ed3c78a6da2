/*
 * Checks the date filter as the stock report's route uses it: which range confirming hands back,
 * and when an end is refused as lying in the future. The clock is passed in as milliseconds, so
 * the results don't depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest'
import { COPIES, confirmPick, copyOf, preset } from '@/reports/business/filter'

/**
 * Takes months from 1 and builds local time; noon is the default hour.
 */
const at = (y: number, m: number, d: number, h = 12) => new Date(y, m - 1, d, h).getTime()
const cloud = COPIES.cloud

describe('the stock report date filter', () => {
  it('is the copy of its route, with no span limit and the range handed back with its type', () => {
    expect(copyOf('pages/cloud/date')).toBe(cloud)
    expect(confirmPick({ start: '2023-01-01', end: '2024-05-31', precision: 1, quick: 0 }, cloud, {}, at(2024, 5, 31))).toEqual({ pick: { startDate: '2023-01-01', endDate: '2024-05-31', type: 1 } })
    expect(confirmPick({ ...preset('quarter', cloud, at(2024, 5, 31)) }, cloud, {}, at(2024, 5, 31))).toEqual({ pick: { startDate: '2024-02', endDate: '2024-05', type: 2 } })
  })

  // The end is compared in its own unit: a day, month or year equal to the current one passes even
  // at its first hour, and the next one is refused even in the last hour before it.
  it.each([
    [1, '2024-05-31', at(2024, 5, 31, 0), false],
    [1, '2024-06-01', at(2024, 5, 31, 23), true],
    [2, '2024-05', at(2024, 5, 1, 0), false],
    [2, '2024-06', at(2024, 5, 31), true],
    [3, '2024', at(2024, 1, 1, 0), false],
    [3, '2025', at(2024, 12, 31, 23), true],
  ] as const)('precision %s, end %s: refused %s', (precision, end, now, refused) => {
    const r = confirmPick({ start: '2030-01-01', end, precision, quick: 0 }, cloud, {}, now)
    expect('refused' in r).toBe(refused)
  })
})
