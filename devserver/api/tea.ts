// Bills of the room board: voiding an open bill; and the sign-out of a session.
import { fail, ok, type Api, type Hooks, type State, type SignedHandler, type EndpointRow } from '../core'
import { CODE_LOCKED_TEXT, codeLocked, isManager, validAuthCode } from '../shop/rights'
import { endServerSession } from '../shop/hub'
import { pushBill, pushRooms } from '../shop/push'
import { billById, fixRoomFee, mergedInto, now, returnStock, roomById, shopOf, type Bill, type Shop } from '../shop/store'
import { wholeOf } from '../shop/checks'

export interface ClosedBill {
  id: number
  roomid: number
  by: number
}

function closedBills(state: State): ClosedBill[] {
  return (state.extra.closedBills ??= []) as ClosedBill[]
}

/** A void ends a bill where it stands: its fee stops, its goods go back to stock. */
function voidBill(shop: Shop, bill: Bill, at: number): void {
  bill.status = 'void'
  bill.closedAt ??= at
  for (const p of bill.pauses) if (p.endedAt == null && (p.end == null || p.end > at)) p.endedAt = at
  for (const l of bill.lines) returnStock(shop, l.goodsId, l.qty - l.cancelQty, 11, at)
  fixRoomFee(shop, bill, bill.closedAt ?? at)
}

// Voids the open bill of a room of the session's shop: needs "0:0:3" and, from staff other than
// managers (or with a code typed), a manager's code. The room is freed and pushed; the bills merged
// into it are voided with it; the void counts in the day's cancelled bills.
const closeRoom: SignedHandler = ({ body, session, state, staff }) => {
  const id = wholeOf(body?.id)
  const roomid = wholeOf(body?.roomid)
  if (!(id > 0) || !(roomid > 0)) return fail('账单信息缺失')
  const password = typeof body?.password === 'string' ? body.password : ''
  if (!isManager(staff) || password !== '') {
    if (!validAuthCode(state, session.shopId, password, session)) return fail(codeLocked(state, session) ? CODE_LOCKED_TEXT : '授权码错误')
  }
  const shop = shopOf(state, session)
  const bill = billById(shop, id)
  if (bill?.status === 'void') return fail('该消费单已取消')
  const room = roomById(shop, roomid)
  if (!bill || !room || bill.status !== 'open' || bill.roomId !== room.id || room.billId !== bill.id) return fail('消费单不存在或已结账')
  const at = now(state)
  for (const m of mergedInto(shop, bill)) voidBill(shop, m, at)
  voidBill(shop, bill, at)
  room.state = 0
  room.billId = undefined
  closedBills(state).push({ id, roomid, by: staff.Id })
  pushRooms(state, [room.id], session.shopId)
  pushBill(state, bill.id, session.shopId)
  return ok(1)
}

// Sign-out: the key stops working at once and its push connections are closed.
const loginOut: SignedHandler = ({ session, state }) => {
  endServerSession(state, session)
  return ok(true)
}

const endpoints: EndpointRow[] = [
  ['api/Tea/CloseRoom', closeRoom, { right: '0:0:3', moves: { by: 'the bill: a cancelled bill is cancelled no more' } }],
  ['api/Setting/LoginOut', loginOut, { right: '' }],
]

export function register(api: Api, _hooks: Hooks): void {
  api.postAll(endpoints)

  api.control('closed-bills', (state) => closedBills(state))
}
