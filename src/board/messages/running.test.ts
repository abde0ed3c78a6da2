/*
 * Checks how the running bills list reads its rows from the query text and how each card's total
 * and head are built.
 */
import { describe, expect, it } from 'vitest'
import { runningRowsOf, runningTitle, runningTotal } from './running'
import type { RunningBillRow } from '../tabs/figures'

describe('running bills', () => {
  // 0.1 + 0.2 + 0.005 is 0.305 and rounds to 0.31; a missing or unreadable part counts as 0.
  it.each([
    [{ phraseMoney: 10.1, roomMoney: 20.2, serviceMoney: 0 }, 30.3],
    [{ phraseMoney: 88, roomMoney: 0, serviceMoney: 0 }, 88],
    [{ roomMoney: 60 }, 60],
    [{ phraseMoney: 0.1, roomMoney: 0.2, serviceMoney: 0.005 }, 0.31],
    [{ phraseMoney: '12.5', roomMoney: 'x' }, 12.5],
  ])('total of %j is %d', (row, want) => expect(runningTotal(row as RunningBillRow)).toBe(want))

  it.each([
    ['[{"roomname":"A&#%\\"1"}]', [{ roomname: 'A&#%"1' }]],
    ['[]', []],
    ['{"a":1}', []],
    ['not json', []],
    [undefined, []],
  ])('query %j gives %j', (q, want) => expect(runningRowsOf(q)).toEqual(want))

  it('the card head joins category and room', () => expect(runningTitle({ catename: '包间', roomname: 'A01' })).toBe('包间-A01'))
})
