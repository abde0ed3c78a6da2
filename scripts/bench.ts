// Prints the figures that matter for start-up, the room board and moving between screens. Asserts
// nothing.   npm run bench   (builds the product client first)
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test'
import { execSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import path from 'node:path'
import { gzipSync } from 'node:zlib'
import { startServer, type RunningServer } from '../devserver/app'
import { openSession } from '../devserver/core'
import { sessionStorageValues } from '../devserver/shop/staff'
import { seedLargeBoard } from '../devserver/shop/seedBoard'
import { shopOf } from '../devserver/shop/store'
import { benchBills } from './bench/bills'

const RUNS = 7
const dist = path.resolve('dist')
const SIGN_IN = '.rv-screen--top[data-route="pages/login/login"] > *'
const BOARD_ROOMS = 300
const BOARD_CATEGORIES = 10

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim()
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  return s[Math.floor(s.length / 2)]
}
const kb = (n: number) => (n / 1024).toFixed(1) + ' KiB'
const ms = (n: number, digits = 0) => n.toFixed(digits) + ' ms'

async function slowed(page: Page, rate: number): Promise<void> {
  if (rate <= 1) return
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate })
}

/** What the first screen loads: script, style, fonts and the host page. */
async function firstScreenBytes(browser: Browser, server: RunningServer): Promise<void> {
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 } })
  const page = await ctx.newPage()
  const files = new Set<string>()
  page.on('request', (r) => files.add(new URL(r.url()).pathname))
  await page.goto(server.url)
  await page.waitForSelector(SIGN_IN)
  await page.waitForLoadState('networkidle')
  let js = 0, jsGz = 0, css = 0, cssGz = 0, font = 0, n = 0
  for (const f of files) {
    let data: Buffer
    try {
      data = readFileSync(path.join(dist, f === '/' ? 'index.html' : f))
    } catch {
      continue
    }
    if (f.endsWith('.js')) ((js += data.length), (jsGz += gzipSync(data).length), n++)
    else if (f.endsWith('.css')) ((css += data.length), (cssGz += gzipSync(data).length), n++)
    else if (f.endsWith('.woff2')) font += data.length
  }
  const html = readFileSync(path.join(dist, 'index.html'))
  console.log(`first screen: ${n} script and style files`)
  console.log(`  JS  ${kb(js)} raw, ${kb(jsGz)} gzip`)
  console.log(`  CSS ${kb(css)} raw, ${kb(cssGz)} gzip`)
  console.log(`  JS + CSS ${kb(jsGz + cssGz)} gzip`)
  console.log(`  host page ${kb(html.length)} raw, ${kb(gzipSync(html).length)} gzip`)
  console.log(`  fonts ${kb(font)} (${[...files].filter((f) => f.endsWith('.woff2')).length} files)`)
  await ctx.close()
}

/** Navigation to the first screen drawn, over cold loads, at a CPU rate. */
async function firstScreenDrawn(browser: Browser, server: RunningServer, rate: number): Promise<number> {
  const times: number[] = []
  for (let i = 0; i < RUNS; i++) {
    const c = await browser.newContext({ viewport: { width: 390, height: 844 } })
    const p = await c.newPage()
    await slowed(p, rate)
    await p.goto(server.url)
    await p.waitForSelector(SIGN_IN)
    times.push(await p.evaluate(() => new Promise<number>((r) => requestAnimationFrame(() => r(performance.now())))))
    await c.close()
  }
  return median(times)
}

/** A context whose pages start signed in as the cashier of the demo shop. */
async function signedIn(browser: Browser, server: RunningServer): Promise<BrowserContext> {
  const state = server.state()
  const staff = state.data.staff.find((s) => s.MasterAccount === '13700002222')!
  const values = sessionStorageValues(state, openSession(state, staff, 101))
  const ctx = await browser.newContext({ viewport: { width: 1024, height: 768 } })
  await ctx.addInitScript((v: Record<string, string>) => {
    if (sessionStorage.getItem('__bench')) return
    sessionStorage.setItem('__bench', '1')
    for (const [k, x] of Object.entries(v)) localStorage.setItem(k, x)
  }, values)
  return ctx
}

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

/** The board with many rooms: its first draw after the answer, and one clock tick. */
async function board(browser: Browser, server: RunningServer): Promise<void> {
  seedLargeBoard(shopOf(server.state()), server.state(), BOARD_ROOMS, BOARD_CATEGORIES)
  const draws: number[] = []
  const ticks: number[] = []
  for (let i = 0; i < RUNS; i++) {
    // the first draw, on the page's own clock (a faked clock would fake its timings too); the rooms'
    // answer is held back a moment, so the start-up's other work is done when it arrives
    server.state().scripts.unshift({ path: 'api/Default/GetRoom', delayMs: 1500, times: 1 })
    const ctx = await signedIn(browser, server)
    const page = await ctx.newPage()
    await page.addInitScript(WATCH_BOARD)
    await page.goto(server.url + '#/pages/index/index')
    await page.waitForSelector('.rv-board .room-card')
    await page.waitForLoadState('networkidle')
    const draw = (await page.evaluate(`(() => {
      const rooms = performance.getEntriesByType('resource').filter((e) => e.name.includes('api/Default/GetRoom'))
      const answered = rooms.length ? rooms[0].responseEnd : 0
      const cards = window.__cards
      const most = Math.max(...cards.map((c) => c[1]))
      const done = cards.find((c) => c[1] === most)
      return done[0] - answered
    })()`)) as number
    draws.push(draw)
    if (i === RUNS - 1) console.log(`room board: ${BOARD_ROOMS} rooms in ${BOARD_CATEGORIES} categories, ${await page.locator('.rv-board .room-card').count()} cards drawn`)
    await ctx.close()

    // one 60-second tick under a faked clock: the page's script time around it, the clock answer included
    const tctx = await signedIn(browser, server)
    const tpage = await tctx.newPage()
    await tpage.clock.install()
    await tpage.goto(server.url + '#/pages/index/index')
    await tpage.waitForSelector('.rv-board .room-card')
    await tpage.waitForLoadState('networkidle')
    const cdp = await tctx.newCDPSession(tpage)
    await cdp.send('Performance.enable')
    const script = async () => ((await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'ScriptDuration')?.value ?? 0) * 1000
    const before = await script()
    await tpage.clock.runFor(60000)
    await tpage.waitForLoadState('networkidle')
    await tpage.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))))
    ticks.push((await script()) - before)
    await tctx.close()
  }
  console.log(`  first draw after the answer: median ${ms(median(draws), 1)} over ${RUNS} loads`)
  console.log(`  one 60 s tick: median ${ms(median(ticks), 1)} of script over ${RUNS} ticks`)
}

/** Opening a screen whose code is loaded, over the room board: script time in the page. */
async function openLoaded(browser: Browser, server: RunningServer): Promise<void> {
  const ctx = await signedIn(browser, server)
  const p = await ctx.newPage()
  await p.goto(server.url + '#/pages/index/index')
  await p.waitForSelector('.rv-board .room-card')
  await p.waitForLoadState('networkidle')
  const target = 'pages/index/messages'
  // from the move to the moment the new screen's content stands in the document
  const openOnce = () =>
    p.evaluate(`new Promise((resolve) => {
      const route = ${JSON.stringify(target)}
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
  await openOnce()
  const opens: number[] = []
  for (let i = 0; i < RUNS; i++) {
    await p.goBack()
    await p.waitForSelector('.rv-screen--top[data-route="pages/index/index"]')
    await p.waitForLoadState('networkidle')
    opens.push(await openOnce())
  }
  console.log(`open a loaded screen over the board (${target}): median ${ms(median(opens), 1)} over ${RUNS} opens`)
  await ctx.close()
}

async function main(): Promise<void> {
  const server = await startServer({ dist, test: false })
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  })
  try {
    await firstScreenBytes(browser, server)
    console.log(`first screen drawn: median ${ms(await firstScreenDrawn(browser, server, 1))} unslowed, ${ms(await firstScreenDrawn(browser, server, 4))} with the CPU slowed 4×, over ${RUNS} cold loads each`)
    await board(browser, server)
    await openLoaded(browser, server)
    await benchBills(browser, server)
  } finally {
    await browser.close()
    await server.close()
  }
}

main().catch((e) => {
  console.error(e)
  process.exit(1)
})
