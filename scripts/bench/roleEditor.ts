// The role editor: the scripting time of drawing the permission tree as the editor opens, of
// opening the largest group (设置 / 营业设置, 20 permissions) and of one tick, with the page's own
// clock beside it.
import { median, ms, scripting, signedIn, PHONE, type Measurement } from './kit'

const RUNS = 5

export const roleEditor: Measurement = {
  name: 'role-editor',
  about: 'the role editor drawing the permission tree, opening its largest group and one tick',
  // One server and one signed-in context serve all five passes, but each pass opens its own page
  // and closes it at the end. Within a pass the order matters: the tick needs the permissions that
  // the second step unfolded.
  async run(bench) {
    const server = await bench.server()
    const ctx = await signedIn(bench.browser, server, PHONE)
    const draws: number[] = []
    const opens: number[] = []
    const ticks: number[] = []
    const tickWall: number[] = []
    for (let i = 0; i < RUNS; i++) {
      const p = await ctx.newPage()
      await p.goto(server.url + '#/pages/index/index')
      await p.waitForSelector('.rv-board .room-card')
      // the editor's code is loaded once, then measured on a fresh open
      await p.evaluate(() => (location.hash = '#/pages/Rolepermission/addrole'))
      await p.waitForSelector('.re-cat__head')
      // Leaving the editor and waiting for the board to be the top screen makes the next hash
      // change a real navigation, and the scoped counts below then see the new editor's heads.
      await p.goBack()
      await p.waitForSelector('.rv-screen--top[data-route="pages/index/index"]')
      draws.push(
        await scripting(p, async () => {
          await p.evaluate(() => (location.hash = '#/pages/Rolepermission/addrole'))
          // Needs exactly nine category heads; a tree with any other number would wait here until
          // the timeout.
          await p.waitForFunction(() => document.querySelectorAll('.rv-screen--top .re-cat__head').length === 9)
        }),
      )
      opens.push(
        await scripting(p, async () => {
          await p.locator('.rv-screen--top .re-cat__head', { hasText: '设置' }).click()
          await p.locator('.rv-screen--top .re-sub__head').first().locator('.rc-arrow').click()
          // Exactly 20 again, so changing the size of this group in the served data means changing
          // this number too.
          await p.waitForFunction(() => document.querySelectorAll('.rv-screen--top .re-perm').length === 20)
        }),
      )
      // Filled from inside the timed action, since `scripting` returns its own figure and the
      // page's clock needs another way out.
      let wall = 0
      ticks.push(
        await scripting(p, async () => {
          wall = (await p.evaluate(
            () =>
              new Promise<number>((resolve) => {
                // Index 5 is the sixth permission drawn. It must start unticked: the promise
                // resolves when `.re-box--on` appears, which a click that clears a tick would not
                // bring about.
                const box = document.querySelectorAll<HTMLElement>('.rv-screen--top .re-perm')[5]
                const t0 = performance.now()
                const obs = new MutationObserver(() => {
                  if (box.querySelector('.re-box--on')) {
                    obs.disconnect()
                    resolve(performance.now() - t0)
                  }
                })
                // Observing starts before the click, so that a change made at once is not missed.
                obs.observe(box, { subtree: true, childList: true, attributes: true })
                box.click()
              }),
          )) as number
        }),
      )
      tickWall.push(wall)
      await p.close()
    }
    console.log(`role editor: drawing the tree ${ms(median(draws), 1)} of scripting; opening 营业设置 ${ms(median(opens), 1)}; one tick ${ms(median(ticks), 1)} of scripting, ${ms(median(tickWall), 1)} to drawn (medians of ${RUNS})`)
    await ctx.close()
  },
}
