// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdtemp, mkdir, rm, utimes, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import path from 'node:path'
import http from 'node:http'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { startServer, type RunningServer } from './app'
import { acceptedEncodings } from './static'
import { compressFolder } from '../scripts/precompress'

describe('Accept-Encoding', () => {
  it.each([
    ['gzip, deflate, br', { br: true, gzip: true, identity: true }],
    ['gzip', { br: false, gzip: true, identity: true }],
    ['', { br: false, gzip: false, identity: true }],
    ['br;q=0, gzip;q=0.5', { br: false, gzip: true, identity: true }],
    ['*', { br: true, gzip: true, identity: true }],
    ['*;q=0, gzip', { br: false, gzip: true, identity: false }],
    ['identity;q=0', { br: false, gzip: false, identity: false }],
    [' BR ; q=1 ', { br: true, gzip: false, identity: true }],
  ])('%j', (header, want) => {
    // The header is parsed once and the returned function is asked three times. For '*;q=0, gzip'
    // the map holds * at 0 and gzip at 1, so br and identity fall back to * and are refused while
    // gzip is allowed. For the empty header the map is empty and only identity passes.
    const ok = acceptedEncodings(header)
    expect({ br: ok('br'), gzip: ok('gzip'), identity: ok('identity') }).toEqual(want)
  })
})

describe('the built client as a static host serves it', () => {
  // One folder and one server serve every test in this block, so a test that changes files on disk
  // has to restore what later tests rely on.
  let dist: string
  let server: RunningServer
  // The character takes 3 bytes in UTF-8, so the file is 18 + 6000 + 2 = 6020 bytes although the
  // string has only 2020 characters. Its repetition makes it shrink far below a tenth.
  const script = 'export const x = "' + '茶'.repeat(2000) + '"\n'

  beforeAll(async () => {
    dist = await mkdtemp(path.join(tmpdir(), 'rv-static-'))
    await mkdir(path.join(dist, 'assets'))
    await mkdir(path.join(dist, 'static/fonts'), { recursive: true })
    await writeFile(path.join(dist, 'index.html'), '<!doctype html><title>Ruvelo</title>' + ' '.repeat(1000))
    await writeFile(path.join(dist, 'assets/app-1a2b3c.js'), script)
    await writeFile(path.join(dist, 'assets/tiny-1a2b3c.js'), 'export {}\n')
    // 2000 equal bytes would compress very well, so a missing copy of the font cannot be put down
    // to a lack of gain.
    await writeFile(path.join(dist, 'static/fonts/f.woff2'), Buffer.alloc(2000, 7))
    // Runs after the files are written: serveStatic skips a copy whose modification time is before
    // that of its file.
    await compressFolder(dist)
    server = await startServer({ dist })
  })
  afterAll(async () => {
    await server.close()
    await rm(dist, { recursive: true, force: true })
  })

  // Paths are given without a leading slash because server.url already ends in one; an empty path
  // asks for the root, which serveStatic turns into index.html.
  const get = (p: string, headers: Record<string, string> = {}) => fetch(server.url + p, { headers })
  /** the answer as it came over the wire, not decoded */
  const rawGet = (p: string, accept: string) =>
    new Promise<{ headers: Record<string, string | string[] | undefined>; body: Buffer }>((resolve, reject) => {
      // fetch would decode the body and hide its real size, while http.get hands over the bytes as
      // sent.
      http
        .get(server.url + p, { headers: { 'Accept-Encoding': accept } }, (res) => {
          const chunks: Buffer[] = []
          res.on('data', (c) => chunks.push(c))
          res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }))
        })
        .on('error', reject)
    })

  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['identity', null],
  ])('a hashed asset asked with %j comes as %s, cached for good and varying by encoding', async (accept, encoding) => {
    const r = await fetch(server.url + 'assets/app-1a2b3c.js', { headers: { 'Accept-Encoding': accept } })
    expect(r.status).toBe(200)
    expect(r.headers.get('content-encoding')).toBe(encoding)
    // Vary is expected for identity too: serveStatic sets it as soon as a fresh copy exists, since
    // a cache must not hand this plain answer to a browser that asked for another encoding, or the
    // reverse.
    expect(r.headers.get('vary')).toBe('Accept-Encoding')
    expect(r.headers.get('cache-control')).toBe('public, max-age=31536000, immutable')
    expect(r.headers.get('content-type')).toBe('text/javascript; charset=utf-8')
    // fetch undoes the encoding: the body is the file whatever came over the wire
    expect(await r.text()).toBe(script)
  })

  it('sends the compressed copy itself, smaller than the file, and its length', async () => {
    const raw = await rawGet('assets/app-1a2b3c.js', 'br')
    // The limit is 6020 / 10 = 602 bytes, counted in bytes because the body is a Buffer.
    expect(raw.body.length).toBeLessThan(Buffer.byteLength(script) / 10)
    expect(Number(raw.headers['content-length'])).toBe(raw.body.length)
    expect(brotliDecompressSync(raw.body).toString()).toBe(script)
  })

  it('the host page is revalidated on every load and answers 304 to its own tag', async () => {
    const r = await get('', { 'Accept-Encoding': 'gzip' })
    expect(r.headers.get('cache-control')).toBe('no-cache')
    expect(r.headers.get('content-type')).toBe('text/html; charset=utf-8')
    const tag = r.headers.get('etag')!
    expect(tag).toBeTruthy()
    // The tag came from the root path yet matches here, because it is built from the file's size,
    // modification time and encoding and not from the URL. With br the suffix is -br instead of
    // -gzip, so the same tag no longer matches.
    const again = await get('index.html', { 'Accept-Encoding': 'gzip', 'If-None-Match': tag })
    expect(again.status).toBe(304)
    // another encoding is another representation
    expect((await get('', { 'Accept-Encoding': 'br', 'If-None-Match': tag })).status).toBe(200)
  })

  it('fonts are cached for good; a file too small to gain and a font get no copies', async () => {
    const font = await get('static/fonts/f.woff2', { 'Accept-Encoding': 'br, gzip' })
    expect(font.headers.get('cache-control')).toBe('public, max-age=31536000, immutable')
    expect(font.headers.get('content-encoding')).toBeNull()
    // No Vary means that no usable copy was found at all, not merely that none was chosen.
    expect(font.headers.get('vary')).toBeNull()
    const tiny = await get('assets/tiny-1a2b3c.js', { 'Accept-Encoding': 'br, gzip' })
    expect(tiny.headers.get('content-encoding')).toBeNull()
    expect(await tiny.text()).toBe('export {}\n')
  })

  it('a copy older than its file is not served', async () => {
    const file = path.join(dist, 'assets/app-1a2b3c.js')
    const earlier = new Date(Date.now() - 60000)
    // Both copies are aged: with only .br set back, the loop in serveStatic would go on to .gz and
    // serve that. A minute is enough because the script itself was written at the start of this
    // run.
    for (const ext of ['.br', '.gz']) await utimes(file + ext, earlier, earlier)
    const r = await get('assets/app-1a2b3c.js', { 'Accept-Encoding': 'br, gzip' })
    expect(r.headers.get('content-encoding')).toBeNull()
    expect(await r.text()).toBe(script)
    // the next build's pass writes fresh copies
    await compressFolder(dist)
    // A gzip answer here shows that the pass replaced the aged copy instead of keeping it because
    // it existed.
    const gz = await rawGet('assets/app-1a2b3c.js', 'gzip')
    expect(gz.headers['content-encoding']).toBe('gzip')
    expect(gunzipSync(gz.body).toString()).toBe(script)
  })

  // The slashes are encoded as well, so URL parsing sees one long segment and does not collapse
  // the dots. serveStatic decodes it to /assets/../../../etc/passwd, which resolves outside dist
  // and gives 403 before the disk is looked at. The first path stays inside dist and simply finds
  // no file.
  it.each([
    ['assets/none.js', 404],
    ['assets/%2e%2e%2f%2e%2e%2f%2e%2e%2fetc/passwd', 403],
  ])('%s answers %i', async (p, status) => {
    // Only the status matters, but the body must still be drained with resume(), or the response
    // never ends and its connection stays occupied.
    const r = await new Promise<number>((resolve, reject) => http.get(server.url + p, (res) => (res.resume(), resolve(res.statusCode!))).on('error', reject))
    expect(r).toBe(status)
  })
})
