/*
 * Checks the commission list's paging, its payback figure and the reading of the record it is
 * opened with. The paging state is one object that takePage changes in place, so the order of
 * calls within a test matters.
 */
import { describe, expect, it } from 'vitest'
import { payback, recordOf, takePage, type Paging } from './commissionList'

const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ Id: i }))

describe('commission list', () => {
  it('pages of 10 then 3 give 13 rows and no further page; a first page of 7 is the last', () => {
    const p: Paging = { rows: [], page: 0, more: true, busy: false }
    takePage(p, 1, { result: { data: rows(10) } })
    expect([p.rows.length, p.more]).toEqual([10, true])
    // Only 3 rows, fewer than the 10 of a full page, so this page clears `more`.
    takePage(p, 2, { result: { data: rows(3) } })
    expect([p.rows.length, p.page, p.more]).toEqual([13, 2, false])
    const q: Paging = { rows: [], page: 0, more: true, busy: false }
    takePage(q, 1, { result: { data: rows(7) } })
    expect(q.more).toBe(false)
  })

  it('a failed page adds nothing and keeps the page to ask again', () => {
    const p: Paging = { rows: rows(10), page: 1, more: true, busy: false }
    takePage(p, 2, null)
    // Neither answer holds a row array, so takePage returns before touching the state and page 2
    // can be requested again.
    takePage(p, 2, { result: {} })
    expect([p.rows.length, p.page, p.more]).toEqual([10, 1, true])
  })

  it('回本 is quantity × share with two decimals; a bad obj reads as an empty record', () => {
    expect(payback({ Quantity: 3, Sharemoney: 2.5 })).toBe('7.50')
    expect(payback({ Quantity: '2', Sharemoney: 'x' })).toBe('0.00')
    expect(recordOf('{"Id":3,"sdt":"2025-03-01","edt":"2025-03-09"}')).toEqual({ Id: 3, sdt: '2025-03-01', edt: '2025-03-09' })
    expect(recordOf('oops')).toEqual({})
  })
})
