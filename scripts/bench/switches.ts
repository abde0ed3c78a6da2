// The smart-switch screen with hundreds of rooms: the scripting time from its open to every tile
// drawn (the rooms' and the link's answers included), with the page's own clock beside it.
import { median, ms, scripting, signedIn, PHONE, type Measurement } from './kit'
import { seedLargeBoard } from '../../devserver/shop/seedBoard'
import { shopOf } from '../../devserver/shop/store'

const RUNS = 5
const ROOMS = 300
const CATEGORIES = 10

export const switches: Measurement = {
  name: 'switches',
  about: `the smart-switch screen drawing ${ROOMS} rooms in ${CATEGORIES} categories`,
  async run(bench) {
    const server = await bench.server()
    // Seeded before any page opens, because the waits below compare the tiles with `ROOMS` exactly
    // and would time out on another number.
    seedLargeBoard(shopOf(server.state()), server.state(), ROOMS, CATEGORIES)
    const ctx = await signedIn(bench.browser, server, PHONE)
    const draws: number[] = []
    const walls: number[] = []
    for (let i = 0; i < RUNS; i++) {
      const p = await ctx.newPage()
      await p.goto(server.url + '#/pages/index/index')
      await p.waitForSelector('.rv-board .room-card')
      // the screen's code is loaded once, then measured on a fresh open
      await p.evaluate(() => (location.hash = '#/pages/Settingsbox/Intelligentdevice'))
      await p.waitForSelector('.rv-screen--top .sw-tile')
      await p.goBack()
      await p.waitForSelector('.rv-screen--top[data-route="pages/index/index"]')
      // Prepared on the board, before the timed open. The app moves by hash, so the document stays
      // and this observer lives on into the new screen. Old resource entries are cleared to keep
      // the warm-up's room request out of the reading below.
      await p.evaluate((n) => {
        const w = window as unknown as { __tilesAt?: number }
        delete w.__tilesAt
        performance.clearResourceTimings()
        const obs = new MutationObserver(() => {
          // Notes the moment the 300th tile is in the document, from inside the page, so the delay
          // of the test's own polling is not counted.
          if (document.querySelectorAll('.rv-screen--top .sw-tile').length === n) {
            w.__tilesAt = performance.now()
            obs.disconnect()
          }
        })
        obs.observe(document, { childList: true, subtree: true })
      }, ROOMS)
      let wall = 0
      draws.push(
        await scripting(p, async () => {
          const t0 = (await p.evaluate(() => performance.now())) as number
          await p.evaluate(() => (location.hash = '#/pages/Settingsbox/Intelligentdevice'))
          // Two conditions, as the tiles and the account text come from separate answers; the
          // scripting time has to cover both.
          await p.waitForFunction((n) => document.querySelectorAll('.rv-screen--top .sw-tile').length === n && !!document.querySelector('.rv-screen--top .sw-account-text'), ROOMS)
          void t0
          // from the rooms' answer to the last tile in the page
          wall = (await p.evaluate(() => {
            // Takes the last matching request. If its answer ended at 1,200 ms and the last tile
            // stood at 1,350 ms, the wall time is 150 ms.
            const e = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((r) => r.name.includes('api/Default/GetRoom'))
            // With no entry found this falls to 0, and the figure becomes the time since the page
            // was loaded rather than since the answer.
            const answered = e.length ? e[e.length - 1].responseEnd : 0
            // Both values are on the page's own performance clock, so they can be subtracted; the
            // current time stands in if the observer left no mark.
            return ((window as unknown as { __tilesAt?: number }).__tilesAt ?? performance.now()) - answered
          })) as number
        }),
      )
      walls.push(wall)
      await p.close()
    }
    console.log(`smart switches: ${ROOMS} rooms in ${CATEGORIES} categories drawn with ${ms(median(draws), 1)} of scripting, ${ms(median(walls), 1)} from the rooms' answer to the last tile (medians of ${RUNS})`)
    await ctx.close()
  },
}
