/*
 * Drives the account-and-password sign-in in the browser and checks what the screen shows, what
 * lands in local storage and which requests went out. The sign-in runs in steps: LoginList checks
 * the account, Login opens a shop, GetAllPermission loads the rights, and then the room board
 * opens. The control fixture scripts answers and reads back the logged calls, so a script has to
 * be set before the tap that triggers its request. Tests clear the log when they want to count
 * only the calls made after that point.
 */
import { test, expect, shownHash, loggedBearer } from '../fixtures'
import { maskSecret } from '../../devserver/core'
import { BOSS, CASHIER, errorLine, fillAccount, logStorageWrites, openSignIn, routes, screen, storageWrites, submit, toastText } from './login'

/**
 * The order itself is under test: the recorded writes are filtered to these keys and compared as a
 * whole array. A missing key, a key written twice or two swapped keys therefore fails, while
 * writes of keys outside this list are ignored.
 */
const SESSION_ORDER = [
  'SessionKey',
  'UserInfo',
  'MasterName',
  'RoleName',
  'isJiaoBan',
  'isware',
  'ShopName',
  'ShopAddress',
  'PrintMobile',
  'LinkMobile',
  'isDuty',
  'AdvanceTime',
  'DutyStarttime',
  'DutyEndtime',
  'Brand',
  'Ascription',
  'Classify',
  'Irounding',
  'CompTel',
  'IshaveLklPay',
  'Isgiftmember',
  'openuser',
  'authority',
]

test.describe('account sign-in', () => {
  test('one shop goes straight to the room board, keys stored in their order, calls marked as the phone client', async ({ page, control }) => {
    // Has to come before the page is opened, because an init script only takes effect in documents
    // loaded after it is added.
    await logStorageWrites(page)
    await openSignIn(page)
    await fillAccount(page, CASHIER.account, CASHIER.password)
    await submit(page).click()
    await expect.poll(() => shownHash(page)).toBe('#/pages/index/index')
    await expect(toastText(page)).toHaveText('登录成功')
    expect(await routes(page)).toEqual(['pages/index/index'])

    const writes = (await storageWrites(page)).filter((k) => SESSION_ORDER.includes(k))
    expect(writes).toEqual(SESSION_ORDER)
    // The spread copies the stored entries into a plain object, which can be passed from the page
    // to the test.
    const stored = await page.evaluate(() => ({ ...localStorage }))
    expect(stored.MasterName).toBe('王小二')
    expect(stored.RoleName).toBe('收银员')
    expect(stored.openuser).toBe('3')
    expect(stored.Isgiftmember).toBe('1')
    // UserInfo is one string with fields split by "|"; only the first two are pinned. The second,
    // 101, is the same number the Login call below sends as compid.
    expect(stored.UserInfo.split('|').slice(0, 2)).toEqual(['3', '101'])
    expect(JSON.parse(stored.authority)[0].ChildPermissionCategoryList.length).toBeGreaterThan(0)

    const [first] = await control.calls('api/Account/LoginList')
    // Neither LoginList nor Login carries an authorization header. The bearer first shows up on
    // the permission call, where it is derived from the SessionKey that was stored in between.
    expect(first.headers['x-pos-client']).toBe('phone')
    expect(first.headers.authorization).toBeUndefined()
    // toEqual allows no extra field, so this also proves that the password goes out only in its
    // masked form and that code is sent empty while no picture code is asked for.
    expect(first.body).toEqual({ UserName: CASHIER.account, Password: maskSecret(CASHIER.password), code: '' })
    const [second] = await control.calls('api/Account/Login')
    expect(second.body).toMatchObject({ UserName: CASHIER.account, compid: 101 })
    expect(second.headers.authorization).toBeUndefined()
    const [tree] = await control.calls('api/Setting/GetAllPermission')
    expect(tree.headers.authorization).toBe(loggedBearer(stored.SessionKey))
  })

  test('two shops show "选择门店"; a tapped shop signs in to it; "返回" keeps the mode, back shows the account mode', async ({ page, control }) => {
    await openSignIn(page)
    await fillAccount(page, BOSS.account, BOSS.password)
    await submit(page).click()
    await expect(screen(page).locator('.lg-title')).toHaveText('选择门店')
    await expect(screen(page).locator('.lg-shop')).toHaveText(['清风茶舍', '清风茶舍·滨江店'])
    await expect(submit(page)).toHaveCount(0)
    // The shop list is already on screen here, so LoginList has been answered. Zero Login calls
    // means that no shop is entered until one is tapped.
    expect(await control.calls('api/Account/Login')).toHaveLength(0)

    await screen(page).getByText('返回', { exact: true }).click()
    await expect(screen(page).locator('.lg-title')).toHaveText('登录')
    // Nothing is typed again after going back: the submit only works because the form still holds
    // the account and password.
    await submit(page).click()
    await screen(page).locator('.lg-shop', { hasText: '滨江店' }).click()
    await expect.poll(() => shownHash(page)).toBe('#/pages/index/index')
    expect(await page.evaluate(() => localStorage.getItem('ShopName'))).toBe('清风茶舍·滨江店')
  })

  test('a shop notice is shown in "店铺初始化" as text, and the board opens when it is confirmed', async ({ page, control }) => {
    // The notice is set for shop 101, the one the cashier signs in to, and before the sign-in that
    // will show it.
    await control.call('shop-notice', { CompID: 101, Notice: '<b>今日</b>盘点，请提前交班' })
    await openSignIn(page)
    await fillAccount(page, CASHIER.account, CASHIER.password)
    await submit(page).click()
    const modal = page.locator('.rv-modal:visible')
    await expect(modal).toContainText('店铺初始化')
    await expect(modal).toContainText('<b>今日</b>盘点，请提前交班')
    // Had the notice been inserted as markup, its tag would exist as an element in the dialog.
    // Zero matches, together with the literal text above, shows it was treated as text.
    await expect(modal.locator('b')).toHaveCount(0)
    // Read once without polling: the dialog is open, so the board must not have been reached yet.
    expect(await shownHash(page)).not.toContain('pages/index/index')
    await modal.getByRole('button').click()
    await expect.poll(() => shownHash(page)).toBe('#/pages/index/index')
  })

  test('refusal "0" shows "账号或密码不正确" in the error line and as a toast; five of them bring the picture code', async ({ page, control }) => {
    await openSignIn(page)
    await fillAccount(page, CASHIER.account, 'wrong')
    // Four refusals stay below the limit, and the fifth is made separately after checking that no
    // picture code row has appeared and no picture was requested.
    for (let i = 1; i <= 4; i++) {
      await submit(page).click()
      await expect(errorLine(page)).toHaveText('账号或密码不正确')
      await expect(toastText(page)).toHaveText('账号或密码不正确')
      // Waits until the button has its normal label back before the next round. A tap during a
      // running request sends nothing, so tapping too early would lose a refusal and leave the
      // count short.
      await expect(submit(page)).toHaveText('进入收银')
    }
    await expect(page.getByText('图形验证码')).toHaveCount(0)
    expect(await control.calls('api/Account/RndNum')).toHaveLength(0)

    await submit(page).click()
    await expect(page.getByText('图形验证码')).toBeVisible()
    await expect(page.locator('.lg-pic--account img')).toHaveAttribute('src', /^data:image\/svg\+xml/)
    expect(await control.calls('api/Account/RndNum')).toHaveLength(1)

    // without the picture code nothing is sent
    await control.clearLog()
    await submit(page).click()
    await expect(errorLine(page)).toHaveText('请输入验证码')
    await expect(toastText(page)).toHaveText('请输入验证码')
    // The log was emptied just before the tap, so the five earlier refused calls are not counted
    // here.
    expect(await control.calls('api/Account/LoginList')).toHaveLength(0)

    // with it, and the right password, the sign-in goes through
    const { code } = await control.call<{ code: string }>('captcha', { kind: 'password' })
    await page.getByPlaceholder('右侧字符').fill(code)
    await page.getByPlaceholder('登录密码').fill(CASHIER.password)
    // Enter in the password field submits the form, which covers the way in without the button.
    await page.getByPlaceholder('登录密码').press('Enter')
    await expect.poll(() => shownHash(page)).toBe('#/pages/index/index')
    // The first call since the log was cleared is this one, because the attempt without a picture
    // code sent nothing.
    const [sent] = await control.calls('api/Account/LoginList')
    expect(sent.body).toMatchObject({ code: maskSecret(code) })
  })

  test('a wait answer never raises the counter, whatever AdvanceTime says; AdvanceTime 5 brings the picture code at once', async ({ page, control }) => {
    // Six answers with AdvanceTime 9 are more than the five refusals that bring the picture code,
    // so counting them, or trusting their AdvanceTime, would make the row appear.
    await control.script({ path: 'api/Account/LoginList', body: { SessionKey: '9', message: '请15分钟后再试', AdvanceTime: 9 }, times: 6 })
    await openSignIn(page)
    await fillAccount(page, CASHIER.account, 'wrong')
    for (let i = 0; i < 6; i++) {
      await control.clearLog()
      await submit(page).click()
      // The error text is the same in every round and could still be there from the round before.
      // Exactly one call in the freshly cleared log proves that this tap was really sent and
      // answered on its own.
      await expect.poll(async () => (await control.calls('api/Account/LoginList')).length).toBe(1)
      await expect(errorLine(page)).toHaveText('请15分钟后再试')
    }
    await expect(page.getByText('图形验证码')).toHaveCount(0)

    // SessionKey is the number 0 here and the string '0' in the next test; both count as the
    // refusal. With AdvanceTime 5 a single one is enough to bring the picture code.
    await control.script({ path: 'api/Account/LoginList', body: { SessionKey: 0, AdvanceTime: 5 }, times: 1 })
    await submit(page).click()
    await expect(page.getByText('图形验证码')).toBeVisible()
  })

  test('refusal "6" clears the picture code and brings a new picture', async ({ page, control }) => {
    // One scripted refusal with AdvanceTime 5 brings up the picture code without making five
    // attempts.
    await control.script({ path: 'api/Account/LoginList', body: { SessionKey: '0', AdvanceTime: 5 }, times: 1 })
    await openSignIn(page)
    await fillAccount(page, CASHIER.account, CASHIER.password)
    await submit(page).click()
    await expect(page.locator('.lg-pic--account img')).toBeVisible()
    // Kept so that the replacement can be told from the old picture; the later check polls because
    // the new one may arrive after the field has been cleared.
    const before = await page.locator('.lg-pic--account img').getAttribute('src')
    await page.getByPlaceholder('右侧字符').fill('ZZZZ')
    await control.script({ path: 'api/Account/LoginList', body: { SessionKey: '6' }, times: 1 })
    await submit(page).click()
    await expect(errorLine(page)).toHaveText('图形验证码不正确')
    await expect(page.getByPlaceholder('右侧字符')).toHaveValue('')
    await expect.poll(() => page.locator('.lg-pic--account img').getAttribute('src')).not.toBe(before)
  })

  test('a permission answer without PermissionString shows "没有权限"; the session stays stored and the screen stays', async ({ page, control }) => {
    // The answer has a role but no PermissionString. It comes at the last step, after the session
    // has been written, which is why SessionKey is present below while authority is still null.
    await control.script({ path: 'api/Setting/GetAllPermission', body: { result: [{ RoleId: 3 }], code: '1' } })
    await openSignIn(page)
    await fillAccount(page, CASHIER.account, CASHIER.password)
    await submit(page).click()
    await expect(errorLine(page)).toHaveText('没有权限')
    await expect(toastText(page)).toHaveText('没有权限')
    expect(await page.evaluate(() => localStorage.getItem('SessionKey'))).toMatch(/^[0-9a-f]{32}$/)
    expect(await page.evaluate(() => localStorage.getItem('authority'))).toBeNull()
    expect(await routes(page)).toEqual(['pages/login/login'])
  })

  test('a second step without answer, or with a server error, stores nothing and shows "登录失败，请重试"', async ({ page, control }) => {
    await openSignIn(page)
    await fillAccount(page, CASHIER.account, CASHIER.password)
    // the browser retries a dropped call on a fresh connection: every try is dropped
    await control.script({ path: 'api/Account/Login', drop: true })
    await submit(page).click()
    await expect(errorLine(page)).toHaveText('登录失败，请重试')
    await control.script({ path: 'api/Account/Login', status: 500, body: { Message: 'An error has occurred.' }, times: 1 })
    await submit(page).click()
    await expect(toastText(page)).toHaveText('登录失败，请重试')
    // Neither failure leaves a session behind, and the permission call is never reached, since it
    // follows a successful Login.
    expect(await page.evaluate(() => localStorage.getItem('SessionKey'))).toBeNull()
    expect(await control.calls('api/Setting/GetAllPermission')).toHaveLength(0)
  })

  test('a slow first step: the button shows "请稍候" and further taps send nothing', async ({ page, control }) => {
    // The delay of 800 ms keeps the first request open long enough for the two extra taps to fall
    // inside it.
    await control.script({ path: 'api/Account/LoginList', body: { SessionKey: '0' }, delayMs: 800, times: 1 })
    await openSignIn(page)
    await fillAccount(page, CASHIER.account, CASHIER.password)
    await submit(page).click()
    // Waiting for the busy label makes sure that the request is under way before the further taps
    // are made.
    await expect(submit(page)).toHaveText('请稍候')
    await submit(page).click()
    await submit(page).click()
    await expect(errorLine(page)).toHaveText('账号或密码不正确')
    // Counted only after the refusal is on screen, so a second request sent by the extra taps
    // would already be in the log.
    expect(await control.calls('api/Account/LoginList')).toHaveLength(1)
  })

  test('empty fields are refused before any request', async ({ page, control }) => {
    await openSignIn(page)
    await submit(page).click()
    await expect(errorLine(page)).toHaveText('请输入用户名')
    // With blanks around it the account still counts as filled in, so the next submit complains
    // about the password instead.
    await page.getByPlaceholder('手机号或账号').fill('  ' + CASHIER.account + ' ')
    // the keyboard's next key moves on to the password
    await page.getByPlaceholder('手机号或账号').press('Enter')
    await expect(page.getByPlaceholder('登录密码')).toBeFocused()
    await submit(page).click()
    await expect(errorLine(page)).toHaveText('请输入密码')
    expect(await control.calls('api/Account/LoginList')).toHaveLength(0)
  })
})
