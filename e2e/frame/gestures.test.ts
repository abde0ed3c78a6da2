/*
 * Checks touch and scroll handling on the probe screens, and a button that ignores quick repeat
 * taps. The tests start the app with `boot`, open a screen through `window.__rv`, and read
 * counters the screen prints as text, such as "refreshed 1". Pulls are sent as raw touch input,
 * scroll positions are set directly, and the tap test runs on a paused clock.
 */
import { test, expect } from '../fixtures'
import type { Page } from '@playwright/test'

async function boot(page: Page) {
  // `openScreen` needs a running stack, so boot returns only once the first screen is on it.
  await page.goto('/')
  await page.waitForFunction(() => (window as any).__rv?.stack.length > 0)
}

const open = (page: Page, url: string) => page.evaluate((u) => (window as any).__rv.openScreen(u), url)

/** Drags down from the middle of the screen with touch events. */
async function pullDown(page: Page, distance = 200) {
  // Raw touch input goes through a DevTools session, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page)
  const x = 200
  const y0 = 200
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: y0 }] })
  // Ten even steps make a drag rather than a jump: with a distance of 200, y runs 220, 240 and so
  // on to 400.
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y0 + (distance * i) / 10 }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

test.describe('screen gestures', () => {
  test.use({ hasTouch: true })

  test('pull-down refreshes a screen whose row enables it, and no other', async ({ page }) => {
    await boot(page)
    await open(page, '/pages/e2e/pull')
    await expect(page.locator('.rv-screen--top .probe-route')).toBeVisible()
    await page.waitForTimeout(450)
    await pullDown(page)
    await expect(page.locator('.rv-screen--top .probe-refreshed')).toHaveText('refreshed 1')
    // the screen ends the indicator
    await expect(page.locator('.rv-screen--top .van-pull-refresh__head')).toHaveText('', { timeout: 3000 })

    await open(page, '/pages/e2e/probe')
    await page.waitForTimeout(450)
    await pullDown(page)
    await page.waitForTimeout(300)
    await expect(page.locator('.rv-screen--top .probe-refreshed')).toHaveText('refreshed 0')
    await expect(page.locator('.rv-screen--top .van-pull-refresh')).toHaveCount(0)
  })

  test('reach-the-end fires before the very bottom, once per arrival', async ({ page }) => {
    await boot(page)
    await open(page, '/pages/e2e/probe')
    const top = page.locator('.rv-screen--top')
    await expect(top.locator('.probe-route')).toBeVisible()
    // `left` is the distance still to go to the bottom. With a scroll height of 2000 and a client
    // height of 800, 90 left gives a scrollTop of 1110.
    const scrollTo = (left: number) =>
      top.evaluate((el, left) => {
        el.scrollTop = el.scrollHeight - el.clientHeight - left
        el.dispatchEvent(new Event('scroll'))
      }, left)
    await scrollTo(150)
    await page.waitForTimeout(50)
    await expect(top.locator('.probe-reached')).toHaveText('reached 0')
    await scrollTo(90)
    await expect(top.locator('.probe-reached')).toHaveText('reached 1')
    // Moving from 90 to 10 stays inside the same arrival, so the counter must not move.
    await scrollTo(10)
    await page.waitForTimeout(50)
    await expect(top.locator('.probe-reached')).toHaveText('reached 1')
    // Leaving the end zone arms the event again; the return to 50 then counts as the second
    // arrival.
    await scrollTo(400)
    await scrollTo(50)
    await expect(top.locator('.probe-reached')).toHaveText('reached 2')
  })
})

test('a second tap on a guarded button within 3000 ms does nothing, one after it acts', async ({ page }) => {
  // The clock is installed before the page loads, so the app's own timers run on it.
  await page.clock.install()
  await boot(page)
  await open(page, '/pages/e2e/probe')
  const guard = page.locator('.rv-screen--top .probe-guard')
  await expect(guard).toBeVisible()
  // stop the clock's natural flow so that only runFor moves it
  const now = await page.evaluate(() => Date.now())
  // The pause point lies 500 ms ahead because the clock can only be paused at a later time, not an
  // earlier one.
  await page.clock.pauseAt(now + 500)
  await guard.click()
  await expect(guard).toHaveText('guard 1')
  // `force` skips the wait for an enabled button, which would otherwise hold the click back while
  // the guard is on.
  await guard.click({ force: true })
  await guard.dispatchEvent('click')
  await page.clock.runFor(2900)
  await guard.click({ force: true })
  await expect(guard).toHaveText('guard 1')
  // 2900 + 200 = 3100 ms since the first tap, just past the 3000 ms guard.
  await page.clock.runFor(200)
  await expect(guard).not.toHaveAttribute('disabled')
  await guard.click()
  await expect(guard).toHaveText('guard 2')
})
