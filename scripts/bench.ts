// Prints the figures that matter for start-up, the cashier's main road, the room board and moving
// between screens. Asserts nothing.
//   npm run bench                      (builds the product client first, then every measurement)
//   npm run bench -- main-road         (only the named measurements)
import { chromium } from '@playwright/test'
import path from 'node:path'
import type { RunningServer } from '../devserver/app'
import { chromiumPath, freshServer } from './bench/kit'
import { MEASUREMENTS } from './bench/index'

async function main(): Promise<void> {
  const names = process.argv.slice(2).filter((a) => !a.startsWith('-'))
  const unknown = names.filter((n) => !MEASUREMENTS.some((m) => m.name === n))
  if (unknown.length) {
    console.error(`unknown measurement ${unknown.join(', ')}; there are: ${MEASUREMENTS.map((m) => m.name).join(', ')}`)
    process.exit(2)
  }
  const chosen = names.length ? MEASUREMENTS.filter((m) => names.includes(m.name)) : MEASUREMENTS
  const dist = path.resolve(process.env.BENCH_DIST || 'dist')
  const servers: RunningServer[] = []
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  })
  const server = async () => {
    const s = await freshServer(dist)
    servers.push(s)
    return s
  }
  try {
    for (const m of chosen) {
      await m.run({ browser, dist, server })
      // servers of a measurement are not needed by the next one
      await Promise.all(servers.splice(0).map((s) => s.close()))
    }
  } finally {
    await browser.close()
    await Promise.all(servers.map((s) => s.close()))
  }
}

main().catch((e) => {
  console.error(e)
  process.exit(1)
})
