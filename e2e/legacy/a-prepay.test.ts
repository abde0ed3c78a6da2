// The older prepayment form over the bill opened last: A01 (room 1) runs bill 1.
import type { Page } from '@playwright/test'
import { test, expect, type Control } from '../fixtures'
import { ACCOUNTS, signIn } from '../helpers/session'
import { shop } from '../bill-ops/helpers'
import { onTop, openOnTop, shownHashOf, toast } from './a-helpers'

/**
 * The route is kept without a leading slash because onTop and the hash check take it bare, while
 * openOnTop gets it with "/" put in front.
 */
const ROUTE = 'pages/index/prepaidData'

/**
 * Signs in first, lands on the index screen and opens the form above it. memberObj decides which
 * bill the form works on: currentBillid 1 is the running bill, 0 means none is open.
 */
async function form(page: Page, control: Control, memberObj: object): Promise<ReturnType<typeof onTop>> {
  await signIn(page, control, ACCOUNTS.cashier)
  await page.goto('./#/pages/index/index')
  await openOnTop(page, '/' + ROUTE, { memberObj })
  return onTop(page, ROUTE)
}

/**
 * The name is anchored at both ends, so a way that merely contains it is not picked, and it enters
 * the pattern unescaped, so it must hold no regex signs. The last check waits until the field
 * shows the choice.
 */
async function chooseWay(page: Page, f: ReturnType<typeof onTop>, name: string): Promise<void> {
  await f.locator('.rv-choicefield').click()
  await page.locator('.rv-choice-list__row:visible', { hasText: new RegExp('^' + name + '$') }).click()
  await expect(f.locator('.rv-choicefield')).toHaveText(name)
}

test('a WeChat prepayment: the bill takes it and its screen opens afresh', async ({ page, control }) => {
  const f = await form(page, control, { currentBillid: 1, roomidAll: 1 })
  await expect(f.locator('.cu-custom')).toContainText('预付款')
  await expect(f.locator('.rv-choicefield')).toHaveText('现金')
  await chooseWay(page, f, '微信支付')
  await f.locator('.oa-prepay__value').fill('50.555')
  // The third decimal is cut, not rounded: 50.555 becomes 50.55, where rounding up would give
  // 50.56.
  await expect(f.locator('.oa-prepay__value')).toHaveValue('50.55')
  await f.locator('textarea').fill('押金')
  await f.getByRole('button', { name: '添加预付款' }).click()
  // The move to the room comes after the answer, so once it is seen the call log and the shop can
  // be read.
  await expect.poll(() => shownHashOf(page)).toBe('#/pages/index/roomdetail?roomid=1')
  // The amount travels as the field's text, '50.55', and the shop keeps it as the number 50.55.
  expect((await control.calls('api/Tea/AddPrePad'))[0].body).toEqual({ orderid: 1, paytype: 2, payvalue: '50.55', memo: '押金', dire: 1, prepayid: expect.stringMatching(/^p/) })
  expect((await shop(control)).bills.find((b: any) => b.id === 1).prepays).toMatchObject([{ amount: 50.55, way: '微信支付', memo: '押金' }])
})

test('no amount or no bill: a message and nothing sent; a refusal shows the server\'s text and stays', async ({ page, control }) => {
  const f = await form(page, control, { currentBillid: 0, roomidAll: 0 })
  // Both the amount and the bill are lacking here, and the message about the amount comes first;
  // the bill is asked for once 20 is filled in.
  await f.getByRole('button', { name: '添加预付款' }).click()
  await expect(toast(page)).toHaveText('请输入付款金额')
  await f.locator('.oa-prepay__value').fill('20')
  await f.getByRole('button', { name: '添加预付款' }).click()
  await expect(toast(page)).toHaveText('请先开单')
  expect(await control.calls('api/Tea/AddPrePad')).toEqual([])

  await page.evaluate(() => (window as any).__rv.backScreen(1))
  await openOnTop(page, '/' + ROUTE, { memberObj: { currentBillid: 1, roomidAll: 1 } })
  const again = onTop(page, ROUTE)
  await chooseWay(page, again, '其他')
  await again.locator('.oa-prepay__value').fill('20')
  // The text sits in result and message is empty, so the toast can only have taken it from result.
  await control.script({ path: 'api/Tea/AddPrePad', body: { code: '0', result: '消费单不存在或已结账', message: '' } })
  await again.getByRole('button', { name: '添加预付款' }).click()
  await expect(toast(page)).toHaveText('消费单不存在或已结账')
  await expect(again.getByRole('button', { name: '添加预付款' })).toBeEnabled()
  expect(await shownHashOf(page)).toContain(ROUTE)
  // Index 0 is this try, since the two stopped ones before it sent nothing.
  expect(((await control.calls('api/Tea/AddPrePad'))[0].body as any).paytype).toBe(5)
})
