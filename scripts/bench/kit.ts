// What every measurement of the bench stands on: the browser, fresh stand-in servers, a page's
// bytes over the wire by kind, CPU slowing, timing from a tap to the next screen drawn, and the
// formatting of figures. A measurement is one module exporting a `Measurement` (see index.ts).
import type { Browser, BrowserContext, Page } from '@playwright/test'
import { execSync } from 'node:child_process'
import { startServer, type RunningServer } from '../../devserver/app'
import { openSession } from '../../devserver/core'
import { sessionStorageValues } from '../../devserver/shop/staff'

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

/** A clock of the page's scripting time (CDP ScriptDuration) so far, in ms. */
export async function scriptClock(page: Page): Promise<() => Promise<number>> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Performance.enable')
  return async () => ((await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'ScriptDuration')?.value ?? 0) * 1000
}

/** The page's scripting time (CDP ScriptDuration) spent while `act` runs, in ms. */
export async function scripting(page: Page, act: () => Promise<unknown>): Promise<number> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Performance.enable')
  const read = async () => (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'ScriptDuration')!.value
  const before = await read()
  await act()
  const after = await read()
  await cdp.detach()
  return (after - before) * 1000
}
