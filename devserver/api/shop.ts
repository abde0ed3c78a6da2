// Test controls of the demo shop: its clock offset and a look at its records.
import type { Api, Hooks } from '../core'
import { now, shopOf } from '../shop/store'

export function register(api: Api, _hooks: Hooks): void {
  /** moves the shop's clock: { offsetMs } sets the offset, { addMs } adds to it; answers the shop time (ms) */
  api.control('clock', (state, body: { offsetMs?: number; addMs?: number }) => {
    if (typeof body?.offsetMs === 'number') state.extra.clockOffset = body.offsetMs
    if (typeof body?.addMs === 'number') state.extra.clockOffset = ((state.extra.clockOffset as number) ?? 0) + body.addMs
    return { now: now(state) }
  })
  /** the demo shop's records, for tests to look at */
  api.control('shop', (state) => shopOf(state))
}
