// Supply orders when the answer does not come back, tapped again as the shop's staff would: the
// goods are ordered and their stock taken once, and the QR pays that one order.
import type { Page } from '@playwright/test'
import { test, expect, type Control } from '../fixtures'
import { ACCOUNTS, signIn } from '../helpers/session'
import { dropAnswers } from '../helpers/lost'

const top = (page: Page) => page.locator('.rv-screen--top')
const toast = (page: Page) => page.locator('.rv-toast:visible')
const route = (page: Page) => page.evaluate(() => (window as any).__rv.getCurrentScreens().at(-1).route)
const mall = (control: Control) => control.call<any>('mall-state')

/** The order confirmation of two units of a goods item, from its detail; the item. */
async function confirmation(page: Page, control: Control) {
  await signIn(page, control, ACCOUNTS.manager)
  // The item has two specs and the second is bought, so an order that fell back to the first spec
  // would leave the second one's stock unchanged and be noticed.
  const item = (await mall(control)).items.find((i: any) => i.specs.length === 2)
  await page.goto(`/#/pages/mall/mallDetail/mallDetail?Id=${item.Id}&DesId=${item.specs[1].DesId}&CompID=${item.CompID}&saleNum=5`)
  await top(page).locator('.ml-detail__buy').click()
  await page.locator('.ml-step button', { hasText: '+' }).click()
  await page.locator('.ml-sheet').getByText('确定').click()
  await expect.poll(() => route(page)).toBe('pages/mall/pay/pay')
  // The order needs an address, so the helper returns only when the page shows one; a tap on pay
  // before that could be refused for lacking it.
  await expect(top(page).locator('.ml-pay__addr')).toContainText('王店长')
  return item
}

test.describe('a supply order whose answer is lost', () => {
  // The numbers are the answers dropped and the taps made. With one lost, the first tap's own
  // resend gets through; with two lost, the page gives up and a second tap is needed.
  for (const [name, lost, taps] of [
    ['the same tap sends it again under its id and shows the code of the one order', 1, 1],
    ['lost twice: "结果未知", and the next tap still orders once', 2, 2],
  ] as const)
    test(name, async ({ page, control }) => {
      const item = await confirmation(page, control)
      const stock = async () => (await mall(control)).items.find((i: any) => i.Id === item.Id).specs[1].StockNum
      // Both figures are read before ordering. Since stock is a function, calling it again later
      // gives the new value.
      const [orders, before] = [(await mall(control)).orders.length, await stock()]
      await dropAnswers(page, 'api/WareOrder/StockOrder2', lost)
      await top(page).locator('.ml-pay__go').click()
      if (taps === 2) {
        await expect(toast(page)).toHaveText('下单结果未知，请再点去支付，不会重复下单')
        await expect(page.locator('.ml-pay__qr canvas')).toBeHidden()
        await top(page).locator('.ml-pay__go').click()
      }
      await expect(page.locator('.ml-pay__qr canvas')).toBeVisible()
      const now = await mall(control)
      expect(now.orders.length).toBe(orders + 1)
      // Two units are bought, so stock of 10 must end at 8; an order carried out twice would leave
      // 6.
      expect(await stock()).toBe(before - 2)
      const ids = (await control.calls('api/WareOrder/StockOrder2')).map((c) => (c.body as any).orderid)
      // However many times the order was sent, the orderid is the same, which lets a resend be
      // recognised as the same order.
      expect(new Set(ids).size).toBe(1)
      expect((await control.calls('api/Tea/ScanningCodemall'))[0].body).toEqual({ ids: now.orders[0].Id })
      await expect(page.locator('.rv-toast:visible', { hasText: '失败' })).toHaveCount(0)
    })
})
