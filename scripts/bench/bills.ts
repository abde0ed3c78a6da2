// Bill records figures for `npm run bench`: the bills-by-state list holding 1,000 rows taking its
// next page, and the bill detail of a bill with 300 goods lines and 50 payment rows. Script time
// in the page (kit `scripting`), from the request until the page is quiet after the drawn rows. Asserts nothing.
import type { Browser, Page } from '@playwright/test'
import type { RunningServer } from '../../devserver/app'
import { addBills } from '../../devserver/shop/bills'
import { shopClock } from '../../devserver/shop/clock'
import { nextId, shopOf, type Bill } from '../../devserver/shop/store'
import { MANAGER, TABLET, median, scripting, signedIn } from './kit'

const RUNS = 7
const ROWS = 1000

/** A page signed in as the demo shop's manager. */
async function managerPage(browser: Browser, server: RunningServer): Promise<Page> {
  return (await signedIn(browser, server, TABLET, { account: MANAGER, timezoneId: 'Asia/Shanghai' })).newPage()
}

const CARDS = '.rv-screen--top .rv-billcard'
/** When the last answer of an endpoint arrived, on the page's clock (passed as text). */
const ANSWERED = (endpoint: string) => `(() => {
  const calls = performance.getEntriesByType('resource').filter((e) => e.name.includes(${JSON.stringify(endpoint)}))
  return calls[calls.length - 1].responseEnd
})()`

/** Scrolls the shown list to its end and waits until it holds `n` cards. */
async function nextPage(page: Page, n: number): Promise<void> {
  await page.evaluate(() => {
    const el = document.querySelector('.rv-screen--top') as HTMLElement
    el.scrollTop = 0
    el.dispatchEvent(new Event('scroll'))
    el.scrollTop = el.scrollHeight
    el.dispatchEvent(new Event('scroll'))
  })
  await page.waitForFunction(([sel, count]) => document.querySelectorAll(sel as string).length >= (count as number), [CARDS, n] as const)
}

async function billsByState(browser: Browser, server: RunningServer): Promise<void> {
  // today's bills (the list opens on today), with rows for every page the runs ask
  addBills(shopOf(server.state()), shopClock(Date.now()).slice(0, 10), ROWS + 20 * (RUNS + 1), 'settled')
  const page = await managerPage(browser, server)
  await page.goto(server.url + '#/pages/billdata/billdata')
  await page.waitForFunction((sel) => document.querySelectorAll(sel).length >= 20, CARDS)
  const count = () => page.locator(CARDS).count()
  for (let n = await count(); n < ROWS; n = await count()) await nextPage(page, n + 20)
  const held = await count()
  const times: number[] = []
  const draws: number[] = []
  for (let i = 1; i <= RUNS; i++) {
    await page.waitForLoadState('networkidle')
    let drawnAt = 0
    const time = await scripting(page, async () => {
    drawnAt = (await page.evaluate(`new Promise((resolve) => {
      const want = ${held + 20 * i}
      const obs = new MutationObserver(() => {
        if (document.querySelectorAll(${JSON.stringify(CARDS)}).length < want) return
        obs.disconnect()
        requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now())))
      })
      obs.observe(document, { childList: true, subtree: true })
      const el = document.querySelector('.rv-screen--top')
      el.scrollTop = 0
      el.dispatchEvent(new Event('scroll'))
      el.scrollTop = el.scrollHeight
      el.dispatchEvent(new Event('scroll'))
    })`)) as number
    })
    times.push(time)
    draws.push(drawnAt - ((await page.evaluate(ANSWERED('GetBills'))) as number))
  }
  console.log(`bills by state holding ${held} rows: next page of 20 added and drawn, median ${median(times).toFixed(1)} ms of script (${median(draws).toFixed(1)} ms from the answer to the drawn frame) over ${RUNS} pages`)
  await page.context().close()
}

/** A settled bill of 300 goods lines and 50 prepayments, with one small bill merged into it; its id. */
function bigBill(server: RunningServer): number {
  const shop = shopOf(server.state())
  const at = Date.now() - 5 * 3600000
  const base = { roomId: 17, status: 'settled' as const, openedAt: at, closedAt: at + 4 * 3600000, ruleId: 2, guests: 8, staffId: 3, openerId: 3, memo: '', pauses: [] }
  const id = nextId(shop, 'bill')
  const line = (i: number) => ({ id: nextId(shop, 'line'), goodsId: (i % 5) + 1, name: '商品' + i, qty: 1 + (i % 3), price: 5 + (i % 40), kind: 1, giftQty: 0, cancelQty: 0, memo: '', labels: '', staffId: 3, at: at + i * 1000 })
  const main: Bill = {
    ...base,
    id,
    no: 'XFBENCH' + id,
    lines: Array.from({ length: 300 }, (_, i) => line(i)),
    prepays: Array.from({ length: 50 }, (_, i) => ({ id: 900000 + i, amount: 10, way: '现金', at: at + i * 60000, staffId: 3, memo: '预付款 ' + i })),
  }
  const subId = nextId(shop, 'bill')
  const sub: Bill = { ...base, id: subId, no: 'XFSUB' + subId, roomId: 2, mergedInto: id, lines: [line(0)], prepays: [] }
  shop.bills.push(main, sub)
  return id
}

async function bigDetail(browser: Browser, server: RunningServer): Promise<void> {
  const id = bigBill(server)
  const page = await managerPage(browser, server)
  const top = page.locator('.rv-screen--top')
  const header = top.locator('[data-test=header]')
  await page.goto(server.url + '#/pages/billdata/yijiezhangxiangqing/yijiezhangxiangqing?id=' + id)
  await top.locator('[data-section=goods]').waitFor()
  for (const key of ['goods', 'prepay', 'merge']) await top.locator(`[data-section=${key}] .rv-detail__head`).click()
  const times: number[] = []
  const draws: number[] = []
  for (let i = 0; i < RUNS; i++) {
    await top.locator('[data-section=merge] .rv-detail__blockhead').click()
    await header.getByText('XFSUB', { exact: false }).waitFor()
    await page.waitForLoadState('networkidle')
    let drawnAt = 0
    const time = await scripting(page, async () => {
    // passed as text: the page must not see helpers the TypeScript loader adds
    drawnAt = (await page.evaluate(`new Promise((resolve) => {
        const t0 = performance.now()
        const drawn = () => document.querySelector('.rv-screen--top [data-test=header]').textContent.includes('XFBENCH') &&
          document.querySelectorAll('.rv-screen--top [data-section=goods] tbody tr').length >= 300
        const obs = new MutationObserver(() => {
          if (!drawn()) return
          obs.disconnect()
          requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now())))
        })
        obs.observe(document, { childList: true, subtree: true, characterData: true })
        Array.from(document.querySelectorAll('.rv-screen--top .rv-detail__btn')).find((b) => b.textContent === '查看主账单').click()
      })`)) as number
    })
    times.push(time)
    draws.push(drawnAt - ((await page.evaluate(ANSWERED('GetRoom_Bill_ById'))) as number))
  }
  const pays = await top.locator('[data-section=prepay] .rv-detail__block').count()
  console.log(`bill detail of 300 goods lines and ${pays} payment rows, sections open: drawn in median ${median(times).toFixed(1)} ms of script (${median(draws).toFixed(1)} ms from the answer to the drawn frame) over ${RUNS} loads`)
  await page.context().close()
}

export async function benchBills(browser: Browser, server: RunningServer): Promise<void> {
  await billsByState(browser, server)
  await bigDetail(browser, server)
}
