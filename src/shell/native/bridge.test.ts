/*
 * Checks the decision logic of the bridge without a shell, a server or a touch screen: version
 * comparison, the web-bundle gate, the client report helpers and the edge swipe. The refusal table
 * for bundles starts from one accepted manifest and changes a single field per row, so a failing
 * row points at the rule it covers. The swipe cases feed points in order to one tracker, because
 * its answer depends on the touches before.
 */
import { describe, expect, it } from 'vitest'
import { firstWord, isNewerVersion } from './version'
import { inBundleFolder, pageUpdateOf, readManifest } from './release'
import { reportAccepted, reportKey, shopIdOf } from './report'
import { EdgeSwipe } from './swipe'

describe('isNewerVersion', () => {
  // The two sides are not treated alike. A malformed left side ("v5.1", "5..1", five parts) never
  // counts as newer, while an empty right side loses to "1". Missing parts count as zero, so "5"
  // and "5.0.0" tie both ways.
  it.each([
    ['5.0.7', '5.0.6', true],
    ['5.0.6', '5.0.6', false],
    ['5.0.6', '5.0.7', false],
    ['5.1', '5.0.9', true],
    ['5.0.6.1', '5.0.6', true],
    ['5', '5.0.0', false],
    ['5.0.0', '5', false],
    ['10.0', '9.9', true],
    ['9.9', '10.0', false],
    ['5.10', '5.9', true],
    ['1.2.3.4.5', '1', false],
    ['', '1', false],
    ['', '', false],
    ['1', '', true],
    ['1.1', '1.x', true],
    ['1.1', '1.1x', false],
    ['v5.1', '5.0', false],
    ['5.1 ', '5.0', false],
    ['5..1', '5', false],
    ['99999999999999999999.1', '99999999999999999999', true],
    ['007', '7', false],
  ])('%j newer than %j: %s', (a, b, want) => {
    expect(isNewerVersion(a, b)).toBe(want)
  })

  it('takes only texts as the newer side', () => {
    // The number 6 is refused although it exceeds 5. `pageUpdateOf` turns numbers into text before
    // comparing, so this matters to direct callers.
    expect(isNewerVersion(6 as unknown as string, '5')).toBe(false)
    expect(isNewerVersion(undefined, '5')).toBe(false)
    expect(isNewerVersion('1', undefined)).toBe(true)
  })
})

describe('firstWord of a version file', () => {
  // `runShellCheck` passes "" when the version file cannot be fetched; the empty word that results
  // is not newer than the installed version, so no dialog appears.
  it.each([
    ['5.0.7', '5.0.7'],
    ['  5.0.7 release notes\nmore', '5.0.7'],
    ['\t5.0.8\r\n', '5.0.8'],
    ['', ''],
    ['   ', ''],
  ])('%j -> %j', (t, want) => expect(firstWord(t)).toBe(want))
})

/**
 * The closing slash matters: `inBundleFolder` appends "cap-web/" directly.
 */
const BASE = 'https://upd.example.com/ruvelo/'
const HEX = 'ab'.repeat(32)
const good = {
  version: ' 5.0.8 ',
  minShell: ' 5.0.0 ',
  url: BASE + 'cap-web/web-5.0.8.zip',
  sha256: HEX,
  sig: 'c2ln',
}
/**
 * Shell and bundle versions differ so that both comparisons get exercised: 5.0.7 passes the shell
 * check and fails against `current`, while 5.0.8 passes both.
 */
const gate = { shell: '5.0.6', current: '5.0.7', base: BASE }

describe('web-bundle manifest gate', () => {
  it('passes a sound manifest with trimmed versions', () => {
    expect(pageUpdateOf(good, gate)).toEqual({
      url: good.url,
      version: '5.0.8',
      minShell: '5.0.0',
      sha256: HEX,
      sig: 'c2ln',
    })
  })

  it('accepts an upper-case digest and hands it on in lower case', () => {
    expect(pageUpdateOf({ ...good, sha256: HEX.toUpperCase() }, gate)?.sha256).toBe(HEX)
  })

  it('takes an empty or missing minShell', () => {
    expect(pageUpdateOf({ ...good, minShell: '' }, gate)?.minShell).toBe('')
    // Removes the key itself; the gate reads a missing field as "" and then skips the minimum
    // check.
    const { minShell: _m, ...noMin } = good
    expect(pageUpdateOf(noMin, gate)?.minShell).toBe('')
  })

  // Both climbing addresses start with the folder and end in ".zip" as raw text, so only the
  // normalised check stops them: the first resolves to "/x/web.zip". The bare folder fails on
  // length, being exactly four characters longer than the folder.
  it.each([
    ['63 digits', { sha256: HEX.slice(1) }],
    ['65 digits', { sha256: HEX + 'a' }],
    ['a letter past f', { sha256: 'g' + HEX.slice(1) }],
    ['no digest', { sha256: undefined }],
    ['an empty signature', { sig: '' }],
    ['no signature', { sig: undefined }],
    ['a url outside cap-web/', { url: BASE + 'other/web.zip' }],
    ['a url on another host', { url: 'https://evil.example.com/ruvelo/cap-web/web.zip' }],
    ['a url that climbs out of cap-web/', { url: BASE + 'cap-web/../../x/web.zip' }],
    ['an encoded climb', { url: BASE + 'cap-web/%2e%2e/web.zip' }],
    ['a url ending in .ZIP', { url: BASE + 'cap-web/web.ZIP' }],
    ['a url not ending in .zip', { url: BASE + 'cap-web/web.zip?x=1' }],
    ['a bare folder', { url: BASE + 'cap-web/.zip' }],
    ['a version equal to the one in use', { version: '5.0.7' }],
    ['a version newer than the bundle in use but not the shell', { version: '5.0.6' }],
    ['a version older than both', { version: '5.0.1' }],
    ['a version that is no version', { version: 'latest' }],
    ['minShell above the shell', { minShell: '5.0.7' }],
  ])('refuses %s', (_name, change) => {
    expect(pageUpdateOf({ ...good, ...change }, gate)).toBeNull()
  })

  it('refuses when the shell names no version', () => {
    // `appVersion` gives "" when the plugin fails, and an empty right side loses to "1" above, so
    // the gate tests for it separately.
    expect(pageUpdateOf(good, { ...gate, shell: '' })).toBeNull()
  })

  it('needs the version newer than the shell even when no bundle is in use', () => {
    // Equal shell and current versions are what `runPageUpdate` passes when the shell names no
    // bundle.
    expect(pageUpdateOf({ ...good, version: '5.0.6' }, { ...gate, current: '5.0.6' })).toBeNull()
    expect(pageUpdateOf(good, { ...gate, current: '5.0.6' })).not.toBeNull()
  })

  it('reads a JSON text or object; anything else is an empty manifest that yields nothing', () => {
    expect(readManifest(JSON.stringify(good))).toEqual(good)
    expect(readManifest(good)).toBe(good)
    // "[1,2]" and "null" parse as JSON but hold no plain object, so they end up empty like the
    // text that fails to parse.
    for (const body of ['not json', '[1,2]', 'null', 42, null, undefined, [good]]) {
      expect(readManifest(body)).toEqual({})
      expect(pageUpdateOf(readManifest(body), gate)).toBeNull()
    }
  })

  it('keeps the bundle folder check to the exact base', () => {
    expect(inBundleFolder(BASE + 'cap-web/a/b.zip', BASE)).toBe(true)
    expect(inBundleFolder('https://upd.example.com/ruvelo2/cap-web/b.zip', BASE)).toBe(false)
    // The raw text ends in ".zip" and so does the path; the fragment alone causes the refusal.
    expect(inBundleFolder(BASE + 'cap-web/b.zip#x.zip', BASE)).toBe(false)
  })
})

describe('client report', () => {
  // 0 stands for no shop, and `sendClientReport` then sends nothing.
  it.each([
    ['1|101|9|1', 101],
    ['1| 102 |9', 102],
    ['1|0|9', 0],
    ['1|-5|9', 0],
    ['1|abc|9', 0],
    ['1|10.5|9', 0],
    ['1', 0],
    ['', 0],
  ])('shop id of %j is %d', (info, want) => expect(shopIdOf(info)).toBe(want))

  it('keys a report by shop, shell, page and platform', () => {
    const r = { shopId: 101, shell: '5.0.6', page: '5.0.7', platform: 'android' as const }
    // A report whose key equals the last one sent is skipped, so a field left out of the key could
    // change unreported.
    expect(reportKey(r)).toBe('101|5.0.6|5.0.7|android')
    expect(reportKey({ ...r, shopId: 102 })).not.toBe(reportKey(r))
    expect(reportKey({ ...r, platform: 'ios' })).not.toBe(reportKey(r))
  })

  it.each([
    [{ code: '1' }, true],
    [{ code: 1 }, true],
    [{ code: '0' }, false],
    [{ code: 0 }, false],
    [{}, false],
    ['1', false],
    [null, false],
  ])('answer %j counts as success: %s', (body, want) => expect(reportAccepted(body)).toBe(want))
})

describe('left-edge swipe', () => {
  const at = (x: number, y = 300) => [{ x, y }]
  // Each pair is an offset from the start point, not from the previous move.
  function swipe(startX: number, moves: [number, number][]) {
    const s = new EdgeSwipe()
    s.start(at(startX))
    return moves.map(([dx, dy]) => s.move(at(startX + dx, 300 + dy)))
  }

  it('tracks a start at x = 28 and fires once at dx 72', () => {
    const out = swipe(28, [
      [5, 0],
      [12, 2],
      [13, 2],
      [71, 3],
      [72, 3],
      [90, 3],
    ])
    // Suppression needs more than 12, so 12 fails and 13 passes; firing needs at least 72. After
    // firing, the move to 90 yields nothing.
    expect(out.map((o) => o.suppress)).toEqual([false, false, true, true, true, false])
    expect(out.map((o) => o.fire)).toEqual([false, false, false, false, true, false])
  })

  it('ignores a start at x = 29', () => {
    const out = swipe(29, [
      [20, 0],
      [100, 0],
    ])
    expect(out.every((o) => !o.suppress && !o.fire)).toBe(true)
  })

  it('stops tracking once the move is more down than right', () => {
    // Down 30 against right 20 drops the touch for good, so the later 100 cannot fire.
    const out = swipe(10, [
      [20, 30],
      [100, 0],
    ])
    expect(out.every((o) => !o.suppress && !o.fire)).toBe(true)
  })

  it('keeps tracking when |dy| equals |dx|, and ignores moves to the left', () => {
    const s = new EdgeSwipe()
    s.start(at(0))
    expect(s.move(at(20, 320))).toEqual({ suppress: true, fire: false })
    expect(s.move(at(-5, 302))).toEqual({ suppress: false, fire: false })
    expect(s.move(at(80, 310))).toEqual({ suppress: true, fire: true })
  })

  it('ignores two-finger touches and forgets the touch at its end', () => {
    const s = new EdgeSwipe()
    s.start(at(5))
    // The second finger leaves the first start point in place, hence `tracking` stays true.
    s.start([
      { x: 200, y: 0 },
      { x: 210, y: 0 },
    ])
    expect(s.tracking).toBe(true)
    expect(
      s.move([
        { x: 100, y: 300 },
        { x: 110, y: 300 },
      ]),
    ).toEqual({ suppress: false, fire: false })
    s.end()
    expect(s.move(at(100))).toEqual({ suppress: false, fire: false })
    // a new touch starts afresh and may fire again
    s.start(at(5))
    // 75 to the right passes the 72 needed, counted from the new start.
    expect(s.move(at(80)).fire).toBe(true)
  })
})
