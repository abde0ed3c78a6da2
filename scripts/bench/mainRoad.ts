// The cashier's main road on a fresh demo shop, with the CPU slowed 4× (BENCH_RATES=1,4 for more
// rates): 进入收银 on the sign-in → the board's cards drawn; a room in use → its bill screen with
// amounts; 消费结账 → the checkout ready to settle; 结账 → the settled dialog. Each step is timed
// from the tap to the next screen drawn with its figures; the bytes of each step are what the page
// fetched from the tap until the page had settled again (no request open, its main thread idle):
// the next step starts only then.
//
// Beside the steps, in the same runs, two floors that say what the machine allows at the moment:
// an empty screen pushed over the board (the screen layer's own move, a small chunk fetched), and
// the board opened a second time with its chunk cached (its requests and drawing, no code to
// fetch). A loaded machine raises steps and floors alike. Profiled runs per build then give, from the
// tap to the screen drawn, the script time of each step (the app's JavaScript, the framework's
// included) and the main thread's busy time (script, style, layout and paint); the rest of a step is
// waiting: for the network, the stand-in and the frame.
//
// Each run walks the road twice: on the demo shop (20 rooms) and on a large one (300 rooms in 10
// categories, the tapped room's bill holding 100 goods lines), so that what grows with the rooms (the
// board's steps and its floor) and with the lines (the bill screen and checkout) reads beside the
// same step of the small shop. A board counts as drawn once its cards fill the window (or all are
// drawn): a board that draws the rest later is not charged for rooms no one sees yet.
//
// BENCH_BEFORE=<folder of another build> measures that build beside this one, run for run, so that
// a before and an after are read under the same load. Each time is the median of the runs, with the
// fastest run beside it.
import { PHONE, benchBuilds, freshServer, pushUntilDrawn, settled, stepTime, median, ms, slowed, tapUntilDrawn, watchTaps, wireLine, wireMeter, type Bench, type Measurement, type WireBytes } from './kit'
import { nextId, shopOf } from '../../devserver/shop/store'
import { seedLargeBoard } from '../../devserver/shop/seedBoard'
import type { RunningServer } from '../../devserver/app'
import path from 'node:path'

const RUNS = Number(process.env.BENCH_RUNS || 5)
const PROFILED = Number(process.env.BENCH_PROFILED || 3)
const RATES = (process.env.BENCH_RATES ?? '4').split(',').map(Number)
const ROOM = 1 // A01: a bill in use with goods and a running room fee

const top = (route: string) => `document.querySelector('.rv-screen--top[data-route="${route}"]')`
/** the top board's cards drawn: all of them, or as many as fill the window */
const boardDrawn = (rooms: number) =>
  `(() => { const b = ${top('pages/index/index')}; const c = b ? b.querySelectorAll('.room-card') : []; return c.length >= ${rooms} || (c.length > 0 && c[c.length - 1].getBoundingClientRect().top >= innerHeight) })()`

interface Shop {
  name: string
  /** prepares a fresh stand-in's shop */
  seed: (server: RunningServer) => void
}

const LARGE_ROOMS = 300
const LARGE_CATEGORIES = 10
const LARGE_LINES = 100

const ALL_SHOPS: Shop[] = [
  { name: 'demo shop, 20 rooms', seed: () => undefined },
  {
    name: `${LARGE_ROOMS} rooms, the bill of ${LARGE_LINES} goods lines`,
    seed: (server) => {
      const shop = shopOf(server.state())
      seedLargeBoard(shop, server.state(), LARGE_ROOMS, LARGE_CATEGORIES)
      const bill = shop.bills.find((b) => b.roomId === ROOM && b.status === 'open')!
      const at = bill.openedAt
      for (let i = bill.lines.length; i < LARGE_LINES; i++) {
        bill.lines.push({ id: nextId(shop, 'line'), goodsId: (i % 5) + 1, name: '商品' + i, qty: 1 + (i % 3), price: 5 + (i % 40), kind: 1, giftQty: 0, cancelQty: 0, memo: '', labels: '', staffId: 3, at: at + i * 1000 })
      }
    },
  },
]
/** BENCH_SHOPS=large (or demo) walks one of the two */
const SHOPS = ALL_SHOPS.filter((_, i) => !process.env.BENCH_SHOPS || process.env.BENCH_SHOPS === (i ? 'large' : 'demo'))

interface Step {
  name: string
  tap: string
  drawn: (rooms: number) => string
}

const STEPS: Step[] = [
  { name: '进入收银 → the board drawn', tap: '.rv-login .lg-submit', drawn: boardDrawn },
  {
    name: 'a room in use → its bill screen',
    tap: `.rv-screen--top .room-card[data-roomid="${ROOM}"]`,
    drawn: () => `(() => { const s = ${top('pages/index/roomdetail')}; const t = s && s.querySelector('.rv-bill__total b'); return !!t && /\\d/.test(t.textContent) && /^\\d{4}-/.test((s.querySelector('.rv-bill__time .rv-bill__value') || {}).textContent || '') })()`,
  },
  {
    name: '消费结账 → checkout ready to settle',
    tap: '.rv-screen--top[data-route="pages/index/roomdetail"] .rv-bill__foot button:has-text("消费结账")',
    drawn: () => `(() => { const s = ${top('pages/index/CheckOut')}; const b = s && s.querySelector('[data-test="settle"]'); const d = s && s.querySelector('[data-test="due"]'); return !!b && !b.disabled && !!d && /\\d/.test(d.textContent) })()`,
  },
  {
    name: '结账 → the settled dialog',
    tap: '.rv-screen--top[data-route="pages/index/CheckOut"] [data-test="settle"]',
    drawn: () => `!!document.querySelector('[data-test="done"]')`,
  },
]

interface Floor {
  name: string
  route: string
  drawn: (rooms: number) => string
}

const FLOORS: Floor[] = [
  { name: 'floor: an empty screen pushed over the board', route: 'pages/setting/billing_add', drawn: () => `!!(${top('pages/setting/billing_add')} || {}).firstElementChild` },
  {
    name: 'floor: the board again, its chunk cached',
    // (the board's own address is the one shown: a query makes it another)
    route: 'pages/index/index?again=1',
    // a second board on the stack, on top, with its cards
    drawn: (rooms) => `document.querySelectorAll('.rv-screen[data-route="pages/index/index"]').length >= 2 && ${boardDrawn(rooms)}`,
  },
]

interface Figures {
  times: number[][]
  bytes: WireBytes[][]
  floors: number[][]
  script: number[][]
  busy: number[][]
  /** the profiled runs' own step times (the profiler slows a step) */
  profiledTimes: number[][]
}

const noFigures = (): Figures => ({
  times: STEPS.map(() => []),
  bytes: STEPS.map(() => []),
  floors: FLOORS.map(() => []),
  script: STEPS.map(() => []),
  busy: STEPS.map(() => []),
  profiledTimes: STEPS.map(() => []),
})

/** One road on a fresh stand-in over one build: the steps, then the floors; profiled, the script time of each step instead. */
async function road(bench: Bench, dist: string, rate: number, into: Figures, profiled: boolean, shop: Shop): Promise<void> {
  const server = await freshServer(dist)
  try {
    shop.seed(server)
    const rooms = shopOf(server.state()).rooms.length
    const ctx = await bench.browser.newContext({ viewport: PHONE })
    await watchTaps(ctx)
    const page = await ctx.newPage()
    const wire = await wireMeter(page)
    await slowed(page, rate)
    await page.goto(server.url)
    await page.getByPlaceholder('手机号或账号').fill('13700002222')
    await page.getByPlaceholder('登录密码').fill('cashier123')
    await wire.quiet()
    wire.take()
    for (const [i, step] of STEPS.entries()) {
      if (process.env.BENCH_TRACE) console.log('  …', path.basename(dist), rate, step.name)
      if (profiled) {
        let took = 0
        const t = await stepTime(page, async () => (took = await tapUntilDrawn(page, step.tap, step.drawn(rooms))), false)
        await settled(page, wire)
        into.profiledTimes[i].push(took)
        into.script[i].push(t.script)
        into.busy[i].push(t.busy)
      } else {
        into.times[i].push(await tapUntilDrawn(page, step.tap, step.drawn(rooms)))
        // the screen's later requests and what it fetches ahead, until the page has settled
        await settled(page, wire)
        into.bytes[i].push(wire.take())
      }
    }
    if (!profiled) {
      // back to the board (不出票), then the floors over it
      if (process.env.BENCH_TRACE) console.log('  …', path.basename(dist), rate, 'back to the board')
      await page.locator('[data-test="noprint"]').click()
      await page.waitForFunction(boardDrawn(rooms))
      await wire.quiet()
      for (const [i, f] of FLOORS.entries()) {
        if (process.env.BENCH_TRACE) console.log('  …', path.basename(dist), rate, f.name)
        into.floors[i].push(await pushUntilDrawn(page, f.route, f.drawn(rooms)))
        await wire.quiet()
        await page.goBack()
        await page.waitForFunction(boardDrawn(rooms))
        await wire.quiet()
      }
    }
    await ctx.close()
  } finally {
    await server.close()
  }
}

/** The median and, beside it, the fastest run: on a loaded machine the fastest says more of what the app itself takes. */
const spread = (xs: number[]): string => `${ms(median(xs))} (fastest ${ms(Math.min(...xs))})`

function report(label: string, f: Figures): void {
  console.log(`  ${label}`)
  for (const [i, step] of STEPS.entries()) {
    const prof = f.script[i].length ? `   profiled: ${ms(median(f.profiledTimes[i]))}, script ${ms(median(f.script[i]))}, main thread busy ${ms(median(f.busy[i]))}` : ''
    console.log(`    ${step.name}: ${spread(f.times[i])}${prof}   over the wire ${wireLine(f.bytes[i])}`)
  }
  for (const [i, floor] of FLOORS.entries()) console.log(`    ${floor.name}: ${spread(f.floors[i])}`)
}

export const mainRoad: Measurement = {
  name: 'main-road',
  about: 'the cashier’s main road, tap to screen drawn, beside the floors of the moment, and the bytes of each step',
  async run(bench) {
    const builds = benchBuilds(bench)
    for (const rate of RATES) {
      const figures = SHOPS.map(() => builds.map(() => noFigures()))
      // run for run, each build in turn on each shop, so that a change of the machine's load falls on all
      for (let run = 0; run < RUNS; run++)
        for (const [k, shop] of SHOPS.entries()) for (const [b, build] of builds.entries()) await road(bench, build.dist, rate, figures[k][b], false, shop)
      // profiled: the first shop only
      for (let run = 0; run < PROFILED; run++) for (const [b, build] of builds.entries()) await road(bench, build.dist, rate, figures[0][b], true, SHOPS[0])
      for (const [k, shop] of SHOPS.entries()) {
        console.log(`main road, CPU ×${rate}, medians of ${RUNS} runs${k === 0 ? ` (${PROFILED} profiled)` : ''} on a fresh stand-in (${shop.name}), phone window:`)
        for (const [b, build] of builds.entries()) report(build.label, figures[k][b])
      }
    }
  },
}
