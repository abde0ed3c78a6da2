// Wallet figures for `npm run bench`: the income details holding 500 entries, one more page of 20
// appended at the end of the list. Script time in the page (kit `scripting`). Asserts nothing.
//   Alone: npm run bench -- wallet
import type { Browser } from '@playwright/test'
import type { RunningServer } from '../../devserver/app'
import { openSession } from '../../devserver/core'
import { sessionStorageValues } from '../../devserver/shop/staff'
import { shopClock } from '../../devserver/shop/clock'
import { shopOf } from '../../devserver/shop/store'
import { walletOf } from '../../devserver/shop/wallet'
import { median, scripting, type Measurement } from './kit'

const RUNS = 5
const HELD = 500
const PAGE = 20

const settled = `new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))`
/**
 * Kept as source text because it is used both as a whole expression and inside the comparisons
 * that `waitForFunction` polls.
 */
const held = `document.querySelectorAll('.rv-screen--top .wl-entry').length`

/**
 * Fills the wallet on the server, signs a page in, scrolls until 500 entries are drawn and then
 * times five further pages. All of it happens on one page, so the list keeps growing: with pages
 * of 20 the runs start from 500, 520, 540, 560 and 580 entries.
 */
async function walletPages(browser: Browser, server: RunningServer): Promise<void> {
  const state = server.state()
  const w = walletOf(shopOf(state))
  const now = Date.now()
  // Replaces the wallet's entries with 500 + 20 × 5 = 600, enough for every timed run to find a
  // full page left. Times step back one second per entry, so the list is newest first.
  w.entries = Array.from({ length: HELD + PAGE * RUNS }, (_, i) => ({
    Id: 10000 + i,
    title: i % 4 === 3 ? '提现' : '充值',
    money: 10 + (i % 90),
    CreateTime: shopClock(now - i * 1000),
    State: i % 3,
    TxTime: shopClock(now - i * 1000 + 60000),
    at: now - i * 1000,
  }))
  const staff = state.data.staff.find((s) => s.MasterAccount === '13900001111')!
  const values = sessionStorageValues(state, openSession(state, staff, 101))
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, timezoneId: 'Asia/Shanghai' })
  await ctx.addInitScript((v: Record<string, string>) => {
    // The script runs at every document load; this mark keeps a later load from writing the
    // sign-in values over the app's own.
    if (sessionStorage.getItem('__bench')) return
    sessionStorage.setItem('__bench', '1')
    for (const [k, x] of Object.entries(v)) localStorage.setItem(k, x)
  }, values)
  const page = await ctx.newPage()
  await page.goto(server.url + '#/pages/wallet/index')
  await page.locator('.rv-screen--top .wl-entry').first().waitFor()
  // the end of the inner list asks the next page
  const more = `(() => { const el = document.querySelector('.rv-screen--top .wl-list'); el.scrollTo(0, el.scrollHeight) })()`
  // Untimed filling. Waiting for growth after each scroll keeps one request from being asked for
  // twice and lets the loop read a settled count.
  while ((await page.evaluate<number>(held)) < HELD) {
    const n = await page.evaluate(held)
    await page.evaluate(more)
    await page.waitForFunction(`${held} > ${n}`)
  }
  const times: number[] = []
  for (let i = 0; i < RUNS; i++) {
    const before = await page.evaluate(held)
    // The timed part runs from the scroll through the answer to the frames after the new rows, so
    // that the drawing is counted along with the request's handling.
    times.push(
      await scripting(page, async () => {
        await page.evaluate(more)
        await page.waitForFunction(`${held} > ${before}`)
        await page.evaluate(settled)
      }),
    )
  }
  console.log(`wallet holding ${HELD} entries, one more page of ${PAGE} appended: median ${median(times).toFixed(1)} ms of script over ${RUNS} pages`)
  await ctx.close()
}

export const wallet: Measurement = {
  name: 'wallet',
  about: 'the wallet: one more page of income details appended to a list of 500 entries',
  run: async (bench) => walletPages(bench.browser, await bench.server()),
}
