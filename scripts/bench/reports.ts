// Business report figures for `npm run bench`: the bytes of the report's chunks (and that the first
// screen fetches none of them), tab 0 drawing a 62-day turnover list, and tab 2 drawing 62 days of
// checkout totals over 7 pay types (434 detail rows). Script time in the page (kit `scripting`)
// from handing the pick until the page is quiet after the drawn rows. Asserts nothing.
import type { Page } from '@playwright/test'
import { kb, median, ms, scripting, PHONE, type Measurement } from './kit'
import { openSession } from '../../devserver/core'
import { sessionStorageValues } from '../../devserver/shop/staff'
import type { Browser } from '@playwright/test'
import type { RunningServer } from '../../devserver/app'

const RUNS = 5
const DAYS = 62
const TYPES = ['现金', '在线支付', '会员金额', 'POS刷卡', '支付宝', '微信', '其它']

const pad = (n: number) => String(n).padStart(2, '0')
const localDay = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
/** The day `i` days after a first day. */
const dayAfter = (first: string, i: number) => {
  const [y, m, d] = first.split('-').map(Number)
  return localDay(new Date(y, m - 1, d + i))
}

/** The checkout answer of 62 days × 7 pay types. */
function checkoutAnswer(first = '2025-01-01') {
  const day = (i: number) => dayAfter(first, i)
  const detailst = []
  for (let i = 0; i < DAYS; i++) for (const t of TYPES) detailst.push({ dt: day(i), paytypename: t, paymoney: 10 + ((i * 7) % 90), chkcount: 1 + (i % 4) })
  const realdata = TYPES.map((t) => ({ paytypename: t, paymoney: 1000, ct: 100 }))
  return { code: '1', message: '', result: { realdata, detailst } }
}

/** The turnover answer of 62 days. */
function turnoverAnswer(first = '2025-01-01') {
  const day = (i: number) => dayAfter(first, i)
  const detailst = Array.from({ length: DAYS }, (_, i) => ({ dt: day(i), zsyye: 100 + i * 13, xzje: i % 5, jzds: 3, xfrs: 9 }))
  return { code: '1', message: '', result: { realdata: [{ realyyje: 5000, yckje: 300, gdje: 120 }], detailst } }
}

/** Sets a date field of the filter on its wheel, column by column. */
async function pickDay(page: Page, caption: string, dayText: string): Promise<void> {
  await page.locator('.rv-screen--top .rv-rpt__row', { hasText: caption }).locator('[data-test="date-field"]').click()
  const wheel = page.locator('.van-popup:visible .van-picker')
  const parts = dayText.split('-')
  for (let c = 0; c < 3; c++) {
    await wheel.locator('.van-picker-column').nth(c).locator('.van-picker-column__item', { hasText: new RegExp('^' + parts[c] + '$') }).click()
    await page.waitForTimeout(350)
  }
  await page.locator('.van-popup:visible .van-picker__confirm').click()
  await page.waitForSelector('.van-popup:visible .van-picker', { state: 'detached', timeout: 5000 }).catch(() => undefined)
}

/** Opens the filter of the shown tab, picks the 62 days, and times "确定" to the drawn rows. */
async function pickAndDraw(page: Page, rows: string, first: string, last: string): Promise<number> {
  await page.locator('.rv-screen--top [data-test="filter"]').click()
  await page.waitForSelector('.rv-screen--top[data-route$="selectdate"]')
  await pickDay(page, '开始时间', first)
  await pickDay(page, '结束时间', last)
  return scripting(page, async () => {
    await page.locator('.rv-screen--top [data-test="confirm"]').click()
    await page.waitForFunction(
      ([sel, n, top]) => {
        const list = Array.from(document.querySelectorAll(sel as string))
        return list.length >= (n as number) && (list[0] as HTMLElement).textContent!.includes(top as string) && list.some((r) => (r.querySelector('[data-wid]') as HTMLElement).dataset.wid !== '0%')
      },
      [rows, DAYS, last] as const,
    )
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
  })
}

/** A phone context signed in as the manager (the pay-type tab needs its right). */
async function managerContext(browser: Browser, server: RunningServer) {
  const state = server.state()
  const staff = state.data.staff.find((s) => s.MasterAccount === '13900001111')!
  const values = sessionStorageValues(state, openSession(state, staff, 101))
  const ctx = await browser.newContext({ viewport: PHONE, timezoneId: 'Asia/Shanghai' })
  await ctx.addInitScript((v: Record<string, string>) => {
    if (sessionStorage.getItem('__bench')) return
    sessionStorage.setItem('__bench', '1')
    for (const [k, x] of Object.entries(v)) localStorage.setItem(k, x)
  }, values)
  return ctx
}

export const reports: Measurement = {
  name: 'reports',
  about: `the business report: its chunks, tab 0 with ${DAYS} day rows, tab 2 with ${DAYS} × ${TYPES.length} detail rows`,
  async run(bench) {
    const server = await bench.server()
    const ctx = await managerContext(bench.browser, server)
    const page = await ctx.newPage()
    // the first screen: every script it fetches
    const firstScripts = new Set<string>()
    page.on('response', (r) => {
      if (r.request().resourceType() === "script") firstScripts.add(r.url())
    })
    await page.goto(server.url + '#/pages/index/index')
    await page.waitForSelector('.rv-board .room-card')
    await page.waitForLoadState('networkidle')
    const boardScripts = new Set(firstScripts)
    const later = new Map<string, number>()
    page.removeAllListeners('response')
    page.on('response', async (r) => {
      if (r.request().resourceType() !== 'script' || boardScripts.has(r.url())) return
      later.set(r.url(), (await r.body()).length)
    })
    await page.route('**/api/Report/Get_Real_CheckOutReport', (route) => route.fulfill({ json: checkoutAnswer() }))
    await page.route('**/api/Report/Get_Real_YHReport', (route) => route.fulfill({ json: turnoverAnswer() }))
    await page.evaluate(() => (location.hash = '#/pages/billreport/billreport'))
    await page.waitForSelector('.rv-screen--top [data-test="tab2"] canvas')
    await page.waitForLoadState('networkidle')
    const largest = [...later].sort((a, b) => b[1] - a[1])[0]
    const allBytes = [...later.values()].reduce((a, b) => a + b, 0)
    const onFirst = [...boardScripts].filter((u) => later.has(u)).length
    console.log(`report chunks: ${kb(allBytes)} of scripts fetched on opening the report (${later.size} files, the largest ${largest ? largest[0].split('/').pop() + ' ' + kb(largest[1]) : '-'}); report chunks on the first screen: ${onFirst}`)

    // 62 days up to today (the filter's wheel), the answers scripted to fill every day
    const today = new Date()
    const last = localDay(today)
    const first = localDay(new Date(today.getFullYear(), today.getMonth(), today.getDate() - (DAYS - 1)))
    await page.unroute('**/api/Report/Get_Real_CheckOutReport')
    await page.unroute('**/api/Report/Get_Real_YHReport')
    await page.route('**/api/Report/Get_Real_CheckOutReport', (route) => route.fulfill({ json: checkoutAnswer(first) }))
    await page.route('**/api/Report/Get_Real_YHReport', (route) => route.fulfill({ json: turnoverAnswer(first) }))
    const tab0: number[] = []
    const tab2: number[] = []
    for (let i = 0; i < RUNS; i++) {
      await page.locator('.rv-screen--top .rv-bizrpt__tab').nth(0).click()
      tab0.push(await pickAndDraw(page, '.rv-screen--top [data-test="turnover"] [data-test="bar-row"]', first, last))
      await page.locator('.rv-screen--top .rv-bizrpt__tab').nth(2).click()
      tab2.push(await pickAndDraw(page, '.rv-screen--top [data-test="pay-money"] [data-test="bar-row"]', first, last))
    }
    console.log(`report tab 0 with ${DAYS} day rows: drawn in median ${ms(median(tab0), 1)} of script; tab 2 with ${DAYS} × ${TYPES.length} detail rows: ${ms(median(tab2), 1)} (over ${RUNS} picks)`)
    await ctx.close()
  },
}
