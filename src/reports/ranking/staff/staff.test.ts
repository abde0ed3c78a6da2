/*
 * Checks the staff report's path from answer rows to screen text: commission lines grouped per
 * staff id, statistics rows ranked by amount and by count, the totals card, and the link a ranked
 * row opens. The expected widths also fix the bar scale, which is a rounded-up figure and not the
 * largest value itself. The functions are called directly with literal rows, so no server or
 * screen is needed.
 */
import { describe, expect, it } from 'vitest'
import { commissionRanking, detailLink, statCard, statLists } from './staff'

/**
 * Builds a line where only id, name, time and the two summed figures vary; `c` and `y` together
 * make the line total.
 */
const line = (MasterID: unknown, MasterName: string, dt: string, c: unknown, y: unknown = 0) => ({ MasterID, MasterName, dt, CommisstionMoney: c, Ygmoney: y, sumquantity: 1, summoney: 10, Zmoney: 0 })

describe('commission ranking', () => {
  it('groups by staff id whether number or text, and keeps two staff of one name apart', () => {
    const r = commissionRanking([
      line(7, '张三', '2024-05-01T10:00:00', 10, 2.5),
      line(8, '李四', '2024-05-01T11:00:00', 3),
      line('7', '张三', '2024-05-03T09:00:00', '5'),
      line(9, '李四', '2024-05-02T09:00:00', 1),
    ])
    // Id 7 collects 10 + 2.5 + 5 = 17.50 because ids are compared as trimmed text. Ids 8 and 9
    // share a name but stay separate groups.
    expect(r.list.map((g) => [g.MasterName, g.total])).toEqual([['张三', '17.50'], ['李四', '3.00'], ['李四', '1.00']])
    expect(r.total).toBe('21.50')
    expect(r.list[0].sublst.map((s) => [s.dt, s.lineTotal])).toEqual([['2024-05-03', '5.00'], ['2024-05-01', '12.50']])
    // The largest total, 17.5, is measured against a scale of 100, so even the first bar isn't
    // full.
    expect(r.list[0].wid).toBe('17.5%')
  })

  it('totals at or below 0: empty bars, still ordered by total, ties by first appearance; blank names', () => {
    // With no total above 0 the scale is 0, and the guard against dividing by it gives every group
    // 0%. The group at -2 still sorts last, though it came first.
    const r = commissionRanking([line(1, '', '2024-05-01', -2), line(2, 'B', '2024-05-01', 0), line(3, 'C', '2024-05-01', 0)])
    expect(r.list.map((g) => [g.MasterName, g.wid])).toEqual([['B', '0%'], ['C', '0%'], ['未命名', '0%']])
  })

  it('a bad figure counts 0 and shows as 0.00', () => {
    const r = commissionRanking([{ MasterID: 1, MasterName: 'A', dt: '2024-05-01', CommisstionMoney: 'x', Ygmoney: null }])
    expect(r.list[0].sublst[0]).toMatchObject({ CommisstionMoney: '0.00', Ygmoney: '0.00', lineTotal: '0.00' })
  })
})

describe('statistics lists', () => {
  it('merges rows of one name into the entry of its largest row: its bar, staff id and place, the summed value', () => {
    const rows = [
      { staffname: '王', staffid: 3, realmoney: 50, billcount: 1, dt: '2024-05-01' },
      { staffname: '李', staffid: 2, realmoney: 120, billcount: 4 },
      { staffname: '王', staffid: 3, realmoney: 200, billcount: 2 },
    ]
    const s = statLists(rows, 1)
    // Rows are sorted before merging, so the 200 row opens the entry and fixes its bar at 200 /
    // 200. The later 50 raises only the value, to 250.
    expect(s.amount.slice(0, 2).map((r) => [r.dt, r.sjyee, r.wid, (r as any).staffId])).toEqual([['王', 250, '100%', 3], ['李', 120, '60%', 2]])
    // The count list is sorted anew by bills: 4 leads, and 2 + 1 = 3 keeps the bar of its row of 2
    // on a scale of 100.
    expect(s.count.slice(0, 2).map((r) => [r.dt, r.sjyee, r.wid])).toEqual([['李', 4, '4%'], ['王', 3, '2%']])
    expect(s.amount).toHaveLength(8)
    expect(s.amount[2].empty).toBe(true)
    expect([s.xftotal, s.xfcount]).toEqual([370, 7])
  })

  it('top-ups are never merged', () => {
    const s = statLists([{ staffname: '王', paymoney: 200, ct: 1 }, { staffname: '王', paymoney: 50, ct: 1 }], 3)
    expect(s.amount.slice(0, 2).map((r) => [r.dt, r.sjyee])).toEqual([['王', 200], ['王', 50]])
  })

  it('scale 300 for a largest 250.40; an empty answer gives 8 blank rows and totals 0', () => {
    // The scale rounds 250.4 up to 300, which makes the bar of 150 exactly half.
    const s = statLists([{ staffname: 'A', realmoney: 250.4, billcount: 1 }, { staffname: 'B', realmoney: 150, billcount: 1 }], 2)
    expect(s.amount[1].wid).toBe('50%')
    const e = statLists([], 1)
    expect(e.amount.every((r) => r.empty)).toBe(true)
    expect(statCard(1, 0, e)).toEqual({ label: '结账总金额(元)', value: '0.00元' })
    expect(statCard(1, 1, e)).toEqual({ label: '结账总次数', value: '0' })
    expect(statCard(3, 1, {})).toEqual({ label: '充值总次数（次）', value: '' })
    expect(statCard(2, 0, {}).value).toBe('0')
  })
})

describe('detail links', () => {
  it("carry the period's own mode and encode names", () => {
    const p = { rpttype: 1 as const, sdt: '2024-11-01', edt: '2025-02-01', showsdt: '2024-11', showedt: '2025-01' }
    // The link carries `sdt` and `edt`, not the shown months. `staffId` is added for tab 2 alone,
    // since the kddetail request filters by it instead of the name.
    expect(detailLink(2, p, { dt: 'A&B#%', sjyee: 400, wid: '', items: {}, staffId: 5 }, 0)).toBe(
      '/pages/employeeReport/kddetail?sdt=2024-11-01&edt=2025-02-01&rpttype=1&staffname=A%26B%23%25&saletotal=400&tab=0&staffId=5',
    )
    expect(detailLink(3, p, { dt: '王', sjyee: 2, wid: '', items: {} }, 1)).toContain('czdetail?sdt=2024-11-01&edt=2025-02-01&rpttype=1&mastername=%E7%8E%8B&saletotal=2&tab=1')
  })
})
