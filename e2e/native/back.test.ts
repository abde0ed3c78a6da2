/*
 * Drives the app in a real page and checks how it reacts to a hardware back press and to a swipe
 * from the left edge. A fake shell is injected before the page loads; the tests then open screens
 * through `__rv`, send input as an emitted `backButton` event or as synthetic touches, and read
 * the outcome from the screen stack, the recorded shell calls and a counter of `rv-back` events.
 * That counter and its listener live on the page's `window`, so they belong to one page load.
 */
import { test, expect } from '../fixtures'
import type { Page } from '@playwright/test'
import { fakeShell, shellCalls, waitForApp } from './fakeShell'

// every test starts from a freshly reset stand-in (update host included)
test.beforeEach(async ({ control }) => {
  // Playwright sets up a fixture when a test or hook names it, so asking for `control` here is
  // what brings it in for tests that never mention it.
  expect(control).toBeTruthy()
})

const routes = (page: Page) =>
  page.evaluate(() => (window as any).__rv.getCurrentScreens().map((s: { route: string }) => s.route)) as Promise<string[]>
const open = (page: Page, url: string) => page.evaluate((u) => (window as any).__rv.openScreen(u), url)
const press = (page: Page, canGoBack = true) =>
  page.evaluate((c) => (window as any).__fake.emit('backButton', { canGoBack: c }), canGoBack)

/** Counts `rv-back` as a screen would see it; `cancel` makes the listener keep the event. */
async function listen(page: Page, cancel: boolean) {
  // `cancel` is handed over as an argument because the callback runs in the browser and cannot see
  // variables of the test. The handler is stored on `window` so that `unlisten` can remove the
  // same function; calling `listen` again without `unlisten` would leave the old handler attached
  // and count one event twice.
  await page.evaluate((c) => {
    const w = window as any
    w.__backs = 0
    w.__backListener = (e: Event) => {
      w.__backs++
      if (c) e.preventDefault()
    }
    document.addEventListener('rv-back', w.__backListener)
  }, cancel)
}
const unlisten = (page: Page) => page.evaluate(() => document.removeEventListener('rv-back', (window as any).__backListener))
const backs = (page: Page) => page.evaluate(() => (window as any).__backs as number)

test.describe('hardware back in the Android shell', () => {
  test.beforeEach(async ({ page }) => {
    // The shell goes in before `goto`, since an init script only takes effect on later page loads.
    await fakeShell(page, { platform: 'android', shellVersion: '5.0.6' })
    await page.goto('/')
    await waitForApp(page)
  })

  test('pops one screen; a screen that cancels rv-back keeps it', async ({ page }) => {
    await open(page, '/pages/e2e/probe')
    await open(page, '/pages/e2e/probe2')
    await press(page)
    await expect.poll(() => routes(page)).toEqual(['pages/login/login', 'pages/e2e/probe'])
    expect(await page.evaluate(() => location.hash)).toBe('#/pages/e2e/probe')

    await listen(page, true)
    await press(page)
    // Nothing is expected to change, so there is no state to poll for: a poll would pass at once,
    // before a wrong pop could show. The fixed wait gives it time to appear.
    await page.waitForTimeout(200)
    expect(await backs(page)).toBe(1)
    expect(await routes(page)).toEqual(['pages/login/login', 'pages/e2e/probe'])
    expect(await shellCalls(page, 'App', 'minimizeApp')).toHaveLength(0)

    await unlisten(page)
    // `listen` sets the counter back to 0, so the 1 expected below stands for this press alone.
    await listen(page, false)
    await press(page)
    await expect.poll(() => routes(page)).toEqual(['pages/login/login'])
    expect(await backs(page)).toBe(1)
  })

  test('with one screen left, and on the room board, the app is minimised', async ({ page }) => {
    await press(page, false)
    await expect.poll(async () => (await shellCalls(page, 'App', 'minimizeApp')).length).toBe(1)
    expect(await routes(page)).toEqual(['pages/login/login'])

    await open(page, '/pages/e2e/probe')
    await open(page, '/pages/index/index')
    // Three screens are open and `canGoBack` is true, yet the stack must stay whole. The call
    // record is not cleared in between, so this second minimise brings the count to 2.
    await press(page, true)
    await expect.poll(async () => (await shellCalls(page, 'App', 'minimizeApp')).length).toBe(2)
    expect(await routes(page)).toEqual(['pages/login/login', 'pages/e2e/probe', 'pages/index/index'])
  })

  test('one listener for the run', async ({ page }) => {
    const adds = (await shellCalls(page, 'App', 'addListener')).filter((c) => c.options?.eventName === 'backButton')
    expect(adds).toHaveLength(1)
  })
})

async function touch(page: Page, type: string, x: number, y = 400): Promise<boolean> {
  return page.evaluate(
    ([t, px, py]) => {
      // The target is looked up near the top left corner whatever `x` is; the finger's position
      // travels only in `clientX` and `clientY`.
      const target = document.elementFromPoint(5, 5) ?? document.body
      const tp = new Touch({ identifier: 1, target, clientX: px as number, clientY: py as number })
      // On `touchend` no finger is left on the screen, so `touches` is empty while
      // `changedTouches` still names the lifted one.
      const list = t === 'touchend' ? [] : [tp]
      const ev = new TouchEvent(t as string, { touches: list, changedTouches: [tp], bubbles: true, cancelable: true })
      // `dispatchEvent` returns false when a handler called `preventDefault`, which works only
      // because the event is cancelable. True therefore means the touch was let through.
      return target.dispatchEvent(ev)
    },
    [type, x, y] as const,
  )
}

/** A swipe from `x0` to the right in steps; answers which moves were let through. */
async function swipe(page: Page, x0: number, dxs: number[], dy = 0): Promise<boolean[]> {
  await touch(page, 'touchstart', x0)
  const out: boolean[] = []
  // Each entry of `dxs` is a distance from `x0`, not from the previous move: `x0` 28 with 6 and 13
  // gives x = 34, then 41. The calls are awaited one by one to keep the touches in order.
  for (const dx of dxs) out.push(await touch(page, 'touchmove', x0 + dx, 400 + dy))
  // The end point comes from the last entry, so `dxs` must not be empty.
  await touch(page, 'touchend', x0 + dxs[dxs.length - 1])
  return out
}

test.describe('left-edge swipe in the iOS shell', () => {
  test.beforeEach(async ({ page }) => {
    await fakeShell(page, { platform: 'ios', shellVersion: '5.1.0' })
    await page.goto('/')
    await waitForApp(page)
    await open(page, '/pages/e2e/probe')
    await open(page, '/pages/e2e/probe2')
    await expect(page.locator('.rv-screen--top .probe-route')).toHaveText('/pages/e2e/probe2')
  })

  test('from x = 28 goes back once; from x = 29 nothing', async ({ page }) => {
    await listen(page, false)
    // The moves at 13, 40 and 72 are held back and those at 120 and 200 pass again, so the swipe
    // has fired by the move at 72. The single `rv-back` counted below shows that the longer moves
    // do not fire it a second time.
    const passed = await swipe(page, 28, [6, 13, 40, 72, 120, 200])
    // moves past 12 px are kept from scrolling the page until the swipe fires
    expect(passed).toEqual([true, false, false, false, true, true])
    await expect.poll(() => routes(page)).toEqual(['pages/login/login', 'pages/e2e/probe'])
    expect(await backs(page)).toBe(1)

    // The listener is still attached, so an unchanged count of 1 proves that this swipe raised
    // nothing.
    await swipe(page, 29, [20, 80, 150])
    await page.waitForTimeout(200)
    expect(await backs(page)).toBe(1)
    expect(await routes(page)).toEqual(['pages/login/login', 'pages/e2e/probe'])
  })

  test('a move more down than right ends the swipe; a cancelled rv-back keeps the screen', async ({ page }) => {
    await listen(page, false)
    // The first move goes 20 right and 30 down, which ends the swipe. The second, 100 right and 30
    // down, would qualify by itself but must not revive it.
    await swipe(page, 10, [20, 100], 30)
    await page.waitForTimeout(150)
    expect(await backs(page)).toBe(0)

    await unlisten(page)
    await listen(page, true)
    await swipe(page, 10, [40, 90])
    await page.waitForTimeout(150)
    expect(await backs(page)).toBe(1)
    expect(await routes(page)).toHaveLength(3)
  })

  test('on the room board the event is raised and nothing more happens', async ({ page }) => {
    await open(page, '/pages/index/index')
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/index/index')
    await listen(page, false)
    await swipe(page, 5, [80])
    await page.waitForTimeout(150)
    expect(await backs(page)).toBe(1)
    expect(await routes(page)).toEqual(['pages/login/login', 'pages/e2e/probe', 'pages/e2e/probe2', 'pages/index/index'])
  })

  test('with one screen open the event is raised and nothing more happens', async ({ page }) => {
    // Relaunching replaces the three screens opened by the hook with this one, so there is nothing
    // beneath it to go back to.
    await page.evaluate(() => (window as any).__rv.relaunchScreen('/pages/e2e/probe'))
    await listen(page, false)
    await swipe(page, 5, [80])
    await page.waitForTimeout(150)
    expect(await backs(page)).toBe(1)
    expect(await routes(page)).toEqual(['pages/e2e/probe'])
  })
})

// Standing outside both groups, this test runs neither of their hooks, so no fake shell is
// injected before the page loads.
test('a plain browser takes over neither back nor swipe', async ({ page }) => {
  await page.goto('/')
  await waitForApp(page)
  await open(page, '/pages/e2e/probe')
  await listen(page, false)
  await swipe(page, 5, [80])
  await page.waitForTimeout(150)
  expect(await backs(page)).toBe(0)
  expect(await page.evaluate(() => ({ b: (window as any).__rvBackInstalled, e: (window as any).__rvEdgeBack }))).toEqual({
    b: undefined,
    e: undefined,
  })
})
