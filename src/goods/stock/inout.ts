// The in/out list of the stock page (手动出入库): goods for stock-in or stock-out, 20 a page, with
// a search and two filters; the hand-offs to the scan stock screen and the stock-take editor; the
// checks of the price dialog.
//
// Only the answer of the newest list request counts (`querySeq`). In stock-out the server leaves
// out goods without stock, and the list keeps only goods above 0 as well: a full page with none
// kept is skipped (at most 15 in a row) so that the user never scrolls through empty pages.
import { clock, type TimerHandle } from '@/platform/clock'
import { toFixedall } from '@/shell/money'
import { shelfQuery } from './scan'

export const PAGE_ROWS = 20
export const MAX_HOPS = 15
export const SEARCH_WAIT_MS = 280

export type StockDir = 'in' | 'out'

/** A goods row of "api/GoodsList/GetList" as this list reads it (the server sends more). */
export interface StockGoods {
  Id: number
  GoodsID?: unknown
  GoodsName?: unknown
  NameCode?: unknown
  MeasureUnit?: unknown
  ClassName?: unknown
  GoodsType?: unknown
  StockNum?: unknown
  XPrice?: unknown
  Price?: unknown
  [field: string]: unknown
}

export interface InOutList {
  dir: StockDir
  /** the search text */
  GoodsName: string
  /** 0 every kind */
  GoodsType: number
  /** -1 every class */
  GoodsClass: number
  page: number
  ended: boolean
  /** pages skipped in a row (stock-out) */
  hop: number
  querySeq: number
  /** the newest request (with its skips) is not answered yet */
  outstanding: boolean
  rows: StockGoods[]
  /** the same rows as they came, page by page: a new page is drawn without touching the others */
  pages: StockGoods[][]
  /** match count of the last answer */
  total: number
  started: boolean
}

export interface ListDeps {
  /** sends one list request: resolves with the answer body, rejects when no usable answer came */
  fetchPage(body: Record<string, unknown>): Promise<unknown>
}

export function newList(): InOutList {
  return { dir: 'in', GoodsName: '', GoodsType: 0, GoodsClass: -1, page: 1, ended: false, hop: 0, querySeq: 0, outstanding: false, rows: [], pages: [], total: 0, started: false }
}

/** A stock quantity as a number; anything that is not one counts as 0. */
export function stockOf(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : 0
}

/** The list request of the current page: the scan screen's shelf query over the same goods. */
export function listBody(s: InOutList): Record<string, unknown> {
  return shelfQuery(s.GoodsName, s.GoodsClass, s.GoodsType, s.dir, s.page)
}

/** The rows of one page as the list keeps them: stock-out only goods in stock; by stock within the page. */
export function keptRows(rows: StockGoods[], dir: StockDir): StockGoods[] {
  const kept = dir === 'out' ? rows.filter((r) => stockOf(r.StockNum) > 0) : rows.slice()
  const sign = dir === 'in' ? 1 : -1
  return kept.sort((a, b) => (stockOf(a.StockNum) - stockOf(b.StockNum)) * sign)
}

const resultOf = (answer: unknown): Record<string, unknown> => {
  const r = answer && typeof answer === 'object' ? (answer as { result?: unknown }).result : undefined
  return r && typeof r === 'object' ? (r as Record<string, unknown>) : {}
}

/**
 * Loads the current page (`getGoods`), skipping empty stock-out pages. `back` is the page number
 * to stand again when the request fails, so that the next scroll to the end asks the same page.
 */
export async function getGoods(s: InOutList, deps: ListDeps, back = s.page - 1): Promise<void> {
  for (;;) {
    const mine = ++s.querySeq
    s.outstanding = true
    let answer: unknown
    try {
      answer = await deps.fetchPage(listBody(s))
    } catch {
      if (mine !== s.querySeq) return
      s.outstanding = false
      s.page = Math.max(0, back)
      s.hop = 0
      return
    }
    if (mine !== s.querySeq) return
    const result = resultOf(answer)
    const rows = Array.isArray(result.rows) ? (result.rows as StockGoods[]) : []
    const kept = keptRows(rows, s.dir)
    if (s.dir === 'out' && kept.length === 0 && rows.length === PAGE_ROWS && s.hop < MAX_HOPS) {
      s.hop += 1
      s.page += 1
      continue
    }
    s.hop = 0
    s.total = stockOf(result.total)
    s.rows.push(...kept)
    if (kept.length) s.pages.push(kept)
    s.ended = kept.length < PAGE_ROWS
    s.outstanding = false
    return
  }
}

/** Back to page 1 (`resetQuery`): the outstanding answer, if any, is dropped when it comes. */
export function resetQuery(s: InOutList): void {
  s.rows = []
  s.pages = []
  s.page = 1
  s.ended = false
  s.hop = 0
  s.total = 0
}

/** Restarts the list at once, whatever is outstanding. */
export function restart(s: InOutList, deps: ListDeps): Promise<void> {
  resetQuery(s)
  s.started = true
  return getGoods(s, deps, 0)
}

/** The end of the list was reached: the next page, unless the list ended or a request is outstanding. */
export function more(s: InOutList, deps: ListDeps): Promise<void> | undefined {
  if (!s.started || s.ended || s.outstanding) return undefined
  s.page += 1
  return getGoods(s, deps, s.page - 1)
}

/** Tapping a direction: only the other one restarts the list; text and filters stay. */
export function setStockDir(s: InOutList, deps: ListDeps, dir: StockDir): Promise<void> | undefined {
  if (s.dir === dir) return undefined
  s.dir = dir
  return restart(s, deps)
}

/**
 * The search field's timing: every change is stored at once and restarts the list 280 ms after
 * the last change (at once, through a 0 ms timer, when the text is emptied); the search key and
 * the clear mark restart it at once.
 */
export function searchBox(s: InOutList, deps: ListDeps) {
  let timer: TimerHandle | null = null
  const cancel = () => {
    clock.cancel(timer)
    timer = null
  }
  return {
    /** `queueGoods`: a change of the text */
    queueGoods(text: string): void {
      s.GoodsName = text
      cancel()
      timer = clock.after(text === '' ? 0 : SEARCH_WAIT_MS, () => {
        timer = null
        void restart(s, deps)
      })
    },
    /** `searchGoods`: the keyboard's search key */
    searchGoods(text: string): void {
      cancel()
      s.GoodsName = text
      void restart(s, deps)
    },
    /** `cancelGoods`: the clear mark */
    cancelGoods(): void {
      cancel()
      s.GoodsName = ''
      void restart(s, deps)
    },
    stop: cancel,
  }
}

const textOf = (v: unknown): string => (v == null ? '' : String(v))

/** `rvScanSeed`: the item handed to the scan stock screen, with the direction. */
export function scanSeed(row: StockGoods, dir: StockDir) {
  return {
    dir,
    hit: {
      code: textOf(row.GoodsID),
      name: textOf(row.GoodsName),
      local: true,
      id: row.Id,
      goodsId: textOf(row.GoodsID),
      price: row.Price,
      xPrice: row.XPrice,
      className: textOf(row.ClassName),
      stock: row.StockNum,
      unit: textOf(row.MeasureUnit),
    },
  }
}

/** "出库" is refused on a stock of zero (0, "0" or an empty text); a negative stock is not. */
export function noStock(v: unknown): boolean {
  return v == null || v === '' || Number(v) === 0
}

/** Packages take no stock movements. */
export const isPackage = (row: StockGoods): boolean => Number(row.GoodsType) === 9

/** "总值" of a card: cost times stock, two decimals. */
export function stockValue(row: StockGoods): string {
  const v = toFixedall(stockOf(row.XPrice) * stockOf(row.StockNum))
  return (Number.isFinite(v) ? v : 0).toFixed(2)
}

export type PriceKind = 1 | 2
export const PRICE_LABEL: Record<PriceKind, string> = { 1: '库存单价', 2: '商品售价' }
export const PRICE_FIELD: Record<PriceKind, 'XPrice' | 'Price'> = { 1: 'XPrice', 2: 'Price' }

/** The refusal of a typed price, or "" when it may be saved: a value is needed, a sale price above 0. */
export function priceRefusal(kind: PriceKind, value: unknown): string {
  const empty = value == null || (typeof value === 'string' && value.trim() === '')
  const n = empty ? NaN : Number(value)
  if (empty || !Number.isFinite(n) || n < 0 || (kind === 2 && n === 0)) return '请输入' + PRICE_LABEL[kind]
  return ''
}

/** After a saved price: every row of that goods item takes it. */
export function applyPrice(rows: StockGoods[], id: unknown, kind: PriceKind, value: number): void {
  for (const r of rows) if (String(r.Id) === String(id)) r[PRICE_FIELD[kind]] = value
}

/** Whether an answer says done: `code` 1 or "1". */
export const done = (answer: unknown): boolean => {
  const c = answer && typeof answer === 'object' ? (answer as { code?: unknown }).code : undefined
  return c === 1 || c === '1'
}

/** The server's text of a refusal (a text `result`, else `message`), or the fallback. */
export function refusalText(answer: unknown, fallback: string): string {
  const a = answer && typeof answer === 'object' ? (answer as { result?: unknown; message?: unknown }) : {}
  if (typeof a.result === 'string' && a.result) return a.result
  if (typeof a.message === 'string' && a.message) return a.message
  return fallback
}
