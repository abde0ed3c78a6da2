// The supply mall's calls: the suppliers' goods (WareGoodsList), the shop's cart (WareGwc), supply
// orders and their payment codes (WareOrder, Tea/ScanningCodemall) and delivery addresses
// (WareAddress). Every call acts on the session's shop only; amounts and counts are checked against
// the catalogue and the stored order, never taken from the request.
import { fail, ok, type Api, type SignedCtx, type Hooks, type SignedHandler, type EndpointRow } from '../core'
import { nextId, now, shopOf, type Shop } from '../shop/store'
import { wholeQtyOf } from '../shop/checks'
import { bookedOnce } from '../shop/booked'
import {
  ORDER,
  itemById,
  lineAmount,
  mallOf,
  specOf,
  supplierOf,
  timeText,
  type MallAddress,
  type MallItem,
  type MallState,
} from '../shop/mall'

/**
 * Turns any request value into trimmed text of at most `max` characters; null and undefined become
 * '', while 0 becomes "0". Trimming comes first, so leading blanks don't use up the length.
 */
const text = (v: unknown, max = 200): string => (v == null ? '' : String(v).trim().slice(0, max))
/**
 * The only names `goodsList` accepts for sorting; they are used as keys into the item, so a
 * request must not choose freely.
 */
const SORTS = ['Sort', 'SaleNum', 'Price'] as const
/**
 * Exactly eleven digits starting with 1; a blank, a dash or a country prefix fails.
 */
const isPhone = (v: string) => /^1\d{10}$/.test(v)

/**
 * Entry step of the session calls: the shop comes from the session, never from the body. `m` is
 * that shop's stored state, so handlers change it in place.
 */
function ctxMall(ctx: SignedCtx): { shop: Shop; m: MallState } {
  const shop = shopOf(ctx.state, ctx.session)
  return { shop, m: mallOf(shop) }
}

/** A goods row of the lists: the item with its first variant's price as the current one. */
function listRow(m: MallState, it: MallItem) {
  // Every item needs at least one variant; with an empty `specs` the reads below would throw.
  const sp = it.specs[0]
  // `Price` is the item's own figure, while `ActivityPrice` is what the first variant costs and
  // what `checkOrder` will insist on for that variant.
  return {
    Id: it.Id,
    DesId: sp.DesId,
    CompID: it.CompID,
    ShopID: supplierOf(m, it).ShopID,
    WareGoodsName: it.WareGoodsName,
    GoodsName: sp.GoodsNameCopy,
    SkuName: sp.GoodsNameCopy,
    Price: it.Price,
    ActivityPrice: sp.Price,
    SaleNum: it.SaleNum,
    CoverImage: it.CoverImage,
    Class: it.Class,
    GoodClass: it.GoodClass,
    Brand: it.Brand,
  }
}

/**
 * Filters, sorts, then cuts out the page; `total` counts the filtered rows before the cut. Empty
 * filter texts match everything.
 */
function goodsList(ctx: SignedCtx) {
  const { m } = ctxMall(ctx)
  const b = ctx.body ?? {}
  const key = text(b.GoodsName).toLowerCase()
  const cls = text(b.Class)
  const sub = text(b.GoodClass)
  const brand = text(b.Brand)
  const sort = (SORTS as readonly string[]).includes(b.sort) ? (b.sort as (typeof SORTS)[number]) : 'Sort'
  const desc = b.order === 'desc'
  // Sorting by price follows the first variant's price, the one shown as `ActivityPrice`, and not
  // the item's `Price`.
  const pick = (it: MallItem) => (sort === 'Price' ? it.specs[0].Price : it[sort])
  // `filter` makes a new array, so the sort leaves the stored catalogue order alone. Ties are
  // settled by ascending `Sort`, also when the order is descending.
  const rows = m.items
    .filter((it) => (!cls || it.Class === cls) && (!sub || it.GoodClass === sub) && (!brand || it.Brand === brand))
    .filter((it) => !key || it.WareGoodsName.toLowerCase().includes(key) || it.specs.some((s) => s.GoodsNameCopy.toLowerCase().includes(key)))
    .sort((a, c) => (desc ? pick(c) - pick(a) : pick(a) - pick(c)) || a.Sort - c.Sort)
  // NaN or 0 becomes 20, then the size is held within 1 to 100.
  const size = Math.min(Math.max(wholeQtyOf(b.rows) || 20, 1), 100)
  const page = Math.max(wholeQtyOf(b.page) || 1, 1)
  // Page 3 at size 20 takes the rows from index 40 up to 59; a page past the end gives no rows but
  // still the true total.
  return ok({ rows: rows.slice((page - 1) * size, page * size).map((it) => listRow(m, it)), total: rows.length })
}

/**
 * A cart line stores only ids and a count; names and prices are read from the catalogue each time,
 * so the cart shows current prices. The `!` marks rest on `addToCart` having found both ids, so
 * goods in a cart must stay in the catalogue.
 */
function cartRows(m: MallState) {
  return m.cart.map((l) => {
    const it = itemById(m, l.WareGoodsId)!
    const sp = specOf(it, l.GoodId)!
    const sup = supplierOf(m, it)
    return {
      Id: l.Id,
      StoreShopID: sup.ShopID,
      ShopName: sup.CompName,
      GoodId: sp.DesId,
      WareGoodsId: it.Id,
      WareGoodsName: it.WareGoodsName,
      SkuName: sp.GoodsNameCopy,
      GoodsName: sp.GoodsNameCopy,
      Price: sp.Price,
      Num: l.Num,
      CoverImage: it.CoverImage ?? '',
      GoodsType: it.GoodsType,
    }
  })
}

function addToCart(ctx: SignedCtx) {
  const { shop, m } = ctxMall(ctx)
  const b = ctx.body ?? {}
  const it = itemById(m, b.WareGoodsId)
  const sp = it && specOf(it, b.GoodId)
  if (!it || !sp) return fail('商品不存在')
  const n = wholeQtyOf(b.Num)
  if (!Number.isFinite(n)) return fail('数量有误')
  // One line per variant: an existing line is raised below, and only a new variant gets a line and
  // an id.
  const line = m.cart.find((l) => l.WareGoodsId === it.Id && l.GoodId === sp.DesId)
  // The limit covers what is already in the cart: with 5 in stock and 4 in the line, adding 2
  // makes 6 and is refused. The cart reserves nothing; stock falls only in `bookOrder`.
  if ((line?.Num ?? 0) + n > sp.StockNum) return fail('库存不足')
  if (line) line.Num += n
  else m.cart.push({ Id: nextId(shop, 'mallCart'), WareGoodsId: it.Id, GoodId: sp.DesId, Num: n })
  return { result: '添加成功', code: 1, message: '' }
}

function deleteCart(ctx: SignedCtx) {
  const { m } = ctxMall(ctx)
  const b = ctx.body ?? {}
  // {ID}: the whole line; {Id}: one unit off it
  const whole = b.ID !== undefined
  const id = whole ? b.ID : b.Id
  // Comparing as text lets an id match whether it arrives as a number or a string.
  const i = m.cart.findIndex((l) => String(l.Id) === String(id))
  if (i < 0) return fail('购物车没有这件商品')
  // A line with its last unit is removed as a whole, so no line is left at 0.
  if (whole || m.cart[i].Num <= 1) m.cart.splice(i, 1)
  else m.cart[i].Num -= 1
  return { result: '删除成功', code: 1, message: '' }
}

/**
 * A checked line. `it` and `sp` point at catalogue entries and are not copies: `bookOrder` takes
 * the stock through `sp`.
 */
interface OrderLine {
  it: MallItem
  /**
   * `& object` removes undefined from what `specOf` may return, as a checked line has its variant.
   */
  sp: ReturnType<typeof specOf> & object
  count: number
}

/** An order request checked against the catalogue and the stock: its lines, or the refusal's text. */
export function checkOrder(m: MallState, b: any): OrderLine[] | string {
  const list = Array.isArray(b?.ordergoodslist) ? b.ordergoodslist : []
  if (list.length === 0 || list.length > 200) return '请选择商品'
  if (!text(b.name) || !isPhone(text(b.tel)) || !text(b.address) || !text(b.address_xq)) return '请选择收货地址'
  const lines: OrderLine[] = []
  for (const e of list) {
    const it = itemById(m, e?.gid)
    const sp = it && specOf(it, e?.SGoodsId)
    if (!it || !sp) return '商品不存在'
    const count = wholeQtyOf(e.buycount)
    if (!Number.isFinite(count)) return '数量有误'
    // The request's prices are only compared, never used; both must equal the variant's current
    // price, so a price that changed meanwhile refuses the order.
    if (Number(e.discountprice) !== sp.Price || Number(e.shopprice) !== sp.Price) return '商品价格有误'
    lines.push({ it, sp, count })
  }
  // Stock is checked over all lines of a variant together: with 5 in stock, two lines of 3 would
  // each fit, but 6 is refused. This compares `sp` by identity, so `specOf` has to return the same
  // object for the same variant.
  for (const l of lines) {
    const want = lines.filter((o) => o.sp === l.sp).reduce((s, o) => s + o.count, 0)
    if (want > l.sp.StockNum) return '库存不足：' + l.sp.GoodsNameCopy
  }
  const total = lineSum(lines)
  // Runs last, when each line is known to be valid. Lines of 2 and 1 at 12.5 need `m` 37.5 and `q`
  // 3.
  if (Number(b.m) !== total || Number(b.q) !== lines.reduce((s, l) => s + l.count, 0)) return '订单金额有误'
  return lines
}

/**
 * The final rounding removes floating-point remainders, as 0.1 + 0.2 gives 0.30000000000000004 and
 * must compare equal to 0.3.
 */
const lineSum = (lines: OrderLine[]) => Math.round(lines.reduce((s, l) => s + lineAmount(l.sp.Price, l.count), 0) * 100) / 100

/** Places a supply order once per client order id (`orderid`): a repeat is answered with the first answer. */
function placeOrder(ctx: SignedCtx) {
  const { shop } = ctxMall(ctx)
  // The closure does the booking, so it must not run before `bookedOnce` has looked at the order
  // id. The last argument tells a success, with the text code '1', from a refusal.
  return bookedOnce(shop, 'StockOrder2', ctx.body?.orderid, () => bookOrder(ctx), (a) => a.code === '1')
}

function bookOrder(ctx: SignedCtx) {
  const { shop, m } = ctxMall(ctx)
  const b = ctx.body ?? {}
  // All checks come before the first write, so a refused order uses up no number and no stock.
  const lines = checkOrder(m, b)
  if (typeof lines === 'string') return fail(lines)
  // One number for the whole order, though each line becomes a row of its own; payment goes by
  // this number, cancelling and returns by row.
  const orderNo = nextId(shop, 'mallOrder')
  const at = now(ctx.state)
  const rows = lines.map((l) => {
    // Cannot go below zero, since `checkOrder` has summed the lines of each variant and nothing is
    // awaited in between.
    l.sp.StockNum -= l.count
    // The row id also ends the `billcode`, which keeps the codes of rows booked at the same moment
    // apart.
    const id = nextId(shop, 'mallOrderRow')
    return {
      Id: id,
      orderNo,
      billcode: 'GY' + String(at).slice(-8) + id,
      orderstate: ORDER.unpaid,
      addtime: timeText(at),
      WareGoodsId: l.it.Id,
      goodsid: l.sp.DesId,
      discountprice: l.sp.Price,
      productamount: l.count,
      consignee: text(b.name),
      mobile: text(b.tel),
      address: text(b.address),
      address_xq: text(b.address_xq),
      isyufu: 'false',
      weikuan: 0,
      shipconame: '',
    }
  })
  // Newest orders go to the front, and `orderList` pages in this stored order.
  m.orders.unshift(...rows)
  return ok(rows.map((r) => ({ Id: r.Id, billcode: r.billcode })))
}

function orderRow(m: MallState, o: MallState['orders'][number]) {
  const it = itemById(m, o.WareGoodsId)!
  const sp = specOf(it, o.goodsid)!
  // Takes the internal fields out of a shallow copy; of a return request only the reason goes to
  // the client.
  const { returned, orderNo: _n, WareGoodsId: _w, ...rest } = o
  return {
    ...rest,
    ShopName: supplierOf(m, it).CompName,
    WareGoodsName: it.WareGoodsName,
    goodsname: sp.GoodsNameCopy,
    GoodsType: it.GoodsType,
    CoverImage: it.CoverImage ?? '',
    ...(returned ? { reason: returned.reason } : {}),
  }
}

/**
 * Finds a row by id given as number or text. A missing or empty id gives undefined, which the
 * callers answer with a refusal.
 */
function orderOf(m: MallState, id: unknown) {
  return id == null || id === '' ? undefined : m.orders.find((o) => String(o.Id) === String(id))
}

function payCode(ctx: SignedCtx) {
  const { shop, m } = ctxMall(ctx)
  const o = orderOf(m, ctx.body?.ids)
  if (!o) return fail('订单不存在')
  if (o.orderstate !== ORDER.unpaid) return fail('订单不是待付款状态')
  // An open payment of the same order is reused, so repeated requests, from any row of the order,
  // show the same code.
  let p = m.payments.find((x) => x.orderNo === o.orderNo && !x.paid)
  if (!p) {
    const id = nextId(shop, 'mallPay')
    p = { id, orderNo: o.orderNo, url: 'https://pay.example.invalid/mall/' + id + '-' + o.orderNo, paid: false }
    m.payments.push(p)
  }
  // `result` is JSON text inside the answer, so the client has to parse it a second time.
  return { result: JSON.stringify({ qrcode_url: p.url }), code: 1, message: '' }
}

/** The provider's confirmation: the payment's whole order becomes paid (待发货). */
export function confirmPayment(m: MallState, paymentId?: number): boolean {
  // Payments are appended, so the newest unpaid one is found from the end; the copy is needed
  // because `reverse` would turn the stored list around.
  const p = paymentId == null ? [...m.payments].reverse().find((x) => !x.paid) : m.payments.find((x) => x.id === paymentId)
  // An unknown or already paid payment changes nothing and answers false.
  if (!p || p.paid) return false
  p.paid = true
  // Only rows still unpaid move on; a row cancelled before the payment stays closed.
  for (const o of m.orders) if (o.orderNo === p.orderNo && o.orderstate === ORDER.unpaid) o.orderstate = ORDER.paid
  return true
}

/**
 * Answers the cleaned fields or the text of the first refusal, so callers test for a string. Ids
 * and the default flag are left out, which keeps `addressUpdate` from overwriting them with
 * request values.
 */
function addressBody(b: any): Omit<MallAddress, 'Id' | 'is_default' | 'CompID' | 'ShopID'> | string {
  const a = { name: text(b?.name, 40), tel: text(b?.tel, 20), address: text(b?.address, 100), address_xq: text(b?.address_xq, 200), zipcode: text(b?.zipcode, 10) }
  if (!a.name) return '请输入收货人'
  if (!isPhone(a.tel)) return '请输入正确的手机号'
  if (!a.address) return '请选择地址'
  if (!a.address_xq) return '请输入详细地址'
  return a
}

const wareGetCompBrand: SignedHandler = (ctx) => {
  const { m } = ctxMall(ctx)
  const cls = text(ctx.body?.tabclass)
  // One entry per item, so a brand with several items appears several times.
  return ok(m.items.filter((it) => !cls || it.Class === cls).map((it) => ({ Brand: it.Brand })))
}

const waregetGooddata: SignedHandler = (ctx) => {
  const { m } = ctxMall(ctx)
  const it = itemById(m, ctx.body?.gId)
  if (!it) return fail('商品不存在')
  // The variants leave under the name `Containgood`, as copies, and `StockNum` is their sum:
  // stocks of 3 and 4 give 7.
  const { specs, ...rest } = it
  return ok({
    ...rest,
    GoodsName: it.WareGoodsName,
    StockNum: specs.reduce((s, x) => s + x.StockNum, 0),
    CoverImage: it.CoverImage,
    Containgood: specs.map((s) => ({ ...s })),
  })
}

const wareGetCompDetail: SignedHandler = (ctx) => {
  const { m } = ctxMall(ctx)
  // `gId` is matched against the supplier's `CompID` here, not against an item id.
  const s = m.suppliers.find((x) => String(x.CompID) === String(ctx.body?.gId))
  if (!s) return fail('供应商不存在')
  return ok([{ ...s, Brand: '', Classify: '', Detailed: '', Introduction: '', Title: '', Ascription: '' }])
}

const getWareGwcList: SignedHandler = (ctx) => ok(cartRows(ctxMall(ctx).m))

/**
 * Counts units, not lines: lines of 3 and 1 give 4, an empty cart 0.
 */
const getWareGwcNum: SignedHandler = (ctx) => ok([{ Column1: ctxMall(ctx).m.cart.reduce((s, l) => s + l.Num, 0) }])

const orderList: SignedHandler = (ctx) => {
  const { m } = ctxMall(ctx)
  const b = ctx.body ?? {}
  // A missing, unreadable or zero state lists every order.
  const state = Number(b.orderstate) || 0
  const size = Math.min(Math.max(wholeQtyOf(b.rows) || 10, 1), 100)
  const page = Math.max(wholeQtyOf(b.page) || 1, 1)
  const rows = m.orders.filter((o) => state === 0 || o.orderstate === state)
  return ok({ rows: rows.slice((page - 1) * size, page * size).map((o) => orderRow(m, o)), total: rows.length })
}

const cancelOrder2: SignedHandler = (ctx) => {
  const { m } = ctxMall(ctx)
  const o = orderOf(m, ctx.body?.Id)
  if (!o) return fail('订单不存在')
  if (o.orderstate === ORDER.unpaid || o.orderstate === ORDER.paid) {
    // a cancelled order gives its stock back
    const it = itemById(m, o.WareGoodsId)
    const sp = it && specOf(it, o.goodsid)
    // Gives back this row's units only; other rows of the same order keep theirs. If the variant
    // is gone, the order is still closed.
    if (sp) sp.StockNum += o.productamount
    // Closing is what makes the return of stock happen once: a second cancel matches neither
    // branch and is refused.
    o.orderstate = ORDER.closed
    return { result: '订单已取消', code: '1', message: '' }
  }
  // Withdraws a return request: no stock moves, and dropping `returned` also takes the reason out
  // of the listed row.
  if (o.orderstate === ORDER.afterSales) {
    o.orderstate = ORDER.done
    delete o.returned
    return { result: '售后申请已撤销', code: '1', message: '' }
  }
  return fail('该订单不能取消')
}

const delOrder: SignedHandler = (ctx) => {
  const { m } = ctxMall(ctx)
  const o = orderOf(m, ctx.body?.Id)
  if (!o) return fail('订单不存在')
  // Only finished rows can be removed, so no order still awaiting payment or delivery vanishes
  // from the list.
  if (o.orderstate !== ORDER.done && o.orderstate !== ORDER.closed) return fail('该订单不能删除')
  m.orders.splice(m.orders.indexOf(o), 1)
  return { result: '删除成功', code: 1, message: '' }
}

const returnAudit: SignedHandler = (ctx) => {
  const { m } = ctxMall(ctx)
  const b = ctx.body ?? {}
  const o = orderOf(m, b.Id)
  if (!o) return fail('订单不存在')
  if (o.orderstate !== ORDER.shipped && o.orderstate !== ORDER.done) return fail('该订单不能申请售后')
  const reason = text(b.reason, 40)
  if (!reason) return fail('请选择退款原因')
  // amount and count are the order's own, whatever the request says
  o.returned = { reason, memo: text(b.memo, 500), returnamount: lineAmount(o.discountprice, o.productamount), count: o.productamount }
  // The new state blocks a second request and is what `cancelOrder2` looks for to withdraw this
  // one.
  o.orderstate = ORDER.afterSales
  return { result: '已提交售后申请', code: 1, message: '' }
}

const addresslist: SignedHandler = (ctx) => ok({ data: ctxMall(ctx).m.addresses.map((a) => ({ ...a })) })

const addressAdd: SignedHandler = (ctx) => {
  const { shop, m } = ctxMall(ctx)
  const a = addressBody(ctx.body)
  if (typeof a === 'string') return fail(a)
  if (m.addresses.length >= 50) return fail('地址最多50个')
  // The length is read before the push, so the first address of a shop becomes the default and
  // later ones don't.
  m.addresses.push({ ...a, Id: nextId(shop, 'mallAddress'), is_default: m.addresses.length === 0 ? 1 : 0, CompID: 0, ShopID: ctx.session.shopId })
  return { result: '新增成功', code: 1, message: '' }
}

const addressUpdate: SignedHandler = (ctx) => {
  const { m } = ctxMall(ctx)
  const row = m.addresses.find((x) => String(x.Id) === String(ctx.body?.Id))
  if (!row) return fail('地址不存在')
  const a = addressBody(ctx.body)
  if (typeof a === 'string') return fail(a)
  Object.assign(row, a)
  // Setting one default clears all others. Any other value leaves the flags as they are, so a
  // default is replaced by choosing another, not switched off.
  if (Number(ctx.body?.is_default) === 1) for (const x of m.addresses) x.is_default = x === row ? 1 : 0
  return { result: '修改成功', code: 1, message: '' }
}

const delete_address: SignedHandler = (ctx) => {
  const { m } = ctxMall(ctx)
  const i = m.addresses.findIndex((x) => String(x.Id) === String(ctx.body?.ID))
  if (i < 0) return fail('地址不存在')
  const [gone] = m.addresses.splice(i, 1)
  // When the default is deleted, the first remaining address takes over, so a shop with addresses
  // keeps one.
  if (gone.is_default === 1 && m.addresses[0]) m.addresses[0].is_default = 1
  return { result: '删除成功', code: 1, message: '' }
}

/**
 * Orders are wired to `placeOrder`, not `bookOrder`, so that each passes the check for a repeated
 * order id.
 */
const endpoints: EndpointRow[] = [
  ['api/WareGoodsList/GetShopGoodList', goodsList, { right: '' }],
  ['api/WareGoodsList/WareGetCompBrand', wareGetCompBrand, { right: '' }],
  ['api/WareGoodsList/WaregetGooddata', waregetGooddata, { right: '' }],
  ['api/WareGoodsList/WareGetCompDetail', wareGetCompDetail, { right: '' }],
  ['api/WareGwc/GetWareGwcList', getWareGwcList, { right: '' }],
  ['api/WareGwc/GetWareGwcNum', getWareGwcNum, { right: '' }],
  ['api/WareGwc/Add', addToCart, { right: '' }],
  ['api/WareGwc/Delete_Gwc', deleteCart, { right: '' }],
  ['api/WareOrder/StockOrder2', placeOrder, { right: '', moves: 'orderid' }],
  ['api/Tea/ScanningCodemall', payCode, { right: '' }],
  ['api/WareOrder/orderList', orderList, { right: '' }],
  ['api/WareOrder/CancelOrder2', cancelOrder2, { right: '', moves: { by: 'the order: a closed order is cancelled no more' } }],
  ['api/WareOrder/DelOrder', delOrder, { right: '' }],
  ['api/WareOrder/ReturnAudit', returnAudit, { right: '', moves: { by: 'the order: one after-sales request per order; the screen reads the order after no answer' } }],
  ['api/WareAddress/addresslist', addresslist, { right: '' }],
  ['api/WareAddress/Add', addressAdd, { right: '' }],
  ['api/WareAddress/Update', addressUpdate, { right: '' }],
  ['api/WareAddress/Delete_address', delete_address, { right: '' }],
]

export function register(api: Api, _hooks: Hooks): void {
  api.postAll(endpoints)

  /** the provider confirms a payment code ({id}; the newest unpaid one without it) */
  api.control('mall-pay', (state, body: { id?: number }) => ({ paid: confirmPayment(mallOf(shopOf(state)), body?.id) }))
  /** the demo shop's mall, or one order's state set ({Id, orderstate}) */
  api.control('mall-state', (state, body: { Id?: number; orderstate?: number }) => {
    // Without a session `shopOf` is asked for the demo shop.
    const m = mallOf(shopOf(state))
    if (body?.Id != null) {
      const o = orderOf(m, body.Id)
      // Sets the state directly: no stock moves and no payment is touched, so a test can reach a
      // state such as shipped, which no call here sets.
      if (o && body.orderstate != null) o.orderstate = Number(body.orderstate)
    }
    return m
  })
}
