/*
 * Checks the 账单, 报表 and 个人中心 tabs of the board against the server's own figures, the addresses
 * their rows open and the rights of each account. Tests that name dates first pin the shop clock,
 * then sign in, open the board and choose a tab, so that the windows on screen are computed from
 * the pinned day. Expected amounts are mostly read from the same server through the page's own
 * session rather than written out. The links of a tab are followed by comparing the shown address,
 * with the window's dates and label inside it.
 */
import { test, expect, shownHash } from '../fixtures'
import type { Page } from '@playwright/test'
import { ACCOUNTS, signIn } from '../helpers/session'

const top = (page: Page) => page.locator('.rv-screen--top')
const board = (page: Page) => page.locator('.rv-screen--top .rv-board')
const tabbar = (page: Page, text: string) => board(page).locator('.rv-board__tabbar .action', { hasText: text })
const toastText = (page: Page) => page.locator('.rv-toast:visible')
const field = (page: Page, f: string) => board(page).locator(`[data-f="${f}"]`)
/**
 * Keeps digits, point and minus sign and drops the rest, so '¥88' gives 88 and '180.00元' gives
 * 180. A text without digits gives 0.
 */
const money = (t: string) => Number(t.replace(/[^\d.-]/g, ''))

/** The shop clock at 2025-03-08 20:00 shop time: a business day from 03-08 06:00 to 03-09 06:00. */
async function pinClock(control: any): Promise<void> {
  // The offset is the distance from now to the wanted moment, so the shop clock goes on running
  // from 20:00. The explicit +08:00 makes the result the same whatever time zone the test machine
  // is in.
  await control.call('clock', { offsetMs: new Date('2025-03-08T20:00:00+08:00').getTime() - Date.now() })
}

/**
 * Returns when the first room card is drawn. Tests that need the pinned clock must call pinClock
 * before this, as the board loads its data here.
 */
async function openBoard(page: Page, control: any, account: string): Promise<void> {
  await signIn(page, control, account)
  await page.goto('./#/pages/index/index')
  await expect(board(page).locator('.room-card').first()).toBeVisible()
}

/**
 * Sends a request through the app's own shell, so it carries the session of the account signed in
 * on this page. Path and body travel as one tuple because evaluate passes a single argument to the
 * browser. Such a request lands in the server's log like the page's own.
 */
const api = (page: Page, path: string, body?: unknown) =>
  page.evaluate(([p, b]) => (window as any).__rvShell.callServer(p, b).then((a: any) => a.data), [path, body] as const)

test.describe('账单 tab', () => {
  test("today's figures add up with the board, and the link lists the bills in consumption", async ({ page, control }) => {
    await pinClock(control)
    await openBoard(page, control, ACCOUNTS.manager)
    const inUse = board(page).locator('.room-card.is-inuse .room-card__main')
    // Read while the board of rooms is on show, before the tab is changed; these amounts are what
    // both lists below are measured against.
    const amounts = (await inUse.allTextContents()).map(money)
    await tabbar(page, '账单').click()
    await expect(board(page).locator('.cu-custom')).toContainText('账单')
    const rec = (await api(page, 'api/BillReport/GetTodayBillData')).result.realdata[0]
    await expect(field(page, 'uncheckoutbillcount')).toHaveText(String(amounts.length))
    await expect(field(page, 'totalsr')).toHaveText(String(rec.totalsr))
    // Sums of decimals carry small binary errors, so amounts are compared to within half a cent
    // rather than for equality.
    expect(rec.totalsr).toBeCloseTo(amounts.reduce((a, b) => a + b, 0), 2)
    await expect(field(page, 'roommoney')).toHaveText(String(rec.roommoney))
    // Bills opened are not one field of the record but the sum of three counts.
    await expect(field(page, 'opened')).toHaveText(String(rec.pcbillcount + rec.custbillcount + rec.phonebillcount))
    // 今日: today's settled bill
    await expect(board(page).locator('.rv-billtab__window')).toHaveText('2025-03-08 06:00:00 至 2025-03-09 06:00:00')
    await expect(board(page).locator('[data-row="jzd"] .rv-billtab__count')).toHaveText('1')

    await board(page).getByText('查看消费中账单').click()
    // The bills travel in the address itself; only its beginning is compared, as the encoded list
    // changes with the shop's data.
    await expect.poll(() => shownHash(page)).toMatch(/^#\/pages\/index\/running\?runningdatalist=/)
    const cards = top(page).locator('.rv-running__card')
    await expect(cards).toHaveCount(amounts.length)
    const totals = (await cards.locator('.rv-running__total').allTextContents()).map(money)
    // Closes the circle: the cards on the board, the server's total and the listed bills must give
    // the same sum.
    expect(totals.reduce((a, b) => a + b, 0)).toBeCloseTo(rec.totalsr, 2)
    await expect(cards.first().locator('.rv-running__line').first()).toContainText(/开单时间\d{4}\/\d\d\/\d\d \d\d:\d\d:\d\d/)
  })

  test('近7天 shows the window and its rows open the bill lists of its days; a row of 0 does nothing', async ({ page, control }) => {
    await pinClock(control)
    await openBoard(page, control, ACCOUNTS.manager)
    await tabbar(page, '账单').click()
    // Waits until the figures are in. Before that the 挂账 row would also look empty, and the checks
    // for a row of 0 would prove nothing.
    await expect(board(page).locator('[data-row="jzd"] .rv-billtab__count')).toHaveText('1')
    // today has no credit bill: no arrow, and a tap opens nothing
    await expect(board(page).locator('[data-row="gzd"]')).not.toHaveClass(/arrow/)
    await board(page).locator('[data-row="gzd"]').click()
    // Nothing is expected to happen, so the test must leave time for a wrong navigation to show.
    await page.waitForTimeout(300)
    expect(await shownHash(page)).toBe('#/pages/index/index')

    await board(page).getByText('近7天', { exact: true }).click()
    await expect(board(page).locator('.rv-billtab__span.is-on')).toHaveText('近7天')
    // Seven business days with today's included: 03-02 06:00 to 03-09 06:00.
    await expect(board(page).locator('.rv-billtab__window')).toHaveText('2025-03-02 06:00:00 至 2025-03-09 06:00:00')
    await expect.poll(async () => (await control.calls('api/BillReport/GetSpanBillData')).map((c: any) => c.body)).toEqual([{ days: 7 }])
    await expect(board(page).locator('[data-row="gzd"] .rv-billtab__count')).toHaveText('2')
    await expect(board(page).locator('[data-row="close"] .rv-billtab__count')).toHaveText('1')

    await board(page).locator('[data-row="gzd"]').click()
    const label = encodeURIComponent('2025-03-02 06:00:00 至 2025-03-09 06:00:00')
    // The window ends at 06:00 on 03-09, but ed is 03-08, the date on which the last business day
    // starts. The label keeps the full times, so the bill list can show the same window as the
    // tab.
    await expect.poll(() => shownHash(page)).toBe(`#/pages/billdata/gzddata?st=2025-03-02&ed=2025-03-08&label=${label}`)
    await page.goBack()
    await expect(board(page)).toBeVisible()
    // coming back reloads the board and its figures; a reload started while that one runs would overtake it
    await expect.poll(async () => (await control.calls('api/BillReport/GetSpanBillData')).length).toBe(2)
    // a whole-board load keeps the 7-day window
    await page.evaluate(() => (window as any).__rv.getCurrentScreens()[0].call('Roomint2'))
    await expect.poll(async () => (await control.calls('api/BillReport/GetSpanBillData')).length).toBe(3)
    // If the load fell back to today, the window and the dates in the next address would both
    // change.
    await expect(board(page).locator('.rv-billtab__window')).toHaveText('2025-03-02 06:00:00 至 2025-03-09 06:00:00')
    await board(page).locator('[data-row="jzd"]').click()
    await expect.poll(() => shownHash(page)).toBe(`#/pages/billdata/jzddata?tab=0&st=2025-03-02&ed=2025-03-08&label=${label}`)
  })

  test("a counter sale counts in today's settled bills at what it came to", async ({ page, control }) => {
    await pinClock(control)
    await openBoard(page, control, ACCOUNTS.manager)
    await tabbar(page, '账单').click()
    const jzd = board(page).locator('[data-row="jzd"]')
    await expect(jzd.locator('.rv-billtab__count')).toHaveText('1')
    // The count of 1 above makes sure the amount is loaded; otherwise an empty text would be taken
    // as 0.
    const before = money(await jzd.locator('.rv-billtab__money').innerText())
    // 西湖龙井 68 over the counter, 8 off by hand: it comes to 60 in cash
    const str = JSON.stringify([{ bill_id: -1, goods_id: 1, quantity: 1, price: 68, DiscountPrice: 68, total: 68, opuser: 2, ispz: 0, state: 0 }])
    // Made directly on the server, past the screens. The figures must agree with each other: 68 in
    // goods, less 8 by hand, leaves the one cash payment of 60.
    const sale = await api(page, 'api/Tea/deliverNewSaleBill', {
      str, memid: 0, djqid: 0, couponId: 0, discountMTmoney: 0, discountactivity: 0, discountpoint: 0, RefPoint: 0, SongMoney: 0,
      staffid: 2, memo: '', password: '', totalmoney: 68, yhmoney: 8, paytypes: JSON.stringify([{ paytype: 0, payValue: 60, realValue: 60, barcode: '' }]),
    })
    expect(sale.result.status).toBe(1)
    // The tab does not know of that sale. Leaving it and choosing it again is what asks for new
    // figures.
    await tabbar(page, '营业').click()
    await tabbar(page, '账单').click()
    await expect(jzd.locator('.rv-billtab__count')).toHaveText('2')
    // Up by 60, the money taken, and not by the list price of 68.
    expect(money(await jzd.locator('.rv-billtab__money').innerText())).toBeCloseTo(before + 60, 2)
  })

  test('a refused window shows the server text and keeps the figures', async ({ page, control }) => {
    await pinClock(control)
    await openBoard(page, control, ACCOUNTS.manager)
    await tabbar(page, '账单').click()
    await expect(board(page).locator('[data-row="jzd"] .rv-billtab__count')).toHaveText('1')
    // A refusal that arrives as a normal answer: the code is '0' and the text stands in result
    // while message is empty, so the toast has to take its text from result. It is set only once
    // today's figures are on screen.
    await control.script({ path: 'api/BillReport/GetSpanBillData', body: { code: '0', result: '报表正在生成', message: '' }, times: 1 })
    await board(page).getByText('近3天', { exact: true }).click()
    await expect(toastText(page)).toHaveText('报表正在生成')
    // The window still names today, as the figures under it are still today's.
    await expect(board(page).locator('.rv-billtab__window')).toHaveText('2025-03-08 06:00:00 至 2025-03-09 06:00:00')
  })
})

test.describe('报表 tab', () => {
  test('seven days newest first with zero days, bars, the grid and the report menu', async ({ page, control }) => {
    await pinClock(control)
    await openBoard(page, control, ACCOUNTS.manager)
    await tabbar(page, '报表').click()
    // (asked once the board's cards are drawn)
    await expect.poll(async () => (await control.calls('api/Report/Get_Real_YHReport')).map((c: any) => c.body)).toContainEqual({ dt: '2025-03-02', ed: '2025-03-09', rpttype: 0 })
    const rep = (await api(page, 'api/Report/Get_Real_YHReport', { dt: '2025-03-02', ed: '2025-03-09', rpttype: 0 })).result
    const f = rep.realdata[0]
    // The headline is the sum of three fields of the record, shown with two decimals.
    await expect(field(page, 'total')).toHaveText((f.realyyje + f.yckje + f.gdje).toFixed(2))
    await expect(board(page).locator('.rv-reporttab__window')).toHaveText('2025-03-02 06:00 至 2025-03-09 06:00')
    const days = board(page).locator('.rv-reporttab__day')
    await expect(days.locator('.rv-reporttab__date')).toHaveText(['2025-03-08', '2025-03-07', '2025-03-06', '2025-03-05', '2025-03-04', '2025-03-03', '2025-03-02'])
    // Index 3 counts back from 03-08 to 03-05, a day without takings. It must still have its row,
    // or the list would show fewer than seven days.
    await expect(days.nth(3).locator('.rv-reporttab__value')).toHaveText('0元')
    expect(await days.nth(3).locator('.rv-reporttab__bar').evaluate((el) => el.style.width)).toBe('0%')
    const widths = await days.locator('.rv-reporttab__bar').evaluateAll((els) => els.map((e) => parseFloat((e as HTMLElement).style.width)))
    // Guards the scale of the bars: at least one day goes past half the width and none past the
    // full width.
    expect(Math.max(...widths)).toBeGreaterThan(50)
    expect(Math.max(...widths)).toBeLessThanOrEqual(100)
    await expect(board(page).locator('.rv-reporttab__entry')).toHaveText(['营业报表', '商品报表', '房间报表', '会员报表', '员工报表', '库存报表'])

    await days.nth(3).click()
    await expect.poll(() => shownHash(page)).toMatch(/^#\/pages\/billreport\/yinyedetail\?items=/)
    // The chosen day's record is handed over as JSON in the address, so it is cut out after
    // 'items=' and decoded before comparing.
    const items = JSON.parse(decodeURIComponent((await shownHash(page)).split('items=')[1]))
    expect(items).toMatchObject({ dt: '2025-03-05', sjyee: 0, wid: '0%', zsyye: 0 })
    await page.goBack()
    await board(page).locator('[data-f="gdje"]').click()
    // The dates follow the same rule as on the 账单 tab, but this label carries days only, without
    // the 06:00 times.
    await expect.poll(() => shownHash(page)).toBe(`#/pages/billdata/gzddata?st=2025-03-02&ed=2025-03-08&label=${encodeURIComponent('2025-03-02 至 2025-03-08')}`)
    await page.goBack()
    await board(page).getByText('库存报表').click()
    await expect.poll(() => shownHash(page)).toBe('#/pages/cloud/cloud')
  })

  test('without the permissions: 账单 stays closed, the menu and the seven-day lists refuse', async ({ page, control }) => {
    await openBoard(page, control, ACCOUNTS.cashier)
    await tabbar(page, '账单').click()
    await expect(toastText(page)).toHaveText('没有权限')
    await expect(toastText(page).locator('.van-toast__icon')).toHaveCount(1)
    // The tab itself is not built after the refusal, so none of its figures are on the page.
    await expect(board(page).locator('.rv-billtab')).toHaveCount(0)

    await tabbar(page, '报表').click()
    // Waits for the report to be loaded: the field reads 0.00 until then.
    await expect(field(page, 'total')).not.toHaveText('0.00')
    await board(page).getByText('营业报表').click()
    await expect(toastText(page)).toHaveText('没有权限')
    await expect(toastText(page).locator('.van-toast__icon')).toHaveCount(1)
    // The next refusal has the same words. If the old toast were still up, the check after it
    // would pass without a new one.
    await expect(toastText(page)).toHaveCount(0, { timeout: 4000 })
    await board(page).locator('[data-f="gdje"]').click()
    await expect(toastText(page)).toHaveText('没有权限')
    // This refusal is a plain text toast, while the one from the menu carries an icon; the two
    // come from different checks.
    await expect(toastText(page).locator('.van-toast__icon')).toHaveCount(0)
    expect(await shownHash(page)).toBe('#/pages/index/index')
    // "4:3" is the cashier's
    await board(page).locator('[data-f="jzds"]').click()
    await expect.poll(() => shownHash(page)).toMatch(/^#\/pages\/billdata\/jzddata\?tab=0&st=/)
  })
})

test.describe('个人中心 tab', () => {
  test('shows the panel without the board bar, is built anew each time it is chosen, and opens its entries', async ({ page, control }) => {
    // the counter role made without the shift rights (交班)
    await control.call('role-grants', { roleId: 3, grants: ['0', '0:0', '0:1', '0:2:4', '0:2:5', '0:3', '1', '1:0', '1:1:3', '4', '4:1', '4:3'] })
    await openBoard(page, control, ACCOUNTS.cashier)
    await tabbar(page, '个人中心').click()
    const panel = board(page).locator('.rv-myhome')
    await expect(panel).toBeVisible()
    await expect(board(page).locator('.cu-custom')).toHaveCount(0)
    await expect(panel.locator('.rv-myhome__staff')).toContainText('王小二')
    await expect(panel.locator('.rv-myhome__row')).toHaveText(['交班', '交班记录', '操作日志', '功能中心', '增值服务'])
    // the shop list is loaded each time the panel is created
    await expect(panel.locator('.rv-myhome__shop')).toHaveText('清风茶舍')
    // the name shows from storage at once: let the first panel's own request reach the server before the
    // scripted answer is set, or that request takes it
    await expect.poll(async () => (await control.calls('api/Default/GetShopList')).length).toBe(1)
    // Answers a single request with another shop name, which can appear only if the second panel
    // asks again for itself.
    await control.script({ path: 'api/Default/GetShopList', times: 1, body: { code: '1', result: [{ Id: 101, ShopName: '新名字茶舍' }] } })
    await tabbar(page, '营业').click()
    await tabbar(page, '个人中心').click()
    await expect(board(page).locator('.rv-myhome__shop')).toHaveText('新名字茶舍')

    // The exact match is needed because 交班记录 contains the same word.
    await panel.getByText('交班', { exact: true }).click()
    await expect(toastText(page)).toHaveText('没有权限')
    await panel.getByText('功能中心').click()
    await expect.poll(() => shownHash(page)).toBe('#/pages/home/index')
    await page.goBack()
    // Coming back must land on the tab that was left, not on the first one.
    await expect(board(page).locator('.rv-myhome')).toBeVisible()
    await board(page).locator('.rv-myhome__logout').click()
    // Signing out takes a second step: the dialog's own button has to confirm it.
    await page.locator('.rv-modal:visible').getByText('退出', { exact: true }).click()
    await expect.poll(() => shownHash(page)).toBe('#/pages/login/login')
    expect(await page.evaluate(() => localStorage.getItem('SessionKey'))).toBeNull()
  })
})
