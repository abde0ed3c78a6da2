// The built client's files, served as a real static host would: the brotli or gzip copy made at
// build time when the browser accepts it (with `Vary: Accept-Encoding`), hashed assets and fonts
// cached for a year as immutable, the host page and other files revalidated on every load
// (`no-cache` with an ETag). Test rules of the control API can delay or fail files.
import type { IncomingMessage, ServerResponse } from 'node:http'
import { readFile, stat } from 'node:fs/promises'
import path from 'node:path'
import type { StaticRule } from './core'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.apk': 'application/vnd.android.package-archive',
  '.zip': 'application/zip',
}

/** The build's copies, in the order they are preferred. */
const ENCODINGS = [
  { encoding: 'br', ext: '.br' },
  { encoding: 'gzip', ext: '.gz' },
] as const

export const IMMUTABLE = 'public, max-age=31536000, immutable'
export const REVALIDATE = 'no-cache'

/** Files whose names change with their content (the build's hashed assets) or never change (the font slices). */
export const isImmutable = (rel: string): boolean => rel.startsWith('/assets/') || rel.startsWith('/static/fonts/')

/**
 * The encodings an Accept-Encoding header allows, by name ("*" for the rest); q=0 refuses.
 * Identity stays allowed unless refused by name or by "*;q=0".
 */
export function acceptedEncodings(header: string | string[] | undefined): (name: string) => boolean {
  const q = new Map<string, number>()
  for (const part of String(header ?? '').split(',')) {
    const [first, ...params] = part.toLowerCase().split(';')
    const name = first.trim()
    if (!name) continue
    const qp = params.map((p) => p.trim()).find((p) => p.startsWith('q='))
    const v = qp ? Number(qp.slice(2)) : 1
    q.set(name, Number.isFinite(v) ? v : 0)
  }
  return (name) => {
    const v = q.get(name) ?? q.get('*')
    if (v === undefined) return name === 'identity'
    return v > 0
  }
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

function plain(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' })
  res.end(text)
}

async function fileStat(file: string) {
  try {
    const st = await stat(file)
    return st.isFile() ? st : null
  } catch {
    return null
  }
}

/** Answers a request for a file of the built client in `dist`. */
export async function serveStatic(req: IncomingMessage, res: ServerResponse, url: URL, dist: string, rules: StaticRule[]): Promise<void> {
  let rel: string
  try {
    rel = decodeURIComponent(url.pathname)
  } catch {
    return plain(res, 400, 'bad request')
  }
  if (rel.includes('\0')) return plain(res, 400, 'bad request')
  if (rel.endsWith('/')) rel += 'index.html'
  const rule = rules.find((r) => rel.includes(r.contains) && (r.times ?? 1) > 0)
  if (rule?.times != null) rule.times--
  if (rule?.delayMs) await sleep(rule.delayMs)
  if (rule?.status) return plain(res, rule.status, 'scripted')
  const file = path.resolve(dist, '.' + rel)
  if (!file.startsWith(dist + path.sep) && file !== dist) return plain(res, 403, 'forbidden')
  const st = await fileStat(file)
  if (!st) return plain(res, 404, 'not found')

  const headers: Record<string, string> = {
    'Content-Type': TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
    'Cache-Control': isImmutable(rel) ? IMMUTABLE : REVALIDATE,
  }
  // the copies made by the build, when they are not older than the file
  const accepts = acceptedEncodings(req.headers['accept-encoding'])
  let body = file
  let size = st.size
  let tag = `${st.size.toString(36)}-${Math.floor(st.mtimeMs).toString(36)}`
  let hasCopies = false
  for (const e of ENCODINGS) {
    const copy = await fileStat(file + e.ext)
    if (!copy || copy.mtimeMs < st.mtimeMs) continue
    hasCopies = true
    if (body === file && accepts(e.encoding)) {
      body = file + e.ext
      size = copy.size
      headers['Content-Encoding'] = e.encoding
      tag += '-' + e.encoding
    }
  }
  if (hasCopies) headers.Vary = 'Accept-Encoding'
  if (body === file && !accepts('identity')) return plain(res, 406, 'not acceptable')
  headers.ETag = `"${tag}"`
  if (String(req.headers['if-none-match'] ?? '').split(',').some((t) => t.trim() === headers.ETag)) {
    res.writeHead(304, { ETag: headers.ETag, 'Cache-Control': headers['Cache-Control'], ...(hasCopies ? { Vary: 'Accept-Encoding' } : {}) })
    return void res.end()
  }
  headers['Content-Length'] = String(size)
  res.writeHead(200, headers)
  res.end(req.method === 'HEAD' ? undefined : await readFile(body))
}
