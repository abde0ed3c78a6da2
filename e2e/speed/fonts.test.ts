// The app's font after sign-in: the board's own characters come as small cuts, fetched early enough
// that nothing moves when they arrive; no face ever hides text while it loads.
import type { Page } from '@playwright/test'
import { test, expect } from '../fixtures'
import { ACCOUNTS, signIn } from '../helpers/session'
import { CASHIER, fillAccount } from '../login/login'

function fetchedPaths(page: Page): string[] {
  const paths: string[] = []
  page.on('request', (r) => paths.push(new URL(r.url()).pathname))
  return paths
}

test('a cold board draws its own texts and icons in their final faces from its first frame; every face swaps', async ({ page, control }) => {
  // at the first card in the document: are the cut files of the sign-in and the board, and the icon font, loaded?
  await page.addInitScript(() => {
    const w = window as any
    const obs = new MutationObserver(() => {
      if (!document.querySelector('.room-card')) return
      obs.disconnect()
      const cutRanges = new Set<string>()
      for (const sheet of document.styleSheets)
        for (const r of sheet.cssRules)
          if (r instanceof CSSFontFaceRule && /misans-(first|board)-/.test(r.style.getPropertyValue('src'))) cutRanges.add(r.style.getPropertyValue('unicode-range'))
      const cuts = [...document.fonts].filter((f) => cutRanges.has(f.unicodeRange))
      w.__atDraw = { cuts: cuts.length, unloaded: cuts.filter((f) => f.status !== 'loaded').length, icons: document.fonts.check('16px vant-icon') }
    })
    obs.observe(document, { childList: true, subtree: true })
  })
  const paths = fetchedPaths(page)
  await signIn(page, control, ACCOUNTS.cashier)
  await page.goto('./#/pages/index/index')
  await expect(page.locator('.rv-screen--top .room-card').first()).toBeVisible()
  await page.waitForLoadState('networkidle')
  const atDraw = await page.evaluate(() => (window as any).__atDraw)
  expect(atDraw.cuts).toBeGreaterThan(20)
  expect(atDraw).toMatchObject({ unloaded: 0, icons: true })
  expect(paths.some((p) => p.includes('/assets/misans-board-'))).toBe(true)
  const faces = await page.evaluate(() => [...document.fonts].filter((f) => f.family.includes('MiSans')).map((f) => f.display))
  expect(faces.length).toBeGreaterThan(20)
  expect(new Set(faces)).toEqual(new Set(['swap']))
  // once drawn and idle, the board loads the cuts of the later screens' texts
  await expect.poll(() => paths.some((p) => p.includes('/assets/misans-app-'))).toBe(true)
})

test('the sign-in does not fetch the board cut until the user starts signing in', async ({ page }) => {
  const paths = fetchedPaths(page)
  await page.goto('./')
  await page.waitForSelector('.rv-login')
  await page.waitForLoadState('networkidle')
  expect(paths.filter((p) => p.includes('/assets/misans-board-'))).toEqual([])
  await fillAccount(page, CASHIER.account, CASHIER.password)
  await expect.poll(() => paths.filter((p) => p.includes('/assets/misans-board-')).length).toBeGreaterThan(0)
})
