/*
 * Checks the wheel values read from a text, the text written back from them, and the range of
 * years on offer, with wheel values as zero-padded strings.
 */
import { describe, expect, it } from 'vitest'
import { partsOf, textOf, yearRange } from './dateTime'

describe('date-and-time picker text', () => {
  const fallback = new Date(2026, 11, 30, 8, 5, 9).getTime()
  it.each([
    ['2026-01-02 03:04:05', { date: ['2026', '01', '02'], time: ['03', '04', '05'] }],
    ['2026-01-02T23:59:59', { date: ['2026', '01', '02'], time: ['23', '59', '59'] }],
    ['', { date: ['2026', '12', '30'], time: ['08', '05', '09'] }],
    ['不是时间', { date: ['2026', '12', '30'], time: ['08', '05', '09'] }],
  ])('reads %j', (text, parts) => {
    expect(partsOf(text, fallback)).toEqual(parts)
  })

  it.each([
    [['2026', '01', '02'], ['03', '04', '05'], '2026-01-02 03:04:05'],
    [['2024', '02', '29'], ['00', '00', '00'], '2024-02-29 00:00:00'],
    [['2025', '02', '29'], ['00', '00', '00'], ''],
    [['2026', '01'], ['03', '04', '05'], ''],
    [['2026', '01', '02'], [], ''],
  ])('writes %j %j as %j', (date, time, text) => {
    // 29 February 2025 rolls over to 1 March in Date, so textOf sees another day and gives ''; a
    // missing part is no integer and ends the same way.
    expect(textOf(date, time)).toBe(text)
  })

  it('offers the shown year even far from this one', () => {
    const r = yearRange(2001, 2026)
    expect([r.min.getFullYear(), r.max.getFullYear()]).toEqual([1991, 2036])
  })
})
