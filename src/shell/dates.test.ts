// Runs with TZ=Asia/Shanghai (UTC+8, no summer time).
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  $rvNow,
  addDate,
  dateFtt,
  GetDateTimeDiff,
  getDateByDays,
  getTimes,
  getTimes2,
  getTimes3,
  isPhoneNumber,
  maxNumber,
  parseClock,
  processRealEndDate,
  transformDateFormat,
} from './dates'

/**
 * Months count from 1 here, as in the texts they are compared with; the helper takes 1 off for the
 * Date constructor. Time fields left out are zero, so local(2024, 5, 1) is local midnight on 1
 * May.
 */
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s).getTime()

describe('reading server times', () => {
  it('runs in the Shanghai zone', () => {
    // The offset is UTC minus local time in minutes, hence -480 for UTC+8. Expected values such as
    // '1970-01-01 08:00:00' for 0 hold only in this zone, so a run with another offset shows its
    // cause here.
    expect(new Date(0).getTimezoneOffset()).toBe(-480)
  })

  // A fraction of a second is dropped, not rounded, so the .123 row expects whole seconds. The
  // offset inside "/Date(…)/" changes nothing: +0800 and -0500 give the same instant. The number 0
  // is a real time, although it is falsy.
  it.each<[unknown, number, string]>([
    ['2024-05-01', local(2024, 5, 1), '2024-05-01 00:00:00'],
    ['2024-5-1 9:05', local(2024, 5, 1, 9, 5), '2024-05-01 09:05:00'],
    ['2024/05/01 10:30', local(2024, 5, 1, 10, 30), '2024-05-01 10:30:00'],
    ['2024-05-01T10:30:15', local(2024, 5, 1, 10, 30, 15), '2024-05-01 10:30:15'],
    ['2024-05-01T10:30:15.123', local(2024, 5, 1, 10, 30, 15), '2024-05-01 10:30:15'],
    ['2024-05-01 10:30:15.1234567', local(2024, 5, 1, 10, 30, 15), '2024-05-01 10:30:15'],
    ['  2024-05-01 10:30:15  ', local(2024, 5, 1, 10, 30, 15), '2024-05-01 10:30:15'],
    ['2024-02-29 23:59:59', local(2024, 2, 29, 23, 59, 59), '2024-02-29 23:59:59'],
    ['/Date(0)/', 0, '1970-01-01 08:00:00'],
    ['/Date(1714530600000)/', 1714530600000, '2024-05-01 10:30:00'],
    ['/Date(1714530600000+0800)/', 1714530600000, '2024-05-01 10:30:00'],
    ['/Date(1714530600000-0500)/', 1714530600000, '2024-05-01 10:30:00'],
    [1714530600000, 1714530600000, '2024-05-01 10:30:00'],
    [0, 0, '1970-01-01 08:00:00'],
  ])('%j is read as local time', (v, ms, text) => {
    expect(parseClock(v)?.getTime()).toBe(ms)
    expect(getTimes2(v)).toBe(text)
    expect((getTimes3(v) as Date).getTime()).toBe(ms)
  })

  it('a date-only text is local midnight, not UTC midnight as Date.parse has it', () => {
    expect(parseClock('2024-05-01')!.toISOString()).toBe('2024-04-30T16:00:00.000Z')
    expect(new Date(Date.parse('2024-05-01')).toISOString()).toBe('2024-05-01T00:00:00.000Z')
  })

  // Each row stops at a different check. A trailing "Z" or "+08:00" survives the clean-up and then
  // misses the local pattern; 2024-02-30 passes the range check but rolls over to 1 March, so its
  // day no longer matches; "/Date(-1000)/" has no digit straight after the bracket.
  it.each<[unknown]>([
    [''],
    [null],
    [undefined],
    ['abc'],
    ['2024-05-01T10:30:15+08:00'],
    ['2024-05-01T10:30:15Z'],
    ['2024-02-30'],
    ['2023-02-29'],
    ['2024-13-01'],
    ['2024-05-01 24:00'],
    ['2024-05-01 10:60'],
    ['24-05-01'],
    ['/Date(-1000)/'],
    [new Date('nonsense')],
    [NaN],
    [{}],
  ])('%j cannot be read', (v) => {
    expect(parseClock(v)).toBeUndefined()
    expect(getTimes2(v)).toBe('')
    expect(getTimes3(v)).toBe('')
  })

  it('a valid date comes back as it is', () => {
    const d = new Date(2024, 4, 1)
    // Identity matters, not just an equal time: the caller gets its own object back, so moving the
    // result also moves the original.
    expect(parseClock(d)).toBe(d)
  })
})

describe('dateFtt', () => {
  const t = '2024-05-01 09:05:07'
  // Each letter is replaced once, at its first run, and the run's length sets the padding: 'mmm'
  // gives 005, while the second dd in 'dd mm dd' stays as text. The zeros in 'HH:MM:00' are plain
  // characters, so the 7 seconds vanish.
  it.each<[string, unknown, string]>([
    ['YYYY-mm-dd HH:MM:SS', t, '2024-05-01 09:05:07'],
    ['mm-dd HH:MM', '2024-05-01 09:05:00', '05-01 09:05'],
    ['mm/dd HH:MM', t, '05/01 09:05'],
    ['YYYY-mm-dd HH:MM:00', t, '2024-05-01 09:05:00'],
    ['HH:MM', t, '09:05'],
    ['YYYY-m-d H:M:S', t, '2024-5-1 9:5:7'],
    ['YY年m月', t, '2024年5月'],
    ['mmm', t, '005'],
    ['dd mm dd', t, '01 05 dd'],
    ['YYYY/mm/dd', '2024/12/31', '2024/12/31'],
    ['YYYY-mm-dd HH:MM', '2024-5-1 9:05', '2024-05-01 09:05'],
    ['YYYY-mm-dd HH:MM:SS', local(2024, 12, 31, 23, 59, 59), '2024-12-31 23:59:59'],
    ['YYYY-mm-dd', new Date(2024, 1, 29), '2024-02-29'],
  ])('%s of %j gives %s', (fmt, v, want) => {
    expect(dateFtt(fmt, v)).toBe(want)
  })

  // dateFtt has a narrower reader than parseClock: it swaps "-" for "/" but keeps a "T" or a
  // fraction, so both are unreadable here. getTimes2 can show such texts because it parses first
  // and passes on a Date.
  it.each<[unknown]>([['abc'], [''], [undefined], [null], ['2024-05-01T09:05:00'], ['2024-05-01 09:05:00.5'], [new Date('x')]])(
    'an unreadable %j puts NaN in every token',
    (v) => {
      expect(dateFtt('mm-dd HH:MM', v)).toBe('NaN-NaN NaN:NaN')
      expect(dateFtt('YYYY-mm-dd HH:MM:SS', v)).toBe('NaN-NaN-NaN NaN:NaN:NaN')
    },
  )
})

describe('the time now', () => {
  afterEach(() => {
    // Runs even when an expectation fails, so that the frozen clock cannot leak into later tests.
    vi.useRealTimers()
  })
  it('getTimes and $rvNow give local time in the app text form', () => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date(2024, 0, 2, 3, 4, 5))
    expect(getTimes()).toBe('2024-01-02 03:04:05')
    expect($rvNow()).toBe('2024-01-02 03:04:05')
  })
})

describe('transformDateFormat', () => {
  // The text is cut by position without checking. Eight digits leave the hour, minute and second
  // pieces empty, so only "::" remains; with 17 digits all from position 12 on lands in the
  // seconds, giving 00123.
  it.each<[unknown, string]>([
    ['20240501103000', '2024-05-01 10:30:00'],
    [20240501103000, '2024-05-01 10:30:00'],
    ['20240501', '2024-05-01 ::'],
    ['2024050110', '2024-05-01 10::'],
    ['20240501103000123', '2024-05-01 10:30:00123'],
    ['', ''],
    [undefined, ''],
    [null, ''],
    [0, ''],
  ])('%j gives %j', (v, want) => {
    expect(transformDateFormat(v)).toBe(want)
  })
})

describe('GetDateTimeDiff', () => {
  const base = '2024-01-01 10:00:00'
  const after = (ms: number) => new Date(local(2024, 1, 1, 10) + ms)
  const MIN = 60000
  const H = 60 * MIN
  const D = 24 * H
  // PubTime splits by fixed lengths: 400 days are 365 + 30 + 5, so 1年1个月5天. Parts equal to zero
  // are left out, which is why exactly 365 days give just 1年 and anything under a minute gives "".
  // Real dates still set the day count: 28 February to 1 March 2024 is 2 days because of the 29th.
  it.each<[unknown, unknown, string]>([
    ['2024-05-01 10:00:00', '2024-05-01 12:05:30', '2小时5分钟'],
    [base, after(45 * D + 3 * H), '1个月15天3小时'],
    [base, after(400 * D), '1年1个月5天'],
    [base, after(365 * D), '1年'],
    [base, after(30 * D), '1个月'],
    [base, after(29 * D + 23 * H + 59 * MIN + 59000), '29天23小时59分钟'],
    [base, after(2 * D + 3 * H + 5 * MIN), '2天3小时5分钟'],
    [base, after(731 * D + 61 * MIN), '2年1天1小时1分钟'],
    [base, after(MIN), '1分钟'],
    [base, after(30000), ''],
    [base, after(59999), ''],
    [base, base, ''],
    ['2024-05-01 12:00:00', '2024-05-01 10:00:00', ''],
    ['/Date(0)/', '1970-01-01 10:30:00', '2小时30分钟'],
    ['2024-02-28', '2024-03-01', '2天'],
  ])('from %j to %j gives %j', (a, b, want) => {
    expect(GetDateTimeDiff(a, b).PubTime).toBe(want)
  })

  it('gives the whole days, hours and minutes as numbers too', () => {
    // Months is counted over all the days, 400 / 30 = 13 whole, whereas the text shows 1个月, the
    // months left after the year is taken out.
    expect(GetDateTimeDiff(base, after(400 * D + 2 * H + 7 * MIN + 31000))).toEqual({
      PubTime: '1年1个月5天2小时7分钟',
      Days: 400,
      Years: 1,
      Months: 13,
      Hours: 2,
      Minutes: 7,
      Seconds: 31,
    })
  })

  it.each<[unknown, unknown]>([
    ['abc', base],
    [base, ''],
    [undefined, base],
  ])('from %j to %j only gives an empty PubTime', (a, b) => {
    expect(GetDateTimeDiff(a, b)).toEqual({ PubTime: '' })
  })
})

describe('day arithmetic', () => {
  it.each<[Date, number, string]>([
    [new Date(2024, 2, 1), -1, '2024-02-29'],
    [new Date(2023, 2, 1), -1, '2023-02-28'],
    [new Date(2024, 11, 31), 1, '2025-01-01'],
    [new Date(2024, 0, 31, 23, 30), 1, '2024-02-01'],
    [new Date(2024, 4, 1, 9), -30, '2024-04-01'],
    [new Date(2024, 4, 1, 9), 0, '2024-05-01'],
    [new Date(2024, 1, 28), 366, '2025-02-28'],
  ])('addDate(%s, %i) gives %s and moves the date it was given', (d, n, want) => {
    expect(addDate(d, n)).toBe(want)
    // Depends on the call above having run: addDate moves the Date object itself, so d now holds
    // the new day.
    expect(dateFtt('YYYY-mm-dd', d)).toBe(want)
  })

  // A count that is not a number is taken as 0 days, so 'x' gives the same date back.
  it.each<[unknown, unknown, string]>([
    ['2024-02-28', 1, '2024-02-29'],
    ['2024-02-28 23:00:00', 2, '2024-03-01'],
    ['abc', 1, ''],
    [undefined, 1, ''],
    [new Date(2024, 4, 1), 'x', '2024-05-01'],
  ])('addDate(%j, %j) gives %j', (d, n, want) => {
    expect(addDate(d, n)).toBe(want)
  })

  // The fraction is cut towards zero on both sides: 23:59:59 later is 0 days, and 36 hours back is
  // -1.5, so -1. A year and month alone stands for the first of that month, which makes '2024-02'
  // to '2024-03-01' 29 days.
  it.each<[unknown, unknown, number]>([
    ['2024-05-01', '2024-05-31', 30],
    ['2024-05-31', '2024-05-01', -30],
    ['2024-02-28', '2024-03-01', 2],
    ['2023-02-28', '2023-03-01', 1],
    ['2023-12-31', '2024-12-31', 366],
    ['2024-05', '2024-06', 31],
    ['2024-02', '2024-03-01', 29],
    ['2024-05-01 00:00:00', '2024-05-01 23:59:59', 0],
    ['2024-05-02 12:00:00', '2024-05-01', -1],
    ['2024-05-01', '2024-05-01', 0],
  ])('getDateByDays(%j, %j) gives %i', (a, b, want) => {
    expect(getDateByDays(a, b)).toBe(want)
  })

  it('getDateByDays of an unreadable date is NaN', () => {
    expect(getDateByDays('abc', '2024-05-01')).toBeNaN()
  })

  // A day the target month lacks runs over: 31 January plus a month is "31 February", thus 2 March
  // in 2024 and 3 March in 2023. Units other than 0 and 1 mean a year, so 7 acts like 2.
  it.each<[unknown, unknown, string]>([
    ['2024-02-15', 0, '2024-02-16'],
    ['2023-12-31', 0, '2024-01-01'],
    ['2024-02-28', 0, '2024-02-29'],
    ['2023-02-28', 0, '2023-03-01'],
    ['2024-01-31', 1, '2024-03-02'],
    ['2023-01-31', 1, '2023-03-03'],
    ['2024-12-15', 1, '2025-01-15'],
    ['2024-02-29', 2, '2025-03-01'],
    ['2024-05-01', 7, '2025-05-01'],
    ['2024-05', 1, '2024-06-01'],
    ['2024', 0, '2024-01-02'],
    ['2024-5-9', 0, '2024-05-10'],
    ['2024-05-31 10:00:00', 0, '2024-06-01'],
    ['', 0, ''],
    ['abc', 1, ''],
  ])('processRealEndDate(%j, %j) gives %j', (d, unit, want) => {
    expect(processRealEndDate(d, unit)).toBe(want)
  })
})

describe('maxNumber and isPhoneNumber', () => {
  it('gives the largest element by value and sorts the list it is given', () => {
    // Mixed types show that '12' ranks above 7 by value and comes back still as a string.
    const list: (number | string)[] = [3, '12', 7]
    expect(maxNumber(list)).toBe('12')
    expect(list).toEqual([3, 7, '12'])
  })

  it.each<[unknown[], unknown]>([
    [[2, 10, 9], 10],
    [[-5, -2, -9], -2],
    [['0.5', 0.25], '0.5'],
    [[4], 4],
    [[], undefined],
  ])('maxNumber(%j) gives %j', (list, want) => {
    expect(maxNumber(list)).toBe(want)
  })

  // Numbers are tested through their text form. Nothing is trimmed or stripped, so a leading blank
  // or a +86 prefix fails.
  it.each<[unknown, boolean]>([
    ['13800005678', true],
    ['19912345678', true],
    [13800005678, true],
    ['1380000567', false],
    ['138000056789', false],
    ['23800005678', false],
    ['+8613800005678', false],
    [' 13800005678', false],
    ['1380000567a', false],
    ['', false],
    [null, false],
  ])('isPhoneNumber(%j) is %j', (v, want) => {
    expect(isPhoneNumber(v)).toBe(want)
  })
})
