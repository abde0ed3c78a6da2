// The first screen (the sign-in): its script and style (raw and gzip, as the weight goal counts
// them), the host page, the fonts it loads, what all of it weighs over the wire, and the time to
// draw it from a cold load, unslowed and with the CPU slowed 4×.
import { readFileSync } from 'node:fs'
import path from 'node:path'
import { gzipSync } from 'node:zlib'
import { PHONE, kb, median, ms, slowed, wireLine, wireMeter, type Bench, type Measurement } from './kit'

const RUNS = 7
const SIGN_IN = '.rv-screen--top[data-route="pages/login/login"] > *'

async function bytes(bench: Bench): Promise<void> {
  const server = await bench.server()
  const ctx = await bench.browser.newContext({ viewport: PHONE })
  const page = await ctx.newPage()
  const wire = await wireMeter(page)
  await page.goto(server.url)
  await page.waitForSelector(SIGN_IN)
  await page.waitForLoadState('networkidle')
  const files = new Set(wire.files())
  let js = 0, jsGz = 0, css = 0, cssGz = 0, font = 0, n = 0
  for (const f of files) {
    let data: Buffer
    try {
      data = readFileSync(path.join(bench.dist, f === '/' ? 'index.html' : f))
    } catch {
      continue
    }
    if (f.endsWith('.js')) ((js += data.length), (jsGz += gzipSync(data).length), n++)
    else if (f.endsWith('.css')) ((css += data.length), (cssGz += gzipSync(data).length), n++)
    else if (f.endsWith('.woff2')) font += data.length
  }
  const html = readFileSync(path.join(bench.dist, 'index.html'))
  console.log(`first screen: ${n} script and style files`)
  console.log(`  JS  ${kb(js)} raw, ${kb(jsGz)} gzip`)
  console.log(`  CSS ${kb(css)} raw, ${kb(cssGz)} gzip`)
  console.log(`  JS + CSS ${kb(jsGz + cssGz)} gzip`)
  console.log(`  host page ${kb(html.length)} raw, ${kb(gzipSync(html).length)} gzip`)
  console.log(`  fonts ${kb(font)} (${[...files].filter((f) => f.endsWith('.woff2')).length} files)`)
  console.log(`  over the wire ${wireLine([wire.take()])}`)
  await ctx.close()
}

/** Navigation to the first screen drawn, over cold loads, at a CPU rate. */
async function drawn(bench: Bench, rate: number): Promise<number> {
  const server = await bench.server()
  const times: number[] = []
  for (let i = 0; i < RUNS; i++) {
    const c = await bench.browser.newContext({ viewport: PHONE })
    const p = await c.newPage()
    await slowed(p, rate)
    await p.goto(server.url)
    await p.waitForSelector(SIGN_IN)
    times.push(await p.evaluate(() => new Promise<number>((r) => requestAnimationFrame(() => r(performance.now())))))
    await c.close()
  }
  return median(times)
}

export const firstScreen: Measurement = {
  name: 'first-screen',
  about: 'the sign-in: bytes and time to draw',
  async run(bench) {
    await bytes(bench)
    console.log(`first screen drawn: median ${ms(await drawn(bench, 1))} unslowed, ${ms(await drawn(bench, 4))} with the CPU slowed 4×, over ${RUNS} cold loads each`)
  },
}
