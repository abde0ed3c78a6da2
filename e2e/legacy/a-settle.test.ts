// The older pay-way chooser and settlement screen with a record in the address, settled by the
// stand-in's SaveBill under all its checks. A01 (room 1) runs bill 1 and 琴韵 (room 6) bill 3,
// neither with a member.
import type { Page } from '@playwright/test'
import { test, expect, type Control } from '../fixtures'
import { ACCOUNTS, signIn } from '../helpers/session'
import { shop } from '../bill-ops/helpers'
import { dropFirstAnswer } from '../helpers/lost'
import { onTop, openOnTop, shownHashOf, toast } from './a-helpers'

const WAY = 'pages/index/checkway'
const PAY = 'pages/index/pay'

/** The record a checkout would hand on for a room's bill: the server's own total, no tenders yet. */
async function recordOf(control: Control, roomid: number, billid: number, o: Record<string, unknown> = {}) {
  const q = await control.call<any>('checkout-quote', { roomid })
  // The overrides are spread last so that they win: { totalmoney: 1 } replaces the quoted total
  // and leaves the other fields as they are.
  return { totalmoney: q.total, paytypes: [], memid: 0, yhmoney: 0, memo: '', paybarcode: '', billids: String(billid), ...o }
}

/**
 * A string goes into the address as it stands, which lets a test pass broken JSON; other records
 * are turned into JSON first. The encoding keeps quotes, braces and "&" from breaking up the
 * query.
 */
async function chooser(page: Page, control: Control, record: unknown): Promise<void> {
  await signIn(page, control, ACCOUNTS.cashier)
  await page.goto('./#/pages/index/index')
  await openOnTop(page, '/' + WAY + '?checkoutinfos=' + encodeURIComponent(typeof record === 'string' ? record : JSON.stringify(record)))
}

/**
 * The bodies come in the order of the calls, so the list serves both to read what was sent and to
 * count how often.
 */
const savedBodies = async (control: Control) => (await control.calls('api/Tea/SaveBill')).map((e) => e.body as any)

test('settled in cash: the body the server takes, the board relaunched, the room idle', async ({ page, control }) => {
  const rec = await recordOf(control, 1, 1)
  await chooser(page, control, rec)
  const way = onTop(page, WAY)
  await expect(way.locator('.oa-way__amount')).toHaveText('￥' + rec.totalmoney + '元')
  // the rows without a code open nothing
  for (const name of ['支付宝', '微信支付', '银行卡']) await way.getByText(name, { exact: true }).click()
  // The chooser must still be on top after the three clicks, or the cash row below could not be
  // reached.
  await expect(way).toBeVisible()
  await way.getByText('现金支付', { exact: true }).click()
  await expect(onTop(page, PAY).locator('.oa-pay__amount')).toHaveText('￥' + rec.totalmoney + '元')
  await onTop(page, PAY).getByRole('button', { name: '支付' }).click()
  await expect.poll(() => shownHashOf(page)).toBe('#/pages/index/index')
  // A stack of one shows that the board was relaunched. Had it been opened on top, the first index
  // screen, the chooser and the settlement screen would still lie under it.
  expect(await page.evaluate(() => (window as any).__rv.stack.length)).toBe(1)
  const [body] = await savedBodies(control)
  // paytypes is JSON text inside the body, so the order of its keys counts in this comparison. The
  // amount travels in the tender's payValue and realValue, while the outer totalmoney is sent as
  // 0.
  expect(body).toEqual({ memid: 0, paytypes: JSON.stringify([{ paytype: 0, payValue: rec.totalmoney, realValue: rec.totalmoney, barcode: '' }]), yhmoney: 0, memo: '', paybarcode: '', billids: '1', totalmoney: 0 })
  const s = await shop(control)
  // State 0 is the idle room; the bill's own status is checked apart from it, as a settlement has
  // to change both.
  expect(s.rooms.find((r: any) => r.id === 1).state).toBe(0)
  expect(s.bills.find((b: any) => b.id === 1).status).toBe('settled')
})

test('back on the chooser and "团购": only that tender goes, booked as group buying', async ({ page, control }) => {
  const rec = await recordOf(control, 6, 3)
  await chooser(page, control, rec)
  await onTop(page, WAY).getByText('现金支付', { exact: true }).click()
  await expect(onTop(page, PAY)).toBeVisible()
  // Cash was chosen once and left by going back. The second choice must replace it, so the body
  // below holds one tender of type 4 and no leftover cash tender of type 0.
  await page.evaluate(() => (window as any).__rv.backScreen(1))
  await onTop(page, WAY).getByText('团购', { exact: true }).click()
  await onTop(page, PAY).getByRole('button', { name: '支付' }).click()
  await expect.poll(() => shownHashOf(page)).toBe('#/pages/index/index')
  const [body] = await savedBodies(control)
  expect(JSON.parse(body.paytypes)).toEqual([{ paytype: 4, payValue: rec.totalmoney, realValue: rec.totalmoney, barcode: '' }])
  // The number sent is also followed to the stored settlement, where the shop names the way
  // itself.
  expect((await shop(control)).bills.find((b: any) => b.id === 3).settlement.pays.map((p: any) => p.paytypename)).toEqual(['团购'])
})

test('a refused settlement stays with the server\'s text and "支付" again; no answer says 结账失败', async ({ page, control }) => {
  // a crafted record: an amount below the bill
  const rec = await recordOf(control, 1, 1, { totalmoney: 1 })
  await chooser(page, control, rec)
  await onTop(page, WAY).getByText('现金支付', { exact: true }).click()
  const pay = onTop(page, PAY)
  await pay.getByRole('button', { name: '支付' }).click()
  await expect(toast(page)).toHaveText('付款金额与账单金额不一致')
  // The button has to come back after a refusal, because the next step presses it again on this
  // same screen.
  await expect(pay.getByRole('button', { name: '支付' })).toBeEnabled()
  expect(await shownHashOf(page)).toContain(PAY)

  // every try is dropped: the browser itself sends a POST again on a connection that closed unanswered
  await control.script({ path: 'api/Tea/SaveBill', drop: true })
  // The record still carries the amount of 1, but the connection is dropped, so the toast must now
  // change from the server's text to the screen's own 结账失败.
  await pay.getByRole('button', { name: '支付' }).click()
  await expect(toast(page)).toHaveText('结账失败')
  await expect(pay.getByRole('button', { name: '支付' })).toBeEnabled()
  // Neither the refusal nor the dropped tries may free the room, so its state must be other than
  // 0.
  expect((await shop(control)).rooms.find((r: any) => r.id === 1).state).not.toBe(0)
})

test('a settlement whose answer is lost after the server took it counts as settled and is never sent again', async ({ page, control }) => {
  const rec = await recordOf(control, 1, 1)
  await chooser(page, control, rec)
  await onTop(page, WAY).getByText('现金支付', { exact: true }).click()
  // The drop is set up before "支付" is pressed, since the very first answer is the one that has to
  // go missing.
  await dropFirstAnswer(page, 'api/Tea/SaveBill')
  await onTop(page, PAY).getByRole('button', { name: '支付' }).click()
  await expect.poll(() => shownHashOf(page)).toBe('#/pages/index/index')
  // The wait for the board comes first, so this looks at the end of the flow; any toast with 失败 in
  // it would count, whatever its full wording.
  await expect(page.locator('.rv-toast:visible', { hasText: '失败' })).toHaveCount(0)
  // One logged call together with a settled bill shows that the lost answer did not lead to a
  // second settlement.
  expect(await savedBodies(control)).toHaveLength(1)
  expect((await shop(control)).bills.find((b: any) => b.id === 1).status).toBe('settled')
})

test('a record that does not parse: a message, and nothing is sent', async ({ page, control }) => {
  // The text breaks off after the comma, so JSON.parse throws on it.
  await chooser(page, control, '{"totalmoney":12,')
  await expect(toast(page)).toHaveText('结账信息有误，请返回重新结账')
  // Without a usable record even the cash row, which opens the settlement screen in the other
  // tests, leaves the chooser on top.
  await onTop(page, WAY).getByText('现金支付', { exact: true }).click()
  await expect(onTop(page, WAY)).toBeVisible()
  expect(await savedBodies(control)).toEqual([])
})
