// The wallet's income details, page by page: 20 a page for the current range, appended in page
// order. A new range empties the list and starts again at page 1; answers that belong to an
// earlier range are dropped. A page that gets no answer puts its number back, so the next end of
// the list asks it again; one page is asked at a time.
import { PAGE_ROWS, type DayRange, type WalletEntry } from './rules'

export interface WalletPager {
  range: DayRange
  page: number
  more: boolean
  entries: WalletEntry[]
  /** a page is on its way */
  loading: boolean
  /** counts ranges, so that an answer knows whether its range is still the current one */
  generation: number
}

/** Asks one page of a range; resolves with the answer's body, rejects when no answer came. */
export type PageFetch = (range: DayRange, page: number) => Promise<unknown>

export function newPager(range: DayRange): WalletPager {
  return { range, page: 1, more: true, entries: [], loading: false, generation: 0 }
}

function rowsOf(body: unknown): WalletEntry[] | null {
  const rows = (body as { result?: { rows?: unknown } } | null)?.result?.rows
  return Array.isArray(rows) ? (rows as WalletEntry[]) : null
}

/** Loads the pager's current page (when the flag is on and no page is on its way). */
export async function loadPage(p: WalletPager, fetchPage: PageFetch): Promise<void> {
  if (!p.more || p.loading) return
  const gen = p.generation
  const page = p.page
  p.loading = true
  let body: unknown
  try {
    body = await fetchPage({ ...p.range }, page)
  } catch {
    if (gen === p.generation) {
      p.loading = false
      // the page that failed is asked again at the next end of the list
      p.page = page - 1
    }
    return
  }
  if (gen !== p.generation) return
  p.loading = false
  const rows = rowsOf(body)
  if (!rows) return
  if (rows.length < PAGE_ROWS) p.more = false
  p.entries.push(...rows)
}

/** The end of the list: the next page, while there are more. */
export function nextPage(p: WalletPager, fetchPage: PageFetch): Promise<void> {
  if (!p.more || p.loading) return Promise.resolve()
  p.page += 1
  return loadPage(p, fetchPage)
}

/** A picked range: empties the list, starts again at page 1 and loads it. */
export function newRange(p: WalletPager, range: DayRange, fetchPage: PageFetch): Promise<void> {
  p.generation += 1
  p.range = range
  p.page = 1
  p.more = true
  p.entries.splice(0)
  p.loading = false
  return loadPage(p, fetchPage)
}
