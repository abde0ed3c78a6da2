// Shared steps of the checkout browser tests: the checkout screen, opened from the board and the
// bill screen as a cashier would, or by route with the hand-over the bill screen leaves.
import type { Page } from '@playwright/test'
import { expect, type Control } from '../fixtures'
import { ACCOUNTS, signIn } from '../helpers/session'

export const CO = 'pages/index/CheckOut'
export const co = (page: Page) => page.locator(`.rv-screen--top[data-route="${CO}"]`)
export const toast = (page: Page) => page.locator('.rv-toast:visible')
export const shop = (control: Control) => control.call<any>('shop')

/** Signs in, taps the room on the board, then "消费结账" on its bill screen. */
export async function checkoutFromBoard(page: Page, control: Control, room: number, account: string = ACCOUNTS.cashier): Promise<void> {
  await signIn(page, control, account)
  await page.goto('./#/pages/index/index')
  await page.locator(`.room-card[data-roomid="${room}"]`).click()
  await expect.poll(() => page.evaluate(() => location.hash)).toBe(`#/pages/index/roomdetail?roomid=${room}`)
  const billScreen = page.locator('.rv-screen--top[data-route="pages/index/roomdetail"]')
  await expect(billScreen.locator('.rv-bill__foot')).toBeVisible()
  await billScreen.getByRole('button', { name: '消费结账' }).click()
  await sheetReady(page)
}

/** Opens checkout by route on a room's open bill, with the current bill as the bill screen leaves it. */
export async function checkoutByRoute(page: Page, control: Control, room: number, account: string = ACCOUNTS.cashier): Promise<void> {
  await signIn(page, control, account)
  await page.goto('./#/pages/index/index')
  await page.locator(`.room-card[data-roomid="${room}"]`).waitFor()
  const p = await control.call<any>('shop')
  const bill = p.bills.find((b: any) => b.roomId === room && b.status === 'open')
  await page.evaluate(
    ([id, roomid]) => {
      const w = window as any
      w.__rvMember.setcurrentBillObj({ currentBill: { Id: id, roomid } })
      w.__rv.openScreen('/pages/index/CheckOut')
    },
    [bill.id, room] as const,
  )
  await sheetReady(page)
}

export async function sheetReady(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/' + CO)
  await expect(co(page).locator('[data-test="settle"], [data-test="settle-gua"]').first()).toBeVisible()
  await expect.poll(() => page.evaluate(() => (window as any).__rv.getCurrentScreens().at(-1).$vm?.state?.jiezhang_wrap)).toBe(true)
}

/** The engine state of the checkout on top, for reading a figure. */
export async function coState<T = any>(page: Page, pick: (s: any) => T): Promise<T> {
  // null while the screen on top has not mounted yet
  return page.evaluate(`((pick) => { const st = window.__rv.getCurrentScreens().at(-1)?.$vm?.state; return st ? pick(st) : null })(${pick.toString()})`) as Promise<T>
}

export const due = (page: Page) => co(page).locator('[data-test="due"]')

/** Waits for the push connection of the page to be up at the stand-in. */
export async function pushReady(control: Control): Promise<void> {
  await expect.poll(async () => (await control.call<any[]>('push-connections')).filter((c) => c.ready).length).toBeGreaterThan(0)
}
