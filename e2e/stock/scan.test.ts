// The scan stock screen against the stand-in: lookups racing the shelf, public barcodes taken in,
// stock-out refusals and a submission without an answer.
import { test, expect } from '../fixtures'
import { ACCOUNTS } from '../helpers/session'
import { api, openStock, part, toastText, top } from './helpers'

const SCANIN = '/pages/MyHome/scanin'
/**
 * Gives a locator, not a snapshot: each expect queries the page again, so the counts follow drafts
 * as they come and go.
 */
const drafts = (page: import('@playwright/test').Page) => part(page, 'drafts').locator('.stk-draft')

// The two answers of a typed code come in either order, the later one well after the 800 ms guard;
// what the user types meanwhile stays and is looked up itself.
for (const slow of ['api/GoodsList/GetList', 'api/GoodsList/LookupBarcode']) {
  // split('/')[2] keeps the last part of the path, so the two tests are named after GetList and
  // LookupBarcode.
  test(`a typed own barcode gives one draft when ${slow.split('/')[2]} answers 1.5 s last, and the next text typed stays`, async ({ page, control }) => {
    await openStock(page, control, SCANIN)
    // With times: 1 a single answer is delayed. Waiting for the shelf first keeps a request made
    // while the screen opens from using up the delay meant for the typed code.
    await expect(part(page, 'shelf-row').first()).toBeVisible()
    await control.script({ path: slow, delayMs: 1500, times: 1 })
    await part(page, 'code').fill('6901234567892')
    await expect(drafts(page)).toHaveCount(1)
    await expect(drafts(page).first()).toContainText('苏打水')
    await expect(part(page, 'code')).toHaveValue('')
    await part(page, 'code').fill('zzz')
    await expect(part(page, 'miss')).toContainText('没有查到')
    // one lookup for each text (the log masks the codes)
    await expect.poll(async () => (await control.calls('api/GoodsList/LookupBarcode')).length).toBe(2)
    // The field and draft checks below would pass at once; 300 ms more leave time for a late
    // answer to clear the text or add a second draft.
    await page.waitForTimeout(300)
    await expect(part(page, 'code')).toHaveValue('zzz')
    await expect(drafts(page)).toHaveCount(1)
    // A code counted twice could still show as one draft, so the quantity is checked as well.
    await expect(drafts(page).first().locator('[data-test="draft-qty"]')).toHaveValue('1')
  })
}

test('a scanner types the code and Enter: one draft, and no call to type a code over it', async ({ page, control }) => {
  await openStock(page, control, SCANIN)
  await expect(part(page, 'shelf-row').first()).toBeVisible()
  // every toast text shown, however briefly
  await page.evaluate(() => {
    // The array hangs on window because each evaluate callback has its own scope, and a later
    // evaluate has to read the list back.
    const seen: string[] = ((window as any).__toasts = [])
    new MutationObserver(() => {
      for (const t of document.querySelectorAll('.van-toast__text')) if (!seen.includes(t.textContent ?? '')) seen.push(t.textContent ?? '')
    }).observe(document.body, { childList: true, subtree: true, characterData: true })
  })
  // Sends 13 key presses 5 ms apart, as a hardware scanner does; fill would set the value in one
  // step.
  await part(page, 'code').pressSequentially('6901234567892', { delay: 5 })
  await part(page, 'code').press('Enter')
  await expect(drafts(page)).toHaveCount(1)
  await expect(drafts(page).first()).toContainText('苏打水')
  // A toast can only be called absent after some time has passed, so the test waits before it
  // reads the list.
  await page.waitForTimeout(800)
  expect(await page.evaluate(() => (window as any).__toasts)).not.toContain('请输入条码、店内编号或商品名')
  expect((await control.calls('api/GoodsList/LookupBarcode')).length).toBe(1)
  await expect(drafts(page).first().locator('[data-test="draft-qty"]')).toHaveValue('1')
})

test('a public barcode taken in creates the goods and its class', async ({ page, control }) => {
  const s = await openStock(page, control, SCANIN)
  await part(page, 'code').fill('6920202888883')
  const card = part(page, 'card')
  await expect(card).toContainText('国内条码库')
  await expect(card).toContainText('干果（入库时自动建立）')
  await expect(part(page, 'card-price')).toHaveValue('25')
  await part(page, 'card-qty').fill('4')
  await part(page, 'add-card').click()
  await expect(drafts(page).first()).toContainText('红枣夹核桃 · 干果（自动建立）')
  await part(page, 'confirm-in').click()
  await expect(toastText(page, '入库成功')).toBeVisible()
  await expect(drafts(page)).toHaveCount(0)
  // Reads the goods back over the API, not from the screen. WithPublic is still true, yet the
  // barcode must now be answered under local, with the 4 pieces taken in.
  const found = await api(page, s, 'api/GoodsList/LookupBarcode', { Code: '6920202888883', WithPublic: true })
  expect(found.result.local).toMatchObject({ GoodsName: '红枣夹核桃', ClassName: '干果', StockNum: 4 })
})

test('a public record without a category needs a class before it is added', async ({ page, control }) => {
  await openStock(page, control, SCANIN)
  await part(page, 'code').fill('4902102072625')
  await expect(part(page, 'card')).toContainText('公开条码库')
  // Pressed before a class is chosen, to provoke the refusal. The card must stay open, because the
  // same button is pressed again after the choice.
  await part(page, 'add-card').click()
  await expect(toastText(page, '请选择商品分类')).toBeVisible()
  await part(page, 'card-class').click()
  await page.locator('.van-action-sheet:visible').getByText('小吃', { exact: true }).click()
  await part(page, 'add-card').click()
  await expect(drafts(page).first()).toContainText('抹茶饼干 · 小吃')
})

test('a stock-out beyond the stock is refused when confirming; within it, it is booked as a plain stock-out', async ({ page, control }) => {
  await openStock(page, control, SCANIN)
  await part(page, 'dir-out').click()
  await part(page, 'code').fill('htr')
  await expect(drafts(page)).toHaveCount(1)
  // 9 is one above the stock of 8, the smallest count to be refused; the 2 tried afterwards lies
  // within it.
  await drafts(page).first().locator('[data-test="draft-qty"]').fill('9')
  await part(page, 'confirm-out').click()
  await expect(toastText(page, '核桃仁 库存不足，当前库存 8')).toBeVisible()
  expect(await control.calls('api/StockAppropriation/AppropriationOrder')).toHaveLength(0)
  await drafts(page).first().locator('[data-test="draft-qty"]').fill('2')
  await part(page, 'confirm-out').click()
  await expect(toastText(page, '出库成功')).toBeVisible()
  const [sent] = await control.calls('api/StockAppropriation/AppropriationOrder')
  expect(sent.body).toMatchObject({ q: 2, OutShop: 101, InShop: 0, Remark: '扫码出库' })
  // The line starts with an empty field, then come goods id 57, a 13-digit number checked only by
  // its shape, the name, 12, the quantity 2, 30 and the class. The anchors make a missing or extra
  // field fail.
  expect((sent.body as any).data).toMatch(/^,57,\d{13},核桃仁,12,2,30,小吃$/)
})

test('without the stock-out right the drafts stay and nothing is sent', async ({ page, control }) => {
  // The seed opens the screen set to stock-out with the goods already on the card, so no code has
  // to be looked up.
  await openStock(page, control, SCANIN, { account: ACCOUNTS.cashier, storage: { rvScanSeed: { dir: 'out', hit: { code: '', name: '核桃仁', local: true, id: 57, goodsId: '', price: 30, xPrice: 12, className: '小吃', stock: 8, unit: '份' } } } })
  await expect(part(page, 'card')).toContainText('核桃仁')
  await part(page, 'add-card').click()
  await part(page, 'confirm-out').click()
  await expect(page.locator('.rv-toast:visible')).toContainText('没有权限')
  await expect(drafts(page)).toHaveCount(1)
  expect(await control.calls('api/StockAppropriation/AppropriationOrder')).toHaveLength(0)
})

test('a stock-in without an answer in 20 s is sent again under its id: booked once, and the screen says so', async ({ page, control }) => {
  await page.clock.install()
  await openStock(page, control, SCANIN)
  await top(page).locator('[data-test="shelf-row"]').first().getByRole('button', { name: '入库' }).click()
  await expect(drafts(page)).toHaveCount(1)
  const moves = async () => ((await control.call<any>('shop')).stockMoves ?? []).length
  const before = await moves()
  // the first sending reaches the stand-in 2 s late, after the screen's 20 s (on its own clock) ran out
  await control.script({ path: 'api/StockIn/ScanStockIn', delayMs: 2000, times: 1 })
  await part(page, 'confirm-in').click()
  await expect(page.locator('.rv-loading:visible')).toContainText('入库中')
  await page.clock.runFor(20001)
  await expect(toastText(page, '入库成功')).toBeVisible()
  await expect(drafts(page)).toHaveCount(0)
  const calls = await control.calls('api/StockIn/ScanStockIn')
  // Exactly two calls are expected: the first id may be any string, the second must equal it.
  expect(calls.map((c) => (c.body as any).ClientId)).toEqual([expect.any(String), (calls[0].body as any).ClientId])
  // the late first sending finds its id booked and books nothing
  await new Promise((r) => setTimeout(r, 2500))
  // An unchanged count would mean that nothing was booked, before + 2 that the repeat was booked
  // again.
  expect(await moves()).toBe(before + 1)
})
