/*
 * Drives the stock report in a real browser and compares what it shows with the requests the
 * controlled server logged and the answers it gave. The tests reach the screen either from the
 * board as manager or directly as cashier, then work through tabs, folds and a name search on the
 * topmost screen. Answers can be delayed and role grants changed through the control fixture,
 * which has to happen before the tap or sign-in they are meant to affect.
 */
import { test, expect } from '../fixtures'
import type { Page } from '@playwright/test'
import { ACCOUNTS, signIn } from '../helpers/session'
import { api, openFromBoard, tid, toastText, top } from './common'

const items = (page: Page) => top(page).locator('[data-test="stock-item"]')
const tab = (page: Page, name: string) => top(page).locator('[data-test="rank-tab"]', { hasText: name })
/**
 * Adding eight hours before cutting the ISO text gives the calendar day at UTC+8, whatever zone
 * the test machine runs in. At 17:00 UTC on the 10th, daysBack(7) gives the 4th, because the
 * shifted clock already reads 01:00 on the next day.
 */
const daysBack = (n: number) => new Date(Date.now() - n * 86400_000 + 8 * 3600_000).toISOString().slice(0, 10)

test.describe('库存报表', () => {
  test('the stock tab lists the goods by closing stock and unfolds a day list; stock-in merges its days', async ({ page, control }) => {
    await openFromBoard(page, control, ACCOUNTS.manager, '库存报表')
    await expect(items(page).first()).toBeVisible()
    // The range ends tomorrow, not today, by the same UTC+8 reckoning as daysBack.
    const ed = new Date(Date.now() + 86400_000 + 8 * 3600_000).toISOString().slice(0, 10)
    expect((await control.calls('api/Report/Get_GoodsStock_Rpt'))[0].body).toEqual({ dt: daysBack(7), ed, goodsname: '' })
    const a = (await api(page, 'api/Report/Get_GoodsStock_Rpt', { dt: daysBack(7), ed, goodsname: '' })).result
    await expect(items(page)).toHaveCount(a.realdata.length)
    const first = items(page).first()
    await expect(first.locator('[data-test="fold"]')).toHaveText('展开')
    await first.click()
    await expect(first.locator('[data-test="fold"]')).toHaveText('收起')
    const days = first.locator('[data-test="day"]')
    await expect(days.first()).toBeVisible()
    const dates = await days.locator('div:first-child').allTextContents()
    // The copy is sorted because sort and reverse work in place; sorting dates itself would make
    // the comparison always pass.
    expect(dates).toEqual([...dates].sort().reverse())
    await expect(days.first()).toContainText(/期初 \d+ · 入库 \d+ · 出库 \d+ · 期末 \d+/)

    await tab(page, '入库统计').click()
    await expect(top(page).locator('[data-test="totals"]')).toContainText('入库金额')
    await expect(items(page).first()).toContainText('库存单价')
    await items(page).first().click()
    await expect(items(page).first().locator('[data-test="day"]').first()).toContainText('单价')

    // a name that matches nothing: the empty state and zero totals
    await top(page).locator('[data-test="goodsname"]').fill('没有这个商品')
    await top(page).locator('[data-test="goodsname"]').press('Enter')
    await expect(top(page).locator('.nopic')).toBeVisible()
    await expect(top(page).locator('[data-test="totals"]')).toContainText('0.00')
  })

  test('two quick tab taps: only the second answer shows, a late first answer changes nothing', async ({ page, control }) => {
    await openFromBoard(page, control, ACCOUNTS.manager, '库存报表')
    await expect(items(page).first()).toBeVisible()
    await control.script({ path: 'api/Report/Get_Stock_Inprpt', delayMs: 1500, times: 1 })
    // The wait is set up before the tap so the response cannot slip past it. Detail requests share
    // the start of the name and are left out.
    const late = page.waitForResponse((r) => r.url().includes('Get_Stock_Inprpt') && !r.url().includes('Detail'))
    await tab(page, '入库统计').click()
    await tab(page, '出库统计').click()
    await expect(top(page).locator('[data-test="totals"]')).toContainText('出库金额')
    await expect(items(page).first()).toContainText('出库总值')
    await late
    // One animation frame gives the page a chance to draw the late answer; without it the next
    // checks could pass before a wrong overwrite became visible.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))))
    await expect(items(page).first()).toContainText('出库总值')
    await expect(top(page).locator('[data-test="stock-item"]', { hasText: '入库总值' })).toHaveCount(0)
  })

  test('a user without the stock tab is refused without icon and loads nothing until a granted tab', async ({ page, control }) => {
    await control.call('role-grants', { roleId: 3, grants: ['0', '3', '3:5:1'] })
    await signIn(page, control, ACCOUNTS.cashier)
    await page.goto('./#/pages/cloud/cloud')
    await expect(toastText(page)).toHaveText('没有权限')
    await expect(page.locator('.rv-toast:visible .van-toast__icon')).toHaveCount(0)
    expect(await control.calls('api/Report/Get_GoodsStock_Rpt')).toHaveLength(0)
    await expect(top(page).locator('.nopic')).toBeVisible()
    await tab(page, '入库统计').click()
    await expect(items(page).first()).toBeVisible()
  })
})
