// Shared steps of the ordering browser tests: the picker of a room's bill reached as a cashier
// reaches it, goods taken by class, the cart sheet, and a look at the stand-in's shop.
import { expect, type Locator, type Page } from '@playwright/test'
import type { Control } from '../fixtures'
import { ACCOUNTS, signIn } from '../helpers/session'

export interface ShopLook {
  goods: { id: number; name: string; stock: number; stockCounted: boolean }[]
  bills: { id: number; roomId: number; status: string; lines: { goodsId: number; name: string; qty: number; price: number; giftQty: number; labels: string; memo: string; staffId: number }[] }[]
}

export const shop = (control: Control) => control.call<ShopLook>('shop')
export const stockOf = async (control: Control, id: number) => (await shop(control)).goods.find((g) => g.id === id)!.stock
export const billOfRoom = async (control: Control, roomId: number) => (await shop(control)).bills.find((b) => b.roomId === roomId && b.status === 'open')!

export const top = (page: Page) => page.locator('.rv-screen--top')
export const toastText = (page: Page, text: string) => page.locator('.rv-toast', { hasText: text })

/** Signs the cashier in and opens the bill screen of a room from the board, then "增加消费". */
export async function pickerOfRoom(page: Page, control: Control, roomId: number): Promise<void> {
  await signIn(page, control, ACCOUNTS.cashier)
  await page.goto('./#/pages/index/index')
  await page.locator(`.room-card[data-roomid="${roomId}"]`).click()
  await expect(top(page).getByText('商品消费（共')).toBeVisible()
  await top(page).getByRole('button', { name: '增加消费' }).click()
  await expect(top(page).locator('.gp-class').first()).toHaveText('热销排行')
  await expect(top(page).locator('.gp-row').first()).toBeVisible()
}

export const goodsRow = (page: Page, name: string): Locator => top(page).locator('.gp-row').filter({ has: page.locator('.gp-name', { hasText: name }) })

/** Taps a class, then the plus of a goods row `times` times. */
export async function take(page: Page, className: string, goodsName: string, times = 1): Promise<void> {
  await top(page).locator('.gp-class', { hasText: className }).click()
  await expect(top(page).locator('.gp-heading')).toHaveText(className)
  const row = goodsRow(page, goodsName)
  for (let i = 0; i < times; i++) await row.locator('.gp-plus').click()
}

export const cartSheet = (page: Page) => page.locator('.gp-sheet')
export const sheetLine = (page: Page, name: string) => cartSheet(page).locator('.gp-line').filter({ has: page.locator('.gp-name', { hasText: name }) })

export async function openCart(page: Page): Promise<void> {
  await top(page).locator('.gp-cart').click()
  await expect(cartSheet(page)).toBeVisible()
}

export async function closeCart(page: Page): Promise<void> {
  await expect(page.locator('.van-action-sheet:visible, .van-dialog:visible')).toHaveCount(0)
  await page.locator('.van-overlay:has(+ .gp-sheet)').click({ position: { x: 20, y: 20 } })
  await expect(cartSheet(page)).toBeHidden()
}

/** Lines of the order confirmation as "name quantity". */
export async function confirmLines(page: Page): Promise<string[]> {
  return top(page)
    .locator('.oc-line')
    .evaluateAll((els) => els.map((e) => `${e.querySelector('.oc-name')?.textContent?.trim()} ${e.querySelector('.ord-qty')?.textContent?.trim() ?? ''}`.trim()))
}
