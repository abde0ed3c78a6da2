// The supply mall: a cart of 300 lines from 30 suppliers drawn on opening, and one move of the
// region picker's province column (its cities and districts refilled), each as scripting time.
import { median, ms, scripting, signedIn, PHONE, type Measurement } from './kit'
import { shopOf } from '../../devserver/shop/store'
import { mallOf } from '../../devserver/shop/mall'

const RUNS = 5
const LINES = 300
const GROUPS = 30

/** 30 suppliers of their own shop, each selling 10 items, every item one line of the cart. */
function seedLargeCart(m: ReturnType<typeof mallOf>): void {
  // The first item already in the mall is the template for every new one, so the list must not be
  // empty here. The cart is replaced rather than extended, because the run below waits for exactly
  // LINES lines.
  const base = m.items[0]
  m.cart = []
  for (let g = 0; g < GROUPS; g++) {
    const CompID = 100 + g
    m.suppliers.push({ CompID, ShopID: 600 + g, CompName: '供应商' + (g + 1), Logo: null })
    for (let i = 0; i < LINES / GROUPS; i++) {
      const Id = 5000 + g * 100 + i
      const DesId = 80000 + g * 100 + i
      m.items.push({ ...base, Id, CompID, WareGoodsName: '批量商品' + Id, specs: [{ DesId, GoodsNameCopy: '规格' + i, Price: 10 + i, StockNum: 99 }] })
      m.cart.push({ Id: 70000 + g * 100 + i, WareGoodsId: Id, GoodId: DesId, Num: 1 + (i % 3) })
    }
  }
}

export const mall: Measurement = {
  name: 'mall',
  about: `the mall cart drawing ${LINES} lines in ${GROUPS} supplier groups; a province move of the region picker`,
  async run(bench) {
    const server = await bench.server()
    seedLargeCart(mallOf(shopOf(server.state())))
    const ctx = await signedIn(bench.browser, server, PHONE)
    const carts: number[] = []
    const moves: number[] = []
    const walls: number[] = []
    for (let i = 0; i < RUNS; i++) {
      const p = await ctx.newPage()
      await p.goto(server.url + '#/pages/mall/orders/orders')
      await p.waitForSelector('.rv-screen--top .ml-orders__tabs')
      // the cart's code is loaded once, then measured on a fresh open
      await p.evaluate(() => (location.hash = '#/pages/mall/cart/cart'))
      await p.waitForSelector('.rv-screen--top .ml-cart__line')
      await p.goBack()
      await p.waitForSelector('.rv-screen--top[data-route="pages/mall/orders/orders"]')
      // Lines of the first open must be gone from the whole document, not just from the top
      // screen, so that a count of 300 can only come from the second drawing.
      await p.waitForFunction(() => document.querySelectorAll('.ml-cart__line').length === 0)
      await p.evaluate((n) => {
        const w = window as unknown as { __linesAt?: number }
        // The old mark and the old request timings are dropped, so what is read after the open
        // belongs to the measured one.
        delete w.__linesAt
        performance.clearResourceTimings()
        const obs = new MutationObserver(() => {
          if (document.querySelectorAll('.rv-screen--top .ml-cart__line').length === n) {
            w.__linesAt = performance.now()
            obs.disconnect()
          }
        })
        obs.observe(document, { childList: true, subtree: true })
      }, LINES)
      carts.push(
        await scripting(p, async () => {
          await p.evaluate(() => (location.hash = '#/pages/mall/cart/cart'))
          await p.waitForFunction((n) => document.querySelectorAll('.rv-screen--top .ml-cart__line').length === n, LINES)
          // from the cart's answer to the last line in the page
          walls.push(
            (await p.evaluate(() => {
              const e = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((r) => r.name.includes('api/WareGwc/GetWareGwcList'))
              // Both times count from the page's own time origin: an answer at 2100 ms and a last
              // line at 2160 ms give 60 ms. Without a mark from the observer, the moment of this
              // read stands in for it.
              const answered = e.length ? e[e.length - 1].responseEnd : 0
              return ((window as unknown as { __linesAt?: number }).__linesAt ?? performance.now()) - answered
            })) as number,
          )
        }),
      )
      await p.evaluate(() => (location.hash = '#/pages/mall/address/newAddress'))
      await p.locator('.rv-screen--top .ml-form-row', { hasText: '地址' }).first().click()
      const cities = p.locator('.van-picker-column').nth(1).locator('.van-picker-column__item').first()
      // A filled city column means the picker is ready, which keeps its opening out of the timed
      // step.
      await cities.waitFor()
      const hebei = p.locator('.van-picker-column').first().locator('.van-picker-column__item', { hasText: '河北省' })
      moves.push(
        await scripting(p, async () => {
          await hebei.click()
          // The first city shows that the column was refilled. The picker has to start on another
          // province, or this would hold before the move.
          await p.waitForFunction(() => document.querySelector('.van-picker-column:nth-child(2) .van-picker-column__item')?.textContent?.includes('石家庄市'))
        }),
      )
      await p.close()
    }
    console.log(`mall: a cart of ${LINES} lines in ${GROUPS} groups drawn with ${ms(median(carts), 1)} of scripting (${ms(median(walls), 1)} from the cart's answer to the last line); a province move of the region picker ${ms(median(moves), 1)} (medians of ${RUNS})`)
    await ctx.close()
  },
}
