// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { standIn } from '../testing'

/**
 * Checks the business report, the settled bill list, the checkout totals and the operation log by
 * setting the server clock to a chosen evening and comparing one answer with another. Few amounts
 * are written out: month turnover is held against the sum of the day rows, the bill count against
 * the report, and the pay types against the week's figures. The clock has to be set before the
 * reads, because the windows are fixed dates in 2025. Rights are checked by sending the same
 * requests as a manager and as a cashier.
 */
const { control, send: call } = standIn()
const signIn = async (account: string) => (await control('session', { account })).token as string

async function at(text: string) {
  // The offset is measured from the machine's present time, so the server clock runs on from the
  // given moment. The text has no zone of its own; adding +08:00 makes 20:00 mean 12:00 UTC on
  // whatever machine runs the test.
  await control('clock', { offsetMs: new Date(text + '+08:00').getTime() - Date.now() })
}

describe('business report answers', () => {
  it('gives every period figure, and month rows whose turnover adds up with the day rows', async () => {
    await at('2025-03-08T20:00:00')
    const token = await signIn('13900001111')
    // `ed` is the first day outside the window, so this asks for 1 to 8 March, ending on the day
    // the clock shows.
    const days = (await call('api/Report/Get_Real_YHReport', token, { dt: '2025-03-01', ed: '2025-03-09', rpttype: 0 })).body.result
    const f = days.realdata[0]
    for (const k of ['realyyje', 'yckje', 'gdje', 'mdje', 'xzje', 'ysje', 'min_phrase_money', 'spje', 'bjje', 'fwje', 'spyh', 'fhyh', 'fwyh', 'jfdx', 'djq', 'hdyh', 'sdyh', 'vipczsr', 'hyjetk', 'tkje', 'thje', 'sharemoney', 'xfrs', 'jzds']) {
      // The field name is passed as the message, so a failure says which figure is missing.
      expect(typeof f[k], k).toBe('number')
    }
    const dayTurnover = days.detailst.reduce((a: number, r: any) => a + r.zsyye + r.xzje, 0)
    const months = (await call('api/Report/Get_Real_YHReport', token, { dt: '2025-03-01', ed: '2025-04-01', rpttype: 1 })).body.result
    expect(months.detailst).toEqual([{ dt: '2025-03-01', Column2: '2025-03', Column3: expect.any(Number) }])
    // The day rows stop at 8 March while the month window runs to the end of March. They agree
    // only because the clock stands on the evening of the 8th, with no later turnover to count.
    expect(months.detailst[0].Column3).toBeCloseTo(dayTurnover, 2)
    const years = (await call('api/Report/Get_Real_YHReport', token, { dt: '2024-01-01', ed: '2026-01-01', rpttype: 2 })).body.result
    expect(years.detailst.map((r: any) => r.Column2)).toEqual(['2024', '2025'])
    // the seeded months reach back into the year before
    expect(years.detailst[0].Column3).toBeGreaterThan(0)
  })

  it('lists the settled bills of a day and the checkout totals by pay type, behind their rights', async () => {
    await at('2025-03-08T20:00:00')
    const manager = await signIn('13900001111')
    const cashier = await signIn('13700002222')
    const body = { dt: '2025-03-07', ed: '2025-03-08', pageindex: 1, pagesize: 20 }
    // This endpoint answers its result as JSON text, unlike the reports, so it is parsed first.
    const bills = JSON.parse((await call('api/Report/GetBillsS', manager, body)).body.result).bills
    const rep = (await call('api/Report/Get_Real_YHReport', manager, { dt: '2025-03-07', ed: '2025-03-08', rpttype: 0 })).body.result.realdata[0]
    // Holds only while the day has at most 20 bills, the page size asked for above.
    expect(bills).toHaveLength(rep.jzds)
    expect(bills[0]).toMatchObject({ Id: expect.any(Number), checkoutdate: expect.stringMatching(/^2025-03-07T/), statename: expect.any(String) })
    const pay = (await call('api/Report/Get_Real_CheckOutReport', manager, { dt: '2025-03-01', ed: '2025-03-09', rpttype: 0 })).body.result
    // Rows named 在线支付 are left out, since the sum is compared with report figures that do not
    // contain them.
    const counted = pay.realdata.filter((r: any) => r.paytypename !== '在线支付').reduce((a: number, r: any) => a + r.paymoney, 0)
    const week = (await call('api/Report/Get_Real_YHReport', manager, { dt: '2025-03-01', ed: '2025-03-09', rpttype: 0 })).body.result.realdata[0]
    // the money of the checkouts and of the credit written off in the window
    expect(counted).toBeCloseTo(week.realyyje + week.yckje + week.xzje, 2)
    expect(pay.detailst.every((r: any) => /^2025-03-0\d$/.test(r.dt))).toBe(true)
    for (const path of ['api/Report/GetBillsS', 'api/Report/Get_Real_CheckOutReport']) {
      // A missing right comes back in the body as code '0' with a text. `rpttype` is added for the
      // checkout report, which takes it along with the window.
      expect((await call(path, cashier, { ...body, rpttype: 0 })).body).toMatchObject({ code: '0', result: '没有权限' })
    }
  })

  it('refuses unreadable windows and pages', async () => {
    const token = await signIn('13900001111')
    expect((await call('api/Report/Get_Real_YHReport', token, { dt: '2025-03-09', ed: '2025-03-01', rpttype: 0 })).body.code).toBe('0')
    expect((await call('api/Report/Get_Real_YHReport', token, { dt: '2025-03-01', ed: '2025-03-09', rpttype: 7 })).body.code).toBe('0')
    // Pages count from 1, so page 0 is refused.
    expect((await call('api/Report/GetBillsS', token, { dt: '2025-03-01', ed: '2025-03-02', pageindex: 0, pagesize: 20 })).body.code).toBe('0')
  })
})

describe('operation log', () => {
  it('pages the entries of a range with the end day included, by type and staff, behind 3:7', async () => {
    await at('2025-03-08T20:00:00')
    const manager = await signIn('13900001111')
    // Empty `opertype` and `LogUser` mean no filter; the argument is spread last, so a test names
    // just the fields it changes.
    const ask = (b: object) => call('api/Log/GetOperationLog', manager, { startdate: '2025-03-01', enddate: '2025-03-08', opertype: '', LogUser: '', pageindex: 1, pagesize: 20, ...b })
    const first = (await ask({})).body.result
    expect(first.rows).toHaveLength(20)
    const second = (await ask({ pageindex: 2 })).body.result
    // `total` counts the matches of the whole range, not of the page. The sum works because the
    // seeded entries fit in two pages of 20.
    expect(first.total).toBe(20 + second.rows.length)
    expect(first.rows[0].CreateDate.slice(0, 10)).toBe('2025-03-08')
    const types = new Set([...first.rows, ...second.rows].map((r: any) => r.Type))
    expect(types.size).toBe(22)
    const returns = (await ask({ opertype: '退货' })).body.result.rows
    // Needed before `every`, which is true for an empty list.
    expect(returns.length).toBeGreaterThan(0)
    expect(returns.every((r: any) => r.Type === '退货')).toBe(true)
    // the seeded entries name the shop's own staff
    const one = (await ask({ LogUser: '王小二' })).body.result.rows
    expect(one.length).toBeGreaterThan(0)
    expect(one.every((r: any) => r.Operator === '王小二')).toBe(true)
    const staff = new Set(['陈老板', '李经理', '王小二', '赵服务'])
    expect([...first.rows, ...second.rows].every((r: any) => staff.has(r.Operator))).toBe(true)
    // A type text with a quote in it is answered with code 0. The log uses the number 0 where the
    // reports use the text '0', and the matcher tells them apart.
    expect((await ask({ opertype: "x' OR 1=1" })).body).toMatchObject({ code: 0 })
    const cashier = await signIn('13700002222')
    expect((await call('api/Log/GetOperationLog', cashier, { startdate: '2025-03-01', enddate: '2025-03-08', pageindex: 1, pagesize: 20 })).body).toEqual({ code: 0, result: '没有权限' })
  })
})
