// The one guard of the stand-in's endpoints: before a handler runs, the session must be live, its
// staff member one of the session's shop, and the rights the endpoint declared held in that shop.
import { OPEN_WRITES, fail, staffOf, type Access, type Need, type Session, type State } from './core'
import type { Staff } from './shop/seed'
import { grants, isManager } from './shop/rights'
import { shopOf } from './shop/store'
import { changedParts, madeAtFirstUse, statePrint, valuePrint } from './shop/value'

/** Whether a staff member holds what an endpoint needs, for this request's body. */
export function holds(state: State, staff: Staff, need: Need, body: unknown): boolean {
  if (typeof need === 'function') return holds(state, staff, need(body), body)
  if (typeof need === 'string') return need === '' || grants(state, staff, need)
  if (Array.isArray(need)) return need.every((n) => holds(state, staff, n, body))
  return (need as { any: readonly Need[] }).any.some((n) => holds(state, staff, n, body))
}

/** Whether a staff member, in a session of `shopId`, is let through an endpoint's declaration. */
export function allows(state: State, staff: Staff, access: Access, shopId: number, body: unknown): boolean {
  if (access.shop !== undefined && shopId !== access.shop) return false
  if (access.who === 'owner' && staff.owner !== '1') return false
  if (access.who === 'manager' && !isManager(staff)) return false
  return holds(state, staff, access.right, body)
}

/** The staff member a call acts as, or the refusal to answer in place of the handler. */
export function admit(state: State, access: Access, session: Session | null, body: unknown): { staff: Staff } | { refusal: unknown } {
  const refuse = access.refuse ?? ((t: string) => fail(t))
  const staff = staffOf(state, session)
  const inShop = !!staff && !!session && staff.shops.includes(session.shopId) && state.data.shops.some((s) => s.CompID === session.shopId)
  if (!inShop || !allows(state, staff!, access, session!.shopId, body)) return { refusal: refuse('没有权限') }
  return { staff: staff! }
}

/** Whether a need asks nothing beyond being staff of the shop, for this request's body. */
export function asksNothing(need: Need, body: unknown): boolean {
  if (typeof need === 'function') return asksNothing(need(body), body)
  if (typeof need === 'string') return need === ''
  if (Array.isArray(need)) return need.every((n) => asksNothing(n, body))
  return (need as { any: readonly Need[] }).any.some((n) => asksNothing(n, body))
}

/** Whether a call is open to every staff member of the shop and yet not listed as an open write. */
export function readsOnly(path: string, access: Access, body: unknown): boolean {
  return !access.who && asksNothing(access.right, body) && !OPEN_WRITES.has(path.toLowerCase())
}

/** The whole shop is printed around this many calls of one endpoint per state (a test), so a test that sends thousands stays quick. */
export const WHOLE_PRINTS_PER_ENDPOINT = 200
const wholePrints = new WeakMap<State, Map<string, number>>()

function wholePrintDue(state: State, path: string): boolean {
  const counts = wholePrints.get(state) ?? new Map<string, number>()
  wholePrints.set(state, counts)
  const key = path.toLowerCase()
  const n = counts.get(key) ?? 0
  counts.set(key, n + 1)
  return n < WHOLE_PRINTS_PER_ENDPOINT
}

/**
 * The test-mode watch of one call the guard let through: taken before the handler runs, it tells
 * afterwards what the call did that its declaration does not allow: moved value without declaring
 * `moves`, or changed the shop while open to every staff member and not listed in OPEN_WRITES.
 */
export function watchCall(state: State, path: string, access: Access, session: Session, body: unknown): () => string | null {
  const shop = shopOf(state, session)
  madeAtFirstUse(state, shop, session.shopId)
  const value = access.moves ? null : valuePrint(state, shop)
  const all = readsOnly(path, access, body) && wholePrintDue(state, path) ? statePrint(state, shop) : null
  return () => {
    if (value !== null && valuePrint(state, shop) !== value) return `${path} moved money, member value or stock but declares no moves`
    const changed = all ? changedParts(all, statePrint(state, shop)) : []
    if (changed.length) return `${path} changed the shop (${changed.join(', ')}) but declares no right and is not an open write`
    return null
  }
}
