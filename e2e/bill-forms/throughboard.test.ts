// The bill forms reached as a cashier reaches them: from the room board, the booking detail and
// the bill screen.
import { test, expect } from '../fixtures'
import { ACCOUNTS } from '../helpers/session'
import { card, openBoard } from '../board/helpers'
import { choose, lastBody, row, shopView, shownHashOf, toast, top } from './forms'

/**
 * The anchors make the whole entry text match, so 预订 does not also find 查看预订详情. The text goes into
 * the pattern unescaped and must hold no characters special to a regular expression.
 */
const entry = (page: import('@playwright/test').Page, text: string) => page.locator('.rv-board__sheet.show .rv-board__entry').filter({ hasText: new RegExp(`^${text}$`) })

test.describe('bill forms from the board', () => {
  test('an idle room: 开单 → the form → the goods picker; back on the board the card is in use', async ({ page, control }) => {
    await openBoard(page, control, ACCOUNTS.cashier)
    // Without this starting state, the in-use check after the bill is opened would prove nothing.
    await expect(card(page, 'B04')).not.toHaveClass(/is-inuse/)
    await card(page, 'B04').click()
    await entry(page, '开单').click()
    await expect.poll(() => shownHashOf(page)).toBe('#/pages/index/createbill?smartdevice=')
    await expect(top(page).locator('.cu-custom')).toContainText('靠窗卡座\u00a0\u00a0-\u00a0\u00a0B04')
    // the category's rules as the board handed them: default 标准计费, further 夜间套餐 and 会员优惠
    await row(page, 'rule').locator('.rv-choicefield').click()
    // An array given to `toHaveText` fixes the number and order of the rows as well as their
    // texts, so an extra rule fails here too.
    await expect(page.locator('.rv-picker:visible .rv-choice-list__row')).toHaveText(['标准计费', '夜间套餐', '会员优惠'])
    await page.locator('.rv-picker:visible .rv-choice-list__row').getByText('会员优惠', { exact: true }).click()
    await top(page).getByRole('button', { name: '确认开单' }).click()
    await expect.poll(() => shownHashOf(page)).toBe('#/pages/index/NewPhaseGoods?newopen=1')
    // Only the rule was touched in the form. Type 4 therefore comes from the picked 会员优惠, while
    // the two guests are what the form started with and opuser 3 is the signed-in cashier.
    expect((await lastBody(control, 'api/Tea/deliverNewBill')).model).toMatchObject({ roomid: 10, billingtype: 4, peoples: 2, opuser: 3 })

    await page.goBack()
    await expect.poll(() => shownHashOf(page)).toBe('#/pages/index/index')
    await expect(card(page, 'B04')).toHaveClass(/is-inuse/)
    const shop = await shopView(control)
    // State 1 is the server's side of the card's in-use class, read from the shop itself so that
    // the board alone cannot satisfy the test.
    expect(shop.rooms.find((r) => r.id === 10)!.state).toBe(1)

    // under a minute old: the card and the bill screen both say 0分钟
    await expect(card(page, 'B04').locator('.room-card__sub')).toHaveText('0分钟')
    await card(page, 'B04').click()
    await expect.poll(() => shownHashOf(page)).toBe('#/pages/index/roomdetail?roomid=10')
    // `nth` counts from zero, so this is the second value in the time block.
    await expect(top(page).locator('.rv-bill__time .rv-bill__value').nth(1)).toHaveText('0分钟')
  })

  test('a booked room: booking detail → 预订开单 → the reduced form; the board shows the room in use', async ({ page, control }) => {
    await openBoard(page, control, ACCOUNTS.manager)
    await card(page, 'A05').click()
    await entry(page, '查看预订详情').click()
    await expect.poll(() => shownHashOf(page)).toBe('#/pages/index/bookroomdetail')
    await top(page).getByRole('button', { name: '预订开单', exact: true }).click()
    // Only the start of the hash is compared, because the booking's data follows as a query.
    await expect.poll(() => shownHashOf(page)).toContain('#/pages/index/createbillbook?')
    // The reduced form has no member search; the client comes from the booking instead.
    await expect(top(page).locator('.rv-memsearch')).toHaveCount(0)
    await choose(page, 'guests', '2')
    await top(page).getByRole('button', { name: '确认开单' }).click()
    await expect.poll(() => shownHashOf(page)).toBe('#/pages/index/NewPhaseGoods?newopen=1')
    const body = await lastBody(control, 'api/Tea/deliverNewBill')
    // Only the guest count was entered, so both names must have travelled from the booking through
    // the detail into the form. The manager, staff member 2, is recorded as the one who opened the
    // bill.
    expect(body.model).toMatchObject({ roomid: 5, isbook: 1, billFrom: 1, clientname: '刘女士', vipname: '刘女士', peoples: 2, opuser: 2 })
    // the booking is a bill now: its detail is gone, the goods picker lies on the board
    expect(await page.evaluate(() => (window as any).__rv.getCurrentScreens().map((s: any) => s.route))).toEqual([
      'pages/index/index',
      'pages/index/NewPhaseGoods',
    ])
    // the browser's back goes to the board
    await page.goBack()
    await expect.poll(() => shownHashOf(page)).toBe('#/pages/index/index')
    await expect(card(page, 'A05')).toHaveClass(/is-inuse/)
    // the board holds the bottom history entry: no entry of the booking detail lies before it
    expect(await page.evaluate(() => history.state?.depth)).toBe(0)
    expect(await page.evaluate(() => (window as any).__rv.getCurrentScreens().map((s: any) => s.route))).toEqual(['pages/index/index'])
  })

  test('the bill screen\'s 修改订单: a wrong code refused, the right one saves and the bill screen shows the change', async ({ page, control }) => {
    await openBoard(page, control, ACCOUNTS.cashier)
    await card(page, 'A06').click()
    await expect.poll(() => shownHashOf(page)).toContain('#/pages/index/roomdetail')
    await top(page).getByText('修改订单').click()
    await expect.poll(() => shownHashOf(page)).toBe('#/pages/index/editbill')
    await top(page).locator('textarea').fill('窗边加座')
    await choose(page, 'guests', '3')
    await row(page, 'code').locator('input').fill('0000')
    await top(page).getByRole('button', { name: '修改' }).click()
    await expect(toast(page)).toHaveText('授权码错误')
    // A refused code must leave the editor open. The memo and guest count typed above are not
    // entered again, so the later save also proves that the form kept them.
    expect(await shownHashOf(page)).toBe('#/pages/index/editbill')

    await row(page, 'code').locator('input').fill('8888')
    // The second attempt comes clearly after the refused one, so it counts as a new tap and its
    // message cannot be mixed up with the earlier one.
    await page.waitForTimeout(2600)
    await top(page).getByRole('button', { name: '修改' }).click()
    await expect(toast(page)).toHaveText('修改成功')
    await expect.poll(() => shownHashOf(page)).toContain('#/pages/index/roomdetail')
    await expect(top(page)).toContainText('窗边加座')
    // The status is part of the search so that a bill of the same room that is no longer open
    // cannot be taken for this one.
    const bill = (await shopView(control)).bills.find((b) => b.roomId === 6 && b.status === 'open')!
    expect(bill).toMatchObject({ guests: 3, memo: '窗边加座' })
  })
})
