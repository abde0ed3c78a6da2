// Shift handover (the running shift's figures, the handover, the records and their pay table) and
// the cash book (entries and entry types) of the session's shop.
//
// Every endpoint checks its right itself; money is a decimal of two places within the cap; a
// handover sent again for a shift already handed over (the same start) is answered as done and
// recorded once.
import { fail, ok, type Api, type Hooks, type Session, type SignedCtx, type State, type SignedHandler, type EndpointRow } from '../core'
import { parseShopTime, shopClock } from '../shop/clock'
import { moneyOf, wholeOf } from '../shop/checks'
import { endServerSession } from '../shop/hub'
import { pushEvent } from '../shop/push'
import { addSeeder, nextId, now, shopOf, type Shop } from '../shop/store'
import { bookedOnce } from '../shop/booked'
import {
  billCodeOf,
  cashEntriesOf,
  cashTypesOf,
  entryRow,
  freezeHandover,
  handoverPay,
  handoverRow,
  handoversOf,
  payTable,
  shiftStart,
  shiftTotals,
  type CashEntry,
  type CashType,
} from '../shop/shift'

const HOUR = 3600000
const DAY = 24 * HOUR
const SHOP_OFFSET = 8 * HOUR
const TEXT_CAP = 140
const PAY_WAYS = ['扫码付款', '现金', '支付宝', '微信', '刷卡', '其他']


/** Start (ms) of a calendar day of shop time: "YYYY-MM-DD", "YYYY-M-D" or a month "YYYY-MM" (its first day). */
export function dayStart(v: unknown): number {
  const m = typeof v === 'string' ? /^\s*(\d{4})-(\d{1,2})(?:-(\d{1,2}))?\s*$/.exec(v) : null
  if (!m) return NaN
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3] ?? 1)]
  const t = Date.UTC(y, mo - 1, d)
  const back = new Date(t)
  if (back.getUTCMonth() !== mo - 1 || back.getUTCDate() !== d) return NaN
  return t - SHOP_OFFSET
}

/** A time as the forms send it: a day (its start) or a date-time; NaN when unreadable. */
function timeOf(v: unknown): number {
  const full = parseShopTime(v)
  return Number.isFinite(full) ? full : dayStart(v)
}

/**
 * The time of a cash-book entry from the form's date: a date-time as sent; a day alone is the
 * entry's own time when it keeps its day, the time of saving when it is today, else the day's start
 * (so an entry of today belongs to the shift it was saved in).
 */
export function entryTime(v: string, at: number, kept?: number): number {
  const full = parseShopTime(v)
  if (Number.isFinite(full)) return full
  const day = dayStart(v)
  if (!Number.isFinite(day)) return NaN
  if (kept != null && kept >= day && kept < day + DAY) return kept
  return at >= day && at < day + DAY ? at : day
}

const textOf = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')

/** A handover's cash field: a decimal of two places, not negative; empty counts 0. */
function cashOf(v: unknown): number {
  if (v === '' || v == null) return 0
  const n = moneyOf(v)
  return n >= 0 ? n : NaN
}

const saved = (status: number, msg: string) => ok({ status, msg })

/** The running shift of a shop at a time, as `GetJiaoBan` answers it. */
function runningShift(state: State, shop: Shop, staffName: string, at: number): Record<string, unknown> {
  const start = shiftStart(shop, at)
  const list = handoversOf(shop)
  const t = shiftTotals(shop, start, at)
  const r = t.realdata
  return {
    jb: { StartTime: shopClock(start), StaffName: staffName, LiucunMoney: list.length ? list[list.length - 1].LiucunMoney : 0, JBTime: shopClock(at) },
    realdata: [{ ...r, phraseMoney: r.PhareMoney, roomMoney: r.RoomMoney, serviceMoney: r.ServiceMoney }],
  }
}

function typeRow(t: CashType): Record<string, unknown> {
  return { Id: t.Id, Name: t.Name, Isable: t.Isable ? 'true' : 'false', Type: t.Type, Sort: t.Sort, CompID: 101, ShopID: 101 }
}

// after every other seeder: the seeded handovers keep the figures of the seeded history
addSeeder((shop) => {
  for (const h of handoversOf(shop)) if (!h.recorded) freezeHandover(shop, h)
}, 'last')

/** An entry's fields as sent, checked; a text on refusal. */
function entryFields(state: State, shop: Shop, session: Session, model: any, kind: number, entry?: CashEntry): Omit<CashEntry, 'Id' | 'BillCode' | 'CType'> | string {
  const money = moneyOf(model?.Money)
  if (!(money > 0)) return '请输入正确的金额'
  const type = cashTypesOf(shop).find((t) => t.Id === wholeOf(model?.Type) && t.Type === kind)
  if (!type) return '请选择记账类型'
  const master = state.data.staff.find((s) => s.Id === wholeOf(model?.MasterID) && s.shops.includes(session.shopId))
  if (!master) return '请选择记账员工'
  const timeText = textOf(model?.CreateTime)
  const at = timeText ? entryTime(timeText, now(state), entry?.at) : now(state)
  if (!Number.isFinite(at)) return '请选择记账日期'
  const ways = textOf(model?.PayWay)
  if (ways && !ways.split(',').every((w) => PAY_WAYS.includes(w))) return '收入方式不正确'
  return { Money: money, Type: type.Id, at, Memo: textOf(model?.Memo).slice(0, TEXT_CAP), PayWay: kind === 1 ? ways : '', MasterID: master.Id }
}

/** A type's fields as sent, checked against the other types of its kind; a text on refusal. */
function typeFields(shop: Shop, model: any, id: number): Omit<CashType, 'Id'> | string {
  const name = textOf(model?.Name).slice(0, TEXT_CAP)
  if (!name) return '请输入类型名称'
  const kind = Number(model?.Type)
  if (kind !== 0 && kind !== 1) return '类型不正确'
  if (cashTypesOf(shop).some((t) => t.Type === kind && t.Id !== id && t.Name === name)) return '名称不能重复'
  const sort = typeof model?.Sort === 'number' ? model.Sort : textOf(model?.Sort).slice(0, 10)
  const on = model?.Isable === true || model?.Isable === 'true'
  return { Name: name, Type: kind, Sort: sort, Isable: on }
}

// ---- shift handover ----------------------------------------------------------------------------

const getJiaoBan: SignedHandler = ({ state, session, staff }) => {
  return ok(runningShift(state, shopOf(state, session), staff.MasterName, now(state)))
}

/**
 * Where a handover's shift ends: at the `JBTime` the screen showed with its figures and sent back
 * (none sent: now), never before the shift began and never later than now; NaN when unreadable.
 */
function handoverEnd(sent: unknown, start: number, at: number): number {
  const t = textOf(sent)
  if (!t) return at
  const end = parseShopTime(t)
  if (!Number.isFinite(end) || end < start) return NaN
  return Math.min(end, at)
}

// The handover of the running shift by the session's staff member to a colleague of the shop.
// the handover, booked once per client id (`jbid`) as well as once per shift start
const upJiaoBan: SignedHandler = (ctx) => bookedOnce(shopOf(ctx.state, ctx.session), 'UpJiaoBan', ctx.body?.jbid, () => recordHandover(ctx), (a) => a.code === '1')

function recordHandover({ body, state, session, staff }: SignedCtx) {
  const shop = shopOf(state, session)
  const at = now(state)
  const list = handoversOf(shop)
  const start = shiftStart(shop, at)
  const sentStart = textOf(body?.StartTime)
  // sent again after the shift was recorded: done, and recorded once
  if (sentStart !== shopClock(start) && list.some((h) => shopClock(h.start) === sentStart)) return ok(1)
  const receiver = state.data.staff.find((s) => s.shops.includes(session.shopId) && s.MasterName === textOf(body?.JBName))
  if (!receiver) return fail('请选择接班员工')
  const up = cashOf(body?.ShangjiaoMoney)
  const kept = cashOf(body?.LiucunMoney)
  if (!Number.isFinite(up) || !Number.isFinite(kept)) return fail('金额不正确')
  const end = handoverEnd(body?.JBTime, start, at)
  if (!Number.isFinite(end)) return fail('交班时间不正确')
  const h = {
    Id: nextId(shop, 'handover'),
    start,
    end,
    staffId: staff.Id,
    StaffName: staff.MasterName,
    JBName: receiver.MasterName,
    ShangjiaoMoney: up,
    LiucunMoney: kept,
    oldLiucunMoney: list.length ? list[list.length - 1].LiucunMoney : 0,
    Memo: textOf(body?.Memo).slice(0, TEXT_CAP),
    sent: body && typeof body === 'object' ? { ...body } : {},
  }
  freezeHandover(shop, h)
  list.push(h)
  pushEvent(state, 'Jiaoban', [String(staff.Id)], session.shopId)
  return ok(1)
}

// {st, et (days; et included), StaffName, JBName, pageindex, pagesize}: newest first
const jiaoBanBill: SignedHandler = ({ body, state, session }) => {
  const shop = shopOf(state, session)
  const st = textOf(body?.st)
  const et = textOf(body?.et)
  const from = st ? dayStart(st) : -Infinity
  let to = et ? dayStart(et) : Infinity
  if (Number.isNaN(from) || Number.isNaN(to)) return fail('日期不正确')
  // a month "YYYY-MM" as the end holds the whole month, a day the whole day
  if (Number.isFinite(to)) to = /^\s*\d{4}-\d{1,2}\s*$/.test(et) ? dayStart(shopClock(to + 32 * DAY).slice(0, 7)) : to + DAY
  const from_ = textOf(body?.StaffName)
  const to_ = textOf(body?.JBName)
  const index = Math.max(1, wholeOf(body?.pageindex) || 1)
  const size = Math.min(100, Math.max(1, wholeOf(body?.pagesize) || 20))
  const rows = handoversOf(shop)
    .filter((h) => h.end >= from && h.end < to && (!from_ || h.StaffName === from_) && (!to_ || h.JBName === to_))
    .reverse()
  return ok({ data: rows.slice((index - 1) * size, index * size).map((h) => handoverRow(shop, h)), recordcount: rows.length })
}

// {st, et}: the pay table of a shift (ds), its recharges by way (ds2) and its cash-book entries (ds3)
const jiaoBanBillPay: SignedHandler = ({ body, state, session }) => {
  const shop = shopOf(state, session)
  const from = timeOf(body?.st)
  const to = timeOf(body?.et)
  if (!Number.isFinite(from) || !Number.isFinite(to)) return fail('日期不正确')
  // a handover's own period answers as it was recorded
  const record = handoversOf(shop).find((h) => shopClock(h.start) === shopClock(from) && shopClock(h.end) === shopClock(to))
  return ok(record ? handoverPay(shop, record) : payTable(shop, from, to))
}

// the older handover form's sign-out: the key stops working
const logOut: SignedHandler = ({ session, state }) => {
  endServerSession(state, session)
  return ok(true)
}

// ---- cash book ----------------------------------------------------------------------------------

// {page, rows, sdt, edt, CType, Type, MasterID}: entries of a kind in [sdt, edt), newest first
const getCashbookList: SignedHandler = ({ body, state, session }) => {
  const kind = Number(body?.CType) === 1 ? 1 : Number(body?.CType) === 0 ? 0 : -1
  if (kind < 0) return fail('类型不正确')
  const shop = shopOf(state, session)
  const from = dayStart(body?.sdt)
  const to = dayStart(body?.edt)
  if (!Number.isFinite(from) || !Number.isFinite(to)) return fail('日期不正确')
  const type = Number(body?.Type ?? -1)
  const master = Number(body?.MasterID ?? -1)
  const page = Math.max(1, wholeOf(body?.page) || 1)
  const size = Math.min(100, Math.max(1, wholeOf(body?.rows) || 20))
  const all = cashEntriesOf(shop)
    .filter((e) => e.CType === kind && e.at >= from && e.at < to && (type === -1 || e.Type === type) && (master === -1 || e.MasterID === master))
    .sort((a, b) => b.at - a.at || b.Id - a.Id)
  const sum = Math.round(all.reduce((a, e) => a + e.Money, 0) * 100) / 100
  return ok({ rows: all.slice((page - 1) * size, page * size).map((e) => entryRow(state, shop, e)), total: all.length, obj: [{ Column1: sum }] })
}

const getCashbook_TypeList: SignedHandler = ({ state, session }) => {
  const types = cashTypesOf(shopOf(state, session))
  return ok({ ds: types.filter((t) => t.Type === 0).map(typeRow), ds1: types.filter((t) => t.Type === 1).map(typeRow) })
}

const savedOk = (a: { result: unknown }) => (a.result as { status?: unknown }).status === 1

// {model, entryid: the client id, booked once}
const addCashbook: SignedHandler = (ctx) => bookedOnce(shopOf(ctx.state, ctx.session), 'AddCashbook', ctx.body?.entryid, () => addEntry(ctx), savedOk)

function addEntry({ body, state, session }: SignedCtx) {
  const kind = Number(body?.model?.val) === 1 ? 1 : 0
  const shop = shopOf(state, session)
  const f = entryFields(state, shop, session, body?.model, kind)
  if (typeof f === 'string') return saved(0, f)
  const id = nextId(shop, 'cashEntry')
  cashEntriesOf(shop).push({ ...f, Id: id, CType: kind, BillCode: billCodeOf(shop, now(state), id) })
  return saved(1, '操作成功')
}

// {model, entryid: the client id, booked once}
const updateCashbook: SignedHandler = (ctx) => bookedOnce(shopOf(ctx.state, ctx.session), 'UpdateCashbook', ctx.body?.entryid, () => updateEntry(ctx), savedOk)

function updateEntry({ body, state, session }: SignedCtx) {
  const shop = shopOf(state, session)
  const entry = cashEntriesOf(shop).find((e) => e.Id === wholeOf(body?.model?.Id))
  if (!entry) return saved(0, '记账不存在')
  const f = entryFields(state, shop, session, body?.model, entry.CType, entry)
  if (typeof f === 'string') return saved(0, f)
  Object.assign(entry, f)
  return saved(1, '操作成功')
}

const deleteCashbook: SignedHandler = ({ body, state, session }) => {
  const list = cashEntriesOf(shopOf(state, session))
  const i = list.findIndex((e) => e.Id === wholeOf(body?.ID))
  if (i < 0) return saved(0, '记账不存在')
  list.splice(i, 1)
  return saved(1, '操作成功')
}

const addCashbook_Type: SignedHandler = ({ body, state, session }) => {
  const shop = shopOf(state, session)
  const f = typeFields(shop, body?.model, 0)
  if (typeof f === 'string') return saved(0, f)
  cashTypesOf(shop).push({ ...f, Id: nextId(shop, 'cashType') })
  return saved(1, '操作成功')
}

const updateCashbook_Type: SignedHandler = ({ body, state, session }) => {
  const shop = shopOf(state, session)
  const type = cashTypesOf(shop).find((t) => t.Id === wholeOf(body?.model?.Id))
  if (!type) return saved(0, '类型不存在')
  const f = typeFields(shop, body?.model, type.Id)
  if (typeof f === 'string') return saved(0, f)
  // entries keep their kind: a type does not move to the other kind
  if (f.Type !== type.Type && cashEntriesOf(shop).some((e) => e.Type === type.Id)) return saved(0, '该类型已有记账，不能改变收支')
  Object.assign(type, f)
  return saved(1, '操作成功')
}

// a refusal answers the reason as `result`
const deleteCashbook_Type: SignedHandler = ({ body, state, session }) => {
  const shop = shopOf(state, session)
  const list = cashTypesOf(shop)
  const i = list.findIndex((t) => t.Id === wholeOf(body?.ID))
  if (i < 0) return fail('类型不存在')
  if (cashEntriesOf(shop).some((e) => e.Type === list[i].Id)) return fail('该类型已有记账，不能删除')
  list.splice(i, 1)
  return ok({ status: 1, msg: '删除成功' })
}

const endpoints: EndpointRow[] = [
  ['api/Tea/GetJiaoBan', getJiaoBan, { right: '0:5:1' }],
  ['api/Tea/UpJiaoBan', upJiaoBan, { right: '0:5:0' }],
  ['api/JiaoBan/JiaoBanBill', jiaoBanBill, { right: '0:5:2' }],
  ['api/JiaoBan/JiaoBanBillPay', jiaoBanBillPay, { right: '0:5:2' }],
  ['api/Account/LogOut', logOut, { right: '' }],
  ['api/Cashbook/GetCashbookList', getCashbookList, { right: (b) => (Number(b?.CType) === 0 ? '0:4:0' : '0:4:1') }],
  ['api/Cashbook/GetCashbook_TypeList', getCashbook_TypeList, { right: '' }],
  ['api/Cashbook/AddCashbook', addCashbook, { right: (b) => (Number(b?.model?.val) === 1 ? '0:4:3' : '0:4:2'), refuse: (t) => saved(0, t), moves: 'entryid' }],
  ['api/Cashbook/UpdateCashbook', updateCashbook, { right: '0:4:4', refuse: (t) => saved(0, t), moves: 'entryid' }],
  ['api/Cashbook/DeleteCashbook', deleteCashbook, { right: '0:4:5', refuse: (t) => saved(0, t), moves: { by: 'the entry: a deleted entry is deleted no more' } }],
  ['api/Cashbook/AddCashbook_Type', addCashbook_Type, { right: '8:0:7', refuse: (t) => saved(0, t) }],
  ['api/Cashbook/UpdateCashbook_Type', updateCashbook_Type, { right: '8:0:7', refuse: (t) => saved(0, t) }],
  ['api/Cashbook/DeleteCashbook_Type', deleteCashbook_Type, { right: '8:0:7' }],
]

export function register(api: Api, _hooks: Hooks): void {
  api.postAll(endpoints)
}
