// The stock page against the stand-in: the in/out list searched, filtered and switched, prices
// edited and refused, the hand-offs to the scan and stock-take screens, the overview tabs, and the
// buttons by right.
import type { Page } from '@playwright/test'
import { test, expect } from '../fixtures'
import { ACCOUNTS } from '../helpers/session'
import { api, openStock, part, toastText, top } from './helpers'

const INDEX = '/pages/inventory/index'
const cards = (page: Page) => part(page, 'goods')
/**
 * The name must match from start to end, so a longer name containing it is not picked up. It goes
 * into the pattern as it is and must hold no characters with a meaning in regular expressions.
 */
const card = (page: Page, name: string) => cards(page).filter({ has: page.locator('[data-test="name"]', { hasText: new RegExp('^' + name + '$') }) })
/**
 * Reads the cards as they are at this moment without waiting, so the caller must first have waited
 * for the list. The texts become numbers so that they compare by size.
 */
const stocks = async (page: Page) => (await cards(page).locator('[data-test="stock"]').allTextContents()).map(Number)

/**
 * Takes the match count as the sign that the search was answered, since the unsearched list has
 * none. If a count from an earlier search is still showing, the wait ends at once.
 */
async function search(page: Page, text: string): Promise<void> {
  await part(page, 'search').locator('input').fill(text)
  await expect(part(page, 'match')).toBeVisible()
}

test('the list searches, filters by type and switches to stock-out without stockless goods', async ({ page, control }) => {
  await openStock(page, control, INDEX)
  await expect(cards(page)).toHaveCount(20)
  // Stock-in starts with the lowest stock. The comparator is needed because a plain sort compares
  // as text and would put 10 before 9.
  expect(await stocks(page)).toEqual([...(await stocks(page))].sort((a, b) => a - b))
  await expect(part(page, 'match')).toHaveCount(0)

  await control.clearLog()
  // Finds 矿泉水 by its pinyin initials.
  await search(page, 'kqs')
  await expect(part(page, 'match')).toHaveText('匹配 1 件')
  await expect(cards(page)).toHaveCount(1)
  await expect(card(page, '矿泉水')).toBeVisible()
  // The log was cleared just before, so this counts the search's own requests: filling the field
  // asks once.
  expect(await control.calls('api/GoodsList/GetList')).toHaveLength(1)
  await control.clearLog()
  await part(page, 'search').locator('.van-field__clear').dispatchEvent('touchstart')
  await expect(part(page, 'match')).toHaveCount(0)
  await expect(cards(page)).toHaveCount(20)
  // the clear mark reloads at once, once
  expect(await control.calls('api/GoodsList/GetList')).toHaveLength(1)

  const typeMenu = part(page, 'menus').locator('.van-dropdown-menu__item').first()
  // The menu's title is its state: it shows the general name until a type is picked, then the
  // type.
  await expect(typeMenu).toHaveText('商品类型')
  await typeMenu.click()
  await page.locator('.van-dropdown-item__option:visible', { hasText: '加料配品' }).click()
  await expect(typeMenu).toHaveText('加料配品')
  // 纸巾 has no stock. It is listed here for stock-in and must vanish when the direction changes.
  await expect(card(page, '纸巾')).toBeVisible()
  await expect(card(page, '矿泉水')).toHaveCount(0)

  await part(page, 'dir-out').click()
  await expect(part(page, 'dir-out')).toHaveClass(/on/)
  // Another item of the same type that does have stock stays, so the switch removed the empty ones
  // and not the whole type.
  await expect(card(page, '一次性茶杯')).toBeVisible()
  await expect(card(page, '纸巾')).toHaveCount(0)
  expect((await stocks(page)).every((n) => n > 0)).toBe(true)
  const last = (await control.calls('api/GoodsList/GetList')).at(-1)!.body as any
  // The last request shows what the switch changed and what it kept: order and `hideZero` are new,
  // the chosen type stays, and the name is empty since the search was cleared.
  expect(last).toMatchObject({ order: 'desc', hideZero: true, sort: 'StockNum', goodsInfo: { GoodsType: 2, GoodsClass: -1, GoodsName: '' } })
})

test('a cost and a sale price are edited in place; a sale price of 0 and a refused save keep the old one', async ({ page, control }) => {
  const s = await openStock(page, control, INDEX)
  await search(page, '矿泉水')
  const water = card(page, '矿泉水')
  await water.locator('[data-test="edit-cost"]').click()
  const dialog = page.locator('.stk-price')
  await expect(dialog.locator('.van-dialog__header')).toHaveText('矿泉水')
  // The dialog opens with the present cost, so the user edits a value instead of typing into an
  // empty field.
  await expect(dialog.locator('input')).toHaveValue('2')
  await dialog.locator('input').fill('2.5')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(dialog).toBeHidden()
  await expect(water.locator('[data-test="cost"]')).toHaveText('2.5')
  // The value on the card is worked out again from the new cost: 2.5 × 48 = 120.00.
  await expect(water.locator('[data-test="value"]')).toHaveText('120.00')
  // Asks the server as well: the cost was stored, and the sale price and stock were left alone.
  expect((await api(page, s, 'api/GoodsList/getGoods', { gId: 5 })).result).toMatchObject({ XPrice: 2.5, Price: 5, StockNum: 48 })

  await water.locator('[data-test="edit-price"]').click()
  await expect(dialog.locator('.van-field__label')).toHaveText('商品售价')
  await dialog.locator('input').fill('0')
  // The screen itself refuses a sale price of 0, and the dialog stays open for another try.
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(toastText(page, '请输入商品售价')).toBeVisible()
  await expect(dialog).toBeVisible()
  // This refusal comes from the server, once. Here the dialog closes, and the card must go on
  // showing 5, not the 6 that was typed.
  await control.script({ path: 'api/GoodsList/SaveEidt', status: 200, body: { code: '0', result: '价格被锁定', message: '价格被锁定' }, times: 1 })
  await dialog.locator('input').fill('6')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(toastText(page, '价格被锁定')).toBeVisible()
  await expect(dialog).toBeHidden()
  await expect(water.locator('[data-test="price"]')).toHaveText('5')
  // a cost of 0 is saved
  await water.locator('[data-test="edit-cost"]').click()
  await dialog.locator('input').fill('0')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(water.locator('[data-test="cost"]')).toHaveText('0')
  const saves = await control.calls('api/GoodsList/SaveEidt')
  // Three saves. The second is the refused sale price, which carries the cost of 2.5 along; the
  // third is the cost of 0. A fourth entry would mean that the sale price of 0 had been sent.
  expect(saves.map((c) => (c.body as any).models.XPrice)).toEqual([2.5, 2.5, 0])
  expect((saves[0].body as any)).toMatchObject({ t: 2, packageList: '' })
})

test('"出库" on zero stock is refused; "入库" and "盘点" hand the item over', async ({ page, control }) => {
  await openStock(page, control, INDEX)
  await search(page, '纸巾')
  await card(page, '纸巾').locator('[data-test="out"]').click()
  await expect(toastText(page, '库存不足！')).toBeVisible()
  // The refusal happens in the list; the scan screen isn't opened.
  await expect(top(page)).toHaveAttribute('data-route', 'pages/inventory/index')

  await card(page, '纸巾').locator('[data-test="in"]').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/MyHome/scanin')
  await expect(part(page, 'card')).toContainText('纸巾')
  // The handed-over item must be gone from storage once the scan screen has it, or a later visit
  // would start with the same goods again.
  expect(await page.evaluate(() => localStorage.getItem('rvScanSeed'))).toBeNull()
  await top(page).locator('.cu-custom .rv-bar__back').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/inventory/index')
  // The search result is still there after coming back, so the user can go on with the same item.
  await expect(card(page, '纸巾')).toBeVisible()

  await card(page, '纸巾').locator('[data-test="count"]').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/inventory/count')
  // The item arrives as the one line of the stock-take.
  await expect(part(page, 'line')).toHaveCount(1)
  await expect(part(page, 'line')).toContainText('纸巾')
})

test('the overview tabs show the figures and tables as sent, and switching asks nothing', async ({ page, control }) => {
  const s = await openStock(page, control, INDEX)
  await expect(cards(page).first()).toBeVisible()
  // The expected figures come from the server, so the test follows the seeded data. They are
  // fetched before the log is cleared, or this request would spoil the check at the end that
  // switching tabs asks nothing.
  const sum = (await api(page, s, 'api/GoodsList/GetRealgoods')).result
  await control.clearLog()
  await part(page, 'tabs').getByText('库存总汇').click()
  // The number must stand directly before its label, so a figure under the wrong label fails.
  await expect(part(page, 'figures')).toContainText(`${sum.ds[0].a1}库存种类`)
  await expect(part(page, 'figures')).toContainText(`${sum.ds[0].a3}元库存总值`)
  await expect(part(page, 'table-row')).toHaveCount(sum.ds3.length)
  await part(page, 'tabs').getByText('今日出库').click()
  await expect(part(page, 'figures')).toContainText(`${sum.ds2.length}出库种类`)
  await expect(part(page, 'table-row').first()).toContainText('核桃仁')
  await part(page, 'tabs').getByText('今日入库').click()
  // There is no stock-in today in the seeded data, so this tab shows its empty text.
  await expect(part(page, 'table')).toContainText('暂无数据')
  await part(page, 'tabs').getByText('手动出入库').click()
  await expect(cards(page).first()).toBeVisible()
  expect((await control.log()).filter((e) => e.path.startsWith('api/'))).toHaveLength(0)
})

test.describe('on a tablet', () => {
  test.use({ viewport: { width: 1024, height: 768 } })
  test('the bar keeps its controls within its height, so the tabs under it take their taps', async ({ page, control }) => {
    await openStock(page, control, INDEX)
    await expect(cards(page).first()).toBeVisible()
    const bar = await top(page).locator('.rv-bar').boundingBox()
    const back = await top(page).locator('.rv-bar__back').boundingBox()
    // Half a pixel is allowed for rounding in the layout.
    expect(back!.y + back!.height).toBeLessThanOrEqual(bar!.y + bar!.height + 0.5)
    // A real click also fails if another element covers the tab, so this catches a bar that
    // reaches over it.
    await part(page, 'tabs').getByText('库存总汇').click()
    await expect(part(page, 'figures')).toContainText('库存种类')
  })
})

test('packages have no stock buttons', async ({ page, control }) => {
  await openStock(page, control, INDEX)
  await search(page, '套餐')
  await expect(cards(page).first()).toBeVisible()
  await expect(cards(page).locator('button')).toHaveCount(0)
  // The account does have the stock right, as this button shows, so the missing buttons come from
  // the goods being packages.
  await expect(part(page, 'open-pandian')).toBeVisible()
})

test('without the stock codes there are no buttons and no "盘点"; "修改" asks its right', async ({ page, control }) => {
  await openStock(page, control, INDEX, { account: ACCOUNTS.cashier })
  await expect(cards(page).first()).toBeVisible()
  // The cards still show; what is missing is their buttons. The edit mark tapped below is no
  // button element, so it isn't part of this count.
  await expect(cards(page).locator('button')).toHaveCount(0)
  await expect(part(page, 'open-pandian')).toHaveCount(0)
  // The mark stays in place without the right. The check comes with the tap, and no dialog may
  // open after it.
  await cards(page).first().locator('[data-test="edit-cost"]').click()
  await expect(toastText(page, '没有权限')).toBeVisible()
  await expect(page.locator('.stk-price')).toHaveCount(0)
})
