/*
 * Drives the function centre in a browser against a test server that the control fixture can
 * script and question. A test signs in, opens the home route and reads tiles or taps them. The
 * shop switch runs from the picker through the ChangeShop call to the new shop's board. What it
 * leaves behind is read from three places: the server's call log, local storage and the list of
 * push connections. Scripted answers have to be in place before the tap that triggers the request.
 */
import { test, expect } from '../fixtures'
import type { Page } from '@playwright/test'
import { ACCOUNTS, signIn } from '../helpers/session'

const top = (page: Page) => page.locator('.rv-screen--top')
const tiles = (page: Page) => top(page).locator('.fc-tile__text')
/**
 * Callers filter on ready, so a connection still being set up does not count as a shop's live one.
 */
const conns = (control: any) => control.call('push-connections') as Promise<{ shopId: number; ready: boolean }[]>

test.describe('function centre', () => {
  test('the owner sees every tile, switches shop and lands on that shop board with a new push connection', async ({ page, control }) => {
    await signIn(page, control, ACCOUNTS.owner)
    await page.goto('/#/pages/index/index')
    // Polled because the connection comes up after the page has loaded. The exact list also fails
    // on a second ready connection for the same shop.
    await expect.poll(async () => (await conns(control)).filter((c) => c.ready).map((c) => c.shopId)).toEqual([101])
    await page.goto('/#/pages/home/index')
    await expect(tiles(page)).toHaveCount(26)
    await expect(top(page).locator('.fc-shop__name')).toHaveText('清风茶舍')
    await expect(top(page).locator('.fc-shop__id')).toHaveText('门店 ID 101')
    await control.clearLog()

    // the current shop sends nothing, and the picker opens again
    await top(page).locator('.fc-shop__switch').click()
    await page.locator('.van-picker__confirm').click()
    // The call log is read once without retrying, so the closed picker is awaited first as the
    // sign that the confirm was handled.
    await expect(page.locator('.van-picker')).toBeHidden()
    expect(await control.calls('api/Default/ChangeShop')).toHaveLength(0)

    await top(page).locator('.fc-shop__switch').click()
    await page.locator('.van-picker-column__item', { hasText: '滨江店' }).click()
    // Gives the picker column time to settle on the tapped row before confirm reads it.
    await page.waitForTimeout(400)
    await page.locator('.van-picker__confirm').click()
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
    const sent = await control.calls('api/Default/ChangeShop')
    // The log was cleared earlier and the confirm on the current shop sent nothing, so exactly one
    // body, for 102, may be here.
    expect(sent.map((c) => c.body)).toEqual([{ shopid: 102 }])
    const stored = await page.evaluate(() => ({ info: localStorage.getItem('UserInfo'), shopid: localStorage.getItem('shopid'), name: localStorage.getItem('ShopName'), tree: localStorage.getItem('authority') }))
    // The stored shopid is '1', not 102. The new shop's number sits in UserInfo, as the second
    // field between the bars.
    expect(stored).toMatchObject({ shopid: '1', name: '清风茶舍·滨江店' })
    expect(stored.info!.split('|')[1]).toBe('102')
    expect(stored.tree).toContain('切换店铺')
    // Exactly [102] means the connection for 101 must have gone as well, not just that a new one
    // was added.
    await expect.poll(async () => (await conns(control)).filter((c) => c.ready).map((c) => c.shopId)).toEqual([102])
    // nothing of the old session stays on the stack
    await expect(page.locator('.rv-screen')).toHaveCount(1)
  })

  test('a cashier: four groups ask on tap, the settings group shows nothing, the switch is refused', async ({ page, control }) => {
    await signIn(page, control, ACCOUNTS.cashier)
    await page.goto('/#/pages/home/index')
    await expect(tiles(page)).toHaveCount(16)
    await expect(top(page).locator('.fc-group').nth(4).locator('.fc-tile')).toHaveCount(0)

    // This tile is on show for the cashier, and the right is checked on the tap: a toast appears
    // and the route stays.
    await top(page).locator('.fc-tile', { hasText: '会员等级' }).click()
    await expect(page.locator('.van-toast', { hasText: '没有权限' })).toBeVisible()
    await expect(page).toHaveURL(/pages\/home\/index/)

    await top(page).locator('.fc-tile', { hasText: '桌台管理' }).click()
    await expect(page).toHaveURL(/pages\/setting\/setting/)
    // Either a finished screen's header or a placeholder will do. The negated count retries until
    // at least one of them is there.
    await expect(top(page).locator('.cu-custom, .rv-placeholder')).not.toHaveCount(0)
    await page.goBack()
    await expect(page).toHaveURL(/pages\/home\/index/)

    await control.clearLog()
    await top(page).locator('.fc-shop__switch').click()
    // The picker opens for the cashier too; the refusal comes on confirm. The row is still the
    // current shop, where the owner's confirm passed silently, so here the right is checked ahead
    // of that shortcut.
    await page.locator('.van-picker__confirm').click()
    await expect(page.locator('.van-toast', { hasText: '没有权限' })).toBeVisible()
    expect(await control.calls('api/Default/ChangeShop')).toHaveLength(0)
  })

  test('a refused switch changes nothing; 积分设置 follows its codes; 调拨管理 opens the goods classes', async ({ page, control }) => {
    // Role 3 is the cashier's, so the owner's 26 tiles stay as they were. The grants go in before
    // the cashier signs in further down.
    await control.call('role-grants', { roleId: 3, add: ['0:7', '0:7:0', '5', '5:0', '5:0:3', '2', '2:4'] })
    const s = await signIn(page, control, ACCOUNTS.owner)
    await page.goto('/#/pages/home/index')
    await expect(tiles(page)).toHaveCount(26)
    // The refusal carries an empty SessionKey. The later comparison with the token from sign-in
    // would catch a page that stored it anyway.
    await control.script({ path: 'api/Default/ChangeShop', body: { code: '0', result: '门店已停用', SessionKey: '' } })
    await top(page).locator('.fc-shop__switch').click()
    await page.locator('.van-picker-column__item', { hasText: '滨江店' }).click()
    await page.waitForTimeout(400)
    await page.locator('.van-picker__confirm').click()
    // The address already matches before the answer arrives, so without this pause the next check
    // could pass too early.
    await page.waitForTimeout(300)
    await expect(page).toHaveURL(/pages\/home\/index/)
    expect(await page.evaluate(() => localStorage.getItem('SessionKey'))).toBe(s.token)

    // Pages of one context share local storage, so the owner's SessionKey has to be read before
    // the cashier signs in here.
    const page2 = await page.context().newPage()
    await signIn(page2, control, ACCOUNTS.cashier)
    await page2.goto('/#/pages/home/index')
    // One more than the 16 tiles the cashier has without these grants; the extra one comes last.
    await expect(tiles(page2)).toHaveCount(17)
    await expect(tiles(page2).last()).toHaveText('积分设置')
    await top(page2).locator('.fc-tile', { hasText: '调拨管理' }).click()
    await expect(page2).toHaveURL(/pages\/Commmanagement\/Commmanagement/)
  })

  test('when the new shop rights cannot be had, the old ones are not kept', async ({ page, control }) => {
    await signIn(page, control, ACCOUNTS.owner)
    await page.goto('/#/pages/home/index')
    await expect(top(page).locator('.fc-shop__id')).toHaveText('门店 ID 101')
    // Scripted after the home screen has loaded, so the failure meets the rights request made by
    // the switch and not the first load.
    await control.script({ path: 'api/Setting/GetAllPermission', status: 500, body: {} })
    await top(page).locator('.fc-shop__switch').click()
    await page.locator('.van-picker-column__item', { hasText: '滨江店' }).click()
    await page.waitForTimeout(400)
    await page.locator('.van-picker__confirm').click()
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
    // The switch itself stands, with 102 in UserInfo, while the rights tree is gone: getItem gives
    // null for a missing key. Keeping the old tree would apply shop 101's rights in shop 102.
    expect(await page.evaluate(() => [localStorage.getItem('authority'), localStorage.getItem('UserInfo')!.split('|')[1]])).toEqual([null, '102'])
  })
})
