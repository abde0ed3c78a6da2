// Rules of the supply mall's screens: the goods list's tabs, sorts and request bodies, quantity
// cleaning, the detail's preselection, the cart's groups, ticks and totals, the three sources of
// the order confirmation and the order state tables.
import { wholeMoneyFormat } from '@/shell/money'

export interface MallGoods {
  Id: number
  DesId: number
  CompID?: number
  ShopID?: number
  WareGoodsName?: string
  GoodsName?: string
  SkuName?: string
  Price?: number
  ActivityPrice?: number
  SaleNum?: number
  CoverImage?: string | null
  [more: string]: unknown
}

export const TABS: { name: string; subs: string[] }[] = [
  { name: '所有', subs: [] },
  { name: '茶类', subs: ['茶叶', '红茶', '绿茶', '花茶', '普洱茶', '乌龙茶', '白茶', '黑茶', '袋泡茶', '冷泡茶', '茶叶礼盒'] },
  { name: '茶具', subs: ['茶壶', '茶杯', '茶盘', '茶台', '开水壶', '小炮球茶具', '茶碗', '茶罐'] },
  { name: '机麻', subs: ['机麻套装', '机麻单品', '净化灯', '机芯', '机麻外框', '机麻台布', '机麻座椅'] },
  { name: '百货', subs: ['日用品', '小商品', '酒水', '饮料'] },
  { name: '设备', subs: ['电器', '收银设备', '', '智能设备'] },
  { name: '服务', subs: ['茶艺培训', '员工培训', '营销培训', '人员招聘', '经营托管'] },
  { name: '家具', subs: ['椅子', '沙发', '桌子'] },
  { name: '装修', subs: ['新风', '设计', '施工'] },
]
TABS[0].subs = TABS[1].subs

/** The sub-class choices of a tab: "所有" first. */
export const subsOf = (tab: number): string[] => ['所有', ...(TABS[tab]?.subs ?? [])]
/** The category a tab sends (empty for "所有"). */
export const classOf = (tab: number): string => (tab > 0 && tab < TABS.length ? TABS[tab].name : '')

export type SortCode = 10 | 20 | 30 | 31
export const SORTS: Record<SortCode, { text: string; sort: string; order: 'asc' | 'desc' }> = {
  10: { text: '综合', sort: 'Sort', order: 'asc' },
  20: { text: '销量', sort: 'SaleNum', order: 'desc' },
  30: { text: '价格降序', sort: 'Price', order: 'desc' },
  31: { text: '价格升序', sort: 'Price', order: 'asc' },
}

/** The code a sort request leads to: "价格" (30) asked while 30 turns to 31. */
export const nextSort = (current: SortCode, asked: SortCode): SortCode => (asked === 30 && current === 30 ? 31 : asked)

export interface ListState {
  tab: number
  sub: string
  brand: string
  sortCode: SortCode
  key: string
}

const none = (v: string) => (v === '所有' ? '' : v)

/** `GetList`: every choice as it stands. */
export function listBody(s: ListState) {
  return {
    GoodsName: s.key,
    GoodClass: none(s.sub),
    Brand: none(s.brand),
    Class: classOf(s.tab),
    page: 1,
    sort: SORTS[s.sortCode].sort,
    order: SORTS[s.sortCode].order,
  }
}

/** `searchProduct` ("搜索"): the keyword within the current category, in the display order. */
export function searchBody(s: ListState) {
  return { Brand: '', Class: classOf(s.tab), GoodClass: '', GoodsName: s.key, order: 'asc', page: 1, sort: 'Sort' }
}

/** The opening tab: `type` (when present and not empty) wins over `searchKey`. */
export function openingOf(q: Record<string, string | undefined>): { tab: number } | { key: string } {
  if (q.type != null && q.type !== '') return { tab: parseInt(q.type, 10) }
  return { key: q.searchKey ?? '' }
}

/** A typed quantity: digits only without leading zeros; empty or 1 or less is 1. */
export function cleanQty(typed: unknown): number {
  const digits = String(typed ?? '').replace(/\D/g, '').replace(/^0+/, '')
  const n = digits === '' ? 0 : Number(digits)
  return n <= 1 ? 1 : Math.min(n, 9999)
}

/** A JSON text value ("\"/a.png\"", "[{\"url\":…}]"); undefined when it is not readable. */
export function parseJsonText(v: unknown): unknown {
  if (typeof v !== 'string' || v === '') return undefined
  try {
    return JSON.parse(v)
  } catch {
    return undefined
  }
}

/** A picture address the screens may show: http(s) or this origin's own paths; "" otherwise. */
export function safePicture(v: unknown): string {
  if (typeof v !== 'string') return ''
  const s = v.trim()
  if (/^https?:\/\//i.test(s)) return s
  if (s.startsWith('/') && !s.startsWith('//') && !s.includes('\\')) return s
  return ''
}

/** A cover as the records carry it: JSON text of the address (or, in a cart line, the address itself). */
export function coverOf(v: unknown): string {
  const parsed = parseJsonText(v)
  return safePicture(typeof parsed === 'string' ? parsed : v)
}

/** A picture list as JSON text of [{url}]. */
export function pictureList(v: unknown): string[] {
  const parsed = parseJsonText(v)
  if (!Array.isArray(parsed)) return []
  return parsed.map((p) => safePicture((p as { url?: unknown })?.url)).filter((u) => u !== '')
}

/** A CSS background for a picture address (none for an unsafe one). */
export const backgroundOf = (url: string): string => (url ? `url("${url.replace(/["\\\n]/g, '')}")` : 'none')

export interface MallSpec {
  DesId: number | string
  GoodsNameCopy: string
  Price: number
  StockNum: number
}

export interface MallDetail {
  Id?: number
  GoodsName?: string
  Price?: number
  StockNum?: number
  ImagesList?: string | null
  Template?: string | null
  Template_copy?: string | null
  Containgood?: MallSpec[]
  SName?: string
  SGoodsId?: number | string
  [more: string]: unknown
}

/** Applies a variant (size or pack) to the record: its price, stock, name and id. */
export function applySpec(d: MallDetail, sp: MallSpec): void {
  d.Price = sp.Price
  d.StockNum = sp.StockNum
  d.SName = sp.GoodsNameCopy
  d.SGoodsId = sp.DesId
}

/** Preselection by the query's `DesId` (a text and a number with the same digits are equal). */
export function preselect(d: MallDetail, desId: unknown): number {
  const specs = Array.isArray(d.Containgood) ? d.Containgood : []
  const i = desId == null || desId === '' ? -1 : specs.findIndex((s) => String(s.DesId) === String(desId))
  if (i < 0) return 0
  applySpec(d, specs[i])
  return i
}

/** The buy sheet's picture: the one at the chosen position, else the last one. */
export const sheetPicture = (pics: string[], pos: number): string => pics[pos] ?? pics[pics.length - 1] ?? ''

/** The delivery text: the last default address's region. */
export function defaultRegion(rows: unknown): string {
  let text = ''
  if (Array.isArray(rows)) for (const r of rows) if (Number((r as MallAddress).is_default) === 1) text = String((r as MallAddress).address ?? '')
  return text
}

export interface MallCartLine {
  Id: number
  StoreShopID: number | string
  ShopName: string
  GoodId: number
  WareGoodsId: number
  WareGoodsName: string
  SkuName: string
  GoodsName?: string
  Price: number
  Num: number
  CoverImage?: string
  GoodsType?: unknown
}

export interface CartLine {
  Id: number
  checked: boolean
  SkuName: string
  GoodsName?: string
  Price: number
  Num: number
  CoverImage: string
  DesId: number
  WareGoodsId: number
  WareGoodsName: string
  GoodsType?: unknown
}

export interface MallCartGroup {
  StoreShopID: number | string
  ShopName: string
  checked: boolean
  sublst: CartLine[]
}

/** `FormatDetailCZTJData`: lines grouped by supplier shop in order of first appearance, all ticked. */
export function groupCart(lines: unknown): MallCartGroup[] {
  const groups: MallCartGroup[] = []
  if (!Array.isArray(lines)) return groups
  for (const l of lines as MallCartLine[]) {
    if (!l || typeof l !== 'object') continue
    let g = groups.find((x) => String(x.StoreShopID) === String(l.StoreShopID))
    if (!g) groups.push((g = { StoreShopID: l.StoreShopID, ShopName: l.ShopName, checked: true, sublst: [] }))
    g.sublst.push({
      Id: l.Id,
      checked: true,
      SkuName: l.SkuName,
      GoodsName: l.GoodsName,
      Price: Number(l.Price) || 0,
      Num: Number(l.Num) || 1,
      CoverImage: coverOf(l.CoverImage),
      DesId: l.GoodId,
      WareGoodsId: l.WareGoodsId,
      WareGoodsName: l.WareGoodsName,
      GoodsType: l.GoodsType,
    })
  }
  return groups
}

/** A line's box: the group's lines take the ticked ids (as text); the group follows its lines. */
export function tickLines(g: MallCartGroup, tickedIds: string[]): void {
  for (const l of g.sublst) l.checked = tickedIds.includes(String(l.Id))
  g.checked = g.sublst.every((l) => l.checked)
}

export function tickGroup(g: MallCartGroup): void {
  g.checked = !g.checked
  for (const l of g.sublst) l.checked = g.checked
}

export function tickAll(groups: MallCartGroup[], on: boolean): void {
  for (const g of groups) {
    g.checked = on
    for (const l of g.sublst) l.checked = on
  }
}

export const allTicked = (groups: MallCartGroup[]): boolean =>
  groups.some((g) => g.sublst.length > 0) && groups.every((g) => g.sublst.every((l) => l.checked))

/** The ticked lines' total (yuan, to cents) and quantity. */
export function cartTotals(groups: MallCartGroup[]): { total: number; count: number } {
  let cents = 0
  let count = 0
  for (const g of groups)
    for (const l of g.sublst)
      if (l.checked) {
        cents += Math.round(l.Price * l.Num * 100)
        count += l.Num
      }
  return { total: cents / 100, count }
}

export const money2 = (n: number): string => wholeMoneyFormat(n).toFixed(2)

export interface PayLine {
  WareGoodsName: string
  SkuName: string
  Num: number
  Price: number
  CoverImage: string
  WareGoodsId: unknown
  DesId: unknown
  GoodsType: unknown
}

export interface PayGroup {
  ShopName: string
  sublst: PayLine[]
  allPrice: number
  isyufu?: unknown
}

export interface MallOrder {
  Id: number
  billcode?: string
  orderstate: number
  orderstateName?: string
  addtime?: string
  ShopName?: string
  WareGoodsName?: string
  goodsname?: string
  goodsid?: unknown
  GoodsType?: unknown
  CoverImage?: string
  discountprice: number
  productamount: number
  isyufu?: string
  Isyufu?: unknown
  weikuan?: number
  consignee?: string
  mobile?: string
  address?: string
  address_xq?: string
  shipconame?: string
  [more: string]: unknown
}

const sumLines = (lines: PayLine[]) => lines.reduce((c, l) => c + Math.round(l.Price * l.Num * 100), 0) / 100

/** The groups of the order confirmation, by source, with their totals. */
export function paySource(q: Record<string, string | undefined>, read: (v: unknown) => unknown): { groups: PayGroup[]; total: number; count: number; order?: MallOrder } {
  const groups: PayGroup[] = []
  let order: MallOrder | undefined
  if (q.name === 'cart') {
    const list = read(q.obj)
    for (const g of Array.isArray(list) ? (list as MallCartGroup[]) : []) {
      const sub = (Array.isArray(g?.sublst) ? g.sublst : []).filter((l) => l?.checked === true)
      const lines = sub.map((l) => ({
        WareGoodsName: l.WareGoodsName,
        SkuName: l.SkuName,
        Num: cleanQty(l.Num),
        Price: Number(l.Price) || 0,
        CoverImage: coverOf(l.CoverImage),
        WareGoodsId: l.WareGoodsId,
        DesId: l.DesId,
        GoodsType: l.GoodsType,
      }))
      groups.push({ ShopName: g.ShopName, sublst: lines, allPrice: sumLines(lines) })
    }
  } else if (q.name === 'order') {
    const o = read(q.obj) as MallOrder | undefined
    if (o && typeof o === 'object') {
      order = o
      const line: PayLine = {
        WareGoodsName: String(o.WareGoodsName ?? ''),
        SkuName: String(o.goodsname ?? ''),
        Num: Number(o.productamount) || 1,
        Price: Number(o.discountprice) || 0,
        CoverImage: coverOf(o.CoverImage),
        WareGoodsId: o.Id,
        DesId: o.goodsid,
        GoodsType: o.GoodsType,
      }
      groups.push({ ShopName: String(o.ShopName ?? ''), sublst: [line], allPrice: sumLines([line]), isyufu: o.Isyufu ?? o.isyufu })
    }
  } else {
    const d = read(q.goodDetail) as (MallDetail & { CoverImage?: unknown; GoodsType?: unknown; Isyufu?: unknown }) | undefined
    if (d && typeof d === 'object') {
      const line: PayLine = {
        WareGoodsName: String(d.GoodsName ?? ''),
        SkuName: String(d.SName ?? ''),
        Num: cleanQty(q.counter),
        Price: Number(d.Price) || 0,
        CoverImage: coverOf(d.CoverImage),
        WareGoodsId: d.Id,
        DesId: d.SGoodsId,
        GoodsType: d.GoodsType,
      }
      groups.push({ ShopName: q.CompName ?? '', sublst: [line], allPrice: sumLines([line]), isyufu: d.Isyufu })
    }
  }
  const total = groups.reduce((c, g) => c + Math.round(g.allPrice * 100), 0) / 100
  const count = groups.reduce((c, g) => c + g.sublst.reduce((n, l) => n + l.Num, 0), 0)
  return { groups, total, count, order }
}

export interface MallAddress {
  Id: number
  name: string
  tel: string
  address: string
  address_xq: string
  zipcode?: string
  is_default: number | string
  CompID?: unknown
  ShopID?: unknown
  checked?: boolean
}

/** The order request of "去支付". */
export function orderRequest(groups: PayGroup[], total: number, count: number, a: MallAddress | null) {
  return {
    ordergoodslist: groups.flatMap((g) =>
      g.sublst.map((l) => ({
        GoodsType: l.GoodsType,
        discountprice: l.Price,
        buycount: l.Num,
        shopprice: l.Price,
        gid: l.WareGoodsId,
        SName: l.SkuName,
        SGoodsId: l.DesId,
        yufuprice: 0,
      })),
    ),
    address: a?.address ?? '',
    address_xq: a?.address_xq ?? '',
    tel: a?.tel ?? '',
    name: a?.name ?? '',
    m: total,
    q: count,
    isyufu: 'false',
  }
}

export const STATE_NAMES: Record<number, string> = { 10: '待付款', 30: '待发货', 50: '待收货', 70: '已完成', 90: '售后', 100: '已退货', 130: '交易关闭' }

export const ORDER_TABS: { name: string; code: number }[] = [
  { name: '全部', code: 0 },
  { name: '待付款', code: 10 },
  { name: '待发货', code: 30 },
  { name: '待收货', code: 50 },
  { name: '已完成', code: 70 },
  { name: '售后', code: 90 },
  { name: '已退货', code: 100 },
  { name: '交易关闭', code: 130 },
]

export type RowAction = '删除' | '取消订单' | '查看物流' | '去支付'

/** The actions of an order row, in the bar's order. */
export function rowActions(state: number): RowAction[] {
  const out: RowAction[] = []
  if (state === 70 || state === 130) out.push('删除')
  if (state !== 50 && state !== 70 && state !== 130) out.push('取消订单')
  if (state === 50) out.push('查看物流')
  if (state === 10) out.push('去支付')
  return out
}

export const orderAmount = (o: Pick<MallOrder, 'discountprice' | 'productamount'>): number =>
  Math.round((Number(o.discountprice) || 0) * (Number(o.productamount) || 0) * 100) / 100

export const HINTS: Record<number, string> = { 50: '商家正在备货中，请耐心等待！', 60: '快马加鞭运输中，请耐心等待！', 70: '商品已送往目的地！' }

export type DetailButton = '申请售后' | '查看售后' | '再次购买' | '查看物流' | '确认收货'

/** The order detail's action bar by state. */
export function detailButtons(state: number): DetailButton[] {
  if (state === 50 || state === 70) return ['申请售后', '查看售后', '再次购买']
  if (state === 60) return ['查看物流', '确认收货']
  return []
}

export function payModeText(o: Pick<MallOrder, 'isyufu' | 'weikuan'>): string {
  return (o.isyufu === 'true' ? '预付' : '全款') + (Number(o.weikuan) > 0 ? ' /尾款已支付' : '')
}

export const RETURN_REASONS = ['多拍错拍不想要', '规格与商品描述不符', '商品破损', '空包裹少件', '质量问题', '商家发错货', '其他问题']

/** `code` 0 (number or text) is a refusal. */
export const refused = (code: unknown): boolean => code === 0 || code === '0'
/** `code` 1 (number or text) is done. */
export const done1 = (code: unknown): boolean => code === 1 || code === '1'
/** `code` above 0 is done. */
export const above0 = (code: unknown): boolean => Number(code) > 0

/** The storage key of an open supply order: the same goods, sizes (规格) and counts make the same key. */
export function openOrderKey(list: { gid: unknown; SGoodsId: unknown; buycount: unknown }[]): string {
  return 'rvMallOrderOpen:' + list.map((e) => [e.gid, e.SGoodsId, e.buycount].map(String).join('.')).join('|')
}

/** What an order's state says of an after-sales request sent without word: taken, not taken, or unknown (not found). */
export function returnVerdict(state: number | undefined): 'booked' | 'absent' | 'unknown' {
  if (state === undefined) return 'unknown'
  // 售后 or 已退货: the request was taken; any other state: it was not
  return state === 90 || state === 100 ? 'booked' : 'absent'
}
