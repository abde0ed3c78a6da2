// Draws the 24 built-in tea pictures (public/static/tea/1.jpg … 24.jpg) and the plain default
// goods picture (ava.jpg) of our own: each is a small SVG drawing of a vessel, its drink and one
// motif, turned into a JPEG by the system Chromium.
//
//   npx tsx scripts/tea-pictures.ts            (CHROMIUM_PATH, else `chromium` on PATH)
import { chromium } from '@playwright/test'
import { execSync } from 'node:child_process'
import { mkdirSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

/**
 * Each name picks a branch in vessel(), which has no default: a name added here without a case
 * there would put the text "undefined" into the drawing.
 */
type Vessel = 'cup' | 'glass' | 'mug' | 'plate' | 'pot' | 'bottle' | 'gaiwan' | 'smallcups'
/**
 * As with the vessels, each name needs its own case in motif(); 'none' is the one that draws
 * nothing.
 */
type Motif = 'leaves' | 'needles' | 'flower' | 'foam' | 'slice' | 'citrus' | 'cake' | 'steam' | 'beans' | 'melon' | 'snack' | 'none'

/**
 * The colours go into SVG attributes just as written, so each must be a colour that SVG
 * understands.
 */
interface Picture {
  /** background: top and bottom colours */
  bg: [string, string]
  vessel: Vessel
  /**
   * Fills the liquid's surface, but the pot takes it for its whole body and the plate ignores it,
   * so the white given for plates is never seen.
   */
  drink: string
  motif: Motif
  /**
   * Colours the motif; the bottle also uses it for its cap and label, so it matters there even
   * with the motif 'none'.
   */
  accent: string
}

// What each picture shows (the keyword table picks them by goods name).
const PICTURES: Record<number, Picture> = {
  1: { bg: ['#eef6e4', '#cfe6b8'], vessel: 'glass', drink: '#b9d77a', motif: 'leaves', accent: '#5f9a32' }, // green tea
  2: { bg: ['#fff4dc', '#f7dca0'], vessel: 'glass', drink: '#f0b347', motif: 'slice', accent: '#f6d365' }, // honey / pomelo tea
  3: { bg: ['#f5ebe0', '#dcc3a8'], vessel: 'mug', drink: '#c89a6c', motif: 'foam', accent: '#fbf3e8' }, // latte
  4: { bg: ['#fdeeee', '#f6c9c4'], vessel: 'plate', drink: '#ffffff', motif: 'melon', accent: '#e84a4a' }, // fruit plate
  5: { bg: ['#f7f5ee', '#e6e0cc'], vessel: 'cup', drink: '#efe2b0', motif: 'flower', accent: '#ffffff' }, // white tea
  6: { bg: ['#f3f4f1', '#dfe3da'], vessel: 'glass', drink: '#eef0c8', motif: 'needles', accent: '#c8ceb4' }, // silver needle
  7: { bg: ['#eef1f4', '#d2dae3'], vessel: 'gaiwan', drink: '#d9b56a', motif: 'steam', accent: '#ffffff' }, // covered bowl
  8: { bg: ['#fbe9e3', '#eab9a6'], vessel: 'cup', drink: '#a8381f', motif: 'steam', accent: '#ffffff' }, // black tea
  9: { bg: ['#fbf1e1', '#ecd3a9'], vessel: 'plate', drink: '#ffffff', motif: 'snack', accent: '#c9853d' }, // tea snacks
  10: { bg: ['#fdebf0', '#f5bfd0'], vessel: 'glass', drink: '#e58aa7', motif: 'flower', accent: '#d2456f' }, // rose
  11: { bg: ['#efe6de', '#cdb8a5'], vessel: 'mug', drink: '#4a2c1a', motif: 'beans', accent: '#6b3e22' }, // coffee
  12: { bg: ['#ece8f2', '#cfc6de'], vessel: 'pot', drink: '#8c6a4f', motif: 'steam', accent: '#ffffff' }, // teapot
  13: { bg: ['#e9f3e2', '#bcd9a6'], vessel: 'cup', drink: '#7fae3e', motif: 'foam', accent: '#a8cf6a' }, // matcha
  14: { bg: ['#fbe6e8', '#eeb0b6'], vessel: 'glass', drink: '#b3203a', motif: 'slice', accent: '#f0808f' }, // fruit tea
  15: { bg: ['#eff6e6', '#d3e6bd'], vessel: 'cup', drink: '#d5e39a', motif: 'leaves', accent: '#7aa83e' }, // Longjing
  16: { bg: ['#f6eee4', '#e2cfb6'], vessel: 'glass', drink: '#d6b48e', motif: 'beans', accent: '#3b2a20' }, // milk tea
  17: { bg: ['#fbefdf', '#ecc99a'], vessel: 'gaiwan', drink: '#c98a2e', motif: 'leaves', accent: '#5a6b2c' }, // oolong
  18: { bg: ['#f1e7df', '#cfb29d'], vessel: 'cup', drink: '#5a2a14', motif: 'cake', accent: '#7a4a2c' }, // Pu'er
  19: { bg: ['#f4f7ec', '#dde8c8'], vessel: 'cup', drink: '#e6dd98', motif: 'flower', accent: '#ffffff' }, // jasmine
  20: { bg: ['#fff8dc', '#f7e39a'], vessel: 'glass', drink: '#f2d36b', motif: 'flower', accent: '#f2b705' }, // chrysanthemum
  21: { bg: ['#e8f4fb', '#bfe0f3'], vessel: 'bottle', drink: '#d6eefb', motif: 'none', accent: '#4aa3d8' }, // water
  22: { bg: ['#ecf5e6', '#c4deb0'], vessel: 'cup', drink: '#6b3a1c', motif: 'citrus', accent: '#4f8a2a' }, // citrus Pu'er
  23: { bg: ['#f3ebe3', '#d9c2ad'], vessel: 'smallcups', drink: '#b8742a', motif: 'steam', accent: '#ffffff' }, // gongfu tea
  24: { bg: ['#fffbe0', '#f8ec9c'], vessel: 'glass', drink: '#f4e27a', motif: 'slice', accent: '#f2d01f' }, // lemon
}

/**
 * Goes through the same drawing as the numbered pictures. A cup without a motif does not use the
 * accent, so changing that colour here has no effect.
 */
const DEFAULT: Picture = { bg: ['#f2f3f5', '#dcdfe4'], vessel: 'cup', drink: '#c9ced6', motif: 'none', accent: '#ffffff' }

/**
 * Returns a fragment of SVG, not a whole document, in the coordinates of the 240 by 240 box that
 * svg() sets up. Shapes are painted in the order written, later ones over earlier ones, so moving
 * a line can hide a part.
 */
function vessel(p: Picture): string {
  const d = p.drink
  switch (p.vessel) {
    // The drink is 60 wide to each side in a body 62 wide to each side, which leaves a thin white
    // rim of 2 units.
    case 'cup':
      return `<ellipse cx="120" cy="182" rx="78" ry="14" fill="#ffffff" opacity=".85"/>
        <path d="M58 104 h124 q-4 70 -62 74 q-58 -4 -62 -74z" fill="#ffffff"/>
        <path d="M182 118 q30 0 26 24 q-4 20 -32 18" fill="none" stroke="#ffffff" stroke-width="9"/>
        <ellipse cx="120" cy="106" rx="60" ry="12" fill="${d}"/>`
    // The body is half transparent and starts at y 70 while the drink starts at y 96, so the
    // background shows through the empty strip on top. The bright stroke comes last to lie over
    // the drink.
    case 'glass':
      return `<path d="M72 70 h96 l-10 112 q-38 10 -76 0z" fill="#ffffff" opacity=".55"/>
        <path d="M76 96 h88 l-8 84 q-36 9 -72 0z" fill="${d}"/>
        <ellipse cx="120" cy="96" rx="44" ry="7" fill="${d}" stroke="#ffffff" stroke-opacity=".6"/>
        <path d="M86 80 l6 92" stroke="#ffffff" stroke-width="5" opacity=".7"/>`
    case 'mug':
      return `<rect x="62" y="84" width="100" height="100" rx="16" fill="#ffffff"/>
        <path d="M162 104 q36 0 34 30 q-2 26 -34 24" fill="none" stroke="#ffffff" stroke-width="12"/>
        <ellipse cx="112" cy="88" rx="46" ry="10" fill="${d}"/>`
    // The inner ellipse spans y 136 to 176; the melon and snack motifs are placed to land on it.
    case 'plate':
      return `<ellipse cx="120" cy="160" rx="92" ry="30" fill="#ffffff"/>
        <ellipse cx="120" cy="156" rx="70" ry="20" fill="#f3f3f3"/>`
    case 'pot':
      return `<ellipse cx="116" cy="132" rx="62" ry="50" fill="${d}"/>
        <path d="M174 118 q34 -18 40 -42" fill="none" stroke="${d}" stroke-width="12" stroke-linecap="round"/>
        <path d="M58 112 q-30 6 -22 40 q6 18 26 14" fill="none" stroke="${d}" stroke-width="10"/>
        <rect x="92" y="74" width="48" height="12" rx="6" fill="${d}"/>
        <circle cx="116" cy="68" r="9" fill="${d}"/>
        <ellipse cx="100" cy="116" rx="18" ry="10" fill="#ffffff" opacity=".25"/>`
    case 'bottle':
      return `<rect x="96" y="42" width="48" height="20" rx="5" fill="${p.accent}"/>
        <path d="M92 62 h56 q10 16 10 34 v86 q0 10 -10 10 h-56 q-10 0 -10 -10 v-86 q0 -18 10 -34z" fill="${d}" stroke="#ffffff" stroke-width="4"/>
        <rect x="84" y="118" width="72" height="30" fill="${p.accent}" opacity=".8"/>
        <path d="M100 76 v96" stroke="#ffffff" stroke-width="6" opacity=".7"/>`
    // The lid's flat edge lies at y 106, just where the drink's ellipse begins (118 - 12), so the
    // drink stays visible as a band below the lid.
    case 'gaiwan':
      return `<ellipse cx="120" cy="184" rx="80" ry="13" fill="#ffffff" opacity=".85"/>
        <path d="M58 118 h124 q-6 58 -62 62 q-56 -4 -62 -62z" fill="#ffffff"/>
        <ellipse cx="120" cy="118" rx="62" ry="12" fill="${d}"/>
        <path d="M64 106 q56 -44 112 0z" fill="#ffffff" opacity=".95"/>
        <circle cx="120" cy="78" r="9" fill="#ffffff"/>`
    // Cups are 48 wide and 60 apart: the first covers x 36 to 84, the next starts at 96. They end
    // at y 164, just above the tray at 166.
    case 'smallcups':
      return `<rect x="30" y="166" width="180" height="16" rx="6" fill="#8a5a3a"/>
        ${[60, 120, 180]
          .map(
            (x) => `<path d="M${x - 24} 126 h48 q-2 36 -24 38 q-22 -2 -24 -38z" fill="#ffffff"/>
        <ellipse cx="${x}" cy="127" rx="23" ry="6" fill="${d}"/>`,
          )
          .join('')}`
  }
}

/**
 * Also returns a fragment, painted over the vessel. The positions are fixed and, but for the foam,
 * do not look at the vessel, so a new pairing in the table should be checked by eye.
 */
function motif(p: Picture): string {
  const a = p.accent
  switch (p.motif) {
    // The three leaves turn by -20, 0 and 20 degrees about one shared point, which spreads them
    // like a fan.
    case 'leaves':
      return [0, 1, 2]
        .map((i) => `<path d="M${150 + i * 16} ${40 + i * 10} q22 -14 34 6 q-22 16 -34 -6z" fill="${a}" transform="rotate(${i * 20 - 20} 170 50)"/>`)
        .join('')
    // Each needle turns about a point of its own, from -18 to 18 degrees, and every second one
    // sits 18 lower.
    case 'needles':
      return [0, 1, 2, 3, 4]
        .map((i) => `<rect x="${92 + i * 12}" y="${112 + (i % 2) * 18}" width="5" height="34" rx="2.5" fill="${a}" transform="rotate(${i * 9 - 18} ${94 + i * 12} 130)"/>`)
        .join('')
    case 'flower': {
      // One upright petal is repeated at steps of 45 degrees about (180, 62). The petals reach
      // past that point, so the yellow disc must be painted after them to cover where they cross.
      const petals = Array.from({ length: 8 }, (_, i) => `<ellipse cx="180" cy="46" rx="8" ry="20" fill="${a}" transform="rotate(${i * 45} 180 62)"/>`).join('')
      return `${petals}<circle cx="180" cy="62" r="9" fill="#f6c342"/>`
    }
    // The start height follows the drink's surface: 92 for the mug, whose surface is at y 88, and
    // 110 otherwise, which suits the cup's at 106.
    case 'foam':
      return `<path d="M112 ${p.vessel === 'mug' ? 92 : 110} q-12 -12 -2 -18 q8 -4 12 4 q4 -8 12 -4 q10 6 -2 18 l-10 8z" fill="${a}"/>`
    // Three full diameters at 0, 60 and 120 degrees cut the disc into six segments.
    case 'slice':
      return `<circle cx="172" cy="66" r="28" fill="${a}" stroke="#ffffff" stroke-width="5"/>
        ${[0, 60, 120].map((r) => `<path d="M148 66 h48" stroke="#ffffff" stroke-width="3" transform="rotate(${r} 172 66)"/>`).join('')}`
    case 'citrus':
      return `<circle cx="176" cy="64" r="26" fill="${a}"/><path d="M176 38 q8 -12 18 -8 q-4 12 -18 8z" fill="#7cc04a"/>
        <circle cx="168" cy="56" r="6" fill="#ffffff" opacity=".35"/>`
    case 'cake':
      return `<circle cx="178" cy="62" r="30" fill="${a}"/><circle cx="178" cy="62" r="20" fill="none" stroke="#c9a27e" stroke-width="3" stroke-dasharray="6 5"/>
        <circle cx="178" cy="62" r="5" fill="#c9a27e"/>`
    case 'steam':
      return [0, 1, 2]
        .map((i) => `<path d="M${98 + i * 22} 84 q-12 -16 0 -30 q12 -14 0 -30" fill="none" stroke="${a}" stroke-width="5" stroke-linecap="round" opacity=".8"/>`)
        .join('')
    // The turning point is the bean's own centre, so the tilt does not shift it; the second bean,
    // for example, is centred at (178, 64) and tilted by 15 degrees.
    case 'beans':
      return [0, 1, 2]
        .map((i) => `<g transform="rotate(${i * 35 - 20} ${160 + i * 18} ${50 + (i % 2) * 14})"><ellipse cx="${160 + i * 18}" cy="${50 + (i % 2) * 14}" rx="9" ry="13" fill="${a}"/><path d="M${160 + i * 18} ${38 + (i % 2) * 14} v24" stroke="#f5e6d6" stroke-width="2"/></g>`)
        .join('')
    // Slices are 54 wide but only 40 apart, so each overlaps the one before by 14. The accent
    // fills the flesh; the rind is a fixed green.
    case 'melon':
      return [0, 1, 2]
        .map((i) => `<g transform="translate(${66 + i * 40} ${118 + (i % 2) * 8})"><path d="M0 30 a36 36 0 0 1 54 0z" fill="#3f9a4a"/><path d="M5 30 a30 30 0 0 1 44 0z" fill="${a}"/><circle cx="20" cy="24" r="2" fill="#222"/><circle cx="32" cy="22" r="2" fill="#222"/></g>`)
        .join('')
    case 'snack':
      return [0, 1, 2, 3]
        .map((i) => `<circle cx="${84 + i * 24}" cy="${142 + (i % 2) * 6}" r="15" fill="${a}"/><circle cx="${84 + i * 24}" cy="${140 + (i % 2) * 6}" r="6" fill="#f2d49b"/>`)
        .join('')
    case 'none':
      return ''
  }
}

/**
 * Layers run from back to front: gradient, pale circle, vessel, motif. The fixed id "bg" cannot
 * clash, because a page holds one drawing at a time.
 */
function svg(p: Picture): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">
  <defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${p.bg[0]}"/><stop offset="1" stop-color="${p.bg[1]}"/></linearGradient></defs>
  <rect width="240" height="240" fill="url(#bg)"/>
  <circle cx="40" cy="36" r="60" fill="#ffffff" opacity=".18"/>
  ${vessel(p)}
  ${motif(p)}
</svg>`
}

/**
 * An unset or empty CHROMIUM_PATH leads to the search. `command -v` is a shell builtin, hence the
 * shell; its output ends in a line break that trim() removes. If neither name is found the command
 * fails and execSync throws, before any browser starts.
 */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim()
}

async function main(): Promise<void> {
  // Taken from the script's own place, so the output folder does not depend on where the command
  // is run.
  const here = path.dirname(fileURLToPath(import.meta.url))
  const out = path.join(here, '..', 'public', 'static', 'tea')
  mkdirSync(out, { recursive: true })
  const browser = await chromium.launch({ executablePath: chromiumPath() })
  // With a scale factor of 1 a CSS pixel is one image pixel, so the files come out at 240 by 240.
  const page = await browser.newPage({ viewport: { width: 240, height: 240 }, deviceScaleFactor: 1 })
  // The table's key becomes the file name, so 7 gives 7.jpg. The cast keeps each pair a tuple,
  // which the array literal alone would not.
  const jobs: [string, Picture][] = [...Object.entries(PICTURES).map(([n, p]) => [`${n}.jpg`, p] as [string, Picture]), ['ava.jpg', DEFAULT]]
  for (const [name, p] of jobs) {
    // Without margin:0 the browser's default body margin would shift the drawing and leave a white
    // strip inside the clip. The one page is reused, so the pictures must be made one after
    // another.
    await page.setContent(`<html><body style="margin:0">${svg(p)}</body></html>`)
    const jpeg = await page.screenshot({ type: 'jpeg', quality: 82, clip: { x: 0, y: 0, width: 240, height: 240 } })
    writeFileSync(path.join(out, name), jpeg)
    console.log(name, jpeg.length, 'bytes')
  }
  // An open browser would keep the script from ending by itself.
  await browser.close()
}

void main()
