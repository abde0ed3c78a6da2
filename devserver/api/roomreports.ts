// The room report and the member report: rankings of a window (room categories and rooms by
// checkout amount, count and seated time; members by consumption and by recharge) and their
// detail rows by day, month or year. Windows are business days, `ed` exclusive.
import { fail, ok, type Api, type SignedCtx, type Hooks, type SignedHandler, type EndpointRow } from '../core'
import { reportWindow, unitsOf, type ReportWindow } from '../shop/reportWindow'
import { byName, memberRecharges, memberSpends, roomCheckouts, roomTotals, type MemberSpend, type RoomCheckout } from '../shop/roomSales'
import { shopOf, type Shop } from '../shop/store'

type Body = Record<string, unknown> | undefined

/** A ranking's window: `dt` and `ed` only (the period kind is not sent), up to ten years. */
const rankWindow = (body: Body) => reportWindow({ dt: body?.dt, ed: body?.ed, rpttype: 2 })

/** An id field: 0 (or "0") for every one, else a whole positive number; null when it is neither. */
function idField(v: unknown): number | null {
  const t = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  return /^\d{1,9}$/.test(t) ? Number(t) : null
}

/** A detail's page: `pageindex` 1 on, `pagesize` up to 10,000,000 (the detail screens ask for all rows at once). */
function detailPage(body: Body): { index: number; size: number } | string {
  const index = Number(body?.pageindex)
  const size = Number(body?.pagesize)
  if (!Number.isInteger(index) || index < 1 || index > 100000) return '页码不对'
  if (!Number.isInteger(size) || size < 1 || size > 10000000) return '每页条数不对'
  return { index, size }
}

/** Rows by day, month or year of a window: the units holding at least one entry, oldest first. */
function unitRows<T extends { at: number }>(w: ReportWindow, list: T[], row: (label: string, part: T[]) => Record<string, unknown>) {
  const out: Record<string, unknown>[] = []
  for (const u of unitsOf(w)) {
    const part = list.filter((x) => x.at >= u.st && x.at < u.ed)
    if (part.length) out.push(row(u.label, part))
  }
  return out
}

const paged = (rows: Record<string, unknown>[], page: { index: number; size: number }) => rows.slice((page.index - 1) * page.size, page.index * page.size)

function roomDayRow(label: string, part: RoomCheckout[]) {
  const t = roomTotals(part)
  return { dt: label, totalmoney: t.totalmoney, jzcount: t.jzcount, timespan: t.timespan, timespanstr: t.timespanstr, Column1: t.timespanstr }
}

function memberRows(list: MemberSpend[], money: string, count: string) {
  return byName(list).map((m) => ({ vipname: m.name, [money]: m.amount, [count]: m.count }))
}

function memberDayRows(w: ReportWindow, list: MemberSpend[], money: string, count: string) {
  return unitRows(w, list, (label, part) => ({ dt: label, [money]: Math.round(part.reduce((a, s) => a + s.amount, 0) * 100) / 100, [count]: part.length }))
}

type Asked = { shop: Shop; w: ReportWindow; page: { index: number; size: number } }

/**
 * What every report request passes after the guard: the window (a ranking's by `dt` and `ed`
 * alone, a detail's with its `rpttype`) and, for a detail, its page; the refusal's answer else.
 */
function asked(ctx: SignedCtx, detail: boolean): Asked | { refused: ReturnType<typeof fail> } {
  const shop = shopOf(ctx.state, ctx.session)
  const w = detail ? reportWindow(ctx.body) : rankWindow(ctx.body)
  if (typeof w === 'string') return { refused: fail(w) }
  const page = detail ? detailPage(ctx.body) : { index: 1, size: 10000000 }
  if (typeof page === 'string') return { refused: fail(page) }
  return { shop, w, page }
}

const nameFilter = (v: unknown) => (typeof v === 'string' ? v : v == null ? '' : String(v))

// {dt, ed, catename: a category id (0 every one), roomname: 0}: one row per room category
const get_RoomCate_SaleRpt: SignedHandler = (ctx) => {
  const a = asked(ctx, false)
  if ('refused' in a) return a.refused
  const cate = idField(ctx.body?.catename)
  if (cate === null) return fail('分类不对')
  const list = roomCheckouts(a.shop, a.w.st, a.w.ed)
  const realdata = a.shop.categories
    .filter((c) => cate === 0 || c.id === cate)
    .map((c) => ({ catename: c.name, category_id: c.id, ...roomTotals(list.filter((x) => x.categoryId === c.id)) }))
  return ok({ realdata })
}

// {dt, ed, catename: a category id (0 every one), roomname: 0}: one row per room
const get_Room_SaleRpt: SignedHandler = (ctx) => {
  const a = asked(ctx, false)
  if ('refused' in a) return a.refused
  const cate = idField(ctx.body?.catename)
  if (cate === null) return fail('分类不对')
  const list = roomCheckouts(a.shop, a.w.st, a.w.ed)
  const realdata = a.shop.rooms
    .filter((r) => cate === 0 || r.categoryId === cate)
    .map((r) => ({
      catename: a.shop.categories.find((c) => c.id === r.categoryId)?.name ?? '',
      roomname: r.name,
      roomid: r.id,
      ...roomTotals(list.filter((x) => x.roomId === r.id)),
    }))
  return ok({ realdata })
}

// {catename: category id text (0 any), roomname: room id text — or, with catename "", the room's
// name; dt, ed, rpttype, pageindex, pagesize}: one room's checkouts by day, month or year
const get_Room_SaleRpt_Detail: SignedHandler = (ctx) => {
  const a = asked(ctx, true)
  if ('refused' in a) return a.refused
  let roomIds: Set<number>
  let cate = 0
  if (ctx.body?.catename === '') {
    const name = nameFilter(ctx.body?.roomname)
    roomIds = new Set(a.shop.rooms.filter((r) => r.name === name).map((r) => r.id))
  } else {
    const id = idField(ctx.body?.roomname)
    const c = idField(ctx.body?.catename)
    if (id === null || c === null) return fail('房间不对')
    roomIds = new Set([id])
    cate = c
  }
  const list = roomCheckouts(a.shop, a.w.st, a.w.ed).filter((x) => roomIds.has(x.roomId) && (cate === 0 || x.categoryId === cate))
  return ok({ realdata: paged(unitRows(a.w, list, roomDayRow), a.page) })
}

// {catename: category id text, roomname: 0, dt, ed, rpttype, pageindex, pagesize}: one category's checkouts by unit
const get_RoomCate_SaleRpt_Detail: SignedHandler = (ctx) => {
  const a = asked(ctx, true)
  if ('refused' in a) return a.refused
  const cate = idField(ctx.body?.catename)
  if (cate === null) return fail('分类不对')
  const list = roomCheckouts(a.shop, a.w.st, a.w.ed).filter((x) => cate === 0 || x.categoryId === cate)
  return ok({ realdata: paged(unitRows(a.w, list, roomDayRow), a.page) })
}

// the members' consumption (XF, "3:2") and recharges (CZ, "3:2:2"): {dt, ed, vipname: "" every
// member, else one name} one row per name (_TJ); with {rpttype, pageindex, pagesize} one name's
// rows by day, month or year (_MX; the consumption detail also sends levelname "")
type MemberKind = { source: (shop: Shop, st: number, ed: number) => MemberSpend[]; money: string; count: string }
const SPENDS: MemberKind = { source: memberSpends, money: 'realphrasemoney', count: 'xfcount' }
const RECHARGES: MemberKind = { source: memberRecharges, money: 'paymoney', count: 'czcount' }

const memberReport =
  (k: MemberKind, detail: boolean): SignedHandler =>
  (ctx) => {
    const a = asked(ctx, detail)
    if ('refused' in a) return a.refused
    const name = nameFilter(ctx.body?.vipname)
    const list = k.source(a.shop, a.w.st, a.w.ed).filter((s) => !name || s.name === name)
    return ok({ realdata: detail ? paged(memberDayRows(a.w, list, k.money, k.count), a.page) : memberRows(list, k.money, k.count) })
  }

const getMemCardXF_TJ = memberReport(SPENDS, false)
const getMemCardXF_MX = memberReport(SPENDS, true)
const getMemCardCZ_TJ = memberReport(RECHARGES, false)
const getMemCardCZ_MX = memberReport(RECHARGES, true)

const endpoints: EndpointRow[] = [
  ['api/Report/Get_RoomCate_SaleRpt', get_RoomCate_SaleRpt, { right: '3:4' }],
  ['api/Report/Get_Room_SaleRpt', get_Room_SaleRpt, { right: '3:4:1' }],
  ['api/Report/Get_Room_SaleRpt_Detail', get_Room_SaleRpt_Detail, { right: '3:4:1' }],
  ['api/Report/Get_RoomCate_SaleRpt_Detail', get_RoomCate_SaleRpt_Detail, { right: '3:4' }],
  ['api/Report/GetMemCardXF_TJ', getMemCardXF_TJ, { right: '3:2' }],
  ['api/Report/GetMemCardXF_MX', getMemCardXF_MX, { right: '3:2' }],
  ['api/Report/GetMemCardCZ_TJ', getMemCardCZ_TJ, { right: '3:2:2' }],
  ['api/Report/GetMemCardCZ_MX', getMemCardCZ_MX, { right: '3:2:2' }],
]

export function register(api: Api, _hooks: Hooks): void {
  api.postAll(endpoints)
}
