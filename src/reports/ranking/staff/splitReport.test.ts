/*
 * Checks how settlement rows become two ranked lists with bars and totals, and how tab and toggle
 * position turn those totals into card text. The totals the split builders return go straight into
 * `splitView`, and a row of their lists goes into `splitRowValue`. Each case builds its own rows,
 * so the cases share no state.
 */
import { describe, expect, it } from 'vitest'
import { checkoutSplit, goodsSplit, splitRowValue, splitView } from './splitReport'

describe('settlement split', () => {
  it('goods merge by name: 100 + 50 is one entry of 150 with the bar of 100; quantity counts gifts', () => {
    const g = goodsSplit([
      { goodsname: '茶', discounttotal: 100, quantity: 80, pzquantity: 30 },
      { goodsname: '水', discounttotal: 20, quantity: 5, pzquantity: 0 },
      { goodsname: '茶', discounttotal: 50, quantity: 1, pzquantity: 0 },
    ])
    expect(g.amount.map((r) => [r.dt, r.sjyee, r.wid])).toEqual([['茶', 150, '100%'], ['水', 20, '20%']])
    // Gifts are added before sorting and scaling: 80 + 30 = 110 gives a scale of 200, so the bar
    // stays 110 / 200 = 55% while the merged value grows to 110 + 1 = 111.
    expect(g.count.map((r) => [r.dt, r.sjyee, parseFloat(r.wid).toFixed(2)])).toEqual([['茶', 111, '55.00'], ['水', 5, '2.50']])
    expect([g.xftotal, g.xfcount, g.amount.length]).toEqual([170, 116, 2])
  })

  it('checkout rows by number of bills: every row its own entry labelled by its day', () => {
    const c = checkoutSplit([{ staffname: 'A', realmoney: 10, billcount: 2, dt: '2024-05-02T00:00:00' }, { staffname: 'A', realmoney: 5, billcount: 7, dt: '2024-05-03T00:00:00' }, { staffname: 'B', billcount: 1 }])
    expect(c.count.map((r) => [r.dt, r.sjyee])).toEqual([['2024-05-03', 7], ['2024-05-02', 2], ['', 1]])
    expect(c.amount.map((r) => [r.dt, r.sjyee])).toEqual([['A', 15], ['B', 0]])
    expect(splitRowValue(1, 1, c.count[0])).toBe('7次')
  })

  it('the toggle changes labels and titles only; empty answers read 0.00 and 0', () => {
    expect(splitView(0, 0, {})).toEqual({ toggle: ['供应商提成', '中间商提成', '员工提成'], label: '结账总金额(元)', value: '0', title: '结账商品供应商排行' })
    expect(splitView(0, 1, { xfcount: 3 })).toMatchObject({ toggle: ['结账供应商', '结账中间商', '结账员工'], label: '结账总数量', value: '3', title: '点单中间商排行' })
    expect(splitView(0, 2, { xfcount: 3 }).title).toBe('点单员工排行')
    expect(splitView(1, 1, {})).toMatchObject({ label: '结账总次数', value: '', title: '结账中间商排行' })
    // An answered report without rows totals 0 and reads 0.00元; the bare 0 above belongs to totals
    // that are absent.
    const e = goodsSplit([])
    expect([splitView(0, 0, e).value, splitView(0, 1, e).value]).toEqual(['0.00元', '0'])
  })
})
