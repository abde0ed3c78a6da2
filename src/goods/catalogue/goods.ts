// The goods record of the catalogue and its wire forms: the kinds of goods, the member-price modes
// with the level-price text `MemberZk`, the package and add-on text `packageList`, labels, units,
// the goods-list query, the class record, the permission codes of the goods screens and the
// `data` parameter the goods screens hand one another.
import { getdiscountprice, isStockCounted } from '@/shell/orderline'
import { recordOfQuery, toQuery } from '@/shell/handoff'

export type GoodsTypeCode = 1 | 2 | 9

/** The kinds of goods, in the order the type picker offers them when adding. */
export const GOODS_TYPES: readonly { id: GoodsTypeCode; text: string }[] = [
  { id: 1, text: '普通商品' },
  { id: 9, text: '套餐商品' },
  { id: 2, text: '加料配品' },
]

/** Whether a `GoodsType` (a number or its text) is the kind asked. */
export const isType = (v: unknown, t: GoodsTypeCode): boolean => v != null && String(v).trim() === String(t)

/** The type text of a record: 套餐商品 for 9, 普通商品 for 1, 加料配品 otherwise. */
export function typeText(v: unknown): string {
  if (isType(v, 9)) return '套餐商品'
  if (isType(v, 1)) return '普通商品'
  return '加料配品'
}

/** The member-price modes, in the order the mode picker offers them. */
export const DISCOUNT_MODES: readonly { id: 0 | 1 | 2; text: string }[] = [
  { id: 1, text: '会员等级折扣' },
  { id: 2, text: '另设价格' },
  { id: 0, text: '无折扣' },
]

export function modeText(v: unknown): string {
  const n = Number(v)
  if (n === 1) return '会员等级折扣'
  if (n === 2) return '另设价格'
  return '无折扣'
}

export const UNITS = ['包', '个', '杯', '份', '袋', '泡', '件', '盘', '壶'] as const

/** The goods record as the server answers it and as the editor saves it. */
export interface Goods {
  Id?: number
  GoodsType: number | string
  GoodsName: string
  NameCode: string
  Price: number | string
  GoodsID: string
  GoodsClass: number
  MeasureUnit: string
  IsPoint: number
  PointType: number
  IsDiscount: number
  MinDiscount: number
  isCashierDisplay: string
  XPrice: number | string
  isPeiping: boolean
  isZzdd: boolean
  isKcjs: boolean | number | string
  isZdxf: boolean
  IsGiftMoney: boolean
  isHyjf: boolean
  isJfdh: boolean
  bjKc: number | string
  Jfdh: number
  IsGift: number
  MemberZk: string
  Labels: string
  StockNum?: number | string | null
  ClassName?: string
  HavePeiPing?: boolean
  Ishare?: boolean
  Images?: string
  [field: string]: unknown
}

/** A new item of a class, as the editor starts it. */
export function newGoods(classId: number): Goods {
  return {
    GoodsType: '1',
    GoodsName: '',
    NameCode: '',
    Price: 0,
    GoodsID: '',
    GoodsClass: classId,
    MeasureUnit: '',
    IsPoint: 0,
    PointType: 0,
    IsDiscount: 0,
    MinDiscount: 0,
    isCashierDisplay: '1',
    XPrice: 0,
    isPeiping: false,
    isZzdd: true,
    isKcjs: true,
    isZdxf: true,
    IsGiftMoney: true,
    isHyjf: false,
    isJfdh: false,
    bjKc: 10,
    Jfdh: 0,
    IsGift: 0,
    MemberZk: '',
    Labels: '',
  }
}

/** Stock-tracked: true, 1, "1" and "true" in any case. */
export const isStockTracked = (goods: { isKcjs?: unknown } | null | undefined): boolean => isStockCounted(goods as never)

/** `StockNum` as a number; 0 when missing or not a number. */
export function stockOf(v: unknown): number {
  const n = Number(v ?? 0)
  return Number.isFinite(n) ? n : 0
}

// --- member-level prices ----------------------------------------------------------------------

/** A member level's row in the editor: its id, its name and the price entered for it. */
export interface LevelRow {
  Id: number | string
  LevelName: string
  value: number | string
}

/** `MemberZk` from the level rows: "id:price" of every level priced above 0, joined by ",". */
export function writeMemberZk(isDiscount: unknown, rows: readonly LevelRow[]): string {
  if (Number(isDiscount) !== 2) return ''
  const pairs: string[] = []
  for (const r of rows) {
    const v = typeof r.value === 'string' ? r.value.trim() : r.value
    if (v === '' || !(Number(v) > 0)) continue
    pairs.push(`${r.Id}:${v}`)
  }
  return pairs.join(',')
}

/** The level rows with the prices `MemberZk` names; levels not named keep 0. */
export function readMemberZk(memberZk: unknown, rows: readonly LevelRow[]): LevelRow[] {
  const prices = new Map<string, string>()
  for (const pair of String(memberZk ?? '').split(',')) {
    const at = pair.indexOf(':')
    if (at < 0) continue
    const id = pair.slice(0, at).trim()
    if (!prices.has(id)) prices.set(id, pair.slice(at + 1).trim())
  }
  return rows.map((r) => ({ ...r, value: prices.get(String(r.Id)) ?? 0 }))
}

/** The price of a goods item for a member level, as the goods picker and checkout read it. */
export function memberPrice(goods: Pick<Goods, 'Price' | 'MemberZk'>, level: unknown): number | string {
  return getdiscountprice(goods.Price, goods.MemberZk, level)
}

// --- package contents and add-ons -------------------------------------------------------------

/** A contained item of a package or an add-on of an item, as the editor keeps it. */
export interface PackItem {
  Id: number | string
  GoodsID: string
  GoodsName: string
  Price: number | string
  XPrice?: number | string
  num: number
  StockNum: number
}

/** A row of "api/GoodsList/GetGoodsDetail": 1 a contained item, 2 an add-on. */
export interface DetailRow {
  GoodsType: number | string
  GoodsId: number | string
  GoodsCode?: string | null
  GoodsName?: string | null
  GoodsPrice?: number | string | null
  XPrice?: number | string | null
  GoodsNum?: number | string | null
  StockNum?: number | string | null
}

/** The contents and add-ons of an item from its detail rows. */
export function readDetail(rows: readonly DetailRow[] | null | undefined): { contents: PackItem[]; addOns: PackItem[] } {
  const contents: PackItem[] = []
  const addOns: PackItem[] = []
  for (const r of Array.isArray(rows) ? rows : []) {
    const item: PackItem = {
      Id: r.GoodsId,
      GoodsID: String(r.GoodsCode ?? ''),
      GoodsName: String(r.GoodsName ?? ''),
      Price: r.GoodsPrice ?? 0,
      XPrice: r.XPrice ?? 0,
      num: stockOf(r.GoodsNum),
      StockNum: stockOf(r.StockNum),
    }
    if (isType(r.GoodsType, 1)) contents.push(item)
    else if (isType(r.GoodsType, 2)) addOns.push(item)
  }
  return { contents, addOns }
}

/** A field of a `packageList` entry: its delimiters "|" and "," become blanks, as nothing is escaped. */
const field = (v: unknown): string => String(v ?? '').replace(/[|,]/g, ' ')

function entry(item: PackItem, flag: '0' | '1'): string {
  return [field(item.Id), field(item.GoodsID), field(item.GoodsName), field(item.Price), field(item.num), field(stockOf(item.StockNum)), flag].join('|')
}

/**
 * `packageList` for the kind saved: an ordinary item carries its add-ons (flag "1"), a package
 * its contents (flag "0") and then its add-ons, an add-on nothing.
 */
export function writePackageList(goodsType: unknown, contents: readonly PackItem[], addOns: readonly PackItem[]): string {
  const entries: string[] = []
  if (isType(goodsType, 9)) for (const c of contents) entries.push(entry(c, '0'))
  if (isType(goodsType, 9) || isType(goodsType, 1)) for (const a of addOns) entries.push(entry(a, '1'))
  return entries.join(',')
}

// --- labels -----------------------------------------------------------------------------------

export interface GoodsLabel {
  Id: number | string
  Label_name: string
}

export const writeLabels = (labels: readonly GoodsLabel[]): string => labels.map((l) => String(l.Id)).join(',')

/** The chosen labels after a tap on a chip: a chosen one goes, another joins at the end (once). */
export function tapLabel(chosen: readonly GoodsLabel[], label: GoodsLabel): GoodsLabel[] {
  const i = chosen.findIndex((l) => String(l.Id) === String(label.Id))
  if (i >= 0) return chosen.filter((_, j) => j !== i)
  return [...chosen, { Id: label.Id, Label_name: label.Label_name }]
}

// --- price input ------------------------------------------------------------------------------

/** Cleans a typed price: digits and one point, no point first, at most two decimals. */
export function replaceInput(v: unknown): string {
  let t = String(v ?? '').trim()
  if (!t) return ''
  t = t.replace(/[^\d.]/g, '')
  t = t.replace(/^\./, '')
  const at = t.indexOf('.')
  if (at >= 0) t = t.slice(0, at + 1) + t.slice(at + 1).replace(/\./g, '')
  const m = /^(\d+\.\d{2})\d+$/.exec(t)
  return m ? m[1] : t
}

// --- the goods list ---------------------------------------------------------------------------

export const PAGE_ROWS = 20

/** What "api/GoodsList/GetList" looks for: goods by name (part of it), class and type (0 for any). */
export interface GoodsFilter {
  GoodsName: string
  GoodsClass: number
  GoodsType: number
}

/** "api/GoodsList/GetList" for a page of goods, in the order asked (`more` before the share flag). */
export function goodsListQuery(filter: GoodsFilter, page: number, order: { sort: string; order: 'asc' | 'desc' }, more: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    goodsInfo: { IsGift: 0, ...filter, Price: 0, MinDiscount: 0, MasterID: 0 },
    LogicPrice: -1,
    LogicMinDiscount: -1,
    FValue2: '',
    FValue3: '',
    Field1: null,
    Field2: null,
    Field3: null,
    page,
    rows: PAGE_ROWS,
    ...order,
    ...more,
    ishare: '0',
  }
}

/** "api/GoodsList/GetList" for a page of a class's goods. */
export function classGoodsQuery(classId: unknown, page: number): Record<string, unknown> {
  const id = Number(classId)
  return goodsListQuery({ GoodsName: '', GoodsClass: Number.isFinite(id) ? id : 0, GoodsType: 0 }, page, { sort: 'Id', order: 'desc' })
}

/** The goods of a class whose name holds this text: asked after a delete that got no word. */
export function classGoodsByName(classId: unknown, name: string): Record<string, unknown> {
  const q = classGoodsQuery(classId, 1)
  return { ...q, goodsInfo: { ...(q.goodsInfo as object), GoodsName: name } }
}

/**
 * Whether a deleted item is gone, from the answer of `classGoodsByName`: 'there' when a row has its
 * `Id`, 'gone' when a whole page of rows came without it, 'unknown' when the answer has no rows (or a
 * full page, which may not hold them all).
 */
export function goneFrom(rows: unknown, id: unknown): 'gone' | 'there' | 'unknown' {
  if (!Array.isArray(rows)) return 'unknown'
  if (rows.some((r) => r && typeof r === 'object' && String((r as Goods).Id) === String(id))) return 'there'
  return rows.length < PAGE_ROWS ? 'gone' : 'unknown'
}

/** The end-of-list flag after a page: a later page of fewer than 5 rows ends the list; page 1 leaves it. */
export function listEnds(page: number, rows: number, ended: boolean): boolean {
  if (page === 1) return ended
  return rows < 5
}

/** The candidates of the contents picker ("api/GoodsList/GetGoodsListForKucun"). */
export const contentsQuery = (page: number) => ({ page, rows: 20, sort: '', order: '', GoodsType: 1, CatelogId: 0, searchKey: '', Id: 0 })
/** The candidates of the add-on picker ("api/GoodsList/GetGoodsListForType"): one page of 100. */
export const addOnQuery = () => ({ page: 1, rows: 100, sort: '', order: '', GoodsType: 2, CatelogId: 0, searchKey: '', Id: 0 })

// --- goods classes ----------------------------------------------------------------------------

export interface GoodsCategory {
  Id: number
  ClassName: string
  IsOnline: number
  DisplayOrder: number
  isgaijia: boolean
  iszzdd: boolean
  istbxsjg: boolean
  MemberZk: string
  ParentList: string
  d3: number
  edit: boolean
  [field: string]: unknown
}

export const newCategory = (name = ''): GoodsCategory => ({
  Id: 0,
  ClassName: name,
  IsOnline: 0,
  DisplayOrder: 0,
  isgaijia: true,
  iszzdd: true,
  istbxsjg: true,
  MemberZk: '',
  ParentList: '0',
  d3: 0,
  edit: true,
})

/** Whether another class (not `ownId`) already carries exactly this name. */
export function nameTaken(list: readonly { Id?: unknown; ClassName?: unknown }[], name: string, ownId?: unknown): boolean {
  return list.some((c) => c.ClassName === name && (ownId === undefined || String(c.Id) !== String(ownId)))
}

// --- permission codes -------------------------------------------------------------------------

export const CODES = {
  viewGoods: '2:1:0',
  addGoods: '2:1:1',
  editGoods: '2:1:2',
  deleteGoods: '2:1:3',
  viewClasses: '2:1:4',
  addClass: '2:1:5',
  deleteClass: '2:1:6',
  editClass: '2:1:7',
} as const

// --- the `data` parameter ---------------------------------------------------------------------

export const ROUTES = {
  classes: '/pages/Commmanagement/Commmanagement',
  classEditor: '/pages/Commmanagement/Newclassification',
  goodsList: '/pages/Commmanagement/commlist',
  goodsEditor: '/pages/Commmanagement/addcomm',
} as const

/** A route with its `data` as URL-encoded JSON text. */
export const withData = (route: string, data: unknown): string => route + '?data=' + toQuery(data)

/** The `data` of a screen's load parameters (already decoded by the screen layer); {} when unreadable. */
export function readData(query: Record<string, string | undefined>): Record<string, any> {
  return recordOfQuery<Record<string, any>>(query?.data) ?? {}
}
