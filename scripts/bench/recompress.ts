// Recompressing a phone photo before an upload: a 4000 × 3000 JPEG of about 3 MB written again at
// quality 60 by the platform's image layer (the same module the screens use, bundled for the page),
// on a phone-sized page at full CPU speed and 4× slowed.
import { build } from 'esbuild'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { kb, median, ms, slowed, PHONE, type Measurement } from './kit'

const RUNS = 5
const here = path.dirname(fileURLToPath(import.meta.url))

async function imageLayer(): Promise<string> {
  // With write off the bundle stays in memory and is read from outputFiles. The iife format with a
  // global name puts the module's exports on window.__rvImage, where the timed step finds them.
  const out = await build({
    entryPoints: [path.join(here, '../../src/platform/image.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    globalName: '__rvImage',
    target: 'es2020',
  })
  return out.outputFiles[0].text
}

export const recompress: Measurement = {
  name: 'recompress',
  about: 'recompressing a 4000 × 3000 photo of about 3 MB at quality 60 before its upload',
  async run(bench) {
    const code = await imageLayer()
    for (const rate of [1, 4]) {
      const ctx = await bench.browser.newContext({ viewport: PHONE })
      const page = await ctx.newPage()
      await page.setContent('<!doctype html><body></body>')
      await page.addScriptTag({ content: code })
      // a photo-like picture: soft gradients with grain, written at the quality that gives ~3 MB
      const input = await page.evaluate(async () => {
        const c = document.createElement('canvas')
        c.width = 4000
        c.height = 3000
        const g = c.getContext('2d')!
        const grad = g.createLinearGradient(0, 0, 4000, 3000)
        grad.addColorStop(0, '#6b8f4e')
        grad.addColorStop(0.5, '#d8c9a3')
        grad.addColorStop(1, '#3d2b1f')
        g.fillStyle = grad
        g.fillRect(0, 0, 4000, 3000)
        const tile = g.createImageData(500, 500)
        // A fixed seed makes the grain the same on every run. The product stays below 2^53, so
        // plain number arithmetic is exact before >>> 0 cuts it to 32 bits.
        let s = 7
        for (let i = 0; i < tile.data.length; i += 4) {
          s = (s * 1664525 + 1013904223) >>> 0
          // The top byte becomes -128 to 127, and a quarter of it shifts the grey around 128,
          // giving 96 to 159. The first step from seed 7 has top byte 61, so n = -67, n >> 2 = -17
          // and the grey is 111.
          const n = (s >>> 24) - 128
          tile.data[i] = tile.data[i + 1] = tile.data[i + 2] = 128 + (n >> 2)
          tile.data[i + 3] = 40
        }
        // putImageData overwrites pixels and ignores their alpha, so the tile goes through a
        // canvas of its own; drawImage then blends it over the gradient, 8 × 6 times.
        const t = document.createElement('canvas')
        t.width = t.height = 500
        t.getContext('2d')!.putImageData(tile, 0, 0)
        for (let y = 0; y < 3000; y += 500) for (let x = 0; x < 4000; x += 500) g.drawImage(t, x, y)
        let best: Blob | null = null
        // The blob nearest to 3,000,000 bytes wins: of 2.6 MB and 3.2 MB the second is kept. On a
        // tie the lower quality stays, and a null from toBlob is skipped.
        for (const q of [0.8, 0.85, 0.9, 0.93, 0.95, 0.97]) {
          const b = await new Promise<Blob | null>((r) => c.toBlob(r, 'image/jpeg', q))
          if (b && (!best || Math.abs(b.size - 3e6) < Math.abs(best.size - 3e6))) best = b
        }
        ;(window as any).__photo = best
        return best!.size
      })
      // Slowing starts after the photo is made, so only the recompression runs at the reduced
      // rate.
      await slowed(page, rate)
      const times: number[] = []
      let outBytes = 0
      for (let i = 0; i < RUNS; i++) {
        const r = await page.evaluate(async () => {
          const im = (window as any).__rvImage
          const file = (window as any).__photo as Blob
          // The clock is read inside the page, which leaves the driver's round trip out of the
          // figure. A missing result is reported as -1 bytes.
          const t0 = performance.now()
          const small = await im.compressImage({ path: '', file, name: 'photo.jpg' }, 60)
          return { t: performance.now() - t0, bytes: small ? small.file.size : -1 }
        })
        times.push(r.t)
        outBytes = r.bytes
      }
      console.log(
        `recompress${rate > 1 ? ` (CPU ${rate}× slower)` : ''}: 4000×3000 JPEG ${kb(input)} → ${kb(outBytes)} at quality 60, ` +
          `median ${ms(median(times))} over ${RUNS} runs (min ${ms(Math.min(...times))}, max ${ms(Math.max(...times))})`,
      )
      await ctx.close()
    }
  },
}
