/*
 * Checks how the staff detail screens turn a query into a request, an answer into dated rows with
 * values and links, and the parts of a split into its total. The screen kind runs through these
 * steps: it decides the endpoint, the body, the fields read and the rounding. Most cases spread
 * one base query and add the name field their kind reads.
 */
import { describe, expect, it } from 'vitest'
import { headerOf, kindOf, requestOf, rowsOf, splitOf } from './details'

const base = { sdt: '2024-05-01', edt: '2024-05-09', rpttype: '0', tab: '0' }

describe('staff detail lists', () => {
  it('ask each endpoint with its own body', () => {
    // The id, not the name, is sent as `staffname` here; without an id in the query, jzdetail3
    // below sends `staffid` 0.
    expect(requestOf('kddetail', { ...base, staffname: '王', staffId: '3' }).body).toEqual({ dt: '2024-05-01', ed: '2024-05-09', pageindex: 1, pagesize: 20, staffname: '3', rpttype: '0' })
    expect(requestOf('czdetail', { ...base, mastername: '王' }).body).toMatchObject({ mastername: '王', pagesize: 999999, rpttype: 0 })
    expect(requestOf('jzdetail3', { ...base, staffname: '王' })).toMatchObject({ path: 'api/Report/Get_Emp_JZ_Goods_Detail', body: { classname: '', staffid: 0, pagesize: 20 } })
    expect(kindOf('pages/employeeReport/jzdetail3')).toBe('jzdetail3')
  })

  it.each([
    ['jzdetail', '0', [{ dts: '2024-05-02', phraseMoney: 10.005, roomMoney: '2', serviceMoney: 0 }, { dts: '2024-05-03', phraseMoney: 1, roomMoney: 0 }], [['2024-05-03', '1元', true], ['2024-05-02', '12.01元', true]]],
    ['jzdetail', '1', [{ dts: '2024-05-02', billcount: 3 }], [['2024-05-02', '3次', false]]],
    ['kddetail', '0', [{ dt: '2024-05-04', realmoney: 5 }, { dts: '2024-05-05', realmoney: '7.5' }], [['2024-05-05', '7.50元', false], ['2024-05-04', '5.00元', false]]],
    ['czdetail', '0', [{ rjdate: '20240502103000', paymoney: 100, zsmoney: 0.5 }, { rjdate: '', paymoney: 1, zsmoney: 0 }], [['2024-05-02', '100.5元', true], ['', '1元', true]]],
  ] as const)('%s tab %s: dates newest first and values', (kind, tab, rows, want) => {
    // In the first case 10.005 + 2 + 0 is 12.005, shown as 12.01, and the row without a service
    // fee counts it as 0. Count rows and kddetail rows carry no link.
    const got = rowsOf(kind, { ...base, tab, staffname: '王', mastername: '王' }, rows)
    expect(got.map((r) => [r.date, r.value, !!r.link])).toEqual(want)
  })

  it('a split link carries the row parts; the header figure of a count is the count', () => {
    const [r] = rowsOf('jzdetail', { ...base, staffname: 'A&B' }, [{ dts: '2024-05-02', phraseMoney: 10, roomMoney: 2, serviceMoney: 0 }])
    // The name is encoded, so its "&" becomes %26 and does not start a new parameter.
    expect(r.link).toBe('/pages/employeeReport/kddetail2?sdt=2024-05-01&edt=2024-05-09&staffname=A%26B&phraseMoney=10&roomMoney=2&serviceMoney=0')
    expect(headerOf('jzdetail', { tab: '1', saletotal: '3' })).toEqual({ caption: '开单次数（次）', figure: '3' })
    expect(headerOf('czdetail', { tab: '0', saletotal: '100.005' })).toEqual({ caption: '充值金额(元)', figure: '100.005' })
  })

  it('splits: the room split rounds its sum to cents, the top-up split adds as it is', () => {
    // 10.004 + 2 is 12.004, which becomes 12 at two decimals, with no trailing zeros.
    expect(splitOf(false, { staffname: '王', phraseMoney: '10.004', roomMoney: '2', serviceMoney: '' }).figure).toBe('12')
    // The third decimal of 100.125 has to survive, so the rounding of the room split must not be
    // applied here.
    expect(splitOf(true, { mastername: '王', paymoney: '100', zsmoney: '0.125' })).toMatchObject({ caption: '消费金额(元)', figure: '100.125', rows: [['充值金额', '100元'], ['赠送金额', '0.125元']] })
  })
})
