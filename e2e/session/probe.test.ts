/*
 * Checks the periodic call that tells the client whether its session still stands, using a fake
 * page clock to skip the waiting. The order matters: sign in, install the clock, then boot, so
 * that the app's timers are created on the fake clock. `runFor` fires those timers, but the
 * requests still travel in real time.
 */
import { test, expect, loggedBearer } from '../fixtures'
import { ACCOUNTS, signIn } from '../helpers/session'
import { boot } from './shell'

const PROBE = 'api/Default/getServiceTime'

test.describe('session probe', () => {
  test('sends one body-less POST with the bearer key every 15000 ms while signed in', async ({ page, control }) => {
    const s = await signIn(page, control, ACCOUNTS.cashier)
    await page.clock.install()
    await boot(page)
    // Drops whatever was sent during start-up, so the counts below include only calls made as the
    // clock advances.
    await control.clearLog()
    await page.clock.runFor(15000)
    await expect.poll(async () => (await control.calls(PROBE)).length).toBe(1)
    await page.clock.runFor(15000)
    await expect.poll(async () => (await control.calls(PROBE)).length).toBe(2)
    const [call] = await control.calls(PROBE)
    expect(call.method).toBe('POST')
    expect(call.headers.authorization).toBe(loggedBearer(s.token))
    // A request without a body may carry a zero length or no such header at all; both are
    // accepted.
    expect(call.headers['content-length'] ?? '0').toBe('0')
  })

  test('sends nothing without a session', async ({ page, control }) => {
    await page.clock.install()
    await boot(page)
    await page.clock.runFor(45000)
    // 45000 ms covers three probe intervals. This real pause lets a request that was wrongly sent
    // reach the server's log before it is checked.
    await page.waitForTimeout(300)
    expect(await control.calls(PROBE)).toHaveLength(0)
  })

  for (const hash of ['', '#/', '#/pages/login/login']) {
    test(`sends nothing while the sign-in screen is shown (${hash || 'empty address'})`, async ({ page, control }) => {
      await signIn(page, control, ACCOUNTS.cashier)
      await page.clock.install()
      await boot(page, hash)
      await page.clock.runFor(45000)
      await page.waitForTimeout(300)
      expect(await control.calls(PROBE)).toHaveLength(0)
    })
  }

  test('a probe answered 401 ends the session', async ({ page, control }) => {
    await signIn(page, control, ACCOUNTS.cashier)
    await page.clock.install()
    await boot(page)
    await control.script({ path: PROBE, status: 401 })
    await page.clock.runFor(15000)
    await expect(page.locator('.rv-modal:visible')).toContainText('登录已失效，请重新登录')
    expect(await page.evaluate(() => localStorage.getItem('SessionKey'))).toBeNull()
  })
})
