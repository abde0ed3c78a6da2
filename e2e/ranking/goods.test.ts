import { test, expect, shownHash } from '../fixtures'
import type { Page } from '@playwright/test'
import { ACCOUNTS } from '../helpers/session'
import { api, openFromBoard, pinClock, tid, toastText, top } from './common'

const rows = (page: Page, tab: number) => tid(page, 'tab' + tab).locator('[data-test="bar-row"]')
/**
 * The end date is the day after the last one covered: the tab shows 2025-03-01 to 2025-03-08 while
 * 2025-03-09 is sent.
 */
const WEEK = { dt: '2025-03-01', ed: '2025-03-09', dire: 1 }

test.describe('商品报表', () => {
  test('measures re-rank a tab; a class row narrows the item tab; an item opens its days', async ({ page, control }) => {
    await pinClock(page, control)
    await openFromBoard(page, control, ACCOUNTS.manager, '商品报表')
    // Waits for exactly one item request, so the bodies read next belong to the opening of the
    // report.
    await expect.poll(async () => (await control.calls('api/Report/Get_GoodsList_SaleRpt')).length).toBe(1)
    expect((await control.calls('api/Report/Get_Goods_SaleRpt'))[0].body).toEqual(WEEK)
    expect((await control.calls('api/Report/Get_GoodsList_SaleRpt'))[0].body).toEqual(WEEK)

    const classes = (await api(page, 'api/Report/Get_Goods_SaleRpt', WEEK)).result.realdata
    await expect(rows(page, 0)).toHaveCount(classes.length)
    const byQty = [...classes].sort((a: any, b: any) => b.salequantity - a.salequantity)
    await tid(page, 'tab0').locator('[data-test="toggle-seg"]', { hasText: '按数量' }).click()
    await expect(tid(page, 'tab0').locator('.rv-barlist__title')).toHaveText('按销售数量排行')
    await expect(rows(page, 0).first()).toContainText(byQty[0].classname)
    // The order goes by salequantity alone, but the figure shown adds pzquantity: 5 and 2 would
    // rank as 5 and read 7. The total below is summed the same way.
    await expect(rows(page, 0).first()).toContainText(String(byQty[0].salequantity + byQty[0].pzquantity))
    const sum = classes.reduce((a: number, c: any) => a + c.salequantity + c.pzquantity, 0)
    await expect(tid(page, 'tab0').locator('[data-test="totals-value"]')).toHaveText(String(sum))

    // Drops the opening requests and the test's own fetch, so that the log then holds only what
    // the click on the class row causes.
    await control.clearLog()
    await rows(page, 0).first().click()
    await expect(tid(page, 'tab1').locator('[data-test="range"]')).toHaveText('2025-03-01\u00a0至\u00a02025-03-08')
    await expect.poll(async () => (await control.calls('api/Report/Get_GoodsList_SaleRpt')).map((e) => e.body)).toEqual([{ ...WEEK, classname: byQty[0].classname }])
    // Fetched only after the log has been checked, because this request would itself add an entry
    // to it.
    const items = (await api(page, 'api/Report/Get_GoodsList_SaleRpt', { ...WEEK, classname: byQty[0].classname })).result.realdata
    await expect(rows(page, 1)).toHaveCount(items.length)
    await expect(top(page).locator('[data-test="rank-tab"]').nth(1)).toHaveClass(/is-cur/)

    await rows(page, 1).first().click()
    await expect.poll(() => shownHash(page)).toMatch(/^#\/pages\/goodsreport\/dpdetail\?goodname=.*&sdt=2025-03-01&edt=2025-03-09&rpttype=0&saletotal=.*&tab=0$/)
    // The detail page prints the end date as it was passed on, so it reads 2025-03-09 where the
    // report's tab said 2025-03-08.
    await expect(tid(page, 'head-range')).toHaveText('2025-03-01至2025-03-09')
    await expect(tid(page, 'head-caption')).toHaveText('销售金额(元)')
    await expect(top(page).locator('[data-test="detail-row"]').first()).toBeVisible()
  })

  test('an item named with "&" reaches its detail whole', async ({ page, control }) => {
    await pinClock(page, control)
    // Unencoded, the & would end the parameter, the text after it would pass as a second goodname,
    // and # is special in an address as well.
    const name = 'A&goodname=B#1'
    await control.script({ path: 'api/Report/Get_GoodsList_SaleRpt', body: { code: '1', result: { realdata: [{ GoodsName: name, classname: '茶', saletotal: 30, salequantity: 2, pzquantity: 1, costtotal: 10, profit: 20, profitrate: 66.666 }] } } })
    await openFromBoard(page, control, ACCOUNTS.manager, '商品报表')
    await top(page).locator('[data-test="rank-tab"]', { hasText: '单品统计' }).click()
    await tid(page, 'tab1').locator('[data-test="toggle-seg"]', { hasText: '按毛利率' }).click()
    await expect(rows(page, 1).first()).toContainText('66.67 %')
    await rows(page, 1).first().click()
    await expect(tid(page, 'head-name')).toHaveText(name)
    // The detail gets the figure unrounded: 66.666 here, while the bar showed 66.67 %.
    await expect(tid(page, 'head-figure')).toHaveText('66.666')
    await expect.poll(async () => (await control.calls('api/Report/Get_Goods_List_SaleRpt_Detail')).map((e) => (e.body as any).goodsname)).toEqual([name])
  })

  test('without the item tab, 单品统计 and a class row are refused and the class tab stays', async ({ page, control }) => {
    await pinClock(page, control)
    // Role 3 is the cashier's. The grants are changed before openFromBoard signs in, so the
    // session starts out with them.
    await control.call('role-grants', { roleId: 3, grants: ['0', '3', '3:3:0'] })
    await openFromBoard(page, control, ACCOUNTS.cashier, '商品报表')
    await expect(rows(page, 0).first()).toBeVisible()
    await top(page).locator('[data-test="rank-tab"]', { hasText: '单品统计' }).click()
    await expect(toastText(page)).toHaveText('没有权限')
    // A class row normally leads to the item tab. Without the right for it, the first tab has to
    // remain the current one.
    await rows(page, 0).first().click()
    await expect(top(page).locator('[data-test="rank-tab"]').first()).toHaveClass(/is-cur/)
    // the item tab was asked at opening all the same, and refused by the server
    expect((await control.calls('api/Report/Get_GoodsList_SaleRpt')).length).toBeGreaterThanOrEqual(1)
  })
})
