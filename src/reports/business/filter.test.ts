/*
 * Runs the date filter's presets, its confirm step and the route lookup against the real copies.
 * Preset cases pass in a fixed moment, so the day of the run plays no part, while confirm cases
 * reduce each answer to one word. `biz` and `other` differ in days back, limited precisions and
 * the kind of refusal.
 */
import { describe, expect, it } from 'vitest'
import { COPIES, classOf, confirmPick, copyOf, preset, type Preset } from './filter'

/**
 * Takes the month as 1 to 12. Noon local time keeps the moment on the intended day when `dayText`
 * reads the local date parts.
 */
const at = (y: number, m: number, d: number) => new Date(y, m - 1, d, 12).getTime()
const biz = COPIES.billreport
const other = COPIES.goodsreport

describe('presets', () => {
  // Rows list the fields that matter to the case; `toMatchObject` leaves the rest unchecked. Month
  // ends are the risky days: on 2024-05-31 three months back must be 2024-02, which works because
  // `shiftMonth` counts from the 1st and not from a 31st that February lacks.
  it.each<[Preset, number, object]>([
    ['week', at(2025, 3, 8), { start: '2025-03-02', end: '2025-03-08', precision: 1, quick: 1 }],
    ['month30', at(2025, 3, 31), { start: '2025-03-01', end: '2025-03-31', quick: 2 }],
    ['month', at(2024, 4, 30), { start: '2024-02', end: '2024-04', precision: 2, quick: 0 }],
    ['month', at(2025, 3, 29), { start: '2025-01', end: '2025-03' }],
    ['quarter', at(2024, 5, 31), { start: '2024-02', end: '2024-05', quick: 3 }],
    ['quarter', at(2025, 1, 31), { start: '2024-10', end: '2025-01' }],
    ['year', at(2025, 1, 15), { start: '2024', end: '2025', precision: 3 }],
    ['day', at(2025, 1, 3), { start: '2024-12-28', end: '2025-01-03', quick: 0 }],
  ])('%s in the business copy on %#', (which, now, values) => expect(preset(which, biz, now)).toMatchObject(values))

  it('goes back seven days in the other copies', () => {
    // `weekBack` is 7 here, so 8 March goes back to 1 March, while the 6 of `biz` gives 2 March.
    expect(preset('week', other, at(2025, 3, 8)).start).toBe('2025-03-01')
  })
})

describe('confirm', () => {
  // The limit is 92 days inclusive: 1 January to 3 April 2025 is 92 and passes, 4 April is 93.
  // Months count from their first days, so 2025-06 to 2025-09 is 30 + 31 + 31 = 92. A reversed
  // range has a negative span and passes.
  it.each([
    [biz, { start: '2025-01-01', end: '2025-04-03', precision: 1 }, 'pick'],
    [biz, { start: '2025-01-01', end: '2025-04-04', precision: 1 }, 'toast'],
    [biz, { start: '2023-01', end: '2024-12', precision: 2 }, 'pick'],
    [other, { start: '2025-06', end: '2025-09', precision: 2 }, 'pick'],
    [other, { start: '2025-06', end: '2025-10', precision: 2 }, 'bar'],
    [other, { start: '2020', end: '2025', precision: 3 }, 'pick'],
    [other, { start: '2025-05-01', end: '2025-04-01', precision: 1 }, 'pick'],
  ] as const)('%#', (copy, v, outcome) => {
    const r = confirmPick({ ...v, quick: 0 } as never, copy)
    expect('pick' in r ? 'pick' : r.refused).toBe(outcome)
  })

  it('adds the class of the goods copy and the category of the room copy', () => {
    const v = { start: '2025-03-01', end: '2025-03-08', precision: 1, quick: 1 } as const
    expect(confirmPick(v, other, { ClassName: classOf('分类名称') })).toEqual({ pick: { startDate: '2025-03-01', endDate: '2025-03-08', TabCur: 1 } })
    expect(confirmPick(v, other, { ClassName: classOf('茶叶') })).toMatchObject({ pick: { ClassName: '茶叶' } })
    expect(confirmPick(v, COPIES.roomreport, {})).toMatchObject({ pick: { id: 0 } })
  })

  it('calls the method of each copy and main tab', () => {
    expect(copyOf('/pages/billreport/selectdate').methods[2]).toBe('otherFun2')
    expect(copyOf('pages/employeeReport/selectdate').methods[3]).toBe('otherFun4')
    // The business copy has methods for main tabs 0 and 2, so tab 1 finds none.
    expect(copyOf('/pages/billreport/selectdate').methods[1]).toBeUndefined()
  })
})
