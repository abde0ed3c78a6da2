// The older cart editor over the picker's own cart: opened by address from the goods picker of a
// room's bill, its edits are the cart's, the picker shows them when it comes back, and "下一步"
// hands the cart to the order confirmation.
import { test, expect, shownHash } from '../fixtures'
import { confirmLines, openCart, pickerOfRoom, sheetLine, take, top } from '../ordering/helpers'
import type { Page } from '@playwright/test'

const row = (page: Page, name: string) => top(page).locator('[data-test="line"]').filter({ has: page.locator('.rg-title', { hasText: name }) })
const qtys = (page: Page) => top(page).locator('[data-test="line"]').evaluateAll((els) => els.map((e) => `${e.querySelector('.rg-title')?.textContent?.trim()} ${e.querySelector('[data-test="qty"]')?.textContent?.trim()}`))
const badge = (page: Page) => top(page).locator('.rg-cart .van-badge')
const menu = async (page: Page, name: string, entry: string) => {
  await row(page, name).locator('.rg-name').click()
  await expect(page.locator('.van-action-sheet__item')).toHaveText(['改数量', '转赠', '备注', '移除', '取消'])
  await page.locator('.van-action-sheet__item', { hasText: entry }).click()
}

async function editorOverPicker(page: Page, control: Parameters<typeof pickerOfRoom>[1]): Promise<void> {
  await pickerOfRoom(page, control, 1)
  await take(page, '饮品', '红牛', 2)
  await take(page, '套餐', '双人品茶套餐')
  await expect(top(page).locator('.gp-count-text')).toHaveText('已选3件商品')
  await page.evaluate(() => (location.hash = '#/pages/index/readeygoods'))
  await expect(top(page).locator('.rv-bar')).toContainText('已选商品')
}

test.describe('older cart editor', () => {
  test('steps, the stock alert, a memo, a gift and a removal edit the picker\'s cart', async ({ page, control }) => {
    await editorOverPicker(page, control)
    expect(await qtys(page)).toEqual(['红牛 2', '双人品茶套餐 1', '柠檬片 1', '矿泉水 2'])
    await expect(badge(page)).toHaveText('3')

    // 红牛 has 3 in stock: the second plus is refused by a one-button alert
    await row(page, '红牛').getByRole('button', { name: '加一份' }).click()
    await expect(row(page, '红牛').locator('[data-test="qty"]')).toHaveText('3')
    await row(page, '红牛').getByRole('button', { name: '加一份' }).click()
    const alert = page.locator('.rv-modal:visible')
    await expect(alert).toContainText('库存不够!')
    await expect(alert.locator('.van-dialog__header')).toHaveCount(0)
    await expect(alert.getByRole('button')).toHaveCount(1)
    await alert.getByRole('button', { name: '确定' }).click()
    await expect(row(page, '红牛').locator('[data-test="qty"]')).toHaveText('3')
    await expect(badge(page)).toHaveText('4')

    // the set's side lines follow it
    await row(page, '双人品茶套餐').getByRole('button', { name: '加一份' }).click()
    expect(await qtys(page)).toEqual(['红牛 3', '双人品茶套餐 2', '柠檬片 2', '矿泉水 4'])

    // a memo with markup is kept as text without it
    await menu(page, '红牛', '备注')
    const memo = page.locator('.van-dialog:visible')
    await expect(memo).toContainText('填写备注')
    await expect(memo).toContainText('商品名称：红牛')
    await memo.getByPlaceholder('请输入备注信息').fill('<b>少冰</b>')
    await memo.getByRole('button', { name: '确定' }).click()
    await expect(row(page, '红牛').locator('.rg-memo')).toHaveText('少冰')

    // "修改数量": 2.7 takes 2
    await menu(page, '红牛', '改数量')
    const qty = page.locator('.van-dialog:visible')
    await expect(qty).toContainText('修改数量')
    // 0 is not taken: the dialog stays open with the line as it was
    await qty.locator('input').fill('0')
    await qty.getByRole('button', { name: '确定' }).click()
    await expect(qty).toBeVisible()
    await expect(row(page, '红牛').locator('[data-test="qty"]')).toHaveText('3')
    await qty.locator('input').fill('2.7')
    await qty.getByRole('button', { name: '确定' }).click()
    await expect(qty).toBeHidden()
    await expect(row(page, '红牛').locator('[data-test="qty"]')).toHaveText('2')

    // a gift: its price goes to 0 and the badge counts every line
    await menu(page, '红牛', '转赠')
    await expect(row(page, '红牛').locator('.rg-price')).toHaveText('￥0.00')
    await expect(badge(page)).toHaveText(String(2 + 2 + 2 + 4))

    // "移除" on the set takes its side lines along
    await menu(page, '双人品茶套餐', '移除')
    expect(await qtys(page)).toEqual(['红牛 2'])
    await expect(top(page).locator('[data-test="total"]')).toHaveText('￥0.00')

    // back on the picker the cart is the edited one
    await top(page).locator('.rv-bar__back').click()
    await expect.poll(() => shownHash(page)).toBe('#/pages/index/NewPhaseGoods')
    await openCart(page)
    await expect(sheetLine(page, '红牛').locator('.gp-name')).toContainText('【赠】')
    await expect(page.locator('.gp-sheet .gp-line')).toHaveCount(1)
  })

  test('"下一步" opens the order confirmation with the cart; "清空" empties the picker\'s cart too', async ({ page, control }) => {
    await editorOverPicker(page, control)
    await row(page, '红牛').getByRole('button', { name: '减一份' }).click()
    await top(page).getByRole('button', { name: '下一步' }).click()
    await expect.poll(() => shownHash(page)).toBe('#/pages/index/goodsconfirm')
    expect(await confirmLines(page)).toEqual(['红牛 1', '双人品茶套餐【套】 1', '柠檬片【赠】 1', '矿泉水【赠】 2'])

    await page.goBack()
    await expect.poll(() => shownHash(page)).toBe('#/pages/index/readeygoods')
    await top(page).locator('.rg-clear').click()
    await expect(top(page).locator('[data-test="line"]')).toHaveCount(0)
    await expect(top(page).locator('[data-test="total"]')).toHaveText('￥0.00')
    await page.goBack()
    await expect.poll(() => shownHash(page)).toBe('#/pages/index/NewPhaseGoods')
    await expect(top(page).locator('.gp-empty')).toHaveText('请选点什么吧')
  })
})
