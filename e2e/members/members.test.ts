/*
 * Drives the member screens in a real browser: list, detail, refund, points exchange, coupons, and
 * the add and edit form. A test signs in, reaches a screen by its hash route or by taps, acts on
 * it, then compares what the page shows with what the server behind it received or stored, both
 * read through `control`. Scripted answers and delays have to be set before the action that sends
 * the request, and the call log is cleared wherever earlier requests would spoil a count. Waiting
 * assertions on the page come before one-time reads of the log or the member data, since those
 * reads do not retry.
 */
import { test, expect, type Control } from '../fixtures'
import type { Page } from '@playwright/test'
import { ACCOUNTS, signIn } from '../helpers/session'

/**
 * Lookups inside a screen go through this, because several screens can be open at once and the
 * same class may then occur more than once. Dialogs, toasts, sheets and the drawer are looked up
 * from `page` instead.
 */
const top = (page: Page) => page.locator('.rv-screen--top')
/**
 * Asks the server for its member records again on each call, so a test sees the stored state after
 * its last action rather than a snapshot.
 */
const members = (control: Control) => control.call<any[]>('members')
/**
 * Gives undefined for an id the server does not know, so reading a field such as `.points` from
 * the result then throws and fails the test.
 */
const memberOf = async (control: Control, id: number) => (await members(control)).find((m) => m.id === id)

/** Opens the member detail of a card as the list would hand it over. */
async function openDetail(page: Page, card: Record<string, unknown>): Promise<void> {
  // The card travels as JSON under `datalist` in the query of the hash route. Encoding it keeps
  // Chinese names, quotes and braces from breaking the address.
  await page.goto('/#/pages/vipcontont/viphome?data=' + encodeURIComponent(JSON.stringify({ datalist: card })))
  // Returns once the balance figure has some text, so callers can tap or check for absent elements
  // straight away. It does not wait for a particular amount; a test that expects a figure from the
  // detail answer still has to wait for that value itself.
  await expect(top(page).locator('.vh-money .vh-figures__num')).not.toHaveText('')
}

/**
 * The card as the list hands it over, spread and overridden where a test needs another one. It
 * carries no points, so a points figure on the detail has to come from the server. Its Money of
 * 1000 is also the starting balance of the refund sums below.
 */
const ZHANG = { Id: 1, CardID: '880001', CardName: '张伟', Mobile: '13800000001', LevelName: '金卡会员', Money: 1000, GiftMoney: 100, State: 0 }

test.describe('member list', () => {
  test('finds a member by keyword and by level, and opens the detail', async ({ page, control }) => {
    await signIn(page, control, ACCOUNTS.manager)
    await page.goto('/#/pages/vipcontont/vipcontont')
    // One page is 20 rows, while the headline figure counts 40 members, so the list is only half
    // loaded at this point.
    await expect(top(page).locator('.mb-row')).toHaveCount(20)
    await expect(top(page).locator('.mb-figures__big')).toHaveText('40')
    // Drops the request of the first load, so the log below holds searches alone.
    await control.clearLog()

    const field = top(page).locator('.mb-search input')
    // Eleven characters arrive in two bursts with 30 ms between keys, yet a single request with
    // the full number is expected. The field therefore has to wait for a pause in typing; a
    // request per key or per burst would put partial keywords into `sent`.
    await field.pressSequentially('13', { delay: 30 })
    await field.pressSequentially('800000001', { delay: 30 })
    await expect(top(page).locator('.mb-row')).toHaveCount(1)
    await expect(top(page).locator('.mb-search__match')).toHaveText('匹配 1 位')
    // The log is read after the list has shrunk to one row, which shows that the search was sent
    // and answered.
    const sent = await control.calls('api/Member/GetMemList')
    expect(sent.map((c) => (c.body as any).CardName)).toEqual(['13800000001'])

    // emptying the field reloads the full list at once
    await field.fill('')
    await expect(top(page).locator('.mb-row')).toHaveCount(20)

    await top(page).locator('.mb-filters__level').click()
    await top(page).locator('.mb-menu__entry', { hasText: '钻石会员' }).click()
    await expect(top(page).locator('.mb-filters__level')).toContainText('钻石会员')
    await expect(top(page).locator('.mb-row')).toHaveCount(10)
    // `allTextContents` reads once without retrying. The count of 10 above has to hold first, or
    // the tags of the unfiltered rows could be read instead.
    for (const tag of await top(page).locator('.mb-row .mb-tag').allTextContents()) expect(tag).toBe('钻石会员')
    // The log now also holds the keyword search and the reload, so the last entry is taken. It
    // shows that choosing a level starts again at page 1 with an empty keyword.
    const last = (await control.calls('api/Member/GetMemList')).at(-1)!.body as any
    expect(last).toMatchObject({ Level: 4, CardName: '', page: 1, pagesize: 20 })

    await top(page).locator('.mb-row', { hasText: '13810044440' }).locator('.mb-row__open').click()
    await expect(page).toHaveURL(/viphome/)
    await expect(top(page).locator('.vh-head__cardname')).toHaveText('罗娟')
    await expect(top(page).locator('.vh-head__id')).toHaveText('编号 40')
  })

  test('pages of 20 end with a short page; the state filter; no 新增会员 without its permission', async ({ page, control }) => {
    await signIn(page, control, ACCOUNTS.cashier)
    await page.goto('/#/pages/vipcontont/vipcontont')
    await expect(top(page).locator('.mb-row')).toHaveCount(20)
    await expect(top(page).locator('.mb-figures')).toBeVisible()
    // A count of 0 passes at once on a screen that is still loading. The rows and figures are
    // awaited first so that the missing button means something.
    await expect(top(page).locator('.mb-add')).toHaveCount(0)
    // Wheel events go to whatever lies under the pointer, so the mouse is placed over the list
    // before scrolling.
    await page.mouse.move(200, 400)
    await page.mouse.wheel(0, 4000)
    await expect(top(page).locator('.mb-row')).toHaveCount(40)
    // After the second page the screen is moved away from the end and back, so that the end is
    // reached anew. The pause keeps the two wheel moves from running into one.
    await page.mouse.wheel(0, -300)
    await page.waitForTimeout(100)
    await page.mouse.wheel(0, 4000)
    await expect(top(page).locator('.mb-footer')).toHaveText('没有更多了')

    await top(page).locator('.mb-filters__state').click()
    await top(page).locator('.mb-menu__entry', { hasText: '停用' }).click()
    await expect(top(page).locator('.mb-row')).toHaveCount(1)
    // One row is less than a page of 20, so the end text stands there without scrolling.
    await expect(top(page).locator('.mb-footer')).toHaveText('没有更多了')
  })

  test('only the latest list request counts, and no page is asked twice while one is on its way', async ({ page, control }) => {
    await signIn(page, control, ACCOUNTS.manager)
    await page.goto('/#/pages/vipcontont/vipcontont')
    await expect(top(page).locator('.mb-row')).toHaveCount(20)
    const field = top(page).locator('.mb-search input')

    // a slow answer for 张 arrives after the answer for 王: the list stays on 王
    await control.script({ path: 'api/Member/GetMemList', delayMs: 1200, times: 1 })
    await control.clearLog()
    await field.fill('张')
    // Waits until the request for 张 is really out. Without this the second `fill` could replace
    // the keyword before anything was sent, and the delay would fall on 王.
    await expect.poll(async () => (await control.calls('api/Member/GetMemList')).length).toBe(1)
    await field.fill('王')
    await expect.poll(async () => (await control.calls('api/Member/GetMemList')).length).toBe(2)
    // 1500 ms outlasts the 1200 ms delay, so the late answer for 张 has arrived by the time the
    // names are read.
    await page.waitForTimeout(1500)
    const names = await top(page).locator('.mb-row__cardname').allTextContents()
    // An empty list would let the loop below pass without checking a single name.
    expect(names.length).toBeGreaterThan(0)
    for (const n of names) expect(n).toContain('王')

    // reaching the end twice while page 2 is slow asks for it once and keeps both pages
    await field.fill('')
    // The full list has to be back before the next delay is set, otherwise this reload would use
    // it up instead of page 2.
    await expect(top(page).locator('.mb-row')).toHaveCount(20)
    await control.script({ path: 'api/Member/GetMemList', delayMs: 1000, times: 1 })
    await control.clearLog()
    // the loading mask stops a finger, so the screen is scrolled as a fast fling would
    const scrollTo = (where: 'end' | 'up') =>
      top(page).evaluate((el, w) => {
        el.scrollTop = w === 'end' ? el.scrollHeight : el.scrollTop - 400
      }, where)
    // End, up and end again take about 300 ms, well inside the 1000 ms delay, so the second
    // arrival happens while page 2 is still on its way.
    await scrollTo('end')
    await page.waitForTimeout(150)
    await scrollTo('up')
    await page.waitForTimeout(150)
    await scrollTo('end')
    await expect(top(page).locator('.mb-row')).toHaveCount(40)
    // Comparing the whole list of page numbers catches a repeated 2 as well as an early 3.
    expect((await control.calls('api/Member/GetMemList')).map((c) => (c.body as any).page)).toEqual([2])
  })

  test('the drawer sends a birthday range with the keyword typed after closing it', async ({ page, control }) => {
    await signIn(page, control, ACCOUNTS.manager)
    await page.goto('/#/pages/vipcontont/vipcontont')
    await expect(top(page).locator('.mb-row')).toHaveCount(20)
    await top(page).locator('.mb-filters__drawer').click()
    await page.locator('.mb-drawer__birth').click()
    // No day is picked: confirming takes the range the calendar opens with, which is today for
    // both ends.
    await page.locator('.van-calendar__confirm').click()
    // Computed inside the page, so that it follows the browser's clock and time zone, the same
    // ones the calendar uses, and not those of the test process.
    const today = await page.evaluate(() => {
      const d = new Date()
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
    })
    await expect(page.locator('.mb-drawer__birth .mb-drawer__value')).toHaveText(today + '~' + today)
    await expect(page.locator('.mb-calendar')).toBeHidden()
    await control.clearLog()
    // Clicks the topmost visible overlay near its corner to close the drawer. The first request
    // logged afterwards is expected to carry the keyword already, so closing must not send one of
    // its own.
    await page.locator('.van-overlay:visible').last().click({ position: { x: 10, y: 10 } })
    await expect(page.locator('.mb-drawer')).toBeHidden()
    await top(page).locator('.mb-search input').fill('张')
    await expect.poll(async () => (await control.calls('api/Member/GetMemList')).length).toBe(1)
    const body = (await control.calls('api/Member/GetMemList'))[0].body as any
    // The dates go out without dashes, so a shown 2001-02-03 would be sent as 20010203. The empty
    // `CreateTime1` shows that the birthday range does not leak into the other date filter.
    expect(body).toMatchObject({ CardName: '张', Birthday1: today.replace(/-/g, ''), Birthday2: today.replace(/-/g, ''), CreateTime1: '' })
    await expect(top(page).locator('nopic, .nopic')).toBeVisible()
  })
})

  test('a row too long for a phone wraps, and its gift figure stays whole', async ({ page, control }) => {
    await signIn(page, control, ACCOUNTS.manager)
    await page.goto('/#/pages/vipcontont/vipcontont')
    const row = top(page).locator('.mb-row', { hasText: '13810042218' })
    await expect(row.locator('.mb-row__line')).toHaveText('13810042218 · 余额 2087.5 · 赠送 208.75')
    // Compares the left and right edges of each part with those of the line, allowing half a pixel
    // for rounding. Returning the text along with the result makes a failure name the part that
    // sticks out.
    const parts = await row.locator('.mb-row__line').evaluate((line) => {
      const box = line.getBoundingClientRect()
      return [...line.querySelectorAll('.mb-row__part')].map((p) => {
        const r = p.getBoundingClientRect()
        return { text: p.textContent, inside: r.left >= box.left - 0.5 && r.right <= box.right + 0.5 }
      })
    })
    expect(parts).toEqual([
      { text: '13810042218', inside: true },
      { text: '余额 2087.5', inside: true },
      { text: '赠送 208.75', inside: true },
    ])
  })

  test('on a tablet the search field shows the whole of what is typed', async ({ page, control }) => {
    // Set before signing in, so the screens are laid out at tablet size from the start.
    await page.setViewportSize({ width: 1024, height: 768 })
    await signIn(page, control, ACCOUNTS.manager)
    await page.goto('/#/pages/vipcontont/vipcontont')
    await expect(top(page).locator('.mb-row').first()).toBeVisible()
    const field = top(page).locator('.mb-search input')
    await field.fill('13800000001')
    // the input's text box lies inside the clipping cell around it
    const fit = await field.evaluate((input) => {
      const cell = input.closest('.van-search__field')!
      const a = input.getBoundingClientRect()
      const b = cell.getBoundingClientRect()
      return { overflow: getComputedStyle(cell).overflow, inside: a.top >= b.top - 0.5 && a.bottom <= b.bottom + 0.5, input: a.height, cell: b.height }
    })
    // Confirms that the cell really clips; if it did not, the comparison of edges would say
    // nothing about what is visible.
    expect(fit.overflow).toBe('hidden')
    expect(fit, JSON.stringify(fit)).toMatchObject({ inside: true })
  })

test.describe('member detail', () => {
  test('large figures of the day and of a card are shown whole, in smaller type', async ({ page, control }) => {
    await control.script([
      { path: 'api/Member/GetTodayMemberData', body: { code: '1', result: { ds: [{ statenum: 37, stateerrornum: 3, addmemcount: 2, PayMoneys: 123456.5, RealMoneys: 133456.5, yemoney: 12345678.9 }] } } },
      { path: 'api/Member/Getmemberdetail', body: { code: '1', result: { dt: [{ ...ZHANG, Money: 1234567.89, GiftMoney: 98765.43, Point: 1234567.5 }], dt2: { ds: [{ st: 0 }] } } } },
    ])
    await signIn(page, control, ACCOUNTS.manager)
    // A figure whose content is wider than its box comes back as 'cut: ' plus its text, so one
    // comparison checks the values and their fit. It reads once, so the figures have to be awaited
    // before it is called.
    const whole = (sel: string) =>
      top(page).locator(sel).evaluateAll((els) => els.map((e) => (e.scrollWidth <= e.clientWidth ? e.textContent : 'cut: ' + e.textContent)))
    await page.goto('/#/pages/vipcontont/vipcontont')
    await expect(top(page).locator('.mb-figures__num').last()).toHaveText('12345678.9')
    // The third figure is the difference of two scripted sums: 133456.5 − 123456.5 = 10000.00.
    expect(await whole('.mb-figures__num')).toEqual(['2', '123456.5', '10000.00', '12345678.9'])
    await openDetail(page, ZHANG)
    // The handed-in card says 1000 and the scripted detail 1234567.89. Waiting for the latter
    // makes sure the answer has been drawn before the widths are measured, which `openDetail`
    // alone does not promise.
    await expect(top(page).locator('.vh-money .vh-figures__num')).toHaveText('1234567.89')
    // Points are shown with two decimals, 1234567.5 becoming 1234567.50, while money is shown as
    // it was sent.
    expect(await whole('.vh-figures__num')).toEqual(['1234567.89', '98765.43', '1234567.50', '0'])
  })

  test('points adjustment: the stand-in refuses a wrong password, the right one adjusts once', async ({ page, control }) => {
    await signIn(page, control, ACCOUNTS.manager)
    await openDetail(page, ZHANG)
    await expect(top(page).locator('.vh-point .vh-figures__num')).toHaveText('1200.50')

    await top(page).locator('.vh-act-points').click()
    // Confirming with an empty field has to stop at the first dialog: a toast appears and the
    // password is not asked for. The −5 below is refused at the same place with a different text.
    await page.locator('.vh-pointdlg .vh-dialog__ok').click()
    await expect(page.locator('.van-toast', { hasText: '请输入积分数量' })).toBeVisible()
    await expect(page.locator('.vh-password')).toBeHidden()
    await page.locator('.vh-pointdlg input').fill('-5')
    await page.locator('.vh-pointdlg .vh-dialog__ok').click()
    await expect(page.locator('.van-toast', { hasText: '请输入正确的积分数量' })).toBeVisible()

    await page.locator('.vh-pointdlg input').fill('10.5')
    // Choosing 扣除 makes the amount a deduction, which reaches the server as index '2' below.
    await page.locator('.vh-pointdlg .van-radio', { hasText: '扣除' }).click()
    await page.locator('.vh-pointdlg .vh-dialog__ok').click()
    const pw = page.locator('.vh-password input')
    await expect(pw).toHaveAttribute('type', 'password')
    await pw.fill('123')
    await page.locator('.vh-password .vh-dialog__ok').click()
    await expect(page.locator('.rv-banner', { hasText: '密码错误' })).toBeVisible()
    await expect(page.locator('.vh-password')).toBeVisible()
    // A refused password leaves the dialog open and sends no adjustment, so the password check has
    // to be answered before the points are touched.
    expect(await control.calls('api/BusinessAdjust/UpdateMemPoint')).toHaveLength(0)

    await pw.fill('888888')
    await page.locator('.vh-password .vh-dialog__ok').click()
    await expect(page.locator('.van-toast', { hasText: '操作成功' })).toBeVisible()
    // 1200.5 − 10.5 = 1190, shown with two decimals.
    await expect(top(page).locator('.vh-point .vh-figures__num')).toHaveText('1190.00')
    expect((await memberOf(control, 1)).points).toBe(1190)
    const checks = await control.calls('api/Master/Checkpassword')
    // the log masks the password itself
    expect(checks.map((c) => (c.body as any).memId)).toEqual([1, 1])
    const adjusted = (await control.calls('api/BusinessAdjust/UpdateMemPoint')).map((c) => c.body)
    // The amount goes out as the text that was typed, not as a number.
    expect(adjusted).toMatchObject([{ id: 1, index: '2', point: '10.5', remark: '' }])
  })

  test('a double tap on the password dialog adjusts the points once', async ({ page, control }) => {
    await signIn(page, control, ACCOUNTS.manager)
    await openDetail(page, ZHANG)
    await top(page).locator('.vh-act-points').click()
    await page.locator('.vh-pointdlg input').fill('10')
    await page.locator('.vh-pointdlg .vh-dialog__ok').click()
    await page.locator('.vh-password input').fill('888888')
    // Holding back the password check for 600 ms leaves the dialog waiting for its answer, so the
    // second click of the double tap falls into the first one's request.
    await control.script({ path: 'api/Master/Checkpassword', delayMs: 600, times: 1 })
    await page.locator('.vh-password .vh-dialog__ok').dblclick()
    // No direction is chosen here, so the dialog's default adds: 1200.5 + 10 = 1210.5. A second
    // run would have given 1220.5.
    await expect(top(page).locator('.vh-point .vh-figures__num')).toHaveText('1210.50')
    expect(await control.calls('api/BusinessAdjust/UpdateMemPoint')).toHaveLength(1)
    expect((await memberOf(control, 1)).points).toBe(1210.5)
  })

  test('lock and unlock follow the handed-in state', async ({ page, control }) => {
    await signIn(page, control, ACCOUNTS.manager)
    await openDetail(page, ZHANG)
    const lock = top(page).locator('.vh-act-lock')
    // The button names the action it offers, not the current state: State 0 offers 停用, and after
    // the lock it offers 启用.
    await expect(lock).toHaveText('会员停用')
    await lock.click()
    await expect(page.locator('.vh-lockdlg .vh-dialog__text')).toHaveText('确定停用此会员吗？')
    await page.locator('.vh-lockdlg .vh-dialog__ok').click()
    await expect(lock).toHaveText('会员启用')
    await expect(top(page).locator('.vh-line--state span').last()).toHaveText('正常')
    expect((await memberOf(control, 1)).locked).toBe(1)

    await lock.click()
    await expect(page.locator('.vh-lockdlg .vh-dialog__text')).toHaveText('确定启用此会员吗？')
    await page.locator('.vh-lockdlg .vh-dialog__ok').click()
    await expect(lock).toHaveText('会员停用')
    expect((await memberOf(control, 1)).locked).toBe(0)
    // The pattern picks lock and unlock calls out of the whole log. Comparing the full list shows
    // one call for each tap, in the order of the taps.
    expect((await control.log()).filter((e) => /Mem(Un)?lock/i.test(e.path)).map((e) => e.path)).toEqual(['api/BusinessAdjust/Memlock', 'api/BusinessAdjust/MemUnlock'])
  })

  test('a staff member without the permissions sees no guarded actions', async ({ page, control }) => {
    // a cashier role without the member permissions (the demo cashier may recharge); 会员导出 opens
    // 会员管理, which reads the cards, and guards no action of the detail
    await control.call('role-grants', { roleId: 3, grants: ['0', '0:0', '0:1', '1', '1:0', '1:1:6', '4'] })
    await signIn(page, control, ACCOUNTS.cashier)
    await openDetail(page, ZHANG)
    // Zero counts would also pass on an empty screen; `openDetail` has already waited for the
    // balance, so the detail is drawn by now.
    await expect(top(page).locator('.vh-grid__item')).toHaveCount(0)
    await expect(top(page).locator('.vh-head__edit')).toHaveCount(0)
  })

  test('a level without stored value offers no recharge, whatever the permissions', async ({ page, control }) => {
    await signIn(page, control, ACCOUNTS.manager)
    await control.script({
      path: 'api/Member/Getmemberdetail',
      body: { code: '1', result: { dt: [{ ...ZHANG, Point: 5, IsValueCard: 0, DiscountPercent: 1, State: 3 }], dt2: { ds: [{ st: 0 }] } } },
    })
    await openDetail(page, ZHANG)
    // Awaiting the coupon action shows that the actions are drawn, so the missing recharge button
    // is not just a late one.
    await expect(top(page).locator('.vh-act-coupon')).toBeVisible()
    await expect(top(page).locator('.vh-act-recharge')).toHaveCount(0)
    await expect(top(page).locator('.vh-line--goods span').last()).toHaveText('无折扣')
    await expect(top(page).locator('.vh-line--state span').last()).toHaveText('已过期')
  })

  test('an unreadable data value shows the empty state', async ({ page, control }) => {
    await signIn(page, control, ACCOUNTS.manager)
    // Decodes to `{broken`, which is not valid JSON. Without a card there is no id to ask for, so
    // no detail request may go out.
    await page.goto('/#/pages/vipcontont/viphome?data=%7Bbroken')
    await expect(top(page).locator('.nopic')).toBeVisible()
    expect(await control.calls('api/Member/Getmemberdetail')).toHaveLength(0)
  })
})

test.describe('balance refund', () => {
  // Expects the detail to be open already. The refund screen lies behind the password dialog, so
  // the tests below start with that check passed.
  async function toRefund(page: Page): Promise<void> {
    await top(page).locator('.vh-act-refund').click()
    await page.locator('.vh-password input').fill('888888')
    await page.locator('.vh-password .vh-dialog__ok').click()
    await expect(page).toHaveURL(/vipcontont\/refund/)
  }

  test('refunds part of the balance and the new detail shows it; amounts above the balance are cut', async ({ page, control }) => {
    await signIn(page, control, ACCOUNTS.manager)
    await openDetail(page, ZHANG)
    await toRefund(page)
    const amount = top(page).locator('.rf-amount')
    await amount.fill('1500')
    // An amount above the balance is cut to it while it is being entered: 1500 becomes 1000.00 and
    // leaves a surplus of 0.00.
    await expect(amount).toHaveValue('1000.00')
    await expect(top(page).locator('.rf-surplus')).toHaveValue('0.00')
    // A negative amount stays in the field and is refused on submit, with a text that differs from
    // the one for zero. Neither may reach the server.
    await amount.fill('-50')
    await top(page).locator('.rf-submit').click()
    await expect(page.locator('.rv-banner', { hasText: '请输入正确的退款金额' })).toBeVisible()
    await amount.fill('0')
    await top(page).locator('.rf-submit').click()
    await expect(page.locator('.rv-banner', { hasText: '请输入退款金额' })).toBeVisible()
    expect(await control.calls('api/Member/submitbackmoney')).toHaveLength(0)

    await top(page).locator('.rf-way').click()
    await page.locator('.van-action-sheet__item', { hasText: 'pos刷卡' }).click()
    await amount.fill('30')
    // 1000 − 30 = 970.00 is worked out in the form before anything is sent; the detail and the
    // stored balance have to agree with it afterwards.
    await expect(top(page).locator('.rf-surplus')).toHaveValue('970.00')
    await top(page).locator('.rf-submit').click()
    await expect(page).toHaveURL(/viphome/)
    await expect(top(page).locator('.vh-money .vh-figures__num')).toHaveText('970')
    expect((await control.calls('api/Member/submitbackmoney')).map((c) => c.body)).toMatchObject([{ memID: 1, backmoney: '30', backway: 'pos刷卡' }])
    expect((await memberOf(control, 1)).balance).toBe(970)
  })

  test('a double tap on 确定 refunds once', async ({ page, control }) => {
    await signIn(page, control, ACCOUNTS.manager)
    await openDetail(page, ZHANG)
    await toRefund(page)
    await top(page).locator('.rf-amount').fill('20')
    // The 700 ms delay keeps the form open while the second click lands. Two refunds would leave
    // 960 instead of 980.
    await control.script({ path: 'api/Member/submitbackmoney', delayMs: 700, times: 1 })
    await top(page).locator('.rf-submit').dblclick()
    await expect(page).toHaveURL(/viphome/)
    await expect(top(page).locator('.vh-money .vh-figures__num')).toHaveText('980')
    expect(await control.calls('api/Member/submitbackmoney')).toHaveLength(1)
    expect((await memberOf(control, 1)).balance).toBe(980)
  })

  test('a refusal shows the server text and keeps the form', async ({ page, control }) => {
    await signIn(page, control, ACCOUNTS.manager)
    await openDetail(page, ZHANG)
    await toRefund(page)
    await control.script({ path: 'api/Member/submitbackmoney', body: { code: '0', result: '余额已冻结' }, times: 1 })
    await top(page).locator('.rf-amount').fill('20')
    await top(page).locator('.rf-submit').click()
    await expect(page.locator('.rv-banner', { hasText: '余额已冻结' })).toBeVisible()
    await expect(page).toHaveURL(/refund/)
    // The button has to be usable again after a refusal, or the user could not try another amount.
    await expect(top(page).locator('.rf-submit')).toBeEnabled()
  })
})

test.describe('points exchange and coupons', () => {
  test('exchanges points for balance at the shop ratio; the second exchange is bounded by the points left', async ({ page, control }) => {
    await signIn(page, control, ACCOUNTS.manager)
    await openDetail(page, ZHANG)
    await top(page).locator('.vh-act-exchange').click()
    await expect(page).toHaveURL(/conversion/)
    await expect(top(page).locator('.cv-foot')).toContainText('当前积分：1200.5')
    await expect(top(page).locator('.cv-foot')).toContainText('（100积分=1元）')
    const field = top(page).locator('.cv-input')
    await field.fill('150')
    // At 100 points to 1 yuan, 150 points are worth 1.50.
    await expect(top(page).locator('.cv-val')).toHaveText('1.50')
    await top(page).locator('.cv-submit').click()
    await expect(page.locator('.van-toast', { hasText: '兑换成功' })).toBeVisible()
    // 1200.5 − 150 = 1050.5 points remain, and the balance grows from 1000 to 1001.5. The preview
    // going back to 0.00 shows that the input was reset.
    await expect(top(page).locator('.cv-point')).toHaveText('1050.5')
    await expect(top(page).locator('.cv-val')).toHaveText('0.00')
    expect(await memberOf(control, 1)).toMatchObject({ points: 1050.5, balance: 1001.5 })
    await field.fill('99999')
    // The limit is the remaining 1050.5 and not the 1200.5 the screen opened with, so the bound
    // follows the exchange just made.
    await expect(field).toHaveValue('1050.5')
    // The points are sent as a number and the money as text with two decimals.
    expect((await control.calls('api/BusinessAdjust/Yuejfdh'))[0].body).toMatchObject({ jf: 150, mid: 1, tp: 1, v: '1.50' })

    // back to the detail, which shows the card as the server now has it
    await page.locator('.rv-screen--top .rv-bar__back').click()
    await expect(top(page).locator('.vh-point .vh-figures__num')).toHaveText('1050.50')
    await expect(top(page).locator('.vh-money .vh-figures__num')).toHaveText('1001.5')
  })

  test('gives coupons of one kind and returns to a fresh detail', async ({ page, control }) => {
    await signIn(page, control, ACCOUNTS.manager)
    // The detail is opened for member 2; the name and id are overridden and the other values of
    // the card stay as they are.
    await openDetail(page, { ...ZHANG, Id: 2, CardName: '王芳' })
    await top(page).locator('.vh-act-coupon').click()
    await expect(page).toHaveURL(/giftcardroll/)
    await top(page).locator('.gc-submit').click()
    await expect(page.locator('.rv-banner', { hasText: '请选择优惠券' })).toBeVisible()
    await top(page).locator('.gc-kind').click()
    await page.locator('.gc-picker .rv-choice-list__row', { hasText: '新客立减20元券' }).click()
    await page.locator('.gc-picker__ok').click()
    await expect(top(page).locator('.gc-kind input')).toHaveValue('新客立减20元券')
    await top(page).locator('.gc-count').fill('0')
    await top(page).locator('.gc-submit').click()
    await expect(page.locator('.rv-banner', { hasText: '请填写赠送张数' })).toBeVisible()
    await top(page).locator('.gc-count').fill('2')
    // Delayed so that both clicks of the double tap fall into one pending request. A second send
    // would leave four coupons with the member instead of two.
    await control.script({ path: 'api/BusinessAdjust/SendCoupForMember', delayMs: 500, times: 1 })
    await top(page).locator('.gc-submit').dblclick()
    await expect(page).toHaveURL(/viphome/)
    await expect(top(page).locator('.vh-head__cardname')).toHaveText('王芳')
    expect((await control.calls('api/BusinessAdjust/SendCoupForMember')).map((c) => c.body)).toMatchObject([{ id: 2, CoupId: 4, Count: '2' }])
    const shop = await control.call<any>('shop')
    expect(shop.memberCoupons.filter((c: any) => c.memberId === 2)).toHaveLength(2)
  })
})

test.describe('member form', () => {
  test('on a tablet the level sheet and the coupon list show every entry at once', async ({ page, control }) => {
    await page.setViewportSize({ width: 1024, height: 768 })
    await signIn(page, control, ACCOUNTS.manager)
    // rows wholly inside the window and inside their scrolling list (polled: sheets slide in)
    const shown = (sel: string) => () =>
      page.locator(sel).evaluateAll((els) =>
        els.filter((e) => e.getBoundingClientRect().bottom <= Math.min(window.innerHeight, e.parentElement!.getBoundingClientRect().bottom) + 0.5).length,
      )
    await page.goto('/#/pages/vipcontont/addvip')
    await top(page).locator('.av-row', { hasText: '会员等级' }).click()
    // Given an array, `toHaveText` demands exactly these entries in this order, but it also
    // accepts rows outside the view. The poll below adds that they can be seen.
    await expect(page.locator('.av-sheet__option')).toHaveText(['普通会员', '银卡会员', '金卡会员', '钻石会员'])
    await expect.poll(shown('.av-sheet__option')).toBe(4)

    // a fresh load of the coupon screen (the form's sheet stays over a screen changed by the address)
    await page.goto('/#/pages/vipcontont/giftcardroll?data=' + encodeURIComponent(JSON.stringify({ datalist: ZHANG })))
    // The `goto` above changes only the part after the hash, which does not load the document
    // again.
    await page.reload()
    await top(page).locator('.gc-row').first().click()
    await expect(page.locator('.rv-choice-list__row:visible')).toHaveText(['满100减10元券', '茶水8折券', '免费果盘券', '新客立减20元券'])
    await expect.poll(shown('.rv-choice-list__row')).toBe(4)
  })

  test('adds a member from the list, then edits it from its detail', async ({ page, control }) => {
    await signIn(page, control, ACCOUNTS.manager)
    await page.goto('/#/pages/vipcontont/vipcontont')
    await top(page).locator('.mb-add__btn').click()
    await expect(top(page).locator('.av-bar__title')).toHaveText('新增会员')
    // the defaults before anything is touched
    await expect(top(page).locator('.av-sex input')).toHaveValue('女')
    await expect(top(page).locator('.av-verify input')).toHaveValue('不验证')
    await expect(top(page).locator('.av-staff input')).toHaveValue('李经理')
    await expect(top(page).locator('.av-level input')).toHaveValue('普通会员')
    await expect(top(page).locator('.av-cardid')).toHaveValue(/^\d{13}$/)

    await top(page).locator('.av-save').click()
    await expect(page.locator('.van-toast', { hasText: '会员姓名不能为空' })).toBeVisible()
    await top(page).locator('.av-name').fill('周新客')
    // Typed key by key, so that the field filters as it would for a user: the leading 0, the
    // letter and the dash are dropped, and 13912345678 is left.
    await top(page).locator('.av-mobile').pressSequentially('0139a1234-5678')
    await expect(top(page).locator('.av-mobile')).toHaveValue('13912345678')

    await top(page).locator('.av-level').click()
    await page.locator('.av-sheet__option', { hasText: '银卡会员' }).click()
    await top(page).locator('.av-sex').click()
    await page.locator('.av-sheet__option', { hasText: '男' }).click()
    await top(page).locator('.av-birthday').click()
    await expect(page.locator('.dw-col--year .dw-row.is-chosen')).toHaveText('1990年')
    // Matches the whole text, because a plain '2月' would also be found in 12月.
    await page.locator('.dw-col--month .dw-row', { hasText: /^\s*2月\s*$/ }).click()
    await page.locator('.dw-col--day .dw-row', { hasText: /^\s*14日\s*$/ }).click()
    await page.locator('.dw-ok').click()
    await expect(top(page).locator('.av-birthday input')).toHaveValue('1990-02-14')
    await top(page).locator('.av-tag').fill('爱喝普洱')
    await top(page).locator('.av-tag-add').click()
    await top(page).locator('.av-tag').fill('周末')
    await top(page).locator('.av-tag-add').click()
    await top(page).locator('.av-verify').click()
    await page.locator('.av-sheet__option', { hasText: '密码验证' }).click()
    // Choosing 密码验证 brings in the two password fields, which have to agree before the form is
    // sent.
    await top(page).locator('.av-pass').fill('1234')
    await top(page).locator('.av-pass2').fill('4321')
    await top(page).locator('.av-save').click()
    await expect(page.locator('.van-toast', { hasText: '两次密码不一致' })).toBeVisible()
    await top(page).locator('.av-pass2').fill('1234')
    // Saved with a double tap; one request in the log below shows that the second tap is ignored.
    await top(page).locator('.av-save').dblclick()

    await expect(page.locator('.av-offer__title')).toHaveText('会员已保存')
    await expect(page.locator('.av-offer__text')).toHaveText('周新客 是否现在充值？')
    expect(await control.calls('api/Member/SaveMemRegister')).toHaveLength(1)
    const saved = (await members(control)).find((m) => m.name === '周新客')
    // Shows how the form's choices are stored: 男 as '1', 密码验证 as yzType 1, the tags joined by
    // `#and#`, and the mobile number in its filtered form.
    expect(saved).toMatchObject({ phone: '13912345678', levelId: 2, sex: '1', birthday: '1990-02-14', tags: '爱喝普洱#and#周末', yzType: 1, staffId: 2, balance: 0 })

    // the recharge offer: an amount, a QR, and out
    await page.locator('.av-offer__main', { hasText: '去充值' }).click()
    await page.locator('.av-offer__main', { hasText: '生成收款码' }).click()
    await expect(page.locator('.van-toast', { hasText: '请填写充值金额' })).toBeVisible()
    await page.locator('.av-offer__amount').fill('200')
    await page.locator('.av-offer__main', { hasText: '生成收款码' }).click()
    await expect(page.locator('.av-offer__qr canvas')).toBeVisible()
    // `toEqual` allows no further fields. The amount typed as text goes out as the number 200, and
    // the member is named by the id found in the server's data.
    expect((await control.calls('api/Setting/Qrcodes'))[0].body).toEqual({ typeid: 5, paymoney: 200, memId: saved.id, cardId: expect.any(Number), cardName: '周新客', staffId: 2 })
    await page.locator('.av-offer__alt', { hasText: '我已支付' }).click()
    await expect(page).toHaveURL(/vipcontont\/vipcontont/)

    // edit it from its detail
    await openDetail(page, { Id: saved.id, CardName: '周新客', State: 0 })
    await top(page).locator('.vh-head__edit').click()
    await expect(top(page).locator('.av-bar__title')).toHaveText('编辑会员')
    await expect(top(page).locator('.av-name')).toHaveValue('周新客')
    await expect(top(page).locator('.av-level input')).toHaveValue('银卡会员')
    // The edit form shows the birthday without leading zeros, yet the stored value has to be
    // 1990-02-14 again after saving, as checked at the end of the test.
    await expect(top(page).locator('.av-birthday input')).toHaveValue('1990-2-14')
    await expect(top(page).locator('.av-chip')).toHaveText(['爱喝普洱 ×', '周末 ×'])
    // Tapping a chip removes its tag. The first one goes, so 周末 is the one left in the stored
    // member.
    await top(page).locator('.av-chip').first().click()
    await top(page).locator('.av-name').fill('周老客')
    await top(page).locator('.av-save').click()
    // The password is not carried over into the edit form. A member verified by password cannot be
    // saved until it has been entered again.
    await expect(page.locator('.van-toast', { hasText: '请设置密码' })).toBeVisible()
    await top(page).locator('.av-pass').fill('5678')
    await top(page).locator('.av-pass2').fill('5678')
    await top(page).locator('.av-save').click()
    await expect(page.locator('.av-offer__title')).toHaveText('会员已保存')
    await page.locator('.av-offer__alt', { hasText: '暂不充值' }).click()
    // After an edit the offer leads back to the detail, whereas after adding from the list it led
    // back to the list.
    await expect(page).toHaveURL(/viphome/)
    await expect(top(page).locator('.vh-head__cardname')).toHaveText('周老客')
    expect(await memberOf(control, saved.id)).toMatchObject({ name: '周老客', tags: '周末', birthday: '1990-02-14', password: '5678' })
  })

  test('a save answered without an id looks the member up by card number; not found, the offer still orders by card number', async ({ page, control }) => {
    await signIn(page, control, ACCOUNTS.manager)
    await page.goto('/#/pages/vipcontont/vipcontont')
    await top(page).locator('.mb-add__btn').click()
    await top(page).locator('.av-name').fill('无号客')
    await top(page).locator('.av-mobile').fill('13955556666')
    await expect(top(page).locator('.av-level input')).toHaveValue('普通会员')
    // The form makes up the card number itself, so it is read before saving for comparison with
    // the lookup and the payment order.
    const cardId = await top(page).locator('.av-cardid').inputValue()
    // Reports success with an empty `data`, so the form gets no id. The scripted answer takes the
    // place of a real save, which is why the lookup by card number finds nobody.
    await control.script({ path: 'api/Member/SaveMemRegister', body: { code: '1', result: { status: 1, msg: '', data: '' } }, times: 1 })
    await top(page).locator('.av-save').click()
    await expect(page.locator('.av-offer__title')).toHaveText('会员已保存')
    expect((await control.calls('api/Member/GetSearchMemList')).map((c) => c.body)).toEqual([{ telphone: '', card: cardId, key: '' }])
    await page.locator('.av-offer__main', { hasText: '去充值' }).click()
    await page.locator('.av-offer__amount').fill('50')
    await page.locator('.av-offer__main', { hasText: '生成收款码' }).click()
    await expect.poll(async () => (await control.calls('api/Setting/Qrcodes')).length).toBe(1)
    // Without an id the order goes out with memId 0 and the card number, turned from text into a
    // number, names the member.
    expect((await control.calls('api/Setting/Qrcodes'))[0].body).toMatchObject({ memId: 0, cardId: Number(cardId), cardName: '无号客', paymoney: 50 })
    // the stand-in knows no such card: its refusal shows and the offer stays on the amount
    await expect(page.locator('.van-toast', { hasText: '会员不存在' })).toBeVisible()
    await expect(page.locator('.av-offer__amount')).toBeVisible()
  })

  test('the date wheel: drags one row per 28 px, and the back gesture closes it instead of leaving', async ({ page, control }) => {
    await signIn(page, control, ACCOUNTS.manager)
    await page.goto('/#/pages/vipcontont/vipcontont')
    await top(page).locator('.mb-add__btn').click()
    await top(page).locator('.av-passdate').click()
    const year = page.locator('.dw-col--year')
    const thisYear = await page.evaluate(() => new Date().getFullYear())
    await expect(year.locator('.dw-row.is-chosen')).toHaveText(thisYear + '年')
    // Sixteen rows cover this year and the fifteen after it.
    await expect(year.locator('.dw-row')).toHaveCount(16)
    const box = (await year.boundingBox())!
    expect(box.height).toBe(180)
    // the expiry years run newest first and open on this year, the last entry: a drag of the finger
    // upwards asks for the next entry (none), one of 60 px downwards two entries back
    await year.dispatchEvent('touchstart', { touches: [{ identifier: 1, clientX: 50, clientY: 300 }] })
    // From 300 to 240 is 60 px upwards, which would be two rows. The wheel already stands on its
    // last entry, so the choice stays.
    await year.dispatchEvent('touchmove', { touches: [{ identifier: 1, clientX: 50, clientY: 240 }] })
    await expect(year.locator('.dw-row.is-chosen')).toHaveText(thisYear + '年')
    // Closing and reopening puts the wheel back on this year, so the next drag is measured from a
    // known row.
    await page.locator('.dw-cancel').click()
    await top(page).locator('.av-passdate').click()
    await year.dispatchEvent('touchstart', { touches: [{ identifier: 1, clientX: 50, clientY: 300 }] })
    // 60 px at 28 px a row is about 2.1, which gives two rows. The choice follows the move itself;
    // no `touchend` is sent.
    await year.dispatchEvent('touchmove', { touches: [{ identifier: 1, clientX: 50, clientY: 360 }] })
    await expect(year.locator('.dw-row.is-chosen')).toHaveText(thisYear + 2 + '年')
    await page.locator('.dw-ok').click()
    await expect(top(page).locator('.av-passdate input')).toHaveValue(new RegExp('^' + (thisYear + 2) + '-\\d{2}-\\d{2}$'))

    await top(page).locator('.av-passdate').click()
    // Sends the app's own back event and reports whether a listener cancelled it. An open wheel
    // claims the event and closes; with the wheel gone, the same event passes unclaimed, which
    // leaves normal back navigation free to run.
    const cancelled = await page.evaluate(() => {
      const ev = new Event('rv-back', { cancelable: true, bubbles: true })
      document.dispatchEvent(ev)
      return ev.defaultPrevented
    })
    expect(cancelled).toBe(true)
    await expect(page.locator('.dw-layer')).toHaveCount(0)
    await expect(page).toHaveURL(/addvip/)
    const notCancelled = await page.evaluate(() => {
      const ev = new Event('rv-back', { cancelable: true, bubbles: true })
      document.dispatchEvent(ev)
      return ev.defaultPrevented
    })
    expect(notCancelled).toBe(false)

    await top(page).locator('.av-passdate').click()
    await page.locator('.dw-clear').click()
    // Clearing has to empty the date confirmed earlier in this test, not merely close the wheel.
    await expect(top(page).locator('.av-passdate input')).toHaveValue('')
  })
})

test.describe('the card screens under their own back', () => {
  for (const route of ['giftcardroll', 'refund', 'topup']) {
    test(`${route}: the bar's back puts a fresh detail of the card in the screen's place`, async ({ page, control }) => {
      await signIn(page, control, ACCOUNTS.manager)
      // Opened by address, so no detail lies beneath the screen that the back button could simply
      // uncover.
      await page.goto(`/#/pages/vipcontont/${route}?data=` + encodeURIComponent(JSON.stringify({ datalist: ZHANG })))
      await expect(top(page).locator('.rc-group').first()).toBeVisible()
      await top(page).locator('.rc-back').click()
      await expect(page).toHaveURL(/viphome/)
      await expect(top(page).locator('.vh-head__cardname')).toHaveText('张伟')
      // Turns the screens into plain route strings, as values have to be serialisable to leave the
      // page. A length of 1 shows that the detail replaced the card screen and was not stacked on
      // top of it.
      const routes = await page.evaluate(() => (window as any).__rv.getCurrentScreens().map((s: any) => String(s.route)))
      expect(routes).toHaveLength(1)
    })
  }
})

test.describe('the member form on an answer without the server’s word', () => {
  // Each pair gives one test: the name goes into its title and picks the expected text, and the
  // answer is spread into the script as it stands. The first three carry no message from the
  // server; the refusal does.
  for (const [name, answer] of [
    ['an error page', { status: 200, body: '<html><body>502 Bad Gateway</body></html>', raw: true, headers: { 'Content-Type': 'text/html' } }],
    ['a 500', { status: 500, body: 'Internal Server Error', raw: true }],
    ['an empty answer', { status: 200, body: '', raw: true }],
    ['a refusal', { status: 200, body: { code: '0', result: { status: 0, msg: '手机号已存在' } } }],
  ] as const) {
    test(`${name}: "失败" and its reason, no offer, the form kept`, async ({ page, control }) => {
      await signIn(page, control, ACCOUNTS.manager)
      await page.goto('/#/pages/vipcontont/vipcontont')
      await top(page).locator('.mb-add__btn').click()
      await top(page).locator('.av-name').fill('无言客')
      await top(page).locator('.av-mobile').fill('13955557777')
      // Waits for the default level to be filled in before saving, so that the save is not tried
      // on a half-loaded form.
      await expect(top(page).locator('.av-level input')).toHaveValue('普通会员')
      await control.script({ path: 'api/Member/SaveMemRegister', ...answer, times: 1 })
      await top(page).locator('.av-save').click()
      // The server's message follows 失败 directly, without a separator. Where the answer holds no
      // message, the word stands alone and no markup or error text from the body may show.
      const text = name === 'a refusal' ? '失败手机号已存在' : '失败'
      await expect(page.locator('.van-toast:visible')).toHaveText(text)
      // Checked after the failure toast is visible, so the absence of a success message is not
      // just a matter of reading too early.
      await expect(page.locator('.van-toast', { hasText: '操作成功' })).toHaveCount(0)
      await expect(page.locator('.av-offer__title')).toBeHidden()
      await expect(top(page).locator('.av-name')).toHaveValue('无言客')
    })
  }
})
