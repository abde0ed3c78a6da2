// The demo shop's goods catalogue: six classes, about sixty goods with stock-counted drinks,
// packages with their contents and add-ons, add-on goods, member-level prices, EAN-13 codes and the
// order-line labels. Ids 1–5 are the fixed goods every seeder may name.
import type { Goods, GoodsClass, GoodsLabel, Shop } from './store'
import { addSeeder, nextId } from './store'

/** An EAN-13 code from its first twelve digits: the twelve and their check digit. */
export function ean13(first12: string): string {
  if (!/^\d{12}$/.test(first12)) throw new Error('twelve digits expected')
  let sum = 0
  for (let i = 0; i < 12; i++) sum += Number(first12[i]) * (i % 2 === 0 ? 1 : 3)
  return first12 + String((10 - (sum % 10)) % 10)
}

export const GOODS_CLASSES: readonly GoodsClass[] = [
  { id: 1, name: '茶品', sort: 1 },
  { id: 2, name: '小吃', sort: 2 },
  { id: 3, name: '果盘', sort: 3 },
  { id: 4, name: '饮品', sort: 4 },
  { id: 5, name: '套餐', sort: 5 },
  { id: 6, name: '配品', sort: 6 },
]

export const GOODS_LABELS: readonly GoodsLabel[] = [
  { id: 1, name: '少冰', parentId: 100, parentName: '冰度' },
  { id: 2, name: '多冰', parentId: 100, parentName: '冰度' },
  { id: 3, name: '去冰', parentId: 100, parentName: '冰度' },
  { id: 4, name: '无糖', parentId: 101, parentName: '甜度' },
  { id: 5, name: '半糖', parentId: 101, parentName: '甜度' },
  { id: 6, name: '全糖', parentId: 101, parentName: '甜度' },
  { id: 7, name: '烫', parentId: 102, parentName: '水温' },
  { id: 8, name: '温', parentId: 102, parentName: '水温' },
  { id: 9, name: '浓', parentId: 103, parentName: '茶汤' },
  { id: 10, name: '淡', parentId: 103, parentName: '茶汤' },
]

const DRINK_LABELS = [1, 2, 3, 4, 5, 6]
const TEA_LABELS = [7, 8, 9, 10]

type Row = Partial<Goods> & Pick<Goods, 'id' | 'classId' | 'name' | 'nameCode' | 'price' | 'unit'>

const row = (r: Row): Goods => ({
  code: '',
  type: 1,
  isDiscount: 0,
  levelPrices: {},
  stockCounted: false,
  stock: 0,
  picture: '',
  xPrice: Math.round(r.price * 40) / 100,
  giftable: false,
  addOns: [],
  contents: [],
  labelIds: [],
  giftMoney: true,
  shared: false,
  ...r,
})

/** Member-level prices for levels 1–4 from the list price: 95, 90, 85 and 80 percent, to the jiao. */
const levels = (price: number): Record<number, number> => ({
  1: Math.round(price * 9.5) / 10,
  2: Math.round(price * 9) / 10,
  3: Math.round(price * 8.5) / 10,
  4: Math.round(price * 8) / 10,
})

/** The demo catalogue (fresh records on every call). */
export function demoGoods(): Goods[] {
  const tea = (id: number, name: string, nameCode: string, price: number, more: Partial<Goods> = {}) =>
    row({ id, classId: 1, name, nameCode, price, unit: '壶', isDiscount: 2, levelPrices: levels(price), labelIds: TEA_LABELS, giftable: true, ...more })
  const snack = (id: number, name: string, nameCode: string, price: number, code: string, more: Partial<Goods> = {}) =>
    row({ id, classId: 2, name, nameCode, price, unit: '份', code, isDiscount: 1, giftable: true, ...more })
  const fruit = (id: number, name: string, nameCode: string, price: number, more: Partial<Goods> = {}) =>
    row({ id, classId: 3, name, nameCode, price, unit: '盘', isDiscount: 1, giftable: true, ...more })
  const drink = (id: number, name: string, nameCode: string, price: number, code: string, stock: number, more: Partial<Goods> = {}) =>
    row({ id, classId: 4, name, nameCode, price, unit: '瓶', code, stockCounted: true, stock, labelIds: DRINK_LABELS, giftable: true, ...more })
  const addOn = (id: number, name: string, nameCode: string, price: number, more: Partial<Goods> = {}) =>
    row({ id, classId: 6, name, nameCode, price, unit: '份', type: 2, giftable: true, ...more })

  return [
    // the fixed goods
    tea(1, '西湖龙井(壶)', 'xhlj', 68, { code: 'LJ01', addOns: [{ goodsId: 41, num: 1 }] }),
    tea(2, '铁观音(壶)', 'tgy', 58, { code: 'TGY1' }),
    snack(3, '瓜子', 'gz', 18, '6923450657713'),
    fruit(4, '果盘', 'gp', 38, { labelIds: [] }),
    drink(5, '矿泉水', 'kqs', 5, ean13('690123456780'), 48, { labelIds: [1, 2, 3], isDiscount: 0 }),
    // teas
    tea(6, '碧螺春(壶)', 'blc', 68),
    tea(7, '大红袍(壶)', 'dhp', 88, { code: 'DHP1' }),
    tea(8, '金骏眉(壶)', 'jjm', 98),
    tea(9, '熟普洱(壶)', 'spe', 78),
    tea(10, '白毫银针(壶)', 'bhyz', 128, { isDiscount: 1, levelPrices: {} }),
    tea(11, '白牡丹(壶)', 'bmd', 68),
    tea(12, '正山小种(壶)', 'zsxz', 58),
    tea(13, '小青柑(壶)', 'xqg', 78, { shared: true }),
    tea(14, '杭白菊(壶)', 'hbj', 38, { isDiscount: 0, levelPrices: {} }),
    tea(15, '玫瑰花茶(壶)', 'mghc', 38, { isDiscount: 0, levelPrices: {} }),
    tea(16, '竹叶青(壶)', 'zyq', 68),
    tea(17, '工夫茶(位)', 'gfc', 28, { unit: '位', giftable: false }),
    // snacks
    snack(18, '开心果', 'kxg', 28, ean13('692345065772')),
    snack(19, '腰果', 'yg', 32, ean13('692345065773')),
    snack(20, '牛肉干', 'nrg', 36, ean13('692345065774'), { stockCounted: true, stock: 20 }),
    snack(21, '话梅', 'hm', 15, ean13('692345065775')),
    snack(22, '花生米', 'hsm', 12, ean13('692345065776')),
    snack(23, '绿豆糕', 'ldg', 22, ean13('692345065777'), { isDiscount: 2, levelPrices: levels(22) }),
    snack(24, '凤梨酥', 'fls', 26, ean13('692345065778')),
    snack(25, '蛋黄酥', 'dhs', 26, ean13('692345065779')),
    snack(26, '薯片', 'sp', 12, ean13('692345065780'), { stockCounted: true, stock: 30 }),
    snack(27, '牛轧糖', 'nzt', 18, ean13('692345065781')),
    // fruit
    fruit(28, '西瓜拼盘', 'xgpp', 48),
    fruit(29, '哈密瓜', 'hmg', 42),
    fruit(30, '水果拼盘(大)', 'sgppd', 88, { isDiscount: 2, levelPrices: levels(88) }),
    fruit(31, '鲜切橙', 'xqc', 28),
    fruit(32, '圣女果', 'snga', 22),
    // drinks
    drink(33, '苏打水', 'sds', 8, '6901234567892', 36),
    drink(34, '可乐', 'kl', 6, ean13('690123456781'), 24),
    drink(35, '雪碧', 'xb', 6, ean13('690123456782'), 24),
    drink(36, '红牛', 'hn', 12, ean13('690123456783'), 3),
    drink(37, '酸奶', 'sn', 10, ean13('690123456784'), 12, { isDiscount: 1 }),
    drink(38, '柠檬茶', 'nmc', 18, ean13('690123456785'), 10, { isDiscount: 2, levelPrices: levels(18), addOns: [{ goodsId: 42, num: 1 }, { goodsId: 44, num: 1 }] }),
    drink(39, '拿铁咖啡', 'ntkf', 32, ean13('690123456786'), 0, { stockCounted: false, unit: '杯' }),
    drink(40, '美式咖啡', 'mskf', 28, ean13('690123456787'), 0, { stockCounted: false, unit: '杯' }),
    // add-on goods
    addOn(41, '茶点小碟', 'cdxd', 0),
    addOn(42, '柠檬片', 'nmp', 0),
    addOn(43, '冰块', 'bk', 0),
    addOn(44, '蜂蜜', 'fm', 3),
    addOn(45, '纸巾', 'zj', 0, { stockCounted: true, stock: 0 }),
    addOn(46, '奶茶粉', 'ncf', 6, { code: '6934567890128' }),
    addOn(47, '一次性茶杯', 'ycxcb', 0, { code: '6970000000013', stockCounted: true, stock: 200 }),
    // packages
    row({
      id: 51, classId: 5, name: '双人品茶套餐', nameCode: 'srpctc', price: 128, unit: '套', type: 9, code: 'TC01',
      contents: [{ goodsId: 1, qty: 1 }, { goodsId: 3, qty: 1 }, { goodsId: 4, qty: 1 }],
      addOns: [{ goodsId: 42, num: 1 }, { goodsId: 5, num: 2 }],
    }),
    row({
      id: 52, classId: 5, name: '四人欢聚套餐', nameCode: 'srhjtc', price: 268, unit: '套', type: 9, code: 'TC02', isDiscount: 1,
      contents: [{ goodsId: 7, qty: 1 }, { goodsId: 3, qty: 2 }, { goodsId: 28, qty: 1 }, { goodsId: 18, qty: 1 }],
      addOns: [{ goodsId: 41, num: 2 }, { goodsId: 45, num: 1 }],
    }),
    row({
      id: 53, classId: 5, name: '下午茶套餐', nameCode: 'xwctc', price: 88, unit: '套', type: 9, code: 'TC03', isDiscount: 2, levelPrices: levels(88),
      contents: [{ goodsId: 11, qty: 1 }, { goodsId: 24, qty: 1 }, { goodsId: 25, qty: 1 }],
      addOns: [{ goodsId: 41, num: 1 }],
    }),
    row({
      id: 54, classId: 5, name: '棋牌畅饮套餐', nameCode: 'qpcytc', price: 158, unit: '套', type: 9, code: 'TC04', giftable: true,
      contents: [{ goodsId: 2, qty: 1 }, { goodsId: 22, qty: 1 }, { goodsId: 34, qty: 4 }],
    }),
    row({
      id: 55, classId: 5, name: '单人简餐', nameCode: 'drjc', price: 48, unit: '套', type: 9, code: 'TC05',
      contents: [{ goodsId: 12, qty: 1 }, { goodsId: 21, qty: 1 }],
    }),
    // more snacks and drinks
    snack(56, '芒果干', 'mgg', 20, ean13('692345065782')),
    snack(57, '核桃仁', 'htr', 30, ean13('692345065783'), { stockCounted: true, stock: 8 }),
    drink(58, '酸梅汤', 'smt', 12, ean13('690123456788'), 15, { unit: '杯' }),
    drink(59, '鲜榨橙汁', 'xzcz', 22, ean13('690123456791'), 0, { stockCounted: false, unit: '杯', isDiscount: 2, levelPrices: levels(22) }),
    drink(60, '啤酒', 'pj', 10, ean13('690123456790'), 2, { giftable: false }),
    fruit(61, '葡萄', 'pt', 32),
    snack(62, '山楂条', 'szt', 10, ean13('692345065784')),
  ]
}

/** The goods listed first for class 0 (热销排行), best sellers first. */
export const HOT_GOODS: readonly number[] = [1, 2, 3, 4, 5, 51, 33, 36, 38, 18, 28, 7, 20, 34, 13, 58]

addSeeder((shop: Shop) => {
  shop.goodsClasses.push(...GOODS_CLASSES.map((c) => ({ ...c })))
  shop.goods.push(...demoGoods())
  shop.goodsLabels = GOODS_LABELS.map((l) => ({ ...l }))
})

// --- the catalogue as the back office keeps it ----------------------------------------------------

declare module './store' {
  interface Goods {
    /** may be ordered by guests themselves (isZzdd) */
    selfOrder?: boolean
    /** counts towards a room's minimum spend (isZdxf) */
    minSpend?: boolean
    /** alarm stock level (bjKc) */
    alarm?: number
    /** fields the editor carries unchanged (IsPoint, PointType, …), as last written */
    carried?: Record<string, unknown>
  }
  interface GoodsClass {
    /** fields the class editor carries unchanged, as last written */
    carried?: Record<string, unknown>
  }
}

/** The units of sale a goods item may be saved with. */
export const UNITS = ['包', '个', '杯', '份', '袋', '泡', '件', '盘', '壶'] as const
export const NAME_MAX = 140
/** Highest price or cost, yuan. */
export const PRICE_MAX = 1_000_000
/** Largest quantity of a contained item or an add-on. */
export const PACK_QTY_MAX = 99
/** Most goods one page of a goods list gives. */
export const LIST_CAP = 100

const GOODS_CARRIED = { IsPoint: 0, PointType: 0, MinDiscount: 0, isCashierDisplay: '1', isHyjf: false, isJfdh: false, Jfdh: 0, IsGift: 0 } as const
const CLASS_CARRIED = { IsOnline: 0, DisplayOrder: 0, isgaijia: true, iszzdd: true, istbxsjg: true, MemberZk: '', ParentList: '0', edit: true } as const

/** A class as the class list answers it, with the number of its goods. */
export function classRecord(c: GoodsClass, shop: Shop): Record<string, unknown> {
  return { ...CLASS_CARRIED, ...(c.carried ?? {}), Id: c.id, ClassName: c.name, d3: shop.goods.filter((g) => g.classId === c.id).length }
}

const memberZkOf = (g: Goods): string =>
  g.isDiscount === 2
    ? Object.entries(g.levelPrices)
        .map(([level, price]) => `${level}:${price}`)
        .join(',')
    : ''

/** The whole goods record as "api/GoodsList/getGoods" answers it. */
export function goodsRecord(g: Goods, shop: Shop): Record<string, unknown> {
  const cls = shop.goodsClasses.find((c) => c.id === g.classId)
  return {
    ...GOODS_CARRIED,
    ...(g.carried ?? {}),
    Id: g.id,
    GoodsType: g.type,
    GoodsName: g.name,
    NameCode: g.nameCode,
    Price: g.price,
    GoodsID: g.code,
    GoodsClass: g.classId,
    MeasureUnit: g.unit,
    IsDiscount: g.isDiscount,
    XPrice: g.xPrice ?? 0,
    isPeiping: !!g.giftable,
    isZzdd: g.selfOrder !== false,
    isKcjs: g.stockCounted,
    isZdxf: g.minSpend !== false,
    IsGiftMoney: g.giftMoney !== false,
    bjKc: g.alarm ?? 10,
    MemberZk: memberZkOf(g),
    Labels: (g.labelIds ?? []).join(','),
    StockNum: g.stockCounted ? g.stock : 0,
    ClassName: cls?.name ?? '',
    HavePeiPing: (g.addOns ?? []).length > 0,
    Ishare: !!g.shared,
    Images: g.picture,
  }
}

/** The rows of "api/GoodsList/GetGoodsDetail": contents (GoodsType 1), then add-ons (2). */
export function detailRows(g: Goods, shop: Shop): Record<string, unknown>[] {
  const row = (id: number, num: number, kind: 1 | 2) => {
    const x = shop.goods.find((o) => o.id === id)
    return x ? [{ GoodsType: kind, GoodsId: x.id, GoodsCode: x.code, GoodsName: x.name, GoodsPrice: x.price, XPrice: x.xPrice ?? 0, GoodsNum: num, StockNum: x.stockCounted ? x.stock : null }] : []
  }
  return [...(g.contents ?? []).flatMap((c) => row(c.goodsId, c.qty, 1)), ...(g.addOns ?? []).flatMap((a) => row(a.goodsId, a.num, 2))]
}

/** A name as the catalogue takes it: trimmed, 1 to 140 characters; undefined otherwise. */
export function nameOf(v: unknown): string | undefined {
  if (typeof v !== 'string') return undefined
  const t = v.trim()
  return t.length >= 1 && t.length <= NAME_MAX ? t : undefined
}

/** An amount of yuan, 0 or more, at most two decimals and at most PRICE_MAX; undefined otherwise. */
export function moneyOf(v: unknown): number | undefined {
  let t: string
  if (typeof v === 'number') {
    if (!Number.isFinite(v)) return undefined
    t = String(v)
  } else if (typeof v === 'string') t = v.trim()
  else return undefined
  if (!/^\d+(\.\d{0,2})?$/.test(t)) return undefined
  const n = Number(t)
  return n <= PRICE_MAX ? n : undefined
}

export const classTaken = (shop: Shop, name: string, ownId?: number): boolean => shop.goodsClasses.some((c) => c.name === name && c.id !== ownId)

/** Adds a class; the answer is its id or the refusal text. */
export function addClass(shop: Shop, model: unknown): number | string {
  const m = (model ?? {}) as Record<string, unknown>
  const name = nameOf(m.ClassName)
  if (!name) return '请填写分类名称'
  if (classTaken(shop, name)) return '不能有相同分类名称！'
  const id = nextId(shop, 'goodsClass')
  const carried: Record<string, unknown> = {}
  for (const k of Object.keys(CLASS_CARRIED)) if (k in m) carried[k] = m[k]
  shop.goodsClasses.push({ id, name, sort: Math.max(0, ...shop.goodsClasses.map((c) => c.sort)) + 1, carried })
  return id
}

/** Renames the class of `model.Id`; nothing else of it changes. */
export function renameClass(shop: Shop, model: unknown): true | string {
  const m = (model ?? {}) as Record<string, unknown>
  const cls = shop.goodsClasses.find((c) => c.id === Number(m.Id))
  if (!cls) return '分类不存在'
  const name = nameOf(m.ClassName)
  if (!name) return '请填写分类名称'
  if (classTaken(shop, name, cls.id)) return '不能有相同分类名称！'
  cls.name = name
  return true
}

/** Deletes an empty class; a class holding goods stays. */
export function deleteClass(shop: Shop, id: number): true | string {
  const i = shop.goodsClasses.findIndex((c) => c.id === id)
  if (i < 0) return '分类不存在'
  if (shop.goods.some((g) => g.classId === id)) return '该分类下还有商品，不能删除'
  shop.goodsClasses.splice(i, 1)
  return true
}

/**
 * Deletes a goods item that no package holds and no goods offers as an add-on; a held or offered
 * item stays, and the packages or goods are named.
 */
export function deleteGoods(shop: Shop, id: number): true | string {
  const holders = shop.goods.filter((g) => g.type === 9 && g.contents?.some((c) => c.goodsId === id))
  if (holders.length) return `套餐${holders.map((g) => g.name).join('、')}包含该商品，不能删除`
  const offering = shop.goods.filter((g) => g.id !== id && g.addOns?.some((a) => a.goodsId === id))
  if (offering.length) return `商品${offering.map((g) => g.name).join('、')}配有该配品，不能删除`
  const i = shop.goods.findIndex((g) => g.id === id)
  if (i >= 0) shop.goods.splice(i, 1)
  return true
}

const whole = (v: unknown): number => {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : typeof v === 'number' ? v : NaN
  return Number.isInteger(n) ? n : NaN
}

const flagOf = (v: unknown): boolean => v === true || v === 1 || (typeof v === 'string' && (v === '1' || v.toLowerCase() === 'true'))

/**
 * Reads `packageList` for a kind of goods. Entries are read by `Id` and `num` only (the rest of an
 * entry is the client's copy of the item): a contained item must be ordinary goods of the shop, an
 * add-on add-on goods, each once, in quantities of 1 to 99. An item that `old` holds already in the
 * same place may stay there whatever its kind (the demo shop's packages carry such add-ons).
 */
export function readPackageList(shop: Shop, type: 1 | 2 | 9, text: unknown, old?: Goods): { contents: { goodsId: number; qty: number }[]; addOns: { goodsId: number; num: number }[] } | string {
  if (text != null && typeof text !== 'string') return '套餐数据有误'
  const contents: { goodsId: number; qty: number }[] = []
  const addOns: { goodsId: number; num: number }[] = []
  if (!text) return { contents, addOns }
  if (type === 2) return '加料配品不能包含商品或配品'
  const seen = new Set<string>()
  for (const e of text.split(',')) {
    const f = e.split('|')
    if (f.length !== 7) return '套餐数据有误'
    const id = whole(f[0])
    const num = whole(f[4])
    const flag = f[6]
    if ((flag !== '0' && flag !== '1') || (flag === '0' && type !== 9)) return '套餐数据有误'
    const goods = shop.goods.find((g) => g.id === id)
    if (!goods) return '商品不存在'
    const kept = flag === '0' ? old?.contents?.some((c) => c.goodsId === id) : old?.addOns?.some((a) => a.goodsId === id)
    if (flag === '0' && goods.type !== 1 && !kept) return `${goods.name}不是普通商品，不能放进套餐`
    if (flag === '1' && goods.type !== 2 && !kept) return `${goods.name}不是加料配品`
    if (!(num >= 1 && num <= PACK_QTY_MAX)) return `${goods.name}数量不正确`
    if (seen.has(flag + ':' + id)) return `${goods.name}重复`
    seen.add(flag + ':' + id)
    if (flag === '0') contents.push({ goodsId: id, qty: num })
    else addOns.push({ goodsId: id, num })
  }
  return { contents, addOns }
}

/** Level prices from a `MemberZk` text: levels of the shop, prices above 0. */
function readLevelPrices(shop: Shop, text: unknown): Record<number, number> | string {
  const out: Record<number, number> = {}
  if (text == null || text === '') return out
  if (typeof text !== 'string') return '会员价格有误'
  for (const pair of text.split(',')) {
    const [id, price, more] = pair.split(':')
    const level = shop.levels.find((l) => l.id === whole(id))
    const amount = moneyOf(price)
    if (more !== undefined || !level || amount === undefined || !(amount > 0)) return '会员价格有误'
    out[level.id] = amount
  }
  return out
}

/**
 * Saves a goods item from the editor's record: `t` 1 adds, 2 changes the item of `models.Id`.
 * The answer is the item's id or the refusal text.
 */
export function saveGoods(shop: Shop, t: unknown, model: unknown, packageList: unknown): number | string {
  const m = (model && typeof model === 'object' ? model : {}) as Record<string, unknown>
  const adding = whole(t) === 1
  if (!adding && whole(t) !== 2) return '参数错误'
  const old = adding ? undefined : shop.goods.find((g) => g.id === whole(m.Id))
  if (!adding && !old) return '商品不存在'
  const type = whole(m.GoodsType)
  if (type !== 1 && type !== 2 && type !== 9) return '请选择商品类型'
  if (old && old.type !== type && (old.type === 9 || type === 9)) return '套餐商品不能改为其他类型'
  const name = nameOf(m.GoodsName)
  if (!name) return '请填写商品名称'
  const cls = shop.goodsClasses.find((c) => c.id === whole(m.GoodsClass))
  if (!cls) return '分类不存在'
  const unit = typeof m.MeasureUnit === 'string' ? m.MeasureUnit.trim() : ''
  if (!(UNITS as readonly string[]).includes(unit) && !(old && unit === old.unit)) return '请选择单位'
  const price = moneyOf(m.Price === '' ? 0 : m.Price)
  if (price === undefined) return '销售价格不正确'
  const xPrice = moneyOf(m.XPrice === '' ? 0 : m.XPrice)
  if (xPrice === undefined) return '成本价格不正确'
  const code = m.GoodsID == null ? '' : String(m.GoodsID).trim()
  if (code.length > 64) return '商品条码不正确'
  const nameCode = typeof m.NameCode === 'string' ? m.NameCode.trim().slice(0, NAME_MAX) : ''
  const isDiscount = whole(m.IsDiscount)
  if (isDiscount !== 0 && isDiscount !== 1 && isDiscount !== 2) return '请选择折扣方式'
  const levelPrices = isDiscount === 2 ? readLevelPrices(shop, m.MemberZk) : {}
  if (typeof levelPrices === 'string') return levelPrices
  const alarmText = m.bjKc == null ? '' : String(m.bjKc).trim()
  const alarm = alarmText === '' ? 0 : whole(alarmText)
  if (!(alarm >= 0 && alarm <= 1_000_000)) return '报警库存不正确'
  const labelText = m.Labels == null ? '' : String(m.Labels)
  const labelIds = labelText === '' ? [] : labelText.split(',').map((p) => whole(p))
  const labels = shop.goodsLabels ?? []
  if (labelIds.some((id) => !labels.some((l) => l.id === id))) return '标签不存在'
  const pack = readPackageList(shop, type, packageList, old)
  if (typeof pack === 'string') return pack
  if (old && type === 9 && !pack.contents.length && !pack.addOns.length && (packageList === '' || packageList == null)) {
    // a save that carries no package text (the stock page's price edit) keeps a package's contents
    pack.contents = (old.contents ?? []).map((c) => ({ ...c }))
    pack.addOns = (old.addOns ?? []).map((a) => ({ ...a }))
  }
  if (type === 9 && !pack.contents.length) return '套餐至少包含一个商品'
  if (old && pack.contents.some((c) => c.goodsId === old.id)) return '套餐不能包含自己'

  const carried: Record<string, unknown> = { ...(old?.carried ?? {}) }
  for (const k of Object.keys(GOODS_CARRIED)) if (k in m) carried[k] = m[k]
  const fields: Partial<Goods> = {
    classId: cls.id,
    name,
    code,
    nameCode,
    price,
    xPrice,
    unit,
    type,
    isDiscount,
    levelPrices,
    stockCounted: flagOf(m.isKcjs),
    giftable: flagOf(m.isPeiping),
    selfOrder: flagOf(m.isZzdd),
    minSpend: flagOf(m.isZdxf),
    giftMoney: flagOf(m.IsGiftMoney),
    alarm,
    labelIds: [...new Set(labelIds)],
    contents: pack.contents,
    addOns: pack.addOns,
    carried,
  }
  if (old) {
    Object.assign(old, fields)
    return old.id
  }
  const id = nextId(shop, 'goods')
  shop.goods.push({ id, stock: 0, picture: '', shared: false, ...fields } as Goods)
  return id
}

/** The goods of a "api/GoodsList/GetList" query, filtered and sorted, before paging. */
export function listGoods(shop: Shop, q: Record<string, any>): Goods[] {
  const info = (q?.goodsInfo ?? {}) as Record<string, unknown>
  const classId = whole(info.GoodsClass ?? -1)
  const type = whole(info.GoodsType ?? 0)
  const key = typeof info.GoodsName === 'string' ? info.GoodsName.trim().toLowerCase().slice(0, 50) : ''
  let list = shop.goods.filter((g) => {
    if (classId !== -1 && g.classId !== classId) return false
    if (type > 0 && g.type !== type) return false
    if (q?.hideZero === true && !(g.stockCounted && g.stock > 0)) return false
    if (q?.ishare === '0' && g.shared) return false
    if (q?.ishare === '1' && !g.shared) return false
    return !key || g.name.toLowerCase().includes(key) || g.code.toLowerCase().includes(key) || g.nameCode.toLowerCase().includes(key)
  })
  const by: Record<string, (g: Goods) => number | string> = { Id: (g) => g.id, StockNum: (g) => (g.stockCounted ? g.stock : 0), Price: (g) => g.price, GoodsName: (g) => g.name }
  const key2 = by[String(q?.sort)] ?? by.Id
  const dir = String(q?.order).toLowerCase() === 'asc' ? 1 : -1
  list = [...list].sort((a, b) => {
    const x = key2(a)
    const y = key2(b)
    return (x < y ? -1 : x > y ? 1 : 0) * dir || (a.id - b.id) * dir
  })
  return list
}

/** One page of a list: page from 1, at most LIST_CAP rows. */
export function pageOf<T>(list: T[], page: unknown, rows: unknown): T[] | undefined {
  const p = whole(page ?? 1)
  const r = whole(rows ?? 20)
  if (!(p >= 1) || !(r >= 1)) return undefined
  const size = Math.min(LIST_CAP, r)
  return list.slice((p - 1) * size, p * size)
}

/** Adds n plain goods to a class (test control and bench): 商品1, 商品2, … */
export function addClassGoods(shop: Shop, classId: number, n: number, type: 1 | 2 = 1): number[] {
  const ids: number[] = []
  for (let i = 1; i <= n; i++) {
    const id = nextId(shop, 'goods')
    ids.push(id)
    shop.goods.push(row({ id, classId, name: (type === 2 ? '配品' : '商品') + id, nameCode: (type === 2 ? 'PP' : 'SP') + id, price: (i % 50) + 1, unit: '份', type, code: 'T' + String(id).padStart(8, '0') }))
  }
  return ids
}
