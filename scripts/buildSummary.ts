// One line at the end of a build in place of the list of every file: how many files, their weight,
// the time taken, and what the first screen (the sign-in) carries — its script and style gzipped,
// against the weight it must stay under. A product build that carries more fails.
import { gzipSync } from 'node:zlib'
import type { Plugin } from 'vite'

/** The sign-in's script and style, gzipped, must stay at or under this. */
export const FIRST_SCREEN_BUDGET = 95 * 1024

interface ChunkLike {
  type: 'chunk' | 'asset'
  fileName: string
  isEntry?: boolean
  facadeModuleId?: string | null
  imports?: string[]
  code?: string
  source?: string | Uint8Array
  viteMetadata?: { importedCss: Set<string> }
}

/** The entry, what it imports, the first screen's chunk, what that imports, and all their styles. */
export function firstScreenFiles(bundle: Record<string, ChunkLike>, moduleEnd: string): string[] {
  const out = new Set<string>()
  const walk = (name: string) => {
    const c = bundle[name]
    if (!c || c.type !== 'chunk' || out.has(name)) return
    out.add(name)
    for (const f of c.viteMetadata?.importedCss ?? []) out.add(f)
    for (const i of c.imports ?? []) walk(i)
  }
  for (const c of Object.values(bundle)) if (c.type === 'chunk' && (c.isEntry || c.facadeModuleId?.endsWith(moduleEnd))) walk(c.fileName)
  return [...out]
}

const bytesOf = (c: ChunkLike): Uint8Array | string => (c.type === 'chunk' ? (c.code ?? '') : (c.source ?? ''))
const kib = (n: number) => (n / 1024).toFixed(1) + ' KiB'

export function buildSummary(moduleEnd = '/src/shell/login/LoginScreen.vue'): Plugin {
  let started = 0
  let product = true
  let line = ''
  return {
    name: 'rv-build-summary',
    apply: 'build',
    configResolved(c) {
      product = c.mode === 'production'
    },
    buildStart() {
      started = Date.now()
    },
    generateBundle(_o, bundle) {
      const all = bundle as unknown as Record<string, ChunkLike>
      const files = Object.values(all)
      const raw = files.reduce((s, c) => s + Buffer.byteLength(bytesOf(c)), 0)
      const first = firstScreenFiles(all, moduleEnd).filter((f) => /\.(js|css)$/.test(f))
      const firstGz = first.reduce((s, f) => s + gzipSync(bytesOf(all[f])).length, 0)
      line = `built ${files.length} files, ${kib(raw)}; the sign-in's script and style ${kib(firstGz)} gzip (at most ${kib(FIRST_SCREEN_BUDGET)})`
      if (firstGz > FIRST_SCREEN_BUDGET) {
        const msg = `the sign-in's script and style weigh ${kib(firstGz)} gzip, over ${kib(FIRST_SCREEN_BUDGET)}: ${first.join(', ')}`
        if (product) this.error(msg)
        else this.warn(msg)
      }
    },
    closeBundle() {
      if (line) console.log(`${line}, in ${((Date.now() - started) / 1000).toFixed(1)} s`)
    },
  }
}
