// The retail sale (店内零售): its picker starts with an empty cart and leads through the retail
// confirmation to the retail checkout with the chosen staff member.
import type { Page } from '@playwright/test'
import { test, expect, shownHash } from '../fixtures'
import { ACCOUNTS, signIn } from '../helpers/session'
import { goodsRow, openCart, pickerOfRoom, sheetLine, take, toastText, top } from './helpers'

/**
 * The expression goes over as text and is compiled in the page, where m is the object at
 * window.__rvMember. It therefore can't use variables of the test, and its value has to survive
 * serialisation on the way back.
 */
const member = (page: Page, code: string) => page.evaluate(`((m) => (${code}))(window.__rvMember)`)

/**
 * Needs the page to be on the board, or on its way there, hence the poll before the first click.
 * It returns only once the first goods row is visible, so a caller can pick goods at once.
 */
async function retailFromBoard(page: Page): Promise<void> {
  await expect.poll(() => shownHash(page)).toBe('#/pages/index/index')
  await top(page).locator('.rv-bar__list1').click()
  await top(page).getByText('店内零售', { exact: true }).click()
  await expect.poll(() => shownHash(page)).toBe('#/pages/index/goodsale')
  await expect(top(page).locator('.gp-class').first()).toHaveText('热销排行')
  await expect(top(page).locator('.gp-row').first()).toBeVisible()
}

test.describe('a retail sale', () => {
  test('the retail picker empties a cart left by a bill, shows no member marks and reaches its confirmation and the checkout', async ({ page, control }) => {
    // room 17's bill has a member whose level pays 88 % for goods: its picker marks 酸奶 with 【惠】
    await pickerOfRoom(page, control, 17)
    await take(page, '饮品', '酸奶')
    await expect(goodsRow(page, '酸奶').locator('.gp-name')).toContainText('【惠】')
    // The price of 10 times 0.88 gives 8.80. The same goods cost the full 10 in the retail cart
    // further down.
    expect(await member(page, 'm.buygoodsObj.SelectGoods[0].DiscountPrice')).toBe(8.8)
    // left unsent: back to the board
    await top(page).locator('.rv-bar__back').click()
    // The line outlives the way back to the board. That makes the 0 below meaningful: it is
    // entering the retail sale that empties the cart, not leaving the bill's picker.
    expect(await member(page, 'm.buygoodsObj.SelectGoods.length')).toBe(1)
    await retailFromBoard(page)
    await expect(top(page).locator('.gp-empty')).toHaveText('请选点什么吧')
    expect(await member(page, 'm.buygoodsObj.SelectGoods.length')).toBe(0)
    await take(page, '饮品', '酸奶')
    await expect(goodsRow(page, '酸奶').locator('.gp-name')).not.toContainText('【惠】')
    // Neither the mark nor the member price carries over from the bill, so the line is back at 10
    // instead of 8.8.
    expect(await member(page, 'm.buygoodsObj.SelectGoods[0].DiscountPrice')).toBe(10)

    // a gifted only line counts no units: no "下一步"
    await openCart(page)
    await sheetLine(page, '酸奶').locator('.gp-more').click()
    await expect(page.locator('.van-action-sheet__item')).toHaveText(['改数量', '转赠', '备注', '移除'])
    await page.locator('.van-action-sheet__item', { hasText: '转赠' }).click()
    // Clicking the overlay closes the cart sheet. The selector takes the overlay standing directly
    // before the sheet, as the action sheet can have one of its own, and the corner position keeps
    // the click off the sheet lying over it.
    await page.locator('.van-overlay:has(+ .gp-sheet)').click({ position: { x: 20, y: 20 } })
    // The gifted line is still in the cart, as the last check of this test shows, yet the bar
    // reads as if nothing were chosen.
    await expect(top(page).locator('.gp-empty')).toHaveText('请选点什么吧')

    // a class without goods shows the empty mark
    await take(page, '小吃', '开心果')
    await top(page).getByPlaceholder('商品名称或扫码').fill('找不到的东西')
    await top(page).getByPlaceholder('商品名称或扫码').dispatchEvent('input')
    await expect(top(page).locator('.nopic')).toBeVisible()

    // "改数量" with a decimal says 请输入正确数量 here
    await openCart(page)
    await sheetLine(page, '开心果').locator('.gp-more').click()
    await page.locator('.van-action-sheet__item', { hasText: '改数量' }).click()
    const qty = page.locator('.van-dialog:visible')
    await expect(qty).toContainText('修改【开心果】数量')
    await qty.getByPlaceholder('请输入数量').fill('2.5')
    // The refused 2.5 leaves the dialog open, so the same field can take 3 next. Only the whole
    // number closes it.
    await qty.getByRole('button', { name: '确定' }).click()
    await expect(toastText(page, '请输入正确数量')).toBeVisible()
    await qty.getByPlaceholder('请输入数量').fill('3')
    await qty.getByRole('button', { name: '确定' }).click()
    await expect(qty).toBeHidden()
    await page.locator('.van-overlay:has(+ .gp-sheet)').click({ position: { x: 20, y: 20 } })
    // Three units of 开心果. The gifted 酸奶 is in the cart too but isn't counted, otherwise this would
    // be 4.
    await expect(top(page).locator('.gp-count-text')).toHaveText('已选3件商品')

    await top(page).getByRole('button', { name: '下一步' }).click()
    await expect.poll(() => shownHash(page)).toBe('#/pages/index/goodsconfirm2')
    await expect(top(page).locator('.oc-hint')).toHaveText('点击商品可选标签，例如少冰、多冰。没单独设置的商品，用店里的全部标签')
    // always the first staff entry, whoever signed in
    await expect(top(page).locator('.oc-staff__name')).toHaveText('陈老板')
    await expect(top(page).locator('.oc-ordermemo')).toHaveCount(0)
    // 84.00 is 3 × 28 for 开心果. The gifted 酸奶 adds neither a unit nor its 10 to the sum.
    await expect(top(page).locator('.oc-sum__text')).toContainText('共3件商品 合计: 84.00 元')

    // a step here is what the picker shows after back
    await top(page).locator('.oc-line', { hasText: '开心果' }).getByRole('button', { name: '加一份' }).click()
    await top(page).locator('.rv-bar__back').click()
    await expect.poll(() => shownHash(page)).toBe('#/pages/index/goodsale')
    await expect(top(page).locator('.gp-count-text')).toHaveText('已选4件商品')
    // One more 开心果 makes 4 × 28 = 112.00, so picker and confirmation work on the same cart.
    await expect(top(page).locator('.gp-total')).toHaveText('￥112.00')

    await top(page).getByRole('button', { name: '下一步' }).click()
    await expect.poll(() => shownHash(page)).toBe('#/pages/index/goodsconfirm2')
    await top(page).getByRole('button', { name: '确认点单' }).click()
    await expect.poll(() => shownHash(page)).toBe('#/pages/index/CheckOut2?GoodsOrderOpuser=1')
    // Confirming a retail sale only moves on to the checkout. Up to here no goods order has been
    // sent to the server.
    expect(await control.calls('api/Tea/AddSelGoods')).toHaveLength(0)
    // the checkout finds the cart as the confirmation left it
    expect(await member(page, 'm.buygoodsObj.SelectGoods.map((l) => l.GoodsName + " " + l.quantity)')).toEqual(['酸奶 1', '开心果 4'])
  })

  test('a retail cart without lines is refused; the retail memo dialog writes only the line’s own memo', async ({ page, control }) => {
    await signIn(page, control, ACCOUNTS.cashier)
    await page.goto('./#/pages/index/index')
    await retailFromBoard(page)
    await take(page, '小吃', '话梅')
    await top(page).getByRole('button', { name: '下一步' }).click()
    await expect.poll(() => shownHash(page)).toBe('#/pages/index/goodsconfirm2')
    // The locator is looked up anew at each use, so it still finds the line after its remark or
    // quantity has changed.
    const line = top(page).locator('.oc-line', { hasText: '话梅' })
    await line.click()
    await page.locator('.van-action-sheet__item', { hasText: '备注' }).click()
    await page.locator('.van-dialog:visible').getByPlaceholder('请输入内容').fill('打包')
    await page.locator('.van-dialog:visible').getByRole('button', { name: '确定' }).click()
    await expect(line.locator('.oc-remark')).toHaveText('备注：打包')
    // A line has two text fields. The dialog fills Remark, which the confirmation shows behind 备注,
    // and memo has to stay empty.
    expect(await member(page, '[m.buygoodsObj.SelectGoods[0].memo, m.buygoodsObj.SelectGoods[0].Remark]')).toEqual(['', '打包'])

    // The line holds one unit, so one step down leaves nothing to sell. The button 确认点单 can still
    // be pressed, and the refusal comes as a toast with the page staying where it is.
    await line.getByRole('button', { name: '减一份' }).click()
    await top(page).getByRole('button', { name: '确认点单' }).click()
    await expect(toastText(page, '商品为空，请返回重新下单商品')).toBeVisible()
    await expect.poll(() => shownHash(page)).toBe('#/pages/index/goodsconfirm2')
  })
})
