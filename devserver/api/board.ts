// The room board: rooms by category with their bills, bookings and maintenance as the board reads
// them, one room by id, the staff list and the unread service-call count. Test controls change a
// room and push it, and seed a large board for measurements.
import { ok, type Api, type State, type Hooks, type SignedHandler, type EndpointRow } from '../core'
import { shopClock, spanText } from '../shop/clock'
import { seedBoard, seedLargeBoard } from '../shop/seedBoard'
import { pushRooms } from '../shop/push'
import { DEMO_SHOP } from '../shop/push'
import { addSeeder, billAmounts, fixRoomFee, lapseBookings, mergedInto, now, openBillOf, shopOf, type Bill, type Category, type Room, type RoomStateCode, type Shop } from '../shop/store'

addSeeder(seedBoard)

/** The staff pause running on a bill at a time, if any. */
export function runningPause(bill: Bill, at: number) {
  return bill.pauses.find((p) => p.kind === 0 && p.endedAt == null && p.start <= at && p.end != null && p.end > at)
}

function lapseAndPush(state: State): void {
  const freed = lapseBookings(shopOf(state), now(state))
  if (freed.length) pushRooms(state, freed)
}

/** The bill came from another room (a transfer). */
function movedHere(bill: Bill): boolean {
  const transfers = (bill as unknown as { transfers?: unknown[] }).transfers
  return bill.movedFrom != null || (Array.isArray(transfers) && transfers.length > 0)
}

/** A room as the board reads it (`BoardRoom`), at a time of the shop clock. */
export function boardRow(shop: Shop, room: Room, at: number): Record<string, unknown> {
  const bill = room.state === 1 ? openBillOf(shop, room) : undefined
  const booking = shop.bookings.find((b) => b.id === room.bookingId && b.status === 'booked')
  const laterBooking = shop.bookings.some((b) => b.roomId === room.id && b.status === 'booked')
  const pause = bill ? runningPause(bill, at) : undefined
  const merged = bill ? mergedInto(shop, bill).length > 0 : false
  return {
    roomid: room.id,
    roomname: room.name,
    state: room.state,
    peoples: room.seats,
    category_id: room.categoryId,
    phrase: bill ? billAmounts(shop, bill, at).total : 0,
    timespan: bill ? spanText(at - bill.openedAt) : '',
    arrivetime: bill ? shopClock(bill.openedAt) : '',
    billid: bill?.id ?? 0,
    pauseminute: pause ? Math.max(1, Math.ceil((pause.end! - at) / 60000)) : 0,
    lastpausedate: pause ? shopClock(pause.end!) : '',
    lefttimespan: pause ? spanText(pause.end! - at) : '',
    preorderuser: booking?.name ?? '',
    arrivatedate: booking ? shopClock(booking.arriveAt) : '',
    canceldate: booking ? shopClock(booking.cancelAt) : '',
    ismer: merged ? 1 : 0,
    iszhuan: bill && movedHere(bill) ? 1 : 0,
    isbook: room.state === 1 && laterBooking ? 1 : 0,
    isyujiezhang: bill?.preCheckoutAt != null ? 'True' : 'False',
    yujiezhang_date: bill?.preCheckoutAt != null ? shopClock(bill.preCheckoutAt) : '',
    smartdevice: room.smartdevice,
    jimadevice: '',
    ishare: 0,
    isweihu: room.state === 2 || room.state === 4 ? 1 : 0,
    isopen: room.state === 1 ? 1 : 0,
  }
}

function categoryRow(shop: Shop, c: Category, rooms: Room[], at: number): Record<string, unknown> {
  return {
    Id: c.id,
    name: c.name,
    default_billing_type: c.defaultRule,
    other_billings: c.otherRules.join(','),
    rooms: rooms.map((r) => boardRow(shop, r, at)),
  }
}

function inState(room: Room, state: number): boolean {
  if (state === -1) return true
  return room.state === state || (state === 2 && room.state === 4)
}

/** The rooms of the session's shop: the demo shop's for shop 101, none elsewhere. */
function shopRooms(state: State, shopId: number | undefined): Shop | null {
  return shopId === DEMO_SHOP ? shopOf(state) : null
}

// {state, catetype}: catetype 0 all, 2 open seats, 3 private rooms; state -1 all
const getRoom: SignedHandler = ({ body, state, session }) => {
  const shop = shopRooms(state, session.shopId)
  if (!shop) return ok([])
  lapseAndPush(state)
  const at = now(state)
  const catetype = Number(body?.catetype ?? 0)
  const filter = body?.state == null || body.state === '' ? -1 : Number(body.state)
  const cats = [...shop.categories]
    .sort((a, b) => a.sort - b.sort)
    .filter((c) => catetype !== 2 && catetype !== 3 ? true : (c.seating ?? 3) === catetype)
  const out = []
  for (const c of cats) {
    const rooms = shop.rooms
      .filter((r) => r.categoryId === c.id && inState(r, Number.isFinite(filter) ? filter : -1))
      .sort((a, b) => a.sort - b.sort)
    if (filter !== -1 && rooms.length === 0) continue
    out.push(categoryRow(shop, c, rooms, at))
  }
  return ok(out)
}

// {Id}: the room as text or number; `result` is [row] or []
const getRoomById: SignedHandler = ({ body, state, session }) => {
  const shop = shopRooms(state, session.shopId)
  if (!shop) return ok([])
  lapseAndPush(state)
  const id = Number(String(body?.Id ?? '').trim())
  const room = Number.isInteger(id) ? shop.rooms.find((r) => r.id === id) : undefined
  return ok(room ? [boardRow(shop, room, now(state))] : [])
}

// the staff of the session's shop, short form
const getAllMaster: SignedHandler = ({ state, session }) => {
  const staff = state.data.staff.filter((s) => session && s.shops.includes(session.shopId))
  return ok(staff.map((s) => ({ Id: s.Id, MasterName: s.MasterName, RoleName: s.RoleName })))
}

// {State: 0}: the number of unread service calls
const getSmsList: SignedHandler = ({ state, session }) => {
  const shop = shopRooms(state, session.shopId)
  const list = shop && Array.isArray(shop.messages) ? (shop.messages as Record<string, unknown>[]) : []
  const unread = list.filter((m) => m && (m.State === 0 || m.state === 0 || m.read === false)).length
  return ok(unread)
}

const endpoints: EndpointRow[] = [
  ['api/Default/GetRoom', getRoom, { right: '' }],
  ['api/Default/GetRoomById', getRoomById, { right: '' }],
  ['api/Master/GetAllMaster', getAllMaster, { right: '' }],
  ['api/Tea/GetSmsList', getSmsList, { right: '' }],
]

export function register(api: Api, _hooks: Hooks): void {
  api.postAll(endpoints)

  // test controls

  /**
   * Changes a room of the demo shop and pushes its id: {id, state?, name?, seats?, smartdevice?,
   * push?: false to stay quiet}. A room set to 0 loses its bill, booking and maintenance marks.
   */
  api.control('board-room', (state, body: { id?: number; state?: number; name?: string; seats?: number; smartdevice?: string; push?: boolean }) => {
    const shop = shopOf(state)
    const room = shop.rooms.find((r) => r.id === Number(body?.id))
    if (!room) throw new Error('no room ' + body?.id)
    if (body.state != null) {
      room.state = Number(body.state) as RoomStateCode
      if (room.state === 0) {
        const bill = openBillOf(shop, room)
        if (bill) {
          bill.status = 'void'
          bill.closedAt = now(state)
          fixRoomFee(shop, bill, bill.closedAt)
        }
        room.billId = room.bookingId = room.maintenanceId = undefined
      }
    }
    if (body.name != null) room.name = String(body.name)
    if (body.seats != null) room.seats = Number(body.seats)
    if (body.smartdevice != null) room.smartdevice = String(body.smartdevice)
    if (body.push !== false) pushRooms(state, [room.id])
    return boardRow(shop, room, now(state))
  })

  /** Replaces the demo shop's rooms by a large board: {rooms: 300, categories: 10}. */
  api.control('board-seed', (state, body: { rooms?: number; categories?: number }) => {
    const rooms = Math.max(1, Math.min(5000, Number(body?.rooms) || 300))
    const categories = Math.max(1, Math.min(200, Number(body?.categories) || 10))
    seedLargeBoard(shopOf(state), state, rooms, categories)
    return { rooms, categories }
  })
}
