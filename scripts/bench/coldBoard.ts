// The room board opened signed in with nothing in the browser's cache (a reload on a new device,
// or the first start after the app was updated): what it fetches over the wire until the network
// is quiet (split at the cards drawn), and the time to its cards, unslowed and with the CPU slowed 4×.
import { median, ms, signedIn, slowed, wireLine, wireMeter, PHONE, type Measurement, type WireBytes } from './kit'
import { shopOf } from '../../devserver/shop/store'

const RUNS = 5

export const coldBoard: Measurement = {
  name: 'cold-board',
  about: 'the board opened signed in with an empty cache',
  async run(bench) {
    for (const rate of [1, 4]) {
      const drawn: WireBytes[] = []
      const after: WireBytes[] = []
      const times: number[] = []
      for (let i = 0; i < RUNS; i++) {
        const server = await bench.server()
        const rooms = shopOf(server.state()).rooms.length
        const ctx = await signedIn(bench.browser, server, PHONE)
        const page = await ctx.newPage()
        const wire = await wireMeter(page)
        await slowed(page, rate)
        await page.goto(server.url + '#/pages/index/index')
        await page.waitForFunction((n) => document.querySelectorAll('.rv-screen--top .room-card').length >= n, rooms)
        times.push(await page.evaluate(() => new Promise<number>((r) => requestAnimationFrame(() => r(performance.now())))))
        drawn.push(wire.take())
        await wire.quiet()
        after.push(wire.take())
        await ctx.close()
      }
      console.log(`cold board, CPU ×${rate}, medians over ${RUNS}: cards drawn ${ms(median(times))} after the navigation`)
      console.log(`  over the wire until the cards are drawn ${wireLine(drawn)}`)
      console.log(`  then until the network is quiet ${wireLine(after)}`)
    }
  },
}
