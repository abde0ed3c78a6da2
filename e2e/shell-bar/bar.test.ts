/*
 * Drives the shell's navigation bar in a real browser and checks four things: its menus and skins,
 * voiding a bill, and signing out. Tests sign in through control, then boot a host screen whose
 * query flags switch on the bar controls under test, so signIn comes before boot. Actions go to
 * the topmost screen, while results are read from the screen stack on window.__rv, the URL hash,
 * localStorage and the requests that control recorded. Values a test plants with addInitScript
 * must be registered before boot, because they take effect on page load.
 */
import { test, expect, shownHash, loggedBearer, maskSecret } from '../fixtures'
import type { Page } from '@playwright/test'
import { ACCOUNTS, signIn } from '../helpers/session'

/**
 * Starts with the hash sign so that it serves twice: boot puts a slash before it to make a URL,
 * and the tests compare it directly with shownHash.
 */
const BAR = '#/pages/e2e/bar'

/**
 * Returns once a screen is on the stack and its bar is visible. The query comes without a question
 * mark; an empty one adds nothing to the address.
 */
async function boot(page: Page, query = ''): Promise<void> {
  await page.goto('/' + BAR + (query ? '?' + query : ''))
  // Until the app has set __rv the optional chain gives undefined, and undefined > 0 is false, so
  // the wait goes on polling instead of throwing.
  await page.waitForFunction(() => (window as any).__rv?.stack.length > 0)
  await expect(page.locator('.rv-screen--top .cu-custom')).toBeVisible()
}

/**
 * Sends the source text of fn to the page and calls it there with window.__rv. So fn cannot use
 * variables of the test, only its parameter and literals, and its result must survive
 * serialisation. T is a cast that nothing checks.
 */
const rv = <T>(page: Page, fn: (rv: any) => T) => page.evaluate(`(${fn.toString()})(window.__rv)`) as Promise<T>
/**
 * Routes run from the bottom of the stack to the top: after the bar screen opens the retail sale,
 * the sale is the second entry.
 */
const routes = (page: Page) => rv(page, (r) => r.getCurrentScreens().map((s: any) => s.route))
/**
 * Lower screens stay in the DOM while covered, so a bare class selector could match the bar of a
 * screen underneath.
 */
const top = (page: Page) => page.locator('.rv-screen--top')
/**
 * The locator is resolved anew at each use, so the same call finds first the question and then
 * whichever dialog follows it. Hidden modals left in the DOM do not count.
 */
const modal = (page: Page) => page.locator('.rv-modal:visible')
const toastText = (page: Page) => page.locator('.rv-toast:visible')
/** Dimming layers that still cover something. */
const visibleMasks = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('.van-overlay, .rv-menu-mask')).filter((el) => {
      const s = getComputedStyle(el)
      // A mask still fading out at opacity 0.3 counts as visible, so callers expecting zero wait
      // first. The height test covers a mask inside a hidden parent: its own computed display is
      // unchanged, but its rectangle is empty.
      return s.display !== 'none' && s.visibility !== 'hidden' && s.opacity !== '0' && (el as HTMLElement).getBoundingClientRect().height > 0
    }).length,
  )

test.describe('navigation bar', () => {
  test('a refused bill list shows "没有权限" and opens nothing; a granted one opens', async ({ page, control }) => {
    await signIn(page, control, ACCOUNTS.cashier)
    await boot(page, 'isList2=true&title=账单')
    await top(page).locator('.rv-bar__list2').click()
    await expect(top(page).locator('.rv-menu__item')).toHaveText(['消费单明细', '商品点单明细', '结账单明细', '挂账单明细', '销账单明细'])
    await top(page).getByText('商品点单明细', { exact: true }).click()
    await expect(toastText(page)).toContainText('没有权限')
    await expect(toastText(page).locator('.van-toast__icon')).toHaveCount(1)
    // Being refused must close the menu too, not just raise the toast.
    await expect(top(page).locator('.rv-menu')).toHaveCount(0)
    // The stack is read once, without polling; the toast awaited above shows that the tap has been
    // handled.
    expect(await routes(page)).toEqual(['pages/e2e/bar'])
    expect(await shownHash(page)).toBe(BAR + '?isList2=true&title=%E8%B4%A6%E5%8D%95')

    // the cashier's role holds "4:1"
    await top(page).locator('.rv-bar__list2').click()
    await top(page).getByText('消费单明细', { exact: true }).click()
    await expect.poll(() => shownHash(page)).toBe('#/pages/billdata/billdata')
  })

  test('"店内零售" opens the retail sale as a new screen; a tap on the dimmed area closes the menu', async ({ page, control }) => {
    await signIn(page, control, ACCOUNTS.cashier)
    await boot(page, 'isList=true')
    await top(page).locator('.rv-bar__list1').click()
    await expect(page.locator('.rv-menu-mask')).toBeVisible()
    // 20 layout units below the bar and from the right edge (390 px wide: 10.4 px)
    const menu = (await top(page).locator('.rv-menu').boundingBox())!
    // 20 layout units are 20 * 390 / 750 = 10.4 px, and the bar is 45 px high, so the menu starts
    // at about 55.4. Zero digits in toBeCloseTo allow a difference below 0.5 px.
    expect(menu.y).toBeCloseTo(45 + 10.4, 0)
    expect(menu.x + menu.width).toBeCloseTo(390 - 10.4, 0)
    // the bar stays uncovered: its list button still answers
    await top(page).locator('.rv-bar__list1').click()
    await expect(top(page).locator('.rv-menu')).toHaveCount(0)
    await top(page).locator('.rv-bar__list1').click()
    // A click by coordinates lands on whatever is topmost at that point, so it proves that the
    // mask really receives taps there.
    await page.mouse.click(200, 700)
    await expect(top(page).locator('.rv-menu')).toHaveCount(0)

    await top(page).locator('.rv-bar__list1').click()
    await top(page).getByText('店内零售', { exact: true }).click()
    await expect.poll(() => shownHash(page)).toBe('#/pages/index/goodsale')
    expect(await routes(page)).toEqual(['pages/e2e/bar', 'pages/index/goodsale'])
  })

  test('the second back control resumes timing on the screen it returns to', async ({ page, control }) => {
    await signIn(page, control, ACCOUNTS.cashier)
    await boot(page)
    await rv(page, (r) => r.openScreen('/pages/e2e/bar?isBack2=true&title=结账单'))
    await expect(top(page).locator('.rv-bar__title')).toHaveText('结账单')
    await page.waitForTimeout(450)
    await top(page).locator('.rv-bar__back2').click()
    // Read without polling: the upper screen must be off the stack by the time the click returns.
    expect(await routes(page)).toEqual(['pages/e2e/bar'])
    // The lower screen is now the top one, and its counter shows that it was resumed exactly once.
    await expect(top(page).locator('.bar-screen__resumed')).toHaveText('resumed 1')
    // on the only screen: the board is relaunched, nothing resumed
    await rv(page, (r) => r.relaunchScreen('/pages/e2e/bar?isBack2=true'))
    await top(page).locator('.rv-bar__back2').click()
    await expect.poll(() => routes(page)).toEqual(['pages/index/index'])
  })

  test('a skin chosen in the bar repaints the root and every open screen', async ({ page, control }) => {
    await signIn(page, control, ACCOUNTS.cashier)
    await boot(page)
    // The pattern wants is-gold as a whole class name, so a longer name containing it would not
    // pass.
    await expect(page.locator('html')).toHaveClass(/(^| )is-gold( |$)/)
    await rv(page, (r) => r.openScreen('/pages/e2e/bar?isMessage=true&smsNum=120'))
    // 120 unread messages are shown capped as "99+".
    await expect(top(page).locator('.rv-bar__badge')).toHaveText('99+')
    const below = page.locator('.rv-screen').first()
    // The text has the form "applied N" and the starting number is not fixed, so it is taken as a
    // baseline. If it reads "applied 2", one choice of skin must make it "applied 3"; a higher
    // number would mean the covered screen was repainted more than once.
    const appliedBefore = Number((await below.locator('.bar-screen__applied').textContent())!.split(' ')[1])

    await top(page).locator('.rv-bar__skin').click()
    await expect(top(page).locator('.rv-skin-menu__item')).toHaveText(['黑金', '标准', '咖啡'])
    await expect(top(page).locator('.rv-skin-menu__item.is-marked')).toHaveText('黑金')
    await top(page).getByText('咖啡', { exact: true }).click()
    await expect(top(page).locator('.rv-skin-menu')).toHaveCount(0)

    expect(await page.evaluate(() => localStorage.getItem('theme'))).toBe('custom-coffee')
    await expect(page.locator('html')).toHaveClass(/(^| )is-coffee( |$)/)
    // The class check above would also pass with the old skin's class still present. Listing every
    // class that starts with is- proves that the old one was removed.
    expect(await page.evaluate(() => document.documentElement.className.split(' ').filter((c) => c.startsWith('is-')))).toEqual(['is-coffee'])
    await expect(below.locator('.bar-screen__skin')).toHaveText('is-coffee')
    await expect(below.locator('.bar-screen__applied')).toHaveText(`applied ${appliedBefore + 1}`)
    await expect(below.locator('.bar-screen')).toHaveClass(/is-coffee/)
    const board = await page.evaluate(() => getComputedStyle(document.querySelector('.rv-screen--top .rv-bar')!).backgroundColor)
    expect(board).toBe('rgb(28, 20, 16)')

    // the transparent layer closes the menu; the bell opens the message centre
    await top(page).locator('.rv-bar__skin').click()
    // Waits until the menu is open before the click by coordinates, and shows that the mark has
    // moved to the chosen skin.
    await expect(top(page).locator('.rv-skin-menu__item.is-marked')).toHaveText('咖啡')
    await page.mouse.click(200, 600)
    await expect(top(page).locator('.rv-skin-menu')).toHaveCount(0)
    await top(page).locator('.rv-bar__bell').click()
    await expect.poll(() => shownHash(page)).toBe('#/pages/index/messages')
  })

  test('the settings control raises the tips sheet', async ({ page, control }) => {
    await signIn(page, control, ACCOUNTS.cashier)
    await boot(page, 'setting=true&isMessage=true')
    await top(page).locator('.rv-bar__setting').click()
    const sheet = page.locator('.rv-tips')
    await expect(sheet).toBeVisible()
    await expect(sheet).toContainText('提示')
    await expect(sheet).toContainText('更多门店设置，请使用电脑访问')
    await sheet.getByText('取消', { exact: true }).click()
    await expect(sheet).toBeHidden()
  })
})

test.describe('cancel bill', () => {
  // room A01 holds the open bill 1
  const query = 'isBack3=true&billId=1&roomId=1&isBack33=true'
  // Stops after the first question, because what follows depends on the role: a cashier is asked
  // for a code, while for a manager the request goes out at once. The bar must have been opened
  // with isBack3, billId and roomId, or the notice about missing data comes up instead.
  const askAndConfirm = async (page: Page) => {
    await top(page).locator('.rv-bar__cancel').click()
    await expect(modal(page)).toContainText('确认作废开台？已计时房费将清零且不入营收。')
    await modal(page).getByRole('button', { name: '确定', exact: true }).click()
  }

  test('a plain staff member confirming an empty code gets the hint and sends nothing', async ({ page, control }) => {
    await signIn(page, control, ACCOUNTS.cashier)
    await boot(page, query)
    await askAndConfirm(page)
    await expect(modal(page)).toContainText('授权码')
    const field = modal(page).locator('input')
    await expect(field).toHaveAttribute('type', 'password')
    await expect(field).toHaveAttribute('placeholder', '请输入经理或老板的授权码')
    await modal(page).getByRole('button', { name: '确定', exact: true }).click()
    await expect(toastText(page)).toHaveText('请输入经理或老板的授权码')
    // Checked after the hint has appeared, when the confirmation has already been handled; an
    // earlier look could find no call merely because it came too soon.
    expect(await control.calls('api/Tea/CloseRoom')).toHaveLength(0)
    expect(await routes(page)).toEqual(['pages/e2e/bar'])
  })

  test('a wrong code is refused by the server and shown; the screen stays', async ({ page, control }) => {
    await signIn(page, control, ACCOUNTS.cashier)
    await boot(page, query)
    await askAndConfirm(page)
    await modal(page).locator('input').fill('1234')
    await modal(page).getByRole('button', { name: '确定', exact: true }).click()
    await expect(modal(page)).toContainText('授权码错误')
    // The code dialog can be cancelled and this notice cannot, so the missing button shows that
    // the notice has replaced it.
    await expect(modal(page).locator('.van-dialog__cancel')).toHaveCount(0)
    const [call] = await control.calls('api/Tea/CloseRoom')
    // The recorded body holds the password masked, so the expected value goes through maskSecret
    // as well. The ids must be numbers: they come from the query as text, and toEqual does not
    // accept '1' for 1.
    expect(call.body).toEqual({ id: 1, roomid: 1, password: maskSecret('1234') })
    await modal(page).getByRole('button', { name: '确定', exact: true }).click()
    expect(await routes(page)).toEqual(['pages/e2e/bar'])
  })

  test("a manager's code voids the bill and opens a fresh board on top", async ({ page, control }) => {
    const s = await signIn(page, control, ACCOUNTS.cashier)
    await boot(page, query)
    await askAndConfirm(page)
    await modal(page).locator('input').fill('6666')
    await modal(page).getByRole('button', { name: '确定', exact: true }).click()
    await expect(toastText(page)).toContainText('取消成功')
    await expect.poll(() => routes(page)).toEqual(['pages/e2e/bar', 'pages/index/index'])
    const [call] = await control.calls('api/Tea/CloseRoom')
    // The request travels under the cashier's own session; the manager's part in it is only the
    // code in the body.
    expect(call.headers.authorization).toBe(loggedBearer(s.token))
    expect(await control.call('closed-bills')).toEqual([{ id: 1, roomid: 1, by: 3 }])
    // the fresh board shows the room idle: the bill is void on the server
    const a01 = page.locator('.rv-screen--top .room-card').filter({ has: page.locator('.room-card__name', { hasText: /^A01$/ }) })
    // The anchored pattern picks a single room: plain text "A01" would also match a name such as
    // "A012". The class check retries, which gives the new board time to load its rooms.
    await expect(a01).toHaveClass(/is-idle/)
  })

  test('a manager is spared the code dialog: the server takes the empty code from their session', async ({ page, control }) => {
    await signIn(page, control, ACCOUNTS.manager)
    await boot(page, query)
    await askAndConfirm(page)
    await expect(toastText(page)).toContainText('取消成功')
    const [call] = await control.calls('api/Tea/CloseRoom')
    // The body has the same shape as with a typed code, only with an empty password, so the
    // decision is left to the server.
    expect(call.body).toEqual({ id: 1, roomid: 1, password: '' })
    await expect.poll(() => routes(page)).toEqual(['pages/e2e/bar', 'pages/index/index'])
  })

  test('the server refuses an empty code from a plain staff member, whatever the client says', async ({ page, control }) => {
    // the device believes it is a manager's; the server knows better
    await signIn(page, control, ACCOUNTS.cashier)
    // Runs before the page's own scripts, so the client starts out with the manager's role name
    // while the session remains the cashier's.
    await page.addInitScript(() => localStorage.setItem('RoleName', '经理'))
    await boot(page, query)
    await askAndConfirm(page)
    // askAndConfirm answers only the first question, so this refusal arrives without a code dialog
    // in between: the client did skip it, and the server still said no.
    await expect(modal(page)).toContainText('授权码错误')
    expect(await control.call('closed-bills')).toEqual([])
  })

  test('missing ids: "账单信息缺失" and no request; no answer about a bill that cannot be read: "结果未知", never "失败"', async ({ page, control }) => {
    await signIn(page, control, ACCOUNTS.manager)
    // billId is given but roomId is not; one missing id is enough to stop the request.
    await boot(page, 'isBack3=true&billId=55')
    await top(page).locator('.rv-bar__cancel').click()
    await expect(modal(page)).toContainText('账单信息缺失')
    // No name is needed, as the notice has a single button; with two, the strict locator would
    // throw.
    await modal(page).getByRole('button').click()
    expect(await control.calls('api/Tea/CloseRoom')).toHaveLength(0)

    await rv(page, (r) => r.relaunchScreen('/pages/e2e/bar?isBack3=true&billId=55&roomId=7'))
    // Must be in place before the confirmation, since it decides how the coming request is
    // treated: it gets no answer.
    await control.script({ path: 'api/Tea/CloseRoom', drop: true })
    await askAndConfirm(page)
    await expect(modal(page)).toContainText('取消桌台结果未知，请再点确定查询，不会重复取消')
    // The check above has already waited for the final text, so this one examines the finished
    // message.
    await expect(modal(page)).not.toContainText('失败')
    expect(await routes(page)).toEqual(['pages/e2e/bar'])
  })

  test('the control is left out when "0:0:3" is not granted', async ({ page, control }) => {
    await signIn(page, control, ACCOUNTS.cashier)
    // a loaded tree (no reload) that grants nothing
    await page.addInitScript(() => localStorage.setItem('authority', JSON.stringify([{ IsSelected: false, ChildPermissionCategoryList: [] }])))
    await boot(page, query)
    // Seeing the neighbouring control first proves that the bar has been drawn with these options;
    // otherwise a count of zero could just mean that it was too early.
    await expect(top(page).locator('.rv-bar__back33')).toBeVisible()
    await expect(top(page).locator('.rv-bar__cancel')).toHaveCount(0)
  })
})

test.describe('sign-out', () => {
  test('keeps RoleName and theme, tells the server with the old key and leaves no dimming layer', async ({ page, control }) => {
    const s = await signIn(page, control, ACCOUNTS.cashier)
    await page.addInitScript(() => {
      // An init script runs again on every page load, so the condition keeps it from overwriting a
      // theme that is already stored.
      if (!localStorage.getItem('theme')) localStorage.setItem('theme', 'custom-default')
    })
    await boot(page, 'isList=true')
    await page.evaluate(`window.__rvShell.$websocket.init(localStorage.getItem('SessionKey'), 101)`)
    // The connection has to be seen open first; without that, the empty list at the end would
    // prove nothing.
    await expect.poll(() => control.call<unknown[]>('push-connections').then((l) => l.length)).toBe(1)

    await top(page).locator('.rv-bar__list1').click()
    await top(page).getByText('退出登录', { exact: true }).click()
    await expect(modal(page)).toContainText('确定退出当前账号？')
    await modal(page).getByRole('button', { name: '退出', exact: true }).click()

    await expect.poll(() => shownHash(page)).toBe('#/pages/login/login')
    expect(await routes(page)).toEqual(['pages/login/login'])
    const kept = await page.evaluate(() => ({ role: localStorage.getItem('RoleName'), theme: localStorage.getItem('theme'), key: localStorage.getItem('SessionKey'), auth: localStorage.getItem('authority') }))
    // getItem gives null for an absent key, so null here means that the session key and the
    // permission tree were removed, not blanked.
    expect(kept).toEqual({ role: '收银员', theme: 'custom-default', key: null, auth: null })

    // Polled because the login screen may appear before the request has been recorded.
    await expect.poll(() => control.calls('api/Setting/LoginOut').then((c) => c.length)).toBe(1)
    const [out] = await control.calls('api/Setting/LoginOut')
    // Storage no longer holds the key at this point, yet the request must still have carried it.
    expect(out.headers.authorization).toBe(loggedBearer(s.token))
    // the old key no longer works, and no channel to the shop's events is left
    const after = await page.evaluate(
      (t) => fetch('/api/Default/getServiceTime', { method: 'POST', headers: { Authorization: 'Bearer ' + t } }).then((r) => r.status),
      s.token,
    )
    // The fetch bypasses the app and sets the old token by hand, so a 401 comes from the server
    // refusing the token and not from a client that has lost it.
    expect(after).toBe(401)
    await expect.poll(() => control.call<unknown[]>('push-connections')).toEqual([])
    // Leaves time for fades to end, since visibleMasks counts a layer until its opacity reaches 0.
    await page.waitForTimeout(400)
    expect(await visibleMasks(page)).toBe(0)
    await expect(page.locator('html')).toHaveClass(/is-standard/)
  })

  test('the push connection stops also when the server never hears of the sign-out', async ({ page, control }) => {
    await signIn(page, control, ACCOUNTS.cashier)
    await boot(page, 'isList=true')
    await page.evaluate(`window.__rvShell.$websocket.init(localStorage.getItem('SessionKey'), 101)`)
    await expect.poll(() => control.call<unknown[]>('push-connections').then((l) => l.length)).toBe(1)
    await control.script({ path: 'api/Setting/LoginOut', drop: true })
    await top(page).locator('.rv-bar__list1').click()
    await top(page).getByText('退出登录', { exact: true }).click()
    await modal(page).getByRole('button', { name: '退出', exact: true }).click()
    await expect.poll(() => shownHash(page)).toBe('#/pages/login/login')
    // The server got no usable sign-out, so an empty list means that the client closed the
    // connection itself.
    await expect.poll(() => control.call<unknown[]>('push-connections')).toEqual([])
  })

  test('cancelling the question leaves the screen as it was and no dimming layer', async ({ page, control }) => {
    await signIn(page, control, ACCOUNTS.cashier)
    await boot(page, 'isList=true')
    // The second round shows that the bar still answers after a cancel, and a layer left over from
    // the first would raise the count to 2.
    for (let i = 0; i < 2; i++) {
      await top(page).locator('.rv-bar__list1').click()
      await top(page).getByText('退出登录', { exact: true }).click()
      await expect(modal(page)).toContainText('确定退出当前账号？')
      // Exactly one layer: the question has its own, and the menu's must be gone by then.
      await expect.poll(() => visibleMasks(page)).toBe(1)
      await modal(page).getByRole('button', { name: '取消', exact: true }).click()
      await expect(modal(page)).toHaveCount(0)
      await page.waitForTimeout(400)
      expect(await visibleMasks(page)).toBe(0)
    }
    expect(await routes(page)).toEqual(['pages/e2e/bar'])
    // Reduced to a boolean in the page, so the key itself never reaches the test's output.
    expect(await page.evaluate(() => !!localStorage.getItem('SessionKey'))).toBe(true)
    expect(await control.calls('api/Setting/LoginOut')).toHaveLength(0)
  })
})
