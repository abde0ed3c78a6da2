// The kit's icon font ships inlined in its style sheet as base64 (a third of the first screen's
// style). The build writes it out as a file of its own, which the browser fetches only when an icon
// is drawn (or when the sign-in warms it), and drops the fallback that points to a remote host.
import type { Plugin } from 'vite'

// an outside address, which the build's own url() resolution leaves alone (it warns of any other it cannot find)
const MARK = 'https://rv.invalid/__rv_icon_font__.woff2'
const INLINE = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)\s*format\("woff2"\)(\s*,\s*url\([^)]*\)\s*format\("woff"\))?/

export function iconFontFile(): Plugin {
  let font: Buffer | null = null
  return {
    name: 'rv-icon-font',
    enforce: 'pre',
    apply: 'build',
    transform(code, id) {
      if (!/vant[\\/]es[\\/]icon[\\/]index\.css$/.test(id.split('?')[0])) return null
      const m = INLINE.exec(code)
      if (!m) return null
      font = Buffer.from(m[1], 'base64')
      return { code: code.replace(m[0], `url(${MARK}) format("woff2")`), map: null }
    },
    generateBundle(_opts, bundle) {
      if (!font) return
      const ref = this.emitFile({ type: 'asset', name: 'vant-icon.woff2', source: font })
      const file = this.getFileName(ref).split('/').pop()!
      for (const out of Object.values(bundle)) {
        if (out.type === 'asset' && out.fileName.endsWith('.css') && typeof out.source === 'string' && out.source.includes(MARK)) {
          out.source = out.source.split(MARK).join(file)
        }
      }
    },
  }
}
