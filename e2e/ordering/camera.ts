// A fake camera for the browser tests of the camera scanner: Chromium's fake capture device,
// playing a still picture of an EAN-13 code (or its own test pattern when no code is given).
import { execSync } from 'node:child_process'
import { writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'

const L = ['0001101', '0011001', '0010011', '0111101', '0100011', '0110001', '0101111', '0111011', '0110111', '0001011']
const R = L.map((p) => [...p].map((b) => (b === '0' ? '1' : '0')).join(''))
const G = R.map((p) => [...p].reverse().join(''))
const PARITY = ['LLLLLL', 'LLGLGG', 'LLGGLG', 'LLGGGL', 'LGLLGG', 'LGGLLG', 'LGGGLL', 'LGLGLG', 'LGLGGL', 'LGGLGL']

/** The 95 modules of an EAN-13 code ("1" a bar). */
export function ean13Modules(code: string): string {
  const d = [...code].map(Number)
  let out = '101'
  for (let i = 1; i <= 6; i++) out += (PARITY[d[0]][i - 1] === 'L' ? L : G)[d[i]]
  out += '01010'
  for (let i = 7; i <= 12; i++) out += R[d[i]]
  return out + '101'
}

/** Writes a one-frame YUV4MPEG2 file of the code, black bars on white, and answers its path. */
export function barcodeVideo(code: string): string {
  const W = 640
  const H = 480
  const modules = ean13Modules(code)
  const px = 5
  const left = Math.floor((W - modules.length * px) / 2)
  const y = Buffer.alloc(W * H, 235)
  for (let row = 140; row < 340; row++)
    for (let m = 0; m < modules.length; m++) if (modules[m] === '1') y.fill(16, row * W + left + m * px, row * W + left + (m + 1) * px)
  const chroma = Buffer.alloc((W / 2) * (H / 2) * 2, 128)
  const file = path.join(tmpdir(), `rv-barcode-${code}.y4m`)
  writeFileSync(file, Buffer.concat([Buffer.from(`YUV4MPEG2 W${W} H${H} F10:1 Ip A1:1 C420jpeg\nFRAME\n`), y, chroma]))
  return file
}

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim()
}

/** Launch options of a browser whose camera shows the code (or the fake device's pattern). */
export function fakeCamera(code?: string) {
  const args = ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic', '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream']
  if (code) args.push('--use-file-for-fake-video-capture=' + barcodeVideo(code))
  return { executablePath: chromiumPath(), args }
}
