// Helpers of the sign-in browser tests.
import type { Page } from '@playwright/test'
import { expect, type Control } from '../fixtures'

export const BOSS = { account: '13800005678', password: 'boss123' }
export const CASHIER = { account: '13700002222', password: 'cashier123' }

export const screen = (page: Page) => page.locator('.rv-login')
export const errorLine = (page: Page) => page.locator('.rv-login .lg-error')
export const submit = (page: Page) => page.locator('.rv-login .lg-submit')
export const toastText = (page: Page) => page.locator('.rv-toast:visible')
export const codeLink = (page: Page) => page.locator('.rv-login .lg-code-link')

/** Opens the sign-in screen at an empty address and waits for it. */
export async function openSignIn(page: Page, hash = ''): Promise<void> {
  await page.goto('/' + hash)
  await expect(screen(page)).toBeVisible()
}

/** Logs every local-storage write of the page, in order, into `window.__rvWrites`. */
export async function logStorageWrites(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __rvWrites: string[] }
    w.__rvWrites = []
    const set = Storage.prototype.setItem
    Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
      if (this === window.localStorage) w.__rvWrites.push(key)
      return set.call(this, key, value)
    }
  })
}

export const storageWrites = (page: Page) => page.evaluate(() => (window as unknown as { __rvWrites: string[] }).__rvWrites)

export async function fillAccount(page: Page, account: string, password: string): Promise<void> {
  await page.getByPlaceholder('手机号或账号').fill(account)
  await page.getByPlaceholder('登录密码').fill(password)
}

export async function routes(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as any).__rv.getCurrentScreens().map((s: any) => s.route))
}

/** The last SMS code the stand-in sent to a number, once the request that sends it has arrived. */
export async function sentCode(control: Control, phone: string): Promise<string> {
  let code: string | null = null
  await expect
    .poll(async () => {
      code = (await control.call<{ code: string | null }>('sms-code', { phone })).code
      return code
    })
    .not.toBeNull()
  return code!
}
