// The engine's test fakes, shared by its flow tests: a scripted server behind `call` and the rest of
// the services a checkout screen hands in. Imported by tests only.
import { vi } from 'vitest'
import type { Answer, CheckoutDeps } from './types'

export type Handler = (body: any) => unknown

/**
 * The services of a checkout over scripted answers: each path is answered by its handler (a path
 * without one gets no answer); a handler's 'drop' loses the answer, `{ gateway: 502 }` is a gateway
 * error page. Toasts, calls and the stored values are kept for the test to read.
 */
export function fakeDeps(routes: Record<string, Handler>, o: { perms: string[]; lead?: boolean; mem?: Record<string, string> }) {
  const calls: { path: string; body: any }[] = []
  const mem = o.mem ?? {}
  /** the toasts as shown, and their titles alone */
  const shown: { title: string; icon?: string }[] = []
  const toasts: string[] = []
  const deps: CheckoutDeps = {
    call: async (path, body) => {
      calls.push({ path, body })
      const h = routes[path]
      if (!h) throw new Error('no answer')
      const data = await h(body)
      if (data === 'drop') throw new Error('dropped')
      if (data && typeof data === 'object' && 'gateway' in data) return { statusCode: (data as { gateway: number }).gateway, data: null } as Answer
      return { statusCode: 200, data } as Answer
    },
    toast: (t) => {
      shown.push({ title: t.title, icon: t.icon })
      toasts.push(t.title)
    },
    modal: vi.fn(async () => ({ confirm: true })),
    prompt: vi.fn(async () => ({ confirm: true, content: '6666' })),
    storage: { get: (k) => mem[k] ?? '', set: (k, v) => (mem[k] = String(v)), remove: (k) => delete mem[k] },
    back: vi.fn(),
    open: vi.fn(),
    relaunch: vi.fn(),
    screens: () => [],
    checkPermission: (c) => (o.perms.includes(c) ? 0 : 1),
    treeLoaded: () => true,
    ensureAuthority: async () => [],
    floorLead: () => o.lead ?? false,
    connection: () => null,
    scan: vi.fn(),
    currentBill: () => null,
    storeBill: () => undefined,
    staffId: () => 3,
    roleName: () => '收银员',
  }
  const sent = (path: string) => calls.filter((c) => c.path === path)
  return { deps, calls, sent, shown, toasts, mem }
}

/** Rounding off 123.45 by each unit: [unit, what is wiped, what is left]. */
export const WIPES_OF_123_45: [number, number, number][] = [
  [1, 0.05, 123.4],
  [2, 0.45, 123],
  [3, 3.45, 120],
  [4, 23.45, 100],
]
