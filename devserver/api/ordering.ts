// The goods catalogue as ordering reads it, labels, packages and add-ons, and orders added to bills.
//
// "api/goodsclass/GetListNoZero": `result.rows` the goods classes that hold goods, after a first
//   entry "分类名称" for class 0: the goods pickers show it as their best sellers, the report filter as all classes.
// "api/GoodsList/GetGoodsListNoZero" {CatelogId, page, rows, searchKey}: `result` {rows, total};
//   class 0 without a key lists the best sellers; a key matches name, code and pinyin initials.
// "api/Tea/GetTaocanGoods" {id}: `result` the contents of a package.
// "api/GoodsList/getPeiping" {gId, ispei}: `result` the add-ons of a goods item, goods rows with
//   `GoodsNum` (units per unit of the goods).
// "api/Goods/GoodsLabel_getlist_ids2" {Ids: "1,2"} and "api/Goods/GoodsLabelSon_getlist": label rows
//   {Id, Label_name, ParentId, p_Label_name} (the second as `result.ds`).
// "api/Tea/AddSelGoods" {str, catetype, roomid, print, ordermemo, orderid}: adds the lines of `str`
//   to the open bill of the room, all or nothing: every goods item must exist at its list price (or
//   0 on a gift), quantities whole and above 0, the staff member one of the shop's, and the stock of
//   stock-counted goods must cover the order. The stock is taken, the bill and the room are pushed.
//   An order id the shop already took is answered with its first answer and adds nothing, so a
//   retried order is never doubled.
import { fail, ok, type Api, type State, type Hooks, type SignedHandler, type SignedCtx, type EndpointRow } from '../core'
import { billById, moveStock, nextId, now, roomById, shopOf, type Goods, type GoodsLabel, type Shop } from '../shop/store'
import { HOT_GOODS, GOODS_LABELS } from '../shop/catalogue'
import { pushBill, pushRooms } from '../shop/push'
import { bookedOnce, clientIdOf } from '../shop/booked'
import { intOf, moneyOf, wholeQtyOf } from '../shop/checks'
import { checkGifts, GIFT_RIGHT } from '../shop/gifts'
import { grants } from '../shop/rights'

/** Most rows a goods list gives in one page. */
export const PAGE_CAP = 100

/** A goods record as the goods lists answer it. */
export function goodsRow(g: Goods, shop: Shop): Record<string, unknown> {
  const cls = shop.goodsClasses.find((c) => c.id === g.classId)
  return {
    Id: g.id,
    GoodsName: g.name,
    GoodsID: g.code,
    NameCode: g.nameCode,
    GoodsType: g.type,
    Price: g.price,
    XPrice: g.xPrice ?? 0,
    MeasureUnit: g.unit,
    IsDiscount: g.isDiscount,
    MemberZk: Object.entries(g.levelPrices)
      .map(([level, price]) => `${level}:${price}`)
      .join(','),
    isKcjs: g.stockCounted,
    StockNum: g.stockCounted ? g.stock : 0,
    isPeiping: g.giftable ? 1 : 0,
    HavePeiPing: (g.addOns ?? []).length > 0 ? 1 : 0,
    Labels: (g.labelIds ?? []).join(','),
    IsGiftMoney: g.giftMoney === false ? 0 : 1,
    Ishare: g.shared ? 1 : 0,
    Images: g.picture,
    showImage: '',
    CatelogId: g.classId,
    ClassName: cls?.name ?? '',
  }
}

const labelRow = (l: GoodsLabel) => ({ Id: l.id, Label_name: l.name, ParentId: l.parentId, p_Label_name: l.parentName })

const labelsOf = (shop: Shop): GoodsLabel[] => (shop.goodsLabels ??= GOODS_LABELS.map((l) => ({ ...l })))

/** Whole number of a body field, NaN when it is none. */
const whole = intOf

const text = (v: unknown, max: number): string => (typeof v === 'string' ? v.slice(0, max) : '')

/** Goods matching a search key: name, code or pinyin initials containing it, letter case ignored. */
export function searchGoods(goods: Goods[], key: string): Goods[] {
  const k = key.trim().toLowerCase()
  if (!k) return goods
  return goods.filter((g) => g.name.toLowerCase().includes(k) || g.code.toLowerCase().includes(k) || g.nameCode.toLowerCase().includes(k))
}

export interface TakenOrder {
  orderId: string
  billId: number
  roomId: number
  staffId: number
  print: boolean
  memo: string
  lineIds: number[]
  at: number
}

/** The orders taken, in order; for the tests and the duplicate check. */
export function ordersOf(state: State): TakenOrder[] {
  return (state.extra.orders ??= []) as TakenOrder[]
}

interface OrderLineIn {
  goods: Goods
  qty: number
  price: number
  gift: boolean
  memo: string
  labels: string
  staffId: number
}

const getListNoZero: SignedHandler = ({ state, session }) => {
  const shop = shopOf(state, session)
  const classes = [...shop.goodsClasses]
    .filter((c) => shop.goods.some((g) => g.classId === c.id))
    .sort((a, b) => a.sort - b.sort || a.id - b.id)
  return ok({ rows: [{ Id: 0, ClassName: '分类名称' }, ...classes.map((c) => ({ Id: c.id, ClassName: c.name }))], total: classes.length + 1 })
}

const getGoodsListNoZero: SignedHandler = ({ body, state, session }) => {
  const shop = shopOf(state, session)
  const classId = whole(body?.CatelogId ?? 0)
  const page = Math.max(1, whole(body?.page ?? 1) || 1)
  const rows = Math.min(PAGE_CAP, Math.max(1, whole(body?.rows ?? 20) || 20))
  if (Number.isNaN(classId)) return fail('参数错误')
  const key = text(body?.searchKey, 50)
  let list: Goods[]
  if (key.trim()) list = searchGoods(shop.goods, key)
  else if (classId === 0) list = HOT_GOODS.map((id) => shop.goods.find((g) => g.id === id)).filter((g): g is Goods => !!g)
  else list = shop.goods.filter((g) => g.classId === classId)
  if (classId !== 0 && key.trim()) list = list.filter((g) => g.classId === classId)
  const at = (page - 1) * rows
  return ok({ rows: list.slice(at, at + rows).map((g) => goodsRow(g, shop)), total: list.length })
}

const getTaocanGoods: SignedHandler = ({ body, state, session }) => {
  const shop = shopOf(state, session)
  const pkg = shop.goods.find((g) => g.id === whole(body?.id))
  if (!pkg || pkg.type !== 9) return fail('套餐不存在')
  const result = (pkg.contents ?? []).flatMap((c) => {
    const g = shop.goods.find((x) => x.id === c.goodsId)
    return g ? [{ Id: g.id, GoodsName: g.name, GoodsNum: c.qty, MeasureUnit: g.unit, Price: g.price }] : []
  })
  return ok(result)
}

const getPeipingCall: SignedHandler = ({ body, state, session }) => {
  const shop = shopOf(state, session)
  const goods = shop.goods.find((g) => g.id === whole(body?.gId))
  if (!goods) return fail('商品不存在')
  const result = (goods.addOns ?? []).flatMap((a) => {
    const g = shop.goods.find((x) => x.id === a.goodsId)
    return g ? [{ ...goodsRow(g, shop), GoodsNum: a.num }] : []
  })
  return ok(result)
}

const goodsLabel_getlist_ids2: SignedHandler = ({ body, state, session }) => {
  const raw = typeof body?.Ids === 'string' ? body.Ids : typeof body?.Ids === 'number' ? String(body.Ids) : ''
  const parts = raw.split(',').map((p: string) => p.trim()).filter((p: string) => p !== '')
  if (!parts.length || !parts.every((p: string) => /^\d{1,9}$/.test(p))) return fail('参数错误')
  const ids = new Set(parts.map(Number))
  return ok(labelsOf(shopOf(state, session)).filter((l) => ids.has(l.id)).map(labelRow))
}

const addSelGoods: SignedHandler = (ctx) => {
  const shop = shopOf(ctx.state, ctx.session)
  return bookedOnce(shop, 'AddSelGoods', ctx.body?.orderid, () => addOrder(ctx, shop), (a) => a.code === '1')
}

function addOrder({ body, session, state, staff }: SignedCtx, shop: Shop) {
  const orderId = clientIdOf(body?.orderid)
  let list: unknown
  try {
    list = typeof body?.str === 'string' ? JSON.parse(body.str) : undefined
  } catch {
    list = undefined
  }
  if (!Array.isArray(list)) return fail('参数错误')
  if (!list.length) return fail('没有要添加的商品')
  const room = roomById(shop, whole(body?.roomid))
  if (!room) return fail('桌台不存在')
  const billIds = new Set(list.map((l) => whole((l as Record<string, unknown>)?.bill_id)))
  const bill = billIds.size === 1 ? billById(shop, [...billIds][0]) : undefined
  if (!bill || bill.status !== 'open' || bill.roomId !== room.id || room.billId !== bill.id) return fail('账单已结束，请刷新后重试')

  const staffIds = new Set(state.data.staff.filter((s) => s.shops.includes(session.shopId)).map((s) => s.Id))
  const lines: OrderLineIn[] = []
  for (const raw of list as Record<string, unknown>[]) {
    const goods = shop.goods.find((g) => g.id === whole(raw?.goods_id))
    if (!goods) return fail('商品不存在')
    const qty = wholeQtyOf(raw.quantity)
    if (!(qty > 0)) return fail(`${goods.name}数量不正确`)
    const price = moneyOf(raw.price)
    const gift = raw.ispz === 1 || raw.ispz === '1' || raw.ispz === true
    if (!Number.isFinite(price) || price < 0) return fail(`${goods.name}价格不正确`)
    if (!(price === goods.price || (price === 0 && gift))) return fail(`${goods.name}价格已变，请刷新后重试`)
    const staffId = whole(raw.opuser)
    if (!staffIds.has(staffId)) return fail('请选择员工')
    lines.push({ goods, qty, price, gift, memo: text(raw.memo, 200), labels: text(raw.LabelNames, 200), staffId })
  }
  const giftRefused = checkGifts(lines, grants(state, staff, GIFT_RIGHT))
  if (giftRefused) return fail(giftRefused)
  const need = new Map<Goods, number>()
  for (const l of lines) if (l.goods.stockCounted) need.set(l.goods, (need.get(l.goods) ?? 0) + l.qty)
  for (const [g, qty] of need) if (qty > g.stock) return fail(`${g.name}库存不足，剩余${Math.max(0, g.stock)}`)

  const at = now(state)
  const lineIds: number[] = []
  for (const l of lines) {
    moveStock(shop, l.goods, -l.qty, 25, at)
    const id = nextId(shop, 'line')
    lineIds.push(id)
    bill.lines.push({
      id,
      goodsId: l.goods.id,
      name: l.goods.name,
      qty: l.qty,
      price: l.price,
      kind: l.goods.type,
      giftQty: l.gift ? l.qty : 0,
      cancelQty: 0,
      memo: l.memo,
      labels: l.labels,
      staffId: l.staffId,
      at,
    })
  }
  ordersOf(state).push({
    orderId: orderId || 'server-' + nextId(shop, 'order'),
    billId: bill.id,
    roomId: room.id,
    staffId: staff.Id,
    print: body?.print === true || body?.print === 'true',
    memo: text(body?.ordermemo, 40).trim(),
    lineIds,
    at,
  })
  pushBill(state, bill.id)
  pushRooms(state, [room.id])
  return ok(1)
}

// the shop's goods labels, for the ordering screen's filter
const goodsLabelSon_getlist: SignedHandler = ({ state, session }) => ok({ ds: labelsOf(shopOf(state, session)).map(labelRow) })

/** 增加消费, and 新增开单 whose bill form goes on to order the goods of the bill it opened. */
const ADD_GOODS = '0:1:8'
const OPEN_BILL = '0:0:0'

/**
 * Orders goods with 增加消费; without it, only the order that follows opening a bill: on a bill the
 * caller opened, while it holds no goods yet.
 */
const addSelGoodsOf: SignedHandler = (ctx) => {
  if (!grants(ctx.state, ctx.staff, ADD_GOODS)) {
    let first: unknown
    try {
      first = typeof ctx.body?.str === 'string' ? (JSON.parse(ctx.body.str) as unknown[])?.[0] : undefined
    } catch {
      first = undefined
    }
    const bill = billById(shopOf(ctx.state, ctx.session), whole((first as Record<string, unknown> | undefined)?.bill_id))
    if (!bill || bill.openerId !== ctx.staff.Id || bill.lines.length > 0) return fail('没有权限')
  }
  return addSelGoods(ctx)
}

const endpoints: EndpointRow[] = [
  ['api/goodsclass/GetListNoZero', getListNoZero, { right: '' }],
  ['api/GoodsList/GetGoodsListNoZero', getGoodsListNoZero, { right: '' }],
  ['api/Tea/GetTaocanGoods', getTaocanGoods, { right: '' }],
  ['api/GoodsList/getPeiping', getPeipingCall, { right: '' }],
  ['api/Goods/GoodsLabel_getlist_ids2', goodsLabel_getlist_ids2, { right: '' }],
  ['api/Tea/AddSelGoods', addSelGoodsOf, { right: { any: [ADD_GOODS, OPEN_BILL] }, moves: 'orderid' }],
  ['api/Goods/GoodsLabelSon_getlist', goodsLabelSon_getlist, { right: '' }],
]

export function register(api: Api, _hooks: Hooks): void {
  api.postAll(endpoints)

  /** test control: the orders taken so far */
  api.control('orders', (state) => ordersOf(state))

  /** test control: sets the stock of goods items [{id, stock}] */
  api.control('goods-stock', (state, body: { id: number; stock: number }[] | undefined) => {
    const shop = shopOf(state)
    for (const e of Array.isArray(body) ? body : []) {
      const g = shop.goods.find((x) => x.id === Number(e.id))
      if (g) {
        g.stockCounted = true
        g.stock = Number(e.stock)
      }
    }
    return { ok: true }
  })
}
