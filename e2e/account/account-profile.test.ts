/*
 * Drives the profile screen and the password screen in a browser, and checks both what is shown
 * and what is left in localStorage. Every test begins with signIn, whose result supplies the token
 * and stored values that later assertions compare with. The control fixture scripts server answers
 * and reads back the calls the server logged, so a test can show that a request was sent or held
 * back. Changes of screen are awaited by polling shownHash, because they follow a click or an
 * answer with some delay.
 */
import { test, expect, shownHash } from '../fixtures'
import type { Page } from '@playwright/test'
import { ACCOUNTS, signIn } from '../helpers/session'
import { fillAccount } from '../login/login'

/**
 * Several .rv-screen elements can exist at once, and an assertion fails when its locator matches
 * more than one element, so lookups are limited to the top screen.
 */
const top = (page: Page) => page.locator('.rv-screen--top')
const toastText = (page: Page) => page.locator('.rv-toast:visible')
const dialog = (page: Page) => page.locator('.rv-modal:visible')
/**
 * Copies localStorage into a plain object that can be returned from the browser. A removed key is
 * simply absent, so reading it gives undefined, not null.
 */
const stored = (page: Page) => page.evaluate(() => Object.fromEntries(Object.keys(localStorage).map((k) => [k, localStorage.getItem(k)])))

test.describe('个人资料', () => {
  test('shows the record and the stored phones; signs out only once the server answers', async ({ page, control }) => {
    const s = await signIn(page, control, ACCOUNTS.owner)
    await page.goto('/#/pages/user/inner/gerenziliao')
    await expect(top(page).locator('.pf-name')).toHaveText('陈老板')
    await expect(top(page).locator('.pf-account')).toHaveText(ACCOUNTS.owner)
    await expect(top(page).locator('.pf-tel')).toHaveText(s.storage.CompTel)
    await expect(top(page).locator('.pf-mobile')).toHaveText(s.storage.LinkMobile)
    const [find] = await control.calls('api/Master/FindCurrentMaster')
    // The request must carry no body: a content-length of 0 passes, and so does a missing header,
    // through the fallback.
    expect(find.headers['content-length'] ?? '0').toBe('0')

    await top(page).locator('.pf-password').click()
    // Going back before the password screen has opened would leave the profile screen itself.
    await expect.poll(() => shownHash(page)).toBe('#/pages/user/inner/xiugaimima')
    await page.goBack()

    // no answer: nothing forgotten, the screen stays
    let tried = 0
    // The abort happens in the browser, so this attempt never reaches the server and is not in its
    // log; tried is the only record of it.
    await page.route('**/api/Setting/LoginOut', (r) => {
      tried++
      return r.abort('connectionreset')
    })
    await top(page).locator('.pf-logout').click()
    await expect(dialog(page)).toContainText('是否退出登录')
    await dialog(page).getByText('确定', { exact: true }).click()
    // Reaching 1 proves that the request was made, which gives the unchanged hash and SessionKey
    // below their meaning.
    await expect.poll(() => tried).toBe(1)
    await expect(top(page).locator('.pf-logout')).toBeEnabled()
    // With the handler still in place, the confirmed sign-out further down would be aborted too.
    await page.unroute('**/api/Setting/LoginOut')
    expect(await shownHash(page)).toBe('#/pages/user/inner/gerenziliao')
    expect((await stored(page)).SessionKey).toBe(s.token)

    // cancel does nothing
    await top(page).locator('.pf-logout').click()
    await dialog(page).getByText('取消', { exact: true }).click()
    await expect(dialog(page)).toHaveCount(0)
    expect(tried).toBe(1)

    await top(page).locator('.pf-logout').click()
    await dialog(page).getByText('确定', { exact: true }).click()
    await expect.poll(() => shownHash(page)).toBe('#/pages/login/login')
    const after = await stored(page)
    // Signing out is selective: the key and LinkMobile go, authority and RoleName keep their
    // values. A password change, tested below, empties the storage altogether.
    expect(after.SessionKey).toBeUndefined()
    expect(after.LinkMobile).toBeUndefined()
    expect(after.authority).toBe(s.storage.authority)
    expect(after.RoleName).toBe(s.storage.RoleName)
    const out = await control.calls('api/Setting/LoginOut')
    // One call in all: the aborted attempt stayed in the browser and the cancelled dialog sent
    // nothing.
    expect(out).toHaveLength(1)
  })

  test('a record that does not come leaves the names empty, without a message', async ({ page, control }) => {
    await signIn(page, control, ACCOUNTS.cashier)
    await control.script({ path: 'api/Master/FindCurrentMaster', status: 500, body: {} })
    await page.goto('/#/pages/user/inner/gerenziliao')
    // The name is empty before the answer as well, so first make sure the failing request has been
    // made.
    await expect.poll(async () => (await control.calls('api/Master/FindCurrentMaster')).length).toBe(1)
    await expect(top(page).locator('.pf-name')).toHaveText('')
    await expect(toastText(page)).toHaveCount(0)
  })
})

test.describe('修改密码', () => {
  const fill = async (page: Page, o: string, n: string, c: string) => {
    await top(page).locator('.pw-old').fill(o)
    await top(page).locator('.pw-new').fill(n)
    await top(page).locator('.pw-confirm').fill(c)
  }

  test('checks in order, shows the server refusal, and after a change signs in with the new password only', async ({ page, control }) => {
    const s = await signIn(page, control, ACCOUNTS.owner)
    await page.goto('/#/pages/user/inner/gerenziliao')
    await top(page).locator('.pf-password').click()
    await expect.poll(() => shownHash(page)).toBe('#/pages/user/inner/xiugaimima')
    // Drops the calls made on the way here, so the EditMyPwd count below covers this screen's
    // submits alone.
    await control.clearLog()

    await top(page).locator('.pw-submit').click()
    await expect(toastText(page)).toHaveText('请输入原密码')
    // The old password is right and the new ones differ in their last letter, so only the
    // comparison can stop this submit, and it does so before any request.
    await fill(page, 'boss123', 'abcdef', 'abcdeg')
    await top(page).locator('.pw-submit').click()
    await expect(toastText(page)).toHaveText('两次密码不一致')
    expect(await control.calls('api/Master/EditMyPwd')).toHaveLength(0)

    // The new passwords match now, so the page's own tests pass and the refusal comes from the
    // server. The fields keep their text for another try.
    await fill(page, 'wrong1', 'newpass1', 'newpass1')
    await top(page).locator('.pw-submit').click()
    await expect(toastText(page)).toHaveText('原密码错误')
    await expect(top(page).locator('.pw-old')).toHaveValue('wrong1')

    // blanks at both ends are not part of what is sent
    await fill(page, ' boss123 ', ' newpass1', 'newpass1 ')
    await top(page).locator('.pw-submit').click()
    await expect(toastText(page)).toHaveText('修改成功')
    await expect.poll(() => shownHash(page), { timeout: 5000 }).toBe('#/pages/login/login')
    expect(await stored(page)).toEqual({})
    // the old key is ended
    const r = await page.request.post('/api/Master/FindCurrentMaster', { headers: { Authorization: 'Bearer ' + s.token } })
    expect(r.status()).toBe(401)
    // A single screen is left, so nothing from the ended session lies below the sign-in screen.
    expect(await page.locator('.rv-screen').count()).toBe(1)

    await fillAccount(page, ACCOUNTS.owner, 'boss123')
    await page.locator('.rv-login .lg-submit').click()
    // The refusal may appear in the form or as a toast; first() keeps the locator to one element
    // if both are there.
    await expect(page.locator('.rv-login .lg-error, .rv-toast:visible').first()).toBeVisible()
    await expect(page.locator('.rv-login .lg-shop')).toHaveCount(0)
    await fillAccount(page, ACCOUNTS.owner, 'newpass1')
    await page.locator('.rv-login .lg-submit').click()
    await page.locator('.rv-login .lg-shop', { hasText: '滨江店' }).click()
    await expect.poll(() => shownHash(page)).toBe('#/pages/index/index')
  })
})
