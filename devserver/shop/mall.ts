// The supply mall of the demo shop: the suppliers' catalogue, the shop's cart, its supply orders,
// their payment codes and its delivery addresses. Prices come from the catalogue only; a figure
// that a client sends is checked against it, never taken.
import { addSeeder, nextId, type Shop } from './store'

export interface MallSupplier {
  CompID: number
  /** the supplier's shop, by which carts are grouped */
  ShopID: number
  CompName: string
  Logo: string | null
}

export interface MallSpec {
  DesId: number
  GoodsNameCopy: string
  /**
   * Selling price of this variant. The item's own Price is worked out from the first variant's and
   * comes out higher.
   */
  Price: number
  StockNum: number
}

export interface MallItem {
  Id: number
  CompID: number
  WareGoodsName: string
  Class: string
  GoodClass: string
  Brand: string
  /** regular price, shown struck through */
  Price: number
  Sort: number
  SaleNum: number
  /**
   * JSON text of a single picture path, so it must be parsed before use; null when the item has no
   * cover.
   */
  CoverImage: string | null
  /**
   * JSON text of an array of { url } records, a different shape from CoverImage.
   */
  ImagesList: string | null
  Template: string | null
  Template_copy: string | null
  Isyufu: boolean
  GoodsType: number
  specs: MallSpec[]
}

export interface MallCartLine {
  Id: number
  WareGoodsId: number
  GoodId: number
  Num: number
}

export interface MallOrder {
  Id: number
  /** the rows ordered together share it; a payment pays the whole order */
  orderNo: number
  billcode: string
  /**
   * One of the ORDER values.
   */
  orderstate: number
  addtime: string
  WareGoodsId: number
  /**
   * The variant's DesId; the item's Id is in WareGoodsId.
   */
  goodsid: number
  discountprice: number
  productamount: number
  consignee: string
  mobile: string
  address: string
  address_xq: string
  /**
   * The text 'true' or 'false', unlike the boolean Isyufu of a catalogue item.
   */
  isyufu: string
  weikuan: number
  shipconame: string
  /**
   * Seeded rows leave this out, even those in states 90 and 100, so readers must cope with its
   * absence.
   */
  returned?: { reason: string; memo: string; returnamount: number; count: number }
}

export interface MallAddress {
  Id: number
  name: string
  tel: string
  address: string
  address_xq: string
  zipcode: string
  is_default: number
  CompID: number
  ShopID: number
}

export interface MallPayment {
  id: number
  orderNo: number
  url: string
  paid: boolean
}

export interface MallState {
  suppliers: MallSupplier[]
  items: MallItem[]
  cart: MallCartLine[]
  orders: MallOrder[]
  addresses: MallAddress[]
  payments: MallPayment[]
}

/** States of a supply order. */
export const ORDER = { unpaid: 10, paid: 30, shipped: 50, moving: 60, done: 70, afterSales: 90, returned: 100, closed: 130 } as const

/**
 * Each entry is a class, its sub-classes and its brands. The class is also the key into NAMES, so
 * a class added here needs a list there or seeding throws.
 */
const CATEGORIES: [string, string[], string[]][] = [
  ['茶类', ['红茶', '绿茶', '普洱茶', '乌龙茶', '白茶'], ['山岚', '云溪']],
  ['茶具', ['茶壶', '茶杯', '茶盘'], ['素窑', '云溪']],
  ['机麻', ['机麻套装', '净化灯'], ['雀友']],
  ['百货', ['日用品', '饮料'], ['家好', '山岚']],
  ['设备', ['电器', '智能设备'], ['智联']],
  ['服务', ['茶艺培训', '员工培训'], ['茶学堂']],
  ['家具', ['椅子', '桌子'], ['木作']],
  ['装修', ['设计', '施工'], ['匠心']],
]

const NAMES: Record<string, string[]> = {
  茶类: ['正山小种', '明前龙井', '勐海熟普', '铁观音', '白毫银针', '滇红金芽'],
  茶具: ['紫砂西施壶', '青瓷品茗杯', '竹制茶盘', '汝窑公道杯', '玻璃煮茶壶'],
  机麻: ['静音四口机', '折叠机麻桌', '护眼净化灯', '机麻台布'],
  百货: ['一次性杯', '纸巾礼盒', '矿泉水', '柠檬茶饮料', '垃圾袋'],
  设备: ['开水器', '扫码盒', '智能插座', '小票打印机', '消毒柜'],
  服务: ['茶艺师培训', '服务礼仪课', '开业营销方案', '新店托管'],
  家具: ['实木茶椅', '六人茶桌', '包间沙发', '屏风'],
  装修: ['包间设计', '新风系统', '墙面翻新', '灯光改造'],
}

/**
 * Indexed by variant count minus one: the entry at index k must hold k + 1 names.
 */
const SPEC_NAMES = [['标准装'], ['小号', '大号'], ['单件', '三件套', '整箱']]

export const PICTURES = ['/static/mall/g1.svg', '/static/mall/g2.svg', '/static/mall/g3.svg', '/static/mall/g4.svg']

const json = (v: unknown) => JSON.stringify(v)

/** The catalogue every shop sees: 3 suppliers, 38 goods over the 8 categories, 1 to 3 variants each. */
export function seedCatalogue(): Pick<MallState, 'suppliers' | 'items'> {
  const suppliers: MallSupplier[] = [
    { CompID: 11, ShopID: 501, CompName: '山岚茶业供应链', Logo: json([{ url: '/static/mall/logo.svg' }]) },
    { CompID: 12, ShopID: 502, CompName: '云溪茶器坊', Logo: null },
    { CompID: 13, ShopID: 503, CompName: '雀友设备服务中心', Logo: json([{ url: '/static/mall/logo.svg' }]) },
  ]
  const items: MallItem[] = []
  let id = 2001
  // Runs on across all items, so a DesId is unique in the whole catalogue and not just within its
  // item.
  let des = 7001
  CATEGORIES.forEach(([cls, subs, brands], ci) => {
    NAMES[cls].forEach((name, ni) => {
      // Position in the whole catalogue, while ni restarts in each category. The figures below
      // derive from these positions without randomness, so each call builds the same goods.
      const n = items.length
      const specCount = (n % 3) + 1
      // For n = 4: 5 + 148 + 0.2 = 153.2, with two variants.
      const base = 5 + ((n * 37) % 180) + ((n * 3) % 10) / 10
      // Each further variant costs 12.5 more, so n = 4 gives 153.2 and 165.7. Where n % 11 is 4,
      // all variants have a stock of 1, which gives the shop goods that run out at once.
      const specs = SPEC_NAMES[specCount - 1].map((s, si) => ({
        DesId: des++,
        GoodsNameCopy: name + ' ' + s,
        Price: Math.round((base + si * 12.5) * 100) / 100,
        StockNum: n % 11 === 4 ? 1 : 50 + si * 10,
      }))
      const pics = [PICTURES[n % 4], PICTURES[(n + 1) % 4], PICTURES[(n + 2) % 4]]
      // The struck-through price is 1.3 times the first variant's plus 1: 153.2 becomes 200.16.
      // Adding ci to ni rotates the suppliers, so one category mixes goods of several, and every
      // ninth item has no cover.
      items.push({
        Id: id++,
        CompID: suppliers[(ci + ni) % 3].CompID,
        WareGoodsName: name,
        Class: cls,
        GoodClass: subs[ni % subs.length],
        Brand: brands[ni % brands.length],
        Price: Math.round((specs[0].Price * 1.3 + 1) * 100) / 100,
        Sort: n + 1,
        SaleNum: (n * 53) % 400,
        CoverImage: n % 9 === 8 ? null : json(pics[0]),
        ImagesList: json(pics.slice(0, specCount).map((url) => ({ url }))),
        Template: json('<p>' + name + '，产地直供，整箱发货。</p><p><b>规格</b>：' + specs.map((s) => s.GoodsNameCopy).join('、') + '</p>'),
        Template_copy: json('<p>下单后24小时内发货，破损包换。</p>'),
        Isyufu: n % 7 === 3,
        GoodsType: 1,
        specs,
      })
    })
  })
  return { suppliers, items }
}

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Reads the clock in the time zone of the running process, so the same ms can give different text
 * on another machine.
 */
export const timeText = (ms: number) => {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

function seedDemo(shop: Shop): MallState {
  const st: MallState = { ...seedCatalogue(), cart: [], orders: [], addresses: [], payments: [] }
  st.addresses.push(
    { Id: 301, name: '王店长', tel: '13800005678', address: '浙江省-杭州市-西湖区', address_xq: '文三路 88 号茶舍', zipcode: '310000', is_default: 0, CompID: 0, ShopID: 101 },
    { Id: 302, name: '李采购', tel: '13900001111', address: '北京市-北京市-朝阳区', address_xq: '建国路 1 号', zipcode: '', is_default: 1, CompID: 0, ShopID: 101 },
  )
  // Covers each ORDER value at least once; a row's position here also picks its goods, count and
  // time.
  const states = [10, 10, 30, 30, 50, 50, 60, 70, 70, 90, 100, 130, 130]
  const start = Date.UTC(2026, 10, 1, 2, 0, 0)
  states.forEach((s, i) => {
    // Steps five items at a time to spread the orders over the categories; the modulo keeps the
    // index inside the catalogue.
    const item = st.items[(i * 5) % st.items.length]
    const spec = item.specs[0]
    // A new number per row, so each seeded order consists of one row and is paid alone.
    const no = nextId(shop, 'mallOrder')
    // The bill code's sum is in brackets so that i is added as a number: row 12 gets
    // GY20261101012. Row 7, a finished one, is the only one with isyufu 'true' and a weikuan of
    // 20. The consignee is the text of address 302, not a link to it.
    st.orders.push({
      Id: 9001 + i,
      orderNo: no,
      billcode: 'GY' + (20261101000 + i),
      orderstate: s,
      addtime: timeText(start + i * 3600_000 * 7),
      WareGoodsId: item.Id,
      goodsid: spec.DesId,
      discountprice: spec.Price,
      productamount: (i % 3) + 1,
      consignee: '李采购',
      mobile: '13900001111',
      address: '北京市-北京市-朝阳区',
      address_xq: '建国路 1 号',
      isyufu: i === 7 ? 'true' : 'false',
      weikuan: i === 7 ? 20 : 0,
      shipconame: s >= 50 ? '快递配送' : '',
    })
  })
  // Puts the row counter above the seeded ids 9001 to 9013, so that new rows don't clash with
  // them.
  shop.seq.mallOrderRow = 9100
  return st
}

addSeeder((shop) => {
  shop.mall = seedDemo(shop)
})

/** The mall of a shop: the demo shop's is seeded; another shop sees the catalogue and nothing else. */
export function mallOf(shop: Shop): MallState {
  // Builds the state on first use and keeps it on the shop, so later calls return the same object
  // and changes to it last. Each shop gets its own catalogue objects.
  return (shop.mall ??= { ...seedCatalogue(), cart: [], orders: [], addresses: [], payments: [] }) as MallState
}

export function itemById(m: MallState, id: unknown): MallItem | undefined {
  // Compares as text, so 2001 and "2001" both match; an unknown id gives undefined.
  return m.items.find((i) => String(i.Id) === String(id))
}

export function specOf(item: MallItem, desId: unknown): MallSpec | undefined {
  // Searches this item's variants only, so a DesId that belongs to another item gives undefined.
  return item.specs.find((s) => String(s.DesId) === String(desId))
}

export function supplierOf(m: MallState, item: MallItem): MallSupplier {
  // Relies on the item's CompID being in m.suppliers, which seedCatalogue ensures by taking it
  // from that list. The "!" checks nothing at run time.
  return m.suppliers.find((s) => s.CompID === item.CompID)!
}

/**
 * Rounds to two decimals to drop floating-point residue: 0.1 × 3 gives 0.3, not
 * 0.30000000000000004.
 */
export const lineAmount = (price: number, count: number) => Math.round(price * count * 100) / 100
