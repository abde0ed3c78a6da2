import { test, expect, shownHash } from '../fixtures'
import type { Page } from '@playwright/test'
import { open, ready, toastText, top } from './helpers'

const footer = (page: Page) => top(page).locator('[data-test=footer]')
const header = (page: Page) => top(page).locator('[data-test=header]')
/**
 * Searched on the whole page rather than under top, and only while visible.
 */
const panel = (page: Page) => page.locator('.rv-writeoff:visible')

test.describe('the older bill screens by route', () => {
  test('the older detail: plain numbers, and its panel refuses less than the due', async ({ page, control }) => {
    await ready(page, control)
    await open(page, '#/pages/billdata/xiaofeizhong/xiaofeixiangqing/xiaofeixiangqing?id=9604')
    await expect(top(page).locator('.cu-custom')).toContainText('消费单详情')
    await expect(footer(page)).toContainText('实收金额：0元')
    await footer(page).getByRole('button', { name: '销账' }).click()
    await expect(panel(page)).toContainText('应付金额：144.00元')
    await panel(page).locator('[data-test=amount]').fill('100')
    // 100 entered less 144 due gives -44.00: a short amount is shown as negative change and
    // refused only on confirming.
    await expect(panel(page).locator('[data-test=change]')).toHaveText('-44.00')
    await expect(panel(page).locator('[data-test=staff]')).toHaveText('销账员工')
    await panel(page).locator('[data-test=staff]').click()
    // The anchors demand the whole row text; a plain string would also match a longer name
    // containing it.
    await page.locator('.rv-choice-list:visible .rv-choice-list__row', { hasText: /^李经理$/ }).click()
    await expect(panel(page).locator('[data-test=staff]')).toHaveText('李经理')
    await panel(page).getByRole('button', { name: '销账' }).click()
    await expect(toastText(page)).toHaveText('支付金额不足')
    await panel(page).locator('.rv-writeoff__tender[data-code="4"]').click()
    await expect(toastText(page)).toHaveText('请出示付款码')
    await panel(page).locator('[data-test=amount]').fill('150')
    await page.clock.fastForward(3100)
    await panel(page).getByRole('button', { name: '销账' }).click()
    await expect(toastText(page)).toHaveText('销账成功')
    const sent = (await control.calls('api/Tea/SaveBillDestory'))[0].body as Record<string, unknown>
    // 150 was entered, yet totalmoney is the due of 144. Being the first logged call, it also
    // shows that the refused tap with 100 sent nothing.
    expect(sent).toMatchObject({ totalmoney: 144, openuser: 2, billids: '9604' })
  })

  test('the credit-bill detail: its due from the query, the signed-in staff preset; a sale in its own view', async ({ page, control }) => {
    await ready(page, control)
    await open(page, '#/pages/billdata/xzdxjxj?id=9606&money=36')
    // The 36 shown in the footer below matches the money value given in the address.
    await expect(top(page).locator('.cu-custom')).toContainText('挂账单详情')
    await expect(header(page)).toContainText('房间名称商品消费')
    await expect(footer(page)).toContainText('实收金额：36元')
    await open(page, '#/pages/billdata/xzdxjxj?id=9604&money=144')
    await expect(header(page)).toContainText('消费单编号')
    await footer(page).getByRole('button', { name: '销账' }).click()
    // The staff member is already filled in, so this test confirms without opening the staff list.
    await expect(panel(page).locator('[data-test=staff]')).toHaveText('李经理')
    await panel(page).locator('[data-test=amount]').fill('144')
    await panel(page).getByRole('button', { name: '销账' }).click()
    await expect(toastText(page)).toHaveText('销账成功')
    await expect.poll(() => shownHash(page), { timeout: 5000 }).toBe('#/pages/index/index')
  })

  test("the report directory's detail: no write-off and no staff list", async ({ page, control }) => {
    await ready(page, control)
    await open(page, '#/pages/billreport/roombilldetail?id=9604')
    // Waits for the bill to be drawn first; the absence checks after it could otherwise pass on a
    // screen still empty.
    await expect(footer(page)).toContainText('实收金额：0元')
    await expect(header(page)).not.toContainText('账单状态')
    await expect(footer(page).getByRole('button', { name: '销账' })).toHaveCount(0)
    await expect(top(page).locator('[data-test=totals] .is-pink')).toContainText('挂单')
    expect(await control.calls('api/Master/GetAllMaster')).toHaveLength(0)
  })

  test('the oldest detail: five fields, and reverse checkout with the bill and its room', async ({ page, control }) => {
    await ready(page, control)
    const [, id] = (await control.call('bills-add', { day: '2025-03-08', n: 2, kind: 'settled' })) as number[]
    await open(page, '#/pages/billdata/billdetail?id=9603')
    await expect(header(page)).toContainText('结账单编号')
    await expect(footer(page)).toContainText('总计：')
    // Bill 9603 offers no reverse checkout, while the settled bill added above does.
    await expect(footer(page).getByRole('button', { name: '反结账' })).toHaveCount(0)
    await open(page, '#/pages/billdata/billdetail?id=' + id)
    await footer(page).getByRole('button', { name: '反结账' }).click()
    // The detail was opened with the id alone, so the room number has to come from the bill.
    await expect.poll(() => shownHash(page)).toBe(`#/pages/billdata/yijiezhangxiangqing/fanjiezhang/fanjiezhang?billid=${id}&roomid=2`)
  })
})
