// What the ranking-report browser tests share: the pinned day, the board's report entries, the
// stand-in's own figures and the hand-back of the date filter.
import { expect, type Page } from '@playwright/test'
import type { Control } from '../fixtures'
import { signIn } from '../helpers/session'

export const top = (page: Page) => page.locator('.rv-screen--top')
export const toastText = (page: Page) => page.locator('.rv-toast:visible')
export const tid = (page: Page, id: string) => top(page).locator(`[data-test="${id}"]`)

export const NOW = '2025-03-08T20:00:00+08:00'

/** The shop clock and the browser's clock on 8 March 2025, 20:00 Shanghai time. */
export async function pinClock(page: Page, control: Control): Promise<void> {
  await control.call('clock', { offsetMs: new Date(NOW).getTime() - Date.now() })
  await page.clock.setFixedTime(new Date(NOW))
}

/** What the stand-in answers a call of the signed-in page (once the page has put its test hooks in place). */
export async function api(page: Page, path: string, body?: unknown): Promise<any> {
  await page.waitForFunction(() => !!(window as any).__rvShell)
  return page.evaluate(([p, b]) => (window as any).__rvShell.callServer(p, b).then((a: any) => a.data), [path, body] as const)
}

/** Calls a method of the shown screen, as the date filter does. */
export const hand = (page: Page, method: string, pick: object) =>
  page.evaluate(([m, p]) => {
    const s = (window as any).__rv.getCurrentScreens()
    s[s.length - 1].call(m, p)
  }, [method, pick] as const)

/** Signs in and opens a report from the room board's report tab. */
export async function openFromBoard(page: Page, control: Control, account: string, entry: string): Promise<void> {
  await signIn(page, control, account)
  await page.goto('./#/pages/index/index')
  await expect(page.locator('.rv-board .room-card').first()).toBeVisible()
  await page.locator('.rv-board__tabbar .action', { hasText: '报表' }).click()
  await page.locator('.rv-board').getByText(entry, { exact: true }).click()
}
