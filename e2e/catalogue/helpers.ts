// Helpers of the catalogue tests: the catalogue opened from the function centre's entry "商品管理",
// the screens' parts and the stand-in's log.
import type { Locator, Page } from '@playwright/test'
import { expect, type Control } from '../fixtures'
import { ACCOUNTS, signIn } from '../helpers/session'

export const CLASSES = '/pages/Commmanagement/Commmanagement'
export const top = (page: Page) => page.locator('.rv-screen--top')
export const banner = (page: Page) => page.locator('.rv-banner:visible')
export const toastText = (page: Page) => page.locator('.rv-toast:visible')
export const sheet = (page: Page) => page.locator('.van-action-sheet:visible')
export const tile = (page: Page, name: string) => top(page).locator('.cc-tile').filter({ has: page.locator('.cc-name', { hasText: new RegExp('^' + name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&') + '$') }) })
export const goodsRow = (page: Page, name: string) => top(page).locator('.cl-row').filter({ has: page.locator('.cl-name', { hasText: name }) })
export const row = (page: Page, test: string): Locator => top(page).locator(`[data-test="${test}"]`)

export const routes = (page: Page) => page.evaluate(() => (window as any).__rv.getCurrentScreens().map((s: any) => s.route))

/** Signs in (once per tab), opens the function centre and its entry "商品管理". */
export async function openCatalogue(page: Page, control: Control, account: string = ACCOUNTS.manager): Promise<void> {
  await signIn(page, control, account)
  await page.goto('./#/pages/home/index')
  await page.waitForFunction(() => !!(window as any).__rv)
  // a page already running keeps its stack through an address change: start again from the centre
  await page.evaluate(() => (window as any).__rv.relaunchScreen('/pages/home/index'))
  await top(page).getByText('商品管理', { exact: true }).click()
  await expect(top(page).locator('.cu-custom')).toContainText('商品分类')
  expect(await routes(page)).toEqual(['pages/home/index', CLASSES.slice(1)])
}

/** Taps a class tile and an entry of its sheet. */
export async function classAction(page: Page, className: string, action: '商品管理' | '编辑分类' | '删除分类'): Promise<void> {
  await tile(page, className).click()
  await sheet(page).getByText(action, { exact: true }).click()
}

/** Closes an open sheet or drawer by a tap on the overlay beside it. */
export async function tapOutside(page: Page): Promise<void> {
  await page.locator('.van-overlay:visible').last().click({ position: { x: 10, y: 10 } })
}

/** Scrolls the shown screen to its end (the end-of-list event). */
export async function scrollToEnd(page: Page): Promise<void> {
  await top(page).evaluate((el) => {
    el.scrollTop = 0
    el.dispatchEvent(new Event('scroll'))
    el.scrollTop = el.scrollHeight
    el.dispatchEvent(new Event('scroll'))
  })
}

export const bodies = async (control: Control, path: string) => (await control.calls(path)).map((c) => c.body as any)
