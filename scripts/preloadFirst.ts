// The sign-in screen is the first screen of every start, but it is a lazy chunk like every screen:
// the host page names it (and its style) for preloading, so it is fetched beside the entry rather
// than discovered only once the entry has run.
import type { Plugin } from 'vite'

export function preloadFirstScreen(moduleEnd = '/src/shell/login/LoginScreen.vue'): Plugin {
  return {
    name: 'rv-preload-first-screen',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const chunk = Object.values(ctx.bundle ?? {}).find((c) => c.type === 'chunk' && c.facadeModuleId?.endsWith(moduleEnd))
        if (!chunk || chunk.type !== 'chunk') return html
        // the chunk and the shared chunks it imports (the entry is loaded by the page anyway)
        const files = new Set<string>()
        const css = new Set<string>()
        const walk = (name: string) => {
          const c = ctx.bundle?.[name]
          if (!c || c.type !== 'chunk' || c.isEntry || files.has(name)) return
          files.add(name)
          for (const f of c.viteMetadata?.importedCss ?? []) css.add(f)
          for (const i of c.imports) walk(i)
        }
        walk(chunk.fileName)
        const tags = [...files].map((f) => `<link rel="modulepreload" crossorigin href="./${f}">`)
        for (const f of css) tags.push(`<link rel="preload" as="style" href="./${f}">`)
        return html.replace('</head>', `  ${tags.join('\n    ')}\n  </head>`)
      },
    },
  }
}
