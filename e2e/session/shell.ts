// Boots the e2e build on a fixture screen and reaches the app's session, push and permission
// modules through `window.__rvShell`.
import type { Page } from '@playwright/test'

export async function boot(page: Page, hash = '#/pages/e2e/probe'): Promise<void> {
  await page.goto('/' + hash)
  await page.waitForFunction(() => (window as any).__rvShell && (window as any).__rv?.stack.length > 0)
}

/** Runs `fn` in the page with the shell modules as its argument. */
export function shell<T>(page: Page, fn: (s: any) => T | Promise<T>): Promise<T> {
  return page.evaluate(`(${fn.toString()})(window.__rvShell)`) as Promise<T>
}

/** Counts how many times a sign-in screen is put into the document from now on. */
export async function countSignInMounts(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as any
    w.__rvSignInMounts = 0
    new MutationObserver((records) => {
      for (const r of records)
        for (const n of r.addedNodes)
          if (n instanceof Element && (n.matches('[data-route="pages/login/login"]') || n.querySelector('[data-route="pages/login/login"]'))) w.__rvSignInMounts++
    }).observe(document.body, { childList: true, subtree: true })
  })
}

export const signInMounts = (page: Page) => page.evaluate(() => (window as any).__rvSignInMounts as number)
