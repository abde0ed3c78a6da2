/*
 * Runs the skin painter against the test environment's document root and local storage, with the
 * status bar mocked. A painting test arranges a stored `theme` or an argument, calls `$rvPaint`,
 * then reads the returned class, the root's classes or what stayed stored. Root and storage are
 * shared between tests, so both are emptied before each one. The key, script and colour functions
 * are also checked directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fitStatusBar } from '@/shell/native'
import { $rvPaint, billColours, normalizeSkinKey, rootScript, skinClassOf } from './skins'

// Vitest hoists this call above the imports, so the painter already gets the mocked module when it
// loads.
vi.mock('@/shell/native', () => ({
  fitStatusBar: vi.fn(),
  // Reads `plus` at call time, so a test enters the older runtime just by setting that global.
  inLegacyRuntime: () => (globalThis as { plus?: { os?: { name?: string } } }).plus?.os?.name === 'Android',
}))
const fit = vi.mocked(fitStatusBar)

const root = () => document.documentElement

beforeEach(() => {
  localStorage.clear()
  root().className = ''
})
// A leftover `plus` would send later tests through the web-view branch.
afterEach(() => {
  delete (globalThis as { plus?: unknown }).plus
})

describe('skin keys', () => {
  // Keys match exactly: a capital letter or a leading space is enough to fall back to 黑金.
  it.each([
    ['custom-default', 'custom-default', 'is-standard'],
    ['custom-coffee', 'custom-coffee', 'is-coffee'],
    ['custom-black_gold', 'custom-black_gold', 'is-gold'],
    ['', 'custom-black_gold', 'is-gold'],
    ['Custom-Default', 'custom-black_gold', 'is-gold'],
    [' custom-coffee', 'custom-black_gold', 'is-gold'],
    [null, 'custom-black_gold', 'is-gold'],
  ])('%j is %j, painted %j', (v, key, cls) => {
    expect(normalizeSkinKey(v)).toBe(key)
    expect(skinClassOf(v)).toBe(cls)
  })
})

describe('$rvPaint', () => {
  it('paints 黑金 on a first start and leaves theme absent', () => {
    expect($rvPaint()).toBe('is-gold')
    expect(root().className.split(' ').sort()).toEqual(['is-gold', 'rv-app'])
    expect(localStorage.getItem('theme')).toBeNull()
  })

  it('paints the stored skin; an unknown stored value paints 黑金 and stays', () => {
    localStorage.setItem('theme', 'custom-default')
    expect($rvPaint()).toBe('is-standard')
    localStorage.setItem('theme', 'purple')
    expect($rvPaint()).toBe('is-gold')
    expect(localStorage.getItem('theme')).toBe('purple')
  })

  it('paints the argument over the stored skin without writing it', () => {
    localStorage.setItem('theme', 'custom-default')
    expect($rvPaint('custom-coffee')).toBe('is-coffee')
    expect(localStorage.getItem('theme')).toBe('custom-default')
    // An empty argument counts as none, so the stored custom-default decides.
    expect($rvPaint('')).toBe('is-standard')
  })

  it('leaves exactly rv-app and one skin class after any switch, other classes kept', () => {
    root().classList.add('van-overflow-hidden')
    // The repeated coffee covers painting the same skin twice; the last key, custom-default,
    // decides the result.
    for (const k of ['custom-default', 'custom-coffee', 'custom-coffee', 'custom-black_gold', 'custom-default']) $rvPaint(k)
    const skins = [...root().classList].filter((c) => c.startsWith('is-'))
    expect(skins).toEqual(['is-standard'])
    expect(root().classList.contains('rv-app')).toBe(true)
    expect(root().classList.contains('van-overflow-hidden')).toBe(true)
  })

  it('marks every web view of the older runtime and ignores one that fails', () => {
    const ran: string[] = []
    ;(globalThis as { plus?: unknown }).plus = {
      os: { name: 'Android' },
      webview: {
        // Three views: one throws, one has no `evalJS`, one records. A single recorded script
        // shows that the loop got past the first two.
        all: () => [
          {
            evalJS: () => {
              throw new Error('gone')
            },
          },
          {},
          { evalJS: (s: string) => ran.push(s) },
        ],
      },
    }
    expect($rvPaint('custom-coffee')).toBe('is-coffee')
    expect(ran).toEqual([rootScript('is-coffee')])
  })

  it('the web-view script marks that document root alone', () => {
    const other = document.implementation.createHTMLDocument('x')
    other.documentElement.className = 'is-gold keep'
    // The parameter named `document` shadows the global one, so the script changes the other
    // document; `is-gold` goes and `keep` stays.
    new Function('document', rootScript('is-standard'))(other)
    expect(other.documentElement.className.split(' ').sort()).toEqual(['is-standard', 'keep', 'rv-app'])
  })

  it('hands the class to the status bar and survives its failure', () => {
    $rvPaint('custom-default')
    expect(fit).toHaveBeenLastCalledWith('is-standard')
    // Throws for the next call only. The root is marked before the status bar is called, so the
    // class is there despite the error.
    fit.mockImplementationOnce(() => {
      throw new Error('no plugin')
    })
    expect($rvPaint('custom-coffee')).toBe('is-coffee')
    expect(root().classList.contains('is-coffee')).toBe(true)
  })

  it('paints even when storage cannot be read', () => {
    // `$rvPaint` does not catch read errors itself, so this also relies on `storage.get` absorbing
    // the throw.
    const spy = vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('blocked')
    })
    expect($rvPaint()).toBe('is-gold')
    spy.mockRestore()
  })
})

describe('colours of the bill screen', () => {
  it.each([
    ['is-standard', '#2c9ef7', '#ffffff', '#f6f7f9'],
    ['is-coffee', '#c4a574', '#1c1410', '#241c16'],
    ['is-gold', '#ff9c00', '#1c1410', '#27282c'],
    ['', '#ff9c00', '#1c1410', '#27282c'],
  ])('%j: accent %s, on-accent %s, page %s', (cls, rvAccent, rvOn, rvPage) => {
    expect(billColours(cls)).toEqual({ rvAccent, rvOn, rvPage })
  })
})
