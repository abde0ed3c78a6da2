// User agents of the visitors the host page and the install page tell apart.
import type { Browser, BrowserContext } from '@playwright/test'

/**
 * `ipadDesktop` and `mac` hold the same string on purpose: such a tablet cannot be told from a Mac
 * by its user agent. What separates them is the `touchPoints` handed to visitor(), 5 for the
 * tablet and 0 for the Mac.
 */
export const UA = {
  desktop: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Safari/537.36',
  iphone:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1',
  android:
    'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36',
  wechat:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148 MicroMessenger/8.0.47(0x18002f2c) NetType/WIFI Language/zh_CN',
  qq: 'Mozilla/5.0 (Linux; U; Android 13; zh-cn; V2227A) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/98.0 Mobile Safari/537.36 QQ/9.0.8',
  ipadDesktop:
    'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Safari/605.1.15',
  mac: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Safari/605.1.15',
}

/** A context with the user agent; "MacIntel" platform with touch points for the tablet cases. */
export async function visitor(browser: Browser, ua: string, mac?: { touchPoints: number }): Promise<BrowserContext> {
  const ctx = await browser.newContext({ userAgent: ua, viewport: { width: 390, height: 844 }, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' })
  // Tests the object and not the number, so `{ touchPoints: 0 }` still installs the Mac values.
  if (mac)
    await ctx.addInitScript((n) => {
      // Init scripts run before the page's own, so its first look at `navigator` already meets
      // these getters. The count is passed as an argument because the function is serialised and
      // cannot see variables of the test.
      Object.defineProperty(Navigator.prototype, 'platform', { get: () => 'MacIntel' })
      Object.defineProperty(Navigator.prototype, 'maxTouchPoints', { get: () => n })
    }, mac.touchPoints)
  return ctx
}
