/*
 * Pins down the pure functions that turn server records into window figures, week figures, bar
 * rows and list addresses. The cases feed them plain objects, with gaps and wrong types among
 * them, and compare the results. One rule runs through the date cases: a window's end is
 * exclusive, so the last day listed is the day before it. The week tests chain functions as the
 * board does, `fillWeekDays` into `barRows` and `weekOf` into `weekListTarget`.
 */
import { describe, expect, it } from 'vitest'
import {
  barRows,
  fillWeekDays,
  openedToday,
  runningOf,
  spanAnswer,
  spanListTarget,
  spanOf,
  weekListTarget,
  weekOf,
  weekRequest,
  type BillSpanFigures,
} from './figures'

/**
 * Starts from the figures of an empty record, so a case names only the fields it depends on.
 */
const span = (p: Partial<BillSpanFigures>): BillSpanFigures => ({ ...spanOf({}), ...p })

describe('bill lists from the window rows', () => {
  // The window ends on 03-04 at 09:00, so the lists end on 03-03, while the label keeps both full
  // times. `hascheckoutbillcount` is 0 on purpose: the `jzd` row has to open all the same.
  const w = span({ st: '2025-03-01 09:00:00', ed: '2025-03-04 09:00:00', hascheckoutbillcount: 0, gdcount: 2, writeoffcount: 0, freecount: 1 })
  const label = encodeURIComponent('2025-03-01 09:00:00 至 2025-03-04 09:00:00')
  it.each([
    ['jzd', `/pages/billdata/jzddata?tab=0&st=2025-03-01&ed=2025-03-03&label=${label}`, '4:3'],
    ['free', `/pages/billdata/jzddata?tab=3&st=2025-03-01&ed=2025-03-03&label=${label}`, '4:3'],
    ['gzd', `/pages/billdata/gzddata?st=2025-03-01&ed=2025-03-03&label=${label}`, '4:4'],
  ] as const)('%s opens %s behind %s', (row, url, permission) => {
    expect(spanListTarget(row, w)).toEqual({ url, permission, icon: 'error' })
  })
  it('a row with count 0 does nothing, except the settled row', () => {
    expect(spanListTarget('xzd', w)).toBeNull()
    expect(spanListTarget('jzd', w)).not.toBeNull()
  })
  // The day before 2025-03-01 is 02-28, across the month end. A window without an end gives `{
  // wait: true }`, which differs from the `null` of a row that does nothing.
  it('the window end at midnight still ends the list the day before; an unknown window waits', () => {
    const t = spanListTarget('jzd', span({ st: '2025-02-28 00:00:00', ed: '2025-03-01 00:00:00' }))
    expect(t && 'url' in t && t.url).toContain('st=2025-02-28&ed=2025-02-28')
    expect(spanListTarget('jzd', span({ st: '2025-03-01 09:00:00', ed: '' }))).toEqual({ wait: true })
  })
})

describe('window figures', () => {
  it('reads the nine numbers, 0 when missing or not numbers, and trims the window texts', () => {
    const s = spanOf({ hascheckoutbillcount: '3', totalcheckoutmoney: 12.5, gdmoney: 'x', st: ' 2025-03-01 09:00:00 ', ed: null })
    expect(s).toMatchObject({ hascheckoutbillcount: 3, totalcheckoutmoney: 12.5, gdmoney: 0, closecount: 0, st: '2025-03-01 09:00:00', ed: '' })
  })
  // The code counts as success both as text and as number, and a success without a record gives
  // zero figures. A refusal takes its text from `result`, then `message`, then the fixed 加载失败.
  it.each([
    [{ code: '1', result: { gdcount: 2 } }, { figures: expect.objectContaining({ gdcount: 2 }) }],
    [{ code: 1, result: null }, { figures: expect.objectContaining({ gdcount: 0, st: '' }) }],
    [{ code: '0', result: '天数不对', message: 'x' }, { refusal: '天数不对' }],
    [{ code: '0', result: null, message: '服务忙' }, { refusal: '服务忙' }],
    [{ code: '0' }, { refusal: '加载失败' }],
  ])('answer %j', (data, want) => expect(spanAnswer(data)).toEqual(want))
  it('today: the bills in consumption with "/" dates, the opened count of the three sources', () => {
    expect(runningOf({ result: { list: [{ roomname: 'A01', orderdate: '2025-03-01 10:00:00' }] } })).toEqual([{ roomname: 'A01', orderdate: '2025/03/01 10:00:00' }])
    expect(runningOf({ result: {} })).toEqual([])
    expect(openedToday({ pcbillcount: 2, phonebillcount: 3 })).toBe(5)
  })
})

describe('seven business days', () => {
  // Without a readable end, the week ends the day after this clock's date: 10 March gives 03-11,
  // and a start of 03-04. With one, only its date matters, so 06:00 on 03-01 still asks from 02-22
  // to 03-01.
  const now = new Date(2025, 2, 10, 15, 0).getTime()
  it.each([
    ['2025-03-08 09:00:00', { dt: '2025-03-01', ed: '2025-03-08' }],
    ['2025-03-08T09:00:00', { dt: '2025-03-01', ed: '2025-03-08' }],
    [undefined, { dt: '2025-03-04', ed: '2025-03-11' }],
    ['不是日期', { dt: '2025-03-04', ed: '2025-03-11' }],
    ['2025-03-01 06:00:00', { dt: '2025-02-22', ed: '2025-03-01' }],
  ])('business day ending %s asks %j', (end, want) => expect(weekRequest(end, now)).toEqual({ ...want, rpttype: 0 }))

  // The total is 100.1 + 20.2 + 30 = 150.30, with the text '20.2' read as a number. When the end
  // is missing, the window text stays blank and the last day falls back to the first.
  it('figures, window text and first and last day', () => {
    const w = weekOf({ realyyje: 100.1, yckje: '20.2', gdje: 30, jzds: 4, st: '2025-03-01T09:00:00', ed: '2025-03-08 09:00:00' })
    expect(w).toEqual({ total: '150.30', jzds: 4, xfrs: 0, gdje: 30, vipczsr: 0, windowText: '2025-03-01 09:00 至 2025-03-08 09:00', firstDay: '2025-03-01', lastDay: '2025-03-07' })
    expect(weekOf({ st: '2025-03-01 09:00:00' })).toMatchObject({ windowText: '', firstDay: '2025-03-01', lastDay: '2025-03-01' })
    expect(weekOf(undefined)).toMatchObject({ total: '0.00', firstDay: '', lastDay: '' })
  })

  // Details find their row by date, with or without a time part. The largest value, 100 + 30 =
  // 130, is drawn against 200, hence 65%, and 95 gives 47.5%.
  it('seven rows newest first, missing days as zero rows', () => {
    const rows = barRows(fillWeekDays('2025-03-01 09:00:00', '2025-03-08 09:00:00', [
      { dt: '2025-03-03T00:00:00', zsyye: 100, xzje: 30 },
      { dt: '2025-03-06', zsyye: 95, xzje: 0 },
    ]))
    expect(rows.map((r) => [r.dt.slice(0, 10), r.sjyee, r.wid])).toEqual([
      ['2025-03-07', 0, '0%'],
      ['2025-03-06', 95, '47.5%'],
      ['2025-03-05', 0, '0%'],
      ['2025-03-04', 0, '0%'],
      ['2025-03-03', 130, '65%'],
      ['2025-03-02', 0, '0%'],
      ['2025-03-01', 0, '0%'],
    ])
    expect(rows[0]).toMatchObject({ spje: 0, hyjetk: 0, vipczsr: 0 })
  })

  // Without a usable window the detail rows pass through unchanged, even one whose date is 'x'.
  // The 31 days from 03-01 to 04-01 are cut to 14; 02-26 to 03-02 gives 26, 27 and 28 February and
  // 1 March.
  it.each([
    ['unknown window: the rows as they come', undefined, '2025-03-08', [{ dt: '2025-03-02' }], 1],
    ['a window of no day', '2025-03-08 09:00:00', '2025-03-08 09:00:00', [{ dt: 'x' }], 1],
    ['at most 14 days', '2025-03-01 09:00:00', '2025-04-01 09:00:00', [], 14],
    ['across a month end', '2025-02-26 09:00:00', '2025-03-02 09:00:00', [], 4],
  ])('%s', (_t, st, ed, detail, n) => expect(fillWeekDays(st, ed, detail)).toHaveLength(n))

  // Small values are measured against 100, not against their own maximum, so 0.2 stays at 0.2%. A
  // negative value gets no width, and rows of zeros cause no division by zero.
  it.each([
    [[0, 130, 95], ['0%', '65%', '47.5%']],
    [[0, 0], ['0%', '0%']],
    [[100], ['100%']],
    [[0.1, 0.2], ['0.1%', '0.2%']],
    [[-20, 0], ['0%', '0%']],
  ])('bar widths of %j', (values, widths) => {
    const rows = values.map((v, i) => ({ dt: `2025-03-0${9 - i}`, zsyye: v }))
    expect(barRows(rows).map((r) => r.wid)).toEqual(widths)
  })

  // Unlike the window rows, the label here holds bare dates and ends on the last day included,
  // 03-07. A week with no known days waits instead of opening a list.
  it('the seven-day lists open the first to the last day, refused without icon', () => {
    const w = weekOf({ st: '2025-03-01 09:00:00', ed: '2025-03-08 09:00:00' })
    const label = encodeURIComponent('2025-03-01 至 2025-03-07')
    expect(weekListTarget('gzd', w)).toEqual({ permission: '4:4', icon: 'none', url: `/pages/billdata/gzddata?st=2025-03-01&ed=2025-03-07&label=${label}` })
    expect(weekListTarget('jzd', w)).toMatchObject({ permission: '4:3', url: expect.stringMatching(/^\/pages\/billdata\/jzddata\?tab=0&st=2025-03-01&ed=2025-03-07/) })
    expect(weekListTarget('jzd', weekOf(undefined))).toEqual({ wait: true })
  })
})
