// Puts a signed-in session of a seed account into the page's local storage before the app loads,
// as a successful sign-in would have left it. Call it before `page.goto(...)`:
//
//   const s = await signIn(page, control, ACCOUNTS.cashier)
//   await page.goto('./#/pages/index/index')
//
// The keys are written once per tab: a reload keeps whatever the app left in storage.
import type { Page } from '@playwright/test'
import type { Control } from '../fixtures'

/** Seed accounts: owner of shops 101 and 102, manager and cashier of shop 101. */
export const ACCOUNTS = {
  owner: '13800005678',
  manager: '13900001111',
  cashier: '13700002222',
} as const

export interface SignedIn {
  token: string
  staffId: number
  shopId: number
  /** every local-storage key the session put in place, with its value */
  storage: Record<string, string>
}

export async function signIn(page: Page, control: Control, account: string, opts: { shopId?: number } = {}): Promise<SignedIn> {
  const s = await control.call<SignedIn>('session', { account, shopId: opts.shopId })
  await page.addInitScript((values: Record<string, string>) => {
    try {
      if (sessionStorage.getItem('__rvE2eSession')) return
      sessionStorage.setItem('__rvE2eSession', '1')
      for (const [k, v] of Object.entries(values)) localStorage.setItem(k, v)
    } catch {
      /* a page without storage (about:blank) */
    }
  }, s.storage)
  return s
}
