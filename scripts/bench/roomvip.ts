// Member report figures for `npm run bench`: 1,000 members ranked and drawn after "确定" on the
// date filter, and a member detail of 1,000 rows opened and drawn. Script time and main-thread busy
// time of each step (kit `stepTime`); the answers scripted in the page. Asserts nothing.
//   Alone: npm run bench -- roomvip
import type { Page } from '@playwright/test'
import { median, ms, PHONE, MANAGER, signedIn, stepTime, type Measurement, type StepTime } from './kit'

const RUNS = 5
const MEMBERS = 1000
const ROWS = 1000

const line = (runs: StepTime[]) => `${ms(median(runs.map((r) => r.script)), 1)} of script, ${ms(median(runs.map((r) => r.busy)), 1)} of main-thread work`

const settled = `new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))`

function statAnswer() {
  const realdata = Array.from({ length: MEMBERS }, (_, i) => ({ vipname: '会员' + i, realphrasemoney: ((i * 7919) % 5000) + 0.5, xfcount: (i * 31) % 40 }))
  return { code: '1', message: '', result: { realdata } }
}

function detailAnswer() {
  const day = (i: number) => new Date(Date.UTC(2022, 0, 1 + i)).toISOString().slice(0, 10)
  const realdata = Array.from({ length: ROWS }, (_, i) => ({ dt: day((i * 613) % ROWS), realphrasemoney: 10 + (i % 90), xfcount: 1 + (i % 4) }))
  return { code: '1', message: '', result: { realdata } }
}

/** Waits until a list holds `n` children; the test is one look-up, so that polling costs the page next to nothing. */
const rowsDrawn = (page: Page, list: string, n: number) =>
  page.waitForFunction(([s, k]) => (document.querySelector(s as string)?.childElementCount ?? 0) >= (k as number), [list, n] as const, { timeout: 30000 })

export const roomvip: Measurement = {
  name: 'roomvip',
  about: `the member report: ${MEMBERS} members ranked and drawn, a member detail of ${ROWS} rows`,
  async run(bench) {
    const server = await bench.server()
    const ctx = await signedIn(bench.browser, server, PHONE, { account: MANAGER, timezoneId: 'Asia/Shanghai' })
    const page = await ctx.newPage()
    // the statistics answer waits for `release` once `hold` is set, so that the answer alone can be timed
    let hold = false
    let held: (() => void) | null = null
    const release = () => held?.()
    await page.route('**/api/Report/GetMemCardXF_TJ', async (route) => {
      if (hold) await new Promise<void>((r) => (held = r))
      await route.fulfill({ json: statAnswer() })
    })
    await page.route('**/api/Report/GetMemCardXF_MX', (route) => route.fulfill({ json: detailAnswer() }))
    await page.goto(server.url + '#/pages/vipreport/vipreport')
    const list = '.rv-screen--top [data-test="page0"] .rv-barlist'
    const bars = list + ' [data-test="bar-row"]'
    // the list holds its title and one child per member
    await rowsDrawn(page, list, MEMBERS + 1)
    const ranked: StepTime[] = []
    const answered: StepTime[] = []
    const report = '.rv-screen--top[data-route="pages/vipreport/vipreport"]'
    for (let i = 0; i < RUNS; i++) {
      await page.locator(report + ' [data-test="filter"]').click()
      await page.waitForSelector('.rv-screen--top[data-route="pages/vipreport/selectdate"]')
      await page.locator('.rv-screen--top .rv-filter__btn', { hasText: i % 2 ? '最近七天' : '最近30天' }).click()
      ranked.push(
        await stepTime(page, async () => {
          await page.locator('.rv-screen--top [data-test="confirm"]').click()
          await page.waitForSelector(report)
          await rowsDrawn(page, list, MEMBERS + 1)
          await page.evaluate(settled)
        }),
      )
      // the same pick with the answer held back: the report shown and emptied first, then the answer timed
      await page.locator(report + ' [data-test="filter"]').click()
      await page.waitForSelector('.rv-screen--top[data-route="pages/vipreport/selectdate"]')
      hold = true
      await page.locator('.rv-screen--top [data-test="confirm"]').click()
      await page.waitForSelector(report + ' [data-test="page0"] .nopic')
      await page.evaluate(settled)
      answered.push(
        await stepTime(page, async () => {
          hold = false
          release()
          await rowsDrawn(page, list, MEMBERS + 1)
          await page.evaluate(settled)
        }),
      )
    }
    const detail: StepTime[] = []
    // the detail's body holds its header card and one child per row
    const lines = '.rv-screen--top[data-route="pages/vipreport/details"] .rv-rank__body'
    for (let i = 0; i < RUNS; i++) {
      detail.push(
        await stepTime(page, async () => {
          await page.locator(bars).first().click()
          await rowsDrawn(page, lines, ROWS + 1)
          await page.evaluate(settled)
        }),
      )
      await page.goBack()
      await page.waitForSelector('.rv-screen--top[data-route="pages/vipreport/vipreport"]')
    }
    console.log(`member report: ${MEMBERS} members ranked and drawn from their answer in median ${line(answered)}, from 确定 on the date filter ${line(ranked)}; a member detail of ${ROWS} rows opened and drawn in ${line(detail)} (over ${RUNS} runs)`)
    await ctx.close()
  },
}
