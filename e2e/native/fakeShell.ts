// A fake native shell for browser tests: injected before the app loads, it plays the shell's
// plugin interface (plugin headers, promise and callback calls) the way the shells' bridge puts
// it into the page, records every call and answers as the test scripts it.
import type { Page } from '@playwright/test'

export type Answer = { value?: unknown } | { error: string } | { never: true }

export interface FakeShellOptions {
  platform: 'android' | 'ios'
  /** version of the shell app (App.getInfo) */
  shellVersion?: string
  /** the bundle in use (RvUpdate.pageVersion) */
  page?: string
  /** the bundle waiting to be switched to (RvUpdate.readyPage) */
  ready?: string
  /** what RvUpdate.confirmPage answers as `updated` */
  updated?: unknown
  /** plugin name → the operations the shell offers; replaces the defaults for that plugin */
  plugins?: Record<string, string[]>
  /** "Plugin.method" → scripted answer */
  answers?: Record<string, Answer>
}

export interface FakeCall {
  plugin: string
  method: string
  options: any
}

const DEFAULT_PLUGINS: Record<string, string[]> = {
  App: ['getInfo', 'minimizeApp', 'openUrl', 'addListener', 'removeListener', 'removeAllListeners'],
  StatusBar: ['setOverlaysWebView', 'setStyle', 'setBackgroundColor'],
  RvUpdate: ['pageVersion', 'readyPage', 'applyPage', 'activatePage', 'confirmPage', 'downloadAndInstall', 'openStore', 'reportClient'],
  RvScan: ['scan'],
}

function shellScript(o: FakeShellOptions & { plugins: Record<string, string[]> }): void {
  const w = window as any
  const calls: FakeCall[] = []
  const listeners: Record<string, ((data: unknown) => void)[]> = {}
  let seq = 0
  const fake = (w.__fake = {
    calls,
    listeners,
    answers: { ...(o.answers ?? {}) } as Record<string, any>,
    state: { page: o.page ?? '', ready: o.ready ?? '', updated: o.updated ?? false, shell: o.shellVersion ?? '5.0.6' },
    emit(eventName: string, data: unknown) {
      for (const cb of listeners[eventName] ?? []) cb(data)
    },
    count(plugin: string, method: string) {
      return calls.filter((c) => c.plugin === plugin && c.method === method).length
    },
  })
  if (o.platform === 'android') w.androidBridge = { postMessage() {} }
  else w.webkit = { messageHandlers: { bridge: { postMessage() {} } } }

  const answer = (plugin: string, method: string, options: any): Promise<unknown> => {
    const a = fake.answers[plugin + '.' + method]
    if (a) {
      if (a.never) return new Promise(() => {})
      if (a.error) return Promise.reject({ message: a.error, code: 'FAILED' })
      return Promise.resolve(a.value ?? {})
    }
    const s = fake.state
    if (plugin === 'App' && method === 'getInfo') return Promise.resolve({ version: s.shell, build: '1', id: 'app.ruvelo', name: 'Ruvelo' })
    if (plugin === 'RvUpdate') {
      if (method === 'pageVersion') return Promise.resolve({ version: s.page })
      if (method === 'readyPage') return Promise.resolve({ version: s.ready })
      if (method === 'applyPage') {
        s.ready = options?.version ?? ''
        return Promise.resolve({})
      }
      if (method === 'confirmPage') return Promise.resolve({ updated: s.updated })
    }
    return Promise.resolve({})
  }

  w.Capacitor = {
    PluginHeaders: Object.entries(o.plugins).map(([name, methods]) => ({
      name,
      methods: methods.map((m) => ({ name: m, rtype: m === 'addListener' ? 'callback' : 'promise' })),
    })),
    nativePromise(plugin: string, method: string, options: any) {
      calls.push({ plugin, method, options: options ?? null })
      return answer(plugin, method, options)
    },
    nativeCallback(plugin: string, method: string, options: any, cb: (data: unknown) => void) {
      calls.push({ plugin, method, options: options ?? null })
      const id = String(++seq)
      if (method === 'addListener' && options?.eventName) (listeners[options.eventName] ??= []).push(cb)
      return id
    },
  }
}

/** Puts a fake shell into every page of the test before the app loads. */
export async function fakeShell(page: Page, o: FakeShellOptions): Promise<void> {
  const plugins = { ...DEFAULT_PLUGINS, ...(o.plugins ?? {}) }
  await page.addInitScript(shellScript, { ...o, plugins })
}

/** The calls the fake shell received, optionally of one operation. */
export async function shellCalls(page: Page, plugin?: string, method?: string): Promise<FakeCall[]> {
  const calls = (await page.evaluate(() => (window as any).__fake.calls)) as FakeCall[]
  return calls.filter((c) => (!plugin || c.plugin === plugin) && (!method || c.method === method))
}

/** Scripts an answer of the fake shell from now on. */
export async function scriptShell(page: Page, key: string, a: Answer | null): Promise<void> {
  await page.evaluate(
    ([k, v]) => {
      const f = (window as any).__fake
      if (v == null) delete f.answers[k as string]
      else f.answers[k as string] = v
    },
    [key, a] as const,
  )
}

/** The app comes back to the foreground: the root's show handling runs. */
export async function showApp(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')))
}

export async function waitForApp(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as any).__rv && (window as any).__rv.stack.length > 0)
}
