// What the screen layer is handed by the app at start: the rows it can show (the page table), a
// loader per screen, the style each row's frame receives and the loading placeholder's timings.
// The layer itself knows no screen.
import type { Component } from 'vue'

export interface PageStyle {
  navigationBarTitleText?: string
  enablePullDownRefresh?: boolean
  navigationStyle?: string
  backgroundColor?: string
  navigationBarBackgroundColor?: string
  navigationBarTextStyle?: string
  onReachBottomDistance?: number
  bounce?: string
  softinputMode?: string
  rpxCalcMaxDeviceWidth?: number
  rpxCalcBaseDeviceWidth?: number
  rpxCalcIncludeWidth?: number
  isEntry?: boolean
  isQuit?: boolean
  maxWidth?: number
  windowTop?: number
}

export interface PageRoute {
  /** "/" for the first screen, otherwise "/pages/…" */
  path: string
  /** second route of the same screen */
  alias?: string
  /** screen name: the page path with "-" for "/" */
  name: string
  /** the route without its leading "/" */
  pagePath: string
  id?: number
  isEntry?: boolean
  isQuit?: boolean
  /** the row's own page style */
  style: PageStyle
  /** the frame's own rows carry no application screen */
  frameOwn?: boolean
}

export type ScreenModule = { default: Component }
export type ScreenImport = () => Promise<ScreenModule>

export interface ScreenTable {
  rows: readonly PageRoute[]
  /** fetches a screen's module by screen name */
  load: (name: string) => Promise<ScreenModule>
  /** the style a row's frame receives */
  style: (row: PageRoute) => PageStyle
  /** the loading placeholder shows after `delay` ms; the error placeholder after `timeout` ms */
  delay: number
  timeout: number
}

let table: ScreenTable | null = null
const byPath = new Map<string, PageRoute>()

function index(rows: readonly PageRoute[]): void {
  for (const r of rows) {
    // a route standing twice keeps its first row
    if (!byPath.has(r.path)) byPath.set(r.path, r)
    if (r.alias && !byPath.has(r.alias)) byPath.set(r.alias, r)
  }
}

/** Hands the layer the app's table; a later call replaces it. */
export function installScreenTable(t: ScreenTable): void {
  table = t
  byPath.clear()
  index(t.rows)
}

/** Rows the app adds after start (the browser-test fixture screens). */
export function addScreenRows(rows: readonly PageRoute[]): void {
  index(rows)
}

export function screenTable(): ScreenTable {
  if (!table) throw new Error('[screens] no page table installed')
  return table
}

export function rowAt(path: string): PageRoute | undefined {
  return byPath.get(path)
}
