// The older profile and password change through the stand-in: the checks in their order, a change
// the server takes and one it refuses, the sign-out after the server's answer, and no sign-out
// without one.
import { test, expect, shownHash, maskSecret } from '../fixtures'
import { ACCOUNTS, signIn } from '../helpers/session'
import type { Page } from '@playwright/test'
import type { Control } from '../fixtures'

const top = (page: Page) => page.locator('.rv-screen--top')
/**
 * Toasts are found by their text, so one still showing from an earlier step is not taken for the
 * new one.
 */
const toast = (page: Page, text: string) => page.locator('.rv-toast', { hasText: text })

/**
 * The name and phone shown come from the address, and the two checks wait until the screen has
 * read them. The returned session gives the tests its token and the storage as it was at sign-in.
 */
async function profile(page: Page, control: Control) {
  const s = await signIn(page, control, ACCOUNTS.cashier)
  await page.goto('./#/pages/index/grzl?LinkMan=' + encodeURIComponent('李店长') + '&LinkMobile=13912345678')
  await expect(top(page).locator('[data-test="name"]')).toHaveText('李店长')
  await expect(top(page).locator('[data-test="mobile"]')).toHaveText('13912345678')
  return s
}

/**
 * fill replaces what a field held, so each call starts from its own three values whatever the last
 * try left behind.
 */
async function fill(page: Page, old: string, next: string, repeat: string) {
  await top(page).getByPlaceholder('请输入密码').fill(old)
  await top(page).getByPlaceholder('请输入新的登录密码').fill(next)
  await top(page).getByPlaceholder('请重复新密码').fill(repeat)
  await top(page).getByRole('button', { name: '修 改' }).click()
}

/**
 * A plain object of all the keys, so two snapshots can be compared whole.
 */
const storageOf = (page: Page) => page.evaluate(() => Object.fromEntries(Object.entries(localStorage)))

test.describe('older password change', () => {
  test('the checks stop at the first failure and send nothing; the server takes a good change and the session stays', async ({ page, control }) => {
    const s = await profile(page, control)
    await top(page).locator('[data-test="password"]').click()
    await expect.poll(() => shownHash(page)).toBe('#/pages/index/mobifypass')
    await expect(top(page).getByPlaceholder('请输入密码')).toHaveAttribute('maxlength', '18')

    // The rows show the order of the checks, as some break more than one rule: 'c', 'x', 'y' is
    // wrong in all three fields yet only the old password is named, and the second row also has
    // two different new ones.
    for (const [old, next, repeat, refusal] of [
      ['c', 'x', 'y', '原密码不正确'],
      ['cashier123', 'x', 'y', '新密码不正确'],
      ['cashier123', 'tea2026', 'tea2027', '两次密码不相同'],
      ['cashier123', 'cashier123', 'cashier123', '新旧密码相同'],
    ]) {
      await fill(page, old, next, repeat)
      await expect(toast(page, refusal)).toBeVisible()
      await expect(toast(page, refusal)).toHaveClass(/van-toast--bottom/)
    }
    // All four tries were stopped on the screen, before any request.
    expect(await control.calls('api/Master/EditMyPwd')).toHaveLength(0)

    // the server's own refusal is shown as it is, and the screen stays
    await fill(page, 'cashier123', 'abc', 'abc')
    // 'abc' passes the screen's own checks, so the minimum length is the server's rule and this
    // try does reach it.
    await expect(toast(page, '新密码不能少于6位')).toBeVisible()
    await expect.poll(() => shownHash(page)).toBe('#/pages/index/mobifypass')

    await fill(page, 'cashier123', 'tea2026', 'tea2026')
    await expect(toast(page, '修改成功')).toBeVisible()
    await expect.poll(() => shownHash(page)).toMatch(/^#\/pages\/index\/grzl/)
    const sent = await control.calls('api/Master/EditMyPwd')
    // The refused 'abc' was sent too, so the last call is the one to read. The log holds passwords
    // masked, and the expected ones go through the same masking.
    expect(sent.at(-1)!.body).toEqual({ OldPwd: maskSecret('cashier123'), pram: { Password: maskSecret('tea2026') } })
    expect((await storageOf(page)).SessionKey).toBe(s.token)
    // the new password is the one the server checks now
    const again = await page.request.post('api/Master/EditMyPwd', { headers: { Authorization: 'Bearer ' + s.token }, data: { OldPwd: 'tea2026', pram: { Password: 'tea2026' } } })
    // The old password given here is the new one, so success shows that the change was stored. It
    // also shows that the rule against an unchanged password is the screen's, as this direct call
    // repeats it and is taken.
    expect(await again.json()).toMatchObject({ code: '1', result: '修改成功' })
  })
})

test.describe('older sign-out', () => {
  test('"退出登录" waits for the answer, removes its keys, and keeps the role name, the shop phone and the permissions', async ({ page, control }) => {
    const s = await profile(page, control)
    // Put in by hand so that the check on removed keys has an AllMaster to find gone.
    await page.evaluate(() => localStorage.setItem('AllMaster', '[]'))
    // The delay of 600 ms keeps the request open long enough to see the button disabled.
    await control.script({ path: 'api/Account/LogOut', delayMs: 600, times: 1, body: { code: '1', result: true } })
    await top(page).getByRole('button', { name: '退出登录' }).click()
    await expect(top(page).getByRole('button', { name: '退出登录' })).toBeDisabled()
    await expect.poll(() => shownHash(page)).toContain('pages/login/login')
    const calls = await control.calls('api/Account/LogOut')
    expect(calls).toHaveLength(1)
    // A call without a body and one with an empty object both count as sending nothing.
    expect(calls[0].body ?? {}).toEqual({})
    const left = await storageOf(page)
    for (const k of ['SessionKey', 'UserInfo', 'MasterName', 'isJiaoBan', 'ShopName', 'LinkMobile', 'AllMaster']) expect(left[k], k).toBeUndefined()
    // A key this account did not get at sign-in is skipped; the others must keep exactly their
    // earlier values.
    for (const k of ['RoleName', 'CompTel', 'authority']) if (s.storage[k] != null) expect(left[k], k).toBe(s.storage[k])
  })

  test('the real sign-out ends the session at the server', async ({ page, control }) => {
    const s = await profile(page, control)
    await top(page).getByRole('button', { name: '退出登录' }).click()
    await expect.poll(() => shownHash(page)).toContain('pages/login/login')
    const r = await page.request.post('api/Tea/GetJiaoBan', { headers: { Authorization: 'Bearer ' + s.token }, data: {} })
    expect(r.status()).toBe(401)
  })

  test('with the server unreachable the profile and all storage stay', async ({ page, control }) => {
    await profile(page, control)
    // The snapshot is taken before the press, so any key removed too early would show in the
    // comparison at the end.
    const before = await storageOf(page)
    await control.script({ path: 'api/Account/LogOut', drop: true })
    await top(page).getByRole('button', { name: '退出登录' }).click()
    // the browser may try a dropped connection again by itself
    await expect.poll(async () => (await control.calls('api/Account/LogOut')).length).toBeGreaterThan(0)
    // The button coming back marks the end of the failed try; only then do the address and the
    // storage tell whether anything was cleared.
    await expect(top(page).getByRole('button', { name: '退出登录' })).toBeEnabled()
    expect(await shownHash(page)).toMatch(/^#\/pages\/index\/grzl/)
    expect(await storageOf(page)).toEqual(before)
  })
})
