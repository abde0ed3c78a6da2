/*
 * Checks how an update base is rewritten for a page one folder down, then fills the real page,
 * read relative to the working directory, with sample settings.
 */
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { baseFromStatic, fillInstallPage, installSettings } from './installPage'

describe('install page settings', () => {
  // 'update' first gains its closing slash, then '../' in front; a base with a scheme or a leading
  // slash gets only the closing slash.
  it.each([
    ['', '../update/'],
    ['./update/', '../update/'],
    ['update', '../update/'],
    ['/upd/ruvelo/', '/upd/ruvelo/'],
    ['https://upd.example.com/ruvelo', 'https://upd.example.com/ruvelo/'],
  ])('update base %j is %j from static/', (base, want) => expect(baseFromStatic(base)).toBe(want))

  it('fills every placeholder of the page, escaped, and leaves none behind', () => {
    const page = readFileSync('public/static/install.html', 'utf8')
    // VITE_ICP_URL is left out, so the default address must appear below.
    const s = installSettings({
      VITE_APPSTORE_ID: '123',
      VITE_UPDATE_BASE: 'https://upd.example.com/r/',
      VITE_MAKER_NAME: '茶事<软件>&"公司"',
      VITE_ICP: '沪ICP备00000000号',
    })
    const html = fillInstallPage(page, s)
    expect(html).not.toMatch(/%RV_[A-Z_]+%/)
    expect(html).toContain('href="https://apps.apple.com/app/id123"')
    expect(html).toContain('href="https://upd.example.com/r/app/ruvelo.apk"')
    expect(html).toContain('茶事&lt;软件&gt;&amp;&quot;公司&quot;')
    expect(html).toContain('href="https://beian.miit.gov.cn/"')
    expect(html).toContain('沪ICP备00000000号')
  })
})
