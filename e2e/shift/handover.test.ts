// The shift handover from the personal centre, its refusals, and the records, filter and detail.
import { test, expect, shownHash } from '../fixtures'
import { ACCOUNTS, signIn } from '../helpers/session'
import { choose, confirmModal, shopState, statusWith, toastText, top, waitRoute } from './helpers'

test.describe('shift handover', () => {
  test('a manager hands over from the panel: the figures, a receiver, the confirmation; then no storage and the old key refused', async ({ page, control, baseURL }) => {
    const s = await signIn(page, control, ACCOUNTS.manager)
    await page.goto('/#/pages/index/index')
    await page.locator('.rv-tabbar, .rv-board').getByText('个人中心', { exact: true }).click()
    await page.locator('.rv-myhome').getByText('交班', { exact: true }).click()
    await waitRoute(page, 'pages/user/inner/jiaoban')
    // toHaveText retries until the panel's data has arrived, so the checks below it read a loaded
    // screen.
    await expect(top(page).locator('[data-row="staff"] .sh-value')).toHaveText('李经理')
    // Only the format is pinned, digits with two decimals and no minus sign, because the amount
    // itself depends on the shop's data.
    await expect(top(page).locator('[data-figure="营业实收"] .sh-value')).toHaveText(/^\d+\.\d\d$/)
    await expect(top(page).locator('[data-row="period"]')).toContainText(' 至 20')
    // No receiver is chosen yet, so this tap is refused on the screen. It still starts the tap
    // guard that the wait further down has to outlast.
    await top(page).locator('.sh-submit').click()
    await expect(toastText(page)).toHaveText('请选择接班员工')
    await choose(page, '.sh-receiver', '王小二')
    // The third decimal is dropped, not rounded: 150.555 becomes 150.55, where rounding half up
    // would give 150.56. The same 150.55 must turn up as ShangjiaoMoney in the record.
    await top(page).locator('.sh-up').fill('150.555')
    await expect(top(page).locator('.sh-up')).toHaveValue('150.55')
    await top(page).locator('.sh-kept').fill('300')
    await page.waitForTimeout(3100) // the repeated-tap guard of the first tap
    await top(page).locator('.sh-submit').click()
    await expect(page.locator('.rv-modal:visible')).toContainText('是否确认交班')
    await confirmModal(page)
    await expect(toastText(page)).toContainText('交班成功')
    await expect.poll(() => shownHash(page), { timeout: 5000 }).toBe('#/pages/login/login')
    // the board below signs out on the push event at once; the whole storage goes 2000 ms after the toast
    await expect.poll(() => page.evaluate(() => localStorage.length), { timeout: 5000 }).toBe(0)
    // The key was kept from sign-in because the page's storage is empty by now. A 401 shows that
    // the server ended the session too, not merely that the page forgot its key.
    expect(await statusWith(baseURL!, s.token, 'api/Tea/GetJiaoBan')).toBe(401)
    // The last entry is taken as the one just made. Both amounts are compared as numbers although
    // they were typed as text.
    const last = (await shopState(control)).handovers.at(-1)
    expect(last).toMatchObject({ StaffName: '李经理', JBName: '王小二', ShangjiaoMoney: 150.55, LiucunMoney: 300 })
  })

  test('a refused handover keeps the storage and says 交班失败', async ({ page, control }) => {
    await signIn(page, control, ACCOUNTS.manager)
    await page.goto('/#/pages/user/inner/jiaoban')
    await choose(page, '.sh-receiver', '王小二')
    // Two shapes of refusal: code '1' with result 0, and code '0' with a message. Both must read
    // 交班失败, so code '1' alone does not count as success. The receiver is chosen once before the
    // loop, so the choice has to survive the first refusal.
    for (const rule of [{ path: 'api/Tea/UpJiaoBan', body: { code: '1', result: 0 }, times: 1 }, { path: 'api/Tea/UpJiaoBan', body: { code: '0', result: '请选择接班员工' }, times: 1 }]) {
      await control.script(rule)
      await top(page).locator('.sh-submit').click()
      await confirmModal(page)
      await expect(toastText(page)).toContainText('交班失败')
      // Outlasts the tap guard so that the next round's submit counts. It is also longer than the
      // 2000 ms after which a successful handover empties the storage, so a late clearing would
      // show in the checks below.
      await page.waitForTimeout(3100)
    }
    expect(await page.evaluate(() => localStorage.getItem('SessionKey'))).toBeTruthy()
    await expect.poll(() => shownHash(page)).toBe('#/pages/user/inner/jiaoban')
  })

  test('实际营业额 of two figures whose sum has a float tail is shown and sent in cents', async ({ page, control }) => {
    await signIn(page, control, ACCOUNTS.manager)
    // the shift ends where the screen's JBTime says: a time of the running shift, a second ago
    const JBTime = new Date(Date.now() - 1000 + 8 * 3600000).toISOString().slice(0, 19).replace('T', ' ')
    // JBTime is the current UTC time shifted by eight hours and cut to the same form as StartTime.
    const jb = { StartTime: '2025-03-12 08:00:00', StaffName: '李经理', LiucunMoney: 300, JBTime }
    // Only yye and hyje are non-zero, so the total is 736.71 + 246.45. In cents that is 983.16,
    // while the sum of the two doubles carries a tail.
    await control.script({ path: 'api/Tea/GetJiaoBan', body: { code: '1', message: '', result: { jb, realdata: [{ yye: 736.71, hyje: 246.45, vipczsr: 0, mdje: 0, xzje: 0, gdje: 0 }] } } })
    await page.goto('/#/pages/user/inner/jiaoban')
    await expect(top(page).locator('[data-figure="实际营业额"] .sh-value')).toHaveText('983.16')
    await choose(page, '.sh-receiver', '王小二')
    await top(page).locator('.sh-submit').click()
    await confirmModal(page)
    await expect(toastText(page)).toContainText('交班成功')
    // Numbers are compared exactly here, so an unrounded sum would fail even if the screen showed
    // it rounded.
    expect((await control.calls('api/Tea/UpJiaoBan'))[0].body).toMatchObject({ TotalMoney: 983.16 })
  })

  test('a role without 交班 is refused before anything is sent', async ({ page, control }) => {
    // The grants are changed before signing in, so the session starts with the reduced rights.
    await control.call('role-grants', { roleId: 3, grants: ['0', '0:0', '0:5:1', '0:5:2'] })
    await signIn(page, control, ACCOUNTS.cashier)
    await page.goto('/#/pages/user/inner/jiaoban')
    await expect(top(page).locator('[data-row="staff"] .sh-value')).toHaveText('王小二')
    // No receiver is chosen, yet the expected toast is 没有权限 and not 请选择接班员工: the right is checked
    // before the form.
    await top(page).locator('.sh-submit').click()
    await expect(toastText(page)).toHaveText('没有权限')
    expect(await control.calls('api/Tea/UpJiaoBan')).toHaveLength(0)
  })

  test('records → filter → the filtered list → back → a record in full with 门店收支', async ({ page, control }) => {
    await signIn(page, control, ACCOUNTS.manager)
    await page.goto('/#/pages/index/index')
    await page.locator('.rv-tabbar, .rv-board').getByText('个人中心', { exact: true }).click()
    await page.locator('.rv-myhome').getByText('交班记录', { exact: true }).click()
    await waitRoute(page, 'pages/user/inner/jiaobanjilu')
    const cards = top(page).locator('.sh-record')
    await expect(cards.first()).toBeVisible()
    // count() does not wait, hence the visibility check before it. The number serves twice: the
    // filtered list must be shorter, and going back must restore it.
    const all = await cards.count()
    await top(page).locator('.sh-filter').click()
    await waitRoute(page, 'pages/user/inner/select')
    await choose(page, '.sh-from', '王小二')
    // A year is longer than the three months allowed, so confirming is refused and the filter
    // stays open for the next choice.
    await top(page).getByText('年', { exact: true }).click()
    await top(page).locator('.sh-confirm').click()
    await expect(toastText(page)).toHaveText('查询时间区间不能超过三个月')
    await top(page).getByText('最近30天', { exact: true }).click()
    await top(page).locator('.sh-confirm').click()
    await waitRoute(page, 'pages/user/inner/jiaobanjilu')
    // The newest request is the filtered one. JBName stays empty because only the handing-over
    // side was picked, and paging starts again at page 1.
    const body = (await control.calls('api/JiaoBan/JiaoBanBill')).at(-1)!.body as any
    expect(body).toMatchObject({ StaffName: '王小二', JBName: '', pagesize: 20, pageindex: 1 })
    await expect(top(page).locator('.sh-record').first()).toContainText('王小二 →')
    // Read after the first card shows the filtered name, so the count is not taken from an empty
    // or older list.
    expect(await top(page).locator('.sh-record').count()).toBeLessThan(all)
    await page.goBack()
    // Polled because the unfiltered records need a moment to come back after the navigation.
    await expect.poll(() => top(page).locator('.sh-record').count()).toBe(all)
    await top(page).locator('.sh-record').first().click()
    await waitRoute(page, 'pages/user/inner/jiaobanxiangqing')
    await expect(top(page).locator('.sh-pays tbody tr').first()).toBeVisible()
    await expect(top(page).locator('.sh-cash')).toContainText('门店收支')
    // Tapping the section heading folds it, and folding removes the table from the page instead of
    // hiding it.
    await top(page).locator('.sh-pays .sh-section').click()
    await expect(top(page).locator('.sh-pays table')).toHaveCount(0)
  })

  test('the older form under a double tap records one handover and signs out', async ({ page, control }) => {
    await signIn(page, control, ACCOUNTS.manager)
    // the board leaves the staff list in the shared state
    await page.goto('/#/pages/index/index')
    await expect(page.locator('.room-card').first()).toBeVisible()
    // Changing only the hash does not reload the document, so state held in memory carries over to
    // the form.
    await page.evaluate(() => (location.hash = '#/pages/jiaoban/submitjiaoban'))
    await waitRoute(page, 'pages/jiaoban/submitjiaoban')
    // The shop may already hold handovers, so the test compares with this count instead of
    // expecting exactly one.
    const before = (await shopState(control)).handovers.length
    // The answer is held for 500 ms so that the second click of the double tap lands while the
    // first request is still open. With a quick answer the form might already be gone and the test
    // would prove nothing.
    await control.script({ path: 'api/Tea/UpJiaoBan', delayMs: 500, times: 1 })
    await top(page).locator('.sh-save').dblclick()
    await expect.poll(() => shownHash(page)).toBe('#/pages/login/login')
    expect((await shopState(control)).handovers.length).toBe(before + 1)
    expect(await control.calls('api/Tea/UpJiaoBan')).toHaveLength(1)
    // This form removes the session key but leaves authority in place, unlike the panel in the
    // first test, which empties the storage.
    expect(await page.evaluate(() => [localStorage.getItem('SessionKey'), localStorage.getItem('authority') != null])).toEqual([null, true])
  })
})
