// Member report figures for `npm run bench`: 1,000 members ranked and drawn after "确定" on the
// date filter, and a member detail of 1,000 rows opened and drawn. Script time from a CPU profile of
// the page and its main-thread busy time; the answers scripted in the page. Asserts nothing.
//   Alone: npm run bench -- roomvip
import type { Page } from '@playwright/test'
import { median, ms, PHONE, MANAGER, signedIn, type Measurement } from './kit'

const RUNS = 5
const MEMBERS = 1000
const ROWS = 1000

/**
 * The page's script time while `act` runs, in ms: the JavaScript samples of a CPU profile (the
 * app's functions, the DOM calls they make and garbage collection; idle, the browser's own work and
 * the test driver's scripts left out), and its
 * main-thread busy time (CDP TaskDuration: script, style, layout and paint). CDP ScriptDuration is
 * not used here: it leaves out the work a framework does in microtasks after an event.
 */
export async function busy(page: Page, act: () => Promise<unknown>): Promise<{ script: number; task: number }> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Performance.enable')
  await cdp.send('Profiler.enable')
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 })
  const task = async () => ((await cdp.send('Performance.getMetrics')).metrics.find((x) => x.name === 'TaskDuration')?.value ?? 0) * 1000
  const before = await task()
  await cdp.send('Profiler.start')
  await act()
  const { profile } = await cdp.send('Profiler.stop')
  const after = await task()
  await cdp.detach()
  const native = new Set(['(program)', '(idle)', '(root)'])
  const nodes = new Map(profile.nodes.map((n) => [n.id, n]))
  const deltas = profile.timeDeltas ?? []
  let us = 0
  ;(profile.samples ?? []).forEach((id, i) => {
    const f = nodes.get(id)?.callFrame
    // the test driver's own scripts run in the page without an address; the browser's functions have no line
    if (!f || native.has(f.functionName) || (f.url === '' && f.lineNumber >= 0)) return
    us += deltas[i + 1] ?? 0
  })
  return { script: us / 1000, task: after - before }
}

const line = (runs: { script: number; task: number }[]) => `${ms(median(runs.map((r) => r.script)), 1)} of script (profiled), ${ms(median(runs.map((r) => r.task)), 1)} of main-thread work`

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
    const ranked: { script: number; task: number }[] = []
    const answered: { script: number; task: number }[] = []
    const report = '.rv-screen--top[data-route="pages/vipreport/vipreport"]'
    for (let i = 0; i < RUNS; i++) {
      await page.locator(report + ' [data-test="filter"]').click()
      await page.waitForSelector('.rv-screen--top[data-route="pages/vipreport/selectdate"]')
      await page.locator('.rv-screen--top .rv-filter__btn', { hasText: i % 2 ? '最近七天' : '最近30天' }).click()
      ranked.push(
        await busy(page, async () => {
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
        await busy(page, async () => {
          hold = false
          release()
          await rowsDrawn(page, list, MEMBERS + 1)
          await page.evaluate(settled)
        }),
      )
    }
    const detail: { script: number; task: number }[] = []
    // the detail's body holds its header card and one child per row
    const lines = '.rv-screen--top[data-route="pages/vipreport/details"] .rv-rank__body'
    for (let i = 0; i < RUNS; i++) {
      detail.push(
        await busy(page, async () => {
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
