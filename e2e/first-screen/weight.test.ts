// What the first screen carries and what it leaves for later: the sign-in draws in its own font
// cuts, without the hub client, the bar or the icon font; the board after it has its icons.
import { test, expect, shownHash } from '../fixtures'
import { CASHIER, fillAccount, submit } from '../login/login'

test('the sign-in loads its font cuts and none of the later parts; the board after it draws its icons', async ({ page }) => {
  const fetched: string[] = []
  page.on('request', (r) => fetched.push(new URL(r.url()).pathname))
  await page.goto('./')
  await page.waitForSelector('.rv-screen--top[data-route="pages/login/login"] > *')
  await page.waitForLoadState('networkidle')
  const fonts = fetched.filter((f) => f.endsWith('.woff2'))
  expect(fonts.length).toBeGreaterThan(0)
  // every character the sign-in shows comes from a cut, no whole slice is fetched
  expect(fonts.every((f) => f.includes('/assets/misans-first-'))).toBe(true)
  for (const later of ['/assets/hubClient-', '/assets/CuCustom-', '/assets/kitParts-', '/assets/vant-icon-']) {
    expect(fetched.some((f) => f.includes(later))).toBe(false)
  }
  // the sign-in chunk was named by the host page, not found only after the entry ran
  const preloaded = await page.evaluate(() => [...document.querySelectorAll('link[rel="modulepreload"]')].map((l) => (l as HTMLLinkElement).href))
  expect(preloaded.some((h) => h.includes('/assets/LoginScreen-'))).toBe(true)

  await fillAccount(page, CASHIER.account, CASHIER.password)
  await submit(page).click()
  await expect.poll(() => shownHash(page)).toBe('#/pages/index/index')
  await page.waitForSelector('.rv-board .van-icon')
  await expect.poll(() => page.evaluate(() => document.fonts.check('16px vant-icon'))).toBe(true)
  expect(fetched.some((f) => f.includes('/assets/vant-icon-'))).toBe(true)
  const family = await page.locator('.rv-board .van-icon').first().evaluate((el) => getComputedStyle(el).fontFamily)
  expect(family).toContain('vant-icon')
})

test('a page opened on another screen does not preload the sign-in', async ({ page, control }) => {
  const { ACCOUNTS, signIn } = await import('../helpers/session')
  await signIn(page, control, ACCOUNTS.cashier)
  const warnings: string[] = []
  page.on('console', (m) => {
    if (m.type() === 'warning') warnings.push(m.text())
  })
  await page.goto('./#/pages/index/index')
  await page.waitForSelector('.rv-board .room-card')
  const preloads = await page.evaluate(() => [...document.querySelectorAll('link[rel="modulepreload"], link[rel="preload"][as="style"]')].map((l) => (l as HTMLLinkElement).href))
  expect(preloads.filter((h) => h.includes('LoginScreen'))).toEqual([])
  await page.waitForTimeout(3500)
  expect(warnings.filter((w) => w.includes('preload'))).toEqual([])
})
