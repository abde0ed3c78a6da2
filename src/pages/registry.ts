// Screen registry: how each row's screen is fetched. The main chunk carries only the page table;
// an area's list of screens (its `screens.ts`) is fetched with the first of its screens that is
// opened, and names the screen's own chunk. A route whose screen is not written yet shows the
// placeholder screen.
import { addScreenRows } from '@/platform/screens/table'
import { SCREEN_AREA, type AreaName, type PageRoute, type PageStyle } from './pageTable'
import { AppConfig } from './appConfig'
import type { ScreenImport, ScreenModule } from './screenTypes'

type ScreenList = Record<string, ScreenImport>
type AreaList = () => Promise<{ SCREENS: ScreenList }>

/** Each area's list of screens, fetched when first needed. */
const AREA_LISTS: Record<AreaName, AreaList> = {
  board: () => import('../board/screens'),
  ordering: () => import('../goods/ordering/screens'),
  checkout: () => import('../checkout/screens'),
  members: () => import('../members/screens'),
  bills: () => import('../bills/screens'),
  stock: () => import('../goods/stock/screens'),
  catalogue: () => import('../goods/catalogue/screens'),
  settings: () => import('../settings/screens'),
  shift: () => import('../shift/screens'),
  reports: () => import('../reports/business/screens'),
  ranking: () => import('../reports/ranking/screens'),
  account: () => import('../account/screens'),
  mall: () => import('../mall/screens'),
  legacy: () => import('../legacy/screens'),
}

const placeholder: ScreenImport = () => import('./PlaceholderScreen.vue')

/** Screens fetched without a list: the first screen, and fixture screens of test builds. */
const direct: ScreenList = {
  'pages-login-login': () => import('../shell/login/LoginScreen.vue'),
}

const lists = new Map<AreaName, Promise<ScreenList>>()

/** An area's list; a failed fetch is not kept, so the next open asks again. */
export function areaList(area: AreaName): Promise<ScreenList> {
  let hit = lists.get(area)
  if (!hit) {
    hit = AREA_LISTS[area]().then((m) => m.SCREENS)
    hit.catch(() => lists.delete(area))
    lists.set(area, hit)
  }
  return hit
}

/** Fetches a screen's module by screen name: through its area's list, else the placeholder. */
export async function loadScreen(name: string): Promise<ScreenModule> {
  const own = direct[name]
  if (own) return own()
  const area = SCREEN_AREA.get(name)
  const load = area ? (await areaList(area))[name] : undefined
  return (load ?? placeholder)()
}

/** Extra rows for browser-test fixture screens (test builds only). */
export function addFixtureRows(rows: { row: PageRoute; load: ScreenImport }[]): void {
  for (const { row, load } of rows) direct[row.name] = load
  addScreenRows(rows.map((r) => r.row))
}

/** The style a row's frame receives: entry flags, then the global style, then the row's own keys. */
export function effectiveStyle(row: PageRoute): PageStyle {
  if (row.frameOwn) return { ...row.style }
  const base: PageStyle = {}
  if (row.isQuit !== undefined) base.isQuit = row.isQuit
  if (row.isEntry !== undefined) base.isEntry = row.isEntry
  return { ...base, ...AppConfig.globalStyle, ...row.style, maxWidth: 0, windowTop: 0 }
}
