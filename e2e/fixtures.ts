// Shared browser-test fixtures: one stand-in server per worker (started in-process with its
// control API), reset before every test, and a small client for its controls.
import { test as base, expect, type Page } from '@playwright/test'
import path from 'node:path'
import { startServer, type RunningServer } from '../devserver/app'
import type { ScriptRule, StaticRule, LogEntry } from '../devserver/core'

export class Control {
  constructor(readonly base: string) {}

  async call<T = unknown>(name: string, body: unknown = {}): Promise<T> {
    const r = await fetch(this.base + '__control/' + name, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    })
    if (!r.ok) throw new Error(`control ${name}: ${r.status} ${await r.text()}`)
    return (await r.json()) as T
  }

  reset = () => this.call('reset')
  /** answers a call path ("api/Tea/SaveBill") as scripted */
  script = (rule: ScriptRule | ScriptRule[]) => this.call('script', rule)
  /** delays or fails static files whose path contains a text */
  staticRule = (rule: StaticRule) => this.call('static', rule)
  clearLog = () => this.call('clear-log')
  log = (): Promise<LogEntry[]> => this.call<LogEntry[]>('log')
  /** the calls received to one path (without its query) */
  async calls(apiPath: string): Promise<LogEntry[]> {
    return (await this.log()).filter((e) => e.path.split('?')[0].toLowerCase() === apiPath.toLowerCase())
  }
}

type WorkerFixtures = { server: RunningServer }
type TestFixtures = { control: Control }

export const test = base.extend<TestFixtures, WorkerFixtures>({
  server: [
    async ({}, use) => {
      const s = await startServer({ test: true, dist: path.resolve(process.env.RV_E2E_DIST || 'dist-e2e') })
      await use(s)
      await s.close()
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ server }, use) => {
    await use(server.url)
  },
  // every test starts from a freshly reset stand-in, whether it uses the controls or not
  control: [
    async ({ server }, use) => {
      const c = new Control(server.url)
      await c.reset()
      await use(c)
      // a call that moved value or wrote beyond its endpoint's declaration fails the test that made it
      const undeclared = server.state().undeclared
      if (undeclared.length) throw new Error('undeclared by its endpoint:\n' + [...new Set(undeclared)].join('\n'))
    },
    { auto: true },
  ],
})

export { expect }

/** Route of the shown screen, as the address holds it. */
export async function shownHash(page: Page): Promise<string> {
  return page.evaluate(() => location.hash)
}

/** How the stand-in's request log shows a bearer key (keys are masked there). */
export { loggedBearer, maskSecret } from '../devserver/core'
