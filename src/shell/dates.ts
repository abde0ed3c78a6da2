// The app's own date functions, app-wide (templates call them by name). They keep their exact
// rules instead of a date library's: a date-only text is local midnight (not UTC), months and
// years are added by the calendar with overflow into the next month, and spans count years of
// 365 days and months of 30.
//
// Every date-time is a local wall-clock time. The app's text form is "YYYY-mm-dd HH:MM:SS".
import { clock } from '@/platform/clock'

const DAY_MS = 86400000

/** year/month/day, optionally a blank and hours:minutes or hours:minutes:seconds */
const LOCAL_FORM = /^(\d{4})\/(\d{1,2})\/(\d{1,2})(?: +(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/

/** Reads "Y/m/d[ H:M[:S]]" as a local date-time; nothing when the form or a field is wrong. */
function readLocal(text: string): Date | undefined {
  const m = LOCAL_FORM.exec(text)
  if (!m) return undefined
  const [y, mo, d, h, mi, s] = [m[1], m[2], m[3], m[4] ?? '0', m[5] ?? '0', m[6] ?? '0'].map(Number)
  if (mo < 1 || mo > 12 || d < 1 || h > 23 || mi > 59 || s > 59) return undefined
  const date = new Date(2000, 0, 1, h, mi, s)
  date.setFullYear(y, mo - 1, d)
  // a day the month lacks (2024/02/30) is not a date
  if (date.getDate() !== d || date.getMonth() !== mo - 1) return undefined
  return date
}

const valid = (d: Date): boolean => !Number.isNaN(d.getTime())

/**
 * Reads a time value as a local date-time, or gives nothing:
 * a valid date as it is; a number as milliseconds since 1970-01-01 UTC; "/Date(<digits>…" as those
 * milliseconds (the rest, an offset included, ignored); any other text trimmed, its first "T"
 * made a blank, every "-" a "/", its first fraction of a second dropped, then read as
 * "Y/m/d[ H:M[:S]]" local time. Texts in other forms (a trailing "Z" or "+08:00" among them) are
 * not read.
 */
export function parseClock(v: unknown): Date | undefined {
  if (v instanceof Date) return valid(v) ? v : undefined
  if (v === undefined || v === null || v === '') return undefined
  if (typeof v === 'number') {
    const d = new Date(v)
    return valid(d) ? d : undefined
  }
  if (typeof v !== 'string') return undefined
  const t = v.trim()
  const ms = /^\/Date\((\d+)/.exec(t)
  if (ms) {
    const d = new Date(Number(ms[1]))
    return valid(d) ? d : undefined
  }
  const local = t.replace('T', ' ').replace(/-/g, '/').replace(/\.\d*/, '')
  return readLocal(local)
}

/** A time as dateFtt reads it: a date, milliseconds, or a text with "-" read as "/". */
function readForFormat(v: unknown): Date | undefined {
  if (v instanceof Date) return valid(v) ? v : undefined
  if (typeof v === 'number') {
    const d = new Date(v)
    return valid(d) ? d : undefined
  }
  if (typeof v === 'string') return readLocal(v.replace(/-/g, '/'))
  return undefined
}

/**
 * Puts a time's fields into a pattern. For each of Y, m, d, H, M, S (m month, M minute), in
 * that order, the first run of the letter is replaced: a run of one by the plain number, a
 * longer run by the number padded with zeros to the run's length (never cut: "YY" is the whole
 * year). Later runs and other characters stay. An unreadable time puts "NaN" in every token.
 */
export function dateFtt(fmt: string, date: unknown): string {
  const d = readForFormat(date)
  const fields: [string, number][] = d
    ? [
        ['Y', d.getFullYear()],
        ['m', d.getMonth() + 1],
        ['d', d.getDate()],
        ['H', d.getHours()],
        ['M', d.getMinutes()],
        ['S', d.getSeconds()],
      ]
    : ['Y', 'm', 'd', 'H', 'M', 'S'].map((k) => [k, NaN] as [string, number])
  let out = String(fmt ?? '')
  for (const [letter, value] of fields) {
    out = out.replace(new RegExp(letter + '+'), (run) => {
      if (Number.isNaN(value)) return 'NaN'
      const text = String(value)
      return run.length === 1 ? text : text.padStart(run.length, '0')
    })
  }
  return out
}

const TEXT_FORM = 'YYYY-mm-dd HH:MM:SS'

/** The local time now in the app's text form. */
export function getTimes(): string {
  return dateFtt(TEXT_FORM, clock.now())
}

/** The local time now in the app's text form (the order lines' `orderdate`). */
export function $rvNow(): string {
  return getTimes()
}

/** A time value in the app's text form, or "" when it cannot be read. */
export function getTimes2(v: unknown): string {
  const d = parseClock(v)
  return d ? dateFtt(TEXT_FORM, d) : ''
}

/** What `parseClock` reads, or "" when it cannot be read. */
export function getTimes3(v: unknown): Date | '' {
  return parseClock(v) ?? ''
}

/**
 * 14 digits (yyyymmddHHMMSS) in the app's text form; a shorter text gives the pieces it has with
 * every separator in place ("20240501" gives "2024-05-01 ::"). Absent, "" or 0 give "".
 */
export function transformDateFormat(v: unknown): string {
  if (v === undefined || v === null || v === '' || v === 0) return ''
  const s = String(v)
  return `${s.slice(0, 4)}-${s.slice(4, 6)}-${s.slice(6, 8)} ${s.slice(8, 10)}:${s.slice(10, 12)}:${s.slice(12)}`
}

export interface DateTimeDiff {
  /** the span as text: 年, 个月, 天, 小时, 分钟 parts, each only when at least 1; "" under a minute */
  PubTime: string
  /** whole days of the difference */
  Days?: number
  /** whole 365-day spans of the whole days */
  Years?: number
  /** whole 30-day spans of the whole days */
  Months?: number
  /** whole hours after the whole days */
  Hours?: number
  /** whole minutes after the whole hours */
  Minutes?: number
  /** seconds after the whole minutes, rounded */
  Seconds?: number
}

/**
 * The time from the first value to the second. `PubTime` counts years of 365 days, then months
 * of 30 days of what is left, then days, hours and minutes; seconds are not shown. From a later
 * to an earlier time, or under one minute, `PubTime` is "". When either value cannot be read,
 * only `PubTime` is given, as "".
 */
export function GetDateTimeDiff(from: unknown, to: unknown): DateTimeDiff {
  const a = parseClock(from)
  const b = parseClock(to)
  if (!a || !b) return { PubTime: '' }
  const d = b.getTime() - a.getTime()
  const days = Math.floor(d / DAY_MS)
  const afterDays = d - days * DAY_MS
  const hours = Math.floor(afterDays / 3600000)
  const afterHours = afterDays - hours * 3600000
  const minutes = Math.floor(afterHours / 60000)
  const seconds = Math.round((afterHours - minutes * 60000) / 1000)
  const out: DateTimeDiff = {
    PubTime: '',
    Days: days,
    Years: Math.floor(days / 365),
    Months: Math.floor(days / 30),
    Hours: hours,
    Minutes: minutes,
    Seconds: seconds,
  }
  if (d < 0) return out
  const y = Math.floor(days / 365)
  const n = Math.floor((days - 365 * y) / 30)
  const e = days - 365 * y - 30 * n
  const parts: [number, string][] = [
    [y, '年'],
    [n, '个月'],
    [e, '天'],
    [hours, '小时'],
    [minutes, '分钟'],
  ]
  out.PubTime = parts
    .filter(([v]) => v >= 1)
    .map(([v, unit]) => v + unit)
    .join('')
  return out
}

/**
 * The calendar date `days` days away from `date`, as "YYYY-mm-dd". A date value passed in is
 * moved itself (callers that keep it see the new day); a text or number is read as `parseClock`
 * reads it. An unreadable date gives "".
 */
export function addDate(date: unknown, days: unknown): string {
  const d = date instanceof Date ? date : parseClock(date)
  if (!d || !valid(d)) return ''
  const n = Math.trunc(Number(days)) || 0
  d.setDate(d.getDate() + n)
  return dateFtt('YYYY-mm-dd', d)
}

/** A day as the day-count functions read it: "YYYY-MM" is the first day of that month. */
function readDay(v: unknown): Date | undefined {
  if (typeof v === 'string') {
    const m = /^(\d{4})-(\d{1,2})$/.exec(v.trim())
    if (m) return readLocal(`${m[1]}/${m[2]}/1`)
  }
  return parseClock(v)
}

/**
 * Whole days from the first date to the second: the difference in milliseconds over one day,
 * the fraction dropped towards zero; negative when the second comes first. NaN when either
 * date cannot be read.
 */
export function getDateByDays(first: unknown, second: unknown): number {
  const a = readDay(first)
  const b = readDay(second)
  if (!a || !b) return NaN
  return Math.trunc((b.getTime() - a.getTime()) / DAY_MS) || 0
}

/**
 * The exclusive end after an inclusive day: the date one day (unit 0), one calendar month
 * (unit 1) or one calendar year (any other unit) after the date, as "YYYY-mm-dd". The date is the
 * year, month and day of the text's first ten characters (a missing month or day counts as 1);
 * a day the new month lacks runs over into the next month (2024-01-31 + 1 month = 2024-03-02).
 * A text without a readable year gives "".
 */
export function processRealEndDate(date: unknown, unit: unknown): string {
  const text = date instanceof Date ? dateFtt('YYYY-mm-dd', date) : String(date ?? '')
  const [ys, ms, ds] = text.trim().slice(0, 10).split('-')
  const y = /^\d{1,4}$/.test(ys ?? '') ? Number(ys) : NaN
  const mo = /^\d{1,2}$/.test(ms ?? '') ? Number(ms) : 1
  const day = /^\d{1,2}$/.test(ds ?? '') ? Number(ds) : 1
  if (Number.isNaN(y)) return ''
  const u = Number(unit)
  const end = new Date(2000, 0, 1)
  if (u === 0) end.setFullYear(y, mo - 1, day + 1)
  else if (u === 1) end.setFullYear(y, mo, day)
  else end.setFullYear(y + 1, mo - 1, day)
  return dateFtt('YYYY-mm-dd', end)
}

/**
 * The largest element of a non-empty list (texts holding numbers compare by value; the element
 * itself is given back). The list is sorted in place from small to large, as callers expect;
 * an empty list or no list gives nothing.
 */
export function maxNumber<T>(list: T[]): T | undefined {
  if (!Array.isArray(list) || list.length === 0) return undefined
  const value = (x: T): number => {
    const n = Number(x)
    return Number.isNaN(n) ? -Infinity : n
  }
  list.sort((a, b) => {
    const x = value(a)
    const y = value(b)
    return x < y ? -1 : x > y ? 1 : 0
  })
  return list[list.length - 1]
}

/** Whether the whole text is "1" and exactly ten more digits. */
export function isPhoneNumber(v: unknown): boolean {
  return (typeof v === 'string' || typeof v === 'number') && /^1\d{10}$/.test(String(v))
}
