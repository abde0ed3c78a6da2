/*
 * Checks the 操作日志 screen, from the right needed to open it to paging, type filter, entry detail
 * and date validation. Tests enter through the personal tab of the board with both clocks set to 8
 * March 2025, then tap the log entry themselves. What the screen asked for is read from the
 * control fixture's call log, and one scripted delay forces two searches to answer out of order.
 */
import { test, expect, shownHash } from '../fixtures'
import type { Page } from '@playwright/test'
import { ACCOUNTS, signIn } from '../helpers/session'

/**
 * Lookups are limited to the screen marked as top, so the same data-test id on another screen
 * cannot match.
 */
const top = (page: Page) => page.locator('.rv-screen--top')
const toastText = (page: Page) => page.locator('.rv-toast:visible')
const tid = (page: Page, id: string) => top(page).locator(`[data-test="${id}"]`)

async function openPanel(page: Page, control: any, account: string) {
  await control.call('clock', { offsetMs: new Date('2025-03-08T20:00:00+08:00').getTime() - Date.now() })
  await page.clock.setFixedTime(new Date('2025-03-08T20:00:00+08:00'))
  await signIn(page, control, account)
  await page.goto('./#/pages/index/index')
  await expect(page.locator('.rv-board .room-card').first()).toBeVisible()
  await page.locator('.rv-board__tabbar .action', { hasText: '个人中心' }).click()
}

/**
 * Acts on whichever popup is visible, so the caller must open one first. hasText matches
 * substrings, hence first().
 */
async function pickIn(page: Page, text: string) {
  await page.locator('.van-popup:visible .van-picker-column__item', { hasText: text }).first().click()
  await page.locator('.van-popup:visible .van-picker__confirm').click()
}

test.describe('操作日志', () => {
  test('a cashier without 3:7 is refused with the error icon', async ({ page, control }) => {
    await openPanel(page, control, ACCOUNTS.cashier)
    await page.getByText('操作日志').click()
    await expect(toastText(page)).toHaveText('没有权限')
    await expect(toastText(page).locator('.van-toast__icon')).toHaveCount(1)
    expect(await shownHash(page)).toBe('#/pages/index/index')
  })

  test('opens on eight days, pages at the end, filters by type and opens an entry', async ({ page, control }) => {
    await openPanel(page, control, ACCOUNTS.manager)
    await page.getByText('操作日志').click()
    await expect.poll(() => shownHash(page)).toBe('#/pages/errorreport/errorreport')
    await expect(tid(page, 'log-count')).toHaveText('共 30 条')
    await expect(tid(page, 'log-row')).toHaveCount(20)
    // enddate is the last day itself, unlike the exclusive ed of the report queries. With 30
    // entries and 20 to a page, scrolling has to bring 10 more.
    expect((await control.calls('api/Log/GetOperationLog'))[0].body).toEqual({ startdate: '2025-03-01', enddate: '2025-03-08', opertype: '', LogUser: '', pageindex: 1, pagesize: 20 })
    await tid(page, 'log-row').last().scrollIntoViewIfNeeded()
    await page.mouse.wheel(0, 5000)
    await expect(tid(page, 'log-row')).toHaveCount(30)

    await tid(page, 'log-type').click()
    await pickIn(page, '退货')
    await expect(tid(page, 'log-row').first()).toContainText('退货')
    // Page 2 was loaded before the filter changed, so pageindex 1 shows that a new type starts
    // over.
    expect((await control.calls('api/Log/GetOperationLog')).at(-1)!.body).toMatchObject({ opertype: '退货', pageindex: 1 })
    await tid(page, 'log-row').first().click()
    await expect.poll(() => shownHash(page)).toBe('#/pages/errorreport/errordetail')
    await expect(tid(page, 'entry-line').filter({ hasText: '备注' })).toHaveText(/备注\s*退回商品：毛尖 1/)
  })

  test('an answer overtaken by a newer search never reaches the list', async ({ page, control }) => {
    await openPanel(page, control, ACCOUNTS.manager)
    await page.getByText('操作日志').click()
    await expect(tid(page, 'log-row')).toHaveCount(20)
    // The delay applies to the next request only, which is why the first load must be finished by
    // now. The search tap takes the slow answer and the type pick sends a second, undelayed one.
    await control.script({ path: 'api/Log/GetOperationLog', delayMs: 1500, times: 1 })
    await tid(page, 'log-search').click()
    await tid(page, 'log-type').click()
    await pickIn(page, '删除会员')
    await expect(tid(page, 'log-row').first()).toContainText('删除会员')
    const n = await tid(page, 'log-row').count()
    // Outlasts the 1500 ms delay, so the stale answer has had time to arrive before the rows are
    // counted again.
    await page.waitForTimeout(1800)
    await expect(tid(page, 'log-row')).toHaveCount(n)
    await expect(tid(page, 'log-row').filter({ hasNotText: '删除会员' })).toHaveCount(0)
  })

  test('an end before the start asks nothing', async ({ page, control }) => {
    await openPanel(page, control, ACCOUNTS.manager)
    await page.getByText('操作日志').click()
    await expect(tid(page, 'log-row')).toHaveCount(20)
    const start = top(page).locator('.rv-rpt__row', { hasText: '开始' }).locator('[data-test="date-field"]')
    await start.click()
    // Moving the month from 3 to 12 turns 2025-03-01 into 2025-12-01, past the end of 8 March.
    await page.locator('.van-popup:visible .van-picker-column').nth(1).locator('.van-picker-column__item', { hasText: '12' }).click()
    await page.locator('.van-popup:visible .van-picker__confirm').click()
    await expect(start).toHaveText('2025-12-01')
    await control.clearLog()
    await tid(page, 'log-search').click()
    await expect(toastText(page)).toHaveText('结束日期要在开始日期之后')
    expect(await control.calls('api/Log/GetOperationLog')).toHaveLength(0)
  })
})
