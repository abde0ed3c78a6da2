// Screen life cycle: each screen on the stack has a context that its components reach by
// injection. Hooks are registered during setup and fired by the stack.
import { getCurrentInstance, inject, onBeforeUnmount, ref, type InjectionKey, type Ref } from 'vue'
import type { PageRoute, PageStyle } from './table'
import type { Query } from './routes'
import type { ReachWay } from './reach'

export type HookName = 'load' | 'show' | 'hide' | 'ready' | 'unload' | 'pullDownRefresh' | 'reachBottom'
type Hook = (arg?: unknown) => unknown

/** How a screen leaves the stack: a back move (the back control, the browser's or the hardware back), or being replaced or relaunched away. */
export type UnloadReason = 'back' | 'replace' | 'relaunch'
export interface UnloadInfo {
  reason: UnloadReason
}

export interface ScreenContext {
  key: number
  row: PageRoute
  style: PageStyle
  pagePath: string
  query: Query
  hooks: Record<HookName, Hook[]>
  loaded: boolean
  shown: boolean
  unloaded: boolean
  /** what the mounted screen exposes (defineExpose), or its public instance */
  instance: Record<string, unknown> | null
  refreshing: Ref<boolean>
  /** while the screen is on top: takes a back step itself when it answers true (see `onBackGuard`) */
  backGuard: (() => boolean) | null
}

export const SCREEN_CTX: InjectionKey<ScreenContext> = Symbol('rv-screen')

export function createContext(key: number, row: PageRoute, style: PageStyle, query: Query): ScreenContext {
  return {
    key,
    row,
    style,
    pagePath: row.pagePath.replace(/^\//, ''),
    query,
    hooks: { load: [], show: [], hide: [], ready: [], unload: [], pullDownRefresh: [], reachBottom: [] },
    loaded: false,
    shown: false,
    unloaded: false,
    instance: null,
    refreshing: ref(false),
    backGuard: null,
  }
}

const everyShow: ((ctx: ScreenContext) => void)[] = []

/** One app-wide hook that runs each time any screen is shown. */
export function onEveryScreenShow(fn: (ctx: ScreenContext) => void): void {
  everyShow.push(fn)
}

export function fire(ctx: ScreenContext, name: HookName, arg?: unknown): void {
  if (name === 'show') {
    for (const fn of everyShow) safe(() => fn(ctx))
  }
  for (const fn of [...ctx.hooks[name]]) safe(() => fn(arg))
}

function safe(fn: () => unknown): void {
  try {
    const r = fn()
    if (r && typeof (r as Promise<unknown>).catch === 'function') {
      ;(r as Promise<unknown>).catch((e) => console.error(e))
    }
  } catch (e) {
    console.error(e)
  }
}

/** The context of the screen the calling component belongs to. */
export function useScreen(): ScreenContext | undefined {
  return getCurrentInstance() ? inject(SCREEN_CTX, undefined) : undefined
}

function register(name: HookName, fn: Hook): void {
  const ctx = useScreen()
  if (!ctx) return
  ctx.hooks[name].push(fn)
  onBeforeUnmount(() => {
    if (ctx.unloaded) return
    const i = ctx.hooks[name].indexOf(fn)
    if (i >= 0) ctx.hooks[name].splice(i, 1)
  })
}

export const onLoad = (fn: (query: Query) => unknown) => register('load', fn as Hook)
export const onShow = (fn: () => unknown) => register('show', fn)
export const onHide = (fn: () => unknown) => register('hide', fn)
export const onReady = (fn: () => unknown) => register('ready', fn)
export const onUnload = (fn: (info: UnloadInfo) => unknown) => register('unload', fn as Hook)
export const onPullDownRefresh = (fn: () => unknown) => register('pullDownRefresh', fn)
/** `fn` learns how the end was reached: 'scroll', 'fill' (added rows leave the end in reach) or 'gesture' (a wheel turn or drag at the very end) */
export const onReachBottom = (fn: (way: ReachWay) => unknown) => register('reachBottom', fn as Hook)

/**
 * A screen that handles a back step itself while it is on top (a detail shown over its own list):
 * `fn` answers true when it took the step. The bar's back, `rv-back` and the browser's back ask it
 * before the screen is left.
 */
export function onBackGuard(fn: () => boolean): void {
  const ctx = useScreen()
  if (!ctx) return
  ctx.backGuard = fn
  onBeforeUnmount(() => {
    if (ctx.backGuard === fn) ctx.backGuard = null
  })
}
