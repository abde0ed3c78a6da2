// How the app's font, "MiSans VF", reaches the page. The font ships as small character pieces (the
// sheet public/static/fonts/misans/MiSansVF.css, made by scripts/reslice.ts, each fetched when a
// page shows one of its characters). The app's own texts would still need most of the pieces, so
// the build cuts the app's own characters out of the font package's slices into three tiers of
// files, each declared under the same family after the pieces (checked first for its characters):
//   first  the sign-in screen's texts and printable ASCII: preloaded by the host page;
//   board  the other texts of the code the room board loads (the entry and the board's static
//          imports): preloaded on a start that opens another screen than the sign-in, and once the
//          user starts signing in;
//   app    the texts of every other screen: loaded once the board has drawn (prefetch.ts).
// The tiers share no character. The cuts keep the weight axis from 400 to 700 (the weights the
// skins use); every face is shown with `swap`, so no text is ever invisible while a file loads.
// Characters outside the app's texts (names from the server) still come from the pieces.
// The build writes the slice rules and the tiers' rules into the host page.
import { readFileSync } from 'node:fs'
import path from 'node:path'
import { createHash } from 'node:crypto'
import type { Plugin } from 'vite'
import subsetFont from 'subset-font'

/** The files whose texts the sign-in screen shows as it opens: its template and its labels. */
export const FIRST_SCREEN_SOURCES = ['src/shell/login/LoginScreen.vue', 'src/shell/login/screen.ts']
/** The room board's screen: its static imports are the code of the first screen after sign-in. */
export const BOARD_SOURCE = 'src/board/RoomBoard.vue'
export const SHEET = 'static/fonts/misans/MiSansVF.css'
/** the weights the skins and the kit draw with */
const WEIGHTS = { min: 400, max: 700 }

/** ASCII signs no sign-in text shows and few people type; each would cost a cut of its own. */
const RARE_ASCII = '`^$~{}[]<>|\\'

/** The non-ASCII characters a source can show. */
export function charsOf(source: string, into = new Set<number>()): Set<number> {
  for (const text of shownTexts(source)) {
    for (const ch of text) {
      const cp = ch.codePointAt(0)!
      if (cp > 0x7f) into.add(cp)
    }
  }
  return into
}

/**
 * Characters of the sign-in screen's texts, placeholders and labels (its sources' non-ASCII
 * characters) and printable ASCII but its rare signs (the brand, the version, what is typed). Messages that appear
 * after an action (refusals, toasts) take their characters from the later tiers.
 */
export function firstScreenChars(root: string): Set<number> {
  const chars = new Set<number>()
  for (let c = 0x20; c < 0x7f; c++) if (!RARE_ASCII.includes(String.fromCharCode(c))) chars.add(c)
  for (const f of FIRST_SCREEN_SOURCES) charsOf(readFileSync(path.join(root, f), 'utf8'), chars)
  return chars
}

/** What a source can show: its template and the string literals of its code, not its comments. */
export function shownTexts(source: string): string[] {
  const out: string[] = []
  const tpl = /<template>([\s\S]*)<\/template>/.exec(source)
  if (tpl) out.push(tpl[1].replace(/<!--[\s\S]*?-->/g, ''))
  const code = source.replace(/<template>[\s\S]*<\/template>/, '').replace(/<style[\s\S]*?<\/style>/g, '')
  for (const m of code.matchAll(/'((?:[^'\\\n]|\\.)*)'|"((?:[^"\\\n]|\\.)*)"|`((?:[^`\\]|\\.)*)`/g)) out.push(m[1] ?? m[2] ?? m[3] ?? '')
  return out
}

/** "U+a1-a4,U+60" → the code points. */
export function parseRange(range: string): Set<number> {
  const out = new Set<number>()
  for (const part of range.split(',')) {
    const m = /^\s*U\+([0-9a-f]+)(?:-([0-9a-f]+))?\s*$/i.exec(part)
    if (!m) continue
    const a = parseInt(m[1], 16)
    const b = m[2] ? parseInt(m[2], 16) : a
    for (let c = a; c <= b; c++) out.add(c)
  }
  return out
}

/** Code points as a unicode-range text, runs joined ("U+20-7e,U+4e00"). */
export function formatRange(points: Iterable<number>): string {
  const sorted = [...new Set(points)].sort((a, b) => a - b)
  const parts: string[] = []
  for (let i = 0; i < sorted.length; ) {
    let j = i
    while (j + 1 < sorted.length && sorted[j + 1] === sorted[j] + 1) j++
    const a = sorted[i].toString(16)
    parts.push(j > i ? `U+${a}-${sorted[j].toString(16)}` : `U+${a}`)
    i = j + 1
  }
  return parts.join(',')
}

export interface Slice {
  /** the file name in static/fonts/misans/ */
  file: string
  weight: string
  range: Set<number>
}

const FACE = /@font-face\{font-family:"MiSans VF";src:url\("\.\/(MiSans\.\d+(?:\.\d+)?\.woff2)"\)format\("woff2"\);font-weight:([^;]+);font-display:swap;unicode-range:([^}]+)\}/g

/** The font package's whole slices, from which the sheet's pieces and the cuts are made (scripts/reslice.ts). */
export const SOURCES = 'node_modules/misans-vf/lib'

/** The package's slices behind the sheet's pieces ("MiSans.96.3.woff2" is a piece of "MiSans.96.woff2"), with their characters. */
export function sourceSlices(pieces: Slice[]): Slice[] {
  const out = new Map<string, Slice>()
  for (const p of pieces) {
    const file = p.file.replace(/^(MiSans\.\d+)(?:\.\d+)?\.woff2$/, '$1.woff2')
    const s = out.get(file) ?? { file, weight: p.weight, range: new Set<number>() }
    for (const c of p.range) s.range.add(c)
    out.set(file, s)
  }
  return [...out.values()]
}

/** The slices the sheet declares. */
export function slicesOf(sheet: string): Slice[] {
  return [...sheet.matchAll(FACE)].map((m) => ({ file: m[1], weight: m[2], range: parseRange(m[3]) }))
}

export type TierName = 'first' | 'board' | 'app'
export const TIERS: TierName[] = ['first', 'board', 'app']

/** Splits the app's characters into the tiers: each character in the first tier that names it. */
export function tierChars(first: Set<number>, board: Set<number>, app: Set<number>): Record<TierName, Set<number>> {
  const b = new Set([...board].filter((c) => !first.has(c)))
  const a = new Set([...app].filter((c) => !first.has(c) && !b.has(c)))
  return { first, board: b, app: a }
}

export interface Cut {
  tier: TierName
  file: string
  data: Buffer
  points: number[]
  weight: string
}

/** The @font-face rule of a file of the family. */
const face = (url: string, weight: string, range: string) =>
  `@font-face{font-family:"MiSans VF";src:url("${url}")format("woff2");font-weight:${weight};font-display:swap;unicode-range:${range}}`

/** The host page's font rules: the slices, then the cuts (checked first for their characters). */
export function fontRules(sheet: string, cuts: Cut[]): string {
  const slices = [...sheet.matchAll(FACE)].map((m) => face(`./static/fonts/misans/${m[1]}`, m[2], m[3]))
  const own = [...TIERS].reverse().flatMap((t) => cuts.filter((c) => c.tier === t).map((c) => face('./' + c.file, c.weight, formatRange(c.points))))
  return [...slices, ...own].join('\n      ')
}

/**
 * The host page's loading of the tiers: the first tier preloaded; the board tier (with the kit's
 * icon font, which the board draws at once) preloaded at once on a start that opens another screen
 * than the sign-in. On the sign-in it is loaded when the user first types or taps, through the
 * page's own font faces rather than preload links: the board may come many seconds later, and a
 * preload not used within a few seconds is warned of in the console. The app tier is loaded once
 * the board has drawn (src/board/prefetch.ts).
 */
export function fontLoading(cuts: Cut[], withBoard: string[] = []): string {
  const of = (t: TierName) => cuts.filter((c) => c.tier === t)
  const preload = (c: Cut) => `<link rel="preload" href="./${c.file}" as="font" type="font/woff2" crossorigin>`
  const board = JSON.stringify([...of('board').map((c) => './' + c.file), ...withBoard.map((f) => './' + f)])
  return [...of('first').map(preload), `<script>(${BOARD_FONTS})(${board})</script>`].join('\n    ')
}

// Runs in the host page before any app code, written as text (a function's own text would carry the
// helpers a TypeScript loader adds): `go(false)` preloads the files, `go(true)` loads the page's font
// faces whose rules name them.
const BOARD_FONTS = `function(files){var done=0
function links(){files.forEach(function(h){var l=document.createElement('link');l.rel='preload';l.as='font';l.type='font/woff2';l.crossOrigin='';l.href=h;document.head.appendChild(l)})}
function key(family,range){return (family.replace(/["']/g,'')+'|'+(range||'U+0-10FFFF')).replace(/\\s/g,'').toLowerCase()}
function faces(){var names=files.map(function(h){return h.slice(h.lastIndexOf('/')+1)}),wanted={}
for(var i=0;i<document.styleSheets.length;i++){try{var rules=document.styleSheets[i].cssRules
for(var j=0;j<rules.length;j++){var r=rules[j];if(!(r instanceof CSSFontFaceRule))continue;var src=r.style.getPropertyValue('src')
if(names.some(function(n){return src.indexOf(n)>=0}))wanted[key(r.style.getPropertyValue('font-family'),r.style.getPropertyValue('unicode-range'))]=1}}catch(e){}}
document.fonts.forEach(function(f){if(f.status==='unloaded'&&wanted[key(f.family,f.unicodeRange)])f.load().catch(function(){})})}
function go(later){if(done)return;done=1;if(later&&document.fonts)faces();else links()}
var h=location.hash;if(h&&h!=='#'&&h!=='#/'&&h.indexOf('pages/login/login')<0)return go(false)
;['keydown','pointerdown','input'].forEach(function(e){addEventListener(e,function(){go(true)},{capture:true,once:true})})}`

/** The source files of the code a module pulls in with static imports (itself included). */
function staticClosure(start: string[], imports: (id: string) => readonly string[]): Set<string> {
  const seen = new Set<string>()
  const queue = [...start]
  for (let id = queue.shift(); id; id = queue.shift()) {
    if (seen.has(id)) continue
    seen.add(id)
    queue.push(...imports(id))
  }
  return seen
}

export function appFonts(): Plugin {
  let root = process.cwd()
  let publicDir = ''
  let sheet = ''
  let cuts: Cut[] = []
  return {
    name: 'rv-app-fonts',
    apply: 'build',
    configResolved(c) {
      root = c.root
      publicDir = c.publicDir
    },
    async buildEnd(err) {
      if (err) return
      sheet = readFileSync(path.join(publicDir, SHEET), 'utf8')
      const src = path.join(root, 'src') + path.sep
      const fileOf = (id: string) => id.split('?')[0]
      const own = (id: string) => fileOf(id).startsWith(src) && !fileOf(id).includes(`${path.sep}e2e-fixtures${path.sep}`) && /\.(vue|ts)$/.test(fileOf(id))
      const ids = [...this.getModuleIds()]
      const entries = ids.filter((id) => this.getModuleInfo(id)?.isEntry)
      // the board's file and its parts (a .vue file's script and style are modules of their own, and
      // the script is the one that imports the rest)
      const boardParts = ids.filter((id) => fileOf(id) === path.join(root, BOARD_SOURCE))
      const boardIds = staticClosure([...entries, ...boardParts], (id) => this.getModuleInfo(id)?.importedIds ?? [])
      const charsOfIds = (list: Iterable<string>) => {
        const out = new Set<number>()
        for (const f of new Set([...list].filter(own).map(fileOf))) charsOf(readFileSync(f, 'utf8'), out)
        return out
      }
      const tiers = tierChars(firstScreenChars(root), charsOfIds(boardIds), charsOfIds(ids))
      cuts = []
      for (const slice of sourceSlices(slicesOf(sheet))) {
        const source = readFileSync(path.join(root, SOURCES, slice.file))
        for (const tier of TIERS) {
          const points = [...slice.range].filter((c) => tiers[tier].has(c))
          if (!points.length) continue
          const data = await subsetFont(source, String.fromCodePoint(...points), { targetFormat: 'woff2', variationAxes: { wght: WEIGHTS } })
          const hash = createHash('sha256').update(data).digest('hex').slice(0, 8)
          cuts.push({ tier, file: `assets/misans-${tier}-${slice.file.split('.')[1]}-${hash}.woff2`, data, points, weight: slice.weight })
        }
      }
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!sheet) return html
        const link = /<link rel="stylesheet"[^>]*href="[^"]*MiSansVF\.css"[^>]*>/
        const style = `<style>\n      ${fontRules(sheet, cuts)}\n    </style>`
        const icons = Object.keys(ctx.bundle ?? {}).filter((f) => /^assets\/vant-icon-[\w-]+\.woff2$/.test(f))
        return html.replace(link, style).replace('</head>', `  ${fontLoading(cuts, icons)}\n  </head>`)
      },
    },
    generateBundle() {
      for (const c of cuts) this.emitFile({ type: 'asset', fileName: c.file, source: c.data })
    },
  }
}
