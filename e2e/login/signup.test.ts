/*
 * Takes a new shop through the sign-up and an existing account through the password reset, from
 * the picture code and the SMS code to the first sign-in with the new password. Both flows read
 * the codes from the test backend through control, in the order a user would need them: picture
 * code, SMS request, SMS code, submit. After a sign-up, a dialog with the account stands between
 * the stored session and the board, and the tests check what is in storage on both sides of it.
 * Refusals are scripted per path, or come from the form's own checks before anything is sent.
 */
import { test, expect, shownHash } from '../fixtures'
import { maskSecret } from '../../devserver/core'
import type { Page } from '@playwright/test'
import type { Control } from '../fixtures'
import { CASHIER, codeLink, errorLine, openSignIn, screen, sentCode, submit, toastText } from './login'

const NEW_PHONE = '13512345678'
const dialog = (page: Page) => page.locator('.lg-shot')

async function copyPicture(page: Page, control: Control): Promise<void> {
  // The picture has to be there before its code is asked for, as the code belongs to a picture
  // already handed out.
  await expect(page.locator('.lg-pic--sms img')).toBeVisible()
  const { code } = await control.call<{ code: string }>('captcha', { kind: 'sms' })
  await page.getByPlaceholder('右侧字符').fill(code)
}

/**
 * Opens the sign-up and fills everything but the SMS code, without requesting one or submitting.
 * Defaults are applied with ??, so an empty string passed for a field is kept as a deliberate
 * empty value and not replaced.
 */
async function signupForm(page: Page, control: Control, fields: { shop?: string; phone?: string; password?: string } = {}): Promise<void> {
  await openSignIn(page)
  await screen(page).getByText('注册试用').click()
  await expect(screen(page).locator('.lg-title')).toHaveText('注册试用')
  await page.getByPlaceholder('收银台显示的店名').fill(fields.shop ?? '松间茶室')
  await page.getByPlaceholder('11 位手机号，也是登录账号').fill(fields.phone ?? NEW_PHONE)
  await copyPicture(page, control)
  await page.getByPlaceholder('设置登录密码').fill(fields.password ?? 'pine-2026')
}

test.describe('sign-up', () => {
  test('a new shop: SMS code, the dialog with the account and never the password, session stored before its button, then the board', async ({ page, control }) => {
    await signupForm(page, control)
    await codeLink(page).click()
    // The number is masked to its first three and last four digits: 13512345678 becomes
    // 135xxxx5678.
    await expect(screen(page).locator('.lg-sent')).toHaveText('验证码已发送至 135xxxx5678')
    const [sent] = await control.calls('api/Account/SendSmsCode3')
    expect(sent.body).toMatchObject({ Mobile: NEW_PHONE })
    const code = await sentCode(control, NEW_PHONE)
    await page.getByPlaceholder('6 位验证码').fill(code)
    await submit(page).click()

    await expect(dialog(page)).toBeVisible()
    await expect(dialog(page)).toContainText('请马上截图保存')
    await expect(dialog(page)).toContainText('登录账号 13512345678')
    await expect(dialog(page)).toContainText('门店已开通，可试用 15 天')
    await expect(dialog(page)).not.toContainText('pine-2026')
    // Searches the HTML of the whole page, not only the dialog. Text typed into an input is held
    // as a property and does not appear in that HTML, so a match would mean the password had been
    // rendered somewhere.
    expect(await page.content()).not.toContain('pine-2026')
    // Read while the dialog is still open, which proves that the session is stored before its
    // button is pressed.
    expect(await page.evaluate(() => localStorage.getItem('ShopName'))).toBe('松间茶室')
    expect(await page.evaluate(() => localStorage.getItem('SessionKey'))).toMatch(/^[0-9a-f]{32}$/)
    const [reg] = await control.calls('api/Account/Registration')
    // The phone number goes out twice, as the contact and as the user name, and both the password
    // and the SMS code are masked. As toEqual is exact, the two fields the form doesn't ask for
    // have to be sent as empty strings.
    expect(reg.body).toEqual({ CompName: '松间茶室', Phone: NEW_PHONE, UserName: NEW_PHONE, PasswordHash: maskSecret('pine-2026'), LinkName: '', CompAddress: '', Code: maskSecret(code) })

    // a tap beside the box does nothing
    await page.locator('.lg-shot-mask').click({ position: { x: 5, y: 5 } })
    await expect(dialog(page)).toBeVisible()
    await dialog(page).getByRole('button', { name: '我已截图，进入收银台' }).click()
    // the finishing shows the shop's notice once more before the board
    const modal = page.locator('.rv-modal:visible')
    await expect(modal).toContainText('店铺初始化')
    await modal.getByRole('button').click()
    await expect.poll(() => shownHash(page)).toBe('#/pages/index/index')
    // The permissions are loaded once, as part of going on to the board; closing the dialog with
    // back, tested further down, loads none.
    expect(await control.calls('api/Setting/GetAllPermission')).toHaveLength(1)

    // the new account signs in with its password
    await page.evaluate(() => {
      // Removes the session and the board's address, so that the reload below starts at the
      // sign-in with nothing remembered.
      localStorage.clear()
      location.hash = '#/'
    })
    await page.reload()
    await page.getByPlaceholder('手机号或账号').fill(NEW_PHONE)
    await page.getByPlaceholder('登录密码').fill('pine-2026')
    await submit(page).click()
    await expect.poll(() => shownHash(page)).toBe('#/pages/index/index')
  })

  test('an answer "11" without a session: the button fills the account mode with the new account', async ({ page, control }) => {
    // The scripted answer reports a created shop but carries no session key, so there is nothing
    // to enter the board with.
    await control.script({ path: 'api/Account/Registration', body: { SessionKey: '11', ckdata: '', Notice: '' }, times: 1 })
    await signupForm(page, control)
    // Any six characters will do: the form only checks the length, and the answer is scripted.
    await page.getByPlaceholder('6 位验证码').fill('123456')
    await submit(page).click()
    await expect(dialog(page)).toContainText('登录账号 13512345678')
    expect(await page.evaluate(() => localStorage.getItem('SessionKey'))).toBeNull()
    await dialog(page).getByRole('button').click()
    await expect(dialog(page)).toHaveCount(0)
    await expect(toastText(page)).toHaveText('请用刚保存的账号登录')
    await expect(screen(page).locator('.lg-title')).toHaveText('登录')
    await expect(page.getByPlaceholder('手机号或账号')).toHaveValue(NEW_PHONE)
    // The password is carried over from the sign-up form, so the user only has to submit; the type
    // check below makes sure it stays hidden.
    await expect(page.getByPlaceholder('登录密码')).toHaveValue('pine-2026')
    await expect(page.getByPlaceholder('登录密码')).toHaveAttribute('type', 'password')
  })

  test('checks before any request, and a refusal text of the server keeps the form', async ({ page, control }) => {
    // Ten digits, one short. The code link and the submit button refuse the same number with
    // different texts, and for an empty number the link uses the text of the button.
    await signupForm(page, control, { phone: '1351234567' })
    await codeLink(page).click()
    await expect(errorLine(page)).toHaveText('手机号码不正确')
    await submit(page).click()
    await expect(errorLine(page)).toHaveText('请填写 11 位手机号')
    await page.getByPlaceholder('11 位手机号，也是登录账号').fill('')
    await codeLink(page).click()
    await expect(errorLine(page)).toHaveText('请填写 11 位手机号')
    await page.getByPlaceholder('11 位手机号，也是登录账号').fill(NEW_PHONE)
    // With a valid number the link gets as far as its next check, the picture code.
    await page.getByPlaceholder('右侧字符').fill('')
    await codeLink(page).click()
    await expect(errorLine(page)).toHaveText('请先填写图形验证码')
    await page.getByPlaceholder('6 位验证码').fill('12345')
    await submit(page).click()
    await expect(errorLine(page)).toHaveText('请填写 6 位短信验证码')
    // The SMS code is still one digit short here, yet the shop name is what gets reported, so the
    // name is checked before the code.
    await page.getByPlaceholder('收银台显示的店名').fill('')
    await submit(page).click()
    await expect(errorLine(page)).toHaveText('请输入店铺名称')
    // Both counts are taken before the last attempt, which is meant to reach the server.
    expect(await control.calls('api/Account/Registration')).toHaveLength(0)
    expect(await control.calls('api/Account/SendSmsCode3')).toHaveLength(0)

    await page.getByPlaceholder('收银台显示的店名').fill('松间茶室')
    // Six digits satisfy the form, but no SMS was ever requested, so this time the refusal is the
    // server's and the typed values have to survive it.
    await page.getByPlaceholder('6 位验证码').fill('123456')
    await submit(page).click()
    await expect(errorLine(page)).toHaveText('请先获取短信验证码')
    await expect(page.getByPlaceholder('收银台显示的店名')).toHaveValue('松间茶室')
    await expect(dialog(page)).toHaveCount(0)
  })

  test('back closes the dialog without going on; a stored session stays', async ({ page, control }) => {
    await signupForm(page, control)
    await codeLink(page).click()
    const code = await sentCode(control, NEW_PHONE)
    await page.getByPlaceholder('6 位验证码').fill(code)
    await submit(page).click()
    await expect(dialog(page)).toBeVisible()
    // preventDefault makes dispatchEvent return false, so true here means that the dialog took the
    // back step for itself.
    const cancelled = await page.evaluate(() => !document.dispatchEvent(new Event('rv-back', { cancelable: true })))
    expect(cancelled).toBe(true)
    await expect(dialog(page)).toHaveCount(0)
    await expect(screen(page).locator('.lg-title')).toHaveText('注册试用')
    expect(await page.evaluate(() => localStorage.getItem('SessionKey'))).toMatch(/^[0-9a-f]{32}$/)
    // The session stays stored, but nothing is loaded for the board, because only the dialog's
    // button continues the sign-in.
    expect(await control.calls('api/Setting/GetAllPermission')).toHaveLength(0)
  })
})

test.describe('password reset', () => {
  test('a new password with an SMS code; the account mode then signs in with it', async ({ page, control }) => {
    await openSignIn(page)
    await screen(page).getByText('忘记密码').click()
    await expect(screen(page).locator('.lg-title')).toHaveText('重置密码')
    await page.getByPlaceholder('手机号 / 登录账号').fill(CASHIER.account)
    await copyPicture(page, control)
    await codeLink(page).click()
    await expect(screen(page).locator('.lg-sent')).toHaveText('验证码已发送至 137xxxx2222')
    const code = await sentCode(control, CASHIER.account)
    // Placeholders match on a part of their text by default; exact keeps this short one from also
    // matching longer placeholders that contain it.
    await page.getByPlaceholder('验证码', { exact: true }).fill(code)
    await page.getByPlaceholder('设置新的登录密码').fill('tea-2027')
    await submit(page).click()
    await expect(toastText(page)).toHaveText('修改成功！')
    await expect(screen(page).locator('.lg-title')).toHaveText('登录')
    const [sent] = await control.calls('api/Account/ChangePassword')
    // Exact match: the number goes out as typed, the SMS code and the new password only masked.
    expect(sent.body).toEqual({ Mobile: CASHIER.account, PasswordCode: maskSecret(code), NewPassword: maskSecret('tea-2027') })

    await page.getByPlaceholder('手机号或账号').fill(CASHIER.account)
    await page.getByPlaceholder('登录密码').fill('tea-2027')
    await submit(page).click()
    await expect.poll(() => shownHash(page)).toBe('#/pages/index/index')
  })

  test('answer table: "6" without text, a message, "8" with a message; empty fields are still sent; no answer is only a toast', async ({ page, control }) => {
    await openSignIn(page)
    await screen(page).getByText('忘记密码').click()
    // The answer has no message, so the text shown has to be the screen's own for "6"; the next
    // case, with a message, shows the server's words.
    await control.script({ path: 'api/Account/ChangePassword', body: { SessionKey: '6' }, times: 1 })
    await submit(page).click()
    await expect(errorLine(page)).toHaveText('短信验证码验证频繁，请1个小时后再试！')
    const [empty] = await control.calls('api/Account/ChangePassword')
    // Unlike the sign-up, the reset doesn't check its fields first: the request goes out with
    // three empty strings and the server decides.
    expect(empty.body).toEqual({ Mobile: '', PasswordCode: '', NewPassword: '' })

    await control.script({ path: 'api/Account/ChangePassword', body: { SessionKey: '3', message: '账号已停用' }, times: 1 })
    await submit(page).click()
    await expect(errorLine(page)).toHaveText('账号已停用')

    await control.script({ path: 'api/Account/ChangePassword', drop: true })
    await submit(page).click()
    await expect(toastText(page)).toHaveText('修改失败，请重试')
    // The error of the attempt before must be gone, as a lost answer is reported in the toast
    // alone.
    await expect(errorLine(page)).toHaveCount(0)

    // "8" counts as success even though it comes with a message: the fixed success text is shown,
    // not the server's, and the screen returns to the sign-in.
    await control.script({ path: 'api/Account/ChangePassword', body: { SessionKey: '8', message: '密码已修改' }, times: 1 })
    await submit(page).click()
    await expect(toastText(page)).toHaveText('修改成功！')
    await expect(screen(page).locator('.lg-title')).toHaveText('登录')
  })
})
