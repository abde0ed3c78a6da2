// The older stock addresses: the old list giving way to the stock page, the one-item stock-in and
// stock-out forms booking stock that the overview then shows, and the count stub.
import type { Page } from '@playwright/test'
import { test, expect } from '../fixtures'
import { api, openStock, part, toastText, top } from './helpers'

/**
 * The stock-in test buys 5 of these, which takes the stock from 48 to 53.
 */
const WATER = { Id: 5, GoodsID: '6901234567800', GoodsName: '矿泉水', ClassName: '饮品', XPrice: 2, Price: 5, StockNum: 48 }
/**
 * The stock of 8 is the ceiling for the stock-out quantity, and the cost of 12 gives the amount: 3
 * × 12 = 36.
 */
const NUTS = { Id: 57, GoodsID: '692', GoodsName: '核桃仁', ClassName: '小吃', XPrice: 12, Price: 30, StockNum: 8 }
const form = (route: string, obj: unknown) => route + '?obj=' + encodeURIComponent(JSON.stringify(obj))
const input = (page: Page, name: string) => part(page, name).locator('input')
/**
 * The whole stack of open screens, the lowest first. It shows what lies under the top screen, so a
 * test can tell a screen that was replaced from one that was covered.
 */
const routes = (page: Page) => page.evaluate(() => (window as any).__rv.getCurrentScreens().map((s: { route: string }) => s.route))

test('the old list address gives way to the stock page on its first tab; back skips it', async ({ page, control }) => {
  await openStock(page, control, '/pages/inventory/pandian')
  await expect(part(page, 'row').first()).toBeVisible()
  // Changes the address in the running app, as a followed old link would, instead of calling the
  // app's own navigation.
  await page.evaluate(() => (location.hash = '#/pages/inventory/inventory'))
  await expect(top(page)).toHaveAttribute('data-route', 'pages/inventory/index')
  await expect(part(page, 'goods').first()).toBeVisible()
  // The old route must not stay in the stack, or back would land on it and be sent forward again.
  expect(await routes(page)).toEqual(['pages/inventory/pandian', 'pages/inventory/index'])
  const lists = await control.calls('api/GoodsList/GetList')
  // One request of 20 rows: giving way to the new page must not load the list twice.
  expect(lists.map((c) => (c.body as any).rows)).toEqual([20])
  await top(page).locator('.rv-bar__back').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/inventory/pandian')
})

test('the stock-in form checks in order, books the stock, and the stock page takes its place', async ({ page, control }) => {
  // A cost of 12.5 is shown as it came but refused on submit. The quantity is empty at that point
  // too, so the banner also proves that the price is checked first.
  const s = await openStock(page, control, form('/pages/inventory/inv1', { ...WATER, XPrice: 12.5 }))
  await expect(input(page, 'name')).toHaveValue('矿泉水')
  await expect(input(page, 'cost')).toHaveValue('12.5')
  await part(page, 'submit').click()
  await expect(part(page, 'banner')).toHaveText('请输入正确的采购价格')
  await input(page, 'cost').fill('2')
  await part(page, 'submit').click()
  await expect(part(page, 'banner')).toHaveText('请输入采购数量')
  // A zero is turned into 1 in the field itself, before any submit.
  await input(page, 'qty').fill('0')
  await expect(input(page, 'qty')).toHaveValue('1')
  await input(page, 'qty').fill('1.5')
  // The total follows the typed quantity even when submit will refuse it: 1.5 × 2 = 3.
  await expect(input(page, 'total')).toHaveValue('3')
  await part(page, 'submit').click()
  await expect(part(page, 'banner')).toHaveText('请输入正确的采购数量')
  // None of the three refused submits may have reached the server.
  expect(await control.calls('api/StockIn/StockOrder')).toHaveLength(0)

  await input(page, 'qty').fill('5')
  await expect(input(page, 'total')).toHaveValue('10')
  await part(page, 'submit').click()
  await expect(toastText(page, '入库成功！')).toBeVisible()
  // The button stays disabled after success, so the short time before the page changes can't book
  // twice. This has to be checked before the route, because the form is gone after that.
  await expect(part(page, 'submit')).toBeDisabled()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/inventory/index')
  // A single route means that the stock page replaced the form, so back can't return to a form
  // already booked.
  expect(await routes(page)).toEqual(['pages/inventory/index'])
  const [sent] = await control.calls('api/StockIn/StockOrder')
  // The goods go as one comma-joined text: id, code, name, quantity 5, cost 2, total 10, class.
  // The quantity and total are repeated as the numbers `q` and `m`.
  expect(sent.body).toEqual({ data: '5,6901234567800,矿泉水,5,2,10,饮品', SupplierNo: 0, q: 5, m: 10, Remark: '', ClientId: expect.any(String) })
  expect((await api(page, s, 'api/GoodsList/getGoods', { gId: 5 })).result.StockNum).toBe(53)
  await part(page, 'tabs').getByText('今日入库').click()
  await expect(part(page, 'table-row').filter({ hasText: '矿泉水' })).toContainText('10元')
})

test('the stock-out form holds the quantity within stock, a refusal keeps the form, and a stock-out shows in the overview', async ({ page, control }) => {
  await openStock(page, control, form('/pages/inventory/inv2', NUTS))
  await input(page, 'qty').fill('9')
  // 9 is above the stock of 8 and is cut to 8 in the field.
  await expect(input(page, 'qty')).toHaveValue('8')
  // A refusal that comes with HTTP status 200 and is told by its code alone. It is used up after
  // one request, so the next submit gets the real answer.
  await control.script({ path: 'api/StockAppropriation/AppropriationOrder', status: 200, body: { code: '0', result: '库存不足' }, times: 1 })
  await part(page, 'submit').click()
  await expect(toastText(page, '出库失败！')).toBeVisible()
  await expect(part(page, 'submit')).toBeEnabled()
  await expect(input(page, 'qty')).toHaveValue('8')

  await input(page, 'qty').fill('3')
  await part(page, 'submit').click()
  await expect(toastText(page, '出库成功！')).toBeVisible()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/inventory/index')
  // The refused attempt went to the same path, so the last call is the one that booked.
  const sent = (await control.calls('api/StockAppropriation/AppropriationOrder')).at(-1)!
  // The amount is reckoned at cost, 3 × 12 = 36; the sale price of 30 goes along inside `data` but
  // not into `m`. The text starts with a comma because its first field is empty.
  expect(sent.body).toEqual({ data: ',57,692,核桃仁,12,3,30,小吃', InShop: 0, OutShop: 101, q: 3, m: 36, Remark: '', ClientId: expect.any(String) })
  await part(page, 'tabs').getByText('今日出库').click()
  await expect(part(page, 'table-row').filter({ hasText: '36元' })).toContainText('核桃仁')
})

test('a broken obj gives an empty form; the count stub wants both fields and sends nothing', async ({ page, control }) => {
  // The value decodes to `{"Id`, which is not valid JSON. The form has to open empty instead of
  // failing.
  await openStock(page, control, '/pages/inventory/inv2?obj=%7B%22Id')
  await expect(input(page, 'name')).toHaveValue('')
  await page.evaluate(() => (window as any).__rv.relaunchScreen('/pages/inventory/inv3'))
  await expect(input(page, 'name')).toHaveValue('竹叶青')
  // The quantity is asked for before the remark, so each submit shows the next missing field.
  await part(page, 'submit').click()
  await expect(part(page, 'banner')).toHaveText('请输入盘存数量')
  await input(page, 'qty').fill('3')
  await part(page, 'submit').click()
  await expect(part(page, 'banner')).toHaveText('请输入盘存备注')
  await input(page, 'remark').fill('月底')
  await part(page, 'submit').click()
  await expect(toastText(page, '校验通过！')).toBeVisible()
  // Session requests belong to opening the app and are left out; after that no api call may
  // remain, although the toast reports a pass.
  expect((await control.log()).filter((e) => e.path.startsWith('api/') && !e.path.includes('Getsession'))).toEqual([])
})

test('a stock-in answered after the user went back: nothing shows and the screen below stays', async ({ page, control }) => {
  await openStock(page, control, '/pages/inventory/pandian')
  await expect(part(page, 'row').first()).toBeVisible()
  // The address is built in the test and passed in, since a function run in the page can't see the
  // test's variables. Opening it over another screen gives back somewhere to go.
  await page.evaluate((to) => (window as any).__rv.openScreen(to), form('/pages/inventory/inv1', WATER))
  await expect.poll(() => routes(page)).toEqual(['pages/inventory/pandian', 'pages/inventory/inv1'])
  await input(page, 'qty').fill('5')
  // The success is held for 800 ms, long enough to tap back while the request is still open.
  await control.script({ path: 'api/StockIn/StockOrder', status: 200, body: { code: 1, msg: '', result: 1 }, delayMs: 800, times: 1 })
  await part(page, 'submit').click()
  await top(page).locator('.rv-bar__back').click()
  await expect.poll(() => routes(page)).toEqual(['pages/inventory/pandian'])
  // Well past the 800 ms, so the answer has come and any page change following it would have
  // happened. Without the wait the checks below would pass before there was anything to see.
  await page.waitForTimeout(2500)
  await expect(toastText(page, '入库成功！')).toHaveCount(0)
  expect(await routes(page)).toEqual(['pages/inventory/pandian'])
})
