/*
 * Checks the pure rules of the member list with literal inputs: when the list ends, what the
 * request carries, and how level, page and day answers are read. No screen is mounted and no
 * module is mocked, so each case depends on its own arguments alone.
 */
import { describe, expect, it } from 'vitest'
import { dayFigures, emptyFilter, keywordDelay, levelEntries, levelParam, listBody, pageEnds, pageOf } from './list'

describe('the end of the list', () => {
  // 4 and 5 are the two sides of the bound. 19 is short of the 20 rows asked for and still does
  // not end the list.
  it.each([
    [0, true],
    [4, true],
    [5, false],
    [7, false],
    [19, false],
    [20, false],
  ])('a page of %i rows ends the list: %s', (rows, ends) => expect(pageEnds(rows)).toBe(ends))
})

describe('the list request', () => {
  it('sends the birthday range as yyyymmdd and leaves the creation range empty', () => {
    const f = { ...emptyFilter(), Birthday1: '2024-01-05', Birthday2: '2024-02-01', keyword: '138' }
    expect(listBody(f, 2)).toEqual({
      CardName: '138',
      Level: '',
      CreateTime1: '',
      CreateTime2: '',
      PassDate1: '',
      PassDate2: '',
      Birthday1: '20240105',
      Birthday2: '20240201',
      MemberTag: '',
      State: '',
      page: 2,
      pagesize: 20,
    })
  })

  // The built-in menu entries have names as values, not ids. They fail the digits test, become NaN
  // and go out as '', while the text '2' is sent as the number 2.
  it.each([
    [3, 3],
    ['2', 2],
    ['', ''],
    ['普通会员', ''],
    ['散客', ''],
    [0, ''],
    [-1, ''],
  ])('level %s is sent as %s', (v, want) => expect(levelParam(v)).toBe(want))

  it('waits 280 ms after typing, none after emptying', () => {
    expect(keywordDelay('13')).toBe(280)
    expect(keywordDelay('')).toBe(0)
  })
})

describe('answers', () => {
  it('level menu only from a code-1 answer', () => {
    expect(levelEntries({ code: 1, result: [{ Id: 4, LevelName: '钻石' }] })).toEqual([
      { text: '选择类型', value: '' },
      { text: '钻石', value: 4 },
    ])
    expect(levelEntries({ code: 0, result: [] })).toBeUndefined()
    expect(levelEntries(null)).toBeUndefined()
  })

  it('a page without rows or total counts as empty', () => {
    expect(pageOf({ result: { rows: [{ Id: 1 }], total: '9' } })).toEqual({ rows: [{ Id: 1 }], total: 9 })
    expect(pageOf({ result: null })).toEqual({ rows: [], total: 0 })
    expect(pageOf('x')).toEqual({ rows: [], total: 0 })
  })

  it('day figures: total of both counts, gift as credited less paid', () => {
    // 36 + 4 gives the total of 40, and 525.1 - 500 gives the gift, which comes back as text with
    // two decimals.
    const f = dayFigures({ result: { ds: [{ statenum: 36, stateerrornum: 4, addmemcount: 2, PayMoneys: 500, RealMoneys: 525.1, yemoney: 9000 }] } })
    expect(f).toEqual({ total: 40, added: 2, paid: 500, gift: '25.10', balance: 9000 })
    expect(dayFigures({ result: { ds: [] } })).toBeUndefined()
  })
})
