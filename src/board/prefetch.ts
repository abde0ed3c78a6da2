// The next screen ready before the tap. Once the room board has drawn, and again on the bill screen,
// the browser fetches the code and style of the screens that usually come next while it is idle:
// scripts as module preloads (fetched and compiled, not run), styles into the cache and then, once
// fetched and the browser idle again, applied. No screen's code runs before the screen is opened;
// opening it then finds everything at hand, its styles already in force, so the loader has no
// sheet to add and wait for.
//
// Applying a screen's styles early is safe only while every rule of theirs that is not scoped to
// its own component names classes of that screen alone (e2e/speed/ahead.test.ts holds the board to
// that): nothing on the board or under it may change its look.
//
// Which files make up a screen is known only to the build: it writes them into the host page
// (`<script type="application/json" id="rv-screen-files">`, see scripts/screenFiles.ts), by screen
// name, for the names listed here.
import { whenIdle } from '../platform/clock.ts'

/** The board leads to the bill screen, the goods picker (a new bill) and checkout. */
export const AFTER_BOARD = ['pages-index-roomdetail', 'pages-index-NewPhaseGoods', 'pages-index-CheckOut'] as const
/** The bill screen leads to checkout. */
export const AFTER_BILL = ['pages-index-CheckOut'] as const
export const PREFETCHED: readonly string[] = [...new Set([...AFTER_BOARD, ...AFTER_BILL])]

export const FILES_ID = 'rv-screen-files'
/** the font cuts of the later screens' characters (scripts/appFont.ts) */
const LATER_FONTS = '/assets/misans-app-'

/** The files of the screens by name, as the host page lists them; none when it lists nothing. */
export function screenFiles(doc: Document): Record<string, string[]> {
  try {
    const v: unknown = JSON.parse(doc.getElementById(FILES_ID)?.textContent || '{}')
    return v && typeof v === 'object' ? (v as Record<string, string[]>) : {}
  } catch {
    return {}
  }
}

/** styles being fetched, and those fetched and waiting to be applied */
const fetching = new Set<HTMLLinkElement>()
const fetched: HTMLLinkElement[] = []

/**
 * Applies the fetched styles together once none is still on its way and the browser is idle, by
 * making their links style sheets (one restyle of the page for all of them); none that the page has
 * meanwhile linked itself (its screen opened first).
 */
function applyWhenFetched(doc: Document, link: HTMLLinkElement): void {
  fetching.add(link)
  const done = (e: Event) => {
    fetching.delete(link)
    if (e.type === 'load') fetched.push(link)
    // a link taken out of the page fetches no more
    for (const l of fetching) if (!l.isConnected) fetching.delete(l)
    if (fetching.size) return
    whenIdle(() => {
      const present = new Set([...doc.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].map((l) => l.href))
      for (const l of fetched.splice(0)) if (!present.has(l.href) && l.isConnected) l.rel = 'stylesheet'
    }, IDLE_WAIT_MS)
  }
  link.addEventListener('load', done, { once: true })
  link.addEventListener('error', done, { once: true })
}

/** Adds the links that fetch a screen's files, leaving out what the page has already linked; styles are applied once fetched. */
export function linkFiles(doc: Document, files: readonly string[]): number {
  const linked = new Set([...doc.querySelectorAll('link')].map((l) => l.href))
  let added = 0
  for (const f of files) {
    const href = new URL(f, doc.baseURI).href
    if (linked.has(href)) continue
    linked.add(href)
    const l = doc.createElement('link')
    const script = /\.m?js$/.test(href)
    l.rel = script ? 'modulepreload' : 'prefetch'
    if (!script) l.as = 'style'
    // the CORS mode of the loader's own requests, so that they find these in the cache
    l.crossOrigin = ''
    l.href = href
    if (!script) applyWhenFetched(doc, l)
    doc.head.appendChild(l)
    added++
  }
  return added
}

/** the longest wait for an idle moment */
const IDLE_WAIT_MS = 3000

let fontsWarmed = false

/**
 * Loads the font cuts of the app's later screens, so that their texts show in the face at once.
 * Each cut's own face is loaded: asking the font set for their characters would load the slices
 * that hold the same characters as well.
 */
function warmFonts(doc: Document): void {
  if (fontsWarmed || !doc.fonts) return
  fontsWarmed = true
  const ranges = new Set<string>()
  for (const sheet of doc.styleSheets) {
    try {
      for (const r of sheet.cssRules) if (r instanceof CSSFontFaceRule && r.style.getPropertyValue('src').includes(LATER_FONTS)) ranges.add(r.style.getPropertyValue('unicode-range'))
    } catch {
      /* a sheet of another origin */
    }
  }
  doc.fonts.forEach((f) => {
    if (f.status === 'unloaded' && ranges.has(f.unicodeRange)) f.load().catch(() => undefined)
  })
}

/** Once the browser is idle, fetches (without running) the named screens' code and style. */
export function prefetchScreens(names: readonly string[]): void {
  if (typeof document === 'undefined') return
  whenIdle(() => {
    const files = screenFiles(document)
    for (const n of names) linkFiles(document, files[n] ?? [])
    warmFonts(document)
  }, IDLE_WAIT_MS)
}
