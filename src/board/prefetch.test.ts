import { describe, expect, it } from 'vitest'
import { linkFiles, screenFiles } from './prefetch'

describe('fetching screens ahead', () => {
  it('links scripts as module preloads and styles as prefetches, in the loader’s CORS mode, leaving out what is linked', () => {
    document.head.innerHTML = '<link rel="modulepreload" href="./assets/shared.js">'
    expect(linkFiles(document, ['./assets/Bill.js', './assets/shared.js', './assets/Bill.css', './assets/Bill.js'])).toBe(2)
    const links = [...document.head.querySelectorAll('link')].map((l) => [l.rel, l.getAttribute('as'), l.getAttribute('crossorigin'), new URL(l.href).pathname])
    expect(links).toEqual([
      ['modulepreload', null, null, '/assets/shared.js'],
      ['modulepreload', null, '', '/assets/Bill.js'],
      ['prefetch', 'style', '', '/assets/Bill.css'],
    ])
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
