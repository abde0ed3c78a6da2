/*
 * Drives the switch screen in a browser, while `control` changes the server's state and reads back
 * the calls it received. Each test signs in, opens the page and works through the shared locators:
 * a tile opens the popup, a device row is picked, saving sends the choice, and a banner and the
 * tile text show the outcome. The first test is one continuous story, so its later steps depend on
 * the bindings made earlier in it.
 */
import { test, expect } from '../fixtures'
import type { Page } from '@playwright/test'
import { ACCOUNTS, signIn } from '../helpers/session'

const top = (page: Page) => page.locator('.rv-screen--top')
const bannerText = (page: Page, text: string) => page.locator('.rv-banner', { hasText: text })
/**
 * The name is anchored at both ends, since a plain string would match as a substring: 'A0' would
 * also find 'A02'. It goes into the pattern unescaped, so names passed here must hold no regex
 * characters.
 */
const tile = (page: Page, name: string) => top(page).locator('.sw-tile', { has: page.locator('.sw-tile__name', { hasText: new RegExp('^' + name + '$') }) })
const pop = (page: Page) => page.locator('.sw-pop')

test.describe('smart switches', () => {
  test('bind an offline switch, share one (amber), unbind while disconnected', async ({ page, control }) => {
    await signIn(page, control, ACCOUNTS.manager)
    await page.goto('/#/pages/Settingsbox/Intelligentdevice')
    await expect(top(page).locator('.sw-account-text')).toHaveText('已登录 teahouse@demo')
    await expect(tile(page, '兰亭')).toContainText('兰亭插座')
    await expect(tile(page, '兰亭')).toHaveClass(/is-bound/)
    await expect(tile(page, 'A02')).toContainText('未绑定')

    // an offline switch is listed as such and binds
    await tile(page, 'A02').click()
    await expect(pop(page)).toContainText('大厅散座-A02')
    // A02 has no binding yet, so the popup must offer nothing to unbind.
    await expect(pop(page).locator('.sw-unbind')).toHaveCount(0)
    await pop(page).locator('.sw-dev', { hasText: '备用插座（离线）' }).click()
    await pop(page).locator('.sw-save').click()
    await expect(bannerText(page, '设置成功')).toBeVisible()
    await expect(tile(page, 'A02')).toContainText('备用插座')

    // a switch of another room binds all the same, with the amber warning
    await tile(page, 'A03').click()
    await pop(page).locator('.sw-dev', { hasText: '兰亭插座' }).click()
    await pop(page).locator('.sw-save').click()
    await expect(bannerText(page, '该开关已绑定兰亭，设备出现重复绑定会被关联操作')).toBeVisible()
    await expect(tile(page, 'A03')).toContainText('兰亭插座')
    // Both tiles are checked because giving the switch to A03 must not take it away from 兰亭.
    await expect(tile(page, '兰亭')).toContainText('兰亭插座')

    // the control centre goes away: no new binding, but unbinding works
    await control.call('switch-cloud', { connected: false })
    // The open page loaded its data while the centre was connected; the reload makes it read the
    // new state.
    await page.reload()
    await expect(top(page).locator('.sw-off')).toHaveText('控制中心未连接，已记录账号 teahouse@demo')
    // Without the centre the tile falls back to the device id instead of the name 兰亭插座. It is the
    // same id that the save for room 3 carries in the list below.
    await expect(tile(page, 'A03')).toContainText('sw-1101')
    await tile(page, 'A03').click()
    await expect(pop(page)).toContainText('控制中心未连接，暂时不能绑定新开关。')
    await expect(pop(page).locator('.sw-save')).toBeDisabled()
    await pop(page).locator('.sw-unbind').click()
    await expect(bannerText(page, '设置成功')).toBeVisible()
    await expect(tile(page, 'A03')).toContainText('未绑定')
    // The whole list is compared, so an extra, missing or reordered save fails too. Unbinding goes
    // through the same endpoint as binding, as the second entry for room 3.
    expect((await control.calls('api/Default/Upsmartroom')).map((c) => c.body)).toEqual([
      { Id: 2, smartdevice: 'sw-2001' },
      { Id: 3, smartdevice: 'sw-1101' },
      { Id: 3, smartdevice: '' },
    ])
  })

  test('log in again: a wrong password keeps the account and an empty entry; the right one logs in; no password in the log', async ({ page, control }) => {
    await control.call('switch-cloud', { password: 'cloud-pass-7' })
    await signIn(page, control, ACCOUNTS.manager)
    await page.goto('/#/pages/Settingsbox/Intelligentdevice')
    await top(page).locator('.sw-relogin').click()
    await expect(top(page).locator('.sw-account')).toHaveValue('teahouse@demo')
    // in re-login mode the popup still lists the switches
    await tile(page, 'A01').click()
    await expect(pop(page).locator('.sw-dev')).toHaveCount(6)
    await pop(page).locator('.sw-pop__cancel').click()

    await top(page).locator('.sw-password').fill('wrong-pass-1')
    await top(page).locator('.sw-go').click()
    await expect(bannerText(page, '易微联账号或密码不正确，请重新登录')).toBeVisible()
    // A refused attempt clears only the password, which is why the second try below fills in
    // nothing else.
    await expect(top(page).locator('.sw-password')).toHaveValue('')
    await expect(top(page).locator('.sw-account')).toHaveValue('teahouse@demo')

    await top(page).locator('.sw-password').fill('cloud-pass-7')
    await top(page).locator('.sw-go').click()
    await expect(bannerText(page, '登录成功')).toBeVisible()
    await expect(top(page).locator('.sw-account-text')).toHaveText('已登录 teahouse@demo')
    // Serialising the entire log finds a password at any depth, in a body, header or address. The
    // refused password is searched for as well as the accepted one.
    const log = JSON.stringify(await control.log())
    expect(log).not.toContain('cloud-pass-7')
    expect(log).not.toContain('wrong-pass-1')
  })

  test('a cashier is refused by the server with its reason', async ({ page, control }) => {
    await signIn(page, control, ACCOUNTS.cashier)
    await page.goto('/#/pages/Settingsbox/Intelligentdevice')
    await tile(page, 'A02').click()
    await pop(page).locator('.sw-dev').first().click()
    await pop(page).locator('.sw-save').click()
    await expect(bannerText(page, '没有权限')).toBeVisible()
    // The popup stays open after the refusal and the tile keeps its old text, so the choice is not
    // shown as applied before the server agrees.
    await expect(pop(page)).toBeVisible()
    await expect(tile(page, 'A02')).toContainText('未绑定')
  })
})
