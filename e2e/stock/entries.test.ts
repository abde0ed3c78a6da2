// A stock order that never reached the stand-in (sent and sent again, no answer either time) is
// open: the entries it books are locked and say why, and the next tap books that order as it was
// sent, never an order changed under it.
import type { Page } from '@playwright/test'
import { test, expect, type Control } from '../fixtures'
import { failUnsent } from '../helpers/unsent'
import { openStock, part, toastText, top } from './helpers'

/**
 * The same words are expected in two places: the standing notice beside the locked entries, and
 * the toast when a locked step button is tapped.
 */
const LOCKED = '上一笔结果未知，查询清楚前不能修改'
/**
 * The stock of 48 is the base of the figures below: 2 more stocked in gives 50, and the stock-take
 * starts from a count of 48.
 */
const WATER = { Id: 5, GoodsID: '6901234567800', GoodsName: '矿泉水', ClassName: '饮品', XPrice: 2, Price: 5, StockNum: 48, MeasureUnit: '瓶', GoodsType: 1 }
const stockOf = async (control: Control, id: number) => (await control.call<any>('shop')).goods.find((g: any) => g.id === id).stock
const unknownToast = (page: Page, what: string) => expect(page.locator('.rv-toast:visible')).toHaveText(new RegExp(what + '结果未知'))

test.describe('entries of a stock order without answer are locked', () => {
  test('scan stock-in: the draft of 1 cannot become 5; the next tap books the 1 that was sent', async ({ page, control }) => {
    await openStock(page, control, '/pages/MyHome/scanin')
    await part(page, 'code').fill('6901234567892')
    const qty = part(page, 'draft-qty')
    await expect(qty).toHaveValue('1')
    const before = await stockOf(control, 33)
    // Two failures cover the send and its automatic repeat, so the order becomes unknown after one
    // tap and the next tap gets through.
    await failUnsent(page, 'api/StockIn/ScanStockIn', 2)
    await part(page, 'confirm-in').click()
    await unknownToast(page, '入库')
    await expect(part(page, 'locked')).toHaveText(LOCKED)
    await expect(qty).toBeDisabled()
    // The step button is a second way to change the quantity besides the disabled input, so it has
    // to be refused as well.
    await part(page, 'drafts').locator('.stk-step', { hasText: '＋' }).click()
    await expect(page.locator('.rv-toast:visible')).toHaveText(LOCKED)
    await expect(qty).toHaveValue('1')
    await part(page, 'confirm-in').click()
    await expect(toastText(page, '入库成功')).toBeVisible()
    expect(await stockOf(control, 33)).toBe(before + 1)
    await expect(part(page, 'drafts')).toHaveCount(0)
    const sent = await control.calls('api/StockIn/ScanStockIn')
    expect(sent.map((c) => (c.body as any).Rows.map((r: any) => r.Qty))).toEqual([[1]])
  })

  test('the older stock-in form: 2 typed and sent cannot become 7; the next tap books 2', async ({ page, control }) => {
    await openStock(page, control, '/pages/inventory/inv1?obj=' + encodeURIComponent(JSON.stringify(WATER)))
    const qty = part(page, 'qty').locator('input')
    await qty.fill('2')
    await failUnsent(page, 'api/StockIn/StockOrder', 2)
    await part(page, 'submit').click()
    await unknownToast(page, '入库')
    await expect(part(page, 'locked')).toHaveText(LOCKED)
    await expect(qty).toBeDisabled()
    await expect(part(page, 'cost').locator('input')).toBeDisabled()
    await part(page, 'submit').click()
    await expect(toastText(page, '入库成功！')).toBeVisible()
    // 48 in stock plus the 2 that were sent. Had the failed sends been booked too, the figure
    // would be higher.
    expect(await stockOf(control, 5)).toBe(50)
  })

  test('the stock-take: counts, lines and remark are locked while it is open; the next tap executes what was sent', async ({ page, control }) => {
    // The stock-take takes its first line from local storage, so the item is put there before the
    // screen opens.
    await openStock(page, control, '/pages/inventory/count', { storage: { rvPandianOpen: { seed: WATER } } })
    const count = part(page, 'line').locator('[data-test="count"]')
    await expect(count).toHaveValue('48')
    await count.fill('50')
    await count.blur()
    await failUnsent(page, 'api/StockInventory/SubmitStockOrder', 2)
    await part(page, 'execute').click()
    await unknownToast(page, '盘点')
    await expect(part(page, 'locked')).toHaveText(LOCKED)
    await expect(count).toBeDisabled()
    await expect(top(page).locator('textarea')).toBeDisabled()
    await part(page, 'line').locator('.stk-step', { hasText: '＋' }).click()
    await expect(page.locator('.rv-toast:visible')).toHaveText(LOCKED)
    await expect(count).toHaveValue('50')
    await part(page, 'execute').click()
    await expect(toastText(page, '盘点成功')).toBeVisible()
    // A stock-take sets the stock to the counted figure instead of adding to it, so 48 becomes the
    // 50 that was sent.
    expect(await stockOf(control, 5)).toBe(50)
  })
})
