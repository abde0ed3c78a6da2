// Ordering onto a room's bill as a cashier does it: the picker, the cart sheet, the confirmation,
// the order request, and back on the bill screen with the stand-in's bill and stock changed.
import { test, expect, shownHash } from '../fixtures'
import { ACCOUNTS } from '../helpers/session'
import { card, openBoard } from '../board/helpers'
import {
  billOfRoom,
  cartSheet,
  closeCart,
  confirmLines,
  goodsRow,
  openCart,
  pickerOfRoom,
  sheetLine,
  stockOf,
  take,
  toastText,
  top,
} from './helpers'

test.describe('an order on a bill', () => {
  test('two goods, a package with its add-ons and a labelled line reach the bill; stock is taken', async ({ page, control }) => {
    await pickerOfRoom(page, control, 1)
    // The bill already has lines. Their number lets the final comparison cut them off and look at
    // the new ones alone.
    const before = (await billOfRoom(control, 1)).lines.length

    await take(page, '饮品', '红牛', 2)
    // Stock shown in the picker is what is left after the cart: 3 in stock less 2 chosen leaves 1.
    await expect(goodsRow(page, '红牛').locator('.gp-stock')).toHaveText('库存：1')
    await expect(goodsRow(page, '红牛').locator('.gp-count')).toHaveText('2')
    await take(page, '茶品', '西湖龙井(壶)')
    await take(page, '套餐', '双人品茶套餐')
    // 2 + 1 + 1 makes 4: the package counts as one item and its add-ons are not counted. The total
    // is 2 × 12 + 68 + 128 = 220.
    await expect(top(page).locator('.gp-count-text')).toHaveText('已选4件商品')
    await expect(top(page).locator('.gp-total')).toHaveText('￥220.00')

    // a label on the drink: every line of the goods item carries it
    await openCart(page)
    // Five lines: the three chosen goods and the package's two add-ons.
    await expect(cartSheet(page).locator('.gp-line')).toHaveCount(5)
    // An add-on has no stepper, so its quantity cannot be changed apart from its package.
    await expect(sheetLine(page, '柠檬片').locator('.ord-step')).toHaveCount(0)
    await sheetLine(page, '红牛').locator('.gp-more').click()
    await page.locator('.van-action-sheet__item', { hasText: '标签' }).click()
    const labels = page.locator('.van-dialog:visible')
    await expect(labels).toContainText('商品名称：红牛')
    await expect(labels.locator('.ord-labels__name')).toHaveText(['冰度', '甜度'])
    await labels.locator('.ord-chip', { hasText: '多冰' }).click()
    // Both ice labels belong to the same group, so this choice replaces the one before. The sugar
    // label is from the other group and is kept beside it, which gives 少冰,半糖.
    await labels.locator('.ord-chip', { hasText: '少冰' }).click()
    await labels.locator('.ord-chip', { hasText: '半糖' }).click()
    await labels.getByRole('button', { name: '确定' }).click()
    await closeCart(page)

    await top(page).getByRole('button', { name: '下一步' }).click()
    await expect.poll(() => shownHash(page)).toBe('#/pages/index/goodsconfirm')
    await expect(top(page).locator('.oc-staff__name')).toHaveText('王小二')
    expect(await confirmLines(page)).toEqual(['红牛 2', '西湖龙井(壶) 1', '双人品茶套餐【套】 1', '柠檬片【赠】 1', '矿泉水【赠】 2'])
    await expect(top(page).locator('.oc-line').first().locator('.oc-labels')).toHaveText('标签：少冰,半糖')
    await expect(top(page).locator('.oc-sum__text')).toContainText('共4件 · 继续点 合计: 220.00 元')

    // The spaces around the memo are there to show that it is trimmed before it is sent.
    await top(page).locator('.oc-ordermemo').fill('  先上茶  ')
    // The wait must be set up before the click; a request sent earlier than that would be missed.
    const request = page.waitForRequest((r) => r.url().endsWith('api/Tea/AddSelGoods'))
    await top(page).getByRole('button', { name: '确认点单' }).click()
    const body = (await request).postDataJSON()
    expect(body).toMatchObject({ catetype: 0, roomid: 1, print: true, ordermemo: '先上茶' })
    // The lines travel as JSON text inside the JSON body, so they need a second parse.
    const sent = JSON.parse(body.str)
    // Fields that may be absent are turned into null or an empty string to make the rows
    // comparable. The add-ons are told apart by ispz 1 and go out with price and total 0, so the
    // row totals still add up to 220.
    expect(sent.map((l: any) => [l.goods_id, l.quantity, l.price, l.total, l.ispz ?? null, l.LabelNames ?? '', l.bill_id, l.opuser])).toEqual([
      [36, 2, 12, 24, null, '少冰,半糖', 1, 3],
      [1, 1, 68, 68, null, '', 1, 3],
      [51, 1, 128, 128, null, '', 1, 3],
      [42, 1, 0, 0, 1, '', 1, 3],
      [5, 2, 0, 0, 1, '', 1, 3],
    ])

    // back on the bill screen of the room, with the new lines
    await expect.poll(() => shownHash(page)).toBe('#/pages/index/roomdetail?roomid=1')
    await expect(top(page).locator('.rv-bill__line', { hasText: '红牛' })).toBeVisible()
    await expect(top(page).locator('.rv-bill__line', { hasText: '双人品茶套餐' })).toBeVisible()
    const bill = await billOfRoom(control, 1)
    // For the two add-ons the gift quantity equals the full quantity, 1 of 1 and 2 of 2, while the
    // paid lines have 0.
    expect(bill.lines.slice(before).map((l) => [l.name, l.qty, l.labels, l.giftQty])).toEqual([
      ['红牛', 2, '少冰,半糖', 0],
      ['西湖龙井(壶)', 1, '', 0],
      ['双人品茶套餐', 1, '', 0],
      ['柠檬片', 1, '', 1],
      ['矿泉水', 2, '', 2],
    ])
    // The server started with 3 and the order took 2, matching the 1 the picker showed beforehand.
    expect(await stockOf(control, 36)).toBe(1)
    expect(await stockOf(control, 5)).toBe(46)
    expect(await control.call('orders')).toMatchObject([{ billId: 1, roomId: 1, print: true, memo: '先上茶' }])
  })

  test('stock is refused at the limit in the picker, on the confirmation, and by the server when it ran out meanwhile', async ({ page, control }) => {
    await pickerOfRoom(page, control, 1)
    // Four taps against a stock of 3: the fourth is refused with the message, and the cart stays
    // at 3.
    await take(page, '饮品', '红牛', 4)
    await expect(toastText(page, '该商品库存不足，无法继续添加')).toBeVisible()
    await expect(goodsRow(page, '红牛').locator('.gp-count')).toHaveText('3')
    await expect(goodsRow(page, '红牛').locator('.gp-stock')).toHaveText('库存：0')
    // gifting the line does not free stock
    await openCart(page)
    await sheetLine(page, '红牛').locator('.gp-more').click()
    await page.locator('.van-action-sheet__item', { hasText: '转赠' }).click()
    await expect(sheetLine(page, '红牛').locator('.gp-name')).toContainText('【赠】')
    await expect(sheetLine(page, '红牛').locator('.ord-step')).toHaveCount(0)
    await closeCart(page)
    // The cart still holds the gifted line although the counter says 0, because gifts are left out
    // of the count of chosen goods.
    await expect(top(page).locator('.gp-empty')).toHaveCount(0)
    await expect(top(page).locator('.gp-count-text')).toHaveText('已选0件商品')
    // The three gifted cans still use up the stock, so one more tap must leave the count at 3.
    await goodsRow(page, '红牛').locator('.gp-plus').click()
    await expect(goodsRow(page, '红牛').locator('.gp-count')).toHaveText('3')

    // a paid drink next to the gifted ones, then plus on the confirmation is refused
    await take(page, '饮品', '可乐')
    await top(page).getByRole('button', { name: '下一步' }).click()
    await expect.poll(() => shownHash(page)).toBe('#/pages/index/goodsconfirm')
    const cola = top(page).locator('.oc-line', { hasText: '可乐' })
    // Changes the stock on the server behind the client's back; the open confirmation keeps
    // working with the number it already had.
    await control.call('goods-stock', [{ id: 34, stock: 1 }])
    // the server's stock fell to 1 meanwhile: the client still counts 24, the server refuses 2
    await cola.getByRole('button', { name: '加一份' }).click()
    await expect(cola.locator('.ord-qty')).toHaveText('2')
    const linesBefore = (await billOfRoom(control, 1)).lines.length
    await top(page).getByRole('button', { name: '确认点单' }).click()
    await expect(toastText(page, '下单失败')).toBeVisible()
    // After a refusal the button must work again, so the cashier can correct the order and send it
    // once more.
    await expect(top(page).getByRole('button', { name: '确认点单' })).toBeEnabled()
    // The order is refused as a whole. Neither the cola nor the gifted cans reach the bill, and
    // the stock of item 36 is still the full 3.
    expect((await billOfRoom(control, 1)).lines.length).toBe(linesBefore)
    expect(await stockOf(control, 36)).toBe(3)
  })

  test('"继续点" keeps the cart and the order memo; back on the picker the cart is the same, "下一步" shows it again', async ({ page, control }) => {
    await pickerOfRoom(page, control, 1)
    await take(page, '茶品', '铁观音(壶)')
    await top(page).getByRole('button', { name: '下一步' }).click()
    await expect.poll(() => shownHash(page)).toBe('#/pages/index/goodsconfirm')
    await top(page).locator('.oc-ordermemo').fill('靠窗')
    // The quantity is raised on the confirmation, from 1 to 2. The picker must then show 2 chosen,
    // which proves that both screens work on the same cart.
    await top(page).locator('.oc-line', { hasText: '铁观音' }).getByRole('button', { name: '加一份' }).click()
    await top(page).locator('.oc-keep').click()
    await expect.poll(() => shownHash(page)).toBe('#/pages/index/NewPhaseGoods?keep=1')
    await expect(top(page).locator('.gp-count-text')).toHaveText('已选2件商品')
    await take(page, '小吃', '瓜子')
    await top(page).getByRole('button', { name: '下一步' }).click()
    expect(await confirmLines(page)).toEqual(['铁观音(壶) 2', '瓜子 1'])
    // The memo was typed before going back to the picker, so it has to outlive the confirmation
    // screen that held it.
    await expect(top(page).locator('.oc-ordermemo')).toHaveValue('靠窗')
    // the navigation bar's back leaves without sending: the room board
    await top(page).locator('.rv-bar__back').click()
    await expect.poll(() => shownHash(page)).toBe('#/pages/index/index')
    // Checked at the very end, so it covers the whole path: going forward, going back for more
    // goods and leaving.
    expect(await control.calls('api/Tea/AddSelGoods')).toHaveLength(0)
  })

  test('the picker took the bill screen\'s place: its back returns to the board, sends nothing, and the next "增加消费" starts empty', async ({ page, control }) => {
    await pickerOfRoom(page, control, 1)
    const before = (await billOfRoom(control, 1)).lines
    await take(page, '小吃', '瓜子', 2)
    // the picker replaced the bill screen: the board is the only screen under it
    expect(await page.evaluate(() => (window as any).__rv.getCurrentScreens().map((s: any) => s.route))).toEqual(['pages/index/index', 'pages/index/NewPhaseGoods'])
    await top(page).locator('.rv-bar__back').click()
    await expect.poll(() => shownHash(page)).toBe('#/pages/index/index')
    expect(await control.calls('api/Tea/AddSelGoods')).toHaveLength(0)
    // Compares the complete lines and not just their number, so a changed quantity on an old line
    // would show up too.
    expect((await billOfRoom(control, 1)).lines).toEqual(before)
    await page.locator('.room-card[data-roomid="1"]').click()
    await top(page).getByRole('button', { name: '增加消费' }).click()
    // Waits for the goods to be listed first, so that the empty text is read from a picker that
    // has finished loading.
    await expect(top(page).locator('.gp-row').first()).toBeVisible()
    // Two packs were in the cart when the picker was left. Leaving it by back must drop them and
    // not carry them into the next order.
    await expect(top(page).locator('.gp-empty')).toHaveText('请选点什么吧')
  })

  test('right after a bill is opened on an idle room the picker orders onto the new bill', async ({ page, control }) => {
    await openBoard(page, control, ACCOUNTS.cashier)
    await card(page, 'B04').click()
    // The pattern is anchored at both ends, so an entry that merely contains these characters is
    // not picked.
    await page.locator('.rv-board__sheet.show .rv-board__entry').filter({ hasText: /^开单$/ }).click()
    await top(page).getByRole('button', { name: '确认开单' }).click()
    await expect.poll(() => shownHash(page)).toBe('#/pages/index/NewPhaseGoods?newopen=1')
    await expect(top(page).locator('.gp-empty')).toHaveText('请选点什么吧')
    await take(page, '小吃', '瓜子', 2)
    await top(page).getByRole('button', { name: '下一步' }).click()
    await top(page).getByRole('button', { name: '确认点单' }).click()
    await expect.poll(() => shownHash(page)).toBe('#/pages/index/roomdetail?roomid=10')
    await expect(top(page).locator('.rv-bill__line', { hasText: '瓜子' })).toBeVisible()
    const bill = await billOfRoom(control, 10)
    // The bill is new, so its full list is compared: the order must be the one thing on it.
    expect(bill.lines.map((l) => [l.name, l.qty])).toEqual([['瓜子', 2]])
  })

  test('the cart sheet: a memo reaches the confirmation, "移除" takes a package with its add-ons, "清空" empties the cart', async ({ page, control }) => {
    await pickerOfRoom(page, control, 1)
    await take(page, '套餐', '双人品茶套餐')
    await take(page, '小吃', '话梅')
    await openCart(page)
    // The package, its two add-ons and the plums make four lines.
    await expect(cartSheet(page).locator('.gp-line')).toHaveCount(4)
    await sheetLine(page, '话梅').locator('.gp-more').click()
    await page.locator('.van-action-sheet__item', { hasText: '备注' }).click()
    const memo = page.locator('.van-dialog:visible')
    await expect(memo).toContainText('添加【话梅】商品备注')
    await memo.getByPlaceholder('请输入备注').fill('分两碟')
    await memo.getByRole('button', { name: '确定' }).click()

    await sheetLine(page, '双人品茶套餐').locator('.gp-more').click()
    await page.locator('.van-action-sheet__item', { hasText: '移除' }).click()
    // Removing the package takes its add-ons along, 4 - 3 = 1. An add-on left behind would be a
    // free item without the package that pays for it.
    await expect(cartSheet(page).locator('.gp-name')).toHaveText(['话梅'])
    await closeCart(page)
    await top(page).getByRole('button', { name: '下一步' }).click()
    // The memo belongs to the one line it was written for and is separate from the order memo.
    await expect(top(page).locator('.oc-line', { hasText: '话梅' }).locator('.oc-memo')).toHaveText('备注：分两碟')

    await top(page).locator('.oc-keep').click()
    await openCart(page)
    await cartSheet(page).locator('.gp-sheet__clear').click()
    // Emptying the cart closes the sheet by itself, so the test does not close it.
    await expect(cartSheet(page)).toBeHidden()
    await expect(top(page).locator('.gp-empty')).toHaveText('请选点什么吧')
    // With an empty cart the button to go on is removed, not just disabled, so an order without
    // goods cannot be started from here.
    await expect(top(page).getByRole('button', { name: '下一步' })).toHaveCount(0)
  })
})
