/*
 * Checks the day texts at the edges of months, years and leap years. The expected days of `dayOf`
 * come from local date parts, so they hold in whichever zone the tests run.
 */
import { describe, expect, it } from 'vitest'
import { dayOf, nextDay, pickedDay, prevDay } from './days'

describe('days of the day lists (local time, Asia/Shanghai)', () => {
  // Months count from 0 in the `Date` constructor, so `(2024, 1, 29)` is 29 February.
  it.each([
    // 2024-02-29 23:59:59 local is 15:59:59 UTC of the same day; 00:00:30 local is the day before in UTC
    [new Date(2024, 1, 29, 23, 59, 59).getTime(), '2024-02-29'],
    [new Date(2024, 2, 1, 0, 0, 30).getTime(), '2024-03-01'],
    [new Date(2023, 11, 31, 23, 59, 59).getTime(), '2023-12-31'],
  ])('the day of %i is %s', (ms, day) => expect(dayOf(ms)).toBe(day))

  // 2000 divides by 400 and is a leap year; 1900 does not and has no 29 February.
  it.each([
    ['2024-03-01', '2024-02-29'],
    ['2023-03-01', '2023-02-28'],
    ['2000-03-01', '2000-02-29'],
    ['1900-03-01', '1900-02-28'],
    ['2024-01-01', '2023-12-31'],
    ['2024-05-01', '2024-04-30'],
  ])('the day before %s is %s', (day, before) => expect(prevDay(day)).toBe(before))

  it.each([
    ['2024-02-28', '2024-03-10', '2024-02-29'],
    ['2024-12-31', '2025-01-05', '2025-01-01'],
    ['2024-03-09', '2024-03-10', '2024-03-10'],
    ['2024-03-10', '2024-03-10', null],
    ['2024-03-12', '2024-03-10', null],
  ])('the day after %s with today %s is %s', (day, today, next) => expect(nextDay(day, today)).toBe(next))

  // `Date` would roll 2023-02-29 over to 1 March, so the changed parts give ''.
  it.each([
    [['2024', '02', '29'], '2024-02-29'],
    [['2023', '02', '29'], ''],
    [['2024', '1', '5'], '2024-01-05'],
    [['', '01', '01'], ''],
  ])('picked %j is %j', (values, day) => expect(pickedDay(values)).toBe(day))
})
