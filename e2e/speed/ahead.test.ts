// The next screen fetched ahead, and the announcement cleaner fetched only when needed: the board,
// once drawn and idle, fetches the chunks of the bill screen, the goods picker and checkout
// without running them, and applies their styles, none of which may reach the board; the bill
// screen fetches checkout's.
import type { Page } from '@playwright/test'
import { test, expect, type Control } from '../fixtures'
import { ACCOUNTS, signIn } from '../helpers/session'

/**
 * Each prefix stops just before the hash in the built file name, so matching with includes still
 * works after a rebuild changes the hash.
 */
const AHEAD = ['/assets/BillScreen-', '/assets/NewPhaseGoods-', '/assets/CheckOut-']
/** What the three screens ask the server as they open. */
const THEIR_CALLS = ['api/Tea/GetRoomBill', 'api/Tea/CheckOut', 'api/Tea/deliverpauseTime', 'api/goodsclass/GetListNoZero', 'api/GoodsList/GetGoodsListNoZero']

/**
 * Call this before the first navigation, since requests made earlier are not recorded. The
 * returned array stays live: the listener goes on pushing to it, which is why the tests can poll
 * it and read it again later.
 */
function fetchedPaths(page: Page): string[] {
  const paths: string[] = []
  page.on('request', (r) => paths.push(new URL(r.url()).pathname))
  return paths
}

const routes = (page: Page) => page.evaluate(() => (window as any).__rv.getCurrentScreens().map((s: any) => s.route))
/**
 * Stylesheets share these prefixes (there is a BillScreen- sheet too), so only names ending in .js
 * count; otherwise one screen could give 2.
 */
const count = (paths: string[], part: string) => paths.filter((p) => p.includes(part) && p.endsWith('.js')).length

/**
 * Returns as soon as the first card is visible, which may be before the idle work has begun.
 * Callers therefore poll for what the board fetches ahead.
 */
async function board(page: Page, control: Control): Promise<void> {
  await signIn(page, control, ACCOUNTS.cashier)
  await page.goto('./#/pages/index/index')
  await expect(page.locator('.rv-screen--top .room-card').first()).toBeVisible()
}

test('the drawn board fetches the next screens’ chunks without running them; opening one fetches it no more', async ({ page, control }) => {
  const paths = fetchedPaths(page)
  await board(page, control)
  // The fetches start only after the board is idle, hence the poll. It stops at the first match,
  // so a later second fetch is caught by the same check at the end of the test.
  await expect.poll(() => AHEAD.map((a) => count(paths, a))).toEqual([1, 1, 1])
  // Gives a chunk that did run the time to send its calls, so that the log read below would
  // contain them.
  await page.waitForLoadState('networkidle')
  // fetched and compiled as module preloads, none of them run: no screen of theirs, no request of theirs
  const links = await page.evaluate(() => [...document.querySelectorAll('link[rel="modulepreload"]')].map((l) => (l as HTMLLinkElement).href))
  for (const a of AHEAD) expect(links.some((h) => h.includes(a))).toBe(true)
  expect(await routes(page)).toEqual(['pages/index/index'])
  // The query is cut off because toContain on an array compares whole entries:
  // "api/Tea/CheckOut?x=1" must become "api/Tea/CheckOut" to be found.
  const called = (await control.log()).map((e) => e.path.split('?')[0])
  for (const c of THEIR_CALLS) expect(called).not.toContain(c)

  await page.locator('.rv-screen--top .room-card[data-roomid="1"]').click()
  await expect(page.locator('.rv-screen--top[data-route="pages/index/roomdetail"] .rv-bill__foot')).toBeVisible()
  await page.locator('.rv-screen--top .rv-bill__foot').getByRole('button', { name: '消费结账' }).click()
  await expect(page.locator('.rv-screen--top[data-route="pages/index/CheckOut"] [data-test="settle"]')).toBeVisible()
  // The array has kept recording while both screens were opened, so a chunk fetched again for its
  // screen would make its count 2.
  expect(AHEAD.map((a) => count(paths, a))).toEqual([1, 1, 1])
})

/** The selectors of the page's fetched-ahead sheets that match something on the page now. */
function aheadRulesMatching(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const hits: string[] = []
    const walk = (rules: CSSRuleList) => {
      for (const r of rules) {
        if (r instanceof CSSStyleRule)
          for (const sel of r.selectorText.split(',')) {
            // states and pseudo-elements left out: the element they belong to is what counts
            const q = sel.replace(/::?[a-z-]+(\([^)]*\))?/g, (m) => (/^:(not|last-child)\b/.test(m) ? m : '')).trim()
            // The selector is tried without its states: ".a:not(.b):hover" is looked up as
            // ".a:not(.b)", since :not and :last-child decide which element is meant. A selector
            // made only of pseudo-classes leaves an empty string, on which querySelector would
            // throw. The selector is reported as written, so a failure names the real rule.
            if (q && !/^(:root|:host)$/.test(sel.trim()) && document.querySelector(q)) hits.push(sel)
          }
        else if ('cssRules' in r) walk((r as CSSGroupingRule).cssRules)
      }
    }
    // The as attribute stays on the link after its rel has turned to stylesheet, so it still tells
    // the sheets fetched ahead from the page's own.
    for (const l of document.querySelectorAll<HTMLLinkElement>('link[as="style"]')) {
      const sheet = new CSSStyleSheet()
      // The text is parsed into a separate sheet that is never adopted by the document, so reading
      // its rules changes nothing on the page.
      sheet.replaceSync(await (await fetch(l.href)).text())
      walk(sheet.cssRules)
    }
    return hits
  })
}

test('the idle board applies the next screens’ styles, and none of their rules reaches the board', async ({ page, control }) => {
  await board(page, control)
  const ahead = () => page.evaluate(() => [...document.querySelectorAll<HTMLLinkElement>('link[as="style"]')].map((l) => [new URL(l.href).pathname, l.rel]))
  // the bill screen's among them, and every one applied
  await expect
    .poll(async () => {
      const links = await ahead()
      // The first value keeps the check from passing on nothing: with no links yet the result is
      // [false, []]. The second lists the links whose rel has not yet become stylesheet.
      return [links.some(([p]) => p.startsWith('/assets/BillScreen-')), links.filter(([, rel]) => rel !== 'stylesheet')]
    })
    .toEqual([true, []])
  // The layout may hold different elements when narrow than when wide, so the selectors are looked
  // up afresh at each size.
  for (const size of [{ width: 390, height: 844 }, { width: 1024, height: 768 }]) {
    await page.setViewportSize(size)
    await expect(page.locator('.rv-screen--top .room-card').first()).toBeVisible()
    expect(await aheadRulesMatching(page)).toEqual([])
  }
})

test('the bill screen opened by its address fetches checkout’s chunk and runs none of it', async ({ page, control }) => {
  const paths = fetchedPaths(page)
  await signIn(page, control, ACCOUNTS.cashier)
  await page.goto('./#/pages/index/roomdetail?roomid=1')
  await expect(page.locator('.rv-screen--top[data-route="pages/index/roomdetail"] .rv-bill__foot')).toBeVisible()
  await expect.poll(() => count(paths, '/assets/CheckOut-')).toBe(1)
  // A single route shows that the bill screen was opened directly, with no board beneath it that
  // could have fetched the chunk.
  expect(await routes(page)).toEqual(['pages/index/roomdetail'])
  const called = (await control.log()).map((e) => e.path.split('?')[0])
  expect(called).not.toContain('api/Tea/CheckOut')
})

test.describe('the announcement cleaner', () => {
  test('a board without announcements never fetches it', async ({ page, control }) => {
    const paths = fetchedPaths(page)
    await board(page, control)
    // Checkout's chunk serves as the sign that the fetching ahead has taken place. Without this
    // wait, the absence checked below could be seen too early and prove nothing.
    await expect.poll(() => count(paths, '/assets/CheckOut-')).toBe(1)
    await page.waitForLoadState('networkidle')
    expect(paths.filter((p) => p.includes('/assets/announceHtml-'))).toEqual([])
    expect(await page.evaluate(() => document.querySelectorAll('script[src*="purify"], link[href*="announceHtml"]').length)).toBe(0)
  })

  test('an announcement to show fetches it, and the content shows cleaned', async ({ page, control }) => {
    const paths = fetchedPaths(page)
    // The onclick must be gone from what is shown while the b element must survive, so this one
    // content checks both sides of the cleaning.
    await control.call('announce', { Title: '系统维护', Content: '<p onclick="window.__pwned=1">今晚<b>停机</b></p>', Publisher: '运营中心', push: false })
    await board(page, control)
    const content = page.locator('.rv-announce__content')
    await expect(content).toHaveText('今晚停机')
    await expect(content.locator('b')).toHaveText('停机')
    expect(await content.locator('[onclick]').count()).toBe(0)
    expect(paths.filter((p) => p.includes('/assets/announceHtml-'))).toHaveLength(1)
  })

  test('when the cleaner cannot be fetched the content shows as plain text', async ({ page, control }) => {
    await control.staticRule({ contains: '/assets/announceHtml-', status: 503, times: 1 })
    await control.call('announce', { Title: '系统维护', Content: '<p>今晚<b>停机</b></p>', Publisher: '运营中心', push: false })
    await board(page, control)
    const content = page.locator('.rv-announce__content')
    // White space is allowed where the tag stood, but a tag shown literally between the two words
    // would not match.
    await expect(content).toHaveText(/今晚\s*停机/)
    expect(await content.locator('b, p').count()).toBe(0)
  })
})
