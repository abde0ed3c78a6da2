/*
 * Follows a report period from the filter's pick through `periodOf` to its row labels and request
 * window, then covers the fallback periods, bar lists and day series. The rule running through it
 * is that shown ends are inclusive while `edt` and `ed` are exclusive, which is why expected ends
 * lie one day, month or year later. Clock times are passed in as fixed local dates.
 */
import { describe, expect, it } from 'vitest'
import {
  barScale, barWidth, defaultPeriod, fillMonthDays, fillOf, fillRank, newestFirst, periodOf, periodText, periodUnits,
  rankRows, recentDays, requestWindow, windowTooLong, type DateRangePick,
} from './period'

describe('a pick as a period', () => {
  // The last column is the number of rows the period lays out. For 2025-10 to 2025-12 the
  // exclusive end is 2026-01, so the count is 12 × (2026 − 2025) + (1 − 10) = 3; without the year
  // term it would be negative.
  it.each<[string, DateRangePick, object, number]>([
    ['days over the year end', { startDate: '2024-12-25', endDate: '2024-12-31', TabCur: 1 }, { rpttype: 0, sdt: '2024-12-25', edt: '2025-01-01' }, 7],
    ['months over the year end', { startDate: '2025-10', endDate: '2025-12', TabCur: 2 }, { rpttype: 1, sdt: '2025-10-01', edt: '2026-01-01', eyear: '2026', emonth: '01' }, 3],
    ['months ending in January', { startDate: '2024-11', endDate: '2025-01', TabCur: 2 }, { sdt: '2024-11-01', edt: '2025-02-01', emonth: '02' }, 3],
    ['years as texts from the wheel', { startDate: '2025', endDate: '2025', TabCur: 3 }, { rpttype: 2, sdt: '2025-01-01', edt: '2026-01-01', eyear: '2026' }, 1],
    ['years as numbers', { startDate: 2023, endDate: 2024, TabCur: 3 }, { sdt: '2023-01-01', edt: '2025-01-01' }, 2],
  ])('%s', (_, pick, fields, units) => {
    const p = periodOf(pick)!
    expect(p).toMatchObject(fields)
    // Year picks may arrive as numbers, but the period holds text.
    expect(p.showsdt).toBe(String(pick.startDate))
    expect(periodUnits(p)).toHaveLength(units)
  })

  it('ignores an empty or unreadable pick', () => {
    expect(periodOf(null)).toBeNull()
    expect(periodOf({ startDate: '', endDate: '2025-01-01', TabCur: 1 })).toBeNull()
    // A month text under `TabCur` 1 fails the day pattern, so the pick is dropped rather than
    // completed with a day.
    expect(periodOf({ startDate: '2025-01', endDate: '2025-02', TabCur: 1 })).toBeNull()
  })

  it('shows the range with no-break spaces around 至', () => {
    expect(periodText({ showsdt: '2024-05-01', showedt: '2024-05-03' })).toBe('2024-05-01\u00a0至\u00a02024-05-03')
  })

  it('lays out month rows by their first day and year rows by 1 January', () => {
    expect(periodUnits(periodOf({ startDate: '2024-11', endDate: '2024-12', TabCur: 2 })!)).toEqual(['2024-11-01', '2024-12-01'])
    // The 'short' form gives bare years; the default form would give '2023-01-01' and
    // '2024-01-01'.
    expect(periodUnits(periodOf({ startDate: '2023', endDate: '2024', TabCur: 3 })!, 'short')).toEqual(['2023', '2024'])
  })
})

describe('request window', () => {
  it('sends the first day and the exclusive end of each mode', () => {
    expect(requestWindow(periodOf({ startDate: '2025-03-01', endDate: '2025-03-08', TabCur: 1 })!)).toEqual({ dt: '2025-03-01', ed: '2025-03-09', rpttype: 0 })
    // Month windows are rebuilt from the year and month fields, with the end already moved on by
    // one: September gives 1 October.
    expect(requestWindow(periodOf({ startDate: '2025-06', endDate: '2025-09', TabCur: 2 })!)).toEqual({ dt: '2025-06-01', ed: '2025-10-01', rpttype: 1 })
    expect(requestWindow(periodOf({ startDate: '2023', endDate: '2024', TabCur: 3 })!)).toEqual({ dt: '2023-01-01', ed: '2025-01-01', rpttype: 2 })
  })

  it('derives a missing end from the shown last day', () => {
    // An empty `edt` makes the window fall back to `showedt`, and the end must still come out
    // exclusive: 31 January becomes 1 February.
    expect(requestWindow({ rpttype: 0, sdt: '2025-01-01', edt: '', showsdt: '2025-01-01', showedt: '2025-01-31' }).ed).toBe('2025-02-01')
  })

  // The span runs from `dt` to `ed`: 89 days pass and 90 are refused. The same dates in month mode
  // pass, since the limit looks at day windows alone.
  it.each([
    ['2024-01-01', '2024-03-30', false],
    ['2024-01-01', '2024-03-31', true],
  ])('a day window %s to %s refused: %s', (dt, ed, refused) => {
    expect(windowTooLong({ dt, ed, rpttype: 0 })).toBe(refused)
    expect(windowTooLong({ dt, ed, rpttype: 1 })).toBe(false)
  })

  it('falls back to the given days before today', () => {
    // Six days back plus today makes seven days shown, with `edt` on the day after today.
    expect(recentDays(new Date(2025, 2, 8, 20).getTime(), 6)).toMatchObject({ sdt: '2025-03-02', showedt: '2025-03-08', edt: '2025-03-09' })
  })
})

describe('default period of the business report', () => {
  const now = new Date(2024, 4, 20, 15).getTime()
  // The last day shown is the day before the business day's end. An end of 1 June at 00:30 gives
  // 31 May, and the first day is taken from that last day's month, so the range is May and not
  // June. Without an end, now plus one day is used, which makes today the last day.
  it.each([
    ['2024-05-04T06:00:00', '2024-05-01', '2024-05-03', '2024-05-04'],
    ['2024-05-04 06:00:00', '2024-05-01', '2024-05-03', '2024-05-04'],
    ['2024-06-01 00:30:00', '2024-05-01', '2024-05-31', '2024-06-01'],
    [undefined, '2024-05-01', '2024-05-20', '2024-05-21'],
  ])('end %s', (end, first, last, edt) => {
    const { period, lastDay } = defaultPeriod(end, now)
    expect(period).toMatchObject({ sdt: first, showsdt: first, showedt: last, edt, rpttype: 0 })
    expect(lastDay).toBe(last)
  })
})

describe('bars', () => {
  // The scale rounds the largest value up to a whole hundred: 250 gives 300, and 300 stays. Zeros
  // and an empty list give 0, which `barWidth` must handle before dividing.
  it.each([
    [[250], 300],
    [[300], 300],
    [[0.5], 100],
    [[0, 0], 0],
    [[], 0],
  ])('scale of %j is %d', (values, scale) => expect(barScale(values)).toBe(scale))

  it('gives unrounded widths and none for a zero scale', () => {
    // The largest value, 150, gives a scale of 200, so 75 ÷ 200 is 37.5%.
    const scale = barScale([150, 75, 30])
    expect([150, 75, 30].map((v) => barWidth(v, scale))).toEqual(['75%', '37.5%', '15%'])
    expect(barWidth(0, 0)).toBe('0%')
  })

  it('draws no fill for a negative or broken width', () => {
    // The pattern admits no minus sign and no NaN, so both become an empty bar.
    expect(fillOf('-20%')).toBe('0%')
    expect(fillOf('NaN%')).toBe('0%')
    expect(fillOf('37.5%')).toBe('37.5%')
  })

  // `rankRows` sorts the given array in place, and the second ranking relies on it. Ranking by `x`
  // leaves b, c, a; by `y`, c leads with 9 while b and a tie at 5 and keep that order. Sorting a
  // copy would put a before b.
  it('ranks stably so that a second measure keeps the first order among equals', () => {
    const rows = [
      { n: 'a', x: 1, y: 5 },
      { n: 'b', x: 3, y: 5 },
      { n: 'c', x: 2, y: 9 },
    ]
    expect(rankRows(rows, (r) => r.x, (r) => r.n).map((r) => r.dt)).toEqual(['b', 'c', 'a'])
    const second = rankRows(rows, (r) => r.y, (r) => r.n)
    expect(second.map((r) => r.dt)).toEqual(['c', 'b', 'a'])
    // A largest value of 9 gives a scale of 100, hence 9%.
    expect(second[0].wid).toBe('9%')
  })

  it('fills a short ranking with blank rows and leaves a long one whole', () => {
    // Three ranked rows gain five blank ones to reach 8; the padding is appended, so the blanks
    // start at index 3.
    const three = fillRank(rankRows([{ v: 1 }, { v: 2 }, { v: 3 }], (r) => r.v, String))
    expect(three).toHaveLength(8)
    expect(three.slice(3).every((r) => r.empty && r.wid === '0%' && r.items === '')).toBe(true)
    expect(fillRank(rankRows(Array.from({ length: 12 }, (_, v) => ({ v })), (r) => r.v, String))).toHaveLength(12)
  })
})

describe('day series', () => {
  const zero = (dt: string) => ({ dt, v: 0 })
  it('fills missing days with zero records', () => {
    // The end day is excluded, so 4 March gets no row. The record is matched by the first ten
    // characters of its `dt` and kept as it came, time included, which is why the checks cut the
    // text.
    const rows = fillMonthDays('2025-03-01', '2025-03-04', [{ dt: '2025-03-02T00:00:00', v: 5 }], zero)
    expect(newestFirst(rows, (r) => r.dt.slice(0, 10)).map((r) => [r.dt.slice(0, 10), r.v])).toEqual([
      ['2025-03-03', 0],
      ['2025-03-02', 5],
      ['2025-03-01', 0],
    ])
  })

  it('keeps the first 62 days of a longer period, or the cap it is given', () => {
    const rows = fillMonthDays('2025-01-01', '2025-03-22', [], zero)
    expect(rows).toHaveLength(62)
    // The cap keeps the earliest days: January and February 2025 fill indexes 0 to 58, so index 61
    // is 3 March.
    expect(rows[61].dt).toBe('2025-03-03')
    expect(fillMonthDays('2025-01-01', '2025-03-22', [], zero, 14)).toHaveLength(14)
  })

  it('uses the records as they come without a usable window', () => {
    const recs = [{ dt: 'x', v: 1 }]
    // `toBe` demands the very same array, not a copy. An unreadable first day returns it at once;
    // an end before the start yields no days and returns it too.
    expect(fillMonthDays('', '2025-01-01', recs, zero)).toBe(recs)
    expect(fillMonthDays('2025-01-02', '2025-01-01', recs, zero)).toBe(recs)
  })
})
