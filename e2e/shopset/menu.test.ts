/*
 * Checks that the older function menu leads to the right screens. One table of labels and routes
 * drives the test, both for the text shown and for the address each entry opens. A second test
 * covers an entry the signed-in role may not use.
 */
import { test, expect } from '../fixtures'
import type { Page } from '@playwright/test'
import { ACCOUNTS, signIn } from '../helpers/session'

const top = (page: Page) => page.locator('.rv-screen--top')

/**
 * The order matters: the labels are compared with the screen in sequence, and the position in this
 * list picks the entry to click. A change in the menu's order must be made here too.
 */
const ENTRIES: [string, string][] = [
  ['会员等级', 'pages/home/grade'],
  ['会员管理', 'pages/vipcontont/vipcontont'],
  ['充值记录', 'pages/home/payUp'],
  ['消费记录', 'pages/home/consume'],
  ['授权设置', 'pages/Authorizationpassword/index'],
  ['商品管理', 'pages/Commmanagement/Commmanagement'],
  ['库存管理', 'pages/inventory/index'],
  ['出入库明细', 'pages/home/entry'],
  ['手动优惠', 'pages/home/discounts'],
  ['会员操作', 'pages/home/operate'],
  ['角色权限', 'pages/Rolepermission/index'],
  ['员工账号', 'pages/employee/index'],
]

test.describe('older function menu', () => {
  test('each entry opens its screen on top of the menu, and back returns; tiles do nothing', async ({ page, control }) => {
    await signIn(page, control, ACCOUNTS.manager)
    await page.goto('/#/pages/home/home')
    await expect(top(page).locator('.om-entry')).toHaveText(ENTRIES.map(([l]) => l))
    await expect(top(page).locator('.cu-custom, .rv-cu-custom')).toHaveCount(0)
    await expect(top(page).locator('.om-dot')).toHaveCount(5)
    await top(page).locator('.om-tile', { hasText: '茶楼招聘' }).click()
    await expect(page).toHaveURL(/#\/pages\/home\/home$/)
    // back from an opened entry returns to the menu
    await top(page).locator('.om-entry').nth(1).click()
    await expect(page).toHaveURL(/#\/pages\/vipcontont\/vipcontont$/)
    await page.goBack()
    await expect(top(page).locator('.rv-oldmenu')).toBeVisible()
    for (const [i, [, route]] of ENTRIES.entries()) {
      // The previous round left another screen on top, so the menu is opened again before the next
      // click.
      await page.goto('/#/pages/home/home')
      await top(page).locator('.om-entry').nth(i).click()
      // The closing $ makes the whole route count, so an address that merely begins with it fails.
      await expect(page).toHaveURL(new RegExp('#/' + route + '$'))
    }
  })

  test('an entry without its right shows 没有权限 and stays', async ({ page, control }) => {
    await signIn(page, control, ACCOUNTS.cashier)
    await page.goto('/#/pages/home/home')
    // The address is checked only after the message has appeared, when the click has been dealt
    // with.
    await top(page).locator('.om-entry', { hasText: '角色权限' }).click()
    await expect(page.locator('.van-toast', { hasText: '没有权限' })).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/home\/home$/)
  })
})
