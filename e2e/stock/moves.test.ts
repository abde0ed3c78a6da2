// The stock movement list against the stand-in's seeded history: its first query, paging, the
// kind and class menus and the day range.
import { test, expect } from '../fixtures'
import { openStock, toastText, top } from './helpers'

const ENTRY = '/pages/home/entry'
const day = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`

test('the list opens on the last seven days, four a page, and filters by kind and class', async ({ page, control }) => {
  await openStock(page, control, ENTRY)
  const rows = top(page).locator('[data-test="move"]')
  // four cards leave the phone's screen short: the second page comes by itself
  await expect(rows).toHaveCount(8)
  const [first] = await control.calls('api/StockIn/Get_StockList')
  const today = new Date(Date.now() + (new Date().getTimezoneOffset() + 480) * 60000)
  const week = new Date(today.getTime() - 7 * 86400000)
  expect(first.body).toEqual({ Btime: day(week), ETime: day(today), goodsname: '', rpttype: '', order: '', sort: 'CreateTime', pageindex: 1, pagesize: 4 })
  await expect(top(page).locator('[data-test="foot"]')).toHaveText('上拉加载')

  await top(page).locator('[data-test="kind"]').click()
  await top(page).locator('[data-test="kind-menu"]').getByText('销售出库', { exact: true }).click()
  await expect(rows).toHaveCount(2)
  for (const r of await rows.all()) await expect(r).toContainText('销售出库')
  await expect(rows.first()).toContainText(/-\d/)
  await expect(top(page).locator('[data-test="foot"]')).toHaveText('没有更多了')

  await top(page).locator('[data-test="class"]').click()
  await top(page).locator('[data-test="class-menu"]').getByText('全部类型', { exact: true }).click()
  await expect(top(page).locator('[data-test="class"]')).toHaveText('全部类型')
  const last = (await control.calls('api/StockIn/Get_StockList')).at(-1)!
  expect(last.body).toMatchObject({ GoodsClass: '', rpttype: '25', pageindex: 1 })
})

test('a transfer shows its direction by the receiving shop, and typing a name queries once', async ({ page, control }) => {
  await openStock(page, control, ENTRY)
  await top(page).locator('[data-test="kind"]').click()
  await top(page).locator('[data-test="kind-menu"]').getByText('调拨入库', { exact: true }).click()
  const rows = top(page).locator('[data-test="move"]')
  await expect(rows).toHaveCount(2)
  await expect(rows.filter({ hasText: '调拨入库' })).toContainText('+4')
  await expect(rows.filter({ hasText: '调拨出库' })).toContainText('-3')
  await control.clearLog()
  await top(page).locator('.van-search input').pressSequentially('牛肉', { delay: 50 })
  await expect(rows).toHaveCount(1)
  expect((await control.calls('api/StockIn/Get_StockList')).map((c) => (c.body as any).goodsname)).toEqual(['牛肉'])
})

test('a picked day range is sent and shown on the bar', async ({ page, control }) => {
  await openStock(page, control, ENTRY)
  await expect(top(page).locator('[data-test="move"]')).toHaveCount(8)
  await top(page).locator('[data-test="dates"]').click()
  const todayCell = page.locator('.van-calendar__day:not(.van-calendar__day--disabled)').last()
  await todayCell.click()
  await todayCell.click()
  await page.locator('.van-calendar__confirm').click()
  const last = (await control.calls('api/StockIn/Get_StockList')).at(-1)!
  const b = last.body as any
  expect(b.Btime).toBe(b.ETime)
  await expect(top(page).locator('[data-test="dates"]')).toHaveText(`${b.Btime.slice(5)} ~ ${b.ETime.slice(5)}`)
  for (const r of await top(page).locator('[data-test="move"]').all()) await expect(r).toContainText(b.Btime)
})

// The search field sits in the title bar, whose content lets taps through to the bar: a tap at the
// field's middle must reach it, and the field lies inside the bar, on a phone and on a tablet.
for (const viewport of [{ width: 390, height: 844 }, { width: 1024, height: 768 }]) {
  test.describe(`${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport })
    test('the search field in the title bar takes a tap and what is typed', async ({ page, control }) => {
      await openStock(page, control, ENTRY)
      const field = top(page).locator('.van-search input')
      const box = (await field.boundingBox())!
      const bar = (await top(page).locator('.cu-custom .cu-bar').boundingBox())!
      expect(box.y).toBeGreaterThanOrEqual(bar.y)
      expect(box.y + box.height).toBeLessThanOrEqual(bar.y + bar.height)
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
      await expect(field).toBeFocused()
      await page.keyboard.type('牛肉')
      await expect(field).toHaveValue('牛肉')
      await expect(top(page).locator('[data-test="move"]').first()).toContainText('牛肉')
    })
  })
}

// On a tablet the wheel brings the list to its end; a page that failed there is asked again by the
// next turn of the wheel, though nothing can scroll any more.
test.describe('1024×768', () => {
  test.use({ viewport: { width: 1024, height: 768 } })
  test('a failed second page under four cards is asked again by the wheel', async ({ page, control }) => {
    let failed = 0
    await page.route('**/api/StockIn/Get_StockList', async (route) => {
      if ((route.request().postDataJSON() as { pageindex?: number }).pageindex === 2 && failed++ === 0) return route.fulfill({ status: 500, body: 'Internal Server Error' })
      return route.continue()
    })
    await openStock(page, control, ENTRY)
    const rows = top(page).locator('[data-test="move"]')
    await expect(rows).toHaveCount(4)
    // scrolled to the end (at once, so that no scroll goes on after the failure)
    await top(page).evaluate((el) => (el.scrollTop = el.scrollHeight))
    await expect.poll(() => failed).toBe(1)
    await expect(rows).toHaveCount(4)
    await expect(top(page).locator('[data-test="foot"]')).toHaveText('上拉加载')
    await page.waitForTimeout(500)
    expect(failed).toBe(1)
    await page.mouse.move(512, 500)
    await page.mouse.wheel(0, 300)
    await expect.poll(async () => (await control.calls('api/StockIn/Get_StockList')).map((c) => (c.body as any).pageindex).filter((p) => p === 2).length).toBe(1)
    await expect.poll(() => rows.count()).toBeGreaterThan(4)
  })
})
