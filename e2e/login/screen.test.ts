/*
 * Checks what surrounds the sign-in itself: remember-me, skins, the back action, the policy links
 * and the iOS shell. Remember-me is tested against a fake credential store put into the page
 * before it loads, which records what is stored and fetched, while the plain storages and cookies
 * are searched for the password. Back is tested by sending the page its own back event and reading
 * whether it was handled. Init scripts run again on a reload, which decides how the seeding and
 * the counters have to be set up.
 */
import { test, expect, shownHash } from '../fixtures'
import type { Page } from '@playwright/test'
import { fakeShell } from '../native/fakeShell'
import { CASHIER, errorLine, fillAccount, openSignIn, routes, screen, submit } from './login'

/** A recording stand-in for the browser's credential store; `seed` is what it hands out. */
async function fakeCredentialStore(page: Page, seed?: { id: string; password: string }): Promise<void> {
  // Runs at the start of each document, so a reload begins with an empty log, zero counters and
  // the seed back in the store. The seed is passed as an argument because the function is
  // serialised into the page and can't see variables of the test.
  await page.addInitScript((s) => {
    const w = window as any
    const log = (w.__creds = { stored: [] as { id: string; password: string; type: string }[], prevented: 0, gets: 0 })
    // The seed becomes a real PasswordCredential where the browser has that class; without the
    // class, or without a seed, the store starts empty.
    let saved: any = s && typeof w.PasswordCredential === 'function' ? new w.PasswordCredential(s) : null
    const c = navigator.credentials as any
    c.store = async (cred: any) => {
      // Plain fields are logged instead of the credential object, so that the record can be read
      // out of the page as ordinary data.
      log.stored.push({ id: cred.id, password: cred.password, type: cred.type })
      saved = cred
      return cred
    }
    c.get = async () => {
      log.gets++
      return saved
    }
    c.preventSilentAccess = async () => {
      log.prevented++
      // Later get calls in the same document then return null, but a reload runs the script again
      // and restores the seed.
      saved = null
    }
  }, seed)
}

const creds = (page: Page) => page.evaluate(() => (window as any).__creds)

/** Every value the page keeps in plain storage and cookies, as one text. */
const plainStorage = (page: Page) =>
  page.evaluate(() => JSON.stringify({ local: { ...localStorage }, tab: { ...sessionStorage }, cookie: document.cookie }))

/**
 * dispatchEvent returns false when a listener called preventDefault on a cancelable event.
 * Negated, true means that the page handled the back step itself and false that it left it alone.
 */
const rvBack = (page: Page) => page.evaluate(() => !document.dispatchEvent(new Event('rv-back', { cancelable: true })))
const title = (page: Page) => screen(page).locator('.lg-title')

test.describe('sign-in screen', () => {
  test('remember-me keeps the password only in the credential store, never in plain storage', async ({ page, control }) => {
    await fakeCredentialStore(page)
    await openSignIn(page)
    const box = screen(page).getByRole('checkbox')
    await expect(box).toHaveAttribute('aria-checked', 'false')
    await box.click()
    await expect(box).toHaveAttribute('aria-checked', 'true')
    await fillAccount(page, CASHIER.account, CASHIER.password)
    // Polled because storing need not be finished when the fields are filled; only the last record
    // counts, so earlier ones for half-filled fields would not matter.
    await expect.poll(async () => (await creds(page)).stored.at(-1)).toEqual({ id: CASHIER.account, password: CASHIER.password, type: 'password' })
    expect(await page.evaluate(() => [localStorage.getItem('ISR'), localStorage.getItem('USERNAME')])).toEqual(['1', CASHIER.account])
    expect(await plainStorage(page)).not.toContain(CASHIER.password)

    await submit(page).click()
    await expect.poll(() => shownHash(page)).toBe('#/pages/index/index')
    // Searched again after the sign-in, since that writes many more keys to local storage.
    expect(await plainStorage(page)).not.toContain(CASHIER.password)
  })

  test('a remembered account comes back with its password from the store; switching remember-me off forgets both', async ({ page }) => {
    await page.addInitScript((account) => {
      // The init script runs on the reload as well. The flag in sessionStorage survives it, so the
      // account is seeded only once; otherwise the reload would switch remember-me back on and
      // undo what the test has just checked.
      if (sessionStorage.getItem('seeded')) return
      sessionStorage.setItem('seeded', '1')
      localStorage.setItem('ISR', '1')
      localStorage.setItem('USERNAME', account)
    }, CASHIER.account)
    await fakeCredentialStore(page, { id: CASHIER.account, password: CASHIER.password })
    await openSignIn(page)
    await expect(page.getByPlaceholder('手机号或账号')).toHaveValue(CASHIER.account)
    await expect(page.getByPlaceholder('登录密码')).toHaveValue(CASHIER.password)
    await expect(screen(page).getByRole('checkbox')).toHaveAttribute('aria-checked', 'true')
    // Filling the form from the store must not write the same credential back.
    expect((await creds(page)).stored).toEqual([])

    await screen(page).getByRole('checkbox').click()
    expect(await page.evaluate(() => [localStorage.getItem('ISR'), localStorage.getItem('USERNAME')])).toEqual(['0', null])
    expect((await creds(page)).prevented).toBe(1)
    await page.reload()
    await expect(screen(page)).toBeVisible()
    await expect(page.getByPlaceholder('手机号或账号')).toHaveValue('')
    await expect(page.getByPlaceholder('登录密码')).toHaveValue('')
    // The reload has put the seed back into the fake store, so the empty password field is not due
    // to an empty store: with remember-me off the store isn't asked at all.
    expect((await creds(page)).gets).toBe(0)
  })

  test('without a credential store only the account is remembered', async ({ page }) => {
    await page.addInitScript(() => {
      // The class is removed before the page's own scripts run, and again after the reload, so the
      // page sees a browser without password credentials both times.
      delete (window as any).PasswordCredential
    })
    await openSignIn(page)
    await screen(page).getByRole('checkbox').click()
    await fillAccount(page, CASHIER.account, CASHIER.password)
    expect(await page.evaluate(() => localStorage.getItem('USERNAME'))).toBe(CASHIER.account)
    // That something does not happen can't be polled for, so a delayed write gets a full second to
    // show up before the storages are searched.
    await page.waitForTimeout(1000)
    expect(await plainStorage(page)).not.toContain(CASHIER.password)
    await page.reload()
    await expect(page.getByPlaceholder('手机号或账号')).toHaveValue(CASHIER.account)
    await expect(page.getByPlaceholder('登录密码')).toHaveValue('')
  })

  test('skins: gold without a stored theme; "咖啡" is stored and painted at once', async ({ page }) => {
    await openSignIn(page)
    await expect(screen(page).locator('.lg-skin.is-on')).toHaveText('黑金')
    await expect(screen(page)).toHaveClass(/is-gold/)
    await expect(page.locator('html')).toHaveClass(/is-gold/)
    // Gold is the fallback and is not written down: the theme key stays absent until a skin is
    // picked.
    expect(await page.evaluate(() => localStorage.getItem('theme'))).toBeNull()

    await screen(page).getByText('咖啡', { exact: true }).click()
    expect(await page.evaluate(() => localStorage.getItem('theme'))).toBe('custom-coffee')
    await expect(screen(page)).toHaveClass(/is-coffee/)
    await expect(page.locator('html')).toHaveClass(/is-coffee/)
    // The computed colour shows that the skin's styles really apply, which the class name alone
    // would not prove.
    await expect(screen(page).locator('.lg-card')).toHaveCSS('background-color', 'rgb(44, 34, 27)')
    await expect(screen(page).locator('.lg-skin.is-on')).toHaveText('咖啡')

    await screen(page).getByText('标准', { exact: true }).click()
    await expect(screen(page).locator('.lg-submit')).toHaveCSS('background-color', 'rgb(44, 158, 247)')
    await page.reload()
    await expect(screen(page)).toHaveClass(/is-standard/)
  })

  test('back: closes the reset and the shop list, leaves the sign-in modes alone; "返回" keeps the SMS mode', async ({ page, control }) => {
    await openSignIn(page)
    // In the plain account mode there is nothing to close, so the event is not handled.
    expect(await rvBack(page)).toBe(false)
    await screen(page).getByText('忘记密码').click()
    // A refusal is produced first so that there is an error line, which must be gone once back has
    // closed the reset.
    await control.script({ path: 'api/Account/ChangePassword', body: { SessionKey: '0' }, times: 1 })
    await submit(page).click()
    await expect(errorLine(page)).toHaveText('验证码错误或已过期')
    expect(await rvBack(page)).toBe(true)
    await expect(title(page)).toHaveText('登录')
    await expect(errorLine(page)).toHaveCount(0)

    const twoShops = { complist: [{ CompID: 101, CompName: '清风茶舍' }, { CompID: 102, CompName: '清风茶舍·滨江店' }] }
    // Two answers are needed, because the list is opened twice: once before the on-screen return
    // and once before the back event.
    await control.script({ path: 'api/Account/LoginSmsList', body: twoShops, times: 2 })
    await screen(page).getByText('短信', { exact: true }).click()
    expect(await rvBack(page)).toBe(false)
    await page.getByPlaceholder('手机号 / 登录账号').fill(CASHIER.account)
    // Two characters are enough for the first step, which brings the shop list, but the second
    // step wants six. Tapping a shop is therefore refused with the text checked below.
    await page.getByPlaceholder('6 位验证码').fill('12')
    await submit(page).click()
    await expect(title(page)).toHaveText('选择门店')
    // a refused second step from the list: a toast, the list stays; "返回" shows its text
    await screen(page).locator('.lg-shop').first().click()
    await expect(page.locator('.rv-toast:visible')).toHaveText('请输入正确验证码')
    await expect(title(page)).toHaveText('选择门店')
    await screen(page).getByText('返回', { exact: true }).click()
    await expect(screen(page).locator('.lg-tab.is-on')).toHaveText('短信')
    await expect(errorLine(page)).toHaveText('请输入正确验证码')

    await submit(page).click()
    await expect(title(page)).toHaveText('选择门店')
    expect(await rvBack(page)).toBe(true)
    // The back event ends in the account mode, unlike the on-screen return above, which led back
    // to the SMS mode.
    await expect(screen(page).locator('.lg-tab.is-on')).toHaveText('账号')
  })

  test('policy links open on top of the sign-in; the footer shows the version', async ({ page }) => {
    await openSignIn(page)
    await expect(screen(page).locator('.lg-foot')).toContainText('L5.0.6')
    // The year is computed when the test runs, so the check does not go stale at New Year.
    await expect(screen(page).locator('.lg-foot')).toContainText('© ' + new Date().getFullYear())
    await screen(page).getByText('隐私政策').click()
    // The sign-in stays underneath as the first route, so going back returns to it instead of
    // opening it anew.
    await expect.poll(() => routes(page)).toEqual(['pages/login/login', 'pages/user/agreement/agr2/agr2'])
    await page.goBack()
    await expect.poll(() => routes(page)).toEqual(['pages/login/login'])
    await screen(page).getByText('用户协议').click()
    await expect.poll(() => routes(page)).toEqual(['pages/login/login', 'pages/user/agreement/agr1/agr1'])
  })

  test('inside the iOS shell there is no way into the sign-up', async ({ page }) => {
    // The shell has to be faked before the page is opened, since the page can look for it while
    // starting.
    await fakeShell(page, { platform: 'ios' })
    await page.goto('/?app=1')
    await expect(screen(page)).toBeVisible()
    // Waiting for a footer link first shows that the screen is drawn, so the missing sign-up link
    // isn't just one that hasn't appeared yet.
    await expect(screen(page).getByText('隐私政策')).toBeVisible()
    await expect(screen(page).getByText('注册试用')).toHaveCount(0)
  })
})
