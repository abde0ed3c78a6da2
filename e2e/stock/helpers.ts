// Helpers of the stock tests: the stock screens opened by route with a signed-in session, their parts
// and calls to the stand-in with the same session.
import type { Page } from '@playwright/test'
import { expect, type Control } from '../fixtures'
import { ACCOUNTS, signIn, type SignedIn } from '../helpers/session'

export const top = (page: Page) => page.locator('.rv-screen--top')
export const part = (page: Page, name: string) => top(page).locator(`[data-test="${name}"]`)
export const toastText = (page: Page, text: string) => page.locator('.rv-toast:visible', { hasText: text })

/** Signs in and opens a stock screen by its route; storage hand-offs are put in place first. */
export async function openStock(page: Page, control: Control, route: string, opts: { account?: string; storage?: Record<string, unknown> } = {}): Promise<SignedIn> {
  const s = await signIn(page, control, opts.account ?? ACCOUNTS.manager)
  if (opts.storage) {
    await page.addInitScript((v: Record<string, string>) => {
      if (sessionStorage.getItem('__rvStockSeed')) return
      sessionStorage.setItem('__rvStockSeed', '1')
      for (const [k, x] of Object.entries(v)) localStorage.setItem(k, x)
    }, Object.fromEntries(Object.entries(opts.storage).map(([k, v]) => [k, JSON.stringify(v)])))
  }
  await page.goto('./#' + route)
  await expect(top(page).locator('.cu-custom')).toBeVisible()
  return s
}

/** A call to the stand-in with the test's session. */
export async function api(page: Page, s: SignedIn, path: string, body: unknown = {}): Promise<any> {
  const r = await page.request.post(path, { data: body, headers: { Authorization: 'Bearer ' + s.token } })
  return r.json()
}
