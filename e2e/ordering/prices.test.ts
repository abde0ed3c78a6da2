// One price per line on the whole road of a member's bill: room 17 runs bill 8 with 张伟 linked
// (金卡, level 3); 西湖龙井(壶) lists at 68 and at 57.8 for level 3.
import type { Page } from '@playwright/test'
import { test, expect } from '../fixtures'
import { co, coState, due, sheetReady } from '../checkout/helpers'
import { pickerOfRoom, take, top } from './helpers'

const TEA = '西湖龙井(壶)'
const billScreen = (page: Page) => page.locator('.rv-screen--top[data-route="pages/index/roomdetail"]')

test('a level-priced goods ordered for a member reads at its level price on the bill screen, in checkout and on the settled bill', async ({ page, control }) => {
  await pickerOfRoom(page, control, 17)
  await take(page, '茶品', TEA)
  await top(page).getByRole('button', { name: '下一步' }).click()
  await top(page).getByRole('button', { name: '确认点单' }).click()
  await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/index/roomdetail?roomid=17')

  // the bill screen: every tea line at 57.80, the goods amount with the level price taken off
  const lines = billScreen(page).locator('.rv-bill__line').filter({ hasText: TEA })
  await expect(lines.first()).toBeVisible()
  const teaUnits = (await lines.locator('.rv-bill__qty').allTextContents()).map((t) => {
    expect(t).toMatch(/^57\.80元 x \d+壶$/)
    return Number(/x (\d+)/.exec(t)![1])
  })
  expect(teaUnits.reduce((a, b) => a + b, 0)).toBe(4)

  // checkout: the goods rows price the tea at 57.80 a unit
  await billScreen(page).getByRole('button', { name: '消费结账' }).click()
  await sheetReady(page)
  await co(page).locator('[data-test="goods-head"]').click()
  const coRows = co(page).locator('.rv-co__line').filter({ hasText: TEA })
  await expect(coRows.first()).toBeVisible()
  const checkoutTea = await coRows.evaluateAll((els) =>
    els.map((e) => ({ qty: Number(e.querySelector('.rv-co__qty')?.textContent?.replace('壶', '')), amount: e.querySelector('.rv-co__money')?.textContent })),
  )
  expect(checkoutTea.reduce((n, r) => n + r.qty, 0)).toBe(4)
  for (const r of checkoutTea) expect(r.amount).toBe('￥' + (57.8 * r.qty).toFixed(2))
  const priced = await coState(page, (s) => s.UpdateGoodsList.filter((l: any) => l.GoodsName === '西湖龙井(壶)').map((l: any) => l.discountprice))
  expect(priced.every((p: number) => p === 57.8)).toBe(true)

  // settled in cash: the settled bill lists the tea at the same price
  await co(page).locator('[data-test="payway"]').click()
  await page.locator('.van-picker').getByText('现金', { exact: true }).click()
  await page.locator('.van-picker').getByRole('button', { name: '确认' }).click()
  await co(page).locator('[data-test="pay"]').fill((await due(page).textContent())!.trim())
  await co(page).locator('[data-test="settle"]').click()
  const done = page.locator('[data-test="done"]')
  await expect(done).toBeVisible()
  const doneTea = await done.locator('.rv-co__row').filter({ hasText: TEA }).evaluateAll((els) =>
    els.map((e) => ({ qty: Number(/×(\d+)/.exec(e.textContent ?? '')?.[1]), amount: e.lastElementChild?.textContent })),
  )
  expect(doneTea.reduce((n, r) => n + r.qty, 0)).toBe(4)
  for (const r of doneTea) expect(r.amount).toBe('￥' + (57.8 * r.qty).toFixed(2))
})
