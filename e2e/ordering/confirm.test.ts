// The order confirmation of a bill: its line menu (labels, add-ons, memo), the staff choice, the
// print switch, the order request's guards, and an order whose answers never came.
import type { Page } from '@playwright/test'
import { test, expect, shownHash } from '../fixtures'
import { billOfRoom, pickerOfRoom, take, toastText, top } from './helpers'

/**
 * Walks from sign-in to the confirmation of room 1's bill. Each pair in goods is a class and a
 * goods name, taken in that order, which later shows in the request lines. The final wait on the
 * staff name means a test starts only once a staff member is filled in, as the page can be reached
 * before that.
 */
async function confirmationWith(page: Page, control: Parameters<typeof pickerOfRoom>[1], goods: [string, string][]): Promise<void> {
  await pickerOfRoom(page, control, 1)
  for (const [cls, name] of goods) await take(page, cls, name)
  await top(page).getByRole('button', { name: '下一步' }).click()
  await expect.poll(() => shownHash(page)).toBe('#/pages/index/goodsconfirm')
  await expect(top(page).locator('.oc-staff__name')).not.toHaveText('')
}

/**
 * The name matches as a substring, so '西湖龙井' finds the line of '西湖龙井(壶)'. The locator is resolved
 * anew at each use, so it follows lines being added or removed.
 */
const line = (page: Page, name: string) => top(page).locator('.oc-line').filter({ has: page.locator('.oc-name', { hasText: name }) })
const sheetItem = (page: Page, name: string) => page.locator('.van-action-sheet__item', { hasText: name })
/**
 * Only visible dialogs count, so one that is closed but still in the DOM cannot match the same
 * title.
 */
const dialog = (page: Page, title: string) => page.locator('.van-dialog:visible').filter({ hasText: title })
const submit = (page: Page) => top(page).getByRole('button', { name: '确认点单' })

test.describe('the order confirmation of a bill', () => {
  test('labels, add-ons and a memo for one line travel with the order', async ({ page, control }) => {
    await confirmationWith(page, control, [['饮品', '柠檬茶'], ['茶品', '西湖龙井(壶)']])

    await line(page, '柠檬茶').click()
    await sheetItem(page, '标签').click()
    const labels = dialog(page, '选择标签')
    await labels.locator('.ord-chip', { hasText: '去冰' }).click()
    await labels.locator('.ord-chip', { hasText: '全糖' }).click()
    await labels.getByRole('button', { name: '确定' }).click()
    // The chosen labels are joined with a plain comma behind a full-width colon; the same joined
    // text goes out later as LabelNames.
    await expect(line(page, '柠檬茶').locator('.oc-labels')).toHaveText('标签：去冰,全糖')

    // add-ons: a paid one as a line of its own (a second tap raises it), a free one as a gift line
    await line(page, '柠檬茶').click()
    await sheetItem(page, '配品').click()
    const addOns = dialog(page, '选择配品')
    // An array here checks the number and order of the tiles as well as their texts.
    await expect(addOns.locator('.oc-tile__name')).toHaveText(['柠檬片', '蜂蜜'])
    await addOns.locator('.oc-tile', { hasText: '蜂蜜' }).click()
    // Waiting for the banner makes sure the first 蜂蜜 has landed, so the second tap meets an
    // existing line and raises it to 2.
    await expect(page.locator('.rv-banner', { hasText: '配品添加成功' })).toBeVisible()
    await addOns.locator('.oc-tile', { hasText: '蜂蜜' }).click()
    await addOns.locator('.oc-tile', { hasText: '柠檬片' }).click()
    await addOns.getByRole('button', { name: '取消' }).click()
    await expect(line(page, '蜂蜜').locator('.ord-qty')).toHaveText('2')
    await expect(line(page, '柠檬片').locator('.ord-step')).toHaveCount(0)
    // The total is 18 + 68 + 2 × 3 + 0 = 92. The count reads 4 while the quantities add up to 5,
    // the free 柠檬片 included, so it is not a plain sum of them.
    await expect(top(page).locator('.oc-sum__text')).toContainText('共4件 · 继续点 合计: 92.00 元')

    // a line without add-ons says so
    await line(page, '西湖龙井').click()
    await sheetItem(page, '配品').click()
    await expect(dialog(page, '选择配品')).toBeVisible()
    await dialog(page, '选择配品').getByRole('button', { name: '取消' }).click()
    // The same menu item has two outcomes: 西湖龙井 opens the dialog, while 蜂蜜, itself put in as an
    // add-on, gets only a toast.
    await line(page, '蜂蜜').click()
    await sheetItem(page, '配品').click()
    await expect(toastText(page, '未添加配品')).toBeVisible()

    await line(page, '西湖龙井').click()
    await sheetItem(page, '备注').click()
    const memo = dialog(page, '填写备注')
    await expect(memo).toContainText('商品名称：西湖龙井(壶)')
    // The spaces around the text are deliberate: both the line and the request must carry the memo
    // trimmed.
    await memo.getByPlaceholder('请输入内容').fill('  少放茶叶 ')
    await memo.getByRole('button', { name: '确定' }).click()
    await expect(line(page, '西湖龙井').locator('.oc-memo')).toHaveText('备注：少放茶叶')

    // the print switch is stored at once
    await top(page).locator('.oc-print').click()
    // This is a single read without retries, so the value has to be stored by the time the click
    // returns. '0' is the off state and pairs with print: false in the request.
    expect(await page.evaluate(() => localStorage.getItem('phoneOrderPrint'))).toBe('0')

    // The wait is set up before the tap and awaited after it; started later, it could miss a
    // request that had already gone out.
    const request = page.waitForRequest((r) => r.url().endsWith('api/Tea/AddSelGoods'))
    await submit(page).click()
    const body = (await request).postDataJSON()
    expect(body.print).toBe(false)
    // The lines travel as a JSON string inside the JSON body, hence the second parse.
    const sent = JSON.parse(body.str)
    // Absent fields are turned into null to compare as fixed tuples. Ordinary goods carry no
    // sourceprice, the paid add-on has 3 in both price fields for each of its 2 units, and the
    // gift has 0 in both.
    expect(sent.map((l: any) => [l.goods_id, l.quantity, l.price, l.sourceprice ?? null, l.ispz ?? null, l.LabelNames, l.memo])).toEqual([
      [38, 1, 18, null, null, '去冰,全糖', ''],
      [1, 1, 68, null, null, '', '少放茶叶'],
      [44, 2, 3, 3, null, '', ''],
      [42, 1, 0, 0, null, '', ''],
    ])
    await expect.poll(() => shownHash(page)).toBe('#/pages/index/roomdetail?roomid=1')
    // The bill may hold lines from before, so only the last four are compared; new lines are
    // appended in the order they were sent.
    const added = (await billOfRoom(control, 1)).lines.slice(-4)
    expect(added.map((l) => [l.name, l.qty, l.labels, l.memo])).toEqual([
      ['柠檬茶', 1, '去冰,全糖', ''],
      ['西湖龙井(壶)', 1, '', '少放茶叶'],
      ['蜂蜜', 2, '', ''],
      ['柠檬片', 1, '', ''],
    ])
  })

  test('an order whose answers never came stays open with its lines locked; the next tap asks under its id: one order on the bill', async ({ page, control }) => {
    await confirmationWith(page, control, [['小吃', '开心果']])
    const before = (await billOfRoom(control, 1)).lines.length
    // the server takes the order, but its answer and that of the resend are lost on the way back
    await page.route('**/api/Tea/AddSelGoods', async (route) => {
      // The fetch lets the server really book the order, then the abort drops its answer. With the
      // abort alone nothing would reach the bill, and the check for one more line would fail.
      await route.fetch()
      await route.abort('connectionreset')
    })
    await submit(page).click()
    await expect(toastText(page, '点单结果未知，请再点确认点单查询，同一笔不会重复点单')).toBeVisible()
    // An unknown outcome must not be reported as a failure, since the goods are in fact on the
    // bill.
    await expect(page.locator('.rv-toast:visible', { hasText: '失败' })).toHaveCount(0)
    await expect(submit(page)).toBeEnabled()
    // Two requests have reached the server by now, the tap's and the automatic resend, yet the
    // bill grew by one line because both carry the same orderid.
    expect((await billOfRoom(control, 1)).lines.length).toBe(before + 1)
    // what the open order was built from cannot change under it
    await line(page, '开心果').getByRole('button', { name: '加一份' }).click()
    await expect(toastText(page, '上一笔点单结果未知，请先点确认点单查询')).toBeVisible()
    await expect(line(page, '开心果').locator('.ord-qty')).toHaveText('1')
    await expect(top(page).locator('.oc-ordermemo')).toHaveAttribute('readonly', '')

    await page.unroute('**/api/Tea/AddSelGoods')
    // The button ignores a tap within 3000 ms of the last one, so without this pause the query tap
    // could be swallowed.
    await page.waitForTimeout(3000)
    await submit(page).click()
    await expect.poll(() => shownHash(page)).toBe('#/pages/index/roomdetail?roomid=1')
    const ids = (await control.calls('api/Tea/AddSelGoods')).map((c) => (c.body as any).orderid)
    // Three calls: the first tap, its resend and the tap after the route was lifted.
    expect(ids).toHaveLength(3)
    // Checked before the set below, because three missing ids would also collapse to a single
    // value.
    expect(ids[0]).toBeTruthy()
    expect(new Set(ids).size).toBe(1)
    const bill = await billOfRoom(control, 1)
    expect(bill.lines.length).toBe(before + 1)
    expect(bill.lines.filter((l) => l.name === '开心果')).toHaveLength(1)
    expect(await control.call('orders')).toHaveLength(1)
  })

  test('the button waits for the answer; taps within 3000 ms send once; a refusal keeps the lines for another try', async ({ page, control }) => {
    await confirmationWith(page, control, [['小吃', '话梅']])
    // The refusal comes as HTTP 200 with code '0', not as a network error, so the outcome is
    // known. The 800 ms delay leaves time to see the button disabled, and times: 1 lets the second
    // try through to the normal answer.
    await control.script({ path: 'api/Tea/AddSelGoods', status: 200, body: { code: '0', result: '库存不足', message: '库存不足' }, delayMs: 800, times: 1 })
    await submit(page).click()
    await expect(submit(page)).toBeDisabled()
    // Without force Playwright would wait for the button to be enabled and tap after the answer,
    // which would not test a tap during the wait.
    await submit(page).click({ force: true })
    await expect(toastText(page, '下单失败')).toBeVisible()
    await expect(submit(page)).toBeEnabled()
    await expect(top(page).locator('.oc-line')).toHaveCount(1)
    // a tap within 3000 ms of the last one belongs to the same burst
    await submit(page).click()
    // A request that should not exist cannot be waited for, so the test gives a stray one 300 ms
    // to show up before counting.
    await page.waitForTimeout(300)
    expect(await control.calls('api/Tea/AddSelGoods')).toHaveLength(1)

    await page.waitForTimeout(3000)
    await submit(page).click()
    await expect.poll(() => shownHash(page)).toBe('#/pages/index/roomdetail?roomid=1')
    const calls = await control.calls('api/Tea/AddSelGoods')
    expect(calls).toHaveLength(2)
    // after a refusal the next try is a new order
    expect((calls[1].body as any).orderid).not.toBe((calls[0].body as any).orderid)
  })

  test('the signed-in staff member is chosen first and another can be picked; every line removed still sends', async ({ page, control }) => {
    await confirmationWith(page, control, [['小吃', '话梅']])
    await expect(top(page).locator('.oc-staff__name')).toHaveText('王小二')
    await top(page).locator('.oc-staff').click()
    await page.locator('.rv-choice-list__row', { hasText: '赵服务' }).click()
    await expect(top(page).locator('.oc-staff__name')).toHaveText('赵服务')
    // The line holds one unit, so taking one off removes the line instead of leaving it at 0.
    await line(page, '话梅').getByRole('button', { name: '减一份' }).click()
    await expect(top(page).locator('.oc-line')).toHaveCount(0)
    await expect(top(page).locator('.oc-sum__text')).toContainText('共0件 · 继续点 合计: 0.00 元')
    const request = page.waitForRequest((r) => r.url().endsWith('api/Tea/AddSelGoods'))
    await submit(page).click()
    // An empty confirmation is still posted, as an empty array; the failure toast comes only after
    // that request.
    expect(JSON.parse((await request).postDataJSON().str)).toEqual([])
    await expect(toastText(page, '下单失败')).toBeVisible()
  })

  test('the order memo takes 40 characters; phoneOrderPrint "0" opens with the switch off', async ({ page, control }) => {
    // The init script runs before the page's own scripts on each load, so it must be registered
    // before the helper navigates.
    await page.addInitScript(() => localStorage.setItem('phoneOrderPrint', '0'))
    await confirmationWith(page, control, [['小吃', '话梅']])
    await expect(top(page).locator('.oc-check')).not.toHaveClass(/is-on/)
    const memo = top(page).locator('.oc-ordermemo')
    await memo.fill('茶'.repeat(45))
    await expect(memo).toHaveValue('茶'.repeat(40))
  })

  test('while the order memo has focus the footer stays above the on-screen keyboard', async ({ page, control }) => {
    await confirmationWith(page, control, [['小吃', '话梅']])
    const foot = top(page).locator('.oc-foot')
    // Imitates an on-screen keyboard by shrinking the visual viewport and announcing it with a
    // resize event. The property must be configurable because the helper redefines it on each
    // call. The expected 300px is 844 less 544, so 844 has to stay the page's height.
    const keyboard = (height: number) =>
      page.evaluate((h) => {
        Object.defineProperty(window.visualViewport!, 'height', { configurable: true, get: () => h })
        window.visualViewport!.dispatchEvent(new Event('resize'))
      }, height)
    await top(page).locator('.oc-ordermemo').focus()
    await keyboard(844 - 300)
    await expect(foot).toHaveCSS('bottom', '300px')
    // 20 px or less is no keyboard
    await keyboard(844 - 20)
    await expect(foot).not.toHaveClass(/is-lifted/)
    await keyboard(844 - 300)
    await expect(foot).toHaveCSS('bottom', '300px')
    // Enter takes the focus off the memo, and that alone lowers the footer: the viewport still
    // reports 544.
    await top(page).locator('.oc-ordermemo').press('Enter')
    await expect(top(page).locator('.oc-ordermemo')).not.toBeFocused()
    await expect(foot).not.toHaveClass(/is-lifted/)
    // without the focus a keyboard notice changes nothing
    await keyboard(844 - 300)
    await expect(foot).not.toHaveClass(/is-lifted/)
  })

  test('on a tablet the dialogs of the picker and the confirmation fit their buttons and lay their choices side by side', async ({ page, control }) => {
    await page.setViewportSize({ width: 1024, height: 768 })
    // the button's text fits its box, and the choices' tops (one row: a single top)
    const look = (d: ReturnType<typeof dialog>, choice: string) =>
      d.evaluate((el, sel) => {
        const btn = el.querySelector('.van-dialog__confirm') as HTMLElement
        // Tops are rounded to whole pixels so that subpixel differences don't count as extra rows;
        // the set's size is the number of rows.
        const rows = new Set([...el.querySelectorAll(sel)].map((c) => Math.round(c.getBoundingClientRect().top)))
        return { buttonFits: btn.scrollHeight <= btn.clientHeight + 1, rows: rows.size }
      }, choice)
    await pickerOfRoom(page, control, 1)
    await take(page, '饮品', '柠檬茶')
    await top(page).locator('.gp-cart').click()
    await page.locator('.gp-sheet .gp-line').first().locator('.gp-more').click()
    await sheetItem(page, '标签').click()
    // two groups of three labels: one row each
    expect(await look(dialog(page, '选择标签'), '.ord-chip')).toEqual({ buttonFits: true, rows: 2 })
    await dialog(page, '选择标签').getByRole('button', { name: '取消' }).click()
    // The sheet's overlay covers the page, so it is closed with a tap near the top left corner,
    // clear of the sheet, before 下一步 can be reached.
    await page.locator('.van-overlay:has(+ .gp-sheet)').click({ position: { x: 20, y: 20 } })
    await top(page).getByRole('button', { name: '下一步' }).click()
    await expect.poll(() => shownHash(page)).toBe('#/pages/index/goodsconfirm')
    await line(page, '柠檬茶').click()
    await sheetItem(page, '配品').click()
    // look measures once without retrying, so both tiles must be there first.
    await expect(dialog(page, '选择配品').locator('.oc-tile')).toHaveCount(2)
    expect(await look(dialog(page, '选择配品'), '.oc-tile')).toEqual({ buttonFits: true, rows: 1 })
    await dialog(page, '选择配品').getByRole('button', { name: '取消' }).click()

    // the staff list shows every name of the shop at once
    await top(page).locator('.oc-staff').click()
    const rows = page.locator('.oc-staff-pick .rv-choice-list__row')
    await expect(rows).toHaveText(['陈老板', '李经理', '王小二', '赵服务'])
    // (polled: the list slides in from below)
    await expect.poll(() => rows.evaluateAll((els) => els.filter((e) => e.getBoundingClientRect().bottom <= window.innerHeight + 0.5).length)).toBe(4)
  })
})
