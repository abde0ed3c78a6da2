/*
 * Exercises the personal panel of the board in the browser: switching shops, signing out, the
 * permission refusals and the skin. openPanel signs in, opens the board and taps through to the
 * panel; the tests then compare three views of one action, namely the screen, the browser's
 * localStorage and the server's log and push connections. Grants are changed before the sign-in
 * that should use them. Results that arrive later, such as closed connections or a new route, are
 * polled for instead of read once.
 */
import { test, expect, shownHash } from '../fixtures'
import type { Page } from '@playwright/test'
import { ACCOUNTS, signIn } from '../helpers/session'
import type { Control } from '../fixtures'

const board = (page: Page) => page.locator('.rv-screen--top .rv-board')
const panel = (page: Page) => page.locator('.rv-screen--top .rv-myhome')
/**
 * The visible filter lets a count of 0 mean closed even if the hidden sheet stays in the page.
 */
const sheet = (page: Page) => page.locator('.rv-myhome__sheet:visible')
const toastText = (page: Page) => page.locator('.rv-toast:visible')
const conns = (control: Control) => control.call<{ shopId: number; staffId: number; ready: boolean }[]>('push-connections')
/**
 * A plain snapshot of localStorage: a removed key is simply absent, so it reads as undefined and
 * not as null.
 */
const stored = (page: Page) => page.evaluate(() => Object.fromEntries(Object.keys(localStorage).map((k) => [k, localStorage.getItem(k)])))
/**
 * Contains 1:1:3 but not 0:7:0. The tests give this list to other roles too, as it is or with one
 * entry taken out, to provoke a refusal.
 */
const CASHIER_GRANTS = ['0', '0:0', '0:1', '0:2:4', '0:2:5', '0:3', '0:4:0', '0:5:0', '0:5:1', '0:5:2', '1', '1:0', '1:1:3', '4', '4:1', '4:3']

async function openPanel(page: Page, control: Control, account: string = ACCOUNTS.owner) {
  const s = await signIn(page, control, account)
  await page.goto('/#/pages/index/index')
  // A room card appears only once the board has its data, so the tab is tapped on a loaded board.
  await expect(board(page).locator('.room-card').first()).toBeVisible()
  await board(page).locator('.rv-board__tabbar .action', { hasText: '个人中心' }).click()
  await expect(panel(page)).toBeVisible()
  return s
}

test.describe('个人中心 panel', () => {
  test('the owner switches shop and lands on the new shop board with one push connection, the new key', async ({ page, control }) => {
    await openPanel(page, control)
    // The first connection must be ready before the switch; otherwise the later check could not
    // show that it was replaced.
    await expect.poll(async () => (await conns(control)).filter((c) => c.ready).map((c) => c.shopId)).toEqual([101])
    await expect(panel(page).locator('.rv-myhome__shop')).toHaveText('清风茶舍')
    await expect(panel(page).locator('.rv-myhome__help')).toHaveText(['供需发布', '开源茶仓', '无人茶室'])
    await control.clearLog()

    // the current shop only closes the sheet
    await panel(page).locator('.rv-myhome__shopline').click()
    await expect(sheet(page).locator('.rv-myhome__sheettitle')).toHaveText('切换分店')
    await expect(sheet(page).locator('.rv-myhome__shopname')).toHaveText(['清风茶舍', '清风茶舍·滨江店'])
    await expect(sheet(page).locator('.is-current .rv-myhome__current')).toHaveText('当前')
    // The first row is the current shop, so this tap must close the sheet without any request.
    await sheet(page).locator('.rv-myhome__shoprow').first().click()
    await expect(sheet(page)).toHaveCount(0)
    expect(await control.calls('api/Default/ChangeShop')).toHaveLength(0)

    // the server answers a real key of the other shop; the old one stays open on its side
    const other = await control.call<{ token: string; storage: Record<string, string> }>('session', { account: ACCOUNTS.owner, shopId: 102 })
    // The scripted answer carries a key the server really issued for shop 102, so the board and
    // the push connection opened with it afterwards work. ckdata is what must end up in storage as
    // UserInfo.
    await control.script({ path: 'api/Default/ChangeShop', times: 1, body: { code: '1', result: '', message: '', SessionKey: other.token, ckdata: other.storage.UserInfo } })
    await panel(page).locator('.rv-myhome__shopline').click()
    await sheet(page).getByText('清风茶舍·滨江店').click()
    await expect.poll(() => shownHash(page)).toBe('#/pages/index/index')
    // The switch must clear the screen stack: a screen left below would still belong to the old
    // shop.
    await expect(page.locator('.rv-screen')).toHaveCount(1)
    expect((await control.calls('api/Default/ChangeShop')).map((c) => c.body)).toEqual([{ shopid: 102 }])
    const after = await stored(page)
    // shopid is stored as '1' and not as the 102 that was sent, so it cannot be used to tell which
    // shop is open.
    expect(after).toMatchObject({ SessionKey: other.token, UserInfo: other.storage.UserInfo, shopid: '1', ShopName: '清风茶舍·滨江店' })
    // Comparing the whole list also proves that the connection of shop 101 is gone, not just that
    // a new one was added.
    await expect.poll(async () => (await conns(control)).map((c) => [c.shopId, c.ready])).toEqual([[102, true]])

    // the panel of the new session names the new shop
    await board(page).locator('.rv-board__tabbar .action', { hasText: '个人中心' }).click()
    await expect(panel(page).locator('.rv-myhome__shop')).toHaveText('清风茶舍·滨江店')
  })

  test('a refused switch keeps the sheet and the session; without 0:7:0 nothing is asked; 新增 opens the shop form', async ({ page, control }) => {
    const s = await openPanel(page, control)
    await control.script({ path: 'api/Default/ChangeShop', body: { code: '0', result: '门店已停用', SessionKey: '' } })
    await panel(page).locator('.rv-myhome__shopline').click()
    await sheet(page).getByText('清风茶舍·滨江店').click()
    await expect(toastText(page)).toHaveText('门店已停用')
    // A refusal is a plain text toast; an icon would mark it as a different kind of message.
    await expect(toastText(page).locator('.van-toast__icon')).toHaveCount(0)
    await expect(sheet(page)).toBeVisible()
    // The refusal carried an empty SessionKey, which must not overwrite the one in use.
    expect((await stored(page)).SessionKey).toBe(s.token)
    // a tap outside closes the sheet
    await page.locator('.van-overlay:visible').click({ position: { x: 10, y: 10 } })
    await expect(sheet(page)).toHaveCount(0)

    const page2 = await page.context().newPage()
    // Set before the sign-in on the second page, so that the new session starts without 0:7:0.
    await control.call('role-grants', { roleId: 1, grants: CASHIER_GRANTS })
    await openPanel(page2, control)
    await control.clearLog()
    await panel(page2).locator('.rv-myhome__shopline').click()
    await sheet(page2).getByText('清风茶舍·滨江店').click()
    await expect(toastText(page2)).toHaveText('没有权限')
    await expect(toastText(page2).locator('.van-toast__icon')).toHaveCount(0)
    // The refusal comes from the client itself: the text differs from the scripted 门店已停用, and no
    // request was logged.
    expect(await control.calls('api/Default/ChangeShop')).toHaveLength(0)
    await sheet(page2).getByText('新增', { exact: true }).click()
    await expect.poll(() => shownHash(page2)).toBe('#/pages/setting/store_add?type=1')
  })

  test('sign-out lands on sign-in whether the server answers or not, and keeps RoleName', async ({ page, control }) => {
    const s = await openPanel(page, control, ACCOUNTS.manager)
    // The request breaks off at the network, so the sign-out must finish without an answer from
    // the server.
    await page.route('**/api/Setting/LoginOut', (r) => r.abort('connectionreset'))
    await panel(page).locator('.rv-myhome__logout').click()
    // cancel leaves no dimmed layer
    await page.locator('.rv-modal:visible').getByText('取消', { exact: true }).click()
    // The layer has to be gone before the second tap on sign-out, which it would otherwise catch.
    await expect(page.locator('.van-overlay:visible')).toHaveCount(0)
    await panel(page).locator('.rv-myhome__logout').click()
    await expect(page.locator('.rv-modal:visible')).toContainText('确定退出当前账号？')
    await page.locator('.rv-modal:visible').getByText('退出', { exact: true }).click()
    await expect.poll(() => shownHash(page)).toBe('#/pages/login/login')
    const after = await stored(page)
    expect(after.SessionKey).toBeUndefined()
    expect(after.authority).toBeUndefined()
    expect(after.RoleName).toBe(s.storage.RoleName)
    // The server never saw the sign-out request, so the connection can only have ended because the
    // client closed it.
    await expect.poll(async () => (await conns(control)).length).toBe(0)
  })

  test('the quick actions and alliance rows; opened as its own screen it paints the skin on every show', async ({ page, control }) => {
    // Taking 1:1:3 out of the list is what makes 新增会员 refuse.
    await control.call('role-grants', { roleId: 3, grants: CASHIER_GRANTS.filter((g) => g !== '1:1:3') })
    await openPanel(page, control, ACCOUNTS.cashier)
    await panel(page).getByText('新增会员').click()
    await expect(toastText(page)).toHaveText('没有权限')
    await expect(toastText(page).locator('.van-toast__icon')).toHaveCount(0)
    await panel(page).getByText('开源茶仓').click()
    await expect(toastText(page)).toContainText('您的店铺没有绑定支付')

    await page.goto('/#/pages/MyHome/MyHome')
    const screen = page.locator('.rv-screen--top[data-route="pages/MyHome/MyHome"] .rv-myhome')
    await expect(screen).toHaveClass(/is-gold/)
    await expect(page.locator('.rv-screen--top .rv-board__tabbar')).toHaveCount(0)
    // Written straight into storage, which raises no event in the same page, so the open screen
    // cannot notice it at once. Only leaving for 功能中心 and coming back makes it read the theme
    // again, turning is-gold into is-coffee.
    await page.evaluate(() => localStorage.setItem('theme', 'custom-coffee'))
    await screen.locator('.rv-myhome__row', { hasText: '功能中心' }).click()
    await expect.poll(() => shownHash(page)).toBe('#/pages/home/index')
    await page.goBack()
    await expect(screen).toHaveClass(/is-coffee/)
  })
})
