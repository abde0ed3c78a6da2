// Opening and editing bills: the billing-rule list, a new bill on a room, the edit of an open
// bill, and the member search of the bill forms.
//
// "api/Setting/GetTypes" {type: 1}: the shop's billing rules as `DetailItems` of `result[0]`;
//   {type: 0}: the rules, the open-seat categories and the private-room categories.
// "api/Tea/deliverNewBill" {hours, miniues, poweron, poweroff, model}: opens a bill on an idle
//   room ("0:0:0"); a model with `isbook` comes from the booked-room form and may open a booked
//   room, taking over its booking when `isbook` is 1. Answers the new bill as the bill screen reads
//   it and pushes the room.
// "api/Tea/UP_Bill" {Id, roomid, billingtype, peoples, opuser, memo, password}: changes an open bill
//   ("0:1:3"); an empty `password` only from an owner or manager, else a manager's code.
// "api/Member/GetSearchMemList" {telphone, card, key}: members by phone, name or card number.
// "api/Member/GetSearchMemListForOne" {id}: one member card.
import { fail, ok, type Api, type Session, type State, type Hooks, type SignedHandler, type EndpointRow } from '../core'
import type { Staff } from '../shop/seed'
import { CODE_LOCKED_TEXT, codeLocked, isManager, validAuthCode } from '../shop/rights'
import { cardOf } from '../shop/members'
import { billRow } from '../shop/billPack'
import { parseShopTime } from '../shop/clock'
import { intOf } from '../shop/checks'
import { DEMO_SHOP, pushBill, pushRooms } from '../shop/push'
import { billById, nextId, now, roomById, shopOf, type Bill, type Member, type Shop } from '../shop/store'

const MEMO_MAX = 60
const MAX_GUESTS = 999
/** a start time may run ahead of the shop clock by this much (clocks of phones drift) */
const CLOCK_SLACK_MS = 60000
const SEARCH_LIMIT = 20

/** The shop of a session: the demo shop's records belong to shop 101 only. */
function shopFor(state: State, session: Session): Shop | null {
  return session.shopId === DEMO_SHOP ? shopOf(state) : null
}

const whole = intOf

/** The explanation beside a category's name: its default rule and its number of rooms. */
function categoryNotes(shop: Shop, c: Shop['categories'][number]): string {
  const rule = shop.rules.find((r) => r.id === c.defaultRule)
  const n = shop.rooms.filter((r) => r.categoryId === c.id).length
  return `${rule ? rule.name + '，' : ''}${n}个桌台`
}

function staffOfShop(state: State, id: unknown, shopId: number): Staff | undefined {
  const n = whole(id)
  return state.data.staff.find((s) => s.Id === n && s.shops.includes(shopId))
}

function ruleAllowed(shop: Shop, categoryId: number, ruleId: number): boolean {
  const cat = shop.categories.find((c) => c.id === categoryId)
  if (!shop.rules.some((r) => r.id === ruleId)) return false
  return !cat || cat.defaultRule === ruleId || cat.otherRules.includes(ruleId)
}

const STATE_REFUSAL: Record<number, string> = { 1: '桌台已经开单', 2: '桌台已经维护', 3: '桌台已经预订', 4: '桌台已经维护' }

function billNo(shop: Shop, at: number, id: number): string {
  const ymd = new Date(at + 8 * 3600000).toISOString().slice(0, 10).replace(/-/g, '')
  return 'XF' + ymd + String(id).padStart(4, '0')
}


/** A member search row: the fields of the hit list and the card's number and level. */
function hitOf(state: State, shop: Shop, m: Member): Record<string, unknown> {
  const c = cardOf(state, shop, m)
  return { Id: c.Id, CardID: c.CardID, CardName: c.CardName, Mobile: c.Mobile, LevelName: c.LevelName, Money: c.Money, Point: c.Point }
}

function matches(m: Member, telphone: string, card: string, key: string): boolean {
  if (telphone && !m.phone.includes(telphone)) return false
  if (card && m.cardNo.toLowerCase() !== card.toLowerCase()) return false
  if (!key) return true
  return m.phone.includes(key) || m.name.toLowerCase().includes(key) || m.cardNo.toLowerCase().includes(key)
}

const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')

const getTypes: SignedHandler = ({ body, state, session }) => {
  const shop = shopFor(state, session)
  const type = whole(body?.type)
  if (type !== 0 && type !== 1) return ok([{ DetailItems: [] }])
  const rules = shop ? shop.rules : []
  const ruleGroup = { DetailItems: rules.map((r) => ({ Id: r.id, Name: r.name, Notes: r.notes })) }
  if (type === 1) return ok([ruleGroup])
  // type 0: the rules, then the open-seat and the private-room categories, smaller sort first
  const kind = (k: 2 | 3) => ({
    DetailItems: (shop ? [...shop.categories] : [])
      .filter((c) => (c.seating ?? 3) === k)
      .sort((a, b) => a.sort - b.sort || a.id - b.id)
      .map((c) => ({ Id: c.id, Name: c.name, Notes: categoryNotes(shop as Shop, c) })),
  })
  return ok([ruleGroup, kind(2), kind(3)])
}

const deliverNewBillCall: SignedHandler = ({ body, state, session, staff }) => {
  const shop = shopFor(state, session)
  const model = body?.model
  if (!shop || !model || typeof model !== 'object') return fail('开单信息缺失')
  const room = roomById(shop, whole(model.roomid))
  if (!room) return fail('桌台不存在')
  const fromBooking = 'isbook' in model
  const isbook = whole(model.isbook) === 1
  if (room.state !== 0 && !(fromBooking && room.state === 3)) return fail(STATE_REFUSAL[room.state] ?? '桌台状态不能开单')

  const ruleId = whole(model.billingtype)
  if (!ruleAllowed(shop, room.categoryId, ruleId)) return fail('请选择计费规则')
  const guests = whole(model.peoples)
  if (!(guests >= 1 && guests <= MAX_GUESTS)) return fail('顾客人数错误')
  const opener = staffOfShop(state, model.opuser, session.shopId)
  if (!opener) return fail('请选择开单员工')
  const at = now(state)
  const openedAt = parseShopTime(model.orderdate)
  if (Number.isNaN(openedAt)) return fail('请选择开单时间')
  if (openedAt > at + CLOCK_SLACK_MS) return fail('开单时间不能大于当前时间')
  const hours = body.hours == null ? 0 : whole(body.hours)
  const minutes = body.miniues == null ? 0 : whole(body.miniues)
  if (!(hours >= 0 && hours <= 100 && minutes >= 0 && minutes <= 59)) return fail('预结账时长错误')
  const memo = model.memo == null ? '' : String(model.memo)
  if (memo.length > MEMO_MAX) return fail('备注最多60个字')
  const cardId = model.vipcard == null || model.vipcard === '' ? 0 : whole(model.vipcard)
  if (!(cardId >= 0)) return fail('会员卡不存在')
  let member: Member | undefined
  if (cardId > 0) {
    member = shop.members.find((m) => m.id === cardId)
    if (!member) return fail('会员卡不存在')
    if (member.locked !== 0) return fail('会员卡不可用')
  }

  const id = nextId(shop, 'bill')
  const bill: Bill = {
    id,
    no: billNo(shop, at, id),
    roomId: room.id,
    status: 'open',
    openedAt,
    ruleId,
    guests,
    staffId: opener.Id,
    openerId: staff.Id,
    memberId: member?.id,
    memo,
    lines: [],
    prepays: [],
    pauses: [],
  }
  if (hours > 0 || minutes > 0) {
    bill.preCheckoutAt = at + hours * 3600000 + minutes * 60000
    bill.poweroff = room.smartdevice !== '' ? body.poweroff !== false : true
  }
  shop.bills.push(bill)
  if (room.state === 3 && room.bookingId != null) {
    const booking = shop.bookings.find((b) => b.id === room.bookingId)
    // "预订开单" takes the booking over; a bill for another guest leaves the booking standing
    if (booking && isbook) booking.status = 'opened'
    if (isbook) room.bookingId = undefined
  }
  room.state = 1
  room.billId = id
  pushRooms(state, [room.id])
  return ok(billRow(state, shop, bill, now(state)))
}

const uP_Bill: SignedHandler = ({ body, state, session, staff }) => {
  const shop = shopFor(state, session)
  if (!shop) return fail('账单不存在')
  const password = typeof body?.password === 'string' ? body.password : ''
  if (!isManager(staff) || password !== '') {
    if (!validAuthCode(state, session.shopId, password, session)) return fail(codeLocked(state, session) ? CODE_LOCKED_TEXT : '授权码错误')
  }
  const bill = billById(shop, whole(body?.Id))
  if (!bill || bill.status !== 'open') return fail('账单不存在或已结账')
  if (bill.roomId !== whole(body?.roomid)) return fail('账单与桌台不符')
  const ruleId = whole(body?.billingtype)
  if (!shop.rules.some((r) => r.id === ruleId)) return fail('请选择计费规则')
  const guests = whole(body?.peoples)
  if (!(guests >= 1 && guests <= MAX_GUESTS)) return fail('顾客人数错误')
  const opener = staffOfShop(state, body?.opuser, session.shopId)
  if (!opener) return fail('请选择开单员工')
  const memo = body?.memo == null ? '' : String(body.memo)
  if (memo.length > MEMO_MAX) return fail('备注最多60个字')
  bill.ruleId = ruleId
  bill.guests = guests
  bill.staffId = opener.Id
  bill.memo = memo
  pushRooms(state, [bill.roomId])
  pushBill(state, bill.id)
  return ok(1)
}

const getSearchMemList: SignedHandler = ({ body, state, session }) => {
  const shop = shopFor(state, session)
  const key = text(body?.key).toLowerCase()
  const telphone = text(body?.telphone)
  const card = text(body?.card)
  if (!shop || (!key && !telphone && !card)) return ok({ rows: [], total: 0 })
  const hits = shop.members.filter((m) => matches(m, telphone, card, key))
  return ok({ rows: hits.slice(0, SEARCH_LIMIT).map((m) => hitOf(state, shop, m)), total: hits.length })
}

const getSearchMemListForOne: SignedHandler = ({ body, state, session }) => {
  const shop = shopFor(state, session)
  const m = shop?.members.find((x) => x.id === whole(body?.id))
  if (!shop || !m) return fail('会员不存在')
  return ok([cardOf(state, shop, m)])
}

const endpoints: EndpointRow[] = [
  ['api/Setting/GetTypes', getTypes, { right: '' }],
  ['api/Tea/deliverNewBill', deliverNewBillCall, { right: '0:0:0' }],
  ['api/Tea/UP_Bill', uP_Bill, { right: '0:1:3' }],
  ['api/Member/GetSearchMemList', getSearchMemList, { right: '' }],
  ['api/Member/GetSearchMemListForOne', getSearchMemListForOne, { right: '' }],
]

export function register(api: Api, _hooks: Hooks): void {
  api.postAll(endpoints)
}
