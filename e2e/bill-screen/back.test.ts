// "返回" on the bill screen goes back to the board it came from, reloaded, never stacking boards.
import { test, expect, shownHash } from '../fixtures'
import { ACCOUNTS, signIn } from '../helpers/session'

/**
 * Lists the routes of all open screens, top one last; the address shows just one of them and could
 * not reveal a stacked board.
 */
const routes = (page: import('@playwright/test').Page) => page.evaluate(() => (window as any).__rv.getCurrentScreens().map((s: any) => s.route) as string[])

test('board → bill screen → 返回, three times over: one board, reloaded each time', async ({ page, control }) => {
  await signIn(page, control, ACCOUNTS.cashier)
  await page.goto('./#/pages/index/index')
  await page.waitForSelector('.rv-board .room-card')
  for (let i = 0; i < 3; i++) {
    await page.locator('.rv-screen--top .room-card.is-inuse').first().click()
    await expect.poll(() => shownHash(page)).toContain('#/pages/index/roomdetail')
    // Emptied before going back, so a `GetRoom` call found afterwards must come from the return
    // and not from the board's earlier load.
    await control.clearLog()
    await page.locator('.rv-screen--top .rv-bar__back33').click()
    await expect.poll(() => shownHash(page)).toBe('#/pages/index/index')
    await expect.poll(() => control.calls('api/Default/GetRoom').then((c) => c.length)).toBeGreaterThan(0)
  }
  // Had each return added a board, three rounds would have left several entries here.
  expect(await routes(page)).toEqual(['pages/index/index'])
})
