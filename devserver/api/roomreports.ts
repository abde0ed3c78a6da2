// The room report and the member report: rankings of a window (room categories and rooms by
// checkout amount, count and seated time; members by consumption and by recharge) and their
// detail rows by day, month or year. Windows are business days, `ed` exclusive.
import { fail, ok, staffOf, type Api, type CallCtx, type Hooks } from '../core'
import { reportWindow, unitsOf, type ReportWindow } from '../shop/reportWindow'
import { grants } from '../shop/rights'
import { byName, memberRecharges, memberSpends, roomCheckouts, roomTotals, type MemberSpend, type RoomCheckout } from '../shop/roomSales'
import { shopOf, type Shop } from '../shop/store'

type Body = Record<string, unknown> | undefined

/** The session's shop when its staff member holds the right, else the refusal. */
function allowed(ctx: CallCtx, code: string): Shop | { refused: ReturnType<typeof fail> } {
  const staff = staffOf(ctx.state, ctx.session)
  if (!staff || !grants(ctx.state, staff, code)) return { refused: fail('没有权限') }
  return shopOf(ctx.state, ctx.session)
}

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

const nameFilter = (v: unknown) => (typeof v === 'string' ? v : v == null ? '' : String(v))

export function register(api: Api, _hooks: Hooks): void {
  // {dt, ed, catename: a category id (0 every one), roomname: 0}: one row per room category
  api.post('api/Report/Get_RoomCate_SaleRpt', (ctx) => {
    const shop = allowed(ctx, '3:4')
    if ('refused' in shop) return shop.refused
    const w = rankWindow(ctx.body)
    if (typeof w === 'string') return fail(w)
    const cate = idField(ctx.body?.catename)
    if (cate === null) return fail('分类不对')
    const list = roomCheckouts(shop, w.st, w.ed)
    const realdata = shop.categories
      .filter((c) => cate === 0 || c.id === cate)
      .map((c) => ({ catename: c.name, category_id: c.id, ...roomTotals(list.filter((x) => x.categoryId === c.id)) }))
    return ok({ realdata })
  })

  // {dt, ed, catename: a category id (0 every one), roomname: 0}: one row per room
  api.post('api/Report/Get_Room_SaleRpt', (ctx) => {
    const shop = allowed(ctx, '3:4:1')
    if ('refused' in shop) return shop.refused
    const w = rankWindow(ctx.body)
    if (typeof w === 'string') return fail(w)
    const cate = idField(ctx.body?.catename)
    if (cate === null) return fail('分类不对')
    const list = roomCheckouts(shop, w.st, w.ed)
    const realdata = shop.rooms
      .filter((r) => cate === 0 || r.categoryId === cate)
      .map((r) => ({
        catename: shop.categories.find((c) => c.id === r.categoryId)?.name ?? '',
        roomname: r.name,
        roomid: r.id,
        ...roomTotals(list.filter((x) => x.roomId === r.id)),
      }))
    return ok({ realdata })
  })

  // {catename: category id text (0 any), roomname: room id text — or, with catename "", the room's
  // name; dt, ed, rpttype, pageindex, pagesize}: one room's checkouts by day, month or year
  api.post('api/Report/Get_Room_SaleRpt_Detail', (ctx) => {
    const shop = allowed(ctx, '3:4:1')
    if ('refused' in shop) return shop.refused
    const w = reportWindow(ctx.body)
    if (typeof w === 'string') return fail(w)
    const page = detailPage(ctx.body)
    if (typeof page === 'string') return fail(page)
    const byRoomName = ctx.body?.catename === ''
    let roomIds: Set<number>
    let cate = 0
    if (byRoomName) {
      const name = nameFilter(ctx.body?.roomname)
      roomIds = new Set(shop.rooms.filter((r) => r.name === name).map((r) => r.id))
    } else {
      const id = idField(ctx.body?.roomname)
      const c = idField(ctx.body?.catename)
      if (id === null || c === null) return fail('房间不对')
      roomIds = new Set([id])
      cate = c
    }
    const list = roomCheckouts(shop, w.st, w.ed).filter((x) => roomIds.has(x.roomId) && (cate === 0 || x.categoryId === cate))
    return ok({ realdata: paged(unitRows(w, list, roomDayRow), page) })
  })

  // {catename: category id text, roomname: 0, dt, ed, rpttype, pageindex, pagesize}: one category's checkouts by unit
  api.post('api/Report/Get_RoomCate_SaleRpt_Detail', (ctx) => {
    const shop = allowed(ctx, '3:4')
    if ('refused' in shop) return shop.refused
    const w = reportWindow(ctx.body)
    if (typeof w === 'string') return fail(w)
    const page = detailPage(ctx.body)
    if (typeof page === 'string') return fail(page)
    const cate = idField(ctx.body?.catename)
    if (cate === null) return fail('分类不对')
    const list = roomCheckouts(shop, w.st, w.ed).filter((x) => cate === 0 || x.categoryId === cate)
    return ok({ realdata: paged(unitRows(w, list, roomDayRow), page) })
  })

  // {dt, ed, vipname: "" every member, else one name}: the members' consumption, one row per name
  api.post('api/Report/GetMemCardXF_TJ', (ctx) => {
    const shop = allowed(ctx, '3:2')
    if ('refused' in shop) return shop.refused
    const w = rankWindow(ctx.body)
    if (typeof w === 'string') return fail(w)
    const name = nameFilter(ctx.body?.vipname)
    const list = memberSpends(shop, w.st, w.ed).filter((s) => !name || s.name === name)
    return ok({ realdata: memberRows(list, 'realphrasemoney', 'xfcount') })
  })

  // {dt, ed, vipname}: the members' recharges, one row per name
  api.post('api/Report/GetMemCardCZ_TJ', (ctx) => {
    const shop = allowed(ctx, '3:2:2')
    if ('refused' in shop) return shop.refused
    const w = rankWindow(ctx.body)
    if (typeof w === 'string') return fail(w)
    const name = nameFilter(ctx.body?.vipname)
    const list = memberRecharges(shop, w.st, w.ed).filter((s) => !name || s.name === name)
    return ok({ realdata: memberRows(list, 'paymoney', 'czcount') })
  })

  // {dt, ed, rpttype, vipname, levelname, pageindex, pagesize}: one member's consumption by unit (the name names the member)
  api.post('api/Report/GetMemCardXF_MX', (ctx) => {
    const shop = allowed(ctx, '3:2')
    if ('refused' in shop) return shop.refused
    const w = reportWindow(ctx.body)
    if (typeof w === 'string') return fail(w)
    const page = detailPage(ctx.body)
    if (typeof page === 'string') return fail(page)
    const name = nameFilter(ctx.body?.vipname)
    const list = memberSpends(shop, w.st, w.ed).filter((s) => !name || s.name === name)
    return ok({ realdata: paged(memberDayRows(w, list, 'realphrasemoney', 'xfcount'), page) })
  })

  // {dt, ed, rpttype, vipname, pageindex, pagesize}: one member's recharges by unit
  api.post('api/Report/GetMemCardCZ_MX', (ctx) => {
    const shop = allowed(ctx, '3:2:2')
    if ('refused' in shop) return shop.refused
    const w = reportWindow(ctx.body)
    if (typeof w === 'string') return fail(w)
    const page = detailPage(ctx.body)
    if (typeof page === 'string') return fail(page)
    const name = nameFilter(ctx.body?.vipname)
    const list = memberRecharges(shop, w.st, w.ed).filter((s) => !name || s.name === name)
    return ok({ realdata: paged(memberDayRows(w, list, 'paymoney', 'czcount'), page) })
  })
}
