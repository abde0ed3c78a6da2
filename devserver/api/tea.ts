// Bills of the room board: voiding an open bill; and the sign-out of a session.
import { fail, ok, staffOf, type Api, type Hooks, type State } from '../core'
import { CODE_LOCKED_TEXT, codeLocked, grants, isManager, validAuthCode } from '../shop/rights'
import { endServerSession } from '../shop/hub'

export interface ClosedBill {
  id: number
  roomid: number
  by: number
}

function closedBills(state: State): ClosedBill[] {
  return (state.extra.closedBills ??= []) as ClosedBill[]
}

export function register(api: Api, _hooks: Hooks): void {
  // Voids an open bill: needs "0:0:3" and, from staff other than managers, a manager's code.
  api.post('api/Tea/CloseRoom', ({ body, session, state }) => {
    const staff = staffOf(state, session)
    if (!staff || !session) return fail('没有权限')
    if (!grants(state, staff, '0:0:3')) return fail('没有权限')
    const id = Number(body?.id)
    const roomid = Number(body?.roomid)
    if (!(id > 0) || !(roomid > 0)) return fail('账单信息缺失')
    const password = typeof body?.password === 'string' ? body.password : ''
    if (!isManager(staff) || password !== '') {
      if (!validAuthCode(state, session.shopId, password, session)) return fail(codeLocked(state, session) ? CODE_LOCKED_TEXT : '授权码错误')
    }
    const done = closedBills(state)
    if (done.some((b) => b.id === id)) return fail('该消费单已取消')
    done.push({ id, roomid, by: staff.Id })
    return ok(1)
  })

  // Sign-out: the key stops working at once and its push connections are closed.
  api.post('api/Setting/LoginOut', ({ session, state }) => {
    endServerSession(state, session)
    return ok(true)
  })

  api.control('closed-bills', (state) => closedBills(state))
}
