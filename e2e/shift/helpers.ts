// What the shift and cash-book tests share: the screen on top, toasts, pickers and the stand-in's records.
import { expect, type Page } from '@playwright/test'
import type { Control } from '../fixtures'

export const top = (page: Page) => page.locator('.rv-screen--top')
export const toastText = (page: Page) => page.locator('.rv-toast:visible')
export const banner = (page: Page) => page.locator('.rv-banner:visible')

/** Picks an entry of a one-column choice field of the screen on top. */
export async function choose(page: Page, field: string, text: string): Promise<void> {
  await top(page).locator(field).click()
  await page.locator('.rv-choice-list:visible .rv-choice-list__row', { hasText: new RegExp('^' + text + '$') }).click()
}

/** Confirms the kit's modal dialog on show. */
export async function confirmModal(page: Page, button = '确定'): Promise<void> {
  await page.locator('.rv-modal:visible, .van-dialog:visible').getByText(button, { exact: true }).click()
}

/** The stand-in's demo shop as it stands. */
export const shopState = (control: Control) => control.call<any>('shop')

/** A session key's answer to a call: its status. */
export async function statusWith(base: string, key: string, path: string): Promise<number> {
  const r = await fetch(base + path, { method: 'POST', headers: { Authorization: 'Bearer ' + key, 'Content-Type': 'application/json' }, body: '{}' })
  return r.status
}

export async function waitRoute(page: Page, route: string): Promise<void> {
  await expect(page.locator(`.rv-screen--top[data-route="${route}"]`)).toBeVisible()
}
