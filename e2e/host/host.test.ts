/*
 * Checks where a visitor to the root address ends up: in the app or on the install page. Each row
 * of a table becomes a test that opens its address in a context disguised by visitor() and lets
 * land() name the page that finally stands. Further tests cover the redirect itself, the effect of
 * the host name, and the title, viewport and font of the host page. The phone tests make their own
 * contexts, because a user agent is fixed when the context is created, and close them at the end.
 */
import { test, expect } from '../fixtures'
import type { Page } from '@playwright/test'
import { UA, visitor } from './visitors'

/** Opens an address and waits until either the app or the install page stands. */
async function land(page: Page, url: string): Promise<'app' | 'install'> {
  await page.goto(url)
  // The wait carries on across a redirect, so the address is read only once one of the two
  // outcomes is reached. Reading it straight after `goto` could catch the host page before it has
  // sent the visitor on.
  await page.waitForFunction(
    () => location.pathname.endsWith('/static/install.html') || ((window as any).__rv && (window as any).__rv.stack.length > 0),
  )
  return page.url().includes('/static/install.html') ? 'install' : 'app'
}

test.describe('host page', () => {
  // The optional last element makes the browser report a Mac with that many touch points. Rows
  // without it keep the browser's own platform values.
  const cases: [string, keyof typeof UA, string, 'app' | 'install', { touchPoints: number }?][] = [
    ['a desktop browser', 'desktop', '/', 'app'],
    ['a Mac without touch', 'mac', '/', 'app', { touchPoints: 0 }],
    ['an iPhone', 'iphone', '/', 'install'],
    ['an Android phone', 'android', '/', 'install'],
    ['a chat app on an iPhone', 'wechat', '/', 'install'],
    ['the QQ browser', 'qq', '/', 'install'],
    ['a tablet presenting itself as a Mac', 'ipadDesktop', '/', 'install', { touchPoints: 5 }],
    ['an iPhone asking for the app', 'iphone', '/?app=1', 'app'],
    ['an iPhone with app=1 after other parameters', 'iphone', '/?x=2&app=1', 'app'],
    ['an iPhone with app=1 before others', 'android', '/?app=1&x=2', 'app'],
    ['an iPhone with app=10', 'iphone', '/?app=10', 'install'],
    ['an iPhone with myapp=1', 'iphone', '/?myapp=1', 'install'],
    ['an iPhone with app=1 only in the fragment', 'iphone', '/#/?app=1', 'install'],
    ['a desktop with any query', 'desktop', '/?app=0', 'app'],
  ]
  for (const [name, ua, path, want, mac] of cases) {
    test(`${name} at ${path} gets the ${want}`, async ({ browser, baseURL }) => {
      const ctx = await visitor(browser, UA[ua], mac)
      const page = await ctx.newPage()
      // The slash at the end of the base address is cut because each path begins with one;
      // otherwise "/?app=1" would be asked for as "//?app=1".
      expect(await land(page, baseURL!.replace(/\/$/, '') + path)).toBe(want)
      await ctx.close()
    })
  }

  test('a phone is sent on with the same query and leaves no history entry', async ({ browser, baseURL, control }) => {
    const ctx = await visitor(browser, UA.iphone)
    const page = await ctx.newPage()
    // Emptied before the visit, so the count of `api/` requests below covers this visit alone.
    await control.clearLog()
    await page.goto(baseURL + '?os=android&stay=1')
    await page.waitForURL('**/static/install.html?os=android&stay=1')
    await expect(page.locator('html')).toHaveAttribute('data-os', 'android')
    // the app sent nothing to the server
    expect((await control.log()).filter((e) => e.path.startsWith('api/'))).toHaveLength(0)
    // the host page left no entry of its own: one step back is the blank page the tab began with
    await page.goBack()
    // Had the redirect added an entry instead of replacing the host page's, one step back would
    // land on the host page and not on the blank one.
    expect(page.url()).toBe('about:blank')
    await ctx.close()
  })

  test('served as "localhost" a phone gets the app; as 127.0.0.1 it does not', async ({ browser, server }) => {
    const ctx = await visitor(browser, UA.android)
    const page = await ctx.newPage()
    // Both addresses lead to the same port with the same user agent, so the host name alone
    // accounts for the different outcome.
    expect(await land(page, `http://localhost:${server.port}/`)).toBe('app')
    expect(await land(page, `http://127.0.0.1:${server.port}/`)).toBe('install')
    await ctx.close()
  })
})

test('the host page declares "MiSans VF" and its slices load from static/fonts/misans/', async ({ page }) => {
  await page.goto('/')
  await expect(page).toHaveTitle('Ruvelo')
  await expect(page.locator('meta[name="viewport"]')).toHaveAttribute(
    'content',
    'width=device-width,initial-scale=1,maximum-scale=1,user-scalable=no,viewport-fit=cover',
  )
  const loaded = await page.evaluate(async () => {
    // The browser loads only those slices whose character range meets the sample text, hence the
    // mix of Chinese, Latin letters and digits.
    const faces = await document.fonts.load('500 16px "MiSans VF"', '登录账号 Ruvelo 0123')
    return faces.map((f) => ({ family: f.family.replace(/"/g, ''), status: f.status, weight: f.weight }))
  })
  // `load` resolves to an empty list when no face matches, and the loop below would then pass
  // without checking anything.
  expect(loaded.length).toBeGreaterThan(0)
  for (const f of loaded) expect(f).toEqual({ family: 'MiSans VF', status: 'loaded', weight: '150 700' })
})
