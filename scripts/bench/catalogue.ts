// Goods catalogue figures for `npm run bench`: the goods list of a class holding 1,000 goods (50
// pages) taking its next page, the goods editor's contents drawer reopened over 1,000 listed
// candidates, and the pinyin initials of 10,000 goods names. Script time in the page (kit
// `scripting`). Asserts nothing.   Alone: npm run bench -- catalogue
import type { Browser, Page } from '@playwright/test'
import { performance } from 'node:perf_hooks'
import type { RunningServer } from '../../devserver/app'
import { addClassGoods } from '../../devserver/shop/catalogue'
import { shopOf } from '../../devserver/shop/store'
import { makePy } from '../../src/goods/catalogue/pinyin'
import { MANAGER, PHONE, median, scripting, signedIn, type Measurement } from './kit'

/**
 * Also sizes the seeding in classList: one page of 20 is consumed per run, so raising it adds
 * goods there by itself.
 */
const RUNS = 7
const GOODS = 1000
/**
 * The JSON travels as one encoded query value inside the hash, so names with Chinese text, & or #
 * cannot break the route.
 */
const withData = (route: string, data: unknown) => '#' + route + '?data=' + encodeURIComponent(JSON.stringify(data))

/** A page signed in as the demo shop's manager. */
async function managerPage(browser: Browser, server: RunningServer): Promise<Page> {
  return (await signedIn(browser, server, PHONE, { account: MANAGER, timezoneId: 'Asia/Shanghai' })).newPage()
}

/** Counts rows after a scroll of `scroller` to its end, resolved once `want` rows are drawn. */
const scrollUntil = (scroller: string, rows: string, want: number) => `new Promise((resolve) => {
  const done = () => document.querySelectorAll(${JSON.stringify(rows)}).length >= ${want}
  const obs = new MutationObserver(() => {
    if (!done()) return
    obs.disconnect()
    requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now())))
  })
  obs.observe(document, { childList: true, subtree: true })
  const el = document.querySelector(${JSON.stringify(scroller)})
  el.scrollTop = 0
  el.dispatchEvent(new Event('scroll'))
  el.scrollTop = el.scrollHeight
  el.dispatchEvent(new Event('scroll'))
})`

/**
 * Grows the list to GOODS rows page by page, then measures the script time of one further page per
 * run. The rows stay on the page between runs, so each run starts with 20 more than the last.
 */
async function classList(browser: Browser, server: RunningServer): Promise<void> {
  const shop = shopOf(server.state())
  const cls = shop.goodsClasses.find((c) => c.id === 2)!
  // Adds 1000 + 20 × 8 = 1160 goods. The seven measured pages reach row 1140, so the last of them
  // still finds a full page.
  addClassGoods(shop, cls.id, GOODS + 20 * (RUNS + 1))
  const page = await managerPage(browser, server)
  await page.goto(server.url + withData('/pages/Commmanagement/commlist', { Classdatain: { Id: cls.id, ClassName: cls.name } }))
  const ROWS = '.rv-screen--top .cl-row'
  await page.waitForFunction((sel) => document.querySelectorAll(sel).length >= 20, ROWS)
  // Waits for 40 rows first and 1000 last. Each call scrolls to the end once, so the step of 20
  // has to match the rows a page brings; if fewer came, the promise could stay pending.
  for (let n = 20; n < GOODS; n += 20) await page.evaluate(scrollUntil('.rv-screen--top', ROWS, n + 20))
  const held = await page.locator(ROWS).count()
  const times: number[] = []
  for (let i = 1; i <= RUNS; i++) {
    await page.waitForLoadState('networkidle')
    // The target is a running total, not a page's own count: with 1000 rows held, run 1 waits for
    // 1020 and run 7 for 1140.
    times.push(await scripting(page, () => page.evaluate(scrollUntil('.rv-screen--top', ROWS, held + 20 * i))))
  }
  console.log(`goods of a class holding ${held} goods: next page of 20 added and drawn, median ${median(times).toFixed(1)} ms of script over ${RUNS} pages`)
  await page.context().close()
}

/**
 * Fills the drawer once and picks quantities in it, then closes and reopens it for each run. Only
 * the reopening is timed; loading the candidates is not.
 */
async function contentsDrawer(browser: Browser, server: RunningServer): Promise<void> {
  const shop = shopOf(server.state())
  // Tops up to GOODS, counting the type 1 goods of every class: with 40 present it adds 960.
  addClassGoods(shop, 1, GOODS - shop.goods.filter((g) => g.type === 1).length)
  const page = await managerPage(browser, server)
  await page.goto(server.url + withData('/pages/Commmanagement/addcomm', { Classdatain: { Id: 5, ClassName: '套餐' } }))
  const top = page.locator('.rv-screen--top')
  await top.locator('[data-test=type]').click()
  await page.locator('.cg-sheet:visible .cg-sheet__row', { hasText: '套餐商品' }).click()
  await page.locator('.cg-sheet:visible [data-test=sheet-ok]').click()
  const add = top.locator('[data-test=contents] button')
  const ROWS = '.cg-drawer [data-test=pick-row]'
  await add.click()
  await page.waitForFunction((sel) => document.querySelectorAll(sel).length >= 20, ROWS)
  // The drawer scrolls in its own list element, so that is the scroller here and not the screen.
  for (let n = 20; n < GOODS; n += 20) await page.evaluate(scrollUntil('.cg-drawer .cg-drawer__list', ROWS, n + 20))
  const held = await page.locator(ROWS).count()
  // a few contained items, so that reopening has quantities to show
  for (let i = 0; i < 5; i++) await page.locator(ROWS).nth(i * 50).locator('.van-stepper__plus').click()
  const times: number[] = []
  for (let i = 0; i < RUNS; i++) {
    // The drawer is still open from the setup or the previous run, so every run begins by closing
    // it with a click near the overlay's corner.
    await page.locator('.van-overlay:visible').last().click({ position: { x: 10, y: 10 } })
    // If the drawer were still showing, the open check below would pass at the first mutation and
    // the run would measure no opening.
    await page.locator('.cg-drawer').waitFor({ state: 'hidden' })
    await page.waitForLoadState('networkidle')
    // Attributes are watched too, because a drawer kept in the page can reappear through a style
    // change alone, with no node added. The two animation frames let the opened drawer be drawn
    // before the measurement ends.
    times.push(await scripting(page, () => page.evaluate(`new Promise((resolve) => {
      const open = () => { const d = document.querySelector('.cg-drawer'); return d && getComputedStyle(d).display !== 'none' }
      const obs = new MutationObserver(() => {
        if (!open()) return
        obs.disconnect()
        requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now())))
      })
      obs.observe(document, { childList: true, subtree: true, attributes: true })
      document.querySelector('.rv-screen--top [data-test=contents] button').click()
    })`)))
  }
  console.log(`goods editor's contents drawer over ${held} listed candidates: opened in median ${median(times).toFixed(1)} ms of script over ${RUNS} openings`)
  await page.context().close()
}

/**
 * Runs in Node, not in the page, so this figure is elapsed time and not the browser script time of
 * the other two.
 */
function pinyinNames(): void {
  const words = ['西湖', '龙井', '铁观音', '大红袍', '普洱', '茶', '瓜子', '果盘', '矿泉水', '套餐', '柠檬', '蜂蜜', '双人', '精品', 'Tea', ' ', '（大）']
  // Item 1 takes words 1, 7 and 13 and becomes 龙井果盘精品1. With 17 words and 100 numbers the names
  // repeat after 1,700, so the 10,000 are not all different.
  const names = Array.from({ length: 10000 }, (_, i) => words[i % words.length] + words[(i * 7) % words.length] + words[(i * 13) % words.length] + (i % 100))
  const times: number[] = []
  for (let r = 0; r < RUNS; r++) {
    const t0 = performance.now()
    for (const n of names) makePy(n)
    times.push(performance.now() - t0)
  }
  console.log(`makePy over 10,000 goods names: median ${median(times).toFixed(1)} ms over ${RUNS} runs`)
}

export const catalogue: Measurement = {
  name: 'catalogue',
  about: 'goods catalogue: the goods of a class taking a page at 1,000 goods, the contents drawer over 1,000 candidates, makePy over 10,000 names',
  run: async (bench) => {
    pinyinNames()
    // Each part asks for its own server, so the goods added for the class list do not count
    // towards the drawer's candidates.
    await classList(bench.browser, await bench.server())
    await contentsDrawer(bench.browser, await bench.server())
  },
}
