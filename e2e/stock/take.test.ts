// The stock-take editor against the stand-in: a take started from one goods item, counted and
// executed; a long continued take; a failed read of its lines; a refused start.
import { test, expect } from '../fixtures'
import { api, openStock, part, toastText, top } from './helpers'

const COUNT = '/pages/inventory/count'
/**
 * The figures of the first test follow from this seed: 48 in the books and an XPrice of 2.
 */
const WATER = { Id: 5, GoodsID: '6901234567800', GoodsName: '矿泉水', StockNum: 48, XPrice: 2, ClassName: '饮品', MeasureUnit: '瓶', GoodsType: 1 }

test('a take started from one goods item, counted and executed, sets the stock and lists the movement', async ({ page, control }) => {
  // A seed in the stored hand-over starts a new take from that goods item; the tests that store a
  // bill instead continue an existing take.
  const s = await openStock(page, control, COUNT, { storage: { rvPandianOpen: { seed: WATER } } })
  await expect(toastText(page, '已建盘点单')).toBeVisible()
  const line = part(page, 'line')
  await expect(line).toHaveCount(1)
  await expect(line.locator('[data-test="count"]')).toHaveValue('48')
  await expect(top(page).locator('.cu-custom')).toContainText(/PD\d+/)
  // The count is cut to a whole number, not rounded: 50.9 becomes 50, which is 2 over the 48 in
  // the books and worth 2 × 2 = 4.00. The same 50 must end up as the stock.
  await line.locator('[data-test="count"]').fill('50.9')
  await line.locator('[data-test="count"]').blur()
  await expect(line.locator('[data-test="diff"]')).toHaveText('报溢 2 · 报损 0')
  await expect(part(page, 'bar')).toContainText('报溢 2 件 / 4.00 元')
  // The goods already have their line, so adding them again must give the toast and not a second
  // line.
  await part(page, 'goods-row').filter({ hasText: '矿泉水' }).locator('[data-test="add"]').click()
  await expect(toastText(page, '已经在盘点单里')).toBeVisible()
  await part(page, 'execute').click()
  await expect(toastText(page, '盘点成功')).toBeVisible()
  expect((await api(page, s, 'api/GoodsList/getGoods', { gId: 5 })).result.StockNum).toBe(50)

  await page.evaluate(() => (window as any).__rv.relaunchScreen('/pages/home/entry'))
  // The newest movement is expected on top, so the surplus of 2 just booked has to be in the first
  // row.
  const first = top(page).locator('[data-test="move"]').first()
  await expect(first).toContainText('矿泉水')
  await expect(first).toContainText('+2')
  await expect(first).toContainText('盘点入库')
})

test('a continued take of 2,500 lines is read whole and executed whole', async ({ page, control }) => {
  const { code } = await control.call<{ code: string }>('stock-take', { n: 2500 })
  await openStock(page, control, COUNT, { storage: { rvPandianOpen: { bill: code, remark: '月底' } } })
  // The title must reach the full 2500 before execute is pressed, or a part of the lines could be
  // sent. Reading so many takes longer, hence the raised timeout.
  await expect(part(page, 'lines').locator('.stk-title')).toHaveText('已选商品 2500', { timeout: 20000 })
  await part(page, 'execute').click()
  await expect(toastText(page, '盘点成功')).toBeVisible({ timeout: 20000 })
  const [sent] = await control.calls('api/StockInventory/SubmitStockOrder')
  expect((sent.body as any).list).toHaveLength(2500)
  expect((sent.body as any).Remark).toBe('月底')
})

test('counts stepped and typed on some lines of a take redraw those lines and the totals, and are what is executed', async ({ page, control }) => {
  const { code } = await control.call<{ code: string }>('stock-take', { n: 3 })
  await openStock(page, control, COUNT, { storage: { rvPandianOpen: { bill: code } } })
  const lines = part(page, 'line')
  await expect(lines).toHaveCount(3)
  // The three lines start at 5. Line a is stepped up twice to 7, a surplus of 2; b is typed as 5.6
  // and stays 5; c is typed as 4.8 and becomes 4, a shortage of 1.
  const [a, b, c] = [lines.nth(0), lines.nth(1), lines.nth(2)]
  // The second of a line's step buttons is the one that raises the count by 1.
  const plus = (l: typeof a) => l.locator('.stk-step').nth(1).click()
  await plus(a)
  await plus(a)
  await c.locator('[data-test="count"]').fill('4.8')
  await c.locator('[data-test="count"]').blur()
  // a typed count that leaves the count as it was still reads as the count applied
  await b.locator('[data-test="count"]').fill('5.6')
  await b.locator('[data-test="count"]').blur()
  await expect(a.locator('[data-test="count"]')).toHaveValue('7')
  await expect(a.locator('[data-test="diff"]')).toHaveText('报溢 2 · 报损 0')
  await expect(b.locator('[data-test="count"]')).toHaveValue('5')
  await expect(b.locator('[data-test="diff"]')).toHaveText('报溢 0 · 报损 0')
  await expect(c.locator('[data-test="count"]')).toHaveValue('4')
  await expect(c.locator('[data-test="diff"]')).toHaveText('报溢 0 · 报损 1')
  await expect(part(page, 'bar')).toContainText('报溢 2 件')
  await expect(part(page, 'bar')).toContainText('报损 1 件')
  // Brings c from 4 back to 5. Its shortage must leave the total again while the surplus of a
  // stays as it was.
  await plus(c)
  await expect(c.locator('[data-test="diff"]')).toHaveText('报溢 0 · 报损 0')
  await expect(part(page, 'bar')).toContainText('报损 0 件')
  await expect(a.locator('[data-test="diff"]')).toHaveText('报溢 2 · 报损 0')
  await part(page, 'execute').click()
  await expect(toastText(page, '盘点成功')).toBeVisible()
  const [sent] = await control.calls('api/StockInventory/SubmitStockOrder')
  // ReservedNumber1 carries the count of each line, in the order of the lines on the screen. pn
  // and ln below hold the total surplus and shortage, 2 and 0.
  expect((sent.body as any).list.map((l: any) => l.ReservedNumber1)).toEqual([7, 5, 5])
  expect((sent.body as any).pn).toBe(2)
  expect((sent.body as any).ln).toBe(0)
})

test('a failed read of a continued take offers a reload and executes nothing meanwhile; an error page is no success', async ({ page, control }) => {
  const { code } = await control.call<{ code: string }>('stock-take', { n: 3 })
  // Scripted before the screen opens, since the lines are read on opening. times: 1 spoils that
  // read alone, so the reload gets the real lines.
  await control.script({ path: 'api/StockInventory/GetInventoryDetailList', status: 500, body: { Message: 'error' }, times: 1 })
  await openStock(page, control, COUNT, { storage: { rvPandianOpen: { bill: code } } })
  await expect(toastText(page, '盘点单加载失败')).toBeVisible()
  await part(page, 'execute').click()
  expect(await control.calls('api/StockInventory/SubmitStockOrder')).toHaveLength(0)
  await part(page, 'reload-lines').click()
  await expect(part(page, 'line')).toHaveCount(3)
  // an error page without a code is no executed take
  await control.script({ path: 'api/StockInventory/SubmitStockOrder', status: 500, body: { Message: 'error' }, times: 1 })
  await part(page, 'execute').click()
  await expect(toastText(page, '盘点失败')).toBeVisible()
  // The lines must survive the failure, so that the take can be executed again.
  await expect(part(page, 'line')).toHaveCount(3)
})

test('the server refusing a new take shows its reason, and executing without lines sends nothing', async ({ page, control }) => {
  // Leaves a take that was not executed in the shop, which is the server's reason to refuse the
  // new one below.
  await control.call('stock-take', { n: 1 })
  await openStock(page, control, COUNT, { storage: { rvPandianOpen: { seed: WATER } } })
  await expect(page.locator('.rv-toast:visible')).toContainText('还没有执行')
  await expect(part(page, 'line')).toHaveCount(0)
  await part(page, 'execute').click()
  await expect(toastText(page, '请选择盘点商品')).toBeVisible()
})

test('a take at book 20 with 5 sold meanwhile, counted 20: the moved line is named and shows 15 before anything is booked, then 5 are booked as the surplus shown', async ({ page, control }) => {
  const { ids } = await control.call<{ ids: number[] }>('stock-goods', { n: 1, stock: 20 })
  // Another screen is opened first: the goods have to be read with a session, and the seed must
  // lie in localStorage before the count screen opens and looks for it.
  const s = await openStock(page, control, '/pages/home/index')
  const seed = (await api(page, s, 'api/GoodsList/getGoods', { gId: ids[0] })).result
  await page.evaluate((v) => localStorage.setItem('rvPandianOpen', JSON.stringify({ seed: v })), seed)
  await page.evaluate((r) => (window as any).__rv.openScreen(r), COUNT)
  const line = part(page, 'line')
  await expect(line.locator('[data-test="count"]')).toHaveValue('20')
  // Takes 5 pieces out of the stock after the line was made with 20, so the books stand at 15
  // while the line still says 20.
  await control.call('stock-moves', [{ goodsId: ids[0], manType: 25, number: 5 }])
  await part(page, 'execute').click()
  await expect(page.locator('.rv-toast:visible')).toContainText(`盘点期间库存有变动：${seed.GoodsName} 20→15`)
  // Had the count of 20 been booked in spite of the warning, the stock would read 20 and not 15.
  expect((await api(page, s, 'api/GoodsList/getGoods', { gId: ids[0] })).result.StockNum).toBe(15)
  await expect(line).toContainText('库存 15')
  await expect(line.locator('[data-test="count"]')).toHaveValue('20')
  await expect(line.locator('[data-test="diff"]')).toHaveText('报溢 5 · 报损 0')
  await expect(part(page, 'bar')).toContainText('报溢 5 件')
  await part(page, 'execute').click()
  await expect(toastText(page, '盘点成功')).toBeVisible()
  expect((await api(page, s, 'api/GoodsList/getGoods', { gId: ids[0] })).result.StockNum).toBe(20)
  const sent = (await control.calls('api/StockInventory/SubmitStockOrder')).map((c) => c.body as any)
  // Two submissions: the first claims no surplus against a book stock of 20, the second is built
  // from the refreshed line and claims 20 − 15 = 5 against 15.
  expect(sent.map((b) => [b.pn, b.list[0].StockNum])).toEqual([[0, 20], [5, 15]])
})
