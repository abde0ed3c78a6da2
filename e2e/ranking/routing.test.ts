import { test, expect } from '../fixtures'
import type { Page } from '@playwright/test'
import { ACCOUNTS, signIn } from '../helpers/session'
import { api, pinClock, tid, top } from './common'

const rows = (page: Page, tab: number) => tid(page, 'tab' + tab).locator('[data-test="bar-row"]')
const seg = (page: Page, tab: number, i: number) => tid(page, 'tab' + tab).locator('[data-test="toggle-seg"]').nth(i)

test.describe('分账报表', () => {
  test('by route: goods merged by name, the toggle changing labels only, checkouts counted row by row', async ({ page, control }) => {
    await pinClock(page, control)
    await signIn(page, control, ACCOUNTS.manager)
    await page.goto('./#/pages/Routing/Routing')
    const goods = (await api(page, 'api/Report/Get_Emp_JZ_Goods', { dt: '2025-03-01', ed: '2025-03-09', classname: '', rpttype: 0 })).result.realdata
    // Several lines can carry the same goods name. Three lines with two names make two bars, hence
    // the set.
    const names = new Set(goods.map((g: any) => g.goodsname))
    await expect(rows(page, 0)).toHaveCount(names.size)
    await expect(tid(page, 'tab0').locator('[data-test="range"]')).toHaveText('2025-03-01\u00a0至\u00a02025-03-08')
    await expect(tid(page, 'tab0').locator('.rv-barlist__title')).toHaveText('结账商品供应商排行')
    const first = await rows(page, 0).first().textContent()
    await seg(page, 0, 1).click()
    await expect(tid(page, 'tab0').locator('.rv-barlist__title')).toHaveText('点单中间商排行')
    await expect(seg(page, 0, 0)).toHaveText('结账供应商')
    const byQty = await rows(page, 0).allTextContents()
    await seg(page, 0, 2).click()
    await expect(tid(page, 'tab0').locator('.rv-barlist__title')).toHaveText('点单员工排行')
    // Switching from the second to the third segment changes the title above, while the texts of
    // all bars stay the same.
    expect(await rows(page, 0).allTextContents()).toEqual(byQty)
    expect(first).toMatch(/元$/)

    await top(page).locator('[data-test="rank-tab"]', { hasText: '结账统计' }).click()
    await seg(page, 1, 1).click()
    await expect(tid(page, 'tab1').locator('[data-test="totals-label"]')).toHaveText('结账总次数')
    const jz = (await api(page, 'api/Report/Get_Emp_jzTJ', { dt: '2025-03-01', ed: '2025-03-09', staffname: '', rpttype: 0 })).result.realdata
    // Nothing is merged here, so the number of bars equals the number of lines, and each label can
    // start with its date.
    await expect(rows(page, 1)).toHaveCount(jz.length)
    await expect(rows(page, 1).first()).toContainText(/^2025-03-0\d/)
    await rows(page, 1).first().click()
    expect(await page.evaluate(() => location.hash)).toBe('#/pages/Routing/Routing')
  })
})
