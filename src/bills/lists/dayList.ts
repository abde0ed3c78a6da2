// A list screen of tabs in which each tab shows one day (or a handed-in range) page by page.
//
// Each tab keeps its own day, page number and rows; the screen keeps the current tab, one
// `isLoadMore` flag and, on the lists that take one, a handed-in range that the first day change
// drops. Every load of a tab is numbered: an answer overtaken by a later load of the same tab is
// dropped (it still clears `isLoadMore` and the indicator), so a tab never holds two days or one
// page twice. A further page waits until the tab's own load has answered, so pages arrive in order.
// A failed answer (or one without a list) keeps the rows, puts the page number back and says
// "加载失败", or the server's reason when it refused.
//
// A tab's rows are held as they came, not made deeply reactive: a page replaces the tab's list with
// a new one (a long list is not walked and watched field by field).
import { markRaw, reactive } from 'vue'
import { timeOfDay } from './billRows'
import { nextDay, prevDay } from './days'

/** How one loader applies its answer. */
export interface Loader {
  /** append the page to the tab's rows, or make the page the tab's rows */
  apply: 'append' | 'replace'
  /** cut each row's `orderdate` to its time of day */
  cut: boolean
  /** an empty page above 1 says "没有更多了" */
  toastEnd: boolean
  /** the answer clears `isLoadMore` */
  clearsLoadMore: boolean
  /** the request carries `vipname` (lists that send one) */
  vipname: boolean
}

/** The loader of the lists that load every page alike. */
export const PLAIN_LOADER: Loader = { apply: 'append', cut: false, toastEnd: true, clearsLoadMore: true, vipname: true }

export interface TabLoaders {
  /** opening the screen and tapping the tab */
  first: Loader
  /** a day change, a further page and the pull-down */
  reload: Loader
}

export interface PageAsk {
  tab: number
  st: string
  ed: string
  page: number
  loader: Loader
}

export interface DayListDeps<R> {
  /** the tabs' loaders, in the order of the tab bar */
  loaders: readonly TabLoaders[]
  /** the page's rows; null when the answer carries no list; rejects when no answer came */
  /** the page's rows; the server's reason on a refusal; null when no list came */
  fetchPage: (ask: PageAsk) => Promise<R[] | string | null>
  today: () => string
  showLoading: (text: string) => void
  hideLoading: () => void
  toast: (text: string) => void
}

export interface DayTab<R> {
  day: string
  page: number
  rows: R[]
}

export interface DayRange {
  st: string
  ed: string
  label: string
}

interface TabRun {
  seq: number
  waiting: boolean
}

export function createDayList<R extends { orderdate?: unknown }>(deps: DayListDeps<R>) {
  const state = reactive({
    cur: 0,
    tabs: deps.loaders.map((): DayTab<R> => ({ day: '', page: 1, rows: markRaw([]) })),
    isLoadMore: false,
    range: { st: '', ed: '', label: '' } as DayRange,
  })
  const runs: TabRun[] = deps.loaders.map(() => ({ seq: 0, waiting: false }))

  const held = () => state.range.st !== '' && state.range.ed !== ''

  async function load(index: number, loader: Loader): Promise<void> {
    const tab = state.tabs[index] as DayTab<R>
    const run = runs[index]
    if (tab.page < 2) tab.rows = markRaw([])
    const seq = ++run.seq
    run.waiting = true
    const page = tab.page
    const ask: PageAsk = { tab: index, st: held() ? state.range.st : tab.day, ed: held() ? state.range.ed : tab.day, page, loader }
    let rows: R[] | string | null
    try {
      rows = await deps.fetchPage(ask)
    } catch {
      rows = null
    }
    if (seq !== run.seq) {
      state.isLoadMore = false
      deps.hideLoading()
      return
    }
    run.waiting = false
    if (!Array.isArray(rows)) {
      if (page > 1) tab.page = page - 1
      state.isLoadMore = false
      deps.hideLoading()
      deps.toast(typeof rows === 'string' ? rows : '加载失败')
      return
    }
    const fresh = loader.cut ? rows.map((r) => ({ ...r, orderdate: timeOfDay(r.orderdate) })) : rows
    tab.rows = markRaw(loader.apply === 'replace' ? [...fresh] : [...tab.rows, ...fresh])
    if (loader.clearsLoadMore) state.isLoadMore = false
    deps.hideLoading()
    if (fresh.length === 0 && page > 1 && loader.toastEnd) deps.toast('没有更多了')
  }

  /** Opening: every tab on today, the asked tab (0 when it is none of them) loaded first. */
  function open(tab = 0, range?: Partial<DayRange>): Promise<void> {
    deps.showLoading('加载中')
    const today = deps.today()
    for (const t of state.tabs) t.day = today
    if (range?.st && range?.ed) state.range = { st: range.st, ed: range.ed, label: range.label ?? '' }
    state.cur = Number.isInteger(tab) && tab >= 0 && tab < state.tabs.length ? tab : 0
    const sent = load(state.cur, deps.loaders[state.cur].first)
    deps.hideLoading()
    return sent
  }

  /** Selecting a tab: it shows page 1 of its own day (or the range) afresh. */
  function selectTab(index: number): Promise<void> | undefined {
    if (index < 0 || index >= state.tabs.length) return
    state.cur = index
    state.tabs[index].page = 1
    return load(index, deps.loaders[index].first)
  }

  function dropRange(): void {
    state.range = { st: '', ed: '', label: '' }
  }

  function setDay(day: string): Promise<void> | undefined {
    if (!day) return
    dropRange()
    const tab = state.tabs[state.cur]
    tab.day = day
    tab.page = 1
    return load(state.cur, deps.loaders[state.cur].reload)
  }

  const prev = () => setDay(prevDay(state.tabs[state.cur].day))
  /** The next day; a step past today changes nothing (a held range stays). */
  const next = () => {
    const day = nextDay(state.tabs[state.cur].day, deps.today())
    return day ? setDay(day) : undefined
  }

  /** The end of the list: the current tab's next page, unless a page is on its way. */
  function nextPage(): Promise<void> | undefined {
    if (state.isLoadMore || runs[state.cur].waiting) return
    deps.showLoading('加载中...')
    state.isLoadMore = true
    state.tabs[state.cur].page += 1
    return load(state.cur, deps.loaders[state.cur].reload)
  }

  /** Pull-down: page 1 of the current tab again. */
  function pullDown(): Promise<void> {
    deps.showLoading('更新中...')
    const tab = state.tabs[state.cur]
    tab.page = 1
    tab.rows = markRaw([])
    state.isLoadMore = true
    return load(state.cur, deps.loaders[state.cur].reload)
  }

  return { state, open, selectTab, setDay, prev, next, nextPage, pullDown, dropRange }
}

export type DayList<R extends { orderdate?: unknown }> = ReturnType<typeof createDayList<R>>

/** Rows a drawn block of a list holds: even, so that the tablet's two columns run on across blocks. */
export const BLOCK_ROWS = 20

/**
 * The rows cut into blocks of `size`, in order. A block holding the same rows as the block at its
 * place in `before` is that very block, so an appended page leaves the blocks before it untouched
 * (only they are drawn again whose rows changed).
 */
export function rowBlocks<R>(rows: readonly R[], before: readonly R[][] = [], size = BLOCK_ROWS): R[][] {
  const out: R[][] = []
  for (let i = 0, k = 0; i < rows.length; i += size, k++) {
    const end = Math.min(i + size, rows.length)
    const was = before[k]
    const same = was !== undefined && was.length === end - i && was.every((r, j) => r === rows[i + j])
    out.push(same ? was : rows.slice(i, end))
  }
  return out
}
