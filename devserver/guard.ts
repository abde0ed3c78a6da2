// The one guard of the stand-in's endpoints: before a handler runs, the session must be live, its
// staff member one of the session's shop, and the rights the endpoint declared held in that shop.
import { fail, staffOf, type Access, type Need, type Session, type State } from './core'
import type { Staff } from './shop/seed'
import { grants, isManager } from './shop/rights'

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
