/*
 * Checks when an answer from the server ends the signed-in session and what is left afterwards.
 * Calls are made through the app's own modules by way of `shell`, with `control.script` fixing the
 * answers in advance. A 401 for the current key must clear the login data, show one modal and lead
 * to the sign-in screen. Server errors, lost calls, 401s on the sign-in screen and 401s belonging
 * to an earlier key must leave everything alone. Scripts have to be in place before the calls they
 * answer.
 */
import { test, expect, shownHash } from '../fixtures'
import { CASHIER, fillAccount, submit } from '../login/login'
import { ACCOUNTS, signIn } from '../helpers/session'
import { boot, countSignInMounts, shell, signInMounts } from './shell'

/**
 * Storage keys that must be gone once the session has ended. Device settings such as `theme` are
 * left out on purpose, as the first test expects them to survive.
 */
const LOGIN_KEYS = ['SessionKey', 'UserInfo', 'MasterName', 'RoleName', 'isJiaoBan', 'isware', 'ShopName', 'ShopAddress', 'PrintMobile', 'CompTel', 'LinkMobile', 'isDuty', 'AdvanceTime', 'DutyStarttime', 'DutyEndtime', 'Brand', 'Ascription', 'Classify', 'authority']

/**
 * Counts only what is on screen, so a closed dialog that remains hidden in the document does not
 * add to the number.
 */
const modal = (page: import('@playwright/test').Page) => page.locator('.rv-modal:visible')

test.describe('end of session', () => {
  test('two calls answered 401 together give one modal and one relaunch; the callers still get their answers', async ({ page, control }) => {
    await signIn(page, control, ACCOUNTS.cashier)
    // An init script runs before the page's own scripts on every load, so these values are already
    // stored when `boot` starts the app.
    await page.addInitScript(() => {
      localStorage.setItem('theme', 'custom-coffee')
      localStorage.setItem('ISR', '1')
      localStorage.setItem('USERNAME', '13700002222')
    })
    await boot(page)
    await control.script([
      { path: 'api/E2e/one', status: 401, body: { Message: 'denied' } },
      { path: 'api/E2e/two', status: 401, body: { Message: 'denied' } },
    ])
    // Has to come after `boot`, because a page load would discard the observer and its counter,
    // and before the calls that lead to the relaunch.
    await countSignInMounts(page)
    // `Promise.all` has both calls under way before either is answered, which is what makes the
    // two 401s compete for one modal. `shell` sends the function as source text, so it can use its
    // argument and page globals but no variables of the test.
    const statuses = await shell(page, (s) => Promise.all([s.callServer('api/E2e/one', {}), s.callServer('api/E2e/two', {})]).then((a: any[]) => a.map((x) => x.statusCode)))
    expect(statuses).toEqual([401, 401])
    await expect(modal(page)).toHaveCount(1)
    await expect(modal(page)).toContainText('登录已失效')
    await expect(modal(page)).toContainText('登录已失效，请重新登录')
    // Signing in again is the only choice offered; the dialog must not be cancellable back into a
    // dead session.
    await expect(modal(page).locator('.van-dialog__cancel')).toHaveCount(0)
    // a late 401 while the modal stands changes nothing
    await shell(page, (s) => s.callServer('api/E2e/one', {}))
    await expect(modal(page)).toHaveCount(1)

    const left = await page.evaluate(() => Object.keys(localStorage).sort())
    for (const k of LOGIN_KEYS) expect(left).not.toContain(k)
    expect(left).toEqual(expect.arrayContaining(['theme', 'ISR', 'USERNAME', 'openuser', 'Irounding', 'IshaveLklPay', 'Isgiftmember']))
    // Checks the value as well as the key, since clearing everything and writing a default theme
    // back would still pass the key check above.
    expect(await page.evaluate(() => localStorage.getItem('theme'))).toBe('custom-coffee')

    await modal(page).getByRole('button', { name: '重新登录', exact: true }).click()
    await expect(modal(page)).toHaveCount(0)
    await expect.poll(() => shownHash(page)).toBe('#/pages/login/login')
    // The sign-in screen must be the only one on the stack, so no screen of the ended session lies
    // beneath it.
    expect(await page.evaluate(() => (window as any).__rv.getCurrentScreens().map((s: any) => s.route))).toEqual(['pages/login/login'])
    // Gives a second relaunch time to appear before the counter is read; without the pause a late
    // duplicate would go unseen.
    await page.waitForTimeout(300)
    expect(await signInMounts(page)).toBe(1)
  })

  test('a 401 to an upload ends the session and stops the push connection', async ({ page, control }) => {
    await signIn(page, control, ACCOUNTS.cashier)
    await boot(page)
    await shell(page, (s) => s.$websocket.init(localStorage.getItem('SessionKey'), 101))
    // The connection must really be up before the 401, otherwise finding it gone afterwards would
    // prove nothing.
    await expect.poll(() => shell(page, (s) => s.$websocket.connection?.state)).toBe('Connected')
    await control.script({ path: 'api/E2e/upload', status: 401 })
    const status = await shell(page, (s) => s.upload({ url: s.staticServer + 'api/E2e/upload', file: new Blob(['pic']), fileName: 'a.png' }).then((a: any) => a.statusCode))
    expect(status).toBe(401)
    await expect(modal(page)).toHaveCount(1)
    expect(await page.evaluate(() => localStorage.getItem('SessionKey'))).toBeNull()
    expect(await shell(page, (s) => s.$websocket.connection)).toBeNull()
    // Polled because the hub sees the socket close slightly later than the client lets go of its
    // connection object.
    await expect.poll(() => control.call<unknown[]>('push-connections')).toEqual([])
  })

  // Both addresses show the sign-in screen, so the rule must depend on the screen shown and not on
  // one spelling of the hash.
  for (const hash of ['#/', '#/pages/login/login']) {
    test(`a 401 while the sign-in screen is shown (${hash}) changes nothing`, async ({ page, control }) => {
      const s = await signIn(page, control, ACCOUNTS.cashier)
      await boot(page, hash)
      await control.script({ path: 'api/E2e/one', status: 401 })
      expect(await shell(page, (x) => x.callServer('api/E2e/one', {}).then((a: any) => a.statusCode))).toBe(401)
      await page.waitForTimeout(300)
      await expect(modal(page)).toHaveCount(0)
      // The stored key is compared with the token issued at sign-in, so a key that was removed or
      // replaced fails alike.
      expect(await page.evaluate(() => localStorage.getItem('SessionKey'))).toBe(s.token)
      expect(await page.evaluate(() => localStorage.getItem('authority'))).toBe(s.storage.authority)
    })
  }

  test('a 500, a dropped call or a time-out never ends the session', async ({ page, control }) => {
    const s = await signIn(page, control, ACCOUNTS.cashier)
    await boot(page)
    await control.script([
      { path: 'api/E2e/fail', status: 500, body: { Message: 'An error has occurred.' } },
      { path: 'api/E2e/drop', drop: true },
      { path: 'api/E2e/slow', status: 401, delayMs: 1500 },
    ])
    // The 500 is an answer and resolves with its status, while the dropped and timed-out calls
    // reject and are mapped to 'none'. The slow call gives up after 300 ms although its 401 is
    // only due at 1500 ms.
    const outcomes = await shell(page, (x) =>
      Promise.all([
        x.callServer('api/E2e/fail', {}).then((a: any) => a.statusCode),
        x.callServer('api/E2e/drop', {}).then(() => 'answer', () => 'none'),
        x.callServer('api/E2e/slow', {}, { timeout: 300 }).then(() => 'answer', () => 'none'),
      ]),
    )
    expect(outcomes).toEqual([500, 'none', 'none'])
    // By now about 300 ms have passed, so waiting 1800 ms more goes beyond the 1500 ms at which
    // the abandoned call's 401 is due. It must have no effect even then.
    await page.waitForTimeout(1800)
    await expect(modal(page)).toHaveCount(0)
    expect(await page.evaluate(() => localStorage.getItem('SessionKey'))).toBe(s.token)
  })

  test('a session the server ended answers 401 and ends on the client', async ({ page, control }) => {
    const s = await signIn(page, control, ACCOUNTS.manager)
    await boot(page)
    await control.call('end-session', { token: s.token })
    // No answer is scripted here: the 401 comes from the server's own check of the ended token,
    // and the client learns of it only by making a call.
    expect(await shell(page, (x) => x.callServer('api/Setting/GetAllPermission').then((a: any) => a.statusCode))).toBe(401)
    await expect(modal(page)).toHaveCount(1)
  })

  test('after signing in again on the sign-in screen, the next 401 ends that session too', async ({ page, control }) => {
    await signIn(page, control, ACCOUNTS.cashier)
    await boot(page)
    await control.script({ path: 'api/E2e/one', status: 401 })
    await shell(page, (s) => s.callServer('api/E2e/one', {}))
    await modal(page).getByRole('button', { name: '重新登录', exact: true }).click()
    await expect(page.locator('.rv-login')).toBeVisible()

    await page.getByPlaceholder('手机号或账号').fill(ACCOUNTS.cashier)
    await page.getByPlaceholder('登录密码').fill('cashier123')
    await page.locator('.rv-login .lg-submit').click()
    await expect.poll(() => shownHash(page)).toBe('#/pages/index/index')
    const key = await page.evaluate(() => localStorage.getItem('SessionKey'))
    expect(key).toBeTruthy()

    // The rule scripted before the first 401 still applies and answers this call too. Whatever
    // limits the client to one modal per ended session must therefore have been reset by the new
    // sign-in.
    await shell(page, (s) => s.callServer('api/E2e/one', {}))
    await expect(modal(page)).toHaveCount(1)
    await expect(modal(page)).toContainText('登录已失效，请重新登录')
    expect(await page.evaluate(() => localStorage.getItem('SessionKey'))).toBeNull()
  })
})

test.describe('a late 401', () => {
  test('a call still under way when its session ended, answered 401 after a new sign-in, leaves the new session alone', async ({ page, control }) => {
    await signIn(page, control, ACCOUNTS.cashier)
    await boot(page)
    const firstKey = await page.evaluate(() => localStorage.getItem('SessionKey'))
    // one call is held by the server; another 401 ends the session meanwhile
    await control.script([
      { path: 'api/E2e/held', status: 401, delayMs: 5000, times: 1 },
      { path: 'api/E2e/now', status: 401, times: 1 },
    ])
    // The promise is parked on `window` and not returned, because `evaluate` would wait for a
    // returned promise and block the test for the 5000 ms the server holds the answer. The
    // relaunch and new sign-in must fit within that time.
    await page.evaluate(() => {
      const w = window as any
      w.__held = w.__rvShell.callServer('api/E2e/held', {}).then((a: any) => a.statusCode)
    })
    await shell(page, (s) => s.callServer('api/E2e/now', {}))
    await expect(modal(page)).toContainText('登录已失效')
    await modal(page).getByRole('button', { name: '重新登录', exact: true }).click()
    await expect.poll(() => shownHash(page)).toBe('#/pages/login/login')

    // signing in again on the sign-in screen
    await fillAccount(page, CASHIER.account, CASHIER.password)
    await submit(page).click()
    await expect.poll(() => shownHash(page)).toBe('#/pages/index/index')
    const newKey = await page.evaluate(() => localStorage.getItem('SessionKey'))
    expect(newKey).toBeTruthy()
    // The two keys must differ, or the late 401 could not be told apart from one meant for the new
    // session.
    expect(newKey).not.toBe(firstKey)

    // the held 401 arrives now: it belongs to the old key and changes nothing
    expect(await page.evaluate(() => (window as any).__held)).toBe(401)
    // Reading the parked promise above waited until the held answer arrived. This pause leaves
    // room for a wrong reaction to show before the checks.
    await page.waitForTimeout(300)
    await expect(modal(page)).toHaveCount(0)
    expect(await page.evaluate(() => localStorage.getItem('SessionKey'))).toBe(newKey)
    expect(await shownHash(page)).toBe('#/pages/index/index')
  })
})
