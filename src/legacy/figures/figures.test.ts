/*
 * Checks the day's figures: opening rates become percent texts on a common scale, and the four
 * money parts become a total and bar shares. Each case runs from a raw snapshot record to the
 * shown values.
 */
import { describe, expect, it } from 'vitest'
import { moneyParts, moneyTotal, partShares, rateTexts } from './figures'

describe('rate texts', () => {
  it.each([
    [[20, 50, 0], ['20.00%', '50.00%', '0.00%']],
    [[0, 50, 25], ['0.00%', '50.00%', '25.00%']],
    [[150, 30, 0], ['75.00%', '15.00%', '0.00%']],
    [[240, 60, 0], ['80.00%', '20.00%', '0.00%']],
    [[100, 33.333, 0], ['100.00%', '33.33%', '0.00%']],
    [['50', '12.5', 'x'], ['50.00%', '12.50%', '0.00%']],
    [[0, 0, 0], ['0%', '0%', '0%']],
    [[undefined, undefined, undefined], ['0%', '0%', '0%']],
  ])('%j', (rates, shown) => {
    const [szkdrate, bjkdrate, yykdrate] = rates as (number | string | undefined)[]
    const t = rateTexts({ szkdrate, bjkdrate, yykdrate })
    // The scale is the largest rate raised to the next hundred: 150 gives 200, so 150 shows as
    // 75.00% and 30 as 15.00%. All-zero rates give scale 0 and the short "0%".
    expect([t.sz, t.bj, t.yy]).toEqual(shown)
  })
})

describe('amount receivable', () => {
  it('parts 100, 0, 20, 0 come to 120 and split the bar five to one', () => {
    const parts = moneyParts({ phraseMoney: 100, roomMoney: 0, serviceMoney: '20', zdxf: 0 })
    expect(parts.map((p) => p.name)).toEqual(['商品', '包间', '服务费', '最低消费'])
    expect(moneyTotal(parts)).toBe(120)
    const shares = partShares(parts)
    expect(shares[0] / shares[2]).toBeCloseTo(5)
    expect(shares[1]).toBe(0)
  })

  it('missing or non-numeric parts count 0, the sum to the cent', () => {
    const parts = moneyParts({ phraseMoney: 0.1, roomMoney: 0.2, serviceMoney: 'abc' })
    expect(parts.map((p) => p.value)).toEqual([0.1, 0.2, 0, 0])
    // In floating point 0.1 + 0.2 is slightly above 0.3, so this exact comparison needs the
    // rounding in `moneyTotal`.
    expect(moneyTotal(parts)).toBe(0.3)
    expect(partShares(moneyParts({}))).toEqual([0, 0, 0, 0])
  })
})
