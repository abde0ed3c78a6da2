// A record list's paging behaviour (member recharges, consumption and operation log, stock moves):
// four rows a page, the next page at the end of the list, a keyword that queries 280 ms after its
// last change (at once when emptied), a counter that keeps only the latest answer, and the footer states.
import { reactive } from 'vue'
import { clock, type TimerHandle } from '@/platform/clock'
import { latest } from './latest'

/** 1 "上拉加载", 2 "正在加载...", 3 "没有更多了", 4 a failed page with nothing shown: "加载失败，点击重试" */
export type Footer = 1 | 2 | 3 | 4

export const FOOTER_TEXT: Record<Footer, string> = { 1: '上拉加载', 2: '正在加载...', 3: '没有更多了', 4: '加载失败，点击重试' }
export const PAGE_SIZE = 4
export const KEYWORD_MS = 280

export interface ListDeps<Row> {
  /** sends the query; rejects when no answer came */
  send(query: Record<string, unknown>): Promise<unknown>
  /** the rows of a successful answer, or null for a failed one */
  read(answer: unknown): Row[] | null
  showLoading(): void
  hideLoading(): void
  toast(text: string): void
}

export interface ListState<Row> {
  query: Record<string, unknown> & { pageindex: number; pagesize: number }
  rows: Row[]
  noMore: boolean
  footer: Footer
}

export function recordList<Row>(query: Record<string, unknown>, keywordField: string, deps: ListDeps<Row>) {
  const state = reactive({
    query: { ...query, pageindex: 1, pagesize: PAGE_SIZE },
    rows: [],
    noMore: false,
    footer: 3,
  }) as ListState<Row>
  const turns = latest()
  let timer: TimerHandle | null = null
  let gone = false

  function failed(): void {
    if (state.query.pageindex > 1) state.query.pageindex -= 1
    // nothing shown: the footer offers to try again instead of claiming there is nothing
    state.footer = state.rows.length ? 1 : 4
    deps.toast('加载失败')
  }

  async function run(): Promise<void> {
    // while a page is on its way the end of the list asks nothing (a second ask would drop this one)
    state.footer = 2
    const n = turns.next()
    if (state.query.pageindex > 1 || n === 1) deps.showLoading()
    else deps.hideLoading()
    let answer: unknown
    try {
      answer = await deps.send({ ...state.query })
    } catch {
      if (turns.stale(n) || gone) return
      deps.hideLoading()
      failed()
      return
    }
    if (turns.stale(n) || gone) return
    deps.hideLoading()
    const rows = deps.read(answer)
    if (!rows) {
      failed()
      return
    }
    state.rows.push(...(rows as never[]))
    if (rows.length < state.query.pagesize) {
      state.noMore = true
      state.footer = 3
    } else {
      state.noMore = false
      state.footer = 1
    }
  }

  function reset(): void {
    state.rows.splice(0)
    state.query.pageindex = 1
    state.footer = 2
    state.noMore = false
  }

  function restart(): Promise<void> {
    reset()
    return run()
  }

  function cancelTimer(): void {
    clock.cancel(timer)
    timer = null
  }

  return {
    state,
    run,
    reset,
    restart,
    /** the list came to its end; after a failed page with nothing shown only the footer's tap asks again */
    next(): void {
      if (state.noMore || state.footer === 2 || state.footer === 4) return
      state.footer = 2
      state.query.pageindex += 1
      void run()
    },
    /** the footer's retry after a failed page with nothing shown */
    retry(): void {
      if (state.footer !== 4) return
      state.footer = 2
      void run()
    },
    /** a filter changed: set its fields and start over */
    filter(fields: Record<string, unknown>): Promise<void> {
      Object.assign(state.query, fields)
      return restart()
    },
    keyword(text: string): void {
      state.query[keywordField] = text
      cancelTimer()
      timer = clock.after(text === '' ? 0 : KEYWORD_MS, () => {
        timer = null
        void restart()
      })
    },
    searchKey(text: string): void {
      cancelTimer()
      state.query[keywordField] = text
      void restart()
    },
    clear(): void {
      cancelTimer()
      state.query[keywordField] = ''
      void restart()
    },
    stop(): void {
      gone = true
      cancelTimer()
    },
  }
}

/** One entry of a list's menu filter. */
export interface MenuEntry {
  text: string
  value: string | number
}

export type RecordList<Row> = ReturnType<typeof recordList<Row>>

/** The bar label of a picked range: "MM-DD ~ MM-DD". */
export function rangeLabel(first: string, last: string): string {
  const md = (d: string) => d.slice(5, 10)
  return md(first) + ' ~ ' + md(last)
}

/** "YYYY-MM-DD" of a local date. */
export function dayOf(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`
}

/** A "YYYY-MM-DD" text as a local date at midnight. */
export function dateOf(day: string): Date {
  const [y, m, d] = day.split('-').map(Number)
  return new Date(y, (m || 1) - 1, d || 1)
}
