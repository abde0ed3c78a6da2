// The demo shop's goods catalogue: six classes, about sixty goods with stock-counted drinks,
// packages with their contents and add-ons, add-on goods, member-level prices, EAN-13 codes and the
// order-line labels. Ids 1–5 are the fixed goods every seeder may name.
import type { Goods, GoodsClass, GoodsLabel, Shop } from './store'
import { addSeeder } from './store'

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
