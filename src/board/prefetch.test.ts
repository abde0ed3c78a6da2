/*
 * Checks which links `linkFiles` puts into the head, when a fetched style becomes a style sheet,
 * and what `screenFiles` makes of the host page's list. The tests share one document and rewrite
 * its head before calling the code; load events and idle moments are triggered by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { linkFiles, screenFiles } from './prefetch'

describe('fetching screens ahead', () => {
  it('links scripts as module preloads and styles as prefetches, in the loader’s CORS mode, leaving out what is linked', () => {
    document.head.innerHTML = '<link rel="modulepreload" href="./assets/shared.js">'
    // Two of four: `shared.js` is linked already, and the second `Bill.js` meets the address that
    // the first one has just added.
    expect(linkFiles(document, ['./assets/Bill.js', './assets/shared.js', './assets/Bill.css', './assets/Bill.js'])).toBe(2)
    const links = [...document.head.querySelectorAll('link')].map((l) => [l.rel, l.getAttribute('as'), l.getAttribute('crossorigin'), new URL(l.href).pathname])
    expect(links).toEqual([
      ['modulepreload', null, null, '/assets/shared.js'],
      ['modulepreload', null, '', '/assets/Bill.js'],
      ['prefetch', 'style', '', '/assets/Bill.css'],
    ])
  })

  describe('a fetched style', () => {
    afterEach(() => vi.unstubAllGlobals())

    it.each([
      ['is applied once the browser is idle', '', ['stylesheet']],
      ['is left fetched when the screen has meanwhile linked it', '<link rel="stylesheet" href="./assets/Bill.css">', ['stylesheet', 'prefetch']],
    ])('%s', (_, opened, want) => {
      const idle: (() => void)[] = []
      vi.stubGlobal('requestIdleCallback', (cb: () => void) => idle.push(cb))
      // Emptying the head also disconnects the style link of the test above. If it still sits in
      // the module's `fetching` set, the load event below drops it for that reason; otherwise it
      // would hold up the applying here.
      document.head.innerHTML = ''
      linkFiles(document, ['./assets/Bill.css'])
      const link = document.head.querySelector('link')!
      link.dispatchEvent(new Event('load'))
      expect(link.rel).toBe('prefetch')
      document.head.insertAdjacentHTML('afterbegin', opened)
      idle.forEach((cb) => cb())
      expect([...document.head.querySelectorAll('link')].map((l) => l.rel)).toEqual(want)
    })
  })

  it.each([
    ['<script type="application/json" id="rv-screen-files">{"a":["./x.js"]}</script>', { a: ['./x.js'] }],
    ['<script type="application/json" id="rv-screen-files">{broken</script>', {}],
    ['', {}],
  ])('reads the host page’s list %#', (html, want) => {
    document.head.innerHTML = html
    expect(screenFiles(document)).toEqual(want)
  })
})
