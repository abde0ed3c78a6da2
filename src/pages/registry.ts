// Screen registry: how each row's screen is fetched. The main chunk carries only the page table;
// an area's list of screens (its `screens.ts`) is fetched with the first of its screens that is
// opened, or in an idle moment once the board is drawn, and names the screen's own chunk. A route whose screen is not written yet shows the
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

/**
 * How screens are fetched through their areas' lists. A list that has been fetched and run is kept
 * at hand, so that opening one of its screens starts that screen's fetch within the move itself,
 * before the move's own drawing; only the first screen of an area whose list is not yet at hand
 * waits for the list first.
 */
export function listLoading<A extends string>(sources: Record<A, AreaList>, areaOf: (name: string) => A | undefined, own: ScreenList, fallback: ScreenImport) {
  const lists = new Map<A, Promise<ScreenList>>()
  const atHand = new Map<A, ScreenList>()

  /** An area's list; a failed fetch is not kept, so the next open asks again. */
  function areaList(area: A): Promise<ScreenList> {
    let hit = lists.get(area)
    if (!hit) {
      hit = sources[area]().then((m) => (atHand.set(area, m.SCREENS), m.SCREENS))
      hit.catch(() => lists.delete(area))
      lists.set(area, hit)
    }
    return hit
  }

  /** Fetches a screen's module by screen name: through its area's list, else the fallback. */
  function loadScreen(name: string): Promise<ScreenModule> {
    const direct = own[name]
    if (direct) return direct()
    const area = areaOf(name)
    if (!area) return fallback()
    const list = atHand.get(area)
    if (list) return (list[name] ?? fallback)()
    return areaList(area).then((l) => (l[name] ?? fallback)())
  }

  /** Fetches and runs every area's list (in an idle moment after the first screen that leads anywhere). */
  function warmLists(): void {
    for (const area of Object.keys(sources) as A[]) areaList(area).catch(() => undefined)
  }

  return { areaList, loadScreen, warmLists }
}

export const { areaList, loadScreen, warmLists: warmAreaLists } = listLoading(AREA_LISTS, (name) => SCREEN_AREA.get(name), direct, placeholder)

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
