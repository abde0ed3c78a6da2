// The policy documents from the sign-in links and by address, the older personal centre with its
// shop switch and wallet line, the shortcut page, and each help and sample screen once.
import type { Page } from '@playwright/test'
import { test, expect, type Control } from '../fixtures'
import { ACCOUNTS, signIn } from '../helpers/session'

const top = (page: Page) => page.locator('.rv-screen--top')
const toast = (page: Page) => page.locator('.rv-toast:visible')
/**
 * Matches only while the given route is the top screen, so an assertion on it also waits for the
 * navigation. The route is written without a leading slash, unlike the path given to openScreen.
 */
const onTop = (page: Page, route: string) => page.locator(`.rv-screen--top[data-route="${route}"]`)

test.describe('policy documents', () => {
  test('from the sign-in links and back to the sign-in screen', async ({ page }) => {
    await page.goto('/#/pages/login/login')
    await page.getByText('隐私政策', { exact: true }).first().click()
    const doc = onTop(page, 'pages/user/agreement/agr2/agr2')
    await expect(doc.locator('.pd-title')).toHaveText('隐私政策')
    // The count of headings stands for the whole document: adding or removing a section means
    // changing this number.
    await expect(doc.locator('.pd-h2')).toHaveCount(15)
    await doc.getByRole('button', { name: '返回' }).click()
    await expect(page).toHaveURL(/pages\/login\/login/)
    await page.getByText('用户协议', { exact: true }).first().click()
    const agr = onTop(page, 'pages/user/agreement/agr1/agr1')
    await expect(agr.locator('.pd-title')).toHaveText('用户协议')
    await expect(agr.locator('.pd-h2')).toHaveCount(5)
  })

  test('opened by its address, 返回 relaunches the sign-in screen; the older screens show their titles', async ({ page, control }) => {
    await page.goto('/#/pages/user/agreement/agr1/agr1')
    // Opened by address, the document has no sign-in screen beneath it to go back to, so the same
    // button has to open one.
    await top(page).getByRole('button', { name: '返回' }).click()
    await expect(page).toHaveURL(/pages\/login\/login/)
    await signIn(page, control, ACCOUNTS.cashier)
    await page.goto('/#/pages/agreement/agreement1')
    await expect(top(page).locator('.od-body')).toHaveText('服务协议')
    await page.goto('/#/pages/agreement/agreement2')
    await expect(top(page).locator('.od-body')).toContainText('6. 信息安全')
  })
})

test.describe('older personal centre', () => {
  // Signs in, sets the cloud warehouse flag in the stored UserInfo and opens the older centre
  // above the board. That leaves the board below the centre, which the switch test relies on when
  // it reads the screen stack.
  async function openUser(page: Page, control: Control, account: string, cloud: boolean): Promise<void> {
    await signIn(page, control, account)
    // An init script runs again on every page load. The mark in sessionStorage survives reloads in
    // the same tab, so the flag is written once and a UserInfo stored later by the page is not
    // overwritten.
    await page.addInitScript((on) => {
      if (sessionStorage.getItem('__cloudSet')) return
      sessionStorage.setItem('__cloudSet', '1')
      const f = (localStorage.getItem('UserInfo') ?? '').split('|')
      // UserInfo is one string with fields parted by bars, and the flag is the twelfth. If there
      // are fewer fields, join writes the gaps as empty ones, so the position holds: a value with
      // two fields gets nine empty ones before the flag.
      f[11] = on ? 'True' : 'False'
      localStorage.setItem('UserInfo', f.join('|'))
    }, cloud)
    await page.goto('/#/pages/index/index')
    // The global appears only once the page's scripts have run; calling openScreen before that
    // would throw.
    await page.waitForFunction(() => !!(window as any).__rv)
    await page.evaluate(() => (window as any).__rv.openScreen('/pages/user/user'))
    // the shop list has arrived: the head shows a name beside its triangle
    await expect(onTop(page, 'pages/user/user').locator('.ol-shop')).toHaveText(/[^\s▼]/)
  }

  test("the owner's switch: the same shop sends nothing; another shop replaces the screen by the board, ShopName untouched", async ({ page, control }) => {
    await openUser(page, control, ACCOUNTS.owner, true)
    const user = onTop(page, 'pages/user/user')
    // Shown because openUser wrote True for the cloud flag; the cashier test writes False and
    // expects no wallet line.
    await expect(user.locator('.ol-wallet__money')).toHaveText('￥3688.5')
    const nameBefore = await page.evaluate(() => localStorage.getItem('ShopName'))
    const keyBefore = await page.evaluate(() => localStorage.getItem('SessionKey'))
    await user.locator('.ol-shop').click()
    // Confirms without moving the column, so the shop chosen is the current one.
    await page.locator('.van-picker:visible').getByRole('button', { name: '确认' }).click()
    // Waiting for the picker to close means the confirmation has been handled before the absence
    // of a call is checked.
    await expect(page.locator('.van-picker:visible')).toHaveCount(0)
    expect(await control.calls('api/Default/ChangeShop')).toHaveLength(0)

    await user.locator('.ol-shop').click()
    const picker = page.locator('.van-picker:visible')
    // The second entry is another shop, the one whose id is stored as '1' below.
    await picker.locator('.van-picker-column__item').nth(1).click()
    await picker.getByRole('button', { name: '确认' }).click()
    await expect(page).toHaveURL(/pages\/index\/index/)
    expect(await control.calls('api/Default/ChangeShop')).toHaveLength(1)
    expect(await page.evaluate(() => localStorage.getItem('shopid'))).toBe('1')
    // The switch stores the new shopid and a new SessionKey but leaves ShopName, so right after it
    // the stored name is still that of the earlier shop.
    expect(await page.evaluate(() => localStorage.getItem('ShopName'))).toBe(nameBefore)
    expect(await page.evaluate(() => localStorage.getItem('SessionKey'))).not.toBe(keyBefore)
    // replaced, not relaunched: the board that opened the centre is still below
    expect(await page.evaluate(() => (window as any).__rv.getCurrentScreens().map((s: any) => s.route))).toEqual(['pages/index/index', 'pages/index/index'])
  })

  test('a cashier: no right to switch, the shift rows its codes grant, no wallet without the cloud warehouse', async ({ page, control }) => {
    await openUser(page, control, ACCOUNTS.cashier, false)
    const user = onTop(page, 'pages/user/user')
    await expect(user.locator('.ol-wallet')).toHaveCount(0)
    await expect(user.getByText('我的钱包')).toHaveCount(0)
    // A list given to toHaveText fixes the number and the order of the rows, so an extra row that
    // the codes do not grant fails here too.
    await expect(user.locator('.ol-item')).toHaveText(['个人资料', '交班', '交班记录', '关于我们'])
    await user.locator('.ol-shop').click()
    await page.locator('.van-picker:visible').getByRole('button', { name: '确认' }).click()
    // The picker opens for a cashier as well; the right is tested on confirming. The column was
    // not moved, so this test comes before the one for the same shop, which would have ended
    // without a message.
    await expect(toast(page)).toHaveText('没有权限')
    expect(await control.calls('api/Default/ChangeShop')).toHaveLength(0)
  })

  test('the shortcut page opens the supply mall', async ({ page, control }) => {
    await signIn(page, control, ACCOUNTS.manager)
    await page.goto('/#/pages/shortcut/shortcut')
    await top(page).getByText('商城').click()
    await expect(page).toHaveURL(/pages\/mall\/mall/)
  })
})

test.describe('help and samples', () => {
  test('customer service: the tabs move the highlight, the questions stay', async ({ page, control }) => {
    await signIn(page, control, ACCOUNTS.cashier)
    await page.goto('/#/pages/MyHome/Customerservice')
    const tabs = top(page).locator('.cs-tab')
    await expect(tabs.nth(0)).toHaveClass(/is-on/)
    await tabs.nth(2).click()
    await expect(tabs.nth(2)).toHaveClass(/is-on/)
    await expect(tabs.nth(0)).not.toHaveClass(/is-on/)
    // Read after the third tab was chosen: the same four questions in the same order, so the list
    // does not depend on the tab.
    await expect(top(page).locator('.cs-question')).toHaveText(['如何开单又预订当前桌台', '智能包间断电问题', '结账时如何挂单', '如何使用反结账'])
    // The back control may carry either class; first() takes the one that comes first in the page.
    // The screen was opened by address, so going back leads to the board.
    await top(page).locator('.rv-bar__back, .action').first().click()
    await expect(page).toHaveURL(/pages\/index\/index/)
  })

  test('about: the version, the update row, feedback and the privacy policy', async ({ page, control }) => {
    await signIn(page, control, ACCOUNTS.cashier)
    await page.goto('/#/pages/user/inner/guanyuwomen/guanyuwomen')
    await expect(top(page).locator('.ab-version')).toHaveText('V5.0.6')
    await top(page).locator('.ab-update').click()
    await expect(toast(page)).toHaveText('已经是最新版本~')
    await top(page).locator('.ab-feedback').click()
    const fb = onTop(page, 'pages/user/inner/guanyuwomen/yijianfankui')
    // 230 characters against a limit of 200: the counter has to stop at 200/200.
    await fb.locator('.fb-text').fill('x'.repeat(230))
    await expect(fb.locator('.fb-count')).toHaveText('200/200')
    await fb.getByRole('button', { name: '提交' }).click()
    await expect(toast(page)).toHaveText('提交成功')
    // A successful submit empties the text and the counter but stays on the screen, hence the
    // goBack before the privacy row.
    await expect(fb.locator('.fb-text')).toHaveValue('')
    await expect(fb.locator('.fb-count')).toHaveText('0/200')
    await page.goBack()
    await top(page).locator('.ab-privacy').click()
    await expect(onTop(page, 'pages/user/agreement/agr2/agr2').locator('.pd-title')).toHaveText('隐私政策')
  })

  test('the top-up samples: an empty amount is refused, a preset leads to the success screen and 完成 returns to the records', async ({ page, control }) => {
    await signIn(page, control, ACCOUNTS.cashier)
    await page.goto('/#/pages/user/inner/product/product')
    await expect(top(page).locator('.sp-row')).toHaveCount(3)
    await top(page).getByRole('button', { name: '充值' }).click()
    const pay = onTop(page, 'pages/user/inner/product/proPay')
    await pay.getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('充值金额不能为空')
    await pay.locator('.pp-tile').filter({ hasText: '￥1000' }).click()
    // A preset tile writes its amount into the custom field, the same field whose emptiness was
    // refused above.
    await expect(pay.locator('.pp-custom')).toHaveValue('1000')
    await pay.getByRole('button', { name: '确定' }).click()
    const done = onTop(page, 'pages/user/inner/product/success')
    // The figure expected is ¥500.00 although 1000 was chosen: this sample screen does not follow
    // the amount entered, so do not derive it from the tile.
    await expect(done.locator('.ps-figure')).toHaveText('¥500.00')
    await done.getByRole('button', { name: '完成' }).click()
    await expect(onTop(page, 'pages/user/inner/product/product')).toBeVisible()
  })
})
