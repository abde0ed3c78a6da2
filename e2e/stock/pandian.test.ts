// Stock-take management against the stand-in: the week's bills, the range limit, a bill and a line
// opened and left by every kind of back, cancel and restore, and the ways into the editor.
import type { Page } from '@playwright/test'
import { test, expect } from '../fixtures'
import { ACCOUNTS } from '../helpers/session'
import { openStock, part, toastText, top } from './helpers'

const PANDIAN = '/pages/inventory/pandian'
/**
 * Bills on the first tab and single lines on the second both use this part, so the count depends
 * on the tab shown.
 */
const rows = (page: Page) => part(page, 'row')
/**
 * The list, a bill and a line are views of one route, so the title is what tells them apart.
 */
const title = (page: Page) => top(page).locator('.cu-custom .rv-bar__title')
/** A day of the browser's calendar, `offset` days from today, as "YYYY-MM-DD". */
const day = (page: Page, offset: number) =>
  page.evaluate((n) => {
    // Worked out inside the page, so that it follows the clock and time zone the screen itself
    // uses. `setDate` rolls over the ends of months, so negative offsets are fine.
    const d = new Date()
    d.setDate(d.getDate() + n)
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
  }, offset)
/** Picks a day on a filter date field by tapping its year, month and day on the kit's wheel. */
async function pickDay(page: Page, field: 'st' | 'ed', text: string): Promise<void> {
  // Works for the start and the end field alike. It needs no other popup open, since the wheel is
  // found as the visible one.
  await part(page, field).click()
  const wheel = page.locator('.van-popup:visible .van-picker')
  const parts = text.split('-')
  // Goes through year, month and day in that order, as the days on offer depend on the other two.
  // Matching the start of the text allows a unit after the number, and sending the click straight
  // to the item works even when it is outside the visible part of the wheel.
  for (let i = 0; i < 3; i++) await wheel.locator('.van-picker-column').nth(i).locator('.van-picker-column__item', { hasText: new RegExp('^' + parts[i]) }).dispatchEvent('click')
  await page.locator('.van-popup:visible .van-picker__confirm').click()
  // The field must show the day before the test goes on, or a query tapped next could still use
  // the old one.
  await expect(part(page, field)).toHaveText(text)
}
/**
 * Sends the app's own back event without a step in the browser's history. It is cancelable, so a
 * listener can mark it as handled.
 */
const rvBack = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('rv-back', { cancelable: true, bubbles: true })))

test('the week loads at once; a range of 90 days is refused and the last week loads again; 89 days load', async ({ page, control }) => {
  await openStock(page, control, PANDIAN)
  await expect(rows(page)).toHaveCount(3)
  await expect(part(page, 'count')).toHaveText('共 3 条，最多查 90 天')
  const [first] = await control.calls('api/StockInventory/GetInventoryList')
  // The end day sent is one after the day shown: the field says today, the request says tomorrow.
  // The tests below expect the same shift.
  expect(first.body).toEqual({ st: await day(page, -7), ed: await day(page, 1), StaffID: 0, rows: 20, page: 1 })
  await expect(rows(page).first()).toContainText('李经理')
  await expect(rows(page).first().locator('[data-test="state"]')).toHaveText('已盘点')

  // From 89 days ago to the sent end, tomorrow, makes 90 days, which is refused. The 88 further
  // down makes 89 and passes, so the two picks sit on either side of the limit.
  await pickDay(page, 'st', await day(page, -89))
  await part(page, 'query').click()
  await expect(toastText(page, '查询时间不能超过90天')).toBeVisible()
  // The refusal also puts the start back to seven days ago and loads that week, so the field and
  // the list agree again.
  await expect(part(page, 'st')).toHaveText(await day(page, -7))
  const last = (await control.calls('api/StockInventory/GetInventoryList')).at(-1)!
  expect(last.body).toMatchObject({ st: await day(page, -7), page: 1 })

  await pickDay(page, 'st', await day(page, -88))
  await part(page, 'query').click()
  // The wider range brings 6 bills instead of 3, among them a cancelled one.
  await expect(rows(page)).toHaveCount(6)
  await expect(rows(page).nth(1).locator('[data-test="state"]')).toHaveText('取消')
})

test('the staff and the dates take effect with "查询"; each tab keeps its own', async ({ page, control }) => {
  await openStock(page, control, PANDIAN)
  await expect(rows(page)).toHaveCount(3)
  const choices = page.locator('.rv-choice-list:visible .rv-choice-list__row')
  // without a staff list the picker offers all staff only
  await part(page, 'staff').click()
  await expect(choices).toHaveText(['全部操作员'])
  await page.locator('.van-popup:visible .van-picker__cancel').click()
  await expect(choices).toHaveCount(0)

  // The staff list is set first and a new screen opened after it, so that the picker is built with
  // the list in place.
  await page.evaluate(() => {
    ;(window as any).__rvMember.setMasterObj({ MasterList: [{ Id: 1, MasterName: '陈老板' }, { Id: 2, MasterName: '李经理' }] })
    ;(window as any).__rv.openScreen('/pages/inventory/pandian')
  })
  await expect(rows(page)).toHaveCount(3)
  await expect(part(page, 'staff')).toHaveText('全部操作员')
  // Cleared here so that the check below proves that picking a staff member and a day sends
  // nothing.
  await control.clearLog()
  await part(page, 'staff').click()
  await expect(choices).toHaveText(['全部操作员', '陈老板', '李经理'])
  await choices.filter({ hasText: /^李经理$/ }).click()
  await expect(part(page, 'staff')).toHaveText('李经理')
  await pickDay(page, 'ed', await day(page, -1))
  expect(await control.calls('api/StockInventory/GetInventoryList')).toHaveLength(0)
  await part(page, 'query').click()
  // Polled, because the request leaves some time after the tap. The end shown is yesterday, so
  // today is sent; the staff member goes as his id, 2.
  await expect.poll(async () => (await control.calls('api/StockInventory/GetInventoryList')).at(-1)?.body).toEqual({ st: await day(page, -7), ed: await day(page, 0), StaffID: 2, rows: 20, page: 1 })

  await part(page, 'tab-2').click()
  // The second tab has filters of its own: the staff and day picked on the first must not appear
  // here.
  await expect(part(page, 'staff')).toHaveText('全部操作员')
  await expect(part(page, 'ed')).toHaveText(await day(page, 0))
  // The lines come from another path, which names the staff field `MasterID`; 0 stands for all
  // staff.
  await expect.poll(async () => (await control.calls('api/StockInventory/GetInventoryDetailListMingxi')).at(-1)?.body).toMatchObject({ ed: await day(page, 1), MasterID: 0 })
  await part(page, 'tab-1').click()
  // Going back to the first tab brings its own picks back, not the defaults.
  await expect(part(page, 'staff')).toHaveText('李经理')
  await expect(part(page, 'ed')).toHaveText(await day(page, -1))
})

test('a bill and a line open and return to the list by the bar, rv-back and the browser back, without a request', async ({ page, control }) => {
  // Starts one screen lower, so that the last back of the test has somewhere to go.
  await openStock(page, control, '/pages/inventory/index')
  await part(page, 'open-pandian').click()
  await expect(rows(page)).toHaveCount(3)
  await rows(page).first().click()
  await expect(title(page)).toHaveText('盘点单详情')
  await expect(part(page, 'bill-line')).toHaveCount(3)
  const water = part(page, 'bill-line').filter({ hasText: '矿泉水' })
  await expect(water.locator('[data-test="profit"]')).toHaveText('+2')
  await expect(part(page, 'bill')).toContainText('茶舍')
  await control.clearLog()
  await top(page).locator('.rv-bar__back').click()
  await expect(title(page)).toHaveText('盘点管理')
  await expect(rows(page)).toHaveCount(3)

  await rows(page).nth(1).click()
  await expect(part(page, 'recover')).toBeVisible()
  // The second kind of back: the event must close the bill and leave the list screen open.
  await rvBack(page)
  await expect(title(page)).toHaveText('盘点管理')

  await part(page, 'tab-2').click()
  await expect(rows(page)).toHaveCount(7)
  // Cleared after the second tab has loaded, so the check further down covers just opening a line
  // and going back.
  await control.clearLog()
  const loss = rows(page).filter({ hasText: '薯片' }).first()
  await expect(loss.locator('[data-test="profit"]')).toHaveText('-1')
  await loss.click()
  await expect(title(page)).toHaveText('明细详情')
  await expect(part(page, 'line').locator('[data-test="book"]')).toHaveText(String(30))
  // The browser's back must close the line's view first. The route checked below stays the same,
  // so the screen itself was not left.
  await page.goBack()
  await expect(title(page)).toHaveText('盘点管理')
  await expect(top(page)).toHaveAttribute('data-route', 'pages/inventory/pandian')
  expect((await control.log()).filter((e) => e.path.startsWith('api/'))).toHaveLength(0)
  // in the list, back leaves the screen
  await page.goBack()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/inventory/index')
})

test('an open bill is cancelled and restored; a restore while another bill is open shows the refusal', async ({ page, control }) => {
  // Sets up an open bill on the server; its code is used to find the row among the seeded bills.
  const { code } = await control.call<{ code: string }>('stock-take', { n: 2 })
  await openStock(page, control, PANDIAN)
  // A locator is looked up anew each time it is used, so this one follows the bill through its
  // states while the list changes.
  const open = rows(page).filter({ hasText: code })
  await expect(open.locator('[data-test="state"]')).toHaveText('等待盘点')
  await open.click()
  await expect(part(page, 'continue')).toBeVisible()
  await part(page, 'cancel').click()
  await expect(toastText(page, '已取消')).toBeVisible()
  // Cancelling returns to the list by itself, with no tap on back.
  await expect(title(page)).toHaveText('盘点管理')
  await expect(open.locator('[data-test="state"]')).toHaveText('取消')
  await open.click()
  await part(page, 'recover').click()
  await expect(toastText(page, '已恢复')).toBeVisible()
  await expect(open.locator('[data-test="state"]')).toHaveText('等待盘点')

  // Taken after the first bill was restored, so that bill no longer counts as cancelled and
  // another one is found. The pattern is anchored so that only the exact state matches.
  const older = rows(page).filter({ has: page.locator('[data-test="state"]', { hasText: /^取消$/ }) }).first()
  await older.click()
  await part(page, 'recover').click()
  // The server refuses because the restored bill is still open. The list comes back all the same,
  // and the older bill stays cancelled.
  await expect(page.locator('.rv-toast:visible')).toContainText('还没有执行')
  await expect(title(page)).toHaveText('盘点管理')
  await expect(older.locator('[data-test="state"]')).toHaveText('取消')
})

test('"继续盘点" hands the bill to the editor and back shows the bill as it was; "新建" starts an empty take', async ({ page, control }) => {
  const { code } = await control.call<{ code: string }>('stock-take', { n: 2 })
  await openStock(page, control, PANDIAN)
  await rows(page).filter({ hasText: code }).click()
  await part(page, 'continue').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/inventory/count')
  await expect(part(page, 'line')).toHaveCount(2)
  // The key must be gone once the editor has taken the bill, or the next visit would open the same
  // bill again.
  expect(await page.evaluate(() => localStorage.getItem('rvPandianOpen'))).toBeNull()
  await top(page).locator('.rv-bar__back').click()
  // Back from the editor leads to the bill it was opened from, not to the list.
  await expect(title(page)).toHaveText('盘点单详情')
  await expect(part(page, 'bill')).toContainText(code)

  await top(page).locator('.rv-bar__back').click()
  // Plants a leftover key as if from an earlier hand-over. A new take has to ignore it and start
  // without lines.
  await page.evaluate(() => localStorage.setItem('rvPandianOpen', JSON.stringify({ bill: 'PD-old', remark: '' })))
  await part(page, 'new').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/inventory/count')
  await expect(part(page, 'goods-row').first()).toBeVisible()
  await expect(part(page, 'line')).toHaveCount(0)
  // the editor read only the continued bill, never the stale key's
  expect((await control.calls('api/StockInventory/GetInventoryDetailList')).map((c) => (c.body as any).BillCode)).toEqual([code, code])
})

test('a refused bill list shows the server’s text and keeps the list; without rights no "新建"', async ({ page, control }) => {
  await openStock(page, control, PANDIAN, { account: ACCOUNTS.cashier })
  // This account is refused by the server when the list loads. The text appears as a toast and the
  // page falls back to its empty state.
  await expect(toastText(page, '没有权限')).toBeVisible()
  await expect(part(page, 'empty')).toBeVisible()
  await expect(part(page, 'new')).toHaveCount(0)
})

test('the function centre’s stock tiles open the stock page and stock-take management', async ({ page, control }) => {
  // Both tiles are opened from the same screen, so back between them must return to it.
  await openStock(page, control, '/pages/home/index')
  await top(page).locator('.fc-tile__text', { hasText: '库存管理' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/inventory/index')
  await expect(part(page, 'goods').first()).toBeVisible()
  await top(page).locator('.rv-bar__back').click()
  await top(page).locator('.fc-tile__text', { hasText: '盘点管理' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/inventory/pandian')
  await expect(rows(page)).toHaveCount(3)
})

test('a late answer lands on the tab it was asked for, not on the tab shown', async ({ page, control }) => {
  await openStock(page, control, PANDIAN)
  await expect(rows(page)).toHaveCount(3)
  // A range other than the default, so that the late answer can be told from the week loaded at
  // first: 6 bills against 3.
  await pickDay(page, 'st', await day(page, -30))
  // Gives a delay but no answer of its own; the real list arrives 1.5 seconds late.
  await control.script({ path: 'api/StockInventory/GetInventoryList', delayMs: 1500, times: 1 })
  // Set up before the tap and awaited later, so the answer can't slip by while the tabs are
  // switched.
  const late = page.waitForResponse((r) => r.url().includes('api/StockInventory/GetInventoryList'))
  await part(page, 'query').click()
  await part(page, 'tab-2').click()
  await expect(rows(page)).toHaveCount(7)
  await late
  // Two animation frames let the page draw whatever the answer changed. Without them the count of
  // 7 could be read before a wrong overwrite showed.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
  await expect(rows(page)).toHaveCount(7)
  await expect(part(page, 'count')).toHaveText('共 7 条，最多查 90 天')
  await control.clearLog()
  await part(page, 'tab-1').click()
  await expect(part(page, 'st')).toHaveText(await day(page, -30))
  // The late answer was kept for the first tab: its 6 bills are there beside the range that asked
  // for them.
  await expect(rows(page)).toHaveCount(6)
})
