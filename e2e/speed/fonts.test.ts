// The app's font after sign-in: the board's own characters come as small cuts, fetched early enough
// that nothing moves when they arrive; no face ever hides text while it loads.
import type { Page } from '@playwright/test'
import { test, expect } from '../fixtures'
import { ACCOUNTS, signIn } from '../helpers/session'
import { CASHIER, fillAccount } from '../login/login'

/**
 * The listener sees only what is requested after this call, so it comes before goto in each test.
 * The array keeps filling while the test runs.
 */
function fetchedPaths(page: Page): string[] {
  const paths: string[] = []
  page.on('request', (r) => paths.push(new URL(r.url()).pathname))
  return paths
}

test('a cold board draws its own texts and icons in their final faces from its first frame; every face swaps', async ({ page, control }) => {
  // at the board's first card: are the cut files of the sign-in and the board, and the icon font, loaded?
  await page.addInitScript(() => {
    const w = window as any
    // Set up before the page's own scripts run, it takes one snapshot when the first card enters a
    // screen and then disconnects. Checking from the test instead would come later, when a late
    // font might already have arrived.
    const obs = new MutationObserver(() => {
      if (!document.querySelector('.rv-screen .room-card')) return
      obs.disconnect()
      // A FontFace in document.fonts does not tell its source file. The cut files are therefore
      // found in the stylesheet rules by src, and their unicode-range strings are used to pick out
      // the matching faces.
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
  // Guards the next check: if no cut were found at all, the number of unloaded ones would be 0 as
  // well.
  expect(atDraw.cuts).toBeGreaterThan(20)
  expect(atDraw).toMatchObject({ unloaded: 0, icons: true })
  expect(paths.some((p) => p.includes('/assets/misans-board-'))).toBe(true)
  const faces = await page.evaluate(() => [...document.fonts].filter((f) => f.family.includes('MiSans')).map((f) => f.display))
  expect(faces.length).toBeGreaterThan(20)
  // The set collapses equal values, so it equals one "swap" only when no face has another display
  // value. With swap, text is drawn in a fallback face until the font arrives.
  expect(new Set(faces)).toEqual(new Set(['swap']))
  // once drawn and idle, the board loads the cuts of the later screens' texts
  await expect.poll(() => paths.some((p) => p.includes('/assets/misans-app-'))).toBe(true)
})

test('the sign-in does not fetch the board cut until the user starts signing in', async ({ page }) => {
  const paths = fetchedPaths(page)
  await page.goto('./')
  await page.waitForSelector('.rv-login')
  await page.waitForLoadState('networkidle')
  // Checked after the network has gone idle, so the font requests seen later can be put down to
  // filling in the form; the test never submits it.
  expect(paths.filter((p) => p.includes('/assets/misans-board-'))).toEqual([])
  await fillAccount(page, CASHIER.account, CASHIER.password)
  await expect.poll(() => paths.filter((p) => p.includes('/assets/misans-board-')).length).toBeGreaterThan(0)
})

test('while the sign-in waits, the cards are laid out once out of sight, so that the board finds their font data made, in characters of the app’s own cuts; nothing of it stays', async ({ page }) => {
  await page.addInitScript(() => {
    const w = window as any
    w.__warm = []
    new MutationObserver(() => {
      for (const c of document.querySelectorAll('.room-card')) {
        // Cards inside a screen belong to the real board and are skipped. Only the first card
        // found outside one is recorded, so the list never holds more than one entry.
        if (c.closest('.rv-screen') || w.__warm.length) continue
        // Measured at once, inside the callback, because the cards are taken out of the page again
        // and could not be measured from the test.
        const r = c.getBoundingClientRect()
        const host = c.parentElement!
        // A right edge at or below 0 means the card lies wholly to the left of the window. The
        // text is the parent's, so it covers whatever else was laid out beside this card.
        w.__warm.push({ hidden: getComputedStyle(c).visibility === 'hidden', outside: r.right <= 0, height: r.height, text: host.textContent })
      }
    }).observe(document, { childList: true, subtree: true })
  })
  await page.goto('./')
  await page.waitForSelector('.rv-login')
  await page.waitForLoadState('networkidle')
  expect(await page.evaluate(() => (window as any).__warm)).toEqual([])
  await fillAccount(page, CASHIER.account, CASHIER.password)
  await expect.poll(() => page.evaluate(() => (window as any).__warm.length)).toBe(1)
  const [warm] = await page.evaluate(() => (window as any).__warm)
  expect(warm).toMatchObject({ hidden: true, outside: true })
  // A card under display: none would have height 0, so this shows that it really was laid out
  // though hidden.
  expect(warm.height).toBeGreaterThan(0)
  await expect.poll(() => page.locator('.room-card').count()).toBe(0)
  // no piece of the face is fetched for them: every character is in the sign-in's or the board's cut
  const outside = await page.evaluate((text: string) => {
    const ranges: [number, number][] = []
    for (const sheet of document.styleSheets)
      for (const r of sheet.cssRules)
        if (r instanceof CSSFontFaceRule && /misans-(first|board)-/.test(r.style.getPropertyValue('src')))
          for (const part of r.style.getPropertyValue('unicode-range').split(',')) {
            // "U+4E00-4EFF" loses its "U+" and gives the pair 0x4E00 and 0x4EFF. A single "U+3002"
            // has no second part, so its start serves as its end too.
            const [a, b] = part.trim().slice(2).split('-')
            ranges.push([parseInt(a, 16), parseInt(b ?? a, 16)])
          }
    // Spreading the string splits it by code point, so a character outside the basic plane stays
    // whole for codePointAt. Both ends of a range count as inside.
    return [...text.replace(/\s/g, '')].filter((ch) => !ranges.some(([a, b]) => ch.codePointAt(0)! >= a && ch.codePointAt(0)! <= b))
  }, warm.text)
  expect(outside).toEqual([])
})
