// Scan payments at checkout: the phone's scanner (a fake native shell) reads the customer's payment
// code, the stand-in's scripted provider charges it, and the trade is kept until the bill settles.
import type { Page } from '@playwright/test'
import { test, expect, maskSecret } from '../fixtures'
import { fakeShell } from '../native/fakeShell'
import { co, checkoutFromBoard, toast } from './helpers'

/**
 * Takes a room's bill through scan payment and follows the trade from charge to settlement. The
 * fake shell answers the scanner with a fixed code, the server's scripted provider decides how the
 * charge goes, and SaveBill ties the trade to the bill through out_trade_no. The tests compare the
 * request log, the provider's trades and the bill's state, because the main rule is that one
 * payment is charged once and used once. Provider mode, clock and scripted refusals are set before
 * the tap they affect. The later groups start from a trade that is paid while its bill is still
 * open.
 */
const CODE = '134567890123456789'
const doneDialog = (page: Page) => page.locator('[data-test="done"]')

/**
 * Turns the pay way to 微信 and waits for the scan button, which is the sign that the choice took
 * effect: the button is hidden when the way is cash.
 */
async function wechat(page: Page): Promise<void> {
  await co(page).locator('[data-test="payway"]').click()
  await page.locator('.van-picker').getByText('微信', { exact: true }).click()
  await page.locator('.van-picker').getByRole('button', { name: '确认' }).click()
  await expect(co(page).getByRole('button', { name: '扫码收款' })).toBeVisible()
}

test.beforeEach(async ({ page }) => {
  // Installed before a test navigates. Tests that do not open the scanner get it as well.
  await fakeShell(page, { platform: 'android', answers: { 'RvScan.scan': { value: { text: CODE } } } })
})

test('paid at once: the bill settles with the trade', async ({ page, control }) => {
  await checkoutFromBoard(page, control, 1)
  await wechat(page)
  await co(page).getByRole('button', { name: '扫码收款' }).click()
  await expect(doneDialog(page)).toBeVisible()
  const charge = (await control.calls('api/Tea/ScanningMemeber'))[0].body as any
  // the log holds the payment code only masked
  expect(charge.auth_code).toBe(maskSecret(CODE))
  const trades = await control.call<any[]>('scan-trades')
  // The settlement must name the same trade the provider recorded for the charge.
  expect((await control.calls('api/Tea/SaveBill'))[0].body).toMatchObject({ out_trade_no: trades[0].no })
  // Once the bill is settled the phone keeps no open trade. The fallback to an empty object covers
  // the key not being stored at all.
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('rvScanTrades') || '{}'))).toEqual({})
})

test('paid after three polls, 6 s apart', async ({ page, control }) => {
  // Installed before the checkout opens, so the polling timers run on the fake clock and move only
  // with it.
  await page.clock.install()
  await control.call('scan-provider', { mode: 'polls', polls: 3 })
  await checkoutFromBoard(page, control, 1)
  await wechat(page)
  await co(page).getByRole('button', { name: '扫码收款' }).click()
  await expect(toast(page)).toHaveText('用户支付中，请等待')
  // Polls fall at 6 s and 12 s, so 12.5 s gives two and leaves the third, at 18 s, still to come.
  await page.clock.runFor(12500)
  // Retried because moving the clock fires the timers, while the requests they send still take
  // real time to reach the log.
  await expect.poll(async () => (await control.calls('api/Tea/tradequery')).length).toBe(2)
  expect(await control.calls('api/Tea/SaveBill')).toHaveLength(0)
  // no second charge while the trade is open
  await expect(co(page).getByRole('button', { name: '扫码收款' })).toBeDisabled()
  // Brings the clock to 18.5 s, past the third poll, which is the one that reports the payment.
  await page.clock.runFor(6000)
  await expect(doneDialog(page)).toBeVisible()
  expect(await control.calls('api/Tea/tradequery')).toHaveLength(3)
  expect(await control.calls('api/Tea/ScanningMemeber')).toHaveLength(1)
})

test('a settlement that fails after the customer paid shows the trade; the next checkout settles with it, no second charge', async ({ page, control }) => {
  // Only the first SaveBill gets this refusal; the next one reaches the server's own handling.
  // That leaves a trade that is paid while its bill stays open.
  await control.script({ path: 'api/Tea/SaveBill', body: { result: { status: 0, msg: '系统繁忙' } }, times: 1 })
  await checkoutFromBoard(page, control, 1)
  await wechat(page)
  await co(page).getByRole('button', { name: '扫码收款' }).click()
  const trade = (await control.call<any[]>('scan-trades'))[0].no
  const warn = page.locator('.van-dialog', { hasText: '扫码已收款' })
  // The trade number must be in the warning, so the cashier can name the payment.
  await expect(warn).toContainText(trade)
  await warn.getByRole('button', { name: '知道了' }).click()
  // The open trade is kept in localStorage, which is how it outlasts leaving the checkout screen.
  expect(await page.evaluate(() => Object.values(JSON.parse(localStorage.getItem('rvScanTrades') || '{}')).map((t: any) => t.tradeNo))).toEqual([trade])

  // the cashier leaves and comes back: the open trade is asked first and settles the bill
  await page.goBack()
  const billScreen = page.locator('.rv-screen--top[data-route="pages/index/roomdetail"]')
  // No scan or settle tap follows: opening the checkout again is enough to query the kept trade
  // and settle with it.
  await billScreen.getByRole('button', { name: '消费结账' }).click()
  await expect(doneDialog(page)).toBeVisible()
  expect(await control.calls('api/Tea/ScanningMemeber')).toHaveLength(1)
  const saves = await control.calls('api/Tea/SaveBill')
  // The refused save and the accepted one carry the same trade number, and the single charge above
  // shows that the customer paid once.
  expect(saves.map((c: any) => c.body.out_trade_no)).toEqual([trade, trade])
  const s = await control.call<any>('shop')
  expect(s.bills.find((b: any) => b.id === 1).status).toBe('settled')
})

test('never paid: ten polls, then the timeout; the next scan asks the closed trade and charges anew', async ({ page, control }) => {
  await page.clock.install()
  await control.call('scan-provider', { mode: 'never' })
  await checkoutFromBoard(page, control, 1)
  await wechat(page)
  await co(page).getByRole('button', { name: '扫码收款' }).click()
  // polling starts with the charge's answer, before the clock runs
  await expect(toast(page)).toHaveText('用户支付中，请等待')
  // Ten polls at 6 s end at 60 s; the extra half second lets the last one and the timeout message
  // through.
  await page.clock.runFor(60500)
  await expect(toast(page)).toHaveText('支付超时，请重新支付')
  await expect.poll(async () => (await control.calls('api/Tea/tradequery')).length).toBe(10)
  // Switched before the second tap, so the new charge is paid at once.
  await control.call('scan-provider', { mode: 'paid' })
  await co(page).getByRole('button', { name: '扫码收款' }).click()
  await expect(doneDialog(page)).toBeVisible()
  // Ten from the first round plus one more for the trade that timed out. That query comes back
  // unpaid, so a second charge is made.
  expect(await control.calls('api/Tea/tradequery')).toHaveLength(11)
  expect(await control.calls('api/Tea/ScanningMemeber')).toHaveLength(2)
})

test('without the amount filled in, the settle button waits and the scan button asks for an amount', async ({ page, control }) => {
  // Set before the checkout opens, since the amount is filled in when it loads.
  await control.call('checkout-setup', { round: { AutoFillDue: false } })
  await checkoutFromBoard(page, control, 1)
  await wechat(page)
  await expect(co(page).locator('[data-test="pay"]')).toHaveValue('')
  // The two buttons differ on an empty amount: settle is disabled, while scan stays tappable and
  // answers with a message.
  await expect(co(page).locator('[data-test="settle"]')).toBeDisabled()
  await co(page).getByRole('button', { name: '扫码收款' }).click()
  await expect(toast(page)).toHaveText('请输入支付金额')
  expect(await control.calls('api/Tea/ScanningMemeber')).toHaveLength(0)
})

test.describe('a line cancelled from another phone between the paid scan and 结账', () => {
  /** Room 1 paid by scan, its settlement refused once; then a manager's phone cancels the 2 瓜子 (36 元). */
  async function paidThenCancelled(page: Page, control: any): Promise<{ no: string; paid: number }> {
    // The single refusal is used up inside this helper, so the caller's next save is a real one.
    await control.script({ path: 'api/Tea/SaveBill', body: { result: { status: 0, msg: '系统繁忙' } }, times: 1 })
    await checkoutFromBoard(page, control, 1)
    await wechat(page)
    await co(page).getByRole('button', { name: '扫码收款' }).click()
    const warn = page.locator('.van-dialog', { hasText: '扫码已收款' })
    await warn.getByRole('button', { name: '知道了' }).click()
    // Waits until the warning has gone, so that the caller's dialog checks start from a clear
    // screen.
    await expect(warn).toBeHidden()
    const [trade] = await control.call('scan-trades')
    // A second session acts through the API alone, so this page learns of the cancel from the
    // server and not from its own taps.
    const other = await control.call('session', { account: '13900001111' })
    const auth = { headers: { Authorization: 'Bearer ' + other.token } }
    // The bill is fetched first because the cancel needs the line's id, which is found by the
    // goods name.
    const pack = await (await page.request.post('api/Tea/GetRoomBill', { data: { roomids: 1 }, ...auth })).json()
    const nuts = pack.result.detail.find((l: any) => l.GoodsName === '瓜子')
    const cancel = await (await page.request.post('api/Tea/delgoods', { data: { password: '', memo: '', id: nuts.id, bill_id: 1, roomid: 1, qty: 2 }, ...auth })).json()
    // Stops here if the cancel was refused; the amounts checked by the caller would mean nothing
    // without it.
    expect(cancel.code).toBe('1')
    return { no: trade.no, paid: trade.amount }
  }
  const gap = (page: Page) => page.locator('.van-dialog:visible', { hasText: '扫码金额与应付不一致' })

  test('结账 names the paid amount and the new due; kept, nothing settles; then the difference goes back as change', async ({ page, control }) => {
    const { no, paid } = await paidThenCancelled(page, control)
    // Two at 18 were cancelled, so the due is 36 below what the scan took.
    const now = paid - 36
    // the checkout finds the bill changed (by the push of the cancel, or at 结账) and gives way to the
    // bill screen; checkout again asks the open trade
    await co(page).locator('[data-test="settle"]').click({ timeout: 3000 }).catch(() => undefined)
    // This dialog shows whether the screen gave way before the tap above or because of it. That is
    // why the tap has a short timeout and its failure is swallowed.
    const changed = page.locator('.van-dialog:visible', { hasText: '消费有变动' })
    await changed.getByRole('button', { name: '知道了' }).click()
    await page.locator('.rv-screen--top[data-route="pages/index/roomdetail"]').getByRole('button', { name: '消费结账' }).click()
    await expect(gap(page)).toContainText(`这笔扫码已收 ${paid.toFixed(2)} 元，账单现在应付 ${now.toFixed(2)} 元`)
    await gap(page).getByRole('button', { name: '暂不结账' }).click()
    await expect(gap(page)).toBeHidden()
    // The one save is the refused one from the helper. Declining must add no other and must leave
    // the trade without a bill.
    expect(await control.calls('api/Tea/SaveBill')).toHaveLength(1)
    expect((await control.call<any[]>('scan-trades'))[0].usedBy).toBeUndefined()

    await co(page).locator('[data-test="settle"]').click()
    // The button states the change, 36.00, so the cashier agrees to the exact sum to hand back.
    await gap(page).getByRole('button', { name: '找零 36.00 元结账' }).click()
    await expect(doneDialog(page)).toBeVisible()
    const saves = await control.calls('api/Tea/SaveBill')
    expect(saves).toHaveLength(2)
    const last = saves[1].body as any
    expect(last.out_trade_no).toBe(no)
    // payValue stays at what the scan took and realValue drops to the new due; the gap of 36 is
    // the change. The scan's amount itself is not altered.
    expect(JSON.parse(last.paytypes)).toEqual([{ paytype: 2, payValue: paid, realValue: now, barcode: '' }])
    const s = await control.call<any>('shop')
    expect(s.bills.find((b: any) => b.id === 1).status).toBe('settled')
    // usedBy holds the id of the bill the trade settled, here bill 1.
    expect((await control.call<any[]>('scan-trades'))[0].usedBy).toBe(1)
  })
})

test.describe('the cashier switches to cash after the paid scan and taps 结账', () => {
  /** Room 1 paid by scan, its settlement refused once; then the pay way turned to 现金. */
  async function paidThenCash(page: Page, control: any): Promise<{ no: string; paid: number }> {
    await control.script({ path: 'api/Tea/SaveBill', body: { result: { status: 0, msg: '系统繁忙' } }, times: 1 })
    await checkoutFromBoard(page, control, 1)
    await wechat(page)
    await co(page).getByRole('button', { name: '扫码收款' }).click()
    await page.locator('.van-dialog', { hasText: '扫码已收款' }).getByRole('button', { name: '知道了' }).click()
    await co(page).locator('[data-test="payway"]').click()
    await page.locator('.van-picker').getByText('现金', { exact: true }).click()
    await page.locator('.van-picker').getByRole('button', { name: '确认' }).click()
    // The scan button disappearing shows that cash is in force before the caller taps settle.
    await expect(co(page).getByRole('button', { name: '扫码收款' })).toBeHidden()
    const [trade] = await control.call('scan-trades')
    return { no: trade.no, paid: trade.amount }
  }
  // Two separate questions: this one offers the unused scan, the next asks for confirmation when
  // it is declined.
  const leftOut = (page: Page) => page.locator('.van-dialog:visible', { hasText: '扫码收款未使用' })
  const sure = (page: Page) => page.locator('.van-dialog:visible', { hasText: '确认不用这笔扫码' })

  test('told of the paid trade, 用这笔扫码结账 settles with it: the money moves once, by the scan', async ({ page, control }) => {
    const { no, paid } = await paidThenCash(page, control)
    await co(page).locator('[data-test="settle"]').click()
    await expect(leftOut(page)).toContainText(`这笔扫码已收 ${paid.toFixed(2)} 元`)
    await leftOut(page).getByRole('button', { name: '用这笔扫码结账' }).click()
    await expect(doneDialog(page)).toBeVisible()
    const saves = await control.calls('api/Tea/SaveBill')
    expect(saves).toHaveLength(2)
    const last = saves[1].body as any
    expect(last.out_trade_no).toBe(no)
    // The screen says cash, yet the tender is pay type 2 for the full paid amount, with no change
    // due.
    expect(JSON.parse(last.paytypes)).toEqual([{ paytype: 2, payValue: paid, realValue: paid, barcode: '' }])
    const s = await control.call<any>('shop')
    // A single tender on the bill shows that cash was not booked beside the scan.
    expect(s.bills.find((b: any) => b.id === 1).settlement.tenders.map((t: any) => t.paytype)).toEqual([2])
    expect((await control.call<any[]>('scan-trades'))[0].usedBy).toBe(1)
    expect(await control.calls('api/Tea/ScanningMemeber')).toHaveLength(1)
  })

  test('不用这笔扫码 asks again: 返回 settles nothing; confirmed, cash settles and the trade is left unused', async ({ page, control }) => {
    await paidThenCash(page, control)
    await co(page).locator('[data-test="settle"]').click()
    await leftOut(page).getByRole('button', { name: '不用这笔扫码' }).click()
    await expect(sure(page)).toContainText('需要另行退还给顾客')
    // Going back drops the whole attempt, so the next tap on settle starts again from the first
    // question.
    await sure(page).getByRole('button', { name: '返回' }).click()
    await expect(sure(page)).toBeHidden()
    expect(await control.calls('api/Tea/SaveBill')).toHaveLength(1)
    await co(page).locator('[data-test="settle"]').click()
    await leftOut(page).getByRole('button', { name: '不用这笔扫码' }).click()
    await sure(page).getByRole('button', { name: '不用它，继续结账' }).click()
    await expect(doneDialog(page)).toBeVisible()
    const saves = await control.calls('api/Tea/SaveBill')
    expect(saves).toHaveLength(2)
    expect((saves[1].body as any).out_trade_no).toBe('')
    // Only the cash line, type 0, is sent; the paid scan is not mixed into the tenders.
    expect(JSON.parse((saves[1].body as any).paytypes).map((l: any) => l.paytype)).toEqual([0])
    // The trade remains open at the provider, in line with the dialog's notice that this money
    // must be returned to the customer separately.
    expect((await control.call<any[]>('scan-trades'))[0].usedBy).toBeUndefined()
  })
})

test('a scan paid for the bill on another phone is named at 结账 on this one, and settles the bill once', async ({ page, control }) => {
  // Opened before the other phone charges, so this checkout starts without knowledge of the trade.
  await checkoutFromBoard(page, control, 1)
  const other = await control.call<any>('session', { account: '13900001111' })
  const auth = { headers: { Authorization: 'Bearer ' + other.token } }
  // Strips everything except digits and the point, so a currency sign or label around the due does
  // not turn the number into NaN.
  const due = Number((await co(page).locator('[data-test="due"]').textContent())?.replace(/[^\d.]/g, ''))
  // Charges the full due for the same bill under a trade number fixed by the test, which lets the
  // dialog and the save be checked by that number.
  const charged = await (await page.request.post('api/Tea/ScanningMemeber', { data: { auth_code: CODE, total_amount: due, billid: 1, out_trade_no: 'RVOTHERPHONE01' }, ...auth })).json()
  expect(charged.result.code).toBe('BBS00000')
  // No pay way is chosen and nothing is scanned on this phone, so the trade named next can only
  // have come from the server.
  await co(page).locator('[data-test="settle"]').click()
  const told = page.locator('.van-dialog:visible', { hasText: '扫码收款未使用' })
  await expect(told).toContainText(`这笔扫码已收 ${due.toFixed(2)} 元（交易号 RVOTHERPHONE01）`)
  await told.getByRole('button', { name: '用这笔扫码结账' }).click()
  await expect(doneDialog(page)).toBeVisible()
  const saves = await control.calls('api/Tea/SaveBill')
  // One save and no more, as no refusal is scripted in this test.
  expect(saves).toHaveLength(1)
  expect((saves[0].body as any).out_trade_no).toBe('RVOTHERPHONE01')
  expect((await control.call<any[]>('scan-trades'))[0].usedBy).toBe(1)
})
