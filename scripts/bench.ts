// Prints the figures that matter for start-up and moving between screens. Asserts nothing.
//   npm run bench   (builds the product client first)
import { chromium } from '@playwright/test'
import { execSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import path from 'node:path'
import { gzipSync } from 'node:zlib'
import { startServer } from '../devserver/app'

const RUNS = 7
const dist = path.resolve('dist')

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim()
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  return s[Math.floor(s.length / 2)]
}
const kb = (n: number) => (n / 1024).toFixed(1) + ' KiB'

async function main(): Promise<void> {
  const server = await startServer({ dist, test: false })
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  })
  try {
    // what the first screen loads
    const ctx = await browser.newContext({ viewport: { width: 390, height: 844 } })
    const page = await ctx.newPage()
    const files: string[] = []
    page.on('request', (r) => {
      const u = new URL(r.url())
      if (/\.(js|css)$/.test(u.pathname)) files.push(u.pathname)
    })
    await page.goto(server.url)
    await page.waitForSelector('.rv-screen--top[data-route="pages/login/login"] > *')
    await page.waitForLoadState('networkidle')
    let js = 0, jsGz = 0, css = 0, cssGz = 0
    for (const f of new Set(files)) {
      const data = readFileSync(path.join(dist, f))
      const gz = gzipSync(data).length
      if (f.endsWith('.js')) ((js += data.length), (jsGz += gz))
      else ((css += data.length), (cssGz += gz))
    }
    console.log(`first screen: ${new Set(files).size} files`)
    console.log(`  JS  ${kb(js)} raw, ${kb(jsGz)} gzip`)
    console.log(`  CSS ${kb(css)} raw, ${kb(cssGz)} gzip`)
    await ctx.close()

    // navigation to the first screen drawn
    const times: number[] = []
    for (let i = 0; i < RUNS; i++) {
      const c = await browser.newContext({ viewport: { width: 390, height: 844 } })
      const p = await c.newPage()
      await p.goto(server.url)
      await p.waitForSelector('.rv-screen--top[data-route="pages/login/login"] > *')
      times.push(await p.evaluate(() => new Promise<number>((r) => requestAnimationFrame(() => r(performance.now())))))
      await c.close()
    }
    console.log(`first screen drawn: median ${median(times).toFixed(0)} ms over ${RUNS} cold loads`)

    // opening a screen whose code is already loaded
    const c = await browser.newContext({ viewport: { width: 390, height: 844 } })
    const p = await c.newPage()
    await p.goto(server.url)
    await p.waitForSelector('.rv-screen--top[data-route="pages/login/login"] > *')
    const target = 'pages/index/roomdetail'
    // passed as text: the page must not see helpers the TypeScript loader adds
    const openOnce = () =>
      p.evaluate(`new Promise((resolve) => {
        const route = ${JSON.stringify(target)}
        const t0 = performance.now()
        location.hash = '#/' + route
        const tick = () => {
          const top = document.querySelector('.rv-screen--top[data-route="' + route + '"]')
          if (top && top.firstElementChild && !top.querySelector('.rv-async')) resolve(performance.now() - t0)
          else requestAnimationFrame(tick)
        }
        tick()
      })`) as Promise<number>
    await openOnce()
    const opens: number[] = []
    for (let i = 0; i < RUNS; i++) {
      await p.goBack()
      await p.waitForSelector('.rv-screen--top[data-route="pages/login/login"]')
      opens.push(await openOnce())
    }
    console.log(`open a loaded screen: median ${median(opens).toFixed(1)} ms over ${RUNS} opens`)
    await c.close()
    console.log('room board with hundreds of rooms: the board screen is not built yet')
  } finally {
    await browser.close()
    await server.close()
  }
}

main().catch((e) => {
  console.error(e)
  process.exit(1)
})
