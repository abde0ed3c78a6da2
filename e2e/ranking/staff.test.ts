import { test, expect, shownHash } from '../fixtures'
import type { Page } from '@playwright/test'
import { ACCOUNTS } from '../helpers/session'
import { api, hand, openFromBoard, pinClock, tid, toastText, top } from './common'

const rows = (page: Page, tab: number) => tid(page, 'tab' + tab).locator('[data-test="bar-row"]')
/**
 * Finds a tab by its caption, while rows goes by its number. The two have to be paired by hand, as
 * 结账统计 with 1.
 */
const tab = (page: Page, name: string) => top(page).locator('[data-test="rank-tab"]', { hasText: name })

test.describe('员工报表', () => {
  test('a manager sees the shop figures per tab; a month pick asks tab 2 alone; a row opens detail and split', async ({ page, control }) => {
    await pinClock(page, control)
    await openFromBoard(page, control, ACCOUNTS.manager, '员工报表')
    await expect(tid(page, 'tab0').locator('[data-test="range"]')).toHaveText('2025-03-01\u00a0至\u00a02025-03-08')

    const jz = (await api(page, 'api/Report/Get_Emp_jzTJ', { dt: '2025-03-01', ed: '2025-03-09', staffname: '', rpttype: 0 })).result.realdata
    const byName = new Map<string, number>()
    // One bar stands for one staff name, so the lines are added up by name: 100 and 50 for the
    // same person become 150.00元.
    for (const r of jz) byName.set(r.staffname, (byName.get(r.staffname) ?? 0) + r.realmoney)
    const total = jz.reduce((a: number, r: any) => a + r.realmoney, 0)
    await tab(page, '结账统计').click()
    await expect(tid(page, 'tab1').locator('[data-test="totals-value"]')).toHaveText(total.toFixed(2) + '元')
    await expect(rows(page, 1)).toHaveCount(8)
    // The largest sum comes first, and its name is needed again for the head of the detail page.
    const [first, amount] = [...byName].sort((a, b) => b[1] - a[1])[0]
    await expect(rows(page, 1).first()).toContainText(first)
    await expect(rows(page, 1).first()).toContainText(amount.toFixed(2) + '元')

    // a month pick on tab 2: only tab 2 is asked again, with the month window and mode
    await control.clearLog()
    // Hands the pick straight to the screen's method without going through the filter page. TabCur
    // says which tab it is for.
    await hand(page, 'otherFun3', { startDate: '2024-11', endDate: '2025-01', TabCur: 2 })
    await tab(page, '开单统计').click()
    await expect(tid(page, 'tab2').locator('[data-test="range"]')).toHaveText('2024-11\u00a0至\u00a02025-01')
    await expect.poll(async () => (await control.log()).filter((e) => e.path.startsWith('api/')).map((e) => e.path)).toEqual(['api/Report/Get_Emp_KDTJ'])
    // The last month is included in the pick, so 2025-01 becomes an end date of 2025-02-01, the
    // first day after it. rpttype 1 goes with months, where the day window used 0.
    expect((await control.calls('api/Report/Get_Emp_KDTJ'))[0].body).toEqual({ dt: '2024-11-01', ed: '2025-02-01', rpttype: 1, staffname: 0 })
    // Each tab keeps its own window, so the checkout tab still shows the days.
    await expect(tid(page, 'tab1').locator('[data-test="range"]')).toHaveText('2025-03-01\u00a0至\u00a02025-03-08')

    // checkout row → jzdetail → a day's split
    await tab(page, '结账统计').click()
    await rows(page, 1).first().click()
    await expect.poll(() => shownHash(page)).toMatch(/^#\/pages\/employeeReport\/jzdetail\?sdt=2025-03-01&edt=2025-03-09&rpttype=0&staffname=/)
    await expect(tid(page, 'head-name')).toHaveText(first)
    await expect(tid(page, 'head-range')).toHaveText('2025-03-01至2025-03-09')
    await expect(tid(page, 'head-caption')).toHaveText('开单金额(元)')
    const days = top(page).locator('[data-test="detail-row"]')
    await expect(days.first()).toBeVisible()
    const dates = await days.locator('.rv-rank__dlabel').allTextContents()
    // Newest day first. The labels sort correctly as plain text, so a reversed text sort gives the
    // expected order.
    expect(dates).toEqual([...dates].sort().reverse())
    await days.first().click()
    await expect.poll(() => shownHash(page)).toMatch(/^#\/pages\/employeeReport\/kddetail2\?/)
    await expect(top(page).locator('[data-test="split-row"]')).toHaveCount(3)
    await expect(top(page).locator('[data-test="split-row"]').first()).toContainText('商品费')
  })

  test('the count view of top-ups opens czdetail from the name only; the commission tab pages on past a full page', async ({ page, control }) => {
    await pinClock(page, control)
    // Even lines carry the id as text and odd ones as a number, which would split 张三 into two
    // entries if ids were compared strictly.
    const line = (i: number) => ({ MasterID: i % 2 ? 7 : '7', MasterName: '张三', dt: '2025-03-0' + ((i % 8) + 1) + 'T10:00:00', sumquantity: 1, summoney: 10, Zmoney: 0, CommisstionMoney: 1, Ygmoney: 0 })
    // 500 lines make a full page, which sends the report on to page 2. The prepared answer serves
    // once, so page 2 comes from the shop's own data and ends the paging.
    await control.script({ path: 'api/Commission/GetCommissionGoodsList', body: { code: '1', result: { realdata: Array.from({ length: 500 }, (_, i) => line(i)) } }, times: 1 })
    await openFromBoard(page, control, ACCOUNTS.manager, '员工报表')
    await expect.poll(async () => (await control.calls('api/Commission/GetCommissionGoodsList')).map((e) => (e.body as any).page)).toEqual([1, 2])
    // 500 scripted lines of 张三 (one staff id as number and text) and the shop's own lines of page 2
    await expect(tid(page, 'tab0').locator('[data-test="commission-entry"]').filter({ hasText: '张三' })).toHaveCount(1)
    // 500 lines with a CommisstionMoney of 1 each give 500.00. Adding up summoney would give
    // 5000.00.
    await expect(tid(page, 'tab0').locator('[data-test="commission-entry"]').first()).toContainText('500.00元')

    await tab(page, '充值统计').click()
    await tid(page, 'tab3').locator('[data-test="toggle-seg"]', { hasText: '充值次数' }).click()
    await expect(tid(page, 'tab3').locator('[data-test="totals-label"]')).toHaveText('充值总次数（次）')
    const first = rows(page, 3).first()
    // Only the name leads on. A click on the figure of the same row has to leave the report in
    // place.
    await first.locator('.rv-barlist__value').click()
    expect(await shownHash(page)).toBe('#/pages/employeeReport/employeeReport')
    await first.locator('.rv-barlist__label').click()
    // tab=1 carries the count view over, so the detail page opens with the number of top-ups in
    // its head.
    await expect.poll(() => shownHash(page)).toMatch(/^#\/pages\/employeeReport\/czdetail\?.*&tab=1$/)
    await expect(tid(page, 'head-caption')).toHaveText('充值次数（次）')
  })

  test('a refused commission shows the server text and leaves tab 0 empty', async ({ page, control }) => {
    await pinClock(page, control)
    // The refusal has its text in result, where a normal answer has the data, and that text is
    // what the toast shows.
    await control.script({ path: 'api/Commission/GetCommissionGoodsList', body: { code: 0, result: '提成未开通' }, times: 1 })
    await openFromBoard(page, control, ACCOUNTS.manager, '员工报表')
    await expect(toastText(page)).toHaveText('提成未开通')
    await expect(tid(page, 'tab0').locator('[data-test="totals-value"]')).toHaveText('0.00元')
    await expect(tid(page, "tab0").locator(".nopic").first()).toBeVisible()

  })

  test('a cashier is refused the report at the board', async ({ page, control }) => {
    await openFromBoard(page, control, ACCOUNTS.cashier, '员工报表')
    await expect(toastText(page)).toHaveText('没有权限')
    expect(await shownHash(page)).toBe('#/pages/index/index')
    // The board itself turns the cashier away, so no report request is sent at all.
    expect(await control.calls('api/Report/Get_Emp_jzTJ')).toHaveLength(0)
  })

  test('without the commission right: the toast, no commission request, the other tabs by their own rights', async ({ page, control }) => {
    await pinClock(page, control)
    // These grants let the cashier into the report with the checkout tab, but without commission
    // or opened bills.
    await control.call('role-grants', { roleId: 3, grants: ['0', '3', '3:1:3'] })
    await openFromBoard(page, control, ACCOUNTS.cashier, '员工报表')
    await expect(toastText(page)).toHaveText('没有权限')
    // Waiting for the checkout request first makes sure the report has begun to load before the
    // absence of a commission request is checked.
    await expect.poll(async () => (await control.calls('api/Report/Get_Emp_jzTJ')).length).toBe(1)
    expect(await control.calls('api/Commission/GetCommissionGoodsList')).toHaveLength(0)
    await tab(page, '结账统计').click()
    await expect(top(page).locator('[data-test="rank-tab"]').nth(1)).toHaveClass(/is-cur/)
    await expect(rows(page, 1).first()).toContainText('元')
    await tab(page, '开单统计').click()
    // The click on 开单统计 is refused, so the checkout tab chosen before stays current.
    await expect(top(page).locator('[data-test="rank-tab"]').nth(1)).toHaveClass(/is-cur/)
  })
})
