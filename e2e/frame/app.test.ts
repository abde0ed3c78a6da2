/*
 * Fakes the page going hidden and visible again, then checks what the app does in response. Two
 * tests count permission requests in the server's call log, with and without a stored session. The
 * third moves an installed clock and also reads the life-cycle events that the probe screen leaves
 * in `__rvLife`. The log is cleared after start-up where start-up calls would spoil the count.
 */
import { test, expect } from '../fixtures'
import { signIn, ACCOUNTS } from '../helpers/session'
import type { Page } from '@playwright/test'

/** The app goes to the background and comes back, as the browser reports it. */
async function backgroundAndBack(page: Page) {
  await page.evaluate(() => {
    const set = (v: string) => {
      // An own property on the document hides the browser's read-only getter; `configurable` lets
      // the next call define it again.
      Object.defineProperty(document, 'visibilityState', { value: v, configurable: true })
      document.dispatchEvent(new Event('visibilitychange'))
    }
    set('hidden')
    set('visible')
  })
}

test.describe('app show and hide', () => {
  test('each show reloads a missing permission tree while a session is stored', async ({ page, control }) => {
    await signIn(page, control, ACCOUNTS.cashier)
    await page.goto('/#/pages/e2e/probe')
    await expect(page.locator('.rv-screen--top .probe-route')).toBeVisible()
    await page.evaluate(() => localStorage.removeItem('authority'))
    await control.clearLog()
    await backgroundAndBack(page)
    await expect.poll(async () => (await control.calls('api/Setting/GetAllPermission')).length).toBe(1)
    await expect.poll(() => page.evaluate(() => localStorage.getItem('authority'))).toContain('IsSelected')
    // a stored tree is not asked again
    await backgroundAndBack(page)
    // A request that must not happen cannot be polled for, so the test gives it 300 ms to appear.
    await page.waitForTimeout(300)
    expect(await control.calls('api/Setting/GetAllPermission')).toHaveLength(1)
  })

  test('without a session, show asks for no permission tree', async ({ page, control }) => {
    await page.goto('/#/pages/e2e/probe')
    await expect(page.locator('.rv-screen--top .probe-route')).toBeVisible()
    await backgroundAndBack(page)
    await page.waitForTimeout(300)
    expect(await control.calls('api/Setting/GetAllPermission')).toHaveLength(0)
  })

  test('showing again and again starts no second probe; the top screen hides and shows with the app', async ({ page, control }) => {
    await signIn(page, control, ACCOUNTS.cashier)
    await page.clock.install()
    await page.goto('/#/pages/e2e/probe')
    await expect(page.locator('.rv-screen--top .probe-route')).toBeVisible()
    for (let i = 0; i < 3; i++) await backgroundAndBack(page)
    await control.clearLog()
    // After three shows, 15000 ms of page time must bring one call; a second timer would add its
    // own.
    await page.clock.runFor(15000)
    await expect.poll(async () => (await control.calls('api/Default/getServiceTime')).length).toBe(1)
    const life = await page.evaluate(() => (window as any).__rvLife.map((l: any) => l.event))
    // Opening gives the first three events, then three rounds add one hide and one show apiece.
    expect(life).toEqual(['load', 'show', 'ready', 'hide', 'show', 'hide', 'show', 'hide', 'show'])
  })
})
