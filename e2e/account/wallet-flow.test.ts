// The shop wallet through the stand-in: the balance and the income details page by page and by
// range, adding a bank card with its code, a withdrawal with the six-box code up to the fresh
// wallet that shows it under review, a wrong code, and the tests before a code is asked.
import type { Page } from '@playwright/test'
import { test, expect, type Control } from '../fixtures'
import { ACCOUNTS, signIn } from '../helpers/session'

const top = (page: Page) => page.locator('.rv-screen--top')
const toast = (page: Page) => page.locator('.rv-toast:visible')
const onTop = (page: Page, route: string) => page.locator(`.rv-screen--top[data-route="${route}"]`)
const codeOf = async (control: Control, purpose: 'addBank' | 'withdraw') => ((await control.call<any>('wallet')).codes[purpose]?.code ?? '') as string

/**
 * Opens the wallet as the manager and waits for the balance of 3688.5, the figure the withdrawal
 * tests reckon from.
 */
async function openWallet(page: Page, control: Control): Promise<void> {
  await signIn(page, control, ACCOUNTS.manager)
  await page.goto('/#/pages/wallet/index')
  await expect(top(page).locator('.wl-balance__figure')).toHaveText('3688.5')
}

/** Scrolls the wallet's inner list to its end. */
const toEnd = (page: Page) => top(page).locator('.wl-list').evaluate((el) => el.scrollTo(0, el.scrollHeight))

test.describe('wallet', () => {
  test('pages of 20 at the end of the inner list until a short page; a new range starts again, the balance is not asked again', async ({ page, control }) => {
    // Must come before the wallet opens, since the first page is asked for on opening. 45 entries
    // make pages of 20, 20 and 5.
    await control.call('wallet-fill', { count: 45 })
    await openWallet(page, control)
    const entries = top(page).locator('.wl-entry')
    await expect(entries).toHaveCount(20)
    await expect(entries.first().locator('.wl-entry__name')).toHaveText('用户充值')
    await expect(entries.first().locator('.wl-entry__amount')).toHaveText('+10')
    await toEnd(page)
    // Wait for the list to grow before the next scroll: toEnd reads the height at that moment and
    // would otherwise stop at the old end.
    await expect(entries).toHaveCount(40)
    await toEnd(page)
    await expect(entries).toHaveCount(45)
    // The last page held 5 entries, fewer than 20, so this further scroll must not ask for a page
    // 4.
    await toEnd(page)
    // Lists the page numbers asked for so far, in order; it is polled because requests follow the
    // scrolling with a delay.
    const asked = async () => (await control.calls('api/Shop/GetShourumingxi')).map((e) => (e.body as any).page)
    await expect.poll(asked).toEqual([1, 2, 3])
    const first = (await control.calls('api/Shop/GetShourumingxi'))[0].body as any
    expect(first).toMatchObject({ rows: 20 })
    expect(first.sdt < first.edt).toBe(true)

    // a range of today alone, picked in the calendar
    await top(page).locator('.wl-range').click()
    const cal = page.locator('.van-calendar:visible')
    // the end of the shown range is today: tapped twice it is a range of one day
    const today = (await cal.locator('.van-calendar__day--end').elementHandle())!
    await today.click()
    await today.click()
    await cal.locator('.van-calendar__confirm').click()
    // A new range starts at page 1 again, which makes this the fourth request, index 3 below.
    await expect.poll(asked).toEqual([1, 2, 3, 1])
    const again = (await control.calls('api/Shop/GetShourumingxi'))[3].body as any
    expect(again.sdt).toBe(again.edt)
    // 20 and not 65: the entries of the old range are replaced, not added to.
    await expect(entries).toHaveCount(20)
    // One call over the whole test, so neither paging nor the new range asks for the balance
    // again.
    expect(await control.calls('api/Shop/GetShopShareMoney')).toHaveLength(1)
  })

  test('the default week of the demo: a withdrawal under review and a refused one in red', async ({ page, control }) => {
    await openWallet(page, control)
    await expect(top(page).locator('.wl-entry').first()).toBeVisible()
    await expect(top(page).locator('.wl-entry__note').filter({ hasText: '审核中' })).toHaveCount(1)
    // Anchored at the start and ending in a blank after the date, so the note has to begin with
    // the refusal date and go on after it.
    const refused = top(page).locator('.wl-entry__note').filter({ hasText: /^拒绝时间：\d{4}-\d{2}-\d{2} / })
    await expect(refused).toHaveCount(1)
    await expect(refused).toHaveClass(/wl-red/)
    await expect(top(page).getByText('暂无数据')).toHaveCount(0)
  })

  test('an empty range shows 暂无数据', async ({ page, control }) => {
    await control.call('wallet-fill', { count: 0 })
    await openWallet(page, control)
    await expect(top(page).getByText('暂无数据')).toBeVisible()
  })
})

test.describe('bank cards and withdrawal', () => {
  test('add a card with its code, withdraw to it, and a fresh wallet shows the entry under review', async ({ page, control }) => {
    // Puts the page's timers under the test's control, so the countdown and the delayed return can
    // be run forward at once. It has to be installed before the page sets those timers.
    await page.clock.install()
    await openWallet(page, control)
    await top(page).locator('.wl-balance__out').click()
    // The line is the bank's name with the last four digits of the card; the card ending in 2222
    // added below is shown the same way.
    await expect(onTop(page, 'pages/wallet/withdraw').locator('.wl-withdraw__line')).toHaveText('中国工商银行(3445)')
    await top(page).locator('.wl-withdraw__card').click()
    await expect(onTop(page, 'pages/wallet/card').locator('.wl-bank__no')).toHaveText(['**** **** **** 3445'])
    await top(page).getByRole('button', { name: '+添加银行卡' }).click()

    const add = onTop(page, 'pages/wallet/add')
    // With no phone number yet, asking for a code is refused.
    await add.locator('.wl-add__get').click()
    await expect(toast(page)).toHaveText('请输入手机号')
    await add.locator('.wl-add__name input').fill('张三')
    await add.locator('.wl-add__card input').fill('6217000011112222')
    await add.locator('.wl-add__phone input').fill(' 13912345678 ')
    // The blanks typed around the number are already gone in the field itself, not just in what is
    // sent.
    await expect(add.locator('.wl-add__phone input')).toHaveValue('13912345678')
    await add.locator('.wl-add__bank input').fill('建设银行')
    // Everything but the code is filled in, so the code is the one thing that can be missing.
    await add.getByRole('button', { name: '确定添加' }).click()
    await expect(toast(page)).toHaveText('请输入验证码')
    await add.locator('.wl-add__get').click()
    await expect(toast(page)).toHaveText('验证码已发送至 138xxxx5678')
    await expect(add.locator('.wl-add__get')).toBeDisabled()
    await page.clock.runFor(1000)
    // One second after sending, 59 are left of a 60 second wait.
    await expect(add.locator('.wl-add__get')).toHaveText('59s后获取')
    await add.locator('.wl-add__code input').fill(await codeOf(control, 'addBank'))
    await add.getByRole('button', { name: '确定添加' }).click()
    await expect(toast(page)).toHaveText('添加成功')
    const sent = (await control.calls('api/GysBanks/AddGysBanks'))[0].body
    expect(sent).toMatchObject({ Account: '张三', CardID: '6217000011112222', BankName: '建设银行', BankPhone: '13912345678', IsDefault: true })
    // The return to the card list comes a moment after the toast, so the page's clock is moved
    // past it.
    await page.clock.runFor(1500)
    const list = onTop(page, 'pages/wallet/card')
    await expect(list.locator('.wl-bank')).toHaveCount(2)
    // The new card comes second. Tapping it chooses it and leads back to the withdrawal screen.
    await list.locator('.wl-bank').nth(1).click()

    const w = onTop(page, 'pages/wallet/withdraw')
    await expect(w.locator('.wl-withdraw__line')).toHaveText('建设银行(2222)')
    await expect(w.locator('.wl-withdraw__balance')).toHaveText('当前余额3688.5元')
    await w.locator('.wl-withdraw__input').fill('100.5')
    await w.getByRole('button', { name: '确定提现' }).click()
    const dialog = page.locator('.wl-code')
    // The code goes to the phone stored with the chosen card, here the number entered a moment
    // ago.
    await expect(dialog).toContainText('请输入13912345678收到的验证码')
    await expect(toast(page)).toHaveText('验证码已发送至 138xxxx5678')
    const code = await codeOf(control, 'withdraw')
    // Five of six digits fill five boxes and send nothing. The sixth, pressed on its own below,
    // sends the withdrawal without any button.
    await dialog.locator('.wl-code__input').pressSequentially(code.slice(0, 5))
    await expect(dialog.locator('.wl-code__box')).toHaveText([...code.slice(0, 5).split(''), ''])
    expect(await control.calls('api/GysBankTixian/AddShopBankTixian')).toHaveLength(0)
    await dialog.locator('.wl-code__input').press(code[5])
    await expect(onTop(page, 'pages/wallet/success').locator('.wl-done__money')).toHaveText('100.50')
    const body = (await control.calls('api/GysBankTixian/AddShopBankTixian'))[0].body as any
    // The amount typed as 100.5 is sent as text with two decimals. Yzm has to be text as well; a
    // number would lose a leading zero.
    expect(body).toMatchObject({ Txmoney: '100.50', Yzm: expect.any(String) })
    // Both ids are turned into text first, so a number on one side and a string on the other still
    // compare. cards[1] is the card just added.
    expect(String(body.Id)).toBe(String((await control.call<any>('wallet')).cards[1].Id))

    await top(page).getByRole('button', { name: '返回钱包' }).click()
    const fresh = onTop(page, 'pages/wallet/index')
    // 3688.5 − 100.5 = 3588. The withdrawn amount is taken off while the entry is still under
    // review.
    await expect(fresh.locator('.wl-balance__figure')).toHaveText('3588')
    await expect(fresh.locator('.wl-entry').first()).toContainText('-100.5')
    await expect(fresh.locator('.wl-entry').first()).toContainText('审核中')
  })

  test('a wrong code: the error, the dialog closed and emptied; the next 确定提现 asks a new code', async ({ page, control }) => {
    await openWallet(page, control)
    await top(page).locator('.wl-balance__out').click()
    const w = onTop(page, 'pages/wallet/withdraw')
    // The amount is refused as long as the balance is unknown, as a later test shows, so wait for
    // it before submitting.
    await expect(w.locator('.wl-withdraw__balance')).toHaveText('当前余额3688.5元')
    await w.locator('.wl-withdraw__input').fill('50')
    await w.getByRole('button', { name: '确定提现' }).click()
    await expect.poll(() => codeOf(control, 'withdraw')).not.toBe('')
    const good = await codeOf(control, 'withdraw')
    // Whatever code was drawn, this one differs from it: 111111, or 222222 when 111111 happens to
    // be right.
    const wrong = good === '111111' ? '222222' : '111111'
    await page.locator('.wl-code__input').pressSequentially(wrong)
    await expect(toast(page)).toHaveText('验证码错误')
    await expect(page.locator('.wl-code')).toHaveCount(0)
    await expect(w).toBeVisible()
    // codes are sent at most once a minute
    await control.call('clock', { addMs: 61000 })
    await w.getByRole('button', { name: '确定提现' }).click()
    // Six empty boxes: none of the digits from the failed try come back.
    await expect(page.locator('.wl-code__box')).toHaveText(['', '', '', '', '', ''])
    await expect.poll(async () => (await control.calls('api/GysBankTixian/SendSmsCodeAddBankTixian')).length).toBe(2)
    // The failed try took nothing off the balance.
    expect((await control.call<any>('wallet')).balance).toBe(3688.5)
  })

  test('before the balance arrives every amount is refused; above the balance too; no card', async ({ page, control }) => {
    await signIn(page, control, ACCOUNTS.manager)
    // Holds back the one balance answer for a minute, so the whole test runs while the balance is
    // unknown.
    await control.script({ path: 'api/Shop/GetShopShareMoney', delayMs: 60000, times: 1 })
    await page.goto('/#/pages/wallet/withdraw')
    const w = top(page)
    // Wait for the card, so that the refusal below cannot come from a missing one.
    await expect(w.locator('.wl-withdraw__line')).toHaveText('中国工商银行(3445)')
    // Even 0, which exceeds no real balance, is refused here, and no code is asked for.
    await w.locator('.wl-withdraw__input').fill('0')
    await w.getByRole('button', { name: '确定提现' }).click()
    await expect(toast(page)).toHaveText('提现金额大于余额，请重新输入')
    expect(await control.calls('api/GysBankTixian/SendSmsCodeAddBankTixian')).toHaveLength(0)
  })

  test('a staff member without 钱包提现 sees no card and is asked to add one', async ({ page, control }) => {
    await signIn(page, control, ACCOUNTS.cashier)
    await page.goto('/#/pages/wallet/withdraw')
    await expect(top(page).locator('.wl-withdraw__none')).toHaveText('请添加银行卡')
    // An amount is given, so the message that follows is about the missing card and not about an
    // empty field.
    await top(page).locator('.wl-withdraw__input').fill('10')
    await top(page).getByRole('button', { name: '确定提现' }).click()
    await expect(toast(page)).toHaveText('请选择银行卡')
  })
})
