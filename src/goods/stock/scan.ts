// The rules of the scan stock screen (扫码出入库): reading goods rows in either letter case, the
// exact match, the lookup's decision, adding rows and the goods card to the draft list, stepping a
// draft, sorting a shelf page, and the two orders the drafts are booked with.
import { goodsListQuery } from '@/goods/catalogue/goods'

export type Dir = 'in' | 'out'

/** A stock-in or stock-out sent and sent again under its id without the server's word. */
export const UNKNOWN_TEXT: Record<Dir, string> = {
  in: '入库结果未知，请再点确认入库，同一笔不会重复入库',
  out: '出库结果未知，请再点确认出库，同一笔不会重复出库',
}

/** An own goods row as the screen reads it (lookup rows may come with lower-case first letters). */
export interface GoodsRow {
  Id: number
  GoodsID: string
  NameCode: string
  GoodsName: string
  GoodsType: number
  GoodsClass: number
  ClassName: string
  StockNum: unknown
  MeasureUnit: string
  Price: unknown
  XPrice: unknown
}

/** The goods card. */
export interface ScanHit {
  code: string
  name: string
  local: boolean
  id?: number
  goodsId?: string
  price?: unknown
  xPrice?: unknown
  className: string
  classId?: number
  category?: string
  brand?: string
  image?: string
  source?: string
  stock?: unknown
  unit?: string
}

export interface ScanDraft {
  dir: Dir
  code: string
  name: string
  qty: number | string
  local: boolean
  id: number
  goodsId: string
  price: string
  xPrice: string
  classId: number
  className: string
  stock: number
  brand: string
  image: string
  category: string
  /** first-focus flags of the two money fields */
  armPrice: boolean
  armXPrice: boolean
}

export interface ClassOption {
  Id: number
  ClassName: string
}

const pick = (r: Record<string, unknown>, name: string): unknown => (r[name] !== undefined ? r[name] : r[name[0].toLowerCase() + name.slice(1)])
const str = (v: unknown): string => (v == null ? '' : String(v))

/** A lookup or shelf row with each field read under its name or its lower-case-first form. */
export function readRow(raw: unknown): GoodsRow {
  const r = (raw && typeof raw === 'object' ? raw : {}) as Record<string, unknown>
  const id = pick(r, 'Id')
  return {
    Id: id == null || id === '' ? 0 : Number(id),
    GoodsID: str(pick(r, 'GoodsID')),
    NameCode: str(pick(r, 'NameCode')),
    GoodsName: str(pick(r, 'GoodsName')),
    GoodsType: Number(pick(r, 'GoodsType')) || 0,
    GoodsClass: Number(pick(r, 'GoodsClass')) || 0,
    ClassName: str(pick(r, 'ClassName')),
    StockNum: pick(r, 'StockNum'),
    MeasureUnit: str(pick(r, 'MeasureUnit')),
    Price: pick(r, 'Price'),
    XPrice: pick(r, 'XPrice'),
  }
}

/** A number of a field; 0 when it is not one. */
export const numOf = (v: unknown): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : 0
}

/** A price as a field shows it: its own text when it is a non-zero number, else empty. */
export function moneyText(v: unknown): string {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) && n !== 0 ? String(v).trim() : ''
}

/** A whole number typed into a quantity field (leading digits), NaN when there are none. */
export function wholeOf(v: unknown): number {
  const m = /^\s*([+-]?\d+)/.exec(str(v))
  return m ? parseInt(m[1], 10) : NaN
}

export function exactMatch(row: GoodsRow, text: string): boolean {
  const t = text.trim().toLowerCase()
  return t !== '' && (row.GoodsID.trim().toLowerCase() === t || row.NameCode.trim().toLowerCase() === t)
}

/** The lookup's own candidates: `local`, then `locals`/`Locals`; in stock-out only with stock; no id or a repeat dropped. */
export function candidates(result: Record<string, unknown>, dir: Dir): GoodsRow[] {
  const list: unknown[] = []
  if (result.local) list.push(result.local)
  const more = result.locals ?? result.Locals
  if (Array.isArray(more)) list.push(...more)
  const seen = new Set<number>()
  const out: GoodsRow[] = []
  for (const raw of list) {
    const row = readRow(raw)
    if (!row.Id || seen.has(row.Id)) continue
    if (dir === 'out' && !(numOf(row.StockNum) > 0)) continue
    seen.add(row.Id)
    out.push(row)
  }
  return out
}

export interface PublicRecord {
  name: string
  price: unknown
  category: string
  brand: string
  image: string
  source: string
}

/** The public record of a lookup, in either letter case; the picture only as an http(s) address. */
export function readPub(raw: unknown): PublicRecord | null {
  if (!raw || typeof raw !== 'object') return null
  const r = raw as Record<string, unknown>
  const f = (k: string) => (r[k] !== undefined ? r[k] : r[k[0].toUpperCase() + k.slice(1)])
  const image = str(f('image')).trim()
  return { name: str(f('name')).trim(), price: f('price'), category: str(f('category')).trim(), brand: str(f('brand')), image: /^https?:\/\//i.test(image) ? image : '', source: str(f('source')) }
}

export type LookupDecision =
  | { kind: 'absorb'; row: GoodsRow }
  | { kind: 'matches'; rows: GoodsRow[] }
  | { kind: 'hold'; rows: GoodsRow[] }
  | { kind: 'public'; hit: ScanHit; needClass: boolean }
  | { kind: 'miss' }

/** What a lookup answer leads to, by the first rule that applies. */
export function decideLookup(text: string, cands: GoodsRow[], shelf: GoodsRow[], pub: PublicRecord | null, dir: Dir, classes: ClassOption[]): LookupDecision {
  for (const pool of [cands, shelf]) {
    const exact = pool.filter((r) => exactMatch(r, text))
    if (exact.length === 1) return { kind: 'absorb', row: exact[0] }
    if (exact.length > 1) return { kind: 'matches', rows: exact }
  }
  if (cands.length && !/^\d{8,}$/.test(text)) return { kind: 'hold', rows: cands }
  if (dir === 'in' && pub && pub.name) {
    const cls = classes.find((c) => c.ClassName === pub.category)
    const hit: ScanHit = {
      code: text,
      name: pub.name,
      local: false,
      price: pub.price,
      className: cls ? cls.ClassName : pub.category,
      classId: cls ? cls.Id : 0,
      category: pub.category,
      brand: pub.brand,
      image: pub.image,
      source: pub.source,
      stock: '',
      unit: '',
    }
    return { kind: 'public', hit, needClass: !pub.category }
  }
  return { kind: 'miss' }
}

export const stockText = (stock: unknown) => '库存不足，当前库存 ' + numOf(stock)

const sameDraft = (d: ScanDraft, dir: Dir, code: string, id: number) => d.dir === dir && d.code === code && d.id === id

/** Adds an own goods row to the drafts; the refusal text, or null when it was added. */
export function addShelf(drafts: ScanDraft[], row: GoodsRow, dir: Dir): string | null {
  if (row.GoodsType === 9) return '套餐商品不做出入库'
  const stock = numOf(row.StockNum)
  if (dir === 'out' && stock < 1) return stockText(stock)
  const code = row.GoodsID
  const same = drafts.find((d) => sameDraft(d, dir, code, row.Id))
  if (same) {
    const q = (wholeOf(same.qty) || 0) + 1
    if (dir === 'out' && q > stock) return stockText(stock)
    same.qty = q
    return null
  }
  drafts.push({
    dir,
    code,
    name: row.GoodsName,
    qty: 1,
    local: true,
    id: row.Id,
    goodsId: code,
    price: moneyText(row.Price),
    xPrice: moneyText(row.XPrice),
    classId: row.GoodsClass || 0,
    className: row.ClassName,
    stock,
    brand: '',
    image: '',
    category: '',
    armPrice: true,
    armXPrice: true,
  })
  return null
}

export interface CardFields {
  qty: string
  price: string
  cost: string
  needClass: boolean
  /** the class picked on the card, 0 for none */
  classId: number
}

/** Adds the goods card to the drafts; the refusal text, or null when it was added. */
export function addDraft(drafts: ScanDraft[], hit: ScanHit, f: CardFields, dir: Dir, classes: ClassOption[]): string | null {
  const qty = wholeOf(f.qty)
  if (!(qty >= 1)) return '请填写数量'
  if (dir === 'out' && !hit.local) return '出库只能选择店内已有商品'
  let classId = hit.classId ?? 0
  let className = hit.className
  if (dir === 'in' && !hit.local && f.needClass) {
    const c = classes.find((x) => x.Id === f.classId)
    if (!c) return '请选择商品分类'
    classId = c.Id
    className = c.ClassName
  }
  const price = dir === 'in' ? numOf(f.price) : hit.price
  const xPrice = dir === 'in' ? numOf(f.cost) : hit.xPrice
  const id = hit.id ?? 0
  const same = drafts.find((d) => sameDraft(d, dir, hit.code, id))
  const stock = numOf(hit.stock)
  if (dir === 'out' && qty + (same ? wholeOf(same.qty) || 0 : 0) > stock) return stockText(stock)
  if (same) {
    same.qty = (wholeOf(same.qty) || 0) + qty
    if (dir === 'in') {
      same.price = moneyText(price)
      same.xPrice = moneyText(xPrice)
      same.classId = classId
      same.className = className
      same.category = hit.category ?? ''
      same.armPrice = true
      same.armXPrice = true
    }
    return null
  }
  drafts.push({
    dir,
    code: hit.code,
    name: hit.name,
    qty,
    local: hit.local,
    id,
    goodsId: hit.goodsId || hit.code,
    price: moneyText(price),
    xPrice: moneyText(xPrice),
    classId,
    className,
    stock,
    brand: hit.brand ?? '',
    image: hit.image ?? '',
    category: hit.category ?? '',
    armPrice: true,
    armXPrice: true,
  })
  return null
}

/** "－"/"＋" on a draft: the refusal text, or null when the quantity changed (or stayed at 1). */
export function bumpQty(d: ScanDraft, step: 1 | -1): string | null {
  const q = Math.max(1, (wholeOf(d.qty) || 0) + step)
  if (d.dir === 'out' && q > d.stock) return (d.name || '商品') + ' 库存不足，当前库存 ' + d.stock
  d.qty = q
  return null
}

/** A shelf page: stock-out keeps goods with stock; sorted by stock (stable), ascending in stock-in. */
export function shelfPage(rows: unknown[], dir: Dir): GoodsRow[] {
  const list = rows.map(readRow).filter((r) => dir === 'in' || numOf(r.StockNum) > 0)
  const sign = dir === 'in' ? 1 : -1
  return list
    .map((r, i) => ({ r, i }))
    .sort((a, b) => (numOf(a.r.StockNum) - numOf(b.r.StockNum)) * sign || a.i - b.i)
    .map((x) => x.r)
}

/** The shelf request of a page. */
export function shelfQuery(text: string, classId: number, type: number, dir: Dir, page: number) {
  return goodsListQuery({ GoodsName: text.trim(), GoodsClass: classId, GoodsType: type }, page, { sort: 'StockNum', order: dir === 'out' ? 'desc' : 'asc' }, { hideZero: dir === 'out' })
}

/** What stops confirming a direction before anything is sent; null when the drafts may go. */
export function confirmRefusal(drafts: ScanDraft[], dir: Dir): string | null {
  const mine = drafts.filter((d) => d.dir === dir)
  if (!mine.length) return dir === 'in' ? '入库清单是空的' : '出库清单是空的'
  const send = dir === 'in' ? mine : mine.filter((d) => d.local && d.id)
  if (dir === 'in') {
    const noClass = mine.find((d) => !d.local && !d.classId && !d.category.trim())
    if (noClass) return '请为 ' + noClass.name + ' 选择商品分类'
  } else if (!send.length) return '出库只能选择店内已有商品'
  // a quantity must be whole and at least 1: 0, 1.5 or -3 would book nonsense (a stock-out of -3 adds stock)
  const bad = send.find((d) => !/^\s*\d+\s*$/.test(String(d.qty)) || Number(d.qty) < 1)
  if (bad) return (bad.name || '商品') + ' 数量不正确'
  if (dir === 'out') {
    const over = send.find((d) => Number(d.qty) > d.stock)
    if (over) return over.name + ' 库存不足，当前库存 ' + over.stock
  }
  return null
}

/** Shortest decimal form of a number field (0 when it is none). */
const numText = (v: unknown) => String(numOf(v))
const clean = (s: string) => s.replace(/[,|]/g, ' ')

/** The stock-in order of the stock-in drafts. */
export function scanStockIn(drafts: ScanDraft[]) {
  return {
    Rows: drafts
      .filter((d) => d.dir === 'in')
      .map((d) => ({ Code: d.code, Name: d.name, Qty: numOf(d.qty), XPrice: numOf(d.xPrice), Price: numOf(d.price), Id: d.id || 0, ClassId: d.classId || 0, Brand: d.brand || '', Image: d.image || '', Category: d.category || '' })),
  }
}

/** The plain stock-out order of the own stock-out drafts; `OutShop` is field 1 of `UserInfo`. */
export function appropriationOrder(drafts: ScanDraft[], userInfo: string) {
  const rows = drafts.filter((d) => d.dir === 'out' && d.local && d.id)
  let q = 0
  let m = 0
  const data = rows
    .map((d) => {
      q += numOf(d.qty)
      m += numOf(d.qty) * numOf(d.xPrice)
      return ['', numText(d.id), clean(d.goodsId), clean(d.name), numText(d.xPrice), numText(d.qty), numText(d.price), clean(d.className)].join(',')
    })
    .join('|')
  const shop = Number(userInfo.split('|')[1])
  return { data, q, m, OutShop: Number.isFinite(shop) ? shop : 0, InShop: 0, Remark: '扫码出库' }
}
