// The room board with hundreds of rooms: its first draw after the rooms' answer (the cards the
// window shows), the time until every card is drawn (the board draws the rest in idle moments), and
// the script time of one 60-second clock tick.
import type { Measurement } from './kit'
import { median, ms, scripting, signedIn } from './kit'
import { seedLargeBoard } from '../../devserver/shop/seedBoard'
import { shopOf } from '../../devserver/shop/store'

const RUNS = 7
const BOARD_ROOMS = 300
const BOARD_CATEGORIES = 10

// passed as text: the page must not see helpers the TypeScript loader adds
const WATCH_BOARD = `(() => {
  const w = window
  w.__cards = []
  new MutationObserver(() => {
    const n = document.querySelectorAll('.rv-board .room-card').length
    const last = w.__cards[w.__cards.length - 1]
    if (!last || last[1] !== n) w.__cards.push([performance.now(), n])
  }).observe(document, { childList: true, subtree: true })
})()`

export const bigBoard: Measurement = {
  name: 'big-board',
  about: `the board with ${BOARD_ROOMS} rooms: first draw and one clock tick`,
  async run(bench) {
    const server = await bench.server()
    seedLargeBoard(shopOf(server.state()), server.state(), BOARD_ROOMS, BOARD_CATEGORIES)
    const draws: number[] = []
    const alls: number[] = []
    const ticks: number[] = []
    for (let i = 0; i < RUNS; i++) {
      // the first draw, on the page's own clock (a faked clock would fake its timings too); the rooms'
      // answer is held back a moment, so the start-up's other work is done when it arrives
      server.state().scripts.unshift({ path: 'api/Default/GetRoom', delayMs: 1500, times: 1 })
      const ctx = await signedIn(bench.browser, server)
      const page = await ctx.newPage()
      await page.addInitScript(WATCH_BOARD)
      await page.goto(server.url + '#/pages/index/index')
      await page.waitForSelector('.rv-board .room-card')
      await page.waitForLoadState('networkidle')
      const [draw, all] = (await page.evaluate(`(() => {
        const rooms = performance.getEntriesByType('resource').filter((e) => e.name.includes('api/Default/GetRoom'))
        const answered = rooms.length ? rooms[0].responseEnd : 0
        const cards = window.__cards
        const most = Math.max(...cards.map((c) => c[1]))
        const first = cards.find((c) => c[1] > 0)
        const done = cards.find((c) => c[1] === most)
        return [first[0] - answered, done[0] - answered]
      })()`)) as [number, number]
      draws.push(draw)
      alls.push(all)
      if (i === RUNS - 1) console.log(`room board: ${BOARD_ROOMS} rooms in ${BOARD_CATEGORIES} categories, ${await page.locator('.rv-board .room-card').count()} cards drawn`)
      await ctx.close()

      // one 60-second tick under a faked clock: the page's script time around it, the clock answer included
      const tctx = await signedIn(bench.browser, server)
      const tpage = await tctx.newPage()
      await tpage.clock.install()
      await tpage.goto(server.url + '#/pages/index/index')
      await tpage.waitForSelector('.rv-board .room-card')
      await tpage.waitForLoadState('networkidle')
      ticks.push(await scripting(tpage, () => tpage.clock.runFor(60000)))
      await tctx.close()
    }
    console.log(`  first draw after the answer (the window's cards): median ${ms(median(draws), 1)}; every card drawn: median ${ms(median(alls), 1)}, over ${RUNS} loads`)
    console.log(`  one 60 s tick: median ${ms(median(ticks), 1)} of script over ${RUNS} ticks`)
  },
}
