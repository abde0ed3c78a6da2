// Brotli and gzip copies of the built client's text files (script, style, pages, pictures drawn as
// text), written beside each file at build time ("x.js.br", "x.js.gz"), so that a static host can
// answer with them by the browser's Accept-Encoding without compressing on every request.
// A copy is written only where it is smaller; one left from an earlier build is removed.
import { readdir, readFile, rm, stat, writeFile } from 'node:fs/promises'
import path from 'node:path'
import { promisify } from 'node:util'
import { brotliCompress, constants, gzip } from 'node:zlib'
import type { Plugin, ResolvedConfig } from 'vite'

const COMPRESSIBLE = /\.(js|mjs|css|html|svg|json|txt|ico|webmanifest)$/i
/** below this a compressed answer saves less than its headers cost */
const MIN_BYTES = 512

const br = promisify(brotliCompress)
const gz = promisify(gzip)

export const VARIANTS = [
  { ext: '.br', encoding: 'br' },
  { ext: '.gz', encoding: 'gzip' },
] as const

async function filesUnder(dir: string): Promise<string[]> {
  const out: string[] = []
  for (const e of await readdir(dir, { withFileTypes: true })) {
    const p = path.join(dir, e.name)
    if (e.isDirectory()) out.push(...(await filesUnder(p)))
    else out.push(p)
  }
  return out
}

const mtime = (f: string) => stat(f).then((s) => s.mtimeMs, () => -1)

/** Writes (or removes) the compressed copies of one file; answers the sizes written. */
export async function compressFile(file: string): Promise<{ br?: number; gzip?: number }> {
  const data = await readFile(file)
  const made: { br?: number; gzip?: number } = {}
  const [b, g] =
    data.length < MIN_BYTES
      ? [null, null]
      : await Promise.all([
          br(data, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: data.length } }),
          gz(data, { level: 9 }),
        ])
  for (const [variant, out] of [[VARIANTS[0], b], [VARIANTS[1], g]] as const) {
    if (out && out.length < data.length) {
      await writeFile(file + variant.ext, out)
      made[variant.encoding] = out.length
    } else await rm(file + variant.ext, { force: true })
  }
  return made
}

/** Compresses every compressible file under a folder (a build's output). */
export async function compressFolder(dir: string): Promise<number> {
  const files = (await filesUnder(dir)).filter((f) => COMPRESSIBLE.test(f))
  let n = 0
  // a few at a time: the work runs on the thread pool
  const queue = [...files]
  await Promise.all(
    Array.from({ length: 4 }, async () => {
      for (let f = queue.shift(); f; f = queue.shift()) {
        // a file kept from an earlier build (test builds keep older chunks) has its copies already
        const t = await mtime(f)
        if ((await Promise.all(VARIANTS.map((v) => mtime(f + v.ext)))).every((m) => m >= t)) continue
        if (Object.keys(await compressFile(f)).length) n++
      }
    }),
  )
  return n
}

export function precompress(): Plugin {
  let cfg: ResolvedConfig
  return {
    name: 'rv-precompress',
    apply: 'build',
    configResolved(c) {
      cfg = c
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      async handler() {
        await compressFolder(path.resolve(cfg.root, cfg.build.outDir))
      },
    },
  }
}
