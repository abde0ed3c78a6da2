// Screen registry: the loader of every screen, registered under the row's screen name.
// A screen is fetched the first time it is opened; a route whose screen is not written yet
// shows the placeholder screen.
import { APP_ROWS, type PageRoute, type PageStyle } from './pageTable'
import { AppConfig } from './appConfig'
import { SCREENS as BOARD } from '../board/screens'
import { SCREENS as CHECKOUT } from '../checkout/screens'
import { SCREENS as ORDERING } from '../goods/ordering/screens'
import { SCREENS as MEMBERS } from '../members/screens'
import { SCREENS as BILLS } from '../bills/screens'
import { SCREENS as REPORTS } from '../reports/business/screens'
import { SCREENS as SETTINGS } from '../settings/screens'
import { SCREENS as CATALOGUE } from '../goods/catalogue/screens'
import { SCREENS as MALL } from '../mall/screens'
import { SCREENS as SHIFT } from '../shift/screens'
import { SCREENS as STOCK } from '../goods/stock/screens'
import { SCREENS as RANKING } from '../reports/ranking/screens'
import { SCREENS as ACCOUNT } from '../account/screens'
import { SCREENS as LEGACY } from '../legacy/screens'
import type { ScreenImport } from './screenTypes'

const placeholder: ScreenImport = () => import('./PlaceholderScreen.vue')

/** The screens that exist, by screen name; each area lists its own in its `screens.ts`. */
export const SCREEN_IMPORTS: Record<string, ScreenImport> = {
  'pages-login-login': () => import('../shell/login/LoginScreen.vue'),
  ...BOARD,
  ...ORDERING,
  ...CHECKOUT,
  ...MEMBERS,
  ...BILLS,
  ...SETTINGS,
  ...CATALOGUE,
  ...REPORTS,
  ...MALL,
  ...SHIFT,
  ...STOCK,
  ...RANKING,
  ...ACCOUNT,
  ...LEGACY,
}

export interface ScreenLoader {
  name: string
  load: ScreenImport
  delay: number
  timeout: number
  loading: string
  error: string
}

const registry = new Map<string, ScreenLoader>()
const extraRows: PageRoute[] = []

/** Registers one loader per row in table order; a route standing twice replaces its first. */
export function registerScreens(rows: readonly PageRoute[] = APP_ROWS): Map<string, ScreenLoader> {
  for (const row of rows) {
    if (row.frameOwn) continue
    registry.set(row.name, {
      name: row.name,
      load: SCREEN_IMPORTS[row.name] ?? placeholder,
      delay: AppConfig.async.delay,
      timeout: AppConfig.async.timeout,
      loading: AppConfig.async.loading,
      error: AppConfig.async.error,
    })
  }
  return registry
}

export function getLoader(name: string): ScreenLoader | undefined {
  return registry.get(name)
}

/** Extra rows for browser-test fixture screens (test builds only). */
export function addFixtureRows(rows: { row: PageRoute; load: ScreenImport }[]): void {
  for (const { row, load } of rows) {
    extraRows.push(row)
    SCREEN_IMPORTS[row.name] = load
  }
  registerScreens(rows.map((r) => r.row))
}

export function fixtureRows(): readonly PageRoute[] {
  return extraRows
}

/** The style a row's frame receives: entry flags, then the global style, then the row's own keys. */
export function effectiveStyle(row: PageRoute): PageStyle {
  if (row.frameOwn) return { ...row.style }
  const base: PageStyle = {}
  if (row.isQuit !== undefined) base.isQuit = row.isQuit
  if (row.isEntry !== undefined) base.isEntry = row.isEntry
  return { ...base, ...AppConfig.globalStyle, ...row.style, maxWidth: 0, windowTop: 0 }
}
