/*
 * Checks the goods report's rules as plain functions, from the answer's rows to the texts on
 * screen. The ranking tests depend on sort order: one array is sorted by five measures in turn, so
 * each list inherits its ties from the one before. The rest covers row texts, card totals, the
 * period handed from the class tab to the item tab, and the detail link and its screen's
 * formatting.
 */
import { describe, expect, it } from 'vitest'
import { periodOf } from '@/reports/business/period'
import { detailCaption, detailOrder, detailValue, goodsCard, goodsLists, goodsTotals, goodsValue, itemLink, narrowedPeriod } from './goods'

/**
 * The class id is the name's first character code, which gives each one-letter class its own id.
 */
const row = (classname: string, saletotal: number, salequantity: number, pzquantity: number, costtotal: number, profit: number, profitrate: number) =>
  ({ classname, GoodsClassid: classname.charCodeAt(0), saletotal, salequantity, pzquantity, costtotal, profit, profitrate })

describe('goods rankings', () => {
  it('ranks 数量 by the sold quantity and shows it with gifts; bars on their own scale', () => {
    // B leads with 12 sold against 10, although A shows 15 once its 5 gifts are added. The bars
    // follow the sold figures on a scale of 100.
    const [, qty] = goodsLists([row('A', 100, 10, 5, 0, 0, 0), row('B', 50, 12, 0, 0, 0, 0)], 0)
    expect(qty.map((r) => [r.dt, r.sjyee, r.wid])).toEqual([['B', 12, '12%'], ['A', 15, '10%']])
  })

  it('ties in each measure keep the order the sort before left, through all five sorts', () => {
    const rows = [row('a', 10, 1, 0, 5, 5, 50), row('b', 20, 1, 0, 5, 15, 50), row('c', 30, 2, 0, 5, 25, 50)]
    const lists = goodsLists(rows, 0).map((l) => l.map((r) => r.dt).join(''))
    // 金额 c b a; 数量 c (2) then b a as 金额 left them; 成本 all equal: as 数量; 毛利 c b a; 毛利率 equal: as 毛利
    expect(lists).toEqual(['cba', 'cba', 'cba', 'cba', 'cba'])
    const rows2 = [row('a', 30, 1, 0, 9, 1, 10), row('b', 20, 3, 0, 1, 1, 10), row('c', 10, 3, 0, 1, 2, 10)]
    // Quantity puts b and c (3 each) before a; cost puts a (9) first and keeps b before c; profit
    // lifts c (2) and keeps a before b; the equal rates change nothing.
    expect(goodsLists(rows2, 0).map((l) => l.map((r) => r.dt).join(''))).toEqual(['abc', 'bca', 'abc', 'cab', 'cab'])
    // The caller's own array is reordered and ends in the order of the last sort.
    expect(rows2.map((r) => r.classname).join('')).toBe('cab')
  })

  it('negative figures draw no bar; a largest 250 gives the scale 300', () => {
    const lists = goodsLists([row('A', 250, 1, 0, 0, -5, -2), row('B', 150, 1, 0, 0, -10, -4)], 1)
    // Both bars share the scale 300, so 150 gives exactly half.
    expect(lists[0].map((r) => r.wid)).toEqual([(250 / 300) * 100 + '%', '50%'])
    expect(lists[3].map((r) => r.wid)).toEqual(['0%', '0%'])
  })

  it.each([
    [0, 0, '12.5元'],
    [1, 0, '12.5 元'],
    [1, 4, '35.71 %'],
    [0, 2, '12.5 元'],
  ] as const)('tab %s measure %s shows %s', (tab, m, want) => {
    expect(goodsValue(tab, m, { dt: '', sjyee: m === 4 ? 35.714 : 12.5, wid: '', items: '' })).toBe(want)
  })

  it('cards: totals per tab, the margin over all rows, 0 without sales', () => {
    // Sales are 200 and profit 50, so the margin is 25, not 30 as the mean of the two row rates
    // would be. The quantity 4 includes one gift.
    const t = goodsTotals([row('A', 150, 1, 1, 100, 30, 20), row('B', 50, 2, 0, 30, 20, 40)])
    expect(goodsCard(0, 0, t)).toEqual({ label: '销售总金额', value: '200.00元' })
    expect(goodsCard(1, 0, t)).toEqual({ label: '销售总金额', value: '200.00' })
    expect(goodsCard(1, 1, t)).toEqual({ label: '销售总数量', value: '4' })
    expect(goodsCard(1, 2, t)).toEqual({ label: '销售总成本(元)', value: '130.00' })
    expect(goodsCard(0, 4, t)).toEqual({ label: '销售毛利率(%)', value: '25.00' })
    // Zero sales skip the division, so the card reads "0" and not NaN.
    expect(goodsCard(0, 4, goodsTotals([])).value).toBe('0')
  })
})

describe('class row and item links', () => {
  it('a month class period narrows the item tab to days over the same window', () => {
    const p = periodOf({ startDate: '2024-01', endDate: '2024-03', TabCur: 2 })!
    // The end 2024-04-01 is exclusive, so the last day shown is one day earlier.
    expect(narrowedPeriod(p)).toEqual({ rpttype: 0, sdt: '2024-01-01', edt: '2024-04-01', showsdt: '2024-01-01', showedt: '2024-03-31' })
  })

  it('an item named with "&" reaches its detail whole', () => {
    const p = periodOf({ startDate: '2024-03-03', endDate: '2024-03-10', TabCur: 1 })!
    // Unencoded, the "&" would end the name at "A" and start a second goodname parameter. The
    // saletotal parameter carries the row's shown value in whatever measure is current, here the
    // quantity 15.
    expect(itemLink(p, { dt: 'A&goodname=B', sjyee: 15, wid: '', items: '' }, 1)).toBe('/pages/goodsreport/dpdetail?goodname=A%26goodname%3DB&sdt=2024-03-03&edt=2024-03-11&rpttype=0&saletotal=15&tab=1')
  })
})

describe('goods details', () => {
  it('captions by tab, rows newest first with the empty label last, margins by variant', () => {
    // An unknown tab such as "9" falls back to the amount caption.
    expect(['0', '1', '2', '3', '4', '9'].map(detailCaption)).toEqual(['销售金额(元)', '销售数量', '销售成本（元）', '销售毛利（元）', '销售毛利率（%）', '销售金额(元)'])
    // A missing date is compared as an empty string, which a descending order puts last.
    expect(detailOrder([{ dt: '2024-03-09' }, {}, { dt: '2024-03-10' }, { dt: '2024-03-08' }]).map((r) => r.dt)).toEqual(['2024-03-10', '2024-03-09', '2024-03-08', undefined])
    // Only the item variant rounds the rate to two decimals; the class variant prints it as
    // received.
    expect(detailValue('4', { profitrate: 12.3456 }, true)).toBe('12.35%')
    expect(detailValue('4', { profitrate: 12.3456 }, false)).toBe('12.3456%')
    // The detail shows the sold quantity alone, leaving out the 5 gifts that a report row would
    // add.
    expect(detailValue('1', { salequantity: 10, pzquantity: 5 }, true)).toBe('10')
  })
})
