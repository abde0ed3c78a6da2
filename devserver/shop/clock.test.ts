/*
 * Pins shop-time parsing, span texts and business-day starts to fixed UTC+8 cases, whatever time
 * zone the machine runs in.
 */
import { describe, expect, it } from 'vitest'
import { businessDayStart, parseShopTime, spanText } from './clock'

describe('shop times', () => {
  it.each([
    ['2026-12-30 09:00:00', Date.UTC(2026, 11, 30, 1, 0, 0)],
    ['2026/12/30 09:00', Date.UTC(2026, 11, 30, 1, 0, 0)],
    ['2026-12-30T09:00:00.000', Date.UTC(2026, 11, 30, 1, 0, 0)],
    ['2026-02-30 09:00:00', NaN],
    ['明天', NaN],
  ])('%s', (text, want) => {
    // toBe uses Object.is, so NaN matches NaN; 30 February rolls over to 2 March and fails the
    // parser's read-back.
    expect(parseShopTime(text)).toBe(want)
  })
})

describe('span text', () => {
  // Months and days are totals, not remainders: 400 days stay beside 1年 and 13个月.
  it.each([
    [59_000, ''],
    [60_000, '1分钟'],
    [(27 * 60 + 5) * 60000, '1天3小时5分钟'],
    [(400 * 24 + 2) * 3600000, '1年13个月400天2小时'],
  ])('%i ms → %s', (ms, text) => expect(spanText(ms)).toBe(text))
})

describe('business days', () => {
  // 05:59 falls before the 06:00 turn, so it still counts to 7 March.
  it.each([
    ['2025-03-08T05:59:00', '2025-03-07T06:00:00'],
    ['2025-03-08T06:00:00', '2025-03-08T06:00:00'],
    ['2025-03-08T23:30:00', '2025-03-08T06:00:00'],
  ])('%s belongs to the day from %s', (t, start) => {
    expect(businessDayStart(new Date(t + '+08:00').getTime())).toBe(new Date(start + '+08:00').getTime())
  })
})
