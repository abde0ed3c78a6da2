// Bills of the room board: voiding an open bill; and the sign-out of a session.
import { fail, ok, staffOf, type Session, type State } from '../core'
import type { Api } from '../core'
import type { Staff } from '../seed'
import type { Hooks } from './index'
import { granted } from '../permissions'
import { endServerSession, treeOfStaff } from './session'

const MANAGER_ROLES = ['经理', '超级管理员', '老板']

export function isManager(staff: Staff): boolean {
  return staff.owner === '1' || MANAGER_ROLES.includes(staff.RoleName)
}

/** Whether the staff member's permission tree grants a code. */
export function grants(state: State, staff: Staff, code: string): boolean {
  return granted(treeOfStaff(state, staff), code)
}

/** Wrong manager codes in a row after which a session is refused codes for a while. */
export const CODE_TRIES = 5
export const CODE_LOCK_MS = 60000
export const CODE_LOCKED_TEXT = '授权码错误次数过多，请1分钟后再试'

interface CodeTries {
  wrong: number
  until: number
}

/**
 * A manager's or owner's personal code, valid in the shop of the session. Given the session (or its
 * key), five wrong codes in a row refuse that session every code for 60 s, so codes cannot be tried
 * one after another; `codeLocked` tells a screen's refusal text.
 */
export function validAuthCode(state: State, shopId: number, code: string, session?: Session | null): boolean {
  const tries = session ? codeTries(state).get(session.token) : undefined
  if (tries && tries.until > Date.now()) return false
  const good = !!code && state.data.staff.some((s) => isManager(s) && s.shops.includes(shopId) && s.AuthCode !== '' && s.AuthCode === code)
  if (!session) return good
  if (good) {
    codeTries(state).delete(session.token)
    return true
  }
  const t = tries ?? { wrong: 0, until: 0 }
  t.wrong++
  if (t.wrong >= CODE_TRIES) {
    t.wrong = 0
    t.until = Date.now() + CODE_LOCK_MS
  }
  codeTries(state).set(session.token, t)
  return false
}

/** Whether a session is refused manager codes just now. */
export function codeLocked(state: State, session: Session | null | undefined): boolean {
  return !!session && (codeTries(state).get(session.token)?.until ?? 0) > Date.now()
}

function codeTries(state: State): Map<string, CodeTries> {
  return (state.extra.codeTries ??= new Map()) as Map<string, CodeTries>
}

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
