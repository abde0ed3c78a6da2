// Stock of the demo shop beyond the goods' own counts: the movement history that the movement list
// reads (seeded with one movement of every kind), the public barcode table of the scan lookup, and
// the stock-take bills with their lines. Stock itself only changes through `moveStock` (store.ts).
import type { State } from '../core'
import { addSeeder, moveStock, nextId, now, stockMovesOf, type Goods, type Shop } from './store'

/**
 * A request that moves stock, booked once per client id (`ClientId`): the first answer that booked
 * it is kept per shop and endpoint, and a repeat of the id is answered with it and books nothing.
 * An answer that booked nothing (a refusal) is not kept, so the same id may be tried again.
 */
export function bookedOnce<A extends { code: string }>(shop: Shop, endpoint: string, clientId: unknown, book: () => A): A {
  const id = typeof clientId === 'string' ? clientId.trim().slice(0, 64) : ''
  if (!id) return book()
  const kept = ((shop.stockBooked as Map<string, unknown> | undefined) ??= new Map<string, unknown>()) as Map<string, A>
  const key = endpoint + ' ' + id
  const first = kept.get(key)
  if (first) return first
  const answer = book()
  if (answer.code === '1') kept.set(key, answer)
  return answer
}

/** A record of a public barcode database as the lookup answers it under `pub`. */
export interface PublicBarcode {
  code: string
  name: string
  price: number
  category: string
  brand: string
  image: string
  /** "aliyun" the domestic database; anything else a public one */
  source: string
  /** answered with upper-case field names (Name, Price, …), as some databases give them */
  caps?: boolean
}

/** The demo's public barcode records (copied into the state on first use after every reset). */
export const PUBLIC_BARCODES: readonly PublicBarcode[] = [
  { code: '6901028075831', name: '乌龙茶饮料500ml', price: 6, category: '饮品', brand: '三得利', image: '', source: 'aliyun' },
  { code: '6920202888883', name: '红枣夹核桃', price: 25, category: '干果', brand: '好想你', image: '', source: 'aliyun' },
  { code: '4902102072625', name: '抹茶饼干', price: 15.5, category: '', brand: '格力高', image: '', source: 'openfoodfacts' },
]

export function publicBarcodes(state: State): PublicBarcode[] {
  return ((state.extra.publicBarcodes as PublicBarcode[] | undefined) ??= PUBLIC_BARCODES.map((r) => ({ ...r })))
}

/** 12 open (等待盘点), 14 cancelled, 13 executed. */
export interface StockTake {
  id: number
  code: string
  billType: 12 | 13 | 14
  remark: string
  staffId: number
  createdAt: number
  lines: TakeLine[]
}

export interface TakeLine {
  id: number
  goodsId: number
  /** the goods' stock when the line was added */
  book: number
  /** counted units as last held (starts at the book stock) */
  counted: number
  cost: number
}

export const takesOf = (shop: Shop): StockTake[] => ((shop.stockTakes as StockTake[] | undefined) ??= [])
export const openTake = (shop: Shop): StockTake | undefined => takesOf(shop).find((t) => t.billType === 12)

/** Starts a take: its code is "PD" with the day and a running number. */
export function startTake(shop: Shop, staffId: number, at: number): StockTake {
  const day = new Date(at + 8 * 3600_000).toISOString().slice(0, 10).replace(/-/g, '')
  const id = nextId(shop, 'take')
  const take: StockTake = { id, code: 'PD' + day + String(id).padStart(5, '0'), billType: 12, remark: '', staffId, createdAt: at, lines: [] }
  takesOf(shop).push(take)
  return take
}

export function addTakeLine(shop: Shop, take: StockTake, goods: Goods): TakeLine {
  const stock = goods.stockCounted ? goods.stock : 0
  const line: TakeLine = { id: nextId(shop, 'takeLine'), goodsId: goods.id, book: stock, counted: stock, cost: goods.xPrice ?? 0 }
  take.lines.push(line)
  return line
}

/** Totals of a take as held: surplus and loss in units and in cost value. */
export function takeTotals(take: StockTake): { pn: number; pm: number; ln: number; lm: number } {
  let pn = 0
  let pm = 0
  let ln = 0
  let lm = 0
  for (const l of take.lines) {
    const d = l.counted - l.book
    if (d > 0) {
      pn += d
      pm += d * l.cost
    } else if (d < 0) {
      ln -= d
      lm -= d * l.cost
    }
  }
  const r3 = (n: number) => Math.round(n * 1000) / 1000
  return { pn: r3(pn), pm: Math.round(pm * 100) / 100, ln: r3(ln), lm: Math.round(lm * 100) / 100 }
}

/** The stock a take line is held against now: the goods' stock, 0 while it counts none. */
export const stockNow = (g: Goods | undefined): number => (g?.stockCounted ? g.stock : 0)

/** A line whose goods' stock moved away from the book stock the screen counted against. */
export interface MovedLine {
  line: TakeLine
  name: string
  was: number
  now: number
}

/**
 * The lines of `basis` (line id → the book stock the screen holds for it) whose goods' stock is no
 * longer that book stock: sold, taken in or out since the line was added. Their book stock becomes
 * the stock as it stands, so that the bill read again shows what the take now counts against.
 */
export function rebaseMoved(shop: Shop, take: StockTake, basis: Map<number, number>): MovedLine[] {
  const moved: MovedLine[] = []
  for (const l of take.lines) {
    if (!basis.has(l.id)) continue
    const g = shop.goods.find((x) => x.id === l.goodsId)
    const now = stockNow(g)
    const was = basis.get(l.id)!
    if (Math.abs(now - was) < 1e-9) continue
    l.book = now
    moved.push({ line: l, name: g?.name ?? '', was, now })
  }
  return moved
}

/**
 * Executes a take on the counts the screen sent (line id → count), each against the goods' stock
 * as it stands: that stock becomes the line's book stock, the count its stock, and the difference
 * is booked as a take surplus (3) or loss (2). The answer's totals are those of the same lines, so
 * what the take says and what it books are one. A goods item that counted no stock counts it from
 * its take on. Lines the screen did not send (never shown, never counted) and lines of deleted
 * goods leave the bill and book nothing.
 */
export function executeTake(shop: Shop, take: StockTake, counts: Map<number, number>, at: number): ReturnType<typeof takeTotals> {
  const goodsOf = (l: TakeLine) => shop.goods.find((x) => x.id === l.goodsId)
  take.lines = take.lines.filter((l) => counts.has(l.id) && goodsOf(l))
  for (const l of take.lines) {
    const g = goodsOf(l)!
    l.book = stockNow(g)
    l.counted = counts.get(l.id)!
    if (!g.stockCounted) {
      g.stockCounted = true
      g.stock = 0
    }
    const delta = l.counted - l.book
    moveStock(shop, g, delta, delta > 0 ? 3 : 2, at)
  }
  take.billType = 13
  return takeTotals(take)
}

// The seeded history: one movement of every kind over the last days, on stock-counted goods. It
// records what happened before the demo starts, so the goods keep their seeded stock.
const HISTORY: readonly [manType: number, goodsId: number, number: number, daysAgo: number, inShop?: number, outShop?: number][] = [
  [0, 5, 48, 6],
  [31, 20, 10, 6],
  [29, 26, 24, 5],
  [3, 5, 2, 5],
  [2, 26, 1, 5],
  [22, 20, 4, 4, 101, 102],
  [22, 26, 3, 4, 102, 101],
  [26, 5, 6, 4, 102, 101],
  [10, 5, 1, 3],
  [11, 26, 2, 3],
  [23, 20, 1, 3],
  [24, 5, 2, 2],
  [25, 5, 3, 2],
  [25, 26, 2, 1],
  [27, 20, 1, 1],
  [28, 26, 1, 1],
  [30, 5, 5, 1],
  [1, 57, 2, 0],
]

addSeeder((shop, state) => {
  const at = now(state)
  const moves = stockMovesOf(shop)
  for (const [manType, goodsId, number, daysAgo, inShop, outShop] of HISTORY) {
    const g = shop.goods.find((x) => x.id === goodsId)
    if (!g) continue
    moves.push({ id: nextId(shop, 'stockMove'), goodsId, manType, number, xPrice: g.xPrice ?? 0, at: at - daysAgo * 86400_000 - 3600_000, inShop: inShop ?? 0, outShop: outShop ?? 0 })
  }
})

/** Cancels an open take (12 → 14); the answer is the refusal text, or nothing when done. */
export function cancelTake(take: StockTake | undefined): string | undefined {
  if (!take) return '盘点单不存在'
  if (take.billType !== 12) return '只有等待盘点的盘点单可以取消'
  take.billType = 14
  return undefined
}

/** Restores a cancelled take (14 → 12) while no other take is open. */
export function restoreTake(shop: Shop, take: StockTake | undefined): string | undefined {
  if (!take) return '盘点单不存在'
  if (take.billType !== 14) return '只有已取消的盘点单可以恢复'
  const open = openTake(shop)
  if (open) return `盘点单 ${open.code} 还没有执行，不能恢复`
  take.billType = 12
  return undefined
}

/**
 * A take of the past as it stands in the demo: made `daysAgo` days back by a staff member, its
 * lines on the given goods with counts off the book by `diffs` (a surplus above 0, a loss below).
 */
export function pastTake(shop: Shop, at: number, t: { billType: 13 | 14; daysAgo: number; staffId: number; remark?: string; lines: [goodsId: number, diff: number][] }): StockTake {
  const take = startTake(shop, t.staffId, at - t.daysAgo * 86400_000 - 2 * 3600_000)
  take.billType = t.billType
  take.remark = t.remark ?? ''
  for (const [goodsId, diff] of t.lines) {
    const g = shop.goods.find((x) => x.id === goodsId)
    if (!g) continue
    const book = g.stockCounted ? g.stock : 0
    take.lines.push({ id: nextId(shop, 'takeLine'), goodsId, book, counted: Math.max(0, book + diff), cost: g.xPrice ?? 0 })
  }
  return take
}

// The seeded takes of the last weeks: done (13) and cancelled (14) ones. None is open, so that a new
// take can be started at once; the test control "stock-take" opens one.
const PAST_TAKES: readonly { billType: 13 | 14; daysAgo: number; staffId: number; remark?: string; lines: [number, number][] }[] = [
  { billType: 13, daysAgo: 1, staffId: 2, remark: '周盘', lines: [[5, 2], [26, -1], [20, 0]] },
  { billType: 14, daysAgo: 3, staffId: 1, lines: [[33, -2], [34, 0]] },
  { billType: 13, daysAgo: 6, staffId: 1, remark: '饮品抽盘', lines: [[35, 1], [36, -1]] },
  { billType: 13, daysAgo: 12, staffId: 2, lines: [[57, -2], [60, 0]] },
  { billType: 14, daysAgo: 19, staffId: 2, remark: '重复建单', lines: [[5, 0]] },
  { billType: 13, daysAgo: 26, staffId: 1, remark: '月底盘点', lines: [[5, 3], [20, -2], [26, 0], [58, 1]] },
]

addSeeder((shop, state) => {
  const at = now(state)
  for (const t of PAST_TAKES) pastTake(shop, at, t)
})
