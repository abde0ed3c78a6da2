// Rights of the demo shop's staff: the permission tree of a role, managers, and the manager's
// authorisation code with its lock after wrong tries.
import type { Session, State } from '../core'
import type { Role, Staff } from './seed'
import { granted, permissionTree, type PermissionCategory } from './permissions'

/** The permission tree of a staff member: the tree of their role (as the role editor saved it), nothing granted without one. */
export function treeOfStaff(state: State, staff: Staff | undefined): PermissionCategory[] {
  const role = staff ? state.data.roles.find((r) => r.Id === staff.RoleId) : undefined
  if (role?.tree) return role.tree as PermissionCategory[]
  return permissionTree(role?.grants ?? [])
}

/** The tree a role grants (as saved, else built from its grants). */
export const treeOfRole = (r: Role): PermissionCategory[] => (r.tree ?? permissionTree(r.grants)) as PermissionCategory[]

/** Roles of one shop, in their order. */
export const rolesOfShop = (state: State, shopId: number): Role[] => state.data.roles.filter((r) => r.shopId === shopId)

/** Whether a tree ticks every right there is. */
export const isWholeTree = (tree: readonly PermissionCategory[]): boolean => treeWithin(permissionTree(['*']), tree)

/** Whether a role is held by an owner: such a role is changed only by an owner and keeps the whole tree. */
export const isOwnerRole = (state: State, roleId: number): boolean => state.data.staff.some((s) => s.owner === '1' && s.RoleId === roleId)

/** The role names whose holders act as managers (no authorisation code asked): made, renamed to or given only by the owner. */
export const MANAGER_ROLES: readonly string[] = ['经理', '超级管理员', '老板']

/** The manager-standing name a role name stands for (blanks around it left out), or ''. */
export const managerName = (roleName: string): string => (MANAGER_ROLES.includes(roleName.trim()) ? roleName.trim() : '')

/**
 * Whether every node ticked in `tree` is granted in `holder`, by position: a role or a staff
 * member's role may hold only rights the one who saves it holds.
 */
export function treeWithin(tree: readonly PermissionCategory[], holder: readonly PermissionCategory[]): boolean {
  return tree.every((cat, a) => {
    const hc = holder[a]
    if (cat.IsSelected && !hc?.IsSelected) return false
    return (cat.ChildPermissionCategoryList ?? []).every((sub, b) => {
      const hs = hc?.ChildPermissionCategoryList?.[b]
      if (sub.IsSelected && !hs?.IsSelected) return false
      return (sub.PermissionList ?? []).every((p, c) => !p.IsSelected || hs?.PermissionList?.[c]?.IsSelected === true)
    })
  })
}

/**
 * Why a staff member may not give a role (to a role edit or to a staff member), or '' when they may:
 * the owner's role and a role of manager standing only from the owner, and only rights the giver holds.
 */
export function roleGiftRefusal(state: State, giver: Staff, role: { Id?: number; RoleName: string; tree: readonly PermissionCategory[] }): string {
  if (giver.owner === '1') return ''
  if (role.Id !== undefined && isOwnerRole(state, role.Id)) return '只有店主可以设置店主的角色'
  if (!treeWithin(role.tree, treeOfStaff(state, giver))) return '不能授予自己没有的权限'
  const standing = managerName(role.RoleName)
  if (standing) return '只有店主可以设置' + standing
  return ''
}

export function isManager(staff: Staff): boolean {
  return staff.owner === '1' || MANAGER_ROLES.includes(staff.RoleName)
}

/** Whether the staff member's permission tree grants a code. */
export function grants(state: State, staff: Staff, code: string): boolean {
  return granted(treeOfStaff(state, staff), code)
}

/**
 * A count of tries that locks for a while: counted per staff member and shop (so fresh sign-ins
 * do not start it again), under a name of its own per kind of secret.
 */
interface Tries {
  wrong: number
  until: number
}

function triesOf(state: State, kind: string): Map<string, Tries> {
  const all = (state.extra.tries ??= new Map()) as Map<string, Map<string, Tries>>
  let m = all.get(kind)
  if (!m) all.set(kind, (m = new Map()))
  return m
}

/** Who counts tries: the staff member in the session's shop, else the key itself. */
function trier(state: State, who: Session | string): string {
  const s = typeof who === 'string' ? state.sessions.get(who) : who
  return s ? `${s.staffId}@${s.shopId}` : `key:${String(who)}`
}

function lockedNow(state: State, kind: string, key: string): boolean {
  return (triesOf(state, kind).get(key)?.until ?? 0) > Date.now()
}

/** Counts one try; after `limit` in a row the key is locked for `ms` (true when this try locked it). */
function countTry(state: State, kind: string, key: string, limit: number, ms: number): boolean {
  const m = triesOf(state, kind)
  const t = m.get(key) ?? { wrong: 0, until: 0 }
  t.wrong++
  const locks = t.wrong >= limit
  if (locks) {
    t.wrong = 0
    t.until = Date.now() + ms
  }
  m.set(key, t)
  return locks
}

/** Wrong manager codes in a row after which a staff member is refused codes in that shop for a while. */
export const CODE_TRIES = 5
export const CODE_LOCK_MS = 60000
export const CODE_LOCKED_TEXT = '授权码错误次数过多，请1分钟后再试'

/**
 * A manager's or owner's personal code, valid in the shop of the session. Given the session, five
 * wrong codes in a row refuse that staff member every code in that shop for 60 s, whichever
 * session they use, so codes cannot be tried one after another; `codeLocked` tells a screen's
 * refusal text.
 */
export function validAuthCode(state: State, shopId: number, code: string, session?: Session | null): boolean {
  const key = session ? trier(state, session) : ''
  if (session && lockedNow(state, 'code', key)) return false
  const good = !!code && state.data.staff.some((s) => isManager(s) && s.shops.includes(shopId) && s.AuthCode !== '' && s.AuthCode === code)
  if (!session) return good
  if (good) triesOf(state, 'code').delete(key)
  else countTry(state, 'code', key, CODE_TRIES, CODE_LOCK_MS)
  return good
}

/** Whether a session's staff member is refused manager codes just now. */
export function codeLocked(state: State, session: Session | null | undefined): boolean {
  return !!session && lockedNow(state, 'code', trier(state, session))
}

/** Wrong shop authorisation passwords in a row after which a staff member is refused them in that
 * shop for a while: one count per staff member and shop, whichever request asks for the password. */
export const AUTH_TRIES = 5
export const AUTH_LOCK_MS = 60000
export const AUTH_LOCKED_TEXT = '授权密码错误次数过多，请1分钟后再试'

/**
 * Checks the shop's authorisation password for a session (or its key): 'ok', 'wrong', or 'locked'
 * once five wrong passwords in a row have refused its staff member in that shop for 60 s.
 */
export function shopPasswordCheck(state: State, shopId: number, who: Session | string, given: unknown): 'ok' | 'wrong' | 'locked' {
  const key = trier(state, who)
  if (lockedNow(state, 'shopPassword', key)) return 'locked'
  const expected = state.data.shops.find((s) => s.CompID === shopId)?.Authorizationpassword ?? ''
  if (expected !== '' && typeof given === 'string' && given === expected) {
    triesOf(state, 'shopPassword').delete(key)
    return 'ok'
  }
  countTry(state, 'shopPassword', key, AUTH_TRIES, AUTH_LOCK_MS)
  return 'wrong'
}

/** The shop authorisation password for a session, under the lock of {@link shopPasswordCheck}. */
export function validShopPassword(state: State, shopId: number, password: unknown, session: Session): boolean {
  return shopPasswordCheck(state, shopId, session, password) === 'ok'
}

/** Saves of a personal authorisation code a staff member may make in a shop before a pause. Every
 * save counts, whatever its answer: a refusal for a code another holder has tells that code. */
export const CODE_SAVES = 5
export const CODE_SAVE_LOCK_MS = 10 * 60000
export const CODE_SAVES_TEXT = '授权码修改次数过多，请10分钟后再试'

/** Counts a save of a personal code: false when the staff member is paused just now. */
export function codeSaveAllowed(state: State, session: Session): boolean {
  const key = trier(state, session)
  if (lockedNow(state, 'codeSave', key)) return false
  countTry(state, 'codeSave', key, CODE_SAVES, CODE_SAVE_LOCK_MS)
  return true
}

/** Wrong card passwords of one member in a row (from any session) after which that member's
 * password is refused for a while, so that it cannot be guessed at the checkout. */
export const MEMBER_PASS_TRIES = 5
export const MEMBER_PASS_LOCK_MS = 60000
export const MEMBER_PASS_LOCKED_TEXT = '会员密码错误次数过多，请1分钟后再试'

/**
 * Checks a member's card password: 'ok', 'wrong', or 'locked' once five wrong passwords in a row
 * have refused that member of the shop for 60 s (the fifth wrong one already says so).
 */
export function memberPassCheck(state: State, shopId: number, memberId: number, expected: string, given: unknown): 'ok' | 'wrong' | 'locked' {
  const key = `${memberId}@${shopId}`
  if (lockedNow(state, 'memberPass', key)) return 'locked'
  if (expected !== '' && typeof given === 'string' && given === expected) {
    triesOf(state, 'memberPass').delete(key)
    return 'ok'
  }
  return countTry(state, 'memberPass', key, MEMBER_PASS_TRIES, MEMBER_PASS_LOCK_MS) ? 'locked' : 'wrong'
}
