/*
 * Checks the date wheel's pure functions: the years offered, the date it opens on, the cutting of
 * days to their month, and the steps a drag makes. The current day and year are passed in as fixed
 * values, so the results do not depend on the clock. Only the drag cases carry state, in the
 * record that dragMove changes.
 */
import { describe, expect, it } from 'vitest'
import { clampDay, columnShift, dateText, dragMove, openingDate, setPart, stepValue, yearsFor, type Drag } from './dateWheel'

/**
 * Date counts months from 0, so 11 is December and the empty expiry case expects month 12.
 */
const today = new Date(2026, 11, 30)

describe('year ranges', () => {
  it('births from this year down to 1940, expiry from this year + 15 down to this year', () => {
    const births = yearsFor('birth', 2026)
    // Both ends are included: 2026 − 1940 + 1 = 87.
    expect([births[0], births[births.length - 1], births.length]).toEqual([2026, 1940, 87])
    expect(yearsFor('expire', 2026)).toEqual(Array.from({ length: 16 }, (_, i) => 2041 - i))
  })
})

describe('where the wheel opens', () => {
  // A day too large is cut to its month, but month 13 fails the range check and gives the default.
  // 1930 is kept although the birth list ends at 1940.
  it.each([
    ['1985-3-7', 'birth', { year: 1985, month: 3, day: 7 }],
    [' 2030-02-31 ', 'expire', { year: 2030, month: 2, day: 28 }],
    ['2024-2-30', 'birth', { year: 2024, month: 2, day: 29 }],
    ['', 'birth', { year: 1990, month: 1, day: 1 }],
    ['', 'expire', { year: 2026, month: 12, day: 30 }],
    ['1985/3/7', 'birth', { year: 1990, month: 1, day: 1 }],
    ['1985-13-07', 'birth', { year: 1990, month: 1, day: 1 }],
    ['1930-05-05', 'birth', { year: 1930, month: 5, day: 5 }],
  ] as const)('%s (%s)', (text, kind, want) => expect(openingDate(text, kind, today)).toEqual(want))
})

describe('clamps', () => {
  it.each([
    [{ year: 2024, month: 2, day: 29 }, 'year', 2023, { year: 2023, month: 2, day: 28 }],
    [{ year: 2023, month: 1, day: 31 }, 'month', 4, { year: 2023, month: 4, day: 30 }],
    [{ year: 2023, month: 3, day: 15 }, 'month', 2, { year: 2023, month: 2, day: 15 }],
    [{ year: 2023, month: 3, day: 1 }, 'day', 31, { year: 2023, month: 3, day: 31 }],
  ] as const)('%o, %s = %i', (d, part, v, want) => expect(setPart(d, part, v)).toEqual(want))

  it('clampDay and the text written', () => {
    expect(clampDay({ year: 2100, month: 2, day: 29 }).day).toBe(28)
    expect(dateText({ year: 2030, month: 1, day: 5 })).toBe('2030-01-05')
  })
})

describe('geometry and drags', () => {
  const years = yearsFor('birth', 2026)

  it('the chosen row lies between 72 and 108 px; a missing value counts as position 0', () => {
    expect(columnShift([1, 2, 3], 1)).toBe(72)
    expect(columnShift([1, 2, 3], 3)).toBe(0)
    // 1990 is at position 2026 − 1990 = 36, each row being 36 px.
    expect(columnShift(years, 1990)).toBe(72 - 36 * 36)
    expect(columnShift(years, 1930)).toBe(72)
  })

  it('one entry per 28 px of finger travel, up for the next entry', () => {
    // The calls below share this record, so their order matters: 273 leaves a remainder of −27 and
    // no step, then 272 makes it −28, one step.
    const d: Drag = { lastY: 300, remainder: 0 }
    expect(dragMove(d, 273, [1, 2, 3, 4, 5], 1)).toBe(1)
    expect(dragMove(d, 272, [1, 2, 3, 4, 5], 1)).toBe(2)
    // From 272 to 216 is −56 px, two steps from 2 to 4.
    expect(dragMove(d, 300 - 28 * 3, [1, 2, 3, 4, 5], 2)).toBe(4)
    expect(dragMove(d, 300, [1, 2, 3, 4, 5], 4)).toBe(1)
  })

  it('a drag past either end changes nothing', () => {
    // −200 px makes seven steps; the first reaches 3 and the others stay there.
    expect(dragMove({ lastY: 0, remainder: 0 }, -200, [1, 2, 3], 2)).toBe(3)
    expect(dragMove({ lastY: 0, remainder: 0 }, 200, [1, 2, 3], 2)).toBe(1)
  })

  it('a year outside the list: next jumps to the newest year, previous does nothing', () => {
    // indexOf gives −1 for 1930, so one step forward lands on index 0.
    expect(stepValue(years, 1930, 1)).toBe(2026)
    expect(stepValue(years, 1930, -1)).toBe(1930)
    expect(stepValue(years, 2026, -1)).toBe(2026)
  })
})
