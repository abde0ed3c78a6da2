// Staff, goods and stock report figures for `npm run bench`: the goods report's item tab with
// 1,000 goods ranked and drawn from its answer, and the stock tab with 1,000 goods and 8,000 day
// rows grouped, merged and drawn (kit `stepTime`). The answers are scripted in the page and held back
// until the measurement starts, so that only their handling is timed. Asserts nothing.
//   Alone: npm run bench -- ranking
import type { Page, Route } from '@playwright/test'
import { median, ms, PHONE, MANAGER, signedIn, stepTime, type Measurement, type StepTime } from './kit'

const RUNS = 5
const GOODS = 1000
const DAYS = 8

const line = (runs: StepTime[]) => `${ms(median(runs.map((r) => r.script)), 1)} of script, ${ms(median(runs.map((r) => r.busy)), 1)} of main-thread work`
const settled = `new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))`

/** A route answered with `body` once `hold` lets it go. */
function held(body: () => unknown) {
  let hold = false
  let waiting: (() => void) | null = null
  return {
    set: () => (hold = true),
    release: () => {
      hold = false
      waiting?.()
      waiting = null
    },
    handler: async (route: Route) => {
      if (hold) await new Promise<void>((r) => (waiting = r))
      await route.fulfill({ json: body() })
    },
  }
}

function goodsAnswer() {
  const realdata = Array.from({ length: GOODS }, (_, i) => {
    const saletotal = ((i * 7919) % 5000) + 0.5
    const costtotal = Math.round(saletotal * 0.4 * 100) / 100
    return { GoodsName: '商品' + i, classname: '分类' + (i % 12), saletotal, salequantity: (i * 31) % 97, pzquantity: i % 3, costtotal, profit: saletotal - costtotal, profitrate: 60 }
  })
  return { code: '1', message: '', result: { realdata } }
}

function stockAnswer() {
  const day = (d: number) => `2025-03-0${d + 1} 00:00:00`
  const detaildata = []
  for (let g = 0; g < GOODS; g++) {
    let stock = 20 + (g % 50)
    for (let d = 0; d < DAYS; d++) {
      const inqty = (g + d) % 3 === 0 ? 6 : 0
      const outqty = (g * d) % 4
      detaildata.push({ g_id: g, g_name: '商品' + g, cl_name: '分类' + (g % 12), unit: '件', initqty: stock, inqty, outqty, leftqty: stock + inqty - outqty, dtstr: day(d) })
      stock += inqty - outqty
    }
  }
  const realdata = Array.from({ length: GOODS }, (_, g) => ({ g_id: g, initqty: 20, inqty: 10, outqty: 5, leftqty: 25 }))
  return { code: '1', message: '', result: { realdata, detaildata } }
}

const drawn = (page: Page, selector: string, n: number) =>
  page.waitForFunction(([s, k]) => document.querySelectorAll(s as string).length >= (k as number), [selector, n] as const, { timeout: 60000 })

const empty = (page: Page, selector: string) => page.waitForFunction((s) => document.querySelectorAll(s).length === 0, selector, { timeout: 60000 })

export const ranking: Measurement = {
  name: 'ranking',
  about: `the goods report's item tab with ${GOODS} goods, the stock tab with ${GOODS} goods and ${GOODS * DAYS} day rows`,
  async run(bench) {
    const server = await bench.server()
    const ctx = await signedIn(bench.browser, server, PHONE, { account: MANAGER, timezoneId: 'Asia/Shanghai' })
    const page = await ctx.newPage()

    // goods report: the item tab's answer handled (five sorts, five lists) and its list drawn
    const items = held(goodsAnswer)
    await page.route('**/api/Report/Get_GoodsList_SaleRpt', items.handler)
    await page.route('**/api/Report/Get_Goods_SaleRpt', (r) => r.fulfill({ json: { code: '1', result: { realdata: [] } } }))
    await page.goto(server.url + '#/pages/goodsreport/goodsreport')
    const rows = '.rv-screen--top [data-test="tab1"] [data-test="bar-row"]'
    await drawn(page, rows, GOODS)
    const goods: StepTime[] = []
    const report = '.rv-screen--top[data-route="pages/goodsreport/goodsreport"]'
    await page.locator(report + ' [data-test="rank-tab"]', { hasText: '单品统计' }).click()
    for (let i = 0; i < RUNS; i++) {
      // a pick on the date filter empties the item tab; its answer is held until the timing starts
      await page.locator(report + ' [data-test="filter"]').click()
      await page.waitForSelector('.rv-screen--top[data-route="pages/goodsreport/selectdate"]')
      await page.locator('.rv-screen--top .rv-filter__btn', { hasText: i % 2 ? '最近七天' : '最近30天' }).click()
      items.set()
      await page.locator('.rv-screen--top [data-test="confirm"]').click()
      await page.waitForSelector(report)
      await empty(page, rows)
      await page.evaluate(settled)
      goods.push(
        await stepTime(page, async () => {
          items.release()
          await drawn(page, rows, GOODS)
          await page.evaluate(settled)
        }),
      )
    }

    // stock report: the stock tab's answers grouped, merged and the list drawn
    const stock = held(stockAnswer)
    await page.route('**/api/Report/Get_GoodsStock_Rpt', stock.handler)
    await page.route('**/api/Report/Get_GoodsStock_Rpt_Detail', (r) => r.fulfill({ json: { code: '1', result: { realdata: [] } } }))
    await page.goto(server.url + '#/pages/cloud/cloud')
    const cards = '.rv-screen--top [data-test="stock-item"]'
    await drawn(page, cards, GOODS)
    const stocked: StepTime[] = []
    for (let i = 0; i < RUNS; i++) {
      // a name that matches nothing empties the list first
      await page.route('**/api/Report/Get_GoodsStock_Rpt', (r) => r.fulfill({ json: { code: '1', result: { realdata: [], detaildata: [] } } }), { times: 1 })
      await page.locator('.rv-screen--top [data-test="query"]').click()
      await empty(page, cards)
      await page.evaluate(settled)
      stock.set()
      await page.locator('.rv-screen--top [data-test="query"]').click()
      await page.evaluate(settled)
      stocked.push(
        await stepTime(page, async () => {
          stock.release()
          await drawn(page, cards, GOODS)
          await page.evaluate(settled)
        }),
      )
    }
    console.log(
      `goods report: ${GOODS} goods ranked by five measures and drawn from their answer in median ${line(goods)}; ` +
        `stock report: ${GOODS} goods with ${GOODS * DAYS} day rows grouped, merged and drawn in median ${line(stocked)} (over ${RUNS} runs)`,
    )
    await ctx.close()
  },
}
