/*
 * Opens the commission list of one staff member for a window of days around today, scrolls on to
 * its second page, checks the payback of the first row against the figures in that row and follows
 * its bill number to the settled bill.
 */
import { test, expect, shownHash } from '../fixtures'
import { ACCOUNTS, signIn } from '../helpers/session'
import { top } from './common'

/**
 * Adding eight hours before cutting the UTC date gives the day in Shanghai: at 20:00 UTC it is
 * already 04:00 of the next day there.
 */
const day = (n: number) => new Date(Date.now() + n * 86400_000 + 8 * 3600_000).toISOString().slice(0, 10)

test.describe('提成详情', () => {
  test('pages of 10 as the list reaches its end; a bill number opens the settled bill', async ({ page, control }) => {
    await signIn(page, control, ACCOUNTS.manager)
    const obj = encodeURIComponent(JSON.stringify({ Id: 3, sdt: day(-30), edt: day(1) }))
    await page.goto('./#/pages/cloud/detail?obj=' + obj)
    const rows = top(page).locator('[data-test="commission-row"]')
    await expect(rows).toHaveCount(10)
    // The Id from the link goes out under the name MasterName.
    expect((await control.calls('api/Monitor/GetShop_CommissionList'))[0].body).toEqual({ MasterName: 3, edt: day(1), page: 1, rows: 10, sdt: day(-30) })
    await rows.last().scrollIntoViewIfNeeded()
    await page.mouse.wheel(0, 4000)
    await expect(rows).toHaveCount(20)
    const first = rows.first()
    const q = Number((await first.textContent())!.match(/数量：([\d.]+)/)![1])
    const share = Number((await first.textContent())!.match(/单价：([\d.]+)/)![1])
    // Expected from the row's own text, for example 2 × 1.5 gives 3.00.
    await expect(first.locator('[data-test="payback"]')).toHaveText('回本：' + (q * share).toFixed(2))
    await first.locator('[data-test="bill"]').click()
    await expect.poll(() => shownHash(page)).toMatch(/^#\/pages\/billdata\/yijiezhangxiangqing\/yijiezhangxiangqing\?id=\d+$/)
  })
})
