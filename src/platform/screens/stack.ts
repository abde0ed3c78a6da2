// The screen stack: every open screen stays mounted, only the top one is shown. Moves keep the
// address after "#" and the browser history in step with the stack.
import { markRaw, nextTick, shallowReactive, type Component } from 'vue'
import { findRow, resolveTarget, type Query } from './routes'
import { createContext, fire, type ScreenContext, type UnloadReason } from './lifecycle'
import { screenTable, type PageRoute } from './table'
import { screenComponent } from './loader'
import { clock } from '@/platform/clock'

export const SLIDE_MS = 400

export interface StackEntry {
  key: number
  row: PageRoute
  ctx: ScreenContext
  component: Component
  /** address after "#": the route and, behind "?", the query */
  hash: string
  entering: boolean
}

interface HistState {
  rv: string
  depth: number
}

export const stack = shallowReactive<StackEntry[]>([])

let keySeq = 0
// Marks the history entries of this run and of the current relaunch; entries of an earlier run
// or an earlier relaunch hold screens that are no longer on the stack.
const runId = Math.random().toString(36).slice(2)
let epoch = 0
// One entry per history step that a move of ours asked for: the step is not the user's, and the
// move may have a fix-up to run once the history has arrived there.
const ownPops: (null | (() => void))[] = []

const stamp = () => runId + ':' + epoch

function top(): StackEntry | undefined {
  return stack[stack.length - 1]
}

function makeEntry(row: PageRoute, path: string, query: Query, search: string): StackEntry {
  const key = ++keySeq
  const ctx = createContext(key, row, screenTable().style(row), query)
  const entry: StackEntry = shallowReactive({
    key,
    row,
    ctx: markRaw(ctx) as ScreenContext,
    component: markRaw(screenComponent(row.name)),
    hash: '#' + path + (search ? '?' + search : ''),
    entering: false,
  }) as StackEntry
  return entry
}

function lookup(url: string): { row: PageRoute; path: string; query: Query; search: string } | null {
  const from = top()?.ctx.pagePath ?? ''
  const t = resolveTarget(url, from)
  const row = findRow(t.path)
  if (!row || row.frameOwn) {
    console.error('[screens] no screen for route', url)
    return null
  }
  return { row, path: t.path, query: t.query, search: t.search }
}

function hideTop(): void {
  const t = top()
  if (t && t.ctx.shown) {
    t.ctx.shown = false
    fire(t.ctx, 'hide')
  }
}

function showTop(): void {
  const t = top()
  if (t && t.ctx.loaded && !t.ctx.shown) {
    t.ctx.shown = true
    fire(t.ctx, 'show')
  }
}

function unload(entry: StackEntry, reason: UnloadReason): void {
  if (entry.ctx.shown) {
    entry.ctx.shown = false
    fire(entry.ctx, 'hide')
  }
  if (entry.ctx.loaded) fire(entry.ctx, 'unload', { reason })
  entry.ctx.unloaded = true
}

function slideIn(entry: StackEntry): void {
  entry.entering = true
  clock.after(SLIDE_MS, () => {
    entry.entering = false
  })
}

function writeHistory(mode: 'push' | 'replace', entry: StackEntry, depth: number): void {
  const state: HistState = { rv: stamp(), depth }
  try {
    if (mode === 'push') history.pushState(state, '', entry.hash)
    else history.replaceState(state, '', entry.hash)
  } catch (e) {
    console.error(e)
  }
}

/** Pushes a screen (slides in from the right). */
export function openScreen(url: string): boolean {
  const hit = lookup(url)
  if (!hit) return false
  const entry = makeEntry(hit.row, hit.path, hit.query, hit.search)
  hideTop()
  const first = stack.length === 0
  stack.push(entry)
  if (!first) slideIn(entry)
  writeHistory(first ? 'replace' : 'push', entry, stack.length - 1)
  return true
}

/** Swaps the top screen for another. */
export function replaceScreen(url: string): boolean {
  const hit = lookup(url)
  if (!hit) return false
  const entry = makeEntry(hit.row, hit.path, hit.query, hit.search)
  const old = top()
  if (old) {
    unload(old, 'replace')
    stack.pop()
  }
  stack.push(entry)
  writeHistory('replace', entry, stack.length - 1)
  return true
}

/**
 * Swaps the top `count` screens for one, so that none of them comes back: the history steps back
 * past their entries and the new screen takes the entry of the lowest one.
 */
export function replaceScreens(url: string, count: number): boolean {
  const n = Math.min(Math.max(1, Math.floor(count) || 1), stack.length)
  if (n <= 1) return replaceScreen(url)
  const hit = lookup(url)
  if (!hit) return false
  const entry = makeEntry(hit.row, hit.path, hit.query, hit.search)
  for (let i = 0; i < n; i++) unload(stack.pop()!, 'replace')
  stack.push(entry)
  const depth = stack.length - 1
  // the address follows at once; the entry left behind keeps its depth, so that a step forward
  // into it steps back again, and the entry stepped back to takes the new screen
  writeHistory('replace', entry, depth + n - 1)
  ownPops.push(() => writeHistory('replace', entry, depth))
  history.go(-(n - 1))
  return true
}

/** Empties the stack and shows one screen alone; no back step reaches the screens before it. */
export function relaunchScreen(url: string): boolean {
  const hit = lookup(url)
  if (!hit) return false
  const entry = makeEntry(hit.row, hit.path, hit.query, hit.search)
  for (let i = stack.length - 1; i >= 0; i--) unload(stack[i], 'relaunch')
  stack.splice(0, stack.length, entry)
  epoch++
  writeHistory('replace', entry, 0)
  return true
}

function popScreens(n: number): void {
  for (let i = 0; i < n; i++) {
    const t = stack.pop()
    if (t) unload(t, 'back')
  }
  showTop()
}

/** Removes `delta` screens from the top (never the last one). */
export function backScreen(delta = 1): boolean {
  const n = Math.min(Math.max(1, Math.floor(delta) || 1), stack.length - 1)
  if (n < 1) return false
  popScreens(n)
  const t = top()!
  // the address follows at once; the history steps back to the entry of the screen now shown
  try {
    history.replaceState(history.state, '', t.hash)
  } catch {
    /* ignore */
  }
  ownPops.push(null)
  history.go(-n)
  return true
}

/**
 * Asks the top screen's back guard: true when the screen took the back step itself, and the
 * caller must not leave it.
 */
export function guardBack(): boolean {
  const guard = top()?.ctx.backGuard
  if (!guard) return false
  try {
    return guard() === true
  } catch (e) {
    console.error(e)
    return false
  }
}

function onPopState(e: PopStateEvent): void {
  if (ownPops.length > 0) {
    ownPops.shift()?.()
    return
  }
  const state = e.state as HistState | null
  const t = top()
  if (!t) return
  const depthNow = stack.length - 1
  if (state && state.rv === stamp()) {
    if (state.depth < depthNow && guardBack()) {
      // the screen took the step: its history entry is put back
      writeHistory('push', t, depthNow)
      return
    }
    if (state.depth < depthNow) popScreens(depthNow - state.depth)
    else if (state.depth > depthNow) {
      // forward into screens that were closed: step back again
      ownPops.push(null)
      history.go(depthNow - state.depth)
    }
    return
  }
  if (!state && location.hash) {
    // an address typed by hand opens its screen
    const hit = lookup(location.hash.slice(1))
    if (hit) {
      const entry = makeEntry(hit.row, hit.path, hit.query, hit.search)
      hideTop()
      stack.push(entry)
      writeHistory('replace', entry, stack.length - 1)
      return
    }
  }
  // an entry from before a relaunch or an earlier run: stay on the current screen
  writeHistory('push', t, depthNow)
}

let started = false

/** Opens the screen the address names, or the entry screen. */
export function startScreens(): void {
  if (started) return
  started = true
  window.addEventListener('popstate', onPopState)
  // the hardware back and the edge swipe (\`rv-back\`, raised on the document): after the
  // document's own listeners (an open sheet or scanner) the top screen's guard may take it
  window.addEventListener('rv-back', (e) => {
    if (!e.defaultPrevented && guardBack()) e.preventDefault()
  })
  const h = location.hash.replace(/^#/, '')
  const route = h && h !== '/' && lookup(h) ? h : '/'
  openScreen(route)
}

/** Called by a frame when its screen has mounted. */
export function screenMounted(ctx: ScreenContext, instance: Record<string, unknown>): void {
  ctx.instance = instance
  if (ctx.loaded || ctx.unloaded) return
  ctx.loaded = true
  fire(ctx, 'load', { ...ctx.query })
  const t = top()
  if (t && t.ctx === ctx) {
    ctx.shown = true
    fire(ctx, 'show')
  }
  nextTick(() => {
    if (!ctx.unloaded) fire(ctx, 'ready')
  })
}

/** App to the background / foreground: the top screen hides / shows with it. */
export function appVisibility(visible: boolean): void {
  if (visible) showTop()
  else hideTop()
}

export interface OpenScreen {
  /** the page path without "/" and without the query */
  route: string
  options: Query
  /** the screen's exposed methods and fields */
  $vm: Record<string, unknown> | null
  /** calls an exposed method when the screen has it */
  call: (method: string, ...args: unknown[]) => unknown
}

/** The open screens, bottom to top. */
export function getCurrentScreens(): OpenScreen[] {
  return stack.map((e) => ({
    route: e.ctx.pagePath,
    options: { ...e.ctx.query },
    $vm: e.ctx.instance,
    call: (method: string, ...args: unknown[]) => {
      const fn = e.ctx.instance?.[method]
      return typeof fn === 'function' ? (fn as (...a: unknown[]) => unknown)(...args) : undefined
    },
  }))
}

/** The route of the shown screen as the address holds it ("/" for an empty address). */
export function shownRoute(): string {
  const h = location.hash.replace(/^#/, '')
  const path = h.split('?')[0]
  return path || '/'
}

/** True while the sign-in screen is shown, under any of its address forms. */
export function signInShown(): boolean {
  const h = location.hash
  return h === '' || h === '#' || h === '#/' || h.includes('pages/login/login')
}

export function stopPullDownRefresh(): void {
  const t = top()
  if (t) t.ctx.refreshing.value = false
}
