/*
 * Checks the stock rules that `query` relies on: clamping, totals, order, grouping of day rows per
 * goods item, and the merge of separately loaded day rows into the list. In `query` the rows are
 * clamped first, then summed, sorted or grouped, and merged last. The number forms at the end
 * cover how quantities and money are written.
 */
import { describe, expect, it } from 'vitest'
import { clampRows, groupByGoods, groupStock, mergeDetail, money, qty, sortLeft, sumStock, type StockReportItem } from './stock'

describe('stock summary', () => {
  it('groups day rows per goods item: opening from the first, closing from the last, newest day first', () => {
    const rows = [
      { g_id: 1, g_name: '茶', initqty: 4, inqty: 6, outqty: 0, leftqty: 10, dtstr: '2024-05-01 00:00:00' },
      { g_id: 2, g_name: '水', initqty: 1, inqty: 0, outqty: 0, leftqty: 1, dt: '2024-05-01T00:00:00' },
      { g_id: '1', g_name: '茶', initqty: 10, inqty: 0, outqty: 2, leftqty: 8, dtstr: '2024-05-02' },
    ]
    const [tea, water] = groupStock(rows)
    // In and out are summed while opening and closing are picked, so the figures still balance: 4
    // + 6 - 2 = 8.
    expect([tea.initqty, tea.inqty, tea.outqty, tea.leftqty]).toEqual([4, 6, 2, 8])
    expect(tea.detail.map((d) => d.dt)).toEqual(['2024-05-02', '2024-05-01'])
    expect(water.detail[0].dt).toBe('2024-05-01')
  })

  it('three days in the answer order: 10 in 5 → 15, out 3 → 12, in 2 → 14', () => {
    const [g] = groupStock([
      { g_id: 9, initqty: 10, inqty: 5, leftqty: 15, dtstr: '2024-05-01' },
      { g_id: 9, initqty: 15, outqty: 3, leftqty: 12, dtstr: '2024-05-02' },
      { g_id: 9, initqty: 12, inqty: 2, leftqty: 14, dtstr: '2024-05-03' },
    ])
    // The middle day's 15 and 12 appear nowhere: only the first opening and the last closing
    // count, and a missing movement adds 0.
    expect([g.initqty, g.inqty, g.outqty, g.leftqty]).toEqual([10, 7, 3, 14])
    expect(g.detail.map((d) => d.dt)).toEqual(['2024-05-03', '2024-05-02', '2024-05-01'])
  })

  it('clamps negative stock before totals and order; equal closing stock keeps the answer order', () => {
    const rows = clampRows([{ g_id: 1, initqty: -2, leftqty: -4, inqty: -1 }, { g_id: 2, leftqty: 3 }, { g_id: 3, leftqty: 3 }, { g_id: 4, leftqty: 'x' }])
    // Clamping covers opening and closing stock but leaves the movement of -1 as it is. Without it
    // the closing total would be 2 instead of 6.
    expect(sumStock(rows)).toEqual({ initqty: 0, inqty: -1, outqty: 0, leftqty: 6 })
    // Items 1 and 4 both end at 0, one clamped and one unreadable, and keep their answer order
    // behind the two at 3.
    expect(sortLeft(rows).map((r) => r.g_id)).toEqual([2, 3, 1, 4])
  })
})

describe('detail merge', () => {
  it('items without day rows take their group; others keep theirs; groups by id, newest first', () => {
    const groups = groupByGoods([
      { g_id: 5, dtstr: '2024-05-01', inqty: 1, price: 2, intotal: 2 },
      { g_id: '5', dtstr: '2024-05-03', inqty: 2 },
      { g_id: 6, dt: '2024-05-02', inqty: 3 },
    ])
    expect(groups.get('5')!.map((d) => d.dt)).toEqual(['2024-05-03', '2024-05-01'])
    const items: StockReportItem[] = [
      { g_id: '5', open: false, detail: [] },
      { g_id: 6, open: false, detail: [{ dt: 'x', initqty: 0, inqty: 0, outqty: 0, leftqty: 0 }] },
      { g_id: 7, open: false, detail: [] },
    ]
    // Changes the items in place. Item 7 has no group and stays without day rows.
    mergeDetail(items, groups)
    expect(items.map((i) => i.detail.length)).toEqual([2, 1, 0])
  })
})

describe('number forms', () => {
  // A quantity within a tiny distance of a whole number drops its decimals, others get two, and
  // negatives read 0.
  it.each([
    [7.0005, '7'],
    [12.0004, '12'],
    [3.25, '3.25'],
    [12.5, '12.50'],
    [-0.5, '0'],
    [-2, '0'],
    ['x', '0'],
  ])('qty %s → %s', (v, want) => expect(qty(v)).toBe(want))

  // Unlike quantities, money keeps its sign and has two decimals even when whole.
  it.each([
    [-1.2, '-1.20'],
    [3, '3.00'],
    [-3.5, '-3.50'],
    ['', '0.00'],
  ])('money %s → %s', (v, want) => expect(money(v)).toBe(want))
})
