// Answers lost after the stand-in acted (Playwright drops them on the way back), retried as a
// cashier would: a settlement, a scan charge and a retail sale each move money and stock once, and
// the screen never says "失败" for what was booked. Also the sheet that cannot be rebuilt.
import type { Page } from '@playwright/test'
import { test, expect, shownHash, type Control } from '../fixtures'
import { fakeShell } from '../native/fakeShell'
import { take, top } from '../ordering/helpers'
import { ACCOUNTS, signIn } from '../helpers/session'
import { dropFirstAnswer } from '../helpers/lost'
import { co, checkoutFromBoard, coState, pushReady, shop, toast } from './helpers'

/**
 * Looked up on the whole page, not inside one screen, so the same locator serves both the bill
 * checkout and the retail checkout.
 */
const done = (page: Page) => page.locator('[data-test="done"]')

/** The result dialog closes only by its buttons: the browser's back leaves it and its screen up. */
async function holdsAgainstBack(page: Page): Promise<void> {
  const at = await shownHash(page)
  await page.goBack()
  // A fixed wait, because the check is that nothing changes: a retrying assertion would pass at
  // once, before a wrongly handled back step had time to show.
  await page.waitForTimeout(300)
  await expect(done(page)).toBeVisible()
  expect(await shownHash(page)).toBe(at)
}

test('a settlement whose answer is lost shows the settled dialog once the bill says it is settled', async ({ page, control }) => {
  await checkoutFromBoard(page, control, 1)
  // Has to be in place before the settle click, since it only affects requests sent after it is
  // set.
  await dropFirstAnswer(page, 'api/Tea/SaveBill')
  await co(page).locator('[data-test="settle"]').click()
  await expect(done(page)).toContainText('大厅散座-A01 · 主账单')
  await expect(done(page)).toContainText('现金')
  await expect(page.locator('.rv-toast:visible', { hasText: '失败' })).toHaveCount(0)
  // One call shows that the dialog came from asking about the bill, not from posting the
  // settlement a second time.
  expect(await control.calls('api/Tea/SaveBill')).toHaveLength(1)
  await holdsAgainstBack(page)
  const s = await shop(control)
  expect(s.rooms.find((r: any) => r.id === 1).state).toBe(0)
  await done(page).locator('[data-test="noprint"]').click()
  await expect.poll(() => shownHash(page)).toBe('#/pages/index/index')
})

test('a lost settlement whose bill read fails too: the push of the settlement asks the bill and shows the settled dialog', async ({ page, control }) => {
  await checkoutFromBoard(page, control, 1)
  // The push further down reaches the page only over an open connection, so this is awaited before
  // anything is settled.
  await pushReady(control)
  await page.route('**/api/Tea/SaveBill', async (route) => {
    await route.fetch()
    // the read that asks after it fails as well
    await control.script({ path: 'api/Tea/GetRoomBill', status: 500, times: 1 })
    await route.abort('failed')
  }, { times: 1 })
  await co(page).locator('[data-test="settle"]').click()
  await expect(toast(page)).toHaveText('结账结果未知，请稍后再点结账查询')
  await expect(done(page)).toBeHidden()
  // No button is pressed from here on: the push alone must lead the waiting screen from the
  // unknown result to the settled dialog.
  await control.call('push', { shopId: 101, event: 'RealTeaDataMsg', args: ['1'] })
  await expect(done(page)).toContainText('大厅散座-A01 · 主账单')
  expect(await shownHash(page)).toBe('#/pages/index/CheckOut')
  expect(await page.evaluate(() => localStorage.getItem('rvCheckoutLeave'))).toBeNull()
  expect(await control.calls('api/Tea/SaveBill')).toHaveLength(1)
})

test.describe('scan', () => {
  test.beforeEach(async ({ page }) => {
    // Set before the test opens any page. The scan is answered with this fixed text, so the scan
    // button yields a code without a camera.
    await fakeShell(page, { platform: 'android', answers: { 'RvScan.scan': { value: { text: '134567890123456789' } } } })
  })

  test('a charge whose answer is lost is asked after by its own number and settles the bill, charged once', async ({ page, control }) => {
    await checkoutFromBoard(page, control, 1)
    await co(page).locator('[data-test="payway"]').click()
    await page.locator('.van-picker').getByText('微信', { exact: true }).click()
    await page.locator('.van-picker').getByRole('button', { name: '确认' }).click()
    await dropFirstAnswer(page, 'api/Tea/ScanningMemeber')
    // the query takes a moment, so that the cashier reads what is going on
    await page.route('**/api/Tea/tradequery', async (route) => {
      // The delay also keeps the querying toast up long enough for the assertion below to see it
      // before the result replaces it.
      await new Promise((r) => setTimeout(r, 1500))
      await route.continue()
    })
    await co(page).getByRole('button', { name: '扫码收款' }).click()
    await expect(toast(page).first()).toHaveText('收款结果未知，正在查询')
    await expect(done(page)).toBeVisible()
    const trades = await control.call<any[]>('scan-trades')
    expect(trades).toHaveLength(1)
    const charge = (await control.calls('api/Tea/ScanningMemeber'))[0].body as any
    expect(trades[0].no).toBe(charge.out_trade_no)
    expect((await control.calls('api/Tea/tradequery'))[0].body).toMatchObject({ out_trade_no: charge.out_trade_no })
    expect((await control.calls('api/Tea/SaveBill'))[0].body).toMatchObject({ out_trade_no: charge.out_trade_no })
    expect(await control.calls('api/Tea/ScanningMemeber')).toHaveLength(1)
  })
})

async function retailSale(page: Page, control: Control): Promise<void> {
  // Signing in is kept out of `sellWater`, so that a second sale can be made in a session that is
  // already signed in.
  await signIn(page, control, ACCOUNTS.cashier)
  await page.goto('./#/pages/index/index')
  await sellWater(page)
}

/** From the board: one 矿泉水 over the counter, up to the retail checkout with its sheet ready. */
async function sellWater(page: Page): Promise<void> {
  await top(page).locator('.rv-bar__list1').click()
  await top(page).getByText('店内零售', { exact: true }).click()
  await expect(top(page).locator('.gp-row').first()).toBeVisible()
  await take(page, '饮品', '矿泉水', 1)
  await top(page).getByRole('button', { name: '下一步' }).click()
  await top(page).getByRole('button', { name: '确认点单' }).click()
  // Matches only the start of the hash, so anything following the route is accepted.
  await expect.poll(() => shownHash(page)).toMatch(/^#\/pages\/index\/CheckOut2/)
  // `coState` gives null until the screen has mounted, which simply keeps the poll going.
  await expect.poll(() => coState(page, (s) => s.ready)).toBe(true)
}

const co2 = (page: Page) => page.locator('.rv-screen--top[data-route="pages/index/CheckOut2"]')
const water = async (control: Control) => (await shop(control)).goods.find((g: any) => g.id === 5).stock
/**
 * A shop without a `retailSales` list counts as 0 sales.
 */
const sales = async (control: Control) => ((await shop(control)).retailSales ?? []).length

/** The answers of the next `n` requests to a path are lost after the stand-in acted on them. */
async function dropAnswers(page: Page, path: string, n: number): Promise<void> {
  await page.route('**/' + path, async (route) => {
    await route.fetch()
    await route.abort('failed')
  }, { times: n })
}

test('a retail sale whose answer is lost is sent again under its id at once: settled, booked once', async ({ page, control }) => {
  // Stock and sales are compared with their values before the sale, so the test does not depend on
  // the starting figures.
  const before = await water(control)
  const salesBefore = await sales(control)
  await retailSale(page, control)
  await dropFirstAnswer(page, 'api/Tea/deliverNewSaleBill')
  await co2(page).locator('[data-test="settle"]').click()
  await expect(done(page)).toContainText('店内零售 · 主账单')
  await expect(page.locator('.rv-toast:visible', { hasText: '失败' })).toHaveCount(0)
  await holdsAgainstBack(page)
  const sent = (await control.calls('api/Tea/deliverNewSaleBill')).map((c: any) => c.body.saleid)
  expect(sent).toHaveLength(2)
  expect(sent[1]).toBe(sent[0])
  expect(await sales(control)).toBe(salesBefore + 1)
  expect(await water(control)).toBe(before - 1)
})

test('a sale left without answer is resolved before the next sale, whose id is its own: two sales, each booked once', async ({ page, control }) => {
  const before = await water(control)
  const salesBefore = await sales(control)
  await retailSale(page, control)
  // Two losses cover the first send and its immediate repeat, which leaves the screen with an
  // unknown result.
  await dropAnswers(page, 'api/Tea/deliverNewSaleBill', 2)
  await co2(page).locator('[data-test="settle"]').click()
  await expect(toast(page)).toHaveText('结账结果未知，请再点结账确认，同一笔不会重复收款')
  const first = (await control.calls('api/Tea/deliverNewSaleBill'))[0].body as any
  // the cashier gives up on this screen and sells the same goods to the next customer
  await page.goto('./#/pages/index/index')
  // Going to another hash keeps the document and its memory alive. The reload clears that memory,
  // so the unresolved sale has to be known from something that outlives the page.
  await page.reload()
  await sellWater(page)
  await expect(page.locator('.van-dialog:visible')).toContainText('上一笔零售已结账')
  await page.locator('.van-dialog:visible').getByRole('button', { name: '知道了' }).click()
  await co2(page).locator('[data-test="settle"]').click()
  await expect(done(page)).toContainText('店内零售 · 主账单')
  const bodies = (await control.calls('api/Tea/deliverNewSaleBill')).map((c: any) => c.body)
  const ids = bodies.map((b: any) => b.saleid)
  // the first sale twice on the first screen, once more when the next screen opened, then the new one
  expect(ids.slice(0, 3)).toEqual([first.saleid, first.saleid, first.saleid])
  expect(ids).toHaveLength(4)
  expect(ids[3]).not.toBe(first.saleid)
  expect(await sales(control)).toBe(salesBefore + 2)
  // `str` is the sale's lines as JSON, and the quantities are added up as numbers. With one piece
  // in each sale, a stock of 20 must end at 18; booking a repeated send again would take it lower.
  const taken = (b: any) => JSON.parse(b.str).reduce((n: number, l: any) => n + Number(l.quantity), 0)
  expect(await water(control)).toBe(before - taken(first) - taken(bodies[3]))
})

test('a member linked while the activity list cannot be read: no settling, 重新加载 builds the sheet again', async ({ page, control }) => {
  await checkoutFromBoard(page, control, 1)
  // Scripted only after the checkout is ready, so the failure meets the read caused by linking the
  // member, not one made while opening. It applies once, which lets the reload succeed.
  await control.script({ path: 'api/Activity/GetActivityListGoods', status: 500, times: 1 })
  const field = co(page).locator('.rv-memsearch')
  await field.locator('input').fill('13800000001')
  await field.locator('.rv-memsearch__hit').filter({ hasText: '张伟' }).first().click()
  await expect(co(page).locator('[data-test="reload"]')).toBeVisible()
  await expect(co(page).locator('[data-test="settle"]')).toBeDisabled()
  await co(page).locator('[data-test="reload"]').click()
  await expect(co(page).locator('[data-test="reload"]')).toHaveCount(0)
  await expect(co(page).locator('[data-test="settle"]')).toBeEnabled()
  // Covers the whole test: neither the failed rebuild nor the reload may post a settlement.
  expect(await control.calls('api/Tea/SaveBill')).toHaveLength(0)
})
