// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { standIn } from '../testing'

const { control, call, signIn } = standIn()

/** pins the shop clock near a time (Asia/Shanghai); the shop reseeds at it */
async function at(text: string) {
  // The clock control takes an offset, so the Shanghai time in `text` is read as an instant and
  // the real time is taken off it; '2025-03-08T20:00:00' is 12:00 UTC that day.
  await control('clock', { offsetMs: new Date(text + '+08:00').getTime() - Date.now() })
}

/**
 * The end day is excluded: the window covers 1 to 8 March, and a clock pinned to 20:00 on the 8th
 * falls in its last day.
 */
const WEEK = { dt: '2025-03-01', ed: '2025-03-09' }
/**
 * Rounding the total to cents drops the binary fraction that adding leaves, so the tests can
 * compare sums with toBe.
 */
const sum = (rows: any[], f: string) => Math.round(rows.reduce((a, r) => a + Number(r[f]), 0) * 100) / 100

describe('staff figures', () => {
  it('checkouts per staff member and day add up to the settled bills, and a name asks its own days', async () => {
    await at('2025-03-08T20:00:00')
    const boss = await signIn('13800005678')
    const all = (await call('api/Report/Get_Emp_jzTJ', boss, { ...WEEK, staffname: '', rpttype: 0 })).result.realdata
    const report = (await call('api/Report/Get_Real_YHReport', boss, { ...WEEK, rpttype: 0 })).result.realdata[0]
    // The staff rows leave write-offs out of `billcount`, so `jzds` has to count the same bills
    // for this to hold.
    expect(sum(all, 'billcount')).toBe(report.jzds)
    // Holds when each staff member has a row for every day that appears: two people over eight
    // days give 16 rows, and 16 / 2 is 8 days.
    expect(new Set(all.map((r: any) => r.dt.slice(0, 10))).size).toBe(all.length / new Set(all.map((r: any) => r.staffid)).size)
    for (const r of all) expect(r.realmoney).toBeCloseTo(r.phraseMoney + r.roomMoney + r.serviceMoney, 2)
    const name = all[0].staffname
    const mine = (await call('api/Report/Get_Emp_jzTJ', boss, { ...WEEK, staffname: name, rpttype: 1 })).result.realdata
    // Mode 1 groups by month, newest first. The candidates are cut to the months the day rows
    // show, so the expectation follows the window.
    expect(mine.map((r: any) => r.dts)).toEqual(['2025-03', '2025-02'].filter((m) => all.some((r: any) => r.dt.startsWith(m))))
    expect(sum(mine, 'realmoney')).toBe(sum(all.filter((r: any) => r.staffname === name), 'realmoney'))
  })

  it('top-ups by staff member, and one staff member per unit with bonus and digit dates', async () => {
    const boss = await signIn('13800005678')
    // Eight hours are added before the UTC text is cut, which makes it the Shanghai date: 20:00
    // UTC on the 8th is already the 9th there.
    const today = new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 10)
    const from = new Date(Date.now() - 30 * 86400_000 + 8 * 3600_000).toISOString().slice(0, 10)
    // Tomorrow is the end because the end day is excluded; with today as the end, today's top-ups
    // would drop out.
    const next = new Date(Date.now() + 86400_000 + 8 * 3600_000).toISOString().slice(0, 10)
    const rows = (await call('api/Report/Get_Emp_CZTJ', boss, { dt: from, ed: next, rpttype: 0, staffname: '' })).result.realdata
    expect(rows.length).toBeGreaterThan(0)
    const top = rows[0]
    // The page is large enough to hold every unit, since the sums below would miss rows left on a
    // second page.
    const days = (await call('api/Report/Get_Employee_CZTJ_Detail', boss, { dt: from, ed: next, mastername: top.staffname, pageindex: 1, pagesize: 999999, rpttype: 0 })).result.realdata
    expect(sum(days, 'paymoney')).toBe(top.paymoney)
    expect(sum(days, 'ct')).toBe(top.ct)
    for (const d of days) expect(d.rjdate).toMatch(/^\d{8}000000$/)
    // The first row is the newest, and digits of fixed width compare as text in date order, so no
    // row lies after today.
    expect(days[0].rjdate <= today.replace(/-/g, '') + '000000').toBe(true)
  })

  it('commission lines: goods share per unit and 5 % of the room fee; pages of at most 500', async () => {
    await at('2025-03-08T20:00:00')
    const boss = await signIn('13800005678')
    const body = { page: 1, rows: 500, sort: '', order: '', rpttype: 0, sdt: WEEK.dt, edt: WEEK.ed, CatelogId: 0, searchKey: '' }
    const a = await call('api/Commission/GetCommissionGoodsList', boss, body)
    const lines = a.result.realdata
    // Holds only while the window has at most 500 checkouts, the page size asked for.
    expect(lines.length).toBe(a.result.total)
    // Five percent, rounded to cents: a room fee of 128 gives Math.round(640) / 100, which is 6.4.
    for (const l of lines) expect(l.Ygmoney).toBeCloseTo(Math.round(l.Zmoney * 5) / 100, 2)
    expect(lines.some((l: any) => l.CommisstionMoney > 0)).toBe(true)
    expect((await call('api/Commission/GetCommissionGoodsList', boss, { ...body, rows: 501 })).code).toBe('0')
    const staffId = lines[0].MasterID
    const list = await call('api/Monitor/GetShop_CommissionList', boss, { MasterName: staffId, sdt: WEEK.dt, edt: WEEK.ed, page: 1, rows: 10 })
    expect(list.result.data.length).toBe(Math.min(10, list.result.total))
    const share = lines.filter((l: any) => l.MasterID === staffId).reduce((s: number, l: any) => s + l.CommisstionMoney, 0)
    const all = (await call('api/Monitor/GetShop_CommissionList', boss, { MasterName: staffId, sdt: WEEK.dt, edt: WEEK.ed, page: 1, rows: 100 })).result.data
    // The same commission reached two ways, summed per checkout and as quantity times share per
    // goods line. The page of 100 must hold all of this person's lines, or the second sum falls
    // short.
    expect(all.reduce((s: number, r: any) => s + r.Quantity * r.Sharemoney, 0)).toBeCloseTo(share, 2)
  })

  it('a cashier is refused every staff figure; bad windows and pages are refused', async () => {
    const cashier = await signIn('13700002222')
    // One body carries both spellings of the window fields and a valid page, so the missing right
    // is what these calls are refused for.
    for (const p of ['api/Report/Get_Emp_jzTJ', 'api/Report/Get_Emp_KDTJ', 'api/Report/Get_Emp_CZTJ', 'api/Commission/GetCommissionGoodsList', 'api/Report/Get_Goods_SaleRpt', 'api/Report/Get_GoodsStock_Rpt']) {
      expect(await call(p, cashier, { ...WEEK, sdt: WEEK.dt, edt: WEEK.ed, page: 1, rows: 20 })).toMatchObject({ code: '0', result: '没有权限' })
    }
    const boss = await signIn('13800005678')
    expect((await call('api/Report/Get_Emp_jzTJ', boss, { dt: '2025-03-09', ed: '2025-03-01', rpttype: 0 })).code).toBe('0')
    expect((await call('api/Report/Get_Emp_KDTJ', boss, { dt: 'x', ed: '2025-03-01', rpttype: 0 })).code).toBe('0')
    // The staff id 3 is well formed, so it is page index 0 that gets refused.
    expect((await call('api/Report/Get_Emp_KDTJ_Detail', boss, { ...WEEK, pageindex: 0, pagesize: 20, staffname: 3, rpttype: 0 })).code).toBe('0')
  })
})

describe('goods figures', () => {
  it('classes add up to their items; cost from the cost price, profit and margin per row; details per unit', async () => {
    await at('2025-03-08T20:00:00')
    const boss = await signIn('13800005678')
    const classes = (await call('api/Report/Get_Goods_SaleRpt', boss, { ...WEEK, dire: 1 })).result.realdata
    expect(classes.length).toBeGreaterThan(0)
    for (const c of classes) {
      const items = (await call('api/Report/Get_GoodsList_SaleRpt', boss, { ...WEEK, dire: 1, classname: c.classname })).result.realdata
      expect(sum(items, 'saletotal')).toBe(c.saletotal)
      expect(sum(items, 'costtotal')).toBe(c.costtotal)
      for (const i of items) {
        expect(i.profit).toBeCloseTo(i.saletotal - i.costtotal, 2)
        // A row without sales has a margin of 0, which avoids dividing by zero; sales of 80 with a
        // profit of 60 give 75.
        expect(i.profitrate).toBeCloseTo(i.saletotal ? (i.profit / i.saletotal) * 100 : 0, 1)
      }
    }
    const item = (await call('api/Report/Get_GoodsList_SaleRpt', boss, { ...WEEK, dire: 1 })).result.realdata[0]
    const days = (await call('api/Report/Get_Goods_List_SaleRpt_Detail', boss, { classname: '', goodsname: item.GoodsName, ...WEEK, rpttype: '0', dire: 1, pageindex: 1, pagesize: 9999999 })).result.realdata
    expect(sum(days, 'saletotal')).toBe(item.saletotal)
    expect(days.every((d: any) => /^\d{4}-\d\d-\d\d$/.test(d.dt))).toBe(true)
    const cls = classes[0]
    const months = (await call('api/Report/Get_Goods_SaleRpt_Detail_GoodClassid', boss, { ...WEEK, rpttype: '1', goodclassid: String(cls.GoodsClassid), dire: 1, pageindex: 1, pagesize: 9999999 })).result.realdata
    expect(sum(months, 'saletotal')).toBe(cls.saletotal)
  })
})

describe('stock figures', () => {
  it('per goods item the days chain from opening to closing stock; names narrow, long windows are refused', async () => {
    const boss = await signIn('13800005678')
    // Two hours instead of eight make the date change at 22:00 UTC, 06:00 in Shanghai; at 05:00
    // there it is still the day before.
    const day = (n: number) => new Date(Date.now() + n * 86400_000 + 2 * 3600_000).toISOString().slice(0, 10)
    const w = { dt: day(-7), ed: day(1), goodsname: '' }
    const a = (await call('api/Report/Get_GoodsStock_Rpt', boss, w)).result
    expect(a.realdata.length).toBeGreaterThan(0)
    for (const g of a.realdata) {
      const days = a.detaildata.filter((d: any) => d.g_id === g.g_id)
      expect(days[0].initqty).toBe(g.initqty)
      // The days of one item come oldest first, so the first holds the opening stock and the last
      // the closing stock.
      expect(days[days.length - 1].leftqty).toBe(g.leftqty)
      expect(g.initqty + g.inqty - g.outqty).toBeCloseTo(g.leftqty, 3)
    }
    const ins = (await call('api/Report/Get_Stock_Inprpt', boss, { ...w, rpttype: 0 })).result.realdata
    const inDays = (await call('api/Report/Get_Stock_Inprpt_Detail', boss, { ...w, rpttype: 0, pageindex: 1, pagesize: 20 })).result
    expect(inDays.realdata.length).toBe(Math.min(20, inDays.total))
    // Goods without any stock-in are absent from `ins` but add 0 to the other sum, so the two
    // still agree.
    expect(sum(ins, 'inqty')).toBe(sum(a.realdata, 'inqty'))
    const named = (await call('api/Report/Get_GoodsStock_Rpt', boss, { ...w, goodsname: a.realdata[0].g_name })).result.realdata
    expect(named.every((g: any) => g.g_name.includes(a.realdata[0].g_name))).toBe(true)
    expect((await call('api/Report/Get_GoodsStock_Rpt', boss, { ...w, goodsname: '没有这个商品' })).result.realdata).toEqual([])
    // From 500 days back to tomorrow is 501 days, past the 400 the stock reports allow.
    expect((await call('api/Report/Get_Stock_outprpt', boss, { dt: day(-500), ed: day(1), goodsname: '' })).code).toBe('0')
  })

  it('the seeded history never takes a stock below zero', async () => {
    const boss = await signIn('13800005678')
    const day = (n: number) => new Date(Date.now() + n * 86400_000 + 2 * 3600_000).toISOString().slice(0, 10)
    const a = (await call('api/Report/Get_GoodsStock_Rpt', boss, { dt: day(-90), ed: day(1), goodsname: '' })).result
    // Offending days become text with the goods, the day and both quantities, so a failing run
    // prints them and not a bare count.
    const below = a.detaildata.filter((d: any) => d.initqty < 0 || d.leftqty < 0).map((d: any) => `${d.g_name} ${d.dtstr} ${d.initqty}→${d.leftqty}`)
    expect(below).toEqual([])
  })
})
