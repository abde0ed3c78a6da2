// What every measurement of the bench stands on: the browser, fresh stand-in servers, a page's
// bytes over the wire by kind, CPU slowing, timing from a tap to the next screen drawn, and the
// formatting of figures. A measurement is one module exporting a `Measurement` (see index.ts).
import type { Browser, BrowserContext, Page } from '@playwright/test'
import { execSync } from 'node:child_process'
import path from 'node:path'
import { startServer, type RunningServer } from '../../devserver/app'
import { openSession } from '../../devserver/core'
import { sessionStorageValues } from '../../devserver/shop/staff'
import { profiledScript } from './profile'

export interface Bench {
  browser: Browser
  /** folder of the product build */
  dist: string
  /** a stand-in on a fresh demo shop, closed when the bench ends */
  server: () => Promise<RunningServer>
}

export interface Measurement {
  name: string
  /** one line on what it measures */
  about: string
  run: (bench: Bench) => Promise<void>
}

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim()
}

export async function freshServer(dist: string): Promise<RunningServer> {
  return startServer({ dist, test: false })
}

export const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}
export const kb = (n: number): string => (n / 1024).toFixed(1) + ' KiB'
export const ms = (n: number, digits = 0): string => n.toFixed(digits) + ' ms'

/** The builds a side-by-side measurement runs: BENCH_BEFORE's folder first when it is set, then this one. */
export function benchBuilds(bench: Bench): { label: string; dist: string }[] {
  const before = process.env.BENCH_BEFORE
  return [...(before ? [{ label: 'before: ' + before, dist: path.resolve(before) }] : []), { label: 'this build: ' + bench.dist, dist: bench.dist }]
}

export const PHONE = { width: 390, height: 844 }
export const TABLET = { width: 1024, height: 768 }

/** Slows the page's CPU by a factor (Chrome's throttling through the DevTools protocol). */
export async function slowed(page: Page, rate: number): Promise<void> {
  if (rate <= 1) return
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate })
}

export const CASHIER = '13700002222'
export const MANAGER = '13900001111'

/** A context whose pages start signed in to the server's demo shop, as its cashier unless told. */
export async function signedIn(
  browser: Browser,
  server: RunningServer,
  viewport = TABLET,
  opts: { account?: string; timezoneId?: string } = {},
): Promise<BrowserContext> {
  const state = server.state()
  const account = opts.account ?? CASHIER
  const staff = state.data.staff.find((s) => s.MasterAccount === account)!
  const values = sessionStorageValues(state, openSession(state, staff, 101))
  const ctx = await browser.newContext({ viewport, timezoneId: opts.timezoneId })
  await ctx.addInitScript((v: Record<string, string>) => {
    if (sessionStorage.getItem('__bench')) return
    sessionStorage.setItem('__bench', '1')
    for (const [k, x] of Object.entries(v)) localStorage.setItem(k, x)
  }, values)
  return ctx
}

// --- bytes over the wire -------------------------------------------------------------------------

export const WIRE_KINDS = ['script', 'style', 'font', 'api', 'page', 'other'] as const
export type WireKind = (typeof WIRE_KINDS)[number]
export type WireBytes = Record<WireKind, number>

const noBytes = (): WireBytes => ({ script: 0, style: 0, font: 0, api: 0, page: 0, other: 0 })

/** The kind of a response, by its address and type. */
export function wireKind(url: string, mime = ''): WireKind {
  const p = new URL(url).pathname
  if (p.startsWith('/api/') || p.startsWith('/hubs/')) return 'api'
  if (/\.m?js$/.test(p) || /javascript/.test(mime)) return 'script'
  if (/\.css$/.test(p) || /text\/css/.test(mime)) return 'style'
  if (/\.(woff2?|ttf|otf)$/.test(p) || /^font\//.test(mime)) return 'font'
  if (p.endsWith('/') || p.endsWith('.html')) return 'page'
  return 'other'
}

export interface WireMeter {
  /** bytes received since the last `take` (or since the meter started), by kind */
  take: () => WireBytes
  /** the paths fetched since the last `take` */
  files: () => string[]
  /**
   * Waits until no request has been open for `ms` (Playwright's "networkidle" is reached once per
   * page load: after that it answers at once, so it cannot mark the end of a later step).
   */
  quiet: (ms?: number, timeoutMs?: number) => Promise<void>
  /** how long no request has been open (0 while one is) */
  idleMs: () => number
}

/**
 * Counts what the page receives: every response's encoded length as the network delivered it
 * (headers and the compressed body; nothing for answers from the browser's cache) and the push
 * connection's frames as API.
 */
export async function wireMeter(page: Page): Promise<WireMeter> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Network.enable')
  const kinds = new Map<string, WireKind>()
  let bytes = noBytes()
  let files: string[] = []
  const open = new Set<string>()
  let changed = Date.now()
  const opened = (id: string) => (open.add(id), (changed = Date.now()))
  const closed = (id: string) => (open.delete(id), (changed = Date.now()))
  cdp.on('Network.requestWillBeSent', (e) => opened(e.requestId))
  cdp.on('Network.loadingFailed', (e) => closed(e.requestId))
  cdp.on('Network.responseReceived', (e) => {
    kinds.set(e.requestId, wireKind(e.response.url, e.response.mimeType))
    files.push(new URL(e.response.url).pathname)
  })
  cdp.on('Network.loadingFinished', (e) => {
    bytes[kinds.get(e.requestId) ?? 'other'] += e.encodedDataLength
    closed(e.requestId)
  })
  cdp.on('Network.webSocketFrameReceived', (e) => {
    bytes.api += e.response.payloadData.length
  })
  return {
    take: () => {
      const out = bytes
      bytes = noBytes()
      return out
    },
    files: () => {
      const out = files
      files = []
      return out
    },
    idleMs: () => (open.size > 0 ? 0 : Date.now() - changed),
    quiet: async (ms = 500, timeoutMs = 15000) => {
      const end = Date.now() + timeoutMs
      while (Date.now() < end && (open.size > 0 || Date.now() - changed < ms)) await new Promise((r) => setTimeout(r, 50))
    },
  }
}

export const wireTotal = (b: WireBytes): number => WIRE_KINDS.reduce((s, k) => s + b[k], 0)

/** "312.4 KiB (script 80.1, style 12.0, fonts 190.2, API 30.1)" with the medians of several runs. */
export function wireLine(runs: WireBytes[]): string {
  const m = (k: WireKind) => median(runs.map((r) => r[k])) / 1024
  const total = median(runs.map(wireTotal))
  const rest = m('page') + m('other')
  return `${kb(total)} (script ${m('script').toFixed(1)}, style ${m('style').toFixed(1)}, fonts ${m('font').toFixed(1)}, API ${m('api').toFixed(1)}${rest >= 0.05 ? `, page and other ${rest.toFixed(1)}` : ''})`
}

// --- from a tap to the next screen drawn ----------------------------------------------------------

// passed as text: the page must not see helpers the TypeScript loader adds
const TAP_WATCH = `(() => {
  const w = window
  w.__benchTap = 0
  addEventListener('pointerdown', (e) => { w.__benchTap = e.timeStamp }, true)
  w.__benchUntil = (test) => new Promise((resolve) => {
    const drawn = () => requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - w.__benchTap), 0))
    if (test()) return drawn()
    const obs = new MutationObserver(() => {
      if (!test()) return
      obs.disconnect()
      drawn()
    })
    obs.observe(document, { childList: true, subtree: true, attributes: true, characterData: true })
  })
})()`

/** Makes `tapUntilDrawn` work on the context's pages; call before the first page opens. */
export async function watchTaps(ctx: BrowserContext): Promise<void> {
  await ctx.addInitScript(TAP_WATCH)
}

/**
 * Taps an element and answers the time from the tap (its pointer-down) to the first frame drawn
 * after `drawn` (a page expression) holds.
 */
export async function tapUntilDrawn(page: Page, selector: string, drawn: string, timeoutMs = 30000): Promise<number> {
  // (the setting itself answers nothing: evaluate would wait for a promise it answered)
  await page.evaluate(`void (window.__benchWait = window.__benchUntil(() => (${drawn})))`)
  await page.locator(selector).first().click()
  let timer: NodeJS.Timeout | undefined
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`not drawn within ${timeoutMs} ms: ${drawn}`)), timeoutMs)
  })
  try {
    return (await Promise.race([page.evaluate('window.__benchWait'), late])) as number
  } finally {
    clearTimeout(timer)
  }
}

/** Opens a route over the top screen by its address and answers the time until `drawn` holds and a frame is drawn. */
export async function pushUntilDrawn(page: Page, route: string, drawn: string): Promise<number> {
  return (await page.evaluate(`new Promise((resolve) => {
    const test = () => (${drawn})
    let t0 = 0
    const done = () => requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0), 0))
    const obs = new MutationObserver(() => {
      if (!test()) return
      obs.disconnect()
      done()
    })
    obs.observe(document, { childList: true, subtree: true, attributes: true, characterData: true })
    t0 = performance.now()
    location.hash = '#/' + ${JSON.stringify(route)}
  })`)) as number
}

// --- the script time of a step ------------------------------------------------------------------

/** What a step cost the page's main thread, in ms. */
export interface StepTime {
  /** JavaScript: the app's functions, the browser calls they make and garbage collection */
  script: number
  /**
   * every task of the main thread (script, style, layout, paint; CDP TaskDuration), the profiler's
   * own sampling and the waits for quiet included: some 25–50 ms on a step that does nothing
   */
  busy: number
}

/** Sampling every 100 µs: the short steps of the bench (one tick, one typed character) take a few ms. */
const SAMPLE_US = 100
/** The page is quiet once no request has been open and its main thread did under QUIET_BUSY_MS of work for QUIET_MS. */
const QUIET_MS = 300
const QUIET_BUSY_MS = 3
const QUIET_CAP_MS = 15000

/**
 * What `act` cost the page, from its start until the page is quiet again: no request open and its
 * main thread (nearly) idle for a moment. The script time is read from a CPU profile of the whole
 * step. (CDP's ScriptDuration is not used: it counts only the tasks that call into script, not the
 * microtasks after them, where a framework does its rendering and an answer is handled.) Both are
 * wall time: on a loaded machine a thread waiting for a CPU counts too, so compare figures taken
 * under a like load. With `untilQuiet` false, only the work while `act` runs counts: for a step
 * timed until the next screen is drawn, a clock the screen ticks afterwards does not.
 */
export async function stepTime(page: Page, act: () => Promise<unknown>, untilQuiet = true): Promise<StepTime> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Performance.enable')
  await cdp.send('Network.enable')
  const open = new Set<string>()
  let changed = Date.now()
  cdp.on('Network.requestWillBeSent', (e) => (open.add(e.requestId), (changed = Date.now())))
  cdp.on('Network.loadingFinished', (e) => (open.delete(e.requestId), (changed = Date.now())))
  cdp.on('Network.loadingFailed', (e) => (open.delete(e.requestId), (changed = Date.now())))
  const busy = async () => ((await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000
  await cdp.send('Profiler.enable')
  await cdp.send('Profiler.setSamplingInterval', { interval: SAMPLE_US })
  const busy0 = await busy()
  await cdp.send('Profiler.start')
  await act()
  // until the page is quiet: the work an answer, a timer or a frame starts after `act` is part of the step
  const marks: [number, number][] = []
  const cap = Date.now() + QUIET_CAP_MS
  while (untilQuiet) {
    const now = Date.now()
    marks.push([now, await busy()])
    while (marks.length > 1 && now - marks[1][0] >= QUIET_MS) marks.shift()
    const [t0, b0] = marks[0]
    if (open.size === 0 && now - changed >= QUIET_MS && now - t0 >= QUIET_MS && marks[marks.length - 1][1] - b0 < QUIET_BUSY_MS) break
    if (now > cap) {
      console.warn(`  (the page was not quiet ${QUIET_CAP_MS / 1000} s after the step: figure taken then)`)
      break
    }
    await new Promise((r) => setTimeout(r, 50))
  }
  const { profile } = await cdp.send('Profiler.stop')
  const busy1 = await busy()
  await cdp.detach()
  return { script: profiledScript(profile), busy: busy1 - busy0 }
}

/**
 * Waits until the page is settled: no request open for 500 ms (`wire.quiet`) and then, for
 * QUIET_MS, its main thread (nearly) idle and no request started. A screen that asks for more
 * once idle after its first draw has asked by then, so the next step does not pay for it.
 */
export async function settled(page: Page, wire: WireMeter): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Performance.enable')
  const busy = async () => ((await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000
  const cap = Date.now() + QUIET_CAP_MS
  try {
    while (Date.now() < cap) {
      await wire.quiet()
      const b0 = await busy()
      await new Promise((r) => setTimeout(r, QUIET_MS))
      if ((await busy()) - b0 < QUIET_BUSY_MS && wire.idleMs() >= QUIET_MS) return
    }
    console.warn(`  (the page was not settled ${QUIET_CAP_MS / 1000} s after the step: went on then)`)
  } finally {
    await cdp.detach()
  }
}

/** The page's script time for `act`, until the page is quiet again, in ms (see `stepTime`). */
export async function scripting(page: Page, act: () => Promise<unknown>): Promise<number> {
  return (await stepTime(page, act)).script
}
