// The cashier's main road on a fresh demo shop, at full speed and with the CPU slowed 4×: 进入收银
// on the sign-in → the board's cards drawn; a room in use → its bill screen with amounts;
// 消费结账 → the checkout ready to settle; 结账 → the settled dialog. Each step is timed from the
// tap to the next screen drawn with its figures; the bytes of each step are what the page fetched
// from the tap until the network was quiet again.
import { PHONE, median, ms, slowed, tapUntilDrawn, watchTaps, wireLine, wireMeter, type Measurement, type WireBytes } from './kit'
import { shopOf } from '../../devserver/shop/store'

const RUNS = 5
// BENCH_RATES=4 runs one rate only
const RATES = (process.env.BENCH_RATES ?? '1,4').split(',').map(Number)
const ROOM = 1 // A01: a bill in use with goods and a running room fee

const top = (route: string) => `document.querySelector('.rv-screen--top[data-route="${route}"]')`

interface Step {
  name: string
  tap: string
  drawn: (rooms: number) => string
}

const STEPS: Step[] = [
  {
    name: '进入收银 → the board drawn',
    tap: '.rv-login .lg-submit',
    drawn: (rooms) => `${top('pages/index/index')} && ${top('pages/index/index')}.querySelectorAll('.room-card').length >= ${rooms}`,
  },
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

export const mainRoad: Measurement = {
  name: 'main-road',
  about: 'the cashier’s main road, tap to screen drawn, and the bytes of each step',
  async run(bench) {
    for (const rate of RATES) {
      const times: number[][] = STEPS.map(() => [])
      const bytes: WireBytes[][] = STEPS.map(() => [])
      const signIn: WireBytes[] = []
      for (let run = 0; run < RUNS; run++) {
        const server = await bench.server()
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
        signIn.push(wire.take())
        for (const [i, step] of STEPS.entries()) {
          if (process.env.BENCH_TRACE) console.log('  …', rate, run, step.name)
          times[i].push(await tapUntilDrawn(page, step.tap, step.drawn(rooms)))
          // the screen's later requests and what it fetches ahead, until the network is quiet
          await wire.quiet()
          bytes[i].push(wire.take())
        }
        await ctx.close()
      }
      console.log(`main road, CPU ×${rate}, medians over ${RUNS} runs on a fresh demo shop (phone window):`)
      console.log(`  the sign-in until typed and idle: ${wireLine(signIn)}`)
      for (const [i, step] of STEPS.entries()) {
        console.log(`  ${step.name}: ${ms(median(times[i]))}   over the wire ${wireLine(bytes[i])}`)
      }
    }
  },
}
