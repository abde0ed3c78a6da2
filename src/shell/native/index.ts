// The bridge to the native shells: tells the settings apart (browser, Android shell, iOS shell,
// older Android runtime) and talks to the shells: web-bundle and shell updates, the client
// report, hardware back and the iOS edge swipe as the cancelable `rv-back`, the shell scanner,
// the status bar and the way out of screens the iOS shell does not offer. In a browser every
// operation does nothing, answers no or fails.
import { send } from '@/platform/http'
import { clock } from '@/platform/clock'
import { storage } from '@/platform/storage'
import { modal, toast, showLoading, hideLoading, type ModalOptions, type ModalResult } from '@/platform/ui'
import { backScreen, getCurrentScreens, relaunchScreen } from '@/platform/screens'
import { callBack, getScanImpl, scanCode, setScanImpl, type ScanImpl, type ScanOptions } from '@/platform/scan'
import {
  App,
  RvScan,
  RvUpdate,
  StatusBar,
  Style,
  legacyRuntime,
  openUrlInShell,
  pluginAvailable,
  pluginHas,
  shellPlatform,
  type ClientReport,
  type LegacyRuntime,
} from '@/platform/native'
import { firstWord, isNewerVersion } from './version'
import { pageUpdateOf, readManifest } from './release'
import { reportAccepted, reportKey, shopIdOf } from './report'
import { EdgeSwipe, type Point } from './swipe'
import { dispatchBack } from './backEvent'
import { adminHost, appStoreAddress, appStoreId, updateBase } from './config'

export { isNewerVersion, firstWord } from './version'
export { pageUpdateOf, readManifest, inBundleFolder } from './release'
export { reportKey, shopIdOf, reportAccepted } from './report'
export { EdgeSwipe } from './swipe'
export { BACK_EVENT, dispatchBack, listenBack, useRvBack } from './backEvent'

export const PAGE_SNOOZE_MS = 600000
export const IOS_QUIET_MS = 120000
export const ANDROID_QUIET_MS = 20000
export const ROOM_BOARD = '/pages/index/index'

// ---- settings ----

export function isNativeShell(): boolean {
  return shellPlatform() !== ''
}
export function isAndroidShell(): boolean {
  return shellPlatform() === 'android'
}
export function isIosShell(): boolean {
  return shellPlatform() === 'ios'
}
/** The older Android shell runtime, outside a native shell. */
export function inLegacyRuntime(): boolean {
  return !isNativeShell() && legacyRuntime() != null
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && isFinite(v) ? String(v) : '')
const errorText = (e: unknown): string =>
  e instanceof Error ? e.message : typeof e === 'string' ? e : text((e as { message?: unknown } | null)?.message)

/** Version of the shell app; "" outside a shell or when the plugin fails. */
export async function appVersion(): Promise<string> {
  if (!isNativeShell()) return ''
  try {
    const info = await App.getInfo()
    return text(info?.version).trim()
  } catch {
    return ''
  }
}

/** The text of a file on the update host when it answers 200; null otherwise. */
async function updateFile(path: string): Promise<string | null> {
  try {
    const r = await send<string>({
      url: updateBase() + path,
      method: 'GET',
      responseType: 'text',
    })
    if (r.status !== 200) return null
    return typeof r.data === 'string' ? r.data : null
  } catch {
    return null
  }
}

// ---- run-time state (one run of the app) ----

const state = {
  pageRunning: false,
  shellRunning: false,
  reportRunning: false,
  shellQuietUntil: 0,
  promptOpen: false,
  promptSnoozedUntil: 0,
  noticeShown: false,
  lastReportKey: '',
}

// The kit shows one dialog at a time, and a second one takes the place of the first, whose answer
// then never comes. The bridge's own dialogs (notice, bundle prompt, shell update) can fall due
// together at start, so they wait for one another.
let dialogs: Promise<unknown> = Promise.resolve()
function bridgeModal(o: ModalOptions): Promise<ModalResult> {
  const next = dialogs.then(() => modal(o))
  dialogs = next.catch(() => {})
  return next
}

// ---- web-bundle update (Android shell) ----

const PAGE_OPS = ['applyPage', 'pageVersion', 'readyPage', 'activatePage']

/** Checks the release manifest and hands a newer bundle to the Android shell. */
export function checkPageUpdate(): void {
  void runPageUpdate()
}

export async function runPageUpdate(): Promise<void> {
  if (!isAndroidShell() || state.pageRunning) return
  if (!PAGE_OPS.every((m) => pluginHas('RvUpdate', m))) return
  state.pageRunning = true
  try {
    const shell = await appVersion()
    const body = await updateFile('cap-web/release.json')
    const manifest = readManifest(body ?? '')
    const inUse = text((await RvUpdate.pageVersion())?.version).trim()
    const ready = text((await RvUpdate.readyPage())?.version).trim()
    const release = pageUpdateOf(manifest, { shell, current: inUse || shell, base: updateBase() })
    if (!release) return
    if (ready !== release.version) await RvUpdate.applyPage({ ...release })
    await promptPageActivation()
  } catch {
    /* the next check tries again */
  } finally {
    state.pageRunning = false
  }
}

/** Asks whether to switch to the ready bundle now. */
export async function promptPageActivation(): Promise<void> {
  if (state.promptOpen || clock.now() < state.promptSnoozedUntil) return
  state.promptOpen = true
  let confirmed = false
  try {
    const r = await bridgeModal({
      title: '新版本已经准备就绪',
      content: '建议您马上更新。点「立即更新」直接进入。点「稍后」将在 10 分钟后重新提示。',
      showCancel: true,
      confirmText: '立即更新',
      cancelText: '稍后',
    })
    confirmed = r.confirm
  } catch {
    state.promptOpen = false
    return
  }
  state.promptOpen = false
  if (!confirmed) {
    state.promptSnoozedUntil = clock.now() + PAGE_SNOOZE_MS
    return
  }
  try {
    await RvUpdate.activatePage()
  } catch {
    /* the bundle stays ready; the next check asks again */
  }
}

// ---- notice after a switch, and the client report ----

/** In the Android shell the notice of a just-applied bundle (once a run); the client report everywhere. */
export function confirmPage(): void {
  if (isAndroidShell() && pluginHas('RvUpdate', 'confirmPage')) {
    RvUpdate.confirmPage().then(
      (r) => {
        const updated = r?.updated
        if ((updated === true || updated === 'true') && !state.noticeShown) {
          state.noticeShown = true
          void bridgeModal({ title: '已经更新完成', content: '可以直接使用。', showCancel: false, confirmText: '知道了' })
        }
      },
      () => {},
    )
  }
  void sendClientReport()
}

export async function sendClientReport(): Promise<void> {
  const shopId = shopIdOf(storage.get('UserInfo'))
  if (!(shopId > 0) || state.reportRunning) return
  state.reportRunning = true
  try {
    const withPage = isNativeShell() && pluginHas('RvUpdate', 'pageVersion')
    const [shell, inUse] = await Promise.all([
      appVersion(),
      withPage ? RvUpdate.pageVersion().then((r) => text(r?.version).trim()) : Promise.resolve(''),
    ])
    if (!shell) return
    const record: ClientReport = { shopId, shell, page: inUse || shell, platform: isIosShell() ? 'ios' : 'android' }
    const key = reportKey(record)
    if (key === state.lastReportKey) return
    let sent = false
    if (isAndroidShell() && pluginHas('RvUpdate', 'reportClient')) {
      await RvUpdate.reportClient(record)
      sent = true
    } else {
      const r = await send({
        url: adminHost() + 'api/Shop/ClientReport',
        method: 'POST',
        data: record,
        headers: { 'Content-Type': 'application/json' },
      })
      sent = reportAccepted(r.data)
    }
    if (sent) state.lastReportKey = key
  } catch {
    /* not sent: the next launch or show sends again */
  } finally {
    state.reportRunning = false
  }
}

// ---- shell update ----

/** Looks for a newer shell (either shell, or the older runtime) and offers it. */
export function checkShellUpdate(): void {
  void runShellCheck()
}

function legacyAppVersion(rt: LegacyRuntime): Promise<string> {
  return new Promise((resolve) => {
    try {
      const get = rt.runtime?.getProperty
      const id = rt.runtime?.appid
      if (typeof get !== 'function' || !id) return resolve('')
      get.call(rt.runtime, id, (info) => resolve(text(info?.version).trim()))
    } catch {
      resolve('')
    }
  })
}

export async function runShellCheck(): Promise<void> {
  const legacy = inLegacyRuntime() ? legacyRuntime() : null
  if (state.shellRunning || clock.now() < state.shellQuietUntil) return
  if (!isNativeShell() && !legacy) return
  state.shellRunning = true
  try {
    const installed = legacy ? await legacyAppVersion(legacy) : await appVersion()
    const newest = firstWord((await updateFile(legacy ? 'app/version.txt' : 'cap/version.txt')) ?? '')
    if (!installed || !isNewerVersion(newest, installed)) return
    const ios = isIosShell()
    const content = ios
      ? '新版本 ' + newest + ' 已发布。点确定后打开更新页，再点一次「更新」即可，不用退出软件。流量和 Wi-Fi 都会更新。'
      : '新版本 ' + newest + ' 已发布。点确定后自动下载并安装，不用退出软件。流量和 Wi-Fi 都会更新。'
    const r = await bridgeModal({ title: '发现新版本', content, showCancel: false, confirmText: '确定' })
    if (!r.confirm) return
    state.shellQuietUntil = clock.now() + (ios ? IOS_QUIET_MS : ANDROID_QUIET_MS)
    await runShellUpdate()
  } catch {
    /* the next show tries again */
  } finally {
    state.shellRunning = false
  }
}

/** Opens an address: the application plugin, else the older runtime, else the page itself. */
export async function openAddress(url: string): Promise<void> {
  try {
    await openUrlInShell(url)
    return
  } catch {
    /* next way */
  }
  const rt = legacyRuntime()
  if (rt && typeof rt.runtime?.openURL === 'function') {
    try {
      rt.runtime.openURL(url)
      return
    } catch {
      /* next way */
    }
  }
  location.href = url.replace(/^itms-apps:\/\//, 'https://')
}

/** Hands a package address to the shell's downloader and installer. */
export async function installApk(url: string): Promise<void> {
  if (!pluginHas('RvUpdate', 'downloadAndInstall')) throw new Error('downloadAndInstall unavailable')
  await RvUpdate.downloadAndInstall({ url })
}

function legacyInstall(rt: LegacyRuntime, url: string): Promise<void> {
  return new Promise((resolve, reject) => {
    try {
      const create = rt.downloader?.createDownload
      const install = rt.runtime?.install
      if (typeof create !== 'function' || typeof install !== 'function') throw new Error('runtime lacks the installer')
      const task = create.call(rt.downloader, url, {}, (d, status) => {
        if (status !== 200 || !d?.filename) return reject(new Error('download failed: ' + status))
        try {
          install.call(
            rt.runtime,
            d.filename,
            { force: true },
            () => {
              resolve()
              try {
                rt.runtime?.restart?.()
              } catch {
                /* the installer has it */
              }
            },
            (e) => reject(new Error(text(e?.message) || 'install failed')),
          )
        } catch (e) {
          reject(e)
        }
      })
      task.start()
    } catch (e) {
      reject(e)
    }
  })
}

/** The App Store page (iOS shell) or the download and installation of the package. */
export async function runShellUpdate(): Promise<void> {
  if (isIosShell()) {
    let opened = false
    if (pluginHas('RvUpdate', 'openStore')) {
      try {
        await RvUpdate.openStore({ id: appStoreId() })
        opened = true
      } catch {
        /* the store address instead */
      }
    }
    if (!opened) await openAddress(appStoreAddress())
    return
  }
  showLoading('正在下载新版本')
  try {
    const legacy = isAndroidShell() ? null : legacyRuntime()
    if (legacy) await legacyInstall(legacy, updateBase() + 'app/ruvelo.apk')
    else await installApk(updateBase() + 'cap/ruvelo.apk')
    hideLoading()
    if (isAndroidShell()) toast({ title: '请点安装，装完点打开', icon: 'none' })
  } catch (e) {
    hideLoading()
    toast({ title: errorText(e).includes('need install') ? '请允许安装未知应用后再试' : '更新失败，请重新打开', icon: 'none' })
  }
}

// ---- hardware back and the edge swipe ----

type Marks = { __rvBackInstalled?: boolean; __rvEdgeBack?: boolean }
const marks = window as unknown as Marks

export function roomBoardShown(): boolean {
  const frag = location.hash.split('?')[0]
  return frag === '#' + ROOM_BOARD || frag === '#' + ROOM_BOARD + '/'
}

function minimise(): void {
  App.minimizeApp().catch(() => {})
}

function onBackPress(): void {
  if (!dispatchBack()) return
  if (roomBoardShown()) return minimise()
  // the screen stack decides: after a relaunch the web view's history still holds entries whose
  // screens are gone, and stepping into them would show nothing new
  if (getCurrentScreens().length >= 2) backScreen()
  else minimise()
}

/** Android shell: the hardware back button raises `rv-back`, then goes back or minimises. */
export function installBack(): void {
  if (!isAndroidShell() || marks.__rvBackInstalled || !pluginAvailable('App')) return
  marks.__rvBackInstalled = true
  App.addListener('backButton', () => onBackPress()).catch(() => {
    marks.__rvBackInstalled = false
  })
}

function onSwipeBack(): void {
  if (!dispatchBack()) return
  if (roomBoardShown() || getCurrentScreens().length < 2) return
  backScreen()
}

const pointsOf = (e: TouchEvent): Point[] => Array.from(e.touches ?? [], (t) => ({ x: t.clientX, y: t.clientY }))

/** iOS shell: a swipe from the left edge raises `rv-back`, then goes back one screen. */
export function installEdgeBack(): void {
  if (!isIosShell() || marks.__rvEdgeBack) return
  marks.__rvEdgeBack = true
  const swipe = new EdgeSwipe()
  document.addEventListener('touchstart', (e) => swipe.start(pointsOf(e)), { passive: true })
  document.addEventListener(
    'touchmove',
    (e) => {
      const r = swipe.move(pointsOf(e))
      if (r.suppress && e.cancelable) e.preventDefault()
      if (r.fire) onSwipeBack()
    },
    { passive: false },
  )
  document.addEventListener('touchend', () => swipe.end(), { passive: true })
  document.addEventListener('touchcancel', () => swipe.end(), { passive: true })
}

// ---- scanner ----

export const SCAN_CANCEL = 'scanCode:fail cancel'

/** One scan with the shell's scanner; an empty text, a cancel or a missing plugin fails. */
export async function scanText(): Promise<string> {
  if (!pluginHas('RvScan', 'scan')) throw new Error('scan unavailable')
  const r = await RvScan.scan()
  const t = text(r?.text)
  if (!t) throw new Error('empty scan')
  return t
}

/** Either shell: the shell's scanner answers the app's scan operation (any kind of code). */
export function installShellScan(): void {
  if (!isNativeShell()) return
  const current = getScanImpl()
  if (typeof current !== 'function' || current.__rvShell) return
  const shellScan: ScanImpl = (opts: ScanOptions) => {
    scanText().then(
      (result) => {
        const r = { result, scanType: 'QR_CODE' }
        callBack(opts.success, r)
        callBack(opts.complete, r)
      },
      () => {
        const e = { errMsg: SCAN_CANCEL }
        callBack(opts.fail, e)
        callBack(opts.complete, e)
      },
    )
  }
  shellScan.__rvShell = true
  setScanImpl(shellScan)
}

// ---- status bar ----

const BAR_COLOURS: Record<string, string> = {
  'is-standard': '#333951',
  'is-gold': '#22272b',
  'is-coffee': '#1c1410',
}

/** Either shell: the bar stops covering the page, takes the dark (light-text) or light style and a colour. */
export function setShellStatusBar(colour: string, dark = true): void {
  if (!isNativeShell()) return
  const quiet = (p: () => Promise<unknown>) => {
    try {
      p().catch(() => {})
    } catch {
      /* ignored */
    }
  }
  quiet(() => StatusBar.setOverlaysWebView({ overlay: false }))
  quiet(() => StatusBar.setStyle({ style: dark ? Style.Dark : Style.Light }))
  quiet(() => StatusBar.setBackgroundColor({ color: colour }))
}

/** The status bar of a skin, by the skin's page class. */
export function fitStatusBar(pageClass: string): void {
  setShellStatusBar(BAR_COLOURS[pageClass] ?? BAR_COLOURS['is-gold'], true)
}

// ---- screens the iOS shell does not offer ----

/** iOS shell: says so, then leaves the shown screen (or relaunches `fallback`); true there, else false. */
export function leaveIosBlockedPage(fallback: string = ROOM_BOARD): boolean {
  if (!isIosShell()) return false
  toast({ title: '当前版本暂不支持', icon: 'none' })
  clock.after(200, () => {
    if (getCurrentScreens().length >= 2) backScreen()
    else relaunchScreen(fallback || ROOM_BOARD)
  })
  return true
}

/** The bridge as one object. */
export const nativeShell = {
  isNativeShell,
  isAndroidShell,
  isIosShell,
  appVersion,
  isNewerVersion,
  scanText,
  installShellScan,
  installBack,
  installEdgeBack,
  fitStatusBar,
  confirmPage,
  checkPageUpdate,
  checkShellUpdate,
  leaveIosBlockedPage,
}

// Browser-test builds: a handle on the bridge and the app's scan operation.
if (import.meta.env.MODE === 'e2e') (window as unknown as { __rvNative: unknown }).__rvNative = { ...nativeShell, scanCode }
