/*
 * Drives the app's screen stack through `window.__rv` and checks that three things stay in step:
 * the list of open screens, the address hash and the browser's history. Each test boots a fresh
 * document, moves by calls or by the browser's back and forward, then compares routes from bottom
 * to top. Changes that come from browser history arrive later and are polled, whereas the address
 * after a call is read at once. Further tests cover screen state, life-cycle order, unknown routes
 * and screens that show a placeholder.
 */
import { test, expect, shownHash } from '../fixtures'
import type { Page } from '@playwright/test'
import { ACCOUNTS } from '../helpers/session'
import { openBoard } from '../board/helpers'

/**
 * Describes the part of `window.__rv` used here. The type is not checked against the running app,
 * so a changed signature there shows up as a failing test, not as a type error.
 */
type Rv = {
  openScreen(u: string): boolean
  replaceScreen(u: string): boolean
  replaceScreens(u: string, n: number): boolean
  relaunchScreen(u: string): boolean
  backScreen(n?: number): boolean
  getCurrentScreens(): { route: string; options: Record<string, string>; call(m: string, ...a: unknown[]): unknown }[]
}

/**
 * The function is sent to the page as source text. It must not use variables from the test around
 * it, and its result has to survive being serialised, which is why callers return plain strings
 * and booleans.
 */
const rv = <T>(page: Page, fn: (rv: Rv) => T) =>
  page.evaluate(`(${fn.toString()})(window.__rv)`) as Promise<T>

/**
 * The list runs from the bottom screen to the top one, and its routes carry no leading slash.
 */
const routes = (page: Page) => rv(page, (r) => r.getCurrentScreens().map((s) => s.route))

async function boot(page: Page, hash = '') {
  // Going from "/" to "/#/" changes only the hash and would keep the running app. Passing through
  // a blank page forces a new document, so every boot starts with a new stack.
  await page.goto('about:blank')
  await page.goto('/' + hash)
  await page.waitForFunction(() => (window as any).__rv && (window as any).__rv.stack.length > 0)
}

test.describe('screen stack', () => {
  test('an empty address and "#/" show the sign-in route', async ({ page }) => {
    for (const h of ['', '#/']) {
      await boot(page, h)
      expect(await routes(page)).toEqual(['pages/login/login'])
      await expect(page.locator('.rv-screen--top')).toHaveAttribute('data-route', 'pages/login/login')
    }
  })

  test('open, replace, relaunch and back keep stack, hash and browser history in step', async ({ page }) => {
    await boot(page)
    await rv(page, (r) => r.openScreen('/pages/e2e/probe?a=1'))
    expect(await shownHash(page)).toBe('#/pages/e2e/probe?a=1')
    await expect(page.locator('.rv-screen--top .probe-query')).toHaveText('{"a":"1"}')
    // relative to the current screen's folder
    await rv(page, (r) => r.openScreen('probe2?b=2'))
    // Against `/pages/e2e/probe`, the relative `probe2` resolves to `/pages/e2e/probe2`.
    expect(await shownHash(page)).toBe('#/pages/e2e/probe2?b=2')
    expect(await routes(page)).toEqual(['pages/login/login', 'pages/e2e/probe', 'pages/e2e/probe2'])

    // Replacing swaps the top entry, so the stack stays three deep and the screen it replaced is
    // not reached by the browser back that follows.
    await rv(page, (r) => r.replaceScreen('/pages/index/roomdetail?roomid=5'))
    expect(await shownHash(page)).toBe('#/pages/index/roomdetail?roomid=5')
    expect(await routes(page)).toEqual(['pages/login/login', 'pages/e2e/probe', 'pages/index/roomdetail'])

    // browser back pops one screen
    await page.goBack()
    // Browser back is reported to the app by an event after the navigation, so the stack is
    // polled.
    await expect.poll(() => routes(page)).toEqual(['pages/login/login', 'pages/e2e/probe'])
    expect(await shownHash(page)).toBe('#/pages/e2e/probe?a=1')

    // programmatic back: the address follows at once
    await rv(page, (r) => r.openScreen('/pages/e2e/probe2'))
    await rv(page, (r) => r.openScreen('/pages/e2e/pull'))
    // The call and the read share one evaluate, so no history event can come between them. With
    // login, probe, probe2 and pull open, going back 2 must name probe at once.
    const hashAfterBack = await page.evaluate(() => {
      ;(window as any).__rv.backScreen(2)
      return location.hash
    })
    expect(hashAfterBack).toBe('#/pages/e2e/probe?a=1')
    await expect.poll(() => routes(page)).toEqual(['pages/login/login', 'pages/e2e/probe'])
    // One more browser back must land on login, which shows that the history itself moved by two
    // steps and not just the visible address.
    await page.goBack()
    await expect.poll(() => routes(page)).toEqual(['pages/login/login'])
    expect(await shownHash(page)).toBe('#/')
  })

  test('replacing the top two screens leaves no history step to either of them', async ({ page }) => {
    await boot(page)
    await rv(page, (r) => r.openScreen('/pages/e2e/probe?a=1'))
    await rv(page, (r) => r.openScreen('/pages/e2e/probe2?b=2'))
    await rv(page, (r) => r.openScreen('/pages/e2e/pull?c=3'))
    // Four screens are open here; replacing the top two with one leaves three.
    const hashAtOnce = await page.evaluate(() => {
      ;(window as any).__rv.replaceScreens('/pages/index/roomdetail?roomid=5', 2)
      return location.hash
    })
    expect(hashAtOnce).toBe('#/pages/index/roomdetail?roomid=5')
    expect(await routes(page)).toEqual(['pages/login/login', 'pages/e2e/probe', 'pages/index/roomdetail'])
    // Depth counts from zero: login 0, probe 1, roomdetail 2. It is polled because history steps
    // finish after the call has returned.
    await expect.poll(() => page.evaluate(() => history.state?.depth)).toBe(2)
    expect(await shownHash(page)).toBe('#/pages/index/roomdetail?roomid=5')
    // one browser back reaches the screen below the replaced ones
    await page.goBack()
    await expect.poll(() => routes(page)).toEqual(['pages/login/login', 'pages/e2e/probe'])
    expect(await shownHash(page)).toBe('#/pages/e2e/probe?a=1')
    // forward into the closed entries steps back again
    await page.goForward()
    await expect.poll(() => shownHash(page)).toBe('#/pages/e2e/probe?a=1')
    expect(await routes(page)).toEqual(['pages/login/login', 'pages/e2e/probe'])
  })

  test('no back step crosses a relaunch', async ({ page }) => {
    await boot(page)
    await rv(page, (r) => r.openScreen('/pages/e2e/probe'))
    await rv(page, (r) => r.openScreen('/pages/e2e/probe2'))
    // Relaunching empties the stack down to one screen, but the browser may still hold the entries
    // of the earlier ones; the two backs below try to reach them.
    await rv(page, (r) => r.relaunchScreen('/pages/index/index'))
    expect(await routes(page)).toEqual(['pages/index/index'])
    expect(await shownHash(page)).toBe('#/pages/index/index')
    await page.goBack()
    // The expected result equals the state before the step, so a poll would pass at once. The
    // fixed wait gives a wrong change time to happen.
    await page.waitForTimeout(200)
    expect(await routes(page)).toEqual(['pages/index/index'])
    await page.goBack()
    await page.waitForTimeout(200)
    expect(await routes(page)).toEqual(['pages/index/index'])
    expect(await shownHash(page)).toBe('#/pages/index/index')
    await expect(page.locator('.rv-screen--top')).toHaveAttribute('data-route', 'pages/index/index')
  })

  test('a screen below keeps its state and its exposed method can be called from the top', async ({ page }) => {
    await boot(page)
    await rv(page, (r) => r.openScreen('/pages/e2e/probe'))
    // Two bumps give the screen a local count that would return to its start if the component were
    // created anew.
    await page.locator('.rv-screen--top .probe-bump').click()
    await page.locator('.rv-screen--top .probe-bump').click()
    await rv(page, (r) => r.openScreen('/pages/e2e/probe2'))
    const answer = await rv(page, (r) => {
      const s = r.getCurrentScreens()
      // `length - 2` is the screen directly under the top one, so the call reaches a hidden but
      // still living component.
      return s[s.length - 2].call('otherFun', '2024-01-01')
    })
    expect(answer).toBe('ok:2024-01-01')
    await rv(page, (r) => r.backScreen())
    await expect(page.locator('.rv-screen--top .probe-bump')).toHaveText('bump 2')
    // The argument passed while the screen was hidden must now be on display, so the method
    // changed this same instance.
    await expect(page.locator('.rv-screen--top .probe-received')).toHaveText('2024-01-01')
    // only the top screen is shown
    await expect(page.locator('.rv-screen:visible')).toHaveCount(1)
  })

  test('life cycle runs load, show, ready, hide and unload in order', async ({ page }) => {
    await boot(page)
    await rv(page, (r) => r.openScreen('/pages/e2e/probe'))
    await expect(page.locator('.rv-screen--top .probe-route')).toBeVisible()
    await rv(page, (r) => r.openScreen('/pages/e2e/probe2'))
    await expect(page.locator('.rv-screen--top .probe-route')).toHaveText('/pages/e2e/probe2')
    await rv(page, (r) => r.backScreen())
    // The events of going back may follow a moment later; the wait lets them, and any surplus
    // ones, enter the list before it is read.
    await page.waitForTimeout(100)
    const life = await page.evaluate(() => (window as any).__rvLife.map((l: any) => l.route + ':' + l.event))
    // The covered screen hides before the new one loads. On the way back, the closing screen hides
    // and unloads before the one below shows again, and that one gets no second load or ready.
    expect(life).toEqual([
      '/pages/e2e/probe:load',
      '/pages/e2e/probe:show',
      '/pages/e2e/probe:ready',
      '/pages/e2e/probe:hide',
      '/pages/e2e/probe2:load',
      '/pages/e2e/probe2:show',
      '/pages/e2e/probe2:ready',
      '/pages/e2e/probe2:hide',
      '/pages/e2e/probe2:unload',
      '/pages/e2e/probe:show',
    ])
  })

  test('an unknown route fails quietly', async ({ page }) => {
    const errors: string[] = []
    page.on('console', (m) => m.type() === 'error' && errors.push(m.text()))
    await boot(page)
    const ok = await rv(page, (r) => r.openScreen('/pages/mall/shop'))
    // An unknown route is reported by the return value and a console error; nothing is thrown, and
    // the stack is left alone.
    expect(ok).toBe(false)
    expect(await routes(page)).toEqual(['pages/login/login'])
    expect(errors.join('\n')).toContain('/pages/mall/shop')
  })
})

test.describe('a screen still to come', () => {
  test('shows the navigation bar; its back returns below, or to the board when it stands alone', async ({ page, control }) => {
    await openBoard(page, control, ACCOUNTS.cashier)
    for (const route of ['/pages/e2e/tocome', '/pages/e2e/tocome2']) {
      await page.evaluate((u) => (window as any).__rv.openScreen(u), route)
      // `data-route` has no leading slash, hence `slice(1)`. Naming the route keeps the locator
      // from matching the board while the screen changes.
      const top = page.locator(`.rv-screen--top[data-route="${route.slice(1)}"]`)
      await expect(top.locator('.rv-placeholder__route')).toHaveText(route)
      await expect(top.locator('.cu-custom .rv-bar__back')).toBeVisible()
      await top.locator('.cu-custom .rv-bar__back').click()
      await expect.poll(() => shownHash(page)).toBe('#/pages/index/index')
      expect(await routes(page)).toEqual(['pages/index/index'])
    }
    // typed into the address after a reload, with nothing below: back relaunches the board
    await page.goto('/#/pages/e2e/tocome')
    // The goto changes only the hash, so the app keeps running with its stack. The reload rebuilds
    // the stack from the address alone and leaves this screen with nothing below it.
    await page.reload()
    const alone = page.locator('.rv-screen--top[data-route="pages/e2e/tocome"]')
    await alone.locator('.cu-custom .rv-bar__back').click()
    await expect.poll(() => shownHash(page)).toBe('#/pages/index/index')
    // A room card shows that the board was really drawn, not just named in the address.
    await expect(page.locator('.rv-screen--top .room-card').first()).toBeVisible()
  })
})
