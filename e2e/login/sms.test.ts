/*
 * Exercises the SMS sign-in and the sending of SMS codes, including the picture code that guards
 * each request. A normal run copies the picture code, requests an SMS, waits out the countdown and
 * signs in through LoginSmsList and LoginSms, with the shop list in between when there are two
 * shops. The other tests script single answers and check the text, whether the countdown starts,
 * and when a new picture is fetched. Since many refusals share a text, the logged calls are often
 * what tells one attempt from the next.
 */
import { test, expect, shownHash } from '../fixtures'
import { maskSecret } from '../../devserver/core'
import type { Page } from '@playwright/test'
import type { Control } from '../fixtures'
import { BOSS, CASHIER, codeLink, errorLine, openSignIn, screen, sentCode, submit, toastText } from './login'

const smsPic = (page: Page) => page.locator('.lg-pic--sms')

/** SMS mode with the number typed and the picture code copied from the stand-in. */
async function smsMode(page: Page, control: Control, phone: string): Promise<void> {
  // The order matters: the picture is only loaded once the SMS mode is chosen, and its code can
  // only be asked for after it has been handed out. No SMS is requested here, so each test starts
  // just before that step.
  await openSignIn(page)
  await screen(page).getByText('短信', { exact: true }).click()
  await expect(smsPic(page).locator('img')).toBeVisible()
  await page.getByPlaceholder('手机号 / 登录账号').fill(phone)
  const { code } = await control.call<{ code: string }>('captcha', { kind: 'sms' })
  await page.getByPlaceholder('右侧字符').fill(code)
}

test.describe('SMS sign-in and SMS codes', () => {
  test('a sent code: masked number, 60-second wait, frozen picture, then "重新获取" and a new picture; the code signs in', async ({ page, control }) => {
    // Installed before the page loads, so the countdown's timers run on the controlled clock and a
    // minute can pass at once.
    await page.clock.install()
    await smsMode(page, control, BOSS.account)
    expect(await control.calls('api/Account/RndNum')).toHaveLength(1)

    await codeLink(page).click()
    await expect(screen(page).locator('.lg-sent')).toHaveText('验证码已发送至 138xxxx5678')
    await expect(toastText(page)).toHaveText('验证码已发送至 138xxxx5678')
    await expect(codeLink(page)).toHaveText('60秒后重新获取')
    // A sent SMS uses up the picture code, so the field is emptied even though the old picture
    // stays until the wait is over.
    await expect(page.getByPlaceholder('右侧字符')).toHaveValue('')
    await expect(screen(page).getByText('倒计时结束前不能换图')).toBeVisible()
    const [sent] = await control.calls('api/Account/SendSmsCode')
    expect(sent.body).toMatchObject({ Mobile: BOSS.account })
    expect(sent.headers['x-pos-client']).toBe('phone')

    // the picture is frozen during the wait
    await control.clearLog()
    await smsPic(page).click()
    await expect(toastText(page)).toHaveText('倒计时结束前不能换图')
    // a tap on the link: the picture code was cleared, so nothing is sent
    await codeLink(page).click()
    await expect(errorLine(page)).toHaveText('请先填写图形验证码')
    // with a picture code it does nothing at all
    await page.getByPlaceholder('右侧字符').fill('ABCD')
    await codeLink(page).click()

    // The label counts down once a second: 60 at the start, 59 after 1000 ms, 1 after another
    // 58000 ms, and the last 1000 ms complete the minute.
    await page.clock.runFor(1000)
    await expect(codeLink(page)).toHaveText('59秒后重新获取')
    await page.clock.runFor(58000)
    await expect(codeLink(page)).toHaveText('1秒后重新获取')
    // These zero counts cover everything since the log was cleared: the tap on the picture, both
    // taps on the link and 59 seconds of waiting.
    expect(await control.calls('api/Account/RndNum')).toHaveLength(0)
    expect(await control.calls('api/Account/SendSmsCode')).toHaveLength(0)
    await page.clock.runFor(1000)
    await expect(codeLink(page)).toHaveText('重新获取')
    // The end of the countdown fetches exactly one new picture by itself; the path shows that it
    // is one for the SMS form.
    await expect.poll(async () => (await control.calls('api/Account/RndNum')).map((c) => c.path)).toEqual(['api/Account/RndNum?kind=sms'])
    await expect(screen(page).getByText('倒计时结束前不能换图')).toHaveCount(0)

    // Fetching the new picture doesn't affect the SMS code: the one sent before the wait still
    // signs in.
    const code = await sentCode(control, BOSS.account)
    await page.getByPlaceholder('6 位验证码').fill(code)
    await submit(page).click()
    await expect(screen(page).locator('.lg-title')).toHaveText('选择门店')
    await screen(page).locator('.lg-shop').first().click()
    await expect.poll(() => shownHash(page)).toBe('#/pages/index/index')
    const [login] = await control.calls('api/Account/LoginSms')
    // compid is 101 because the first of the two listed shops was tapped.
    expect(login.body).toEqual({ Mobile: BOSS.account, Code: maskSecret(code), compid: 101 })
  })

  test('answers of a code request: 429 with or without a text, "rate", "captcha", "nophone", and "ok" in lower case is no success', async ({ page, control }) => {
    await smsMode(page, control, CASHIER.account)
    // Each row pairs an answer with the text it must produce. A 429 shows its message when that is
    // a usable text like the first one, but an empty body or the bare English phrase falls back to
    // one minute, just as "rate" does. Lower-case "ok" is not taken as success even with code '1',
    // and is shown as if it were an error text.
    const cases: { status?: number; body: unknown; text: string }[] = [
      { status: 429, body: { message: '请2小时后再试' }, text: '请2小时后再试' },
      { status: 429, body: {}, text: '请1分钟后再试' },
      { status: 429, body: { message: 'Too Many Requests' }, text: '请1分钟后再试' },
      { body: { code: '0', result: 'rate' }, text: '请1分钟后再试' },
      { body: { code: '0', result: 'nophone' }, text: '发送失败' },
      { body: { code: '1', result: 'ok' }, text: 'ok' },
      { body: { code: '0', result: 'fail', message: '今日短信已用完' }, text: '今日短信已用完' },
    ]
    for (const c of cases) {
      await control.script({ path: 'api/Account/SendSmsCode', status: c.status, body: c.body, times: 1 })
      // Typed in every round, because with an empty picture code the link would stop at its own
      // check and send nothing.
      await page.getByPlaceholder('右侧字符').fill('ABCD')
      await codeLink(page).click()
      await expect(errorLine(page)).toHaveText(c.text)
      await expect(toastText(page)).toHaveText(c.text)
      // The link keeps its first label, so a refused request starts no countdown and can be
      // repeated at once.
      await expect(codeLink(page)).toHaveText('获取验证码')
      await expect(screen(page).locator('.lg-sent')).toHaveCount(0)
    }

    // "captcha": the picture code is cleared and a new picture comes
    await control.clearLog()
    await control.script({ path: 'api/Account/SendSmsCode', body: { code: '0', result: 'captcha' }, times: 1 })
    await page.getByPlaceholder('右侧字符').fill('ABCD')
    await codeLink(page).click()
    await expect(errorLine(page)).toHaveText('发送失败')
    await expect(page.getByPlaceholder('右侧字符')).toHaveValue('')
    // Only this result fetches a new picture; the log was cleared after the table above, so the
    // one call belongs to it.
    await expect.poll(async () => (await control.calls('api/Account/RndNum')).length).toBe(1)
  })

  test('the stand-in refuses a wrong picture code; a number without account gets "发送失败"', async ({ page, control }) => {
    await smsMode(page, control, '13912340000')
    await codeLink(page).click()
    await expect(errorLine(page)).toHaveText('发送失败')
    // The first tap used the right picture code and failed because of the number; with a wrong
    // picture code the user sees the same text.
    await page.getByPlaceholder('右侧字符').fill('0000')
    await codeLink(page).click()
    await expect(errorLine(page)).toHaveText('发送失败')
  })

  test('SMS refusals: the server text for "0", "短信验证码不正确" for "1" without text; the second step needs 6 characters', async ({ page, control }) => {
    await smsMode(page, control, CASHIER.account)
    await submit(page).click()
    await expect(errorLine(page)).toHaveText('请输入验证码')

    // Five characters on purpose: the first step sends them as they are, and they stay in the
    // field for the second step below.
    await page.getByPlaceholder('6 位验证码').fill('12345')
    await control.script({ path: 'api/Account/LoginSmsList', body: { SessionKey: '0', message: '验证码已过期，请重新获取' }, times: 1 })
    await submit(page).click()
    await expect(errorLine(page)).toHaveText('验证码已过期，请重新获取')
    await expect(toastText(page)).toHaveText('验证码已过期，请重新获取')

    // The number 1 is used here and the string '1' in the next test; both mean a wrong SMS code.
    await control.script({ path: 'api/Account/LoginSmsList', body: { SessionKey: 1 }, times: 1 })
    await submit(page).click()
    await expect(errorLine(page)).toHaveText('短信验证码不正确')

    // the first step takes any length, the second wants 6
    await control.script({ path: 'api/Account/LoginSmsList', body: { complist: [{ CompID: 101, CompName: '清风茶舍' }] }, times: 1 })
    await submit(page).click()
    await expect(errorLine(page)).toHaveText('请输入正确验证码')
    // A list with one shop goes on to the second step without a choice, but that step stops at the
    // five-character code before sending anything.
    expect(await control.calls('api/Account/LoginSms')).toHaveLength(0)
  })

  test('five SMS refusals give the account mode its picture-code row, whose picture comes only on a tap', async ({ page, control }) => {
    await smsMode(page, control, CASHIER.account)
    await page.getByPlaceholder('6 位验证码').fill('000000')
    await control.script({ path: 'api/Account/LoginSmsList', body: { SessionKey: '1' }, times: 5 })
    for (let i = 0; i < 5; i++) {
      await control.clearLog()
      await submit(page).click()
      // All five refusals look the same on screen, so one call in a freshly cleared log is what
      // shows that each tap was counted.
      await expect.poll(async () => (await control.calls('api/Account/LoginSmsList')).length).toBe(1)
    }
    await control.clearLog()
    await screen(page).getByText('账号', { exact: true }).click()
    await expect(page.getByText('图形验证码')).toBeVisible()
    await expect(screen(page).locator('.lg-pic--account')).toHaveText('获取')
    // Switching to the account mode shows the row with its fetch label but requests nothing; the
    // picture is loaded by the tap below.
    expect(await control.calls('api/Account/RndNum')).toHaveLength(0)
    await screen(page).locator('.lg-pic--account').click()
    await expect(screen(page).locator('.lg-pic--account img')).toBeVisible()
  })

  test('a picture that cannot be had keeps the old one and says so; only data: and http(s) pictures are used', async ({ page, control }) => {
    await openSignIn(page)
    // The answer arrives normally but its address has a scheme that is not accepted, so it is
    // treated like a failed refresh.
    await control.script({ path: 'api/Account/RndNum', body: { result: { image: 'javascript:alert(1)' } }, times: 1 })
    await screen(page).getByText('短信', { exact: true }).click()
    await expect(toastText(page)).toHaveText('验证码刷新失败，请稍后重试')
    await expect(smsPic(page)).toHaveText('获取')
    // The scripted answer was good for one call only, so this tap gets a real picture.
    await smsPic(page).click()
    await expect(smsPic(page).locator('img')).toBeVisible()
    const src = await smsPic(page).locator('img').getAttribute('src')
    await control.script({ path: 'api/Account/RndNum', status: 500, body: { Message: 'error' }, times: 1 })
    await smsPic(page).click()
    await expect(toastText(page)).toHaveText('验证码刷新失败，请稍后重试')
    // Read after the failure toast, so the failed refresh has been dealt with and the earlier
    // picture is still in place.
    expect(await smsPic(page).locator('img').getAttribute('src')).toBe(src)
  })
})
