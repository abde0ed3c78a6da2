/*
 * Checks the room and member reports: ranking, totals, tab rights, date filter and the detail
 * screens their rows open. Tests fix the time at 8 March 2025, open a report from the board, and
 * query the API for the same week to work out totals, the top row and the exact detail link. The
 * last group skips the board and enters detail screens by URL. Scripted answers, delays and role
 * grants must be set before the action that triggers the request they are meant for.
 */
import { test, expect, shownHash } from '../fixtures'
import type { Page } from '@playwright/test'
import { ACCOUNTS, signIn } from '../helpers/session'
import { api, hand, tid, toastText, top } from '../ranking/common'

/**
 * Both tab pages can be in the DOM together, so rows and totals are looked up inside a page by its
 * index, 0 for the first tab and 1 for the second.
 */
const pageOf = (page: Page, i: number) => tid(page, 'page' + i)
const rowsOf = (page: Page, i: number) => pageOf(page, i).locator('[data-test="bar-row"]')
/**
 * A short ranking is padded with empty bars, so waiting on a filled one shows that data has
 * arrived, which a plain row would not.
 */
const filled = (page: Page, i: number) => pageOf(page, i).locator('[data-test="bar-row"]:not(.is-empty)')
const NOW = '2025-03-08T20:00:00+08:00'
/**
 * ed is exclusive: this is 1 to 8 March, and screens show the 8th as the end.
 */
const WEEK = { dt: '2025-03-01', ed: '2025-03-09' }

/**
 * The control clock is shifted by an offset and the browser clock frozen, both before sign-in, so
 * that default periods and server data agree on the day. It returns right after the tap on the
 * entry, without waiting for the report; callers wait for what they need.
 */
async function openReport(page: Page, control: any, account: string, entry: '房间报表' | '会员报表') {
  await control.call('clock', { offsetMs: new Date(NOW).getTime() - Date.now() })
  await page.clock.setFixedTime(new Date(NOW))
  await signIn(page, control, account)
  await page.goto('./#/pages/index/index')
  await expect(page.locator('.rv-board .room-card').first()).toBeVisible()
  await page.locator('.rv-board__tabbar .action', { hasText: '报表' }).click()
  await page.locator('.rv-board').getByText(entry, { exact: true }).click()
}

/**
 * Starts from 0, so an empty answer totals 0. The column must hold numbers: with a text amount
 * such as '250.50', + would join strings instead.
 */
const sum = (rows: any[], k: string) => rows.reduce((a, r) => a + r[k], 0)
/**
 * Copies before sorting, so the labels under test keep their order. Text order equals date order
 * as long as labels are zero-padded and start with the larger unit.
 */
const newestFirst = (labels: string[]) => [...labels].sort().reverse()

test.describe('房间报表', () => {
  test('a room and a member row show a text amount as the answer gives it', async ({ page, control }) => {
    // Both answers are scripted before the report opens, because its statistics are requested at
    // load. The amount is text on purpose: converted to a number it would lose its last zero and
    // show as 250.5元.
    await control.script({ path: 'api/Report/Get_RoomCate_SaleRpt', body: { code: '1', message: '', result: { realdata: [{ catename: '包间', category_id: 2, totalmoney: '250.50', jzcount: 2, timespan: 60, timespanstr: '1小时' }] } } })
    await control.script({ path: 'api/Report/GetMemCardXF_TJ', body: { code: '1', message: '', result: { realdata: [{ vipname: '张伟', realphrasemoney: '250.50', xfcount: 2 }] } } })
    await openReport(page, control, ACCOUNTS.manager, '房间报表')
    await expect(rowsOf(page, 0).first()).toContainText('250.50元')
    await page.goBack()
    await page.locator('.rv-board').getByText('会员报表', { exact: true }).click()
    await expect(rowsOf(page, 0).first()).toContainText('250.50元')
  })

  test('ranks and totals what the demo shop settled; rows open their details newest first', async ({ page, control }) => {
    await openReport(page, control, ACCOUNTS.manager, '房间报表')
    await expect.poll(() => shownHash(page)).toBe('#/pages/roomreport/roomreport')
    const cates = (await api(page, 'api/Report/Get_RoomCate_SaleRpt', { ...WEEK, catename: 0, roomname: 0 })).result.realdata
    const rooms = (await api(page, 'api/Report/Get_Room_SaleRpt', { ...WEEK, catename: 0, roomname: 0 })).result.realdata
    const money = (sum(cates, 'totalmoney') as number).toFixed(2)
    const totals = pageOf(page, 0).locator('[data-test="totals"]')
    await expect(totals.locator('[data-test="totals-value"]')).toHaveText(money + '元')
    await expect(totals.locator('[data-test="range"]')).toHaveText('2025-03-01\u00a0至\u00a02025-03-08')
    const best = [...cates].sort((a, b) => b.totalmoney - a.totalmoney)[0]
    await expect(rowsOf(page, 0).first()).toContainText(best.catename)
    // A row shows the amount as answered, while the total above is fixed to two decimals.
    await expect(rowsOf(page, 0).first()).toContainText(best.totalmoney + '元')
    // The list has at least eight rows: three categories would give three filled bars and five
    // empty ones.
    await expect(rowsOf(page, 0)).toHaveCount(Math.max(8, cates.length))

    await totals.locator('[data-test="toggle-seg"]', { hasText: '入座时长' }).click()
    await expect(totals.locator('[data-test="totals-label"]')).toHaveText('入座总时长')
    await expect(pageOf(page, 0).locator('.rv-barlist__title')).toHaveText('入座时长排行')
    await totals.locator('[data-test="toggle-seg"]', { hasText: '结账次数' }).click()
    await expect(totals.locator('[data-test="totals-value"]')).toHaveText(String(sum(cates, 'jzcount')))

    // a category row, by count
    const byCount = [...cates].sort((a, b) => b.jzcount - a.jzcount)[0]
    // The toggle was left on 结账次数, so the list is ranked by count and its first row is the
    // category with the highest jzcount.
    await rowsOf(page, 0).first().click()
    // The link passes the exclusive end, 2025-03-09, and the detail heading below shows it
    // unchanged. tab=1 stands for the count measure, so saletotal holds the count and not the
    // money.
    await expect.poll(() => shownHash(page)).toBe(
      `#/pages/roomreport/fldetail?sdt=2025-03-01&edt=2025-03-09&rpttype=0&catename=${encodeURIComponent(byCount.catename)}&saletotal=${byCount.jzcount}&tab=1&cateid=${byCount.category_id}`,
    )
    await expect(tid(page, 'head-caption')).toHaveText('消费次数（次）')
    await expect(tid(page, 'head-range')).toHaveText('2025-03-01至2025-03-09')
    const labels = await tid(page, 'detail-row').locator('.rv-rank__dlabel').allTextContents()
    // Two empty lists would compare equal, so the order check needs at least one label.
    expect(labels.length).toBeGreaterThan(0)
    expect(labels).toEqual(newestFirst(labels))
    await top(page).locator('.rv-bar__back, .action').first().click()
    await expect.poll(() => shownHash(page)).toBe('#/pages/roomreport/roomreport')

    // a room row carries its category's id
    await top(page).locator('[data-test="rank-tab"]', { hasText: '房间统计' }).click()
    // The count chosen on page 0 does not carry over: this page still ranks by money, and its link
    // has tab=0 with the money as saletotal.
    const bestRoom = [...rooms].sort((a, b) => b.totalmoney - a.totalmoney)[0]
    await expect(rowsOf(page, 1).first()).toContainText(bestRoom.roomname)
    // The category id is looked up by name in the category answer. If a name occurs twice, the
    // last one wins.
    const cate = cates.filter((c: any) => c.catename === bestRoom.catename).at(-1)
    await rowsOf(page, 1).first().click()
    await expect.poll(() => shownHash(page)).toMatch(new RegExp(`^#/pages/roomreport/dpdetail\\?roomname=${encodeURIComponent(bestRoom.roomname)}&sdt=2025-03-01&edt=2025-03-09&saletotal=${bestRoom.totalmoney}&tab=0&rpttype=0&roomid=${bestRoom.roomid}&cateid=${cate.category_id}$`))
    await expect(top(page).locator('.cu-custom')).toContainText('房间详情')
    await expect(tid(page, 'head-name')).toHaveText(bestRoom.roomname)
    await expect(tid(page, 'head-figure')).toHaveText(String(bestRoom.totalmoney))
    const days = await tid(page, 'detail-row').locator('.rv-rank__dlabel').allTextContents()
    expect(days).toEqual(newestFirst(days))
    await expect(tid(page, 'detail-row').first()).toContainText('元')
  })

  test('the date filter reloads only the tab it was opened from', async ({ page, control }) => {
    await openReport(page, control, ACCOUNTS.manager, '房间报表')
    // Both tabs must have data before the log is cleared; a late opening request would otherwise
    // be counted against the filter.
    await expect(filled(page, 0).first()).toBeVisible()
    await top(page).locator('[data-test="rank-tab"]', { hasText: '房间统计' }).click()
    await expect(filled(page, 1).first()).toBeVisible()
    const before = await pageOf(page, 0).locator('[data-test="totals-value"]').textContent()
    await control.clearLog()
    await tid(page, 'filter').click()
    await expect.poll(() => shownHash(page)).toBe('#/pages/roomreport/selectdate?TabCur=1')
    await top(page).locator('.rv-filter__btn', { hasText: '最近30天' }).click()
    await top(page).locator('[data-test="confirm"]').click()
    await expect.poll(() => shownHash(page)).toBe('#/pages/roomreport/roomreport')
    // 最近30天 starts 30 days before today: 22 days from 6 February to the 28th plus 8 in March. The
    // request then ends on 9 March, the exclusive end.
    await expect(pageOf(page, 1).locator('[data-test="range"]')).toHaveText('2025-02-06\u00a0至\u00a02025-03-08')
    await expect.poll(async () => (await control.calls('api/Report/Get_Room_SaleRpt')).length).toBe(1)
    expect((await control.calls('api/Report/Get_Room_SaleRpt'))[0].body).toEqual({ dt: '2025-02-06', ed: '2025-03-09', catename: 0, roomname: 0 })
    // Checked after the room query has been logged, so a category query set off by the same pick
    // would be expected here as well.
    expect(await control.calls('api/Report/Get_RoomCate_SaleRpt')).toHaveLength(0)
    await expect(pageOf(page, 0).locator('[data-test="range"]')).toHaveText('2025-03-01\u00a0至\u00a02025-03-08')
    await expect(pageOf(page, 0).locator('[data-test="totals-value"]')).toHaveText(before!)
  })

  test('without 3:4:1 the room tab stays closed, though its query was sent at load', async ({ page, control }) => {
    // add names the extra rights for the role, where the business report test passes a grants
    // list. It comes before sign-in, so the cashier's session starts with them.
    await control.call('role-grants', { roleId: 3, add: ['3', '3:4:0'] })
    await openReport(page, control, ACCOUNTS.cashier, '房间报表')
    await expect(filled(page, 0).first()).toBeVisible()
    // The second tab's statistics are requested at load whatever the rights; the right is checked
    // on the tap.
    await expect.poll(async () => (await control.calls('api/Report/Get_Room_SaleRpt')).length).toBe(1)
    await top(page).locator('[data-test="rank-tab"]', { hasText: '房间统计' }).click()
    await expect(toastText(page)).toHaveText('没有权限')
    await expect(top(page).locator('[data-test="rank-tab"].is-cur')).toHaveText('房间分类统计')
  })

  test('a slow answer overtaken by a newer pick leaves only the newer period', async ({ page, control }) => {
    await openReport(page, control, ACCOUNTS.manager, '房间报表')
    await expect(filled(page, 0).first()).toBeVisible()
    // Counting starts after the first load, so the two picks below account for the two answers
    // awaited. Without that wait the checks could run before the slow answer arrived and prove
    // nothing.
    let answered = 0
    page.on('response', (r) => {
      if (r.url().includes('Get_RoomCate_SaleRpt')) answered++
    })
    await control.script({ path: 'api/Report/Get_RoomCate_SaleRpt', delayMs: 1200, times: 1 })
    // This month pick takes the 1200 ms delay and the 2020 pick after it is answered at once, so
    // the older answer comes in last and must be dropped.
    await hand(page, 'otherFun', { startDate: '2025-02', endDate: '2025-03', TabCur: 2, id: 0 })
    await hand(page, 'otherFun', { startDate: '2020-01-01', endDate: '2020-01-02', TabCur: 1, id: 0 })
    await expect.poll(() => answered, { timeout: 5000 }).toBe(2)
    await expect(pageOf(page, 0).locator('[data-test="range"]')).toHaveText('2020-01-01\u00a0至\u00a02020-01-02')
    await expect(pageOf(page, 0).locator('[data-test="totals-value"]')).toHaveText('0.00元')
    await expect(rowsOf(page, 0).first()).toContainText(/\S/) // the categories, with nothing settled
    const values = await pageOf(page, 0).locator('.rv-barlist__value').allTextContents()
    // Categories are still listed for a period with no sales, with 0元 in the rows against 0.00元 in
    // the total.
    expect(values.every((v) => v.startsWith('0元'))).toBe(true)
  })
})

test.describe('会员报表', () => {
  test('ranks the demo members; a member opens its detail newest first', async ({ page, control }) => {
    await openReport(page, control, ACCOUNTS.manager, '会员报表')
    await expect.poll(() => shownHash(page)).toBe('#/pages/vipreport/vipreport')
    const xf = (await api(page, 'api/Report/GetMemCardXF_TJ', { ...WEEK, vipname: '' })).result.realdata
    expect(xf.length).toBeGreaterThan(0)
    const totals = pageOf(page, 0).locator('[data-test="totals"]')
    await expect(totals.locator('[data-test="totals-value"]')).toHaveText((sum(xf, 'realphrasemoney') as number).toFixed(2) + '元')
    await expect(totals.locator('[data-test="totals-label"]')).toHaveText('消费总金额(元)')
    await expect(pageOf(page, 0).locator('.rv-barlist__title')).toHaveText('消费金额排行')
    const best = [...xf].sort((a, b) => b.realphrasemoney - a.realphrasemoney)[0]
    await expect(rowsOf(page, 0).first()).toContainText(best.vipname)
    await totals.locator('[data-test="toggle-seg"]', { hasText: '消费次数' }).click()
    await expect(totals.locator('[data-test="totals-value"]')).toHaveText(String(sum(xf, 'xfcount')))
    await expect(pageOf(page, 0).locator('.rv-barlist__title')).toHaveText('消费次数排行')
    // Back to money before a row is opened: the link expected below carries the money amount and
    // Tab=0, and best was picked by money.
    await totals.locator('[data-test="toggle-seg"]', { hasText: '消费金额' }).click()

    await top(page).locator('[data-test="rank-tab"]', { hasText: '充值统计' }).click()
    const cz = (await api(page, 'api/Report/GetMemCardCZ_TJ', { ...WEEK, vipname: '' })).result.realdata
    const ctotals = pageOf(page, 1).locator('[data-test="totals"]')
    await expect(ctotals.locator('[data-test="totals-value"]')).toHaveText((sum(cz, 'paymoney') as number).toFixed(2) + '元')
    await ctotals.locator('[data-test="toggle-seg"]', { hasText: '充值次数' }).click()
    await expect(ctotals.locator('[data-test="totals-label"]')).toHaveText('充值总次数')
    // The rows of page 0 can be tapped again once its tab is current.
    await top(page).locator('[data-test="rank-tab"]', { hasText: '消费统计' }).click()

    await rowsOf(page, 0).first().click()
    // Compared as a whole string, so names and order of the parameters count too. This link spells
    // Tab with a capital, unlike tab in the room links.
    await expect.poll(() => shownHash(page)).toBe(`#/pages/vipreport/details?sdt=2025-03-01&edt=2025-03-09&rpttype=0&vipname=${encodeURIComponent(best.vipname)}&sjyee=${best.realphrasemoney}&Tab=0`)
    await expect(tid(page, 'head-name')).toHaveText(best.vipname)
    await expect(tid(page, 'head-caption')).toHaveText('消费金额(元)')
    await expect(tid(page, 'head-range')).toHaveText('2025-03-01至2025-03-09')
    await expect(tid(page, 'detail-row').first()).toContainText('元')
    const labels = await tid(page, 'detail-row').locator('.rv-rank__dlabel').allTextContents()
    expect(labels).toEqual(newestFirst(labels))
    const sent = (await control.calls('api/Report/GetMemCardXF_MX')).at(-1)!.body
    // The detail is asked for in one page of 9999 rows, and toEqual rejects any additional field
    // with a value.
    expect(sent).toEqual({ dt: '2025-03-01', ed: '2025-03-09', pageindex: 1, pagesize: 9999, rpttype: 0, vipname: best.vipname, levelname: '' })
  })

  test('充值统计 is refused without 3:2:2, its statistics asked at load all the same', async ({ page, control }) => {
    await control.call('role-grants', { roleId: 3, add: ['3', '3:2:0'] })
    await openReport(page, control, ACCOUNTS.cashier, '会员报表')
    await expect.poll(async () => (await control.calls('api/Report/GetMemCardCZ_TJ')).length).toBe(1)
    await top(page).locator('[data-test="rank-tab"]', { hasText: '充值统计' }).click()
    await expect(toastText(page)).toHaveText('没有权限')
    await expect(top(page).locator('[data-test="rank-tab"].is-cur')).toHaveText('消费统计')
    // Attached rather than visible, because the refused tap leaves page 1 in the DOM behind the
    // current tab.
    await expect(pageOf(page, 1).locator('.nopic')).toBeAttached()
  })
})

test.describe('房间详情 reached by route', () => {
  test('the room-by-name list asks by the name; the split screens add their two fees', async ({ page, control }) => {
    // These screens are entered by URL, so the clocks and sign-in that openReport would handle are
    // set up here.
    await control.call('clock', { offsetMs: new Date(NOW).getTime() - Date.now() })
    await page.clock.setFixedTime(new Date(NOW))
    await signIn(page, control, ACCOUNTS.manager)
    const rooms = (await control.call<any>('shop')).rooms
    // Takes the fifth room, so the shop must have at least five.
    const name = rooms[4].name
    // The link has no room or category id, so the query has to go by name. saletotal is ready-made
    // text that the heading shows as it stands, and tab=2 selects the duration caption.
    await page.goto(`./#/pages/roomreport/sbdetail?roomname=${encodeURIComponent(name)}&sdt=2025-03-01&edt=2025-03-09&saletotal=${encodeURIComponent('1天1小时')}&tab=2&rpttype=0`)
    await expect(tid(page, 'head-caption')).toHaveText('消费时长')
    await expect(tid(page, 'head-figure')).toHaveText('1天1小时')
    await expect.poll(async () => (await control.calls('api/Report/Get_Room_SaleRpt_Detail')).length).toBe(1)
    // rpttype is the string '0' here because it comes from the URL; the member detail opened from
    // its list sends the number 0.
    expect((await control.calls('api/Report/Get_Room_SaleRpt_Detail'))[0].body).toEqual({ catename: '', roomname: name, dt: '2025-03-01', ed: '2025-03-09', pageindex: 1, pagesize: 999999, rpttype: '0' })
    await expect(tid(page, 'detail-row').first()).toContainText(/小时|分钟/)

    await page.goto('./#/pages/roomreport/fldetail2?catename=%E5%8C%85%E9%97%B4&sdt=2025-03-01&edt=2025-03-09&roomMoney=0.1&serviceMoney=0.2')
    await expect(top(page).locator('.cu-custom')).toContainText('分类详情')
    await expect(tid(page, 'head-name')).toHaveText('包间')
    await expect(tid(page, 'head-caption')).toHaveText('消费金额(元)')
    // Plain float addition of 0.1 and 0.2 would print 0.30000000000000004, so the heading must
    // round the sum.
    await expect(tid(page, 'head-figure')).toHaveText('0.3')
    // An array fixes the number of rows as well as their texts and order.
    await expect(tid(page, 'detail-row')).toHaveText(['包间费0.1元', '服务费0.2元'])
  })
})
