// What the bill list screens share in their wiring: the platform's indicator and toast, today, the
// server call of a page, and the way to a bill's detail.
import { onLoad, onPullDownRefresh, onReachBottom, openScreen, stopPullDownRefresh, type Query } from '@/platform/screens'
import { hideLoading, showLoading, toast } from '@/platform/ui'
import { callServer } from '@/shell/server'
import { storage } from '@/platform/storage'
import { createDayList, type DayList, type DayListDeps, type DayRange, type PageAsk } from './dayList'
import { pageOf } from './loaders'
import { dayOf } from './days'

export const DETAIL = '/pages/billdata/yijiezhangxiangqing/yijiezhangxiangqing'

type ListServices<R> = Omit<DayListDeps<R>, 'loaders' | 'fetchPage'>

const listServices = <R,>(): ListServices<R> => ({
  today: () => dayOf(),
  showLoading: (t) => showLoading(t),
  hideLoading: () => hideLoading(),
  toast: (t) => toast({ title: t }),
})

/** A page fetcher for one endpoint: the body from the ask, the page from `result.data`. */
export function pageFetcher<R>(
  endpoint: (ask: PageAsk) => string,
  body: (ask: PageAsk) => Record<string, unknown>,
): (ask: PageAsk) => Promise<R[] | string | null> {
  const key = storage.get('SessionKey')
  return async (ask) => pageOf<R>(await callServer(endpoint(ask), body(ask), { key }))
}

/** Opens the bill detail of a bill id. */
export function openDetail(id: unknown): void {
  openScreen(DETAIL + '?id=' + encodeURIComponent(String(id ?? '')))
}

/** The range a list screen was handed in its query (`st`, `ed`, `label`), each empty where absent. */
export function handedRange(query: Query): DayRange {
  const text = (v: unknown) => (v == null ? '' : String(v))
  return { st: text(query.st), ed: text(query.ed), label: text(query.label) }
}

/** A list screen's life cycle: open on load, the next page at the end, page 1 again on a pull-down. */
function wireDayList(list: DayList<any>, open: (query: Query) => void): void {
  onLoad(open)
  // rows that do not fill the screen ask on by themselves; an empty tab has nothing to page through
  onReachBottom((way) => {
    if (way === 'fill' && list.state.tabs[list.state.cur].rows.length === 0) return
    void list.nextPage()
  })
  onPullDownRefresh(() => {
    void list.pullDown()
    stopPullDownRefresh()
  })
}

/** A bill list screen's day list over its loaders and page fetcher, wired to the screen's life cycle;
 *  `open` runs on load with the screen's query. */
export function billDayList<R extends { orderdate?: unknown }>(
  loaders: DayListDeps<R>['loaders'],
  fetchPage: DayListDeps<R>['fetchPage'],
  open: (list: DayList<R>, query: Query) => void,
): DayList<R> {
  const list = createDayList<R>({ ...listServices<R>(), loaders, fetchPage })
  wireDayList(list, (query) => open(list, query))
  return list
}
