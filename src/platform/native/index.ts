// The thin layer over what a native shell puts into the page: the shell's plugin interface with
// the application and status-bar plugins and the shell's own `RvUpdate` and `RvScan`, and the
// page-global object of the older Android shell runtime. In a browser none of it is there; every
// accessor then answers "absent" and never throws.
import { Capacitor, registerPlugin } from '@capacitor/core'
import { App } from '@capacitor/app'
import { StatusBar, Style } from '@capacitor/status-bar'

export { App, StatusBar, Style }

export interface VersionAnswer {
  version?: unknown
}

export interface PageRelease {
  url: string
  version: string
  sha256: string
  sig: string
  minShell: string
}

export interface ClientReport {
  shopId: number
  shell: string
  page: string
  platform: 'ios' | 'android'
}

/** The shell's own update plugin. */
export interface RvUpdatePlugin {
  pageVersion(): Promise<VersionAnswer>
  readyPage(): Promise<VersionAnswer>
  /** fetches the bundle, refuses it unless digest and signature verify, keeps it ready */
  applyPage(o: PageRelease): Promise<unknown>
  activatePage(): Promise<unknown>
  confirmPage(): Promise<{ updated?: unknown }>
  downloadAndInstall(o: { url: string }): Promise<unknown>
  openStore(o: { id: string }): Promise<unknown>
  reportClient(o: ClientReport): Promise<unknown>
}

/** The shell's own scanner plugin. */
export interface RvScanPlugin {
  scan(): Promise<{ text?: unknown }>
}

/** The application plugin's operation to open an address, where the shell offers it. */
interface OpenUrlPlugin {
  openUrl(o: { url: string }): Promise<unknown>
}

export const RvUpdate = registerPlugin<RvUpdatePlugin>('RvUpdate')
export const RvScan = registerPlugin<RvScanPlugin>('RvScan')

interface PluginHeader {
  name: string
  methods?: readonly { name: string }[]
}

function headers(): readonly PluginHeader[] {
  try {
    const list = (Capacitor as unknown as { PluginHeaders?: readonly PluginHeader[] }).PluginHeaders
    return Array.isArray(list) ? list : []
  } catch {
    return []
  }
}

/** "android" or "ios" inside a native shell; "" in a browser (or on any other platform). */
export function shellPlatform(): '' | 'android' | 'ios' {
  try {
    if (!Capacitor.isNativePlatform()) return ''
    const p = Capacitor.getPlatform()
    return p === 'android' || p === 'ios' ? p : ''
  } catch {
    return ''
  }
}

/** The shell declares the plugin. */
export function pluginAvailable(plugin: string): boolean {
  if (!shellPlatform()) return false
  try {
    return Capacitor.isPluginAvailable(plugin)
  } catch {
    return false
  }
}

/** The shell declares this operation of the plugin. */
export function pluginHas(plugin: string, method: string): boolean {
  if (!shellPlatform()) return false
  const h = headers().find((x) => x.name === plugin)
  return !!h && Array.isArray(h.methods) && h.methods.some((m) => m && m.name === method)
}

/** Opens an address through the application plugin; rejects where the shell cannot. */
export function openUrlInShell(url: string): Promise<unknown> {
  if (!pluginHas('App', 'openUrl')) return Promise.reject(new Error('openUrl unavailable'))
  return (App as unknown as OpenUrlPlugin).openUrl({ url })
}

// ---- the older Android shell runtime ----

export interface LegacyWebView {
  evalJS?: (script: string) => void
}

export interface LegacyDownload {
  filename?: string
}

/** What the app uses of the older runtime's page-global object. */
export interface LegacyRuntime {
  os?: { name?: string }
  runtime?: {
    appid?: string
    getProperty?: (appid: string, done: (info: { version?: unknown }) => void) => void
    install?: (path: string, opts: { force: boolean }, ok: () => void, fail: (e: { message?: string }) => void) => void
    restart?: () => void
    openURL?: (url: string) => void
  }
  downloader?: {
    createDownload?: (
      url: string,
      opts: Record<string, unknown>,
      done: (d: LegacyDownload, status: number) => void,
    ) => { start: () => void }
  }
  webview?: { all?: () => LegacyWebView[] }
}

/** The older runtime's object when it is present and names its system "Android". */
export function legacyRuntime(): LegacyRuntime | null {
  try {
    const rt = (globalThis as unknown as { plus?: LegacyRuntime }).plus
    return rt && typeof rt === 'object' && rt.os?.name === 'Android' ? rt : null
  } catch {
    return null
  }
}
