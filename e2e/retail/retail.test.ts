// The retail sale (店内零售) from the board's menu through the retail picker and its confirmation to
// the retail checkout, against the demo shop: packages with their add-ons and gifted lines, a
// member's coupon and points, credit switched off with the member, and a paid scan whose settle
// failed. 双人品茶套餐 costs 128 and brings 柠檬片 and two 矿泉水 (5, stock 48) as add-ons; 瓜子 18
// (member factor 0.88 for 张伟, phone 13800000001, 1200.5 points, coupons 满100减10元券 ×2).
import type { Page } from '@playwright/test'
import { test, expect, shownHash, type Control } from '../fixtures'
import { ACCOUNTS, signIn } from '../helpers/session'
import { fakeShell } from '../native/fakeShell'
import { cartSheet, closeCart, openCart, sheetLine, take, top } from '../ordering/helpers'

/**
 * The route as the screen's data-route attribute spells it, without the leading "#/" that the
 * address checks carry.
 */
const CO2 = 'pages/index/CheckOut2'
/**
 * Looks only at the screen on top and only if it is the checkout, so a locator built on it finds
 * nothing while another screen is in front.
 */
const co2 = (page: Page) => page.locator(`.rv-screen--top[data-route="${CO2}"]`)
const done = (page: Page) => page.locator('[data-test="done"]')
const due = (page: Page) => co2(page).locator('[data-test="due"]')
const toast = (page: Page) => page.locator('.rv-toast:visible')
const shop = (control: Control) => control.call<any>('shop')

/** A figure of the checkout engine's state on top, once the screen has one. */
async function saleState<T = any>(page: Page, pick: string): Promise<T> {
  // The pick text is spliced into source that runs in the page, so it has to be an expression over
  // s and can't use variables of the test. It yields undefined as long as the top screen has no
  // state, which is why callers that wait for a value poll it.
  return page.evaluate(`(() => { const s = window.__rv.getCurrentScreens().at(-1)?.$vm?.state; return s ? (${pick}) : undefined })()`) as Promise<T>
}

/**
 * Signs in and walks to the goods picker by the board's list menu, as a user would. It returns
 * only once a first goods row is visible, because the take calls that follow need a loaded list.
 */
async function fromBoard(page: Page, control: Control, account: string): Promise<void> {
  await signIn(page, control, account)
  await page.goto('./#/pages/index/index')
  await expect.poll(() => shownHash(page)).toBe('#/pages/index/index')
  await top(page).locator('.rv-bar__list1').click()
  await top(page).getByText('店内零售', { exact: true }).click()
  await expect.poll(() => shownHash(page)).toBe('#/pages/index/goodsale')
  await expect(top(page).locator('.gp-row').first()).toBeVisible()
}

/** "下一步", "确认点单", and the checkout with its prices in place. */
async function toCheckout(page: Page): Promise<void> {
  await top(page).getByRole('button', { name: '下一步' }).click()
  await expect.poll(() => shownHash(page)).toBe('#/pages/index/goodsconfirm2')
  await confirm(page)
}

/**
 * The second half of toCheckout, kept apart because a test that steps back from the checkout lands
 * on the confirmation and needs just this half again.
 */
async function confirm(page: Page): Promise<void> {
  await top(page).getByRole('button', { name: '确认点单' }).click()
  // The query carries a numeric user id, so the address is matched by pattern instead of being
  // tied to one account.
  await expect.poll(() => shownHash(page)).toMatch(/^#\/pages\/index\/CheckOut2\?GoodsOrderOpuser=\d+$/)
  // s.sheets is a count that grows as prices arrive; above 0 means the first prices are in, and
  // amounts read after this point are real ones.
  await expect.poll(() => saleState<number>(page, 's.sheets')).toBeGreaterThan(0)
}

async function linkMember(page: Page, phone: string, name: string): Promise<void> {
  // The count is read before the phone is typed. Read after the tap, it might already include the
  // member's prices, and the wait at the end would then hang for one more sheet. With 1 read here,
  // the wait ends at 2 or more.
  const sheets = await saleState<number>(page, 's.sheets')
  const field = co2(page).locator('.rv-memsearch')
  await field.locator('input').fill(phone)
  await field.locator('.rv-memsearch__hit').filter({ hasText: name }).first().click()
  await expect(co2(page).locator('[data-test="coupon-row"]')).toBeVisible()
  await expect.poll(() => saleState<number>(page, 's.sheets')).toBeGreaterThan(sheets)
}

/**
 * The picker is looked up on the page, not inside the checkout screen, and the choice counts only
 * after 确认. The closing check on the field makes sure the way of paying is set before the caller
 * goes on to pay.
 */
async function payWay(page: Page, name: string): Promise<void> {
  await co2(page).locator('[data-test="payway"]').click()
  await page.locator('.van-picker').getByText(name, { exact: true }).click()
  await page.locator('.van-picker').getByRole('button', { name: '确认' }).click()
  await expect(co2(page).locator('[data-test="payway"] input')).toHaveValue(name)
}

/**
 * Takes the newest settle request in the log and fails outright if none was sent. Within the body,
 * str (the lines) and paytypes are JSON text of their own, so callers parse them a second time.
 */
const lastSale = async (control: Control) => (await control.calls('api/Tea/deliverNewSaleBill')).at(-1)!.body as any

test('a package with its add-ons and a gifted line sell at their prices; the stock of every line is taken', async ({ page, control }) => {
  await fromBoard(page, control, ACCOUNTS.cashier)
  await take(page, '套餐', '双人品茶套餐')
  await take(page, '小吃', '瓜子')
  await openCart(page)
  // Gifting is an action of the line in the open cart sheet, so the sheet is opened for it and
  // closed again before the next goods are taken from the list.
  await sheetLine(page, '瓜子').locator('.gp-more').click()
  await page.locator('.van-action-sheet__item', { hasText: '转赠' }).click()
  await expect(sheetLine(page, '瓜子').locator('.gp-name')).toContainText('【赠】')
  await closeCart(page)
  await take(page, '饮品', '矿泉水')
  // The sheet must be gone before 下一步 is tapped on the screen.
  await expect(cartSheet(page)).toBeHidden()
  await toCheckout(page)

  // 128 for the package and 5 for the loose bottle; the add-ons and the gifted 瓜子 add 0.
  await expect(co2(page).locator('[data-test="goods-head"]')).toHaveText('合计 133元')
  const rows = co2(page).locator('[data-test="sale-line"]')
  // Package, its two add-on lines, the gift and the loose 矿泉水. The loose bottle keeps a line of
  // its own although the package already brings the same goods.
  await expect(rows).toHaveCount(5)
  await expect(rows.filter({ hasText: '双人品茶套餐' })).toContainText('【套】')
  await expect(rows.filter({ hasText: '瓜子' })).toContainText('【赠】')
  await expect(rows.filter({ hasText: '瓜子' })).toContainText('0元× 1份')
  await expect(due(page)).toHaveText('133')
  await co2(page).locator('[data-test="pay"]').fill('150')
  // 150 handed over less 133 due leaves 17 of change.
  await expect(co2(page).locator('[data-test="owed"]')).toHaveText('还差 0 元，找零 17 元')
  await co2(page).locator('[data-test="settle"]').click()
  await expect(done(page)).toContainText('店内零售 · 主账单')
  await expect(done(page)).toContainText(/单号 LS\d+/)
  // the dialog's rows are the sale as the server stores it
  await expect(done(page)).toContainText('柠檬片【赠】 ×1')
  await expect(done(page)).toContainText('矿泉水【赠】 ×2')
  await expect(done(page)).toContainText('瓜子【赠】 ×1')

  const body = await lastSale(control)
  // Each line is cut down to goods id, quantity, price, total and a gift flag turned into 1 or 0.
  // Goods 5 appears twice, as two free bottles and as one sold at 5, so merging lines by goods id
  // would break this check.
  expect(JSON.parse(body.str).map((l: any) => [l.goods_id, l.quantity, l.price, l.total, l.ispz ? 1 : 0])).toEqual([
    [51, 1, 128, 128, 0],
    [42, 1, 0, 0, 1],
    [5, 2, 0, 0, 1],
    [3, 1, 0, 0, 1],
    [5, 1, 5, 5, 0],
  ])
  // payValue holds the 150 handed over and realValue the 133 the sale takes, so the change is not
  // counted as income. No way of paying was picked here; the 0 is the same type the cash sale
  // without a member sends.
  expect(JSON.parse(body.paytypes)).toEqual([{ paytype: 0, payValue: 150, realValue: 133, barcode: '' }])
  // the bottles of the package and the one sold
  expect((await shop(control)).goods.find((g: any) => g.id === 5).stock).toBe(45)

  await done(page).locator('[data-test="noprint"]').click()
  await expect.poll(() => shownHash(page)).toBe('#/pages/index/index?Id=1')
  // Read after the return to the board, so a print sent on the way out of the dialog has had its
  // chance to show up.
  expect(await control.call<any[]>('prints')).toEqual([])
})

test('a member sale with a coupon and points, paid in cash with change: the coupon is used up and the points move', async ({ page, control }) => {
  await fromBoard(page, control, ACCOUNTS.cashier)
  await take(page, '小吃', '瓜子', 6)
  await toCheckout(page)
  // 6 × 18 at the full price, before a member is linked.
  await expect(due(page)).toHaveText('108')
  await linkMember(page, '13800000001', '张伟')
  // 6 × 18 at the factor 0.88
  await expect(due(page)).toHaveText('95.04')
  await expect(co2(page).locator('[data-test="sale-line"]').first()).toContainText('【惠】')

  await co2(page).locator('[data-test="coupon-row"]').click()
  // The member holds two coupons of this name, so the filter can match more than one row and the
  // first is taken.
  await co2(page).locator('.rv-co__coupon').filter({ hasText: '满100减10元券' }).first().click()
  await expect(co2(page).locator('[data-test="coupon-row"] input')).toHaveValue('满100减10元券')
  // 95.04 less 10. The coupon is accepted although the member price is below 100; the full price
  // of 108 is above it.
  await expect(due(page)).toHaveText('85.04')

  await co2(page).locator('[data-test="points-row"]').click()
  await page.locator('[data-test="points"]').fill('1000')
  await expect(page.locator('.rv-co-pop')).toContainText('可用积分：1200.5')
  await page.locator('.rv-co-pop__ok').click()
  await expect(page.locator('.rv-co-pop')).toBeHidden()
  // 1000 points are worth 10, so a hundred points make one yuan; the amount due falls from 85.04
  // to 75.04.
  await expect(co2(page).locator('[data-test="points-row"] input')).toHaveValue('10元')
  await expect(due(page)).toHaveText('75.04')

  await payWay(page, '现金')
  await co2(page).locator('[data-test="pay"]').fill('80')
  // 80 less 75.04.
  await expect(co2(page).locator('[data-test="owed"]')).toHaveText('还差 0 元，找零 4.96 元')
  await co2(page).locator('[data-test="settle"]').click()
  await expect(done(page)).toContainText('会员 张伟')
  // The bill is shown at its full price of 108, and everything taken off is one sum: 12.96 by the
  // member factor, 10 by the coupon and 10 by the points, which leaves 75.04.
  await expect(done(page)).toContainText('账单金额 108 元，优惠 32.96 元')

  const body = await lastSale(control)
  // Coupon and points travel as separate discounts of 10 each, and RefPoint names the 1000 points
  // behind the second one.
  expect([body.memid, body.discountMTmoney, body.discountpoint, body.RefPoint, body.CardName]).toEqual([1, 10, 10, 1000, '张伟'])
  const s = await shop(control)
  // Found by the id that was sent, since the member's two coupons can't be told apart by name.
  expect(s.memberCoupons.find((c: any) => c.id === body.couponId).usedAt).toBeGreaterThan(0)
  const m = s.members.find((x: any) => x.id === 1)
  // 1000 points spent; what the cash earns comes on top
  expect(m.points).toBeGreaterThanOrEqual(200.5)
  // The exact earning is left open: the balance of points has to end between 200.5 and 280.5.
  expect(m.points).toBeLessThan(200.5 + 80)
  expect(m.balance).toBe(1000)
})

test('clearing the member turns credit off: the sale settles in cash, nothing goes on credit', async ({ page, control }) => {
  await fromBoard(page, control, ACCOUNTS.manager)
  await take(page, '小吃', '瓜子')
  await toCheckout(page)
  await linkMember(page, '13800000002', '王芳')
  // The credit switch is there only with a member linked. Turning it on swaps the ordinary settle
  // button for the credit one, so the two are never offered together.
  await co2(page).locator('[data-test="gua"]').click()
  await expect(co2(page).locator('[data-test="settle-gua"]')).toBeVisible()
  await expect(co2(page).locator('[data-test="settle"]')).toHaveCount(0)
  // Clearing the member while credit is on is the case under test: the switch has to go, and the
  // ordinary settle button has to come back enabled, or the sale could not be finished.
  await co2(page).locator('.rv-memsearch__clear').click()
  await expect(co2(page).locator('[data-test="gua"]')).toHaveCount(0)
  await expect(co2(page).locator('[data-test="settle"]')).toBeEnabled()
  await expect(due(page)).toHaveText('18')
  await expect(co2(page).locator('[data-test="payway"] input')).toHaveValue('现金')
  await co2(page).locator('[data-test="settle"]').click()
  await expect(done(page)).toContainText('店内零售 · 主账单')
  const body = await lastSale(control)
  // Member id 0 stands for a sale without a member, and the whole 18 is sent as cash.
  expect([body.memid, JSON.parse(body.paytypes)]).toEqual([0, [{ paytype: 0, payValue: 18, realValue: 18, barcode: '' }]])
  expect((await shop(control)).members.find((x: any) => x.id === 2).credit).toBe(0)
})

test.describe('scan pay', () => {
  // The shell is put in place before a test opens its first page, and each scan then returns the
  // same fixed code, so no camera is needed.
  test.beforeEach(async ({ page }) => {
    await fakeShell(page, { platform: 'android', answers: { 'RvScan.scan': { value: { text: '134567890123456789' } } } })
  })

  test('a settle that fails after the customer paid shows the trade; the same sale opened again settles with it, charged once', async ({ page, control }) => {
    // Only the first settle is answered with a failure; with times at 1, the next one reaches the
    // demo shop as usual.
    await control.script({ path: 'api/Tea/deliverNewSaleBill', body: { result: { status: 0, msg: '系统繁忙' }, code: '0' }, times: 1 })
    await fromBoard(page, control, ACCOUNTS.cashier)
    await take(page, '小吃', '瓜子')
    await toCheckout(page)
    await payWay(page, '微信')
    await co2(page).getByRole('button', { name: '扫码收款' }).click()
    const trade = (await control.call<any[]>('scan-trades'))[0].no
    const warn = page.locator('.van-dialog', { hasText: '扫码已收款' })
    await expect(warn).toContainText(trade)
    await warn.getByRole('button', { name: '知道了' }).click()
    await expect(done(page)).toHaveCount(0)

    // back to the confirmation and on again: the kept trade is asked and settles the sale (the
    // confirmation takes one tap in 3 s)
    await top(page).locator('.rv-bar__back').click()
    await expect.poll(() => shownHash(page)).toBe('#/pages/index/goodsconfirm2')
    await page.waitForTimeout(3100)
    await confirm(page)
    // Nothing was scanned and no way of paying was picked after the return, so the dialog can only
    // come from the kept trade.
    await expect(done(page)).toContainText('店内零售 · 主账单')
    // One charge request across two settle attempts is what "charged once" rests on.
    expect(await control.calls('api/Tea/ScanningMemeber')).toHaveLength(1)
    const bodies = (await control.calls('api/Tea/deliverNewSaleBill')).map((c: any) => c.body)
    // The failed and the successful settle name the same trade number.
    expect(bodies.map((b: any) => b.out_trade_no)).toEqual([trade, trade])
    expect(JSON.parse(bodies[1].paytypes)).toEqual([{ paytype: 2, payValue: 18, realValue: 18, barcode: '' }])
    // usedBy ties the trade to its sale once a settle has gone through; the next test checks that
    // it stays unset on a trade no sale took.
    const used = (await control.call<any[]>('scan-trades')).find((t) => t.no === trade)
    expect(used.usedBy).toBeDefined()
  })

  test('a paid trade of another sale is never used: that sale’s scan charges anew', async ({ page, control }) => {
    await control.script({ path: 'api/Tea/deliverNewSaleBill', body: { result: { status: 0, msg: '系统繁忙' }, code: '0' }, times: 1 })
    await fromBoard(page, control, ACCOUNTS.cashier)
    await take(page, '小吃', '瓜子')
    await toCheckout(page)
    await payWay(page, '微信')
    await co2(page).getByRole('button', { name: '扫码收款' }).click()
    await page.locator('.van-dialog', { hasText: '扫码已收款' }).getByRole('button', { name: '知道了' }).click()
    const first = (await control.call<any[]>('scan-trades'))[0].no

    // a new sale of other goods
    await top(page).locator('.rv-bar__back').click()
    await top(page).locator('.rv-bar__back').click()
    await expect.poll(() => shownHash(page)).toBe('#/pages/index/goodsale')
    await top(page).locator('.rv-bar__back').click()
    await expect.poll(() => shownHash(page)).toBe('#/pages/index/index')
    // The menu is tapped again in place of calling fromBoard, so the same running app goes on
    // without a new sign-in and whatever it keeps of the paid trade is still there.
    await top(page).locator('.rv-bar__list1').click()
    await top(page).getByText('店内零售', { exact: true }).click()
    await expect(top(page).locator('.gp-row').first()).toBeVisible()
    await take(page, '饮品', '矿泉水')
    await toCheckout(page)
    await payWay(page, '微信')
    await co2(page).getByRole('button', { name: '扫码收款' }).click()
    await expect(done(page)).toBeVisible()
    const trades = await control.call<any[]>('scan-trades')
    expect(trades).toHaveLength(2)
    // The trades are listed in the order they were made, so index 1 is the second charge, and the
    // new sale has to carry that one.
    expect((await lastSale(control)).out_trade_no).toBe(trades[1].no)
    // The first trade stays unused, still free for the sale it was paid for.
    expect(trades.find((t) => t.no === first).usedBy).toBeUndefined()
  })
})
