// App-wide page settings, filled once at start-up and read-only afterwards.
import type { PageStyle } from './pageTable'

/**
 * The record is split when it is handed on: installPages gives async.delay and async.timeout to
 * the screen table and networkTimeout to the HTTP client, while effectiveStyle in registry.ts lays
 * globalStyle under each row's own style.
 */
export interface AppConfigRecord {
  appName: string
  appVersion: string
  appVersionCode: string
  router: { mode: 'hash'; base: string }
  publicPath: string
  async: { loading: string; error: string; delay: number; timeout: number }
  networkTimeout: { request: number; connectSocket: number; uploadFile: number; downloadFile: number }
  locale: string
  fallbackLocale: string
  darkmode: boolean
  debug: boolean
  easycom: { autoscan: boolean; custom: Record<string, string> }
  globalStyle: PageStyle
}

/**
 * Template only: build() spreads it into a new object, so AppConfig.globalStyle is a copy and is
 * frozen separately by deepFreeze.
 */
const GLOBAL_STYLE: Readonly<PageStyle> = Object.freeze({
  navigationStyle: 'custom',
  navigationBarTitleText: 'Ruvelo',
  navigationBarBackgroundColor: '#0081ff',
  navigationBarTextStyle: 'white',
  onReachBottomDistance: 100,
  bounce: 'none',
  softinputMode: 'adjustResize',
  rpxCalcMaxDeviceWidth: 0,
  rpxCalcBaseDeviceWidth: 375,
  rpxCalcIncludeWidth: 750,
})

function build(): AppConfigRecord {
  return {
    appName: 'Ruvelo',
    appVersion: '5.0.6',
    appVersionCode: '50006',
    router: { mode: 'hash', base: './' },
    publicPath: './',
    async: { loading: 'AsyncLoading', error: 'AsyncError', delay: 200, timeout: 60000 },
    networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
    locale: '',
    fallbackLocale: 'zh-Hans',
    darkmode: false,
    debug: false,
    easycom: { autoscan: true, custom: { '^van-(.*)': 'vant' } },
    globalStyle: { ...GLOBAL_STYLE },
  }
}

/**
 * Object.freeze reaches one level, so the values are frozen first and then their holder; otherwise
 * router.base or async.delay could still be written. Returns the same object, not a copy. The
 * value must contain no cycle, as nothing stops the recursion except reaching primitives or null.
 */
function deepFreeze<T>(o: T): T {
  if (o && typeof o === 'object') {
    for (const v of Object.values(o)) deepFreeze(v)
    Object.freeze(o)
  }
  return o
}

export const AppConfig: Readonly<AppConfigRecord> = deepFreeze(build())
