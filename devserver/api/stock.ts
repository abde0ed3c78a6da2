// Stock moves of the stand-in server: the scan lookup, scanned stock-in and stock-out, stock-takes
// and the movement list. Every change of stock goes through `moveStock` and so is listed.
//
// "api/GoodsList/LookupBarcode" {Code, WithPublic}: `local` the own item whose barcode or short code
//   is the text (case aside), `locals` further own goods whose name, barcode or short code holds it
//   (at most 20), `pub` a public barcode record when WithPublic is true and no own item carries it.
// "api/StockIn/ScanStockIn" {Rows} (2:1:8): whole quantities 1–9999, prices 0 or more with two
//   places; an own row names a goods item that is no package; a new row (Id 0) needs a name and an
//   existing class or a category (the class is made). Everything is checked before anything moves.
// "api/StockAppropriation/AppropriationOrder" {data, q, OutShop, InShop} (2:1:9): plain stock-out
//   of the session's shop only; rows are read by goods id and quantity, names and prices come from
//   the records; the quantity of each goods item (rows together) must be within its stock.
// Stock-takes: "api/StockInventory/GetCurrentInventoryAndDetailList" starts a take (2:3:2; refused
//   while another is open), "AddInventoryAndDetails" and "DelInventoryAndDetails" change its lines
//   (2:3:2 or 2:3:3), "GetInventoryDetailList" reads them, "SubmitStockOrder" (2:3:3) takes the
//   counts of its own lines (whole, 0 or more) and sets the stock to them, its totals and movements
//   both against the stock as it stands. A line whose stock moved away from the book stock the
//   screen sent (`StockNum`) since it was added refuses the take, naming the goods, with `moved`
//   [{Id, StockNum}] the stock now; lines not sent book nothing and leave the bill.
// "api/StockIn/Get_StockList" (2:2): the movements of a day range, newest first.
// "api/GoodsList/GetRealgoods": the stock overview of the goods that count stock (packages never)
//   and of the shop day's movements (the calendar day, China time): totals `ds`, the goods moved in
//   and out today `ds1`/`ds2`, one row per class `ds3`, today's lines in `ds5` and out `ds6`.
// "api/StockIn/StockOrder" {data, SupplierNo, q, m, Remark} (2:1:8): purchase stock-in; `data`
//   lines joined by "|" of seven fields (Id, GoodsID, GoodsName, quantity, unit cost, total,
//   ClassName); own goods that are no package, whole quantities, costs and totals of money with
//   total = quantity × cost, and `q`/`m` their sums. Checked whole before anything moves.
// Stock-take bills: "GetInventoryList" {st, ed, StaffID, rows, page} and
//   "GetInventoryDetailListMingxi" {st, ed, MasterID, rows, page} (2:3; `ed` is the day after the
//   range; newest first), "CancelInventory" {Id} (only an open bill, 12 → 14) and
//   "RecoveryInventory" {Id} (only a cancelled one, 14 → 12, while no other is open), both 2:3:2 or
//   2:3:3. The seeded bills of the last weeks are done or cancelled.
// The requests that move stock (ScanStockIn, AppropriationOrder, StockOrder, the start of a take,
//   AddInventoryAndDetails, SubmitStockOrder) may carry a client id `ClientId`: an id is booked once
//   and a repeat is answered with the first answer, so a request resent after a lost answer books
//   nothing again.
// Controls: "public-barcodes" (records to add, field names in either case), "stock-take" {n} (an
//   open take of n new goods), "stock-take-bills" [{billType, daysAgo, staffId, remark, lines}],
//   "stock-goods" {n, classId, stock} (n stock-counted goods; `stock` one number or a list used in
//   turn), "stock-values" [{id, stock, xPrice, price}], "stock-moves" [{goodsId, manType, number}]
//   (booked now, changing stock as a real movement does).
import { fail, ok, type Api, type SignedCtx, type Hooks, type State, type SignedHandler, type EndpointRow } from '../core'
import { addClassGoods, goodsRecord, listGoods, pageOf } from '../shop/catalogue'
import { moneyOf, wholeOf, wholeQtyOf, intOf, QTY_CAP } from '../shop/checks'
import { moveStock, nextId, now, shopOf, stockMovesOf, type Goods, type Shop } from '../shop/store'
import { addTakeLine, bookedOnce, cancelTake, executeTake, openTake, pastTake, publicBarcodes, rebaseMoved, restoreTake, startTake, takesOf, type PublicBarcode, type StockTake, type TakeLine } from '../shop/stock'


const text = (v: unknown, max: number): string => (typeof v === 'string' ? v.trim().slice(0, max) : '')
const lower = (v: unknown) => String(v ?? '').trim().toLowerCase()
const httpOnly = (v: unknown): string => (typeof v === 'string' && /^https?:\/\//i.test(v.trim()) ? v.trim().slice(0, 500) : '')

/** "YYYY-MM-DD HH:MM:SS" of the shop's day (China time). */
const clockText = (at: number) => new Date(at + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ')
const dayOf = (at: number) => clockText(at).slice(0, 10)

function pubRecord(r: PublicBarcode) {
  const rec = { name: r.name, price: r.price, category: r.category, brand: r.brand, image: r.image, source: r.source }
  return r.caps ? Object.fromEntries(Object.entries(rec).map(([k, v]) => [k[0].toUpperCase() + k.slice(1), v])) : rec
}

function lookup(ctx: SignedCtx) {
  const shop = shopOf(ctx.state, ctx.session)
  const code = text(ctx.body?.Code, 50)
  if (!code) return fail('请输入条码')
  const key = code.toLowerCase()
  const exact = shop.goods.filter((g) => lower(g.code) === key || lower(g.nameCode) === key)
  const local = exact.length === 1 ? exact[0] : undefined
  const others = listGoods(shop, { goodsInfo: { GoodsName: code }, sort: 'Id', order: 'asc' }).filter((g) => g !== local).slice(0, 20)
  const pub = ctx.body?.WithPublic === true && exact.length === 0 ? publicBarcodes(ctx.state).find((r) => r.code === code) : undefined
  return ok({ local: local ? goodsRecord(local, shop) : null, locals: others.map((g) => goodsRecord(g, shop)), pub: pub ? pubRecord(pub) : null })
}

interface InRow {
  goods?: Goods
  qty: number
  xPrice: number
  price: number
  name: string
  code: string
  classId: number
  category: string
  brand: string
  image: string
}

function readInRows(shop: Shop, rows: unknown): InRow[] | string {
  if (!Array.isArray(rows) || rows.length === 0) return '入库清单是空的'
  if (rows.length > 500) return '一次最多入库500行'
  const out: InRow[] = []
  for (const raw of rows as any[]) {
    const name = text(raw?.Name, 140)
    const qty = wholeQtyOf(raw?.Qty)
    if (!(qty > 0)) return `${name || '商品'}数量不正确`
    const xPrice = moneyOf(raw?.XPrice)
    const price = moneyOf(raw?.Price)
    if (!(xPrice >= 0) || !(price >= 0)) return `${name || '商品'}价格不正确`
    const id = intOf(raw?.Id ?? 0)
    const base = { qty, xPrice, price, name, code: text(raw?.Code, 50), classId: 0, category: '', brand: text(raw?.Brand, 60), image: httpOnly(raw?.Image) }
    if (id > 0) {
      const goods = shop.goods.find((g) => g.id === id)
      if (!goods) return `${name || '商品'}不存在`
      if (goods.type === 9) return '套餐商品不做出入库'
      out.push({ ...base, goods, name: goods.name })
      continue
    }
    if (id !== 0) return '商品不存在'
    if (!name) return '新商品需要名称'
    const classId = wholeOf(raw?.ClassId)
    const category = text(raw?.Category, 140)
    if (classId && !shop.goodsClasses.some((c) => c.id === classId)) return `${name}的分类不存在`
    if (!classId && !category) return `请为 ${name} 选择商品分类`
    out.push({ ...base, classId, category })
  }
  return out
}

function classFor(shop: Shop, r: InRow): number {
  if (r.classId) return r.classId
  const found = shop.goodsClasses.find((c) => c.name === r.category)
  if (found) return found.id
  const id = nextId(shop, 'goodsClass')
  shop.goodsClasses.push({ id, name: r.category, sort: shop.goodsClasses.length + 1 })
  return id
}

function scanStockIn(ctx: SignedCtx) {
  return bookedOnce(shopOf(ctx.state, ctx.session), 'ScanStockIn', ctx.body?.ClientId, () => bookScanStockIn(ctx))
}

function bookScanStockIn(ctx: SignedCtx) {
  const shop = shopOf(ctx.state, ctx.session)
  const rows = readInRows(shop, ctx.body?.Rows)
  if (typeof rows === 'string') return fail(rows)
  const at = now(ctx.state)
  for (const r of rows) {
    let goods = r.goods
    if (!goods) {
      // a scanned code may already have been taken in as new goods by an earlier row of this order
      goods = r.code ? shop.goods.find((g) => g.code === r.code && g.name === r.name) : undefined
      if (!goods) {
        goods = {
          id: nextId(shop, 'goods'),
          classId: classFor(shop, r),
          name: r.name,
          code: r.code,
          nameCode: '',
          price: r.price,
          unit: '个',
          type: 1,
          isDiscount: 0,
          levelPrices: {},
          stockCounted: true,
          stock: 0,
          picture: r.image,
          xPrice: r.xPrice,
          addOns: [],
          contents: [],
          labelIds: [],
        }
        shop.goods.push(goods)
      }
    } else {
      // stock counted from its first stock-in on; a given cost becomes the item's cost
      goods.stockCounted = true
      if (r.xPrice > 0) goods.xPrice = r.xPrice
    }
    moveStock(shop, goods, r.qty, 0, at)
  }
  return ok({ status: 1, msg: '入库成功' })
}

function stockOut(ctx: SignedCtx) {
  return bookedOnce(shopOf(ctx.state, ctx.session), 'AppropriationOrder', ctx.body?.ClientId, () => bookStockOut(ctx))
}

function bookStockOut(ctx: SignedCtx) {
  const session = ctx.session
  const shop = shopOf(ctx.state, session)
  const b = ctx.body ?? {}
  if (intOf(b.OutShop) !== session.shopId) return fail('出库门店不正确')
  if (intOf(b.InShop ?? 0) !== 0) return fail('这里只做本店出库')
  const data = typeof b.data === 'string' ? b.data : ''
  if (!data) return fail('出库清单是空的')
  const need = new Map<Goods, number>()
  let sum = 0
  const parts = data.split('|')
  if (parts.length > 500) return fail('一次最多出库500行')
  for (const row of parts) {
    const f = row.split(',')
    if (f.length !== 8) return fail('出库清单格式不正确')
    const goods = shop.goods.find((g) => g.id === wholeOf(f[1]))
    if (!goods) return fail('商品不存在')
    if (goods.type === 9) return fail('套餐商品不做出入库')
    const qty = wholeQtyOf(f[5])
    if (!(qty > 0)) return fail(`${goods.name}数量不正确`)
    if (!(moneyOf(f[4]) >= 0) || !(moneyOf(f[6]) >= 0)) return fail(`${goods.name}价格不正确`)
    need.set(goods, (need.get(goods) ?? 0) + qty)
    sum += qty
  }
  if (intOf(b.q) !== sum) return fail('出库数量合计不符')
  for (const [g, qty] of need) {
    const stock = g.stockCounted ? g.stock : 0
    if (qty > stock) return fail(`${g.name} 库存不足，当前库存 ${stock}`)
  }
  const at = now(ctx.state)
  for (const [g, qty] of need) moveStock(shop, g, -qty, 1, at, { outShop: session.shopId })
  return ok({ status: 1, msg: '出库成功' })
}

function lineRecord(shop: Shop, code: string, l: TakeLine) {
  const g = shop.goods.find((x) => x.id === l.goodsId)
  const cls = g && shop.goodsClasses.find((c) => c.id === g.classId)
  const surplus = Math.max(0, l.counted - l.book)
  const loss = Math.max(0, l.book - l.counted)
  return {
    Id: l.id,
    BillCode: code,
    BatchCode: '',
    GoodsID: String(l.goodsId),
    GoodsCode: g?.code ?? '',
    GoodsName: g?.name ?? '',
    ClassName: cls?.name ?? '',
    MeasureUnit: g?.unit ?? '',
    StockNum: l.book,
    Number: l.book,
    XPrice: l.cost,
    GoodsPrice: l.cost,
    ReservedNumber1: l.counted,
    ReservedNumber2: surplus,
    ReservedNumber3: loss,
    ManType: loss > 0 ? 2 : 3,
  }
}

/** Movement kinds that add stock; a transfer (22) adds to its receiving shop. */
const INCOMING = new Set([0, 3, 10, 11, 23, 24, 29, 31])
const incoming = (m: { manType: number; inShop: number }, shopId: number) => (m.manType === 22 ? m.inShop === shopId : INCOMING.has(m.manType))
const cents = (n: number) => Math.round(n * 100) / 100
const qty3 = (n: number) => Math.round(n * 1000) / 1000

function realGoods(ctx: SignedCtx) {
  const shopId = ctx.session.shopId
  const shop = shopOf(ctx.state, ctx.session)
  const counted = shop.goods.filter((g) => g.stockCounted && g.type !== 9)
  const className = (g: Goods | undefined) => shop.goodsClasses.find((c) => c.id === g?.classId)?.name ?? ''
  const today = dayOf(now(ctx.state))
  const lines = { in: [] as Record<string, unknown>[], out: [] as Record<string, unknown>[] }
  const moved = { in: new Set<number>(), out: new Set<number>() }
  const sums = { in: [0, 0], out: [0, 0] }
  for (const m of stockMovesOf(shop)) {
    if (dayOf(m.at) !== today) continue
    const g = shop.goods.find((x) => x.id === m.goodsId)
    const side = incoming(m, shopId) ? 'in' : 'out'
    lines[side].push({ ClassName: className(g), GoodsName: g?.name ?? '', Number: m.number, GoodsPrice: m.xPrice })
    moved[side].add(m.goodsId)
    sums[side][0] += m.number
    sums[side][1] += m.number * m.xPrice
  }
  const classes = [...shop.goodsClasses].sort((a, b) => a.sort - b.sort || a.id - b.id)
  const ds3 = classes
    .map((c) => {
      const own = counted.filter((g) => g.classId === c.id)
      return { ClassName: c.name, d3: own.length, d1: qty3(own.reduce((s, g) => s + g.stock, 0)), d2: cents(own.reduce((s, g) => s + g.stock * (g.xPrice ?? 0), 0)) }
    })
    .filter((r) => r.d3 > 0)
  const ds = [
    {
      // the kinds the class rows count: every stock-counted goods item
      a1: counted.length,
      a2: qty3(counted.reduce((s, g) => s + g.stock, 0)),
      a3: cents(counted.reduce((s, g) => s + g.stock * (g.xPrice ?? 0), 0)),
      b2: qty3(sums.in[0]),
      b3: cents(sums.in[1]),
      c2: qty3(sums.out[0]),
      c3: cents(sums.out[1]),
    },
  ]
  const kinds = (ids: Set<number>) => [...ids].map((id) => ({ GoodsId: id, GoodsName: shop.goods.find((g) => g.id === id)?.name ?? '' }))
  return ok({ ds, ds1: kinds(moved.in), ds2: kinds(moved.out), ds3, ds5: lines.in, ds6: lines.out })
}

function stockOrder(ctx: SignedCtx) {
  return bookedOnce(shopOf(ctx.state, ctx.session), 'StockOrder', ctx.body?.ClientId, () => bookStockOrder(ctx))
}

function bookStockOrder(ctx: SignedCtx) {
  const shop = shopOf(ctx.state, ctx.session)
  const b = ctx.body ?? {}
  const data = typeof b.data === 'string' ? b.data : ''
  if (!data) return fail('入库清单是空的')
  const parts = data.split('|')
  if (parts.length > 500) return fail('一次最多入库500行')
  const rows: { goods: Goods; qty: number; cost: number }[] = []
  let q = 0
  let m = 0
  for (const row of parts) {
    const f = row.split(',')
    if (f.length !== 7) return fail('入库清单格式不正确')
    const goods = shop.goods.find((g) => g.id === wholeOf(f[0]))
    if (!goods) return fail('商品不存在')
    if (goods.type === 9) return fail('套餐商品不做出入库')
    const qty = wholeQtyOf(f[3])
    if (!(qty > 0)) return fail(`${goods.name}数量不正确`)
    const cost = moneyOf(f[4])
    const total = moneyOf(f[5])
    if (!(cost >= 0) || !(total >= 0) || Math.abs(total - qty * cost) > 0.005) return fail(`${goods.name}价格不正确`)
    rows.push({ goods, qty, cost })
    q += qty
    m += total
  }
  if (intOf(b.q) !== q) return fail('入库数量合计不符')
  if (!(Math.abs(moneyOf(b.m) - m) <= 0.005)) return fail('入库金额合计不符')
  const at = now(ctx.state)
  for (const r of rows) {
    // stock counted from its first stock-in on; a given cost becomes the item's cost
    r.goods.stockCounted = true
    if (r.cost > 0) r.goods.xPrice = r.cost
    moveStock(shop, r.goods, r.qty, 0, at)
  }
  return ok({ status: 1, msg: '入库成功' })
}

/** "YYYY-MM-DD" of a bill list's body, or "" when it is not a calendar day. */
function dayText(v: unknown): string {
  if (typeof v !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(v)) return ''
  const d = new Date(v + 'T00:00:00Z')
  return Number.isNaN(d.getTime()) || d.toISOString().slice(0, 10) !== v ? '' : v
}

/** The takes of a bill list's range and staff member, newest first; the refusal text otherwise. */
function takesIn(ctx: SignedCtx, staffField: 'StaffID' | 'MasterID'): StockTake[] | string {
  const b = ctx.body ?? {}
  const st = dayText(b.st)
  const ed = dayText(b.ed)
  if (!st || !ed) return '日期不正确'
  const staff = b[staffField] == null || b[staffField] === '' ? 0 : intOf(b[staffField])
  if (!(staff >= 0)) return '参数错误'
  return takesOf(shopOf(ctx.state, ctx.session))
    .filter((t) => {
      const d = dayOf(t.createdAt)
      return d >= st && d < ed && (staff === 0 || t.staffId === staff)
    })
    .sort((x, y) => y.createdAt - x.createdAt || y.id - x.id)
}

const staffName = (state: State, id: number) => state.data.staff.find((s) => s.Id === id)?.MasterName ?? ''

function billRecord(ctx: SignedCtx, t: StockTake) {
  return { Id: t.id, BillCode: t.code, BillType: t.billType, MasterID: t.staffId, MasterName: staffName(ctx.state, t.staffId), CreateTime: clockText(t.createdAt).replace(' ', 'T'), Remark: t.remark }
}

const GOODS_TYPES = new Set([1, 2, 3, 9])

function movementRows(ctx: SignedCtx) {
  const shop = shopOf(ctx.state, ctx.session)
  const b = ctx.body ?? {}
  const day = /^\d{4}-\d{2}-\d{2}$/
  const from = typeof b.Btime === 'string' && day.test(b.Btime) ? b.Btime : ''
  const to = typeof b.ETime === 'string' && day.test(b.ETime) ? b.ETime : ''
  if (!from || !to) return fail('日期不正确')
  const kind = b.rpttype === '' || b.rpttype == null ? null : intOf(b.rpttype)
  const cls = b.GoodsClass === '' || b.GoodsClass == null ? null : intOf(b.GoodsClass)
  if (Number.isNaN(kind) || Number.isNaN(cls)) return fail('参数错误')
  const name = text(b.goodsname, 50).toLowerCase()
  const list = stockMovesOf(shop)
    .map((m) => ({ m, g: shop.goods.find((x) => x.id === m.goodsId) }))
    .filter(({ m, g }) => {
      const d = dayOf(m.at)
      if (d < from || d > to) return false
      if (kind !== null && m.manType !== kind) return false
      if (cls !== null && g?.classId !== cls) return false
      return !name || !!g?.name.toLowerCase().includes(name)
    })
    .sort((x, y) => y.m.at - x.m.at || y.m.id - x.m.id)
  const page = pageOf(list, b.pageindex, b.pagesize)
  if (!page) return fail('参数错误')
  return ok({
    rows: page.map(({ m, g }) => ({
      GoodsName: g?.name ?? '',
      ClassName: shop.goodsClasses.find((c) => c.id === g?.classId)?.name ?? '',
      GoodsType: g && GOODS_TYPES.has(g.type) ? g.type : 1,
      ManType: m.manType,
      InShop: m.inShop,
      OutShop: m.outShop,
      MeasureUnit: g?.unit ?? '',
      XPrice: m.xPrice,
      Number: m.number,
      CreateTime: clockText(m.at),
    })),
    total: list.length,
  })
}

const byId = (ctx: SignedCtx) => takesOf(shopOf(ctx.state, ctx.session)).find((t) => t.id === wholeOf(ctx.body?.Id))

const takeOf = (shop: Shop, code: unknown) => (typeof code === 'string' && code ? takesOf(shop).find((t) => t.code === code) : undefined)

function submitTake(ctx: SignedCtx, shop: Shop) {
  const take = takeOf(shop, ctx.body?.BillCode)
  if (!take || take.billType !== 12) return fail('盘点单不存在或已结束')
  const list = ctx.body?.list
  if (!Array.isArray(list) || list.length === 0) return fail('请选择盘点商品')
  const counts = new Map<number, number>()
  const basis = new Map<number, number>()
  for (const raw of list as any[]) {
    const line = take.lines.find((l) => l.id === wholeOf(raw?.Id))
    if (!line) return fail('盘点明细不属于这张盘点单')
    const n = intOf(raw?.ReservedNumber1)
    if (!(n >= 0 && n <= QTY_CAP)) return fail('盘点数量不正确')
    counts.set(line.id, n)
    // the book stock the screen counted against: the line's own when it sends none
    const book = raw?.StockNum === '' || raw?.StockNum == null ? NaN : Number(raw.StockNum)
    basis.set(line.id, Number.isFinite(book) ? book : line.book)
  }
  const moved = rebaseMoved(shop, take, basis)
  if (moved.length) {
    const named = moved.slice(0, 3).map((m) => `${m.name} ${m.was}→${m.now}`).join('、') + (moved.length > 3 ? `等${moved.length}种商品` : '')
    return fail(`盘点期间库存有变动：${named}，请核对盘点数后再执行`, { moved: moved.map((m) => ({ Id: m.line.id, StockNum: m.now })) })
  }
  take.remark = text(ctx.body?.Remark, 200)
  return ok({ status: 1, ...executeTake(shop, take, counts, now(ctx.state)) })
}

const getInventoryList: SignedHandler = (ctx) => {
  const list = takesIn(ctx, 'StaffID')
  if (typeof list === 'string') return fail(list)
  const page = pageOf(list, ctx.body?.page, ctx.body?.rows)
  if (!page) return fail('参数错误')
  return ok({ rows: page.map((t) => billRecord(ctx, t)), total: list.length })
}

const getInventoryDetailListMingxi: SignedHandler = (ctx) => {
  const takes = takesIn(ctx, 'MasterID')
  if (typeof takes === 'string') return fail(takes)
  const shop = shopOf(ctx.state, ctx.session)
  const list = takes.flatMap((t) => t.lines.map((l) => ({ t, l })))
  const page = pageOf(list, ctx.body?.page, ctx.body?.rows)
  if (!page) return fail('参数错误')
  return ok({ rows: page.map(({ t, l }) => ({ ...lineRecord(shop, t.code, l), ...billRecord(ctx, t), Id: l.id })), total: list.length })
}

const cancelInventory: SignedHandler = (ctx) => {
  const refused = cancelTake(byId(ctx))
  return refused ? fail(refused) : ok({ status: 1, msg: '已取消' })
}

const recoveryInventory: SignedHandler = (ctx) => {
  const refused = restoreTake(shopOf(ctx.state, ctx.session), byId(ctx))
  return refused ? fail(refused) : ok({ status: 1, msg: '已恢复' })
}

const getList: SignedHandler = (ctx) => {
  const shop = shopOf(ctx.state, ctx.session)
  const list = [...shop.goodsClasses].sort((a, b) => a.sort - b.sort || a.id - b.id)
  const page = pageOf(list, ctx.body?.page, ctx.body?.rows)
  if (!page) return fail('参数错误')
  return ok({ rows: page.map((c) => ({ Id: c.id, ClassName: c.name })), total: list.length })
}

const getGoodsListPandian: SignedHandler = (ctx) => {
  const shop = shopOf(ctx.state, ctx.session)
  const classId = intOf(ctx.body?.CatelogId ?? 0)
  if (Number.isNaN(classId)) return fail('参数错误')
  const list = listGoods(shop, { goodsInfo: { GoodsClass: classId === 0 ? -1 : classId, GoodsName: text(ctx.body?.searchKey, 50) }, sort: 'Id', order: 'asc' }).filter((g) => g.type !== 9)
  const page = pageOf(list, ctx.body?.page, ctx.body?.rows)
  if (!page) return fail('参数错误')
  return ok({ rows: page.map((g) => goodsRecord(g, shop)), total: list.length })
}

const getCurrentInventoryAndDetailList: SignedHandler = (ctx) => {
  const shop = shopOf(ctx.state, ctx.session)
  return bookedOnce(shop, 'StartInventory', ctx.body?.ClientId, () => {
    const open = openTake(shop)
    if (open) return fail(`盘点单 ${open.code} 还没有执行，请先继续盘点`)
    return ok(startTake(shop, ctx.session.staffId, now(ctx.state)).code)
  })
}

const addInventoryAndDetails: SignedHandler = (ctx) => {
  const shop = shopOf(ctx.state, ctx.session)
  return bookedOnce(shop, 'AddInventoryAndDetails', ctx.body?.ClientId, () => {
    const take = takeOf(shop, ctx.body?.BillCode)
    if (!take || take.billType !== 12) return fail('盘点单不存在或已结束')
    const goods = shop.goods.find((g) => String(g.id) === String(ctx.body?.GoodsID ?? ''))
    if (!goods || goods.type === 9) return fail('商品不存在')
    if (take.lines.some((l) => l.goodsId === goods.id)) return fail('已经在盘点单里')
    return ok(addTakeLine(shop, take, goods).id)
  })
}

const delInventoryAndDetails: SignedHandler = (ctx) => {
  const shop = shopOf(ctx.state, ctx.session)
  const id = wholeOf(ctx.body?.Id)
  const take = takesOf(shop).find((t) => t.billType === 12 && t.lines.some((l) => l.id === id))
  if (!take) return fail('盘点明细不存在')
  take.lines = take.lines.filter((l) => l.id !== id)
  return ok(1)
}

const getInventoryDetailList: SignedHandler = (ctx) => {
  // the lines carry cost prices: the stock-take right, as the other stock-take reads
  const shop = shopOf(ctx.state, ctx.session)
  const take = takeOf(shop, ctx.body?.BillCode)
  if (!take) return fail('盘点单不存在')
  const page = pageOf(take.lines, ctx.body?.pageindex, ctx.body?.pagesize)
  if (!page) return fail('参数错误')
  return ok({ rows: page.map((l) => lineRecord(shop, take.code, l)), total: take.lines.length })
}

const submitStockOrder: SignedHandler = (ctx) => {
  const shop = shopOf(ctx.state, ctx.session)
  return bookedOnce(shop, 'SubmitStockOrder', ctx.body?.ClientId, () => submitTake(ctx, shop))
}

const endpoints: EndpointRow[] = [
  ['api/GoodsList/LookupBarcode', lookup, { right: '' }],
  ['api/StockIn/ScanStockIn', scanStockIn, { right: '2:1:8', moves: 'ClientId' }],
  ['api/StockAppropriation/AppropriationOrder', stockOut, { right: '2:1:9', moves: 'ClientId' }],
  ['api/StockIn/Get_StockList', movementRows, { right: '2:2' }],
  ['api/GoodsList/GetRealgoods', realGoods, { right: '2:1' }],
  ['api/StockIn/StockOrder', stockOrder, { right: '2:1:8', moves: 'ClientId' }],
  ['api/StockInventory/GetInventoryList', getInventoryList, { right: '2:3' }],
  ['api/StockInventory/GetInventoryDetailListMingxi', getInventoryDetailListMingxi, { right: '2:3' }],
  ['api/StockInventory/CancelInventory', cancelInventory, { right: { any: ['2:3:2', '2:3:3'] } }],
  ['api/StockInventory/RecoveryInventory', recoveryInventory, { right: { any: ['2:3:2', '2:3:3'] } }],
  ['api/goodsclass/GetList', getList, { right: '' }],
  ['api/GoodsList/GetGoodsListPandian', getGoodsListPandian, { right: '' }],
  ['api/StockInventory/GetCurrentInventoryAndDetailList', getCurrentInventoryAndDetailList, { right: '2:3:2' }],
  ['api/StockInventory/AddInventoryAndDetails', addInventoryAndDetails, { right: { any: ['2:3:2', '2:3:3'] } }],
  ['api/StockInventory/DelInventoryAndDetails', delInventoryAndDetails, { right: { any: ['2:3:2', '2:3:3'] } }],
  ['api/StockInventory/GetInventoryDetailList', getInventoryDetailList, { right: '2:3' }],
  ['api/StockInventory/SubmitStockOrder', submitStockOrder, { right: '2:3:3', moves: 'ClientId' }],
]

export function register(api: Api, _hooks: Hooks): void {
  api.postAll(endpoints)
  api.control('public-barcodes', (state, body: Record<string, unknown>[] | undefined) => {
    const table = publicBarcodes(state)
    for (const e of Array.isArray(body) ? body : []) {
      const f = (k: string) => e[k] ?? e[k[0].toUpperCase() + k.slice(1)]
      table.push({ code: String(f('code') ?? ''), name: String(f('name') ?? ''), price: Number(f('price') ?? 0), category: String(f('category') ?? ''), brand: String(f('brand') ?? ''), image: String(f('image') ?? ''), source: String(f('source') ?? ''), caps: 'Name' in e })
    }
    return { ok: true }
  })
  api.control('stock-take-bills', (state, body: { billType?: number; daysAgo?: number; staffId?: number; remark?: string; lines?: [number, number][] }[] | undefined) => {
    const shop = shopOf(state)
    const codes = (Array.isArray(body) ? body : []).map((b) => {
      const t = pastTake(shop, now(state), { billType: b.billType === 14 ? 14 : 13, daysAgo: Number(b.daysAgo) || 0, staffId: Number(b.staffId) || 2, remark: b.remark, lines: Array.isArray(b.lines) ? b.lines : [] })
      if (b.billType === 12) t.billType = 12
      return { Id: t.id, code: t.code }
    })
    return { ok: true, bills: codes }
  })
  api.control('stock-goods', (state, body: { n?: number; classId?: number; stock?: number | number[] } | undefined) => {
    const shop = shopOf(state)
    const n = Math.max(0, Math.min(5000, Number(body?.n) || 0))
    const stocks = Array.isArray(body?.stock) ? body!.stock : [Number(body?.stock) || 0]
    const ids = addClassGoods(shop, Number(body?.classId) || 2, n)
    ids.forEach((id, i) => {
      const g = shop.goods.find((x) => x.id === id)!
      g.stockCounted = true
      g.stock = Number(stocks[i % stocks.length]) || 0
    })
    return { ok: true, ids }
  })
  api.control('stock-values', (state, body: { id: number; stock?: number; xPrice?: number; price?: number }[] | undefined) => {
    const shop = shopOf(state)
    for (const v of Array.isArray(body) ? body : []) {
      const g = shop.goods.find((x) => x.id === v.id)
      if (!g) continue
      if (v.stock !== undefined) {
        g.stockCounted = true
        g.stock = v.stock
      }
      if (v.xPrice !== undefined) g.xPrice = v.xPrice
      if (v.price !== undefined) g.price = v.price
    }
    return { ok: true }
  })
  api.control('stock-moves', (state, body: { goodsId: number; manType: number; number: number }[] | undefined) => {
    const shop = shopOf(state)
    for (const m of Array.isArray(body) ? body : []) {
      const g = shop.goods.find((x) => x.id === m.goodsId)
      const delta = Math.abs(Number(m.number) || 0)
      moveStock(shop, g, incoming({ manType: m.manType, inShop: 0 }, 0) ? delta : -delta, m.manType, now(state))
    }
    return { ok: true }
  })
  api.control('stock-take', (state, body: { n?: number } | undefined) => {
    const shop = shopOf(state)
    const n = Math.max(0, Math.min(5000, Number(body?.n) || 0))
    const ids = addClassGoods(shop, 2, n)
    const take = startTake(shop, 1, now(state))
    for (const id of ids) {
      const g = shop.goods.find((x) => x.id === id)!
      g.stockCounted = true
      g.stock = 5
      addTakeLine(shop, take, g)
    }
    return { ok: true, code: take.code }
  })
}
