// Cuts the "MiSans VF" character slices into small pieces for the app's sheet:
//   npx tsx scripts/reslice.ts
// The package's slices (misans-vf) hold some 200 characters each, some 70 KiB: a room or goods
// name with one character outside the app's own texts (scripts/appFont.ts) would cost a whole
// slice. The pieces hold PIECE characters each, with the weight axis from 400 to 700 (the weights
// the skins use), and are written to public/static/fonts/misans/ as MiSans.<slice>.<piece>.woff2
// with the sheet MiSansVF.css that declares them. Run again only when the slices change.
import { readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import subsetFont from 'subset-font'
import { formatRange, parseRange } from './appFont.ts'

const PIECE = 24
const SOURCE = 'node_modules/misans-vf/lib'
const OUT = 'public/static/fonts/misans'
/** the package's slices the app ships: Latin and punctuation (77), the common Chinese characters (81 to 98) */
const SHIPPED = [77, ...Array.from({ length: 18 }, (_, i) => 81 + i)]

const packageSheet = readFileSync(path.join(SOURCE, 'MiSans.min.css'), 'utf8')
const faces: string[] = []
for (const f of readdirSync(OUT)) if (/^MiSans\.\d+(\.\d+)?\.woff2$/.test(f)) rmSync(path.join(OUT, f))
let total = 0
for (const n of SHIPPED) {
  const m = new RegExp(`MiSans\\.${n}\\.woff2[^}]*unicode-range:([^;}]+)`).exec(packageSheet)
  if (!m) throw new Error('no slice ' + n)
  const points = [...parseRange(m[1])].sort((a, b) => a - b)
  const source = readFileSync(path.join(SOURCE, `MiSans.${n}.woff2`))
  for (let i = 0, k = 0; i < points.length; i += PIECE, k++) {
    const piece = points.slice(i, i + PIECE)
    const data = await subsetFont(source, String.fromCodePoint(...piece), { targetFormat: 'woff2', variationAxes: { wght: { min: 400, max: 700 } } })
    const file = `MiSans.${n}.${k}.woff2`
    writeFileSync(path.join(OUT, file), data)
    total += data.length
    faces.push(`@font-face{font-family:"MiSans VF";src:url("./${file}")format("woff2");font-weight:150 700;font-display:swap;unicode-range:${formatRange(piece)}}`)
  }
}
const head = `/* "MiSans VF", a variable font, in small character pieces (scripts/reslice.ts): each file is fetched only
   when a page shows a character of its range (Latin, punctuation and the common Chinese characters);
   other characters take the next family of the page's font list. The build puts these rules into the
   host page, followed by the cuts of the app's own texts. */\n`
writeFileSync(path.join(OUT, 'MiSansVF.css'), head + faces.join('\n') + '\n')
console.log(`${faces.length} pieces, ${(total / 1024).toFixed(1)} KiB`)
