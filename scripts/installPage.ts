// The install page (public/static/install.html) is a static page that runs before and without the
// app, so it cannot read the build settings itself. The build writes them into it instead: its
// placeholders %RV_…% are replaced, HTML-escaped, in the built copy (and in the dev server's
// answer), so even a browser without scripts gets working links.
import { readFile, writeFile } from 'node:fs/promises'
import path from 'node:path'
import type { Plugin, ResolvedConfig } from 'vite'

export interface InstallSettings {
  /** the App Store web page of the app */
  appStorePage: string
  /** the older runtime's package, as the install page (in static/) reaches it */
  apk: string
  maker: string
  icp: string
  icpUrl: string
}

type Env = Record<string, string | undefined>

const ABSOLUTE = /^[a-z][a-z\d+.-]*:|^\//i

/** The update base as seen from the install page, which lies one folder below the host page. */
export function baseFromStatic(base: string): string {
  let b = base || './update/'
  if (!b.endsWith('/')) b += '/'
  if (ABSOLUTE.test(b)) return b
  return '../' + b.replace(/^\.\//, '')
}

export function installSettings(env: Env): InstallSettings {
  return {
    appStorePage: 'https://apps.apple.com/app/id' + (env.VITE_APPSTORE_ID ?? ''),
    apk: baseFromStatic(env.VITE_UPDATE_BASE ?? '') + 'app/ruvelo.apk',
    maker: env.VITE_MAKER_NAME ?? '',
    icp: env.VITE_ICP ?? '',
    icpUrl: env.VITE_ICP_URL || 'https://beian.miit.gov.cn/',
  }
}

const escapeHtml = (s: string): string =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)

export function fillInstallPage(html: string, s: InstallSettings): string {
  const values: Record<string, string> = {
    RV_APPSTORE_PAGE: s.appStorePage,
    RV_APK: s.apk,
    RV_MAKER: s.maker,
    RV_ICP_URL: s.icpUrl,
    RV_ICP: s.icp,
  }
  return html.replace(/%(RV_[A-Z_]+)%/g, (m, name: string) => (name in values ? escapeHtml(values[name]) : m))
}

const PAGE = 'static/install.html'

export function installPage(): Plugin {
  let cfg: ResolvedConfig
  const settings = () => installSettings(cfg.env as Env)
  return {
    name: 'rv-install-page',
    configResolved(c) {
      cfg = c
    },
    configureServer(server) {
      server.middlewares.use(async (req, res, next) => {
        if (!(req.url ?? '').split('?')[0].endsWith('/' + PAGE)) return next()
        try {
          const html = await readFile(path.join(cfg.publicDir, PAGE), 'utf8')
          res.setHeader('Content-Type', 'text/html; charset=utf-8')
          res.end(fillInstallPage(html, settings()))
        } catch {
          next()
        }
      })
    },
    async writeBundle(opts) {
      const file = path.join(opts.dir ?? path.resolve(cfg.root, cfg.build.outDir), PAGE)
      let html: string
      try {
        html = await readFile(file, 'utf8')
      } catch {
        return
      }
      await writeFile(file, fillInstallPage(html, settings()))
    },
  }
}
