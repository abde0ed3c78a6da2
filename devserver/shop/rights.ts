// Rights of the demo shop's staff: the permission tree of a role, managers, and the manager's
// authorisation code with its lock after wrong tries.
import type { Session, State } from '../core'
import type { Staff } from './seed'
import { granted, permissionTree, type PermissionCategory } from './permissions'

/** The permission tree of a staff member: the tree of their role (as the role editor saved it), nothing granted without one. */
export function treeOfStaff(state: State, staff: Staff | undefined): PermissionCategory[] {
  const role = staff ? state.data.roles.find((r) => r.Id === staff.RoleId) : undefined
  if (role?.tree) return role.tree as PermissionCategory[]
  return permissionTree(role?.grants ?? [])
}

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

/** Wrong shop authorisation passwords in a row after which a session is refused them for a while:
 * one count per session, whichever request asks for the password. */
export const AUTH_TRIES = 5
export const AUTH_LOCK_MS = 60000
export const AUTH_LOCKED_TEXT = '授权密码错误次数过多，请1分钟后再试'

function authTries(state: State): Map<string, { wrong: number; until: number }> {
  return (state.extra.fjzAuthTries ??= new Map()) as Map<string, { wrong: number; until: number }>
}

/**
 * Checks the shop's authorisation password for a session: 'ok', 'wrong', or 'locked' once five
 * wrong passwords in a row have refused the session for 60 s.
 */
export function shopPasswordCheck(state: State, shopId: number, token: string, given: unknown): 'ok' | 'wrong' | 'locked' {
  const tries = authTries(state)
  const t = tries.get(token) ?? { wrong: 0, until: 0 }
  if (t.until > Date.now()) return 'locked'
  const expected = state.data.shops.find((s) => s.CompID === shopId)?.Authorizationpassword ?? ''
  if (expected !== '' && typeof given === 'string' && given === expected) {
    tries.delete(token)
    return 'ok'
  }
  t.wrong++
  if (t.wrong >= AUTH_TRIES) {
    t.wrong = 0
    t.until = Date.now() + AUTH_LOCK_MS
  }
  tries.set(token, t)
  return 'wrong'
}

/** The shop authorisation password for a session, under the lock of {@link shopPasswordCheck}. */
export function validShopPassword(state: State, shopId: number, password: unknown, session: Session): boolean {
  return shopPasswordCheck(state, shopId, session.token, password) === 'ok'
}
