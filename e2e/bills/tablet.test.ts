// The bill lists on a tablet (1024×768), scrolled as people scroll: with the mouse wheel and by
// dragging a finger. Two columns of cards leave a first page short of the window, so the list has to
// ask on by itself; a page that fails is asked again at the next scroll at the end.
import type { Page } from '@playwright/test'
import { test, expect } from '../fixtures'
import { cards, dayText, open, ready, stepBack, toastText, top } from './helpers'

test.use({ viewport: { width: 1024, height: 768 }, hasTouch: true })

// the list, its address and endpoint, the kind of bills added, and whether an empty further page says so
const LISTS = [
  ['商品点单明细', '#/pages/billdata/goodsdata', 'api/BiLLReport/GetDetails', 'settled', true],
  ['结账单明细', '#/pages/billdata/jzddata', 'api/BiLLReport/GetcheckoutBills_ischeck', 'settled', false],
  ['挂账单明细', '#/pages/billdata/gzddata', 'api/BiLLReport/GetcheckoutBills', 'credit', true],
  ['销账单明细', '#/pages/billdata/xzddata', 'api/BiLLReport/GetcheckoutBills', 'written', true],
] as const

/** Turns the mouse wheel over the list until it stops growing. */
async function wheelToEnd(page: Page): Promise<void> {
  await page.mouse.move(512, 500)
  let before = -1
  for (let i = 0; i < 40; i++) {
    const n = await cards(page).count()
    if (n === before && i > 3) break
    before = n
    await page.mouse.wheel(0, 1500)
    await page.waitForTimeout(250)
  }
}

/** Drags a finger up the screen (the list moves on), as many times as asked. */
async function swipeUp(page: Page, times = 1): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  for (let t = 0; t < times; t++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 512, y: 640 }] })
    for (let i = 1; i <= 10; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 512, y: 640 - 50 * i }] })
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await page.waitForTimeout(250)
  }
}

const distinctCards = async (page: Page) => new Set(await cards(page).allTextContents()).size

/** How many rows the server holds for a list's request, page by page. */
async function heldRows(page: Page, endpoint: string, body: Record<string, unknown>): Promise<number> {
  return page.evaluate(
    async ([path, b]) => {
      let n = 0
      for (let p = 1; p < 50; p++) {
        const r = await fetch('/' + path, { method: 'POST', headers: { 'Content-Type': 'application/json', Authorization: 'Bearer ' + localStorage.getItem('SessionKey') }, body: JSON.stringify({ ...b, pageindex: p }) })
        const rows = (await r.json()).result.data as unknown[]
        if (!rows.length) break
        n += rows.length
      }
      return n
    },
    [endpoint, body] as const,
  )
}

for (const [title, hash, endpoint, kind, saysEnd] of LISTS) {
  test(`${title}: a day of many rows is reached whole by the wheel, and a short day by itself`, async ({ page, control }) => {
    await ready(page, control)
    await control.call('bills-add', { day: '2025-03-05', n: 30, kind })
    await control.call('bills-add', { day: '2025-03-04', n: 7, kind })
    await open(page, hash)
    await stepBack(page, 3)
    await expect(dayText(page)).toHaveText('2025-03-05')
    await expect(cards(page).first()).toBeVisible()
    await wheelToEnd(page)
    await expect(cards(page)).toHaveCount(30)
    expect(await distinctCards(page)).toBe(30)
    if (saysEnd) await expect(toastText(page)).toHaveText('没有更多了')

    // a few more than a page in two columns: the list asks on without a scroll until its rows fill
    // the window or all are shown
    await control.clearLog()
    await top(page).locator('[data-test=prev-day]').click()
    await expect(dayText(page)).toHaveText('2025-03-04')
    await expect.poll(async () => (await control.calls(endpoint)).map((c) => (c.body as any).pageindex)).toContain(2)
    const [first] = await control.calls(endpoint)
    const held = await heldRows(page, endpoint, first.body as Record<string, unknown>)
    expect(held).toBeGreaterThanOrEqual(7)
    await expect
      .poll(async () => {
        const [h, c, n] = await top(page).evaluate((el) => [el.scrollHeight, el.clientHeight, el.querySelectorAll('.rv-billcard').length])
        return n === held || h - c > 100
      })
      .toBe(true)
  })
}

test('挂账单明细: dragging a finger reaches every bill; a failed page is asked again by the next drag', async ({ page, control }) => {
  await ready(page, control)
  await control.call('bills-add', { day: '2025-03-05', n: 30, kind: 'credit' })
  let failed = 0
  await page.route('**/api/BiLLReport/GetcheckoutBills', async (route) => {
    const body = route.request().postDataJSON() as { pageindex?: number; st?: string }
    if (body.st === '2025-03-05' && body.pageindex === 2 && failed === 0) {
      failed++
      return route.fulfill({ status: 500, body: 'Internal Server Error' })
    }
    return route.continue()
  })
  await open(page, '#/pages/billdata/gzddata')
  await stepBack(page, 3)
  await expect(dayText(page)).toHaveText('2025-03-05')
  await expect.poll(() => failed).toBe(1)
  await expect(toastText(page)).toHaveText('加载失败')
  const shown = await cards(page).count()
  expect(shown).toBe(5)
  for (let i = 0; i < 12 && (await cards(page).count()) < 30; i++) await swipeUp(page, 2)
  await expect(cards(page)).toHaveCount(30)
  expect(await distinctCards(page)).toBe(30)
})

test('a page that keeps failing is not asked again by itself', async ({ page, control }) => {
  await ready(page, control)
  await control.call('bills-add', { day: '2025-03-05', n: 30, kind: 'credit' })
  let asked = 0
  await page.route('**/api/BiLLReport/GetcheckoutBills', async (route) => {
    const body = route.request().postDataJSON() as { pageindex?: number; st?: string }
    if (body.st === '2025-03-05' && body.pageindex === 2) {
      asked++
      return route.fulfill({ status: 500, body: 'Internal Server Error' })
    }
    return route.continue()
  })
  await open(page, '#/pages/billdata/gzddata')
  await stepBack(page, 3)
  await expect.poll(() => asked).toBe(1)
  await page.waitForTimeout(1500)
  expect(asked).toBe(1)
  await expect(cards(page)).toHaveCount(5)
})
