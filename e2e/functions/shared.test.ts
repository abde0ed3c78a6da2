// The shared state in the built client: it lives as long as the run, whatever the session does.
import { test, expect, shownHash } from '../fixtures'
import { ACCOUNTS, signIn } from '../helpers/session'
import type { Page } from '@playwright/test'

/**
 * The code string is pasted into an arrow function that runs in the page, so `$member` inside it
 * means the global property of the mounted Vue app. The result travels back as a serialised copy,
 * and `T` is only a cast that nothing checks at run time.
 */
const shared = <T>(page: Page, code: string) =>
  page.evaluate(`(($member) => (${code}))(document.querySelector('#app').__vue_app__.config.globalProperties.$member)`) as Promise<T>

test('sign-out and a new sign-in leave the room last tapped in the shared state', async ({ page, control }) => {
  await signIn(page, control, ACCOUNTS.cashier)
  await page.goto('/#/pages/e2e/bar?isList=true')
  const top = page.locator('.rv-screen--top')
  await expect(top.locator('.cu-custom')).toBeVisible()
  // Both objects are filled before the sign-out, with values that the later checks can recognise.
  await shared(page, `$member.setMemberObj({ catenameAll: '包间', roomnameAll: '兰亭', roomidAll: 12, currentBillid: 88 })`)
  await shared(page, `$member.setcurrentBillObj({ currentBill: { Id: 88, Level: 5 } })`)

  await top.locator('.rv-bar__list1').click()
  await top.getByText('退出登录', { exact: true }).click()
  await page.locator('.rv-modal:visible').getByRole('button', { name: '退出', exact: true }).click()
  await expect.poll(() => shownHash(page)).toBe('#/pages/login/login')
  expect(await page.evaluate(() => localStorage.getItem('SessionKey'))).toBeNull()

  // The second sign-in goes through the form, without another `page.goto`. A reload would build
  // the app and its in-memory state anew, and the comparison below would no longer show what a
  // sign-out leaves behind.
  await page.getByPlaceholder('手机号或账号').fill(ACCOUNTS.cashier)
  await page.getByPlaceholder('登录密码').fill('cashier123')
  await page.locator('.rv-login .lg-submit').click()
  await expect.poll(() => shownHash(page)).toBe('#/pages/index/index')
  expect(await page.evaluate(() => !!localStorage.getItem('SessionKey'))).toBe(true)

  expect(await shared(page, '$member.memberObj')).toEqual({ catenameAll: '包间', roomnameAll: '兰亭', roomidAll: 12, currentBillid: 88 })
  expect(await shared(page, '$member.currentBillObj.currentBill')).toEqual({ Id: 88, Level: 5 })
  // and it was never put into storage
  const stored = await page.evaluate(() => JSON.stringify({ ...localStorage, ...sessionStorage }))
  // The room name stands for the whole object here: it was set only through `setMemberObj`, so
  // finding it in either storage would mean the state had been written out.
  expect(stored).not.toContain('兰亭')
})
