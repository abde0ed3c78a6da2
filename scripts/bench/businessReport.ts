// Opening the business report as a slow phone sees it (CPU slowed 4×, BENCH_RATES=1,4 for more):
// the manager on the board's 报表 tab taps 营业报表, timed from the tap to the first frame with the
// period's figures and its turnover bars drawn; the bytes are what the page fetched from the tap
// until the network was quiet again. Beside it, in the same runs, two floors: an empty screen pushed
// over the board, and the report opened a second time with its chunks cached (its requests and
// drawing, no code to fetch). Profiled runs give the step's script time and main-thread busy time
// (see kit `stepTime`). BENCH_BEFORE=<folder of another build> measures that build beside this one.
import { MANAGER, PHONE, benchBuilds, freshServer, median, ms, pushUntilDrawn, signedIn, slowed, stepTime, tapUntilDrawn, watchTaps, wireLine, wireMeter, type Bench, type Measurement, type WireBytes } from './kit'
import { shopOf } from '../../devserver/shop/store'

const RUNS = Number(process.env.BENCH_RUNS || 5)
const PROFILED = Number(process.env.BENCH_PROFILED || 3)
const RATES = (process.env.BENCH_RATES ?? '4').split(',').map(Number)
const ROUTE = 'pages/billreport/billreport'

/** The top report shows its figures: a total with digits and a turnover bar filled. */
const figuresDrawn = `(() => {
  const s = document.querySelector('.rv-screen--top[data-route="${ROUTE}"]')
  return !!s && /\\d/.test((s.querySelector('[data-test="total"]') || {}).textContent || '') &&
    !!s.querySelector('[data-test="turnover"] [data-wid]:not([data-wid="0%"])')
})()`

const FLOORS = [
  { name: 'floor: an empty screen pushed over the board', route: 'pages/setting/billing_add', drawn: `!!(document.querySelector('.rv-screen--top[data-route="pages/setting/billing_add"]') || {}).firstElementChild` },
  { name: 'floor: the report again, its chunks cached', route: ROUTE, drawn: figuresDrawn },
]

interface Figures {
  times: number[]
  bytes: WireBytes[]
  floors: number[][]
  profiledTimes: number[]
  script: number[]
  busy: number[]
}

const noFigures = (): Figures => ({ times: [], bytes: [], floors: FLOORS.map(() => []), profiledTimes: [], script: [], busy: [] })

/** One opening on a fresh stand-in over one build, then the floors (or, profiled, the step's main-thread times). */
async function opening(bench: Bench, dist: string, rate: number, into: Figures, profiled: boolean): Promise<void> {
  const server = await freshServer(dist)
  try {
    const rooms = shopOf(server.state()).rooms.length
    const ctx = await signedIn(bench.browser, server, PHONE, { account: MANAGER, timezoneId: 'Asia/Shanghai' })
    await watchTaps(ctx)
    const page = await ctx.newPage()
    const wire = await wireMeter(page)
    await page.goto(server.url + '#/pages/index/index')
    await page.waitForFunction((n) => document.querySelectorAll('.rv-screen--top .room-card').length >= n, rooms)
    await wire.quiet()
    await page.locator('.rv-board__tabbar .action', { hasText: '报表' }).click()
    await wire.quiet()
    await slowed(page, rate)
    wire.take()
    const tap = '.rv-screen--top .rv-reporttab__entry:has-text("营业报表")'
    if (profiled) {
      let took = 0
      const t = await stepTime(page, async () => (took = await tapUntilDrawn(page, tap, figuresDrawn)), false)
      into.profiledTimes.push(took)
      into.script.push(t.script)
      into.busy.push(t.busy)
    } else {
      into.times.push(await tapUntilDrawn(page, tap, figuresDrawn))
      await wire.quiet()
      into.bytes.push(wire.take())
      await page.goBack()
      await page.waitForSelector('.rv-screen--top[data-route="pages/index/index"]')
      await wire.quiet()
      for (const [i, f] of FLOORS.entries()) {
        into.floors[i].push(await pushUntilDrawn(page, f.route, f.drawn))
        await wire.quiet()
        await page.goBack()
        await page.waitForSelector('.rv-screen--top[data-route="pages/index/index"]')
        await wire.quiet()
      }
    }
    await ctx.close()
  } finally {
    await server.close()
  }
}

export const businessReport: Measurement = {
  name: 'business-report',
  about: 'the business report opened from the board’s 报表 tab, tap to figures drawn, beside the floors of the moment',
  async run(bench) {
    const builds = benchBuilds(bench)
    for (const rate of RATES) {
      const figures = builds.map(() => noFigures())
      for (let run = 0; run < RUNS; run++) for (const [b, build] of builds.entries()) await opening(bench, build.dist, rate, figures[b], false)
      for (let run = 0; run < PROFILED; run++) for (const [b, build] of builds.entries()) await opening(bench, build.dist, rate, figures[b], true)
      console.log(`business report, CPU ×${rate}, medians of ${RUNS} runs (${PROFILED} profiled) on a fresh demo shop, phone window:`)
      for (const [b, build] of builds.entries()) {
        const f = figures[b]
        console.log(`  ${build.label}`)
        const prof = f.script.length ? `   profiled: ${ms(median(f.profiledTimes))}, script ${ms(median(f.script))}, main thread busy ${ms(median(f.busy))}` : ''
        console.log(`    营业报表 → its figures drawn: ${ms(median(f.times))}${prof}   over the wire ${wireLine(f.bytes)}`)
        for (const [i, floor] of FLOORS.entries()) console.log(`    ${floor.name}: ${ms(median(f.floors[i]))}`)
      }
    }
  },
}
