// Answers lost after the stand-in acted, on every screen that moves stock: the scan stock screen,
// the older one-item forms and the stock-take editor. The first answers are dropped on their way
// back; the screen sends again under the same client id, says the outcome is unknown while no word
// came, and the user's next tap settles it. Stock moves once and the screen tells the truth.
import type { Page, Route } from '@playwright/test'
import { test, expect, type Control } from '../fixtures'
import { openStock, part, toastText, top } from './helpers'

/**
 * The goods as the forms and the stock-take seed receive them. A stock of 48 is where the expected
 * figures start: 48 + 2 bought = 50 for the stock-in form, and a count changed from 48 to 50 for
 * the stock-take.
 */
const WATER = { Id: 5, GoodsID: '6901234567800', GoodsName: '矿泉水', ClassName: '饮品', XPrice: 2, Price: 5, StockNum: 48, MeasureUnit: '瓶', GoodsType: 1 }
/**
 * Both stock-out flows start from this stock of 8: the form takes 3 and leaves 5, the scanned one
 * leaves 7.
 */
const NUTS = { Id: 57, GoodsID: '692', GoodsName: '核桃仁', ClassName: '小吃', XPrice: 12, Price: 30, StockNum: 8 }
/**
 * The object travels as one query value, so its quotes, braces and Chinese text have to be
 * encoded.
 */
const form = (route: string, obj: unknown) => route + '?obj=' + encodeURIComponent(JSON.stringify(obj))
/**
 * Reads the stock from the server's own state, not from the screen, which may be wrong after a
 * lost answer. An unknown id throws here, so a mistyped id can't pass as a missing stock.
 */
const stockOf = async (control: Control, id: number) => (await control.call<any>('shop')).goods.find((g: any) => g.id === id).stock

/** The first `n` requests to a path reach the stand-in, which acts; their answers never come back. */
async function dropAnswers(page: Page, path: string, n: number): Promise<void> {
  // Counted per call and shared by the requests the handler below sees.
  let left = n
  await page.route('**/' + path, async (route: Route) => {
    if (left <= 0) return route.continue()
    // Counted down before the first await, so a second request arriving meanwhile sees the new
    // number.
    left--
    // The fetch has to come before the abort: it lets the server book the stock. Aborting alone
    // would test a request that never arrived, which is a different case.
    await route.fetch()
    await route.abort('failed')
  })
}

/**
 * One screen that moves stock, with what the shared test below needs. `open` leaves the screen one
 * tap short of booking; `submit` is that tap and is run twice, so it must work again after an
 * unknown outcome.
 */
interface Flow {
  name: string
  /**
   * Serves both as the end of the intercepted address and as the key into the server's call log,
   * so it is written without a leading slash.
   */
  path: string
  goodsId: number
  /** the stock after the one booking */
  after: number
  open(page: Page, control: Control): Promise<void>
  submit(page: Page): Promise<void>
  /**
   * Compared with the whole text of the visible toast, so it must match to the character.
   */
  unknown: string
  done: string
}

const SCAN = '/pages/MyHome/scanin'
const COUNT = '/pages/inventory/count'
const drafts = (page: Page) => part(page, 'drafts').locator('.stk-draft')

/**
 * The two stock-out flows share a path and a goods item but expect 7 and 5, so each test has to
 * begin from the seeded stock, not from what the one before left.
 */
const FLOWS: Flow[] = [
  {
    name: 'scanned stock-in',
    path: 'api/StockIn/ScanStockIn',
    goodsId: 33,
    after: 37,
    async open(page, control) {
      await openStock(page, control, SCAN)
      await part(page, 'code').fill('6901234567892')
      // Waits for the draft line, since confirming before it exists would have nothing to book.
      await expect(drafts(page)).toHaveCount(1)
    },
    submit: (page) => part(page, 'confirm-in').click(),
    unknown: '入库结果未知，请再点确认入库，同一笔不会重复入库',
    done: '入库成功',
  },
  {
    name: 'scanned stock-out',
    path: 'api/StockAppropriation/AppropriationOrder',
    goodsId: 57,
    after: 7,
    async open(page, control) {
      await openStock(page, control, SCAN)
      await part(page, 'dir-out').click()
      // Finds 核桃仁 by its pinyin initials instead of a barcode.
      await part(page, 'code').fill('htr')
      await expect(drafts(page)).toHaveCount(1)
    },
    submit: (page) => part(page, 'confirm-out').click(),
    unknown: '出库结果未知，请再点确认出库，同一笔不会重复出库',
    done: '出库成功',
  },
  {
    name: 'the older stock-in form',
    path: 'api/StockIn/StockOrder',
    goodsId: 5,
    after: 50,
    async open(page, control) {
      await openStock(page, control, form('/pages/inventory/inv1', WATER))
      await part(page, 'qty').locator('input').fill('2')
    },
    submit: (page) => part(page, 'submit').click(),
    unknown: '入库结果未知，请再点确认入库，同一笔不会重复入库',
    done: '入库成功！',
  },
  {
    name: 'the older stock-out form',
    path: 'api/StockAppropriation/AppropriationOrder',
    goodsId: 57,
    after: 5,
    async open(page, control) {
      await openStock(page, control, form('/pages/inventory/inv2', NUTS))
      await part(page, 'qty').locator('input').fill('3')
    },
    submit: (page) => part(page, 'submit').click(),
    unknown: '出库结果未知，请再点确认出库，同一笔不会重复出库',
    done: '出库成功！',
  },
  {
    name: 'the stock-take',
    path: 'api/StockInventory/SubmitStockOrder',
    goodsId: 5,
    after: 50,
    async open(page, control) {
      // The editor takes its starting item from this storage key, so the goods are already a line
      // when it opens.
      await openStock(page, control, COUNT, { storage: { rvPandianOpen: { seed: WATER } } })
      const count = part(page, 'line').locator('[data-test="count"]')
      // The count must show the book stock of 48 before 50 is typed; a line filled in later could
      // overwrite the typed number.
      await expect(count).toHaveValue('48')
      await count.fill('50')
      await count.blur()
    },
    submit: (page) => part(page, 'execute').click(),
    unknown: '盘点结果未知，请再点执行盘点，不会重复盘点',
    done: '盘点成功',
  },
]

for (const f of FLOWS) {
  test(`${f.name}: two answers lost, the screen says unknown, the next tap shows the booking, stock moved once`, async ({ page, control }) => {
    await f.open(page, control)
    // Two answers are dropped because one tap sends twice: the request and the screen's own
    // repeat. With both lost the screen has no word at all; the third request, from the next tap,
    // passes.
    await dropAnswers(page, f.path, 2)
    await f.submit(page)
    await expect(page.locator('.rv-toast:visible')).toHaveText(f.unknown)
    await expect(page.locator('.rv-toast:visible', { hasText: '失败' })).toHaveCount(0)
    // The stock has already moved while the screen still calls the outcome unknown.
    expect(await stockOf(control, f.goodsId)).toBe(f.after)
    await f.submit(page)
    await expect(toastText(page, f.done)).toBeVisible()
    // The same figure again: the third request was answered as a success without booking a second
    // time.
    expect(await stockOf(control, f.goodsId)).toBe(f.after)
    const ids = (await control.calls(f.path)).map((c) => (c.body as any).ClientId)
    // Two sends from the first tap and one from the second. One shared id among the three is what
    // lets the server recognise the repeats.
    expect(ids).toHaveLength(3)
    expect(new Set(ids).size).toBe(1)
  })
}

test('a line added whose answer is lost is shown once, as the server holds it, and executed once', async ({ page, control }) => {
  const { ids } = await control.call<{ ids: number[] }>('stock-goods', { n: 1, stock: 20 })
  const name = (await control.call<any>('shop')).goods.find((g: any) => g.id === ids[0]).name
  await openStock(page, control, COUNT)
  await top(page).locator('input[placeholder="商品名称或条码"]').fill(name)
  await top(page).getByRole('button', { name: '搜索' }).click()
  const row = part(page, 'goods-row').filter({ hasText: name })
  await expect(row).toHaveCount(1)
  // One lost answer here, not two, so the screen can settle the matter without another tap from
  // the user.
  await dropAnswers(page, 'api/StockInventory/AddInventoryAndDetails', 1)
  await row.locator('[data-test="add"]').click()
  await expect(part(page, 'line')).toHaveCount(1)
  await expect(page.locator('.rv-toast:visible', { hasText: '失败' })).toHaveCount(0)
  // Adding the same goods again must be refused as already on the bill, which shows that the
  // screen knows the line and didn't merely draw it.
  await row.locator('[data-test="add"]').click()
  await expect(toastText(page, '已经在盘点单里')).toBeVisible()
  const take = (await control.call<any>('shop')).stockTakes.find((t: any) => t.billType === 12)
  // The server's bill holds the goods once, so neither the resend nor the second tap made a second
  // line.
  expect(take.lines.map((l: any) => l.goodsId)).toEqual([ids[0]])
  await part(page, 'line').locator('[data-test="count"]').fill('18')
  await part(page, 'line').locator('[data-test="count"]').blur()
  await part(page, 'execute').click()
  await expect(toastText(page, '盘点成功')).toBeVisible()
  // The counted 18 replaces the 20 the goods were given at the start.
  expect(await stockOf(control, ids[0])).toBe(18)
  const [sent] = await control.calls('api/StockInventory/SubmitStockOrder')
  // The line id sent on executing must be the one the server gave, though the answer to the add
  // was lost.
  expect((sent.body as any).list.map((l: any) => l.Id)).toEqual([take.lines[0].id])
})
