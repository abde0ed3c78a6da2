// Answers without the server's word (an error page with status 200, a 500, an empty answer) on the
// mall's cart adds and its address screens: never a success, always a failure text; and a late
// answer to an address saved and left moves no screen.
import type { Page } from '@playwright/test'
import { test, expect, type Control } from '../fixtures'
import { ACCOUNTS, signIn } from '../helpers/session'

const top = (page: Page) => page.locator('.rv-screen--top')
/**
 * Matching by text lets a test require one message to be absent while another toast is showing.
 */
const toast = (page: Page, text: string) => page.locator('.rv-toast:visible', { hasText: text })
const routes = (page: Page) => page.evaluate(() => (window as any).__rv.getCurrentScreens().map((s: any) => s.route))
const mall = (control: Control) => control.call<any>('mall-state')

/**
 * The first answer has status 200, so a page judging by status alone would take it for success.
 * The as const keeps each entry a pair, so name and answer keep their own types when the loop
 * unpacks them.
 */
const WORDLESS = [
  ['an error page', { status: 200, body: '<html><body>502 Bad Gateway</body></html>', raw: true, headers: { 'Content-Type': 'text/html' } }],
  ['a 500', { status: 500, body: 'Internal Server Error', raw: true }],
  ['an empty answer', { status: 200, body: '', raw: true }],
] as const

async function start(page: Page, control: Control, at: string): Promise<void> {
  await signIn(page, control, ACCOUNTS.manager)
  await page.goto('/#' + at)
}

for (const [name, answer] of WORDLESS) {
  test.describe(name, () => {
    test('a quick add and the detail’s add say 添加失败 and raise nothing', async ({ page, control }) => {
      await start(page, control, '/pages/mall/mall')
      await expect(top(page).locator('.ml-gcard').first()).toBeVisible()
      // No times is given, so the same answer also meets the add from the detail further down.
      await control.script({ path: 'api/WareGwc/Add', ...answer })
      await top(page).locator('.ml-gcard__add').first().click()
      await expect(toast(page, '添加失败')).toBeVisible()
      await expect(toast(page, '添加成功')).toHaveCount(0)

      await top(page).locator('.ml-gcard__name').first().click()
      await expect(top(page).locator('.ml-detail__add')).toBeVisible()
      // The supplier's name is filled from the loaded goods, so waiting for it keeps the tap from
      // coming before the detail has its data.
      await expect(top(page).locator('.ml-detail__compname')).not.toBeEmpty()
      await top(page).locator('.ml-detail__add').click()
      await expect(toast(page, '添加失败')).toBeVisible()
      await expect(toast(page, '添加成功')).toHaveCount(0)
      expect(await page.evaluate(() => localStorage.getItem('CartNum'))).toBe('0')
      expect((await mall(control)).cart).toEqual([])
    })

    test('a cart step says 添加失败 and puts the quantity back', async ({ page, control }) => {
      // Starts on the index so that the unit added by the direct request below is in the cart
      // before the cart screen first loads.
      await start(page, control, '/pages/index/index')
      const it = (await mall(control)).items[0]
      const key = await page.evaluate(() => localStorage.getItem('SessionKey'))
      await page.request.post('/api/WareGwc/Add', { headers: { Authorization: 'Bearer ' + key }, data: { GoodId: it.specs[0].DesId, Num: 1, WareGoodsId: it.Id, SkuName: '' } })
      await page.goto('/#/pages/mall/cart/cart')
      const qty = top(page).locator('.ml-cart__line input')
      await expect(qty).toHaveValue('1')
      await control.script({ path: 'api/WareGwc/Add', ...answer })
      await top(page).getByLabel('增加').click()
      await expect(toast(page, '添加失败')).toBeVisible()
      // Read after the failure toast, so this 1 is the quantity put back and not the 1 shown
      // before the tap was answered.
      await expect(qty).toHaveValue('1')
    })

    test('an address saved or deleted says it failed; the form and the list stay', async ({ page, control }) => {
      await start(page, control, '/pages/mall/address/address')
      const cards = top(page).locator('.ml-addr__card')
      await expect(cards).toHaveCount(2)
      await control.script({ path: 'api/WareAddress/Delete_address', ...answer })
      await cards.first().getByLabel('删除').click()
      await page.locator('.van-dialog__confirm').click()
      await expect(toast(page, '删除失败')).toBeVisible()
      await expect(toast(page, '删除成功')).toHaveCount(0)
      await expect(cards).toHaveCount(2)

      await cards.first().getByText('编辑').click()
      await expect.poll(() => routes(page)).toEqual(['pages/mall/address/address', 'pages/mall/address/newAddress'])
      // A script belongs to one path, so the one set for Delete_address does not cover Update.
      await control.script({ path: 'api/WareAddress/Update', ...answer })
      await top(page).getByRole('button', { name: '保存' }).click()
      await expect(toast(page, '修改失败')).toBeVisible()
      await expect(toast(page, '修改成功')).toHaveCount(0)
      // The stack below is read once, without polling. The pause gives a delayed return to the
      // list time to happen, so that it would be caught.
      await page.waitForTimeout(1700)
      expect(await routes(page)).toEqual(['pages/mall/address/address', 'pages/mall/address/newAddress'])
      // The button must be usable again after the failure, or the staff could not retry without
      // leaving the form.
      await expect(top(page).getByRole('button', { name: '保存' })).toBeEnabled()
    })
  })
}

test('an address whose answer comes after the user went back: nothing shows and the list stays', async ({ page, control }) => {
  await start(page, control, '/pages/mall/mall')
  // The __rv hook appears only after the app has shown its first screen; calling openScreen
  // earlier would fail on an undefined object.
  await page.waitForFunction(() => (window as any).__rv?.stack.length > 0)
  // Opened over the mall and not by its URL, so the stack has a screen below the list. A late
  // answer that stepped back once more would leave just the mall and fail the last check.
  await page.evaluate(() => (window as any).__rv.openScreen('/pages/mall/address/address'))
  await expect(top(page).locator('.ml-addr__card')).toHaveCount(2)
  await top(page).getByText('新增地址').click()
  await expect.poll(() => routes(page)).toEqual(['pages/mall/mall', 'pages/mall/address/address', 'pages/mall/address/newAddress'])
  // The 800 ms delay leaves time to go back while the request is under way. The answer itself is a
  // success, the case in which the form would show its toast and close.
  await control.script({ path: 'api/WareAddress/Add', status: 200, body: { code: 1, result: '新增成功', message: '' }, delayMs: 800, times: 1 })
  await top(page).getByPlaceholder('请输入收货人').fill('赵会计')
  await top(page).getByRole('button', { name: '保存' }).click()
  await top(page).locator('.cu-custom .rv-bar__back, .cu-custom .action').first().click()
  await expect.poll(() => routes(page)).toEqual(['pages/mall/mall', 'pages/mall/address/address'])
  // Runs two seconds past the 800 ms answer, so a step back that follows the answer with a delay
  // would have taken place before the stack is read.
  await page.waitForTimeout(2800)
  await expect(toast(page, '新增成功')).toHaveCount(0)
  expect(await routes(page)).toEqual(['pages/mall/mall', 'pages/mall/address/address'])
})

test('an after-sales request answered after the user went back: nothing shows and the order detail stays', async ({ page, control }) => {
  await start(page, control, '/pages/mall/orders/orders')
  await top(page).locator('.ml-tabs span', { hasText: '已完成' }).click()
  await top(page).locator('.ml-orders__card').first().locator('.ml-line').click()
  await expect.poll(() => routes(page)).toEqual(['pages/mall/orders/orders', 'pages/mall/orders/orderDetail'])
  await top(page).getByText('申请售后').click()
  await expect.poll(() => routes(page)).toEqual(['pages/mall/orders/orders', 'pages/mall/orders/orderDetail', 'pages/mall/service/service'])
  // The success is scripted and held back 800 ms, so it arrives when the request form has already
  // been left.
  await control.script({ path: 'api/WareOrder/ReturnAudit', status: 200, body: { code: 1, result: '提交成功', message: '' }, delayMs: 800, times: 1 })
  await top(page).getByText('提交').click()
  await top(page).locator('.cu-custom .rv-bar__back, .cu-custom .action').first().click()
  await expect.poll(() => routes(page)).toEqual(['pages/mall/orders/orders', 'pages/mall/orders/orderDetail'])
  await page.waitForTimeout(2800)
  await expect(toast(page, '已提交售后申请')).toHaveCount(0)
  // A late step back would have closed the order detail as well and left the orders list alone.
  expect(await routes(page)).toEqual(['pages/mall/orders/orders', 'pages/mall/orders/orderDetail'])
})

test.describe('1024×768', () => {
  test.use({ viewport: { width: 1024, height: 768 } })
  test('a four-character toast with its icon stands on one line', async ({ page, control }) => {
    await start(page, control, '/pages/mall/mall')
    await expect(top(page).locator('.ml-gcard').first()).toBeVisible()
    await control.script({ path: 'api/WareGwc/Add', status: 500, body: 'down', raw: true })
    await top(page).locator('.ml-gcard__add').first().click()
    const text = page.locator('.rv-toast:visible .van-toast__text')
    await expect(text).toHaveText('添加失败')
    // The text's height is measured against its line height, and the width is that of the whole
    // toast, icon included. The line height must compute to pixels: the word normal would parse to
    // NaN and fail the comparison.
    const [height, line, width, window] = await text.evaluate((el) => [el.getBoundingClientRect().height, parseFloat(getComputedStyle(el).lineHeight), el.closest('.van-toast')!.getBoundingClientRect().width, innerWidth])
    // With a line height of 20, one line is 20 high and stays under 30, while two lines are 40 and
    // fail.
    expect(height).toBeLessThan(line * 1.5)
    // At this viewport the limit is 0.8 × 1024 = 819.2 pixels.
    expect(width).toBeLessThanOrEqual(window * 0.8)
  })
})
