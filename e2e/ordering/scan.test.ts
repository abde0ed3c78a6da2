// Goods by code: scanned through the app's scan operation (tests put their own scanner in its
// place), typed into the search field, or looked up with the field's search key.
import type { Page } from '@playwright/test'
import { test, expect } from '../fixtures'
import { goodsRow, openCart, pickerOfRoom, sheetLine, take, toastText, top } from './helpers'

/** Puts a scanner in place that answers the next scans with these texts (null: the scan fails). */
async function scanAnswers(page: Page, answers: (string | null)[]): Promise<void> {
  // The function runs in the browser and sees nothing of the test but the list handed in. Calling
  // scanAnswers again replaces the scanner, the queue and the record of what was asked.
  await page.evaluate((list) => {
    const w = window as any
    const queue = [...list]
    w.__rvScanAsked = []
    w.__rvScan.setScanImpl((o: any) => {
      w.__rvScanAsked.push({ onlyFromCamera: o.onlyFromCamera, scanType: o.scanType })
      const text = queue.shift()
      // The loose comparison covers null and also undefined, which shift returns once the queue is
      // used up. A scan beyond the prepared answers thus fails like a cancelled one instead of
      // hanging.
      if (text == null) {
        o.fail?.({ errMsg: 'scanCode:fail cancel' })
        o.complete?.({ errMsg: 'scanCode:fail cancel' })
      } else {
        o.success?.({ result: text, scanType: 'EAN_13' })
        // complete follows success as well as fail, so code that waits for either callback gets
        // its call.
        o.complete?.({ result: text, scanType: 'EAN_13' })
      }
    })
  }, answers)
}

const scanButton = (page: Page) => top(page).getByRole('button', { name: '扫码' })
/**
 * The count text is absent while nothing is chosen. Tests for an empty cart therefore expect no
 * element rather than a zero.
 */
const units = (page: Page) => top(page).locator('.gp-count-text')

test.describe('goods by code', () => {
  test('a scan adds the goods with that code; the same code again within 800 ms adds nothing, later it adds one more', async ({ page, control }) => {
    // The clock has to be in place before the picker opens, so that the page's timers and Date
    // already run on it when the test pauses it later.
    await page.clock.install()
    await pickerOfRoom(page, control, 1)
    // The first text carries spaces around the code. The lookup checked below goes out without
    // them.
    await scanAnswers(page, [' 6901234567892 ', '6901234567892', '6901234567892'])
    // Goods lists can come over the same path, so the page size of 20 is used to pick out the
    // lookups by code.
    const lookups = () => control.calls('api/GoodsList/GetGoodsListNoZero').then((c) => c.filter((e) => (e.body as any).rows === 20))

    await scanButton(page).click()
    await expect(units(page)).toHaveText('已选1件商品')
    expect(await page.evaluate(() => (window as any).__rvScanAsked[0])).toEqual({ onlyFromCamera: true, scanType: ['barCode'] })
    expect((await lookups())[0].body).toEqual({ CatelogId: 0, page: 1, rows: 20, searchKey: '6901234567892' })
    // the field is ready for the next code
    await expect(top(page).getByPlaceholder('商品名称或扫码')).toBeFocused()
    await expect(top(page).locator('.gp-heading')).toHaveText('热销排行')

    // the shop's clock stands still: the second scan comes within 800 ms of the first take
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 20)
    // Registered before the click, so that a quick answer can't slip by before anyone listens.
    const answered = page.waitForResponse((r) => r.url().endsWith('api/GoodsList/GetGoodsListNoZero'))
    await scanButton(page).click()
    await answered
    // one task later (the paused clock holds timers back): the answer has been handled
    await page.evaluate(
      () =>
        new Promise((r) => {
          // Message ports are not among the timers the test clock replaces, so this still fires
          // while setTimeout would wait forever.
          const c = new MessageChannel()
          c.port1.onmessage = () => r(null)
          c.port2.postMessage(0)
        }),
    )
    // The second scan did reach the server. The count staying at 1 therefore comes from dropping
    // the repeated code, not from a scan that was never handled.
    expect((await lookups()).length).toBe(2)
    await expect(units(page)).toHaveText('已选1件商品')

    // From the paused moment the first take now lies more than 800 ms back, so the third answer in
    // the queue counts as a new unit.
    await page.clock.fastForward(800)
    await scanButton(page).click()
    await expect(units(page)).toHaveText('已选2件商品')
    await openCart(page)
    await expect(sheetLine(page, '苏打水').locator('.ord-qty')).toHaveText('2')
  })

  test('a failed scan asks for the code by hand; a code with several candidates lists them; an unknown one says so', async ({ page, control }) => {
    await pickerOfRoom(page, control, 1)
    // One answer for each scan below, in this order. The second is the first eleven digits of
    // 6901234567892, which match more than one goods item.
    await scanAnswers(page, [null, '69012345678', 'NOPE-0000'])
    await scanButton(page).click()
    await expect(toastText(page, '当前页面请直接输入条码')).toBeVisible()

    await scanButton(page).click()
    await expect(toastText(page, '对应了多个商品，请点选')).toBeVisible()
    await expect(top(page).locator('.gp-heading')).toHaveText('搜索结果')
    await expect(top(page).getByPlaceholder('商品名称或扫码')).toHaveValue('69012345678')
    expect(await top(page).locator('.gp-row').count()).toBeGreaterThan(1)

    await scanButton(page).click()
    await expect(toastText(page, '没有找到这个商品')).toBeVisible()
    await expect(top(page).locator('.gp-row')).toHaveCount(0)
    // None of the three scans put anything into the cart. The list of candidates only offers them.
    await expect(units(page)).toHaveCount(0)
  })

  test('typing: an exact code is taken 250 ms after the last key, three characters only list, the search key looks a code up', async ({ page, control }) => {
    await pickerOfRoom(page, control, 1)
    const field = top(page).getByPlaceholder('商品名称或扫码')
    // With 40 ms between keys the 250 ms wait starts over at each key, so only the finished dhp1
    // is taken, without Enter.
    await field.pressSequentially('dhp1', { delay: 40 })
    await expect(units(page)).toHaveText('已选1件商品')
    await expect(field).toHaveValue('')
    await openCart(page)
    await expect(sheetLine(page, '大红袍(壶)')).toBeVisible()
    await page.locator('.van-overlay:has(+ .gp-sheet)').click({ position: { x: 20, y: 20 } })

    await field.fill('tgy')
    await field.dispatchEvent('input')
    await expect(top(page).locator('.gp-heading')).toHaveText('搜索结果')
    await expect(goodsRow(page, '铁观音(壶)')).toBeVisible()
    // Still the one unit from dhp1: tgy finds 铁观音(壶) and shows it, but three characters are not
    // taken as a code.
    await expect(units(page)).toHaveText('已选1件商品')

    // a hardware scanner types the code and Enter
    await field.fill('6923450657713')
    await field.press('Enter')
    await expect(units(page)).toHaveText('已选2件商品')
    // Taking the goods ends the search, so the heading goes back from 搜索结果 to the class shown
    // before.
    await expect(top(page).locator('.gp-heading')).toHaveText('热销排行')
    await expect(goodsRow(page, '瓜子').locator('.gp-count')).toHaveText('1')

    // an emptied field shows the class again
    await take(page, '小吃', '瓜子')
    await field.fill('话')
    await field.dispatchEvent('input')
    await expect(top(page).locator('.gp-heading')).toHaveText('搜索结果')
    await field.fill('')
    await field.dispatchEvent('input')
    await expect(top(page).locator('.gp-heading')).toHaveText('小吃')
  })

  test('a typed search answered after a scan has started leaves the list as the scan set it', async ({ page, control }) => {
    await pickerOfRoom(page, control, 1)
    await scanAnswers(page, ['69012345678'])
    const late = { code: '1', result: { rows: [{ Id: 3, GoodsName: '瓜子', GoodsID: '6923450657713', NameCode: 'gz', Price: 18, GoodsType: 1 }], total: 1 } }
    // The answer is held for 1.5 seconds and served once. The typed search gets it, and the scan's
    // lookup after that is answered by the server in the normal way.
    await control.script({ path: 'api/GoodsList/GetGoodsListNoZero', status: 200, body: late, delayMs: 1500, times: 1 })
    const field = top(page).getByPlaceholder('商品名称或扫码')
    await field.fill('gz')
    await field.dispatchEvent('input')
    // The scan may start only when the search for gz has arrived. Otherwise the scan's lookup
    // could use up the prepared late answer.
    await expect.poll(async () => (await control.calls('api/GoodsList/GetGoodsListNoZero')).some((c) => (c.body as any).searchKey === 'gz')).toBe(true)
    await scanButton(page).click()
    await expect(toastText(page, '对应了多个商品，请点选')).toBeVisible()
    // 1700 ms is longer than the 1500 ms delay, so the late answer has come in by now. Without
    // this wait the check for no 瓜子 would pass before anything could go wrong.
    await page.waitForTimeout(1700)
    await expect(goodsRow(page, '可乐')).toBeVisible()
    await expect(goodsRow(page, '瓜子')).toHaveCount(0)
  })
})
