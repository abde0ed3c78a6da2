/*
 * Checks what the static install page shows, and where it moves, for computers, iPhones, Android
 * phones, chat apps and visitors without scripts. With scripts on, the page puts the kind of
 * visitor it settled on into `data-os`, and the tests compare this with the status line and the
 * visible buttons. Where the automatic move matters, the clock is stopped before the page loads,
 * and the test steps through the 700 ms delay by hand.
 */
import { test, expect } from '../fixtures'
import type { Page } from '@playwright/test'
import { UA, visitor } from './visitors'

/**
 * The keys are the values the page gives `data-os`, so a test can look up the expected line by the
 * kind it expects.
 */
const STATUS = {
  ios: '正在打开 App Store。如果没有跳走，点下面的按钮。',
  android: '正在下载安卓安装包。下完后打开文件即可安装。如果没有开始，点下面的按钮。',
  other: '当前不是手机。用手机打开本页后，会自动进入对应的安装。',
  embedded: '请先用手机自带浏览器打开本页。',
}

/**
 * A name given as a string matches any part of the link's name. The closing "安装" therefore
 * matters: it keeps out the script-free link "苹果手机前往 App Store", which shares the rest of the
 * wording.
 */
const store = (p: Page) => p.getByRole('link', { name: '前往 App Store 安装' })

/** Fake time that moves only when the test moves it. */
async function stopTime(page: Page) {
  // The offset is written out, so the instant is the same whatever time zone the test machine
  // uses.
  const t0 = new Date('2026-03-02T10:00:00+08:00')
  await page.clock.install({ time: t0 })
  // The clock runs on after `install`, and `pauseAt` can only jump forward. The extra second
  // leaves room for the time that passes between the two calls.
  await page.clock.pauseAt(new Date(t0.getTime() + 1000))
}

async function open(page: Page, query = '') {
  // Answers the store address with a stub page, so the move can be followed to its end without the
  // network. The route and the clock must both be in place before `goto`, since the page may set
  // its timer while loading.
  await page.route('https://apps.apple.com/**', (r) => r.fulfill({ status: 200, contentType: 'text/html', body: '<title>store</title>' }))
  await stopTime(page)
  await page.goto('/static/install.html' + query)
}

test.describe('install page', () => {
  test('a computer sees both buttons and the line for computers, and stays', async ({ page }) => {
    await open(page)
    await expect(page).toHaveTitle('安装Ruvelo')
    await expect(page.locator('meta[name="viewport"]')).toHaveAttribute('content', 'width=device-width, initial-scale=1, viewport-fit=cover')
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#22272b')
    await expect(page.locator('html')).toHaveAttribute('data-os', 'other')
    await expect(page.locator('#status')).toHaveText(STATUS.other)
    await expect(page.getByRole('heading', { name: '安装Ruvelo' })).toBeVisible()
    await expect(page.getByText('手机网页可以先看。日常开单、房态和打印，请安装手机 App。')).toBeVisible()
    await expect(store(page)).toBeVisible()
    await expect(page.locator('#to-apk')).toBeVisible()
    await expect(page.getByText('用手机打开本页，会按系统进入安装。电脑上可以点上面两个按钮。')).toBeVisible()
    await expect(page.getByText('这部手机不是苹果？')).toBeHidden()
    await expect(page.getByText('请用浏览器打开')).toBeHidden()
    await expect(store(page)).toHaveAttribute('href', /^https:\/\/apps\.apple\.com\/app\/id/)
    await expect(page.locator('#to-apk')).toHaveAttribute('href', '../update/app/ruvelo.apk')
    await expect(page.locator('.icp')).toHaveAttribute('target', '_blank')
    // More than four times the 700 ms after which a phone is moved on, so a timer of that kind
    // would have fired by now.
    await page.clock.runFor(3000)
    expect(page.url()).toContain('/static/install.html')
  })

  test('an iPhone sees the store button and moves to the App Store after 700 ms', async ({ browser, baseURL }) => {
    const ctx = await visitor(browser, UA.iphone)
    const page = await ctx.newPage()
    await open(page)
    await expect(page.locator('html')).toHaveAttribute('data-os', 'ios')
    await expect(page.locator('#status')).toHaveText(STATUS.ios)
    await expect(store(page)).toBeVisible()
    await expect(page.locator('#to-apk')).toBeHidden()
    await expect(page.locator('.alt-ios')).toHaveText('这部手机不是苹果？下载安卓安装包')
    await expect(page.locator('.alt-ios a')).toHaveAttribute('href', '../update/app/ruvelo.apk')
    // 690 ms is just short of the delay and the next 20 ms bring the total to 710, so the two
    // steps pin the move to the range between them.
    await page.clock.runFor(690)
    expect(page.url()).toContain('/static/install.html')
    await page.clock.runFor(20)
    await page.waitForURL(/^https:\/\/apps\.apple\.com\/app\/id/)
    await ctx.close()
  })

  test('an Android phone starts the package download after 700 ms', async ({ browser, baseURL, control }) => {
    const ctx = await visitor(browser, UA.android)
    const page = await ctx.newPage()
    await stopTime(page)
    await page.goto(baseURL + 'static/install.html')
    await expect(page.locator('html')).toHaveAttribute('data-os', 'android')
    await expect(page.locator('#status')).toHaveText(STATUS.android)
    await expect(page.locator('#to-apk')).toBeVisible()
    await expect(store(page)).toBeHidden()
    await expect(page.locator('.alt-android')).toHaveText('这部手机不是安卓？前往 App Store')
    await page.clock.runFor(690)
    // Still empty at 690 ms: the package has not been requested before its time.
    expect(await control.calls('update/app/ruvelo.apk')).toHaveLength(0)
    // The wait is set up before the clock moves, because a download that began first would be
    // missed. It is awaited only after the step that triggers it.
    const download = page.waitForEvent('download')
    await page.clock.runFor(20)
    expect((await download).url()).toBe(baseURL + 'update/app/ruvelo.apk')
    await ctx.close()
  })

  test('stay=1 keeps an iPhone on the page with its texts', async ({ browser, baseURL }) => {
    const ctx = await visitor(browser, UA.iphone)
    const page = await ctx.newPage()
    await stopTime(page)
    await page.goto(baseURL + 'static/install.html?stay=1')
    await expect(page.locator('#status')).toHaveText(STATUS.ios)
    // The same phone without `stay=1` would have left at 700 ms. The status line still speaks of
    // opening the store, as the parameter holds back only the move.
    await page.clock.runFor(3000)
    expect(page.url()).toContain('/static/install.html?stay=1')
    await ctx.close()
  })

  test('os chooses the phone kind, only in lower case', async ({ browser, baseURL }) => {
    // User agent, query and expected kind. A value in another case is ignored and the user agent
    // decides: "Android" on an iPhone gives ios, "IOS" on a desktop gives other. `xos` shows that
    // the parameter's name must match as a whole. The clock runs normally here, so the rows that
    // end as a phone carry `stay=1` to keep the page in place.
    const cases: [keyof typeof UA, string, string][] = [
      ['iphone', '?os=android&stay=1', 'android'],
      ['android', '?stay=1&os=ios', 'ios'],
      ['desktop', '?os=ios&stay=1', 'ios'],
      ['desktop', '?os=IOS', 'other'],
      ['iphone', '?os=Android&stay=1', 'ios'],
      ['desktop', '?xos=ios', 'other'],
    ]
    for (const [ua, query, kind] of cases) {
      const ctx = await visitor(browser, UA[ua])
      const page = await ctx.newPage()
      await page.goto(baseURL + 'static/install.html' + query)
      await expect(page.locator('html'), `${ua} ${query}`).toHaveAttribute('data-os', kind)
      await expect(page.locator('#status')).toHaveText(STATUS[kind as keyof typeof STATUS])
      await ctx.close()
    }
  })

  test('a chat app sees only the cover, even with os=ios, and nothing moves', async ({ browser, baseURL }) => {
    // One of these user agents names an iPhone and the other an Android phone, so the cover is
    // tested over both systems.
    for (const ua of [UA.wechat, UA.qq]) {
      const ctx = await visitor(browser, ua)
      const page = await ctx.newPage()
      await stopTime(page)
      // `os=ios` would make a desktop browser count as ios; here the chat app wins over it, and
      // without `stay=1` only the cover can be what stops the move.
      await page.goto(baseURL + 'static/install.html?os=ios')
      await expect(page.locator('html')).toHaveAttribute('data-os', 'embedded')
      await expect(page.getByRole('heading', { name: '请用浏览器打开' })).toBeVisible()
      await expect(page.getByText('微信、QQ 里不能安装。点右上角，选择在浏览器中打开，再回到这个页面。')).toBeVisible()
      await expect(page.locator('.card')).toBeHidden()
      await expect(page.locator('.foot')).toBeHidden()
      await expect(page.locator('#status')).toHaveText(STATUS.embedded)
      await page.clock.runFor(3000)
      expect(page.url()).toContain('/static/install.html?os=ios')
      await ctx.close()
    }
  })

  test('a tablet presenting itself as a Mac is an iOS visitor', async ({ browser, baseURL }) => {
    // The user agent is that of a desktop Mac, so the touch points are what tells this visitor
    // from a computer.
    const ctx = await visitor(browser, UA.ipadDesktop, { touchPoints: 5 })
    const page = await ctx.newPage()
    await page.goto(baseURL + 'static/install.html?stay=1')
    await expect(page.locator('html')).toHaveAttribute('data-os', 'ios')
    await ctx.close()
  })

  test('without scripts: the card, the first status line and the two plain links', async ({ browser, baseURL }) => {
    // Made directly and not through visitor(), which offers no way to turn scripts off.
    const ctx = await browser.newContext({ javaScriptEnabled: false, userAgent: UA.iphone })
    const page = await ctx.newPage()
    await page.goto(baseURL + 'static/install.html')
    await expect(page.locator('#status')).toHaveText('正在识别这部手机。')
    await expect(page.getByRole('heading', { name: '安装Ruvelo' })).toBeVisible()
    // The two main buttons stay hidden although the user agent is an iPhone's, since no script has
    // run to choose one. The plain links checked below take their place.
    await expect(store(page)).toBeHidden()
    await expect(page.locator('#to-apk')).toBeHidden()
    await expect(page.getByRole('link', { name: '苹果手机前往 App Store' })).toBeVisible()
    await expect(page.getByRole('link', { name: '安卓手机下载安装包' })).toHaveAttribute('href', '../update/app/ruvelo.apk')
    await expect(page.getByText('请用浏览器打开')).toBeHidden()
    await ctx.close()
  })
})
