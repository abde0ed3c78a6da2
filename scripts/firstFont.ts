// The sign-in screen's own characters as small cuts of the app's font, so that the first screen
// draws in its final face without fetching whole character slices (half a megabyte) first.
//
// For every slice of "MiSans VF" that the host page declares and that holds some of the sign-in's
// characters, the build cuts that slice down to those characters (variation axes kept) and
// declares the cut under the same family, after the slices, with exactly those characters as its
// range: for them the cut is checked first, other characters still come from the slices. The cuts
// are preloaded by the host page and shown without a swap (`font-display: block`).
import { readFileSync } from 'node:fs'
import path from 'node:path'
import { createHash } from 'node:crypto'
import type { Plugin } from 'vite'
import subsetFont from 'subset-font'

/** The files whose texts the sign-in screen shows as it opens: its template and its labels. */
export const FIRST_SCREEN_SOURCES = ['src/shell/login/LoginScreen.vue', 'src/shell/login/screen.ts']


/** ASCII signs no sign-in text shows and few people type; each would cost a cut of its own. */
const RARE_ASCII = '`^$~{}[]<>|\\'

/**
 * Characters of the sign-in screen's texts, placeholders and labels (its sources' non-ASCII
 * characters) and printable ASCII but its rare signs (the brand, the version, what is typed). Messages that appear
 * after an action (refusals, toasts) take their characters from the slices.
 */
export function firstScreenChars(root: string): Set<number> {
  const chars = new Set<number>()
  for (let c = 0x20; c < 0x7f; c++) if (!RARE_ASCII.includes(String.fromCharCode(c))) chars.add(c)
  for (const f of FIRST_SCREEN_SOURCES) {
    for (const text of shownTexts(readFileSync(path.join(root, f), 'utf8'))) {
      for (const ch of text) {
        const cp = ch.codePointAt(0)!
        if (cp > 0x7f) chars.add(cp)
      }
    }
  }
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

const SLICE = /@font-face\{font-family:"MiSans VF";src:url\("\.\/static\/fonts\/misans\/(MiSans\.\d+\.woff2)"\)format\("woff2"\);font-weight:([^;]+);font-display:swap;unicode-range:([^}]+)\}/g

interface Cut {
  file: string
  data: Buffer
  range: string
  weight: string
}

export function firstScreenFont(): Plugin {
  let root = process.cwd()
  let cuts: Cut[] = []
  return {
    name: 'rv-first-font',
    apply: 'build',
    configResolved(c) {
      root = c.root
    },
    async buildStart() {
      const html = readFileSync(path.join(root, 'index.html'), 'utf8')
      const want = firstScreenChars(root)
      cuts = []
      for (const m of html.matchAll(SLICE)) {
        const [, name, weight, range] = m
        const inSlice = [...parseRange(range)].filter((c) => want.has(c))
        if (!inSlice.length) continue
        const source = readFileSync(path.join(root, 'public/static/fonts/misans', name))
        const data = await subsetFont(source, String.fromCodePoint(...inSlice), { targetFormat: 'woff2' })
        const hash = createHash('sha256').update(data).digest('hex').slice(0, 8)
        cuts.push({ file: `assets/misans-first-${name.split('.')[1]}-${hash}.woff2`, data, range: formatRange(inSlice), weight })
      }
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        if (!cuts.length) return html
        const faces = cuts
          .map((c) => `@font-face{font-family:"MiSans VF";src:url("./${c.file}")format("woff2");font-weight:${c.weight};font-display:block;unicode-range:${c.range}}`)
          .join('\n      ')
        const style = `<style>\n      /* the sign-in screen's characters, cut from the slices above (checked first for them) */\n      ${faces}\n    </style>`
        const preloads = cuts.map((c) => `<link rel="preload" href="./${c.file}" as="font" type="font/woff2" crossorigin>`).join('\n    ')
        return html.replace('</head>', `  ${preloads}\n    ${style}\n  </head>`)
      },
    },
    generateBundle() {
      for (const c of cuts) this.emitFile({ type: 'asset', fileName: c.file, source: c.data })
    },
  }
}
