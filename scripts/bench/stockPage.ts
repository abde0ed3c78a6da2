// The stock page's in/out list for `npm run bench`: a shop of 1,000 goods scrolled page by page to
// its end, the script time (kit `scripting`) of each appended page of 20 from the scroll to the
// cards drawn. The figures to hold: every page within 16 ms, the 50th no slower than the first.
// Asserts nothing.
//   Alone: npm run bench -- stock-page
import type { Browser } from '@playwright/test'
import type { RunningServer } from '../../devserver/app'
import { addClassGoods } from '../../devserver/shop/catalogue'
import { shopOf } from '../../devserver/shop/store'
import { MANAGER, PHONE, median, scripting, signedIn, type Measurement } from './kit'

const GOODS = 1000
const CARDS = '.rv-screen--top [data-test=goods]'

/**
 * Scrolls the screen to its end and resolves once `want` cards are drawn (or the list has ended),
 * and the frame after. The check costs the same however long the list: it reads the list's child
 * count (the cards and the footer), not a query over every card.
 */
const scrollUntil = (want: number) => `new Promise((resolve) => {
  const list = document.querySelector('.rv-screen--top .stk-cards')
  const foot = list.lastElementChild
  const done = () => list.childElementCount > ${want} || list.lastElementChild.textContent === '没有更多了'
  const finish = () => requestAnimationFrame(() => requestAnimationFrame(() => resolve(true)))
  if (done()) return finish()
  const obs = new MutationObserver(() => {
    if (!done()) return
    obs.disconnect()
    finish()
  })
  obs.observe(list, { childList: true, characterData: true, subtree: false })
  obs.observe(foot, { childList: true, characterData: true, subtree: true })
  const el = document.querySelector('.rv-screen--top')
  el.scrollTop = 0
  el.dispatchEvent(new Event('scroll'))
  el.scrollTop = el.scrollHeight
  el.dispatchEvent(new Event('scroll'))
})`

const ROUNDS = 5

/** One scroll through the list on a fresh page: the script time of each appended page. */
async function oneRound(browser: Browser, server: RunningServer): Promise<number[]> {
  const page = await (await signedIn(browser, server, PHONE, { account: MANAGER, timezoneId: 'Asia/Shanghai' })).newPage()
  await page.goto(server.url + '#/pages/inventory/index')
  await page.waitForFunction((sel) => document.querySelectorAll(sel).length >= 20, CARDS)
  const foot = page.locator('.rv-screen--top [data-test=foot]')
  const times: number[] = []
  for (let n = 20; (await foot.textContent()) !== '没有更多了'; n += 20) times.push(await scripting(page, () => page.evaluate(scrollUntil(n + 20))))
  await page.context().close()
  return times
}

async function throughList(browser: Browser, server: RunningServer): Promise<void> {
  const shop = shopOf(server.state())
  const ids = addClassGoods(shop, 2, GOODS - shop.goods.length)
  ids.forEach((id, i) => {
    const g = shop.goods.find((x) => x.id === id)!
    g.stockCounted = true
    g.stock = i % 40
  })
  const rounds: number[][] = []
  for (let r = 0; r < ROUNDS; r++) rounds.push(await oneRound(browser, server))
  // each appended page: the median over the rounds
  const pages = rounds[0].map((_, i) => median(rounds.map((t) => t[i] ?? NaN)))
  const over = pages.filter((t) => t > 16).length
  console.log(`stock page in/out list through ${GOODS} goods: ${pages.length} appended pages of 20 (median of ${ROUNDS} scrolls each), script per page median ${median(pages).toFixed(1)} ms, max ${Math.max(...pages).toFixed(1)} ms, ${over} over 16 ms`)
  console.log(`  first appended page ${pages[0].toFixed(1)} ms, last (the list's 50th page) ${pages[pages.length - 1].toFixed(1)} ms; first ten ${median(pages.slice(0, 10)).toFixed(1)} ms, last ten ${median(pages.slice(-10)).toFixed(1)} ms`)
}

export const stockPage: Measurement = {
  name: 'stock-page',
  about: 'the stock page: the in/out list scrolled through 1,000 goods, script time of each appended page of 20',
  run: async (bench) => throughList(bench.browser, await bench.server()),
}
