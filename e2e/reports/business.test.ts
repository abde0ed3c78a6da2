/*
 * Drives the 营业报表 screen on a pinned 8 March 2025 and compares it with answers fetched from the
 * report API, then checks the date filter for several report families. The usual path pins the
 * control clock, freezes the browser clock, signs in and opens the report from the board, in that
 * order. Expected totals are computed from the API answers, while periods and bar counts follow
 * from the pinned day. The control fixture scripts answers, changes role grants and keeps the call
 * log that tests clear before checking what a later action sends.
 */
import { test, expect, shownHash } from '../fixtures'
import type { Page } from '@playwright/test'
import { ACCOUNTS, signIn } from '../helpers/session'
import { api, hand, tid, toastText, top } from '../ranking/common'

/**
 * The offset is target minus present: a run started at 20:00 on 9 March 2025 (+08:00) sends
 * -86400000. openReport fixes just the browser's clock, so tests with dated figures call this
 * first to keep both sides on 8 March.
 */
async function pinClock(control: any): Promise<void> {
  await control.call('clock', { offsetMs: new Date('2025-03-08T20:00:00+08:00').getTime() - Date.now() })
}

/**
 * Time is fixed before sign-in and navigation, so page code already reads 8 March when it works
 * out the default period. Nothing is awaited after the last tap, which lets a refused account take
 * the same path: the caller asserts the report or the toast.
 */
async function openReport(page: Page, control: any, account: string) {
  await page.clock.setFixedTime(new Date('2025-03-08T20:00:00+08:00'))
  await signIn(page, control, account)
  await page.goto('./#/pages/index/index')
  await expect(page.locator('.rv-board .room-card').first()).toBeVisible()
  await page.locator('.rv-board__tabbar .action', { hasText: '报表' }).click()
  await page.locator('.rv-board').getByText('营业报表').click()
}

test.describe('营业报表', () => {
  test('opens on the month so far with the shop figures, a day detail and the credit list', async ({ page, control }) => {
    await pinClock(control)
    await openReport(page, control, ACCOUNTS.manager)
    await expect(tid(page, 'period')).toHaveText('2025-03-01\u00a0至\u00a02025-03-08')
    await expect(tid(page, 'turnover').locator('[data-test="bar-row"]')).toHaveCount(8)
    // ed is exclusive, the day after the last one shown. rpttype 0 goes with day bars, 1 with
    // month bars.
    const f = (await api(page, 'api/Report/Get_Real_YHReport', { dt: '2025-03-01', ed: '2025-03-09', rpttype: 0 })).result.realdata[0]
    // Rounding to cents removes float residue: 0.1 + 0.2 gives 0.30000000000000004, which becomes
    // 30 and then 0.3. String() adds no trailing zeros, so this total may read 12.5 where the
    // credit figure reads 12.50.
    const total = Math.round((f.realyyje + f.yckje + f.gdje) * 100) / 100
    await expect(tid(page, 'total')).toHaveText(String(total))
    await expect(tid(page, 'bills')).toContainText(String(f.jzds))
    await expect(tid(page, 'credit')).toContainText(f.gdje.toFixed(2))
    const rows = tid(page, 'turnover').locator('[data-test="bar-row"]')
    await expect(rows.first()).toContainText('2025-03-08')

    await rows.nth(1).click()
    await expect.poll(() => shownHash(page)).toMatch(/^#\/pages\/billreport\/yinyedetail\?items=/)
    await expect(tid(page, 'day')).toHaveText('2025-03-07')
    await top(page).locator('.rv-bar__back, .action').first().click()
    await expect.poll(() => shownHash(page)).toBe('#/pages/billreport/billreport')
    await tid(page, 'credit').click()
    // The link carries the inclusive end, 8 March, not the exclusive 9 March sent to the API.
    await expect.poll(() => shownHash(page)).toMatch(/^#\/pages\/billdata\/gzddata\?st=2025-03-01&ed=2025-03-08&label=/)
  })

  test('month and year picks, and a 90-day pick that resets tab 0 only', async ({ page, control }) => {
    await pinClock(control)
    await openReport(page, control, ACCOUNTS.manager)
    await expect(tid(page, 'period')).toHaveText('2025-03-01\u00a0至\u00a02025-03-08')
    await control.clearLog()
    // Inside a pick, TabCur is the precision: 1 for days, 2 for months, 3 for years. In the
    // selectdate link the same name holds the report tab.
    await hand(page, 'otherFun', { startDate: '2025-01', endDate: '2025-03', TabCur: 2 })
    await expect(tid(page, 'turnover').locator('[data-test="bar-row"]')).toHaveCount(3)
    await expect(tid(page, 'turnover').locator('[data-test="bar-row"]').first()).toContainText('2025-03-01')
    // January to March is sent as 1 January up to, but not including, 1 April.
    expect((await control.calls('api/Report/Get_Real_YHReport')).at(-1)!.body).toMatchObject({ dt: '2025-01-01', ed: '2025-04-01', rpttype: 1 })
    await hand(page, 'otherFun', { startDate: '2024', endDate: '2025', TabCur: 3 })
    await expect(tid(page, 'turnover').locator('[data-test="bar-row"]')).toHaveCount(2)
    // tab 2 keeps its own period through a refused day pick of tab 0
    await hand(page, 'otherFun', { startDate: '2024-12-08', endDate: '2025-03-08', TabCur: 1 })
    // 8 December to 8 March is 24 + 31 + 28 + 7 = 90 days apart, 91 with both ends counted, and is
    // refused. Tab 0 then falls back to the last seven days instead of keeping the year pick
    // before it.
    await expect(toastText(page)).toHaveText('查询时间区间不能超过90天')
    await expect(tid(page, 'period')).toHaveText('2025-03-02\u00a0至\u00a02025-03-08')
    await expect(tid(page, 'turnover').locator('[data-test="bar-row"]')).toHaveCount(7)
    await top(page).locator('.rv-bizrpt__tab', { hasText: '结账方式' }).click()
    await expect(tid(page, 'tab2').locator('.rv-rpt__period')).toHaveText('2025-03-01\u00a0至\u00a02025-03-08')
  })

  test('tab 2 totals by pay type, its ring and a bar detail; the filter hands tab 2 its pick', async ({ page, control }) => {
    await pinClock(control)
    await openReport(page, control, ACCOUNTS.manager)
    await top(page).locator('.rv-bizrpt__tab', { hasText: '结账方式' }).click()
    const pay = (await api(page, 'api/Report/Get_Real_CheckOutReport', { dt: '2025-03-01', ed: '2025-03-09', rpttype: 0 })).result
    // Online payments stay out of the expected total, so it can be lower than the sum of all rows
    // in the answer.
    const counted = pay.realdata.filter((r: any) => r.paytypename !== '在线支付').reduce((a: number, r: any) => a + r.paymoney, 0)
    await expect(tid(page, 'pay-total')).toHaveText(counted.toFixed(2) + '元')
    await expect(tid(page, 'ring-money')).toHaveAttribute('data-slices', /现金/)
    await expect(tid(page, 'ring-money').locator('canvas')).toHaveCount(1)
    const day = tid(page, 'pay-money').locator('[data-test="bar-row"]', { hasText: '2025-03-07' })
    await day.click()
    await expect.poll(() => shownHash(page)).toMatch(/^#\/pages\/billreport\/paydetail\?items=/)
    await expect(tid(page, 'date')).toHaveText('2025-03-07')
    await expect(tid(page, 'pay-row')).toHaveCount(6)
    await page.goBack()
    await expect.poll(() => shownHash(page)).toBe('#/pages/billreport/billreport')

    // The link names the tab it was opened from, and the pick must reach that tab alone: tab 2
    // turns to 2024 to 2025 with two bars while tab 0 keeps 1 to 8 March.
    await tid(page, 'filter').click()
    await expect.poll(() => shownHash(page)).toBe('#/pages/billreport/selectdate?TabCur=2')
    await top(page).getByText('年', { exact: true }).click()
    await tid(page, 'confirm').click()
    await expect.poll(() => shownHash(page)).toBe('#/pages/billreport/billreport')
    await expect(tid(page, 'tab2').locator('.rv-rpt__period')).toHaveText('2024\u00a0至\u00a02025')
    await expect(tid(page, 'pay-money').locator('[data-test="bar-row"]')).toHaveCount(2)
    await expect(tid(page, 'period')).toHaveText('2025-03-01\u00a0至\u00a02025-03-08')
  })

  test('经营明细 lists the last day of the period, steps back a day and never past today', async ({ page, control }) => {
    await pinClock(control)
    await openReport(page, control, ACCOUNTS.manager)
    await top(page).locator('.rv-bizrpt__tab', { hasText: '经营明细' }).click()
    await expect(tid(page, 'filter')).toHaveCount(0)
    const day = tid(page, 'tab1').locator('[data-test="day"]')
    await expect(day).toHaveText('2025-03-08')
    // Here result is a JSON string and needs its own parse. This request comes before clearLog, so
    // it is not counted among the screen's.
    const bills = JSON.parse((await api(page, 'api/Report/GetBillsS', { dt: '2025-03-07', ed: '2025-03-08', pageindex: 1, pagesize: 20 })).result).bills
    await control.clearLog()
    // On today this tap must do nothing; a request for another day would show up in the logged
    // dates compared below.
    await tid(page, 'tab1').locator('[data-test="next-day"]').click()
    await expect(day).toHaveText('2025-03-08')
    await tid(page, 'tab1').locator('[data-test="prev-day"]').click()
    await expect(day).toHaveText('2025-03-07')
    await expect(tid(page, 'bill')).toHaveCount(bills.length)
    expect((await control.calls('api/Report/GetBillsS')).map((c: any) => c.body.dt)).toEqual(['2025-03-07'])
    await tid(page, 'bill').first().click()
    await expect.poll(() => shownHash(page)).toBe('#/pages/billdata/yijiezhangxiangqing/yijiezhangxiangqing?id=' + bills[0].Id)
  })

  test('a counter sale in 经营明细 opens its own detail', async ({ page, control }) => {
    await pinClock(control)
    await openReport(page, control, ACCOUNTS.manager)
    const str = JSON.stringify([{ bill_id: -1, goods_id: 3, quantity: 1, price: 18, DiscountPrice: 18, total: 18, opuser: 1, ispz: 0, state: 0 }])
    const paid = JSON.stringify([{ paytype: 0, payValue: 18, realValue: 18, barcode: '' }])
    const sale = await api(page, 'api/Tea/deliverNewSaleBill', { str, memid: 0, djqid: 0, couponId: 0, discountMTmoney: 0, discountactivity: 0, discountpoint: 0, RefPoint: 0, SongMoney: 0, yhmoney: 0, staffid: 1, memo: '', password: '', totalmoney: 18, paytypes: paid })
    const id = sale.result.data.Id
    await top(page).locator('.rv-bizrpt__tab', { hasText: '经营明细' }).click()
    // The report was already open when the sale was posted. Going to 7 March and back makes the
    // list ask for 8 March again.
    await tid(page, 'tab1').locator('[data-test="prev-day"]').click()
    await tid(page, 'tab1').locator('[data-test="next-day"]').click()
    const row = tid(page, 'bill').filter({ hasText: '商品销售' }).first()
    await expect(row).toContainText('18元')
    await row.click()
    await expect.poll(() => shownHash(page)).toBe('#/pages/billdata/yijiezhangxiangqing/yijiezhangxiangqing?id=' + id)
    await expect(top(page)).toContainText('LS')
    await expect(top(page)).toContainText('商品销售')
  })

  test('year links send what the lists show; a refused list says the server\'s reason', async ({ page, control }) => {
    await pinClock(control)
    await openReport(page, control, ACCOUNTS.manager)
    await expect(tid(page, 'period')).toHaveText('2025-03-01\u00a0至\u00a02025-03-08')
    await hand(page, 'otherFun', { startDate: '2024', endDate: '2025', TabCur: 3 })
    await expect(tid(page, 'turnover').locator('[data-test="bar-row"]')).toHaveCount(2)
    await tid(page, 'credit').click()
    // The pick spans 366 + 365 = 731 days, yet the link covers the end year alone: 365 days,
    // within the 366 named in the refusal below.
    await expect.poll(() => shownHash(page)).toMatch(/^#\/pages\/billdata\/gzddata\?st=2025-01-01&ed=2025-12-31&label=/)
    await expect(toastText(page)).toHaveCount(0)
    await page.goBack()
    // message is empty and the reason sits in result, so the toast has to take its text from
    // there.
    await control.script({ path: 'api/BiLLReport/GetcheckoutBills_ischeck', body: { code: '0', result: '日期范围不能超过366天', message: '' }, times: 1 })
    await tid(page, 'bills').click()
    await expect.poll(() => shownHash(page)).toMatch(/^#\/pages\/billdata\/jzddata\?tab=0&st=2025-01-01&ed=2025-12-31/)
    await expect(toastText(page)).toHaveText('日期范围不能超过366天')
  })

  test('without 结账方式 the report opens quietly; only a tap on that tab is refused', async ({ page, control }) => {
    await pinClock(control)
    await control.call('role-grants', { roleId: 3, grants: ['0', '0:0', '3', '3:0:0', '3:0:1', '4', '4:3', '4:4'] })
    await openReport(page, control, ACCOUNTS.cashier)
    await expect(tid(page, 'period')).toHaveText('2025-03-01\u00a0至\u00a02025-03-08')
    await expect.poll(async () => (await control.calls('api/Report/Get_Real_CheckOutReport')).length).toBe(1)
    // A check for no toast would pass at once, so the pause gives a refusal of the request just
    // logged time to surface.
    await page.waitForTimeout(500)
    await expect(toastText(page)).toHaveCount(0)
    await top(page).locator('.rv-bizrpt__tab', { hasText: '结账方式' }).click()
    await expect(toastText(page)).toHaveText('没有权限')
  })

  test('a cashier without the report right is refused on the board', async ({ page, control }) => {
    await openReport(page, control, ACCOUNTS.cashier)
    await expect(toastText(page)).toHaveText('没有权限')
    expect(await shownHash(page)).toBe('#/pages/index/index')
  })
})

test.describe('筛选', () => {
  // Each row becomes one test. The number is the report tab put in the link, and it decides which
  // method receives the pick: for billreport, tab 0 gives otherFun and tab 2 gives otherFun2.
  for (const [family, tab, method] of [
    ['billreport', 0, 'otherFun'],
    ['billreport', 2, 'otherFun2'],
    ['employeeReport', 3, 'otherFun4'],
    ['goodsreport', 1, 'otherFun2'],
    ['roomreport', 0, 'otherFun'],
    ['vipreport', 1, 'otherFun2'],
  ] as const) {
    test(`${family} from tab ${tab} calls ${method}`, async ({ page, control }) => {
      await pinClock(control)
      await page.clock.setFixedTime(new Date('2025-03-08T20:00:00+08:00'))
      await signIn(page, control, ACCOUNTS.manager)
      await page.goto('./#/pages/e2e/report')
      await page.waitForFunction(() => !!(window as any).__rv)
      // The callback runs in the browser and cannot see the loop variables, so they travel as an
      // argument.
      await page.evaluate(([f, t]) => (window as any).__rv.openScreen(`/pages/${f}/selectdate?TabCur=${t}`), [family, tab] as const)
      await expect(tid(page, 'confirm')).toBeVisible()
      await tid(page, 'confirm').click()
      await expect.poll(() => shownHash(page)).toBe('#/pages/e2e/report')
      const picks = await page.evaluate(() => (window as any).__rvPicks)
      // billreport starts from seven days with both ends counted, the other families from eight.
      const start = family === 'billreport' ? '2025-03-02' : '2025-03-01'
      expect(picks).toEqual([{ method, pick: expect.objectContaining({ startDate: start, endDate: '2025-03-08', TabCur: 1 }) }])
    })
  }

  test('the business copy refuses more than 92 days at day precision and stays open', async ({ page, control }) => {
    await page.clock.setFixedTime(new Date('2025-03-08T20:00:00+08:00'))
    await signIn(page, control, ACCOUNTS.manager)
    await page.goto('./#/pages/e2e/report')
    await page.waitForFunction(() => !!(window as any).__rv)
    await page.evaluate(() => (window as any).__rv.openScreen('/pages/billreport/selectdate?TabCur=0'))
    const start = top(page).locator('.rv-rpt__row', { hasText: '开始时间' }).locator('[data-test="date-field"]')
    await start.click()
    const wheel = page.locator('.van-popup:visible .van-picker')
    // Turning just year and month makes 2025-03-02 into 2024-11-02. From there to 8 March is 28 +
    // 31 + 31 + 28 + 8 = 126 days, over the limit.
    await wheel.locator('.van-picker-column').nth(0).locator('.van-picker-column__item', { hasText: '2024' }).click()
    await wheel.locator('.van-picker-column').nth(1).locator('.van-picker-column__item', { hasText: '11' }).click()
    await page.locator('.van-popup:visible .van-picker__confirm').click()
    await expect(start).toHaveText('2024-11-02')
    await tid(page, 'confirm').click()
    await expect(toastText(page)).toHaveText('查询时间区间不能超过三个月')
    expect(await shownHash(page)).toBe('#/pages/billreport/selectdate?TabCur=0')
  })
})
