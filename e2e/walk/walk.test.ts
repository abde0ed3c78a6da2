// A walk through the shop by taps, as its staff go from the room board: every entry of the bar
// menus, the 报表 tab, the personal-centre panel and the function centre opens its own screen
// (never the stand-in for a screen not written), the screen's back returns to where it was
// opened, and the whole walk leaves no console error and no failed request behind.
import { test, expect, type Control } from '../fixtures'
import type { Locator, Page } from '@playwright/test'
import { ACCOUNTS, signIn } from '../helpers/session'

/**
 * A locator is resolved anew at each use, so this follows whichever screen is uppermost at that
 * moment, even after a tap has opened another one.
 */
const top = (p: Page) => p.locator('.rv-screen--top')
/**
 * Class and route must sit on the same element, so a screen with the wanted route that still lies
 * beneath another one does not satisfy the check.
 */
const onTop = (p: Page, route: string) => p.locator(`.rv-screen--top[data-route="${route}"]`)
const BOARD = 'pages/index/index'
const CENTRE = 'pages/home/index'

type Opener = 'menu1' | 'menu2' | 'reports' | 'panel' | 'centre'
/** [where it is tapped, the entry's text, the route of the screen it opens] */
type Row = [Opener, string, string]

/**
 * The reports rows stand last on purpose of the first test, which expects the 报表 tab to be the
 * chosen one once the walk is over; rows added after them would break that check.
 */
const BOARD_ROWS: Row[] = [
  ['menu1', '店内零售', 'pages/index/goodsale'],
  ['menu1', '记账本', 'pages/book/book'],
  ['menu1', '操作日志', 'pages/errorreport/errorreport'],
  ['menu2', '消费单明细', 'pages/billdata/billdata'],
  ['menu2', '商品点单明细', 'pages/billdata/goodsdata'],
  ['menu2', '结账单明细', 'pages/billdata/jzddata'],
  ['menu2', '挂账单明细', 'pages/billdata/gzddata'],
  ['menu2', '销账单明细', 'pages/billdata/xzddata'],
  ['reports', '营业报表', 'pages/billreport/billreport'],
  ['reports', '商品报表', 'pages/goodsreport/goodsreport'],
  ['reports', '房间报表', 'pages/roomreport/roomreport'],
  ['reports', '会员报表', 'pages/vipreport/vipreport'],
  ['reports', '员工报表', 'pages/employeeReport/employeeReport'],
  ['reports', '库存报表', 'pages/cloud/cloud'],
]

const PANEL_ROWS: Row[] = [
  ['panel', '新增会员', 'pages/vipcontont/addvip'],
  ['panel', '收付款', 'pages/MyHome/collect'],
  ['panel', '扫码出入库', 'pages/MyHome/scanin'],
  ['panel', '交班', 'pages/user/inner/jiaoban'],
  ['panel', '交班记录', 'pages/user/inner/jiaobanjilu'],
  ['panel', '操作日志', 'pages/errorreport/errorreport'],
  ['panel', '功能中心', CENTRE],
  ['panel', '增值服务', 'pages/service/value'],
]

/**
 * 商品管理 and 调拨管理 lead to the same route, so a route alone does not identify a row; the failure
 * messages in walk carry the entry's text for that reason.
 */
const CENTRE_ROWS: Row[] = [
  ['centre', '会员管理', 'pages/vipcontont/vipcontont'],
  ['centre', '商品管理', 'pages/Commmanagement/Commmanagement'],
  ['centre', '库存管理', 'pages/inventory/index'],
  ['centre', '桌台管理', 'pages/setting/setting'],
  ['centre', '会员等级', 'pages/home/grade'],
  ['centre', '充值记录', 'pages/home/payUp'],
  ['centre', '消费记录', 'pages/home/consume'],
  ['centre', '操作管理', 'pages/home/operate'],
  ['centre', '出入库明细', 'pages/home/entry'],
  ['centre', '盘点管理', 'pages/inventory/pandian'],
  ['centre', '调拨管理', 'pages/Commmanagement/Commmanagement'],
  ['centre', '营业报表', 'pages/billreport/billreport'],
  ['centre', '商品报表', 'pages/goodsreport/goodsreport'],
  ['centre', '房间报表', 'pages/roomreport/roomreport'],
  ['centre', '会员报表', 'pages/vipreport/vipreport'],
  ['centre', '员工报表', 'pages/employeeReport/employeeReport'],
  ['centre', '用户权限', 'pages/Rolepermission/index'],
  ['centre', '员工列表', 'pages/setting/staff'],
  ['centre', '门店管理', 'pages/setting/store'],
  ['centre', '日结设置', 'pages/Settingsbox/Daily'],
  ['centre', '授权设置', 'pages/Authorizationpassword/index'],
  ['centre', '优惠设置', 'pages/home/discounts'],
  ['centre', '打印模板', 'pages/Settingsbox/Printtemplate'],
  ['centre', '智能设备', 'pages/Settingsbox/Intelligentdevice'],
  ['centre', '积分设置', 'pages/Settingsbox/Creditpoints'],
]

/** Console errors, uncaught errors and failed or refused requests of the whole walk. */
function watchTrouble(page: Page): string[] {
  // The listeners keep pushing into this one array after it is returned, so a test reads it at its
  // end. Call this before toBoard, otherwise trouble during sign-in and the first load goes
  // unrecorded.
  const trouble: string[] = []
  page.on('console', (m) => {
    if (m.type() === 'error') trouble.push('console: ' + m.text())
  })
  page.on('pageerror', (e) => trouble.push('error: ' + e.message))
  page.on('requestfailed', (r) => trouble.push('failed: ' + r.url()))
  // Playwright raises requestfailed only when no response arrives; a 404 or 500 counts as a
  // finished request there, so error statuses have to be picked up from the responses.
  page.on('response', (r) => {
    if (r.status() >= 400) trouble.push(r.status() + ': ' + r.url())
  })
  return trouble
}

async function toBoard(page: Page, control: Control, account: string): Promise<void> {
  await signIn(page, control, account)
  await page.goto('/#/pages/index/index')
  // A visible room card shows that the board has drawn its rooms, so the first tap does not race
  // the page load.
  await expect(top(page).locator('.room-card').first()).toBeVisible()
}

const tab = (page: Page, title: string) => top(page).locator('.rv-board__tabbar .action', { hasText: title })
const menuItem = (page: Page, title: string) => page.locator('.rv-menu__item', { hasText: title })

/** Brings the opener of a row on screen and answers the entry to tap. */
async function opener(page: Page, where: Opener, text: string): Promise<Locator> {
  // The tab comes first because each list button belongs to its own tab: menu1 goes through 营业 and
  // .rv-bar__list1, menu2 through 账单 and .rv-bar__list2. The item is then looked up in the whole
  // page, not just inside the top screen.
  if (where === 'menu1' || where === 'menu2') {
    await tab(page, where === 'menu1' ? '营业' : '账单').click()
    await top(page).locator(where === 'menu1' ? '.rv-bar__list1' : '.rv-bar__list2').click()
    return menuItem(page, text)
  }
  if (where === 'reports') {
    await tab(page, '报表').click()
    return top(page).locator('.rv-reporttab__entry', { hasText: text })
  }
  if (where === 'panel') {
    await tab(page, '个人中心').click()
    // The pattern must match the whole text, spaces aside. A plain 交班 would also match 交班记录, and a
    // click on a locator with two matches fails in Playwright's strict mode.
    return top(page).locator('.rv-myhome__tile, .rv-myhome__row').filter({ hasText: new RegExp('^\\s*' + text + '\\s*$') })
  }
  // Unlike the other openers, this one does not navigate: the function centre must already be on
  // top, and the wait also covers the return from the previous tile.
  await expect(onTop(page, CENTRE)).toBeVisible()
  return top(page).locator('.fc-tile', { hasText: new RegExp('^\\s*' + text + '\\s*$') })
}

/** Taps every row's entry, sees its screen come up whole, and goes back by the screen's own back. */
async function walk(page: Page, rows: Row[]): Promise<void> {
  for (const [where, text, route] of rows) {
    // Each row starts where the previous one ended, so the screen returned to must be the one its
    // opener works from: the function centre for its tiles, the board for everything else.
    const from = where === 'centre' ? CENTRE : BOARD
    await (await opener(page, where, text)).click()
    await expect(onTop(page, route), `${text} opens ${route}`).toBeVisible()
    // A count of zero is met at once while nothing is drawn yet, so this check only means
    // something after the route's screen has been seen above.
    await expect(top(page).locator('.rv-placeholder'), `${text} is a built screen`).toHaveCount(0)
    // Screens carry one of two bar styles, and either back button will do; first() keeps the click
    // to a single element if several match.
    await top(page).locator('.rv-bar__back, .av-bar__back').first().click()
    await expect(onTop(page, from), `back from ${text}`).toBeVisible()
  }
}

test.describe('a walk through the shop by taps', () => {
  test('the manager: the bar menus and the 报表 tab open their screens and come back to the board', async ({ page, control }) => {
    // The 30 seconds set in the Playwright config would have to cover sign-in and fourteen round
    // trips, so the limit is raised for this test.
    test.setTimeout(90000)
    const trouble = watchTrouble(page)
    await toBoard(page, control, ACCOUNTS.manager)
    await walk(page, BOARD_ROWS)
    // back on the board the tab last chosen stays chosen
    await expect(top(page).locator('.rv-reporttab')).toBeVisible()
    // Comparing with an empty list, rather than checking its length, prints the recorded messages
    // when the test fails.
    expect(trouble).toEqual([])
  })

  test('the manager: the personal-centre panel and every function-centre tile open their screens', async ({ page, control }) => {
    test.setTimeout(120000)
    const trouble = watchTrouble(page)
    await toBoard(page, control, ACCOUNTS.manager)
    await walk(page, PANEL_ROWS)
    // The panel walk already opened the function centre once and came back to the board. It is
    // opened again here and left open, since the centre rows need it on top.
    await (await opener(page, 'panel', '功能中心')).click()
    await walk(page, CENTRE_ROWS)
    // the supply mall's arrow leads to the room board below
    await (await opener(page, 'centre', '供货商城')).click()
    await expect(onTop(page, 'pages/mall/mall')).toBeVisible()
    // The mall is handled outside walk because its arrow has its own class and leads to the board,
    // not back to the function centre it was opened from.
    await top(page).locator('.ml-home__back').click()
    await expect(onTop(page, BOARD)).toBeVisible()
    // A single screen left shows that the function centre was removed as well, not merely covered
    // by the board.
    await expect(page.locator('.rv-screen')).toHaveCount(1)
    expect(trouble).toEqual([])
  })

  test('the cashier: the shift, the cash book and the counter open; reports and member forms refuse', async ({ page, control }) => {
    test.setTimeout(90000)
    const trouble = watchTrouble(page)
    await toBoard(page, control, ACCOUNTS.cashier)
    await walk(page, [
      ['menu1', '店内零售', 'pages/index/goodsale'],
      ['menu1', '记账本', 'pages/book/book'],
      ['panel', '收付款', 'pages/MyHome/collect'],
      ['panel', '交班', 'pages/user/inner/jiaoban'],
      ['panel', '交班记录', 'pages/user/inner/jiaobanjilu'],
      ['panel', '增值服务', 'pages/service/value'],
    ])
    // These rows have no route because nothing may open; the loop checks the message and that the
    // board is still the only screen.
    const refusals: [Opener, string][] = [
      ['reports', '营业报表'],
      ['reports', '库存报表'],
      ['panel', '新增会员'],
      ['panel', '操作日志'],
    ]
    for (const [where, text] of refusals) {
      await (await opener(page, where, text)).click()
      await expect(page.locator('.rv-toast:visible'), `${text} refuses`).toHaveText('没有权限')
      await expect(page.locator('.rv-screen')).toHaveCount(1)
      // Every refusal shows the same words, so a toast still on screen would satisfy the next
      // row's check before its own tap had any effect.
      await expect(page.locator('.rv-toast:visible')).toHaveCount(0)
    }
    // This also holds for the refusals: a tap answered by the server with a 403 would be listed
    // here, so they must come without a failed request.
    expect(trouble).toEqual([])
  })
})
