/*
 * Checks the room maintenance helpers with tables of inputs and expected results. The helpers keep
 * no state between calls, so the cases may run in any order.
 */
import { describe, expect, it } from 'vitest'
import { durationText, hasSmartSwitch, maintainItem, preselectStaff, startText } from './rules'

describe('smart switch', () => {
  it.each([
    ['sw-01', true],
    [' 1000a ', true],
    ['', false],
    ['   ', false],
    ['null', false],
    ['undefined', false],
    [null, false],
    [undefined, false],
  ])('%j → %s', (v, want) => {
    expect(hasSmartSwitch(v)).toBe(want)
  })

  it.each([
    [true, true, '通电'],
    [true, false, ''],
    [false, true, ''],
  ])('switch row %s, on %s → %j', (row, on, want) => {
    expect(maintainItem(row, on)).toBe(want)
  })
})

describe('staff preselection', () => {
  // The two equal names sit at positions 1 and 2, so "王小二" gives 2 only when the last match wins.
  const list = [
    { Id: 1, MasterName: '陈老板' },
    { Id: 3, MasterName: '王小二' },
    { Id: 5, MasterName: '王小二' },
  ]
  it.each([
    ['王小二', 2],
    ['陈老板', 0],
    ['别人', 0],
    ['', 0],
    [null, 0],
  ])('%j → entry %i', (name, want) => {
    expect(preselectStaff(list, name)).toBe(want)
  })
})

describe('duration snapshot', () => {
  // Date counts months from zero, so 11 is December. From the 28th at 08:00 to at(10, 5) on the
  // 30th is 2 days, 2 hours and 5 minutes.
  const at = (h: number, m: number, s = 0) => new Date(2026, 11, 30, h, m, s).getTime()
  it.each([
    ['2026-12-30 09:00:00', at(10, 20), '1小时20分钟'],
    ['2026-12-30 09:00:00', at(9, 0, 40), ''],
    ['2026-12-28 08:00:00', at(10, 5), '2天2小时5分钟'],
    ['2026-12-30 11:00:00', at(10, 0), ''],
    ['', at(10, 0), ''],
  ])('from %s', (opdate, now, want) => {
    expect(durationText(opdate, now)).toBe(want)
  })

  it('start shows with "/"', () => {
    expect(startText('2026-12-30 09:00:00')).toBe('2026/12/30 09:00:00')
  })
})
