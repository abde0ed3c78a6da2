// System information: status-bar height, platform and window size.

export interface SystemInfo {
  /**
   * Height of the top safe-area inset in whole CSS pixels, 0 when it cannot be measured.
   */
  statusBarHeight: number
  /** "android", "ios", or "web" elsewhere */
  platform: string
  windowWidth: number
  windowHeight: number
  userAgent: string
}

function platformOf(ua: string): string {
  if (/android/i.test(ua)) return 'android'
  // An iPad asking for desktop pages calls itself Macintosh; more than one touch point tells it
  // from a Mac.
  if (/iphone|ipad|ipod/i.test(ua) || (/macintosh/i.test(ua) && (navigator.maxTouchPoints ?? 0) > 1)) return 'ios'
  return 'web'
}

/**
 * Script cannot read env() directly, so a hidden element takes the inset as its height and is
 * measured.
 */
function safeAreaTop(): number {
  try {
    const probe = document.createElement('div')
    probe.style.cssText = 'position:fixed;top:0;height:env(safe-area-inset-top,0px);visibility:hidden'
    document.body.appendChild(probe)
    const h = probe.getBoundingClientRect().height
    probe.remove()
    return Math.round(h)
  } catch {
    return 0
  }
}

export function getSystemInfoSync(): SystemInfo {
  const ua = navigator.userAgent
  return {
    statusBarHeight: safeAreaTop(),
    platform: platformOf(ua),
    windowWidth: window.innerWidth,
    windowHeight: window.innerHeight,
    userAgent: ua,
  }
}

/**
 * Calling inside then turns a throw into a rejection.
 */
export function getSystemInfo(): Promise<SystemInfo> {
  return Promise.resolve().then(getSystemInfoSync)
}
