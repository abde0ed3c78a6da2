/*
 * Checks what stands in a screen's place while its code chunk is fetched, and what follows when
 * the chunk is slow, late, missing or already loaded. Rules set through `control` delay or fail
 * chunks by a part of their name, and are set before the app boots so that they hold for its first
 * request. Screens are then opened through `window.__rv`, and the tests watch the DOM, the network
 * requests or the recorded life-cycle events.
 */
import { test, expect } from '../fixtures'
import type { Page } from '@playwright/test'

async function boot(page: Page) {
  await page.goto('/')
  await page.waitForFunction(() => (window as any).__rv?.stack.length > 0)
}

const open = (page: Page, url: string) => page.evaluate((u) => (window as any).__rv.openScreen(u), url)

test.describe('screen loading', () => {
  test('a slow chunk shows the loading placeholder only after 200 ms, then the screen', async ({ page, control }) => {
    await control.staticRule({ contains: 'SlowScreen', delayMs: 1500 })
    await boot(page)
    // the page notes when the placeholder first appears, counted from the open
    const appearedAfter = page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          // Timing inside the page leaves out the round trip to the test. The observer is attached
          // before the open, so it cannot miss the placeholder being added.
          const t0 = performance.now()
          new MutationObserver((_m, obs) => {
            if (document.querySelector('.rv-screen--top .rv-async-loading')) {
              obs.disconnect()
              resolve(performance.now() - t0)
            }
          }).observe(document.body, { childList: true, subtree: true })
          ;(window as any).__rv.openScreen('/pages/e2e/slow')
        }),
    )
    // The bound leaves 5 ms of slack under the 200 ms delay.
    expect(await appearedAfter).toBeGreaterThanOrEqual(195)
    const top = page.locator('.rv-screen--top')
    await expect(top.locator('.slow-screen')).toBeVisible({ timeout: 5000 })
    await expect(top.locator('.rv-async-loading')).toHaveCount(0)
  })

  test('a screen that arrives after its placeholder still gets its load query, show and ready', async ({ page, control }) => {
    await control.staticRule({ contains: 'ProbeScreen', delayMs: 800 })
    await boot(page)
    await open(page, '/pages/e2e/probe?a=7')
    const top = page.locator('.rv-screen--top')
    await expect(top.locator('.rv-async-loading')).toBeVisible()
    await expect(top.locator('.probe-query')).toHaveText('{"a":"7"}', { timeout: 5000 })
    const life = await page.evaluate(() => (window as any).__rvLife.map((l: any) => l.event))
    // The events must come once and in the usual order although the component arrived after the
    // screen was already on the stack.
    expect(life).toEqual(['load', 'show', 'ready'])
    // The exposed method belongs to the late component, so an answer shows that the stack entry
    // was linked to it.
    const exposed = await page.evaluate(() => (window as any).__rv.getCurrentScreens().at(-1).call('otherFun', 'x'))
    expect(exposed).toBe('ok:x')
  })

  test('a screen still loading after 60000 ms shows the error placeholder', async ({ page, control }) => {
    await control.staticRule({ contains: 'SlowScreen', delayMs: 8000 })
    // The installed clock rules only the page's timers. The 8000 ms chunk delay passes in real
    // time, so the page can be run beyond 60000 ms while the chunk is still on its way.
    await page.clock.install()
    await boot(page)
    await open(page, '/pages/e2e/slow')
    const top = page.locator('.rv-screen--top')
    await page.clock.runFor(1000)
    await expect(top.locator('.rv-async-loading')).toBeVisible()
    // 1000 + 58000 = 59000 ms, still under the limit; the next 1100 ms bring it to 60100.
    await page.clock.runFor(58000)
    await expect(top.locator('.rv-async-loading')).toBeVisible()
    await page.clock.runFor(1100)
    await expect(top.locator('.rv-async-error')).toBeVisible()
  })

  test('a fast screen shows no placeholder and a second open fetches nothing', async ({ page }) => {
    await boot(page)
    const seen: string[] = []
    // Listening starts after boot, so the list holds what opening the screen fetches and not the
    // start-up files.
    page.on('request', (r) => seen.push(r.url()))
    let sawLoading = false
    // The observer runs in the page, while the flag lives in the test; the exposed function
    // carries the signal across.
    await page.exposeFunction('__sawLoading', () => (sawLoading = true))
    await page.evaluate(() => {
      new MutationObserver(() => {
        if (document.querySelector('.rv-async-loading')) (window as any).__sawLoading()
      }).observe(document.body, { childList: true, subtree: true })
    })
    await open(page, '/pages/e2e/probe')
    await expect(page.locator('.rv-screen--top .probe-route')).toBeVisible()
    expect(sawLoading).toBe(false)
    const first = seen.filter((u) => u.includes('/assets/')).length
    expect(first).toBeGreaterThan(0)
    // Emptying the array in place keeps the one the request listener pushes to.
    seen.length = 0
    // Going back first means the second open has to create the screen again, this time from code
    // already loaded.
    await page.evaluate(() => (window as any).__rv.backScreen())
    await open(page, '/pages/e2e/probe')
    await expect(page.locator('.rv-screen--top .probe-route')).toBeVisible()
    expect(seen.filter((u) => u.includes('/assets/'))).toEqual([])
  })

  test('a missing chunk shows the error placeholder and logs the failure; other screens still open', async ({ page, control }) => {
    await control.staticRule({ contains: 'MissingScreen', status: 404 })
    const errors: string[] = []
    page.on('console', (m) => m.type() === 'error' && errors.push(m.text()))
    await boot(page)
    await open(page, '/pages/e2e/missing')
    await expect(page.locator('.rv-screen--top .rv-async-error')).toBeVisible()
    // The logged text must name the route with dashes in place of slashes.
    expect(errors.some((e) => e.includes('pages-e2e-missing'))).toBe(true)
    await open(page, '/pages/e2e/probe')
    await expect(page.locator('.rv-screen--top .probe-route')).toHaveText('/pages/e2e/probe')
  })

  test('the first screen loads no other screen\'s code', async ({ page }) => {
    const scripts: string[] = []
    // The listener is set before boot to catch the very first scripts; just the file name, the
    // part after the last slash, is kept.
    page.on('request', (r) => r.resourceType() === 'script' && scripts.push(r.url().split('/').pop()!))
    await boot(page)
    await expect(page.locator('.rv-screen--top')).toHaveAttribute('data-route', 'pages/login/login')
    // A name such as `ProbeScreen-x.js` would count as another screen's code; names beginning with
    // `Login` belong to the first screen.
    const others = scripts.filter((s) => /Screen|Placeholder/.test(s) && !s.startsWith('Login'))
    expect(others).toEqual([])
  })
})
