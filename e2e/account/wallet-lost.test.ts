// A withdrawal whose answer does not come back, tried again as the shop's staff would: the balance
// is paid out once, and the screen shows the balance the server holds.
import type { Page } from '@playwright/test'
import { test, expect, type Control } from '../fixtures'
import { ACCOUNTS, signIn } from '../helpers/session'
import { dropAnswers } from '../helpers/lost'

const TX = 'api/GysBankTixian/AddShopBankTixian'
const top = (page: Page) => page.locator('.rv-screen--top')
const toast = (page: Page) => page.locator('.rv-toast:visible')
const onTop = (page: Page, route: string) => page.locator(`.rv-screen--top[data-route="${route}"]`)
/**
 * Gives an empty string while the wallet holds no withdrawal code, which lets withdraw100 poll
 * until one exists.
 */
const codeOf = async (control: Control) => ((await control.call<any>('wallet')).codes.withdraw?.code ?? '') as string

/**
 * Needs a starting balance of 3688.5, and ends by typing the code without tapping another button.
 * Typing it is what submits the withdrawal, so any dropped answer or blocked route must be set up
 * before this call.
 */
async function withdraw100(page: Page, control: Control): Promise<void> {
  await signIn(page, control, ACCOUNTS.manager)
  await page.goto('/#/pages/wallet/withdraw')
  const w = top(page)
  await expect(w.locator('.wl-withdraw__balance')).toHaveText('当前余额3688.5元')
  await w.locator('.wl-withdraw__input').fill('100')
  await w.getByRole('button', { name: '确定提现' }).click()
  await expect.poll(() => codeOf(control)).not.toBe('')
  await page.locator('.wl-code__input').pressSequentially(await codeOf(control))
}

/**
 * The tests compare this count before and after, so pending withdrawals of 100 that were already
 * there do not matter.
 */
const pending100 = async (control: Control) => (await control.call<any>('wallet')).entries.filter((e: any) => e.title === '提现' && e.money === 100 && e.State === 0).length

test.describe('a withdrawal whose answer is lost', () => {
  test('is sent again under its id at once: submitted once, the success screen', async ({ page, control }) => {
    const before = await pending100(control)
    await dropAnswers(page, TX, 1)
    await withdraw100(page, control)
    await expect(onTop(page, 'pages/wallet/success').locator('.wl-done__money')).toHaveText('100.00')
    const ids = (await control.calls(TX)).map((c) => (c.body as any).txid)
    // Two requests arrive under one txid, yet the balance falls only once: 3688.5 - 100 = 3588.5.
    expect(ids).toHaveLength(2)
    expect(ids[1]).toBe(ids[0])
    expect((await control.call<any>('wallet')).balance).toBe(3588.5)
    expect(await pending100(control)).toBe(before + 1)
  })

  test('lost twice: the screen says so and shows the balance anew; 查询结果 then finds it submitted, no second one', async ({ page, control }) => {
    const before = await pending100(control)
    // Two drops use up both the first request and the automatic resend, so the screen has to
    // report the unknown result itself.
    await dropAnswers(page, TX, 2)
    await withdraw100(page, control)
    await expect(toast(page)).toHaveText('网络异常，请到钱包查看是否已申请')
    await expect(top(page).locator('.wl-withdraw__balance')).toHaveText('当前余额3588.5元')
    await top(page).getByRole('button', { name: '查询结果' }).click()
    await expect(onTop(page, 'pages/wallet/success').locator('.wl-done__money')).toHaveText('100.00')
    // 查询结果 reuses the confirmed withdrawal: no second SMS code is requested.
    expect(await control.calls('api/GysBankTixian/SendSmsCodeAddBankTixian')).toHaveLength(1)
    expect(new Set((await control.calls(TX)).map((c) => (c.body as any).txid)).size).toBe(1)
    expect((await control.call<any>('wallet')).balance).toBe(3588.5)
    expect(await pending100(control)).toBe(before + 1)
  })
})

test('a withdrawal that never reached the server keeps its amount: 100 cannot become 50, the next tap pays the 100 that was sent', async ({ page, control }) => {
  const before = await pending100(control)
  // Unlike dropAnswers, this stops the request inside the browser, so the server records no call
  // and the balance stays untouched.
  await page.route('**/' + TX, (route) => route.abort('failed'))
  await withdraw100(page, control)
  await expect(toast(page)).toHaveText('网络异常，请到钱包查看是否已申请')
  const w = top(page)
  await expect(w.locator('.wl-withdraw__input')).toBeDisabled()
  await expect(w.locator('.wl-withdraw__input')).toHaveValue('100.00')
  await expect(w.locator('.wl-withdraw__locked')).toHaveText('上一笔结果未知，查询清楚前不能修改')
  expect(await control.calls(TX)).toHaveLength(0)
  // The block must be lifted before the tap, or the repeated request would fail as well.
  await page.unroute('**/' + TX)
  await w.getByRole('button', { name: '查询结果' }).click()
  await expect(onTop(page, 'pages/wallet/success').locator('.wl-done__money')).toHaveText('100.00')
  expect((await control.calls(TX)).map((c) => (c.body as any).Txmoney)).toEqual(['100.00'])
  expect(await pending100(control)).toBe(before + 1)
})
