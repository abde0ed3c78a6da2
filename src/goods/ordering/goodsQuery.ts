// The picker's load chain: the goods classes, the goods of the class shown, the typed search and
// the code look-up, over one state object. Look-ups are numbered, and only the latest class list
// or search fills the goods list; a goods that a search or look-up finds by its code is handed to
// the screen's `take`, as a scan would be.
import { clock, type TimerHandle } from '@/platform/clock'
import type { CartLine } from './cart'
import { exactTake, pickLookup } from './search'

export interface GoodsClassRow {
  Id: number | string
  ClassName: string
  [field: string]: unknown
}

export interface GoodsQuery {
  classes: GoodsClassRow[]
  /** the class highlighted */
  classIndex: number
  /** the goods list shown: the class's goods, or a search result */
  goods: CartLine[]
  /** a search or look-up result is shown, under "搜索结果" */
  searchMode: boolean
  searchText: string
  /** the number of the latest code look-up */
  lookupNo: number
  /** the number of the latest class list or search */
  listSeq: number
  searchTimer: TimerHandle | null
}

export interface QueryServices {
  call(path: string, body?: Record<string, unknown>): Promise<{ data?: any }>
  /** fills missing pictures of the rows shown, later */
  fillPictures(rows: CartLine[]): void
  toast(text: string): void
  /** a goods found by its code: the screen takes it as a scanned one */
  take(row: CartLine): void
}

export const TYPING_PAUSE_MS = 250
const GOODS = 'api/GoodsList/GetGoodsListNoZero'

export function newGoodsQuery(): GoodsQuery {
  return { classes: [], classIndex: 0, goods: [], searchMode: false, searchText: '', lookupNo: 0, listSeq: 0, searchTimer: null }
}

/** Goods rows as the list shows them: objects only, each with an empty `LabelNames` and `memo`. */
function prepared(rows: unknown): CartLine[] {
  if (!Array.isArray(rows)) return []
  return rows.filter((r) => r && typeof r === 'object').map((r) => ({ ...(r as CartLine), LabelNames: '', memo: '' }))
}

function stopTyping(q: GoodsQuery): void {
  clock.cancel(q.searchTimer)
  q.searchTimer = null
}

/**
 * The class column; its first entry stands for class 0 as "热销排行". Answers whether classes
 * arrived (a failed request or an empty list leaves the column empty); the caller then asks the
 * goods of the first class.
 */
export async function loadClasses(q: GoodsQuery, d: QueryServices): Promise<boolean> {
  let rows: unknown
  try {
    rows = (await d.call('api/goodsclass/GetListNoZero')).data?.result?.rows
  } catch {
    rows = undefined
  }
  if (!Array.isArray(rows) || !rows.length) return false
  const list = rows.filter((r) => r && typeof r === 'object') as GoodsClassRow[]
  list[0] = { ...list[0], ClassName: '热销排行', Id: 0 }
  q.classes = list
  q.classIndex = 0
  return true
}

/** The first 100 goods of the class highlighted; a failed request shows none. */
export async function loadClassGoods(q: GoodsQuery, d: QueryServices): Promise<void> {
  const cls = q.classes[q.classIndex]
  if (!cls) return
  const seq = ++q.listSeq
  let rows: CartLine[] = []
  try {
    rows = prepared((await d.call(GOODS, { CatelogId: cls.Id, page: 1, rows: 100, order: '', searchKey: '', sort: '' })).data?.result?.rows)
  } catch {
    rows = []
  }
  if (seq !== q.listSeq) return
  q.goods = rows
  d.fillPictures(q.goods)
}

/** A tap on a class: the search is left and emptied, the class's goods asked. */
export function pickClass(q: GoodsQuery, d: QueryServices, i: number): void {
  stopTyping(q)
  q.searchText = ''
  q.searchMode = false
  q.classIndex = i
  void loadClassGoods(q, d)
}

/** Leaves the search result for the class shown (after a take). */
export function leaveSearch(q: GoodsQuery): void {
  q.searchMode = false
  q.searchText = ''
}

/** Every change of the search text restarts the wait; the search runs after a pause in typing. */
export function typed(q: GoodsQuery, d: QueryServices): void {
  clock.cancel(q.searchTimer)
  q.searchTimer = clock.after(TYPING_PAUSE_MS, () => void runSearch(q, d))
}

/**
 * The typed search of the text without surrounding blanks: an empty text shows the class again; an
 * answer is dropped when a look-up started since it was sent; a text that is exactly one goods'
 * code is taken; otherwise the rows are listed under "搜索结果".
 */
export async function runSearch(q: GoodsQuery, d: QueryServices): Promise<void> {
  q.searchTimer = null
  const text = q.searchText.trim()
  if (!text) {
    q.searchMode = false
    void loadClassGoods(q, d)
    return
  }
  const seq = ++q.listSeq
  const lookupAtSend = q.lookupNo
  let rows: CartLine[] = []
  try {
    rows = prepared((await d.call(GOODS, { CatelogId: 0, page: 1, rows: 100, searchKey: text })).data?.result?.rows)
  } catch {
    rows = []
  }
  if (q.lookupNo !== lookupAtSend || seq !== q.listSeq) return
  const take = exactTake(rows, text)
  if (take) {
    d.take(take)
    return
  }
  q.goods = rows
  q.searchMode = true
  d.fillPictures(q.goods)
}

/**
 * A code look-up (the search key, a hardware scanner's Enter or the camera): a pending search is
 * dropped and the field emptied; only the latest look-up's answer counts. One goods found is taken;
 * otherwise the candidates are listed, the code shown again, and the toast says why.
 */
export async function lookupCode(q: GoodsQuery, d: QueryServices, raw: string): Promise<void> {
  const code = String(raw ?? '').trim()
  if (!code) return
  stopTyping(q)
  const no = ++q.lookupNo
  q.listSeq++
  q.searchText = ''
  let rows: CartLine[] | null
  try {
    const found = (await d.call(GOODS, { CatelogId: 0, page: 1, rows: 20, searchKey: code })).data?.result?.rows
    rows = Array.isArray(found) ? prepared(found) : null
  } catch {
    rows = null
  }
  if (no !== q.lookupNo) return
  const r = pickLookup(rows ?? [], code)
  if ('take' in r) {
    d.take(r.take)
    return
  }
  q.goods = r.list
  q.searchMode = true
  q.searchText = code
  d.fillPictures(q.goods)
  d.toast(r.message)
}

/** Drops a pending typed search (the screen goes away). */
export const stopQuery = stopTyping
