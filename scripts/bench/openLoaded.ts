// Opening a screen whose code is already loaded, over the room board: from the move to the new
// screen's content standing in the document.
import { median, ms, signedIn, type Measurement } from './kit'

const RUNS = 7
const TARGET = 'pages/index/messages'

export const openLoaded: Measurement = {
  name: 'open-loaded',
  about: 'opening a loaded screen over the board',
  async run(bench) {
    const server = await bench.server()
    const ctx = await signedIn(bench.browser, server)
    const p = await ctx.newPage()
    await p.goto(server.url + '#/pages/index/index')
    await p.waitForSelector('.rv-board .room-card')
    await p.waitForLoadState('networkidle')
    // The script goes over as a string, so the route is written into it as a JSON literal, and
    // evaluate waits for the promise it yields. The observer is set before the hash changes so
    // that no mutation is missed. Attributes are watched too, since the class and data-route that
    // ready() tests can change without a node being added.
    const openOnce = () =>
      p.evaluate(`new Promise((resolve) => {
        const route = ${JSON.stringify(TARGET)}
        const ready = () => {
          const top = document.querySelector('.rv-screen--top[data-route="' + route + '"]')
          return top && top.firstElementChild && !top.querySelector('.rv-async')
        }
        const t0 = performance.now()
        const obs = new MutationObserver(() => {
          if (ready()) {
            obs.disconnect()
            resolve(performance.now() - t0)
          }
        })
        obs.observe(document, { childList: true, subtree: true, attributes: true })
        location.hash = '#/' + route
      })`) as Promise<number>
    // This open is not recorded: it loads the screen's code, which the timed ones then find in
    // place.
    await openOnce()
    const opens: number[] = []
    for (let i = 0; i < RUNS; i++) {
      await p.goBack()
      await p.waitForSelector('.rv-screen--top[data-route="pages/index/index"]')
      // Requests started by the return to the board finish here instead of running into the next
      // timing.
      await p.waitForLoadState('networkidle')
      opens.push(await openOnce())
    }
    console.log(`open a loaded screen over the board (${TARGET}): median ${ms(median(opens), 1)} over ${RUNS} opens`)
    await ctx.close()
  },
}
