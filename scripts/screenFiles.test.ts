/*
 * Feeds a made-up screens list and a hand-built bundle to the two lookups, so no build has to run.
 */
import { describe, expect, it } from 'vitest'
import { chunkFiles, screenModules } from './screenFiles'

describe('the files of a screen', () => {
  it('finds the screens of a list by name', () => {
    // The second row has spaces inside import( ), which the row pattern must accept.
    const source = `export const SCREENS = {\n  'pages-index-CheckOut': () => import('./CheckOut.vue'),\n  'pages-index-CheckOut2': () => import( './two/CheckOut2.vue' ),\n}`
    expect([...screenModules(source, '/r/src/checkout')]).toEqual([
      ['pages-index-CheckOut', '/r/src/checkout/CheckOut.vue'],
      ['pages-index-CheckOut2', '/r/src/checkout/two/CheckOut2.vue'],
    ])
  })

  it('are its chunk, the shared chunks under it once each, and their styles; never the entry', () => {
    const css = (...f: string[]) => ({ importedCss: new Set(f) })
    // b.js and c.js import each other, so a walk that did not stop at names already taken would
    // never end. Both name b.css, which must come out once.
    const bundle = {
      'a.js': { type: 'chunk' as const, fileName: 'a.js', imports: ['index.js', 'b.js', 'c.js'], viteMetadata: css('a.css') },
      'b.js': { type: 'chunk' as const, fileName: 'b.js', imports: ['c.js'], viteMetadata: css('b.css') },
      'c.js': { type: 'chunk' as const, fileName: 'c.js', imports: ['b.js'], viteMetadata: css('b.css') },
      'index.js': { type: 'chunk' as const, fileName: 'index.js', isEntry: true, imports: [], viteMetadata: css('index.css') },
    }
    // Scripts come first, in the order the walk meets them, then the styles.
    expect(chunkFiles(bundle, 'a.js')).toEqual(['a.js', 'b.js', 'c.js', 'a.css', 'b.css'])
  })
})
