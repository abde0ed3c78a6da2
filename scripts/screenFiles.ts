// Writes into the host page which built files make up the screens that the app fetches ahead
// (src/board/prefetch.ts): for each screen name, its area's list of screens (fetched before the
// screen itself), its chunk, the shared chunks it imports (not the entry, which every page has) and
// their styles. Screens are found by name in the areas' `screens.ts` lists
// ("'pages-index-CheckOut': () => import('./CheckOut.vue')").
import { readFileSync, readdirSync, statSync } from 'node:fs'
import path from 'node:path'
import type { Plugin } from 'vite'
import { FILES_ID } from '../src/board/prefetch.ts'

const ROW = /'([\w-]+)'\s*:\s*\(\)\s*=>\s*import\(\s*'([^']+)'\s*\)/g

/** Screen name → the module's file, from the text of a screens list in a folder. */
export function screenModules(source: string, dir: string): Map<string, string> {
  const out = new Map<string, string>()
  for (const m of source.matchAll(ROW)) out.set(m[1], path.resolve(dir, m[2]))
  return out
}

function screenLists(dir: string, out: string[] = []): string[] {
  for (const f of readdirSync(dir)) {
    const p = path.join(dir, f)
    if (statSync(p).isDirectory()) screenLists(p, out)
    else if (f === 'screens.ts') out.push(p)
  }
  return out
}

interface ChunkLike {
  type: 'chunk' | 'asset'
  fileName: string
  isEntry?: boolean
  facadeModuleId?: string | null
  moduleIds?: string[]
  imports?: string[]
  viteMetadata?: { importedCss: Set<string> }
}

/** The files a screen's chunk needs beyond the entry: itself, the shared chunks it imports, their styles. */
export function chunkFiles(bundle: Record<string, ChunkLike>, start: string): string[] {
  const js: string[] = []
  const css = new Set<string>()
  const walk = (name: string) => {
    const c = bundle[name]
    if (!c || c.type !== 'chunk' || c.isEntry || js.includes(name)) return
    js.push(name)
    for (const f of c.viteMetadata?.importedCss ?? []) css.add(f)
    for (const i of c.imports ?? []) walk(i)
  }
  walk(start)
  return [...js, ...css]
}

export function screenFiles(names: readonly string[]): Plugin {
  let root = process.cwd()
  return {
    name: 'rv-screen-files',
    apply: 'build',
    configResolved(c) {
      root = c.root
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = (ctx.bundle ?? {}) as unknown as Record<string, ChunkLike>
        const modules = new Map<string, string>()
        const listOf = new Map<string, string>()
        for (const f of screenLists(path.join(root, 'src')))
          for (const [k, v] of screenModules(readFileSync(f, 'utf8'), path.dirname(f))) (modules.set(k, v), listOf.set(k, f))
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
        const byModule = new Map(chunks.filter((c) => c.facadeModuleId).map((c) => [c.facadeModuleId!, c.fileName]))
        // a list spread into another list's chunk is found inside it
        const holding = (id: string) => chunks.find((c) => !c.isEntry && c.moduleIds?.includes(id))?.fileName
        const map: Record<string, string[]> = {}
        for (const n of names) {
          const chunk = byModule.get(modules.get(n) ?? '')
          const list = holding(listOf.get(n) ?? '')
          if (chunk) map[n] = [...(list ? [list] : []), ...chunkFiles(bundle, chunk)].map((f) => './' + f)
        }
        const json = JSON.stringify(map).replace(/</g, '\\u003c')
        return html.replace('</head>', `  <script type="application/json" id="${FILES_ID}">${json}</script>\n  </head>`)
      },
    },
  }
}
