// The staff, goods and stock reports and the commission lists, from the demo shop's settled bills
// (settling and opening staff, goods lines), counter sales, recharges, goods and stock changes.
// Every endpoint checks its right and refuses an unreadable window or page with code "0".
//   staff   "3:1:3" checkouts, "3:1:2" openings, "3:1:1" top-ups, "3:1:5" checkout goods,
//           "3:1:7" both commission lists
//   goods   "3:3" classes, "3:3:1" items
//   stock   "3:5:0" stock, "3:5:1" stock-in, "3:5:2" stock-out
import { fail, ok, type Api, type SignedCtx, type Hooks, type SignedHandler, type EndpointRow, type State } from '../core'
import { shopClock } from '../shop/clock'
import {
  checkoutsIn, classNameOf, groupBy, keepHistoryStocked, openingsIn, pageOf, pageRows, rechargesIn, ratesOf, saleLinesIn, salesFigures, shareOf,
  stockDays, stockSpan, unitFirstDay, unitOf, windowOf, type SaleLine, type Window,
} from '../shop/ranking'
import { addSeeder, now, shopOf, type Shop } from '../shop/store'
import { DEMO_SHOP } from '../shop/push'

/**
 * Money is rounded to two decimals after each calculation, because binary fractions drift: 0.1 +
 * 0.2 is 0.30000000000000004 and comes out as 0.3.
 */
const cents = (n: number) => Math.round(n * 100) / 100
/**
 * Rounds once, after adding, so fractions of a cent in single rows still count towards the total.
 * No rows give 0.
 */
const sum = <T>(rows: T[], f: (r: T) => number) => cents(rows.reduce((a, r) => a + f(r), 0))
/**
 * Null and undefined become empty text, while a number keeps its digits: 0 turns into '0', which
 * later tests treat as a given name.
 */
const text = (v: unknown) => (v == null ? '' : String(v).trim())

type Ctx = SignedCtx & { body: any }

/**
 * Tells a refusal from the object that `asked` returns. It relies on that object having no `code`
 * of its own, and narrows the type for the code after the check.
 */
const refused = (v: unknown): v is ReturnType<typeof fail> => !!v && typeof v === 'object' && (v as { code?: unknown }).code === '0'

/**
 * An id that is not in the staff list gives a blank name, so its rows and their money stay in the
 * report.
 */
const nameOfStaff = (state: State, id: number) => state.data.staff.find((s) => s.Id === id)?.MasterName ?? ''
/**
 * Matches the whole name exactly and yields the first hit in staff order, or undefined when there
 * is none.
 */
const staffByName = (state: State, name: string) => state.data.staff.find((s) => s.MasterName === name)

/** The rows of one unit label per time, each unit once, newest unit first. */
function perUnit<T>(rows: T[], at: (r: T) => number, mode: 0 | 1 | 2): [string, T[]][] {
  // The labels are compared as text, which puts '2025-03' ahead of '2025-02'. Callers page these
  // rows as they come, so this order decides what the first page holds.
  return [...groupBy(rows, (r) => unitOf(at(r), mode))].sort((a, b) => (a[0] < b[0] ? 1 : a[0] > b[0] ? -1 : 0))
}

// ---- staff -----------------------------------------------------------------------------------------

function checkoutRows(ctx: Ctx, w: Window, shop: Shop, only?: number) {
  // `only` is tested against null, so leaving it out means every staff member. A caller that
  // looked up a name without finding anyone must therefore not come here with undefined.
  const list = checkoutsIn(shop, w).filter((c) => only == null || c.staffId === only)
  const rows: Record<string, unknown>[] = []
  for (const [staffId, mine] of groupBy(list, (c) => c.staffId)) {
    // Grouping by staff member first and by unit second keeps one person's rows together, each
    // person's newest unit on top.
    for (const [unit, inUnit] of perUnit(mine, (c) => c.at, w.mode)) {
      // the money taken, split into its goods and room parts so that the detail rows add up to it
      const realmoney = sum(inUnit, (c) => c.amount)
      // Only the goods part is summed; the room part is what remains of the money taken. With 300
      // taken and 120 for goods the room gets 180, so the parts add up to the total whatever the
      // rounding.
      const goods = sum(inUnit, (c) => c.moneyGoods)
      // Write-offs stay in `realmoney` but are not counted as bills: two settled bills and one
      // write-off give a `billcount` of 2 with the amounts of all three.
      rows.push({
        staffid: staffId, staffname: nameOfStaff(ctx.state, staffId), dt: unitFirstDay(unit) + 'T00:00:00', dts: unit,
        realmoney, billcount: inUnit.filter((c) => c.kind !== 'writeoff').length, phraseMoney: goods, roomMoney: cents(realmoney - goods), serviceMoney: 0,
      })
    }
  }
  return rows
}

/**
 * Serves both the list of all staff and, through `only`, the detail of one, so the two cannot
 * disagree. The shop's current time goes to `openingsIn` along with the window.
 */
const openings = (ctx: Ctx, w: Window, shop: Shop, only?: number) => {
  const rows: Record<string, unknown>[] = []
  const list = openingsIn(shop, w, now(ctx.state)).filter((o) => only == null || o.staffId === only)
  for (const [staffId, mine] of groupBy(list, (o) => o.staffId)) {
    // The unit comes from the time the bill was opened, not from when it was settled, so a bill
    // can fall on another day here than in the checkout report.
    for (const [unit, inUnit] of perUnit(mine, (o) => o.bill.openedAt, w.mode)) {
      rows.push({ staffid: staffId, staffname: nameOfStaff(ctx.state, staffId), dt: unitFirstDay(unit), dts: unit, realmoney: sum(inUnit, (o) => o.amount), billcount: inUnit.length })
    }
  }
  return rows
}

/**
 * A map from staff id to that person's recharges: the list report walks all of it, the detail
 * report picks one entry.
 */
const topups = (ctx: Ctx, w: Window, shop: Shop) => groupBy(rechargesIn(shop, w), (r) => r.staffId)

// checkouts per settling staff member and unit; with a `staffname`, that staff member's units
const get_Emp_jzTJ: SignedHandler = (ctx) => {
  const shop = shopOf(ctx.state, ctx.session)
  // `windowOf` answers either a window or the text of a refusal, so a string means stop. The
  // handlers below use the same pattern, and `pageOf` works the same way for pages.
  const w = windowOf(ctx.body?.dt, ctx.body?.ed, ctx.body?.rpttype)
  if (typeof w === 'string') return fail(w)
  const name = text(ctx.body?.staffname)
  const who = name ? staffByName(ctx.state, name) : undefined
  // A name that matches nobody gives an empty list. Without this test `who?.Id` would be
  // undefined, and `checkoutRows` would answer with the whole shop's figures.
  const rows = name && !who ? [] : checkoutRows(ctx, w, shop, who?.Id)
  return ok({ realdata: rows, chartdata: [] })
}

// bills opened per opening staff member and unit; `staffname` 0 for all
const get_Emp_KDTJ: SignedHandler = (ctx) => {
  const shop = shopOf(ctx.state, ctx.session)
  const w = windowOf(ctx.body?.dt, ctx.body?.ed, ctx.body?.rpttype)
  if (typeof w === 'string') return fail(w)
  return ok({ realdata: openings(ctx, w, shop), chartdata: [] })
}

// one staff member's openings per unit; `staffname` carries the staff id
const get_Emp_KDTJ_Detail: SignedHandler = (ctx) => {
  const shop = shopOf(ctx.state, ctx.session)
  const w = windowOf(ctx.body?.dt, ctx.body?.ed, ctx.body?.rpttype)
  if (typeof w === 'string') return fail(w)
  const p = pageOf(ctx.body?.pageindex, ctx.body?.pagesize)
  if (typeof p === 'string') return fail(p)
  const id = Number(ctx.body?.staffname)
  // Number() turns missing input into NaN and null into 0, and both are refused here along with
  // fractions and negative ids; '3' and 3 pass alike.
  if (!Number.isInteger(id) || id <= 0) return fail('员工不对')
  const rows = openings(ctx, w, shop, id)
  // `total` counts the rows before paging, so the caller can work out how many pages there are.
  return ok({ realdata: pageRows(rows, p), total: rows.length })
}

// top-ups per staff member
const get_Emp_CZTJ: SignedHandler = (ctx) => {
  const shop = shopOf(ctx.state, ctx.session)
  const w = windowOf(ctx.body?.dt, ctx.body?.ed, ctx.body?.rpttype)
  if (typeof w === 'string') return fail(w)
  // One row per person for the whole window: `rpttype` is checked with the window but does not
  // split these rows. `paymoney` holds what was paid, without the gift.
  const rows = [...topups(ctx, w, shop)].map(([staffId, list]) => ({ staffid: staffId, staffname: nameOfStaff(ctx.state, staffId), paymoney: sum(list, (r) => r.pay), ct: list.length }))
  return ok({ realdata: rows })
}

// one staff member's top-ups per unit (by name); `rjdate` the unit's first day as digits
const get_Employee_CZTJ_Detail: SignedHandler = (ctx) => {
  const shop = shopOf(ctx.state, ctx.session)
  const w = windowOf(ctx.body?.dt, ctx.body?.ed, ctx.body?.rpttype)
  if (typeof w === 'string') return fail(w)
  const p = pageOf(ctx.body?.pageindex, ctx.body?.pagesize)
  if (typeof p === 'string') return fail(p)
  const who = staffByName(ctx.state, text(ctx.body?.mastername))
  // An unknown name and a person without top-ups in the window both end as an empty list, not as a
  // refusal.
  const list = who ? topups(ctx, w, shop).get(who.Id) ?? [] : []
  // Paid money and gift money are kept apart. The day 2025-03-08 becomes '20250308000000', the
  // date digits followed by six zeros.
  const rows = perUnit(list, (r) => r.at, w.mode).map(([unit, inUnit]) => ({
    rjdate: unitFirstDay(unit).replace(/-/g, '') + '000000', paymoney: sum(inUnit, (r) => r.pay), zsmoney: sum(inUnit, (r) => r.gift), ct: inUnit.length,
  }))
  return ok({ realdata: pageRows(rows, p), total: rows.length })
}

// goods of checkouts, per goods name and settling staff member
const get_Emp_JZ_Goods: SignedHandler = (ctx) => {
  const shop = shopOf(ctx.state, ctx.session)
  const w = windowOf(ctx.body?.dt, ctx.body?.ed, ctx.body?.rpttype)
  if (typeof w === 'string') return fail(w)
  // Each line is copied with the staff id of its checkout added, because the grouping below needs
  // both and the shop's own lines must stay unchanged.
  const lines = checkoutsIn(shop, w).flatMap((c) => c.lines.map((l) => ({ ...l, staffId: c.staffId })))
  // The separator keeps the two parts of the key apart: without it, 'Cola1' with staff 2 and
  // 'Cola' with staff 12 would both read 'Cola12'. Gifts add to `pzquantity` but not to the money,
  // so 3 sold and 1 gift at 10 give 30.
  const rows = [...groupBy(lines, (l) => l.name + '\u0000' + l.staffId)].map(([, list]) => ({
    goodsname: list[0].name, staffname: nameOfStaff(ctx.state, list[0].staffId),
    discounttotal: sum(list, (l) => l.sold * l.price), quantity: list.reduce((a, l) => a + l.sold, 0), pzquantity: list.reduce((a, l) => a + l.gift, 0),
  }))
  return ok({ realdata: rows })
}

// one staff member's checkouts per unit, as jzTJ gives them
const get_Emp_JZ_Goods_Detail: SignedHandler = (ctx) => {
  const shop = shopOf(ctx.state, ctx.session)
  const w = windowOf(ctx.body?.dt, ctx.body?.ed, ctx.body?.rpttype)
  if (typeof w === 'string') return fail(w)
  const p = pageOf(ctx.body?.pageindex, ctx.body?.pagesize)
  if (typeof p === 'string') return fail(p)
  const who = staffByName(ctx.state, text(ctx.body?.staffname))
  // Unlike the checkout list, a blank name does not stand for everyone here: whoever is not found
  // gets no rows.
  const rows = who ? checkoutRows(ctx, w, shop, who.Id) : []
  return ok({ realdata: pageRows(rows, p), total: rows.length })
}

// commission lines: one per checkout, by its settling staff member
const getCommissionGoodsList: SignedHandler = (ctx) => {
  const shop = shopOf(ctx.state, ctx.session)
  const w = windowOf(ctx.body?.sdt, ctx.body?.edt, ctx.body?.rpttype)
  if (typeof w === 'string') return fail(w)
  const p = pageOf(ctx.body?.page, ctx.body?.rows)
  // An unreadable page and one above 500 rows share a message. The string test has to come first,
  // since only a real page has a size.
  if (typeof p === 'string' || p.size > 500) return fail('每页条数不对')
  const rate = ratesOf(shop).service
  // Write-offs earn nothing and are dropped before paging, so `total` leaves them out too. Goods
  // commission is quantity sold times the share of that item, gifts excluded; the room part is the
  // fee times the rate, so 200 at 0.05 gives 10.
  const lines = checkoutsIn(shop, w).filter((c) => c.kind !== 'writeoff').map((c) => ({
    MasterID: c.staffId, MasterName: nameOfStaff(ctx.state, c.staffId), dt: shopClock(c.at).replace(' ', 'T'),
    sumquantity: c.lines.reduce((a, l) => a + l.sold, 0), summoney: cents(c.goods), Zmoney: cents(c.room),
    CommisstionMoney: sum(c.lines, (l) => l.sold * shareOf(shop, l.goodsId)), Ygmoney: cents(c.room * rate),
  }))
  return ok({ realdata: pageRows(lines, p), total: lines.length })
}

// one staff member's commissioned goods lines, bill by bill; `MasterName` carries the staff id,
// `sdt` and `edt` the first day and the end (excluded)
const getShop_CommissionList: SignedHandler = (ctx) => {
  const shop = shopOf(ctx.state, ctx.session)
  const w = windowOf(ctx.body?.sdt, ctx.body?.edt)
  if (typeof w === 'string') return fail(w)
  const p = pageOf(ctx.body?.page, ctx.body?.rows)
  if (typeof p === 'string' || p.size > 100) return fail('每页条数不对')
  // An unreadable id becomes NaN, which equals no staff id, so the answer is an empty list and not
  // a refusal.
  const id = Number(ctx.body?.MasterName)
  // The reversal works in place, on the new array that the filter has just made, so the source
  // list keeps its order. Lines with nothing sold, such as pure gifts, are left out.
  const rows = checkoutsIn(shop, w)
    .filter((c) => c.staffId === id)
    .reverse()
    .flatMap((c) => c.lines.filter((l) => l.sold > 0).map((l) => ({
      Id: l.id, Bill_id: c.id, billcode: c.no, CreateTime: shopClock(c.at), Goodsname: l.name, Quantity: l.sold, Sharemoney: shareOf(shop, l.goodsId),
    })))
  return ok({ data: pageRows(rows, p), total: rows.length })
}

// ---- goods -----------------------------------------------------------------------------------------

const lines = (ctx: Ctx, shop: Shop, w: Window) => saleLinesIn(shop, w).map((l) => ({ ...l, classname: classNameOf(shop, l.goods) }))

/**
 * `dt` is the bare unit label here, '2025-03-08' for a day or '2025-03' for a month, where the
 * staff reports give the unit's first day.
 */
const perUnitSales = (list: SaleLine[], mode: 0 | 1 | 2) => perUnit(list, (l) => l.at, mode).map(([dt, inUnit]) => ({ dt, ...salesFigures(inUnit) }))

const get_Goods_SaleRpt: SignedHandler = (ctx) => {
  const shop = shopOf(ctx.state, ctx.session)
  const w = windowOf(ctx.body?.dt, ctx.body?.ed)
  if (typeof w === 'string') return fail(w)
  // Lines are grouped by class name, and the id comes from the first line of the group. A line
  // without a goods record reports class 0.
  const rows = [...groupBy(lines(ctx, shop, w), (l) => l.classname)].map(([classname, list]) => ({
    classname, GoodsClassid: list[0].goods?.classId ?? 0, ...salesFigures(list),
  }))
  return ok({ realdata: rows })
}

const get_GoodsList_SaleRpt: SignedHandler = (ctx) => {
  const shop = shopOf(ctx.state, ctx.session)
  const w = windowOf(ctx.body?.dt, ctx.body?.ed)
  if (typeof w === 'string') return fail(w)
  // A missing and a blank class name both ask for the items of every class.
  const cls = ctx.body && 'classname' in ctx.body ? text(ctx.body.classname) : ''
  const mine = lines(ctx, shop, w).filter((l) => !cls || l.classname === cls)
  const rows = [...groupBy(mine, (l) => l.name)].map(([GoodsName, list]) => ({ GoodsName, classname: list[0].classname, ...salesFigures(list) }))
  return ok({ realdata: rows })
}

const get_Goods_List_SaleRpt_Detail: SignedHandler = (ctx) => {
  const shop = shopOf(ctx.state, ctx.session)
  const w = windowOf(ctx.body?.dt, ctx.body?.ed, ctx.body?.rpttype)
  if (typeof w === 'string') return fail(w)
  const p = pageOf(ctx.body?.pageindex, ctx.body?.pagesize)
  if (typeof p === 'string') return fail(p)
  const name = text(ctx.body?.goodsname)
  const rows = perUnitSales(saleLinesIn(shop, w).filter((l) => l.name === name), w.mode)
  return ok({ realdata: pageRows(rows, p), total: rows.length })
}

const get_Goods_SaleRpt_Detail_GoodClassid: SignedHandler = (ctx) => {
  const shop = shopOf(ctx.state, ctx.session)
  const w = windowOf(ctx.body?.dt, ctx.body?.ed, ctx.body?.rpttype)
  if (typeof w === 'string') return fail(w)
  const p = pageOf(ctx.body?.pageindex, ctx.body?.pagesize)
  if (typeof p === 'string') return fail(p)
  const id = Number(ctx.body?.goodclassid)
  // The id may arrive as text, hence Number(). Lines without a goods record count as class 0, the
  // same id the class list gives them, so that row can be opened too.
  const rows = perUnitSales(saleLinesIn(shop, w).filter((l) => (l.goods?.classId ?? 0) === id), w.mode)
  return ok({ realdata: pageRows(rows, p), total: rows.length })
}

// ---- stock -----------------------------------------------------------------------------------------

const asked = (ctx: Ctx, detail: boolean) => {
  // Stock is reckoned by day whatever `rpttype` says, and a window may span at most 400 days.
  const w = windowOf(ctx.body?.dt, ctx.body?.ed, 0, 400)
  if (typeof w === 'string') return fail(w)
  // The summary reports do not page, so they get a fixed page that passes the size check below and
  // is not used afterwards.
  const p = detail ? pageOf(ctx.body?.pageindex, ctx.body?.pagesize) : { index: 1, size: 1 }
  if (typeof p === 'string' || p.size > 1000) return fail('每页条数不对')
  return { shop: shopOf(ctx.state, ctx.session), shopId: ctx.session.shopId, w, p, name: text(ctx.body?.goodsname) }
}

const dayRow = (d: ReturnType<typeof stockDays>[number]) => {
  // Goods without an `xPrice` are valued at 0; otherwise 4 pieces at 2.5 make a total of 10.
  const price = d.goods.xPrice ?? 0
  return {
    g_id: d.goods.id, g_name: d.goods.name, cl_name: '', unit: d.goods.unit, g_code: d.goods.code, dtstr: d.day + ' 00:00:00',
    initqty: d.initqty, inqty: d.inqty, outqty: d.outqty, leftqty: d.leftqty, price, intotal: cents(d.inqty * price), outtotal: cents(d.outqty * price),
  }
}

/**
 * Builds the stock-in or the stock-out summary. `kind` is fixed when the handler is made, so each
 * request only supplies its window and name.
 */
const movement = (kind: 'in' | 'out') => (ctx: Ctx) => {
  const a = asked(ctx, false)
  if (refused(a)) return a
  // Days without the wanted movement are dropped first, so goods that did not move in this
  // direction get no row.
  const days = stockDays(a.shop, a.shopId, a.w, a.name).filter((d) => (kind === 'in' ? d.inqty : d.outqty) > 0)
  // Groups by the goods object itself. Opening and closing stock come from `stockSpan` over the
  // whole window, because the filtered days may lack its first or last day.
  const realdata = [...groupBy(days, (d) => d.goods)].map(([goods, list]) => {
    const qty = list.reduce((s, d) => s + (kind === 'in' ? d.inqty : d.outqty), 0)
    const price = goods.xPrice ?? 0
    return {
      g_id: goods.id, g_name: goods.name, cl_name: classNameOf(a.shop, goods), unit: goods.unit, g_code: goods.code, price, ...stockSpan(a.shop, a.shopId, goods, a.w),
      ...(kind === 'in' ? { inqty: qty, intotal: cents(qty * price) } : { outqty: qty, outtotal: cents(qty * price) }),
    }
  })
  return ok({ realdata })
}

/**
 * `keep` runs before paging, so both the pages and `total` count only the days that qualify.
 */
const detail = (keep: (d: ReturnType<typeof stockDays>[number]) => boolean) => (ctx: Ctx) => {
  const a = asked(ctx, true)
  if (refused(a)) return a
  const rows = stockDays(a.shop, a.shopId, a.w, a.name).filter(keep).map(dayRow)
  return ok({ realdata: pageRows(rows, a.p), total: rows.length })
}

const get_GoodsStock_Rpt: SignedHandler = (ctx) => {
  const a = asked(ctx, false)
  if (refused(a)) return a
  const days = stockDays(a.shop, a.shopId, a.w, a.name)
  // `cl_name` must follow the spread, since `dayRow` fills it with a blank that would otherwise
  // win.
  const detaildata = days.map((d) => ({ ...dayRow(d), cl_name: classNameOf(a.shop, d.goods) }))
  // Days without movement are kept here, so goods that stood still are listed as well. Each row
  // balances: 10 at the start, 5 in and 3 out leave 12.
  const realdata = [...groupBy(days, (d) => d.goods)].map(([goods, list]) => ({
    g_id: goods.id, g_name: goods.name, ...stockSpan(a.shop, a.shopId, goods, a.w),
    inqty: list.reduce((s, d) => s + d.inqty, 0), outqty: list.reduce((s, d) => s + d.outqty, 0),
  }))
  return ok({ realdata, detaildata })
}

const get_Stock_Inprpt: SignedHandler = movement('in')

const get_Stock_outprpt: SignedHandler = movement('out')

const get_GoodsStock_Rpt_Detail: SignedHandler = detail(() => true)

const get_Stock_Inprpt_Detail: SignedHandler = detail((d) => d.inqty > 0)

const get_Stock_outprpt_Detail: SignedHandler = detail((d) => d.outqty > 0)

// after the stock seeders: the seeded history keeps its stock at or above zero
addSeeder((shop) => keepHistoryStocked(shop, DEMO_SHOP), 'last')

/**
 * No handler tests a permission itself; the right named in its row is what guards it. A detail
 * report carries the same right as the list it belongs to.
 */
const endpoints: EndpointRow[] = [
  // staff
  ['api/Report/Get_Emp_jzTJ', get_Emp_jzTJ, { right: '3:1:3' }],
  ['api/Report/Get_Emp_KDTJ', get_Emp_KDTJ, { right: '3:1:2' }],
  ['api/Report/Get_Emp_KDTJ_Detail', get_Emp_KDTJ_Detail, { right: '3:1:2' }],
  ['api/Report/Get_Emp_CZTJ', get_Emp_CZTJ, { right: '3:1:1' }],
  ['api/Report/Get_Employee_CZTJ_Detail', get_Employee_CZTJ_Detail, { right: '3:1:1' }],
  ['api/Report/Get_Emp_JZ_Goods', get_Emp_JZ_Goods, { right: '3:1:5' }],
  ['api/Report/Get_Emp_JZ_Goods_Detail', get_Emp_JZ_Goods_Detail, { right: '3:1:5' }],
  ['api/Commission/GetCommissionGoodsList', getCommissionGoodsList, { right: '3:1:7' }],
  ['api/Monitor/GetShop_CommissionList', getShop_CommissionList, { right: '3:1:7' }],
  // goods
  ['api/Report/Get_Goods_SaleRpt', get_Goods_SaleRpt, { right: '3:3' }],
  ['api/Report/Get_GoodsList_SaleRpt', get_GoodsList_SaleRpt, { right: '3:3:1' }],
  ['api/Report/Get_Goods_List_SaleRpt_Detail', get_Goods_List_SaleRpt_Detail, { right: '3:3:1' }],
  ['api/Report/Get_Goods_SaleRpt_Detail_GoodClassid', get_Goods_SaleRpt_Detail_GoodClassid, { right: '3:3' }],
  // stock
  ['api/Report/Get_GoodsStock_Rpt', get_GoodsStock_Rpt, { right: '3:5:0' }],
  ['api/Report/Get_Stock_Inprpt', get_Stock_Inprpt, { right: '3:5:1' }],
  ['api/Report/Get_Stock_outprpt', get_Stock_outprpt, { right: '3:5:2' }],
  ['api/Report/Get_GoodsStock_Rpt_Detail', get_GoodsStock_Rpt_Detail, { right: '3:5:0' }],
  ['api/Report/Get_Stock_Inprpt_Detail', get_Stock_Inprpt_Detail, { right: '3:5:1' }],
  ['api/Report/Get_Stock_outprpt_Detail', get_Stock_outprpt_Detail, { right: '3:5:2' }],
]

/**
 * Adds the endpoints only. The stock seeder above is added when the module is loaded, whether or
 * not this is called.
 */
export function register(api: Api, _hooks: Hooks): void {
  api.postAll(endpoints)
}
