// The sign-in screen is the first screen of a start without an address, but it is a lazy chunk like
// every screen: the host page names it (and its style) for preloading, so it is fetched beside the
// entry rather than discovered only once the entry has run. A page opened on another screen's address
// (a signed-in reload) preloads nothing it will not use.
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
        const links = [...[...files].map((f) => ({ rel: 'modulepreload', href: './' + f })), ...[...css].map((f) => ({ rel: 'preload', as: 'style', href: './' + f }))]
        // runs before the entry (module scripts wait for the document); only where the sign-in comes first.
        // In CORS mode like the loader's own requests for the chunk and its style: a preload in another
        // mode is not used (the style would be fetched twice, and the browser warns of the unused preload).
        const script = `<script>(function(){var h=location.hash;if(h&&h!=='#'&&h!=='#/'&&h.indexOf('pages/login/login')<0)return;${JSON.stringify(links)}.forEach(function(o){var l=document.createElement('link');l.rel=o.rel;l.href=o.href;if(o.as)l.as=o.as;l.crossOrigin='';document.head.appendChild(l)})})()</script>`
        return html.replace('</head>', `  ${script}\n  </head>`)
      },
    },
  }
}
