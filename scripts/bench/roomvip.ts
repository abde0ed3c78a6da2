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
 * page's functions and their garbage collection; idle and the browser's own work left out), and its
 * main-thread busy time (CDP TaskDuration: script, style, layout and paint). CDP ScriptDuration is
 * not used here: it leaves out the work a framework does in microtasks after an event.
 */
async function busy(page: Page, act: () => Promise<unknown>): Promise<{ script: number; task: number }> {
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
    if (!native.has(nodes.get(id)?.callFrame.functionName ?? '(program)')) us += deltas[i + 1] ?? 0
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

const rowsDrawn = (page: Page, sel: string, n: number) =>
  page.waitForFunction(([s, k]) => document.querySelectorAll(s as string).length >= (k as number), [sel, n] as const, { timeout: 30000 })

export const roomvip: Measurement = {
  name: 'roomvip',
  about: `the member report: ${MEMBERS} members ranked and drawn, a member detail of ${ROWS} rows`,
  async run(bench) {
    const server = await bench.server()
    const ctx = await signedIn(bench.browser, server, PHONE, { account: MANAGER, timezoneId: 'Asia/Shanghai' })
    const page = await ctx.newPage()
    await page.route('**/api/Report/GetMemCardXF_TJ', (route) => route.fulfill({ json: statAnswer() }))
    await page.route('**/api/Report/GetMemCardXF_MX', (route) => route.fulfill({ json: detailAnswer() }))
    await page.goto(server.url + '#/pages/vipreport/vipreport')
    const bars = '.rv-screen--top [data-test="page0"] [data-test="bar-row"]'
    await rowsDrawn(page, bars, MEMBERS)
    const ranked: { script: number; task: number }[] = []
    const report = '.rv-screen--top[data-route="pages/vipreport/vipreport"]'
    for (let i = 0; i < RUNS; i++) {
      await page.locator(report + ' [data-test="filter"]').click()
      await page.waitForSelector('.rv-screen--top[data-route="pages/vipreport/selectdate"]')
      await page.locator('.rv-screen--top .rv-filter__btn', { hasText: i % 2 ? '最近七天' : '最近30天' }).click()
      ranked.push(
        await busy(page, async () => {
          await page.locator('.rv-screen--top [data-test="confirm"]').click()
          await page.waitForSelector(report)
          await rowsDrawn(page, bars, MEMBERS)
          await page.evaluate(settled)
        }),
      )
    }
    const detail: { script: number; task: number }[] = []
    const lines = '.rv-screen--top[data-route="pages/vipreport/details"] [data-test="detail-row"]'
    for (let i = 0; i < RUNS; i++) {
      detail.push(
        await busy(page, async () => {
          await page.locator(bars).first().click()
          await rowsDrawn(page, lines, ROWS)
          await page.evaluate(settled)
        }),
      )
      await page.goBack()
      await page.waitForSelector('.rv-screen--top[data-route="pages/vipreport/vipreport"]')
    }
    console.log(`member report: ${MEMBERS} members ranked and drawn after 确定 in median ${line(ranked)}; a member detail of ${ROWS} rows opened and drawn in ${line(detail)} (over ${RUNS} runs)`)
    await ctx.close()
  },
}
