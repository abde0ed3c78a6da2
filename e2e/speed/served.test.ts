// The stand-in serves the built client as a static host would: the build's compressed copies by
// Accept-Encoding, long caching for hashed assets and fonts, the host page revalidated, an icon.
import { test, expect } from '../fixtures'
import { CASHIER, fillAccount, submit } from '../login/login'

test('a hashed asset comes as br, gzip or plain by what is accepted, cached for good', async ({ request, page }) => {
  await page.goto('./')
  // The entry's name carries a build hash, so it is read from the served page instead of being
  // written here.
  const entry = await page.evaluate(() => (document.querySelector('script[type="module"][src]') as HTMLScriptElement).src)
  expect(entry).toContain('/assets/')
  // When several encodings are accepted, br is expected to win. For identity the header must be
  // absent, which reads as undefined.
  for (const [accept, encoding] of [
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['identity', undefined],
  ] as const) {
    const r = await request.get(entry, { headers: { 'Accept-Encoding': accept } })
    expect(r.status()).toBe(200)
    expect(r.headers()['content-encoding']).toBe(encoding)
    // Vary is expected on the plain answer too: it tells a cache to keep the variants apart, so
    // that a br copy is not handed to a client that accepts only gzip.
    expect(r.headers()['vary']).toBe('Accept-Encoding')
    // 31536000 seconds are 365 days. Such a long life works because changed content gets a new
    // hashed name.
    expect(r.headers()['cache-control']).toBe('public, max-age=31536000, immutable')
  }
  const host = await request.get('./', { headers: { 'Accept-Encoding': 'br' } })
  // no-cache lets the browser keep the page but makes it ask before reuse, so a new build's asset
  // names are picked up.
  expect(host.headers()['cache-control']).toBe('no-cache')
  expect(host.headers()['content-encoding']).toBe('br')
  const slice = await request.get('./static/fonts/misans/MiSans.96.0.woff2')
  expect(slice.headers()['cache-control']).toBe('public, max-age=31536000, immutable')
})

test('a cold sign-in and board load nothing that is missing, the icon included', async ({ page }) => {
  const failed: string[] = []
  const fetched: string[] = []
  // Attached before goto so that the first document and its icon are seen too.
  page.on('response', (r) => {
    fetched.push(new URL(r.url()).pathname)
    if (r.status() >= 400) failed.push(`${r.status()} ${r.url()}`)
  })
  await page.goto('./')
  await page.waitForSelector('.rv-login')
  await page.waitForLoadState('networkidle')
  await fillAccount(page, CASHIER.account, CASHIER.password)
  await submit(page).click()
  await expect(page.locator('.rv-screen--top .room-card').first()).toBeVisible()
  await page.waitForLoadState('networkidle')
  expect(failed).toEqual([])
  expect(fetched).toContain('/favicon.svg')
})

test('the sign-in left open fetches its style once and logs no warning', async ({ page }) => {
  const warnings: string[] = []
  const styles: string[] = []
  page.on('console', (m) => {
    if (m.type() === 'warning' || m.type() === 'error') warnings.push(m.text())
  })
  page.on('request', (r) => {
    if (r.url().includes('/assets/LoginScreen-') && r.url().endsWith('.css')) styles.push(r.url())
  })
  await page.goto('./')
  await page.waitForSelector('.rv-login')
  // the browser speaks of an unused preload a few seconds after the load
  await page.waitForTimeout(4000)
  expect(warnings).toEqual([])
  // A preload that the stylesheet link failed to reuse would show up here as a second request.
  expect(styles).toHaveLength(1)
})

test('signing in slowly logs no warning: the board fonts are loaded on the first key without preload links', async ({ page }) => {
  const warnings: string[] = []
  const fonts: string[] = []
  page.on('console', (m) => {
    if (m.type() === 'warning' || m.type() === 'error') warnings.push(m.text())
  })
  page.on('request', (r) => {
    if (r.url().includes('/assets/misans-board-') || r.url().includes('/assets/vant-icon-')) fonts.push(r.url())
  })
  await page.goto('./')
  await page.waitForSelector('.rv-login')
  await fillAccount(page, CASHIER.account, CASHIER.password)
  // The fonts must be requested before the wait starts, or the pause would not cover the time in
  // which an unused preload is warned of.
  await expect.poll(() => fonts.length).toBeGreaterThan(1)
  // the user takes a while before the tap: a preload would be warned of as unused by now
  await page.waitForTimeout(4000)
  await submit(page).click()
  await expect(page.locator('.rv-screen--top .room-card').first()).toBeVisible()
  await page.waitForTimeout(1000)
  expect(warnings).toEqual([])
  expect(await page.evaluate(() => document.querySelectorAll('link[rel="preload"][as="font"][href*="misans-board-"]').length)).toBe(0)
  // Each address may occur once only: a font loaded ahead and then fetched again by the board
  // would make the array longer than the set.
  expect(new Set(fonts).size).toBe(fonts.length)
})
