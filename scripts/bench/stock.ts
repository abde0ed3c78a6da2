// Stock figures for `npm run bench`: a continued stock-take of 2,500 lines opened and drawn, one
// count applied with its totals on it, and one character typed into the scan screen over a shelf
// of 1,000 rows. Script time in the page (kit `scripting`). Asserts nothing.
//   Alone: npm run bench -- stock
import type { Browser, Page } from '@playwright/test'
import type { RunningServer } from '../../devserver/app'
import { openSession } from '../../devserver/core'
import { sessionStorageValues } from '../../devserver/shop/staff'
import { addClassGoods } from '../../devserver/shop/catalogue'
import { addTakeLine, startTake } from '../../devserver/shop/stock'
import { shopOf } from '../../devserver/shop/store'
import { median, scripting, type Measurement } from './kit'

const RUNS = 5
const LINES = 2500
const SHELF = 1000

/**
 * Opens a page in a new context already signed in as the manager. Entries in `storage` are spread
 * last, so they win over the session's own values of the same key. The caller ends it with
 * `page.context().close()`, as the context is not returned.
 */
async function managerPage(browser: Browser, server: RunningServer, storage: Record<string, string> = {}): Promise<Page> {
  const state = server.state()
  const staff = state.data.staff.find((s) => s.MasterAccount === '13900001111')!
  const values = { ...sessionStorageValues(state, openSession(state, staff, 101)), ...storage }
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, timezoneId: 'Asia/Shanghai' })
  await ctx.addInitScript((v: Record<string, string>) => {
    // An init script runs again on every document load. The mark in sessionStorage lets the values
    // be written once per tab, so a reload does not overwrite what the app has stored since.
    if (sessionStorage.getItem('__bench')) return
    sessionStorage.setItem('__bench', '1')
    for (const [k, x] of Object.entries(v)) localStorage.setItem(k, x)
  }, values)
  return ctx.newPage()
}

/** Waits for Vue's update and the frame after it. */
const settled = `new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))`

/**
 * Times two things on a take of 2,500 lines: its opening, as the difference from a page without a
 * stored bill, and one count entered in it. The goods are added once and reused; each run builds
 * its own take directly in the server's data, outside the timed parts.
 */
async function longTake(browser: Browser, server: RunningServer): Promise<void> {
  const shop = shopOf(server.state())
  const ids = addClassGoods(shop, 2, LINES)
  const open: number[] = []
  const counts: number[] = []
  for (let i = 0; i < RUNS; i++) {
    const take = startTake(shop, 2, Date.now())
    for (const id of ids) {
      const g = shop.goods.find((x) => x.id === id)!
      g.stockCounted = true
      g.stock = 5
      addTakeLine(shop, take, g)
    }
    // The baseline: the same screen opened with no `rvPandianOpen`, so it carries the cost of
    // loading the app and drawing the goods but none of the take's lines.
    const empty = await managerPage(browser, server)
    const base = await scripting(empty, async () => {
      await empty.goto(server.url + '#/pages/inventory/count')
      await empty.locator('.rv-screen--top [data-test=goods-row]').first().waitFor()
    })
    await empty.context().close()
    // The stored bill code is what makes this page continue the take built above.
    const page = await managerPage(browser, server, { rvPandianOpen: JSON.stringify({ bill: take.code, remark: '' }) })
    const full = await scripting(page, async () => {
      await page.goto(server.url + '#/pages/inventory/count')
      // The title with the full number shows that all the lines have been read, which a first
      // visible row alone would not prove; hence also the longer timeout.
      await page.locator('.rv-screen--top [data-test=lines] .stk-title', { hasText: '已选商品 ' + LINES }).waitFor({ timeout: 60000 })
      await page.locator('.rv-screen--top [data-test=goods-row]').first().waitFor()
      await page.evaluate(settled)
    })
    // With 300 ms for the full take and 120 ms for the baseline, 180 ms is kept. Noise in either
    // page load goes straight into this figure, which is why a median is taken.
    open.push(full - base)
    // Sets the first count field by script and sends `blur` by hand, since assigning a value fires
    // no event. The evaluated promise ends two frames later, so the update of the totals falls
    // inside the measured time.
    counts.push(
      await scripting(page, () =>
        page.evaluate(`(() => { const el = document.querySelector('.rv-screen--top [data-test=count]'); el.value = '7'; el.dispatchEvent(new Event('blur')); return ${settled} })()`),
      ),
    )
    // Clears the takes before the next run, so its baseline page meets a shop without the 2,500
    // lines of this one.
    shop.stockTakes = []
    await page.context().close()
  }
  console.log(`stock-take of ${LINES} lines read and drawn: median ${median(open).toFixed(1)} ms of script beyond an empty take, over ${RUNS} opens`)
  console.log(`one count applied with its totals over ${LINES} lines: median ${median(counts).toFixed(1)} ms of script`)
}

async function typedOnShelf(browser: Browser, server: RunningServer): Promise<void> {
  const shop = shopOf(server.state())
  // Tops the shop up to the wanted size: with 40 goods present, 960 are added.
  addClassGoods(shop, 2, SHELF - shop.goods.length)
  const page = await managerPage(browser, server)
  await page.goto(server.url + '#/pages/MyHome/scanin')
  const ROWS = '.rv-screen--top [data-test=shelf-row]'
  await page.locator(ROWS).first().waitFor()
  const more = page.locator('.rv-screen--top [data-test=shelf] .stk-foot', { hasText: '点击加载更多' })
  // Loads the whole shelf before timing. Each click waits for more rows or for the footer to stop
  // being a link, so a last page that brings no rows does not hang the loop.
  while (await more.count()) {
    const n = await page.locator(ROWS).count()
    await more.click()
    await page.waitForFunction(([sel, was]) => document.querySelectorAll(sel as string).length > (was as number) || !document.querySelector('.rv-screen--top [data-test=shelf] .stk-foot.stk-link'), [ROWS, n] as const)
  }
  // The number reported is the rows really drawn, not `SHELF`.
  const held = await page.locator(ROWS).count()
  const times: number[] = []
  // Ten samples with texts of 1, 2, 3, 1, 2… characters, so that every input differs from the one
  // before and the screen has a change to handle.
  for (let i = 0; i < RUNS * 2; i++) {
    times.push(
      await scripting(page, () =>
        page.evaluate(`(() => { const el = document.querySelector('.rv-screen--top [data-test=code]'); el.value = ${JSON.stringify('x'.repeat((i % 3) + 1))}; el.dispatchEvent(new Event('input')); return ${settled} })()`),
      ),
    )
  }
  console.log(`one character typed into the scan entry over a shelf of ${held} rows: median ${median(times).toFixed(1)} ms of script`)
  await page.context().close()
}

export const stock: Measurement = {
  name: 'stock',
  about: 'stock moves: a stock-take of 2,500 lines drawn and counted, a typed character over a shelf of 1,000 rows',
  // Awaited one after the other, so the two measurements do not compete for the machine.
  run: async (bench) => {
    await longTake(bench.browser, await bench.server())
    await typedOnShelf(bench.browser, await bench.server())
  },
}
